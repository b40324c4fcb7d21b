// The intention contract's sections.
import type { DetailLayout } from '@/config/workorder'
import { placeLayout, regionText } from './pickup-place'

export const contractInfo: DetailLayout = [
  [{ label: '合同ID', key: 'code' }, { label: '合同名称', key: 'title' }],
  [{ label: '合同状态', key: 'statusDesc' }, { label: '签订日期', key: 'signDate' }],
  [{ label: '生效日期起', key: 'effectiveDate' }, { label: '生效日期止', key: 'expirationDate' }],
  [{ label: '版本号', key: 'versionNumberTitle' }, { label: '归档号', key: 'interfileNumber' }],
  [{ label: '运营城市', key: 'operatingCity' }],
  [{ label: '重要条款', key: 'content' }],
]

export const productInfo: DetailLayout = [
  [{ label: '品牌', key: 'carBrandName' }, { label: '车系', key: 'carSeriesName' }],
  [{ label: '月租金', key: 'monthlyAmt' }, { label: '数量', key: 'quantity' }],
  [{ label: '租期', key: 'tenancy' }, { label: '单台保证金', key: 'deposit' }],
  [{ label: '租期起', key: 'tenancyStart' }, { label: '租期止', key: 'tenancyEnd' }],
]

/** The pick-up place rows of the record on show: the second cell follows the kind of place (exactly 1 or 2). */
export const parkingLotInfo = (record: Record<string, unknown>): DetailLayout => placeLayout(record)

/** Province, then " / " + city and " / " + district where there is one. */
export const parkingRegion = (record: Record<string, unknown>): string => regionText(record)
