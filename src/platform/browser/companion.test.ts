/*
 * Exercises the print app's replacement for browsers through its two calls, the version query and
 * startForResult, and reads back from localStorage what it kept. A print that goes through comes
 * back as ok with a result that is either a printer address or a code, so the tests compare the
 * value and not just ok. Switches such as Bluetooth off or another version are set by writing
 * storage keys directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { COMPANION_PACKAGE, createStandInCompanion, PRINTS_KEY, VERSION_KEY, type PrintRecord } from './companion'

const NXT = 'com.example.dascom.baselibrary_v2.NxtActivity'
const paired = [{ name: 'BT-Printer', address: '66:12:8A:00:00:01' }]

describe('the companion print app stand-in', () => {
  // Prints, the version override and the Bluetooth switch all live in localStorage and would leak
  // from one test into the next.
  beforeEach(() => localStorage.clear())
  const kept = () => JSON.parse(localStorage.getItem(PRINTS_KEY) ?? '[]') as PrintRecord[]

  it('keeps the extras of each print and answers with the printer given, else the first paired one', async () => {
    const c = createStandInCompanion({ paired, versionCode: '4' })
    expect(await c.packageVersionCode(COMPANION_PACKAGE)).toBe(4)
    expect(await c.startForResult(COMPANION_PACKAGE, NXT, { key: 'A', mac_address: 'AA:BB', autoPrintInterval: '3500', copies: '2' })).toEqual({ ok: true, value: { result: 'AA:BB' } })
    expect(await c.startForResult(COMPANION_PACKAGE, NXT, { key: 'B', mac_address: '', autoPrintInterval: 1000 })).toEqual({ ok: true, value: { result: '66:12:8A:00:00:01' } })
    // The time of each record changes from run to run, so the comparison takes just the extras and
    // the answer. The number 1000 comes back as a number, not as text.
    expect(kept().map((p) => [p.extras, p.answer])).toEqual([
      [{ key: 'A', mac_address: 'AA:BB', autoPrintInterval: '3500', copies: '2' }, 'AA:BB'],
      [{ key: 'B', mac_address: '', autoPrintInterval: 1000 }, '66:12:8A:00:00:01'],
    ])
  })

  it('answers 101 with Bluetooth off and 102 without any printer', async () => {
    const c = createStandInCompanion({ paired: [], versionCode: '4' })
    expect(await c.startForResult(COMPANION_PACKAGE, NXT, { key: 'A', mac_address: '' })).toEqual({ ok: true, value: { result: '102' } })
    localStorage.setItem('bluetooth:enabled', '0')
    // A printer address is given, yet the answer is 101: the Bluetooth switch is checked before
    // any printer is considered.
    expect(await c.startForResult(COMPANION_PACKAGE, NXT, { key: 'A', mac_address: 'AA' })).toEqual({ ok: true, value: { result: '101' } })
  })

  it('is missing without a version code, and has no activity but the print ones', async () => {
    const missing = createStandInCompanion({ paired, versionCode: '' })
    expect(await missing.packageVersionCode(COMPANION_PACKAGE)).toBeNull()
    expect((await missing.startForResult(COMPANION_PACKAGE, NXT, { key: 'A' })).ok).toBe(false)
    // The stored version wins over the option and is read at each call, so the instance created
    // without a version becomes available at once.
    localStorage.setItem(VERSION_KEY, '3')
    expect(await missing.packageVersionCode(COMPANION_PACKAGE)).toBe(3)
    const c = createStandInCompanion({ paired, versionCode: '4' })
    expect((await c.startForResult(COMPANION_PACKAGE, 'com.zop.jiangxi.kelvane.liveness.SampleResultActivity', { key: 'k' })).ok).toBe(false)
    // Both refused starts returned before anything was stored, so a failure leaves no print
    // record.
    expect(kept()).toEqual([])
  })
})
