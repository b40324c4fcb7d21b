// File download to a temporary file (in the browser: an object URL), with progress and cancel.
import { beginActivity } from './activity'

export interface DownloadOptions {
  url: string
  headers?: Record<string, string>
  timeout?: number
  /** Percent 0-100 and bytes; total is 0 when the server sends no length. */
  onProgress?: (p: { progress: number; loaded: number; total: number }) => void
}

interface DownloadResult {
  statusCode: number
  tempFilePath: string
  /** The file's name from the address (without the query). */
  name: string
  size: number
  mimeType: string
}

export interface DownloadTask {
  promise: Promise<DownloadResult>
  abort(): void
}

class DownloadError extends Error {
  aborted: boolean
  constructor(message: string, aborted = false) {
    super(message)
    this.name = 'DownloadError'
    this.aborted = aborted
  }
}

function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last) || 'file'
  } catch {
    return last || 'file'
  }
}

// A temporary file opened in a tab runs under the app's origin: content that could run script there
// (a page, an svg, xml) is kept as plain bytes, so the browser saves it instead of showing it.
const ACTIVE_TYPE = /^\s*(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml|[a-z]+\/[a-z0-9.+-]*javascript)\b/i

export function safeType(contentType: string | null | undefined): string {
  if (!contentType || ACTIVE_TYPE.test(contentType)) return 'application/octet-stream'
  return contentType
}

export function downloadFile(opts: DownloadOptions): DownloadTask {
  const controller = new AbortController()
  let aborted = false
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, opts.timeout ?? 60000)

  const run = async (): Promise<DownloadResult> => {
    let res: Response
    try {
      res = await fetch(opts.url, { headers: opts.headers, signal: controller.signal })
    } catch (err) {
      throw new DownloadError(aborted ? 'downloadFile:fail abort' : timedOut ? 'downloadFile:fail timeout' : `downloadFile:fail ${(err as Error)?.message ?? ''}`.trim(), aborted)
    }
    if (res.status < 200 || res.status > 299) throw new DownloadError(`downloadFile:fail status ${res.status}`)
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    let loaded = 0
    try {
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          loaded += value.byteLength
          opts.onProgress?.({ progress: total ? Math.min(100, Math.floor((loaded / total) * 100)) : 0, loaded, total })
        }
      } else {
        const buf = new Uint8Array(await res.arrayBuffer())
        chunks.push(buf)
        loaded = buf.byteLength
      }
    } catch {
      throw new DownloadError(aborted ? 'downloadFile:fail abort' : 'downloadFile:fail interrupted', aborted)
    }
    opts.onProgress?.({ progress: 100, loaded, total: total || loaded })
    const mimeType = safeType(res.headers.get('content-type'))
    const blob = new Blob(chunks as BlobPart[], { type: mimeType })
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), name: fileNameOf(opts.url), size: blob.size, mimeType }
  }

  const ended = beginActivity()
  const promise = run().finally(() => {
    clearTimeout(timer)
    ended()
  })
  return {
    promise,
    abort() {
      aborted = true
      controller.abort()
    },
  }
}

/** Frees a temporary file made by downloadFile. */
export function releaseTempFile(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}
