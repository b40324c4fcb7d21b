import { deliverPush } from './push'

export interface LocalNotification {
  title?: string
  content?: string
  payload?: Record<string, unknown> | string
}

const shown: LocalNotification[] = []

/** Shows a local notification; tapping it comes back through the push channel as a "click". */
export function createLocalNotification(n: LocalNotification): void {
  shown.push(n)
  const N = (globalThis as { Notification?: typeof Notification }).Notification
  if (N && N.permission === 'granted') {
    try {
      const note = new N(n.title ?? '', { body: n.content ?? '' })
      note.onclick = () => deliverPush({ type: 'click', data: { ...n } })
      return
    } catch {
      /* some browsers only notify from a service worker */
    }
  }
}

export function shownNotifications(): readonly LocalNotification[] {
  return shown
}
