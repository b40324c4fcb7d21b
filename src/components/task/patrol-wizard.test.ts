/*
 * Checks the pure data steps behind the patrol wizard: preparing a check tree, flattening it into
 * posted checks, narrowing the vehicle list and turning cards into posted entries. Plain objects
 * go through the functions and whole results are compared, with no store, network or component
 * involved. The first test chains preparation and flattening, because the default answers in the
 * output are set on the prepared copy.
 */
import { describe, expect, it } from 'vitest'
import { freeVehicles, parkingChecks, parseChosen, prepareTree, vehicleChecks, vehicleOptions, newCard } from './patrol-wizard'
import { storedAttachIds, type UploadEntry } from '@/composables/useImageUpload'

/**
 * Uneven branches with four contents in all, so the expected order proves a depth-first walk. Only
 * A1b brings its own remark, which preparation keeps because it is already a string.
 */
const tree = [
  {
    dictKey: 'A',
    dictValue: '场地',
    children: [
      { dictKey: 'A1', dictValue: '地面', children: [{ dictKey: 'A1a', dictValue: '无积水' }, { dictKey: 'A1b', dictValue: '标线', remark: '旧的' }] },
      { dictKey: 'A2', dictValue: '照明', children: [{ dictKey: 'A2a', dictValue: '灯具' }] },
    ],
  },
  { dictKey: 'B', dictValue: '安全', children: [{ dictKey: 'B1', dictValue: '消防', children: [{ dictKey: 'B1a', dictValue: '灭火器' }] }] },
]
const ids = { taskId: 't1', parkingId: 'p1' }

describe('patrol wizard data', () => {
  it('sends one check per content of the whole tree, in order, untouched ones as the number 1', () => {
    const prepared = prepareTree(tree)
    prepared[0].children![0].children![1].isAbnormal = '2'
    prepared[0].children![0].children![1].remark = '  有破损 '
    // Answers go onto a deep clone; writing them into the source would leak them into later uses
    // of the same tree.
    expect(tree[0].children[0].children[0]).not.toHaveProperty('isAbnormal')
    expect(parkingChecks(prepared, ids)).toEqual([
      { type: 'A', project: 'A1', content: 'A1a', isAbnormal: 1, remark: '', taskId: 't1', parkingId: 'p1' },
      { type: 'A', project: 'A1', content: 'A1b', isAbnormal: '2', remark: '有破损', taskId: 't1', parkingId: 'p1' },
      { type: 'A', project: 'A2', content: 'A2a', isAbnormal: 1, remark: '', taskId: 't1', parkingId: 'p1' },
      { type: 'B', project: 'B1', content: 'B1a', isAbnormal: 1, remark: '', taskId: 't1', parkingId: 'p1' },
    ])
    expect(parkingChecks(prepareTree({ not: 'a tree' }), ids)).toEqual([])
  })

  it('labels the vehicles by position and offers only those no card has chosen', () => {
    const list = [
      { vehicleId: '11', vehicleVO: { title: '沪A1', code: 'V1', statusDesc: '在库' } },
      { vehicleId: '12', vehicleVO: { title: '沪A2', code: '' } },
      { vehicleId: '13' },
    ]
    expect(vehicleOptions(list)).toEqual([
      { label: '沪A1 | V1 | 在库', value: 0, id: '11' },
      { label: '沪A2 | - | -', value: 1, id: '12' },
      { label: '- | - | -', value: 2, id: '13' },
    ])
    // Ids are compared as text, so the number 11 takes vehicle '11', while the empty id is dropped
    // and takes nothing. Broken JSON, a lone object and a missing query all count as no choice and
    // leave the three vehicles free.
    const cases: Array<[unknown, string[]]> = [
      [JSON.stringify([{ id: 11 }, { id: '' }]), ['12', '13']],
      [JSON.stringify([{ id: '11' }, { id: '12' }, { id: '13' }]), []],
      ['not json', ['11', '12', '13']],
      [JSON.stringify({ id: '11' }), ['11', '12', '13']],
      [undefined, ['11', '12', '13']],
    ]
    for (const [query, left] of cases) expect(freeVehicles(list, parseChosen(query)).map((v) => v.vehicleId), String(query)).toEqual(left)
  })

  it('sends each card top to bottom with its causes joined, and deletes only stored photos', () => {
    const card = { ...newCard('biz-1'), abnormalCauseList: [1, 3], vehicleId: '11', vehicleValue: 0 as const, remark: ' 亏气 ' }
    // A blank card is still sent, with empty texts. Page-only fields such as checkId and
    // attachList must stay out, since toEqual rejects extra defined keys.
    expect(vehicleChecks([card, newCard()], ids)).toEqual([
      { abnormalCauseList: [1, 3], abnormalCause: '1,3', vehicleId: '11', remark: '亏气', attachBizId: 'biz-1', taskId: 't1', parkingId: 'p1' },
      { abnormalCauseList: [], abnormalCause: '', vehicleId: '', remark: '', attachBizId: '', taskId: 't1', parkingId: 'p1' },
    ])
    const files: UploadEntry[] = [
      { status: 'done', response: { success: true, data: { attachId: 'a1' } } },
      { status: 'failed', error: true, response: { success: false } },
      { status: 'uploading' },
      { status: 'done', response: { success: true, data: { attachId: 'a2' } } },
    ]
    expect(storedAttachIds(files)).toEqual(['a1', 'a2'])
    expect(storedAttachIds(files.slice(1, 3))).toEqual([])
  })
})
