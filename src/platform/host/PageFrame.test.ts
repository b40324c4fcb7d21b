/*
 * Opens a pull-to-refresh page through the real host, registry and navigation while the
 * pull-refresh import fails. The page must still be drawn and get its load and show, and the
 * failure must surface as a toast only. The toast is replaced by a spy, so no feedback layer is
 * needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * vi.mock calls are moved above the imports, so the spy their factory uses has to be created by
 * vi.hoisted.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('../feedback', () => ({ showToast: toast, preloadFeedback: () => undefined }))
vi.mock('vant/es/pull-refresh', () => {
  throw new TypeError('Failed to fetch dynamically imported module: /assets/pull-refresh.js')
})

import PageHost from './PageHost.vue'
import { installRegistry } from '../registry'
import { openPage, resetNavigationForTests, switchTab } from '../navigation'
import { onPageLoad, onPageShow } from '../lifecycle'
import { installPageHost } from '../app-shell'

describe('page frame without the pull-refresh code', () => {
  it('still draws, loads and shows the list page, and says why it does not pull', async () => {
    const log: string[] = []
    const List = defineComponent({
      setup() {
        onPageLoad(() => log.push('load'))
        onPageShow(() => log.push('show'))
        return () => h('p', '列表')
      },
    })
    resetNavigationForTests()
    installRegistry(
      [
        { path: 'tab', title: '', tabIndex: 0, component: async () => ({ default: defineComponent({ render: () => null }) }) },
        { path: 'list', title: '', pullDownRefresh: true, component: async () => ({ default: List }) },
      ],
      [],
    )
    const wrapper = mount(PageHost, { attachTo: document.body })
    installPageHost()
    await switchTab('/tab')
    expect(await openPage('/list')).toBe(true)
    await nextTick()
    expect(log).toEqual(['load', 'show'])
    expect(wrapper.text()).toContain('列表')
    // The thrown error's English text is not what the user sees: the toast receives an object
    // whose message is the readable network text.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: '网络不可用，加载失败，请检查网络后重试' }))
    wrapper.unmount()
  })
})
