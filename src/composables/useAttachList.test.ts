/*
 * Runs the attachment composable and its file helpers against replaced requests and toasts, with
 * the api functions in between left real. A test first arranges the answers, then calls the
 * composable with a ref as the id and moves that ref to start further loads. After a move,
 * nextTick lets the watcher run and flush lets the promise chain settle; only then do the lists
 * hold the outcome. The mocks are shared by the tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'

/**
 * Hoisted because vi.mock factories are lifted above the imports, where an ordinary const would
 * not be initialised yet.
 */
const api = vi.hoisted(() => ({ getAttachList: vi.fn(), getBizDict: vi.fn(), showToast: vi.fn() }))
// The requests answer raw envelopes here; the api functions open them.
vi.mock('@/utils/request', async (orig) => ({
  ...(await orig<object>()),
  // The url picks the mock, and only the field under test is passed on, so the call assertions
  // need not list the rest of the request.
  default: (o: { url: string; data: Record<string, unknown> }) => (o.url.includes('dictionary-map') ? api.getBizDict({ codes: o.data.codes }) : api.getAttachList({ attachBizId: o.data.attachBizId })),
}))
vi.mock('@/platform/feedback', () => ({ showToast: api.showToast }))

import { fileKind, shortName, tilePicture, useAttachList } from './useAttachList'

const ok = (data: unknown) => ({ data: { code: 200, success: true, msg: '', data } })
/**
 * A zero timer fires after the pending microtasks, so a chain of already resolved promises has
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

const DICT = { license_attach: [{ name: '行驶证', value: '1' }, { name: '身份证', value: '2' }, { name: '其他', value: '3' }] }

// A reset also drops unused one-time answers, which would otherwise leak into the next test; only
// the dictionary gets a default back.
beforeEach(() => {
  api.getAttachList.mockReset()
  api.getBizDict.mockReset()
  api.showToast.mockReset()
  api.getBizDict.mockResolvedValue(ok(DICT))
})

describe('useAttachList', () => {
  // The records arrive as type 2, then 1, yet the preview starts with 1 because it follows
  // dictionary order. The number 1 and the unlisted "9" match no group.
  it('groups by exact type, leaves unmatched files out, previews group after group', async () => {
    api.getAttachList.mockResolvedValue(
      ok([
        { type: '2', link: '/f/id.png', originalName: '身份证.png' },
        { type: '1', link: '/f/a.jpg', originalName: '行驶证.jpg' },
        { type: 1, link: '/f/number.jpg', originalName: '数字类型.jpg' },
        { type: '9', link: '/f/x.pdf', originalName: '无类型.pdf' },
      ]),
    )
    const id = ref('')
    const { attachList, previewList } = useAttachList({ attachBizId: id, dictCode: 'license_attach' })
    await flush()
    expect(api.getAttachList).not.toHaveBeenCalled()
    id.value = 'biz-1'
    await nextTick()
    await flush()
    expect(api.getBizDict).toHaveBeenCalledWith({ codes: 'license_attach' })
    expect(api.getAttachList).toHaveBeenCalledWith({ attachBizId: 'biz-1' })
    expect(attachList.value).toEqual([
      { label: '行驶证', value: '1', children: [{ link: '/f/a.jpg', name: '行驶证.jpg' }] },
      { label: '身份证', value: '2', children: [{ link: '/f/id.png', name: '身份证.png' }] },
      { label: '其他', value: '3', children: [] },
    ])
    expect(previewList.value.map((x) => x.link)).toEqual(['/f/a.jpg', '/f/id.png'])
  })

  it('lists flat without a code, loads once per id, replaces on a new id', async () => {
    api.getAttachList.mockResolvedValueOnce(ok([{ type: '1', link: '/f/1.png', originalName: '一.png' }]))
    api.getAttachList.mockResolvedValueOnce(ok([{ type: '1', link: '/f/2.png', originalName: '二.png' }]))
    const id = ref('a')
    const { attachList, previewList } = useAttachList({ attachBizId: id })
    await flush()
    // Assigning the value the ref already holds triggers no watcher, so the second queued answer
    // is left for "b".
    id.value = 'a'
    await nextTick()
    await flush()
    expect(api.getAttachList).toHaveBeenCalledTimes(1)
    expect(api.getBizDict).not.toHaveBeenCalled()
    expect(attachList.value).toEqual([{ link: '/f/1.png', name: '一.png' }])
    id.value = 'b'
    await nextTick()
    await flush()
    expect(previewList.value).toEqual([{ link: '/f/2.png', name: '二.png' }])
  })

  it('drops the answer of a load that a newer id replaced', async () => {
    let answerA: (v: unknown) => void = () => undefined
    api.getAttachList.mockImplementationOnce(() => new Promise((r) => (answerA = r)))
    api.getAttachList.mockResolvedValueOnce(ok([{ type: '1', link: '/f/new.png', originalName: 'new.png' }]))
    const id = ref('a')
    const { previewList } = useAttachList({ attachBizId: id })
    id.value = 'b'
    await nextTick()
    await flush()
    // "a" was load 1 and "b" has since made the token 2, so this late answer fails the comparison
    // and must not overwrite the newer list.
    answerA(ok([{ type: '1', link: '/f/old.png', originalName: 'old.png' }]))
    await flush()
    expect(previewList.value.map((x) => x.link)).toEqual(['/f/new.png'])
  })

  it.each([
    ['a failed request', () => api.getAttachList.mockRejectedValue(new Error('Network'))],
    ['success false', () => api.getAttachList.mockResolvedValue({ data: { success: false, msg: 'x' } })],
    ['a dictionary without the code', () => {
      api.getAttachList.mockResolvedValue(ok([]))
      api.getBizDict.mockResolvedValue(ok({}))
    }],
  ])('%s toasts 获取附件失败 and keeps the lists', async (_name, arrange) => {
    // Serves only the load of "a"; "b" gets what arrange sets. The cases are functions because
    // answers set while the table is built would be wiped by the reset.
    api.getAttachList.mockResolvedValueOnce(ok([{ type: '1', link: '/f/1.png', originalName: '一.png' }]))
    const id = ref('a')
    const { attachList } = useAttachList({ attachBizId: id, dictCode: 'license_attach' })
    await flush()
    const before = attachList.value
    arrange()
    id.value = 'b'
    await nextTick()
    await flush()
    expect(api.showToast).toHaveBeenCalledWith('获取附件失败')
    // Identity, not equality: a failed load must not assign the list at all, even with the same
    // content.
    expect(attachList.value).toBe(before)
  })
})

describe('file kinds', () => {
  // The extension is matched as written: "JPG" is listed, "Jpg" is not. It is the text after the
  // last dot, so "a.png?x=1" yields "png?x=1", and a link without a dot is looked up whole.
  it.each([
    ['http://h/files/a.png', 'image', 'http://h/files/a.png'],
    ['http://h/files/a.JPG', 'image', 'http://h/files/a.JPG'],
    ['a.jpeg', 'image', 'a.jpeg'],
    ['a.GIF', 'image', 'a.GIF'],
    ['a.Jpg', 'other', '/static/img/attach/unknown.png'],
    ['a.PDF', 'other', '/static/img/attach/unknown.png'],
    ['a.pdf', 'document', '/static/img/attach/pdf.png'],
    ['a.docx', 'document', '/static/img/attach/doc.png'],
    ['a.doc', 'document', '/static/img/attach/doc.png'],
    ['a.xlsx', 'document', '/static/img/attach/xls.png'],
    ['a.pptx', 'document', '/static/img/attach/ppt.png'],
    ['a.zip', 'other', '/static/img/attach/unknown.png'],
    ['no-extension', 'other', '/static/img/attach/unknown.png'],
    ['a.png?x=1', 'other', '/static/img/attach/unknown.png'],
    [undefined, 'other', '/static/img/attach/unknown.png'],
  ])('%s is %s', (link, kind, picture) => {
    expect(fileKind(link)).toBe(kind)
    expect(tilePicture(link)).toBe(picture)
  })

  // Names are cut at the first dot, unlike extensions, which start after the last.
  it.each([
    ['合同.扫描件.pdf', '合同'],
    ['照片.jpg', '照片'],
    ['说明', '说明'],
    [undefined, ''],
  ])('name %s shows as %s', (name, shown) => {
    expect(shortName(name)).toBe(shown)
  })
})
