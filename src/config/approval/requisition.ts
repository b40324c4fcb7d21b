// The vehicle delivery and use requisitions' sections.
import type { DetailLayout } from '@/config/workorder'
import { textOf } from '@/utils/text'

/**
 * Field values are `unknown`, so each helper below has to narrow or convert what it reads before
 * using it.
 */
type Rec = Record<string, unknown>

export const deliveryBaseInfo: DetailLayout = [
  [{ label: '交付申请ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '总车辆数', key: 'vehicleTotal' }],
]

export const contractInfo: DetailLayout = [
  [{ label: '合同ID', key: 'code' }, { label: '合同名称', key: 'title' }],
  [{ label: '签订日期', key: 'signDate' }, { label: '合同状态', key: 'statusDesc' }],
  [{ label: '合同类型', key: 'contractTypeDesc' }],
]

/** Every cell is a slot reading the contract's `orderVO`. */
export const detailOrderInfo: DetailLayout = [
  [{ label: '车辆租赁父订单ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '租赁模式', key: 'leaseModelDesc' }, { label: '承租方', key: 'partyBTitle' }],
]

/**
 * Two cells carry the label "联系电话" and differ only in `key`: `consignPhone` beside the
 * `forwarder`, `carrierPhone` beside the `vehicleCarrier`. A label is therefore no identifier
 * here.
 */
export const detailDeliveryInfo: DetailLayout = [
  [{ label: '计划交付日期', key: 'inwarehouseDate' }, { label: '交付地点所在区域', key: 'location' }],
  [{ label: '地址', key: 'adress' }],
  [{ label: '交付人', key: 'forwarder' }, { label: '联系电话', key: 'consignPhone' }],
  [{ label: '提车人', key: 'vehicleCarrier' }, { label: '联系电话', key: 'carrierPhone' }],
  [{ label: '备注', key: 'content' }],
]

export const vehicleInfo: DetailLayout = [
  [{ label: '车辆ID', key: 'vehicleCode' }, { label: '状态', key: 'vehicleStatusDesc' }],
  [{ label: '车牌号', key: 'vehicleTitle' }, { label: 'VIN', key: 'vehicleVin' }],
  [{ label: '品牌', key: 'vehicleCarBrandTitle' }, { label: '车系', key: 'vehicleCarSeriesTitle' }],
  [{ label: '归属公司', key: 'vehicleCompanyTitle' }, { label: '停车场', key: 'vehicleParkingTitle' }],
  [{ label: '停车位', key: 'vehicleParkingSpacePlaceNo' }, { label: '关联租赁合同', key: 'vehicleContractLeaseCode' }],
  [{ label: '关联意向合同', key: 'vehicleContractIntentionCode' }, { label: '保证金', key: 'deposit' }],
]

export const detailRentalInfo: DetailLayout = [
  [{ label: '租期数', key: 'tenancyTotal' }, { label: '车辆数', key: 'vehicleTotal' }],
  [{ label: '月租金', key: 'rentAmt' }, { label: '总租金', key: 'totalAmt' }],
  [{ label: '起租日', key: 'effectiveDate' }, { label: '计划还款日', key: 'paymentRuleDesc' }],
  [{ label: '备注', key: 'remark' }],
]

export const useBaseInfo: DetailLayout = [
  [{ label: '用车申请单ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '归属公司', key: 'companyTitle' }, { label: '用车原因', key: 'causeDesc' }],
  [{ label: '出行平台', key: 'travelPlatformDesc' }, { label: '预计月租金 /元', key: 'monthlyAmt' }],
  [{ label: '计划交付日期', key: 'inwarehouseDate' }],
  [{ label: '用车需求说明', key: 'content' }],
]

/** The lease contract of a delivery: the B-side one when `contractType` is exactly 2, else the C-side one. */
export function relatedContract(record: Rec): Rec {
  // The comparison is strict, so the text "2" or an absent type picks `contractLeaseCVO`. The
  // unpicked contract never stands in: with type 2 and no `contractLeaseVO` the answer is an empty
  // object, even if the other one is filled.
  const c = record.contractType === 2 ? record.contractLeaseVO : record.contractLeaseCVO
  // `typeof null` is "object", hence the leading truth test; arrays are turned away as well. The
  // empty object lets `orderField` take this result without a check of its own.
  return c && typeof c === 'object' && !Array.isArray(c) ? (c as Rec) : {}
}

/** A field of the contract's parent order, as it is (empty when a step is missing). */
export function orderField(contract: Rec, key: string): string {
  // Undefined for the empty object that `relatedContract` gives when there is no contract.
  const o = contract.orderVO
  return o && typeof o === 'object' ? textOf((o as Rec)[key]) : ''
}

/** "province- city- district" from the parts present, "-" when none is. */
export function deliveryPlace(record: Rec): string {
  const [p, c, d] = [textOf(record.provinceName), textOf(record.cityName), textOf(record.districtName)]
  // Each later part brings its own "- ", so a missing one leaves no gap: A, B and C give "A- B-
  // C", while A and C without a city give "A- C".
  const text = (p || '') + (c ? '- ' + c : '') + (d ? '- ' + d : '')
  // The text is empty only when all three parts are, so the placeholder never hides a partial
  // address.
  return text || '-'
}
