/*
 * Table tests for the pure decisions behind a scan. A recognised text goes through `classifyScan`;
 * a text it calls `timed` is judged again by `readTimed` against a server time, and `decodedKind`
 * names the kind of a number that a remote decoder returned. The stamped addresses are built with
 * the app's own `certificateCheckAddress`, at ages counted from one fixed moment, so the results
 * don't depend on when the tests run. The same texts go to the scanner variants to show where
 * their rules part.
 */
import { describe, expect, it } from 'vitest'
import { certificateCheckAddress } from '@/shared/check-address'
import { nowData } from '@/shared/dates'
import { classifyScan, decodedKind, readTimed, type ScanContext } from './scan-rules'

const BASE = 'https://gs.example'
/**
 * Months count from zero here, so 11 is December: 27 December 2026, 10:00 local time.
 */
const now = new Date(2026, 11, 27, 10, 0, 0)
/**
 * Seconds before `now`; a negative count lies ahead of it, so `ago(-5)` is 10:00:05.
 */
const ago = (s: number) => nowData(now.getTime() - s * 1000)
const timed = (id: string, seconds: number) => certificateCheckAddress(BASE, id, ago(seconds))!
/**
 * Without a `variant` the rules of `scan` apply; an override is spread last and so replaces a
 * default.
 */
const ctx = (o: Partial<ScanContext> = {}): ScanContext => ({ base: BASE, openingKind: '', ...o })
const answer = (CERTTYPE: string, SCANNUM: string) => ({ kind: 'answer', CERTTYPE, SCANNUM })

describe('what the certificate scanner reads', () => {
  it.each<[string, string, Partial<ScanContext>, object]>([
    ['a short number led by DB', 'DB6200000106', {}, answer('DB', '6200000106')],
    ['a short number led by CA (the kind after "=" rule)', 'CA6200000106', {}, answer('CA', '6200000106')],
    ['a 13-character DA number', 'DA62000001061', {}, answer('DA', '62000001061')],
    ['a bare 11-digit number, answered whole', '62000001061', {}, answer('', '62000001061')],
    ['a bare 10-digit number, answered whole', '6200000106', {}, answer('', '6200000106')],
    ['a check address without a stamp', `${BASE}/velmora/tn/q?id=DA62000001061`, {}, answer('DA', '62000001061')],
    ['a check address with a stamp, judged by the server\'s time', timed('DA62000001061', 119), {}, { kind: 'timed' }],
    ['another text with "&"', 'x=DA62000001061&y=1', {}, { kind: 'timed' }],
    ['a text of exactly 120 characters', 'x'.repeat(120), {}, { kind: 'refused', delay: 2000 }],
    ['a text of 121 characters', 'x'.repeat(121), {}, { kind: 'decode', decoder: 'A' }],
    ['a dynamic code opened for DB', 'x'.repeat(121), { openingKind: 'DB' }, { kind: 'decode', decoder: 'B' }],
    ['a dynamic code opened for CB', 'x'.repeat(121), { openingKind: 'CB' }, { kind: 'decode', decoder: 'A' }],
    ['a long text holding the base address', `${BASE}/velmora/tn/q?id=DA62000001061#${'x'.repeat(120)}`, {}, answer('DA', `62000001061#${'x'.repeat(120)}`)],
    ['a text of 9 characters', 'DB6200001', {}, { kind: 'refused', delay: 2000 }],
    ['an empty text', '', {}, { kind: 'refused', delay: 2000 }],
    // Where no base address is known, no text counts as holding it.
    ['any long text without a base address', 'x'.repeat(130), { base: '' }, { kind: 'decode', decoder: 'A' }],
  ])('%s', (_, text, o, reading) => {
    // The rows sit on the length limits: 10 to 12 characters is short, 13 to 119 an address or
    // number, 121 and more dynamic, which leaves 120 refused. Holding the base address is tested
    // before the dynamic rule, so such a text is answered even above 120 characters.
    expect(classifyScan(text, ctx(o))).toEqual(reading)
  })

  // The phone's clock plays no part: `now` above is the server's time.
  it.each<[string, string, string, object]>([
    ['stamped 119 s before the server\'s time', timed('DA62000001061', 119), nowData(now), answer('DA', '62000001061')],
    ['stamped 120 s before it', timed('DA62000001061', 120), nowData(now), { kind: 'stale' }],
    ['stamped a few seconds ahead of it', timed('DB62000001061', -5), nowData(now), answer('DB', '62000001061')],
    ['stamped far ahead of it', timed('DB62000001061', -600), nowData(now), { kind: 'stale' }],
    ['with a stamp that is no date', `${BASE}/velmora/tn/q?id=DA62000001061&createTime=2026-13-40%2010:00:00`, nowData(now), { kind: 'stale' }],
    ['of another form', 'x=DA62000001061&y=1', nowData(now), { kind: 'stale' }],
    ['beside a server time that is no date', timed('DA62000001061', 1), '', { kind: 'stale' }],
  ])('a text with a stamp %s', (_, text, serverTime, reading) => {
    // The age limit is exclusive: 119 s is answered and 120 s is already stale.
    expect(readTimed(text, serverTime)).toEqual(reading)
  })

  // This variant never tests for "&", so a stamped address is cut at its first "=" and the stamp
  // stays in the number, even at an age of 600 s.
  it.each<[string, string, object]>([
    ['a short DB number, without its kind', 'DB6200000106', answer('', '6200000106')],
    ['a check address, by the part after "="', `${BASE}/velmora/tn/q?id=DA62000001061`, answer('DA', '62000001061')],
    ['a stamped address, with no age test', timed('DA62000001061', 600), answer('DA', '62000001061&createTime=' + encodeURIComponent(ago(600)))],
    ['a 13-character number', 'DA62000001061', { kind: 'refused', delay: 1000 }],
    ['a dynamic code', 'x'.repeat(121), { kind: 'refused', delay: 1000 }],
  ])('the older scanner reads %s', (_, text, reading) => {
    expect(classifyScan(text, ctx({ variant: 'older' }))).toEqual(reading)
  })

  it.each<[string, string, object]>([
    ['a printed number', 'DB5100001202', answer('DB', '5100001202')],
    ['a stamped address, judged by the server\'s time', timed('DA62000001061', 119), { kind: 'timed' }],
    ['a text of exactly 120 characters, refused sooner', 'x'.repeat(120), { kind: 'refused', delay: 1000 }],
    ['a dynamic code', 'x'.repeat(121), { kind: 'decode', decoder: 'A' }],
  ])('the landing scanner reads %s', (_, text, reading) => {
    // Only the refusal differs from `scan`: 1000 ms instead of 2000.
    expect(classifyScan(text, ctx({ variant: 'landing' }))).toEqual(reading)
  })

  it.each([
    ['GS_NETWORK', '36000001061', 'PDA'],
    ['GS_NETWORK', '62000001061', 'DA'],
    ['JX_NETWORK', '62000001061', 'PDA'],
    ['JX_NETWORK', '36000001061', 'DA'],
    ['LN_NETWORK', '62000001061', 'DA'],
    ['SD_NETWORK', '62000001061', 'DA'],
  ])('in %s a decoded %s is %s', (edition, number, kind) => {
    // The first two digits decide: 36 is foreign to GS and gives PDA, while 62 is its own.
    // Editions without a province of their own in the rule answer DA for any number.
    expect(decodedKind(edition, number)).toBe(kind)
  })
})
