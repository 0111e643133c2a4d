/*
 * Checks the landing report's plain functions, from the user's region fields to the table on
 * screen. The level sets the opening areas, the areas and the filter become the query's condition
 * and grouping key, and the reply's keys are sorted back into rows and columns. Expected SQL is
 * compared as whole text, so a change of spacing or clause order fails here.
 */
import { describe, expect, it } from 'vitest'
import { ConditionValueError } from '@/shared/condition'
import { kindOf, levelOf, openingAreas, reportInput, reportRows, tableParent, type ReportUser } from './landing-report'

/**
 * Region ids are 32 characters, the width the substr calls cut. With one separator after each id
 * in ENDINGPOINT, the second begins at 34 and the third at 67.
 */
const P = 'p'.repeat(32)
const C = 'c'.repeat(32)
const X = 'x'.repeat(32)
const Y = 'y'.repeat(32)
const T = 't'.repeat(32)
/**
 * With nothing patched in, city, county and town are empty and levelOf falls through to
 * 'province'.
 */
const user = (o: Partial<ReportUser> = {}): ReportUser => ({ province: P, provinceName: '甘肃省', city: '', cityName: '', county: '', countyName: '', town: '', townName: '', ...o })
const atCity = user({ city: C, cityName: '兰州市' })
const atCounty = user({ city: C, cityName: '兰州市', county: X, countyName: '城关区' })
const atTown = user({ city: C, cityName: '兰州市', county: X, countyName: '城关区', town: T, townName: '某镇' })

describe('the area fields by the user\'s level', () => {
  it.each([
    ['a province-level user', user(), 'province', ['', '', ''], [false, false], P],
    ['a city-level user', atCity, 'city', [C, '', ''], [true, false], C],
    ['a county-level user', atCounty, 'county', [C, X, ''], [true, true], C],
    ['a township-level user', atTown, 'town', [C, X, T], [true, true], C],
  ] as const)('%s', (_, u, level, ids, locks, parent) => {
    expect(levelOf(u)).toBe(level)
    const a = openingAreas(u)
    expect([a.city.id, a.county.id, a.town.id]).toEqual(ids)
    expect([a.cityLocked, a.countyLocked]).toEqual(locks)
    expect(tableParent(a, u)).toBe(parent)
  })

  // The user's own city is empty here, so the parent has to come from the picked area.
  it('lists the counties of a city a province-level user picked', () => {
    expect(tableParent({ city: { id: C, name: '' }, county: { id: '', name: '' } }, user())).toBe(C)
  })
})

describe('the statistics query', () => {
  const none = { id: '', name: '' }
  const filter = (o: Partial<Parameters<typeof reportInput>[1]> = {}) => ({ areas: { city: none, county: none }, sdate: '2026-05-01', edate: '2026-05-08', purpose: '', kind: '', ...o })
  // Month 4 is May, so an empty start date becomes 10 May less seven days, 2026-05-03.
  const opts = { older: false, purposes: ['01', '02'], now: new Date(2026, 4, 10).getTime() }

  it.each([
    ['the province: by city', filter(), ' 1=1', 'substr(ENDINGPOINT,34,32)'],
    ['a city', filter({ areas: { city: { id: C, name: '' }, county: none } }), ` 1=1 and substr(ENDINGPOINT,34,32) = '${C}'`, 'substr(ENDINGPOINT,67,32)'],
    [
      'a county with a kind group and a purpose',
      filter({ areas: { city: { id: C, name: '' }, county: { id: X, name: '' } }, kind: '101', purpose: '02' }),
      ` 1=1 and substr(ENDINGPOINT,34,32) = '${C}' and substr(ENDINGPOINT,67,32) = '${X}' and substr(kindcode,1,3) = '101' and purposeCode = '02'`,
      'substr(ENDINGPOINT,67,32)',
    ],
    ['a sub-kind', filter({ kind: '10101' }), " 1=1 and kindcode = '10101'", 'substr(ENDINGPOINT,34,32)'],
  ])('%s', (_, f, condition, region) => {
    const q = reportInput('DB', f, opts)
    expect(q).toEqual({ QUERYID: 'DB_LANDING_TOTAL', QUERYPARAMS: { SUBQUERY: condition, SDATE: '2026-05-01', EDATE: '2026-05-08', CNK: `${region}||'@'||nvl(ARRIVED,0)||nvl(LANDINGSTATUS,0)` } })
  })

  // 'DA' is merely a title other than 'DB'; reportInput picks PA_LANDING_TOTAL for whatever is not
  // 'DB'.
  it('asks animal A of other provinces for any other title, from seven days back when the start is empty', () => {
    const q = reportInput('DA', filter({ sdate: '' }), opts)
    expect([q.QUERYID, q.QUERYPARAMS.SDATE]).toEqual(['PA_LANDING_TOTAL', '2026-05-03'])
  })

  // With older set, conditionOf returns before the kind and purpose clauses, so the result equals
  // that of a filter without them.
  it('leaves the kind and the purpose out of the older copy\'s query', () => {
    const f = filter({ kind: '10101', purpose: '02' })
    expect(reportInput('DB', f, { ...opts, older: true })).toEqual(reportInput('DB', filter(), opts))
  })

  it.each([
    ['a purpose not of the list', filter({ purpose: "02' or '1'='1" })],
    ['a kind that is no code', filter({ kind: "1' or" })],
    ['a county id of another form', filter({ areas: { city: { id: C, name: '' }, county: { id: "x' or 1=1 --", name: '' } } })],
  ])('sends nothing with %s', (_, f) => {
    // The call is wrapped in a function so that toThrow can catch the error; conditionOf throws
    // while building the text, before any query object exists.
    expect(() => reportInput('DB', f, opts)).toThrow(ConditionValueError)
  })
})

describe('the table', () => {
  const regions = [{ id: X, name: '城关区' }, { id: Y, name: '' }]
  // Each key is a region id, "@" and two state digits: '00', '10', '20' and '11' fill columns 0 to
  // 3. T is a valid id but is not in the list of regions.
  const records = [
    [`${X}@00`, 3],
    [`${X}@10`, 2],
    [`${X}@20`, 1],
    [`${X}@11`, 4],
    // Pairs outside the table count nowhere.
    [`${X}@01`, 9],
    [`${X}@21`, 9],
    [`${T}@00`, 5],
  ]
  it('fills a row per region of the list, zeros where none, "-" for an empty name; another region\'s groups are not shown', () => {
    expect(reportRows(regions, records, '')).toEqual([
      { id: X, name: '城关区', counts: [3, 2, 1, 4] },
      { id: Y, name: '-', counts: [0, 0, 0, 0] },
    ])
  })
  it('keeps the chosen county alone', () => {
    expect(reportRows(regions, records, X).map((r) => r.id)).toEqual([X])
  })
})

describe('a kind picked in three columns', () => {
  // The first column is ignored. A chosen sub-kind gives its whole code, '10102'; without one the
  // kind is cut to its group, '10101' to '101'.
  it.each([
    [[{ id: '猪', name: '猪' }, { id: '10101', name: '商品猪' }, { id: '10102', name: '种猪' }], { name: '种猪', code: '10102' }],
    [[{ id: '猪', name: '猪' }, { id: '10101', name: '商品猪' }, { id: '', name: '请选择' }], { name: '商品猪', code: '101' }],
    [[{ id: '猪', name: '猪' }, { id: '', name: '请选择' }, { id: '', name: '请选择' }], { name: '', code: '' }],
  ])('%o gives %o', (picked, kind) => expect(kindOf(picked)).toEqual(kind))
})
