import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import './preview.css'
import { coverTopPage } from './app-shell'

export interface PreviewOptions {
  urls: string[]
  /** The url to start at (the first image when absent or not in the list). */
  current?: string
  loop?: boolean
}

/** Full-screen preview of a list of images; resolves once the preview is open. */
export function previewImages(opts: PreviewOptions): Promise<void> {
  const urls = opts.urls.filter((u) => typeof u === 'string' && u)
  if (!urls.length) return Promise.reject(new Error('没有可预览的图片'))
  const start = opts.current ? Math.max(0, urls.indexOf(opts.current)) : 0
  // The preview covers the page as a native one does: the page is hidden now and shown when it closes.
  const uncover = coverTopPage()
  showImagePreview({ images: urls, startPosition: start, loop: opts.loop ?? true, showIndex: true, closeable: true, onClose: uncover })
  return Promise.resolve()
}
