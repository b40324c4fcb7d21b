// The files each page needs beyond start-up (modules, styles, fonts), from the map the build writes into
// the page itself: a page that opens asks for all of them at once, and fetching ahead reads the same lists.
import { findEntry } from './registry'
import { parseUrl } from './query'

/** As the build writes it: file names under `base`, and per lazily loaded module the indexes of its files. */
export interface PageCodeMap {
  base: string
  files: string[]
  modules: Record<string, number[]>
}

/** Module keys of the kit's pull-down code, which the page frame loads for pages that refresh by pulling. */
const PULL_REFRESH_MODULES = ['vant/es/pull-refresh/index.mjs', 'vant/es/pull-refresh/style/index.mjs']

let map: PageCodeMap | null | undefined
let mapBase = ''
function codeMap(): PageCodeMap | null {
  if (map !== undefined) return map
  map = null
  // Without it (development, tests) pages load their code as they import it.
  const text = typeof document !== 'undefined' ? document.getElementById('cv-page-code')?.textContent : undefined
  if (!text) return map
  try {
    map = JSON.parse(text) as PageCodeMap
    mapBase = new URL(map.base, document.baseURI).href
  } catch (err) {
    console.error('[platform] page code map:', err)
  }
  return map
}

/** For tests: use this map instead of the page's. */
export function setPageCodeMapForTests(next: PageCodeMap | null, base = 'http://localhost/'): void {
  map = next
  mapBase = next ? new URL(next.base, base).href : ''
  linked.clear()
  fetched.clear()
  styles.clear()
  fontsAsked.clear()
}

export type FileKind = 'script' | 'style' | 'font'
export function fileKind(href: string): FileKind {
  return href.endsWith('.css') ? 'style' : /\.(woff2?|ttf|otf)$/.test(href) ? 'font' : 'script'
}

/** Absolute addresses of the files the page at this address needs beyond start-up; [] when unknown. */
export function pageFiles(url: string): string[] {
  const entry = findEntry(parseUrl(url).path)
  const found = codeMap()
  if (!entry || !found) return []
  const keys = [`src/${entry.path}.vue`, ...(entry.pullDownRefresh ? PULL_REFRESH_MODULES : [])]
  const files = keys.flatMap((k) => (found.modules[k] ?? []).map((i) => new URL(found.files[i], mapBase).href))
  return [...new Set(files)]
}

// A file is linked once (by an open or by fetching ahead) and known as fetched once its link or fetch has
// loaded; a style a page applied since is looked up among the style sheets.
const linked = new Set<string>()
const fetched = new Set<string>()
const applied = (href: string) => !!document.querySelector(`link[rel="stylesheet"][href="${CSS.escape(href)}"]`)

export const isLinked = (href: string): boolean => linked.has(href) || (fileKind(href) === 'style' && applied(href))
export function markFetched(href: string): void {
  fetched.add(href)
}

/**
 * Adds the link that has the browser fetch a file without running or applying it: a module is parsed and
 * waits in the module map, a style or font waits in the cache. Resolves once it has loaded.
 */
export function linkFile(href: string): Promise<void> {
  linked.add(href)
  return new Promise<void>((resolve, reject) => {
    const link = document.createElement('link')
    const kind = fileKind(href)
    if (kind === 'script') link.rel = 'modulepreload'
    else {
      link.rel = 'preload'
      link.as = kind
      if (href.endsWith('.woff2')) link.type = 'font/woff2'
    }
    link.crossOrigin = ''
    link.href = href
    link.onload = () => {
      fetched.add(href)
      // A loaded module stays in the module map: its link would only lengthen every later search of the links.
      if (kind === 'script') link.remove()
      resolve()
    }
    link.onerror = () => {
      linked.delete(href)
      link.remove()
      reject(new Error(`code fetch failed: ${href}`))
    }
    document.head.appendChild(link)
  })
}

const fontsAsked = new Set<string>()

/** Asks for every file of the page being opened at once, in place of the chain its imports would walk. */
export function requestPageCode(url: string): void {
  for (const href of pageFiles(url)) if (!isLinked(href)) void linkFile(href).catch(() => undefined)
  // A title-bar glyph draws from an icon font of the app's own style: ask for it with the page, not after its
  // first draw. Once per font, and at the next frame: the ask brings the page's style up to date, which the
  // frame does anyway, where inside the tap it would be work of its own.
  for (const button of findEntry(parseUrl(url).path)?.titleButtons ?? [])
    if (button.kind === 'glyph' && !fontsAsked.has(button.font)) {
      fontsAsked.add(button.font)
      const ask = () => void document.fonts?.load(`16px "${button.font}"`).catch(() => fontsAsked.delete(button.font))
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(ask)
      else ask()
    }
}

// Styles being applied, by address: a page's style is in before the page is drawn.
const styles = new Map<string, Promise<void>>()
function applyStyle(href: string): Promise<void> {
  if (applied(href) && !styles.has(href)) return Promise.resolve()
  let loading = styles.get(href)
  if (loading) return loading
  loading = new Promise<void>((resolve, reject) => {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    link.href = href
    link.onload = () => {
      fetched.add(href)
      resolve()
    }
    link.onerror = () => {
      // The next open of the page asks again.
      link.remove()
      styles.delete(href)
      reject(new Error(`style fetch failed: ${href}`))
    }
    document.head.appendChild(link)
  })
  styles.set(href, loading)
  return loading
}

/** Applies the page's styles, in the build's order; resolves once all are in, rejects when one could not be fetched. */
export async function applyPageStyles(url: string): Promise<void> {
  await Promise.all(pageFiles(url).filter((f) => fileKind(f) === 'style').map(applyStyle))
}

/** True when every module and style of the page at this address has been fetched (so it opens offline). */
export function pageCodeAtHand(url: string): boolean {
  // A font missing offline leaves a glyph blank, not the page broken.
  const files = pageFiles(url).filter((f) => fileKind(f) !== 'font')
  return files.length > 0 && files.every((f) => fetched.has(f) || (fileKind(f) === 'style' && applied(f)))
}
