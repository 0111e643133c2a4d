/*
 * Checks the seeded pens, stock and ear tags, and the answers the declaration forms get from them,
 * against two test gateways for different provinces. The first group reads the database directly
 * and holds for both; the second signs in as farm and official accounts and sends requests to one
 * gateway. Both gateways are built once, shared by the tests and closed at the end, so the exact
 * rows and counts expected here depend on the seed.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { readEarTags } from '../../src/shared/ear-tags'
import { as, testGateway } from '../testing'
import { penId } from './production'
import { demoId } from '../kit/kit'

const sd = testGateway('山东省')
const gs = testGateway('甘肃省')
afterAll(() => Promise.all([sd.close(), gs.close()]))

const FARM = demoId('file/farm01')
const rst = (r: Record<string, unknown>) => r['ZOP-RST'] as unknown[]

describe('seeded pens and tags', () => {
  it.each([
    ['山东省', sd],
    ['甘肃省', gs],
  ])('%s: every farm and household of a pen kind has pens; tags name the species and the county', (_, gw) => {
    // The kinds column is a comma-joined list, so a site counts as soon as one of its codes is
    // among these six groups; sites with other kinds alone are left out.
    const sites = (
      gw.db.prepare("SELECT a.id, a.kinds, r.short_code FROM archives a JOIN regions r ON r.id = a.county WHERE a.datacode IN ('01', '04')").all() as { id: string; kinds: string; short_code: string }[]
    ).filter((s) => s.kinds.split(',').some((k) => /^(101|102|103|201|202|203)00$/.test(k)))
    // Without this floor the loop below would pass on an empty list.
    expect(sites.length).toBeGreaterThan(3)
    for (const s of sites) {
      const pens = gw.db.prepare('SELECT count(*) AS n FROM farm_pens WHERE farm_id = ?').get(s.id) as { n: number }
      expect(pens.n, s.id).toBeGreaterThan(0)
      const tags = gw.db.prepare('SELECT tag, kind_code FROM ear_tags WHERE farm_id = ?').all(s.id) as { tag: string; kind_code: string }[]
      for (const t of tags) {
        expect(t.tag).toMatch(/^[123]\d{14}$/)
        // Sub-kind 10106 gives group 101 and so a leading 1. A tag of a group outside the map
        // would fail here.
        expect(t.tag[0]).toBe({ '101': '1', '102': '2', '103': '3' }[t.kind_code.slice(0, 3)])
        expect(t.tag.slice(1, 7)).toBe(s.short_code)
      }
      // A site without tags joins to an empty text, so the second operand lets it through whatever
      // the reader answers.
      expect(readEarTags(tags.map((t) => t.tag).join('、')).ok || tags.length === 0).toBe(true)
    }
  })
})

describe('pens and stock', () => {
  it('gives the zone classes of a sub-kind or of its whole group', async () => {
    const send = await as(sd, 'farm01', 'FARMFILE')
    const zones = async (act: string, KINDCODE: string) =>
      rst(await send({ SYNC_ACT: act, SYNC_NO: act === 'ZOP-2013005100000010' ? '根据动物种类(小类)提取所属区类(免疫有效期内)' : '根据当前存栏中动物种类(小类)提取所属区类', FARMID: FARM, KINDCODE, PAGENO: 1, PAGESIZE: 20 }))
    expect(await zones('ZOP-2013005100000010', '10101')).toEqual([{ ZONETYPE: '2' }])
    // A code ending in 00 matches on its first three digits, so 10100 also finds the zone of
    // sub-kinds other than 10101.
    expect(await zones('ZOP-2013005100000010', '10100')).toEqual([{ ZONETYPE: '0' }, { ZONETYPE: '2' }])
    expect(await zones('ZOP-2013005100000022', '20102')).toEqual([])
  })

  it('pages the pens of a zone and gives their declarable stock by position', async () => {
    const send = await as(sd, 'vet01')
    const page = async (PAGENO: number) =>
      rst(await send({ SYNC_ACT: 'ZOP-2013005100000023', SYNC_NO: '用于检疫申报登记免疫动物标识录入', FARMID: FARM, KINDCODE: '10100', PAGENO, PAGESIZE: 10, ZONETYPE: '2' }))
    expect(await page(1)).toEqual([
      { ID: penId(FARM, 1), ENCLOSURENAME: '1号猪舍' },
      { ID: penId(FARM, 2), ENCLOSURENAME: '2号育肥舍' },
    ])
    // Page 2 starts at offset (2 - 1) * 10 = 10, past both pens: an empty list, not a refusal.
    expect(await page(2)).toEqual([])
    const stock = rst(await send({ SYNC_ACT: 'ZOP-2013005100000013', SYNC_NO: '用于检疫申报选择多个圈舍动物种类最大值限定', ENCLOSUREID: `${penId(FARM, 4)},${penId(FARM, 1)}`, KINDCODE: '10301' })) as unknown[][]
    // Pen 1 is asked for too but drops out, as its kind is not 10301. Position 8 is the stock.
    expect(stock.map((r) => [r[0], r[1], r[8]])).toEqual([[penId(FARM, 4), '1号羊舍', 30]])
  })

  it('gives the tags of pens in the states asked, by position, with the pledge flag', async () => {
    const send = await as(sd, 'farm01', 'FARMFILE')
    const tags = async (STATUS: string) =>
      rst(await send({ SYNC_ACT: 'ZOP-2013005100000007', SYNC_NO: '根据圈舍ID和动物种类代码（子类）查询耳标信息', ENCLOSUREID: penId(FARM, 1), KINDCODE: '10106', STATUS })) as unknown[][]
    const immunised = await tags('2')
    expect(immunised).toHaveLength(5)
    expect(immunised.every((r) => r[1] === penId(FARM, 1) && r[5] === 2)).toBe(true)
    expect(immunised.filter((r) => r[6] === '1')).toHaveLength(1)
    // The five tags in state 2 plus one in state 1.
    expect(await tags('1,2')).toHaveLength(6)
  })

  it.each([
    ['another site account', 'breeder01', 'BREEDERSFILE'],
    ['an official of another county', 'vet02', 'USER'],
  ])('refuses %s', async (_, user, type) => {
    const send = await as(sd, user, type)
    const r = await send({ SYNC_ACT: 'ZOP-2013005100000010', FARMID: FARM, KINDCODE: '10101', PAGENO: 1, PAGESIZE: 20 })
    expect(r['ZOP-STATUS']).toBe('ZOP-000403')
    // The pens' farm is checked before the kind is looked at, so the kind need not match the pen.
    const t = await send({ SYNC_ACT: 'ZOP-2013005100000007', ENCLOSUREID: penId(FARM, 1), KINDCODE: '10101', STATUS: '2' })
    expect(t['ZOP-STATUS']).toBe('ZOP-000403')
  })
})
