import request, { TOKEN_REFRESH_TIMEOUT } from '@/utils/request'
import { loadCode } from '@/platform/code-loader'
import type { ApiResult, AppVersionInfo, CaptchaAnswer, Fields, TokenAnswer } from './types'
import type { ButtonNode, MenuItem, UserInfo } from '@/store/user'
import { PATH_TOKEN, PATH_CAPTCHA, PATH_LOGOUT, PATH_USER_INFO, PATH_ROUTES, PATH_BUTTONS, PATH_APP_INFO, PATH_BIND } from './paths/user'

export * from './paths/user'

export interface LoginForm {
  tenantId: string
  deptId: string
  roleId: string
  username: string
  password: string
  type: string
  key: string
  code: string
}

// The digest code is not part of start-up: the login page loads it once it is idle (or the first sign-in does).
let digest: ((text: string) => string) | null = null
let digestCode: Promise<(text: string) => string> | null = null
export function loadDigest(): Promise<(text: string) => string> {
  digestCode ??= loadCode(() => import('js-md5')).then((m) => (digest = m.md5))
  // Asked for again by the next sign-in when it could not be fetched.
  digestCode.catch(() => (digestCode = null))
  return digestCode
}

export const loginByUsername = async (f: LoginForm) => {
  // Once loaded, the request goes out at once, in the tap itself.
  const md5 = digest ?? (await loadDigest())
  return request<TokenAnswer>({
    url: PATH_TOKEN,
    method: 'post',
    headers: { 'Captcha-Key': f.key, 'Captcha-Code': f.code },
    data: {
      grant_type: 'captcha',
      scope: 'all',
      tenantId: f.tenantId,
      deptId: f.deptId,
      roleId: f.roleId,
      username: f.username,
      password: md5(f.password),
      type: f.type,
    },
  })
}

export const refreshToken = (refresh: string, tenantId: string, deptId: string, roleId: string) =>
  request<TokenAnswer>({
    url: PATH_TOKEN,
    method: 'post',
    data: { grant_type: 'refresh_token', scope: 'all', refresh_token: refresh, tenantId, deptId, roleId },
    timeout: TOKEN_REFRESH_TIMEOUT,
    skipRefreshWait: true,
  })

export const getCaptcha = () => request<CaptchaAnswer>({ url: PATH_CAPTCHA })
export const getUserInfo = () => request<ApiResult<UserInfo>>({ url: PATH_USER_INFO })
export const getRoutes = () => request<ApiResult<MenuItem[]>>({ url: PATH_ROUTES })
export const getButtons = () => request<ApiResult<ButtonNode[]>>({ url: PATH_BUTTONS })
export const logout = () => request<ApiResult<null>>({ url: PATH_LOGOUT, method: 'post' })
export const getAppInfo = (tenantId: string) => request<ApiResult<AppVersionInfo>>({ url: PATH_APP_INFO, data: { tenantId } })
export const bindCid = (bindId: string, platformType: string) => request<ApiResult<Fields | null>>({ url: PATH_BIND, method: 'post', data: { bindId, platformType } })
