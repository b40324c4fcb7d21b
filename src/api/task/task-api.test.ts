import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn((_o: any) => Promise.resolve({ data: { success: true } }))
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), default: (o: any) => request(o) }))

import * as gps from './gps'
import * as license from './license'
import * as stocktake from './stocktake'
import * as maintenance from './maintenance'
import * as store from './store'

const last = () => request.mock.calls.at(-1)![0]

describe('task requests', () => {
  beforeEach(() => request.mockClear())

  it('lists through the type segment with the page, the filter and the anchor unchanged', () => {
    void gps.getPage(2, 10, { status: 2, serviceAgencyShortTitle: '速达', createTime: '2026-12-20 09:00:00' })
    expect(last()).toEqual({ url: '/api/zentorak-core/vehicle-task/gpsinstall-page', data: { current: 2, size: 10, status: 2, serviceAgencyShortTitle: '速达', createTime: '2026-12-20 09:00:00' } })
    void stocktake.getPage(1, 10, {})
    expect(last().url).toBe('/api/zentorak-core/vehicle-task/inventory-page')
  })

  it('asks the counters with the type number, which wins over a field of that name', () => {
    void license.getWorkorderTaskStatistics()
    expect(last()).toEqual({ url: '/api/zentorak-core/vehicle-task/app-statistics', data: { workOrderType: 3 } })
    void gps.getWorkorderTaskStatistics({ workOrderType: 7, status: 1 })
    expect(last().data).toEqual({ status: 1, workOrderType: 2 })
  })

  it.each([
    [gps.handleGPSTask, 'gps-handle'],
    [license.handleLicenseTask, 'license-handle'],
    [stocktake.handleStocktakeTask, 'inventory-handle'],
    [maintenance.handleMaintenanceTask, 'maintenance-handle'],
    [store.handleStoreTask, 'register-handle'],
  ])('posts the handling body as JSON to %#', (fn, path) => {
    void fn({ id: 't1' })
    expect(last()).toEqual({ url: `/api/zentorak-core/vehicle-task/${path}`, method: 'post', data: { id: 't1' } })
  })

  it('asks the projects by businessId', () => {
    void maintenance.getProjectRelation('t9')
    expect(last()).toEqual({ url: '/api/zentorak-core/maintenance-project-relation/list', data: { businessId: 't9' } })
  })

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
    void store.getDeliveryMechanismList('/api/zentorak-core/mechanism/list?type=5').catch(() => undefined)
    expect(last()).toEqual({ url: '/api/zentorak-core/mechanism/list?type=5' })
  })
})

describe('store answer unwrapping', () => {
  it.each([
    [{ data: { success: true, data: [1] } }, [1]],
    [{ data: { success: false, msg: '停车场服务不可用', code: 500 } }, '停车场服务不可用'],
    [{ data: { success: false } }, '获取数据失败'],
    [{ data: '' }, '获取数据失败'],
  ])('answers the data or fails with the message: %j', async (answer, expected) => {
    const p = store.unwrap(Promise.resolve(answer as any))
    if (typeof expected === 'string') await expect(p).rejects.toThrow(expected)
    else await expect(p).resolves.toEqual(expected)
  })
})
