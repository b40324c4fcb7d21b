import { beforeEach } from 'vitest'

// The toast, dialog and pull-refresh code is fetched on first use in the app; in tests it may be asked
// for as a test ends, so load it up front rather than after the test environment is gone.
await Promise.all([
  import('vant/es/toast'),
  import('vant/es/toast/style'),
  import('vant/es/dialog'),
  import('vant/es/dialog/style'),
  import('vant/es/pull-refresh'),
  import('vant/es/pull-refresh/style'),
])

export {}

// Each test is a visit of its own: what one test's forms kept for the session must not reach the next.
beforeEach(() => globalThis.sessionStorage?.clear())
