// A streaming reader of multipart/form-data bodies. Part boundaries are found with Buffer.indexOf
// (native), so a large file costs little more than copying it; each part's bytes go to a sink as
// they arrive.

export interface PartHead {
  name: string
  /** Present on file parts. */
  filename?: string
  /** The part's declared content type, lower case, when it names one. */
  type?: string
}

export interface PartSink {
  write(chunk: Buffer): void | Promise<void>
  end(): void | Promise<void>
}

const HEAD_END = Buffer.from('\r\n\r\n')
const MAX_HEAD = 16 * 1024

class MultipartError extends Error {}

/** The boundary named by a multipart content type, or undefined. */
export function boundaryOf(contentType: string): string | undefined {
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : undefined
}

function headOf(text: string): PartHead {
  const disposition = text.split('\r\n').find((l) => /^content-disposition:/i.test(l))
  if (!disposition) throw new MultipartError('part without a name')
  const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1]
  if (name === undefined) throw new MultipartError('part without a name')
  const filename = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1]
  const type = text.split('\r\n').find((l) => /^content-type:/i.test(l))?.replace(/^content-type:/i, '').split(';')[0].trim().toLowerCase()
  const head: PartHead = filename === undefined ? { name } : { name, filename }
  if (type) head.type = type
  return head
}

/** Reads every part of the body; `onPart` gives the sink of each part's bytes. Rejects a malformed body. */
export async function readMultipart(source: AsyncIterable<Uint8Array>, boundary: string, onPart: (head: PartHead) => PartSink): Promise<void> {
  const delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1')
  // A leading CRLF lets the first boundary, which has none, match the same delimiter.
  let buf: Buffer = Buffer.from('\r\n')
  let state: 'preamble' | 'after' | 'head' | 'data' = 'preamble'
  let sink: PartSink | undefined
  for await (const chunk of source) {
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength)
    if ((state === 'data' || state === 'preamble') && buf.length < delimiter.length && bytes.length >= delimiter.length) {
      // Only the carried tail can hold the start of a delimiter that runs on into this chunk: look at
      // the joint alone, so the chunk itself is never copied.
      const tail = buf
      const at = Buffer.concat([tail, bytes.subarray(0, delimiter.length - 1)]).indexOf(delimiter)
      if (at >= 0 && at < tail.length) {
        if (state === 'data') {
          if (at > 0) await sink!.write(tail.subarray(0, at))
          await sink!.end()
          sink = undefined
        }
        state = 'after'
        buf = bytes.subarray(at + delimiter.length - tail.length)
      } else {
        if (state === 'data' && tail.length) await sink!.write(tail)
        buf = bytes
      }
    } else buf = buf.length ? Buffer.concat([buf, bytes]) : bytes
    for (;;) {
      if (state === 'preamble' || state === 'data') {
        const at = buf.indexOf(delimiter)
        if (at < 0) {
          // Keep what could be the start of a delimiter split across chunks.
          const keep = Math.min(buf.length, delimiter.length - 1)
          if (state === 'data' && buf.length > keep) await sink!.write(buf.subarray(0, buf.length - keep))
          buf = buf.subarray(buf.length - keep)
          break
        }
        if (state === 'data') {
          if (at > 0) await sink!.write(buf.subarray(0, at))
          await sink!.end()
          sink = undefined
        }
        buf = buf.subarray(at + delimiter.length)
        state = 'after'
      } else if (state === 'after') {
        if (buf.length < 2) break
        const next = buf.toString('latin1', 0, 2)
        if (next === '--') return
        if (next !== '\r\n') throw new MultipartError('malformed boundary')
        buf = buf.subarray(2)
        state = 'head'
      } else {
        const end = buf.indexOf(HEAD_END)
        if (end < 0) {
          if (buf.length > MAX_HEAD) throw new MultipartError('part headers too long')
          break
        }
        sink = onPart(headOf(buf.toString('utf8', 0, end)))
        buf = buf.subarray(end + HEAD_END.length)
        state = 'data'
      }
    }
  }
  throw new MultipartError('body ended before its closing boundary')
}
