// The workflow engine of the demo: the documents' runs and steps and the users' to-dos (seeded in
// todos.ts). Every workflow is keyed by (businessType, businessId), as the pages send them.
import { APPROVAL_KIND_LIST } from '../../src/config/approval-kinds'
import { nowText } from '../lib/random'
import { users, type DemoUser } from './users'

interface StepUser {
  avatar: string
  realName: string
  deptName: string
  status: number
  statusDesc: string
  endTime: string
  activityDurationTime: string
  comment: string
}
interface Step {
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

/** Where a record's newest run stands: waiting for its decision, or ended with one. */
type RunState = 'waiting' | 'ok' | 'refuse'
type RunFollower = (businessId: string, state: RunState) => void
const followers = new Map<string, RunFollower>()

const businessTypeOf = (businessTable: string) => APPROVAL_KIND_LIST.find((k) => k.key === businessTable)?.businessType ?? businessTable

/** The state of the newest run on a record, or undefined when none was started. */
function runStateOf(businessTable: string, businessId: string): RunState | undefined {
  const newest = runsOf(businessTypeOf(businessTable), businessId)[0]
  const task = newest && flowTasks.find((t) => t.processInstanceId === newest.processInstanceId)
  return task ? (task.done?.flag ?? 'waiting') : undefined
}

/**
 * Keeps the records of a business key at the state of their newest run: at once for the runs already
 * started, then whenever a run starts or ends.
 */
export function followRuns(businessTable: string, fn: RunFollower): void {
  followers.set(businessTable, fn)
  const ids = new Set(flowTasks.filter((t) => t.businessTable === businessTable).map((t) => t.businessId))
  for (const id of ids) fn(id, runStateOf(businessTable, id)!)
}

function runMoved(task: FlowTask): void {
  followers.get(task.businessTable)?.(task.businessId, runStateOf(task.businessTable, task.businessId)!)
}

function minutesBetween(a: string, b: string): string {
  const m = Math.max(1, Math.round((Date.parse(b.replace(' ', 'T') + '+08:00') - Date.parse(a.replace(' ', 'T') + '+08:00')) / 60000))
  return m < 60 ? `${m}分钟` : m < 1440 ? `${Math.floor(m / 60)}小时${m % 60}分钟` : `${Math.floor(m / 1440)}天${Math.floor((m % 1440) / 60)}小时`
}

/** Who takes part in a run: a demo account, or someone without one (a past run's people). */
export type RunPerson = Pick<DemoUser, 'id' | 'realName' | 'deptName'>

const userStep = (u: RunPerson, status: number, statusDesc: string, endTime = '', started = '', comment = ''): StepUser => ({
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
  starter: RunPerson
  assignee: RunPerson
  taskName?: string
}): FlowTask {
  const businessType = businessTypeOf(opts.businessTable)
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
  runMoved(task)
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
    // Recorded under the account's name of now; someone without an account keeps the step's.
    const person: RunPerson = users.find((x) => x.id === task.assignee) ?? { id: task.assignee, realName: u.realName, deptName: u.deptName }
    Object.assign(u, userStep(person, flag === 'ok' ? 1 : 100, flag === 'ok' ? '审批通过' : '审批拒绝', at, started, comment))
  }
  task.done = { time: at, flag }
  runMoved(task)
}
