/*
 * Checks how rows of state and two figures are added up into one summary line.
 */
import { describe, expect, it } from 'vitest'
import { syncLine } from './sync-summary'

describe('syncLine', () => {
  // Three rows with '', null and undefined give 1+2+3 = 6 in both unsynced figures; state '2' is
  // left out of the sum as well.
  it.each([
    ['no rows', [], { synced: [0, 0], unsynced: [0, 0], sum: [0, 0] }],
    ['one row of each state', [['1', 3, 4], ['', 1, 2]], { synced: [3, 4], unsynced: [1, 2], sum: [4, 6] }],
    ['rows of one state add up', [['1', 3, 4], ['1', 2, 1]], { synced: [5, 5], unsynced: [0, 0], sum: [5, 5] }],
    ['an empty and an absent state are one class', [['', 1, 1], [null, 2, 2], [undefined, 3, 3]], { synced: [0, 0], unsynced: [6, 6], sum: [6, 6] }],
    ['other states count nowhere', [['2', 9, 9], ['1', 1, 0]], { synced: [1, 0], unsynced: [0, 0], sum: [1, 0] }],
  ])('%s', (_n, rows, figures) => expect(syncLine(rows, 'all')).toEqual({ kind: 'ALL', ...figures }))
})
