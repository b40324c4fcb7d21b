import { beginActivity } from './activity'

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

/**
 * Runs a lazy import; a failure says so in Chinese, and the next call fetches again. A browser that has
 * failed to fetch a module keeps that failure for the document's life, so with no network the import is
 * not tried at all unless `ready` says every file of it is at hand already; after a failure that still
 * happened, a caller that can check what it gets (`isWhole`) has the same script asked for under a
 * fresh query.
 */
export async function loadCode<T>(load: () => Promise<T>, isWhole?: (mod: unknown) => mod is T, ready?: () => Promise<boolean>): Promise<T> {
  if (globalThis.navigator?.onLine === false && !(await ready?.())) throw new CodeLoadError()
  const ended = beginActivity()
  try {
    return await load()
  } catch (err) {
    console.error('[platform] code load:', err)
    const url = isWhole && failedModuleUrl(err)
    if (!url) throw new CodeLoadError()
    const mod = await importUrl(`${url}?retry=${++attempt}`).catch((again: unknown) => {
      console.error('[platform] code load:', again)
      throw new CodeLoadError()
    })
    if (!isWhole(mod)) throw new CodeLoadError()
    return mod
  } finally {
    ended()
  }
}
