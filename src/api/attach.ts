import request from '@/utils/request'
import { answerData, RequestError } from '@/utils/answer'
import type { ApiResult, AttachRecord } from './types'
import { PATH_ATTACH_BIZ_ID, PATH_ATTACH_LIST, PATH_ATTACH_REMOVE } from './paths/attach'

export * from './paths/attach'

/** An attachment as the panel shows it. */
export interface AttachItem {
  link: string
  name: string
}

/** The upload answer. */
export interface UploadResult {
  success: boolean
  msg?: string
  data?: { attachId?: string; link?: string; originalName?: string }
}

/** An entry of an upload list. */
export interface UploadFile {
  url?: string
  name?: string
  /** As the upload control keeps it. */
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
  progress?: number
  error?: boolean
  response?: UploadResult
  file?: File
}

/** One attachment type with its files; the upload widgets add `required` and `error`. */
export interface AttachGroup<C = AttachItem> {
  label: string
  value: string | number
  children: C[]
  required?: number
  error?: boolean
}

export const getAttachBizId = () => request<ApiResult<string>>({ url: PATH_ATTACH_BIZ_ID })

export const getAttachList = (params: { attachBizId: string }) =>
  request<ApiResult<AttachRecord[]>>({ url: PATH_ATTACH_LIST, data: { attachBizId: params.attachBizId } })

/** Deletes one attachment id, or several joined by ","; resolves once they are deleted. */
export async function delAttach(ids: string) {
  const res = await request<ApiResult<null>>({ url: PATH_ATTACH_REMOVE, method: 'post', data: { ids } })
  answerData(res, { fallback: '删除失败' })
  return res
}

/** A new attachment business id as text; anything else fails with `fallback`. */
export async function newAttachBizId(fallback: string): Promise<string> {
  const value: unknown = answerData(await getAttachBizId(), { fallback })
  if ((typeof value !== 'string' && typeof value !== 'number') || String(value) === '') throw new RequestError(fallback)
  return String(value)
}

/** The attachments of a business id that have a link; only `success: true` counts. */
export async function getAttachRecords(attachBizId: string): Promise<AttachRecord[]> {
  const list = answerData(await getAttachList({ attachBizId }), { strict: true })
  return Array.isArray(list) ? list.filter((a) => a && typeof a.link === 'string' && a.link) : []
}
