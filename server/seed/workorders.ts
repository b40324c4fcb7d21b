// The work orders of all eight types with their tasks, held in memory and changed by the routes
// (manage actions here, task handling in routes/task.ts).
import { BASE_TIME, CAR_BRANDS, CITIES, Gen, formatTime, nowText } from '../lib/random'
import { taskSubRecord } from './task-fields'
import { TASK_STATUS_NAMES } from './task-dicts'
import { companies as orgCompanies, parkingLots, pitLanes, serviceProviders, type OrgRecord } from './orgs'
import { registerDicts } from './dicts'
import { bindAttachBizId } from './attachments'
import { userById } from './users'
import { byType, WORK_ORDER_TYPE_ENTRIES, type WorkOrderTypeEntry } from '../../src/config/workorder-types'

export type Rec = Record<string, any>

export const WORKER_ID = '1123598821738675203'

/** The type rows by number. */
export const TYPE_ROWS: Readonly<Record<number, WorkOrderTypeEntry>> = Object.fromEntries(WORK_ORDER_TYPE_ENTRIES.map((r) => [r.type, r]))

/** Handler-list keys of the group-list answer, by type. */
export const GROUP_KEYS: Readonly<Record<number, string>> = byType('groupKey')

const MECHANISM_NAMES: Readonly<Record<number, string>> = { 4: '公司', 5: '服务商', 7: '维修站' }

// ---- dictionaries of the manage side (numeric values) ----
const named = (names: Record<number, string>) => Object.entries(names).map(([value, name]) => ({ name, value: Number(value) }))
const MANAGE_DICTS: Record<string, Array<{ name: string; value: number }>> = {
  // A work order is at its first task's status, so both use the task's names.
  vehicle_work_order_status: named(TASK_STATUS_NAMES),
  vehicle_mechanism_type: named({ 4: '公司', 5: '服务商' }),
  vehicle_maintenance_mechanism_type: named({ 4: '公司', 5: '服务商', 7: '维修站' }),
  vehicle_task_confirm_result: named({ 1: '确认通过', 2: '确认不通过' }),
  vehicle_task_back_end: named({ 1: '原机构重新处理', 2: '关闭工单', 3: '指派新服务机构' }),
}

// ---- agencies: the vehicles' companies, service providers and repair stations ----
export interface Agency {
  id: string
  title: string
  shortTitle: string
  mechanismType: 4 | 5 | 7
  city: string
  cityName: string
}

const agencyGen = new Gen(5101)
const idOf = (base: bigint, n: number) => String(base + BigInt(n))

// The same organisations the search picker lists (enabled ones only).
const asAgency = (r: OrgRecord, mechanismType: 4 | 5 | 7): Agency => ({
  id: r.id,
  title: r.title,
  shortTitle: r.shortTitle || r.title,
  mechanismType,
  city: r.city,
  cityName: r.cityName,
})
const enabled = (rows: OrgRecord[]) => rows.filter((r) => r.status === 1)
export const companies: Agency[] = enabled(orgCompanies).slice(0, 12).map((r) => asAgency(r, 4))
const providers: Agency[] = enabled(serviceProviders).slice(0, 12).map((r) => asAgency(r, 5))
const repairStations: Agency[] = enabled(pitLanes).slice(0, 6).map((r) => asAgency(r, 7))
export const lots = enabled(parkingLots)

/** The vehicle company's name as the work orders carry it; one holds "%" (pages must not decode it again). */
function companyTitleOf(a: Agency): string {
  return a === companies[5] ? a.title.replace('有限公司', '（100%控股）有限公司') : a.title
}

export function findAgency(id: unknown): Agency | undefined {
  const s = String(id ?? '')
  return [...companies, ...providers, ...repairStations].find((a) => a.id === s)
}

// ---- handlers of each agency, per type key ----
interface Handler {
  id: string
  name: string
}
const handlerPool: Handler[] = Array.from({ length: 24 }, (_, i) => ({ id: idOf(1123598821738700000n, i + 1), name: agencyGen.name() }))
// The worker account handles tasks under its own name.
const WORKER: Handler = { id: WORKER_ID, name: userById(WORKER_ID)!.realName }

/** The handler lists of one agency, keyed as the group-list answer; some agencies lack some keys. */
export function handlerGroupsOf(agencyId: string): Rec {
  const agency = findAgency(agencyId)
  if (!agency) return {}
  const n = Number(BigInt(agency.id) % 100n)
  const out: Rec = {}
  for (const row of WORK_ORDER_TYPE_ENTRIES) {
    const t = row.type
    // An agency handles only the types that go to its kind; every third agency has no patrol handlers.
    if (!row.mechanismTypes.includes(agency.mechanismType)) continue
    if (row.subject === 'parking' && n % 3 === 0) continue
    const key = row.groupKey
    const list = [0, 1, 2].map((k) => handlerPool[(n * 3 + t + k * 5) % handlerPool.length])
    if (n % 2 === 1 || agency.mechanismType === 4) list.unshift(WORKER)
    out[key] = list
  }
  return out
}

// ---- service products per city and type; one provider offers two products in a city ----
export interface ServiceProduct {
  id: string
  title: string
  productCity: string
  workOrderType: number
  serviceProviderId: string
  serviceProviderTitle: string
}
export const serviceProducts: ServiceProduct[] = []
{
  let n = 0
  for (const city of CITIES) {
    const local = providers.filter((p) => p.city === city.code)
    const others = providers.filter((p) => p.city !== city.code).slice(0, 2)
    for (const { type } of WORK_ORDER_TYPE_ENTRIES) {
      const offer = [...local, ...others]
      offer.forEach((p, k) => {
        n++
        serviceProducts.push({
          id: idOf(1640000000000000000n, n),
          title: `${TYPE_ROWS[type].name.replace('工单', '')}服务包${k + 1}`,
          productCity: city.code,
          workOrderType: type,
          serviceProviderId: p.id,
          serviceProviderTitle: p.title,
        })
      })
    }
  }
}

// ---- work orders and tasks ----
const STREETS = ['人民路', '建设大道', '解放路', '中山路', '滨江路', '长安街']

export const workOrders: Rec[] = []
const taskIndex = new Map<string, { task: Rec; order: Rec }>()

function setStatus(rec: Rec, status: number): void {
  rec.status = status
  rec.statusDesc = TASK_STATUS_NAMES[status] ?? ''
}

/** The work order takes its status from its first task. */
function syncOrderStatus(order: Rec): void {
  const first = order.vehicleTaskVOList?.[0]
  if (first) setStatus(order, first.status)
}

/** Moves a task to a status (with its description); the work order follows its first task. */
export function moveTaskStatus(taskId: string, status: number): Rec | undefined {
  const hit = taskIndex.get(String(taskId))
  if (!hit) return undefined
  setStatus(hit.task, status)
  syncOrderStatus(hit.order)
  return hit.task
}

export function findTask(id: unknown): { task: Rec; order: Rec } | undefined {
  return taskIndex.get(String(id ?? ''))
}
export function findWorkOrder(id: unknown): Rec | undefined {
  const s = String(id ?? '')
  return workOrders.find((o) => o.id === s)
}
export function workOrdersOfType(type: number): Rec[] {
  return workOrders.filter((o) => o.type === type)
}

let taskSerial = 0
/** Adds a new task on top of a work order (it becomes the current task). */
export function addTask(order: Rec, fields: Rec): Rec {
  taskSerial++
  const k = order.vehicleTaskVOList.length + 1
  const task: Rec = {
    id: idOf(1800000000000000000n, 900000 + taskSerial),
    code: `${order.code}-${String(k).padStart(2, '0')}`,
    workOrderId: order.id,
    workOrderType: order.type,
    createTime: nowText(),
    attachBizId: `attach-${order.id}-${k}`,
    actualHandleHour: 0,
    ...fields,
  }
  setStatus(task, Number(fields.status ?? 1))
  order.vehicleTaskVOList.unshift(task)
  taskIndex.set(task.id, { task, order })
  bindAttachBizId(task.attachBizId, task.id)
  syncOrderStatus(order)
  return task
}

/** Sets a task's agency, with its description and mechanism type. */
export function setTaskAgency(task: Rec, agencyId: string, mechanismType?: unknown): void {
  const a = findAgency(agencyId)
  task.serviceAgency = agencyId
  task.serviceAgencyDesc = a?.title ?? ''
  const m = Number(mechanismType ?? a?.mechanismType)
  task.mechanismType = Number.isFinite(m) ? m : undefined
  task.mechanismTypeDesc = MECHANISM_NAMES[m] ?? ''
}

export function setTaskHandler(task: Rec, userId: string): void {
  if (!userId) {
    task.handleUser = ''
    task.handleUserName = ''
    return
  }
  const h = userId === WORKER_ID ? WORKER : handlerPool.find((u) => u.id === userId)
  task.handleUser = userId
  task.handleUserName = h?.name ?? ''
}

const PER_TYPE = 30

function seed(): void {
  for (const { type } of WORK_ORDER_TYPE_ENTRIES) {
    const gen = new Gen(5000 + type * 31)
    const row = TYPE_ROWS[type]
    for (let n = 0; n < PER_TYPE; n++) {
      const company = companies[(n + type) % companies.length]
      const brand = gen.pick(CAR_BRANDS)
      const minutesAgo = n * 211 + type * 7 + 30
      const createTime = gen.timeBefore(minutesAgo)
      const id = idOf(1710000000000000000n, type * 1000 + n + 1)
      const code = `${row.codePrefix}${formatTime(BASE_TIME).slice(0, 10).replace(/-/g, '')}${String(n + 1).padStart(3, '0')}`
      const status = (n % 9) + 1
      const isPatrol = row.subject === 'parking'
      const lot = lots[n % lots.length]
      const order: Rec = {
        id,
        code,
        type,
        typeDesc: row.name,
        createTime,
        companyId: company.id,
        vehicleCompanyTitle: companyTitleOf(company),
        companyCity: company.city,
        vehicleCompanyCityDesc: company.cityName,
        accountSettlementCode: status >= 8 ? `JS${code.slice(-9)}` : '',
        vehicleTaskVOList: [] as Rec[],
      }
      if (isPatrol) {
        Object.assign(order, {
          businessId: lot.id,
          businessCode: lot.code,
          businessTitle: lot.title,
          taskVehicleRentedQty: gen.int(20, 200),
          taskVehicleQty: gen.int(3, 20),
          parkingAddress: `${lot.cityName}${gen.pick(STREETS)}${gen.int(1, 999)}号`,
        })
      } else {
        Object.assign(order, {
          businessId: idOf(1660000000000000000n, type * 1000 + n + 1),
          businessCode: `V${String(type * 1000 + n + 1).padStart(6, '0')}`,
          businessTitle: gen.plate(),
          vehicleVin: gen.vin(),
          vehicleCarBrandTitle: brand.brand,
          vehicleCarSeriesTitle: gen.pick(brand.series),
          vehicleCarStyle: gen.pick(brand.style),
          vehicleCarSpec: gen.pick(['标准版', '长续航版', '舒适版', '豪华版']),
          vehicleCarModelId: idOf(1670000000000000000n, gen.int(1, 12)),
        })
      }
      // Older tasks first (they end up below the current one).
      const count = 1 + (n % 3 === 0 ? 2 : n % 4 === 1 ? 1 : 0)
      for (let k = count; k >= 1; k--) {
        const current = k === 1
        const useProvider = (n + k) % 3 !== 0
        const agency = useProvider ? providers[(n + k + type) % providers.length] : company
        const worker = current ? n % 2 === 0 : k % 2 === 0
        const handler = status === 1 && current ? '' : worker ? WORKER_ID : handlerPool[(n + k * 7 + type) % handlerPool.length].id
        const taskCreate = gen.timeBefore(minutesAgo - (count - k + 1) * 20)
        const task: Rec = {
          id: idOf(1800000000000000000n, type * 10000 + n * 10 + k),
          code: `${code}-${String(count - k + 1).padStart(2, '0')}`,
          workOrderId: id,
          workOrderType: type,
          createTime: taskCreate,
          attachBizId: `attach-${id}-${count - k + 1}`,
          actualHandleHour: current && status === 1 ? 0 : gen.int(1, 72),
          haveDate: status === 1 && current ? '' : taskCreate,
          handleTime: current && status <= 2 ? '' : gen.timeBefore(minutesAgo - 90),
          confirmTime: current && status < 6 && status !== 3 ? '' : gen.timeBefore(minutesAgo - 150),
          handleHour: gen.int(1, 48),
          overHour: gen.int(0, 3) === 0 ? gen.int(1, 12) : 0,
        }
        setTaskAgency(task, agency.id)
        setTaskHandler(task, handler)
        setStatus(task, current ? status : gen.pick([3, 6]))
        if (task.status === 3) task.closeRemark = '服务机构变更，关闭原任务'
        Object.assign(task, taskSubRecord(type, task, gen))
        order.vehicleTaskVOList.unshift(task)
        taskIndex.set(task.id, { task, order })
        // The task's files are its own from the start: only its parties read them.
        bindAttachBizId(task.attachBizId, task.id)
      }
      setStatus(order, status)
      const done = status >= 7
      order.vehicleTaskAgingAnalysisVO = {
        allHour: gen.int(4, 120),
        finishHour: done ? gen.int(2, 96) : 0,
        prescriptionHour: gen.pick([24, 48, 72]),
        overHour: gen.int(0, 2) === 0 ? gen.int(1, 24) : 0,
        planStartDate: createTime,
        finishDate: done ? gen.timeBefore(minutesAgo - 200) : '',
      }
      workOrders.push(order)
    }
  }
}
seed()
registerDicts(MANAGE_DICTS)

/** A work order as the lists and the detail answer it: without its task list. */
export function orderVO(order: Rec): Rec {
  const { vehicleTaskVOList: _t, vehicleTaskAgingAnalysisVO: _a, ...rest } = order
  return rest
}

/** One aging record per task, newest first. */
export function agingRecordsOf(order: Rec): Rec[] {
  return order.vehicleTaskVOList.map((t: Rec) => ({
    id: t.id,
    status: t.status,
    statusDesc: t.statusDesc,
    serviceAgencyDesc: t.serviceAgencyDesc,
    handleUserName: t.handleUserName,
    createTime: t.createTime,
    haveDate: t.haveDate,
    handleTime: t.handleTime,
    confirmTime: t.confirmTime,
    handleHour: t.handleHour,
    overHour: t.overHour,
  }))
}
