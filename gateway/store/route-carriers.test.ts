// The carriers kept per area and route stay the ones the route's certificates name, each once in
// the order of its first certificate, as certificates are issued, voided, moved and deleted.
import { afterAll, describe, expect, it } from 'vitest'
import { testGateway } from '../testing'
import { addCertificate, pastCarriers, voidRegistered } from './certificates'

/**
 * One database serves every case below, so each starts from the rows the earlier ones left and
 * their order matters: rc4 has to be issued before it can be voided and later restored.
 */
const gw = testGateway('甘肃省')
const { db } = gw
afterAll(() => gw.close())

// The carriers of a route read from the certificates themselves.
const fromCertificates = (route: string, area: string) =>
  (db
    .prepare(
      `SELECT carer, car_no, carer_tel, min(kind || input_date || printf('%020d', rowid)) AS first FROM certificates
       WHERE disp_start || '-' || disp_end = ? AND area = ? AND deleted = 0 GROUP BY carer, car_no, carer_tel`,
    )
    .all(route, area) as { carer: string; car_no: string; carer_tel: string; first: string }[])
    .sort((a, b) => (a.first < b.first ? -1 : a.first > b.first ? 1 : 0))
    .map(({ carer, car_no, carer_tel }) => ({ carer, car_no, carer_tel }))

/**
 * The telephone follows the length of the name, so the two-character names here all get 1392 and
 * carriers differ by name and vehicle only.
 */
const issued = (id: string, o: { kind?: string; at: string; carer: string; car?: string; route?: [string, string]; area?: string }) =>
  addCertificate(db, {
    id, cert_no: `D${id}`, kind: o.kind ?? 'DWB', medium: '0', inspid: '', recordid: '', user_id: 'u', username: 'carrier-test', area: o.area ?? 'p,c,x', quar_sum: 1, kind_code: '10101',
    starting_point: 'p,c,x', ending_point: 'p,c,y', disp_start: (o.route ?? ['甲场', '乙场'])[0], disp_end: (o.route ?? ['甲场', '乙场'])[1],
    carer: o.carer, carer_tel: `139${o.carer.length}`, car_no: o.car ?? '甘A00001', input_date: o.at, record: '{}', photos: '{}', synced_at: null,
  })

const ROUTES: [string, string][] = [['甲场-乙场', 'p,c,x'], ['甲场-乙场', 'p,c,z'], ['甲场-丙场', 'p,c,x']]

describe('the carriers of a route', () => {
  it.each<[string, () => void]>([
    ['as seeded', () => undefined],
    ['after certificates are issued, a carrier twice, an older kind later, on other routes and areas', () => {
      issued('rc1', { at: '2026-03-02 08:00:00', carer: '张三' })
      // Issued after rc1 but dated a day earlier, so 李四 has to come before 张三.
      issued('rc2', { at: '2026-03-01 08:00:00', carer: '李四' })
      issued('rc8', { at: '2026-03-02 12:00:00', carer: '孙八' })
      // A repeat of rc1's carrier and vehicle adds no entry, and 张三 keeps the place of rc1, ahead
      // of 孙八, whose date lies between the two.
      issued('rc3', { at: '2026-03-03 08:00:00', carer: '张三' })
      // Kind sorts before date, so this DWA puts 王五 ahead of the DWB carriers despite its later
      // day.
      issued('rc4', { kind: 'DWA', at: '2026-03-09 08:00:00', carer: '王五' })
      // Another vehicle counts as another carrier. Its time equals that of rc2, which leaves the
      // order to the rowid.
      issued('rc5', { at: '2026-03-01 08:00:00', carer: '张三', car: '甘A00002' })
      issued('rc6', { at: '2026-03-01 07:00:00', carer: '赵六', area: 'p,c,z' })
      issued('rc7', { at: '2026-03-01 07:00:00', carer: '赵六', route: ['甲场', '丙场'] })
    }],
    ["after a carrier's first certificate is voided", () => voidRegistered(db, { id: 'rc4', source: 'issued' }, { reason: '错填', user: 'carrier-test', at: '2026-03-10 00:00:00' })],
    ['after certificates move to another route, day and carrier', () => {
      // Plain SQL calls no store function, so what `pastCarriers` reads has to follow the table
      // itself.
      db.prepare("UPDATE certificates SET disp_end = '丙场' WHERE id = 'rc1'").run()
      db.prepare("UPDATE certificates SET input_date = '2026-02-01 08:00:00' WHERE id = 'rc3'").run()
      db.prepare("UPDATE certificates SET carer = '钱七' WHERE id = 'rc2'").run()
    }],
    ['after a voided certificate is restored and others deleted', () => {
      db.prepare("UPDATE certificates SET deleted = 0 WHERE id = 'rc4'").run()
      // rc3 was the last certificate of 张三 with 甘A00001 on 甲场-乙场, since rc1 moved to 丙场, so that
      // carrier leaves the route.
      db.prepare("DELETE FROM certificates WHERE id IN ('rc3', 'rc6')").run()
    }],
  ])('are those of its certificates %s', (_, change) => {
    change()
    // Route and area sit in both arrays so that a failure shows which pair differs.
    for (const [route, area] of ROUTES) expect([route, area, pastCarriers(db, route, area)]).toEqual([route, area, fromCertificates(route, area)])
  })
})
