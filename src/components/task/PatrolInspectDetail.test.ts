/*
 * Runs the patrol task detail page against a mocked request function and reads the sections it
 * draws. A test puts its fields in `task`, and `open` mounts the page and runs its load and show
 * hooks, upon which the page asks for the detail, the dictionary and the attachments. The refresh
 * flag in the store has to be true before `open`, or the show would not load the task.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Created in `vi.hoisted` because the `vi.mock` factories below run before the module's ordinary
 * constants exist.
 */
const m = vi.hoisted(() => ({ request: vi.fn(), showToast: vi.fn(), preview: vi.fn() }))
// The module is imported both by default and by name, so both exports lead to the same mock.
vi.mock('@/utils/request', () => ({ default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ goBack: vi.fn(), openPage: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/preview', () => ({ previewImages: m.preview }))

import PatrolInspectDetail from './PatrolInspectDetail.vue'
import { createPageContext, PAGE_CONTEXT, runPageHook } from '@/platform/lifecycle'
import { getStore, setStore } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import { useWorkorderStore } from '@/store/workorder'

/**
 * Wraps data in the envelope of a successful answer; `success` counts as well as `code`, as the
 * refused attachment list below shows.
 */
const ok = (data: unknown) => ({ data: { code: 200, success: true, msg: '', data } })
/**
 * Merged into the detail answer when the request is made, so it has to be set before `open`.
 */
let task: Record<string, unknown>

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().userInfo = { id: 'u1' }
  setStore({ name: 'detailShouldRefresh', content: true })
  m.preview.mockReset().mockResolvedValue(undefined)
  m.request.mockReset().mockImplementation((o: { url: string; data: { attachBizId?: string } }) => {
    if (o.url.endsWith('vehicle-task/detail'))
      return Promise.resolve(ok({ vehicleWorkOrderVO: { businessId: 'lot-1', businessTitle: '空港1号停车场', taskVehicleQty: 0, taskVehicleRentedQty: 12 }, vehicleTaskVOList: [{ id: 't1', code: 'XJ-01', ...task }] }))
    if (o.url.endsWith('dictionary-map')) return Promise.resolve(ok({ parking_task_attach: [] }))
    if (o.url.endsWith('attach/list')) {
      if (o.data.attachBizId === 'car-1') return Promise.resolve(ok([{ type: '', link: '/a.png', originalName: 'a.png' }, { type: '', link: '/b.png', originalName: 'b.png' }]))
      // Code 200 with `success` false is a refusal, used to see one finding lose its photos
      // without harm to the rest of the page.
      if (o.data.attachBizId === 'car-bad') return Promise.resolve({ data: { code: 200, success: false, msg: 'x', data: null } })
      return Promise.resolve(ok([]))
    }
    // An address the test did not plan for is rejected with its name instead of being answered
    // with undefined.
    return Promise.reject(new Error('unexpected ' + o.url))
  })
})

async function open() {
  const ctx = createPageContext({ id: Math.floor(Math.random() * 1e9), route: 'pages/workorder/task/patrol-inspect/detail', query: { id: 't1' } })
  const w = mount(PatrolInspectDetail, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'van-action-sheet': true } } })
  // The page gets its hooks from the context provided at mount, so they are run after it: first
  // load with the query, then show.
  runPageHook(ctx, 'load', { id: 't1' })
  runPageHook(ctx, 'show')
  await flushPromises()
  return w
}

const sections = (w: ReturnType<typeof mount>) => w.findAll('[data-section]').map((s) => s.attributes('data-section'))

describe('patrol task detail page', () => {
  it('hands the task and its lot to the wizard on every load, and shows the sections its status opens', async () => {
    const cases: Array<[Record<string, unknown>, string[]]> = [
      [{ status: 2, mechanismType: '5' }, ['carInfo', 'baseInfo', 'attach']],
      [{ status: 3, mechanismType: 5 }, ['carInfo', 'baseInfo', 'serviceProductInfo', 'closeInfo', 'attach']],
      [{ status: 4 }, ['carInfo', 'baseInfo', 'handleResult', 'attach']],
      [{ status: 5 }, ['carInfo', 'baseInfo', 'handleResult', 'realityInfo', 'abnormalInfo', 'attach']],
      [{ status: 7 }, ['carInfo', 'baseInfo', 'confirmInfo', 'handleResult', 'realityInfo', 'abnormalInfo', 'attach']],
      [{ status: '5' }, ['carInfo', 'baseInfo', 'attach']],
    ]
    for (const [t, shown] of cases) {
      // The last case has the text '5' as status and gets none of the sections that the number 5
      // opens: the comparison is by exact type.
      task = t
      // Emptied for each case, so the ids expected below must come from this case's load and not
      // from the one before.
      useWorkorderStore().SET_WORKORDER_TASK_ID({})
      const w = await open()
      expect(sections(w), JSON.stringify(t)).toEqual(shown)
      expect(useWorkorderStore().workorderTaskId).toEqual({ taskId: 't1', parkingId: 'lot-1' })
      expect(w.find('[data-testid="top-card"]').text()).toContain('XJ-01-空港1号停车场')
      // A count of 0 shows "-".
      expect(w.find('[data-section="carInfo"] [data-key="taskVehicleQty"]').text()).toContain('-')
      w.unmount()
    }
  })

  it('shows the findings of a handled task, "-" for a missing part, and Empty for empty lists', async () => {
    task = {
      status: 6,
      parkingTaskPatrolInspectVOList: [{ typeDesc: '场地', projectDesc: '地面', contentDesc: '无积水', isAbnormalDesc: '异常', remark: '有积水' }],
      vehicleTaskPatrolInspectVOList: [
        { abnormalCauseDesc: '亏气', vehicleVO: { title: '沪A1', statusDesc: '在库' }, remark: '', attachBizId: 'car-1' },
        { abnormalCauseDesc: '刮擦', vehicleVO: { title: '沪A2', code: 'V2', statusDesc: '' }, attachBizId: 'car-bad' },
      ],
    }
    const w = await open()
    const cars = w.findAll('[data-section="abnormalInfo"] [data-testid="finding"]')
    // The vehicle line is title, code and status joined by " | ". The first car has no code and
    // the second an empty status, and both gaps become "-".
    expect(cars.map((c) => c.find('[data-key="vehicleId"] .wo-grid__value').text())).toEqual(['沪A1 | - | 在库', '沪A2 | V2 | -'])
    expect(cars[0].findAll('img').map((i) => i.attributes('alt'))).toEqual(['a.png', 'b.png'])
    // The refused photo list is drawn like a missing one.
    expect(cars[1].find('[data-key="attachList"] .wo-grid__value').text()).toBe('-')
    expect(w.find('[data-section="realityInfo"]').text()).toContain('有积水')

    // A preview stores the flag false, so the return from it does not reload.
    await cars[0].findAll('button')[1].trigger('click')
    await flushPromises()
    // The preview gets the photos of the whole finding with the tapped one as `current`, so the
    // user can swipe on from there.
    expect(m.preview).toHaveBeenCalledWith({ urls: ['/a.png', '/b.png'], current: '/b.png', loop: true })
    expect(getStore({ name: 'detailShouldRefresh' })).toBe(false)
    w.unmount()

    // The preview above left the flag false, and the second page would not load its task without
    // this.
    setStore({ name: 'detailShouldRefresh', content: true })
    // One list is empty and the other is absent from the answer; both sections have to show the
    // empty text.
    task = { status: 5, parkingTaskPatrolInspectVOList: [] }
    const empty = await open()
    for (const key of ['realityInfo', 'abnormalInfo']) expect(empty.find(`[data-section="${key}"]`).text()).toContain('暂无数据')
  })
})
