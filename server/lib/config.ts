import { readFileSync } from 'node:fs'
import { join } from 'node:path'

// By default the server's latest version is the app's own, read from package.json.
const appVersion = (JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { version: string }).version

// Settings of the demo backend; the client credential matches the app's build defaults.
export const config = {
  clientId: process.env.CLIENT_ID || 'corvane_app',
  clientSecret: process.env.CLIENT_SECRET || 'corvane_demo_secret',
  tokenHeader: (process.env.TOKEN_HEADER || 'Corvane-Auth').toLowerCase(),
  tenantId: process.env.TENANT_ID || '000000',
  captchaCode: process.env.CAPTCHA_CODE || '',
  latestVersion: process.env.DEMO_LATEST_VERSION || appVersion,
  accessTokenSeconds: Number(process.env.ACCESS_TOKEN_SECONDS || 7200),
  refreshTokenSeconds: Number(process.env.REFRESH_TOKEN_SECONDS || 7 * 24 * 3600),
}
