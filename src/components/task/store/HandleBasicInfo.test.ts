/*
 * Mounts the basic-information step with a fake request function and works its select fields as a
 * user would, checking which lists are asked for and what lands in the form. A choice in one field
 * decides the list behind the next: provider, then lot, then space on one side, and delivery type,
 * then mechanism, then delivery person on the other. The form and shared data are created by the
 * helper and handed in as props, so the tests read results straight from the form and change the
 * dictionaries after mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

const m = vi.hoisted(() => ({ request: vi.fn(), showToast: vi.fn() }))
// The module's other exports stay real; the default and the named request become the same spy, so
// calls are counted whichever way the code imports it.
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ goBack: vi.fn(), topPage: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))

import HandleBasicInfo from './HandleBasicInfo.vue'
import PickerPopup from '@/components/PickerPopup.vue'
import { createPageContext, PAGE_CONTEXT } from '@/platform/lifecycle'
import { emptyForm, emptyShared, type WizardOption } from './wizard'

/**
 * The envelope of a successful answer. The refusal used further down has the same outer statusCode
 * of 200 and differs in the inner code and success, so failure has to be recognised from the body.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, success: true, msg: '', data } })

/**
 * The extra field carries the path of the mechanism list: type 3 has a usable one, type 4 needs
 * none, and type 5 holds a value that must not be requested.
 */
const DELIVERY_TYPES: WizardOption[] = [
  { label: '物流', value: 3, extra: '/api/zentorak-core/delivery-mechanism/logistics-list' },
  { label: '个人', value: 4, extra: '' },
  { label: '外部', value: 5, extra: '@example.org/x' },
]

/** The step with `kept` choices already made (as a draft brings them), the dictionaries still on their way if `dictsLater`. */
function mountStep(kept: Record<string, unknown> = {}, dictsLater = false) {
  // The companyCity of this query comes back as the city "110100" in the parking lot requests
  // expected below.
  const ctx = createPageContext({ id: Math.floor(Math.random() * 1e9), route: 'pages/workorder/task/store/workorder-task-handle', query: { id: 't1', companyCity: '110100' } })
  // Made reactive so that dictionaries assigned after mounting still reach the step.
  const shared = reactive(emptyShared())
  shared.handleOpinionDict = [{ label: '处理完成', value: 1 }]
  shared.parkingProviderList = [{ label: 'P1', value: 'p1' }]
  if (!dictsLater) shared.deliveryMechanismTypeDict = DELIVERY_TYPES
  const form = emptyForm()
  // The kept choices go in before mounting, because a step taken up from a draft finds them
  // already there when it starts.
  Object.assign(form.basicInfo, { handleOpinion: 1, ...kept })
  const w = mount(HandleBasicInfo, {
    props: { currentStep: 1, formData: form, sharedData: shared, cacheDicts: {} },
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
  })
  /** Taps a select field and confirms an option as the picker would. */
  async function choose(field: string, option: WizardOption) {
    await w.find(`[data-field="${field}"]`).trigger('click')
    const picker = w.findComponent(PickerPopup)
    picker.vm.$emit('update:show', false)
    // The option is emitted directly, so it need not be among those the picker offers: P2 is
    // chosen below although the provider list holds P1 alone. The flush afterwards lets the
    // requests set off by the choice settle before anything is asserted.
    picker.vm.$emit('confirm', option, 0)
    await flushPromises()
  }
  return { w, form, shared, choose }
}

beforeEach(() => {
  // A full reset also removes queued one-time answers, which could otherwise be served to the next
  // test.
  m.request.mockReset()
  m.showToast.mockReset()
})

describe('basic-information cascades', () => {
  it('asks no list for a foreign delivery path and says so', async () => {
    const { form, choose } = mountStep()
    await choose('deliveryMechanismType', { label: '外部', value: 5, extra: '@example.org/x' })
    // The type itself is still recorded; it is the list request that is held back.
    expect(form.basicInfo.deliveryMechanismType).toBe(5)
    expect(m.request).not.toHaveBeenCalled()
    expect(m.showToast).toHaveBeenCalledWith('交车机构地址无效')
  })

  it('empties the lot and space on a new provider, and keeps them when the same one is confirmed', async () => {
    m.request.mockResolvedValue(ok([{ id: 'l1', title: 'L1' }]))
    const { form, choose } = mountStep()
    await choose('parkingProviderId', { label: 'P1', value: 'p1' })
    expect(m.request).toHaveBeenCalledWith(expect.objectContaining({ url: '/api/zentorak-core/parking-lot/list', data: { parkingProviderId: 'p1', status: 1, city: '110100' } }))
    m.request.mockResolvedValue(ok([{ id: 's1', placeNo: 'A-001' }]))
    await choose('parkingLotId', { label: 'L1', value: 'l1' })
    Object.assign(form.basicInfo, { parkingSpaceId: 's1' })
    // mockClear forgets the recorded calls but keeps the resolved answer, so the later switch to
    // P2 still gets a response.
    m.request.mockClear()
    await choose('parkingProviderId', { label: 'P1', value: 'p1' })
    expect(m.request).not.toHaveBeenCalled()
    expect(form.basicInfo).toMatchObject({ parkingLotId: 'l1', parkingSpaceId: 's1' })
    // A different provider makes the old lot and space meaningless, so both ids are emptied along
    // with the change.
    await choose('parkingProviderId', { label: 'P2', value: 'p2' })
    expect(form.basicInfo).toMatchObject({ parkingProviderId: 'p2', parkingLotId: '', parkingSpaceId: '' })
  })

  it('shows a failed list load as a failure, never as an empty list, and asks it again on the next tap', async () => {
    const refused = { statusCode: 200, data: { code: 500, success: false, msg: '停车场服务不可用', data: null } }
    // Collects the bodies of the lot requests alone, so calls for other lists do not disturb the
    // counts.
    const lotAsks = () => m.request.mock.calls.filter(([o]) => o.url === '/api/zentorak-core/parking-lot/list').map(([o]) => o.data)
    const pickerOpen = () => w.findComponent(PickerPopup).props('show')
    m.request.mockResolvedValue(refused)
    const { w, choose } = mountStep()
    await choose('parkingProviderId', { label: 'P1', value: 'p1' })
    expect(m.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '停车场服务不可用' }))

    // The tap on "停车场" asks again and says why it failed again; nothing opens.
    await w.find('[data-field="parkingLotId"]').trigger('click')
    await flushPromises()
    // Two equal entries: the first from choosing the provider, the second from the tap, which
    // retries because the first load failed.
    expect(lotAsks()).toEqual([
      { parkingProviderId: 'p1', status: 1, city: '110100' },
      { parkingProviderId: 'p1', status: 1, city: '110100' },
    ])
    expect(m.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '停车场服务不可用' }))
    expect(pickerOpen()).toBe(false)

    // Choosing the same provider again asks too; a list that then arrives empty reads as no lots.
    m.request.mockResolvedValue(ok([]))
    // Confirming an unchanged provider asks nothing once its lots have loaded, as the previous
    // test shows; here the load had failed, so a third request goes out.
    await choose('parkingProviderId', { label: 'P1', value: 'p1' })
    expect(lotAsks()).toHaveLength(3)
    await w.find('[data-field="parkingLotId"]').trigger('click')
    await flushPromises()
    // An empty answer counts as loaded. The tap therefore sends no fourth request and reports that
    // there are no lots.
    expect(lotAsks()).toHaveLength(3)
    expect(m.showToast).toHaveBeenLastCalledWith('该机构暂无可用停车场')
  })

  it('fills the delivery person from the first user of a mechanism; type 4 needs no mechanism', async () => {
    // The one-time answers are used up in order, the mechanisms first and the users of the chosen
    // mechanism second, so the choices below must follow that order.
    m.request.mockResolvedValueOnce(ok([{ id: 'm1', title: 'M1' }])).mockResolvedValueOnce(ok([{ realName: '王五', phone: '13800000000' }, { realName: '赵六', phone: '13900000000' }]))
    const { w, form, choose } = mountStep()
    await choose('deliveryMechanismType', { label: '物流', value: 3, extra: '/api/zentorak-core/delivery-mechanism/logistics-list' })
    expect(m.request).toHaveBeenLastCalledWith({ url: '/api/zentorak-core/delivery-mechanism/logistics-list' })
    await choose('deliveryMechanismId', { label: 'M1', value: 'm1' })
    expect(form.basicInfo).toMatchObject({ deliveryUser: '王五', deliveryPhone: '13800000000' })
    await choose('deliveryMechanismType', { label: '个人', value: 4, extra: '' })
    // Changing the type clears the mechanism and also the person filled in from it.
    expect(form.basicInfo).toMatchObject({ deliveryMechanismId: '', deliveryUser: '', deliveryPhone: '' })
    await w.find('[data-field="deliveryMechanismId"]').trigger('click')
    expect(m.showToast).toHaveBeenLastCalledWith('无需选择交车机构')
  })
  it.each([
    ['arrive', 'ready', ['/api/zentorak-core/parking-lot/list', '/api/zentorak-core/parking-space/list', '/api/zentorak-core/delivery-mechanism/logistics-list'], 'M1'],
    ['fail', 'failed', ['/api/zentorak-core/parking-lot/list', '/api/zentorak-core/parking-space/list'], ''],
  ] as const)('a step taken up with its choices asks the lists behind them; the mechanisms wait for the delivery types to %s', async (_, state, asked, shown) => {
    // Answers are picked by URL, so the order in which the restored step asks for its lists does
    // not affect what each one receives.
    m.request.mockImplementation(async ({ url }: { url: string }) =>
      ok(url.endsWith('parking-lot/list') ? [{ id: 'l1', title: '一号库' }] : url.endsWith('parking-space/list') ? [{ id: 's1', placeNo: 'A-01' }] : [{ id: 'm1', title: 'M1' }]),
    )
    const { w, shared } = mountStep({ parkingProviderId: 'p1', parkingLotId: 'l1', parkingSpaceId: 's1', deliveryMechanismType: 3, deliveryMechanismId: 'm1' }, true)
    await flushPromises()
    const urls = () => m.request.mock.calls.map(([o]) => o.url)
    // Lot and space need just the kept ids, so they are asked at once. The mechanism path sits in
    // the delivery types' extra field, so that request cannot be made yet.
    expect(urls()).toEqual(asked.slice(0, 2))
    // The types go in before the state turns ready, so the path for kept type 3 can be found once
    // the step reacts. In the failed case the state changes alone and no third request follows.
    if (state === 'ready') shared.deliveryMechanismTypeDict = DELIVERY_TYPES
    shared.dictState = state
    await flushPromises()
    expect(urls()).toEqual(asked)
    // The form holds nothing but the id "l1", so seeing the title proves that the list arrived and
    // was matched to the kept choice.
    expect(w.find('[data-field="parkingLotId"]').text()).toContain('一号库')
    expect(w.find('[data-field="parkingSpaceId"]').text()).toContain('A-01')
    expect(w.find('[data-field="deliveryMechanismId"]').text()).toContain(shown)
    if (state === 'failed') expect(m.showToast).toHaveBeenLastCalledWith('处理结果等选项加载失败，请点击重新加载')
  })
})
