/*
 * Checks how the patrol photo component turns an attachment id and the answer to its list request
 * into picture tiles, a plain dash or a retry. One mock stands in for the request function and is
 * reset before each test, so a test sets its answer before mounting and flushes the promises
 * before it looks at the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), default: m.request, request: m.request }))

import PatrolInspectItems from './PatrolInspectItems.vue'

const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, success: true, msg: '', data } })
const refused = { statusCode: 200, data: { code: 500, success: false, msg: '附件服务不可用', data: null } }
/**
 * The entry with an empty link gives no tile, so these three records make two pictures.
 */
const PHOTOS = [{ link: '/files/a.png', originalName: 'a.png' }, { link: '' }, { link: '/files/b.png' }]

beforeEach(() => m.request.mockReset())

describe('patrol vehicle photos', () => {
  it.each([
    ['photos', 'biz-1', ok(PHOTOS), { tiles: 2, dash: false, retry: false }],
    ['none stored', 'biz-1', ok([]), { tiles: 0, dash: true, retry: false }],
    ['no attachment id', '', undefined, { tiles: 0, dash: true, retry: false }],
    ['a refused load', 'biz-1', refused, { tiles: 0, dash: false, retry: true }],
  ] as const)('%s', async (_name, id, answer, want) => {
    m.request.mockResolvedValue(answer)
    const w = mount(PatrolInspectItems, { props: { attachBizId: id } })
    await flushPromises()
    expect(w.findAll('img')).toHaveLength(want.tiles)
    expect(w.text() === '-').toBe(want.dash)
    expect(w.find('[data-testid="photos-retry"]').exists()).toBe(want.retry)
    // An empty id must settle on the dash without asking the server.
    expect(m.request).toHaveBeenCalledTimes(id ? 1 : 0)
  })

  it('asks again from the retry and then shows the photos', async () => {
    m.request.mockRejectedValueOnce(new Error('网络不可用，请检查网络连接')).mockResolvedValueOnce(ok(PHOTOS))
    const w = mount(PatrolInspectItems, { props: { attachBizId: 'biz-1' } })
    await flushPromises()
    expect(w.find('[data-testid="photos-retry"]').text()).toBe('照片加载失败，点击重试')
    await w.find('[data-testid="photos-retry"]').trigger('click')
    await flushPromises()
    // The fallback name counts the pictures shown, not the records: b.png is third in the answer
    // but second on the page, hence 照片2.
    expect(w.findAll('img').map((i) => i.attributes('alt'))).toEqual(['a.png', '照片2'])
    expect(m.request.mock.calls.map(([o]) => o.data)).toEqual([{ attachBizId: 'biz-1' }, { attachBizId: 'biz-1' }])
  })
})
