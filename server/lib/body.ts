// Bodies of POST requests: a size cap by route and, for large ones, a turn before anything reads them;
// a watch on their pace while they are read; then the texts cleaned and the fields read checked for their types.
import type { IncomingMessage } from 'node:http'
import type { Context, MiddlewareHandler } from 'hono'
import { refuse } from './http'
import type { Env } from './auth'
import { PATH_UPLOAD_ATTACH } from '../../src/api/paths/attach'
import { PATH_NOTICE_READ_ALL } from '../../src/api/paths/notice'
import { PATH_AVATAR_UPLOAD, PATH_PASSWORD_UPDATE } from '../../src/api/paths/profile'
import { PATH_BIND, PATH_LOGOUT, PATH_TOKEN } from '../../src/api/paths/user'
import { taskHandlePath } from '../../src/api/paths/task'

/** Sign-in and the other account routes: short texts only. */
export const SMALL_BODY_LIMIT = 4 * 1024
/** Any other JSON route but the handling ones. */
export const JSON_BODY_LIMIT = 64 * 1024
/** The handling routes, whose finding lists carry a remark each. */
const HANDLE_BODY_LIMIT = 1024 * 1024
/** One picture of at most 10 MB plus the multipart framing and form fields. */
export const UPLOAD_BODY_LIMIT = 11 * 1024 * 1024
/** The only routes that take multipart bodies. */
export const UPLOAD_PATHS: ReadonlySet<string> = new Set([PATH_UPLOAD_ATTACH, PATH_AVATAR_UPLOAD])
const SMALL_PATHS: ReadonlySet<string> = new Set([PATH_TOKEN, PATH_LOGOUT, PATH_BIND, PATH_PASSWORD_UPDATE, PATH_NOTICE_READ_ALL])
const HANDLE_PATHS: ReadonlySet<string> = new Set(([1, 2, 3, 4, 5, 6, 7, 8] as const).map((type) => taskHandlePath(type)))

/** The most a route's body may hold. */
function bodyLimitOf(path: string): number {
  if (UPLOAD_PATHS.has(path)) return UPLOAD_BODY_LIMIT
  if (HANDLE_PATHS.has(path)) return HANDLE_BODY_LIMIT
  return SMALL_PATHS.has(path) ? SMALL_BODY_LIMIT : JSON_BODY_LIMIT
}
const limitMessage = (path: string) => (UPLOAD_PATHS.has(path) ? '上传内容过大' : '请求内容过大')

// Refusals are built once, beside the other answers; routes that read bodies import it from here too.
export { refuse }

class BodyTooLarge extends Error {}
class BodyTooSlow extends Error {}

// The connection closes after the refusal, so the rest of the body is not taken in.
function closing(c: Context, status: 408 | 413 | 415, msg: string) {
  const res = refuse(c, status, msg)
  res.headers.set('Connection', 'close')
  return res
}
export const isBodyTooLarge = (e: unknown): boolean => e instanceof BodyTooLarge
export const isBodyTooSlow = (e: unknown): boolean => e instanceof BodyTooSlow
export const TOO_SLOW_MSG = '请求内容发送过慢，已中断'

/** Bodies above this size (or of no declared size) on routes that take more are read only a few at a time. */
const LARGE_BODY = 64 * 1024

/**
 * Admits a few readers of large bodies at once, at most `perOwner` of them of one owner. Others wait their
 * turn, up to `maxWaiting` of them (`perOwnerWaiting` of one owner) for at most `waitMs` each; beyond
 * that they are turned away (a waiting request's body stays in its socket). A freed turn goes to the
 * first waiting request whose owner is under their share.
 */
export function bodyGate(readers: number, maxWaiting: number, waitMs: number, perOwner = readers, perOwnerWaiting = maxWaiting) {
  let active = 0
  const queue: Array<{ owner: string; turn: () => void }> = []
  const reading = new Map<string, number>()
  const count = (map: Map<string, number>, owner: string, n: number) => {
    const left = (map.get(owner) ?? 0) + n
    if (left > 0) map.set(owner, left)
    else map.delete(owner)
  }
  const waitingOf = (owner: string) => queue.filter((w) => w.owner === owner).length
  const admit = (owner: string) => {
    active++
    count(reading, owner, 1)
    let done = false
    return () => {
      if (done) return
      done = true
      active--
      count(reading, owner, -1)
      const next = queue.findIndex((w) => (reading.get(w.owner) ?? 0) < perOwner)
      if (next >= 0) queue.splice(next, 1)[0].turn()
    }
  }
  const free = (owner: string) => active < readers && (reading.get(owner) ?? 0) < perOwner
  /** Resolves to a release function, or undefined when no turn came. */
  const enter = (owner = ''): Promise<(() => void) | undefined> => {
    if (free(owner)) return Promise.resolve(admit(owner))
    if (queue.length >= maxWaiting || waitingOf(owner) >= perOwnerWaiting) return Promise.resolve(undefined)
    return new Promise((resolve) => {
      const waiter = {
        owner,
        turn: () => {
          clearTimeout(timer)
          resolve(admit(owner))
        },
      }
      const timer = setTimeout(() => {
        queue.splice(queue.indexOf(waiter), 1)
        resolve(undefined)
      }, waitMs)
      queue.push(waiter)
    })
  }
  return {
    enter,
    get active() {
      return active
    },
    get waiting() {
      return queue.length
    },
  }
}

export const RETRY_AFTER_SECONDS = 5
/** Large bodies read at once and how many more may wait for their turn; of them, one user's share. */
export const LARGE_BODY_READERS = 4
export const LARGE_BODY_WAITING = 100
export const LARGE_BODY_PER_USER = 2
export const LARGE_BODY_WAITING_PER_USER = 50

/**
 * How fast a body must come: it has `graceMs` to get going, after which it must have averaged
 * `floorBytesPerSecond` since its read began; and it ends within its route's deadline, `largeDeadlineMs`
 * on the routes that take large bodies (uploads, handling), `deadlineMs` on the others.
 */
export interface BodyPace {
  graceMs: number
  floorBytesPerSecond: number
  deadlineMs: number
  largeDeadlineMs: number
  checkMs: number
}
export const BODY_PACE: BodyPace = { graceMs: 5000, floorBytesPerSecond: 8 * 1024, deadlineMs: 15_000, largeDeadlineMs: 180_000, checkMs: 500 }

/**
 * A body read under watch: counted against its cap, and cut (the pending read fails) when it comes too
 * slowly or runs past its deadline.
 */
class WatchedBody {
  received = 0
  over = false
  slow = false
  private timer: ReturnType<typeof setInterval>
  private cut!: (e: Error) => void
  private readonly stopped: Promise<never>

  constructor(
    private readonly source: AsyncIterable<Uint8Array>,
    private readonly max: number,
    private readonly msg: string,
    pace: BodyPace,
    deadlineMs: number,
  ) {
    this.stopped = new Promise<never>((_, reject) => (this.cut = reject))
    this.stopped.catch(() => undefined)
    const started = Date.now()
    this.timer = setInterval(() => {
      const elapsed = Date.now() - started
      if (elapsed >= deadlineMs || (elapsed >= pace.graceMs && this.received < (pace.floorBytesPerSecond * elapsed) / 1000)) {
        this.slow = true
        this.stop()
        this.cut(new BodyTooSlow(TOO_SLOW_MSG))
      }
    }, pace.checkMs)
  }

  stop() {
    clearInterval(this.timer)
  }

  // The source is left as it is on a failure, never ended: ending a Node request's stream would take
  // its socket, and the refusal with it.
  async *chunks(): AsyncGenerator<Uint8Array> {
    const it = this.source[Symbol.asyncIterator]()
    try {
      for (;;) {
        const step = await Promise.race([it.next(), this.stopped])
        if (step.done) return
        this.received += step.value.byteLength
        if (this.received > this.max) {
          this.over = true
          throw new BodyTooLarge(this.msg)
        }
        yield step.value
      }
    } finally {
      this.stop()
    }
  }
}

// Pulled only when read (no queue to fill): the upload routes read the same chunks as a stream.
function webStream(chunks: AsyncGenerator<Uint8Array>): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        const step = await chunks.next()
        if (step.done) controller.close()
        else controller.enqueue(step.value)
      },
    },
    { highWaterMark: 0 },
  )
}

const posted = new WeakMap<Context, AsyncIterable<Uint8Array>>()
/** The watched body of a request, for the routes that read it as a stream. */
export const postedBody = (c: Context): AsyncIterable<Uint8Array> | undefined => posted.get(c)

const incomingOf = (c: Context) => (c.env as { incoming?: IncomingMessage } | undefined)?.incoming

/**
 * Caps every body by its route, before anything is read or any sign-in is checked: multipart is refused
 * anywhere but the upload routes, and a declared content-length over the route's cap.
 */
export const capBodies: MiddlewareHandler = async (c, next) => {
  if (!UPLOAD_PATHS.has(c.req.path) && (c.req.header('content-type') ?? '').toLowerCase().trimStart().startsWith('multipart/')) return closing(c, 415, '该接口不接受文件上传')
  // Decided on the headers alone: on the Node server, touching the body starts reading it.
  const declared = c.req.header('content-length')
  const chunked = c.req.header('transfer-encoding') !== undefined
  if (declared !== undefined && !chunked && Number(declared) > bodyLimitOf(c.req.path)) return closing(c, 413, limitMessage(c.req.path))
  await next()
}

export type BodyGate = ReturnType<typeof bodyGate>

/**
 * Reads bodies under watch (after the sign-in check): a large one only in a turn of its signed-in user,
 * each within its cap, its pace and its deadline. A cut-off body is answered 408 and its turn given back
 * at once.
 */
export function readBodies(pace: BodyPace = BODY_PACE, gate: BodyGate = bodyGate(LARGE_BODY_READERS, LARGE_BODY_WAITING, 30_000, LARGE_BODY_PER_USER, LARGE_BODY_WAITING_PER_USER)): MiddlewareHandler<Env> {
  return async (c, next) => {
    const raw = c.req.raw
    const incoming = incomingOf(c)
    const declared = c.req.header('content-length')
    const chunked = c.req.header('transfer-encoding') !== undefined
    // No usable length (chunked, or a body built in the process): read as if it could run to the cap.
    const unsized = declared === undefined || chunked
    // On the Node server only the headers tell: touching the request's body would start reading it.
    const hasBody = incoming ? chunked || Number(declared) > 0 : raw.body !== null && !(declared !== undefined && Number(declared) === 0)
    if (!hasBody) return next()
    const path = c.req.path
    const max = bodyLimitOf(path)
    const large = max > LARGE_BODY && (unsized || Number(declared) > LARGE_BODY)
    const owner = c.get('user')?.id
    const leave = large ? (owner ? await gate.enter(owner) : undefined) : () => {}
    if (!leave) {
      // Answered before a byte is read; the server drains the body, so the client sees the answer.
      const res = refuse(c, 503, '服务器繁忙，请稍后再试')
      res.headers.set('Retry-After', String(RETRY_AFTER_SECONDS))
      return res
    }
    const source: AsyncIterable<Uint8Array> = incoming ?? (raw.body as unknown as AsyncIterable<Uint8Array>)
    const body = new WatchedBody(source, max, limitMessage(path), pace, max > LARGE_BODY ? pace.largeDeadlineMs : pace.deadlineMs)
    const chunks = body.chunks()
    posted.set(c, chunks)
    c.req.raw = new Request(raw.url, { method: raw.method, headers: raw.headers, body: webStream(chunks), duplex: 'half' } as RequestInit)
    try {
      await next()
    } finally {
      body.stop()
      leave()
    }
    // A route that caught the failed read still answers the refusal.
    if (body.slow || body.over) {
      c.res = undefined
      c.res = body.slow ? closing(c, 408, TOO_SLOW_MSG) : closing(c, 413, limitMessage(path))
    }
  }
}

/**
 * How a field is read:
 * - `text`: a string, or a finite number given as text; answers a string.
 * - `number`: a finite number, or a string that reads as one; answers a number.
 * - `ids`: a list of texts, or one text with "," between the ids; answers a list of strings.
 * - `record`: an object whose values are plain values (text, number, boolean, null) or lists of them.
 * A field that is absent, null or "" is left out; any other shape refuses the whole body.
 */
type FieldKind = 'text' | 'number' | 'ids' | 'record'
export type BodyShape = Readonly<Record<string, FieldKind>>

type Plain = string | number | boolean | null
interface KindValue {
  text: string
  number: number
  ids: string[]
  record: Record<string, Plain | Plain[]>
}
export type BodyOf<S extends BodyShape> = { -readonly [K in keyof S]?: KindValue[S[K]] }

const isPlain = (v: unknown): v is Plain => v === null || ['string', 'number', 'boolean'].includes(typeof v)
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function asText(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

const readers: { [K in FieldKind]: (v: unknown) => KindValue[K] | undefined } = {
  text: asText,
  number: (v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
    return Number.isFinite(n) ? n : undefined
  },
  ids: (v) => {
    if (Array.isArray(v)) {
      const list = v.map(asText)
      return list.every((s): s is string => s !== undefined) ? list : undefined
    }
    return asText(v)?.split(',')
  },
  record: (v) => {
    if (!isObject(v)) return undefined
    const ok = Object.values(v).every((x) => isPlain(x) || (Array.isArray(x) && x.every(isPlain)))
    return ok ? (v as Record<string, Plain | Plain[]>) : undefined
  },
}

export const badField = (c: Context, name: string) => refuse(c, 400, `参数 ${name} 的类型不正确`)

/** Checks the fields named in the shape; answers the checked fields (others dropped) or the name of the first bad one. */
export function checkFields<S extends BodyShape>(raw: Record<string, unknown>, shape: S): { fields: BodyOf<S> } | { bad: string } {
  const fields: Record<string, unknown> = {}
  for (const [name, kind] of Object.entries(shape)) {
    const v = raw[name]
    if (v === undefined || v === null || v === '') continue
    const read = readers[kind](v)
    if (read === undefined) return { bad: name }
    fields[name] = read
  }
  return { fields: fields as BodyOf<S> }
}

async function rawBody(c: Context): Promise<Record<string, unknown> | string> {
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  if (type.includes('application/json')) {
    const text = await c.req.text()
    if (!text.trim()) return {}
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return '请求内容不是有效的 JSON'
    }
    return isObject(parsed) ? parsed : '请求内容须为 JSON 对象'
  }
  if (type.includes('form')) {
    try {
      return (await c.req.parseBody()) as Record<string, unknown>
    } catch {
      return '请求内容无法读取'
    }
  }
  return {}
}

// ---- text ----

// C0 and C1 control characters, but tab and line feed: remarks keep their lines.
const CONTROLS = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/g
// Unicode space, and the zero-width characters that \s leaves out.
const EDGE_SPACE = /^[\s\u200B-\u200D\u2060\u180E]+|[\s\u200B-\u200D\u2060\u180E]+$/g

// What draws nothing: format characters (zero-width, bidi controls, ...), space and the blank fillers.
const INVISIBLE = /[\p{Cf}\p{Z}\s\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u2800\u3164\uFFA0]/gu

/**
 * A posted text without control characters and without space (zero-width too) at either end; a text
 * that draws nothing at all is empty, so a required value made of it is missing.
 */
export function cleanText(s: string): string {
  const clean = s.replace(CONTROLS, '').replace(EDGE_SPACE, '')
  return clean.replace(INVISIBLE, '') ? clean : ''
}

// Names are one line, and lose what could make them read otherwise than they are: bidi controls that
// reorder them and zero-width characters that split them (a joiner inside an emoji stays).
const ONE_LINE_FIELDS: ReadonlySet<string> = new Set(['name', 'realName'])
const NAME_HIDDEN = /[\u202A-\u202E\u2066-\u2069\u200B\u2060\uFEFF\u180E]/g
const LINE_BREAK = /[\t\n]/

/** Length in characters (code points), as the app's inputs count it. */
export function charCount(s: string): number {
  let n = 0
  for (const _ of s) n++
  return n
}

/** Most characters of a posted text field that has no limit of its own. */
export const TEXT_LIMIT = 500
/** Text fields the app's forms cap lower, and the id lists that run longer; matched by field name at any depth. */
const TEXT_LIMITS: Readonly<Record<string, number>> = {
  name: 30,
  realName: 30,
  title: 10,
  drivingFileNo: 20,
  transportCertificateNo: 20,
  wiredGpsNo: 10,
  wirelessGpsNo: 10,
  vehicleInspectionFactory: 50,
  driverName: 20,
  driverPhone: 20,
  receiveName: 20,
  receivePhone: 20,
  interfileNo: 20,
  batteryNo: 16,
  certificateNo: 20,
  deliveryUser: 10,
  deliveryPhone: 20,
  ids: 20000,
  taskIds: 20000,
  // The open token route: accounts are short, passwords travel as digests, tokens are 48 hex digits.
  grant_type: 32,
  username: 64,
  password: 64,
  refresh_token: 128,
  oldPassword: 64,
  newPassword: 64,
  newPassword1: 64,
}
const MAX_DEPTH = 16

/**
 * Cleans every text of a posted body (cleanText) and checks it against its field's limit (TEXT_LIMITS,
 * else TEXT_LIMIT); answers the cleaned body, or the first field over its limit with the refusal's text.
 */
export function cleanBody(raw: Record<string, unknown>): { body: Record<string, unknown> } | { bad: string; msg: string } {
  let over: { bad: string; msg: string } | undefined
  const walk = (v: unknown, key: string, path: string, depth: number): unknown => {
    if (over) return v
    if (depth > MAX_DEPTH) {
      over = { bad: path, msg: '请求内容层次过深' }
      return v
    }
    if (typeof v === 'string') {
      const oneLine = ONE_LINE_FIELDS.has(key)
      const s = cleanText(oneLine ? v.replace(NAME_HIDDEN, '') : v)
      const max = TEXT_LIMITS[key] ?? TEXT_LIMIT
      if (oneLine && LINE_BREAK.test(s)) over = { bad: path, msg: `内容格式不正确：${path} 不能包含换行或制表符` }
      else if (charCount(s) > max) over = { bad: path, msg: `内容过长：${path} 不能超过 ${max} 个字符` }
      return s
    }
    if (Array.isArray(v)) return v.map((x, i) => walk(x, key, `${path}[${i}]`, depth + 1))
    if (isObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, k, path ? `${path}.${k}` : k, depth + 1)]))
    return v
  }
  const body = walk(raw, '', '', 0) as Record<string, unknown>
  return over ?? { body }
}

/** Reads a POST body (a JSON object or form fields) with its texts cleaned; answers it, or a 400 answer to return. */
export async function readFields(c: Context): Promise<Record<string, unknown> | Response> {
  const raw = await rawBody(c)
  if (typeof raw === 'string') return refuse(c, 400, raw)
  const cleaned = cleanBody(raw)
  return 'bad' in cleaned ? refuse(c, 400, cleaned.msg) : cleaned.body
}

/**
 * Reads a POST body (readFields) and checks it against the shape; answers the checked fields, or a 400
 * answer to return as it is:
 *
 *   const b = await readBody(c, { id: 'text', taskIds: 'ids', detail: 'record' })
 *   if (b instanceof Response) return b
 */
export async function readBody<S extends BodyShape>(c: Context, shape: S): Promise<BodyOf<S> | Response> {
  const raw = await readFields(c)
  if (raw instanceof Response) return raw
  const checked = checkFields(raw, shape)
  return 'bad' in checked ? badField(c, checked.bad) : checked.fields
}
