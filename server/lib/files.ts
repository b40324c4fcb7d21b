import { mkdirSync } from 'node:fs'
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

