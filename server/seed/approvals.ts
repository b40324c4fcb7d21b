// Approval workflows of the demo: the documents' runs and steps, the users' to-dos, and the two contract
// kinds whose records live here (intention and car-factory contracts). Every workflow is keyed by
// (businessType, businessId), as the pages send them.
import { APPROVAL_KIND_LIST, approvalKinds } from '../../src/config/approval-kinds'
import { BASE_TIME, CAR_BRANDS, CITIES, COMPANY_HEAD, COMPANY_SUFFIX, formatTime, Gen, nowText } from '../lib/random'
import type { Rec } from '../lib/http'
import { registerDicts } from './dicts'
import { seedAttachments } from './attachments'
import { users, type DemoUser } from './users'

export interface StepUser {
  avatar: string
  realName: string
  deptName: string
  status: number
  statusDesc: string
  endTime: string
  activityDurationTime: string
  comment: string
}
export interface Step {
  taskName: string
  endTime: string
  users: StepUser[]
}
export interface Run {
  id: string
  processInstanceId: string
  steps: Step[]
}

/** A to-do: one open (or decided) approval step of one user on one record. */
export interface FlowTask {
  taskId: string
  processInstanceId: string
  businessType: string
  /** Business key of `flow_app_path`. */
  businessTable: string
  businessId: string
  title: string
  description: string
  createTime: string
  taskName: string
  assignee: string
  starter: string
  done?: { time: string; flag: 'ok' | 'refuse' }
}

const runs = new Map<string, Run[]>()
const runById = new Map<string, Run>()
export const flowTasks: FlowTask[] = []

const keyOf = (businessType: string, businessId: string) => `${businessType}\u0000${businessId}`

export function runsOf(businessType: string, businessId: string): Run[] {
  return runs.get(keyOf(businessType, businessId)) ?? []
}
export function runOf(processInstanceId: string): Run | undefined {
  return runById.get(processInstanceId)
}

/** What a decision does to the record itself, per business key (pages seeding their records add theirs). */
type DecisionHandler = (businessId: string, flag: 'ok' | 'refuse') => void
const decisionHandlers = new Map<string, DecisionHandler>()
export function onDecision(businessTable: string, fn: DecisionHandler): void {
  decisionHandlers.set(businessTable, fn)
}

function minutesBetween(a: string, b: string): string {
  const m = Math.max(1, Math.round((Date.parse(b.replace(' ', 'T') + '+08:00') - Date.parse(a.replace(' ', 'T') + '+08:00')) / 60000))
  return m < 60 ? `${m}分钟` : m < 1440 ? `${Math.floor(m / 60)}小时${m % 60}分钟` : `${Math.floor(m / 1440)}天${Math.floor((m % 1440) / 60)}小时`
}

const userStep = (u: DemoUser, status: number, statusDesc: string, endTime = '', started = '', comment = ''): StepUser => ({
  avatar: '',
  realName: u.realName,
  deptName: u.deptName,
  status,
  statusDesc,
  endTime,
  activityDurationTime: endTime && started ? minutesBetween(started, endTime) : '',
  comment,
})

let seq = 0
/** Starts a run on a record: a submitted step by the starter and an open step for the assignee. */
export function startRun(opts: {
  businessTable: string
  businessId: string
  title: string
  description: string
  createTime: string
  starter: DemoUser
  assignee: DemoUser
  taskName?: string
}): FlowTask {
  const kind = APPROVAL_KIND_LIST.find((k) => k.key === opts.businessTable)
  const businessType = kind?.businessType ?? opts.businessTable
  seq += 1
  const run: Run = {
    id: `WF${String(seq).padStart(6, '0')}`,
    processInstanceId: `PI-${String(seq).padStart(6, '0')}`,
    steps: [
      { taskName: '发起申请', endTime: opts.createTime, users: [userStep(opts.starter, 1, '已提交', opts.createTime, opts.createTime, '')] },
      { taskName: opts.taskName ?? '部门负责人审批', endTime: '', users: [userStep(opts.assignee, 102, '审批中')] },
    ],
  }
  const list = runs.get(keyOf(businessType, opts.businessId)) ?? []
  // The newest run comes first.
  list.unshift(run)
  runs.set(keyOf(businessType, opts.businessId), list)
  runById.set(run.processInstanceId, run)
  const task: FlowTask = {
    taskId: `T${String(seq).padStart(6, '0')}`,
    processInstanceId: run.processInstanceId,
    businessType,
    businessTable: opts.businessTable,
    businessId: opts.businessId,
    title: opts.title,
    description: opts.description,
    createTime: opts.createTime,
    taskName: opts.taskName ?? '部门负责人审批',
    assignee: opts.assignee.id,
    starter: opts.starter.id,
  }
  flowTasks.push(task)
  return task
}

/** Records a decision: the open step ends with the comment, the record moves, the to-do becomes done. */
export function decide(task: FlowTask, flag: 'ok' | 'refuse', comment: string, at = nowText()): void {
  const run = runById.get(task.processInstanceId)
  const step = run?.steps[run.steps.length - 1]
  const u = step?.users.find((x) => x.status === 102)
  if (step && u) {
    const started = run!.steps[run!.steps.length - 2]?.endTime ?? task.createTime
    step.endTime = at
    Object.assign(u, userStep({ ...(users.find((x) => x.id === task.assignee) as DemoUser) }, flag === 'ok' ? 1 : 100, flag === 'ok' ? '审批通过' : '审批拒绝', at, started, comment))
  }
  task.done = { time: at, flag }
  decisionHandlers.get(task.businessTable)?.(task.businessId, flag)
}

// ---- the two contract kinds of this area ----

const gen = new Gen(4205)
export const byAccount = (a: string) => users.find((u) => u.account === a) as DemoUser
const ADMIN = byAccount('admin')
const MANAGER = byAccount('manager')
const WORKER = byAccount('worker')

export const company = (i: number): Rec => {
  const head = COMPANY_HEAD[i % COMPANY_HEAD.length]
  const title = `${CITIES[i % CITIES.length].name.replace('市', '')}${head}${COMPANY_SUFFIX[i % COMPANY_SUFFIX.length]}`
  return {
    code: `C${String(10021 + i)}`,
    shortTitle: `${head}${i % 2 ? '出行' : '租赁'}`,
    title,
    creditCode: `91${String(310000 + i * 37).padStart(6, '0')}MA1${String(1000 + i * 13).slice(-4)}X`,
    legalPerson: gen.name(),
    contactsTitle: gen.name(),
    phone: gen.phone(),
    email: `contact${i}@${['huarui', 'dingsheng', 'anxing', 'lianyun'][i % 4]}.example`,
  }
}

export const BANKS = [
  ['中国工商银行', '中国工商银行上海浦东支行'],
  ['招商银行', '招商银行深圳南山支行'],
  ['中国建设银行', '中国建设银行杭州西湖支行'],
]

export const intentionContracts: Rec[] = []
export const intentionProducts = new Map<string, Rec[]>()
/** Product lines by `contractType` ("1" intention, "2" B-side lease, "4" sale), then by contract id. */
export const contractProducts = new Map<string, Map<string, Rec[]>>([['1', intentionProducts]])
export const carFactoryContracts: Rec[] = []
export const basePrices = new Map<string, Rec[]>()
export const ladderPrices = new Map<string, Rec[]>()

export const CONTRACT_STATUS: Readonly<Record<number, string>> = { 1: '审批中', 2: '已终止', 3: '草稿', 4: '已驳回', 5: '审批通过', 6: '履约中', 7: '已完成', 100: '审批拒绝' }

export function seal(rec: Rec, sealed: boolean): void {
  Object.assign(rec, sealed
    ? { sealResult: 1, sealResultDesc: '已盖章', sealDate: '2026-11-18', sealUserName: gen.name(), sealRemark: '双方盖章，原件已归档' }
    : { sealResult: null, sealResultDesc: '', sealDate: '', sealUserName: '', sealRemark: '' })
}

export function attachPair(prefix: string, rec: Rec, n: number): void {
  rec.attachBizId = `${prefix}-attach-${n}`
  rec.archivesAttachBizId = `${prefix}-archives-${n}`
  seedAttachments(rec.archivesAttachBizId, [
    { type: '1', name: '合同正本.pdf', kind: 'pdf' },
    { type: '2', name: '盖章页.png', kind: 'png' },
  ])
  seedAttachments(rec.attachBizId, [
    { type: '1', name: '营业执照.jpg', kind: 'jpg' },
    { type: '2', name: '补充说明.docx', kind: 'docx' },
  ])
}

for (let n = 1; n <= 15; n++) {
  const id = String(1910000000000000000n + BigInt(n))
  const city = CITIES[n % CITIES.length]
  // The first eleven wait for a decision; the rest show other states (and the sealing panel rule).
  const status = n <= 11 ? 1 : [3, 4, 2, 104][n - 12]
  const kindOfPlace = [1, 2, 3][n % 3]
  const rec: Rec = {
    id,
    title: `${city.name}${COMPANY_HEAD[n % COMPANY_HEAD.length]}车辆租赁意向合同`,
    code: `YX${2026}${String(1200 + n)}`,
    signDate: n === 3 ? '' : `2026-1${n % 3}-${String(5 + n).padStart(2, '0')}`,
    status,
    statusDesc: CONTRACT_STATUS[status],
    effectiveDate: '2027-01-01',
    expirationDate: '2028-12-31',
    versionNumberTitle: `V${1 + (n % 3)}.0`,
    interfileNumber: n % 4 ? `GD-${2026}-${String(300 + n)}` : '',
    provinceDesc: city.name,
    cityDesc: n % 5 ? city.name : '',
    content: '乙方按月支付租金；车辆保险由甲方统一投保。<b>逾期</b>按日万分之五计收违约金。',
    bankDesc: BANKS[n % 3][0],
    bankName: BANKS[n % 3][1],
    bankAccount: `6222 0210 ${String(1000 + n * 77)} ${String(5000 + n * 31)}`,
    receivingGroundParkingLot: kindOfPlace,
    receivingGroundParkingLotDesc: ({ 1: '停车场', 2: '区域', 3: '客户自提' } as Rec)[kindOfPlace],
    parkingLotTitle: `${city.name.replace('市', '')}${['北', '南', '东'][n % 3]}停车场`,
    parkingLotProvinceDesc: city.name,
    parkingLotCityDesc: n % 4 ? city.name : '',
    parkingLotDistrictDesc: n % 2 ? ['浦东新区', '南山区', '西湖区'][n % 3] : '',
    parkingLotAddress: `${city.name}${['世纪大道', '科技园路', '文三路'][n % 3]}${100 + n}号`,
    partyA: company(n),
    partyB: company(n + 20),
  }
  seal(rec, status !== 1 && status !== 3)
  attachPair('ci', rec, n)
  intentionContracts.push(rec)
  const count = n % 3 === 0 ? 0 : 1 + (n % 3)
  intentionProducts.set(id, Array.from({ length: count }, (_, k) => {
    const b = CAR_BRANDS[(n + k) % CAR_BRANDS.length]
    return {
      carBrandName: b.brand,
      carSeriesName: b.series[k % b.series.length],
      monthlyAmt: gen.money(3200, 6800),
      quantity: gen.int(5, 60),
      tenancy: k === 1 ? 1200 : gen.int(12, 36),
      deposit: k === 2 ? null : gen.money(5000, 20000),
      tenancyStart: '2027-01-01',
      tenancyEnd: '2029-12-31',
    }
  }))
}

for (let n = 1; n <= 10; n++) {
  const id = String(1920000000000000000n + BigInt(n))
  const status = n <= 9 ? 1 : 6
  const b = CAR_BRANDS[n % CAR_BRANDS.length]
  const rec: Rec = {
    id,
    title: `${b.brand}${2027}年度主机厂框架合同（${n}）`,
    code: `ZJ${2026}${String(800 + n)}`,
    signDate: `2026-10-${String(8 + n).padStart(2, '0')}`,
    contractStatus: status,
    contractStatusDesc: CONTRACT_STATUS[status],
    cooperateTypeTitle: n % 2 ? '经销代理' : '直采',
    effectiveDate: '2027-01-01',
    expirationDate: '2027-12-31',
    versionNumberTitle: 'V1.0',
    interfileNumber: `ZJGD-${String(40 + n)}`,
    content: '按季度结算返利；阶梯价格按累计采购量执行。',
    yearPlan: '2027',
    purchaseQuantity: 200 + n * 50,
    averagePrice: gen.money(98000, 186000),
    totalAmt: gen.money(20000000, 60000000),
    statisticRuleTitle: '按开票数量统计',
    calculationTitle: '累计阶梯',
    otherPolicy: n % 3 ? '首批车辆享受免费上牌服务' : '',
    partyA: { ...company(n + 40), code: `ZJC${100 + n}` },
    partyB: company(n + 50),
    partyC: n % 2 ? company(n + 60) : {},
  }
  seal(rec, n % 3 !== 0)
  // One record has no sealing fields at all: its panel still shows, with "-" cells.
  if (n === 4) for (const k of ['sealResult', 'sealResultDesc', 'sealDate', 'sealUserName', 'sealRemark']) delete rec[k]
  attachPair('cf', rec, n)
  carFactoryContracts.push(rec)
  basePrices.set(id, Array.from({ length: n === 5 ? 0 : 2 }, (_, k) => ({
    carBrandTitle: b.brand, carSeriesTitle: b.series[k % b.series.length], carStyle: b.style[k % b.style.length],
    carSpec: ['标准版', '长续航版'][k], carColor: ['极地白', '星空灰'][k], singleAmt: gen.money(90000, 200000),
  })))
  ladderPrices.set(id, Array.from({ length: n === 5 ? 0 : 3 }, (_, k) => ({
    carBrandTitle: b.brand, carSeriesTitle: b.series[0], carStyle: b.style[0], carSpec: '标准版',
    purchaseQuantityStart: k * 100 + 1, purchaseQuantityEnd: (k + 1) * 100, executeAmt: gen.money(85000, 150000) - k * 2000,
  })))
}

const moveStatus = (list: Rec[], statusKey: string, descKey: string) => (businessId: string, flag: 'ok' | 'refuse') => {
  const rec = list.find((r) => r.id === businessId)
  if (!rec) return
  rec[statusKey] = flag === 'ok' ? 5 : 100
  rec[descKey] = CONTRACT_STATUS[rec[statusKey]]
}
onDecision('contract_intention', moveStatus(intentionContracts, 'status', 'statusDesc'))
onDecision('contract_car_factory', moveStatus(carFactoryContracts, 'contractStatus', 'contractStatusDesc'))

// The archive panels of both kinds share their types; the other panels name the party's papers.
export const ARCHIVE_TYPES = [
  { name: '合同正本', value: '1', extend: '2' },
  { name: '盖章页', value: '2', extend: '1' },
]
export const otherTypes = (papers: string) => [
  { name: papers, value: '1', extend: '1' },
  { name: '其他材料', value: '2', extend: '' },
]
registerDicts({
  contract_intention_archives_attach: ARCHIVE_TYPES,
  contract_intention_attach: otherTypes('客户资质'),
  contract_car_factory_archives_attach: ARCHIVE_TYPES,
  contract_car_factory_attach: otherTypes('主机厂资质'),
})

// ---- to-dos of every account ----

/** A business key that the path dictionary does not map (the tab refuses to open it). */
export const UNMAPPED_TABLE = 'legacy_contract_flow'

const minutes = (m: number) => formatTime(new Date(BASE_TIME.getTime() - m * 60000))
const OTHER_KINDS = APPROVAL_KIND_LIST.filter((k) => k.key !== 'contract_intention' && k.key !== 'contract_car_factory')

function seedTodo(assignee: DemoUser, starter: DemoUser, k: number, table: string, businessId: string, title: string): FlowTask {
  const kind = approvalKinds[table as keyof typeof approvalKinds]
  return startRun({
    businessTable: table,
    businessId,
    title,
    description: kind?.tag ?? '历史流程',
    createTime: minutes(30 + k * 47),
    starter,
    assignee,
  })
}

// An earlier, refused run on the first intention contract, so its history shows two runs.
{
  const first = intentionContracts[0]
  const t = startRun({ businessTable: 'contract_intention', businessId: first.id, title: first.title, description: '意向合同', createTime: minutes(6000), starter: ADMIN, assignee: MANAGER })
  decide(t, 'refuse', '附件缺少客户资质，请补充后重新提交。', minutes(5800))
  first.status = 1
  first.statusDesc = CONTRACT_STATUS[1]
}

let k = 0
// manager: the waiting intention and car-factory contracts, then one of every other kind, then the unmapped one.
for (const rec of intentionContracts.slice(0, 10)) seedTodo(MANAGER, ADMIN, k++, 'contract_intention', rec.id, rec.title)
for (const rec of carFactoryContracts.slice(0, 8)) seedTodo(MANAGER, ADMIN, k++, 'contract_car_factory', rec.id, rec.title)
for (const kind of OTHER_KINDS.slice(0, 12)) seedTodo(MANAGER, ADMIN, k++, kind.key, `${kind.key}-0001`, `${kind.tag}审批`)
seedTodo(MANAGER, ADMIN, k++, UNMAPPED_TABLE, 'legacy-0001', '旧版合同审批（历史流程）')
// admin: one of every other kind waits for them too.
k = 0
for (const kind of OTHER_KINDS) seedTodo(ADMIN, MANAGER, k++, kind.key, `${kind.key}-0002`, `${kind.tag}审批`)
// worker: two (the journeys that decide directly use these, so the manager's lists stay still while paged).
seedTodo(WORKER, MANAGER, 1, 'contract_intention', intentionContracts[10].id, intentionContracts[10].title)
seedTodo(WORKER, MANAGER, 2, 'contract_car_factory', carFactoryContracts[8].id, carFactoryContracts[8].title)
// Decided earlier by the manager, and started by the manager.
for (let i = 0; i < 6; i++) {
  const kind = OTHER_KINDS[12 + i]
  decide(seedTodo(MANAGER, ADMIN, 40 + i, kind.key, `${kind.key}-0003`, `${kind.tag}审批`), i % 2 ? 'refuse' : 'ok', i % 2 ? '金额与合同不符' : '同意', minutes(20 + i * 30))
}
for (let i = 0; i < 5; i++) {
  const kind = OTHER_KINDS[18 + i]
  seedTodo(ADMIN, MANAGER, 50 + i, kind.key, `${kind.key}-0004`, `${kind.tag}审批`)
}
