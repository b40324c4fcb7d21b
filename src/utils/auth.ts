/*
 * Keeps the access and refresh tokens in the platform store and builds request headers from it.
 * The getters answer an empty text when nothing is stored, so callers can test for a session by
 * truthiness.
 */
import { getStore, removeStore, setStore } from '@/platform/storage'
import { website } from '@/config/env'

const TOKEN_KEY = 'accessToken'
const REFRESH_KEY = 'refreshToken'

export const getToken = (): string => getStore<string>({ name: TOKEN_KEY }) || ''
export const setToken = (token: string): void => setStore({ name: TOKEN_KEY, content: token })
export const removeToken = (): void => removeStore({ name: TOKEN_KEY })
export const getRefreshToken = (): string => getStore<string>({ name: REFRESH_KEY }) || ''
export const setRefreshToken = (token: string): void => setStore({ name: REFRESH_KEY, content: token })
export const removeRefreshToken = (): void => removeStore({ name: REFRESH_KEY })

/** The tenant and token headers, read at call time so that a refreshed token is used. */
export function authHeaders(): Record<string, string> {
  const headers: Record<string, string> = {}
  const tenant = getStore<string>({ name: 'tenantId' })
  // A tenant stored as anything but a non-empty string sends no header; likewise no token means no
  // header, not a bare "bearer ".
  if (typeof tenant === 'string' && tenant) headers['Tenant-Id'] = tenant
  const token = getToken()
  if (token) headers[website.tokenHeader] = 'bearer ' + token
  return headers
}
