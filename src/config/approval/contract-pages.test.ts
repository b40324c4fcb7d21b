/*
 * Covers the helpers behind several contract and application pages: product subtotals, rows chosen
 * by a field of the record, joined texts and the party subtitles of a payment protocol. Many cases
 * pair a number with the same value as text, because the choices are made on the exact type. The
 * party cases run in two steps, first finding the kinds for a contract type and then merging them
 * into existing subtitles.
 */
import { describe, expect, it } from 'vitest'
import type { DetailLayout } from '@/config/workorder'
import { currency } from '@/utils/format'
import { withSubtotals, intentionLayout, hasPickupPlace } from './sale'
import { parkingLotInfo as leasePlace, penaltyLines, slashed } from './lease'
import { NEW_PLACE, placeLayout, regionText } from './pickup-place'
import { PLAIN_SUBTITLES, partyKindsOf, partySubtitles } from './protocol'
import { chargeAsMoney, storageCity } from './service-contract'
import { quotaBasicInfo, quotaCity } from './applications'

const labels = (layout: DetailLayout) => layout.map((row) => row.map((c) => c.label))

describe('product subtotals', () => {
  // A missing, null or empty factor has to give '-', not ¥0.00, so an unknown price is never shown
  // as free. Numeric texts still multiply: '1250.5' times '2' is 2501.
  it.each([
    ['a price and a quantity', { singleAmt: 1250, quantity: 4 }, '¥5,000.00'],
    ['numeric texts', { singleAmt: '1250.5', quantity: '2' }, '¥2,501.00'],
    ['no unit price', { quantity: 4 }, '-'],
    ['a null unit price', { singleAmt: null, quantity: 4 }, '-'],
    ['an empty price text', { singleAmt: '', quantity: 4 }, '-'],
    ['no quantity', { singleAmt: 1250 }, '-'],
  ])('%s', (_, line, shown) => {
    // The line's own fields must survive next to the added carAmtTotal, which the toMatchObject
    // check below confirms.
    const [out] = withSubtotals([line])
    expect(currency(out.carAmtTotal)).toBe(shown)
    expect(out).toMatchObject(line)
  })
})

describe('rows chosen by the record on show', () => {
  it('picks the intention layout and the pick-up panel by the intention type, compared exactly', () => {
    expect(labels(intentionLayout({ intentionType: 11 })).flat()).toEqual(['合同ID', '合同类型', '合同状态'])
    // The text '11' does not count as type 11 and gets the longer layout with five labels instead
    // of three.
    expect(labels(intentionLayout({ intentionType: '11' })).flat()).toHaveLength(5)
    expect([1, '1', 2, undefined].map((t) => hasPickupPlace({ intentionType: t }))).toEqual([true, false, false, false])
  })

  // Kind 1 names a parking lot and kind 2 a region; kind 3 leaves the address alone, and so does
  // the text '1', which matches no number.
  it.each([
    [1, [['停车场归属方', '停车场'], ['地址']]],
    [2, [['停车场归属方', '所属区域'], ['地址']]],
    [3, [['地址']]],
    ['1', [['地址']]],
  ])('lease pick-up place of kind %s', (kind, rows) => {
    expect(labels(leasePlace({ receivingGroundParkingLot: kind }))).toEqual(rows)
  })

  // One record carries both places side by side. In the new place's keys the New part stands
  // before Desc, as in parkingLotProvinceNewDesc, so the key cannot be formed by adding a suffix
  // to the old one.
  it('builds the old and the new place of a change application each from its own kind', () => {
    const rec = { receivingGroundParkingLot: 1, receivingGroundParkingLotNew: 2, parkingLotProvinceNewDesc: '浙江省', parkingLotDistrictNewDesc: '西湖区' }
    expect(labels(placeLayout(rec, undefined, '停车场归属方'))[0]).toEqual(['停车场归属方', '停车场'])
    const fresh = placeLayout(rec, NEW_PLACE, '停车场归属方')
    expect(fresh[0].map((c) => c.key)).toEqual(['receivingGroundParkingLotNewDesc', 'parkingLotProvinceNewDesc'])
    expect(regionText(rec, NEW_PLACE)).toBe('浙江省 / 西湖区')
    expect(regionText({}, NEW_PLACE)).toBe('')
  })

  it('leaves the reason row out only for list type 1', () => {
    expect(labels(quotaBasicInfo({ listType: 1 }))).toEqual([['名单', '风控评分'], ['备注']])
    for (const t of [2, '1', undefined]) expect(labels(quotaBasicInfo({ listType: t }))).toHaveLength(3)
  })
})

describe('joined texts', () => {
  // The joiners treat a missing part differently: the lease and quota texts keep their separator,
  // while the storage city drops it. Without a province name the storage city is undefined, even
  // when the province code is there.
  it.each([
    ['lease city', slashed('浙江省', undefined), '浙江省/'],
    ['quota city', quotaCity({ provinceDesc: '广东省' }), '广东省 | '],
    ['storage city with a city', storageCity({ provinceDesc: '上海市', cityDesc: '上海市' }), '上海市/上海市'],
    ['storage city without one', storageCity({ provinceDesc: '上海市', cityDesc: '' }), '上海市'],
    ['storage city without a province', storageCity({ province: '310000', cityDesc: '上海市' }), undefined],
  ])('%s', (_, text, shown) => expect(text).toBe(shown))

  it('puts the penalty figures into their sentences, an absent one as empty text', () => {
    // Figures are inserted as they stand, 0.05 giving "0.05%" with no scaling. The third figure is
    // absent here, which leaves a bare % in the second sentence.
    expect(penaltyLines({ lateFeeRatio: 0.05, liquidatedDamagesDays: 30 })).toEqual([
      '超过计划还款日未支付租金，未还租金部分，每日按 0.05% 计算滞纳金',
      '超过计划还款日达 30 日仍未支付租金，未还租金部分，每日按 % 计算违约金',
    ])
  })

  it('shows a charge standard as money unless it is empty or 0', () => {
    expect([1200, '1200', 0, '0', null, undefined, ''].map(chargeAsMoney)).toEqual([true, true, false, false, false, false, false])
  })
})

describe('party kinds of a payment protocol', () => {
  const extend = JSON.stringify({ partyA: { mechanismTypeDesc: '客户' }, partyB: { mechanismTypeDesc: '公司' }, partyC: {} })
  const items = [
    { name: '坏数据', value: '7', extend: 'alert(1)' },
    { name: '租赁代付', value: '1', extend },
    { name: '数字值', value: 2, extend },
    { name: '列表', value: '8', extend: '[1,2]' },
  ]

  // An item matches only when its value has the contract type's own type: 1 does not find '1', nor
  // '2' the number 2. An extend that cannot be parsed, or that parses to a list, falls back to the
  // subtitles passed in.
  it.each([
    ['a text type matching a text value', '1', { partyA: '客户 / 甲方', partyB: '公司 / 乙方', partyC: ' / 丙方' }],
    ['a number type matching a number value', 2, { partyA: '客户 / 甲方', partyB: '公司 / 乙方', partyC: ' / 丙方' }],
    ['a number against a text value', 1, PLAIN_SUBTITLES],
    ['a text against a number value', '2', PLAIN_SUBTITLES],
    ['no match', '3', PLAIN_SUBTITLES],
    ['no contract type', undefined, PLAIN_SUBTITLES],
    ['contract type 0', 0, PLAIN_SUBTITLES],
    ['an extend that is not JSON', '7', PLAIN_SUBTITLES],
    ['an extend that is JSON but no record', '8', PLAIN_SUBTITLES],
  ])('%s', (_, contractType, subtitles) => {
    expect(partySubtitles(partyKindsOf(items, contractType), PLAIN_SUBTITLES)).toEqual(subtitles)
  })

  it('keeps a subtitle whose member is missing, and everything when the items are no list', () => {
    // The starting subtitles differ from the plain ones, so the check shows that A and C are kept
    // from the argument rather than reset to defaults.
    const before = { partyA: 'X / 甲方', partyB: 'Y / 乙方', partyC: 'Z / 丙方' }
    const onlyB = [{ value: '1', extend: JSON.stringify({ partyB: { mechanismTypeDesc: '担保方' } }) }]
    expect(partySubtitles(partyKindsOf(onlyB, '1'), before)).toEqual({ ...before, partyB: '担保方 / 乙方' })
    // The list itself must be passed; a record wrapping it under a key yields undefined.
    expect(partyKindsOf({ protocol_contract_type: items }, '1')).toBeUndefined()
  })
})
