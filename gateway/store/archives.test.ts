// The region counts of archives and institutions stay equal to the rows they count, whatever
// adds, moves, recategorises or removes a row.
import { afterAll, describe, expect, it } from 'vitest'
import { testGateway } from '../testing'
import { addArchive, addInstitution, updateArchive, updateInstitution } from './archives'

const gw = testGateway('甘肃省')
const { db } = gw
afterAll(() => gw.close())

const counted = (table: string, key: string) => db.prepare(`SELECT ${key}, n FROM ${table} WHERE n > 0 ORDER BY ${key}`).all()
const actual = (table: string, key: string) => db.prepare(`SELECT ${key}, count(*) AS n FROM ${table} GROUP BY ${key} ORDER BY ${key}`).all()
const ARCHIVE_KEY = 'datacode, province, city, county, town'
const INSTITUTION_KEY = 'category, province, city, county, town'

describe('the region counts', () => {
  it.each<[string, () => void]>([
    ['as seeded', () => undefined],
    ['after a clinic and an institution are added', () => {
      addArchive(db, { id: 'count-clinic', datacode: '10', name: '计数诊所', province: 'p', city: 'c', county: 'x' })
      addInstitution(db, { id: 'count-invs', name: '计数分所', category: '监督分所', province: 'p', city: 'c', county: 'x', town: 't' })
    }],
    ['after they move to another county', () => {
      updateArchive(db, 'count-clinic', { county: 'y' })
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
