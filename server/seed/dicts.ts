// Dictionary registry of the demo: every area registers its own dictionaries here (at import time
// of its seed module) and the dictionary routes answer from it.
//
// Attachment-type dictionaries: give `value` as text ("1", "2" …), because uploads carry the type as
// a form field (text) and the app groups files by exact equality; `extend` "2" marks a mandatory type.

import { APPROVAL_KIND_LIST } from '../../src/config/approval-kinds'

export interface DictItem {
  name: string
  value: string | number
  extend?: string
}

export interface BizDictEntry {
  dictKey: string
  dictValue: string
  extend: string
}

export interface DictTreeNode {
  dictKey: string
  dictValue: string
  children?: DictTreeNode[]
}

const items = new Map<string, DictItem[]>()
const entries = new Map<string, BizDictEntry[]>()
const trees = new Map<string, DictTreeNode[]>()

/** Dictionaries answered by code as `DictItem` lists (`name`, `value`, `extend`). */
export function registerDicts(map: Record<string, DictItem[]>): void {
  for (const [code, list] of Object.entries(map)) items.set(code, list)
}

/** Dictionaries answered as key entries (`dictKey`, `dictValue`, `extend`). */
function registerBizDictStr(map: Record<string, BizDictEntry[]>): void {
  for (const [code, list] of Object.entries(map)) entries.set(code, list)
}

export function registerDictTree(map: Record<string, DictTreeNode[]>): void {
  for (const [code, list] of Object.entries(map)) trees.set(code, list)
}

/** A dictionary as items; one registered only as key entries is converted. */
export function dictItems(code: string): DictItem[] | undefined {
  const list = items.get(code)
  if (list) return list
  const e = entries.get(code)
  return e?.map((x) => ({ name: x.dictValue, value: x.dictKey, extend: x.extend }))
}

/** A dictionary as key entries; one registered only as items is converted. */
export function bizDictEntries(code: string): BizDictEntry[] | undefined {
  const e = entries.get(code)
  if (e) return e
  const list = items.get(code)
  return list?.map((x) => ({ dictKey: String(x.value), dictValue: x.name, extend: x.extend ?? '' }))
}

export function dictTree(code: string): DictTreeNode[] | undefined {
  return trees.get(code)
}

// Business key → approval detail page (the to-do tab and the notices open records through it), one per kind.
export const FLOW_APP_PATHS: ReadonlyArray<readonly [string, string, string]> = APPROVAL_KIND_LIST.map((k) => [k.key, k.tag, `/${k.path}`] as const)

registerBizDictStr({
  flow_app_path: FLOW_APP_PATHS.map(([dictKey, dictValue, extend]) => ({ dictKey, dictValue, extend })),
})

registerDicts({
  sex: [
    { name: '男', value: 1 },
    { name: '女', value: 2 },
  ],
  // A sample attachment-type dictionary (the forms register their own).
  demo_attach: [
    { name: '现场照片', value: '1', extend: '2' },
    { name: '证件照片', value: '2', extend: '1' },
    { name: '其他附件', value: '3', extend: '' },
  ],
})
