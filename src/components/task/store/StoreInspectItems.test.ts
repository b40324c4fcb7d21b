/*
 * Mounts the findings viewer with a fixed list and checks its sections, the popup of a tapped
 * finding and the loading of that finding's photos. Tapping a row opens the popup and, when the
 * finding has an attachment id, sends one photo request through the mocked request function. The
 * tests steer when and how that request answers, to cover late and failed loads. Rows are
 * addressed by their position on screen, which differs from the order of the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ request: vi.fn(), showToast: vi.fn(), preview: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), default: m.request, request: m.request }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/preview', () => ({ previewImages: m.preview }))

import StoreInspectItems from './StoreInspectItems.vue'
import { getStore, setStore } from '@/platform/storage'

const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, success: true, msg: '', data } })
/**
 * The first and third entries share a type, so the rows on screen run 前保险杠, 左前门, 备用钥匙. Row 1 is
 * thus the entry with b2, and row 2 the one without an attachment id.
 */
const LIST = [
  { checkTypeDesc: '外观-车身', checkTitle: '前保险杠', problemTypeDesc: '划痕', attachBizId: 'b1', remark: '左侧' },
  { checkTypeDesc: '配件-钥匙', checkTitle: '备用钥匙', problemTypeDesc: '', attachBizId: '', remark: '' },
  { checkTypeDesc: '外观-车身', checkTitle: '左前门', problemTypeDesc: '凹陷', attachBizId: 'b2', remark: '' },
]

/**
 * Looks in document.body anew on each call, so it finds the popup outside the wrapper's own tree
 * and sees its current content.
 */
const popup = () => document.body.querySelector('[data-testid="finding-popup"]')!

beforeEach(() => {
  m.request.mockReset()
  m.showToast.mockReset()
  // The tests do not unmount their wrappers, so the leftover markup is removed here; otherwise
  // popup() could find an earlier test's element.
  document.body.innerHTML = ''
})

describe('findings viewer', () => {
  it('shows a section per type in order of first occurrence', () => {
    const w = mount(StoreInspectItems, { props: { list: LIST }, attachTo: document.body })
    const sections = w.findAll('[data-section="inspect"]')
    expect(sections.map((s) => s.attributes('data-title'))).toEqual(['外观-车身', '配件-钥匙'])
    expect(sections[0].findAll('[data-testid="finding"]').map((r) => r.text())).toEqual(['前保险杠划痕', '左前门凹陷'])
    expect(mount(StoreInspectItems, { props: { list: [] } }).find('[data-testid="inspect-items"]').exists()).toBe(false)
  })

  it('opens a finding without photos with "-" and "无" and asks nothing', async () => {
    const w = mount(StoreInspectItems, { props: { list: LIST }, attachTo: document.body })
    // Row 2 is 备用钥匙, whose problem, remark and attachment id are all empty.
    await w.findAll('[data-testid="finding"]')[2].trigger('click')
    await flushPromises()
    expect(m.request).not.toHaveBeenCalled()
    expect(popup().querySelector('[data-testid="finding-problem"]')!.textContent).toBe('-')
    expect(popup().querySelector('[data-testid="finding-remark"]')!.textContent).toBe('-')
    expect(popup().querySelector('[data-testid="finding-none"]')!.textContent).toBe('无')
  })

  it('empties the photos of the previous finding first, drops a late answer, and previews without a reload', async () => {
    // Holds the resolver of the first request, so the test decides when that answer arrives; the
    // promise executor assigns it once the first row is tapped.
    let answerFirst!: (v: unknown) => void
    // The first call stays pending and the second answers at once, which makes the answers arrive
    // in reverse order.
    m.request.mockImplementationOnce(() => new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(ok([{ link: 'http://x/2.png', originalName: '2.png' }]))
    const w = mount(StoreInspectItems, { props: { list: LIST }, attachTo: document.body })
    const rows = w.findAll('[data-testid="finding"]')
    await rows[0].trigger('click')
    expect(m.request.mock.calls[0][0].data).toEqual({ attachBizId: 'b1' })
    await rows[1].trigger('click')
    await flushPromises()
    // One image proves that the second finding's photos are shown while the first request is still
    // open.
    expect(popup().querySelectorAll('.si-grid__img').length).toBe(1)
    // The first finding's answer comes late: it must not replace the photos shown.
    answerFirst(ok([{ link: 'http://x/1a.png' }, { link: 'http://x/1b.png' }]))
    await flushPromises()
    expect(popup().querySelector<HTMLImageElement>('.si-grid__img')!.src).toBe('http://x/2.png')
    // Raised beforehand so that the later false can only come from the tap on the photo, which has
    // to lower the flag to keep the detail page from reloading.
    setStore({ name: 'detailShouldRefresh', content: true })
    popup().querySelector<HTMLButtonElement>('.si-grid__cell')!.click()
    await flushPromises()
    expect(m.preview).toHaveBeenCalledWith({ urls: ['http://x/2.png'], current: 'http://x/2.png', loop: true })
    expect(getStore({ name: 'detailShouldRefresh' })).toBe(false)
  })

  it('tells a failed photo list apart from a finding without photos', async () => {
    m.request.mockResolvedValueOnce({ statusCode: 200, data: { code: 500, success: false, msg: 'x', data: null } })
    const w = mount(StoreInspectItems, { props: { list: LIST }, attachTo: document.body })
    await w.findAll('[data-testid="finding"]')[0].trigger('click')
    await flushPromises()
    expect(popup().textContent).toContain('获取附件失败')
    // The "无" marker is reserved for findings that have no photos, so a failed load must not show
    // it.
    expect(popup().querySelector('[data-testid="finding-none"]')).toBeNull()
    expect(m.showToast).toHaveBeenCalledWith('获取附件失败')
  })
})
