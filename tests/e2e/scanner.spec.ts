import { expect, test, type LaunchOptions, type Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { expectAccessible, shot, signIn, topPage } from './helpers'

// Chromium's fake camera plays a y4m file: here a QR code drawn by the test, in every frame.
const TEXT = 'https://corvane.example/v/LFV3A23C5K3012345'
const SIZE = 320

function qrVideo(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // Four modules of white border around the code, the rest scaled to fill the frame.
  const cells = modules.size + 8
  const scale = Math.floor(SIZE / cells)
  const offset = Math.floor((SIZE - scale * modules.size) / 2)
  const luma = Buffer.alloc(SIZE * SIZE, 235)
  for (let y = 0; y < modules.size * scale; y++)
    for (let x = 0; x < modules.size * scale; x++)
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(offset + y) * SIZE + offset + x] = 16
  const chroma = Buffer.alloc((SIZE / 2) * (SIZE / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const file = join(tmpdir(), `corvane-qr-${process.pid}.y4m`)
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${SIZE} H${SIZE} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: 10 }, () => frame)]))
  return file
}

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
const scanButton = (page: Page) => topPage(page).getByTestId('title-button-0')

// The project's browser, launched with the fake camera besides its own arguments.
const cameraTest = test.extend<object, { launchOptions: LaunchOptions }>({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo(TEXT)}`],
      }),
    { scope: 'worker' },
  ],
})

cameraTest.describe('scan with a camera and no detector of the browser', () => {
  cameraTest.use({ permissions: ['camera'] })

  cameraTest('the home scan reads the QR code the camera shows, with the reader from our own build', async ({ page }) => {
    const reader: string[] = []
    page.on('request', (r) => {
      if (/ponyfill|zxing/.test(r.url())) reader.push(r.url())
    })
    // This browser has no detector of its own, as iPhone web views and desktop browsers have none.
    await page.addInitScript(() => delete (window as { BarcodeDetector?: unknown }).BarcodeDetector)
    await signIn(page, 'worker')
    // The reader is not part of start-up.
    await page.waitForTimeout(1500)
    expect(reader).toEqual([])
    await scanButton(page).click()
    await expect(toast(page, `二维码内容：${TEXT}`)).toBeVisible({ timeout: 20_000 })
    await expect(page.locator('.cv-scanner')).toHaveCount(0)
    expect(reader.filter((url) => url.endsWith('.wasm'))).toHaveLength(1)
    for (const url of reader) expect(new URL(url).origin).toBe(new URL(page.url()).origin)
    await shot(page, 'scanner-read')
  })
})

test.describe('scan without a camera', () => {
  test('a camera that cannot be opened says so in Chinese; a cancel says nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const calls = { n: 0 }
      navigator.mediaDevices.getUserMedia = () =>
        // First the user refuses; then a camera opens that shows nothing, and the user backs out.
        ++calls.n === 1 ? Promise.reject(new DOMException('denied', 'NotAllowedError')) : Promise.resolve(new MediaStream())
    })
    await signIn(page, 'worker')
    await scanButton(page).click()
    await expect(toast(page, '未获得相机权限，请在系统设置中允许使用相机')).toBeVisible()
    await expect(page.locator('.cv-scanner')).toHaveCount(0)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 6000 })

    await scanButton(page).click()
    await expect(page.locator('.cv-scanner')).toBeVisible()
    await shot(page, 'scanner-open')
    await page.getByTestId('scanner-cancel').click()
    await expect(page.locator('.cv-scanner')).toHaveCount(0)
    await page.waitForTimeout(500)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })

  test('the back key closes the scanner and stops every track of the camera', async ({ page }) => {
    await page.addInitScript(() => {
      // A live camera that shows a blank frame: a canvas stream, with a sound track as a camera may have.
      navigator.mediaDevices.getUserMedia = async () => {
        const canvas = Object.assign(document.createElement('canvas'), { width: 64, height: 64 })
        canvas.getContext('2d')!.fillRect(0, 0, 64, 64)
        const stream = canvas.captureStream(5)
        const sound = new AudioContext().createMediaStreamDestination().stream.getAudioTracks()[0]
        if (sound) stream.addTrack(sound)
        ;(window as unknown as { camera: MediaStream }).camera = stream
        return stream
      }
    })
    await signIn(page, 'worker')
    await expectAccessible(page, 'scanner-home')
    await scanButton(page).click()
    await expect(page.locator('.cv-scanner')).toBeVisible()
    const live = () => page.evaluate(() => (window as unknown as { camera?: MediaStream }).camera?.getTracks().map((t) => t.readyState) ?? [])
    await expect.poll(live).toEqual(['live', 'live'])
    await expectAccessible(page, 'scanner-camera')
    await page.goBack()
    await expect(page.locator('.cv-scanner')).toHaveCount(0)
    await expect.poll(live).toEqual(['ended', 'ended'])
    // The back key was the scanner's: home stays, and a cancel says nothing.
    await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await shot(page, 'scanner-back-key')
  })
})
