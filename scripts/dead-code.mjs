// Finds dead code in src/: modules nothing imports (from the app entry, the demo backend, tooling or a
// test) and exports no other file names. Run by lint (eslint.config.js) and on its own:
//   node scripts/dead-code.mjs
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const CODE = /\.(ts|mts|mjs|js|vue)$/
const SKIP_DIRS = new Set(['node_modules', 'dist', 'test-results', 'playwright-report', '.git', 'public'])

function walk(dir, out = []) {
  if (!existsSync(dir)) return out
  for (const name of readdirSync(dir)) {
    if (SKIP_DIRS.has(name)) continue
    const full = join(dir, name)
    if (statSync(full).isDirectory()) walk(full, out)
    else if (CODE.test(name)) out.push(full)
  }
  return out
}

const isTest = (file) => /\.test\.ts$/.test(file) || file.includes(`${sep}test-utils${sep}`) || file.endsWith('test-setup.ts')

function resolveImport(root, from, source) {
  let base
  if (source.startsWith('@/')) base = join(root, 'src', source.slice(2))
  else if (source.startsWith('.')) base = resolve(dirname(from), source)
  else return null
  for (const candidate of [base, base + '.ts', base + '.vue', base + '.mjs', base + '.js', join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

const IMPORT_RE = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*)['"]([^'"]+)['"]/g

function exportsOf(text) {
  const found = []
  const lines = text.split('\n')
  lines.forEach((line, i) => {
    let m = /^export\s+(?:declare\s+)?(?:async\s+)?(?:function\*?|const|let|var|class|interface|type|enum)\s+([A-Za-z_$][\w$]*)/.exec(line)
    if (m) found.push({ name: m[1], line: i + 1 })
    m = /^export\s+(?:type\s+)?\{([^}]*)\}/.exec(line)
    if (m) {
      for (const part of m[1].split(',')) {
        const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/).pop()?.trim()
        if (name && name !== 'default') found.push({ name, line: i + 1 })
      }
    }
  })
  return found
}

/** { unreachable: files, unusedExports: Map(file → [{ name, line }]) } for the project at `root`. */
export function findDeadCode(root) {
  const src = join(root, 'src')
  const all = [...walk(src), ...walk(join(root, 'server')), ...walk(join(root, 'scripts')), ...walk(join(root, 'tests'))]
  for (const f of readdirSync(root)) if (/\.config\.(ts|mjs|js)$/.test(f)) all.push(join(root, f))
  const text = new Map(all.map((f) => [f, readFileSync(f, 'utf8')]))
  const isApp = (f) => f.startsWith(src + sep) && !isTest(f)

  // Reachability from every entry that is not app code itself.
  const entries = all.filter((f) => !isApp(f) || f === join(src, 'main.ts'))
  const seen = new Set()
  const stack = [...entries]
  while (stack.length) {
    const f = stack.pop()
    if (seen.has(f)) continue
    seen.add(f)
    for (const m of (text.get(f) ?? '').matchAll(IMPORT_RE)) {
      const target = resolveImport(root, f, m[1])
      if (target && text.has(target) && !seen.has(target)) stack.push(target)
    }
  }
  const unreachable = all.filter((f) => isApp(f) && !seen.has(f) && !f.endsWith('.d.ts'))

  // An export is dead when no other file names it and its own file names it only where it is declared
  // (a word match: conservative, so a finding is always real). A module's own helpers may stay exported.
  const unusedExports = new Map()
  for (const f of all) {
    if (!isApp(f)) continue
    const own = text.get(f)
    for (const e of exportsOf(own)) {
      const word = new RegExp(`(^|[^\\w$])${e.name.replace(/\$/g, '\\$')}([^\\w$]|$)`, 'g')
      const usedElsewhere = all.some((g) => g !== f && new RegExp(word.source).test(text.get(g)))
      const usedInside = (own.match(word) ?? []).length > 1
      if (!usedElsewhere && !usedInside) unusedExports.set(f, [...(unusedExports.get(f) ?? []), e])
    }
  }
  return { unreachable, unusedExports }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  const { unreachable, unusedExports } = findDeadCode(root)
  for (const f of unreachable) console.log(`${relative(root, f)}: no module imports this file`)
  for (const [f, list] of unusedExports) for (const e of list) console.log(`${relative(root, f)}:${e.line}: export "${e.name}" is used nowhere else`)
  const n = unreachable.length + [...unusedExports.values()].reduce((a, l) => a + l.length, 0)
  console.log(n ? `${n} dead-code finding(s)` : 'no dead code')
  process.exitCode = n ? 1 : 0
}
