/*
 * Drives the demo backend's approval workflow through the shared test client and checks that its
 * lists, runs, documents and decision options tell the same story. A decision starts from the
 * options of a document, which hand over the process instance and task ids that the completing
 * request needs. The first suite makes single decisions and traces their effects; the second walks
 * whole lists and compares each mapped row with the document behind it. No case takes back a
 * decision it made, so later cases see what earlier ones decided and their order matters.
 */
import { describe, expect, it } from 'vitest'
import * as client from '../testing'
import { carFactoryContracts, intentionContracts } from '../seed/contracts'
import { UNMAPPED_TABLE } from '../seed/todos'
import { APPROVAL_KIND_LIST, type ApprovalDocumentKind } from '../../src/config/approval-kinds'

const manager = client.sessionOf('manager')
const admin = client.sessionOf('admin')
/**
 * Hands back the parsed body alone, so cases using it read a refusal from `code`, `success` and
 * `msg`; `post` keeps the whole response because its cases compare the HTTP status too.
 */
const get = async (path: string, headers = manager) => (await client.get(path, headers)).body
const post = (path: string, body: string, headers = manager) => client.post(path, body, headers)
const FLOW = '/api/blade-flow/work'
const options = (type: string, id: string, h = manager) => get(`${FLOW}/task-enabled-option?businessType=${type}&businessId=${id}`, h)

describe('approval workflow of the demo backend', () => {
  it('lists at least 25 waiting approvals for the manager, of many kinds, one unmapped, anchored like the other lists', async () => {
    const p1 = await get(`${FLOW}/todo-list?current=1&size=100`)
    expect(p1.data.total).toBeGreaterThanOrEqual(25)
    const tables = new Set(p1.data.records.map((r: any) => r.businessTable))
    expect(tables.size).toBeGreaterThan(10)
    expect(tables.has(UNMAPPED_TABLE)).toBe(true)
    const first = await get(`${FLOW}/todo-list?current=1&size=10`)
    // The first row's createTime goes back as the anchor of the later page. At size 10, page 3
    // starts at row 21, so a list of at least 25 must still have rows there.
    const p3 = await get(`${FLOW}/todo-list?current=3&size=10&createTime=${encodeURIComponent(first.data.records[0].createTime)}`)
    expect(p3.data.records.length).toBeGreaterThan(0)
    expect((await get(`${FLOW}/send-list?current=1&size=10`)).data.total).toBeGreaterThan(0)
  })

  it('the journeys decide only rows that list after every row another journey pages to', async () => {
    // A decision shifts the rows after it: the manager's decided contract lists last, and the worker's decided documents lead the worker's first page.
    const mine = await get(`${FLOW}/todo-list?current=1&size=100`)
    // All five pages use one anchor, taken before the decision, so both readings cover the same
    // list. Promise.all keeps the page order, which lets `flat()` yield up to 50 rows in list
    // order.
    const pages = async () => Promise.all([1, 2, 3, 4, 5].map(async (n) => (await get(`${FLOW}/todo-list?current=${n}&size=10&createTime=${encodeURIComponent(mine.data.records[0].createTime)}`)).data.records))
    const before = await pages()
    const last = mine.data.records.at(-1)
    expect(last.businessId).toBe(intentionContracts[3].id)
    const opt = await options('contract_intention', last.businessId)
    expect((await post(`${FLOW}/complete-task`, JSON.stringify({ flag: 'ok', processInstanceId: opt.data.processInstanceId, taskId: opt.data.taskId, comment: '同意' }))).body.success).toBe(true)
    const after = await pages()
    // Compares whole rows in order, so a shifted, changed or newly added row fails as well. If the
    // decided row lay beyond row 50 the filter takes nothing out, and the pages must be identical.
    expect(after.flat()).toEqual(before.flat().filter((r: any) => r.businessId !== last.businessId))
    const worker = (await get(`${FLOW}/todo-list?current=1&size=10`, client.sessionOf('worker'))).data.records
    expect(worker.slice(0, 2).map((r: any) => r.variables.title)).toEqual(['批量开票审批（KP20260012）', '维保议价审批（WBYJ20260012）'])
  })

  it('a decision checks its body, records the step, moves the record and the to-do, and ends the options', async () => {
    // Another contract than the `intentionContracts[3]` decided above: a decided one offers no
    // options, and this case needs a waiting task.
    const rec = intentionContracts[8]
    const opt = await options('contract_intention', rec.id)
    expect(opt.data.options).toEqual(['pass', 'refuse'])
    // Nobody else is offered the decision; the workflow is keyed by its business type too.
    expect((await options('contract_intention', rec.id, admin)).data.options).toEqual([])
    expect((await options('contract_sale', rec.id)).data.options).toEqual([])
    // The blanks around the comment are deliberate: the recorded step is expected to hold it
    // trimmed.
    const good = { flag: 'ok', processInstanceId: opt.data.processInstanceId, taskId: opt.data.taskId, comment: ' 同意 ' }
    // Each body differs from `good` in one respect, so the message shows which check answered.
    // Wrong shapes and missing ids give status 400, while a well-formed decision that cannot be
    // carried out gives 200 with `success` false. None of them may use up the task, since `good`
    // has to succeed afterwards.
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
    // Must come before the manager's own decision: while the task still waits, this refusal can
    // only be about the account, and it reads the same as for a task that does not exist.
    expect((await post(`${FLOW}/complete-task`, JSON.stringify(good), admin)).body.msg).toBe('审批任务不存在')
    expect((await post(`${FLOW}/complete-task`, JSON.stringify(good))).body.success).toBe(true)
    // Sending the very same body again must not record a second step.
    expect((await post(`${FLOW}/complete-task`, JSON.stringify(good))).body.msg).toBe('该审批已处理')

    const detail = await get(`/api/zentorak-core/contract-intention/detail?id=${rec.id}`)
    expect([detail.data.status, detail.data.statusDesc]).toEqual([5, '审批通过'])
    expect((await options('contract_intention', rec.id)).data.options).toEqual([])
    const runs = await get(`/api/zentorak-core/common/work-flow/list?businessType=contract_intention&businessId=${rec.id}`)
    // The run list starts with the newest run and the history ends with the latest step, hence
    // index 0 here and `at(-1)` below.
    const steps = await get(`/api/blade-flow/process/history-workflow-list?processInstanceId=${runs.data[0].processInstanceId}`)
    expect(steps.data.at(-1).users[0]).toMatchObject({ status: 1, statusDesc: '审批通过', comment: '同意' })
    const ids = (r: any) => r.data.records.map((x: any) => x.businessId)
    expect(ids(await get(`${FLOW}/todo-list?current=1&size=100`))).not.toContain(rec.id)
    expect(ids(await get(`${FLOW}/done-list?current=1&size=100`))).toContain(rec.id)
  })

  it('answers the car-factory prices in data.records and a refused answer for an unknown record', async () => {
    const id = carFactoryContracts[0].id
    expect((await get(`/api/zentorak-core/contract-base-price/list?contractId=${id}`)).data.records.length).toBeGreaterThan(0)
    const missing = await get('/api/zentorak-core/contract-car-factory/detail-info?id=nope')
    expect([missing.success, missing.msg]).toEqual([false, '主机厂框架合同不存在'])
    // The businessId is left out on purpose; the 400 is read from the body because `get` drops the
    // HTTP status.
    expect((await get(`${FLOW}/task-enabled-option?businessType=contract_intention`)).code).toBe(400)
    // The header auth-skip means nothing here: a record request without a token is refused.
    const skipped = await client.api.request(`/api/zentorak-core/contract-car-factory/detail-info?id=${id}`, { headers: { Authorization: client.basic, 'auth-skip': 'true' } })
    // The client credential was sent, so the 401 is down to the absent user token alone.
    expect(skipped.status).toBe(401)
  })
})

describe('the to-do lists agree with the documents they open', () => {
  // The titles are more than labels: they key the counts `checkLists` returns, and 待我审批 is
  // compared by value to tell where options are expected.
  const LISTS = [
    ['待我审批', `${FLOW}/todo-list`],
    ['已审批', `${FLOW}/done-list`],
    ['我发起的', `${FLOW}/send-list`],
  ] as const
  // Each kind names its own status text field. A record without it gives an empty string, which
  // matches neither the waiting nor the refused wording instead of throwing.
  const statusOf = (kind: ApprovalDocumentKind, rec: any) => String(rec[kind.statusDescKey] ?? '')

  /** Every row of the account's three lists, checked against its run, its document and the decision options offered. */
  async function checkLists(account: string) {
    const h = client.sessionOf(account)
    const seen: Record<string, number> = {}
    for (const [list, path] of LISTS) {
      const rows = (await get(`${path}?current=1&size=1000`, h)).data.records as any[]
      seen[list] = rows.length
      for (const row of rows) {
        const kind = APPROVAL_KIND_LIST.find((k) => k.key === row.businessTable)
        // A row whose table belongs to no kind has no detail request to compare with. It is
        // already counted in `seen`, so the totals still include it.
        if (!kind) continue
        // Put on both sides of each comparison below, so a failure names the account, list and
        // document it came from.
        const where = [account, list, row.businessTable, row.businessId]
        const steps = (await get(`/api/blade-flow/process/history-workflow-list?processInstanceId=${row.processInstanceId}`, h)).data as any[]
        const last = steps.at(-1)
        // An empty end time on the last step means the run is still open; otherwise the run has
        // ended.
        const waits = last.endTime === ''
        // The row's step is its run's.
        expect([...where, row.taskName]).toEqual([...where, waits ? last.taskName : '已结束'])
        // The run the row stands for is the document's newest, whose state the document shows.
        const runs = (await get(`/api/zentorak-core/common/work-flow/list?businessType=${kind.businessType}&businessId=${row.businessId}`, h)).data as any[]
        expect([...where, runs[0].processInstanceId]).toEqual([...where, row.processInstanceId])
        // `detailQuery` adds whatever a kind's detail request needs besides the id.
        const rec = (await get(`${kind.requests.getDetail}?${new URLSearchParams({ id: row.businessId, ...kind.detailQuery })}`, h)).data
        const status = statusOf(kind, rec)
        // Only an ended run can count as refused; an open one is waiting, whatever its last step
        // says.
        const refused = !waits && last.users[0].statusDesc === '审批拒绝'
        // Compares two flags at once: a waiting row expects true and false, a refused one false
        // and true, an approved one false and false. The exact wording of an approved status is
        // therefore left open.
        expect([...where, status.endsWith('审批中'), status === '审批拒绝']).toEqual([...where, waits, refused])
        // The decision bar shows on the rows waiting for this account, and only there.
        const offered = (await options(kind.businessType, row.businessId, h)).data.options as string[]
        expect([...where, offered.length > 0]).toEqual([...where, list === '待我审批'])
      }
    }
    return seen
  }

  it.each(['admin', 'manager', 'worker'])('%s: every row of the three lists, as seeded', async (account) => {
    const seen = await checkLists(account)
    // Without a minimum, empty lists would pass, because the checks run per row.
    expect(seen['待我审批'] + seen['已审批'] + seen['我发起的']).toBeGreaterThan(10)
  })

  it('still agree once decisions have moved rows and documents', async () => {
    const worker = client.sessionOf('worker')
    const waiting = (await get(`${FLOW}/todo-list?current=1&size=1000`, worker)).data.records as any[]
    // The rows come from one reading made before the first decision, so the list shrinking
    // underneath does not change which four are taken. Indexes 0 and 2 are approved, 1 and 3
    // refused, which covers both outcomes.
    for (const [i, row] of waiting.slice(0, 4).entries()) {
      const kind = APPROVAL_KIND_LIST.find((k) => k.key === row.businessTable)!
      const opt = (await options(kind.businessType, row.businessId, worker)).data
      const body = JSON.stringify({ flag: i % 2 ? 'refuse' : 'ok', processInstanceId: opt.processInstanceId, taskId: opt.taskId, comment: '意见' })
      expect((await post(`${FLOW}/complete-task`, body, worker)).body.success).toBe(true)
    }
    // Exactly 4 holds only while the worker has decided nothing before this case; another worker
    // decision earlier in the file would change the number.
    expect((await checkLists('worker'))['已审批']).toBe(4)
    // The same documents can stand in other accounts' lists, so those are checked again after the
    // worker's decisions.
    for (const account of ['admin', 'manager']) await checkLists(account)
  })
})
