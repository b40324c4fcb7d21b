// Who may read and act on what: the menus a user holds and the permission codes of the actions,
// the same ones the app checks before it offers a page or an action.
import { codeOf } from '../../src/config/permission-codes'
import { menuTree, typeMenuPath } from '../seed/menus'
import type { DemoUser } from '../seed/users'
import { findTask, GROUP_KEYS, handlerGroupsOf, workOrders } from '../seed/workorders'
import type { Rec } from './http'
import { attachOwnerOf } from '../seed/attachments'


const menuCache = new WeakMap<string[], Set<string>>()
function menuPathsOf(user: DemoUser): Set<string> {
  let paths = menuCache.get(user.menus)
  if (!paths) {
    paths = new Set<string>()
    const walk = (nodes: Array<{ path: string; children?: unknown[] }>) => {
      for (const n of nodes) {
        paths!.add(n.path)
        walk((n.children ?? []) as typeof nodes)
      }
    }
    walk(menuTree(user.menus))
    menuCache.set(user.menus, paths)
  }
  return paths
}

/** The manager's lists, counters and details of a type: its "工单管理" menu entry. */
export function mayManage(user: DemoUser, type: unknown): boolean {
  const path = typeMenuPath('manage', type)
  return !!path && menuPathsOf(user).has(path)
}

/** The field worker's task lists and counters of a type: its entry in the "任务处理" menu group. */
export function mayWork(user: DemoUser, type: unknown): boolean {
  const path = typeMenuPath('task', type)
  return !!path && menuPathsOf(user).has(path)
}

/** Whether the user is one of the agency's handlers of the type (the users its tasks may be given to). */
function handlesFor(agencyId: unknown, type: number, userId: string): boolean {
  const list = (handlerGroupsOf(String(agencyId ?? ''))[GROUP_KEYS[type]] ?? []) as Array<{ id: string }>
  return list.some((u) => u.id === userId)
}

const isHandler = (user: DemoUser, task: Rec) => String(task.handleUser ?? '') === String(user.id)

/**
 * A task is on the user's lists: every task of a type the user manages; otherwise, with the type's task
 * menu, those of the agencies the user handles the type for; and every task handed to the user (the
 * to-do tab lists those whatever the menus). The task lists and every task route choose by this.
 */
export function mayReadTask(user: DemoUser, task: Rec, order: Rec): boolean {
  const type = Number(order.type)
  if (mayManage(user, type) || isHandler(user, task)) return true
  return mayWork(user, type) && handlesFor(task.serviceAgency, type, user.id)
}

/** The refusal of a task to a user it is not on the lists of. */
export const TASK_NOT_YOURS = '无权限查看该任务'

/** A work order is read by whoever manages its type, and by the handler of one of its tasks. */
export function mayReadOrder(user: DemoUser, order: Rec): boolean {
  return mayManage(user, order.type) || (order.vehicleTaskVOList as Rec[]).some((t) => isHandler(user, t))
}

export function holdsCode(user: DemoUser, type: unknown, action: 'confirm' | 'transfer' | 'close' | 'handle' | 'assign'): boolean {
  const code = codeOf(type, action)
  return !!code && user.codes.includes(code)
}

/** Handling is open to the task's handler, holding the type's handle code, while the task waits for it. */
function mayHandle(user: DemoUser, task: Rec, order: Rec): boolean {
  return holdsCode(user, order.type, 'handle') && task.status === 2 && isHandler(user, task)
}

/** The task an attachment business id belongs to (the seeds and a handling tie them to it), or undefined. */
export function taskOfAttachBizId(attachBizId: string): { task: Rec; order: Rec } | undefined {
  const owner = attachOwnerOf(attachBizId)
  if (owner && 'record' in owner) return findTask(owner.record)
  for (const order of workOrders) for (const task of order.vehicleTaskVOList as Rec[]) if (task.attachBizId === attachBizId) return { task, order }
  return undefined
}

/** Adding or removing files of an attachment business id: its draft's owner, or whoever may handle its task now. */
export function mayChangeAttachments(user: DemoUser, attachBizId: string): boolean {
  const owner = attachOwnerOf(attachBizId)
  if (owner && 'draftOf' in owner) return owner.draftOf === user.id
  const hit = taskOfAttachBizId(attachBizId)
  return !!hit && mayHandle(user, hit.task, hit.order)
}

/** The attachment id a form saves with a record: the user's own unsaved one, or the one the record already carries. */
export function mayUseAttachBizId(user: DemoUser, recordBizId: unknown, attachBizId: string): boolean {
  const owner = attachOwnerOf(attachBizId)
  if (owner && 'draftOf' in owner) return owner.draftOf === user.id
  return attachBizId === recordBizId
}

/** The attachment ids a handling saves with a task: each the user's own unsaved one, or one the task already carries. */
export function mayUseAttachBizIds(user: DemoUser, carried: readonly unknown[], ids: readonly string[]): boolean {
  return ids.every((id) => mayUseAttachBizId(user, undefined, id) || carried.some((r) => mayUseAttachBizId(user, r, id)))
}
