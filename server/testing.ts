// A client of the demo API for the server's tests.
import { createHash } from 'node:crypto'
import { createApi } from './app'
import { issueTokens } from './lib/auth'
import { userByAccount } from './seed/users'

export const api = createApi()
export const basic = 'Basic ' + Buffer.from('corvane_app:corvane_demo_secret').toString('base64')
export const md5 = (t: string) => createHash('md5').update(t).digest('hex')

/** Headers of a fresh session of a demo account. */
export function sessionOf(account: string): Record<string, string> {
  return { Authorization: basic, 'Corvane-Auth': 'bearer ' + issueTokens(userByAccount(account)!).access_token }
}

/** One request of the API, with its status and JSON body. */
export async function call(path: string, init: RequestInit = {}) {
  const res = await api.request(path, init)
  return { status: res.status, body: (await res.json()) as any }
}

export async function get(path: string, headers: Record<string, string>) {
  return call(path, { headers })
}

/** Posts JSON: a text body is sent as it is (for malformed bodies), anything else as its JSON. */
export async function post(path: string, body: unknown, headers: Record<string, string>) {
  return call(path, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) })
}

/** Posts one picture as the phone does: multipart, with the token header alone. */
export async function upload(attachBizId: unknown, headers: Record<string, string>, bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])) {
  const form = new FormData()
  form.append('attachBizId', typeof attachBizId === 'string' ? attachBizId : new Blob([JSON.stringify(attachBizId)]))
  form.append('type', '1')
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'a.png')
  const { Authorization: _basic, ...tokenOnly } = headers
  const res = await api.request('/api/blade-resource/oss/endpoint/put-file-attach-biz-id', { method: 'POST', headers: tokenOnly, body: form })
  return { status: res.status, body: (await res.json()) as any }
}

/** How a test sends a request: to the API in the process by default, or over a socket. */
export type Send = (path: string, init: RequestInit) => Promise<{ status: number; json(): Promise<unknown> }>
const inProcess: Send = async (path, init) => api.request(path, init)

/** Signs in through the captcha and token endpoints (the captcha code is read off its picture). */
export async function signIn(account: string, password: string, send: Send = inProcess) {
  const cap = await send('/api/blade-user/oauth/captcha', { headers: { Authorization: basic } })
  const { key, image } = (await cap.json()) as { key: string; image: string }
  const code = (Buffer.from(image.split(',')[1], 'base64').toString().match(/<text[^>]*>(.)<\/text>/g) ?? []).map((t) => t.replace(/<[^>]+>/g, '')).join('')
  const res = await send('/api/blade-user/oauth/token', {
    method: 'POST',
    headers: { Authorization: basic, 'Content-Type': 'application/json', 'Captcha-Key': key, 'Captcha-Code': code },
    body: JSON.stringify({ grant_type: 'captcha', username: account, password: md5(password) }),
  })
  return { status: res.status, body: (await res.json()) as any }
}

export async function refresh(refreshToken: string) {
  const res = await api.request('/api/blade-user/oauth/token', {
    method: 'POST',
    headers: { Authorization: basic, 'Content-Type': 'application/json' },
    body: JSON.stringify({ grant_type: 'refresh_token', refresh_token: refreshToken }),
  })
  return { status: res.status, body: (await res.json()) as any }
}
