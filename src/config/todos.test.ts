/*
 * Feeds one task row through the title, tag and detail-page helpers together, changing only its
 * type.
 */
import { describe, expect, it } from 'vitest'
import { taskDetailPath, taskLabel, taskTitle } from './todos'

describe('to-do task rows', () => {
  // Both title fields are filled, so the title shows which one was picked; the VIN also serves 9
  // and null, which name no type row.
  const row = { code: 'XJ-01', vehicleVin: 'LVIN', businessTitle: '北停车场' }
  // [type as it came, title, tag, detail page]
  it.each([
    [8, 'XJ-01-北停车场', '停车场巡检任务', 'pages/workorder/task/patrol-inspect/detail'],
    ['8', 'XJ-01-北停车场', '', 'pages/workorder/task/patrol-inspect/detail'],
    [3, 'XJ-01-LVIN', '牌证代办任务', 'pages/workorder/task/license/detail'],
    [9, 'XJ-01-LVIN', '', undefined],
    [null, 'XJ-01-LVIN', '', undefined],
  ])('type %j: titled, tagged and opened by its row', (type, title, tag, path) => {
    expect([taskTitle({ ...row, type }), taskLabel({ ...row, type }), taskDetailPath({ ...row, type })]).toEqual([title, tag, path])
  })
})
