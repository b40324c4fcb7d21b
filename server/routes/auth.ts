/*
 * Serves sign-in and what a signed-in client loads next: profile, menus, buttons and app version.
 * Signing in takes two requests: the captcha route saves a code under a random key and returns
 * that key with a picture, then the token route gets key and typed code back as headers, with the
 * account in the body. The same token route renews tokens, without captcha or password. The
 * profile, menu, button and logout handlers read `user` or `token` from the Hono context, so these
 * must be set before they run.
 */
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { PATH_APP_INFO, PATH_BIND, PATH_BUTTONS, PATH_CAPTCHA, PATH_LOGOUT, PATH_ROUTES, PATH_TOKEN, PATH_USER_INFO } from '../../src/api/paths/user'
import { clientAddress, issueTokens, noteSignIn, refreshTokens, revoke, saveCaptcha, signInWait, takeCaptcha, type Env } from '../lib/auth'
import { ok } from '../lib/http'
import { readBody } from '../lib/body'
import { config } from '../lib/config'
import { apkName } from '../lib/apk'
import { publicUser, userByAccount } from '../seed/users'
import { buttonTree, menuTree } from '../seed/menus'

function captchaSvg(code: string): string {
  // Position and tilt come from the index alone: the third character (i = 2) sits at x 58, y 30,
  // turned by -4 degrees. At 22 px a step, four characters fit the 110 px width.
  const chars = code
    .split('')
    .map((ch, i) => `<text x="${14 + i * 22}" y="${28 + ((i * 7) % 6)}" transform="rotate(${((i * 13) % 20) - 10} ${14 + i * 22} 24)">${ch}</text>`)
    .join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="40" viewBox="0 0 110 40"><rect width="110" height="40" fill="#fdf2f3"/><path d="M4 30 C30 8, 60 38, 106 12" stroke="#e8a0a8" fill="none"/><g font-family="monospace" font-size="22" font-weight="bold" fill="#b0021b">${chars}</g></svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

function newCode(): string {
  if (config.captchaCode) return config.captchaCode
  const digits = '23456789abcdefghjkmnpqrstuvwxyz'
  let s = ''
  // Each random byte picks one of 31 characters, so 40 gives index 9, "b". The set omits 0, 1, i,
  // l and o, which are easily confused in a picture.
  for (const b of randomBytes(4)) s += digits[b % digits.length]
  return s
}

/**
 * Minutes round up, so 61 seconds reads as 2 minutes.
 */
const waitText = (seconds: number) => (seconds >= 60 ? `${Math.ceil(seconds / 60)} 分钟` : `${seconds} 秒`)

const grantError = (c: any, description: string) => c.json({ error: 'invalid_grant', error_description: description }, 400)

export function register(app: Hono<Env>): void {
  app.get(PATH_CAPTCHA, (c) => {
    const key = randomBytes(12).toString('hex')
    const code = newCode()
    saveCaptcha(key, code)
    return c.json({ key, image: captchaSvg(code) })
  })

  app.post(PATH_TOKEN, async (c) => {
    const b = await readBody(c, { grant_type: 'text', refresh_token: 'text', username: 'text', password: 'text' })
    if (b instanceof Response) return b
    if (b.grant_type === 'refresh_token') {
      const tokens = refreshTokens(b.refresh_token ?? '')
      if (!tokens) return c.json({ code: 401, error: 'invalid_token', error_description: '登录已过期，请重新登录' }, 401)
      return c.json(tokens)
    }
    const key = c.req.header('captcha-key') || ''
    const code = c.req.header('captcha-code') || ''
    const expected = takeCaptcha(key)
    if (!expected || expected.toLowerCase() !== code.toLowerCase()) return grantError(c, '验证码不正确')
    const account = b.username ?? ''
    const address = clientAddress(c)
    // Checked before the password, so an attempt refused for waiting never reaches `noteSignIn`.
    const wait = signInWait(account, address)
    if (wait) return grantError(c, `密码错误次数过多，请 ${waitText(wait)}后再试`)
    const user = userByAccount(account)
    const passed = !!user && user.passwordDigest === (b.password ?? '').toLowerCase()
    noteSignIn(account, address, passed)
    if (!user || !passed) return grantError(c, '用户名或密码不正确')
    return c.json(issueTokens(user))
  })

  app.post(PATH_LOGOUT, (c) => {
    revoke(c.get('token'))
    return ok(c, null, '退出成功')
  })
  app.get(PATH_USER_INFO, (c) => ok(c, publicUser(c.get('user'))))
  app.get(PATH_ROUTES, (c) => ok(c, menuTree(c.get('user').menus)))
  app.get(PATH_BUTTONS, (c) => ok(c, buttonTree(c.get('user').codes)))
  app.post(PATH_BIND, async (c) => {
    const b = await readBody(c, { bindId: 'text', platformType: 'text' })
    return b instanceof Response ? b : ok(c)
  })
  app.get(PATH_APP_INFO, (c) => {
    return ok(c, {
      version: config.latestVersion,
      android: `${config.publicUrl}/files/app/${apkName(config.latestVersion)}`,
      ios: 'https://apps.apple.com/cn/app/id0000000000',
    })
  })
}
