// Load figure of the demo backend: list answer times with and without parallel 9 MB uploads.
// Loopback only, fixed request counts and a time limit per request; a figure, not a test.
import { createHash } from 'node:crypto'

const LISTS = 200
const UPLOADS = 50
const UPLOAD_BYTES = 9 * 1024 * 1024
const LIMIT_MS = 60000
const basic = 'Basic ' + Buffer.from('corvane_app:corvane_demo_secret').toString('base64')

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]
}

async function signIn(base, captcha) {
  const cap = await (await fetch(base + '/api/blade-user/oauth/captcha', { headers: { Authorization: basic } })).json()
  const res = await fetch(base + '/api/blade-user/oauth/token', {
    method: 'POST',
    headers: { Authorization: basic, 'Content-Type': 'application/json', 'Captcha-Key': cap.key, 'Captcha-Code': captcha },
    body: JSON.stringify({ grant_type: 'captcha', username: 'admin', password: createHash('md5').update('demo1234').digest('hex') }),
  })
  const token = (await res.json()).access_token
  if (!token) throw new Error('bench sign-in failed')
  return { Authorization: basic, 'Corvane-Auth': 'bearer ' + token, 'Tenant-Id': '000000' }
}

async function timedList(base, headers) {
  const t = performance.now()
  const res = await fetch(base + '/api/zentorak-core/vehicle-work-order/license-page?current=1&size=10', { headers, signal: AbortSignal.timeout(LIMIT_MS) })
  await res.arrayBuffer()
  if (!res.ok) throw new Error(`list answered ${res.status}`)
  return performance.now() - t
}

async function upload(base, headers, bytes) {
  const biz = await (await fetch(base + '/api/blade-resource/attach/biz-id', { headers })).json()
  const form = new FormData()
  form.append('attachBizId', biz.data)
  form.append('type', '1')
  form.append('isRequired', '0')
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'load.png')
  const { Authorization: _a, ...tokenOnly } = headers
  const res = await fetch(base + '/api/blade-resource/oss/endpoint/put-file-attach-biz-id', { method: 'POST', headers: tokenOnly, body: form, signal: AbortSignal.timeout(LIMIT_MS) })
  const body = await res.json()
  if (!body.success) throw new Error('upload refused: ' + body.msg)
  return body.data.attachId
}

async function lists(base, headers) {
  const times = await Promise.all(Array.from({ length: LISTS }, () => timedList(base, headers)))
  return { p50: Math.round(quantile(times, 0.5)), p99: Math.round(quantile(times, 0.99)) }
}

/** `base` must be a loopback address of a server started by the caller. */
export async function loadFigure(base, captcha) {
  const host = new URL(base).hostname
  if (!['localhost', '127.0.0.1', '[::1]'].includes(host)) throw new Error('the load figure runs against loopback only')
  const headers = await signIn(base, captcha)
  await lists(base, headers) // warm-up
  const quiet = await lists(base, headers)
  const bytes = new Uint8Array(UPLOAD_BYTES).fill(7)
  const uploads = Promise.all(Array.from({ length: UPLOADS }, () => upload(base, headers, bytes)))
  // Let the uploads get under way before the lists start.
  await new Promise((r) => setTimeout(r, 150))
  const loaded = await lists(base, headers)
  const ids = await uploads
  await fetch(base + '/api/blade-resource/attach/remove', { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify({ ids: ids.join(',') }) })
  return { lists: LISTS, uploads: UPLOADS, uploadMB: 9, quiet, withUploads: loaded }
}

// Standalone: node scripts/bench-load.mjs http://127.0.0.1:PORT CAPTCHA
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(await loadFigure(process.argv[2], process.argv[3] || 'bench'), null, 2))
}
