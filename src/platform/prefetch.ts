import { watch } from 'vue'
import { isBusy } from './activity'
import { loadCode } from './code-loader'
import { onPageHide, onPageShow } from './lifecycle'
import { mayFetchAhead, whenIdle, type ConnectionHint } from './fetch-rules'

type Engine = typeof import('./prefetch-engine')

/** Runs `fn` once the screen is drawn, the app is idle and none of its requests or code loads runs. */
function whenAppIdle(fn: () => void): void {
  whenIdle(() => (isBusy() ? whenAppIdle(fn) : fn()))
}

/**
 * Runs `load` (code the screen shown will need) once the app is idle, unless the connection says not to
 * or there is none: a module that failed to load stays broken until a reload.
 */
export function fetchAhead(load: () => unknown): void {
  whenAppIdle(() => {
    if (navigator.onLine !== false && mayFetchAhead((navigator as Navigator & { connection?: ConnectionHint }).connection)) void load()
  })
}

// The code that fetches ahead is itself fetched only once the first screen is drawn and the app is idle,
// so it is no part of start-up; calls made before then wait for it.
let engine: Promise<Engine> | null = null
function withEngine(run: (e: Engine) => void): void {
  if (typeof document === 'undefined') return
  engine ??= new Promise<void>((resolve) => whenAppIdle(resolve)).then(() => loadCode(() => import('./prefetch-engine')))
  engine.then(run, () => (engine = null))
}

/** Fetches ahead the code and style of the pages at these addresses (unregistered ones are skipped). */
export function prefetchPages(urls: readonly unknown[]): void {
  withEngine((e) => e.prefetchPages(urls))
}

/**
 * For a page: while it is shown, fetches ahead the pages that its menus, tiles and rows open. `next` is
 * read again when what it reads changes (a menu that arrives later).
 */
export function prefetchNextPages(next: () => readonly unknown[]): void {
  let shown = false
  onPageShow(() => {
    shown = true
    prefetchPages(next())
  })
  onPageHide(() => (shown = false))
  watch(next, (urls) => {
    if (shown) prefetchPages(urls)
  })
}
