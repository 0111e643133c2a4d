/*
 * Asks a test gateway for regions with hand-written requests and no signed-in caller, as these
 * actions are public. Ids are taken from one reply and sent in the next, starting from "0" or the
 * edition's province, so the tests depend on the seeded names and their order rather than on fixed
 * ids.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { testGateway } from '../testing'

const gw = testGateway('甘肃省')
afterAll(() => gw.close())
const GS = initAppParams('甘肃省').PROVINCE

const children = async (PARENT_ID: unknown) =>
  (await gw.handle({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2002000100000002', PARENT_ID }))['ZOP-RECORD'] as string[][]

describe('children of a region', () => {
  // "0" is not a region id but the one other parent `childrenOf` lets through. The ids it returns
  // must fit the 32-digit pattern, or they could not be sent back as parents.
  it('lists the provinces under "0", the edition first, each once', async () => {
    const rows = await children('0')
    expect(rows[0]).toEqual([GS, '甘肃省'])
    expect(rows.filter((r) => r[1] === '甘肃省')).toHaveLength(1)
    expect(rows.map((r) => r[1])).toContain('陕西省')
    for (const r of rows) expect(r[0]).toMatch(/^[0-9a-f]{32}$/)
  })

  // The steps pick by position: the first city, then its second county. A change in the seeded
  // order would lead to other townships.
  it('walks the edition tree down to the townships in the seeded order', async () => {
    const cities = await children(GS)
    expect(cities.map((r) => r[1])).toEqual(['兰州市', '天水市'])
    const counties = await children(cities[0][0])
    expect(counties.map((r) => r[1])).toEqual(['七里河区', '榆中县'])
    const towns = await children(counties[1][0])
    expect(towns.map((r) => r[1])).toEqual(['和平镇', '定远镇'])
  })

  it('lists a province outside the edition with its capital', async () => {
    const shaanxi = (await children('0')).find((r) => r[1] === '陕西省')!
    expect((await children(shaanxi[0])).map((r) => r[1])).toEqual(['西安市'])
  })

  // The empty and the malformed parent fail the id pattern and are answered without a query; the
  // unknown id fits it and simply finds no children.
  it.each([
    ['an empty parent (a placeholder chosen above)', ''],
    ['an unknown id', 'ffffffffffffffffffffffffffffffff'],
    ['a malformed id', "x' OR '1'='1"],
  ])('answers %s with no rows and a success status', async (_, parent) => {
    const reply = await gw.handle({ SYNC_ACT: 'ZOP-2002000100000002', PARENT_ID: parent })
    expect(reply).toEqual({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [] })
  })

  // A missing parent is refused, unlike an empty one, which succeeds with no rows.
  it('refuses a request without PARENT_ID', async () => {
    const reply = await gw.handle({ SYNC_ACT: 'ZOP-2002000100000002' })
    expect(reply['ZOP-STATUS']).not.toBe('ZOP-000000')
    expect(reply['ZOP-CAUSE']).toBe('缺少上级区划')
  })
})

describe('region by id and by short code', () => {
  it('gives the short code at element 3 and the level at element 2', async () => {
    const [lanzhou] = await children(GS)
    const yuzhong = (await children(lanzhou[0]))[1]
    const reply = await gw.handle({ SYNC_ACT: 'ZOP-2002000100000007', REGIONID: yuzhong[0] })
    // Level and short code are both text: the county has level '3', the city above it '2'.
    expect(reply['ZOP-RECORD']).toEqual([[yuzhong[0], '榆中县', '3', '620123']])
    const city = await gw.handle({ SYNC_ACT: 'ZOP-2002000100000007', REGIONID: lanzhou[0] })
    expect(city['ZOP-RECORD']).toEqual([[lanzhou[0], '兰州市', '2', '620100']])
  })

  it('names a region by its short code, inside or outside the edition', async () => {
    const name = async (REGIONID: string) =>
      ((await gw.handle({ SYNC_ACT: 'ZOP-2002000100000008', REGIONID, SYNC_NO: '根据短码获取行政区划' }))['ZOP-RECORD'] as string[][])[0]?.[1]
    expect(await name('620000')).toBe('甘肃省')
    expect(await name('610000')).toBe('陕西省')
    // "999999" has the six digits of a short code but names no region; "62" fails the pattern
    // before any lookup. Both give an empty list, hence undefined.
    expect(await name('999999')).toBeUndefined()
    expect(await name('62')).toBeUndefined()
  })

  it('answers an unknown or malformed id with no rows', async () => {
    // "0" is valid as a parent but is no region itself, so looking it up finds nothing.
    for (const REGIONID of ['', '0', 'ffffffffffffffffffffffffffffffff', 'zz'])
      expect((await gw.handle({ SYNC_ACT: 'ZOP-2002000100000007', REGIONID }))['ZOP-RECORD']).toEqual([])
  })
})
