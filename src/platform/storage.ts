// Synchronous key-value storage that keeps each value's type (boolean, number, text, record, list).
const PREFIX = 'corvane:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function setStore({ name, content }: { name: string; content: unknown }): void {
  const ls = backend()
  if (!ls) return
  ls.setItem(PREFIX + name, JSON.stringify({ t: Date.now(), v: content === undefined ? null : content }))
}

/** Answers the stored value, or undefined (never false) when nothing is stored. */
export function getStore<T = unknown>({ name }: { name: string }): T | undefined {
  const ls = backend()
  const raw = ls?.getItem(PREFIX + name)
  if (raw == null) return undefined
  try {
    const parsed = JSON.parse(raw) as { v: T }
    return parsed.v === null ? undefined : parsed.v
  } catch {
    return undefined
  }
}

export function removeStore({ name }: { name: string }): void {
  backend()?.removeItem(PREFIX + name)
}

export function clearStoreForTests(): void {
  const ls = backend()
  if (!ls) return
  for (const key of Object.keys(ls)) if (key.startsWith(PREFIX)) ls.removeItem(key)
}
