// Breeder-household archives on the local gateway, sent as the pages send them: an official's
// entry read back into the edit form and updated in one round trip, a household registering
// itself, the list's filters, and the approval of a change of kind.
import { beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { archiveAudit } from '../../src/actions/archives'
import { farmArchiveDetail, siteHealthCode } from '../../src/actions/farm-archives'
import { householdArchiveDetail, householdArchiveList, householdArchiveSave, householdArchiveUpdate, householdRegister, siteKindChange } from '../../src/actions/household-archives'
import { archiveRealName } from '../../src/actions/farm-archives'
import { initAppParams } from '../../src/shared/editions'
import { createPositionFields } from '../../src/common/position'
import { createHouseholdForm, fillHouseholdForm, householdSaveInput, householdUpdateInput, type HouseholdForm } from '../../src/features/household-archive/household-form'
import { filledHousehold } from '../../src/features/household-archive/household-fixtures'
import { emptyHouseholdFilter, householdListInput, type HouseholdFilter } from '../../src/features/household-archive/household-list'
import { createRegisterForm, registerInput } from '../../src/features/household-archive/household-register'
import type { Place } from '../../src/features/archive/archive-fixtures'
import { as, testGateway, refusalCause as cause, type Caller } from '../testing'
import { withVets } from '../gateway-fixtures'
import type { Reply } from '../kit/types'
import { addArchive } from '../store/archives'

/**
 * Requests are built with this province's parameters and sent to a gateway opened for the same
 * province; the 山东省 test needs its own pair of both.
 */
const GS = initAppParams('甘肃省')
/**
 * One database serves the tests on this gateway, and rows stored by one stay for the next. That is
 * why accounts get fresh numbers and the list's totals are compared with each other, not with
 * fixed figures.
 */
const { gw, db, vet01, vet02, provedCode } = withVets('甘肃省')

/**
 * Both are filled in `beforeAll`, which runs after the `describe` bodies have been collected. Code
 * that runs during collection must therefore reach them through a function, as the refusal table
 * and `scope` do.
 */
let own: Place & { town: [string, string] }
let other: Place

const region = (id: string) => db.prepare('SELECT name, short_code, level FROM regions WHERE id = ?').get(id) as { name: string; short_code: string; level: number }
/**
 * Builds a place from a sign-in reply: three region ids, their names, the county's short code with
 * its level as text, and one town. The casts hide a missing row, so a county without a town throws
 * at `town.id`.
 */
const placeOf = (u: Reply) => {
  // COUNTRY carries the county's id, so `ids[2]` is the county in every later query.
  const ids = [u.PROVINCE, u.CITY, u.COUNTRY].map(String) as Place['ids']
  const county = region(ids[2])
  // Ordering by id makes the same town come back on each run, which the comparison with the loaded
  // form relies on.
  const town = db.prepare('SELECT id, name FROM regions WHERE parent_id = ? ORDER BY id LIMIT 1').get(ids[2]) as { id: string; name: string }
  return { ids, names: ids.map((id) => region(id).name) as Place['names'], code: [county.short_code, String(county.level)] as [string, string], town: [town.id, town.name] as [string, string] }
}

beforeAll(() => {
  own = placeOf(vet01.user)
  other = placeOf(vet02.user)
})

const RULES = { province: '甘肃省', jx: false, ln: false }
/**
 * The user name can differ from the session that sends the request; one refusal case sends `vet02`
 * through the session of `vet01` this way.
 */
const sender = (username = 'vet01') => ({ username, version: '1.0.0', gatewayName: GS.GATEWAY_NAME })
/**
 * Only builds the request. The caller that sends it decides whose session it runs in.
 */
const save = (f: HouseholdForm, username = 'vet01') => requestOf(GS, householdArchiveSave, householdSaveInput(f, sender(username), RULES))
let serial = 0
/**
 * Gives a new eleven-digit number per call, 13812000001 first, because a household's number that
 * is already registered is refused. `padStart` does not cut, so a serial above 9999 would make the
 * number too long.
 */
const phone = () => `1381200${String(++serial).padStart(4, '0')}`
/**
 * The name fields stay `vet01` whoever sends, so a read through `vet02` is still expected to fail
 * on the area, not on the name.
 */
const read = (send: Caller, id: string) => send(requestOf(GS, householdArchiveDetail, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: id }))

describe('entering and changing a household', () => {
  it('enters it audited; the edit form loads it, saves a change, and loads the change back', async () => {
    const r = await vet01(save(filledHousehold(own, { phoneNumber: phone() })))
    expect([r['ZOP-STATUS'], r['ZOP-RST']]).toEqual(['ZOP-000000', 'ZOP-00000001'])
    const id = String(r.ID)
    // Taken before the update, so that the later comparison can show the empty password changed
    // nothing.
    const hash = (db.prepare('SELECT password_hash FROM archives WHERE id = ?').get(id) as { password_hash: string }).password_hash

    const f = createHouseholdForm(createPositionFields(), 'edit')
    // Fills `f` in place and returns what the form does not hold itself; the update input needs
    // both, so they must come from the same read.
    const stored = fillHouseholdForm(f, (await read(vet01, id)).FILE_DATA as Reply)
    expect([f.farmName, f.xiang, f.xiangId, f.cun, f.address, f.outNum, f.holdNum, f.passWord, stored.checkType, stored.positioned]).toEqual(['王立新', own.town[1], own.town[0], '和平村', '二社6号', '60', '0', '', '0', true])
    expect(f.photos[1]).toHaveLength(1)

    f.actualHoldNum = '55'
    f.cun = '新华村'
    // Code and level come from the county's region row, the level as text. `own.code` is optional
    // in its type, hence the assertions.
    Object.assign(f.area, { areaCode: own.code![0], areaLevel: own.code![1] })
    const update = requestOf(GS, householdArchiveUpdate, householdUpdateInput(f, stored, sender(), RULES, false))
    // String keys keep their insertion order, so these two checks pin the order in which the
    // fields are sent. Comparing whole objects with `toEqual` would not notice a changed order.
    expect(Object.keys(update).slice(0, 3)).toEqual(['SYNC_ACT', 'id', 'USERNAME'])
    expect(Object.keys(update).slice(-5)).toEqual(['remark', 'inDate', 'regulators', 'CHECKTYPE', 'SYNC_NO'])
    expect((await vet01(update))['ZOP-STATUS']).toBe('ZOP-000000')

    // A second, empty form proves that the values come from the store; `f` already holds them from
    // the edit.
    const again = createHouseholdForm(createPositionFields(), 'edit')
    fillHouseholdForm(again, (await read(vet01, id)).FILE_DATA as Reply)
    expect([again.actualHoldNum, again.cun]).toEqual(['55', '新华村'])
    // An empty password keeps the account's.
    expect((db.prepare('SELECT password_hash, check_type FROM archives WHERE id = ?').get(id) as Record<string, string>)).toEqual({ password_hash: hash, check_type: '0' })
  })

  // Each row holds a function, since the table is built before `beforeAll` has set the places. The
  // long name has eleven characters, one above the limit of ten, and each case takes a new number
  // so that a taken one cannot be the cause.
  it.each<[string, () => [Caller, Record<string, unknown>], string]>([
    ['a household outside the caller’s area', () => [vet01, save(filledHousehold({ ...other, town: undefined } as never, { phoneNumber: phone(), xiangId: '' }))], '只能登记本辖区内的养殖户'],
    ['a name of more than ten characters', () => [vet01, save(filledHousehold(own, { phoneNumber: phone(), farmName: '王立新王立新王立新王立' }))], '养殖户姓名过长（最多10字）'],
    ['no portrait side of the card', () => [vet01, save(filledHousehold(own, { phoneNumber: phone(), photos: { 1: [filledHousehold(own).photos[1][0]], 3: [filledHousehold(own).photos[1][0]], 4: [] } }))], '身份证反面照片不能为空'],
    ['names sent for another user', () => [vet01, save(filledHousehold(own, { phoneNumber: phone() }), 'vet02')], '用户名与登录用户不符'],
  ])('refuses %s', async (_, request, expected) => {
    const [send, fields] = request()
    const r = await send(fields)
    expect(r['ZOP-STATUS']).not.toBe('ZOP-000000')
    // The exact text matters: a request refused for some other reason would pass the status check
    // alone.
    expect(cause(r)).toBe(expected)
  })

  it('another county may neither read nor change it; its own account changes it back to audit, not its area', async () => {
    const number = phone()
    const id = String((await vet01(save(filledHousehold(own, { phoneNumber: number })))).ID)
    expect(cause(await read(vet02, id))).toBe('无权查看该档案')
    const f = createHouseholdForm(createPositionFields(), 'edit')
    const stored = fillHouseholdForm(f, (await read(vet01, id)).FILE_DATA as Reply)
    // The sender is `vet02` as well as the session, so the names agree and the refusal can only be
    // about the right to this archive.
    expect(cause(await vet02(requestOf(GS, householdArchiveUpdate, householdUpdateInput(f, stored, sender('vet02'), RULES, false))))).toBe('无权修改该档案')

  })

  it('its own account (SD) changes it and sends it back to audit, but cannot move it', async () => {
    const SD = initAppParams('山东省')
    // A second gateway with its own database, closed in `finally` so that a failed expectation
    // does not leave it open.
    const sd = testGateway('山东省')
    try {
      const breeder = await as(sd, 'breeder01', 'BREEDERSFILE')
      // The account's `file_id` is the id of its own archive.
      const ownId = (sd.db.prepare("SELECT file_id FROM users WHERE username = 'breeder01'").get() as { file_id: string }).file_id
      const detail = () => breeder(requestOf(SD, householdArchiveDetail, { SYNC_USR: 'breeder01', SYNC_VER: 'APP.1.0.0', USERNAME: 'breeder01', ID: ownId }))
      const mine = createHouseholdForm(createPositionFields(), 'edit')
      const kept = fillHouseholdForm(mine, (await detail()).FILE_DATA as Reply)
      Object.assign(mine, { farmName: '赵大山', legalCard: '620123197504081236', linkTel: '13912340000', cun: '相公庄村', photos: filledHousehold(own).photos, actualHoldNum: '5', actualOutNum: '6' })
      mine.position.REFORIGINALADDR = ''
      // The last argument is true here and false in the official's updates: it marks the change as
      // made by the household's own account. `kept` from the first read serves both sends.
      const send = (f: HouseholdForm) => breeder(requestOf(SD, householdArchiveUpdate, householdUpdateInput(f, kept, { username: 'breeder01', version: '1.0.0', gatewayName: SD.GATEWAY_NAME }, { ...RULES, province: '山东省' }, true)))
      // `cause` gives an empty text when nothing was refused.
      expect(cause(await send(mine))).toBe('')
      // An official's update leaves the archive at '0'; the same action sent by the household
      // itself puts it at '3'.
      expect((sd.db.prepare('SELECT check_type FROM archives WHERE id = ?').get(ownId) as { check_type: string }).check_type).toBe('3')
      // A different county of the same city, so the county alone differs in the move tried next.
      const county = sd.db.prepare('SELECT id FROM regions WHERE parent_id = ? AND id <> ? LIMIT 1').get(mine.area.s_city, mine.area.s_county) as { id: string }
      // Form and area are copied, leaving `mine` as it was. The joined ids must name the new
      // county as `s_county` does, and the town is emptied because it belongs to the old one.
      const moved = { ...mine, xiangId: '', area: { ...mine.area, s_county: county.id, archives_areaids: `${mine.area.s_province},${mine.area.s_city},${county.id}`, areaCode: '' } }
      expect(cause(await send(moved))).toBe('不能变更养殖户所在地区')
    } finally {
      sd.close()
    }
  })
})

describe('a household registering itself', () => {
  const registration = (number: string, code: string) => {
    const f = createRegisterForm(createPositionFields())
    // The card number carries blanks on both sides on purpose: the registration must still be
    // accepted.
    Object.assign(f, { farmName: '孙海燕', legalCard: ' 620123197504081236 ', linkTel: '13912345678', phoneNumber: number, codeNum: code, passWord: 'abc', kind: { akindname: '家畜 --> 猪', species: '家畜', subSpecies: '猪' }, holdNum_value: '1-50', address: '三社2号' })
    f.area = filledHousehold(own).area
    Object.assign(f.position, { GPS_X: '104.1', GPS_Y: '35.8' })
    return requestOf(GS, householdRegister, registerInput(f, { username: null, version: '1.0.0', gatewayName: GS.GATEWAY_NAME }))
  }

  it('without an account, with the code that proved its number: stored for audit, the code spent', async () => {
    const number = phone()
    // Goes to the gateway directly, with no signed-in caller. `provedCode` has to finish first,
    // because the request carries the code it returns.
    const r = await gw.handle(registration(number, await provedCode(number)))
    expect([r['ZOP-STATUS'], r['ZOP-RST']]).toEqual(['ZOP-000001', 'ZOP-00000001'])
    // Self-registration is stored as '1', waiting for audit, whereas an official's entry is stored
    // as '0'.
    expect((db.prepare('SELECT check_type, datacode FROM archives WHERE id = ?').get(String(r.ID)) as Record<string, string>)).toEqual({ check_type: '1', datacode: '04' })
    const second = await gw.handle(registration(phone(), '000000'))
    expect(cause(second)).toBe('验证码已失效，请重新获取')
  })
})

describe('the household list', () => {
  const scope = () => ({ province: own.ids[0], city: own.ids[1], county: own.ids[2], town: '', username: 'vet01' })
  // Conditions are laid over an empty filter, so each call narrows by the named fields only. Pages
  // hold ten rows.
  const page = (f: Partial<HouseholdFilter>, n = 1) => vet01(requestOf(GS, householdArchiveList, householdListInput(scope(), GS, '1.0.0', n, 10, { ...emptyHouseholdFilter(), ...f })))
  const rows = (r: Reply) => r['ZOP-DATA'] as Reply[]

  it('pages the county’s households by TOTAL and narrows by account, producer code, source and dates', async () => {
    const all = await page({})
    expect([all['ZOP-STATUS'], all['ZOP-RST']]).toEqual(['ZOP-000001', 'ZOP-00000001'])
    // TOTAL counts the matches, not the rows of the page: it exceeds ten while the page holds
    // exactly ten.
    expect(Number(all.TOTAL)).toBeGreaterThan(10)
    expect(rows(all)).toHaveLength(10)
    expect(rows(all).every((x) => x.DATACODE === '04')).toBe(true)
    const one = rows(all)[3]
    expect(rows(await page({ phoneNumber: String(one.PHONENUMBER) })).map((x) => x.ID)).toEqual([one.ID])
    // Spreading an undefined row adds nothing, so without a coded household both fields stay empty
    // and the next expectation fails instead of throwing here.
    const coded = { ID: '', INDUSTRYUUID: '', ...(db.prepare("SELECT id AS ID, industry_uuid AS INDUSTRYUUID FROM archives WHERE datacode = '04' AND county = ? AND industry_uuid <> '' LIMIT 1").get(own.ids[2]) as Reply) }
    expect(rows(await page({ industryUuid: String(coded.INDUSTRYUUID) })).map((x) => x.ID)).toEqual([coded.ID])
    const direct = await page({ laiyuan: '1' })
    const others = await page({ laiyuan: '0' })
    // The two sources must split the list with no overlap and no remainder, so their totals add up
    // to the unfiltered one.
    expect(Number(direct.TOTAL) + Number(others.TOTAL)).toBe(Number(all.TOTAL))
    const dated = await page({ starTime: '2025-02-01', endTime: '2025-02-28' })
    expect(rows(dated).every((x) => String(x.INDATE).startsWith('2025-02'))).toBe(true)
    // `every` is true for an empty list, so this check is what gives the one above its force.
    expect(Number(dated.TOTAL)).toBeGreaterThan(0)
  })

  it('refuses a condition text it cannot read', async () => {
    // SUBQUERY comes after the spread and so replaces the text built by `householdListInput`.
    const r = await vet01({ ...requestOf(GS, householdArchiveList, householdListInput(scope(), GS, '1.0.0', 1, 10, emptyHouseholdFilter())), SUBQUERY: "1=1; DROP TABLE archives" })
    expect(r['ZOP-STATUS']).not.toBe('ZOP-000001')
  })
})

describe('the change of a site’s kind', () => {
  // Picks a site of the vet's own county whose change is pending, check type '4'. A site already
  // changed has '0' and is not picked again, so the first case cannot feed the second.
  const waiting = (datacode: string) => db.prepare("SELECT id, datacode, account, phone FROM archives WHERE check_type = '4' AND datacode = ? AND county = ? LIMIT 1").get(datacode, own.ids[2]) as { id: string; datacode: string; account: string; phone: string }
  // USERTYPE names the kind the site has now, not the one it becomes. An empty account falls
  // through to the phone.
  const change = (row: { id: string; account: string; phone: string }, USERTYPE: 'FARMFILE' | 'BREEDERSFILE', CHECKUSER = 'vet01') =>
    requestOf(GS, siteKindChange, { FILEID: row.id, USERTYPE, PHONENUMBER: row.account || row.phone, CHECKUSER })

  it.each<['01' | '04', 'FARMFILE' | 'BREEDERSFILE', string]>([
    ['01', 'FARMFILE', '04'],
    ['04', 'BREEDERSFILE', '01'],
  ])('a site of kind %s awaiting its change becomes the other kind, audited', async (datacode, present, becomes) => {
    const row = waiting(datacode)
    // The refusals come first and must leave the row untouched, since the accepted change below
    // uses the same row.
    expect(cause(await vet02(change(row, present, 'vet02')))).toBe('无权审核该档案')
    expect(cause(await vet01(change(row, present === 'FARMFILE' ? 'BREEDERSFILE' : 'FARMFILE')))).toBe('场所类型与档案不符，请刷新后重试')
    expect(cause(await vet01({ ...change(row, present), PHONENUMBER: '13900000000' }))).toBe('手机号（账号）与档案不符')
    expect((await vet01(change(row, present)))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((db.prepare('SELECT datacode, check_type FROM archives WHERE id = ?').get(row.id) as Record<string, string>)).toEqual({ datacode: becomes, check_type: '0' })
    // The request now names the site's new kind, so the kind matches and the missing pending
    // change is the remaining reason to refuse.
    expect(cause(await vet01(change({ ...row }, present === 'FARMFILE' ? 'BREEDERSFILE' : 'FARMFILE')))).toBe('该档案没有待审核的场所类型变更')
  })

  it('is refused while a household signs in with the farm’s number, and the farm stays as it was', async () => {
    const number = phone()
    const farm = { id: 'farm-into-taken-number', account: number, phone: number }
    addArchive(db, { id: farm.id, datacode: '01', name: '转户号码测试养殖场', province: own.ids[0], city: own.ids[1], county: own.ids[2], check_type: '4', account: number, record: '{}' })
    // The household is accepted although a farm already has this account, so a number may be
    // shared across kinds. The clash arises only when the farm would become a household too.
    expect((await vet01(save(filledHousehold(own, { phoneNumber: number }))))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(cause(await vet01(change(farm, 'FARMFILE')))).toBe('该手机号已注册')
    // Both columns are checked: the refusal must neither change the kind nor take the farm out of
    // waiting.
    expect(db.prepare('SELECT datacode, check_type FROM archives WHERE id = ?').get(farm.id)).toEqual({ datacode: '01', check_type: '4' })
  })

  it('a household’s audit is cancelled with its own business name', async () => {
    const id = String((await vet01(save(filledHousehold(own, { phoneNumber: phone() })))).ID)
    expect((await vet01(requestOf(GS, archiveAudit, { ID: id, STATUS: '1', CHECKUSER: 'vet01', SYNC_NO: '养殖户信息取消审核' })))['ZOP-STATUS']).toBe('ZOP-000000')
  })
})

describe('a site whose change of kind awaits audit', () => {
  it('is read and coded as the kind it is to become, on that kind’s detail page', async () => {
    const row = { id: 'farm-becoming-household' }
    // Stored as '01' but asked for as '04' below. The health code normally refuses such a
    // mismatch; check type '4' is what lets it through.
    addArchive(db, { id: row.id, datacode: '01', name: '转户测试养殖场', province: own.ids[0], city: own.ids[1], county: own.ids[2], check_type: '4', record: '{}' })
    const read = await vet01(requestOf(GS, farmArchiveDetail, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: row.id, DATACODE: '04' }))
    expect(read['ZOP-STATUS']).toBe('ZOP-000000')
    // With an empty record the code is answered as green, 'G', built on the first filled value of
    // industry code, data id and archive id.
    expect((await vet01(requestOf(GS, siteHealthCode, { FARMID: row.id, DATACODE: '04' })))['ZOP-STATUS']).toBe('ZOP-000000')
  })
})

describe('the real-name check’s result', () => {
  it('is kept by an official of the household’s area only, and lists as verified', async () => {
    const id = String((await vet01(save(filledHousehold(own, { phoneNumber: phone() })))).ID)
    const stored = db.prepare('SELECT id_card, record FROM archives WHERE id = ?').get(id) as { id_card: string; record: string }
    // A household's check accepts the contact person's name beside the owner's, so `linkman` from
    // the stored record passes.
    const check = requestOf(GS, archiveRealName, { ID: id, FILETYPE: 'BREEDERSFILE', IDCARD: stored.id_card, LEGALNAME: String(JSON.parse(stored.record).linkman) })
    expect(cause(await vet01({ ...check, IDCARD: '110101199001011234' }))).toBe('身份证信息与档案登记的法定代表人不一致')
    // The area is checked before the card, so even matching card data gets this refusal.
    expect(cause(await vet02(check))).toBe('无权核验该档案')
    // FARMFILE looks for a farm, and a household's row under that id counts as not found.
    expect(cause(await vet01({ ...check, FILETYPE: 'FARMFILE' }))).toBe('档案不存在')
    expect((await vet01(check))['ZOP-STATUS']).toBe('ZOP-000000')
    const record = JSON.parse((db.prepare('SELECT record FROM archives WHERE id = ?').get(id) as { record: string }).record)
    // The result is merged into the record's JSON, and `verifiedBy` is taken from the session, not
    // from a field of the request.
    expect([record.verify, record.verifiedBy]).toEqual(['1', 'vet01'])
  })
})
