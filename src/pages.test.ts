import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { pages, tabBar } from './pages'
import { APPROVAL_KIND_LIST, approvalKinds, type ApprovalDocumentKind } from '@/config/approval-kinds'
import { PATROL_PAGES } from '@/config/patrol-inspect'
import { managePaths, manageDetailLayouts, taskPaths, WORK_ORDER_TYPES, workOrderTypeTable } from '@/config/workorder'
import { taskButtons } from '@/config/task'
import { taskDetailPath } from '@/config/todos'
import { taskPagePath } from '@/api/paths/task'

const registered = new Set(pages.map((p) => p.path))
// "/" + path + "?query" and path alike name the page of `path`.
const pageOf = (url: string) => url.replace(/^\//, '').split('?')[0]

const SRC = __dirname
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

/** Every page path written out whole in a quoted text of the app's code (not the registry itself). */
function literalPaths(): Array<[string, string]> {
  const found: Array<[string, string]> = []
  for (const file of sourceFiles(SRC)) {
    const where = relative(SRC, file)
    if (where === 'pages.ts') continue
    // A path ends at its closing quote or its query; a path with a `${…}` part is a template, checked below.
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`](\/?pages\/[\w\-/]+)(?=[?'"`])/g)) {
      const path = pageOf(m[1]).replace(/\/$/, '')
      // A folder of pages (the task menu keeps the entries under one) names no page itself.
      if (![...registered].some((p) => p.startsWith(path + '/'))) found.push([where, path])
    }
  }
  return found
}

const types = WORK_ORDER_TYPES.map((t) => [t, workOrderTypeTable[t].word] as const)

describe('every page path the app names is registered', () => {
  const named: Array<[string, string[]]> = [
    ['the approval kinds', APPROVAL_KIND_LIST.map((k) => k.path)],
    ['the patrol wizard', Object.values(PATROL_PAGES)],
    ['the tab bar', tabBar.map((t) => t.path)],
    ['the type templates', types.flatMap(([, w]) => [...Object.values(managePaths(w)), ...Object.values(taskPaths(w))])],
    ['the work-order actions', types.flatMap(([t]) => manageDetailLayouts[t].btnList.map((b) => b.url ?? ''))],
    ['the task actions', types.flatMap(([t]) => taskButtons(t, 'u1').map((b) => b.url ?? ''))],
    ['the to-do rows', types.flatMap(([t]) => [taskDetailPath({ type: t }) ?? '', taskDetailPath({ type: String(t) }) ?? ''])],
    ['the texts of the code', literalPaths().map(([, path]) => path)],
  ]

  it.each(named)('%s', (_what, paths) => {
    expect(paths.length).toBeGreaterThan(0)
    const missing = paths.map(pageOf).filter((p) => !registered.has(p))
    expect(missing).toEqual([])
  })

  it('the scan of the code reads its unexported constants, and says where each path is written', () => {
    const found = literalPaths()
    expect(found).toContainEqual(['config/workorder.ts', 'pages/workorder/manage/workorder-confirm'])
    expect(found.filter(([, path]) => !registered.has(path))).toEqual([])
  })
})

describe('names that name nothing fail the type check', () => {
  it('a type number outside the table, a request a kind does not have', () => {
    // @ts-expect-error 9 is no work-order type
    expect(taskPagePath(9)).toContain('undefined')
    const kind: ApprovalDocumentKind = approvalKinds.product
    // @ts-expect-error a misspelt request name
    expect(kind.requests.getDetial).toBeUndefined()
  })
})
