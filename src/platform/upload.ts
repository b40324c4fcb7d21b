// Multipart upload of one file with form fields and headers, with progress and cancel.
import { beginActivity } from './activity'

export interface UploadOptions {
  url: string
  file: Blob
  /** Name of the file part. */
  name?: string
  fileName?: string
  formData?: Record<string, string | number | undefined | null>
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; loaded: number; total: number }) => void
}

interface UploadAnswer {
  statusCode: number
  /** The answer's text (the caller parses it). */
  data: string
}

export interface UploadTask {
  promise: Promise<UploadAnswer>
  abort(): void
}

class UploadError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UploadError'
  }
}

/**
 * Sends at once: the Promise executor runs synchronously, so the request is already under way when
 * the task is returned and abort can act on it.
 */
export function uploadFile(opts: UploadOptions): UploadTask {
  const xhr = new XMLHttpRequest()
  const ended = beginActivity()
  const promise = new Promise<UploadAnswer>((resolve, reject) => {
    const form = new FormData()
    // A null or undefined field is still sent, as an empty value, so the server sees the key
    // rather than the text "null".
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v == null ? '' : String(v))
    const fileName = opts.fileName ?? (opts.file instanceof File ? opts.file.name : 'file')
    form.append(opts.name ?? 'file', opts.file, fileName)
    xhr.open('POST', opts.url)
    xhr.timeout = opts.timeout ?? 60000
    // Headers can only be set between open and send; XMLHttpRequest throws at any other moment.
    for (const [k, v] of Object.entries(opts.headers ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      // Without a known length total is 0 and no percentage can be formed. With 1 of 3 bytes sent
      // the caller gets 33.
      if (!e.lengthComputable) return
      opts.onProgress?.({ progress: Math.min(100, Math.floor((e.loaded / e.total) * 100)), loaded: e.loaded, total: e.total })
    }
    // Load fires for any HTTP status, so a 500 resolves too and the caller must check statusCode.
    xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
    xhr.onerror = () => reject(new UploadError('uploadFile:fail'))
    xhr.ontimeout = () => reject(new UploadError('uploadFile:fail timeout'))
    xhr.onabort = () => reject(new UploadError('uploadFile:fail abort'))
    xhr.send(form)
  }).finally(ended)
  return { promise, abort: () => xhr.abort() }
}
