import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ request: vi.fn(), showToast: vi.fn() }))
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ goBack: vi.fn(), topPage: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))

import HandleBasicInfo from './HandleBasicInfo.vue'
import PickerPopup from '@/components/PickerPopup.vue'
import { createPageContext, PAGE_CONTEXT } from '@/platform/lifecycle'
import { emptyForm, emptyShared, type WizardOption } from './wizard'

const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, success: true, msg: '', data } })

function mountStep() {
  const ctx = createPageContext({ id: Math.floor(Math.random() * 1e9), route: 'pages/workorder/task/store/workorder-task-handle', query: { id: 't1', companyCity: '110100' } })
  const shared = emptyShared()
  shared.handleOpinionDict = [{ label: '处理完成', value: 1 }]
  shared.parkingProviderList = [{ label: 'P1', value: 'p1' }]
  shared.deliveryMechanismTypeDict = [
    { label: '物流', value: 3, extra: '/api/zentorak-core/delivery-mechanism/logistics-list' },
    { label: '个人', value: 4, extra: '' },
    { label: '外部', value: 5, extra: '@example.org/x' },
  ]
  const form = emptyForm()
  form.basicInfo.handleOpinion = 1
  const w = mount(HandleBasicInfo, {
    props: { currentStep: 1, formData: form, sharedData: shared, cacheDicts: {} },
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
  })
  /** Taps a select field and confirms an option as the picker would. */
  async function choose(field: string, option: WizardOption) {
    await w.find(`[data-field="${field}"]`).trigger('click')
    const picker = w.findComponent(PickerPopup)
    picker.vm.$emit('update:show', false)
    picker.vm.$emit('confirm', option, 0)
    await flushPromises()
  }
  return { w, form, choose }
}

beforeEach(() => {
  m.request.mockReset()
  m.showToast.mockReset()
})

describe('basic-information cascades', () => {
  it('asks no list for a foreign delivery path and says so', async () => {
    const { form, choose } = mountStep()
    await choose('deliveryMechanismType', { label: '外部', value: 5, extra: '@example.org/x' })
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
    m.request.mockClear()
    await choose('parkingProviderId', { label: 'P1', value: 'p1' })
    expect(m.request).not.toHaveBeenCalled()
    expect(form.basicInfo).toMatchObject({ parkingLotId: 'l1', parkingSpaceId: 's1' })
    await choose('parkingProviderId', { label: 'P2', value: 'p2' })
    expect(form.basicInfo).toMatchObject({ parkingProviderId: 'p2', parkingLotId: '', parkingSpaceId: '' })
  })

  it('shows a failed list load as a failure, never as an empty list, and asks it again on the next tap', async () => {
    const refused = { statusCode: 200, data: { code: 500, success: false, msg: '停车场服务不可用', data: null } }
    const lotAsks = () => m.request.mock.calls.filter(([o]) => o.url === '/api/zentorak-core/parking-lot/list').map(([o]) => o.data)
    const pickerOpen = () => w.findComponent(PickerPopup).props('show')
    m.request.mockResolvedValue(refused)
    const { w, choose } = mountStep()
    await choose('parkingProviderId', { label: 'P1', value: 'p1' })
    expect(m.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '停车场服务不可用' }))

    // The tap on "停车场" asks again and says why it failed again; nothing opens.
    await w.find('[data-field="parkingLotId"]').trigger('click')
    await flushPromises()
    expect(lotAsks()).toEqual([
      { parkingProviderId: 'p1', status: 1, city: '110100' },
      { parkingProviderId: 'p1', status: 1, city: '110100' },
    ])
    expect(m.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '停车场服务不可用' }))
    expect(pickerOpen()).toBe(false)

    // Choosing the same provider again asks too; a list that then arrives empty reads as no lots.
    m.request.mockResolvedValue(ok([]))
    await choose('parkingProviderId', { label: 'P1', value: 'p1' })
    expect(lotAsks()).toHaveLength(3)
    await w.find('[data-field="parkingLotId"]').trigger('click')
    await flushPromises()
    expect(lotAsks()).toHaveLength(3)
    expect(m.showToast).toHaveBeenLastCalledWith('该机构暂无可用停车场')
  })

  it('fills the delivery person from the first user of a mechanism; type 4 needs no mechanism', async () => {
    m.request.mockResolvedValueOnce(ok([{ id: 'm1', title: 'M1' }])).mockResolvedValueOnce(ok([{ realName: '王五', phone: '13800000000' }, { realName: '赵六', phone: '13900000000' }]))
    const { w, form, choose } = mountStep()
    await choose('deliveryMechanismType', { label: '物流', value: 3, extra: '/api/zentorak-core/delivery-mechanism/logistics-list' })
    expect(m.request).toHaveBeenLastCalledWith({ url: '/api/zentorak-core/delivery-mechanism/logistics-list' })
    await choose('deliveryMechanismId', { label: 'M1', value: 'm1' })
    expect(form.basicInfo).toMatchObject({ deliveryUser: '王五', deliveryPhone: '13800000000' })
    await choose('deliveryMechanismType', { label: '个人', value: 4, extra: '' })
    expect(form.basicInfo).toMatchObject({ deliveryMechanismId: '', deliveryUser: '', deliveryPhone: '' })
    await w.find('[data-field="deliveryMechanismId"]').trigger('click')
    expect(m.showToast).toHaveBeenLastCalledWith('无需选择交车机构')
  })
})
