// The paperless totals summed from the counts per day equal those read row by row, whatever the
// certificates do; and only a condition of kept columns over whole days is read that way.
import { afterAll, describe, expect, it } from 'vitest'
import { testGateway } from '../testing'
import { addCertificate } from '../store/certificates'
import { certificateTotals, certificateTotalsCounted } from '../store/statistics'
import { paperlessCondition } from '../../src/features/statistics/report-queries'
import { readSubquery } from '../subquery'
import { keptPeriod } from './counted-reports'

/**
 * Names a condition may use, mapped to the table's columns. `NUM_UNIT` is listed although the
 * counts do not keep it, so a text can be readable for the direct query and still be turned down
 * by `keptPeriod`.
 */
const COLUMNS = { ID: 'id', DELETED: 'deleted', INDATE: 'input_date', USERNAME: 'username', NUM_UNIT: 'num_unit', ISPRINT: 'is_print', MEDIUM: 'medium', STARTINGPOINT: 'starting_point' }

describe('a report period out of its condition', () => {
  it('takes the app’s condition apart into its other terms and its days', () => {
    const kept = keptPeriod(String(paperlessCondition({ start: '2026-11-27', end: '2026-12-27' })), COLUMNS)
    // The two day tests end the chain and are cut off with their bound values. The other terms
    // hold their numbers in the text itself, so `params` is left empty.
    expect(kept).toEqual({ where: '(((deleted = 0) AND (is_print = 1)) AND (medium = 1))', params: [], period: { from: '2026-11-27', to: '2026-12-27' } })
  })

  // A null sends the report back to reading row by row, so each doubtful text must end there. With
  // the OR, for instance, rows with `deleted=1` match on any day, and cutting the days off would
  // change the result. 2026-02-30 fits the digit pattern and is caught only by the round trip
  // through `Date`.
  it.each([
    ['a column the counts do not keep', "num_unit > 3 and indate >= '2026-01-01 00:00:00' and indate <= '2026-01-31 23:59:59'"],
    ['times that are no whole days', "deleted=0 and indate >= '2026-01-01 08:00:00' and indate <= '2026-01-31 23:59:59'"],
    ['a day that is none', "deleted=0 and indate >= '2026-02-30 00:00:00' and indate <= '2026-03-01 23:59:59'"],
    ['the period inside an OR', "deleted=1 or deleted=0 and indate >= '2026-01-01 00:00:00' and indate <= '2026-01-31 23:59:59'"],
    ['the period tested again', "indate > '2026-01-05' and deleted=0 and indate >= '2026-01-01 00:00:00' and indate <= '2026-01-31 23:59:59'"],
    ['no other term', "indate >= '2026-01-01 00:00:00' and indate <= '2026-01-31 23:59:59'"],
    ['a text the reader refuses', "deleted=0; drop table certificates"],
  ])('leaves %s to be read as it stands', (_, text) => {
    expect(keptPeriod(text, COLUMNS)).toBeNull()
  })
})

describe('the paperless totals from the counts', () => {
  const gw = testGateway('甘肃省')
  const { db } = gw
  afterAll(() => gw.close())
  const P = 'a'.repeat(32)
  // `place('b', 'c')` gives 32 a's, 32 b's and 32 c's joined by commas: province, city, county.
  const place = (city: string, county: string) => `${P},${city.repeat(32)},${county.repeat(32)}`
  const issue = (id: string, input_date: string, start: string, medium = '1') =>
    addCertificate(db, {
      id, cert_no: `DB${id}`, kind: 'DWB', medium, inspid: '', recordid: '', user_id: 'u', username: 'counter', area: start, quar_sum: 1, kind_code: '10101',
      starting_point: start, ending_point: start, disp_start: '', disp_end: '', carer: '', carer_tel: '', car_no: '', input_date, record: '{}', photos: '{}', synced_at: null,
    })
  // Several days, a single day, and a reversed period that no date can satisfy.
  const periods = [
    { start: '2026-03-01', end: '2026-03-05' },
    { start: '2026-03-02', end: '2026-03-02' },
    { start: '2026-03-05', end: '2026-03-01' },
  ]
  // Compares both ways of totalling for each period; only the condition differs, the kind and the
  // province stay the same.
  const agree = () =>
    periods.forEach((r) => {
      const text = String(paperlessCondition(r))
      const kept = keptPeriod(text, COLUMNS)!
      const direct = readSubquery(text, { columns: COLUMNS })
      const q = { kind: 'DWB', start: P }
      expect(certificateTotalsCounted(db, { ...q, where: { sql: kept.where, params: kept.params }, period: kept.period })).toEqual(certificateTotals(db, { ...q, where: { sql: direct.where, params: direct.params } }))
    })

  // The cases share one database and build on each other, so their order matters.
  it.each<[string, () => void]>([
    ['certificates of three counties are issued, at the edges of days and one of an odd time', () => {
      issue('pl1', '2026-03-01 00:00:00', place('b', 'c'))
      issue('pl2', '2026-03-01 23:59:59', place('b', 'd'))
      issue('pl3', '2026-03-02 08:00:00', place('e', 'f'))
      issue('pl4', '2026-03-05 23:59:59', place('b', 'c'))
      // As text this sorts after `2026-03-05 23:59:59`, because "T" is greater than a space. The
      // direct query therefore leaves it out of a period ending that day, and the counts must do
      // the same.
      issue('pl5', '2026-03-05T10:00', place('e', 'f'))
      issue('pl6', '2026-03-03 10:00:00', place('b', 'c'), '0')
      db.prepare("UPDATE certificates SET is_print = 1 WHERE id LIKE 'pl%'").run()
    }],
    ['one is voided and one moves to another county and day', () => {
      // Plain SQL changes the row here, so the kept counts have to follow the table itself and not
      // just `addCertificate`.
      db.prepare("UPDATE certificates SET deleted = 1 WHERE id = 'pl1'").run()
      db.prepare(`UPDATE certificates SET starting_point = '${place('e', 'g')}', input_date = '2026-03-02 12:00:00' WHERE id = 'pl4'`).run()
    }],
    ['some are removed', () => void db.prepare("DELETE FROM certificates WHERE id IN ('pl2', 'pl5')").run()],
  ])('equal those read row by row after %s', (_, change) => {
    change()
    agree()
  })

  it('count what was issued', () => {
    const kept = keptPeriod(String(paperlessCondition({ start: '2026-03-01', end: '2026-03-05' })), COLUMNS)!
    // After the cases above, pl1 is voided, pl2 and pl5 are gone and pl6 has medium 0. That leaves
    // pl3 in county f and pl4, moved to county g: two certificates, two counties.
    expect(certificateTotalsCounted(db, { kind: 'DWB', start: P, where: { sql: kept.where, params: kept.params }, period: kept.period })).toEqual({ certificates: 2, counties: 2 })
  })
})
