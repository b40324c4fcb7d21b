// The service product's sections and the rows of its requirement / promise table.
import type { DetailLayout } from '@/config/workorder'

export const productCategoryRow: DetailLayout = [
  [{ label: '服务产品类目ID', key: 'categoryCode' }, { label: '产品名称', key: 'categoryTitle' }],
  [{ label: '关联工单类型', key: 'workOrderTypeDesc' }, { label: '关联询价单类型', key: 'enquiryTypeDesc' }],
]

export const enquiryRow: DetailLayout = [
  [{ label: '询价单ID', key: 'enquiryCode' }, { label: '状态', key: 'serviceProviderStatusDesc' }],
  [{ label: '推荐服务商', key: 'serviceProviderTitle' }],
]

/** One row of the product table: its heading, the requirement field and the promise field. */
export interface ProductTableRow {
  label: string
  key: string
  valInput: string
}

export const columnData: ProductTableRow[] = [
  { label: '', key: 'productCategory', valInput: 'productCategoryPro' },
  { label: '服务商', key: 'serviceProvider', valInput: 'serviceProviderTitle' },
  { label: '适用区域', key: 'categoryCityDesc', valInput: 'productCityDesc' },
  { label: '时效/小时', key: 'categoryTimeRequired', valInput: 'productTimeRequired' },
  { label: '计价', key: 'categoryPricingMethodDesc', valInput: 'categoryPricingMethodDesc' },
  { label: '标准价格/元', key: 'categoryStandardAmt', valInput: 'productStandardAmt' },
  { label: '服务内容', key: 'categoryContent', valInput: 'productContent' },
]

/** One line of the condition grid per product condition: its value, then its remark. */
export function conditionLines(conditions: unknown): Array<Array<{ label: string; value: unknown }>> {
  if (!Array.isArray(conditions)) return []
  return conditions.map((c: Record<string, unknown> | null) => [
    { label: String(c?.title ?? ''), value: c?.valueDesc },
    { label: '备注', value: c?.remark },
  ])
}
