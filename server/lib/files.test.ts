// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sweepLeftovers } from './files'

describe('start-up sweep', () => {
  it('removes the file folders of stopped servers and half-received files, and keeps what running servers use', () => {
    // A fresh base keeps the sweep off the real temporary folder and makes the list of removals
    // predictable.
    const base = mkdtempSync(join(tmpdir(), 'sweep-'))
    const folder = (pid: number | string) => {
      const dir = join(base, `corvane-demo-files-${pid}`)
      mkdirSync(join(dir, 'uploads'), { recursive: true })
      writeFileSync(join(dir, 'uploads', 'A1.png'), 'x')
      return dir
    }
    // No process runs under a pid above the system's largest.
    const stopped = [folder(2 ** 30), folder(2 ** 30 + 1)]
    // Three ways to be kept: this process's own pid is skipped by comparison, the parent's is
    // found alive by signal 0, and "notapid" turns into NaN, which is no integer.
    const running = [folder(process.pid), folder(process.ppid), folder('notapid')]
    const other = join(base, 'something-else-1')
    mkdirSync(other)
    const kept = join(base, 'kept')
    mkdirSync(join(kept, 'uploads', 'avatar'), { recursive: true })
    // Under the kept folder the name decides: A2.png stays, and .part-2 is found only if the walk
    // goes down into avatar.
    const files = { whole: join(kept, 'uploads', 'A2.png'), partial: join(kept, 'uploads', '.part-1'), deep: join(kept, 'uploads', 'avatar', '.part-2') }
    for (const f of Object.values(files)) writeFileSync(f, 'x')

    const removed = sweepLeftovers('.part-', base, kept)
    // Removals come in directory listing order, so both sides are sorted before comparing.
    expect(removed.sort()).toEqual([...stopped, files.partial, files.deep].sort())
    for (const dir of [...running, other, files.whole]) expect(existsSync(dir)).toBe(true)
    for (const dir of stopped) expect(existsSync(dir)).toBe(false)
  })

  it('sweeps nothing more when no kept folder is set or it is not there yet', () => {
    const base = mkdtempSync(join(tmpdir(), 'sweep-'))
    expect(sweepLeftovers('.part-', base, undefined)).toEqual([])
    // Listing a missing folder throws; the sweep catches that and answers the empty list.
    expect(sweepLeftovers('.part-', base, join(base, 'missing'))).toEqual([])
  })
})
