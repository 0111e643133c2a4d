/*
 * Sends record-sheet saves, lists and details to a test gateway, using the request builders of the
 * record-sheet feature, and checks both the replies and the remaining counts in the database. The
 * setup signs in two vets and adds one farm; `accepted` makes a declaration on it, `save` posts a
 * sheet against it and `surplus` reads what is left. The tests share one database and nothing is
 * cleared between them, so a test narrows to its own declaration or day, or compares totals taken
 * within itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { detailRequest, listRequest, saveRequest, type SheetDraft, type Signer } from '../../src/features/record-sheet/record-requests'
import type { SheetKind } from '../../src/features/record-sheet/record-rules'
import { demoDeclaration } from '../seed/acceptance'
import { changeStatus, declarationById, insertDeclaration } from '../store/declarations'
import { as, testGateway, type Caller } from '../testing'
import { timestamp } from '../kit/kit'

const GS = initAppParams('甘肃省')
const gw = testGateway()
const { db } = gw
afterAll(() => gw.close())

let vet01: Caller
let vet02: Caller
let signer: Signer

beforeAll(async () => {
  vet01 = await as(gw, 'vet01')
  vet02 = await as(gw, 'vet02')
  const u = vet01.user
  // The region comes from vet01's own user and is given to the farm below as well, so declarations
  // made on the farm fall within vet01's area; the refusals of vet02 rest on this.
  signer = { username: 'vet01', realname: '王建国', version: '1.0.0', userType: 'USER', workUnit: '动物卫生监督所', province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY) }
  db.prepare('INSERT INTO archives (id, datacode, name, owner, phone, province, city, county, address, gps_x, gps_y) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    'farm-r',
    '01',
    '和平养殖场',
    '张三',
    '13900000001',
    signer.province,
    signer.city,
    signer.county,
    '和平镇一村',
    104.1,
    35.85,
  )
})

/** An accepted declaration of `num` animals on the fixture farm. */
function accepted(num: number, status = '2') {
  // `status` only decides whether the acceptance step runs: with '1' the declaration stays as
  // inserted, which the tests of unaccepted declarations and of appointments need.
  const site = db.prepare("SELECT * FROM archives WHERE id = 'farm-r'").get() as Parameters<typeof demoDeclaration>[1]
  const d = demoDeclaration(db, site, { creatorId: String(vet01.user.UUID), creatorName: 'vet01', realname: '王建国', num, tags: [], kindCode: '10101', sort: '猪', leaveTime: '2099-12-31', endingPoint: `${signer.province},${signer.city}` })
  const { id } = insertDeclaration(db, d, Date.now(), 'GS')
  if (status === '2') changeStatus(db, id, '1', '2', String(vet01.user.UUID), Date.now())
  return id
}

/**
 * `photosOf` tests only the prefix of the data URL, so a few characters after it are enough for a
 * photo.
 */
const PHOTO = 'data:image/png;base64,AAAA'
/**
 * The list and detail tests read these values back, so a change here must be followed there. `num`
 * is text because the gateway's `count` parses it.
 */
const draft = (quarId: string, num: string): SheetDraft => ({
  fields: { QUARCODE: 'GS1', shippername: '张三', sort: '猪', num, unit: '头', quarantineAddress: '和平镇一村', labCon: '无' },
  answers: { qzmy: '是', clinical: '合格', livestockxkz: '0' },
  photos: [[PHOTO], [PHOTO], [PHOTO]],
  sign: '0',
  isOut: '0',
  quarId,
  coreId: undefined,
  position: { x: '104.1', y: '35.8', address: '和平镇', region: '甘肃省,兰州市,城关区' },
  vetName: '王建国',
})
/**
 * `send` decides who is calling, while the signer inside the request stays vet01's. A save through
 * vet02 is still judged by vet02's area.
 */
const save = (send: Caller, kind: SheetKind, quarId: string, num: string) => send(saveRequest(kind, GS, signer, draft(quarId, num), { earTags: true }))
const surplus = (id: string) => declarationById(db, id)!.surplus_num

describe('record-sheet saves', () => {
  // Traced from 5: taking 3 leaves 2, a further 3 is refused, and 2 brings the count to 0. The
  // last step shows that a count equal to the remainder is accepted and that the refused save took
  // nothing.
  it.each<SheetKind>(['ordinary', 'dairy', 'egg'])('a %s sheet uses up part of the remaining count and refuses more than is left', async (kind) => {
    const id = accepted(5)
    expect(await save(vet01, kind, id, '3')).toEqual({ 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001' })
    expect(surplus(id)).toBe(2)
    const over = await save(vet01, kind, id, '3')
    expect(over['ZOP-STATUS']).not.toBe('ZOP-000001')
    // The cause goes on with the remaining count in brackets, here 2, so only its fixed part is
    // matched.
    expect(String(over['ZOP-CAUSE'])).toContain('检疫数量不能大于申报剩余数量')
    expect(await save(vet01, kind, id, '2')).toMatchObject({ 'ZOP-STATUS': 'ZOP-000001' })
    expect(surplus(id)).toBe(0)
  })

  // "1.5" and "-1" fail the digits-only pattern of `count`, while "0" passes it and fails the test
  // for being above 0. The refusal comes before the transaction, so the remaining count stays 5.
  it.each([
    ['a zero count', '0', '检疫数量须为大于0的整数'],
    ['a fraction', '1.5', '检疫数量须为大于0的整数'],
    ['a negative count', '-1', '检疫数量须为大于0的整数'],
  ])('refuses %s', async (_, num, cause) => {
    const id = accepted(5)
    const r = await save(vet01, 'ordinary', id, num)
    expect(r['ZOP-CAUSE']).toBe(cause)
    expect(surplus(id)).toBe(5)
  })

  it('refuses a declaration not yet accepted, another county and a plate beyond its column', async () => {
    expect((await save(vet01, 'ordinary', accepted(5, '1'), '1'))['ZOP-CAUSE']).toBe('申报单未受理，不能填写记录单')
    const id = accepted(5)
    expect((await save(vet02, 'ordinary', id, '1'))['ZOP-CAUSE']).toBe('只有本辖区的官方兽医可以填写记录单')
    // The plate is two characters repeated 20 times, 40 against a limit of 20. `fields` is spread
    // again because giving it anew replaces the whole object, and the other answers must stay
    // valid for the plate to be the cause.
    const long = saveRequest('ordinary', GS, signer, { ...draft(id, '1'), fields: { ...draft(id, '1').fields, toolid: '甘A'.repeat(20) } }, { earTags: true })
    expect((await vet01(long))['ZOP-CAUSE']).toBe('车牌号过长（最多20字）')
    // Both the save by vet02 and the one with the long plate named this declaration; neither
    // lowered its count.
    expect(surplus(id)).toBe(5)
  })
})

describe('record-sheet lists and details', () => {
  // Without `inspId` the request reads the register instead of one declaration's sheets. Empty
  // texts add no condition.
  const filter = (inspId?: string) => ({ inspId, animalsort: '', farmsnme: '', shippername: '', sdate: '', edate: '' })

  it('lists a declaration’s sheets by form type, with the reply spellings each list reads', async () => {
    const id = accepted(6)
    await save(vet01, 'ordinary', id, '2')
    await save(vet01, 'dairy', id, '1')
    // The declaration has two sheets, yet each list totals 1, because the form type is part of the
    // condition. The two lists also differ in success code and in key spelling: ANIMALNUM here,
    // ANIMAL_NUM in the dairy list.
    const ordinary = await vet01(listRequest(GS, signer, '1', 1, filter(id)))
    expect(ordinary).toMatchObject({ 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001', TOTAL: 1 })
    const row = (ordinary['ZOP-DATA'] as Record<string, unknown>[])[0]
    expect(row).toMatchObject({ CODE: '', SHIPPERNAME: '张三', ANIMALSORT: '猪', ANIMALNUM: 2, UNIT: '头' })
    expect(String(row.RECORDNO)).toHaveLength(16)
    const dairy = await vet01(listRequest(GS, signer, '2', 1, filter(id)))
    expect(dairy).toMatchObject({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001', TOTAL: 1 })
    expect((dairy['ZOP-DATA'] as Record<string, unknown>[])[0]).toMatchObject({ SHIPPER_NAME: '张三', ANIMAL_NUM: 1, QUARANTINE_ADDRESS: '和平镇一村' })
  })

  it('the register lists the sheets of the caller’s area, narrowed by its fields; a hostile condition is refused', async () => {
    const id = accepted(4)
    await save(vet01, 'ordinary', id, '1')
    const all = await vet01(listRequest(GS, signer, '1', 1, filter()))
    // Sheets of earlier tests count too, so the exact total is left open and kept in `all` for the
    // comparison at the end.
    expect(Number(all.TOTAL)).toBeGreaterThan(0)
    const none = await vet01(listRequest(GS, signer, '1', 1, { ...filter(), shippername: '无此人' }))
    expect(none.TOTAL).toBe(0)
    expect((await vet02(listRequest(GS, signer, '1', 1, filter()))).TOTAL).toBe(0)
    // SUBQUERY stands after the spread so that it replaces whatever condition the builder set.
    const hostile = await vet01({ ...listRequest(GS, signer, '1', 1, filter()), SUBQUERY: "1=1; DROP TABLE record_sheets" })
    expect(hostile['ZOP-STATUS']).not.toBe('ZOP-000001')
    // An unchanged total shows that the table and its rows outlived the refused request.
    expect((await vet01(listRequest(GS, signer, '1', 1, filter()))).TOTAL).toBe(all.TOTAL)
  })

  it('the register pages the sheets of the area newest first, ten at a time, each row without its photos', async () => {
    // 08:00 of a day long past, when no other sheet of the file was made.
    const at = new Date(Date.now() - 500 * 86_400_000)
    at.setHours(8, 0, 0, 0)
    const day = at.getTime()
    // The same date serves as start and end of the period, which keeps the sheets other tests save
    // today out of the totals.
    const date = timestamp(day).slice(0, 10)
    // Twelve sheets a minute apart, two of them in the same second (the later number goes first).
    for (let i = 0; i < 12; i++) expect(await vet01(saveRequest('ordinary', GS, signer, draft(accepted(1), '1'), { earTags: true }), day + Math.min(i, 10) * 60_000)).toMatchObject({ 'ZOP-STATUS': 'ZOP-000001' })
    const page = async (n: number) => vet01(listRequest(GS, signer, '1', n, { ...filter(), sdate: date, edate: date }))
    // At ten a page the twelve sheets give 10 rows, then 2, then none. The total stays 12 even on
    // the empty page, since it counts the matches and not the rows shown.
    const [first, second, third] = [await page(1), await page(2), await page(3)]
    expect([first.TOTAL, second.TOTAL, third.TOTAL]).toEqual([12, 12, 12])
    const numbers = [first, second].flatMap((r) => (r['ZOP-DATA'] as { RECORDNO: string }[]).map((x) => x.RECORDNO))
    expect(numbers).toHaveLength(12)
    expect(third['ZOP-DATA']).toEqual([])
    const shown = [first, second].flatMap((r) => r['ZOP-DATA'] as Record<string, unknown>[])
    // Date and number are joined into one text key. Sorting it as text gives time order, and the
    // record number settles the two sheets of 08:10:00.
    const order = shown.map((x) => `${String(x.ADDDATE)} ${String(x.RECORDNO)}`)
    expect(order).toEqual([...order].sort().reverse())
    // `toEqual` fails on an extra key, so this also proves that no photos come along. The draft
    // has no `quarantinetime`, so that key falls back to the creation time: minute 10, as the last
    // index, 11, is capped.
    expect(shown[0]).toEqual({
      ID: expect.any(String), CODE: '', RECORDNO: numbers[0], ADDDATE: `${date} 08:10:00`, QUARANTINETIME: `${date} 08:10:00`, FARMSNAME: '', SHIPPERNAME: '张三',
      STARTADDRESS: '', ANIMALSORT: '猪', ANIMALNUM: 1, UNIT: '头', GETADDRESS: '',
    })
  })

  it('gives the details with the answers under the names each detail reads', async () => {
    const id = accepted(4)
    await save(vet01, 'ordinary', id, '1')
    await save(vet01, 'dairy', id, '1')
    // Taking the first row is enough because the declaration has one sheet of each form type.
    const noteOf = async (type: string) => ((await vet01(listRequest(GS, signer, type, 1, filter(id))))['ZOP-DATA'] as { ID: string }[])[0].ID
    const ordinary = await vet01(detailRequest(GS, 'ordinary', await noteOf('1'), signer))
    expect(ordinary.ZOP_STATUS).toBe('ZOP-000000')
    expect(ordinary.QUARNOTE_DATA).toMatchObject({ inspId: id, qzmy: '是', clinical: '合格', labCon: '无', quarantineaddress: '和平镇一村', code: '', animalnum: 1 })
    // `dispPhoto` is the stored JSON text, not an object, so it is parsed before the first photo
    // of the group is read.
    expect(JSON.parse(String((ordinary.QUARNOTE_DATA as Record<string, unknown>).dispPhoto)).rearingImgs.photo[0].p0).toBe(PHOTO)
    // The dairy detail renames what it reads: `vetname` comes back as `veterinarianname`, and the
    // certificate code as `certificationnum`.
    const dairy = await vet01(detailRequest(GS, 'dairy', await noteOf('2'), signer))
    expect(dairy.QUARNOTE_DATA).toMatchObject({ inspId: id, livestockxkz: '0', certificationnum: '', veterinarianname: '王建国' })
    expect((await vet02(detailRequest(GS, 'ordinary', await noteOf('1'), signer)))['ZOP-CAUSE']).toBe('无权查看该记录单')
  })

  it('gives a co-inspector the sheets of the declarations he was appointed to, and no register', async () => {
    const helper = await as(gw, 'xj01')
    const [mine, other] = [accepted(3, '1'), accepted(3, '1')]
    // Both declarations carry the same appointee name and differ only in the id, which is what
    // `isAppointed` is given.
    const data = (appointed: string) => ({ APPOINTUSERID: appointed, APPOINTUSERNAME: '赵协' })
    changeStatus(db, mine, '1', '2', String(vet01.user.UUID), Date.now(), data(String(helper.user.UUID)))
    changeStatus(db, other, '1', '2', String(vet01.user.UUID), Date.now(), data(''))
    for (const id of [mine, other]) await save(vet01, 'ordinary', id, '1')
    // The ids are fetched through vet01, as the co-inspector may not list the second declaration.
    const noteOf = async (id: string) => ((await vet01(listRequest(GS, signer, '1', 1, filter(id))))['ZOP-DATA'] as { ID: string }[])[0].ID
    const as_ = { ...signer, username: 'xj01' }
    expect((await helper(listRequest(GS, as_, '1', 1, filter(mine)))).TOTAL).toBe(1)
    expect((await helper(detailRequest(GS, 'ordinary', await noteOf(mine), as_))).ZOP_STATUS).toBe('ZOP-000000')
    // Three separate checks refuse here, each with its own cause: the list's test of the
    // declaration, the detail's test of the sheet, and the right to the register, which is tested
    // before the list runs.
    expect((await helper(listRequest(GS, as_, '1', 1, filter(other))))['ZOP-CAUSE']).toBe('无权查看该申报单的记录单')
    expect((await helper(detailRequest(GS, 'ordinary', await noteOf(other), as_)))['ZOP-CAUSE']).toBe('无权查看该记录单')
    expect((await helper(listRequest(GS, as_, '1', 1, filter())))['ZOP-CAUSE']).toBe('无权查看记录单')
  })
})
