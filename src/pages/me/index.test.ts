/*
 * Tests the account page with feedback, navigation and tab-bar calls replaced by spies, while the
 * user and app stores are real apart from single stubbed actions. Each case prepares the store,
 * mounts the page, taps a control and lets pending promises settle before looking at the spies.
 * The log-out case also reads a shared log to prove the order of two calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showConfirm: vi.fn(),
  openPage: vi.fn(),
  restartAt: vi.fn(),
  showTabBarRedDot: vi.fn(),
  hideTabBarRedDot: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: m.showLoading, hideLoading: m.hideLoading, showConfirm: m.showConfirm }))
vi.mock('@/platform/navigation', () => ({ openPage: m.openPage, restartAt: m.restartAt }))
vi.mock('@/platform/tabbar', () => ({ showTabBarRedDot: m.showTabBarRedDot, hideTabBarRedDot: m.hideTabBarRedDot }))

import Page from './index.vue'
import { mountPage } from '@/test-utils/mountPage'
import { useAppStore, useUserStore } from '@/store'

const log: string[] = []
beforeEach(() => {
  log.length = 0
  // mockReset also drops implementations, so the defaults below must be set again after it.
  Object.values(m).forEach((f) => f.mockReset())
  m.openPage.mockResolvedValue(true)
  // push returns the new length, so the comma expression discards it and the promise resolves to
  // true.
  m.restartAt.mockImplementation(async (url: string) => (log.push(`restart ${url}`), true))
  // A new Pinia gives every test new stores, which also leaves behind action spies placed on the
  // old ones.
  setActivePinia(createPinia())
})

describe('me page', () => {
  it('shows the signed-in user from the store, with the default avatar when there is none', async () => {
    const user = useUserStore()
    user.userInfo = { name: '专员', mechanismName: '安行车辆服务有限公司', phone: '13800000003', avatar: '' }
    const w = mountPage(Page, { route: 'pages/me/index' }).w
    expect(w.find('[data-testid="me-name"]').text()).toBe('专员')
    expect(w.text()).toContain('安行车辆服务有限公司')
    expect(w.find('.me__avatar img').attributes('src')).toBe('/static/img/avatar.png')
    // Replaces userInfo after mounting: the page must pick up the new phone and swap the default
    // avatar for the given one.
    user.userInfo = { ...user.userInfo, avatar: '/files/avatar/a.png', phone: '13912345678' }
    await flushPromises()
    expect(w.find('[data-testid="me-phone"]').text()).toBe('13912345678')
    expect(w.find('.me__avatar img').attributes('src')).toBe('/files/avatar/a.png')
  })

  it.each([
    ['the running version', true],
    ['a newer version', false],
  ])('"检查更新" with %s', async (_name, latest) => {
    const app = useAppStore()
    // The stub sets isLatest before it resolves, so flag and answer agree: true comes with 2.0.1,
    // false with 2.0.2.
    vi.spyOn(app, 'getAppInfo').mockImplementation(async () => {
      app.isLatest = latest
      return { android: '', ios: '', version: latest ? '2.0.1' : '2.0.2' }
    })
    const w = mountPage(Page, { route: 'pages/me/index' }).w
    await w.find('[data-testid="me-update"]').trigger('click')
    await flushPromises()
    expect(m.showLoading).toHaveBeenCalledWith('检查中')
    expect(m.hideLoading).toHaveBeenCalled()
    if (latest) {
      expect(m.hideTabBarRedDot).toHaveBeenCalledWith(3)
      expect(m.showToast).toHaveBeenCalledWith('当前已是最新版本')
      expect(m.openPage).not.toHaveBeenCalled()
    } else {
      expect(m.showTabBarRedDot).toHaveBeenCalledWith(3)
      expect(m.openPage).toHaveBeenCalledWith('/pages/update-full-screen/index')
      expect(w.find('.me__new').text()).toBe('有新版本')
    }
  })

  // The rejection may be a bare string or an Error; the toast must show the string itself or the
  // Error's message.
  it.each([
    ['a plain text', '版本服务繁忙', '版本服务繁忙'],
    ['an error', new Error('timeout'), 'timeout'],
  ])('a failed version check toasts %s', async (_name, rejection, text) => {
    const app = useAppStore()
    vi.spyOn(app, 'getAppInfo').mockRejectedValue(rejection)
    const w = mountPage(Page, { route: 'pages/me/index' }).w
    await w.find('[data-testid="me-update"]').trigger('click')
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith(text)
    expect(m.hideLoading).toHaveBeenCalled()
  })

  it('log-out asks first, restarts at the login page and then logs out, even when the server fails', async () => {
    const user = useUserStore()
    // Logs before throwing, so the call is recorded although it fails. The page has to absorb the
    // rejection, since Vitest reports an unhandled one as an error.
    const logOut = vi.spyOn(user, 'LogOut').mockImplementation(async () => {
      log.push('LogOut')
      throw new Error('network')
    })
    const w = mountPage(Page, { route: 'pages/me/index' }).w
    // The first tap is declined, so neither the restart nor the log-out may happen; the second
    // answer below accepts.
    m.showConfirm.mockResolvedValueOnce(false)
    await w.find('.me__logout-btn').trigger('click')
    await flushPromises()
    expect(m.showConfirm).toHaveBeenCalledWith({ title: '提示', content: '确定退出当前帐号吗？', confirmText: '退出' })
    expect(m.restartAt).not.toHaveBeenCalled()
    expect(logOut).not.toHaveBeenCalled()

    m.showConfirm.mockResolvedValueOnce(true)
    await w.find('.me__logout-btn').trigger('click')
    await flushPromises()
    // The restart must come first, and the failing LogOut must not keep the user from the login
    // page.
    expect(log).toEqual(['restart /pages/login/index', 'LogOut'])
  })
})
