// The vehicle purchase contract's sections.
import type { DetailLayout } from '@/config/workorder'
import { contractInfoLayout } from './contract-sections'

const intentionLong: DetailLayout = [
  [{ label: '合同ID', key: 'intentionCode' }, { label: '合同名称', key: 'intentionTitle' }],
  [{ label: '签订日期', key: 'intentionSignDate' }, { label: '合同状态', key: 'intentionStatusDesc' }],
  [{ label: '合同类型', key: 'intentionTypeDesc' }],
]

const intentionShort: DetailLayout = [
  [{ label: '合同ID', key: 'intentionCode' }, { label: '合同类型', key: 'intentionTypeDesc' }],
  [{ label: '合同状态', key: 'intentionStatusDesc' }],
]

export const carFactoryInfo: DetailLayout = [
  [{ label: '合同ID', key: 'carFactoryCode' }, { label: '合同名称', key: 'carFactoryTitle' }],
  [{ label: '签订日期', key: 'carFactorySignDate' }, { label: '合同状态', key: 'carFactoryStatusDesc' }],
]

/** The linked intention contract in its short form for intention type 11 (exactly), else the long form. */
export const intentionLayout = (record: Record<string, unknown>): DetailLayout => (record.intentionType === 11 ? intentionShort : intentionLong)

/** The pick-up place panel belongs to intention type 1 (exactly). */
export const hasPickupPlace = (record: Record<string, unknown>): boolean => record.intentionType === 1

export const contractInfo: DetailLayout = contractInfoLayout({ extra: [[{ label: '合同类别', key: 'saleTypeDesc' }]] })

export const productInfo: DetailLayout = [
  [{ label: '品牌', key: 'carBrandName' }, { label: '车系', key: 'carSeriesName' }],
  [{ label: '车款', key: 'carStyle' }, { label: '规格版本', key: 'carSpec' }],
  [{ label: '颜色', key: 'carColor' }, { label: '数量', key: 'quantity' }],
  [{ label: '单台价格', key: 'singleAmt' }, { label: '小计金额', key: 'carAmtTotal' }],
]

const amount = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/**
 * Each product line with its subtotal `carAmtTotal` = `singleAmt` × `quantity`; a line without a unit
 * price or a quantity gets no subtotal (shown "-"), rather than an amount of ¥0.00.
 */
export function withSubtotals(lines: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  return lines.map((line) => {
    const price = amount(line.singleAmt)
    const quantity = amount(line.quantity)
    return { ...line, carAmtTotal: price === undefined || quantity === undefined ? undefined : Math.round(price * quantity * 100) / 100 }
  })
}
