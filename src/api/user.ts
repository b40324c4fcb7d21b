import request, { TOKEN_REFRESH_TIMEOUT } from '@/utils/request'
import { loadCode } from '@/platform/code-loader'
import { answerData, answerList, RequestError } from '@/utils/answer'
import type { ApiResult, AppVersionInfo, ButtonNode, CaptchaAnswer, Fields, MenuItem, TokenAnswer, UserInfo } from './types'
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
type DigestModule = typeof import('@/utils/digest')
const isDigest = (m: unknown): m is DigestModule => typeof (m as Partial<DigestModule> | null)?.passwordDigest === 'function'
export function loadDigest(): Promise<(text: string) => string> {
  digestCode ??= loadCode(() => import('@/utils/digest'), { isWhole: isDigest }).then((m) => (digest = m.passwordDigest))
  // Asked for again by the next sign-in when it could not be fetched.
  digestCode.catch(() => (digestCode = null))
  return digestCode
}

/** The token endpoint's body, which carries no envelope; a body that is no record has no fields. */
const tokenBody = (res: { data?: TokenAnswer | null }): TokenAnswer => (res.data && typeof res.data === 'object' ? res.data : {})

export const loginByUsername = async (f: LoginForm): Promise<TokenAnswer> => {
  // Once loaded, the request goes out at once, in the tap itself.
  const md5 = digest ?? (await loadDigest())
  const res = await request<TokenAnswer>({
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
  return tokenBody(res)
}

export const refreshToken = async (refresh: string, tenantId: string, deptId: string, roleId: string): Promise<TokenAnswer> =>
  tokenBody(
    await request<TokenAnswer>({
      url: PATH_TOKEN,
      method: 'post',
      data: { grant_type: 'refresh_token', scope: 'all', refresh_token: refresh, tenantId, deptId, roleId },
      timeout: TOKEN_REFRESH_TIMEOUT,
      skipRefreshWait: true,
    }),
  )

/** The captcha's key and picture; the answer carries no envelope. */
export const getCaptcha = async (): Promise<CaptchaAnswer> => {
  const body = (await request<CaptchaAnswer>({ url: PATH_CAPTCHA })).data
  return body && typeof body === 'object' ? body : {}
}
/** The signed-in user's record; an answer without one fails. */
export const getUserInfo = async (): Promise<UserInfo> => {
  const data = answerData(await request<ApiResult<UserInfo | null>>({ url: PATH_USER_INFO }), { strict: true, needData: true, fallback: '获取用户数据失败' })
  if (!data || typeof data !== 'object') throw new RequestError('获取用户数据失败')
  return data
}
/** The menu tree; no data is no menu, data that is no list fails. */
export const getRoutes = async (): Promise<MenuItem[]> => {
  return answerList(await request<ApiResult<MenuItem[] | null>>({ url: PATH_ROUTES }), { noneWhenAbsent: true })
}
export const getButtons = async (): Promise<ButtonNode[]> => {
  return answerList(await request<ApiResult<ButtonNode[] | null>>({ url: PATH_BUTTONS }), { noneWhenAbsent: true })
}
export const logout = async (): Promise<void> => {
  await request<ApiResult<null>>({ url: PATH_LOGOUT, method: 'post' })
}
export const getAppInfo = async (tenantId: string): Promise<AppVersionInfo> =>
  answerData(await request<ApiResult<AppVersionInfo>>({ url: PATH_APP_INFO, data: { tenantId } }), { strict: true })
export const bindCid = async (bindId: string, platformType: string): Promise<void> => {
  await request<ApiResult<Fields | null>>({ url: PATH_BIND, method: 'post', data: { bindId, platformType } })
}
