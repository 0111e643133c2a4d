/*
 * Sends requests built by the app's own action and query builders through a test gateway as two
 * signed-in vets, and checks the landing family by status, cause and the rows read back. Vet01
 * belongs to the region the seeded certificates are bound for, while vet02 stands for an official
 * of another region. Nearly all blocks share one gateway and its database, so a certificate landed
 * in one test stays landed in those after it, and the order of tests matters. The tests of
 * withdrawal in LN and of an older database file open their own databases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { initAppParams } from '../../src/shared/editions'
import { requestOf } from '../../src/actions/action'
import { admissionRecord, roadChecksSinceYesterday, animalBForForced, animalBForLanding, landingConfirmation, landingConfirmationBare, forcedConfirmation, landingWithdrawal, listForcedConfirmation } from '../../src/actions/landing'
import { inRegionQuery, inRegionOpening } from '../../src/features/landing/in-region-list'
import { roadChecksQuery } from '../../src/features/landing/road-checks'
import type { ArrivalStateFilter } from '../../src/features/landing/landing-state'
import { callRequest } from '../../src/common/widgets/list/gateway-page'
import { arrivalAQuery, arrivalBQuery, openingFilter, type ArrivalBFilter } from '../../src/features/landing/arrival-list'
import { emptyForm, forcedInput, landingInput, type ConfirmationForm } from '../../src/features/landing/confirmation'
import { getLandingStateText } from '../../src/features/landing/landing-state'
import { gatewaySettings } from '../config'
import { openDatabase } from '../engine/db'
import { migrate } from '../store/store'
import { migrations } from '../store/migrations'
import { seedFamilies } from '../engine/db'
import { addAdmission } from '../store/slaughter'
import { addRegistered, printOnPaper } from '../store/certificates'
import { nowData } from '../../src/shared/dates'
import { families } from './index'
import { seedId } from '../kit/kit'
import { signInVets, testGateway, TEST_KEY, type Caller as Send } from '../testing'
import type { Reply } from '../kit/types'

const GS = initAppParams('甘肃省')
/**
 * One database serves the whole file except where a test opens its own. The first block expects
 * 901 in transit, and a forced confirmation further down lands that same certificate, so moving
 * the blocks about changes what the lists hold.
 */
const gw = testGateway()
afterAll(() => gw.close())
/**
 * Filled in beforeAll, so these are usable inside tests and helpers but still undefined while
 * describe bodies and it.each tables are being built.
 */
let vet01: Send
let vet02: Send
let areaPath: string
beforeAll(async () => {
  ;({ vet01, vet02, areaPath } = await signInVets(gw))
})

type Row = Record<string, string>
/**
 * A reply without RECORD-LIST reads as no rows, so a refusal and an empty list look alike here.
 * Check ZOP-STATUS or ZOP-CAUSE as well where the difference matters.
 */
const rows = (r: Reply) => (r['RECORD-LIST'] ?? []) as Row[]
/**
 * Derives a certificate's id from its seed key with seedId, so a test can name a seeded
 * certificate without looking it up first.
 */
const id = (key: string) => seedId('certificate', key)

/**
 * The patch overrides single fields of the filter the page opens with. Username and area path
 * remain vet01's whoever sends, so list(vet02) asks for vet01's area under vet02's token.
 */
const list = (send: Send, patch: Partial<ArrivalBFilter> = {}, edition = GS) =>
  send(callRequest(edition, arrivalBQuery({ page: 1, filter: { ...openingFilter(null, ''), ...patch }, username: 'vet01', version: '1.0', gatewayName: edition.GATEWAY_NAME, areaPath, purposeCodes: ['01', '02'] })))
/** The seeded arrivals of this family (numbers …0000090n), by their last digits and state. */
const states = (r: Reply) => rows(r).filter((x) => x.CODE.includes('0000090')).map((x) => [x.CODE.slice(-3), getLandingStateText(x.ARRIVED, x.LANDINGSTATUS)?.text])
/**
 * The identity sent with vet01's confirmations. It has to agree with the signed-in user: the
 * refusal table below changes the username or the name alone, and either is enough to be turned
 * down.
 */
const user = { username: 'vet01', realname: '王建国', version: '1.0' }
/** An open site of a kind in a caller's county. */
const siteOf = (who: Send, datacode: string) =>
  (gw.db.prepare('SELECT id FROM archives WHERE county = ? AND datacode = ? AND disabled = 0 ORDER BY id LIMIT 1').get(String(who.user.COUNTRY), datacode) as { id: string }).id
/**
 * Starts from the empty form, so a test states only the answers it is about. For arrival, "0" is
 * yes and "1" is no, and a "no" needs the reason that goes into noArrReason.
 */
const form = (patch: Partial<ConfirmationForm['answers']> = {}, reason = ''): ConfirmationForm => ({ ...emptyForm(), answers: { ...emptyForm().answers, ...patch }, noArrReason: reason })

describe('the animal B arrival list', () => {
  it('lists the printed certificates bound for the caller by state, newest first', async () => {
    const all = await list(vet01)
    expect(all['ZOP-STATUS']).toBe('ZOP-000000')
    // The order is asserted along with the states. This exact result holds only while no earlier
    // test has landed any of the six.
    expect(states(all)).toEqual([
      ['901', '运输未到达'],
      ['902', '到达未落地'],
      ['903', '落地审核中'],
      ['904', '落地审核中'],
      ['905', '到达已落地'],
      ['906', '到达未落地'],
    ])
    expect(rows(all).find((x) => x.CODE.endsWith('903'))).toMatchObject({ EFFECTDATE: '当', RECVCOMPNAME: expect.stringContaining('养殖场'), ENDTRANSDATE: expect.stringMatching(/^\d{4}-/) })
    expect(states(await list(vet01, { arrived: '1' }))).toEqual([['901', '运输未到达']])
    // The filter's "2" means arrived but not landed, whether or not an application is under
    // review. It therefore takes in two labels, 到达未落地 (902, 906) and 落地审核中 (903, 904), and is not
    // the same thing as a "2" in the ARRIVED column.
    expect(states(await list(vet01, { arrived: '2' })).map((s) => s[0])).toEqual(['902', '903', '904', '906'])
    expect(states(await list(vet01, { arrived: '3' }))).toEqual([['905', '到达已落地']])
    // The search takes the number without its two-letter prefix, hence slice(2), while the row
    // found still carries the full CODE.
    expect(rows(await list(vet01, { search: rows(all)[0].CODE.slice(2) })).map((r) => r.CODE)).toEqual([rows(all)[0].CODE])
  })

  it('keeps to the caller’s region whatever the condition names, and reads the condition strictly', async () => {
    // The request names vet01's area path but travels under vet02's token, and no row comes back:
    // the token's region decides, not the path in the condition.
    expect(rows(await list(vet02))).toEqual([])
    // The condition is replaced after the request is built, because the query builder composes its
    // own. The refusal alone would not show that nothing was executed, so the list is asked again
    // afterwards and must still hold its six arrivals.
    const hostile = await vet01({ ...callRequest(GS, arrivalBQuery({ page: 1, filter: openingFilter(null, ''), username: 'vet01', version: '1.0', gatewayName: 'GS_NETWORK', areaPath, purposeCodes: [] })), SUBQUERY: "1=1; DROP TABLE certificate_landings" })
    expect(hostile['ZOP-STATUS']).not.toBe('ZOP-000000')
    expect(states(await list(vet01))).toHaveLength(6)
  })
})

describe('a paper certificate B bound for the far side', () => {
  // The three certificates differ in one respect at a time from the first, which is a valid one
  // for sale: the second is for slaughter and the third is voided. All start unprinted, so none is
  // listed at first.
  it('reaches the far side’s list once printed on paper, and is printed once', async () => {
    const far = [vet02.user.PROVINCE, vet02.user.CITY, vet02.user.COUNTRY].map(String).join(',')
    // Does not use the shared list helper, since that sends vet01's name and area path and this
    // ask must be vet02's own throughout.
    const ask = () =>
      vet02(callRequest(GS, arrivalBQuery({ page: 1, filter: openingFilter(null, ''), username: 'vet02', version: '1.0', gatewayName: GS.GATEWAY_NAME, areaPath: far, purposeCodes: [] })))
    // Keeps only the numbers this test adds, so other certificates bound for vet02's region cannot
    // upset the exact comparisons.
    const listed = async () => rows(await ask()).map((r) => r.CODE).filter((c) => c.startsWith('DB62999999'))
    for (const [no, purpose, deleted] of [['DB6299999901', '出售', '0'], ['DB6299999902', '屠宰', '0'], ['DB6299999903', '出售', '1']])
      addRegistered(gw.db, { id: `paper-${no}`, cert_no: no, kind: 'DWB', medium: '0', username: 'vet01', area: areaPath, starting_point: areaPath, ending_point: far, purpose, deleted, is_print: '0', input_date: nowData(Date.now() - 3600_000) })
    expect(await listed()).toEqual([])
    // printOnPaper answers null when it has printed and a message when it has not. The slaughter
    // certificate prints just as well as the first, yet the list below shows only 01, so its
    // absence comes from its purpose and not from a failed print.
    expect(printOnPaper(gw.db, 'DB6299999901')).toBeNull()
    expect(printOnPaper(gw.db, 'DB6299999902')).toBeNull()
    expect(await listed()).toEqual(['DB6299999901'])
    // The three refusals in turn: already printed by the call above, voided, and a number that was
    // never added.
    expect([printOnPaper(gw.db, 'DB6299999901'), printOnPaper(gw.db, 'DB6299999903'), printOnPaper(gw.db, 'DB6299999999')]).toEqual(['检疫证明DB6299999901已打印', '检疫证明DB6299999903已作废', '检疫证明DB6299999999不存在'])
  })
})

describe('the older animal B arrival list', () => {
  it('asks by the caller’s area path and refuses one outside it', async () => {
    // With byArea set, the path in the request is itself checked. The caller's own path gives the
    // same six arrivals, while a path in vet02's region is refused with a cause instead of giving
    // an empty list.
    const q = (path: string) => callRequest(GS, arrivalBQuery({ page: 1, filter: openingFilter(null, ''), username: 'vet01', version: '1.0', gatewayName: 'GS_NETWORK', areaPath: path, purposeCodes: [], byArea: true }))
    expect(states(await vet01(q(areaPath)))).toHaveLength(6)
    const v2 = vet02.user
    expect((await vet01(q([v2.PROVINCE, v2.CITY].map(String).join(','))))['ZOP-CAUSE']).toBe('只能查询本辖区的检疫证明')
  })
})

describe('the other provinces’ animal A arrival list', () => {
  // The options choose the edition, the older copy that asks by area, and the path it names. Left
  // out, they mean GS, the newer query and vet01's own area.
  const listA = (send: Send, patch: Partial<ArrivalBFilter> = {}, o: { edition?: typeof GS; byArea?: boolean; path?: string } = {}) =>
    send(
      callRequest(
        o.edition ?? GS,
        arrivalAQuery({ page: 1, filter: { ...openingFilter(null, ''), ...patch }, opened: false, username: 'vet01', version: '1.0', gatewayName: (o.edition ?? GS).GATEWAY_NAME, areaPath: o.path ?? areaPath, purposeCodes: [], byArea: o.byArea }),
      ),
    )
  const codes = (r: Reply) => rows(r).map((x) => x.CODE)

  it('lists what other provinces sent to the caller’s region by state, without slaughter outside LN', async () => {
    const all = await listA(vet01)
    expect(all['ZOP-STATUS']).toBe('ZOP-000000')
    // Tests for membership, as the seeds may hold further certificates from other provinces. The
    // conditions that apply to the whole list are checked row by row in the next assertion.
    expect(codes(all)).toEqual(expect.arrayContaining(['DA1300000611', 'DA1300000612', 'DA1300000613']))
    expect(rows(all).every((x) => x.PURPOSE !== '屠宰' && x.DELETED === '0' && x.ISPRINT === '1')).toBe(true)
    expect(rows(all).find((x) => x.CODE === 'DA1300000612')).toMatchObject({ ARRIVED: '2', LANDINGSTATUS: '0', ARRIVEDCKP: '1', RECVCOMPNAME: expect.stringContaining('养殖场') })
    // An exact match, which holds only while 612 is still pending. The last test of this block
    // lands 612 and so has to stay after this one.
    expect(codes(await listA(vet01, { arrived: '3' }))).toEqual(['DA1300000613'])
    expect(codes(await listA(vet01, { arrived: '2' }))).toEqual(expect.arrayContaining(['DA1300000612']))
    expect(codes(await listA(vet01, { arrived: '2' }))).not.toContain('DA1300000611')
    expect(codes(await listA(vet01, { search: '1300000612' }))).toEqual(['DA1300000612'])
    expect(codes(await listA(vet02))).toEqual([])
  })

  it('asks by area in the older copy, only within the caller’s region', async () => {
    expect(codes(await listA(vet01, {}, { byArea: true }))).toContain('DA1300000612')
    const v2 = vet02.user
    expect((await listA(vet01, {}, { byArea: true, path: [v2.PROVINCE, v2.CITY].map(String).join(',') }))['ZOP-CAUSE']).toBe('只能查询本辖区的检疫证明')
  })

  it('lands a pending animal A certificate confirmed as "DWA"', async () => {
    const pending = id('land-da-pending')
    // The form is given "DAW" for the kind, but the request must carry "DWA", which the next line
    // pins down before anything is sent.
    const request = requestOf(GS, landingConfirmation, landingInput(pending, 'DAW', form({ fnameMatch: '0', arrival: '0', ltimeMatch: '0', certMatch: '0' }), user))
    expect(request.CERTTYPE).toBe('DWA')
    expect((await vet01(request))['ZOP-STATUS']).toBe('ZOP-000000')
    // Reading the list again shows that the landing was stored: 612, found under state "2" before,
    // now stands under "3" with LANDINGSTATUS "1".
    expect(rows(await listA(vet01, { arrived: '3' })).map((x) => [x.CODE, x.LANDINGSTATUS])).toContainEqual(['DA1300000612', '1'])
  })
})

describe('the in-region animal B arrival list', () => {
  const listJn = (send: Send, arrived: ArrivalStateFilter = '', o: { path?: string; search?: string } = {}) =>
    send(callRequest(GS, inRegionQuery({ page: 1, filter: { ...inRegionOpening(), arrived, search: o.search ?? '' }, selectDate: '', today: false, areaPath: o.path ?? areaPath, username: 'vet01', version: '1.0' })))
  const jn = (r: Reply) => rows(r).filter((x) => x.CODE.includes('0000080')).map((x) => [x.CODE.slice(-3), getLandingStateText(x.ARRIVED, x.LANDINGSTATUS)?.text])

  // Codes are sorted before comparing, so the order of the list is not asserted here. State "3" is
  // empty only until the next test confirms 801.
  it.each<[ArrivalStateFilter, string[]]>([
    ['', ['801', '802', '803']],
    ['1', ['801']],
    ['2', ['802', '803']],
    ['3', []],
  ])('lists the certificates from elsewhere in the province by state "%s"', async (arrived, found) => {
    const r = await listJn(vet01, arrived)
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    expect(jn(r).map((x) => x[0]).sort()).toEqual(found)
  })

  it('keeps to the caller’s area and confirms a card from the list, once', async () => {
    const v2 = vet02.user
    expect((await listJn(vet01, '', { path: [v2.PROVINCE, v2.CITY].map(String).join(',') }))['ZOP-CAUSE']).toBe('只能查询本辖区的检疫证明')
    // Takes the id from the listed card instead of a seed key, the way a user confirms straight
    // from the list. 801 must still be in transit, or nothing is found under state "1".
    const transit = rows(await listJn(vet01, '1')).find((x) => x.CODE.endsWith('801'))!
    const request = requestOf(GS, listForcedConfirmation, { CERTID: transit.ID, CERTTYPE: 'PDB', SYNC_USR: 'vet01', USERNAME: 'vet01', REALNAME: '王建国' })
    // Comparing arrays of keys also fixes the order of the fields, so adding, dropping or moving
    // one in the action breaks this line.
    expect(Object.keys(request)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'CERTID', 'CERTTYPE', 'SYNC_USR', 'USERNAME', 'REALNAME', 'SYNC_NO'])
    // Vet02 sends its own username and real name, so a mismatch of identity cannot be the reason
    // for the refusal.
    expect((await vet02({ ...request, SYNC_USR: 'vet02', USERNAME: 'vet02', REALNAME: '李春梅' }))['ZOP-STATUS']).not.toBe('ZOP-000000')
    expect((await vet01(request))['ZOP-STATUS']).toBe('ZOP-000000')
    // 801 goes from 运输未到达 directly to 到达已落地, with no application in between. Sending the identical
    // request again is then refused, and not silently accepted.
    expect(jn(await listJn(vet01, '3'))).toEqual([['801', '到达已落地']])
    expect((await vet01(request))['ZOP-CAUSE']).toBe('该检疫证明已落地确认')
  })
})

describe('confirmation', () => {
  // A reply without RECORD-DATA becomes an empty object, so a failed read shows up as missing
  // fields in the assertions instead of as a thrown error.
  const read = async (send: Send, certId: string) => ((await send(requestOf(GS, animalBForLanding, { ID: certId, CODE: '', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0', USERNAME: 'vet01' })))['RECORD-DATA'] ?? {}) as Row

  it('lands a pending certificate once, for the official of its destination only', async () => {
    const pending = id('land-pending')
    const before = await read(vet01, pending)
    expect(before).toMatchObject({ arrived: '2', landingStatus: '0', recvCompName: expect.any(String), endingPoint: expect.stringContaining(areaPath) })
    // The photos arrive as JSON text inside the record, so they have to be parsed before their
    // fields can be looked at.
    expect(JSON.parse(before.diskSkPhoto)).toHaveProperty('livePhotos')
    const request = requestOf(GS, landingConfirmation, landingInput(pending, 'DB', form({ fnameMatch: '0', arrival: '0' }), user))
    // Sent before vet01's confirmation on purpose: had the certificate been landed already, the
    // refusal would not show that the region is what counts. The cause also does not tell vet02
    // whether the certificate exists.
    const other = await vet02({ ...request, SYNC_USR: 'vet02', USERNAME: 'vet02', REALNAME: '李春梅' })
    expect(other['ZOP-CAUSE']).toBe('检疫证明不存在或不在本辖区')
    expect((await vet01(request))['ZOP-STATUS']).toBe('ZOP-000000')
    // Landing turns arrived from "2", a pending application, to "1" and landingStatus from "0" to
    // "1". A withdrawal also ends with arrived "1" but leaves landingStatus "0", so the two fields
    // must be read together.
    expect(await read(vet01, pending)).toMatchObject({ arrived: '1', landingStatus: '1', confirmor: '王建国', landingTime: expect.stringMatching(/^\d{4}-/) })
    expect((await vet01(request))['ZOP-CAUSE']).toBe('该检疫证明已落地确认')
  })

  // Each case changes one field of the same forced request and expects the cause belonging to that
  // field. As all are refused, land-transit stays unlanded for the test that forces it later. The
  // last case is a function because vet02 is not yet signed in when this table is built.
  it.each([
    ['another user named', { USERNAME: 'vet02' }, '用户名与登录用户不符'],
    ['another name', { REALNAME: '张三' }, '姓名与登录用户不符'],
    ['the wrong kind', { CERTTYPE: 'DWA' }, '证明类别与检疫证明不符'],
    ['a "no" without a reason', { ISARRIVAL: '1' }, '请填写未正常到达目的地原因'],
    ['an unknown receiving place', { RECVCOMPID: 'nope' }, '到达场所不存在'],
    ['a farm of another county as the receiving place', () => ({ RECVCOMPID: siteOf(vet02, '01') }), '到达场所不在检疫证明的到达地区内'],
  ])('refuses a forced confirmation with %s', async (_, change, cause) => {
    const request = requestOf(GS, forcedConfirmation, forcedInput(id('land-transit'), 'DB', null, form(), user))
    expect((await vet01({ ...request, ...(typeof change === 'function' ? change() : change) }))['ZOP-CAUSE']).toBe(cause)
  })

  it('takes as the receiving place only a site of the kind the declaration names as its destination', async () => {
    // A certificate issued on a declaration bound for a slaughterhouse of vet01's county.
    const d = gw.db.prepare("SELECT id FROM declarations WHERE json_extract(record, '$.ENDTYPE') = '02' AND ending_point LIKE ? LIMIT 1").get(`${areaPath}%`) as { id: string }
    // The certificate is tied to the declaration through inspid, and it is the declaration that
    // holds ENDTYPE "02". Its own row, as added here, says nothing about the kind of place it is
    // bound for.
    addRegistered(gw.db, { id: 'to-slaughter', cert_no: 'DB6200000999', kind: 'DWB', username: 'vet01', area: areaPath, inspid: d.id, starting_point: areaPath, ending_point: areaPath, input_date: '2026-01-02 08:00:00', is_print: '1', deleted: '0' })
    const send = (place: string) => vet01(requestOf(GS, forcedConfirmation, forcedInput('to-slaughter', 'DB', { id: place, name: '' }, form({ fnameMatch: '1', arrival: '1' }, '到别处'), user)))
    // Both sites lie in vet01's county, so only their kind differs: "01" is refused against the
    // declaration's "02", and "02" is accepted. The refused attempt comes first, since the
    // accepted one lands the certificate.
    expect((await send(siteOf(vet01, '01')))['ZOP-CAUSE']).toBe('到达场所类型与检疫证明的到达地类型不符')
    expect((await send(siteOf(vet01, '02')))['ZOP-STATUS']).toBe('ZOP-000000')
  })

  it('takes the oldest form’s confirmation without answers', async () => {
    // This request carries neither answers nor a receiving place, and names the kind as "DWB"
    // itself. The state is read back afterwards, because a good status alone would not show that
    // the landing was stored.
    const r = await vet01(requestOf(GS, landingConfirmationBare, { CERTID: id('land-arrived'), CERTTYPE: 'DWB', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0', USERNAME: 'vet01', REALNAME: '王建国' }))
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await read(vet01, id('land-arrived'))).landingStatus).toBe('1')
  })

  it.each([
    ['an animal certificate B', 'db-unprinted', 'DWB'],
    ['a product certificate A', 'outca-unprinted', 'CA'],
  ])('refuses to land %s not yet issued', async (_, key, CERTTYPE) => {
    const r = await vet01(requestOf(GS, landingConfirmationBare, { CERTID: id(key), CERTTYPE, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0', USERNAME: 'vet01', REALNAME: '王建国' }))
    expect(r['ZOP-CAUSE']).toBe('检疫证未出具')
    // Read by SQL, since the read helper asks the animal B action and one of the two cases is a
    // product certificate A. The refusal must leave landing_status at "0".
    expect(gw.db.prepare('SELECT landing_status FROM register_rows WHERE id = ?').pluck().get(id(key))).toBe('0')
  })

  it('forces the landing of a certificate nobody applied for, the receiving place from the archive', async () => {
    const transit = id('land-transit')
    // Borrows the receiving farm of another seeded certificate, which is only read here and stays
    // pending, to get a site that exists and lies in the right area.
    const farm = (await read(vet01, id('land-pending-2'))).recvCompId
    const forced = await vet01(requestOf(GS, forcedConfirmation, forcedInput(transit, 'DB', { id: farm, name: '写错的名字' }, form({ fnameMatch: '0', ltimeMatch: '0', certMatch: '0', arrival: '0' }), user)))
    expect(forced['ZOP-STATUS']).toBe('ZOP-000000')
    const r = (await vet01(requestOf(GS, animalBForForced, { ID: transit, CODE: '', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0', USERNAME: 'vet01' })))['RECORD-DATA'] as Row
    // The request sent a wrong name with a valid id. The stored name contains 养殖场, which the sent
    // one does not, so it was taken from the archive by id.
    expect(r).toMatchObject({ landingStatus: '1', recvCompId: farm, recvCompName: expect.stringContaining('养殖场') })
    // The record for a forced confirmation leaves out the photos that the record for an ordinary
    // landing carries.
    expect(r).not.toHaveProperty('diskSkPhoto')
    expect(states(await list(vet01, { arrived: '3' })).map((s) => s[0])).toContain('901')
  })
})

describe('withdrawal', () => {
  // The same request serves both editions, so whether it is accepted depends on the gateway asked
  // and not on what is sent.
  const withdraw = (send: Send, certId: string, edition = GS) =>
    send(requestOf(edition, landingWithdrawal, { ID: certId, CERTTYPE: 'DWB', ARRIVED: '1', DISKSKPHOTO: { livePhotos: '' }, SYNC_USR: 'vet01', USERNAME: 'vet01' }))

  it('is refused outside LN', async () => {
    expect((await withdraw(vet01, id('land-pending-2')))['ZOP-CAUSE']).toBe('本地区不支持撤回落地申请')
  })

  it('takes back a pending application in LN, only once', async () => {
    const LN = initAppParams('辽宁省')
    // A second gateway with its own data and its own sign-in, as the vets signed in above belong
    // to the shared one. It is closed in the finally block even when an assertion fails.
    const ln = testGateway('辽宁省')
    try {
      const { vet01: v } = await signInVets(ln)
      expect((await withdraw(v, id('land-pending-2'), LN))['ZOP-STATUS']).toBe('ZOP-000000')
      const r = (await v(requestOf(LN, animalBForLanding, { ID: id('land-pending-2'), CODE: '', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0', USERNAME: 'vet01' })))['RECORD-DATA'] as Row
      // Withdrawal leaves the certificate arrived but not landed and clears the receiving place.
      // With no application left under review, the second attempt is refused.
      expect(r).toMatchObject({ arrived: '1', landingStatus: '0', recvCompName: '' })
      expect((await withdraw(v, id('land-pending-2'), LN))['ZOP-CAUSE']).toBe('该检疫证明没有待审核的落地申请')
    } finally {
      ln.close()
    }
  })
})

describe('a file of an earlier gateway', () => {
  // Builds a file at version 11 with only the older families seeded, closes it and opens it the
  // normal way, which must bring the tables and seeds that came later. It needs a file on disk,
  // since the data has to outlast the first connection.
  it('of version 11 gains the landings and keeps them when a certificate is written again', () => {
    // A file of its own each run: one left by an earlier run would already be past version 11.
    const dir = mkdtempSync(join(tmpdir(), 'landing-'))
    const settings = gatewaySettings({ VITE_GLOBAL_APP_NAME: '甘肃省', VITE_GATEWAY_KEY: TEST_KEY, GATEWAY_DB: join(dir, 'gateway.db') })
    const old = new Database(settings.database)
    migrate(old, migrations, 11)
    // The families whose tables came after version 11 seed on the file's next open.
    seedFamilies(old, families.filter((f) => !['landing', 'declaration-forms', 'integrated-query', 'tickets', 'ear-tag-library', 'mortgage', 'subsidy', 'slaughter', 'landing-reports', 'road-inspections', 'archive-hub', 'veterinarians', 'production-records', 'information', 'waiting-vehicles', 'certificate-intakes'].includes(f.name)), settings.edition)
    old.close()
    const db = openDatabase(settings)
    try {
      const landed = id('land-landed')
      expect(db.prepare('SELECT landing_status FROM register_rows WHERE id = ?').get(landed)).toEqual({ landing_status: '1' })
      // The write goes to certificate_register while the landing state is read through
      // register_rows. Changing the certificate must not reset arrived or landing_status to their
      // starting values.
      db.prepare("UPDATE certificate_register SET is_print = '1' WHERE id = ?").run(landed)
      expect(db.prepare('SELECT arrived, landing_status FROM register_rows WHERE id = ?').get(landed)).toEqual({ arrived: '1', landing_status: '1' })
    } finally {
      db.close()
      // Removed only after the database is closed, so that no open handle is left on the file
      // inside.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the arrival dashboard’s counts', () => {
  it('count what the list holds for the caller today, by state, and nothing for another county', async () => {
    const { dashboardParams } = await import('../../src/features/landing/dashboard')
    const { statistics } = await import('../../src/actions/dashboard')
    const day = new Date().toISOString().slice(0, 10)
    const ask = (send: Send) => send(requestOf(GS, statistics, { QUERYPARAMS: dashboardParams('KX_JYDWB_MUT', areaPath, day, 'GS_NETWORK') }))
    const mine = await ask(vet01)
    expect(mine['ZOP-STATUS']).toBe('ZOP-000000')
    expect((mine.RECORD as unknown[][]).every((r) => r.length === 4)).toBe(true)
    // Vet02 sends the condition with vet01's area path and gets an empty RECORD, so the counts
    // follow the token's region as the lists do.
    expect((await ask(vet02)).RECORD).toEqual([])
  })

  it('move with the certificates of today, as the list of today lists them by state', async () => {
    const { dashboardParams, boxesOf } = await import('../../src/features/landing/dashboard')
    const { statistics } = await import('../../src/actions/dashboard')
    const day = nowData(Date.now()).slice(0, 10)
    const boxes = async () => boxesOf((await vet01(requestOf(GS, statistics, { QUERYPARAMS: dashboardParams('KX_JYDWB_MUT', areaPath, day, 'GS_NETWORK') }))).RECORD)
    // Asks the list for certificates since today in one state and uses its TOTAL, which covers the
    // whole result and not just the page returned.
    const listed = async (state: '1' | '3') => Number((await list(vet01, { ...openingFilter(state, ''), starTime: day })).TOTAL)
    // Today's counts may already include seeds and rows added by earlier tests, so they are taken
    // first and only the differences are asserted later.
    const before = await boxes()
    expect([before.notArrived, before.landed]).toEqual([await listed('1'), await listed('3')])
    const cert = (no: string, state: Record<string, string>) =>
      addRegistered(gw.db, { id: `today-${no}`, cert_no: no, kind: 'DWB', username: 'vet02', area: areaPath, ending_point: areaPath, purpose: '饲养', is_print: '1', input_date: nowData(Date.now() - 60_000), ...state })
    cert('DB6299998801', {})
    cert('DB6299998802', { arrived: '1', landing_status: '1' })
    cert('DB6299998803', { purpose: '屠宰' })
    const after = await boxes()
    // Three certificates are added but the total rises by two: 8801 counts as not arrived, 8802 as
    // landed, and 8803 is for slaughter and is left out. The list must then agree with the new
    // counts.
    expect([after.notArrived, after.landed, after.total]).toEqual([before.notArrived + 1, before.landed + 1, before.total + 2])
    expect([after.notArrived, after.landed]).toEqual([await listed('1'), await listed('3')])
  })
})

describe('the slaughter admission detail', () => {
  const ask = (send: Send, id: string, username = 'vet01') => send(requestOf(GS, admissionRecord, { ID: id, SYNC_USR: username, SYNC_VER: 'APP.1.0', USERNAME: username }))
  // An admission of a slaughterhouse of vet01's county, as the admission page saves it.
  const admitted = () => {
    // The admission gets its area from vet01's own user row, so it belongs to that region whatever
    // codes the seeds use.
    const u = gw.db.prepare("SELECT province, city, county FROM users WHERE username = 'vet01'").get() as { province: string; city: string; county: string }
    // The helper is called several times with one fixed id, so the row is added on the first call
    // only and later calls just return the id.
    if (!gw.db.prepare("SELECT 1 FROM slaughter_admissions WHERE id = 'landing-test-admission'").get())
      addAdmission(gw.db, {
        id: 'landing-test-admission', butchery_id: 'b1', butchery_name: '榆中县定点屠宰场', cert_type: 'DWB', cert_id: 'c1', cert_code: '6200000001', herd_owner: '张立民', sort: '商品猪', kind_code: '10101', kind_name: '商品猪', kind_summary: '猪',
        unit_code: '01', quantity: 20, unit: '头', origin_local: '甘肃省兰州市榆中县', starting_point: '', ending_point: '', transport_code: '甘A12345', sampling_code: '', health: '健康', ear_tag_no: '', ear_tag_wear: '是', harmless_num: 0,
        entry_time: '2026-12-27 08:00:00', slau_date: '2026-12-27', user_id: 'u1', username: 'vet01', user_realname: '王建国', area1: u.province, area2: u.city, area3: u.county,
      } as never)
    return 'landing-test-admission'
  }

  it('gives an official of the place’s area its record, and nobody else', async () => {
    const mine = await ask(vet01, admitted())
    // Vet02 asks under its own username, so only the area can keep the record from it. The last
    // assertion covers the other case, vet01's token with vet02's name.
    const other = await ask(vet02, admitted(), 'vet02')
    // The seeded market lies in vet01's county.
    expect(mine['ZOP-STATUS']).toBe('ZOP-000000')
    expect(mine.RECORD).toMatchObject({ certCode: expect.any(String), sort: expect.any(String), quantity: expect.any(Number), unit: expect.any(String), entryTime: expect.stringMatching(/^\d{4}-/), butcheryName: expect.any(String) })
    expect(other['ZOP-CAUSE']).toBe('入场记录不存在')
    expect((await vet01({ ...requestOf(GS, admissionRecord, { ID: admitted(), SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0', USERNAME: 'vet02' }) }))['ZOP-CAUSE']).toMatch(/用户/)
  })
})

describe('the road checks since yesterday', () => {
  const ask = (send: Send, u: { username: string; province: string; city: string; county: string }) => send(callRequest(GS, roadChecksQuery(1, { ...u, userType: 'USER' }, '1.0')))

  it('lists the passes at the posts of the caller’s region, newest first, under SYNC_STATUS', async () => {
    const u = vet01.user
    const r = await ask(vet01, { username: 'vet01', province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY) })
    // This action answers with SYNC_STATUS and RECORD where the lists above use ZOP-STATUS and
    // RECORD-LIST, so the rows helper cannot be used on it.
    expect(r.SYNC_STATUS).toBe('ZOP-000000')
    const found = (r.RECORD ?? []) as Row[]
    expect(found.length).toBeGreaterThan(0)
    // Compares the dates with a copy of themselves sorted downwards as text. The copy is needed
    // because sort and reverse change the array in place.
    expect(found.map((x) => x.signDate)).toEqual([...found.map((x) => x.signDate)].sort().reverse())
    expect(found[0]).toMatchObject({ id: expect.any(String), certNo: expect.any(String), source: expect.stringContaining('检查') })
    const v2 = vet02.user
    // Asking for its own region, vet02 is answered with an empty list, as no passes are held
    // there. Vet01 naming that same region is refused with a cause, so the two outcomes are kept
    // apart.
    expect((await ask(vet02, { username: 'vet02', province: String(v2.PROVINCE), city: String(v2.CITY), county: String(v2.COUNTRY) })).RECORD).toEqual([])
    expect((await ask(vet01, { username: 'vet01', province: String(v2.PROVINCE), city: String(v2.CITY), county: String(v2.COUNTRY) }))['ZOP-CAUSE']).toBe('只能查询本辖区的路检记录')
  })
})
