import { describe, expect, it } from 'vitest'
import { farmCodeOf, farmCodeOfRow, isRegionId, isRegionPath, joinPath, ownPath, regionEntry, splitPath } from './regions'

const P = '2c9081851bd3f784011bd4fbe96a058b'
const C = 'a'.repeat(32)
const X = 'b'.repeat(32)

describe('region ids and paths', () => {
  it.each([
    [P, true],
    [P.toUpperCase(), false],
    [P.slice(1), false],
    ['0', false],
    ['', false],
    [`${P}'`, false],
  ])('isRegionId(%j) is %s', (v, ok) => expect(isRegionId(v)).toBe(ok))

  it('joins the chosen levels and leaves out empty ones', () => {
    expect(joinPath(P, C, X)).toHaveLength(98)
    expect(joinPath(P, '', X)).toBe(`${P},${X}`)
    expect(joinPath(P, null, 'null')).toBe(P)
    expect(isRegionPath(joinPath(P, C, X))).toBe(true)
    expect(isRegionPath(`${P},`)).toBe(false)
    expect(isRegionPath(`${P}, ${C}`)).toBe(false)
  })

  it('splits a path over AREA1 to AREA4', () => {
    expect(splitPath(`${P},${C}`)).toEqual({ AREA1: P, AREA2: C, AREA3: '', AREA4: '' })
    expect(splitPath('')).toEqual({ AREA1: '', AREA2: '', AREA3: '', AREA4: '' })
  })

  it('gives the user own path from the sign-in record', () => {
    const record = (o: Record<string, string>) => ({ text: (k: string) => o[k] ?? '' })
    expect(ownPath(record({ PROVINCE: P, CITY: C, COUNTRY: X, TOWN: 'c'.repeat(32) }))).toBe(`${P},${C},${X}`)
    expect(ownPath(record({ PROVINCE: P, CITY: C, COUNTRY: '' }))).toBe(`${P},${C}`)
  })

  it('reads a region row by position or from its text', () => {
    expect(regionEntry([C, '兰州市', '2', '620100'])).toEqual({ id: C, name: '兰州市' })
    expect(regionEntry(`${C},兰州市`)).toEqual({ id: C, name: '兰州市' })
  })
})

describe('farm code', () => {
  it.each([
    [{ industryUuid: 'I1', dataUid: 'D1' }, 'I1'],
    [{ industryUuid: '', dataUid: 'D1' }, 'D1'],
    [{ industryUuid: 'null', dataUid: 'D1' }, 'D1'],
    [{ dataUid: null }, ''],
  ])('%j → %j', (record, code) => expect(farmCodeOf(record)).toBe(code))

  it('reads list rows the same way', () => {
    expect(farmCodeOfRow({ INDUSTRYUUID: '', DATAUID: 'D2' })).toBe('D2')
  })

})
