// The repair-station cooperation and annual-inspection agency agreements' sections.
import type { DetailLayout } from '@/config/workorder'
import { contractInfoLayout, protocolInfoLayout } from './contract-sections'

export type CooperationSide = 'pitLane' | 'yearCheck'

export const contractInfo = (side: CooperationSide): DetailLayout =>
  side === 'pitLane' ? protocolInfoLayout('statusDesc', 'versionNumber') : contractInfoLayout({ versionKey: 'versionNumberDesc' })

/** The parties of each agreement: role subtitle (blanks around "/"), ID label, record field. */
export const PARTIES: Record<CooperationSide, ReadonlyArray<{ role: string; kindLabel: string; key: 'partyA' | 'partyB' | 'partyC' }>> = {
  pitLane: [
    { role: '公司 / 甲方', kindLabel: '公司ID', key: 'partyA' },
    { role: '客户 / 乙方', kindLabel: '客户ID', key: 'partyB' },
    { role: '维修站 / 丙方', kindLabel: '维修站ID', key: 'partyC' },
  ],
  yearCheck: [
    { role: '公司 / 甲方', kindLabel: '公司ID', key: 'partyA' },
    { role: '整备商 / 乙方', kindLabel: '整备商ID', key: 'partyB' },
  ],
}

export const RECIPIENT_TITLE: Record<CooperationSide, string> = { pitLane: '丙方账户信息', yearCheck: '乙方账户信息' }
