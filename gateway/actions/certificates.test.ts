/*
 * Drives the certificate actions through one gateway and checks both the replies and the rows they
 * leave in the database. Setup signs in two officials and files a farm with ear tags. A save test
 * then usually builds a declaration with accepted(), draws a number with take() and sends a form
 * from saveB() or saveA(). The database, number pools and tags are shared, so a spent number or a
 * certified tag stays that way for the tests that follow. Tests that depend on time pass their own
 * clock value as the second argument of the send.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { acceptanceWayChange, animalASave, animalBSave, electronicNumbers, nextCertificateNumber, pointDistance, routeCarriers, userInformation, vehicleByPlate } from '../../src/actions/certificates'
import { requestOf, type InputOf } from '../../src/actions'
import { initAppParams } from '../../src/shared/editions'
import { demoDeclaration } from '../seed/acceptance'
import { changeStatus, insertDeclaration } from '../store/declarations'
import { certificatesOf, NATIONAL_SYNC_MS } from '../store/certificates'
import { voidRequest } from '../../src/features/register/card-rules'
import { emptyFilter, listRequest } from '../../src/features/register/register-query'
import { as, testGateway, type Caller } from '../testing'
import type { Reply } from '../kit/types'

const GS = initAppParams('甘肃省')
const gw = testGateway()
const { db } = gw
afterAll(() => gw.close())

let vet01: Caller
let vet02: Caller
let user: { id: string; province: string; city: string; county: string }

/**
 * The first two tags end up certified by the first save test, so no later test can certify them
 * again. The third is held by a declaration whose save is refused, and stays free.
 */
const TAGS = ['162012300000201', '162012300000202', '162012300000203']
/** Tags of the ear-tag checks, each test its own. */
const MORE = Array.from({ length: 12 }, (_, i) => `1620123000003${String(i).padStart(2, '0')}`)

beforeAll(async () => {
  vet01 = await as(gw, 'vet01')
  vet02 = await as(gw, 'vet02')
  const u = vet01.user
  user = { id: String(u.UUID), province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY) }
  db.prepare('INSERT INTO archives (id, datacode, name, owner, phone, province, city, county, address, gps_x, gps_y) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    'farm-c', '01', '和平养殖场', '张三', '13900000001', user.province, user.city, user.county, '和平镇一村', 104.1, 35.85,
  )
  // Tags start in state 2; a successful save that lists them moves them to state 3.
  for (const t of [...TAGS, ...MORE]) db.prepare("INSERT INTO ear_tags (id, tag, farm_id, pen_id, kind_code, state) VALUES (?, ?, 'farm-c', '', '10101', 2)").run(t, t)
})

/**
 * Numbers the fixtures. It keeps the sheet ids unique and dates each declaration that many seconds
 * back, so declarations made in the same moment do not share a creation time.
 */
let serial = 0
/** An accepted declaration of the fixture farm that stays in the province, and a record sheet of `sheet` head on it. */
function accepted(o: { tags?: readonly string[]; num?: number; sheet?: number; endingPoint?: string } = {}) {
  // The same farm row serves as the starting place of each declaration made here, which is why the
  // acceptance way tests later expect farm-c as the place of quarantine.
  const site = db.prepare("SELECT * FROM archives WHERE id = 'farm-c'").get() as Parameters<typeof demoDeclaration>[1]
  const endingPoint = o.endingPoint ?? [user.province, user.city, user.county].join(',')
  const d = insertDeclaration(
    db,
    demoDeclaration(db, site, { creatorId: user.id, creatorName: 'vet01', realname: '王建国', num: o.num ?? 3, tags: [...(o.tags ?? [])], kindCode: '10101', sort: '猪', leaveTime: '2026-12-30', endingPoint }),
    Date.now() - ++serial * 1000,
    'GS',
  )
  // Status 2 is the accepted state that a save needs. The first certificate moves the declaration
  // on to 5, and voiding it brings the declaration back to 2.
  changeStatus(db, d.id, '1', '2', user.id, Date.now())
  const sheetId = `sheet-${serial}`
  // The sheet covers the whole declaration unless a test says otherwise. With num 10 and sheet 4,
  // surplus_num ends at 6, which is what certificates without a sheet may still take.
  const sheet = o.sheet ?? o.num ?? 3
  db.prepare("INSERT INTO record_sheets (id, declaration_id, form_type, record_no, num, area, creator_id, created_at, record) VALUES (?, ?, '1', ?, ?, '', ?, '2026-12-26 09:00:00', '{}')").run(
    sheetId, d.id, `JL-${sheetId}`, sheet, user.id,
  )
  // The sheet uses up its count of the declaration, as a saved sheet does.
  db.prepare('UPDATE declarations SET surplus_num = surplus_num - ? WHERE id = ?').run(sheet, d.id)
  // endingPoint is handed back because saveA copies it into the form; the save refuses a
  // destination that differs from the declaration's.
  return { ...d, sheetId, endingPoint }
}

/**
 * Returns the bare digits; the save forms put DB or DA in front. The username has to be the
 * sender's own, so drawing for vet02 needs both his session and his name.
 */
const take = async (send: Caller, ticket: 'P' | 'E' = 'P', username = 'vet01') =>
  String((await send(requestOf(GS, nextCertificateNumber, { TICKETTYPE: ticket, USERNAME: username, CERTTYPE: 'DWB' })))['RECORD-DATA'])

/** A save of an animal certificate B as the issuing form sends it. */
function saveB(d: { id: string; code: string; sheetId?: string }, o: Partial<InputOf<typeof animalBSave>> & { number: string }) {
  const t = '2026-12-26 10:00:00'
  // number is no field of the request: it becomes CERTNO, and the rest is spread last so that a
  // test can override any default, CERTNO included.
  const { number, ...rest } = o
  // The defaults fit a declaration from accepted() with no options: two head out of three,
  // starting and ending in vet01's county. Without a sheetId the RECORDID key is left out
  // entirely, which makes it a certificate without a record sheet.
  const input: InputOf<typeof animalBSave> = {
    CERTNO: `DB${number}`,
    CONSIGNEE: '张三',
    TELEPHONE: '13900000001',
    GPS_X: 104.1,
    GPS_Y: 35.85,
    SPECIES: '猪',
    KINDCODE: '10101',
    KINDSUMMARY: '猪',
    QUAR_SUM: '2',
    QUAR_UNIT: '头',
    PURPOSE: '屠宰',
    EAR_MARK: '',
    START_DOT: 'shi_兰州市,xian_榆中县,xiang_,cun_,yzc_和平养殖场',
    STARTINGPOINT: [user.province, user.city, user.county].join(','),
    START_TYPE: '01',
    END_TYPE: '02',
    END_DOT: 'shi_兰州市,xian_榆中县,xiang_,cun_,yzc_屠宰场',
    DISPSTART: '兰州市榆中县和平养殖场',
    DISPEND: '兰州市榆中县屠宰场',
    ENDINGPOINT: [user.province, user.city, user.county].join(','),
    DEPART_PHONE: '09311234567',
    REMARK: '',
    diskSkPhoto: { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: 'data:image/png;base64,AAAA' }] } },
    INSPID: d.id,
    INSPCODE: d.code,
    ...(d.sheetId ? { RECORDID: d.sheetId } : {}),
    SYNC_USR: 'vet01',
    USERNAME: 'vet01',
    SYNC_VER: 'APP.1.0.0',
    AREA: [user.province, user.city, user.county].join(','),
    INPUTDATE: t,
    MODIFYDATE: t,
    SGOVERNSIGN: '榆中县动物卫生监督所',
    SIGNDATE: t,
    CARER: '刘建军',
    CARER_TEL: '13800001111',
    CARTYPE: '01',
    CARNO: '甘A12345',
    DISINFECTION: '消毒灵',
    SIGN_AUTHCODE: 'vet01',
    SIGN_CODE: 'vet01',
    SIGN_HPN: 'vet01',
    SIGN_TIMESTAMP: t,
    SYNC_NO: `保存检疫证明${d.id}`,
    VET_SIGN: '王建国',
    ZGOVERNSIGN: 'vet01',
    ...rest,
  }
  return requestOf(GS, animalBSave, input)
}

/**
 * A save counts as stored only when both status fields report success. ZOP-STATUS alone is not
 * taken as proof, so a refusal reported through the SYNC fields is still seen as one.
 */
const saved = (r: Reply) => r['ZOP-STATUS'] === 'ZOP-000000' && r.SYNC_STATUS === '100001'

describe('the issuing user', () => {
  it('reads its own record and no other', async () => {
    const own = await vet01(requestOf(GS, userInformation, { ID: user.id }))
    expect(own.RECORD).toMatchObject({ REALNAME: '王建国', VETID: user.id })
    expect(String((own.RECORD as Record<string, unknown>).LEVELSNAME)).toContain('B类')
    // The id is the one that was just read successfully, so the refusal depends on who is asking
    // and not on whether the record exists.
    expect((await vet02(requestOf(GS, userInformation, { ID: user.id })))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })
})

describe('number pools', () => {
  it('gives paper numbers of 10 digits and electronic ones of 11, of the province, per user', async () => {
    const paper = await take(vet01, 'P')
    const electronic = await take(vet01, 'E')
    // The prefix 62 is the province code, and the length tells the pools apart: 62 plus 8 digits
    // on paper, 62 plus 9 for electronic numbers.
    expect(paper).toMatch(/^62\d{8}$/)
    expect(electronic).toMatch(/^62\d{9}$/)
    const other = await take(vet02, 'P', 'vet02')
    expect(other).toMatch(/^62\d{8}$/)
    expect(other).not.toBe(paper)
    const pool = await vet01(requestOf(GS, electronicNumbers, { USERNAME: 'vet01', TICKETCNT: 3, TICKETNAME: 'E_DWB' }))
    expect(pool['ZOP-RECORD']).toHaveLength(3)
    expect((pool['ZOP-RECORD'] as string[]).every((n) => /^\d{11}$/.test(n))).toBe(true)
  })

  it("refuses to hand out another user's numbers", async () => {
    const r = await vet01(requestOf(GS, nextCertificateNumber, { TICKETTYPE: 'P', USERNAME: 'vet02', CERTTYPE: 'DWB' }))
    expect(r['ZOP-STATUS']).not.toBe('ZOP-000000')
  })
})

describe('transport and place', () => {
  it('reads filed vehicles by the exact plate, none for another', async () => {
    // The plate is sent with spaces around it and a lower-case letter, and still matches the filed
    // one. Matching is exact apart from that: one different digit gives an empty list, not a
    // failure.
    const filed = await vet01(requestOf(GS, vehicleByPlate, { VEHICLENUM: ' 甘b67890 ' }))
    expect(filed['SYNC-RST']).toEqual([{ VEHICLENUM: '甘B67890', TRANSAREA: '3' }])
    expect((await vet01(requestOf(GS, vehicleByPlate, { VEHICLENUM: '甘B67891' })))['SYNC-RST']).toEqual([])
  })

  it('offers the carriers on file with their vehicles, rows read by position', async () => {
    const r = await vet01(requestOf(GS, routeCarriers, { ANAME: 'DB-SECNAME', ASENAME: '甲-乙' }))
    const rows = r['ZOP-RECORD'] as string[][]
    expect(rows.length).toBeGreaterThan(0)
    // Each row is an array without field names. From index 2 on it holds the carrier's name, the
    // plate and the phone, so inserting a column before them would shift what the form reads.
    expect(rows[0].slice(2)).toEqual(['刘建军', '甘A12345', '13800001111'])
  })

  it('offers first the carriers who carried on the route before: once each, as their certificates came by kind and time, none of a voided one', async () => {
    const area = [user.province, user.city, user.county].join(',')
    // Written straight into the table so that kind, time and voided state can be set freely.
    // disp_start and disp_end have to equal the two halves of ASENAME in the request below for the
    // route to match.
    const put = db.prepare(
      `INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, disp_start, disp_end, carer, carer_tel, car_no, input_date, deleted, record)
       VALUES (?, ?, ?, '0', 'x', 'u', 'vet01', ?, 1, '丙', '丁', ?, ?, ?, ?, ?, '{}')`,
    )
    // The expected order is rc3, rc2, rc1. The A certificate comes before the B ones although it
    // is the latest of the three, and among the B ones the earlier rc2 precedes rc1. rc4 repeats
    // the carrier of rc1 and adds no second entry.
    for (const [id, kind, carer, time, deleted] of [
      ['rc1', 'DWB', '赵一', '2026-03-02 08:00:00', 0],
      ['rc2', 'DWB', '钱二', '2026-03-01 08:00:00', 0],
      ['rc3', 'DWA', '孙三', '2026-03-05 08:00:00', 0],
      ['rc4', 'DWB', '赵一', '2026-03-03 08:00:00', 0],
      ['rc5', 'DWA', '李四', '2026-03-04 08:00:00', 1],
    ] as const)
      put.run(id, `DB99${id}`, kind, area, carer, '13900000000', '甘A00001', time, deleted)
    const r = await vet01(requestOf(GS, routeCarriers, { ANAME: 'DB-SECNAME', ASENAME: '丙-丁' }))
    const names = (r['ZOP-RECORD'] as string[][]).map((x) => x[2])
    // Carriers on file may follow those of the route, so the order is checked on the first three
    // names alone, while the voided certificate's carrier must be absent from the whole list.
    expect(names.slice(0, 3)).toEqual(['孙三', '钱二', '赵一'])
    expect(names).not.toContain('李四')
  })

  it('measures the distance in metres and refuses coordinates off the globe', async () => {
    const r = await vet01(requestOf(GS, pointDistance, { lat1: 35.85, lng1: 104.1, lat2: 35.85, lng2: 104.11, wcs: 'Sphere' }))
    // A hundredth of a degree of longitude is about 1,113 m at the equator. Times the cosine of
    // 35.85 degrees, about 0.81, that gives roughly 902 m, so the bounds leave room for a slightly
    // different earth radius.
    expect(Number(r['ZOP-RST'])).toBeGreaterThan(890)
    expect(Number(r['ZOP-RST'])).toBeLessThan(920)
    // A latitude of 135 lies beyond the pole, whose latitude is 90.
    expect((await vet01(requestOf(GS, pointDistance, { lat1: 135, lng1: 104.1, lat2: 35.85, lng2: 104.11, wcs: 'Sphere' })))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })
})

describe('the animal certificate B save', () => {
  it('stores the certificate, spends its number and marks its tags certified', async () => {
    const d = accepted({ tags: TAGS.slice(0, 2), num: 2 })
    const number = await take(vet01)
    // The mark is a range: the part after the dash replaces the last digit, so it runs from the
    // tag ending in 201 to the one ending in 202. That makes two tags for the default two head,
    // and both must change state below.
    const r = await vet01(saveB(d, { number, EAR_MARK: '162012300000201-2' }))
    expect(saved(r)).toBe(true)
    const [c] = certificatesOf(db, d.id)
    // Medium 0 goes with the paper number drawn here; the electronic certificate A further down is
    // stored with medium 1.
    expect(c).toMatchObject({ cert_no: `DB${number}`, kind: 'DWB', medium: '0', recordid: d.sheetId, quar_sum: 2, username: 'vet01' })
    expect(JSON.parse(c.photos).imgs1.remark).toBe('官方兽医签名图片')
    expect(db.prepare('SELECT cert_code FROM record_sheets WHERE id = ?').get(d.sheetId)).toEqual({ cert_code: `DB${number}` })
    expect(await take(vet01)).not.toBe(number)
    const states = db.prepare('SELECT state FROM ear_tags WHERE tag IN (?, ?)').all(...TAGS.slice(0, 2)) as { state: number }[]
    expect(states.map((t) => t.state)).toEqual([3, 3])
  })

  it('refuses a used number with ZOP-020006, and stores nothing more', async () => {
    // Four head leave room for two saves of two, so the second save can fail on nothing but its
    // number.
    const d = accepted({ num: 4, sheet: 4 })
    const number = await take(vet01)
    expect(saved(await vet01(saveB(d, { number })))).toBe(true)
    const again = await vet01(saveB(d, { number }))
    expect(again).toMatchObject({ SYNC_EXCEPTION: 'ZOP-020006' })
    expect(saved(again)).toBe(false)
    expect(certificatesOf(db, d.id)).toHaveLength(1)
  })

  // The rows differ from a valid save in the fixture or in one field, and the exact cause shows
  // which rule refused it. In the first row the declaration still has three head and the sheet
  // two, so it is the sheet that limits the count. The tag row sends one tag for two head, and the
  // expected cause is that the tag is not held.
  it.each([
    ['a count beyond the record sheet', { sheet: 2 }, { QUAR_SUM: '3' }, '出证数量不能大于检疫数量'],
    ['a count of no head', {}, { QUAR_SUM: '0' }, '出证数量不能小于1'],
    ['a tag the declaration does not hold', { tags: [TAGS[2]] }, { EAR_MARK: '162012300000299' }, '耳标号:162012300000299，不在申报单耳标范围内'],
    ['a number of no pool', {}, { number: '6299999999' }, '证明编号不在本账号的票证中'],
    ['another kind of number', {}, { CERTNO: 'DA6211000001' }, '检疫证明编号有误'],
    ['a declaration that leaves the province', { endingPoint: 'leave' }, {}, '该申报单不是省内调运的动物，不能出具动物B证'],
  ] as const)('refuses %s with a cause for people', async (_, fixture, change, cause) => {
    // The word leave is just a marker in the table. It is replaced by the id of some other
    // province, since ids are known only once the database is seeded; rows without it get
    // undefined and fall back to vet01's county.
    const endingPoint = 'endingPoint' in fixture ? (db.prepare("SELECT id FROM regions WHERE level = 1 AND id <> ? LIMIT 1").get(user.province) as { id: string } | undefined)?.id : undefined
    const d = accepted({ ...fixture, endingPoint: endingPoint ? `${endingPoint}` : undefined })
    // A row that brings its own number must not draw one, because that number is the point of the
    // row. The CERTNO row does draw one, and the spread below then overrides the certificate
    // number built from it.
    const number = 'number' in change ? change.number : await take(vet01)
    const r = await vet01(saveB(d, { number, ...change }))
    expect(saved(r)).toBe(false)
    expect(r.SYNC_CAUSE ?? r['ZOP-CAUSE']).toBe(cause)
    expect(certificatesOf(db, d.id)).toHaveLength(0)
  })

  it('holds the sheet count across certificates', async () => {
    const d = accepted({ num: 3, sheet: 3 })
    expect(saved(await vet01(saveB(d, { number: await take(vet01), QUAR_SUM: '2' })))).toBe(true)
    const over = await vet01(saveB(d, { number: await take(vet01), QUAR_SUM: '2' }))
    // Two of the three head are taken, so one is left. Asking for two more fails and names that
    // remainder, and the refused attempt uses up nothing: a save of one still fits.
    expect(over.SYNC_CAUSE).toBe('出证数量不能大于检疫数量（记录单剩余1）')
    expect(saved(await vet01(saveB(d, { number: await take(vet01), QUAR_SUM: '1' })))).toBe(true)
  })

  it('lists the saves of one second newest first, in the order they were saved', async () => {
    // Rounded down to a whole second, so the five saves at offsets of 0 to 400 ms fall within the
    // same second. A time kept in seconds cannot order them, and the list has to fall back on the
    // order of saving.
    const second = Math.floor(Date.now() / 1000) * 1000
    const codes: string[] = []
    for (let i = 0; i < 5; i++) {
      // Electronic numbers: the paper pool is the other tests'.
      const number = await take(vet01, 'E')
      expect(saved(await vet01(saveB(accepted(), { number }), second + i * 100))).toBe(true)
      codes.push(`DB${number}`)
    }
    const listed = await vet01(listRequest(GS, { register: 'dw', title: '动物B', page: 1, filter: emptyFilter(''), areaPath: user.county ? [user.province, user.city, user.county].join(',') : '', username: 'vet01', roles: '官方兽医', version: '1.0' }))
    // Other tests have issued certificates in this county too, so the list is cut down to the five
    // codes before comparing. They still have to appear on the first page.
    const shown = ((listed['RECORD-LIST'] ?? []) as { CODE: string }[]).map((r) => r.CODE).filter((c) => codes.includes(c))
    expect(shown).toEqual([...codes].reverse())
  })

  it('refuses an official of another area, and a name other than the caller', async () => {
    const d = accepted()
    const number = await take(vet01)
    // Here vet02 gives his own name and is refused for the declaration's area. The next save comes
    // from his session too but keeps vet01's name from the defaults, so it tests the check of the
    // name against the caller.
    const byOther = await vet02(saveB(d, { number, USERNAME: 'vet02', SYNC_USR: 'vet02' }))
    expect(saved(byOther)).toBe(false)
    const posing = await vet02(saveB(d, { number }))
    expect(saved(posing)).toBe(false)
    expect(certificatesOf(db, d.id)).toHaveLength(0)
  })
})

describe('the animal certificate A save and the acceptance way', () => {
  const elsewhere = () => (db.prepare('SELECT id FROM regions WHERE level = 1 AND id <> ? LIMIT 1').get(user.province) as { id: string }).id
  const takeA = async () => String((await vet01(requestOf(GS, nextCertificateNumber, { TICKETTYPE: 'E', USERNAME: 'vet01', CERTTYPE: 'DWA' })))['RECORD-DATA'])
  function saveA(d: { id: string; code: string; sheetId: string; endingPoint: string }, number: string, change: Record<string, unknown> = {}) {
    // The fields both forms share are taken from a B form, so the two stay in step. The cast to
    // never lets pick fill a field of any type, which also means the compiler does not check these
    // values.
    const b = saveB(d, { number }) as Record<string, unknown>
    const pick = (k: string) => b[k] as never
    // The destination comes from the declaration, so the fixture must be made with elsewhere() for
    // an A save to pass. change is spread last and is loosely typed, so a misspelt key there would
    // go unnoticed by the compiler.
    const input: InputOf<typeof animalASave> = {
      CERTNO: `DA${number}`, CONSIGNEE: pick('CONSIGNEE'), TELEPHONE: pick('TELEPHONE'), EFFECTDATE: '壹', VALIDDATECODE: '1', GPS_X: 104.1, GPS_Y: 35.85,
      SPECIES: '猪', KINDCODE: '10101', KINDSUMMARY: '猪', QUAR_SUM: '2', QUAR_UNIT: '头', UNITCODE: '01', PURPOSE: '饲养', PURPOSECODE: '02',
      CARRIERID: '', CARRIERINDUSTRYUUID: '', EAR_MARK: '', INACTEARTAG: '', DATAUID: '', CONSIGNEEINDUSTRYTYPE: '1', CONSIGNEEID: 'farm-c',
      CONSIGNEEINDUSTRYUUID: '', START_DOT: pick('START_DOT'), STARTINGPOINT: pick('STARTINGPOINT'), END_DOT: 'sheng_四川省,shi_,xian_,xiang_,cun_,yzc_',
      ENDINGPOINT: d.endingPoint, DISPSTART: pick('DISPSTART'), DISPEND: '四川省', DEPART_PHONE: '09311234567', STARTCOMPID: 'farm-c',
      STARTCOMPNAME: '和平养殖场', ENDCOMPNAME: '蓉兴养殖场', ENDCOMPID: 'farm-s', START_TYPE: '01', END_TYPE: '01', STARTTYPENAME: '养殖场',
      ENDTYPENAME: '养殖场', REMARK: '', INSPID: d.id, INSPCODE: d.code, RECORDID: d.sheetId, diskSkPhoto: pick('diskSkPhoto'), SYNC_USR: 'vet01',
      USERNAME: 'vet01', SYNC_VER: 'APP.1.0.0', IMEI: '', MODEL: '', VENDOR: '', AREA: pick('AREA'), MEDIUM: '1', INPUTDATE: pick('INPUTDATE'),
      MODIFYDATE: pick('INPUTDATE'), SGOVERNSIGN: '', SIGNDATE: pick('INPUTDATE'), CARER: '刘建军', CARER_TEL: '13800001111', CARNUMACK: '1',
      CARRIERACK: '1', CARTYPE: '01', TRANMODENAME: '道路', CARNO: '甘B67890', DISINFECTION: '', SIGN_AUTHCODE: 'vet01', SIGN_CODE: 'vet01',
      SIGN_HPN: 'vet01', SIGN_TIMESTAMP: pick('INPUTDATE'), SYNC_NO: `保存检疫证明${d.id}`, VET_SIGN: '王建国',
      ...change,
    }
    return requestOf(GS, animalASave, input)
  }

  it('stores an electronic certificate A for a declaration that leaves the province, and no B for it', async () => {
    const d = accepted({ endingPoint: elsewhere() })
    const number = await takeA()
    expect(number).toMatch(/^\d{11}$/)
    expect(saved(await vet01(saveA(d, number)))).toBe(true)
    expect(certificatesOf(db, d.id)[0]).toMatchObject({ cert_no: `DA${number}`, kind: 'DWA', medium: '1' })
    const b = await vet01(saveB(d, { number: await take(vet01) }))
    // The A certificate already took two of the three head, so this B save would also exceed the
    // sheet. The expected cause shows that the route is judged before the count.
    expect(b.SYNC_CAUSE).toBe('该申报单不是省内调运的动物，不能出具动物B证')
  })

  it('stores the journey its declaration tells, whatever the request says: each place name once, the types as declared', async () => {
    // A farm named after its county and town; the destination named after its regions too.
    const declare = (d: { id: string }, arrival: string, endType: [string, string]) =>
      db
        .prepare("UPDATE declarations SET record = json_set(record, '$.LEAVELOCAL', ?, '$.ARRIVALLOCAL', ?, '$.ENDTYPE', ?, '$.ENDTYPENAME', ?, '$.AREATYPE', ?) WHERE id = ?")
        .run('甘肃省,兰州市,榆中县,,,榆中县和平镇兴旺生猪养殖场', arrival, ...endType, `01${endType[0]}`, d.id)
    // Reads the journey twice, from the columns and from the stored JSON record, because both must
    // carry the declared text and not the text that was sent.
    const stored = (no: string) => {
      const c = db.prepare('SELECT disp_start, disp_end, record FROM certificates WHERE cert_no = ?').get(no) as { disp_start: string; disp_end: string; record: string }
      const r = JSON.parse(c.record) as Record<string, unknown>
      return { disp: [c.disp_start, c.disp_end], dots: [r.START_DOT, r.END_DOT], sent: [r.DISPSTART, r.DISPEND], types: [r.START_TYPE, r.STARTTYPENAME, r.END_TYPE, r.ENDTYPENAME] }
    }
    // Each of these values disagrees with the declaration or repeats a place name. A stored
    // certificate that shows one of them has copied the request.
    const claimed = { START_DOT: 'shi_兰州市,xian_榆中县,xiang_,cun_,yzc_', DISPSTART: '兰州市榆中县榆中县和平镇兴旺生猪养殖场', DISPEND: '别处', START_TYPE: '0', END_TYPE: '1' }

    const b = accepted()
    // The parts are province, city, county, two empty levels and the place itself. Only the
    // declared text changes: the ending region ids still lie in vet01's county, so a B certificate
    // remains allowed.
    declare(b, '甘肃省,天水市,秦州区,,,天水市秦州区综合交易市场', ['03', '交易市场'])
    const bNumber = await take(vet01)
    expect(saved(await vet01(saveB(b, { number: bNumber, ...claimed })))).toBe(true)
    // The farm's name already begins with its county, so just the city is put before it. The
    // market's name begins with both city and county and gets nothing in front. The dotted forms
    // keep each level and the full name in their own slots, so the repetition is removed from the
    // display text alone.
    expect(stored(`DB${bNumber}`)).toEqual({
      disp: ['兰州市榆中县和平镇兴旺生猪养殖场', '天水市秦州区综合交易市场'],
      dots: ['shi_兰州市,xian_榆中县,xiang_,cun_,yzc_榆中县和平镇兴旺生猪养殖场', 'shi_天水市,xian_秦州区,xiang_,cun_,yzc_天水市秦州区综合交易市场'],
      sent: ['兰州市榆中县和平镇兴旺生猪养殖场', '天水市秦州区综合交易市场'],
      types: ['01', '养殖场', '03', '交易市场'],
    })

    const a = accepted({ endingPoint: elsewhere() })
    declare(a, '四川省,成都市,武侯区,,,武侯区蓉兴养殖场', ['01', '养殖场'])
    const aNumber = await takeA()
    expect(saved(await vet01(saveA(a, aNumber, { ...claimed, ENDTYPENAME: '屠宰场' })))).toBe(true)
    // A certificate A shows the province in front of the city, which a B leaves out; names are
    // still not repeated.
    expect(stored(`DA${aNumber}`)).toMatchObject({ disp: ['甘肃省兰州市榆中县和平镇兴旺生猪养殖场', '四川省成都市武侯区蓉兴养殖场'], types: ['01', '养殖场', '01', '养殖场'] })
  })

  it('refuses a certificate A for a declaration that stays, and a B number as an A', async () => {
    const d = accepted()
    expect((await vet01(saveA(d, await takeA()))).SYNC_CAUSE).toBe('该申报单不是跨省调运的动物，不能出具动物A证')
    const e = accepted({ endingPoint: elsewhere() })
    // The number is vet01's own, but it was drawn for a paper B, so an A save treats it as not
    // being in his pool.
    expect((await vet01(saveA(e, await take(vet01)))).SYNC_CAUSE).toBe('证明编号不在本账号的票证中')
  })

  it('changes the acceptance way before any certificate, and only then', async () => {
    const d = accepted({ endingPoint: elsewhere() })
    // TQUARTYPE selects which field names the place: with 0 it is COMPID, which must be the farm
    // the declaration starts from, and with 1 it is INVSID, which must be an existing reporting
    // point.
    const change = (fields: Record<string, unknown>) =>
      vet01(requestOf(GS, acceptanceWayChange, { INSPID: d.id, PROVCODE: '62', TQUARLOCAL: '和平养殖场', GPS_X: 104.1, GPS_Y: 35.85, QUARDATE: '2026-12-26 10:00:00', ...fields } as never))
    expect((await change({ TQUARTYPE: 0, COMPID: 'farm-x' }))['ZOP-CAUSE']).toBe('检疫地点须为申报单的启运场所')
    expect((await change({ TQUARTYPE: 0, COMPID: 'farm-c' }))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await change({ TQUARTYPE: 1, INVSID: 'none', INVSNAME: 'x' }))['ZOP-CAUSE']).toBe('报检点不存在')
    expect(saved(await vet01(saveA(d, await takeA())))).toBe(true)
    expect((await change({ TQUARTYPE: 0, COMPID: 'farm-c' }))['ZOP-CAUSE']).toBe('申报单已出证，不能变更受理方式')
    // Once its certificate is voided, it may be issued again and its way changed for that.
    db.prepare('UPDATE certificates SET deleted = 1 WHERE inspid = ?').run(d.id)
    // The update above touches the certificate row and not the declaration, so the change is
    // allowed again because the certificate is voided, not because a status was reset.
    expect((await change({ TQUARTYPE: 0, COMPID: 'farm-c' }))['ZOP-STATUS']).toBe('ZOP-000000')
  })
})

describe('what a certificate save may not decide, and counts that hold', () => {
  // Builds the comma-separated path of region ids that the start and destination fields use. As
  // elsewhere, COUNTRY in the sign-in reply is the county.
  const countyOf = (u: Reply) => [u.PROVINCE, u.CITY, u.COUNTRY].map(String).join(',')
  const causeOf = (r: Reply) => r.SYNC_CAUSE ?? r['ZOP-CAUSE']
  // The helper is declared at the end of the file. Reading it here works because Vitest runs
  // describe bodies after the module has been evaluated; a use at the top level above its
  // declaration would throw.
  const noSheet = noSheetOf

  // When both ends are wrong the start is the one reported, so the third row is needed to show
  // that the destination is checked at all.
  it.each([
    ['start and destination of another county', { start: true, end: true }, '启运地点与申报单不符'],
    ['the start alone', { start: true, end: false }, '启运地点与申报单不符'],
    ['the destination alone', { start: false, end: true }, '到达地点与申报单不符'],
  ])('refuses %s: the journey is the declaration’s, and vet02 never gets the certificate', async (_, o, cause) => {
    const d = accepted()
    const there = countyOf(vet02.user)
    // Officials can read a certificate that starts or ends in their region, so accepting either of
    // these values would put vet01's certificate before vet02.
    const r = await vet01(saveB(d, { number: await take(vet01), ...(o.start ? { STARTINGPOINT: there } : {}), ...(o.end ? { ENDINGPOINT: there } : {}) }))
    expect([saved(r), causeOf(r)]).toEqual([false, cause])
    expect(certificatesOf(db, d.id)).toHaveLength(0)
  })

  it('refuses an office phone that is no phone number: the certificate prints it', async () => {
    const d = accepted()
    const r = await vet01(saveB(d, { number: await take(vet01), DEPART_PHONE: 'abc' }))
    expect([saved(r), causeOf(r)]).toEqual([false, '动物卫生监督所联系电话格式有误'])
  })

  it.each([
    // A declaration of 10 with a sheet of 10: a certificate of 10 without the sheet, then one with it, made 20 of 10.
    ['one without the sheet, then one on it', [{ sheet: false, n: '10', cause: '出证数量不能大于剩余数量（剩余0）' }, { sheet: true, n: '10', cause: null }]],
    ['one on the sheet, then one without it', [{ sheet: true, n: '10', cause: null }, { sheet: false, n: '10', cause: '出证数量不能大于剩余数量（剩余0）' }]],
  ])('counts every certificate against the declaration: %s', async (_, steps) => {
    // The sheet takes surplus_num from 10 to 0 at once. A certificate without the sheet draws on
    // that remainder and finds nothing, while one on the sheet draws on the sheet's own ten, so
    // the order of the two steps makes no difference.
    const d = accepted({ num: 10, sheet: 10 })
    for (const step of steps) {
      const r = await vet01(saveB(step.sheet ? d : noSheet(d), { number: await take(vet01), QUAR_SUM: step.n }))
      expect(step.cause === null ? saved(r) : causeOf(r)).toBe(step.cause === null ? true : step.cause)
    }
    expect(certificatesOf(db, d.id).reduce((n, c) => n + c.quar_sum, 0)).toBe(10)
  })

  it('lets certificates without a sheet take what the sheets left, and no more than was declared', async () => {
    // The sheet claims 4 of the 10 and leaves 6. The certificate without a sheet takes those 6,
    // the next one the sheet's 4, and after that even a single head is too many.
    const d = accepted({ num: 10, sheet: 4 })
    expect(saved(await vet01(saveB(noSheet(d), { number: await take(vet01), QUAR_SUM: '6' })))).toBe(true)
    expect(saved(await vet01(saveB(d, { number: await take(vet01), QUAR_SUM: '4' })))).toBe(true)
    expect(causeOf(await vet01(saveB(noSheet(d), { number: await take(vet01), QUAR_SUM: '1' })))).toBe('出证数量不能大于剩余数量（剩余0）')
    // A sheet saved before this gateway counted certificates without one: the declaration still holds.
    db.prepare('UPDATE declarations SET surplus_num = 1 WHERE id = ?').run(d.id)
    // With the remainder forced up to 1, a request for one head passes that check. The second
    // limit then counts the certificates themselves: 6 plus 4 already make the declared 10.
    expect(causeOf(await vet01(saveB(noSheet(d), { number: await take(vet01), QUAR_SUM: '1' })))).toBe('出证数量不能大于申报数量（已出证10）')
  })

  // In each row the head count fits both sheet and declaration, so the refusal comes from the
  // tags. In the first row two are held and one is certified, which leaves one head for the second
  // save. The doubled tag also makes two tags for one head, yet the repetition is what gets
  // reported.
  it.each([
    ['a tag already on a certificate', [MORE[0], MORE[1]], [{ tags: MORE[0], n: '1' }], { tags: `${MORE[0]}`, n: '1' }, `耳标号:${MORE[0]}，已出具检疫证明`],
    ['a tag written twice', [MORE[2]], [], { tags: `${MORE[2]},${MORE[2]}`, n: '1' }, '耳标号重复'],
    ['three tags for one head', MORE.slice(3, 6), [], { tags: MORE.slice(3, 6).join(','), n: '1' }, '耳标数量与出证数量不匹配'],
    ['one tag for two head', MORE.slice(6, 8), [], { tags: MORE[6], n: '2' }, '耳标数量与出证数量不匹配'],
  ])('refuses %s', async (_, held, before, last, cause) => {
    const d = accepted({ tags: held, num: held.length, sheet: held.length })
    for (const b of before) expect(saved(await vet01(saveB(d, { number: await take(vet01), EAR_MARK: b.tags, QUAR_SUM: b.n })))).toBe(true)
    const r = await vet01(saveB(d, { number: await take(vet01), EAR_MARK: last.tags, QUAR_SUM: last.n }))
    expect([saved(r), causeOf(r)]).toEqual([false, cause])
    // The earlier certificate, where a row has one, must survive and the refused save must add
    // none.
    expect(certificatesOf(db, d.id)).toHaveLength(before.length)
  })

  it('refuses an animal certificate on a product declaration', async () => {
    // Taken from the seed, since accepted() makes animal declarations only. Both statuses are ones
    // in which certificates are issued, so the kind of declaration is what stops the save.
    const p = db.prepare("SELECT id, code FROM declarations WHERE ctype = 'CP' AND status IN ('2', '5')").get() as { id: string; code: string }
    const r = await vet01(saveB({ ...p }, { number: await take(vet01) }))
    expect([saved(r), causeOf(r)]).toEqual([false, '该申报单不是动物申报单'])
    // Product certificates may already hang on this declaration, so just the animal kinds are
    // counted.
    expect(certificatesOf(db, p.id).filter((c) => c.kind.startsWith('DW'))).toHaveLength(0)
  })

  it('tells another official no more of vet01’s numbers than that they are not his', async () => {
    const spent = await take(vet01)
    expect(saved(await vet01(saveB(accepted(), { number: spent })))).toBe(true)
    // vet02's own accepted declaration, of a farm of his county.
    const u = vet02.user
    db.prepare('INSERT INTO archives (id, datacode, name, owner, phone, province, city, county, address, gps_x, gps_y) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      'farm-v2', '01', '兴隆养殖场', '李四', '13900000002', u.PROVINCE, u.CITY, u.COUNTRY, '兴隆镇', 104.2, 35.9,
    )
    const site = db.prepare("SELECT * FROM archives WHERE id = 'farm-v2'").get() as Parameters<typeof demoDeclaration>[1]
    const there = countyOf(u)
    // The declaration is vet02's own, accepted and within his county. That leaves the number as
    // the one thing wrong with the saves below.
    const own = insertDeclaration(db, demoDeclaration(db, site, { creatorId: String(u.UUID), creatorName: 'vet02', realname: '李兽医', num: 2, tags: [], kindCode: '10101', sort: '猪', leaveTime: '2026-12-30', endingPoint: there }), Date.now(), 'GS')
    changeStatus(db, own.id, '1', '2', String(u.UUID), Date.now())
    const posing = { STARTINGPOINT: there, ENDINGPOINT: there, USERNAME: 'vet02', SYNC_USR: 'vet02', AREA: there }
    // One number is spent and the other is not, yet both get the same cause and no exception code.
    // ZOP-020006 here would tell vet02 that a number of vet01's has been used, so ownership must
    // be checked before use.
    for (const number of [spent, await take(vet01)]) {
      const r = await vet02(saveB(own, { number, ...posing }))
      expect([saved(r), causeOf(r), r.SYNC_EXCEPTION]).toEqual([false, '证明编号不在本账号的票证中', undefined])
    }
  })

  it('keeps every certificate of a sheet on the sheet', async () => {
    const d = accepted({ num: 3, sheet: 3 })
    const first = await take(vet01)
    expect(saved(await vet01(saveB(d, { number: first, QUAR_SUM: '1' })))).toBe(true)
    const second = await take(vet01)
    expect(saved(await vet01(saveB(d, { number: second, QUAR_SUM: '2' })))).toBe(true)
    // The codes are joined in the order of saving. A save that overwrote the field would lose the
    // link from the sheet to its first certificate.
    expect(db.prepare('SELECT cert_code FROM record_sheets WHERE id = ?').pluck().get(d.sheetId)).toBe(`DB${first}、DB${second}`)
  })

  it('moves the declaration to 已出证 with its first certificate, and keeps it there', async () => {
    const d = accepted({ num: 2, sheet: 2 })
    const status = () => db.prepare('SELECT status FROM declarations WHERE id = ?').pluck().get(d.id)
    expect(status()).toBe('2')
    expect(saved(await vet01(saveB(d, { number: await take(vet01), QUAR_SUM: '1' })))).toBe(true)
    expect(status()).toBe('5')
    expect(saved(await vet01(saveB(d, { number: await take(vet01), QUAR_SUM: '1' })))).toBe(true)
    expect(status()).toBe('5')
  })
})

describe('the national platform stand-in and the void', () => {
  const status = (id: string) => db.prepare('SELECT status, surplus_num FROM declarations WHERE id = ?').get(id)
  // now is the gateway's clock for this one request, which lets the tests step past the
  // confirmation delay without waiting.
  const voidOf = (id: string, code: string, now: number) => vet01(voidRequest(GS, { ID: id, CODE: code }, 'dw', 'vet01', '填写错误'), now)

  it('confirms an issued certificate a short while after it was issued; then it can be voided, and frees what it held', async () => {
    const d = accepted({ num: 2, sheet: 2 })
    const number = await take(vet01)
    const t = Date.now()
    const r = await vet01(saveB(d, { number, QUAR_SUM: '2' }), t)
    expect(saved(r)).toBe(true)
    const id = String(r['SYNC-RST'])
    const push = () => db.prepare('SELECT push_status FROM certificates WHERE id = ?').pluck().get(id)
    expect(push()).toBe('1')
    // One second after issue the certificate is still unconfirmed, with push status 1, and the
    // void must be refused.
    expect((await voidOf(id, `DB${number}`, t + 1000))['ZOP-CAUSE']).toBe('国家平台未同步，禁止废弃')
    // The delay is inclusive: exactly NATIONAL_SYNC_MS after issue is late enough. The push status
    // then reads 5.
    expect((await voidOf(id, `DB${number}`, t + NATIONAL_SYNC_MS))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(push()).toBe('5')
    // The sheet is free to be certified again, and the declaration is accepted again.
    expect(db.prepare('SELECT cert_code FROM record_sheets WHERE id = ?').pluck().get(d.sheetId)).toBe('')
    // The remainder stays 0 because the sheet still holds its two head. Voiding frees the sheet
    // for a new certificate and does not return the count to the declaration, which would let it
    // be used twice.
    expect(status(d.id)).toEqual({ status: '2', surplus_num: 0 })
    expect(saved(await vet01(saveB(d, { number: await take(vet01), QUAR_SUM: '2' }), t + NATIONAL_SYNC_MS + 1000))).toBe(true)
    expect(status(d.id)).toEqual({ status: '5', surplus_num: 0 })
  })

  it('gives a voided certificate without a sheet its count back to the declaration', async () => {
    const d = accepted({ num: 3, sheet: 1 })
    const number = await take(vet01)
    const t = Date.now()
    // The sheet of one leaves 2 of 3, and this certificate takes both straight from the
    // declaration. With no sheet to hold them, voiding has to raise surplus_num from 0 back to 2.
    const id = String((await vet01(saveB(noSheetOf(d), { number, QUAR_SUM: '2' }), t))['SYNC-RST'])
    expect(status(d.id)).toEqual({ status: '5', surplus_num: 0 })
    expect((await voidOf(id, `DB${number}`, t + NATIONAL_SYNC_MS))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(status(d.id)).toEqual({ status: '2', surplus_num: 2 })
  })
})

/**
 * Clearing sheetId makes saveB drop RECORDID, so the same declaration can be certified with and
 * without its sheet.
 */
const noSheetOf = <T extends { sheetId: string }>(d: T) => ({ ...d, sheetId: undefined })
