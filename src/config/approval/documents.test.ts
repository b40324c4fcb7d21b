/*
 * Runs table-driven cases against the helpers that pick rows, add up amounts and join texts for
 * the approval pages. Totals are checked after `currency` has formatted them, so a sum that is not
 * a number shows up as "-". Layouts are first reduced to their keys, which leaves headings
 * untested. Several cases give the same code once as a number and once as text, pinning the exact
 * comparison the helpers use. Each case builds its own input, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { currency } from '@/utils/format'
import { linesTotal } from './settlement'
import { dickerInfo, itemsTotal, projectName } from './maintenance'
import { bankInvoicing, billAmountKey, billKind, regionOf, showCancel, showInvoiceResult } from './invoice-make'
import { deliveryPlace, orderField, relatedContract } from './requisition'
import { dateOnly } from './payable'

/**
 * Keeps row and cell positions, so a row without cells stays visible as `[]`.
 */
const keysOf = (rows: Array<Array<{ key: string }>>) => rows.map((r) => r.map((c) => c.key))

describe('totals of the document pages', () => {
  it.each([
    ['numbers and a numeric text, whatever the direction', [{ expendAmt: 100 }, { expendAmt: '50.5' }, { expendAmt: -20 }], '¥130.50'],
    ['the leading number of a text', [{ expendAmt: '12.5元' }], '¥12.50'],
    ['no lines', [], '¥0.00'],
    ['a line without an amount', [{ expendAmt: 100 }, { expendAmt: null }], '-'],
    ['a line whose amount is not a number', [{ expendAmt: 'abc' }], '-'],
  ])('settlement lines: %s', (_name, lines, shown) => {
    // 100 + 50.5 - 20 gives ¥130.50. One null amount turns the whole total into "-", where
    // `itemsTotal` would count it as 0.
    expect(currency(linesTotal(lines))).toBe(shown)
  })

  // `itemsTotal` converts the entire text, so "12.5元" spoils the sum although settlement lines
  // read 12.5 from it. "20.5" is accepted: 100 + 20.5 + 0 = 120.5.
  it.each([
    ['numbers, a text and null', [{ totalAmt: 100 }, { totalAmt: '20.5' }, { totalAmt: null }], '¥120.50'],
    ['an empty text counts 0', [{ totalAmt: '' }, { totalAmt: 3 }], '¥3.00'],
    ['a text that is not a whole number', [{ totalAmt: '12.5元' }], '-'],
    ['no items', [], '¥0.00'],
  ])('planned items: %s', (_name, items, shown) => {
    expect(currency(itemsTotal(items))).toBe(shown)
  })
})

describe('rows chosen by the record', () => {
  it('negotiation: reason 3 adds the accident case, 2 the fault, others keep an empty fifth row; nothing carries over', () => {
    const three = keysOf(dickerInfo({ inboundReason: 3 }))
    expect(three[3]).toEqual(['totalAmt', 'accidentCode'])
    expect(three[4]).toEqual([])
    // Called after reason 3 on purpose: if `dickerInfo` wrote into its shared template instead of
    // a clone, `accidentCode` would still be in the fourth row here.
    const two = keysOf(dickerInfo({ inboundReason: 2 }))
    expect(two[3]).toEqual(['totalAmt'])
    expect(two[4]).toEqual(['faultContent'])
    // The text "3" is not the number 3, so the row keeps its default single cell.
    expect(keysOf(dickerInfo({ inboundReason: '3' }))[3]).toEqual(['totalAmt'])
    expect(keysOf(dickerInfo({}))[4]).toEqual([])
  })

  it.each([
    [1, ['receiveEmail'], 'rentAmt'],
    [2, ['mailProvince', 'mailAddress'], 'lateFineAmt'],
    ['1', ['mailProvince', 'mailAddress'], 'lateFineAmt'],
    [undefined, ['mailProvince', 'mailAddress'], 'lateFineAmt'],
  ])('batch invoice with invoiceMakeType %s: seventh row and bill amount', (type, seventh, amount) => {
    // One record drives both helpers, so address row and amount key must switch together; anything
    // but the number 1, even a missing type, takes the postal and late-fine branch.
    const record = { invoiceMakeType: type }
    expect(keysOf(bankInvoicing(record))[6]).toEqual(seventh)
    expect(billAmountKey(record)).toBe(amount)
  })

  it.each([
    [{ status: 2 }, true, false],
    [{ status: 3 }, true, false],
    [{ status: 4 }, false, true],
    [{ status: 1 }, false, false],
    [{ status: '2' }, false, false],
  ])('batch invoice %o: invoicing panel %s, cancellation panel %s', (record, result, cancelled) => {
    // Comparing the pair also proves the panels exclude each other; status 1 and the text "2" open
    // neither.
    expect([showInvoiceResult(record), showCancel(record)]).toEqual([result, cancelled])
  })

  it.each([
    [1, 'rent'],
    [2, 'lateFine'],
    ['1', undefined],
    [3, undefined],
    [null, undefined],
  ])('batch invoice receivableType %s asks the %s bills', (receivableType, kind) => {
    // Unlike `billAmountKey`, there is no fallback: an unknown type yields undefined rather than a
    // default kind.
    expect(billKind({ receivableType })).toBe(kind)
  })

  it('delivery: the B-side contract only for the number 2, order fields as they are', () => {
    // Both contracts are present, so the result depends on `contractType` alone.
    const rec = { contractLeaseVO: { code: 'B1', orderVO: { code: 'O1' } }, contractLeaseCVO: { code: 'C1' } }
    expect(relatedContract({ ...rec, contractType: 2 }).code).toBe('B1')
    expect(relatedContract({ ...rec, contractType: '2' }).code).toBe('C1')
    // A missing contract gives an empty record, so reading a field from it does not throw.
    expect(relatedContract({ contractType: 2 })).toEqual({})
    expect(orderField(relatedContract({ ...rec, contractType: 2 }), 'code')).toBe('O1')
    // Without an `orderVO` the field is empty text; the contract's own `code` must not stand in
    // for it.
    expect(orderField({ code: 'C1' }, 'code')).toBe('')
  })
})

describe('joined texts', () => {
  it.each([
    [{ companyProvinceDesc: '广东省', companyCityDesc: '深圳市', companyAreaDesc: '南山区' }, '广东省/深圳市/南山区'],
    [{ companyProvinceDesc: '浙江省', companyCityDesc: '杭州市' }, '浙江省/杭州市'],
    [{ companyProvinceDesc: '浙江省', companyAreaDesc: '西湖区' }, '浙江省/西湖区'],
    [{}, ''],
  ])('invoice region of %o', (record, text) => {
    // The slash is added together with the part after it, so a missing city leaves "浙江省/西湖区"
    // without a doubled slash.
    expect(regionOf(record, 'company')).toBe(text)
  })

  it.each([
    [{ provinceName: '上海市', cityName: '上海市', districtName: '浦东新区' }, '上海市- 上海市- 浦东新区'],
    [{ cityName: '深圳市', districtName: '南山区' }, '- 深圳市- 南山区'],
    [{ provinceName: '浙江省' }, '浙江省'],
    [{ provinceName: '', cityName: null }, '-'],
  ])('delivery place of %o', (record, text) => {
    // Here a missing province still leaves the dash before the city, and a place with no parts
    // prints "-" rather than blank.
    expect(deliveryPlace(record)).toBe(text)
  })

  it.each([
    [{ projectClassifyDesc: '保养', title: '更换机油' }, '保养/更换机油'],
    [{ title: '更换机油' }, '/更换机油'],
    [{}, '/'],
  ])('planned item name of %o', (item, text) => {
    // The slash is fixed, so it stays even when both parts are missing.
    expect(projectName(item)).toBe(text)
  })

  it.each([
    ['2026-12-18 15:20:00', '2026-12-18'],
    ['2026-12-18', '2026-12-18'],
    ['', '-'],
    [null, '-'],
  ])('receipt date of %s', (value, text) => {
    expect(dateOnly(value)).toBe(text)
  })
})
