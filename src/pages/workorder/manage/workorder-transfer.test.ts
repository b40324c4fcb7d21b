/*
 * Mounts the work-order transfer page with its request, navigation and feedback modules mocked,
 * drives its three pickers, and checks the posted body, the toasts and the return to the previous
 * page. Requests are answered by a fixed router over small tables, so a test varies only the
 * permission codes, the query and the order of picks. Opening a page needs the Pinia instance and
 * request answers that are set up before each test. Since pages are attached to the document body,
 * tests unmount them at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest lifts the mock calls above the imports, so the functions their factories read must be
 * hoisted too; a plain const would not be initialised yet.
 */
const m = vi.hoisted(() => ({ request: vi.fn(), goBack: vi.fn(), showToast: vi.fn() }))
vi.mock('@/utils/request', () => ({ default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ goBack: m.goBack, openPage: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))

import Page from './workorder-transfer.vue'
import PickerPopup from '@/components/PickerPopup.vue'
import { mountPage } from '@/test-utils/mountPage'
import { useUserStore } from '@/store/user'
import {
  PATH_SERVICE_PRODUCT_LIST,
  PATH_WORKORDER_GROUP_LIST,
  PATH_WORKORDER_TRANSFER,
} from '@/api/paths/workorder'

const ok = (data: unknown) => ({ data: { code: 200, success: true, msg: '', data } })
/**
 * p1 and p3 share provider sp1, with p2 of sp2 between them, so the provider id alone cannot tell
 * which product was picked.
 */
const PRODUCTS = [
  { id: 'p1', serviceProviderId: 'sp1', serviceProviderTitle: '顺达代办' },
  { id: 'p2', serviceProviderId: 'sp2', serviceProviderTitle: '博远代办' },
  { id: 'p3', serviceProviderId: 'sp1', serviceProviderTitle: '顺达代办' },
]
const HANDLERS = [{ licenseUserList: [{ id: 'u1', name: '朱刚' }] }]

/**
 * Handlers come back the same for whichever mechanism is asked about, so only the recorded
 * mechanismId shows whose list was loaded. A URL outside these four cases rejects.
 */
function answer(opts: { url: string }) {
  if (opts.url.includes('dict')) return Promise.resolve(ok({ vehicle_mechanism_type: [{ name: '公司', value: 4 }, { name: '服务商', value: 5 }] }))
  if (opts.url === PATH_SERVICE_PRODUCT_LIST) return Promise.resolve(ok(PRODUCTS))
  if (opts.url === PATH_WORKORDER_GROUP_LIST) return Promise.resolve(ok(HANDLERS))
  if (opts.url === PATH_WORKORDER_TRANSFER) return Promise.resolve(ok(null))
  return Promise.reject(new Error(`unexpected ${opts.url}`))
}

/**
 * The bare "%" followed by a non-hex character makes decodeURIComponent throw, so a second
 * decoding of this title could not go unnoticed.
 */
const QUERY = { id: 't9', companyId: 'c1', vehicleCompanyTitle: '宏图（100%控股）有限公司', companyCity: '440300', type: '3' }

/**
 * Permissions go into the store before mounting, because the page may refuse and go back as it
 * loads.
 */
async function open(codes = ['workorder_license_transfer_service'], query: Record<string, string> = QUERY) {
  useUserStore().permission = Object.fromEntries(codes.map((c) => [c, true])) as Record<string, true>
  const { w } = mountPage(Page, { route: 'pages/workorder/manage/workorder-transfer', query, attachTo: document.body })
  await flushPromises()
  const pickers = w.findAllComponents(PickerPopup)
  // Pickers count as 0 mechanism type, 1 agency, 2 handler. Options are read at the moment of
  // choosing, so lists loaded by an earlier choice are seen.
  const choose = async (which: number, index: number) => {
    const p = pickers[which]
    p.vm.$emit('confirm', p.props('options')![index], index)
    await flushPromises()
  }
  return { w, choose }
}

/**
 * Undefined when no transfer was sent, which the validation test relies on.
 */
const posted = () => m.request.mock.calls.map(([o]) => o).find((o) => o.url === PATH_WORKORDER_TRANSFER)?.data
const groupCalls = () => m.request.mock.calls.filter(([o]) => o.url === PATH_WORKORDER_GROUP_LIST).map(([o]) => o.data.mechanismId)

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(m).forEach((f) => f.mockReset())
  // Must follow the reset, which would otherwise wipe this implementation.
  m.request.mockImplementation(answer)
})

describe('transfer page', () => {
  it('posts the first product of a provider chosen again, as the field shows it', async () => {
    const { w, choose } = await open()
    await choose(0, 1) // 服务商
    expect(m.request.mock.calls.find(([o]) => o.url === PATH_SERVICE_PRODUCT_LIST)![0].data).toEqual({ productCity: '440300', workOrderType: '3' })
    await choose(1, 0) // 顺达代办, product p1
    await choose(2, 0)
    await choose(1, 2) // 顺达代办 again, product p3: nothing changes
    // One handler load for two picks of sp1: the repeat neither reloads the list nor clears the
    // chosen handler.
    expect(groupCalls()).toEqual(['sp1'])
    expect(w.find('[data-testid="transfer-agency"] .wo-select__label').text()).toBe('顺达代办')
    expect(w.find('[data-testid="transfer-handler"] .wo-select__label').text()).toBe('朱刚')
    await w.find('textarea').setValue('  改派  ')
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
    expect(posted()).toEqual({ id: 't9', mechanismType: 5, serviceAgency: 'sp1', handleUser: 'u1', transferRemark: '改派', productId: 'p1' })
    expect(m.showToast).toHaveBeenCalledWith('转派成功')
    expect(m.goBack).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  // Picks 0, 1, 2 give p1, p2, p3, and returning to sp1 takes p3. Picks 1, 2, 0 give p2, p3, then
  // p1 is ignored because sp1 is already chosen, so p3 stays.
  it.each([
    ['another provider in between', [0, 1, 2], 'p3'],
    ['the same provider twice after another', [1, 2, 0], 'p3'],
  ])('takes a provider\'s product afresh once %s was chosen', async (_name, picks, product) => {
    const { w, choose } = await open()
    await choose(0, 1)
    for (const i of picks) await choose(1, i)
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
    expect(posted()).toMatchObject({ serviceAgency: 'sp1', productId: product })
    w.unmount()
  })

  it('shows the company name as the router handed it, "%" included, and posts no product for the company', async () => {
    const { w, choose } = await open()
    await choose(0, 1)
    await choose(1, 0)
    await choose(0, 0) // back to 公司
    const agency = w.find('[data-testid="transfer-agency"]')
    expect(agency.find('.wo-select__label').text()).toBe('宏图（100%控股）有限公司')
    expect(agency.find('.wo-select').classes()).toContain('is-disabled')
    expect(groupCalls()).toEqual(['sp1', 'c1'])
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
    // Switching to the company replaces sp1 with c1 from the query and empties the product; a
    // missing handler does not block sending.
    expect(posted()).toMatchObject({ mechanismType: 4, serviceAgency: 'c1', handleUser: '', productId: '' })
    w.unmount()
  })

  it('marks both required fields and sends nothing without a mechanism type', async () => {
    const { w } = await open()
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
    expect(w.text()).toContain('请选择服务机构类型')
    expect(w.text()).toContain('请选择服务机构')
    expect(posted()).toBeUndefined()
    w.unmount()
  })

  // The last case holds a valid transfer code, so type 9 alone causes the refusal.
  it.each([
    ['without the type’s transfer code', ['workorder_license_close'], QUERY],
    ['for maintenance, which has no transfer', ['maintenance_workorder_close'], { ...QUERY, type: '5' }],
    ['for a type outside 1 to 8', ['workorder_license_transfer_service'], { ...QUERY, type: '9' }],
  ])('goes back with a toast %s', async (_name, codes, query) => {
    const { w } = await open(codes, query)
    expect(m.showToast).toHaveBeenCalledWith('无权限执行该操作')
    expect(m.goBack).toHaveBeenCalledTimes(1)
    expect(m.request).not.toHaveBeenCalled()
    w.unmount()
  })
})
