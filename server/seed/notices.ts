// The notices a real server sends: one to the approver when a step waits for them, one to the starter when
// the step is decided, and system notices to every user. Each workflow notice names the record of its run.
import { approvalKinds } from '../../src/config/approval-kinds'
import { flowTasks, type FlowTask } from './approvals'
import { userById } from './users'

export interface DemoNotice {
  id: string
  title: string
  content: string
  issuedTime: string | null
  bizTypeCode: string
  bizId: string
}

/** Sent to every user (a business key the path dictionary does not map, or none). */
const SYSTEM_NOTICES: DemoNotice[] = [
  // Server text is plain text, even when it looks like markup.
  {
    id: 'n-sys-1',
    title: '系统维护通知',
    content: '系统将于 12 月 22 日 22:00 至 23:30 升级维护，期间 Corvane 移动办公暂停服务，请提前保存数据。',
    issuedTime: '2026-12-20 07:30:00',
    bizTypeCode: 'system_notice',
    bizId: 'sys-1',
  },
  // A notice without a time still lists.
  { id: 'n-sys-2', title: '欢迎使用 Corvane', content: '欢迎使用 Corvane 移动办公，祝您工作顺利！', issuedTime: null, bizTypeCode: '', bizId: '' },
]

const nameOf = (userId: string) => userById(userId)?.realName ?? ''
const tagOf = (t: FlowTask) => approvalKinds[t.businessTable as keyof typeof approvalKinds]?.tag ?? t.description

/** The notices of one to-do, each with the user it goes to. */
function noticesOfStep(t: FlowTask): Array<{ to: string; notice: DemoNotice }> {
  const about = { bizTypeCode: t.businessTable, bizId: t.businessId }
  const out = [
    {
      to: t.assignee,
      notice: { id: `n-${t.taskId}`, title: `${tagOf(t)}待审批`, content: `${nameOf(t.starter)}提交的「${t.title}」等待您审批，请及时处理。`, issuedTime: t.createTime, ...about },
    },
  ]
  if (t.done) {
    const passed = t.done.flag === 'ok'
    out.push({
      to: t.starter,
      notice: {
        id: `n-${t.taskId}-done`,
        title: `${tagOf(t)}${passed ? '审批通过' : '审批驳回'}`,
        content: `您提交的「${t.title}」已由${nameOf(t.assignee)}${passed ? '审批通过' : '驳回，请修改后重新提交'}。`,
        issuedTime: t.done.time,
        ...about,
      },
    })
  }
  return out
}

/** The user's notices, newest first (those without a time last); a decision adds the starter's at once. */
export function noticesOf(userId: string): DemoNotice[] {
  const mine = flowTasks.flatMap(noticesOfStep).filter((n) => n.to === userId).map((n) => n.notice)
  return [...mine, ...SYSTEM_NOTICES].sort((a, b) => (b.issuedTime ?? '').localeCompare(a.issuedTime ?? ''))
}
