// Workflow and to-do routes: the lists, the decision options and posts, and the documents' histories.
import type { Context, Hono } from 'hono'
import type { Env } from '../lib/auth'
import { beforeAnchor, fail, ok, pageOf, queryOf, refuse, type Rec } from '../lib/http'
import { readBody } from '../lib/body'
import {
  PATH_ALL_TASK_PAGE,
  PATH_COMPLETE_TASK,
  PATH_DONE_LIST,
  PATH_SEND_LIST,
  PATH_TASK_ENABLED_OPTION,
  PATH_TODO_LIST,
  PATH_WORKFLOW_DETAIL,
  PATH_WORKFLOW_LIST,
} from '../../src/config/approval-kinds'
import { decide, flowTasks, runOf, runsOf, type FlowTask } from '../seed/approvals'
import '../seed/todos'
import { orderVO } from '../seed/workorders'
import { docsOfWorkflow, documentRoute } from './documents'
import { tasksHandledBy, waitsFor } from '../lib/counters'

/**
 * Builds the row shape shared by the to-do, done and sent lists. A finished task shows a fixed
 * label in place of its step name.
 */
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

/**
 * Registers one GET list. `pick` selects the signed-in user's rows and `timeOf` gives the sort
 * key, while the paging anchor always compares createTime.
 */
function listRoute(app: Hono<Env>, path: string, pick: (t: FlowTask, userId: string) => boolean, timeOf: (t: FlowTask) => string) {
  app.get(path, (c) => {
    const q = queryOf(c)
    const me = c.get('user').id
    // filter returns a new array, so sorting it leaves the shared flowTasks order alone. Comparing
    // b with a puts the latest time text first.
    const rows = flowTasks.filter((t) => pick(t, me)).sort((a, b) => timeOf(b).localeCompare(timeOf(a)))
    // The anchor is applied before the page is cut, so page numbers count within the anchored rows
    // only.
    const page = pageOf(beforeAnchor(rows, q.createTime, (t) => t.createTime), q.current, q.size)
    return ok(c, { ...page, records: page.records.map(todoRow) })
  })
}

/** Reads (businessType, businessId) of a workflow query; both must be non-empty texts. */
function workflowKey(c: Context): { businessType: string; businessId: string } | undefined {
  // Callers turn undefined into a 400, so they can use both values as non-empty strings.
  const q = queryOf(c)
  if (typeof q.businessType !== 'string' || !q.businessType || typeof q.businessId !== 'string' || !q.businessId) return undefined
  return { businessType: q.businessType, businessId: q.businessId }
}

export function register(app: Hono<Env>): void {
  listRoute(app, PATH_TODO_LIST, waitsFor, (t) => t.createTime)
  listRoute(app, PATH_DONE_LIST, (t, me) => t.assignee === me && !!t.done, (t) => t.createTime)
  listRoute(app, PATH_SEND_LIST, (t, me) => t.starter === me, (t) => t.createTime)

  const ofWorkflow = (q: Rec) => docsOfWorkflow(q.businessType, q.businessId)
  documentRoute(app, PATH_TASK_ENABLED_OPTION, ofWorkflow, (c) => {
    const key = workflowKey(c)
    if (!key) return refuse(c, 400, '缺少业务类型或业务ID')
    const me = c.get('user').id
    // Options are offered only if all four conditions hold: same type, same record, assigned to
    // this user and not yet done.
    const open = flowTasks.find((t) => t.businessType === key.businessType && t.businessId === key.businessId && t.assignee === me && !t.done)
    if (open) return ok(c, { options: ['pass', 'refuse'], processInstanceId: open.processInstanceId, taskId: open.taskId })
    // Without an open task the answer is still a success, with no options and the first listed
    // run's id, or an empty id when there is no run.
    const last = runsOf(key.businessType, key.businessId)[0]
    return ok(c, { options: [], processInstanceId: last?.processInstanceId ?? '', taskId: '' })
  })

  app.post(PATH_COMPLETE_TASK, async (c) => {
    const b = await readBody(c, { flag: 'text', processInstanceId: 'text', taskId: 'text', comment: 'text' })
    // readBody hands back a finished Response when it rejects the body; it is passed on unchanged.
    if (b instanceof Response) return b
    if (!b.processInstanceId || !b.taskId) return refuse(c, 400, '缺少流程实例ID或任务ID')
    if (b.flag !== 'ok' && b.flag !== 'refuse') return fail(c, '不支持的审批结果')
    // Trimming comes before the checks, so a comment of spaces counts as empty and the trimmed
    // text is what gets recorded.
    const comment = (b.comment ?? '').trim()
    if (!comment) return fail(c, '请输入审批意见')
    // Spreading counts code points, so a character stored as a surrogate pair counts once, not
    // twice.
    if ([...comment].length > 500) return fail(c, '审批意见不能超过500字')
    const me = c.get('user').id
    // Both ids must belong to the same task; a valid task id with another run's id finds nothing.
    const task = flowTasks.find((t) => t.taskId === b.taskId && t.processInstanceId === b.processInstanceId)
    if (!task || task.assignee !== me) return fail(c, '审批任务不存在')
    // Comes after the assignee check, so only the assignee learns that a task was already decided.
    // Nothing is awaited between here and decide, so no other request can slip in and decide the
    // same task.
    if (task.done) return fail(c, '该审批已处理')
    decide(task, b.flag, comment)
    return ok(c, null, '审批成功')
  })

  documentRoute(app, PATH_WORKFLOW_LIST, ofWorkflow, (c) => {
    const key = workflowKey(c)
    if (!key) return refuse(c, 400, '缺少业务类型或业务ID')
    // Exposes only the ids; a client then asks for the steps with processInstanceId.
    return ok(c, runsOf(key.businessType, key.businessId).map((r) => ({ id: r.id, processInstanceId: r.processInstanceId })))
  })

  // A history belongs to the document its run was started on.
  const ofRun = (q: Rec) => flowTasks.filter((t) => t.processInstanceId === q.processInstanceId).map((t) => ({ table: t.businessTable, id: t.businessId }))
  documentRoute(app, PATH_WORKFLOW_DETAIL, ofRun, (c) => {
    const id = queryOf(c).processInstanceId
    if (typeof id !== 'string' || !id) return refuse(c, 400, '缺少流程实例ID')
    // An unknown run gives an empty history, not an error.
    return ok(c, runOf(id)?.steps ?? [])
  })

  // The signed-in user's tasks of every type, newest assignment first.
  app.get(PATH_ALL_TASK_PAGE, (c) => {
    const q = queryOf(c)
    // Each row pairs a task with its order, so the anchor reads the task's createTime and orderVO
    // runs only for the rows of the requested page.
    const rows = tasksHandledBy(c.get('user').id)
    const page = pageOf(beforeAnchor(rows, q.createTime, (r) => r.task.createTime), q.current, q.size)
    return ok(c, { ...page, records: page.records.map(({ task, order }) => ({ vehicleWorkOrderVO: orderVO(order), vehicleTaskVO: task })) })
  })
}
