// The menu tree the server answers, per menu group a user holds.
import { WORK_ORDER_TYPE_ROWS, WorkOrderType, type WorkOrderTypeNumber } from '../../src/config/workorder-types'
import { typePagePath, type Side } from '../../src/config/type-pages'

// The work-order types in menu order.
const { License, Transport, Gps, Store, Yearcheck, Maintenance, Stocktake, PatrolInspect } = WorkOrderType
/**
 * This order becomes the sort value of the entries, and both the task and the manage branch are
 * built from it, so a type added here appears in both.
 */
const TYPES = [License, Transport, Gps, Store, Yearcheck, Maintenance, Stocktake, PatrolInspect].map((t) => WORK_ORDER_TYPE_ROWS[t])

const listPath = (side: Side, word: string) => '/' + typePagePath(side, word, 'index')

/** A type's list in the menus, or undefined for no type. */
export function typeMenuPath(side: Side, type: unknown): string | undefined {
  const row = WORK_ORDER_TYPE_ROWS[Number(type) as WorkOrderTypeNumber]
  return row && listPath(side, row.word)
}

/**
 * The same word forms the page path, the entry id and the picture name, so each type needs a png
 * named after its word.
 */
const icon = (word: string) => `/static/img/menu/${word}.png`

export function menuTree(groups: string[]) {
  const tree: any[] = []
  if (groups.includes('task')) {
    tree.push({
      id: 'm-task',
      // Not "我的任务": the home counter of that name counts the tasks handed to the user, these lists more.
      name: '任务处理',
      path: '/pages/workorder/task',
      filePath: '',
      children: TYPES.map(({ word, taskName }, i) => ({
        id: `m-task-${word}`,
        name: taskName,
        path: listPath('task', word),
        filePath: icon(word),
        sort: i,
        children: [],
      })),
    })
  }
  if (groups.includes('manage')) {
    tree.push({
      id: 'm-manage',
      name: '工单管理',
      path: '/pages/workorder/manage',
      filePath: '',
      children: TYPES.map(({ word, name }, i) => ({
        id: `m-manage-${word}`,
        name,
        path: listPath('manage', word),
        filePath: icon(word),
        sort: i,
        children: [],
      })),
    })
  }
  tree.push({
    id: 'm-common',
    name: '常用功能',
    path: '/pages/common',
    filePath: '',
    children: [
      { id: 'm-notice', name: '消息通知', path: '/pages/notice/index', filePath: '/static/img/menu/notice.png', children: [] },
      { id: 'm-todo', name: '我的待办', path: '/pages/todos/index', filePath: '/static/img/menu/todo.png', children: [] },
    ],
  })
  return tree
}

/** The button tree: one branch per area, the permission codes as leaves. */
export function buttonTree(codes: string[]) {
  // The two filters are exact opposites, so a code lands in one branch only, and one without
  // "_task_" counts as manage. With no codes both branches remain, with empty children.
  const manage = codes.filter((c) => !c.includes('_task_'))
  const task = codes.filter((c) => c.includes('_task_'))
  return [
    { id: 'b-manage', code: 'workorder_manage', children: manage.map((code) => ({ id: `b-${code}`, code })) },
    { id: 'b-task', code: 'workorder_task', children: task.map((code) => ({ id: `b-${code}`, code })) },
  ]
}
