import request from '@/utils/request'
import { answerData } from '@/utils/answer'
import type { ApiResult, DictMap } from './types'
import { uploadFile } from '@/platform/upload'
import { uploadAnswerData } from './attach'
import { BASE_URL } from '@/config/env'
import { authHeaders } from '@/utils/auth'
import { AVATAR_MAX_BYTES, PATH_AVATAR_UPLOAD, PATH_PASSWORD_UPDATE, PATH_SYSTEM_DICT, PATH_USER_UPDATE } from './paths/profile'

export * from './paths/profile'
export { getUserInfo } from './user'

/** The profile as the save sends it. */
export interface UserInfoBody {
  avatar: string
  name: string
  sex: string | number | ''
  phone: string
  email: string
  birthday: string
  id: string | number | undefined
  realName: string
}

/** A system dictionary (`sex` …): each code mapped to its entries; no map is no entries. */
export const getDict = async (params: { codes: string }): Promise<DictMap> =>
  answerData(await request<ApiResult<DictMap | null>>({ url: PATH_SYSTEM_DICT, data: { codes: params.codes } }), { strict: true }) ?? {}

export const updateUserInfo = async (body: UserInfoBody): Promise<void> => {
  answerData(await request<ApiResult<null>>({ url: PATH_USER_UPDATE, method: 'post', data: { ...body } }), { fallback: '保存失败' })
}

/** Takes the three digests: old, new and the repetition. */
export const updatePassword = async (oldPassword: string, newPassword: string, newPassword1: string): Promise<void> => {
  answerData(await request<ApiResult<null>>({ url: PATH_PASSWORD_UPDATE, method: 'post', data: { oldPassword, newPassword, newPassword1 } }), { strict: true })
}

const AVATAR_TYPES = ['png', 'jpg', 'jpeg', 'gif']

/** Why a picture cannot be the avatar, or '' when it can. */
export function avatarProblem(file: { name?: string; size?: number } | undefined | null): string {
  if (!file) return '请选择图片'
  const ext = (file.name ?? '').split('.').pop()?.toLowerCase() ?? ''
  if (!AVATAR_TYPES.includes(ext)) return '头像仅支持 png、jpg、jpeg、gif 格式'
  if ((file.size ?? 0) > AVATAR_MAX_BYTES) return `头像不能超过 ${AVATAR_MAX_BYTES / 1048576}MB`
  return ''
}

/** Uploads the avatar straight to the backend (tenant and token headers only) and answers its link. */
export async function uploadAvatar(file: File): Promise<string> {
  // The token of the moment the upload starts.
  const headers = authHeaders()
  const answer = await uploadFile({ url: BASE_URL + PATH_AVATAR_UPLOAD, file, fileName: file.name, headers }).promise.catch(() => {
    throw new Error('头像上传失败')
  })
  const link = uploadAnswerData<{ link?: unknown } | null>(answer, '头像上传失败')?.link
  if (typeof link !== 'string' || !link) throw new Error('头像上传失败')
  return link
}
