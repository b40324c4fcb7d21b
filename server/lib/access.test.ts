// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PATH_ATTACH_BIZ_ID, PATH_ATTACH_LIST, PATH_ATTACH_REMOVE } from '../../src/api/paths/attach'
import { PATH_TASK_ASSIGN, PATH_TASK_DETAIL, PATH_TASK_STATISTICS, taskHandlePath, taskPagePath } from '../../src/api/paths/task'
import { PATH_WORKORDER_AGING, PATH_WORKORDER_DETAIL, PATH_WORKORDER_STATISTICS, workorderPagePath } from '../../src/api/paths/workorder'
import { call, get, post, sessionOf, upload } from '../testing'
import { GROUP_KEYS, handlerGroupsOf, WORKER_ID, workOrdersOfType } from '../seed/workorders'
import { WORK_ORDER_TYPE_ENTRIES, type WorkOrderTypeNumber } from '../../src/config/workorder-types'
import { adjusts, dickers } from '../seed/maintenance-quotes'
import { seedAttachments } from '../seed/attachments'
import { checkListOf, parkingLotRows } from '../seed/task-store'
import { treeContents, vehiclesOfLot } from '../seed/patrol'
import { PATH_PATROL_HANDLE } from '../../src/api/paths/patrol-inspect'
import { userByAccount, users } from '../seed/users'
import { TASK_NOT_YOURS } from './access'

// A signed-in account without menus or action codes.
users.push({ ...userByAccount('worker')!, id: '1123598821738675299', account: 'visitor', menus: [], codes: [] })
const visitor = sessionOf('visitor')
const worker = sessionOf('worker')
const manager = sessionOf('manager')
const admin = sessionOf('admin')
// A signed-in account with the worker's menus who is party to nothing.
users.push({ ...userByAccount('worker')!, id: '1123598821738675297', account: 'reader' })
/**
 * Flattens the tasks of a type's work orders into one list. These are the store's own objects, not
 * copies: tests below read a task's fields again after a request to see what it changed.
 */
const tasksOf = (type: number) => workOrdersOfType(type).flatMap((o) => o.vehicleTaskVOList as any[])
const ids = (res: { body: any }) => (res.body.data as any[]).map((a) => a.attachId)

describe('reads scoped by menus', () => {
  // Order and task are picked while the tests are collected, because the table's paths are built
  // from their ids.
  const order = workOrdersOfType(3)[0]
  const task = order.vehicleTaskVOList[0]
  it.each([
    ['the manager’s list', workorderPagePath('license') + '?current=1&size=10', [admin, manager, worker], [visitor]],
    ['the manager’s counters', PATH_WORKORDER_STATISTICS + '?type=3', [admin, manager, worker], [visitor]],
    ['a work-order detail', `${PATH_WORKORDER_DETAIL}?id=${order.id}`, [admin, manager, worker], [visitor]],
    ['a time analysis', `${PATH_WORKORDER_AGING}?workOrderId=${order.id}&current=1&size=10`, [admin, manager, worker], [visitor]],
    ['a task detail', `${PATH_TASK_DETAIL}?id=${task.id}&workOrderType=3`, [admin, manager, worker], [visitor]],
    ['the worker’s task list', taskPagePath(3) + '?current=1&size=10', [admin, worker], [manager, visitor]],
    ['the worker’s counters', PATH_TASK_STATISTICS + '?workOrderType=3', [admin, worker], [manager, visitor]],
  ])('answers %s only to users whose menus hold it', async (_name, path, allowed, refused) => {
    for (const h of allowed) expect((await get(path, h)).body.success).toBe(true)
    for (const h of refused) {
      // Refusal is read from the body: its code must be 403 and its data null, so a refused user
      // gets no partial record.
      const res = await get(path, h)
      expect(res.body).toMatchObject({ success: false, code: 403, data: null })
    }
  })
})

describe('a task and its work order answer their parties only', () => {
  // True when the task's agency lists the worker in the handler group for this type. An agency
  // without that group yields an empty list, so the answer is false rather than an exception.
  const inWorkerAgency = (type: number, t: any) => (handlerGroupsOf(t.serviceAgency)[GROUP_KEYS[type]] ?? []).some((u: any) => u.id === WORKER_ID)
  // Work orders a quote document points to. A document's parties can open such an order without
  // handling a task of it, as the negotiation test below shows, so these cannot serve as orders
  // closed to the worker.
  const namedByDocument = new Set([...dickers, ...adjusts].map((d) => d.workOrderId))
  /** Per type: a task handed to the worker, one of the worker's agencies handed to another, and one of neither, with their work orders. */
  function fixtures(type: number) {
    // Keeps each task next to its order, so one pick yields both halves of a fixture.
    const pairs = workOrdersOfType(type).flatMap((order) => (order.vehicleTaskVOList as any[]).map((task) => ({ task, order })))
    const handlesOne = (order: any) => order.vehicleTaskVOList.some((t: any) => t.handleUser === WORKER_ID)
    // Throws with the type and fixture name when the seed data holds no match, so a change to the
    // seeds fails with a readable cause instead of an undefined task.
    const pick = (name: string, ok: (p: { task: any; order: any }) => boolean) => {
      const hit = pairs.find(ok)
      if (!hit) throw new Error(`type ${type}: no ${name} task`)
      return hit
    }
    // An unassigned task qualifies too, as long as its agency does not list the worker. Only the
    // task is used from this pair: its order may hold a second task handed to the worker, which
    // would make that order the worker's own. The order is therefore picked separately below.
    const foreign = pick('foreign', ({ task }) => task.handleUser !== WORKER_ID && !inWorkerAgency(type, task))
    return {
      own: pick('own', ({ task }) => task.handleUser === WORKER_ID),
      agency: pick('agency', ({ task }) => task.handleUser && task.handleUser !== WORKER_ID && inWorkerAgency(type, task)),
      // A task of neither, and a work order none of whose tasks is the worker's.
      foreign: { task: foreign.task, order: pick('foreign order', ({ order }) => !handlesOne(order) && !namedByDocument.has(order.id)).order },
    }
  }
  const handlePath = (type: WorkOrderTypeNumber) => (type === 8 ? PATH_PATROL_HANDLE : taskHandlePath(type))
  // Bodies a party's check refuses further on (no such result, no such handler), so nothing changes either way.
  const TASK_ROUTES: Array<[string, (type: WorkOrderTypeNumber, t: any, h: Record<string, string>) => Promise<{ status: number; body: any }>]> = [
    ['task detail', (_type, t, h) => get(`${PATH_TASK_DETAIL}?id=${t.id}`, h)],
    ['task attachments', (_type, t, h) => get(`${PATH_ATTACH_LIST}?attachBizId=${t.attachBizId}`, h)],
    ['handling', (type, t, h) => post(handlePath(type), { id: t.id, handleOpinion: 99, ...(type === 1 ? { vehicleTaskRegisterVO: {} } : {}) }, h)],
    ['assignment', (_type, t, h) => post(PATH_TASK_ASSIGN, { id: t.id, handleUser: 'nobody', handleRemark: '' }, h)],
  ]
  const ORDER_ROUTES: Array<[string, (segment: string, o: any, h: Record<string, string>) => Promise<{ status: number; body: any }>]> = [
    ['work-order page by id', (segment, o, h) => get(`${workorderPagePath(segment)}?current=1&size=10&ids=${o.id}`, h)],
    ['work-order detail', (_s, o, h) => get(`${PATH_WORKORDER_DETAIL}?id=${o.id}`, h)],
    ['time analysis', (_s, o, h) => get(`${PATH_WORKORDER_AGING}?workOrderId=${o.id}&current=1&size=10`, h)],
  ]
  // Which fixtures each account is a party of: the admin and the manager hold every management menu.
  const ACCOUNTS = [
    { account: 'admin', h: admin, tasks: ['own', 'agency', 'foreign'], orders: ['own', 'foreign'] },
    { account: 'manager', h: manager, tasks: ['own', 'agency', 'foreign'], orders: ['own', 'foreign'] },
    { account: 'worker', h: worker, tasks: ['own', 'agency'], orders: ['own'] },
  ]
  // Crosses the work-order types with the three accounts, so each pair runs and is named as a test
  // of its own.
  const CASES = WORK_ORDER_TYPE_ENTRIES.flatMap(({ type, segment }) => ACCOUNTS.map((a) => ({ type, segment, ...a })))

  it.each(CASES)('type $type, $account', async ({ type, segment, h, tasks, orders }) => {
    // Built inside the test rather than at collection, so a type lacking a fixture fails its own
    // cases and leaves the others running.
    const fx = fixtures(type)
    for (const which of ['own', 'agency', 'foreign'] as const) {
      const { task, order } = fx[which]
      // A snapshot is needed because the task is the live store object: comparing it with itself
      // afterwards would pass whatever the routes had done.
      const before = structuredClone(task)
      for (const [route, send] of TASK_ROUTES) {
        const res = await send(type, task, h)
        // Counts only the party check's own refusal, by status, body and message. The worker
        // posting opinion 99 on an own task may still be turned down further on, but with another
        // message, so it reads as false here, meaning the party check let it through.
        const refused = res.status === 403 && res.body.code === 403 && res.body.success === false && res.body.data === null && res.body.msg === TASK_NOT_YOURS
        // The fixture and route names sit in both arrays only so that a failed comparison shows
        // which combination broke.
        expect([which, route, refused]).toEqual([which, route, !tasks.includes(which)])
      }
      expect(task).toEqual(before)
      // The agency pick constrains the task alone. Its order may or may not hold a task handed to
      // the worker, so there is no fixed answer to expect from the order routes.
      if (which === 'agency') continue
      for (const [route, send] of ORDER_ROUTES) {
        const res = await send(segment, order, h)
        const allowed = orders.includes(which)
        expect([which, route, res.status, res.body.success]).toEqual([which, route, allowed ? 200 : 403, allowed])
      }
    }
  })

  it.each(WORK_ORDER_TYPE_ENTRIES.map((r) => r.segment))('%s: the worker’s work-order list and its counters hold the orders with a task handed to the worker', async (segment) => {
    const { type } = WORK_ORDER_TYPE_ENTRIES.find((r) => r.segment === segment)!
    // A page of 1000 is meant to hold the whole list at once; with more matching orders than that,
    // the comparison with the store would fail.
    const listed = (await get(`${workorderPagePath(segment)}?current=1&size=1000`, worker)).body.data
    // Worked out from the store by handler alone, independent of the route. Both id lists are
    // sorted before comparing, so the page's own order does not matter.
    const expected = workOrdersOfType(type).filter((o) => o.vehicleTaskVOList.some((t: any) => t.handleUser === WORKER_ID))
    expect(listed.records.map((r: any) => r.vehicleWorkOrderVO.id).sort()).toEqual(expected.map((o) => o.id).sort())
    expect((await get(`${PATH_WORKORDER_STATISTICS}?type=${type}`, worker)).body.data.totalQty).toBe(expected.length)
  })

  it('opens a negotiation’s work order to the document’s parties, who hold no menu of its type', async () => {
    const dicker = dickers.find((d) => d.id === 'maintenance_dicker-0012')!
    const order = workOrdersOfType(5).find((o) => o.id === dicker.workOrderId)!
    const path = `${workorderPagePath('maintenance')}?current=1&size=10&ids=${order.id}`
    // The reader is a copy of the worker with the same menus but another id. The 403 here and the
    // answer below therefore differ by who is asking, not by menus.
    const readers = sessionOf('reader')
    expect((await call(path, { headers: readers })).status).toBe(403)
    const res = await get(path, worker)
    expect(res.body.data.records.map((r: any) => r.vehicleWorkOrderVO.id)).toEqual([order.id])
  })
})

describe('assignment', () => {
  it('is refused to a user whose task menus lack the type, even with the assign code, and changes nothing', async () => {
    // Only the menus are replaced; the action codes stay those of the worker. That leaves the
    // missing task menu as the difference under test.
    users.push({ ...userByAccount('worker')!, id: '1123598821738675298', account: 'assigner', menus: ['manage'] })
    const t = tasksOf(3).find((x) => x.status === 1 && x.serviceAgency)!
    // A real member of the task's agency, so the refusal cannot come from naming an unknown
    // handler.
    const member = Object.values(handlerGroupsOf(t.serviceAgency)).flat()[0] as { id: string }
    const res = await post(PATH_TASK_ASSIGN, { id: t.id, handleUser: member.id, handleRemark: '' }, sessionOf('assigner'))
    expect(res.body).toMatchObject({ success: false, code: 403 })
    expect(t.handleUser ?? '').not.toBe(member.id)
  })
})

describe('attachment owners', () => {
  it('lets only the user a form id was issued to upload under it and remove its files', async () => {
    // The id is issued to the worker who asks for it, and that alone decides the four writes
    // below: the manager is refused both times, the worker succeeds both times.
    const bizId = (await get(PATH_ATTACH_BIZ_ID, worker)).body.data
    expect((await upload(bizId, manager)).body.success).toBe(false)
    const mine = await upload(bizId, worker)
    expect(mine.body.success).toBe(true)
    expect((await post(PATH_ATTACH_REMOVE, { ids: mine.body.data.attachId }, manager)).body.success).toBe(false)
    // Listed between the two removals on purpose: the file still being there shows the manager's
    // refused request deleted nothing.
    expect(ids(await get(`${PATH_ATTACH_LIST}?attachBizId=${bizId}`, worker))).toEqual([mine.body.data.attachId])
    expect((await post(PATH_ATTACH_REMOVE, { ids: mine.body.data.attachId }, worker)).body.success).toBe(true)
  })

  it('refuses uploads under an id nobody issued, and removals of a seeded record’s files', async () => {
    // Sent as admin, so the refusal rests on the id and not on a lack of menus.
    expect((await upload('made-up-id', admin)).body.success).toBe(false)
    const seeded = ids(await get(`${PATH_ATTACH_LIST}?attachBizId=demo-attach-0001`, admin))
    expect((await post(PATH_ATTACH_REMOVE, { ids: seeded[0] }, admin)).body.success).toBe(false)
    expect(ids(await get(`${PATH_ATTACH_LIST}?attachBizId=demo-attach-0001`, admin))).toEqual(seeded)
  })

  // A handled body of each form, under a main id and a card id, for a task of the worker at status 2.
  const lot = parkingLotRows.find((l) => l.status === 1)!
  // Each body is complete enough to be accepted, so in the refusal tests the attachment id is the
  // only thing wrong. The last test takes the patrol form by position, as entry 2, so the order of
  // entries matters.
  const FORMS: Array<{ form: string; type: number; path: string; body: (t: any, order: any, bizId: string, cardId: string) => unknown }> = [
    {
      form: 'stocktake',
      type: 6,
      path: taskHandlePath(6),
      // This form has no cards and ignores the card id, which is why type 6 is treated apart in
      // the tests below.
      body: (t, _o, bizId) => ({ id: t.id, handleOpinion: 1, attachBizId: bizId, vehicleTaskStocktakeVO: { registerMileage: '10', remark: '正常' } }),
    },
    {
      form: 'store',
      type: 1,
      path: taskHandlePath(1),
      body: (t, order, bizId, cardId) => {
        // The check item comes from the list of the order's own car model, so its type and id
        // belong together.
        const check = checkListOf(order.vehicleCarModelId)[0]
        return {
          id: t.id,
          handleOpinion: 1,
          attachBizId: bizId,
          vehicleTaskRegisterVO: {
            inwarehouseReason: 2,
            parkingProviderId: lot.parkingProviderId,
            parkingLotId: lot.id,
            vehicleTaskRegisterCheckVOList: [{ attachBizId: cardId, checkType: check.checkType, checkId: check.checkId, problemType: 1 }],
          },
        }
      },
    },
    {
      form: 'patrol',
      type: 8,
      path: PATH_PATROL_HANDLE,
      // Answers each content of the inspection tree once and reports one vehicle, taken from the
      // lot the order's businessId names. The card id travels with that vehicle.
      body: (t, order, bizId, cardId) => ({
        id: t.id,
        handleOpinion: 1,
        attachBizId: bizId,
        parkingTaskPatrolInspectVOList: treeContents().map(({ type, project, content }) => ({ type: type.dictKey, project: project.dictKey, content: content.dictKey, isAbnormal: 1 })),
        vehicleTaskPatrolInspectVOList: [{ abnormalCauseList: [1], vehicleId: vehiclesOfLot(order.businessId)![0].vehicleId, attachBizId: cardId }],
      }),
    },
  ]
  // Tasks already taken by a test. The store is shared by the whole file, and a handed-in task
  // leaves status 2 for good.
  const used = new Set<string>()
  // Takes the first unused task of the type that is at status 2 and handed to the worker, and
  // marks it as used before returning it. When the seeds run out it throws, so each added test
  // that hands in a task needs one more in the seed data.
  function workerTask(type: number) {
    for (const order of workOrdersOfType(type))
      for (const t of order.vehicleTaskVOList as any[])
        if (t.status === 2 && t.handleUser === WORKER_ID && !used.has(t.id)) {
          used.add(t.id)
          return { t, order }
        }
    throw new Error(`no worker task of type ${type} left`)
  }
  const newId = async (h: Record<string, string>) => (await get(PATH_ATTACH_BIZ_ID, h)).body.data as string

  it.each(FORMS)('$form: ties the form ids to the task once handed in, so the handler can no longer change its photos', async ({ type, path, body }) => {
    const { t, order } = workerTask(type)
    const [bizId, cardId] = [await newId(worker), await newId(worker)]
    seedAttachments(bizId, [{ type: '1', name: 'a.png', kind: 'png' }, { type: '2', name: 'b.png', kind: 'png' }])
    // Main photo first, card photo second; the check on removals relies on this order.
    const photos = [await upload(bizId, worker), await upload(cardId, worker)].map((r) => r.body.data.attachId)
    expect((await post(path, body(t, order, bizId, cardId), worker)).body).toMatchObject({ success: true })
    expect(t.status).toBe(5)
    expect(t.attachBizId).toBe(bizId)
    // For stocktake only the main photo is tried: its body never carried the card id, so nothing
    // tied that id to the task. For the other two forms both photos must be locked.
    for (const photo of type === 6 ? photos.slice(0, 1) : photos) expect((await post(PATH_ATTACH_REMOVE, { ids: photo }, worker)).body).toMatchObject({ success: false, code: 403 })
    expect((await upload(bizId, worker)).body.success).toBe(false)
  })

  // Gives five cases: the main id for each of the three forms, and the card id for store and
  // patrol, since stocktake has none.
  it.each(FORMS.flatMap((f) => [
    { ...f, which: 'the main id', foreign: 'main' },
    ...(f.type === 6 ? [] : [{ ...f, which: 'a card id', foreign: 'card' }]),
  ]))('$form: refuses a handling whose $which was issued to another user, or to no one', async ({ type, path, body, foreign }) => {
    const { t, order } = workerTask(type)
    for (const other of [await newId(admin), 'made-up-id']) {
      // Only the id under test is bad; its counterpart is freshly issued to the worker. The
      // message can then come from nothing but the foreign or made-up id.
      const [bizId, cardId] = foreign === 'main' ? [other, await newId(worker)] : [await newId(worker), other]
      seedAttachments(bizId, [{ type: '1', name: 'a.png', kind: 'png' }, { type: '2', name: 'b.png', kind: 'png' }])
      expect((await post(path, body(t, order, bizId, cardId), worker)).body.msg).toBe('附件业务编号无效')
      // Staying at status 2 shows the refusal came before any change, and it lets the second id be
      // tried on the same task.
      expect(t.status).toBe(2)
    }
    // Refused twice, the task is still open, so it goes back for later tests to take.
    used.delete(t.id)
  })

  it('refuses an id already tied to another task', async () => {
    // Needs two further patrol tasks of the worker, besides the one handed in by the patrol case
    // above: three in the seed data in all.
    const done = workerTask(8)
    const bizId = await newId(worker)
    seedAttachments(bizId, [{ type: '1', name: 'a.png', kind: 'png' }])
    const patrol = FORMS[2]
    expect((await post(patrol.path, patrol.body(done.t, done.order, bizId, await newId(worker)), worker)).body.success).toBe(true)
    // A different task, since the first is marked as used. Its card id is new as well, which
    // leaves the reused main id as the sole reason for the refusal.
    const next = workerTask(8)
    expect((await post(patrol.path, patrol.body(next.t, next.order, bizId, await newId(worker)), worker)).body.msg).toBe('附件业务编号无效')
  })
})
