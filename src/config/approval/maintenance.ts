// The maintenance negotiation's and adjustment's sections, and the total of their planned items.
import type { DetailLayout } from '@/config/workorder'
import { deepClone } from '@/utils/util'
import { textOf } from '@/utils/text'

type Rec = Record<string, unknown>

export const baseInfo: DetailLayout = [
  [{ label: '车辆ID', key: 'vehicleCode' }, { label: '车牌号', key: 'vehicleTitle' }],
  [{ label: 'VIN', key: 'vehicleVin' }, { label: '归属机构', key: 'vehicleCompanyTitle' }],
  [{ label: '品牌', key: 'carBrandTitle' }, { label: '车系', key: 'carSeriesTitle' }],
]

export const productInfo: DetailLayout = [
  [{ label: '项目分类', key: 'maintenanceProjectId' }, { label: '更换配件', key: 'replaceParts' }],
  [{ label: '材料费', key: 'materialAmt' }, { label: '工时费', key: 'hourAmt' }],
  [{ label: '小计', key: 'totalAmt' }],
]

/** Drawn on a work order's `vehicleWorkOrderVO`; the last four keys are slots reading its `vehicleTaskVO`. */
export const workorderInfo: DetailLayout = [
  [{ label: '维保工单ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '车牌号', key: 'businessTitle' }, { label: 'VIN', key: 'vehicleVin' }],
  [{ label: '品牌', key: 'vehicleCarBrandTitle' }, { label: '车系', key: 'vehicleCarSeriesTitle' }],
  [{ label: '服务机构类型', key: 'mechanismType' }, { label: '服务机构', key: 'serviceAgency' }],
  [{ label: '处理人', key: 'handleUserName' }, { label: '处理时间', key: 'handleTime' }],
]

const DICKER_INFO: DetailLayout = [
  [{ label: '维保议价ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '进站原因', key: 'inboundReasonDesc' }, { label: '维修站', key: 'pitLaneTitle' }],
  [{ label: '计划进站日期', key: 'inboundPlanDate' }, { label: '进站里程/km', key: 'inboundMileage' }],
  [{ label: '合计费用', key: 'totalAmt' }],
  [],
  [{ label: '备注', key: 'remark' }],
]

/** The negotiation rows of the record on show: reason 3 adds the accident case, reason 2 the fault. */
export function dickerInfo(record: Rec): DetailLayout {
  const rows = deepClone(DICKER_INFO)
  if (record.inboundReason === 3) rows[3] = [{ label: '合计费用', key: 'totalAmt' }, { label: '事故出险单', key: 'accidentCode' }]
  else if (record.inboundReason === 2) rows[4] = [{ label: '故障描述', key: 'faultContent' }]
  return rows
}

/** One adjustment in the negotiation's related tab. */
export const adjustRow: DetailLayout = [
  [{ label: '维保调项ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '车牌号', key: 'vehicleTitle' }, { label: 'VIN', key: 'vehicleVin' }],
  [{ label: '品牌', key: 'carBrandTitle' }, { label: '车系', key: 'carSeriesTitle' }],
  [{ label: '调项原因', key: 'adjustReason' }, { label: '计划进站日期', key: 'inboundPlanDate' }],
]

/** The adjustment page's own record. */
export const adjustInfo: DetailLayout = [
  [{ label: '维保调项ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '调项原因', key: 'adjustReason' }, { label: '维修站', key: 'pitLaneTitle' }],
  [{ label: '计划进站日期', key: 'inboundPlanDate' }, { label: '合计费用', key: 'totalAmt' }],
  [{ label: '备注', key: 'remark' }],
]

/** One negotiation in the adjustment's related tab. */
export const dickerRow: DetailLayout = [
  [{ label: '维保议价单ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '车牌号', key: 'vehicleTitle' }, { label: 'VIN', key: 'vehicleVin' }],
  [{ label: '品牌', key: 'carBrandTitle' }, { label: '车系', key: 'carSeriesTitle' }],
  [{ label: '进站原因', key: 'inboundReasonDesc' }, { label: '合计费用', key: 'totalAmt' }],
  [{ label: '计划进站日期', key: 'inboundPlanDate' }],
]

/** The planned items' total: each `totalAmt` as a whole number, null and "" counting 0, anything else not a number. */
export function itemsTotal(items: ReadonlyArray<Rec>): number {
  return items.reduce<number>((sum, i) => sum + (i.totalAmt === null || i.totalAmt === undefined || i.totalAmt === '' ? 0 : Number(i.totalAmt)), 0)
}

/** "classification/title", an empty part left blank. */
export const projectName = (item: Rec): string => `${textOf(item.projectClassifyDesc)}/${textOf(item.title)}`
