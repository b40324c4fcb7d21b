import request from '@/utils/request'
import { answerData, answerList, RequestError } from '@/utils/answer'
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

const ATTACH_ID_FAILED = '获取数据失败'
const ATTACH_LIST_FAILED = '获取附件失败'

/** A new attachment business id; an answer without one fails, so nothing goes up under an empty id. */
export async function getAttachBizId(): Promise<string> {
  const id: unknown = answerData(await request<ApiResult<string>>({ url: PATH_ATTACH_BIZ_ID }), { strict: true, fallback: ATTACH_ID_FAILED })
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') throw new RequestError(ATTACH_ID_FAILED)
  return String(id)
}

/** The files stored under a business id. */
export async function getAttachList(params: { attachBizId: string }): Promise<AttachRecord[]> {
  const res = await request<ApiResult<AttachRecord[]>>({ url: PATH_ATTACH_LIST, data: { attachBizId: params.attachBizId } })
  return answerList(res, { strict: true, fallback: ATTACH_LIST_FAILED, invalid: ATTACH_LIST_FAILED })
}

/** The stored file of an upload answer; none when the answer refused or names no attachment id. */
export function uploadedFile(result: UploadResult | null | undefined): UploadResult['data'] {
  try {
    const data = answerData<UploadResult['data']>({ data: result as ApiResult<UploadResult['data']> | undefined }, { strict: true })
    return data?.attachId ? data : undefined
  } catch {
    return undefined
  }
}

export const UPLOAD_FAILED = '上传失败'

/**
 * The data of an upload's answer, which comes as text; a refusal throws the server's reason, anything
 * else that is no 2xx record throws `fallback`.
 */
export function uploadAnswerData<T>(answer: { statusCode: number; data: string }, fallback: string): T {
  const data = answerData<T>({ data: parseUploadBody(answer.data) as ApiResult<T> | undefined }, { strict: true, fallback })
  if (answer.statusCode < 200 || answer.statusCode > 299) throw new RequestError(fallback)
  return data
}

function parseUploadBody(text: string): UploadResult | undefined {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' ? (v as UploadResult) : undefined
  } catch {
    return undefined
  }
}

/**
 * An upload's answer: the result the entry keeps (none when it is no JSON record), the stored file (only
 * for a 2xx answer that names an attachment id), else the problem to show: the server's reason or "上传失败".
 */
export function readUploadAnswer(answer: { statusCode: number; data: string }): { result: UploadResult | undefined; stored: UploadResult['data']; problem: string } {
  const result = parseUploadBody(answer.data)
  try {
    const data = uploadAnswerData<UploadResult['data']>(answer, UPLOAD_FAILED)
    return data?.attachId ? { result, stored: data, problem: '' } : { result, stored: undefined, problem: UPLOAD_FAILED }
  } catch (err) {
    return { result, stored: undefined, problem: err instanceof Error && err.message ? err.message : UPLOAD_FAILED }
  }
}

/** Deletes one attachment id, or several joined by ","; resolves once they are deleted. */
export async function delAttach(ids: string): Promise<void> {
  answerData(await request<ApiResult<null>>({ url: PATH_ATTACH_REMOVE, method: 'post', data: { ids } }), { fallback: '删除失败' })
}
