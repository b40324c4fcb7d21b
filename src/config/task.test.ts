/*
 * Checks what a field worker gets to see on a task: the action buttons, the detail sections and
 * the counter tiles. The button cases mostly go through `offered`, which grants permission codes
 * in the user store, mounts the real `WorkorderButtons` on the output of `taskButtons` and
 * `actionRecord`, and reads back the button texts, so rules and component are tested together.
 * They need a fresh Pinia each time. The section and tile cases only read tables and call
 * `sectionsShown`, without store or mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists these mocks above the imports, so they apply although the component is imported
// further down.
vi.mock('@/platform/navigation', () => ({ openPage: () => Promise.resolve(true) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

import WorkorderButtons from '@/components/workorder/WorkorderButtons.vue'
import { useUserStore } from '@/store/user'
import { actionRecord, sectionsShown, taskButtons, taskDetailLayouts } from './task'
import { counterTiles, WORK_ORDER_TYPES, WorkOrderType, workOrderTypeTable } from './workorder'

/**
 * The id has 19 digits, beyond what a JavaScript number holds exactly, so it must stay text.
 */
const ME = '1123598821738675203'
const { Store, Gps, License, Transport, Maintenance, Stocktake, Yearcheck, PatrolInspect } = WorkOrderType

function offered(type: WorkOrderType, userId: unknown, task: Record<string, unknown>, codes: string[]) {
  // Replaces the whole permission map, so a second call within one test does not inherit the codes
  // of the first.
  useUserStore().permission = Object.fromEntries(codes.map((c) => [c, true])) as Record<string, true>
  const w = mount(WorkorderButtons, {
    props: { config: taskButtons(type, userId), detail: actionRecord(task), query: {} },
    global: { stubs: { 'van-action-sheet': true } },
  })
  // Reads the component's own `offered` by name; renaming it there breaks these cases.
  return (w.vm as any).offered.map((b: any) => b.text)
}

describe('task actions', () => {
  beforeEach(() => setActivePinia(createPinia()))
  // Granting both codes leaves status and handler as the only things that decide.
  const both = (t: WorkOrderType) => [workOrderTypeTable[t].codes.handle, workOrderTypeTable[t].codes.assign]

  // Ids match across types because both sides become trimmed text: 42 and "42" meet as "42".
  // Without a signed-in id the allowed handlers are an empty list, so an empty `handleUser` does
  // not match either. Status is not converted, so "2" opens nothing.
  it.each([
    ['own task at 2', License, ME, { status: 2, handleUser: ME }, ['处理', '指派处理人']],
    ['handler id sent as a number', License, '42', { status: 2, handleUser: 42 }, ['处理', '指派处理人']],
    ['user id held as a number', Gps, 42, { status: 2, handleUser: '42' }, ['处理', '指派处理人']],
    ["another user's task", Transport, ME, { status: 2, handleUser: '99' }, ['指派处理人']],
    ['a task without handler', Stocktake, ME, { status: 2, handleUser: null }, ['指派处理人']],
    ['no signed-in id', Stocktake, undefined, { status: 2, handleUser: '' }, ['指派处理人']],
    ['status 1', Yearcheck, ME, { status: 1, handleUser: ME }, ['指派处理人']],
    ['status as text', Maintenance, ME, { status: '2', handleUser: ME }, []],
    ['status 5', License, ME, { status: 5, handleUser: ME }, []],
    ['own patrol task at 2', PatrolInspect, ME, { status: 2, handleUser: ME }, ['处理', '指派处理人']],
  ] as const)('%s', (_n, type, user, task, expected) => {
    expect(offered(type, user, { id: 't1', ...task }, both(type))).toEqual(expected)
  })

  it('store is guarded by the license codes, and a missing code offers nothing', () => {
    // Status 2 would open "指派处理人" too; only its missing code holds it back.
    expect(offered(Store, ME, { id: 't', status: 2, handleUser: ME }, ['workorder_task_license_handle'])).toEqual(['处理'])
    // A code built from the page word `yearcheck` grants nothing, since this type's codes start
    // with `year_check`.
    expect(offered(Yearcheck, ME, { id: 't', status: 2, handleUser: ME }, ['workorder_task_yearcheck_handle'])).toEqual([])
    expect(taskButtons(Yearcheck, ME)[0]).toMatchObject({ url: '/pages/workorder/task/yearcheck/workorder-task-handle', code: 'year_check_workorder_task_handle' })
    expect(taskButtons(PatrolInspect, ME)[0].url).toBe('/pages/workorder/task/patrol-inspect/workorder-task-handle')
  })
})

describe('sections by status', () => {
  // Keys come back in the order of the section table, so the expectations below fix that order as
  // well.
  const keys = (type: WorkOrderType, task: Record<string, unknown>, tab: 0 | 1) => sectionsShown(type, task, tab).map((s) => s.key)

  // Status 5 falls in the lists of `handleResult` and `handleInfo` but not in that of
  // `confirmInfo`, which starts at 6. The text "5" matches none, as numbers are compared exactly.
  it.each([
    [1, []],
    [2, []],
    [3, ['closeInfo']],
    [4, ['handleResult']],
    [5, ['handleResult', 'handleInfo']],
    [6, ['confirmInfo', 'handleResult', 'handleInfo']],
    [7, ['confirmInfo', 'handleResult', 'handleInfo']],
    [8, []],
    ['5', []],
  ])('status %j opens %j on "处理信息"', (status, expected) => {
    expect(keys(License, { status }, 1)).toEqual(expected)
  })

  it('maintenance adds its projects and never the service product; patrol has findings in place of handled data', () => {
    expect(keys(Maintenance, { status: 5 }, 1)).toEqual(['handleResult', 'handleInfo', 'projects'])
    // Mechanism type 5 opens the service product for Gps on the next line, but Maintenance has no
    // layout for it, so the section is skipped.
    expect(keys(Maintenance, { mechanismType: 5 }, 0)).toEqual(['carInfo', 'baseInfo'])
    expect(keys(Gps, { mechanismType: 5 }, 0)).toEqual(['carInfo', 'baseInfo', 'serviceProductInfo'])
    expect(keys(Gps, { mechanismType: '5' }, 0)).toEqual(['carInfo', 'baseInfo'])
    expect(keys(PatrolInspect, { status: 6 }, 1)).toEqual(['confirmInfo', 'handleResult', 'parkingFindings', 'vehicleFindings'])
    // An empty task still shows this section, as it has no status condition; its title comes from
    // the type and its anchor from the key.
    expect(sectionsShown(PatrolInspect, {}, 0)[0]).toMatchObject({ title: '停车场信息', anchor: 'carInfo' })
    expect(sectionsShown(License, {}, 0)[0].title).toBe('车辆信息')
  })

  it('shows the fee as money and eight tiles of its own per task type', () => {
    const fee = taskDetailLayouts[License].serviceProductInfo!.flat().find((c) => c.key === 'expenseAmt')!
    expect(fee.filter!(1234.5, {})).toBe('¥1,234.50')
    for (const t of WORK_ORDER_TYPES)
      expect(counterTiles.task[t].map((tile) => tile.prop)).toEqual(['totalQty', 'onditionQty', 'handleQty', 'beConfirmedQty', 'fulfilQty', 'handleFailQty', 'confirmFailQty', 'closeQty'])
    // Identity, not content: the tiles are equal, yet each type must hold its own array.
    expect(counterTiles.task[Gps]).not.toBe(counterTiles.task[License])
  })
})
