// What the app is waiting for right now: requests, uploads, downloads, code being loaded, a page being
// opened and a tap being handled. Code fetched ahead waits until none is running, so it never competes
// with them.
let running = 0

/** Marks one piece of work as running; call the answered function once it has ended (more calls do nothing). */
export function beginActivity(): () => void {
  running++
  let ended = false
  return () => {
    if (ended) return
    ended = true
    running--
  }
}

export function isBusy(): boolean {
  return running > 0
}

/** Marks the app busy until `work` settles, or `maxMs` at most, so that a stuck one cannot stop fetching ahead for good. */
export function busyUntil(work: Promise<unknown>, maxMs: number): void {
  const ended = beginActivity()
  const timer = setTimeout(ended, maxMs)
  work.then(
    () => undefined,
    () => undefined,
  ).finally(() => {
    clearTimeout(timer)
    ended()
  })
}

// A tap that opens a page calls the navigation from its click, which then holds the app busy itself.
const TAP_MAX_MS = 1000

/**
 * From the pointerdown of a tap until its click has been handled, the app counts as busy: nothing new is
 * fetched ahead while the user waits for what the tap does.
 */
export function holdBusyOnTaps(target: EventTarget): void {
  let release: (() => void) | null = null
  const end = () => {
    const ended = release
    release = null
    // After the click's own handlers, which may have started a navigation.
    if (ended) setTimeout(ended, 0)
  }
  target.addEventListener('pointerdown', () => {
    if (release) return
    const ended = beginActivity()
    const timer = setTimeout(end, TAP_MAX_MS)
    release = () => {
      clearTimeout(timer)
      ended()
    }
  }, { capture: true, passive: true })
  for (const name of ['click', 'pointercancel']) target.addEventListener(name, end, { capture: false, passive: true })
}
