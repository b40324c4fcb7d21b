import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  releaseTempFile: vi.fn(),
  installPackage: vi.fn(),
  openStoreLink: vi.fn(),
  getNetworkType: vi.fn(),
  goBack: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform/download', () => ({ downloadFile: m.downloadFile, releaseTempFile: m.releaseTempFile }))
vi.mock('@/platform/installer', async (orig) => ({ ...(await orig<typeof import('@/platform/installer')>()), installPackage: m.installPackage }))
vi.mock('@/platform/store-link', () => ({ openStoreLink: m.openStoreLink }))
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<typeof import('@/platform/device')>()), getNetworkType: m.getNetworkType }))
vi.mock('@/platform/navigation', () => ({ goBack: m.goBack }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast }))

import Page from './index.vue'
import { mountPage } from '@/test-utils/mountPage'
import { clearStoreForTests, setStore } from '@/platform/storage'
import { useAppStore } from '@/store'

interface FakeDownload {
  url: string
  progress: (p: number) => void
  finish: (statusCode: number) => void
  fail: (err: Error) => void
  abort: ReturnType<typeof vi.fn>
}
let dl: FakeDownload | undefined

function arrangeDownload() {
  m.downloadFile.mockImplementation((opts: { url: string; onProgress: (p: { progress: number }) => void }) => {
    let resolve!: (v: unknown) => void
    let reject!: (e: unknown) => void
    const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)))
    const abort = vi.fn(() => reject(Object.assign(new Error('downloadFile:fail abort'), { aborted: true })))
    dl = {
      url: opts.url,
      progress: (p) => opts.onProgress({ progress: p }),
      finish: (statusCode) => resolve({ statusCode, tempFilePath: 'blob:http://demo.local/1', name: 'corvane-2.0.2.apk', size: 10, mimeType: '' }),
      fail: (err) => reject(err),
      abort,
    }
    return { promise, abort }
  })
}

function open(os: string, android = 'http://localhost:3000/files/app/corvane-2.0.2.apk') {
  setStore({ name: 'systemInfo', content: { osName: os } })
  const app = useAppStore()
  app.android = android
  app.ios = 'https://apps.apple.com/cn/app/id0000000000'
  app.latestVersion = '2.0.2'
  const { w, ctx, hook } = mountPage(Page, { route: 'pages/update-full-screen/index', attachTo: document.body, load: false })
  const offer = () => document.querySelector('[data-testid="update-offer"]') as HTMLElement
  const downloadDialog = () => document.querySelector('[data-testid="update-download"]') as HTMLElement | null
  const click = async (root: HTMLElement | null, text: string) => {
    const b = [...(root?.querySelectorAll('button') ?? [])].find((x) => x.textContent?.trim() === text)
    if (!b) throw new Error(`no button ${text}`)
    b.click()
    await flushPromises()
  }
  return { w, ctx, hook, offer, downloadDialog, click }
}

beforeEach(() => {
  Object.values(m).forEach((f) => f.mockReset())
  dl = undefined
  clearStoreForTests()
  setActivePinia(createPinia())
  m.getNetworkType.mockResolvedValue('wifi')
  m.installPackage.mockResolvedValue(undefined)
  m.openStoreLink.mockResolvedValue(undefined)
  m.goBack.mockResolvedValue(true)
  arrangeDownload()
  document.body.innerHTML = ''
})

describe('update page', () => {
  it('offers the new version in one line; cancel goes back', async () => {
    const { w, offer, click } = open('android')
    await flushPromises()
    expect(offer().textContent).toContain('发现新版本')
    expect(offer().textContent).toContain('当前版本为 2.0.1，最新版本为 2.0.2，是否更新？')
    await click(offer(), '取消')
    expect(m.goBack).toHaveBeenCalledTimes(1)
    expect(m.downloadFile).not.toHaveBeenCalled()
    w.unmount()
  })

  it('on Android downloads with progress, warns off Wi-Fi, installs and goes back', async () => {
    m.getNetworkType.mockResolvedValue('4g')
    const { w, offer, downloadDialog, click } = open('android')
    await flushPromises()
    await click(offer(), '更新')
    expect(m.showToast).toHaveBeenCalledWith('正使用非wifi网络下载，请注意流量消耗')
    expect(dl!.url).toBe('http://localhost:3000/files/app/corvane-2.0.2.apk')
    expect(downloadDialog()!.textContent).toContain('下载中，请稍后')
    dl!.progress(42)
    await flushPromises()
    expect(downloadDialog()!.querySelector('.van-progress__pivot')!.textContent).toBe('42%')
    dl!.finish(200)
    await flushPromises()
    expect(m.installPackage).toHaveBeenCalledWith('blob:http://demo.local/1', 'corvane-2.0.2.apk')
    expect(m.goBack).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it.each([
    ['an answer with status 404', () => dl!.finish(404)],
    ['a failed download', () => dl!.fail(new Error('downloadFile:fail interrupted'))],
  ])('%s shows "更新失败", installs nothing and goes back', async (_name, end) => {
    const { w, offer, click } = open('android')
    await flushPromises()
    await click(offer(), '更新')
    expect(m.showToast).not.toHaveBeenCalled()
    end()
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith('更新失败')
    expect(m.installPackage).not.toHaveBeenCalled()
    expect(m.goBack).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('cancelling the download stops it, says "更新已取消" once and goes back', async () => {
    const { w, offer, downloadDialog, click } = open('android')
    await flushPromises()
    await click(offer(), '更新')
    dl!.progress(30)
    await click(downloadDialog(), '取消')
    expect(dl!.abort).toHaveBeenCalled()
    expect(m.showToast.mock.calls).toEqual([['更新已取消']])
    expect(m.installPackage).not.toHaveBeenCalled()
    expect(m.goBack).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('downloads nothing from a plain-HTTP address of another host', async () => {
    const { w, offer, click } = open('android', 'http://mirror.example.com/corvane-2.0.2.apk')
    await flushPromises()
    await click(offer(), '更新')
    expect(m.downloadFile).not.toHaveBeenCalled()
    expect(m.showToast).toHaveBeenCalledWith('安装包地址不安全，已停止更新')
    expect(m.goBack).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('on iPhone goes back and opens the store link, toasting a failure', async () => {
    m.openStoreLink.mockRejectedValue(new Error('无法打开应用商店'))
    const { w, offer, click } = open('ios')
    await flushPromises()
    await click(offer(), '更新')
    expect(m.goBack).toHaveBeenCalledTimes(1)
    expect(m.openStoreLink).toHaveBeenCalledWith('https://apps.apple.com/cn/app/id0000000000')
    expect(m.showToast).toHaveBeenCalledWith('无法打开应用商店')
    expect(m.downloadFile).not.toHaveBeenCalled()
    w.unmount()
  })

  it('leaving the page otherwise stops a running download silently', async () => {
    const { w, hook, offer, click } = open('android')
    await flushPromises()
    await click(offer(), '更新')
    hook('unload')
    await flushPromises()
    expect(dl!.abort).toHaveBeenCalled()
    expect(m.showToast).not.toHaveBeenCalled()
    w.unmount()
  })
})
