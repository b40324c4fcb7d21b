// The code, style and fonts each lazily loaded module needs, from the build's bundle, so the app can ask
// for all of a page's files at once when it opens, and fetch them ahead of a tap without running them.
// Used by vite.config.ts, which writes the map into index.html.
import { relative, sep } from 'node:path'

/** Module key of a lazily loaded module: its path under the project, without "node_modules/". */
export function moduleKey(root, id) {
  return relative(root, id.split('?')[0]).split(sep).join('/').replace(/^node_modules\//, '')
}

/** Font files a style sheet of the bundle names (the build has written their final names into it). */
function fontsOf(bundle, css) {
  const source = String(bundle[css]?.source ?? '')
  return Object.keys(bundle).filter((name) => /\.(woff2?|ttf|otf)$/.test(name) && source.includes(name.replace(/.*\//, '')))
}

/**
 * { base, files, modules }: `files` are names relative to `base` (the chunks' folder), `modules` maps each
 * lazily loaded module's key to the indexes of its chunk, the chunks it imports (leaving out those
 * start-up loads), their style and the fonts their style names.
 */
export function pageCodeMap(bundle, root, assetsDir = 'assets') {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start) => {
    const seen = new Set()
    const walk = (name) => {
      if (seen.has(name) || !byName.has(name)) return
      seen.add(name)
      for (const dep of byName.get(name).imports) walk(dep)
    }
    walk(start)
    return seen
  }
  const atStart = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [...closure(c.fileName)]))
  const files = []
  const index = new Map()
  const indexOf = (name) => {
    const short = name.startsWith(assetsDir + '/') ? name.slice(assetsDir.length + 1) : name
    if (!index.has(short)) index.set(short, files.push(short) - 1)
    return index.get(short)
  }
  // Style in the order the build's own loader applies it: a chunk's imports' style before its own.
  const stylesOf = (start) => {
    const seen = new Set()
    const out = []
    const walk = (name) => {
      if (seen.has(name) || !byName.has(name)) return
      seen.add(name)
      for (const dep of byName.get(name).imports) walk(dep)
      if (!atStart.has(name)) out.push(...(byName.get(name).viteMetadata?.importedCss ?? []))
    }
    walk(start)
    return out
  }
  const modules = {}
  for (const c of chunks) {
    if (!c.isDynamicEntry || !c.facadeModuleId) continue
    const js = [...closure(c.fileName)].filter((n) => !atStart.has(n))
    const css = stylesOf(c.fileName)
    const fonts = css.flatMap((n) => fontsOf(bundle, n))
    modules[moduleKey(root, c.facadeModuleId)] = [...new Set([...js, ...css, ...fonts])].map(indexOf)
  }
  return { base: `./${assetsDir}/`, files, modules }
}
