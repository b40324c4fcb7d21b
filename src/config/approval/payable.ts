// The planned payment's sections.
import type { DetailLayout } from '@/config/workorder'
import { textOf } from '@/utils/text'

/**
 * The `contract` prefix keeps these keys apart from the plain `code` and `statusDesc` that the
 * other blocks read.
 */
export const contractBlock: DetailLayout = [
  [{ label: '合同ID', key: 'contractCode' }, { label: '合同名称', key: 'contractTitle' }],
  [{ label: '签订日期', key: 'contractSealDate' }, { label: '合同状态', key: 'contractStatusDesc' }],
  [{ label: '合同类型', key: 'contractTypeDesc' }],
]

export const payableBlock: DetailLayout = [
  [{ label: '计划付款ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '应付金额', key: 'payableAmt' }, { label: '应付日期', key: 'payableDate' }],
  [{ label: '待付金额', key: 'waitAmt' }, { label: '已确付金额', key: 'alreadyAmt' }],
  [{ label: '已收票金额', key: 'totalTicketAmt' }],
  [{ label: '付款原因', key: 'remark' }],
]

/** This page writes the account number "银行帐号". */
export const ACCOUNT_LABELS = { bankAccount: '银行帐号' } as const

/**
 * Despite the name, these rows show an actual payment: its ID, status, amounts and date.
 */
export const recipientInfo: DetailLayout = [
  [{ label: '实付账款ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '实付金额', key: 'actuallyPaidAmt' }, { label: '实付日期', key: 'actuallyPaidDate' }],
  [{ label: '收票金额', key: 'ticketAmt' }],
]

/**
 * Holds invoice receipt rows; other section modules export a different `productInfo`, so check the
 * import path.
 */
export const productInfo: DetailLayout = [
  [{ label: '收票ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '收票金额', key: 'receiptAmt' }, { label: '收票日期', key: 'receiptTime' }],
]

/** The date of a "date time" text: the part before the first blank, "-" when empty. */
export function dateOnly(value: unknown): string {
  const text = textOf(value)
  // "2026-12-18 15:20:00" gives "2026-12-18"; a text without a blank comes back whole, because
  // `split` then returns it as the single part. The empty check comes first, since splitting ""
  // would yield "" instead of the dash.
  return text ? text.split(' ')[0] : '-'
}
