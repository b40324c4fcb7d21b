// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { findDeadCode } from './dead-code.mjs'

let root = ''
// `project` makes a new temporary folder for each test and leaves its path in `root`, so this
// removes the folder even when an expectation failed.
afterEach(() => rmSync(root, { recursive: true, force: true }))

/**
 * Writes the given files to disk, because the finder reads real folders, and runs it on them.
 * Paths come back relative to the temporary root, so expectations can be written as
 * "src/m.ts:dead" whatever the folder is called.
 */
function project(files: Record<string, string>) {
  root = mkdtempSync(join(tmpdir(), 'dead-code-'))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  const { unreachable, unusedExports } = findDeadCode(root)
  return {
    files: unreachable.map((f) => relative(root, f)),
    exports: [...unusedExports].flatMap(([f, list]) => list.map((e) => `${relative(root, f)}:${e.name}`)),
  }
}

describe('dead-code check', () => {
  it('follows the entry through alias, relative, lazy and .vue imports; the backend and tests count as users', () => {
    // From main.ts, "@/a" leads to src/a.ts, whose "./lib" resolves to lib/index.ts; the lazy
    // import leads to P.vue and on to b.ts. Only the server file reaches paths.ts and only a test
    // reaches only-tested.ts, so both pass just because server and test files are entries too.
    const found = project({
      'src/main.ts': "import { a } from '@/a'\nconst page = () => import('./pages/P.vue')\nconsole.log(a, page)\n",
      'src/a.ts': "import { helper } from './lib'\nexport const a = helper()\n",
      'src/lib/index.ts': 'export function helper() { return 1 }\n',
      'src/pages/P.vue': "<script setup lang=\"ts\">\nimport { b } from '@/b'\n</script>\n<template>{{ b }}</template>\n",
      'src/b.ts': 'export const b = 2\n',
      'src/paths.ts': "export const PATH_X = '/api/x'\n",
      'server/routes.ts': "import { PATH_X } from '../src/paths'\nconsole.log(PATH_X)\n",
      'src/only-tested.ts': 'export const forTests = 3\n',
      'src/only-tested.test.ts': "import { forTests } from './only-tested'\nconsole.log(forTests)\n",
    })
    expect(found).toEqual({ files: [], exports: [] })
  })

  it('reports a file nothing imports and an export named nowhere, but not a helper its own file uses', () => {
    const found = project({
      'src/main.ts': "import { used } from './m'\nconsole.log(used)\n",
      'src/m.ts': 'export const used = 1\nexport const dead = 2\nexport interface Shape { n: number }\nexport const make = (): Shape => ({ n: used })\n',
      'src/orphan.ts': "import { used } from './m'\nexport const x = used\n",
    })
    expect(found.files).toEqual(['src/orphan.ts'])
    // `Shape` is named a second time inside m.ts and so is spared, while `make` appears only where
    // it is declared. An unreachable file's exports are reported as well, hence `x`.
    expect(found.exports).toEqual(['src/m.ts:dead', 'src/m.ts:make', 'src/orphan.ts:x'])
  })
})
