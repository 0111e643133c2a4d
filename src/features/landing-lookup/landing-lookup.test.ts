/*
 * Checks the rules behind a landing by lookup as plain functions, with no page mounted. The cases
 * follow a landing's course: the kind offered, the number typed or scanned, the gates a tap passes
 * in order, and the input sent once the question is answered. Most cases vary one valid
 * certificate, so the field a case changes is what decides its outcome.
 */
import { describe, expect, it } from 'vitest'
import { certCodeKeyup, confirmationInput, defaultKind, landingGate, LOOKUP_KINDS, offersLanding, pickerKinds, scanned, supervisorOf, userPath } from './landing-lookup'

/**
 * Area ids are 32 characters joined by commas. The area gate looks for the user's whole path as
 * text inside endingPoint, so a differing county alone is enough to fail it.
 */
const P = 'p'.repeat(32)
const C = 'c'.repeat(32)
const X = 'x'.repeat(32)
/**
 * Left as it is, this certificate passes every gate with a count of 30.
 */
const record = (o: Record<string, unknown> = {}) => ({ id: 'n1', code: 'DB5100001201', num: 30, endingPoint: `${P},${C},${X}`, landingStatus: 0, arrived: 0, deleted: 0, ...o })
const here = { variant: 'current' as const, path: `${P},${C},${X}` }

describe('landing by lookup', () => {
  it('offers 动物B(疆内) and starts with it only in BT', () => {
    expect(pickerKinds('BT_NETWORK').map((k) => k.label)).toEqual(['动物B', '动物B(疆内)'])
    expect(pickerKinds('GS_NETWORK').map((k) => k.label)).toEqual(['动物B'])
    expect([defaultKind('BT_NETWORK').code, defaultKind('SD_NETWORK').code]).toEqual(['PDB', 'DWB'])
  })

  // The kind is checked before the length, so a missing kind gives its own message even for a
  // short number. Eleven characters is the longest text kept; a twelfth empties the field instead
  // of being cut off.
  it.each([
    ['eleven characters', '51000012011', 'DWB', { value: '51000012011', toast: null }],
    ['a twelfth character', '510000120111', 'DWB', { value: '', toast: '检疫证号有误' }],
    ['no kind', '5100', '', { value: '', toast: '请选择检疫证号类型' }],
  ])('a key release with %s', (_, text, kind, outcome) => {
    expect(certCodeKeyup(text, kind)).toEqual(outcome)
  })

  // The codes DB and PDA switch the kind. DWB and DA leave PDB as it was, and an empty SCANNUM
  // keeps the typed number.
  it.each([
    ['a printed animal B number', { SCANNUM: '5100001202', CERTTYPE: 'DB' }, 'DWB', '5100001202'],
    ['a decoded animal A of another province', { SCANNUM: '3600001061', CERTTYPE: 'PDA' }, 'PDA', '3600001061'],
    ['a decoded animal B', { SCANNUM: '3600001062', CERTTYPE: 'DWB' }, 'PDB', '3600001062'],
    ['a printed animal A', { SCANNUM: '6200000106', CERTTYPE: 'DA' }, 'PDB', '6200000106'],
    ['an expired address', { SCANNUM: '', CERTTYPE: '' }, 'PDB', 'typed'],
  ])('a scan of %s routes the kind', (_, answer, kind, number) => {
    expect(scanned(answer, LOOKUP_KINDS.PDB, 'typed')).toMatchObject({ kind: { code: kind }, number })
  })

  it('builds the path of the levels set, a missing city included', () => {
    expect(userPath({ province: P, city: '', county: X })).toBe(`${P},${X}`)
  })

  // The first failing gate answers: landed, voided, area, empty count, count above the
  // certificate, then the general count rule. With 31 on 30 the comparison refuses; 30 on 30
  // passes it. "10.5" is not all digits, so it skips the comparison and is refused as no whole
  // number.
  it.each<[string, Record<string, unknown>, string, object, object?]>([
    ['landed', { landingStatus: 1, arrived: 1 }, '30', { kind: 'alert', text: '检疫证已落地,请勿重复进行落地确认' }],
    ['voided', { deleted: 1 }, '30', { kind: 'alert', text: '检疫证明已废弃，无法进行落地确认。' }],
    ['bound elsewhere', { endingPoint: `${P},${C},${'y'.repeat(32)}` }, '30', { kind: 'alert', text: '该检疫证到达地非当前官方兽医所属区域，无法进行落地确认' }],
    ['without a destination', { endingPoint: undefined }, '30', { kind: 'alert', text: '该检疫证到达地非当前官方兽医所属区域，无法进行落地确认' }],
    ['an empty count', {}, '', { kind: 'toast', text: '请填写到达数量' }],
    ['a count above the certificate', {}, '31', { kind: 'toast', text: '到达数量不能大于检疫证数量' }],
    ['an equal count', {}, '30', { kind: 'confirm', text: '确认落地确认？', count: '30' }],
    // A prefilled count with a point is compared as the number it is, never made ten times larger, and never cut to a count.
    ['a count of 10.5 on 10.5', { num: '10.5' }, '10.5', { kind: 'toast', text: '到达数量只能填写整数' }],
    ['no animal arrived', {}, '0', { kind: 'toast', text: '到达数量不能小于1' }],
    ['a count with a sign', {}, '-1', { kind: 'toast', text: '到达数量不能为负数' }],
    ['letters', {}, 'abc', { kind: 'toast', text: '到达数量只能填写整数' }],
    ['bound elsewhere on the older page', { endingPoint: 'z' }, '30', { kind: 'confirm', text: '确认落地申请？', count: '30' }, { variant: 'older', path: P }],
    ['landed on the older page', { landingStatus: 1 }, '30', { kind: 'alert', text: '检疫证已落地' }, { variant: 'older', path: P }],
  ])('a landing tap on a certificate %s', (_, over, count, gate, o = here) => {
    // Rows without a fifth value run as the current page; the older rows bring their own variant,
    // which skips the area gate.
    expect(landingGate(record(over), count, o as typeof here)).toEqual(gate)
  })

  it.each([
    ['', true],
    [0, true],
    [1, true],
    [2, false],
  ])('arrived %s offers the button: %s', (arrived, shown) => {
    expect(offersLanding(record({ arrived }))).toBe(shown)
  })

  it('sends the supervisor of the user info, or none named, and the destination by its type', () => {
    expect(supervisorOf({ VETID: '', REALNAME: '' })).toEqual({ id: '--', name: '未绑定人员' })
    const r = record({ startingRegion: '510104', endingRegion: '620102', endType: '02', endCompName: '定点屠宰场', dispEnd: '某地' })
    expect(confirmationInput(r, { id: 'v1', name: '王建国' }, '30')).toEqual({
      JYZID: 'n1',
      JYZH: '5100001201',
      STARTREGIONCODE: '510104',
      ENDREGIONCODE: '620102',
      JGRYID: 'v1',
      JGRYXM: '王建国',
      DLX: '02',
      DMC: '定点屠宰场',
      JYZSL: 30,
      DDSL: '30',
    })
    // Types 01 and 02 take DMC from endCompName; another type, such as 06 here, takes it from
    // dispEnd.
    expect(confirmationInput({ ...r, endType: '06' }, { id: 'v1', name: '王建国' }, '30').DMC).toBe('某地')
  })
})
