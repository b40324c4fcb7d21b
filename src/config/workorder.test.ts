import { describe, expect, it } from 'vitest'
import { actionCodeOf, detailConf, listConf, typeRowOf, workorderGroupMap, workOrderTypeTable } from './workorder'
import { PERMISSION_CODES } from '../../server/seed/permissions'
import { WORKORDER_SEGMENTS } from '@/api/paths/workorder'

describe('work-order type table', () => {
  it('reads a type as a number or as its text only', () => {
    expect(typeRowOf('3')?.word).toBe('license')
    expect(typeRowOf(8)?.segment).toBe('parking-inspection')
    for (const bad of ['9', '0', '3.0', ' ', null, undefined, 'license', 3.5]) expect(typeRowOf(bad)).toBeUndefined()
  })

  it('names the handler keys and action codes as the server has them', () => {
    expect(workorderGroupMap[6]).toBe('taskStocktakeUserList')
    expect(workorderGroupMap[1]).toBe('registerUserList')
    expect(actionCodeOf('5', 'transfer')).toBeUndefined()
    expect(actionCodeOf('1', 'close')).toBe('workorder_license_close')
    const all = Object.values(workOrderTypeTable).flatMap((r) => [r.codes.confirm, r.codes.transfer, r.codes.close].filter(Boolean))
    for (const code of all) expect(PERMISSION_CODES.manage).toContain(code)
  })

  it('keeps the segments in type order and the second counter as the wire names it', () => {
    Object.values(workOrderTypeTable).forEach((r) => expect(WORKORDER_SEGMENTS[r.type - 1]).toBe(r.segment))
    expect(listConf[2].statistic.map((t) => t.prop)[1]).toBe('onditionQty')
    expect(listConf[2].statistic).toHaveLength(10)
    expect(detailConf[8].carInfo[0][0].label).toBe('停车场ID')
    expect(detailConf[3].carInfo[0][0].label).toBe('车辆ID')
  })
})
