// Synchronous key-value storage that keeps each value's type (boolean, number, text, record, list).
const PREFIX = 'corvane:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

// What belongs to this visit only (typed forms): it outlives a reload, not the closed app.
function sessionBackend(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

const encode = (content: unknown): string => JSON.stringify({ t: Date.now(), v: content === undefined ? null : content })

function read<T>(store: Storage | null, name: string): T | undefined {
  const raw = store?.getItem(PREFIX + name)
  if (raw == null) return undefined
  try {
    const parsed = JSON.parse(raw) as { v: T }
    return parsed.v === null ? undefined : parsed.v
  } catch {
    return undefined
  }
}

export function setStore({ name, content }: { name: string; content: unknown }): void {
  backend()?.setItem(PREFIX + name, encode(content))
}

/** Answers the stored value, or undefined (never false) when nothing is stored. */
export function getStore<T = unknown>({ name }: { name: string }): T | undefined {
  return read<T>(backend(), name)
}

export function removeStore({ name }: { name: string }): void {
  backend()?.removeItem(PREFIX + name)
}

export function clearStoreForTests(): void {
  for (const store of [backend(), sessionBackend()]) {
    if (!store) continue
    for (const key of Object.keys(store)) if (key.startsWith(PREFIX)) store.removeItem(key)
  }
}

/** Keeps a value for this visit (it survives a reload); answers false when it could not be kept. */
export function setSessionStore({ name, content }: { name: string; content: unknown }): boolean {
  const ss = sessionBackend()
  if (!ss) return false
  try {
    ss.setItem(PREFIX + name, encode(content))
    return true
  } catch {
    // Full or refused: the caller decides what losing the value means.
    return false
  }
}

/** The value kept for this visit, or undefined. */
export function getSessionStore<T = unknown>({ name }: { name: string }): T | undefined {
  return read<T>(sessionBackend(), name)
}

export function removeSessionStore({ name }: { name: string }): void {
  sessionBackend()?.removeItem(PREFIX + name)
}

/** Removes every value of this visit whose name starts with `prefix`. */
export function clearSessionStores(prefix: string): void {
  const ss = sessionBackend()
  if (!ss) return
  for (const key of Object.keys(ss)) if (key.startsWith(PREFIX + prefix)) ss.removeItem(key)
}
