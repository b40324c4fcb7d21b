// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request as httpRequest, type Server } from 'node:http'
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import { createApi } from '../app'
import { sessionOf } from '../testing'
import { PATH_ATTACH_BIZ_ID, PATH_UPLOAD_ATTACH } from '../../src/api/paths/attach'
import { PATH_TOKEN } from '../../src/api/paths/user'
import { bodyGate, LARGE_BODY_PER_USER, RETRY_AFTER_SECONDS, TOO_SLOW_MSG } from './body'
import { listen, SERVER_TIMEOUTS } from './listen'

// A short grace, so that a slow body is cut within the test; the floor is the server's own.
const PACE = { graceMs: 2000, floorBytesPerSecond: 8 * 1024, deadlineMs: 4000, largeDeadlineMs: 6000, checkMs: 100 }
let server: Server
let port: number
// One turn for large bodies, and no queue: the next large body is refused at once.
let narrow: Server
const oneTurn = bodyGate(1, 0, 1000, 1, 0)

const start = (api: { fetch: (req: Request, env: any) => Response | Promise<Response> }) =>
  new Promise<Server>((resolve) => {
    const s = listen(api.fetch, 0, '127.0.0.1', () => resolve(s))
  })
const stop = (s: Server) =>
  new Promise<void>((resolve) => {
    s.close(() => resolve())
    s.closeAllConnections()
  })
const portOf = (s: Server) => (s.address() as AddressInfo).port

beforeAll(async () => {
  server = await start(createApi(PACE))
  narrow = await start(createApi(PACE, oneTurn))
  port = portOf(server)
})
afterAll(() => Promise.all([stop(server), stop(narrow)]))

const tokenOnly = (account: string) => {
  const { Authorization: _basic, ...rest } = sessionOf(account)
  return { ...rest, 'Tenant-Id': '000000' }
}
const basic = sessionOf('admin').Authorization

/** A multipart body of one png picture of `size` bytes, for a business id of the user. */
async function pictureForm(account: string, size: number) {
  const headers = sessionOf(account)
  const biz = (await (await fetch(`http://127.0.0.1:${port}${PATH_ATTACH_BIZ_ID}`, { headers })).json()) as { data: string }
  const head = Buffer.from(`--x\r\nContent-Disposition: form-data; name="attachBizId"\r\n\r\n${biz.data}\r\n--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`)
  const picture = Buffer.alloc(size, 7)
  picture.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([head, picture, Buffer.from('\r\n--x--\r\n')])
}

/**
 * Posts a whole body with Node's client, at once or in 64 KB pieces one after another as a phone's link
 * sends them; answers the status, Retry-After and body, or the socket's error code.
 */
function postAll(path: string, headers: Record<string, string>, body: Buffer, paced = false, to = port) {
  return new Promise<{ status?: number; retryAfter?: string; text?: string; error?: string }>((resolve) => {
    const got: { status?: number; retryAfter?: string; text?: string; error?: string } = {}
    // Done once the whole body is sent (or failed) and the answer is read.
    let waiting = 2
    const settle = () => --waiting === 0 && resolve(got)
    const req = httpRequest({ host: '127.0.0.1', port: to, path, method: 'POST', headers: { ...headers, 'Content-Length': String(body.length) } }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (d) => (text += d))
      res.on('end', () => {
        Object.assign(got, { status: res.statusCode, retryAfter: res.headers['retry-after'] as string | undefined, text })
        settle()
      })
    })
    req.on('error', (e: NodeJS.ErrnoException) => {
      got.error = e.code
      waiting = 1
      settle()
    })
    req.on('finish', settle)
    // The connection went before the body was out: what the phone sees as a broken upload.
    req.on('close', () => {
      if (!req.writableFinished) got.error ??= 'CLOSED_WHILE_SENDING'
      resolve(got)
    })
    if (!paced) return void req.end(body)
    let at = 0
    const piece = () => {
      if (req.destroyed) return
      const next = body.subarray(at, (at += 64 * 1024))
      if (at >= body.length) req.end(next)
      else req.write(next, () => setTimeout(piece, 40))
    }
    piece()
  })
}

/** Sends headers, then 16 bytes every half second; answers the first line of the answer and when it came. */
function slowPost(path: string, headers: Record<string, string>, length: number, to = port) {
  const socket = connect({ host: '127.0.0.1', port: to })
  const lines = Object.entries({ ...headers, Host: '127.0.0.1', 'Content-Length': String(length) }).map(([k, v]) => `${k}: ${v}\r\n`)
  socket.write(`POST ${path} HTTP/1.1\r\n${lines.join('')}\r\n`)
  const drip = setInterval(() => socket.writable && socket.write('x'.repeat(16)), 500)
  return new Promise<{ line: string; at: number; text: string }>((resolve) => {
    const got: Buffer[] = []
    socket.on('data', (d) => got.push(d))
    socket.on('error', () => undefined)
    socket.on('close', () => {
      clearInterval(drip)
      const text = Buffer.concat(got).toString('utf8')
      resolve({ line: text.split('\r\n')[0], at: performance.now(), text })
    })
  })
}

describe('the server socket', () => {
  it('sets its own header, request and keep-alive timeouts', () => {
    expect([server.headersTimeout, server.requestTimeout, server.keepAliveTimeout]).toEqual([SERVER_TIMEOUTS.headersMs, SERVER_TIMEOUTS.requestMs, SERVER_TIMEOUTS.keepAliveMs])
    expect(SERVER_TIMEOUTS.requestMs).toBeGreaterThan(PACE.largeDeadlineMs)
  })

  it('takes a signed-in 2 MB upload at once while slow sign-ins and another user’s slow uploads arrive, then cuts those with 408', async () => {
    const form = await pictureForm('manager', 2 * 1024 * 1024)
    const slowSignIns = Array.from({ length: 4 }, () => slowPost(PATH_TOKEN, { Authorization: basic, 'Content-Type': 'application/json' }, 4000))
    const slowUploads = Array.from({ length: 4 }, () => slowPost(PATH_UPLOAD_ATTACH, { ...tokenOnly('worker'), 'Content-Type': 'multipart/form-data; boundary=x' }, 2 * 1024 * 1024))
    const answer = await postAll(PATH_UPLOAD_ATTACH, { ...tokenOnly('manager'), 'Content-Type': 'multipart/form-data; boundary=x' }, form)
    const uploaded = performance.now()
    expect(answer.status).toBe(200)
    expect(JSON.parse(answer.text!)).toMatchObject({ success: true })
    const slow = await Promise.all([...slowSignIns, ...slowUploads])
    // None of them was answered before the upload, and each was cut, its turn given back to the next.
    for (const s of slow) {
      expect(s.at).toBeGreaterThan(uploaded)
      expect(s.line).toBe('HTTP/1.1 408 Request Timeout')
      expect(s.text).toContain(TOO_SLOW_MSG)
    }
  }, 30_000)

  it('reads an upload that waited for its turn whole, as one that had it at once', async () => {
    const headers = { ...tokenOnly('admin'), 'Content-Type': 'multipart/form-data; boundary=x' }
    const forms = await Promise.all(Array.from({ length: LARGE_BODY_PER_USER + 3 }, () => pictureForm('admin', 1024 * 1024)))
    const answers = await Promise.all(forms.map((form) => postAll(PATH_UPLOAD_ATTACH, headers, form)))
    expect(answers.map((a) => [a.status, JSON.parse(a.text!).msg])).toEqual(answers.map(() => [200, '上传成功']))
  }, 30_000)

  it('answers an upload refused its turn 503 with Retry-After, which the client reads while it still sends, not a broken pipe', async () => {
    const form = await pictureForm('admin', 2 * 1024 * 1024)
    const headers = { ...tokenOnly('admin'), 'Content-Type': 'multipart/form-data; boundary=x' }
    // Holds the one turn until it is cut.
    const holder = slowPost(PATH_UPLOAD_ATTACH, { ...tokenOnly('worker'), 'Content-Type': 'multipart/form-data; boundary=x' }, 2 * 1024 * 1024, portOf(narrow))
    while (oneTurn.active === 0) await new Promise((resolve) => setTimeout(resolve, 10))
    const answers = await Promise.all(Array.from({ length: 4 }, () => postAll(PATH_UPLOAD_ATTACH, headers, form, true, portOf(narrow))))
    expect(answers.map((a) => [a.error, a.status, a.retryAfter])).toEqual(answers.map(() => [undefined, 503, String(RETRY_AFTER_SECONDS)]))
    expect(JSON.parse(answers[0].text!)).toMatchObject({ code: 503, success: false })
    expect((await holder).line).toBe('HTTP/1.1 408 Request Timeout')
  }, 30_000)
})
