/*
 * Pins the segment filter's two duties: naming the first problem in what was typed, and turning
 * the filter into the fields a list request sends. Each case starts from the default filter at a
 * fixed moment and overrides only the fields it is about. The province set is passed in, so the
 * same tag can pass for one edition and fail for another.
 */
import { describe, expect, it } from 'vitest'
import { filterProvinces } from '@/shared/tag-segments'
import { defaultFilter, filterFields, filterProblem, type SegmentFilter } from './segment-filter'

/**
 * Months count from zero, so this is 20 May 2026, 10:00 local time; the expected dates below
 * depend on it.
 */
const NOW = new Date(2026, 4, 20, 10).getTime()
const GS = filterProvinces('GS')
const f = (o: Partial<SegmentFilter>): SegmentFilter => ({ ...defaultFilter(NOW), ...o })

describe('the filter checks, first failing one shown', () => {
  // A null message means the filter may be sent. The eight-digit middle group keeps the total at
  // 17 digits, so the grouping itself is tested, not just the length. Spaces alone count as blank,
  // but a leading space before a valid code fails.
  it.each<[string, Partial<SegmentFilter>, string | null]>([
    ['all blank', { boxCode: '  ', packageNumber: '' }, null],
    ['a full filter', { boxCode: '25-1620123-00000001', packageNumber: '25-1620123-00001001', beginCode: '162012350000001', endCode: '162012350000020' }, null],
    ['a box with a middle group of eight digits', { boxCode: '25-16201230-0000001' }, '请输入有效的箱号'],
    ['a bad box before a bad package', { boxCode: 'x', packageNumber: 'y' }, '请输入有效的箱号'],
    ['a package short of a digit', { packageNumber: '25-1620123-0000001' }, '请输入有效的包号'],
    ['a start tag alone', { beginCode: '362012350000001' }, '请输入终止耳标号'],
    ['an end tag alone', { endCode: '162012350000001' }, '请输入起始耳标号'],
    ['a start tag of province 36 in GS', { beginCode: '136012350000001', endCode: '162012350000001' }, '请输入有效的起始耳标号'],
    ['a start tag of species 4', { beginCode: '462012350000001', endCode: '162012350000001' }, '请输入有效的起始耳标号'],
    ['a start tag of 14 digits', { beginCode: '16201235000001', endCode: '162012350000001' }, '请输入有效的起始耳标号'],
    ['a start tag of 16 digits', { beginCode: '1620123500000011', endCode: '162012350000001' }, '请输入有效的起始耳标号'],
    ['a bad end tag after a good start', { beginCode: '162012350000001', endCode: '16201235000000x' }, '请输入有效的终止耳标号'],
    ['a bad start and no end: the form first', { beginCode: '1', endCode: '' }, '请输入有效的起始耳标号'],
    ['a typed value tested as typed', { boxCode: ' 25-1620123-00000001' }, '请输入有效的箱号'],
  ])('%s', (_, o, message) => {
    expect(filterProblem(f(o), GS)).toBe(message)
  })

  it('takes the edition\'s own province digits beside 62, 41 and 21', () => {
    // Digits two and three carry the province: 36 here, refused with the GS set and accepted with
    // the JX one.
    const jx = f({ beginCode: '136012100000001', endCode: '136012100000009' })
    expect(filterProblem(jx, GS)).toBe('请输入有效的起始耳标号')
    expect(filterProblem(jx, filterProvinces('JX'))).toBeNull()
    expect(filterProblem(f({ beginCode: '141012100000001', endCode: '121012100000009' }), filterProvinces('JX'))).toBeNull()
  })
})

describe('what the lists send of the filter', () => {
  it('starts 180 days back to today, sends an empty start as 180 days back and an empty end as empty', () => {
    // 20 May 2026 less 180 days is 21 November 2025.
    expect(defaultFilter(NOW)).toMatchObject({ startDate: '2025-11-21', endDate: '2026-05-20', boxCode: '', keyword: '' })
    expect(filterFields(f({ startDate: '', endDate: '' }), NOW)).toMatchObject({ SDATE: '2025-11-21', EDATE: '' })
    expect(filterFields(f({ boxCode: '  ', beginCode: '162012350000001' }), NOW)).toMatchObject({ BOXCODE: '', BEGINCODE: '162012350000001' })
  })
})
