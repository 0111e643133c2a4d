// The counts per day kept beside the registers, the irregular quantities, the record sheets and
// the passes at check posts, the road checks (also by pass result) and violating vehicles, the admissions stay equal to the rows they count, and a period's total read through them equals the one read
// row by row.
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { testGateway } from '../testing'
import { addCertificate, addRegistered, arrivalPage, COUNTED_COLUMNS, registerPage, voidRegistered, type Period } from './certificates'
import { addFinding, findingsPage, landingReportGroups } from './national-certificates'
import { sheetPage } from './record-sheets'
import { addPass, passedCertificatesPage } from './check-posts'
import { destinedPage } from './certificate-intakes'
import { addRoadInspection, addViolatingVehicle, NATIVE_OF_HOME, PASS_COUNTED, roadChecksByPass, roadInspectionPage, steps as roadSteps, violatingVehiclePage } from './road-inspections'
import { migrate, versionOf } from './store'
import { migrations } from './migrations'
import { keptPeriod } from '../actions/kits/counted-reports'
import { readSubquery } from '../kit/subquery'
import { todaysChecksInput } from '../../src/features/check-post/check-post-home'
import { addAdmission, admissionPage } from './slaughter'
import { roadChecksPage } from './landings'

/**
 * One seeded database serves every block but the last test, which opens its own. Each block
 * therefore gives its rows ids of their own prefix, and the cases of a table run in order, each on
 * what the one before left behind.
 */
const gw = testGateway('甘肃省')
const { db } = gw
afterAll(() => gw.close())

/**
 * The columns a kept count is keyed by, and below the same key read from the rows themselves. The
 * day is the first ten characters whatever follows them, so 2026-04-03T23:59 counts under
 * 2026-04-03, while the short text 2026-04 is a day of its own.
 */
const KEY = `username, kind, day, ${COUNTED_COLUMNS.join(', ')}`
const ROW_KEY = `username, kind, substr(input_date, 1, 10) AS day, ${COUNTED_COLUMNS.join(', ')}`
// Rows of plain and of odd times are kept apart: summed per key, they are the rows of the key.
const counted = () => db.prepare(`SELECT ${KEY}, sum(n) AS n FROM register_counts GROUP BY ${KEY} ORDER BY ${KEY}`).all()
const actual = () => db.prepare(`SELECT ${ROW_KEY}, count(*) AS n FROM register_rows GROUP BY ${KEY} ORDER BY ${KEY}`).all()
/**
 * A text pattern replaces its first match only, which is the day column, since it stands before
 * the counted columns.
 */
const MONTH_KEY = KEY.replace('day', 'month')
const countedMonths = () => db.prepare(`SELECT ${MONTH_KEY}, sum(n) AS n FROM register_month_counts GROUP BY ${MONTH_KEY} ORDER BY ${MONTH_KEY}`).all()
/**
 * The month is the first seven characters, so 2026-03-01 and 2026-03-05 fall under one key here
 * and under two in the counts per day.
 */
const actualMonths = () => db.prepare(`SELECT ${ROW_KEY.replace('substr(input_date, 1, 10) AS day', 'substr(input_date, 1, 7) AS month')}, count(*) AS n FROM register_rows GROUP BY ${MONTH_KEY} ORDER BY ${MONTH_KEY}`).all()

/**
 * Writes to the store of issued certificates, under the username "counter" that the period tests
 * filter by, so that their totals can be checked against rows whose times are known.
 */
const issued = (id: string, inputDate: string) =>
  addCertificate(db, {
    id, cert_no: `DB${id}`, kind: 'DWB', medium: '0', inspid: '', recordid: '', user_id: 'u', username: 'counter', area: 'p,c,x', quar_sum: 1, kind_code: '10101',
    starting_point: 'p,c,x', ending_point: 'p,c,y', disp_start: '', disp_end: '', carer: '', carer_tel: '', car_no: '', input_date: inputDate, record: '{}', photos: '{}', synced_at: null,
  })

// After every case the whole of both count tables is compared with the whole of the rows, seeded
// ones included, so a change that disturbs a key it should not touch fails as well as one that
// misses its own.
describe('the register counts', () => {
  it.each<[string, () => void]>([
    ['as seeded', () => undefined],
    ['after certificates of both stores are added, one without a medium', () => {
      // The first and the last second of one day have to meet in one key; the third certificate
      // opens the next day.
      issued('count1', '2026-03-01 00:00:00')
      issued('count2', '2026-03-01 23:59:59')
      issued('count3', '2026-03-02 08:00:00')
      // This one goes to the other store, certificate_register. The counts are compared with
      // register_rows, which lists the certificates of both.
      addRegistered(db, { id: 'count4', cert_no: 'DAcount4', kind: 'DWA', username: 'other', area: 'q', input_date: '2026-03-02 09:00:00', starting_point: 'q', ending_point: 'p,c,x' })
      // The cast lets a null past the type. In SQL a null equals nothing, not even another null,
      // so a count that found its key by plain equality would lose a row whose key held one.
      addRegistered(db, { id: 'count5', cert_no: 'DAcount5', kind: 'DWA', username: 'other', area: 'q', input_date: '2026-03-02 09:30:00', medium: null as unknown as string })
    }],
    ['after a certificate is voided and another printed', () => {
      // Voiding and printing take no row away: the number of rows stays the same, and only the key
      // a row counts under may change.
      voidRegistered(db, { id: 'count1', source: 'issued' }, { reason: '错填', user: 'counter', at: '2026-03-01 01:00:00' })
      db.prepare("UPDATE certificates SET is_print = 1 WHERE id = 'count2'").run()
    }],
    ['after certificates move to another day, destination and state', () => {
      // The day's count has to leave 2026-03-02 for 2026-03-05. Both lie in 2026-03, so the month
      // sees nothing but the new destination.
      db.prepare("UPDATE certificates SET input_date = '2026-03-05 10:00:00', ending_point = 'p,c,z' WHERE id = 'count3'").run()
      db.prepare("UPDATE certificate_register SET arrived = '1', landing_status = '1' WHERE id = 'count4'").run()
      // Written to register_rows directly, not through either store, unlike the two updates before
      // it.
      db.prepare("UPDATE register_rows SET push_status = '1' WHERE id = 'count5'").run()
    }],
    ['after a change that leaves the counted columns as they were', () => db.prepare("UPDATE certificates SET car_no = '甘A1' WHERE id = 'count2'").run()],
    ['after they are removed', () => {
      // The prefix keeps these deletions to this block's certificates; the period rows, which
      // later tests need, stay.
      db.prepare("DELETE FROM certificates WHERE id LIKE 'count%'").run()
      db.prepare("DELETE FROM certificate_register WHERE id LIKE 'count%'").run()
    }],
  ])('hold the rows %s', (_, change) => {
    change()
    // Both sides are ordered by the full key, so the lists can be compared as they stand. A key
    // left behind with a sum of 0 would fail here too, as the rows have no group for it.
    expect(counted()).toEqual(actual())
    expect(countedMonths()).toEqual(actualMonths())
  })

  it('keep no key that counts nothing', () => {
    // The comparisons above sum the plain and the odd rows of a key, so an empty row beside a live
    // one would slip through them. This looks at each stored row, after the removals have emptied
    // several keys.
    expect(db.prepare('SELECT count(*) AS n FROM register_counts WHERE n <= 0').get()).toEqual({ n: 0 })
    expect(db.prepare('SELECT count(*) AS n FROM register_month_counts WHERE n <= 0').get()).toEqual({ n: 0 })
  })
})

describe("a period's total", () => {
  // Rows at the edges of the days, and times of other shapes that compare apart from the day's bounds.
  const times = ['2026-04-01 00:00:00', '2026-04-01 23:59:59', '2026-04-02 12:00:00', '2026-04-03', '2026-04-03T23:59', '2026-04-04 00:00:00', '2026-04-09 23:59:59', '2026-04-10 00:00:00', '2026-04-10T08:00', '2026-04-11 00:00:00', '2026-04', '2026-04-09 24:00:00',
    // Months on both sides, whose plain times are summed per month and odd ones per day.
    '2025-12-31 23:59:59', '2026-01-01 00:00:00', '2026-02-28 12:00:00', '2026-05', '2026-05-15 10:00:00', '2026-05-31T23:00', '2026-06-01 00:00:00', '2026-06-30 23:59:59', '2026-07-01 00:00:00', '2026-08-31 23:59:59']
  // The body of a describe runs while the tests are being collected, before any of them starts.
  // These certificates are thus already present when the register counts are compared "as seeded".
  times.forEach((t, i) => issued(`period${i}`, t))
  // Voids the rows at 2026-04-01 00:00:00, 2026-04-03, 2026-04-09 23:59:59 and 2026-04-11
  // 00:00:00. The other row of 2026-04-01 stays valid, so the condition on deleted has to split a
  // single day.
  db.prepare("UPDATE certificates SET deleted = 1 WHERE id IN ('period0', 'period3', 'period6', 'period9')").run()

  // Bounds are compared as text. From 2026-04-03 to 2026-04-04 the bare 2026-04-03 sorts before
  // "2026-04-03 00:00:00" and is out, 2026-04-03T23:59 is in, and so is 2026-04-04 00:00:00: two
  // rows. A sum of whole days would give three, so edge days need their rows looked at. A day the
  // calendar lacks is a bound like any other and must not roll over to a real date.
  it.each<[string, Period]>([
    ['a range of days', { from: '2026-04-01', to: '2026-04-10' }],
    ['two days', { from: '2026-04-03', to: '2026-04-04' }],
    ['three days', { from: '2026-04-02', to: '2026-04-04' }],
    ['days whose last holds an hour past the day', { from: '2026-04-05', to: '2026-04-09' }],
    ['one day', { from: '2026-04-10', to: '2026-04-10' }],
    ['an open end', { from: '2026-04-02', to: '' }],
    ['an end before the start', { from: '2026-04-05', to: '2026-04-02' }],
    ['a day the calendar lacks', { from: '2026-02-30', to: '2026-04-30' }],
    ['a month given as a day', { from: '2026-04-00', to: '2026-04-31' }],
    ['the first day on, to a day', { from: '', to: '2026-04-04' }],
    ['all time', { from: '', to: '' }],
    ['months, from and to the middle of one', { from: '2026-03-15', to: '2026-08-10' }],
    ['whole months, from a first to a last', { from: '2026-05-01', to: '2026-06-30' }],
    ['a year to now, open', { from: '2025-12-30', to: '' }],
    ['across the year’s end', { from: '2025-12-31', to: '2026-07-01' }],
    ['the first day on, over months', { from: '', to: '2026-06-15' }],
    ['a month and a day', { from: '2026-05-31', to: '2026-07-01' }],
  ])('over %s equals the rows counted one by one', (_, period) => {
    for (const [where, params] of [["username = 'counter'", []], ["username = 'counter' AND deleted = ?", ['0']], ["kind = ? AND (ending_point = ? OR ending_point LIKE ?)", ['DWB', 'p,c,y', 'p,c,y,%']]] as const) {
      const one = registerPage(db, where, params, period, 100, 0)
      const kept = registerPage(db, where, params, period, 100, 0, { counted: true })
      // Compares the page as well as the total: reading the total from the counts must leave the
      // listed rows and their order untouched.
      expect(kept).toEqual(one)
      // The arrival list reads its rows under the alias r, so the columns named in the condition
      // take that prefix. The word boundaries keep the match to whole names, and a column added to
      // the conditions above has to be added to this pattern too.
      const byAlias = where.replace(/\b(username|deleted|kind|ending_point)\b/g, 'r.$1')
      expect(arrivalPage(db, byAlias, params, period, 100, 0, { counted: true }).total).toBe(one.total)
    }
    const all = db.prepare('SELECT input_date FROM certificates WHERE username = ?').all('counter') as { input_date: string }[]
    // A third count, made without SQL ranges, so that two queries wrong in the same way cannot
    // agree unnoticed. An empty start stays the empty text, which every time is at or after, and
    // an empty end lifts the upper bound; over all time the 22 certificates added above are all
    // within.
    const within = all.filter((r) => r.input_date >= (period.from && `${period.from} 00:00:00`) && (!period.to || r.input_date <= `${period.to} 23:59:59`))
    expect(registerPage(db, "username = 'counter'", [], period, 100, 0, { counted: true }).total).toBe(within.length)
  })
})

describe('the irregular quantities per place and day', () => {
  // These two stand in for the functions of the same names outside this block, and read the
  // findings' tables instead.
  const counted = () => db.prepare('SELECT area, day, sum(n) AS n FROM quantity_finding_counts GROUP BY area, day ORDER BY area, day').all()
  const actual = () => db.prepare('SELECT area, substr(input_date, 1, 10) AS day, count(*) AS n FROM quantity_findings GROUP BY area, day ORDER BY area, day').all()
  // Only the id, the place and the time matter to the counts; the other fields are fixed.
  const finding = (id: string, area: string, at: string) => addFinding(db, { cert_id: id, cert_no: `DB${id}`, input_date: at, area, consignee: '', unit: '头', kind_name: '猪', num: '9' })

  it.each<[string, () => void]>([
    ['as seeded', () => undefined],
    ['after findings are added', () => {
      ;['2026-05-01 00:00:00', '2026-05-01 23:59:59', '2026-05-02 10:00:00', '2026-05-03 00:00:00', '2026-05-07 23:59:59'].forEach((t, i) => finding(`find${i}`, 'p,c,x', t))
      // Shares its day with find2 but not its place, so that day needs two keys.
      finding('find9', 'p,c,y', '2026-05-02 10:00:00')
    }],
    ['after one moves to another place and day', () => db.prepare("UPDATE quantity_findings SET area = 'p,c,y', input_date = '2026-05-06 08:00:00' WHERE cert_id = 'find2'").run()],
    ['after one is removed', () => db.prepare("DELETE FROM quantity_findings WHERE cert_id = 'find0'").run()],
  ])('hold the rows %s', (_, change) => {
    change()
    expect(counted()).toEqual(actual())
  })

  // The cases above leave five findings under p,c: at 2026-05-01 23:59:59, 05-02, 05-03, 05-06 and
  // 05-07 23:59:59. The week and the long window hold all five, 05-07 holds one, and the first two
  // days hold two. Run alone, without those cases, this table would find none of them.
  it.each<[string, string, string]>([
    ['a week', '2026-05-01', '2026-05-07'],
    ['one day', '2026-05-07', '2026-05-07'],
    ['two days', '2026-05-01', '2026-05-02'],
    ['a long window', '2025-01-01', '2026-12-31'],
  ])('count %s of a county as its rows do', (_, from, to) => {
    // The hyphen comes right after the comma in ASCII, so the range from "p,c" up to "p,c-" takes
    // the path itself and every path that goes on with a comma, but not a sibling such as "p,cx".
    const rows = db.prepare('SELECT count(*) AS n FROM quantity_findings WHERE area >= ? AND area < ? AND input_date >= ? AND input_date <= ?').get('p,c', 'p,c-', `${from} 00:00:00`, `${to} 23:59:59`) as { n: number }
    const page = findingsPage(db, 'p,c', from, to, 100, 0)
    expect(page.total).toBe(rows.n)
    // The page size of 100 is above the number of rows, so the page must hold everything the total
    // claims.
    expect(page.rows).toHaveLength(rows.n)
  })
})

describe('the record sheets per region, form type and day', () => {
  const KEY = 'area_province, area_city, area_county, area_town, form_type, day'
  const counted = () => db.prepare(`SELECT ${KEY}, sum(n) AS n FROM record_sheet_counts GROUP BY ${KEY} ORDER BY ${KEY}`).all()
  const actual = () => db.prepare(`SELECT area_province, area_city, area_county, area_town, form_type, substr(created_at, 1, 10) AS day, count(*) AS n FROM record_sheets GROUP BY ${KEY} ORDER BY ${KEY}`).all()
  // Region ids are 32 characters: the levels are read from the path by position.
  const [SP, SC, SX, SY, ST] = ['1', '2', '3', '4', '5'].map((c) => c.repeat(32))
  // A sheet has to name a declaration, and any seeded one will do. It is looked up on each call,
  // not while the tests are collected.
  const declaration = () => (db.prepare('SELECT id FROM declarations LIMIT 1').get() as { id: string }).id
  // Leaves the four area columns of the key out of the insert, so what the comparison reads in
  // them has to come from the area path.
  const sheet = (id: string, area: string, at: string, formType = '1') =>
    db.prepare("INSERT INTO record_sheets (id, declaration_id, form_type, record_no, num, area, creator_id, created_at, record) VALUES (?, ?, ?, ?, 1, ?, 'u', ?, '{}')").run(id, declaration(), formType, `JLCOUNT${id}`, area, at)

  it.each<[string, () => void]>([
    ['as seeded', () => undefined],
    ['after sheets are added, their levels kept from the area', () => {
      ;['2026-06-01 00:00:00', '2026-06-01 23:59:59', '2026-06-02 09:00:00', '2026-06-05 10:00:00'].forEach((t, i) => sheet(`cnt${i}`, `${SP},${SC},${SX}`, t))
      // The one sheet with a fourth level and another form type. It shares its time with cnt2 but
      // must count under a separate key.
      sheet('cnt8', `${SP},${SC},${SY},${ST}`, '2026-06-02 09:00:00', '2')
    }],
    ['after a sheet moves to another area and day', () => db.prepare("UPDATE record_sheets SET area = ?, created_at = '2026-06-03 08:00:00' WHERE id = 'cnt2'").run(`${SP},${SC},${SY}`)],
    ['after one is removed', () => db.prepare("DELETE FROM record_sheets WHERE id = 'cnt0'").run()],
  ])('hold the rows %s', (_, change) => {
    change()
    expect(counted()).toEqual(actual())
  })

  // After the cases above this city has sheets at 2026-06-01 23:59:59, 06-02, 06-03 and 06-05, so
  // the range and the open end hold four of them and the single day one.
  it.each<[string, Period]>([
    ['a range of days', { from: '2026-06-01', to: '2026-06-05' }],
    ['an open end', { from: '2026-06-01', to: '' }],
    ['one day', { from: '2026-06-02', to: '2026-06-02' }],
  ])("count a city's sheets over %s as its rows do", (_, period) => {
    const one = sheetPage(db, ['r.area_city = ?'], [SC], period, 100, 0)
    // The last argument switches the total to the kept counts; rows and total must both come out
    // as before.
    expect(sheetPage(db, ['r.area_city = ?'], [SC], period, 100, 0, true)).toEqual(one)
    // Without this, two empty pages would count as equal and the test would show nothing.
    expect(one.total).toBeGreaterThan(0)
    // Checks the total against the area path rather than the derived city column. The third value
    // is the end again, so an empty one lifts the upper bound and leaves the last value without
    // effect.
    expect(one.total).toBe(db.prepare("SELECT count(*) AS n FROM record_sheets WHERE area LIKE ? AND created_at >= ? AND (? = '' OR created_at <= ?)").pluck().get(`${SP},${SC},%`, `${period.from} 00:00:00`, period.to, `${period.to} 23:59:59`))
  })
})

describe("the landing report's groups", () => {
  // Arriving certificates at the edges of days, in two counties and several states.
  const [P, C, X, Y] = ['6', '7', '8', '9'].map((c) => c.repeat(32))
  ;['2026-07-01 00:00:00', '2026-07-01 23:59:59', '2026-07-02 12:00:00', '2026-07-03', '2026-07-04 08:00:00', '2026-07-05 23:59:59', '2026-07-06 00:00:00'].forEach((t, i) =>
    addRegistered(db, {
      id: `land${i}`, cert_no: `DBland${i}`, kind: 'DWB', username: 'other', area: 'q', input_date: t, starting_point: 'q', ending_point: `${P},${C},${i % 2 ? X : Y}`,
      arrived: String(i % 3), landing_status: i % 4 ? '0' : '1', deleted: i === 5 ? '1' : '0', purpose: i % 2 ? '屠宰' : '饲养', is_print: '1',
    }),
  )

  // Seven certificates arrive in this province and the voided one is left out. By county the other
  // six make six groups, such as Y@01 and X@10. By city the two with state 00 fall together and
  // five remain. The two days hold three groups.
  it.each<[string, Period, 'city' | 'county']>([
    ['a week by county', { from: '2026-07-01', to: '2026-07-06' }, 'county'],
    ['a week by city', { from: '2026-06-28', to: '2026-07-08' }, 'city'],
    ['two days', { from: '2026-07-01', to: '2026-07-02' }, 'county'],
  ])('over %s are those counted row by row', (_, period, by) => {
    // The condition has a bare OR at its top, so it holds only because landingReportGroups puts
    // brackets around it: AND binds tighter, and without them every row of that purpose would be
    // counted, whatever its destination or state. Its value is bound last, after the path's
    // bounds.
    const q = { kind: 'DWB', end: P, outside: null, period, by, where: { where: "purpose <> '饲养' OR purpose = ?", params: ['饲养'] } }
    const kept = landingReportGroups(db, { ...q, counted: true })
    expect(kept).toEqual(landingReportGroups(db, { ...q, counted: false }))
    // More than one group shows that the key really divides the rows, and that two empty lists
    // were not compared.
    expect(kept.length).toBeGreaterThan(1)
  })
})

describe("a check record's passes per day", () => {
  // Read while the tests are collected, so the seed has to hold at least one check record; with
  // none this throws before any test runs.
  const RCK = (db.prepare('SELECT id FROM check_records LIMIT 1').get() as { id: string }).id
  // Passes of plain and of odd times are kept apart: summed per day, they are the day's passes.
  const counted = () => db.prepare('SELECT rck_id, day, sum(n) AS n FROM check_pass_counts GROUP BY rck_id, day ORDER BY rck_id, day').all()
  // Only the passes of certificates the registers list are counted: the list joins them.
  const actual = () =>
    db.prepare('SELECT p.rck_id, substr(p.sign_date, 1, 10) AS day, count(*) AS n FROM check_post_passes p JOIN register_rows r ON r.id = p.cert_id GROUP BY 1, 2 ORDER BY 1, 2').all()
  const pass = (id: string, certId: string, at: string) => addPass(db, { id, rck_id: RCK, cert_id: certId, cert_no: '', supervisor: '', sign_date: at, vehicle: '' })
  // Puts a certificate into the register. Whether a pass is counted hangs on this, so the order of
  // pass and listing is what the cases below vary.
  const listed = (id: string) => addRegistered(db, { id, cert_no: `DB${id}`, kind: 'DWB', username: 'other', area: 'q', input_date: '2026-08-01 08:00:00' })

  it.each<[string, () => void]>([
    ['as seeded', () => undefined],
    ['after passes of listed and unlisted certificates', () => {
      // Both certificates are listed before their passes come, so these passes count as they are
      // added.
      listed('passc1')
      listed('passc2')
      ;['2026-08-01 00:00:00', '2026-08-01 23:59:59', '2026-08-03 10:00:00', '2026-08-03T11:00', '2026-08-06'].forEach((t, i) => pass(`pass${i}`, i % 2 ? 'passc2' : 'passc1', t))
      // Its certificate is not listed yet, so the pass must stay out of the counts until the next
      // case lists passc9, when it has to be counted although the pass itself does not change.
      pass('pass8', 'passc9', '2026-08-02 10:00:00')
    }],
    ['after the unlisted certificate is listed', () => listed('passc9')],
    ['after a listed certificate changes (its row written again)', () => db.prepare("UPDATE certificate_register SET push_status = '1' WHERE id = 'passc1'").run()],
    ['after a pass moves to another day', () => db.prepare("UPDATE check_post_passes SET sign_date = '2026-08-05 09:00:00' WHERE id = 'pass2'").run()],
    ['after a certificate and a pass go', () => {
      // The passes pass1 and pass3 stay in their table but lose their certificate, so they must
      // leave the counts. The deletion after it takes the other way out: pass0 goes while its
      // certificate stays.
      db.prepare("DELETE FROM certificate_register WHERE id = 'passc2'").run()
      db.prepare("DELETE FROM check_post_passes WHERE id = 'pass0'").run()
    }],
  ])('hold the rows %s', (_, change) => {
    change()
    expect(counted()).toEqual(actual())
  })

  it.each<[string, Period]>([
    ['a week', { from: '2026-07-30', to: '2026-08-06' }],
    ['from the first', { from: '', to: '2026-08-03' }],
    ['an open end', { from: '2026-08-01', to: '' }],
  ])('over %s are counted as the list counts its rows', (_, period) => {
    const one = passedCertificatesPage(db, ['p.rck_id = ?'], [RCK], period, 100, 0)
    expect(passedCertificatesPage(db, ['p.rck_id = ?'], [RCK], period, 100, 0, true)).toEqual(one)
    // The list joins the register, so a total that also took in passes of unlisted certificates
    // would exceed the rows on the page.
    expect(one.total).toBe(one.rows.length)
  })

  it("keeps every pass per day, and gives the road checks' total since a day from it", () => {
    const all = () => db.prepare('SELECT rck_id, day, sum(n) AS n FROM check_pass_days GROUP BY 1, 2 ORDER BY 1, 2').all()
    // No join here: this table counts passes whether or not their certificate is listed, so pass1
    // and pass3 are in it although the counts above dropped them.
    expect(all()).toEqual(db.prepare('SELECT rck_id, substr(sign_date, 1, 10) AS day, count(*) AS n FROM check_post_passes GROUP BY 1, 2 ORDER BY 1, 2').all())
    const path = db.prepare('SELECT area FROM check_records WHERE id = ?').pluck().get(RCK) as string
    for (const day of ['2026-08-01', '2026-08-03', '2026-08-06']) {
      // The condition "1" is true for every row, so only the place and the start limit the list.
      const q = { path, since: `${day} 00:00:00`, where: '1', params: [], size: 100, offset: 0 }
      const byRows = roadChecksPage(db, q)
      // Giving the day as well makes the total come from the kept days. On 2026-08-06 that takes
      // care: pass4 has the bare date, which belongs to that day's count but sorts before
      // "2026-08-06 00:00:00".
      expect(roadChecksPage(db, { ...q, from: day }).total).toBe(byRows.total)
      expect(byRows.total).toBe(byRows.rows.length)
    }
  })
})

describe('the counts of the certificates bound for farms', () => {
  // A key whose count fell to 0 is passed over, as the rows have no group to match it. Voided
  // certificates are compared too, under valid 0.
  const counts = () => db.prepare('SELECT farm_id, kind, kind_code, valid, day, n FROM certificate_destination_counts WHERE n <> 0 ORDER BY 1, 2, 3, 4, 5').all()
  const rows = () =>
    db.prepare('SELECT farm_id, kind, kind_code, valid, substr(input_date, 1, 10) AS day, count(*) AS n FROM certificate_destinations GROUP BY 1, 2, 3, 4, 5 ORDER BY 1, 2, 3, 4, 5').all()
  // Where the certificate is bound already, SQLite removes the old row to make room, and fires
  // delete triggers for it only when recursive_triggers is on. The count of the farm it leaves is
  // therefore easily missed, which the case of dest4 tests.
  const put = db.prepare('INSERT OR REPLACE INTO certificate_destinations (cert_id, farm_id, kind, kind_code, input_date, ear_tags, valid) VALUES (?, ?, ?, ?, ?, \'\', ?)')
  const direct = (farm: string, since: string, code: string) =>
    (db.prepare("SELECT count(*) AS n FROM certificate_destinations WHERE farm_id = ? AND kind = 'DWB' AND valid = 1 AND input_date >= ? AND kind_code = ?").get(farm, since, code) as { n: number }).n
  // A page of one row, so the total cannot simply be the length of what was read.
  const total = (farm: string, since: string, code: string) =>
    destinedPage(db, { farmId: farm, kind: 'DWB', since, extra: { where: 'd.kind_code = ?', params: [code] }, size: 1, offset: 0 }).total

  it.each<[string, () => void]>([
    ['as seeded', () => undefined],
    ['after certificates are bound, some on the edges of a day and of odd times', () => {
      // All but 2026-03-0 sort at or after 2026-03-01, so just after these are added farmA's total
      // since that day is 7 of its 8 valid certificates.
      const times = ['2026-03-01', '2026-03-01 00:00:00', '2026-03-01 23:59:59', '2026-03-01x', '2026-03-02 08:00:00', '2026-03-0', '2026-04', '2027-01-01 00:00:00']
      times.forEach((t, i) => put.run(`dest${i}`, 'farmA', 'DWB', '10101', t, 1))
      put.run('dest-b', 'farmB', 'DWB', '10101', '2026-03-01 10:00:00', 1)
      // Starts out voided: it has a count of its own under valid 0 but must not enter a total
      // until a later case makes it valid.
      put.run('dest-void', 'farmA', 'DWB', '10101', '2026-03-03 10:00:00', 0)
    }],
    ['after a certificate is bound again to another farm and day (a replace)', () => put.run('dest4', 'farmB', 'DWB', '10101', '2026-03-05 08:00:00', 1)],
    ['after a certificate is voided, another printed and one changes sub-kind', () => {
      // Each of the three updates changes one column of the key and leaves farm and day alone, so
      // a trigger that watched only those two would miss them.
      db.prepare("UPDATE certificate_destinations SET valid = 0 WHERE cert_id = 'dest1'").run()
      db.prepare("UPDATE certificate_destinations SET valid = 1 WHERE cert_id = 'dest-void'").run()
      db.prepare("UPDATE certificate_destinations SET kind_code = '10201' WHERE cert_id = 'dest2'").run()
    }],
    ['after certificates are deleted', () => void db.prepare("DELETE FROM certificate_destinations WHERE cert_id IN ('dest0', 'dest-b')").run()],
  ])('equal the rows they count %s, and every total equals the rows counted', (_, change) => {
    change()
    expect(counts()).toEqual(rows())
    // Here the start is a bare day of ten characters. A text is at or after it exactly when its
    // own first ten characters are, so whole days can be summed without looking at rows on the
    // edge, even for 2026-02-30.
    for (const farm of ['farmA', 'farmB'])
      for (const since of ['2026-02-28', '2026-03-01', '2026-03-02', '2026-03-05', '2026-04-01', '2026-02-30'])
        for (const code of ['10101', '10201']) expect([farm, since, code, total(farm, since, code)]).toEqual([farm, since, code, direct(farm, since, code)])
  })
})

describe('the road checks and violating vehicles per region and day', () => {
  // The road checks keep the two letters of a number only.
  const ROAD = ['area1, area2, area3, native_ckp, checkpoint_id, cert_no', 'area1, area2, area3, native_ckp, checkpoint_id, substr(cert_no, 1, 2) AS cert_no']
  const VEHICLE = ['area1, area2, area3, status, lock_type', 'area1, area2, area3, status, lock_type']
  // Gives the kept counts and the counted rows as a pair in the same order. The key comes in two
  // spellings, since the rows may need an expression where the counts table has a plain column.
  const held = (counts: string, of: string, [key, row]: string[], time: string) => [
    db.prepare(`SELECT ${key}, day, sum(n) AS n FROM ${counts} GROUP BY ${key}, day ORDER BY ${key}, day`).all(),
    db.prepare(`SELECT ${row}, substr(${time}, 1, 10) AS day, count(*) AS n FROM ${of} GROUP BY ${key}, day ORDER BY ${key}, day`).all(),
  ]
  // An id ending in 3 gets the letters CB and the others DB, so the counts have more than one kind
  // of number to keep apart.
  const check = (id: string, at: string, o: { county?: string; post?: string } = {}) =>
    addRoadInspection(db, {
      id, lx: '1', cert_id: '', cert_no: `${id.endsWith('3') ? 'CB' : 'DB'}${id}`, sign_date: at, user_id: 'u', supervisor: '', source: '', checkpoint_id: o.post ?? '', carrier: '', car_no: `甘A${id}`,
      consignee: '', product_name: '', check_num: '', unit: '', purpose: '', pass_info: '', area1: 'p', area2: 'c', area3: o.county ?? 'x', record: '{}', photos: '',
    })
  // The same time goes into both dates at first. The counts follow indate, which a later case
  // changes alone.
  const vehicle = (id: string, at: string, county = 'x', lock = '1') =>
    addViolatingVehicle(db, { id, car_num: `甘B${id}`, lock_type: lock, cert_code: '', area1: 'p', area2: 'c', area3: county, address: '', local: '', chk_point_name: '', violations: '', pass_date: at, operator: '', created_by: 'u', remark: '', indate: at })
  const times = ['2026-09-01 00:00:00', '2026-09-01 23:59:59', '2026-09-02 12:00:00', '2026-09-03', '2026-09-03T10:00', '2026-09-04 08:00:00', '2026-09-08 24:00:00']

  it.each<[string, () => void]>([
    ['after checks and vehicles of several counties, posts and sources', () => {
      // The county goes by threes and the post and lock type by twos, so the combinations differ
      // from row to row.
      times.forEach((t, i) => {
        check(`rc${i}`, t, { county: i % 3 ? 'x' : 'y', post: i % 2 ? 'post1' : '' })
        vehicle(`vv${i}`, t, i % 3 ? 'x' : 'y', i % 2 ? '1' : '99')
      })
      // The helper above passes no native_ckp, so it is set afterwards, and the update has to move
      // the count.
      db.prepare("UPDATE road_inspections SET native_ckp = '1' WHERE id = 'rc2'").run()
    }],
    ['after they move to other days and counties, and vehicles are released', () => {
      db.prepare("UPDATE road_inspections SET sign_date = '2026-09-05 09:00:00', area3 = 'y' WHERE id = 'rc1'").run()
      db.prepare("UPDATE violating_vehicles SET status = '1' WHERE id IN ('vv1', 'vv4')").run()
      db.prepare("UPDATE violating_vehicles SET indate = '2026-09-02' WHERE id = 'vv5'").run()
      // Changes only the first letters that matter to the key, from DB to DA; day, county and post
      // stay.
      db.prepare("UPDATE road_inspections SET cert_no = 'DA0001' WHERE id = 'rc4'").run()
    }],
    ['after some go', () => {
      db.prepare("DELETE FROM road_inspections WHERE id = 'rc0'").run()
      db.prepare("DELETE FROM violating_vehicles WHERE id = 'vv6'").run()
    }],
  ])('hold the rows %s', (_, change) => {
    change()
    const [roads, roadRows] = held('road_inspection_counts', 'road_inspections', ROAD, 'sign_date')
    expect(roads).toEqual(roadRows)
    const [vehicles, vehicleRows] = held('violating_vehicle_counts', 'violating_vehicles', VEHICLE, 'indate')
    expect(vehicles).toEqual(vehicleRows)
  })

  // By now vv5 has the bare date 2026-09-02. With an open start on that day it sorts before
  // "2026-09-02 00:00:00" and is left out, although the count of that day includes it.
  it.each<[string, Period]>([
    ['a week', { from: '2026-09-01', to: '2026-09-08' }],
    ['days whose edges hold times of other shapes', { from: '2026-09-03', to: '2026-09-04' }],
    ['an open end', { from: '2026-09-02', to: '' }],
  ])("over %s give each list's total as its rows counted one by one", (_, period) => {
    const region = { level: 3 as const, id: 'x', path: 'p,c,x' }
    // The test begins with its operator because the column is put in front of it below, where {t}
    // becomes the same column. Its values come before those of the rest, in the order the
    // placeholders stand in the finished condition.
    const [test, values] = period.to ? ['>= ? AND {t} <= ?', [`${period.from} 00:00:00`, `${period.to} 23:59:59`]] : ['>= ?', [`${period.from} 00:00:00`]]
    const lists = [
      { page: roadInspectionPage, alias: 'r', time: 'sign_date', rest: "((r.native_ckp IS NULL) OR (r.native_ckp = ?)) OR (r.native_ckp = ?)", params: ['', '0'] },
      { page: roadInspectionPage, alias: 'r', time: 'sign_date', rest: '(substr(r.cert_no, 1, 2) = ?) OR (substr(r.cert_no, 1, 2) = ?)', params: ['DA', 'DB'] },
      { page: violatingVehiclePage, alias: 'v', time: 'indate', rest: 'v.lock_type = ?', params: ['1'] },
    ]
    for (const l of lists) {
      const t = `${l.alias}.${l.time}`
      const where = `(${t} ${test.replace('{t}', t)}) AND (${l.rest})`
      // The same request taken apart: the condition without its time test, and the period by
      // itself. It has to describe just the rows the full condition does, or the two totals could
      // not agree.
      const kept = { where: `(${l.rest})`, params: l.params, period }
      const byRows = l.page(db, region, { where, params: [...values, ...l.params], kept: null }, 100, 0)
      const byCounts = l.page(db, region, { where, params: [...values, ...l.params], kept }, 100, 0)
      expect(byCounts.total).toBe(byRows.total)
      // Ties the total to the rows actually listed, all of which fit on the page.
      expect(byRows.total).toBe(byRows.rows.length)
    }
  })
})

describe('the admissions per place, slaughterhouse and day', () => {
  const KEY = 'area1, area2, area3, butchery_id'
  const counted = () => db.prepare(`SELECT ${KEY}, day, sum(n) AS n FROM slaughter_admission_counts GROUP BY ${KEY}, day ORDER BY ${KEY}, day`).all()
  const actual = () => db.prepare(`SELECT ${KEY}, substr(entry_time, 1, 10) AS day, count(*) AS n FROM slaughter_admissions GROUP BY ${KEY}, day ORDER BY ${KEY}, day`).all()
  // The counts go by entry_time; slau_date gets only its first ten characters and takes no part in
  // the key.
  const admitted = (id: string, at: string, county = 'x', house = 'h1') =>
    addAdmission(db, {
      id, butchery_id: house, butchery_name: '', cert_type: 'DB', cert_id: `cert-${id}`, cert_code: id, herd_owner: '', sort: '猪', kind_code: '', kind_name: '', kind_summary: '', unit_code: '', quantity: 1, unit: '头',
      origin_local: '', starting_point: '', ending_point: '', transport_code: '', sampling_code: '', health: '', ear_tag_no: '', ear_tag_wear: '', harmless_num: 0, entry_time: at, slau_date: at.slice(0, 10),
      user_id: 'u', username: 'u', user_realname: '', area1: 'p', area2: 'c', area3: county,
    })
  const times = ['2026-10-01 00:00:00', '2026-10-01 23:59:59', '2026-10-02 12:00:00', '2026-10-03', '2026-10-03T10:00', '2026-10-05 08:00:00']

  it.each<[string, () => void]>([
    ['after admissions of two counties and slaughterhouses, times of other forms among them', () => times.forEach((t, i) => admitted(`adm${i}`, t, i % 3 ? 'x' : 'y', i % 2 ? 'h1' : 'h2'))],
    ['after they move to other days, counties and slaughterhouses', () => {
      // Moves the admission to another day and county in one statement, so one key loses it and a
      // different one gains it.
      db.prepare("UPDATE slaughter_admissions SET entry_time = '2026-10-04 09:00:00', area3 = 'y' WHERE id = 'adm1'").run()
      db.prepare("UPDATE slaughter_admissions SET butchery_id = 'h1' WHERE id = 'adm2'").run()
    }],
    ['after one goes', () => db.prepare("DELETE FROM slaughter_admissions WHERE id = 'adm0'").run()],
  ])('hold the rows %s', (_, change) => {
    change()
    expect(counted()).toEqual(actual())
  })

  // County x has adm2, adm4 and adm5 left: three from 2026-10-01, two from 10-03 and one from
  // 10-04. Those of slaughterhouse h1 are two, one and one. The entry 2026-10-03T10:00 sorts after
  // the start of its day and counts.
  it.each(['2026-10-01', '2026-10-03', '2026-10-04'])("give a county's total from %s as its rows counted one by one", (day) => {
    // One condition lets every row through and the other names a column of the kept key, so both
    // can be answered from the counts.
    for (const [where, params] of [['1', []], ['a.butchery_id = ?', ['h1']]] as [string, string[]][]) {
      const q = { area: ['p', 'c', 'x'], from: `${day} 00:00:00`, where, params, size: 100, offset: 0 }
      const byRows = admissionPage(db, q)
      expect(admissionPage(db, { ...q, counted: true }).total).toBe(byRows.total)
      expect(byRows.total).toBe(byRows.rows.length)
    }
  })
})

describe("the road checks per post, pass result and day (the check-post home's today)", () => {
  const KEY = 'area1, area2, area3, native_ckp, checkpoint_id, pass_info'
  // The database is an argument so that the last test can compare a file of its own in the same
  // way.
  const counted = (on = db) => on.prepare(`SELECT ${KEY}, day, sum(n) AS n FROM road_inspection_pass_counts GROUP BY ${KEY}, day ORDER BY ${KEY}, day`).all()
  const actual = (on = db) => on.prepare(`SELECT ${KEY}, substr(sign_date, 1, 10) AS day, count(*) AS n FROM road_inspections GROUP BY ${KEY}, day ORDER BY ${KEY}, day`).all()
  const [P, C, X, Y] = ['p', 'c', 'x', 'y'].map((c) => c.repeat(32))
  const check = (id: string, at: string, o: { county?: string; post?: string; pass?: string; native?: string } = {}, on = db) => {
    addRoadInspection(on, {
      id, lx: '1', cert_id: '', cert_no: '', sign_date: at, user_id: 'u', supervisor: '', source: '', checkpoint_id: o.post ?? 'post1', carrier: '', car_no: '', consignee: '',
      product_name: '', check_num: '', unit: '', purpose: '', pass_info: o.pass ?? '通过', area1: P, area2: C, area3: o.county ?? X, record: '{}', photos: '',
    })
    // Compared with undefined, not tested for truth, because the empty text is one of the sources
    // to be written.
    if (o.native !== undefined) on.prepare('UPDATE road_inspections SET native_ckp = ? WHERE id = ?').run(o.native, id)
  }
  // The start of a day itself, times of other shapes on it, the day before and after.
  const times = ['2026-11-01 00:00:00', '2026-11-01 00:00:01', '2026-11-01 23:59:59', '2026-11-01', '2026-11-01T10:00', '2026-10-31 23:59:59', '2026-11-02 08:00:00', '2026-11-03 24:00:00']
  const passes = ['通过', '异常', '劝返']
  // Results and sources are both picked by i % 3, so they come in fixed pairs; posts and counties
  // vary beside them.
  const natives = ['0', '', '1']

  it.each<[string, () => void]>([
    ['after checks of two counties, posts, sources and pass results', () =>
      times.forEach((t, i) => check(`pc${i}`, t, { county: i % 4 ? X : Y, post: i % 3 ? 'post1' : 'post2', pass: passes[i % 3], native: natives[i % 3] })),
    ],
    ['after results, days, sources, posts and counties change', () => {
      db.prepare("UPDATE road_inspections SET pass_info = '异常' WHERE id = 'pc1'").run()
      // Moves the check from 2026-11-02 to the very first second of 2026-11-01, the edge that a
      // count since that day has to get right.
      db.prepare("UPDATE road_inspections SET sign_date = '2026-11-01 00:00:00' WHERE id = 'pc6'").run()
      db.prepare("UPDATE road_inspections SET native_ckp = '1' WHERE id = 'pc2'").run()
      db.prepare("UPDATE road_inspections SET checkpoint_id = 'post2', area3 = ? WHERE id = 'pc7'").run(Y)
    }],
    ['after some go', () => void db.prepare("DELETE FROM road_inspections WHERE id IN ('pc3', 'pc5')").run()],
  ])('hold the rows %s, and give every day since as the rows counted one by one', (_, change) => {
    change()
    expect(counted()).toEqual(actual())
    const columns = { SIGNDATE: 'r.sign_date', AREA3: 'r.area3', CHECKPOINTID: 'r.checkpoint_id', NATIVECKP: NATIVE_OF_HOME }
    for (const county of [X, Y])
      for (const post of ['post1', ''])
        for (const day of ['2026-10-31', '2026-11-01', '2026-11-02', '2026-11-03', '2026-11-04']) {
          // Takes the condition as the check-post home itself builds it, so a change in that text
          // which the counts can no longer read fails here.
          const text = String(todaysChecksInput({ username: 'u', province: P, city: C, county, roles: '' }, post, day).QUERYPARAMS.SUBQUERY)
          // Reads the same text a second time, now for the kept counts, with another name for the
          // date column and the other columns unchanged.
          const kept = keptPeriod(text, { ...columns, SIGNDATE: 'input_date' }, PASS_COUNTED, { open: true, alone: true, after: true })
          // Holds that the text was understood as a day with an open end; a null here would mean
          // that the counts cannot answer it.
          expect(kept).toMatchObject({ period: { from: day, to: '' }, after: true })
          const byRows = roadChecksByPass(db, 3, county, readSubquery(text, { columns }))
          // The county, post and day stand on both sides so that a failure shows which combination
          // went wrong.
          expect([county, post, day, roadChecksByPass(db, 3, county, kept!)]).toEqual([county, post, day, byRows])
        }
  })

  it('count the checks a file held before', () => {
    const older = new Database(':memory:')
    try {
      // Stops just before the step that brings these counts, so the checks added next are rows
      // that no trigger has counted.
      migrate(older, migrations, versionOf(roadSteps.passCounts, migrations) - 1)
      times.forEach((t, i) => check(`old${i}`, t, { pass: passes[i % 3] }, older))
      // Runs the remaining steps, which must count the checks already there as well as set up what
      // counts later ones.
      migrate(older, migrations)
      expect(counted(older)).toEqual(actual(older))
    } finally {
      // Closes the file's connection even when the comparison throws.
      older.close()
    }
  })
})
