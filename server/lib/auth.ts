import { randomBytes } from 'node:crypto'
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

export function saveCaptcha(key: string, code: string): void {
  captchas.set(key, { code, expires: Date.now() + CAPTCHA_SECONDS * 1000 })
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
  for (const account of [...failures.keys()]) recentFailures(account, now)
}

/** How many tokens and captchas are held (for tests of the purge). */
export function heldCounts() {
  return { access: access.size, refresh: refresh.size, captchas: captchas.size }
}

// Wrong passwords per account: after THROTTLE_FAILURES within the window, sign-in waits out the window.
export const THROTTLE_FAILURES = 5
export const THROTTLE_SECONDS = 900
const failures = new Map<string, number[]>()

function recentFailures(account: string, now: number): number[] {
  const list = (failures.get(account) ?? []).filter((t) => t > now - THROTTLE_SECONDS * 1000)
  if (list.length) failures.set(account, list)
  else failures.delete(account)
  return list
}

export function signInThrottled(account: string, now = Date.now()): boolean {
  return recentFailures(account, now).length >= THROTTLE_FAILURES
}

/** Notes a wrong password; a right one clears the account's count. */
export function noteSignIn(account: string, passed: boolean, now = Date.now()): void {
  if (passed) failures.delete(account)
  else failures.set(account, [...recentFailures(account, now), now])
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
