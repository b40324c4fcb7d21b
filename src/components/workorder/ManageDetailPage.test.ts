/*
 * Mounts the work-order detail page with its request, navigation and feedback modules mocked, and
 * checks what it shows as its detail answer succeeds, fails, is late or comes without a work
 * order. Detail requests are answered by whatever `detailReply` holds when they are made, so a
 * test sets it before mounting and may swap it before a retry or a later show. Some tests hand the
 * page an answer already asked for, and then count requests to prove that it is not asked twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because vitest lifts the `vi.mock` factories above the imports, where an ordinary const
 * would not be initialised yet.
 */
const m = vi.hoisted(() => ({ request: vi.fn(), showToast: vi.fn() }))
vi.mock('@/utils/request', () => ({ default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ goBack: vi.fn(), openPage: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))

import ManageDetailPage from './ManageDetailPage.vue'
import { mountPage } from '@/test-utils/mountPage'
import { PATH_WORKORDER_DETAIL } from '@/api/paths/workorder'
import { WorkOrderType } from '@/config/workorder'
import { RequestError } from '@/utils/answer'
import { noteArrival } from '@/platform/arrived'

/**
 * The outer `data` is the response body and the inner one its payload, so `ok(null)` is a
 * successful answer that carries nothing.
 */
const ok = (data: unknown) => ({ data: { code: 200, success: true, msg: '', data } })
const refusal = (msg: string) => ({ data: { code: 400, success: false, msg, data: null } })
const detail = { vehicleWorkOrderVO: { code: 'PZ1', vehicleVin: 'VIN1' }, vehicleTaskVOList: [{ id: 't1', status: 2 }] }
const good = () => Promise.resolve(ok(detail))
/**
 * Not reset between tests: a test that lets a detail request go out must assign it first.
 */
let detailReply: () => Promise<unknown>

function open(openingRequest?: Promise<unknown>) {
  return mountPage(ManageDetailPage, {
    route: 'pages/workorder/manage/license/detail',
    query: { id: 'w1' },
    props: { type: WorkOrderType.License },
    show: true,
    global: { stubs: { 'van-action-sheet': true } },
    openingRequest,
  })
}
const detailCalls = () => m.request.mock.calls.filter(([o]) => o.url === PATH_WORKORDER_DETAIL)

beforeEach(() => {
  setActivePinia(createPinia())
  m.showToast.mockReset()
  // The arrow calls `detailReply` afresh on each request, which lets a test change the answer
  // midway; other URLs get an empty record list.
  m.request.mockReset().mockImplementation((o: { url: string }) => (o.url === PATH_WORKORDER_DETAIL ? detailReply() : Promise.resolve(ok({ records: [] }))))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('work-order detail page', () => {
  it.each([
    ['a failed request', () => Promise.reject(new RequestError('请求超时，请稍后重试')), '请求超时，请稍后重试'],
    ['a refusal', () => Promise.resolve(refusal('工单不存在')), '工单不存在'],
    ['an answer without the work order', () => Promise.resolve(ok({})), '未找到该工单'],
    ['an answer without data', () => Promise.resolve(ok(null)), '未找到该工单'],
  ])('%s says why on the page instead of a page of "-"', async (_n, reply, text) => {
    // The table holds functions, not promises, so a rejection comes into being only once the page
    // asks and can handle it.
    detailReply = reply
    const { w } = open()
    await flushPromises()
    expect(w.find('[data-testid="record-failed"]').text()).toBe(text)
    expect(w.find('[data-testid="top-card"]').exists()).toBe(false)
  })

  it('a failed first load asks again by its retry, and a second tap meanwhile asks nothing more', async () => {
    detailReply = () => Promise.reject(new RequestError('网络不可用，请检查网络连接'))
    const { w } = open()
    await flushPromises()
    expect(w.find('[data-testid="record-failed"]').text()).toBe('网络不可用，请检查网络连接')
    // Filled when the retry's request runs the promise executor; until then the answer stays
    // pending, which keeps the retry in flight for the second tap.
    let answer!: (v: unknown) => void
    detailReply = () => new Promise((r) => (answer = r))
    await w.find('[data-testid="load-failed"]').trigger('click')
    await w.find('[data-testid="load-failed"]').trigger('click')
    // Two calls are the failed first load plus one retry; a second tap that got through would make
    // three.
    expect(detailCalls()).toHaveLength(2)
    answer(ok(detail))
    await flushPromises()
    expect(w.find('[data-testid="record-failed"]').exists()).toBe(false)
    expect(w.find('[data-testid="top-card"]').text()).toContain('PZ1-VIN1')
  })

  it('shows the answer to the request its list sent with the tap, and asks anew at the next show', async () => {
    // Serves only the later show, since the opening answer comes in through `openingRequest`.
    detailReply = good
    // The list sends the detail request itself, so the page receives its opened answer.
    const { w, hook } = open(Promise.resolve(detail))
    await flushPromises()
    expect(detailCalls()).toHaveLength(0)
    expect(w.find('[data-testid="top-card"]').text()).toContain('PZ1-VIN1')
    hook('show')
    await flushPromises()
    expect(detailCalls()).toEqual([[expect.objectContaining({ data: { id: 'w1' } })]])
  })

  it.each([
    ['the record', () => detail, 'PZ1-VIN1'],
    ['no work order', () => ({}), '未找到该工单'],
  ])('an answer with %s that arrived before the page was built is in its first draw', async (_n, answer, text) => {
    // Flushing after `noteArrival` lets the promise settle before mounting, which is the case
    // under test: an answer already there at the first draw.
    const sent = noteArrival(Promise.resolve(answer()))
    await flushPromises()
    // Mounted without `open()` because `load: false` holds the load back, leaving the first draw
    // to be examined before the hooks are fired by hand.
    const { w, hook } = mountPage(ManageDetailPage, {
      route: 'pages/workorder/manage/license/detail',
      query: { id: 'w1' },
      props: { type: WorkOrderType.License },
      load: false,
      global: { stubs: { 'van-action-sheet': true } },
      openingRequest: sent,
    })
    // Drawn once, before any load: a record shows, a broken answer waits for the load to say why.
    expect(w.find('[data-testid="top-card"]').text()).toContain(text === 'PZ1-VIN1' ? text : '-')
    expect(w.find('[data-testid="record-failed"]').exists()).toBe(false)
    hook('load', { id: 'w1' })
    hook('show')
    await flushPromises()
    // Zero for both rows: even the answer without a work order is reported as it came, not asked
    // again.
    expect(detailCalls()).toHaveLength(0)
    expect(w.text()).toContain(text)
  })

  it('a failed reload over a shown work order toasts why and keeps it', async () => {
    detailReply = good
    const { w, hook } = open()
    await flushPromises()
    // Swapped only after the first load has drawn the record, so the refusal meets a page that
    // already has something to keep.
    detailReply = () => Promise.resolve(refusal('工单不存在'))
    hook('show')
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith('工单不存在')
    expect(w.find('[data-testid="top-card"]').text()).toContain('PZ1-VIN1')
  })

  it('says a work order has no tasks only once its answer is here', async () => {
    let answer!: (v: unknown) => void
    detailReply = () => new Promise((resolve) => (answer = resolve))
    const { w } = open()
    await flushPromises()
    // The request is still pending here, so an empty task list must not yet be read as "no tasks".
    expect(w.text()).not.toContain('暂无数据')
    answer(ok({ vehicleWorkOrderVO: { code: 'PZ1' }, vehicleTaskVOList: [] }))
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
  })
})
