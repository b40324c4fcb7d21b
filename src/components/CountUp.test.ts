/*
 * Drives CountUp with a hand-made clock, so the animation advances only when a test calls `tick`.
 * The stubbed `requestAnimationFrame` queues callbacks in `frames`, and `performance.now` reads
 * the same `now` that `tick` moves forward and passes to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountUp from './CountUp.vue'

let now = 0
let frames: Array<(t: number) => void> = []
const tick = async (ms: number) => {
  now += ms
  // The queue is swapped out before the callbacks run, so a frame requested by a callback waits
  // for the next `tick` instead of running in this one.
  const due = frames
  frames = []
  due.forEach((f) => f(now))
  await nextTick()
}

beforeEach(() => {
  now = 1000
  frames = []
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  vi.stubGlobal('requestAnimationFrame', (f: (t: number) => void) => frames.push(f))
  vi.stubGlobal('cancelAnimationFrame', () => (frames = []))
})
afterEach(() => vi.unstubAllGlobals())

describe('CountUp', () => {
  it('counts up from 0 to the target in the given time, and again from 0 for a new target', async () => {
    const w = mount(CountUp, { props: { to: 0 } })
    expect(w.text()).toBe('0')
    await w.setProps({ to: 40 })
    expect(w.text()).toBe('0')
    await tick(750)
    const half = Number(w.text())
    expect(half).toBeGreaterThan(0)
    expect(half).toBeLessThan(40)
    await tick(750)
    expect(w.text()).toBe('40')
    // Two ticks of 750 ms make up the full 1500 ms; an empty queue proves that the animation
    // stopped asking for frames.
    expect(frames).toHaveLength(0)
    await w.setProps({ to: 41 })
    expect(w.text()).toBe('0')
    await tick(1500)
    expect(w.text()).toBe('41')
  })
})
