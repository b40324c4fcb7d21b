import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/navigation', () => ({ openPage: () => Promise.resolve(true) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

import WorkorderButtons from '@/components/workorder/WorkorderButtons.vue'
import { useUserStore } from '@/store/user'
import { actionRecord, detailConf, listConf, sectionsShown, taskTypes, TASK_WORDS, type TaskWord } from './task'

const ME = '1123598821738675203'

function offered(word: TaskWord, userId: unknown, task: Record<string, unknown>, codes: string[]) {
  useUserStore().permission = Object.fromEntries(codes.map((c) => [c, true])) as Record<string, true>
  const w = mount(WorkorderButtons, {
    props: { config: detailConf[word].btnList(userId), detail: actionRecord(task), query: {} },
    global: { stubs: { 'van-action-sheet': true } },
  })
  return (w.vm as any).offered.map((b: any) => b.text)
}

describe('task actions', () => {
  beforeEach(() => setActivePinia(createPinia()))
  const both = (w: TaskWord) => [taskTypes[w].codes.handle, taskTypes[w].codes.assign]

  it.each([
    ['own task at 2', 'license', ME, { status: 2, handleUser: ME }, ['处理', '指派处理人']],
    ['handler id sent as a number', 'license', '42', { status: 2, handleUser: 42 }, ['处理', '指派处理人']],
    ['user id held as a number', 'gps', 42, { status: 2, handleUser: '42' }, ['处理', '指派处理人']],
    ["another user's task", 'transport', ME, { status: 2, handleUser: '99' }, ['指派处理人']],
    ['a task without handler', 'stocktake', ME, { status: 2, handleUser: null }, ['指派处理人']],
    ['no signed-in id', 'stocktake', undefined, { status: 2, handleUser: '' }, ['指派处理人']],
    ['status 1', 'yearcheck', ME, { status: 1, handleUser: ME }, ['指派处理人']],
    ['status as text', 'maintenance', ME, { status: '2', handleUser: ME }, []],
    ['status 5', 'license', ME, { status: 5, handleUser: ME }, []],
  ] as const)('%s', (_n, word, user, task, expected) => {
    expect(offered(word, user, { id: 't1', ...task }, both(word))).toEqual(expected)
  })

  it('store is guarded by the license codes, and a missing code offers nothing', () => {
    expect(offered('store', ME, { id: 't', status: 2, handleUser: ME }, ['workorder_task_license_handle'])).toEqual(['处理'])
    expect(offered('yearcheck', ME, { id: 't', status: 2, handleUser: ME }, ['workorder_task_yearcheck_handle'])).toEqual([])
    expect(detailConf.yearcheck.btnList(ME)[0]).toMatchObject({ url: '/pages/workorder/task/yearcheck/workorder-task-handle', code: 'year_check_workorder_task_handle' })
  })
})

describe('sections by status', () => {
  const keys = (word: TaskWord, task: Record<string, unknown>, tab: 0 | 1) => sectionsShown(detailConf[word], task, tab).map((s) => s.key)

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
    expect(keys('license', { status }, 1)).toEqual(expected)
  })

  it('maintenance adds its projects and never the service product', () => {
    expect(keys('maintenance', { status: 5 }, 1)).toEqual(['handleResult', 'handleInfo', 'realityInfo'])
    expect(keys('maintenance', { mechanismType: 5 }, 0)).toEqual(['carInfo', 'baseInfo'])
    expect(keys('gps', { mechanismType: 5 }, 0)).toEqual(['carInfo', 'baseInfo', 'serviceProductInfo'])
    expect(keys('gps', { mechanismType: '5' }, 0)).toEqual(['carInfo', 'baseInfo'])
  })

  it('shows the fee as money and eight tiles of its own per type', () => {
    const fee = detailConf.license.serviceProductInfo!.flat().find((c) => c.key === 'expenseAmt')!
    expect(fee.filter!(1234.5, {})).toBe('¥1,234.50')
    for (const w of TASK_WORDS) expect(listConf[w].statistic.map((t) => t.prop)).toEqual(['totalQty', 'onditionQty', 'handleQty', 'beConfirmedQty', 'fulfilQty', 'handleFailQty', 'confirmFailQty', 'closeQty'])
    expect(listConf.gps.statistic).not.toBe(listConf.license.statistic)
  })
})
