/*
 * Checks how Select turns its value into shown text, with the placeholder as fallback, and how it
 * reads options under other key names.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Select from './Select.vue'

/**
 * The stub exposes the icon's name as an attribute and adds no text, so `w.text()` is the label
 * alone.
 */
const stubs = { 'van-icon': { props: ['name'], template: '<i :data-name="name" />' } }

describe('Select', () => {
  // Matching is by strict type: 2 does not find '2'. An option that matches but has an empty label
  // falls back to the placeholder as well.
  it.each([
    [2, [{ label: '二', value: 2 }], '二'],
    [2, [{ label: '二', value: '2' }], '请选择'],
    ['a', [{ label: '', value: 'a' }], '请选择'],
    [undefined, [{ label: '一', value: 1 }], '请选择'],
  ])('value %j over %j shows %s', (modelValue, options, shown) => {
    const w = mount(Select, { props: { modelValue, options, placeholder: '请选择' }, global: { stubs } })
    expect(w.text()).toBe(shown)
  })

  it('reads other keys and turns the arrow up while the popup is open', () => {
    const w = mount(Select, { props: { modelValue: 'p1', options: [{ title: '甲', id: 'p1' }], labelKey: 'title', valueKey: 'id', arrow: true }, global: { stubs } })
    expect(w.text()).toBe('甲')
    expect(w.find('i').attributes('data-name')).toBe('arrow-up')
  })
})
