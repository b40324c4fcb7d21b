import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'
import { compression, defineAlgorithm } from 'vite-plugin-compression2'
import { constants as zlib } from 'node:zlib'
import { pageCodeMap } from './scripts/page-code.mjs'

// Below this a compressed form saves less than the bytes of its header lines.
const COMPRESS_FROM_BYTES = 256

const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version

// Vant inlines its icon font (34 KB) into the CSS every page needs, with a fallback on a remote host.
// Move the font into its own file, fetched only when an icon is drawn, and drop the remote fallback.
function vantIconFontAsFile(): Plugin {
  const cacheDir = fileURLToPath(new URL('./node_modules/.cache/corvane', import.meta.url))
  return {
    name: 'corvane:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      const m = /src:url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\) format\("woff2"\)[^}]*/.exec(code)
      if (!m) return null
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      return { code: code.replace(m[0], `src:url("${rel}") format("woff2")`), map: null }
    },
  }
}

// The login page is the first screen of a new user: fetch its code with the entry, not after it.
function preloadLoginPage(): Plugin {
  return {
    name: 'corvane:preload-login',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/pages/login/index.vue'))
        if (!chunk || chunk.type !== 'chunk') return []
        const files = [chunk.fileName, ...chunk.imports.filter((f) => !(bundle[f] as { isEntry?: boolean })?.isEntry)]
        const css = [...(chunk.viteMetadata?.importedCss ?? [])]
        return [
          ...files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

// The files each lazily loaded page needs, written into index.html, so that a page that opens asks for all
// of them at once (and fetching ahead knows them) without a request for the map after the tap.
function pageCodeInPage(): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url))
  return {
    name: 'corvane:page-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // JSON the page never runs; "<" escaped so that no file name can close the element.
        const json = JSON.stringify(pageCodeMap(ctx.bundle ?? {}, root)).replace(/</g, '\\u003c')
        return [{ tag: 'script', attrs: { type: 'application/json', id: 'cv-page-code' }, children: json, injectTo: 'head' as const }]
      },
    },
  }
}

// A page applies its style from the page code map when it opens (navigation does), so the entry need not
// carry the build's list of style files for each of its page imports: those lists are emptied, and the
// shared table of style files keeps only what the other lazy imports still name. Code of another shape
// is left as it is, and its page imports then apply their style themselves as before.
function pageStylesFromMap(): Plugin {
  return {
    name: 'corvane:page-styles-from-map',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const pages = new Set(chunks.filter((c) => c.isDynamicEntry && /[\\/]src[\\/]pages[\\/]/.test(c.facadeModuleId ?? '')).map((c) => c.fileName.replace(/.*\//, '')))
        for (const chunk of chunks) {
          if (!chunk.isEntry) continue
          let code = chunk.code.replace(/(import\((["'`])\.\/([^"'`]+)\2\)),__vite__mapDeps\(\[[\d,]*\]\)/g, (all, call: string, _q, file: string) =>
            pages.has(file) ? `${call},[]` : all,
          )
          const table = /(m\.f=)(\[[^\]]*\])/.exec(code)
          if (!table) continue
          const used = [...code.matchAll(/__vite__mapDeps\(\[([\d,]*)\]\)/g)].flatMap((m) => m[1].split(',').filter(Boolean).map(Number))
          const files = JSON.parse(table[2]) as string[]
          code = code.replace(table[0], table[1] + JSON.stringify(files.slice(0, used.length ? Math.max(...used) + 1 : 0)))
          chunk.code = code
        }
      },
    },
  }
}

export default defineConfig({
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(appVersion),
    // Every component here, ours and the control kit's, uses setup(): leave the Options API out.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    vantIconFontAsFile(),
    preloadLoginPage(),
    pageCodeInPage(),
    pageStylesFromMap(),
    // "/static/…" images are served from public/ as they are; do not bundle them.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ dts: false, dirs: [], resolvers: [VantResolver({ importStyle: true })] }),
    // Text files (and fonts and WebAssembly that are not compressed already) sit beside their brotli and gzip
    // forms, which the server picks by what the browser accepts; a form no smaller than the file is not kept.
    compression({
      include: /\.(html|js|mjs|css|json|svg|txt|xml|map|ttf|otf|wasm)$/,
      threshold: COMPRESS_FROM_BYTES,
      algorithms: [defineAlgorithm('brotliCompress', { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY } }), defineAlgorithm('gzip', { level: zlib.Z_BEST_COMPRESSION })],
      logLevel: 'silent',
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  build: {
    outDir: process.env.DIST_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Pages fetch their modules from the page code map; the entry need not carry every page's module lists.
    modulePreload: false,
  },
  server: {
    proxy: { '/api': 'http://localhost:8080', '/files': 'http://localhost:8080' },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test-setup.ts'],
    unstubGlobals: true,
    server: { deps: { inline: ['vant'] } },
  },
})
