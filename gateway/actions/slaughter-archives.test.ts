// Slaughterhouse archives on the local gateway: the list as the archive pages page it, the
// registration and the change, the record read, the audit, the lock and the account, each with
// the reach and the states it applies to.
import { beforeAll, describe, expect, it } from 'vitest'
import { requestOf, type InputOf } from '../../src/actions/action'
import { slaughterAccount, slaughterArchiveList, slaughterAudit, slaughterDetail, slaughterLock, slaughterSave, slaughterUpdate } from '../../src/actions/slaughter-archives'
import { initAppParams } from '../../src/shared/editions'
import { slaughterListInput, emptySlaughterFilter } from '../../src/features/slaughter-archive/slaughter-list'
import { PHOTO } from '../../src/features/archive/archive-fixtures'
import { filledSlaughterhouse } from '../../src/features/slaughter-archive/slaughter-fixtures'
import { createSlaughterForm, fillSlaughterForm, saveInput, updateInput } from '../../src/features/slaughter-archive/slaughter-form'
import { createPositionFields } from '../../src/common/position'
import { as, testGateway, refusalCause as cause, type Caller } from '../testing'
import { withVets } from '../gateway-fixtures'
import type { Reply } from '../kit/types'

/**
 * The same province goes into the request parameters here and into the gateway below, so what
 * `requestOf` builds matches the edition that answers it. The JX test needs its own pair for that
 * reason.
 */
const GS = initAppParams('甘肃省')
/**
 * One gateway and database serve the whole file apart from the JX test, so what one test writes is
 * still there for the next. `vet01` and `vet02` are officials of different counties; the seeded
 * slaughterhouses lie in the county of `vet01`, which makes `vet02` the outsider in the refusals.
 */
const { gw, db, vet01, vet02 } = withVets('甘肃省')

/**
 * Filled in `beforeAll`, and in this order: province, city, county. `scope` and `registration`
 * read them when called, so neither may be called while the tests are still being collected, for
 * instance inside an `it.each` table.
 */
let ids: [string, string, string]
let county: { short_code: string; level: number }

// Registers through the real save action, so the seeded rows have the shape the gateway itself
// writes, and then forces the states by SQL. The registrations are awaited one after another
// because the tests address the rows by their position in `sites`.
beforeAll(async () => {
  ids = [vet01.user.PROVINCE, vet01.user.CITY, vet01.user.COUNTRY].map(String) as typeof ids
  county = db.prepare('SELECT short_code, level FROM regions WHERE id = ?').get(ids[2]) as typeof county
  const kinds = [['肉牛', '牛'], ['肉羊', '羊'], ['牛羊', '牛,羊'], ['清真', '牛,羊'], ['禽类', '鸡']]
  // The index gives each row its own number and legal person: i = 0 yields 13709318100 and i = 4
  // yields 13709318104 with 屠宰场法人5. Later tests spell these values out, so reordering the kinds
  // breaks them.
  for (const [i, [word, species]] of kinds.entries()) {
    const input = registration({ name: `榆中县${word}定点屠宰场`, PHONENUMBER: `1370931${8100 + i}`, species, subSpecies: species, legalName: `屠宰场法人${i + 1}` })
    const r = await vet01(requestOf(GS, slaughterSave, input))
    expect(r['ZOP-STATUS'], cause(r)).toBe('ZOP-000000')
    // The id is found by the account number, so this has to happen before the accounts of rows 3
    // and 4 are blanked below.
    const { id } = db.prepare('SELECT id FROM archives WHERE account = ?').get(input.PHONENUMBER) as { id: string }
    sites.push(id)
  }
  // The states the tests start from.
  db.prepare("UPDATE archives SET check_type = '1' WHERE id = ?").run(sites[1])
  db.prepare("UPDATE archives SET check_type = '2' WHERE id = ?").run(sites[2])
  // Row 4 loses its account as well as being locked, which is why the list test expects an empty
  // `phoneNumber` on the locked row.
  db.prepare("UPDATE archives SET account = '', password_hash = '' WHERE id IN (?, ?)").run(sites[3], sites[4])
  db.prepare('UPDATE archives SET disabled = 1 WHERE id = ?').run(sites[4])
})

/** Slaughterhouses registered for the tests: 0 audited with an account, 1 awaiting audit, 2 refused, 3 without an account, 4 locked. */
const sites: string[] = []
/**
 * Takes an index, not an id, because `sites` is still empty when the `it.each` tables are built.
 * Call it inside a test body.
 */
const seeded = (i: number) => sites[i]
/**
 * Reads the table directly on each call, past the gateway, so a test can compare the stored state
 * before and after a request.
 */
const row = (id: string) => db.prepare('SELECT check_type, disabled, account, password_hash, record FROM archives WHERE id = ?').get(id) as Record<string, string | number>
/**
 * The area is the county of `vet01` whatever username is passed. A list for another official has
 * to override `area2` and `area3` as well, as the list test does for `vet02`.
 */
const scope = (username = 'vet01') => ({ area1: ids[0], area2: ids[1], area3: ids[2], uname: username, utype: 'USER' })
const list = (send: Caller, filter = emptySlaughterFilter(), page = 1) => send(requestOf(GS, slaughterArchiveList, slaughterListInput(scope(), '1.0.0', page, 10, filter)))
const lock = (send: Caller, id: string, status: '0' | '1') => send(requestOf(GS, slaughterLock, { ID: id, STATUS: status }))
/**
 * 0 approves, 1 cancels an approval and 2 rejects; `SYNC_NO` carries the cancelling text for 1 and
 * the audit text otherwise. A reason is sent whenever one is given, even an empty string, which
 * the test of the missing reason depends on.
 */
const audit = (send: Caller, id: string, checkType: 0 | 1 | 2, reason?: string) =>
  send(requestOf(GS, slaughterAudit, { ID: id, CHECKTYPE: checkType, ...(reason !== undefined ? { CHECKREASON: reason } : {}), SYNC_NO: checkType === 1 ? '动物屠宰场信息取消审核' : '动物屠宰场信息审核' }))
/**
 * Twelve characters with a digit, both letter cases and a symbol, so it meets the 10 to 20
 * character rule quoted in the weak password case.
 */
const STRONG = 'Tuzai#2026ok'

/**
 * Advances on each `registration` call, including those that patch in their own number, so default
 * numbers and names do not collide within a run.
 */
let serial = 0

/**
 * Builds a complete registration in the county of `vet01`, with one photo in each of six groups.
 * The patch is spread last and shallowly: a patched `photoByte` replaces all the groups instead of
 * merging with them.
 */
function registration(patch: Partial<InputOf<typeof slaughterSave>> = {}): InputOf<typeof slaughterSave> {
  // Seven fixed digits plus the padded serial make the eleven of a mobile number: serial 6 gives
  // 13713000006. The increment happens here, before the name reads `serial`, so both carry the
  // same number.
  const n = `1371300${String(++serial).padStart(4, '0')}`
  return {
    USERNAME: 'vet01', _GATEWAY_NAME: GS.GATEWAY_NAME, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', areaCode: county.short_code, areaLevel: String(county.level),
    name: `测试屠宰场${serial}`, COMPCODE: '', PHONENUMBER: n, PASSWORD: STRONG, legalName: '张三', legalTel: '13912345678', NATIONALITY: '中国', legalCard: '620123197504081236',
    CARDENDDATE: '', CARDLONGDATE: '1', linkman: '李四', linkTel: '13912345679', regulators: 'vet01', recordNo: 'TZ001', businessLicense: '91620123MA7ABCDE1X',
    headCert: '', certifNo: '', certificateNo: '', codeNo: '', species: '牛,羊', subSpecies: '牛,羊', KINDCODE: '10200,10300', scaleLevel: '1-1000',
    gpsCoordinateX: '104.1', gpsCoordinateY: '35.8', REFERENCEADDR: '甘肃省兰州市榆中县', REFORIGINALADDR: '甘肃省,兰州市,榆中县',
    area1: ids[0], area2: ids[1], area3: ids[2], dispAddress: '甘肃省兰州市榆中县屠宰园区9号', address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,address_屠宰园区9号',
    regCapital: '', field: '', riskLevel: '', outLand: '',
    photoByte: Object.fromEntries(['imgs2', 'imgs3', 'imgs4', 'permit', 'imgs5', 'imgs1'].map((g) => [g, { remark: g, photo: [{ p0: PHOTO }] }])),
    remark: '',
    ...patch,
  }
}

describe('the slaughterhouse list', () => {
  it('pages the own county with lower camel rows: lock state, account and personal fields', async () => {
    const r = await list(vet01)
    expect(r['ZOP-STATUS'], cause(r)).toBe('ZOP-000000')
    const rows = r.RECORD as Reply[]
    const locked = rows.find((x) => x.id === seeded(4))!
    expect(locked).toMatchObject({ islock: '1', checkType: '0', species: '鸡', phoneNumber: '', legalName: '屠宰场法人5', legalTel: '13912345678' })
    expect(rows.find((x) => x.id === seeded(0))).toMatchObject({ islock: '0', phoneNumber: '13709318100', areaCode: county.short_code, kindCode: '10200,10300' })
    // Another county's official sees no personal field of them.
    const other = (await vet02(requestOf(GS, slaughterArchiveList, slaughterListInput({ ...scope('vet02'), area1: ids[0], area2: String(vet02.user.CITY), area3: String(vet02.user.COUNTRY) }, '1.0.0', 1, 10, emptySlaughterFilter())))).RECORD as Reply[]
    expect(other.some((x) => sites.includes(String(x.id)))).toBe(false)
    // The word 肉牛 occurs in the name of row 0 alone; 肉羊 and 牛羊 each share just one character with
    // it. `TOTAL` therefore has to count the matches, not the whole county.
    const search = await list(vet01, { areaid: '', search: '肉牛' })
    expect((search.RECORD as Reply[]).map((x) => x.id)).toEqual([seeded(0)])
    expect(search.TOTAL).toBe(1)
  })

  it('refuses an area outside the caller’s own', async () => {
    const r = await list(vet02, { areaid: ids.join(','), search: '' })
    expect(cause(r)).toBe('无权查询辖区外的数据')
  })
})

describe('lock and unlock', () => {
  // Row 1 starts unlocked and must end unlocked and still awaiting audit, because the audit test
  // below takes it from there.
  it('an official of the area locks and unlocks once each; another state or another area is refused', async () => {
    const id = seeded(1)
    expect((await lock(vet02, id, '1'))['ZOP-STATUS']).not.toBe('ZOP-000000')
    // This also proves that the refused lock by `vet02` changed nothing: had it gone through, the
    // unlock here would succeed.
    expect(cause(await lock(vet01, id, '0'))).toBe('该屠宰场未锁定，请刷新后重试')
    expect((await lock(vet01, id, '1'))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(row(id).disabled).toBe(1)
    expect(cause(await lock(vet01, id, '1'))).toBe('该屠宰场已锁定，请刷新后重试')
    expect((await lock(vet01, id, '0'))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(row(id).disabled).toBe(0)
  })

  it('in JX only a provincial administrator locks', async () => {
    const jx = testGateway('江西省')
    try {
      const send = await as(jx, 'vet01')
      // The archive is taken from the caller's own county, so the refusal can only come from the
      // caller's role and not from the area.
      const { id } = jx.db.prepare("SELECT id FROM archives WHERE datacode = '02' AND county = ?").get(String(send.user.COUNTRY)) as { id: string }
      const r = await send(requestOf(initAppParams('江西省'), slaughterLock, { ID: id, STATUS: '1' }))
      expect(cause(r)).toBe('无权锁定或解锁屠宰场档案')
    } finally {
      // Runs even when an expectation throws, so a failing test does not leave the second gateway
      // open.
      jx.close()
    }
  })
})

describe('the account of a slaughterhouse', () => {
  const account = (send: Caller, input: InputOf<typeof slaughterAccount>) => send(requestOf(GS, slaughterAccount, input))

  // The index picks a row whose state lets the request reach the check meant: a number already
  // held is tried on row 3, since row 0 would be refused earlier for having an account. These
  // cases must run before the next test gives row 3 an account; after that the last one would
  // succeed. The empty `FILEID` is replaced in the test body.
  it.each([
    ['a weak password', { PHONENUMBER: '13709319999', PASSWORD: 'abc', FILEID: '' }, 3, '密码：必须包含数字/字母大小写/特殊符号且10-20位！'],
    ['an assignment over an account', { PHONENUMBER: '13709319999', PASSWORD: STRONG, FILEID: '' }, 0, '该屠宰场已有账号'],
    ['a number another slaughterhouse holds', { PHONENUMBER: '13709318100', PASSWORD: STRONG, FILEID: '' }, 3, '该手机号已注册'],
    ['a reset without an account', { PASSWORD: STRONG, FILEID: '' }, 3, '该屠宰场尚未分配账号'],
  ])('refuses %s', async (_, input, i, message) => {
    expect(cause(await account(vet01, { ...input, FILEID: seeded(i) }))).toBe(message)
  })

  it('an official of the area assigns an account and resets a password; another area may not', async () => {
    // Leaving out `PHONENUMBER` makes the request a password reset; with a number it is an
    // assignment.
    expect(cause(await account(vet02, { PASSWORD: STRONG, FILEID: seeded(0) }))).toBe('无权设置该屠宰场的账号')
    const before = row(seeded(0)).password_hash
    expect((await account(vet01, { PASSWORD: STRONG, FILEID: seeded(0) }))['ZOP-STATUS']).toBe('ZOP-000000')
    // The reset sends the same password the row was registered with, so this holds only because
    // hashing the same text again gives a different result.
    expect(row(seeded(0)).password_hash).not.toBe(before)
    expect((await account(vet01, { PHONENUMBER: '13709319998', PASSWORD: STRONG, FILEID: seeded(3) }))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(row(seeded(3)).account).toBe('13709319998')
  })
})

describe('the audit', () => {
  // Walks row 1 through its states: 1 awaiting, 0 approved, back to 1 by the cancellation, then 2
  // rejected. The refusals come first and must leave it at 1, or the approval would fail. Row 2,
  // already rejected, shows that approval is not possible from that state.
  it('approves or rejects one awaiting audit and cancels an approval, each from its state only', async () => {
    expect(cause(await audit(vet01, seeded(1), 2, ''))).toBe('请填写未通过原因')
    expect(cause(await audit(vet02, seeded(1), 0))).toBe('无权审核该屠宰场档案')
    expect(cause(await audit(vet01, seeded(2), 0))).toBe('档案当前状态不能进行此操作，请刷新后重试')
    expect((await audit(vet01, seeded(1), 0))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(row(seeded(1)).check_type).toBe('0')
    expect(JSON.parse(String(row(seeded(1)).record)).checkUser).toBe('vet01')
    expect((await audit(vet01, seeded(1), 1))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(row(seeded(1)).check_type).toBe('1')
    expect((await audit(vet01, seeded(1), 2, '照片不清晰'))['ZOP-STATUS']).toBe('ZOP-000000')
    const detail = await vet01(requestOf(GS, slaughterDetail, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: seeded(1) }))
    expect(detail).toMatchObject({ ZOP_STATUS: 'ZOP-000000', RECORD_DATA: { checkType: '2', checkReason: '照片不清晰' } })
    // The detail reply carries its status under the underscore key, so the `ZOP-STATUS` check used
    // for the other actions would fail on a good read.
    expect(detail['ZOP-STATUS']).toBeUndefined()
  })
})

describe('registration and change', () => {
  it('an official registers one of its area audited; it reads back without its password, and a change goes back to audit keeping the password', async () => {
    const input = registration()
    const r = await vet01(requestOf(GS, slaughterSave, input))
    expect(r['ZOP-STATUS'], cause(r)).toBe('ZOP-000000')
    const { id } = db.prepare('SELECT id FROM archives WHERE account = ?').get(input.PHONENUMBER) as { id: string }
    expect(row(id).check_type).toBe('0')
    const read = await vet01(requestOf(GS, slaughterDetail, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: id }))
    const record = read.RECORD_DATA as Reply
    // `toMatchObject` compares types too: `CARDLONGDATE` is sent as the string '1' and has to come
    // back as the number 1.
    expect(record).toMatchObject({ name: input.name, phoneNumber: input.PHONENUMBER, passWord: '', species: '牛,羊', kindCode: '10200,10300', cardLongDate: 1 })
    expect(JSON.parse(String(record.dispPhoto)).permit.photo).toHaveLength(1)
    const hash = row(id).password_hash
    // The number is passed in again because a new `registration` call would otherwise draw the
    // next serial and change the account. The empty password asks for the stored one to be kept,
    // which the hash comparison below confirms.
    const { CHECKTYPE: _c, SYNC_NO: _s, ...kept } = registration({ PHONENUMBER: input.PHONENUMBER, PASSWORD: '', name: '改名屠宰场' }) as Record<string, unknown>
    const u = await vet01(requestOf(GS, slaughterUpdate, { ...(kept as InputOf<typeof slaughterSave>), id, gpsValue: '', demonstrationField: '无' }))
    expect(u['ZOP-STATUS'], cause(u)).toBe('ZOP-000000')
    // A changed record goes to state 3, not to the 1 of the row seeded as awaiting audit.
    expect(row(id)).toMatchObject({ check_type: '3', password_hash: hash })
  })

  // The first case has an empty patch because its fault lies in the sender: `vet02` registers in
  // the county of `vet01`. The photo case leaves just `imgs1`, and 13709318100 is the number of
  // row 0.
  it.each<[string, Partial<InputOf<typeof slaughterSave>>, string, string]>([
    ['another area', {}, 'vet02', '只能登记本辖区内的屠宰场'],
    ['a wrong mobile number', { PHONENUMBER: '12345' }, 'vet01', '请输入正确的手机号'],
    ['a missing photo group', { photoByte: { imgs1: { remark: '', photo: [{ p0: PHOTO }] } } }, 'vet01', '营业执照不能为空'],
    ['a number already registered', { PHONENUMBER: '13709318100' }, 'vet01', '该手机号已注册'],
  ])('refuses %s', async (_, patch, who, message) => {
    // The user fields follow the patch so that they name the caller who really sends the request;
    // the `vet02` case then differs from a good registration only in its area.
    const input = registration({ ...patch, USERNAME: who, SYNC_USR: who, regulators: who })
    const r = await (who === 'vet02' ? vet02 : vet01)(requestOf(GS, slaughterSave, input))
    expect(cause(r)).toBe(message)
  })
})

describe('the form as the pages send it', () => {
  it('registers from the filled form and changes the record read back into the edit form', async () => {
    const names = ids.map((id) => (db.prepare('SELECT name FROM regions WHERE id = ?').get(id) as { name: string }).name) as [string, string, string]
    const place = { ids, names, code: [county.short_code, String(county.level)] as [string, string] }
    const sender = { username: 'vet01', version: '1.0.0', gatewayName: GS.GATEWAY_NAME }
    const form = filledSlaughterhouse(place, { phoneNumber: '13713009999', name: '榆中县表单屠宰场' })
    const r = await vet01(requestOf(GS, slaughterSave, saveInput(form, sender)))
    expect(r['ZOP-STATUS'], cause(r)).toBe('ZOP-000000')
    const { id } = db.prepare('SELECT id FROM archives WHERE account = ?').get('13713009999') as { id: string }
    const read = await vet01(requestOf(GS, slaughterDetail, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: id }))
    const edit = createSlaughterForm(createPositionFields())
    // Fills `edit` in place and returns what `updateInput` later needs beside the form, so the
    // result must be kept. The area code and level are set after it, so the fill cannot overwrite
    // them.
    const stored = fillSlaughterForm(edit, read.RECORD_DATA as Reply)
    Object.assign(edit.area, { areaCode: county.short_code, areaLevel: String(county.level) })
    edit.remark = '改过'
    const u = await vet01(requestOf(GS, slaughterUpdate, updateInput(edit, stored, sender, false)))
    expect(u['ZOP-STATUS'], cause(u)).toBe('ZOP-000000')
    expect(row(id).check_type).toBe('3')
    // The remark is read from the stored record, showing that the edit made in the form reached
    // the database and not just that the state moved.
    expect(JSON.parse(String(row(id).record)).remark).toBe('改过')
  })
})
