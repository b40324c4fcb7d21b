/*
 * Drives launch, sign-in, push messages and the return to the foreground through the real startup
 * code, with only `fetch` and the page components replaced. Each test launches the app first,
 * since `appLaunch` puts the navigation guard and the push handler in place, then checks the
 * resulting page stack, stored flag, red dot or notification count. Much of the startup code
 * starts navigation without waiting for it, so many tests flush before they read the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installRegistry } from '@/platform/registry'
import { currentPages, openPage, replacePage, resetNavigationForTests, restartAt, switchTab } from '@/platform/navigation'
import { clearStoreForTests, getStore, setStore } from '@/platform/storage'
import { tabBarState } from '@/platform/tabbar'
import { deliverPush } from '@/platform/push'
import { shownNotifications } from '@/platform/notification'
import { setToken } from '@/utils/auth'
import { appLaunch, appShow } from './startup'
import { openAfterSignIn } from './sign-in-guard'
import { pages, tabBar } from '@/pages'

/**
 * An empty component stands in for every page: the tests look at routes and queries, not at
 * content.
 */
const Comp = defineComponent({ render: () => null })
const routes = () => currentPages().map((p) => p.route)
/**
 * A zero timeout runs after the promise callbacks already queued, which lets navigation started
 * with `void` settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Answers by the start of the URL: the version request gets `version`, the token request gets bare
 * tokens without the `code`/`data` envelope, and everything else gets an empty success.
 */
function serveVersion(version: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      if (url.startsWith('/api/zentorak-common/app-version/latest'))
        return new Response(JSON.stringify({ code: 200, success: true, data: { version, android: '', ios: '' } }))
      if (url.startsWith('/api/blade-user/oauth/token')) return new Response(JSON.stringify({ access_token: 'A2', refresh_token: 'R2' }))
      return new Response(JSON.stringify({ code: 200, success: true, data: {} }))
    }),
  )
}

beforeEach(() => {
  clearStoreForTests()
  resetNavigationForTests()
  setActivePinia(createPinia())
  // The app's own page and tab lists are registered, so a route missing from them is unknown here
  // too.
  installRegistry(
    pages.map((p) => ({ ...p, component: async () => ({ default: Comp }) })),
    tabBar,
  )
  // This has to equal the app's own version: the same-version test relies on it to find no
  // difference. Tests about an update call `serveVersion` again with another number.
  serveVersion('2.0.1')
})

describe('router guard', () => {
  it('sends a launch without a token to the login page and marks details to refresh', async () => {
    // Starts from false so that the true expected below can only come from `appLaunch`.
    setStore({ name: 'detailShouldRefresh', content: false })
    appLaunch({ path: 'pages/todos/index', query: {} })
    await flush()
    expect(routes()).toEqual(['pages/login/index'])
    expect(getStore({ name: 'detailShouldRefresh' })).toBe(true)
  })

  // All four ways to navigate must pass the same guard. A refused call answers false and leaves
  // the stack as it was, apart from the login page the guard then opens.
  it.each([
    ['open', () => openPage('/pages/notice/index')],
    ['replace', () => replacePage('/pages/notice/index')],
    ['restart', () => restartAt('/pages/notice/index')],
    ['tab switch', () => switchTab('/pages/todos/index')],
  ])('without a token a %s is refused and the login page opens on top', async (_n, call) => {
    appLaunch({ path: 'pages/login/index', query: {} })
    // The guard compares only the part before `?`, so the login page opens without a token even
    // with a query. It is the lower of the two entries expected below; the upper one is opened by
    // the guard.
    await restartAt('/pages/login/index?from=x')
    expect(await call()).toBe(false)
    await flush()
    expect(routes()).toEqual(['pages/login/index', 'pages/login/index'])
  })

  it('lets everything through with a token', async () => {
    setToken('t')
    appLaunch({ path: 'pages/index/index', query: {} })
    await switchTab('/pages/index/index')
    expect(await openPage('/pages/notice/index')).toBe(true)
    expect(routes()).toEqual(['pages/index/index', 'pages/notice/index'])
  })
})

describe('sign-in from a deep link', () => {
  // Columns: test name, launch path, launch query, routes after the sign-in, query of the top
  // page. The space in `n 1` shows that the query survives being built into a URL and read back. A
  // tab replaces home instead of lying over it, so that row expects a single route.
  it.each([
    ['opens the page asked for over home, with its query', 'pages/notice/index', { id: 'n 1' }, ['pages/index/index', 'pages/notice/index'], { id: 'n 1' }],
    ['switches to a tab asked for', 'pages/todos/index', {}, ['pages/todos/index'], {}],
    ['opens only home when the page is not one data may open', 'pages/error/403/index', {}, ['pages/index/index'], {}],
    ['opens home for a plain start', 'pages/index/index', {}, ['pages/index/index'], {}],
  ])('%s', async (_n, path, query, after, topQuery) => {
    appLaunch({ path, query })
    await flush()
    expect(routes()).toEqual(['pages/login/index'])
    // The query of the page asked for must not reach the login page; it is kept with the
    // remembered target.
    expect(currentPages()[0].query).toEqual({})
    setToken('t')
    await openAfterSignIn()
    expect(routes()).toEqual(after)
    expect(currentPages().at(-1)!.query).toEqual(topQuery)
  })

  // `openAfterSignIn` clears the remembered target before it navigates. The first call uses up the
  // notice page, so the second finds nothing and stops at home.
  it('a later sign-in (after a log-out) opens home only', async () => {
    appLaunch({ path: 'pages/notice/index', query: {} })
    await flush()
    setToken('t')
    await openAfterSignIn()
    await restartAt('/pages/login/index')
    await openAfterSignIn()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('push messages', () => {
  it('a tapped message opens its registered page once; an unknown path opens nothing', async () => {
    setToken('t')
    appLaunch({ path: 'pages/index/index', query: {} })
    await switchTab('/pages/index/index')
    deliverPush({ type: 'click', data: { payload: { path: '/pages/notice/index' } } })
    await flush()
    expect(routes()).toEqual(['pages/index/index', 'pages/notice/index'])
    // Neither of these may change the stack: one path is not registered, the other is an outside
    // address. The second payload is JSON text, which also covers the parsing of string payloads.
    deliverPush({ type: 'click', data: { payload: { path: '/pages/evil/index' } } })
    deliverPush({ type: 'click', data: { payload: JSON.stringify({ path: 'https://example.com/x' }) } })
    await flush()
    expect(routes()).toEqual(['pages/index/index', 'pages/notice/index'])
  })

  // The last column is the number of notifications added. The platform is set through the user
  // agent, and on iPhone the presence of `aps` decides.
  it.each([
    ['Android always', 'Mozilla/5.0 (Linux; Android 14)', undefined, 1],
    ['iPhone without aps', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', undefined, 1],
    ['iPhone with aps', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', { alert: 'x' }, 0],
    ['another platform never', 'Mozilla/5.0 (X11; Linux x86_64)', undefined, 0],
  ])('a received message shows a local notification: %s', (_n, ua, aps, count) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    appLaunch({ path: 'pages/login/index', query: {} })
    // The setup before each test does not clear the shown notifications, so the test counts the
    // difference.
    const before = shownNotifications().length
    deliverPush({ type: 'receive', data: { title: 't', content: 'c', payload: { path: '/pages/notice/index' } }, aps })
    expect(shownNotifications().length - before).toBe(count)
  })
})

describe('foreground show', () => {
  it('a different server version shows the red dot and opens the update page over home', async () => {
    serveVersion('2.0.2')
    setToken('t')
    appLaunch({ path: 'pages/index/index', query: {} })
    // The update page opens only while home is the top page; the red dot does not depend on that.
    await switchTab('/pages/index/index')
    await appShow()
    // `appShow` waits for the version check but not for the update page it opens, hence the extra
    // flush.
    await flush()
    expect(tabBarState.redDots[3]).toBe(true)
    expect(routes()).toEqual(['pages/index/index', 'pages/update-full-screen/index'])
  })

  it('the same version hides a red dot shown before and opens nothing', async () => {
    // Set by hand, so the test proves that an equal version turns the dot off rather than merely
    // leaving it off.
    tabBarState.redDots[3] = true
    setToken('t')
    appLaunch({ path: 'pages/index/index', query: {} })
    await switchTab('/pages/index/index')
    await appShow()
    expect(tabBarState.redDots[3]).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('without a token the version is still checked and the login page stays on top', async () => {
    serveVersion('9.9.9')
    appLaunch({ path: 'pages/index/index', query: {} })
    // Lets the redirect to the login page finish first. `appShow` then finds a top route other
    // than home and shows the dot without opening the update page.
    await flush()
    await appShow()
    await flush()
    expect(tabBarState.redDots[3]).toBe(true)
    expect(routes()).toEqual(['pages/login/index'])
  })
})
