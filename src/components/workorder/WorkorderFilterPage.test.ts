import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({ request: vi.fn(), goBack: vi.fn(), openPage: vi.fn(), showToast: vi.fn(), emit: vi.fn() }))
vi.mock('@/utils/request', () => ({ default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ goBack: m.goBack, openPage: m.openPage }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))
// The page's own `emit` is watched; the search picker's answers go through the real bus.
const bus = vi.hoisted(() => ({ emit: (_name: string, _payload?: unknown) => {} }))
vi.mock('@/platform/events', async (orig) => {
  const real = await orig<typeof import('@/platform/events')>()
  bus.emit = real.emit
  return { ...real, emit: m.emit }
})

import WorkorderFilterPage from './WorkorderFilterPage.vue'
import PickerPopup from '@/components/PickerPopup.vue'
import { mountPage } from '@/test-utils/mountPage'
import { useWorkorderStore } from '@/store/workorder'

const DICTS = {
  vehicle_mechanism_type: [{ name: '公司', value: 4 }, { name: '服务商', value: 5 }],
  vehicle_work_order_status: [{ name: '待条件', value: 1 }, { name: '待确认', value: 5 }],
  vehicle_work_order_task_status: [{ name: '处理中', value: 2 }],
}
const LICENSE = { filterType: 'workorderLicenseParams', commitType: 'SET_WORKORDER_LICENSE_PARAMS', dictType: 'vehicle_mechanism_type' }


function open(query: Record<string, string>, side: 'manage' | 'task' = 'manage') {
  return mountPage(WorkorderFilterPage, { route: 'pages/workorder/manage/index-filter', query, props: { side } })
}
const confirmButton = (w: ReturnType<typeof open>['w']) => w.findAll('button').find((b) => b.text() === '确定')!

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(m).forEach((f) => f.mockReset())
  m.request.mockResolvedValue({ data: { code: 200, success: true, data: DICTS } })
  m.openPage.mockResolvedValue(true)
})

describe('work-order filter page', () => {
  it('edits a copy of the saved filter, drops empty fields, sends the event named filterType and saves once', async () => {
    const store = useWorkorderStore()
    store.SET_WORKORDER_LICENSE_PARAMS({ code: 'PZ01', vehicleVin: 'LSV' })
    const { w } = open(LICENSE)
    await flushPromises()
    expect(m.request.mock.calls[0][0].data).toEqual({ codes: 'vehicle_mechanism_type,vehicle_work_order_status' })
    const inputs = w.findAll('input')
    expect((inputs[0].element as HTMLInputElement).value).toBe('PZ01')
    await inputs[0].setValue('  PZ02 ')
    await inputs[1].setValue('   ') // plate: spaces only
    await inputs[2].setValue('') // VIN cleared
    const [status] = w.findAllComponents(PickerPopup)
    status.vm.$emit('confirm', status.props('options')![1], 1)
    await flushPromises()
    // Nothing saved before "确定".
    expect(store.workorderLicenseParams).toEqual({ code: 'PZ01', vehicleVin: 'LSV' })
    await confirmButton(w).trigger('click')
    await confirmButton(w).trigger('click')
    const expected = { code: 'PZ02', status: 5 }
    expect(m.emit).toHaveBeenCalledTimes(1)
    expect(m.emit).toHaveBeenCalledWith('workorderLicenseParams', expected)
    expect(store.workorderLicenseParams).toEqual(expected)
    expect(m.goBack).toHaveBeenCalledTimes(1)
  })

  it('a new mechanism type drops the agency; the agency row needs a type and opens the picker with it', async () => {
    const { w } = open(LICENSE)
    await flushPromises()
    await w.find('[data-testid="filter-agency"]').trigger('click')
    expect(m.showToast).toHaveBeenCalledWith('请先选择服务机构类型')
    expect(m.openPage).not.toHaveBeenCalled()
    const mechanism = w.findAllComponents(PickerPopup)[1]
    mechanism.vm.$emit('confirm', mechanism.props('options')![1], 1)
    await flushPromises()
    bus.emit('serviceProviderSearchSelected', { id: 'sp1', title: '顺达' })
    await flushPromises()
    expect(w.find('[data-testid="filter-agency"]').text()).toContain('顺达')
    await w.find('[data-testid="filter-agency"]').trigger('click')
    expect(m.openPage).toHaveBeenCalledWith('/pages/search/index?searchType=5&selected=sp1')
    mechanism.vm.$emit('confirm', mechanism.props('options')![1], 1) // the same type again
    await flushPromises()
    expect(w.find('[data-testid="filter-agency"]').text()).toContain('请选择 服务机构')
    await confirmButton(w).trigger('click')
    expect(m.emit).toHaveBeenCalledWith('workorderLicenseParams', { mechanismType: 5 })
  })

  it.each([
    ['an unknown key', { ...LICENSE, filterType: 'token' }, 'manage'],
    ['a store change that is not a filter', { ...LICENSE, commitType: 'CLEAR_ALL_WORKORDER_FILTER_PARAMS' }, 'manage'],
    ['the mutation of another key', { ...LICENSE, commitType: 'SET_WORKORDER_GPS_PARAMS' }, 'manage'],
    ['a task key on the manage page', { ...LICENSE, filterType: 'workorderTaskLicenseParams', commitType: 'SET_WORKORDER_TASK_LICENSE_PARAMS' }, 'manage'],
    ['a manage key on the task page', LICENSE, 'task'],
    ['no query at all', {}, 'manage'],
  ] as const)('refuses %s with a toast, goes back and saves nothing', async (_name, query, side) => {
    const store = useWorkorderStore()
    store.SET_WORKORDER_GPS_PARAMS({ code: 'keep' })
    const { w } = open(query as Record<string, string>, side)
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith('筛选参数有误')
    expect(m.goBack).toHaveBeenCalledTimes(1)
    expect(m.request).not.toHaveBeenCalled()
    await confirmButton(w).trigger('click')
    expect(m.emit).not.toHaveBeenCalled()
    expect(m.goBack).toHaveBeenCalledTimes(1)
    expect(store.workorderGPSParams).toEqual({ code: 'keep' })
    expect(store.workorderLicenseParams).toEqual({})
  })

  it('serves the task lists with the task statuses, and the patrol form with its parking-lot row', async () => {
    const { w } = open({ filterType: 'workorderTaskPatrolInspectParams', commitType: 'SET_WORKORDER_TASK_PATROL_INSPECT_PARAMS', dictType: 'vehicle_mechanism_type' }, 'task')
    await flushPromises()
    expect(m.request.mock.calls[0][0].data).toEqual({ codes: 'vehicle_mechanism_type,vehicle_work_order_task_status' })
    expect(w.text()).not.toContain('车牌号')
    expect(w.text()).not.toContain('VIN')
    bus.emit('parkingLotSearchSelected', { id: 'lot1', title: '南山停车场' })
    await flushPromises()
    await w.find('[data-testid="filter-parking"]').trigger('click')
    expect(m.openPage).toHaveBeenCalledWith('/pages/search/index?searchType=6&selected=lot1')
    await confirmButton(w).trigger('click')
    expect(m.emit).toHaveBeenCalledWith('workorderTaskPatrolInspectParams', { businessId: 'lot1', businessTitle: '南山停车场' })
    expect(useWorkorderStore().workorderTaskPatrolInspectParams).toEqual({ businessId: 'lot1', businessTitle: '南山停车场' })
  })
})
