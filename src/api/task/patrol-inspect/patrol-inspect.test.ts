/*
 * Checks the URL and parameters that the patrol vehicle lookup hands to a mocked `request`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn((_o: unknown) => Promise.resolve({ data: { success: true } }))
// The arrow reads `request` only when called, because `vi.mock` is hoisted above the constant.
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), default: (o: unknown) => request(o) }))

import { patrolInspectList } from '.'

const last = () => request.mock.calls.at(-1)![0]

describe('patrol requests', () => {
  beforeEach(() => request.mockClear())

  it('asks the vehicles of the lot with the task', () => {
    // The default answer holds no list, so the promise rejects and the catch swallows it.
    void patrolInspectList('lot-1', 't1').catch(() => undefined)
    expect(last()).toEqual({ url: '/api/zentorak-core/parking-lot-work-order/patrol-inspect-list', data: { parkingId: 'lot-1', taskId: 't1' } })
  })

})
