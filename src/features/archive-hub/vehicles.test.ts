/*
 * Checks the texts shown for a filed vehicle, the licence plate check and the list request, by
 * direct calls with fixed input. The current moment is an argument of `filingState`, so expiry is
 * compared with a constant instead of the clock.
 */
import { describe, expect, it } from 'vitest'
import { isLicensePlate } from '@/shared/checks'
import { filingState, plateTypeText, rangeText, regionText, validityText, vehicleListInput } from './vehicles'

/**
 * Month 11 is December. The moment is local, as are the parsed expiry texts, so 11:00 is past and
 * 13:00 ahead in any time zone.
 */
const NOW = new Date(2026, 11, 27, 12, 0, 0).getTime()

describe('a filed vehicle’s texts', () => {
  // Cancellation is tested before expiry, so a deleted filing reads 取消备案 even with a 2020 date; an
  // unreadable expiry counts as none.
  it.each([
    [1, '', '2030-01-01 00:00:00', '取消备案'],
    ['1', '', '2020-01-01 00:00:00', '取消备案'],
    [0, '', '2026-12-27 11:00:00', '备案已过期'],
    [0, '', '', '正常'],
    [0, '', 'not a date', '正常'],
    [0, '', '2026-12-27 13:00:00', '正常'],
  ])('deleted %j, expiry %j: %s', (deleted, _, expiry, text) => expect(filingState(deleted, expiry, NOW).text).toBe(text))

  it.each([
    [undefined, '未知'],
    ['0', '未知'],
    [2, '黄牌'],
    ['6', '新能源'],
    ['9', ''],
  ])('plate type %j reads %j', (code, text) => expect(plateTypeText(code)).toBe(text))

  it('reads the range on the card and the detail, the region and the validity', () => {
    expect([rangeText(0), rangeText('0'), rangeText('2'), rangeText(3), rangeText(1), rangeText(1, true), rangeText(undefined)]).toEqual(['县内', '县内', '省内', '跨省', '', '1', ''])
    expect(regionText('sheng_甘肃省,shi_兰州市,xian_榆中县')).toBe('甘肃省兰州市榆中县')
    expect(regionText('甘肃省,shi_兰州市')).toBe('甘肃省兰州市')
    expect(validityText('2025-03-01 00:00:00', undefined)).toBe('2025-03-01 至 ')
  })

  it.each([
    ['甘A12345', true],
    ['甘A1234挂', true],
    ['甘AD12345', true],
    ['甘A12345F', true],
    ['甘A1234I', false],
    ['甘A1O345', false],
    ['甘A1234', false],
  ])('plate %s is %s', (plate, ok) => expect(isLicensePlate(plate)).toBe(ok))

  it('asks the user’s region with the plate in capitals', () => {
    expect(vehicleListInput({ province: 'p', city: 'c', county: '' }, 2, '甘a12345')).toEqual({ PAGESIZE: 10, PAGENO: 2, AREA1: 'p', AREA2: 'c', AREA3: '', VEHICLENUM: '甘A12345' })
  })
})
