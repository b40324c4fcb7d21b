import { isProxy, isRef, toRaw } from 'vue'

function plainCopy(value: unknown): unknown {
  const v = isRef(value) ? value.value : isProxy(value) ? toRaw(value) : value
  if (v === null || typeof v !== 'object') return v
  if (v instanceof Date) return new Date(v.getTime())
  if (Array.isArray(v)) return v.map(plainCopy)
  const out: Record<string, unknown> = {}
  for (const [k, item] of Object.entries(v)) out[k] = plainCopy(item)
  return out
}

/** An independent copy of plain data (records, lists, texts, numbers, booleans, any depth). */
export function deepClone<T>(value: T): T {
  try {
    return structuredClone(isProxy(value) ? toRaw(value) : value)
  } catch {
    // Reactive proxies nested in plain data (or functions) cannot be cloned structurally.
    return plainCopy(value) as T
  }
}

/**
 * One run for a burst of quick calls: the first call runs at once, further calls are dropped until
 * `wait` ms have passed without a call (a double tap posts once, without a felt delay).
 */
export function $debounce<A extends unknown[], R>(handler: (...args: A) => R, wait = 500): (...args: A) => R | undefined {
  let timer: ReturnType<typeof setTimeout> | null = null
  return (...args: A) => {
    const first = timer === null
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => (timer = null), wait)
    return first ? handler(...args) : undefined
  }
}
