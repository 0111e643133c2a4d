/*
 * Builds requests with the client's own form code, sends them through a test gateway as a
 * signed-in account, and checks both the reply and the rows left in the database. `placeOf` and
 * `tagsOf` read live seed data, `farm01Form` turns it into a valid form, `requestOf` makes the
 * request, and `refusal` reduces the reply to a cause or null. The cases share the gateway `sd`
 * and its database, so tags and stock taken by one case stay taken for the next. For that reason
 * free tags and stock are read when a case runs, not fixed as constants.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { declaredTags } from '../../src/features/declaration/declaration-checks'
import { farmForm, walkInForm } from '../../src/features/declaration/declaration-fixtures'
import type { DeclarationForm } from '../../src/features/declaration/declaration-form'
import { declarationSaveRequest } from '../../src/features/declaration/declaration-request'
import { VARIANTS } from '../../src/features/declaration/declaration-variants'
import { emptyListFilter, listRequest, type ListUser } from '../../src/features/declaration-list/declaration-lists'
import { acceptanceRequest, declarationValues, type AcceptForm } from '../../src/features/acceptance/acceptance-form'
import { penId } from './production'
import { as, testGateway } from '../testing'
import type { Fields, Reply } from '../kit/types'
import { demoId } from '../kit/kit'
import { requestOf as apiRequestOf } from '../../src/actions'
import { declarationDetail } from '../../src/actions/declarations'

const SD = initAppParams('山东省')
const sd = testGateway('山东省')
afterAll(() => sd.close())

const FARM = demoId('file/farm01')
const PIG_PEN = penId(FARM, 1)
/**
 * Has to hold kind 10301: the save refuses a pen count whose kind code differs from that of the
 * pen.
 */
const SHEEP_PEN = penId(FARM, 4)

/**
 * The two lists run in parallel, from province to city to county, so `names[i]` is the name of
 * region `ids[i]`.
 */
interface Place {
  ids: string[]
  names: string[]
}
/**
 * Leaves the town out, as the forms send three levels. `startOfSite` accepts that: for a site with
 * four levels it asks for at least min(3, 4) = 3, each equal to the site's own. An unknown archive
 * id throws here, because the row is undefined.
 */
function placeOf(archiveId: string): Place {
  const a = sd.db.prepare('SELECT province, city, county FROM archives WHERE id = ?').get(archiveId) as { province: string; city: string; county: string }
  const ids = [a.province, a.city, a.county]
  const names = ids.map((id) => (sd.db.prepare('SELECT name FROM regions WHERE id = ?').get(id) as { name: string }).name)
  return { ids, names }
}
/**
 * A tag held by a declaration is left out whatever `where` says, so after a successful save the
 * next call yields other tags. `where` replaces both default conditions at once, and the sort
 * keeps the choice of the first tags stable.
 */
const tagsOf = (pen: string, where = "mortgage = '' AND state = 2") =>
  (sd.db.prepare(`SELECT tag FROM ear_tags WHERE pen_id = ? AND declaration_id IS NULL AND ${where} ORDER BY tag`).all(pen) as { tag: string }[]).map((r) => r.tag)

/** farm01's form: its site, start place and destination, with the given kind and tags. */
function farm01Form(over: Partial<DeclarationForm> = {}): DeclarationForm {
  const start = placeOf(FARM)
  const end = placeOf(demoId('file/sd/slaughter-zq'))
  const tags = tagsOf(PIG_PEN).slice(0, 2)
  // `over` is spread last and nothing is recomputed from it, so a case that changes the number of
  // tags must also pass the matching `qurarantine_NUM`. The place texts need exactly six
  // comma-separated fields: three names followed by `,,,` give three filled and three empty ones.
  return farmForm({
    FARMID: '',
    startComId: FARM,
    startComName: '章丘区绣惠街道立民生猪养殖场',
    qurarantine_STARTINGPOINT: start.ids.join(','),
    areaStr: start.ids.join(','),
    qurarantine_LEAVELOCAL: `${start.names.join(',')},,,`,
    qurarantine_SOURCE: start.names.join(''),
    qurarantine_KINDCODE: '10101',
    qurarantine_PURPOSE_ID: '01',
    qurarantine_PURPOSE: '屠宰',
    qurarantine_ENDINGPOINT: end.ids.join(','),
    qurarantine_ARRIVALLOCAL: `${end.names.join(',')},,,`,
    qurarantine_areaType_arrive: '02',
    areaType_arrive: '屠宰场',
    areaType_arrive_content1: '章丘区定点屠宰场',
    butcheryId: demoId('file/sd/slaughter-zq'),
    earTagSelectValue: tags.join('、'),
    earTagSelectDetails: tags.join(','),
    qurarantine_NUM: String(tags.length),
    ...over,
  })
}

/**
 * `who` should be the account that sends the request, since the save refuses a user name other
 * than the caller's. The tags are derived from the form passed in, so overridden tag fields reach
 * the request too.
 */
const requestOf = (form: DeclarationForm, variant: keyof typeof VARIANTS = 'farm', who = { username: 'farm01', realname: '张立民', userType: 'FARMFILE', version: '1.0.0' }) =>
  declarationSaveRequest({ edition: SD, variant: VARIANTS[variant], declarant: who, form, tags: declaredTags(form, () => undefined) })

/**
 * Gives null on success, so a failing `toBeNull` prints the gateway's cause instead of a bare
 * status.
 */
const refusal = (r: Reply) => (r.ZOP_STATUS === 'ZOP-000000' ? null : String(r.SYNC_CAUSE))

describe('the declaration save', () => {
  it('stores a farm declaration with status "1" and reserves its tags', async () => {
    const send = await as(sd, 'farm01', 'FARMFILE')
    const form = farm01Form()
    // Kept in a variable because its photos are compared below with what the detail returns.
    const sent = requestOf(form)
    const r = await send(sent)
    expect(refusal(r)).toBeNull()
    // The letters are the edition's province abbreviation, which the save passes on as the code's
    // prefix.
    expect(r.QUARDECL_CODE).toMatch(/^SD\d{13}$/)
    const row = sd.db.prepare('SELECT * FROM declarations WHERE code = ?').get(r.QUARDECL_CODE) as Record<string, unknown>
    // `comp_id` is null because the request carries no `COMPID` when `FARMID` is empty; an empty
    // string would be refused. `num` is 2 because `farm01Form` takes two tags.
    expect(row).toMatchObject({ status: '1', ctype: 'DW', sign: '0', start_comp_id: FARM, comp_id: null, kind_code: '10101', num: 2, creator_name: 'farm01' })
    expect(JSON.parse(String(row.record))).toMatchObject({ INACTEARTAGTMP: form.earTagSelectDetails, ENDCOMPID: demoId('file/sd/slaughter-zq'), INSPTYPE: 0 })
    // The save requires the photo at index i of a group to sit under the key `p` plus i, hence
    // `p0` inside element 0. Photos are kept apart from `record`, which leaves `diskSkPhoto` out.
    expect(JSON.parse(String(row.photos))).toHaveProperty('imgs1.photo.0.p0')
    // The row names its photos in the photo store; the detail gives them back as they were sent.
    expect(String(row.photos)).not.toContain('data:')
    const detail = await (await as(sd, 'vet01'))({ SYNC_ACT: 'ZOP-2001000100000003', QUARID: row.id, SYNC_USR: 'vet01', USERNAME: 'vet01', SYNC_VER: 'APP.1', USERTYPE: 'USER' })
    // Compared as text, so the order of groups and keys has to survive storage as well as the
    // image data.
    expect((detail.QUARDECL_DATA as Reply).diskSkPhoto).toBe(JSON.stringify(sent.diskSkPhoto))
    // This link from tag to declaration is what makes the second save below fail.
    expect(sd.db.prepare('SELECT count(*) AS n FROM ear_tags WHERE declaration_id = ?').get(row.id)).toEqual({ n: 2 })
    // The same tags cannot be declared twice.
    expect(refusal(await send(requestOf(farm01Form({ earTagSelectValue: form.earTagSelectValue, earTagSelectDetails: form.earTagSelectDetails }))))).toMatch(/已被申报/)
  })

  // With a stock of 10, for example, declaring 3 leaves 7, and asking for the original 10 must
  // then fail. The pen needs at least 3 animals at the start.
  it('takes pen counts of a count kind from the stock, and refuses more than the stock', async () => {
    const send = await as(sd, 'farm01', 'FARMFILE')
    const stock = () => (sd.db.prepare('SELECT stock FROM farm_pens WHERE id = ?').get(SHEEP_PEN) as { stock: number }).stock
    const before = stock()
    // One item reads farm:pen:kind@count, and the counts must add up to the declared number.
    // Turning `showEarTagInfo` off keeps the form's two tags out of the request; otherwise they
    // would clash with a count of 3.
    const counts = (n: number) =>
      farm01Form({ showEarTagInfo: false, qurarantine_KINDCODE: '10301', largeKindcode: { name: '羊', codeID: '10300' }, animalNums: `${FARM}:${SHEEP_PEN}:10301@${n}`, qurarantine_NUM: String(n) })
    expect(refusal(await send(requestOf(counts(3))))).toBeNull()
    expect(stock()).toBe(before - 3)
    // The pen count itself is well formed, so this cause arises only when the declaration is
    // inserted, as a `StockError` that the save turns into a refusal.
    expect(refusal(await send(requestOf(counts(before))))).toMatch(/存栏不足/)
    // A refused save must not take part of the stock.
    expect(stock()).toBe(before - 3)
  })

  // The overrides are functions so that their tag queries run inside the case, against the
  // database as it is then.
  it.each<[string, (f: DeclarationForm) => Partial<DeclarationForm>, RegExp]>([
    ['a pledged tag', () => ({ earTagSelectDetails: tagsOf(PIG_PEN, "mortgage = '1'")[0], earTagSelectValue: tagsOf(PIG_PEN, "mortgage = '1'")[0], qurarantine_NUM: '1' }), /抵押/],
    ['a tag of another farm', () => ({ earTagSelectDetails: '137011400000001', earTagSelectValue: '137011400000001', qurarantine_NUM: '1' }), /不属于/],
    ['a tag that does not parse', () => ({ earTagSelectDetails: '1370114000000X1', earTagSelectValue: '1370114000000X1', qurarantine_NUM: '1' }), /格式不正确/],
    ['tags short of the count', () => ({ qurarantine_NUM: '3' }), /不一致/],
    ['a short list naming other tags', (f) => ({ earTagSelectValue: f.earTagSelectDetails.split(',')[0] }), /不一致/],
    ['pens of another farm', () => ({ showEarTagInfo: false, animalNums: `${demoId('file/sd/farm-zq-cattle')}:x:10202@1`, qurarantine_NUM: '1' }), /不属于/],
    ['another site than its own', () => ({ FARMID: demoId('file/sd/farm-zq-cattle') }), /只能为本场/],
    ['a six-field place broken', () => ({ qurarantine_LEAVELOCAL: '山东省,济南市,章丘区,' }), /启运地点不完整/],
  ])('refuses %s', async (_, over, cause) => {
    const send = await as(sd, 'farm01', 'FARMFILE')
    const form = farm01Form()
    // `over(form)` is evaluated before the assignment, so it still sees the original tags: the
    // short-list row names one tag while the full list keeps two.
    expect(refusal(await send(requestOf(Object.assign(form, over(form)))))).toMatch(cause)
  })

  // These rows alter the finished request, after the form code has run, to reach values the form
  // itself might not produce. Patterns with `^` and `$` pin the whole message. The lengths sit one
  // past the limit: 301 for 300 and 51 for 50.
  it.each<[string, (r: Fields) => void, RegExp]>([
    ['a count sent as text', (r) => (r.NUM = '2'), /^申报数量格式不正确$/],
    ['a count past its bound', (r) => (r.NUM = 99999999), /^申报数量须在1到999999之间$/],
    ['a decimal count', (r) => (r.NUM = 1.5), /^申报数量须为整数$/],
    ['a phone that is no mobile number', (r) => (r.TELEPHONE = 'abcdefghijk'), /^联系电话须为11位手机号码$/],
    ['a start address longer than its column', (r) => (r.SOURCE = '村'.repeat(301)), /^启运地址过长（最多300字）$/],
    ['a name with emoji longer than its column', (r) => (r.CONSIGNEE = '😀'.repeat(51)), /^检疫申报单位\/人过长（最多50字）$/],
    ['a declarant type of another user type', (r) => (r.INSPTYPE = 1), /^申报人类型与登录用户不符$/],
    ['another user name', (r) => (r.USERNAME = 'vet01'), /^用户名与登录用户不符$/],
    ['a status other than "1"', (r) => (r.STATUS = '2'), /^申报状态不正确$/],
    ['no signature', (r) => (r.diskSkPhoto = {}), /签名/],
    ['a photo that is not an image', (r) => (r.diskSkPhoto = { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: 'javascript:alert(1)' }] } }), /照片/],
  ])('refuses %s', async (_, spoil, cause) => {
    const send = await as(sd, 'farm01', 'FARMFILE')
    // Built anew for each row, because `spoil` changes the request in place.
    const r = requestOf(farm01Form())
    spoil(r)
    const reply = await send(r)
    expect(reply.ZOP_STATUS).not.toBe('ZOP-000000')
    expect(refusal(reply)).toMatch(cause)
  })

  it('lets an official declare for a site of its area, not outside it', async () => {
    const vet = { username: 'vet01', realname: '王建国', userType: 'USER', version: '1.0.0' }
    const cattle = demoId('file/sd/farm-zq-cattle')
    // `FARMID` and `startComId` must agree, or the save refuses the pair. The start place remains
    // that of farm01, which works because both farms lie in the same county.
    const form = farm01Form({ FARMID: cattle, startComId: cattle, utype: 'FARMFILE', earTagSelectValue: '', earTagSelectDetails: '', showEarTagInfo: false, qurarantine_KINDCODE: '10202', largeKindcode: { name: '牛', codeID: '10200' }, qurarantine_NUM: '1' })
    expect(refusal(await (await as(sd, 'vet01'))(requestOf(form, 'proxy', vet)))).toBeNull()
    const butcherArea = demoId('file/sd/farm-sg-chicken')
    // Only the site changes, so its region no longer fits the start place. The official's reach is
    // checked before that match, which is why the cause speaks of the area.
    const far = { ...form, FARMID: butcherArea, startComId: butcherArea }
    expect(refusal(await (await as(sd, 'vet01'))(requestOf(far, 'proxy', vet)))).toMatch(/管辖区域/)
  })

  it('takes a walk-in declaration of an official whose start lies in its area', async () => {
    const vet = { username: 'vet01', realname: '王建国', userType: 'USER', version: '1.0.0' }
    const start = placeOf(FARM)
    const end = placeOf(demoId('file/sd/slaughter-zq'))
    const form = walkInForm({
      qurarantine_STARTINGPOINT: start.ids.join(','),
      qurarantine_LEAVELOCAL: `${start.names.join(',')},,,`,
      qurarantine_ENDINGPOINT: end.ids.join(','),
      qurarantine_ARRIVALLOCAL: `${end.names.join(',')},,,`,
    })
    const send = await as(sd, 'vet01')
    const r = await send(requestOf(form, 'walkIn', vet))
    expect(refusal(r)).toBeNull()
    const row = sd.db.prepare('SELECT id, comp_id, start_comp_id, creator_name FROM declarations WHERE code = ?').get(r.QUARDECL_CODE) as Record<string, unknown>
    // With no site, the start company is stored as an empty string, while the absent `COMPID`
    // becomes null.
    expect(row).toMatchObject({ comp_id: null, start_comp_id: '', creator_name: 'vet01' })
    // Without a site, the place the certificate A measures from is the start point picked on the map.
    const detail = await send(apiRequestOf(SD, declarationDetail, { QUARID: String(row.id), SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01' }))
    // None of the overrides above sets a point, so these values depend on the `walkInForm`
    // fixture.
    expect(detail.QUARDECL_DATA).toMatchObject({ gpsX: '104.12', gpsY: '35.84' })
    const outside = placeOf(demoId('file/sd/farm-sg-chicken'))
    // The place text still names the old start. The save compares that text with its display form,
    // not with the region ids, so the area check is what refuses.
    expect(refusal(await send(requestOf({ ...form, qurarantine_STARTINGPOINT: outside.ids.join(',') }, 'walkIn', vet)))).toMatch(/管辖区域/)
    // A farm account has no walk-in declarations.
    const farmer = await as(sd, 'farm01', 'FARMFILE')
    // A site account must name its own archive as the start company, and a walk-in names none.
    expect(refusal(await farmer(requestOf(form, 'walkIn')))).toMatch(/只能为本场/)
  })
})

describe('the area of a declaration', () => {
  type Send = Awaited<ReturnType<typeof as>>
  const vet = { username: 'vet01', realname: '王建国', userType: 'USER', version: '1.0.0' }
  // The region comes from the signed-in account, so the list is asked for with that official's own
  // area. The county is held in the field `COUNTRY`.
  const listUser = (send: Send): ListUser => {
    const u = send.user
    return { username: String(u.USERNAME), uuid: String(u.UUID), userType: 'USER', roles: '官方兽医,出证用户', province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY), town: '' }
  }
  // Reads page 1 only: a declaration pushed to a later page would look unlisted.
  const listed = async (send: Send) => {
    const r = await send(listRequest(SD, { filter: emptyListFilter(), page: 1, user: listUser(send), version: '1.0.0', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer' }))
    return (r.RECORD as { CODE: string }[]).map((x) => x.CODE)
  }
  const areaOf = (code: unknown) => (sd.db.prepare('SELECT area FROM declarations WHERE code = ?').get(code) as { area: string }).area
  const idOf = (code: unknown) => (sd.db.prepare('SELECT id FROM declarations WHERE code = ?').get(code) as { id: string }).id
  // The choice becomes the declaration's status, '2' for accepted and '3' for refused; only a
  // refusal carries a reason. The request needs the row id, while the save replies with the code.
  const accept = (send: Send, code: unknown, choice: '2' | '3') => {
    const form: AcceptForm = { choice, placeType: '0', phone: '13912345678', time: '2099-12-30 09:00:00', place: '绣惠街道', reason: choice === '3' ? '证件不全' : '', point: null, coInspector: null }
    return send(acceptanceRequest(SD, vet, idOf(code), form, declarationValues({ id: idOf(code) })))
  }

  it("is the start site's, and a request naming another area is refused", async () => {
    const farmer = await as(sd, 'farm01', 'FARMFILE')
    const vet01 = await as(sd, 'vet01')
    const vet02 = await as(sd, 'vet02')
    const other = [vet02.user.PROVINCE, vet02.user.CITY, vet02.user.COUNTRY].join(',')
    const tampered = requestOf(farm01Form({ qurarantine_NUM: '1', ...oneTag() }))
    // Set on the request, after the form code has filled in the proper area.
    tampered.AREA = other
    expect(refusal(await farmer(tampered))).toBe('所在地区与启运场所的所在地不符')
    // The refused request reserved nothing, so `oneTag` can hand out the same tag again.
    const r = await farmer(requestOf(farm01Form({ qurarantine_NUM: '1', ...oneTag() })))
    expect(refusal(r)).toBeNull()
    // The stored area goes down to the town, one level deeper than the start the form sends. The
    // save drops empty levels while this SQL would leave a trailing comma, so the comparison
    // relies on farm01 having a town.
    const site = sd.db.prepare("SELECT province || ',' || city || ',' || county || ',' || town AS path FROM archives WHERE id = ?").get(FARM) as { path: string }
    expect(areaOf(r.QUARDECL_CODE)).toBe(site.path)
    expect(await listed(vet01)).toContain(r.QUARDECL_CODE)
    expect(await listed(vet02)).not.toContain(r.QUARDECL_CODE)
  })

  // The second row fails on length alone: one level is fewer than the three required, even where
  // the province is the farm's own. The starts are functions because the account's region is known
  // only after sign-in.
  it.each([
    ['the region of another county', (vet02: Send) => [vet02.user.PROVINCE, vet02.user.CITY, vet02.user.COUNTRY].join(',')],
    ['its province alone', (vet02: Send) => String(vet02.user.PROVINCE)],
  ])("has the site's start: a farm's start of %s is refused, so no other official counts it", async (_, startOf) => {
    const farmer = await as(sd, 'farm01', 'FARMFILE')
    const vet02 = await as(sd, 'vet02')
    const tampered = requestOf(farm01Form({ qurarantine_NUM: '1', ...oneTag() }))
    tampered.STARTINGPOINT = startOf(vet02)
    // `pluck` makes `get` return the bare count instead of a row object, so the two counts compare
    // with `toBe`.
    const before = sd.db.prepare('SELECT count(*) FROM declarations').pluck().get()
    expect(refusal(await farmer(tampered))).toBe('启运地点与启运场所的所在地不符')
    expect(sd.db.prepare('SELECT count(*) FROM declarations').pluck().get()).toBe(before)
  })

  it('of a walk-in is its start region: listed, accepted and refused by the officials there only', async () => {
    const vet01 = await as(sd, 'vet01')
    const vet02 = await as(sd, 'vet02')
    const start = placeOf(FARM)
    const end = placeOf(demoId('file/sd/slaughter-zq'))
    const form = walkInForm({
      qurarantine_STARTINGPOINT: start.ids.join(','),
      qurarantine_LEAVELOCAL: `${start.names.join(',')},,,`,
      qurarantine_ENDINGPOINT: end.ids.join(','),
      qurarantine_ARRIVALLOCAL: `${end.names.join(',')},,,`,
    })
    const request = requestOf(form, 'walkIn', vet)
    expect(request).not.toHaveProperty('AREA')
    // The same request can be stored twice because a walk-in takes no tags or stock. Two are
    // needed, one to accept and one to refuse.
    const [a, b] = [await vet01(request), await vet01(request)]
    // Three ids and no town: without a site, the area is the start path exactly as sent.
    expect(areaOf(a.QUARDECL_CODE)).toBe(start.ids.join(','))
    expect(await listed(vet01)).toEqual(expect.arrayContaining([a.QUARDECL_CODE, b.QUARDECL_CODE]))
    expect(await listed(vet02)).not.toContain(a.QUARDECL_CODE)
    // Tried before vet01 answers, so the refusal cannot come from the declaration having been
    // handled already.
    expect((await accept(vet02, a.QUARDECL_CODE, '2')).ZOP_STATUS).not.toBe('ZOP-000000')
    expect((await accept(vet01, a.QUARDECL_CODE, '2')).ZOP_STATUS).toBe('ZOP-000000')
    expect((await accept(vet01, b.QUARDECL_CODE, '3')).ZOP_STATUS).toBe('ZOP-000000')
    const status = (code: unknown) => (sd.db.prepare('SELECT status FROM declarations WHERE code = ?').get(code) as { status: string }).status
    expect([status(a.QUARDECL_CODE), status(b.QUARDECL_CODE)]).toEqual(['2', '3'])
    expect(refusal(await vet01({ ...request, AREA: [vet02.user.PROVINCE, vet02.user.CITY, vet02.user.COUNTRY].join(',') }))).toBe('所在地区与启运地点不符')
  })
})

/** One free pig tag of farm01, as the form holds it. */
function oneTag(): Partial<DeclarationForm> {
  // Undefined once no free tag is left in the pen. Callers set the count to '1' themselves.
  const tag = tagsOf(PIG_PEN)[0]
  return { earTagSelectValue: tag, earTagSelectDetails: tag }
}

describe('grey list, pledged tags, white list and the point-to-point area', () => {
  it('answers whether a producer is listed', async () => {
    // Ignores a row that already exists, and stays in the shared database for later cases.
    sd.db.prepare("INSERT OR IGNORE INTO grey_list (code_type, code) VALUES ('1', ?)").run(FARM)
    const send = await as(sd, 'vet01')
    const ask = (CODETYPE: string, CODE?: string) => send({ SYNC_ACT: 'ZOP-2036000100000002', CODETYPE, ...(CODE ? { CODE } : {}), SYNC_NO: '验证企业是否在灰名单' })
    expect((await ask('1', FARM))['SYNC-RST']).toBe('1')
    expect((await ask('2', FARM))['SYNC-RST']).toBe('0')
    // An empty type does not narrow the search, so the type 1 entry is found; a type other than
    // '1', '2' or empty would be refused.
    expect((await ask('', FARM))['SYNC-RST']).toBe('1')
    // A missing code is looked up as an empty string, which gives '0' and no error.
    expect((await ask('1'))['SYNC-RST']).toBe('0')
  })

  it('names the pledged tags among those asked, within the caller reach', async () => {
    const pledged = tagsOf(PIG_PEN, "mortgage = '1'")[0]
    const free = tagsOf(PIG_PEN)[0]
    const ask = async (user: string, type?: string) =>
      (await (await as(sd, user, type))({ SYNC_ACT: 'ZOP-2036000100000003', EARCODE: `${free},${pledged}`, SYNC_NO: '抵押生猪耳标校验' }))['SYNC-RST']
    // Status 0 means pledged now; a tag recorded but no longer pledged would get 1. The free tag
    // has no row at all.
    expect(await ask('farm01', 'FARMFILE')).toEqual({ code: 200, data: [{ zcode: pledged, status: 0 }] })
    // Tags outside the caller's reach are skipped silently, so the answer is an empty list and not
    // a refusal.
    expect(await ask('vet02')).toEqual({ code: 200, data: [] })
  })

  it('lists the admitted producers and the transport area', async () => {
    sd.db.prepare("INSERT INTO white_list (dest_code, kind_code, source_code, producer_id) VALUES ('110000', '10106', '370000', ?)").run(FARM)
    const send = await as(sd, 'vet01')
    // `DQHDM` is the destination, `LQHDM` the source and `DWDM` the kind; the first two must have
    // six digits and the last five.
    const w = await send({ SYNC_ACT: 'ZOP-2044000100000004', SYNC_NO: '根据准入及动物种类查询企业白名单信息', DQHDM: '110000', DWDM: '10106', LQHDM: '370000', ZT: '1' })
    expect(w['ZOP-RECORD']).toEqual([{ lqyid: FARM }])
    const t = await send({ SYNC_ACT: 'ZOP-2013005300000005', PROVNAME: '山东省', SYNC_NO: '是否点对点调运行政区划' })
    // The area is the province's first city followed by its counties, so three ids mean one city
    // and two counties. A province name other than the edition's gives an empty string, which
    // splits into a single element.
    expect(String(t['ZOP-RESULT']).split(',')).toHaveLength(3)
  })
})
