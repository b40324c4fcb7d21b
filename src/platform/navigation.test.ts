/*
 * Drives the navigation calls against a small registry and checks the resulting stack, the boolean
 * answers and what listeners and guards are told. Stack, kept tabs, guards, listeners and queue
 * are module-level state, so they are forgotten and the pages registered anew before each test. No
 * shown waiter is set, so a call settles once its page is on the stack, without waiting for it to
 * be drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { installRegistry, type PageEntry } from './registry'
import {
  addNavigationGuard,
  addStackListener,
  currentPages,
  goBack,
  navState,
  openPage,
  replacePage,
  resetNavigationForTests,
  restartAt,
  switchTab,
  topRoute,
} from './navigation'

const Comp = defineComponent({ render: () => null })
/**
 * A tabIndex of 0 still makes a tab page, because navigation compares it with undefined; without
 * one the page can only be opened, not switched to.
 */
const entry = (path: string, tabIndex?: number): PageEntry => ({ path, title: path, tabIndex, component: async () => ({ default: Comp }) })

const routes = () => currentPages().map((p) => p.route)

beforeEach(() => {
  resetNavigationForTests()
  installRegistry(
    [entry('pages/index/index', 0), entry('pages/apps/index', 1), entry('pages/a'), entry('pages/b'), entry('pages/c'), entry('pages/login/index')],
    [],
  )
})

describe('page stack', () => {
  it('follows open, replace, back, restart and tab switch', async () => {
    await switchTab('/pages/index/index')
    await openPage('/pages/a?x=1')
    await openPage('/pages/b')
    expect(routes()).toEqual(['pages/index/index', 'pages/a', 'pages/b'])
    await replacePage('/pages/c')
    expect(routes()).toEqual(['pages/index/index', 'pages/a', 'pages/c'])
    await goBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/a'])
    expect(currentPages()[1].query).toEqual({ x: '1' })
    await openPage('/pages/b')
    // Three pages are open, so going back 5 keeps max(1, 3 - 5) = 1 of them: the bottom page is
    // never popped.
    await goBack(5)
    expect(routes()).toEqual(['pages/index/index'])
    await openPage('/pages/a')
    await switchTab('/pages/apps/index')
    expect(routes()).toEqual(['pages/apps/index'])
    await restartAt('/pages/b')
    expect(routes()).toEqual(['pages/b'])
    expect(await goBack()).toBe(false)
    expect(topRoute()).toBe('pages/b')
  })

  it('keeps a tab page alive across switches and closes it on restart', async () => {
    const closed: string[] = []
    // A tab page that leaves the stack but is still held among the tabs is not reported as closed,
    // so switching tabs must leave this list empty.
    addStackListener({ closed: (p) => closed.push(p.route) })
    await switchTab('/pages/index/index')
    const firstId = currentPages()[0].id
    await switchTab('/pages/apps/index')
    await switchTab('/pages/index/index')
    expect(currentPages()[0].id).toBe(firstId)
    expect(closed).toEqual([])
    await restartAt('/pages/a')
    // The restart empties the kept tabs before it sets the stack, so the hidden tab page is
    // reported too. Sorting makes the order of the reports irrelevant.
    expect(closed.sort()).toEqual(['pages/apps/index', 'pages/index/index'])
  })

  it('refuses an unregistered path and changes nothing', async () => {
    await switchTab('/pages/index/index')
    await expect(openPage('/pages/nowhere?id=1')).rejects.toThrow('页面不存在：pages/nowhere')
    await expect(restartAt('/pages/nowhere')).rejects.toThrow()
    expect(routes()).toEqual(['pages/index/index'])
    // The queue keeps working after a failed call.
    await openPage('/pages/a')
    expect(routes()).toEqual(['pages/index/index', 'pages/a'])
  })

  it('runs calls in the order they were made', async () => {
    await switchTab('/pages/index/index')
    void openPage('/pages/a')
    void openPage('/pages/b')
    // Awaiting only the last call is enough, since each waits for the one before: a and b open
    // first, then b is popped.
    await goBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/a'])
  })
})

describe('opening pages', () => {
  it('ignores a second open of the same address while the first is opening', async () => {
    await switchTab('/pages/index/index')
    const first = openPage('/pages/a?id=1')
    // The address is noted at the call itself, not when its turn in the queue comes, so this one
    // answers false at once. The query is part of the address, which is why id=2 still opens.
    const second = openPage('/pages/a?id=1')
    const other = openPage('/pages/a?id=2')
    expect(await Promise.all([first, second, other])).toEqual([true, false, true])
    expect(currentPages().map((p) => p.query.id)).toEqual([undefined, '1', '2'])
    // Once it has opened, the same address opens again.
    expect(await openPage('/pages/a?id=1')).toBe(true)
  })

  it('says in Chinese when page code cannot be fetched, and fetches it again on the next try', async () => {
    let offline = true
    const load = async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module: /assets/a.js')
      return { default: Comp }
    }
    installRegistry([entry('pages/index/index', 0), { ...entry('pages/a'), component: load }], [])
    await switchTab('/pages/index/index')
    await expect(openPage('/pages/a')).rejects.toThrow(/^网络不可用，加载失败，请检查网络后重试$/)
    expect(routes()).toEqual(['pages/index/index'])
    offline = false
    expect(await openPage('/pages/a')).toBe(true)
    expect(routes()).toEqual(['pages/index/index', 'pages/a'])
  })
})

describe('the first request sent with the open', () => {
  it('goes out before the page’s code has loaded, rides on the page, and not when a guard cancels the open', async () => {
    let codeLoaded = false
    const sentWhile: boolean[] = []
    const request = () => {
      sentWhile.push(codeLoaded)
      return Promise.resolve('answer')
    }
    const load = async () => {
      // The delay leaves a gap in which a request sent early records false; one sent after the
      // code would record true.
      await new Promise((r) => setTimeout(r, 10))
      codeLoaded = true
      return { default: Comp }
    }
    installRegistry([entry('pages/index/index', 0), { ...entry('pages/a'), component: load }], [])
    await switchTab('/pages/index/index')
    expect(await openPage('/pages/a?id=1', { request })).toBe(true)
    expect(sentWhile).toEqual([false])
    await expect(navState.pages.at(-1)!.openingRequest).resolves.toBe('answer')

    addNavigationGuard(() => false)
    // Guards run before the request is sent, so a cancelled open sends nothing and the count stays
    // at 1.
    expect(await openPage('/pages/a?id=2', { request })).toBe(false)
    expect(sentWhile).toHaveLength(1)
  })

  it('a request that throws or fails is the page’s to handle, not an unhandled one', async () => {
    await switchTab('/pages/index/index')
    // Throws at once instead of returning a promise; navigation turns that into a rejected one, so
    // the open still answers true.
    const failing = () => {
      throw new Error('bad id')
    }
    expect(await openPage('/pages/a', { request: failing })).toBe(true)
    await expect(navState.pages.at(-1)!.openingRequest).rejects.toThrow('bad id')
  })
})

describe('navigation guard', () => {
  // Each call is wrapped in a function so that it runs inside the test, after the reset. The tab
  // row needs a real tab page, because switching to any other rejects before the guards are asked.
  it.each([
    ['open', () => openPage('/pages/a')],
    ['replace', () => replacePage('/pages/a')],
    ['restart', () => restartAt('/pages/a')],
    ['tab', () => switchTab('/pages/apps/index')],
  ] as const)('can cancel a %s', async (kind, call) => {
    await switchTab('/pages/index/index')
    await openPage('/pages/b')
    const seen: string[] = []
    // Added after the two set-up navigations, which it would otherwise cancel too.
    addNavigationGuard((k, url) => {
      seen.push(`${k} ${url}`)
      return false
    })
    expect(await call()).toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/b'])
    expect(seen[0].startsWith(kind)).toBe(true)
  })

  it('never guards going back', async () => {
    await switchTab('/pages/index/index')
    await openPage('/pages/a')
    addNavigationGuard(() => false)
    expect(await goBack()).toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
  })
})
