// Counters of the statistics answers: each field counts the rows at one status (null: every row).
type Counters = ReadonlyArray<readonly [field: string, status: number | null]>

export const TASK_COUNTERS: Counters = [
  ['totalQty', null],
  ['onditionQty', 1],
  ['handleQty', 2],
  ['closeQty', 3],
  ['handleFailQty', 4],
  ['beConfirmedQty', 5],
  ['confirmFailQty', 6],
  ['fulfilQty', 7],
]

/** Work orders count their settlement as well. */
export const WORKORDER_COUNTERS: Counters = [...TASK_COUNTERS, ['beSettledQty', 8], ['settledQty', 9]]

export function countByStatus(rows: ReadonlyArray<{ status?: unknown }>, counters: Counters): Record<string, number> {
  const data: Record<string, number> = {}
  for (const [field, status] of counters) data[field] = status === null ? rows.length : rows.filter((r) => r.status === status).length
  return data
}
