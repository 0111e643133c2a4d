/*
 * Exercises the code-list action from the outside: each test sends a request with a class in
 * `DMFL` through one gateway opened for 山东省 and reads the `SYNC-` keys of the reply. The first
 * cases check the rows that come back, among them the codes and the unit name the app's forms rely
 * on. The last ones check that a bad class is refused with a cause.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { MEAT_UNIT } from '../../src/features/product-certificate/product-pickers'
import { testGateway } from '../testing'

const gw = testGateway('山东省')
afterAll(() => gw.close())
const list = (DMFL: unknown) => gw.handle({ _GATEWAY_NAME: 'SD_NETWORK', SYNC_ACT: 'ZOP-2041000200000007', DMFL })

describe('code lists', () => {
  it.each([
    ['1', '养殖场'],
    ['2', '头'],
    ['3', '道路'],
    ['4', '屠宰'],
    ['5', '当'],
  ])('class %s answers rows of dm and mc, first %s', async (cls, first) => {
    const reply = await list(cls)
    expect(reply['SYNC-STATUS']).toBe('ZOP-000000')
    const rows = reply['SYNC-RST'] as { dm: string; mc: string }[]
    expect(rows[0].mc).toBe(first)
    // The key arrays are compared in order, so a further column or `mc` ahead of `dm` fails here.
    for (const r of rows) expect(Object.keys(r)).toEqual(['dm', 'mc'])
  })

  it('takes the class as a number too', async () => {
    expect(await list(2)).toEqual(await list('2'))
  })

  it('offers the place-type codes the forms filter on, and the road mode as 01', async () => {
    const places = ((await list('1'))['SYNC-RST'] as { dm: string }[]).map((r) => r.dm)
    expect(places).toEqual(expect.arrayContaining(['01', '02', '03', '04', '06', '07', '08']))
    expect(((await list('3'))['SYNC-RST'] as { dm: string; mc: string }[])[0]).toEqual({ dm: '01', mc: '道路' })
  })

  it('names the unit the product forms write for meat (04) as they write it, and no other unit 公斤', async () => {
    const units = (await list('2'))['SYNC-RST'] as { dm: string; mc: string }[]
    expect(units.find((u) => u.dm === MEAT_UNIT.code)?.mc).toBe(MEAT_UNIT.name)
    expect(units.filter((u) => u.mc.includes('公斤'))).toHaveLength(1)
  })

  it.each([
    ['6', '代码类别不正确'],
    ['', '代码类别不正确'],
    [undefined, '缺少代码类别'],
    [{}, '代码类别格式不正确'],
    ['1; DROP TABLE code_lists', '代码类别过长'],
  ])('refuses the class %j with a cause', async (cls, cause) => {
    // Only the wrong-class cause is worded in the action's `run`; the causes for a missing,
    // malformed or overlong class come from checks made before it.
    const reply = await list(cls)
    expect(reply['SYNC-STATUS']).not.toBe('ZOP-000000')
    expect(reply['SYNC-CAUSE']).toContain(cause)
  })
})
