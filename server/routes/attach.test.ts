// @vitest-environment node
import { readdirSync } from 'node:fs'
import { connect } from 'node:net'
import { serve } from '@hono/node-server'
import { describe, expect, it } from 'vitest'
import { PATH_ATTACH_REMOVE, PATH_UPLOAD_ATTACH } from '../../src/api/paths/attach'
import { api, post, sessionOf, upload } from '../testing'
import { newAttachBizId, uploadDir } from '../seed/attachments'
import { userByAccount, users } from '../seed/users'
import { PARTIAL_PREFIX } from '../lib/upload'
import { UPLOAD_CAPS } from './attach'

/**
 * Twelve bytes in all, the eight-byte signature and four more; the byte cap case below relies on
 * this length.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16]
const GIF = [...Buffer.from('GIF89a'), 1, 0, 1, 0]
/**
 * The four zero bytes put WEBP at offset 8, where the signature check looks for it.
 */
const WEBP = [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')]

// A user of its own for each group of cases, so that counts start at nothing.
let seq = 0
/**
 * Copies the worker, so the rights are the same, under an id and account nobody else has. The
 * entry has to be in `users` for the new account to be found, and the running number keeps one
 * group's usage out of another's.
 */
function freshUser() {
  const id = `11235988217386753${String(++seq).padStart(2, '0')}`
  users.push({ ...userByAccount('worker')!, id, account: `uploader${seq}` })
  return { id, headers: sessionOf(`uploader${seq}`) }
}

/** One file part as the phone sends it, named and typed as given. */
async function send(attachBizId: string, headers: Record<string, string>, bytes: number[], name: string, type = '') {
  // An empty `type` claims no image format, which leaves the name's extension as the only claim
  // the bytes are checked against.
  const form = new FormData()
  form.append('attachBizId', attachBizId)
  form.append('type', '1')
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
  // The client credential is dropped, so each call also shows that the upload route takes a user
  // token alone.
  const { Authorization: _basic, ...tokenOnly } = headers
  return (await (await api.request(PATH_UPLOAD_ATTACH, { method: 'POST', headers: tokenOnly, body: form })).json()) as any
}

/**
 * A kept upload is renamed and loses the prefix, so this lists only files still arriving or left
 * behind.
 */
const partials = () => readdirSync(uploadDir()).filter((n) => n.startsWith(PARTIAL_PREFIX))

describe('uploaded pictures', () => {
  const me = freshUser()
  // Every claim must fit the bytes, not just one. With webp bytes named a.png, the declared type
  // matches but the extension does not, and the file is refused; png bytes declared as webp fail
  // the other way round. An empty file is caught before any signature is compared, hence its own
  // message.
  it.each([
    ['an empty file', [], 'a.png', 'image/png', '文件内容为空'],
    ['a png name over jpeg bytes', JPEG, 'a.png', 'image/png', '文件内容与图片格式不符'],
    ['a jpg name over png bytes', PNG, 'a.jpg', '', '文件内容与图片格式不符'],
    ['a gif name over text', [...Buffer.from('<svg onload=alert(1)>')], 'a.gif', 'image/gif', '文件内容与图片格式不符'],
    ['png bytes declared as webp', PNG, 'a.png', 'image/webp', '文件内容与图片格式不符'],
    ['webp bytes under a png name', WEBP, 'a.png', 'image/webp', '文件内容与图片格式不符'],
  ])('refuses %s, and keeps no file of it', async (_name, bytes, name, type, msg) => {
    // Counts the whole folder rather than the partial files, so a refused picture that had been
    // moved into place would show too.
    const before = readdirSync(uploadDir()).length
    expect(await send(newAttachBizId(me.id), me.headers, bytes, name, type)).toMatchObject({ success: false, msg })
    expect(readdirSync(uploadDir()).length).toBe(before)
  })

  it.each([
    ['png', PNG, 'a.png', 'image/png'],
    ['jpeg', JPEG, 'a.JPEG', 'image/jpeg'],
    ['jpg without a declared type', JPEG, 'a.jpg', ''],
    ['gif', GIF, 'a.gif', 'image/gif'],
  ])('takes a %s that begins with its signature, stored under a name that cannot be guessed', async (_name, bytes, name, type) => {
    const res = await send(newAttachBizId(me.id), me.headers, bytes, name, type)
    expect(res).toMatchObject({ success: true })
    // The stored name ends in 16 random bytes.
    expect(new URL(res.data.link).pathname).toMatch(/^\/files\/uploads\/A[0-9a-z]{8}\d{4}[0-9a-f]{32}\.[a-z]+$/)
  })
})

describe('upload caps', () => {
  it('holds an attachment id to its count of files; a removed file frees its place', async () => {
    const me = freshUser()
    const bizId = newAttachBizId(me.id)
    const stored: string[] = []
    // One after the other, so that exactly the permitted number is stored before the next upload
    // is tried.
    for (let i = 0; i < UPLOAD_CAPS.perBizId.files; i++) stored.push((await upload(bizId, me.headers)).body.data.attachId)
    const over = await upload(bizId, me.headers)
    expect(over.body).toMatchObject({ success: false, msg: expect.stringContaining('已达上限') })
    // Another id of the same user still takes files.
    expect((await upload(newAttachBizId(me.id), me.headers)).body.success).toBe(true)
    expect((await post(PATH_ATTACH_REMOVE, { ids: stored[0] }, me.headers)).body.success).toBe(true)
    // Also shows that the refused upload took no place: one removal is enough to get below the cap
    // again.
    expect((await upload(bizId, me.headers)).body.success).toBe(true)
  })

  it.each([
    ['an attachment id', 'perBizId', (id: string) => [newAttachBizId(id), newAttachBizId(id)]],
    ['a user', 'perUser', (id: string) => [newAttachBizId(id), newAttachBizId(id)]],
  ] as const)('holds %s to its bytes', async (_name, cap, ids) => {
    const me = freshUser()
    const [first, second] = ids(me.id)
    const saved = UPLOAD_CAPS[cap].bytes
    // The route reads the caps at each request, so changing the shared object takes effect at
    // once. One picture of 12 bytes fits in 20, while a second would make 24.
    UPLOAD_CAPS[cap].bytes = 20
    try {
      expect((await send(first, me.headers, PNG, 'a.png')).success).toBe(true)
      // For the user cap the second picture goes to another attachment id, so only the sum across
      // ids can refuse it.
      const target = cap === 'perBizId' ? first : second
      expect(await send(target, me.headers, PNG, 'b.png')).toMatchObject({ success: false, msg: expect.stringContaining('上限') })
    } finally {
      // The object is shared with the cases that follow, so the old value has to return even when
      // an expectation fails.
      UPLOAD_CAPS[cap].bytes = saved
    }
  })

  it('holds a user to a count of files across their attachment ids', async () => {
    const me = freshUser()
    const saved = UPLOAD_CAPS.perUser.files
    UPLOAD_CAPS.perUser.files = 3
    try {
      // Each file gets an attachment id of its own, which keeps the cap per id far away and leaves
      // the user's count as the only limit reached.
      for (let i = 0; i < 3; i++) expect((await upload(newAttachBizId(me.id), me.headers)).body.success).toBe(true)
      expect((await upload(newAttachBizId(me.id), me.headers)).body).toMatchObject({ success: false, msg: '您上传的附件已达上限，请删除不用的附件后再试' })
      // Another user is not held by this one's files.
      const other = freshUser()
      expect((await upload(newAttachBizId(other.id), other.headers)).body.success).toBe(true)
    } finally {
      UPLOAD_CAPS.perUser.files = saved
    }
  })
})

describe('broken uploads', () => {
  const me = freshUser()
  const BOUNDARY = 'cv-broken'
  // Leaves the header line open so that a file part can add its filename; the caller supplies the
  // blank line that ends the part's headers.
  const head = (name: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"`
  // The first body stops with no closing boundary. The second carries stray characters right after
  // the boundary that follows the file, so the failure comes once the file's bytes have already
  // been read.
  const bodies: Array<[string, Buffer]> = [
    ['cut off inside the file', Buffer.concat([Buffer.from(`${head('attachBizId')}\r\n\r\nB1\r\n${head('file')}; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`), Buffer.from(PNG), Buffer.alloc(200_000, 1)])],
    ['malformed after the file', Buffer.concat([Buffer.from(`${head('file')}; filename="a.png"\r\n\r\n`), Buffer.from(PNG), Buffer.from(`\r\n--${BOUNDARY}xx`)])],
  ]
  it.each(bodies)('leaves no partial file behind when %s', async (_name, body) => {
    const { Authorization: _basic, ...tokenOnly } = me.headers
    // How far the partial file has got when the body fails can differ from run to run, so a single
    // pass would prove little.
    for (let i = 0; i < 5; i++) {
      const res = await api.request(PATH_UPLOAD_ATTACH, { method: 'POST', headers: { ...tokenOnly, 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` }, body: new Uint8Array(body) })
      expect(((await res.json()) as any).msg).toBe('上传内容无法读取')
    }
    expect(partials()).toEqual([])
  })

  it.each(['declared', 'chunked'])('leaves no partial file behind when the phone drops a %s upload midway', async (framing) => {
    // Dropping a connection takes a real socket, which `api.request` does not have. Port 0 lets
    // the system choose a free port, known only once the server is listening.
    const server = serve({ fetch: api.fetch, port: 0, hostname: '127.0.0.1' })
    await new Promise((r) => server.once('listening', r))
    const { port } = server.address() as { port: number }
    // A little over 300,000 bytes, far short of the 5,000,000 declared, so the server goes on
    // waiting for the rest.
    const start = Buffer.concat([Buffer.from(`${head('attachBizId')}\r\n\r\n${newAttachBizId(me.id)}\r\n${head('file')}; filename="a.png"\r\n\r\n`), Buffer.from(PNG), Buffer.alloc(300_000, 1)])
    try {
      for (let i = 0; i < 3; i++) {
        const socket = connect(port, '127.0.0.1')
        await new Promise((r) => socket.once('connect', r))
        const length = framing === 'declared' ? 'Content-Length: 5000000' : 'Transfer-Encoding: chunked'
        socket.write(`POST ${PATH_UPLOAD_ATTACH} HTTP/1.1\r\nHost: localhost\r\nCorvane-Auth: ${me.headers['Corvane-Auth']}\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\n${length}\r\n\r\n`)
        // The chunked form sends one complete chunk, its length in hex, but not the zero-length
        // chunk that ends a body, so this upload stays unfinished as well.
        socket.write(framing === 'declared' ? start : Buffer.concat([Buffer.from(start.length.toString(16) + '\r\n'), start, Buffer.from('\r\n')]))
        // Dropped any earlier, the connection might end before a file was opened, and there would
        // be nothing to clean up.
        await expect.poll(partials).not.toEqual([])
        socket.destroy()
      }
      // The server notices the lost connection and removes the file in its own time, so the folder
      // is polled rather than read once.
      await expect.poll(partials).toEqual([])
    } finally {
      server.close()
    }
  })
})
