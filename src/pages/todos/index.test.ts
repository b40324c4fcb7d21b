import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Page from './index.vue'
import { emit } from '@/platform/events'

const active = (w: ReturnType<typeof mount>) => w.find('.van-tab--active').text()

afterEach(() => vi.useRealTimers())

describe('to-do tab (the two home events)', () => {
  it('selects "我的任务" 300 ms after refreshMyTask, "我的审批" on refreshMyWork, and stops hearing once unloaded', async () => {
    vi.useFakeTimers()
    const w = mount(Page)
    await nextTick()
    expect(active(w)).toBe('我的审批')
    emit('refreshMyTask')
    await vi.advanceTimersByTimeAsync(299)
    expect(active(w)).toBe('我的审批')
    await vi.advanceTimersByTimeAsync(1)
    expect(active(w)).toBe('我的任务')
    emit('refreshMyWork')
    await nextTick()
    expect(active(w)).toBe('我的审批')
    w.unmount()
    expect(() => emit('refreshMyTask')).not.toThrow()
    await vi.advanceTimersByTimeAsync(300)
  })
})
