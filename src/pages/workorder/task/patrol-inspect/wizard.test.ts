/*
 * Mounts the pages of the patrol-inspection wizard one at a time and checks what each asks, posts,
 * shows and hands on, with requests, navigation and feedback replaced by mocks. The steps are
 * separate pages, so what one passes to the next lies in the workorder store, and a test of a
 * later step has to fill that store before it opens the page. Replies come from a table of URL
 * fragments that is rebuilt before each test and can be changed halfway through one to bring a
 * failed service back. Opening a page mounts it, runs its load and show hooks and waits for the
 * replies, after which the test clicks and reads the mocks' call logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'

/**
 * Vitest lifts vi.mock calls above the imports, so their factories would run before an ordinary
 * const is set. Creating the mocks in vi.hoisted makes them exist by then.
 */
const m = vi.hoisted(() => ({ request: vi.fn(), goBack: vi.fn(), openPage: vi.fn(), replacePage: vi.fn(), currentPages: vi.fn(), showToast: vi.fn(), showConfirm: vi.fn() }))
// The module's other exports stay real. The default and the named export share one mock, so a
// request lands in the same log whichever way it is imported.
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ goBack: m.goBack, openPage: m.openPage, replacePage: m.replacePage, currentPages: m.currentPages }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn(), showConfirm: m.showConfirm }))

import Handle from './workorder-task-handle.vue'
import VehicleStep from './components/vehicle-inspect-result.vue'
import AttachStep from './components/handle-attach.vue'
import ParkingStep from './components/parking-inspect-result.vue'
import PickerPage from './components/select-vehicle.vue'
import PickerPopup from '@/components/PickerPopup.vue'
import { createPageContext, PAGE_CONTEXT, runPageHook, type PageContext } from '@/platform/lifecycle'
import { emit } from '@/platform/events'
import { useUserStore } from '@/store/user'
import { useWorkorderStore } from '@/store/workorder'
import { PATH_PATROL_HANDLE } from '@/api/paths/patrol-inspect'

/**
 * Successful reply as the pages receive it: an outer data holding the service's envelope, with the
 * payload in the inner data.
 */
const ok = (data: unknown) => ({ data: { code: 200, success: true, msg: '', data } })
const HANDLE = 'workorder_task_patrol_inspect_handle'
/**
 * Keys are fragments of a URL, values are functions run anew for each request. A test can
 * therefore replace one entry between two requests and have the second answered differently.
 */
let answers: Record<string, () => unknown>
/**
 * Bodies sent to the handling endpoint, matched on the exact path, while the helper below matches
 * any part of the URL. Both read the log when called, so a mockClear on the request mock makes
 * them count from zero.
 */
const posts = () => m.request.mock.calls.filter(([o]) => o.url === PATH_PATROL_HANDLE).map(([o]) => o.data)
const calls = (part: string) => m.request.mock.calls.filter(([o]) => o.url.includes(part)).map(([o]) => o.data)

/**
 * Pages are attached to document.body and would outlive their test. splice(0) empties this list
 * while handing over its content, so the next test starts with no page left from this one.
 */
const mounted: Array<{ unmount: () => void }> = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * Mounting comes before the hooks, because a page can only have registered its load and show
 * handlers once its setup has run. The final flush lets the mocked replies settle, so callers see
 * the page after its first load, failed or not. The random id keeps two pages opened in one test
 * apart.
 */
async function open(page: Component, query: Record<string, string> = {}) {
  const ctx: PageContext = createPageContext({ id: Math.floor(Math.random() * 1e9), route: 'pages/workorder/task/patrol-inspect/x', query })
  const w = mount(page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  mounted.push(w)
  runPageHook(ctx, 'load', query)
  runPageHook(ctx, 'show')
  await flushPromises()
  return { w, ctx }
}

/**
 * Matches the whole label, which matters because step 1 changes its button from 确定 to 下一步 with the
 * chosen result. A missing button gives undefined despite the assertion, and the test then breaks
 * at trigger.
 */
const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  setActivePinia(createPinia())
  // Has to follow setActivePinia: the store is looked up in the active Pinia, so a permission set
  // earlier would land in the previous test's store.
  useUserStore().permission = { [HANDLE]: true }
  // The first key contained in the URL wins, and answers is read at the time of the request, so
  // later overrides count. A URL without an entry is rejected with its address, which the page
  // sees as a failed load.
  m.request.mockReset().mockImplementation((o: { url: string }) => {
    const key = Object.keys(answers).find((k) => o.url.includes(k))
    return key ? Promise.resolve(answers[key]()) : Promise.reject(new Error('unexpected ' + o.url))
  })
  // mockReset drops both the call log and the behaviour, so the resolved value has to be given
  // again. Navigation thus reports success without moving, and the page under test stays mounted
  // after it "leaves".
  for (const f of [m.goBack, m.openPage, m.replacePage, m.showToast]) f.mockReset().mockResolvedValue(true)
  // The detail page lies beneath, as when the wizard is opened from it.
  m.currentPages.mockReset().mockReturnValue([{ route: 'pages/workorder/task/patrol-inspect/detail' }, { route: 'x' }])
  // Confirms are accepted unless a test queues another answer with mockResolvedValueOnce.
  m.showConfirm.mockReset().mockResolvedValue(true)
  // Default replies that let steps 1, 3 and 4 load. There is no entry for dict-biz/tree, nor the
  // 是否异常 options in the dictionaries, so a test that needs step 2 loaded supplies both itself.
  answers = {
    'dictionary-map': () =>
      ok({
        vehicle_task_handle_opinion: [{ name: '处理完成', value: 1 }, { name: '无法处理', value: 2 }],
        vehicle_task_patrol_inspect_abnormal_cause: [{ name: '刮擦', value: 1 }, { name: '亏气', value: 2 }],
        parking_task_attach: [{ name: '全景', value: '1', extend: '2' }],
      }),
    'attach/biz-id': () => ok('biz-new'),
    'patrol-inspect-list': () => ok([{ vehicleId: 'v1', vehicleVO: { title: '沪A1', code: 'V1', statusDesc: '在库' } }, { vehicleId: 'v2', vehicleVO: { title: '沪A2' } }]),
    'parking-inspection-handle': () => ok(null),
    'attach/remove': () => ok(null),
  }
})

describe('patrol handle page (step 1)', () => {
  // Emits the picker's confirm event instead of tapping through the popup. The option is taken
  // from the picker's own props by label, so the dictionaries must have loaded first.
  async function chooseResult(w: ReturnType<typeof mount>, label: string) {
    const p = w.findComponent(PickerPopup)
    const o = p.props('options')!.find((x) => x.label === label)!
    p.vm.$emit('confirm', o, 0)
    await flushPromises()
  }

  it('starts every run from an empty cache, so another task\'s inputs never come back', async () => {
    const store = useWorkorderStore()
    // Filled before the page opens, since it is the opening of step 1 that has to empty it. A
    // left-over attachBizId would tie the new task's photos to the other task.
    store.SET_WORKORDER_PAGECACHE({ formData: [{ checkId: 'old', vehicleId: 'v9' }], attachBizId: 'biz-of-task-a' })
    await open(Handle, { id: 'task-b' })
    expect(store.workorderPageCache).toEqual({})
  })

  it('posts a result other than 1 at once, and a result of 1 only starts the body', async () => {
    const { w } = await open(Handle, { id: 't1' })
    // Nothing is chosen yet, so the button only brings the hint and no request.
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith('请按提示调整填写内容')
    expect(posts()).toEqual([])

    await chooseResult(w, '无法处理')
    // The blanks around the remark are trimmed on the way out: "  场地封闭 " is posted as "场地封闭".
    await w.find('[data-field="handleRemark"] textarea').setValue('  场地封闭 ')
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(posts()).toEqual([{ handleOpinion: 2, id: 't1', handleRemark: '场地封闭' }])
    expect(m.goBack).toHaveBeenCalledWith(1)

    // goBack is a mock, so the same form is still there with its remark. Choosing 1 now turns the
    // button into 下一步, and the body goes into the store for the later steps to complete.
    await chooseResult(w, '处理完成')
    await button(w, '下一步').trigger('click')
    // The one post counted here is the earlier one with result 2; going on with result 1 added
    // none.
    expect(posts()).toHaveLength(1)
    expect(useWorkorderStore().workorderTaskParkingInspectResult).toEqual({ handleOpinion: 1, id: 't1', handleRemark: '场地封闭' })
    expect(m.openPage).toHaveBeenCalledWith('/pages/workorder/task/patrol-inspect/components/parking-inspect-result?id=t1')
  })

  it('with its options failed, 处理结果 opens no empty picker and says to retry; the retry brings them', async () => {
    // Kept so that the retry further down can be answered with the ordinary dictionaries.
    const dicts = answers['dictionary-map']
    answers['dictionary-map'] = () => Promise.reject(new Error('offline'))
    const { w } = await open(Handle, { id: 't1' })
    await w.find('[data-field="handleOpinion"]').trigger('click')
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith('处理结果加载失败，请点击重新加载')
    // An open picker without options would look as if the task had no possible results, so the
    // popup has to stay shut until the options are there.
    expect(w.findComponent(PickerPopup).props('show')).toBe(false)

    answers['dictionary-map'] = dicts
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    await w.find('[data-field="handleOpinion"]').trigger('click')
    await flushPromises()
    expect(w.findComponent(PickerPopup).props('show')).toBe(true)
    expect(w.findComponent(PickerPopup).props('options')!.map((o) => o.label)).toEqual(['处理完成', '无法处理'])
  })

  it('refuses a user without the handle permission and goes back', async () => {
    // Overrides the permission granted in beforeEach, and does so before opening because the page
    // checks it while loading. The missing dictionary request below shows that the check comes
    // before any lookup.
    useUserStore().permission = {}
    await open(Handle, { id: 't1' })
    expect(m.showToast).toHaveBeenCalledWith('无权限执行该操作')
    expect(m.goBack).toHaveBeenCalled()
    expect(calls('dictionary-map')).toEqual([])
  })

  it('the back key asks first; only a confirmed leave empties the cache', async () => {
    const { ctx } = await open(Handle, { id: 't1' })
    const store = useWorkorderStore()
    // Set after opening, as step 1 empties the cache when it loads and would wipe an earlier
    // value.
    store.SET_WORKORDER_PAGECACHE({ list: [{ name: '场地' }] })
    m.showConfirm.mockResolvedValueOnce(false)
    // The hook answers true at once, while the confirm is still pending: the page has taken the
    // back key over, and any leaving happens later through goBack.
    expect(runPageHook(ctx, 'backPress')).toBe(true)
    await flushPromises()
    expect(m.showConfirm).toHaveBeenCalledWith(expect.objectContaining({ content: '当前已填写数据将会丢失，确定返回详情页？' }))
    expect(store.workorderPageCache).toEqual({ list: [{ name: '场地' }] })
    expect(m.goBack).not.toHaveBeenCalled()
    // The queued refusal is used up, so this press gets the default answer true, which empties the
    // cache and goes back once.
    runPageHook(ctx, 'backPress')
    await flushPromises()
    expect(store.workorderPageCache).toEqual({})
    expect(m.goBack).toHaveBeenCalledTimes(1)
  })
})

describe('abnormal-vehicle page (step 3)', () => {
  // State that steps 1 and 2 would have left. The parkingTaskPatrolInspectVOList must be present,
  // even if empty, because its absence means step 2 was not passed and sends the page back to the
  // task.
  beforeEach(() => {
    const store = useWorkorderStore()
    store.SET_WORKORDER_TASK_ID({ taskId: 't1', parkingId: 'p1' })
    store.SET_WORKORDER_TASK_PARKINGINSPECTRESULT({ handleOpinion: 1, id: 't1', handleRemark: '', parkingTaskPatrolInspectVOList: [] })
  })

  it('numbers the cards from the bottom, sets the picked vehicle on the tapped card only, and deletes only stored photos', async () => {
    const { w } = await open(VehicleStep, { id: 't1' })
    expect(calls('patrol-inspect-list')).toEqual([{ parkingId: 'p1', taskId: 't1' }])
    await w.find('[data-testid="add-card"]').trigger('click')
    await flushPromises()
    await w.find('[data-testid="add-card"]').trigger('click')
    await flushPromises()
    const heads = () => w.findAll('[data-testid="vehicle-card"] .th-card__head span').map((s) => s.text())
    // One card exists from the start, so two taps make three, and the topmost carries the highest
    // number.
    expect(heads()).toEqual(['配件检查-3', '配件检查-2', '配件检查-1'])

    // The middle card picks a vehicle; the picker offers none already chosen.
    await w.findAll('[data-testid="vehicle"]')[1].trigger('click')
    // The picker is a page of its own, so the ids already on the cards travel in the query as
    // JSON. Cards without a vehicle are sent too, with an empty id.
    const url = m.openPage.mock.calls.at(-1)![0] as string
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('vehicleIdList')!)).toEqual([{ id: '' }, { id: '' }, { id: '' }])
    // Plays the picker page's reply. The event carries only the vehicle's id, so the step itself
    // has to remember that the second card was tapped.
    emit('getId', { id: 'v2' })
    await flushPromises()
    const labels = () => w.findAll('[data-testid="vehicle"] .wo-select').map((s) => s.text())
    // The second vehicle comes with a title but neither code nor statusDesc, so the label fills
    // both places with a dash.
    expect(labels()).toEqual(['请选择 异常车辆', '沪A2 | - | -', '请选择 异常车辆'])

    // The middle card holds one stored and one failed photo; deleting it removes the stored one only.
    const cards = (w.vm as unknown as { $: { setupState: { cards: Array<{ attachList: unknown[] }> } } }).$.setupState.cards
    cards[1].attachList = [
      { status: 'done', response: { success: true, data: { attachId: 'a1' } } },
      { status: 'failed', error: true, response: { success: false } },
    ]
    cards[0].attachList = [{ status: 'failed', error: true }]
    await w.findAll('[aria-label="删除该检查项"]')[1].trigger('click')
    await flushPromises()
    expect(m.showConfirm).toHaveBeenCalledWith(expect.objectContaining({ content: '确定删除该检查项吗？', confirmText: '删除' }))
    // Only a stored photo has an attachId to remove, so the failed one beside it adds nothing to
    // ids.
    expect(calls('attach/remove')).toEqual([{ ids: 'a1' }])
    expect(heads()).toEqual(['配件检查-2', '配件检查-1'])
    // Index 0 is now the top card, whose single photo failed. Nothing of it is stored, so the
    // count of removal requests stays at the one made before.
    await w.findAll('[aria-label="删除该检查项"]')[0].trigger('click')
    await flushPromises()
    expect(calls('attach/remove')).toHaveLength(1)
  })

  // Columns are the test name, the unfit photo and the expected message.
  it.each([
    ['still going up', { status: 'uploading' }, '照片上传中，请稍后再试'],
    ['that failed, which would be left out', { status: 'failed', error: true, message: '文件内容不是有效的图片' }, '有照片上传失败，请删除后重新上传'],
  ])('does not go on with a photo %s', async (_name, photo, toast) => {
    const { w } = await open(VehicleStep, { id: 't1' })
    const cards = (w.vm as unknown as { $: { setupState: { cards: Array<{ attachList: unknown[] }> } } }).$.setupState.cards
    // A stored photo sits next to the unfit one to show that a single bad photo is enough to stop
    // the step. The card has no vehicle either, yet the message about the photo has to appear.
    cards[0].attachList = [{ status: 'done', response: { success: true, data: { attachId: 'a1' } } }, photo]
    await button(w, '下一步').trigger('click')
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith(toast)
    expect(m.openPage).not.toHaveBeenCalled()
  })
})

describe('attachment page (step 4)', () => {
  // Both inspection lists are present, so steps 2 and 3 count as passed, and the attachment id is
  // already cached, so step 4 has no reason to ask for one.
  beforeEach(() => {
    const store = useWorkorderStore()
    store.SET_WORKORDER_TASK_PARKINGINSPECTRESULT({ handleOpinion: 1, id: 't1', handleRemark: '', parkingTaskPatrolInspectVOList: [], vehicleTaskPatrolInspectVOList: [] })
    store.SET_WORKORDER_TASK_ID({ taskId: 't1', parkingId: 'p1' })
    store.SET_WORKORDER_PAGECACHE({ formData: [], attachBizId: 'biz-cached' })
  })

  it('posts the body with its attachment id; a refusal keeps the cache, a success empties it and goes back four pages', async () => {
    // A refusal arrives with code 200 and success false, so the page must go by success and not by
    // the code alone. The service's msg is what the user gets to see.
    answers['parking-inspection-handle'] = () => ({ data: { code: 200, success: false, msg: '请上传全景', data: null } })
    const { w } = await open(AttachStep, { id: 't1' })
    expect(calls('attach/biz-id')).toEqual([])
    await button(w, '完成').trigger('click')
    await flushPromises()
    expect(posts()).toEqual([{ handleOpinion: 1, id: 't1', handleRemark: '', parkingTaskPatrolInspectVOList: [], vehicleTaskPatrolInspectVOList: [], attachBizId: 'biz-cached' }])
    expect(m.showToast).toHaveBeenCalledWith('请上传全景')
    // The id has to survive a refusal, as photos already uploaded belong to it and the second
    // attempt posts under the same one.
    expect(useWorkorderStore().workorderPageCache).toMatchObject({ attachBizId: 'biz-cached' })

    answers['parking-inspection-handle'] = () => ok(null)
    await button(w, '完成').trigger('click')
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith('处理成功')
    // Four wizard pages lie on the stack above the task's detail page, one for each step, so going
    // back four lands there.
    expect(m.goBack).toHaveBeenCalledWith(4)
    expect(useWorkorderStore().workorderPageCache).toEqual({})
  })
})

describe('a wizard page opened without what it is handed (a reload, a deep link)', () => {
  const DETAIL = '/pages/workorder/task/patrol-inspect/detail?id=t1'
  const body = { handleOpinion: 1, id: 't1', handleRemark: '' }
  // Columns are the name, the page, its query, what the store holds beforehand and where the page
  // should lead. A null target means the query names no task, so going back is the only way out.
  // In the row with another task's run, the query says t1 and the store t2: the query decides, and
  // the page returns to t1's detail.
  it.each([
    ['step 2, empty store', ParkingStep, { id: 't1' }, {}, DETAIL],
    ['step 3, empty store', VehicleStep, { id: 't1' }, {}, DETAIL],
    ['step 4, empty store', AttachStep, { id: 't1' }, {}, DETAIL],
    ['picker, empty store', PickerPage, { id: 't1', vehicleIdList: '[]' }, {}, DETAIL],
    ['step 4, no task in the query', AttachStep, {}, {}, null],
    ['step 4, another task\'s run', AttachStep, { id: 't1' }, { ids: { taskId: 't2' }, body: { ...body, id: 't2', parkingTaskPatrolInspectVOList: [], vehicleTaskPatrolInspectVOList: [] } }, DETAIL],
    ['step 3, step 2 never passed', VehicleStep, { id: 't1' }, { ids: { taskId: 't1' }, body }, DETAIL],
    ['step 4, step 3 never passed', AttachStep, { id: 't1' }, { ids: { taskId: 't1' }, body: { ...body, parkingTaskPatrolInspectVOList: [] } }, DETAIL],
  ] as const)('%s: says so, returns to the task, asks and posts nothing', async (_name, page, query, state, target) => {
    const store = useWorkorderStore()
    // The rows have differently shaped states, so the in checks both skip what a row lacks and
    // narrow the type for the setter.
    if ('ids' in state) store.SET_WORKORDER_TASK_ID(state.ids)
    if ('body' in state) store.SET_WORKORDER_TASK_PARKINGINSPECTRESULT(state.body)
    const { w } = await open(page, query)
    if (target) expect(m.replacePage).toHaveBeenCalledWith(target)
    else expect(m.goBack).toHaveBeenCalledTimes(1)
    expect(m.showToast).toHaveBeenCalledWith(target ? '页面已刷新，填写的内容未保留，请重新处理' : '缺少任务ID')
    // Forgets the goBack of the row without a task, so the last expectation counts only what the
    // clicks below cause.
    m.goBack.mockClear()
    // Whichever of these buttons the page still shows must have become inert: leaving is under
    // way, and a click must not post or navigate a second time.
    for (const b of w.findAll('button').filter((x) => ['完成', '上一步', '下一步'].includes(x.text()))) await b.trigger('click')
    await flushPromises()
    expect(m.request).not.toHaveBeenCalled()
    expect(m.openPage).not.toHaveBeenCalled()
    expect(m.goBack).not.toHaveBeenCalled()
  })

  it('step 1 alone on the stack opens again over the task\'s detail page and loads nothing itself', async () => {
    // A stack of one page means nothing lies beneath to go back to. The page therefore replaces
    // itself with the detail page and opens the wizard again on top, carrying its whole query
    // along.
    m.currentPages.mockReturnValue([{ route: 'pages/workorder/task/patrol-inspect/workorder-task-handle' }])
    await open(Handle, { id: 't1', serviceAgency: 'a1' })
    expect(m.replacePage).toHaveBeenCalledWith(DETAIL)
    expect(m.openPage).toHaveBeenCalledWith('/pages/workorder/task/patrol-inspect/workorder-task-handle?id=t1&serviceAgency=a1')
    expect(m.request).not.toHaveBeenCalled()
  })
})

describe('a failed load is asked again from the step, keeping what was typed', () => {
  it('step 4 without its attachment id says so on "完成" and posts only once the retry brought one', async () => {
    const store = useWorkorderStore()
    store.SET_WORKORDER_TASK_ID({ taskId: 't1', parkingId: 'p1' })
    store.SET_WORKORDER_TASK_PARKINGINSPECTRESULT({ handleOpinion: 1, id: 't1', handleRemark: '', parkingTaskPatrolInspectVOList: [], vehicleTaskPatrolInspectVOList: [] })
    // This failure is a resolved reply with code 500, unlike the rejected promises used for a dead
    // network; both have to count as a failed load.
    answers['attach/biz-id'] = () => ({ data: { code: 500, success: false, msg: '服务繁忙', data: null } })
    const { w } = await open(AttachStep, { id: 't1' })
    expect(m.showToast).toHaveBeenCalledWith('获取数据失败')
    await button(w, '完成').trigger('click')
    await flushPromises()
    // The first message came from loading, so the last call is checked here: the button has to
    // name the missing attachment data and how to get it.
    expect(m.showToast).toHaveBeenLastCalledWith('附件信息加载失败，请点击重新加载')
    expect(posts()).toEqual([])

    answers['attach/biz-id'] = () => ok('biz-2')
    await w.find('[data-testid="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="handle-upload"]').attributes('data-state')).toBe('ready')
    await button(w, '完成').trigger('click')
    await flushPromises()
    expect(posts()).toEqual([expect.objectContaining({ id: 't1', attachBizId: 'biz-2' })])
  })

  it('step 2 with a failed tree does not pass as a lot without checks; a retry brings the tabs and keeps the answers', async () => {
    const store = useWorkorderStore()
    store.SET_WORKORDER_TASK_ID({ taskId: 't1', parkingId: 'p1' })
    store.SET_WORKORDER_TASK_PARKINGINSPECTRESULT({ handleOpinion: 1, id: 't1', handleRemark: '' })
    // Replaces the default dictionaries, which lack the options step 2 needs, so that the tree is
    // the only thing failing.
    answers['dictionary-map'] = () => ok({ parking_task_patrol_inspect_is_abnormal: [{ name: '正常', value: 1 }, { name: '异常', value: 2 }] })
    answers['dict-biz/tree'] = () => Promise.reject(new Error('网络不可用，请检查网络连接'))
    const { w } = await open(ParkingStep, { id: 't1' })
    expect(w.find('[data-testid="load-retry"]').text()).toContain('检查项加载失败')
    await button(w, '下一步').trigger('click')
    expect(m.showToast).toHaveBeenLastCalledWith('检查项加载失败，请点击重新加载')
    expect(m.openPage).not.toHaveBeenCalled()

    // The three levels of the tree become type, project and content of one entry: a, p and c
    // below.
    answers['dict-biz/tree'] = () => ok([{ dictKey: 'a', dictValue: '场地', children: [{ dictKey: 'p', dictValue: '地面', children: [{ dictKey: 'c', dictValue: '积水' }] }] }])
    await w.find('[data-testid="retry"]').trigger('click')
    await flushPromises()
    // Still one request after the retry: only the tree is asked again, not the dictionaries that
    // had loaded.
    expect(calls('dictionary-map')).toHaveLength(1)
    expect(w.find('[data-testid="load-retry"]').exists()).toBe(false)
    await button(w, '下一步').trigger('click')
    // No answer was tapped, so isAbnormal 1 is what the check starts with.
    expect(store.workorderTaskParkingInspectResult).toMatchObject({ parkingTaskPatrolInspectVOList: [{ type: 'a', project: 'p', content: 'c', isAbnormal: 1 }] })
    expect(m.openPage).toHaveBeenCalledWith('/pages/workorder/task/patrol-inspect/components/vehicle-inspect-result?id=t1')
  })
})

describe('a step entered again after a failed load asks again for what failed', () => {
  // One leaf only, so a loaded step 2 shows exactly one 是否异常 field.
  const TREE = [{ dictKey: 'a', dictValue: '场地', children: [{ dictKey: 'p', dictValue: '地面', children: [{ dictKey: 'c', dictValue: '积水' }] }] }]
  const IS_ABNORMAL = { parking_task_patrol_inspect_is_abnormal: [{ name: '正常', value: 1 }, { name: '异常', value: 2 }] }
  const down = () => Promise.reject(new Error('网络不可用，请检查网络连接'))
  beforeEach(() => {
    const store = useWorkorderStore()
    store.SET_WORKORDER_TASK_ID({ taskId: 't1', parkingId: 'p1' })
    store.SET_WORKORDER_TASK_PARKINGINSPECTRESULT({ handleOpinion: 1, id: 't1', handleRemark: '', parkingTaskPatrolInspectVOList: [] })
  })

  it.each([
    ['the check tree', 'dict-biz/tree', '检查项加载失败'],
    ['the 是否异常 options', 'dictionary-map', '异常选项加载失败'],
  ] as const)('step 2 without %s refuses "下一步", and after "上一步" asks only that again', async (_name, failing, text) => {
    answers['dictionary-map'] = () => ok(IS_ABNORMAL)
    answers['dict-biz/tree'] = () => ok(TREE)
    // Both lookups are set to succeed first, then the one under test is saved and broken. The
    // other therefore loads on the first visit.
    const good = answers[failing]
    answers[failing] = down
    const first = await open(ParkingStep, { id: 't1' })
    expect(first.w.find('[data-testid="load-retry"]').text()).toBe(text + '重新加载')
    await button(first.w, '下一步').trigger('click')
    expect(m.showToast).toHaveBeenLastCalledWith(text + '，请点击重新加载')
    expect(m.openPage).not.toHaveBeenCalled()
    await button(first.w, '上一步').trigger('click')
    // The page is gone, but the Pinia stays the same for the whole test, so what the store holds
    // is still there for the second visit.
    first.w.unmount()

    // Entered again with the network back: only what failed is asked; the step then goes on.
    answers[failing] = good
    // Cleared so that the URLs below belong to the second visit alone; the filter then leaves just
    // the two lookups, of which one may appear.
    m.request.mockClear()
    const again = await open(ParkingStep, { id: 't1' })
    expect(m.request.mock.calls.map(([o]) => o.url).filter((u: string) => /dict-biz\/tree|dictionary-map/.test(u))).toEqual([expect.stringContaining(failing)])
    expect(again.w.find('[data-testid="load-retry"]').exists()).toBe(false)
    expect(again.w.findAll('[data-testid="is-abnormal"]')).toHaveLength(1)
    expect(again.w.findComponent(PickerPopup).props('options')).toHaveLength(2)
    await button(again.w, '下一步').trigger('click')
    expect(useWorkorderStore().workorderTaskParkingInspectResult).toMatchObject({ parkingTaskPatrolInspectVOList: [{ content: 'c', isAbnormal: 1 }] })
  })

  it('step 3 without the vehicle list shows no spinner, and entered again places the picked vehicle on its card', async () => {
    answers['patrol-inspect-list'] = down
    const first = await open(VehicleStep, { id: 't1' })
    expect(first.w.find('[data-testid="load-retry"]').text()).toContain('车辆列表加载失败')
    // The photo field offers to ask its id instead of spinning; no id is asked before the step has its lists.
    expect(first.w.find('[data-testid="photos"] .van-loading').exists()).toBe(false)
    expect(first.w.find('[data-testid="photos"] [data-testid="retry"]').exists()).toBe(true)
    expect(calls('attach/biz-id')).toEqual([])
    await first.w.find('[data-testid="vehicle"]').trigger('click')
    // The vehicle list is missing, so the card can take the id v2 but has no title to show for it
    // yet.
    emit('getId', { id: 'v2' })
    await flushPromises()
    await first.w.findAll('[data-testid="causes"] input[type="checkbox"], [data-testid="causes"] .van-checkbox')[0].trigger('click')
    await button(first.w, '下一步').trigger('click')
    await flushPromises()
    expect(m.showToast).toHaveBeenLastCalledWith('车辆列表加载失败，请点击重新加载')
    // openPage was already called for the vehicle picker, so the check can only rule out the
    // address of the next step.
    expect(m.openPage).not.toHaveBeenCalledWith(expect.stringContaining('handle-attach'))
    await button(first.w, '上一步').trigger('click')
    first.w.unmount()

    answers['patrol-inspect-list'] = () => ok([{ vehicleId: 'v1', vehicleVO: { title: '沪A1', code: 'V1', statusDesc: '在库' } }, { vehicleId: 'v2', vehicleVO: { title: '沪A2' } }])
    m.request.mockClear()
    const again = await open(VehicleStep, { id: 't1' })
    expect(calls('patrol-inspect-list')).toHaveLength(1)
    // The dictionaries had loaded on the first visit and are not asked for again.
    expect(calls('dictionary-map')).toEqual([])
    expect(again.w.find('[data-testid="load-retry"]').exists()).toBe(false)
    // The id picked before is matched against the list that has now arrived, which gives the card
    // its label.
    expect(again.w.find('[data-testid="vehicle"] .wo-select').text()).toBe('沪A2 | - | -')
    // The card's attachment id was held back while the list was missing, so this is the first
    // request for it.
    expect(calls('attach/biz-id')).toHaveLength(1)
    expect(again.w.findComponent({ name: 'SimpleUploadAttach' }).props('attachBizId')).toBe('biz-new')
    await button(again.w, '下一步').trigger('click')
    await flushPromises()
    // The cause ticked on the first visit, value 1 in the dictionary, is still on the card and
    // goes into the body with the vehicle and the new id.
    expect(useWorkorderStore().workorderTaskParkingInspectResult).toMatchObject({ vehicleTaskPatrolInspectVOList: [{ vehicleId: 'v2', abnormalCauseList: [1], attachBizId: 'biz-new' }] })
  })
})
