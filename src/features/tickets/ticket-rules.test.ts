/*
 * Checks the ticket rules as plain functions, without mounting a page or scripting a gateway.
 * Tables feed in drafts, replies and rows and compare complete results, including the order of
 * messages, because the pages show these values as they come. The form cases follow a draft from
 * typing the count, through leaving the start field, to the checks at the save.
 */
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { countKey, emptyTicketDraft, endOf, ISSUE_WORDS, rangeButtons, rangeLines, rangeStatusText, regionPath, startBlurProblem, STOCK_WORDS, stockTiles, ticketChecks, type TicketDraft } from './ticket-rules'

/**
 * Starts with the kind already chosen, so a case names just the fields it is about. The end is not
 * worked out here and stays empty unless given.
 */
const draft = (o: Partial<TicketDraft>): TicketDraft => ({ ...emptyTicketDraft(), billsName: '动物B电子证', bills: 'E_DWB', ...o })

describe('the ticket forms', () => {
  // The end counts the start itself: 6250000001 + 100 - 1 = 6250000100. Leading zeros survive, and
  // '1e3' is refused although Number would read it as 1000.
  it.each([
    ['6250000001', '100', '6250000100'],
    ['62500000001', '100', '62500000100'],
    ['0000000001', '100', '0000000100'],
    ['625000000', '100', ''],
    ['6250000001', '', ''],
    ['6250000001', '100001', ''],
    ['6250000001', '1e3', ''],
  ])('end a start of %s and a count of %s at "%s"', (ticketSN, copyNum, end) => {
    expect(endOf({ ticketSN, copyNum })).toBe(end)
  })

  // The third column is the end before the key release. Over the limit it is kept, not
  // recalculated; 6250010000 merely happens to suit the cut count of 10000. With the short start
  // '625' the old end is cleared. '-1.5' loses its sign and point and becomes 15.
  it.each<[string, string, string, { copyNum: string; ticketEN: string; toasts: string[] }]>([
    ['', '5', '', { copyNum: '5', ticketEN: '', toasts: ['请输入10位有效的票证起号'] }],
    ['', '0', '', { copyNum: '', ticketEN: '', toasts: ['请输入10位有效的票证起号', '入库份数不能为0'] }],
    ['6250000001', '', '6250000005', { copyNum: '', ticketEN: '', toasts: ['入库份数不能为0'] }],
    ['6250000001', '00', '6250000005', { copyNum: '', ticketEN: '', toasts: ['入库份数不能为0'] }],
    ['6250000001', '100000', '', { copyNum: '100000', ticketEN: '6250100000', toasts: [] }],
    ['6250000001', '100001', '6250010000', { copyNum: '10000', ticketEN: '6250010000', toasts: ['最大单次上限为10万份'] }],
    ['62500000001', '100001', '', { copyNum: '100001', ticketEN: '', toasts: [] }],
    ['625', '3', '6250000003', { copyNum: '3', ticketEN: '', toasts: [] }],
    ['6250000001', '-1.5', '', { copyNum: '15', ticketEN: '6250000015', toasts: [] }],
  ])('take, after the start "%s", a count typed as "%s"', (ticketSN, copyNum, ticketEN, after) => {
    expect(countKey({ ticketSN, copyNum, ticketEN }, STOCK_WORDS)).toEqual(after)
  })

  it('word the issuance\'s zero count as its own', () => {
    expect(countKey({ ticketSN: '6250000001', copyNum: '0', ticketEN: '' }, ISSUE_WORDS).toasts).toEqual(['发放份数不能为0'])
  })

  // An empty start gives no message here; the save check reports it instead.
  it.each([
    ['', null],
    ['6250000001', null],
    ['62500000001', null],
    ['625000000', '请输入10位有效的票证起号'],
    ['625000000012', '请输入10位有效的票证起号'],
    ['62500a0001', '请输入10位有效的票证起号'],
  ])('check a start of "%s" as it loses the focus: %s', (start, message) => expect(startBlurProblem(start)).toBe(message))

  // The first failing check wins, so the order of checks decides the message. 9999999999 with 2
  // tickets would need an eleventh digit, which is reported as out of range before the empty end
  // is looked at. '625' is no ticket number, so it skips that check and falls through to the
  // missing end.
  it.each<[string, Partial<TicketDraft>, string]>([
    ['no kind', { billsName: '', bills: '' }, '请选择票证名称'],
    ['no start', {}, '请填写票证起号'],
    // A short start has no end.
    ['a short start', { ticketSN: '625', copyNum: '5' }, '请填写票证止号'],
    ['no count', { ticketSN: '6250000001' }, '请填写入库份数'],
    ['an 11-digit start with a count over the limit', { ticketSN: '62500000001', copyNum: '100001' }, '最大单次上限为10万份'],
    ['a run past the last number', { ticketSN: '9999999999', copyNum: '2' }, '票证号段超出号码范围'],
    ['an end left stale', { ticketSN: '6250000001', copyNum: '5' }, '请填写票证止号'],
    ['everything', { ticketSN: '6250000001', copyNum: '5', ticketEN: '6250000005' }, ''],
  ])('stop a save with %s', (_, o, message) => {
    expect(runChecks(ticketChecks(), draft(o)).message).toBe(message)
  })

  it('sends the region path of the user, its levels that are set', () => {
    // An unset level is dropped together with its comma.
    expect(regionPath({ province: 'p', city: 'c', county: '' })).toBe('p,c')
    expect(regionPath({ province: 'p', city: 'c', county: 'x' })).toBe('p,c,x')
  })
})

describe('the stock tiles', () => {
  // A kind without a label, such as X, gives no tile, while a known kind at 0 keeps its own.
  it.each([
    [{ E_DWB: 5, E_DWA: 2 }, [['E_DWB', '动物B电子票证', '5'], ['E_DWA', '动物A电子票证', '2']]],
    [{ E_DWA: 0, X: 9 }, [['E_DWA', '动物A电子票证', '0']]],
  ])('of %o are %o', (record, tiles) => {
    expect(stockTiles(record)?.map((t) => [t.kind, t.label, t.count])).toEqual(tiles)
  })
  // Null is kept for a record without keys; one holding only unknown kinds would give an empty
  // list.
  it('are none for an empty record', () => expect(stockTiles({})).toBeNull())
})

describe('the range list', () => {
  const row = (o: Partial<Record<number, unknown>> = {}) => {
    const r: unknown[] = ['id1', 'E_DWB', '62510000001', 100, '62510000100', '甲所', 40, 10, '', 1, '2026-01-01 08:00:00', 'u'.repeat(32)]
    for (const [k, v] of Object.entries(o)) r[Number(k)] = v
    return r
  }

  it('draws a row with what is left and its state', () => {
    // What is left is the count less the number offered, 100 - 40 = 60; the 10 used are not
    // subtracted. The empty state in cell 8 reads as normal.
    expect(rangeLines(row()).map((l) => l.label + l.value)).toEqual([
      '票证名称：动物B电子证',
      '票证起号：62510000001',
      '票证止号：62510000100',
      '票证份数：100',
      '剩余量：60',
      '使用量：10',
      '票证状态：正常',
      '票证号段拥有者：甲所',
      '操作时间：2026-01-01 08:00:00',
    ])
  })

  it.each([['0', '正常'], ['1', '已使用'], ['2', '已作废'], ['3', '已回收'], ['4', '已遗失'], ['5', '']])('reads the state %s as "%s"', (s, t) => expect(rangeStatusText(s)).toBe(t))

  // Beyond one page the counts and owner are ignored, so a fully offered and used row still gets
  // both buttons. On one page, an owner id of 30 characters or fewer rules out issuing, and
  // revoking then depends on the used count alone.
  it.each<[string, Partial<Record<number, unknown>>, number, string, { issue: boolean; revoke: boolean }]>([
    ['one page, another owner', {}, 1, 'GS_NETWORK', { issue: true, revoke: true }],
    ['one page, all offered', { 6: 100 }, 1, 'GS_NETWORK', { issue: false, revoke: true }],
    ['one page, the own range', { 11: 'me'.repeat(16) }, 1, 'GS_NETWORK', { issue: true, revoke: false }],
    ['one page, all used', { 7: 100 }, 1, 'GS_NETWORK', { issue: true, revoke: false }],
    ['one page, a short owner id', { 11: 'unit01' }, 1, 'GS_NETWORK', { issue: false, revoke: true }],
    ['several pages', { 6: 100, 7: 100 }, 3, 'GS_NETWORK', { issue: true, revoke: true }],
    ['several pages in LN', {}, 3, 'LN_NETWORK', { issue: true, revoke: false }],
  ])('offers on a row of %s: %o', (_, o, pages, edition, buttons) => {
    expect(rangeButtons(row(o), { pages, uuid: 'me'.repeat(16), gatewayName: edition })).toEqual(buttons)
  })
})
