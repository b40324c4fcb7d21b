// The push channel. In a plain browser there is no client id; messages can still be fed in (tests, demo).
export interface PushMessage {
  type: 'receive' | 'click'
  data: { title?: string; content?: string; payload?: Record<string, unknown> | string }
  aps?: unknown
}
type PushHandler = (msg: PushMessage) => void

const handlers = new Set<PushHandler>()

// The browser has no channel to set up: the native channel takes these settings once the app is packaged.
export function enablePush(_opts: { offline: boolean }): void {}
export function initPushNotifications(): void {}
export function setAutoNotification(_on: boolean): void {}

export function onPushMessage(fn: PushHandler): void {
  handlers.add(fn)
}

export function deliverPush(msg: PushMessage): void {
  for (const fn of handlers) fn(msg)
}

/** The device's push client id; none in a plain browser. */
export function getPushClientId(): Promise<string> {
  const id = (globalThis as { __CORVANE_PUSH_CID__?: unknown }).__CORVANE_PUSH_CID__
  return typeof id === 'string' && id ? Promise.resolve(id) : Promise.reject(new Error('push client id unavailable'))
}

// Let the demo and end-to-end tests drive the channel from the page.
if (typeof window !== 'undefined') (window as { __corvanePush?: typeof deliverPush }).__corvanePush = deliverPush
