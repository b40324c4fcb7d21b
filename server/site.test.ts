// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createSite } from './site'

const dist = mkdtempSync(join(tmpdir(), 'corvane-site-'))
/**
 * Kept in a constant because the expected hash is taken from exactly this text; one extra space
 * would change it.
 */
const aboutScript = "document.title = 'x'"
// Its only script has a src, so this page must add no hash to the policy.
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Corvane</title><script type="module" src="./a.js"></script>')
writeFileSync(join(dist, 'about.html'), `<!doctype html><script>${aboutScript}</script>`)
/**
 * createSite reads and hashes the pages while it is being called, so both must be on disk first.
 */
const site = createSite(dist)

describe('the served site', () => {
  it('answers a missing file with 404 and the JSON answer, never the app page', async () => {
    // The last path names a directory rather than a file.
    for (const path of ['/files/uploads/Agone.png', '/files/samples/none.pdf', '/files/']) {
      const res = await site.request(path)
      expect(res.status).toBe(404)
      expect(await res.json()).toMatchObject({ code: 404, success: false })
    }
    expect((await site.request('/files/samples/sample.png')).headers.get('content-type')).toBe('image/png')
  })

  // One path each for the built app, the static files and the API, which separate handlers answer.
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
    // Compares the whole list, so a surplus hash fails as well as a missing one.
    expect(hashes).toEqual([`'sha256-${createHash('sha256').update(aboutScript).digest('base64')}'`])
  })
})
