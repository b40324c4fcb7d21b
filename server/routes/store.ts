// The vehicle-storing wizard: its lookups and the handling post.
import type { Context, Hono } from 'hono'
import { badField, charCount, readFields } from '../lib/body'
import { holdsCode, mayReadTask, mayUseAttachBizIds, TASK_NOT_YOURS } from '../lib/access'
import type { Env } from '../lib/auth'
import { fail, ok, queryOf, refuse, same, type Rec } from '../lib/http'
import { nowText } from '../lib/random'
import { PATH_CAR_CHECK, PATH_DELIVERY_USERS, PATH_PARKING_LOTS, PATH_PARKING_PROVIDERS, PATH_PARKING_SPACES, taskHandlePath } from '../../src/api/paths/task'
import { validatePhone } from '../../src/utils/validate'
import { findTask, moveTaskStatus } from '../seed/workorders'
import { dictName, TASK_DICTS, HANDLED } from '../seed/task-dicts'
import { attachmentsOf, bindAttachBizId } from '../seed/attachments'
import {
  checkItemOf,
  checkListOf,
  deliveryMechanisms,
  DELIVERY_PATHS,
  describeFinding,
  describeRegister,
  parkingLotRows,
  parkingProviders,
  parkingSpaceRows,
  STORE_DICTS,
} from '../seed/task-store'

const badType = badField

/**
 * Ids and numbers may arrive as a JSON string or a JSON number, so later code compares them
 * through String, Number or text.
 */
const isId = (v: unknown) => typeof v === 'string' || typeof v === 'number'
/**
 * Zero and false are not blank, so a mileage of 0 still goes through its range check.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''
/**
 * typeof answers 'object' for null and for arrays too, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** Step-1 members and the JSON types each may have (absent or null is always allowed). */
const REGISTER_FIELDS: ReadonlyArray<[string, 'id' | 'text']> = [
  ['handleOpinion', 'id'],
  ['taskId', 'id'],
  ['inwarehouseReason', 'id'],
  ['drivingMileage', 'id'],
  ['powerUsage', 'id'],
  ['interfileNo', 'text'],
  ['batteryBrand', 'id'],
  ['batteryNo', 'text'],
  ['parkingProviderId', 'id'],
  ['parkingLotId', 'id'],
  ['parkingSpaceId', 'id'],
  ['certificateNo', 'text'],
  ['deliveryMechanismType', 'id'],
  ['deliveryMechanismId', 'id'],
  ['deliveryUser', 'text'],
  ['deliveryPhone', 'text'],
  ['remark', 'text'],
]
/**
 * Used for type checks only. The stored finding is built by describeFinding from the posted one,
 * whereas REGISTER_FIELDS also picks which register members are kept.
 */
const FINDING_FIELDS: ReadonlyArray<[string, 'id' | 'text']> = [
  ['attachBizId', 'text'],
  ['checkType', 'id'],
  ['checkId', 'id'],
  ['problemType', 'id'],
  ['remark', 'text'],
]
/**
 * Maximum character counts after trimming. registerProblem walks the entries in this order, so the
 * first one exceeded is the one named in the message.
 */
const LIMITS: Readonly<Record<string, number>> = { interfileNo: 20, batteryNo: 16, certificateNo: 20, deliveryUser: 10, deliveryPhone: 20, remark: 500 }

/** The first field whose JSON type is wrong, or undefined. */
export function wrongType(body: Rec): string | undefined {
  // id and handleOpinion are the two scalars that may not be absent or null. An empty string
  // passes here and is left to the task lookup and the dictionary check.
  if (!isId(body.id)) return 'id'
  if (!isId(body.handleOpinion)) return 'handleOpinion'
  if (!blank(body.attachBizId) && typeof body.attachBizId !== 'string') return 'attachBizId'
  const rec = body.vehicleTaskRegisterVO
  if (!isRecord(rec)) return 'vehicleTaskRegisterVO'
  const typeOk = (v: unknown, kind: 'id' | 'text') => blank(v) || (kind === 'text' ? typeof v === 'string' : isId(v))
  for (const [f, kind] of REGISTER_FIELDS) if (!typeOk(rec[f], kind)) return `vehicleTaskRegisterVO.${f}`
  const list = rec.vehicleTaskRegisterCheckVOList
  // Leaving the findings out is valid and means there are none.
  if (list === undefined || list === null) return undefined
  if (!Array.isArray(list)) return 'vehicleTaskRegisterCheckVOList'
  for (const [i, f] of list.entries()) {
    // Must come before the member checks: reading a member of a null element would throw. A list
    // of [{ checkId: true }] gets past this and yields vehicleTaskRegisterCheckVOList[0].checkId.
    if (!isRecord(f)) return `vehicleTaskRegisterCheckVOList[${i}]`
    for (const [k, kind] of FINDING_FIELDS) if (!typeOk(f[k], kind)) return `vehicleTaskRegisterCheckVOList[${i}].${k}`
  }
  return undefined
}

/**
 * Both sides are compared as strings, so 2 and '2' match the same entry.
 */
const inDict = (code: keyof typeof STORE_DICTS, v: unknown) => STORE_DICTS[code].some((d) => String(d.value) === String(v))
const text = (v: unknown) => (blank(v) ? '' : String(v).trim())

/** The first problem of a handled record against the task's car model and city, or undefined. */
export function registerProblem(rec: Rec, order: Rec): string | undefined {
  if (!inDict('vehicle_task_register_inwarehouse_reason', rec.inwarehouseReason)) return '请选择入库原因'
  if (!blank(rec.drivingMileage)) {
    const n = Number(rec.drivingMileage)
    // The number is tested, not its spelling: '12.00' becomes 12 and passes, while '12.5' and
    // 'abc' (NaN) are refused.
    if (!Number.isInteger(n)) return '行驶里程须为整数'
    if (n < 0 || n > 99999999) return '行驶里程应在0-99999999之间'
  }
  if (!blank(rec.powerUsage)) {
    const n = Number(rec.powerUsage)
    // Fractions are allowed here, unlike the mileage. NaN must be caught explicitly because both
    // range comparisons are false for it.
    if (!Number.isFinite(n) || n < 0 || n > 100) return '电量应在0.00-100.00之间'
  }
  if (!blank(rec.batteryBrand) && !inDict('vehicle_task_register_inwarehouse_battery_brand', rec.batteryBrand)) return '电池品牌无效'
  const provider = parkingProviders.find((p) => p.id === text(rec.parkingProviderId))
  if (!provider) return '请选择停车场机构'
  const lot = parkingLotRows.find((l) => l.id === text(rec.parkingLotId))
  // An existing lot is not enough: it must belong to the provider found above and be at status 1.
  if (!lot || lot.parkingProviderId !== provider.id || lot.status !== 1) return '请选择停车场'
  // A space is optional, but when given it must lie in the chosen lot and be at status 1.
  if (!blank(rec.parkingSpaceId) && !parkingSpaceRows.some((s) => s.id === text(rec.parkingSpaceId) && s.parkingLotId === lot.id && s.status === 1)) return '停车位不属于该停车场'
  if (!blank(rec.deliveryMechanismType)) {
    const type = Number(rec.deliveryMechanismType)
    // Type 4 is accepted by its number, without needing an entry in DELIVERY_PATHS. Text that is
    // no number becomes NaN, finds no entry and is refused.
    if (!DELIVERY_PATHS[type] && type !== 4) return '交车机构类型无效'
    if (!blank(rec.deliveryMechanismId) && !deliveryMechanisms.some((m) => m.id === text(rec.deliveryMechanismId) && m.type === type)) return '交车机构不属于该类型'
  }
  // validatePhone answers a pair: a truthy first element marks a problem and the second is its
  // message.
  if (!blank(rec.deliveryPhone) && validatePhone(rec.deliveryPhone)[0]) return validatePhone(rec.deliveryPhone)[1]
  for (const [f, max] of Object.entries(LIMITS)) if (charCount(text(rec[f])) > max) return `内容过长：${f}`
  const findings: Rec[] = rec.vehicleTaskRegisterCheckVOList ?? []
  const seen = new Set<string>()
  for (const f of findings) {
    const item = checkItemOf(order.vehicleCarModelId, f.checkType, f.checkId)
    if (!item) return '检查项不属于该车型'
    // The group of the check item decides which dictionary its problem type must come from, so the
    // same number can be valid for a part and invalid elsewhere.
    const code = item.group === '配件' ? 'vehicle_task_register_vehicle_parts_problem_type' : 'vehicle_task_register_vehicle_problem_type'
    if (!inDict(code, f.problemType)) return '请选择情况类型'
    // Keyed by group and id together, so checkId 5 under 配件 and checkId 5 under another group are
    // two different items, while a repeat within one group is refused.
    if (seen.has(`${item.group}:${item.checkId}`)) return '请勿重复选择检查项'
    seen.add(`${item.group}:${item.checkId}`)
    if (charCount(text(f.remark)) > 500) return '内容过长：remark'
  }
  return undefined
}

async function handleStore(c: Context<Env>) {
  const body = (await readFields(c)) as Rec | Response
  if (body instanceof Response) return body
  const bad = wrongType(body)
  if (bad) return badType(c, bad)
  const user = c.get('user')
  const hit = findTask(body.id)
  if (!hit || hit.order.type !== 1) return fail(c, '任务不存在')
  const { task, order } = hit
  if (!mayReadTask(user, task, order)) return refuse(c, 403, TASK_NOT_YOURS)
  if (!holdsCode(user, 1, 'handle')) return fail(c, '无权限执行该操作', 403)
  if (task.status !== 2) return fail(c, `当前状态（${task.statusDesc}）不能处理`)
  if (String(task.handleUser ?? '') !== String(user.id)) return fail(c, '只有任务处理人可以处理该任务')
  const opinion = body.handleOpinion
  if (!dictName('vehicle_task_handle_opinion', opinion)) return fail(c, '请选择处理结果')
  const rec: Rec = body.vehicleTaskRegisterVO
  const handled = Number(opinion) === HANDLED

  if (handled) {
    const bizId = text(body.attachBizId)
    if (!bizId) return fail(c, '缺少附件业务编号')
    const problem = registerProblem(rec, order)
    if (problem) return fail(c, problem)
    // Every id was issued to this user for this form, or is one the task already carries.
    const findings = (rec.vehicleTaskRegisterCheckVOList ?? []) as Rec[]
    const bizIds = [bizId, ...findings.map((f) => text(f.attachBizId)).filter(Boolean)]
    const carried = [task.attachBizId, ...((task.vehicleTaskRegisterVO?.vehicleTaskRegisterCheckVOList ?? []) as Rec[]).map((f) => f.attachBizId)]
    if (!mayUseAttachBizIds(user, carried, bizIds)) return fail(c, '附件业务编号无效')
    const have = new Set(attachmentsOf(bizId).map((a) => String(a.type)))
    const missing = TASK_DICTS.register_attach.filter((d) => d.extend === '2' && !have.has(String(d.value))).map((d) => d.name)
    if (missing.length) return fail(c, `请上传${missing.join('、')}`)
    const kept: Rec = {}
    for (const [f] of REGISTER_FIELDS) if (rec[f] !== undefined) kept[f] = typeof rec[f] === 'string' ? rec[f].trim() : rec[f]
    task.vehicleTaskRegisterVO = {
      ...kept,
      taskId: task.id,
      ...describeRegister(kept),
      vehicleTaskRegisterCheckVOList: findings.map((f) => describeFinding(order.vehicleCarModelId, { ...f, remark: text(f.remark) })),
    }
    task.attachBizId = bizId
    // Handed in, the files are the task's: only a handler of the task may change them from now on.
    for (const id of bizIds) bindAttachBizId(id, task.id)
  } else {
    if (charCount(text(rec.remark)) > 500) return fail(c, '内容过长：remark')
    task.vehicleTaskRegisterVO = { taskId: task.id, remark: text(rec.remark) }
  }
  task.handleOpinion = Number(opinion)
  task.handleOpinionDesc = dictName('vehicle_task_handle_opinion', opinion)
  task.handleDeptName = user.deptName
  task.handleTime = nowText()
  task.handleRemark = text(rec.remark)
  moveTaskStatus(task.id, handled ? 5 : 4)
  return ok(c, null, '处理成功')
}

export function register(app: Hono<Env>): void {
  app.get(PATH_CAR_CHECK, (c) => ok(c, checkListOf(queryOf(c).carModelId)))
  app.get(PATH_PARKING_PROVIDERS, (c) => ok(c, parkingProviders))
  app.get(PATH_PARKING_LOTS, (c) => {
    const q = queryOf(c)
    // The provider is required, while the other filters are left to same. Rows are then cut down
    // to id and title.
    if (blank(q.parkingProviderId)) return fail(c, '缺少停车场机构')
    const rows = parkingLotRows.filter((l) => l.parkingProviderId === q.parkingProviderId && same(l.status, q.status) && same(l.city, q.city))
    return ok(c, rows.map(({ id, title }) => ({ id, title })))
  })
  app.get(PATH_PARKING_SPACES, (c) => {
    const q = queryOf(c)
    if (blank(q.parkingLotId)) return fail(c, '缺少停车场')
    return ok(c, parkingSpaceRows.filter((s) => s.parkingLotId === q.parkingLotId && same(s.status, q.status)).map(({ id, placeNo }) => ({ id, placeNo })))
  })
  // Registers one route per delivery type. Object.entries turns the numeric keys into strings,
  // hence the Number in the comparison.
  for (const [type, path] of Object.entries(DELIVERY_PATHS)) {
    app.get(path, (c) => ok(c, deliveryMechanisms.filter((m) => m.type === Number(type)).map(({ id, title }) => ({ id, title }))))
  }
  app.get(PATH_DELIVERY_USERS, (c) => {
    const q = queryOf(c)
    const m = deliveryMechanisms.find((x) => x.id === q.mechanismId)
    // An unknown mechanism is a failure, not an empty user list.
    if (!m) return fail(c, '交车机构不存在')
    return ok(c, m.users)
  })
  app.post(taskHandlePath(1), handleStore)
}
