import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({ request: vi.fn(), showToast: vi.fn() }))
vi.mock('@/utils/request', () => ({ default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ goBack: vi.fn(), openPage: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))

import TaskDetail from './TaskDetail.vue'
import type { TaskWord } from '@/config/task'
import { runPageHook } from '@/platform/lifecycle'
import { mountPage } from '@/test-utils/mountPage'
import { getStore, setStore } from '@/platform/storage'
import { useUserStore } from '@/store/user'

const ok = (data: unknown) => ({ data: { code: 200, success: true, msg: '', data } })
let answers: Record<string, () => any>
const calls = (part: string) => m.request.mock.calls.filter(([o]) => o.url.endsWith(part)).map(([o]) => o.data)

function detail(task: Record<string, unknown>) {
  return ok({ vehicleWorkOrderVO: { vehicleVin: 'LVIN1', businessTitle: '沪A1' }, vehicleTaskAgingAnalysisVO: { allHour: 5 }, vehicleTaskVOList: [{ id: 't1', code: 'T-01', ...task }] })
}

function open(word: TaskWord) {
  const { w, ctx } = mountPage(TaskDetail, { route: `pages/workorder/task/${word}/detail`, query: { id: 't1' }, props: { word }, global: { stubs: { 'van-action-sheet': true } } })
  return { w, show: async () => (runPageHook(ctx, 'show'), await flushPromises()) }
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().userInfo = { id: 'u1' }
  m.request.mockReset().mockImplementation((o: { url: string }) => {
    const key = Object.keys(answers).find((k) => o.url.endsWith(k))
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
    setStore({ name: 'detailShouldRefresh', content: false })
    const { w, show } = open('license')
    await show()
    expect(calls('vehicle-task/detail')).toEqual([])
    expect(getStore({ name: 'detailShouldRefresh' })).toBe(true)
    expect(w.find('[data-testid="top-card"]').text()).toContain('-')
    await show()
    expect(calls('vehicle-task/detail')).toEqual([{ id: 't1', workOrderType: 3 }])
    expect(w.find('[data-testid="top-card"]').text()).toContain('T-01-LVIN1')
    expect(w.find('[data-section="handleInfo"]').exists()).toBe(false)
  })

  it('maintenance asks the projects first and stops when they fail', async () => {
    answers['maintenance-project-relation/list'] = () => ok({ not: 'a list' })
    answers['vehicle-task/detail'] = () => detail({ status: 5 })
    const { show } = open('maintenance')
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
    const { w, show } = open('maintenance')
    await show()
    const projects = w.find('[data-section="realityInfo"]')
    expect(projects.find('[data-testid="project-total"]').text()).toBe('¥170.50')
    expect(projects.findAll('[data-testid="project"]')[0].text()).toContain('保养-换机油')
    expect(projects.text()).toContain('¥100.00')
    expect(w.find('[data-section="handleInfo"]').text()).toContain('120.00')
    expect(w.find('[data-section="serviceProductInfo"]').exists()).toBe(false)
  })

  it('stocktake shows the task handling remark under "备注"', async () => {
    answers['vehicle-task/detail'] = () => detail({ status: 6, handleRemark: '盘点正常', vehicleTaskStocktakeVO: { registerMileage: '9.00', remark: '在库', handleRemark: 'x' } })
    const { w, show } = open('stocktake')
    await show()
    const info = w.find('[data-section="handleInfo"]')
    expect(info.text()).toContain('在库')
    expect(info.text()).toContain('盘点正常')
    expect(info.text()).not.toContain('x')
    expect(w.find('[data-section="confirmInfo"]').exists()).toBe(true)
  })
})
