import { enablePush, initPushNotifications, setAutoNotification } from '@/platform/push'

export function startPushChannel(): void {
  enablePush({ offline: true })
  queueMicrotask(() => {
    initPushNotifications()
    // The app decides itself which messages become notifications.
    setAutoNotification(false)
  })
}
