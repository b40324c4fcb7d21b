/*
 * Checks the storing wizard's data functions without mounting a component: splitting the check
 * list, grouping findings, building the two posted bodies, and the field rules. Small builders
 * make check items, photos and cards, so each test spells out only what matters to it. The rules
 * are run through a local helper that stops at the first failing one. Their order within a field
 * therefore decides which message is expected.
 */
import { describe, expect, it } from 'vitest'
import { BASIC_RULES, blankCard, formatPower, fullBody, groupFindings, shortBody, splitCheckList, storedPhotoIds, type CheckCard, type WizardForm } from './wizard'

const item = (checkTypeTitle: string, checkType: string, checkId: string, checkTitle: string) => ({ checkTypeTitle, checkType, checkId, checkTitle })

describe('check-list split', () => {
  it('gathers items under their type in order of first occurrence, by group, dropping other groups', () => {
    // Only the first two parts of the title count: 外观-车身-左侧 gives group 外观 and label 车身. Item i3
    // joins i1 because both have type t1, and 内饰 is no known group, so i9 is dropped.
    const dict = splitCheckList([
      item('外观-车身', 't1', 'i1', '前保险杠'),
      item('外观-玻璃', 't2', 'i2', '前挡'),
      item('内饰-座椅', 't9', 'i9', '主驾'),
      item('外观-车身-左侧', 't1', 'i3', '左前门'),
      item('外观-轮胎-左-前', 't3', 'i4', '左前轮'),
    ])
    expect(dict[0]).toEqual([
      { value: 't1', label: '车身', children: [{ value: 'i1', label: '前保险杠' }, { value: 'i3', label: '左前门' }] },
      { value: 't2', label: '玻璃', children: [{ value: 'i2', label: '前挡' }] },
      { value: 't3', label: '轮胎', children: [{ value: 'i4', label: '左前轮' }] },
    ])
    // Appearance only: the accessory group stays missing.
    expect(dict[1]).toBeUndefined()
  })
})

describe('findings grouping', () => {
  it('groups A, B, A into two sections, A first with both findings in order', () => {
    const groups = groupFindings([
      { checkTypeDesc: 'A', checkTitle: '1' },
      { checkTypeDesc: 'B', checkTitle: '2' },
      { checkTypeDesc: 'A', checkTitle: '3' },
    ])
    expect(groups.map((g) => [g.title, g.items.map((f) => f.checkTitle)])).toEqual([
      ['A', ['1', '3']],
      ['B', ['2']],
    ])
    expect(groupFindings(undefined)).toEqual([])
  })
})

/**
 * The extras are spread last, so a test can override the stored state, as with error: true below.
 */
const photo = (attachId: string, extra: object = {}) => ({ status: 'done' as const, response: { success: true, data: { attachId } }, ...extra })
/**
 * The order of checkList carries meaning: the first entry is posted as checkType and the second as
 * checkId.
 */
const card = (id: number, type: string, itemId: string, extra: Partial<CheckCard> = {}): CheckCard => ({
  ...blankCard(id, `biz-${id}`),
  checkList: [
    { value: type, label: type },
    { value: itemId, label: itemId },
  ],
  problemType: 1,
  ...extra,
})

describe('handling bodies', () => {
  it('posts every set member and the findings, appearance first, a card without photos with an empty id', () => {
    // The ids 3 and 1 are out of numeric order on purpose: the body keeps the order of each array
    // and puts appearance before accessory. Only card 3 has a photo, so only it posts its biz id.
    const form: WizardForm = {
      basicInfo: { handleOpinion: 1, inwarehouseReason: 2, interfileNo: ' GD1 ', parkingLotId: '' },
      appearanceCheck: [card(3, 't1', 'i2', { attachList: [photo('a1')] }), card(1, 't1', 'i1')],
      accessoryCheck: [card(2, 't5', 'i7', { remark: ' 缺 ' })],
      attachList: [],
    }
    expect(fullBody('t9', form, 'task-biz')).toEqual({
      id: 't9',
      handleOpinion: 1,
      attachBizId: 'task-biz',
      vehicleTaskRegisterVO: {
        handleOpinion: 1,
        inwarehouseReason: 2,
        interfileNo: 'GD1',
        parkingLotId: '',
        vehicleTaskRegisterCheckVOList: [
          { attachBizId: 'biz-3', checkType: 't1', checkId: 'i2', problemType: 1, remark: '' },
          { attachBizId: '', checkType: 't1', checkId: 'i1', problemType: 1, remark: '' },
          { attachBizId: '', checkType: 't5', checkId: 'i7', problemType: 1, remark: '缺' },
        ],
      },
    })
  })

  it('posts only the remark for result 2, whatever step 1 held', () => {
    // The reason and provider left over from step 1 must not reach the body, which is built from
    // the task id, the result and the trimmed remark.
    expect(shortBody('t9', { handleOpinion: 2, inwarehouseReason: 1, parkingProviderId: 'p1', remark: ' 车未到 ' })).toEqual({
      id: 't9',
      handleOpinion: 2,
      vehicleTaskRegisterVO: { taskId: 't9', remark: '车未到' },
    })
  })

  it('deletes only the photos that are stored', () => {
    // a3 has a response with an id but is marked as an error, and the last entry has no response
    // yet; neither counts as stored.
    const c = card(1, 't', 'i', { attachList: [photo('a1'), photo('a2'), photo('a3', { error: true }), { status: 'uploading' }] })
    expect(storedPhotoIds(c)).toBe('a1,a2')
    expect(storedPhotoIds(card(2, 't', 'i'))).toBe('')
  })
})

/** The message the field's rules give for a value, or true. */
function check(field: string, value: unknown): true | string {
  // Meant for fields whose rules all have a validator; a rule with only required would fail at the
  // call below.
  for (const r of BASIC_RULES[field]) {
    const res = r.validator!(value, r)
    // A validator may return its own text, as the phone rule does; a plain false falls back to the
    // rule's message.
    if (res !== true) return typeof res === 'string' ? res : (r.message as string)
  }
  return true
}

describe('step-1 rules', () => {
  // '-1.00' passes the whole-number rule, since Number gives -1, and fails only on the range.
  // 'abc' becomes NaN and is caught by the first power rule, before the range is looked at. Empty
  // values pass because these fields are optional.
  it.each([
    ['drivingMileage', '', true],
    ['drivingMileage', '12.00', true],
    ['drivingMileage', '12.50', '请输入整数'],
    ['drivingMileage', '-1.00', '行驶里程应在0-99999999之间'],
    ['powerUsage', '100.00', true],
    ['powerUsage', '100.50', '电量应在0.00-100.00之间'],
    ['powerUsage', 'abc', '请输入数字'],
    ['deliveryPhone', '', true],
    ['deliveryPhone', '13812345678', true],
    ['deliveryPhone', '12345', '手机号码格式不正确'],
  ])('%s %j gives %j', (field, value, expected) => {
    expect(check(field, value)).toBe(expected)
  })

  // The empty text has to be returned early, because Number('') is 0 and would be written as 0.00.
  // 'x' comes back unchanged so that the number rule can report it.
  it.each([
    ['100.5', '100.50'],
    ['7', '7.00'],
    ['', ''],
    ['x', 'x'],
  ])('the charge %j is written as %j', (input, out) => {
    expect(formatPower(input)).toBe(out)
  })
})
