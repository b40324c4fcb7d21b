// The batch invoice's sections: the seventh row and the bill amount follow `invoiceMakeType`.
import type { DetailLayout } from '@/config/workorder'
import { textOf } from '@/utils/text'

type Rec = Record<string, unknown>

/** The bank and invoicing rows of the record on show. */
export function bankInvoicing(record: Rec): DetailLayout {
  const seventh: DetailLayout[number] = record.invoiceMakeType === 1
    ? [{ label: '接收邮箱', key: 'receiveEmail' }]
    : [{ label: '邮寄地址区域', key: 'mailProvince' }, { label: '邮寄地址', key: 'mailAddress' }]
  return [
    [{ label: '发票类型', key: 'invoiceMakeTypeDesc' }, { label: '发票内容', key: 'invoiceContentDesc' }],
    [{ label: '发票金额', key: 'makeAmt' }, { label: '发票抬头', key: 'invoiceHeader' }],
    [{ label: '税号', key: 'companyCreditCode' }, { label: '注册地区域', key: 'companyProvince' }],
    [{ label: '注册地址', key: 'companyAddress' }, { label: '开户银行', key: 'companyBankDesc' }],
    [{ label: '支行', key: 'companySubBankName' }, { label: '银行账号', key: 'companyBankAccount' }],
    [{ label: '收票人姓名', key: 'receiptName' }, { label: '联系电话', key: 'receiptPhone' }],
    seventh,
    [{ label: '备注', key: 'remark' }],
  ]
}

export const invoice: DetailLayout = [
  [{ label: '开票结果', key: 'confirmStatusDesc' }, { label: '发票编号', key: 'invoiceNo' }],
  [{ label: '开票人', key: 'confirmUserName' }, { label: '开票时间', key: 'confirmTime' }],
  [{ label: '备注', key: 'confirmRemark' }],
]

export const cancel: DetailLayout = [
  [{ label: '作废原因', key: 'cancelStatusDesc' }, { label: '作废时间', key: 'cancelTime' }],
  [{ label: '处理人', key: 'cancelUserName' }],
  [{ label: '备注', key: 'cancelRemark' }],
]

/** The bill amount key follows the invoice's `invoiceMakeType`, not the bills' `receivableType`. */
export const billAmountKey = (record: Rec): 'rentAmt' | 'lateFineAmt' => (record.invoiceMakeType === 1 ? 'rentAmt' : 'lateFineAmt')

export function billInfo(record: Rec): DetailLayout {
  return [
    [{ label: '关联应收账单ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
    [{ label: '发票金额', key: billAmountKey(record) }, { label: '账单类型', key: 'accountTypeDesc' }],
  ]
}

/** Province, then "/" + city and "/" + district where present; blank when all are absent. */
export function regionOf(record: Rec, prefix: 'company' | 'mail'): string {
  let text = textOf(record[`${prefix}ProvinceDesc`])
  for (const k of [`${prefix}CityDesc`, `${prefix}AreaDesc`]) if (textOf(record[k])) text += '/' + textOf(record[k])
  return text
}

export const showInvoiceResult = (record: Rec): boolean => record.status === 2 || record.status === 3
export const showCancel = (record: Rec): boolean => record.status === 4

/** Which bill request the record's `receivableType` names (exactly 1 or 2); none for every other value. */
export function billKind(record: Rec): 'rent' | 'lateFine' | undefined {
  return record.receivableType === 1 ? 'rent' : record.receivableType === 2 ? 'lateFine' : undefined
}
