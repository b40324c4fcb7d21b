// The payment and collection authorisation protocols' sections, and the party kinds of a payment protocol.
import type { DetailLayout } from '@/config/workorder'
import { protocolInfoLayout } from './contract-sections'
import { textOf } from '@/utils/text'

export type ProtocolSide = 'payment' | 'collection'

/** The contract the protocol belongs to: `relation…` fields on the payment protocol, `contract…` on the collection one. */
export function relationInfo(side: ProtocolSide): DetailLayout {
  const p = side === 'payment' ? 'relation' : 'contract'
  return [
    [{ label: '合同ID', key: `${p}Code` }, { label: '合同状态', key: `${p}StatusDesc` }],
    [{ label: '合同名称', key: `${p}Title` }],
    [{ label: '合同类型', key: `${p}TypeDesc` }, { label: '签订日期', key: `${p}SignDate` }],
  ]
}

export const contractInfo = (side: ProtocolSide): DetailLayout => protocolInfoLayout(side === 'payment' ? 'contractStatusDesc' : 'statusDesc')

export type PartyRole = 'partyA' | 'partyB' | 'partyC'
export const PARTY_ROLES: readonly PartyRole[] = ['partyA', 'partyB', 'partyC']
const ROLE_NAME: Record<PartyRole, string> = { partyA: '甲方', partyB: '乙方', partyC: '丙方' }

/** The collection protocol's fixed subtitles and ID labels. */
export const COLLECTION_PARTIES: Record<PartyRole, { role: string; kindLabel: string }> = {
  partyA: { role: '公司 / 甲方', kindLabel: '公司ID' },
  partyB: { role: '第三方公司 / 乙方', kindLabel: '公司ID' },
  partyC: { role: '客户 / 丙方', kindLabel: '客户ID' },
}

export type PartySubtitles = Record<PartyRole, string>
export const PLAIN_SUBTITLES: Readonly<PartySubtitles> = Object.freeze({ partyA: '甲方', partyB: '乙方', partyC: '丙方' })

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The `extend` of a dictionary item as a record; JSON text only (parsed, never evaluated), anything else none. */
function parsedExtend(extend: unknown): Record<string, unknown> | undefined {
  if (typeof extend !== 'string') return undefined
  try {
    const v: unknown = JSON.parse(extend)
    return isRecord(v) ? v : undefined
  } catch {
    return undefined
  }
}

/**
 * The party kinds of a payment protocol: the parsed `extend` of the first `protocol_contract_type` item
 * whose `value` is exactly the record's `contractType` (same value, same type). None without a
 * contract type, without a match, or when the matching item's `extend` is not JSON of a record.
 */
export function partyKindsOf(items: unknown, contractType: unknown): Record<string, unknown> | undefined {
  if (contractType === undefined || contractType === null || contractType === 0 || contractType === '') return undefined
  if (!Array.isArray(items)) return undefined
  const item: unknown = items.find((i: unknown) => isRecord(i) && i.value === contractType)
  return isRecord(item) ? parsedExtend(item.extend) : undefined
}

/** The subtitles after a lookup: each from its own member's `mechanismTypeDesc`; a missing member keeps its subtitle. */
export function partySubtitles(kinds: Record<string, unknown> | undefined, before: Readonly<PartySubtitles>): PartySubtitles {
  const next = { ...before }
  if (!kinds || !Object.keys(kinds).length) return next
  for (const role of PARTY_ROLES) {
    const m = kinds[role]
    if (!isRecord(m)) continue
    const desc = m.mechanismTypeDesc
    next[role] = `${textOf(desc)} / ${ROLE_NAME[role]}`
  }
  return next
}
