/*
 * Checks the read plan `fromNearerEnd` gives for a total, page size and offset. With 95 rows, size
 * 10 and offset 90, only 5 rows remain, so the reversed read takes 5 from offset 0.
 */
import { describe, expect, it } from 'vitest'
import { fromNearerEnd } from './rows'

describe('a page read from its nearer end', () => {
  it.each([
    ['the first page', 100, 10, 0, { reversed: false, size: 10, offset: 0 }],
    ['a page before the middle', 100, 10, 40, { reversed: false, size: 10, offset: 40 }],
    ['a page past the middle', 100, 10, 60, { reversed: true, size: 10, offset: 30 }],
    ['the last whole page', 100, 10, 90, { reversed: true, size: 10, offset: 0 }],
    ['a last page of fewer rows', 95, 10, 90, { reversed: true, size: 5, offset: 0 }],
    ['the one page of a short list', 3, 10, 0, { reversed: false, size: 10, offset: 0 }],
  ])('%s', (_, total, size, offset, read) => {
    expect(fromNearerEnd(total, size, offset)).toEqual(read)
  })
})
