import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'

dayjs.extend(relativeTime)

// The server writes China time without a zone; a phone in another zone must not read it as its own.
const SERVER_OFFSET_MINUTES = 8 * 60
const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?(Z|[+-]\d{2}:?\d{2})?$/

/** The instant of a server time text ("YYYY-MM-DD HH:mm:ss", seconds or clock optional), or null. */
function serverInstant(text: string): number | null {
  const m = TIME_TEXT.exec(text)
  if (!m) return null
  const n = (i: number) => Number(m[i] ?? 0)
  const fields = [n(1), n(2) - 1, n(3), n(4), n(5), n(6), Number((m[7] ?? '0').padEnd(3, '0'))] as const
  const utc = Date.UTC(...fields)
  // Date.UTC rolls 2026-02-30 over into March; such a text is no time.
  const back = new Date(utc)
  if (back.getUTCMonth() !== fields[1] || back.getUTCDate() !== fields[2] || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return null
  return utc - offsetMinutes(m[8]) * 60000
}

/** The zone a text names, else the server's own. */
function offsetMinutes(zone: string | undefined): number {
  if (!zone) return SERVER_OFFSET_MINUTES
  if (zone === 'Z') return 0
  const digits = zone.replace(':', '')
  const sign = digits.startsWith('-') ? -1 : 1
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)))
}

/**
 * The time since a server time text as a relative text, such as "3 天前", whatever the phone's zone.
 * A missing or unreadable time shows as an empty text.
 */
export function fromNowText(time: unknown, now?: Date | number): string {
  if (typeof time !== 'string' || !time.trim()) return ''
  const at = serverInstant(time.trim())
  if (at === null) return ''
  const base = now === undefined ? dayjs() : dayjs(now)
  return dayjs(at).locale('zh-cn').from(base)
}
