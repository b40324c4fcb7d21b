import { describe, expect, it, vi } from 'vitest'

const closes: Array<ReturnType<typeof vi.fn>> = []
vi.mock('vant/es/toast', () => ({
  allowMultipleToast: vi.fn(),
  showLoadingToast: vi.fn(() => {
    const close = vi.fn()
    closes.push(close)
    return { close }
  }),
  showToast: vi.fn(() => ({ close: vi.fn() })),
}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))

import { hideLoading, showLoading, showToast } from './feedback'

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('loading indicator', () => {
  it('is hidden only by the load that showed it last, by a plain hide, or by a toast', async () => {
    const older = showLoading('加载中')
    const newer = showLoading('加载中')
    await settle()
    expect(closes[0]).toHaveBeenCalled()
    hideLoading(older)
    await settle()
    expect(closes[1]).not.toHaveBeenCalled()
    hideLoading(newer)
    await settle()
    expect(closes[1]).toHaveBeenCalled()

    showLoading()
    hideLoading()
    await settle()
    expect(closes[2]).toHaveBeenCalled()

    showLoading()
    showToast('网络异常')
    await settle()
    expect(closes[3]).toHaveBeenCalled()
  })
})
