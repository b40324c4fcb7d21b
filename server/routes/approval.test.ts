/*
 * Drives the approval workflow through the test client: listing to-dos, asking for decision
 * options, posting decisions and reading the resulting history. The tests share seeded in-memory
 * state, and two of them decide a contract for good, so a decision made in one is seen by those
 * after it. They pick different contracts for that reason. Most requests run as the manager; admin
 * and worker sessions show what other users get.
 */
import { describe, expect, it } from 'vitest'
import * as client from '../testing'
import { carFactoryContracts, intentionContracts } from '../seed/contracts'
import { UNMAPPED_TABLE } from '../seed/todos'

const manager = client.sessionOf('manager')
const admin = client.sessionOf('admin')
/**
 * Returns only the body, whereas post keeps the whole response so that tests can check the HTTP
 * status as well.
 */
const get = async (path: string, headers = manager) => (await client.get(path, headers)).body
const post = (path: string, body: string, headers = manager) => client.post(path, body, headers)
const FLOW = '/api/blade-flow/work'
const options = (type: string, id: string, h = manager) => get(`${FLOW}/task-enabled-option?businessType=${type}&businessId=${id}`, h)

describe('approval workflow of the demo backend', () => {
  it('lists at least 25 waiting approvals for the manager, of many kinds, one unmapped, anchored like the other lists', async () => {
    const p1 = await get(`${FLOW}/todo-list?current=1&size=100`)
    // At least 25 rows are needed for page 3 of size 10, requested below, to have content.
    expect(p1.data.total).toBeGreaterThanOrEqual(25)
    const tables = new Set(p1.data.records.map((r: any) => r.businessTable))
    expect(tables.size).toBeGreaterThan(10)
    expect(tables.has(UNMAPPED_TABLE)).toBe(true)
    const first = await get(`${FLOW}/todo-list?current=1&size=10`)
    // Sends the first row's createTime along with a later page, as a client does to keep its
    // paging anchored.
    const p3 = await get(`${FLOW}/todo-list?current=3&size=10&createTime=${encodeURIComponent(first.data.records[0].createTime)}`)
    expect(p3.data.records.length).toBeGreaterThan(0)
    expect((await get(`${FLOW}/send-list?current=1&size=10`)).data.total).toBeGreaterThan(0)
  })

  it('the journeys decide only rows that list after every row another journey pages to', async () => {
    // A decision shifts the rows after it: the manager's decided contract lists last, and the worker's decided documents lead the worker's first page.
    const mine = await get(`${FLOW}/todo-list?current=1&size=100`)
    // Reads the first fifty rows in pages of ten, all anchored to the newest row of the full list,
    // so both snapshots start from the same point.
    const pages = async () => Promise.all([1, 2, 3, 4, 5].map(async (n) => (await get(`${FLOW}/todo-list?current=${n}&size=10&createTime=${encodeURIComponent(mine.data.records[0].createTime)}`)).data.records))
    const before = await pages()
    const last = mine.data.records.at(-1)
    // Ties the test to the seed: if another contract became the oldest to-do, this fails before
    // anything is decided.
    expect(last.businessId).toBe(intentionContracts[3].id)
    const opt = await options('contract_intention', last.businessId)
    expect((await post(`${FLOW}/complete-task`, JSON.stringify({ flag: 'ok', processInstanceId: opt.data.processInstanceId, taskId: opt.data.taskId, comment: '同意' }))).body.success).toBe(true)
    const after = await pages()
    // Apart from the decided row, the same rows must remain in the same order.
    expect(after.flat()).toEqual(before.flat().filter((r: any) => r.businessId !== last.businessId))
    const worker = (await get(`${FLOW}/todo-list?current=1&size=10`, client.sessionOf('worker'))).data.records
    // The worker's two leading rows are fixed by title, so a newer seeded to-do for the worker
    // would break this.
    expect(worker.slice(0, 2).map((r: any) => r.variables.title)).toEqual(['批量开票审批（KP20260012）', '维保议价审批（WBYJ20260012）'])
  })

  it('a decision checks its body, records the step, moves the record and the to-do, and ends the options', async () => {
    // A different contract from the one decided in the test above, so its task is still open here.
    const rec = intentionContracts[8]
    const opt = await options('contract_intention', rec.id)
    // The options say 'pass' where the posted flag says 'ok'; 'refuse' is the same in both.
    expect(opt.data.options).toEqual(['pass', 'refuse'])
    // Nobody else is offered the decision; the workflow is keyed by its business type too.
    expect((await options('contract_intention', rec.id, admin)).data.options).toEqual([])
    // The right record id under the wrong business type must not find the task.
    expect((await options('contract_sale', rec.id)).data.options).toEqual([])
    // The spaces around the comment are deliberate: the history check further down expects the
    // trimmed text.
    const good = { flag: 'ok', processInstanceId: opt.data.processInstanceId, taskId: opt.data.taskId, comment: ' 同意 ' }
    // Each case spoils one thing in an otherwise good request. Malformed bodies, wrong types and
    // missing ids answer 400; well-formed requests that break a workflow rule answer 200 with
    // success false. None of them may decide the task, because the good post below still has to
    // succeed.
    for (const [body, status, msg] of [
      ['not json', 400, '请求内容不是有效的 JSON'],
      [JSON.stringify([good]), 400, '请求内容须为 JSON 对象'],
      [JSON.stringify({ ...good, taskId: { id: 7 } }), 400, '参数 taskId 的类型不正确'],
      [JSON.stringify({ ...good, comment: ['ok'] }), 400, '参数 comment 的类型不正确'],
      [JSON.stringify({ ...good, taskId: '' }), 400, '缺少流程实例ID或任务ID'],
      [JSON.stringify({ ...good, flag: 'close' }), 200, '不支持的审批结果'],
      [JSON.stringify({ ...good, comment: '   ' }), 200, '请输入审批意见'],
      [JSON.stringify({ ...good, taskId: 'T999999' }), 200, '审批任务不存在'],
    ] as const) {
      const res = await post(`${FLOW}/complete-task`, body)
      expect([res.status, res.body.success, res.body.msg]).toEqual([status, false, msg])
    }
    // Another user gets the same message as for an unknown task id, so the answer does not reveal
    // that the task exists.
    expect((await post(`${FLOW}/complete-task`, JSON.stringify(good), admin)).body.msg).toBe('审批任务不存在')
    expect((await post(`${FLOW}/complete-task`, JSON.stringify(good))).body.success).toBe(true)
    // Repeating the identical post must be refused, so a double click cannot record two decisions.
    expect((await post(`${FLOW}/complete-task`, JSON.stringify(good))).body.msg).toBe('该审批已处理')

    const detail = await get(`/api/zentorak-core/contract-intention/detail?id=${rec.id}`)
    expect([detail.data.status, detail.data.statusDesc]).toEqual([5, '审批通过'])
    expect((await options('contract_intention', rec.id)).data.options).toEqual([])
    const runs = await get(`/api/zentorak-core/common/work-flow/list?businessType=contract_intention&businessId=${rec.id}`)
    const steps = await get(`/api/blade-flow/process/history-workflow-list?processInstanceId=${runs.data[0].processInstanceId}`)
    // The decision is the last step of the run, so the history reads oldest to newest at its end.
    expect(steps.data.at(-1).users[0]).toMatchObject({ status: 1, statusDesc: '审批通过', comment: '同意' })
    const ids = (r: any) => r.data.records.map((x: any) => x.businessId)
    // Checks both lists, since a decision has to move the row from one to the other.
    expect(ids(await get(`${FLOW}/todo-list?current=1&size=100`))).not.toContain(rec.id)
    expect(ids(await get(`${FLOW}/done-list?current=1&size=100`))).toContain(rec.id)
  })

  it('answers the car-factory prices in data.records and a refused answer for an unknown record', async () => {
    const id = carFactoryContracts[0].id
    expect((await get(`/api/zentorak-core/contract-base-price/list?contractId=${id}`)).data.records.length).toBeGreaterThan(0)
    const missing = await get('/api/zentorak-core/contract-car-factory/detail-info?id=nope')
    expect([missing.success, missing.msg]).toEqual([false, '主机厂框架合同不存在'])
    // Leaving out businessId is refused, even though the business type is valid.
    expect((await get(`${FLOW}/task-enabled-option?businessType=contract_intention`)).code).toBe(400)
    // The header auth-skip means nothing here: a record request without a token is refused.
    const skipped = await client.api.request(`/api/zentorak-core/contract-car-factory/detail-info?id=${id}`, { headers: { Authorization: client.basic, 'auth-skip': 'true' } })
    // The request carries only the basic client credentials and no user token, hence 401.
    expect(skipped.status).toBe(401)
  })
})
