import { coverTopPage } from './app-shell'

// Opens a downloaded document in the system viewer; in the browser a new tab, else a plain download.
export interface OpenDocumentOptions {
  filePath: string
  /** The name offered when the browser saves the file instead. */
  name?: string
  showMenu?: boolean
}

// The viewer covers the page as on a phone: the page is hidden while the viewer's tab is in front and
// shown again when the app comes back. When the browser keeps the app in front, it shows again soon,
// always after the caller has reacted to the open.
const LEFT_IN_FRONT_MS = 1000
function showWhenBack(uncover: () => void): void {
  let hidden = false
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') hidden = true
    else if (hidden) done()
  }
  const timer = setTimeout(() => {
    if (!hidden) done()
  }, LEFT_IN_FRONT_MS)
  function done() {
    clearTimeout(timer)
    document.removeEventListener('visibilitychange', onVisibility)
    uncover()
  }
  document.addEventListener('visibilitychange', onVisibility)
}

export function openDocument(opts: OpenDocumentOptions): Promise<void> {
  const path = opts.filePath
  if (!path || !/^(blob:|https?:|data:)/.test(path)) return Promise.reject(new Error('openDocument:fail invalid path'))
  const uncover = coverTopPage()
  try {
    // With "noopener" window.open answers null, so the opener link is cut by hand.
    const tab = window.open(path, '_blank')
    if (tab) {
      tab.opener = null
      showWhenBack(uncover)
      return Promise.resolve()
    }
  } catch {
    // blocked: fall back to saving the file
  }
  try {
    const a = document.createElement('a')
    a.href = path
    a.download = opts.name || 'file'
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    showWhenBack(uncover)
    return Promise.resolve()
  } catch (err) {
    uncover()
    return Promise.reject(new Error(`openDocument:fail ${(err as Error)?.message ?? ''}`.trim()))
  }
}
