import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, parseUrl, toQueryString } from './query'

describe('page queries', () => {
  it.each([
    ['plain', { id: '12' }],
    ['percent and ampersand', { title: '100% 华瑞&恒通', id: '1' }],
    ['an encoded-looking text stays as typed', { name: 'a%20b', q: '=?' }],
  ])('round-trips %s through one encode and one decode', (_n, q) => {
    const url = buildUrl('pages/a', q)
    expect(parseUrl(url).query).toEqual(q)
  })

  it('leaves out null and undefined and joins lists', () => {
    expect(toQueryString({ a: 1, b: null, c: undefined, d: [1, 2], e: '' })).toBe('a=1&d=1%2C2&e=')
  })

  it('keeps a stray percent sign instead of failing', () => {
    expect(parseQuery('title=50%off')).toEqual({ title: '50%off' })
  })
})
