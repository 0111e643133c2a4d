// The lists find their rows through indexes: the query plan of every statement a list runs, with
// the values it ran with, scans no table of the store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../src/shared/editions'
import { emptyHistoryFilter, emptyListFilter, emptyNearbyFilter, historyRequest, listRequest, nearbyRequest, type ListUser } from '../src/features/declaration-list/declaration-lists'
import { countsRequest, hubCondition } from '../src/pages/quarantine/quarantine-declaration'
import { emptyFilter, listRequest as registerRequest } from '../src/features/register/register-query'
import { hashPasswordSync } from './auth'
import { DEMO_PASSWORD } from './seed/accounts'
import { demoDeclaration } from './seed/acceptance'
import { insertDeclaration } from './store/declarations'
import { as, testGateway } from './testing'
import type { Fields } from './types'
import { demoId } from './kit'

const SD = initAppParams('山东省')
const gw = testGateway('山东省')
const { db } = gw
afterAll(() => gw.close())

interface Ran {
  sql: string
  plan: string[]
}

/** The statements a run prepares and reads with, and the plan of each with its values. */
async function plansOf(run: () => unknown): Promise<Ran[]> {
  const prepare = db.prepare
  const seen: { sql: string; args: unknown[] }[] = []
  db.prepare = ((sql: string) => {
    const statement = prepare.call(db, sql)
    return new Proxy(statement, {
      get(target, key) {
        const value: unknown = Reflect.get(target, key)
        if (typeof value !== 'function') return value
        if (key === 'all' || key === 'get') return (...args: unknown[]) => (seen.push({ sql, args }), value.apply(target, args))
        return value.bind(target)
      },
    })
  }) as typeof db.prepare
  try {
    await run()
  } finally {
    db.prepare = prepare
  }
  return seen.map(({ sql, args }) => {
    const explain = prepare.call(db, `EXPLAIN QUERY PLAN ${sql}`) as { all(...params: unknown[]): { detail: string }[] }
    return { sql, plan: explain.all(...args).map((r) => r.detail) }
  })
}

/** Plan lines that read a whole table or index; table-valued functions and the rows of a view (its tables are searched) aside. */
const VIEWS = /^SCAN register_rows$/
const scans = (ran: Ran[]) => ran.flatMap((r) => r.plan.filter((line) => /^SCAN /.test(line) && !/VIRTUAL TABLE|^SCAN CONSTANT ROW/.test(line) && !VIEWS.test(line)).map((line) => `${line}  ←  ${r.sql.replace(/\s+/g, ' ').slice(0, 90)}`))
const indexes = (ran: Ran[]) => [...new Set(ran.flatMap((r) => r.plan.flatMap((line) => /INDEX (\w+)/.exec(line)?.[1] ?? [])))]

type Send = Awaited<ReturnType<typeof as>>
let vet: Send
let ticket: Send
let province: Send
let farm: Send
let me: ListUser
let town: string
let farmId: string

beforeAll(async () => {
  vet = await as(gw, 'vet01')
  ticket = await as(gw, 'ticket01')
  farm = await as(gw, 'farm01', 'FARMFILE')
  const u = vet.user
  me = { username: 'vet01', uuid: String(u.UUID), userType: 'USER', roles: '官方兽医,出证用户', province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY), town: '' }
  town = (db.prepare('SELECT id FROM regions WHERE parent_id = ? LIMIT 1').get(me.county) as { id: string }).id
  db.prepare("INSERT INTO users (id, username, password, user_type, roles, province) VALUES (?, 'prov01', ?, 'USER', ?, ?)").run(
    demoId('prov01'),
    hashPasswordSync(DEMO_PASSWORD),
    JSON.stringify(['官方兽医']),
    me.province,
  )
  province = await as(gw, 'prov01')
  farmId = String(farm.user.FILEID ?? (db.prepare("SELECT file_id FROM users WHERE username = 'farm01'").get() as { file_id: string }).file_id)
  // Enough declarations that a scan would be the planner's cheaper choice nowhere.
  const site = db.prepare('SELECT * FROM archives WHERE id = ?').get(farmId) as Parameters<typeof demoDeclaration>[1]
  for (let i = 0; i < 30; i++)
    insertDeclaration(db, demoDeclaration(db, site, { creatorId: me.uuid, creatorName: 'vet01', realname: '王建国', num: 1, tags: [], kindCode: '10101', sort: '猪', leaveTime: '2099-12-31', endingPoint: me.province }), Date.now() - i * 3_600_000, 'SD')
})

const listOf = (user: ListUser, o: Partial<Parameters<typeof listRequest>[1]> = {}) =>
  listRequest(SD, { filter: emptyListFilter(), page: 2, user, version: '1.0.0', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer', ...o })

describe('query plans of the lists', () => {
  it.each<[string, () => [Send, Fields], string[]]>([
    ["an official's declaration list", () => [vet, listOf(me)], ['declarations_area_county']],
    ['the list of one state', () => [vet, listOf(me, { statusExtra: '2' })], ['declarations_area_county']],
    ['the list narrowed to a township', () => [vet, listOf(me, { filter: { ...emptyListFilter(), areaIds: `${me.province},${me.city},${me.county},${town}` } })], ['declarations_area_town']],
    ["a province official's list", () => [province, listOf({ ...me, username: 'prov01', city: '', county: '' })], ['declarations_area_province']],
    ["a site account's list", () => [farm, listOf({ ...me, username: 'farm01', userType: 'FARMFILE' })], ['declarations_start_comp', 'declarations_comp']],
    [
      "one site's history",
      () => [vet, historyRequest(SD, { filter: emptyHistoryFilter(), page: 1, user: me, version: '1.0.0', farmId, sdateExtra: '' })],
      [],
    ],
    [
      'the declarations near a position',
      () => [vet, nearbyRequest(SD, { filter: emptyNearbyFilter(), page: 1, user: me, version: '1.0.0', position: { longitude: 117.56, latitude: 36.75 }, statusExtra: null, sdateExtra: '', pointId: '' })],
      [],
    ],
    ["the hub's counts", () => [vet, countsRequest(SD, `${me.province},${me.city},${me.county}`, hubCondition(`${me.province},${me.city},${me.county}`, 'vet01', 'USER'))], ['declarations_time']],
    ['the co-inspectors of an area', () => [vet, { SYNC_ACT: 'ZOP-2003000100000012', USERROLE: '协检员', PAGENUMBER: 2, PAGESIZE: 10, AREA1: me.province, AREA2: me.city, AREA3: me.county, USERNAME: '' }], ['users_place']],
    ['immunisation records', () => [vet, { SYNC_ACT: 'ZOP-2013002700000022', PAGENO: 1, PAGESIZE: 10, ENCLOSUREID: '', SDATE: '2020-01-01', EDATE: '', SUBQUERY: ' 1=1' }], ['archives_place']],
    ['tags in use', () => [vet, { SYNC_ACT: 'ZOP-2013005200000014', EARTAGSEG: '137011400000001-100', PAGENO: 1, PAGESIZE: 10 }], []],
    ['the farms of an area', () => [vet, { SYNC_ACT: 'ZOP-2013001400000023', AREAID: `${me.province},${me.city},${me.county}`, PAGENO: 2, PAGESIZE: 10, SUBQUERY: ' 1=1' }], []],
    ['the slaughterhouses of a province', () => [province, { SYNC_ACT: 'ZOP-2013000200000001', AREAID: me.province, PAGENO: 1, PAGESIZE: 10 }], []],
    [
      'a certificate register',
      () => [vet, registerRequest(SD, { register: 'dw', title: '动物B', page: 1, filter: emptyFilter(''), areaPath: `${me.province},${me.city},${me.county}`, username: 'vet01', roles: '官方兽医', version: '1.0.0' })],
      ['certificate_register_start', 'certificates_start'],
    ],
    [
      'the certificates of a declaration',
      () => [vet, { SYNC_ACT: 'ZOP-2018002300000006', SUBQUERY: ` inspid='${'d'.repeat(32)}'`, PAGENO: 1, PAGESIZE: 100, SDATE: '2020-01-01', EDATE: '2099-12-31' }],
      ['certificates_inspid', 'certificate_register_inspid'],
    ],
    [
      'the animal certificates A under review, by a part of the number',
      () => [vet, { SYNC_ACT: 'ZOP-2018000500000001', AREAID: `${me.province},${me.city},${me.county}`, CERTNO: '0001', PAGENO: 2, PAGESIZE: 10, SDATE: '2020-01-01', EDATE: '', ISPRINT: '0', DELETED: '0', SYNC_NO: '动物A列表', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: '' }],
      ['certificate_register_start', 'certificates_start'],
    ],
    ['the filings of a plate', () => [vet, { SYNC_ACT: 'ZOP-2013002800000002', VEHICLENUM: '鲁A12345', SYNC_NO: '备案车辆查询' }], ['vehicle_filings_plate']],
    ["a plate's ministry records", () => [vet, { SYNC_ACT: 'ZOP-2013002800000006', VEHICLENUM: '鲁A12345', SYNC_NO: '部级车辆信息查询', PAGESIZE: '10', PAGENO: '2' }], ['ministry_vehicles_plate']],
    ['the farms of a name', () => [vet, { SYNC_ACT: 'ZOP-2013001400000023', SYNC_NO: '养殖场户信息查询', PAGESIZE: '10', PAGENO: '1', KEYWORD: '养殖' }], []],
    ['a certificate at the national platform', () => [vet, { SYNC_ACT: 'ZOP-2043000100000003', TYPE: 'DB', CODE: '37900000701', WRAPPER: '1', SYNC_NO: '请求查询国家平台检疫证信息' }], []],
    [
      'the ticket ranges of a manager',
      () => [ticket, { SYNC_ACT: 'ZOP-5101000100000006', PAGENO: 1, PAGESIZE: 10, SYNC_NO: '票段列表', SYNC_USR: 'ticket01', SYNC_VER: 'APP.1.0.0', TICKETNAME: 'E_DWB', OWNERCOMPNAME: '', OWNERCOMPID: `NE:${'0'.repeat(32)}`, OWNERCATEGORY: '00' }],
      ['ticket_ranges_manager', 'sqlite_autoindex_certificate_numbers_1'],
    ],
    ["a user's ticket stock", () => [ticket, { SYNC_ACT: 'ZOP-5101000100000018', SYNC_NO: '根据账号查询用户票证分类总数', USERNAME: 'ticket01' }], ['certificate_numbers_user', 'ticket_ranges_manager']],
    ['the free runs of a range', () => [ticket, { SYNC_ACT: 'ZOP-5101000100000008', SYNC_USR: 'ticket01', SYNC_VER: 'APP.1.0.0', TICKETSEG_ID: demoId('ticket-range/e-dwb'), SYNC_NO: '剩余票段列表' }], ['ticket_ranges_parent']],
    [
      'a stock-in of a range',
      () => [ticket, { SYNC_ACT: 'ZOP-5101000100000002', USERNAME: 'ticket01', TERMINALTYPE: '13300001', _GATEWAY_NAME: 'SD_NETWORK', SYNC_USR: 'ticket01', SYNC_VER: 'APP.1.0.0', TICKETNAME: 'E_DWB', TICKETSN: '37520000001', TICKETCOUNT: '100', ISSUEDCOMPID: 0, OWNERCOMPID: 0, USELOCAL: 1, AREAID: `${me.province},${me.city},${me.county}`, SYNC_NO: '票证入库' }],
      ['ticket_ranges_parent', 'sqlite_autoindex_certificate_numbers_1'],
    ],
    [
      'an issuance of a run',
      () => [ticket, { SYNC_ACT: 'ZOP-5101000100000009', ID: demoId('ticket-range/e-dwb'), TICKETNAME: 'E_DWB', TICKETSN: '37510000001', TICKETCOUNT: '20', RECEIVER: 'vet01', INDATE: '2026-01-01', SYNC_USR: 'ticket01', SYNC_VER: 'APP.1.0.0', SYNC_NO: '票证发放' }],
      ['ticket_ranges_parent', 'sqlite_autoindex_certificate_numbers_1'],
    ],
    ['farms by owner', () => [vet, { SYNC_ACT: 'ZOP-2013001400000103', REALNAME: '张立民', CARDID: '370114197811023310', PAGENO: 1, PAGESIZE: 10, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01' }], []],
  ])('%s', async (_, request, expected) => {
    const [send, fields] = request()
    let reply: Record<string, unknown> = {}
    const ran = await plansOf(async () => (reply = await send(fields)))
    expect(reply['ZOP-CAUSE'] ?? reply.ZOP_CAUSE).toBeUndefined()
    // The radius form reads the positions of the archives; nothing else is read whole.
    const allowed = fields.GPS_X !== undefined ? /^SCAN archives/ : /^$/
    expect(scans(ran).filter((line) => !allowed.test(line))).toEqual([])
    expect(indexes(ran)).toEqual(expect.arrayContaining(expected))
  })

  it("counts a save's day sequence in the time index", async () => {
    const site = db.prepare('SELECT * FROM archives WHERE id = ?').get(farmId) as Parameters<typeof demoDeclaration>[1]
    const d = demoDeclaration(db, site, { creatorId: me.uuid, creatorName: 'vet01', realname: '王建国', num: 1, tags: [], kindCode: '10101', sort: '猪', leaveTime: '2099-12-31', endingPoint: me.province })
    const ran = await plansOf(() => insertDeclaration(db, d, Date.now(), 'SD'))
    expect(scans(ran)).toEqual([])
    expect(indexes(ran)).toContain('declarations_time')
  })
})
