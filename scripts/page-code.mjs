// The code and style each lazily loaded module needs, from the build's bundle, so the app can fetch a
// page's files ahead of a tap without running them. Used by vite.config.ts; the file lands beside the
// chunks and index.html names it.
import { relative, sep } from 'node:path'

/** Module key of a lazily loaded module: its path under the project, without "node_modules/". */
export function moduleKey(root, id) {
  return relative(root, id.split('?')[0]).split(sep).join('/').replace(/^node_modules\//, '')
}

/**
 * { files, modules }: `files` are names relative to the chunks' folder, `modules` maps each lazily loaded
 * module's key to the indexes of its chunk, the chunks it imports (leaving out those start-up loads) and
 * their style.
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
  const modules = {}
  for (const c of chunks) {
    if (!c.isDynamicEntry || !c.facadeModuleId) continue
    const js = [...closure(c.fileName)].filter((n) => !atStart.has(n))
    const css = js.flatMap((n) => [...(byName.get(n).viteMetadata?.importedCss ?? [])])
    modules[moduleKey(root, c.facadeModuleId)] = [...new Set([...js, ...css])].map(indexOf)
  }
  return { files, modules }
}
