/**
 * Where the browser supports app badges, shows n, or clears the badge at zero or below.
 */
export function setBadgeNumber(n: number): void {
  const nav = globalThis.navigator as (Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }) | undefined
  if (nav?.setAppBadge) {
    if (n > 0) nav.setAppBadge(n).catch(() => undefined)
    else nav.clearAppBadge?.().catch(() => undefined)
  }
}
