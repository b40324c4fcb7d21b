/*
 * Drives the prefetcher through a harness in which idle time, busy state, connection and the
 * outcome of each fetch are set by hand. A test hands addresses to pages(), calls settle() to let
 * idle callbacks and promises run, and reads the order of fetches from started. A fetch stays in
 * flight until done() answers it, which is how a test holds a slot occupied. The last group swaps
 * the hand-set busy flag for the app's own isBusy, so taps and navigation are what hold fetching
 * back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPrefetcher } from './prefetch-engine'
import { mayFetchAhead, type ConnectionHint } from './fetch-rules'
import { installRegistry, type PageEntry } from './registry'
import { holdBusyOnTaps, isBusy } from './activity'
import { openPage, resetNavigationForTests, setShownWaiter } from './navigation'

/**
 * Registered paths carry no leading slash, while the keys of FILES do: the prefetcher looks a page
 * up by its parsed path but passes the address on to filesOf as it was given.
 */
const page = (path: string): PageEntry => ({ path, title: path, component: async () => ({ default: {} }) })

// Files per page: two lists share their widget and its style.
const FILES: Record<string, string[]> = {
  '/pages/a/index': ['a.js', 'List.js', 'List.css'],
  '/pages/b/index': ['b.js', 'List.js', 'List.css'],
  '/pages/c/index': ['c1.js', 'c2.js', 'c3.js', 'c4.js', 'c5.js'],
}

function harness(o: { connection?: ConnectionHint; parallel?: number; busy?: () => boolean } = {}) {
  const idle: Array<() => void> = []
  const started: string[] = []
  const finish = new Map<string, (ok: boolean) => void>()
  const state = { busy: false }
  const p = createPrefetcher({
    // The address arrives with its query, so "/pages/a/index?id=1" has to be cut at "?" to find
    // its files.
    filesOf: async (url) => FILES[url.split('?')[0]] ?? [],
    fetchFile: (f) => {
      started.push(f)
      // Nothing settles this promise but the test. A second fetch of the same file replaces the
      // stored callback, so done() answers the latest one.
      return new Promise((resolve, reject) => finish.set(f, (ok) => (ok ? resolve(undefined) : reject(new Error(f)))))
    },
    busy: o.busy ?? (() => state.busy),
    whenIdle: (fn) => void idle.push(fn),
    connection: () => o.connection,
    parallel: o.parallel,
  })
  /** Lets the app go idle: runs what waited for it, and the answers that follow. */
  const settle = async () => {
    // One round is not enough: a page's file list arrives by promise, and a finished fetch
    // schedules another idle callback. The count is fixed because a busy prefetcher queues itself
    // again in each round and would never drain.
    for (let i = 0; i < 5; i++) {
      // splice empties the queue before the callbacks run, so whatever they queue waits for the
      // next round.
      for (const fn of idle.splice(0)) fn()
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  const done = async (f: string, ok = true) => {
    // The file must have been started already; otherwise there is no callback to call.
    finish.get(f)!(ok)
    await settle()
  }
  return { p, started, state, settle, done, inFlight: () => started.filter((f) => finish.has(f)) }
}

// pages() drops addresses that are not in the registry, so without these entries no test would
// fetch anything.
beforeEach(() => installRegistry(['pages/a/index', 'pages/b/index', 'pages/c/index'].map(page), []))

describe('fetching ahead', () => {
  it.each<[string, ConnectionHint | undefined, boolean]>([
    ['no connection information', undefined, true],
    ['a 4g connection', { effectiveType: '4g' }, true],
    ['save-data on', { saveData: true, effectiveType: '4g' }, false],
    ['2g', { effectiveType: '2g' }, false],
    ['slow 2g', { effectiveType: 'slow-2g' }, false],
  ])('%s: fetches ahead = %s', async (_name, connection, allowed) => {
    expect(mayFetchAhead(connection)).toBe(allowed)
    const h = harness({ connection })
    h.p.pages(['/pages/a/index'])
    await h.settle()
    expect(h.started.length > 0).toBe(allowed)
  })

  it('waits for the drawn, idle screen and for the page’s own requests, then fetches a few at a time', async () => {
    const h = harness({ parallel: 2 })
    h.state.busy = true
    h.p.pages(['/pages/c/index'])
    // pages() only schedules, so nothing starts within the call itself.
    expect(h.started).toEqual([])
    await h.settle()
    expect(h.started).toEqual([])
    h.state.busy = false
    await h.settle()
    expect(h.started).toEqual(['c1.js', 'c2.js'])
    // A request of the page goes out: the next file waits for it.
    h.state.busy = true
    await h.done('c1.js')
    expect(h.started).toEqual(['c1.js', 'c2.js'])
    h.state.busy = false
    await h.settle()
    // Only c1.js has been answered. c2.js still holds one of the two slots, so a single file
    // follows.
    expect(h.started).toEqual(['c1.js', 'c2.js', 'c3.js'])
  })

  it('fetches each file once, whichever pages share it, and skips pages the app does not have', async () => {
    const h = harness()
    // The first two addresses differ as strings and both count as registered, yet they lead to the
    // same three files. The unknown path and the number are filtered out.
    h.p.pages(['/pages/a/index', '/pages/a/index?id=1', 'pages/nowhere', 42])
    await h.settle()
    for (const f of ['a.js', 'List.js', 'List.css']) await h.done(f)
    h.p.pages(['/pages/b/index', '/pages/a/index'])
    await h.settle()
    // The default sort puts capitals before small letters. Only b.js is new in the second call, as
    // the list files were already seen.
    expect([...h.started].sort()).toEqual(['List.css', 'List.js', 'a.js', 'b.js'])
  })

  it('asks again for a file whose fetch failed', async () => {
    const h = harness()
    h.p.pages(['/pages/a/index'])
    await h.settle()
    // The failure takes a.js out of the seen set. The two list files stay in it, still in flight,
    // so the second request starts a.js alone.
    await h.done('a.js', false)
    h.p.pages(['/pages/a/index'])
    await h.settle()
    expect(h.started.filter((f) => f === 'a.js')).toHaveLength(2)
  })

  it('puts the pages of the screen shown last ahead of those still waiting', async () => {
    const h = harness({ parallel: 1 })
    h.p.pages(['/pages/c/index'])
    await h.settle()
    h.p.pages(['/pages/a/index'])
    await h.settle()
    // With one slot, c2.js to c5.js are waiting when page a is asked for. Its files go in front of
    // them, so the freed slot takes a.js.
    await h.done('c1.js')
    expect(h.started).toEqual(['c1.js', 'a.js'])
  })
})

describe('fetching ahead yields to the user', () => {
  it('from a tap’s pointerdown until the page it opens is drawn: a file in flight finishes, the rest wait', async () => {
    resetNavigationForTests()
    installRegistry(['pages/a/index', 'pages/b/index', 'pages/c/index'].map(page), [])
    const h = harness({ parallel: 1, busy: isBusy })
    const screen = new EventTarget()
    holdBusyOnTaps(screen)
    let drawn = () => undefined as void
    // The opened page counts as drawn only when the test calls drawn(), which keeps the navigation
    // pending for as long as the checks need.
    setShownWaiter(() => new Promise<void>((resolve) => (drawn = resolve)))
    h.p.pages(['/pages/c/index'])
    await h.settle()
    expect(h.started).toEqual(['c1.js'])

    screen.dispatchEvent(new Event('pointerdown'))
    // The slot is free again here, so only the hold from the tap keeps c2.js waiting.
    await h.done('c1.js')
    expect(h.started).toEqual(['c1.js'])
    // The click opens a page; the hold passes to the navigation until the page is drawn.
    let opened: Promise<boolean> | undefined
    screen.addEventListener('click', () => (opened = openPage('/pages/b/index')))
    screen.dispatchEvent(new Event('click'))
    await h.settle()
    expect(h.started).toEqual(['c1.js'])
    expect(isBusy()).toBe(true)

    drawn()
    expect(await opened).toBe(true)
    await h.settle()
    expect(h.started).toEqual(['c1.js', 'c2.js'])
  })

  it('a tap that opens nothing holds nothing back once its click has run, or when the gesture is cancelled', async () => {
    const screen = new EventTarget()
    holdBusyOnTaps(screen)
    for (const end of ['click', 'pointercancel']) {
      screen.dispatchEvent(new Event('pointerdown'))
      expect(isBusy()).toBe(true)
      screen.dispatchEvent(new Event(end))
      // The check comes a turn after the event, which leaves room for a release that happens only
      // after the click's listeners have run.
      await new Promise((r) => setTimeout(r, 0))
      expect(isBusy()).toBe(false)
    }
  })
})
