// Bodies of POST requests: a size cap and a turn before anything reads them, then the texts cleaned and
// the fields read checked for their types.
import type { Context, MiddlewareHandler } from 'hono'
import { refuse } from './http'
import { PATH_UPLOAD_ATTACH } from '../../src/api/paths/attach'
import { PATH_AVATAR_UPLOAD } from '../../src/api/paths/profile'

export const JSON_BODY_LIMIT = 1024 * 1024
/** One picture of at most 10 MB plus the multipart framing and form fields. */
export const UPLOAD_BODY_LIMIT = 11 * 1024 * 1024
/** The only routes that take multipart bodies. */
export const UPLOAD_PATHS: ReadonlySet<string> = new Set([PATH_UPLOAD_ATTACH, PATH_AVATAR_UPLOAD])

// Refusals are built once, beside the other answers; routes that read bodies import it from here too.
export { refuse }

class BodyTooLarge extends Error {}

// The connection closes after the refusal, so the rest of the body is not taken in.
function unread(c: Context, status: 413 | 415 | 503, msg: string) {
  const res = refuse(c, status, msg)
  res.headers.set('Connection', 'close')
  return res
}
const tooLarge = (c: Context, msg: string) => unread(c, 413, msg)
export const isBodyTooLarge = (e: unknown) => e instanceof BodyTooLarge

/** Bodies above this size (or of no declared size) are read only a few at a time. */
const LARGE_BODY = 64 * 1024

/**
 * Admits a few readers of large bodies at once. Others wait their turn, up to `maxWaiting` of them for at
 * most `waitMs` each; beyond that they are turned away (a waiting request's body stays in its socket).
 */
export function bodyGate(readers: number, maxWaiting: number, waitMs: number) {
  let active = 0
  const queue: Array<() => void> = []
  const release = () => {
    const next = queue.shift()
    if (next) next()
    else active--
  }
  /** Resolves to a release function, or undefined when no turn came. */
  const enter = (): Promise<(() => void) | undefined> => {
    if (active < readers) {
      active++
      return Promise.resolve(release)
    }
    if (queue.length >= maxWaiting) return Promise.resolve(undefined)
    return new Promise((resolve) => {
      const turn = () => {
        clearTimeout(timer)
        resolve(release)
      }
      const timer = setTimeout(() => {
        queue.splice(queue.indexOf(turn), 1)
        resolve(undefined)
      }, waitMs)
      queue.push(turn)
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
/** Large bodies read at once, and how many more may wait for their turn. */
export const LARGE_BODY_READERS = 4
export const LARGE_BODY_WAITING = 100
const largeBodies = bodyGate(LARGE_BODY_READERS, LARGE_BODY_WAITING, 30_000)

function cap(max: number, msg: string): MiddlewareHandler {
  return async (c, next) => {
    // Decided on the headers alone: on the Node server, touching the body starts reading it.
    const declared = c.req.header('content-length')
    const chunked = c.req.header('transfer-encoding') !== undefined
    if (declared !== undefined && !chunked && Number(declared) > max) return tooLarge(c, msg)
    const large = chunked || Number(declared) > LARGE_BODY
    const leave = large ? await largeBodies.enter() : () => {}
    if (!leave) {
      const res = unread(c, 503, '服务器繁忙，请稍后再试')
      res.headers.set('Retry-After', String(RETRY_AFTER_SECONDS))
      return res
    }
    try {
      await counted(c, next, chunked, max, msg)
    } finally {
      leave()
    }
  }
}

async function counted(c: Context, next: () => Promise<void>, chunked: boolean, max: number, msg: string) {
  const raw = c.req.raw
  if (!chunked || !raw.body) return next()
  // No declared length: count while the route reads, and fail the read once past the cap.
  let size = 0
  const body = raw.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        size += chunk.byteLength
        if (size > max) controller.error(new BodyTooLarge(msg))
        else controller.enqueue(chunk)
      },
    }),
  )
  c.req.raw = new Request(raw.url, { method: raw.method, headers: raw.headers, body, duplex: 'half' } as RequestInit)
  await next()
  // A route that caught the failed read still answers the refusal.
  if (size > max) {
    c.res = undefined
    c.res = tooLarge(c, msg)
  }
}

const jsonCap = cap(JSON_BODY_LIMIT, '请求内容过大')
const uploadCap = cap(UPLOAD_BODY_LIMIT, '上传内容过大')

/**
 * Caps every body: the upload routes' at UPLOAD_BODY_LIMIT, any other at JSON_BODY_LIMIT whatever its type,
 * and refuses a multipart body anywhere but the upload routes. A declared content-length over the cap is
 * refused before a byte is read; a body without one is counted as it is read.
 */
export const capBodies: MiddlewareHandler = (c, next) => {
  if (UPLOAD_PATHS.has(c.req.path)) return uploadCap(c, next)
  if ((c.req.header('content-type') ?? '').toLowerCase().trimStart().startsWith('multipart/')) return Promise.resolve(unread(c, 415, '该接口不接受文件上传'))
  return jsonCap(c, next)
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

/** A posted text without control characters and without space (zero-width too) at either end. */
export const cleanText = (s: string) => s.replace(CONTROLS, '').replace(EDGE_SPACE, '')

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
      const s = cleanText(v)
      const max = TEXT_LIMITS[key] ?? TEXT_LIMIT
      if (charCount(s) > max) over = { bad: path, msg: `内容过长：${path} 不能超过 ${max} 个字符` }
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
