/*
 * Sends archive, institution and declaration-count requests to a Gansu and a Shandong gateway as
 * signed-in demo accounts, and checks the replies against the seeds and the stores. The requests
 * carry SQL-like conditions in SUBQUERY, so many cases check two limits at once: which conditions
 * are accepted, and which rows or columns the caller may learn about. Expected regions and totals
 * are often read straight from the store, so that they follow the seeds. Both stores are shared by
 * all the tests, and the declarations of the last group are added while tests are still being
 * collected.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { IdentityCodeValid15Or18 } from '../../src/shared/checks'
import { likeContains, value } from '../../src/shared/condition'
import { initAppParams } from '../../src/shared/editions'
import { hubCondition } from '../../src/pages/quarantine/quarantine-declaration'
import { emptySearch, pageRequest } from '../../src/features/declaration/enterprise-picker'
import { archiveSeeds, institutionSeeds } from '../seed/archives'
import { insertDeclaration, type NewDeclaration } from '../store/declarations'
import { as, testGateway } from '../testing'
import type { Reply } from '../kit/types'
import { demoId } from '../kit/kit'

/**
 * Opened at module level and not in beforeAll, because describe bodies further down query gs.db
 * during collection, before any hook has run.
 */
const gs = testGateway('甘肃省')
const sd = testGateway('山东省')
afterAll(() => Promise.all([gs.close(), sd.close()]))

const id = (key: string) => demoId(key)
const YZ_PIG = id('file/gs/farm-yz-pig')
/**
 * Only for replies that carry a list: a refused one has no ZOP-DATA, and the cast would hide the
 * undefined.
 */
const rows = (r: Reply) => r['ZOP-DATA'] as Record<string, unknown>[]
// Other seeds add demo farms to the same store; exact lists are checked on these archives.
const SEEDED = new Set([...archiveSeeds(initAppParams('甘肃省')), ...archiveSeeds(initAppParams('山东省'))].map((a) => demoId(a.key)))
/**
 * Filtering keeps the reply's order, so comparing names from it with toEqual checks the sorting
 * too.
 */
const seeded = (r: Reply) => rows(r).filter((row) => SEEDED.has(String(row.ID)))
/**
 * Takes only the type of the cause, so the tests ask for some message without fixing its wording.
 */
const refused = (r: Reply) => [r['ZOP-STATUS'], typeof r['ZOP-CAUSE']]

/**
 * Region values for AREAID come from the account itself, so a request for "its county" stays right
 * if the seeds move the account.
 */
const userOf = (gw: typeof gs, username: string) =>
  gw.db.prepare('SELECT province, city, county FROM users WHERE username = ?').get(username) as { province: string; city: string; county: string }

describe('seeded archives', () => {
  it.each([['甘肃省'], ['山东省']])('%s: farm codes of 23 characters, each once, valid identity cards, every place in the tree', (name) => {
    const edition = initAppParams(name)
    const seeds = archiveSeeds(edition)
    expect(seeds.length).toBeGreaterThan(8)
    expect(new Set(seeds.map((s) => s.code)).size).toBe(seeds.length)
    for (const s of seeds) {
      expect(s.code).toMatch(/^\d{23}$/)
      // The second argument of expect is the message on failure; it names the card number that did
      // not pass.
      expect(IdentityCodeValid15Or18(s.idCard), s.idCard).toBe(true)
    }
    expect(institutionSeeds(edition).filter((i) => i.category === '报检点').length).toBeGreaterThan(2)
  })

  it('gives the SD site accounts their own archives of their own kind', () => {
    // The inner join drops an account whose file_id matches no archive, which would shorten the
    // list and fail the test. SQLite gives the county comparison as 1 or 0, hence here: 1.
    const kinds = sd.db
      .prepare("SELECT u.username, a.datacode, a.county = u.county AS here FROM users u JOIN archives a ON a.id = u.file_id WHERE u.user_type <> 'USER' ORDER BY u.username")
      .all()
    expect(kinds).toEqual([
      { username: 'breeder01', datacode: '04', here: 1 },
      { username: 'butcher01', datacode: '02', here: 1 },
      { username: 'farm01', datacode: '01', here: 1 },
    ])
    expect(sd.db.prepare('SELECT file_id FROM users WHERE username = ?').get('farm01')).toEqual({ file_id: id('file/farm01') })
  })
})

describe('archive record', () => {
  it('gives an official the record of a farm in its area, with its address text and position', async () => {
    const send = await as(gs, 'vet01')
    const r = await send({ SYNC_ACT: 'ZOP-2013001400000046', SYNC_NO: 'USERLOGIN', platform: 'VER.ADV', ID: YZ_PIG, USERTYPE: 'FARMFILE', DATACODE: '01', TAKEPHOTO: 'NO' })
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    const vet = userOf(gs, 'vet01')
    // The first three areas must equal the official's own regions, which is what puts the farm
    // within its reach. toMatchObject lets the record hold further fields.
    expect(r.FILE_DATA).toMatchObject({
      id: YZ_PIG,
      farmName: '榆中县和平镇兴旺生猪养殖场',
      dataCode: '01',
      industryUuid: '62012301202400000000001',
      legalName: '刘志强',
      legalCard: '620123197504081236',
      address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,cun_和平一村,address_和平一村三社12号',
      area1: vet.province,
      area2: vet.city,
      area3: vet.county,
      kindCode: '10100',
      species: '猪',
      gpsCoordinateX: '104.121',
      gpsCoordinateY: '35.851',
    })
  })

  // Only an archive that exists but lies outside the area gets the 403 status. The second case
  // asks for kind '01' while that household is kept as '04', and the third sends the bare id 'x';
  // both get the general refusal.
  it.each([
    ['an official, outside its county', 'vet01', 'USER', 'file/gs/farm-qlh-cattle', undefined, 'ZOP-000403'],
    ['a kind other than asked', 'vet01', 'USER', 'file/gs/household-yz-pig', '01', 'ZOP-999999'],
    ['no such archive', 'vet01', 'USER', 'nothing', undefined, 'ZOP-999999'],
  ])('refuses %s', async (_, user, type, key, DATACODE, status) => {
    const send = await as(gs, user, type)
    const r = await send({ SYNC_ACT: 'ZOP-2013001400000046', ID: key === 'nothing' ? 'x' : id(key), USERTYPE: type, DATACODE, TAKEPHOTO: 'NO' })
    expect(r['ZOP-STATUS']).toBe(status)
    expect(r.FILE_DATA).toBeUndefined()
  })

  it('lets a site account read its own archive only', async () => {
    const send = await as(sd, 'farm01', 'FARMFILE')
    expect((await send({ SYNC_ACT: 'ZOP-2013001400000046', ID: id('file/farm01'), USERTYPE: 'FARMFILE', DATACODE: '01', TAKEPHOTO: 'NO' }))['ZOP-STATUS']).toBe('ZOP-000000')
    // USERTYPE and DATACODE are those of the breeder's archive, which is kept as '04', so the
    // refusal comes from whose archive it is and not from a mismatch of kind.
    expect((await send({ SYNC_ACT: 'ZOP-2013001400000046', ID: id('file/breeder01'), USERTYPE: 'BREEDERSFILE', DATACODE: '04' }))['ZOP-STATUS']).toBe('ZOP-000403')
  })
})

describe('farm lookups', () => {
  // USERNAME fills both SYNC_USR and USERNAME. Passing another name while sending with vet01's
  // session produces the mismatch tested below.
  const byCode = (DATAUID: string, USERNAME = 'vet01') => ({ SYNC_ACT: 'ZOP-2013001400000101', DATAUID, PAGENO: '1', PAGESIZE: '1', SYNC_USR: USERNAME, SYNC_VER: 'APP.1.0.0', USERNAME, SYNC_NO: '根据一场一码获取养殖场户信息' })

  it('finds a farm of the area by its code, null for an unknown code', async () => {
    const send = await as(gs, 'vet01')
    const found = await send(byCode('62012304202400000000001'))
    expect(found['ZOP-RESULT']).toMatchObject({ id: id('file/gs/household-yz-pig'), dataCode: '04', farmName: '刘德顺生猪养殖户', linkTel: '13909320014' })
    expect(await send(byCode('62012399999999999999999'))).toEqual({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': null })
  })

  it('answers a code of another area as it answers a code nobody has', async () => {
    const send = await as(gs, 'vet01')
    // Compares whole replies, so neither the status nor any other field may tell that the farm
    // exists elsewhere.
    expect(await send(byCode('62010301202400000000001'))).toEqual(await send(byCode('62012399999999999999999')))
  })

  // The two cases differ in status: a slaughterhouse code is a valid question with no farm as its
  // answer, while a user name other than the session's is an error.
  it.each([
    ['a slaughterhouse code', byCode('62012302202400000000001'), 'ZOP-000000'],
    ['another user name beside the token', byCode('62012301202400000000001', 'vet02'), 'ZOP-999999'],
  ])('answers %s without its record', async (_, fields, status) => {
    const send = await as(gs, 'vet01')
    const r = await send(fields)
    expect(r['ZOP-STATUS']).toBe(status)
    // A refused reply may lack the field altogether and a successful one holds null; the fallback
    // lets one check cover both.
    expect(r['ZOP-RESULT'] ?? null).toBeNull()
  })

  it('finds producers by name and identity card, the check character in either case, within the area', async () => {
    const send = await as(gs, 'vet01')
    const ask = (REALNAME: string, CARDID: string) =>
      send({ SYNC_ACT: 'ZOP-2013001400000103', REALNAME, CARDID, FILETYPE: 'FARMFILE', PAGENO: 1, PAGESIZE: 10, SYNC_USR: 'vet01', SYNC_VER: 'APP.1', USERNAME: 'vet01', USERTYPE: 'USER', SYNC_NO: '养殖信息获取' })
    const r = await ask('刘志强', '620123197504081236')
    // One person can be the legal person of several farms, so the answer is a list, and its order
    // is checked.
    expect((r['ZOP-RESULT'] as { farmName: string }[]).map((f) => f.farmName)).toEqual(['榆中县和平镇兴旺生猪养殖场', '榆中县和平镇新建养殖场'])
    // Same name, but the last digit of the card is 0 in place of 6: the name alone must not find
    // anything.
    expect((await ask('刘志强', '620123197504081236'.slice(0, 17) + '0'))['ZOP-RESULT']).toEqual([])
    expect((await ask('陈金牛', '620103196909112344'))['ZOP-RESULT']).toEqual([])
    const vet02 = await as(gs, 'vet02')
    // FILETYPE and USERTYPE are left out here, and the lookup must work without them.
    const chicken = await vet02({ SYNC_ACT: 'ZOP-2013001400000103', REALNAME: '杨秀兰', CARDID: '620502197211014566', PAGENO: 1, PAGESIZE: 10, SYNC_USR: 'vet02', SYNC_VER: 'APP.1', USERNAME: 'vet02' })
    expect((chicken['ZOP-RESULT'] as unknown[]).length).toBe(1)
  })
})

describe('archive lists', () => {
  // Counted during collection, before any test runs, and compared after each refused condition. A
  // test in between that adds or removes archives would break that comparison.
  const archivesBefore = (gs.db.prepare('SELECT count(*) AS n FROM archives').get() as { n: number }).n
  const picker = (extra: string) => ` 1=1 AND id <> '${YZ_PIG}' AND ISLOCK = 0 AND CHECKTYPE = 0${extra}`
  // The given fields are spread last, so a test can override the page number and size. Each call
  // signs the user in anew.
  const list = async (user: string, fields: Record<string, unknown>, gw = gs) => (await as(gw, user))({ SYNC_ACT: 'ZOP-2013001400000023', PAGENO: 1, PAGESIZE: '10', ...fields })

  it('lists the audited, unlocked farms of the area but the declaring one, with personal data for its own official only', async () => {
    const vet = userOf(gs, 'vet01')
    const fields = { AREAID: `${vet.province},${vet.city},${vet.county}`, KINDNAME: '', SPECIES: '', DATACODE: '01', SUBQUERY: picker('') }
    const r = await list('vet01', fields)
    // This list reports success as ZOP-000001 with a ZOP-RST beside it, unlike the ZOP-000000 of
    // the record request. TOTAL equals the number of rows because all matches fit on one page of
    // ten.
    expect([r['ZOP-STATUS'], r['ZOP-RST'], r.TOTAL]).toEqual(['ZOP-000001', 'ZOP-00000001', rows(r).length])
    expect(rows(r).every((row) => row.CHECKTYPE === '0' && row.ISLOCK === 0 && row.ID !== YZ_PIG)).toBe(true)
    // The county has four seeded farms of kind '01', as the next test lists them. The condition
    // takes out the declaring pig farm, and the audit and lock terms take out two more, which
    // leaves the sheep farm.
    expect(seeded(r)).toHaveLength(1)
    expect(seeded(r)[0]).toMatchObject({ ID: id('file/gs/farm-yz-sheep'), FARMNAME: '榆中县定远镇绿源肉羊养殖场', INDUSTRYUUID: '62012301202400000000002', LEGALNAME: '马文福' })
    expect(r.RECORD).toEqual(r['ZOP-DATA'])
    const other = seeded(await list('vet02', fields))
    expect(other[0].FARMNAME).toBe('榆中县定远镇绿源肉羊养殖场')
    // The other official still gets the row, but the personal key is absent, not blank.
    expect(other[0]).not.toHaveProperty('LEGALNAME')
  })

  // 家畜 is a group: it brings in both the pig and the sheep farms. 鸭 has no farm among the seeds,
  // so an empty list is the right answer and not an error.
  it.each([
    ['猪', ['榆中县和平镇兴旺生猪养殖场', '榆中县和平镇新建养殖场', '榆中县和平镇停养养殖场']],
    ['羊', ['榆中县定远镇绿源肉羊养殖场']],
    ['家畜', ['榆中县和平镇兴旺生猪养殖场', '榆中县定远镇绿源肉羊养殖场', '榆中县和平镇新建养殖场', '榆中县和平镇停养养殖场']],
    ['鸭', []],
  ])('filters farms by the kind %s', async (kind, names) => {
    const vet = userOf(gs, 'vet01')
    const r = await list('vet01', { AREAID: `${vet.province},${vet.city},${vet.county}`, KINDNAME: kind, SPECIES: kind, DATACODE: '01', SUBQUERY: ' 1=1' })
    expect(seeded(r).map((f) => f.FARMNAME)).toEqual(names)
    // SPECIES can hold several kinds joined by commas, so whole entries are compared. The group
    // name is skipped because the rows name single kinds.
    if (kind !== '家畜') expect(rows(r).every((f) => String(f.SPECIES).split(',').includes(kind))).toBe(true)
  })

  it('finds a household by the phone of its legal person or its contact, with its township and village in the address', async () => {
    const vet = userOf(gs, 'vet01')
    // The second number is the household's linkTel, so the first can only match through legaltel.
    // Both must lead to the same single row.
    for (const phone of ['13909320004', '13909320014']) {
      const r = await list('vet01', { AREAID: vet.province, DATACODE: '04', SUBQUERY: ` 1=1 AND (legaltel = '${phone}' or linktel = '${phone}')` })
      // The address parts run province, city, county, township, village; slice(3, 5) takes the
      // last two of these.
      expect(rows(r).map((f) => [f.FARMNAME, String(f.ADDRESS).split(',').slice(3, 5)])).toEqual([['刘德顺生猪养殖户', ['xiang_和平镇', 'cun_和平一村']]])
    }
  })

  it('takes a typed "%" of the picker\'s name search literally', async () => {
    const vet = userOf(gs, 'vet01')
    // Uses the same likeContains as the picker. Without escaping, '%' would match every name and
    // '_' any name with at least one character; the last search shows that ordinary text still
    // matches.
    const name = (typed: string) => list('vet01', { AREAID: `${vet.province},${vet.city},${vet.county}`, DATACODE: '01', SUBQUERY: ` 1=1 AND FARMNAME ${likeContains(value.text(typed)).text}` })
    expect(rows(await name('%'))).toEqual([])
    expect(rows(await name('_'))).toEqual([])
    expect(seeded(await name('绿源')).map((f) => f.FARMNAME)).toEqual(['榆中县定远镇绿源肉羊养殖场'])
  })

  it('lets no one outside the area filter or count on personal columns', async () => {
    const vet = userOf(gs, 'vet01')
    const sheep = gs.db.prepare('SELECT id_card, phone, owner FROM archives WHERE id = ?').get(id('file/gs/farm-yz-sheep')) as { id_card: string; phone: string; owner: string }
    const probe = (user: string, condition: string, gw = gs, area: Record<string, unknown> = { AREAID: `${vet.province},${vet.city},${vet.county}` }) =>
      list(user, { ...area, DATACODE: '01', SUBQUERY: ` 1=1 AND ${condition}` }, gw)
    // The values are the sheep farm's real ones, so vet01 must find it. They are tried by
    // equality, inside a function and by prefix, since hiding a column only in the output would
    // still let a count confirm a guess.
    const conditions = [`LEGALCARD = '${sheep.id_card}'`, `substr(LEGALCARD, 1, 6) = '${sheep.id_card.slice(0, 6)}'`, `PHONENUMBER LIKE '${sheep.phone.slice(0, 7)}%'`, `LEGALNAME = '${sheep.owner}'`]
    for (const c of conditions) {
      expect((await probe('vet01', c)).TOTAL, c).toBeGreaterThan(0)
      // If a hidden value compared as false, NOT would turn it to true and the total would reveal
      // the row. NOT of unknown stays unknown in SQL, so the row drops out both ways.
      const outside = await probe('vet02', c)
      expect([outside.TOTAL, rows(outside)], c).toEqual([0, []])
      // Nor by its negation: a hidden value compares as unknown.
      expect((await probe('vet02', `NOT (${c})`)).TOTAL, c).toBe(0)
    }
    // A site account filters on its own archive only.
    const farmer = await as(sd, 'farm01', 'FARMFILE')
    const card = (archive: string) => (sd.db.prepare('SELECT id_card FROM archives WHERE id = ?').get(archive) as { id_card: string }).id_card
    // The search spans the farmer's whole province. Its own card gives 1, while the real card of
    // another archive gives 0.
    const byCard = async (archive: string) =>
      (await farmer({ SYNC_ACT: 'ZOP-2013001400000023', PAGENO: 1, PAGESIZE: '10', AREAID: userOf(sd, 'farm01').province, DATACODE: '01', SUBQUERY: ` 1=1 AND LEGALCARD = '${card(archive)}'` })).TOTAL
    expect(await byCard(id('file/farm01'))).toBe(1)
    expect(await byCard(id('file/sd/farm-zq-cattle'))).toBe(0)
  })

  it('pages with TOTAL over all matching rows', async () => {
    const vet = userOf(gs, 'vet01')
    const page = async (PAGENO: number) => list('vet01', { AREAID: `${vet.province},${vet.city},${vet.county}`, DATACODE: '01', PAGENO, PAGESIZE: '10', SUBQUERY: ' 1=1' })
    // The expected total is counted in the store itself, because other seeds add farms to this
    // county beyond the four named above.
    const total = (gs.db.prepare("SELECT count(*) AS n FROM archives WHERE datacode = '01' AND county = ?").get(vet.county) as { n: number }).n
    const [a, b, c] = [await page(1), await page(2), await page(3)]
    expect(total).toBeGreaterThan(10)
    // With 14 farms the pages hold 10, 4 and 0 rows; with 23 they hold 10, 10 and 3. The sums work
    // up to 30 farms, after which a fourth page would be needed.
    expect([a.TOTAL, rows(a).length, rows(b).length, rows(c).length]).toEqual([total, 10, Math.min(10, total - 10), Math.max(0, total - 20)])
    // As many different ids as the total means that no farm is repeated on two pages and none is
    // skipped between them.
    expect(new Set([...rows(a), ...rows(b), ...rows(c)].map((r) => r.ID)).size).toBe(total)
  })

  it('lists markets trading a kind group, and slaughterhouses with lower-case keys', async () => {
    const send = await as(gs, 'vet01')
    const province = userOf(gs, 'vet01').province
    const markets = await send({ SYNC_ACT: 'ZOP-2013001400000027', AREAID: province, KINDNAME: '活禽', SPECIES: '活禽', PAGENO: 1, PAGESIZE: '10', SUBQUERY: " 1=1 AND DEALKINDNAME like '%活禽%'" })
    expect(rows(markets).map((m) => m.NAME)).toEqual(['兰州市七里河区活禽交易市场'])
    // This list has a reply of its own form: status ZOP-000000, rows under RECORD and lower-case
    // keys, where the market list uses ZOP-DATA and NAME. The province holds two slaughterhouses,
    // the caller's own area one.
    const slaughter = await send({ SYNC_ACT: 'ZOP-2013000200000001', AREAID: province, MIXCITY: '1', PAGENO: '1', PAGESIZE: '50', SUBQUERY: ' ISLOCK = 0' })
    expect(slaughter['ZOP-STATUS']).toBe('ZOP-000000')
    expect((slaughter.RECORD as { name: string }[]).map((s) => s.name)).toEqual(['兰州市七里河区肉类屠宰场', '榆中县定点屠宰场'])
    // No area: the caller's own.
    expect(await send({ SYNC_ACT: 'ZOP-2013000200000001', AREAID: '', PAGENO: '1', PAGESIZE: '50' })).toMatchObject({ TOTAL: 1 })
  })

  // Each condition fails for a different reason: a second statement, a subquery, a column the list
  // does not offer, a UNION, a comment mark and a string left open.
  it.each([
    ["1=1; DROP TABLE archives"],
    ['id IN (SELECT id FROM users)'],
    ["password = 'x'"],
    ["1=1 UNION SELECT * FROM users"],
    ["FARMNAME = 'a' --"],
    ["FARMNAME like '%a"],
  ])('refuses the condition %j and reads nothing', async (SUBQUERY) => {
    const r = await list('vet01', { AREAID: userOf(gs, 'vet01').province, DATACODE: '01', SUBQUERY })
    expect(refused(r)).toEqual(['ZOP-999999', 'string'])
    expect(r['ZOP-DATA']).toBeUndefined()
    // The row count shows that the archives table is still there and as full as before.
    expect((gs.db.prepare('SELECT count(*) AS n FROM archives').get() as { n: number }).n).toBe(archivesBefore)
  })

  it("reads the picker's own requests", async () => {
    const send = await as(gs, 'vet01')
    const province = userOf(gs, 'vet01').province
    // Builds the request with the picker's own pageRequest, so a change to the conditions it
    // writes that the gateway cannot read fails here.
    const households = await send(pageRequest({ AREAID: province, ENDTYPE: '04', KINDNAME: '羊', CURRENTUSER: YZ_PIG }, 1, { ...emptySearch(), farmName: '马' }))
    expect(rows(households).map((r) => r.FARMNAME)).toEqual(['马有才肉羊养殖户'])
    const markets = await send(pageRequest({ AREAID: province, ENDTYPE: '03', KINDNAME: '牛', CURRENTUSER: '' }, 1, emptySearch()))
    expect(rows(markets).map((r) => r.NAME)).toEqual(['榆中县和平镇牲畜交易市场', '天水市秦州区综合交易市场'])
  })

  it('refuses an area that is no region path', async () => {
    expect(refused(await list('vet01', { AREAID: "x' OR 1=1", SUBQUERY: '' }))).toEqual(['ZOP-999999', 'string'])
  })
})

describe('institutions near a position', () => {
  // A point counts as not deleted when DELETED is '0' or null; testing for '0' alone would lose
  // rows where the column was never filled.
  const POINTS = " CATEGORY='报检点' AND (DELETED ='0' or DELETED is null )"
  // Fields are spread last, so SUBQUERY: undefined removes the default condition, and every other
  // default can be replaced in the same way.
  const near = async (fields: Record<string, unknown>) =>
    (await as(gs, 'vet01'))({ SYNC_ACT: 'ZOP-2013001400000045', SYNC_NO: '根据GPS坐标和距离获取档案数据列表', GPS_TAB_TYPE: 'INVS', GPS_X: 104.121, GPS_Y: 35.851, GPS_MAX: 5000, SUBQUERY: POINTS, ...fields })
  const names = (r: Reply) => (r['ZOP-RESULT'] as { DISPNAME: string }[]).map((p) => p.DISPNAME)

  it('gives the declaration points within the radius, nearest first, the deleted one left out', async () => {
    const r = await near({})
    expect(r['ZOP-RST']).toBe('ZOP-00000001')
    expect(names(r)).toEqual(['榆中县和平镇报检点'])
    // The point lies 0.01 degrees east and 0.01 north of the caller, about 1.4 km away. That is
    // inside a radius of 5000 and outside one of 100, as GPS_MAX counts in metres. It may also
    // come as text, like the '30000' below.
    expect((r['ZOP-RESULT'] as Record<string, unknown>[])[0]).toMatchObject({ ID: id('invs/gs/point-yz-heping'), GPS_X: 104.131, GPS_Y: 35.861 })
    expect(names(await near({ GPS_MAX: '30000' }))).toEqual(['榆中县和平镇报检点', '榆中县定远镇报检点'])
    expect(names(await near({ GPS_MAX: 100 }))).toEqual([])
  })

  it('narrows by the region column of a path, and lists every institution without a condition', async () => {
    const vet = userOf(gs, 'vet01')
    const dingyuan = gs.db.prepare("SELECT town FROM institutions WHERE name = '榆中县定远镇报检点'").get() as { town: string }
    expect(names(await near({ GPS_MAX: 30000, SUBQUERY: `${POINTS} AND area4 = '${dingyuan.town}'` }))).toEqual(['榆中县定远镇报检点'])
    expect(names(await near({ GPS_MAX: 30000, SUBQUERY: `${POINTS} AND area3 = '${vet.county}'` }))).toHaveLength(2)
    // Without the condition the old point comes back as well, and so does the supervision office,
    // which is no declaration point. INSP in the next request leaves the office out but keeps the
    // old point.
    expect(names(await near({ SUBQUERY: undefined }))).toEqual(['榆中县和平镇旧报检点', '榆中县动物卫生监督所', '榆中县和平镇报检点'])
    expect(names(await near({ GPS_TAB_TYPE: 'INSP', SUBQUERY: undefined }))).toEqual(['榆中县和平镇旧报检点', '榆中县和平镇报检点'])
  })

  it.each([[{ GPS_X: 'abc' }], [{ GPS_MAX: -1 }], [{ GPS_TAB_TYPE: 'USERS' }], [{ SUBQUERY: "CATEGORY = '报检点' OR 1=1) --" }]])('refuses %j', async (fields) => {
    expect(refused(await near(fields))).toEqual(['ZOP-999999', 'string'])
  })
})

describe('declaration counts', () => {
  const today = '2026-03-10'
  // Months count from 0 in Date, so 2 is March and this is nine o'clock on the day named above.
  // The same moment dates the declarations and serves as the time of the count requests; if they
  // differed, the period would no longer fit.
  const at = new Date(2026, 2, 10, 9).getTime()
  const vet = userOf(gs, 'vet01')
  const path = `${vet.province},${vet.city},${vet.county}`
  const vetId = gs.db.prepare("SELECT id FROM users WHERE username = 'vet01'").get() as { id: string }
  // A declaration made by a farm, starting and ending in vet01's county. Each case below changes
  // only what it needs.
  const base: NewDeclaration = {
    ctype: 'DW', sign: '0', creatorId: 'someone', creatorName: 'farmer', compId: null, startCompId: YZ_PIG, area: path, startingPoint: path, endingPoint: path,
    kindCode: '10101', vagueKindCode: '10100', num: 1, consignee: '', telephone: '', leaveTime: today, tquartype: 0, invsId: '', record: { INSPTYPE: 0, INSPECTOR: '' }, photos: {}, tags: [], pens: [],
  }
  // A new declaration takes no status, so it is set by a direct UPDATE after the insert, and the
  // counts must reflect that change. The calls below run during collection, so all rows are in
  // place before the first test.
  const add = (status: string, d: Partial<NewDeclaration>, when = at) => {
    const { id: did } = insertDeclaration(gs.db, { ...base, ...d }, when, 'GS')
    gs.db.prepare('UPDATE declarations SET status = ? WHERE id = ?').run(status, did)
  }
  // In the area, made by farms: counted for the official.
  add('1', {})
  add('1', {})
  add('2', {})
  add('5', {})
  // Made by the official elsewhere; one out of the period; one of another county by a farm.
  add('3', { creatorId: vetId.id, creatorName: 'vet01', area: 'x', startingPoint: 'x', record: { INSPTYPE: 1 } })
  // Made on 1 February, before the period that starts on 3 March.
  add('1', {}, new Date(2026, 1, 1).getTime())
  add('2', { area: `${vet.province},${vet.city},other`, startingPoint: `${vet.province},${vet.city},other` })

  // The period runs from SDATE to EDATE with the end day included: the declarations were made on
  // EDATE itself and are expected in the count.
  const count = async (user: string, type: string, SUBQUERY: unknown, SDATE = '2026-03-03') =>
    (await as(gs, user, type))({ SYNC_ACT: 'ZOP-2001000300000004', AREAID: path, SDATE, EDATE: today, SUBQUERY, SYNC_NO: '检疫申报受理状态统计' }, at)

  it('counts the area and the own declarations of an official by status', async () => {
    const r = await count('vet01', 'USER', hubCondition(path, 'vet01', 'USER').text)
    // Of the seven declarations five count: two with status 1 and one each with 2 and 5 from the
    // area, and the one with status 3 because vet01 made it, though it starts elsewhere. The
    // February one and the other county's are left out.
    expect(r).toEqual({ 'ZOP-STATUS': 'ZOP-000000', RECORD: [{ '1': 2, '2': 1, '3': 1, '5': 1 }] })
  })

  it('counts alike through a condition on a column the kept counts lack, read row by row', async () => {
    const hub = hubCondition(path, 'vet01', 'USER').text
    const kept = await count('vet01', 'USER', hub)
    // Every declaration added above ends in the county, the official's own included, so this extra
    // term is true for all and must not change the result. With 'x%' it is true for none, and each
    // status still appears, as 0.
    expect(await count('vet01', 'USER', ` (${hub}) and ENDINGPOINT like '${vet.province}%'`)).toEqual(kept)
    expect(await count('vet01', 'USER', ` (${hub}) and ENDINGPOINT like 'x%'`)).toEqual({ 'ZOP-STATUS': 'ZOP-000000', RECORD: [{ '1': 0, '2': 0, '3': 0, '5': 0 }] })
  })

  it('counts only what the caller may see, whatever the condition says', async () => {
    // The condition is true for every row, so the zeros can only come from the limits of the
    // account.
    const vet02 = await count('vet02', 'USER', ' 1=1')
    expect(vet02.RECORD).toEqual([{ '1': 0, '2': 0, '3': 0, '5': 0 }])
  })

  // The first condition would become valid SQL if it were simply put between brackets, as (1=1) OR
  // (1=1), and would then undo whatever is joined to it. It has to be refused as it stands, before
  // any joining.
  it.each([["1=1) OR (1=1"], ["USERNAME = 'a' OR password = 'b'"], [" STARTINGPOINT like 'x%'; DELETE FROM declarations"]])('refuses the condition %j', async (SUBQUERY) => {
    expect(refused(await count('vet01', 'USER', SUBQUERY))).toEqual(['ZOP-999999', 'string'])
  })

  it('refuses dates that are not dates', async () => {
    // The date carries a quote and an OR; it must be refused as a malformed date even though the
    // condition beside it is valid.
    expect(refused(await count('vet01', 'USER', ' 1=1', "2026-03-03' OR '1'='1"))).toEqual(['ZOP-999999', 'string'])
  })
})
