/*
 * Checks that a copy shares no nested object with its source, and that a debounced function acts
 * on the first call of a burst. The debounce case replaces the clock, so real timers are restored
 * after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { $debounce, deepClone } from './util'

describe('deepClone', () => {
  it('copies nested plain data so changing the copy leaves the original', () => {
    const rows = [{ label: '金额', key: 'amount', cells: [{ filter: 'currency' }] }]
    const copy = deepClone(rows)
    copy[0].cells[0].filter = 'x'
    copy[0].label = 'y'
    expect(rows).toEqual([{ label: '金额', key: 'amount', cells: [{ filter: 'currency' }] }])
  })

  // structuredClone throws on the nested proxy, so this input reaches the recursive fallback,
  // which unwraps refs and proxies at each depth.
  it('copies reactive data, also when a proxy sits inside plain data', () => {
    const state = reactive({ list: [{ a: 1 }] })
    const copy = deepClone({ inner: state })
    copy.inner.list[0].a = 2
    expect(state.list[0].a).toBe(1)
  })
})

describe('$debounce', () => {
  afterEach(() => vi.useRealTimers())

  it('runs once for a burst of taps, again after a quiet spell', () => {
    vi.useFakeTimers()
    const save = vi.fn()
    const tap = $debounce(save, 500)
    tap('first')
    tap('second')
    vi.advanceTimersByTime(300)
    tap('third')
    expect(save).toHaveBeenCalledTimes(1)
    expect(save).toHaveBeenCalledWith('first')
    // The tap at 300 ms restarted the 500 ms wait, which now ends at 800 ms; this moves the clock
    // to 900 ms.
    vi.advanceTimersByTime(600)
    tap('later')
    expect(save).toHaveBeenCalledTimes(2)
  })
})
