// Work-order management: lists, counters, detail, time analysis, close, transfer, confirm and their lookups.
import type { Context, Hono } from 'hono'
import type { Env } from '../lib/auth'
import { beforeAnchor, contains, fail, ok, pageOf, queryOf, refuse, same, type Rec } from '../lib/http'
import { readBody } from '../lib/body'
import { holdsCode, mayManage, mayReadOrder, mayWork } from '../lib/access'
import type { DemoUser } from '../seed/users'
import { adjusts, dickers } from '../seed/maintenance-quotes'
import { mayReadDocument, type DocRef } from './documents'
import { nowText } from '../lib/random'
import { countByStatus, WORKORDER_COUNTERS } from '../lib/counters'
import {
  PATH_SERVICE_PRODUCT_LIST,
  PATH_WORKORDER_AGING,
  PATH_WORKORDER_CLOSE,
  PATH_WORKORDER_CONFIRM,
  PATH_WORKORDER_DETAIL,
  PATH_WORKORDER_GROUP_LIST,
  PATH_WORKORDER_STATISTICS,
  PATH_WORKORDER_TRANSFER,
  workorderPagePath,
} from '../../src/api/paths/workorder'
import {
  addTask,
  agingRecordsOf,
  findAgency,
  GROUP_KEYS,
  findTask,
  findWorkOrder,
  handlerGroupsOf,
  moveTaskStatus,
  orderVO,
  serviceProducts,
  setTaskAgency,
  setTaskHandler,
  TYPE_ROWS,
  workOrdersOfType,
} from '../seed/workorders'
import { WORK_ORDER_TYPE_ENTRIES } from '../../src/config/workorder-types'

/** Work orders of a type that pass every filter field (the first task carries agency and type). */
export function filterOrders(type: number, q: Rec): Rec[] {
  // Keeps the store's order and builds a new array, so a caller may sort the result without
  // reordering the store.
  return workOrdersOfType(type).filter((o) => {
    // Agency filters look only at the first task. An order without tasks falls back to an empty
    // record instead of throwing, and then has no mechanismType or serviceAgency to compare.
    const t = o.vehicleTaskVOList[0] ?? {}
    // Each condition must hold. Once businessId is given the title text is dropped and the id
    // alone decides. Entries of `ids` match whole: "12,15" keeps orders 12 and 15 but not order 1,
    // and spaces around a comma are not trimmed.
    return (
      contains(o.code, q.code) &&
      same(o.status, q.status) &&
      contains(o.businessTitle, q.businessId ? undefined : q.businessTitle) &&
      contains(o.vehicleVin, q.vehicleVin) &&
      same(t.mechanismType, q.mechanismType) &&
      same(t.serviceAgency, q.serviceAgency) &&
      same(o.businessId, q.businessId) &&
      // `ids`: the work orders asked for by id, joined by "," (the maintenance approval pages send one).
      (typeof q.ids !== 'string' || q.ids === '' || q.ids.split(',').includes(String(o.id)))
    )
  })
}

const NOT_YOURS = '无权限查看该工单'

/** The documents listing the work order among their related rows: maintenance negotiations and adjustments. */
function docsOfOrder(orderId: string): DocRef[] {
  // The comparison is strict, so workOrderId and orderId must have the same type. The row id
  // becomes text, and the table name goes with it because a reference needs both parts.
  const naming = (table: string, rows: Rec[]) => rows.filter((r) => r.workOrderId === orderId).map((r) => ({ table, id: String(r.id) }))
  return [...naming('maintenance_dicker', dickers), ...naming('maintenance_adjust', adjusts)]
}

/** A work order is also read by the parties of a document that lists it. */
const mayRead = (user: DemoUser, order: Rec) => mayReadOrder(user, order) || docsOfOrder(order.id).some((ref) => mayReadDocument(user, ref))

/**
 * The work orders of a list or its counters: every one to a manager of the type; to anyone else those
 * they may read. Asking by id for one they may not read, or for the list without a menu of the type, is refused.
 */
function ordersFor(c: Context<Env>, type: number, q: Rec): Rec[] | Response {
  // The result is either rows or a ready refusal, so callers must test for a Response before using
  // it as a list.
  const user = c.get('user')
  const rows = filterOrders(type, q)
  if (mayManage(user, type)) return rows
  // Asking by id is all or nothing: with ids "A,B" and only A readable, the whole request gets
  // 403. Ids that match no order give an empty list, since `every` holds for no rows. This comes
  // before the mayWork check, so a party to a document can open its order without having the
  // type's menu.
  if (typeof q.ids === 'string' && q.ids !== '') return rows.every((o) => mayRead(user, o)) ? rows : refuse(c, 403, NOT_YOURS)
  if (!mayWork(user, type)) return refuse(c, 403, NOT_YOURS)
  // Without ids, unreadable orders are left out silently instead of refusing the request.
  return rows.filter((o) => mayRead(user, o))
}

/**
 * Compares the times as text with b first, which puts the newest on top as long as they share one
 * fixed-width format.
 */
const byNewest = (a: Rec, b: Rec) => String(b.createTime).localeCompare(String(a.createTime))

/** The current task named by `id` of a body, with checks shared by the three actions. */
function currentTaskOf(c: Context<Env>, id: unknown, action: 'confirm' | 'transfer' | 'close', statuses: number[]) {
  // Gives back either `{ error }` with the finished answer or the stored task and its order.
  // Callers test `'error' in hit` first, and what they then write to `hit.task` changes the stored
  // task itself.
  const hit = findTask(id)
  if (!hit) return { error: fail(c, '任务不存在') }
  // Compares object identity with the first entry of the list. Once a follow-up task has taken
  // that place, the earlier task can no longer be closed, transferred or confirmed.
  if (hit.order.vehicleTaskVOList[0] !== hit.task) return { error: fail(c, '只能操作工单的当前任务') }
  if (!holdsCode(c.get('user'), hit.order.type, action)) return { error: fail(c, '无权限执行该操作', 403) }
  // Close and transfer pass [1, 2] and confirm passes [5], the status task.ts gives a handled
  // task.
  if (!statuses.includes(hit.task.status)) return { error: fail(c, `当前状态（${hit.task.statusDesc}）不能执行该操作`) }
  return hit
}

/**
 * Anything but a string becomes empty text. Trimming comes before the cut, so outer spaces don't
 * use up the limit.
 */
const text = (v: unknown, max = 500) => (typeof v === 'string' ? v.trim().slice(0, max) : '')
/** The kinds of service agency a task of the type can go to (maintenance also to a repair station). */
const mechanismTypesOf = (type: number): readonly number[] => TYPE_ROWS[type]?.mechanismTypes ?? []

export function register(app: Hono<Env>): void {
  for (const { type, segment } of WORK_ORDER_TYPE_ENTRIES) {
    app.get(workorderPagePath(segment), (c) => {
      const q = queryOf(c)
      const orders = ordersFor(c, type, q)
      if (orders instanceof Response) return orders
      // Sorting must come before paging, or each page would be cut from store order. Sorting in
      // place is fine here because filterOrders made the array.
      const rows = beforeAnchor(orders.sort(byNewest), q.createTime, (o) => o.createTime)
      const page = pageOf(rows, q.current, q.size)
      return ok(c, { ...page, records: page.records.map((o) => ({ vehicleWorkOrderVO: orderVO(o), vehicleTaskVO: { ...o.vehicleTaskVOList[0] } })) })
    })
  }

  app.get(PATH_WORKORDER_STATISTICS, (c) => {
    const q = queryOf(c)
    const type = Number(q.type)
    // A missing type turns into NaN, finds no row and is refused here, before any order is looked
    // up.
    if (!TYPE_ROWS[type]) return fail(c, '工单类型有误')
    // The app asks by type alone; other callers may narrow the counts with the list's filter fields.
    const rows = ordersFor(c, type, q)
    if (rows instanceof Response) return rows
    // Counts pass through the same ordersFor as the list, so both follow the same permissions; the
    // createTime anchor is not applied here.
    return ok(c, countByStatus(rows, WORKORDER_COUNTERS))
  })

  app.get(PATH_WORKORDER_DETAIL, (c) => {
    const order = findWorkOrder(queryOf(c).id)
    if (!order) return fail(c, '工单不存在')
    if (!mayRead(c.get('user'), order)) return refuse(c, 403, NOT_YOURS)
    return ok(c, {
      vehicleWorkOrderVO: orderVO(order),
      vehicleTaskAgingAnalysisVO: { ...order.vehicleTaskAgingAnalysisVO },
      vehicleTaskVOList: order.vehicleTaskVOList.map((t: Rec) => ({ ...t })),
    })
  })

  app.get(PATH_WORKORDER_AGING, (c) => {
    const q = queryOf(c)
    const order = findWorkOrder(q.workOrderId)
    if (!order) return fail(c, '工单不存在')
    if (!mayRead(c.get('user'), order)) return refuse(c, 403, NOT_YOURS)
    return ok(c, pageOf(agingRecordsOf(order), q.current, q.size))
  })

  app.post(PATH_WORKORDER_CLOSE, async (c) => {
    const body = await readBody(c, { id: 'text', closeRemark: 'text' })
    if (body instanceof Response) return body
    const hit = currentTaskOf(c, body.id, 'close', [1, 2])
    if ('error' in hit) return hit.error
    hit.task.closeRemark = text(body.closeRemark)
    hit.task.closeTime = nowText()
    moveTaskStatus(hit.task.id, 3)
    return ok(c, null, '关闭成功')
  })

  app.post(PATH_WORKORDER_TRANSFER, async (c) => {
    const body = await readBody(c, { id: 'text', mechanismType: 'number', serviceAgency: 'text', productId: 'text', handleUser: 'text', transferRemark: 'text' })
    if (body instanceof Response) return body
    const hit = currentTaskOf(c, body.id, 'transfer', [1, 2])
    if ('error' in hit) return hit.error
    const mechanismType = Number(body.mechanismType)
    const agency = findAgency(body.serviceAgency)
    if (!agency || ![4, 5].includes(mechanismType)) return fail(c, '请选择服务机构')
    // Type 4 leaves no free choice: the agency has to be the order's own company.
    if (mechanismType === 4 && agency.id !== hit.order.companyId) return fail(c, '服务机构须为车辆所属公司')
    if (mechanismType === 5) {
      const product = serviceProducts.find((p) => p.id === String(body.productId ?? ''))
      if (!product || product.serviceProviderId !== agency.id) return fail(c, '服务产品与服务商不符')
      hit.task.productId = product.id
    } else hit.task.productId = ''
    const handleUser = String(body.handleUser ?? '')
    // Only the group of this order's type counts. A handler of the same agency listed under
    // another type is refused, and so is any named handler when the group is absent.
    if (handleUser && !(handlerGroupsOf(agency.id)[GROUP_KEYS[hit.order.type]] ?? []).some((u: Rec) => u.id === handleUser))
      return fail(c, '处理人不属于该服务机构')
    setTaskAgency(hit.task, agency.id, mechanismType)
    setTaskHandler(hit.task, handleUser)
    hit.task.transferRemark = text(body.transferRemark)
    // The same task moves on, with no new one added: status 2 when a handler was named, 1 when one
    // still has to be assigned.
    moveTaskStatus(hit.task.id, handleUser ? 2 : 1)
    return ok(c, null, '转派成功')
  })

  app.post(PATH_WORKORDER_CONFIRM, async (c) => {
    const body = await readBody(c, {
      taskIds: 'ids',
      confirmResult: 'number',
      confirmRemark: 'text',
      backEnd: 'number',
      mechanismType: 'number',
      serviceAgency: 'text',
      productId: 'text',
    })
    if (body instanceof Response) return body
    const ids = body.taskIds ?? []
    // The body carries a list, but exactly one id is accepted; a missing list counts as empty and
    // is refused too.
    if (ids.length !== 1) return fail(c, '请选择一个任务')
    const hit = currentTaskOf(c, ids[0], 'confirm', [5])
    if ('error' in hit) return hit.error
    const { task, order } = hit
    // Everything is checked before anything changes, so a refusal leaves the task as it was.
    const result = body.confirmResult
    if (result !== 1 && result !== 2) return fail(c, '请选择确认结果')
    const backEnd = body.backEnd
    // backEnd matters only for result 2; with result 1 it is neither checked nor stored.
    if (result === 2 && backEnd !== 1 && backEnd !== 2 && backEnd !== 3) return fail(c, '请选择后续处理')
    // Carries the checked agency, type and product over to the changes below. It is set only for
    // result 2 with backEnd 3.
    let next: { agencyId: string; mechanismType: number; productId: string } | undefined
    if (result === 2 && backEnd === 3) {
      // NaN stands for a missing type, so the lookup on the next line refuses it like an unlisted
      // one.
      const mechanismType = body.mechanismType ?? NaN
      if (!mechanismTypesOf(order.type).includes(mechanismType)) return fail(c, '请选择服务机构类型')
      const agency = findAgency(body.serviceAgency)
      // The agency must also be of the chosen kind itself, not merely exist.
      if (!agency || agency.mechanismType !== mechanismType) return fail(c, '请选择服务机构')
      let productId = ''
      if (mechanismType === 5) {
        const product = serviceProducts.find((p) => p.id === body.productId)
        if (!product || product.serviceProviderId !== agency.id) return fail(c, '服务产品与服务商不符')
        productId = product.id
      }
      next = { agencyId: agency.id, mechanismType, productId }
    }

    task.confirmResult = result
    task.confirmRemark = text(body.confirmRemark)
    task.confirmTime = nowText()
    if (result === 1) {
      moveTaskStatus(task.id, 7)
      return ok(c, null, '确认成功')
    }
    task.backEnd = backEnd
    // The confirmed task ends at 6, and any further work goes on a task added to the same order.
    moveTaskStatus(task.id, 6)
    if (backEnd === 1) {
      // backEnd 1 repeats the work with the same agency and handler. A task that had a handler
      // starts again at 2, one without at 1.
      const again = addTask(order, { status: task.handleUser ? 2 : 1 })
      setTaskAgency(again, task.serviceAgency, task.mechanismType)
      setTaskHandler(again, task.handleUser ?? '')
    } else if (backEnd === 2) {
      // backEnd 2 adds a task that is already closed, with the confirm remark as its close remark,
      // so the order's latest step reads as a closure.
      const closed = addTask(order, { status: 3, closeRemark: task.confirmRemark })
      setTaskAgency(closed, task.serviceAgency, task.mechanismType)
    } else if (next) {
      // backEnd 3 starts afresh at the agency checked above. Its handler is cleared, which fits
      // status 1.
      const fresh = addTask(order, { status: 1, productId: next.productId })
      setTaskAgency(fresh, next.agencyId, next.mechanismType)
      setTaskHandler(fresh, '')
    }
    return ok(c, null, '确认成功')
  })

  app.get(PATH_SERVICE_PRODUCT_LIST, (c) => {
    const q = queryOf(c)
    // Both fields are compared exactly as text. A missing one counts as empty text rather than as
    // "no filter".
    return ok(
      c,
      serviceProducts.filter((p) => p.productCity === String(q.productCity ?? '') && String(p.workOrderType) === String(q.workOrderType ?? '')),
    )
  })

  app.get(PATH_WORKORDER_GROUP_LIST, (c) => {
    const id = String(queryOf(c).mechanismId ?? '')
    if (!findAgency(id)) return ok(c, [])
    // The answer is an array around one object of handler groups, keyed by type group; an unknown
    // agency gets an empty array instead.
    return ok(c, [handlerGroupsOf(id)])
  })
}

