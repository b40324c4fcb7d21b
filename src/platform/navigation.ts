import { shallowReactive, markRaw, type Component } from 'vue'
import { findEntry, type PageEntry } from './registry'
import { parseUrl, type Query } from './query'
import { loadCode } from './code-loader'
import { busyUntil } from './activity'
import { applyPageStyles, fileKind, pageCodeAtHand, pageFiles, requestPageCode } from './page-code'
import { noteArrival } from './arrived'
import { loadPullRefresh } from './pull-refresh-code'

const loaded = new Set<string>()
const isPageModule = (mod: unknown): mod is { default: Component } => typeof mod === 'object' && mod !== null && 'default' in mod

type NavKind = 'open' | 'replace' | 'restart' | 'tab'
/** Answer false to cancel the navigation. */
export type NavigationGuard = (kind: NavKind, url: string) => boolean | void

export interface PageInstance {
  id: number
  route: string
  query: Query
  url: string
  entry: PageEntry
  component: Component
  isTab: boolean
  /** The page's first request, when its opener sent it with the open (see `OpenOptions`). */
  openingRequest?: Promise<unknown>
}

interface StackState {
  /** bottom to top */
  pages: PageInstance[]
  /** tab pages kept alive once opened, by path */
  tabs: Record<string, PageInstance>
}

export const navState = shallowReactive<StackState>({ pages: [], tabs: {} })

/** Hooks the page host listens to, so that lifecycle and the address follow the stack. */
export interface StackListener {
  shown?(page: PageInstance): void
  hidden?(page: PageInstance): void
  closed?(page: PageInstance): void
  changed?(top: PageInstance | undefined): void
}
const listeners = new Set<StackListener>()
export function addStackListener(listener: StackListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

const guards: NavigationGuard[] = []
export function addNavigationGuard(fn: NavigationGuard): () => void {
  guards.push(fn)
  return () => {
    const at = guards.indexOf(fn)
    if (at >= 0) guards.splice(at, 1)
  }
}

let nextId = 1

// The page host reports when a page has been drawn and shown; without a host (unit tests) nothing waits.
type ShownWaiter = (page: PageInstance) => Promise<void>
let shownWaiter: ShownWaiter | null = null
export function setShownWaiter(fn: ShownWaiter | null): void {
  shownWaiter = fn
}
function whenShown(page: PageInstance): Promise<void> {
  return shownWaiter ? shownWaiter(page) : Promise.resolve()
}
let queue: Promise<unknown> = Promise.resolve()

/** Navigation calls run one after another, in the order they were made. */
let requested = 0
/** How many navigation calls have been made so far. */
export function navigationCount(): number {
  return requested
}

// Until the page a navigation opens is drawn, nothing new is fetched ahead; a page that never reports
// being drawn holds it back this long at most.
const NAVIGATION_HOLD_MS = 5000

function serial<T>(job: () => Promise<T>): Promise<T> {
  requested++
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  busyUntil(run, NAVIGATION_HOLD_MS)
  return run
}

class NavigationError extends Error {}

async function instantiate(url: string): Promise<PageInstance> {
  const { path, query } = parseUrl(url)
  const entry = findEntry(path)
  if (!entry) throw new NavigationError(`页面不存在：${path}`)
  // A page whose code loaded once is held by the browser, so it opens again with no network.
  const atHand = loaded.has(entry.path) || pageCodeAtHand(url)
  if (globalThis.navigator?.onLine !== false) requestPageCode(url)
  const mod = await loadCode(
    // A page that refreshes by pulling waits for the pull-down control too, so it is drawn in one go; without
    // it (its code could not be fetched) the frame draws the page all the same.
    () =>
      Promise.all([entry.component(), applyPageStyles(url), entry.pullDownRefresh ? loadPullRefresh().catch(() => undefined) : undefined]).then(
        ([code]) => code,
      ),
    { isWhole: isPageModule, ready: async () => atHand, reopen: { url, files: () => pageFiles(url).filter((f) => fileKind(f) !== 'font') } },
  )
  loaded.add(entry.path)
  return {
    id: nextId++,
    route: entry.path,
    query,
    url: '/' + entry.path + (url.includes('?') ? url.slice(url.indexOf('?')) : ''),
    entry,
    component: markRaw(mod.default),
    isTab: entry.tabIndex !== undefined,
  }
}

function top(): PageInstance | undefined {
  return navState.pages[navState.pages.length - 1]
}

function passesGuards(kind: NavKind, url: string): boolean {
  for (const guard of guards) if (guard(kind, url) === false) return false
  return true
}

function checkRegistered(url: string): void {
  const { path } = parseUrl(url)
  if (!findEntry(path)) throw new NavigationError(`页面不存在：${path}`)
}

function setPages(pages: PageInstance[], closed: PageInstance[]): void {
  const before = top()
  navState.pages = pages
  const after = top()
  if (before && before !== after && !closed.includes(before)) listeners.forEach((listener) => listener.hidden?.(before))
  for (const page of closed) if (!(page.isTab && navState.tabs[page.route] === page)) listeners.forEach((listener) => listener.closed?.(page))
  if (after && after !== before) listeners.forEach((listener) => listener.shown?.(after))
  listeners.forEach((listener) => listener.changed?.(after))
}

// Addresses being opened right now: a second tap on the same tile while the first opens is ignored.
const opening = new Set<string>()

export interface OpenOptions {
  /**
   * The page's first request, where the opener knows the record: sent once the guards let the open
   * through, so it runs while the page's code loads. The page takes it with `useOpeningRequest`.
   */
  request?: () => Promise<unknown>
}

function send(request: () => Promise<unknown>): Promise<unknown> {
  let sent: Promise<unknown>
  try {
    sent = request()
  } catch (err) {
    sent = Promise.reject(err)
  }
  // Noting its arrival also takes its failure: the page that takes it handles that, until then it is no unhandled one.
  return noteArrival(sent)
}

/**
 * Opens a page on top of the stack. Resolves true once it is shown, false when a guard cancelled it
 * or the same address is already being opened.
 */
export function openPage(url: string, options: OpenOptions = {}): Promise<boolean> {
  if (opening.has(url)) return Promise.resolve(false)
  opening.add(url)
  return serial(async () => {
    checkRegistered(url)
    if (!passesGuards('open', url)) return false
    const openingRequest = options.request && send(options.request)
    const page = await instantiate(url)
    page.openingRequest = openingRequest
    if (page.isTab) throw new NavigationError('标签页只能通过切换标签打开')
    setPages([...navState.pages, page], [])
    await whenShown(page)
    return true
  }).finally(() => opening.delete(url))
}

export function replacePage(url: string): Promise<boolean> {
  return serial(async () => {
    checkRegistered(url)
    if (!passesGuards('replace', url)) return false
    const page = await instantiate(url)
    if (page.isTab) throw new NavigationError('标签页只能通过切换标签打开')
    const pages = navState.pages.slice(0, -1)
    const old = top()
    setPages([...pages, page], old ? [old] : [])
    await whenShown(page)
    return true
  })
}

export function restartAt(url: string): Promise<boolean> {
  return serial(async () => {
    checkRegistered(url)
    if (!passesGuards('restart', url)) return false
    const page = await instantiate(url)
    const old = [...new Set([...navState.pages, ...Object.values(navState.tabs)])]
    navState.tabs = page.isTab ? { [page.route]: page } : {}
    setPages([page], old)
    await whenShown(page)
    return true
  })
}

export function switchTab(url: string): Promise<boolean> {
  return serial(async () => {
    checkRegistered(url)
    const { path } = parseUrl(url)
    const entry = findEntry(path)!
    if (entry.tabIndex === undefined) throw new NavigationError(`不是标签页：${path}`)
    if (!passesGuards('tab', url)) return false
    let page = navState.tabs[entry.path]
    if (!page) {
      page = await instantiate('/' + entry.path)
      navState.tabs = { ...navState.tabs, [entry.path]: page }
    }
    const closed = navState.pages.filter((page) => !page.isTab)
    setPages([page], closed)
    await whenShown(page)
    return true
  })
}

/** Goes back `delta` pages; never guarded. On the bottom page it does nothing. */
export function goBack(delta = 1): Promise<boolean> {
  return serial(async () => {
    const pages = navState.pages
    if (pages.length <= 1) return false
    const keep = Math.max(1, pages.length - Math.max(1, delta))
    setPages(pages.slice(0, keep), pages.slice(keep))
    await whenShown(pages[keep - 1])
    return true
  })
}

/** Loads (and runs) a page's code ahead of its open, so the open then waits for nothing; a failure is left to the open. */
export function preparePage(url: string): void {
  const entry = findEntry(parseUrl(url).path)
  if (!entry) return
  if (globalThis.navigator?.onLine !== false) requestPageCode(url)
  void loadCode(() => Promise.all([entry.component(), applyPageStyles(url)])).catch(() => undefined)
}

export function currentPages(): ReadonlyArray<{ route: string; query: Query; id: number }> {
  return navState.pages.map((page) => ({ route: page.route, query: page.query, id: page.id }))
}

export function topRoute(): string {
  return top()?.route ?? ''
}

export function topPage(): PageInstance | undefined {
  return top()
}

/** For tests: forget the whole stack. */
export function resetNavigationForTests(): void {
  navState.pages = []
  navState.tabs = {}
  guards.length = 0
  listeners.clear()
  shownWaiter = null
  queue = Promise.resolve()
  opening.clear()
}
