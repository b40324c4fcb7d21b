/*
 * Drives the real feedback functions against the layer mounted in the document and checks which
 * toasts are visible. Both tests share one layer and one module state, so the layer is mounted
 * once beforehand and the indicator is hidden after each test. Visibility is read from the DOM,
 * after letting Vue and the timers run.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, preloadFeedback, showLoading, showToast } from './feedback'

const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
/**
 * A hidden toast stays in the document with display none, so presence alone proves nothing.
 */
const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
const loading = () => shown('.van-toast--loading')
const message = () => shown('.van-toast--text')

beforeAll(async () => {
  preloadFeedback()
  await vi.waitFor(() => expect(document.querySelector('.cv-feedback')).not.toBeNull())
})
afterEach(async () => {
  // Must come first: with setTimeout still faked, settle would never resolve.
  vi.useRealTimers()
  hideLoading()
  await settle()
})

describe('loading indicator', () => {
  it('is hidden only by the load that showed it last, by a plain hide, or by a toast', async () => {
    const older = showLoading('加载中')
    const newer = showLoading('提交中')
    await settle()
    expect(loading().map((el) => el.textContent)).toEqual(['提交中'])
    // Ticket 1 no longer matches the current ticket 2, so this call returns without hiding
    // anything.
    hideLoading(older)
    await settle()
    expect(loading()).toHaveLength(1)
    // Hiding waits for the next paint, whose timing a busy machine stretches.
    hideLoading(newer)
    await vi.waitFor(() => expect(loading()).toHaveLength(0))

    showLoading()
    hideLoading()
    await vi.waitFor(() => expect(loading()).toHaveLength(0))

    // It goes after the next paint; a load that starts before then keeps it.
    const done = showLoading('加载中')
    await settle()
    hideLoading(done)
    // Raises the ticket from 4 to 5 before the pending hide runs, which then finds its 4 outdated.
    const next = showLoading('提交中')
    await settle()
    expect(loading().map((el) => el.textContent)).toEqual(['提交中'])
    hideLoading(next)
    await vi.waitFor(() => expect(loading()).toHaveLength(0))

    showLoading()
    showToast('网络异常')
    await vi.waitFor(() => expect(loading()).toHaveLength(0))
    expect(message()[0]?.textContent).toBe('网络异常')
  })
})

describe('message toast', () => {
  it('stays 3000 ms at the bottom, counted again when shown again, and outlives a loading shown after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    showToast(new Error('保存成功'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(message()).toHaveLength(1)
    expect(message()[0].classList).toContain('van-toast--bottom')
    showToast('保存成功')
    // The next page's loading indicator does not take the message away.
    showLoading('加载中')
    // Now at 4500 ms: past the first toast's end at 3000, before the second's at 5000.
    await vi.advanceTimersByTimeAsync(2500)
    expect(message().map((el) => el.textContent)).toEqual(['保存成功'])
    expect(loading()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    // Its fade-out runs on the real clock.
    vi.useRealTimers()
    await vi.waitFor(() => expect(message()).toHaveLength(0))
  })
})
