// The car manufacturer's framework contract's sections.
import type { DetailLayout } from '@/config/workorder'

/**
 * The keys code and title carry no contract prefix, so this layout has to be given the contract
 * record itself, not a record that refers to one.
 */
export const contractInfo: DetailLayout = [
  [{ label: '合同ID', key: 'code' }, { label: '合同名称', key: 'title' }],
  [{ label: '合同状态', key: 'contractStatusDesc' }, { label: '签订日期', key: 'signDate' }],
  [{ label: '生效日期起', key: 'effectiveDate' }, { label: '生效日期止', key: 'expirationDate' }],
  [{ label: '版本号', key: 'versionNumberTitle' }, { label: '归档号', key: 'interfileNumber' }],
  [{ label: '合作模式', key: 'cooperateTypeTitle' }],
  [{ label: '重要条款', key: 'content' }],
]

/**
 * The average price and the total amount are read from the record as separate fields; neither is
 * worked out here from the quantity.
 */
export const buyCarPlanInfo: DetailLayout = [
  [{ label: '计划年度', key: 'yearPlan' }, { label: '总数量', key: 'purchaseQuantity' }],
  [{ label: '单台平均价格', key: 'averagePrice' }, { label: '总金额', key: 'totalAmt' }],
]

export const basePriceInfo: DetailLayout = [
  [{ label: '品牌', key: 'carBrandTitle' }, { label: '车系', key: 'carSeriesTitle' }],
  [{ label: '车款', key: 'carStyle' }, { label: '规格版本', key: 'carSpec' }],
  [{ label: '颜色', key: 'carColor' }, { label: '单台价格', key: 'singleAmt' }],
]

/**
 * Shares its first two rows with the base price, then replaces colour and unit price with a
 * quantity range and the price in force, read from executeAmt instead of singleAmt.
 */
export const ladderPriceInfo: DetailLayout = [
  [{ label: '品牌', key: 'carBrandTitle' }, { label: '车系', key: 'carSeriesTitle' }],
  [{ label: '车款', key: 'carStyle' }, { label: '规格版本', key: 'carSpec' }],
  [{ label: '采购数量起', key: 'purchaseQuantityStart' }, { label: '采购数量止', key: 'purchaseQuantityEnd' }],
  [{ label: '执行价格', key: 'executeAmt' }],
]

export const statisticsRuleInfo: DetailLayout = [
  [{ label: '统计规则', key: 'statisticRuleTitle' }, { label: '计算方式', key: 'calculationTitle' }],
  [{ label: '其他价格政策', key: 'otherPolicy' }],
]
