// A list searched by a part of a name reads the name index first: its total and rows are those
// of the list read row by row with its own LIKE or instr, whatever the part holds.
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase } from '../engine/db'
import { initAppParams } from '../../src/shared/editions'
import { addArchive, addInstitution, archiveKindPage, archivePage, institutionPage, updateArchive } from './archives'
import { addCheckRecord, checkPostArchivePage } from './check-posts'
import { addVeterinarian, updateVeterinarian, veterinarianPage } from './veterinarians'
import { addFreeZone, freeZonePage } from './information'
import { NAME_INDEXES, nameHits, SORTED_HITS, steps } from './name-search'
import { migrate, versionOf } from './store'
import { migrations } from './migrations'

/**
 * Puts a backslash before each wildcard and each backslash, in one pass, so the added ones are not
 * escaped again: `a_b` becomes `%a\_b%` and finds "a_b诊所" but not "axb诊所". It holds only where the
 * query says `ESCAPE '\'`.
 */
const like = (v: string) => `%${v.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/** Names that trouble a LIKE, a phrase or a fold of case. */
const NAMES = ['100%纯', '50%_off', 'a_b诊所', 'a%b诊所', 'axb诊所', '"引号"诊所', '""', 'ABC诊所', 'abc诊所', 'Abc诊所', 'ÄBC牧场', 'äbc牧场', 'x\\y诊所', '诊', '诊所', '新康诊所12', '新康诊所123', '新康诊所1234', 'NEAR*', 'a OR b', '康 泰', '诊 所1', '诊\u0301所1', '诊所１', 'Ｄ诊所1']
/** Fragments typed: wildcards, quotes, Latin case, one and two characters, FTS words, none found. */
const PARTS = ['%', '_', '%_', 'a_b', 'a%b', '"', '""', '"引号"', 'ABC', 'abc', 'aBc', 'Ab', 'a', 'ÄBC', 'äbc', 'x\\y', '\\', '诊', '诊所', '诊所1', '所12', '康诊所12', '所1234', 'NEAR*', 'OR b', 'a OR', ' 泰', '牧场', 'zzz', '养殖场', '养殖场1', '殖场12', '动物诊所']

const AREA = ['62', '6201', '620102']
/**
 * Shares the province with `AREA` and differs from the city on, so a list that narrowed by
 * province alone would show these rows as well.
 */
const OTHER = ['62', '6202', '620201']
/** Names of the area, with as many others elsewhere and a crowd past the sorted hits. */
const CROWD = SORTED_HITS + 50
/**
 * The kind both zone lists ask for. The crowd alternates it with another kind under the same run
 * of names, so a hit by name alone is not enough.
 */
const ZONE = '非洲猪瘟无疫小区'

let dir: string
let db: ReturnType<typeof openDatabase>
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'name-search-'))
  db = openDatabase({ database: join(dir, 'store.sqlite'), edition: initAppParams('甘肃省') })
  // One transaction commits the thousands of inserts together rather than each on its own.
  db.transaction(() => {
    NAMES.forEach((name, i) => {
      // `n` is 0 for `AREA` and 1 for `OTHER`, and `i` is the place in `NAMES`. Later tests rely
      // on these ids: `t-clinic-0-17` is "新康诊所1234" in the searched area, so a name put in the
      // middle of the list would shift them.
      for (const [n, [province, city, county]] of [AREA, OTHER].entries()) {
        addArchive(db, { id: `t-clinic-${n}-${i}`, datacode: '10', name, province, city, county })
        addArchive(db, { id: `t-house-${n}-${i}`, datacode: '04', name, province, city, county, industry_uuid: `u${i % 3}` })
        addInstitution(db, { id: `t-invs-${n}-${i}`, name, category: '报检点', province, city, county })
        addCheckRecord(db, { id: `t-post-${n}-${i}`, check_point: name, area: [province, city, county].join(','), check_date: '2026-01-01' })
        // The code takes in the last two characters of the name, so a part may be found by code
        // alone: "诊所" at 14 gets "P诊所14", which holds "诊所1" though the name does not.
        addVeterinarian(db, { id: `t-vet-${n}-${i}`, area: [province, city, county].join(','), name, person_code: `P${name.slice(-2)}${i}`, record: '{}', photos: '{}', exam_id: '', exam_zt: '', in_date: `2026-01-${String((i % 28) + 1).padStart(2, '0')}`, created_by: 't' })
      }
      // Zones of one seq in turn: their order ties on it.
      addFreeZone(db, { id: `t-zone-${i}`, data_type: '非洲猪瘟无疫小区', comp_name: name, comp_type: 2, disp_address: '', seq: i % 4 })
    })
    // The numbers run on without padding, so the later tests can work out how many names a part
    // such as "诊所1" finds.
    for (let i = 0; i < CROWD; i++) addArchive(db, { id: `t-crowd-${i}`, datacode: '10', name: `新康动物诊所${i}`, province: AREA[0]!, city: AREA[1]!, county: AREA[2]! })
    // Zones of two kinds holding the same parts, some with an address searched.
    for (let i = 0; i < CROWD; i++)
      addFreeZone(db, { id: `t-zone-crowd-${i}`, data_type: i % 2 ? '布鲁氏菌病无疫小区' : ZONE, comp_name: `养殖场${i}`, comp_type: 2, disp_address: i % 3 ? '甘肃省兰州市' : '', seq: i % 7 })
  })()
})
// The database is closed before its directory goes, since it still holds the file open.
afterAll(() => {
  db.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * The parameters stand in the order of the placeholders; the alias is the one the list gives its
 * table, `a` for archives and `i` for institutions.
 */
const counted = (alias: string) => ({ sql: `${alias}.province = ? AND ${alias}.city = ? AND ${alias}.county = ?`, params: AREA })
const path = AREA.join(',')

/** Each list read through the index and read row by row as before, page 2 of 3 rows and page 1 of 500. */
const LISTS: [string, (part: string, size: number, offset: number) => [unknown, unknown]][] = [
  ['clinics', (part, size, offset) => {
    const search = { sql: "a.name LIKE ? ESCAPE '\\'", params: [like(part)] }
    // Both calls carry the same LIKE. Only the first gives `named`, which lets it use the index,
    // so the second is the reference.
    return [archiveKindPage(db, '10', { counted: counted('a'), search, named: part }, size, offset), archiveKindPage(db, '10', { counted: counted('a'), search }, size, offset)]
  }],
  ['households', (part, size, offset) => {
    const where = ["a.datacode IN ('04')", counted('a').sql, "a.name LIKE ? ESCAPE '\\'"]
    // The kind is written into the SQL, so the parameters are the three of the area and then the
    // pattern, in the order of the conditions.
    const params = [...AREA, like(part)]
    return [archivePage(db, where, params, size, offset, { named: part }), archivePage(db, where, params, size, offset)]
  }],
  ['institutions', (part, size, offset) => {
    const search = { sql: "i.name LIKE ? ESCAPE '\\'", params: [like(part)] }
    return [institutionPage(db, { counted: counted('i'), search, named: part }, size, offset), institutionPage(db, { counted: counted('i'), search }, size, offset)]
  }],
  ['check posts', (part, size, offset) => {
    // `instr` tells case apart, whereas LIKE by default folds it for ASCII letters: "aBc" finds
    // "ABC诊所" among the clinics but no check post. The part goes in as typed, since `instr` knows
    // no wildcards.
    const where = 'area >= ? AND area < ? AND instr(check_point, ?) > 0'
    const params = [path, `${path}-`, part]
    const total = (db.prepare(`SELECT count(*) AS n FROM check_records WHERE ${where}`).get(...params) as { n: number }).n
    const ids = (db.prepare(`SELECT id FROM check_records WHERE ${where} ORDER BY area, check_point, id LIMIT ? OFFSET ?`).pluck().all(...params, size, offset) as string[])
    const got = checkPostArchivePage(db, path, part, size, offset)
    // The rows of the page have another shape than the query's, so only the total and the ids in
    // their order are compared.
    return [{ total: got.total, ids: got.rows.map((r) => r[0]) }, { total, ids }]
  }],
  ['veterinarians', (part, size, offset) => {
    // The part is bound twice, for the name and for the code. A row that holds it in both must
    // still count once.
    const where = 'area >= ? AND area < ? AND (instr(name, ?) > 0 OR instr(person_code, ?) > 0)'
    const params = [path, `${path}-`, part, part]
    const total = (db.prepare(`SELECT count(*) AS n FROM veterinarians WHERE ${where}`).get(...params) as { n: number }).n
    const ids = db.prepare(`SELECT id FROM veterinarians WHERE ${where} ORDER BY area, in_date DESC, id LIMIT ? OFFSET ?`).pluck().all(...params, size, offset) as string[]
    const got = veterinarianPage(db, path, part, size, offset)
    return [{ total: got.total, ids: got.rows.map((r) => r.ID) }, { total, ids }]
  }],
  ['disease-free zones', (part, size, offset) => {
    const q = { kind: ZONE, name: like(part), address: null, size, offset }
    return [freeZonePage(db, { ...q, named: part }), freeZonePage(db, q)]
  }],
  ['disease-free zones by name and address', (part, size, offset) => {
    // Only the crowd's zones with a filled address can meet "兰州"; those made from `NAMES` have an
    // empty one. The index covers the name, so the address has to be tested on the hits as well.
    const q = { kind: ZONE, name: like(part), address: like('兰州'), size, offset }
    return [freeZonePage(db, { ...q, named: part }), freeZonePage(db, q)]
  }],
  ['check posts under a condition', (part, size, offset) => {
    // The condition shuts out `t-post-0-11`, "äbc牧场", which the parts "äbc" and "牧场" would
    // otherwise find. It has to lower the total as well as leave the row out of the page.
    const where = 'area >= ? AND area < ? AND instr(check_point, ?) > 0 AND (id <> ?)'
    const params = [path, `${path}-`, part, 't-post-0-11']
    const total = (db.prepare(`SELECT count(*) AS n FROM check_records WHERE ${where}`).get(...params) as { n: number }).n
    const ids = db.prepare(`SELECT id FROM check_records WHERE ${where} ORDER BY area, check_point, id LIMIT ? OFFSET ?`).pluck().all(...params, size, offset) as string[]
    const got = checkPostArchivePage(db, path, part, size, offset, { where: 'id <> ?', params: ['t-post-0-11'] })
    return [{ total: got.total, ids: got.rows.map((r) => r[0]) }, { total, ids }]
  }],
]

describe('lists searched by a part of a name', () => {
  it.each(LISTS)('%s: the same total and rows as the list read row by row', (_, read) => {
    for (const part of PARTS)
      for (const [size, offset] of [[3, 3], [500, 0]]) {
        // The short page shows whether rows are skipped rightly, the long one the order over many
        // rows. Both sides read the same database with nothing written between them.
        const [indexed, rowByRow] = read(part, size, offset)
        expect(indexed, `${part} (${size} from ${offset})`).toEqual(rowByRow)
      }
  })

  // Ideographs and digits asked whole are decided by the index alone; the others keep the list's test.
  it.each([
    ['诊所1', true],
    ['康诊所12', false],
    ['动物诊所', true],
    ['ABC', false],
    ['%诊所', false],
    ['诊所 1', false],
  ])('asks the index for %s as the whole part decided by it alone: %s', (part, exact) => {
    // If no hits came back at all, `?.exact` would be undefined and fail the `false` cases too:
    // those parts must still be looked up in the index, with the list's own test kept on top.
    expect(nameHits(db, NAME_INDEXES.archives, 'a', part)?.exact).toBe(exact)
  })

  // "诊所1" is in the crowd's names numbered 1, 10 to 19, 100 to 199 and 1000 to 1999, which makes
  // 1111, and in four of `NAMES`. "所12" is in 12, 120 to 129 and 1200 to 1299, which makes 111,
  // and in three of `NAMES`. The first sum needs `CROWD` to lie from 2000 to 10000, so a change of
  // `SORTED_HITS` may call for new figures here.
  it.each([
    ['in more rows than it sorts', '动物诊所', CROWD],
    ['in many rows of the area (read in the list order)', '诊所1', 1111 + 4],
    ['in rows read in the list order for a first page, sorted for a late one', '所12', 111 + 3],
  ])('pages a part found %s, the same as row by row', (_, part, found) => {
    const search = { sql: "a.name LIKE ? ESCAPE '\\'", params: [like(part)] }
    // With pages of 10, `found - 5` gives a last page half full, and `found` one past the end,
    // which has no rows but must still report the whole total.
    for (const offset of [0, 40, found - 5, found]) {
      const indexed = archiveKindPage(db, '10', { counted: counted('a'), search, named: part }, 10, offset)
      // Checked against the figure worked out by hand, as the two ways of reading could agree on a
      // wrong total.
      expect(indexed.total).toBe(found)
      expect(indexed, `${part} from ${offset}`).toEqual(archiveKindPage(db, '10', { counted: counted('a'), search }, 10, offset))
    }
  })

  // Writes to the database all these tests share, so it stands after the paging test: with
  // `t-clinic-0-17` gone, "诊所1" would no longer be found 1111 + 4 times.
  it('follows names changed and rows removed', () => {
    const find = (part: string) =>
      archiveKindPage(db, '10', { counted: counted('a'), search: { sql: "a.name LIKE ? ESCAPE '\\'", params: [like(part)] }, named: part }, 50, 0).rows.map((r) => r.id)
    updateArchive(db, 't-clinic-0-14', { name: '改名后的诊所' })
    expect(find('改名后')).toEqual(['t-clinic-0-14'])
    // The row must be found before it is deleted, or the empty result afterwards would prove
    // nothing.
    expect(find('新康诊所1234')).toEqual(['t-clinic-0-17'])
    db.prepare("DELETE FROM archives WHERE id = 't-clinic-0-17'").run()
    expect(find('新康诊所1234')).toEqual([])
    updateVeterinarian(db, { id: 't-vet-0-14', area: path, name: '兽医改名', person_code: 'PX', record: '{}', photos: '{}' })
    expect(veterinarianPage(db, path, '兽医改', 10, 0).rows.map((r) => r.ID)).toEqual(['t-vet-0-14'])
  })
})

describe('a searched list read again', () => {
  // In none of the names added above, so the totals of this block count its own clinics alone.
  const PART = '留存园'
  const clinics = (offset = 0) =>
    archiveKindPage(db, '10', { counted: counted('a'), search: { sql: "a.name LIKE ? ESCAPE '\\'", params: [like(PART)] }, named: PART }, 2, offset)

  beforeAll(() => {
    for (const i of [1, 2, 3]) addArchive(db, { id: `t-kept-${i}`, datacode: '10', name: `${PART}${i}`, province: AREA[0]!, city: AREA[1]!, county: AREA[2]! })
  })

  // Each case starts from what the one before left: 3 clinics at first, then 4, 3 and 2. The
  // second renames the clinic the first added, so the cases have to run together and in this
  // order.
  it.each([
    ['a clinic added', () => addArchive(db, { id: 't-kept-4', datacode: '10', name: `${PART}4`, province: AREA[0]!, city: AREA[1]!, county: AREA[2]! }), 4],
    ['a clinic renamed', () => updateArchive(db, 't-kept-4', { name: '别的名字' }), 3],
    ['a clinic deleted', () => void db.prepare("DELETE FROM archives WHERE id = 't-kept-3'").run(), 2],
  ])('gives the hits as they stand after %s, as a read without the index does', (_, write, after) => {
    // Reads both pages before the write, so that whatever an earlier read left behind is there to
    // go stale. Without these reads the totals below would be right even if a write did not reach
    // kept hits.
    expect(clinics(2).total).toBe(clinics().total)
    write()
    expect(clinics().total).toBe(after)
    // The total alone could be right over old rows, so the page is compared as well, with a read
    // that gives no `named`.
    expect(clinics(0)).toEqual(archiveKindPage(db, '10', { counted: counted('a'), search: { sql: "a.name LIKE ? ESCAPE '\\'", params: [like(PART)] } }, 2, 0))
  })
})

describe('a store from before the name indexes', () => {
  it('indexes the names it already holds when opened', () => {
    // A database of its own, as the shared one was opened with its name indexes in place before
    // any name was added.
    const older = new Database(':memory:')
    try {
      // `steps.schema` stands at version 42, so this stops at 41. The clinic is then added with no
      // name index to follow it, and the second `migrate` has to take its name in from the table.
      // `addArchive` must therefore keep working on a file of that version.
      migrate(older, migrations, versionOf(steps.schema, migrations) - 1)
      addArchive(older, { id: 'old-clinic', datacode: '10', name: '旧日诊所', province: AREA[0]!, city: AREA[1]!, county: AREA[2]! })
      migrate(older, migrations)
      const search = { sql: "a.name LIKE ? ESCAPE '\\'", params: [like('旧日诊')] }
      expect(archiveKindPage(older, '10', { counted: counted('a'), search, named: '旧日诊' }, 10, 0)).toMatchObject({ total: 1, rows: [{ id: 'old-clinic' }] })
    } finally {
      // Runs when an expectation throws too, so a failed test does not leave the database open.
      older.close()
    }
  })
})
