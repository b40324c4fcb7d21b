// Parking-lot patrol inspection: the lot's vehicles and the handling post of a patrol task.
import type { Context, Hono } from 'hono'
import { holdsCode, mayReadTask, mayUseAttachBizIds, TASK_NOT_YOURS } from '../lib/access'
import { PATH_PATROL_HANDLE, PATH_PATROL_VEHICLES } from '../../src/api/paths/patrol-inspect'
import type { Env } from '../lib/auth'
import { fail, ok, queryOf, refuse, type Rec } from '../lib/http'
import { badField, readFields } from '../lib/body'
import { nowText } from '../lib/random'
import { findTask, moveTaskStatus } from '../seed/workorders'
import { dictName, HANDLED } from '../seed/task-dicts'
import { attachmentsOf, bindAttachBizId } from '../seed/attachments'
import { CAUSE_CODE, dictNameOf, IS_ABNORMAL_CODE, parkingFinding, PATROL_ATTACH_CODE, PATROL_DICTS, treeContents, vehicleFinding, vehiclesOfLot } from '../seed/patrol'

/**
 * Order type a task must have for handle() to accept it, and the type passed to holdsCode() for
 * the handling permission.
 */
const PATROL = 8

const badType = badField

type Kind = 'string' | 'number' | 'id' | 'array' | 'object'
/** JSON type test; "id" is a text or a number. */
function is(v: unknown, kind: Kind): boolean {
  if (kind === 'id') return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
  if (kind === 'array') return Array.isArray(v)
  if (kind === 'object') return !!v && typeof v === 'object' && !Array.isArray(v)
  return typeof v === kind
}

/** The first field of `rec` that has the wrong type, else the first required one that is absent or null. */
function wrongField(rec: Rec, shape: Record<string, [Kind, boolean]>, prefix = ''): string | undefined {
  const fields = Object.entries(shape)
  const absent = (v: unknown) => v === undefined || v === null
  // A null counts as absent, so an optional field sent as null passes and later code has to
  // tolerate it. A wrong type outranks a gap: with handleOpinion missing and handleRemark sent as
  // 7, the answer is handleRemark.
  const wrong = fields.find(([field, [kind]]) => !absent(rec[field]) && !is(rec[field], kind))
  const missing = fields.find(([field, [, required]]) => required && absent(rec[field]))
  const hit = wrong ?? missing
  return hit && prefix + hit[0]
}

/**
 * Each entry is the JSON kind and whether the field is required. The two lists are optional here
 * because only a HANDLED opinion reads them.
 */
const BODY: Record<string, [Kind, boolean]> = {
  id: ['id', true],
  handleOpinion: ['id', true],
  handleRemark: ['string', false],
  attachBizId: ['string', false],
  parkingTaskPatrolInspectVOList: ['array', false],
  vehicleTaskPatrolInspectVOList: ['array', false],
}
const CHECK: Record<string, [Kind, boolean]> = {
  type: ['string', true],
  project: ['string', true],
  content: ['string', true],
  isAbnormal: ['id', true],
  remark: ['string', false],
  taskId: ['id', false],
  parkingId: ['id', false],
}
const VEHICLE: Record<string, [Kind, boolean]> = {
  abnormalCauseList: ['array', true],
  abnormalCause: ['string', false],
  vehicleId: ['id', true],
  remark: ['string', false],
  attachBizId: ['string', false],
  taskId: ['id', false],
  parkingId: ['id', false],
}

/**
 * Anything but a string becomes empty text. Spreading into code points before the cut keeps a
 * surrogate pair, such as an emoji at the limit, from being split in half.
 */
const text = (v: unknown, max = 500) => (typeof v === 'string' ? [...v.trim()].slice(0, max).join('') : '')
/**
 * The ids a row repeats are optional: an absent one passes, one that is sent must match. Comparing
 * as text makes 12 equal to '12'.
 */
const sameId = (a: unknown, b: unknown) => a === undefined || a === null || a === '' || String(a) === String(b)

/** Checks the two result lists against the tree and the lot; answers the stored lists or a problem. */
export function checkFindings(body: Rec, task: Rec, lotId: string): { problem?: string; badField?: string; parking?: Rec[]; vehicles?: Rec[] } {
  // Relies on the caller having run wrongField() with BODY, so a list that is present really is an
  // array; null or absent becomes an empty list.
  const checks: unknown[] = body.parkingTaskPatrolInspectVOList ?? []
  const cards: unknown[] = body.vehicleTaskPatrolInspectVOList ?? []
  // Both lists have their shapes checked completely before any content is judged, which is what
  // makes the Rec casts further down valid.
  for (const [i, r] of checks.entries()) {
    if (!is(r, 'object')) return { badField: `parkingTaskPatrolInspectVOList[${i}]` }
    const wrong = wrongField(r as Rec, CHECK, `parkingTaskPatrolInspectVOList[${i}].`)
    if (wrong) return { badField: wrong }
  }
  for (const [i, r] of cards.entries()) {
    if (!is(r, 'object')) return { badField: `vehicleTaskPatrolInspectVOList[${i}]` }
    const wrong = wrongField(r as Rec, VEHICLE, `vehicleTaskPatrolInspectVOList[${i}].`)
    if (wrong) return { badField: wrong }
    // VEHICLE only proves that this is an array, so its elements are tested separately.
    const causes = (r as Rec).abnormalCauseList as unknown[]
    if (causes.some((x) => !is(x, 'id'))) return { badField: `vehicleTaskPatrolInspectVOList[${i}].abnormalCauseList` }
  }

  // One check for every content of the tree, each once.
  const byContent = new Map((checks as Rec[]).map((r) => [r.content, r]))
  const contents = treeContents()
  // The map keeps one row per content, so three rows naming two contents give size 2 against
  // length 3.
  if (byContent.size !== checks.length) return { problem: '检查内容重复' }
  if (checks.length !== contents.length) return { problem: '请完成全部停车场环境检查项' }
  const parking: Rec[] = []
  // Walking the tree instead of the request stores the findings in tree order, whatever order the
  // rows came in. Type, project and content come from the tree; the row supplies only the abnormal
  // flag and the remark.
  for (const c of contents) {
    const r = byContent.get(c.content.dictKey)
    if (!r || r.type !== c.type.dictKey || r.project !== c.project.dictKey) return { problem: '检查项与检查内容不符' }
    if (!sameId(r.taskId, task.id) || !sameId(r.parkingId, lotId)) return { problem: '检查项与任务不符' }
    if (!dictNameOf(IS_ABNORMAL_CODE, r.isAbnormal)) return { problem: '请选择是否异常' }
    parking.push(parkingFinding(c, Number(r.isAbnormal), text(r.remark), task.id, lotId))
  }

  // A lot without a vehicle list counts as empty: a request with no vehicle cards still passes,
  // while any card fails the lookup below.
  const lotVehicles = vehiclesOfLot(lotId) ?? []
  const seen = new Set<string>()
  const vehicles: Rec[] = []
  for (const r of cards as Rec[]) {
    // A cause sent twice is kept once.
    const causes = [...new Set((r.abnormalCauseList as Array<string | number>).map(String))]
    if (!causes.length) return { problem: '请选择异常原因' }
    if (causes.some((c) => !dictNameOf(CAUSE_CODE, c))) return { problem: '异常原因无效' }
    const v = lotVehicles.find((x) => String(x.vehicleId) === String(r.vehicleId))
    if (!v) return { problem: '异常车辆不属于该停车场' }
    // Keyed by the id in the lot's own record, so the same vehicle sent once as 7 and once as '7'
    // is still caught.
    if (seen.has(v.vehicleId)) return { problem: '同一车辆不能重复登记' }
    seen.add(v.vehicleId)
    if (!sameId(r.taskId, task.id) || !sameId(r.parkingId, lotId)) return { problem: '异常车辆与任务不符' }
    vehicles.push(vehicleFinding(v, causes.map(Number), { remark: text(r.remark), attachBizId: text(r.attachBizId, 100), taskId: task.id, parkingId: lotId }))
  }
  return { parking, vehicles }
}

/**
 * Nothing on the task is changed until the last check has passed, so a refused request leaves it
 * as it was. Keep new checks above the first assignment to task.
 */
async function handle(c: Context<Env>) {
  const body = await readFields(c)
  if (body instanceof Response) return body
  const b = body as Rec
  const wrong = wrongField(b, BODY)
  if (wrong) return badType(c, wrong)

  const user = c.get('user')
  const hit = findTask(b.id)
  // An unknown id and a task of another order type get the same answer.
  if (!hit || hit.order.type !== PATROL) return fail(c, '任务不存在')
  const { task, order } = hit
  if (!mayReadTask(user, task, order)) return refuse(c, 403, TASK_NOT_YOURS)
  if (!holdsCode(user, PATROL, 'handle')) return fail(c, '无权限执行该操作', 403)
  if (task.status !== 2) return fail(c, `当前状态（${task.statusDesc}）不能处理`)
  // A task without a handler compares as empty text, so it has to be assigned before it can be
  // handled.
  if (String(task.handleUser ?? '') !== String(user.id)) return fail(c, '只有任务处理人可以处理该任务')
  if (!dictName('vehicle_task_handle_opinion', b.handleOpinion)) return fail(c, '请选择处理结果')
  const handled = Number(b.handleOpinion) === HANDLED

  // Only this opinion needs findings and photos. With any other accepted opinion the lists and
  // attachment ids in the request are ignored, and those already on the task stay.
  if (handled) {
    const found = checkFindings(b, task, String(order.businessId))
    // The lists are filled only when neither badField nor problem is set, which is what the
    // non-null assertion on found.vehicles relies on.
    if (found.badField) return badType(c, found.badField)
    if (found.problem) return fail(c, found.problem)
    const bizId = text(b.attachBizId, 100)
    if (!bizId) return fail(c, '缺少附件业务编号')
    // Every id was issued to this user for this form, or is one the task already carries.
    const bizIds = [bizId, ...found.vehicles!.map((v) => String(v.attachBizId ?? '')).filter(Boolean)]
    // Must be read before the assignments below replace the task's attachment id and vehicle list.
    const carried = [task.attachBizId, ...((task.vehicleTaskPatrolInspectVOList ?? []) as Rec[]).map((v) => v.attachBizId)]
    if (!mayUseAttachBizIds(user, carried, bizIds)) return fail(c, '附件业务编号无效')
    // Only stored files count: a photo still going up or one that failed holds none.
    const have = new Set(attachmentsOf(bizId).map((a) => a.type))
    // Entries whose extend is '2' are the mandatory photo types. Only files under the form's own
    // id count, so a vehicle's photos do not satisfy them. The message names all the missing types
    // at once.
    const missing = PATROL_DICTS[PATROL_ATTACH_CODE].filter((d) => d.extend === '2' && !have.has(d.value)).map((d) => d.name)
    if (missing.length) return fail(c, `请上传${missing.join('、')}`)
    task.parkingTaskPatrolInspectVOList = found.parking
    task.vehicleTaskPatrolInspectVOList = found.vehicles
    task.attachBizId = bizId
    // Handed in, the files are the task's: only a handler of the task may change them from now on.
    for (const id of bizIds) bindAttachBizId(id, task.id)
  }
  task.handleOpinion = Number(b.handleOpinion)
  task.handleOpinionDesc = dictName('vehicle_task_handle_opinion', b.handleOpinion)
  // A handler name already on the task is kept, while the department is always overwritten with
  // that of the current user.
  task.handleUserName = task.handleUserName || user.name
  task.handleDeptName = user.deptName
  task.handleTime = nowText()
  task.handleRemark = text(b.handleRemark)
  // HANDLED moves the task to status 5, any other accepted opinion to 4.
  moveTaskStatus(task.id, handled ? 5 : 4)
  return ok(c, null, '处理成功')
}

export function register(app: Hono<Env>): void {
  app.get(PATH_PATROL_VEHICLES, (c) => {
    const q = queryOf(c)
    const hit = findTask(q.taskId)
    const list = vehiclesOfLot(q.parkingId)
    // An empty array is truthy, so a lot with no vehicles gets an empty list and not this error.
    if (!list) return fail(c, '停车场不存在')
    if (hit && String(hit.order.businessId) !== String(q.parkingId)) return fail(c, '停车场与任务不符')
    return ok(c, list)
  })
  app.post(PATH_PATROL_HANDLE, handle)
}
