/*
 * Pins down which addresses the update flow accepts for a package and for a store link, then what
 * opening and installing do with them. The browser's window.open and anchor click are replaced by
 * spies, so no window opens and no download starts. Refusals are checked twice: the promise
 * rejects, and the spy's call count has not moved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPackage, isSafePackageUrl } from './installer'
import { isSafeStoreLink, openStoreLink } from './store-link'

const ORIGIN = 'http://demo.local:8080'

describe('update package and store link addresses', () => {
  // Plain http passes only on the app's own origin, port included: 8080 matches and 9090 does not.
  // A path takes that origin, while "//host" names another host and is refused.
  it.each([
    ['https://cdn.example.com/app/corvane-2.0.2.apk', true],
    [`${ORIGIN}/files/app/corvane-2.0.2.apk`, true],
    ['/files/app/corvane-2.0.2.apk', true],
    ['http://cdn.example.com/app/corvane.apk', false],
    ['http://demo.local:9090/files/app/corvane.apk', false],
    ['//evil.example/corvane.apk', false],
    ['https://user:pw@cdn.example.com/corvane.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/corvane.apk', false],
    ['', false],
    [undefined, false],
  ])('package %j safe: %j', (url, safe) => {
    expect(isSafePackageUrl(url, ORIGIN)).toBe(safe)
  })

  // Store links have no origin to fall back on, so a bare path is refused here though it passes
  // for a package.
  it.each([
    ['https://apps.apple.com/cn/app/id0000000000', true],
    ['http://apps.apple.com/cn/app/id0000000000', false],
    ['itms-apps://apps.apple.com/app/id0', false],
    ['javascript:alert(1)', false],
    ['/files/app.ipa', false],
    [null, false],
  ])('store link %j safe: %j', (url, safe) => {
    expect(isSafeStoreLink(url)).toBe(safe)
  })
})

describe('store link and installer', () => {
  // Puts the real window.open and click back, so each test counts from zero.
  afterEach(() => vi.restoreAllMocks())

  it('opens an HTTPS store link and refuses any other without opening', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window)
    await openStoreLink('https://apps.apple.com/cn/app/id0000000000')
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/cn/app/id0000000000', '_blank')
    await expect(openStoreLink('http://apps.apple.com/cn/app/id0')).rejects.toThrow('应用商店链接无效，无法打开')
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('reports a store link the system could not open', async () => {
    // window.open answers null when no window was opened, which must become an error instead of
    // passing silently.
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(openStoreLink('https://apps.apple.com/cn/app/id0')).rejects.toThrow('无法打开应用商店')
  })

  it('hands a downloaded package over as a file and refuses anything but a temporary file', async () => {
    const clicks: Array<{ href: string; download: string }> = []
    // A function rather than an arrow, because the anchor clicked arrives as `this`; its address
    // and file name are copied at the moment of the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download })
    })
    await installPackage('blob:http://demo.local/123', 'corvane-2.0.2.apk')
    expect(clicks).toEqual([{ href: 'blob:http://demo.local/123', download: 'corvane-2.0.2.apk' }])
    await expect(installPackage('https://evil.example/x.apk')).rejects.toThrow('安装包文件无效，无法安装')
    expect(clicks).toHaveLength(1)
  })
})
