// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { boundaryOf, readMultipart, type PartHead } from './multipart'

const BOUNDARY = '----cv7MA4YWxkTrZu0gW'
// File bytes that hold a near-boundary ("\r\n--" without the rest) to be passed through as data.
const FILE = Buffer.concat([Buffer.alloc(70000, 1), Buffer.from('\r\n----cv7MA4'), Buffer.alloc(3000, 2)])
/**
 * The CRLF before each later delimiter belongs to the delimiter, not to the part, so B123 is
 * expected without one.
 */
const BODY = Buffer.concat([
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="attachBizId"\r\n\r\nB123\r\n`),
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="行驶证.png"\r\nContent-Type: image/png\r\n\r\n`),
  FILE,
  Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
])

async function* chunks(body: Buffer, size: number) {
  for (let i = 0; i < body.length; i += size) yield body.subarray(i, i + size)
}

async function parse(body: Buffer, size: number) {
  const parts: Array<{ head: PartHead; bytes: Buffer }> = []
  await readMultipart(chunks(body, size), BOUNDARY, (head) => {
    // Each chunk is copied, so the collected bytes hold even if the reader reuses its buffer; a
    // part is listed only once its end is called.
    const got: Buffer[] = []
    return { write: (c) => void got.push(Buffer.from(c)), end: () => void parts.push({ head, bytes: Buffer.concat(got) }) }
  })
  return parts
}

describe('streaming multipart reader', () => {
  // The delimiter after a part is 25 bytes: CRLF, two dashes and the 21 of BOUNDARY. Sizes 24, 25
  // and 26 fall just around it, and size 1 also splits the file name inside its UTF-8 characters.
  it.each([1, 5, 24, 25, 26, 38, 49, 4096, 65536, BODY.length])('gives every part its exact bytes, in chunks of %i', async (size) => {
    const parts = await parse(BODY, size)
    expect(parts.map((p) => p.head)).toEqual([{ name: 'attachBizId' }, { name: 'file', filename: '行驶证.png', type: 'image/png' }])
    expect(parts[0].bytes.toString()).toBe('B123')
    expect(parts[1].bytes.equals(FILE)).toBe(true)
  })

  // The closing delimiter with its line breaks takes 29 bytes, so cutting 30 also drops the file's
  // last byte.
  it.each([
    ['a body cut off before its closing boundary', BODY.subarray(0, BODY.length - 30)],
    ['a part without a name', Buffer.from(`--${BOUNDARY}\r\nContent-Type: text/plain\r\n\r\nx\r\n--${BOUNDARY}--`)],
    ['garbage after a boundary', Buffer.from(`--${BOUNDARY}xx\r\n`)],
  ])('rejects %s', async (_name, body) => {
    await expect(parse(body, 7)).rejects.toThrow()
  })

  it('reads the boundary of a content type, quoted or not', () => {
    expect(boundaryOf(`multipart/form-data; boundary=${BOUNDARY}`)).toBe(BOUNDARY)
    // Quotes let the value hold a space; they are stripped, and the charset after them stays out.
    expect(boundaryOf('multipart/form-data; boundary="a b"; charset=utf-8')).toBe('a b')
    expect(boundaryOf('multipart/form-data')).toBeUndefined()
  })
})
