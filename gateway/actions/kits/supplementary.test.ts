/*
 * Drives the on-the-spot certificate saves and the origin record through a signed-in gateway, with
 * requests built by the app's own form and input functions. A test takes the next free number,
 * fills a form with it, sends the save and then reads the reply, the register or the tables. The
 * tests share one database, and a number stays spent after a successful save, so each asks for its
 * own number instead of fixing one. The account details that the forms need are filled in before
 * the first test runs.
 */
import { textOf } from '../../../src/shared/text'
import { beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../../src/actions'
import { animalBRegister } from '../../../src/actions/certificate-registers'
import { originRecord, supplementASave, supplementBSave, supplementNumberA, supplementNumberB } from '../../../src/actions/supplementary'
import { initAppParams } from '../../../src/shared/editions'
import { createSupplementForm, VARIANTS, type SupplementForm } from '../../../src/features/supplement/supplement-form'
import { originRecordInput, supplementAInput, supplementBInput, type Signer } from '../../../src/features/supplement/supplement-requests'
import { childRegions } from '../../store/regions'
import type { Caller } from '../../testing'
import { signedIn } from '../../gateway-fixtures'

const GS = initAppParams('甘肃省')
const { db, send: { vet01, vet02 } } = signedIn('甘肃省', ['vet01', 'vet02'])

let signer: Signer
let county: string
let names: string

const PHOTO = 'data:image/png;base64,iVBORw0KGgo='

beforeAll(() => {
  const u = vet01.user
  signer = { username: 'vet01', realname: String(u.REALNAME), version: '1.0', workunit: textOf(u.WORKUNIT), province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY) }
  // The region ids joined by commas, province first: the save compares this path with the caller's
  // own and tests the start and end places against it.
  county = [signer.province, signer.city, signer.county].join(',')
  names = '甘肃省,兰州市,榆中县'
})

/**
 * Asking does not spend a number: the same one comes back until a save succeeds, which the refusal
 * tests rely on.
 */
const number = async (send: Caller, kind: 'DWB' | 'DWA' = 'DWB') =>
  String((await send(kind === 'DWB' ? requestOf(GS, supplementNumberB, { USERNAME: 'vet01' }) : requestOf(GS, supplementNumberA, { USERNAME: 'vet01' })))['RECORD-DATA'])

/** A filled pig certificate of three tags from vet01's county to the same county. */
function pigForm(certNo: string, o: Partial<SupplementForm> = {}): SupplementForm {
  // The defaults pass the save's checks together: the range 401-403 gives three tags for a count
  // of 3, and their leading 1 is the species digit for kind group 101. The overrides are spread
  // last, so a test can break one rule and leave the others satisfied.
  return createSupplementForm({
    CERTNO: certNo, huozhu: '李四', tel: '13900000002', idcard: '620102199001011234', KINDCODE: '10101', sort: '商品猪', KINDSUMMARY: '家畜 --> 猪 --> 商品猪',
    numUnit: '3', unit: '头', unitCode: '01', purpose: '饲养', purposeCode: '02', txtEarTagNumber: '162012300000401-403',
    startingPoint: county, qurarantine_area_0: names, startTypeName: '养殖场', strtype: '01', areaType_leave_content: '和平养殖场',
    endingPoint: county, qurarantine_area_1: names, endTypeName: '养殖场', endtype: '01', areaType_arrive_content: '新华养殖场',
    carer: '王五', carerTel: '13900000003', cartype: '01', carnum: '甘A12345', dwwsphone: '0931-1234567', ...o,
  })
}

const sendB = (send: Caller, f: SupplementForm) => send(requestOf(GS, supplementBSave, supplementBInput(f, { variant: VARIANTS.b, signer, signature: PHOTO })))

describe('supplementary certificate B', () => {
  it('saves into the registers marked ISCHANGECARD 2 with an empty SYNC_EXCEPTION', async () => {
    const no = await number(vet01)
    expect(no).toMatch(/^62\d{8}$/)
    const reply = await sendB(vet01, pigForm(no))
    expect(reply).toMatchObject({ 'ZOP-STATUS': 'ZOP-000000', SYNC_EXCEPTION: '' })
    const list = await vet01(requestOf(GS, animalBRegister, { CERTNO: no, PAGENO: 1, PAGESIZE: 10, SDATE: '2020-01-01', EDATE: '', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0', USERNAME: 'vet01', SUBQUERY: '' }))
    // The form works with the bare ten digits, while the register lists the number with its DB
    // prefix.
    expect(list['RECORD-LIST']).toEqual([expect.objectContaining({ CODE: `DB${no}`, ISCHANGECARD: '2', KINDNAME: '商品猪' })])
    // The number is spent: the next one differs, and a second save of it names the used number.
    expect(await number(vet01)).not.toBe(no)
    // The used-number code replaces the general ZOP-999999, because the save spreads its extra
    // keys over the standard refusal.
    expect(await sendB(vet01, pigForm(no))).toMatchObject({ SYNC_EXCEPTION: 'ZOP-020006' })
  })

  // The forms are built by functions because this table is evaluated before beforeAll has set
  // signer and county. Each row breaks a single rule, so the cause names that rule: for example, a
  // count of 4 against three tags.
  it.each([
    ['a number outside the caller’s stock', (no: string) => pigForm(String(Number(no) + 500000)), '证明编号不在本账号的票证中'],
    ['a start outside the caller’s county', (no: string) => pigForm(no, { startingPoint: signer.province }), '启运地点须在本辖区内'],
    ['tags fewer than the count', (no: string) => pigForm(no, { numUnit: '4' }), '耳标数量不等于出证数量'],
    ['cattle tags on pigs', (no: string) => pigForm(no, { txtEarTagNumber: '262012300000401-403' }), '动物种类与畜牧耳标号不匹配'],
    ['a place type the store does not name', (no: string) => pigForm(no, { endtype: '99' }), '到达地点类型有误'],
  ])('refuses %s, and the number stays free', async (_, form, cause) => {
    const no = await number(vet01)
    expect(await sendB(vet01, form(no))).toMatchObject({ SYNC_CAUSE: cause })
    // The checks run before the transaction that stores the certificate and spends the number, so
    // a refusal leaves the stock unchanged.
    expect(await number(vet01)).toBe(no)
  })

  it('stores each full place name from its address text, every region once, and the types by their names', async () => {
    const no = await number(vet01)
    const f = pigForm(no, { areaType_leave_content: '榆中县和平镇和平养殖场', startTypeName: '别的' })
    // The request repeats the county in DISPSTART and the form carries a wrong type name. The save
    // spreads its own values over both, taking the type name from the code and the place from the
    // address text.
    const input = { ...supplementBInput(f, { variant: VARIANTS.b, signer, signature: PHOTO }), DISPSTART: '甘肃省兰州市榆中县榆中县和平镇和平养殖场' }
    expect(await vet01(requestOf(GS, supplementBSave, input))).toMatchObject({ 'ZOP-STATUS': 'ZOP-000000' })
    const c = db.prepare('SELECT disp_start, record FROM certificates WHERE cert_no = ?').get(`DB${no}`) as { disp_start: string; record: string }
    const kept = JSON.parse(c.record) as Record<string, unknown>
    expect([c.disp_start, kept.DISPSTART, kept.STARTTYPENAME]).toEqual(['甘肃省兰州市榆中县和平镇和平养殖场', '甘肃省兰州市榆中县和平镇和平养殖场', '养殖场'])
  })

  it('refuses a save in another user’s name', async () => {
    const no = await number(vet01)
    // The form is signed as vet01 but sent by vet02. The name check comes first, so the cause is
    // the name and not the number, which is outside vet02's stock too.
    expect(await vet02(requestOf(GS, supplementBSave, supplementBInput(pigForm(no), { variant: VARIANTS.b, signer, signature: PHOTO })))).toMatchObject({ SYNC_CAUSE: '用户名与登录账号不符' })
  })
})

describe('origin record', () => {
  it('is kept once for the caller’s supplementary certificate; a second send answers as saved', async () => {
    const no = await number(vet01)
    const f = pigForm(no)
    await sendB(vet01, f)
    const input = originRecordInput(f, { signer, photos: { rearing: PHOTO, vehicle: '', transport: PHOTO } })
    const req = requestOf(GS, originRecord, input)
    // The vehicle photo is empty, so its key is left out rather than sent blank.
    expect(Object.keys(req.photoByte as object)).toEqual(['rearingImgs', 'transportImgs'])
    expect(await vet01(req)).toMatchObject({ 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001' })
    // The second send finds the record already held for the certificate and returns before
    // inserting, hence the single row counted below.
    expect(await vet01(req)).toMatchObject({ 'ZOP-STATUS': 'ZOP-000001' })
    expect(db.prepare('SELECT count(*) AS n FROM origin_records WHERE cert_no = ?').get(`DB${no}`)).toEqual({ n: 1 })
  })

  it('is refused for a certificate the caller did not issue or whose values differ', async () => {
    const no = await number(vet01)
    const f = pigForm(no)
    await sendB(vet01, f)
    const photos = { rearing: PHOTO, vehicle: '', transport: PHOTO }
    // This number passes the ten-digit format check, so the refusal comes from the certificate
    // lookup. The next request finds the certificate but claims 30 animals against its 3.
    expect(await vet01(requestOf(GS, originRecord, originRecordInput({ ...f, CERTNO: '6200000000' }, { signer, photos })))).toMatchObject({ 'ZOP-CAUSE': '未找到本账号现场补检出具的检疫证明' })
    expect(await vet01(requestOf(GS, originRecord, originRecordInput({ ...f, numUnit: '30' }, { signer, photos })))).toMatchObject({ 'ZOP-CAUSE': '记录单与检疫证明不符' })
  })
})

describe('supplementary certificate A', () => {
  it('goes to another province only, with the certificate reply', async () => {
    // Takes the first province other than the signer's, then its first city and that city's first
    // county, since certificate A needs a path of at least three regions outside the province.
    const other = childRegions(db, '0').find((r) => r.id !== signer.province)
    const city = other && childRegions(db, other.id)[0]
    const far = city && childRegions(db, city.id)[0]
    const no = await number(vet01, 'DWA')
    // Kind group 201 has no tag species, so the save accepts it only with an empty EAR_MARK. Its
    // cap is 1000000, far above the 500 here.
    const form = (endingPoint: string) =>
      pigForm(no, { KINDCODE: '20101', sort: '肉鸡', numUnit: '500', unit: '只', unitCode: '02', purpose: '屠宰', purposeCode: '01', endingPoint, effect_date: '2天', effdateCode: '02' })
    const send = (f: SupplementForm) => vet01(requestOf(GS, supplementASave, supplementAInput(f, { signer })))
    expect(await send(form(county))).toMatchObject({ SYNC_CAUSE: '动物A证的到达地点须为外省的区县' })
    expect(far).toBeDefined()
    // The same number serves again because the refusal above did not spend it.
    expect(await send(form([other!.id, city!.id, far!.id].join(',')))).toMatchObject({ 'ZOP-STATUS': 'ZOP-000000', SYNC_STATUS: '100001' })
  })
})
