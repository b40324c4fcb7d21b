// What the approval frame works out from a kind row and the record on show.
import type { ApprovalDocumentKind } from '@/config/approval-kinds'
import type { TopCardLine } from '@/components/types'
import { currency } from '@/utils/format'
import { textOf } from '@/utils/text'

export type ApprovalRecord = Record<string, unknown>
export type ApprovalLists = Record<string, unknown[]>

/** A field of the record, a dotted key reaching into a sub-record ("accidentVO.vehicleTitle"). */
function fieldOf(record: unknown, key: string): unknown {
  let v: unknown = record
  for (const part of key.split('.')) {
    if (!v || typeof v !== 'object') return undefined
    v = (v as Record<string, unknown>)[part]
  }
  return v
}

export function cardTitle(kind: ApprovalDocumentKind, record: ApprovalRecord): string {
  if ('text' in kind.cardTitle) return kind.cardTitle.text
  return textOf(fieldOf(record, kind.cardTitle.key)) || (kind.cardTitle.empty ?? '')
}

/** Fact lines; money lines print through `currency`, the others as sent ("-" when empty, by the card). */
export function cardLines(kind: ApprovalDocumentKind, record: ApprovalRecord): TopCardLine[] {
  return kind.lines.map((l) => {
    const v = fieldOf(record, l.key)
    return { label: l.label, value: l.money ? currency(v) : v }
  })
}

/** The records of a related list, for drawing one block each (anything but a list is none). */
export const rowsOf = (v: unknown): ApprovalRecord[] => (Array.isArray(v) ? (v as ApprovalRecord[]) : [])
