import request from '@/utils/request'
import type { ApiResult, BizDictEntry, DictItem, DictMap, DictTreeNode } from './types'
import { PATH_BIZ_DICT, PATH_BIZ_DICT_STR, PATH_DICT_TREE } from './paths/dict'
import { answerData, answerList, RequestError, type AnswerRules } from '@/utils/answer'

const DICT_FAILED = '获取数据失败'

export * from './paths/dict'

export interface DictOption {
  label: string
  value: string | number
}

export const toDictOptions = (items: DictItem[] | null | undefined): DictOption[] =>
  (Array.isArray(items) ? items : []).map((d) => ({ label: d.name, value: d.value }))

/** `codes`: one code or several joined by ","; `data` maps each code to its entries. */
const getBizDict = (params: { codes: string }) =>
  request<ApiResult<DictMap>>({ url: PATH_BIZ_DICT, data: { codes: params.codes } })

/** The entries of a business dictionary of texts; no data is none, data that is no list fails. */
export const getBizDictStr = async (params: { code: string }): Promise<BizDictEntry[]> => {
  return answerList(await request<ApiResult<BizDictEntry[] | null>>({ url: PATH_BIZ_DICT_STR, data: { code: params.code } }), { noneWhenAbsent: true })
}

/** A dictionary tree; an answer that holds no list fails. */
export async function getTreeByCode(params: { code: string }): Promise<DictTreeNode[]> {
  return answerList(await request<ApiResult<DictTreeNode[]>>({ url: PATH_DICT_TREE, data: { code: params.code } }), { fallback: DICT_FAILED, invalid: DICT_FAILED })
}

/**
 * The entries of each code asked (joined by ","); a code the answer does not hold as a list is left out.
 * By default only `success: true` counts; the work-order forms read the answer by its code alone.
 */
export async function getDictLists(codes: string, rules: AnswerRules = { strict: true, fallback: DICT_FAILED }): Promise<DictMap> {
  const data: unknown = answerData(await getBizDict({ codes }), rules)
  const map = data && typeof data === 'object' ? (data as DictMap) : {}
  return Object.fromEntries(codes.split(',').flatMap((c) => (Array.isArray(map[c]) ? [[c, map[c]]] : [])))
}

/** The entries of one code; a code that did not come back as a list fails. */
export async function getDictList(code: string): Promise<DictItem[]> {
  const list = (await getDictLists(code))[code]
  if (!list) throw new RequestError(DICT_FAILED)
  return list
}
