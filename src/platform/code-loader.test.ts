/*
 * Covers the recovery of a lazy import: which script address may be taken from an error text, when
 * an offline import is skipped, and what a second fetch must return to be accepted. Navigator,
 * location and the importer are replaced, so no case needs a network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failedModuleUrl, loadCode, setCodeImporter, CODE_LOAD_FAILED } from './code-loader'

const origin = 'http://app.test'
const fetchFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`)
const isPage = (m: unknown): m is { default: string } => typeof m === 'object' && m !== null && 'default' in m

describe('failedModuleUrl', () => {
  // An address that already has a query gives null, so a retried script is not retried again.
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
  // Without this the offline navigator would carry over, and the next case would be refused before
  // its import ran.
  afterEach(() => vi.unstubAllGlobals())

  it('with no network tries the import only when its files are at hand, so the browser keeps no failure for it', async () => {
    vi.stubGlobal('navigator', { onLine: false })
    const load = vi.fn(async () => ({ default: 'page' }))
    await expect(loadCode(load, isPage)).rejects.toThrow(CODE_LOAD_FAILED)
    await expect(loadCode(load, isPage, async () => false)).rejects.toThrow(CODE_LOAD_FAILED)
    expect(load).not.toHaveBeenCalled()
    await expect(loadCode(load, isPage, async () => true)).resolves.toEqual({ default: 'page' })
  })

  it('after a failed fetch asks for the same script under a fresh query, and takes it only when whole', async () => {
    // loadCode passes no origin, so failedModuleUrl compares against this global one.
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
    await expect(loadCode(failing, isPage)).resolves.toEqual({ default: 'page' })
    // This object has no default key, so isPage rejects it even though the fetch itself succeeded.
    answer = { t: 'mangled' }
    await expect(loadCode(failing, isPage)).rejects.toThrow(CODE_LOAD_FAILED)
    // Without a check of the answer nothing is fetched by address.
    await expect(loadCode(failing)).rejects.toThrow(CODE_LOAD_FAILED)
    // The retry number is module state that is not reset: 1 and 2 hold only while no earlier case
    // retries. The third call adds no address.
    expect(asked).toEqual([`${origin}/assets/a-1.js?retry=1`, `${origin}/assets/a-1.js?retry=2`])
  })
})
