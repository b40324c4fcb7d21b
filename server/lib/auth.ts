import { randomBytes } from 'node:crypto'
import type { Context, MiddlewareHandler } from 'hono'
import { config } from './config'
import { userById, type DemoUser } from '../seed/users'

interface Session {
  userId: string
  expires: number
}

const access = new Map<string, Session>()
const refresh = new Map<string, string>()
// The access token issued with each refresh token, so a refresh ends only its own pair.
const pairOf = new Map<string, string>()

export function issueTokens(user: DemoUser) {
  const accessToken = randomBytes(24).toString('hex')
  const refreshToken = randomBytes(24).toString('hex')
  access.set(accessToken, { userId: user.id, expires: Date.now() + config.accessTokenSeconds * 1000 })
  refresh.set(refreshToken, user.id)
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
  const userId = refresh.get(token)
  if (!userId) return undefined
  const user = userById(userId)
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

/** Forgets every session (used by the demo's reset). */
export function forgetAllTokens(): void {
  access.clear()
  refresh.clear()
  pairOf.clear()
}

function bearerOf(c: Context): string | undefined {
  const raw = c.req.header(config.tokenHeader)
  if (!raw) return undefined
  const m = /^bearer\s+(.+)$/i.exec(raw.trim())
  return m?.[1]
}

export function basicOk(c: Context): boolean {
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
  if (!basicOk(c) && !TOKEN_ONLY.has(c.req.path)) return c.json({ code: 401, success: false, msg: '客户端认证失败', data: null }, 401)
  if (OPEN.has(c.req.path)) return next()
  const token = bearerOf(c)
  const session = token ? access.get(token) : undefined
  const user = session && session.expires > Date.now() ? userById(session.userId) : undefined
  if (!user || !token) return c.json({ code: 401, success: false, msg: '请求未授权，请重新登录', data: null }, 401)
  c.set('user', user)
  c.set('token', token)
  return next()
}
