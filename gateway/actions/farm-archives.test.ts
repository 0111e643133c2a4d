// Farm archives on the local gateway: an official's entry of a farm, sent as the entry form sends
// it, read back, listed and audited.
import { beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { archiveAudit, archiveRecord, farmArchiveList } from '../../src/actions/archives'
import { archiveLockStatus, archiveRealName, farmArchiveDetail, farmArchiveSave, farmArchiveUpdate, farmRegistrationSave, siteHealthCode } from '../../src/actions/farm-archives'
import { registrationSaveInput, type RegistrationForm } from '../../src/features/farm-archive/farm-registration'
import { initAppParams } from '../../src/shared/editions'
import { createFarmForm, DIRECT_REPORT, editLocked, farmEditChecks, farmSaveInput, farmUpdateInput, fillFarmForm, type FarmForm } from '../../src/features/farm-archive/farm-form'
import { runChecks } from '../../src/common/form'
import { farmCode } from '../../src/actions/registers'
import { createPositionFields } from '../../src/common/position'
import { filledFarm, filledRegistration } from '../../src/features/farm-archive/farm-fixtures'
import { farmCondition } from '../../src/features/farm-archive/farm-list'
import { asAdmin, refusalCause as cause } from '../testing'
import { withVets } from '../gateway-fixtures'
import { keepsPlace } from './farm-archives'
import type { Reply } from '../kit/types'

/**
 * The parameters of one province's edition. The requests built with `requestOf` below take them,
 * and the form inputs take their gateway name from them.
 */
const GS = initAppParams('甘肃省')
/**
 * One gateway and database serve the whole file, so farms saved by one test are still there for
 * the next. `vet01` is an official of the area `own`, `vet02` one of another county, which is why
 * `vet02` serves for the refusals.
 */
const { gw, db, vet01, vet02, own, other, provedCode } = withVets('甘肃省')

/**
 * Given both to the builders of the save and update inputs and to the edit checks, so that form
 * and request follow the same rules.
 */
const RULES = { province: '甘肃省', jx: false, ln: false }
/** A photo other than the fixture's. */
const RED_DOT = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC'
/**
 * Only builds the request; the test chooses who sends it. Naming a `username` other than the
 * sender's is how the mismatch below is produced.
 */
const save = (f: FarmForm, username = 'vet01') => requestOf(GS, farmArchiveSave, farmSaveInput(f, { username, version: '1.0.0', gatewayName: GS.GATEWAY_NAME }, RULES))
let serial = 0
/**
 * Seven fixed digits and a four-digit counter make an 11-digit number, the first ending in 0001.
 * Each call has to give a new one, since the gateway refuses a number that is already registered.
 */
const phone = () => `1391200${String(++serial).padStart(4, '0')}`

describe('entering a farm', () => {
  it('an official of the area enters it audited; it reads back, lists in the county and keeps the password only as a hash', async () => {
    const r = await vet01(save(filledFarm(own, { farmName: '榆中县康源测试养殖场', phoneNumber: phone() })))
    expect([r['ZOP-STATUS'], r['ZOP-RST']]).toEqual(['ZOP-000000', 'ZOP-00000001'])
    const id = String(r.ID)
    // Read straight from the table, because the hash is not something a reply shows.
    const row = db.prepare('SELECT check_type, password_hash, kinds FROM archives WHERE id = ?').get(id) as Record<string, string>
    // '0' is the audited state, which a farm entered by an official has at once; a farm that
    // registers itself gets '1' further down.
    expect(row.check_type).toBe('0')
    expect(row.password_hash).not.toContain('Pass#2026word')
    expect(row.kinds).toBe('101')

    const file = (await vet01(requestOf(GS, archiveRecord, { ID: id, USERTYPE: 'USER' }))).FILE_DATA as Reply
    expect(file).toMatchObject({ farmName: '榆中县康源测试养殖场', legalName: '张三', linkman: '李四', species: '猪', checkType: '0', dataCode: '01' })
    // Searches the whole reply as text, so the password would be found under any key, not just an
    // expected one.
    expect(JSON.stringify(file)).not.toContain('Pass#2026word')

    const list = await vet01(
      requestOf(GS, farmArchiveList, {
        area1: own.ids[0], area2: own.ids[1], area3: own.ids[2], AREAID: own.ids.join(','), KEYWORD: '康源测试', SPECIES: '',
        PAGENO: 1, PAGESIZE: 10, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', SUBQUERY: '1=1',
      }),
    )
    // Comparing the complete list shows that the keyword finds this farm and nothing else, which
    // works because no other farm in the database may carry that part of the name.
    expect((list['ZOP-DATA'] as Reply[]).map((x) => [x.ID, x.CHECKTYPE, x.CHECKUSER, x.DELETED])).toEqual([[id, '0', 'vet01', '0']])
  })

  // Each row gives a title, whether the farm lies in the sender's own area, the change made to a
  // filled form, and the expected cause.
  it.each<[string, boolean, (f: FarmForm) => void, string]>([
    ['a farm outside the caller’s area', false, () => {}, '只能登记本辖区内的养殖场'],
    ['a breeding farm without its licence photo', true, (f) => Object.assign(f, { field: '是', breedFeedCertNo: 'ZX001' }), '种畜禽生产经营许可证照片不能为空'],
    ['no site photo', true, (f) => (f.photos = { ...f.photos, 1: [] }), '场地图片不能为空'],
  ])('refuses %s', async (_, ownArea, change, expected) => {
    // False places the farm in the other official's county while `vet01` still sends it. In that
    // row the form is otherwise left as it is, so the area alone explains the refusal.
    const f = filledFarm(ownArea ? own : other, { phoneNumber: phone() })
    change(f)
    const r = await vet01(save(f))
    expect(r['ZOP-STATUS']).not.toBe('ZOP-000000')
    expect(cause(r)).toBe(expected)
  })

  it('refuses a second farm on one account number, and names sent for another user', async () => {
    // One number is kept for both saves so that the second collides with the first.
    const number = phone()
    expect((await vet01(save(filledFarm(own, { phoneNumber: number }))))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(cause(await vet01(save(filledFarm(own, { phoneNumber: number }))))).toBe('该手机号已注册')
    // Uses a fresh number; with the old one the refusal could come from the number and not from
    // the name.
    expect(cause(await vet01(save(filledFarm(own, { phoneNumber: phone() }), 'vet02')))).toBe('用户名与登录用户不符')
  })

  it('lists by the source of the producer code: direct-report users, the others, or all', async () => {
    // The first farm carries the direct-report source and an id for it, the second neither. Their
    // names share the keyword, so the lists below contain just these two.
    await vet01(save(filledFarm(own, { farmName: '榆中县来源测试甲场', phoneNumber: phone(), laiyuan: DIRECT_REPORT, zbxtId: '620123010099' })))
    await vet01(save(filledFarm(own, { farmName: '榆中县来源测试乙场', phoneNumber: phone() })))
    // '1' asks for direct-report users, '0' for the others and an empty string for both;
    // `farmCondition` turns the choice into the condition sent as `SUBQUERY`.
    const names = async (zlzbUser: string) => {
      const r = await vet01(
        requestOf(GS, farmArchiveList, {
          area1: own.ids[0], area2: own.ids[1], area3: own.ids[2], AREAID: own.ids.join(','), KEYWORD: '来源测试', SPECIES: '',
          PAGENO: 1, PAGESIZE: 10, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', SUBQUERY: farmCondition('', '', zlzbUser),
        }),
      )
      // Sorted because the order of the list is not under test. The expected pair is sorted by the
      // same method, so no order of the characters has to be assumed.
      return (r['ZOP-DATA'] as Reply[]).map((x) => x.FARMNAME).sort()
    }
    expect([await names('1'), await names('0'), await names('')]).toEqual([['榆中县来源测试甲场'], ['榆中县来源测试乙场'], ['榆中县来源测试乙场', '榆中县来源测试甲场'].sort()])
  })

  it("counts the direct-report producers' total as it lists them, through saves, changes of the mark and of the place, and removals", async () => {
    // Returns the reported total beside the number of rows received. The page size of 500 is there
    // so that the rows fit on one page; a smaller page would cap the rows and make the two differ.
    const list = async () => {
      const r = await vet01(
        requestOf(GS, farmArchiveList, {
          area1: own.ids[0], area2: own.ids[1], area3: own.ids[2], AREAID: own.ids.join(','), KEYWORD: '', SPECIES: '',
          PAGENO: 1, PAGESIZE: 500, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', SUBQUERY: farmCondition('', '', '1'),
        }),
      )
      return { total: Number(r.TOTAL), rows: (r['ZOP-DATA'] as Reply[]).length }
    }
    // Counted first because the database may already hold such farms, among them the one saved by
    // the test above. The expectations are relative to this number.
    const before = (await list()).total
    const id = String((await vet01(save(filledFarm(own, { phoneNumber: phone(), laiyuan: DIRECT_REPORT, zbxtId: '620123010098' })))).ID)
    // Changes the mark inside the stored JSON by SQL, past the gateway's own save, so the total
    // has to follow the data and not just the actions.
    const mark = (v: string) => db.prepare("UPDATE archives SET record = json_set(record, '$.zbxtUser', ?) WHERE id = ?").run(v, id)
    // The steps build on each other and cannot be reordered. Starting from 4 farms, the totals run
    // 5, 4, 5, 4, 5, 4.
    const steps: [string, () => unknown, number][] = [
      ['saved', () => {}, before + 1],
      ['mark cleared', () => mark(''), before],
      ['mark set again', () => mark('1'), before + 1],
      ['moved to another county', () => db.prepare('UPDATE archives SET county = ? WHERE id = ?').run(other.ids[2], id), before],
      ['moved back', () => db.prepare('UPDATE archives SET county = ? WHERE id = ?').run(own.ids[2], id), before + 1],
      ['removed', () => db.prepare('DELETE FROM archives WHERE id = ?').run(id), before],
    ]
    for (const [step, change, total] of steps) {
      change()
      const got = await list()
      // The step's name is part of the compared object, so a failure tells which change went
      // wrong.
      expect({ step, ...got }).toEqual({ step, total, rows: total })
    }
  })

  it('a farm entered audited can be cancelled and audited again by the official of its area only', async () => {
    const id = String((await vet01(save(filledFarm(own, { phoneNumber: phone() })))).ID)
    // '1' cancels an audit and '0' approves; the text in `SYNC_NO` changes with it.
    const audit = (STATUS: '0' | '1' | '2', CHECKUSER: string) => requestOf(GS, archiveAudit, { ID: id, STATUS, CHECKUSER, SYNC_NO: STATUS === '1' ? '动物养殖场信息取消审核' : '养殖场信息审核' })
    // Tried while the farm is still audited. The two successful calls after it cancel and then
    // approve again, leaving the farm in the state it started in.
    expect(cause(await vet02(audit('1', 'vet02')))).toContain('无权')
    expect((await vet01(audit('1', 'vet01')))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await vet01(audit('0', 'vet01')))['ZOP-STATUS']).toBe('ZOP-000000')
  })
})

describe('a farm entered, on its detail page and its card', () => {
  // The tests of this group share one farm, so each has to leave it usable for the next; the one
  // that disables it enables it again.
  let id: string
  beforeAll(async () => {
    // A breeding farm needs its licence photo, so slot 6 is filled by reusing the first site
    // photo. Without it the save would be refused and the whole group would have no farm.
    id = String((await vet01(save(filledFarm(own, { phoneNumber: phone(), field: '是', breedFeedCertNo: 'ZX01', photos: { ...filledFarm(own).photos, 6: [filledFarm(own).photos[1][0]] } })))).ID)
  })
  const detail = (username = 'vet01') => requestOf(GS, farmArchiveDetail, { SYNC_USR: username, SYNC_VER: 'APP.1.0.0', USERNAME: username, ID: id, DATACODE: '01' })

  it('reads back whole with its photos, never the password; another county may not read it', async () => {
    const file = (await vet01(detail())).FILE_DATA as Reply
    // Numbers typed into the form come back as text, and the card's end date comes back with the
    // last second of its day.
    expect(file).toMatchObject({ field: '是', breedFeedCertNo: 'ZX01', holdNum: '500', outNum: '1000', generationType: '商品代', regCapital: '11-30', deleted: '0', cardEndDate: '2030-01-31 23:59:59' })
    // Compares the order of the keys as well as their names: `imgs1` comes fifth and the licence
    // photo last.
    expect(Object.keys(JSON.parse(String(file.dispPhoto)))).toEqual(['imgs2', 'imgs3', 'imgs4', 'imgs5', 'imgs1', 'breedFeedImg'])
    // Ignoring case, the pattern catches the typed password and also any key with "password" in
    // it, such as the column of the hash.
    expect(JSON.stringify(file)).not.toMatch(/Pass#2026word|password/i)
    expect(cause(await vet02(detail('vet02')))).toBe('无权查看该档案')
  })

  it('is disabled and enabled by an official of its area only, and lists so', async () => {
    // '1' disables and '0' enables. The detail shows the result in `deleted`, read back after each
    // change.
    const lock = (STATUS: '0' | '1') => requestOf(GS, archiveLockStatus, { ID: id, STATUS })
    expect(cause(await vet02(lock('1')))).toBe('无权变更该档案')
    expect((await vet01(lock('1')))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(((await vet01(detail())).FILE_DATA as Reply).deleted).toBe('1')
    expect((await vet01(lock('0')))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(((await vet01(detail())).FILE_DATA as Reply).deleted).toBe('0')
  })

  it('is verified by an official of its area, with the representative\'s own card only', async () => {
    // The refusals below change one thing at a time: first the card number, then the name, then
    // the official, and last the file type, which makes an existing id count as not found.
    const verify = (IDCARD: string, LEGALNAME: string) => requestOf(GS, archiveRealName, { ID: id, FILETYPE: 'FARMFILE', IDCARD, LEGALNAME })
    expect(cause(await vet01(verify('620123197504081244', '张三')))).toBe('身份证信息与档案登记的法定代表人不一致')
    expect(cause(await vet01(verify('620123197504081236', '张四')))).toBe('身份证信息与档案登记的法定代表人不一致')
    expect(cause(await vet02(verify('620123197504081236', '张三')))).toBe('无权核验该档案')
    expect(cause(await vet01(requestOf(GS, archiveRealName, { ID: id, FILETYPE: 'BREEDERSFILE', IDCARD: '620123197504081236', LEGALNAME: '张三' })))).toBe('档案不存在')
    // Reads the mark from the list, not from the detail. Other farms made from the same fixture
    // may match the keyword, so the row is picked by id from a page of 100.
    const listed = async () => {
      const r = await vet01(requestOf(GS, farmArchiveList, { area1: own.ids[0], area2: own.ids[1], area3: own.ids[2], AREAID: own.ids.join(','), KEYWORD: '兴旺生猪', SPECIES: '', PAGENO: 1, PAGESIZE: 100, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', SUBQUERY: '1=1' }))
      return (r['ZOP-DATA'] as Reply[]).find((x) => x.ID === id)?.VERIFY
    }
    // Still empty after four refused attempts, so a refusal leaves no mark behind.
    expect(await listed()).toBe('')
    expect((await vet01(verify('620123197504081236', '张三')))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(await listed()).toBe('1')
  })

  it('gives a green health code of its own to whoever may read it', async () => {
    // The request names no user, so the same one can be sent by both officials and only the sender
    // decides the answer.
    const code = requestOf(GS, siteHealthCode, { FARMID: id, DATACODE: '01' })
    const rows = (await vet01(code))['ZOP-RST'] as Reply[]
    expect(rows[0]).toMatchObject({ RISKCOLOR: 'G', APPRAISETIME: '' })
    expect(String(rows[0].QRCODE)).toMatch(/^FARMHEALTH:/)
    expect(cause(await vet02(code))).toBe('无权查看该档案')
  })
})

describe('changing a farm', () => {
  it('loads into the edit form, saves back what was changed, keeps its audit state and its password unless one was typed', async () => {
    // Starts from a foreign representative with a card number of another form, so that loading and
    // saving are also tried on values other than the usual ones.
    const id = String((await vet01(save(filledFarm(own, { phoneNumber: phone(), outLand: ['上海'], gj: false, legalCard: 'E1234567' })))).ID)
    // Kept for comparison: a hash that is equal after the update shows the password was not
    // written anew.
    const before = db.prepare('SELECT password_hash FROM archives WHERE id = ?').get(id) as { password_hash: string }
    const file = (await vet01(requestOf(GS, farmArchiveDetail, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: id, DATACODE: '01' }))).FILE_DATA as Reply
    // `fillFarmForm` fills the form and returns what the form itself does not hold. The update
    // needs both, so they have to come from the same load.
    const f = createFarmForm(createPositionFields())
    const stored = fillFarmForm(f, file)
    // The password field loads empty, which the update has to read as "leave it alone" and not as
    // an empty password.
    expect([f.gj, f.outLand, f.passWord, f.kinds, stored.positioned, f.photos[1].length]).toEqual([false, ['上海'], '', { selectCode: '101', species: '猪' }, true, 1])
    f.linkman = '钱五'
    // The region's short code and level are not part of what is loaded, so the test fills them in
    // before building the update.
    Object.assign(f.area, { areaCode: own.code![0], areaLevel: own.code![1] })
    const update = requestOf(GS, farmArchiveUpdate, farmUpdateInput(f, stored, { username: 'vet01', version: '1.0.0', gatewayName: GS.GATEWAY_NAME }, RULES, false))
    // The first three and last four keys are checked in order, so the sequence of the request's
    // fields is tested along with their presence.
    expect(Object.keys(update).slice(0, 3)).toEqual(['SYNC_ACT', 'id', 'USERNAME'])
    expect(Object.keys(update).slice(-4)).toEqual(['remark', 'inDate', 'CHECKTYPE', 'SYNC_NO'])
    expect((await vet01(update))['ZOP-STATUS']).toBe('ZOP-000000')
    const after = db.prepare('SELECT check_type, password_hash, record FROM archives WHERE id = ?').get(id) as { check_type: string; password_hash: string; record: string }
    expect([after.check_type, after.password_hash, JSON.parse(after.record).linkman, JSON.parse(after.record).nationality]).toEqual(['0', before.password_hash, '钱五', '国外'])
    // The input is built with `vet02` as user too; otherwise the refusal could be for the
    // mismatched name and not for the area.
    expect(cause(await vet02(requestOf(GS, farmArchiveUpdate, farmUpdateInput(f, stored, { username: 'vet02', version: '1.0.0', gatewayName: GS.GATEWAY_NAME }, RULES, false))))).toBe('无权修改该档案')
  })
})

describe('the seeded farms of the county', () => {
  /** The farm's record as its edit form loads it, the region's short code asked as the form asks it. */
  const load = async (id: string) => {
    const file = (await vet01(requestOf(GS, farmArchiveDetail, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: id, DATACODE: '01' }))).FILE_DATA as Reply
    const f = createFarmForm(createPositionFields())
    const stored = fillFarmForm(f, file)
    Object.assign(f.area, { areaCode: own.code![0], areaLevel: own.code![1] })
    return { f, stored }
  }
  // The seeded ones: no official entered them here.
  const seededFarms = () => db.prepare("SELECT id, name, industry_uuid, kinds, check_type FROM archives WHERE datacode = '01' AND county = ? AND disabled = 0 AND check_type IN ('0', '1', '3') AND json_extract(record, '$.regulators') IS NULL ORDER BY id").all(own.ids[2]) as { id: string; name: string; industry_uuid: string; kinds: string; check_type: string }[]

  it('save from the edit form as they load, the GS lock asking for nothing it keeps', async () => {
    const farms = seededFarms()
    // Guards against an empty query, with which the loop below would pass without checking a
    // single farm.
    expect(farms.length).toBeGreaterThan(5)
    // Refusals are collected and compared at the end, so one run names each farm that fails, not
    // just the first.
    const refused: string[] = []
    for (const farm of farms) {
      const { f, stored } = await load(farm.id)
      // The lock depends on each farm's own audit state, so it is worked out per farm and passed
      // to the checks. Nothing is sent here; only the form's own checks run.
      const locked = editLocked(true, stored.checkType, '官方兽医')
      const message = runChecks(farmEditChecks(RULES, locked), f).message
      if (message) refused.push(`${farm.name}: ${message}`)
    }
    expect(refused).toEqual([])
  })

  it('keep their producer code and kinds through an official’s change that does not show them', async () => {
    // Picks a farm that has a producer code and whose kinds do not begin with a digit, unlike
    // '101' from the entry form. If the seed held no such farm, the test would break on the next
    // line.
    const farm = seededFarms().find((r) => r.industry_uuid !== '' && !/^\d/.test(r.kinds))!
    const { f, stored } = await load(farm.id)
    f.linkman = '钱六'
    const r = await vet01(requestOf(GS, farmArchiveUpdate, farmUpdateInput(f, stored, { username: 'vet01', version: '1.0.0', gatewayName: GS.GATEWAY_NAME }, RULES, false)))
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    // Only the contact was changed, so both columns have to equal the values read before the
    // update.
    expect(db.prepare('SELECT industry_uuid, kinds FROM archives WHERE id = ?').get(farm.id)).toEqual({ industry_uuid: farm.industry_uuid, kinds: farm.kinds })
  })

  it('give a farm an official entered, which has none, the producer code asked for, kept as its own', async () => {
    const farmId = String((await vet01(save(filledFarm(own, { farmName: '榆中县赋码测试养殖场', phoneNumber: phone() })))).ID)
    // Built by hand as a plain request instead of through `requestOf`, and kept as a function so
    // that it can be sent twice.
    const ask = () => vet01({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: farmCode.code, ID: farmId, FILETYPE: 'FARM_FILE', AREACODE: own.ids[2], SYNC_NO: '基础档案填充一场一码' })
    const code = String((await ask())['ZOP-RESULT'])
    // The expected code is the region's short code, then a 1, then six digits.
    expect(code).toMatch(new RegExp(`^${own.code![0]}1\\d{6}$`))
    // Asking again returns the same code, so the first one was stored and no second one is made.
    expect((await ask())['ZOP-RESULT']).toBe(code)
    const file = (await vet01(requestOf(GS, farmArchiveDetail, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: farmId, DATACODE: '01' }))).FILE_DATA as Reply
    // The detail page shows the code under `dataUid`.
    expect(file.dataUid).toBe(code)
  })

  it('show their filing time on the detail page', async () => {
    const farm = seededFarms().find((r) => !/^\d/.test(r.kinds))!
    const file = (await vet01(requestOf(GS, farmArchiveDetail, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: farm.id, DATACODE: '01' }))).FILE_DATA as Reply
    // Expects a full time down to the second, so a bare date or an empty value fails.
    expect(file.inDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('a farm registering itself', () => {
  // No user is named, because the farm is not signed in; the requests go to `gw.handle` directly
  // and not through an official.
  const register = (f: RegistrationForm) => requestOf(GS, farmRegistrationSave, registrationSaveInput(f, { username: null, version: '1.0.0', gatewayName: GS.GATEWAY_NAME }))

  it('needs no sign-in, answers "ZOP-000001", waits for audit whatever it sends, and its code is spent', async () => {
    // The time is passed to the gateway with each call, so the life of the code is measured on the
    // test's clock and the outcome does not depend on how fast the test runs.
    const now = Date.now()
    const number = phone()
    // Sent before any code was requested for this number, so the refusal shows that an unproved
    // code is not accepted.
    const unproved = await gw.handle(register(filledRegistration(own, { phoneNumber: number, codeNum: '000000' })), now)
    expect(cause(unproved)).toBe('验证码已失效，请重新获取')
    const code = await provedCode(number, now)
    // `CHECKTYPE` is added to the finished request to claim the audited state. The row read below
    // still has '1', waiting for audit.
    const r = await gw.handle({ ...register(filledRegistration(own, { phoneNumber: number, codeNum: code })), CHECKTYPE: '0' }, now + 1000)
    expect([r['ZOP-STATUS'], r['ZOP-RST']]).toEqual(['ZOP-000001', 'ZOP-00000001'])
    const row = db.prepare('SELECT check_type, account, password_hash, county, town, record FROM archives WHERE id = ?').get(String(r.ID)) as Record<string, string>
    // The phone number becomes the account name, and a farm registered without a township keeps an
    // empty one.
    expect([row.check_type, row.account, row.county, row.town]).toEqual(['1', number, own.ids[2], ''])
    expect(row.password_hash).not.toContain('Farm#2026pass')
    expect(JSON.parse(row.record)).toMatchObject({ HOLDNUM: '100-300', riskLevel: 'A', referenceAddr: `${own.names.join('')}兴隆路` })
    // The code proved one registration: a second farm on it is refused.
    const again = await gw.handle(register(filledRegistration(own, { phoneNumber: number, codeNum: code, farmName: '另一家' })), now + 2000)
    expect(again['ZOP-STATUS']).not.toBe('ZOP-000001')
    // The official of the county finds it waiting and approves it.
    const audit = requestOf(GS, archiveAudit, { ID: String(r.ID), STATUS: '0', CHECKUSER: 'vet01', SYNC_NO: '养殖场信息审核' })
    expect((await vet01(audit))['ZOP-STATUS']).toBe('ZOP-000000')
  })

  it.each<[string, (f: RegistrationForm) => void, string]>([
    ['an empty password', (f) => (f.passWord = ''), '请输入密码'],
    ['a malformed card', (f) => (f.legalCard = '620123197504081237'), '身份证号码不正确'],
    ['no region', (f) => (f.area.archives_areaids = ''), '请选择地区'],
  ])('refuses %s before the code is spent', async (_, change, expected) => {
    const now = Date.now()
    const number = phone()
    // Each case gets its own number and a proved code, so the only thing wrong with the request is
    // the change made to it.
    const code = await provedCode(number, now)
    const bad = filledRegistration(own, { phoneNumber: number, codeNum: code })
    change(bad)
    expect(cause(await gw.handle(register(bad), now))).toBe(expected)
    // The same number and code succeed straight afterwards, which they could not if the refused
    // attempt had used the code up.
    expect((await gw.handle(register(filledRegistration(own, { phoneNumber: number, codeNum: code })), now))['ZOP-STATUS']).toBe('ZOP-000001')
  })

  it('an official\'s entry still needs a signed-in official', async () => {
    // The same request succeeds when `vet01` sends it; here it goes to the gateway with no
    // session.
    expect(cause(await gw.handle(save(filledFarm(own, { phoneNumber: phone() }))))).toBe('登录已失效，请重新登录')
  })
})

describe('an audited farm in GS', () => {
  it('keeps its name and the representative\'s card unless the record waits for audit', async () => {
    const id = String((await vet01(save(filledFarm(own, { phoneNumber: phone() })))).ID)
    const load = async () => {
      const file = (await vet01(requestOf(GS, farmArchiveDetail, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: id, DATACODE: '01' }))).FILE_DATA as Reply
      const f = createFarmForm(createPositionFields())
      const stored = fillFarmForm(f, file)
      Object.assign(f.area, { areaCode: own.code![0], areaLevel: own.code![1] })
      return { f, stored }
    }
    const update = ({ f, stored }: Awaited<ReturnType<typeof load>>) => vet01(requestOf(GS, farmArchiveUpdate, farmUpdateInput(f, stored, { username: 'vet01', version: '1.0.0', gatewayName: GS.GATEWAY_NAME }, RULES, false)))
    // Four separate changes: the name, the card number, the card's long-term mark and a photo. The
    // form is loaded anew for each, so a refused change is not carried into the next.
    for (const change of [(f: FarmForm) => (f.farmName = '改名养殖场'), (f: FarmForm) => (f.legalCard = '11010519491231002X'), (f: FarmForm) => (f.CARDLONGDATE = true), (f: FarmForm) => (f.photos[3] = [RED_DOT])]) {
      const loaded = await load()
      change(loaded.f)
      expect(cause(await update(loaded))).toBe('已审核的养殖场不能修改名称、法定代表人身份证及其照片')
    }
    // Changes only the contact, which is not among the protected fields, to show that the farm as
    // such can still be edited. The name hides the outer `other` within this test.
    const other = await load()
    other.f.linkman = '孙七'
    expect((await update(other))['ZOP-STATUS']).toBe('ZOP-000000')
    // A system administrator by role changes them.
    const admin = await asAdmin(gw)
    const renamed = await load()
    renamed.f.farmName = '管理员改名养殖场'
    // The input names `admin` as its user, matching the session that sends it.
    expect((await admin(requestOf(GS, farmArchiveUpdate, farmUpdateInput(renamed.f, renamed.stored, { username: 'admin', version: '1.0.0', gatewayName: GS.GATEWAY_NAME }, RULES, false))))['ZOP-STATUS']).toBe('ZOP-000000')
    // Once its audit is cancelled, it waits for audit and may be renamed.
    await vet01(requestOf(GS, archiveAudit, { ID: id, STATUS: '1', CHECKUSER: 'vet01', SYNC_NO: '动物养殖场信息取消审核' }))
    // Loaded again after the cancellation, so that the form and what is stored with it carry the
    // new audit state.
    const waiting = await load()
    waiting.f.farmName = '改名养殖场'
    expect((await update(waiting))['ZOP-STATUS']).toBe('ZOP-000000')
  })
})

describe('a farm changing its own record', () => {
  // Stand for a province, a city, a county, a township and one further region that differs from
  // all of these.
  const [p, c, x, t, u] = ['p', 'c', 'x', 't', 'u'].map((k) => ({ id: k.repeat(32) }))
  // Each row gives the farm's present township, the place it sends as a path from the province
  // down, and whether that counts as staying. An empty township means it has none yet.
  it.each<[string, string, { id: string }[], boolean]>([
    ['keeps its county and township', t.id, [p, c, x, t], true],
    ['adds a township it had none of', '', [p, c, x, t], true],
    ['keeps none', '', [p, c, x], true],
    ['drops its township', t.id, [p, c, x], false],
    ['moves to another township', t.id, [p, c, x, u], false],
    ['moves to another county', '', [p, c, u], false],
  ])('%s: %s', (_, town, place, kept) => {
    // The farm's county is `x` in each case, so the last row fails for naming `u` in its position.
    // A township may be added where there was none, but an existing one can be neither dropped nor
    // exchanged.
    expect(keepsPlace({ province: p.id, city: c.id, county: x.id, town }, place as never)).toBe(kept)
  })
})
