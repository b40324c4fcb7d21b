import { httpRequest, TransportError, type HttpAnswer } from '@/platform/http'
import { openPage, replacePage, restartAt, topPage, topRoute } from '@/platform/navigation'
import { BASE_URL, DATATYPE, RESPONSETYPE, TIMEOUT, website } from '@/config/env'
import { authHeaders } from './auth'
import { envelopeFields, RequestError } from './answer'
import { textOf } from './text'
import { validatenull } from './validate'

interface RequestOptions {
  url: string
  method?: string
  data?: Record<string, unknown> | unknown[]
  headers?: Record<string, string>
  timeout?: number
  dataType?: string
  responseType?: string
  authorization?: boolean
  /** The token refresh itself must not wait for itself. */
  skipRefreshWait?: boolean
}

export type RequestAnswer<T = unknown> = HttpAnswer<T>

/** How long the foreground token refresh may take, and so how long a request waits for it. */
export const TOKEN_REFRESH_TIMEOUT = 5000

/** What a person reads when no answer came. */
const TRANSPORT_MESSAGES = {
  network: '网络不可用，请检查网络连接',
  timeout: '网络请求超时，请稍后重试',
} as const

// While the foreground token refresh runs, new requests wait for it so they carry the new token,
// but never longer than the refresh may take: then they go on with the token they have.
let refreshInFlight: Promise<unknown> | null = null

function refreshSettled(): Promise<void> {
  const running = refreshInFlight
  if (!running) return Promise.resolve()
  let timer: ReturnType<typeof setTimeout> | undefined
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, TOKEN_REFRESH_TIMEOUT)))
  return Promise.race([running.then(() => undefined, () => undefined), bound]).finally(() => clearTimeout(timer))
}
export function trackTokenRefresh<T>(p: Promise<T>): Promise<T> {
  const tracked = p.finally(() => {
    if (refreshInFlight === tracked) refreshInFlight = null
  })
  refreshInFlight = tracked
  // The caller handles the failure; this copy must not surface as an unhandled rejection.
  tracked.catch(() => undefined)
  return p
}

type Hook = () => unknown
let onUnauthorized: Hook = () => undefined
/** The sign-in store registers its local log-out here (kept apart so this module needs no store). */
export function setUnauthorizedHandler(fn: Hook): void {
  onUnauthorized = fn
}

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

function buildHeaders(extra?: Record<string, string>, authorization = true): Record<string, string> {
  const headers: Record<string, string> = {}
  if (authorization) headers['Authorization'] = 'Basic ' + base64(`${website.clientId}:${website.clientSecret}`)
  Object.assign(headers, authHeaders())
  // Header names are case-insensitive: a caller's header replaces the standard one of the same name.
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const k of Object.keys(headers)) if (k.toLowerCase() === name.toLowerCase()) delete headers[k]
    headers[name] = value
  }
  return headers
}

function answerStatus(answer: HttpAnswer): number {
  const body = envelopeFields(answer.data)
  // A body code of 0 names no status either: the HTTP status stands.
  if (body && !validatenull(body.code) && body.code !== 0) {
    const n = Number(body.code)
    if (!Number.isNaN(n)) return n
  }
  return answer.statusCode
}

function answerMessage(answer: HttpAnswer): string {
  const body = envelopeFields(answer.data) ?? {}
  if (textOf(body.msg)) return textOf(body.msg)
  if (body.error_description) return String(body.error_description)
  return '未知错误'
}

async function onStatus401(): Promise<void> {
  if (topRoute().includes('pages/login/index')) return
  try {
    await restartAt('/pages/login/index')
  } finally {
    await onUnauthorized()
  }
}

async function request<T = unknown>(options: RequestOptions): Promise<RequestAnswer<T>> {
  if (refreshInFlight && !options.skipRefreshWait) await refreshSettled()
  const method = (options.method || 'GET').toUpperCase()
  let answer: HttpAnswer<T>
  try {
    answer = await httpRequest<T>({
      url: BASE_URL + options.url,
      method,
      data: options.data ?? {},
      headers: buildHeaders(options.headers, options.authorization !== false),
      timeout: options.timeout ?? TIMEOUT,
      dataType: options.dataType ?? DATATYPE,
      responseType: options.responseType ?? RESPONSETYPE,
    })
  } catch (err) {
    if (err instanceof TransportError) throw new RequestError(TRANSPORT_MESSAGES[err.reason])
    const text = err instanceof Error ? err.message : String(err)
    const words = text.trim().split(/\s+/)
    throw new RequestError(words[words.length - 1] || String(err))
  }
  const status = answerStatus(answer)
  if (status >= 200 && status <= 299) return answer
  const message = answerMessage(answer)
  if (status === 401) await onStatus401()
  else if (status === 402 && !topRoute().includes('pages/error/403/index')) {
    // A tab page cannot be replaced (it would leave the no-permission page alone with no way back).
    const go = topPage()?.isTab ? openPage : replacePage
    await go('/pages/error/403/index').catch(() => undefined)
  }
  throw new RequestError(message, status)
}

export default request
