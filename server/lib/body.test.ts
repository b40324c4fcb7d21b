// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PATH_BIND, PATH_TOKEN } from '../../src/api/paths/user'
import { PATH_PASSWORD_UPDATE, PATH_USER_UPDATE } from '../../src/api/paths/profile'
import { PATH_ATTACH_REMOVE } from '../../src/api/paths/attach'
import { PATH_WORKORDER_CLOSE, PATH_WORKORDER_CONFIRM, PATH_WORKORDER_TRANSFER } from '../../src/api/paths/workorder'
import { PATH_TASK_ASSIGN, taskHandlePath } from '../../src/api/paths/task'
import { PATH_COMPLETE_TASK } from '../../src/config/approval-kinds'
import { PATH_PATROL_HANDLE } from '../../src/api/paths/patrol-inspect'
import { api, basic, post, sessionOf, upload } from '../testing'
import { userByAccount } from '../seed/users'
import { workOrdersOfType } from '../seed/workorders'
import { JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './body'

const admin = sessionOf('admin')
const poison = { toString: 1 }
const task = (type: number, status: number) => workOrdersOfType(type).flatMap((o) => o.vehicleTaskVOList as any[]).find((t) => t.status === status)!

// Every POST route that reads fields, each field with a value of the wrong shape.
const ROUTES: Array<[string, string[]]> = [
  [PATH_TOKEN, ['grant_type', 'refresh_token', 'username', 'password']],
  [PATH_BIND, ['bindId', 'platformType']],
  [PATH_USER_UPDATE, ['id', 'name', 'phone', 'email', 'birthday', 'sex', 'avatar']],
  [PATH_PASSWORD_UPDATE, ['oldPassword', 'newPassword', 'newPassword1']],
  [PATH_ATTACH_REMOVE, ['ids']],
  [PATH_WORKORDER_CLOSE, ['id', 'closeRemark']],
  [PATH_WORKORDER_TRANSFER, ['id', 'mechanismType', 'serviceAgency', 'productId', 'handleUser', 'transferRemark']],
  [PATH_WORKORDER_CONFIRM, ['taskIds', 'confirmResult', 'confirmRemark', 'backEnd', 'mechanismType', 'serviceAgency']],
  [PATH_TASK_ASSIGN, ['id', 'handleUser', 'handleRemark']],
  ...[2, 3, 4, 5, 6, 7].map((t): [string, string[]] => [taskHandlePath(t), ['id', 'handleOpinion', 'attachBizId', 'handleRemark']]),
  [PATH_COMPLETE_TASK, ['flag', 'processInstanceId', 'taskId', 'comment']],
  [PATH_PATROL_HANDLE, ['id', 'handleOpinion', 'handleRemark', 'attachBizId']],
]
const CASES = ROUTES.flatMap(([path, fields]) =>
  fields.flatMap((field) => [
    { path, field, value: poison },
    { path, field, value: field === 'ids' || field === 'taskIds' ? [{ a: 1 }] : ['x'] },
  ]),
)

describe('body fields of the wrong type', () => {
  it.each(CASES)('$path refuses $field = $value with 400 and the JSON answer', async ({ path, field, value }) => {
    const res = await post(path, { [field]: value }, admin)
    expect(res.status).toBe(400)
    expect(res.body).toMatchObject({ code: 400, success: false, data: null })
    expect(res.body.msg).toContain(field)
  })

  it.each([
    ['a nested object in a handled sub-record', taskHandlePath(3), { id: 'x', handleOpinion: 1, vehicleTaskLicenseVO: { title: { a: 1 } } }],
    ['a sub-record that is a list', taskHandlePath(7), { id: 'x', handleOpinion: 1, vehicleTaskYearCheckVO: ['a'] }],
    ['a body that is a list', PATH_WORKORDER_CLOSE, [1, 2]],
    ['a body that is no JSON', PATH_WORKORDER_CLOSE, '{"id":'],
  ])('refuses %s', async (_name, path, body) => {
    const res = await api.request(path, { method: 'POST', headers: { ...admin, 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) })
    expect(res.status).toBe(400)
    expect(((await res.json()) as any).success).toBe(false)
  })

  it('changes nothing on a refusal: no "[object Object]" name, no closed task', async () => {
    const before = { ...userByAccount('admin')! }
    await post(PATH_USER_UPDATE, { id: before.id, name: { first: '王' } }, admin)
    expect(userByAccount('admin')!.name).toBe(before.name)
    const open = task(3, 1)
    await post(PATH_WORKORDER_CLOSE, { id: open.id, closeRemark: { text: 'x' } }, admin)
    expect(open.status).toBe(1)
  })

  it('takes the shapes the app sends: ids as numbers, numbers as text, a comma list', async () => {
    const res = await post(PATH_WORKORDER_CLOSE, { id: Number.MAX_SAFE_INTEGER, closeRemark: '' }, admin)
    expect(res.body.msg).toBe('任务不存在')
    expect((await post(PATH_ATTACH_REMOVE, { ids: 'nope1,nope2' }, admin)).body.msg).toBe('附件不存在或已删除')
  })

  it('refuses an upload whose business id is a file', async () => {
    const res = await upload({ a: 1 }, admin)
    expect(res.status).toBe(400)
    expect(res.body.msg).toContain('attachBizId')
  })
})

/** A body stream of `total` bytes that counts what was read from it. */
function countedBody(total: number, chunk = 64 * 1024) {
  const seen = { bytes: 0 }
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (seen.bytes >= total) return controller.close()
      const n = Math.min(chunk, total - seen.bytes)
      seen.bytes += n
      controller.enqueue(new Uint8Array(n).fill(32))
    },
  })
  return { stream, seen }
}

describe('body caps', () => {
  const send = (path: string, type: string, body: ReadableStream<Uint8Array>, length?: number, headers: Record<string, string> = {}) =>
    api.request(
      new Request('http://localhost' + path, {
        method: 'POST',
        headers: { Authorization: basic, 'Content-Type': type, ...(length === undefined ? { 'Transfer-Encoding': 'chunked' } : { 'Content-Length': String(length) }), ...headers },
        body,
        duplex: 'half',
      } as RequestInit),
    )

  it.each([
    ['a declared JSON body over the cap, on the open token endpoint', PATH_TOKEN, 'application/json', JSON_BODY_LIMIT + 1],
    ['a declared upload over the cap', '/api/blade-resource/oss/endpoint/put-file-attach-biz-id', 'multipart/form-data; boundary=x', UPLOAD_BODY_LIMIT + 1],
  ])('refuses %s before reading it', async (_name, path, type, length) => {
    const { stream, seen } = countedBody(400 * 1024 * 1024)
    const res = await send(path, type, stream, length)
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 413, success: false })
    expect(seen.bytes).toBeLessThanOrEqual(64 * 1024)
  })

  it('stops reading an undeclared JSON body once it passes the cap', async () => {
    const { stream, seen } = countedBody(400 * 1024 * 1024)
    const res = await send(PATH_TOKEN, 'application/json', stream)
    expect(res.status).toBe(413)
    expect(seen.bytes).toBeLessThan(JSON_BODY_LIMIT + 256 * 1024)
  })

  it('lets a body under the cap through', async () => {
    const { stream } = countedBody(1000)
    const res = await send(PATH_WORKORDER_CLOSE, 'application/json', stream, undefined, { 'Corvane-Auth': admin['Corvane-Auth'] })
    // Spaces only: not JSON, so the route itself answers.
    expect(res.status).toBe(200)
  })
})
