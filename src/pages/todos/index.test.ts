import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

// The real event bus, watched: which listeners the page adds and removes.
const bus = vi.hoisted(() => ({ on: vi.fn(), off: vi.fn() }))
vi.mock('@/platform/events', async (orig) => {
  const real = await orig<typeof import('@/platform/events')>()
  bus.on.mockImplementation(real.on)
  bus.off.mockImplementation(real.off)
  return { ...real, on: bus.on, off: bus.off }
})

import Page from './index.vue'
import { emit } from '@/platform/events'
import { mountPage } from '@/test-utils/mountPage'

afterEach(() => vi.useRealTimers())

describe('to-do tab (the two home events)', () => {
  it('selects "我的任务" 300 ms after refreshMyTask, "我的审批" on refreshMyWork, and stops hearing once unloaded', async () => {
    vi.useFakeTimers()
    const { w, unload } = mountPage(Page, { route: 'pages/todos/index' })
    const active = () => w.find('.van-tab--active').text()
    await nextTick()
    expect(active()).toBe('我的审批')
    emit('refreshMyTask')
    await vi.advanceTimersByTimeAsync(299)
    expect(active()).toBe('我的审批')
    await vi.advanceTimersByTimeAsync(1)
    expect(active()).toBe('我的任务')
    emit('refreshMyWork')
    await nextTick()
    expect(active()).toBe('我的审批')
    const added = bus.on.mock.calls.map(([name, fn]) => [name, fn])
    expect(added.map(([name]) => name).sort()).toEqual(['refreshMyTask', 'refreshMyWork'])
    unload()
    // Every listener the page added is removed, by the same function.
    expect(bus.off.mock.calls.map(([name, fn]) => [name, fn])).toEqual(expect.arrayContaining(added))
  })
})
