/*
 * Tests the paging of PagedRelatedList through a scripted `load`, whose queued answers are used up
 * one per call. The list is mounted idle or not according to its props, and the tests start it
 * through the exposed `reset`, then ask for further pages by tapping "show-more". Promises
 * resolved by hand let an answer arrive late, after a reset or a clear has replaced the request it
 * belongs to. What counts is the rows drawn, the footer and the pages requested.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import PagedRelatedList from './PagedRelatedList.vue'
import { showToast } from '@/platform/feedback'

/**
 * Numbers run on from `from`: `rows(11, 1)` is the single row 11, which follows `rows(1, 10)` as
 * page two.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ no: from + i }))

type Load = (current: number, size: number) => Promise<{ records: unknown[]; total: number }>

function mountList(load: Load, props: { manual?: boolean; empty?: boolean; onLoaded?: (arrived: boolean, page: number) => void } = {}) {
  // The slot prints just the row number, so a row can be recognised in the page text.
  return mount(PagedRelatedList, { props: { load, ...props }, slots: { default: `<template #default="{ row }">{{ row.no }}</template>` } })
}

describe('paged related list', () => {
  it('shows "查看更多" until the last page has been appended; a failed page is asked for again', async () => {
    // With a total of 11, ten rows leave one to fetch. The second answer rejects, so the third
    // serves the repeated request.
    const load = vi
      .fn()
      .mockResolvedValueOnce({ records: rows(1, 10), total: 11 })
      .mockRejectedValueOnce(new Error('网络异常'))
      .mockResolvedValueOnce({ records: rows(11, 1), total: 11 })
    const w = mountList(load)
    await (w.vm as unknown as { reset: () => Promise<void> }).reset()
    await flushPromises()
    expect(w.findAll('[data-testid="paged-row"]')).toHaveLength(10)
    await w.get('[data-testid="show-more"]').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('网络异常')
    expect(w.findAll('[data-testid="paged-row"]')).toHaveLength(10)
    await w.get('[data-testid="show-more"]').trigger('click')
    await flushPromises()
    // The page number advances only on success: the failure leaves it at 1, so the next tap asks
    // for page 2 again instead of skipping to 3.
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(w.findAll('[data-testid="paged-row"]')).toHaveLength(11)
    expect(w.find('[data-testid="show-more"]').exists()).toBe(false)
  })

  it('under its rows shows only "查看更多": nothing else while a page is on its way, nothing after the last page', async () => {
    let second: (v: unknown) => void = () => undefined
    const load = vi
      .fn()
      .mockResolvedValueOnce({ records: rows(1, 10), total: 11 })
      .mockImplementationOnce(() => new Promise((r) => (second = r)))
    const w = mountList(load)
    await (w.vm as unknown as { reset: () => Promise<void> }).reset()
    const tap = w.get('[data-testid="show-more"]').trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('正在加载')
    expect(w.find('[data-testid="show-more"]').exists()).toBe(true)
    second({ records: rows(11, 1), total: 11 })
    await tap
    await flushPromises()
    expect(w.findAll('[data-testid="paged-row"]')).toHaveLength(11)
    expect(w.text()).not.toContain('没有更多了')
    expect(w.find('.cv-list-footer').exists()).toBe(false)
  })

  it('a reset drops the answer of the page it replaced; ten rows of ten show no "查看更多"', async () => {
    let late: (v: unknown) => void = () => undefined
    const load = vi
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce({ records: rows(1, 10), total: 10 })
    const w = mountList(load)
    const vm = w.vm as unknown as { reset: () => Promise<void> }
    // Not awaited on purpose: this first request stays pending while the second reset overtakes it
    // and completes.
    void vm.reset()
    await vm.reset()
    // The stale answer differs in rows and total, so accepting it would show: row 100 would
    // appear, and 30 over ten rows would bring "show-more" back.
    late({ records: rows(100, 10), total: 30 })
    await flushPromises()
    expect(w.text()).not.toContain('100')
    expect(w.findAll('[data-testid="paged-row"]')).toHaveLength(10)
    expect(w.find('[data-testid="show-more"]').exists()).toBe(false)
  })

  it('shows the empty state without rows; a failed first page says it failed, not that there is nothing', async () => {
    const empty = mountList(vi.fn().mockResolvedValue({ records: [], total: 0 }))
    await (empty.vm as unknown as { reset: () => Promise<void> }).reset()
    expect(empty.find('[data-testid="empty"]').exists()).toBe(true)
    // A failed first page also has no rows, so the list must tell the two apart by more than its
    // row count.
    const failed = mountList(vi.fn().mockRejectedValue(new Error('x')))
    await (failed.vm as unknown as { reset: () => Promise<void> }).reset()
    expect(failed.find('[data-testid="empty"]').exists()).toBe(false)
    expect(failed.find('[data-testid="load-failed"]').exists()).toBe(true)
  })

  it('tells after each page whether it arrived, but not for an answer a clear dropped; `empty` false draws nothing', async () => {
    let late: (v: unknown) => void = () => undefined
    const load = vi
      .fn()
      .mockResolvedValueOnce({ records: rows(1, 10), total: 20 })
      .mockRejectedValueOnce(new Error('x'))
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce({ records: [], total: 0 })
    const loaded = vi.fn()
    const w = mountList(load, { manual: true, empty: false, onLoaded: loaded })
    const vm = w.vm as unknown as { reset: () => Promise<void>; clear: () => void }
    await vm.reset()
    await w.get('[data-testid="show-more"]').trigger('click')
    await flushPromises()
    const third = w.get('[data-testid="show-more"]').trigger('click')
    // The clear comes while page two is pending, so the answer released next belongs to a list
    // that no longer exists.
    vm.clear()
    late({ records: rows(11, 10), total: 20 })
    await third
    await vm.reset()
    // Four loads give three reports: page 1 arrived, page 2 failed, the repeated page 2 was
    // dropped without a report, and the reset arrived as page 1 again. An empty page still counts
    // as arrived.
    expect(loaded.mock.calls).toEqual([
      [true, 1],
      [false, 2],
      [true, 1],
    ])
    expect(w.findAll('[data-testid="paged-row"]')).toHaveLength(0)
    expect(w.find('[data-testid="empty"]').exists()).toBe(false)
  })
})
