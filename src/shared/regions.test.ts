/*
 * Covers region ids and the comma-joined paths made from them, the choice of a record's farm code,
 * and the two ways a place text loses repeated region names: while it is put together from parts,
 * and afterwards from finished text.
 */
import { describe, expect, it } from 'vitest'
import { farmCodeOf, farmCodeOfRow, isRegionId, isRegionPath, joinPath, ownPath, placeText, regionEntry, shownPlace, splitPath } from './regions'

/**
 * Three distinct ids of 32 lower-case hexadecimal characters, so a level that is lost or swapped
 * shows in the results.
 */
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
    // Three ids of 32 characters and two commas make 98.
    expect(joinPath(P, C, X)).toHaveLength(98)
    expect(joinPath(P, '', X)).toBe(`${P},${X}`)
    expect(joinPath(P, null, 'null')).toBe(P)
    expect(isRegionPath(joinPath(P, C, X))).toBe(true)
    // A trailing comma or a blank after a comma fails, because every comma must be followed
    // directly by a full id.
    expect(isRegionPath(`${P},`)).toBe(false)
    expect(isRegionPath(`${P}, ${C}`)).toBe(false)
  })

  it('splits a path over AREA1 to AREA4', () => {
    expect(splitPath(`${P},${C}`)).toEqual({ AREA1: P, AREA2: C, AREA3: '', AREA4: '' })
    expect(splitPath('')).toEqual({ AREA1: '', AREA2: '', AREA3: '', AREA4: '' })
  })

  it('gives the user own path from the signed-in user', () => {
    const user = { province: P, city: C, county: X, town: 'c'.repeat(32) }
    // The town is set but does not enter the path, which ends at the county.
    expect(ownPath(user)).toBe(`${P},${C},${X}`)
    expect(ownPath({ ...user, county: '' })).toBe(`${P},${C}`)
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

describe('place texts', () => {
  // In the fourth row 第一师十团 starts with 第一师 and replaces it; the place starts with that name too,
  // so only 新疆生产建设兵团 is put before it.
  it.each<[string[], string, string]>([
    [['甘肃省', '兰州市', '榆中县'], '榆中县和平镇兴旺生猪养殖场', '甘肃省兰州市榆中县和平镇兴旺生猪养殖场'],
    [['山东省', '济南市', '章丘区', '绣惠街道'], '章丘区绣惠街道立民生猪养殖场', '山东省济南市章丘区绣惠街道立民生猪养殖场'],
    [['新疆生产建设兵团', '第一师', '第一师十团'], '昌安一村四连', '新疆生产建设兵团第一师十团昌安一村四连'],
    [['新疆生产建设兵团', '第一师', '第一师十团', '', ''], '第一师十团定点屠宰场', '新疆生产建设兵团第一师十团定点屠宰场'],
    [['甘肃省', '兰州市', '榆中县', '和平镇'], '和平一村三社12号', '甘肃省兰州市榆中县和平镇和平一村三社12号'],
    // A place that names a region of its own is not cut.
    [['甘肃省', '兰州市', '榆中县'], '兰州市七里河区肉类屠宰场', '甘肃省兰州市榆中县兰州市七里河区肉类屠宰场'],
    [['江西省', '', '进贤县'], '', '江西省进贤县'],
    [[], '兽医站', '兽医站'],
  ])('%j with %s reads %s', (regions, place, text) => {
    expect(placeText(regions, place)).toBe(text)
  })

  // The third row needs two passes: the first joins the doubled 第一师, and only then does 第一师十团
  // stand twice in a row. 北京市市辖区 keeps both 市, since a repeated name needs at least one character
  // before its suffix.
  it.each([
    ['甘肃省兰州市榆中县榆中县和平镇兴旺生猪养殖场', '甘肃省兰州市榆中县和平镇兴旺生猪养殖场'],
    ['山东省济南市章丘区章丘区绣惠街道立民生猪养殖场', '山东省济南市章丘区绣惠街道立民生猪养殖场'],
    ['新疆生产建设兵团第一师第一师十团第一师十团昌安镇塔河生猪养殖场', '新疆生产建设兵团第一师十团昌安镇塔河生猪养殖场'],
    ['山东省济南市章丘区绣惠街道章丘区绣惠街道立民生猪养殖场', '山东省济南市章丘区绣惠街道立民生猪养殖场'],
    ['甘肃省兰州市榆中县和平镇和平一村三社12号', '甘肃省兰州市榆中县和平镇和平一村三社12号'],
    ['北京市市辖区东城区', '北京市市辖区东城区'],
    ['', ''],
  ])('%s is shown as %s', (text, shown) => {
    expect(shownPlace(text)).toBe(shown)
  })
})
