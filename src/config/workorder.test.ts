/*
 * Checks the lookups and tables built from the type rows: strict type parsing, permission codes
 * against the seeded server list, and the counter tiles and detail layouts by type. Everything is
 * read from module-level tables, with no setup between tests.
 */
import { describe, expect, it } from 'vitest'
import { actionCodeOf, counterTiles, manageDetailLayouts, typeRowOf, WorkOrderType, workOrderTypeTable } from './workorder'
import { PERMISSION_CODES } from '../../server/seed/permissions'

describe('work-order type table', () => {
  it('reads a type as a number or as its text only', () => {
    expect(typeRowOf('3')?.word).toBe('license')
    expect(typeRowOf(8)?.segment).toBe('parking-inspection')
    // Text must survive a round trip through Number: '03' gives 3, whose text '3' differs, so it
    // is refused. '9' survives the trip but has no row.
    for (const bad of ['9', '0', '3.0', '03', ' ', '', null, undefined, 'license', 3.5, 'toString']) expect(typeRowOf(bad)).toBeUndefined()
    expect(WorkOrderType).toEqual({ Store: 1, Gps: 2, License: 3, Transport: 4, Maintenance: 5, Stocktake: 6, Yearcheck: 7, PatrolInspect: 8 })
  })

  it('names the handler keys and action codes as the server has them', () => {
    expect(typeRowOf(6)?.groupKey).toBe('taskStocktakeUserList')
    expect(typeRowOf(1)?.groupKey).toBe('registerUserList')
    expect(actionCodeOf('5', 'transfer')).toBeUndefined()
    expect(actionCodeOf('1', 'close')).toBe('workorder_license_close')
    // Type 5 has no transfer code, so the filter drops its undefined entry before the comparison.
    const all = Object.values(workOrderTypeTable).flatMap((r) => [r.codes.confirm, r.codes.transfer, r.codes.close].filter(Boolean))
    for (const code of all) expect(PERMISSION_CODES.manage).toContain(code)
  })

  it('names the second counter as the wire does and shows the parking lot first for a patrol order', () => {
    expect(counterTiles.manage[2].map((t) => t.prop)[1]).toBe('onditionQty')
    expect(counterTiles.manage[2]).toHaveLength(10)
    expect(manageDetailLayouts[8].carInfo[0][0].label).toBe('停车场ID')
    expect(manageDetailLayouts[3].carInfo[0][0].label).toBe('车辆ID')
  })
})
