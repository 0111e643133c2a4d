/*
 * Checks the arithmetic on ticket numbers held as digit text, where leading zeros and length
 * count. One group of cases derives a run's end from start and count; the others subtract taken
 * runs from a span, test a run against what is left and write the result out.
 */
import { describe, expect, it } from 'vitest'
import { freeRuns, runLength, runsText, ticketEnd, withinRuns, type Run } from './ticket-runs'

describe('ticket runs', () => {
  // The end is start + count - 1: 6250000001 with 100 gives 6250000100. Leading zeros are padded
  // back, 100000 is the largest count taken, and an end needing one more digit than its start
  // gives null, as 9999999999 with 2 does.
  it.each<[string, string | number, string | null]>([
    ['6250000001', '100', '6250000100'],
    ['62500000001', 100, '62500000100'],
    ['0000000001', '10', '0000000010'],
    ['0999999999', '2', '1000000000'],
    ['6250000001', '100000', '6250100000'],
    ['6250000001', '100001', null],
    ['6250000001', '0', null],
    ['6250000001', '', null],
    ['6250000001', '1.5', null],
    ['6250000001', '-3', null],
    ['625000000', '10', null],
    ['625000000a', '10', null],
    ['9999999999', '1', '9999999999'],
    ['9999999999', '2', null],
    ['99999999999', '1', '99999999999'],
  ])('%s and a count of %s end at %s', (start, count, end) => {
    expect(ticketEnd(start, count)).toBe(end)
  })

  it('counts a run with both its ends', () => {
    expect(runLength('62500000001', '62500001000')).toBe(1000)
  })

  const span: Run = ['62500000001', '62500001000']
  // Taken runs of another length are dropped before comparing, because text order means nothing
  // between 10 and 11 digits.
  it.each<[string, Run[], Run[]]>([
    ['nothing taken', [], [span]],
    ['a run in the middle', [['62500000101', '62500000200']], [['62500000001', '62500000100'], ['62500000201', '62500001000']]],
    ['runs out of order, one at the start', [['62500000901', '62500001000'], ['62500000001', '62500000050']], [['62500000051', '62500000900']]],
    ['two runs side by side', [['62500000001', '62500000500'], ['62500000501', '62500001000']], []],
    ['a run of numbers of another length', [['6250000001', '6250009999']], [span]],
  ])('leaves free with %s', (_, taken, free) => {
    expect(freeRuns(span, taken)).toEqual(free)
  })

  it('leaves nothing free after the largest number of the length', () => {
    // After 9999999999 the cursor becomes 10000000000, which sorts before the end of the span as
    // text; the length test stops there, or a false last run would be added.
    expect(freeRuns(['9999999990', '9999999999'], [['9999999995', '9999999999']])).toEqual([['9999999990', '9999999994']])
  })

  // The second run crosses from a free run into a gap and fails. The third has 10 digits and would
  // pass by text order alone, so the lengths must match too.
  it.each<[Run, boolean]>([
    [['62500000051', '62500000060'], true],
    [['62500000095', '62500000105'], false],
    [['6250000005', '6250000006'], false],
  ])('finds %o within the free runs: %s', (run, within) => {
    expect(withinRuns(run, [['62500000001', '62500000100'], ['62500000201', '62500001000']])).toBe(within)
  })

  it('writes the free runs one after another', () => {
    expect(runsText([['1', '5'], ['9', '12']])).toBe('(1-5)(9-12)')
  })
})
