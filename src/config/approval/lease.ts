// The lease contracts' sections: the B side (a business customer) and the C side (a driver).
import type { DetailLayout } from '@/config/workorder'
import { textOf } from '@/utils/text'
import { contractInfoLayout } from './contract-sections'
import { placeLayout } from './pickup-place'

export type LeaseSide = 'B' | 'C'

export const parentOrderInfo = (side: LeaseSide): DetailLayout => [
  [{ label: '车辆租赁父订单ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '租赁模式', key: 'leaseModelDesc' }, { label: '承租方', key: side === 'B' ? 'partyBShortTitle' : 'partyBTitle' }],
]

export const intentionInfo: DetailLayout = [
  [{ label: '合同ID', key: 'intentionCode' }, { label: '合同名称', key: 'intentionTitle' }],
  [{ label: '合同类型', key: 'intentionType' }, { label: '合同状态', key: 'intentionStatusDesc' }],
]

export const contractInfo = (side: LeaseSide): DetailLayout =>
  contractInfoLayout({ extra: [[{ label: side === 'B' ? '运营城市' : '用车城市', key: 'operatingCity' }]] })

export const productInfoB: DetailLayout = [
  [{ label: '车型', key: 'carBrandName' }, { label: '月租金', key: 'monthlyAmt' }],
  [{ label: '数量', key: 'quantity' }, { label: '租期', key: 'tenancy' }],
  [{ label: '租期起', key: 'tenancyStart' }, { label: '租期止', key: 'tenancyEnd' }],
  [{ label: '单台保证金', key: 'deposit' }],
]

export const productInfoC: DetailLayout = [
  [{ label: '租赁产品ID', key: 'code' }, { label: '优惠后月租金额/元', key: 'preferenceMonthlyAmt' }],
  [{ label: '月租期数', key: 'monthlyTerms' }, { label: '车辆年限（以内）', key: 'serviceLifeDesc' }],
  [{ label: '车辆里程限（以内）', key: 'mileageLimitDesc' }],
]

export const insuranceFloatInfo = (side: LeaseSide): DetailLayout => [
  [{ label: '规则版本', key: 'insuranceFloatSpecDesc' }],
  [{ label: side === 'B' ? '保险上浮描述条款' : '加速折旧费描述条款', key: 'insuranceFloatContent' }],
]

/** The B side's pick-up place: for a kind other than 1 or 2 the first row has no cells, so "地址" stands alone. */
export function parkingLotInfo(record: Record<string, unknown>): DetailLayout {
  const [first, address] = placeLayout(record, undefined, '停车场归属方')
  return first.length > 1 ? [first, address] : [address]
}

export const vehicleInfo: DetailLayout = [
  [{ label: '车牌号', key: 'title' }, { label: 'VIN', key: 'vin' }],
  [{ label: '品牌', key: 'carBrandTitle' }, { label: '车系', key: 'carSeriesTitle' }],
  [{ label: '状态', key: 'statusDesc' }, { label: '所属公司', key: 'companyTitle' }],
  [{ label: '所属城市', key: 'companyCity' }],
]

/** Two names joined by "/" without blanks; a missing name prints as empty text. */
export const slashed = (a: unknown, b: unknown): string => `${textOf(a)}/${textOf(b)}`

/** The two lines of "罚息说明", the record's values put in (an absent value leaves its place empty). */
export function penaltyLines(record: Record<string, unknown>): [string, string] {
  return [
    `超过计划还款日未支付租金，未还租金部分，每日按 ${textOf(record.lateFeeRatio)}% 计算滞纳金`,
    `超过计划还款日达 ${textOf(record.liquidatedDamagesDays)} 日仍未支付租金，未还租金部分，每日按 ${textOf(record.liquidatedDamagesRatio)}% 计算违约金`,
  ]
}
