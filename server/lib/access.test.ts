// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { workOrderTypeTable } from '../../src/config/workorder'
import { PATH_ATTACH_BIZ_ID, PATH_ATTACH_LIST, PATH_ATTACH_REMOVE } from '../../src/api/paths/attach'
import { PATH_TASK_ASSIGN, PATH_TASK_DETAIL, PATH_TASK_STATISTICS, taskHandlePath, taskPagePath } from '../../src/api/paths/task'
import { PATH_WORKORDER_AGING, PATH_WORKORDER_DETAIL, PATH_WORKORDER_STATISTICS, workorderPagePath } from '../../src/api/paths/workorder'
import { get, post, sessionOf, upload } from '../testing'
import { handlerGroupsOf, WORKER_ID, workOrdersOfType } from '../seed/workorders'
import { seedAttachments } from '../seed/attachments'
import { userByAccount, users } from '../seed/users'
import { TYPE_WORDS } from './access'

// A signed-in account without menus or action codes.
users.push({ ...userByAccount('worker')!, id: '1123598821738675299', account: 'visitor', menus: [], codes: [] })
const visitor = sessionOf('visitor')
const worker = sessionOf('worker')
const manager = sessionOf('manager')
const admin = sessionOf('admin')
const tasksOf = (type: number) => workOrdersOfType(type).flatMap((o) => o.vehicleTaskVOList as any[])
const ids = (res: { body: any }) => (res.body.data as any[]).map((a) => a.attachId)

describe('reads scoped by menus', () => {
  it('names each type by the word of the app’s own page paths', () => {
    for (const row of Object.values(workOrderTypeTable)) expect(TYPE_WORDS[row.type]).toBe(row.word)
  })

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
      const res = await get(path, h)
      expect(res.body).toMatchObject({ success: false, code: 403, data: null })
    }
  })
})

describe('assignment', () => {
  it('is refused to a user whose task menus lack the type, even with the assign code, and changes nothing', async () => {
    users.push({ ...userByAccount('worker')!, id: '1123598821738675298', account: 'assigner', menus: ['manage'] })
    const t = tasksOf(3).find((x) => x.status === 1 && x.serviceAgency)!
    const member = Object.values(handlerGroupsOf(t.serviceAgency)).flat()[0] as { id: string }
    const res = await post(PATH_TASK_ASSIGN, { id: t.id, handleUser: member.id, handleRemark: '' }, sessionOf('assigner'))
    expect(res.body).toMatchObject({ success: false, code: 403 })
    expect(t.handleUser ?? '').not.toBe(member.id)
  })
})

describe('attachment owners', () => {
  it('lets only the user a form id was issued to upload under it and remove its files', async () => {
    const bizId = (await get(PATH_ATTACH_BIZ_ID, worker)).body.data
    expect((await upload(bizId, manager)).body.success).toBe(false)
    const mine = await upload(bizId, worker)
    expect(mine.body.success).toBe(true)
    expect((await post(PATH_ATTACH_REMOVE, { ids: mine.body.data.attachId }, manager)).body.success).toBe(false)
    expect(ids(await get(`${PATH_ATTACH_LIST}?attachBizId=${bizId}`, worker))).toEqual([mine.body.data.attachId])
    expect((await post(PATH_ATTACH_REMOVE, { ids: mine.body.data.attachId }, worker)).body.success).toBe(true)
  })

  it('refuses uploads under an id nobody issued, and removals of a seeded record’s files', async () => {
    expect((await upload('made-up-id', admin)).body.success).toBe(false)
    const seeded = ids(await get(`${PATH_ATTACH_LIST}?attachBizId=demo-attach-0001`, admin))
    expect((await post(PATH_ATTACH_REMOVE, { ids: seeded[0] }, admin)).body.success).toBe(false)
    expect(ids(await get(`${PATH_ATTACH_LIST}?attachBizId=demo-attach-0001`, admin))).toEqual(seeded)
  })

  it('ties a form id to its task once handled: the handler can no longer change its photos', async () => {
    const t = tasksOf(6).find((x) => x.status === 2 && x.handleUser === WORKER_ID)!
    const bizId = (await get(PATH_ATTACH_BIZ_ID, worker)).body.data
    seedAttachments(bizId, [{ type: '1', name: 'a.png', kind: 'png' }, { type: '2', name: 'b.png', kind: 'png' }])
    const photo = await upload(bizId, worker)
    const res = await post(taskHandlePath(6), { id: t.id, handleOpinion: 1, attachBizId: bizId, vehicleTaskStocktakeVO: { registerMileage: '10', remark: '正常' } }, worker)
    expect(res.body.success).toBe(true)
    expect(t.attachBizId).toBe(bizId)
    expect((await post(PATH_ATTACH_REMOVE, { ids: photo.body.data.attachId }, worker)).body.success).toBe(false)
    expect((await upload(bizId, worker)).body.success).toBe(false)
  })

  it('refuses a handling that names another user’s form id', async () => {
    const t = tasksOf(7).find((x) => x.status === 2 && x.handleUser === WORKER_ID)!
    const foreign = (await get(PATH_ATTACH_BIZ_ID, admin)).body.data
    const res = await post(taskHandlePath(7), { id: t.id, handleOpinion: 1, attachBizId: foreign, vehicleTaskYearCheckVO: {} }, worker)
    expect(res.body.msg).toBe('附件业务编号无效')
    expect(t.status).toBe(2)
  })
})
