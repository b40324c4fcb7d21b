// Settings of the demo backend; the client credential matches the app's build defaults.
export const config = {
  clientId: process.env.CLIENT_ID || 'corvane_app',
  clientSecret: process.env.CLIENT_SECRET || 'corvane_demo_secret',
  tokenHeader: (process.env.TOKEN_HEADER || 'Corvane-Auth').toLowerCase(),
  tenantId: process.env.TENANT_ID || '000000',
  captchaCode: process.env.CAPTCHA_CODE || '',
  latestVersion: process.env.DEMO_LATEST_VERSION || '2.0.1',
  accessTokenSeconds: Number(process.env.ACCESS_TOKEN_SECONDS || 7200),
}
