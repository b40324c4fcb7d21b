// The kit's pull-down control, which only pages that refresh by pulling draw: kept out of the start-up
// bundle, and loaded with the first such page, so that the page is drawn inside it in one go.
import { markRaw, type Component } from 'vue'
import { loadCode } from './code-loader'

let code: Promise<Component> | null = null
let loaded: Component | null = null

export function loadPullRefresh(): Promise<Component> {
  code ??= loadCode(() => Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')])).then(
    ([mod]) => (loaded = markRaw(mod.PullRefresh)),
  )
  // Fetched again by the next list page when it could not be fetched.
  code.catch(() => (code = null))
  return code
}

/** The control once loaded, so later list pages draw inside it at once, without waiting a turn for the promise. */
export const pullRefreshLoaded = (): Component | null => loaded
