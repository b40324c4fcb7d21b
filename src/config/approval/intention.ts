// The intention contract's sections.
import type { DetailLayout } from '@/config/workorder'
import { textOf } from '@/utils/text'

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
export function parkingLotInfo(record: Record<string, unknown>): DetailLayout {
  const first: DetailLayout[number] = [{ label: '停车场归属地', key: 'receivingGroundParkingLotDesc' }]
  if (record.receivingGroundParkingLot === 1) first.push({ label: '停车场', key: 'parkingLotTitle' })
  else if (record.receivingGroundParkingLot === 2) first.push({ label: '所属区域', key: 'parkingLotProvinceDesc' })
  return [first, [{ label: '地址', key: 'parkingLotAddress' }]]
}


/** Province, then " / " + city and " / " + district where there is one. */
export function parkingRegion(record: Record<string, unknown>): string {
  let text = textOf(record.parkingLotProvinceDesc)
  for (const k of ['parkingLotCityDesc', 'parkingLotDistrictDesc']) if (textOf(record[k])) text += ' / ' + textOf(record[k])
  return text
}
