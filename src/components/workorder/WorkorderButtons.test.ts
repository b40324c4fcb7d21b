/*
 * Checks which entries the work-order action sheet offers and which page a chosen entry opens. An
 * entry needs its permission code in the user store and a matching record status; the tests set
 * both through mountSheet and read the result from the component's offered list. Later changes of
 * permission, record or entries have to be followed while the sheet stays mounted. Choosing an
 * entry ends in openPage with the encoded query, and having none to offer ends in a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'

/**
 * These are plain constants, not hoisted ones, so the mock factories wrap them in arrow functions
 * that read them only when called. Handing them over directly would touch them before they are
 * initialised.
 */
const openPage = vi.fn((_url: string) => Promise.resolve(true))
const showToast = vi.fn()
vi.mock('@/platform/navigation', () => ({ openPage: (u: string) => openPage(u) }))
vi.mock('@/platform/feedback', () => ({ showToast: (t: unknown) => showToast(t) }))

import WorkorderButtons from './WorkorderButtons.vue'
import { useUserStore } from '@/store/user'
import { manageDetailLayouts, manageBtnList, WorkOrderType } from '@/config/workorder'

/**
 * Turns the codes into a map, so ['a'] becomes { a: true }, and stores it before mounting. It
 * needs the Pinia instance that beforeEach activates.
 */
function mountSheet(codes: string[], type: WorkOrderType, detail: Record<string, unknown> | null, query = {}) {
  useUserStore().permission = Object.fromEntries(codes.map((c) => [c, true])) as Record<string, true>
  return mount(WorkorderButtons, { props: { config: manageDetailLayouts[type].btnList, detail, query }, global: { stubs: { 'van-action-sheet': true } } })
}
const texts = (w: ReturnType<typeof mountSheet>) => (w.vm as any).offered.map((b: any) => b.text)

describe('WorkorderButtons', () => {
  beforeEach(() => {
    // A new store per test keeps permissions from leaking. mockClear only empties the call
    // records, so openPage still resolves to true.
    setActivePinia(createPinia())
    openPage.mockClear()
    showToast.mockClear()
  })

  // Holding a code is not enough: the Gps row has three codes but gets two entries at status 1,
  // without the confirm one. Its transfer entry comes first although the close code is given
  // first, so the order is not that of the codes.
  it.each([
    ['store uses the license codes', WorkOrderType.Store, ['workorder_license_confirm'], 5, ['确认']],
    ['yearcheck confirms by its affirm code', WorkOrderType.Yearcheck, ['year_check_workorder_affirm'], 5, ['确认']],
    ['yearcheck ignores a confirm-named code', WorkOrderType.Yearcheck, ['year_check_workorder_confirm'], 5, []],
    ['maintenance never transfers', WorkOrderType.Maintenance, ['maintenance_workorder_close', 'maintenance_workorder_confirm'], 2, ['关闭工单']],
    ['status given as text matches nothing', WorkOrderType.License, ['workorder_license_close', 'workorder_license_transfer_service'], '2', []],
    ['transfer and close at status 1', WorkOrderType.Gps, ['workorder_gps_close', 'workorder_gps_transfer_service', 'workorder_gps_confirm'], 1, ['转派服务商', '关闭工单']],
  ])('%s', (_name, type, codes, status, expected) => {
    expect(texts(mountSheet(codes, type, { id: 't1', status }))).toEqual(expected)
  })

  it('toasts before the record arrives, and keeps its entries when a record without id comes', async () => {
    const w = mountSheet(['workorder_license_confirm'], WorkOrderType.License, null)
    ;(w.vm as any).showButtons()
    expect(showToast).toHaveBeenCalledWith('无可执行操作')
    await w.setProps({ detail: { id: 'a', status: 5 } })
    expect(texts(w)).toEqual(['确认'])
    // Without an id this record is not taken over, so the entry found for { id: 'a', status: 5 }
    // stays.
    await w.setProps({ detail: { status: 1 } })
    expect(texts(w)).toEqual(['确认'])
  })

  it('follows the permission map and the entries given after it was made', async () => {
    // A sheet made before the button tree arrived offered nothing for good.
    const w = mountSheet([], WorkOrderType.License, { id: 'a', status: 5 })
    expect(texts(w)).toEqual([])
    useUserStore().permission = { workorder_license_confirm: true }
    await nextTick()
    expect(texts(w)).toEqual(['确认'])
    // Permission and status still allow the confirm entry; it goes only because the new entries
    // lack it.
    await w.setProps({ config: manageDetailLayouts[WorkOrderType.License].btnList.filter((b) => b.text !== '确认') })
    expect(texts(w)).toEqual([])
  })

  it('opens the chosen page with the query encoded in field order', async () => {
    // Covers each kind of value: text with a percent sign is encoded, null becomes an empty
    // companyCity=, undefined is left out, and the number 3 is written as text.
    const query = { id: 't9', companyId: 'c1', vehicleCompanyTitle: '华瑞100%汽车', companyCity: null, type: 3, backEndType: undefined }
    const w = mountSheet(['workorder_license_close'], WorkOrderType.License, { id: 't9', status: 2 }, query)
    await nextTick()
    ;(w.vm as any).showButtons()
    await nextTick()
    // The sheet is a stub, so the choice is emitted by hand with the entry's name and index.
    w.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '关闭工单' }, 0)
    expect(openPage).toHaveBeenCalledWith(
      `/pages/workorder/manage/workorder-close?id=t9&companyId=c1&vehicleCompanyTitle=${encodeURIComponent('华瑞100%汽车')}&companyCity=&type=3`,
    )
  })

  it('lists the transfer entry only where the type has a transfer code', () => {
    expect(manageBtnList(WorkOrderType.Maintenance).map((b) => b.text)).toEqual(['确认', '关闭工单'])
    expect(manageBtnList(WorkOrderType.PatrolInspect).map((b) => b.code)).toEqual([
      'workorder_patrol_inspect_confirm',
      'workorder_patrol_inspect_transfer_service',
      'workorder_patrol_inspect_close',
    ])
  })
})
