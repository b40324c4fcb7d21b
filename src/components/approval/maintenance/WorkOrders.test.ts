/*
 * Mounts the work order panel inside its panel group and drives it through the handle it exposes.
 * `clear` has to show the empty state without a request, and `reset` has to call `load` and list
 * the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import WorkOrders from './WorkOrders.vue'
import DetailPanelGroup from '../DetailPanelGroup.vue'
import type { PagedListControl } from '../groups'

function mountOrders() {
  const load = vi.fn().mockResolvedValue({ records: [{ vehicleWorkOrderVO: { code: 'WO-1' }, vehicleTaskVO: {} }], total: 1 })
  const list = ref<PagedListControl | null>(null)
  // Inside its panel group, as on a page, so that the panel is open.
  const w = mount(defineComponent(() => () => h(DetailPanelGroup, null, () => h(WorkOrders, { ref: list, load }))))
  return { w, load, list: () => list.value! }
}

describe('"维保工单"', () => {
  it('a document without a work order shows the empty state and asks for none; one with a work order lists it', async () => {
    const { w, load, list } = mountOrders()
    // Clearing first makes the zero-call check below cover the mount as well: a panel that loaded
    // by itself would fail here before `reset` is tried.
    list().clear()
    await flushPromises()
    expect(w.find('[data-testid="empty"]').isVisible()).toBe(true)
    expect(load).not.toHaveBeenCalled()
    await list().reset()
    await flushPromises()
    expect(w.find('[data-testid="empty"]').exists()).toBe(false)
    expect(w.text()).toContain('WO-1')
    expect(load).toHaveBeenCalledTimes(1)
  })
})
