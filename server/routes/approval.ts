// Workflow, to-do and approval document routes (intention and car-factory contracts; the other kinds add theirs).
import type { Context, Hono } from 'hono'
import type { Env } from '../lib/auth'
import { beforeAnchor, ok, pageOf, queryOf, type Rec } from '../lib/http'
import { readBody, refuse } from '../lib/body'
import {
  approvalKinds,
  PATH_ALL_TASK_PAGE,
  PATH_COMPLETE_TASK,
  PATH_DONE_LIST,
  PATH_SEND_LIST,
  PATH_TASK_ENABLED_OPTION,
  PATH_TODO_LIST,
  PATH_WORKFLOW_DETAIL,
  PATH_WORKFLOW_LIST,
} from '../../src/config/approval-kinds'
import { basePrices, carFactoryContracts, decide, flowTasks, contractProducts, intentionContracts, ladderPrices, runOf, runsOf, type FlowTask } from '../seed/approvals'
import { orderVO, workOrders } from '../seed/workorders'

/** A wrong body or query type: HTTP 400 with the usual envelope. */
const badRequest = (c: Context, msg: string) => refuse(c, 400, msg)
const refused = (c: Context, msg: string) => c.json({ code: 400, success: false, msg, data: null })

function todoRow(t: FlowTask): Rec {
  return {
    taskId: t.taskId,
    processInstanceId: t.processInstanceId,
    businessId: t.businessId,
    businessTable: t.businessTable,
    createTime: t.createTime,
    taskName: t.done ? '已结束' : t.taskName,
    variables: { title: t.title, description: t.description },
  }
}

function listRoute(app: Hono<Env>, path: string, pick: (t: FlowTask, userId: string) => boolean, timeOf: (t: FlowTask) => string) {
  app.get(path, (c) => {
    const q = queryOf(c)
    const me = c.get('user').id
    const rows = flowTasks.filter((t) => pick(t, me)).sort((a, b) => timeOf(b).localeCompare(timeOf(a)))
    const page = pageOf(beforeAnchor(rows, q.createTime, (t) => t.createTime), q.current, q.size)
    return ok(c, { ...page, records: page.records.map(todoRow) })
  })
}

/** Reads (businessType, businessId) of a workflow query; both must be non-empty texts. */
function workflowKey(c: Context): { businessType: string; businessId: string } | undefined {
  const q = queryOf(c)
  if (typeof q.businessType !== 'string' || !q.businessType || typeof q.businessId !== 'string' || !q.businessId) return undefined
  return { businessType: q.businessType, businessId: q.businessId }
}

function byId(list: Rec[], c: Context): Rec | undefined {
  const id = queryOf(c).id
  return typeof id === 'string' ? list.find((r) => r.id === id) : undefined
}

export function register(app: Hono<Env>): void {
  listRoute(app, PATH_TODO_LIST, (t, me) => t.assignee === me && !t.done, (t) => t.createTime)
  listRoute(app, PATH_DONE_LIST, (t, me) => t.assignee === me && !!t.done, (t) => t.createTime)
  listRoute(app, PATH_SEND_LIST, (t, me) => t.starter === me, (t) => t.createTime)

  app.get(PATH_TASK_ENABLED_OPTION, (c) => {
    const key = workflowKey(c)
    if (!key) return badRequest(c, '缺少业务类型或业务ID')
    const me = c.get('user').id
    const open = flowTasks.find((t) => t.businessType === key.businessType && t.businessId === key.businessId && t.assignee === me && !t.done)
    if (open) return ok(c, { options: ['pass', 'refuse'], processInstanceId: open.processInstanceId, taskId: open.taskId })
    const last = runsOf(key.businessType, key.businessId)[0]
    return ok(c, { options: [], processInstanceId: last?.processInstanceId ?? '', taskId: '' })
  })

  app.post(PATH_COMPLETE_TASK, async (c) => {
    const b = await readBody(c, { flag: 'text', processInstanceId: 'text', taskId: 'text', comment: 'text' })
    if (b instanceof Response) return b
    if (!b.processInstanceId || !b.taskId) return badRequest(c, '缺少流程实例ID或任务ID')
    if (b.flag !== 'ok' && b.flag !== 'refuse') return refused(c, '不支持的审批结果')
    const comment = (b.comment ?? '').trim()
    if (!comment) return refused(c, '请输入审批意见')
    if ([...comment].length > 500) return refused(c, '审批意见不能超过500字')
    const me = c.get('user').id
    const task = flowTasks.find((t) => t.taskId === b.taskId && t.processInstanceId === b.processInstanceId)
    if (!task || task.assignee !== me) return refused(c, '审批任务不存在')
    if (task.done) return refused(c, '该审批已处理')
    decide(task, b.flag, comment)
    return ok(c, null, '审批成功')
  })

  app.get(PATH_WORKFLOW_LIST, (c) => {
    const key = workflowKey(c)
    if (!key) return badRequest(c, '缺少业务类型或业务ID')
    return ok(c, runsOf(key.businessType, key.businessId).map((r) => ({ id: r.id, processInstanceId: r.processInstanceId })))
  })

  app.get(PATH_WORKFLOW_DETAIL, (c) => {
    const id = queryOf(c).processInstanceId
    if (typeof id !== 'string' || !id) return badRequest(c, '缺少流程实例ID')
    return ok(c, runOf(id)?.steps ?? [])
  })

  // The signed-in user's tasks of every type, newest assignment first.
  app.get(PATH_ALL_TASK_PAGE, (c) => {
    const q = queryOf(c)
    const me = c.get('user').id
    const rows = workOrders
      .flatMap((order) => (order.vehicleTaskVOList as Rec[]).map((task) => ({ task, order })))
      .filter(({ task }) => String(task.handleUser ?? '') === me)
      .sort((a, b) => String(b.task.createTime).localeCompare(String(a.task.createTime)))
    const page = pageOf(beforeAnchor(rows, q.createTime, (r) => r.task.createTime), q.current, q.size)
    return ok(c, { ...page, records: page.records.map(({ task, order }) => ({ vehicleWorkOrderVO: orderVO(order), vehicleTaskVO: task })) })
  })

  const intention = approvalKinds.contract_intention.requests
  app.get(intention.getDetail, (c) => {
    const rec = byId(intentionContracts, c)
    return rec ? ok(c, rec) : refused(c, '意向合同不存在')
  })
  app.get(intention.getProductList, (c) => {
    const q = queryOf(c)
    if (typeof q.contractId !== 'string' || !q.contractId) return badRequest(c, '缺少合同ID')
    return ok(c, contractProducts.get(String(q.contractType ?? ''))?.get(q.contractId) ?? [])
  })

  const factory = approvalKinds.contract_car_factory.requests
  app.get(factory.getDetail, (c) => {
    const rec = byId(carFactoryContracts, c)
    return rec ? ok(c, rec) : refused(c, '主机厂框架合同不存在')
  })
  for (const [path, rows] of [
    [factory.getBasicPriceList, basePrices],
    [factory.getLadderPriceList, ladderPrices],
  ] as const) {
    app.get(path, (c) => {
      const id = queryOf(c).contractId
      if (typeof id !== 'string' || !id) return badRequest(c, '缺少合同ID')
      const list = rows.get(id) ?? []
      return ok(c, { records: list, total: list.length })
    })
  }
}
