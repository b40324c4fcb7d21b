// Display rules shared by the work-order and task pages.
import type { DetailCell } from '@/config/workorder'
import { isUnset, unsetAsDash } from '@/utils/text'

/** A cell's text: its filter's result when it has one, else the raw value or "-". */
export function cellText(cell: DetailCell, record: Record<string, unknown> | null | undefined): string {
  const raw = record ? record[cell.key] : undefined
  if (cell.filter) return cell.filter(raw, record ?? {})
  return unsetAsDash(raw)
}

/** Counter text: "99+" above 99; a missing counter shows nothing. */
export function countText(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const n = Number(v)
  if (Number.isFinite(n) && n > 99) return '99+'
  return String(v)
}

/** `code` + "-" + the title field when both are set, else "-". */
export function codeTitle(code: unknown, second: unknown): string {
  return isUnset(code) || isUnset(second) ? '-' : `${code}-${second}`
}
