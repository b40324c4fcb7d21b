/*
 * Mounts a page that calls prefetchNextPages and records the address lists that reach a mocked
 * engine, following the page from mounted to shown to hidden.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mountPage } from '@/test-utils/mountPage'

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be hoisted too.
 */
const asked = vi.hoisted(() => [] as unknown[][])
vi.mock('./prefetch-engine', () => ({ prefetchPages: (urls: unknown[]) => asked.push([...urls]), preloadPageCode: () => undefined }))

import { prefetchNextPages } from './prefetch'

describe('a page fetching ahead the pages it opens', () => {
  it('asks once shown, again when its menu arrives, and not while hidden', async () => {
    const menu = ref<string[]>([])
    const Page = defineComponent({
      setup() {
        prefetchNextPages(() => ['/pages/notice/index', ...menu.value])
        return () => null
      },
    })
    const p = mountPage(Page, { route: 'pages/index/index' })
    await new Promise((r) => setTimeout(r, 300))
    expect(asked).toEqual([])

    p.hook('show')
    await vi.waitFor(() => expect(asked).toEqual([['/pages/notice/index']]))
    menu.value = ['/pages/workorder/task/license/index']
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    expect(asked[1]).toEqual(['/pages/notice/index', '/pages/workorder/task/license/index'])

    p.hook('hide')
    menu.value = []
    await nextTick()
    // A request that must not come can only be checked after a wait; waitFor would pass at once,
    // with the length still at 2.
    await new Promise((r) => setTimeout(r, 300))
    expect(asked).toHaveLength(2)
  })
})
