import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

let root: string | undefined

const FOLDER_PREFIX = 'corvane-demo-files-'

/** Where uploaded and sample files live: a folder under the system's temporary folder. */
export function filesRoot(): string {
  if (!root) {
    root = process.env.FILES_DIR || join(tmpdir(), `${FOLDER_PREFIX}${process.pid}`)
    mkdirSync(root, { recursive: true })
  }
  return root
}

function running(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    // EPERM: the process exists but belongs to someone else.
    return (e as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/**
 * Removes what earlier runs left behind: the file folders of demo servers that are no longer running
 * (servers running next to this one keep theirs), and files still arriving when a server stopped
 * (names starting with `partialPrefix`) under a kept folder. Answers the paths removed.
 */
export function sweepLeftovers(partialPrefix: string, base = tmpdir(), kept = process.env.FILES_DIR): string[] {
  const removed: string[] = []
  const remove = (path: string) => {
    rmSync(path, { recursive: true, force: true })
    removed.push(path)
  }
  for (const name of readdirSync(base)) {
    const pid = name.startsWith(FOLDER_PREFIX) ? Number(name.slice(FOLDER_PREFIX.length)) : NaN
    if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && !running(pid)) remove(join(base, name))
  }
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(dir, entry.name))
      else if (entry.name.startsWith(partialPrefix)) remove(join(dir, entry.name))
    }
  }
  if (kept) {
    try {
      walk(kept)
    } catch {
      // Not there yet: nothing to sweep.
    }
  }
  return removed
}
