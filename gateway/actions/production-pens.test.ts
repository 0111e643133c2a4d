// The farm records on the local gateway, sent as the records pages send them: a farm keeps its
// pens, the tags of a pen and kind, sees its stock, and replaces a wrongly entered tag.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import {
  farmStock,
  penAdd,
  penChange,
  penDelete,
  penKinds,
  penList,
  penStockOfKind,
  penTags,
  penTagSave,
  pensKindStock,
  tagReplace,
  zonePensWithTotals,
} from '../../src/actions/production'
import { initAppParams } from '../../src/shared/editions'
import { as, testGateway, refusalCause as cause, type Caller } from '../testing'
import { demoId } from '../kit/kit'
import { penId } from './production'
import type { Reply } from '../kit/types'

/**
 * requestOf builds each request from these parameters, so they must name the same province as the
 * gateway below.
 */
const SD = initAppParams('山东省')
/**
 * One gateway and one database serve the whole file. What a test writes stays for the tests after
 * it, so they look up pens and tags when they run instead of relying on fixed values.
 */
const gw = testGateway('山东省')
const { db } = gw
afterAll(() => gw.close())

const FARM = demoId('file/farm01')
let farm: Caller
let vet: Caller
// Signing in is asynchronous, so both callers are filled here, before the first test runs.
beforeAll(async () => {
  farm = await as(gw, 'farm01', 'FARMFILE')
  vet = await as(gw, 'vet01')
})

/**
 * Typed never[] so that each test can cast the rows to the shape it expects; nothing checks that
 * shape at run time.
 */
const rst = (r: Reply) => r['ZOP-RST'] as never[]
/**
 * A pen the gateway accepts as it stands. The overrides are spread last, so a test names just the
 * field it is about.
 */
const pen = (fields: Partial<{ ENCLOSURENAME: string; ZONETYPE: string; STATUS: number; ORDERNUM: number }> = {}) => ({
  FARMID: FARM,
  ENCLOSURENAME: '新圈',
  ZONETYPE: '1',
  STATUS: 1,
  ORDERNUM: 0,
  ...fields,
})
/**
 * Keeps the order in which the gateway lists the pens, which is what lets a test find a pen with a
 * high sort number at the end.
 */
const pens = async (who = farm) => rst(await who(requestOf(SD, penList, { FARMID: FARM }))) as { id: string; enclosureName: string; zoneType: string; status: number; orderNum: number }[]
/**
 * Reads the table itself, whatever the state of a tag, while the lookup further down sees what the
 * gateway chooses to list.
 */
const tagsOf = (penKey: string) => (db.prepare('SELECT tag FROM ear_tags WHERE pen_id = ? ORDER BY tag').all(penKey) as { tag: string }[]).map((r) => r.tag)
/**
 * The tags sent are the complete list the pen is to have, joined by commas. A tag left out is a
 * request to take it off, not an omission.
 */
const saveTags = (who: Caller, penKey: string, kind: string, tags: string[], farmId = FARM) =>
  who(requestOf(SD, penTagSave, { FARMID: farmId, ENCLOSUREID: penKey, EARTAGSEG: '', EARTAG: tags.join(','), KINDCODE: kind }))

describe('the pens of a farm', () => {
  it('adds, lists by sort number, changes and deletes a pen; the name is kept trimmed', async () => {
    // The name has ten characters between two blanks, twelve in all, so it passes the limit of ten
    // only because it is trimmed before it is measured.
    expect((await farm(requestOf(SD, penAdd, pen({ ENCLOSURENAME: ' 十个字的圈舍名称好长 ', ORDERNUM: 99 }))))['ZOP-STATUS']).toBe('ZOP-000000')
    const added = (await pens()).at(-1)!
    expect(added).toMatchObject({ enclosureName: '十个字的圈舍名称好长', zoneType: '1', status: 1, orderNum: 99 })
    expect((await farm(requestOf(SD, penChange, { ...pen({ ENCLOSURENAME: '隔离圈', ZONETYPE: '3', STATUS: 0, ORDERNUM: 100 }), ID: added.id })))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await pens()).find((p) => p.id === added.id)).toMatchObject({ enclosureName: '隔离圈', zoneType: '3', status: 0 })
    expect((await farm(requestOf(SD, penDelete, { ID: added.id })))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await pens()).some((p) => p.id === added.id)).toBe(false)
  })

  // The first name mixes a full-width and an ordinary space, and both must count as blank. The
  // second is one character over the limit.
  it.each([
    ['a name of blanks', pen({ ENCLOSURENAME: '　 ' }), '圈舍名称不能为空'],
    ['eleven characters', pen({ ENCLOSURENAME: '十一个字的圈舍名称好长' }), '圈舍名称不能超过10个字'],
  ])('refuses %s', async (_, fields, text) => {
    expect(cause(await farm(requestOf(SD, penAdd, fields)))).toBe(text)
  })

  it('keeps a pen that holds animals or tags, and keeps other farms’ pens from a farm account', async () => {
    expect(cause(await farm(requestOf(SD, penDelete, { ID: penId(FARM, 1) })))).toBe('该圈舍有存栏或耳标，不能删除')
    // The farm id is fetched along with the pen, because the list request below names a farm and
    // not a pen.
    const other = db.prepare("SELECT id, farm_id FROM farm_pens WHERE farm_id <> ? LIMIT 1").get(FARM) as { id: string; farm_id: string }
    expect((await farm(requestOf(SD, penDelete, { ID: other.id })))['ZOP-STATUS']).toBe('ZOP-000403')
    expect((await farm(requestOf(SD, penList, { FARMID: other.farm_id })))['ZOP-STATUS']).toBe('ZOP-000403')
  })

  it('gives the pens of a zone with their totals (null without animals) and the kind a pen holds', async () => {
    // A new pen holds no animals, so its total must come back as null and not as 0.
    await farm(requestOf(SD, penAdd, pen({ ENCLOSURENAME: '空圈', ZONETYPE: '2', ORDERNUM: 500 })))
    const zone = rst(await farm(requestOf(SD, zonePensWithTotals, { FARMID: FARM, ZONETYPE: '2' }))) as unknown[][]
    expect(zone.find((r) => r[1] === '空圈')?.[2]).toBeNull()
    const first = zone.find((r) => r[0] === penId(FARM, 1))!
    expect(first[2]).toBeGreaterThan(0)
    const kinds = rst(await farm(requestOf(SD, penKinds, { HOUSEID: penId(FARM, 1) }))) as unknown[][]
    expect(kinds).toHaveLength(1)
    expect(kinds[0]![5]).toMatch(/^\d{5}$/)
    expect(typeof kinds[0]![4]).toBe('string')
  })
})

describe('the tags of a pen', () => {
  // Read afresh by each test, since the refusal for too many tags must quote the stock the pen has
  // at that moment.
  const seeded = () => db.prepare('SELECT id, kind_code, stock FROM farm_pens WHERE farm_id = ? AND id = ?').get(FARM, penId(FARM, 2)) as { id: string; kind_code: string; stock: number }
  const lookup = async (p: { id: string; kind_code: string }) =>
    (rst(await farm(requestOf(SD, penTags, { ENCLOSUREID: p.id, KINDCODE: p.kind_code, STATUS: '1,2' }))) as unknown[][]).map((r) => String(r[2]))

  it('makes the list the pen’s tags: new ones put on, left-out ones taken off, within the stock', async () => {
    const p = seeded()
    const before = await lookup(p)
    // One tag is dropped and one new number added, so the list keeps its length and cannot fail on
    // the stock limit.
    const next = String(BigInt(before.at(-1)!) + 1000n)
    const kept = before.slice(1)
    expect((await saveTags(farm, p.id, p.kind_code, [...kept, next]))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await lookup(p)).sort()).toEqual([...kept, next].sort())
    expect(db.prepare('SELECT state, farm_id FROM ear_tags WHERE tag = ?').get(next)).toEqual({ state: 1, farm_id: FARM })
    // One tag more than the pen has animals: a stock of 20 would send 21 consecutive numbers. The
    // refusal quotes the stock read at the start, so saving tags must not have changed it.
    const tooMany = Array.from({ length: p.stock + 1 }, (_, i) => String(BigInt(next) + BigInt(i + 1)))
    expect(cause(await saveTags(farm, p.id, p.kind_code, tooMany))).toBe(`耳标数量大于存栏数量（存栏${p.stock}）`)
  })

  it('moves a tag of the farm from another pen of the kind, and keeps the tags a declaration holds', async () => {
    const target = db.prepare("SELECT id, kind_code FROM farm_pens WHERE farm_id = ? AND kind_code = '10106'").get(FARM) as { id: string; kind_code: string }
    // The two pens need only share the first three digits of the kind code, so a tag may move to
    // 10106 from a pen of another sub-kind under 101.
    const from = db.prepare("SELECT id FROM farm_pens WHERE farm_id = ? AND substr(kind_code, 1, 3) = '101' AND id <> ?").get(FARM, target.id) as { id: string }
    const moved = tagsOf(from.id)[0]!
    const held = db.prepare("SELECT tag FROM ear_tags WHERE pen_id = ? AND mortgage = '' ORDER BY tag LIMIT 1").get(target.id) as { tag: string }
    // Written straight to the table, so no real declaration is needed for the tag to count as
    // held.
    db.prepare("UPDATE ear_tags SET declaration_id = 'decl-x' WHERE tag = ?").run(held.tag)
    // The lookup may or may not list the held tag; either way it must still be in the pen after
    // the save.
    const free = (await lookup(target)).filter((t) => !(db.prepare("SELECT 1 FROM ear_tags WHERE tag = ? AND mortgage = '1'").get(t)))
    const pledged = (await lookup(target)).filter((t) => !free.includes(t))
    expect((await saveTags(farm, target.id, target.kind_code, [...free, ...pledged, moved]))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(tagsOf(target.id)).toContain(moved)
    expect(tagsOf(from.id)).not.toContain(moved)
    expect(tagsOf(target.id)).toContain(held.tag)
    // Leaving out the pledged tags must be refused with the first of them named. A pen without
    // pledged tags has nothing to check here.
    if (pledged.length) expect(cause(await saveTags(farm, target.id, target.kind_code, free))).toBe(`耳标${pledged[0]}处于抵押中，不能删除`)
  })

  // The tag and the expected text are functions, so the database is read when the test runs. The
  // other farm's tag starts with 1 to fit a pig pen, which leaves its owner as the reason for
  // refusal.
  it.each([
    ['a tag of another farm', () => (db.prepare("SELECT tag FROM ear_tags WHERE farm_id <> ? AND tag LIKE '1%' LIMIT 1").get(FARM) as { tag: string }).tag, (t: string) => `耳标${t}已被其他养殖场户使用`],
    ['a cattle tag in a pig pen', () => '237010100000001', (t: string) => `耳标${t}与动物种类不符`],
    ['a tag of fourteen digits', () => '13701010000001', (t: string) => `耳标${t}不是15位耳标号`],
  ])('refuses %s', async (_, tagOf, text) => {
    const p = seeded()
    const tag = tagOf()
    expect(cause(await saveTags(farm, p.id, p.kind_code, [tag]))).toBe(text(tag))
  })

  it('refuses a kind the pen does not hold and a pen of another farm named with this farm', async () => {
    const p = seeded()
    // The tag starts with 2 and so agrees with the kind sent; what is wrong is that the pen holds
    // no such kind.
    expect(cause(await saveTags(farm, p.id, '10201', ['237010100000001']))).toBe('该圈舍没有此动物种类的存栏')
    const other = db.prepare('SELECT id, kind_code FROM farm_pens WHERE farm_id <> ? LIMIT 1').get(FARM) as { id: string; kind_code: string }
    // The request names the farm the pen really belongs to, so pen and farm agree and the refusal
    // comes from the account's own reach.
    expect((await saveTags(farm, other.id, other.kind_code, ['137010100000001'], String(db.prepare('SELECT farm_id FROM farm_pens WHERE id = ?').pluck().get(other.id))))['ZOP-STATUS']).toBe('ZOP-000403')
  })
})

describe('stock and tag replacement', () => {
  it('sums the stock by kind and gives the pens of a kind; the stock over pens has the kind at 1 and the total at 6', async () => {
    const byKind = rst(await vet(requestOf(SD, farmStock, { FARMID: FARM }))) as unknown[][]
    const sums = db.prepare("SELECT kind_code, sum(stock) AS n FROM farm_pens WHERE farm_id = ? AND kind_code <> '' GROUP BY kind_code").all(FARM) as { kind_code: string; n: number }[]
    // Compared as ordered lists, so the gateway must give the kinds in the same order as this
    // grouping query.
    expect(byKind.map((r) => [r[2], r[3]])).toEqual(sums.map((s) => [s.kind_code, s.n]))
    const kind = sums[0]!.kind_code
    const ofKind = rst(await vet(requestOf(SD, penStockOfKind, { FARMID: FARM, VAGUEKINDCODE: kind }))) as unknown[][]
    expect(ofKind.reduce((n, r) => n + Number(r[4]), 0)).toBe(sums[0]!.n)
    const ids = ofKind.map((r) => String(r[0])).join(',')
    const over = rst(await vet(requestOf(SD, pensKindStock, { FARMID: FARM, ENCLOSUREID: ids, KINDCODE: kind }))) as unknown[][]
    expect(over[0]![1]).toBe(kind)
    expect(over[0]![6]).toBe(sums[0]!.n)
  })

  it('gives a free tag another number of its species that no tag carries', async () => {
    const { tag } = db.prepare("SELECT tag FROM ear_tags WHERE farm_id = ? AND mortgage = '' AND declaration_id IS NULL AND state IN (1, 2) ORDER BY tag LIMIT 1").get(FARM) as { tag: string }
    // Shares the first digit with the old tag, so the species agrees and the refusal can only be
    // about the number being in use.
    const taken = (db.prepare('SELECT tag FROM ear_tags WHERE tag <> ? AND tag LIKE ? LIMIT 1').get(tag, `${tag[0]}%`) as { tag: string }).tag
    // The species digit followed by fourteen nines, which makes the fifteen digits a tag needs.
    const fresh = `${tag[0]}99999999999999`
    const replace = (from: string, to: string, who = farm) => who(requestOf(SD, tagReplace, { REPLACEDEARTAGNO: from, NEWEARTAGNO: to }))
    expect(cause(await replace(tag, tag))).toBe('新耳标与原耳标相同')
    expect(cause(await replace(tag, taken))).toBe('新耳标已被使用')
    expect(cause(await replace('199999999999998', fresh))).toBe('原耳标不存在')
    expect(cause(await replace(tag, `${tag[0] === '1' ? '2' : '1'}99999999999999`))).toBe('新耳标与原耳标的动物种类不符')
    const foreign = (db.prepare('SELECT tag FROM ear_tags WHERE farm_id <> ? LIMIT 1').get(FARM) as { tag: string }).tag
    expect((await replace(foreign, fresh))['ZOP-STATUS']).toBe('ZOP-000403')
    // The successful replacement comes after the refusals, because it removes the old tag and uses
    // up the new number they all rely on.
    expect((await replace(tag, fresh))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(db.prepare('SELECT farm_id FROM ear_tags WHERE tag = ?').get(fresh)).toEqual({ farm_id: FARM })
    expect(db.prepare('SELECT 1 FROM ear_tags WHERE tag = ?').get(tag)).toBeUndefined()
  })
})
