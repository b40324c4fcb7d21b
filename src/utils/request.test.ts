/*
 * Runs `request` against a stubbed `fetch` with the real navigation, storage and header code, so a
 * case can check the error, the page stack and what was sent. The first group covers how status
 * and message are chosen and where 401 and 402 lead; the second covers headers, query data and
 * waiting for a token refresh. The unauthorized handler and the tracked refresh are module state
 * in `request.ts` that `beforeEach` does not reset, so they carry over from test to test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { installRegistry } from '@/platform/registry'
import { currentPages, openPage, resetNavigationForTests, restartAt, switchTab } from '@/platform/navigation'
import { clearStoreForTests, setStore } from '@/platform/storage'
import request, { setUnauthorizedHandler, TOKEN_REFRESH_TIMEOUT, trackTokenRefresh } from './request'
import { refreshToken } from '@/api/user'
import { setToken } from './auth'

const Comp = defineComponent({ render: () => null })
const page = (path: string) => ({ path, title: '', component: async () => ({ default: Comp }) })

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
}
let sent: Sent[] = []

/**
 * Stubs `fetch` with one fixed answer and records each call in `sent`. A string body goes out as
 * it is, so a row can answer something other than JSON.
 */
function answer(status: number, body: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body as string })
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
    }),
  )
}

beforeEach(async () => {
  sent = []
  clearStoreForTests()
  resetNavigationForTests()
  installRegistry([page('pages/a'), page('pages/login/index'), page('pages/error/403/index')], [])
  // Gives every test a stack of exactly one ordinary page, which the route checks below count on.
  await restartAt('/pages/a')
})

describe('request answers', () => {
  // A usable body code outranks the HTTP status: 200 with code 500 fails. Codes 0 and null are
  // passed over, so those rows fail by their 404.
  it.each([
    ['HTTP 200 with body code 500 fails with msg', 200, { code: 500, msg: '服务异常' }, '服务异常'],
    ['HTTP 500 with nothing to say', 500, {}, '未知错误'],
    ['token answer 400 with a description', 400, { error: 'invalid_grant', error_description: '验证码不正确' }, '验证码不正确'],
    ['body code 0 lets HTTP decide', 404, { code: 0, msg: '没有' }, '没有'],
    ['a null body code lets HTTP decide', 404, { code: null, msg: '没有' }, '没有'],
    ['status 300 fails', 200, { code: 300, msg: '重定向' }, '重定向'],
    ['status 403 fails', 403, { msg: '禁止' }, '禁止'],
    ['a text body falls back to the HTTP status', 502, 'Bad Gateway', '未知错误'],
  ])('%s', async (_n, status, body, message) => {
    answer(status, body)
    await expect(request({ url: '/api/x' })).rejects.toThrow(message)
    // Only 401 and 402 navigate; other failures must leave the user on the page.
    expect(currentPages().map((p) => p.route)).toEqual(['pages/a'])
  })

  // `request` judges the status alone; a `success` of false is left to `answerData`, so the caller
  // gets the whole body here.
  it('resolves 2xx with the whole answer, success false included', async () => {
    answer(200, { code: 200, success: false, msg: '不行' })
    const res = await request({ url: '/api/x' })
    expect(res.statusCode).toBe(200)
    expect(res.data).toMatchObject({ msg: '不行' })
  })

  it('401 restarts at login and then clears the sign-in state; on the login page it only fails', async () => {
    const cleared = vi.fn()
    setUnauthorizedHandler(cleared)
    // A second page on the stack shows that 401 clears all of it, not just the top.
    await openPage('/pages/error/403/index')
    answer(401, { code: 401, msg: '请重新登录' })
    await expect(request({ url: '/api/x' })).rejects.toThrow('请重新登录')
    expect(currentPages().map((p) => p.route)).toEqual(['pages/login/index'])
    expect(cleared).toHaveBeenCalledTimes(1)
    // Now the login page is on top, so `onStatus401` returns early: no second restart, and the
    // handler count stays at 1.
    await expect(request({ url: '/api/x' })).rejects.toThrow('请重新登录')
    expect(cleared).toHaveBeenCalledTimes(1)
  })

  it('402 replaces the top page with the no-permission page once', async () => {
    answer(200, { code: 402, msg: '无权限' })
    await expect(request({ url: '/api/x' })).rejects.toThrow('无权限')
    expect(currentPages().map((p) => p.route)).toEqual(['pages/error/403/index'])
    // The top route is already the no-permission page, so the second 402 leaves the stack alone
    // and only throws.
    await expect(request({ url: '/api/x' })).rejects.toThrow('无权限')
    expect(currentPages().length).toBe(1)
  })

  // Replacing the tab page would leave no way back, so `openPage` is used and the tab stays
  // underneath.
  it('402 on a tab page opens the no-permission page over it', async () => {
    installRegistry([{ ...page('pages/index/index'), tabIndex: 0 }, page('pages/error/403/index')], [])
    await switchTab('/pages/index/index')
    answer(200, { code: 402, msg: '无权限' })
    await expect(request({ url: '/api/x' })).rejects.toThrow('无权限')
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/error/403/index'])
  })

  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch')), '网络不可用，请检查网络连接'],
    ['refused connection', () => Promise.reject(new TypeError('NetworkError when attempting to fetch resource.')), '网络不可用，请检查网络连接'],
    ['time-out', () => Promise.reject(new DOMException('The operation was aborted.', 'AbortError')), '网络请求超时，请稍后重试'],
  ])('a transport failure (%s) fails with words a person can read', async (_n, fail, message) => {
    vi.stubGlobal('fetch', vi.fn(fail))
    // Anchored at both ends because a plain string would also match a message that still held the
    // raw transport text.
    await expect(request({ url: '/api/x' })).rejects.toThrow(new RegExp(`^${message}$`))
  })

  it('a request that outlives its time-out fails as timed out', async () => {
    vi.useFakeTimers()
    try {
      vi.stubGlobal(
        'fetch',
        vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))),
      )
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes. The stubbed `fetch` settles only on abort, which means the time-out has to
      // abort the signal.
      const pending = expect(request({ url: '/api/x', timeout: 1000 })).rejects.toThrow('网络请求超时，请稍后重试')
      await vi.advanceTimersByTimeAsync(1000)
      await pending
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('request headers and data', () => {
  it('sends the client, tenant and token headers, with caller headers laid over', async () => {
    answer(200, { code: 200, success: true })
    setStore({ name: 'tenantId', content: '000000' })
    setToken('abc')
    await request({ url: '/api/x', method: 'post', data: { a: 1 }, headers: { 'auth-skip': 'true' } })
    const h = sent[0].headers
    expect(h.Authorization).toBe('Basic ' + btoa('corvane_app:corvane_demo_secret'))
    expect(h['Tenant-Id']).toBe('000000')
    expect(h['Corvane-Auth']).toBe('bearer abc')
    expect(h['auth-skip']).toBe('true')
    expect(sent[0].method).toBe('POST')
    expect(JSON.parse(sent[0].body!)).toEqual({ a: 1 })
  })

  // The whole header object is compared, so a leftover `Authorization` beside `authorization`
  // would fail; `buildHeaders` deletes names that match in lower case before adding the caller's.
  it('a caller header replaces the standard one whatever the case of its name', async () => {
    answer(200, { code: 200 })
    setToken('abc')
    await request({ url: '/api/x', headers: { authorization: 'Basic other', 'corvane-auth': 'bearer mine' } })
    expect(sent[0].headers).toEqual({ authorization: 'Basic other', 'corvane-auth': 'bearer mine' })
  })

  it('leaves out the tenant and token headers when none is stored', async () => {
    answer(200, { code: 200 })
    await request({ url: '/api/x' })
    expect(Object.keys(sent[0].headers)).toEqual(['Authorization'])
  })

  // The existing "?" makes the data continue with "&"; null values are left out, a list is joined
  // by commas, and a space is written as %20.
  it('puts GET data in the query, after a query the path already has', async () => {
    answer(200, { code: 200 })
    await request({ url: '/api/list?status=1', data: { title: '华 瑞', skip: null, ids: [1, 2] } })
    expect(sent[0].method).toBe('GET')
    expect(sent[0].url).toBe('/api/list?status=1&title=%E5%8D%8E%20%E7%91%9E&ids=1%2C2')
  })

  it('waits for a hung token refresh only for a few seconds, then goes on with the token it has', async () => {
    vi.useFakeTimers()
    try {
      answer(200, { code: 200 })
      setToken('old')
      // This promise never settles, so `refreshInFlight` stays set after the test until another
      // refresh is tracked; a plain request made in between would wait out the limit too.
      trackTokenRefresh(new Promise<void>(() => undefined)).catch(() => undefined)
      const pending = request({ url: '/api/x' })
      // One millisecond before the limit nothing may be sent; the next one fires the timer in
      // `refreshSettled`, and the request goes out with the old token.
      await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_TIMEOUT - 1)
      expect(sent).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      await pending
      expect(sent[0].headers['Corvane-Auth']).toBe('bearer old')
    } finally {
      vi.useRealTimers()
    }
  })

  it('the refresh request itself gives up after the same few seconds', async () => {
    vi.useFakeTimers()
    try {
      vi.stubGlobal(
        'fetch',
        vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))),
      )
      // With a `fetch` that ends only on abort, a rejection at this moment shows that the refresh
      // call carries the same limit itself.
      const refresh = expect(refreshToken('R', '000000', '', '')).rejects.toThrow('网络请求超时，请稍后重试')
      await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_TIMEOUT)
      await refresh
    } finally {
      vi.useRealTimers()
    }
  })

  it('waits for a running token refresh and then carries the new token', async () => {
    answer(200, { code: 200 })
    setToken('old')
    let finish!: () => void
    // The new token is stored before the promise resolves, since the waiting request reads it from
    // the store right after.
    trackTokenRefresh(new Promise<void>((r) => (finish = () => (setToken('new'), r()))))
    const pending = request({ url: '/api/x' })
    // Gives the request a turn to run, so the empty `sent` shows it is waiting.
    await Promise.resolve()
    expect(sent).toHaveLength(0)
    finish()
    await pending
    expect(sent[0].headers['Corvane-Auth']).toBe('bearer new')
  })
})
