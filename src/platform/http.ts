/*
 * Sends one request with fetch and turns the outcome into either an answer or a TransportError.
 * Any status the server sends, 404 or 500 included, resolves as an answer, so callers must check
 * statusCode themselves. One timer spans both the wait for the response and the reading of its
 * body, and the activity begun before the fetch is ended once on every path.
 */
import { toQueryString } from './query'
import { beginActivity } from './activity'

// One HTTP request: the transport under `request` (utils/request.ts).
export interface HttpOptions {
  url: string
  method?: string
  data?: unknown
  headers?: Record<string, string>
  timeout?: number
  dataType?: string
  responseType?: string
}

export interface HttpAnswer<T = unknown> {
  statusCode: number
  data: T
  headers: Record<string, string>
}

/** Why no answer came: the time-out ran out, or the network (or server) could not be reached. */
export type TransportReason = 'timeout' | 'network'

export class TransportError extends Error {
  reason: TransportReason
  constructor(message: string, reason: TransportReason = 'network') {
    super(message)
    this.name = 'TransportError'
    this.reason = reason
  }
}

/** GET data as a query: null and undefined are left out, lists are joined with ",", all encoded. */
const encodeQuery = toQueryString

function withQuery(url: string, query: string): string {
  // An empty query leaves the address untouched, with no trailing "?"; otherwise "/a?x=1" with
  // "y=2" becomes "/a?x=1&y=2".
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

export async function httpRequest<T = unknown>(opts: HttpOptions): Promise<HttpAnswer<T>> {
  const method = (opts.method || 'GET').toUpperCase()
  // A copy, so that adding Content-Type below does not change the caller's object.
  const headers: Record<string, string> = { ...(opts.headers ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = withQuery(url, encodeQuery(opts.data))
  } else if (opts.data !== undefined) {
    // Only undefined means no body: null is sent as the JSON text "null".
    body = JSON.stringify(opts.data)
    // Header names ignore case, so a caller's "content-type" also counts and is not joined by a
    // second value.
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json;charset=UTF-8'
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), opts.timeout ?? 60000)
  const ended = beginActivity()
  let res: Response
  try {
    res = await fetch(url, { method, headers, body, signal: controller.signal })
  } catch (err) {
    clearTimeout(timer)
    ended()
    // Nothing but the timer aborts this controller, so an AbortError here means the time ran out.
    const aborted = (err as Error)?.name === 'AbortError'
    throw new TransportError(aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.message || ''}`.trim(), aborted ? 'timeout' : 'network')
  }
  let text = ''
  try {
    text = await res.text()
  } catch (err) {
    clearTimeout(timer)
    throw new TransportError(`request:fail ${(err as Error)?.message || 'abort'}`)
  } finally {
    ended()
  }
  clearTimeout(timer)
  let data: unknown = text
  // An empty body skips parsing and stays an empty string; text that is not valid JSON is handed
  // over as it came.
  if ((opts.dataType ?? 'json') === 'json' && text) {
    try {
      data = JSON.parse(text)
    } catch {
      data = text
    }
  }
  const answerHeaders: Record<string, string> = {}
  res.headers.forEach((v, k) => (answerHeaders[k] = v))
  return { statusCode: res.status, data: data as T, headers: answerHeaders }
}
