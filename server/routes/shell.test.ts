/*
 * Sends requests to the server through api.request as three seeded accounts and checks the answers
 * against the seed modules and the files on disk. It covers notices, home counters, profile and
 * password, the links the server builds, avatar uploads and the update package. The tests read and
 * change the same in-memory records as the server, so a decision, an assignment or a new password
 * stays in effect for the tests that follow. For that reason counts are compared before and after
 * a step instead of with fixed totals, and tasks are searched for by their state.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { filesRoot } from '../lib/files'
import { api, basic, md5, post as postAs, sessionOf } from '../testing'
import { config, publicOrigin } from '../lib/config'
import { PATH_AVATAR_UPLOAD } from '../../src/api/paths/profile'
import { PATH_ATTACH_LIST } from '../../src/api/paths/attach'
import { userByAccount } from '../seed/users'
import { FLOW_APP_PATHS } from '../seed/dicts'
import { flowTasks } from '../seed/approvals'
import { UNMAPPED_TABLE } from '../seed/todos'
import { workOrdersOfType } from '../seed/workorders'
import { APPROVAL_KIND_LIST } from '../../src/config/approval-kinds'

/** One account's requests; without the client header when `withClient` is false (as the upload sends). */
function as(account: string, withClient = true) {
  // Authorization is the client header and is split off so that it can be left out; the remaining
  // session headers identify the user. The returned user is the seed record itself and not a copy,
  // so a test sees the server's changes on it directly.
  const { Authorization, ...token } = sessionOf(account)
  const headers: Record<string, string> = { ...token, 'Tenant-Id': '000000', ...(withClient ? { Authorization } : {}) }
  const get = async (path: string) => (await api.request(path, { headers })).json()
  const post = async (path: string, body: unknown) => (await postAs(path, body, headers)).body
  return { headers, get, post, user: userByAccount(account)! }
}

/**
 * A page of 100 is meant to hold all of an account's notices, so the same path serves for both the
 * rows and the total.
 */
const NOTICES = '/api/zentorak-common/notice/list?current=1&size=100&status=-1'
const ACCOUNTS = ['admin', 'manager', 'worker'] as const
/**
 * Maps a workflow key to its page path; the middle element of each entry is not needed.
 */
const PAGE_OF = new Map(FLOW_APP_PATHS.map(([key, , path]) => [key, path]))
const SYSTEM_KEYS = new Set(['system_notice', ''])
const kindOf = (key: string) => APPROVAL_KIND_LIST.find((k) => k.key === key)
/** Whether the user starts or approves a workflow of the record (the parties a real server notifies). */
const partyOf = (userId: string, table: string, id: string) =>
  flowTasks.some((t) => t.businessTable === table && t.businessId === id && (t.starter === userId || t.assignee === userId))

describe('notices', () => {
  it('lists at least 25 notices, newest first, paged stably by issuedTime', async () => {
    const admin = as('admin')
    const first = await admin.get('/api/zentorak-common/notice/list?current=1&size=10&status=-1')
    expect(first.data.total).toBeGreaterThanOrEqual(25)
    const rows = first.data.records
    const times = rows.map((r: { issuedTime: string }) => r.issuedTime)
    // The times are sorted as text, which gives time order only while they share one fixed-width
    // format. The copy matters because sort() and reverse() work in place.
    expect([...times].sort().reverse()).toEqual(times)
    const all = await admin.get(NOTICES)
    // Page two of size ten has to begin with the eleventh row, index 10 of the full list, when it
    // is asked with the issuedTime of the first row.
    const second = await admin.get(`/api/zentorak-common/notice/list?current=2&size=10&status=-1&issuedTime=${encodeURIComponent(rows[0].issuedTime)}`)
    expect(second.data.records[0].id).toBe(all.data.records[10].id)
  })

  it.each(ACCOUNTS)('%s: each workflow notice opens a record of its kind that exists, and the account is its party', async (account) => {
    const u = as(account)
    const records: Array<{ id: string; bizTypeCode: string; bizId: string }> = (await u.get(NOTICES)).data.records
    const workflow = records.filter((n) => !SYSTEM_KEYS.has(n.bizTypeCode))
    // Without this the loop would pass for an account that has no workflow notices at all.
    expect(workflow.length).toBeGreaterThan(0)
    for (const n of workflow) {
      expect(partyOf(u.user.id, n.bizTypeCode, n.bizId), `${n.id} is addressed to a party`).toBe(true)
      // A kind without a page has no detail to open, so only the party check above applies to it.
      if (!PAGE_OF.has(n.bizTypeCode)) continue
      const kind = kindOf(n.bizTypeCode)!
      // The configured kind path has no leading slash, the path in FLOW_APP_PATHS does.
      expect('/' + kind.path, `${n.id} opens the page of its kind`).toBe(PAGE_OF.get(n.bizTypeCode))
      const detail = await u.get(`${kind.requests.getDetail}?id=${encodeURIComponent(n.bizId)}`)
      // The notice id stands on both sides only so that a failure shows which notice broke. The
      // optional chaining turns a refused detail into a readable mismatch instead of an exception.
      expect([n.id, detail.success, detail.data?.id]).toEqual([n.id, true, n.bizId])
    }
  })

  it('each account gets its own notices; a kind without a page reaches only the parties of its workflow', async () => {
    // Promise.all keeps the order of ACCOUNTS, which the comparison by position at the end of this
    // test depends on.
    const lists = await Promise.all(ACCOUNTS.map(async (a) => (await as(a).get(NOTICES)).data.records as Array<{ id: string; bizTypeCode: string }>))
    const ids = lists.map((l) => l.filter((n) => !SYSTEM_KEYS.has(n.bizTypeCode)).map((n) => n.id))
    // No workflow notice goes to two accounts; system notices go to all.
    expect(new Set(ids.flat()).size).toBe(ids.flat().length)
    for (const l of lists) expect(l.filter((n) => SYSTEM_KEYS.has(n.bizTypeCode)).map((n) => n.id).sort()).toEqual(['n-sys-1', 'n-sys-2'])
    const unmapped = lists.map((l) => l.some((n) => n.bizTypeCode === UNMAPPED_TABLE))
    // Expects false, true, false: of the three accounts, only the manager has a notice of the kind
    // without a page.
    expect(unmapped).toEqual(ACCOUNTS.map((a) => a === 'manager'))
  })

  it('a decision sends the starter a notice about the decided record', async () => {
    const manager = as('manager')
    const admin = as('admin')
    const todo = flowTasks.find((t) => t.assignee === manager.user.id && t.starter === admin.user.id && !t.done && t.businessTable === 'contract_sale')!
    const before = (await admin.get(NOTICES)).data.total
    const res = await manager.post('/api/blade-flow/work/complete-task', { flag: 'refuse', processInstanceId: todo.processInstanceId, taskId: todo.taskId, comment: '单价有误' })
    expect(res.success).toBe(true)
    const after = (await admin.get(NOTICES)).data
    expect(after.total).toBe(before + 1)
    // The new notice is looked for at index 0 because the list runs newest first.
    expect(after.records[0]).toMatchObject({ bizTypeCode: 'contract_sale', bizId: todo.businessId, title: '车辆采购合同审批驳回' })
  })

  it('marks every notice read for that user only', async () => {
    const worker = as('worker')
    const unread = await worker.get('/api/zentorak-common/notice/list?current=1&size=100&status=0')
    // Some notices must be unread beforehand, or the zero after marking them would prove nothing.
    expect(unread.data.total).toBeGreaterThan(0)
    expect((await worker.post('/api/zentorak-common/notice/notify-ready/all', {})).success).toBe(true)
    expect((await worker.get('/api/zentorak-common/notice/list?current=1&size=100&status=0')).data.total).toBe(0)
    const manager = as('manager')
    // The manager's unread total must equal the full total, so this also needs every manager
    // notice to be unread at this point. A test that marks one as read has to run later or use
    // another account.
    expect((await manager.get('/api/zentorak-common/notice/list?current=1&size=100&status=0')).data.total).toBe((await manager.get(NOTICES)).data.total)
  })
})

describe('home counters and the sex dictionary', () => {
  // Pairs a field of the statistics answer with the list whose total it should equal. The order
  // matters: the test of moving counters picks index 0 for approvals and index 1 for tasks.
  const COUNTERS = [
    ['flowTaskCount', '/api/blade-flow/work/todo-list?current=1&size=10'],
    ['taskCount', '/api/zentorak-core/vehicle-task/all-page?current=1&size=10'],
  ] as const
  const STATISTICS = '/api/zentorak-core/vehicle-task/app-all-statistics'
  const totals = async (account: string) => {
    const u = as(account)
    const counts = (await u.get(STATISTICS)).data
    // Gives one row per counter: the field name, the count from the statistics and the total of
    // the list.
    return Promise.all(COUNTERS.map(async ([field, list]) => [field, counts[field], (await u.get(list)).data.total]))
  }

  it.each(ACCOUNTS)('%s: each counter equals the total of the list it leads to', async (account) => {
    // The field name is compared along with the number so that a failure tells which counter is
    // off.
    for (const [field, count, total] of await totals(account)) expect([field, count]).toEqual([field, total])
  })

  it('the counters move with a decision and with a task given to the user', async () => {
    const manager = as('manager')
    const worker = as('worker')
    // Takes the manager's approval count and the worker's task count before anything changes; the
    // name and the list total of each row are dropped.
    const [[, waiting], [, tasks]] = [(await totals('manager'))[0], (await totals('worker'))[1]]
    // Uses a lease contract, so it does not compete for the sale contract task that the notice
    // test decides.
    const todo = flowTasks.find((t) => t.assignee === manager.user.id && !t.done && t.businessTable === 'contract_lease')!
    expect((await manager.post('/api/blade-flow/work/complete-task', { flag: 'ok', processInstanceId: todo.processInstanceId, taskId: todo.taskId, comment: '同意' })).success).toBe(true)
    // The task must have no handler yet, otherwise assigning it might not add one to the worker's
    // count.
    const open = workOrdersOfType(3).flatMap((o) => o.vehicleTaskVOList as Array<{ id: string; status: number; handleUser: string }>).find((t) => t.status === 1 && !t.handleUser)!
    expect((await worker.post('/api/zentorak-core/vehicle-task/assign-processor', { id: open.id, handleUser: worker.user.id, handleRemark: '' })).success).toBe(true)
    const [managerNow, workerNow] = [await totals('manager'), await totals('worker')]
    // Counter and list must move together: if 7 approvals were waiting, the row becomes
    // flowTaskCount, 6, 6.
    expect(managerNow[0]).toEqual(['flowTaskCount', Number(waiting) - 1, Number(waiting) - 1])
    expect(workerNow[1]).toEqual(['taskCount', Number(tasks) + 1, Number(tasks) + 1])
  })

  it('answers the system dictionary by codes', async () => {
    const dict = await as('worker').get('/api/blade-system/dict/dictionary-map?codes=sex,unknown')
    expect(dict.data.sex.map((d: { name: string }) => d.name)).toEqual(['男', '女'])
    // A code the dictionary does not know still gets a key, with an empty list.
    expect(dict.data.unknown).toEqual([])
  })
})

describe('profile and password', () => {
  it('saves the own profile and refuses bad fields or another user with success false', async () => {
    const m = as('manager')
    // A complete valid body. It is saved once first, so each refusal below can only come from the
    // one field that its case replaces.
    const body = { id: m.user.id, name: '陈经理', realName: '陈经理', sex: 2, phone: '13912345678', email: 'chen@corvane.example', birthday: '1990-03-02 00:00:00', avatar: '' }
    expect((await m.post('/api/blade-user/update-info', body)).success).toBe(true)
    expect((await m.get('/api/blade-user/info')).data).toMatchObject({ name: '陈经理', phone: '13912345678', birthday: '1990-03-02 00:00:00', sex: 2 })
    for (const [change, msg] of [
      [{ id: 'someone-else' }, '只能修改本人的信息'],
      [{ name: ' ' }, '姓名不能为空'],
      [{ phone: '12345' }, '手机号码格式不正确'],
      [{ email: 'x@' }, '邮箱格式不正确'],
      [{ birthday: '1990-03-02' }, '生日格式不正确'],
    ] as const) {
      const res = await m.post('/api/blade-user/update-info', { ...body, ...change })
      expect(res).toMatchObject({ success: false, msg })
    }
    // Reads the profile again to show that the refused saves, one of them with a blank name, did
    // not replace the stored name.
    expect((await m.get('/api/blade-user/info')).data.name).toBe('陈经理')
  })

  it('takes as the avatar only a picture the user uploaded, or none', async () => {
    const m = as('manager')
    const base = { id: m.user.id, name: m.user.name, sex: 2, phone: m.user.phone, email: m.user.email }
    // A function, so each upload gets a fresh form and file.
    const picture = () => {
      const form = new FormData()
      form.append('file', new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'me.png', { type: 'image/png' }))
      return form
    }
    const uploadAs = async (who: ReturnType<typeof as>) => ((await (await api.request(PATH_AVATAR_UPLOAD, { method: 'POST', headers: who.headers, body: picture() })).json()) as any).data.link as string
    const mine = await uploadAs(m)
    const theirs = await uploadAs(as('worker'))
    // The last case keeps the shape of the user's own link but replaces the final four hex digits
    // of the file name, so it is well formed yet names a file the user did not upload.
    for (const [avatar, msg] of [
      ['javascript:alert(1)', '头像须为本人上传的图片'],
      ['https://tracker.example/pixel.png', '头像须为本人上传的图片'],
      [theirs, '头像须为本人上传的图片'],
      [mine.replace(/[0-9a-f]{4}\.png$/, '0000.png'), '头像须为本人上传的图片'],
    ] as const) {
      expect(await m.post('/api/blade-user/update-info', { ...base, avatar })).toMatchObject({ success: false, msg })
    }
    expect(m.user.avatar).not.toBe(theirs)
    // The same link is sent twice because saving the profile with its current picture must still
    // work; the last round removes the picture.
    for (const avatar of [mine, mine, '']) {
      expect(await m.post('/api/blade-user/update-info', { ...base, avatar })).toMatchObject({ success: true })
      expect(m.user.avatar).toBe(avatar)
    }
  })

  it('changes the password only against the old digest', async () => {
    const w = as('worker')
    // Each refusal has a single cause: here the two new digests agree and only the old one is
    // wrong, in the next request it is the other way round.
    const wrong = await w.post('/api/blade-user/update-password', { oldPassword: md5('nope'), newPassword: md5('n3w'), newPassword1: md5('n3w') })
    expect(wrong).toMatchObject({ success: false, msg: '原密码不正确' })
    const mismatch = await w.post('/api/blade-user/update-password', { oldPassword: md5('demo1234'), newPassword: md5('n3w'), newPassword1: md5('n3x') })
    expect(mismatch).toMatchObject({ success: false, msg: '两次输入的新密码不一致' })
    // Sends the passwords as plain text where digests are expected, which must be refused even
    // though the old password is the right one.
    expect((await w.post('/api/blade-user/update-password', { oldPassword: 'demo1234', newPassword: 'n3w', newPassword1: 'n3w' })).success).toBe(false)
    const done = await w.post('/api/blade-user/update-password', { oldPassword: md5('demo1234'), newPassword: md5('n3w'), newPassword1: md5('n3w') })
    expect(done.success).toBe(true)
    // The new digest is not set back, so a later test that logs the worker in by password has to
    // use the new one.
    expect(w.user.passwordDigest).toBe(md5('n3w'))
  })
})

describe('links the server builds', () => {
  // A request names any host it likes; the links come from the configured public address.
  const evil = (path: string, init: RequestInit = {}) => api.request(new Request('http://evil.example' + path, { ...init, headers: { Host: 'evil.example', ...(init.headers as Record<string, string>) } }))
  const picture = () => {
    const form = new FormData()
    form.append('attachBizId', 'demo-attach-0001')
    form.append('file', new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'a.png', { type: 'image/png' }))
    return form
  }
  // Each case holds a name, a function that sends the request and one that picks the links out of
  // the answer. as() is called inside the functions, so a session is asked for when the test runs
  // and not while the cases are collected.
  it.each([
    ['the package of the latest version', async () => evil('/api/zentorak-common/app-version/latest', { headers: { Authorization: basic } }), (d: any) => [d.android]],
    ['an avatar upload', async () => evil(PATH_AVATAR_UPLOAD, { method: 'POST', headers: as('worker').headers, body: picture() }), (d: any) => [d.link]],
    ['an attachment list', async () => evil(`${PATH_ATTACH_LIST}?attachBizId=demo-attach-0001`, { headers: as('admin').headers }), (d: any) => d.map((a: any) => a.link)],
  ])('%s links to the public address, never the Host header, and is not cached', async (_name, send, links) => {
    const res = await send()
    expect(res.headers.get('Cache-Control')).toBe('no-store')
    const found = links(((await res.json()) as any).data) as string[]
    // An answer without links would otherwise pass, since the loop below would have nothing to
    // check.
    expect(found.length).toBeGreaterThan(0)
    for (const link of found) expect(link.startsWith(config.publicUrl + '/files/')).toBe(true)
  })

  // Only the origin of a configured address is kept: its path and final slash are dropped, and the
  // port argument is ignored. Without an address the result is localhost with the given port, or
  // 8080.
  it.each([
    ['no setting, on the default port', undefined, undefined, 'http://localhost:8080'],
    ['no setting, on a port of its own', undefined, '4316', 'http://localhost:4316'],
    ['an address with a path and a slash', 'https://demo.corvane.example/app/', '4316', 'https://demo.corvane.example'],
  ])('the public address: %s', (_name, raw, port, origin) => {
    expect(publicOrigin(raw, port)).toBe(origin)
  })

  it.each(['javascript:alert(1)', 'evil.example', 'ftp://files.example'])('refuses %s as the public address', (raw) => {
    // The call is wrapped in a function so that expect can catch the error, whose message must
    // name the setting. One of the values has no scheme; the other two have one that is neither
    // http nor https.
    expect(() => publicOrigin(raw, undefined)).toThrow(/PUBLIC_URL/)
  })
})

describe('avatar upload and the update package', () => {
  // Returns the raw response so that callers can read either the status or the JSON. No
  // Content-Type is added here, because the request derives it from the form together with the
  // multipart boundary.
  const upload = (headers: Record<string, string>, file: File) => {
    const form = new FormData()
    form.append('file', file)
    return api.request('/api/blade-resource/oss/endpoint/put-file', { method: 'POST', headers, body: form })
  }

  it('takes a picture with the tenant and token headers alone and serves it back', async () => {
    // False leaves the Authorization header out, as the upload from the app does.
    const { headers } = as('worker', false)
    const res = await (await upload(headers, new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'me.png', { type: 'image/png' }))).json()
    expect(res.success).toBe(true)
    expect(res.data.link).toMatch(/\/files\/avatar\/[0-9a-f]{32}\.png$/)
    const refused = await (await upload(headers, new File(['x'], 'me.svg'))).json()
    expect(refused).toMatchObject({ success: false, msg: '头像仅支持 png、jpg、jpeg、gif 格式' })
    // 2097153 is 2 × 1024 × 1024 + 1, one byte over the limit.
    const big = await (await upload(headers, new File([new Uint8Array(2097153)], 'big.jpg'))).json()
    expect(big).toMatchObject({ success: false, msg: '头像不能超过 2MB' })
    // Without a session the refusal is an HTTP 401, unlike the bad files above, which are
    // recognised by success false in the body.
    expect((await upload({}, new File(['x'], 'me.png'))).status).toBe(401)
  })

  it('keeps a few avatar files of a user, never the one the profile shows', async () => {
    const { headers } = as('manager', false)
    const me = userByAccount('manager')!
    const before = me.avatar
    const png = () => new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'me.png', { type: 'image/png' })
    const names: string[] = []
    for (let i = 0; i < 8; i++) {
      const res = await (await upload(headers, png())).json()
      names.push(res.data.name.replace('avatar/', ''))
      // Puts the second upload on the profile directly, without the update request. Being one of
      // the oldest files, it would be among the first to go if age alone decided.
      if (i === 1) me.avatar = res.data.link
    }
    // The folder can also hold avatars from other tests, so only the names uploaded here are
    // counted.
    const held = readdirSync(join(filesRoot(), 'avatar')).filter((n) => names.includes(n))
    // Of the eight files five remain, and the one on the profile must be among them.
    expect(held).toHaveLength(5)
    expect(held).toContain(names[1])
    // Puts the earlier avatar back, because the user record is shared with the other tests.
    me.avatar = before
  })

  it('the version record points at a package the server serves as a zip with its length', async () => {
    const info = await (await api.request('/api/zentorak-common/app-version/latest?tenantId=000000', { headers: { Authorization: basic } })).json()
    // The link carries the configured public origin; only its path is needed to request the
    // package from the app under test.
    const path = new URL(info.data.android).pathname
    expect(path).toBe(`/files/app/corvane-${info.data.version}.apk`)
    const res = await api.request(path)
    expect(res.status).toBe(200)
    const bytes = new Uint8Array(await res.arrayBuffer())
    // The whole body is read so that the announced length can be compared with the bytes actually
    // sent.
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length)
    expect([...bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04])
    expect((await api.request('/files/app/../../etc/passwd')).status).toBe(404)
    expect((await api.request('/files/app/corvane-9.9.9.apk')).status).toBe(404)
  }, 20_000)
})
