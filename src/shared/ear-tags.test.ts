/*
 * Exercises ear tag lists in both directions: text to numbers, and numbers back to the shortened
 * text. Items are parted by 、 and are single tags or runs with a dash; a short number borrows its
 * missing leading digits from the tag before it. Most cases go through two small wrappers, one
 * expecting a good list and one returning the refusal message. The later groups check that written
 * text reads back to the same numbers.
 */
import { describe, expect, it, vi } from 'vitest'
import { EAR_TAG_CAP, getEarArray, mergeFixToRanges, mergeToRanges, quickSort, readEarTags, unique, validateEarLen } from './ear-tags'

/**
 * Throws on a refused list, so a failing case reports the refusal message and callers can use the
 * value directly.
 */
const read = (text: string, cap?: number) => {
  const r = readEarTags(text, { cap })
  if (!r.ok) throw new Error(`refused: ${r.message}`)
  return r.value
}
/**
 * Gives null for an accepted list, which lets one table hold both passing and refused cases.
 */
const refusal = (text: string, cap?: number) => {
  const r = readEarTags(text, { cap })
  return r.ok ? null : r.message
}

describe('getEarArray, worked lists', () => {
  // Borrowing replaces as many last digits as the short number has: 1005 after 136000000000999
  // gives 136000000001005. An item that starts with a dash continues from the tag before it, so
  // "、-005" after tag 001 makes the run 001-005, and the shared first tag counts once.
  it.each([
    ['136000000000001-005、007', '136000000000001-005、007', 6],
    ['136000000000001、002、003、010', '136000000000001-003、010', 4],
    ['136000000000001、2', '136000000000001-002', 2],
    ['136000000000998-1002', '136000000000998-1002', 5],
    ['136000000000001-1000', '136000000000001-1000', 1000],
    ['236000000000010-9', '236000000000010-019', 10],
    ['136000000000001-00000010', '136000000000001-010', 10],
    ['136000000000001-010、136000000000005-015', '136000000000001-015', 15],
    ['136000000000001、001', '136000000000001', 1],
    ['136000000000001-005、136000000000007-009', '136000000000001-005、136000000000007-009', 8],
    ['136000000000001、010-020', '136000000000001、136000000000010-020', 12],
    ['136000000000001、-005', '136000000000001-005', 5],
    ['136000000000999、1005', '136000000000999、136000000001005', 2],
    ['136000000000001、100000000', '136000000000001、136000100000000', 2],
  ])('%s → %s (%i)', (text, seg, length) => {
    const v = read(text)
    expect(v.eartagSeg).toBe(seg)
    expect(v.length).toBe(length)
    expect(v.eartag).toHaveLength(length)
  })

  it('expands runs exactly, with ends of 3 to 8 digits', () => {
    expect(read('136000000000998-1002').eartag).toEqual([136000000000998, 136000000000999, 136000000001000, 136000000001001, 136000000001002])
    expect(read('236000000000010-9').eartag[9]).toBe(236000000000019)
  })

  // The run ends at 136000000001002, so 5 becomes 136000000001005. Borrowing from the start would
  // give 136000000000995, a tag already in the run.
  it('lets a short tag after a run borrow from the run end, not its start', () => {
    expect(read('136000000000995-1002、5').eartag.at(-1)).toBe(136000000001005)
  })

  // `written` counts tags as the text names them, repeats included: 001-006, 004-010, 020 and 020
  // make 6 + 7 + 1 + 1 = 15, though only 11 tags are distinct.
  it.each([
    ['136000000000020、136000000000010、136000000000001-009', 11],
    ['136000000000001-006、136000000000004-010、020、020', 15],
    ['136000000000020、136000000000001-010、136000000000005', 12],
  ])('gives the same numbers and text for descending, repeated and overlapping input %s, and counts what it names', (text, written) => {
    // `written` is taken out of the baseline because it is the one field that may differ between
    // these inputs.
    const { written: _, ...plain } = read('136000000000001-010、136000000000020')
    expect(read(text)).toEqual({ ...plain, written })
  })
})

describe('getEarArray, refusals', () => {
  // The message depends on position as well as on the flaw: a 16-digit number is refused as a bad
  // first tag at the head of the list, but for its digit count further on. A run must end above
  // its start, so an equal or empty end is refused too. As a number, 036000000000001 loses its
  // zero and has only 14 digits.
  it.each([
    ['', '耳标位数校验失败'],
    ['、', '耳标位数校验失败'],
    ['005', '首标异常非有效'],
    ['-005', '连续号段首标异常'],
    ['136000000000001- 005', '耳标格式校验失败'],
    ['136000000000001,002', '耳标格式校验失败'],
    ['13600000000000a', '耳标格式校验失败'],
    ['136000000000001-003-005', '耳标段校验失败'],
    ['136000000000001--005', '耳标段校验失败'],
    ['136000000000001-123456789', '连续号段尾标异常9'],
    ['136000000000005-001', '连续号段首尾标异常136000000000005:136000000000001'],
    ['136000000000005-005', '连续号段首尾标异常136000000000005:136000000000005'],
    ['136000000000005-', '连续号段首尾标异常136000000000005:136000000000005'],
    ['1360000000000011', '首标异常非有效'],
    ['136000000000001、1360000000000011', '耳标位数校验失败'],
    ['1360000000000011、136000000000001', '首标异常非有效'],
    ['136000000000001、1360000000000011、136000000000002', '耳标位数校验失败'],
    ['036000000000001', '耳标位数校验失败'],
    ['13600000000001-005', '连续号段首标异常'],
  ])('%j → %s', (text, message) => {
    expect(refusal(text)).toBe(message)
  })

  it('shows the refusal as an alert titled 提示 and gives nothing', () => {
    const alert = vi.fn()
    expect(getEarArray('005', alert)).toBeUndefined()
    expect(alert).toHaveBeenCalledExactlyOnceWith('首标异常非有效', '提示')
  })

  it('shows no alert for a good list', () => {
    const alert = vi.fn()
    expect(getEarArray('136000000000001、2', alert)?.length).toBe(2)
    expect(alert).not.toHaveBeenCalled()
  })
})

describe('getEarArray, the cap on how many tags a list stands for', () => {
  it('refuses a run above the cap before expanding it', () => {
    // 100,000,000 numbers: expanding them first would take seconds and gigabytes.
    const started = performance.now()
    expect(refusal('136000000000000-99999999')).toBe(`耳标数量不能超过${EAR_TAG_CAP}个`)
    // The time limit is what shows the order of steps: the message alone would be the same if the
    // run were expanded before being counted.
    expect(performance.now() - started).toBeLessThan(500)
  })

  // The cap is inclusive and applies to the whole list, not to each item: 99 tags in the run plus
  // tag 200 make 100 and pass, and one more is refused.
  it.each([
    ['136000000000001-100', 100, true],
    ['136000000000001-101', 100, false],
    ['136000000000001-099、200', 100, true],
    ['136000000000001-099、200、201', 100, false],
  ])('%s with cap %i passes: %s', (text, cap, passes) => {
    expect(refusal(text, cap)).toBe(passes ? null : `耳标数量不能超过${cap}个`)
  })

  it('reads a list of exactly the default cap', () => {
    expect(read('136000000000001-100000').length).toBe(EAR_TAG_CAP)
  })
})

describe('writing numbers back', () => {
  // A run end is written with three digits, or more where the number needs them: 999 to 1000 takes
  // four, since "000" would read as a number below the start. Crossing from 099999999 to 100000000
  // would take nine digits, so the run is split there.
  it.each([
    [[136000000000001, 136000000000002, 136000000000003, 136000000000010], '136000000000001-003、010'],
    [[136000000000001], '136000000000001'],
    [[136000000000999, 136000000001000], '136000000000999-1000'],
    [[136000000099999, 136000000100000], '136000000099999-100000'],
    [[136000009999999, 136000010000000], '136000009999999-10000000'],
    // the ends share fewer than 7 digits: split at the block boundary
    [[136000099999999, 136000100000000], '136000099999999、136000100000000'],
    [[136000099999998, 136000099999999, 136000100000000, 136000100000001], '136000099999998-999、136000100000000-001'],
    [[136000000000001, 236000000000001], '136000000000001、236000000000001'],
    [[136000000000005, 136000000000006, 136000000000007, 136000000000009], '136000000000005-007、009'],
    [[136000000001005, 136000000002005], '136000000001005、136000000002005'],
  ])('%j → %s', (numbers, text) => {
    const seg = mergeFixToRanges(mergeToRanges(numbers))
    expect(seg).toBe(text)
    // The reader refuses a run end of nine digits, so a longer end here would be text that cannot
    // be read back.
    for (const end of seg.split('、').flatMap((i) => i.split('-').slice(1))) expect(end.length).toBeLessThanOrEqual(8)
    expect(read(seg).eartag).toEqual(numbers)
  })

  it('reads every written text back to the same numbers', () => {
    for (const text of [
      '136000000000001-005、007',
      '136000000000998-1002、1500-1600、236000000000001',
      '136000099999990-99999999、136000100000000-010',
      '136000000000001、136000100000000-010、136000099999999',
      '336000012345678-12399999',
    ]) {
      const first = read(text)
      // Compares the whole result, `written` included. This works because the source texts name
      // each tag once; a repeat would raise the first count but be gone from the merged text.
      expect(read(first.eartagSeg)).toEqual(first)
    }
  })

  // A lone number stays a number while a stretch becomes text, even one of only two numbers, as in
  // "7-8".
  it('gathers stretches of consecutive numbers', () => {
    expect(mergeToRanges([1, 2, 3, 5, 7, 8])).toEqual(['1-3', 5, '7-8'])
    expect(mergeToRanges([])).toEqual([])
  })
})

describe('list helpers', () => {
  // An empty list fails the 15-digit check instead of passing for lack of a wrong tag, and a
  // single short tag fails the whole list.
  it('removes repeats keeping the first, sorts ascending, checks 15 digits', () => {
    expect(unique([3, 1, 3, 2, 1])).toEqual([3, 1, 2])
    expect(quickSort([136000000000003, 136000000000001, 136000000000002])).toEqual([136000000000001, 136000000000002, 136000000000003])
    expect(quickSort([])).toEqual([])
    expect(validateEarLen([136000000000001])).toBe(true)
    expect(validateEarLen([])).toBe(false)
    expect(validateEarLen([136000000000001, 13600000000000])).toBe(false)
  })
})
