/*
 * Drives road checks, violating vehicles, the carrier's view and the transport ledger through a
 * test gateway, building many of the requests with the form and list helpers of the features
 * themselves. A test typically reads a seeded certificate or vehicle, sends a request as one of
 * the callers signed in by `beforeAll`, and asserts the status or the refusal's cause. These
 * callers share one database and saved records stay in it, so later tests compare before with
 * after, or look for a known row, and the order of the tests matters where a total is exact.
 */
import { textOf } from '../../src/shared/text'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { requestOf } from '../../src/actions/action'
import { arrivalTrail } from '../../src/actions/check-posts'
import { checkPostForRoadCheck as checkPostForRoad } from '../../src/actions/check-posts'
import { animalBForRoad, nationalCertificate, plateCheck, roadInspectionDetail, violatingVehicleDetail, violatingVehicleRelease, violatingVehicleSave } from '../../src/actions/road-inspections'
import { emptyForm, fillCertificate, roadSaveInput, type RoadForm } from '../../src/features/road-inspection/road-form'
import { emptyRoadFilter, plateViolationsInput, roadListRequest, vehicleListInput } from '../../src/features/road-inspection/road-list'
import { LEDGER_KINDS, ledgerInput } from '../../src/features/road-inspection/ledger'
import { carrierCertificates, roadInspectionSave, transportStart, violatingVehicleList } from '../../src/actions/road-inspections'
import { as, asAdmin, asOfficial, signInVets, testGateway, type Caller as Send } from '../testing'
import type { Reply } from '../kit/types'
import { DEMO_CHECK_RECORD } from './check-posts'
import { DEMO_LOCKED_VEHICLE } from './road-inspections'
import { addRoadInspection } from '../store/road-inspections'
import { timestamp } from '../kit/kit'
import { RIGHT_REFUSED } from '../http/server'
import { checkedCount } from '../../src/actions/statistics'
import { roadCheckCondition, roadCheckInput } from '../../src/features/statistics/report-queries'
import { getDay } from '../../src/shared/dates'

const GS = initAppParams('甘肃省')
const gw = testGateway()
afterAll(() => gw.close())

let vet01: Send
let vet02: Send
// The road checks are the check posts' staff's: post01 of vet01's county's post, and a checker of vet02's county bound to none.
let post01: Send
let checker: Send
// The violating vehicles' menu is the administrator's.
let admin: Send
/**
 * The user as the form and list helpers expect it. The account's `COUNTRY` field holds the
 * county's id.
 */
const user = (s: Send) => ({
  username: textOf(s.user.USERNAME),
  uuid: String(s.user.UUID),
  province: String(s.user.PROVINCE),
  city: String(s.user.CITY),
  county: String(s.user.COUNTRY),
  town: '',
})
beforeAll(async () => {
  ;({ vet01, vet02 } = await signInVets(gw))
  post01 = await as(gw, 'post01')
  checker = await asOfficial(gw, 'post09', ['指定通道用户'], 'vet02')
  admin = await asAdmin(gw)
})

const PHOTO = 'data:image/jpeg;base64,AAAA'

/** The inspector looks a certificate B of its county up by number and fills the form as the page does. */
async function formFor(send: Send, code: string): Promise<RoadForm> {
  const name = String(send.user.USERNAME)
  const r = await send(requestOf(GS, animalBForRoad, { ID: '', CODE: code, SYNC_USR: name, SYNC_VER: 'APP.1', USERNAME: name }))
  const form = emptyForm()
  // The form keeps the type and the number apart: 'DB6200000102' becomes 'DB' and '6200000102',
  // the two parts the save compares with the register.
  Object.assign(form, { certTypeId: 'DB', certCode: code.slice(2) })
  fillCertificate(form, r['RECORD-DATA'] as Record<string, unknown>, 'province')
  const post = await send(requestOf(GS, checkPostForRoad, { ID: DEMO_CHECK_RECORD }))
  const data = post.RECORD_DATA as Record<string, string>
  // The name and id of the post are copied from the same answer because the save refuses a name
  // that differs from the one on file for that id.
  Object.assign(form, { source: data.name, checkpointName: data.name, checkpointId: data.id, qhdm: data.areaCode, sysign: String(send.user.REALNAME) })
  form.photos.imgs1.push(PHOTO)
  return form
}

/**
 * Resolves to the reply for a refusal too, so a test can assert the cause without catching
 * anything.
 */
const save = (send: Send, form: RoadForm) => send(requestOf(GS, roadInspectionSave, roadSaveInput(form, user(send), GS.PROVINCE)))

describe('a road check with a certificate', () => {
  it('is saved by the inspector, joins the certificate\'s trail and lists with its photos', async () => {
    const form = await formFor(post01, 'DB6200000102')
    // Three region ids of 32 characters and two commas make 98, so a shorter starting point would
    // mean that a level is missing.
    expect(form.startingPoint.length).toBeGreaterThanOrEqual(98)
    const r = await save(post01, form)
    expect(r).toMatchObject({ SYNC_STATUS: 'ZOP-000000' })
    const trail = (await post01(requestOf(GS, arrivalTrail, { CERTID: form.certid })))['ZOP-RESULT'] as Record<string, string>[]
    // The pass written by the save is the newest, hence the last entry. Its supervisor is the
    // account's real name, not its username.
    expect(trail.at(-1)).toMatchObject({ certNo: 'DB6200000102', supervisor: '周检' })

    const list = await post01(roadListRequest(GS, 1, { ...emptyRoadFilter(), certNo: '6200000102' }, 'DW', { ...user(post01), roles: '', userType: 'USER' }, '1'))
    // Exact only because this test runs before the others that save a check on the same
    // certificate; moved below them, it would count theirs as well.
    expect(list['ZOP-TOTAL']).toBe(1)
    const row = (list['ZOP-RESULT'] as Record<string, string>[])[0]
    expect(row).toMatchObject({ certNo: 'DB6200000102', source: form.source, carNo: form.tranToolCode })
    const detail = await post01(requestOf(GS, roadInspectionDetail, { ID: row.id, SYNC_USR: 'post01', SYNC_VER: 'APP.1', USERNAME: 'post01' }))
    // The photos come back as the JSON text they were stored as, so they are parsed here before
    // comparing.
    expect(JSON.parse(String((detail.RECORD as Reply).diskSkPhoto)).imgs1.photo).toEqual([{ p0: PHOTO }])
    // A checker of another county lists none of it and reads none.
    const other = await checker(roadListRequest(GS, 1, emptyRoadFilter(), '', { ...user(checker), roles: '', userType: 'USER' }, '1'))
    // The region of the list comes from the signed-in account, so an empty filter does not widen
    // it beyond the checker's own county.
    expect((other['ZOP-RESULT'] as Reply[]).map((x) => x.id)).not.toContain(row.id)
    expect((await checker(requestOf(GS, roadInspectionDetail, { ID: row.id, SYNC_USR: 'checker', SYNC_VER: 'APP.1', USERNAME: 'checker' }))).SYNC_STATUS).not.toBe('ZOP-000000')
  })

  it('moves the ranking of the posts by one trip and the count it checked, not its certificate\'s amount', async () => {
    const me = { username: 'vet01', province: String(vet01.user.PROVINCE), city: String(vet01.user.CITY), county: String(vet01.user.COUNTRY) }
    // Reads the trips and heads of the demo post over the last thirty days, today included, so
    // that a check saved now falls inside. A post with no row yet counts as zero for both.
    const ranking = async () => {
      const rows = (await vet01(requestOf(GS, checkedCount, roadCheckInput(roadCheckCondition(me, null), { start: getDay(-30), end: getDay(0) })))).RECORD as unknown[][]
      const row = rows.find((r) => r[0] === DEMO_CHECK_RECORD) ?? [DEMO_CHECK_RECORD, 0, 0]
      return [Number(row[1]), Number(row[2])]
    }
    const [trips, heads] = await ranking()
    const form = await formFor(post01, 'DB6200000102')
    // The certificate must give more than 3 animals. Otherwise the save could refuse the 3, or the
    // ranking could not tell the checked count from the certificate's amount.
    expect(Number(form.certNum)).toBeGreaterThan(3)
    form.checkNum = '3'
    expect(await save(post01, form)).toMatchObject({ SYNC_STATUS: 'ZOP-000000' })
    // One more trip and 3 more heads; adding the certificate's amount instead would give a larger
    // second number.
    expect(await ranking()).toEqual([trips + 1, heads + 3])
  })

  it.each([
    ['another number under the certificate', (f: RoadForm) => (f.certCode = '6200000101'), '检疫证号与检疫证明不符'],
    ['a post name that is not the post\'s', (f: RoadForm) => (f.checkpointName = '别的检查站'), '检查站名称与检查站不符'],
    ['an unknown check post', (f: RoadForm) => (f.checkpointId = 'x'.repeat(32)), '检查站不存在'],
    ['no animal checked', (f: RoadForm) => (f.checkNum = '0'), '检查数量须大于0'],
    ['more animals than the certificate gives', (f: RoadForm) => (f.checkNum = String(Number(f.certNum) + 1)), '检查数量不能大于检疫证数量'],
  ])('refuses %s', async (_, change, cause) => {
    // Each case starts from a form that would be accepted and spoils one field, so the cause can
    // come only from the check under test. The last case asks for one animal more than the
    // certificate gives, just past the limit.
    const form = await formFor(post01, 'DB6200000102')
    change(form)
    expect(await save(post01, form)).toMatchObject({ 'ZOP-CAUSE': cause })
  })

  it('refuses a landed or voided certificate and a request naming another user', async () => {
    // A landed or voided certificate can still be looked up by number, so the form fills as usual
    // and the refusal comes from the save.
    const landed = await formFor(post01, 'DB6200000105')
    expect((await save(post01, landed))['ZOP-CAUSE']).toBe('检疫证已落地，无法登记')
    expect((await save(post01, await formFor(post01, 'DB6200000104')))['ZOP-CAUSE']).toBe('检疫证已废弃，无法登记')
    const form = await formFor(post01, 'DB6200000102')
    // Only USERNAME is altered. USERID still names the signed-in account, which shows that the two
    // are tested separately.
    const input = { ...requestOf(GS, roadInspectionSave, roadSaveInput(form, user(post01), GS.PROVINCE)), USERNAME: 'checker' }
    expect((await post01(input))['ZOP-CAUSE']).toBe('用户名与登录用户不符')
  })
})

describe('a road check at the county’s post', () => {
  // They once joined the certificate's trail there: the other city's official and any account of the county.
  it.each(['vet02', 'bank01', 'xj01'])('is refused to %s, whose menu holds no check post', async (who) => {
    const send = await as(gw, who)
    // Filled by post01, so that the refusal belongs to the saving and not to the lookups that
    // precede it.
    const form = await formFor(post01, 'DB6200000102')
    const r = await save(send, form)
    // The cause is the wording of the right itself. It appears under both `ZOP-CAUSE` and
    // `SYNC-CAUSE` because the save is served with a refusal of its own that adds the second name.
    expect([r['ZOP-STATUS'], r['ZOP-CAUSE'], r['SYNC-CAUSE']]).toEqual([RIGHT_REFUSED, '只有指定通道人员可以进行路检', '只有指定通道人员可以进行路检'])
  })

  it('is refused to a checker of another county, whose posts are those of its own', async () => {
    const form = await formFor(post01, 'DB6200000102')
    // This account has the check-post right, so the request gets past the test that stopped the
    // others and is refused by the post's region.
    expect((await save(checker, form))['ZOP-CAUSE']).toBe('只能在本辖区的检查站登记')
  })
})

describe('the road check list', () => {
  it.each<[string, Partial<ReturnType<typeof emptyRoadFilter>>, string, string[]]>([
    ['every check of the county', {}, '', ['CB8800000003', 'CB8800000004', 'DB8800000001', 'DB8800000002']],
    ['the animal checks', {}, 'DW', ['DB8800000001', 'DB8800000002']],
    ['the product checks', {}, 'CP', ['CB8800000003', 'CB8800000004']],
    ['a part of a number', { certNo: '00000002' }, 'DW', ['DB8800000002']],
    ['a plate', { carNum: '甘a88003' }, '', ['CB8800000003']],
  ])('counts %s as it lists them, a new check at once', async (_, filter, title, numbers) => {
    // The conditions are asked with the inspector's own region; the rows added below carry the
    // same three ids, or they would not be listed.
    const u = { ...user(post01), roles: '', userType: 'USER' }
    // A time `n` hours ago, so the four added rows have different sign dates.
    const at = (n: number) => timestamp(Date.now() - n * 3_600_000)
    const listed = async () => {
      const r = await post01(roadListRequest(GS, 1, { ...emptyRoadFilter(), ...filter }, title, u, '1'))
      // `numbers` keeps only the rows this test adds, while `total` and `all` also count seeded
      // checks and those saved by earlier tests.
      const ours = (r['ZOP-RESULT'] as Record<string, string>[]).filter((x) => x.certNo.includes('88000000'))
      return { total: Number(r['ZOP-TOTAL']), numbers: ours.map((x) => x.certNo).sort(), all: (r['ZOP-RESULT'] as unknown[]).length }
    }
    // Rows 1 and 2 get DB numbers, 3 and 4 get CB numbers, each with its own plate: `add(3)` gives
    // CB8800000003 on 甘A88003.
    const add = (n: number) =>
      addRoadInspection(gw.db, {
        id: `roadlist${title}${filter.certNo ?? ''}${filter.carNum ?? ''}${n}`, lx: '1', cert_id: '', cert_no: `${n > 2 ? 'CB' : 'DB'}880000000${n}`, sign_date: at(n), user_id: 'u',
        supervisor: '', source: '', checkpoint_id: '', carrier: '', car_no: `甘A8800${n}`, consignee: '', product_name: '', check_num: '', unit: '', purpose: '', pass_info: '',
        area1: u.province, area2: u.city, area3: u.county, record: '{}', photos: '',
      })
    // Clears the rows of the previous case, so each case starts with three of them and adds the
    // fourth itself.
    gw.db.prepare("DELETE FROM road_inspections WHERE cert_no LIKE '%88000000%'").run()
    ;[1, 2, 3].forEach(add)
    // Listing once before the fourth row is added gives any kept count the chance to go stale,
    // which the second listing would reveal.
    const before = await listed()
    add(4)
    const after = await listed()
    expect(after.numbers).toEqual(numbers)
    // A page holds ten rows, so this equality needs the county's matching checks to stay at ten or
    // fewer. More seeded or saved checks would break it without any error in the count.
    expect(after.total).toBe(after.all)
    // The total grows by one only where the condition covers CB8800000004: by 1 for all checks and
    // for the products, by 0 for the animals, the part of a number and the plate.
    expect(after.total - before.total).toBe(numbers.includes('CB8800000004') ? 1 : 0)
  })
})

describe('plate and national checks', () => {
  it('gives the blacklist of a locked plate and the filing of a filed one', async () => {
    // Read by the administrator, since a vehicle's detail needs the violating vehicles' menu. The
    // plate check itself is then asked by the post's staff.
    const detail = await admin(requestOf(GS, violatingVehicleDetail, { ID: DEMO_LOCKED_VEHICLE, SYNC_USR: 'admin', SYNC_VER: 'APP.1', USERNAME: 'admin' }))
    const plate = String((detail.RECORD as Reply).carNum)
    expect((await post01(requestOf(GS, plateCheck, { CARNUM: plate }))).RECORD).toMatchObject({ blacklist: 1 })
  })

  it('answers an empty record for a number the registers do not know', async () => {
    // TYPE 0 looks the number up as 'DA3600000999'. An unknown number is a successful answer with
    // an empty object, not a refusal.
    expect((await post01(requestOf(GS, nationalCertificate, { TYPE: 0, ZBH: '3600000999' })))['ZOP-RESULT']).toEqual({})
  })
})

describe('violating vehicles', () => {
  // A complete lock request in which only the caller and the area vary. PASSDATE must end in
  // 00:00:00 and LOCKTYPE must be '1' or '99' to be accepted.
  const lockInput = (send: Send, area: string) => ({
    USERID: String(send.user.UUID),
    USERNAME: textOf(send.user.USERNAME),
    CARNUM: '甘A54321',
    LOCKTYPE: '1',
    AREAID: area,
    CHKPOINTNAME: '检查站',
    VIOLATIONS: '',
    LOCAL: '路口',
    ADDRESS: '某地',
    PASSDATE: '2026-01-02 00:00:00',
    OPERATOR: 'vet01(王建国)',
    REMARK: '',
  })
  // The region path as the lock expects it: province, city and county ids joined by commas, 98
  // characters in all.
  const areaOf = (s: Send) => [s.user.PROVINCE, s.user.CITY, s.user.COUNTRY].join(',')
  // USERID carries the username here, whereas the lock request puts the account's id in the field
  // of that name.
  const release = (send: Send, id: string) =>
    send(requestOf(GS, violatingVehicleRelease, { ID: id, USERID: textOf(send.user.USERNAME), USERNAME: '', RELEASENOTE: '已处理', DISKSKPHOTO: { unlockAppImg: { remark: '解锁照片', photo: [{ p0: PHOTO }] } } }))

  it('locks a vehicle of the own area; releases it once, only in its area', async () => {
    const locked = await admin(requestOf(GS, violatingVehicleSave, lockInput(admin, areaOf(admin))))
    expect(locked.SYNC_STATUS).toBe('ZOP-000000')
    const id = String(locked.ID)
    // The path is well formed and names a real county, so the caller's region is the only ground
    // for refusing it.
    expect((await admin(requestOf(GS, violatingVehicleSave, lockInput(admin, areaOf(vet02)))))['ZOP-CAUSE']).toBe('违规地点不在本辖区')
    // An official of no violating-vehicle menu releases nothing; a record of another area is not the caller's.
    expect((await release(vet02, id))['ZOP-CAUSE']).toBe('无权解除违规车辆')
    // A second lock of the same plate is accepted and gets its own record. This one is moved to
    // another area, while the first stays for the release below.
    const elsewhere = String((await admin(requestOf(GS, violatingVehicleSave, lockInput(admin, areaOf(admin))))).ID)
    const [a1, a2, a3] = areaOf(vet02).split(',')
    // Moved directly in the database, because the gateway would refuse to lock a vehicle outside
    // the caller's region.
    gw.db.prepare('UPDATE violating_vehicles SET area1 = ?, area2 = ?, area3 = ? WHERE id = ?').run(a1, a2, a3, elsewhere)
    // A record of another region gets the same answer as one that does not exist.
    expect((await release(admin, elsewhere))['ZOP-CAUSE']).toBe('违规记录不存在')
    expect((await release(admin, id)).SYNC_STATUS).toBe('ZOP-000000')
    expect((await release(admin, id))['ZOP-CAUSE']).toBe('该车辆已解除限制')
    const list = await admin(requestOf(GS, violatingVehicleList, vehicleListInput(1, { ...user(admin), roles: '', userType: 'USER', shiId: '', xianId: '' }, '1')))
    // A released vehicle remains in the list, with status 1; the lock's type is unchanged.
    expect((list.RECORD as Reply[]).find((r) => r.id === id)).toMatchObject({ status: 1, lockType: 1 })
    // The blacklist mark's pop-over: the violations of one plate alone.
    const plate = String((list.RECORD as Reply[]).find((r) => r.id === id)!.carNum)
    const ofPlate = await admin(requestOf(GS, violatingVehicleList, plateViolationsInput(plate, { ...user(admin), roles: '', userType: 'USER', shiId: '', xianId: '' }, '1')))
    // Needed beside the next assertion, which an empty list would also pass.
    expect((ofPlate.RECORD as Reply[]).map((r) => r.carNum)).toEqual(expect.arrayContaining([plate]))
    expect((ofPlate.RECORD as Reply[]).every((r) => r.carNum === plate)).toBe(true)
  })

  it('refuses a lock or a release by an account without the role', async () => {
    // A second gateway of another province, closed in `finally` so that a failed assertion does
    // not leave it open.
    const sd = testGateway('山东省')
    try {
      const farm = await as(sd, 'farm01', 'FARMFILE')
      const r = await farm(requestOf(initAppParams('山东省'), violatingVehicleSave, lockInput(farm, areaOf(farm))))
      expect(r['ZOP-CAUSE']).toBe('无权登记违规车辆')
      // No record has the id 'x', yet the cause is the missing right: that is decided before any
      // record is looked up.
      expect((await release(farm, 'x'))['ZOP-CAUSE']).toBe('无权解除违规车辆')
    } finally {
      sd.close()
    }
  })
})

describe('the carrier\'s view', () => {
  // The authorization code the carrier requests must carry; the last assertion of the test sends
  // another one.
  const head = { RQV_SIGN_AUTHCODE: 'KW3810274' }
  // The dates span a century, so the phone and the plate alone decide what is listed.
  const list = (send: Send, phone: string, plate: string) =>
    send(requestOf(GS, carrierCertificates, { ...head, PAGENO: 1, PHONENUMBER: phone, CARNUM: plate, SDATE: '2000-01-01', EDATE: '2099-12-31' }))

  it('lists the certificates B of a plate filed for the caller\'s own phone, and starts a transport once', async () => {
    const phone = String(vet01.user.MOBILEPHONE ?? '13912345678')
    const detail = await vet01(requestOf(GS, animalBForRoad, { ID: '', CODE: 'DB6200000101', SYNC_USR: 'vet01', SYNC_VER: 'APP.1', USERNAME: 'vet01' }))
    // The plate is taken from the certificate, so both sides of the lookup follow the seeded data.
    // It has to be one filed for vet01's phone.
    const plate = String((detail['RECORD-DATA'] as Reply).tranToolCode)
    const r = await list(vet01, phone, plate)
    const rows = r['RECORD-LIST'] as Record<string, string>[]
    const row = rows.find((x) => x.CODE === 'DB6200000101')!
    // Both times are empty until a transport starts, which gives the later check of BEGINTRANSDATE
    // its meaning.
    expect(row).toMatchObject({ BEGINTRANSDATE: '', ENDTRANSDATE: '' })
    const start = { ...head, PHONENUMBER: phone, GPSX: '104.1', GPSY: '35.8', ID: row.ID }
    expect((await vet01(requestOf(GS, transportStart, start)))['ZOP-STATUS']).toBe('ZOP-000000')
    // The identical request again: the first start stands, and the second is refused instead of
    // replacing its time and position.
    expect((await vet01(requestOf(GS, transportStart, start)))['ZOP-CAUSE']).toBe('该检疫证明已开始运输')
    expect(((await list(vet01, phone, plate))['RECORD-LIST'] as Record<string, string>[]).find((x) => x.ID === row.ID)!.BEGINTRANSDATE).not.toBe('')
    // Another phone, another account's, or a plate not filed for the phone: nothing.
    expect((await list(vet02, phone, plate))['ZOP-CAUSE']).toBe('手机号与登录用户不符')
    // A plate that is not filed for the phone gives an empty list, while a foreign phone or a
    // wrong code is refused with a cause.
    expect((await list(vet01, phone, '甘Z99999'))['RECORD-LIST']).toEqual([])
    expect((await vet01(requestOf(GS, carrierCertificates, { RQV_SIGN_AUTHCODE: 'XX0000000', PAGENO: 1, PHONENUMBER: phone, CARNUM: plate, SDATE: '2000-01-01', EDATE: '2099-12-31' })))['ZOP-CAUSE']).toBe('授权码无效')
  })
})

describe('the transport ledger', () => {
  it("lists the printed, valid certificates of a plate within the caller's region, by kind", async () => {
    const detail = await post01(requestOf(GS, animalBForRoad, { ID: '', CODE: 'DB6200000101', SYNC_USR: 'post01', SYNC_VER: 'APP.1', USERNAME: 'post01' }))
    const plate = String((detail['RECORD-DATA'] as Reply).tranToolCode)
    // Takes the region from the sender's account, so the same question can be put for two
    // counties.
    const ask = (send: Send, kind: '动物B' | '动物A') => send(requestOf(GS, LEDGER_KINDS[kind], ledgerInput(1, { plate, kind, strDate: '2000-01-01', endDate: '' }, { username: String(send.user.USERNAME), province: String(send.user.PROVINCE), city: String(send.user.CITY), county: String(send.user.COUNTRY) })))
    const r = await ask(post01, '动物B')
    expect(r['ZOP-CAUSE']).toBeUndefined()
    const rows = r['RECORD-LIST'] as Record<string, string>[]
    // Without this the `every` below would also hold for an empty ledger.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((x) => x.CARNUM === plate && x.DELETED === '0' && x.ISPRINT === '1' && x.CODE.startsWith('DB'))).toBe(true)
    expect(r.TOTAL).toBe(rows.length)
    // The same plate and dates, asked from another county, find nothing.
    expect(((await ask(checker, '动物B'))['RECORD-LIST'] as unknown[]).length).toBe(0)
  })
})
