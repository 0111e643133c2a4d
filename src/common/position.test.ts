/*
 * Checks what a position fix writes, what happens without one, and how forms exchange their
 * position with the map picker. The `GetGPS` cases go through `run`, which starts a fix on a fake
 * platform with marked form fields and returns the pending outcome together with the objects the
 * fix may change. The remaining suites call the text helpers and the two picker functions
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { fail, ok, type Position, type PositionFailure, type Result } from '@/platform/types'
import { initAppParams } from '../shared/editions'
import { createPositionFields, createPositionGlobals, editionProvinceName, GetGPS, onMapFinish, onMapPickTap, regionText, type GpsVariant } from './position'

/**
 * The address begins with "中国" and the parts include a street, so a cleaned address and a
 * four-part region text can both be told from their plain forms.
 */
const FIX: Position = {
  longitude: 103.834512,
  latitude: 36.061,
  address: '中国甘肃省兰州市城关区庆阳路',
  addresses: { province: '甘肃省', city: '兰州市', district: '城关区', street: '庆阳路' },
}

function run(variant: GpsVariant, o: { position?: Result<Position, PositionFailure>; gps?: boolean; mode?: 1 } = {}) {
  const platform = createFakePlatform({ script: { position: o.position ?? ok(FIX), gpsEnabled: o.gps ?? true } })
  const globals = createPositionGlobals()
  const fields = createPositionFields()
  // The placeholders make an untouched field visible: "x0" still there after a fix means that the
  // variant did not write the form.
  Object.assign(fields, { GPS_X: 'x0', GPS_Y: 'y0', GPSVALUE: 'v0', REFORIGINALADDR: 'r0' })
  // The fix is started but not awaited. Its result is written after an `await`, so a test may
  // still change `globals` before awaiting `outcome`.
  return { platform, globals, fields, outcome: GetGPS(platform, { globals, fields }, variant, o.mode) }
}

describe('GetGPS', () => {
  // The variants differ in three ways: archive ones strip "中国" and store the region text,
  // quarantine leaves the form alone, and archive-edit does so too in mode 1. Declaration fills
  // the form with the uncleaned address but leaves REFORIGINALADDR as it was.
  it.each([
    ['quarantine', undefined, '中国甘肃省兰州市城关区庆阳路', '', { GPS_X: 'x0', GPS_Y: 'y0', GPSVALUE: 'v0', REFORIGINALADDR: 'r0' }],
    ['declaration', undefined, '中国甘肃省兰州市城关区庆阳路', '', { GPS_X: '103.834512', GPS_Y: '36.061', GPSVALUE: '中国甘肃省兰州市城关区庆阳路', REFORIGINALADDR: 'r0' }],
    [
      'archive-detail',
      undefined,
      '甘肃省兰州市城关区庆阳路',
      '甘肃省,兰州市,城关区,庆阳路',
      { GPS_X: '103.834512', GPS_Y: '36.061', GPSVALUE: '甘肃省兰州市城关区庆阳路', REFORIGINALADDR: '甘肃省,兰州市,城关区,庆阳路' },
    ],
    ['archive-edit', 1, '甘肃省兰州市城关区庆阳路', '甘肃省,兰州市,城关区,庆阳路', { GPS_X: 'x0', GPS_Y: 'y0', GPSVALUE: 'v0', REFORIGINALADDR: 'r0' }],
  ] as const)('%s (mode %s) writes what the variant writes', async (variant, mode, gpsValue, gpsAddr, fields) => {
    const r = run(variant, { mode })
    expect(await r.outcome).toBe('fix')
    expect(r.platform.record.positionRequests).toEqual([{ highAccuracy: true, timeout: 2000, maximumAge: 60000 }])
    expect(r.platform.record.screen).toEqual(['orientation:portrait-primary'])
    expect({ ...r.globals }).toEqual({ longitude: 103.834512, latitude: 36.061, gpsValue, gpsAddr })
    expect({ ...r.fields }).toEqual(fields)
  })

  it.each([
    ['fails', fail('unavailable' as const)],
    ['times out', fail('timeout' as const)],
  ])('a fix that %s changes nothing and says nothing', async (_, position) => {
    // Archive-detail is the variant that writes the most, so unchanged values here show that a
    // failure returns before `writeFix`.
    const r = run('archive-detail', { position })
    Object.assign(r.globals, { longitude: 1, latitude: 2, gpsValue: '旧', gpsAddr: '旧区' })
    expect(await r.outcome).toBe('failed')
    expect({ ...r.globals }).toEqual({ longitude: 1, latitude: 2, gpsValue: '旧', gpsAddr: '旧区' })
    expect(r.fields.GPS_X).toBe('x0')
    expect(r.platform.record.toasts).toEqual([])
  })

  it('with the provider off gives "iscolse": a toast, or the declaration forms’ dialog that opens the settings', async () => {
    const q = run('quarantine', { gps: false })
    expect(await q.outcome).toBe('iscolse')
    expect(q.platform.record.toasts).toEqual(['请手动开启GPS'])
    expect(q.platform.record.positionRequests).toEqual([])

    const d = run('declaration', { gps: false })
    expect(await d.outcome).toBe('iscolse')
    // `GetGPS` does not wait for the dialog, so "iscolse" can arrive before the answer is handled.
    // This extra turn of the microtask queue lets the settings call happen before it is counted.
    await Promise.resolve()
    expect(d.platform.record.confirms).toEqual([
      { message: '您需要打开定位权限，才可以正常使用定位信息。', options: { title: '定位服务权限已禁止', buttons: ['设置'] } },
    ])
    expect(d.platform.record.locationSettingsOpened).toBe(1)
  })

  it('keeps the region text of a fix without address parts', async () => {
    const r = run('archive-detail', { position: ok({ longitude: 1, latitude: 2, address: '某处' }) })
    // Without address parts `regionText` gives null, and `writeFix` then keeps the stored region
    // instead of blanking it, while coordinates and address are still replaced.
    r.globals.gpsAddr = '甘肃省,兰州市,城关区'
    await r.outcome
    expect(r.globals.gpsAddr).toBe('甘肃省,兰州市,城关区')
  })
})

describe('region text and province', () => {
  it.each([
    [{ province: '甘肃省', city: '兰州市', district: '城关区' }, '甘肃省,兰州市,城关区'],
    [{ province: '甘肃省', city: '兰州市', district: '城关区', street: '庆阳路' }, '甘肃省,兰州市,城关区,庆阳路'],
    [null, null],
  ])('%j reads %j', (parts, text) => expect(regionText(parts)).toBe(text))

  // The edition's name serves as the province, except that "新疆兵团" is replaced by the name of the
  // region, since the picker compares against a province.
  it.each([
    ['甘肃省', '甘肃省'],
    ['新疆兵团', '新疆维吾尔自治区'],
    ['山东省', '山东省'],
  ])('the %s edition accepts points in %s', (edition, province) => expect(editionProvinceName(initAppParams(edition))).toBe(province))
})

describe('map picker from a form', () => {
  it('opens archives/loaction under its page id with the form’s values, from any folder', () => {
    const platform = createFakePlatform()
    platform.windows.open('index')
    // Puts a page from another folder on top, so the check shows that the picker's path does not
    // depend on where the form lives.
    platform.windows.open('roadinspection/archives-ticketcheck-add')
    const fields = createPositionFields()
    Object.assign(fields, { GPS_X: '103.8', GPS_Y: '36.0', GPSVALUE: '兰州', REFORIGINALADDR: '甘肃省,兰州市,城关区' })
    const win = onMapPickTap(platform.windows, fields)
    expect([win.page, win.id, win.extras]).toEqual(['archives/loaction', 'archives/loaction', { gpsx: '103.8', gpsy: '36.0', gpsvalue: '兰州', gpsAddrs: '甘肃省,兰州市,城关区' }])
  })

  it.each([
    [false, '中国甘肃省兰州市'],
    [true, '甘肃省兰州市'],
  ])('writes mapFinish into the fields (cleaning %s)', (clean, address) => {
    const fields = createPositionFields()
    // `clean` affects the address alone; coordinates and region text are copied as they come in
    // both cases.
    onMapFinish(fields, { GpsX: '103.8', GpsY: '36.0', Adds: '中国甘肃省兰州市', AddRess: '甘肃省,兰州市,城关区' }, { clean })
    expect({ ...fields }).toEqual({ GPS_X: '103.8', GPS_Y: '36.0', GPSVALUE: address, REFORIGINALADDR: '甘肃省,兰州市,城关区' })
  })
})
