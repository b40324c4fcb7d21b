// The fetching ahead itself, loaded once the first screen is up (see prefetch.ts for what pages call).
import { isBusy } from './activity'
import { findEntry } from './registry'
import { parseUrl } from './query'
import { mayFetchAhead, whenIdle, type ConnectionHint } from './fetch-rules'
import { fileKind, isLinked, linkFile, markFetched, pageFiles } from './page-code'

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

const modulePreload = typeof document !== 'undefined' && !!document.createElement('link').relList?.supports?.('modulepreload')

function fetchFileAhead(href: string): Promise<void> {
  if (isLinked(href)) return Promise.resolve()
  // The file is fetched plainly first: a module whose preload failed (the connection dropped) would stay
  // broken in the page until a reload. Once fetched, the link takes it from the HTTP cache (same mode and
  // credentials as the link's crossorigin="", so the same entry); a font, and a module without module
  // preload (older web views), are left in the cache.
  return fetch(href, { credentials: 'same-origin' }).then((res) => {
    if (!res.ok) throw new Error(`prefetch failed: ${href} ${res.status}`)
    const kind = fileKind(href)
    if (kind === 'font' || (kind === 'script' && !modulePreload)) return markFetched(href)
    if (!isLinked(href)) return linkFile(href)
  })
}

const prefetcher = createPrefetcher({
  filesOf: async (url) => pageFiles(url),
  fetchFile: fetchFileAhead,
  busy: isBusy,
  whenIdle,
  connection: () => (navigator as Navigator & { connection?: ConnectionHint }).connection,
})

/** Fetches ahead the code and style of the pages at these addresses (unregistered ones are skipped). */
export function prefetchPages(urls: readonly unknown[]): void {
  prefetcher.pages(urls)
}
