/*
 * Drives the record sheets' photo button, watermark address line and position fallback against a
 * scripted fake platform. A setup helper scripts the fix and GPS state and seeds a position
 * object, which the called code then changes in place. The tests read the outcome from that object
 * and from the platform's record of fixes, alerts, dialogs and maps. Variants come from
 * `RECORD_FORMS` by page id, so the form configuration is tested together with the capture code.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { fail, ok, type Position, type PositionFailure, type Result } from '@/platform/types'
import { RECORD_FORMS } from './record-forms'
import { beforeSheet, createRecordPosition, markLines, NO_POSITION_ALERT, startFallback, type RecordPosition } from './record-photos'

/**
 * Its longitude 104.2 differs from the 104.1 of `HELD`, so the printed longitude alone shows
 * whether a fix was written.
 */
const FRESH: Position = { longitude: 104.2, latitude: 35.9, address: '中国甘肃省兰州市榆中县', addresses: { province: '甘肃省', city: '兰州市', district: '榆中县' } }
const HELD = { longitude: '104.1', latitude: '35.8', gpsValue: '甘肃省兰州市', GPS_X: '104.1', GPS_Y: '35.8', GPSVALUE: '甘肃省兰州市' }
/**
 * Both address fields are empty: `gpsValue` decides on the waiting dialog and the `blank` button's
 * fix, `GPSVALUE` decides whether the position counts as missing.
 */
const NO_ADDRESS = { ...HELD, gpsValue: '', GPSVALUE: '' }
/**
 * A minus sign in `GPS_X` makes the position count as missing although an address is held. So the
 * `blank` button blanks the coordinates without asking for a fix.
 */
const WEST = { ...HELD, GPS_X: '-0.5' }

/**
 * Without options, GPS is on, the fix succeeds and all position fields are empty.
 */
function setup(o: { held?: Partial<RecordPosition>; gps?: boolean; fix?: Result<Position, PositionFailure> } = {}) {
  const platform = createFakePlatform({ script: { position: o.fix ?? ok(FRESH), gpsEnabled: o.gps ?? true } })
  const position = createRecordPosition()
  Object.assign(position, o.held ?? {})
  return { platform, position }
}

describe('the photo button of each ordinary copy', () => {
  // A failed fix still opens the source sheet; only GPS off or the guard's alert stops it. With
  // `WEST` and a timeout, `blank-fresh` empties the longitude first, the fix writes nothing, and
  // the sheet opens with ''.
  it.each([
    // form, held position, GPS on, fix, → source sheet, fixes asked, longitude printed, alert
    ['inspec-recode-add', HELD, true, ok(FRESH), true, 0, '104.1', false],
    ['inspec-recode-add', NO_ADDRESS, true, fail('timeout' as const), true, 1, '', false],
    ['inspec-recode-add', WEST, true, ok(FRESH), true, 0, '', false],
    ['inspec-recode-add20240417', HELD, true, ok(FRESH), true, 1, '104.2', false],
    ['inspec-recode-add20240417', HELD, false, ok(FRESH), false, 0, '104.1', false],
    ['inspec-recode-add20251117', WEST, true, fail('timeout' as const), true, 1, '', false],
    ['inspec-recode-add20251117', WEST, true, ok(FRESH), true, 1, '104.2', false],
    ['inspec-recode-add20251117', HELD, false, ok(FRESH), false, 0, '104.1', false],
    ['inspec-recode-add20250421', NO_ADDRESS, true, ok(FRESH), false, 0, '104.1', true],
    ['inspec-recode-add20250507', WEST, true, ok(FRESH), false, 0, '104.1', true],
    ['inspec-recode-add20250926', HELD, true, ok(FRESH), true, 1, '104.2', false],
    ['inspec-recode-add20250926', HELD, false, ok(FRESH), false, 0, '104.1', false],
    ['inspec-recode-add-ru', HELD, true, ok(FRESH), true, 1, '104.2', false],
  ] as const)('%s holding %o, GPS on %s', async (form, held, gps, fix, sheet, fixes, longitude, alerted) => {
    const { platform, position } = setup({ held, gps, fix })
    const fallback = vi.fn()
    expect(await beforeSheet({ platform, position, variant: RECORD_FORMS[form].capture, fallback })).toBe(sheet)
    expect(platform.record.positionRequests).toHaveLength(fixes)
    expect(position.longitude).toBe(longitude)
    expect(platform.record.alerts).toEqual(alerted ? [{ message: NO_POSITION_ALERT, title: '系统提示' }] : [])
    expect(fallback).toHaveBeenCalledTimes(alerted ? 1 : 0)
    // Each row with GPS off reaches a fix, so the settings dialog is expected there; the guard
    // rows that alert have GPS on.
    expect(platform.record.confirms.map((c) => c.options.title)).toEqual(gps ? [] : ['定位服务权限已禁止'])
    // A fix of an ordinary copy shows "加载中……" while no address is held, closed when the fix ends.
    expect(platform.record.waitings).toEqual(held.gpsValue === '' && fixes ? [{ text: '加载中……', closed: true }] : [])
  })

  it.each([
    ['inspec-recode-add', '未获取到定位信息'],
    ['inspec-recode-add20240417', '未获取到定位信息'],
    ['inspec-recode-add20251117', '未获取到定位信息'],
    ['inspec-recode-add-ru', ''],
    ['inspec-recode-add-embryo', ''],
  ] as const)('%s prints "%s" for an empty address', (form, text) => {
    // Index 2 is the address line, after longitude and latitude.
    expect(markLines({ longitude: '', latitude: '', gpsValue: '' }, 't', RECORD_FORMS[form].capture.noAddress)[2]).toBe('参考定位：' + text)
  })
})

describe('the fallback of the guarded copies', () => {
  it('20250421 takes one fix into the position fields and keeps the held position the watermark prints', async () => {
    const { platform, position } = setup({ held: NO_ADDRESS })
    const watch = vi.spyOn(platform.geo, 'watch')
    expect(await startFallback({ platform, position, kind: RECORD_FORMS['inspec-recode-add20250421'].capture.fallback! })).toBeNull()
    expect(platform.record.positionRequests).toEqual([{ highAccuracy: true, timeout: 120000, maximumAge: 60000 }])
    expect(watch).not.toHaveBeenCalled()
    // The fields take the report's address as it comes, with its leading "中国", while `longitude`
    // and `gpsValue` keep the held values.
    expect({ ...position }).toMatchObject({ GPS_X: '104.2', GPS_Y: '35.9', GPSVALUE: '中国甘肃省兰州市榆中县', longitude: '104.1', gpsValue: '' })
    expect(platform.record.maps).toHaveLength(0)
    expect(platform.record.waitings).toEqual([{ text: '加载中……', closed: true }])
  })

  it.each(['inspec-recode-add20250507', 'inspec-recode-add20250926'] as const)('%s follows the watch onto the map and takes the looked-up address as its position', async (form) => {
    const { platform, position } = setup({ held: NO_ADDRESS })
    // Has to be scripted before the fallback starts, because the first report already triggers the
    // lookup.
    platform.script.geocode = ok({ address: '甘肃省兰州市榆中县城关镇', province: '甘肃省', city: '兰州市', district: '榆中县' })
    const watch = vi.spyOn(platform.geo, 'watch')
    const area = document.createElement('div')
    const stop = await startFallback({ platform, position, kind: RECORD_FORMS[form].capture.fallback!, mapArea: async () => area })
    // The fallback returns without awaiting the lookup, so the test polls for its reply. The
    // coordinates are set in the same synchronous run as `gpsValue`, so they can be checked
    // straight after.
    await vi.waitFor(() => expect(position.gpsValue).toBe('甘肃省兰州市榆中县城关镇'))
    expect(watch.mock.calls[0][1]).toEqual({ highAccuracy: true, timeout: 120000, maximumAge: 60000 })
    expect({ ...position }).toMatchObject({ longitude: '104.2', latitude: '35.9', GPS_X: '104.2', GPS_Y: '35.9', GPSVALUE: '甘肃省兰州市榆中县城关镇' })
    expect(platform.record.geocoded).toEqual([{ longitude: 104.2, latitude: 35.9 }])
    const [map] = platform.record.maps
    expect(map.shown).toEqual([{ point: { longitude: 104.2, latitude: 35.9 }, zoom: 17 }])
    // Checked before `stop`, which also closes the dialog, so this shows that the lookup's reply
    // closed it.
    expect(platform.record.waitings).toEqual([{ text: '加载中……', closed: true }])
    stop!()
    expect(map.destroyed).toBe(true)
  })

  it('a lookup that fails leaves the report in the fields and the held position as it was', async () => {
    const { platform, position } = setup({ held: NO_ADDRESS })
    platform.script.geocode = fail('error' as const)
    await startFallback({ platform, position, kind: 'watch', mapArea: async () => document.createElement('div') })
    await vi.waitFor(() => expect(platform.record.geocoded).toHaveLength(1))
    // The request is recorded before its reply is handled; this extra turn lets the lookup run
    // past its await and close the waiting dialog.
    await Promise.resolve()
    // `GPS_X` and `GPSVALUE` come from the report itself, written before the lookup; only a
    // successful lookup changes `longitude` and `gpsValue`.
    expect({ ...position }).toMatchObject({ longitude: '104.1', gpsValue: '', GPS_X: '104.2', GPSVALUE: '中国甘肃省兰州市榆中县' })
    expect(platform.record.waitings).toEqual([{ text: '加载中……', closed: true }])
  })

  it('with GPS off shows the settings dialog, closes its waiting dialog and starts nothing', async () => {
    // The position starts empty, which is why a waiting dialog opens before the GPS test.
    const { platform, position } = setup({ gps: false })
    expect(await startFallback({ platform, position, kind: 'watch' })).toBeNull()
    expect(platform.record.confirms.map((c) => c.options.title)).toEqual(['定位服务权限已禁止'])
    expect(platform.record.positionRequests).toEqual([])
    expect(platform.record.waitings).toEqual([{ text: '加载中……', closed: true }])
  })
})
