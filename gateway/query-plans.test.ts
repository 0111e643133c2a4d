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
import { requestOf } from '../src/actions/action'
import { farmReceivers, institutionReceivers } from '../src/actions/archives'
import { issuedCheck, issuedSegments, libraryBoxes, libraryPackages, segmentIssues, signedSegments, tagSaveList, tagSaveRun, tagTrace } from '../src/actions/ear-tag-library'
import { defaultFilter } from '../src/features/ear-tag-library/segment-filter'
import { checkInput, issuedInput, issuePlan, issuesOfInput, signedInput, signInRun, stockInput, traceInput, wholeBoxInput, type Signer } from '../src/features/ear-tag-library/library-requests'
import { farmCondition, institutionCondition } from '../src/features/ear-tag-library/receivers'
import { addPackage, addSegment } from './store/ear-tag-library'
import { addInstitution } from './store/archives'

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
let province: Send
let farm: Send
let me: ListUser
let town: string
let farmId: string

beforeAll(async () => {
  vet = await as(gw, 'vet01')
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

describe('query plans of the ear-tag library', () => {
  const filter = { ...defaultFilter(), startDate: '2000-01-01', endDate: '' }
  let signer: Signer
  let qhdm: string
  let seg: Record<string, unknown>
  let pkg: Record<string, unknown>

  beforeAll(async () => {
    const u = vet.user
    signer = { invsId: String(u.INVSID), invsName: String(u.INVSNAME), province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY), town: '' }
    qhdm = (db.prepare('SELECT short_code FROM regions WHERE id = ?').get(signer.county) as { short_code: string }).short_code
    // Stock and segments of other counties and institutions, enough that a scan would show.
    const other = db.prepare("SELECT id, parent_id FROM regions WHERE level = 3 AND id <> ? AND parent_id IN (SELECT id FROM regions WHERE parent_id = ?) LIMIT 1").get(signer.county, signer.province) as { id: string; parent_id: string }
    db.transaction(() => {
      for (let i = 0; i < 3000; i++) {
        const begin = String(190000000000000 + i * 100)
        addPackage(db, { id: `bench-p${i}`, apply_id: 'a', box_code: `90-0000000-${String(i % 300).padStart(8, '0')}`, package_number: `90-0000000-${String(i).padStart(8, '0')}`, begin_code: begin, end_code: String(Number(begin) + 99), amount: 100, entered_at: `2025-0${1 + (i % 9)}-01 00:00:00`, province: signer.province, city: other.parent_id, county: other.id })
        addSegment(db, { id: `bench-s${i}`, parent_id: i % 2 ? `bench-s${i - 1}` : '0', package_id: `bench-p${i}`, apply_id: 'a', box_code: 'b', package_number: 'n', begin_code: begin, end_code: String(Number(begin) + 9), amount: 10, in_date: '2025-01-01 00:00:00', receive_org: 'r', receive_org_id: `bench-i${i % 50}`, receive_org_type: '1', issue_org: 'i', issue_org_id: `bench-i${(i + 1) % 50}`, area1: '', area2: '', area3: '', area4: '', saved_by: 'x' })
      }
      for (let i = 0; i < 500; i++) addInstitution(db, { id: `bench-i${i}`, name: `机构${i}`, category: '报检点', province: signer.province, city: other.parent_id, county: other.id, town: '' })
    })()
    db.exec('ANALYZE')
    const rows = (await vet(requestOf(SD, signedSegments, signedInput(1, filter, signer.invsId))))['ZOP-RECORD'] as Record<string, unknown>[]
    seg = rows.find((r) => r.grantStatus === 1)!
    pkg = ((await vet(requestOf(SD, libraryPackages, stockInput(1, { ...filter, packageNumber: '' }, qhdm))))['ZOP-RECORD'] as Record<string, unknown>[]).find((p) => p.checkin === 0)!
  })

  it.each<[string, () => Fields, string[]]>([
    ['the packages of a county', () => requestOf(SD, libraryPackages, stockInput(2, filter, qhdm)), ['tag_packages_county']],
    ['the packages of the caller\'s own area', () => requestOf(SD, libraryPackages, stockInput(1, filter, '')), ['tag_packages_county']],
    ['the boxes of a county', () => requestOf(SD, libraryBoxes, stockInput(1, filter, qhdm)), ['tag_packages_county', 'tag_packages_box']],
    ['the packages of a box', () => requestOf(SD, libraryPackages, wholeBoxInput(String(pkg.boxCode))), ['tag_packages_county']],
    ['a sign-in\'s check', () => requestOf(SD, issuedCheck, checkInput([pkg], '0')), ['tag_segments_package']],
    ['an issue\'s check of several runs', () => requestOf(SD, issuedCheck, checkInput([seg, seg].map((s, i) => ({ ...s, beginCode: String(Number(s.beginCode) + i), endCode: String(Number(s.beginCode) + i) })), null)), ['tag_segments_package']],
    ['a sign-in', () => requestOf(SD, tagSaveRun, signInRun(pkg, signer)), ['tag_segments_package']],
    ['the signed segments', () => requestOf(SD, signedSegments, signedInput(1, filter, signer.invsId)), ['tag_segments_receiver', 'tag_segments_parent']],
    ['the issued segments', () => requestOf(SD, issuedSegments, issuedInput(1, filter, signer.invsId)), ['tag_segments_issuer', 'tag_segments_parent']],
    ['the issues of a segment', () => requestOf(SD, segmentIssues, issuesOfInput(seg, filter)), ['tag_segments_parent']],
    ['the trace of a tag', () => requestOf(SD, tagTrace, traceInput(String(seg.beginCode), '1.0.0')), ['tag_segments_package']],
    ['the institutions below an institution', () => requestOf(SD, institutionReceivers, { NAME: '', SUBQUERY: institutionCondition(signer.invsId, []).text, AREAID: `${signer.province},${signer.city},${signer.county}`, PAGENO: 1 }), ['institutions_affiliation']],
    ['the farms an institution issues to', () => requestOf(SD, farmReceivers, { DATACODE: '01', SPECIES: '猪', SUBQUERY: farmCondition('', '').text, AREAID: `${signer.province},${signer.city},${signer.county}`, PAGENO: 1 }), ['archives_area']],
  ])('%s', async (_, fields, expected) => {
    let reply: Record<string, unknown> = {}
    const ran = await plansOf(async () => (reply = await vet(fields())))
    expect(reply['ZOP-CAUSE'] ?? reply.ZOP_CAUSE).toBeUndefined()
    expect(scans(ran)).toEqual([])
    expect(indexes(ran)).toEqual(expect.arrayContaining(expected))
  })

  it('issues from a segment through its indexes', async () => {
    const farm = db.prepare("SELECT id, name, province, city, county, town FROM archives WHERE datacode = '01' AND county = ? AND disabled = 0 AND check_type = '0' LIMIT 1").get(signer.county) as Record<string, string>
    const save = issuePlan([{ ...seg, endCode: seg.beginCode, earmarkAmount: 1 }]).save({ name: farm.name, id: farm.id, type: 2, area: [farm.province, farm.city, farm.county, farm.town] }, '耳标签收保存')
    let reply: Record<string, unknown> = {}
    const ran = await plansOf(async () => (reply = await vet(requestOf(SD, save.form === 'run' ? tagSaveRun : tagSaveList, save.input as never))))
    expect(reply['ZOP-CAUSE']).toBeUndefined()
    expect(scans(ran)).toEqual([])
    expect(indexes(ran)).toEqual(expect.arrayContaining(['tag_segments_package']))
  })
})
