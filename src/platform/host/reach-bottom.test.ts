/*
 * Feeds the watcher a plain object with the three measurements it reads, so scrolling and growth
 * are exact numbers without any layout. Each test moves the box through its helpers and counts the
 * calls of the fire spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { watchReachBottom } from './reach-bottom'

// A scroll box of a phone screen's height over content whose height the test sets.
function box(content: number, client = 600) {
  // Like a real element, scrollHeight is never below clientHeight; the true content height reaches
  // the watcher separately through state.content.
  const el = { scrollTop: 0, clientHeight: client, scrollHeight: Math.max(content, client) }
  const fire = vi.fn()
  const state = { content }
  const watch = watchReachBottom(el as unknown as HTMLElement, () => state.content, fire)
  const grow = (to: number) => {
    state.content = to
    el.scrollHeight = Math.max(to, client)
    watch.contentChanged()
  }
  const scrollTo = (top: number) => {
    el.scrollTop = top
    watch.scrolled()
  }
  return { fire, grow, scrollTo, watch }
}

describe('reach bottom', () => {
  it('fires once per arrival at the bottom', () => {
    const b = box(2000)
    b.watch.contentChanged()
    // 1400 + 600 = 2000 passes the threshold of 2000 - 50 = 1950 and fires; 1410 is still at the
    // bottom, so it stays quiet until the scroll to 500 re-arms it.
    b.scrollTo(1400)
    b.scrollTo(1410)
    expect(b.fire).toHaveBeenCalledTimes(1)
    b.scrollTo(500)
    b.scrollTo(1400)
    expect(b.fire).toHaveBeenCalledTimes(2)
  })

  it('re-arms when the next page lands while the view is still at the end', () => {
    const b = box(2000)
    b.watch.contentChanged()
    b.scrollTo(1400)
    // Growing from 2000 to 3000 re-arms the watcher, so 2400 + 600 = 3000, past 2950, fires again
    // though no scroll left the bottom in between.
    b.grow(3000)
    // A fast fling lands at the new end without passing above it.
    b.scrollTo(2400)
    expect(b.fire).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['rows that do not fill the screen ask for the next page', [300], 1],
    ['each growth that still does not fill asks again', [300, 500], 2],
    ['rows that fill the screen wait for a scroll', [900], 0],
    ['content that did not grow asks nothing', [300, 300, 200], 1],
  ])('%s', (_n, heights, fired) => {
    const b = box(0)
    for (const h of heights) b.grow(h)
    expect(b.fire).toHaveBeenCalledTimes(fired)
  })

  it('a hidden page measures nothing', () => {
    // A client height of 0 stands for a hidden page: contentChanged returns before it records a
    // height or fires.
    const b = box(0, 0)
    b.grow(300)
    expect(b.fire).not.toHaveBeenCalled()
  })
})
