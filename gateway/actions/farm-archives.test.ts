import { afterAll, describe, expect, it } from 'vitest'
import { regionRows } from '../seed/regions'
import { initAppParams } from '../../src/common/editions'
import { as, testGateway } from '../testing'

const edition = initAppParams('甘肃省')
const gw = testGateway('甘肃省')
afterAll(() => gw.close())

const rows = regionRows(edition)
const P = edition.PROVINCE
const [LZ, TS] = rows.filter((r) => r.parent_id === P).map((r) => r.id)
const [QLH, YZ] = rows.filter((r) => r.parent_id === LZ).map((r) => r.id)

/** The list request as the farm list sends it, with only the fields the handler reads changed. */
const request = (o: Record<string, unknown> = {}) => ({
  _GATEWAY_NAME: 'GS_NETWORK',
  SYNC_ACT: 'ZOP-2013001400000023',
  AREAID: `${P},${LZ},${YZ}`,
  KEYWORD: '',
  SPECIES: '',
  PAGENO: 1,
  PAGESIZE: 10,
  DATACODE: '01',
  SUBQUERY: '1=1',
  ...o,
})
type Row = { ID: string; FARMNAME: string; LEGALTEL: string; SPECIES: string }
const data = (reply: Record<string, unknown>) => reply['ZOP-DATA'] as Row[]

describe('farm list', () => {
  it('pages the farms of the area by PAGENO and PAGESIZE, with the total over all pages', async () => {
    const send = await as(gw, 'vet01')
    const p1 = await send(request())
    const p2 = await send(request({ PAGENO: 2 }))
    expect([p1['ZOP-STATUS'], p1['ZOP-RST'], p1.TOTAL]).toEqual(['ZOP-000001', 'ZOP-00000001', 13])
    expect([data(p1).length, data(p2).length]).toEqual([10, 3])
    expect(new Set([...data(p1), ...data(p2)].map((r) => r.ID)).size).toBe(13)
    expect(data(await send(request({ PAGENO: 3 })))).toEqual([])
    expect(data(await send(request({ PAGESIZE: 5, PAGENO: 3 })))).toHaveLength(3)
  })

  it.each([
    ['the keyword', { KEYWORD: '兴旺' }, (r: Row) => r.FARMNAME.includes('兴旺')],
    ['the kind name', { SPECIES: '羊' }, (r: Row) => r.SPECIES === '羊'],
    ['the phone in the condition text', { SUBQUERY: "1=1 AND PHONENUMBER='13909310014'" }, (r: Row) => r.LEGALTEL === '13909310014'],
  ])('filters by %s', async (_, o, test) => {
    const send = await as(gw, 'vet01')
    const found = data(await send(request(o)))
    expect(found.length).toBeGreaterThan(0)
    expect(found.length).toBeLessThan(13)
    expect(found.every(test)).toBe(true)
  })

  it("keeps to the caller's own county whatever area is asked", async () => {
    const send = await as(gw, 'vet01')
    expect((await send(request({ AREAID: P })))['TOTAL']).toBe(13)
    expect((await send(request({ AREAID: `${P},${LZ},${QLH}` })))['TOTAL']).toBe(0)
    const other = await as(gw, 'vet02')
    expect((await other(request({ AREAID: `${P},${TS}` })))['TOTAL']).toBe(13)
  })

  it.each([
    ['a condition it cannot read', { SUBQUERY: "1=1; DROP TABLE archives" }],
    ['a column it does not know', { SUBQUERY: "PASSWORD='x'" }],
    ['a malformed area', { AREAID: `${P}' OR '1'='1` }],
    ['a page number given as text', { PAGENO: '1' }],
    ['a page larger than allowed', { PAGESIZE: 1000 }],
  ])('refuses %s', async (_, o) => {
    const send = await as(gw, 'vet01')
    const reply = await send(request(o))
    expect(reply['ZOP-STATUS']).toBe('ZOP-999999')
    expect(String(reply['ZOP-CAUSE'])).not.toBe('')
  })

  it('needs a signed-in caller', async () => {
    expect((await gw.handle(request()))['ZOP-STATUS']).toBe('ZOP-000401')
  })
})
