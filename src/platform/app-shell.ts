// The app shell: wires the page stack to lifecycle hooks, the back key and the address bar, and launches the app.
import { nextTick } from 'vue'
import {
  addStackListener,
  goBack,
  navState,
  navigationCount,
  restartAt,
  setShownWaiter,
  switchTab,
  topPage,
  type PageInstance,
} from './navigation'
import { pageContextOf, runAppLaunch, runAppShow, runPageHook } from './lifecycle'
import { findEntry, isRegisteredUrl, registryEntries, tabItems } from './registry'
import { buildUrl, parseUrl } from './query'
import { preloadFeedback, showToast } from './feedback'
import { watchKitParts } from './a11y'
import { prefetchPages } from './prefetch'
import { holdBusyOnTaps } from './activity'
import { closeTopLayer } from './back-layer'

const mountWaiters = new Map<number, () => void>()

let firstPageShown = false

// The tab bar is a menu too: on a tab page, the other tabs' code is fetched ahead.
function prefetchTabs(page: PageInstance | undefined): void {
  if (page?.isTab) prefetchPages(tabItems().map((t) => '/' + t.path))
}

/** Called by the frame once a page has been drawn, loaded and shown. */
export function pageMounted(id: number): void {
  if (!firstPageShown) {
    firstPageShown = true
    // The toast code comes once the first screen is up, so it does not delay it.
    setTimeout(preloadFeedback, 300)
  }
  prefetchTabs(navState.pages.find((p) => p.id === id))
  mountWaiters.get(id)?.()
  mountWaiters.delete(id)
}

function waitShown(page: PageInstance): Promise<void> {
  if (pageContextOf(page.id)?.loaded) return nextTick()
  return new Promise((resolve) => mountWaiters.set(page.id, resolve))
}

// A popup over the page (sheet, picker, dialog, image preview) takes the back first, as on a phone.
function visible(el: HTMLElement): boolean {
  return el.isConnected && el.style.display !== 'none'
}
function closeOpenPopup(): boolean {
  if (typeof document === 'undefined') return false
  const open = [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].filter(visible)
  if (!open.length) return false
  // Those that close on the browser's back do so themselves; the others close as a tap on their overlay closes them.
  for (const overlay of document.querySelectorAll<HTMLElement>('.van-overlay')) if (visible(overlay)) overlay.click()
  return true
}

/** The tab that a page left alone (after a reload) leads home to. */
function homeTabUrl(): string | undefined {
  const home = registryEntries().find((e) => e.tabIndex === 0)
  return home ? '/' + home.path : undefined
}

/** True for the bottom page of a stack that has no tab under it and draws the host's title bar. */
export function isStranded(page: PageInstance | undefined): boolean {
  return !!page && !page.isTab && navState.pages.length === 1 && navState.pages[0] === page && !page.entry.window?.customTitleBar
}

export function goHome(): void {
  const url = homeTabUrl()
  if (url) switchTab(url).catch((err) => console.error('[App] home:', err))
}

/** The back key, the title bar's back arrow and the browser's back button. */
export function pressBack(): void {
  if (closeTopLayer() || closeOpenPopup()) return
  const top = topPage()
  if (!top) return
  const ctx = pageContextOf(top.id)
  if (ctx && runPageHook(ctx, 'backPress')) return
  // On the bottom page (a tab page or a restarted one) the back key would leave the app; the browser stays.
  if (navState.pages.length > 1) void goBack()
  else if (isStranded(top)) goHome()
}

/**
 * Hides the top page as a full-screen native view (image preview, document viewer) does on a phone;
 * the function answered shows it again, once.
 */
export function coverTopPage(): () => void {
  const top = topPage()
  const ctx = top ? pageContextOf(top.id) : undefined
  if (!top || !ctx?.loaded) return () => undefined
  runPageHook(ctx, 'hide')
  let done = false
  return () => {
    if (done) return
    done = true
    if (topPage() === top && !ctx.unloaded) runPageHook(ctx, 'show')
  }
}

/** Wires page lifecycle to the stack; startApp calls it, and tests that mount the host. */
export function installPageHost(): void {
  setShownWaiter(waitShown)
  addStackListener({
    closed(page) {
      // A closed page unloads before the page below shows again.
      const ctx = pageContextOf(page.id)
      if (ctx?.loaded && !ctx.unloaded) {
        ctx.unloaded = true
        runPageHook(ctx, 'unload')
      }
    },
    shown(page) {
      const ctx = pageContextOf(page.id)
      if (!ctx?.loaded) return
      runPageHook(ctx, 'show')
      prefetchTabs(page)
    },
    hidden(page) {
      const ctx = pageContextOf(page.id)
      if (ctx?.loaded) runPageHook(ctx, 'hide')
    },
  })
}

// The address bar shows the top page; one spare history entry lets the browser's back button reach us.
function installBrowserHistory(): void {
  if (typeof window === 'undefined' || !window.history) return
  const hashOf = (p: PageInstance | undefined) => (p ? '#' + p.url : '#/')
  window.history.replaceState({ cv: 'base' }, '', window.location.href)
  window.history.pushState({ cv: 'top' }, '', window.location.href)
  addStackListener({
    changed(top) {
      window.history.replaceState({ cv: 'top' }, '', hashOf(top))
    },
  })
  window.addEventListener('popstate', (ev) => {
    if ((ev.state as { cv?: string } | null)?.cv === 'base') {
      window.history.pushState({ cv: 'top' }, '', hashOf(topPage()))
      pressBack()
    }
  })
}

function installForeground(): void {
  if (typeof document === 'undefined') return
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') runAppShow()
  })
}

/** Reads the launch page from the address: a registered path in the hash, else the first entry. */
function launchOptions(): { path: string; query: Record<string, string> } {
  const first = registryEntries()[0]?.path ?? ''
  const hash = typeof window !== 'undefined' ? window.location.hash.replace(/^#/, '') : ''
  if (hash && isRegisteredUrl(hash)) {
    const { path, query } = parseUrl(hash)
    return { path, query }
  }
  return { path: first, query: {} }
}

/** Starts the page stack: launch hooks first, then the launch page unless a hook already navigated. */
export async function startApp(): Promise<void> {
  installPageHost()
  watchKitParts()
  const options = launchOptions()
  installBrowserHistory()
  const before = navigationCount()
  runAppLaunch(options)
  runAppShow()
  installForeground()
  if (typeof document !== 'undefined') holdBusyOnTaps(document)
  // A launch hook (the sign-in check) may already have restarted somewhere.
  if (navigationCount() > before) return
  const entry = findEntry(options.path)
  const url = buildUrl(options.path, options.query)
  try {
    if (entry?.tabIndex !== undefined) await switchTab(url)
    else await restartAt(url)
  } catch (err) {
    console.error('[App] launch:', err)
    // A page whose code did not come leaves the user on home with the reason, not on a blank screen.
    showToast(err)
    const home = homeTabUrl()
    if (home && home !== url && !topPage()) await switchTab(home).catch((again) => console.error('[App] home:', again))
  }
}
