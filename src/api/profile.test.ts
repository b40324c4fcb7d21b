/*
 * Covers the two steps of changing an avatar: avatarProblem judges the file by name and size, and
 * uploadAvatar sends it and returns the link. The upload function is mocked, while the store and
 * token helpers are the real ones, so the headers are checked as they are truly built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/upload', () => ({ uploadFile: m.uploadFile }))

import { avatarProblem, uploadAvatar, PATH_AVATAR_UPLOAD } from './profile'
import { clearStoreForTests, setStore } from '@/platform/storage'
import { setToken } from '@/utils/auth'

/**
 * The body is turned into text because uploadAvatar parses the answer itself.
 */
const answer = (statusCode: number, body: unknown) => ({ promise: Promise.resolve({ statusCode, data: JSON.stringify(body) }), abort: vi.fn() })

// Clears what a test stored, so a tenant or token cannot reach the next one.
beforeEach(() => {
  m.uploadFile.mockReset()
  clearStoreForTests()
})

describe('avatar upload', () => {
  // The limit is inclusive: 2097152 bytes pass and one more fails. Extensions compare in lower
  // case, and a name without a dot counts whole as its extension, so `me` is refused.
  it.each([
    [{ name: 'me.PNG', size: 1000 }, ''],
    [{ name: 'me.jpeg', size: 2097152 }, ''],
    [{ name: 'me.gif', size: 2097153 }, '头像不能超过 2MB'],
    [{ name: 'me.webp', size: 10 }, '头像仅支持 png、jpg、jpeg、gif 格式'],
    [{ name: 'me', size: 10 }, '头像仅支持 png、jpg、jpeg、gif 格式'],
  ])('%j: %j', (file, problem) => {
    expect(avatarProblem(file)).toBe(problem)
  })

  it('posts the picture with the tenant and the current token only, and answers the link', async () => {
    setStore({ name: 'tenantId', content: '000000' })
    setToken('fresh')
    m.uploadFile.mockReturnValue(answer(200, { code: 200, success: true, data: { link: 'http://demo.local/files/avatar/a.png' } }))
    const link = await uploadAvatar(new File(['x'], 'me.png'))
    expect(link).toBe('http://demo.local/files/avatar/a.png')
    const opts = m.uploadFile.mock.calls[0][0]
    expect(opts.url).toBe(PATH_AVATAR_UPLOAD)
    // toEqual compares the whole object, so an extra header would fail the test.
    expect(opts.headers).toEqual({ 'Tenant-Id': '000000', 'Corvane-Auth': 'bearer fresh' })
    expect(opts.formData).toBeUndefined()
  })

  it.each([
    ['a refusal shows its msg', () => answer(200, { code: 400, success: false, msg: '头像不能超过 2MB' }), '头像不能超过 2MB'],
    ['an answer without a link', () => answer(200, { code: 200, success: true, data: {} }), '头像上传失败'],
    ['a server error', () => ({ promise: Promise.resolve({ statusCode: 500, data: '<html>' }), abort: vi.fn() }), '头像上传失败'],
    ['a transport failure', () => ({ promise: Promise.reject(new Error('uploadFile:fail')), abort: vi.fn() }), '头像上传失败'],
  ])('%s', async (_name, arrange, message) => {
    // The answer is created here, not in the table, so the rejected promise of the last row exists
    // only once uploadAvatar is about to catch it.
    m.uploadFile.mockReturnValue(arrange())
    await expect(uploadAvatar(new File(['x'], 'me.png'))).rejects.toThrow(message)
  })
})
