/*
 * Checks what migrations do to data already stored, on in-memory databases. Each test migrates to
 * the version just before one step, inserts rows in the older form, then migrates the rest of the
 * way and reads the result back. The order matters: rows inserted after the step has run would
 * never be rewritten by it. The tests share one `db` variable, which each opens anew and the hook
 * after it closes.
 */
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { migrate, versionOf } from './store'
import { migrations } from './migrations'
import { pastCarriers, steps as certificateSteps } from './certificates'
import { steps as declarationSteps } from './declarations'
import { DECLARED, SENT } from '../fixtures/journeys'

// What a file of the version before holds: certificates B that stored the places and types as
// their requests sent them, an on-the-spot and a product certificate likewise, and one whose
// declaration tells no places.
function fileBefore(db: Database.Database) {
  // `versionOf` gives the version of the step under test, so one less leaves the file with the
  // tables the step expects but without its rewrite.
  migrate(db, migrations, versionOf(certificateSteps.oneJourney, migrations) - 1)
  const declare = db.prepare("INSERT INTO declarations (id, code, ctype, sign, creator_id, creator_name, created_at, updated_at, record) VALUES (?, ?, 'DW', '0', 'u', 'vet01', '2026-12-26 09:00:00', '2026-12-26 09:00:00', ?)")
  declare.run('d1', 'SB1', JSON.stringify(DECLARED))
  declare.run('d2', 'SB2', JSON.stringify({ STARTTYPE: '01' }))
  const issue = db.prepare(
    "INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, disp_start, disp_end, input_date, record) VALUES (?, ?, ?, '0', ?, 'u', 'vet01', 'p', 2, ?, ?, '2026-12-26 10:00:00', ?)",
  )
  issue.run('b1', 'DB6200000001', 'DWB', 'd1', SENT.DISPSTART, SENT.DISPEND, JSON.stringify(SENT))
  issue.run('b2', 'DB6200000002', 'DWB', 'd2', SENT.DISPSTART, SENT.DISPEND, JSON.stringify(SENT))
  // "2" together with two dot texts makes the rewrite build both names from the dots. The village
  // stands in `cun_` and again at the head of `yzc_`, so the stored start reads 一村一村8号 until it is
  // rewritten.
  const spot = { ISCHANGECARD: '2', START_DOT: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,cun_一村,yzc_一村8号', END_DOT: 'sheng_甘肃省,shi_兰州市,xian_城关区,xiang_,cun_,yzc_城关区屠宰场', DISPSTART: '甘肃省兰州市榆中县和平镇一村一村8号' }
  issue.run('s1', 'DB6200000004', 'DWB', '', spot.DISPSTART, '甘肃省兰州市城关区城关区屠宰场', JSON.stringify(spot))
  // Linked to d1, yet the rewrite takes a declaration's journey for DWA and DWB only, so this
  // certificate keeps its own places.
  issue.run('p1', 'CB6200000003', 'CPB', 'd1', '榆中县定点屠宰场  甘肃省兰州市榆中县工业园区1号', '甘肃省天水市秦州区秦州区农贸市场', JSON.stringify({ DISPEND: '甘肃省天水市秦州区秦州区农贸市场', END_TYPE: '07' }))
}

const certificate = (db: Database.Database, id: string) => {
  const c = db.prepare('SELECT disp_start, disp_end, record FROM certificates WHERE id = ?').get(id) as { disp_start: string; disp_end: string; record: string }
  // Nothing here writes `register_rows` directly: triggers on `certificates` fill it, so this read
  // shows whether a rewrite reached the registers too.
  const listed = db.prepare('SELECT disp_start, disp_end FROM register_rows WHERE id = ?').get(id)
  return { disp: [c.disp_start, c.disp_end], listed, record: JSON.parse(c.record) as Record<string, unknown> }
}

let db: Database.Database
// The optional call covers a test that fails before it has opened a database.
afterEach(() => db?.close())

describe('issued certificates of a file of the version before', () => {
  it('tell their declaration’s journey once, on the certificate, its record and the registers', () => {
    db = new Database(':memory:')
    fileBefore(db)
    migrate(db, migrations)

    const b = certificate(db, 'b1')
    expect(b.disp).toEqual(['兰州市榆中县和平镇兴旺生猪养殖场', '天水市秦州区综合交易市场'])
    expect(b.listed).toEqual({ disp_start: '兰州市榆中县和平镇兴旺生猪养殖场', disp_end: '天水市秦州区综合交易市场' })
    expect(b.record).toMatchObject({
      START_DOT: SENT.START_DOT,
      END_DOT: 'shi_天水市,xian_秦州区,xiang_,cun_,yzc_天水市秦州区综合交易市场',
      DISPSTART: '兰州市榆中县和平镇兴旺生猪养殖场',
      START_TYPE: '01',
      STARTTYPENAME: '养殖场',
      END_TYPE: '03',
      ENDTYPENAME: '交易市场',
      CARER: '刘建军',
    })

    // A declaration that tells no places keeps the certificate's, each region once; its start type it does tell.
    const bare = certificate(db, 'b2')
    expect(bare.disp).toEqual(['兰州市榆中县和平镇兴旺生猪养殖场', '天水市秦州区综合交易市场'])
    // Empty values of the declaration's journey are skipped, so END_TYPE stays "1" as sent, where
    // b1 took "03" from its declaration.
    expect(bare.record).toMatchObject({ START_TYPE: '01', END_TYPE: '1', DISPEND: '天水市秦州区综合交易市场' })

    // An on-the-spot certificate's full names from its address texts, its village once.
    expect(certificate(db, 's1').disp).toEqual(['甘肃省兰州市榆中县和平镇一村8号', '甘肃省兰州市城关区屠宰场'])

    const product = certificate(db, 'p1')
    // Only a region repeated back to back is dropped: 秦州区秦州区 becomes 秦州区, while 榆中县 stays twice in
    // the start because other text lies between.
    expect(product.disp).toEqual(['榆中县定点屠宰场  甘肃省兰州市榆中县工业园区1号', '甘肃省天水市秦州区农贸市场'])
    // An exact match: the record had no DISPSTART, and the rewrite must not add one.
    expect(product.record).toEqual({ DISPEND: '甘肃省天水市秦州区农贸市场', END_TYPE: '07' })
  })
})

describe('the carriers of the routes of a file of the version before', () => {
  it('are counted on the routes the certificates now tell, and still kept when one is voided', () => {
    db = new Database(':memory:')
    fileBefore(db)
    const carry = db.prepare('UPDATE certificates SET carer = ?, car_no = ?, carer_tel = ? WHERE id = ?')
    carry.run('刘建军', '甘A00001', '13800000001', 'b1')
    carry.run('王五', '甘A00002', '13800000002', 'b2')
    carry.run('刘建军', '甘A00001', '13800000001', 'p1')
    migrate(db, migrations)

    const told = '兰州市榆中县和平镇兴旺生猪养殖场-天水市秦州区综合交易市场'
    // The route is part of a carrier row's key, so rows under the old texts must be gone, not
    // merely joined by new ones.
    expect(pastCarriers(db, `${SENT.DISPSTART}-${SENT.DISPEND}`, 'p')).toEqual([])
    // Both certificates have the same kind and time, so the order falls to the last part of
    // `first`, the padded rowid: b1 was inserted before b2.
    expect(pastCarriers(db, told, 'p')).toEqual([
      { carer: '刘建军', car_no: '甘A00001', carer_tel: '13800000001' },
      { carer: '王五', car_no: '甘A00002', carer_tel: '13800000002' },
    ])
    expect(pastCarriers(db, '榆中县定点屠宰场  甘肃省兰州市榆中县工业园区1号-甘肃省天水市秦州区农贸市场', 'p')).toEqual([{ carer: '刘建军', car_no: '甘A00001', carer_tel: '13800000001' }])

    // The migration drops the carriers' update trigger while it rewrites and then creates it
    // again; this update relies on it. The recount finds no other valid certificate of b1's
    // carrier on this route, since p1 runs on another, and removes the row.
    db.prepare("UPDATE certificates SET deleted = 1 WHERE id = 'b1'").run()
    expect(pastCarriers(db, told, 'p')).toEqual([{ carer: '王五', car_no: '甘A00002', carer_tel: '13800000002' }])
  })
})

describe('declarations of a file of the version before', () => {
  it('say each region of their full place names once, where those were their locations run together', () => {
    db = new Database(':memory:')
    migrate(db, migrations, versionOf(declarationSteps.oneName, migrations) - 1)
    const declare = db.prepare("INSERT INTO declarations (id, code, ctype, sign, creator_id, creator_name, created_at, updated_at, record) VALUES (?, ?, 'DW', '0', 'u', 'vet01', '2026-12-26 09:00:00', '2026-12-26 09:00:00', ?)")
    const run = (local: string) => local.replace(/,/g, '')
    // The three names come after the spread so that they replace any that DECLARED holds.
    declare.run('d1', 'SB1', JSON.stringify({ ...DECLARED, DISPSTART: run(DECLARED.LEAVELOCAL), SOURCE: run(DECLARED.LEAVELOCAL), DISPEND: run(DECLARED.ARRIVALLOCAL) }))
    // A name built another way (the slaughter form's) stays.
    declare.run('d2', 'SB2', JSON.stringify({ LEAVELOCAL: '甘肃省,兰州市,榆中县,,,榆中县定点屠宰场', DISPSTART: '榆中县定点屠宰场', SOURCE: '甘肃省兰州市榆中县屠宰场' }))
    migrate(db, migrations)
    const record = (id: string) => JSON.parse((db.prepare('SELECT record FROM declarations WHERE id = ?').get(id) as { record: string }).record) as Record<string, unknown>
    expect(record('d1')).toMatchObject({ DISPSTART: '甘肃省兰州市榆中县和平镇兴旺生猪养殖场', SOURCE: '甘肃省兰州市榆中县和平镇兴旺生猪养殖场', DISPEND: '甘肃省天水市秦州区综合交易市场' })
    // Run together, d2's location would read 甘肃省兰州市榆中县榆中县定点屠宰场. Neither stored name equals that,
    // so both are left alone.
    expect(record('d2')).toMatchObject({ DISPSTART: '榆中县定点屠宰场', SOURCE: '甘肃省兰州市榆中县屠宰场' })
    // The list reads the names it keeps from the record.
    const listed = JSON.parse((db.prepare("SELECT list_record FROM declarations WHERE id = 'd1'").get() as { list_record: string }).list_record) as Record<string, unknown>
    // The insert gave no `list_record`, so the shortened name can only have come from the
    // rewritten record.
    expect(listed.DISPSTART).toBe('甘肃省兰州市榆中县和平镇兴旺生猪养殖场')
  })
})
