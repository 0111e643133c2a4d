/*
 * Checks that record values reach the form through the key map as text, and that the two readers
 * differ only on the text "null".
 */
import { describe, expect, it } from 'vitest'
import { recordText } from '@/shared/text'
import { fillTexts } from './fill-texts'

describe('fillTexts', () => {
  it('fills each named field from its record key and leaves the others', () => {
    const form = { name: 'x', tel: 'y', note: 'kept', count: 3 }
    fillTexts(form, { NAME: '牧场', tel: 13912345678, remark: 'r' }, { name: 'NAME', tel: 'tel' })
    expect(form).toEqual({ name: '牧场', tel: '13912345678', note: 'kept', count: 3 })
  })

  // Field `a` has no record key, so its reader gets undefined; the old 'x' is overwritten, not
  // kept.
  it.each([
    ['textOf', undefined, { a: '', b: '', c: 'null' }],
    ['recordText', recordText, { a: '', b: '', c: '' }],
  ])('reads a missing key, a null and the text "null" with %s', (_, read, filled) => {
    const form = { a: 'x', b: 'x', c: 'x' }
    fillTexts(form, { b: null, c: 'null' }, { a: 'a', b: 'b', c: 'c' }, read)
    expect(form).toEqual(filled)
  })
})
