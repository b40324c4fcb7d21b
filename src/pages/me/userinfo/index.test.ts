import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({
  getDict: vi.fn(),
  getUserInfo: vi.fn(),
  updateUserInfo: vi.fn(),
  uploadAvatar: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/api/profile', async (orig) => ({
  ...(await orig<typeof import('@/api/profile')>()),
  getDict: m.getDict,
  getUserInfo: m.getUserInfo,
  updateUserInfo: m.updateUserInfo,
  uploadAvatar: m.uploadAvatar,
}))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: m.showLoading, hideLoading: m.hideLoading }))
vi.mock('@/platform/navigation', () => ({ switchTab: m.switchTab }))

import Page from './index.vue'
import { runPageHook } from '@/platform/lifecycle'
import { mountPage } from '@/test-utils/mountPage'
import { useUserStore } from '@/store'
import { RequestError } from '@/utils/answer'

const ok = <T>(data: T) => data
const record = (extra: Record<string, unknown> = {}) => ({
  id: '42',
  account: 'worker',
  name: '专员',
  phone: '13800000003',
  email: 'worker@corvane.example',
  sex: 1,
  birthday: '1994-11-20',
  avatar: '',
  areaName: '华东大区',
  provinceDesc: '浙江省',
  cityDesc: '杭州市',
  mechanismName: '安行车辆服务有限公司',
  ...extra,
})

async function open() {
  const { w, ctx } = mountPage(Page, { route: 'pages/me/userinfo/index', attachTo: document.body })
  await flushPromises()
  const save = async () => {
    runPageHook(ctx, 'titleButtonTap', 0)
    await flushPromises()
  }
  return { w, ctx, save }
}
const input = (w: ReturnType<typeof mount>, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)

beforeEach(() => {
  Object.values(m).forEach((f) => f.mockReset())
  setActivePinia(createPinia())
  m.getDict.mockResolvedValue(ok({ sex: [{ name: '男', value: 1 }, { name: '女', value: 2 }] }))
  m.switchTab.mockResolvedValue(true)
  vi.useRealTimers()
})

describe('profile page', () => {
  it('loads the sex options and the user record into the form', async () => {
    m.getUserInfo.mockResolvedValue(ok(record({ avatar: '/files/avatar/a.png', birthday: '1994-11-20 00:00:00' })))
    const { w } = await open()
    expect(m.showLoading).toHaveBeenCalledWith('加载中')
    expect(m.hideLoading).toHaveBeenCalled()
    expect((input(w, '请输入 帐号').element as HTMLInputElement).value).toBe('worker')
    expect((input(w, '请输入 姓名').element as HTMLInputElement).value).toBe('专员')
    expect((input(w, '请选择 性别').element as HTMLInputElement).value).toBe('男')
    expect((input(w, '请选择 生日').element as HTMLInputElement).value).toBe('1994-11-20')
    expect((input(w, '请输入 所属区域').element as HTMLInputElement).value).toBe('浙江省 / 杭州市')
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
    w.unmount()
  })

  it('takes at most the 30 characters of a name that the server accepts', async () => {
    m.getUserInfo.mockResolvedValue(ok(record()))
    const { w } = await open()
    await input(w, '请输入 姓名').setValue('张'.repeat(31))
    expect((input(w, '请输入 姓名').element as HTMLInputElement).value).toBe('张'.repeat(30))
    w.unmount()
  })

  it('a failed user request says "获取用户数据失败" and nothing is saved', async () => {
    m.getUserInfo.mockRejectedValue(new Error('timeout'))
    const { w, save } = await open()
    expect(m.showToast).toHaveBeenCalledWith('获取用户数据失败')
    await save()
    expect(m.updateUserInfo).not.toHaveBeenCalled()
    w.unmount()
  })

  it('saves once for a double tap, with realName, id and the birthday with a time, then reloads and goes to the me tab', async () => {
    m.getUserInfo.mockResolvedValue(ok(record()))
    m.updateUserInfo.mockResolvedValue(ok(true))
    const reload = vi.spyOn(useUserStore(), 'GetUserInfo').mockResolvedValue()
    const { w, save } = await open()
    await input(w, '请输入 姓名').setValue('  李志强 ')
    await input(w, '请输入 姓名').trigger('blur')
    await Promise.all([save(), save()])
    await flushPromises()
    expect(m.updateUserInfo).toHaveBeenCalledTimes(1)
    expect(m.updateUserInfo).toHaveBeenCalledWith({
      avatar: '',
      name: '李志强',
      sex: 1,
      phone: '13800000003',
      email: 'worker@corvane.example',
      birthday: '1994-11-20 00:00:00',
      id: '42',
      realName: '李志强',
    })
    expect(m.showLoading).toHaveBeenCalledWith('保存中')
    expect(m.showToast).toHaveBeenCalledWith('保存成功')
    expect(reload).toHaveBeenCalled()
    expect(m.switchTab).toHaveBeenCalledWith('/pages/me/index')
    w.unmount()
  })

  it.each([
    // The demo server refuses with code 400, which the request itself throws.
    ['a refusal shows its msg', () => m.updateUserInfo.mockRejectedValue(new RequestError('姓名不能超过 30 个字符', 400)), '姓名不能超过 30 个字符'],
    ['a refusal with success false shows its msg', () => m.updateUserInfo.mockRejectedValue(new RequestError('手机号码已被占用', undefined, true)), '手机号码已被占用'],
    ['a failure that is no answer shows "保存失败"', () => m.updateUserInfo.mockRejectedValue(new Error('服务器开小差了')), '保存失败'],
  ])('%s and stays', async (_name, arrange, text) => {
    m.getUserInfo.mockResolvedValue(ok(record()))
    arrange()
    const { w, save } = await open()
    await save()
    expect(m.showToast).toHaveBeenCalledWith(text)
    expect(m.showToast).not.toHaveBeenCalledWith('保存成功')
    expect(m.switchTab).not.toHaveBeenCalled()
    expect(m.hideLoading).toHaveBeenCalled()
    w.unmount()
  })

  it.each([
    ['请输入 姓名', '', '请输入姓名'],
    ['请输入 手机号码', '12345', '手机号码格式不正确'],
    ['请输入 邮箱', 'not-an-email', '邮箱格式不正确'],
  ])('an invalid %s stops the save with "%s"', async (placeholder, value, message) => {
    m.getUserInfo.mockResolvedValue(ok(record()))
    const { w, save } = await open()
    await input(w, placeholder).setValue(value)
    await save()
    expect(w.text()).toContain(message)
    expect(m.updateUserInfo).not.toHaveBeenCalled()
    w.unmount()
  })

  it('an uploaded avatar is saved by its link, a removed one as an empty text', async () => {
    m.getUserInfo.mockResolvedValue(ok(record()))
    m.updateUserInfo.mockResolvedValue(ok(true))
    vi.spyOn(useUserStore(), 'GetUserInfo').mockResolvedValue()
    m.uploadAvatar.mockResolvedValue('http://demo.local/files/avatar/new.png')
    const { w, save } = await open()
    const uploader = w.findComponent({ name: 'van-uploader' })
    const item: Record<string, unknown> = { file: new File(['x'], 'me.png', { type: 'image/png' }) }
    await (uploader.props('afterRead') as (i: unknown) => Promise<void>)(item)
    expect(item.status).toBe('done')
    expect(m.showToast).toHaveBeenCalledWith('头像上传成功')
    await save()
    expect(m.updateUserInfo.mock.calls[0][0].avatar).toBe('http://demo.local/files/avatar/new.png')
    uploader.vm.$emit('delete', item, { index: 0 })
    await new Promise((r) => setTimeout(r, 600))
    await save()
    expect(m.updateUserInfo.mock.calls[1][0].avatar).toBe('')
    w.unmount()
  })
})
