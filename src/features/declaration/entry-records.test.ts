/*
 * Tables of cases pin the functions behind the entry-certificate choice, from the list request of
 * a page through counts and tags to the answer handed back to the form. Tag texts go through the
 * real ear-tag parser, so the expected short forms depend on it too; a mock stands in just for its
 * alert. Each saving case builds a fresh entry, because saving reads the text into the entry it is
 * given.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkCount, confirmAnswer, COUNT_TOO_HIGH, entryInput, offeredTags, openTagEntry, saveTypedTags, tagControl, type EntryRowState } from './entry-records'

const row = (count: string, ticked: boolean, typed = ''): EntryRowState => ({ count, ticked, typed })

describe('the count of a certificate', () => {
  it.each<[string, number, { text: string; ticked: boolean; toast?: string }]>([
    ['5', 5, { text: '5', ticked: true }],
    ['6', 5, { text: '', ticked: false, toast: COUNT_TOO_HIGH }],
    ['007', 9, { text: '007', ticked: true }],
    ['0', 5, { text: '', ticked: true }],
    ['', 5, { text: '', ticked: false }],
    ['2a', 5, { text: '', ticked: false }],
    ['-3', 5, { text: '', ticked: false }],
  ])('%j of %i animals', (text, quantity, expected) => {
    // The text is compared as a number but kept as typed: "007" counts as 7 against 9 and stays
    // "007".
    expect(checkCount(text, quantity)).toEqual(expected)
  })
})

describe('the tag control of a row', () => {
  // The kind is tested before the certificate, so 20101 gets no control even under DB. An empty
  // certificate type falls to typing.
  it.each<[string, string, ReturnType<typeof tagControl>]>([
    ['DB', '10101', 'choose'],
    ['DA', '10201', 'type'],
    ['', '10301', 'type'],
    ['DB', '20101', null],
  ])('%s of kind %s', (certType, kindCode, control) => expect(tagControl({ certType, kindCode })).toBe(control))
})

describe('the tags a certificate B still offers', () => {
  const TEXT = '162012300000701-705'
  // States are compared as text, so 3 and "3" would both keep a tag on offer. Tag numbers are
  // compared as numbers, so the text "162012300000702" still removes 702 from the parsed list.
  it.each<[string, Record<string, unknown>[], number[]]>([
    ['every tag when none is in use', [], [162012300000701, 162012300000702, 162012300000703, 162012300000704, 162012300000705]],
    ['a used tag left out, one of an issued certificate kept', [{ EARTAGNO: '162012300000702', STATUS: 2 }, { EARTAGNO: '162012300000703', STATUS: '3' }], [162012300000701, 162012300000703, 162012300000704, 162012300000705]],
  ])('%s', (_, used, offered) => expect(offeredTags(TEXT, used, vi.fn())).toEqual(offered))

  it('none for a text the parser refuses, after its alert', () => {
    const alert = vi.fn()
    // Null, unlike an empty list, tells a refused text from a certificate whose tags are all in
    // use.
    expect(offeredTags('12345', [], alert)).toBeNull()
    expect(alert).toHaveBeenCalled()
  })
})

describe('the answer handed back to the form', () => {
  // The order is mixed because the answer joins tags as given; sorting is left to the parser.
  const chosen = [162012300000703, 162012300000701, 162012300000702]
  // In the fourth case the counts give 3 + 2 + 1 = 6 although the last row is unticked, while its
  // tag 900 stays out. The tag 703 comes both chosen and typed, and 701-704 holds it once.
  it.each<[string, EntryRowState[], number[], string, { QUARANUM: number; EARTAGS: string }]>([
    ['nothing filled', [row('', false), row('', false)], [], '商品猪', { QUARANUM: 0, EARTAGS: '' }],
    ['counts of every row, ticked or not, and no tags', [row('3', true), row('2', false)], [], '商品猪', { QUARANUM: 5, EARTAGS: '' }],
    ['chosen tags sorted in short form', [row('3', true)], chosen, '商品猪', { QUARANUM: 3, EARTAGS: '162012300000701-703' }],
    ['typed tags of ticked rows only, overlaps once', [row('3', true), row('2', true, '162012300000703-704'), row('1', false, '162012300000900')], chosen, '商品猪', { QUARANUM: 6, EARTAGS: '162012300000701-704' }],
    ['typed tags not sent for a kind without tags, chosen ones sent', [row('2', true, '162012300000900')], [162012300000701], '鸡', { QUARANUM: 2, EARTAGS: '162012300000701' }],
  ])('%s', (_, rows, tags, kind, answer) => expect(confirmAnswer(rows, tags, kind, vi.fn())).toEqual(answer))
})

describe('the list request of a page', () => {
  it('asks the last week of the place, and one certificate by its number quoted', () => {
    const now = new Date('2026-12-27T08:00:00').getTime()
    expect(entryInput({ farmId: 'm1', kindName: '商品猪', page: 2, certCode: '', now })).toEqual({
      BUTCHERID: 'm1', KINDNAME: '商品猪', SDATE: '2026-12-20', EDATE: '2026-12-28', PAGESIZE: 10, PAGENO: 2, SUBQUERY: ' 1=1',
    })
    // The number is trimmed before its form is tested, so blanks around it do no harm.
    expect(entryInput({ farmId: 'm1', kindName: '商品猪', page: 1, certCode: ' 6200100001 ', now }).SUBQUERY).toBe(" 1=1 AND certCode = '6200100001'")
    expect(() => entryInput({ farmId: 'm1', kindName: '', page: 1, certCode: "1' OR '1'='1", now })).toThrow()
  })
})

describe('the typed tags of a certificate A', () => {
  // The digit comes from the first three characters of the kind code. 201 has no entry, so the box
  // stays empty instead of holding a wrong digit.
  it.each<[string, string]>([['10101', '1'], ['10203', '2'], ['10301', '3'], ['20101', '']])('kind %s opens with species digit %j and the page prefix kept', (kindCode, digit) => {
    const e = openTagEntry({ kindCode }, '3', ['1', '620123', '00000'])
    expect(e).toMatchObject({ box1: digit, box2: '', txtEarTagNumber: '', ear_label: '', remembered: ['1', '620123', '00000'] })
  })

  it('opens nothing without a count', () => expect(openTagEntry({ kindCode: '10101' }, '', null)).toBeNull())

  // "x" becomes NaN, and NaN is less than nothing, so the comparison lets the save through.
  it.each<[string, string, string, ReturnType<typeof saveTypedTags>]>([
    ['an empty text keeps no tag of an earlier reading', '', '3', { typed: '' }],
    ['as many tags as the count', '162012300000701-703', '3', { typed: '162012300000701-703' }],
    ['fewer tags than the count', '162012300000701，162012300000703', '3', { typed: '162012300000701、703' }],
    ['more tags than the count', '162012300000701-704', '3', { toast: '耳标数量不能大于申报数量' }],
    ['a count that is no number does not stop the save', '162012300000701', 'x', { typed: '162012300000701' }],
  ])('saves %s', (_, text, count, result) => {
    // The label starts with another tag, so a save that returned it without reading the text again
    // would show 999.
    const e = { ...openTagEntry({ kindCode: '10101' }, '1', null)!, ear_label: '162012300000999', txtEarTagNumber: text }
    expect(saveTypedTags(e, count)).toEqual(result)
  })

  it('stops the save of a text the parser refuses', () => {
    const e = { ...openTagEntry({ kindCode: '10101' }, '1', null)!, txtEarTagNumber: '12345' }
    expect(saveTypedTags(e, '3')).toMatchObject({ alert: { title: '提示' } })
  })
})
