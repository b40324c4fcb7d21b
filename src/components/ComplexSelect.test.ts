/*
 * Mounts ComplexSelect with real child components and checks the text in its field, the value it
 * emits and its arrow. Choices go through `confirm`, which opens the popup and then plays the
 * picker's own event, so no wheel has to be scrolled. The toast is replaced by a shared mock that
 * is reset before each test, which lets a refusal be read from its message. Each wrapper is
 * attached to the document body and unmounted at the end of its test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory reads has to be created by
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const m = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast }))

import ComplexSelect from './ComplexSelect.vue'

const TREE = [
  { value: 'a', label: '外观', children: [{ value: 'a1', label: '划痕' }, { value: 'a2', label: '凹陷' }] },
  { value: 'b', label: '内饰', children: [{ value: 'b1', label: '污损' }] },
]
const ONE = [{ value: 1, label: '已处理' }, { value: 2, label: '未处理' }]

beforeEach(() => m.showToast.mockReset())

async function confirm(w: ReturnType<typeof mount>, options: unknown[]) {
  await w.find('.cv-cselect__field').trigger('click')
  // Only `selectedOptions` carries data; values and indexes stay empty, so a component that read
  // those instead would fail these tests.
  w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: options, selectedValues: [], selectedIndexes: [] })
}

describe('ComplexSelect', () => {
  it('one column shows the chosen label, the placeholder while empty or unknown, and answers the value', async () => {
    const w = mount(ComplexSelect, { props: { dict: ONE, modelValue: 2, placeholder: '请选择' }, attachTo: document.body })
    expect(w.find('.cv-cselect__text').text()).toBe('未处理')
    await w.setProps({ modelValue: undefined })
    expect(w.find('.cv-cselect__text--placeholder').text()).toBe('请选择')
    // 99 matches no entry of ONE, so the placeholder appears rather than the raw value.
    await w.setProps({ modelValue: 99 })
    expect(w.find('.cv-cselect__text--placeholder').text()).toBe('请选择')
    await confirm(w, [ONE[0]])
    expect(w.emitted('update:modelValue')).toEqual([[1]])
    w.unmount()
  })

  it('two columns refuse a second value already chosen and keep the earlier pair', async () => {
    const chosen = [{ value: 'b', label: '内饰' }, { value: 'b1', label: '污损' }]
    // `selected` holds second-column values: 'a1' is taken, so the pair a/a1 is refused while a/a2
    // passes.
    const w = mount(ComplexSelect, { props: { mode: 'multi-column-auto', dict: TREE, modelValue: chosen, selected: ['a1'] }, attachTo: document.body })
    expect(w.find('.cv-cselect__text').text()).toBe('内饰-污损')
    await confirm(w, [TREE[0], TREE[0].children[0]])
    expect(m.showToast).toHaveBeenCalledWith('请勿重复选择检查项')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await confirm(w, [TREE[0], TREE[0].children[1]])
    // The emitted parent has only value and label; `toEqual` would fail if its `children` came
    // along. A single event in the list also shows that the refused pick emitted nothing.
    expect(w.emitted('update:modelValue')).toEqual([[[{ value: 'a', label: '外观' }, { value: 'a2', label: '凹陷' }]]])
    w.unmount()
  })

  it('the arrow points up while the popup is open', async () => {
    const w = mount(ComplexSelect, { props: { dict: ONE }, attachTo: document.body })
    expect(w.find('.van-icon-arrow-down').exists()).toBe(true)
    await w.find('.cv-cselect__field').trigger('click')
    expect(w.find('.van-icon-arrow-up').exists()).toBe(true)
    w.unmount()
  })
})
