// Work-order tasks of the field worker: lists, counters, detail, handling, projects, handlers and assignment.
import type { Context, Hono } from 'hono'
import type { Env } from '../lib/auth'
import { beforeAnchor, contains, fail, ok, pageOf, queryOf, refuse, same, type Rec } from '../lib/http'
import { readBody } from '../lib/body'
import { holdsCode, mayReadTask, mayUseAttachBizId, mayWork, TASK_NOT_YOURS as NOT_YOURS } from '../lib/access'
import { nowText } from '../lib/random'
import { countByStatus, TASK_COUNTERS } from '../lib/counters'
import {
  PATH_COMPANY_LIST,
  PATH_TASK_ASSIGN,
  PATH_TASK_DETAIL,
  PATH_TASK_HANDLERS,
  PATH_TASK_STATISTICS,
  taskHandlePath,
  taskPagePath,
} from '../../src/api/paths/task'
import { companies, findTask, handlerGroupsOf, moveTaskStatus, orderVO, setTaskHandler, TYPE_ROWS, workOrdersOfType } from '../seed/workorders'
import type { DemoUser } from '../seed/users'
import { WORK_ORDER_TYPE_ENTRIES } from '../../src/config/workorder-types'
import { handledFieldsOf } from '../../src/config/handled-fields'
import { ATTACH_DICTS, HANDLED_KEYS } from '../seed/task-fields'
import { dictName, HANDLED, TASK_DICTS } from '../seed/task-dicts'
import { attachmentsOf, bindAttachBizId } from '../seed/attachments'

// Handle and assign codes of each type; the store type is guarded by the license codes.
/** Every task of a type with its work order, newest assignment first. */
function tasksOfType(type: number): Array<{ task: Rec; order: Rec }> {
  const list = workOrdersOfType(type).flatMap((order) => (order.vehicleTaskVOList as Rec[]).map((task) => ({ task, order })))
  return list.sort((a, b) => String(b.task.createTime).localeCompare(String(a.task.createTime)))
}

/** The tasks of a type on the user's task list. */
function tasksFor(user: DemoUser, type: number): Array<{ task: Rec; order: Rec }> {
  return tasksOfType(type).filter(({ task, order }) => mayReadTask(user, task, order))
}

/** The user's tasks that pass every filter field; the plate, VIN and parking lot belong to the work order. */
export function filterTasks(user: DemoUser, type: number, q: Rec): Array<{ task: Rec; order: Rec }> {
  return tasksFor(user, type).filter(
    ({ task, order }) =>
      contains(task.code, q.code) &&
      same(task.status, q.status) &&
      contains(order.businessTitle, q.businessId ? undefined : q.businessTitle) &&
      contains(order.vehicleVin, q.vehicleVin) &&
      same(task.mechanismType, q.mechanismType) &&
      same(task.serviceAgency, q.serviceAgency) &&
      same(order.businessId, q.businessId),
  )
}

// ---- handling ----

interface HandleSpec {
  /** Required fields of the handled sub-record, with their labels. */
  required: Array<[string, string]>
  /** Select fields and their dictionaries ("company": the organisation list). */
  dicts?: Record<string, string>
  /** Fields that must read as numbers (mileages). */
  numbers?: string[]
  dates?: string[]
}

/** Each type's checks, read from the fields its handling form enters. */
const HANDLE_SPECS: Readonly<Record<number, HandleSpec>> = Object.fromEntries(
  WORK_ORDER_TYPE_ENTRIES.flatMap(({ type }) => {
    const fields = handledFieldsOf(type)
    if (!fields) return []
    const spec: HandleSpec = {
      required: fields.filter((f) => f.required).map((f) => [f.field, f.checkName ?? f.hint ?? f.label]),
      dicts: Object.fromEntries(fields.flatMap((f) => (f.dict ? [[f.field, f.dict]] : []))),
      numbers: fields.filter((f) => f.kind === 'mileage').map((f) => f.field),
      dates: fields.filter((f) => f.kind === 'date').map((f) => f.field),
    }
    return [[type, spec]]
  }),
)

const isBlank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
const textOf = (v: unknown, max = 500) => (typeof v === 'string' ? [...v.trim()].slice(0, max).join('') : v === undefined || v === null ? '' : String(v))
const DATE = /^\d{4}-\d{2}-\d{2}$/

function nameOf(dict: string, value: unknown): string {
  if (dict === 'company') return companies.find((o) => o.id === String(value))?.title ?? ''
  return dictName(dict, value)
}

/** Checks a handled sub-record; answers the first problem, or undefined. */
export function subRecordProblem(type: number, sub: Rec): string | undefined {
  const spec = HANDLE_SPECS[type]
  if (!spec) return '该类型任务不能在此处理'
  for (const [field, label] of spec.required) if (isBlank(sub[field])) return `请填写${label}`
  for (const [field, dict] of Object.entries(spec.dicts ?? {})) {
    if (!isBlank(sub[field]) && !nameOf(dict, sub[field])) return `${field === 'vehicleOwner' ? '车辆所有人' : '选项'}无效`
  }
  for (const field of spec.numbers ?? []) if (!Number.isFinite(Number(sub[field]))) return '里程须为数字'
  for (const field of spec.dates ?? []) if (!isBlank(sub[field]) && !DATE.test(String(sub[field]))) return '日期格式不正确'
  if (type === 5 && Number(sub.inboundMileage) > Number(sub.outMileage)) return '出站里程大于等于进站里程'
  return undefined
}

/** The mandatory photo types of the type's attachment dictionary that hold no file yet. */
function missingPhotos(type: number, attachBizId: string): string[] {
  const have = new Set(attachmentsOf(attachBizId).map((a) => String(a.type)))
  return (TASK_DICTS[ATTACH_DICTS[type]] ?? []).filter((d) => d.extend === '2' && !have.has(String(d.value))).map((d) => d.name)
}

function withDescriptions(type: number, sub: Rec): Rec {
  const out: Rec = { ...sub }
  for (const [field, dict] of Object.entries(HANDLE_SPECS[type]?.dicts ?? {})) out[`${field}Desc`] = isBlank(sub[field]) ? '' : nameOf(dict, sub[field])
  return out
}

async function handleTask(c: Context<Env>, type: number) {
  const body: Rec = await readBody(c, { id: 'text', handleOpinion: 'text', attachBizId: 'text', handleRemark: 'text', [HANDLED_KEYS[type]]: 'record' })
  if (body instanceof Response) return body
  const user = c.get('user')
  const hit = findTask(body.id)
  if (!hit || hit.order.type !== type) return fail(c, '任务不存在')
  const { task } = hit
  if (!mayReadTask(user, task, hit.order)) return refuse(c, 403, NOT_YOURS)
  if (!holdsCode(user, type, 'handle')) return fail(c, '无权限执行该操作', 403)
  if (task.status !== 2) return fail(c, `当前状态（${task.statusDesc}）不能处理`)
  // Ids are compared as text: one side may come as a number.
  if (String(task.handleUser ?? '') !== String(user.id)) return fail(c, '只有任务处理人可以处理该任务')
  const opinion = body.handleOpinion
  if (isBlank(opinion) || !dictName('vehicle_task_handle_opinion', opinion)) return fail(c, '请选择处理结果')
  const handled = Number(opinion) === HANDLED
  const key = HANDLED_KEYS[type]
  const sub: Rec = body[key] && typeof body[key] === 'object' ? body[key] : {}

  if (handled) {
    const bizId = textOf(body.attachBizId, 100)
    if (!bizId) return fail(c, '缺少附件业务编号')
    if (!mayUseAttachBizId(user, task.attachBizId, bizId)) return fail(c, '附件业务编号无效')
    if (!body[key] || typeof body[key] !== 'object') return fail(c, '缺少处理数据')
    if (!isBlank(sub.taskId) && String(sub.taskId) !== String(task.id)) return fail(c, '处理数据与任务不符')
    const problem = subRecordProblem(type, sub)
    if (problem) return fail(c, problem)
    const missing = missingPhotos(type, bizId)
    if (missing.length) return fail(c, `请上传${missing.join('、')}`)
  }

  const remarkOnTask = TYPE_ROWS[type]?.remarkField === 'handleRemark'
  const remark = textOf(remarkOnTask ? body.handleRemark : sub.remark)
  const cleaned: Rec = {}
  for (const [k, v] of Object.entries(sub)) cleaned[k] = typeof v === 'string' ? textOf(v, 500) : v
  if (handled) {
    task[key] = { ...(task[key] ?? {}), ...withDescriptions(type, cleaned), taskId: task.id }
    task.attachBizId = textOf(body.attachBizId, 100)
    bindAttachBizId(task.attachBizId, task.id)
  } else if (!remarkOnTask) {
    // Another result keeps only the remark (maintenance also the inbound reason it was sent).
    const keep: Rec = { remark: textOf(sub.remark) }
    if (type === 5 && !isBlank(sub.inboundReason)) Object.assign(keep, withDescriptions(5, { inboundReason: sub.inboundReason }))
    task[key] = { ...(task[key] ?? {}), ...keep }
  }
  task.handleOpinion = Number(opinion)
  task.handleOpinionDesc = dictName('vehicle_task_handle_opinion', opinion)
  task.handleDeptName = user.deptName
  task.handleTime = nowText()
  task.handleRemark = remark
  moveTaskStatus(task.id, handled ? 5 : 4)
  return ok(c, null, '处理成功')
}

/** The users of an agency who handle its tasks, every type's list in one, each once. */
function handlersOf(agencyId: unknown): Array<{ id: string; name: string }> {
  const groups = handlerGroupsOf(String(agencyId ?? ''))
  const seen = new Map<string, { id: string; name: string }>()
  for (const list of Object.values(groups) as Array<Array<{ id: string; name: string }>>) for (const u of list) if (!seen.has(u.id)) seen.set(u.id, { id: u.id, name: u.name })
  return [...seen.values()]
}

// Seeded license tasks name their vehicle owner from the organisation list.
function fillLicenseOwners(): void {
  tasksOfType(3).forEach(({ task }, i) => {
    const rec = task.vehicleTaskLicenseVO
    if (!rec || rec.vehicleOwner) return
    const owner = companies[i % companies.length]
    rec.vehicleOwner = owner.id
    rec.vehicleOwnerDesc = owner.title
  })
}
fillLicenseOwners()

export function register(app: Hono<Env>): void {
  for (const { type } of WORK_ORDER_TYPE_ENTRIES) {
    app.get(taskPagePath(type), (c) => {
      if (!mayWork(c.get('user'), type)) return fail(c, NOT_YOURS, 403)
      const q = queryOf(c)
      const rows = beforeAnchor(filterTasks(c.get('user'), type, q), q.createTime, (r) => r.task.createTime)
      const page = pageOf(rows, q.current, q.size)
      return ok(c, { ...page, records: page.records.map(({ task, order }) => ({ vehicleWorkOrderVO: orderVO(order), vehicleTaskVO: task })) })
    })
    // The store type's wizard posts elsewhere; its route comes with the wizard.
    if (HANDLE_SPECS[type]) app.post(taskHandlePath(type), (c) => handleTask(c, type))
  }

  app.get(PATH_TASK_STATISTICS, (c) => {
    const type = Number(queryOf(c).workOrderType)
    if (!mayWork(c.get('user'), type)) return fail(c, NOT_YOURS, 403)
    // The same rows as the unfiltered list the tiles head.
    const tasks = tasksFor(c.get('user'), type).map((x) => x.task)
    return ok(c, countByStatus(tasks, TASK_COUNTERS))
  })

  app.get(PATH_TASK_DETAIL, (c) => {
    const q = queryOf(c)
    const hit = findTask(q.id)
    if (!hit || (!isBlank(q.workOrderType) && String(hit.order.type) !== String(q.workOrderType))) return fail(c, '任务不存在')
    const user = c.get('user')
    if (!mayReadTask(user, hit.task, hit.order)) return refuse(c, 403, NOT_YOURS)
    return ok(c, { vehicleWorkOrderVO: orderVO(hit.order), vehicleTaskAgingAnalysisVO: hit.order.vehicleTaskAgingAnalysisVO ?? {}, vehicleTaskVOList: [hit.task] })
  })

  app.get(PATH_COMPANY_LIST, (c) => ok(c, companies.map((o) => ({ id: o.id, title: o.title, city: o.city }))))

  app.get(PATH_TASK_HANDLERS, (c) => ok(c, handlersOf(queryOf(c).mechanismId)))

  app.post(PATH_TASK_ASSIGN, async (c) => {
    const body = await readBody(c, { id: 'text', handleUser: 'text', handleRemark: 'text' })
    if (body instanceof Response) return body
    const hit = findTask(body.id)
    if (!hit) return fail(c, '任务不存在')
    const { task, order } = hit
    const user = c.get('user')
    if (!mayReadTask(user, task, order)) return refuse(c, 403, NOT_YOURS)
    if (!holdsCode(user, order.type, 'assign') || !mayWork(user, order.type)) return fail(c, '无权限执行该操作', 403)
    if (task.status !== 1 && task.status !== 2) return fail(c, `当前状态（${task.statusDesc}）不能指派处理人`)
    const userId = textOf(body.handleUser, 40)
    if (!userId) return fail(c, '请选择处理人')
    // The same users the page offers: those of the task's agency.
    if (!handlersOf(task.serviceAgency).some((u) => u.id === userId)) return fail(c, '处理人不属于该服务机构')
    setTaskHandler(task, userId)
    task.assignRemark = textOf(body.handleRemark)
    return ok(c, null, '指派成功')
  })
}
