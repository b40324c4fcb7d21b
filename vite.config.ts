import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { pageCodeMap } from './scripts/page-code.mjs'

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

// The files each lazily loaded page needs, in a file of their own that index.html names, so the app can
// fetch a page's code and style ahead of the tap that opens it.
function pageCodeFile(): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url))
  let file: { fileName: string; source: string } | null = null
  return {
    name: 'corvane:page-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const source = JSON.stringify(pageCodeMap(ctx.bundle ?? {}, root))
        file = { fileName: `assets/page-code-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.json`, source }
        return [{ tag: 'meta', attrs: { name: 'cv-page-code', content: './' + file.fileName }, injectTo: 'head' as const }]
      },
    },
    // After the page has been written, so the map above is ready.
    generateBundle: {
      order: 'post',
      handler() {
        if (file) this.emitFile({ type: 'asset', ...file })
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
    pageCodeFile(),
    // "/static/…" images are served from public/ as they are; do not bundle them.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ dts: false, dirs: [], resolvers: [VantResolver({ importStyle: true })] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  build: {
    outDir: process.env.DIST_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Pages fetch ahead from the page code map; the entry need not carry every page's module lists.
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
