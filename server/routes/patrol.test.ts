/*
 * Posts patrol results over HTTP, then reads the seeded task back through `findTask` to see what
 * was stored. Tests share those in-memory tasks, and an accepted post moves a task out of status 2
 * for good, so each test takes its task from `workerTask` and `used` keeps two tests off the same
 * one. Most bodies are variants of the one `fullBody` builds, changed in the field under test.
 */
import { describe, expect, it } from 'vitest'
import * as client from '../testing'
import { findTask, WORKER_ID, workOrdersOfType } from '../seed/workorders'
import { newAttachBizId, seedAttachments } from '../seed/attachments'
import { treeContents, vehiclesOfLot } from '../seed/patrol'
import { PATH_PATROL_HANDLE, PATH_PATROL_VEHICLES } from '../../src/api/paths/patrol-inspect'

const { api } = client
const worker = client.sessionOf('worker')

/**
 * `raw` sends the body untouched, which lets a test post text that is not JSON; otherwise it is
 * serialised here.
 */
const post = (body: unknown, raw = false) => client.post(PATH_PATROL_HANDLE, raw ? body : JSON.stringify(body), worker)

const orders = workOrdersOfType(8)
const used = new Set<string>()
/** A patrol task of the worker at status 2 with its lot, not yet used by another test. */
function workerTask() {
  // Looks only at the first task of each order. Tests that leave their task unchanged delete its
  // id from `used`, so a full run uses up three tasks, one for each test that ends in an accepted
  // post.
  for (const o of orders) {
    const t = o.vehicleTaskVOList[0]
    if (t.status === 2 && t.handleUser === WORKER_ID && !used.has(t.id)) {
      used.add(t.id)
      return { task: t, lot: String(o.businessId) }
    }
  }
  throw new Error('no worker patrol task left')
}

/**
 * Complete findings for the lot: every check item answered, the first one abnormal with a remark,
 * plus one vehicle with two causes. The spaces around `handleRemark` are deliberate input for the
 * trimming check. The lot must hold at least one vehicle, or reading `vehicle.vehicleId` throws.
 */
function fullBody(taskId: string, lot: string, attachBizId: string) {
  const vehicle = vehiclesOfLot(lot)![0]
  return {
    handleOpinion: 1,
    id: taskId,
    handleRemark: ' 巡检完成 ',
    parkingTaskPatrolInspectVOList: treeContents().map(({ type, project, content }, i) => ({
      type: type.dictKey,
      project: project.dictKey,
      content: content.dictKey,
      isAbnormal: i === 0 ? 2 : 1,
      remark: i === 0 ? '地面积水' : '',
      taskId,
      parkingId: lot,
    })),
    vehicleTaskPatrolInspectVOList: [{ abnormalCauseList: [1, 3], abnormalCause: '1,3', vehicleId: vehicle.vehicleId, remark: '左前轮亏气', attachBizId: newAttachBizId(WORKER_ID), taskId, parkingId: lot }],
    attachBizId,
  }
}

describe('patrol handling post', () => {
  it('lists the lot vehicles of a task and refuses a lot that is not the task\'s', async () => {
    const { task, lot } = workerTask()
    used.delete(task.id)
    const ok = (await (await api.request(`${PATH_PATROL_VEHICLES}?parkingId=${lot}&taskId=${task.id}`, { headers: worker })).json()) as any
    expect(ok.data.map((v: any) => v.vehicleId)).toEqual(vehiclesOfLot(lot)!.map((v) => v.vehicleId))
    const other = orders.find((o) => String(o.businessId) !== lot)!
    const bad = (await (await api.request(`${PATH_PATROL_VEHICLES}?parkingId=${other.businessId}&taskId=${task.id}`, { headers: worker })).json()) as any
    expect(bad).toMatchObject({ success: false, msg: '停车场与任务不符' })
  })

  it('answers 400 with the envelope for a field of the wrong JSON type', async () => {
    const { task, lot } = workerTask()
    // Every body below is refused, so the task stays at status 2 and can be handed to a later
    // test.
    used.delete(task.id)
    const good = fullBody(task.id, lot, 'x')
    const typeOf = (field: string) => `参数 ${field} 的类型不正确`
    // Each object case breaks one field, so the message must name exactly that field. Fields
    // inside a row are named with the row index, while a bad element of `abnormalCauseList` is
    // reported under the list itself.
    const cases: Array<[unknown, string]> = [
      ['not json', '请求内容不是有效的 JSON'],
      [[1, 2], '请求内容须为 JSON 对象'],
      [{ ...good, id: { a: 1 } }, typeOf('id')],
      [{ ...good, handleRemark: 5 }, typeOf('handleRemark')],
      [{ ...good, parkingTaskPatrolInspectVOList: 'all' }, typeOf('parkingTaskPatrolInspectVOList')],
      [{ ...good, parkingTaskPatrolInspectVOList: [{ ...good.parkingTaskPatrolInspectVOList[0], isAbnormal: [1] }] }, typeOf('parkingTaskPatrolInspectVOList[0].isAbnormal')],
      [{ ...good, vehicleTaskPatrolInspectVOList: [{ ...good.vehicleTaskPatrolInspectVOList[0], abnormalCauseList: [{}] }] }, typeOf('vehicleTaskPatrolInspectVOList[0].abnormalCauseList')],
    ]
    for (const [body, msg] of cases) {
      const res = await post(typeof body === 'string' ? body : body, typeof body === 'string')
      expect(res.status, msg).toBe(400)
      expect(res.body).toMatchObject({ code: 400, success: false, msg, data: null })
    }
    expect(findTask(task.id)!.task.status).toBe(2)
  })

  it('refuses incomplete findings and a missing mandatory photo, then stores the findings and moves the task on', async () => {
    const { task, lot } = workerTask()
    const bizId = newAttachBizId(WORKER_ID)
    const good = fullBody(task.id, lot, bizId)
    // No photo exists yet for any of these bodies, so the first four messages also show that
    // findings are checked before the photo. The last body is complete and fails for the photo
    // alone.
    const problems: Array<[unknown, string]> = [
      [{ ...good, parkingTaskPatrolInspectVOList: good.parkingTaskPatrolInspectVOList.slice(1) }, '请完成全部停车场环境检查项'],
      [{ ...good, vehicleTaskPatrolInspectVOList: [{ ...good.vehicleTaskPatrolInspectVOList[0], abnormalCauseList: [] }] }, '请选择异常原因'],
      [{ ...good, vehicleTaskPatrolInspectVOList: [{ ...good.vehicleTaskPatrolInspectVOList[0], vehicleId: 'nope' }] }, '异常车辆不属于该停车场'],
      [{ ...good, vehicleTaskPatrolInspectVOList: [good.vehicleTaskPatrolInspectVOList[0], good.vehicleTaskPatrolInspectVOList[0]] }, '同一车辆不能重复登记'],
      [good, '请上传停车场全景照片'],
    ]
    for (const [body, msg] of problems) expect((await post(body)).body).toMatchObject({ success: false, msg })
    expect(findTask(task.id)!.task.status).toBe(2)

    // Stored under the id the body already carries, so the very body refused above is now
    // accepted.
    seedAttachments(bizId, [{ type: '1', name: '全景.png', kind: 'png' }])
    expect((await post(good)).body).toMatchObject({ success: true })
    const stored = findTask(task.id)!.task
    expect(stored.status).toBe(5)
    expect(stored.handleRemark).toBe('巡检完成')
    expect(stored.attachBizId).toBe(bizId)
    // The post sent only dictionary keys; the descriptions are filled in when the findings are
    // stored.
    expect(stored.parkingTaskPatrolInspectVOList[0]).toMatchObject({ isAbnormal: 2, isAbnormalDesc: '异常', remark: '地面积水', contentDesc: treeContents()[0].content.dictValue })
    expect(stored.vehicleTaskPatrolInspectVOList).toEqual([
      expect.objectContaining({ abnormalCause: '1,3', abnormalCauseDesc: '车身刮擦，违规停放', remark: '左前轮亏气', vehicleVO: vehiclesOfLot(lot)![0].vehicleVO }),
    ])
    // The same body fails the second time because the task has left status 2, so a repeated submit
    // cannot overwrite the stored findings.
    expect((await post(good)).body).toMatchObject({ success: false, msg: '当前状态（待确认）不能处理' })
  })

  it('keeps each abnormal cause once and stores remarks without control characters or edge space', async () => {
    const { task, lot } = workerTask()
    const bizId = newAttachBizId(WORKER_ID)
    seedAttachments(bizId, [{ type: '1', name: '全景.png', kind: 'png' }])
    const good = fullBody(task.id, lot, bizId)
    // Causes 3, 1, 3, '1' become [3, 1]: the text '1' counts as the number, and first occurrences
    // keep their order. The card still carries `abnormalCause: '1,3'` from `fullBody`, so the
    // stored '3,1' shows that the text is rebuilt from the list.
    const card = { ...good.vehicleTaskPatrolInspectVOList[0], abnormalCauseList: [3, 1, 3, '1'], remark: '\u200b左前轮\u0000亏气\u3000' }
    expect((await post({ ...good, handleRemark: '\u200b\u200b', vehicleTaskPatrolInspectVOList: [card] })).body).toMatchObject({ success: true })
    const stored = findTask(task.id)!.task
    expect(stored.vehicleTaskPatrolInspectVOList[0]).toMatchObject({ abnormalCauseList: [3, 1], abnormalCause: '3,1', abnormalCauseDesc: '违规停放，车身刮擦', remark: '左前轮亏气' })
    expect(stored.handleRemark).toBe('')
  })

  it('another result posts only the remark and fails the task', async () => {
    const { task } = workerTask()
    // With this result neither findings nor a photo are required, and the opinion is accepted as
    // text as well as a number.
    expect((await post({ id: task.id, handleOpinion: '2', handleRemark: '停车场封闭' })).body).toMatchObject({ success: true })
    expect(findTask(task.id)!.task).toMatchObject({ status: 4, handleOpinionDesc: '无法处理', handleRemark: '停车场封闭' })
  })
})
