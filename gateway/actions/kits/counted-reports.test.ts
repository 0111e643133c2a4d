// The paperless totals summed from the counts per day equal those read row by row, whatever the
// certificates do; and only a condition of kept columns over whole days is read that way.
import { afterAll, describe, expect, it } from 'vitest'
import { testGateway } from '../../testing'
import { addCertificate, addRegistered, COUNTED_COLUMNS } from '../../store/certificates'
import { certificateGroups, certificateGroupsCounted, certificateTotals, certificateTotalsCounted, landingGroups, landingGroupsCounted, crossTableGroupsCounted } from '../../store/statistics'
import { crossTableGroups } from '../../store/national-certificates'
import { issuedByUser, paperlessCondition } from '../../../src/features/statistics/report-queries'
import { readGroupList, readSelectList, readSubquery } from '../../kit/subquery'
import { keptPeriod } from './counted-reports'

/**
 * The columns a condition may test besides its period. The paperless totals keep the counted
 * columns, the sums per account only those of OWN, so one text can be split for the first and
 * refused for the second.
 */
const PAPERLESS = ['username', 'kind', ...COUNTED_COLUMNS]
const OWN = ['username', 'kind', 'starting_point', 'deleted']
/**
 * Names as the condition texts write them, mapped to the table's columns; the texts below use them
 * in either case.
 */
const COLUMNS = { ID: 'id', DELETED: 'deleted', INDATE: 'input_date', USERNAME: 'username', NUM_UNIT: 'num_unit', ISPRINT: 'is_print', MEDIUM: 'medium', STARTINGPOINT: 'starting_point' }

describe('a report period out of its condition', () => {
  it('takes the app’s conditions apart into their other terms and their days', () => {
    const range = { start: '2026-11-27', end: '2026-12-27' }
    const period = { from: '2026-11-27', to: '2026-12-27' }
    // The two date terms leave the condition and come back as plain days, while the other terms
    // stay as SQL in their order.
    expect(keptPeriod(String(paperlessCondition(range)), COLUMNS, PAPERLESS)).toEqual({ where: '(deleted = 0) AND (is_print = 1) AND (medium = 1)', params: [], period })
    const own = String(issuedByUser({ username: 'vet01', province: 'p', city: '', county: '' } as never, range))
    // A text value such as the account becomes a parameter, whereas the number 0 stays in the SQL.
    expect(keptPeriod(own, COLUMNS, OWN)).toEqual({ where: '(deleted = 0) AND (username = ?)', params: ['vet01'], period })
    // The paperless terms name columns the sums per account do not keep.
    expect(keptPeriod(String(paperlessCondition(range)), COLUMNS, OWN)).toBeNull()
  })

  // Null tells the caller to evaluate the text as a whole. Counts per day cannot split a day at
  // 08:00, and because AND binds tighter than OR, a period inside an OR limits only one side of
  // it, so taking it out would change the result.
  it.each([
    ['a column the counts do not keep', "num_unit > 3 and indate >= '2026-01-01 00:00:00' and indate <= '2026-01-31 23:59:59'"],
    ['times that are no whole days', "deleted=0 and indate >= '2026-01-01 08:00:00' and indate <= '2026-01-31 23:59:59'"],
    ['a day that is none', "deleted=0 and indate >= '2026-02-30 00:00:00' and indate <= '2026-03-01 23:59:59'"],
    ['the period inside an OR', "deleted=1 or deleted=0 and indate >= '2026-01-01 00:00:00' and indate <= '2026-01-31 23:59:59'"],
    ['the period tested again', "indate > '2026-01-05' and deleted=0 and indate >= '2026-01-01 00:00:00' and indate <= '2026-01-31 23:59:59'"],
    ['no other term', "indate >= '2026-01-01 00:00:00' and indate <= '2026-01-31 23:59:59'"],
    ['a text the reader refuses', "deleted=0; drop table certificates"],
  ])('leaves %s to be read as it stands', (_, text) => {
    expect(keptPeriod(text, COLUMNS, PAPERLESS)).toBeNull()
  })

  // With "open" a missing end is allowed and comes back as an empty "to". With "after" a strict
  // start at midnight is taken too and flagged, because it leaves out certificates of exactly
  // 00:00:00 that the day's count includes. A strict start at 08:00 still cuts through a day and
  // gives null.
  it.each<[string, string, object | null]>([
    ['a start after the day began', "indate > '2026-01-05 00:00:00' and deleted=0", { where: '(deleted = 0)', params: [], period: { from: '2026-01-05', to: '' }, after: true }],
    ['a start at the day', "indate >= '2026-01-05 00:00:00' and deleted=0", { where: '(deleted = 0)', params: [], period: { from: '2026-01-05', to: '' } }],
    ['a start after a time within the day', "indate > '2026-01-05 08:00:00' and deleted=0", null],
    ['two starts', "indate > '2026-01-05 00:00:00' and indate >= '2026-01-04 00:00:00' and deleted=0", null],
  ])('takes %s where a start may be after the day began', (_, text, split) => {
    expect(keptPeriod(text, COLUMNS, PAPERLESS, { open: true, after: true })).toEqual(split)
  })

  // Without "after" the caller would not know to leave out the certificates of midnight itself, so
  // the split is refused.
  it('reads a start after the day began as it stands unless asked to take it', () => {
    expect(keptPeriod("indate > '2026-01-05 00:00:00' and deleted=0", COLUMNS, PAPERLESS, { open: true })).toBeNull()
  })
})

describe('the report figures from the kept counts and sums', () => {
  const gw = testGateway('甘肃省')
  const { db } = gw
  afterAll(() => gw.close())
  const P = 'a'.repeat(32)
  // A place is three ids of 32 characters joined by commas: province, city, county. One letter
  // repeated is enough to tell them apart.
  const place = (city: string, county: string) => `${P},${city.repeat(32)},${county.repeat(32)}`
  const issue = (id: string, input_date: string, start: string, medium = '1', quar_sum = 1) =>
    addCertificate(db, {
      id, cert_no: `DB${id}`, kind: 'DWB', medium, inspid: '', recordid: '', user_id: 'u', username: 'counter', area: start, quar_sum, kind_code: '10101',
      starting_point: start, ending_point: start, disp_start: '', disp_end: '', carer: '', carer_tel: '', car_no: '', input_date, record: '{}', photos: '{}', synced_at: null,
    })
  // Several days, a single day, and a range whose start lies after its end, for which both ways
  // must still agree.
  const periods = [
    { start: '2026-03-01', end: '2026-03-05' },
    { start: '2026-03-02', end: '2026-03-02' },
    { start: '2026-03-05', end: '2026-03-01' },
  ]
  // Runs one condition both ways for each period: split into terms and days for the counts, and
  // whole, dates included, for the rows.
  const agree = () =>
    periods.forEach((r) => {
      const text = String(paperlessCondition(r))
      const kept = keptPeriod(text, COLUMNS, PAPERLESS)!
      const direct = readSubquery(text, { columns: COLUMNS })
      const q = { kind: 'DWB', start: P }
      expect(certificateTotalsCounted(db, { ...q, where: { sql: kept.where, params: kept.params }, period: kept.period })).toEqual(certificateTotals(db, { ...q, where: { sql: direct.where, params: direct.params } }))
    })
  // The same comparison for the figures per account. The row reader is told what to select and
  // group by; the counted one has that shape built in, so its rows must match column for column.
  const agreeOwn = () =>
    periods.forEach((r) => {
      const text = String(issuedByUser({ username: 'counter', province: P, city: '', county: '' } as never, r))
      const kept = keptPeriod(text, COLUMNS, OWN)!
      const direct = readSubquery(text, { columns: COLUMNS })
      const select = readSelectList('count(id),sum(num_UNIT)', { columns: COLUMNS })
      const group = readGroupList('USERNAME', { columns: COLUMNS })
      const q = { kind: 'DWB', start: P, username: 'counter' }
      expect(certificateGroupsCounted(db, { ...q, where: { sql: kept.where, params: kept.params }, period: kept.period })).toEqual(certificateGroups(db, { ...q, select, group, where: { sql: direct.where, params: direct.params } }))
    })
  const SUMS = 'username, kind, starting_point, deleted, day'
  // Grouped again by the key, so it does not matter whether the table holds one row per key or
  // several. A key left behind with a count of 0 would still show up here and fail the comparison.
  const keptSums = () => db.prepare(`SELECT ${SUMS}, sum(n) AS n, sum(s) AS s, sum(m) AS m FROM register_sums GROUP BY ${SUMS} ORDER BY ${SUMS}`).all()
  // The expected sums, worked out from the rows: the day is the first ten characters of the time,
  // a missing amount adds 0 to s, and m counts only the amounts present.
  const rowSums = () =>
    db.prepare(`SELECT username, kind, starting_point, deleted, substr(input_date, 1, 10) AS day, count(*) AS n, sum(ifnull(num_unit, 0)) AS s, count(num_unit) AS m FROM register_rows GROUP BY ${SUMS} ORDER BY ${SUMS}`).all()

  // The steps share one database and build on each other in this order, and the test after them
  // counts what they leave, so none can be moved or run alone.
  it.each<[string, () => void]>([
    ['certificates of three counties are issued, at the edges of days and one of an odd time', () => {
      issue('pl1', '2026-03-01 00:00:00', place('b', 'c'))
      // The last second of the day, which must still count within it.
      issue('pl2', '2026-03-01 23:59:59', place('b', 'd'))
      issue('pl3', '2026-03-02 08:00:00', place('e', 'f'))
      issue('pl4', '2026-03-05 23:59:59', place('b', 'c'))
      // As text this sorts after 23:59:59 of its own day, because "T" comes after a space. Read
      // row by row it falls outside a period ending that day, although its first ten characters
      // name the day.
      issue('pl5', '2026-03-05T10:00', place('e', 'f'))
      // Medium 0 keeps it out of the paperless totals, but its amount of 7 still belongs to the
      // account's sums.
      issue('pl6', '2026-03-03 10:00:00', place('b', 'c'), '0', 7)
      issue('pl7', '2026-03-02 11:00:00', place('b', 'c'), '1', 3)
      // The paperless condition asks for is_print = 1, which the insert above does not set.
      db.prepare("UPDATE certificates SET is_print = 1 WHERE id LIKE 'pl%'").run()
    }],
    ['one is voided and one moves to another county and day', () => {
      db.prepare("UPDATE certificates SET deleted = 1 WHERE id = 'pl1'").run()
      // Changes place and day in one update, so the counts must drop it under the old key and add
      // it under the new one.
      db.prepare(`UPDATE certificates SET starting_point = '${place('e', 'g')}', input_date = '2026-03-02 12:00:00' WHERE id = 'pl4'`).run()
      // Only the amount changes, from 3 to 5, while day, place and account stay.
      db.prepare("UPDATE certificates SET quar_sum = 5 WHERE id = 'pl7'").run()
    }],
    ['some are removed', () => void db.prepare("DELETE FROM certificates WHERE id IN ('pl2', 'pl5')").run()],
  ])('equal those read row by row after %s', (_, change) => {
    change()
    agree()
    agreeOwn()
    // Compares the whole tables rather than one report, so a wrong sum shows even where no period
    // above would reach it.
    expect(keptSums()).toEqual(rowSums())
  })

  it('count what was issued', () => {
    const kept = keptPeriod(String(paperlessCondition({ start: '2026-03-01', end: '2026-03-05' })), COLUMNS, PAPERLESS)!
    // Left to count are pl3, pl4 and pl7, in the counties e/f, e/g and b/c. pl1 is voided, pl6 has
    // medium 0, and pl2 and pl5 are removed.
    expect(certificateTotalsCounted(db, { kind: 'DWB', start: P, where: { sql: kept.where, params: kept.params }, period: kept.period })).toEqual({ certificates: 3, counties: 3 })
  })
})

describe('the landing report from the kept sums', () => {
  const gw = testGateway('甘肃省')
  const { db } = gw
  afterAll(() => gw.close())
  const P = 'a'.repeat(32)
  // Province and city without a county: the certificates below end in a county under it.
  const END = `${P},${'b'.repeat(32)}`
  const from = (p: string) => `${p.repeat(32)},${'c'.repeat(32)},${'d'.repeat(32)}`
  // Writes to the register directly, with a start in another province and a landed status unless
  // told otherwise.
  const arrive = (id: string, input_date: string, o: { start?: string; status?: string; kind?: string; purpose?: string; num?: number } = {}) =>
    addRegistered(db, {
      id, cert_no: `DA${id}`, kind: 'DWA', username: 'far', area: from('e'), input_date, starting_point: o.start ?? from('e'), ending_point: `${END},${'f'.repeat(32)}`,
      landing_status: o.status ?? '1', kind_name: o.kind ?? '猪', purpose: o.purpose ?? '饲养', num_unit: o.num ?? 10, deleted: '0',
    })
  // These carry no dates; the period is passed separately, so no splitting is needed here.
  const conditions = ['1=1', "PURPOSE in ('饲养','屠宰') and substr(KINDCODE,1,3) in ('101','102')", "sort like '%牛%'"]
  const periods = [
    { from: '2026-04-01', to: '2026-04-05' },
    { from: '2026-04-02', to: '2026-04-02' },
  ]
  const COLUMNS = { SORT: 'kind_name', KINDCODE: 'kind_name', PURPOSE: 'purpose', ENDINGPOINT: 'ending_point' }
  const agree = () =>
    conditions.forEach((text) =>
      periods.forEach((period) => {
        const where = readSubquery(text, { columns: COLUMNS })
        const q = { kind: 'DWA', end: END, outside: P, where: { sql: where.where, params: where.params } }
        // The counts take whole days, the row reader the same days as times from 00:00:00 to
        // 23:59:59.
        expect(landingGroupsCounted(db, { ...q, period })).toEqual(landingGroups(db, { ...q, from: `${period.from} 00:00:00`, to: `${period.to} 23:59:59` }))
      }),
    )

  it.each<[string, () => void]>([
    ['arrivals of two landings, one of the own province and one of an odd time', () => {
      arrive('la1', '2026-04-01 00:00:00')
      // Not landed, and the one kind that the condition on 牛 matches.
      arrive('la2', '2026-04-02 12:00:00', { status: '0', kind: '黄牛' })
      arrive('la3', '2026-04-05 23:59:59', { num: 2 })
      // Starts in the province given as "outside", so the report must leave it out.
      arrive('la4', '2026-04-03 08:00:00', { start: `${P},${'c'.repeat(32)}` })
      // Another time with "T", on the last day of the longer period, where it sorts after the end.
      arrive('la5', '2026-04-05T09:00', { purpose: '屠宰' })
    }],
    ['one lands, one is voided and one moves to another day', () => {
      // Moves from the landed group to the other and changes its amount in the same update.
      db.prepare("UPDATE certificate_register SET landing_status = '0', num_unit = 4 WHERE id = 'la3'").run()
      db.prepare("UPDATE certificate_register SET deleted = '1' WHERE id = 'la1'").run()
      // Gets an ordinary time on an earlier day and so enters both periods.
      db.prepare("UPDATE certificate_register SET input_date = '2026-04-02 06:00:00' WHERE id = 'la5'").run()
    }],
    ['some are removed', () => void db.prepare("DELETE FROM certificate_register WHERE id IN ('la2', 'la4')").run()],
  ])('equals the report read row by row after %s', (_, change) => {
    change()
    agree()
  })

  it('sums what landed and what did not', () => {
    const q = { kind: 'DWA', end: END, outside: P, where: { sql: '1=1', params: [] } }
    // la5 has landed with 10 and la3 has not, with 4; la1 is voided, la2 and la4 are removed.
    expect(landingGroupsCounted(db, { ...q, period: { from: '2026-04-01', to: '2026-04-05' } })).toEqual([['1', 1, 10], ['0', 1, 4]])
  })
})

describe('the cross table from the kept counts', () => {
  const gw = testGateway('甘肃省')
  const { db } = gw
  afterAll(() => gw.close())
  const P = '9'.repeat(32)
  const start = (city: string) => `${P},${city.repeat(32)},${'c'.repeat(32)}`
  const issue = (id: string, input_date: string, o: { city?: string; kind?: string; name?: string; user?: string; print?: string } = {}) =>
    addRegistered(db, {
      id, cert_no: `DX${id}`, kind: o.kind ?? 'DWB', username: o.user ?? 'crosser', area: start('a'), input_date, starting_point: start(o.city ?? 'a'), ending_point: start('b'),
      kind_name: o.name ?? '猪', is_print: o.print ?? '1', deleted: '0', num_unit: 1,
    })
  // The cross table's conditions call the same date column SIGNDATE.
  const CROSS = { DELETED: 'deleted', ISPRINT: 'is_print', SIGNDATE: 'input_date', STARTINGPOINT: 'starting_point' }
  // Both have a start and no end, so they can be split only with "open". The 32 in the second is
  // the length of the province id at the head of the place.
  const texts = ["DELETED = 0 and ISPRINT = 1 and SIGNDATE >= '2026-05-01 00:00:00'", "DELETED = 0 and SIGNDATE >= '2026-05-03 00:00:00' and substr(STARTINGPOINT,1,32) = '" + P + "'"]
  const agree = () =>
    texts.forEach((text) =>
      [null, 'crosser'].forEach((username) => {
        const kept = keptPeriod(text, CROSS, ['deleted', 'is_print', 'kind_name', 'starting_point'], { open: true })!
        expect(kept.period.to).toBe('')
        const direct = readSubquery(text, { columns: CROSS })
        expect(crossTableGroupsCounted(db, { province: P, username, where: { sql: kept.where, params: kept.params }, from: kept.period.from })).toEqual(crossTableGroups(db, { province: P, username, where: direct }))
      }),
    )

  it.each<[string, () => void]>([
    ['certificates of two kinds, cities and accounts, one unprinted and one of an odd time on the first day', () => {
      // Exactly at the first condition's start, which includes it; cx2 lies one second before and
      // stays out.
      issue('cx1', '2026-05-01 00:00:00')
      issue('cx2', '2026-04-30 23:59:59')
      issue('cx3', '2026-05-03 10:00:00', { city: 'd', name: '牛', kind: 'DWA' })
      issue('cx4', '2026-05-03T08:00', { user: 'other' })
      // Sorts after midnight of its day despite the "T", so the start admits it, but unprinted it
      // fails the first condition.
      issue('cx5', '2026-05-01T07:00', { print: '0' })
      issue('cx6', '2026-06-01 09:00:00', { city: 'd' })
    }],
    ['one is printed and one moves to another day and kind', () => {
      // Printing alone brings it into the first condition, with its day unchanged.
      db.prepare("UPDATE certificate_register SET is_print = '1' WHERE id = 'cx5'").run()
      // Crosses the start day and changes kind at once, so it enters the first table under a new
      // heading.
      db.prepare("UPDATE certificate_register SET input_date = '2026-05-02 09:00:00', kind_name = '羊' WHERE id = 'cx2'").run()
    }],
    ['some are removed', () => void db.prepare("DELETE FROM certificate_register WHERE id IN ('cx1', 'cx3')").run()],
  ])('equals the table read row by row after %s', (_, change) => {
    change()
    agree()
  })

  it('counts per kind and city what was printed since the day', () => {
    const kept = keptPeriod(texts[0], CROSS, ['deleted', 'is_print', 'kind_name', 'starting_point'], { open: true })!
    // cx4 and cx5 make the 2 for 猪 in city a, cx6 the 1 in city d, and cx2 is now 羊. With no end
    // given, cx6 counts although it is a month later.
    expect(crossTableGroupsCounted(db, { province: P, username: null, where: { sql: kept.where, params: kept.params }, from: kept.period.from })).toEqual([
      ['猪', 'a'.repeat(32), 2],
      ['猪', 'd'.repeat(32), 1],
      ['羊', 'a'.repeat(32), 1],
    ])
  })
})
