/*
 * Tests the store-handling wizard, a single page that moves through its steps by a currentStep
 * value and keeps a draft that survives a reload. Requests, navigation and feedback are mocks, and
 * replies come from a table matched on the end of the URL. Opening the page mounts it and runs its
 * load hook without waiting, so a test flushes promises itself and can act while a reply is still
 * pending. Steps are usually reached by setting currentStep directly, after which the tests work
 * on the step through its buttons, fields and internal state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * The three navigation mocks carry their resolved value from here, so beforeEach only clears their
 * logs. confirm has no answer of its own: a test that reaches the dialog queues one first.
 */
const m = vi.hoisted(() => ({
  request: vi.fn(),
  showToast: vi.fn(),
  confirm: vi.fn(),
  goBack: vi.fn(() => Promise.resolve(true)),
  replacePage: vi.fn(() => Promise.resolve(true)),
  openPage: vi.fn(() => Promise.resolve(true)),
  currentPages: vi.fn(),
}))
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ goBack: m.goBack, topPage: vi.fn(), replacePage: m.replacePage, openPage: m.openPage, currentPages: m.currentPages }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn(), showConfirm: m.confirm }))

import Page from './workorder-task-handle.vue'
import { createPageContext, PAGE_CONTEXT, runPageHook } from '@/platform/lifecycle'
import { useUserStore } from '@/store/user'

/**
 * The transport status is 200 in the failure replies of these tests too; there, the code and
 * success inside the body tell that the service refused.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, success: true, msg: '', data } })
const DICTS = {
  vehicle_task_handle_opinion: [{ name: '处理完成', value: 1 }],
  vehicle_task_register_vehicle_problem_type: [{ name: '划痕', value: 1 }],
}
/**
 * A test may replace an entry before opening the page or between two requests, since the function
 * is looked up when the request is made. No entry exists for register-handle, so an attempt to
 * post would be rejected.
 */
let answers: Record<string, () => unknown>

function open(permission: Record<string, true> = { workorder_task_license_handle: true }) {
  // Set before mounting, because the page decides on load whether the user may handle the task at
  // all.
  useUserStore().permission = permission
  // These four values are what a re-opened page must carry along; carModelId and companyCity also
  // end up as parameters of lookups.
  const query = { id: 't1', carModelId: 'cm1', companyCity: '110100', serviceAgency: 'a1' }
  const ctx = createPageContext({ id: Math.floor(Math.random() * 1e9), route: 'pages/workorder/task/store/workorder-task-handle', query })
  // The uploader is stubbed, so photos are put into the model by the tests instead of being chosen
  // from a file dialog.
  const w = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'van-uploader': true } } })
  runPageHook(ctx, 'load', query)
  return { w, ctx }
}
const urls = () => m.request.mock.calls.map(([o]) => o.url as string)
/** Moves the wizard to a step as the steps do. */
async function goTo(w: ReturnType<typeof mount>, step: number) {
  ;(w.vm as unknown as { $: { setupState: { currentStep: number } } }).$.setupState.currentStep = step
  // Setting currentStep skips the checks behind 下一步, so a step can be reached with the earlier
  // ones unfilled. The flush lets it render and ask for its attachment ids.
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Drafts are kept per signed-in user.
  useUserStore().userInfo = { id: 'u1' }
  // Matches on the end of the URL, so a key must be the last part of the path. An address without
  // an entry is rejected and shows up as a failed load.
  m.request.mockReset().mockImplementation((o: { url: string }) => {
    const key = Object.keys(answers).find((k) => o.url.endsWith(k))
    return key ? Promise.resolve(answers[key]()) : Promise.reject(new Error('unexpected ' + o.url))
  })
  m.showToast.mockReset()
  m.goBack.mockClear()
  m.replacePage.mockClear()
  m.openPage.mockClear()
  // The detail page lies beneath, as when the wizard is opened from it.
  m.currentPages.mockReset().mockReturnValue([{ route: 'pages/workorder/task/store/detail' }, { route: 'pages/workorder/task/store/workorder-task-handle' }])
  // Restarts for each test, so ids follow the order of the requests: biz-1 goes to the first that
  // asks, biz-2 to the second.
  let n = 0
  answers = {
    'dict-biz/dictionary-map': () => ok(DICTS),
    'parking-provider/list': () => ok([{ id: 'p1', title: 'P1' }]),
    'car-check/list-by-carmodel-id': () => ok([{ checkTypeTitle: '外观-车身', checkType: 't1', checkId: 'i1', checkTitle: '前保险杠' }]),
    'attach/biz-id': () => ok(`biz-${++n}`),
  }
})

describe('store handling wizard', () => {
  it('goes back with a message and asks nothing without the handle permission', async () => {
    // Holding the handling permission of another kind of task is not enough to open this one.
    open({ workorder_task_gps_handle: true })
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith('无权限执行该操作')
    expect(m.goBack).toHaveBeenCalled()
    expect(m.request).not.toHaveBeenCalled()
  })

  it('loads the shared lookups once and asks before the back key leaves', async () => {
    const { w, ctx } = open()
    await flushPromises()
    // The three are the dictionaries, the parking providers and the car model's checks. Attachment
    // ids are left out of the count because they are asked per task and per card, not shared.
    expect(urls().filter((u) => !u.endsWith('attach/biz-id'))).toHaveLength(3)
    expect(m.request.mock.calls.find(([o]) => o.url.endsWith('car-check/list-by-carmodel-id'))![0].data).toEqual({ carModelId: 'cm1' })
    expect(w.find('[data-field="handleOpinion"]').exists()).toBe(true)
    m.confirm.mockResolvedValueOnce(false)
    // True is returned before the user has answered, which keeps the platform from leaving by
    // itself; the page goes back only after a confirmed dialog.
    expect(runPageHook(ctx, 'backPress')).toBe(true)
    await flushPromises()
    expect(m.confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '当前已填写数据将会丢失，确定返回详情页？' }))
    expect(m.goBack).not.toHaveBeenCalled()
    m.confirm.mockResolvedValueOnce(true)
    runPageHook(ctx, 'backPress')
    await flushPromises()
    expect(m.goBack).toHaveBeenCalledTimes(1)
  })

  it('gives the first card its business id once the check options arrive late', async () => {
    // Holds the resolver of the pending check list so the test decides when it arrives. It is
    // assigned only when the request is made, hence the flush before it is used.
    let arrive!: (v: unknown) => void
    answers['car-check/list-by-carmodel-id'] = () => new Promise((r) => (arrive = r))
    const { w } = open()
    await flushPromises()
    await goTo(w, 2)
    // With no options yet the step has no card, so no card has asked for an id either.
    expect(w.text()).toContain('该车型无需检查外观')
    const idAsks = () => urls().filter((u) => u.endsWith('attach/biz-id')).length
    const before = idAsks()
    arrive(ok([{ checkTypeTitle: '外观-车身', checkType: 't1', checkId: 'i1', checkTitle: '前保险杠' }]))
    await flushPromises()
    expect(w.findAll('[data-testid="check-card"]')).toHaveLength(1)
    // Exactly one more request than before the options came: the card created late fetches its own
    // id, without which its photos could not be stored.
    expect(idAsks()).toBe(before + 1)
    expect(w.findComponent({ name: 'SimpleUploadAttach' }).props('attachBizId')).toMatch(/^biz-/)
  })

  // Columns are the name, the failing path, the field on step 1 that depends on it, the message
  // and the reply for the retry. The path serves both as the key in answers and for counting
  // requests.
  it.each([
    ['the dictionaries', 'dict-biz/dictionary-map', 'handleOpinion', '处理结果等选项加载失败', () => ok(DICTS)],
    ['the parking providers', 'parking-provider/list', 'parkingProviderId', '停车场机构加载失败', () => ok([{ id: 'p1', title: 'P1' }])],
  ] as const)('step 1 without %s offers to ask them again instead of an empty picker', async (_name, path, field, text, answer) => {
    answers[path] = () => Promise.reject(new Error('网络不可用，请检查网络连接'))
    const { w } = open()
    await flushPromises()
    const info = (w.vm as unknown as { $: { setupState: { formData: { basicInfo: Record<string, unknown> } } } }).$.setupState.formData.basicInfo
    // The provider field shows once the result is 1; the dictionaries failing leaves no result to choose.
    if (field === 'parkingProviderId') info.handleOpinion = 1
    // Typed in while a lookup is missing; the last expectation shows that the retry reloads the
    // list without resetting the form.
    info.remark = '已填写的备注'
    await flushPromises()
    expect(w.find('[data-testid="load-retry"]').text()).toContain(text)
    await w.find(`[data-field="${field}"]`).trigger('click')
    await flushPromises()
    expect(m.showToast).toHaveBeenLastCalledWith(`${text}，请点击重新加载`)
    // An empty popup would read as "nothing to choose", so the tap gives the message and leaves
    // the picker closed.
    expect(w.findComponent({ name: 'PickerPopup' }).props('show')).toBe(false)

    answers[path] = answer
    await w.find('[data-testid="retry"]').trigger('click')
    await flushPromises()
    // One request from opening and one from the retry, so the tap on the field itself did not ask
    // again.
    expect(urls().filter((u) => u.endsWith(path))).toHaveLength(2)
    expect(w.find('[data-testid="load-retry"]').exists()).toBe(false)
    await w.find(`[data-field="${field}"]`).trigger('click')
    await flushPromises()
    expect(w.findComponent({ name: 'PickerPopup' }).props('options')).toHaveLength(1)
    expect(w.findComponent({ name: 'PickerPopup' }).props('show')).toBe(true)
    expect(info.remark).toBe('已填写的备注')
  })

  it('a check step does not go on while a card\'s photo is still going up', async () => {
    const { w } = open()
    await flushPromises()
    await goTo(w, 2)
    const state = (w.vm as unknown as { $: { setupState: { formData: { appearanceCheck: Array<Record<string, unknown>> } } } }).$.setupState
    const step = w.findComponent({ name: 'CheckStep' })
    // The cards being edited belong to the CheckStep component, while the page's formData receives
    // them when the step is passed. That is why the test reaches into both.
    const cards = (step.vm as unknown as { $: { setupState: { cards: Array<Record<string, unknown>> } } }).$.setupState.cards
    // Fills in everything else the card needs, so the photo is the only thing in the way.
    // checkList holds the pair type and item, t1 and i1, as in the mocked check list.
    Object.assign(cards[0], { checkList: [{ value: 't1', label: '车身' }, { value: 'i1', label: '前保险杠' }], problemType: 1, attachList: [{ status: 'uploading' }] })
    const next = () => w.findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
    await next()
    await flushPromises()
    expect(m.showToast).toHaveBeenLastCalledWith('照片上传中，请稍后再试')
    expect(w.find('[data-step="2"]').exists()).toBe(true)
    // Same card, with the photo now stored: the very same button has to lead on to step 3.
    cards[0].attachList = [{ status: 'done', response: { success: true, data: { attachId: 'a1' } } }]
    await next()
    await flushPromises()
    expect(w.find('[data-step="3"]').exists()).toBe(true)
    expect(state.formData.appearanceCheck).toHaveLength(1)
  })

  it('keeps a failed check list from passing as a car model without checks, and asks it again from the step', async () => {
    // The request itself succeeds and the failure sits in the body, with data null. Read
    // carelessly, that equals an empty list, which would let the car pass without checks.
    answers['car-check/list-by-carmodel-id'] = () => ({ statusCode: 200, data: { code: 500, success: false, msg: '车型检查项获取失败', data: null } })
    const { w } = open()
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '车型检查项获取失败' }))
    const state = (w.vm as unknown as { $: { setupState: { formData: { basicInfo: Record<string, unknown> } } } }).$.setupState
    state.formData.basicInfo.remark = '已填写的备注'
    await goTo(w, 2)
    expect(w.text()).toContain('检查项加载失败')
    // The two texts must not be mixed up: "no check needed" allows the user to go on, "failed to
    // load" does not.
    expect(w.text()).not.toContain('该车型无需检查外观')
    await w.findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
    await flushPromises()
    expect(m.showToast).toHaveBeenLastCalledWith('检查项加载失败，请点击重新加载')
    expect(w.find('[data-step="2"]').exists()).toBe(true)

    answers['car-check/list-by-carmodel-id'] = () => ok([{ checkTypeTitle: '外观-车身', checkType: 't1', checkId: 'i1', checkTitle: '前保险杠' }])
    // The retry brings the list while the user stays on step 2, and the new card gets its
    // attachment id just as it would on a normal load.
    await w.find('[data-testid="retry"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-testid="check-card"]')).toHaveLength(1)
    expect(w.findComponent({ name: 'SimpleUploadAttach' }).props('attachBizId')).toMatch(/^biz-/)
    expect(state.formData.basicInfo.remark).toBe('已填写的备注')
  })

  it('a card whose attachment id failed offers to ask again instead of taking photos under none', async () => {
    const { w } = open()
    await flushPromises()
    // Changed only after the first flush, so the task's own id has already arrived and just the
    // card's request fails.
    answers['attach/biz-id'] = () => ({ statusCode: 200, data: { code: 500, success: false, msg: '服务繁忙', data: null } })
    await goTo(w, 2)
    const card = () => w.find('[data-testid="check-card"]')
    expect(card().find('[data-testid="load-retry"]').text()).toContain('附件信息加载失败')
    // Without an id there would be nothing to store a photo under, so the upload field is withheld
    // until the retry has brought one.
    expect(card().findComponent({ name: 'SimpleUploadAttach' }).exists()).toBe(false)
    answers['attach/biz-id'] = () => ok('biz-card')
    await card().find('[data-testid="retry"]').trigger('click')
    await flushPromises()
    expect(card().findComponent({ name: 'SimpleUploadAttach' }).props('attachBizId')).toBe('biz-card')
  })

  it('a check card holding a failed photo does not go on, as the photo would be left out', async () => {
    const { w } = open()
    await flushPromises()
    await goTo(w, 2)
    await flushPromises()
    // Goes in through the upload field's own model event, the way a real upload would report it,
    // instead of through the internal state.
    w.findComponent({ name: 'SimpleUploadAttach' }).vm.$emit('update:modelValue', [{ status: 'failed', error: true, message: '文件内容不是有效的图片' }])
    await flushPromises()
    await w.findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
    await flushPromises()
    expect(m.showToast).toHaveBeenLastCalledWith('有照片上传失败，请删除后重新上传')
    expect(w.find('[data-step="2"]').exists()).toBe(true)
  })

  it('step 4 without its attachment id says what failed on "确定" instead of asking for photos, and asks again on a tap', async () => {
    // Fails from the start, so here it is the task's own attachment id that is missing when step 4
    // is reached.
    answers['attach/biz-id'] = () => Promise.reject(new Error('网络请求超时，请稍后重试'))
    const { w } = open()
    await flushPromises()
    await goTo(w, 4)
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(m.showToast).toHaveBeenLastCalledWith('附件信息加载失败，请点击重新加载')
    // Nothing was posted: the missing id stops the step before the handling request is built.
    expect(urls().filter((u) => u.endsWith('register-handle'))).toEqual([])

    answers['attach/biz-id'] = () => ok('biz-task')
    await w.find('[data-testid="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="handle-upload"]').attributes('data-state')).toBe('ready')
    expect(w.findComponent({ name: 'UploadAttach' }).props('attachBizId')).toBe('biz-task')
  })

  it('a reload takes up the kept step, cards and ids, and asks the lists behind step 1\'s choices again', async () => {
    const first = open()
    await flushPromises()
    type State = { formData: { basicInfo: Record<string, unknown> } }
    const state = (first.w.vm as unknown as { $: { setupState: State } }).$.setupState
    // A provider and a lot are chosen here because each stands for a dependent list that a reload
    // has to fetch again: lots of p1, and spaces of l1.
    Object.assign(state.formData.basicInfo, { handleOpinion: 1, parkingProviderId: 'p1', parkingLotId: 'l1', remark: '夜间入库' })
    await goTo(first.w, 2)
    await first.w.find('[data-testid="check-card"] textarea').setValue('左前门凹陷')
    // Gives the page time to write the typed text into the draft before it is opened a second
    // time.
    await flushPromises()

    // The page comes again (the web view reloaded): nothing of the first one is in memory.
    m.request.mockClear()
    // Needed only from here on, as these two lists are asked once a provider and a lot are known.
    // They are not part of the default answers.
    answers['parking-lot/list'] = () => ok([{ id: 'l1', title: '一号库' }])
    answers['parking-space/list'] = () => ok([{ id: 's1', placeNo: 'A-01' }])
    const again = open()
    await flushPromises()
    expect(again.w.find('.sw-page').attributes('data-current-step')).toBe('2')
    expect(again.w.find('[data-testid="check-card"] textarea').element).toHaveProperty('value', '左前门凹陷')
    // The task's and the card's ids come back with the draft: photos stay under them.
    expect(urls().filter((u) => u.endsWith('attach/biz-id'))).toEqual([])
    // The first run numbered its requests: biz-1 for the task, biz-2 for the card. Seeing biz-2
    // again, with no new request, proves the id came from the draft.
    expect(again.w.findComponent({ name: 'SimpleUploadAttach' }).props('attachBizId')).toBe('biz-2')

    await goTo(again.w, 1)
    // The restored parkingProviderId leads to the request, and the city is the companyCity from
    // the page's query.
    expect(m.request.mock.calls.find(([o]) => o.url.endsWith('parking-lot/list'))![0].data).toEqual({ parkingProviderId: 'p1', status: 1, city: '110100' })
    expect(m.request.mock.calls.find(([o]) => o.url.endsWith('parking-space/list'))![0].data).toEqual({ parkingLotId: 'l1', status: 1 })
    // The draft holds just the id l1; its title can appear only because the lot list was fetched
    // again.
    expect(again.w.find('[data-field="parkingLotId"]').text()).toContain('一号库')
    expect(again.w.find('[data-field="remark"] textarea').element).toHaveProperty('value', '夜间入库')

    // Leaving with the confirm forgets it: the next opening starts blank on step 1.
    m.confirm.mockResolvedValueOnce(true)
    runPageHook(again.ctx, 'backPress')
    await flushPromises()
    // Same user and same query as before, so a blank step 1 can only mean that the confirmed leave
    // dropped the draft.
    const fresh = open()
    await flushPromises()
    expect(fresh.w.find('.sw-page').attributes('data-current-step')).toBe('1')
    expect(fresh.w.find('[data-field="inwarehouseReason"]').exists()).toBe(false)
  })

  it('opened alone (a reload) it opens again over the task\'s detail page, loads nothing and never posts', async () => {
    // The wizard is the only page on the stack, as after a reload, so there is no detail page to
    // return to. It puts that page in its own place and opens itself again above it with the full
    // query.
    m.currentPages.mockReturnValue([{ route: 'pages/workorder/task/store/workorder-task-handle' }])
    const { w } = open()
    await flushPromises()
    expect(m.replacePage).toHaveBeenCalledWith('/pages/workorder/task/store/detail?id=t1')
    expect(m.openPage).toHaveBeenCalledWith('/pages/workorder/task/store/workorder-task-handle?id=t1&carModelId=cm1&companyCity=110100&serviceAgency=a1')
    expect(m.request).not.toHaveBeenCalled()
    // The form is not even rendered in the page that is being replaced, so nothing can be filled
    // in or sent from it.
    expect(w.find('[data-field="handleOpinion"]').exists()).toBe(false)
  })
})
