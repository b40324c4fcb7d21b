// Load figure of the demo backend: list answer times with and without parallel 9 MB uploads.
// Loopback only, fixed request counts and a time limit per request; a figure, not a test.
import { createHash } from 'node:crypto'
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads'

const LISTS = 200
const UPLOADS = 50
const UPLOAD_BYTES = 9 * 1024 * 1024
const LIMIT_MS = 60000
const ROUNDS = 3
const MAX_BURSTS = 40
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

const burst = (base, headers) => Promise.all(Array.from({ length: LISTS }, () => timedList(base, headers)))
const figure = (times) => ({ p50: Math.round(quantile(times, 0.5)), p99: Math.round(quantile(times, 0.99)) })
const lists = async (base, headers) => figure(await burst(base, headers))

/** `base` must be a loopback address of a server started by the caller. */
export async function loadFigure(base, captcha) {
  const host = new URL(base).hostname
  if (!['localhost', '127.0.0.1', '[::1]'].includes(host)) throw new Error('the load figure runs against loopback only')
  const headers = await signIn(base, captcha)
  await lists(base, headers) // warm-up
  // Rounds of both figures, reported by their median, since a busy machine moves single runs a lot.
  const rounds = []
  for (let r = 0; r < ROUNDS; r++) rounds.push(await round(base, headers))
  const mid = (key, q) => quantile(rounds.map((x) => x[key][q]), 0.5)
  return {
    lists: LISTS,
    uploads: UPLOADS,
    uploadMB: 9,
    rounds: ROUNDS,
    quiet: { p50: mid('quiet', 'p50'), p99: mid('quiet', 'p99') },
    withUploads: { p50: mid('withUploads', 'p50'), p99: mid('withUploads', 'p99') },
  }
}

async function round(base, headers) {
  const quiet = await lists(base, headers)
  // The uploads are sent from a thread of their own, so that sending them does not delay the timed lists.
  const sender = new Worker(new URL(import.meta.url), { workerData: { base, headers } })
  let done = false
  const uploads = new Promise((resolve, reject) => {
    sender.once('message', resolve)
    sender.once('error', reject)
  }).finally(() => (done = true))
  // Bursts of lists, one after the other, for as long as the uploads run (at most MAX_BURSTS).
  await new Promise((r) => setTimeout(r, 100))
  const times = []
  for (let b = 0; b < MAX_BURSTS && (b === 0 || !done); b++) times.push(...(await burst(base, headers)))
  const loaded = figure(times)
  const ids = await uploads
  await sender.terminate()
  await fetch(base + '/api/blade-resource/attach/remove', { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify({ ids: ids.join(',') }) })
  return { quiet, withUploads: loaded }
}

if (!isMainThread && workerData?.base) {
  // A png's signature first: the server takes no picture whose bytes are not of its type.
  const bytes = new Uint8Array(UPLOAD_BYTES).fill(7)
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  parentPort.postMessage(await Promise.all(Array.from({ length: UPLOADS }, () => upload(workerData.base, workerData.headers, bytes))))
}

// Standalone: node scripts/bench-load.mjs http://127.0.0.1:PORT CAPTCHA
if (isMainThread && import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(await loadFigure(process.argv[2], process.argv[3] || 'bench'), null, 2))
}
