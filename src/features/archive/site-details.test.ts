/*
 * Feeds raw record values to the readers behind the farm and household detail pages and compares
 * what they would show. The audit cases run in two steps: the opening `CHECKTYPE` becomes a mode,
 * then the mode and the loaded record's state decide the buttons. The remaining cases centre on
 * missing, empty and unknown values, which do not all fall back the same way.
 */
import { describe, expect, it } from 'vitest'
import { auditButtons, auditModeOf, cardEndText, headsText, healthCodeView, producerOf, pushStatusText } from './site-details'

describe('the audit buttons', () => {
  // The first value is the opening `CHECKTYPE`, the second the loaded record's, null while nothing
  // has loaded. Opened with "4" and loaded as "2", the record counts as closed, so reject goes,
  // yet `kindApprove` stays because it depends on the mode alone.
  it.each<[unknown, string | null, { approve: boolean; kindApprove: boolean; reject: boolean }]>([
    [undefined, '1', { approve: false, kindApprove: false, reject: false }],
    ['1', null, { approve: false, kindApprove: false, reject: false }],
    ['1', '1', { approve: true, kindApprove: false, reject: true }],
    ['3', '1', { approve: true, kindApprove: false, reject: true }],
    ['1', '0', { approve: false, kindApprove: false, reject: false }],
    ['4', '4', { approve: false, kindApprove: true, reject: true }],
    ['4', '2', { approve: false, kindApprove: true, reject: false }],
    ['0', '1', { approve: false, kindApprove: false, reject: false }],
  ])('opened with %s, the record loaded as %s', (opening, loaded, expected) => {
    expect(auditButtons(auditModeOf(opening), loaded === null ? null : { checkType: loaded })).toEqual(expected)
  })

  it.each<[unknown, boolean, ReturnType<typeof auditModeOf>]>([
    ['4', false, null],
    ['3', false, 'filing'],
    ['1', false, 'filing'],
    ['4', true, 'kind-change'],
  ])('opened with %s where a change of kind is audited: %s', (opening, kindChange, mode) => {
    expect(auditModeOf(opening, kindChange)).toBe(mode)
  })
})

describe('the shown values', () => {
  it('reads push states, validity and head counts', () => {
    // 7 lies outside 0 to 5 and gives empty text; only an empty or missing value falls back to
    // 未同步.
    expect(['', undefined, 0, '3', 5, 7].map(pushStatusText)).toEqual(['未同步', '未同步', '未同步', '国家平台待确认', '已同步', ''])
    expect([cardEndText({ cardLongDate: 1, cardEndDate: '2030-01-31 23:59:59' }), cardEndText({ cardEndDate: '2030-01-31 23:59:59' })]).toEqual(['长期', '2030-01-31'])
    expect([headsText(undefined, true), headsText(undefined), headsText('50')]).toEqual(['0(头 / 只)', '', '50(头 / 只)'])
  })

  // Only the listed fields are compared. The direct-report test comes before the farm code, so the
  // first row stays without a code although `industryUuid` is "A"; `dataUid` counts only for the
  // older pages.
  it.each<[string, Record<string, unknown>, { jx: boolean; older?: boolean }, Partial<ReturnType<typeof producerOf>>]>([
    ['a direct-report user without its code', { id: 'f1', zbxtUser: '1', industryUuid: 'A' }, { jx: false }, { code: '', direct: true, copy: false, ask: false }],
    ['a stored farm code', { id: 'f1', industryUuid: 'A', dataUid: 'B' }, { jx: false }, { code: 'A', copy: true, ask: false }],
    ['no code: asked for', { id: 'f1', dataUid: 'B' }, { jx: false }, { code: '', ask: true, waiting: false }],
    ['no code in JX: waited for, not asked', { id: 'f1' }, { jx: true }, { code: '', ask: false, waiting: true }],
    ['the older copies: the older key', { id: 'f1', dataUid: 'B' }, { jx: true, older: true }, { code: 'B', ask: false, copy: false }],
    ['the older copies: no code, asked in JX too', { id: 'f1' }, { jx: true, older: true }, { code: '', ask: true }],
  ])('the producer code of %s', (_, r, o, expected) => expect(producerOf(r, o)).toMatchObject(expected))
})

describe('the health code', () => {
  // A missing colour defaults to "G", but an empty string matches no known colour and ends up red
  // without text.
  it.each<[unknown, string, string]>([
    ['G', '#57AC6C', '绿码'],
    [undefined, '#57AC6C', '绿码'],
    ['Y', '#FF8F1F', '黄码'],
    ['R', '#FB382D', '红码'],
    ['', '#FF0000', ''],
  ])('colour %s draws %s with its text', (colour, expected, text) => {
    const v = healthCodeView({ RISKCOLOR: colour, QRCODE: 'FARMHEALTH:6201', APPRAISETIME: '' })
    expect([v.color, v.text.slice(0, 2), v.qr, v.time]).toEqual([expected, text, 'FARMHEALTH:6201', '未评估'])
  })

  it('shows the evaluation time as given', () => expect(healthCodeView({ RISKCOLOR: 'G', APPRAISETIME: '2026-12-01 08:00:00' }).time).toBe('评估时间:2026-12-01 08:00:00'))
})
