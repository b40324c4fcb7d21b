// Build-time settings (Vite environment values) with the demo's defaults.
const env = import.meta.env

export const BASE_URL: string = env.VITE_BASE_URL ?? ''
export const TIMEOUT = 60000
export const DATATYPE = 'json'
export const RESPONSETYPE = 'text'

export interface Website {
  clientId: string
  clientSecret: string
  tokenHeader: string
  tenantId: string
}

/**
 * With `||`, a variable that is set but blank also falls back to its default, whereas `??` above
 * replaces only a missing one.
 */
export const website: Website = {
  clientId: env.VITE_CLIENT_ID || 'corvane_app',
  clientSecret: env.VITE_CLIENT_SECRET || 'corvane_demo_secret',
  tokenHeader: env.VITE_TOKEN_HEADER || 'Corvane-Auth',
  tenantId: env.VITE_TENANT_ID || '000000',
}
