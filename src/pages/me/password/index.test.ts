import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { md5 } from 'js-md5'

const m = vi.hoisted(() => ({ updatePassword: vi.fn(), showToast: vi.fn(), restartAt: vi.fn(), logout: vi.fn() }))
vi.mock('@/api/profile', () => ({ updatePassword: m.updatePassword }))
vi.mock('@/api/user', async (orig) => ({ ...(await orig<typeof import('@/api/user')>()), logout: m.logout }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), restartAt: m.restartAt }))

import Page from './index.vue'
import { mountPage } from '@/test-utils/mountPage'
import { useUserStore } from '@/store'
import { getToken, setToken } from '@/utils/auth'
import { RequestError } from '@/utils/answer'
import { loadDigest } from '@/api/user'

const log: string[] = []

function open() {
  const w = mountPage(Page, { route: 'pages/me/password/index', attachTo: document.body }).w
  const fill = async (a: string, b: string, c: string) => {
    await w.find('input[placeholder="请输入 原密码"]').setValue(a)
    await w.find('input[placeholder="请输入 新密码"]').setValue(b)
    await w.find('input[placeholder="请再次输入 新密码"]').setValue(c)
  }
  const submit = async () => {
    await w.find('form').trigger('submit')
    await flushPromises()
  }
  const button = () => w.find('[data-testid="password-submit"]')
  return { w, fill, submit, button }
}

// The digest code comes lazily; here it is in before the first submit, as once the login page has loaded it.
beforeAll(async () => {
  await loadDigest()
})

beforeEach(() => {
  log.length = 0
  Object.values(m).forEach((f) => f.mockReset())
  setActivePinia(createPinia())
  m.restartAt.mockImplementation(async (url: string) => (log.push(`restart ${url}`), true))
})

describe('password page', () => {
  it('keeps "确定" disabled until all three fields hold text', async () => {
    const { w, fill, button } = open()
    expect(button().attributes('disabled')).toBeDefined()
    await fill('a', 'b', '')
    expect(button().attributes('disabled')).toBeDefined()
    await fill('a', 'b', 'c')
    expect(button().attributes('disabled')).toBeUndefined()
    w.unmount()
  })

  it.each([
    ['a repetition that differs', 'new-pass1', 'new-pasz1', '两次输入密码不一致!'],
    ['a new password under 8 characters', 'abc', 'abc', '新密码不能少于 8 位'],
    ['a new password of 7 characters, counted as the user sees them', '密码密码密码1', '密码密码密码1', '新密码不能少于 8 位'],
  ])('%s blocks the change with its message', async (_name, fresh, repeat, text) => {
    const { w, fill, submit } = open()
    await fill('demo1234', fresh, repeat)
    await submit()
    expect(w.text()).toContain(text)
    expect(m.updatePassword).not.toHaveBeenCalled()
    w.unmount()
  })

  it('sends the three digests; on success restarts at login and clears the sign-in even when the server log-out fails', async () => {
    setToken('t0ken')
    useUserStore().SET_TOKEN('t0ken')
    m.updatePassword.mockResolvedValue(undefined)
    m.logout.mockImplementation(async () => {
      log.push('logout')
      throw new Error('network')
    })
    const { w, fill, submit } = open()
    await fill(' demo1234 ', 'n3w-pass', 'n3w-pass')
    await submit()
    expect(m.updatePassword).toHaveBeenCalledWith(md5('demo1234'), md5('n3w-pass'), md5('n3w-pass'))
    expect(m.updatePassword.mock.calls[0][0]).toMatch(/^[0-9a-f]{32}$/)
    expect(m.showToast).toHaveBeenCalledWith('密码修改成功，请重新登录')
    expect(log).toEqual(['restart /pages/login/index', 'logout'])
    expect(getToken()).toBe('')
    expect(useUserStore().token).toBe('')
    w.unmount()
  })

  it.each([
    ['a refusal shows its msg', () => m.updatePassword.mockRejectedValue(new RequestError('原密码不正确', 400)), '原密码不正确'],
    ['the refusal of the old password again shows its msg', () => m.updatePassword.mockRejectedValue(new RequestError('新密码不能与原密码相同', 400)), '新密码不能与原密码相同'],
    ['a failed request shows its message', () => m.updatePassword.mockRejectedValue(new Error('timeout')), 'timeout'],
  ])('%s and keeps the sign-in', async (_name, arrange, text) => {
    arrange()
    const { w, fill, submit, button } = open()
    await fill('wrong', 'n3w-pass', 'n3w-pass')
    await submit()
    expect(m.showToast).toHaveBeenCalledWith(text)
    expect(m.restartAt).not.toHaveBeenCalled()
    expect(button().attributes('disabled')).toBeUndefined()
    w.unmount()
  })
})
