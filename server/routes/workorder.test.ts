/*
 * Drives the work-order endpoints through the test client as a manager or a worker, then checks
 * the replies and the seeded records behind them. The routes change the very objects that
 * workOrdersOfType hands out, so a test can hold a task, post to an action and read the new status
 * off the same reference. That state carries over from one test to the next: an order closed,
 * transferred or confirmed earlier stays so. The action tests therefore look up their orders by
 * current status when they run, not by fixed ids.
 */
import { describe, expect, it } from 'vitest'
import * as client from '../testing'
import { findWorkOrder, serviceProducts, workOrdersOfType } from '../seed/workorders'
import { PATH_SERVICE_PRODUCT_LIST } from '../../src/api/paths/workorder'

const manager = client.sessionOf('manager')
const worker = client.sessionOf('worker')
/**
 * Both helpers drop the HTTP status and hand back the parsed body, so a refusal shows up as
 * success being false. Calls go out as the manager unless other headers are passed.
 */
const get = async (path: string, headers = manager) => (await client.get(path, headers)).body
const post = async (path: string, body: unknown, headers = manager) => (await client.post(path, body, headers)).body
const BASE = '/api/zentorak-core/vehicle-work-order'

describe('work-order lists', () => {
  it('pages every type newest first, anchored on the first row of page 1', async () => {
    for (const seg of ['register', 'gpsinstall', 'license', 'transport', 'maintenance', 'inventory', 'year-check', 'parking-inspection']) {
      const p1 = await get(`${BASE}/${seg}-page?current=1&size=10`)
      // At 10 rows a page, page 3 starts at row 21, so a total of 25 or more guarantees it has
      // rows even when the anchor is sent.
      expect(p1.data.total).toBeGreaterThanOrEqual(25)
      expect(p1.data.records).toHaveLength(10)
      // The newest createTime on page 1 is sent back with page 3, the way a paging client pins its
      // list to the moment it was opened.
      const anchor = p1.data.records[0].vehicleWorkOrderVO.createTime
      const p3 = await get(`${BASE}/${seg}-page?current=3&size=10&createTime=${encodeURIComponent(anchor)}`)
      expect(p3.data.records.length).toBeGreaterThan(0)
      expect(p3.data.records[0].vehicleTaskVO.id).toBeTruthy()
    }
  })

  it('honours the filter fields and counts by status without them', async () => {
    const someOrder = workOrdersOfType(3)[4]
    const agency = someOrder.vehicleTaskVOList[0].serviceAgency
    // filterOrders does not read serviceAgencyShortTitle, so the nonsense value x must not narrow
    // the result; only the agency id counts.
    const byAgency = await get(`${BASE}/license-page?current=1&size=100&serviceAgency=${agency}&serviceAgencyShortTitle=x`)
    expect(byAgency.data.records.length).toBeGreaterThan(0)
    for (const r of byAgency.data.records) expect(r.vehicleTaskVO.serviceAgency).toBe(agency)
    const byStatus = await get(`${BASE}/license-page?current=1&size=100&status=5`)
    expect(byStatus.data.records.every((r: any) => r.vehicleWorkOrderVO.status === 5)).toBe(true)
    const stats = await get(`${BASE}/app-statistics?type=3`)
    // Without filter fields the total has to match the whole seeded list of the type, and the
    // to-be-confirmed counter has to match the list filtered by status 5.
    expect(stats.data.totalQty).toBe(workOrdersOfType(3).length)
    expect(stats.data.beConfirmedQty).toBe(byStatus.data.total)
    expect(stats.data.conditionQty).toBeUndefined()
    // The counters honour the same filter fields when a caller sends them.
    const narrowed = await get(`${BASE}/app-statistics?type=3&status=5&serviceAgencyShortTitle=x`)
    // Once the rows are narrowed to status 5, the total and the to-be-confirmed counter coincide,
    // and the counter of another status drops to 0.
    expect([narrowed.data.totalQty, narrowed.data.beConfirmedQty, narrowed.data.handleQty]).toEqual([byStatus.data.total, byStatus.data.total, 0])
  })
})

describe('work-order actions', () => {
  // Matches on the status of the first task, which is the current one, and reads the live seed on
  // each call. An order that an earlier step moved on is no longer found under its old status;
  // when too few match, the result is undefined.
  const orderAt = (type: number, status: number, skip = 0) => workOrdersOfType(type).filter((o) => o.vehicleTaskVOList[0].status === status)[skip]

  it('closes the current task with its remark and refuses the worker and other statuses', async () => {
    const order = orderAt(3, 1)
    const task = order.vehicleTaskVOList[0]
    // Both refusals run before the valid close: the worker's attempt must leave the task at status
    // 1, or the manager's close below would fail on status. The second uses a task at 5, outside
    // the 1 and 2 that may be closed.
    expect((await post(`${BASE}/close`, { id: task.id, closeRemark: 'x' }, worker)).success).toBe(false)
    expect((await post(`${BASE}/close`, { id: orderAt(3, 5).vehicleTaskVOList[0].id, closeRemark: '' })).success).toBe(false)
    const res = await post(`${BASE}/close`, { id: task.id, closeRemark: '  车辆已售出  ' })
    expect(res.success).toBe(true)
    // The route only moves the task, so this checks that the order's own status follows it to 3.
    expect(findWorkOrder(order.id)!.status).toBe(3)
    expect(task.closeRemark).toBe('车辆已售出')
  })

  it('offers each provider once in the agency list of a city and type', async () => {
    const order = orderAt(4, 2)
    for (const type of [1, 4, 5, 8]) {
      const list = (await get(`${PATH_SERVICE_PRODUCT_LIST}?productCity=${order.companyCity}&workOrderType=${type}`)).data as Array<{ serviceProviderTitle: string }>
      const titles = list.map((p) => p.serviceProviderTitle)
      expect(titles.length).toBeGreaterThan(1)
      // A Set keeps the first of each title in order, so the lists differ as soon as one title
      // repeats. The route does not remove duplicates itself; this holds through the seeded
      // products having one entry per provider, city and type.
      expect(titles).toEqual([...new Set(titles)])
    }
  })

  it('transfers only with a product of the chosen provider, and to the chosen product', async () => {
    const order = orderAt(4, 2)
    const task = order.vehicleTaskVOList[0]
    const products = serviceProducts.filter((p) => p.productCity === order.companyCity && p.workOrderType === 4)
    // Picks a product other than the task's present one, so the later checks see a real change.
    // The product named wrong belongs to a different provider, which is what the first post must
    // be refused for.
    const provider = products.find((p) => p.id !== task.productId)!
    const wrong = products.find((p) => p.serviceProviderId !== provider.serviceProviderId)!
    const body = { id: task.id, mechanismType: 5, serviceAgency: provider.serviceProviderId, handleUser: '', transferRemark: '', productId: wrong.id }
    expect((await post(`${BASE}/transfer-service-agency`, body)).success).toBe(false)
    expect((await post(`${BASE}/transfer-service-agency`, { ...body, productId: provider.id })).success).toBe(true)
    expect(task.productId).toBe(provider.id)
    expect(task.serviceAgency).toBe(provider.serviceProviderId)
    // The order was picked at status 2, but an empty handleUser leaves the task without a handler,
    // so it falls back to 1.
    expect(task.status).toBe(1)
    expect((await post(`${BASE}/transfer-service-agency`, { id: orderAt(5, 1).vehicleTaskVOList[0].id, mechanismType: 4, serviceAgency: orderAt(5, 1).companyId })).success).toBe(false)
  })

  // Each row holds the choice sent, the status the confirmed task must end in, and whether the
  // order gains a task. Result 1 ends the work at 7; result 2 ends the old task at 6 and adds a
  // follow-up.
  it.each([
    [{ confirmResult: 1 }, 7, false],
    [{ confirmResult: 2, backEnd: 1 }, 6, true],
    [{ confirmResult: 2, backEnd: 3, mechanismType: 4, useCompany: true }, 6, true],
  ])('confirms %j', async (choice, oldStatus, newTask) => {
    // Each row uses up an order at status 5, so a fresh one is looked up every time, turning to
    // type 2 when type 3 has none left.
    const order = orderAt(3, 5, 0) ?? orderAt(2, 5)
    // The reference is taken before the post, so the status checked afterwards is that of the
    // confirmed task and not of the one added.
    const task = order.vehicleTaskVOList[0]
    const before = order.vehicleTaskVOList.length
    const { useCompany, ...rest } = choice as any
    const res = await post(`${BASE}/confirm`, { taskIds: [task.id], backEnd: '', mechanismType: '', serviceAgency: useCompany ? order.companyId : order.companyId, confirmRemark: '', productId: '', ...rest })
    expect(res.success).toBe(true)
    expect(task.status).toBe(oldStatus)
    expect(order.vehicleTaskVOList.length).toBe(newTask ? before + 1 : before)
  })

  it.each([
    ['an unknown result', { confirmResult: 9 }],
    ['an unknown follow-up', { confirmResult: 2, backEnd: 9 }],
    ['an unknown mechanism type', { confirmResult: 2, backEnd: 3, mechanismType: 99 }],
    ['a repair station outside maintenance', { confirmResult: 2, backEnd: 3, mechanismType: 7 }],
    ['an agency of another kind than the type named', { confirmResult: 2, backEnd: 3, mechanismType: 5 }],
    ['an unknown agency', { confirmResult: 2, backEnd: 3, mechanismType: 4, serviceAgency: 'nope' }],
  ])('refuses a confirm with %s and leaves the task as it was', async (_name, choice) => {
    // Maintenance, type 5, is left out of the candidates because the repair-station row needs a
    // type that does not accept one. Refusals change nothing, so the rows can share one order.
    const order = [4, 7, 2, 6].map((t) => orderAt(t, 5)).find(Boolean)!
    const task = order.vehicleTaskVOList[0]
    // The whole order is compared as text, so even a half-done write is caught, such as the remark
    // being stored before a later check fails.
    const before = JSON.stringify(order)
    // The choice is spread last so that a row can replace the valid company id, as the
    // unknown-agency row does.
    const res = await post(`${BASE}/confirm`, { taskIds: [task.id], confirmRemark: '不应写入', serviceAgency: order.companyId, ...choice })
    expect(res.success).toBe(false)
    expect(JSON.stringify(order)).toBe(before)
  })

  it('answers the handler lists of an agency under the type keys', async () => {
    const order = orderAt(3, 1, 1)
    const res = await get(`/api/zentorak-core/mechanism/workorder-group-list?mechanismId=${order.companyId}`)
    // The reply is a list holding a single object, whose keys name the handler list of each type.
    expect(Array.isArray(res.data[0].licenseUserList)).toBe(true)
    expect(res.data[0].licenseUserList[0]).toHaveProperty('name')
  })
})
