// Maintenance negotiations and adjustments of the demo, with their planned items; each names one of the
// maintenance work orders of the manage lists.
import { Gen } from '../lib/random'
import type { Rec } from '../lib/http'
import { seedAttachments } from './attachments'
import { AUDIT_STATUS, docId, managerRuns, statusFollowsRuns, workerRun } from './documents'
import { workOrdersOfType } from './workorders'

/**
 * Both loops below draw their amounts from this one seeded generator, so a value depends on how
 * many draws came before it. A new draw or a changed item count in the negotiation loop also
 * shifts the amounts of the adjustments built after it.
 */
const gen = new Gen(5204)
const REASONS: Readonly<Record<number, string>> = { 1: '常规保养', 2: '故障维修', 3: '事故维修' }
const PIT_LANES = ['上海浦东汽修站', '深圳南山维修中心', '杭州西湖汽车服务站', '北京朝阳维修站']
const PROJECTS = [
  ['保养', '更换机油机滤', '机油、机油滤芯'],
  ['保养', '更换空调滤芯', '空调滤芯'],
  ['维修', '前保险杠修复', ''],
  ['维修', '更换刹车片', '前刹车片'],
  ['钣喷', '左前门喷漆', '漆料'],
] as const

/** Planned items by the document's id (`businessId`). */
export const projectItems = new Map<string, Rec[]>()
/**
 * Filled in order of `n`, so index 0 is the first negotiation and index 11 the twelfth; the run
 * calls at the end pick records by these positions.
 */
export const dickers: Rec[] = []
export const adjusts: Rec[] = []

/**
 * Renames a work order's vehicle fields to the ones the documents use. Without an order each field
 * becomes an empty string, so the keys are present either way.
 */
function vehicleOf(order: Rec | undefined): Rec {
  return {
    vehicleCode: order?.businessCode ?? '',
    vehicleTitle: order?.businessTitle ?? '',
    vehicleVin: order?.vehicleVin ?? '',
    vehicleCompanyTitle: order?.vehicleCompanyTitle ?? '',
    carBrandTitle: order?.vehicleCarBrandTitle ?? '',
    carSeriesTitle: order?.vehicleCarSeriesTitle ?? '',
  }
}

/**
 * Builds the planned items of one document and also files them under its id. The length of the id
 * picks the first project: with 19 characters, 19 % 5 = 4 gives the paint job, and the next item
 * wraps round to index 0.
 */
function items(owner: string, count: number): Rec[] {
  const list = Array.from({ length: count }, (_, k) => {
    const [classify, title, parts] = PROJECTS[(owner.length + k) % PROJECTS.length]
    // A project without replaced parts costs labour only, and no material amount is drawn for it.
    const materialAmt = parts ? gen.money(80, 1200) : 0
    const hourAmt = gen.money(100, 600)
    return {
      maintenanceProjectId: `${owner}-p${k + 1}`,
      projectClassifyDesc: classify,
      title,
      replaceParts: parts,
      materialAmt,
      hourAmt,
      totalAmt: Math.round((materialAmt + hourAmt) * 100) / 100,
    }
  })
  // Stored even when empty, so the third negotiation has an entry with no items rather than no
  // entry.
  projectItems.set(owner, list)
  return list
}

const orders = workOrdersOfType(5)
/**
 * Rounds the sum to cents, because adding decimals in floating point leaves tails such as 0.1 +
 * 0.2 = 0.30000000000000004. An empty list totals 0.
 */
const total = (list: Rec[]) => Math.round(list.reduce((s, i) => s + Number(i.totalAmt), 0) * 100) / 100

for (let n = 1; n <= 12; n++) {
  const id = docId('maintenance_dicker', n)
  // The fourth names no work order; the fifth has no plate.
  const order = n === 4 ? undefined : orders[n % orders.length]
  // Runs 2, 3, 1 as `n` goes 1, 2, 3. The reason also decides the texts below: only 2 carries a
  // fault description and only 3 an accident code, so `n` = 2 gets SG2026302.
  const reason = 1 + (n % 3)
  const list = items(id, n === 3 ? 0 : 2 + (n % 3))
  const status = n === 6 ? 1 : 102
  // The fourth keeps an empty `workOrderId` but still shows a vehicle, borrowed from the first
  // work order.
  const rec: Rec = {
    id,
    code: `WBYJ2026${String(n).padStart(4, '0')}`,
    status,
    statusDesc: AUDIT_STATUS[status],
    ...vehicleOf(order ?? orders[0]),
    inboundReason: reason,
    inboundReasonDesc: REASONS[reason],
    pitLaneTitle: PIT_LANES[n % PIT_LANES.length],
    inboundPlanDate: `2026-12-${String(20 + (n % 10)).padStart(2, '0')}`,
    inboundMileage: gen.int(3000, 120000),
    totalAmt: total(list),
    accidentCode: reason === 3 ? `SG2026${String(300 + n)}` : '',
    faultContent: reason === 2 ? '仪表盘发动机故障灯常亮，怠速抖动' : '',
    remark: n % 2 ? '' : '请维修站提前备件',
    workOrderId: order?.id ?? '',
    attachBizId: `dicker-attach-${n}`,
  }
  // Has to happen before the adjustment loop, which copies `vehicleTitle`; the fifth negotiation's
  // adjustment therefore has no plate either.
  if (n === 5) rec.vehicleTitle = ''
  dickers.push(rec)
  seedAttachments(rec.attachBizId, [
    { type: '', name: '维修报价单.pdf', kind: 'pdf' },
    { type: '', name: '车损照片.jpg', kind: 'jpg' },
  ])
}

// The first negotiation has twelve adjustments (two pages); the others one each.
let a = 0
// `a` counts on across the negotiations: the first takes adjustments 1 to 12, the second takes 13,
// and the twelfth ends at 23.
for (const dicker of dickers) {
  const count = dicker.id === docId('maintenance_dicker', 1) ? 12 : 1
  for (let k = 0; k < count; k++) {
    a += 1
    const id = docId('maintenance_adjust', a)
    const list = items(id, 1 + (a % 3))
    const status = a === 6 ? 1 : 102
    // Vehicle, station and work order are copied from the negotiation, so both documents agree.
    // `createTime` steps back a day per adjustment, from the 19th for `k` = 0 to the 8th for `k` =
    // 11.
    adjusts.push({
      id,
      code: `WBTX2026${String(a).padStart(4, '0')}`,
      status,
      statusDesc: AUDIT_STATUS[status],
      vehicleCode: dicker.vehicleCode,
      vehicleTitle: dicker.vehicleTitle,
      vehicleVin: dicker.vehicleVin,
      vehicleCompanyTitle: dicker.vehicleCompanyTitle,
      carBrandTitle: dicker.carBrandTitle,
      carSeriesTitle: dicker.carSeriesTitle,
      adjustReason: ['拆检发现新增损伤', '配件缺货改用替代件', '客户要求增加保养项目'][a % 3],
      pitLaneTitle: dicker.pitLaneTitle,
      inboundPlanDate: dicker.inboundPlanDate,
      totalAmt: total(list),
      remark: a % 2 ? '' : '调项后总价以此为准',
      maintenanceDickerId: dicker.id,
      workOrderId: dicker.workOrderId,
      attachBizId: `adjust-attach-${a}`,
      createTime: `2026-12-${String(19 - (k % 18)).padStart(2, '0')} 10:00:00`,
    })
    seedAttachments(`adjust-attach-${a}`, [{ type: '', name: '调项说明.docx', kind: 'docx' }])
  }
}

statusFollowsRuns('maintenance_dicker', dickers)
statusFollowsRuns('maintenance_adjust', adjusts)
// The manager's: the first of each to read, and a negotiation to reject.
managerRuns('maintenance_dicker', [dickers[0]], 5)
workerRun('maintenance_dicker', dickers[11], 2)
managerRuns('maintenance_adjust', [adjusts[0]], 7)
