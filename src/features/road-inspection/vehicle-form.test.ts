/*
 * Checks the plain rules of the violating-vehicle form and of the carrier view with literal
 * values, without a platform or gateway. The form cases start from one valid record and spoil a
 * single point, so the message returned can be traced to that point. The carrier cases follow
 * stored plates and transport rows through to what the phone keeps.
 */
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { beginListAfter, dateWindow, finishOf, platesOf, transportState } from './carrier-view'
import { clearInfo, emptyVehicleForm, ownPath, VEHICLE_CHECKS, type VehicleForm } from './vehicle-form'

/**
 * Ids of 32 characters make the full path 32 × 3 + 2 commas = 98 long, the length the place checks
 * ask for.
 */
const P = 'p'.repeat(32)
const C = 'c'.repeat(32)
const X = 'x'.repeat(32)
const FULL = [P, C, X].join(',')

describe('the violating-vehicle registration', () => {
  // Built anew for each case, so no patch leaks into the next. An empty plate breaks the second
  // check too, and its case shows that the earlier message wins.
  const valid = (): VehicleForm => ({ ...emptyVehicleForm('2026-12-27'), lockType: '1', carNum: '甘A12345', chkPointName: '检查站', local: '路口' })
  it.each<[string, Partial<VehicleForm>, string, string]>([
    ['no plate', { carNum: '' }, FULL, '请输入车牌号!'],
    ['an O in the plate', { carNum: '甘AO2345' }, FULL, '请输入正确车牌号!'],
    ['an I is accepted here', { carNum: '甘AI2345' }, FULL, ''],
    ['another reason without its text', { lockType: '99', violations: '' }, FULL, '违规事项不能为空'],
    ['another reason at a city', { lockType: '99', violations: '超载' }, `${P},${C},`, '请选择违规地点'],
    ['a check post without its name', { chkPointName: '' }, FULL, '检查站名称不能为空'],
    ['a check post at a province', {}, P, '请选择检查站地点'],
    ['no detailed address', { local: '' }, FULL, '详细地址不能为空！'],
    ['a full record', {}, FULL, ''],
  ])('%s', (_, patch, path, message) => expect(runChecks(VEHICLE_CHECKS, { ...valid(), ...patch, path }).message).toBe(message))

  it.each([
    [{ province: P, city: C, county: X }, FULL],
    [{ province: P, city: C, county: 'null' }, `${P},${C},`],
    [{ province: P, city: '', county: '' }, P],
  ])('the own region path %#', (u, path) => expect(ownPath(u)).toBe(path))

  // Both texts go, whichever kind is chosen.
  it('the kind switch empties both texts', () => {
    const f = { ...valid(), violations: '超载' }
    clearInfo(f, '99')
    expect([f.lockType, f.chkPointName, f.violations]).toEqual(['99', '', ''])
  })
})

describe('the carrier view', () => {
  // Month 2 is March. The window runs from six days before to one day after, here across 29
  // February, and the trailing comma adds no empty plate.
  it('reads the stored plates and the date window', () => {
    expect(platesOf('甘A12345,甘AD12345,')).toEqual(['甘A12345', '甘AD12345'])
    expect(platesOf(null)).toEqual([])
    expect(dateWindow(new Date(2024, 2, 5))).toEqual({ SDATE: '2024-02-28', EDATE: '2024-03-06' })
  })

  it.each([
    [{}, 'not-begun'],
    [{ BEGINTRANSDATE: '2026-12-27 08:00:00' }, 'under-way'],
    [{ BEGINTRANSDATE: '2026-12-27 08:00:00', ENDTRANSDATE: '2026-12-27 12:00:00' }, 'ended'],
  ])('transport state of %o', (r, state) => expect(transportState(r)).toBe(state))

  // DB1 has both dates and is dropped, while DB2 has only begun and stays. For an empty list the
  // second argument decides: 1 gives '2', 2 gives null.
  it('an ended transport leaves the begin list; the first row decides what the phone keeps', () => {
    const ended = { CODE: 'DB1', BEGINTRANSDATE: 'x', ENDTRANSDATE: 'y' }
    expect(beginListAfter('DB1,DB2,', [ended, { CODE: 'DB2', BEGINTRANSDATE: 'x' }])).toBe('DB2,')
    expect(finishOf([], 1)).toEqual({ carFinish: '2', defaultCodeId: null })
    expect(finishOf([], 2)).toBeNull()
    expect(finishOf([ended], 1)).toEqual({ carFinish: '1', defaultCodeId: null })
    expect(finishOf([{ CODE: 'DB2' }], 3)).toEqual({ carFinish: '0', defaultCodeId: 'DB2' })
  })
})
