import { readFileSync } from 'node:fs'
import { join } from 'node:path'

// By default the server's latest version is the app's own, read from package.json.
const appVersion = (JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { version: string }).version

/** The address the app reaches the server at, for the links the server builds (never a request's Host). */
export function publicOrigin(raw: string | undefined, port: string | undefined): string {
  const text = raw || `http://localhost:${port || 8080}`
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(`PUBLIC_URL 不是有效的网址：${text}`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`PUBLIC_URL 须以 http:// 或 https:// 开头：${text}`)
  return url.origin
}

// Settings of the demo backend; the client credential matches the app's build defaults.
export const config = {
  clientId: process.env.CLIENT_ID || 'corvane_app',
  clientSecret: process.env.CLIENT_SECRET || 'corvane_demo_secret',
  tokenHeader: (process.env.TOKEN_HEADER || 'Corvane-Auth').toLowerCase(),
  tenantId: process.env.TENANT_ID || '000000',
  captchaCode: process.env.CAPTCHA_CODE || '',
  publicUrl: publicOrigin(process.env.PUBLIC_URL, process.env.PORT),
  latestVersion: process.env.DEMO_LATEST_VERSION || appVersion,
  accessTokenSeconds: Number(process.env.ACCESS_TOKEN_SECONDS || 7200),
  refreshTokenSeconds: Number(process.env.REFRESH_TOKEN_SECONDS || 7 * 24 * 3600),
}
