/*
 * Checks what the task request table, the store lookups and the patrol post hand to a mocked
 * `request`, and how they turn its answers into results or errors. Each function calls `request`
 * before its first await, so a test can start it with `void` and read the sent options through
 * `last` at once. Tests of results queue a single answer first and await the promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn((_o: any) => Promise.resolve({ data: { success: true, data: {} } }))
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), default: (o: any) => request(o) }))

import { getProjectRelation, TASK_REQUESTS } from '.'
import * as store from './store'
import { handleParkingInspectionTask } from './patrol-inspect'

const last = () => request.mock.calls.at(-1)![0]

describe('task requests', () => {
  // Clearing forgets the recorded calls but keeps the default successful answer; the
  // `not.toHaveBeenCalled` check below depends on it.
  beforeEach(() => request.mockClear())

  it('lists through the type segment with the page, the filter and the anchor unchanged', () => {
    // The filter is spread flat beside `current` and `size`, so `status: 2` ends up as a top-level
    // field.
    void TASK_REQUESTS[2].getPage(2, 10, { status: 2, serviceAgencyShortTitle: '速达', createTime: '2026-12-20 09:00:00' })
    expect(last()).toEqual({ url: '/api/zentorak-core/vehicle-task/gpsinstall-page', data: { current: 2, size: 10, status: 2, serviceAgencyShortTitle: '速达', createTime: '2026-12-20 09:00:00' } })
    void TASK_REQUESTS[6].getPage(1, 10, {})
    expect(last().url).toBe('/api/zentorak-core/vehicle-task/inventory-page')
    void TASK_REQUESTS[8].getPage(1, 10, { businessId: 'lot-1' })
    expect(last()).toEqual({ url: '/api/zentorak-core/vehicle-task/parking-inspection-page', data: { current: 1, size: 10, businessId: 'lot-1' } })
  })

  it('asks the counters and the detail with the type number', () => {
    void TASK_REQUESTS[3].getStatistics()
    expect(last()).toEqual({ url: '/api/zentorak-core/vehicle-task/app-statistics', data: { workOrderType: 3 } })
    void TASK_REQUESTS[8].getDetail('t1')
    expect(last()).toEqual({ url: '/api/zentorak-core/vehicle-task/detail', data: { id: 't1', workOrderType: 8 } })
  })

  // The store and patrol rows go through their exported wrappers, which end in the same table;
  // `%#` puts the row index in the test name.
  it.each([
    [TASK_REQUESTS[2].handle, 'gps-handle'],
    [TASK_REQUESTS[3].handle, 'license-handle'],
    [TASK_REQUESTS[4].handle, 'transport-handle'],
    [TASK_REQUESTS[5].handle, 'maintenance-handle'],
    [TASK_REQUESTS[6].handle, 'inventory-handle'],
    [TASK_REQUESTS[7].handle, 'year-check-handle'],
    [store.handleStoreTask, 'register-handle'],
    [handleParkingInspectionTask, 'parking-inspection-handle'],
  ])('posts the handling body as JSON to %#', (fn, path) => {
    void (fn as (body: object) => Promise<void>)({ id: 't1' })
    expect(last()).toEqual({ url: `/api/zentorak-core/vehicle-task/${path}`, method: 'post', data: { id: 't1' } })
  })

  it.each([
    ['a refusal', { data: { success: false, msg: '状态已变更' } }, '状态已变更'],
    ['an answer that does not say success', { data: { code: 200 } }, '未知错误'],
  ])('a handling post fails on %s with its message', async (_n, answer, text) => {
    // The answer is used once, then the default returns. With `code: 200` alone the strict check
    // still fails, and the text is the general one because `handle` passes no fallback.
    request.mockResolvedValueOnce(answer as never)
    await expect(TASK_REQUESTS[3].handle({ id: 't1' })).rejects.toThrow(text)
  })

  it.each([
    ['a page without data', () => TASK_REQUESTS[3].getPage(1, 10), '列表无数据'],
    ['counters without data', () => TASK_REQUESTS[3].getStatistics(), '统计无数据'],
    ['a detail refused without a message', () => TASK_REQUESTS[3].getDetail('t1'), '未找到该任务'],
  ])('%s fails with its own text', async (_n, ask, text) => {
    // The expected text picks the envelope: only the detail row is refused with `success: false`,
    // while the page and the counters succeed with null data, so their failure comes from the
    // missing data itself.
    request.mockResolvedValueOnce({ data: { success: text === '未找到该任务' ? false : true, data: null } } as never)
    await expect(ask()).rejects.toThrow(text)
  })

  it('answers a page with its records always a list', async () => {
    // Null `records` become an empty list and the text total '3' becomes the number 3.
    request.mockResolvedValueOnce({ data: { success: true, data: { records: null, total: '3' } } } as never)
    await expect(TASK_REQUESTS[3].getPage(1, 10)).resolves.toEqual({ records: [], total: 3 })
  })

  it('asks the projects by businessId, and fails on anything but a list', async () => {
    request.mockResolvedValueOnce({ data: { success: true, data: { not: 'a list' } } } as never)
    await expect(getProjectRelation('t9')).rejects.toThrow('维保项目数据无效')
    expect(last()).toEqual({ url: '/api/zentorak-core/maintenance-project-relation/list', data: { businessId: 't9' } })
  })

  // The last two paths slip past the pattern for two adjacent dots, but the URL parser drops tabs
  // and newlines: `/api/.\t./x` resolves to `/x`, which is no longer under `/api/`.
  it.each([
    'https://x.example/api/a',
    '//x/api',
    '/api/../x',
    '/api/a@b',
    '/api\\a',
    'api/a',
    '',
    '/api/%2e%2e/%2e%2e/blade-user/logout',
    '/api/%2E%2E/x',
    '/api/.%2e/x',
    '/api/a%5Cb',
    '/api/.\t./x',
    '/api/.\n./blade-user/logout',
  ])('sends no delivery-mechanism request to %j', async (path) => {
    await expect(store.getDeliveryMechanismList(path)).rejects.toThrow('交车机构地址无效')
    expect(request).not.toHaveBeenCalled()
  })

  it('sends a plain path under /api/ as given', () => {
    // The string is sent as given, query included, not in its resolved form. The default answer's
    // data is an object and no list, so the promise rejects and the catch absorbs it.
    void store.getDeliveryMechanismList('/api/zentorak-core/mechanism/list?type=5').catch(() => undefined)
    expect(last()).toEqual({ url: '/api/zentorak-core/mechanism/list?type=5' })
  })
})
