/*
 * Holds the date and numeral helpers to exact output texts, mostly through tables of input and
 * expected result. Dates are built from local parts and read back as local time, so the tables
 * hold in whatever time zone the tests run. The clock is replaced in one test; the other date
 * cases pass their moment in.
 */
import { describe, expect, it, vi } from 'vitest'
import { digitUppercase, doHandleMonth, getDay, nowData, TRUNCATION_ALERT, zhdate, zhdateDigits } from './dates'

describe('nowData and getDay', () => {
  it.each([
    [new Date(2024, 2, 7, 9, 5, 2), '2024-03-07 09:05:02'],
    [new Date(2024, 2, 5, 7, 4, 9), '2024-03-05 07:04:09'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31 23:59:59'],
    [new Date(2024, 9, 10, 10, 10, 10), '2024-10-10 10:10:10'],
  ])('nowData at %s gives %s', (d, text) => {
    expect(nowData(d)).toBe(text)
  })

  it('reads the device clock when given nothing', () => {
    // One fake clock serves both defaults, `new Date()` in nowData and `Date.now()` in getDay.
    vi.useFakeTimers({ now: new Date(2024, 0, 2, 3, 4, 5) })
    try {
      expect(nowData()).toBe('2024-01-02 03:04:05')
      expect(getDay(0)).toBe('2024-01-02')
      expect(getDay(-7)).toBe('2023-12-26')
    } finally {
      // Runs even when an expectation throws; otherwise later tests would keep the frozen clock.
      vi.useRealTimers()
    }
  })

  // getDay adds whole steps of 86,400,000 ms, not calendar days. Starting at noon keeps a one-hour
  // clock change on the way from moving the result to a neighbouring date.
  it.each([
    [new Date(2024, 2, 1, 12), -1, '2024-02-29'],
    [new Date(2023, 2, 1, 12), -1, '2023-02-28'],
    [new Date(2024, 2, 1, 12), 0, '2024-03-01'],
    [new Date(2024, 11, 31, 12), 1, '2025-01-01'],
    [new Date(2024, 0, 31, 12), -30, '2024-01-01'],
    [new Date(2024, 0, 5, 12), -1000, '2021-04-10'],
  ])('getDay from %s by %i gives %s', (now, n, day) => {
    expect(getDay(n, now)).toBe(day)
  })

  it.each([
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    ['7', '07'],
  ])('doHandleMonth(%j) is %s', (v, text) => expect(doHandleMonth(v)).toBe(text))
})

describe('zhdate, counted with 十', () => {
  it.each([
    ['2023-12-31 10:20:00', '二零二三年十二月三十一日'],
    ['2024-01-05 08:00:00', '二零二四年一月五日'],
    ['2024-10-20 08:00:00', '二零二四年十月二十日'],
    ['2024-11-11', '二零二四年十一月十一日'],
    ['2024-02-19', '二零二四年二月十九日'],
    ['2024-02-29', '二零二四年二月二十九日'],
    ['2024-03-30', '二零二四年三月三十日'],
    ['2000-01-01 00:00:00', '二零零零年一月一日'],
  ])('%s gives %s', (value, text) => {
    expect(zhdate(value)).toBe(text)
  })

  // A number skips the text pattern in parseLocal. One minute before midnight, reading UTC parts
  // instead of local ones would give the 6th in zones behind UTC.
  it('takes milliseconds as a local time', () => {
    expect(zhdate(new Date(2024, 0, 5, 23, 59).getTime())).toBe('二零二四年一月五日')
  })

  it('gives the empty text for no date', () => expect(zhdate('not a date')).toBe(''))
})

describe('zhdate of the quarantine sheets, digit by digit', () => {
  // parseInt drops the leading zero, so 05 gives 五 while 10 gives 一零; "xx" is NaN and leaves only
  // 月.
  it.each([
    ['2023-12-16 08:30:00', '二零二三年一二月一六日'],
    ['2024-01-05', '二零二四年一月五日'],
    ['2024-10-20', '二零二四年一零月二零日'],
    ['2000-01-01', '二零零零年一月一日'],
    ['2024-xx-05', '二零二四年月五日'],
    ['', '年月日'],
  ])('%j gives %s', (text, zh) => {
    expect(zhdateDigits(text)).toBe(zh)
  })
})

describe('digitUppercase', () => {
  // Zeros are written first and collapsed afterwards: 10001 builds 壹万零零零壹, then each 零零 shrinks
  // until 壹万零壹 is left. A final 零 is dropped, which is why 0 gives the empty text.
  it.each([
    [5, '伍'],
    [10, '壹拾'],
    [15, '壹拾伍'],
    [50, '伍拾'],
    [105, '壹佰零伍'],
    [110, '壹佰壹拾'],
    [1001, '壹仟零壹'],
    [1010, '壹仟零壹拾'],
    [10001, '壹万零壹'],
    [100000, '壹拾万'],
    [101000, '壹拾万壹仟'],
    [12345678, '壹仟贰佰叁拾肆万伍仟陆佰柒拾捌'],
    [20000000, '贰仟万'],
    [100010000, '壹亿零壹万'],
    [1000000000, '壹拾亿'],
    [1234567890, '壹拾贰亿叁仟肆佰伍拾陆万柒仟捌佰玖拾'],
    [12345678901, ''],
    ['1,234', '壹仟贰佰叁拾肆'],
    ['1,000,000', '壹佰万'],
    [' 1 000 ', '壹仟'],
    [12.5, '壹拾贰点伍'],
    ['12.50', '壹拾贰点伍零'],
    ['10.05', '壹拾点零伍'],
    [0.5, '点伍'],
    [0, ''],
    ['', ''],
    [100000001, '壹亿零壹'],
    [1000000001, '壹拾亿零壹'],
  ])('%j gives %j', (amount, text) => {
    const alert = vi.fn()
    expect(digitUppercase(amount, alert)).toBe(text)
    expect(alert).not.toHaveBeenCalled()
  })

  // The decimals are cut, not rounded: 3.456 keeps 45, where rounding would end in 肆陆.
  it('cuts more than two decimals after the alert', () => {
    const alert = vi.fn()
    expect(digitUppercase('3.456', alert)).toBe('叁点肆伍')
    expect(alert).toHaveBeenCalledExactlyOnceWith(TRUNCATION_ALERT)
  })

  it.each(['abc', '12a', '-5', '1e3', '0x10', '1.2.3'])('gives no result for %j', (amount) => {
    expect(digitUppercase(amount)).toBeUndefined()
  })
})
