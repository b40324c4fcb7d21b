// The pick-up place of a contract or a change application: its first row follows the kind of place.
import type { DetailLayout, DetailRow } from '@/config/workorder'
import { textOf } from '@/utils/text'

/** The fields of one place on a record (the change application carries an old and a new one). */
export interface PlaceKeys {
  kind: string
  kindDesc: string
  lot: string
  province: string
  city: string
  district: string
  address: string
}

export const OLD_PLACE: PlaceKeys = {
  kind: 'receivingGroundParkingLot',
  kindDesc: 'receivingGroundParkingLotDesc',
  lot: 'parkingLotTitle',
  province: 'parkingLotProvinceDesc',
  city: 'parkingLotCityDesc',
  district: 'parkingLotDistrictDesc',
  address: 'parkingLotAddress',
}

export const NEW_PLACE: PlaceKeys = {
  kind: 'receivingGroundParkingLotNew',
  kindDesc: 'receivingGroundParkingLotNewDesc',
  lot: 'parkingLotNewTitle',
  province: 'parkingLotProvinceNewDesc',
  city: 'parkingLotCityNewDesc',
  district: 'parkingLotDistrictNewDesc',
  address: 'parkingLotAddressNew',
}

/**
 * The place rows of the record on show: the kind's name, then "停车场" for kind 1 or "所属区域" for kind 2
 * (compared exactly), nothing else; then the address. Built anew for every record.
 */
export function placeLayout(record: Record<string, unknown>, keys: PlaceKeys = OLD_PLACE, ownerLabel = '停车场归属地'): DetailLayout {
  const first: DetailRow = [{ label: ownerLabel, key: keys.kindDesc }]
  if (record[keys.kind] === 1) first.push({ label: '停车场', key: keys.lot })
  else if (record[keys.kind] === 2) first.push({ label: '所属区域', key: keys.province })
  return [first, [{ label: '地址', key: keys.address }]]
}

/** Province, then " / " + city and " / " + district where there is one. */
export function regionText(record: Record<string, unknown>, keys: PlaceKeys = OLD_PLACE): string {
  let text = textOf(record[keys.province])
  for (const k of [keys.city, keys.district]) if (textOf(record[k])) text += ' / ' + textOf(record[k])
  return text
}
