/*
 * Checks the home page's figures by asking the gateway as a signed-in user and comparing the
 * answers with SQL run directly on the same database. Most tests share one gateway, and some add
 * certificates to it, so they compare totals before and after instead of relying on fixed numbers.
 * Tests that need a farm account open a gateway of their own for 山东省 and close it afterwards. The
 * last test starts a real HTTP server to reach the version service and the log.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { smsHead } from '../../src/shared/wire'
import { landingParams, pendingCondition } from '../../src/features/home/home-conditions'
import { gatewaySettings } from '../config'
import { createLocalGateway } from '../http/server'
import { as, TEST_KEY, testGateway } from '../testing'
import { addProductionEntry } from '../store/production-records'
import { addRegistered } from '../store/certificates'

const gw = testGateway()
afterAll(() => gw.close())

const pad = (n: number) => String(n).padStart(2, '0')
const d = new Date()
/**
 * The day is built from local date parts, since `toISOString` would give the UTC day, which
 * differs from the local one for some hours in most time zones.
 */
const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/**
 * Signs in as the county official. `path` joins the account's three area ids with commas, the form
 * in which certificates store their areas, so it can be used in SQL as it is; the county's id is
 * under `COUNTRY`.
 */
async function vet01() {
  const send = await as(gw, 'vet01')
  const u = send.user as Record<string, string>
  return { send, province: u.PROVINCE, path: [u.PROVINCE, u.CITY, u.COUNTRY].join(',') }
}

describe('grouped statistics', () => {
  it('counts today’s certificates of the area by landing status and arrival', async () => {
    const { send, path } = await vet01()
    const r = await send({ SYNC_ACT: 'ZOP-2014000200000001', QUERYID: 'STATISTICAL_REPORT', QUERYPARAMS: landingParams('KX_JYDWB_MUT', path, today), PAGENO: 1, PAGESIZE: 10, SYNC_USR: 'admin' })
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    const rows = r.RECORD as unknown[][]
    // The certificates B printed and valid, entered today and bound for the area, as the registers hold them.
    const held = gw.db
      .prepare("SELECT count(*) AS n FROM register_rows WHERE kind = 'DWB' AND deleted = '0' AND is_print = '1' AND input_date > ? AND (ending_point = ? OR ending_point LIKE ?)")
      .get(`${today} 00:00:00`, path, `${path},%`) as { n: number }
    // Each row is one group with its count in the third column. Summing the groups gives the whole
    // number, however the certificates are spread over statuses.
    expect(rows.reduce((n, row) => n + Number(row[2]), 0)).toBe(held.n)
  })

  // Each case replaces one key of otherwise valid parameters, so the refusal can only come from
  // that key. Bare numbers are tried as a grouping because SQL reads `GROUP BY 1` as the first
  // selected column, not as a value.
  it.each<[string, Record<string, string>]>([
    ['a condition that is not a condition', { SUBQUERY: "1=1; DROP TABLE users --" }],
    ['an unknown column', { SUBQUERY: "PASSWORD like 'x%'" }],
    ['a table of no statistics', { TABNAME: ' users' }],
    ['a select list with a sub-select', { SUMQUERY: '(SELECT password FROM users)' }],
    ...['1', '0', '99'].map((g): [string, Record<string, string>] => [`a grouping by the number ${g}`, { GROUPQUERY: g }]),
  ])('refuses %s with a cause', async (_, change) => {
    const { send, path } = await vet01()
    const r = await send({ SYNC_ACT: 'ZOP-2014000200000001', QUERYID: 'STATISTICAL_REPORT', QUERYPARAMS: { ...landingParams('KX_JYDWB_MUT', path, today), ...change } })
    expect(r['ZOP-STATUS']).not.toBe('ZOP-000000')
    // The cause must be neither empty nor the general internal-error text, so the request has to
    // be turned down on purpose and not by a failing query.
    expect(String(r['ZOP-CAUSE'])).not.toMatch(/^$|服务器内部错误/)
  })

  it('never reads beyond the caller’s province, whatever the condition says', async () => {
    const { send } = await vet01()
    const r = await send({
      SYNC_ACT: 'ZOP-2014000200000001',
      QUERYID: 'STATISTICAL_REPORT',
      QUERYPARAMS: { SUBQUERY: '1=1', TABNAME: ' KX_JYDWB_MUT', SUMQUERY: 'count(*)', GROUPQUERY: 'DELETED' },
    })
    // `1=1` lets every row through, so the limit to the province has to come from the gateway. The
    // number is exact, so this test must run before the ones below, which add certificates to the
    // same database.
    expect(r.RECORD).toEqual([[11]])
    // An area id of 32 f's stands for a province other than the caller's; here the request is
    // refused outright instead of being narrowed.
    const other = await send({ SYNC_ACT: 'ZOP-2013005100000001', AREAID: 'f'.repeat(32) + ',', ANALYSISTYPE: 'ANALYSIS_KIND' })
    expect(other['ZOP-CAUSE']).toBe('无权查询其他省份的数据')
  })
})

describe('dashboard figures', () => {
  it('gives the caller’s own warning summary only: today’s certificates it issued and did not void, moving with them', async () => {
    const { send, path } = await vet01()
    const summary = async () => (await send({ SYNC_ACT: 'ZOP-2024000100000001', USERNAME: 'vet01', SDATE: today, EDATE: today }))['ZOP-RECORD'] as [string, number][]
    // Counts straight from the register what the summary should add up to; both ends of the day
    // are included.
    const held = () =>
      (gw.db.prepare("SELECT count(*) AS n FROM register_rows WHERE username = 'vet01' AND deleted = '0' AND input_date >= ? AND input_date <= ?").get(`${today} 00:00:00`, `${today} 23:59:59`) as { n: number }).n
    const total = async () => (await summary()).reduce((n, [, k]) => n + k, 0)
    // Read before anything is added, as the seeded certificates of the day count too.
    const before = held()
    expect(await total()).toBe(before)
    addRegistered(gw.db, { id: 'warning-1', cert_no: 'DB6299990001', kind: 'DWB', username: 'vet01', area: path, input_date: `${today} 08:00:00` })
    addRegistered(gw.db, { id: 'warning-2', cert_no: 'DB6299990002', kind: 'DWB', username: 'vet01', area: path, input_date: `${today} 09:00:00`, deleted: '1' })
    addRegistered(gw.db, { id: 'warning-3', cert_no: 'DB6299990003', kind: 'DWB', username: 'vet02', area: path, input_date: `${today} 09:00:00` })
    // Of the three added, only warning-1 counts: warning-2 is voided and warning-3 was issued by
    // vet02.
    expect(await total()).toBe(before + 1)
    expect((await summary()).find(([k]) => k === 'DB')?.[1]).toBeGreaterThan(0)
    expect((await send({ SYNC_ACT: 'ZOP-2024000100000001', USERNAME: 'vet02', SDATE: today, EDATE: today }))['ZOP-CAUSE']).toBe('只能查询本人的预警信息')
  })

  it('gives movements and stock of the area as its production records hold them, and turnout', async () => {
    const { send, province, path } = await vet01()
    // The area sent is the whole province, with a trailing comma, while the expected figures cover
    // only the official's county. The gateway is thus expected to narrow the area to the caller's
    // own.
    const ask = (type: string) => send({ SYNC_ACT: 'ZOP-2013005100000001', AREAID: `${province},`, ANALYSISTYPE: type })
    // What the county's sites recorded: the county official asking the province counts the county.
    const held = gw.db
      .prepare('SELECT sum(e.births) AS b, sum(e.arrivals) AS i, sum(e.departures) AS o, sum(e.deaths) AS d FROM production_entries e JOIN archives a ON a.id = e.farm_file_id WHERE a.province || \',\' || a.city || \',\' || a.county = ?')
      .get(path) as { b: number; i: number; o: number; d: number }
    // Without any entries the SQL sums would be null, and the comparison below would say nothing
    // about real figures.
    expect(held.b).toBeGreaterThan(0)
    expect((await ask('ANALYSIS_BIEDC'))['ZOP-DATA']).toEqual({ PRODUCTBIRTH: held.b, PRODUCTIMPORT: held.i, PRODUCTEXPORT: held.o, PRODUCTDIE: held.d })
    const pigs = gw.db
      .prepare("SELECT sum(p.stock) AS n FROM farm_pens p JOIN archives a ON a.id = p.farm_id WHERE p.status = 1 AND p.kind_code LIKE '101%' AND a.province || ',' || a.city || ',' || a.county = ?")
      .get(path) as { n: number }
    const stock = (await ask('ANALYSIS_KIND'))['ZOP-DATA'] as Record<string, { CURRENTNUM: number }>
    // The keys are compared in order, so both the six species and their sequence are fixed.
    expect(Object.keys(stock)).toEqual(['猪', '牛', '羊', '鸡', '鸭', '鹅'])
    expect(stock.猪.CURRENTNUM).toBe(pigs.n)
  })

  it('gives the turnout the certificates starting in the area carried, a site account its own, moving with them', async () => {
    const { send, path } = await vet01()
    // The defaults ask as the official for the county; the farm case further down passes its own
    // sender and area.
    const turnout = async (who = send, area = path) => (await who({ SYNC_ACT: 'ZOP-2013005100000006', STARTAREAID: area, SDATE: today, EDATE: today }))['ZOP-DATA'] as Record<string, { ANUM: number }>
    const held = gw.db
      .prepare("SELECT kind_name, sum(num_unit) AS n FROM register_rows WHERE kind IN ('DWA', 'DWB') AND deleted = '0' AND (starting_point = ? OR starting_point LIKE ?) AND input_date >= ? GROUP BY 1")
      .all(path, `${path},%`, `${today} 00:00:00`) as { kind_name: string; n: number }[]
    // Adds up all groups, whatever their day and kind.
    const sum = (t: Record<string, { ANUM: number }>) => Object.values(t).reduce((n, v) => n + v.ANUM, 0)
    const before = await turnout()
    expect(sum(before)).toBe(held.reduce((n, r) => n + r.n, 0))
    addRegistered(gw.db, { id: 'turnout-1', cert_no: 'DB6299990011', kind: 'DWB', username: 'vet01', area: path, starting_point: path, kind_name: '商品猪', num_unit: 7, input_date: `${today} 07:00:00` })
    addRegistered(gw.db, { id: 'turnout-2', cert_no: 'DB6299990012', kind: 'DWB', username: 'vet01', area: path, starting_point: path, kind_name: '商品猪', num_unit: 5, input_date: `${today} 07:00:00`, deleted: '1' })
    // Groups are keyed by day, kind code and kind name. The group may not exist before the insert,
    // hence the 0. Only the 7 animals are added, because the certificate with 5 is voided.
    expect((await turnout())[`${today}#101_商品猪`]?.ANUM).toBe((before[`${today}#101_商品猪`]?.ANUM ?? 0) + 7)

    // A second gateway keeps the farm's data apart from the shared one, and `finally` closes it
    // even when an expectation fails.
    const sd = testGateway('山东省')
    try {
      const farm = await as(sd, 'farm01', 'FARMFILE')
      const u = farm.user as Record<string, string>
      const own = async () => sum(await turnout(farm, `${u.PROVINCE},${u.CITY}`))
      // A declaration of the farm's own.
      const mine = sd.db.prepare('SELECT id, starting_point FROM declarations LIMIT 1').get() as { id: string; starting_point: string }
      // Ties a declaration to the farm by writing the account's `file_id` into `start_comp_id`.
      // Certificates whose `inspid` names that declaration then count as the farm's.
      sd.db.prepare("UPDATE declarations SET start_comp_id = (SELECT file_id FROM users WHERE username = 'farm01') WHERE id = ?").run(mine.id)
      // Taken after the declaration has changed hands, so certificates already issued under it are
      // part of the starting figure.
      const first = await own()
      addRegistered(sd.db, { id: 'turnout-own', cert_no: 'DB3799990001', kind: 'DWB', username: 'vet01', area: mine.starting_point, inspid: mine.id, starting_point: mine.starting_point, kind_name: '商品猪', num_unit: 4, input_date: `${today} 07:00:00` })
      addRegistered(sd.db, { id: 'turnout-other', cert_no: 'DB3799990002', kind: 'DWB', username: 'vet01', area: mine.starting_point, inspid: '', starting_point: mine.starting_point, kind_name: '商品猪', num_unit: 9, input_date: `${today} 07:00:00` })
      // Both certificates start in the same place, but only the first names the farm's
      // declaration, so 4 is added and the 9 are not.
      expect(await own()).toBe(first + 4)
    } finally {
      sd.close()
    }
  })

  it('gives a farm its own movements, which a new entry moves', async () => {
    const sd = testGateway('山东省')
    try {
      const farm = await as(sd, 'farm01', 'FARMFILE')
      const u = farm.user as Record<string, string>
      const ask = async () => (await farm({ SYNC_ACT: 'ZOP-2013005100000001', AREAID: `${u.PROVINCE},${u.CITY}`, ANALYSISTYPE: 'ANALYSIS_BIEDC' }))['ZOP-DATA'] as Record<string, number>
      const before = await ask()
      const own = sd.db.prepare("SELECT sum(births) AS b FROM production_entries WHERE farm_file_id = (SELECT file_id FROM users WHERE username = 'farm01')").get() as { b: number }
      expect(before.PRODUCTBIRTH).toBe(own.b)
      const entry = sd.db.prepare("SELECT * FROM production_entries WHERE farm_file_id = (SELECT file_id FROM users WHERE username = 'farm01') LIMIT 1").get() as Record<string, unknown>
      // Copies an existing entry so that its other columns hold valid values, with a new id and 5
      // births. The copied arrivals, departures and deaths count again as well, which is why only
      // the births are compared.
      addProductionEntry(sd.db, { ...(entry as unknown as Parameters<typeof addProductionEntry>[1]), id: 'five-births', births: 5 })
      expect((await ask()).PRODUCTBIRTH).toBe(before.PRODUCTBIRTH + 5)
    } finally {
      sd.close()
    }
  })

  it('answers the notice list and the title-bar message in their own status keys', async () => {
    const { send, province } = await vet01()
    const list = await send({ SYNC_ACT: 'ZOP-2015000100000001', PAGENO: 1, PAGESIZE: 5, ROLENAME: '', TYPE: 'notice', AREAID: province, KEYWORD: '' })
    // This list spells its status keys with underscores, unlike the `ZOP-STATUS` read above. The
    // page holds 5 records, while `TOTAL` counts all 6 notices.
    expect([list.ZOP_STATUS, list.ZOP_RST, (list.RECORD as unknown[]).length, list.TOTAL]).toEqual(['ZOP-000000', 'ZOP-00000001', 5, 6])
    // A keyword of `%` must be searched for literally; as a wildcard it would match any text and
    // the total would not show that.
    expect((await send({ SYNC_ACT: 'ZOP-2015000100000001', PAGENO: 1, PAGESIZE: 5, TYPE: 'law', AREAID: '', KEYWORD: '%' })).TOTAL).toBe(0)
    expect(await send({ SYNC_ACT: 'ZOP-2028000100000002' })).toMatchObject({ SYNC_STATUS: 'ZOP-00000000', MESSAGEBODY: expect.stringContaining('维护') })
  })
})

describe('version service and development log', () => {
  it('offers the newest version of the setting, and writes SMS codes to the log', async () => {
    const lines: string[] = []
    // The database lives in memory and is gone once the gateway closes. The `log` function
    // collects lines in an array in place of printing them.
    const local = createLocalGateway(
      gatewaySettings({ VITE_GLOBAL_APP_NAME: '甘肃省', VITE_GATEWAY_KEY: TEST_KEY, VITE_RQV_SIGN_AUTHCODE: 'KW3810274', GATEWAY_DB: ':memory:', GATEWAY_NEWEST_VERSION: '2.0.1' }),
      { log: (l) => lines.push(l) },
    )
    // Port 0 lets the system pick a free port, so the address has to be read back after the server
    // is listening.
    await new Promise<void>((r) => local.server.listen(0, '127.0.0.1', r))
    const base = `http://127.0.0.1:${(local.server.address() as AddressInfo).port}`
    const res = await fetch(`${base}/velmora/isv/appSyncEngine/spVersion?nDate=1`, { method: 'POST', body: new URLSearchParams({ appId: 'tuvo' }) })
    expect(await res.json()).toMatchObject({ bbmc: '2.0.1', ios: 'y' })
    expect((await fetch(`${base}/velmora/doc/app-release.apk`)).status).toBe(404)
    // Handed to the gateway directly, without HTTP. The table starts without requests from other
    // tests, so the single row read next is the code for this number.
    await local.handle({ ...smsHead('KW3810274', '获取验证码', null), SYNC_ACT: 'ZOP-2003000100000020', PHONENUMBER: '13912345678' })
    const code = (local.db.prepare('SELECT code FROM sms_codes').get() as { code: string }).code
    expect(lines).toContain(`SMS code for 13912345678: ${code}`)
    await local.close()
  })
})
