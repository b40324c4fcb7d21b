// The settlement's sections and the total of its lines.
import type { DetailLayout } from '@/config/workorder'
import { textOf } from '@/utils/text'

/**
 * The `contract` prefix keeps these keys apart from the plain `code` and `statusDesc` that
 * `settlementInfoRow` reads for the settlement itself.
 */
export const baseInfo: DetailLayout = [
  [{ label: '合同ID', key: 'contractCode' }, { label: '合同名称', key: 'contractTitle' }],
  [{ label: '签订日期', key: 'contractSignDate' }, { label: '合同状态', key: 'contractStatusDesc' }],
  [{ label: '合同类型', key: 'contractType' }],
]

export const settlementInfoRow: DetailLayout = [
  [{ label: '结算ID', key: 'code' }, { label: '服务机构', key: 'contractServiceProviderTitle' }],
  [{ label: '结算金额', key: 'settlementAmt' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '应付日期', key: 'payableDate' }, { label: '待付金额', key: 'unpaidAmt' }],
  [{ label: '已确付金额', key: 'actuallyPaidAmt' }, { label: '已收票金额', key: 'receiptAmt' }],
]

/**
 * `expendAmt` is the field `linesTotal` adds up; the direction is a separate cell and has no
 * effect on that sum.
 */
export const SettlementDetail: DetailLayout = [
  [{ label: '费用类目', key: 'title' }, { label: '类型', key: 'typeDesc' }],
  [{ label: '收支方向', key: 'incomeExpendTypeDesc' }, { label: '金额/元', key: 'expendAmt' }],
  [{ label: '备注', key: 'remark' }],
]

export const recipientInfo: DetailLayout = [
  [{ label: '实付账款ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '实付金额/元', key: 'actuallyPaidAmt' }, { label: '实付日期', key: 'actuallyPaidDate' }],
  [{ label: '收票金额/元', key: 'ticketAmt' }],
]

/**
 * `code` and `statusDesc` also occur in `settlementInfoRow` and `recipientInfo` under other ID
 * labels, so each of these layouts needs a record of its own.
 */
export const productInfo: DetailLayout = [
  [{ label: '收票ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '收票金额/元', key: 'receiptAmt' }, { label: '收票日期', key: 'receiptTimeDesc' }],
]

export const AssociationInfo: DetailLayout = [
  [{ label: '工单编号', key: 'workOrderCode' }, { label: '工单类型', key: 'workOrderTypeDesc' }],
  [{ label: '状态', key: 'workOrderStatusDesc' }, { label: '服务机构', key: 'workOrderServiceAgencyDesc' }],
  [{ label: '结算日期', key: 'actuallyPaidDate' }],
]

/**
 * The lines' total: each `expendAmt` read as the leading decimal number of its text, whatever the
 * direction; one line without a number makes the total not a number (shown "-").
 */
export function linesTotal(lines: ReadonlyArray<Record<string, unknown>>): number {
  // Lines of 100 and "20.5" give 120.5, and "20.5元" still counts as 20.5 because parsing stops at
  // the first character that is no part of the number. NaN survives each later addition, which is
  // how one bad line spoils the total. No lines give 0, and the sum is not rounded here.
  return lines.reduce<number>((sum, l) => sum + Number.parseFloat(textOf(l.expendAmt)), 0)
}
