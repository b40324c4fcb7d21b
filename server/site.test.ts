// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createSite } from './site'
import { sessionOf } from './testing'

/**
 * The build stands in a fresh temporary directory, and its pages must be written before
 * `createSite` runs, because that call reads the HTML files once to work out the script hashes.
 */
const dist = mkdtempSync(join(tmpdir(), 'corvane-site-'))
/**
 * Kept apart so that the policy test can hash exactly the text between the script tags; one added
 * space there would give another hash.
 */
const aboutScript = "document.title = 'x'"
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Corvane</title><script type="module" src="./a.js"></script>')
writeFileSync(join(dist, 'about.html'), `<!doctype html><script>${aboutScript}</script>`)
// Compressed forms as the build writes them; their bytes differ, so the body shows which one was sent.
writeFileSync(join(dist, 'index.html.br'), 'page-br')
writeFileSync(join(dist, 'index.html.gz'), 'page-gz')
mkdirSync(join(dist, 'assets'))
mkdirSync(join(dist, 'static'))
writeFileSync(join(dist, 'assets/app-Abc12_-9.js'), 'export const app = 1')
writeFileSync(join(dist, 'assets/app-Abc12_-9.js.br'), 'app-br')
writeFileSync(join(dist, 'assets/app-Abc12_-9.js.gz'), 'app-gz')
// No `.br` or `.gz` stands beside this one, so it is sent plain even to a client that accepts
// both, and without `Vary`.
writeFileSync(join(dist, 'assets/tiny-Xyz98765.js'), 'export{}')
writeFileSync(join(dist, 'static/logo.png'), 'png')
const site = createSite(dist)
const asked = (path: string, headers: Record<string, string> = {}) => site.request(path, { headers })

describe('the served site', () => {
  it('answers a missing file with 404 and the JSON answer, never the app page', async () => {
    for (const path of ['/files/uploads/Agone.png', '/files/samples/none.pdf', '/files/']) {
      const res = await site.request(path)
      expect(res.status).toBe(404)
      expect(await res.json()).toMatchObject({ code: 404, success: false })
    }
    // A sample that exists still comes through, so the 404s above are not the whole prefix being
    // refused.
    expect((await site.request('/files/samples/sample.png')).headers.get('content-type')).toBe('image/png')
  })

  // One path each for the page, a file and the API. The last is asked without a session, so the
  // headers must be on a refusal too.
  it.each(['/', '/files/samples/sample.pdf', '/api/blade-user/info'])('sends nosniff and the content policy on %s', async (path) => {
    const res = await site.request(path)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    const csp = res.headers.get('content-security-policy') ?? ''
    expect(csp).toContain("script-src 'self'")
    // WebAssembly may be compiled (the QR reader); script text may never be run.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-(inline|eval|hashes)'/)
    expect(csp).toMatch(/script-src[^;]*'wasm-unsafe-eval'/)
    // The about page's own inline script runs; no other does.
    const hashes = csp.match(/'sha256-[^']+'/g)
    // Exactly one hash is expected: the index page's script has a `src` and therefore adds none.
    expect(hashes).toEqual([`'sha256-${createHash('sha256').update(aboutScript).digest('base64')}'`])
  })
})

describe('the served build', () => {
  const FOREVER = 'public, max-age=31536000, immutable'
  // Columns: path, Accept-Encoding, expected encoding, cache rule, start of the body, type. In
  // `br;q=0.1, gzip` the gzip form wins, since a coding without a weight counts as 1.
  // `/pages/anything` names no file and gets the index page.
  it.each([
    ['/', 'gzip, deflate, br', 'br', 'no-cache', 'page-br', 'text/html; charset=utf-8'],
    ['/index.html', 'gzip, deflate', 'gzip', 'no-cache', 'page-gz', 'text/html; charset=utf-8'],
    ['/#/pages/login/index', 'identity', null, 'no-cache', '<!doctype html>', 'text/html; charset=utf-8'],
    ['/pages/anything', 'br', 'br', 'no-cache', 'page-br', 'text/html; charset=utf-8'],
    ['/assets/app-Abc12_-9.js', 'br;q=0.1, gzip', 'gzip', FOREVER, 'app-gz', 'text/javascript; charset=utf-8'],
    ['/assets/app-Abc12_-9.js', '', null, FOREVER, 'export const app', 'text/javascript; charset=utf-8'],
    ['/assets/tiny-Xyz98765.js', 'br, gzip', null, FOREVER, 'export{}', 'text/javascript; charset=utf-8'],
    ['/static/logo.png', 'br, gzip', null, 'no-cache', 'png', 'image/png'],
  ])('%s asked with Accept-Encoding %j: %s, %s', async (path, accept, encoding, cache, body, type) => {
    const res = await asked(path, { 'Accept-Encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('cache-control')).toBe(cache)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('etag')).toMatch(/^"[\w-]+"$/)
    // Only a file with compressed forms has more than one answer to keep apart.
    expect(res.headers.get('vary')).toBe(/tiny|logo/.test(path) ? null : 'Accept-Encoding')
    // The body column is read as a pattern for the start of the text, so a new row with special
    // characters needs them escaped.
    expect(await res.text()).toMatch(new RegExp('^' + body))
  })

  it('answers 304 to the tag of the form it would send, and a new tag once the file changed', async () => {
    const first = await asked('/', { 'Accept-Encoding': 'br' })
    const tag = first.headers.get('etag')!
    // The same Accept-Encoding has to go with the tag, since each compressed form has its own.
    const again = await asked('/', { 'Accept-Encoding': 'br', 'If-None-Match': tag })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    expect(again.headers.get('etag')).toBe(tag)
    expect(again.headers.get('cache-control')).toBe('no-cache')
    expect(again.headers.get('vary')).toBe('Accept-Encoding')
    // The gzip form is another answer: the brotli tag does not stand for it.
    const other = await asked('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': tag })
    expect(other.status).toBe(200)
    expect(other.headers.get('etag')).not.toBe(tag)

    writeFileSync(join(dist, 'static/logo.png'), 'png, drawn again')
    const logo = await asked('/static/logo.png')
    writeFileSync(join(dist, 'static/logo.png'), 'png, drawn once more')
    // Moves the modification time 5 seconds ahead, so it differs from that of the first write even
    // when both fall within one tick of the file clock.
    utimesSync(join(dist, 'static/logo.png'), new Date(), new Date(Date.now() + 5000))
    const changed = await asked('/static/logo.png', { 'If-None-Match': logo.headers.get('etag')! })
    expect(changed.status).toBe(200)
    expect(await changed.text()).toBe('png, drawn once more')
  })

  it('answers HEAD with the headers alone', async () => {
    const res = await site.request('/assets/app-Abc12_-9.js', { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } })
    expect(res.status).toBe(200)
    // `app-br` is 6 bytes: the length is that of the brotli form a GET would send, not of the
    // plain script.
    expect(res.headers.get('content-length')).toBe('6')
    expect(await res.text()).toBe('')
  })

  // Under `/assets/` a miss is a 404, even for a `.br` that lies on the disk; elsewhere the index
  // page answers. URL parsing resolves `%2e%2e` as a parent step, so the last path arrives as
  // `/package.json`.
  it.each([
    ['/assets/gone-Abcdefgh.js', 404],
    ['/assets/app-Abc12_-9.js.br', 404],
    ['/index.html.gz', 200],
    ['/%2e%2e/package.json', 200],
  ])('%s is no file of the build: %s', async (path, status) => {
    // `identity` keeps the page uncompressed, so its doctype can be matched below.
    const res = await asked(path, { 'Accept-Encoding': 'identity' })
    expect(res.status).toBe(status)
    // Where it is no module, the answer is the page, never a compressed form or a file beside the build.
    if (status === 200) expect(await res.text()).toMatch(/^<!doctype html>/)
  })

  // The sessions are issued while the table is built, before any test runs. `%#` puts the row's
  // index in the title, which tells apart the two rows with the same path.
  it.each([
    ['/api/blade-user/info', {}, 401],
    ['/api/blade-user/info', sessionOf('admin'), 200],
    ['/api/no-such-thing', sessionOf('admin'), 404],
    ['/files/samples/sample.png', {}, 200],
    ['/files/uploads/none.png', {}, 404],
  ])('%s is never kept by a cache (%#)', async (path, headers, status) => {
    const res = await asked(path, headers)
    expect(res.status).toBe(status)
    expect(res.headers.get('cache-control')).toBe('no-store')
    // With `no-store` there is no kept copy to check again, so a tag would serve nothing.
    expect(res.headers.get('etag')).toBeNull()
  })
})
