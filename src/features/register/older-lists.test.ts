/*
 * Pins the mapping from loosely shaped list rows to named card fields, and from query options to
 * gateway requests, with no network involved. Row tests feed in arrays, keyed objects and
 * malformed values; request tests compare entries as ordered pairs, so field order is part of what
 * is fixed. Card tests cover the values that must yield null as well as those that open a page.
 */
import { describe, expect, it } from 'vitest'
import { checkRecordDetail, checkRecordRequest, checkRecordRow, electronicSheetPage, ticketRequest, ticketState } from './older-lists'

const GS = { GATEWAY_NAME: 'GS_NETWORK' } as const

describe('checkRecordRow', () => {
  // Index 3 holds 'x', a value no field reads, so a shift by one position would show up in the
  // expected rows.
  const positions = ['DWA', '2026-01-05 08:00:00', 'c1', 'x', '猪', '12', '头', '甲地', '乙地', '甘A12345', '张三', '1']
  // A plain string is replaced by an empty object; otherwise position 0 of 'DWA' would read as
  // 'D'. An array gives an empty CODE because certNo is looked up only on a keyed object.
  it.each([
    ['an object of positions and certNo', { ...Object.fromEntries(positions.map((v, i) => [String(i), v])), certNo: 'DA62000000011' }, { CODE: 'DA62000000011', certType: 'DWA', ID: 'c1', MEDIUM: '1' }],
    ['an array: no certNo', positions, { CODE: '', certType: 'DWA', CARNUM: '甘A12345' }],
    ['missing positions read empty', { 0: 'CPA', certNo: 'CA1' }, { CODE: 'CA1', certType: 'CPA', SIGNDATE: '', MEDIUM: '', CONSIGNEE: '' }],
    ['not a row', 'DWA', { CODE: '', certType: '', ID: '' }],
  ])('%s', (_n, entry, out) => expect(checkRecordRow(entry)).toMatchObject(out))

  it('names every position the card reads', () => {
    const obj = { ...Object.fromEntries(positions.map((v, i) => [String(i), v])), certNo: 'DA1' }
    expect(checkRecordRow(obj)).toEqual({
      certType: 'DWA', SIGNDATE: '2026-01-05 08:00:00', ID: 'c1', KINDNAME: '猪', NUM_UNIT: '12', UNIT: '头', DISPSTART: '甲地', DISPEND: '乙地', CARNUM: '甘A12345', CONSIGNEE: '张三', MEDIUM: '1', CODE: 'DA1',
    })
  })
})

describe('check-record card actions', () => {
  it.each([
    ['DB1', { page: 'quarantine/certificate-detail-print-dw', title: '动物B' }],
    ['DA1', { page: 'quarantine/certificate-detail-print-dw', title: '动物A' }],
    ['CB1', { page: 'quarantine/certificate-detail-print-cp', title: '产品B' }],
    ['CA1', { page: 'quarantine/certificate-detail-print-cp', title: '产品A' }],
    ['XX1', null],
    ['', null],
  ])('detail of %j', (code, out) => expect(checkRecordDetail(code)).toEqual(out))

  // MEDIUM is tested before certType, so '0' or an empty value gives null whichever kind the row
  // has.
  it.each([
    [{ MEDIUM: '1', certType: 'DWA' }, 'quarantine/quarantine-certinfo_dwa'],
    [{ MEDIUM: '1', certType: 'DWB' }, 'quarantine/quarantine-certinfo_dw'],
    [{ MEDIUM: '0', certType: 'DWA' }, null],
    [{ MEDIUM: '', certType: 'DWB' }, null],
  ])('electronic sheet of %j', (row, page) => expect(electronicSheetPage(row)).toBe(page))
})

describe('requests', () => {
  it('the check record: its opening values in order, no condition', () => {
    const r = checkRecordRequest(GS, { rckId: 'r1', page: 2, sdate: '2026-01-01', edate: '2026-01-31' })
    // Comparing entries instead of the object makes order count, which toEqual ignores for object
    // keys.
    expect(Object.entries(r)).toEqual([
      ['_GATEWAY_NAME', 'GS_NETWORK'], ['SYNC_ACT', 'ZOP-2032000200000011'], ['RCKID', 'r1'], ['PAGENO', 2], ['PAGESIZE', 10], ['SDATE', '2026-01-01'], ['EDATE', '2026-01-31'], ['SYNC_NO', '检查记录列表'],
    ])
  })

  it('the older list: the kind\'s action, the region, seven days back, every user', () => {
    // Months count from 0, so this is local noon on 10 January, and seven days back gives the
    // SDATE 2026-01-03.
    const r = ticketRequest(GS, { title: '产品B', page: 1, areaPath: 'p,c,x', username: 'vet01', version: '2.1', now: new Date(2026, 0, 10, 12).getTime() })
    expect(Object.entries(r)).toEqual([
      ['_GATEWAY_NAME', 'GS_NETWORK'], ['SYNC_ACT', 'ZOP-2018000800000001'], ['AREAID', 'p,c,x'], ['CERTNO', ''], ['PAGENO', 1], ['PAGESIZE', 10], ['SDATE', '2026-01-03'], ['EDATE', ''], ['SYNC_USR', 'vet01'], ['SYNC_VER', 'APP.2.1'], ['USERNAME', ''],
    ])
  })

  // DELETED picks the first word only; ISPRINT picks both the bracketed word and the tone, so a
  // voided, printed row is still blue. A flag other than '0' or '1' gives null.
  it.each([
    [{ DELETED: '0', ISPRINT: '0' }, { text: '正常（未打印）', tone: 'orange' }],
    [{ DELETED: '1', ISPRINT: '1' }, { text: '废弃（已打印）', tone: 'blue' }],
    [{ DELETED: '1', ISPRINT: '' }, null],
    [{ DELETED: '2', ISPRINT: '0' }, null],
  ])('the older list state of %j', (row, out) => expect(ticketState(row)).toEqual(out))
})
