/*
 * Compares the two ways a value becomes text, which part only at the text "null": a server record
 * shows it as empty.
 */
import { describe, expect, it } from 'vitest'
import { recordText, textOf } from './text'

describe('values as text', () => {
  // Zero must stay "0", so the functions test for undefined and null and not for falsy values.
  it.each<[unknown, string, string]>([
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['null', 'null', ''],
    [0, '0', '0'],
    ['榆中县', '榆中县', '榆中县'],
  ])('%j shows as %j, and as %j in a server record', (v, text, record) => {
    expect([textOf(v), recordText(v)]).toEqual([text, record])
  })
})
