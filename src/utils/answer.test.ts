/*
 * Feeds hand-made answers to the three readers of the answer envelope: one for bare data, one for
 * a page and one for a list. The page and list readers first pass the answer through the data
 * reader, so its rules are tabled in full once and only sampled in the other two groups. In the
 * data and list tables the last column holds either the value read or the message thrown, and its
 * key picks the assertion.
 */
import { describe, expect, it } from 'vitest'
import { answerData, answerList, answerPage, RequestError, type AnswerRules, type ListRules } from './answer'

describe('answer data', () => {
  // Rows spread this and override single fields, so a row differs from a plain success only in
  // what it tests.
  const ok = { code: 200, success: true, msg: '', data: { id: 'w1' } }
  // [case, answer body, rules, data or the message of the RequestError]
  it.each<[string, unknown, AnswerRules, { data: unknown } | { fails: string }]>([
    ['success answers its data', ok, {}, { data: { id: 'w1' } }],
    ['success with null data answers null', { ...ok, data: null }, {}, { data: null }],
    ['success false with msg fails with it', { code: 200, success: false, msg: '工单已关闭', data: null }, {}, { fails: '工单已关闭' }],
    ['success false without msg fails with the fallback', { code: 200, success: false, data: null }, { fallback: '删除失败' }, { fails: '删除失败' }],
    ['success false, no msg, no fallback', { success: false, msg: '' }, {}, { fails: '未知错误' }],
    ['no body', undefined, { fallback: '获取数据失败' }, { fails: '获取数据失败' }],
    ['an empty text body', '', {}, { fails: '未知错误' }],
    ['a page of HTML is the wrong shape', '<html>502</html>', {}, { fails: '未知错误' }],
    ['a list is the wrong shape', [ok], {}, { fails: '未知错误' }],
    ['without success the default rule lets the data through', { code: 200, data: 5 }, {}, { data: 5 }],
    ['without success the strict rule fails with the msg', { code: 200, msg: '稍后再试', data: 5 }, { strict: true }, { fails: '稍后再试' }],
    ['strict takes only success true', ok, { strict: true }, { data: { id: 'w1' } }],
    ['needData refuses a success without data', { ...ok, data: null }, { needData: true, fallback: '列表无数据' }, { fails: '列表无数据' }],
  ])('%s', (_name, body, rules, expected) => {
    // Wrapped in a function so that a throw happens inside expect, where toThrow can catch it.
    const read = () => answerData({ data: body as never }, rules)
    if ('data' in expected) expect(read()).toEqual(expected.data)
    else {
      // A text given to toThrow need only occur within the message, so the error class gets an
      // assertion of its own.
      expect(read).toThrow(RequestError)
      expect(read).toThrow(expected.fails)
    }
  })

  it('a missing answer fails like a missing body', () => {
    expect(() => answerData(null)).toThrow('未知错误')
  })
})

describe('answer page', () => {
  // The total goes through Number: "25" gives 25, "many" gives NaN and so 0, and -3 is finite but
  // not above 0, so 0 as well.
  it.each([
    ['a page as it came', { records: [{ id: 1 }], total: '25' }, { records: [{ id: 1 }], total: 25 }],
    ['records that are not a list are none', { records: { id: 1 }, total: 3 }, { records: [], total: 3 }],
    ['a total that is not a number is 0', { records: [], total: 'many' }, { records: [], total: 0 }],
    ['a negative total is 0', { records: [], total: -3 }, { records: [], total: 0 }],
    ['no data is an empty page', null, { records: [], total: 0 }],
  ])('%s', (_name, data, page) => {
    expect(answerPage({ data: { code: 200, success: true, msg: '', data: data as never } })).toEqual(page)
  })

  it('a refusal, or no page where one is needed, fails with its message', () => {
    expect(() => answerPage({ data: { code: 200, success: false, msg: '列表服务繁忙', data: null } })).toThrow('列表服务繁忙')
    // With needData the null data throws in answerData, before pageOf could turn it into an empty
    // page.
    expect(() => answerPage({ data: { code: 200, success: true, msg: '', data: null } }, { needData: true, fallback: '列表无数据' })).toThrow('列表无数据')
  })
})

describe('answer list', () => {
  // Always a success, so the failures in this table come from the list check and not from a
  // refusal.
  const ok = (data: unknown) => ({ data: { code: 200, success: true, msg: '', data: data as never } })
  // [case, data, rules, the list or the message of the RequestError]
  it.each<[string, unknown, ListRules, { list: unknown[] } | { fails: string }]>([
    ['a list comes through', [{ id: 1 }], {}, { list: [{ id: 1 }] }],
    ['no data fails by default', null, {}, { fails: '数据格式不正确' }],
    ['no data is none where the server sends that for none', null, { noneWhenAbsent: true }, { list: [] }],
    ['a record is no list, even where no data is none', { id: 1 }, { noneWhenAbsent: true }, { fails: '数据格式不正确' }],
    ['a text is no list, with the caller\'s message', 'x', { invalid: '获取附件失败' }, { fails: '获取附件失败' }],
  ])('%s', (_name, data, rules, expected) => {
    const read = () => answerList(ok(data), rules)
    if ('list' in expected) expect(read()).toEqual(expected.list)
    else expect(read).toThrow(expected.fails)
  })

  // Null data with noneWhenAbsent would read as an empty list if the list check ran first, hiding
  // the server's refusal.
  it('a refusal fails with its message before the list is looked at', () => {
    expect(() => answerList({ data: { code: 500, success: false, msg: '服务不可用', data: null as never } }, { noneWhenAbsent: true })).toThrow('服务不可用')
  })
})
