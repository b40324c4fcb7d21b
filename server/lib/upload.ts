// Multipart uploads read as a stream: the file part goes straight to disk while it arrives, so a
// large upload never sits whole in memory nor holds up other requests.
import { randomBytes } from 'node:crypto'
import { createWriteStream, type WriteStream } from 'node:fs'
import { rename, rm } from 'node:fs/promises'
import { once } from 'node:events'
import { join } from 'node:path'
import type { Context } from 'hono'
import { boundaryOf, readMultipart, type PartSink } from './multipart'
import { postedBody } from './body'

export interface ReceivedFile {
  name: string
  /** The content type the part declared, if any. */
  type?: string
  size: number
  /** The first bytes, for the signature check. */
  head: Buffer
  /** Where the bytes wait until `keepUpload` moves them or `discardUpload` drops them. */
  tmp: string
  /** More bytes came than the limit: the file was cut short and must be refused. */
  tooLarge: boolean
}

export type Received =
  | { fields: Record<string, string>; file?: ReceivedFile }
  /** A file sent under another field name than the file's. */
  | { badField: string }
  | { unreadable: true }

const MAX_FIELD = 4096
/** Names of files still arriving; one left behind by a stopped server is swept at the next start. */
export const PARTIAL_PREFIX = '.part-'
const MAX_PARTS = 20

const HEAD_BYTES = 16

function fileSink(file: ReceivedFile, maxBytes: number): PartSink & { out: WriteStream } {
  const out = createWriteStream(file.tmp, { flags: 'wx' })
  let failure: Error | undefined
  out.on('error', (e) => (failure = e))
  return {
    out,
    async write(chunk) {
      if (failure) throw failure
      if (file.head.length < HEAD_BYTES) file.head = Buffer.concat([file.head, chunk.subarray(0, HEAD_BYTES - file.head.length)])
      file.size += chunk.length
      if (file.size > maxBytes) file.tooLarge = true
      if (file.tooLarge) return
      // The reader never reuses a chunk's memory, so the bytes go out without a copy.
      if (!out.write(chunk)) await once(out, 'drain')
    },
    end: () =>
      new Promise<void>((resolve, reject) => {
        if (failure) return reject(failure)
        out.end((e?: Error | null) => (e ? reject(e) : resolve()))
      }),
  }
}

const skip: PartSink = { write() {}, end() {} }

/**
 * Reads a multipart body: text fields, and one file under `fileField` written into `dir` as it arrives
 * (at most `maxBytes` of it). The caller checks the fields, then keeps or discards the file.
 */
export async function receiveUpload(c: Context, dir: string, maxBytes: number, fileField = 'file'): Promise<Received> {
  const boundary = boundaryOf(c.req.header('content-type') ?? '')
  const source = boundary && (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data') ? postedBody(c) : undefined
  if (!boundary || !source) return { unreadable: true }
  const fields: Record<string, string> = {}
  let file: ReceivedFile | undefined
  let out: WriteStream | undefined
  let badField: string | undefined
  let parts = 0
  try {
    await readMultipart(source, boundary, (head) => {
      if (++parts > MAX_PARTS) throw new Error('too many parts')
      if (head.filename !== undefined) {
        if (head.name !== fileField || file) {
          badField ??= head.name
          return skip
        }
        file = { name: head.filename, type: head.type, size: 0, head: Buffer.alloc(0), tmp: join(dir, `${PARTIAL_PREFIX}${randomBytes(16).toString('hex')}`), tooLarge: false }
        const sink = fileSink(file, maxBytes)
        out = sink.out
        return sink
      }
      const pieces: Buffer[] = []
      let size = 0
      return {
        write(chunk) {
          size += chunk.length
          if (size <= MAX_FIELD) pieces.push(Buffer.from(chunk))
        },
        end() {
          if (size > MAX_FIELD) badField ??= head.name
          else fields[head.name] = Buffer.concat(pieces).toString('utf8')
        },
      }
    })
  } catch {
    // A cut-off or malformed body; one over the size cap is answered by the cap itself. The file may
    // still be opening: close it first, or the removal could come before the file exists.
    if (out && !out.closed) {
      const closed = once(out, 'close').catch(() => undefined)
      out.destroy()
      await closed
    }
    await discardUpload(file)
    return { unreadable: true }
  }
  if (badField !== undefined) {
    await discardUpload(file)
    return { badField }
  }
  return { fields, file }
}

export const keepUpload = (file: ReceivedFile, target: string) => rename(file.tmp, target)
export const discardUpload = (file: ReceivedFile | undefined) => (file ? rm(file.tmp, { force: true }) : Promise.resolve())

// The first bytes of each image format the uploads take.
const SIGNATURES: Readonly<Record<string, (h: Buffer) => boolean>> = {
  png: (h) => h.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  jpeg: (h) => h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff,
  gif: (h) => /^GIF8[79]a/.test(h.toString('latin1', 0, 6)),
  webp: (h) => h.toString('latin1', 0, 4) === 'RIFF' && h.toString('latin1', 8, 12) === 'WEBP',
  bmp: (h) => h.toString('latin1', 0, 2) === 'BM',
}
const FORMAT_OF: Readonly<Record<string, string>> = { png: 'png', jpg: 'jpeg', jpeg: 'jpeg', jpe: 'jpeg', gif: 'gif', webp: 'webp', bmp: 'bmp' }
const formatOfType = (type: string | undefined) => (type?.startsWith('image/') ? FORMAT_OF[type.slice(6).replace(/^x-ms-/, '').replace(/^pjpeg$/, 'jpeg')] : undefined)

/**
 * What is wrong with a received picture, or undefined: an empty file, or bytes that do not begin with the
 * signature of the image format its name's extension or its declared content type claims.
 */
export function imageProblem(file: ReceivedFile): string | undefined {
  if (file.size === 0) return '文件内容为空'
  const ext = file.name.includes('.') ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase() : ''
  const claimed = [FORMAT_OF[ext], formatOfType(file.type)].filter((f): f is string => !!f)
  if (claimed.some((f) => !SIGNATURES[f](file.head))) return '文件内容与图片格式不符'
  return undefined
}
