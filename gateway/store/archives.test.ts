// The region counts of archives and institutions, and the clinics' counts per treatment scope,
// stay equal to the rows they count, whatever adds, moves, recategorises or removes a row.
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { testGateway } from '../testing'
import { addArchive, addInstitution, archiveKindPage, CLINIC_SPECIES, setArchiveCheck, steps, updateArchive, updateInstitution } from './archives'
import { migrations } from './migrations'
import { migrate, versionOf } from './store'

/**
 * One store serves the whole file, and the cases in each table build on the rows left by those
 * before them, so their order matters.
 */
const gw = testGateway('甘肃省')
const { db } = gw
afterAll(() => gw.close())

/**
 * The triggers lower `n` but leave the row in place at 0, while a GROUP BY has no row for an empty
 * region; without `n > 0` the two sides would differ after a move or removal.
 */
const counted = (table: string, key: string) => db.prepare(`SELECT ${key}, n FROM ${table} WHERE n > 0 ORDER BY ${key}`).all()
const actual = (table: string, key: string) => db.prepare(`SELECT ${key}, count(*) AS n FROM ${table} GROUP BY ${key} ORDER BY ${key}`).all()
const ARCHIVE_KEY = 'datacode, province, city, county, town'
const INSTITUTION_KEY = 'category, province, city, county, town'

describe('the region counts', () => {
  it.each<[string, () => void]>([
    ['as seeded', () => undefined],
    ['after a clinic and an institution are added', () => {
      // No town is given, so the column default '' becomes part of the counted key.
      addArchive(db, { id: 'count-clinic', datacode: '10', name: '计数诊所', province: 'p', city: 'c', county: 'x' })
      addInstitution(db, { id: 'count-invs', name: '计数分所', category: '监督分所', province: 'p', city: 'c', county: 'x', town: 't' })
    }],
    ['after they move to another county', () => {
      // The update trigger takes one from the key with county x and adds one to the key with
      // county y.
      updateArchive(db, 'count-clinic', { county: 'y' })
      // An empty town is still written, because only undefined columns are left out of the update;
      // the counted key therefore changes in both county and town.
      updateInstitution(db, 'count-invs', { county: 'y', town: '' })
    }],
    ['after a change that leaves the region as it was', () => updateArchive(db, 'count-clinic', { name: '改名诊所' })],
    ['after the institution takes another category', () => updateInstitution(db, 'count-invs', { category: '报检点' })],
    ['after both are removed', () => {
      db.prepare("DELETE FROM archives WHERE id = 'count-clinic'").run()
      db.prepare("DELETE FROM institutions WHERE id = 'count-invs'").run()
    }],
  ])('hold the rows %s', (_, change) => {
    change()
    expect(counted('archive_counts', ARCHIVE_KEY)).toEqual(actual('archives', ARCHIVE_KEY))
    expect(counted('institution_counts', INSTITUTION_KEY)).toEqual(actual('institutions', INSTITUTION_KEY))
  })
})

describe('the clinics counted per treatment scope', () => {
  const SCOPE_KEY = 'province, city, county, town, species'
  const kept = () => counted('clinic_species_counts', SCOPE_KEY)
  const rows = () => db.prepare(`SELECT province, city, county, town, ${CLINIC_SPECIES} AS species, count(*) AS n FROM archives WHERE datacode = '10' GROUP BY 1, 2, 3, 4, 5 ORDER BY ${SCOPE_KEY}`).all()
  // The alias `a` stands for `archives` in one query and `clinic_species_counts` in the other, so
  // the condition may name only columns both tables have.
  const area = { sql: 'a.province = ? AND a.city = ? AND a.county = ?', params: ['p', 'c', 'x'] }
  // Escapes LIKE's wildcards so that they match as plain characters: '%' becomes '%\%%', which
  // finds 猫_100% but not 犬.
  const like = (v: string) => `%${v.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
  /** The clinic list's total and first page by a scope, from the kept counts and read row by row. */
  const pages = (part: string) => {
    // The bare `record` has to become `a.record` for a query on the alias; a string pattern
    // replaces just the first occurrence, which is the one inside json_extract.
    const search = { sql: `${CLINIC_SPECIES.replace('record', 'a.record')} LIKE ? ESCAPE '\\'`, params: [like(part)] }
    // Giving `species` makes `archiveKindPage` sum the kept counts for the total; the second call
    // leaves it out and goes through the row search, so it serves as the reference.
    return [
      archiveKindPage(db, '10', { counted: area, search, species: { sql: "a.species LIKE ? ESCAPE '\\'", params: [like(part)] } }, 10, 0),
      archiveKindPage(db, '10', { counted: area, search }, 10, 0),
    ]
  }
  // An undefined scope leaves the key out of the JSON, which is counted under ''; the number 7 is
  // cast to text and counted under '7'.
  const clinic = (id: string, speciess: unknown, county = 'x') => addArchive(db, { id, datacode: '10', name: id, province: 'p', city: 'c', county, record: JSON.stringify(speciess === undefined ? {} : { speciess }) })

  it.each<[string, () => void]>([
    ['after clinics of several scopes are added', () => {
      clinic('scope-1', '犬、猫')
      clinic('scope-2', '犬')
      clinic('scope-3', '猫_100%')
      clinic('scope-4', undefined)
      clinic('scope-5', 7)
      // A farm with a scope in its record must stay out of the clinic counts until its kind
      // changes in a later case.
      addArchive(db, { id: 'scope-farm', datacode: '01', name: '非诊所', province: 'p', city: 'c', county: 'x', record: '{"speciess":"猫"}' })
    }],
    ['after one moves to another county', () => updateArchive(db, 'scope-2', { county: 'y' })],
    ['after a record is rewritten with another scope', () => updateArchive(db, 'scope-1', { record: '{"speciess":"猫、兔"}' })],
    ['after an audit writes into the record', () => setArchiveCheck(db, 'scope-3', { checkType: '0', reason: '', user: 'vet01', time: '2026-01-01 00:00:00' })],
    ['after a clinic becomes another kind and a farm a clinic', () => {
      // `updateArchive` leaves `datacode` alone, so the kind is changed in SQL. The first update
      // should only take from the counts and the second only add to them.
      db.prepare("UPDATE archives SET datacode = '01' WHERE id = 'scope-4'").run()
      db.prepare("UPDATE archives SET datacode = '10' WHERE id = 'scope-farm'").run()
    }],
    ['after clinics are removed', () => db.prepare("DELETE FROM archives WHERE id IN ('scope-1', 'scope-5')").run()],
  ])('hold the clinics %s, and the list totals by scope match the rows', (_, change) => {
    change()
    expect(kept()).toEqual(rows())
    // The parts cover a shared scope, a full one, both wildcards, the numeric scope and one that
    // no clinic here has, where both ways must agree on an empty page.
    for (const part of ['猫', '犬、猫', '兔', '%', '_', '7', '无']) {
      const [fromCounts, rowByRow] = pages(part)
      expect(fromCounts, part).toEqual(rowByRow)
    }
  })

  it('are counted from the clinics a store holds when the step runs', () => {
    const older = new Database(':memory:')
    try {
      // Stopping one version short leaves the store without the scope counts and their triggers,
      // so the clinic added next can be counted only by the step's own fill from existing rows.
      migrate(older, migrations, versionOf(steps.clinicScopeCounts, migrations) - 1)
      addArchive(older, { id: 'old-clinic', datacode: '10', name: '旧诊所', province: 'p', city: 'c', county: 'x', record: '{"speciess":"猫"}' })
      migrate(older, migrations)
      expect(older.prepare('SELECT province, county, species, n FROM clinic_species_counts').all()).toEqual([{ province: 'p', county: 'x', species: '猫', n: 1 }])
    } finally {
      older.close()
    }
  })
})
