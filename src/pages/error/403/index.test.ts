/*
 * Mounts the no-permission page with navigation replaced by spies and checks its text, then that
 * its buttons lead to the home tab and one page back.
 */
import { describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ goBack: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ goBack: m.goBack, switchTab: m.switchTab }))

import Page from './index.vue'
import { mountPage } from '@/test-utils/mountPage'

describe('no-permission page', () => {
  it('offers the home tab and the page before', async () => {
    const w = mountPage(Page, { route: 'pages/error/403/index' }).w
    expect(w.text()).toContain('403')
    expect(w.text()).toContain('抱歉，您无权访问该数据')
    // Buttons are taken by position, so swapping them in the template breaks this test.
    const [home, back] = w.findAll('button')
    await home.trigger('click')
    expect(m.switchTab).toHaveBeenCalledWith('/pages/index/index')
    await back.trigger('click')
    expect(m.goBack).toHaveBeenCalledTimes(1)
  })
})
