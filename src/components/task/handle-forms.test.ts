/*
 * Mounts the task handling forms, one handling field and the assign page against scripted server
 * answers, and checks the bodies they post, the toasts they show and when they go back. Requests,
 * navigation and feedback are replaced by spies held in one shared object, and the photo widget by
 * a small stub. A request made by a form runs through the spy to a table of answers looked up by
 * the end of the URL, which a test can change before it opens the page. That table, the store and
 * the spies are set up again before each test, so tests must not rely on one another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest moves the `vi.mock` calls above the imports, so what their factories use has to be
 * created in `vi.hoisted`; a plain constant would not be initialised yet. The last three entries
 * belong to the upload stub: the answer of its check, the lists it was mounted with, and the list
 * it reports on a click.
 */
const m = vi.hoisted(() => ({ request: vi.fn(), goBack: vi.fn(), showToast: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(), photosOk: true, givenLists: [] as unknown[], reported: undefined as unknown }))
// Default and named export are the same spy, so a call is recorded whichever way a module imports
// the request function.
vi.mock('@/utils/request', () => ({ default: m.request, request: m.request }))
// The form is opened over its task's detail page.
vi.mock('@/platform/navigation', () => ({ goBack: m.goBack, openPage: vi.fn(), currentPages: () => [{ route: 'detail' }, { route: 'handle' }] }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: m.hideLoading, showConfirm: m.confirm }))

import TaskHandleForm from './TaskHandleForm.vue'
import MaintenanceHandleForm from './MaintenanceHandleForm.vue'
import HandleField from './HandleField.vue'
import AssignPage from '@/pages/workorder/task/workorder-task-assign-processor.vue'
import PickerPopup from '@/components/PickerPopup.vue'
import { mountPage } from '@/test-utils/mountPage'
import { useUserStore } from '@/store/user'
import { WorkOrderType } from '@/config/workorder'

// The photo widget stands in with a chosen answer of its check.
const UploadStub = defineComponent({
  name: 'UploadAttach',
  props: { attachList: { type: Array, default: () => [] } },
  emits: ['update:attachList'],
  // Setup runs once per mounted instance, so `givenLists` gains one entry for each mount and none
  // for a later prop change. The number of entries therefore tells how often the widget was
  // created, and each entry what it was given at that moment.
  setup(p, { expose, emit }) {
    m.givenLists.push(p.attachList)
    expose({ validate: () => m.photosOk, clearValidate: () => undefined })
    // A click plays the part of a finished upload: it emits `m.reported` when a test has set it,
    // otherwise one group with one stored photo.
    return () => h('div', { 'data-testid': 'upload-stub', onClick: () => emit('update:attachList', m.reported ?? [{ label: '车辆照片', value: '1', children: [{ attachId: 'A-1' }] }]) })
  },
})

type Answer = (data: any) => any
let answers: Record<string, Answer>
const ok = (data: unknown) => ({ data: { code: 200, success: true, msg: '', data } })
/**
 * The result values matter, not just the labels: `isHandled` takes 1 as handled, so choosing 2
 * switches a form to its short variant.
 */
const DICTS = ok({
  vehicle_task_handle_opinion: [
    { name: '处理完成', value: 1 },
    { name: '无法处理', value: 2 },
  ],
  maintenance_inbound_reason: [{ name: '定期保养', value: 1 }, { name: '故障维修', value: 2 }],
})

/**
 * Keys are matched as URL endings, and the first match in insertion order wins, so a new key must
 * not be the ending of another one's URL. An unlisted URL rejects, which makes an unplanned
 * request fail instead of hanging. An answer may itself return a promise; `Promise.resolve`
 * follows it, and that is how tests hold a reply back.
 */
function route(o: { url: string; data?: any }) {
  const key = Object.keys(answers).find((k) => o.url.endsWith(k))
  if (!key) return Promise.reject(new Error('unexpected ' + o.url))
  return Promise.resolve(answers[key](o.data))
}

/**
 * The permissions are written to the store before mounting because the pages check them as they
 * open. The map is replaced as a whole, so the user holds exactly the codes passed in.
 */
function openPage(component: any, query: Record<string, string>, codes: string[], props: Record<string, unknown> = {}) {
  useUserStore().permission = Object.fromEntries(codes.map((c) => [c, true])) as Record<string, true>
  return mountPage(component, { route: 'x', query, props, global: { stubs: { UploadAttach: UploadStub } } })
}
/**
 * For tests that need just the wrapper; those that fire a page hook such as `backPress` call
 * `openPage` and keep its whole result.
 */
const open = (...args: Parameters<typeof openPage>) => openPage(...args).w
/**
 * Looks a field up by its configured name. The `!` only quiets the type checker: a field that is
 * not rendered gives undefined, and the test stops at the next access.
 */
const field = (w: any, name: string) => w.findAllComponents(HandleField).find((f: any) => f.props('field').field === name)!
const posts = () => m.request.mock.calls.filter(([o]) => o.method === 'post').map(([o]) => o)

beforeEach(() => {
  // A new Pinia must be active before `useUserStore` is called below, or the user would be written
  // to the store of the previous test.
  setActivePinia(createPinia())
  // Drafts are kept per signed-in user.
  useUserStore().userInfo = { id: 'u1' }
  // `mockReset` also removes the implementation, so `route` is attached again. It reads `answers`
  // at call time, which lets a test replace an entry after this point.
  m.request.mockReset().mockImplementation(route)
  m.goBack.mockReset()
  m.showToast.mockReset()
  m.hideLoading.mockReset()
  m.photosOk = true
  m.givenLists = []
  m.reported = undefined
  m.confirm.mockReset()
  answers = {
    'dict-biz/dictionary-map': () => DICTS,
    'attach/biz-id': () => ok('B-1'),
    'inventory-handle': () => ok(null),
  }
})

/**
 * The result goes first and is flushed, because the mileage field has to be rendered before it can
 * be typed into. The blur matters too: leaving the field is what turns "12" into "12.00".
 */
async function fillStocktake(w: any) {
  field(w, 'handleOpinion').vm.$emit('update:modelValue', 1)
  await flushPromises()
  await w.find('[data-field="registerMileage"] input').setValue('12')
  await w.find('[data-field="registerMileage"] input').trigger('blur')
  await w.find('[data-field="remark"] input').setValue('在库')
  await w.find('[data-field="handleRemark"] textarea').setValue('正常')
}
const submit = async (w: any) => {
  await w.find('.th-footer__btn').trigger('click')
  await flushPromises()
}

describe('plain handling form', () => {
  it('goes back without loading anything when the handle code is missing', async () => {
    // The user does hold a handle code, but the one for licenses, while the form is opened for GPS
    // work; a code of another type must not open it.
    open(TaskHandleForm, { id: 't1' }, ['workorder_task_license_handle'], { type: WorkOrderType.Gps })
    await flushPromises()
    expect(m.request).not.toHaveBeenCalled()
    expect(m.showToast).toHaveBeenCalledWith('无权限执行该操作')
    expect(m.goBack).toHaveBeenCalledTimes(1)
  })

  it('posts the stocktake body with the attachment business id, then "处理成功" and back', async () => {
    const w = open(TaskHandleForm, { id: 't1', serviceAgency: 'a' }, ['workorder_task_stocktake_handle'], { type: WorkOrderType.Stocktake })
    await flushPromises()
    await fillStocktake(w)
    expect(w.find('[data-field="registerMileage"] input').element).toHaveProperty('value', '12.00')
    await submit(w)
    // `toEqual` on the whole list proves a single post and an exact body. Stocktake carries two
    // remarks: `handleRemark` sits on the task, while `remark` stays inside the sub-record next to
    // the mileage.
    expect(posts()).toEqual([
      {
        url: '/api/zentorak-core/vehicle-task/inventory-handle',
        method: 'post',
        data: { handleOpinion: 1, id: 't1', attachBizId: 'B-1', handleRemark: '正常', vehicleTaskStocktakeVO: { taskId: 't1', registerMileage: '12.00', remark: '在库' } },
      },
    ])
    expect(m.showToast).toHaveBeenCalledWith('处理成功')
    expect(m.goBack).toHaveBeenCalledTimes(1)
  })

  it('keeps photos shut until the attachment business id is known; without it nothing is posted', async () => {
    // The transport code is still 200 here; it is `success: false` that the form has to treat as a
    // failed load.
    answers['attach/biz-id'] = () => ({ data: { code: 200, success: false, msg: 'x', data: null } })
    const w = open(TaskHandleForm, { id: 't1' }, ['workorder_task_stocktake_handle'], { type: WorkOrderType.Stocktake })
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith('获取数据失败')
    await fillStocktake(w)
    expect(w.find('[data-testid="handle-upload"]').attributes('data-state')).toBe('failed')
    expect(w.find('[data-testid="upload-stub"]').exists()).toBe(false)
    expect(w.text()).toContain('获取数据失败')
    await submit(w)
    expect(posts()).toEqual([])
    expect(m.showToast).toHaveBeenLastCalledWith('请按提示调整填写内容')
  })

  it('keeps the photos already sent listed when another result is chosen and then "handled" again', async () => {
    const w = open(TaskHandleForm, { id: 't1' }, ['workorder_task_stocktake_handle'], { type: WorkOrderType.Stocktake })
    await flushPromises()
    field(w, 'handleOpinion').vm.$emit('update:modelValue', 1)
    await flushPromises()
    await w.find('[data-testid="upload-stub"]').trigger('click')
    field(w, 'handleOpinion').vm.$emit('update:modelValue', 2)
    await flushPromises()
    expect(w.find('[data-testid="upload-stub"]').exists()).toBe(false)
    field(w, 'handleOpinion').vm.$emit('update:modelValue', 1)
    await flushPromises()
    // Two entries mean the widget was mounted twice: first with nothing, then with the group it
    // had emitted before it was removed. The list must therefore live in the form, since the
    // widget's own state is gone in between.
    expect(m.givenLists).toEqual([[], [{ label: '车辆照片', value: '1', children: [{ attachId: 'A-1' }] }]])
  })

  it('blocks on missing photos, and a refused post keeps the page for another try', async () => {
    answers['inventory-handle'] = () => ({ data: { code: 200, success: false, msg: '任务已被处理' } })
    const w = open(TaskHandleForm, { id: 't1' }, ['workorder_task_stocktake_handle'], { type: WorkOrderType.Stocktake })
    await flushPromises()
    await fillStocktake(w)
    m.photosOk = false
    await submit(w)
    expect(posts()).toEqual([])
    expect(m.showToast).toHaveBeenLastCalledWith('请按提示调整填写内容')
    m.photosOk = true
    // Submitting twice shows that a refusal leaves the button usable and that the second try
    // reuses the same attachment id, so photos already sent under "B-1" still belong to the task.
    await submit(w)
    await submit(w)
    expect(posts().map((p) => p.data.attachBizId)).toEqual(['B-1', 'B-1'])
    expect(m.showToast).toHaveBeenLastCalledWith('任务已被处理')
    expect(m.goBack).not.toHaveBeenCalled()
  })
})

describe('typed work on a handling form', () => {
  const STOCKTAKE: Parameters<typeof openPage> = [TaskHandleForm, { id: 't1' }, ['workorder_task_stocktake_handle'], { type: WorkOrderType.Stocktake }]
  const photo = { url: '/files/a1.png', name: 'a1.png', status: 'done', message: '', response: { success: true, data: { attachId: 'A-1', link: '/files/a1.png' } } }

  it('comes back after a reload with its values, its attachment id and its stored photos only', async () => {
    const first = openPage(...STOCKTAKE)
    await flushPromises()
    await fillStocktake(first.w)
    // The reported group mixes what may and may not survive a reload. The first photo carries a
    // `file` and a `blob:` address, which mean nothing to a new page, and the second never reached
    // the server. Further down only the first is expected back, without those two properties.
    m.reported = [{ label: '车头45度照片', value: '1', required: 2, children: [{ ...photo, file: {}, objectUrl: 'blob:x' }, { name: 'b.png', status: 'failed', error: true }] }]
    await first.w.find('[data-testid="upload-stub"]').trigger('click')
    await flushPromises()

    // The page comes again (the web view reloaded): nothing of the first one is in memory.
    m.request.mockClear()
    m.givenLists = []
    const again = open(...STOCKTAKE)
    await flushPromises()
    expect(again.find('[data-field="registerMileage"] input').element).toHaveProperty('value', '12.00')
    expect(again.find('[data-field="remark"] input').element).toHaveProperty('value', '在库')
    expect(again.find('[data-field="handleRemark"] textarea').element).toHaveProperty('value', '正常')
    // `mockClear` dropped the earlier calls but kept the routing, so an empty list here means the
    // second page did not ask for an id; it took "B-1" from the draft, as the posted body
    // confirms.
    expect(m.request.mock.calls.map(([o]) => o.url).filter((u: string) => u.endsWith('attach/biz-id'))).toEqual([])
    expect(m.givenLists).toEqual([[{ label: '车头45度照片', value: '1', required: 2, error: false, children: [photo] }]])
    await submit(again)
    expect(posts()[0].data).toMatchObject({ attachBizId: 'B-1', handleRemark: '正常' })

    // Handed in: the next opening starts blank.
    const after = open(...STOCKTAKE)
    await flushPromises()
    expect(after.find('[data-field="handleRemark"] textarea').element).toHaveProperty('value', '')
  })

  it('the back key leaves at once with nothing typed, and asks once something is', async () => {
    const page = openPage(...STOCKTAKE)
    await flushPromises()
    expect(page.hook('backPress')).toBe(false)
    expect(m.confirm).not.toHaveBeenCalled()

    await page.w.find('[data-field="handleRemark"] textarea').setValue('正常')
    m.confirm.mockResolvedValueOnce(false)
    // True means the page has taken the back key over and will decide after the question; false,
    // as above, lets the key do its normal work. The answer of the dialog is queued beforehand
    // because the hook asks for it right away.
    expect(page.hook('backPress')).toBe(true)
    await flushPromises()
    expect(m.confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '当前已填写数据将会丢失，确定返回详情页？' }))
    expect(m.goBack).not.toHaveBeenCalled()
    m.confirm.mockResolvedValueOnce(true)
    page.hook('backPress')
    await flushPromises()
    expect(m.goBack).toHaveBeenCalledTimes(1)
    const next = open(...STOCKTAKE)
    await flushPromises()
    expect(next.find('[data-field="handleRemark"] textarea').element).toHaveProperty('value', '')
  })
})

describe('maintenance handling form', () => {
  // Holds the detail reply back until the returned function is called with the maintenance
  // sub-record. `resolve` is assigned only when the detail is requested, so open the form and
  // flush first; calling the function earlier would call undefined.
  function deferDetail() {
    let resolve!: (v: unknown) => void
    answers['maintenance-project-relation/list'] = () => ok([{ projectClassifyDesc: '保养', title: '换机油', materialAmt: 100, hourAmt: 50.5 }])
    answers['vehicle-task/detail'] = () => new Promise((r) => (resolve = r))
    return (sub: Record<string, unknown>) => resolve(ok({ vehicleTaskVOList: [{ vehicleTaskMaintenanceVO: sub }] }))
  }

  it('asks the detail with the id alone after the projects, and a late answer keeps a mileage already typed', async () => {
    const answer = deferDetail()
    const w = open(MaintenanceHandleForm, { id: 't5' }, ['maintenance_workorder_task_handle'])
    await flushPromises()
    const detailCall = m.request.mock.calls.find(([o]) => o.url.endsWith('vehicle-task/detail'))![0]
    expect(detailCall.data).toEqual({ id: 't5' })
    field(w, 'handleOpinion').vm.$emit('update:modelValue', 1)
    await flushPromises()
    // Material 100 plus labour 50.5 gives 150.5, shown with two decimals. The detail is still
    // pending here, so the total does not wait for it.
    expect(w.find('[data-testid="project-total"]').text()).toBe('¥150.50')
    await w.find('[data-field="inboundMileage"] input').setValue('250')
    answer({ inboundReason: 2, inboundMileage: '100.00' })
    await flushPromises()
    // The late answer is merged field by field: the typed 250 wins over "100.00", while the
    // untouched reason takes 2 from the detail and shows its dictionary label.
    expect(w.find('[data-field="inboundMileage"] input').element).toHaveProperty('value', '250')
    expect(w.find('[data-field="inboundReason"]').text()).toContain('故障维修')
  })

  it('fills the in-mileage from the detail while the worker has not typed one', async () => {
    const answer = deferDetail()
    const w = open(MaintenanceHandleForm, { id: 't5' }, ['maintenance_workorder_task_handle'])
    await flushPromises()
    answer({ inboundReason: 1, inboundMileage: '100.00' })
    field(w, 'handleOpinion').vm.$emit('update:modelValue', 1)
    await flushPromises()
    expect(w.find('[data-field="inboundMileage"] input').element).toHaveProperty('value', '100.00')
  })

  it('starts the out-mileage empty, so an untouched one asks for a value instead of failing the pair rule', async () => {
    const answer = deferDetail()
    const w = open(MaintenanceHandleForm, { id: 't5' }, ['maintenance_workorder_task_handle'])
    await flushPromises()
    answer({ inboundReason: 1, inboundMileage: '100.00' })
    field(w, 'handleOpinion').vm.$emit('update:modelValue', 1)
    await flushPromises()
    // Empty text reads as NaN in `mileagePairFails`, so the pair rule stays quiet and the required
    // message appears. A start value of 0 would compare 100 > 0 and show the wrong message.
    expect(w.find('[data-field="outMileage"] input').element).toHaveProperty('value', '')
    await w.find('.th-footer__btn').trigger('click')
    await flushPromises()
    expect(w.find('[data-field="outMileage"]').text()).toContain('请输入出站里程')
    expect(w.text()).not.toContain('出站里程大于等于进站里程')
  })
})

describe('handling form dates', () => {
  it('offer 1990 to the end of the year ten years ahead', async () => {
    // Only `Date` is faked; timers stay real so that flushing and the popup still work. Months
    // count from 0, so the date set is 1 June 2026 and the last day offered is 31 December 2036.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 5, 1))
    try {
      const w = mount(HandleField, { props: { field: { label: '注册登记日期', field: 'registerDate', kind: 'date' }, modelValue: '' }, attachTo: document.body })
      await w.find('[data-field="registerDate"]').trigger('click')
      await flushPromises()
      const picker = w.findComponent({ name: 'van-date-picker' })
      expect([picker.props('minDate'), picker.props('maxDate')]).toEqual([new Date(1990, 0, 1), new Date(2036, 11, 31)])
      w.unmount()
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the fixed date in place for
      // later tests.
      vi.useRealTimers()
    }
  })
})

describe('assign page', () => {
  const LICENSE_ASSIGN = 'workorder_task_license_assign_processor'
  // Runs after the outer `beforeEach`, which builds `answers` anew, so these entries are added to
  // the fresh table.
  beforeEach(() => {
    answers['blade-user/handler-list'] = () => ok([{ id: 'u1', name: '王伟' }, { id: 'u2', name: '李娜' }])
    answers['vehicle-task/detail'] = () => ok({ vehicleWorkOrderVO: { type: 3 }, vehicleTaskVOList: [{ id: 't1' }] })
    answers['vehicle-task/assign-processor'] = () => ok(null)
  })

  it('refuses a user without any assign code before asking anything', async () => {
    open(AssignPage, { id: 't1', serviceAgency: 'a' }, ['workorder_task_license_handle'])
    await flushPromises()
    expect(m.request).not.toHaveBeenCalled()
    expect(m.showToast).toHaveBeenCalledWith('无权限执行该操作')
    expect(m.goBack).toHaveBeenCalled()
  })

  it("refuses when the task's type needs a code the user lacks", async () => {
    // Holding some assign code passes the first check, so the page does load; the refusal can come
    // only once the detail reveals type 2, which the license code does not cover.
    answers['vehicle-task/detail'] = () => ok({ vehicleWorkOrderVO: { type: 2 }, vehicleTaskVOList: [{ id: 't1' }] })
    open(AssignPage, { id: 't1', serviceAgency: 'a' }, [LICENSE_ASSIGN])
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith('无权限执行该操作')
    expect(m.goBack).toHaveBeenCalled()
  })

  it('keeps the mask over a failed handler list until the task detail has settled, then says why', async () => {
    let detailAnswer!: (v: unknown) => void
    answers['blade-user/handler-list'] = () => Promise.reject(new Error('网络连接失败'))
    answers['vehicle-task/detail'] = () => new Promise((r) => (detailAnswer = r))
    const w = open(AssignPage, { id: 't1', serviceAgency: 'a' }, [LICENSE_ASSIGN])
    // By now the handler list has already failed while the detail is still open. The next two
    // lines prove that the failure is held back rather than shown at once.
    await flushPromises()
    expect(m.showToast).not.toHaveBeenCalled()
    expect(m.hideLoading).not.toHaveBeenCalled()
    await w.find('.ta-actions__btn').trigger('click')
    expect(m.showToast).toHaveBeenCalledWith('任务信息加载中，请稍候')
    detailAnswer(ok({ vehicleWorkOrderVO: { type: 3 }, vehicleTaskVOList: [{ id: 't1' }] }))
    await flushPromises()
    expect(m.hideLoading).toHaveBeenCalled()
    expect(m.showToast).toHaveBeenLastCalledWith(new Error('网络连接失败'))
    expect(m.goBack).not.toHaveBeenCalled()
  })

  it('needs a handler, then posts the choice with the remark trimmed and goes back', async () => {
    const w = open(AssignPage, { id: 't1', serviceAgency: 'a' }, [LICENSE_ASSIGN])
    await flushPromises()
    // The `serviceAgency` of the page query becomes `mechanismId`, which limits the handler list
    // to that organisation.
    expect(m.request.mock.calls.find(([o]) => o.url.endsWith('handler-list'))![0].data).toEqual({ status: 1, mechanismId: 'a' })
    await w.find('.ta-actions__btn').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('请选择处理人')
    expect(posts()).toEqual([])
    // The picker is answered through its `confirm` event with the option and its index; the
    // `value` of the option is what ends up as `handleUser`.
    w.findComponent(PickerPopup).vm.$emit('confirm', { label: '李娜', value: 'u2' }, 1)
    await w.find('[data-field="handleRemark"] textarea').setValue('  尽快  ')
    await w.find('.ta-actions__btn').trigger('click')
    await flushPromises()
    expect(posts()).toEqual([{ url: '/api/zentorak-core/vehicle-task/assign-processor', method: 'post', data: { id: 't1', handleUser: 'u2', handleRemark: '尽快' } }])
    expect(m.showToast).toHaveBeenCalledWith('指派成功')
    expect(m.goBack).toHaveBeenCalled()
  })
})
