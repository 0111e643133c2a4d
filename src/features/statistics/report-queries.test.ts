/*
 * Checks the exact query texts and parameters that the report builders make from a user, a range
 * and the choices picked, without mounting a page. Most cases compare the whole text, so a changed
 * space, quote or order of tests fails them. The others hand over values outside the accepted
 * lists or forms and expect a `ConditionValueError` from the builder itself, before there is
 * anything to send.
 */
import { describe, expect, it } from 'vitest'
import { ConditionValueError } from '@/shared/condition'
import {
  certificateCountsInput,
  declarationCondition,
  kindReportCondition,
  landingCondition,
  landingInput,
  paperlessCountiesInput,
  paperlessTotalInput,
  roadCheckCondition,
  roadCheckInput,
  type ReportUser,
} from './report-queries'

/**
 * Region ids are 32 characters long; a shorter one such as 'x' is refused below.
 */
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const K = 'c'.repeat(32)
const county: ReportUser = { username: 'vet01', province: P, city: C, county: K }
const range = { start: '2026-03-01', end: '2026-03-31' }
/**
 * The end runs to 23:59:59, so records of the last day are counted too.
 */
const within = "indate >= to_date('2026-03-01 00:00:00','yyyy-mm-dd hh24:mi:ss') and indate <= to_date('2026-03-31 23:59:59','yyyy-mm-dd hh24:mi:ss')"

describe('the certificate and declaration reports’ texts', () => {
  it('asks the user’s own certificates of a table, by user', () => {
    expect(certificateCountsInput('KX_JYDWA_MUT', county, range).QUERYPARAMS).toEqual({
      SUBQUERY: ` deleted=0 and ${within} and USERNAME='vet01'`,
      TABNAME: 'KX_JYDWA_MUT',
      SUMQUERY: 'count(id),sum(num_UNIT)',
      GROUPQUERY: 'USERNAME',
    })
  })

  it('keeps a quote in a user name inside its literal', () => {
    // Each quote in the name is doubled, so the whole name stays one literal and the `or` in it is
    // compared as text. A name is escaped like this, whereas a kind with a quote is refused.
    expect(certificateCountsInput('KX_JYDWB_MUT', { ...county, username: "o'hara' or '1'='1" }, range).QUERYPARAMS.SUBQUERY).toMatch(/USERNAME='o''hara'' or ''1''=''1'$/)
  })

  it('counts the paperless certificates and their counties by one condition', () => {
    const condition = ` deleted=0 and isprint=1 and medium=1 and ${within}`
    expect(paperlessTotalInput(range).QUERYPARAMS).toEqual({ SUBQUERY: condition })
    // The two parts only make sense together: SUMQUERY opens a subquery and the last bracket of
    // GROUPQUERY closes it, so the outer count is of counties. In a path of three 32-character ids
    // joined by commas, the county starts at 32+1+32+1+1=67.
    expect(paperlessCountiesInput(range).QUERYPARAMS).toEqual({
      SUBQUERY: condition,
      TABNAME: 'KX_JYDWB_MUT',
      SUMQUERY: 'count(1) from (select substr(startingPoint,67,32),count(id)',
      GROUPQUERY: 'substr(startingPoint,67,32))',
    })
  })

  // An empty kind asks the same as every kind, by code and purpose. A single kind is matched by
  // its name instead.
  it.each([
    ['every kind', '全部（猪牛羊鸡鸭鹅）', " 1=1 and substr(KINDCODE,1,3) in ('101','102','103','201','202','203') and PURPOSE in ('饲养','屠宰') and ENDINGPOINT like '%"],
    ['an empty kind', '', " 1=1 and substr(KINDCODE,1,3) in ('101','102','103','201','202','203') and PURPOSE in ('饲养','屠宰') and ENDINGPOINT like '%"],
    ['pigs', '猪', " 1=1 and sort like '%猪%' escape '\\' and ENDINGPOINT like '%"],
    ['commercial pigs', '商品猪', " 1=1 and sort like '%商品猪%' escape '\\' and ENDINGPOINT like '%"],
  ])('lands %s bound for the user’s path', (_, kind, start) => {
    // `start` ends inside an open literal, which the region path and the closing `%'` complete.
    expect(landingCondition(kind, county).text).toBe(`${start}${P},${C},${K}%' escape '\\'`)
  })

  it('sends the landing summary with its key', () => {
    // Empty levels are left out with their commas, so a provincial user's path is the province's
    // id alone.
    expect(landingInput('猪', { ...county, city: '', county: '' }, range).QUERYPARAMS).toMatchObject({ SDATE: '2026-03-01', EDATE: '2026-03-31', CNK: 'landingstatus', SUBQUERY: expect.stringContaining(`ENDINGPOINT like '%${P}%'`) })
  })

  // Here neither an empty kind nor 全部 adds a test on the kind.
  it.each([
    ['no kind', '', ` ${within} and STARTINGPOINT like '%${P},${C},${K}%' escape '\\'`],
    ['every kind', '全部', ` ${within} and STARTINGPOINT like '%${P},${C},${K}%' escape '\\'`],
    ['pigs', '猪', ` ${within} and sort like '%猪%' escape '\\' and STARTINGPOINT like '%${P},${C},${K}%' escape '\\'`],
  ])('asks the declarations of %s', (_, kind, text) => {
    expect(declarationCondition(kind, county, range).text).toBe(text)
  })

  // Each case is a function, so the error is thrown inside `expect`. 牛 is refused because the
  // landing list does not offer it, and the last range because there is no month 13.
  it.each([
    ['a kind of no list', () => landingCondition('牛', county)],
    ['a kind with a quote', () => declarationCondition("猪' or 1=1 --", county, range)],
    ['a region id of another form', () => landingCondition('猪', { ...county, county: 'x' })],
    ['an end that is no day', () => certificateCountsInput('KX_JYDWB_MUT', county, { start: '2026-03-01', end: '2026-13-01' })],
  ])('refuses %s before anything is sent', (_, make) => {
    expect(make).toThrow(ConditionValueError)
  })
})

describe('the check-post reports’ texts', () => {
  const posts = ['p1', 'p2']

  // The lowest region the user has picks the column: `area3` for a county, `area2` for a city,
  // `area1` for a province.
  it.each([
    ['a county user', county, ` 1=1 and area3 = '${K}'`],
    ['a city user', { ...county, county: '' }, ` 1=1 and area2 = '${C}'`],
    ['a provincial user', { ...county, city: '', county: '' }, ` 1=1 and area1 = '${P}'`],
  ])('tests %s on the level column of the lowest region', (_, user, text) => {
    expect(roadCheckCondition(user, null).text).toBe(text)
  })

  it('adds the post picked from the list loaded, and drops it for 请选择', () => {
    expect(roadCheckCondition(county, { id: 'p2', offered: posts }).text).toBe(` 1=1 and area3 = '${K}' and CHECKPOINTID='p2'`)
    expect(roadCheckCondition(county, { id: '', offered: posts }).text).toBe(` 1=1 and area3 = '${K}'`)
    // A post's id is accepted only if it is in the list offered, so this text fails although it
    // begins with p1.
    expect(() => roadCheckCondition(county, { id: "p1' or '1'='1", offered: posts })).toThrow(ConditionValueError)
  })

  it('sends the days apart from the condition', () => {
    // The days travel as SDATE and EDATE, so the condition must hold no date test.
    expect(roadCheckInput(roadCheckCondition(county, null), range).QUERYPARAMS).toEqual({ SDATE: '2026-03-01', EDATE: '2026-03-31', SUBQUERY: ` 1=1 and area3 = '${K}'` })
  })

  it.each([
    ['animals of a listed kind', { kind: '猪', type: 'dw' as const }, `CHECKPOINTNAME is not null and productname like '%猪%' escape '\\' and area3 = '${K}' and certno like 'D%'`],
    ['products of every kind', { kind: '全部', type: 'cp' as const }, `CHECKPOINTNAME is not null and area3 = '${K}' and certno like 'C%'`],
    ['animals at a post', { kind: '', type: 'dw' as const, post: { id: 'p1', offered: posts } }, `CHECKPOINTNAME is not null and area3 = '${K}' and CHECKPOINTID='p1' and certno like 'D%'`],
  ])('asks the kinds of %s', (_, o, text) => {
    // `o` is spread last, so a case with its own `post` replaces the null. Type `dw` asks for
    // numbers starting with D and `cp` for those starting with C.
    expect(kindReportCondition({ labels: ['猪', '牛'], user: county, post: null, ...o }).text).toBe(text)
  })

  it.each([
    ['a kind the list did not give', { kind: '猫', type: 'dw' as const }],
    ['a certificate type of no choice', { kind: '', type: 'xx' as never }],
  ])('refuses %s', (_, o) => {
    // An unknown kind or type must throw, not quietly drop its test and widen the query.
    expect(() => kindReportCondition({ labels: ['猪'], user: county, post: null, ...o })).toThrow(ConditionValueError)
  })
})
