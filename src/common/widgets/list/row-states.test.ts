/*
 * Checks that a card's state is made once for a row object, drives computed values, and is not
 * shared between rows with equal fields.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { rowStates } from './row-states'

describe('rowStates', () => {
  it('keeps one reactive state a row, made from the row on first asking', () => {
    let made = 0
    const stateOf = rowStates((row: { status: string }) => (made++, { status: row.status }))
    const a = { status: '1' }
    const b = { status: '1' }
    const shown = computed(() => stateOf(a).status)
    expect(shown.value).toBe('1')
    stateOf(a).status = '2'
    // `made` is read last and is 2: one state for `a`, however often it is asked for, and one for
    // `b`, a separate object that still has status 1.
    expect([shown.value, stateOf(a).status, stateOf(b).status, made]).toEqual(['2', '2', '1', 2])
    // A reload's row with the same fields is a new card.
    expect(stateOf({ ...a }).status).toBe('1')
  })
})
