/*
 * Checks which answers getAppendix turns into photos, with the request module replaced by a mock.
 * Only code 200 with a non-empty array gives the array back; the other rows, a missing body
 * included, give null.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the mock its factory returns has to exist by then.
 */
const request = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', () => ({ default: request }))

import { getAppendix } from './enquiry'

const photos = [{ type: 101, link: '/f/a.png', originalName: 'a.png' }]

describe('a parking quote’s photos', () => {
  it.each<[string, unknown, unknown]>([
    ['code 200 with photos', { code: 200, success: true, data: photos }, photos],
    ['another code', { code: 400, success: false, data: photos }, null],
    ['no photos', { code: 200, success: true, data: [] }, null],
    ['no list', { code: 200, success: true, data: null }, null],
    ['no body', null, null],
  ])('an answer of %s', async (_name, body, answered) => {
    request.mockResolvedValueOnce({ statusCode: 200, data: body })
    expect(await getAppendix({ attachBizId: 'b1' }, { 'auth-skip': 'true' })).toEqual(answered)
  })
})
