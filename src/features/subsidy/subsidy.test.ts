/*
 * Checks the rules behind the subsidy lists with tables of plain values: who may review or
 * withdraw, what a decision or an area pick sends, and how the detail reads a record. The
 * functions take their data as arguments and return a result, so no page, gateway or platform is
 * set up. Whole results are compared, which also catches a field too many.
 */
import { describe, expect, it } from 'vitest'
import { mayReview, mayWithdraw, periodText, qualificationAreas, refusalAlert, reviewInput, subsidyListInput, vaccineRows } from './subsidy'

const [P, C, X, T] = ['a', 'b', 'c', 'd'].map((c) => c.repeat(32))

describe('the review gates', () => {
  // State and role must fit together: 0 needs the township role, 1 the county role. States 2 and 9
  // offer nothing even to a user holding both.
  it.each([
    ['0', '先打后补乡镇管理员', true],
    ['1', '先打后补乡镇管理员', false],
    ['1', '先打后补县级管理员', true],
    ['0', '先打后补县级管理员', false],
    ['2', '先打后补乡镇管理员,先打后补县级管理员', false],
    ['9', '先打后补乡镇管理员,先打后补县级管理员', false],
    ['0', '系统管理员', false],
  ])('state %s with roles %s offers a review: %s', (status, roles, shown) => expect(mayReview(status, { roles, username: 'u' })).toBe(shown))

  it.each([
    ['系统管理员', 'admin', true],
    ['系统管理员', 'vet01', false],
    ['官方兽医', 'admin', false],
  ])('withdrawal for %s %s: %s', (roles, username, shown) => expect(mayWithdraw({ roles, username })).toBe(shown))
})

describe('the review a decision makes', () => {
  // The state picks the level and so the opinion field; a pass leads from 0 to 1 or from 1 to 3, a
  // refusal from 0 to 2 or from 1 to 4.
  it.each([
    ['0', '1', '', { STATUS: '1', FBACKREASON: '' }],
    ['0', '0', '记录缺失', { STATUS: '2', FBACKREASON: '记录缺失' }],
    ['1', '1', '', { STATUS: '3', EBACKREASON: '' }],
    ['1', '0', '凭证不清', { STATUS: '4', EBACKREASON: '凭证不清' }],
  ] as const)('state %s, decision %s', (status, decision, opinion, sent) => {
    const r = reviewInput('q1', status, decision, opinion, 'subsidy01')
    expect(r).toEqual({ ok: true, next: sent.STATUS, input: { ID: 'q1', ...sent, USERNAME: 'subsidy01' } })
  })

  // A single space counts as no opinion, because the text is trimmed before the check.
  it.each([
    ['', '', '请选择审核结果'],
    ['0', ' ', '请输入审核意见'],
  ] as const)('decision %j with opinion %j is refused before sending', (decision, opinion, message) => expect(reviewInput('q1', '0', decision, opinion, 'u')).toEqual({ ok: false, message }))
})

describe('the list areas', () => {
  const town = { province: P, city: C, county: X, town: T, username: 'u' }
  // Without a pick the path is built from province, city and county. For the township user that is
  // 98 characters, so it is split and the absent fourth part leaves AREA4 empty. A lone province
  // is exactly 32 characters, so the stored levels are used, township included.
  it.each([
    ['a township user without a pick: its county, no township', town, '', { AREA1: P, AREA2: C, AREA3: X, AREA4: '' }],
    ['a city user without a pick', { ...town, county: '', town: '' }, '', { AREA1: P, AREA2: C, AREA3: '', AREA4: '' }],
    ['"null" stored for the city', { ...town, city: 'null', county: '', town: '' }, '', { AREA1: P, AREA2: '', AREA3: '', AREA4: '' }],
    ['a picked county replaces the levels', town, `${P},${C},${X}`, { AREA1: P, AREA2: C, AREA3: X, AREA4: '' }],
    ['a picked province alone keeps the stored levels', town, P, { AREA1: P, AREA2: C, AREA3: X, AREA4: T }],
  ])('%s', (_, scope, areaid, areas) => expect(qualificationAreas(scope, areaid)).toEqual(areas))

  it('the subsidy list sends the stored regions, null where never stored', () => {
    expect(subsidyListInput({ province: P, city: C, county: null, town: null }, 2, '2026-01-01')).toEqual({ PAGENUM: 2, PAGESIZE: 10, AREA1: P, AREA2: C, AREA3: null, AREA4: null, STARTTIME: '2026-01-01' })
  })
})

describe('the subsidy detail', () => {
  it('shows the vaccine lines last first, the period as dates, and the alert of a refusal with its opinion', () => {
    // Index 1 is the vaccine type, the second of the table's columns.
    expect(vaccineRows({ detailList: [{ vaccineType: 'A' }, { vaccineType: 'B' }, { vaccineType: 'C' }] }).map((r) => r[1])).toEqual(['C', 'B', 'A'])
    expect(vaccineRows({})).toEqual([])
    // Dates are cut to ten characters, and a missing end still leaves the separator.
    expect(periodText('2026-01-01 08:00:00', undefined)).toBe('2026-01-01 至 ')
    expect(refusalAlert({ status: '2', fBackReason: '' })).toBeNull()
    expect(refusalAlert({ status: '2', fBackReason: '记录缺失' })).toBe('初审不通过 : 记录缺失')
    expect(refusalAlert({ status: '4', eBackReason: '凭证不清' })).toBe('终审不通过 : 凭证不清')
    expect(refusalAlert({ status: '3', eBackReason: '凭证不清' })).toBeNull()
  })
})
