import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

const p = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', () => p)

import PagedRelatedList from './PagedRelatedList.vue'
import type { PageResult } from '@/utils/request'

const flush = () => new Promise((r) => setTimeout(r, 0))
const vehicles = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ title: `沪A${page}${i}` }))

function mountList(load: (current: number, size: number) => Promise<PageResult<{ title: string }>>) {
  return mount(PagedRelatedList, {
    props: { load },
    slots: { default: ({ row }: { row: unknown }) => h('span', (row as { title: string }).title) },
  })
}

describe('PagedRelatedList', () => {
  it('asks again for a page that failed, instead of skipping it, and ends once every row is there', async () => {
    const asked: number[] = []
    let failNext = true
    const w = mountList(async (current) => {
      asked.push(current)
      if (current === 2 && failNext) {
        failNext = false
        throw new Error('网络异常')
      }
      return { records: vehicles(current, current === 3 ? 5 : 10), total: 25 }
    })
    await (w.vm as unknown as { reset(): Promise<void> }).reset()
    await flush()
    const rows = () => w.findAll('[data-testid="paged-row"]').length
    const more = () => w.find('[data-testid="show-more"]')
    expect([rows(), more().exists()]).toEqual([10, true])

    await more().trigger('click')
    await flush()
    expect(p.showToast).toHaveBeenCalledWith('网络异常')
    expect([rows(), more().exists()]).toEqual([10, true])

    await more().trigger('click')
    await flush()
    await more().trigger('click')
    await flush()
    expect(asked).toEqual([1, 2, 2, 3])
    expect([rows(), more().exists()]).toEqual([25, false])
  })

  it('drops the answer of a page that a reset overtook, and shows the empty state without rows', async () => {
    let release: (v: PageResult<{ title: string }>) => void = () => {}
    const calls: number[] = []
    const w = mountList((current) => {
      calls.push(current)
      if (calls.length === 1) return new Promise((r) => (release = r))
      return Promise.resolve({ records: [], total: 0 })
    })
    const vm = w.vm as unknown as { reset(): Promise<void> }
    const stale = vm.reset()
    await vm.reset()
    release({ records: vehicles(9, 10), total: 30 })
    await stale
    await flush()
    expect(w.findAll('[data-testid="paged-row"]')).toHaveLength(0)
    expect(w.find('[data-testid="show-more"]').exists()).toBe(false)
    expect(w.find('[data-testid="empty"]').text()).toContain('暂无数据')
  })
})
