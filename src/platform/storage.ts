// Synchronous key-value storage that keeps each value's type (boolean, number, text, record, list).
const PREFIX = 'corvane:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

// What lives only as long as the tab does: it outlasts a reload, not the closing of the app.
function sessionBackend(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

function write(store: Storage | null, name: string, content: unknown): void {
  store?.setItem(PREFIX + name, JSON.stringify({ t: Date.now(), v: content === undefined ? null : content }))
}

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
  write(backend(), name, content)
}

/** Answers the stored value, or undefined (never false) when nothing is stored. */
export function getStore<T = unknown>({ name }: { name: string }): T | undefined {
  return read<T>(backend(), name)
}

export function removeStore({ name }: { name: string }): void {
  backend()?.removeItem(PREFIX + name)
}

/** As setStore, for the life of the tab only (kept across a reload). */
export function setSessionStore({ name, content }: { name: string; content: unknown }): void {
  write(sessionBackend(), name, content)
}

export function getSessionStore<T = unknown>({ name }: { name: string }): T | undefined {
  return read<T>(sessionBackend(), name)
}

export function removeSessionStore({ name }: { name: string }): void {
  sessionBackend()?.removeItem(PREFIX + name)
}

export function clearStoreForTests(): void {
  for (const store of [backend(), sessionBackend()]) {
    if (!store) continue
    for (const key of Object.keys(store)) if (key.startsWith(PREFIX)) store.removeItem(key)
  }
}
