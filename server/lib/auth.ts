import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Context, MiddlewareHandler } from 'hono'
import { config } from './config'
import { refuse } from './http'
import { userById, type DemoUser } from '../seed/users'

interface Session {
  userId: string
  expires: number
}

const access = new Map<string, Session>()
const refresh = new Map<string, Session>()
// The access token issued with each refresh token, so a refresh ends only its own pair.
const pairOf = new Map<string, string>()

export function issueTokens(user: DemoUser) {
  const accessToken = randomBytes(24).toString('hex')
  const refreshToken = randomBytes(24).toString('hex')
  access.set(accessToken, { userId: user.id, expires: Date.now() + config.accessTokenSeconds * 1000 })
  refresh.set(refreshToken, { userId: user.id, expires: Date.now() + config.refreshTokenSeconds * 1000 })
  pairOf.set(refreshToken, accessToken)
  return {
    access_token: accessToken,
    refresh_token: refreshToken,
    token_type: 'bearer',
    expires_in: config.accessTokenSeconds,
    tenant_id: user.tenantId,
    user_id: user.id,
    account: user.account,
    user_name: user.name,
  }
}

/** Trades a refresh token for new tokens; the old pair stops working. */
export function refreshTokens(token: string) {
  const session = refresh.get(token)
  if (!session || session.expires <= Date.now()) return undefined
  const user = userById(session.userId)
  if (!user) return undefined
  refresh.delete(token)
  // Other sessions of the same account (another phone, a parallel test) keep working.
  const paired = pairOf.get(token)
  pairOf.delete(token)
  if (paired) access.delete(paired)
  return issueTokens(user)
}

/** Ends a session: its access token and the refresh token issued with it. */
export function revoke(token: string | undefined): void {
  if (!token) return
  access.delete(token)
  for (const [r, a] of pairOf)
    if (a === token) {
      pairOf.delete(r)
      refresh.delete(r)
    }
}

/** Ends every session of a user (a password change). */
export function revokeUser(userId: string): void {
  for (const [r, s] of refresh) if (s.userId === userId) refresh.delete(r)
  for (const [a, s] of access) if (s.userId === userId) access.delete(a)
  for (const [r, a] of pairOf) if (!refresh.has(r) || !access.has(a)) pairOf.delete(r)
}

// Captcha codes by key; a code is good for one try within its lifetime.
const captchas = new Map<string, { code: string; expires: number }>()
export const CAPTCHA_SECONDS = 300

/** Live captchas held at most: past it the oldest goes, so a stream of captcha requests cannot fill the memory. */
export const MAX_CAPTCHAS = 10_000

export function saveCaptcha(key: string, code: string): void {
  captchas.set(key, { code, expires: Date.now() + CAPTCHA_SECONDS * 1000 })
  if (captchas.size > MAX_CAPTCHAS) captchas.delete(captchas.keys().next().value!)
}

/** The code of a live captcha, which is used up by the asking. */
export function takeCaptcha(key: string): string | undefined {
  const hit = captchas.get(key)
  captchas.delete(key)
  return hit && hit.expires > Date.now() ? hit.code : undefined
}

/** Drops expired tokens and captchas that were never used; the server runs it on a timer. */
export function purgeExpired(now = Date.now()): void {
  for (const [a, s] of access) if (s.expires <= now) access.delete(a)
  for (const [r, s] of refresh)
    if (s.expires <= now) {
      refresh.delete(r)
      pairOf.delete(r)
    }
  for (const [k, v] of captchas) if (v.expires <= now) captchas.delete(k)
  for (const key of [...failures.keys()]) recentFailures(key, now)
}

/** How many tokens and captchas are held (for tests of the purge). */
export function heldCounts() {
  return { access: access.size, refresh: refresh.size, captchas: captchas.size }
}

// Wrong passwords are counted per account and client address, and per address over all accounts, so
// that guesses from one place never shut the owner out from another. Past a few wrong tries a key waits,
// longer with each further one; tries older than the window are forgotten.
export const THROTTLE_FAILURES = 5
/** Wrong tries of one address over all accounts before it waits too. */
export const THROTTLE_ADDRESS_FAILURES = 20
export const THROTTLE_SECONDS = 900
/** The first wait; each further wrong try doubles it, up to the window. */
export const THROTTLE_FIRST_WAIT_SECONDS = 30
// Keys held at most; the oldest go first, so a stream of made-up accounts cannot fill the memory.
const MAX_KEYS = 10_000
const failures = new Map<string, number[]>()

function recentFailures(key: string, now: number): number[] {
  const list = (failures.get(key) ?? []).filter((t) => t > now - THROTTLE_SECONDS * 1000)
  if (list.length) failures.set(key, list)
  else failures.delete(key)
  return list
}

const keysOf = (account: string, address: string) => [
  { key: `${address}\n${account}`, limit: THROTTLE_FAILURES },
  { key: address, limit: THROTTLE_ADDRESS_FAILURES },
]

/** Seconds the sign-in of this account from this address must still wait, or 0. */
export function signInWait(account: string, address: string, now = Date.now()): number {
  let until = 0
  for (const { key, limit } of keysOf(account, address)) {
    const list = recentFailures(key, now)
    if (list.length < limit) continue
    const wait = Math.min(THROTTLE_SECONDS, THROTTLE_FIRST_WAIT_SECONDS * 2 ** (list.length - limit)) * 1000
    until = Math.max(until, list[list.length - 1] + wait)
  }
  return until > now ? Math.ceil((until - now) / 1000) : 0
}

/** Notes a sign-in; a right password clears this account's count from this address (not the address's). */
export function noteSignIn(account: string, address: string, passed: boolean, now = Date.now()): void {
  const [own, all] = keysOf(account, address)
  if (passed) {
    failures.delete(own.key)
    return
  }
  for (const { key } of [own, all]) {
    const list = [...recentFailures(key, now), now]
    failures.delete(key)
    failures.set(key, list)
  }
  for (const oldest of failures.keys()) {
    if (failures.size <= MAX_KEYS) break
    failures.delete(oldest)
  }
}

/** The address the request came from (the socket's: the demo sits behind no proxy). */
export function clientAddress(c: Context): string {
  return (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket?.remoteAddress ?? 'local'
}

function bearerOf(c: Context): string | undefined {
  const raw = c.req.header(config.tokenHeader)
  if (!raw) return undefined
  const m = /^bearer\s+(.+)$/i.exec(raw.trim())
  return m?.[1]
}

function basicOk(c: Context): boolean {
  const raw = c.req.header('authorization') || ''
  const expected = 'Basic ' + Buffer.from(`${config.clientId}:${config.clientSecret}`).toString('base64')
  return raw === expected
}

export type Env = { Variables: { user: DemoUser; token: string } }

// The version record is asked for before sign-in too.
const OPEN = new Set(['/api/blade-user/oauth/token', '/api/blade-user/oauth/captcha', '/api/zentorak-common/app-version/latest'])

// File uploads go straight to the server with the tenant and token headers only, without the client header.
const TOKEN_ONLY = new Set<string>()
/** Lets a path be called with the bearer token alone (no client header). */
export function allowWithoutClient(path: string): void {
  TOKEN_ONLY.add(path)
}

/** Every call needs the client header; every call but sign-in and captcha needs a live bearer token. */
export const requireAuth: MiddlewareHandler<Env> = async (c, next) => {
  if (!basicOk(c) && !TOKEN_ONLY.has(c.req.path)) return refuse(c, 401, '客户端认证失败')
  if (OPEN.has(c.req.path)) return next()
  const token = bearerOf(c)
  const session = token ? access.get(token) : undefined
  const user = session && session.expires > Date.now() ? userById(session.userId) : undefined
  if (!user || !token) return refuse(c, 401, '请求未授权，请重新登录')
  c.set('user', user)
  c.set('token', token)
  return next()
}
