import { describe, expect, it } from 'vitest'
import { readTags, tagOutsideDeclaration } from './tags'

describe('ear tags of a certificate', () => {
  it('reads commas as the list separator and runs in full', () => {
    expect(readTags('156010100000001,156010100000003-4')).toEqual({ ok: true, tags: [156010100000001, 156010100000003, 156010100000004] })
    expect(readTags('')).toEqual({ ok: true, tags: [] })
    expect(readTags('15601x')).toMatchObject({ ok: false })
  })

  it('names the first tag the declaration does not hold', () => {
    const declared = [156010100000001, 156010100000002]
    expect(tagOutsideDeclaration([156010100000002], declared)).toBeNull()
    expect(tagOutsideDeclaration([156010100000002, 156010100000009], declared)).toBe('耳标号:156010100000009，不在申报单耳标范围内')
  })
})
