/*
 * Drives the notice list page through mounting, scrolling, refreshing and tapping, with the API,
 * feedback, navigation and flow map replaced by mocks. Each test queues list answers, mounts the
 * page through open(), flushes pending promises, then checks both the request arguments and the
 * rendered rows or footer. The mocks share one object that is reset before each test, so answers
 * have to be queued before the action that consumes them. The page registry is the real one,
 * filled with two entries, which lets a mapped path still be refused as unavailable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

/**
 * vi.mock calls are moved above the imports, so the object their factories read has to be created
 * by vi.hoisted to exist in time.
 */
const m = vi.hoisted(() => ({
  getNoticeList: vi.fn(),
  setAllMsgReaded: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  openPage: vi.fn(),
  flowPathMap: {} as Record<string, string>,
}))
vi.mock('@/api/notice', () => ({ getNoticeList: m.getNoticeList, setAllMsgReaded: m.setAllMsgReaded }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: m.showLoading, hideLoading: m.hideLoading }))
vi.mock('@/platform/navigation', () => ({ openPage: m.openPage }))
// The arrow reads m.flowPathMap when it is called, so a page mounted in a test gets the map
// assigned in beforeEach, not the empty one above.
vi.mock('@/composables/useFlowPathMap', () => ({ useFlowPathMap: () => m.flowPathMap }))

import Page from './index.vue'
import { RequestError } from '@/utils/answer'
import { runPageHook } from '@/platform/lifecycle'
import { mountPage } from '@/test-utils/mountPage'
import { installRegistry, type PageEntry } from '@/platform/registry'

/**
 * Times fall as i grows: notice(0) is issued on 2026-12-20 and notice(10) on 2026-12-10, so rows
 * come newest first. extra is spread last, so even an undefined or null in it replaces the
 * default.
 */
const notice = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `n${i}`,
  title: `通知${i}`,
  content: `内容${i}`,
  issuedTime: `2026-12-${String(20 - i).padStart(2, '0')} 08:00:00`,
  bizTypeCode: 'contract_lease',
  bizId: String(1000 + i),
  ...extra,
})
const page = (records: unknown[], total: number) => ({ records, total })
const entry = (path: string): PageEntry => ({ path, title: path, component: async () => ({ default: {} }) })

function open() {
  return mountPage(Page, { route: 'pages/notice/index' })
}
const cards = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="notice-card"]')
/**
 * Needs a rendered footer: attributes() throws on an element that was not found, so absence is
 * tested with exists() instead.
 */
const footer = (w: ReturnType<typeof mount>) => w.find('.cv-list-footer').attributes('data-state')

beforeEach(() => {
  // The type check skips flowPathMap, which has no mockReset. Resetting also drops unused "once"
  // answers and default results, so the defaults below must be set after it.
  Object.values(m).forEach((f) => typeof f === 'function' && f.mockReset())
  // odd_key points to a path that is not registered below, which separates "no mapping" from
  // "mapped, but no such page".
  m.flowPathMap = reactive({ contract_lease: 'pages/contract/lease/detail', odd_key: 'pages/nowhere/detail' })
  m.setAllMsgReaded.mockResolvedValue(undefined)
  m.openPage.mockResolvedValue(true)
  installRegistry([entry('pages/notice/index'), entry('pages/contract/lease/detail')], [])
})

describe('notice page', () => {
  it('eleven notices: ten with "more", the eleventh anchored on the first one\'s time, then noMore without a request', async () => {
    m.getNoticeList.mockResolvedValueOnce(page(Array.from({ length: 10 }, (_, i) => notice(i)), 11)).mockResolvedValueOnce(page([notice(10)], 11))
    const { w, ctx } = open()
    expect(m.showLoading).toHaveBeenCalledWith('加载中')
    await flushPromises()
    expect(m.getNoticeList).toHaveBeenCalledWith(1, 10, { status: -1 })
    expect(m.hideLoading).toHaveBeenCalled()
    expect(cards(w)).toHaveLength(10)
    expect(footer(w)).toBe('more')
    runPageHook(ctx, 'reachBottom')
    await flushPromises()
    // The anchor is the time of the first row, 2026-12-20 08:00:00, not that of the tenth row, the
    // last one loaded.
    expect(m.getNoticeList).toHaveBeenLastCalledWith(2, 10, { status: -1, issuedTime: notice(0).issuedTime })
    expect(cards(w)).toHaveLength(11)
    // Eleven rows now equal the total of 11, so this reach must leave the request count at two.
    runPageHook(ctx, 'reachBottom')
    await flushPromises()
    expect(m.getNoticeList).toHaveBeenCalledTimes(2)
    expect(footer(w)).toBe('noMore')
  })

  it('marks all read once per opening; a pull-down reloads page 1 without marking again', async () => {
    m.getNoticeList.mockResolvedValue(page([notice(1)], 1))
    const { w, ctx } = open()
    await flushPromises()
    expect(m.setAllMsgReaded).toHaveBeenCalledTimes(1)
    // Raised by hand so that the final check on refreshing proves the page lowers it after the
    // reload.
    ctx.refreshing.value = true
    runPageHook(ctx, 'pullDownRefresh')
    await flushPromises()
    expect(m.getNoticeList).toHaveBeenCalledTimes(2)
    expect(m.getNoticeList).toHaveBeenLastCalledWith(1, 10, { status: -1 })
    expect(m.setAllMsgReaded).toHaveBeenCalledTimes(1)
    expect(ctx.refreshing.value).toBe(false)
    expect(cards(w)).toHaveLength(1)
  })

  it('failures and answers without data keep the rows and say so in the footer, without a toast', async () => {
    // Answers are used up in order: the first load succeeds with 10 of 25 rows, then each pass of
    // the loop below takes one rejection.
    m.getNoticeList
      .mockResolvedValueOnce(page(Array.from({ length: 10 }, (_, i) => notice(i)), 25))
      .mockRejectedValueOnce(new Error('timeout'))
      .mockRejectedValueOnce(new RequestError('通知列表没有数据'))
      .mockRejectedValueOnce(new RequestError('未知错误', 502))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { w, ctx } = open()
    await flushPromises()
    for (let i = 0; i < 3; i++) {
      runPageHook(ctx, 'reachBottom')
      await flushPromises()
      expect(cards(w)).toHaveLength(10)
      expect(footer(w)).toBe('error')
      expect(w.find('.cv-list-footer').text()).toBe('加载失败，点击重试')
    }
    // The total of the last good answer still holds: page 2 is asked for again.
    m.getNoticeList.mockResolvedValueOnce(page([notice(10)], 25))
    runPageHook(ctx, 'reachBottom')
    await flushPromises()
    // One first load, three failures and one success make five requests, the last four all for
    // page 2.
    expect(m.getNoticeList).toHaveBeenCalledTimes(5)
    expect(m.getNoticeList).toHaveBeenLastCalledWith(2, 10, { status: -1, issuedTime: notice(0).issuedTime })
    expect(cards(w)).toHaveLength(11)
    expect(m.showToast).not.toHaveBeenCalled()
  })

  it('a failed first load says so, never "暂无数据", and a tap asks page 1 again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    m.getNoticeList.mockRejectedValueOnce(new Error('timeout'))
    const { w } = open()
    // Checked before the promises are flushed: while the first request is pending, the list must
    // not be reported as empty.
    expect(w.find('[data-testid="empty"]').exists()).toBe(false)
    await flushPromises()
    expect(m.hideLoading).toHaveBeenCalled()
    expect(w.find('[data-testid="empty"]').exists()).toBe(false)
    expect(w.find('[data-testid="load-failed"]').text()).toBe('加载失败，点击重试')
    expect(m.showToast).not.toHaveBeenCalled()
    m.getNoticeList.mockResolvedValueOnce(page([notice(0)], 1))
    await w.find('[data-testid="load-failed"]').trigger('click')
    await flushPromises()
    expect(m.getNoticeList).toHaveBeenLastCalledWith(1, 10, { status: -1 })
    expect(cards(w)).toHaveLength(1)
    expect(footer(w)).toBe('noMore')
  })

  it('shows the content as text and a notice without a time without failing; empty shows the default empty state', async () => {
    m.getNoticeList.mockResolvedValueOnce(page([notice(1, { content: '<img src=x onerror=alert(1)>维护', issuedTime: null })], 1))
    const { w } = open()
    await flushPromises()
    expect(w.find('.notice__content').text()).toBe('<img src=x onerror=alert(1)>维护')
    // The text check alone shows the markup appears literally; this one confirms that no img
    // element was created from it.
    expect(w.find('.notice__content img').exists()).toBe(false)
    expect(w.find('.notice__time').text()).toBe('')

    // Queued only after the first page has taken its own answer. That page stays mounted, so the
    // checks below query empty.w.
    m.getNoticeList.mockResolvedValueOnce(page([], 0))
    const empty = open()
    await flushPromises()
    expect(empty.w.find('[data-testid="empty"]').text()).toBe('暂无数据')
    expect(empty.w.find('.cv-list-footer').exists()).toBe(false)
  })

  // Columns are the test name, the overrides for the notice, the expected URL or null, and the
  // expected toast. In the first row 12&x=1 becomes 12%26x%3D1; encoding it twice would give
  // 12%2526x%253D1.
  it.each([
    ['a mapped key opens its page with the id encoded once', { bizId: '12&x=1' }, '/pages/contract/lease/detail?id=12%26x%3D1', ''],
    ['a key missing from the dictionary toasts and opens nothing', { bizTypeCode: 'vehicle_scrap_flow' }, null, '抱歉，暂时无法处理该类型工作流'],
    ['a notice without a key toasts and opens nothing', { bizTypeCode: undefined }, null, '抱歉，暂时无法处理该类型工作流'],
    ['a mapped path the app does not have opens nothing', { bizTypeCode: 'odd_key' }, null, '该页面暂不可用'],
  ])('%s', async (_name, extra, url, toast) => {
    m.getNoticeList.mockResolvedValue(page([notice(1, extra)], 1))
    const { w } = open()
    await flushPromises()
    await cards(w)[0].trigger('click')
    await flushPromises()
    // A null URL or an empty toast asserts that the mock was not called at all, so each case
    // checks both outcomes.
    if (url) expect(m.openPage).toHaveBeenCalledWith(url, {})
    else expect(m.openPage).not.toHaveBeenCalled()
    if (toast) expect(m.showToast).toHaveBeenCalledWith(toast)
    else expect(m.showToast).not.toHaveBeenCalled()
  })
})
