/*
 * Checks the landing rules from the raw state fields up to what a card shows and what its taps
 * lead to. Deadlines are measured against one fixed moment handed in as an argument, and issue
 * times are written as offsets back from it, so cases a single second apart stay exact. The later
 * groups build on the earlier ones: a tap outcome depends on both the deadline and the state, and
 * its rows are chosen to show which rule wins when several apply.
 */
import { describe, expect, it } from 'vitest'
import { nowData } from '@/shared/dates'
import {
  cardActions,
  certificateStateText,
  forcedTap,
  getLandingStateText,
  getValidityDays,
  isLandingExpired,
  isReturnExpired,
  landingTap,
  returnTap,
  stateFields,
  type Row,
} from './landing-state'

/**
 * The month index counts from 0, so 4 is May. The time is local, like the texts that are parsed
 * back from it.
 */
const NOW = new Date(2026, 4, 10, 12, 0, 0).getTime()
/**
 * In seconds, the unit in which elapsed time is compared with the deadlines.
 */
const DAY = 86400
/** The local time text `s` seconds before now. */
const ago = (s: number) => nowData(NOW - s * 1000)

describe('display state', () => {
  // LANDINGSTATUS is looked at first: "1" reads as landed whatever ARRIVED holds, and ARRIVED
  // counts only while the landing state is empty or "0". Values outside the known sets give null
  // instead of a default text.
  it.each([
    ['0', '0', '运输未到达', 'red'],
    [undefined, null, '运输未到达', 'red'],
    ['1', '', '到达未落地', 'orange'],
    ['2', '0', '落地审核中', 'orange'],
    ['2', '1', '到达已落地', 'green'],
    ['', '1', '到达已落地', 'green'],
    ['3', '0', null, null],
    ['1', '2', null, null],
  ])('ARRIVED %j, LANDINGSTATUS %j', (a, l, text, tone) => {
    const s = getLandingStateText(a, l)
    // A null state passes through the && unchanged, so the rows without a text compare null with
    // null.
    expect(s && [s.text, s.tone]).toEqual(text ? [text, tone] : null)
  })

  // 当 and 壹 both mean one day. 捌 is a real numeral for eight, but the table stops at 柒, so it
  // counts as no validity, just like empty text.
  it.each([
    ['当', 1], ['壹', 1], ['贰', 2], ['叁', 3], ['柒', 7], ['', null], ['捌', null], ['3', 3], [undefined, null],
  ])('validity %j gives %j days', (v, days) => expect(getValidityDays(v)).toBe(days))
})

describe('landing deadline', () => {
  // The limit itself is still in time; one second more is late. With 叁 it is 3 + 3 = 6 days, or
  // 518400 seconds, so 518401 expires. Without a validity, animal A takes 7 + 3 = 10 days and
  // animal B 0 + 3. An end of transport replaces the issue time altogether: when it cannot be
  // read, the 90-day-old issue is not consulted and nothing expires.
  it.each<[string, Row, 'animalA' | 'animalB', boolean]>([
    ['end of transport exactly 3 days ago', { ENDTRANSDATE: ago(3 * DAY), SIGNDATE: ago(30 * DAY), EFFECTDATE: '当' }, 'animalB', false],
    ['end of transport a second more', { ENDTRANSDATE: ago(3 * DAY + 1), SIGNDATE: ago(3 * DAY + 1), EFFECTDATE: '柒' }, 'animalB', true],
    ['validity 叁, issued exactly 6 days ago', { SIGNDATE: ago(6 * DAY), EFFECTDATE: '叁' }, 'animalB', false],
    ['validity 叁, a second more', { SIGNDATE: ago(6 * DAY + 1), EFFECTDATE: '叁' }, 'animalB', true],
    ['validity 当: 4 days', { SIGNDATE: ago(4 * DAY + 1), EFFECTDATE: '当' }, 'animalB', true],
    ['animal B without validity: 3 days', { SIGNDATE: ago(3 * DAY + 1) }, 'animalB', true],
    ['animal B without validity, exactly 3 days', { SIGNDATE: ago(3 * DAY) }, 'animalB', false],
    ['animal A without validity: 10 days', { SIGNDATE: ago(10 * DAY) }, 'animalA', false],
    ['animal A without validity, a second more', { SIGNDATE: ago(10 * DAY + 1) }, 'animalA', true],
    ['an unreadable issue time refuses nothing', { SIGNDATE: 'gestern' }, 'animalB', false],
    ['an unreadable end of transport refuses nothing', { ENDTRANSDATE: 'n/a', SIGNDATE: ago(90 * DAY) }, 'animalB', false],
  ])('%s', (_, row, kind, expired) => expect(isLandingExpired(row, kind, NOW)).toBe(expired))

  // Here whole days are compared, unlike the landing deadline. With 壹, 1 day 23 hours floors to 1,
  // which does not exceed 1; at 2 days the floor is 2 and the return is refused.
  it.each<[string, Row, boolean]>([
    ['壹, 1 day 23 hours', { EFFECTDATE: '壹', SIGNDATE: ago(DAY + 23 * 3600) }, false],
    ['壹, 2 days', { EFFECTDATE: '壹', SIGNDATE: ago(2 * DAY) }, true],
    ['贰, 2 days 23 hours', { EFFECTDATE: '贰', SIGNDATE: ago(2 * DAY + 23 * 3600) }, false],
    ['贰, 3 days', { EFFECTDATE: '贰', SIGNDATE: ago(3 * DAY) }, true],
    ['no validity: never', { EFFECTDATE: '', SIGNDATE: ago(90 * DAY) }, false],
  ])('return deadline: %s', (_, row, expired) => expect(isReturnExpired(row, NOW)).toBe(expired))
})

describe('card taps', () => {
  // Issued an hour ago with two days' validity, so no deadline interferes and the rows using it
  // test the state alone.
  const fresh = { SIGNDATE: ago(3600), EFFECTDATE: '贰' }
  // Without a slaughterOffer the landing tap falls back to offering the app in JX alone.
  const B = { gatewayName: 'GS_NETWORK', kind: 'animalB' as const }
  // The rows fix the order of the checks: slaughter offer, deadline, then state. A certificate 30
  // days old and already landed gets the expiry toast, and in JX a slaughter one gets the app
  // offer before its age is looked at.
  it.each<[string, Row, string, ReturnType<typeof landingTap>]>([
    ['not arrived asks for the forced confirmation', { ...fresh, ARRIVED: '0' }, 'GS_NETWORK', { do: 'ask-forced' }],
    ['arrived without application asks too', { ...fresh, ARRIVED: '1' }, 'GS_NETWORK', { do: 'ask-forced' }],
    ['pending opens the landing form', { ...fresh, ARRIVED: '2', LANDINGSTATUS: '0' }, 'GS_NETWORK', { do: 'open-landing' }],
    ['landed says so, long', { ...fresh, ARRIVED: '1', LANDINGSTATUS: '1' }, 'GS_NETWORK', { do: 'toast', text: '到达已落地', long: true }],
    ['an odd landing state opens the form', { ...fresh, ARRIVED: '1', LANDINGSTATUS: '5' }, 'GS_NETWORK', { do: 'open-landing' }],
    ['the deadline comes before "landed"', { SIGNDATE: ago(30 * DAY), LANDINGSTATUS: '1' }, 'GS_NETWORK', { do: 'toast', text: '检疫证已过期，不能落地' }],
    ['JX slaughter offers the app before any deadline', { SIGNDATE: ago(30 * DAY), PURPOSE: '屠宰', LANDINGSTATUS: '1' }, 'JX_NETWORK', { do: 'offer-slaughter-app' }],
    ['slaughter elsewhere follows the rules', { ...fresh, PURPOSE: '屠宰', ARRIVED: '2' }, 'GS_NETWORK', { do: 'open-landing' }],
  ])('landing: %s', (_, row, gatewayName, outcome) => expect(landingTap(row, { ...B, gatewayName }, NOW)).toEqual(outcome))

  // The row is both for slaughter and past its 10 days, so the outcome tells which rule was
  // reached: LN skips the offer and falls through to the expiry toast.
  it.each<[string, string, ReturnType<typeof landingTap>]>([
    ['GS', 'GS_NETWORK', { do: 'offer-slaughter-app' }],
    ['JX', 'JX_NETWORK', { do: 'offer-slaughter-app' }],
    ['LN goes on to the deadline', 'LN_NETWORK', { do: 'toast', text: '检疫证已过期，不能落地' }],
  ])('older animal A lists offer the slaughter app in every edition but LN: %s', (_, gatewayName, outcome) =>
    expect(landingTap({ SIGNDATE: ago(30 * DAY), PURPOSE: '屠宰', ARRIVED: '2' }, { kind: 'animalA', gatewayName, slaughterOffer: 'not-LN' }, NOW)).toEqual(outcome),
  )

  // No clock is passed, as this tap has no deadline. A pending row asks for the forced
  // confirmation here, whereas the landing tap opens the form for it.
  it.each<[Row, ReturnType<typeof forcedTap>]>([
    [{ ARRIVED: '2', LANDINGSTATUS: '0' }, { do: 'ask-forced' }],
    [{ ARRIVED: '0' }, { do: 'ask-forced' }],
    [{ LANDINGSTATUS: '1' }, { do: 'toast', text: '到达已落地', long: true }],
    [{ LANDINGSTATUS: '4' }, { do: 'open-landing' }],
  ])('forced %j', (row, outcome) => expect(forcedTap(row)).toEqual(outcome))

  it('return: the deadline first, then a detail opened for the return', () => {
    expect(returnTap({ EFFECTDATE: '壹', SIGNDATE: ago(2 * DAY), ARRIVED: '2' }, NOW)).toEqual({ do: 'toast', text: '检疫证已过期，不能退回' })
    // Exactly one day old is 1 whole day, not more than the validity of 1, so the same pending row
    // now goes through.
    expect(returnTap({ EFFECTDATE: '壹', SIGNDATE: ago(DAY), ARRIVED: '2' }, NOW)).toEqual({ do: 'open-detail-for-return' })
  })

  // The return button needs LN, a pending state and a purpose other than slaughter, all together;
  // the forced button shows outside LN. Full equality is used, so an extra or changed field fails.
  it.each<[string, Row, string, ReturnType<typeof cardActions>]>([
    ['GS pending', { ARRIVED: '2' }, 'GS_NETWORK', { landing: '落地审核中', forced: true, back: false, done: false, forcedDone: false }],
    ['LN pending, not slaughter', { ARRIVED: '2', PURPOSE: '育肥' }, 'LN_NETWORK', { landing: '落地审核中', forced: false, back: true, done: false, forcedDone: false }],
    ['LN slaughter: no landing, no return', { ARRIVED: '2', PURPOSE: '屠宰' }, 'LN_NETWORK', { landing: null, forced: false, back: false, done: false, forcedDone: false }],
    ['landed is drawn done', { ARRIVED: '1', LANDINGSTATUS: '1' }, 'GS_NETWORK', { landing: '到达已落地', forced: true, back: false, done: true, forcedDone: true }],
  ])('actions: %s', (_, row, gatewayName, actions) => expect(cardActions(row, { ...B, gatewayName })).toEqual(actions))

  // The third argument overrides the edition rule: "always" shows the forced button even in LN,
  // and a landed card then keeps forcedDone false although done is true.
  it('older lists: the forced button on every card never drawn done, or none at all', () => {
    const landed = { ARRIVED: '1', LANDINGSTATUS: '1' }
    expect(cardActions({ PURPOSE: '屠宰' }, { ...B, gatewayName: 'LN_NETWORK' }, 'always')).toMatchObject({ landing: null, forced: true })
    expect(cardActions(landed, B, 'always')).toMatchObject({ forced: true, done: true, forcedDone: false })
    expect(cardActions(landed, B, 'never').forced).toBe(false)
    expect(certificateStateText({ DELETED: '1', ISPRINT: '1' }, '已打印')).toBe('废弃（已打印）')
  })
})

describe('lists', () => {
  // State "2" sends no fields, the same as no state at all, while the empty state sends both
  // fields as empty text.
  it.each([
    [null, {}],
    ['', { ARRIVED: '', LANDINGSTATUS: '' }],
    ['1', { ARRIVED: '0' }],
    ['2', {}],
    ['3', { ARRIVED: '', LANDINGSTATUS: '1' }],
  ] as const)('state %j sends %j', (state, fields) => expect(stateFields(state)).toEqual(fields))

  // The two flags are read independently, one for the head and one for the bracketed tail, here
  // with the default printed word.
  it.each([
    ['0', '0', '正常（未打印）'], ['0', '1', '正常（已出具）'], ['1', '0', '废弃（未打印）'], ['1', '1', '废弃（已出具）'],
  ])('DELETED %s ISPRINT %s reads %s', (d, p, text) => expect(certificateStateText({ DELETED: d, ISPRINT: p })).toBe(text))
})
