// When fetching ahead may run: read by the light start-up half and by the engine it loads later.
/** What the browser says about the connection (`navigator.connection`, where it has one). */
export interface ConnectionHint {
  saveData?: boolean
  effectiveType?: string
}

/** Fetching ahead spends the user's data: nothing on a metered (save-data) or 2g-like connection. */
export function mayFetchAhead(conn: ConnectionHint | undefined): boolean {
  if (!conn) return true
  if (conn.saveData) return false
  return conn.effectiveType !== '2g' && conn.effectiveType !== 'slow-2g'
}

/** Runs `fn` after the next frame, once the main thread has nothing to do. */
export function whenIdle(fn: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 3000 })
    else setTimeout(fn, 200)
  })
}
