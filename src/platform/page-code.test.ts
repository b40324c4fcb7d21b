/*
 * Checks which files a page is said to need, and how the links that fetch or apply them change
 * what is known about each. The tests read real link elements in the document head and fire their
 * load and error events by hand, so they decide when a file has arrived. A small map replaces the
 * build's, and setting it also clears what earlier tests linked or fetched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installRegistry, type PageEntry } from './registry'
import { applyPageStyles, pageCodeAtHand, pageFiles, requestPageCode, setPageCodeMapForTests } from './page-code'

const page = (path: string, o: Partial<PageEntry> = {}): PageEntry => ({ path, title: path, component: async () => ({ default: {} }), ...o })
const at = (file: string) => `http://localhost/assets/${file}`

// A list page that refreshes by pulling shares its widget with a detail page; the widget's style names an icon font.
const MAP = {
  base: './assets/',
  files: ['list.js', 'List.js', 'List.css', 'icon.woff2', 'detail.js', 'pull.js', 'pull.css'],
  modules: {
    'src/pages/list/index.vue': [0, 1, 2, 3],
    'src/pages/list/detail.vue': [4, 1, 2, 3],
    'vant/es/pull-refresh/index.mjs': [5],
    'vant/es/pull-refresh/style/index.mjs': [6],
  },
}

const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as') ?? '', l.href.replace(/.*\//, '')])
const loadLink = (file: string, event = 'load') => {
  for (const l of document.head.querySelectorAll<HTMLLinkElement>('link')) if (l.href === at(file)) l.dispatchEvent(new Event(event))
}

beforeEach(() => {
  // Clearing the head matters as much as setting the map: a style counts as applied when its
  // stylesheet link is found in the document.
  document.head.innerHTML = ''
  setPageCodeMapForTests(MAP)
  installRegistry([page('pages/list/index', { pullDownRefresh: true }), page('pages/list/detail'), page('pages/other')], [])
})
afterEach(() => setPageCodeMapForTests(null))

describe('page code map', () => {
  it('answers a page’s files once each, with the pull-down code where the page refreshes by pulling', () => {
    // Indexes 0 to 3 come from the page's own module, then 5 and 6 from the two pull-down modules.
    expect(pageFiles('/pages/list/index?id=1')).toEqual(['list.js', 'List.js', 'List.css', 'icon.woff2', 'pull.js', 'pull.css'].map(at))
    expect(pageFiles('/pages/list/detail')).toEqual(['detail.js', 'List.js', 'List.css', 'icon.woff2'].map(at))
    expect(pageFiles('/pages/other')).toEqual([])
    expect(pageFiles('/pages/nowhere')).toEqual([])
  })

  it('asks for every file of an opening page at once, by its kind, and a shared file only once', () => {
    requestPageCode('/pages/list/detail')
    requestPageCode('/pages/list/index')
    // The second request adds only the last three links, as List.js, List.css and the font were
    // linked by the first.
    expect(links()).toEqual([
      ['modulepreload', '', 'detail.js'],
      ['modulepreload', '', 'List.js'],
      ['preload', 'style', 'List.css'],
      ['preload', 'font', 'icon.woff2'],
      ['modulepreload', '', 'list.js'],
      ['modulepreload', '', 'pull.js'],
      ['preload', 'style', 'pull.css'],
    ])
  })

  it('counts a page as at hand offline once its modules and styles have loaded, whatever its fonts did', () => {
    requestPageCode('/pages/list/detail')
    expect(pageCodeAtHand('/pages/list/detail')).toBe(false)
    loadLink('detail.js')
    loadLink('List.js')
    expect(pageCodeAtHand('/pages/list/detail')).toBe(false)
    loadLink('List.css')
    // The font's link has not fired load, yet the page counts, because fonts are left out of the
    // check.
    expect(pageCodeAtHand('/pages/list/detail')).toBe(true)
    // A module's link goes once it has loaded; a page with no map entry is never at hand.
    expect(links().map(([, , f]) => f)).not.toContain('detail.js')
    expect(pageCodeAtHand('/pages/other')).toBe(false)
  })

  it('applies a page’s styles once, settles when they are in, and asks again after a failure', async () => {
    const first = applyPageStyles('/pages/list/detail')
    // Joins the pending load instead of adding a link, so the single error below rejects both. The
    // failed link is then removed and forgotten, which lets the next call start a new one.
    const second = applyPageStyles('/pages/list/detail')
    expect(links()).toEqual([['stylesheet', '', 'List.css']])
    loadLink('List.css', 'error')
    await expect(first).rejects.toThrow('List.css')
    await expect(second).rejects.toThrow('List.css')
    expect(links()).toEqual([])
    const again = applyPageStyles('/pages/list/detail')
    loadLink('List.css')
    await expect(again).resolves.toBeUndefined()
    await expect(applyPageStyles('/pages/other')).resolves.toBeUndefined()
  })
})
