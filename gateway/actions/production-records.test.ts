/*
 * Sends production entries, immunisation records and pen changes to a local gateway, then reads
 * its database to see what they did. The tests share that database and work mostly on one pen,
 * whose stock and tags are read at the moment of use. Each accepted production entry is removed
 * again by the test that saved it, so the next one finds the stock as it was. The last group
 * repeats such writes from accounts that do not keep the farm and expects nothing to change.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { penAdd, penList, pensKindStockForDeclaring, tagReplace } from '../../src/actions/production'
import { immunisationDelete, immunisationSave, productionList, productionRemove, productionSave, productionSaveOlder } from '../../src/actions/production-records'
import { initAppParams } from '../../src/shared/editions'
import { as, testGateway } from '../testing'
import { demoId } from '../kit/kit'
import { penId } from './production'
import { RIGHT_REFUSED } from '../http/server'

const SD = initAppParams('山东省')
const sd = testGateway('山东省')
afterAll(() => sd.close())

const FARM = demoId('file/farm01')
const PEN = penId(FARM, 1)
const stockOf = (pen: string) => (sd.db.prepare('SELECT stock, kind_code FROM farm_pens WHERE id = ?').get(pen) as { stock: number; kind_code: string })
/**
 * The states are spliced into the query as a list such as 1, 2, since one placeholder cannot stand
 * for several values. Tags held by a declaration are left out, and the sorting makes the first two
 * the same on each call.
 */
const tagsOf = (pen: string, states: string) =>
  (sd.db.prepare(`SELECT tag FROM ear_tags WHERE pen_id = ? AND state IN (${states}) AND declaration_id IS NULL ORDER BY tag`).all(pen) as { tag: string }[]).map((t) => t.tag)

/**
 * An entry that is accepted as it stands: 3 births and 0 arrivals give a PRODUCTSTOCK of 3. A test
 * that overrides the births must override PRODUCTSTOCK too, or the entry is refused for its sum.
 */
function entry(over: Partial<Parameters<typeof requestOf<typeof productionSave>>[2]> = {}) {
  const pen = stockOf(PEN)
  return requestOf(SD, productionSave, {
    FARMFILEID: FARM,
    QUANSHENO: PEN,
    QUANSHENAME: '1号猪舍',
    PRODUCTDATE: '2026-01-02',
    VAGUEKINDCODE: '10100',
    VAGUEKINDNAME: '猪',
    KINDCODE: pen.kind_code,
    KINDNAME: '商品猪',
    PRODUCTBIRTH: 3,
    PRODUCTIMPORT: 0,
    PRODUCTEXPORT: 0,
    PRODUCTDIE: 0,
    INACTEARTAG: '',
    EARTAG: '',
    PRODUCTSTOCK: 3,
    OTHERNUM: 0,
    ...over,
  })
}

describe('production entries', () => {
  it('offers the pens of its own farm only, and the stock of the sub-kind a pen holds', async () => {
    const farm = await as(sd, 'farm01', 'FARMFILE')
    const pens = (await farm(requestOf(SD, penList, { FARMID: FARM })))['ZOP-RST'] as { id: string; enclosureName: string; status: number }[]
    expect(pens[0]).toMatchObject({ id: PEN, enclosureName: '1号猪舍', status: 1 })
    const other = demoId('file/breeder01')
    expect((await farm(requestOf(SD, penList, { FARMID: other })))['ZOP-STATUS']).not.toBe('ZOP-000000')
    const { stock, kind_code } = stockOf(PEN)
    expect(((await farm(requestOf(SD, pensKindStockForDeclaring, { ENCLOSUREID: PEN, KINDCODE: kind_code })))['ZOP-RST'] as unknown[][])[0][6]).toBe(stock)
    // A kind the pen does not hold gives an empty list and not a refusal.
    expect((await farm(requestOf(SD, pensKindStockForDeclaring, { ENCLOSUREID: PEN, KINDCODE: '10201' })))['ZOP-RST']).toEqual([])
  })

  it('saves an entry, changes the pen stock, voids the death tags, lists it first and gives the stock back on delete', async () => {
    const farm = await as(sd, 'farm01', 'FARMFILE')
    const before = stockOf(PEN).stock
    const dead = tagsOf(PEN, '1, 2').slice(0, 2)
    // PRODUCTSTOCK counts births and arrivals without taking off the deaths, so it stays 3 here,
    // while the pen itself changes by 3 - 2 = 1.
    const saved = await farm(entry({ PRODUCTBIRTH: 3, PRODUCTDIE: 2, INACTEARTAG: dead.join(','), EARTAG: dead.join(','), PRODUCTSTOCK: 3 }))
    expect(saved['ZOP-STATUS']).toBe('ZOP-000000')
    expect(stockOf(PEN).stock).toBe(before + 1)
    // State 4 marks the tags of dead animals, which are voided but still belong to the pen.
    expect(tagsOf(PEN, '4')).toEqual(expect.arrayContaining(dead))

    const list = await farm(requestOf(SD, productionList, { PAGENO: 1, PAGESIZE: 10, FARMID: FARM }))
    // The total of 2 is this entry and one that was there before, so an entry left behind by
    // another test would break it.
    expect(list).toMatchObject({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-000000', TOTAL: 2 })
    const first = (list.RECORD as Record<string, unknown>[])[0]
    expect(first).toMatchObject({ ID: saved.ID, QUANSHENAME: '1号猪舍', PRODUCTBIRTH: 3, PRODUCTDIE: 2, PRODUCTDATE: '2026-01-02' })

    // The same tags cannot die twice.
    expect((await farm(entry({ PRODUCTBIRTH: 0, PRODUCTDIE: 2, INACTEARTAG: dead.join(','), PRODUCTSTOCK: 0 })))['ZOP-CAUSE']).toBe('所选耳标不在该圈舍或已不在栏')

    const removed = await farm(requestOf(SD, productionRemove, { ID: String(saved.ID), FARMFILEID: FARM }))
    expect(removed['ZOP-RST']).toBe('ZOP-00000001')
    expect(stockOf(PEN).stock).toBe(before)
    // Deleting twice is refused, so the stock cannot be given back a second time.
    expect((await farm(requestOf(SD, productionRemove, { ID: String(saved.ID), FARMFILEID: FARM })))['ZOP-CAUSE']).toBe('生产记录不存在')
  })

  // Each row spoils one thing in a valid entry, so the cause names that rule alone. The 3001
  // births come with a matching PRODUCTSTOCK to get past the sum check and reach the limit. The
  // overrides are functions so that the tags are read when the test runs.
  it.each([
    ['a pen of another farm', () => ({ QUANSHENO: penId(demoId('file/breeder01'), 1) }), '圈舍不属于该养殖场'],
    ['a pen name that is not the pen', () => ({ QUANSHENAME: '别的圈舍' }), '圈舍名称与所选圈舍不符'],
    ['a date after today', () => ({ PRODUCTDATE: '2999-01-01' }), '生产日期不能晚于今天'],
    ['a sub-kind of another kind', () => ({ KINDCODE: '10201' }), '动物子类与动物种类不符'],
    ['four counts of 0', () => ({ PRODUCTBIRTH: 0, PRODUCTSTOCK: 0 }), '请填写生产信息'],
    ['a stock that is not births plus arrivals', () => ({ PRODUCTSTOCK: 9 }), '存栏数量与出生、调入数量不符'],
    ['a new stock above 3000', () => ({ PRODUCTBIRTH: 3001, PRODUCTSTOCK: 3001 }), '此圈舍录入的最大上限为3000'],
    ['more death tags than deaths', () => ({ PRODUCTDIE: 1, INACTEARTAG: tagsOf(PEN, '1, 2').slice(0, 2).join(',') }), '死淘数量与所选耳标数量不符'],
  ])('refuses %s', async (_, over, cause) => {
    const farm = await as(sd, 'farm01', 'FARMFILE')
    const before = stockOf(PEN).stock
    const r = await farm(entry(over()))
    expect(r['ZOP-CAUSE']).toBe(cause)
    // A refused entry must leave the stock untouched, not just report the cause.
    expect(stockOf(PEN).stock).toBe(before)
  })

  it('saves the older form, which sends no tags', async () => {
    const farm = await as(sd, 'farm01', 'FARMFILE')
    // Besides the two tag fields, this drops those that requestOf added for the newer form, so
    // that the older request is built from the plain entry fields.
    const { INACTEARTAG: _i, EARTAG: _e, SYNC_ACT: _a, _GATEWAY_NAME: _g, SAVETYPE: _t, SYNC_NO: _n, ...rest } = entry()
    const r = await farm(requestOf(SD, productionSaveOlder, rest as never))
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    await farm(requestOf(SD, productionRemove, { ID: String(r.ID), FARMFILEID: FARM }))
  })

  it('takes the limit itself', async () => {
    const farm = await as(sd, 'farm01', 'FARMFILE')
    const held = stockOf(PEN).stock
    // Fills the pen exactly: with 120 animals held, 2880 births bring it to 3000, which is still
    // allowed.
    const r = await farm(entry({ PRODUCTBIRTH: 3000 - held, PRODUCTSTOCK: 3000 - held }))
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    expect(stockOf(PEN).stock).toBe(3000)
    // Without this the pen would stay full, and later entries with births would be refused.
    await farm(requestOf(SD, productionRemove, { ID: String(r.ID), FARMFILEID: FARM }))
  })
})

describe('immunisation records', () => {
  const save = () => {
    const tags = tagsOf(PEN, '1, 2').slice(0, 2)
    return requestOf(SD, immunisationSave, {
      IMMDATE: '2026-01-02 08:00:00',
      IMMNUMBER: String(tags.length),
      IMMNAME: '猪瘟活疫苗',
      IMMPRODUCER: '某生物制药',
      BATCHNO: 'B2026',
      PDTDATE: '2025-12-01 00:00:00',
      QRCODE: '',
      IMMDOSAGE: '2',
      KINDNAME: '商品猪',
      KINDCODE: stockOf(PEN).kind_code,
      EARNO: '',
      INTACTEARNO: tags.join(','),
      FARMFILEID: FARM,
      ENCLOSUREID: PEN,
      PREVENTIONER: '张三',
      APDRECSTATUS: '',
    })
  }
  // Works on the local calendar. setDate rolls back over the month when the day drops below 1: 15
  // days before 3 March is 16 February in a common year.
  const daysAgo = (n: number, time: string) => {
    const d = new Date()
    d.setDate(d.getDate() - n)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${time}`
  }

  // The two moments lie two seconds apart, on either side of a midnight, so the limit has to count
  // calendar days. Counting hours would treat both records alike for nearly the whole day.
  it.each([
    ['15 calendar days ago, just after midnight', daysAgo(15, '00:00:01'), 'ZOP-000000'],
    ['16 calendar days ago, just before midnight', daysAgo(16, '23:59:59'), undefined],
  ])('a record entered %s is deleted: %s', async (_, inDate, status) => {
    const farm = await as(sd, 'farm01', 'FARMFILE')
    const saved = await farm(save())
    expect(saved['ZOP-STATUS']).toBe('ZOP-000000')
    // The production date was sent with a time of day, and only the date is stored.
    expect(sd.db.prepare('SELECT enclosure_id, pdt_date FROM immunisation_records WHERE id = ?').get(saved.ID)).toEqual({ enclosure_id: PEN, pdt_date: '2025-12-01' })
    // The request carries no entry date, so the record is aged in the table.
    sd.db.prepare('UPDATE immunisation_records SET in_date = ? WHERE id = ?').run(inDate, saved.ID)
    const r = await farm(requestOf(SD, immunisationDelete, { RECOID: String(saved.ID) }))
    // A successful deletion answers under ZOP_STATUS with an underscore. The refusal lacks that
    // key, hence the undefined in the second row.
    expect(r.ZOP_STATUS).toBe(status)
    if (!status) expect(r['ZOP-CAUSE']).toBe('免疫记录超过十五日，无法删除')
  })

  it("refuses another farm's record", async () => {
    const farm = await as(sd, 'farm01', 'FARMFILE')
    const saved = await farm(save())
    const breeder = await as(sd, 'breeder01', 'BREEDERSFILE')
    expect((await breeder(requestOf(SD, immunisationDelete, { RECOID: String(saved.ID) })))['ZOP-CAUSE']).toBe('无权查看该养殖场的生产记录')
  })
})

describe('a farm’s records kept by its keepers alone', () => {
  // The bank's, the co-inspector's and the check posts' accounts of the county once wrote here on its area alone.
  it.each(['bank01', 'xj01', 'post01', 'post02'])('refuses %s an entry, a pen and a tag renumbered on farm01', async (who) => {
    const send = await as(sd, who)
    const stock = stockOf(PEN)
    const pens = () => sd.db.prepare('SELECT count(*) AS n FROM farm_pens WHERE farm_id = ?').get(FARM)
    const before = pens()
    const [tag] = tagsOf(PEN, '1, 2')
    // Each request would change something if it were let through: the first reports the whole
    // stock dead, the second adds a pen, the third renumbers a tag. All three must fail on the
    // caller's right.
    for (const request of [
      entry({ PRODUCTBIRTH: 0, PRODUCTDIE: stock.stock, PRODUCTSTOCK: 0 }),
      requestOf(SD, penAdd, { FARMID: FARM, ENCLOSURENAME: '新圈舍', ZONETYPE: '0', STATUS: 1, ORDERNUM: 9 }),
      requestOf(SD, tagReplace, { REPLACEDEARTAGNO: tag, NEWEARTAGNO: '199999999999999' }),
    ])
      expect((await send(request))['ZOP-STATUS']).toBe(RIGHT_REFUSED)
    // Checked once after the three requests, so a write that slipped through behind a refusal
    // would still show.
    expect([stockOf(PEN), pens(), tagsOf(PEN, '1, 2')[0]]).toEqual([stock, before, tag])
  })
})
