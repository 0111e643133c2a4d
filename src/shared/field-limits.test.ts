/*
 * Pins the exact messages that the count, phone and text-length checks give for typed input, with
 * null meaning there is nothing to report. Each table row is one input with its expected result,
 * so a change to the order of the checks in `countProblem` shows up as a different message.
 */
import { describe, expect, it } from 'vitest'
import { ACCEPTANCE_TEXT, countProblem, DECLARATION_TEXT, mobileProblem, textProblem, tooLong } from './field-limits'

describe('field limits', () => {
  it.each([
    ['', null],
    ['0', null],
    [' 12 ', null],
    ['999999', null],
    ['1000000', '申报数量不能大于999999'],
    ['99999999', '申报数量不能大于999999'],
    ['-1', '申报数量不能为负数'],
    ['-1.5', '申报数量不能为负数'],
    ['1-', '申报数量只能填写整数'],
    ['1.5', '申报数量只能填写整数'],
    ['1e3', '申报数量只能填写整数'],
    ['１２', '申报数量请使用半角数字'],
    ['1２', '申报数量只能填写整数'],
    ['十', '申报数量只能填写整数'],
  ])('a count %j: %s', (typed, message) => {
    expect(countProblem(typed, '申报数量')).toBe(message)
  })

  it.each([
    ['0', 10, '检查数量不能小于1'],
    ['1', 10, null],
    ['10', 10, null],
    ['11', 10, '检查数量不能大于10'],
  ])('a count %j of at least 1 and at most %d: %s', (typed, max, message) => {
    // The maximum comes before the minimum in the arguments; both bounds are themselves allowed.
    expect(countProblem(typed, '检查数量', max, 1)).toBe(message)
  })

  it.each([
    ['', null],
    ['13912345678', null],
    ['abcdefghijk', '联系电话须为11位手机号码'],
    ['12912345678', '联系电话须为11位手机号码'],
    ['139123456789', '联系电话须为11位手机号码'],
    ['0931-8123456', '联系电话须为11位手机号码'],
  ])('a phone %j: %s', (typed, message) => {
    expect(mobileProblem(typed, '联系电话')).toBe(message)
  })

  it('counts characters as the fields do, an emoji as one', () => {
    const reason = ACCEPTANCE_TEXT.REASON
    // Each of these emoji takes two UTF-16 units, so a check on `length` would refuse this text at
    // half the limit.
    expect(tooLong('😀'.repeat(reason.max), reason)).toBeNull()
    expect(tooLong('😀'.repeat(reason.max + 1), reason)).toBe(`不受理理由过长（最多${reason.max}字）`)
  })

  it('names the first text of a request that is too long, for people', () => {
    // Two texts are one character over their limits, and `SOURCE` is reported because it comes
    // first in the request. `NUM` is not a string and is passed over.
    const request = { CONSIGNEE: '王', SOURCE: '甘'.repeat(301), ENDCOMPNAME: '场'.repeat(101), NUM: 5 }
    expect(textProblem(request, DECLARATION_TEXT)).toBe('启运地址过长（最多300字）')
    expect(textProblem({ ...request, SOURCE: '甘肃省' }, DECLARATION_TEXT)).toBe('到达地点详细地址过长（最多100字）')
    expect(textProblem({ CONSIGNEE: '王', NUM: 5 }, DECLARATION_TEXT)).toBeNull()
  })
})
