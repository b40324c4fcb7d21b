/*
 * Checks the vehicle-storing lookups and the handling post through the test client, signed in as
 * the worker. The tests follow the order a form would: car model to check items, provider to lot
 * to space, and dictionary entry to mechanism to users. Handling tests take a seeded task object
 * and post against it. They then read the outcome from the detail route or from the same object,
 * which works because the routes change the seed data in place. A handled task leaves status 2, so
 * a test that posts successfully needs a task of its own.
 */
import { describe, expect, it } from 'vitest'
import * as client from '../testing'
import { WORKER_ID, workOrdersOfType } from '../seed/workorders'
import { newAttachBizId, seedAttachments } from '../seed/attachments'

const worker = client.sessionOf('worker')
const get = async (path: string) => (await client.get(path, worker)).body
const post = (body: unknown) => client.post('/api/zentorak-core/vehicle-task/register-handle', body, worker)

/**
 * Ids already given out by storeTask. Without it, a test whose post was refused would leave its
 * task at status 2 and the next test could pick it again.
 */
const used = new Set<string>()
/**
 * Looks at the first task of each type 1 order and claims one that handleStore will accept: status
 * 2 and handled by the worker. It throws when the seed runs short, so the failure names the cause
 * instead of surfacing as an undefined task.
 */
function storeTask() {
  for (const order of workOrdersOfType(1)) {
    const t = (order.vehicleTaskVOList as any[])[0]
    if (t.status === 2 && t.handleUser === WORKER_ID && !used.has(t.id)) {
      used.add(t.id)
      return { task: t, order }
    }
  }
  throw new Error('no store task left')
}

/** A handled body for the task's car model and city, with the mandatory photo in place. */
async function handledBody(task: any, order: any) {
  // The check item has to come from the order's own car model, because registerProblem looks it up
  // by that model.
  const checks = (await get(`/api/zentorak-core/car-check/list-by-carmodel-id?carModelId=${order.vehicleCarModelId}`)).data
  const provider = (await get('/api/zentorak-core/parking-provider/list')).data[0]
  // The lot must belong to the chosen provider and be at status 1, or the post is refused with the
  // parking lot message.
  const lot = (await get(`/api/zentorak-core/parking-lot/list?parkingProviderId=${provider.id}&status=1&city=${order.companyCity}`)).data[0]
  const bizId = newAttachBizId(WORKER_ID)
  // Type 1 is the photo the handler demands. Without this file the otherwise valid body would be
  // refused.
  seedAttachments(bizId, [{ type: '1', name: '正面.png', kind: 'png' }])
  return {
    id: task.id,
    handleOpinion: 1,
    attachBizId: bizId,
    vehicleTaskRegisterVO: {
      handleOpinion: 1,
      inwarehouseReason: 2,
      drivingMileage: '12.00',
      parkingProviderId: provider.id,
      parkingLotId: lot.id,
      vehicleTaskRegisterCheckVOList: [{ attachBizId: '', checkType: checks[0].checkType, checkId: checks[0].checkId, problemType: 1, remark: ' 划痕 ' }],
    },
  }
}

describe('store lookups', () => {
  it('lists check items by car model, lots by provider and city, spaces and users', async () => {
    const order = workOrdersOfType(1)[0]
    const checks = (await get(`/api/zentorak-core/car-check/list-by-carmodel-id?carModelId=${order.vehicleCarModelId}`)).data
    expect(checks.some((x: any) => x.checkTypeTitle.startsWith('外观-'))).toBe(true)
    const providers = (await get('/api/zentorak-core/parking-provider/list')).data
    const lots = (await get(`/api/zentorak-core/parking-lot/list?parkingProviderId=${providers[0].id}&status=1&city=${order.companyCity}`)).data
    expect(lots.length).toBeGreaterThan(0)
    // The last provider has no open lot in this city, and the route answers that with an empty
    // list instead of a failure.
    const none = (await get(`/api/zentorak-core/parking-lot/list?parkingProviderId=${providers.at(-1).id}&status=1&city=${order.companyCity}`)).data
    expect(none).toEqual([])
    const spaces = (await get(`/api/zentorak-core/parking-space/list?parkingLotId=${lots[0].id}&status=1`)).data
    // toEqual fails on additional defined keys, so this also pins that the route strips a space
    // down to its id and number.
    expect(spaces[0]).toEqual({ id: expect.any(String), placeNo: expect.any(String) })
    // The dictionary entry carries the path of its mechanism lookup in extend, so the path is
    // followed from the data and not written here.
    const dict = (await get('/api/blade-system/dict-biz/dictionary-map?codes=vehicle_task_register_delivery_mechanism_type')).data
    const mechanisms = (await get(dict.vehicle_task_register_delivery_mechanism_type[0].extend)).data
    const users = (await get(`/api/blade-user/user-list?mechanismId=${mechanisms[0].id}&status=1`)).data
    expect(users[0]).toEqual({ realName: expect.any(String), phone: expect.any(String) })
  })
})

describe('store handling', () => {
  // The base body is correctly typed and each row spoils one field, since wrongType reports only
  // the first bad one. Names inside the findings list carry no vehicleTaskRegisterVO prefix.
  it.each([
    ['id', { id: { x: 1 } }],
    ['handleOpinion', { handleOpinion: [1] }],
    ['vehicleTaskRegisterVO', { vehicleTaskRegisterVO: 'x' }],
    ['vehicleTaskRegisterVO.remark', { vehicleTaskRegisterVO: { remark: 5 } }],
    ['vehicleTaskRegisterCheckVOList', { vehicleTaskRegisterVO: { vehicleTaskRegisterCheckVOList: {} } }],
    ['vehicleTaskRegisterCheckVOList[0].checkId', { vehicleTaskRegisterVO: { vehicleTaskRegisterCheckVOList: [{ checkId: true }] } }],
  ])('answers 400 with the envelope when %s has a wrong type', async (field, patch) => {
    // The id matches no task, yet the answer is 400, because types are checked before the task is
    // looked up.
    const res = await post({ id: 'x', handleOpinion: 1, vehicleTaskRegisterVO: {}, ...patch })
    expect(res.status).toBe(400)
    expect(res.body).toMatchObject({ code: 400, success: false, msg: `参数 ${field} 的类型不正确` })
  })

  it('stores the handled data and findings with their names and moves the task to 5', async () => {
    const { task, order } = storeTask()
    const body = await handledBody(task, order)
    // A repeated check item and a missing lot are refused, and nothing moves.
    const twice = structuredClone(body)
    twice.vehicleTaskRegisterVO.vehicleTaskRegisterCheckVOList.push({ ...twice.vehicleTaskRegisterVO.vehicleTaskRegisterCheckVOList[0] })
    expect((await post(twice)).body.msg).toBe('请勿重复选择检查项')
    expect((await post({ ...body, vehicleTaskRegisterVO: { ...body.vehicleTaskRegisterVO, parkingLotId: '' } })).body.msg).toBe('请选择停车场')
    // A fresh id holds no files, so the register data passes and the photo check is what refuses.
    expect((await post({ ...body, attachBizId: newAttachBizId(WORKER_ID) })).body.msg).toBe('请上传车辆正面照片')
    // Three refused posts must leave the task at 2, or the valid post below would be turned away
    // for its status.
    expect(task.status).toBe(2)

    expect((await post(body)).body).toMatchObject({ success: true })
    const detail = (await get(`/api/zentorak-core/vehicle-task/detail?id=${task.id}&workOrderType=1`)).data.vehicleTaskVOList[0]
    expect(detail.status).toBe(5)
    expect(detail.vehicleTaskRegisterVO).toMatchObject({ inwarehouseReasonDesc: '退租入库', drivingMileage: '12.00', parkingLotDesc: expect.any(String) })
    expect(detail.vehicleTaskRegisterVO.vehicleTaskRegisterCheckVOList).toEqual([
      expect.objectContaining({ checkTypeDesc: expect.stringMatching(/^外观-/), problemTypeDesc: '划痕', remark: '划痕', attachBizId: '' }),
    ])
  })

  // No attachment id, parking lot or reason is sent: those are demanded only when the result is
  // the handled one.
  it('takes result 2 with its remark alone and moves the task to 4', async () => {
    const { task } = storeTask()
    const res = await post({ id: task.id, handleOpinion: 2, vehicleTaskRegisterVO: { taskId: task.id, remark: '车辆未到场' } })
    expect(res.body.success).toBe(true)
    expect(task.status).toBe(4)
    expect(task.handleRemark).toBe('车辆未到场')
  })
})
