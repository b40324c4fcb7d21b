import request from '@/utils/request'
import { answerData } from '@/utils/answer'
import type { ApiResult, BizDictEntry, DictItem, DictMap, DictTreeNode } from './types'
import { PATH_BIZ_DICT, PATH_BIZ_DICT_STR, PATH_DICT_TREE } from './paths/dict'

export * from './paths/dict'

export interface DictOption {
  label: string
  value: string | number
}

export const toDictOptions = (items: DictItem[] | null | undefined): DictOption[] =>
  (Array.isArray(items) ? items : []).map((d) => ({ label: d.name, value: d.value }))

/** `codes`: one code or several joined by ","; `data` maps each code to its entries. */
export const getBizDict = (params: { codes: string }) =>
  request<ApiResult<DictMap>>({ url: PATH_BIZ_DICT, data: { codes: params.codes } })

/** The entries of a business dictionary of texts; anything but a list is no entries. */
export const getBizDictStr = async (params: { code: string }): Promise<BizDictEntry[]> => {
  const entries = answerData(await request<ApiResult<BizDictEntry[] | null>>({ url: PATH_BIZ_DICT_STR, data: { code: params.code } }))
  return Array.isArray(entries) ? entries : []
}

export const getTreeByCode = (params: { code: string }) =>
  request<ApiResult<DictTreeNode[]>>({ url: PATH_DICT_TREE, data: { code: params.code } })

/** The entry lists of several codes (joined by ","), opened; `fallback` names a failure without a message. */
export async function getBizDictMap(codes: string, fallback?: string): Promise<DictMap> {
  return answerData(await getBizDict({ codes }), { fallback }) ?? {}
}
