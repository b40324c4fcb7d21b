/*
 * Drives the work-order list page through its page hooks and checks which requests it sends and
 * what it then shows. A request mock answers the counters and the record pages, and the helpers
 * sort the recorded calls into these two kinds. The tests follow the saved filter from the store
 * or an event into the page requests, the reload after an action posted elsewhere, recovery from
 * failures, and the loading mask. Promises have to be flushed after a hook before its requests and
 * rows can be judged. Pages are unmounted or unloaded in tests that touch the global filter
 * events, as those reach every page still listening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({ request: vi.fn(), openPage: vi.fn(), setTitleButton: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/request', () => ({ default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ openPage: m.openPage, goBack: vi.fn() }))
vi.mock('@/platform/titlebar', () => ({ setTitleButton: m.setTitleButton, stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: m.showLoading, hideLoading: m.hideLoading }))

import WorkorderListPage from './WorkorderListPage.vue'
import { runPageHook } from '@/platform/lifecycle'
import { mountPage } from '@/test-utils/mountPage'
import { emit } from '@/platform/events'
import { useWorkorderStore } from '@/store/workorder'
import { FILTER_FILLED_GLYPH, FILTER_GLYPH } from '@/config/glyphs'
import { PATH_WORKORDER_DETAIL, PATH_WORKORDER_STATISTICS } from '@/api/paths/workorder'
import { WorkOrderType } from '@/config/workorder'
import { postAction } from '@/utils/postAction'
import { closeWorkOrder } from '@/api/workorder/common'
import { PATH_TASK_STATISTICS } from '@/api/paths/task'

const ok = (data: unknown) => ({ data: { code: 200, success: true, msg: '', data } })
/**
 * A higher index is older: record 0 is created at 10:59, record 9 at 10:50 and record 10 at 10:49.
 * The index must stay below 60 to give a valid minute.
 */
const record = (i: number) => ({
  vehicleWorkOrderVO: { id: `w${i}`, code: `PZ${i}`, vehicleVin: `VIN${i}`, status: 1, statusDesc: '待条件', createTime: `2026-12-20 10:${String(59 - i).padStart(2, '0')}:00` },
  vehicleTaskVO: { serviceAgencyDesc: '顺达', mechanismTypeDesc: '服务商', handleUserName: '朱刚' },
})

let stats: Record<string, unknown> = {}
let total = 11
/**
 * Every URL but the counters' is treated as a page of ten. With total 11, page 1 gives records 0
 * to 9, page 2 gives min(10, 11 - 10) = 1 record, and page 3 gives max(0, 11 - 20) = 0.
 */
function answer(opts: { url: string; data: Record<string, any> }) {
  if (opts.url === PATH_WORKORDER_STATISTICS) return Promise.resolve(ok(stats))
  const first = (opts.data.current - 1) * 10
  const n = Math.max(0, Math.min(10, total - first))
  return Promise.resolve(ok({ records: Array.from({ length: n }, (_, k) => record(first + k)), total }))
}

// Pages left open would keep hearing the global filter events of the next test.
function open() {
  return mountPage(WorkorderListPage, { route: 'pages/workorder/manage/license/index', props: { side: 'manage', type: WorkOrderType.License }, show: true })
}
const calls = () => m.request.mock.calls.map(([o]) => o)
/**
 * List requests are told apart by the "-page" ending of their URL, so counters and posted actions
 * are not counted here.
 */
const pageCalls = () => calls().filter((o) => o.url.endsWith('-page'))
const statCalls = () => calls().filter((o) => o.url === PATH_WORKORDER_STATISTICS)
/**
 * Reads the latest title button only, and is undefined as long as none has been set.
 */
const glyph = () => m.setTitleButton.mock.calls.at(-1)?.[1].code

beforeEach(() => {
  setActivePinia(createPinia())
  // The reset also drops what the mocks return, so the default answers are set again below. Tests
  // reassign stats, so it has to be restored as well.
  Object.values(m).forEach((f) => f.mockReset())
  m.request.mockImplementation(answer)
  m.openPage.mockResolvedValue(true)
  stats = {}
  total = 11
})

describe('work-order list page', () => {
  it.each([
    ['the menu sent them for this list', () => ({}), true],
    ['they were sent with another filter', () => ({ status: 9 }), false],
  ])('takes page 1 and the counters sent with the tap when %s', async (_case, sentFilter, taken) => {
    stats = { totalQty: 30 }
    const { sendFirstRequests } = await import('./list-opening')
    // Replaces only the filter noted with the requests. The empty one equals the saved filter of a
    // fresh store, while { status: 9 } does not.
    const sent = { ...sendFirstRequests('manage', WorkOrderType.License), filter: sentFilter() }
    const before = m.request.mock.calls.length
    const { w } = mountPage(WorkorderListPage, {
      route: 'pages/workorder/manage/license/index',
      props: { side: 'manage', type: WorkOrderType.License },
      show: true,
      openingRequest: Promise.resolve(sent),
    })
    await flushPromises()
    expect(before).toBe(2)
    // Two requests went out before the mount. If they are taken, the count stays at 2; if not, the
    // page asks for page 1 and the counters itself, which makes 4.
    expect(m.request.mock.calls.length).toBe(taken ? 2 : 4)
    expect(w.findAll('[data-testid="list-row"]')).toHaveLength(10)
    expect(w.find('[data-prop="totalQty"] .wo-list__count').text()).toBe('30')
  })

  it('writes the counters into the tiles: "99+" above 99, empty for a counter the answer lacks', async () => {
    stats = { totalQty: 0, onditionQty: 99, handleQty: 100, beConfirmedQty: 2500, conditionQty: 5 }
    const { w } = open()
    await flushPromises()
    const count = (prop: string) => w.find(`[data-prop="${prop}"] .wo-list__count`).text()
    expect(w.findAll('[data-prop]')).toHaveLength(10)
    // Shows the limits: 0 is written as a count, 99 is still exact, 100 and 2500 become "99+", and
    // fulfilQty, which stats does not hold, stays empty.
    expect([count('totalQty'), count('onditionQty'), count('handleQty'), count('beConfirmedQty'), count('fulfilQty')]).toEqual(['0', '99', '99+', '99+', ''])
  })

  it('asks the counters by type alone while the saved filter goes with every page, and shows the filled glyph', async () => {
    useWorkorderStore().SET_WORKORDER_LICENSE_PARAMS({ status: 5, serviceAgency: 'sp1', serviceAgencyShortTitle: '顺达' })
    const { w, ctx } = open()
    await flushPromises()
    // The saved filter must not leak into this request, or the tiles would count only the filtered
    // orders.
    expect(statCalls().map((o) => o.data)).toEqual([{ type: 3 }])
    expect(pageCalls()[0].data).toEqual({ current: 1, size: 10, status: 5, serviceAgency: 'sp1', serviceAgencyShortTitle: '顺达' })
    expect(glyph()).toBe(FILTER_FILLED_GLYPH)
    expect(w.findAll('[data-testid="list-row"]')).toHaveLength(10)
    expect(w.find('[data-testid="list-row"]').text()).toContain('PZ0-VIN0')

    runPageHook(ctx, 'reachBottom')
    await flushPromises()
    // Page 2 also carries a createTime, that of record 0, the first row of page 1, and not that of
    // the last row loaded.
    expect(pageCalls()[1].data).toEqual({ current: 2, size: 10, status: 5, serviceAgency: 'sp1', serviceAgencyShortTitle: '顺达', createTime: '2026-12-20 10:59:00' })
    expect(w.findAll('[data-testid="list-row"]')).toHaveLength(11)
    runPageHook(ctx, 'reachBottom')
    await flushPromises()
    // Both pages together hold all 11 records, so reaching the bottom again sends nothing.
    expect(pageCalls()).toHaveLength(2)
    expect(w.find('.cv-list-footer').attributes('data-state')).toBe('noMore')

    // A pull-down asks the counters again, still without the filter.
    runPageHook(ctx, 'pullDownRefresh')
    await flushPromises()
    expect(statCalls().map((o) => o.data)).toEqual([{ type: 3 }, { type: 3 }])
    // Starting over at page 1 drops the createTime that page 2 carried but keeps the filter.
    expect(pageCalls()[2].data).toEqual({ current: 1, size: 10, status: 5, serviceAgency: 'sp1', serviceAgencyShortTitle: '顺达' })
    w.unmount()
  })

  it('a filter event reloads page 1 with the new filter and leaves the counters alone; an empty filter turns the glyph back', async () => {
    const { w, ctx } = open()
    await flushPromises()
    expect(glyph()).toBe(FILTER_GLYPH)
    emit('workorderLicenseParams', { code: 'PZ1' })
    await flushPromises()
    // Still the one request from opening: the counters do not depend on the filter, so a filter
    // event gives no reason to ask again.
    expect(statCalls()).toHaveLength(1)
    expect(pageCalls().at(-1)!.data).toEqual({ current: 1, size: 10, code: 'PZ1' })
    runPageHook(ctx, 'show')
    expect(glyph()).toBe(FILTER_FILLED_GLYPH)
    emit('workorderLicenseParams', {})
    await flushPromises()
    runPageHook(ctx, 'show')
    expect(glyph()).toBe(FILTER_GLYPH)
    expect(pageCalls().at(-1)!.data).toEqual({ current: 1, size: 10 })
    // Another list's event is not this list's business.
    emit('workorderGPSParams', { code: 'GPS1' })
    await flushPromises()
    // Had the page obeyed the foreign event, the last request would carry code GPS1.
    expect(pageCalls().at(-1)!.data).toEqual({ current: 1, size: 10 })
    // Unload has to end the listening: the event sent after it must cause no request, though the
    // component is still mounted.
    runPageHook(ctx, 'unload')
    emit('workorderLicenseParams', { code: 'late' })
    await flushPromises()
    expect(pageCalls().at(-1)!.data).toEqual({ current: 1, size: 10 })
    w.unmount()
  })

  it('after an action posted elsewhere, the next show reloads page 1 and the counters; a refused one changes nothing', async () => {
    const { w, ctx } = open()
    await flushPromises()
    runPageHook(ctx, 'reachBottom')
    await flushPromises()
    // Gives the pair of page requests and counter requests so far; [2, 1] stands for two pages
    // loaded and the counters asked once.
    const asked = () => [pageCalls().length, statCalls().length]
    expect(asked()).toEqual([2, 1])
    runPageHook(ctx, 'show')
    await flushPromises()
    // A show alone is no reason to reload; the loaded second page would be lost.
    expect(asked()).toEqual([2, 1])

    // Serves a single request, the close that follows. Requests after it go to the default answer
    // again.
    m.request.mockResolvedValueOnce({ data: { code: 400, success: false, msg: '状态已变更', data: null } })
    await postAction(() => closeWorkOrder({ id: 'w0', closeRemark: '' }), '关闭成功')
    runPageHook(ctx, 'show')
    await flushPromises()
    expect(asked()).toEqual([2, 1])

    // The close request lands here too. Its arguments hold no page number, so the record count
    // becomes NaN, the list is empty and the code is 200, which makes it succeed. The optional
    // chaining covers the counters' answer, which has no records.
    m.request.mockImplementation((o) => answer(o).then((res: any) => (res.data.data.records?.forEach((r: any) => (r.vehicleWorkOrderVO.statusDesc = '已关闭')), res)))
    await postAction(() => closeWorkOrder({ id: 'w0', closeRemark: '' }), '关闭成功')
    runPageHook(ctx, 'show')
    await flushPromises()
    expect(asked()).toEqual([3, 2])
    expect(pageCalls().at(-1)!.data).toEqual({ current: 1, size: 10 })
    // Ten rows, not the eleven shown before: the fresh page 1 replaces all loaded rows and is not
    // added to them.
    expect(w.findAll('[data-testid="list-row"]')).toHaveLength(10)
    expect(w.find('[data-testid="list-row"]').text()).toContain('已关闭')
    // Once reloaded, a further show asks nothing.
    runPageHook(ctx, 'show')
    await flushPromises()
    expect(asked()).toEqual([3, 2])
    w.unmount()
  })

  it('a failed list says so (never "暂无数据"), keeps the rows it had, and a pull-down or a tap tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Only the list fails; the counters still answer, so the failure text belongs to the list
    // alone.
    m.request.mockImplementation((o: { url: string; data: Record<string, any> }) => (o.url === PATH_WORKORDER_STATISTICS ? answer(o) : Promise.reject(new Error('timeout'))))
    const { w, ctx } = open()
    await flushPromises()
    expect(w.find('[data-testid="empty"]').exists()).toBe(false)
    expect(w.find('[data-testid="load-failed"]').text()).toBe('加载失败，点击重试')

    m.request.mockImplementation(answer)
    runPageHook(ctx, 'pullDownRefresh')
    await flushPromises()
    expect(w.findAll('[data-testid="list-row"]')).toHaveLength(10)
    // The pull-down indicator has to end once the reload is done.
    expect(ctx.refreshing.value).toBe(false)

    m.request.mockImplementation((o: { url: string; data: Record<string, any> }) => (o.url === PATH_WORKORDER_STATISTICS ? answer(o) : Promise.reject(new Error('500'))))
    runPageHook(ctx, 'reachBottom')
    await flushPromises()
    // Page 2 has just failed and now the reload of page 1 fails as well; neither may clear the ten
    // rows on screen.
    runPageHook(ctx, 'pullDownRefresh')
    await flushPromises()
    expect(w.findAll('[data-testid="list-row"]')).toHaveLength(10)
    expect(w.find('.cv-list-footer').attributes('data-state')).toBe('error')
    m.request.mockImplementation(answer)
    await w.find('[data-testid="load-failed"]').trigger('click')
    await flushPromises()
    // The tap repeats the reload of page 1, the last thing that failed, and not page 2, which
    // failed before it.
    expect(pageCalls().at(-1)!.data).toMatchObject({ current: 1 })
    // Ten of 11 records are loaded again, so the footer offers more instead of the error.
    expect(w.find('.cv-list-footer').attributes('data-state')).toBe('more')
  })

  it('opens the filter page with its key, mutation and dictionary, and a row with its id and its detail request', async () => {
    const { w, ctx } = open()
    await flushPromises()
    // Index 0 is the title button that opens the filter page.
    runPageHook(ctx, 'titleButtonTap', 0)
    expect(m.openPage).toHaveBeenLastCalledWith(
      '/pages/workorder/manage/index-filter?filterType=workorderLicenseParams&commitType=SET_WORKORDER_LICENSE_PARAMS&dictType=vehicle_mechanism_type',
    )
    await w.find('[data-testid="list-row"]').trigger('click')
    const [url, options] = m.openPage.mock.lastCall!
    expect(url).toBe('/pages/workorder/manage/license/detail?id=w0')
    // The detail's first request goes out with the tap, as the detail itself would send it.
    m.request.mockClear()
    // openPage is mocked and does not run the request handed to it, so the test runs it to see
    // what would be sent.
    void options.request()
    expect(calls()).toEqual([expect.objectContaining({ url: PATH_WORKORDER_DETAIL, method: 'get', data: { id: 'w0' } })])
  })

  it('the patrol list keeps its mask until page 1 has settled too when the counters fail first', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Filled in when the page request is made; calling it lets that request finish. Until then it
    // does nothing.
    let releasePage: () => void = () => undefined
    // A recognisable handle, so the test can tell that the mask being hidden is the one that was
    // shown.
    m.showLoading.mockReturnValue(7)
    m.request.mockImplementation((o: { url: string; data: Record<string, any> }) =>
      o.url === PATH_TASK_STATISTICS ? Promise.reject(new Error('timeout')) : new Promise((resolve) => (releasePage = () => resolve(answer(o)))),
    )
    const { w } = mountPage(WorkorderListPage, { route: 'pages/workorder/task/patrol-inspect/index', props: { side: 'task', type: WorkOrderType.PatrolInspect }, show: true })
    await flushPromises()
    expect(m.showLoading).toHaveBeenCalledTimes(1)
    // The counters have already failed here while page 1 is still pending. A mask tied to the
    // first failure would be gone by now.
    expect(m.hideLoading).not.toHaveBeenCalled()
    releasePage()
    await flushPromises()
    // Once page 1 arrives the mask goes, and the rows show despite the failed counters.
    expect(m.hideLoading).toHaveBeenCalledWith(7)
    expect(w.findAll('[data-testid="list-row"]')).toHaveLength(10)
    w.unmount()
  })
})
