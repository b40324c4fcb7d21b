import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Hono } from 'hono'
import { PATH_NOTICE_LIST, PATH_NOTICE_READ_ALL } from '../../src/api/paths/notice'
import { PATH_MY_TASK_STATISTICS } from '../../src/api/paths/home'
import { AVATAR_MAX_BYTES, PATH_AVATAR_UPLOAD, PATH_PASSWORD_UPDATE, PATH_SYSTEM_DICT, PATH_USER_UPDATE } from '../../src/api/paths/profile'
import { allowWithoutClient, revokeUser, type Env } from '../lib/auth'
import { beforeAnchor, fail, ok, pageOf, queryOf } from '../lib/http'
import { badField, readBody } from '../lib/body'
import { discardUpload, imageProblem, keepUpload, receiveUpload } from '../lib/upload'
import { filesRoot } from '../lib/files'
import { config } from '../lib/config'
import { apkName, writeDemoApk } from '../lib/apk'
import { noticesOf } from '../seed/notices'
import { SYSTEM_DICTS } from '../seed/home'
import { homeCounters } from '../lib/counters'
import type { DemoUser } from '../seed/users'

// Notices each user has read (all of them once "mark all read" was sent).
const readBy = new Map<string, Set<string>>()
/**
 * Creates the set on first use and returns the stored set itself, so ids added by the caller are
 * remembered.
 */
const readSet = (userId: string) => {
  let s = readBy.get(userId)
  if (!s) readBy.set(userId, (s = new Set()))
  return s
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13912345678 passes, 12345 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/
/**
 * Matches lower-case hex only, so the password route lower-cases its input before testing it.
 */
const DIGEST = /^[0-9a-f]{32}$/
const BIRTHDAY = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const AVATAR_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif' }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** Checks and applies a profile save; answers the failure text, or '' when saved. */
function applyProfile(user: DemoUser, b: Record<string, unknown>): string {
  if (text(b.id) !== user.id) return '只能修改本人的信息'
  const name = text(b.name)
  if (!name) return '姓名不能为空'
  if ([...name].length > 30) return '姓名不能超过 30 个字符'
  const phone = text(b.phone)
  if (phone && !MOBILE.test(phone)) return '手机号码格式不正确'
  const email = text(b.email)
  if (email && !EMAIL.test(email)) return '邮箱格式不正确'
  const birthday = text(b.birthday)
  if (birthday && !BIRTHDAY.test(birthday)) return '生日格式不正确'
  const sex = text(b.sex)
  if (sex && !SYSTEM_DICTS.sex.some((d) => String(d.value) === sex)) return '性别不正确'
  const avatar = text(b.avatar)
  if (avatar && avatar !== user.avatar && !ownAvatar(user, avatar)) return '头像须为本人上传的图片'
  Object.assign(user, {
    name,
    realName: text(b.realName) || name,
    phone,
    email,
    birthday,
    sex: sex ? Number(sex) : user.sex,
    avatar,
  })
  return ''
}

// The package download is paced, so that its progress can be watched on a fast link
// (journeys that act during the download slow it further on a busy machine).
const CHUNK = 32 * 1024
/**
 * An unset, non-numeric or zero setting falls back to 60 ms.
 */
const CHUNK_MS = Number(process.env.DEMO_DOWNLOAD_CHUNK_MS) || 60

/**
 * Sends 32 KB per interval: at 60 ms, a package of 1 MB takes 32 chunks, or about two seconds.
 */
function pacedBody(data: Uint8Array): ReadableStream<Uint8Array> {
  let offset = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // The stream doesn't pull again until this promise resolves, so at most one timer is pending
      // and `offset` moves one chunk at a time.
      return new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          // The last chunk is cut to what is left: 70000 bytes go out as 32768, 32768 and 4464.
          const end = Math.min(data.length, offset + CHUNK)
          controller.enqueue(data.subarray(offset, end))
          offset = end
          if (offset >= data.length) controller.close()
          resolve()
        }, CHUNK_MS)
      })
    },
    cancel() {
      // Without this the pending timer would still fire and enqueue into a cancelled stream, which
      // throws.
      clearTimeout(timer)
    },
  })
}

// Avatar files a user keeps: older ones that are not the profile's picture go, so uploads cannot fill the disk.
const AVATARS_KEPT = 5
const avatarFiles = new Map<string, string[]>()
const avatarLink = (name: string) => `${config.publicUrl}/files/avatar/${name}`
/** Whether the address is that of a picture this user uploaded and still kept. */
const ownAvatar = (user: DemoUser, link: string) => (avatarFiles.get(user.id) ?? []).some((name) => avatarLink(name) === link)
function keepAvatar(user: DemoUser, dir: string, name: string): void {
  const list = avatarFiles.get(user.id) ?? []
  list.push(name)
  avatarFiles.set(user.id, list)
  for (let i = 0; list.length > AVATARS_KEPT && i < list.length; ) {
    if (user.avatar.endsWith(`/${list[i]}`)) i++
    else rmSync(join(dir, list.splice(i, 1)[0]), { force: true })
  }
}

export function register(app: Hono<Env>): void {
  const appDir = join(filesRoot(), 'app')
  const avatarDir = join(filesRoot(), 'avatar')
  mkdirSync(avatarDir, { recursive: true })
  const apkFile = join(appDir, apkName(config.latestVersion))
  if (!existsSync(apkFile)) writeDemoApk(appDir, config.latestVersion)

  app.get(PATH_NOTICE_LIST, (c) => {
    const q = queryOf(c)
    const me = c.get('user').id
    const read = readSet(me)
    const status = q.status === undefined || q.status === '' ? -1 : Number(q.status)
    const rows = beforeAnchor(noticesOf(me), q.issuedTime, (n) => n.issuedTime ?? undefined)
      .map((n) => ({ ...n, status: read.has(n.id) ? 1 : 0 }))
      .filter((n) => status === -1 || n.status === status)
    return ok(c, pageOf(rows, q.current, q.size))
  })

  app.post(PATH_NOTICE_READ_ALL, (c) => {
    const me = c.get('user').id
    const read = readSet(me)
    for (const n of noticesOf(me)) read.add(n.id)
    return ok(c, true)
  })

  app.get(PATH_MY_TASK_STATISTICS, (c) => ok(c, homeCounters(c.get('user'))))

  app.get(PATH_SYSTEM_DICT, (c) => {
    const codes = text(queryOf(c).codes)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    const data: Record<string, unknown> = {}
    for (const code of codes) data[code] = SYSTEM_DICTS[code] ?? []
    return ok(c, data)
  })

  app.post(PATH_USER_UPDATE, async (c) => {
    const b = await readBody(c, { id: 'text', name: 'text', realName: 'text', phone: 'text', email: 'text', birthday: 'text', sex: 'text', avatar: 'text' })
    if (b instanceof Response) return b
    const problem = applyProfile(c.get('user'), b)
    return problem ? fail(c, problem) : ok(c, true, '保存成功')
  })

  app.post(PATH_PASSWORD_UPDATE, async (c) => {
    const b = await readBody(c, { oldPassword: 'text', newPassword: 'text', newPassword1: 'text' })
    if (b instanceof Response) return b
    const [oldDigest, newDigest, repeatDigest] = [b.oldPassword, b.newPassword, b.newPassword1].map((v) => text(v).toLowerCase())
    if (![oldDigest, newDigest, repeatDigest].every((d) => DIGEST.test(d))) return fail(c, '密码格式不正确')
    const user = c.get('user')
    if (oldDigest !== user.passwordDigest) return fail(c, '原密码不正确')
    if (newDigest !== repeatDigest) return fail(c, '两次输入的新密码不一致')
    if (newDigest === oldDigest) return fail(c, '新密码不能与原密码相同')
    // A new password ends every session of the account.
    revokeUser(user.id)
    user.passwordDigest = newDigest
    return ok(c, true, '修改成功')
  })

  // The avatar comes straight from the phone with the tenant and token headers only.
  allowWithoutClient(PATH_AVATAR_UPLOAD)
  app.post(PATH_AVATAR_UPLOAD, async (c) => {
    const got = await receiveUpload(c, avatarDir, AVATAR_MAX_BYTES)
    if ('unreadable' in got) return fail(c, '上传内容无法读取')
    if ('badField' in got) return badField(c, got.badField)
    const { file } = got
    if (!file) return fail(c, '请选择要上传的图片')
    const ext = (file.name.split('.').pop() ?? '').toLowerCase()
    const problem = !AVATAR_TYPES[ext] ? '头像仅支持 png、jpg、jpeg、gif 格式' : file.tooLarge || file.size > AVATAR_MAX_BYTES ? '头像不能超过 2MB' : ''
    const refusal = problem || imageProblem(file)
    if (refusal) {
      await discardUpload(file)
      return fail(c, refusal)
    }
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    await keepUpload(file, join(avatarDir, name))
    keepAvatar(c.get('user'), avatarDir, name)
    return ok(c, { link: avatarLink(name), name: `avatar/${name}`, originalName: file.name })
  })

  app.get('/files/app/:name', (c) => {
    const name = c.req.param('name')
    const file = join(appDir, name)
    if (!/^corvane-[0-9A-Za-z.-]+\.apk$/.test(name) || !existsSync(file)) return c.text('Not Found', 404)
    const data = readFileSync(file)
    return new Response(pacedBody(new Uint8Array(data)), {
      status: 200,
      headers: {
        'content-type': 'application/vnd.android.package-archive',
        'content-length': String(data.length),
        'content-disposition': `attachment; filename="${name}"`,
        'cache-control': 'no-store',
      },
    })
  })
}
