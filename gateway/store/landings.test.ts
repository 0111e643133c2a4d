// The passes at an area's posts since a day, newest first: every page is the one a read of the
// area's passes sorted by time gives, whether the area holds most of the newest passes or few.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testGateway } from '../testing'
import { addCheckRecord, addPass } from './check-posts'
import { arrivalsPage, roadChecksPage } from './landings'
import { addRegistered } from './certificates'
import { setDestination } from './certificate-intakes'

const gw = testGateway('甘肃省')
const { db } = gw
afterAll(() => gw.close())

const AREA = 'pa,ca,xa'
const ELSEWHERE = 'pa,cb,xb'
const SPARSE = 'pa,cc,xc'
/**
 * Exactly midnight: `roadChecksPage` takes its total from the kept day counts when `since` starts
 * a day and `from` is given, so this value lets both ways of counting be tried.
 */
const SINCE = '2026-03-01 00:00:00'

beforeAll(() => {
  db.transaction(() => {
    addCheckRecord(db, { id: 'post-a1', check_point: '一站', area: AREA, check_date: '2026-01-01' })
    // A post below the area's own path. It belongs to the area by the comma after `pa,ca,xa`, so
    // its passes count with those of `post-a1`.
    addCheckRecord(db, { id: 'post-a2', check_point: '二站', area: `${AREA},ta`, check_date: '2026-01-01' })
    addCheckRecord(db, { id: 'post-b', check_point: '三站', area: ELSEWHERE, check_date: '2026-01-01' })
    addCheckRecord(db, { id: 'post-c', check_point: '四站', area: SPARSE, check_date: '2026-01-01' })
    let n = 0
    // The id takes `n` before the increment and the number after it: the first pass is
    // `pass-00000` with `DB1`. Padded ids sort as text in the order they were added, which settles
    // passes of the same second.
    const pass = (rck_id: string, sign_date: string) => addPass(db, { id: `pass-${String(n++).padStart(5, '0')}`, rck_id, cert_id: '', cert_no: `DB${n}`, supervisor: '', sign_date, vehicle: '' })
    // The newest passes mostly the area's, ties on a second among them, a few of a third area's; then a long run of another area's; the area's and the third's oldest of the period below it, and before the period.
    for (let i = 0; i < 400; i++) pass(i % 100 === 50 ? 'post-c' : i % 5 === 4 ? 'post-b' : i % 2 ? 'post-a1' : 'post-a2', `2026-03-20 ${String(10 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:${i % 7 ? '00' : '30'}`)
    // Three passes share each time, from 00:00 to 16:39. They part the area's 316 newest passes
    // from its 40 older ones: page 32 (rows 311 to 320) takes six of 20 March and has to get past
    // this whole run for the other four.
    for (let i = 0; i < 3000; i++) pass('post-b', `2026-03-10 ${String(Math.floor(i / 180) % 24).padStart(2, '0')}:${String(Math.floor(i / 3) % 60).padStart(2, '0')}:00`)
    for (let i = 0; i < 40; i++) pass(i % 2 ? 'post-a1' : 'post-a2', `2026-03-0${1 + (i % 5)} 09:00:${String(i).padStart(2, '0')}`)
    for (let i = 0; i < 8; i++) pass('post-c', `2026-03-02 11:00:0${i}`)
    // Days 20 to 27 of February, before `SINCE`: counted in, they would give the area 376 passes
    // instead of 356.
    for (let i = 0; i < 20; i++) pass('post-a1', `2026-02-2${i % 8} 09:00:00`)
  })()
})

const page = (path: string, number: number, kept: boolean) => {
  // With `from` the total comes from `periodTotal`, without it from a count of the joined rows;
  // both must agree with the same reference.
  const { total, rows } = roadChecksPage(db, { path, since: SINCE, where: '1 = 1', params: [], size: 10, offset: (number - 1) * 10, from: kept ? SINCE.slice(0, 10) : undefined })
  return { total, ids: rows.map((r) => r.id) }
}
/**
 * Reads the ids of the whole scope with no index named and cuts the page in memory, so neither an
 * early stop nor a kept count can shape what is expected.
 */
const sorted = (path: string, number: number) => {
  const ids = db
    .prepare("SELECT p.id FROM check_post_passes p JOIN check_records c ON c.id = p.rck_id WHERE (c.area = ? OR c.area LIKE ? || ',%') AND p.sign_date >= ? ORDER BY p.sign_date DESC, p.id")
    .pluck()
    .all(path, path, SINCE) as string[]
  return { total: ids.length, ids: ids.slice((number - 1) * 10, number * 10) }
}

describe('the passes of an area since a day', () => {
  it.each([
    ['the area holding most of the newest passes', AREA, [1, 2, 31, 32, 33, 36]],
    ['an area under another area’s crowd', ELSEWHERE, [1, 2, 50, 300, 301]],
    ['an area of a few passes, some among the newest', SPARSE, [1, 2]],
  ])('page through %s as sorted by time', (_, path, pages) => {
    // The last pages are part-filled: page 36 of the first area holds 6 of its 356 passes, page 2
    // of the sparse one 2 of its 12.
    for (const number of pages) for (const kept of [true, false]) expect(page(path, number, kept)).toEqual(sorted(path, number))
  })
})

describe("a site's arrivals of a kind", () => {
  const PATH = 'pa,ca,xa'
  beforeAll(() => {
    db.transaction(() => {
      // Animal B certificates for the site, for another site of the area and for none, ties on a second among them; an animal A one for the site.
      for (let i = 0; i < 90; i++) {
        // 37 and 90 share no factor, so the ids run through 000 to 089 once each but out of
        // insertion order (000, 037, 074, 021): a tie left in insertion order would show.
        const id = `arr-${String((i * 37) % 90).padStart(3, '0')}`
        // The time repeats every 30 rows, so three rows share each one. The rows of 10 and 11
        // January fall before the period.
        const at = `2026-0${1 + (i % 3)}-1${i % 5} 08:0${i % 2}:00`
        const kind = i % 15 === 0 ? 'DWA' : 'DWB'
        addRegistered(db, { id, cert_no: `D${i}`, kind, username: 'vet01', area: PATH, starting_point: PATH, ending_point: i % 11 ? PATH : `${PATH},ta`, input_date: at, is_print: '1', deleted: i % 8 ? '0' : '1' })
        // In each run of four, one row has no destination, two go to the site and one goes
        // elsewhere. The destination gets the row's own time because a site's page is ordered by
        // `d.input_date`, the reference by `r.input_date`.
        if (i % 4) setDestination(db, { cert_id: id, farm_id: i % 4 === 3 ? 'other-site' : 'the-site', kind, kind_code: '10101', input_date: at, ear_tags: '' })
      }
    })()
  })
  const period = { from: '2026-01-12', to: '2026-03-15' }
  const page = (number: number) => {
    // With a site given, the total is counted from the site's own rows, so `counted` has no effect
    // here.
    const { total, rows } = arrivalsPage(db, { kind: 'DWB', path: PATH, period, where: "r.deleted = '0'", params: [], counted: false, size: 7, offset: (number - 1) * 7, site: 'the-site' })
    return { total, ids: rows.map((r) => r.ID) }
  }
  // The rows of the kind, newest first, kept when the site is their destination.
  const sorted = (number: number) => {
    const ids = db
      .prepare(
        `SELECT r.id FROM register_rows r WHERE r.kind = 'DWB' AND (r.ending_point = ? OR r.ending_point LIKE ? || ',%') AND r.deleted = '0' AND r.input_date >= ? AND r.input_date <= ?
           AND r.id IN (SELECT cert_id FROM certificate_destinations WHERE farm_id = 'the-site') ORDER BY r.input_date DESC, r.id`,
      )
      .pluck()
      .all(PATH, PATH, `${period.from} 00:00:00`, `${period.to} 23:59:59`) as string[]
    return { total: ids.length, ids: ids.slice((number - 1) * 7, number * 7) }
  }

  it('pages through its own certificates as the kind’s rows sorted by time give them', () => {
    // Guards against comparing empty pages: more than 14 rows means at least three pages of 7. The
    // rows above give 39, so the five pages compared are full.
    expect(sorted(1).total).toBeGreaterThan(14)
    for (const number of [1, 2, 3, 4, 5]) expect(page(number)).toEqual(sorted(number))
  })
})

describe('the count of a pass', () => {
  it('is what its check counted, else its certificate’s amount', () => {
    const PATH = 'pd,cd,xd'
    db.transaction(() => {
      addCheckRecord(db, { id: 'post-d', check_point: '五站', area: PATH, check_date: '2026-01-01' })
      addRegistered(db, { id: 'count-cert', cert_no: 'DB9000000001', kind: 'DWB', username: 'vet01', area: PATH, input_date: '2026-03-19 08:00:00', num_unit: 30, unit: '头' })
      addPass(db, { id: 'count-checked', rck_id: 'post-d', cert_id: 'count-cert', cert_no: 'DB9000000001', supervisor: '', sign_date: '2026-03-20 09:00:00', vehicle: '', check_num: 28 })
      // A fraction must reach the text as `12.5`, while the whole 28 above reads `28`, with no
      // decimals.
      addPass(db, { id: 'count-fraction', rck_id: 'post-d', cert_id: 'count-cert', cert_no: 'DB9000000001', supervisor: '', sign_date: '2026-03-20 09:30:00', vehicle: '', check_num: 12.5 })
      addPass(db, { id: 'count-none', rck_id: 'post-d', cert_id: 'count-cert', cert_no: 'DB9000000001', supervisor: '', sign_date: '2026-03-20 10:00:00', vehicle: '' })
      // No certificate is joined, so both the count and the unit fall back to empty text.
      addPass(db, { id: 'count-no-certificate', rck_id: 'post-d', cert_id: '', cert_no: 'DB9000000002', supervisor: '', sign_date: '2026-03-20 10:30:00', vehicle: '' })
    })()
    const counts = (from?: string) =>
      Object.fromEntries(roadChecksPage(db, { path: PATH, since: SINCE, where: '1 = 1', params: [], size: 10, offset: 0, from }).rows.map((r) => [r.id, [r.checkNum, r.unit]]))
    for (const from of [undefined, SINCE.slice(0, 10)])
      expect(counts(from)).toEqual({ 'count-checked': ['28', '头'], 'count-fraction': ['12.5', '头'], 'count-none': ['30', '头'], 'count-no-certificate': ['', ''] })
  })
})
