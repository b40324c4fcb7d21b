/*
 * Checks how answers to photo requests find their way back to the quotes that asked for them. A
 * controllable appendix request holds the answers back, so the tests can release them out of
 * order, after a reload or empty, then compare the quote list and the number of `onPlaced` calls.
 */
import { describe, expect, it } from 'vitest'
import { useQuotePhotos, type AppendixAnswer } from './quote-photos'

/** An appendix request whose answers the test releases by attachment business id. */
function deferredAppendix() {
  // Resolvers are kept per id in request order, so `nth` can pick one when the same id is asked
  // for more than once.
  const waiting = new Map<unknown, Array<(a: AppendixAnswer) => void>>()
  const fetch = (id: unknown) => new Promise<AppendixAnswer>((resolve) => waiting.set(id, [...(waiting.get(id) ?? []), resolve]))
  const answer = async (id: unknown, a: AppendixAnswer, nth = 0) => {
    waiting.get(id)?.[nth]?.(a)
    // `place` runs in a promise callback after the resolver is called, so the helper lets
    // microtasks run before the test looks at the list.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { fetch, answer }
}

const photo = (type: number | string, name: string) => ({ type, link: `/f/${name}`, originalName: name })
const names = (v: unknown) => (Array.isArray(v) ? v.map((p: { originalName: string }) => p.originalName) : v)

describe('quote photos', () => {
  it('puts each answer on its own quote, by exact type, whatever order the answers come in', async () => {
    const { fetch, answer } = deferredAppendix()
    let placed = 0
    const p = useQuotePhotos(fetch, () => placed++)
    p.load([{ attachBizId: 'a' }, { attachBizId: 'b' }])
    // The text '101' and the number 7 match neither photo row, so two of these four photos are
    // kept.
    await answer('b', [photo(101, 'b-licence.png'), photo(141, 'b-store.jpg'), photo('101', 'text-type.png'), photo(7, 'other.png')])
    await answer('a', [photo(141, 'a-store.jpg')])
    expect(names(p.quotes.value[0].businessLicensefileList)).toEqual([])
    expect(names(p.quotes.value[0].warehouserfileList)).toEqual(['a-store.jpg'])
    expect(names(p.quotes.value[1].businessLicensefileList)).toEqual(['b-licence.png'])
    expect(names(p.quotes.value[1].warehouserfileList)).toEqual(['b-store.jpg'])
    // Each quote that took its photos asks for the history again.
    expect(placed).toBe(2)
  })

  it.each<[string, AppendixAnswer]>([
    ['no photos', []],
    ['an answer without photos', null],
  ])('leaves the quote without photos on %s', async (_, a) => {
    const { fetch, answer } = deferredAppendix()
    let placed = 0
    const p = useQuotePhotos(fetch, () => placed++)
    p.load([{ attachBizId: 'a', title: 'kept' }])
    await answer('a', a)
    // `place` returns before it copies the quote, so no empty photo lists are added.
    expect(p.quotes.value[0]).toEqual({ attachBizId: 'a', title: 'kept' })
    expect(placed).toBe(0)
  })

  it('drops an answer that arrives after a reload replaced the list, and never throws for a shorter list', async () => {
    const { fetch, answer } = deferredAppendix()
    const p = useQuotePhotos(fetch)
    p.load([{ attachBizId: 'a' }, { attachBizId: 'b' }])
    p.load([{ attachBizId: 'c' }])
    // The old list's second quote has no place in the new list, and its first quote is another one.
    await answer('b', [photo(101, 'old-b.png')])
    // Index 0 exists in the new list too, so the generation check alone (1 against 2) keeps this
    // photo off quote 'c'.
    await answer('a', [photo(101, 'old-a.png')])
    expect(p.quotes.value).toEqual([{ attachBizId: 'c' }])
    await answer('c', [photo(101, 'c.png')])
    expect(names(p.quotes.value[0].businessLicensefileList)).toEqual(['c.png'])
  })

  it('a failed photo request changes nothing and reports nothing', async () => {
    const p = useQuotePhotos(() => Promise.reject(new Error('网络错误')))
    p.load([{ attachBizId: 'a' }])
    // A timer turn comes after pending microtasks, so the rejection has been handled by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(p.quotes.value).toEqual([{ attachBizId: 'a' }])
  })
})
