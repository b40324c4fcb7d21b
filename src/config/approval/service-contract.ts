// The car-hailing agency and parking-lot cooperation agreements' sections.
import type { DetailLayout } from '@/config/workorder'
import { textOf } from '@/utils/text'
import { contractInfoLayout } from './contract-sections'

export type ServiceSide = 'carHailing' | 'parkingLot'

export function enquiryInfo(side: ServiceSide): DetailLayout {
  const [p, id] = side === 'carHailing' ? ['enquiryLicenseAgent', '牌证代办询价ID'] : ['enquiryParkingFee', '停车费用询价ID']
  return [
    [{ label: id, key: `${p}Code` }, { label: '询价单类型', key: `${p}Title` }],
    [{ label: '中标服务商', key: 'serviceProviderTitle' }, { label: '状态', key: `${p}StatusDesc` }],
  ]
}

export const contractInfo: DetailLayout = contractInfoLayout()

export const costInfo: DetailLayout = [
  [{ label: '小计费用/元/台', key: 'subtotalAmt' }, { label: '总台数', key: 'totalQuantity' }],
  [{ label: '总计费用', key: 'totalAmt' }],
]

export const storageInfo: DetailLayout = [
  [{ label: '仓储城市', key: 'province' }, { label: '仓储数量', key: 'warehouseQuantity' }],
  [{ label: '计价方式', key: 'priceRuleDesc' }, { label: '收费标准', key: 'chargeStandard' }],
]

export const serveInfo: DetailLayout = [
  [{ label: '服务项目', key: 'serveDesc' }, { label: '说明', key: 'remark' }],
  [{ label: '计价方式', key: 'priceRuleDesc' }, { label: '费用价格/元', key: 'amt' }],
  [{ label: '备注', key: 'content' }],
]

/** The storage city: `provinceDesc`, then "/" + `cityDesc` when there is one; none without `provinceDesc`. */
export function storageCity(record: Record<string, unknown>): string | undefined {
  const province = textOf(record.provinceDesc)
  if (!province) return undefined
  const city = textOf(record.cityDesc)
  return city ? `${province}/${city}` : province
}

/** The charge standard shows as money while it is neither empty nor 0; otherwise the plain rule holds. */
export const chargeAsMoney = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
