/*
 * Checks how the attachment and dictionary functions turn server answers into typed data or
 * errors. The request module's default export is replaced by one shared mock, which each
 * asynchronous case primes with an answer before calling the function under test. The upload cases
 * need no request: they hand an answer straight to the parsing functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn()
// Vitest hoists this call above the imports, so the arrow reads `request` only when a request is
// made, by which time the constant exists. The module's other exports stay real.
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), default: (o: unknown) => request(o) }))

import { getAttachBizId, getAttachList, readUploadAnswer, uploadedFile } from './attach'
import { getDictList, getDictLists, getTreeByCode } from './dict'

/**
 * `body` is the transport's wrapper with status 200; `ok` puts a successful server envelope inside
 * it, so a refusal is written with `body` alone.
 */
const body = (b: unknown) => ({ statusCode: 200, data: b })
const ok = (data: unknown) => body({ code: 200, success: true, msg: '', data })

// Drops the primed answer as well as the recorded calls, so no case can pass on the answer of the
// one before.
beforeEach(() => request.mockReset())

describe('attachment and dictionary requests answer typed data', () => {
  // Each row holds a name, a deferred call, the answer and the expectation; an Error as
  // expectation means the call must reject. In the row asking for 'a,b', `b` is dropped for being
  // no list and `c` for not being asked.
  it.each([
    ['an id', () => getAttachBizId(), ok('biz-1'), 'biz-1'],
    ['a numeric id as text', () => getAttachBizId(), ok(42), '42'],
    ['an empty id', () => getAttachBizId(), ok(''), new Error('获取数据失败')],
    ['an id refused', () => getAttachBizId(), body({ success: false, msg: '服务繁忙' }), new Error('服务繁忙')],
    ['an id answer without success', () => getAttachBizId(), body({ data: 'biz-1' }), new Error('获取数据失败')],
    ['the files', () => getAttachList({ attachBizId: 'b' }), ok([{ link: '/a.png' }]), [{ link: '/a.png' }]],
    ['files that are no list', () => getAttachList({ attachBizId: 'b' }), ok(null), new Error('获取附件失败')],
    ['the lists of the codes asked', () => getDictLists('a,b'), ok({ a: [{ name: 'x', value: 1 }], b: 'no list', c: [] }), { a: [{ name: 'x', value: 1 }] }],
    ['one code', () => getDictList('a'), ok({ a: [] }), []],
    ['one code missing', () => getDictList('a'), ok({}), new Error('获取数据失败')],
    ['a dictionary refused', () => getDictList('a'), body({ success: false, msg: '字典不存在' }), new Error('字典不存在')],
    ['a tree', () => getTreeByCode({ code: 't' }), ok([{ dictKey: 'k' }]), [{ dictKey: 'k' }]],
    ['a tree that is no list', () => getTreeByCode({ code: 't' }), ok({}), new Error('获取数据失败')],
  ])('%s', async (_name, call, answer, expected) => {
    request.mockResolvedValue(answer)
    const p = (call as () => Promise<unknown>)()
    // `toThrow` with a text passes when the message contains it, so the error's class is not
    // checked here.
    if (expected instanceof Error) await expect(p).rejects.toThrow(expected.message)
    else await expect(p).resolves.toEqual(expected)
  })

  it.each([
    [{ success: true, data: { attachId: 'a1', link: '/a1.png' } }, { attachId: 'a1', link: '/a1.png' }],
    [{ success: true, data: { link: '/a1.png' } }, undefined],
    [{ success: false, msg: '文件过大', data: { attachId: 'a1' } }, undefined],
    [undefined, undefined],
  ])('an upload answer %j holds the stored file %j', (answer, expected) => {
    expect(uploadedFile(answer)).toEqual(expected)
  })

  const stored = { success: true, data: { attachId: 'a1' } }
  const notImage = { code: 400, success: false, msg: '文件内容不是有效的图片' }
  // Columns after the name: HTTP status, answer text, then the expected `result`, `stored` and
  // `problem`. In the 500 row the body parses and reports success, so `result` is kept, but the
  // status check then throws and nothing counts as stored.
  it.each<[string, number, string, unknown, unknown, string]>([
    ['a stored file', 200, JSON.stringify(stored), stored, { attachId: 'a1' }, ''],
    ['a refusal gives the server’s reason', 200, JSON.stringify(notImage), notImage, undefined, '文件内容不是有效的图片'],
    ['a refusal without a reason', 200, JSON.stringify({ success: false, msg: '' }), { success: false, msg: '' }, undefined, '上传失败'],
    ['a success that names no file', 200, JSON.stringify({ success: true, data: {} }), { success: true, data: {} }, undefined, '上传失败'],
    ['an error status keeps the body but stores nothing', 500, JSON.stringify(stored), stored, undefined, '上传失败'],
    ['a text that is no JSON', 502, 'Bad Gateway', undefined, undefined, '上传失败'],
    ['JSON that is no record', 200, '"ok"', undefined, undefined, '上传失败'],
  ])('the upload answer text: %s', (_name, statusCode, data, result, file, problem) => {
    // `toEqual` treats an undefined property like an absent one, so these rows do not tell the two
    // apart.
    expect(readUploadAnswer({ statusCode, data })).toEqual({ result, stored: file, problem })
  })
})
