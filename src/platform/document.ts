// Opens a downloaded document in the system viewer; in the browser a new tab, else a plain download.
export interface OpenDocumentOptions {
  filePath: string
  /** The name offered when the browser saves the file instead. */
  name?: string
  showMenu?: boolean
}

export function openDocument(opts: OpenDocumentOptions): Promise<void> {
  const path = opts.filePath
  if (!path || !/^(blob:|https?:|data:)/.test(path)) return Promise.reject(new Error('openDocument:fail invalid path'))
  try {
    // With "noopener" window.open answers null, so the opener link is cut by hand.
    const tab = window.open(path, '_blank')
    if (tab) {
      tab.opener = null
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
    return Promise.resolve()
  } catch (err) {
    return Promise.reject(new Error(`openDocument:fail ${(err as Error)?.message ?? ''}`.trim()))
  }
}
