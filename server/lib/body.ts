// Bodies of POST requests: a size cap before anything reads them, and type checks of the fields read.
import type { Context, MiddlewareHandler } from 'hono'
import { refuse } from './http'

export const JSON_BODY_LIMIT = 1024 * 1024
/** One picture of at most 10 MB plus the multipart framing and form fields. */
export const UPLOAD_BODY_LIMIT = 11 * 1024 * 1024

// Refusals are built once, beside the other answers; routes that read bodies import it from here too.
export { refuse }

class BodyTooLarge extends Error {}

// The connection closes after the refusal, so the rest of the body is not taken in.
function tooLarge(c: Context, msg: string) {
  const res = refuse(c, 413, msg)
  res.headers.set('Connection', 'close')
  return res
}
export const isBodyTooLarge = (e: unknown) => e instanceof BodyTooLarge

function cap(max: number, msg: string): MiddlewareHandler {
  return async (c, next) => {
    // Decided on the headers alone: on the Node server, touching the body starts reading it.
    const declared = c.req.header('content-length')
    const chunked = c.req.header('transfer-encoding') !== undefined
    if (declared !== undefined && !chunked) return Number(declared) > max ? tooLarge(c, msg) : next()
    const raw = c.req.raw
    if (!chunked || !raw.body) return next()
    // No declared length: count while the route reads, and fail the read once past the cap.
    let size = 0
    const counted = raw.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          size += chunk.byteLength
          if (size > max) controller.error(new BodyTooLarge(msg))
          else controller.enqueue(chunk)
        },
      }),
    )
    c.req.raw = new Request(raw.url, { method: raw.method, headers: raw.headers, body: counted, duplex: 'half' } as RequestInit)
    await next()
    // A route that caught the failed read still answers the refusal.
    if (size > max) {
      c.res = undefined
      c.res = tooLarge(c, msg)
    }
  }
}

const jsonCap = cap(JSON_BODY_LIMIT, '请求内容过大')
const uploadCap = cap(UPLOAD_BODY_LIMIT, '上传内容过大')

/**
 * Caps every body: multipart uploads at UPLOAD_BODY_LIMIT, anything else at JSON_BODY_LIMIT. A declared
 * content-length over the cap is refused before a byte is read; a body without one is counted as it is read.
 */
export const capBodies: MiddlewareHandler = (c, next) =>
  (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data') ? uploadCap(c, next) : jsonCap(c, next)

/**
 * How a field is read:
 * - `text`: a string, or a finite number given as text; answers a string.
 * - `number`: a finite number, or a string that reads as one; answers a number.
 * - `ids`: a list of texts, or one text with "," between the ids; answers a list of strings.
 * - `record`: an object whose values are plain values (text, number, boolean, null) or lists of them.
 * A field that is absent, null or "" is left out; any other shape refuses the whole body.
 */
export type FieldKind = 'text' | 'number' | 'ids' | 'record'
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

/**
 * Reads a POST body (a JSON object or form fields) and checks it against the shape; answers the checked
 * fields, or a 400 answer to return as it is:
 *
 *   const b = await readBody(c, { id: 'text', taskIds: 'ids', detail: 'record' })
 *   if (b instanceof Response) return b
 */
export async function readBody<S extends BodyShape>(c: Context, shape: S): Promise<BodyOf<S> | Response> {
  const raw = await rawBody(c)
  if (typeof raw === 'string') return refuse(c, 400, raw)
  const checked = checkFields(raw, shape)
  return 'bad' in checked ? badField(c, checked.bad) : checked.fields
}
