// Helpers the document seeds share: record ids that match the seeded to-dos, a manager's own runs, and
// decisions moving a record's status.
import { BASE_TIME, formatTime } from '../lib/random'
import type { Rec } from '../lib/http'
import { approvalKinds, type ApprovalKindKey } from '../../src/config/approval-kinds'
import { onDecision, startRun } from './approvals'
import { users, type DemoUser } from './users'

/** `<key>-0001` … : the to-dos seeded for every kind name these ids. */
export const docId = (key: ApprovalKindKey, n: number): string => `${key}-${String(n).padStart(4, '0')}`

const byAccount = (a: string) => users.find((u) => u.account === a) as DemoUser
export const ADMIN = byAccount('admin')
export const MANAGER = byAccount('manager')

/** Statuses of the audited documents (`AUDIT`, `audit`, `DICKER`): waiting, passed, refused. */
export const AUDIT_STATUS: Readonly<Record<number, string>> = { 1: '审批通过', 100: '审批拒绝', 101: '已撤销', 102: '审批中' }

/** The record's status after a decision: `ok` and `refuse` move it to their own status. */
export function moveOnDecision(key: ApprovalKindKey, list: Rec[], to: { ok: number; refuse: number }, names: Readonly<Record<number, string>>): void {
  onDecision(key, (businessId, flag) => {
    const rec = list.find((r) => r.id === businessId)
    if (!rec) return
    rec.status = to[flag]
    rec.statusDesc = names[rec.status]
  })
}

/**
 * Runs waiting for the manager on the given records, the newest of all to-dos (minutes before the base
 * time), titled with the record's code so each row can be told apart.
 */
export function managerRuns(key: ApprovalKindKey, records: Rec[], minutesAgo: number): void {
  const kind = approvalKinds[key]
  records.forEach((rec, i) =>
    startRun({
      businessTable: key,
      businessId: rec.id,
      title: `${kind.tag}审批（${rec.code}）`,
      description: kind.tag,
      createTime: formatTime(new Date(BASE_TIME.getTime() - (minutesAgo + i) * 60000 + 3600000)),
      starter: ADMIN,
      assignee: MANAGER,
    }),
  )
}
