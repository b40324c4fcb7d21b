/*
 * Checks when DetailTabs builds the bodies of its tabs, eagerly or on first visit, and that
 * switching back and forth never builds one twice. Each `Body` pushes its name to the shared
 * `built` array when mounted, so the array's content and order are the build history.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, onMounted, ref } from 'vue'
import DetailTabs from './DetailTabs.vue'

// Counts how often each body is built.
const built: string[] = []
const Body = defineComponent({ props: { name: { type: String, required: true } }, setup: (p) => (onMounted(() => built.push(p.name)), () => h('p', p.name)) })

function tabs(lazy: boolean) {
  // The array is shared by both cases, so it is emptied before mounting; otherwise the second case
  // would start with the first one's names.
  built.length = 0
  // The ref plays the parent's part in `v-model`: without writing the update back, a click would
  // not change the active tab passed down.
  const active = ref(0)
  const w = mount(() =>
    h(DetailTabs, { tabs: ['甲', '乙'], lazy, modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, { 'tab-0': () => h(Body, { name: 'a' }), 'tab-1': () => h(Body, { name: 'b' }) }),
  )
  return w
}

describe('detail tabs', () => {
  it.each([
    [false, ['a', 'b']],
    [true, ['a']],
  ])('lazy %s builds %j on the first draw; a body once built stays built and is only hidden', async (lazy, first) => {
    const w = tabs(lazy)
    expect(built).toEqual(first)
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(built).toEqual(['a', 'b'])
    expect(w.findAll('[role="tabpanel"]')[1].isVisible()).toBe(true)
    await w.findAll('[role="tab"]')[0].trigger('click')
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(built).toEqual(['a', 'b'])
    expect(w.findAll('[role="tabpanel"]')[0].text()).toBe('a')
  })
})
