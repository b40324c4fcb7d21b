// QR scanner. In the browser: the camera with the BarcodeDetector where the browser offers both;
// anywhere else the scan reports a cancel, as a native scanner does when the user backs out.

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

interface DetectedBarcode {
  rawValue: string
  format?: string
}
interface Detector {
  detect(source: unknown): Promise<DetectedBarcode[]>
}
type DetectorClass = new (opts?: { formats?: string[] }) => Detector

const FORMATS: Record<string, string[]> = { qrCode: ['qr_code'], barCode: ['ean_13', 'ean_8', 'code_128', 'code_39', 'upc_a', 'upc_e', 'itf'] }
const POLL_MS = 200

let active = false

function detectorClass(): DetectorClass | undefined {
  const cls = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  return typeof cls === 'function' ? cls : undefined
}

function cameraAvailable(): boolean {
  return typeof globalThis.navigator?.mediaDevices?.getUserMedia === 'function' && typeof document !== 'undefined'
}

function buildOverlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'cv-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫一扫')
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.autoplay = true
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;'
  const frame = document.createElement('div')
  frame.style.cssText = 'position:relative;width:64vw;height:64vw;max-width:280px;max-height:280px;border:2px solid rgba(255,255,255,.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);'
  const hint = document.createElement('div')
  hint.textContent = '将二维码放入框内，即可自动扫描'
  hint.style.cssText = 'position:relative;margin-top:20px;color:#fff;font-size:14px;'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.setAttribute('data-testid', 'scanner-cancel')
  cancel.style.cssText = 'position:absolute;left:50%;bottom:calc(40px + env(safe-area-inset-bottom,0px));transform:translateX(-50%);min-width:120px;height:44px;border:0;border-radius:22px;background:rgba(255,255,255,.2);color:#fff;font-size:16px;'
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

/** Opens the camera and answers the first code it reads; a cancel (or no camera) rejects with ScanCancelled. */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  const Cls = detectorClass()
  if (!Cls || !cameraAvailable() || active) return Promise.reject(new ScanCancelled())
  const types = options.scanType?.length ? options.scanType : ['qrCode' as const]
  const formats = types.flatMap((t) => FORMATS[t] ?? [])
  active = true

  return new Promise<ScanResult>((resolve, reject) => {
    let detector: Detector
    try {
      detector = new Cls({ formats })
    } catch {
      active = false
      reject(new ScanCancelled())
      return
    }
    const { root, video, cancel } = buildOverlay()
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | null = null
    let done = false

    const finish = (outcome: { result?: ScanResult; error?: Error }) => {
      if (done) return
      done = true
      active = false
      if (timer) clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      root.remove()
      if (outcome.result) resolve(outcome.result)
      else reject(outcome.error ?? new ScanCancelled())
    }

    const poll = () => {
      if (done) return
      const ready = video.readyState >= 2
      const attempt = ready ? detector.detect(video) : Promise.resolve([])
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
    document.body.appendChild(root)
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
      // A refused or missing camera ends the scan as a cancel.
      .catch(() => finish({}))
  })
}
