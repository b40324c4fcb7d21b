/*
 * Mounts the task detail page for several work order types and checks what it requests and draws
 * when its show hook runs. Mounting alone loads no task: `open` returns a `show` that runs the
 * hook and waits, and the stored `detailShouldRefresh` flag decides whether that show loads.
 * Requests reach one mock that picks its reply from `answers` by the end of the URL, so a reply
 * must be registered before the show that needs it. The patrol tests put their own request mock in
 * place and take the record from the shared `task` variable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({ request: vi.fn(), showToast: vi.fn(), preview: vi.fn() }))
vi.mock('@/utils/request', () => ({ default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ goBack: vi.fn(), openPage: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/preview', () => ({ previewImages: m.preview }))

import TaskDetail from './TaskDetail.vue'
import { WorkOrderType, workOrderTypeTable } from '@/config/workorder'
import { runPageHook } from '@/platform/lifecycle'
import { mountPage } from '@/test-utils/mountPage'
import { getStore, setStore } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import { useWorkorderStore } from '@/store/workorder'
import { RequestError } from '@/utils/answer'

const ok = (data: unknown) => ({ data: { code: 200, success: true, msg: '', data } })
let answers: Record<string, () => any>
/**
 * Gives the payloads of the matching requests in call order, so an empty array means that the
 * endpoint was not asked.
 */
const calls = (part: string) => m.request.mock.calls.filter(([o]) => o.url.endsWith(part)).map(([o]) => o.data)

/**
 * The task's fields are spread last, so a test can also override the id and code. The card title
 * T-01-LVIN1 joins this code with the vehicle's VIN.
 */
function detail(task: Record<string, unknown>) {
  return ok({ vehicleWorkOrderVO: { vehicleVin: 'LVIN1', businessTitle: '沪A1' }, vehicleTaskAgingAnalysisVO: { allHour: 5 }, vehicleTaskVOList: [{ id: 't1', code: 'T-01', ...task }] })
}

function open(type: WorkOrderType) {
  const route = `pages/workorder/task/${workOrderTypeTable[type].word}/detail`
  const { w, ctx } = mountPage(TaskDetail, { route, query: { id: 't1' }, props: { type }, global: { stubs: { 'van-action-sheet': true } } })
  // The hook's result is not awaited; flushing the promises is what lets the load finish before a
  // test looks at the page.
  return { w, show: async () => (runPageHook(ctx, 'show'), await flushPromises()) }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The same id as `handleUser` in the tests, which makes the current user the handler of the
  // task.
  useUserStore().userInfo = { id: 'u1' }
  m.request.mockReset().mockImplementation((o: { url: string }) => {
    const key = Object.keys(answers).find((k) => o.url.endsWith(k))
    // Replies are looked up and called at request time, so a test may add or swap one between two
    // shows. A URL with no entry rejects and names itself.
    return key ? Promise.resolve(answers[key]()) : Promise.reject(new Error('unexpected ' + o.url))
  })
  answers = {
    'dict-biz/dictionary-map': () => ok({ license_attach: [], maintenance_task_attach: [], stocktake_task_attach: [] }),
    'attach/list': () => ok([]),
  }
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('task detail page', () => {
  it('reloads on show only while the flag is true, and stores true after every show', async () => {
    answers['vehicle-task/detail'] = () => detail({ status: 2, statusDesc: '处理中', handleUser: 'u1' })
    // With false stored, the first show requests nothing and the card stays at dashes. That show
    // stores true, so the second one loads.
    setStore({ name: 'detailShouldRefresh', content: false })
    const { w, show } = open(WorkOrderType.License)
    await show()
    expect(calls('vehicle-task/detail')).toEqual([])
    expect(getStore({ name: 'detailShouldRefresh' })).toBe(true)
    expect(w.find('[data-testid="top-card"]').text()).toContain('-')
    await show()
    expect(calls('vehicle-task/detail')).toEqual([{ id: 't1', workOrderType: 3 }])
    expect(w.find('[data-testid="top-card"]').text()).toContain('T-01-LVIN1')
    // The title may break only between the code and the VIN.
    expect(w.findAll('.wo-topcard__title .tt-part').map((p) => p.text())).toEqual(['T-01-', 'LVIN1'])
    expect(w.find('[data-section="handleInfo"]').exists()).toBe(false)
  })

  it('maintenance asks the projects first and stops when they fail', async () => {
    // The envelope reports success but carries an object instead of a list. That counts as a
    // failed project load, and the task itself must then not be requested.
    answers['maintenance-project-relation/list'] = () => ok({ not: 'a list' })
    answers['vehicle-task/detail'] = () => detail({ status: 5 })
    const { show } = open(WorkOrderType.Maintenance)
    await show()
    expect(calls('maintenance-project-relation/list')).toEqual([{ businessId: 't1' }])
    expect(calls('vehicle-task/detail')).toEqual([])
  })

  it('maintenance at status 5 shows the handled data and the projects with their total', async () => {
    answers['maintenance-project-relation/list'] = () =>
      ok([
        { projectClassifyDesc: '保养', title: '换机油', replaceParts: '机油', materialAmt: 100, hourAmt: 50.5 },
        { projectClassifyDesc: '维修', title: '刹车', materialAmt: '20', hourAmt: '0' },
      ])
    answers['vehicle-task/detail'] = () => detail({ status: 5, mechanismType: 5, vehicleTaskMaintenanceVO: { inboundMileage: '120.00' } })
    const { w, show } = open(WorkOrderType.Maintenance)
    await show()
    const projects = w.find('[data-section="realityInfo"]')
    // Amounts come as numbers and as text and must be added as numbers: 100 + 50.5 + 20 + 0 =
    // 170.5, printed with two decimals.
    expect(projects.find('[data-testid="project-total"]').text()).toBe('¥170.50')
    expect(projects.findAll('[data-testid="project"]')[0].text()).toContain('保养-换机油')
    expect(projects.text()).toContain('¥100.00')
    expect(w.find('[data-section="handleInfo"]').text()).toContain('120.00')
    expect(w.find('[data-section="serviceProductInfo"]').exists()).toBe(false)
  })

  it('stocktake shows the task handling remark under "备注"', async () => {
    // Two fields are called `handleRemark`. The one on the task must be shown; the "x" in the
    // stocktake sub-record would reveal that the wrong one was read.
    answers['vehicle-task/detail'] = () => detail({ status: 6, handleRemark: '盘点正常', vehicleTaskStocktakeVO: { registerMileage: '9.00', remark: '在库', handleRemark: 'x' } })
    const { w, show } = open(WorkOrderType.Stocktake)
    await show()
    const info = w.find('[data-section="handleInfo"]')
    expect(info.text()).toContain('在库')
    expect(info.text()).toContain('盘点正常')
    expect(info.text()).not.toContain('x')
    expect(w.find('[data-section="confirmInfo"]').exists()).toBe(true)
  })

  it('offers "处理" once the user record that names the handler arrives', async () => {
    // The permission and the task are in place from the start, and only the user id is missing.
    // The button must appear when the id arrives, without another show, so the offer has to follow
    // the store reactively.
    useUserStore().userInfo = {}
    useUserStore().permission = { workorder_task_license_handle: true }
    answers['vehicle-task/detail'] = () => detail({ status: 2, handleUser: 'u1' })
    const { w, show } = open(WorkOrderType.License)
    await show()
    const offered = () => (w.findComponent({ name: 'WorkorderButtons' }).vm as any).offered.map((b: any) => b.text)
    expect(offered()).toEqual([])
    useUserStore().userInfo = { id: 'u1' }
    await flushPromises()
    expect(offered()).toEqual(['处理'])
  })

  // Three ways to end up without a task: a rejected request, a refusal inside a normal answer, and
  // a success whose task list is empty. The replies are functions so that the rejected promise is
  // created only when the page asks for it.
  it.each([
    ['a failed request', () => Promise.reject(new RequestError('网络连接失败，请检查网络')), '网络连接失败，请检查网络'],
    ['a refusal', () => Promise.resolve({ data: { code: 400, success: false, msg: '任务不存在', data: null } }), '任务不存在'],
    ['an answer without the task', () => Promise.resolve(ok({ vehicleTaskVOList: [] })), '未找到该任务'],
  ])('%s says why on the page instead of a page of "-"', async (_n, reply, text) => {
    m.request.mockImplementation((o: { url: string }) => (o.url.endsWith('vehicle-task/detail') ? reply() : Promise.resolve(answers[Object.keys(answers).find((k) => o.url.endsWith(k))!]())))
    const { w, show } = open(WorkOrderType.License)
    await show()
    expect(w.find('[data-testid="record-failed"]').text()).toBe(text)
    expect(w.find('[data-testid="top-card"]').exists()).toBe(false)
  })

  it('a failed reload over a shown task toasts why and keeps the task', async () => {
    answers['vehicle-task/detail'] = () => detail({ status: 2 })
    const { w, show } = open(WorkOrderType.License)
    await show()
    // The first show stored true, so the next one reloads without the flag being set here. With a
    // task already on screen the reason goes to a toast, whereas a failed first load puts it in
    // place of the card.
    answers['vehicle-task/detail'] = () => ({ data: { code: 400, success: false, msg: '任务不存在', data: null } })
    await show()
    expect(m.showToast).toHaveBeenCalledWith('任务不存在')
    expect(w.find('[data-testid="top-card"]').text()).toContain('T-01-LVIN1')
  })
})

/**
 * Each patrol test assigns this before opening the page; the request mock reads it when the detail
 * is asked for.
 */
let task: Record<string, unknown>

async function openPatrol() {
  const { w, show } = open(WorkOrderType.PatrolInspect)
  await show()
  return w
}

/**
 * Lists the section names in page order, so comparing with an array checks their order as well as
 * their presence.
 */
const sections = (w: { findAll: (s: string) => Array<{ attributes: (n: string) => string | undefined }> }) => w.findAll('[data-section]').map((s) => s.attributes('data-section'))

describe('patrol task detail page', () => {
  // Runs after the file's outer setup: the fresh store and user stay, but the mock based on
  // `answers` is replaced.
  beforeEach(() => {
    // Set here because a preview leaves the flag false, and a page opened after that would not
    // load.
    setStore({ name: 'detailShouldRefresh', content: true })
    m.preview.mockReset().mockResolvedValue(undefined)
    m.request.mockReset().mockImplementation((o: { url: string; data: { attachBizId?: string } }) => {
      if (o.url.endsWith('vehicle-task/detail'))
        return Promise.resolve(ok({ vehicleWorkOrderVO: { businessId: 'lot-1', businessTitle: '空港1号停车场', taskVehicleQty: 0, taskVehicleRentedQty: 12 }, vehicleTaskVOList: [{ id: 't1', code: 'XJ-01', ...task }] }))
      if (o.url.endsWith('dictionary-map')) return Promise.resolve(ok({ parking_task_attach: [] }))
      if (o.url.endsWith('attach/list')) {
        if (o.data.attachBizId === 'car-1') return Promise.resolve(ok([{ type: '', link: '/a.png', originalName: 'a.png' }, { type: '', link: '/b.png', originalName: 'b.png' }]))
        // Refused through `success: false` although the code is 200, so the page cannot judge the
        // answer by its code alone.
        if (o.data.attachBizId === 'car-bad') return Promise.resolve({ data: { code: 200, success: false, msg: 'x', data: null } })
        return Promise.resolve(ok([]))
      }
      return Promise.reject(new Error('unexpected ' + o.url))
    })
  })

  it('hands the task and its lot to the wizard on every load, and shows the sections its status opens', async () => {
    // The last row has the status as text: "5" opens none of the sections that the number 5 opens
    // two rows above, so statuses are compared exactly.
    const cases: Array<[Record<string, unknown>, string[]]> = [
      [{ status: 2, mechanismType: '5' }, ['carInfo', 'baseInfo', 'attach']],
      [{ status: 3, mechanismType: 5 }, ['carInfo', 'baseInfo', 'serviceProductInfo', 'closeInfo', 'attach']],
      [{ status: 4 }, ['carInfo', 'baseInfo', 'handleResult', 'attach']],
      [{ status: 5 }, ['carInfo', 'baseInfo', 'handleResult', 'realityInfo', 'abnormalInfo', 'attach']],
      [{ status: 7 }, ['carInfo', 'baseInfo', 'confirmInfo', 'handleResult', 'realityInfo', 'abnormalInfo', 'attach']],
      [{ status: '5' }, ['carInfo', 'baseInfo', 'attach']],
    ]
    for (const [t, shown] of cases) {
      task = t
      // Emptied before each opening, so that the check below proves this load filled it and not
      // the pass before.
      useWorkorderStore().SET_WORKORDER_TASK_ID({})
      const w = await openPatrol()
      // The case is passed as the message, so a failure tells which status it came from.
      expect(sections(w), JSON.stringify(t)).toEqual(shown)
      expect(useWorkorderStore().workorderTaskId).toEqual({ taskId: 't1', parkingId: 'lot-1' })
      expect(w.find('[data-testid="top-card"]').text()).toContain('XJ-01-空港1号停车场')
      // A count of 0 shows "-".
      expect(w.find('[data-section="carInfo"] [data-key="taskVehicleQty"]').text()).toContain('-')
      // The passes of the loop share one store, so the old page is taken down before the next one
      // is mounted.
      w.unmount()
    }
  })

  it('shows the findings of a handled task, "-" for a missing part, a retry for failed photos, and Empty for empty lists', async () => {
    task = {
      status: 6,
      parkingTaskPatrolInspectVOList: [{ typeDesc: '场地', projectDesc: '地面', contentDesc: '无积水', isAbnormalDesc: '异常', remark: '有积水' }],
      vehicleTaskPatrolInspectVOList: [
        { abnormalCauseDesc: '亏气', vehicleVO: { title: '沪A1', statusDesc: '在库' }, remark: '', attachBizId: 'car-1' },
        { abnormalCauseDesc: '刮擦', vehicleVO: { title: '沪A2', code: 'V2', statusDesc: '' }, attachBizId: 'car-bad' },
      ],
    }
    const w = await openPatrol()
    const cars = w.findAll('[data-section="abnormalInfo"] [data-testid="finding"]')
    // The three parts keep their places: a missing code and an empty status text each become a
    // dash instead of closing the gap.
    expect(cars.map((c) => c.find('[data-key="vehicleId"] .wo-grid__value').text())).toEqual(['沪A1 | - | 在库', '沪A2 | V2 | -'])
    expect(cars[0].findAll('img').map((i) => i.attributes('alt'))).toEqual(['a.png', 'b.png'])
    // Photos that failed to load are no record without photos.
    expect(cars[1].find('[data-key="attachList"] .wo-grid__value').text()).toBe('照片加载失败，点击重试')
    expect(w.find('[data-section="realityInfo"]').text()).toContain('有积水')

    // A preview stores the flag false, so the return from it does not reload.
    await cars[0].findAll('button')[1].trigger('click')
    await flushPromises()
    // The second button belongs to the second photo, so the preview gets the whole list but starts
    // at /b.png.
    expect(m.preview).toHaveBeenCalledWith({ urls: ['/a.png', '/b.png'], current: '/b.png', loop: true })
    expect(getStore({ name: 'detailShouldRefresh' })).toBe(false)
    w.unmount()

    // The preview above left false in storage; without this the next page would skip its load.
    setStore({ name: 'detailShouldRefresh', content: true })
    // One list is sent empty and the vehicle list is not sent at all; both sections must still be
    // drawn and say that there is no data.
    task = { status: 5, parkingTaskPatrolInspectVOList: [] }
    const empty = await openPatrol()
    for (const key of ['realityInfo', 'abnormalInfo']) expect(empty.find(`[data-section="${key}"]`).text()).toContain('暂无数据')
  })
})
