/*
 * Runs the pure helpers of the handling forms on plain values, with no component or request
 * involved. The mileage cases take a text from what is typed to what is shown, then compare two
 * such texts. The body cases send a form record through the body builders and pin what goes out
 * for a handled task and for another result. The project cases cover the shown rows and their
 * total.
 */
import { describe, expect, it } from 'vitest'
import { isHandled, maintenanceBody, mileagePairFails, normaliseMileage, plainBody, plainForms, startValues, withProjectTotals } from './handle-fields'
import { WorkOrderType } from '@/config/workorder'

describe('mileage', () => {
  // Two paths reach the cap. "99999999.5" is above the maximum and is cut before any rounding,
  // while "99999998.995" is below it and arrives through its third decimal: 9999999899 cents plus
  // 1. "12.3abc" is no number as a whole, so its leading 12.3 is used.
  it.each([
    ['', ''],
    ['12', '12.00'],
    ['123.456', '123.46'],
    ['1.005', '1.01'],
    ['0.004', '0.00'],
    ['0', '0.00'],
    ['100000000', '99999999.00'],
    ['99999999.5', '99999999.00'],
    ['99999998.995', '99999999.00'],
    ['12.3abc', '12.30'],
    ['.', ''],
    ['  7 ', '7.00'],
  ])('%j becomes %j when the field is left', (text, shown) => {
    expect(normaliseMileage(text)).toBe(shown)
  })

  // The comparison is numeric and strict, so 100.00 against 100 passes. An empty or unreadable
  // side reads as NaN, which lets the pair pass.
  it.each([
    ['100.00', '99.99', true],
    ['100.00', '100', false],
    ['', '5', false],
    ['abc', '1', false],
  ])('in %s, out %s: the pair rule fails = %s', (a, b, fails) => {
    expect(mileagePairFails(a, b)).toBe(fails)
  })
})

describe('handled test', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['', false],
    [null, false],
  ])('%j counts as handled: %s', (v, handled) => expect(isHandled(v)).toBe(handled))
})

describe('bodies', () => {
  it('posts the license sub-record in field order, trimmed, with the start values of the selects', () => {
    // The title has to follow the spread, because the start values hold an empty title that would
    // overwrite it.
    const form = { handleOpinion: '1', ...startValues(plainForms[WorkOrderType.License].fields), title: ' 沪A1 ', remark: ' 好 ' }
    const body = plainBody(WorkOrderType.License, 't1', 'b1', form)
    // toEqual ignores key order, so the order is checked on the key list.
    expect(Object.keys(body)).toEqual(['handleOpinion', 'id', 'attachBizId', 'vehicleTaskLicenseVO'])
    expect(body.vehicleTaskLicenseVO).toEqual({
      taskId: 't1', title: '沪A1', registerDate: '', usageNature: 1, fuelType: 1, drivingFileNo: '', vehicleOwner: '', vehicleType: '', remark: '好',
    })
  })

  it('another result sends the remark alone and no attachment id', () => {
    expect(plainBody(WorkOrderType.Gps, 't1', 'b1', { handleOpinion: 2, wiredGpsNo: 'x', remark: 'r' })).toEqual({ id: 't1', handleOpinion: 2, vehicleTaskGpsInstallVO: { remark: 'r' } })
  })

  it('stocktake puts the handling remark beside the sub-record, and sends no sub-record for another result', () => {
    const form = { handleOpinion: 1, registerMileage: '10.00', remark: '在库', handleRemark: ' 正常 ' }
    expect(plainBody(WorkOrderType.Stocktake, 't1', 'b1', form)).toEqual({
      handleOpinion: 1, id: 't1', attachBizId: 'b1', handleRemark: '正常', vehicleTaskStocktakeVO: { taskId: 't1', registerMileage: '10.00', remark: '在库' },
    })
    expect(plainBody(WorkOrderType.Stocktake, 't1', 'b1', { ...form, handleOpinion: 2 })).toEqual({ id: 't1', handleOpinion: 2, handleRemark: '正常' })
  })

  it('maintenance keeps the inbound reason with the remark for another result', () => {
    expect(maintenanceBody('t1', 'b1', { handleOpinion: 2, inboundReason: 3, outMileage: '1.00', remark: '未进站' })).toEqual({
      id: 't1', handleOpinion: 2, vehicleTaskMaintenanceVO: { remark: '未进站', inboundReason: 3 },
    })
    const handled = maintenanceBody('t1', 'b1', { handleOpinion: 1, inboundReason: 3, driverName: ' 王 ', remark: '' })
    // Object.keys also lists fields whose value is undefined, so this shows that fields absent
    // from the form still get a key.
    expect(Object.keys(handled.vehicleTaskMaintenanceVO as object)).toEqual([
      'taskId', 'inboundReason', 'maintenanceMileage', 'maintenanceLife', 'inboundDate', 'inboundMileage', 'outDate', 'outMileage',
      'driverName', 'driverPhone', 'receiveName', 'receivePhone', 'remark',
    ])
    expect(handled).toMatchObject({ attachBizId: 'b1', vehicleTaskMaintenanceVO: { driverName: '王' } })
  })
})

describe('projects', () => {
  it('joins category and title and totals material plus labour, amounts given as text too', () => {
    const { projects, total } = withProjectTotals([
      { projectClassifyDesc: '保养', title: '换机油', materialAmt: 100, hourAmt: '50.5' },
      { projectClassifyDesc: '维修', title: '刹车', materialAmt: '20', hourAmt: 0 },
    ])
    expect(projects.map((p) => p.classification)).toEqual(['保养-换机油', '维修-刹车'])
    expect(total).toBeCloseTo(170.5)
  })

  it('a missing amount makes the total not a number; an empty list totals 0; a non-list fails', () => {
    // A null amount is not counted as 0: 1 + NaN spoils the price and then the total.
    expect(withProjectTotals([{ materialAmt: 1, hourAmt: null }]).total).toBeNaN()
    expect(withProjectTotals([]).total).toBe(0)
    expect(() => withProjectTotals({ records: [] })).toThrow()
  })
})
