import type { Context, Hono } from 'hono'
import type { Env } from '../lib/auth'
import { fail, ok, queryOf } from '../lib/http'
import { PATH_BIZ_DICT, PATH_BIZ_DICT_STR, PATH_DICT_TREE } from '../../src/api/paths/dict'
import { bizDictEntries, dictItems, dictTree, type DictItem } from '../seed/dicts'

/** Several dictionaries by `codes` (joined by ","), each code to its items. */
export function dictMap(c: Context) {
  const codes = String(queryOf(c).codes ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (!codes.length) return fail(c, '缺少字典编码')
  // Unknown codes are left out of the map, as the real server does.
  const data: Record<string, DictItem[]> = {}
  for (const code of codes) {
    const list = dictItems(code)
    if (list) data[code] = list
  }
  return ok(c, data)
}

export function register(app: Hono<Env>): void {
  app.get(PATH_BIZ_DICT, dictMap)

  app.get(PATH_BIZ_DICT_STR, (c) => {
    const code = String(queryOf(c).code ?? '').trim()
    if (!code) return fail(c, '缺少字典编码')
    return ok(c, bizDictEntries(code) ?? [])
  })

  app.get(PATH_DICT_TREE, (c) => {
    const code = String(queryOf(c).code ?? '').trim()
    if (!code) return fail(c, '缺少字典编码')
    return ok(c, dictTree(code) ?? [])
  })
}
