/*
 * Drives the loader through its failure paths with the network, the address, the importer and the
 * document reload replaced by stubs, so that no real module is fetched and no document reloads.
 * Stubs record what was asked for in arrays, and the tests compare those arrays with the expected
 * addresses. The loader keeps state between calls (a retry counter, a page load count, a reload
 * mark in session storage), so the order of tests and the resets before them matter. The last test
 * reads the app's sources as text instead of running them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { failedModuleUrl, loadCode, newDocumentForTests, setCodeImporter, setDocumentReloader, CODE_LOAD_FAILED, RELOAD_GUARD_MS } from './code-loader'
import { clearStoreForTests, getSessionStore, setSessionStore } from './storage'

const origin = 'http://app.test'
/**
 * The address has to stand in the message, because the loader finds the failed script by searching
 * the error text.
 */
const fetchFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`)
const isPage = (m: unknown): m is { default: string } => typeof m === 'object' && m !== null && 'default' in m

describe('failedModuleUrl', () => {
  // A script address passes only with the page's own origin and an empty query. The `?retry=1` row
  // therefore gives null, so a retried address is not given a second query.
  it.each([
    ['our own chunk', fetchFailure(`${origin}/assets/a-1.js`), `${origin}/assets/a-1.js`],
    ['another host', fetchFailure('http://evil.test/assets/a.js'), null],
    ['a chunk already asked for again', fetchFailure(`${origin}/assets/a.js?retry=1`), null],
    ['no address in the text', new TypeError('Importing a module script failed.'), null],
  ])('%s', (_, err, expected) => {
    expect(failedModuleUrl(err, origin)).toBe(expected)
  })
})

describe('loadCode', () => {
  // Without this the stubbed `onLine: false` would reach the next test, and its loads would be
  // refused before they ran.
  afterEach(() => vi.unstubAllGlobals())

  it('with no network tries the import only when its files are at hand, so the browser keeps no failure for it', async () => {
    vi.stubGlobal('navigator', { onLine: false })
    const load = vi.fn(async () => ({ default: 'page' }))
    await expect(loadCode(load, { isWhole: isPage })).rejects.toThrow(CODE_LOAD_FAILED)
    await expect(loadCode(load, { isWhole: isPage, ready: async () => false })).rejects.toThrow(CODE_LOAD_FAILED)
    // Checked before the third call, since that one does run `load`.
    expect(load).not.toHaveBeenCalled()
    await expect(loadCode(load, { isWhole: isPage, ready: async () => true })).resolves.toEqual({ default: 'page' })
  })

  it('after a failed fetch asks for the same script under a fresh query, and takes it only when whole', async () => {
    vi.stubGlobal('location', { origin })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const asked: string[] = []
    let answer: unknown = { default: 'page' }
    setCodeImporter(async (url) => {
      asked.push(url)
      return answer
    })
    const failing = async (): Promise<{ default: string }> => {
      throw fetchFailure(`${origin}/assets/a-1.js`)
    }
    await expect(loadCode(failing, { isWhole: isPage })).resolves.toEqual({ default: 'page' })
    // An object without `default` fails `isPage`, and with no `reopen` to fall back on the load is
    // rejected.
    answer = { t: 'mangled' }
    await expect(loadCode(failing, { isWhole: isPage })).rejects.toThrow(CODE_LOAD_FAILED)
    // Without a check of the answer nothing is fetched by address.
    await expect(loadCode(failing)).rejects.toThrow(CODE_LOAD_FAILED)
    // The counter belongs to the module and is not reset, so these numbers hold only while no
    // earlier test asks by address. The third load adds no entry.
    expect(asked).toEqual([`${origin}/assets/a-1.js?retry=1`, `${origin}/assets/a-1.js?retry=2`])
  })
})

describe('a page whose code the browser will not fetch again', () => {
  const PAGE = '/pages/list/index?type=1'
  const FILES = [`${origin}/assets/list-1.js`, `${origin}/assets/dep-1.js`, `${origin}/assets/list-1.css`]
  const reopen = { url: PAGE, files: () => FILES }
  let reloads: string[]
  let fetched: string[]
  let answering: boolean

  beforeEach(() => {
    clearStoreForTests()
    // Makes the next load with `reopen` count as the document's first, which changes how an
    // existing reload mark is read.
    newDocumentForTests()
    reloads = []
    fetched = []
    answering = true
    vi.stubGlobal('location', { origin, href: `${origin}/#/pages/index/index` })
    vi.stubGlobal('fetch', async (url: string) => {
      // Recorded before the failure, so a request that gets no answer is listed too.
      fetched.push(url)
      if (!answering) throw new TypeError('Failed to fetch')
      return { ok: true }
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setDocumentReloader((url) => reloads.push(url))
    // The top file asked for again fails too: a dependency of it is the one the browser holds.
    setCodeImporter(async (url) => {
      throw fetchFailure(url)
    })
  })
  afterEach(() => vi.unstubAllGlobals())

  /** A load that fails `times` times with the page's top file named, then works. */
  const failing = (times: number) => {
    // With `times` 1, the first call throws, the retry by address fails, the files answer, and the
    // second call returns the page. With 0 it works at once, and with Infinity it never does.
    let calls = 0
    return vi.fn(async () => {
      if (calls++ < times) throw fetchFailure(`${origin}/assets/list-1.js`)
      return { default: 'page' }
    })
  }

  it('loads the document again at the page, once its files answer, and marks that it did', async () => {
    // The stubbed reloader leaves the document in place, so this promise stays pending until the
    // loader's ten second wait rejects it. The catch keeps that late rejection from going
    // unhandled.
    void loadCode(failing(Infinity), { isWhole: isPage, reopen }).catch(() => undefined)
    await vi.waitFor(() => expect(reloads).toEqual([PAGE]))
    // The document itself and each file were asked for before the reload.
    expect(fetched).toEqual([`${origin}/`, ...FILES])
    // The mark holds the path without leading slash or query, so `?type=1` is dropped and the same
    // page with another query shares it.
    expect(getSessionStore({ name: 'codeReload' })).toMatchObject({ path: 'pages/list/index' })
  })

  it.each([
    ['its files do not answer (the network is still down)', { answering: false, load: failing(Infinity) }],
    ['it loads on the second try (a style that failed)', { answering: true, load: failing(1) }],
  ])('does not reload when %s', async (_, { answering: up, load }) => {
    answering = up
    const result = loadCode(load, { isWhole: isPage, reopen })
    if (up) await expect(result).resolves.toEqual({ default: 'page' })
    else await expect(result).rejects.toThrow(CODE_LOAD_FAILED)
    expect(reloads).toEqual([])
  })

  // The mark blocks a reload only for the same path and an age from 0 up to, but not including,
  // 30000 ms. An age of about 1000 blocks; 30001 is too old, and a mark 30000 ahead gives a
  // negative age.
  it.each([
    ['the same page a moment ago', { path: 'pages/list/index', at: Date.now() - 1000 }, false],
    ['the same page long ago', { path: 'pages/list/index', at: Date.now() - RELOAD_GUARD_MS - 1 }, true],
    ['another page', { path: 'pages/other/index', at: Date.now() }, true],
    ['a time to come (a clock set back)', { path: 'pages/list/index', at: Date.now() + RELOAD_GUARD_MS }, true],
  ])('after a reload for %s', async (_, mark, shouldReload) => {
    // A page of the document opened already: this load is a tap, not the launch the reload made.
    await loadCode(failing(0), { isWhole: isPage, reopen: { url: '/pages/index/index', files: () => [] } })
    setSessionStore({ name: 'codeReload', content: mark })
    const result = loadCode(failing(Infinity), { isWhole: isPage, reopen })
    result.catch(() => undefined)
    if (shouldReload) await vi.waitFor(() => expect(reloads).toEqual([PAGE]))
    else {
      await expect(result).rejects.toThrow(CODE_LOAD_FAILED)
      expect(reloads).toEqual([])
    }
  })

  it('does not reload again from the launch the reload made, however long that took', async () => {
    // At 30001 ms the mark is too old to block a tap, but on the document's first page load the
    // matching path is enough and the age is ignored.
    setSessionStore({ name: 'codeReload', content: { path: 'pages/list/index', at: Date.now() - RELOAD_GUARD_MS - 1 } })
    await expect(loadCode(failing(Infinity), { isWhole: isPage, reopen })).rejects.toThrow(CODE_LOAD_FAILED)
    expect(reloads).toEqual([])
  })

  it('gives the navigation back with the failure when the document stays (a reload refused)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const result = loadCode(failing(Infinity), { isWhole: isPage, reopen })
      // The expectation is attached before time moves on, so the rejection already has a handler
      // when it comes.
      const settled = expect(result).rejects.toThrow(CODE_LOAD_FAILED)
      await vi.waitFor(() => expect(reloads).toEqual([PAGE]))
      // Matches the time the loader waits for the document to go away before it rejects.
      await vi.advanceTimersByTimeAsync(10_000)
      await settled
    } finally {
      vi.useRealTimers()
    }
  })

  it('forgets the reload once the page opened, so a later failure may reload again', async () => {
    setSessionStore({ name: 'codeReload', content: { path: 'pages/list/index', at: Date.now() } })
    await loadCode(failing(0), { isWhole: isPage, reopen })
    expect(getSessionStore({ name: 'codeReload' })).toBeUndefined()
    // This is the second page load, so only a fresh mark could block it. Had the first load left
    // its mark, the age near 0 would have done so.
    void loadCode(failing(Infinity), { isWhole: isPage, reopen }).catch(() => undefined)
    await vi.waitFor(() => expect(reloads).toEqual([PAGE]))
  })
})

describe('the app', () => {
  // A plain lazy import fetched with no network leaves the module broken for the document's life.
  it('imports lazily only through the loader (pages through navigation, which uses it)', () => {
    const root = join(__dirname, '..')
    const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$|test-setup\.ts$/.test(f))
    const plain: string[] = []
    for (const file of files) {
      const text = readFileSync(join(root, file), 'utf8')
      for (const m of text.matchAll(/import\(/g)) {
        // An import more than 200 characters after its `loadCode(` is reported as plain.
        const before = text.slice(Math.max(0, m.index - 200), m.index)
        // Accepted are type queries, imports with no semicolon between them and `loadCode(`, the
        // page table's `component` entries, and the loader's own import by address.
        const through =
          /typeof $/.test(before) ||
          /loadCode\([^;]*$/.test(before) ||
          (file === 'pages.ts' && /component: \(\) => $/.test(before)) ||
          (file === 'platform/code-loader.ts' && text.startsWith('import(/* @vite-ignore */ url)', m.index))
        if (!through) plain.push(`${file}: ${text.slice(m.index, text.indexOf(')', m.index) + 1)}`)
      }
    }
    // Shows that the scan found the sources; an empty file list would pass the next check without
    // testing anything.
    expect(files).toContain('pages.ts')
    expect(plain).toEqual([])
  })
})
