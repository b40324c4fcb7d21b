/*
 * Checks how getProtocolTypes reads a dictionary answer, using a mocked request. The code may be
 * 200 as number or text; another code, a null map or no body gives undefined.
 */
import { describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', () => ({ default: request }))

import { getProtocolTypes } from './protocol'

const items = [{ value: '1', extend: '{}' }]

describe('protocol contract types', () => {
  it.each<[string, unknown, unknown]>([
    ['code 200', { code: 200, data: { protocol_contract_type: items } }, items],
    ['code 200 as text', { code: '200', data: { protocol_contract_type: items } }, items],
    ['another code', { code: 400, data: { protocol_contract_type: items } }, undefined],
    ['no map', { code: 200, data: null }, undefined],
    ['no body', null, undefined],
  ])('an answer of %s', async (_name, body, answered) => {
    request.mockResolvedValueOnce({ statusCode: 200, data: body })
    expect(await getProtocolTypes()).toEqual(answered)
    // The mock is not reset between rows, so lastCall picks out this row's request. toMatchObject
    // leaves the url unchecked.
    expect(request.mock.lastCall?.[0]).toMatchObject({ data: { codes: 'protocol_contract_type' }, headers: {} })
  })
})
