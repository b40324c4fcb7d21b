/*
 * Drives scanCode with a fake camera and fake code detectors, and checks what it resolves or
 * rejects with, how many camera tracks were stopped and that its overlay has left the document.
 * Two module variables carry state between the fakes and the tests: detectResults is the queue of
 * answers the detector gives, one per look, and stopped counts the tracks that were stopped. The
 * hook before each test installs a global detector; the ZXing test deletes it so that the mocked
 * ponyfill answers instead. The camera is not restored between tests, so a test sets up its own
 * before it scans.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The ZXing reader stands in for a browser without a detector of its own.
const z = vi.hoisted(() => ({ prepare: vi.fn(), detect: vi.fn() }))
vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: z.prepare,
  BarcodeDetector: class {
    detect() {
      return z.detect()
    }
  },
}))
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({ default: '/assets/zxing_reader-0123.wasm' }))

import { CAMERA_FAILED, CAMERA_MISSING, CAMERA_REFUSED, isScanCancelled, scanCode } from './scanner'
import { pressBack } from './app-shell'
import { closeTopLayer } from './back-layer'

const g = globalThis as any
let stopped = 0
let detectResults: Array<Array<{ rawValue: string; format?: string }>> = []

/** A camera that opens, or one that fails with the browser's error of that name. */
function fakeCamera(failure?: string, tracks = 1) {
  // The count starts again with each fake camera; a test that builds its camera by hand has to
  // reset it itself.
  stopped = 0
  // Without configurable, the next test's defineProperty on the same name would throw.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(async () => {
        // The message is the same for every failure, so only the name can tell the cases apart.
        if (failure) throw Object.assign(new Error('camera'), { name: failure })
        return { getTracks: () => Array.from({ length: tracks }, () => ({ stop: () => stopped++ })) }
      }),
    },
  })
}

beforeEach(() => {
  detectResults = []
  g.BarcodeDetector = class {
    detect() {
      // An exhausted queue reads as "no code in view", so a scan with nothing queued stays open
      // until it is cancelled.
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
    // The first look finds nothing and the second finds ABC, so the scan has to go on after an
    // empty look.
    detectResults = [[], [{ rawValue: 'ABC', format: 'qr_code' }]]
    const res = await scanCode({ scanType: ['qrCode'] })
    expect(res).toEqual({ result: 'ABC', scanType: 'QR_CODE' })
    expect(stopped).toBe(1)
    expect(document.querySelector('.cv-scanner')).toBeNull()
  })

  it.each([
    ['the cancel button', () => (document.querySelector('[data-testid="scanner-cancel"]') as HTMLButtonElement).click()],
    ['the back key', () => pressBack()],
  ])('reports a cancel on %s and stops every track of the camera', async (_name, backOut) => {
    // With two tracks, stopping just the first would leave the count at 1 and fail the test.
    fakeCamera(undefined, 2)
    const scan = scanCode()
    await vi.waitFor(() => expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalled())
    await vi.waitFor(() => expect(document.querySelector('.cv-scanner')).not.toBeNull())
    backOut()
    const err = await scan.catch((e) => e)
    expect(isScanCancelled(err)).toBe(true)
    expect(stopped).toBe(2)
    expect(document.querySelector('.cv-scanner')).toBeNull()
    // Closed, the scanner no longer takes the back key from the page.
    expect(closeTopLayer()).toBe(false)
  })

  it('stops a camera that opens only after the back key closed the scanner', async () => {
    // A placeholder until getUserMedia runs and puts the promise's resolve here; if scanCode never
    // asked for the camera, calling it would do nothing and the count would stay 0.
    let open: (s: MediaStream) => void = () => {}
    stopped = 0
    const tracks = [{ stop: () => stopped++ }, { stop: () => stopped++ }]
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => new Promise<MediaStream>((resolve) => (open = resolve)) },
    })
    const scan = scanCode()
    // Pressed in the same turn as the call, so the scanner must already listen for the back key
    // while the camera is still pending.
    pressBack()
    expect(isScanCancelled(await scan.catch((e) => e))).toBe(true)
    open({ getTracks: () => tracks } as unknown as MediaStream)
    await vi.waitFor(() => expect(stopped).toBe(2))
  })

  it('without a detector of its own reads with the ZXing reader, its wasm file from our build', async () => {
    fakeCamera()
    delete g.BarcodeDetector
    z.detect.mockResolvedValueOnce([]).mockResolvedValueOnce([{ rawValue: 'https://corvane.example/v/1', format: 'qr_code' }])
    const res = await scanCode()
    expect(res.result).toBe('https://corvane.example/v/1')
    const { locateFile } = z.prepare.mock.calls[0][0].overrides
    // The second argument is the folder offered for the wasm file; the answer must ignore it and
    // name the bundled file.
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe('/assets/zxing_reader-0123.wasm')
    expect(stopped).toBe(1)
  })

  it.each([
    ['a refused camera', 'NotAllowedError', CAMERA_REFUSED],
    ['no camera', 'NotFoundError', CAMERA_MISSING],
    ['a camera in use elsewhere', 'NotReadableError', CAMERA_FAILED],
  ])('%s says so, and is no cancel', async (_name, failure, text) => {
    fakeCamera(failure)
    const err = await scanCode().catch((e) => e)
    expect(isScanCancelled(err)).toBe(false)
    expect(err.message).toBe(text)
    expect(document.querySelector('.cv-scanner')).toBeNull()
  })

  it('a browser without camera access says so', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
    const err = await scanCode().catch((e) => e)
    expect(err.message).toBe(CAMERA_FAILED)
  })
})
