/*
 * Checks that a server time gives the same relative text under three process time zones, with a
 * fixed now passed in so the real clock plays no part.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { fromNowText } from './relative-time'

// 2026-12-28 12:00 in China, given as an instant so that no zone enters the expectation.
const now = Date.UTC(2026, 11, 28, 4, 0, 0)
const zoneAtStart = process.env.TZ

afterAll(() => {
  process.env.TZ = zoneAtStart
})

describe.each(['UTC', 'Asia/Shanghai', 'America/New_York'])('fromNowText on a phone in %s', (zone) => {
  // 22:47 at -05:00 is 03:47 UTC, 13 minutes before now; a bare date counts from midnight in
  // China, hence 12 hours.
  it.each([
    ['2026-12-20 12:00:00', '8 天前'],
    ['2026-12-28 09:00:00', '3 小时前'],
    ['2026-12-28 11:47:00', '13 分钟前'],
    ['2026-12-28 11:59:50', '几秒前'],
    ['2026-12-28T11:47', '13 分钟前'],
    ['2026-12-28', '12 小时前'],
    ['2026-12-28 03:47:00Z', '13 分钟前'],
    ['2026-12-28 11:47:00+08:00', '13 分钟前'],
    ['2026-12-27 22:47:00-05:00', '13 分钟前'],
  ])('reads %s as China time unless it names a zone: %s', (text, expected) => {
    process.env.TZ = zone
    expect(fromNowText(text, now)).toBe(expected)
  })

  // 30 February matches the pattern but rolls over into March, so the read-back check rejects it.
  it.each([null, undefined, '', '   ', '不是时间', 12, '2026-02-30 10:00:00', '2026-12-28 24:10:00', '2026-12-28 10:61'])('shows %j as nothing', (v) => {
    process.env.TZ = zone
    expect(fromNowText(v, now)).toBe('')
  })
})
