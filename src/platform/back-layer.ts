// Full-screen stand-ins for native views (the scanner) sit outside the page host; on a phone the back
// key closes them before it reaches any page, so they register here while they are open.
const layers: Array<() => void> = []

/** Lets `close` take the back key while the view is open; the answered function lets it go. */
export function holdBackKey(close: () => void): () => void {
  layers.push(close)
  return () => {
    const at = layers.indexOf(close)
    if (at >= 0) layers.splice(at, 1)
  }
}

/** Closes the view opened last, if any; true when the back key was taken. */
export function closeTopLayer(): boolean {
  const close = layers.pop()
  if (!close) return false
  close()
  return true
}
