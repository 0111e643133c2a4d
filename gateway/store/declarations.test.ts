/*
 * Checks that declarations reserve ear tags and pen stock completely or not at all, return them
 * once, number themselves without repeats and change state only from the expected one. The tests
 * share one database with a single farm, one pen of 50 and two tags. Each test that reserves stock
 * therefore gives it back, so the next starts from no held tags and a full pen.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { testGateway } from '../testing'
import { changeStatus, declarationById, insertDeclaration, releaseDeclarationStock, StockError, type NewDeclaration } from './declarations'

const gw = testGateway()
const { db } = gw
afterAll(() => gw.close())

db.prepare("INSERT INTO archives (id, datacode, name, province) VALUES ('f1', '01', '示范养殖场', 'p')").run()
db.prepare("INSERT INTO farm_pens (id, farm_id, name, zone_type, kind_code, stock) VALUES ('pen1', 'f1', '1号舍', '2', '20101', 50)").run()
for (const t of ['162012300000001', '162012300000002']) db.prepare("INSERT INTO ear_tags (id, tag, farm_id, pen_id, kind_code, state) VALUES (?, ?, 'f1', 'pen1', '10101', 2)").run(t, t)

/**
 * Reserves nothing by itself; a test adds the tags or pens it needs.
 */
const base: NewDeclaration = {
  ctype: 'DW', sign: '0', creatorId: 'u1', creatorName: 'vet01', compId: 'f1', startCompId: 'f1', area: 'p', startingPoint: 'p', endingPoint: 'p',
  kindCode: '10101', vagueKindCode: '10100', num: 2, consignee: '张三', telephone: '13900000000', leaveTime: '2026-12-29', tquartype: 0, invsId: '',
  record: {}, photos: {}, tags: [], pens: [],
}
const stock = () => (db.prepare("SELECT stock FROM farm_pens WHERE id = 'pen1'").get() as { stock: number }).stock
const held = () => db.prepare("SELECT COUNT(*) AS n FROM ear_tags WHERE farm_id = 'f1' AND declaration_id IS NOT NULL").get() as { n: number }

describe('declaration store', () => {
  it('reserves tags and pen counts, and gives them back once', () => {
    const { id, code } = insertDeclaration(db, { ...base, tags: ['162012300000001', '162012300000002'], pens: [{ farmId: 'f1', penId: 'pen1', kindCode: '20101', count: 20 }] }, Date.now(), 'GS')
    expect(code).toMatch(/^GS\d{8}\d{5}$/)
    expect(declarationById(db, id)?.status).toBe('1')
    expect([held().n, stock()]).toEqual([2, 30])
    expect(releaseDeclarationStock(db, id)).toEqual({ tags: 2, pens: 1 })
    // The first call set `released`, so this one matches no row and cannot add the 20 to the pen
    // again.
    expect(releaseDeclarationStock(db, id)).toEqual({ tags: 0, pens: 0 })
    expect([held().n, stock()]).toEqual([0, 50])
  })

  it('stores nothing when a tag is held already or a pen lacks stock', () => {
    const first = insertDeclaration(db, { ...base, tags: ['162012300000001'] }, Date.now(), 'GS')
    const before = (db.prepare('SELECT COUNT(*) AS n FROM declarations').get() as { n: number }).n
    // The free tag comes first, so it is already held when the second one fails; the rollback must
    // let it go.
    expect(() => insertDeclaration(db, { ...base, tags: ['162012300000002', '162012300000001'] }, Date.now(), 'GS')).toThrow(StockError)
    expect(() => insertDeclaration(db, { ...base, pens: [{ farmId: 'f1', penId: 'pen1', kindCode: '20101', count: 51 }] }, Date.now(), 'GS')).toThrow(StockError)
    expect((db.prepare('SELECT COUNT(*) AS n FROM declarations').get() as { n: number }).n).toBe(before)
    expect([held().n, stock()]).toEqual([1, 50])
    releaseDeclarationStock(db, first.id)
  })

  it("gives a new day's code after a declaration of the day was taken out", () => {
    const now = Date.now()
    const first = insertDeclaration(db, base, now, 'GS')
    const second = insertDeclaration(db, base, now, 'GS')
    // Leaves fewer rows than codes given. If `second` ended in 4, three rows remain and count plus
    // one would give 4 again; the day's highest code leads to 5.
    db.prepare('DELETE FROM declarations WHERE id = ?').run(first.id)
    const third = insertDeclaration(db, base, now, 'GS')
    expect(Number(third.code.slice(-5))).toBe(Number(second.code.slice(-5)) + 1)
  })

  it('changes a state only from the state it is in', () => {
    const { id } = insertDeclaration(db, base, Date.now(), 'GS')
    expect(changeStatus(db, id, '1', '2', 'u1', Date.now(), { TQUARTYPE: 0 })).toBe(true)
    // The declaration is at '2' by now, so an update that expects '1' changes no row.
    expect(changeStatus(db, id, '1', '3', 'u1', Date.now())).toBe(false)
    expect(declarationById(db, id)?.status).toBe('2')
  })
})
