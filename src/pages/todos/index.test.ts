import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

const m = vi.hoisted(() => ({ request: vi.fn(), openPage: vi.fn(() => Promise.resolve(true)), showToast: vi.fn() }))
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<typeof import('@/utils/request')>()), default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ openPage: m.openPage, goBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/registry', () => ({ isRegisteredUrl: (u: string) => !u.includes('unregistered'), isTabPath: () => false }))

import Page from './index.vue'
import { emit } from '@/platform/events'
import { markWorkChanged } from '@/utils/work-changed'
import { runPageHook } from '@/platform/lifecycle'
import { mountPage } from '@/test-utils/mountPage'

const ok = (data: unknown) => ({ data: { code: 200, success: true, msg: '', data } })
const todo = (i: number, table = 'contract_intention') => ({ variables: { title: `审批${i}`, description: '意向合同' }, createTime: `2026-12-20 09:${String(59 - i).padStart(2, '0')}:00`, taskName: '部门负责人审批', businessId: `id ${i}`, businessTable: table })
let pages: Record<string, (q: Record<string, unknown>) => unknown>
const calls = (part: string) => m.request.mock.calls.filter(([o]) => o.url.endsWith(part)).map(([o]) => o.data)

function paged(total: number, make: (i: number) => unknown) {
  return (q: Record<string, unknown>) => {
    const from = (Number(q.current) - 1) * 10
    return ok({ records: Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => make(from + i)), total })
  }
}

beforeEach(() => {
  m.request.mockReset().mockImplementation((o: { url: string; data: Record<string, unknown> }) => {
    const key = Object.keys(pages).find((k) => o.url.endsWith(k))
    return key ? Promise.resolve(pages[key](o.data)) : Promise.reject(new Error('unexpected ' + o.url))
  })
  m.openPage.mockClear()
  m.showToast.mockReset()
  pages = {
    'dict-biz/dictionary': () => ok([{ dictKey: 'contract_intention', extend: '/pages/contract/intention/detail' }, { dictKey: 'odd', extend: '/pages/unregistered/detail' }]),
    'work/todo-list': paged(25, (i) => todo(i)),
    'work/done-list': paged(3, (i) => todo(i)),
    'work/send-list': paged(0, (i) => todo(i)),
    'vehicle-task/all-page': paged(2, (i) => ({ vehicleTaskVO: { id: `t${i}`, code: 'XJ-01', createTime: '2026-12-20' }, vehicleWorkOrderVO: { type: i ? 3 : '8', vehicleVin: 'LVIN', businessTitle: '北停车场' } })),
  }
})
afterEach(() => vi.useRealTimers())

async function open() {
  const { w, ctx, unload } = mountPage(Page, { route: 'pages/todos/index', show: true })
  await flushPromises()
  return { w, ctx, unload, settle: async () => (await nextTick(), await flushPromises()) }
}
const footer = (w: VueWrapper, seg: string) => w.get(`[data-segment="${seg}"] .cv-list-footer`).attributes('data-state')
const activeTab = (w: VueWrapper) => w.find('.wo-tabs__tab.is-active').text()

describe('to-do tab', () => {
  it('pages "待我审批" to its end: page 2 on carries the first row\'s time, and a reach past the last page asks nothing', async () => {
    const { w, ctx, settle } = await open()
    expect(footer(w, '待我审批')).toBe('more')
    for (let i = 0; i < 3; i++) {
      runPageHook(ctx, 'reachBottom')
      await settle()
    }
    expect(calls('work/todo-list')).toEqual([
      { current: 1, size: 10 },
      { current: 2, size: 10, createTime: '2026-12-20 09:59:00' },
      { current: 3, size: 10, createTime: '2026-12-20 09:59:00' },
    ])
    expect(w.findAll('[data-segment="待我审批"] [data-testid="todo-row"]')).toHaveLength(25)
    expect(footer(w, '待我审批')).toBe('noMore')
  })

  it.each([
    ['no time', undefined],
    ['an empty time', ''],
  ])('a first row with %s pages on without createTime, on an approval list as on the task list', async (_name, time) => {
    pages['work/todo-list'] = paged(25, (i) => ({ ...todo(i), createTime: i ? todo(i).createTime : time }))
    pages['vehicle-task/all-page'] = paged(12, (i) => ({ vehicleTaskVO: { id: `t${i}`, code: 'XJ-01', createTime: i ? '2026-12-20' : time }, vehicleWorkOrderVO: { type: 3 } }))
    const { w, ctx, settle } = await open()
    runPageHook(ctx, 'reachBottom')
    await settle()
    await w.findAll('.wo-tabs__tab')[1].trigger('click')
    await settle()
    runPageHook(ctx, 'reachBottom')
    await settle()
    expect(calls('work/todo-list')[1]).toEqual({ current: 2, size: 10 })
    expect(calls('vehicle-task/all-page')[1]).toEqual({ current: 2, size: 10 })
  })

  it('a failed next page is asked for again; a failed reload keeps the rows and says it failed', async () => {
    const { w, ctx, settle } = await open()
    const real = pages['work/todo-list']
    pages['work/todo-list'] = () => ({ data: { code: 200, success: false, msg: '服务繁忙', data: null } })
    runPageHook(ctx, 'reachBottom')
    await settle()
    expect(m.showToast).toHaveBeenCalledWith('服务繁忙')
    pages['work/todo-list'] = real
    runPageHook(ctx, 'reachBottom')
    await settle()
    expect(calls('work/todo-list').map((q) => q.current)).toEqual([1, 2, 2])
    pages['work/todo-list'] = () => Promise.reject(new Error('timeout'))
    runPageHook(ctx, 'pullDownRefresh')
    await settle()
    expect(w.findAll('[data-segment="待我审批"] [data-testid="todo-row"]')).toHaveLength(20)
    expect(footer(w, '待我审批')).toBe('error')
  })

  it('a refresh drops the answer of the next page it replaced', async () => {
    const { w, ctx, settle } = await open()
    const real = pages['work/todo-list']
    let late: (v: unknown) => void = () => undefined
    pages['work/todo-list'] = () => new Promise((r) => (late = r))
    runPageHook(ctx, 'reachBottom')
    await settle()
    pages['work/todo-list'] = real
    runPageHook(ctx, 'pullDownRefresh')
    await settle()
    late(real({ current: 2 }))
    await settle()
    expect(w.findAll('[data-segment="待我审批"] [data-testid="todo-row"]')).toHaveLength(10)
    expect(footer(w, '待我审批')).toBe('more')
  })

  it('opens an approval at its mapped path with the id encoded; an unmapped key or unregistered path opens nothing', async () => {
    pages['work/todo-list'] = paged(3, (i) => todo(i, ['contract_intention', 'unknown_flow', 'odd'][i]))
    const { w } = await open()
    const rows = w.findAll('[data-segment="待我审批"] [data-testid="todo-row"]')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await rows[2].trigger('click')
    await flushPromises()
    expect(m.openPage.mock.calls).toEqual([['/pages/contract/intention/detail?id=id%200', {}]])
    expect(m.showToast.mock.calls).toEqual([['抱歉，暂时无法处理该类型工作流'], ['该页面暂不可用']])
  })

  it('switching to an empty segment loads it, back to a loaded one does not; task rows are titled and opened by type', async () => {
    const { w, settle } = await open()
    const seg = (name: string) => w.findAll('.todos__segment').find((b) => b.text() === name)!
    await seg('已审批').trigger('click')
    await settle()
    await seg('待我审批').trigger('click')
    await seg('已审批').trigger('click')
    await settle()
    expect(calls('work/todo-list')).toHaveLength(1)
    expect(calls('work/done-list')).toHaveLength(1)
    await w.findAll('.wo-tabs__tab')[1].trigger('click')
    await settle()
    const tasks = w.findAll('[data-segment="我的任务"] [data-testid="todo-row"]')
    expect(tasks.map((r) => r.find('.todos__title').text())).toEqual(['XJ-01-北停车场', 'XJ-01-LVIN'])
    // The tag needs the exact type; the page is found for "8" as well.
    expect(tasks[0].find('[data-type="blue"]').text()).toBe('')
    expect(tasks[1].find('[data-type="blue"]').text()).toBe('牌证代办任务')
    await tasks[0].trigger('click')
    await flushPromises()
    expect(m.openPage).toHaveBeenLastCalledWith('/pages/workorder/task/patrol-inspect/detail?id=t0', {})
  })

  it('"我的任务" reloads page 1 when shown again after an action has succeeded, and only then', async () => {
    const { w, ctx, settle } = await open()
    await w.findAll('.wo-tabs__tab')[1].trigger('click')
    await settle()
    runPageHook(ctx, 'show')
    await settle()
    expect(calls('vehicle-task/all-page')).toHaveLength(1)
    markWorkChanged()
    runPageHook(ctx, 'show')
    await settle()
    expect(calls('vehicle-task/all-page').map((q) => q.current)).toEqual([1, 1])
  })

  it('the home events: refreshMyTask switches after 300 ms unless a refreshMyWork came after it; on the task list it changes nothing', async () => {
    vi.useFakeTimers()
    const { w, settle, unload } = await open()
    emit('refreshMyTask')
    await vi.advanceTimersByTimeAsync(100)
    emit('refreshMyWork')
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(activeTab(w)).toBe('我的审批')
    expect(calls('work/todo-list')).toHaveLength(2)
    emit('refreshMyTask')
    await vi.advanceTimersByTimeAsync(299)
    expect(activeTab(w)).toBe('我的审批')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(activeTab(w)).toBe('我的任务')
    expect(calls('vehicle-task/all-page')).toHaveLength(1)
    emit('refreshMyTask')
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(calls('vehicle-task/all-page')).toHaveLength(1)
    unload()
    emit('refreshMyWork')
    await settle()
    expect(calls('work/todo-list')).toHaveLength(2)
  })
})
