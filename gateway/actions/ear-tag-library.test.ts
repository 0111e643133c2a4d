/*
 * Runs the ear tag library's requests against a test gateway and its database, following tags from
 * stock through sign-in, issue, revocation and trace. Requests are mostly built with the same
 * input builders the features export, sent as vet01 or as an official of another county, and
 * judged by the reply and by what later lists show. Snapshots of the segments, the packages'
 * sign-in marks and the ear tags are taken once and copied back before each test, so a test may
 * change those three tables freely. Other tables are not restored, and a test that writes to them
 * must undo it itself.
 */
import { textOf } from '../../src/shared/text'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { requestOf } from '../../src/actions/action'
import {
  issuedCheck,
  issuedSegments,
  kindByCode,
  libraryBoxes,
  libraryPackageDetail,
  libraryPackages,
  revokeSegment,
  segmentIssues,
  signedSegments,
  tagSaveList,
  tagSaveRun,
  tagTrace,
} from '../../src/actions/ear-tag-library'
import { farmReceivers, institutionReceivers } from '../../src/actions/archives'
import { defaultFilter } from '../../src/features/ear-tag-library/segment-filter'
import {
  checkInput,
  detailInput,
  issuedInput,
  issuePlan,
  issuesOfInput,
  signedInput,
  signInList,
  signInRun,
  stockInput,
  traceInput,
  wholeBoxInput,
  type Receiver,
  type Signer,
} from '../../src/features/ear-tag-library/library-requests'
import { farmCondition, institutionCondition } from '../../src/features/ear-tag-library/receivers'
import { oneTagRecord, mergeSaveEarTagSeq } from '../../src/shared/tag-segments'
import { as, asOfficial, testGateway, type Caller as Send } from '../testing'
import { demoId } from '../kit/kit'
import { tagByNumber } from '../store/production'
import type { Reply } from '../kit/types'

const GS = initAppParams('甘肃省')
/**
 * The setting names vet01 as the account that may use the library's cells; the tests below rely on
 * vet02 being refused them.
 */
const gw = testGateway('甘肃省', { VITE_EAR_TAG_TEST_ACCOUNT: 'vet01' })
afterAll(() => gw.close())
/**
 * The gateway's own database, so rows written here directly are what the next request meets.
 */
const { db } = gw

type Row = Record<string, unknown>
let vet01: Send
/** The library's user of another county: admin, in vet02's county (the cells are admin's and the test account's). */
let away: Send
/**
 * vet01's institution and region, filled in once the login is done. Sign-ins must name exactly
 * these, as the refusal table under signing in shows.
 */
let signer: Signer
const POINT = demoId('invs/gs/point-yz-heping')
const DINGYUAN = demoId('invs/gs/point-yz-dingyuan')
const FARM = demoId('file/gs/farm-yz-pig')
/**
 * A function, so each call hands out a fresh object that a test can spread over. The start date is
 * set back to 2000 to keep the seeded rows inside the window whatever start defaultFilter gives.
 */
const filter = () => ({ ...defaultFilter(), startDate: '2000-01-01', endDate: '' })

beforeAll(async () => {
  vet01 = await as(gw, 'vet01')
  away = await asOfficial(gw, 'admin', ['系统管理员'], 'vet02')
  const u = vet01.user
  // The login's COUNTRY field supplies the county.
  signer = { invsId: String(u.INVSID), invsName: String(u.INVSNAME), province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY), town: '' }
})

// Every test starts from the seeded library.
let mark = ''
beforeAll(() => {
  // Packages keep only id and checked_in because the reset writes back just that column; segments
  // and tags are copied whole, since tests add and remove their rows.
  db.exec('CREATE TEMP TABLE seg0 AS SELECT * FROM tag_segments; CREATE TEMP TABLE pkg0 AS SELECT id, checked_in FROM tag_packages; CREATE TEMP TABLE tag0 AS SELECT * FROM ear_tags')
  mark = 'ready'
})
beforeEach(() => {
  // The reset deletes rows before copying them back, so it must not start unless the snapshot
  // tables exist.
  if (mark !== 'ready') return
  // Packages are updated in place, matched by id, while segments and tags are replaced outright.
  // That also removes rows a test inserted, such as the tags created by an issue to a farm.
  db.exec(`DELETE FROM tag_segments; INSERT INTO tag_segments SELECT * FROM seg0;
           UPDATE tag_packages SET checked_in = (SELECT checked_in FROM pkg0 WHERE pkg0.id = tag_packages.id);
           DELETE FROM ear_tags; INSERT INTO ear_tags SELECT * FROM tag0`)
})

/**
 * The cast lets one helper serve entries with different input types, so the compiler does not
 * check that an input belongs to its entry.
 */
const send = (who: Send, entry: Parameters<typeof requestOf>[1], input: unknown) => who(requestOf(GS, entry, input as never))
/**
 * A reply without ZOP-RECORD, such as a refusal, reads as an empty list. The check request puts a
 * single object there instead, so its tests read the field directly.
 */
const records = (r: Reply) => (r['ZOP-RECORD'] ?? []) as Row[]
const packages = async (o: Partial<ReturnType<typeof filter>> = {}, qhdm = '620123', page = 1) => send(vet01, libraryPackages, stockInput(page, { ...filter(), ...o }, qhdm))
/**
 * Gives undefined when no package matches, so callers pass numbers known to be in the seeded stock
 * of county 620123.
 */
const byPackage = async (n: string) => records(await packages({ packageNumber: n }))[0]
/**
 * Asks for vet01's institution whoever sends it, as the institution id comes from signer and not
 * from the caller.
 */
const signed = async (who = vet01, o: Partial<ReturnType<typeof filter>> = {}) => records(await send(who, signedSegments, signedInput(1, { ...filter(), ...o }, signer.invsId)))
const issued = async () => records(await send(vet01, issuedSegments, issuedInput(1, filter(), signer.invsId)))
/**
 * Status and cause together, so a refusal is pinned to its reason; several different refusals
 * share the status ZOP-999999.
 */
const fail = (r: Reply) => [r['ZOP-STATUS'], r['ZOP-CAUSE']]

describe('the stock', () => {
  it('lists the packages of the caller\'s county, newest first, with their sign-in state, paged by ZOP-TOTAL', async () => {
    const r = await packages()
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    expect(r['ZOP-TOTAL']).toBe(10)
    const rows = records(r)
    expect(rows).toHaveLength(10)
    // The whole row is compared, so a field added to the reply fails here as well as a missing
    // one. The amount fits the codes: 000001 to 000020 is 20 tags.
    expect(rows[0]).toEqual({
      id: expect.any(String),
      applyId: '20256201230001',
      boxCode: '25-1620123-00000001',
      packageNumber: '25-1620123-00001001',
      beginCode: '162012350000001',
      endCode: '162012350000020',
      earmarkAmount: 20,
      sjcrsj: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      checkin: 1,
    })
    // The two signed-in packages are the first two of the first box, tags 1 to 20 and 21 to 40.
    // Later tests build on them as the institution's ready segments.
    expect(rows.map((p) => p.checkin)).toEqual([1, 1, 0, 0, 0, 0, 0, 0, 0, 0])
    // Ten packages fill the first page exactly, so the second one is empty.
    expect(records(await packages({}, '620123', 2))).toEqual([])
  })

  // The tag range matches by overlap, not containment: 39 to 41 touches the package ending at 40
  // and the one starting at 41, though it covers neither.
  it.each<[string, Partial<ReturnType<typeof filter>>, string[]]>([
    ['a box', { boxCode: '25-2620123-00000002' }, ['25-2620123-00002001', '25-2620123-00002002', '25-2620123-00002003']],
    ['a package', { packageNumber: '25-3620123-00003003' }, ['25-3620123-00003003']],
    ['a tag range across two packages', { beginCode: '162012350000039', endCode: '162012350000041' }, ['25-1620123-00001002', '25-1620123-00001003']],
    ['a window that ended before any was entered', { startDate: '2000-01-01', endDate: '2000-12-31' }, []],
  ])('filters by %s', async (_, o, numbers) => {
    expect(records(await packages(o)).map((p) => p.packageNumber).sort()).toEqual(numbers)
  })

  it('lists the boxes with their packages; the detail and the whole box give every package of a box', async () => {
    const boxes = await send(vet01, libraryBoxes, stockInput(1, filter(), '620123'))
    // A box row is a pair of box code and package count; 4 + 3 + 3 gives the ten packages of the
    // stock list.
    expect([boxes['ZOP-TOTAL'], records(boxes)]).toEqual([3, [['25-1620123-00000001', 4], ['25-2620123-00000002', 3], ['25-3620123-00000003', 3]]])
    expect(records(await send(vet01, libraryPackageDetail, detailInput('25-1620123-00000001', '', '620123')))).toHaveLength(4)
    expect(records(await send(vet01, libraryPackages, wholeBoxInput('25-3620123-00000003'))).map((p) => p.earmarkAmount)).toEqual([15, 15, 1])
  })

  it('keeps to the caller\'s area: another county\'s code is refused, its own area by default', async () => {
    expect(fail(await packages({}, '620502'))).toEqual(['ZOP-999999', '区划不在本账号范围内'])
    const other = await send(away, libraryPackages, stockInput(1, filter(), ''))
    // A tag number has one leading digit and then the six-digit region code, so slice(1, 7) of
    // 162012350000001 would give 620123.
    expect(records(other).every((p) => String(p.beginCode).slice(1, 7) === '620502')).toBe(true)
    // The check before this one would pass on an empty list, so the count is what gives it force.
    expect(records(other)).toHaveLength(10)
  })
})

describe('signing in', () => {
  // The check answers send: true when a run is already taken and names that run; send: false means
  // the runs are free.
  it('checks runs against what is signed in, one request for several, a run of one tag twice', async () => {
    const a = await byPackage('25-1620123-00001002')
    const c = await byPackage('25-1620123-00001003')
    const one = await byPackage('25-3620123-00003003')
    const check = (rows: Row[]) => send(vet01, issuedCheck, checkInput(rows, '0'))
    // The third package of the last box holds a single tag, so its start and end are the same
    // number and must still be written as a run.
    expect(checkInput([one], '0').EARTAGSEGNO).toBe('362012350020031-362012350020031')
    expect((await check([c, one]))['ZOP-RECORD']).toEqual({ send: false })
    // The signed-in package is placed second, which shows that the check goes on past a free first
    // run.
    expect((await check([c, a]))['ZOP-RECORD']).toEqual({ send: true, segment: { beginCode: '162012350000021', endCode: '162012350000040' } })
    expect(fail(await send(away, issuedCheck, checkInput([c], '0')))).toEqual(['ZOP-999999', '耳标号段162012350000041-162012350000060不在本账号可签收的耳标库中'])
  })

  it('signs one package in as the caller\'s institution, and the package reads signed in', async () => {
    const c = await byPackage('25-1620123-00001003')
    expect((await send(vet01, tagSaveRun, signInRun(c, signer)))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await byPackage('25-1620123-00001003')).checkin).toBe(1)
    const mine = (await signed()).find((s) => s.beginCode === c.beginCode)!
    expect(mine).toMatchObject({ zsAbpId: c.id, receiveOrg: signer.invsName, receiveOrgId: signer.invsId, receiveOrgType: '1', issueOrg: signer.invsName, earmarkAmount: 20, grantStatus: 1 })
    // grantEarSeq lists the tags of a segment that are still to be issued, so a fresh sign-in of
    // 20 tags carries 20 numbers.
    expect(String(mine.grantEarSeq).split(',')).toHaveLength(20)
  })

  // The first box has packages 1 and 2 signed in and 3 and 4 free. The refusal names the first
  // conflict, and the list afterwards must still read 1, 1, 0, 0, proving that the free ones were
  // not signed in along the way.
  it('signs a whole box in or nothing of it when one package is signed in already', async () => {
    const box = records(await send(vet01, libraryPackages, wholeBoxInput('25-1620123-00000001')))
    expect(fail(await send(vet01, tagSaveList, signInList(box, signer)))).toEqual(['ZOP-999999', '存在已签收的耳标（或号段）：162012350000001-162012350000020'])
    expect(records(await packages({ boxCode: '25-1620123-00000001' })).map((p) => p.checkin)).toEqual([1, 1, 0, 0])
    const rest = records(await send(vet01, libraryPackages, wholeBoxInput('25-2620123-00000002')))
    expect((await send(vet01, tagSaveList, signInList(rest, signer)))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(records(await packages({ boxCode: '25-2620123-00000002' })).map((p) => p.checkin)).toEqual([1, 1, 1])
  })

  it('signs picked tags in as runs; the package stays in stock until all of it is', async () => {
    const c = await byPackage('25-1620123-00001004')
    // Neighbouring numbers are merged into runs: 61, 62 and 64 become 61 to 62 and 64 to 64,
    // because 63 is missing.
    const runs = mergeSaveEarTagSeq(['162012350000061', '162012350000062', '162012350000064'].map((t) => oneTagRecord(c, t)))
    expect((await send(vet01, tagSaveList, signInList(runs, signer)))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await byPackage('25-1620123-00001004')).checkin).toBe(0)
    expect((await signed()).filter((s) => s.zsAbpId === c.id).map((s) => [s.beginCode, s.endCode]).sort()).toEqual([
      ['162012350000061', '162012350000062'],
      ['162012350000064', '162012350000064'],
    ])
  })

  // Each case starts from a valid sign-in of tags 41 to 60 and changes one thing, so the cause can
  // only come from that change. The run beyond its package also raises the count to 21, which
  // keeps the count right for 41 to 61 and leaves the package's bounds as the reason.
  it.each<[string, (s: Signer, r: Row) => Record<string, unknown>, string]>([
    ['another institution as the receiver', (s, r) => ({ ...signInRun(r, s), RECEIVEORGID: DINGYUAN }), '签收机构须为本账号绑定的机构'],
    ['another name of the institution', (s, r) => ({ ...signInRun(r, s), ISSUEORG: '别的所' }), '签收机构须为本账号绑定的机构'],
    ['another region', (s, r) => ({ ...signInRun(r, s), AREA3: '' }), '签收机构的区划与本账号不符'],
    ['a run beyond its package', (s, r) => ({ ...signInRun(r, s), ENDCODE: '162012350000061', EARMARKAMOUNT: 21 }), '耳标号段162012350000041-162012350000061不在耳标包25-1620123-00001003内'],
    ['a count other than the run\'s', (s, r) => ({ ...signInRun(r, s), EARMARKAMOUNT: 19 }), '耳标数量与号段162012350000041-162012350000060不符'],
    ['another box', (s, r) => ({ ...signInRun(r, s), BOXCODE: '25-1620123-00000009' }), '号段162012350000041-162012350000060的任务号、箱号或包号与耳标库不符'],
  ])('refuses a sign-in naming %s', async (_, change, cause) => {
    const c = await byPackage('25-1620123-00001003')
    expect(fail(await vet01(requestOf(GS, tagSaveRun, change(signer, c) as never)))).toEqual(['ZOP-999999', cause])
    expect((await byPackage('25-1620123-00001003')).checkin).toBe(0)
  })

  it('refuses a package of another county', async () => {
    const c = await byPackage('25-1620123-00001003')
    const u = away.user
    // The other county's user signs with its own institution and region, so those checks hold and
    // the refusal is about the package.
    const theirs: Signer = { invsId: String(u.INVSID), invsName: String(u.INVSNAME), province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY), town: '' }
    expect(fail(await send(away, tagSaveRun, signInRun(c, theirs)))).toEqual(['ZOP-999999', '耳标包25-1620123-00001003不在本账号可签收的耳标库中'])
  })
})

describe('issuing', () => {
  const point: Receiver = { name: '榆中县和平镇报检点', id: POINT, type: 1, area: ['', '', '', ''] }
  const farm: Receiver = { name: '榆中县和平镇兴旺生猪养殖场', id: FARM, type: 2, area: ['', '', '', ''] }
  // The regions are read from the database because the gateway compares them with the receiver's
  // record and refuses a mismatch.
  beforeAll(() => {
    // Object.values follows the column order of the SELECT, which must therefore stay province,
    // city, county, town to fit the area tuple.
    const place = (table: string, id: string) => Object.values(db.prepare(`SELECT province, city, county, town FROM ${table} WHERE id = ?`).get(id) as Record<string, string>) as Receiver['area']
    point.area = place('institutions', POINT)
    farm.area = place('archives', FARM)
  })
  // The seeded segment of tags 21 to 40, signed in by the office and not yet issued from; fetched
  // anew on each call so its current state shows.
  const whole = async () => (await signed()).find((s) => s.beginCode === '162012350000021')!
  // The plan decides the form of the save: a single run goes to tagSaveRun, anything else to
  // tagSaveList. The input must go to the matching entry.
  const issue = (rows: Row[], to: Receiver, who = vet01, syncNo: '耳标签收保存' | '耳标发放保存' = '耳标签收保存') => {
    const s = issuePlan(rows).save(to, syncNo)
    return who(requestOf(GS, s.form === 'run' ? tagSaveRun : tagSaveList, s.input as never))
  }

  it('issues a whole segment to an institution below the office; it shows in both lists with its state', async () => {
    const seg = await whole()
    const plan = issuePlan([seg])
    // A whole segment is checked together with its parent id, while picked runs are checked by
    // their tag numbers alone.
    expect(plan.check).toEqual({ PARENTID: seg.id, EARTAGSEGNO: '162012350000021-162012350000040' })
    expect((await send(vet01, issuedCheck, plan.check))['ZOP-RECORD']).toEqual({ send: false })
    expect((await issue([seg], point))['ZOP-STATUS']).toBe('ZOP-000000')
    // grantStatus on a received segment reads 1 while nothing is issued from it, 2 when part is,
    // and 0 when none is left. The receiver's new segment starts again at 1.
    expect((await whole())).toMatchObject({ grantStatus: 0, grantEarSeq: '' })
    const out = (await issued()).find((s) => s.beginCode === '162012350000021' && s.receiveOrgId === POINT)!
    expect(out).toMatchObject({ issueOrg: signer.invsName, receiveOrg: point.name, receiveOrgType: '1', grantStatus: 1, zsAbpId: seg.zsAbpId })
    expect((await send(vet01, issuedCheck, plan.check))['ZOP-RECORD']).toEqual({ send: true, segment: { beginCode: '162012350000021', endCode: '162012350000040' } })
  })

  it('issues picked runs to a farm: the tags become the farm\'s, not yet on an animal, and the segment is partly issued', async () => {
    const seg = await whole()
    // Tags 22 and 23 merge into one run and 30 stands alone, so the plan carries two runs out of
    // one segment.
    const runs = mergeSaveEarTagSeq(['162012350000022', '162012350000023', '162012350000030'].map((t) => oneTagRecord(seg, t)))
    const plan = issuePlan(runs)
    expect(plan.check).toEqual({ EARTAGSEGNO: '162012350000022-162012350000023,162012350000030-162012350000030' })
    expect((await send(vet01, issuedCheck, plan.check))['ZOP-RECORD']).toEqual({ send: false })
    expect((await issue(runs, farm))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(tagByNumber(db, '162012350000022')).toMatchObject({ farm_id: FARM, kind_code: '10100', state: 0, declaration_id: null })
    // Tag 24 lies between the picked runs and was not issued, so it has no ear_tags row: the row
    // comes into being with the issue to a farm.
    expect(tagByNumber(db, '162012350000024')).toBeUndefined()
    const after = await whole()
    expect(after.grantStatus).toBe(2)
    expect(String(after.grantEarSeq).split(',')).not.toContain('162012350000030')
    // Tag 30 has left the segment's open tags, so issuing it a second time is refused even to the
    // same farm.
    expect(fail(await issue([oneTagRecord(seg, '162012350000030')], farm))).toEqual(['ZOP-999999', '存在已发放的耳标（或号段）：162012350000030-162012350000030'])
  })

  // vet01 sends the request, but the issuer is the segment's receiver: the plan puts POINT in
  // ISSUEORGID, and the recorded issue carries the township point's name and not the office's.
  it('lets the holder below the office issue on to a farm, in the office\'s user\'s hands', async () => {
    const toPoint = (await issued()).find((s) => s.receiveOrgId === POINT)!
    expect(toPoint).toMatchObject({ beginCode: '162012350000001', endCode: '162012350000005', grantStatus: 1 })
    const plan = issuePlan([toPoint])
    expect((await issue([toPoint], farm, vet01, '耳标发放保存'))['ZOP-STATUS']).toBe('ZOP-000000')
    const rows = records(await send(vet01, segmentIssues, issuesOfInput(toPoint, filter())))
    expect(rows.map((r) => [r.receiveOrg, r.issueOrg, r.beginCode, r.endCode])).toEqual([[farm.name, point.name, '162012350000001', '162012350000005']])
    expect(plan.save(farm, '耳标发放保存').input).toMatchObject({ ISSUEORGID: POINT, PARENTID: toPoint.id })
  })

  // As with the sign-ins, each case changes a valid issue of tags 21 to 40 to the township point.
  // For the run up to 41 the count becomes 21 too, so the segment's bounds are what refuses it. A
  // closed institution gets the same cause as one that is not below the holder.
  it.each<[string, (i: Record<string, unknown>) => Record<string, unknown>, string]>([
    ['another issuer than the holder', (i) => ({ ...i, ISSUEORGID: DINGYUAN }), '发放机构须为该号段的接收机构'],
    ['an institution not below the holder', (i) => ({ ...i, RECEIVEORGID: demoId('invs/gs/point-qlh-agan'), RECEIVEORG: '七里河区阿干镇报检点' }), '接收机构不是发放机构的下级机构'],
    ['a closed institution', (i) => ({ ...i, RECEIVEORGID: demoId('invs/gs/point-yz-closed'), RECEIVEORG: '榆中县和平镇旧报检点' }), '接收机构不是发放机构的下级机构'],
    ['a receiver\'s region other than its own', (i) => ({ ...i, AREA4: '' }), '接收方的区划与档案不符'],
    ['a run beyond the segment', (i) => ({ ...i, ENDCODE: '162012350000041', EARMARKAMOUNT: 21 }), '耳标号段162012350000021-162012350000041不在号段162012350000021-162012350000040内'],
    ['a package other than the segment\'s', (i) => ({ ...i, SYDABPID: 'x' }), '号段162012350000021-162012350000040不属于所发放的号段'],
  ])('refuses an issue naming %s', async (_, change, cause) => {
    const s = issuePlan([await whole()]).save(point, '耳标签收保存')
    expect(fail(await vet01(requestOf(GS, tagSaveRun, change(s.input) as never)))).toEqual(['ZOP-999999', cause])
    // Status 1 means that nothing was issued, so the refusal left the segment as it was.
    expect((await whole()).grantStatus).toBe(1)
  })

  it('refuses a locked or unaudited farm, one of another county, and an issue by another county\'s official', async () => {
    const seg = await whole()
    const locked = db.prepare('SELECT id, name, province, city, county, town FROM archives WHERE id = ?').get(demoId('file/gs/farm-yz-locked')) as Record<string, string>
    // The farm's stored region is sent, so the region check is met and the lock or audit state is
    // the reason for refusal.
    expect(fail(await issue([seg], { name: locked.name, id: locked.id, type: 2, area: [locked.province, locked.city, locked.county, locked.town] }))).toEqual(['ZOP-999999', '该养殖场（户）已锁定或未审核，不能接收耳标'])
    const far = db.prepare('SELECT id, name, province, city, county, town FROM archives WHERE id = ?').get(demoId('file/gs/farm-qlh-cattle')) as Record<string, string>
    expect(fail(await issue([seg], { name: far.name, id: far.id, type: 2, area: [far.province, far.city, far.county, far.town] }))).toEqual(['ZOP-999999', '该养殖场（户）不在本账号的区划内'])
    expect(fail(await issue([seg], farm, away))).toEqual(['ZOP-999999', '无权发放该号段'])
  })
})

describe('the segment lists', () => {
  it('list what the institution received and what it issued, refusing another institution\'s', async () => {
    // Newest first here as well. The older segment reads 2 because 8 of its 20 tags are out: 1 to
    // 5 to the township point and 6 to 8 to the farm.
    expect((await signed()).map((s) => [s.beginCode, s.grantStatus])).toEqual([
      ['162012350000021', 1],
      ['162012350000001', 2],
    ])
    // The office's own sign-ins of the two packages are what it received, not what it issued.
    expect((await issued()).map((s) => [s.receiveOrgType, s.beginCode, s.endCode])).toEqual([
      ['2', '162012350000006', '162012350000008'],
      ['1', '162012350000001', '162012350000005'],
    ])
    expect(fail(await send(away, signedSegments, signedInput(1, filter(), signer.invsId)))).toEqual(['ZOP-999999', '机构与本账号绑定的机构不符'])
    expect(fail(await send(away, segmentIssues, issuesOfInput((await signed())[1], filter())))).toEqual(['ZOP-999999', '无权查看该号段的发放记录'])
  })

  it('filters the segments by box, package and tag', async () => {
    // One tag inside 21 to 40 is enough to find its segment.
    expect((await signed(vet01, { beginCode: '162012350000030', endCode: '162012350000030' })).map((s) => s.beginCode)).toEqual(['162012350000021'])
    expect(await signed(vet01, { packageNumber: '25-1620123-00001004' })).toEqual([])
  })
})

describe('revoking', () => {
  const revoke = async (who: Send, row: Row) => who(requestOf(GS, revokeSegment, { ID: String(row.id) }))

  it('takes back an issue to a farm with its tags, and refuses one whose tags the farm put on its animals', async () => {
    const toFarm = (await issued()).find((s) => s.receiveOrgType === '2')!
    // Tag 7 is in the run issued to the farm, 6 to 8; a pen on that one tag blocks the revocation
    // of the whole run.
    db.prepare("UPDATE ear_tags SET pen_id = 'p' WHERE tag = '162012350000007'").run()
    expect(fail(await revoke(vet01, toFarm))).toEqual(['ZOP-999999', '该号段的耳标已在养殖场（户）使用，不能撤销'])
    // The reset only runs between tests, so the pen has to be cleared here before the second
    // attempt.
    db.prepare("UPDATE ear_tags SET pen_id = '' WHERE tag = '162012350000007'").run()
    expect((await revoke(vet01, toFarm))['ZOP-STATUS']).toBe('ZOP-000000')
    // Revoking undoes both halves of the issue: the farm's tag rows are deleted and the numbers
    // return to the open tags of the segment they came from.
    expect(tagByNumber(db, '162012350000007')).toBeUndefined()
    expect((await signed()).find((s) => s.beginCode === '162012350000001')!.grantEarSeq).toContain('162012350000007')
  })

  it('refuses a segment with issues made from it, and another county\'s; a sign-in revoked puts its package back in stock', async () => {
    const first = (await signed()).find((s) => s.beginCode === '162012350000001')!
    // Issues have to be revoked from the bottom up; otherwise the issued segments would lose the
    // one they were made from.
    expect(fail(await revoke(vet01, first))).toEqual(['ZOP-999999', '该号段已有发放记录，请先撤销其发放'])
    const second = (await signed()).find((s) => s.beginCode === '162012350000021')!
    expect(fail(await revoke(away, second))).toEqual(['ZOP-000403', '无权撤销该号段'])
    expect((await revoke(vet01, second))['ZOP-STATUS']).toBe('ZOP-000000')
    // The revoked sign-in covered the full package, so its checked-in mark must fall with it.
    expect((await byPackage('25-1620123-00001002')).checkin).toBe(0)
  })
})

describe('who holds the cells', () => {
  it.each(['vetadmin01', 'subsidy01', 'vet02'])('refuses %s the sign-in and issue cells’ lists and the revocation, and keeps the trace open', async (name) => {
    const who = await as(gw, name)
    // Fetched as vet01, since the accounts under test may not read the list themselves.
    const seg = (await signed())[0]
    for (const request of [requestOf(GS, revokeSegment, { ID: String(seg.id) }), requestOf(GS, signedSegments, signedInput(1, filter(), signer.invsId) as never), requestOf(GS, libraryPackages, stockInput(1, filter(), '') as never)])
      expect(fail(await who(request))).toEqual(['ZOP-000403', '无权进行此操作'])
    expect((await send(who, tagTrace, traceInput('162012350000001', '1.0')))['ZOP-STATUS']).toBe('ZOP-000000')
  })

  it('leaves a segment to its issuer: the institution it was issued to does not revoke it', async () => {
    const toPoint = (await issued()).find((s) => s.receiveOrgId === POINT)!
    const own = (db.prepare("SELECT invsid FROM users WHERE username = 'admin'").get() as { invsid: string }).invsid
    // Moves the other county's user to the receiving institution, so that the caller belongs to
    // the segment's receiver and not to its issuer.
    db.prepare("UPDATE users SET invsid = ? WHERE username = 'admin'").run(POINT)
    try {
      expect(fail(await away(requestOf(GS, revokeSegment, { ID: String(toPoint.id) })))).toEqual(['ZOP-000403', '无权撤销该号段'])
    } finally {
      // The users table is not part of the reset, so the old institution is put back even when the
      // expectation fails.
      db.prepare("UPDATE users SET invsid = ? WHERE username = 'admin'").run(own)
    }
  })
})

describe('the trace', () => {
  // The trace answers in ZOP-RESULT with one object, or null for a number it does not know, and
  // not with a record list.
  const trace = async (tag: string, who = vet01) => (await who(requestOf(GS, tagTrace, traceInput(tag, '1.0.0'))))['ZOP-RESULT']

  it('tells of a tag issued to a farm, of a farm\'s tag on an animal, and nothing of a tag it does not know', async () => {
    expect(await trace('162012350000006')).toEqual({
      eartagNo: '162012350000006',
      inDate: expect.stringMatching(/^\d{4}-/),
      farmName: '榆中县和平镇兴旺生猪养殖场',
      kindCode: '10100',
      status: 0,
      immuneDate: '',
      certCode: '',
      certDate: '',
    })
    // Picks a seeded tag of the same farm in state 2, so the test does not depend on a particular
    // number.
    const worn = db.prepare("SELECT tag FROM ear_tags WHERE farm_id = ? AND state = 2 LIMIT 1").get(FARM) as { tag: string }
    expect(await trace(worn.tag)).toMatchObject({ farmName: '榆中县和平镇兴旺生猪养殖场', kindCode: expect.stringMatching(/^101\d\d$/), status: 2, immuneDate: '2025-10-01' })
    expect(await trace('162012359999999')).toBeNull()
    expect(await trace('16201235000000x')).toBeNull()
    // The kind goes with the leading digit in these examples: 10200 for a number starting with 2,
    // and 10100 or another 101 code for those starting with 1.
    expect(await trace('262012350010001')).toMatchObject({ farmName: '', kindCode: '10200', status: '' })
  })

  it('names a kind by its code', async () => {
    const r = await vet01(requestOf(GS, kindByCode, { DM: '10100' }))
    // This request answers under SYNC-STATUS and SYNC-RST, so the record helpers above do not
    // apply.
    expect([r['SYNC-STATUS'], r['SYNC-RST']]).toEqual(['ZOP-000000', [{ dwdm: '10100', dwmc: '猪' }]])
    expect((await vet01(requestOf(GS, kindByCode, { DM: '' })))['SYNC-RST']).toEqual([])
  })
})

describe('the receivers', () => {
  it('lists the institutions below an institution by the condition the page builds, categories ticked or not', async () => {
    // The condition text comes from the page's own builder, so the test also fails if the gateway
    // stops understanding what that builder writes.
    const list = async (categories: string[], name = '', page = 1) =>
      (await vet01(requestOf(GS, institutionReceivers, { NAME: name, SUBQUERY: institutionCondition(signer.invsId, categories).text, AREAID: `${signer.province},${signer.city},${signer.county}`, PAGENO: page })))
    const r = await list([])
    expect(r.ZOP_STATUS).toBe('ZOP-000000')
    // The office's two township points, its two branches and its eight numbered points: a page of ten by name.
    expect(r.TOTAL).toBe(12)
    const names = (r.RECORD_LIST as Row[]).map((i) => String(i.NAME))
    // The names are compared with their plain string sort, by code unit, so the gateway must order
    // them that way and not by pinyin.
    expect(names).toEqual([...names].sort())
    expect((r.RECORD_LIST as Row[]).find((i) => i.ID === POINT)).toMatchObject({ NAME: '榆中县和平镇报检点', CATEGORY: '报检点', ADDRESS: '甘肃省兰州市榆中县和平镇兽医站', AREA4: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // 12 institutions in pages of ten leave two for the second page.
    expect(((await list([], '', 2)).RECORD_LIST as Row[]).length).toBe(2)
    expect((await list(['监督分所'])).TOTAL).toBe(2)
    // Two branches and ten inspection points make 12, so ticking both categories gives the same
    // total as ticking none.
    expect((await list(['报检点', '监督分所'])).TOTAL).toBe(12)
    expect((await list([], '定远')).TOTAL).toBe(1)
  })

  it('lists the open, audited farms of an area by species, name and phone', async () => {
    // The species is left out of the request when none is given, and the point read here is the
    // one declared just below, not the receiver of the issuing tests.
    const list = async (name: string, phone: string, species?: string) =>
      ((await vet01(requestOf(GS, farmReceivers, { DATACODE: '01', ...(species ? { SPECIES: species } : {}), SUBQUERY: farmCondition(name, phone).text, AREAID: textOf(point.area), PAGENO: 1 })))['ZOP-DATA'] as Row[]).map((f) => f.FARMNAME)
    // Declared after list but before its first call, which is enough because list reads it only
    // when run.
    const point = { area: `${signer.province},${signer.city},${signer.county}` }
    expect(await list('', '', '猪')).toEqual(['榆中县和平镇兴旺生猪养殖场'])
    expect(await list('绿源', '')).toEqual(['榆中县定远镇绿源肉羊养殖场'])
    expect(await list('', '13909320011')).toEqual(['榆中县和平镇兴旺生猪养殖场'])
  })
})
