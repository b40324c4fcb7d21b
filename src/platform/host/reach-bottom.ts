/** How near the end of the content a scroll counts as reaching the bottom, in px. */
const REACH_BOTTOM_DISTANCE = 50

export interface ReachBottomWatch {
  /** Call on every scroll of the page body. */
  scrolled(): void
  /** Call when the page's content may have changed its height. */
  contentChanged(): void
}

/**
 * Fires once per arrival at the bottom of `body`. Content that grows re-arms it (the rows of the next page
 * may land while the view is still at the end), and content that no longer fills the screen asks at once.
 * `contentHeight` is the height of what the page drew, which a stretched wrapper may hide from `body`.
 */
export function watchReachBottom(body: HTMLElement, contentHeight: () => number, fire: () => void): ReachBottomWatch {
  let armed = true
  let lastHeight = -1
  const atBottom = () => body.scrollTop + body.clientHeight >= body.scrollHeight - REACH_BOTTOM_DISTANCE
  return {
    scrolled() {
      const bottom = atBottom()
      if (bottom && armed) fire()
      armed = !bottom
    },
    contentChanged() {
      // A hidden page measures nothing; it is looked at again once it changes while shown.
      if (!body.clientHeight) return
      const height = contentHeight()
      const grew = height > lastHeight
      lastHeight = height
      if (!grew) return
      armed = true
      if (height <= body.clientHeight) {
        armed = false
        fire()
      }
    },
  }
}
