// The menu tree the server answers, per menu group a user holds.
const TYPES = [
  ['license', '牌证代办'],
  ['transport', '运输证代办'],
  ['gps', 'GPS安装'],
  ['store', '入库登记'],
  ['yearcheck', '年检'],
  ['maintenance', '维保'],
  ['stocktake', '盘点'],
  ['patrol-inspect', '停车场巡检'],
] as const

const icon = (word: string) => `/static/img/menu/${word}.png`

export function menuTree(groups: string[]) {
  const tree: any[] = []
  if (groups.includes('task')) {
    tree.push({
      id: 'm-task',
      name: '我的任务',
      path: '/pages/workorder/task',
      filePath: '',
      children: TYPES.map(([w, n], i) => ({
        id: `m-task-${w}`,
        name: w === 'stocktake' ? '盘点工单任务' : `${n}任务`,
        path: `/pages/workorder/task/${w}/index`,
        filePath: icon(w),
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
      children: TYPES.map(([w, n], i) => ({
        id: `m-manage-${w}`,
        name: `${n}工单`,
        path: `/pages/workorder/manage/${w}/index`,
        filePath: icon(w),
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
  const manage = codes.filter((c) => !c.includes('_task_'))
  const task = codes.filter((c) => c.includes('_task_'))
  return [
    { id: 'b-manage', code: 'workorder_manage', children: manage.map((code) => ({ id: `b-${code}`, code })) },
    { id: 'b-task', code: 'workorder_task', children: task.map((code) => ({ id: `b-${code}`, code })) },
  ]
}
