import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ request: vi.fn(), openPage: vi.fn(() => Promise.resolve(true)), showToast: vi.fn() }))
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<typeof import('@/utils/request')>()), default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ openPage: m.openPage, goBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))

import ApproveButtons from './ApproveButtons.vue'

const answer = (data: unknown, success = true) => ({ data: { code: 200, success, msg: success ? '' : '无权审批', data } })

async function bar(...answers: unknown[]) {
  for (const a of answers) m.request.mockResolvedValueOnce(a)
  const w = mount(ApproveButtons, { props: { businessType: 'contract_intention', businessId: 'c 1' } })
  for (let i = 0; i < answers.length; i++) {
    await (w.vm as unknown as { getEnabledOption: () => Promise<void> }).getEnabledOption()
    await flushPromises()
  }
  return w
}

beforeEach(() => {
  m.request.mockReset()
  m.openPage.mockClear()
  m.showToast.mockReset()
})

describe('decision bar', () => {
  it.each([
    [['pass', 'refuse'], ['审批拒绝', '审批通过']],
    [['pass'], ['审批通过']],
    [['refuse', 'close'], ['审批拒绝']],
    [[], []],
    [undefined, []],
    [['close'], []],
  ])('options %o show %o', async (options, shown) => {
    const w = await bar(answer({ options, processInstanceId: 'p1', taskId: 't1' }))
    expect(w.findAll('button').map((b) => b.text())).toEqual(shown)
  })

  it('opens the action page with the prepared decision; a refused answer keeps the last ids and options', async () => {
    const w = await bar(answer({ options: ['pass', 'refuse'], processInstanceId: 'p&1', taskId: 't1' }), answer(null, false))
    expect(m.showToast).toHaveBeenCalledWith('无权审批')
    const [refuse, pass] = w.findAll('button')
    await refuse.trigger('click')
    await pass.trigger('click')
    expect(m.openPage.mock.calls).toEqual([
      ['/pages/approve/index?flag=refuse&processInstanceId=p%261&taskId=t1&comment='],
      ['/pages/approve/index?flag=ok&processInstanceId=p%261&taskId=t1&comment='],
    ])
  })
})
