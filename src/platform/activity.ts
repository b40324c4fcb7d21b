// What the app is waiting for right now: requests, uploads, downloads and code being loaded. Code
// fetched ahead waits until none is running, so it never competes with them.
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
