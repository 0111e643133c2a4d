/*
 * Sends immunisation saves to a local gateway for Shandong and checks both the reply and what the
 * database holds afterwards. One gateway and its database serve every test here, so records and
 * marked tags carry over from one test to the next; the tests read back their own record by its ID
 * or compare with a snapshot taken just before the call. The pig pen is immunised by ear tags and
 * the chicken pen by a plain count, and both start from the same request builder.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { penTags } from '../../src/actions/production'
import { immunisationSave, immunisationSaveOlder } from '../../src/actions/production-records'
import { initAppParams } from '../../src/shared/editions'
import { as, testGateway } from '../testing'
import { demoId } from '../kit/kit'
import { penId } from './production'

const SD = initAppParams('山东省')
const sd = testGateway('山东省')
afterAll(() => sd.close())

const FARM = demoId('file/farm01')
const PIGS = penId(FARM, 1)
const SHEEP = penId(FARM, 4)
const CHICKEN_FARM = demoId('file/sd/farm-sg-chicken')
const CHICKENS = penId(CHICKEN_FARM, 1)

const pen = (id: string) => sd.db.prepare('SELECT kind_code, stock FROM farm_pens WHERE id = ?').get(id) as { kind_code: string; stock: number }
/**
 * Sorted by tag, so that `slice(0, 3)` picks the same lowest three on each run. A tag tied to a
 * declaration is left out even when its state is 1 or 2.
 */
const freeTags = (id: string) =>
  (sd.db.prepare('SELECT tag FROM ear_tags WHERE pen_id = ? AND state IN (1, 2) AND declaration_id IS NULL ORDER BY tag').all(id) as { tag: string }[]).map((t) => t.tag)
const record = (id: unknown) =>
  sd.db.prepare('SELECT imm_number, ear_no, apd_rec_status, kind_name FROM immunisation_records WHERE id = ?').get(id) as Record<string, unknown> | undefined
const recordCount = () => (sd.db.prepare('SELECT count(*) AS n FROM immunisation_records').get() as { n: number }).n

type Input = Parameters<typeof requestOf<typeof immunisationSave>>[2]

/**
 * Takes the kind code from the pen itself, so a request fails on the kind only when a case
 * overrides it. `over` is spread last and therefore wins over any default. A pen id that is not in
 * the database throws here, before anything is sent.
 */
function saving(farm: string, penId: string, over: Partial<Input> = {}): Input {
  return {
    IMMDATE: '2026-01-02 08:00:00',
    IMMNUMBER: '1',
    IMMNAME: '口蹄疫0型灭活疫苗',
    IMMPRODUCER: '某生物制药',
    BATCHNO: 'B2026',
    PDTDATE: '2025-12-01 00:00:00',
    QRCODE: '',
    IMMDOSAGE: '2',
    KINDNAME: '商品猪',
    KINDCODE: pen(penId).kind_code,
    EARNO: '',
    INTACTEARNO: '',
    FARMFILEID: farm,
    ENCLOSUREID: penId,
    PREVENTIONER: '张三',
    APDRECSTATUS: '',
    ...over,
  }
}

describe('an immunisation by ear tags', () => {
  it('marks the tags of the pen immunised on its day, keeps the short form of the tags and the supplementary choice', async () => {
    const farm = await as(sd, 'farm01', 'FARMFILE')
    const tags = freeTags(PIGS).slice(0, 3)
    // EARNO carries a nonsense text on purpose: the stored `ear_no` must be built from
    // INTACTEARNO, not copied from the request.
    const saved = await farm(requestOf(SD, immunisationSave, saving(FARM, PIGS, { IMMNUMBER: '3', INTACTEARNO: tags.join(','), EARNO: 'anything', APDRECSTATUS: '1' })))
    expect(saved['ZOP-STATUS']).toBe('ZOP-000000')
    // The short form is the first tag in full, a dash and the last three digits of the last tag:
    // tags ending in 001, 002 and 003 are kept as the first one followed by "-003".
    expect(record(saved.ID)).toMatchObject({ imm_number: 3, ear_no: `${tags[0]}-${tags[2].slice(-3)}`, apd_rec_status: '1' })
    const listed = (await farm(requestOf(SD, penTags, { ENCLOSUREID: PIGS, KINDCODE: pen(PIGS).kind_code, STATUS: '1,2' })))['ZOP-RST'] as unknown[][]
    // Columns 2, 4 and 5 of a listed row are compared as tag, day and status. Mapping over `tags`
    // for the expected value also fixes the number of rows, so a tag missing from the list fails
    // the test.
    expect(listed.filter((row) => tags.includes(String(row[2]))).map((row) => [row[4], row[5]])).toEqual(tags.map(() => ['2026-01-02', 2]))
  })

  // The overrides are functions because real tags are known only once the gateway's database can
  // be read; each gets the free tags of the pig pen when its test runs.
  it.each<[string, (tags: string[]) => Partial<Input>, string]>([
    ['no tags for a pig', () => ({ IMMNUMBER: '2' }), '请选择免疫的耳标'],
    ['a count other than the tags', (t) => ({ IMMNUMBER: '3', INTACTEARNO: t.slice(0, 2).join(',') }), '免疫数量与所选耳标数量不符'],
    ['a tag twice', (t) => ({ IMMNUMBER: '2', INTACTEARNO: `${t[0]},${t[0]}` }), '耳标号有重复'],
    ['a tag of another pen', (t) => ({ IMMNUMBER: '2', INTACTEARNO: `${t[0]},${freeTags(SHEEP)[0]}` }), '所选耳标不在该圈舍或已不可免疫'],
    ['a tag nobody has', (t) => ({ IMMNUMBER: '2', INTACTEARNO: `${t[0]},199999999999999` }), '所选耳标不在该圈舍或已不可免疫'],
    ['a sub-kind the pen does not hold', () => ({ KINDCODE: '10201' }), '动物种类与该圈舍存栏的动物种类不符'],
    ['a supplementary choice that is none of the options', () => ({ APDRECSTATUS: '2' }), '是否补录'],
  ])('refuses %s and changes no tag', async (_, over, cause) => {
    const farm = await as(sd, 'farm01', 'FARMFILE')
    const tags = freeTags(PIGS)
    // The whole table is compared, not just the pen's tags, because one case names a tag of the
    // sheep pen, which must stay untouched too.
    const states = sd.db.prepare('SELECT tag, state, immunised_at FROM ear_tags ORDER BY tag').all()
    const before = recordCount()
    const r = await farm(requestOf(SD, immunisationSave, saving(FARM, PIGS, over(tags))))
    expect(r['ZOP-STATUS']).not.toBe('ZOP-000000')
    // A part of the cause is enough here, since the last case gives only the field's label and not
    // a full sentence.
    expect(String(r['ZOP-CAUSE'])).toContain(cause)
    expect(sd.db.prepare('SELECT tag, state, immunised_at FROM ear_tags ORDER BY tag').all()).toEqual(states)
    expect(recordCount()).toBe(before)
  })
})

describe('an immunisation by count', () => {
  // A null cause marks the case that must succeed. The first two rows test the limit from both
  // sides: 500 equals the stock and is taken, 501 is one too many.
  it.each<[string, Partial<Input>, string | null]>([
    ['the whole stock', { IMMNUMBER: '500' }, null],
    ['more than the stock', { IMMNUMBER: '501' }, '免疫数量不能大于存栏数量'],
    ['tags for poultry', { IMMNUMBER: '1', INTACTEARNO: '137011400430301' }, '该动物种类不按耳标免疫'],
    ['a dosage that is no amount', { IMMNUMBER: '1', IMMDOSAGE: '1.5.5' }, '疫苗用量须为数字'],
    ['a dosage below nothing', { IMMNUMBER: '1', IMMDOSAGE: '-1' }, '疫苗用量须大于0'],
  ])('%s', async (_, over, cause) => {
    const vet = await as(sd, 'vet02')
    const r = await vet(requestOf(SD, immunisationSave, saving(CHICKEN_FARM, CHICKENS, { KINDNAME: '肉鸡', IMMNAME: '禽流感病毒(H5+H7)三价灭活疫苗', ...over })))
    if (cause === null) expect(record(r.ID)).toMatchObject({ imm_number: 500, ear_no: '', apd_rec_status: '' })
    else expect(r['ZOP-CAUSE']).toBe(cause)
  })

  it('takes the older form, which has no supplementary choice', async () => {
    const vet = await as(sd, 'vet02')
    // Taking the field out leaves the key absent rather than empty, and the record must still
    // store an empty choice. The count of 10 is accepted although the whole stock was recorded
    // above.
    const { APDRECSTATUS: _a, ...older } = saving(CHICKEN_FARM, CHICKENS, { KINDNAME: '肉鸡', IMMNUMBER: '10' })
    const r = await vet(requestOf(SD, immunisationSaveOlder, older))
    expect(record(r.ID)).toMatchObject({ imm_number: 10, apd_rec_status: '' })
  })

  it("refuses a pen of another farm and a farm outside the caller's reach", async () => {
    const farm = await as(sd, 'farm01', 'FARMFILE')
    // The two requests mix the farms in opposite ways: the caller's own farm with a foreign pen
    // fails on the pen, while a foreign farm with its own pen fails on the caller's reach.
    expect((await farm(requestOf(SD, immunisationSave, saving(FARM, CHICKENS))))['ZOP-CAUSE']).toBe('圈舍不属于该养殖场')
    expect((await farm(requestOf(SD, immunisationSave, saving(CHICKEN_FARM, CHICKENS))))['ZOP-CAUSE']).toBe('无权查看该养殖场的生产记录')
  })
})
