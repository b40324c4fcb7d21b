import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'

dayjs.extend(relativeTime)

/**
 * The time since a "YYYY-MM-DD HH:mm:ss" text (read as local time) as a relative text, such as "3 天前".
 * A missing or unreadable time shows as an empty text.
 */
export function fromNowText(time: unknown, now?: Date | number): string {
  if (typeof time !== 'string' || !time.trim()) return ''
  const d = dayjs(time.trim().replace(' ', 'T'))
  if (!d.isValid()) return ''
  const base = now === undefined ? dayjs() : dayjs(now)
  return d.locale('zh-cn').from(base)
}
