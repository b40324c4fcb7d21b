import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ request: vi.fn(), showToast: vi.fn() }))
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<typeof import('@/utils/request')>()), default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ goBack: vi.fn(), openPage: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))

import IntentionPage from './detail.vue'
import CarfactoryPage from '../carfactory/detail.vue'
import { createPageContext, PAGE_CONTEXT, runPageHook } from '@/platform/lifecycle'
import { getStore, setStore } from '@/platform/storage'

const ok = (data: unknown) => ({ data: { code: 200, success: true, msg: '', data } })
let answers: Record<string, () => unknown>
const calls = (part: string) => m.request.mock.calls.filter(([o]) => o.url.endsWith(part)).map(([o]) => o)

function open(page: typeof IntentionPage | typeof CarfactoryPage, route: string) {
  const ctx = createPageContext({ id: Math.floor(Math.random() * 1e9), route, query: { id: 'c1' } })
  const w = mount(page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  runPageHook(ctx, 'load', { id: 'c1' })
  return { w, show: async () => (runPageHook(ctx, 'show'), await flushPromises(), await flushPromises()) }
}

const panel = (w: ReturnType<typeof mount>, name: string) => w.find(`[data-panel="${name}"]`)

beforeEach(() => {
  m.request.mockReset().mockImplementation((o: { url: string }) => {
    const key = Object.keys(answers).find((k) => o.url.endsWith(k))
    return key ? Promise.resolve(answers[key]()) : Promise.reject(new Error('unexpected ' + o.url))
  })
  m.showToast.mockReset()
  answers = {
    'dict-biz/dictionary-map': () => ok({}),
    'attach/list': () => ok([]),
    'work-flow/list': () => ok([]),
    'task-enabled-option': () => ok({ options: ['pass'], processInstanceId: 'p1', taskId: 't1' }),
    'contract-product/list': () => ok([{ carBrandName: '比亚迪', monthlyAmt: 4500, deposit: null, tenancy: 1200 }]),
  }
  setStore({ name: 'detailShouldRefresh', content: true })
})

describe('approval detail frame (intention contract)', () => {
  it('loads on show only while the flag is true, with auth-skip on the record requests and not on the workflow ones', async () => {
    answers['contract-intention/detail'] = () => ok({ id: 'c1', title: '意向合同A', status: 1, statusDesc: '审批中', code: 'YX1', signDate: '' })
    setStore({ name: 'detailShouldRefresh', content: false })
    const { w, show } = open(IntentionPage, 'pages/contract/intention/detail')
    await show()
    expect(calls('contract-intention/detail')).toEqual([])
    expect(getStore({ name: 'detailShouldRefresh' })).toBe(true)
    await show()
    expect(calls('contract-intention/detail').map((o) => [o.data, o.headers])).toEqual([[{ id: 'c1' }, { 'auth-skip': 'true' }]])
    expect(calls('contract-product/list').map((o) => [o.data, o.headers])).toEqual([[{ contractId: 'c1', contractType: 1 }, { 'auth-skip': 'true' }]])
    for (const part of ['work-flow/list', 'task-enabled-option']) {
      expect(calls(part).map((o) => [o.data, o.headers])).toEqual([[{ businessType: 'contract_intention', businessId: 'c1' }, undefined]])
    }
    const card = w.find('[data-testid="top-card"]').text()
    expect(card).toContain('意向合同A')
    expect(card).toContain('签订日期：-')
    expect(w.find('[data-testid="approve-buttons"]').text()).toBe('审批通过')
    // Money and the lease term through their formatters; a null deposit is "-".
    expect(panel(w, 'productInfo').text()).toMatch(/¥4,500\.00.*1,200.*单台保证金-/)
  })

  it.each([
    ['a refusal', { code: 200, success: false, msg: '合同不存在', data: null }, '合同不存在'],
    ['an answer without the record', { code: 200, success: true, data: null }, '未找到该单据'],
  ])('%s says why once and still asks for the history and the decisions', async (_, body, text) => {
    answers['contract-intention/detail'] = () => ({ data: body })
    const { w, show } = open(IntentionPage, 'pages/contract/intention/detail')
    await show()
    expect(m.showToast.mock.calls).toEqual([[text]])
    expect(calls('work-flow/list')).toHaveLength(1)
    expect(calls('task-enabled-option')).toHaveLength(1)
    expect(panel(w, 'contractInfo').findAll('.wo-grid__value').every((v) => v.text() === '-' || v.text() === '/')).toBe(true)
  })

  it('a record that could not be asked offers a retry, which shows it with its history and decisions', async () => {
    answers['contract-intention/detail'] = () => Promise.reject(new Error('网络不可用，请检查网络连接'))
    const { w, show } = open(IntentionPage, 'pages/contract/intention/detail')
    await show()
    expect(w.find('[data-testid="record-failed"]').text()).toBe('网络不可用，请检查网络连接')
    expect(w.find('.ap-page__body').attributes('style')).toContain('display: none')
    answers['contract-intention/detail'] = () => ok({ id: 'c1', title: '意向合同A', status: 1, statusDesc: '审批中', code: 'YX1' })
    await w.find('[data-testid="load-failed"]').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(w.find('[data-testid="record-failed"]').exists()).toBe(false)
    expect(w.find('[data-testid="top-card"]').text()).toContain('意向合同A')
    expect([calls('work-flow/list').length, calls('task-enabled-option').length]).toEqual([2, 2])
  })

  it.each([
    [{ status: 3 }, false, ['停车场归属地', '地址']],
    [{ status: 4, receivingGroundParkingLot: 1, parkingLotTitle: '北停车场' }, true, ['停车场归属地', '停车场', '地址']],
    [{ status: 2, receivingGroundParkingLot: 2, parkingLotProvinceDesc: '浙江省', parkingLotDistrictDesc: '西湖区' }, true, ['停车场归属地', '所属区域', '地址']],
    [{ status: 104, receivingGroundParkingLot: '1' }, true, ['停车场归属地', '地址']],
    [{ status: '4' }, false, ['停车场归属地', '地址']],
  ])('record %o: sealing panel %s, pick-up labels %o', async (fields, sealed, labels) => {
    answers['contract-intention/detail'] = () => ok({ id: 'c1', ...fields })
    const { w, show } = open(IntentionPage, 'pages/contract/intention/detail')
    await show()
    expect(panel(w, 'sealInfo').exists()).toBe(sealed)
    const place = panel(w, 'parkingLotInfo')
    expect(place.findAll('.wo-grid__label').map((l) => l.text())).toEqual(labels)
    if ((fields as Record<string, unknown>).receivingGroundParkingLot === 2) expect(place.text()).toContain('浙江省 / 西湖区')
  })
})

describe('car-factory contract', () => {
  it.each([
    [{ sealResult: null, partyC: {} }, false, 2],
    [{ partyC: null }, true, 2],
    [{ sealResult: 1, partyC: { code: 'P3' } }, true, 3],
  ])('record %o: sealing panel %s, %i parties', async (fields, sealed, parties) => {
    answers['contract-car-factory/detail-info'] = () => ok({ id: 'c1', contractStatus: 1, cooperateTypeTitle: '直采', ...fields })
    answers['contract-base-price/list'] = () => ok({ records: [] })
    answers['contract-ladder-price/list'] = () => ok({ records: [{ executeAmt: 98000 }] })
    const { w, show } = open(CarfactoryPage, 'pages/contract/carfactory/detail')
    await show()
    expect(panel(w, 'sealInfo').exists()).toBe(sealed)
    expect(w.findAll('[data-testid="party"]')).toHaveLength(parties)
    expect(panel(w, 'basePriceInfo').find('[data-testid="empty"]').exists()).toBe(true)
    expect(panel(w, 'ladderPriceInfo').text()).toContain('¥98,000.00')
    expect(w.find('[data-testid="top-card"]').find('[data-type="warning"]').text()).toBe('直采')
  })
})
