/*
 * Checks that query values survive exactly one encode and one decode, and that malformed input is
 * kept rather than thrown on.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, parseUrl, toQueryString } from './query'

describe('page queries', () => {
  it.each([
    ['plain', { id: '12' }],
    ['percent and ampersand', { title: '100% 华瑞&恒通', id: '1' }],
    ['an encoded-looking text stays as typed', { name: 'a%20b', q: '=?' }],
    ['a plus sign', { id: 'a+b c' }],
  ])('round-trips %s through one encode and one decode', (_n, q) => {
    // "a%20b" travels as "a%2520b"; a second decode would turn it into "a b".
    const url = buildUrl('pages/a', q)
    expect(parseUrl(url).query).toEqual(q)
  })

  it('leaves out null and undefined and joins lists', () => {
    expect(toQueryString({ a: 1, b: null, c: undefined, d: [1, 2], e: '' })).toBe('a=1&d=1%2C2&e=')
  })

  it.each([
    ['a stray percent sign stays instead of failing', 'title=50%off', { title: '50%off' }],
    ['a raw plus sign in an address given as data stays a plus', 'id=Ab+9/x==', { id: 'Ab+9/x==' }],
  ])('%s', (_n, search, query) => {
    // "%of" is no valid escape, so decoding throws and the raw text is kept.
    expect(parseQuery(search)).toEqual(query)
  })
})
