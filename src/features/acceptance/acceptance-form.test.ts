/*
 * Runs the acceptance form's functions on plain objects and compares messages, wire fields, time
 * spans and photo lists with literal values. One valid form and one declaration are shared, and a
 * case overrides just the fields it is about. Save, rollback and point search go through the real
 * request building, so action codes and field names are checked together with the values. Where
 * order on the wire matters, keys or entries are compared as arrays.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { requestOf } from '@/actions'
import { institutionsNearForAcceptance } from '@/actions/archives'
import { runChecks } from '@/common/form'
import {
  acceptanceChecks,
  acceptanceRequest,
  acceptConfirm,
  bundlePhotos,
  coInspectorOf,
  declarationValues,
  pointSearchInput,
  refreshTarget,
  rollbackRequest,
  timeBounds,
  withSeconds,
  type AcceptForm,
} from './acceptance-form'

const GS = initAppParams('甘肃省')
/**
 * These defaults describe an acceptance at the site that passes every check, as the `{}` row below
 * proves. A message in another row therefore comes from its overrides alone.
 */
const form = (o: Partial<AcceptForm> = {}): AcceptForm => ({
  choice: '2',
  placeType: '0',
  phone: '13912345678',
  time: '2026-01-02 09:30:05',
  place: '榆中县和平镇一村',
  reason: '',
  point: null,
  coInspector: null,
  ...o,
})
const point = { id: 'p1', name: '和平报检点', address: '和平镇街1号', longitude: 104.1, latitude: 35.8 }
/**
 * Its point (p9) and position (104.11, 35.85) differ on purpose from those of `point` (p1, 104.1,
 * 35.8), so a request shows which source filled it. The null `animalNums` becomes empty text here
 * and reaches the rollback as an empty `ANIMALNUMS`.
 */
const decl = declarationValues({
  id: 'd1',
  gpsX: 104.11,
  gpsY: 35.85,
  invsId: 'p9',
  invsName: '定远报检点',
  earTagNumber: '162012300000001-3',
  inactEarTag: '162012300000001,162012300000002,162012300000003',
  kindCode: '10101',
  animalNums: null,
})
/**
 * `acceptanceInput` copies `version` into `SYNC_VER` unchanged, so a signer has to hold it without
 * the prefix already.
 */
const signer = { username: 'vet01', realname: '王建国', version: '1.0.0' }

describe('acceptance tests, in their order', () => {
  // Rows with several faults fix the order: with phone, place and time all empty the phone is
  // reported, and a malformed phone comes before an empty place. The refusal rows leave place and
  // time empty because those checks apply to choice '2' alone. The last row is one character over
  // the limit of 200.
  it.each([
    [{ phone: '', place: '', time: '' }, '电话不能为空'],
    [{ place: '', time: '' }, '检疫地点不能为空'],
    [{ place: '   ' }, '检疫地点不能为空'],
    [{ time: '' }, '检疫时间不能为空'],
    [{ placeType: '1' as const, point: null }, '请选择报检点'],
    [{ placeType: '1' as const, point }, null],
    [{}, null],
    [{ choice: '3' as const, place: '', time: '', reason: '   ' }, '不受理理由不能为空'],
    [{ choice: '3' as const, place: '', time: '', reason: '证件不全' }, null],
    [{ choice: '3' as const, phone: '', reason: '证件不全' }, '电话不能为空'],
    [{ phone: '0931-812345', place: '' }, '联系电话须为11位手机号码'],
    [{ choice: '3' as const, reason: '证'.repeat(201) }, '不受理理由过长（最多200字）'],
  ])('%o gives %s', (o, message) => {
    // A run without a failing check gives an empty message, so a null in the table is compared as
    // ''.
    expect(runChecks(acceptanceChecks, form(o)).message).toBe(message ?? '')
  })
})

describe('the save request', () => {
  it('accepts at the site with the declaration position, fields in order, no "APP." in the version', () => {
    const r = acceptanceRequest(GS, signer, 'd1', form({ coInspector: { id: 'u9', name: '赵协', entry: '赵协(xj01)' } }), decl)
    // `toEqual` ignores key order, so this proves the values and the key comparison with `ORDER`
    // below proves the sequence.
    expect(r).toEqual({
      _GATEWAY_NAME: 'GS_NETWORK',
      SYNC_ACT: 'ZOP-2001000100000002',
      SYNC_NO: '检疫申报受理',
      SYNC_USR: 'vet01',
      SYNC_VER: '1.0.0',
      INSPECTOR: '王建国(vet01)',
      OPERATOR: '王建国',
      QUARDATE: '2026-01-02 09:30:05',
      QUARID: 'd1',
      QUARPHONE: '13912345678',
      REASON: '',
      STATUS: '2',
      TQUARLOCAL: '榆中县和平镇一村',
      TQUARTYPE: '0',
      INVSID: '',
      INVSNAME: '',
      GPSX: 104.11,
      GPSY: 35.85,
      APPOINTUSERID: 'u9',
      APPOINTUSERNAME: '赵协',
    })
    // The wire keeps the order of the fields.
    expect(Object.keys(r)).toEqual(ORDER)
  })

  it('accepts at a point with the point and its position', () => {
    // The place is passed explicitly because `TQUARLOCAL` is taken from `form.place`; choosing a
    // point fills the id, name and position but not the address.
    const r = acceptanceRequest(GS, signer, 'd1', form({ placeType: '1', place: point.address, point }), decl)
    expect([r.TQUARTYPE, r.INVSID, r.INVSNAME, r.GPSX, r.GPSY, r.TQUARLOCAL]).toEqual(['1', 'p1', '和平报检点', 104.1, 35.8, '和平镇街1号'])
  })

  it('refuses with the reason untrimmed and the time as held', () => {
    // The check trims the reason just to see whether it is blank, and the request sends the held
    // text with its blanks. An empty time is valid in a refusal and goes out as ''.
    const r = acceptanceRequest(GS, signer, 'd1', form({ choice: '3', time: '', reason: ' 证件不全 ' }), decl)
    expect([r.STATUS, r.REASON, r.QUARDATE, r.APPOINTUSERID]).toEqual(['3', ' 证件不全 ', '', ''])
  })

  it('sends the declaration point with an inspection at the site in the 2023-05-15 copy', () => {
    // The option matters for place type '0' alone; at a point the chosen point is still sent.
    // Without it the same form gives an empty `INVSID` and `INVSNAME`, as in the first save test.
    const r = acceptanceRequest(GS, signer, 'd1', form(), decl, { sitePointFromDeclaration: true })
    expect([r.INVSID, r.INVSNAME]).toEqual(['p9', '定远报检点'])
  })

  it('gives back the whole tag lists and pen counts of a refusal', () => {
    expect(rollbackRequest(GS, decl)).toEqual({
      _GATEWAY_NAME: 'GS_NETWORK',
      SYNC_ACT: 'ZOP-2001000100000011',
      SYNC_NO: '申报单回退耳标/圈舍动物总数',
      INSPID: 'd1',
      EARTAGSEG: '162012300000001-3',
      EARTAGNOS: '162012300000001,162012300000002,162012300000003',
      KINDCODE: '10101',
      ANIMALNUMS: '',
    })
  })

  it('asks before an acceptance with the place type emphasised', () => {
    // Strong segments are wrapped in asterisks before joining, so one string shows both the full
    // wording and which part is emphasised.
    expect(acceptConfirm('1').map((s) => (s.strong ? `*${s.text}*` : s.text)).join('')).toBe(
      '申报检疫地点为：*报检点检疫*，如需变更检疫地点请选择 【否】 后进行变更，受理后不可再次变更，是否继续受理？',
    )
  })
})

/**
 * Declared after the test that uses it, which works because the test's callback reads it once the
 * module has finished loading.
 */
const ORDER = [
  '_GATEWAY_NAME', 'SYNC_ACT', 'SYNC_NO', 'SYNC_USR', 'SYNC_VER', 'INSPECTOR', 'OPERATOR', 'QUARDATE', 'QUARID', 'QUARPHONE', 'REASON', 'STATUS',
  'TQUARLOCAL', 'TQUARTYPE', 'INVSID', 'INVSNAME', 'GPSX', 'GPSY', 'APPOINTUSERID', 'APPOINTUSERNAME',
]

describe('inspection time', () => {
  // With the 'T' and no zone the text is parsed as local time, so the expected bounds hold in
  // whatever time zone the tests run.
  const at = (t: string) => new Date(t.replace(' ', 'T'))
  // Just the first ten characters of the leave date count: a leave time of 12:00:00 still allows
  // picking up to 23:59. One second past midnight on the next day is expired, while an empty date
  // is closed without being expired, so a caller can tell the two apart.
  it.each([
    ['2026-01-03', '2026-01-03 08:15:00', { open: true, min: '2026-01-03 08:15', max: '2026-01-03 23:59' }],
    ['2026-01-03 12:00:00', '2026-01-01 23:00:00', { open: true, min: '2026-01-01 23:00', max: '2026-01-03 23:59' }],
    ['2026-01-03', '2026-01-04 00:00:01', { open: false, expired: true }],
    ['', '2026-01-01 00:00:00', { open: false, expired: false }],
  ])('leave day %s at %s', (leave, now, bounds) => {
    expect(timeBounds(leave, at(now))).toEqual(bounds)
  })

  it('adds the clock seconds to a picked minute', () => {
    expect(withSeconds('2026-01-03 10:05', at('2026-01-01 08:00:07'))).toBe('2026-01-03 10:05:07')
  })
})

describe('the rest of the form', () => {
  // The flag is compared as text, so 1 and '1' agree, and a missing flag falls back to the
  // declaration list.
  it.each([
    [1, 'quarantine/quarantine-list-round'],
    ['1', 'quarantine/quarantine-list-round'],
    [0, 'quarantine/quarantine-list'],
    [undefined, 'quarantine/quarantine-list'],
  ])('DATAFLAG %s tells %s', (flag, target) => {
    expect(refreshTarget(flag)).toBe(target)
  })

  it('searches declaration points by edition, with 15000 m when no radius was picked', () => {
    const gs = requestOf(GS, institutionsNearForAcceptance, pointSearchInput({ position: { longitude: 104.1, latitude: 35.8 }, radius: null, ln: false }, 'C'))
    // Comparing entries makes the field order part of the test. The coordinates go out as text,
    // the radius as a number.
    expect(Object.entries(gs)).toEqual(Object.entries({
      _GATEWAY_NAME: 'GS_NETWORK',
      SYNC_ACT: 'ZOP-2013001400000045',
      SYNC_NO: '根据GPS坐标和距离获取档案数据列表',
      GPS_X: '104.1',
      GPS_Y: '35.8',
      GPS_MAX: 15000,
      GPS_TAB_TYPE: 'INVS',
      CATEGORY: '报检点',
      SUBQUERY: 'C',
    }))
    // The table follows the `ln` flag, not the edition, which is still `GS` here. The undefined
    // `CATEGORY` must be left out of the request altogether, hence the `in` test.
    const ln = requestOf(GS, institutionsNearForAcceptance, pointSearchInput({ position: null, radius: 30000, ln: true }, 'C'))
    expect([ln.GPS_TAB_TYPE, 'CATEGORY' in ln, ln.GPS_MAX]).toEqual(['INSP', false, 30000])
  })

  it('names a co-inspector by the text before the parenthesis', () => {
    expect(coInspectorOf({ id: 'u9', xinming: '赵协', username: 'xj01' })).toEqual({ id: 'u9', name: '赵协', entry: '赵协(xj01)' })
  })

  it('shows only image data and web addresses of a photo group, in list order', () => {
    const bundle = JSON.stringify({
      rearingImgs: { remark: 'r', photo: [{ p0: 'data:image/png;base64,AAA' }, { p1: 'javascript:alert(1)' }, { p0: 'data:image/png;base64,BBB' }, { p3: 'https://x/y.jpg' }] },
    })
    // The script address is dropped by `isImageSource`. The BBB image would pass that filter, yet
    // it is expected to be absent: it sits at index 2 under the key p0, whereas the two kept
    // sources sit under the key of their own index, p0 and p3.
    expect(bundlePhotos(bundle, 'rearingImgs')).toEqual(['data:image/png;base64,AAA', 'https://x/y.jpg'])
    // Text that cannot be parsed must give an empty list and not throw.
    expect(bundlePhotos('not json', 'rearingImgs')).toEqual([])
  })
})
