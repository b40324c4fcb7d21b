import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ request: vi.fn(), showToast: vi.fn() }))
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<typeof import('@/utils/request')>()), default: m.request, request: m.request }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))

import ApproveRecords from './ApproveRecords.vue'
import { stepStatusColor, stepStatusIcon } from './approval/step-status'

const ok = (data: unknown) => ({ data: { code: 200, success: true, msg: '', data } })
let runs: () => unknown
const steps = (pi: string) => [{ taskName: `审批-${pi}`, endTime: '', users: [{ realName: '陈思远', status: 1, statusDesc: '审批通过', endTime: '2026-12-20 10:00:00', comment: '<b>同意</b>' }] }]

beforeEach(() => {
  m.showToast.mockReset()
  m.request.mockReset().mockImplementation((o: { url: string; data: Record<string, string> }) =>
    Promise.resolve(o.url.endsWith('work-flow/list') ? runs() : ok(steps(o.data.processInstanceId))),
  )
})

const detailCalls = () => m.request.mock.calls.filter(([o]) => o.url.endsWith('history-workflow-list')).map(([o]) => o.data.processInstanceId)

async function history() {
  const w = mount(ApproveRecords, { props: { businessType: 'contract_lease', businessId: 'd1' } })
  await (w.vm as unknown as { getWorkflow: () => Promise<void> }).getWorkflow()
  await flushPromises()
  return w
}

describe('approval history', () => {
  it('numbers the runs from the top down, opens the first, loads a run once when first opened; comments are text', async () => {
    runs = () => ok([{ id: 'r3', processInstanceId: 'p3' }, { id: 'r2', processInstanceId: 'p2' }, { id: 'r1', processInstanceId: 'p1' }])
    const w = await history()
    expect(w.findAll('[data-testid="workflow-run"] .wo-ptitle__text').map((t) => t.text())).toEqual(['工作流 3', '工作流 2', '工作流 1'])
    expect(detailCalls()).toEqual(['p3'])
    // No time line without a duration; the comment is shown as typed, not as markup.
    expect(w.find('.ap-step__time').exists()).toBe(false)
    expect(w.get('[data-testid="step-comment"]').text()).toBe('<b>同意</b>')
    const title = () => w.findAll('[data-testid="workflow-run"] .van-collapse-item__title')[2]
    await title().trigger('click')
    await flushPromises()
    await title().trigger('click')
    await title().trigger('click')
    await flushPromises()
    expect(detailCalls()).toEqual(['p3', 'p1'])
  })

  it('draws each handler as an avatar: the picture sent, the app\'s own avatar without one or when it fails, never a broken picture', async () => {
    runs = () => ok([{ id: 'r1', processInstanceId: 'p1' }])
    const users = [{ realName: '陈思远', avatar: '/f/chen.png' }, { realName: '李娜', avatar: '' }]
    m.request.mockImplementation((o: { url: string }) => Promise.resolve(o.url.endsWith('work-flow/list') ? runs() : ok([{ taskName: '审批', users }])))
    const w = await history()
    const pictures = () => w.findAll('[data-testid="step-avatar"]').map((a) => a.findAll('img').map((i) => [i.attributes('src'), i.attributes('alt')]))
    expect(pictures()).toEqual([[['/f/chen.png', '']], [['/static/img/avatar.png', '']]])
    await w.get('[data-testid="step-avatar"] img').trigger('error')
    expect(pictures()[0]).toContainEqual(['/static/img/avatar.png', ''])
    expect(w.find('.van-image__error-icon.van-icon').exists()).toBe(false)
  })

  it('a refused list keeps the runs shown and loads the first again; a failed request loads nothing more; none shows "暂无数据"', async () => {
    runs = () => ok([{ id: 'r1', processInstanceId: 'p1' }])
    const w = await history()
    runs = () => ({ data: { code: 200, success: false, msg: '流程服务繁忙', data: null } })
    await (w.vm as unknown as { getWorkflow: () => Promise<void> }).getWorkflow()
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith('流程服务繁忙')
    expect(w.findAll('[data-testid="workflow-run"]')).toHaveLength(1)
    expect(detailCalls()).toEqual(['p1', 'p1'])
    runs = () => Promise.reject(new Error('timeout'))
    await (w.vm as unknown as { getWorkflow: () => Promise<void> }).getWorkflow()
    expect(detailCalls()).toHaveLength(2)
    runs = () => ok([])
    const empty = await history()
    expect(empty.text()).toContain('暂无数据')
  })

  it.each([
    [1, '\ue622', 'success'],
    [100, '\ue621', 'error'],
    [101, '\ue61b', 'info'],
    [102, '\ue700', 'warning'],
    [7, '\ue700', 'info'],
    ['1', '\ue700', 'info'],
  ])('status %o: icon %s, colour %s', (status, icon, colour) => {
    expect(stepStatusIcon(status)).toBe(icon)
    expect(stepStatusColor(status)).toBe(colour)
  })
})
