import { NULL_TEXT } from './text'
import { textOf } from './text'

/** The birthday as the profile save sends it: a date gets " 00:00:00", a date with a time goes as it is. */
export function birthdayToSend(birthday: unknown): string {
  const text = typeof birthday === 'string' ? birthday.trim() : ''
  if (!text) return ''
  return text.includes(' ') ? text : `${text} 00:00:00`
}

/** Province, then " / " and the city when there is one; "-" when both are empty. */
export function regionText(province: unknown, city: unknown): string {
  const parts = [province, city].map((v) => textOf(v).trim()).filter(Boolean)
  return parts.join(' / ') || NULL_TEXT
}
