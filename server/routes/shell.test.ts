import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { filesRoot } from '../lib/files'
import { createApi } from '../app'
import { issueTokens } from '../lib/auth'
import { userByAccount } from '../seed/users'
import { MAPPED_KEYS, UNMAPPED_KEYS } from '../seed/notices'
import { FLOW_APP_PATHS } from '../seed/dicts'

const api = createApi()
const basic = 'Basic ' + Buffer.from('corvane_app:corvane_demo_secret').toString('base64')
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

function as(account: string, withClient = true) {
  const token = issueTokens(userByAccount(account)!).access_token
  const headers: Record<string, string> = { 'Corvane-Auth': 'bearer ' + token, 'Tenant-Id': '000000' }
  if (withClient) headers.Authorization = basic
  const get = async (path: string) => (await api.request(path, { headers })).json()
  const post = async (path: string, body: unknown) =>
    (await api.request(path, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()
  return { headers, get, post, user: userByAccount(account)! }
}

describe('notices', () => {
  it('lists at least 25 notices, newest first, with mapped and unmapped business keys, paged stably by issuedTime', async () => {
    const admin = as('admin')
    const first = await admin.get('/api/zentorak-common/notice/list?current=1&size=10&status=-1')
    expect(first.data.total).toBeGreaterThanOrEqual(25)
    const rows = first.data.records
    const times = rows.map((r: { issuedTime: string }) => r.issuedTime)
    expect([...times].sort().reverse()).toEqual(times)
    const all = await admin.get('/api/zentorak-common/notice/list?current=1&size=100&status=-1')
    const keys = new Set(all.data.records.map((r: { bizTypeCode: string }) => r.bizTypeCode))
    expect(MAPPED_KEYS.some((k) => keys.has(k))).toBe(true)
    expect(UNMAPPED_KEYS.some((k) => keys.has(k))).toBe(true)
    const second = await admin.get(`/api/zentorak-common/notice/list?current=2&size=10&status=-1&issuedTime=${encodeURIComponent(rows[0].issuedTime)}`)
    expect(second.data.records[0].id).toBe(all.data.records[10].id)
  })

  it('the keys meant to open a page are the ones flow_app_path maps, and only those', () => {
    const mapped = new Set(FLOW_APP_PATHS.map(([key]) => key))
    expect(MAPPED_KEYS.filter((k) => !mapped.has(k))).toEqual([])
    expect(UNMAPPED_KEYS.filter((k) => mapped.has(k))).toEqual([])
  })

  it('marks every notice read for that user only', async () => {
    const worker = as('worker')
    const unread = await worker.get('/api/zentorak-common/notice/list?current=1&size=100&status=0')
    expect(unread.data.total).toBeGreaterThan(0)
    expect((await worker.post('/api/zentorak-common/notice/notify-ready/all', {})).success).toBe(true)
    expect((await worker.get('/api/zentorak-common/notice/list?current=1&size=100&status=0')).data.total).toBe(0)
    expect((await as('manager').get('/api/zentorak-common/notice/list?current=1&size=100&status=0')).data.total).toBe(unread.data.total)
  })
})

describe('home counters and the sex dictionary', () => {
  it('answers the counters of the signed-in user and the system dictionary by codes', async () => {
    expect((await as('worker').get('/api/zentorak-core/vehicle-task/app-all-statistics')).data).toEqual({ flowTaskCount: 3, taskCount: 26 })
    const dict = await as('worker').get('/api/blade-system/dict/dictionary-map?codes=sex,unknown')
    expect(dict.data.sex.map((d: { name: string }) => d.name)).toEqual(['男', '女'])
    expect(dict.data.unknown).toEqual([])
  })
})

describe('profile and password', () => {
  it('saves the own profile and refuses bad fields or another user with success false', async () => {
    const m = as('manager')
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
    expect((await m.get('/api/blade-user/info')).data.name).toBe('陈经理')
  })

  it('changes the password only against the old digest', async () => {
    const w = as('worker')
    const wrong = await w.post('/api/blade-user/update-password', { oldPassword: md5('nope'), newPassword: md5('n3w'), newPassword1: md5('n3w') })
    expect(wrong).toMatchObject({ success: false, msg: '原密码不正确' })
    const mismatch = await w.post('/api/blade-user/update-password', { oldPassword: md5('demo1234'), newPassword: md5('n3w'), newPassword1: md5('n3x') })
    expect(mismatch).toMatchObject({ success: false, msg: '两次输入的新密码不一致' })
    expect((await w.post('/api/blade-user/update-password', { oldPassword: 'demo1234', newPassword: 'n3w', newPassword1: 'n3w' })).success).toBe(false)
    const done = await w.post('/api/blade-user/update-password', { oldPassword: md5('demo1234'), newPassword: md5('n3w'), newPassword1: md5('n3w') })
    expect(done.success).toBe(true)
    expect(w.user.passwordDigest).toBe(md5('n3w'))
  })
})

describe('avatar upload and the update package', () => {
  const upload = (headers: Record<string, string>, file: File) => {
    const form = new FormData()
    form.append('file', file)
    return api.request('/api/blade-resource/oss/endpoint/put-file', { method: 'POST', headers, body: form })
  }

  it('takes a picture with the tenant and token headers alone and serves it back', async () => {
    const { headers } = as('worker', false)
    const res = await (await upload(headers, new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'me.png', { type: 'image/png' }))).json()
    expect(res.success).toBe(true)
    expect(res.data.link).toMatch(/\/files\/avatar\/[0-9a-f]{24}\.png$/)
    const refused = await (await upload(headers, new File(['x'], 'me.svg'))).json()
    expect(refused).toMatchObject({ success: false, msg: '头像仅支持 png、jpg、jpeg、gif 格式' })
    const big = await (await upload(headers, new File([new Uint8Array(2097153)], 'big.jpg'))).json()
    expect(big).toMatchObject({ success: false, msg: '头像不能超过 2MB' })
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
      if (i === 1) me.avatar = res.data.link
    }
    const held = readdirSync(join(filesRoot(), 'avatar')).filter((n) => names.includes(n))
    expect(held).toHaveLength(5)
    expect(held).toContain(names[1])
    me.avatar = before
  })

  it('the version record points at a package the server serves as a zip with its length', async () => {
    const info = await (await api.request('/api/zentorak-common/app-version/latest?tenantId=000000', { headers: { Authorization: basic } })).json()
    const path = new URL(info.data.android).pathname
    expect(path).toBe(`/files/app/corvane-${info.data.version}.apk`)
    const res = await api.request(path)
    expect(res.status).toBe(200)
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length)
    expect([...bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04])
    expect((await api.request('/files/app/../../etc/passwd')).status).toBe(404)
    expect((await api.request('/files/app/corvane-9.9.9.apk')).status).toBe(404)
  }, 20_000)
})
