/*
 * Mounts the attachment list with the toast, image preview, download and document viewer mocked,
 * and checks what is drawn and what a tap does. A tap leads to the image preview, to a download
 * followed by the viewer, or to a refusal toast. Storage is real, so the tests can follow
 * `detailShouldRefresh`: a preview that opens turns it false, a failed one leaves it true.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` calls are moved above the imports, so the mocks they use must be created in
 * `vi.hoisted` to exist by then.
 */
const p = vi.hoisted(() => ({
  showToast: vi.fn(),
  previewImages: vi.fn(),
  downloadFile: vi.fn(),
  openDocument: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({ showToast: p.showToast }))
vi.mock('@/platform/preview', () => ({ previewImages: p.previewImages }))
vi.mock('@/platform/download', () => ({ downloadFile: p.downloadFile }))
vi.mock('@/platform/document', () => ({ openDocument: p.openDocument }))

import AttachList from './AttachList.vue'
import { clearStoreForTests, getStore, setStore } from '@/platform/storage'

const flush = () => new Promise((r) => setTimeout(r, 0))
const img = (n: string) => ({ link: `/f/${n}`, name: n })

beforeEach(() => {
  // `mockReset` also drops implementations, so the successful defaults have to be set again after
  // it.
  Object.values(p).forEach((f) => f.mockReset())
  p.previewImages.mockResolvedValue(undefined)
  p.openDocument.mockResolvedValue(undefined)
  // `downloadFile` answers an object holding the promise and an `abort`, not the promise itself.
  p.downloadFile.mockReturnValue({ promise: Promise.resolve({ tempFilePath: 'blob:x' }), abort: vi.fn() })
  clearStoreForTests()
  // Starts at true so that a test can tell a preview that cleared the flag from one that did not.
  setStore({ name: 'detailShouldRefresh', content: true })
})

describe('AttachList', () => {
  // The name `行驶证.正面.jpg` is cut to `行驶证`: everything after the first dot goes, not just the
  // extension. The group without files loses its label too.
  it('shows groups with files under their labels, four tiles a row, names cut at the first dot', () => {
    const w = mount(AttachList, {
      props: {
        attachList: [
          { label: '行驶证', value: '1', children: [img('行驶证.正面.jpg')] },
          { label: '空组', value: '2', children: [] },
        ],
      },
    })
    expect(w.findAll('[data-testid="attach-group"]')).toHaveLength(1)
    expect(w.text()).toContain('行驶证')
    expect(w.text()).not.toContain('空组')
    expect(w.find('.cv-attach__name').text()).toBe('行驶证')
  })

  it.each([
    ['groups that are all empty', [{ label: '行驶证', value: '1', children: [] }]],
    ['an empty flat list', []],
  ])('shows the empty state for %s', (_n, list) => {
    const w = mount(AttachList, { props: { attachList: list } })
    expect(w.find('[data-testid="empty"]').text()).toBe('暂无数据')
    expect(w.find('.cv-attach__label').exists()).toBe(false)
  })

  // The PDF between the two images is left out of `urls`, so the third tile becomes the second
  // picture. The tapped image is passed by its link, which needs no index shift.
  it('previews the images of previewList from the tapped one and stores the flag', async () => {
    const list = [img('a.png'), { link: '/f/b.pdf', name: 'b.pdf' }, img('c.JPG')]
    const w = mount(AttachList, { props: { attachList: list, previewList: list } })
    await w.findAll('[data-testid="attach-tile"]')[2].trigger('click')
    await flush()
    expect(p.previewImages).toHaveBeenCalledWith({ urls: ['/f/a.png', '/f/c.JPG'], current: '/f/c.JPG', loop: true })
    expect(getStore({ name: 'detailShouldRefresh' })).toBe(false)
  })

  it('downloads a document and opens it in the viewer', async () => {
    const w = mount(AttachList, { props: { attachList: [{ link: '/f/合同.docx', name: '合同.docx' }] } })
    await w.find('[data-testid="attach-tile"]').trigger('click')
    await flush()
    expect(p.showToast).toHaveBeenCalledWith('文件加载中，请稍后')
    expect(p.downloadFile).toHaveBeenCalledWith({ url: '/f/合同.docx' })
    expect(p.openDocument).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:x', showMenu: true }))
    expect(getStore({ name: 'detailShouldRefresh' })).toBe(false)
  })

  // Each `arrange` replaces one successful default, so the two failures are told apart by their
  // toast.
  it.each([
    ['the download fails', () => p.downloadFile.mockReturnValue({ promise: Promise.reject(new Error('x')), abort: vi.fn() }), '文件加载失败'],
    ['the viewer cannot open it', () => p.openDocument.mockRejectedValue(new Error('x')), '文件预览失败'],
  ])('toasts when %s and leaves the flag', async (_n, arrange, message) => {
    arrange()
    const w = mount(AttachList, { props: { attachList: [{ link: '/f/a.pdf', name: 'a.pdf' }] } })
    await w.find('[data-testid="attach-tile"]').trigger('click')
    await flush()
    // Only the last toast counts, because the loading message comes before the failure.
    expect(p.showToast).toHaveBeenLastCalledWith(message)
    expect(getStore({ name: 'detailShouldRefresh' })).toBe(true)
  })

  // Upper and lower case matter: `a.Jpg` is refused here, while `c.JPG` above is previewed as an
  // image. An empty link gets the same toast, and nothing is downloaded.
  it.each(['/f/a.Jpg', '/f/a.PDF', '/f/a.zip', ''])('%j is not previewed', async (link) => {
    const w = mount(AttachList, { props: { attachList: [{ link, name: '' }] } })
    await w.find('[data-testid="attach-tile"]').trigger('click')
    expect(p.showToast).toHaveBeenCalledWith('当前文件不支持预览')
    expect(p.previewImages).not.toHaveBeenCalled()
    expect(p.downloadFile).not.toHaveBeenCalled()
  })

  // The list sits inside a clickable parent, whose handler must not run when a tile is tapped.
  it('keeps the tap from the section that holds it', async () => {
    const outer = vi.fn()
    const w = mount({ components: { AttachList }, template: '<div @click="outer"><AttachList :attach-list="list" /></div>', setup: () => ({ outer, list: [img('a.png')] }) })
    await w.find('[data-testid="attach-tile"]').trigger('click')
    expect(outer).not.toHaveBeenCalled()
  })
})
