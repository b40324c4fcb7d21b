// The direct-lease purchase intention book's and the rent product's sections.
import type { DetailLayout } from '@/config/workorder'

/**
 * One instance is shared by all importers, unlike the layouts built anew by a function; code that
 * must vary a row for one record should copy it first, as `dickerInfo` does.
 */
export const intentionBaseInfo: DetailLayout = [
  [{ label: '直租采车意向书ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '需求公司', key: 'companyTitle' }, { label: '总车辆数', key: 'vehicleTotal' }],
  [{ label: '需求描述', key: 'content' }],
  [{ label: '创建人', key: 'createUserName' }, { label: '创建时间', key: 'createTime' }],
]

/**
 * `monthlyAmt` is headed as a subtotal here but as the monthly rent in `rentProductBaseInfo`, so a
 * heading can't be found from the key alone.
 */
export const productInfo: DetailLayout = [
  [{ label: '品牌', key: 'carBrandTitle' }, { label: '车系', key: 'carSeriesTitle' }],
  [{ label: '车款', key: 'carStyle' }, { label: '规格版本', key: 'carSpec' }],
  [{ label: '数量', key: 'quantity' }, { label: '预计月租金', key: 'singleAmt' }],
  [{ label: '预计月租金小计', key: 'monthlyAmt' }],
]

export const rentProductBaseInfo: DetailLayout = [
  [{ label: '租赁产品ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '适用模式', key: 'applicableModeDesc' }, { label: '适用城市', key: 'applicableCityDesc' }],
  [{ label: '月租金额 /元', key: 'monthlyAmt' }, { label: '月租优惠 /元', key: 'preferenceAmt' }],
  [{ label: '优惠后月租金额/元', key: 'preferenceMonthlyAmt' }, { label: '单车保证金', key: 'bicycleDeposit' }],
  [{ label: '车辆年限 (以内) /年', key: 'serviceLifeDesc' }, { label: '车辆里程限 (以内) /km', key: 'mileageLimitDesc' }],
  [{ label: '还款日规则', key: 'paymentRuleDesc' }, { label: '月租期数', key: 'monthlyTerms' }],
  [{ label: '方案说明', key: 'content' }],
]

/**
 * Must match the amount keys of `rentProductBaseInfo` by hand; `monthlyTerms` stays out because it
 * counts instalments.
 */
export const RENT_PRODUCT_MONEY = ['monthlyAmt', 'preferenceAmt', 'preferenceMonthlyAmt', 'bicycleDeposit'] as const
