/*
 * Covers session values from writing to prefix clearing, through the environment's sessionStorage
 * except where one case stubs it. Storage isn't emptied between tests, so each test keeps to names
 * of its own, and the typed rows overwrite one another under v.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearSessionStores, getSessionStore, getStore, removeSessionStore, setSessionStore } from './storage'

afterEach(() => vi.unstubAllGlobals())

describe('session values', () => {
  it.each([
    ['a record', { step: 2, cards: [{ id: 1, remark: '划痕' }] }],
    ['a list', ['a', 1, true]],
    ['a number', 0],
    ['false', false],
    ['an empty text', ''],
  ])('keep %s with its type, apart from the lasting store', (_, value) => {
    expect(setSessionStore({ name: 'v', content: value })).toBe(true)
    expect(getSessionStore({ name: 'v' })).toEqual(value)
    // Both stores build the same key, corvane:v, so undefined here shows the value went to
    // sessionStorage alone.
    expect(getStore({ name: 'v' })).toBeUndefined()
  })

  it('answer undefined for nothing kept, a removed value and a value that is no JSON', () => {
    expect(getSessionStore({ name: 'none' })).toBeUndefined()
    setSessionStore({ name: 'gone', content: 1 })
    removeSessionStore({ name: 'gone' })
    expect(getSessionStore({ name: 'gone' })).toBeUndefined()
    // Written directly under the prefix that read adds: JSON.parse throws on the lone brace and
    // the catch answers undefined.
    sessionStorage.setItem('corvane:broken', '{')
    expect(getSessionStore({ name: 'broken' })).toBeUndefined()
  })

  it('say when a value could not be kept (a full store) instead of throwing', () => {
    // setItem is the one method setSessionStore calls, so the stub needs no other.
    vi.stubGlobal('sessionStorage', {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    expect(setSessionStore({ name: 'big', content: 'x' })).toBe(false)
  })

  it('are cleared by prefix only', () => {
    setSessionStore({ name: 'draft:a:1', content: 1 })
    setSessionStore({ name: 'draft:b:2', content: 2 })
    setSessionStore({ name: 'other', content: 3 })
    clearSessionStores('draft:')
    expect([getSessionStore({ name: 'draft:a:1' }), getSessionStore({ name: 'draft:b:2' }), getSessionStore({ name: 'other' })]).toEqual([undefined, undefined, 3])
  })
})
