import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({
  getNoticeList: vi.fn(),
  getMyTaskStatistics: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  openPage: vi.fn(),
  switchTab: vi.fn(),
  emit: vi.fn(),
  scanCode: vi.fn(),
  getToken: vi.fn(),
  openMenuEntry: vi.fn(),
}))
vi.mock('@/api/home', () => ({ getNoticeList: m.getNoticeList, getMyTaskStatistics: m.getMyTaskStatistics }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: m.showLoading, hideLoading: m.hideLoading }))
vi.mock('@/platform/navigation', () => ({ openPage: m.openPage, switchTab: m.switchTab }))
vi.mock('@/platform/events', () => ({ emit: m.emit }))
vi.mock('@/platform/scanner', async (orig) => ({ ...(await orig<typeof import('@/platform/scanner')>()), scanCode: m.scanCode }))
vi.mock('@/utils/auth', async (orig) => ({ ...(await orig<typeof import('@/utils/auth')>()), getToken: m.getToken }))
vi.mock('@/utils/open-menu', () => ({ openMenuEntry: m.openMenuEntry }))

import Page from './index.vue'
import { runPageHook } from '@/platform/lifecycle'
import { mountPage } from '@/test-utils/mountPage'
import { ScanCancelled } from '@/platform/scanner'
import { useUserStore } from '@/store'
import { RequestError } from '@/utils/answer'

const ok = (data: unknown) => data
const refused = (msg: string) => Promise.reject(new RequestError(msg, undefined, true))
const notices = (n: number) => ok({ records: Array.from({ length: n }, (_, i) => ({ title: `T${i}`, content: `通知${i}` })), total: 30 })

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function show() {
  return mountPage(Page, { route: 'pages/index/index', show: true })
}

beforeEach(() => {
  Object.values(m).forEach((f) => f.mockReset())
  setActivePinia(createPinia())
  m.getToken.mockReturnValue('t0ken')
})

describe('home page', () => {
  it('on show loads at most five notices and both counters, hiding the indicator once both settled', async () => {
    useUserStore().menu = [{ name: '牌证代办任务', path: '/pages/workorder/task/license/index', filePath: '/static/img/menu/license.png' }]
    const stats = deferred<unknown>()
    m.getNoticeList.mockResolvedValue(notices(7))
    m.getMyTaskStatistics.mockReturnValue(stats.promise)
    const { w } = show()
    await flushPromises()
    expect(m.showLoading).toHaveBeenCalledWith('加载中')
    expect(m.getNoticeList).toHaveBeenCalledWith(1, 5, { status: -1 })
    expect(w.findAll('.home__ticker-item').map((n) => n.text())).toEqual(['通知0', '通知1', '通知2', '通知3', '通知4'])
    expect(m.hideLoading).not.toHaveBeenCalled()
    stats.resolve(ok({ flowTaskCount: 12, taskCount: 7 }))
    await flushPromises()
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
    expect(w.find('[data-testid="count-flow"] .cv-count-up').attributes('data-target')).toBe('12')
    expect(w.find('[data-testid="count-task"] .cv-count-up').attributes('data-target')).toBe('7')
    await w.find('.home__menu-item').trigger('click')
    expect(m.openMenuEntry).toHaveBeenCalledWith('/pages/workorder/task/license/index')
  })

  it('shows no grid and no strip without menu or notices, and toasts the msg of refused answers', async () => {
    m.getNoticeList.mockImplementation(() => refused('通知服务繁忙'))
    m.getMyTaskStatistics.mockImplementation(() => refused('统计服务繁忙'))
    const { w } = show()
    await flushPromises()
    expect(w.find('[data-testid="task-menu"]').exists()).toBe(false)
    expect(w.find('[data-testid="notice-strip"]').exists()).toBe(false)
    expect(w.findAll('.cv-count-up').map((n) => n.text())).toEqual(['0', '0'])
    expect(m.showToast.mock.calls.map((c) => c[0]).sort()).toEqual(['统计服务繁忙', '通知服务繁忙'])
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a failed notice request hides the indicator at once and says nothing; a failed counter request speaks only while signed in', async () => {
    const stats = deferred<unknown>()
    m.getNoticeList.mockRejectedValue(new Error('timeout'))
    m.getMyTaskStatistics.mockReturnValue(stats.promise)
    show()
    await flushPromises()
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
    m.getToken.mockReturnValue('')
    stats.reject(new Error('请求未授权，请重新登录'))
    await flushPromises()
    expect(m.showToast).not.toHaveBeenCalled()
    expect(m.hideLoading).toHaveBeenCalledTimes(1)

    m.getToken.mockReturnValue('t0ken')
    m.getNoticeList.mockResolvedValue(notices(1))
    m.getMyTaskStatistics.mockRejectedValue(new Error('网络不给力'))
    show()
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith('网络不给力')
  })

  it.each([
    ['count-flow', 'refreshMyWork'],
    ['count-task', 'refreshMyTask'],
  ])('%s switches to the to-do tab and, once there, sends %s', async (testId, event) => {
    m.getNoticeList.mockResolvedValue(notices(0))
    m.getMyTaskStatistics.mockResolvedValue(ok({ flowTaskCount: 1, taskCount: 1 }))
    const switched = deferred<boolean>()
    m.switchTab.mockReturnValue(switched.promise)
    const { w } = show()
    await flushPromises()
    await w.find(`[data-testid="${testId}"]`).trigger('click')
    expect(m.switchTab).toHaveBeenCalledWith('/pages/todos/index')
    expect(m.emit).not.toHaveBeenCalled()
    switched.resolve(true)
    await flushPromises()
    expect(m.emit).toHaveBeenCalledWith(event)
  })

  it('the title-bar button toasts a scanned code, stays quiet on a cancel and says why the camera did not open', async () => {
    m.getNoticeList.mockResolvedValue(notices(0))
    m.getMyTaskStatistics.mockResolvedValue(ok({ flowTaskCount: 0, taskCount: 0 }))
    const { ctx } = show()
    await flushPromises()
    m.showToast.mockReset()
    m.scanCode.mockResolvedValueOnce({ result: 'ABC', scanType: 'QR_CODE' })
    runPageHook(ctx, 'titleButtonTap', 0)
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith('二维码内容：ABC')
    m.scanCode.mockRejectedValueOnce(new ScanCancelled())
    runPageHook(ctx, 'titleButtonTap', 0)
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledTimes(1)
    m.scanCode.mockRejectedValueOnce(new Error('未获得相机权限，请在系统设置中允许使用相机'))
    runPageHook(ctx, 'titleButtonTap', 0)
    await flushPromises()
    expect(m.showToast).toHaveBeenLastCalledWith('未获得相机权限，请在系统设置中允许使用相机')
  })
})
