// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageCodeMap } from './page-code.mjs'

/**
 * Builds a bundle chunk with just the fields the map reads. Giving `dynamic` both marks the chunk
 * as lazily loaded and sets the module id its key is made from; an entry gets main.ts as its id,
 * and a plain shared chunk gets null.
 */
const chunk = (fileName: string, o: { imports?: string[]; css?: string[]; entry?: boolean; dynamic?: string }) => ({
  type: 'chunk',
  fileName,
  imports: o.imports ?? [],
  isEntry: !!o.entry,
  isDynamicEntry: !!o.dynamic,
  facadeModuleId: o.dynamic ?? (o.entry ? '/app/src/main.ts' : null),
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

describe('page code map', () => {
  // The entry shares vue with everyone; two pages share a list widget; a page imports the kit's pull-down.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index-1.js', { entry: true, imports: ['assets/vue-1.js'] }),
      chunk('assets/vue-1.js', {}),
      chunk('assets/list-1.js', { dynamic: '/app/src/pages/a/index.vue', imports: ['assets/List-1.js', 'assets/vue-1.js'], css: ['assets/list-1.css'] }),
      chunk('assets/other-1.js', { dynamic: '/app/src/pages/b/index.vue', imports: ['assets/List-1.js'] }),
      chunk('assets/List-1.js', { imports: ['assets/util-1.js'], css: ['assets/List-1.css'] }),
      chunk('assets/util-1.js', {}),
      chunk('assets/pull-1.js', { dynamic: '/app/node_modules/vant/es/pull-refresh/index.mjs' }),
      { type: 'asset', fileName: 'assets/list-1.css', source: '.a{}' },
      { type: 'asset', fileName: 'assets/List-1.css', source: '@font-face{font-family:i;src:url(./icon-1.woff2) format("woff2")}' },
      { type: 'asset', fileName: 'assets/icon-1.woff2', source: '' },
    ].map((c) => [c.fileName, c]),
  )
  const map = pageCodeMap(bundle, '/app')
  // Turns a module's indexes back into file names, so the tests do not depend on the order in
  // which files were numbered.
  const filesOf = (key: string) => map.modules[key].map((i) => map.files[i])

  it('lists a page’s chunk, what it imports in turn, their style and its fonts, but not what start-up loaded', () => {
    // list-1.js imports List-1.js, which imports util-1.js; vue-1.js is dropped because the entry
    // already loads it. The font gets in because the source of List-1.css names it. Names are
    // sorted, capitals first, so the order of the styles is not checked here.
    expect(filesOf('src/pages/a/index.vue').sort()).toEqual(['List-1.css', 'List-1.js', 'icon-1.woff2', 'list-1.css', 'list-1.js', 'util-1.js'])
    // This page has no style of its own: List-1.css and its font come through the shared List-1.js
    // chunk.
    expect(filesOf('src/pages/b/index.vue').sort()).toEqual(['List-1.css', 'List-1.js', 'icon-1.woff2', 'other-1.js', 'util-1.js'])
    expect(map.base).toBe('./assets/')
  })

  it('keys modules of the kit without node_modules, writes each file once and leaves the entry out', () => {
    expect(filesOf('vant/es/pull-refresh/index.mjs')).toEqual(['pull-1.js'])
    // Both pages need List-1.js, util-1.js, List-1.css and the font, so a file numbered anew for
    // each page would show up here as a duplicate.
    expect(new Set(map.files).size).toBe(map.files.length)
    // The entry chunk has a module id too, but it is not a dynamic entry, so it gets no key.
    expect(Object.keys(map.modules)).not.toContain('src/main.ts')
    expect(map.files).not.toContain('vue-1.js')
  })
})
