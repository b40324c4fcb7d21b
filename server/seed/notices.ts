import { Gen } from '../lib/random'

export interface DemoNotice {
  id: string
  title: string
  content: string
  issuedTime: string | null
  bizTypeCode: string
  bizId: string
}

// Business keys the flow_app_path dictionary maps to a page, and some it does not.
export const MAPPED_KEYS = ['contract_lease', 'contract_sale', 'account_payable', 'invoice_make', 'enquiry_license_agent', 'maintenance_adjust', 'contract_protocol'] as const
export const UNMAPPED_KEYS = ['vehicle_scrap_flow', 'staff_leave_flow'] as const

const KINDS: Record<string, { title: string; doc: string; prefix: string }> = {
  contract_lease: { title: '合同审批提醒', doc: 'B端租赁合同', prefix: 'HT' },
  contract_sale: { title: '采购合同待审批', doc: '车辆采购合同', prefix: 'CG' },
  account_payable: { title: '付款计划待审批', doc: '计划付款单', prefix: 'FK' },
  invoice_make: { title: '开票申请待审批', doc: '批量开票申请', prefix: 'KP' },
  enquiry_license_agent: { title: '询价单待审批', doc: '牌证代办询价单', prefix: 'XJ' },
  maintenance_adjust: { title: '维保调项待审批', doc: '维保调项单', prefix: 'WB' },
  contract_protocol: { title: '授权协议待审批', doc: '代付授权协议', prefix: 'XY' },
  vehicle_scrap_flow: { title: '车辆报废申请', doc: '车辆报废申请', prefix: 'BF' },
  staff_leave_flow: { title: '请假申请', doc: '请假申请单', prefix: 'QJ' },
}

function build(): DemoNotice[] {
  const g = new Gen(4107)
  const keys = [...MAPPED_KEYS, ...UNMAPPED_KEYS]
  const rows: DemoNotice[] = []
  for (let i = 0; i < 27; i++) {
    // Every fourth notice concerns a business the app has no page for.
    const key = i % 4 === 3 ? UNMAPPED_KEYS[(i >> 2) % UNMAPPED_KEYS.length] : keys[i % MAPPED_KEYS.length]
    const kind = KINDS[key]
    const code = `${kind.prefix}${20261200 + i + 1}${String(g.int(100, 999))}`
    const who = g.name()
    rows.push({
      id: `n-${String(i + 1).padStart(3, '0')}`,
      title: kind.title,
      content: `${who}提交的${kind.doc}（${code}）等待您审批，请及时处理。`,
      issuedTime: g.timeBefore(i * 317 + g.int(5, 90)),
      bizTypeCode: key,
      bizId: g.id(),
    })
  }
  // Server text is plain text, even when it looks like markup.
  rows.splice(2, 0, {
    id: 'n-sys-1',
    title: '系统维护通知',
    content: '系统将于 12 月 22 日 22:00 至 23:30 升级维护，期间 Corvane 移动办公暂停服务，请提前保存数据。',
    issuedTime: '2026-12-20 07:30:00',
    bizTypeCode: 'system_notice',
    bizId: 'sys-1',
  })
  // A notice without a time still lists.
  rows.push({ id: 'n-sys-2', title: '欢迎使用 Corvane', content: '欢迎使用 Corvane 移动办公，祝您工作顺利！', issuedTime: null, bizTypeCode: '', bizId: '' })
  return rows.sort((a, b) => (b.issuedTime ?? '').localeCompare(a.issuedTime ?? ''))
}

export const notices: DemoNotice[] = build()
