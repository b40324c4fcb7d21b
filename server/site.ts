import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { createApi } from './app'
import { refuse } from './lib/body'
import { filesRoot } from './lib/files'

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
  // Uploaded and sample files; a file that is not there is a 404, never the app's page.
  root.use('/files/*', serveStatic({ root: relative(process.cwd(), filesRoot()), rewriteRequestPath: (p) => p.replace(/^\/files/, '') }))
  root.all('/files/*', (c) => refuse(c, 404, '文件不存在'))
  root.use('/*', serveStatic({ root: relative(process.cwd(), dist) }))
  root.get('*', serveStatic({ path: relative(process.cwd(), resolve(dist, 'index.html')) }))
  return root
}
