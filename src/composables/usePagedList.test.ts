/*
 * Checks the paging state machine by deciding when each page request is answered. `server` records
 * every loader call in `asked` and leaves its promise open, so a scenario can answer or fail
 * requests in any order, with `settle` after each step to let the list react. The table cases run
 * against 25 rows with anchor field `t` and share the final checks on rows, page, footer and
 * state. The last test uses three rows and no anchor to walk through the states and `retry`.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageAnswer } from './usePagedList'

type Row = { id: number; t: string }

/** A loader whose answers the test hands out, in any order. */
function server(total: number) {
  const asked: Array<{ current: number; anchor: Record<string, unknown>; answer: () => void; fail: () => void }> = []
  const loader = (current: number, size: number, anchor: Record<string, unknown>) =>
    new Promise<PageAnswer<Row>>((resolve, reject) => {
      // Ids run on across pages, so a lost or repeated page shows up in the id check. With 25 rows
      // and size 10, page 3 starts at 20 and holds min(10, 5) = 5 rows, ids 20 to 24; `Math.max`
      // keeps a page past the end empty.
      const first = (current - 1) * size
      const records = Array.from({ length: Math.max(0, Math.min(size, total - first)) }, (_, k) => ({ id: first + k, t: `t${first + k}` }))
      asked.push({ current, anchor, answer: () => resolve({ records, total }), fail: () => reject(new Error('500')) })
    })
  return { asked, loader }
}
/**
 * A zero timeout fires after the pending promise callbacks, so the awaiting load has taken its
 * answer or error before the next check runs.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('paged list', () => {
  it.each([
    {
      name: 'a late answer after a reload is dropped',
      run: async (list: ReturnType<typeof usePagedList<Row>>, s: ReturnType<typeof server>) => {
        void list.reload()
        void list.reload()
        s.asked[1].answer()
        await settle()
        s.asked[0].answer()
        await settle()
      },
      rows: 10, current: 1, footer: 'more',
    },
    {
      name: 'a late further page after a filter change is dropped',
      run: async (list: ReturnType<typeof usePagedList<Row>>, s: ReturnType<typeof server>) => {
        void list.reload()
        s.asked[0].answer()
        await settle()
        void list.next()
        list.clear()
        void list.reload()
        // Request 2 is the new page 1, while request 1 is page 2 from before `clear`. Were that
        // late answer taken, the list would end with 20 rows on page 2.
        s.asked[2].answer()
        await settle()
        s.asked[1].answer()
        await settle()
      },
      rows: 10, current: 1, footer: 'more',
    },
    {
      name: 'a failed further page keeps its number and the next "more" asks it again',
      run: async (list: ReturnType<typeof usePagedList<Row>>, s: ReturnType<typeof server>) => {
        void list.reload()
        s.asked[0].answer()
        await settle()
        void list.next()
        s.asked[1].fail()
        await settle()
        expect([list.current.value, list.state.value, list.footer.value, list.rows.value.length]).toEqual([1, 'error', 'error', 10])
        void list.next()
        expect(s.asked[2].current).toBe(2)
        expect(s.asked[2].anchor).toEqual({ t: 't0' })
        s.asked[2].answer()
        await settle()
      },
      rows: 20, current: 2, footer: 'more',
    },
    {
      name: '25 rows are paged to "noMore" without a fourth request',
      run: async (list: ReturnType<typeof usePagedList<Row>>, s: ReturnType<typeof server>) => {
        void list.reload()
        s.asked[0].answer()
        await settle()
        for (let i = 1; i <= 3; i++) {
          void list.next()
          // The third `next` sends nothing, as page 3 is already ceil(25 / 10), so `asked[3]` does
          // not exist and the optional call skips it.
          s.asked[i]?.answer()
          await settle()
        }
        expect(s.asked.map((a) => a.current)).toEqual([1, 2, 3])
      },
      rows: 25, current: 3, footer: 'noMore',
    },
  ])('$name', async ({ run, rows, current, footer }) => {
    const s = server(25)
    const list = usePagedList<Row>(s.loader, { anchorKey: 't' })
    await run(list, s)
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: rows }, (_, i) => i))
    expect([list.current.value, list.footer.value, list.state.value]).toEqual([current, footer, 'done'])
  })

  it('tells idle, loading, done and error apart, and a failed reload keeps the rows it had', async () => {
    const s = server(3)
    const list = usePagedList<Row>(s.loader)
    expect(list.state.value).toBe('idle')
    void list.reload()
    expect([list.state.value, list.footer.value]).toEqual(['loading', 'more'])
    s.asked[0].answer()
    await settle()
    expect([list.state.value, list.footer.value]).toEqual(['done', 'noMore'])
    void list.reload()
    s.asked[1].fail()
    await settle()
    expect([list.state.value, list.rows.value.length, (list.error.value as Error).message]).toEqual(['error', 3, '500'])
    void list.retry()
    expect(s.asked[2].current).toBe(1)
    s.asked[2].answer()
    await settle()
    expect([list.state.value, list.error.value]).toEqual(['done', undefined])
  })
})
