// Sections that several contract pages share row for row.
import type { DetailLayout } from '@/config/workorder'

/** "合同信息" of the agreements whose first rows are ID, name, status and dates, then version and archive. */
export function contractInfoLayout(opts: { statusKey?: string; versionKey?: string; extra?: DetailLayout } = {}): DetailLayout {
  return [
    [{ label: '合同ID', key: 'code' }, { label: '合同名称', key: 'title' }],
    [{ label: '合同状态', key: opts.statusKey ?? 'statusDesc' }, { label: '签订日期', key: 'signDate' }],
    [{ label: '生效日期起', key: 'effectiveDate' }, { label: '生效日期止', key: 'expirationDate' }],
    [{ label: '版本号', key: opts.versionKey ?? 'versionNumberTitle' }, { label: '归档号', key: 'interfileNumber' }],
    ...(opts.extra ?? []),
    [{ label: '重要条款', key: 'content' }],
  ]
}

/** "合同信息" of the three-party protocols and the repair-station agreement: status beside the ID, name alone. */
export function protocolInfoLayout(statusKey: string, versionKey = 'versionNumberTitle'): DetailLayout {
  return [
    [{ label: '合同ID', key: 'code' }, { label: '合同状态', key: statusKey }],
    [{ label: '合同名称', key: 'title' }],
    [{ label: '生效日期起', key: 'effectiveDate' }, { label: '生效日期止', key: 'expirationDate' }],
    [{ label: '签订日期', key: 'signDate' }],
    [{ label: '版本号', key: versionKey }, { label: '归档号', key: 'interfileNumber' }],
    [{ label: '重要条款', key: 'content' }],
  ]
}
