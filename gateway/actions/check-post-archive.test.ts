/*
 * Drives the check-post actions as signed-in accounts of one province, building each request with
 * the app's own input builders, so a test covers form, request and reply together. A shared hook
 * first derives the county path and the sender from the accounts; the form helper rests on both
 * being set. The tests then file, list, show and change a post, check the refusals by their exact
 * cause, and read staff, check records, road lists and account bindings. Several expected counts
 * rest on the seeded posts and accounts, so a change to the seed can move them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { requestOf } from '../../src/actions/action'
import { checkPostDetail, checkPostList, checkPostSave, checkPostsOfRoad, checkPostStaff, checkPostUpdate, postCheckRecords, postStaffList } from '../../src/actions/check-posts'
import { emptyRecordFilter, recordCondition, recordsInput } from '../../src/features/check-post/check-records'
import { userInformation } from '../../src/actions/certificates'
import { farmCode } from '../../src/actions/registers'
import { createPositionFields } from '../../src/common/position'
import { checkPostSaveInput, checkPostUpdateInput, createCheckPostForm, fillCheckPostForm, FORM_VARIANTS, type CheckPostForm } from '../../src/features/check-post/check-post-form'
import { boundPostCondition, checkPostListInput, roadPostsInput, staffInput, staffListInput, type ListUser } from '../../src/features/check-post/check-post-pages'
import { areaPathOf, type Caller as Send } from '../testing'
import { signedIn } from '../gateway-fixtures'
import { DEMO_CHECK_RECORD } from './check-posts'
import { RIGHT_REFUSED } from '../http/server'

const GS = initAppParams('甘肃省')
const { send: { vet01, vet02, post01, post02 } } = signedIn('甘肃省', ['vet01', 'vet02', 'post01', 'post02'])

const PHOTO = 'data:image/jpeg;base64,AAAA'
/**
 * Both stay undefined until the hook below has run, so filled() and sender must be used inside a
 * test, not while the describe blocks are being collected.
 */
let areaPath: string
let sender: { username: string; realname: string; version: string; gatewayName: string }

beforeAll(() => {
  // The path is taken from vet01 but used for posts that post01 files. The two accounts must
  // therefore share a county, or the saves below would be refused as outside the area.
  areaPath = areaPathOf(vet01.user)
  sender = { username: 'post01', realname: '周检', version: '1.0', gatewayName: GS.GATEWAY_NAME }
})

/**
 * Roles are whatever the test claims, independent of the account that sends. This lets a test
 * claim an administrator's role for an ordinary account and see what the gateway makes of it.
 */
const listUser = (who: Send, roles = ''): ListUser => {
  const u = who.user
  return { username: String(u.USERNAME ?? u.username), province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY), roles, version: '1.0' }
}

/** A filled form in post01's county, as the page holds it after the picker, the fix and a photo. */
function filled(over: Partial<CheckPostForm> = {}): CheckPostForm {
  // The path holds three codes joined by commas in the order province, city, county; the form
  // wants them apart and also whole, as archives_areaids.
  const [province, city, county] = areaPath.split(',')
  const f = createCheckPostForm(createPositionFields())
  // The overrides are spread last, so { tel: '123' } replaces the valid number and leaves the rest
  // of the form acceptable. Area and position are set afterwards and can't be changed this way; a
  // test that needs another area replaces f.area on the result.
  Object.assign(f, {
    ticketName: '新建动物卫生监督检查站',
    szCode: 'ZDTD099',
    glmc: 'G312国道',
    tel: '0931-1234567',
    regulators: '刘站长',
    officeStaffTotal: '0',
    address: '收费站_东侧',
    xldq: '6',
    xldqName: '西北区',
    xlsf: '620000',
    xlsfName: '甘肃省',
    photos: [PHOTO],
    ...over,
  })
  f.area = { s_province: province, s_city: city, s_county: county, archives_areaids: areaPath, archives_content: 'sheng_甘肃省,shi_兰州市,xian_县', archives_area_0: '甘肃省兰州市县', areaCode: '', areaLevel: '' }
  Object.assign(f.position, { GPS_X: '103.8', GPS_Y: '36.0', GPSVALUE: '甘肃省兰州市', REFORIGINALADDR: '甘肃省,兰州市' })
  return f
}

/**
 * The area is left empty on purpose: the list is then narrowed by the caller's account alone.
 */
const ownList = (who: Send, search = '', roles = '') => who(requestOf(GS, checkPostList, checkPostListInput(1, { search, areaid: '' }, listUser(who, roles))))

describe('filing, listing, showing and changing a check post', () => {
  it('files a post of the caller area, lists it by name and reads it back as the form sent it', async () => {
    const saved = await post01(requestOf(GS, checkPostSave, checkPostSaveInput(filled(), sender, false)))
    expect(saved['ZOP-STATUS']).toBe('ZOP-000000')
    const id = String(saved['ZOP-RESULT'])
    expect(id).toMatch(/^[0-9a-f]{32}$/)

    const listed = await ownList(post01, '新建')
    // The search matches the name that filled() gives, so the count is 1 as long as no other post
    // the caller can list has 新建 in its name.
    expect(listed.TOTAL).toBe(1)
    const row = (listed['ZOP-RESULT'] as unknown[][])[0]
    expect([row[0], row[1], row[5], row[6], row[14]]).toEqual([id, '新建动物卫生监督检查站', '0931-1234567', '刘站长', 0])

    const detail = await post01(requestOf(GS, checkPostDetail, { SYNC_USR: 'post01', SYNC_VER: 'APP.1.0', USERNAME: 'post01', ID: id }))
    expect(detail.ZOP_STATUS).toBe('ZOP-000000')
    const record = detail.RECORD_DATA as Record<string, unknown>
    // After the first save the names of the adjacent regions read back empty although the form
    // held them, while the code xldq is kept. dataUid is empty too, until a code is asked for
    // below.
    expect(record).toMatchObject({ name: '新建动物卫生监督检查站', szCode: 'ZDTD099', cjr: '周检', xldq: '6', xldqName: '', xlsfName: '', officeStaffTotal: '0', dataUid: '' })
    // The detail typed with an underscore comes back whole.
    const form = createCheckPostForm(createPositionFields())
    fillCheckPostForm(form, record, FORM_VARIANTS.edit)
    expect(form.address).toBe('收费站_东侧')
    expect(form.photos).toEqual([PHOTO])

    // The change keeps the names of the adjacent regions; a one-site-one-code is given once.
    form.regulators = '王站长'
    // The detail returned both names empty, so a form filled from it has none to send. They are
    // set again here, which lets the last detail show that an update stores them.
    Object.assign(form, { xldqName: '西北区', xlsfName: '甘肃省' })
    const changed = await post01(requestOf(GS, checkPostUpdate, checkPostUpdateInput(form, id, sender, FORM_VARIANTS.edit)))
    expect(changed['ZOP-STATUS']).toBe('ZOP-000000')
    // The third part of the path is the county. The code is requested before the last detail is
    // read, because that detail must carry the same value in dataUid.
    const code = await post01(requestOf(GS, farmCode, { ID: id, FILETYPE: 'TICKETCHECK_FILE', AREACODE: areaPath.split(',')[2] }))
    expect(String(code['ZOP-RESULT'])).not.toBe('')
    const again = (await post01(requestOf(GS, checkPostDetail, { SYNC_USR: 'post01', SYNC_VER: 'APP.1.0', USERNAME: 'post01', ID: id }))).RECORD_DATA as Record<string, unknown>
    expect(again).toMatchObject({ regulators: '王站长', xldqName: '西北区', xlsfName: '甘肃省', dataUid: code['ZOP-RESULT'] })
  })

  // The table holds only the overrides, not finished forms, since filled() needs the area path
  // that the hook sets later. Apart from the first row, which changes the sender, each row spoils
  // one field.
  it.each([
    ['an official without a check-post role', () => vet01, {}, '无权登记指定通道'],
    ['a phone of the wrong form', () => post01, { tel: '123' }, '请输入正确的联系电话'],
    ['no photo', () => post01, { photos: [] }, '指定通道图片不能为空'],
    ['a staff count that is not a number', () => post01, { officeStaffTotal: 'abc' }, '上岗人员数量只能填写数字'],
  ])('refuses a save by %s', async (_, who, over, cause) => {
    // The sender still names post01 when vet01 sends the first case, yet the expected cause is the
    // missing right: that refusal comes ahead of the one for a mismatched user name.
    const r = await who()(requestOf(GS, checkPostSave, checkPostSaveInput(filled(over), sender, false)))
    expect(r['ZOP-STATUS']).not.toBe('ZOP-000000')
    expect(r['ZOP-CAUSE']).toBe(cause)
  })

  it('refuses a post outside the area even of the check-post administrator, a checker who files none, and a user name that is not the caller', async () => {
    const other = await vet02(requestOf(GS, checkPostList, checkPostListInput(1, { search: '', areaid: '' }, listUser(vet02))))
    const otherArea = listUser(vet02)
    const f = filled()
    // City, county and the joined path move together to vet02's county, while the remaining keys
    // of the area stay as they were.
    f.area = { ...f.area, s_city: otherArea.city, s_county: otherArea.county, archives_areaids: [otherArea.province, otherArea.city, otherArea.county].join(',') }
    // The form's area picker offers the own city and county alone, whatever the roles read.
    expect((await post01(requestOf(GS, checkPostSave, checkPostSaveInput(f, sender, false))))['ZOP-CAUSE']).toBe('只能登记本辖区的指定通道')
    // The checker sends its own user name, so a name mismatch can't be what refuses the save.
    const checker = { ...sender, username: 'post02', realname: '郑守岗' }
    expect((await post02(requestOf(GS, checkPostSave, checkPostSaveInput(filled(), checker, false))))['ZOP-CAUSE']).toBe('无权登记指定通道')
    expect((await post01(requestOf(GS, checkPostSave, checkPostSaveInput(filled(), { ...sender, username: 'vet01' }, false))))['ZOP-CAUSE']).toBe('用户名与登录用户不符')
    expect(other.TOTAL).toBe(0)
  })

  it('narrows a list to the caller area whatever the empty user name asks, and reads another county only for an administrator', async () => {
    const vet02Area = [listUser(vet02).province, listUser(vet02).city, listUser(vet02).county].join(',')
    // Both accounts claim the administrator's role in the request and ask for the same foreign
    // county. Only the account differs, so the differing answers show that the claimed role
    // doesn't decide.
    const asked = (who: Send) => who(requestOf(GS, checkPostList, checkPostListInput(1, { search: '', areaid: vet02Area }, listUser(who, '系统管理员'))))
    expect((await asked(post02))['ZOP-CAUSE']).toBe('只能查询本辖区的指定通道')
    expect((await asked(post01))['ZOP-STATUS']).toBe('ZOP-000000')
    // A whole-province ask of an ordinary user reads the own county only.
    const wide = await post02(requestOf(GS, checkPostList, checkPostListInput(1, { search: '', areaid: areaPath.split(',')[0] }, listUser(post02, '系统管理员'))))
    // Compared with the account's own list rather than a fixed number, because posts filed by
    // earlier tests may count in both.
    expect(wide.TOTAL).toBe((await ownList(post02)).TOTAL)
  })

  it('answers the staff of the seeded post and the binding of the account', async () => {
    const staff = await post01(requestOf(GS, checkPostStaff, staffInput(listUser(post01), DEMO_CHECK_RECORD)))
    expect(staff['ZOP-STATUS']).toBe('ZOP-000000')
    // Sorted because the order of the reply isn't under test. The default sort goes by character
    // code, and 周 (U+5468) comes before 郑 (U+90D1).
    expect((staff['ZOP-RST'] as Record<string, string>[]).map((s) => s.REALNAME).sort()).toEqual(['周检', '郑守岗'])
    expect(staff.TOTAL).toBe(2)
    const count = await post01(requestOf(GS, checkPostStaff, { ...staffInput(listUser(post01), ''), BINDINGCOMPID: undefined }))
    expect(count.TOTAL).toBe(2)
    // The action answers for the caller's own id and refuses another, so each account asks with
    // its own UUID. An account bound to no post gets an empty string, as vet01 does below.
    const info = await post01(requestOf(GS, userInformation, { ID: String(post01.user.UUID) }))
    expect((info.RECORD as Record<string, string>).BINDINGCOMPID).toBe(DEMO_CHECK_RECORD)
    const mine = await vet01(requestOf(GS, userInformation, { ID: String(vet01.user.UUID) }))
    expect((mine.RECORD as Record<string, string>).BINDINGCOMPID).toBe('')
  })
})

describe('the check records of a post', () => {
  // The filter is turned into its condition text the way the page does it, and that text travels
  // as the subquery. The early start date keeps the age of the seeded records from mattering.
  const ask = (who: Send, over = {}) => {
    const f = { ...emptyRecordFilter(''), sdate: '2000-01-01', ...over }
    const c = recordCondition(f) as { text: string }
    return who(requestOf(GS, postCheckRecords, recordsInput(1, f, { rckId: DEMO_CHECK_RECORD, openingEdate: '', subquery: c.text })))
  }
  it('answers the records with the keys the list reads, narrowed by a part of the number', async () => {
    const all = await ask(vet01)
    expect(all['SYNC-STATUS']).toBe('ZOP-000000')
    const rows = all['ZOP-RESULT'] as Record<string, unknown>[]
    // With a single record the narrowing below would prove nothing.
    expect(rows.length).toBeGreaterThan(1)
    expect(Object.keys(rows[0])).toEqual(expect.arrayContaining(['id', 'certNo', 'signDate', 'supervisor', 'source', 'carrier', 'carNo', 'consignee', 'productName', 'checkNum', 'unit', 'purpose', 'passInfo']))
    const no = String(rows[0].certNo)
    // Dropping the first character forces a match on part of the number: 1234 would be asked as
    // 234. The seeded numbers must differ after their first character for exactly one to remain.
    const narrowed = await ask(vet01, { certNo: no.slice(1) })
    expect((narrowed['ZOP-RESULT'] as Record<string, unknown>[]).map((r) => r.certNo)).toEqual([no])
    // An official of another county gets the same cause as for a record that doesn't exist.
    expect((await ask(vet02))['ZOP-CAUSE']).toBe('检查记录不存在')
  })
})

describe('the check posts of the road-inspection area', () => {
  const road = (who: Send, ticketId: string, search = '') => who(requestOf(GS, checkPostsOfRoad, roadPostsInput(1, { search, areaid: '' }, listUser(who), ticketId)))
  it('limits a bound user to the own post, and shows an unbound one the area', async () => {
    const bound = await road(post02, DEMO_CHECK_RECORD)
    expect((bound['ZOP-RESULT'] as unknown[][]).map((r) => r[0])).toEqual([DEMO_CHECK_RECORD])
    // The binding and the search apply together, so a name other than the bound post's gives
    // nothing instead of leading to another post.
    expect((await road(post02, DEMO_CHECK_RECORD, '第二查验点')).TOTAL).toBe(0)
    // Same account, empty binding: the ticket id sent with the request makes the difference here.
    expect(Number((await road(post02, '')).TOTAL)).toBeGreaterThan(1)
    // No binding gives a lone blank, which adds no restriction to the query; an id containing
    // quotes throws instead of becoming part of the condition.
    expect(boundPostCondition('')).toBe(' ')
    expect(() => boundPostCondition("x' or '1'='1")).toThrow()
  })
})

describe('the staff of the check posts', () => {
  it('lists the accounts bound to the posts of the area as official veterinarian rows, by a part of the name', async () => {
    const all = await post02(requestOf(GS, postStaffList, staffListInput(1, { search: '', areaid: '' }, listUser(post02))))
    expect(all.TOTAL).toBe(2)
    expect((all.RECORD as Record<string, unknown>[]).map((r) => r.NAME).sort()).toEqual(['周检', '郑守岗'])
    // Either account may come first, so only values that hold for both are compared.
    expect((all.RECORD as Record<string, unknown>[])[0]).toMatchObject({ PERSONTYPENAME: '指定通道人员', UNIT: expect.stringContaining('检查站') })
    // 守岗 is the end of 郑守岗 and doesn't occur in 周检, so one of the two rows remains.
    const one = await post02(requestOf(GS, postStaffList, staffListInput(1, { search: '守岗', areaid: '' }, listUser(post02))))
    expect(one.TOTAL).toBe(1)
    // An official of no check-post page reads no staff list.
    expect((await vet02(requestOf(GS, postStaffList, staffListInput(1, { search: '', areaid: '' }, listUser(vet02)))))['ZOP-STATUS']).toBe(RIGHT_REFUSED)
  })
})
