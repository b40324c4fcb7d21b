// The fetching ahead itself, loaded once the first screen is up (see prefetch.ts for what pages call).
import { isBusy } from './activity'
import { findEntry } from './registry'
import { parseUrl } from './query'
import { mayFetchAhead, whenIdle, type ConnectionHint } from './prefetch'

export interface PrefetcherOptions {
  /** The files a page (a registered url) needs; [] when unknown. */
  filesOf(url: string): Promise<readonly string[]>
  /** Fetches one file without running it. */
  fetchFile(url: string): Promise<unknown>
  /** True while the app waits for its own requests or code. */
  busy(): boolean
  /** Runs `fn` once the screen is drawn and the app is idle. */
  whenIdle(fn: () => void): void
  connection(): ConnectionHint | undefined
  /** Files in flight at once. */
  parallel?: number
}

/**
 * Fetches the files of pages a user may open next, a few at a time and only while the app has nothing of its
 * own in flight; each file once. The pages asked for last come first: they belong to the screen now shown.
 */
export function createPrefetcher(opts: PrefetcherOptions): { pages(urls: readonly unknown[]): void } {
  const parallel = opts.parallel ?? 3
  const seen = new Set<string>()
  let pages: string[] = []
  let waiting: string[] = []
  let running = 0
  let scheduled = false

  function schedule(): void {
    if (scheduled) return
    scheduled = true
    opts.whenIdle(() => {
      scheduled = false
      pump()
    })
  }
  function add(files: readonly string[]): void {
    const fresh = [...new Set(files)].filter((f) => !seen.has(f))
    if (!fresh.length) return
    for (const f of fresh) seen.add(f)
    waiting = [...fresh, ...waiting]
    pump()
  }
  function pump(): void {
    if (pages.length || (running < parallel && waiting.length)) {
      if (opts.busy()) return schedule()
    }
    if (pages.length) {
      // Finding a page's files may itself fetch (the map of files, once).
      const asked = pages
      pages = []
      for (const url of asked) void opts.filesOf(url).then(add, () => undefined)
    }
    while (running < parallel && waiting.length) {
      const file = waiting.shift()!
      running++
      opts
        .fetchFile(file)
        // A file that could not be fetched may be asked for again.
        .catch(() => seen.delete(file))
        .finally(() => {
          running--
          if (waiting.length) schedule()
        })
    }
  }

  return {
    pages(urls) {
      if (!mayFetchAhead(opts.connection())) return
      const registered = urls.filter((u): u is string => typeof u === 'string' && !!findEntry(parseUrl(u).path))
      if (!registered.length) return
      pages = [...registered, ...pages.filter((u) => !registered.includes(u))]
      schedule()
    },
  }
}

// ---- in the browser

interface PageCodeMap {
  files: string[]
  modules: Record<string, number[]>
}

/** Module keys of the kit's pull-down code, which the page frame loads for pages that refresh by pulling. */
const PULL_REFRESH_MODULES = ['vant/es/pull-refresh/index.mjs', 'vant/es/pull-refresh/style/index.mjs']

let codeMap: Promise<{ map: PageCodeMap; base: string } | null> | null = null
function pageCodeMap(): Promise<{ map: PageCodeMap; base: string } | null> {
  codeMap ??= (async () => {
    // The build names the map in the page; without it (development, tests) nothing is fetched ahead.
    const href = document.querySelector<HTMLMetaElement>('meta[name="cv-page-code"]')?.content
    if (!href) return null
    const base = new URL(href, document.baseURI).href
    const res = await fetch(base)
    if (!res.ok) throw new Error(`page code map: ${res.status}`)
    return { map: (await res.json()) as PageCodeMap, base }
  })()
  codeMap.catch(() => (codeMap = null))
  return codeMap
}

async function browserFilesOf(url: string): Promise<string[]> {
  const entry = findEntry(parseUrl(url).path)
  const found = await pageCodeMap()
  if (!entry || !found) return []
  const keys = [`src/${entry.path}.vue`, ...(entry.pullDownRefresh ? PULL_REFRESH_MODULES : [])]
  return keys.flatMap((k) => (found.map.modules[k] ?? []).map((i) => new URL(found.map.files[i], found.base).href))
}

// Files fetched already: what the document had linked when this code arrived, and what it linked since.
// A style a page applied since then is looked up among the style sheets.
const known = new Set<string>()
if (typeof document !== 'undefined') {
  for (const el of document.querySelectorAll('link[href]')) known.add((el as HTMLLinkElement).href)
  for (const el of document.querySelectorAll('script[src]')) known.add((el as HTMLScriptElement).src)
}
const applied = (href: string) => !!document.querySelector(`link[rel="stylesheet"][href="${CSS.escape(href)}"]`)

const modulePreload = typeof document !== 'undefined' && !!document.createElement('link').relList?.supports?.('modulepreload')

function linkFile(href: string): Promise<void> {
  const css = href.endsWith('.css')
  if (known.has(href) || (css && applied(href))) return Promise.resolve()
  known.add(href)
  const failed = (err: unknown) => {
    known.delete(href)
    throw err
  }
  // The file is fetched plainly first: a module whose preload failed (the connection dropped) would stay
  // broken in the page until a reload. Once fetched, the preload takes it from the HTTP cache; without
  // module preload (older web views) the cache is all we get.
  const fetched = fetch(href, { credentials: 'same-origin' }).then((res) => {
    if (!res.ok) throw new Error(`prefetch failed: ${href} ${res.status}`)
  })
  if (!css && !modulePreload) return fetched.catch(failed)
  return fetched.then(() => linkFetched(href, css)).catch(failed)
}

function linkFetched(href: string, css: boolean): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const link = document.createElement('link')
    // Module code is parsed but not run; a style is kept but not applied.
    if (css) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    link.onload = () => {
      // A loaded module stays in the module map: its link would only lengthen every later search of the links.
      if (!css) link.remove()
      resolve()
    }
    link.onerror = () => {
      link.remove()
      reject(new Error(`prefetch failed: ${href}`))
    }
    document.head.appendChild(link)
  })
}

const prefetcher = createPrefetcher({
  filesOf: browserFilesOf,
  fetchFile: linkFile,
  busy: isBusy,
  whenIdle,
  connection: () => (navigator as Navigator & { connection?: ConnectionHint }).connection,
})

/** Fetches ahead the code and style of the pages at these addresses (unregistered ones are skipped). */
export function prefetchPages(urls: readonly unknown[]): void {
  prefetcher.pages(urls)
}

/** True when every file of the page at this address has been fetched (so it opens without a network). */
export async function fetchedAhead(url: string): Promise<boolean> {
  const files = await browserFilesOf(url).catch(() => [])
  return files.length > 0 && files.every((f) => known.has(f) || (f.endsWith('.css') && applied(f)))
}
