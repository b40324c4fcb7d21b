import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

const m = vi.hoisted(() => ({ getBizDict: vi.fn(), delAttach: vi.fn(), uploadFile: vi.fn(), showToast: vi.fn() }))
// The dictionary request answers a raw envelope here; the api function opens it.
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), default: (o: { data: { codes: string } }) => m.getBizDict({ codes: o.data.codes }) }))
vi.mock('@/api/attach', async (orig) => ({ ...(await orig<typeof import('@/api/attach')>()), delAttach: m.delAttach }))
vi.mock('@/platform/upload', () => ({ uploadFile: m.uploadFile }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast }))

import UploadAttach from './UploadAttach.vue'
import SimpleUploadAttach from './SimpleUploadAttach.vue'
import { useImageUpload } from '@/composables/useImageUpload'
import { clearStoreForTests, setStore } from '@/platform/storage'
import { setToken } from '@/utils/auth'

const DICT = {
  license_attach: [
    { name: '行驶证', value: '1', extend: '2' },
    { name: '身份证', value: '2', extend: '2' },
    { name: '其他', value: '3', extend: '1' },
    { name: '备注图', value: '4', extend: '' },
  ],
}
const answer = (attachId: string) => ({ statusCode: 200, data: JSON.stringify({ code: 200, success: true, data: { attachId, link: `/files/${attachId}.png` } }) })
const photo = (name = 'a.png') => reactive({ file: new File(['x'], name, { type: 'image/png' }), status: '', message: '' }) as any

function uploaders(w: VueWrapper<any>) {
  return w.findAllComponents({ name: 'van-uploader' })
}

/** Picks a photo into a group as the upload control does: list first, then after-read. */
async function pick(w: VueWrapper<any>, index: number, entry = photo()) {
  const u = uploaders(w)[index]
  u.vm.$emit('update:modelValue', [...(u.props('modelValue') as unknown[]), entry])
  await (u.props('afterRead') as (e: unknown) => void)(entry)
  await flushPromises()
  return entry
}

async function remove(w: VueWrapper<any>, index: number, at = 0): Promise<boolean> {
  const u = uploaders(w)[index]
  const list = [...(u.props('modelValue') as unknown[])]
  const allowed = await (u.props('beforeDelete') as (e: unknown) => Promise<boolean>)(list[at])
  if (allowed) {
    list.splice(at, 1)
    u.vm.$emit('update:modelValue', list)
    u.vm.$emit('delete', list[at])
  }
  await flushPromises()
  return allowed
}

beforeEach(() => {
  Object.values(m).forEach((f) => f.mockReset())
  clearStoreForTests()
  setStore({ name: 'tenantId', content: '000000' })
  setToken('token-at-start')
  m.getBizDict.mockResolvedValue({ data: { success: true, data: DICT } })
  m.uploadFile.mockImplementation(() => ({ promise: Promise.resolve(answer('att-1')), abort: vi.fn() }))
  m.delAttach.mockResolvedValue({ data: { success: true } })
})

const mountForm = (props: Record<string, unknown> = {}) =>
  mount(UploadAttach, { props: { dictCode: 'license_attach', attachBizId: 'biz-1', ...props } })

describe('UploadAttach', () => {
  it('builds one group per dictionary entry with the mandatory mark and the counter', async () => {
    const w = mountForm()
    expect(w.find('.van-loading').exists()).toBe(true)
    await flushPromises()
    expect(m.getBizDict).toHaveBeenCalledWith({ codes: 'license_attach' })
    const labels = w.findAll('.cv-upload__label').map((x) => x.text())
    expect(labels).toEqual(['*行驶证(0/9)', '*身份证(0/9)', '其他(0/9)', '备注图(0/9)'])
    expect(w.text()).toContain('附件(只能上传图片，大小不超过10M)')
  })

  it('validate marks only the empty mandatory types; clearValidate clears them', async () => {
    const w = mountForm()
    await flushPromises()
    await pick(w, 0)
    expect((w.vm as any).validate()).toBe(false)
    await nextTick()
    expect(w.findAll('[data-testid="upload-error"]').map((x) => x.text())).toEqual(['请上传身份证'])
    await pick(w, 1)
    expect((w.vm as any).validate()).toBe(true)
    await nextTick()
    expect(w.find('[data-testid="upload-error"]').exists()).toBe(false)
    await remove(w, 1)
    expect(w.find('[data-testid="upload-error"]').exists()).toBe(true)
    ;(w.vm as any).clearValidate()
    await nextTick()
    expect(w.find('[data-testid="upload-error"]').exists()).toBe(false)
  })

  it('posts each photo at once with the group fields and the token current at upload time', async () => {
    const w = mountForm()
    await flushPromises()
    setToken('token-refreshed')
    const entry = await pick(w, 1)
    expect(m.uploadFile).toHaveBeenCalledTimes(1)
    const sent = m.uploadFile.mock.calls[0][0]
    expect(sent.url).toBe('/api/blade-resource/oss/endpoint/put-file-attach-biz-id')
    expect(sent.formData).toEqual({ attachBizId: 'biz-1', type: '2', isRequired: 2 })
    expect(sent.headers).toEqual({ 'Tenant-Id': '000000', 'Corvane-Auth': 'bearer token-refreshed' })
    expect(entry.status).toBe('done')
    expect(entry.response.data.attachId).toBe('att-1')
    const groups = w.emitted('update:attachList')!.at(-1)![0] as any[]
    expect(groups[1].children).toHaveLength(1)
    expect(w.findAll('.cv-upload__label')[1].text()).toBe('*身份证(1/9)')
  })

  const refused = (msg: string) => () => ({ promise: Promise.resolve({ statusCode: 200, data: JSON.stringify({ success: false, msg }) }), abort: vi.fn() })
  it.each([
    ['refused', refused('存储失败'), '(0/9)', '有照片上传失败，请删除后重新上传'],
    ['broken answer', () => ({ promise: Promise.resolve({ statusCode: 500, data: '<html>' }), abort: vi.fn() }), '(0/9)', '有照片上传失败，请删除后重新上传'],
    ['still running', () => ({ promise: new Promise(() => undefined), abort: vi.fn() }), '(1/9)', '请上传行驶证'],
  ])('a %s upload does not satisfy a mandatory type; a failed one takes no place', async (_n, task, counter, error) => {
    const w = mountForm()
    await flushPromises()
    m.uploadFile.mockImplementation(task)
    await pick(w, 0)
    m.uploadFile.mockImplementation(() => ({ promise: Promise.resolve(answer('att-2')), abort: vi.fn() }))
    await pick(w, 1)
    expect(w.findAll('.cv-upload__label')[0].text()).toBe('*行驶证' + counter)
    expect((w.vm as any).validate()).toBe(false)
    await nextTick()
    expect(w.findAll('[data-testid="upload-error"]').map((x) => x.text())).toEqual([error])
  })

  it('shows the server’s reason for a picture that is no image, and asks for it again before a hand-in', async () => {
    const w = mountForm()
    await flushPromises()
    m.uploadFile.mockImplementation(refused('文件内容不是有效的图片'))
    // An optional type: the failed tile alone stops the hand-in, which would leave it out.
    const bad = await pick(w, 2, photo('fake.png'))
    expect(bad).toMatchObject({ status: 'failed', message: '文件内容不是有效的图片' })
    expect(m.showToast).toHaveBeenCalledWith('文件内容不是有效的图片')
    const u = uploaders(w)[2]
    expect(w.findAll('.cv-upload__label')[2].text()).toBe('其他(0/9)')
    // Nine more may still come beside the failed one.
    expect(Number(u.props('maxCount'))).toBe(10)
    m.uploadFile.mockImplementation(() => ({ promise: Promise.resolve(answer('att-3')), abort: vi.fn() }))
    await pick(w, 0)
    await pick(w, 1)
    expect((w.vm as any).validate()).toBe(false)
    await nextTick()
    expect(w.findAll('[data-testid="upload-error"]').map((x) => x.text())).toEqual(['有照片上传失败，请删除后重新上传'])
    expect(await remove(w, 2)).toBe(true)
    expect(m.delAttach).not.toHaveBeenCalled()
    expect((w.vm as any).validate()).toBe(true)
  })

  it('deletes on the server before removing, keeps the photo when that fails, and re-validates all groups', async () => {
    const w = mountForm()
    await flushPromises()
    await pick(w, 0)
    m.delAttach.mockRejectedValueOnce(new Error('删除失败'))
    expect(await remove(w, 0)).toBe(false)
    expect(m.delAttach).toHaveBeenCalledWith('att-1')
    expect(w.findAll('.cv-upload__label')[0].text()).toBe('*行驶证(1/9)')
    expect(await remove(w, 0)).toBe(true)
    expect(w.findAll('.cv-upload__label')[0].text()).toBe('*行驶证(0/9)')
    // Every empty mandatory group is marked, not only the one just emptied.
    expect(w.findAll('[data-testid="upload-error"]').map((x) => x.text())).toEqual(['请上传行驶证', '请上传身份证'])
  })

  it('removes an entry without attachId with no server call and stops its upload', async () => {
    const abort = vi.fn()
    m.uploadFile.mockImplementation(() => ({ promise: new Promise(() => undefined), abort }))
    const w = mountForm()
    await flushPromises()
    await pick(w, 2)
    expect(await remove(w, 2)).toBe(true)
    expect(m.delAttach).not.toHaveBeenCalled()
    expect(abort).toHaveBeenCalled()
  })

  it('uses saved groups as they are, without a dictionary request', async () => {
    const saved = [{ label: '行驶证', value: '1', required: 2, error: false, children: [{ url: '/files/x.png', status: 'done', response: { success: true, data: { attachId: 'x' } } }] }]
    const w = mountForm({ attachList: saved })
    await flushPromises()
    expect(m.getBizDict).not.toHaveBeenCalled()
    expect(w.find('.cv-upload__label').text()).toBe('*行驶证(1/9)')
    expect((w.vm as any).validate()).toBe(true)
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('网络错误'))],
    ['a refusal', () => Promise.resolve({ data: { success: false, msg: '字典服务不可用' } })],
    ['an answer without the code', () => Promise.resolve({ data: { success: true, data: {} } })],
  ])('after %s it says the types failed, passes no form, and asks again on a tap', async (_name, answer) => {
    m.getBizDict.mockImplementationOnce(answer)
    const w = mountForm()
    await flushPromises()
    expect(w.find('[data-testid="load-retry"]').text()).toContain('附件类型加载失败')
    expect((w.vm as any).validate()).toBe(false)
    await w.find('[data-testid="retry"]').trigger('click')
    await flushPromises()
    expect(m.getBizDict).toHaveBeenCalledTimes(2)
    expect(w.find('[data-testid="load-retry"]').exists()).toBe(false)
    expect(w.findAll('.cv-upload__label')).toHaveLength(4)
  })
})

describe('upload rules', () => {
  it.each([
    ['a.png', 'biz-1', true],
    ['a.JPG', 'biz-1', true],
    ['a.jpeg', 'biz-1', true],
    ['a.gif', 'biz-1', true],
    ['a.webp', 'biz-1', false],
    ['a.pdf', 'biz-1', false],
    ['noext', 'biz-1', false],
    ['a.png', '', false],
  ])('%s with attachBizId %j is taken: %s', (name, id, taken) => {
    const rules = useImageUpload(() => id, () => undefined)
    expect(rules.beforeRead(new File(['x'], name))).toBe(taken)
    if (!taken) expect(m.showToast).toHaveBeenCalled()
  })

  it.each([
    [0, 9, false],
    [0, 10, true],
    [7, 2, false],
    [7, 3, true],
  ])('a list holding %i given %i pictures warns of the limit: %s', (held, picked, warned) => {
    const rules = useImageUpload(() => 'biz-1', () => undefined)
    const files = Array.from({ length: picked }, (_, i) => new File(['x'], `p${i}.png`))
    // The control keeps the ones that fit, so the pick itself goes on.
    expect(rules.beforeRead(files, held)).toBe(true)
    expect(m.showToast.mock.calls).toEqual(warned ? [['最多上传9张图片']] : [])
  })

  it('the control itself limits size and count', async () => {
    const w = mountForm()
    await flushPromises()
    const u = uploaders(w)[0]
    expect(u.props('maxSize')).toBe(10485760)
    expect(Number(u.props('maxCount'))).toBe(9)
    u.vm.$emit('oversize')
    expect(m.showToast).toHaveBeenCalledWith('图片大小不能超过10M')
  })
})

describe('SimpleUploadAttach', () => {
  it('posts with empty type fields, reports the list, deletes before removal', async () => {
    const w = mount(SimpleUploadAttach, { props: { attachBizId: 'biz-9', modelValue: [] } })
    await pick(w, 0)
    expect(m.uploadFile.mock.calls[0][0].formData).toEqual({ attachBizId: 'biz-9', type: '', isRequired: '' })
    const reported = w.emitted('update:modelValue')!.at(-1)![0] as any[]
    expect(reported).toHaveLength(1)
    expect(reported[0].response.data.attachId).toBe('att-1')
    m.delAttach.mockRejectedValueOnce(new Error('x'))
    expect(await remove(w, 0)).toBe(false)
    expect(await remove(w, 0)).toBe(true)
    expect(m.delAttach).toHaveBeenLastCalledWith('att-1')
    expect(w.emitted('update:modelValue')!.at(-1)![0]).toEqual([])
  })
})
