/*
 * Checks the arithmetic on runs of ear tags, from counting and listing up to what a segment still
 * holds, and the number forms beside it. Short serials are turned into full 15-digit tags by two
 * small builders, so the tables read as plain intervals. The same table row often feeds several
 * functions, which ties the free runs, the grant status and the free tags to one another. The
 * functions tested are pure, so the cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  filterProvinces,
  firstOverlap,
  freeRuns,
  freeTags,
  grantStatusOf,
  grantStatusOfRow,
  isFilterTag,
  maskCode,
  mergeSaveEarTagSeq,
  oneTagRecord,
  overlapWithin,
  readSegmentsText,
  runAmount,
  runFrom,
  runTags,
  segmentsText,
  type TagRun,
} from './tag-segments'

/**
 * Tags are built as text because runs hold and compare their ends as text; `T(1)` is
 * "162012350000001", and small serials keep all 15 digits.
 */
const T = (last: number) => String(162012350000000 + last)
const run = (a: number, b: number): TagRun => ({ begin: T(a), end: T(b) })

describe('runs', () => {
  it('counts and lists a run exactly, up to the largest tag', () => {
    expect(runAmount(run(1, 20))).toBe(20)
    expect(runTags(run(9, 11))).toEqual([T(9), T(10), T(11)])
    // The largest 15-digit value is still below 2^53, so `begin + amount - 1` is exact:
    // 999999999999998 + 2 - 1 ends in 9.
    expect(runFrom('999999999999998', 2)).toEqual({ begin: '999999999999998', end: '999999999999999' })
    expect(runTags({ begin: '999999999999998', end: '999999999999999' })).toEqual(['999999999999998', '999999999999999'])
    expect(runAmount({ begin: '100000000000000', end: '999999999999999' })).toBe(900000000000000)
  })

  it('writes runs for the check and reads them back, a run of one tag twice', () => {
    const text = segmentsText([run(1, 5), run(7, 7)])
    expect(text).toBe(`${T(1)}-${T(5)},${T(7)}-${T(7)}`)
    expect(readSegmentsText(text, { most: 10, cap: 100 })).toEqual({ ok: true, runs: [run(1, 5), run(7, 7)] })
  })

  // The run count is tested before any item is parsed, so eleven valid runs get the bare message.
  // A malformed or reversed item is quoted as it was split, which is why the blank after the comma
  // shows up in the third message. The cap counts tags over all runs: 1 to 200 is 200, above 100.
  it.each([
    ['', '耳标号段不正确'],
    [`${T(5)}-${T(1)}`, `耳标号段不正确：${T(5)}-${T(1)}`],
    [`${T(1)}-${T(5)}, ${T(7)}-${T(8)}`, `耳标号段不正确： ${T(7)}-${T(8)}`],
    [`${T(1)}-${T(5).slice(1)}`, `耳标号段不正确：${T(1)}-${T(5).slice(1)}`],
    [`${T(1)}-${T(200)}`, '耳标数量不能超过100个'],
    [Array(11).fill(`${T(1)}-${T(1)}`).join(','), '耳标号段不正确'],
  ])('refuses the check text %j', (text, message) => {
    expect(readSegmentsText(text, { most: 10, cap: 100 })).toEqual({ ok: false, message })
  })

  it('finds the first run of the other list that shares a tag, and runs of one list that overlap', () => {
    // The order of the first list decides: run 1-3 is tried against the whole second list first
    // and meets 2-2, although 9-12 stands earlier there. With the first list swapped, 8-9 goes
    // first and meets 9-12.
    expect(firstOverlap([run(1, 3), run(8, 9)], [run(4, 7), run(9, 12), run(2, 2)])).toEqual(run(2, 2))
    expect(firstOverlap([run(8, 9), run(1, 3)], [run(4, 7), run(9, 12), run(2, 2)])).toEqual(run(9, 12))
    expect(firstOverlap([run(1, 3)], [run(4, 7)])).toBeNull()
    // Sorting by `begin` gives 1-3, 3-4, 10-12, so comparing neighbours is enough; the later run
    // of the touching pair is returned.
    expect(overlapWithin([run(10, 12), run(1, 3), run(3, 4)])).toEqual(run(3, 4))
    expect(overlapWithin([run(10, 12), run(1, 3), run(4, 9)])).toBeNull()
  })
})

describe('what a segment still holds', () => {
  // Each row gives the taken runs, then what stays free of 1-20, then the status. In the third row
  // the cuts are clipped to 15-20, 6-8 and 1-1 and sorted; the cursor goes from 1 to 2, leaves
  // 2-5, jumps to 9, leaves 9-14 and ends at 21, so no tail remains.
  it.each<[string, TagRun[], TagRun[], 0 | 1 | 2]>([
    ['nothing passed on', [], [run(1, 20)], 1],
    ['the head passed on', [run(1, 5)], [run(6, 20)], 2],
    ['runs passed on, out of order and overlapping the ends', [run(15, 25), run(6, 8), run(0, 1)], [run(2, 5), run(9, 14)], 2],
    ['everything passed on in runs', [run(1, 10), run(11, 20)], [], 0],
    ['a run beside the segment', [run(21, 30)], [run(1, 20)], 1],
  ])('%s', (_, taken, free, status) => {
    expect(freeRuns(run(1, 20), taken)).toEqual(free)
    expect(grantStatusOf(run(1, 20), taken)).toBe(status)
    expect(freeTags(run(1, 20), taken)).toEqual(free.flatMap(runTags))
  })

  // The value is read as text first, so 1 and "1" agree; 3 is no known status and falls to 0,
  // which means nothing can be issued.
  it.each([
    [1, 1],
    ['1', 1],
    ['2', 2],
    [0, 0],
    [undefined, 0],
    ['', 0],
    [3, 0],
  ])('reads grantStatus %j as %i', (v, s) => expect(grantStatusOfRow(v)).toBe(s))
})

describe('mergeSaveEarTagSeq', () => {
  const segment = { id: 's1', packageNumber: 'P1', beginCode: T(1), endCode: T(9), earmarkAmount: 9, receiveOrg: '所' }
  const picks = (...lasts: number[]) => lasts.map((l) => oneTagRecord(segment, T(l)))
  const ends = (rs: { beginCode?: unknown; endCode?: unknown; earmarkAmount?: unknown }[]) => rs.map((r) => [r.beginCode, r.endCode, r.earmarkAmount])

  // Picks are sorted by number and cut at each gap: 9, 6, 5, 3, 2, 1 becomes 1-3, 5-6 and 9-9. In
  // 4, 4, 5 the second 4 is skipped before the continuity test, since 4 does not follow 4 and
  // would otherwise cut the run.
  it.each<[string, number[], [string, string, number][]]>([
    ['1, 2, 3, 5, 7, 8', [1, 2, 3, 5, 7, 8], [[T(1), T(3), 3], [T(5), T(5), 1], [T(7), T(8), 2]]],
    ['1 and 3', [1, 3], [[T(1), T(1), 1], [T(3), T(3), 1]]],
    ['1, 3, 5', [1, 3, 5], [[T(1), T(1), 1], [T(3), T(3), 1], [T(5), T(5), 1]]],
    ['picked out of order', [9, 6, 5, 3, 2, 1], [[T(1), T(3), 3], [T(5), T(6), 2], [T(9), T(9), 1]]],
    ['the two highest apart', [1, 2, 7, 9], [[T(1), T(2), 2], [T(7), T(7), 1], [T(9), T(9), 1]]],
    ['a tag picked twice', [4, 4, 5], [[T(4), T(5), 2]]],
    ['one tag', [4], [[T(4), T(4), 1]]],
  ])('%s', (_, lasts, expected) => {
    const merged = mergeSaveEarTagSeq(picks(...lasts))
    expect(ends(merged)).toEqual(expected)
    // A merged run spreads its first record, so the fields other than ends and count must survive.
    for (const r of merged) expect(r).toMatchObject({ id: 's1', packageNumber: 'P1', receiveOrg: '所' })
  })

  // "P0" sorts before "P1", yet s1 comes first, because groups follow the first pick and not the
  // package number.
  it('keeps packages apart in the order of their first picks', () => {
    const other = { ...segment, packageNumber: 'P0', id: 's0' }
    const merged = mergeSaveEarTagSeq([oneTagRecord(segment, T(2)), oneTagRecord(other, T(31)), oneTagRecord(segment, T(1)), oneTagRecord(other, T(30))])
    expect(merged.map((r) => [r.id, r.beginCode, r.endCode])).toEqual([
      ['s1', T(1), T(2)],
      ['s0', T(30), T(31)],
    ])
  })
})

describe('forms of numbers', () => {
  it('types a code with its hyphens, and a deleted hyphen comes back in place of the next digit', () => {
    let v = ''
    // Each step passes the value before the keystroke and after it, as `maskCode` needs both
    // lengths to tell typing from deleting.
    for (const d of '01162012300000001') v = maskCode(v, v + d)
    expect(v).toBe('01-1620123-00000001')
    // A shrunk value is returned untouched; otherwise "01" would regain its hyphen at once and
    // could never be deleted past.
    expect(maskCode('01-', '01')).toBe('01')
    expect(maskCode('01', '013')).toBe('01-')
    expect(maskCode('01-1620123', '01-16201234')).toBe('01-1620123-')
  })

  // Characters two and three are the province digits: 62, 41 and 21 pass in every edition, the
  // others only in their own. The refused GS rows fail by province 37, by species 4, and by
  // lengths of 14 and 16.
  it.each<[string, string, boolean]>([
    ['GS', '362012300000001', true],
    ['GS', '141012300000001', true],
    ['GS', '137012300000001', false],
    ['GS', '462012300000001', false],
    ['GS', '16201230000001', false],
    ['GS', '1620123000000011', false],
    ['JX', '136012300000001', true],
    ['SD', '137011400000001', true],
    ['BT', '165900200000001', true],
    ['QH', '163012100000001', true],
    ['QH', '162012300000001', true],
  ])('%s takes %s as a filter tag: %s', (edition, tag, ok) => {
    expect(isFilterTag(tag, filterProvinces(edition as 'GS'))).toBe(ok)
  })
})
