/*
 * Reacts to push messages: a received one may become a local notification, a tapped one opens the
 * page its payload names.
 */
import { type PushMessage } from '@/platform/push'
import { createLocalNotification } from '@/platform/notification'
import { platformName } from '@/platform/device'
import { openDataPage } from '@/utils/open-page'

function payloadOf(msg: PushMessage): Record<string, unknown> {
  const p = msg.data?.payload
  if (typeof p === 'string') {
    try {
      // A string payload is read as JSON; unparsable text counts as an empty payload.
      return JSON.parse(p)
    } catch {
      return {}
    }
  }
  return p && typeof p === 'object' ? p : {}
}

export function handlePush(msg: PushMessage): void {
  if (msg.type === 'receive') {
    const platform = platformName()
    // An iOS message that carries `aps` gets no local notification.
    if (platform === 'android' || (platform === 'ios' && !msg.aps)) {
      createLocalNotification({ title: msg.data?.title, content: msg.data?.content, payload: msg.data?.payload })
    }
    return
  }
  if (msg.type === 'click') void openDataPage(payloadOf(msg).path)
}
