// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { request as httpRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { PATH_PASSWORD_UPDATE } from '../../src/api/paths/profile'
import { PATH_USER_INFO } from '../../src/api/paths/user'
import { api, basic, get, md5, post, refresh, signIn, type Send } from '../testing'
import { listen } from './listen'
import { config } from './config'
import { CAPTCHA_SECONDS, heldCounts, MAX_CAPTCHAS, purgeExpired, saveCaptcha, takeCaptcha, THROTTLE_ADDRESS_FAILURES, THROTTLE_FAILURES, THROTTLE_FIRST_WAIT_SECONDS, THROTTLE_SECONDS } from './auth'

/**
 * Request headers of a signed-in session. The client header goes along because requireAuth tests
 * it before it looks at the bearer token.
 */
const bearer = (login: { body: any }) => ({ Authorization: basic, 'Corvane-Auth': 'bearer ' + login.body.access_token })
/**
 * Each call adds to the clock as it already stands, so successive jumps sum up.
 */
const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000)

// Puts the real clock back, or the next test would start at the shifted time of this one.
afterEach(() => {
  vi.useRealTimers()
})

describe('sessions', () => {
  it('a refresh token works within its lifetime and not after it', async () => {
    // Only Date is faked: expiry is judged by Date.now(), while the real timers keep requests
    // running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    const a = await signIn('admin', 'demo1234')
    // One minute before its end the token can still be traded. The new pair counts its lifetime
    // from this moment, so the second jump has to cover a full lifetime again.
    later(config.refreshTokenSeconds - 60)
    const renewed = await refresh(a.body.refresh_token)
    expect(renewed.body.access_token).toBeTruthy()
    later(config.refreshTokenSeconds + 1)
    expect((await refresh(renewed.body.refresh_token)).status).toBe(401)
  })

  it('a new password ends every session of the account; the old one again is refused and ends none', async () => {
    const [one, two] = [await signIn('manager', 'demo1234'), await signIn('manager', 'demo1234')]
    const other = await signIn('worker', 'demo1234')
    const same = { oldPassword: md5('demo1234'), newPassword: md5('demo1234'), newPassword1: md5('demo1234') }
    expect((await post(PATH_PASSWORD_UPDATE, same, bearer(one))).body).toMatchObject({ success: false, msg: '新密码不能与原密码相同' })
    // The refused change must not reach revokeUser, so a session opened before it still answers.
    expect((await get(PATH_USER_INFO, bearer(one))).status).toBe(200)

    const three = await signIn('manager', 'demo1234')
    const changed = { oldPassword: md5('demo1234'), newPassword: md5('fresh5678'), newPassword1: md5('fresh5678') }
    expect((await post(PATH_PASSWORD_UPDATE, changed, bearer(three))).body.success).toBe(true)
    // The session that made the change ends with the others, and the refresh tokens go too;
    // otherwise any of them could be traded for a new pair.
    for (const s of [one, two, three]) {
      expect((await get(PATH_USER_INFO, bearer(s))).status).toBe(401)
      expect((await refresh(s.body.refresh_token)).status).toBe(401)
    }
    expect((await get(PATH_USER_INFO, bearer(other))).status).toBe(200)
    expect((await signIn('manager', 'fresh5678')).body.access_token).toBeTruthy()
  })

  it('purges expired tokens and captchas that were never used', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // A moment some 31 years ahead outlives whatever earlier tests left in the maps, so the exact
    // counts below start from zero.
    purgeExpired(Date.now() + 1e12)
    await signIn('worker', 'demo1234')
    for (let i = 0; i < 3; i++) await api.request('/api/blade-user/oauth/captcha', { headers: { Authorization: basic } })
    expect(heldCounts()).toEqual({ access: 1, refresh: 1, captchas: 3 })
    // Captchas live 300 seconds, so at 301 they are dropped while both tokens of the sign-in stay.
    later(CAPTCHA_SECONDS + 1)
    purgeExpired()
    expect(heldCounts()).toEqual({ access: 1, refresh: 1, captchas: 0 })
    later(config.refreshTokenSeconds)
    purgeExpired()
    expect(heldCounts()).toEqual({ access: 0, refresh: 0, captchas: 0 })
  })
})

describe('captchas', () => {
  it('hold at most MAX_CAPTCHAS live ones, the oldest dropped first', () => {
    purgeExpired(Date.now() + 1e12)
    // Keys k0 to k10002 are saved. Each save past 10,000 drops the first key in insertion order,
    // which removes k0, k1 and k2.
    for (let i = 0; i < MAX_CAPTCHAS + 3; i++) saveCaptcha(`k${i}`, 'abcd')
    expect(heldCounts().captchas).toBe(MAX_CAPTCHAS)
    expect([0, 1, 2].map((i) => takeCaptcha(`k${i}`))).toEqual([undefined, undefined, undefined])
    // The oldest survivor and the newest one. Taking a captcha also deletes it, so each key is
    // asked for once.
    expect([3, MAX_CAPTCHAS + 2].map((i) => takeCaptcha(`k${i}`))).toEqual(['abcd', 'abcd'])
    purgeExpired(Date.now() + 1e12)
  })
})

describe('wrong passwords', () => {
  it('throttle the account after repeated failures, until the window has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The wait begins once five failures are on the list, so the fifth guess is still checked and
    // gets the plain answer.
    for (let i = 0; i < THROTTLE_FAILURES; i++) expect((await signIn('admin', 'guess' + i)).body.error_description).toBe('用户名或密码不正确')
    const refused = await signIn('admin', 'demo1234')
    expect(refused.body.access_token).toBeUndefined()
    expect(refused.body.error_description).toContain('密码错误次数过多')
    // Other accounts sign in as usual meanwhile.
    expect((await signIn('worker', 'demo1234')).body.access_token).toBeTruthy()
    // At 901 seconds the failures are older than the 900-second window and no longer count.
    later(THROTTLE_SECONDS + 1)
    expect((await signIn('admin', 'demo1234')).body.access_token).toBeTruthy()
  })

  it('never throttle many sign-ins with the right password, and a success clears the count', async () => {
    // Forty is above both limits, 5 and 20, so this would fail if successful sign-ins were
    // counted.
    for (let i = 0; i < 40; i++) expect((await signIn('worker', 'demo1234')).body.access_token).toBeTruthy()
    // Each round stops one short of the limit and its success clears the account's list. The 12
    // wrong tries do add up on the address, whose list a success leaves alone, but stay below its
    // 20.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < THROTTLE_FAILURES - 1; i++) await signIn('worker', 'nope')
      expect((await signIn('worker', 'demo1234')).body.access_token).toBeTruthy()
    }
  })

  it('make the wait grow with each further wrong try', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Past the window of the wrong tries above, which this address made too.
    later(THROTTLE_SECONDS + 1)
    for (let i = 0; i < THROTTLE_FAILURES; i++) await signIn('admin', 'guess' + i)
    // With n failures the wait is 30 × 2^(n − 5) seconds: 30 at five, 60 at six, 120 at seven.
    const waits: Array<[number, string]> = [
      [THROTTLE_FIRST_WAIT_SECONDS, '请 30 秒后再试'],
      [THROTTLE_FIRST_WAIT_SECONDS * 2, '请 1 分钟后再试'],
      [THROTTLE_FIRST_WAIT_SECONDS * 4, '请 2 分钟后再试'],
    ]
    for (const [seconds, text] of waits) {
      expect((await signIn('admin', 'demo1234')).body.error_description).toBe(`密码错误次数过多，${text}`)
      // One second early the sign-in is still refused. Refused tries are not counted, or the next
      // wait would be longer than the table says.
      later(seconds - 1)
      expect((await signIn('admin', 'demo1234')).body.error_description).toContain('密码错误次数过多')
      later(1)
      // The wait is over: this wrong try is checked, and counted.
      expect((await signIn('admin', 'still-wrong')).body.error_description).toBe('用户名或密码不正确')
    }
    // The loop has brought the list to eight failures, so the wait is now 30 × 2^3 = 240 seconds.
    later(THROTTLE_FIRST_WAIT_SECONDS * 8)
    expect((await signIn('admin', 'demo1234')).body.access_token).toBeTruthy()
  })
})

describe('wrong passwords from two addresses', () => {
  let server: Server
  let port: number
  // A real socket is needed here, since clientAddress falls back to 'local' without one. Port 0
  // lets the system choose a free port.
  beforeAll(async () => {
    server = await new Promise<Server>((resolve) => {
      const s = listen(api.fetch, 0, '127.0.0.1', () => resolve(s))
    })
    port = (server.address() as AddressInfo).port
  })
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        // close() calls back once the connections are gone, so those kept alive are ended at once.
        server.closeAllConnections()
      }),
  )

  /** Sends from a local address of its own (Linux answers on all of 127.0.0.0/8). */
  const from =
    (localAddress: string): Send =>
    (path, init) =>
      new Promise((resolve, reject) => {
        const req = httpRequest({ host: '127.0.0.1', port, localAddress, path, method: init.method ?? 'GET', headers: init.headers as Record<string, string> }, (res) => {
          const got: Buffer[] = []
          res.on('data', (d: Buffer) => got.push(d))
          res.on('end', () => resolve({ status: res.statusCode!, json: async () => JSON.parse(Buffer.concat(got).toString('utf8')) }))
        })
        req.on('error', reject)
        req.end(init.body as string | undefined)
      })

  it('refuse the guesser’s address, never the owner signing in from another', async () => {
    const guesser = from('127.0.0.2')
    // Ten tries on one account stay under the address limit of 20, so the refusal comes from the
    // list of this account and address.
    for (let i = 0; i < THROTTLE_FAILURES * 2; i++) await signIn('admin', 'guess' + i, guesser)
    expect((await signIn('admin', 'demo1234', guesser)).body.error_description).toContain('密码错误次数过多')
    expect((await signIn('admin', 'demo1234', from('127.0.0.3'))).body.access_token).toBeTruthy()
  })

  it('make one address wait on every account once it has guessed wrong across many', async () => {
    const guesser = from('127.0.0.4')
    // Each made-up account gets a single failure, far from its own limit, but all 20 land on the
    // address's list and fill it.
    for (let i = 0; i < THROTTLE_ADDRESS_FAILURES; i++) await signIn(`nobody${i}`, 'guess', guesser)
    // Its own count on worker is nil, yet the address waits; its own sign-in does not clear that.
    expect((await signIn('worker', 'demo1234', guesser)).body.error_description).toContain('密码错误次数过多')
    expect((await signIn('worker', 'demo1234', from('127.0.0.5'))).body.access_token).toBeTruthy()
  })
})
