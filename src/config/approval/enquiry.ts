// The rows of the three enquiries' quote tables, and the amounts each formats as money.
import { currency } from '@/utils/format'

/** One row of a quote table: the quote's field and the row's heading. */
export interface QuoteRow {
  key: string
  label: string
}

const head = (provider: 'serviceProvider' | 'parkingProvider'): QuoteRow[] => [
  { label: '服务商ID', key: `${provider}Code` },
  { label: '服务商简称', key: `${provider}Title` },
  { label: '统一社会信用代码', key: 'creditCode' },
  { label: '公司描述', key: 'content' },
  { label: '联系人', key: 'contactsTitle' },
  { label: '联系电话', key: 'contactsPhone' },
]
const rows = (pairs: Array<[string, string]>): QuoteRow[] => pairs.map(([label, key]) => ({ label, key }))

export const licenseColumns: QuoteRow[] = [
  ...head('serviceProvider'),
  ...rows([
    ['上牌、办证预计周期/天', 'licenseCertificateCycle'],
    ['上牌代办费用/元/台', 'licenseAmt'],
    ['办证代办费用/元/台', 'certificateAmt'],
    ['交管GPS设备以及安装费用/元/台', 'gpsInstallAmt'],
    ['牌照、营运证邮寄及加急费/元/台', 'licenseCertificateMailAmt'],
    ['驳运服务费用/元/台', 'lighterageAmt'],
    ['充电、车牌安装、营运驾驶员配套', 'chargeLicenseDriver'],
    ['停车场费用或免费', 'parkingLotAmt'],
    ['其他附加增值服务', 'appreciation'],
    ['单台费用合计', 'singleCarTotalAmt'],
    ['推荐方案', 'isSell'],
  ]),
]

/** The two photo rows of the parking-fee quotes. */
export const PHOTO_KEYS = ['businessLicensefileList', 'warehouserfileList'] as const

export const parkingColumns: QuoteRow[] = [
  ...head('parkingProvider'),
  ...rows([
    ['仓储价格', 'warehousePrice'],
    ['增值服务', 'appreciation'],
    ['是否有仓储保险', 'warehouserInsure'],
    ['充电设备（库房内有、周边1-3KM，3KM以上）', 'chargingDevice'],
    ['仓储商资质（企业、个人、国企、央企）', 'warehouserQualification'],
    ['库内是否有摄像头', 'isCamera'],
    ['是否可以给我司开通权限', 'isOpenAuthority'],
    ['是否24小时专人看守', 'isWatch'],
    ['仓库出入口数量', 'warehouseDoorNum'],
    ['营业执照照片', 'businessLicensefileList'],
    ['仓储环境照片（至少3张）', 'warehouserfileList'],
    ['推荐方案', 'isSell'],
  ]),
]

export const yearCheckColumns: QuoteRow[] = [
  ...head('serviceProvider'),
  ...rows([
    ['车辆年检办理预计周期/天', 'yearCheckCycle'],
    ['车辆年检办理代办费用/台', 'yearCheckAgentAmt'],
    ['其他附加增值服务', 'appreciation'],
    ['推荐方案', 'isSell'],
  ]),
]

export const LICENSE_MONEY = ['licenseAmt', 'certificateAmt', 'gpsInstallAmt', 'licenseCertificateMailAmt', 'lighterageAmt', 'singleCarTotalAmt'] as const
export const YEAR_CHECK_MONEY = ['yearCheckAgentAmt'] as const

export type Quote = Record<string, unknown>

/** The quotes with their amounts as money text, made once when they arrive; anything but a list is none. */
export function withMoney(quotes: unknown, keys: readonly string[]): Quote[] {
  if (!Array.isArray(quotes)) return []
  return quotes.map((q) => {
    const quote: Quote = q && typeof q === 'object' ? { ...(q as Quote) } : {}
    for (const k of keys) quote[k] = currency(quote[k])
    return quote
  })
}
