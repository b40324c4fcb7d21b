// Finance documents of the demo: planned payments with their paid records and receipts, settlements
// with their lines and work orders, batch invoices with their rent and late-fine bills.
import { CITIES, COMPANY_HEAD, COMPANY_SUFFIX, Gen } from '../lib/random'
import type { Rec } from '../lib/http'
import { seedAttachments } from './attachments'
import { docId, managerRuns, statusFollowsRuns, workerRun } from './documents'

/**
 * Separate from the generator of the enquiry seeds, so draws made there do not touch these
 * records. Within this module the order of draws matters, and branches that yield null or an empty
 * text skip theirs.
 */
const gen = new Gen(5201)
const BANKS = [
  ['中国工商银行', '中国工商银行上海浦东支行'],
  ['招商银行', '招商银行深圳南山支行'],
  ['中国建设银行', '中国建设银行杭州西湖支行'],
  ['中国银行', '中国银行北京海淀支行'],
]
/**
 * Only the first 市 is dropped, so 上海市 becomes 上海. The same index gives the same name, which lets
 * several fields refer to one company.
 */
const companyName = (i: number) =>
  `${CITIES[i % CITIES.length].name.replace('市', '')}${COMPANY_HEAD[i % COMPANY_HEAD.length]}${COMPANY_SUFFIX[i % COMPANY_SUFFIX.length]}`
/**
 * Index 61 gives 330000 + 3233 and 2000 + 1037, hence 91333233MA23037Y.
 */
const creditCode = (i: number) => `91${String(330000 + i * 53).padStart(6, '0')}MA2${String(2000 + i * 17).slice(-4)}Y`

/**
 * The prefix goes into every key, so a record can spread a paying and a receiving account side by
 * side without one overwriting the other. Index 8 gives the account number 6222 1568 3296 7104.
 */
function account(prefix: 'pay' | 'receive', i: number): Rec {
  const [bank, branch] = BANKS[i % BANKS.length]
  return {
    [`${prefix}CompanyTitle`]: companyName(i),
    [`${prefix}CompanyCreditCode`]: creditCode(i),
    [`${prefix}BankDesc`]: bank,
    [`${prefix}BankName`]: branch,
    [`${prefix}BankAccount`]: `6222 ${String(1000 + i * 71).slice(-4)} ${String(3000 + i * 37).slice(-4)} ${String(7000 + i * 13).slice(-4)}`,
  }
}

const CONTRACT_TYPES = ['B端租赁合同', '维修站合作协议', '停车场合作协议', '年检代办协议']
/**
 * Title and type use the same index and so agree. Payables pass 1 to 12 and settlements 21 to 32,
 * which keeps their contract codes apart: HT20265101 to HT20265112, then HT20265121 to HT20265132.
 */
function contractOf(i: number): Rec {
  return {
    contractCode: `HT2026${String(5100 + i)}`,
    contractTitle: `${companyName(i + 3)}${CONTRACT_TYPES[i % CONTRACT_TYPES.length]}`,
    contractStatusDesc: '履约中',
    contractTypeDesc: CONTRACT_TYPES[i % CONTRACT_TYPES.length],
  }
}

/**
 * The day stays within 1 to 27, so the date is valid in any month, February included. `day(15)` is
 * 2026-04-16. Dates do not rise with `n`: `day(11)` is 2026-12-12 but `day(12)` is 2026-01-13.
 */
const day = (n: number) => `2026-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 27)).padStart(2, '0')}`

// ---- planned payments ----

const PAYABLE_STATUS: Readonly<Record<number, string>> = { 3: '待付款', 4: '已付款', 100: '审批拒绝', 102: '审批中' }
export const payables: Rec[] = []
/** Paid records by `payableId`: payables' own and settlements' (`payableType` 2). */
export const actuallyPaid = new Map<string, Rec[]>()
/** Invoice receipts by `payableId`. */
export const receipts = new Map<string, Rec[]>()

/**
 * `n * 100` leaves room for a hundred rows per owner before codes run into the next owner's: row
 * 25 of owner 1 is SF202600125. Every fourth row is unconfirmed with status 0, and every fifth has
 * a null `ticketAmt`.
 */
function paidRows(owner: string, count: number, n: number): Rec[] {
  return Array.from({ length: count }, (_, k) => ({
    id: `${owner}-paid-${k + 1}`,
    code: `SF2026${String(n * 100 + k + 1).padStart(5, '0')}`,
    statusDesc: k % 4 === 3 ? '待确认' : '已确认',
    status: k % 4 === 3 ? 0 : 1,
    actuallyPaidAmt: gen.money(2000, 50000),
    actuallyPaidDate: day(n + k),
    ticketAmt: k % 5 === 4 ? null : gen.money(1000, 40000),
    // Newest first, as `descs` "create_time" asks.
    createTime: `2026-12-${String(19 - (k % 18)).padStart(2, '0')} ${String(10 + (k % 9)).padStart(2, '0')}:00:00`,
  }))
}
/**
 * The third row has no receipt time. With the counts used below, only the first payable has that
 * many receipts, so shortening its list to two would lose this case.
 */
function receiptRows(owner: string, count: number, n: number): Rec[] {
  return Array.from({ length: count }, (_, k) => {
    const time = `${day(n + k * 2)} ${String(8 + (k % 10)).padStart(2, '0')}:30:00`
    return {
      id: `${owner}-receipt-${k + 1}`,
      code: `SP2026${String(n * 100 + k + 1).padStart(5, '0')}`,
      statusDesc: '已收票',
      receiptAmt: gen.money(1000, 30000),
      receiptTime: k === 2 ? '' : time,
      receiptTimeDesc: k === 2 ? '' : time.slice(0, 10),
      createTime: `2026-12-${String(19 - (k % 18)).padStart(2, '0')} 09:00:00`,
    }
  })
}

for (let n = 1; n <= 12; n++) {
  const id = docId('account_payable', n)
  // Record 4 starts in the status that a passed run writes, so one payable is already past
  // approval.
  const status = n === 4 ? 3 : 102
  const payableAmt = gen.money(80000, 600000)
  // Thirty percent is paid, rounded to cents. Of 100000.01, 30000 is paid and `waitAmt` becomes
  // 70000.01. Record 5 has null, and then the full amount is still waiting. The figure is not
  // taken from the rows in `actuallyPaid`.
  const alreadyAmt = n === 5 ? null : Math.round(payableAmt * 0.3 * 100) / 100
  const rec: Rec = {
    id,
    ...contractOf(n),
    contractSealDate: day(n * 3),
    code: `JHFK2026${String(n).padStart(4, '0')}`,
    status,
    statusDesc: PAYABLE_STATUS[status],
    payableAmt,
    payableDate: day(n * 5),
    waitAmt: alreadyAmt === null ? payableAmt : Math.round((payableAmt - alreadyAmt) * 100) / 100,
    alreadyAmt,
    totalTicketAmt: gen.money(10000, 90000),
    remark: n % 3 ? '按合同约定支付本期服务费' : '',
    ...account('pay', n),
    ...account('receive', n + 7),
    attachBizId: `payable-attach-${n}`,
  }
  payables.push(rec)
  // The first has more than ten of each (three pages of paid records); the third has none.
  const paidCount = n === 1 ? 25 : n === 3 ? 0 : 3 + (n % 4)
  const receiptCount = n === 1 ? 12 : n === 3 ? 0 : 2
  // Payables and settlements share both maps. Their ids begin with their own kind key, so the
  // entries cannot collide.
  actuallyPaid.set(id, paidRows(id, paidCount, n))
  receipts.set(id, receiptRows(id, receiptCount, n))
  seedAttachments(rec.attachBizId, [
    { type: '', name: '付款申请单.pdf', kind: 'pdf' },
    { type: '', name: '发票扫描件.jpg', kind: 'jpg' },
  ])
}
// A passed payable takes 3, not the audited default of 1, which `PAYABLE_STATUS` does not define.
// Waiting and refused keep the defaults 102 and 100.
statusFollowsRuns('account_payable', payables, { passed: [3, PAYABLE_STATUS[3]] })
// `managerRuns` dates this run 59 minutes after the base time, while `seedRuns` counts backwards
// from it. The offsets 1, 2 and 3 in this module keep the manager's runs in a fixed order.
managerRuns('account_payable', [payables[0]], 1)

// ---- settlements ----

const SETTLEMENT_STATUS: Readonly<Record<number, string>> = { 1: '待提交', 3: '已审批', 4: '已结清', 100: '审批拒绝', 102: '审批中' }
export const settlements: Rec[] = []
export const settlementLines = new Map<string, Rec[]>()
export const settlementWorkOrders = new Map<string, Rec[]>()

const COST_ITEMS = [
  ['上牌服务费', '服务费'], ['停车费', '场地费'], ['年检代办费', '服务费'], ['维修工时费', '维修费'], ['配件材料费', '维修费'],
  ['违约金', '其他'], ['运输费', '物流费'], ['保险返还', '其他'],
] as const
const WORK_ORDER_TYPES = ['牌证代办', '年检代办', '维保', '运输证代办', '车辆入库']

for (let n = 1; n <= 12; n++) {
  const id = docId('account_settlement', n)
  // The first settlement has twelve lines (more than one default page) and eleven work orders.
  const lines: Rec[] = Array.from({ length: n === 1 ? 12 : n === 3 ? 0 : 2 + (n % 4) }, (_, k) => {
    // There are eight cost items, so in the twelve lines of the first settlement the titles repeat
    // from the ninth on.
    const [title, typeDesc] = COST_ITEMS[(n + k) % COST_ITEMS.length]
    const income = k % 3 === 2
    // Every fourth line, starting with the second, holds its amount as text, so code that reads
    // `expendAmt` must accept both forms.
    return {
      id: `${id}-line-${k + 1}`,
      title,
      typeDesc,
      incomeExpendTypeDesc: income ? '收入' : '支出',
      expendAmt: k % 4 === 1 ? String(gen.money(100, 9000)) : gen.money(100, 9000),
      remark: k % 2 ? '' : `${title}按实际发生结算`,
    }
  })
  settlementLines.set(id, lines)
  // `Number` is needed because of the text amounts: without it, 100.5 + "200" would join into
  // "100.5200". Settlement 3 has no lines and ends at 0 through the start value.
  const settlementAmt = Math.round(lines.reduce((s, l) => s + Number(l.expendAmt), 0) * 100) / 100
  const status = n === 4 ? 3 : 102
  // The receiving account uses the same index as `contractServiceProviderTitle`, so the provider
  // is also the payee. Change both together, along with the agency of the work orders.
  const rec: Rec = {
    id,
    ...contractOf(n + 20),
    contractSignDate: day(n * 2),
    code: `JS2026${String(n).padStart(4, '0')}`,
    status,
    statusDesc: SETTLEMENT_STATUS[status],
    contractServiceProviderTitle: companyName(n + 30),
    settlementAmt,
    payableDate: day(n * 4),
    unpaidAmt: settlementAmt,
    actuallyPaidAmt: n === 2 ? null : 0,
    receiptAmt: 0,
    ...account('pay', n + 40),
    ...account('receive', n + 30),
    attachBizId: `settlement-attach-${n}`,
  }
  settlements.push(rec)
  // The added fields come after the spread and so win over the row's own `status`. With two rows
  // this changes nothing, but a fourth row would read 待确认 beside status 1. Passing `n + 50` starts
  // the codes at SF202605101, clear of the payables' codes.
  actuallyPaid.set(id, paidRows(id, n === 3 ? 0 : 2, n + 50).map((r) => ({ ...r, payableType: 2, status: 1 })))
  receipts.set(id, receiptRows(id, n === 3 ? 0 : 2, n + 50).map((r) => ({ ...r, payableType: 2 })))
  // Record 1 has eleven work orders, record 3 an empty list and the others three.
  settlementWorkOrders.set(id, Array.from({ length: n === 1 ? 11 : n === 3 ? 0 : 3 }, (_, k) => ({
    id: `${id}-wo-${k + 1}`,
    workOrderCode: `GD2026${String(n * 100 + k + 1).padStart(5, '0')}`,
    workOrderTypeDesc: WORK_ORDER_TYPES[k % WORK_ORDER_TYPES.length],
    workOrderStatusDesc: '已完成',
    workOrderServiceAgencyDesc: companyName(n + 30),
    actuallyPaidDate: day(n + k),
  })))
  seedAttachments(rec.attachBizId, [{ type: '', name: '结算单.pdf', kind: 'pdf' }])
}
statusFollowsRuns('account_settlement', settlements, { passed: [3, SETTLEMENT_STATUS[3]] })
managerRuns('account_settlement', [settlements[0]], 2)

// ---- batch invoices ----

const INVOICE_STATUS: Readonly<Record<number, string>> = { 1: '待开票', 2: '开票失败', 3: '已开票', 4: '已作废', 100: '审批拒绝', 102: '审批中' }
export const invoices: Rec[] = []
/** Bills by id, per `receivableType` (1 rent, 2 late fine). */
export const rentBills: Rec[] = []
export const lateFineBills: Rec[] = []

const REGIONS = [['上海市', '上海市', '浦东新区'], ['广东省', '深圳市', '南山区'], ['浙江省', '杭州市', '']]

for (let n = 1; n <= 12; n++) {
  const id = docId('invoice_make', n)
  const makeType = n % 2 ? 1 : 2
  // Record 6 gets 3, records 3, 9 and 12 get 2, and the rest get 1. The test for 6 must come
  // first, since 6 is also divisible by 3. Bills of record 6 land in `rentBills`, because only
  // type 2 goes to the other list.
  const receivableType = n === 6 ? 3 : n % 3 === 0 ? 2 : 1
  const billCount = n === 1 ? 12 : n === 5 ? 0 : 3
  const ids: string[] = []
  for (let k = 0; k < billCount; k++) {
    // Each bill carries both a rent and a late fine amount, whichever list it joins.
    const bill: Rec = {
      id: `${id}-bill-${k + 1}`,
      code: `YS2026${String(n * 100 + k + 1).padStart(5, '0')}`,
      statusDesc: '已出账',
      accountTypeDesc: receivableType === 2 ? '滞纳金账单' : '租金账单',
      rentAmt: gen.money(3000, 9000),
      lateFineAmt: gen.money(50, 800),
    }
    ;(receivableType === 2 ? lateFineBills : rentBills).push(bill)
    ids.push(bill.id)
  }
  // Records 7, 8 and 9 are issued, voided and failed; the others wait for approval.
  const status = n === 7 ? 3 : n === 8 ? 4 : n === 9 ? 2 : 102
  // The mail address takes the region after the company's, so the two differ. For record 1 the
  // company is in 深圳市 and the mail goes to 杭州市, whose area is empty.
  const [cp, cc, ca] = REGIONS[n % 3]
  const [mp, mc, ma] = REGIONS[(n + 1) % 3]
  // Confirmation fields are filled for statuses 2 and 3, the number for 3 alone, and cancel fields
  // for 4. A later decision on a run writes just the status and its text, so these stay as seeded.
  // Record 5 has no bills and its `receivableId` is an empty text; splitting that on commas yields
  // one empty string, not an empty list.
  const rec: Rec = {
    id,
    code: `KP2026${String(n).padStart(4, '0')}`,
    status,
    statusDesc: INVOICE_STATUS[status],
    invoiceMakeType: makeType,
    invoiceMakeTypeDesc: makeType === 1 ? '电子发票' : '纸质发票',
    invoiceContentDesc: receivableType === 2 ? '滞纳金' : '车辆租赁费',
    makeAmt: gen.money(10000, 90000),
    invoiceHeader: companyName(n + 60),
    remark: n % 2 ? '' : '请于月底前开具',
    companyCreditCode: creditCode(n + 60),
    companyProvinceDesc: cp,
    companyCityDesc: cc,
    companyAreaDesc: ca,
    companyAddress: `${cc}${['世纪大道', '科技园路', '文三路'][n % 3]}${100 + n}号`,
    companyBankDesc: BANKS[n % 4][0],
    companySubBankName: BANKS[n % 4][1],
    companyBankAccount: `6217 ${String(4000 + n * 91).slice(-4)} ${String(1000 + n * 47).slice(-4)}`,
    receiptName: gen.name(),
    receiptPhone: gen.phone(),
    receiveEmail: `invoice${n}@example.com`,
    mailProvinceDesc: mp,
    mailCityDesc: mc,
    mailAreaDesc: ma,
    mailAddress: `${mc}${['人民路', '深南大道', '延安路'][n % 3]}${20 + n}号`,
    confirmStatusDesc: status === 2 ? '开票失败' : status === 3 ? '开票成功' : '',
    invoiceNo: status === 3 ? `FP${String(88000000 + n)}` : '',
    confirmUserName: status === 2 || status === 3 ? gen.name() : '',
    confirmTime: status === 2 || status === 3 ? '2026-12-18 15:20:00' : '',
    confirmRemark: status === 2 ? '税号与抬头不一致' : '',
    cancelStatusDesc: status === 4 ? '开票信息有误' : '',
    cancelTime: status === 4 ? '2026-12-19 10:05:00' : '',
    cancelUserName: status === 4 ? gen.name() : '',
    cancelRemark: status === 4 ? '重新开具' : '',
    receivableType,
    receivableId: ids.join(','),
    attachBizId: `invoice-attach-${n}`,
  }
  invoices.push(rec)
  seedAttachments(rec.attachBizId, [{ type: '', name: '开票申请.docx', kind: 'docx' }])
}
// The code for passed equals the default 1, but here its text must be 待开票.
statusFollowsRuns('invoice_make', invoices, { passed: [1, INVOICE_STATUS[1]] })
// The manager's: one to read, and one to approve while its bills fail.
managerRuns('invoice_make', [invoices[0]], 3)
// Index 11 is record 12, whose three bills are late fines. It goes to the worker, so deciding it
// leaves the manager's run on record 1 alone.
workerRun('invoice_make', invoices[11], 1)
