import type { Context } from 'hono'
import { getMimeType } from 'hono/utils/mime'
import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { resolve, sep } from 'node:path'

/** Cache lines: a file whose name carries its content hash never changes; any other is asked about each time. */
const CACHE_FOREVER = 'public, max-age=31536000, immutable'
const CACHE_REVALIDATE = 'no-cache'

// The build names what it bundles "name-<hash>.ext" under assets/; the page, the about pages and the
// images and icon fonts copied as they are keep their names from one build to the next.
const HASHED = /^assets\/(?:[^/]+\/)*[^/]+-[\w-]{8,}\.\w+$/
export const isHashed = (file: string): boolean => HASHED.test(file)

type Encoding = 'br' | 'gzip'
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/**
 * The encoding to send, of those the build holds for the file, by the request's Accept-Encoding:
 * the one with the higher weight, brotli on a tie (it is the smaller); none when neither is acceptable.
 */
export function pickEncoding(acceptEncoding: string | undefined, held: readonly Encoding[]): Encoding | undefined {
  const weights = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)).find(Boolean)
    const weight = q ? Number(q[1]) : 1
    weights.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const weightOf = (e: Encoding) => weights.get(e) ?? (e === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0
  let best: Encoding | undefined
  for (const e of held) if (weightOf(e) > 0 && (!best || weightOf(e) > weightOf(best))) best = e
  return best
}

/** True when the If-None-Match header names this tag (or "*"); weak and strong tags compare alike. */
export function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  const bare = (t: string) => t.trim().replace(/^W\//, '')
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag))
}

interface Variant {
  path: string
  etag: string
}
interface Known {
  mtimeMs: number
  size: number
  variants: Partial<Record<Encoding | 'identity', Variant>>
}

async function fileStat(path: string) {
  try {
    const s = await stat(path)
    return s.isFile() ? s : undefined
  } catch {
    return undefined
  }
}

/** The build's file at this request path ("/" is the page); undefined for a path that cannot be one. */
export function fileOfPath(path: string): string | undefined {
  let file: string
  try {
    file = decodeURIComponent(path).replace(/^\/+/, '')
  } catch {
    return undefined
  }
  if (file === '' || file.endsWith('/')) file += 'index.html'
  // Not the compressed forms themselves: they are sent as the encoding of their file.
  if (file.includes('\0') || /\.(br|gz)$/.test(file)) return undefined
  return file
}

/**
 * Answers files of the built app in `dist`: the form of each file the browser accepts (the build writes
 * brotli and gzip forms beside the files worth compressing), an ETag per form, 304 on a matching
 * If-None-Match, and the cache line of its kind. `answer` is undefined for a file the build does not hold.
 */
export function builtFiles(dist: string): { answer(c: Context, file: string): Promise<Response | undefined> } {
  const root = resolve(dist)
  const known = new Map<string, Known>()

  // What the build holds for a file, read again when the file changed (a new build into the same folder).
  async function lookUp(file: string): Promise<Known | undefined> {
    const path = resolve(root, file)
    if (!path.startsWith(root + sep)) return undefined
    const s = await fileStat(path)
    if (!s) return undefined
    const had = known.get(file)
    if (had && had.mtimeMs === s.mtimeMs && had.size === s.size) return had
    const hash = createHash('sha256').update(await readFile(path)).digest('base64url').slice(0, 27)
    const entry: Known = { mtimeMs: s.mtimeMs, size: s.size, variants: { identity: { path, etag: `"${hash}"` } } }
    for (const e of ['br', 'gzip'] as const)
      if (await fileStat(path + SUFFIX[e])) entry.variants[e] = { path: path + SUFFIX[e], etag: `"${hash}-${e}"` }
    known.set(file, entry)
    return entry
  }

  return {
    async answer(c, file) {
      const entry = await lookUp(file)
      return entry && send(c, file, entry)
    },
  }
}

async function send(c: Context, file: string, entry: Known): Promise<Response> {
  const held = (['br', 'gzip'] as const).filter((e) => entry.variants[e])
  const encoding = pickEncoding(c.req.header('accept-encoding'), held)
  const variant = entry.variants[encoding ?? 'identity']!
  const headers = new Headers({
    'Cache-Control': isHashed(file) ? CACHE_FOREVER : CACHE_REVALIDATE,
    ETag: variant.etag,
  })
  // Caches keep one answer per encoding wherever the file has compressed forms.
  if (held.length) headers.set('Vary', 'Accept-Encoding')
  if (matchesTag(c.req.header('if-none-match'), variant.etag)) return new Response(null, { status: 304, headers })
  const body = await readFile(variant.path)
  headers.set('Content-Type', getMimeType(file) ?? 'application/octet-stream')
  headers.set('Content-Length', String(body.length))
  if (encoding) headers.set('Content-Encoding', encoding)
  return new Response(c.req.method === 'HEAD' ? null : body, { status: 200, headers })
}
