/*
 * Checks the accident pages' rules as plain data, without rendering anything. Row choices are
 * reduced to their labels, while the two price sums go through currency, so a sum that is not a
 * number shows up as '-' in the expectations.
 */
import { describe, expect, it } from 'vitest'
import { accidentFine, accidentRegisterSection, leadingPriceSum, partyRow, policiesShown, registerShown, terminateShown, wholePriceSum, workOrderRow } from './accident'
import { currency } from '@/utils/format'

const labels = (row: Array<{ label: string }>) => row.map((c) => c.label)

describe('accident rules', () => {
  // Statuses are compared as numbers without conversion, so the text '3' opens neither section.
  // The statuses that open the terminate sections, 4 and 3102, open the register sections too; 3
  // and 1102 open the register alone.
  it.each<[unknown, boolean, boolean]>([
    [3, true, false],
    [1102, true, false],
    [4, true, true],
    [3102, true, true],
    [1, false, false],
    [2, false, false],
    [100, false, false],
    [102, false, false],
    ['3', false, false],
    [undefined, false, false],
  ])('status %j: register %s, terminate %s', (status, reg, term) => {
    expect([registerShown(status), terminateShown(status)]).toEqual([reg, term])
  })

  // Unlike the statuses, the finding is turned into text first, so 3 and '3' both hide the panel.
  // Null and undefined become empty text, which differs from '3', and the panel stays.
  it.each<[unknown, boolean]>([[3, false], ['3', false], [1, true], ['', true], [undefined, true], [null, true]])('finding %j shows the policies: %s', (v, shown) => {
    expect(policiesShown(v)).toBe(shown)
  })

  it('chooses the party row from the record on show only, exactly by number', () => {
    expect(labels(partyRow(4))).toEqual(['员工'])
    expect(labels(partyRow(1))).toEqual(['关联合同类型', '关联合同ID'])
    expect(labels(partyRow(100))).toEqual(['关联合同类型', '关联合同ID'])
    for (const other of [2, '4', null, undefined]) expect(partyRow(other)).toEqual([])
    // The fine's second row and the register's sixth follow the record given, not one shown before.
    expect(labels(accidentFine({ mechanismType: 4 })[1])).toEqual(['员工'])
    expect(accidentFine({ mechanismType: 2 })[1]).toEqual([])
    expect(accidentRegisterSection({ mechanismType: 4 })[5]).toEqual([{ label: '员工', key: 'staffName' }])
    expect(accidentRegisterSection({})[5]).toEqual([])
  })

  // The two sums disagree on purpose-built inputs: null or '' adds 0 to the whole sum but is NaN
  // to parseFloat, while '80元' is NaN to Number and 80 to parseFloat. One NaN item spoils its
  // entire total.
  it.each<[string, unknown[], string, string]>([
    ['prices as numbers and texts', [{ priceAmt: 100 }, { priceAmt: '50.5' }, { priceAmt: -20 }], '¥130.50', '¥130.50'],
    ['a null price', [{ priceAmt: 100 }, { priceAmt: null }], '¥100.00', '-'],
    ['an empty price', [{ priceAmt: 100 }, { priceAmt: '' }], '¥100.00', '-'],
    ['a price with a unit after the number', [{ priceAmt: '80元' }], '-', '¥80.00'],
    ['no items', [], '¥0.00', '¥0.00'],
  ])('totals with %s: whole %s, leading number %s', (_, items, whole, leading) => {
    expect(currency(wholePriceSum(items))).toBe(whole)
    expect(currency(leadingPriceSum(items))).toBe(leading)
  })

  it('makes a maintenance work order row of the order and four task fields', () => {
    const row = workOrderRow({
      vehicleWorkOrderVO: { code: 'WB1', statusDesc: '处理中', businessTitle: '沪A12345', handleUserName: 'order' },
      vehicleTaskVO: { mechanismTypeDesc: '维修站', serviceAgencyDesc: '浦东维修站', handleUserName: '王伟', handleTime: 't', code: 'task' },
    })
    // The task's 王伟 replaces the order's handleUserName because the task fields are written after
    // the spread; the task's code is not copied, so WB1 stays.
    expect(row).toEqual({ code: 'WB1', statusDesc: '处理中', businessTitle: '沪A12345', handleUserName: '王伟', mechanismTypeDesc: '维修站', serviceAgencyDesc: '浦东维修站', handleTime: 't' })
    expect(workOrderRow(null)).toMatchObject({ handleUserName: undefined })
  })
})
