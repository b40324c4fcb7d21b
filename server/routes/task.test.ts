import { describe, expect, it } from 'vitest'
import * as client from '../testing'
import { GROUP_KEYS, handlerGroupsOf, WORKER_ID, workOrdersOfType } from '../seed/workorders'
import { TASK_COUNTERS } from '../lib/counters'
import { taskPagePath } from '../../src/api/paths/task'
import type { WorkOrderTypeNumber } from '../../src/config/workorder-types'
import { seedAttachments } from '../seed/attachments'

const worker = client.sessionOf('worker')
const manager = client.sessionOf('manager')
const headersOf = client.sessionOf
const get = async (path: string, headers = worker) => (await client.get(path, headers)).body
const post = async (path: string, body: unknown, headers = worker) => (await client.post(path, body, headers)).body
const BASE = '/api/zentorak-core/vehicle-task'
/** A fresh attachment business id of the worker's form, as the handle page asks for one. */
const draftBizId = async (headers = worker): Promise<string> => (await get('/api/blade-resource/attach/biz-id', headers)).data

/**
 * Flattens the orders of a type into their tasks. The objects are the seeded ones, so a status
 * read from them after a post shows what the route wrote.
 */
const tasksOf = (type: number) => workOrdersOfType(type).flatMap((o) => o.vehicleTaskVOList as any[])
/** A task of the worker at status 2, not yet used by another test. */
const used = new Set<string>()
/**
 * Claims a task the worker may handle: status 2, the worker as handler, not taken before. Throwing
 * here makes a short seed fail with its type instead of a later undefined error.
 */
function workerTask(type: number): any {
  const t = tasksOf(type).find((x) => x.status === 2 && x.handleUser === WORKER_ID && !used.has(x.id))
  if (!t) throw new Error(`no worker task of type ${type}`)
  used.add(t.id)
  return t
}

describe('task lists and counters', () => {
  it('pages each type by its segment, anchored on the first row, and counts without the filter', async () => {
    const segs: Array<[number, string]> = [
      [1, 'register'],
      [2, 'gpsinstall'],
      [3, 'license'],
      [4, 'transport'],
      [5, 'maintenance'],
      [6, 'inventory'],
      [7, 'year-check'],
    ]
    for (const [type, seg] of segs) {
      const p1 = await get(`${BASE}/${seg}-page?current=1&size=10`)
      // With pages of 10, at least 25 rows guarantee that page 2 has a first record to compare.
      expect(p1.data.total).toBeGreaterThanOrEqual(25)
      const anchor = p1.data.records[0].vehicleTaskVO.createTime
      // Passes the first row's creation time along as the anchor, so that page 2 continues the
      // list page 1 started. The row it returns must not be newer than that.
      const p2 = await get(`${BASE}/${seg}-page?current=2&size=10&createTime=${encodeURIComponent(anchor)}`)
      expect(p2.data.records[0].vehicleTaskVO.createTime <= anchor).toBe(true)
      const stats = await get(`${BASE}/app-statistics?workOrderType=${type}`)
      // The statistics are asked for without a status, so their total has to equal the unfiltered
      // list total.
      expect(stats.data.totalQty).toBe(p1.data.total)
      const statuses = new Set(tasksOf(type).map((t) => t.status))
      // The seed must offer statuses 1 to 9 for these types, since other tests pick their tasks by
      // status.
      for (let s = 1; s <= 9; s++) expect(statuses.has(s)).toBe(true)
    }
  })

  const admin = headersOf('admin')
  const idsOf = async (type: WorkOrderTypeNumber, headers: typeof worker, query = '') =>
    new Set<string>((await get(`${taskPagePath(type)}?current=1&size=1000${query}`, headers)).data.records.map((r: any) => r.vehicleTaskVO.id))
  /** Whether the worker is one of the task agency's handlers of its type. */
  const workerAgency = (type: number, t: any) =>
    (handlerGroupsOf(t.serviceAgency)[GROUP_KEYS[type]] ?? []).some((u: any) => u.id === WORKER_ID)

  it.each([1, 2, 3, 4, 5, 6, 7, 8] as const)('type %i: the worker lists the tasks of their agencies and those handed to them; the admin lists all', async (type) => {
    const mine = await idsOf(type, worker)
    const expected = tasksOf(type).filter((t) => t.handleUser === WORKER_ID || workerAgency(type, t))
    expect(expected.length).toBeGreaterThanOrEqual(25)
    expect(expected.length).toBeLessThan(tasksOf(type).length)
    expect([...mine].sort()).toEqual(expected.map((t) => t.id).sort())
    expect((await idsOf(type, admin)).size).toBe(tasksOf(type).length)
  })

  it.each([
    ['worker', worker],
    ['admin', admin],
  ] as const)('%s: every counter tile equals the rows of the list it heads, at its status', async (_account, headers) => {
    for (const type of [3, 8] as const) {
      const stats = (await get(`${BASE}/app-statistics?workOrderType=${type}`, headers)).data
      const byTile = await Promise.all(TASK_COUNTERS.map(async ([field, status]) => [field, (await idsOf(type, headers, status === null ? '' : `&status=${status}`)).size]))
      expect(byTile).toEqual(TASK_COUNTERS.map(([field]) => [field, stats[field]]))
    }
  })

  it('filters by status, VIN and code of the task', async () => {
    const byStatus = await get(`${BASE}/license-page?current=1&size=100&status=2`)
    // Needed because every answers true for an empty list, which would let the next line pass
    // without checking anything.
    expect(byStatus.data.records.length).toBeGreaterThan(0)
    expect(byStatus.data.records.every((r: any) => r.vehicleTaskVO.status === 2)).toBe(true)
    const one = byStatus.data.records[0]
    // VIN and code are sent together and must narrow the list to exactly the record they were read
    // from.
    const byVin = await get(`${BASE}/license-page?current=1&size=100&vehicleVin=${one.vehicleWorkOrderVO.vehicleVin}&code=${one.vehicleTaskVO.code}`)
    expect(byVin.data.records.map((r: any) => r.vehicleTaskVO.id)).toEqual([one.vehicleTaskVO.id])
  })

  it('answers a task detail by id, refusing another type', async () => {
    const t = tasksOf(5).find((x) => x.handleUser === WORKER_ID && x.vehicleTaskMaintenanceVO?.inboundMileage)
    const d = await get(`${BASE}/detail?id=${t.id}&workOrderType=5`)
    expect(d.data.vehicleTaskVOList[0].id).toBe(t.id)
    expect(d.data.vehicleTaskVOList[0].vehicleTaskMaintenanceVO.inboundMileage).toBeTruthy()
    expect((await get(`${BASE}/detail?id=${t.id}`)).success).toBe(true)
    expect((await get(`${BASE}/detail?id=${t.id}&workOrderType=3`)).success).toBe(false)
  })

  it('seeds handled maintenance visits that keep the out-mileage at or above the in-mileage', () => {
    const visits = tasksOf(5).filter((t) => t.status >= 5).map((t) => t.vehicleTaskMaintenanceVO)
    // The loop below would pass silently on an empty list, so the seed must hold at least one such
    // visit.
    expect(visits.length).toBeGreaterThan(0)
    for (const v of visits) expect(Number(v.outMileage)).toBeGreaterThanOrEqual(Number(v.inboundMileage))
  })
})

describe('handling', () => {
  it('stores a handled license task with its descriptions and photos, and moves it and its work order to 5', async () => {
    const t = workerTask(3)
    const bizId = await draftBizId()
    const companies = (await get('/api/zentorak-core/company/list?status=1')).data
    const sub = { taskId: t.id, title: '沪A12345', registerDate: '2026-01-02', usageNature: 1, fuelType: 1, drivingFileNo: '', vehicleOwner: companies[0].id, vehicleType: 2, remark: '已办结' }
    const body = { handleOpinion: 1, id: t.id, attachBizId: bizId, vehicleTaskLicenseVO: sub }
    // Mandatory photo types must hold a file.
    expect((await post(`${BASE}/license-handle`, body)).msg).toContain('请上传')
    seedAttachments(bizId, [
      { type: '1', name: 'a.png', kind: 'png' },
      { type: '2', name: 'b.png', kind: 'png' },
    ])
    // The body is complete by now, so what differs from the accepted post below is the account. It
    // must come first, while the task is still at status 2.
    expect((await post(`${BASE}/license-handle`, body, manager)).success).toBe(false)
    const res = await post(`${BASE}/license-handle`, body)
    expect(res.success).toBe(true)
    const d = (await get(`${BASE}/detail?id=${t.id}&workOrderType=3`)).data
    const task = d.vehicleTaskVOList[0]
    expect(task.status).toBe(5)
    // Handling the task has to carry its work order along to 5, not just the task itself.
    expect(d.vehicleWorkOrderVO.status).toBe(5)
    expect(task.attachBizId).toBe(bizId)
    // The post held only numbers and ids. The description members are added by the server:
    // usageNature 1 becomes 预约出租客运, and the owner id becomes the company title.
    expect(task.vehicleTaskLicenseVO).toMatchObject({ title: '沪A12345', usageNatureDesc: '预约出租客运', vehicleOwnerDesc: companies[0].title })
    expect(task.handleOpinionDesc).toBe('处理完成')
    // A second post finds the task no longer at status 2.
    expect((await post(`${BASE}/license-handle`, body)).success).toBe(false)
  })

  // Each row damages one member of a valid body through its function and names the message
  // expected. The exact message matters: it proves that the damaged member, and not some other
  // check, caused the refusal.
  it.each([
    ['a missing required field', (b: any) => delete b.vehicleTaskYearCheckVO.vehicleInspectionFactory, '请填写年检检测厂'],
    ['a mileage that is no number', (b: any) => (b.vehicleTaskYearCheckVO.mileage = 'abc'), '里程须为数字'],
    ['no attachment business id', (b: any) => (b.attachBizId = ''), '缺少附件业务编号'],
    ['an unknown result', (b: any) => (b.handleOpinion = 9), '请选择处理结果'],
  ])('refuses %s', async (_name, spoil, msg) => {
    // Picked without claiming it, since a refused post leaves the task at 2 and the rows can share
    // one task.
    const t = tasksOf(7).find((x) => x.status === 2 && x.handleUser === WORKER_ID)!
    const body: any = {
      handleOpinion: 1,
      id: t.id,
      attachBizId: await draftBizId(),
      vehicleTaskYearCheckVO: { taskId: t.id, vehicleInspectionDateThis: '2026-03-01', mileage: '12.00', vehicleInspectionFactory: '城北站', vehicleInspectionDateNext: '2027-03-01', remark: '' },
    }
    spoil(body)
    const res = await post(`${BASE}/year-check-handle`, body)
    expect(res.success).toBe(false)
    expect(res.msg).toBe(msg)
    // Holds the row to its promise for the next one: the refusal must not have moved the task.
    expect(t.status).toBe(2)
  })

  // Stocktake sends its remark at the top level as handleRemark, while maintenance sends it inside
  // its sub-record. Neither post carries an attachment id, as that is not demanded for this
  // result.
  it('takes another result with the remark alone: stocktake without a sub-record, maintenance keeping the inbound reason', async () => {
    const s = workerTask(6)
    expect((await post(`${BASE}/inventory-handle`, { id: s.id, handleOpinion: 2, handleRemark: ' 车辆不在库 ' })).success).toBe(true)
    expect(s).toMatchObject({ status: 4, handleRemark: '车辆不在库', handleOpinionDesc: '无法处理' })
    const m = workerTask(5)
    // The result is sent as the string '2' here and as a number above, and both forms must be
    // accepted.
    const res = await post(`${BASE}/maintenance-handle`, { id: m.id, handleOpinion: '2', vehicleTaskMaintenanceVO: { remark: '未到站', inboundReason: 2 } })
    expect(res.success).toBe(true)
    expect(m.vehicleTaskMaintenanceVO).toMatchObject({ remark: '未到站', inboundReason: 2, inboundReasonDesc: '故障维修' })
  })

  // The out-mileage is short by the smallest step, 99.99 against 100.00, so a comparison of
  // rounded or whole numbers would miss it.
  it('refuses an out-mileage below the in-mileage on maintenance', async () => {
    const t = workerTask(5)
    const sub = {
      taskId: t.id, inboundReason: 1, maintenanceMileage: '1.00', maintenanceLife: '1.00', inboundDate: '2026-01-01', inboundMileage: '100.00',
      outDate: '2026-01-02', outMileage: '99.99', driverName: 'a', driverPhone: '1', receiveName: 'b', receivePhone: '2', remark: '',
    }
    // No file is seeded under the new attachment id, so the mileage message has to be answered
    // ahead of any about photos.
    const res = await post(`${BASE}/maintenance-handle`, { handleOpinion: 1, id: t.id, attachBizId: await draftBizId(), vehicleTaskMaintenanceVO: sub })
    expect(res.msg).toBe('出站里程大于等于进站里程')
  })
})

describe('projects, handlers and assignment', () => {
  it('lists the projects of a maintenance task, empty for other tasks', async () => {
    // The admin manages every type, so every task's projects are theirs to read.
    const lists = await Promise.all(tasksOf(5).map(async (t) => (await get(`/api/zentorak-core/maintenance-project-relation/list?businessId=${t.id}`, headersOf('admin'))).data))
    expect(lists.some((l: any[]) => l.length === 0)).toBe(true)
    expect(lists.some((l: any[]) => l.length > 0 && l[0].projectClassifyDesc && l[0].title)).toBe(true)
    expect((await get(`/api/zentorak-core/maintenance-project-relation/list?businessId=${tasksOf(3)[0].id}`, headersOf('admin'))).data).toEqual([])
  })

  it('assigns a handler of the task agency at status 1, refusing strangers, other statuses and missing codes', async () => {
    const t = tasksOf(3).find((x) => x.status === 1 && x.serviceAgency)!
    const users = (await get(`/api/blade-user/handler-list?status=1&mechanismId=${t.serviceAgency}`)).data
    expect(users.length).toBeGreaterThan(0)
    expect((await post(`${BASE}/assign-processor`, { id: t.id, handleUser: 'nobody', handleRemark: '' })).msg).toBe('处理人不属于该服务机构')
    expect((await post(`${BASE}/assign-processor`, { id: t.id, handleUser: users[0].id, handleRemark: '' }, manager)).success).toBe(false)
    const res = await post(`${BASE}/assign-processor`, { id: t.id, handleUser: users[0].id, handleRemark: ' 尽快 ' })
    expect(res.success).toBe(true)
    expect(t).toMatchObject({ handleUser: users[0].id, handleUserName: users[0].name, assignRemark: '尽快' })
    const closed = tasksOf(3).find((x) => x.status === 3)!
    expect((await post(`${BASE}/assign-processor`, { id: closed.id, handleUser: users[0].id, handleRemark: '' })).success).toBe(false)
    // The worker holds no gps assign code.
    const gps = tasksOf(2).find((x) => x.status === 1 && (handlerGroupsOf(x.serviceAgency)[GROUP_KEYS[2]] ?? []).some((u: any) => u.id === WORKER_ID))!
    expect((await post(`${BASE}/assign-processor`, { id: gps.id, handleUser: users[0].id, handleRemark: '' })).msg).toBe('无权限执行该操作')
  })

  it('serves the task dictionaries through the dictionary registry', async () => {
    const res = await get('/api/blade-system/dict-biz/dictionary-map?codes=vehicle_work_order_task_status,vehicle_task_handle_opinion,license_attach')
    // Nine entries, matching the statuses 1 to 9 that the seed is checked for above.
    expect(res.data.vehicle_work_order_task_status).toHaveLength(9)
    expect(res.data.vehicle_task_handle_opinion[0]).toMatchObject({ value: 1 })
    // Value types differ between dictionaries: the photo type is the string '1', while the
    // handling result above is the number 1. An extend of '2' marks the photo as mandatory.
    expect(res.data.license_attach.some((d: any) => d.extend === '2' && d.value === '1')).toBe(true)
  })
})
