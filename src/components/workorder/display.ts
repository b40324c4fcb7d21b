// Display rules shared by the work-order and task pages.
import type { DetailCell } from '@/config/workorder'

/** Absent, null, empty text, the number 0 and false count as empty and show "-". */
function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === false
}

/** "-" for an empty value; otherwise the value as text. */
export function dash(v: unknown): string {
  return isEmptyValue(v) ? '-' : String(v)
}

/** A cell's text: its filter's result when it has one, else the raw value or "-". */
export function cellText(cell: DetailCell, record: Record<string, unknown> | null | undefined): string {
  const raw = record ? record[cell.key] : undefined
  if (cell.filter) return cell.filter(raw, record ?? {})
  return dash(raw)
}

/** Counter text: "99+" above 99; a missing counter shows nothing. */
export function countText(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const n = Number(v)
  if (Number.isFinite(n) && n > 99) return '99+'
  return String(v)
}

/** `code` + "-" + the title field when both are non-empty, else "-". */
export function codeTitle(code: unknown, second: unknown): string {
  return isEmptyValue(code) || isEmptyValue(second) ? '-' : `${code}-${second}`
}
