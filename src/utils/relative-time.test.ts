/*
 * Checks relative texts against a fixed base time, and that unreadable input gives an empty text.
 */
import { describe, expect, it } from 'vitest'
import { fromNowText } from './relative-time'

describe('fromNowText', () => {
  // Month 11 is December; passing the base keeps results independent of the clock.
  const now = new Date(2026, 11, 28, 12, 0, 0)

  it('reads the text as local time and answers a Chinese relative text', () => {
    expect(fromNowText('2026-12-20 12:00:00', now)).toBe('8 天前')
    expect(fromNowText('2026-12-28 09:00:00', now)).toBe('3 小时前')
    expect(fromNowText('2026-12-28 11:59:50', now)).toBe('几秒前')
  })

  it.each([null, undefined, '', '   ', '不是时间', 12])('shows %j as nothing', (v) => {
    expect(fromNowText(v, now)).toBe('')
  })
})
