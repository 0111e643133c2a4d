/*
 * Tests the production entry's stock limit, stock note and tag choices, and the day window in
 * which a record may be deleted. The save checks run through runChecks on a form that is complete
 * but for its counts, and an empty message means that the save may go on.
 */
import { describe, expect, it } from 'vitest'
import { runChecks } from '@/common/form'
import { withinDeleteWindow } from '@/actions/production-records'
import { emptyEntry, entryChecks, stockNote, tagChoices, type EntryForm } from './production-entry'

/**
 * The counts stay empty and read as 0, so without overrides this form fails on the four-zeros
 * check alone.
 */
const ready = (over: Partial<EntryForm>): EntryForm => ({ ...emptyEntry(), penId: 'p1', date: '2026-01-02', kindCode: '10100', subKindCode: '10106', ...over })

describe('the stock limit of an entry', () => {
  // The limit itself is allowed: 2990 + 10 = 3000 passes and 3001 does not. Deaths above the stock
  // give 1 - 5 = -4, which passes because the check looks at the upper limit alone.
  it.each([
    ['a pig stock of exactly 3000', { stock: 2990, births: '10' }, ''],
    ['a pig stock of 3001', { stock: 2990, births: '10', arrivals: '1' }, '此圈舍录入的最大上限为3000'],
    ['a chicken stock of exactly 100000', { subKindCode: '20101', stock: 99999, births: '1' }, ''],
    ['a chicken stock of 100001', { subKindCode: '20101', stock: 100000, births: '1' }, '此圈舍录入的最大上限为100000'],
    ['deaths above the stock', { stock: 1, deaths: '5' }, ''],
    ['departures alone', { departures: '1' }, ''],
  ])('%s', (_, over, message) => {
    expect(runChecks(entryChecks(), ready(over)).message).toBe(message)
  })

  it('the older copy takes an entry of four zeros', () => {
    expect(runChecks(entryChecks(), ready({})).message).toBe('请填写生产信息')
    expect(runChecks(entryChecks({ allowEmpty: true }), ready({})).message).toBe('')
  })

  it.each([
    [10, '此圈舍下商品猪已录入10头,录入的最大上限为3000头'],
    [null, '此圈舍下商品猪暂无录入,录入的最大上限为3000头'],
  ])('notes a stock of %s', (stock, note) => expect(stockNote('商品猪', stock, '头', 3000)).toBe(note))

  it('offers deaths from every tag in reverse order, departures outside LN only from tags not immunised', () => {
    // States come as numbers and as text; both are turned into text before the comparison with
    // '2', so tag b drops out of the departures.
    const rows = [['', '', 'a', '', '', 1], ['', '', 'b', '', '', 2], ['', '', 'c', '', '', '1']]
    expect(tagChoices(rows, false)).toEqual({ deaths: ['c', 'b', 'a'], departures: ['c', 'a'] })
    expect(tagChoices(rows, true).departures).toEqual(['c', 'b', 'a'])
  })
})

describe('the delete window of an immunisation record', () => {
  // Today 2024-05-20 at noon local time.
  const now = new Date(2024, 4, 20, 12, 0, 0)
  // The window counts calendar days, not hours: midnight of 5 May is 15 days and 12 hours before
  // now and still passes, while one second earlier does not. An empty or unreadable time leaves
  // the record deletable.
  it.each([
    ['2024-05-20 11:59:59', true],
    ['2024-05-05 00:00:00', true],
    ['2024-05-05 07:59:59', true],
    ['2024-05-04 23:59:59', false],
    ['2023-05-05 00:00:00', false],
    ['', true],
    ['not a date', true],
  ])('entered %s: %s', (inDate, deletable) => expect(withinDeleteWindow(inDate, now)).toBe(deletable))
})
