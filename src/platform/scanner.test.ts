import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isScanCancelled, scanCode } from './scanner'

const g = globalThis as any
let stopped = 0
let detectResults: Array<Array<{ rawValue: string; format?: string }>> = []

function fakeCamera(ok = true) {
  stopped = 0
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(async () => {
        if (!ok) throw new Error('NotAllowedError')
        return { getTracks: () => [{ stop: () => stopped++ }] }
      }),
    },
  })
}

beforeEach(() => {
  detectResults = []
  g.BarcodeDetector = class {
    detect() {
      return Promise.resolve(detectResults.shift() ?? [])
    }
  }
  // happy-dom plays no video; pretend a frame is ready.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 })
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, set: () => undefined, get: () => null })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})

afterEach(() => {
  delete g.BarcodeDetector
  document.querySelectorAll('.cv-scanner').forEach((n) => n.remove())
})

describe('scanCode', () => {
  it('answers the first code the camera reads, then closes the camera', async () => {
    fakeCamera()
    detectResults = [[], [{ rawValue: 'ABC', format: 'qr_code' }]]
    const res = await scanCode({ scanType: ['qrCode'] })
    expect(res).toEqual({ result: 'ABC', scanType: 'QR_CODE' })
    expect(stopped).toBe(1)
    expect(document.querySelector('.cv-scanner')).toBeNull()
  })

  it('reports a cancel when the user backs out', async () => {
    fakeCamera()
    const scan = scanCode()
    await vi.waitFor(() => expect(document.querySelector('[data-testid="scanner-cancel"]')).not.toBeNull())
    ;(document.querySelector('[data-testid="scanner-cancel"]') as HTMLButtonElement).click()
    const err = await scan.catch((e) => e)
    expect(isScanCancelled(err)).toBe(true)
    expect(document.querySelector('.cv-scanner')).toBeNull()
  })

  it.each([
    ['without a detector', () => delete g.BarcodeDetector, true],
    ['when the camera is refused', () => undefined, false],
  ])('reports a cancel %s', async (_name, setup, cameraOk) => {
    fakeCamera(cameraOk)
    setup()
    const err = await scanCode().catch((e) => e)
    expect(isScanCancelled(err)).toBe(true)
    expect(document.querySelector('.cv-scanner')).toBeNull()
  })
})
