/*
 * Runs four wizard lookups against a mocked `request` and checks that each gives back a list or
 * rejects with the right text. `ok` builds a successful envelope around any data; the failure
 * cases write their envelopes by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn()
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), default: (o: unknown) => request(o) }))

import { getCheckList, getDeliveryUserList, getParkingLotList } from './store'
import { patrolInspectList } from './patrol-inspect'

const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, success: true, msg: '', data } })

// The reset also drops the resolved value, so each test sets its own answer before calling.
beforeEach(() => request.mockReset())

describe('the wizards\' lookups answer lists or fail with a message', () => {
  const calls: Array<[string, () => Promise<unknown>, string]> = [
    ['check list', () => getCheckList({ carModelId: 'm' }), '数据格式不正确'],
    ['parking lots', () => getParkingLotList({ parkingProviderId: 'p', status: 1, city: 'c' }), '数据格式不正确'],
    ['delivery users', () => getDeliveryUserList({ mechanismId: 'm', status: 1 }), '数据格式不正确'],
    ['patrol vehicles', () => patrolInspectList('lot', 't'), '获取数据失败'],
  ]
  it.each(calls)('%s: a list comes through, anything else fails', async (_name, call, noList) => {
    request.mockResolvedValue(ok([{ id: 1 }]))
    await expect(call()).resolves.toEqual([{ id: 1 }])
    // The envelope succeeds here, so the rejection comes from the `Array.isArray` check and
    // carries the lookup's own text.
    request.mockResolvedValue(ok({ id: 1 }))
    await expect(call()).rejects.toThrow(noList)
    // The server's `msg` wins over the fallback text.
    request.mockResolvedValue({ statusCode: 200, data: { code: 500, success: false, msg: '服务不可用' } })
    await expect(call()).rejects.toThrow('服务不可用')
  })

  // The second row holds `code: 200` and even a list, yet fails: only `success: true` counts.
  it.each([
    ['a refusal without a message', { success: false }, '获取数据失败'],
    ['an answer that does not say success', { code: 200, data: [1] }, '获取数据失败'],
    ['no envelope', '', '获取数据失败'],
  ])('%s fails with the fallback', async (_name, body, message) => {
    request.mockResolvedValue({ statusCode: 200, data: body })
    await expect(getCheckList({ carModelId: 'm' })).rejects.toThrow(message)
  })
})
