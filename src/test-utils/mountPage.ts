// Mounts a page (or a page's shared component) inside its own page context, as the host does,
// and unloads and unmounts it after the test, so no listener of one test hears the next.
import { afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPageContext, dropPageContext, PAGE_CONTEXT, runPageHook, type HookName, type PageContext } from '@/platform/lifecycle'
import type { Query } from '@/platform/query'

export interface MountPageOptions {
  route: string
  query?: Query
  props?: Record<string, unknown>
  /** Mounting options other than the page context (stubs, further provides …). */
  global?: { stubs?: Record<string, unknown>; provide?: Record<string | symbol, unknown>; plugins?: unknown[] }
  /** Run the load hook with the query once mounted (default true). */
  load?: boolean
  /** Run the show hook after the load (default false). */
  show?: boolean
  attachTo?: Element | string
  /** The page's first request as its opener sent it with the open. */
  openingRequest?: Promise<unknown>
}

export interface MountedPage {
  w: VueWrapper
  ctx: PageContext
  /** Runs the page's handlers of one kind. */
  hook: (name: HookName, arg?: unknown) => boolean
  /** Unloads and unmounts the page now, as closing it does (so does `w.unmount()`); the cleanup after the test then skips it. */
  unload: () => void
}

const open: MountedPage[] = []
let nextId = 1

afterEach(() => {
  for (const page of open.splice(0).reverse()) page.unload()
})

export function mountPage(component: Component, options: MountPageOptions): MountedPage {
  const query = options.query ?? {}
  const ctx = createPageContext({ id: 1_000_000 + nextId++, route: options.route, query, openingRequest: options.openingRequest })
  const { provide, ...global } = options.global ?? {}
  const w = mount(component as never, {
    props: options.props,
    attachTo: options.attachTo,
    global: { ...global, provide: { ...provide, [PAGE_CONTEXT as symbol]: ctx } },
  } as never) as VueWrapper
  const unmount = w.unmount.bind(w)
  let gone = false
  const page: MountedPage = {
    w,
    ctx,
    hook: (name, arg) => {
      if (name === 'unload') ctx.unloaded = true
      return runPageHook(ctx, name, arg)
    },
    unload: () => {
      if (gone) return
      gone = true
      if (!ctx.unloaded) runPageHook(ctx, 'unload')
      ctx.unloaded = true
      unmount()
      dropPageContext(ctx.id)
    },
  }
  // A test that unmounts the page by hand closes it as the host would: unload first.
  w.unmount = page.unload
  open.push(page)
  if (options.load !== false) {
    ctx.loaded = true
    runPageHook(ctx, 'load', query)
  }
  if (options.show) runPageHook(ctx, 'show')
  return page
}
