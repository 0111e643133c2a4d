// Animals moved to another pen and/or sub-kind, sent as the change page sends it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { largeKind, penAdd, penList, penTags, speciesChange, speciesTargets } from '../../src/actions/production'
import { initAppParams } from '../../src/shared/editions'
import { as, testGateway, type Caller } from '../testing'
import { demoId } from '../kit/kit'
import { penId } from './production'
import type { Reply } from '../kit/types'

const SD = initAppParams('山东省')
const gw = testGateway('山东省')
const { db } = gw
afterAll(() => gw.close())

const FARM = demoId('file/farm01')
let farm: Caller
let empty: string
// The new pen's id is looked up by name in the pen list, because the reply to the add is not read.
// The pen is empty only until the first change below moves two animals in; later tests find kind
// 10106 there.
beforeAll(async () => {
  farm = await as(gw, 'farm01', 'FARMFILE')
  await farm(requestOf(SD, penAdd, { FARMID: FARM, ENCLOSURENAME: '空圈', ZONETYPE: '2', STATUS: 1, ORDERNUM: 0 }))
  const pens = (await farm(requestOf(SD, penList, { FARMID: FARM })))['ZOP-RST'] as { id: string; enclosureName: string }[]
  empty = pens.find((p) => p.enclosureName === '空圈')!.id
})

const pen = (id: string) => db.prepare('SELECT kind_code, stock FROM farm_pens WHERE id = ?').get(id) as { kind_code: string; stock: number }
/**
 * Reads the tags in state 1 or 2 straight from the store. Sorting by tag gives a fixed order, so a
 * test can take the first ones and compare whole lists afterwards.
 */
const tagsOf = (id: string, kind: string) =>
  (db.prepare('SELECT tag FROM ear_tags WHERE pen_id = ? AND kind_code = ? AND state IN (1, 2) ORDER BY tag').all(id, kind) as { tag: string }[]).map((t) => t.tag)
const pledged = (id: string) => (db.prepare("SELECT tag FROM ear_tags WHERE pen_id = ? AND mortgage = '1'").get(id) as { tag: string }).tag

/**
 * By default one animal of kind 10101 goes from pen 2 to the new pen as 10106, with no ear tags
 * named. The given fields are spread last and win, so a case states only what it alters.
 */
const change = (fields: Partial<Parameters<typeof requestOf<typeof speciesChange>>[2]>) =>
  requestOf(SD, speciesChange, {
    FARMID: FARM,
    ANIMALTOTAL: 1,
    HOUSEID: penId(FARM, 2),
    NEWHOUSEID: empty,
    VAGUEKINDCODE: '10100',
    KINDCODE: '10101',
    NEWVAGUEKINDCODE: '10100',
    NEWKINDCODE: '10106',
    NEWVAGUEKINDNAME: '猪',
    NEWKINDNAME: '商品猪',
    ...fields,
  })
const done = (r: Reply) => r['ZOP-RESULT'] === true

describe('the large kind of a sub-kind', () => {
  // 10199 shows the unknown case: the list comes back empty.
  it.each([
    ['10101', [{ dwdm: '10100', dwmc: '猪' }]],
    ['20103', [{ dwdm: '20100', dwmc: '鸡' }]],
    ['10199', []],
  ])('%s → %o', async (DM, rows) => {
    expect((await farm(requestOf(SD, largeKind, { DM })))['SYNC-RST']).toEqual(rows)
  })
})

it('offers the sub-kinds of the source\'s group for a target pen', async () => {
  const r = await farm(requestOf(SD, speciesTargets, { DWDM: '10100', HOUSEID: empty }))
  expect(r['SYNC-STATUS']).toBe('ZOP-000000')
  expect((r['SYNC-RST'] as { dwdm: string }[]).map((k) => k.dwdm)).toEqual(expect.arrayContaining(['10101', '10102', '10106']))
})

describe('changing pen and sub-kind', () => {
  it('moves tagged animals with their tags into an empty pen under the new sub-kind', async () => {
    // The two lowest tags, already in order, so the sorted tags of the reply can be compared with
    // [a, b] directly.
    const [a, b] = tagsOf(penId(FARM, 2), '10101')
    const before = pen(penId(FARM, 2)).stock
    const reply = await farm(change({ EARTAGNOS: `${a},${b}`, ANIMALTOTAL: 2 }))
    expect(done(reply), String(reply['ZOP-CAUSE'])).toBe(true)
    expect(pen(penId(FARM, 2)).stock).toBe(before - 2)
    expect(pen(empty)).toEqual({ kind_code: '10106', stock: 2 })
    // The declaration forms read the moved tags in their new pen.
    const moved = (await farm(requestOf(SD, penTags, { ENCLOSUREID: empty, KINDCODE: '10106', STATUS: '1,2' })))['ZOP-RST'] as unknown[][]
    expect(moved.map((r) => r[2]).sort()).toEqual([a, b])
  })

  it('refuses what would corrupt the pens or the tags, and changes nothing', async () => {
    const free = tagsOf(penId(FARM, 2), '10101')
    const stock = pen(penId(FARM, 2)).stock
    // Each case pairs the altered fields with words its cause must contain. The empty case keeps
    // the defaults and so lacks tags. With stock + 1 the single tag also mismatches the number,
    // yet the cause must name the stock. The pledged tag is given with its own pen 1 and kind
    // 10106, so that the wrong source pen cannot be the reason.
    const cases: [Parameters<typeof change>[0], string][] = [
      [{ EARTAGNOS: free[0], ANIMALTOTAL: 2 }, '耳标数量与变更数量不符'],
      [{}, '请选择耳标'],
      [{ EARTAGNOS: free[0], ANIMALTOTAL: 1, NEWVAGUEKINDCODE: '10200' }, '动物大类与动物种类不符'],
      [{ EARTAGNOS: free[0], NEWKINDCODE: '10201', NEWVAGUEKINDCODE: '10200', NEWVAGUEKINDNAME: '牛', NEWKINDNAME: '肉牛' }, '动物种类不同不能进行变更'],
      [{ EARTAGNOS: free[0], NEWKINDCODE: '10102', NEWKINDNAME: '仔猪' }, '不能变更为该动物种类'],
      [{ EARTAGNOS: free[0], NEWKINDNAME: '架子猪' }, '变更后动物种类名称不符'],
      [{ EARTAGNOS: tagsOf(penId(FARM, 1), '10106')[0] }, '不在原圈舍中'],
      [{ EARTAGNOS: free[0], NEWHOUSEID: penId(FARM, 3) }, '变更后圈舍已有其他动物种类的存栏'],
      [{ EARTAGNOS: free[0], NEWHOUSEID: penId(FARM, 2) }, '同一圈舍只能整体变更动物种类'],
      [{ EARTAGNOS: free[0], NEWHOUSEID: penId(FARM, 2), NEWKINDCODE: '10101', NEWKINDNAME: '架子猪' }, '变更前后圈舍和动物种类相同'],
      [{ EARTAGNOS: free[0], ANIMALTOTAL: stock + 1 }, '变更数量不能大于存栏量'],
      [{ HOUSEID: penId(FARM, 1), KINDCODE: '10106', EARTAGNOS: pledged(penId(FARM, 1)), NEWKINDCODE: '10106' }, '处于抵押中'],
    ]
    for (const [fields, text] of cases) {
      const reply = await farm(change(fields))
      expect(done(reply), text).toBe(false)
      expect(String(reply['ZOP-CAUSE'])).toContain(text)
    }
    // Checked once after all the refusals: a single one that moved a tag or lowered the stock of
    // pen 2 would show here.
    expect(tagsOf(penId(FARM, 2), '10101')).toEqual(free)
    expect(pen(penId(FARM, 2)).stock).toBe(stock)
  })

  it('refuses the pens of a farm the caller does not keep', async () => {
    const other = await as(gw, 'breeder01', 'BREEDERSFILE')
    // The tag really is in the source pen, so the refusal must come from who is asking, and it
    // carries the status 403 code.
    const reply = await other(change({ EARTAGNOS: tagsOf(penId(FARM, 2), '10101')[0] }))
    expect(done(reply)).toBe(false)
    expect(reply['ZOP-STATUS']).toBe('ZOP-000403')
  })
})
