// Multipart uploads read as a stream: the file part goes straight to disk while it arrives, so a
// large upload never sits whole in memory nor holds up other requests.
import { randomBytes } from 'node:crypto'
import { createWriteStream, type WriteStream } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import { rename, rm } from 'node:fs/promises'
import { once } from 'node:events'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import type { ReadableStream as NodeReadableStream } from 'node:stream/web'
import type { Context } from 'hono'
import { boundaryOf, readMultipart, type PartSink } from './multipart'

export interface ReceivedFile {
  name: string
  size: number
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
const MAX_PARTS = 20

/**
 * The body as a Node stream. A body of declared length is read straight off the Node request (no web
 * stream in between); a chunked one through the request's body, which the size cap counts.
 */
function bodySource(c: Context): AsyncIterable<Uint8Array> | undefined {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming
  if (incoming && c.req.header('content-length') !== undefined && c.req.header('transfer-encoding') === undefined) return incoming
  const body = c.req.raw.body
  return body ? Readable.fromWeb(body as NodeReadableStream<Uint8Array>) : undefined
}

function fileSink(file: ReceivedFile, maxBytes: number): PartSink & { out: WriteStream } {
  const out = createWriteStream(file.tmp, { flags: 'wx' })
  let failure: Error | undefined
  out.on('error', (e) => (failure = e))
  return {
    out,
    async write(chunk) {
      if (failure) throw failure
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
  const source = boundary && (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data') ? bodySource(c) : undefined
  if (!boundary || !source) return { unreadable: true }
  const fields: Record<string, string> = {}
  let file: ReceivedFile | undefined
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
        file = { name: head.filename, size: 0, tmp: join(dir, `.part-${randomBytes(8).toString('hex')}`), tooLarge: false }
        return fileSink(file, maxBytes)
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
    // A cut-off or malformed body; one over the size cap is answered by the cap itself.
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
