/*
 * Checks the plain functions behind the borrower and ear-tag pages by calling them directly, with
 * no page, gateway or database. The first group covers the request built from a user's area and
 * the filter, the SQL conditions and the clipping of card texts; the second covers the filter's
 * condition and buttons, a card's look, paging and selection. Conditions are compared as exact
 * text, so a reordered or respaced clause fails here even when it selects the same rows.
 */
import { describe, expect, it } from 'vitest'
import { borrowerArea, borrowerCondition, borrowerListInput, candidateCondition, clip, emptyBorrowerFilter, emptyCandidateSearch } from './borrowers'
import { batchButtons, pledgeCondition, tagLook, tagPageOutcome, toggled } from './ear-tags'

/**
 * Each id has 32 characters because the list request splits an area only when it is longer than
 * that: one id (32) is not split, two with their comma (65) are.
 */
const [P, C, X, T] = ['a', 'b', 'c', 'd'].map((c) => c.repeat(32))
const SCOPE = { province: P, city: C, county: X, town: T, username: 'bank01' }

describe('the borrower list request', () => {
  // With no filter the area comes from the user's own path and is long enough to be split, so
  // `area4` is present outside GS too, but empty. The last case is one id of 32 characters, so the
  // levels come from the user although AREAID holds the province alone.
  it.each([
    ['GS, no filter: down to the township', true, '', `${P},${C},${X},${T}`, { area2: C, area3: X, area4: T }],
    ['another edition, no filter: the county, an empty township', false, '', `${P},${C},${X}`, { area2: C, area3: X, area4: '' }],
    ['a two-level filter replaces the levels in every edition', false, `${P},${C}`, `${P},${C}`, { area2: C, area3: '', area4: '' }],
    ['a one-level filter keeps the user’s own levels', true, P, P, { area2: C, area3: X, area4: T }],
  ])('%s', (_, gs, areaid, area, levels) => {
    const input = borrowerListInput(SCOPE, '1.2.0', gs, 3, { ...emptyBorrowerFilter(), areaid })
    expect(input.AREAID).toBe(area)
    expect({ area2: input.area2, area3: input.area3, ...('area4' in input ? { area4: input.area4 } : {}) }).toEqual(levels)
    expect(input).toMatchObject({ PAGENO: 3, PAGESIZE: 10, SYNC_VER: 'APP.1.2.0', DATACODE: '01' })
  })

  it('asks borrowers of pigs, cattle or sheep, and quotes typed values', () => {
    expect(borrowerCondition('', '')).toBe("LOAN = 1 AND (SUBSPECIES like '%猪%' or SUBSPECIES like '%牛%' or SUBSPECIES like '%羊%')")
    // The apostrophe in the typed code comes out doubled, which keeps it inside the SQL string;
    // the pattern is tied to the end, so nothing may follow the two added parts.
    expect(borrowerCondition('139', "62'01")).toMatch(/ AND PHONENUMBER = '139' AND INDUSTRYUUID = '62''01'$/)
    expect(borrowerArea('', SCOPE, false)).toBe(`${P},${C},${X}`)
  })

  it('asks candidates that are not borrowers, unlocked and audited, by what was typed', () => {
    expect(candidateCondition(emptyCandidateSearch())).toBe('(LOAN = 0 or LOAN is null) AND ISLOCK = 0 AND CHECKTYPE = 0')
    // A typed `_` or `%` is escaped so that it matches itself and not any text; the doubled
    // backslashes here are single ones in the SQL. The phone is tested against both telephone
    // columns.
    expect(candidateCondition({ farmName: "王's_%", industryUuid: '', phoneNumber: '139' })).toBe(
      "(LOAN = 0 or LOAN is null) AND ISLOCK = 0 AND CHECKTYPE = 0 AND farmname like '%王''s\\_\\%%' escape '\\' AND (legaltel = '139' or linktel = '139')",
    )
  })

  // Fourteen characters at a limit of 14 stay whole, and the fifteenth brings the dots; a missing
  // value gives an empty text.
  it.each([
    ['一二三四五六七八九十一二三四', 14, '一二三四五六七八九十一二三四'],
    ['一二三四五六七八九十一二三四五', 14, '一二三四五六七八九十一二三四...'],
    ['一二三四五六七八九十一二三四五六七', 17, '一二三四五六七八九十一二三四五六七'],
    [undefined, 14, ''],
  ])('clips %j at %i characters', (text, n, shown) => expect(clip(text, n)).toBe(shown))
})

describe('the ear tags of a borrower', () => {
  // `as const` keeps the filters as literals, which the functions' parameter type asks for. A
  // released tag can be pledged again, so '2' enables the same button as '0'.
  it.each([
    ['0', '1=1 AND (a.STATUS is null or a.STATUS in (0, 1, 2)) AND (LOAN = 0 or LOAN is null)', { pledge: true, release: false, boxes: true }],
    ['1', '1=1 AND (a.STATUS is null or a.STATUS in (0, 1, 2)) AND LOAN = 1', { pledge: false, release: true, boxes: true }],
    ['2', '1=1 AND (a.STATUS is null or a.STATUS in (0, 1, 2)) AND LOAN = 2', { pledge: true, release: false, boxes: true }],
    ['', '1=1 AND (a.STATUS is null or a.STATUS in (0, 1, 2))', { pledge: false, release: false, boxes: false }],
  ] as const)('filter %j asks its tags and sets the batch buttons', (filter, condition, buttons) => {
    expect(pledgeCondition(filter)).toBe(condition)
    expect(batchButtons(filter)).toEqual(buttons)
  })

  it.each([
    [{ loan: '0', loanDate: '', unloanDate: '' }, { pledged: false, word: '未抵押', dateLine: '抵押时间：--' }],
    [{ loan: '1', loanDate: '2026-01-02 03:04:05', unloanDate: '' }, { pledged: true, word: '抵押中', dateLine: '抵押时间：2026-01-02 03:04:05' }],
    [{ loan: '2', loanDate: 'x', unloanDate: '2026-02-02 00:00:00' }, { pledged: false, word: '已解押', dateLine: '解押时间：2026-02-02 00:00:00' }],
  ])('a card in state %j', (state, look) => expect(tagLook(state)).toEqual(look))

  // The cut is at ten rows: 9 end the paging, 10 and 49 leave it on. The page number only chooses
  // the toast.
  it.each([
    [1, 0, { toast: '未查询到耳标信息', more: false }],
    [2, 0, { toast: '没有更多耳标信息', more: false }],
    [1, 9, { toast: null, more: false }],
    [2, 9, { toast: '已经到底了', more: false }],
    [1, 10, { toast: null, more: true }],
    [3, 49, { toast: null, more: true }],
  ])('page %i with %i rows', (page, rows, outcome) => expect(tagPageOutcome(page, rows)).toEqual(outcome))

  // `toggled` returns a new array, so the result has to be assigned back. The second tick of 'A'
  // neither adds it again nor moves it behind 'B'.
  it('keeps the selection in the order ticked, once each, and drops an unticked tag', () => {
    let s = toggled([], 'A', true)
    s = toggled(s, 'B', true)
    s = toggled(s, 'A', true)
    expect(s.join(',')).toBe('A,B')
    expect(toggled(s, 'A', false)).toEqual(['B'])
  })
})
