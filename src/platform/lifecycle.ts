import { inject, ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import type { PageEntry, TitleBarButton } from './registry'
import type { Query } from './query'

// A hook takes its kind's argument (query, button index or none); the method form lets each kind in.
type PageHook = { hook(arg?: unknown): unknown }['hook']

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'titleButtonTap' | 'backPress'

export interface PageContext {
  id: number
  route: string
  query: Query
  hooks: { [K in HookName]: Array<PageHook> }
  title: Ref<string>
  titleButtons: Ref<TitleBarButton[]>
  refreshing: Ref<boolean>
  loaded: boolean
  unloaded: boolean
  /** The page's first request as its opener sent it, until the page takes it. */
  openingRequest?: Promise<unknown>
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

const contexts = new Map<number, PageContext>()

export function createPageContext(page: { id: number; route: string; query: Query; entry?: PageEntry; openingRequest?: Promise<unknown> }): PageContext {
  const ctx: PageContext = {
    id: page.id,
    route: page.route,
    query: page.query,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], titleButtonTap: [], backPress: [] },
    title: ref(page.entry?.title ?? ''),
    titleButtons: shallowRef([...(page.entry?.titleButtons ?? [])]),
    refreshing: ref(false),
    loaded: false,
    unloaded: false,
    openingRequest: page.openingRequest,
  }
  contexts.set(page.id, ctx)
  return ctx
}

export function dropPageContext(id: number): void {
  contexts.delete(id)
}

export function allPageContexts(): PageContext[] {
  return [...contexts.values()]
}

export function pageContextOf(id: number): PageContext | undefined {
  return contexts.get(id)
}

function hook(name: HookName, fn: PageHook): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) {
    if (import.meta.env.DEV) console.warn(`[lifecycle] ${name} hook used outside a page`)
    return
  }
  ctx.hooks[name].push(fn)
}

export const onPageLoad = (fn: (query: Query) => void) => hook('load', fn)
export const onPageShow = (fn: () => void) => hook('show', fn)
export const onPageHide = (fn: () => void) => hook('hide', fn)
export const onPageUnload = (fn: () => void) => hook('unload', fn)
export const onPullDownRefresh = (fn: () => void) => hook('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => hook('reachBottom', fn)
export const onTitleButtonTap = (fn: (index: number) => void) => hook('titleButtonTap', fn)
/** Answer true to keep the page (the back was handled). */
export const onBackPress = (fn: () => boolean | void) => hook('backPress', fn)

/** Runs a page's handlers of one kind; answers true when any of them answered true. */
export function runPageHook(ctx: PageContext, name: HookName, arg?: unknown): boolean {
  let handled = false
  for (const fn of [...ctx.hooks[name]]) {
    try {
      if (fn(arg) === true) handled = true
    } catch (err) {
      console.error(`[${ctx.route}] ${name}:`, err)
    }
  }
  return handled
}

/**
 * The page's first request when its opener sent it with the open (`openPage(url, { request })`), or
 * undefined: answered once, so every later load asks anew. Call during setup.
 */
export function useOpeningRequest<T>(): () => Promise<T> | undefined {
  const ctx = inject(PAGE_CONTEXT, null)
  return () => {
    const sent = ctx?.openingRequest as Promise<T> | undefined
    if (ctx) ctx.openingRequest = undefined
    return sent
  }
}

/** The page the calling component belongs to (call during setup). */
export function usePageContext(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}

// App-level hooks, registered by App.vue and run by the start-up.
export interface LaunchOptions {
  path: string
  query: Query
}
const appLaunch: Array<(o: LaunchOptions) => void> = []
const appShow: Array<() => void> = []
export const onAppLaunch = (fn: (o: LaunchOptions) => void) => void appLaunch.push(fn)
export const onAppShow = (fn: () => void) => void appShow.push(fn)
export function runAppLaunch(o: LaunchOptions): void {
  for (const fn of appLaunch) fn(o)
}
export function runAppShow(): void {
  for (const fn of appShow) {
    try {
      fn()
    } catch (err) {
      console.error('[App] show:', err)
    }
  }
}
