// QR scanner. In the browser: the camera, read by the browser's BarcodeDetector where it has one, else by
// the ZXing WebAssembly reader, fetched from our own build when a scan first opens. Backing out is a
// cancel (the cancel button or the back key), as a native scanner reports it; a camera that cannot be opened fails with a Chinese text.
import { loadCode } from './code-loader'
import { holdBackKey } from './back-layer'

export interface ScanResult {
  result: string
  scanType: string
}

export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: Array<'qrCode' | 'barCode'>
}

export class ScanCancelled extends Error {
  readonly cancelled = true
  constructor() {
    super('scanCode:fail cancel')
    this.name = 'ScanCancelled'
  }
}

export function isScanCancelled(err: unknown): err is ScanCancelled {
  return !!err && typeof err === 'object' && (err as { cancelled?: unknown }).cancelled === true
}

export const CAMERA_REFUSED = '未获得相机权限，请在系统设置中允许使用相机'
export const CAMERA_MISSING = '未找到可用的相机'
export const CAMERA_FAILED = '无法打开相机'

/** Why the camera did not open, in words the user can act on. */
function cameraProblem(err: unknown): string {
  const name = err && typeof err === 'object' ? String((err as { name?: unknown }).name ?? '') : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return CAMERA_REFUSED
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return CAMERA_MISSING
  return CAMERA_FAILED
}

interface DetectedBarcode {
  rawValue: string
  format?: string
}
interface Detector {
  detect(source: unknown): Promise<DetectedBarcode[]>
}
type DetectorClass = (new (opts?: { formats?: string[] }) => Detector) & { getSupportedFormats?: () => Promise<string[]> }

const FORMATS: Record<string, string[]> = { qrCode: ['qr_code'], barCode: ['ean_13', 'ean_8', 'code_128', 'code_39', 'upc_a', 'upc_e', 'itf'] }
const POLL_MS = 200

let active = false

function nativeDetector(): DetectorClass | undefined {
  const cls = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  return typeof cls === 'function' ? cls : undefined
}

// The reader and its .wasm file come with the first scan, never at start-up, and only from our origin.
async function zxingDetector(): Promise<DetectorClass> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await loadCode(() =>
    Promise.all([import('barcode-detector/ponyfill'), import('zxing-wasm/reader/zxing_reader.wasm?url')]),
  )
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) } })
  return BarcodeDetector as unknown as DetectorClass
}

/** The browser's detector when it reads one of `formats`, else ZXing's. */
async function detectorFor(formats: string[]): Promise<Detector> {
  const Native = nativeDetector()
  if (Native) {
    const supported = await Promise.resolve(Native.getSupportedFormats?.()).catch(() => undefined)
    if (!supported || formats.some((f) => supported.includes(f))) return new Native({ formats })
  }
  const Zxing = await zxingDetector()
  return new Zxing({ formats })
}

function cameraAvailable(): boolean {
  return typeof globalThis.navigator?.mediaDevices?.getUserMedia === 'function' && typeof document !== 'undefined'
}

function buildOverlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'cv-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫一扫')
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:var(--cv-black);display:flex;flex-direction:column;align-items:center;justify-content:center;'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.autoplay = true
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;'
  const frame = document.createElement('div')
  frame.style.cssText = 'position:relative;width:64vw;height:64vw;max-width:280px;max-height:280px;border:2px solid var(--cv-scanner-frame);border-radius:12px;box-shadow:0 0 0 100vmax var(--cv-scanner-veil);'
  const hint = document.createElement('div')
  hint.textContent = '将二维码放入框内，即可自动扫描'
  hint.style.cssText = 'position:relative;margin-top:20px;color:var(--cv-white);font-size:14px;'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.setAttribute('data-testid', 'scanner-cancel')
  cancel.style.cssText = 'position:absolute;left:50%;bottom:calc(40px + env(safe-area-inset-bottom,0px));transform:translateX(-50%);min-width:120px;height:44px;border:0;border-radius:22px;background:var(--cv-scanner-button);color:var(--cv-white);font-size:16px;'
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

/**
 * Opens the camera and answers the first code it reads. Backing out rejects with ScanCancelled; a camera
 * that cannot be opened, or a reader that cannot be loaded, rejects with an Error that says why.
 */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  if (active) return Promise.reject(new ScanCancelled())
  if (!cameraAvailable()) return Promise.reject(new Error(CAMERA_FAILED))
  const types = options.scanType?.length ? options.scanType : ['qrCode' as const]
  const formats = types.flatMap((t) => FORMATS[t] ?? [])
  active = true

  return new Promise<ScanResult>((resolve, reject) => {
    let detector: Detector | null = null
    const { root, video, cancel } = buildOverlay()
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | null = null
    let done = false

    let releaseBack = () => {}
    const finish = (outcome: { result?: ScanResult; error?: Error }) => {
      if (done) return
      done = true
      active = false
      releaseBack()
      if (timer) clearTimeout(timer)
      // Every track, so the phone's camera light goes out.
      stream?.getTracks().forEach((t) => t.stop())
      video.srcObject = null
      root.remove()
      if (outcome.result) resolve(outcome.result)
      else reject(outcome.error ?? new ScanCancelled())
    }

    const poll = () => {
      if (done) return
      const ready = video.readyState >= 2
      const attempt = ready && detector ? detector.detect(video) : Promise.resolve([])
      attempt
        .then((codes) => {
          const code = codes.find((c) => typeof c?.rawValue === 'string' && c.rawValue !== '')
          if (code) finish({ result: { result: code.rawValue, scanType: code.format === 'qr_code' ? 'QR_CODE' : String(code.format ?? '') } })
          else if (!done) timer = setTimeout(poll, POLL_MS)
        })
        .catch(() => {
          if (!done) timer = setTimeout(poll, POLL_MS)
        })
    }

    cancel.addEventListener('click', () => finish({}))
    releaseBack = holdBackKey(() => finish({}))
    document.body.appendChild(root)
    // The reader loads while the camera opens.
    detectorFor(formats)
      .then((d) => (detector = d))
      .catch((err: unknown) => {
        console.error('[platform] scanner reader:', err)
        finish({ error: err instanceof Error && err.message ? err : new Error(CAMERA_FAILED) })
      })
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        stream = s
        if (done) {
          s.getTracks().forEach((t) => t.stop())
          return
        }
        video.srcObject = s
        void video.play?.()?.catch(() => undefined)
        poll()
      })
      .catch((err: unknown) => finish({ error: new Error(cameraProblem(err)) }))
  })
}
