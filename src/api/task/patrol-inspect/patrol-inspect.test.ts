import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn((_o: unknown) => Promise.resolve({ data: { success: true } }))
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), default: (o: unknown) => request(o) }))

import { getPage, getWorkorderTaskStatistics, handleParkingInspectionTask, patrolInspectList } from '.'

const last = () => request.mock.calls.at(-1)![0]

describe('patrol requests', () => {
  beforeEach(() => request.mockClear())

  it('asks each endpoint with the data the pages give', () => {
    void getPage(2, 10, { businessId: 'lot-1', createTime: '2026-12-20 09:00:00' })
    expect(last()).toEqual({ url: '/api/zentorak-core/vehicle-task/parking-inspection-page', data: { current: 2, size: 10, businessId: 'lot-1', createTime: '2026-12-20 09:00:00' } })
    void getWorkorderTaskStatistics()
    expect(last()).toEqual({ url: '/api/zentorak-core/vehicle-task/app-statistics', data: { workOrderType: 8 } })
    void patrolInspectList('lot-1', 't1').catch(() => undefined)
    expect(last()).toEqual({ url: '/api/zentorak-core/parking-lot-work-order/patrol-inspect-list', data: { parkingId: 'lot-1', taskId: 't1' } })
    void handleParkingInspectionTask({ id: 't1', handleOpinion: 2, handleRemark: '' })
    expect(last()).toEqual({ url: '/api/zentorak-core/vehicle-task/parking-inspection-handle', method: 'post', data: { id: 't1', handleOpinion: 2, handleRemark: '' } })
  })

})
