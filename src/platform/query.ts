// Page addresses: "/" + registered path + optional "?query". Values are encoded once here
// and decoded once when the address is parsed, so pages never decode again.
export type Query = Record<string, string>

export function toQueryString(params: unknown): string {
  if (!params || typeof params !== 'object') return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    const text = Array.isArray(value) ? value.join(',') : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function decodeOnce(text: string): string {
  try {
    // "+" is a plain character here: our encoder writes spaces as %20, and ids may hold a "+".
    return decodeURIComponent(text)
  } catch {
    // A stray "%" that is not an escape stays as typed.
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return query
}

export interface ParsedUrl {
  /** registered path, without the leading "/" */
  path: string
  query: Query
  search: string
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  return { path: rawPath.replace(/^\/+/, ''), query: parseQuery(search), search }
}

export function buildUrl(path: string, query?: Record<string, unknown>): string {
  const qs = toQueryString(query)
  const p = '/' + path.replace(/^\/+/, '')
  return qs ? `${p}?${qs}` : p
}
