import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ request: vi.fn(), goBack: vi.fn(() => Promise.resolve(true)), showToast: vi.fn() }))
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<typeof import('@/utils/request')>()), default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ goBack: m.goBack, openPage: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))

import Page from './index.vue'
import { DECISION_COMMENT_MAX_CHARS } from '@/config/approval-kinds'
import { charCount } from '@/utils/text'
import { createPageContext, PAGE_CONTEXT, runPageHook } from '@/platform/lifecycle'

async function open(query: Record<string, string>) {
  const ctx = createPageContext({ id: Math.floor(Math.random() * 1e9), route: 'pages/approve/index', query })
  const w = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  runPageHook(ctx, 'load', query)
  await flushPromises()
  return w
}
const comment = (w: ReturnType<typeof mount>) => w.get('[data-field="comment"] textarea')
const confirm = async (w: ReturnType<typeof mount>) => {
  await w.get('.approve__submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  m.request.mockReset()
  m.goBack.mockClear()
  m.showToast.mockReset()
})

describe('approval action page', () => {
  it('approving arrives with "审批通过" filled in and posts the four fields as texts, then goes back', async () => {
    m.request.mockResolvedValue({ data: { code: 200, success: true, msg: '' } })
    const w = await open({ flag: 'ok', processInstanceId: 'p1', taskId: 't1', comment: '' })
    expect((w.get('[data-field="flag"] input').element as HTMLInputElement).value).toBe('审批通过')
    expect((comment(w).element as HTMLTextAreaElement).value).toBe('审批通过')
    await confirm(w)
    expect(m.request.mock.calls[0][0]).toMatchObject({ method: 'post', data: { flag: 'ok', processInstanceId: 'p1', taskId: 't1', comment: '审批通过' } })
    expect(m.showToast).toHaveBeenCalledWith('审批成功')
    expect(m.goBack).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('rejecting needs a comment: spaces are trimmed away and refused; a refused post keeps the page and the text', async () => {
    m.request.mockResolvedValue({ data: { code: 400, success: false, msg: '该审批已处理' } })
    const w = await open({ flag: 'refuse', processInstanceId: 'p1', taskId: 't1', comment: '' })
    expect((w.get('[data-field="flag"] input').element as HTMLInputElement).value).toBe('审批拒绝')
    await comment(w).setValue('   ')
    await comment(w).trigger('blur')
    expect((comment(w).element as HTMLTextAreaElement).value).toBe('')
    await confirm(w)
    expect(m.request).not.toHaveBeenCalled()
    expect(m.showToast).toHaveBeenCalledWith('请按提示调整填写内容')
    expect(w.text()).toContain('请输入审批意见')
    await comment(w).setValue('价格不符')
    await confirm(w)
    expect(m.request.mock.calls[0][0].data).toEqual({ flag: 'refuse', processInstanceId: 'p1', taskId: 't1', comment: '价格不符' })
    expect(m.showToast).toHaveBeenLastCalledWith('该审批已处理')
    expect(m.goBack).not.toHaveBeenCalled()
    expect((comment(w).element as HTMLTextAreaElement).value).toBe('价格不符')
    w.unmount()
  })

  // The server counts characters (code points), so an emoji counts one, as a Chinese character does.
  it.each<[string, string, string]>([
    ['Chinese past the limit', '意'.repeat(600), '意'.repeat(500)],
    ['emoji past the limit', '😀'.repeat(501), '😀'.repeat(500)],
    ['300 emoji, within the limit', '👍'.repeat(300), '👍'.repeat(300)],
  ])('the comment holds 500 characters: %s', async (_name, typed, kept) => {
    m.request.mockResolvedValue({ data: { code: 200, success: true, msg: '' } })
    const w = await open({ flag: 'refuse', processInstanceId: 'p1', taskId: 't1', comment: '' })
    await comment(w).setValue(typed)
    expect((comment(w).element as HTMLTextAreaElement).value).toBe(kept)
    await confirm(w)
    expect(m.request.mock.calls[0][0].data.comment).toBe(kept)
    expect(charCount(m.request.mock.calls[0][0].data.comment)).toBeLessThanOrEqual(DECISION_COMMENT_MAX_CHARS)
    w.unmount()
  })
})
