// Clinic archives on the local gateway: who may register, change, read, list and audit a clinic,
// and what the store keeps of it, sent as the pages send it.
import { afterAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { archiveAudit } from '../../src/actions/archives'
import { clinicDetail, clinicDetailForEdit, clinicList, clinicSave, clinicUpdate } from '../../src/actions/clinics'
import { initAppParams } from '../../src/shared/editions'
import { clinicSaveInput, clinicUpdateInput, fillClinicForm, type ClinicForm } from '../../src/features/clinic-archive/clinic-form'
import { PHOTO } from '../../src/features/archive/archive-fixtures'
import { filledClinic } from '../../src/features/clinic-archive/clinic-fixtures'
import { createClinicForm } from '../../src/features/clinic-archive/clinic-form'
import { createPositionFields } from '../../src/common/position'
import { as, testGateway, refusalCause as cause, type Caller } from '../testing'
import { withVets } from '../gateway-fixtures'
import { demoId } from '../kit/kit'
import type { Reply } from '../kit/types'

const GS = initAppParams('甘肃省')
/**
 * All the tests below up to the site account share this gateway and its database. The account is
 * the clinic's phone number, so each registration uses a number of its own; a repeated one would
 * be refused for the number and hide the cause under test.
 */
const { gw, db, vet01, vet02, own, other, provedCode } = withVets('甘肃省')

/**
 * A null username stands for a clinic that registers itself, with nobody signed in.
 */
const sender = (username: string | null) => ({ username, version: '1.0.0', gatewayName: GS.GATEWAY_NAME })
const save = (f: ClinicForm, username: string | null, code?: string) => requestOf(GS, clinicSave, clinicSaveInput(f, sender(username), code))
const detail = (id: string, username = 'vet01') => requestOf(GS, clinicDetail, { SYNC_USR: username, SYNC_VER: 'APP.1.0.0', USERNAME: username, ID: id })
/**
 * The detail replies nest the record one level down, under ZOP-RESULT and then RECORD.
 */
const recordOf = (r: Reply) => (r['ZOP-RESULT'] as { RECORD: Reply }).RECORD

describe('registering a clinic', () => {
  it('an official of the area enters it audited; its record reads back without the password, photos whole', async () => {
    const r = await vet01(save(filledClinic(own, { phoneNumber: '13912340001' }), 'vet01'))
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    const id = String(r.ID)
    // Read from the table because the stored password must not show in any reply.
    const row = db.prepare('SELECT check_type, account, password_hash FROM archives WHERE id = ?').get(id) as Record<string, string>
    // In check_type, 0 is audited, 1 awaits audit and 2 is refused. An official's entry starts at
    // 0, a clinic's own registration at 1.
    expect(row.check_type).toBe('0')
    // Any one of the three marks is enough: a leading scrypt, a dollar sign or a colon. The plain
    // password has none of them, so storing it unhashed would fail here.
    expect(row.password_hash).toMatch(/^scrypt|\$|:/)
    expect(row.password_hash).not.toContain('Pass#2026word')
    const record = recordOf(await vet01(detail(id)))
    expect(record).toMatchObject({ name: '榆中县新康动物医院', phoneNumber: '13912340001', nationality: '中国', isSurgery: '颅腔', checkType: '0', area3: own.ids[2] })
    // The whole record is searched as text, so the password is found under whatever field it might
    // appear.
    expect(JSON.stringify(record)).not.toContain('Pass#2026word')
    expect(JSON.parse(String(record.dispPhoto)).agencyImgs.photo).toEqual([{ p0: PHOTO }])
    // The edit form reads it back into the same fields it was saved from.
    const f = createClinicForm(createPositionFields())
    fillClinicForm(f, record)
    expect([f.area.archives_areaids, f.area.archives_content, f.address, f.prac]).toEqual([own.ids.join(','), `sheng_${own.names[0]},shi_${own.names[1]},xian_${own.names[2]}`, '兴隆路18号', [{ name: '王医生', no: 'A001', no2: 'B001' }]])
  })

  it('a clinic registering itself needs the code that proved its number, once, and waits for audit', async () => {
    const f = filledClinic(own, { phoneNumber: '13912340002' })
    // Sent through the gateway directly, without a caller. The number has not been proved yet, so
    // this code matches nothing and the registration is refused without using up the number.
    const unproved = await gw.handle(save(f, null, '123456'))
    expect(cause(unproved)).toBe('验证码已失效，请重新获取')
    // The same clock value is handed to the proving of the number and to the later requests, so
    // the code's age is set by the test: one second at the first use, two at the second.
    const now = Date.now()
    const code = await provedCode('13912340002', now)
    const r = await gw.handle(save(f, null, code), now + 1000)
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    // The form sends CHECKTYPE "0"; a registration never stamps itself audited.
    expect(save(f, null, code).CHECKTYPE).toBe('0')
    // The request said 0 and the store holds 1: for a clinic registering itself the gateway
    // decides the state, not the form.
    expect((db.prepare('SELECT check_type FROM archives WHERE id = ?').get(String(r.ID)) as { check_type: string }).check_type).toBe('1')
    // Repeats both the number and the used code. The cause that comes back is the number's, not
    // the code's.
    const again = await gw.handle(save(filledClinic(own, { phoneNumber: '13912340002' }), null, code), now + 2000)
    expect(cause(again)).toBe('该手机号已注册')
  })

  // Each case spoils one thing in a form that would otherwise be accepted, so the cause can be
  // traced to it. The order of the region checks shows in two of them: an unknown province is
  // reported before the city and county under it, while another city of the same province passes
  // and the county that does not belong to it is reported. Only the last case uses a number that
  // is already held.
  it.each<[string, () => [Caller | null, Record<string, unknown>], string]>([
    ['an official outside the area', () => [vet02, save(filledClinic(own, { phoneNumber: '13912340003' }), 'vet02')], '只能登记本辖区内的动物诊疗机构'],
    ['a user name that is not the caller', () => [vet01, save(filledClinic(own, { phoneNumber: '13912340004' }), 'vet02')], '用户名与登录用户不符'],
    ['a region of another province', () => [vet01, save(filledClinic({ ...own, ids: [demoId('nowhere').slice(0, 32), own.ids[1], own.ids[2]] }, { phoneNumber: '13912340005' }), 'vet01')], '省不正确'],
    ['a county not of the city', () => [vet01, save(filledClinic({ ...own, ids: [own.ids[0], other.ids[1], own.ids[2]] }, { phoneNumber: '13912340006' }), 'vet01')], '县不正确'],
    ['a short code not of the county', () => [vet01, save(filledClinic({ ...own, code: ['999999', '3'] }, { phoneNumber: '13912340007' }), 'vet01')], '行政区划代码与所选地区不符'],
    ['no institution photo', () => [vet01, save(filledClinic(own, { phoneNumber: '13912340008', photos: { 1: [], 3: [PHOTO], 4: [PHOTO] } }), 'vet01')], '机构图片不能为空'],
    ['a photo that is not a picture', () => [vet01, save(filledClinic(own, { phoneNumber: '13912340009', photos: { 1: ['javascript:alert(1)'], 3: [PHOTO], 4: [PHOTO] } }), 'vet01')], '图片格式不正确'],
    ['an account number already registered', () => [vet01, save(filledClinic(own, { phoneNumber: '13909321001' }), 'vet01')], '该手机号已注册'],
  ])('refuses %s', async (_, make, expected) => {
    const [send, fields] = make()
    const r = send ? await send(fields) : await gw.handle(fields)
    expect(cause(r)).toBe(expected)
  })
})

describe('changing a clinic', () => {
  // demoId gives the same id for the same text, which is how the tests find seeded clinics by
  // name. This one is in the refused state, and an audit case further down needs it to stay there.
  const seeded = demoId('clinic/GS/refused')

  it('an official of the area changes its record; the account, the password and the audit state stay', async () => {
    const before = db.prepare('SELECT account, password_hash, check_type FROM archives WHERE id = ?').get(seeded)
    const f = createClinicForm(createPositionFields())
    // The form is filled from the edit page's own reading, so the update sends back what was
    // stored apart from the fields changed below.
    fillClinicForm(f, recordOf(await vet01(requestOf(GS, clinicDetailForEdit, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: seeded }))))
    f.industryName = '榆中县安康动物诊所（新址）'
    // The code and level are set by hand from the county's own pair; on registering, a code that
    // is not the county's is refused.
    f.area = { ...f.area, areaCode: own.code![0], areaLevel: own.code![1] }
    const r = await vet01(requestOf(GS, clinicUpdate, clinicUpdateInput(f, seeded, sender('vet01'))))
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    // The update must leave these three columns alone, or editing a clinic could change who signs
    // in to it or lift its refused state without an audit.
    expect(db.prepare('SELECT account, password_hash, check_type FROM archives WHERE id = ?').get(seeded)).toEqual(before)
    expect(recordOf(await vet01(detail(seeded))).name).toBe('榆中县安康动物诊所（新址）')
  })

  it('refuses an official of another area', async () => {
    // The form itself is valid and names the sender correctly. What refuses it is the stored
    // clinic's area, which is not vet02's.
    const r = await vet02(requestOf(GS, clinicUpdate, clinicUpdateInput(filledClinic(own), seeded, sender('vet02'))))
    expect(cause(r)).toBe('无权修改该档案')
  })
})

describe('reading and listing clinics', () => {
  it('reads a clinic only within the caller’s area', async () => {
    expect(cause(await vet02(detail(demoId('clinic/GS/audited'), 'vet02')))).toBe('无权查看该档案')
    // The same official reads a clinic of its own county, so the refusal above is due to the area
    // and not to the account.
    expect(recordOf(await vet02(detail(demoId('clinic/GS/other-county'), 'vet02'))).name).toMatch(/宠爱动物医院/)
  })

  const list = (areaid: string, page = 1, name = '', a2 = own.ids[1], a3 = own.ids[2]) =>
    requestOf(GS, clinicList, { area1: own.ids[0], area2: a2, area3: a3, AREAID: areaid, SPECIES: '', PAGENO: page, PAGESIZE: 10, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', name })

  it('pages the clinics of the caller’s county, ten a page, with the total', async () => {
    const first = await vet01(list(own.ids.join(',')))
    // The list reports success under ZOP-RST with a code of its own and its rows under ZOP-DATA,
    // unlike the saves and audits.
    expect(first['ZOP-RST']).toBe('ZOP-00000001')
    // Taken from the reply and not fixed, because the registrations above file clinics in this
    // same county.
    const total = Number(first.TOTAL)
    expect(total).toBeGreaterThan(10)
    expect((first['ZOP-DATA'] as unknown[]).length).toBe(10)
    const second = await vet01(list(own.ids.join(','), 2))
    // Holds for totals from 11 to 20: with 13 clinics, for example, the second page has 3.
    expect((second['ZOP-DATA'] as unknown[]).length).toBe(total - 10)
    const ids = [...(first['ZOP-DATA'] as Reply[]), ...(second['ZOP-DATA'] as Reply[])].map((r) => r.ID)
    // As many different ids as the total means that no clinic is repeated on or lost between the
    // two pages.
    expect(new Set(ids).size).toBe(total)
    expect(ids).not.toContain(demoId('clinic/GS/other-county'))
  })

  it('narrows a wider area to the caller’s, finds by name, and refuses an area outside it', async () => {
    const wide = await vet01(list(own.ids[0]))
    const own3 = await vet01(list(own.ids.join(',')))
    // Asking for the whole province gives the county's own total: a wider area is cut down, not
    // refused.
    expect(wide.TOTAL).toBe(own3.TOTAL)
    // An empty area falls back to the caller's own, and part of a name is enough to find a clinic.
    const named = await vet01(list('', 1, '小宠'))
    expect((named['ZOP-DATA'] as Reply[]).map((r) => r.NAME)).toEqual(['榆中县小宠动物诊所'])
    // An area that does not overlap the caller's is refused outright instead of answering an empty
    // list.
    expect(cause(await vet01(list(other.ids.join(','))))).toBe('无权查询辖区外的数据')
  })
})

describe('auditing an archive', () => {
  // The clinic pages name no auditor; a request that names one is read the same.
  const audit = (id: string, status: '0' | '1' | '2', user: string | null = null, reason?: string) =>
    requestOf(GS, archiveAudit, { ID: id, STATUS: status, ...(user ? { CHECKUSER: user } : {}), ...(reason !== undefined ? { CHECKREASON: reason } : {}), SYNC_NO: status === '1' ? '动物养殖场信息取消审核' : '养殖场信息审核' })
  // The state is a column of its own, while the reason and the auditor are kept inside the
  // record's JSON.
  const state = (id: string) => db.prepare("SELECT check_type, json_extract(record, '$.checkReason') AS reason, json_extract(record, '$.checkUser') AS by FROM archives WHERE id = ?").get(id)

  // The waiting clinic goes from 1 to 0 and back to 1. The cancel at the end matters to the tests
  // that follow, which use the same clinic and need it to be awaiting audit again.
  it('passes a record awaiting audit, refuses a changed one with its reason, and cancels an audited one', async () => {
    const waiting = demoId('clinic/GS/waiting')
    const changed = demoId('clinic/GS/changed')
    expect((await vet01(audit(waiting, '0')))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(state(waiting)).toEqual({ check_type: '0', reason: '', by: 'vet01' })
    expect((await vet01(audit(changed, '2', null, '执业兽医信息不全')))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(state(changed)).toEqual({ check_type: '2', reason: '执业兽医信息不全', by: 'vet01' })
    expect((await vet01(audit(waiting, '1')))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(state(waiting)).toMatchObject({ check_type: '1' })
  })

  // The first three cases fail on the record's state. The third also lacks a reason, yet the state
  // is what is reported, so the state is checked first. In the fourth vet02 names itself
  // correctly, which leaves the area as the only cause.
  it.each<[string, () => [Caller, Record<string, unknown>], string]>([
    ['a pass of an audited record', () => [vet01, audit(demoId('clinic/GS/audited'), '0')], '档案当前状态不能进行此操作，请刷新后重试'],
    ['a cancel of a refused record', () => [vet01, audit(demoId('clinic/GS/refused'), '1')], '档案当前状态不能进行此操作，请刷新后重试'],
    ['a refusal without a reason', () => [vet01, audit(demoId('clinic/GS/more-0'), '2', null, '')], '档案当前状态不能进行此操作，请刷新后重试'],
    ['an official of another area', () => [vet02, audit(demoId('clinic/GS/waiting'), '0', 'vet02')], '无权审核该档案'],
    ['an auditor named other than the caller', () => [vet01, audit(demoId('clinic/GS/waiting'), '0', 'vet02')], '审核人与登录用户不符'],
  ])('refuses %s', async (_, make, expected) => {
    const [send, fields] = make()
    expect(cause(await send(fields))).toBe(expected)
  })

  it('refuses a refusal without a reason of a record awaiting audit', async () => {
    const id = demoId('clinic/GS/waiting')
    // The clinic is awaiting audit, so the state check passes and the missing reason is reached. A
    // single space counts as no reason.
    expect(cause(await vet01(audit(id, '2', null, ' ')))).toBe('请填写未通过原因')
  })
})

describe('a site account', () => {
  // A second gateway for another province, opened and closed within this group, so nothing done
  // above affects it.
  const sd = testGateway('山东省')
  afterAll(() => sd.close())
  const SD = initAppParams('山东省')

  it('neither audits, changes nor lists clinics, even of its own county', async () => {
    const farm = await as(sd, 'farm01', 'FARMFILE')
    const id = demoId('clinic/SD/waiting')
    const audited = await farm(requestOf(SD, archiveAudit, { ID: id, STATUS: '0', CHECKUSER: 'farm01', SYNC_NO: '养殖场信息审核' }))
    // The same words refuse an official of another area, so the cause does not tell an account of
    // the wrong kind from one of the wrong place.
    expect(cause(audited)).toBe('无权审核该档案')
    // The form is filled with the account's own province, city and county, so the area cannot be
    // what refuses the change.
    const f = filledClinic({ ids: [String(farm.user.PROVINCE), String(farm.user.CITY), String(farm.user.COUNTRY)], names: ['山东省', '济南市', '章丘区'] })
    const changed = await farm(requestOf(SD, clinicUpdate, clinicUpdateInput(f, id, { username: 'farm01', version: '1.0.0', gatewayName: SD.GATEWAY_NAME })))
    expect(cause(changed)).toBe('无权修改该档案')
    // No area is named, so the refusal concerns listing clinics at all and not the place asked
    // for.
    const listed = await farm(requestOf(SD, clinicList, { area1: null, area2: null, area3: null, AREAID: '', SPECIES: '', PAGENO: 1, PAGESIZE: 10, SYNC_USR: 'farm01', SYNC_VER: 'APP.1.0.0', USERNAME: 'farm01', name: '' }))
    expect(cause(listed)).toBe('无权查询动物诊疗机构')
  })
})
