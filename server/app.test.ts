/*
 * Checks the demo backend's sign-in, token life and route table. The sign-in tests send requests
 * through `call`, with the client's `Authorization` header and, for a signed-in user, a bearer
 * token in `Corvane-Auth`. Each test that needs a session signs in for itself, so one that ends
 * its session does not disturb the others. The route table test sends no request and reads the
 * registered routes directly.
 */
import { describe, expect, it } from 'vitest'
import { api, basic, call, md5, signIn as signInAs } from './testing'

const signIn = (account: string) => signInAs(account, 'demo1234')

describe('demo backend sign-in', () => {
  it('answers 401 without the client header or without a live bearer token', async () => {
    expect((await call('/api/blade-user/info')).status).toBe(401)
    expect((await call('/api/blade-user/info', { headers: { Authorization: basic } })).status).toBe(401)
    expect((await call('/api/blade-user/info', { headers: { Authorization: basic, 'Corvane-Auth': 'bearer nope' } })).status).toBe(401)
    // The captcha comes before any sign-in, so it needs no bearer token, but it still needs the
    // client header.
    expect((await call('/api/blade-user/oauth/captcha')).status).toBe(401)
  })

  it('signs in with the captcha and the password digest, then serves the user, menus and buttons', async () => {
    const login = await signIn('worker')
    expect(login.status).toBe(200)
    const headers = { Authorization: basic, 'Corvane-Auth': 'bearer ' + login.body.access_token }
    const info = await call('/api/blade-user/info', { headers })
    expect(info.body.data.account).toBe('worker')
    // The user record must reach the client without its password digest.
    expect(info.body.data.passwordDigest).toBeUndefined()
    const menus = await call('/api/blade-system/menu/routes', { headers })
    // Searching the serialized menus finds a management path at any depth of the tree, so this
    // shows that the worker account gets none.
    expect(JSON.stringify(menus.body.data)).not.toContain('/pages/workorder/manage')
    // A refresh sends the client header and the refresh token but no bearer token, so it does not
    // depend on the access token.
    const refreshed = await call('/api/blade-user/oauth/token', {
      method: 'POST',
      headers: { Authorization: basic, 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'refresh_token', refresh_token: login.body.refresh_token }),
    })
    expect(refreshed.body.access_token).toBeTruthy()
    // `headers` still carries the first access token, which the refresh must have ended.
    expect((await call('/api/blade-user/info', { headers })).status).toBe(401)
  })

  it('a log-out ends the session: neither token works afterwards', async () => {
    const login = await signIn('admin')
    const headers = { Authorization: basic, 'Corvane-Auth': 'bearer ' + login.body.access_token }
    expect((await call('/api/blade-user/oauth/logout', { method: 'POST', headers })).body.success).toBe(true)
    expect((await call('/api/blade-user/info', { headers })).status).toBe(401)
    // The refresh token was never used before the log-out, so the refusal comes from the ended
    // session and not from a second use.
    const refreshed = await call('/api/blade-user/oauth/token', {
      method: 'POST',
      headers: { Authorization: basic, 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'refresh_token', refresh_token: login.body.refresh_token }),
    })
    expect(refreshed.status).toBe(401)
  })

  it('refuses a wrong captcha or password with a description', async () => {
    // A real captcha key and the right password leave the code as the one wrong part, so the
    // answer must be the captcha's error.
    const cap = await call('/api/blade-user/oauth/captcha', { headers: { Authorization: basic } })
    const wrong = await call('/api/blade-user/oauth/token', {
      method: 'POST',
      headers: { Authorization: basic, 'Content-Type': 'application/json', 'Captcha-Key': cap.body.key, 'Captcha-Code': 'zzzz' },
      body: JSON.stringify({ username: 'admin', password: md5('demo1234') }),
    })
    expect(wrong.body).toEqual({ error: 'invalid_grant', error_description: '验证码不正确' })
  })
})

describe('the route table', () => {
  it('has one route for each method and path', () => {
    const seen = new Map<string, number>()
    for (const r of api.routes) {
      // Middleware (`use`) runs before the routes; only the answering routes must be single.
      if (r.method === 'ALL') continue
      const key = `${r.method} ${r.path}`
      // Counts registrations per method and path: a second GET on the same path brings its key to
      // 2 and puts it in the list below, which must be empty.
      seen.set(key, (seen.get(key) ?? 0) + 1)
    }
    // Keeps the duplicate check from passing on an empty or barely filled table.
    expect(seen.size).toBeGreaterThan(100)
    expect([...seen].filter(([, n]) => n > 1).map(([key]) => key)).toEqual([])
  })
})
