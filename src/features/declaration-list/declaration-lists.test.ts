/*
 * Checks the gateway requests and condition texts built for declaration lists, nearby lists, one
 * site's history and declaration points. Filter conditions are compared as text and also run:
 * `matching` passes them through the gateway's own subquery reader into an in-memory SQLite table,
 * so a case shows which rows a filter really selects. The request tests share one user and one
 * fixed clock, and each case overrides just the fields it is about.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { readSubquery } from '../../../gateway/kit/subquery'
import {
  appointsUser,
  areaFields,
  emptyListFilter,
  emptyNearbyFilter,
  FilterError,
  historyRequest,
  isNearbyOk,
  listCondition,
  listRequest,
  listStartDate,
  nearbyRequest,
  nearbyRows,
  pointCondition,
  pointRowsOf,
  type ListFilter,
  type ListUser,
} from './declaration-lists'

const GS = initAppParams('甘肃省')
/**
 * Region ids are 32 characters long, and `areaFields` relies on that: a picked text longer than 32
 * is split as a path, a shorter one is not.
 */
const P = '2c9081851bd3f784011bd4fbe96a058b'
const C = 'c'.repeat(32)
const X = 'd'.repeat(32)
const T = 'e'.repeat(32)
/**
 * Months count from 0, so this is 10 January 2026 and the default start date, seven days back, is
 * 2026-01-03.
 */
const NOW = new Date(2026, 0, 10, 9, 0, 0).getTime()
/**
 * Has the issuer role but not 协检员, so by default no `APPOINTUSERID` is sent. The empty town leaves
 * three ids in `AREAID`.
 */
const user: ListUser = { username: 'vet01', uuid: 'u1', userType: 'USER', roles: '官方兽医,出证用户', province: P, city: C, county: X, town: '' }
const filter = (o: Partial<ListFilter> = {}): ListFilter => ({ ...emptyListFilter(NOW), ...o })

/** Runs a condition on a small table of declarations through the gateway's reader. */
function matching(subquery: string) {
  const db = new Database(':memory:')
  db.exec('CREATE TABLE d (id TEXT, code TEXT, sort TEXT, telephone TEXT, leave TEXT, arrive TEXT, type TEXT)')
  const add = db.prepare('INSERT INTO d VALUES (?,?,?,?,?,?,?)')
  add.run('a', 'GS2026010100001', '猪', '13900000001', '甘肃省兰州市榆中县', '陕西省西安市', '1')
  add.run('b', 'GS2026010100002', "O'Neil 50%羊", '13900000002', '甘肃省天水市', '甘肃省兰州市', '2')
  // Shares its phone with row a but has form type 6, so a phone filter returning only a proves the
  // exclusion works.
  add.run('c', 'GS2026010100003', '鸡', '13900000001', '甘肃省兰州市', '甘肃省', '6')
  // Holds a literal % but not "50%": the filter "%" must find b and d, "50%" only b.
  add.run('d', 'GS2026010100004', '5A0%羊', '13900000003', '甘肃省', '甘肃省', '1')
  // The reader maps the gateway's column names to this table's and returns the values apart from
  // the text, to be bound as parameters.
  const { where, params } = readSubquery(subquery, {
    columns: { CODE: 'code', SORT: 'sort', TELEPHONE: 'telephone', DISPLEAVELOCAL: 'leave', DISPARRIVALLOCAL: 'arrive', QUARFORMTYPE: 'type' },
  })
  return (db.prepare(`SELECT id FROM d WHERE ${where} ORDER BY id`).all(...params) as { id: string }[]).map((r) => r.id)
}

describe('the filters as condition text', () => {
  it.each([
    [{}, " 1=1 AND QUARFORMTYPE<>'6'", ['a', 'b', 'd']],
    [{ code: '00002' }, " 1=1 AND CODE like '%00002%' escape '\\' AND QUARFORMTYPE<>'6'", ['b']],
    [{ sort: '猪', phone: '13900000001' }, " 1=1 AND SORT like '%猪%' escape '\\' AND TELEPHONE='13900000001' AND QUARFORMTYPE<>'6'", ['a']],
    [{ dispStr: '兰州', dispEnd: '陕西' }, null, ['a']],
    [{ phone: '13900000001' }, null, ['a']],
  ])('%o', (o, text, rows) => {
    const c = listCondition(filter(o))
    // A null text means that only the selected rows matter for that case.
    if (text) expect(c).toBe(text)
    expect(matching(c)).toEqual(rows)
  })

  it.each([
    // Quotes, comments and keywords stay inside one literal.
    [{ sort: "猪' OR '1'='1" }, []],
    [{ sort: "O'Neil" }, ['b']],
    [{ dispStr: "'; DROP TABLE d; --" }, []],
    [{ dispEnd: "%' OR QUARFORMTYPE='6" }, []],
    // Wildcards typed are taken as themselves.
    [{ sort: '50%' }, ['b']],
    [{ sort: '%' }, ['b', 'd']],
    [{ sort: '_' }, []],
  ])('keeps hostile input %o a literal', (o, rows) => {
    expect(matching(listCondition(filter(o)))).toEqual(rows)
  })

  it.each([
    [{ code: "1' OR '1'='1" }, '申报单号只能包含字母和数字'],
    [{ phone: "139' --" }, '联系电话只能包含数字'],
  ])('refuses %o before anything is sent', (o, message) => {
    // The check throws inside the `try` of `listCondition`, which rewrites only
    // `ConditionValueError`, so the specific message must come through unchanged.
    expect(() => listCondition(filter(o))).toThrow(new FilterError(message))
  })
})

describe('the list query', () => {
  const q = (o: Partial<Parameters<typeof listRequest>[1]> = {}) =>
    listRequest(GS, { filter: filter(), page: 1, user, version: '1.0.0', statusExtra: null, sdateExtra: '2026-01-03', pointId: '', appoint: 'not-issuer', now: NOW, ...o })

  it('sends its fields in order, the start date field winning', () => {
    // Comparing the keys as an array also pins their order. `APPOINTUSERID` is missing because an
    // undefined input is left out, while an empty `STATUS` is still sent.
    expect(Object.keys(q())).toEqual([
      '_GATEWAY_NAME', 'SYNC_ACT', 'SYNC_NO', 'AREA1', 'AREA2', 'AREA3', 'AREA4', 'AREAID', 'KEYWORD', 'PAGENO', 'PAGESIZE', 'SEARCHLEVEL',
      'SDATE', 'EDATE', 'SYNC_USR', 'SYNC_VER', 'USERNAME', 'USERTYPE', 'STATUS', 'INVSID', 'SUBQUERY',
    ])
    expect(q()).toMatchObject({ AREAID: `${P},${C},${X}`, AREA4: '', SDATE: '2026-01-03', EDATE: '', STATUS: '', SYNC_VER: 'APP.1.0.0', PAGESIZE: 10 })
  })

  it('fixes the state by the statusid extra and sends the chosen point', () => {
    expect(q({ statusExtra: '1', filter: filter({ status: '3' }), pointId: 'p1' })).toMatchObject({ STATUS: '1', INVSID: 'p1' })
    expect(q({ filter: filter({ status: '3' }) }).STATUS).toBe('3')
  })

  it.each([
    [{ startDate: '2026-01-01', date: '2026-01-05' }, '2026-01-03', '2026-01-01'],
    [{ startDate: '', date: '2026-01-05' }, '2026-01-03', '2026-01-05'],
    [{ startDate: '', date: '' }, '2026-01-03', '2026-01-03'],
    [{ startDate: '', date: '' }, '', '2026-01-03'],
  ])('start date of %o with the extra %s is %s', (f, extra, sdate) => {
    // The first filled source wins: start date, date, extra, then seven days before `NOW`. The
    // last case has all three empty and gives 2026-01-03.
    expect(listStartDate(f, extra, NOW)).toBe(sdate)
  })

  it.each([
    ['', { AREA2: C, AREA3: X, AREA4: '', AREAID: `${P},${C},${X}` }],
    [P, { AREA2: C, AREA3: X, AREA4: '', AREAID: P }],
    [`${P},${C}`, { AREA2: C, AREA3: '', AREA4: '', AREAID: `${P},${C}` }],
    [`${P},${C},${X},${T}`, { AREA2: C, AREA3: X, AREA4: T }],
  ])('the picked area %s gives %o', (picked, fields) => {
    // With P alone, `AREAID` narrows to P but `AREA2` and `AREA3` stay the user's own. With P and
    // C the path replaces them, so `AREA3` is empty although the user has a county. The town
    // "null" counts as empty.
    expect(areaFields({ ...user, city: C, county: X, town: 'null' }, picked)).toMatchObject(fields)
  })

  it.each([
    ['官方兽医', 'not-issuer', false],
    ['协检员', 'not-issuer', true],
    ['协检员,出证用户', 'not-issuer', false],
    ['协检员,出证用户', 'always', true],
  ] as const)('roles %s (%s) send APPOINTUSERID: %s', (roles, rule, sent) => {
    expect(appointsUser(roles, rule)).toBe(sent)
    // Tests for the key itself, since the field must be absent, not blank, when the rule does not
    // apply.
    expect('APPOINTUSERID' in q({ user: { ...user, roles }, appoint: rule })).toBe(sent)
  })
})

describe('the nearby and history queries', () => {
  it('asks within 7500 m of the fix, without a state unless the page has one', () => {
    // The user is given a town here to show that the nearby query stops at three levels: T appears
    // in neither `AREA4` nor `AREAID`.
    const r = nearbyRequest(GS, { filter: emptyNearbyFilter(), page: 2, user: { ...user, town: T }, version: '1', position: { longitude: 104.1, latitude: 35.8 }, statusExtra: null, sdateExtra: '', pointId: '', now: NOW })
    expect(r).toMatchObject({ TICKET_TYPE: 'INSP', GPS_X: 104.1, GPS_Y: 35.8, GPS_MAX: '7500', AREA4: '', AREAID: `${P},${C},${X}`, SDATE: '2026-01-03', PAGENO: 2 })
    expect('STATUS' in r).toBe(false)
    expect('SUBQUERY' in r).toBe(false)
  })

  it('reads a radius reply from ZOP-RESULT when RECORD is missing', () => {
    const reply = { ZOP_STATUS: 'ZOP-999999', 'ZOP-RESULT': [{ ID: 'x' }] }
    expect(isNearbyOk(reply)).toBe(true)
    expect(nearbyRows(reply)).toEqual([{ ID: 'x' }])
  })

  it('narrows the history to one start site and refuses an id of another form', () => {
    const base = { filter: { keyword: '', date: '', areaIds: '', areaNames: '' }, page: 1, user, version: '1', sdateExtra: '2025-12-11', now: NOW }
    const r = historyRequest(GS, { ...base, farmId: 'f-01' })
    expect(r.SUBQUERY).toBe(" QUARFORMTYPE<>'6' AND STARTCOMPID='f-01'")
    // Lists whichever of these fields the request contains; the history sends none of them.
    expect(['USERNAME', 'STATUS', 'INVSID', 'USERTYPE'].filter((k) => k in r)).toEqual([])
    expect(r.SDATE).toBe('2025-12-11')
    expect(() => historyRequest(GS, { ...base, farmId: "f1' OR '1'='1" })).toThrow(FilterError)
  })
})

describe('declaration points', () => {
  it.each([
    ['list', { areaPath: `${P},${C},${X}` }, ` CATEGORY='报检点' AND (DELETED='0' or DELETED is null) AND area3='${X}'`],
    ['list', { areaPath: P }, ` CATEGORY='报检点' AND (DELETED='0' or DELETED is null) AND area1='${P}'`],
    ['list', {}, " CATEGORY='报检点' AND (DELETED='0' or DELETED is null)"],
    ['list-old', { areaPath: P }, " CATEGORY='报检点' AND (DELETED='0' or DELETED is null)"],
    ['accept', { user: { province: P, city: C, county: '' } }, ` CATEGORY='报检点' AND (DELETED='0' or DELETED is null) AND AREA1='${P}' AND AREA2='${C}'`],
    ['accept', { user: { province: P, city: '', county: '' }, ln: true }, ` (DELETED='0' or DELETED is null) AND AREA1='${P}'`],
    ['nearby', {}, null],
  ] as const)('%s %o', (caller, o, text) => {
    // The number of ids in the path picks the column: three ids test `area3` against the last one,
    // a single id tests `area1`. The old list ignores the path, and `ln` drops the category test.
    expect(pointCondition(caller, o)).toBe(text)
  })

  it('refuses a region id of another form', () => {
    // No error class is named because `pointCondition` lets the region id's own error through
    // instead of turning it into `FilterError`.
    expect(() => pointCondition('list', { areaPath: "x' OR '1'='1" })).toThrow()
  })

  it.each([
    [{ 'ZOP-RST': 'ZOP-00000001', 'ZOP-RESULT': [{ ID: 'p' }] }, [{ ID: 'p' }]],
    [{ 'ZOP-RST': 'ZOP-00000001' }, []],
    [{ 'ZOP-RST': 'ZOP-00000002', 'ZOP-RESULT': [{ ID: 'p' }] }, null],
  ])('point rows of %o', (reply, rows) => {
    // Null means the search failed, even if the reply carries rows; an empty array means it
    // succeeded and found nothing.
    expect(pointRowsOf(reply)).toEqual(rows)
  })
})
