/*
 * Checks how a certificate's ear-tag text becomes a list of distinct numbers with a repeat flag,
 * and how such a list is held against the tags of a declaration.
 */
import { describe, expect, it } from 'vitest'
import { readTags, tagOutsideDeclaration } from './tags'

describe('ear tags of a certificate', () => {
  // A repeat is no failure: the tag is listed once and only the flag changes, as when
  // 156010100000002 is written again after a run holding it.
  it.each([
    ['commas as separators, runs in full', '156010100000001,156010100000003-4', [156010100000001, 156010100000003, 156010100000004], false],
    ['nothing', '', [], false],
    ['a tag written twice', '156010100000001,156010100000001', [156010100000001], true],
    ['a tag inside a run written again', '156010100000001-3、156010100000002', [156010100000001, 156010100000002, 156010100000003], true],
  ])('reads %s, and tells a repeated tag', (_, text, tags, repeated) => {
    expect(readTags(text)).toEqual({ ok: true, tags, repeated })
  })

  it('refuses what is no tag list', () => {
    // Only the refusal is fixed here; the message may change freely.
    expect(readTags('15601x')).toMatchObject({ ok: false })
  })

  it('names the first tag the declaration does not hold', () => {
    const declared = [156010100000001, 156010100000002]
    // Both lists hold numbers, since the lookup is in a `Set` and a tag given as text would never
    // match.
    expect(tagOutsideDeclaration([156010100000002], declared)).toBeNull()
    expect(tagOutsideDeclaration([156010100000002, 156010100000009], declared)).toBe('耳标号:156010100000009，不在申报单耳标范围内')
  })
})
