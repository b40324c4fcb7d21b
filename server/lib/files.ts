import { createWriteStream, mkdirSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

let root: string | undefined

/** Where uploaded and sample files live: a folder under the system's temporary folder. */
export function filesRoot(): string {
  if (!root) {
    root = process.env.FILES_DIR || join(tmpdir(), `corvane-demo-files-${process.pid}`)
    mkdirSync(root, { recursive: true })
  }
  return root
}

/** Streams an uploaded file to disk without holding the event loop; a failed write leaves no file. */
export async function saveUpload(file: Blob, target: string): Promise<void> {
  try {
    await pipeline(Readable.fromWeb(file.stream() as import('node:stream/web').ReadableStream), createWriteStream(target, { flags: 'wx' }))
  } catch (e) {
    await rm(target, { force: true })
    throw e
  }
}
