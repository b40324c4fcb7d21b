import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({ goBack: vi.fn(), confirm: vi.fn(), logout: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ goBack: m.goBack }))
vi.mock('@/platform/feedback', () => ({ showConfirm: m.confirm, showToast: vi.fn() }))
vi.mock('@/api/user', async (actual) => ({ ...(await actual<typeof import('@/api/user')>()), logout: m.logout }))

import { keptGroups, keptPhotos, restoreInto, useFormDraft } from './useFormDraft'
import { mountPage } from '@/test-utils/mountPage'
import { getSessionStore, setSessionStore } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import type { UploadEntry } from './useImageUpload'

const stored = (attachId: string): UploadEntry => ({ url: `/f/${attachId}.png`, name: `${attachId}.png`, status: 'done', response: { success: true, data: { attachId } } })

beforeEach(() => {
  setActivePinia(createPinia())
  // Drafts are kept per signed-in user.
  useUserStore().userInfo = { id: 'u1' }
  m.goBack.mockReset()
  m.confirm.mockReset()
  m.logout.mockReset().mockResolvedValue(undefined)
})

describe('what a draft keeps of the uploads', () => {
  it.each<[string, UploadEntry, boolean]>([
    ['a stored photo', stored('a1'), true],
    ['a failed upload', { name: 'x.png', status: 'failed', error: true }, false],
    ['a running upload', { name: 'y.png', status: 'uploading', response: undefined }, false],
    ['an answer refused by the server', { name: 'z.png', status: 'done', response: { success: false, msg: '不是图片' } }, false],
  ])('%s is kept: %s', (_, entry, kept) => {
    expect(keptPhotos([entry]).length).toBe(kept ? 1 : 0)
  })

  it('keeps a stored photo without its picked file or preview, and groups with their marks cleared', () => {
    const photo = { ...stored('a1'), file: new File(['x'], 'a1.png'), objectUrl: 'blob:x', progress: 100 }
    expect(keptGroups([{ label: '行驶证', value: 1, required: 2, error: true, children: [photo] }])).toEqual([
      { label: '行驶证', value: 1, required: 2, error: false, children: [{ url: '/f/a1.png', name: 'a1.png', status: 'done', message: '', response: { success: true, data: { attachId: 'a1' } } }] },
    ])
  })
})

describe('restoreInto', () => {
  it('takes only the members the form knows, and only those saved', () => {
    const form: Record<string, unknown> = { handleOpinion: '', mileage: '0.00', remark: '' }
    restoreInto(form, { handleOpinion: 1, remark: '已办', injected: '<b>x</b>' })
    expect(form).toEqual({ handleOpinion: 1, mileage: '0.00', remark: '已办' })
    restoreInto(form, 'not a record')
    expect(form.handleOpinion).toBe(1)
  })
})

/** A page that keeps `form` (whole, or as `part`) for task `t1` once loaded. */
function draftPage(form: Record<string, unknown>, opts: { part?: string; typed?: () => boolean; onLeave?: () => void } = {}) {
  let api!: ReturnType<typeof useFormDraft>
  const page = mountPage(
    defineComponent({
      setup() {
        api = useFormDraft('kind')
        api.guardBack({ typed: opts.typed ?? (() => true), onLeave: opts.onLeave })
        return () => h('div')
      },
    }),
    { route: 'x', load: false },
  )
  api.open('t1')
  api.keep(() => ({ ...form }), opts.part)
  return { ...page, api }
}
const kept = () => getSessionStore<Record<string, unknown>>({ name: 'draft:u1:kind:t1' })

describe('useFormDraft', () => {
  it('saves a whole draft at once and as it changes, and stops with its page', async () => {
    const form = reactive({ remark: '' })
    const page = draftPage(form)
    expect(kept()).toEqual({ remark: '' })
    form.remark = '已到场'
    await nextTick()
    expect(kept()).toEqual({ remark: '已到场' })
    page.unload()
    form.remark = '页面关闭后'
    await nextTick()
    expect(kept()).toEqual({ remark: '已到场' })
  })

  it('keeps the parts of several pages side by side, each saved only once it changes', async () => {
    const one = reactive({ a: 1 })
    const two = reactive({ b: 1 })
    draftPage(one, { part: 'one' })
    draftPage(two, { part: 'two' })
    expect(kept()).toBeUndefined()
    one.a = 2
    two.b = 3
    await nextTick()
    expect(kept()).toEqual({ one: { a: 2 }, two: { b: 3 } })
  })

  it('once dropped, no page of the same form writes it back until it is opened again', async () => {
    const lower = draftPage(reactive({ a: 1 }), { part: 'lower' })
    const top = draftPage(reactive({ b: 1 }), { part: 'top' })
    top.api.drop()
    lower.api.save({ a: 9 }, 'lower')
    expect(kept()).toBeUndefined()
    lower.api.open('t1')
    lower.api.save({ a: 9 }, 'lower')
    expect(kept()).toEqual({ lower: { a: 9 } })
  })

  it('the back key leaves at once when nothing is typed and drops the draft', () => {
    setSessionStore({ name: 'draft:u1:kind:t1', content: { x: 1 } })
    const page = draftPage(reactive({ x: 1 }), { typed: () => false })
    expect(page.hook('backPress')).toBe(false)
    expect(m.confirm).not.toHaveBeenCalled()
    expect(kept()).toBeUndefined()
  })

  it.each([
    ['cancelled: stays and keeps the draft', false, { remark: '半截' }, 0],
    ['confirmed: drops the draft, runs the leave and goes back', true, undefined, 1],
  ])('the back key with typed work asks; %s', async (_, yes, after, backs) => {
    const onLeave = vi.fn()
    const page = draftPage(reactive({ remark: '半截' }), { onLeave })
    m.confirm.mockResolvedValueOnce(yes)
    expect(page.hook('backPress')).toBe(true)
    await flushPromises()
    expect(m.confirm).toHaveBeenCalledWith({ content: '当前已填写数据将会丢失，确定返回详情页？', confirmText: '确定' })
    expect(kept()).toEqual(after)
    expect(onLeave).toHaveBeenCalledTimes(backs)
    expect(m.goBack).toHaveBeenCalledTimes(backs)
  })

  it.each([
    ['the server ends the session (a 401): the draft waits for the same user', 'forced', { remark: '半截' }],
    ['the user logs out: every draft is forgotten', 'explicit', undefined],
  ] as const)('%s', async (_, how, after) => {
    draftPage(reactive({ remark: '半截' }))
    const user = useUserStore()
    await (how === 'forced' ? user.FedLogOut() : user.LogOut())
    expect(m.logout).toHaveBeenCalledTimes(how === 'forced' ? 0 : 1)
    user.userInfo = { id: 'u1' }
    expect(useFormDraft('kind').open('t1')).toEqual(after)
  })

  it('a draft is the signed-in user\'s own: another user, or an unknown one, sees none and keeps none', async () => {
    const form = reactive({ remark: 'u1 的' })
    draftPage(form)
    const user = useUserStore()
    user.userInfo = { id: 'u2' }
    const other = useFormDraft('kind')
    expect(other.open('t1')).toBeUndefined()
    user.userInfo = {}
    const unknown = useFormDraft('kind')
    expect(unknown.open('t1')).toBeUndefined()
    unknown.save({ remark: '无主' })
    user.userInfo = { id: 'u1' }
    expect(useFormDraft('kind').open('t1')).toEqual({ remark: 'u1 的' })
  })
})
