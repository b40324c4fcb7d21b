/*
 * Checks that the heading total and the body of TotalledBlocks agree on whether data is known,
 * empty or failed. Each case passes rows, the failed flag and the total, then reads both texts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import TotalledBlocks from './TotalledBlocks.vue'
import DetailPanelGroup from './DetailPanelGroup.vue'

const config = [[{ label: '项目', key: 'title' }, { label: '价格/元', key: 'priceAmt' }]]

describe('a panel of blocks with its total', () => {
  // A total of 0 is printed as an amount only when the list arrived; after a failure without rows
  // it becomes "-". When a reload fails, the earlier rows and their sum stay.
  it.each([
    ['rows that arrived', [{ title: '前杠', priceAmt: 1200 }], false, 1200, '合计:¥1,200.00', '¥1,200.00'],
    ['a list that arrived empty', [], false, 0, '合计:¥0.00', '暂无数据'],
    ['a list that failed before any row came', undefined, true, 0, '合计:-', '加载失败'],
    ['a reload that failed over rows still shown', [{ title: '前杠', priceAmt: 1200 }], true, 1200, '合计:¥1,200.00', '前杠'],
  ])('%s', async (_case, rows, failed, total, heading, body) => {
    const props = { name: 'lossInfo', title: '定损项目', total, rows, failed, config, money: ['priceAmt'] }
    // Inside its panel group, as on a page, so that the panel is open.
    const w = mount(defineComponent(() => () => h(DetailPanelGroup, null, () => h(TotalledBlocks, props))))
    await flushPromises()
    expect(w.get('[data-testid="settlement-total"]').text()).toBe(heading)
    expect(w.text()).toContain(body)
    // Optional chaining covers the undefined rows: a failure must not also claim that there is no
    // data.
    if (failed && !rows?.length) expect(w.text()).not.toContain('暂无数据')
  })
})
