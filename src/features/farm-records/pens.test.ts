/*
 * Pins the wording and order of the pen form checks, the label lookups and the ear tag replacement
 * checks. The form cases start from one valid form and change a field or two, so the expected
 * message belongs to that change.
 */
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { emptyPenForm, farmTagState, PEN_CHECKS, penInput, replaceProblem, STOCK_PEN_CHECKS, stockPicture, zoneLabel } from './pens'

describe('the pen form', () => {
  const form = (o = {}) => ({ ...emptyPenForm(), name: '1号舍', zoneText: '饲养区', zone: '2', ...o })
  // Both pages check the same form, but only the pen page trims and counts: ten characters inside
  // blanks pass there, while blanks alone or an eleventh character are refused.
  it.each([
    [{ name: '', zone: '' }, '请输入圈舍名称', '请输入圈舍名称'],
    [{ name: ' 　' }, '请输入圈舍名称', ''],
    [{ name: '十个字的圈舍名称好长' }, '', ''],
    [{ name: ' 十个字的圈舍名称好长 ' }, '', ''],
    [{ name: '十一个字的圈舍名称好长' }, '圈舍名称不能超过10个字', ''],
    [{ zone: '' }, '请选择圈舍区类', '请选择圈舍区类'],
    [{ order: '' }, '请输入圈舍排序', '请输入圈舍排序'],
    [{ order: '0' }, '', ''],
  ])('%o: pen page "%s", stock page "%s"', (o, pens, stock) => {
    expect(runChecks(PEN_CHECKS, form(o)).message).toBe(pens)
    expect(runChecks(STOCK_PEN_CHECKS, form(o)).message).toBe(stock)
  })

  it('sends the name as typed, the zone as text, the state and sort number as numbers', () => {
    expect(penInput('F1', form({ name: ' 圈 ', zone: '0', order: '7' }))).toEqual({ FARMID: 'F1', ENCLOSURENAME: ' 圈 ', ZONETYPE: '0', STATUS: 1, ORDERNUM: 7 })
  })
})

describe('labels', () => {
  it.each([
    [0, '仔/雏/幼饲养区'],
    ['3', '隔离区'],
    [undefined, ''],
  ])('zone %s is "%s"', (v, label) => expect(zoneLabel(v)).toBe(label))
  // State 6 has no text in the tag lookup's own table, and state 0 has one only there, so the two
  // tables are not interchangeable.
  it.each([
    ['6', '已申报'],
    [2, '已免疫'],
    ['0', ''],
  ])('farm tag state %s is "%s"', (v, label) => expect(farmTagState(v)).toBe(label))
  it.each([
    ['10101', '猪'],
    ['20301', '鹅'],
    ['40101', '畜'],
  ])('kind %s draws %s', (code, glyph) => expect(stockPicture(code).glyph).toBe(glyph))
})

describe('the tag replacement checks', () => {
  const GOOD = '162010100000001'
  // The old tag is tested for digits first and the new one for length first: the 14-character
  // 1620101000000a gives the digit message on the left and the length message on the right.
  it.each([
    ['', GOOD, '请输入要替换的耳标'],
    ['062010100000001', GOOD, '要替换的耳标应为数字'],
    ['1620101000000a', GOOD, '要替换的耳标应为数字'],
    ['１62010100000001', GOOD, '要替换的耳标应为数字'],
    ['16201010000001', GOOD, '请输入15位有效原耳标'],
    [GOOD, '', '请输入新耳标'],
    [GOOD, '1620101000000a', '请输入15位有效耳标'],
    [GOOD, '06201010000000a', '新耳标应为数字'],
    [GOOD, GOOD, null],
  ])('%s → %s: %s', (from, to, problem) => expect(replaceProblem(from, to)).toBe(problem))
})
