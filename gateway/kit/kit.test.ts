/*
 * Holds the kit's pure functions to worked values: local time text, moments kept within today,
 * region paths and seeded ids. Dates are built from local parts, so the results do not depend on
 * the machine's time zone. The region cases share three made-up ids, joined by commas as province,
 * city and county.
 */
import { describe, expect, it } from 'vitest'
import { areaWithin, callerPath, covers, demoId, narrower, placeWithin, seedId, timestamp, todayAgo, within } from './kit'
import type { Caller } from './types'

/**
 * The ids have 32 characters, the length areaLevelSql counts on for each level of a path.
 */
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const X = 'c'.repeat(32)
const caller = (city = '', county = '', town = ''): Caller => ({ id: 'u', username: 'u', userType: 'USER', roles: [], province: P, city, county, town, fileId: null })

describe('gateway kit', () => {
  it('writes local time as the store keeps it', () => {
    expect(timestamp(new Date(2026, 0, 2, 3, 4, 5).getTime())).toBe('2026-01-02 03:04:05')
  })

  it.each([
    ['midday', new Date(2026, 0, 2, 12, 0, 0)],
    ['just past midnight', new Date(2026, 0, 2, 0, 7, 0)],
    ['two minutes past midnight', new Date(2026, 0, 2, 0, 2, 30)],
    ['midnight', new Date(2026, 0, 2, 0, 0, 0)],
  ])('keeps moments of today in today, in order (%s)', (_, at) => {
    const now = at.getTime()
    // At 00:07 none of these spans fits into today, so they are pressed to about 6.1, 4.1, 3.1 and
    // 2.5 seconds after midnight.
    const hours = [2, 3, 4, 5].map((h) => todayAgo(h * 3_600_000, now))
    expect(hours.every((t) => timestamp(t).slice(0, 10) === '2026-01-02' && t <= now)).toBe(true)
    // After midnight as the store writes it, where today is a second old.
    if (now - new Date(2026, 0, 2).getTime() >= 1000) expect(hours.every((t) => timestamp(t) > '2026-01-02 00:00:00')).toBe(true)
    // Equal moments are allowed: at 00:02:30 all four fall below the first second and are raised
    // to 00:00:01.
    expect(hours.every((t, i) => i === 0 || t <= hours[i - 1])).toBe(true)
    if (at.getHours() === 12) expect(hours[0]).toBe(now - 2 * 3_600_000)
  })

  // The fourth case shows why the comma counts: an id that merely begins with the path's text is
  // not below it. An empty path holds nothing.
  it.each([
    [`${P},${C}`, P, true],
    [P, P, true],
    [`${P},${C}`, `${P},${C},${X}`, false],
    [`${P}x`, P, false],
    [P, '', false],
  ])('%s within %s: %s', (area, path, inside) => {
    expect(within(area, path)).toBe(inside)
  })

  it('takes the narrower of two paths, or none when they part', () => {
    expect([narrower(`${P},${C}`, P), narrower(P, `${P},${C}`), narrower(`${P},${C}`, `${P},${X}`)]).toEqual([`${P},${C}`, `${P},${C}`, null])
  })

  // A level the account leaves empty is not compared, so a caller with a province alone covers
  // every city in it.
  it.each([
    [caller(), { province: P, city: C, county: X }, true],
    [caller(C, X), { province: P, city: C, county: X, town: 't' }, true],
    [caller(C, X, 't'), { province: P, city: C, county: X, town: 'u' }, false],
    [caller(C), { province: P, city: X, county: X }, false],
  ])('covers: %j holds %j is %s', (c, place, held) => {
    expect(covers(c, place)).toBe(held)
  })

  it('tests a path by the level its last id stands on', () => {
    expect(callerPath(caller(C, X))).toBe(`${P},${C},${X}`)
    // One column is enough here, the one of the path's last level, whereas placeWithin compares
    // each level from the province down.
    expect(areaWithin(`${P},${C}`)).toEqual({ sql: 'd.area_city = ?', params: [C] })
    expect(areaWithin('')).toEqual({ sql: '0', params: [] })
    expect(placeWithin('a', `${P},${C}`)).toEqual({ sql: 'a.province = ? AND a.city = ?', params: [P, C] })
    // Five ids are more than the four level columns, so the test becomes the constant 0 and
    // matches no row.
    expect(placeWithin('a', [P, C, X, X, X].join(','))).toEqual({ sql: '0', params: [] })
  })

  it('names seeded rows by stable ids', () => {
    expect(demoId('vet01')).toBe(seedId('demo', 'vet01'))
    expect(demoId('vet01')).toMatch(/^[0-9a-f]{32}$/)
    expect(demoId('vet01')).not.toBe(demoId('vet02'))
  })
})
