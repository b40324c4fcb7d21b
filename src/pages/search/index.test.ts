import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const m = vi.hoisted(() => ({ request: vi.fn(), emit: vi.fn(), goBack: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/request', () => ({ default: m.request, request: m.request }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  emit: m.emit,
  goBack: m.goBack,
  showToast: m.showToast,
  showLoading: m.showLoading,
  hideLoading: m.hideLoading,
}))

import Page from './index.vue'
import { runPageHook } from '@/platform/lifecycle'
import { mountPage } from '@/test-utils/mountPage'

const row = (i: number, extra: Record<string, unknown> = {}) => ({
  id: String(100 + i),
  title: `机构${i}`,
  shortTitle: `简称${i}`,
  code: `C${i}`,
  status: 1,
  statusDesc: '启用',
  createTime: `2026-01-${String(30 - i).padStart(2, '0')} 10:00:00`,
  ...extra,
})
const page = (records: unknown[], total: number) => ({ data: { code: 200, success: true, data: { records, total } } })

function open(query: Record<string, string>) {
  return mountPage(Page, { route: 'pages/search/index', query })
}

beforeEach(() => Object.values(m).forEach((f) => f.mockReset()))

describe('search picker', () => {
  it('loads the first ten of the kind, then pages with the anchor until noMore', async () => {
    m.request.mockResolvedValueOnce(page(Array.from({ length: 10 }, (_, i) => row(i)), 11))
    m.request.mockResolvedValueOnce(page([row(10)], 11))
    const { w, ctx } = open({ searchType: '5', selected: '' })
    await flushPromises()
    expect(m.request.mock.calls[0][0]).toEqual({
      url: '/api/zentorak-core/service-provider/page?status=1',
      data: { title: '', current: 1, pageSize: 10 },
    })
    expect(w.findAll('[data-testid="search-item"]')).toHaveLength(10)
    expect(w.find('.cv-list-footer').attributes('data-state')).toBe('more')
    runPageHook(ctx, 'reachBottom')
    await flushPromises()
    expect(m.request.mock.calls[1][0].data).toEqual({ title: '', createTime: row(0).createTime, current: 2, pageSize: 10 })
    expect(w.findAll('[data-testid="search-item"]')).toHaveLength(11)
    runPageHook(ctx, 'reachBottom')
    await flushPromises()
    expect(m.request).toHaveBeenCalledTimes(2)
    expect(w.find('.cv-list-footer').attributes('data-state')).toBe('noMore')
  })

  it('sends the text trimmed under searchKey, ticks the selected row, answers and goes back once', async () => {
    m.request.mockResolvedValue(page([row(1), row(2, { shortTitle: '' })], 2))
    const { w } = open({ searchType: '4', selected: '102' })
    await flushPromises()
    await w.find('input').setValue('  华瑞 ')
    await w.find('[data-testid="search-action"]').trigger('click')
    await flushPromises()
    expect(m.request.mock.calls.at(-1)![0].data).toEqual({ title: '华瑞', current: 1, pageSize: 10 })
    const items = w.findAll('[data-testid="search-item"]')
    expect(items[1].find('[data-testid="search-check"]').exists()).toBe(true)
    expect(items[0].find('[data-testid="search-check"]').exists()).toBe(false)
    expect(w.find('.cv-list-footer').attributes('data-state')).toBe('noMore')
    await items[1].trigger('click')
    await items[1].trigger('click')
    expect(m.emit).toHaveBeenCalledTimes(1)
    expect(m.emit).toHaveBeenCalledWith('companySearchSelected', { id: '102', title: '机构2' })
    expect(m.goBack).toHaveBeenCalledTimes(1)
  })

  it('parking lots show no short-title tag but answer the short title', async () => {
    m.request.mockResolvedValue(page([row(1)], 1))
    const { w } = open({ searchType: '6', selected: '' })
    await flushPromises()
    expect(w.find('[data-testid="short-title"]').exists()).toBe(false)
    await w.find('[data-testid="search-item"]').trigger('click')
    expect(m.emit).toHaveBeenCalledWith('parkingLotSearchSelected', { id: '101', title: '简称1' })
  })

  it.each([
    ['success false', () => m.request.mockResolvedValue({ data: { success: false, msg: '查询失败' } }), '查询失败'],
    ['a failed request', () => m.request.mockRejectedValue(new Error('timeout')), 'timeout'],
  ])('%s toasts its message and shows that loading failed, not "no data"', async (_n, arrange, message) => {
    arrange()
    const { w } = open({ searchType: '7', selected: '' })
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith(message)
    expect(w.find('[data-testid="empty"]').exists()).toBe(false)
    expect(w.find('[data-testid="load-failed"]').text()).toBe('加载失败，点击重试')
    expect(w.find('.cv-list-footer').exists()).toBe(false)
  })

  it('a search replaced by a newer one hides only its own indicator and its late rows are dropped', async () => {
    let ticket = 0
    m.showLoading.mockImplementation(() => ++ticket)
    const answers: Array<(v: unknown) => void> = []
    m.request.mockImplementation(() => new Promise((r) => answers.push(r)))
    const { w } = open({ searchType: '7', selected: '' })
    await w.find('input').setValue('华瑞')
    await w.find('[data-testid="search-action"]').trigger('click')
    answers[1](page([row(5)], 1))
    await flushPromises()
    answers[0](page([row(0), row(1)], 2))
    await flushPromises()
    expect(m.hideLoading.mock.calls).toEqual([[2], [1]])
    expect(w.findAll('[data-testid="search-item"]')).toHaveLength(1)
    expect(w.find('[data-testid="search-item"]').text()).toContain('机构5')
  })

  it('refuses an unknown kind without a request', async () => {
    const { w } = open({ searchType: '9' })
    await flushPromises()
    expect(m.request).not.toHaveBeenCalled()
    expect(m.showToast).toHaveBeenCalledWith('不支持的搜索类型')
    expect(w.find('[data-testid="empty"]').exists()).toBe(true)
  })
})
