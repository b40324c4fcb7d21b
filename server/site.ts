import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { createApi } from './app'
import { refuse } from './lib/body'
import { builtFiles, fileOfPath } from './lib/built-files'
import { filesRoot } from './lib/files'
import { noStore } from './lib/http'

/** Hashes of the inline scripts of the served pages (the about page fills in its version), so no other inline script runs. */
function inlineScriptHashes(dist: string): string[] {
  const hashes = new Set<string>()
  for (const name of readdirSync(dist).filter((n) => n.endsWith('.html'))) {
    for (const m of readFileSync(join(dist, name), 'utf8').matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g))
      if (m[1].trim()) hashes.add(`'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`)
  }
  return [...hashes]
}

// The built app runs under this policy: its own scripts only (and WebAssembly compiled from its own
// files: the QR reader); Vant sets inline styles; previews use blob: and data: addresses; the document
// viewer frames blob: files and the about pages.
const contentSecurityPolicy = (scriptHashes: string[] = []) => [
  "default-src 'self'",
  ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' blob:",
  "frame-src 'self' blob: data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ')

/** The whole demo server: the API, uploaded and sample files, and the built app from `dist`. */
export function createSite(dist: string): Hono {
  const root = new Hono()
  const policy = contentSecurityPolicy(inlineScriptHashes(dist))
  root.use('*', async (c, next) => {
    await next()
    c.res.headers.set('X-Content-Type-Options', 'nosniff')
    c.res.headers.set('Content-Security-Policy', policy)
  })
  root.route('/', createApi())
  // Uploaded and sample files carry no content hash, may be removed, and belong to the parties of a record:
  // no copy is kept on the phone or on the way.
  root.use('/files/*', noStore)
  // Uploaded and sample files; a file that is not there is a 404, never the app's page.
  root.use('/files/*', serveStatic({ root: relative(process.cwd(), filesRoot()), rewriteRequestPath: (p) => p.replace(/^\/files/, '') }))
  root.all('/files/*', (c) => refuse(c, 404, '文件不存在'))
  const build = builtFiles(dist)
  root.get('*', async (c, next) => {
    const file = fileOfPath(c.req.path)
    return (file && (await build.answer(c, file))) || next()
  })
  // A file of the build that is not there (an old page asking for a module of an earlier build) is a 404:
  // the page in its place would fail as a module all the same, and later than a plain refusal.
  root.get('/assets/*', (c) => c.text('文件不存在', 404, { 'Cache-Control': 'no-store' }))
  root.get('*', async (c) => (await build.answer(c, 'index.html')) ?? c.text('没有找到构建结果', 404))
  return root
}
