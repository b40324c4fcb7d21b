/*
 * Drives the user, app and workorder stores against a stubbed fetch and checks the outcome in the
 * Pinia state, in storage and in the requests sent. Tests that need earlier values seed storage
 * first and call useUserStore afterwards, because the store reads its starting state when it is
 * created. Sign-in and token refresh also start requests they do not wait for, which decides what
 * the stubs must answer and when a test may look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStoreForTests, getSessionStore, getStore, setSessionStore, setStore } from '@/platform/storage'
import { derivePermission, deriveTaskMenu, useUserStore } from './user'
import { useAppStore } from './app'
import { useWorkorderStore } from './workorder'
import { getToken, setRefreshToken, setToken } from '@/utils/auth'

/**
 * Handlers are keyed by the path without its query and get the parsed JSON body, or undefined when
 * there is none. They answer a status and a payload. A path without a handler gets 404, so a test
 * lists just the routes it cares about.
 */
function serve(routes: Record<string, (body: any) => [number, unknown]>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = url.split('?')[0]
      const handler = routes[path]
      if (!handler) return new Response(JSON.stringify({ code: 404, msg: 'none' }), { status: 404 })
      const [status, body] = handler(init.body ? JSON.parse(String(init.body)) : undefined)
      return new Response(JSON.stringify(body), { status })
    }),
  )
}

// A new Pinia alone would not be enough: the next user store would pick up the tenant, menu or
// user record an earlier test left in storage.
beforeEach(() => {
  clearStoreForTests()
  setActivePinia(createPinia())
})

describe('menu and permission derivation', () => {
  it('keeps only second-level entries whose path contains "/pages/workorder/task"', () => {
    const tree = [
      {
        name: '工单',
        children: [
          { name: '牌证代办任务', path: '/pages/workorder/task/license/index' },
          { name: '牌证代办工单', path: '/pages/workorder/manage/license/index' },
          { name: '无斜杠', path: 'pages/workorder/task/gps/index' },
          { name: '无路径' },
        ],
      },
      { name: '顶层任务', path: '/pages/workorder/task/store/index' },
    ]
    // The entry without a leading slash fails because the searched text begins with one. The
    // top-level entry has a matching path but is dropped, as only children are collected.
    expect(deriveTaskMenu(tree).map((m) => m.name)).toEqual(['牌证代办任务'])
    expect(deriveTaskMenu([])).toEqual([])
  })

  it('collects leaf codes only', () => {
    // A null children field still counts as a leaf, so leaf_b is kept. An empty array counts as a
    // branch with nothing in it, so empty_branch gives no code.
    const tree = [
      { code: 'branch', children: [{ code: 'leaf_a' }, { code: 'leaf_b', children: null }] },
      { code: 'empty_branch', children: [] },
      'not a record',
      { code: 'top_leaf' },
    ]
    expect(derivePermission(tree as any)).toEqual({ leaf_a: true, leaf_b: true, top_leaf: true })
    expect(derivePermission([])).toEqual({})
  })
})

describe('sign-in state', () => {
  it('starts from storage with its defaults', () => {
    const user = useUserStore()
    expect(user.tenantId).toBe('000000')
    expect([user.token, user.cid]).toEqual(['', ''])
    expect([user.userInfo, user.permission, user.menu, user.menuAll]).toEqual([{}, {}, [], []])
    expect(useAppStore().isLatest).toBe(true)
  })

  it.each([400, 200])('a login answered (HTTP %i) with error changes and stores nothing', async (status) => {
    serve({ '/api/blade-user/oauth/token': () => [status, { error: 'invalid_grant', error_description: '验证码不正确' }] })
    const user = useUserStore()
    const failure = await user.LoginByUsername({ tenantId: '', deptId: '', roleId: '', type: 'account', username: 'a', password: 'p', key: 'k', code: 'c' }).catch((e) => e)
    // LoginByUsername throws the error_description text itself, not an Error, so the failure can
    // be a plain string.
    expect(typeof failure === 'string' ? failure : failure.message).toBe('验证码不正确')
    expect(user.token).toBe('')
    // The error check comes before the first SET_ call, so even an HTTP 200 answer with an error
    // leaves no tenant behind.
    expect(getStore({ name: 'tenantId' })).toBeUndefined()
    expect(getStore({ name: 'detailShouldRefresh' })).toBeUndefined()
  })

  it('a login sends the password digest and stores tokens, tenant and the refresh flag', async () => {
    let sentBody: any
    // The user and menu requests that follow have no route here and their failures are swallowed,
    // so the id u7 expected below comes from user_id in this answer.
    serve({
      '/api/blade-user/oauth/token': (b) => ((sentBody = b), [200, { access_token: 'A', refresh_token: 'R', tenant_id: '000000', user_id: 'u7' }]),
    })
    const user = useUserStore()
    await user.LoginByUsername({ tenantId: '', deptId: '', roleId: '', type: 'account', username: 'worker', password: 'demo1234', key: 'k', code: 'c' })
    expect(sentBody.password).toBe('6e9bece1914809fb8493146417e722f6')
    expect(sentBody.password).not.toBe('demo1234')
    expect(getToken()).toBe('A')
    expect(getStore({ name: 'tenantId' })).toBe('000000')
    expect(getStore({ name: 'detailShouldRefresh' })).toBe(true)
    // Known before the user's record arrives: what is kept per user is kept under the right one.
    expect(user.userInfo.id).toBe('u7')
  })

  it.each([
    ['the server confirms', 200],
    ['the server fails', 500],
  ])('log-out clears the phone whatever the server answers (%s)', async (_n, status) => {
    serve({ '/api/blade-user/oauth/logout': () => [status, { code: status, success: status === 200, msg: 'x' }] })
    for (const [name, content] of [['cid', 'C1'], ['isLatest', false], ['systemInfo', { osName: 'android' }], ['detailShouldRefresh', false], ['tenantId', '000001']] as const)
      setStore({ name, content })
    setToken('A')
    setRefreshToken('R')
    const user = useUserStore()
    user.SET_USER_INFO({ id: 1 })
    // SET_MENU keeps task pages only; with another path the menu would be empty before the log-out
    // and the check below would show nothing.
    user.SET_MENU([{ name: 'g', children: [{ name: 't', path: '/pages/workorder/task/license/index' }] }])
    const wo = useWorkorderStore()
    wo.SET_WORKORDER_LICENSE_PARAMS({ status: 1 })
    wo.SET_WORKORDER_PAGECACHE({ list: [1] })
    // LogOut clears in a finally block, so a server failure still reaches the caller after the
    // phone is cleared.
    await user.LogOut().catch(() => undefined)
    expect([getToken(), user.token, user.menu, user.userInfo]).toEqual(['', '', [], {}])
    // Signing out stores an empty record instead of removing the key, hence {} and not undefined.
    expect(getStore({ name: 'userInfo' })).toEqual({})
    expect(wo.workorderLicenseParams).toEqual({})
    expect(wo.workorderPageCache).toEqual({ list: [1] })
    // clearSignIn does not touch these values, so the tenant 000001 is still there for the next
    // sign-in.
    expect([getStore({ name: 'cid' }), getStore({ name: 'isLatest' }), getStore({ name: 'detailShouldRefresh' }), getStore({ name: 'tenantId' })]).toEqual(['C1', false, false, '000001'])
  })

  // Both ways out run clearSignIn, which leaves session values alone; LogOut then clears those as
  // well.
  it.each([
    ['a log-out forgets', () => useUserStore().LogOut(), undefined],
    ['a sign-out the server forced keeps', () => useUserStore().FedLogOut(), { remark: '半截' }],
  ])('%s what the session kept, though no form has opened since the start', async (_n, signOut, after) => {
    serve({ '/api/blade-user/oauth/logout': () => [200, { code: 200, success: true, msg: '' }] })
    setSessionStore({ name: 'draft:1:task:t1', content: { remark: '半截' } })
    await signOut()
    expect(getSessionStore({ name: 'draft:1:task:t1' })).toEqual(after)
  })

  // Each row gives the HTTP status, the token answer, the access and refresh tokens expected
  // afterwards, and whether the reload follows. The second row is a successful HTTP answer that
  // must still be refused, before either token is set.
  it.each([
    ['new tokens: stored, then user, menus and buttons reload with them', 200, { access_token: 'A2', refresh_token: 'R2' }, ['A2', 'R2'], true],
    ['an answer without an access token keeps both tokens', 200, { code: 200, success: true, data: null }, ['A1', 'R1'], false],
    ['a failed refresh keeps both tokens', 500, { code: 500, msg: '服务异常' }, ['A1', 'R1'], false],
  ])('token refresh: %s', async (_n, status, answer, tokens, reloads) => {
    const seen: Array<[string, any]> = []
    const menu = [{ name: 'g', children: [{ name: 't', path: '/pages/workorder/task/gps/index' }] }]
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        const path = url.split('?')[0]
        // Requests with a body are recorded by that body, the others by their auth header, which
        // shows the token they went out with.
        seen.push([path, init.body ? JSON.parse(String(init.body)) : (init.headers as Record<string, string>)['Corvane-Auth']])
        if (path === '/api/blade-user/oauth/token') return new Response(JSON.stringify(answer), { status })
        const data = path.endsWith('/info') ? { id: 7, roleId: 'r9' } : path.endsWith('/routes') ? menu : [{ code: 'b', children: [{ code: 'leaf' }] }]
        return new Response(JSON.stringify({ code: 200, success: true, data }))
      }),
    )
    setToken('A1')
    setRefreshToken('R1')
    setStore({ name: 'userInfo', content: { id: 7, dept_id: 'd1', role_id: 'r1' } })
    const user = useUserStore()
    const done = await user.RefreshToken().then(() => true, () => false)
    // RefreshToken does not wait for the reload, and the buttons are requested only after the menu
    // has arrived. A zero timeout lets those chained promises settle before the checks.
    await new Promise((r) => setTimeout(r, 0))
    expect(done).toBe(reloads)
    // The access token is checked twice, in storage and in the state: the first row expects A2,
    // A2, R2.
    expect([getToken(), user.token, user.refreshToken]).toEqual([tokens[0], ...tokens])
    expect(seen[0][1]).toMatchObject({ grant_type: 'refresh_token', refresh_token: 'R1', tenantId: '000000', deptId: 'd1', roleId: 'r1' })
    if (!reloads) return expect(seen).toHaveLength(1)
    // The order of the reload requests is left open. Carrying A2 proves that the new token was set
    // before they were sent.
    expect(seen.slice(1)).toEqual(
      expect.arrayContaining([
        ['/api/blade-user/info', 'bearer A2'],
        ['/api/blade-system/menu/routes', 'bearer A2'],
        ['/api/blade-system/menu/buttons', 'bearer A2'],
      ]),
    )
    // The role is now r9, from the reloaded record's roleId, no longer the r1 that was seeded as
    // role_id.
    expect([user.roles, user.menu.map((m) => m.path), user.permission]).toEqual(['r9', ['/pages/workorder/task/gps/index'], { leaf: true }])
  })

  it('the version answer sets isLatest and stores it', async () => {
    // Starting from a stored false makes the later true attributable to the version answer, not to
    // the default.
    setStore({ name: 'isLatest', content: false })
    setActivePinia(createPinia())
    serve({ '/api/zentorak-common/app-version/latest': () => [200, { code: 200, success: true, data: { version: '2.0.1', android: 'a', ios: 'i' } }] })
    const app = useAppStore()
    expect(app.isLatest).toBe(false)
    await app.getAppInfo()
    expect(app.isLatest).toBe(true)
    expect(getStore({ name: 'isLatest' })).toBe(true)
  })
})

describe('workorder store', () => {
  it('commits only its own change names, replacing whole', () => {
    const wo = useWorkorderStore()
    expect(wo.commit('workorder/SET_WORKORDER_TASK_LICENSE_PARAMS', { status: 2 })).toBe(true)
    // The name works with or without the workorder/ prefix. The second commit replaces { status: 2
    // } instead of merging, so only code remains.
    expect(wo.commit('SET_WORKORDER_TASK_LICENSE_PARAMS', { code: 'x' })).toBe(true)
    expect(wo.workorderTaskLicenseParams).toEqual({ code: 'x' })
    expect(wo.workorderLicenseParams).toEqual({})
    expect(wo.commit('workorder/$reset')).toBe(false)
    expect(wo.commit('SET_TOKEN', { a: 1 })).toBe(false)
    // Every plain object inherits constructor, so a bare lookup by name would find something;
    // commit must still answer false.
    expect(wo.commit('constructor')).toBe(false)
  })
})
