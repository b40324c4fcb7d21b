import { beginActivity } from './activity'
import { getSessionStore, removeSessionStore, setSessionStore } from './storage'

// Page and module code is fetched on demand; offline that fetch fails with a browser text no one can read.
export const CODE_LOAD_FAILED = '网络不可用，加载失败，请检查网络后重试'

class CodeLoadError extends Error {
  constructor() {
    super(CODE_LOAD_FAILED)
    this.name = 'CodeLoadError'
  }
}

type Importer = (url: string) => Promise<unknown>
let importUrl: Importer = (url) => import(/* @vite-ignore */ url)

/** Lets tests stand in for the browser's module fetch. */
export function setCodeImporter(importer: Importer): void {
  importUrl = importer
}

// The address stays in the hash the app launches from, so the reload opens the page asked for.
let reloadDocument = (url: string): void => {
  globalThis.history?.replaceState(globalThis.history.state, '', '#' + url)
  globalThis.location.reload()
}

/** Lets tests stand in for loading the document again. */
export function setDocumentReloader(reload: (url: string) => void): void {
  reloadDocument = reload
}

let attempt = 0

/**
 * The URL of our own script that a failed dynamic import names, or null. Only same-origin scripts are
 * fetched again, so an error text can never send the app to load code from elsewhere.
 */
export function failedModuleUrl(err: unknown, origin = globalThis.location?.origin): string | null {
  const text = err instanceof Error ? err.message : String(err)
  const named = /https?:\/\/[^\s'"]+/.exec(text)
  if (!named || !origin) return null
  try {
    const script = new URL(named[0])
    return script.origin === origin && !script.search && /\.m?js$/.test(script.pathname) ? script.href : null
  } catch {
    return null
  }
}

export interface CodeRequest<T> {
  /** Checks what a script asked for again by its address answers; without it nothing is fetched by address. */
  isWhole?: (mod: unknown) => mod is T
  /** True when every file of the import is at hand already, so it may run with no network. */
  ready?: () => Promise<boolean>
  /**
   * A page's address and the files it needs: when the browser holds on to a failed file, the document is
   * loaded again at that page, once.
   */
  reopen?: { url: string; files: () => readonly string[] }
}

const offline = () => globalThis.navigator?.onLine === false

// A reload for a page is not done again while the one before it is this recent, nor by the first page load of
// the document it made: a page that fails there says so instead of loading the document over and over.
const RELOAD_MARK = 'codeReload'
export const RELOAD_GUARD_MS = 30_000
const RELOAD_WAIT_MS = 10_000
interface ReloadMark {
  path: string
  at: number
}
const pathOf = (url: string) => url.split('?')[0].replace(/^\/+/, '')
let pageLoads = 0
/** For tests: the next page load is the document's first. */
export function newDocumentForTests(): void {
  pageLoads = 0
}

function reloadedFor(url: string, firstLoad: boolean): boolean {
  const mark = getSessionStore<ReloadMark>({ name: RELOAD_MARK })
  const age = Date.now() - Number(mark?.at)
  return mark?.path === pathOf(url) && (firstLoad || (age >= 0 && age < RELOAD_GUARD_MS))
}
function opened(url: string): void {
  if (getSessionStore<ReloadMark>({ name: RELOAD_MARK })?.path === pathOf(url)) removeSessionStore({ name: RELOAD_MARK })
}

/** True when the document and every file named answer now: a reload would not end on the browser's error page. */
async function reachable(files: readonly string[]): Promise<boolean> {
  const page = globalThis.location?.href.split('#')[0]
  try {
    const answers = await Promise.all([
      ...(page ? [fetch(page, { cache: 'no-cache', credentials: 'same-origin' })] : []),
      ...files.map((f) => fetch(f, { credentials: 'same-origin' })),
    ])
    return answers.every((r) => r.ok)
  } catch {
    return false
  }
}

async function askAgain<T>(err: unknown, load: () => Promise<T>, { isWhole, reopen }: CodeRequest<T>, firstLoad: boolean): Promise<T> {
  const url = isWhole && failedModuleUrl(err)
  if (url) {
    // The failed file itself, under a fresh query the browser has no failure for.
    const mod = await importUrl(`${url}?retry=${++attempt}`).catch((again: unknown) => console.error('[platform] code load:', again))
    if (isWhole(mod)) return mod
  }
  if (!reopen || offline() || !(await reachable(reopen.files()))) throw new CodeLoadError()
  // A file that answers now may load now (a style, or a browser that forgets failed modules).
  try {
    return await load()
  } catch (again) {
    console.error('[platform] code load:', again)
  }
  // The browser keeps a failed module for the document's life: only a new document fetches it again.
  if (reloadedFor(reopen.url, firstLoad)) throw new CodeLoadError()
  setSessionStore({ name: RELOAD_MARK, content: { path: pathOf(reopen.url), at: Date.now() } satisfies ReloadMark })
  reloadDocument(reopen.url)
  // The document goes away meanwhile; one that stays (a reload refused) must not hold every later navigation.
  return new Promise<T>((_, reject) => setTimeout(() => reject(new CodeLoadError()), RELOAD_WAIT_MS))
}

/**
 * Runs a lazy import; a failure says so in Chinese, and the next call fetches again. A browser that has
 * failed to fetch a module keeps that failure for the document's life, so with no network the import is
 * not tried at all unless `ready` says every file of it is at hand already; after a failure that still
 * happened, a caller that can check what it gets (`isWhole`) has the same script asked for under a
 * fresh query, and a page (`reopen`) whose files answer again is opened in a new document.
 */
export async function loadCode<T>(load: () => Promise<T>, request: CodeRequest<T> = {}): Promise<T> {
  if (offline() && !(await request.ready?.())) throw new CodeLoadError()
  const firstLoad = request.reopen ? pageLoads++ === 0 : false
  const ended = beginActivity()
  try {
    const mod = await load().catch((err: unknown) => {
      console.error('[platform] code load:', err)
      return askAgain(err, load, request, firstLoad)
    })
    if (request.reopen) opened(request.reopen.url)
    return mod
  } finally {
    ended()
  }
}
