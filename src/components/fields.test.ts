/*
 * Checks the two form fields that open a popup to choose a value. The picker tests tap the field,
 * then emit `confirm` from its popup and follow the chosen option into the model or into `select`.
 * The date tests compare the text in the input with the date the picker opens on, and check the
 * text that comes back.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PickerField from './PickerField.vue'
import PickerPopup from './PickerPopup.vue'
import DateField from './DateField.vue'

const OPTIONS = [
  { label: '公司', value: 4 },
  { label: '服务商', value: 5 },
]

describe('picker field', () => {
  it('opens its popup on a tap, takes the chosen value into its model and shows its label', async () => {
    // The update handler writes the value back as a prop, as a parent with `v-model` would, so the
    // label can follow the choice. It may refer to `w` because it runs after `mount` has returned.
    const w = mount(PickerField, { props: { name: 'mechanismType', label: '服务机构类型', options: OPTIONS, modelValue: '', 'onUpdate:modelValue': (v: unknown) => w.setProps({ modelValue: v as number }) }, attachTo: document.body })
    expect(w.text()).toContain('请选择 服务机构类型')
    await w.trigger('click')
    expect(w.findComponent(PickerPopup).props('show')).toBe(true)
    // `confirm` carries the option and its index; the model takes the option's `value`, here the
    // number 5.
    w.findComponent(PickerPopup).vm.$emit('confirm', OPTIONS[1], 1)
    await flushPromises()
    expect(w.props('modelValue')).toBe(5)
    expect(w.text()).toContain('服务商')
    w.unmount()
  })

  it.each([
    ['a guard that refuses', { canOpen: () => false }, false],
    ['readonly', { readonly: true }, false],
    ['a guard that allows', { canOpen: () => true }, true],
  ])('%s decides whether the popup opens', async (_n, extra, opens) => {
    const w = mount(PickerField, { props: { name: 'x', label: '处理人', options: OPTIONS, ...extra } })
    await w.trigger('click')
    expect(w.findComponent(PickerPopup).props('show')).toBe(opens)
  })

  it('leaves the change to its `select` when it has one', async () => {
    const select = vi.fn()
    const onUpdate = vi.fn()
    const w = mount(PickerField, { props: { name: 'x', label: '服务机构', options: OPTIONS, select, 'onUpdate:modelValue': onUpdate } })
    // With `select` given, the field passes on the option and index and leaves the model alone, so
    // the owner of `select` has to store the value.
    w.findComponent(PickerPopup).vm.$emit('confirm', OPTIONS[0], 0)
    expect(select).toHaveBeenCalledWith(OPTIONS[0], 0)
    expect(onUpdate).not.toHaveBeenCalled()
  })
})

describe('date field', () => {
  const range = { label: '生日', minDate: new Date(1940, 0, 1), maxDate: new Date(2030, 11, 31) }
  it.each([
    ['a date with a time', '1988-07-09 00:00:00', undefined, '1988-07-09', ['1988', '07', '09']],
    ['an empty value with a start', '', '1990-01-01', '', ['1990', '01', '01']],
    ['a date written without zeros', '2001-2-3', undefined, '2001-2-3', ['2001', '02', '03']],
  ])('%s shows %j and opens on its date', async (_n, modelValue, start, shown, opened) => {
    // `start` affects where the picker opens, not what is shown: with an empty value the input
    // stays empty while the picker stands on 1990-01-01.
    const w = mount(DateField, { props: { ...range, modelValue, start }, attachTo: document.body })
    expect(w.find('input').element.value).toBe(shown.split(' ')[0])
    await w.trigger('click')
    await flushPromises()
    // The picker's columns take padded text, so '2001-2-3' opens as '2001', '02', '03' although
    // the input shows it unpadded.
    expect(w.findComponent({ name: 'van-date-picker' }).props('modelValue')).toEqual(opened)
    w.unmount()
  })

  it('answers the confirmed date as year-month-day', async () => {
    const onUpdate = vi.fn()
    const w = mount(DateField, { props: { ...range, modelValue: '', 'onUpdate:modelValue': onUpdate }, attachTo: document.body })
    await w.trigger('click')
    await flushPromises()
    // The picker answers its columns as separate texts, and the field joins them with dashes into
    // '1990-03-02'.
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['1990', '03', '02'], selectedOptions: [], selectedIndexes: [] })
    expect(onUpdate).toHaveBeenCalledWith('1990-03-02')
    w.unmount()
  })
})
