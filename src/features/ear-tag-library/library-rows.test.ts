/*
 * Pins what the library's pages derive from a raw record: button sets and tap results of a segment
 * row, the tags of a run, trace wording, receiver texts and menu cells. The functions under test
 * are called directly on literal rows holding just the fields they read, with no rendering and no
 * state shared between cases. Most checks are tables whose rows pair an input with the exact text
 * expected, so a changed label or button order fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  ALL_ISSUED,
  cut,
  institutionArea,
  issueTap,
  menuCells,
  PART_ISSUED,
  pickedArea,
  segmentButtons,
  speciesOfTag,
  tagsOfRecord,
  traceLines,
  traceStatus,
  userAreaText,
  userRegionPath,
  type SegmentList,
} from './library-rows'

describe('segment rows', () => {
  // Flattens the buttons to one string, with "·" after the label of an inactive one, so a single
  // comparison covers presence, order and state.
  const shown = (list: SegmentList, grantStatus: unknown, type: string, edition: 'GS_NETWORK' | 'LN_NETWORK' = 'GS_NETWORK') =>
    segmentButtons({ grantStatus, receiveOrgType: type }, list, edition).map((b) => `${b.label}${b.inactive ? '·' : ''}`).join(' ')

  // A missing or empty grantStatus must act like 0, everything issued. For a person (type "2") the
  // records button is absent at status 1 and present but inactive at 0.
  it.each<[SegmentList, unknown, string, string]>([
    ['signed', 1, '1', '整包发放 号段发放 撤销'],
    ['signed', 2, '1', '整包发放· 号段发放 撤销'],
    ['signed', 0, '1', '整包发放· 号段发放· 撤销'],
    ['signed', undefined, '1', '整包发放· 号段发放· 撤销'],
    ['issued', 1, '1', '整段发放 自选耳标 发放记录· 撤销'],
    ['issued', 2, '1', '整段发放· 自选耳标 发放记录 撤销'],
    ['issued', '', '1', '整段发放· 自选耳标· 发放记录 撤销'],
    ['issued', 1, '2', '整段发放· 自选耳标· 撤销'],
    ['issued', 0, '2', '整段发放· 自选耳标· 发放记录· 撤销'],
  ])('%s, grantStatus %j, receiver type %s: %s', (list, g, type, buttons) => {
    expect(shown(list, g, type)).toBe(buttons)
  })

  it('offers no revocation in LN', () => {
    expect(shown('signed', 1, '1', 'LN_NETWORK')).toBe('整包发放 号段发放')
    expect(shown('issued', 1, '1', 'LN_NETWORK')).toBe('整段发放 自选耳标 发放记录·')
  })

  // The receiver type is tested before the status: an issued row of type "2" stays silent even at
  // status 1. Status 2 stops the whole issue but still opens the pick.
  it.each<[SegmentList, 'whole' | 'pick', unknown, string, ReturnType<typeof issueTap>]>([
    ['signed', 'whole', 1, '1', { kind: 'open' }],
    ['signed', 'whole', 2, '1', { kind: 'alert', message: PART_ISSUED }],
    ['signed', 'pick', 2, '1', { kind: 'open' }],
    ['signed', 'pick', undefined, '1', { kind: 'alert', message: ALL_ISSUED }],
    ['signed', 'whole', 0, '1', { kind: 'alert', message: ALL_ISSUED }],
    ['issued', 'whole', 1, '2', { kind: 'none' }],
    ['issued', 'pick', 1, '2', { kind: 'none' }],
    ['issued', 'pick', 0, '1', { kind: 'alert', message: ALL_ISSUED }],
  ])('%s %s with grantStatus %j, type %s', (list, button, g, type, tap) => {
    expect(issueTap({ grantStatus: g, receiveOrgType: type }, list, button)).toEqual(tap)
  })

  it('lists every tag of a record, and none of a malformed one', () => {
    // The last tag is first + count − 1: 099 + 3 − 1 = 101, so the run also crosses a carry into
    // the hundreds.
    expect(tagsOfRecord({ beginCode: '162012350000099', earmarkAmount: 3 })).toEqual(['162012350000099', '162012350000100', '162012350000101'])
    expect(tagsOfRecord({ beginCode: '1620', earmarkAmount: 3 })).toEqual([])
  })
})

describe('the trace card', () => {
  // Numbers and their text forms must read alike, and unset values fall in with 0 and 1. Unknown
  // states give "-" rather than borrowing a known label.
  it.each([
    [1, '未免疫'],
    ['1', '未免疫'],
    [undefined, '未免疫'],
    [null, '未免疫'],
    ['', '未免疫'],
    [0, '未免疫'],
    ['0', '未免疫'],
    [2, '已免疫'],
    ['3', '已出证'],
    [4, '已废弃'],
    [5, '无害化'],
    [6, '已申报'],
    [7, '-'],
    ['x', '-'],
  ])('status %j reads %s', (v, label) => expect(traceStatus(v)).toBe(label))

  it('shows the certificate number without its kind prefix, empty values empty', () => {
    // The record has no immuneDate, so that line must stay with an empty value; the certificate
    // loses its first two characters, "DB".
    const lines = traceLines({ eartagNo: '162012350000006', inDate: '2026-01-01 08:00:00', farmName: '场', status: 3, certCode: 'DB6200000105', certDate: '2026-02-01' }, '商品猪')
    expect(lines.map((l) => `${l.label}${l.value}`)).toEqual(['耳标号：162012350000006', '录入时间：2026-01-01 08:00:00', '养殖场/户：场', '动物种类：商品猪', '是否免疫：已出证', '免疫时间：', '检疫证号：6200000105', '出证时间：2026-02-01'])
  })
})

describe('receivers', () => {
  // The boundary is 17 characters: the first text has exactly 17 and stays whole, the second has
  // 18 and is cut.
  it.each([
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六七'],
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七...'],
    [undefined, ''],
  ])('cuts %j', (text, shown) => expect(cut(text)).toBe(shown))

  it.each([
    ['162012350000001', '猪'],
    ['262012350000001', '牛'],
    ['362012350000001', '羊'],
    ['962012350000001', ''],
  ])('%s is of %j', (tag, species) => expect(speciesOfTag(tag)).toBe(species))

  const user = { province: 'p', city: 'c', county: 'x', town: 't', provinceName: '甘肃省', cityName: '兰州市', countyName: '榆中县', townName: '和平镇' }
  // The ids decide, not the names: townName is still filled in the second row, yet an empty town
  // drops it. The text "null" counts as unset, and the path omits the township even when there is
  // one.
  it.each([
    [user, '甘肃省兰州市榆中县和平镇', 'p,c,x'],
    [{ ...user, town: '' }, '甘肃省兰州市榆中县', 'p,c,x'],
    [{ ...user, city: 'null', county: '', town: '' }, '甘肃省', 'p'],
  ])('the user area of %o', (u, text, path) => {
    expect(userAreaText(u)).toBe(text)
    expect(userRegionPath(u)).toBe(path)
  })

  it('reads an institution\'s region from its record, and a picked region', () => {
    // The fourth address part has no region marker and is dropped; in the next case the street
    // part is fifth, beyond the four that are read.
    expect(institutionArea({ area1: 'p', area2: 'c', area3: 'x', area4: '', address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,address_城关' })).toEqual({ ids: 'p,c,x', text: '甘肃省兰州市榆中县' })
    expect(institutionArea({ area1: 'p', area2: 'c', area3: 'x', area4: 't', address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,address_兽医站' }).text).toBe('甘肃省兰州市榆中县和平镇')
    expect(pickedArea([{ id: 'p', name: '甘肃省' }, { id: 'c', name: '兰州市' }, { id: 'x', name: '榆中县' }, { id: 't', name: '和平镇' }])).toEqual({ ids: 'p,c,x,t', text: '甘肃省兰州市榆中县和平镇' })
    expect(pickedArea([{ id: 'p', name: '甘肃省' }, { id: 'c', name: '兰州市' }, { id: '', name: '请选择' }])).toEqual({ ids: 'p,c', text: '甘肃省兰州市' })
  })
})

describe('the menu', () => {
  // The last row guards the empty test account: without that check, an empty user name would equal
  // it and unlock the gated cells.
  it.each([
    ['admin', '', ['signInfo', 'issueInfo', 'traceInfo']],
    ['vet01', 'vet01', ['signInfo', 'issueInfo', 'traceInfo']],
    ['vet02', 'vet01', ['traceInfo']],
    ['', '', ['traceInfo']],
  ])('%s with the test account %j sees %j', (name, test, cells) => {
    expect(menuCells(name, test).map((c) => c.id)).toEqual(cells)
  })
})
