// Helpers the document seeds share: record ids that match the seeded to-dos, the demo accounts, the runs
// waiting on seeded records, and decisions moving a record's status.
import { BASE_TIME, formatTime } from '../lib/random'
import type { Rec } from '../lib/http'
import { approvalKinds, type ApprovalKindKey } from '../../src/config/approval-kinds'
import { followRuns, startRun } from './approvals'
import { userByAccount, type DemoUser } from './users'

/** `<key>-0001` … : the to-dos seeded for every kind name these ids. */
export const docId = (key: ApprovalKindKey, n: number): string => `${key}-${String(n).padStart(4, '0')}`

export const ADMIN = userByAccount('admin') as DemoUser
export const MANAGER = userByAccount('manager') as DemoUser
export const WORKER = userByAccount('worker') as DemoUser

/** Statuses of the audited documents: passed, refused, withdrawn, waiting. */
export const AUDIT_STATUS: Readonly<Record<number, string>> = { 1: '审批通过', 100: '审批拒绝', 101: '已撤销', 102: '审批中' }

export const minutesAgo = (m: number) => formatTime(new Date(BASE_TIME.getTime() - m * 60000))

type Status = readonly [number, string]
/** The statuses a record takes from its newest run; by default the audited ones. */
export interface RunStatuses {
  waiting?: Status
  passed?: Status
  refused?: Status
}

/**
 * A record's status follows its newest run: the waiting status while a step waits, the passed or the
 * refused one once the run has ended, written to the kind's own status fields.
 */
export function statusFollowsRuns(key: ApprovalKindKey, list: Rec[], statuses: RunStatuses = {}): void {
  const { statusKey, statusDescKey } = approvalKinds[key]
  const byState = { waiting: statuses.waiting ?? [102, AUDIT_STATUS[102]], ok: statuses.passed ?? [1, AUDIT_STATUS[1]], refuse: statuses.refused ?? [100, AUDIT_STATUS[100]] }
  followRuns(key, (businessId, state) => {
    const rec = list.find((r) => r.id === businessId)
    if (rec) [rec[statusKey], rec[statusDescKey]] = byState[state]
  })
}

function titledRun(key: ApprovalKindKey, rec: Rec, createTime: string, assignee: DemoUser): void {
  const kind = approvalKinds[key]
  startRun({ businessTable: key, businessId: rec.id, title: `${kind.tag}审批（${rec.code}）`, description: kind.tag, createTime, starter: ADMIN, assignee })
}
const newest = (minutesBefore: number) => formatTime(new Date(BASE_TIME.getTime() - minutesBefore * 60000 + 3600000))

/**
 * Runs waiting for the manager on the given records, the newest of all to-dos (minutes before the base
 * time), titled with the record's code so each row can be told apart.
 */
export function managerRuns(key: ApprovalKindKey, records: Rec[], minutesBefore: number): void {
  records.forEach((rec, i) => titledRun(key, rec, newest(minutesBefore + i), MANAGER))
}

/**
 * A run a journey decides from the worker's to-do tab: the worker's newest, so the journey finds it on
 * the first page and pages past nothing the others decide, and the manager's lists stay still.
 */
export function workerRun(key: ApprovalKindKey, rec: Rec, minutesBefore: number): void {
  titledRun(key, rec, newest(minutesBefore), WORKER)
}

/** A run waiting for the manager on record 1 (the to-do journeys) and for the worker on record 5 (the deciding journeys). */
export function seedRuns(key: ApprovalKindKey, list: Rec[], titleOf: (r: Rec) => string, at: number): void {
  const kind = approvalKinds[key]
  for (const [n, assignee] of [[1, MANAGER], [5, WORKER]] as const) {
    const rec = list.find((r) => r.id === docId(key, n))
    if (rec) startRun({ businessTable: key, businessId: rec.id, title: titleOf(rec), description: kind.tag, createTime: minutesAgo(at + n), starter: ADMIN, assignee })
  }
}
