// The blocks every contract page shows: its parties, the sealing record and the payee's bank account.
import type { DetailLayout } from '@/config/workorder'

/** A company party; the first label names its kind ("公司ID", "客户ID", "主机厂ID", … or plain "ID"). */
export function partyLayout(kindLabel: string): DetailLayout {
  return [
    [{ label: kindLabel, key: 'code' }, { label: '简称', key: 'shortTitle' }],
    [{ label: '全称', key: 'title' }, { label: '统一社会信用代码', key: 'creditCode' }],
    [{ label: '法人', key: 'legalPerson' }, { label: '联系人', key: 'contactsTitle' }],
    [{ label: '联系电话', key: 'phone' }, { label: '邮箱', key: 'email' }],
  ]
}

/** A party who is a driver (party B of the C-side lease). */
export const DRIVER_PARTY: DetailLayout = [
  [{ label: '司机ID', key: 'code' }, { label: '姓名', key: 'title' }],
  [{ label: '证件类型', key: 'idTypeDesc' }, { label: '证件号码', key: 'idCardNo' }],
  [{ label: '联系电话', key: 'phone' }],
  [{ label: '常住地址', key: 'address' }],
]

export const SEAL_INFO: DetailLayout = [
  [{ label: '盖章结果', key: 'sealResultDesc' }, { label: '盖章日期', key: 'sealDate' }],
  [{ label: '盖章人', key: 'sealUserName' }],
  [{ label: '盖章说明', key: 'sealRemark' }],
]

/** When the "盖章信息" panel shows. */
export type SealRule = 'status' | 'notNull' | 'present'

const SEALED_STATUSES: readonly number[] = [4, 5, 6, 7, 2, 103, 104]

export function sealShown(rule: SealRule, record: Record<string, unknown>): boolean {
  if (rule === 'status') return typeof record.status === 'number' && SEALED_STATUSES.includes(record.status)
  // A record without the field shows the panel under "notNull".
  if (rule === 'notNull') return record.sealResult !== null
  return record.sealResult !== null && record.sealResult !== undefined
}

export interface BankKeys {
  companyTitle: string
  companyCreditCode: string
  bankDesc: string
  bankName: string
  bankAccount: string
}

const PLAIN_KEYS: BankKeys = { companyTitle: 'companyTitle', companyCreditCode: 'companyCreditCode', bankDesc: 'bankDesc', bankName: 'bankName', bankAccount: 'bankAccount' }

/** The account keys of most contract pages, with a page's own keys laid over them. */
export function bankKeys(over: Partial<BankKeys> = {}): BankKeys {
  return { ...PLAIN_KEYS, ...over }
}

/** The payer's or payee's account of payables and settlements: `payCompanyTitle` … `receiveBankAccount`. */
export function prefixedBankKeys(prefix: 'pay' | 'receive'): BankKeys {
  const up = (k: string) => prefix + k[0].toUpperCase() + k.slice(1)
  return { companyTitle: up('companyTitle'), companyCreditCode: up('companyCreditCode'), bankDesc: up('bankDesc'), bankName: up('bankName'), bankAccount: up('bankAccount') }
}

export function bankAccountLayout(keys: BankKeys, labels: Partial<Record<keyof BankKeys, string>> = {}): DetailLayout {
  const l = { companyTitle: '公司名称', companyCreditCode: '纳税人识别号', bankDesc: '开户行', bankName: '开户行名称', bankAccount: '银行账号', ...labels }
  return [
    [{ label: l.companyTitle, key: keys.companyTitle }, { label: l.companyCreditCode, key: keys.companyCreditCode }],
    [{ label: l.bankDesc, key: keys.bankDesc }, { label: l.bankName, key: keys.bankName }],
    [{ label: l.bankAccount, key: keys.bankAccount }],
  ]
}

/** A party (or other sub-record) of the record, an empty record when absent. */
export function partyOf(record: Record<string, unknown>, key: string): Record<string, unknown> {
  const p = record[key]
  return p && typeof p === 'object' ? (p as Record<string, unknown>) : {}
}
