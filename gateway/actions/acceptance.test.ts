/*
 * Sends declaration requests to a test gateway and checks both the replies and the rows behind
 * them. Where the app has a function that builds a request, the test uses it, so page and gateway
 * are checked against each other. Three signed-in callers share one store: vet01, in whose county
 * farm-a and farm-b lie, vet02 of another area, and the co-inspector xj01. Rows stay from test to
 * test, so a test makes its own declarations with declare, decides them with acceptAs and looks
 * for their ids. Ear tags and pen stock are shared too, and some tests rely on earlier ones having
 * given them back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { emptyListFilter, emptyNearbyFilter, historyRequest, listRequest, nearbyRequest, type ListUser } from '../../src/features/declaration-list/declaration-lists'
import { acceptanceRequest, declarationValues, rollbackRequest, type AcceptForm } from '../../src/features/acceptance/acceptance-form'
import { demoDeclaration } from '../seed/acceptance'
import { declarationById, insertDeclaration } from '../store/declarations'
import { addCertificate } from '../store/certificates'
import { requestOf } from '../../src/actions'
import { declarationCertificates } from '../../src/actions/declarations'
import { sql, value } from '../../src/shared/condition'
import { getDay } from '../../src/shared/dates'
import { as, testGateway, type Caller } from '../testing'
import type { Fields, Reply } from '../kit/types'

const GS = initAppParams('甘肃省')
const gw = testGateway()
/**
 * The gateway's own store: a row changed here directly has to show in the next reply.
 */
const { db } = gw
afterAll(() => gw.close())

/**
 * Filled in beforeAll. The it.each tables are built earlier, when the file is collected, so a
 * table that needs a caller holds a function such as () => vet02.
 */
let vet01: Caller
let vet02: Caller
let xj01: Caller
let me: ListUser

/**
 * Consecutive numbers, so that two neighbours are shown as one segment: the first two read
 * 162012300000101-102.
 */
const TAGS = ['162012300000101', '162012300000102', '162012300000103', '162012300000104']

beforeAll(async () => {
  vet01 = await as(gw, 'vet01')
  vet02 = await as(gw, 'vet02')
  xj01 = await as(gw, 'xj01')
  const u = vet01.user
  // The user as the list pages pass it to the request builders, with vet01's area taken from the
  // sign-in.
  me = { username: 'vet01', uuid: String(u.UUID), userType: 'USER', roles: '官方兽医,出证用户', province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY), town: '' }
  const site = db.prepare('INSERT INTO archives (id, datacode, name, owner, phone, province, city, county, address, gps_x, gps_y) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
  site.run('farm-a', '01', '和平养殖场', '张三', '13900000001', me.province, me.city, me.county, '和平镇一村', 104.1, 35.85)
  // 0.2 degrees of longitude east of farm-a, about 18 km at this latitude. The test of the nearby
  // list rests on that distance.
  site.run('farm-b', '01', '远山养殖场', '李四', '13900000002', me.province, me.city, me.county, '定远镇二村', 104.3, 35.85)
  // The stock of 100 is the base of the counts below: declaring 30 leaves 70.
  db.prepare("INSERT INTO farm_pens (id, farm_id, name, zone_type, kind_code, stock) VALUES ('pen-a1', 'farm-a', '1号舍', '2', '20101', 100)").run()
  for (const t of TAGS) db.prepare("INSERT INTO ear_tags (id, tag, farm_id, pen_id, kind_code, state) VALUES (?, ?, 'farm-a', '', '10101', 2)").run(t, t)
  db.prepare("INSERT INTO institutions (id, name, category, province, address, gps_x, gps_y) VALUES ('pt1', '和平报检点', '报检点', ?, '和平镇街1号', 104.11, 35.84)").run(me.province)
})

/**
 * Sets each declaration one second further back than the one before, so that calls in the same
 * millisecond do not share a creation time. With hoursAgo 1 the first lies 3,600,000 ms back, the
 * second 3,601,000. Of two made in quick succession with the same hoursAgo, the later call is
 * therefore the older row; a test of order has to give different hours.
 */
let serial = 0
/** A declaration of a fixture site, made `hoursAgo` hours ago. */
function declare(o: { site?: string; tags?: string[]; pens?: { count: number }[]; num?: number; formType?: string; hoursAgo?: number } = {}) {
  const site = db.prepare('SELECT * FROM archives WHERE id = ?').get(o.site ?? 'farm-a') as Parameters<typeof demoDeclaration>[1]
  const tags = o.tags ?? []
  // Pens are those of farm-a, whichever site is asked for.
  const pens = (o.pens ?? []).map((p) => ({ farmId: 'farm-a', penId: 'pen-a1', kindCode: '20101', count: p.count }))
  // Without a given number the tags and pen counts are added up: two tags and a pen count of 30
  // make 32. With neither, the sum is 0 and falls back to 3.
  const num = o.num ?? (tags.length + pens.reduce((n, p) => n + p.count, 0) || 3)
  // Any pen makes the whole declaration one of chickens, kind 20101, even when tags are given too.
  const d = demoDeclaration(db, site, { creatorId: me.uuid, creatorName: 'vet01', realname: '王建国', num, tags, kindCode: pens.length ? '20101' : '10101', sort: pens.length ? '鸡' : '猪', leaveTime: '2099-12-31', endingPoint: `${me.province},${me.city}` })
  if (o.formType) d.record.QUARFORMTYPE = o.formType
  // Set before the insert, which takes the declared animals out of the pen's stock.
  d.pens = pens
  return insertDeclaration(db, d, Date.now() - (o.hoursAgo ?? 1) * 3_600_000 - serial++ * 1000, 'GS')
}

/**
 * The user named in the request and the sender are separate: unless overridden the request speaks
 * for vet01, whoever sends it.
 */
const list = (send: Caller, o: Partial<Parameters<typeof listRequest>[1]> = {}) =>
  send(listRequest(GS, { filter: emptyListFilter(), page: 1, user: me, version: '1.0.0', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer', ...o }))
const ids = (r: Reply) => (r.RECORD as { ID: string }[]).map((x) => x.ID)

/**
 * An acceptance that goes through as it stands, so each refusal test changes just what it is
 * about. Choice 2 accepts; choice 3 refuses and needs a reason.
 */
const form = (o: Partial<AcceptForm> = {}): AcceptForm => ({
  choice: '2',
  placeType: '0',
  phone: '13912345678',
  time: '2099-12-30 09:00:00',
  place: '和平镇一村',
  reason: '',
  point: null,
  coInspector: null,
  ...o,
})
const signer = { username: 'vet01', realname: '王建国', version: '1.0.0' }
/**
 * The request names vet01 as signer even when another caller sends it. The refusals of vet02 and
 * xj01 below therefore depend on who is signed in, not on the name in the form.
 */
const acceptAs = (send: Caller, id: string, f: AcceptForm = form()) => send(acceptanceRequest(GS, signer, id, f, declarationValues({ id })))
/**
 * Photos come unless TAKEPHOTO is NO; to get them the field is left out altogether.
 */
const detail = async (id: string, takePhoto = true): Promise<Record<string, unknown>> =>
  (await vet01({ SYNC_ACT: 'ZOP-2001000100000003', QUARID: id, SYNC_USR: 'vet01', USERNAME: 'vet01', SYNC_VER: 'APP.1', USERTYPE: 'USER', ...(takePhoto ? {} : { TAKEPHOTO: 'NO' }) })).QUARDECL_DATA as Record<string, unknown>
const heldBy = (id: string) => (db.prepare('SELECT tag FROM ear_tags WHERE declaration_id = ? ORDER BY tag').all(id) as { tag: string }[]).map((r) => r.tag)
const stock = () => (db.prepare("SELECT stock FROM farm_pens WHERE id = 'pen-a1'").get() as { stock: number }).stock

describe('declaration list', () => {
  it('lists the declarations of the caller area, newest first, with the rows the cards read', async () => {
    const a = declare({ hoursAgo: 3 })
    const b = declare({ hoursAgo: 2 })
    const r = await list(vet01)
    expect(r).toMatchObject({ ZOP_STATUS: 'ZOP-000000', ZOP_RST: 'ZOP-00000001' })
    // b was made an hour after a, so it has to stand before it.
    expect(ids(r).indexOf(b.id)).toBeLessThan(ids(r).indexOf(a.id))
    // SURPLUSNUM 3 is the default count of declare, with nothing used up yet.
    expect((r.RECORD as Reply[]).find((x) => x.ID === a.id)).toMatchObject({
      CODE: a.code,
      STATUS: '1',
      CTYPE: 'DW',
      SIGN: '0',
      ISOUT: '0',
      QUARFORMTYPE: '1',
      SURPLUSNUM: 3,
      STARTCOMPID: 'farm-a',
      STARTTYPE: '01',
      LEAVELTIME: '2099-12-31',
    })
    // Just the username is replaced, so the request still asks for vet01's county; the row stays
    // out because of the sender's own area.
    expect(ids(await list(vet02, { user: { ...me, username: 'vet02' } }))).not.toContain(a.id)
  })

  it('narrows by state, number, form type and a picked area, and pages by ten', async () => {
    const six = declare({ formType: '6' })
    const one = declare()
    // Form type 6 is left out of this list; the nearby list further down does give it.
    expect(ids(await list(vet01))).not.toContain(six.id)
    // The last nine characters of the code are enough to find the one declaration.
    expect(ids(await list(vet01, { filter: { ...emptyListFilter(), code: one.code.slice(-9) } }))).toEqual([one.id])
    expect(ids(await list(vet01, { statusExtra: '2' }))).not.toContain(one.id)
    expect(ids(await list(vet01, { filter: { ...emptyListFilter(), areaIds: `${me.province},${'0'.repeat(32)}` } }))).toEqual([])
    // Eleven more rows make sure of a second page, whatever the earlier tests left.
    for (let i = 0; i < 11; i++) declare()
    const first = await list(vet01)
    const second = await list(vet01, { page: 2 })
    expect((first.RECORD as unknown[]).length).toBe(10)
    expect(first.TOTAL).toBe(second.TOTAL)
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([])
  })

  // Each condition meets a different refusal: the semicolon is a forbidden character, the nested
  // SELECT is not understood, and creator_id is not a field a condition may name.
  it.each([
    [" 1=1; DELETE FROM declarations", '不允许的字符'],
    [" 1=1 AND (SELECT 1)=1", '查询条件无法识别'],
    [' 1=1 AND creator_id=1', '不允许的字段'],
  ])('refuses the condition %j and deletes nothing', async (subquery, cause) => {
    const before = (db.prepare('SELECT COUNT(*) AS n FROM declarations').get() as { n: number }).n
    const fields = listRequest(GS, { filter: emptyListFilter(), page: 1, user: me, version: '1', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer' })
    const r = await vet01({ ...fields, SUBQUERY: subquery })
    // A refused list answers with hyphens in its keys, while a successful one has ZOP_STATUS with
    // an underscore. The cause is checked too, as a missing status would also differ from success.
    expect(r['ZOP-STATUS']).not.toBe('ZOP-000000')
    expect(String(r['ZOP-CAUSE'])).toContain(cause)
    expect((db.prepare('SELECT COUNT(*) AS n FROM declarations').get() as { n: number }).n).toBe(before)
  })

  it('keeps a condition that always holds within the caller area', async () => {
    const { id } = declare()
    const fields = listRequest(GS, { filter: emptyListFilter(), page: 1, user: me, version: '1', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer' })
    // The condition is accepted and is true for every row, so it is the area of the sender that
    // still limits the reply. The page of 100 keeps a row from being missed merely because it fell
    // on page two.
    const r = await vet02({ ...fields, PAGESIZE: 100, SUBQUERY: " 1=1 OR '1'='1'" })
    expect(r.ZOP_STATUS).toBe('ZOP-000000')
    expect(ids(r)).not.toContain(id)
  })

  it('finds the declarations whose site lies within the radius, form type 6 too', async () => {
    const near = declare({ formType: '6' })
    const far = declare({ site: 'farm-b' })
    // The position is some 150 m from farm-a and about 18 km from farm-b, so the request's own
    // radius takes in the first site and not the second.
    const r = await vet01({ ...nearbyRequest(GS, { filter: emptyNearbyFilter(), page: 1, user: me, version: '1', position: { longitude: 104.101, latitude: 35.851 }, statusExtra: null, sdateExtra: '', pointId: '' }), PAGESIZE: 100 })
    expect(ids(r)).toContain(near.id)
    expect(ids(r)).not.toContain(far.id)
    // A GPS_MAX of 30000 reaches past those 18 km, which shows that distance alone kept farm-b out
    // before.
    const wide = await vet01({ ...nearbyRequest(GS, { filter: emptyNearbyFilter(), page: 1, user: me, version: '1', position: { longitude: 104.101, latitude: 35.851 }, statusExtra: null, sdateExtra: '', pointId: '' }), GPS_MAX: '30000', PAGESIZE: 100 })
    expect(ids(wide)).toContain(far.id)
  })

  // These tests read a page, write to the store and read again, so a page kept from before the
  // write would show as stale.
  describe('pages while saves come', () => {
    let them: ListUser
    // Runs after the outer beforeAll, so vet02 is signed in. farm-c lies in his county and gives
    // the other county something to change.
    beforeAll(() => {
      const u = vet02.user
      them = { ...me, username: 'vet02', uuid: String(u.UUID), province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY) }
      db.prepare("INSERT INTO archives (id, datacode, name, owner, phone, province, city, county, address) VALUES ('farm-c', '01', '秦州养殖场', '王五', '13900000003', ?, ?, ?, '秦州一村')").run(them.province, them.city, them.county)
    })
    // Searches one page of ten. Rows made with hoursAgo 0 come ahead of those an hour old, but by
    // the serial second a new one sorts behind earlier ones of its kind; with ten of them in the
    // county the new row would fall off the page.
    const row = (r: Reply, id: string) => (r.RECORD as Reply[]).find((x) => x.ID === id)
    // Changes the state behind the gateway's back, without the acceptance action, so the list has
    // to follow the store itself.
    const accepted = (id: string) => db.prepare("UPDATE declarations SET status = '2' WHERE id = ?").run(id)

    // Each change returns the id to look for afterwards: the new declaration's when one is added,
    // otherwise the one it was given.
    it.each([
      ['a declaration added', () => declare({ hoursAgo: 0 }).id, (r: Reply, id: string) => expect(row(r, id)).toMatchObject({ STATUS: '1' })],
      ['a declaration accepted', (id: string) => (accepted(id), id), (r: Reply, id: string) => expect(row(r, id)).toMatchObject({ STATUS: '2' })],
      ['tags held', (id: string) => (db.prepare('UPDATE ear_tags SET declaration_id = ? WHERE tag = ?').run(id, TAGS[0]), id), (r: Reply, id: string) => expect(row(r, id)).toMatchObject({ ERBIAOCODE: TAGS[0] })],
      ['a declaration deleted', (id: string) => (db.prepare('DELETE FROM declarations WHERE id = ?').run(id), id), (r: Reply, id: string) => expect(row(r, id)).toBeUndefined()],
    ])('shows %s in its county at once, and leaves another county’s page as it was', async (_, change, shows) => {
      const { id } = declare({ hoursAgo: 0 })
      // Both counties' pages are read before the change, so there is an earlier answer that could
      // wrongly be given again.
      await list(vet01)
      const theirs = await list(vet02, { user: them })
      const changed = change(id)
      shows(await list(vet01), changed)
      expect(await list(vet02, { user: them })).toEqual(theirs)
      // Frees the tag for the tests further down that declare it; for the rows that held no tag
      // this changes nothing.
      db.prepare('UPDATE ear_tags SET declaration_id = NULL WHERE tag = ?').run(TAGS[0])
    })

    // The row that certifies takes the newest accepted declaration, which the row before it leaves
    // behind; the order of the table matters.
    it.each([
      ['a declaration added', () => void declare({ hoursAgo: 0 })],
      ['one of the other county added', () => void declare({ site: 'farm-c', hoursAgo: 0 })],
      ['one accepted', () => void accepted(declare({ hoursAgo: 0 }).id)],
      ['one certified', () => void db.prepare("UPDATE declarations SET status = '5' WHERE id = (SELECT id FROM declarations WHERE status = '2' ORDER BY created_at DESC LIMIT 1)").run()],
      // Of another day: a day's codes count its declarations.
      ['one deleted', (victim: string) => void db.prepare('DELETE FROM declarations WHERE id = ?').run(victim)],
    ])('gives every page of a state tab the total of a fresh read after %s', async (_, change: (victim: string) => void) => {
      const victim = declare({ hoursAgo: 30 }).id
      // One declaration a page, so that pages 2 and 3 exist with few rows.
      const page = (n: number, status: string) => vet01({ ...listRequest(GS, { filter: { ...emptyListFilter(), status }, page: n, user: me, version: '1.0.0', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer' }), PAGESIZE: 1 })
      const tabs = ['', '1', '2', '5']
      // Pages 1 and 2 are read before the change and pages 2 and 3 after it: one page that had
      // been asked before and one that had not.
      for (const status of tabs) for (const n of [1, 2]) await page(n, status)
      change(victim)
      for (const status of tabs)
        for (const n of [2, 3]) {
          const kept = (await page(n, status)).TOTAL
          // State and page number stand in both arrays so that a failure names the tab and page
          // whose total is off.
          expect([status, n, kept]).toEqual([status, n, (await page(n, status)).TOTAL])
        }
    })

    it("leaves a state's page as it was while a declaration of another state changes, and a county's while the other's changes", async () => {
      const { id } = declare({ hoursAgo: 0 })
      const notAccepted = await list(vet01, { statusExtra: '1' })
      const refused = await list(vet01, { statusExtra: '3' })
      declare({ site: 'farm-c', hoursAgo: 0 })
      // A declaration added in vet02's county must leave this reply equal in full, total included.
      expect(await list(vet01, { statusExtra: '1' })).toEqual(notAccepted)
      accepted(id)
      // The declaration moved from state 1 to 2, which does not concern the page of state 3.
      expect(await list(vet01, { statusExtra: '3' })).toEqual(refused)
      expect(ids(await list(vet01, { statusExtra: '1' }))).not.toContain(id)
      expect(ids(await list(vet01, { statusExtra: '2' }))).toContain(id)
    })
  })

  it('gives one site its history', async () => {
    const b = declare({ site: 'farm-b' })
    const r = await vet01(historyRequest(GS, { filter: { keyword: '', date: '', areaIds: '', areaNames: '' }, page: 1, user: me, version: '1', farmId: 'farm-b', sdateExtra: '2000-01-01' }))
    // Checked first, since every() below would also hold for an empty list.
    expect(ids(r)).toContain(b.id)
    expect((r.RECORD as Reply[]).every((x) => x.STARTCOMPID === 'farm-b')).toBe(true)
  })
})

describe('acceptance', () => {
  it('accepts a declaration of the area with place, time and co-inspector', async () => {
    const { id } = declare()
    const co = { id: String(xj01.user.UUID), name: '赵协', entry: '赵协(xj01)' }
    // The whole reply is compared, and its two keys really are spelled differently, one with an
    // underscore and one with a hyphen.
    expect(await acceptAs(vet01, id, form({ coInspector: co }))).toEqual({ ZOP_STATUS: 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001' })
    expect(declarationById(db, id)?.status).toBe('2')
    // The detail gives the form's values under other names: time as quarDate, place as tquarLocal,
    // the co-inspector as appointUserId and appointUserName.
    expect(await detail(id)).toMatchObject({ status: '2', quarDate: '2099-12-30 09:00:00', tquarLocal: '和平镇一村', appointUserId: co.id, appointUserName: '赵协' })
    // The co-inspector is given the declaration he is appointed to.
    const appointed = await xj01(listRequest(GS, { filter: emptyListFilter(), page: 1, user: { ...me, username: 'xj01', uuid: co.id, roles: '协检员' }, version: '1', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer' }))
    // Exactly one row: no test before this one appoints xj01. An appointment added further up
    // would break this line.
    expect(ids(appointed)).toEqual([id])
  })

  it.each([
    ['an official veterinarian of another area', () => vet02, '只有本辖区的官方兽医可以处理该申报单'],
    ['a co-inspector', () => xj01, '只有本辖区的官方兽医可以处理该申报单'],
  ])('refuses an acceptance by %s', async (_who, sender, cause) => {
    const { id } = declare()
    const r = await acceptAs(sender(), id)
    // A refused acceptance carries its reason under SYNC-CAUSE, where the list uses ZOP-CAUSE.
    expect(r).toMatchObject({ ZOP_STATUS: 'ZOP-999999', 'SYNC-CAUSE': cause })
    expect(declarationById(db, id)?.status).toBe('1')
  })

  // Each row spoils one part of a valid form: an unknown point, no time, a reason of blanks alone,
  // an unknown co-inspector. The title shows the row's index, as a whole form would be unreadable
  // there.
  it.each([
    [form({ placeType: '1', point: { id: 'nowhere', name: 'x', address: 'y', longitude: 1, latitude: 2 } }), '报检点不存在'],
    [form({ time: '' }), '检疫时间不正确'],
    [form({ choice: '3', reason: '  ' }), '不受理理由不能为空'],
    [form({ coInspector: { id: 'nobody', name: 'x', entry: 'x' } }), '协检员不存在'],
  ])('refuses a save the page should not send: %#', async (f, cause) => {
    const { id } = declare()
    expect((await acceptAs(vet01, id, f))['SYNC-CAUSE']).toBe(cause)
    // State 1 shows that the refused save did not decide the declaration.
    expect(declarationById(db, id)?.status).toBe('1')
  })

  it('accepts at a declaration point, and refuses a second decision on the same declaration', async () => {
    const { id } = declare()
    const point = { id: 'pt1', name: '和平报检点', address: '和平镇街1号', longitude: 104.11, latitude: 35.84 }
    expect((await acceptAs(vet01, id, form({ placeType: '1', point, place: point.address }))).ZOP_STATUS).toBe('ZOP-000000')
    // The form is valid in itself; it is refused because the declaration has already left state 1.
    expect((await acceptAs(vet01, id, form({ choice: '3', reason: '重复' })))['SYNC-CAUSE']).toBe('该申报单已处理，请刷新列表')
  })
})

describe('refusal and return', () => {
  it('gives back the ear tags and pen counts of a refused declaration, once', async () => {
    const { id } = declare({ tags: TAGS.slice(0, 2), pens: [{ count: 30 }] })
    // Declaring alone takes the 30 animals, 100 to 70. This needs a full pen at the start, so a
    // test that takes from the pen has to give everything back.
    expect(stock()).toBe(70)
    await acceptAs(vet01, id, form({ choice: '3', reason: '证件不全' }))
    expect(declarationById(db, id)?.status).toBe('3')
    const held = await detail(id)
    // Refusing gives nothing back yet: the detail still names both tags and the 30 animals,
    // written as farm:pen:kind@count. The return is a request of its own, built from these values.
    expect(held).toMatchObject({ earTagNumber: '162012300000101-102', inactEarTag: TAGS.slice(0, 2).join(','), animalNums: 'farm-a:pen-a1:20101@30', reason: '证件不全' })
    const rollback = rollbackRequest(GS, declarationValues(held))
    expect(await vet01(rollback)).toEqual({ 'ZOP-STATUS': 'ZOP-000000' })
    expect([heldBy(id), stock()]).toEqual([[], 100])
    // A retry answers alike and gives nothing twice.
    expect((await vet01(rollback))['ZOP-STATUS']).toBe('ZOP-000000')
    // 100 and not 130: the same request sent twice counts once.
    expect(stock()).toBe(100)
    // The area is checked even when nothing is left to give back.
    expect(await vet02(rollback)).toMatchObject({ 'ZOP-CAUSE': '只有本辖区的官方兽医可以处理该申报单' })
  })

  it('answers a list asked again alike, and shows a change of state and of held tags at once', async () => {
    const { id } = declare({ tags: TAGS.slice(2, 4), hoursAgo: 0 })
    const row = (r: Reply) => (r.RECORD as Reply[]).find((x) => x.ID === id)
    const first = await list(vet01)
    expect(await list(vet01)).toEqual(first)
    expect(row(first)).toMatchObject({ STATUS: '1', ERBIAOCODE: '162012300000103-104' })
    await acceptAs(vet01, id, form({ choice: '3', reason: '证件不全' }))
    // The refused row keeps showing its tags until the rollback; after it ERBIAOCODE is empty.
    expect(row(await list(vet01))).toMatchObject({ STATUS: '3', ERBIAOCODE: '162012300000103-104' })
    expect((await vet01(rollbackRequest(GS, declarationValues(await detail(id)))))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(row(await list(vet01))).toMatchObject({ STATUS: '3', ERBIAOCODE: '' })
  })

  it('gives back part of what an accepted declaration holds, within its remaining count', async () => {
    // Two tags and 10 animals make a declaration of 12, all of it remaining at first.
    const { id } = declare({ tags: TAGS.slice(2, 4), pens: [{ count: 10 }] })
    await acceptAs(vet01, id)
    const part = (o: Fields) => vet01({ SYNC_ACT: 'ZOP-2001000100000011', SYNC_NO: '申报单回退耳标/圈舍动物总数', INSPID: id, EARTAGSEG: '', EARTAGNOS: '', KINDCODE: '20101', ANIMALNUMS: '', ...o })
    // 11 of 10 declared animals is too many. The tag on the next line exists, but this declaration
    // does not hold it.
    expect((await part({ ANIMALNUMS: 'farm-a:pen-a1:20101@11' }))['ZOP-CAUSE']).toBe('圈舍pen-a1回退数量大于申报数量')
    expect((await part({ EARTAGNOS: '162012300000101' }))['ZOP-CAUSE']).toBe('耳标162012300000101不属于该申报单')
    expect((await part({ EARTAGNOS: TAGS[2], ANIMALNUMS: 'farm-a:pen-a1:20101@4' }))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(heldBy(id)).toEqual([TAGS[3]])
    expect((await detail(id)).animalNums).toBe('farm-a:pen-a1:20101@6')
    // One tag and 4 animals went back, so 12 - 5 = 7 remain: one tag and 6 animals. The state
    // stays 2.
    expect(declarationById(db, id)).toMatchObject({ status: '2', surplus_num: 7 })
    // Returns the last 7, which also brings the shared pen back to 100; after that even one more
    // animal is refused.
    expect((await part({ ANIMALNUMS: 'farm-a:pen-a1:20101@6', EARTAGNOS: TAGS[3] }))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await part({ ANIMALNUMS: 'farm-a:pen-a1:20101@1' }))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })

  it('returns an accepted declaration to 1, and nothing else', async () => {
    const { id } = declare()
    const back = { SYNC_ACT: 'ZOP-2001000100000012', SYNC_NO: '申报单状态变更', INSPID: id, INSPSTATUS: '1' }
    // Still in state 1, so there is nothing to return from.
    expect((await vet01(back))['ZOP-CAUSE']).toBe('只有已受理的申报单可以退回')
    await acceptAs(vet01, id)
    expect((await vet01({ ...back, INSPSTATUS: '3' }))['ZOP-CAUSE']).toBe('只能退回到未受理状态')
    expect((await vet02(back))['ZOP-CAUSE']).toBe('只有本辖区的官方兽医可以处理该申报单')
    expect(await vet01(back)).toEqual({ 'ZOP-STATUS': 'ZOP-000000' })
    expect(declarationById(db, id)?.status).toBe('1')
    // Accepted again, but with 1 of 3 animals remaining, as if a sheet had used two. That count is
    // what sets this refusal apart from the return that succeeded above.
    db.prepare('UPDATE declarations SET status = ?, surplus_num = 1 WHERE id = ?').run('2', id)
    expect((await vet01(back))['ZOP-CAUSE']).toBe('已录入检疫记录单，不能退回')
  })

  it('refuses the return while a certificate issued without a sheet is valid, and allows it once voided', async () => {
    const { id } = declare()
    await acceptAs(vet01, id)
    issued(id, 'DB6200077701')
    const back = { SYNC_ACT: 'ZOP-2001000100000012', SYNC_NO: '申报单状态变更', INSPID: id, INSPSTATUS: '1' }
    expect((await vet01(back))['ZOP-CAUSE']).toBe('申报单已出证，不能退回')
    // A certificate marked deleted no longer blocks the return.
    db.prepare("UPDATE certificates SET deleted = 1 WHERE cert_no = 'DB6200077701'").run()
    expect(await vet01(back)).toEqual({ 'ZOP-STATUS': 'ZOP-000000' })
  })
})

/** A certificate of a declaration as the forms store it (no sheet), issued an hour ago. */
function issued(inspid: string, certNo: string, at = Date.now() - 3_600_000) {
  // Start and end carry vet01's own area, which puts the certificate in his region and outside
  // vet02's.
  const path = [me.province, me.city, me.county].join(',')
  const d = new Date(at)
  const p = (n: number) => String(n).padStart(2, '0')
  // A number beginning with DA gives kind DWA, any other DWB. The empty recordid means that no
  // sheet stands behind it. The date's parts are padded to two digits, so that dates compared as
  // text fall in order of time.
  addCertificate(db, {
    id: `c-${certNo}`, cert_no: certNo, kind: certNo.startsWith('DA') ? 'DWA' : 'DWB', medium: '0', inspid, recordid: '', user_id: me.uuid, username: 'vet01', area: path,
    quar_sum: 2, kind_code: '10101', starting_point: path, ending_point: path, disp_start: '和平养殖场', disp_end: '屠宰场', carer: '刘运', carer_tel: '13800001111',
    car_no: '甘A12345', input_date: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`,
    record: JSON.stringify({ SPECIES: '猪', QUAR_UNIT: '头', CONSIGNEE: '张三' }), photos: '{}', synced_at: null,
  })
}

describe('the certificates of a declaration', () => {
  // The condition is built with the app's own helpers, and the dates span the last 70 days up to
  // today, which takes in certificates issued an hour or two ago.
  const ask = (send: Caller, id: string) =>
    send(requestOf(GS, declarationCertificates, { SUBQUERY: sql` inspid=${value.recordId(id)}`.text, PAGENO: 1, PAGESIZE: 100, SDATE: getDay(-70), EDATE: getDay(0) }))

  it('lists them by position as the card layer reads them, newest first, within the caller region', async () => {
    const { id } = declare()
    issued(id, 'DB6200077702', Date.now() - 7_200_000)
    issued(id, 'DB6200077703')
    const r = await ask(vet01, id)
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    const rows = r['ZOP-RESULT'] as string[][]
    expect(rows.map((x) => x[3])).toEqual(['DB6200077703', 'DB6200077702'])
    // The rows have no field names, so the order of the columns is the contract. The count is
    // stored as the number 2 and comes back as text.
    expect(rows[0]).toEqual(['DWB', expect.any(String), 'c-DB6200077703', 'DB6200077703', '猪', '2', '头', '和平养殖场', '屠宰场', '甘A12345', '张三'])
    expect((await ask(vet02, id))['ZOP-RESULT']).toEqual([])
  })

  it('gives a co-inspector those of the declarations he was appointed to, and no others', async () => {
    const [mine, other] = [declare(), declare()]
    await acceptAs(vet01, mine.id, form({ coInspector: { id: String(xj01.user.UUID), name: '赵协', entry: '赵协(xj01)' } }))
    issued(mine.id, 'DB6200077704')
    issued(other.id, 'DB6200077705')
    expect(((await ask(xj01, mine.id))['ZOP-RESULT'] as string[][]).map((x) => x[3])).toEqual(['DB6200077704'])
    expect((await ask(xj01, other.id))['ZOP-RESULT']).toEqual([])
    // vet01 does get the other certificate, so the empty answer to xj01 comes from his not being
    // appointed, not from a missing row.
    expect(((await ask(vet01, other.id))['ZOP-RESULT'] as string[][]).map((x) => x[3])).toEqual(['DB6200077705'])
  })
})

describe('reads beside the list', () => {
  it('gives the detail with or without photos, to the users of its area', async () => {
    const { id } = declare({ tags: TAGS.slice(0, 1) })
    // Written straight into the store, as declare has no option for photos.
    db.prepare('UPDATE declarations SET photos = ? WHERE id = ?').run(JSON.stringify({ imgs1: { remark: 's', photo: [{ p0: 'data:image/png;base64,AA' }] } }), id)
    const r = await vet01({ SYNC_ACT: 'ZOP-2001000100000003', QUARID: id, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', USERTYPE: 'USER' })
    expect(r).toMatchObject({ 'ZOP-STATUS': 'ZOP-000000', ZOP_STATUS: 'ZOP-000000' })
    // The coordinates are those of farm-a, and the remaining count is 1 for the single tag.
    expect(r.QUARDECL_DATA).toMatchObject({ id, gpsX: 104.1, gpsY: 35.85, kindCode: '10101', sign: '0', isOut: '0', leavelTime: '2099-12-31', surplusNum: 1 })
    expect(String((r.QUARDECL_DATA as Reply).diskSkPhoto)).toContain('imgs1')
    // Without photos the property is absent, not empty.
    expect(await detail(id, false)).not.toHaveProperty('diskSkPhoto')
    expect((await vet02({ SYNC_ACT: 'ZOP-2001000100000003', QUARID: id, SYNC_USR: 'vet02', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet02', USERTYPE: 'USER' }))['ZOP-CAUSE']).toBe('无权查看该申报单')
  })

  it('gives the health guarantee under its lower-case names, and an empty one when none was given', async () => {
    const { id } = declare()
    const g = await vet01({ SYNC_ACT: 'ZOP-2001000700000001', INSPID: id, SYNC_NO: '根据申报单id查询出栏动物健康保证书' })
    expect(g['ZOP-DATA']).toMatchObject({ epidemic: '无', archives: '是', drug: '否', health: '是', epidemicRemark: '' })
    const record = JSON.parse(declarationById(db, id)!.record) as Record<string, unknown>
    // Strips the guarantee's fields from the stored record to make a declaration that gave none.
    // The reply is then an empty text in place of the object.
    for (const k of Object.keys(record)) if (/^(EPIDEMIC|ARCHIVES|DRUG|FEED|IMMUNITY|DORMANCY|HEALTH)/.test(k)) delete record[k]
    db.prepare('UPDATE declarations SET record = ? WHERE id = ?').run(JSON.stringify(record), id)
    expect((await vet01({ SYNC_ACT: 'ZOP-2001000700000001', INSPID: id }))['ZOP-DATA']).toBe('')
  })

  it('lists the co-inspectors of the area, a pen, immunisation records and no certificates yet', async () => {
    const users = await vet01({ SYNC_ACT: 'ZOP-2003000100000012', USERROLE: '协检员', PAGENUMBER: 1, PAGESIZE: 100, AREA1: me.province, AREA2: me.city, AREA3: me.county, USERNAME: '' })
    expect(users.RECORD).toEqual([{ id: xj01.user.UUID, xinming: '赵协', username: 'xj01' }])
    // Only an official veterinarian, and only for the area it works in.
    const v2 = vet02.user
    // Three ways to be refused: a co-inspector asking for vet01's county, a veterinarian asking
    // for another's county, and one asking for his whole province, which is wider than his own
    // area.
    for (const [send, area] of [[xj01, [me.province, me.city, me.county]], [vet02, [me.province, me.city, me.county]], [vet02, [v2.PROVINCE, null, null]]] as const) {
      const r = await send({ SYNC_ACT: 'ZOP-2003000100000012', USERROLE: '协检员', PAGENUMBER: 1, PAGESIZE: 100, AREA1: area[0], AREA2: area[1], AREA3: area[2], USERNAME: '' })
      expect(r['ZOP-STATUS']).toBe('ZOP-000403')
      expect(r.RECORD).toBeUndefined()
    }
    expect((await vet01({ SYNC_ACT: 'ZOP-2019000100000008', SYNC_NO: '获取圈舍信息', ID: 'pen-a1' }))['ZOP-RST']).toMatchObject({ id: 'pen-a1', enclosureName: '1号舍' })
    expect((await vet02({ SYNC_ACT: 'ZOP-2019000100000008', ID: 'pen-a1' }))['ZOP-STATUS']).not.toBe('ZOP-000000')

    const point = await vet01({ SYNC_ACT: 'ZOP-2013000100000002', SYNC_NO: '获取报检点信息', platform: 'VER.ADV', ID: 'pt1', TAKEPHOTO: 'NO' })
    expect(point.RECORD_DATA).toMatchObject({ id: 'pt1', name: '和平报检点', gpsCoordinateX: 104.11, gpsCoordinateY: 35.84 })
    expect(String((point.RECORD_DATA as Reply).dispAddress)).toMatch(/^甘肃省.*和平镇街1号$/)

    const tag = '162012300000201'
    db.prepare("INSERT INTO ear_tags (id, tag, farm_id, pen_id, kind_code, state) VALUES (?, ?, 'farm-a', '', '10101', 2)").run(tag, tag)
    db.prepare("INSERT INTO ear_tags (id, tag, farm_id, pen_id, kind_code, state) VALUES ('free', '162012300000202', 'farm-a', '', '10101', 1)").run()
    declare({ tags: [tag] })
    // The segment spans 200 to 203. Only 201 comes back: 202 is in state 1 and no declaration
    // holds it, and the other two numbers have no tag in the store.
    const used = await vet01({ SYNC_ACT: 'ZOP-2013005200000014', SYNC_NO: '根据耳标号段获取耳标信息（已使用耳标）', EARTAGSEG: '162012300000200-203', PAGENO: 1, PAGESIZE: 5000 })
    expect(used['ZOP-RST']).toEqual([{ EARTAGNO: tag, STATUS: '2' }])
    expect((await vet02({ SYNC_ACT: 'ZOP-2013005200000014', EARTAGSEG: tag, PAGENO: 1, PAGESIZE: 10 }))['ZOP-RST']).toEqual([])

    const add = db.prepare("INSERT INTO immunisation_records (id, farm_file_id, imm_name, imm_date, in_date) VALUES (?, ?, '猪瘟活疫苗', ?, ?)")
    // imm0 to imm4 belong to farm-a and are dated 1 to 5 January; imm5 belongs to farm-b.
    for (let i = 0; i < 6; i++) add.run(`imm${i}`, i < 5 ? 'farm-a' : 'farm-b', `2099-01-0${i + 1} 10:00:00`, '2099-01-01 10:00:00')
    const imm = (page: number, subquery: string) => vet01({ SYNC_ACT: 'ZOP-2013002700000022', SYNC_NO: '查询免疫记录列表', PAGENO: page, PAGESIZE: 2, ENCLOSUREID: '', SDATE: '2099-01-02', EDATE: '', SUBQUERY: subquery })
    const first = await imm(1, "farmFileId='farm-a'")
    // The start date of 2 January drops imm0, which leaves four. Newest first and two a page, the
    // first page holds imm4 and imm3.
    expect([first.TOTAL, (first['ZOP-RST'] as Reply[]).map((r) => r.ID)]).toEqual([4, ['imm4', 'imm3']])
    expect((await imm(1, "farmFileId='farm-a' OR 1=1 --"))['ZOP-STATUS']).not.toBe('ZOP-000000')

    const ofDeclaration = await vet01({ SYNC_ACT: 'ZOP-2018002300000006', SUBQUERY: " inspid='x'", PAGENO: 1, PAGESIZE: 100, SDATE: '2026-01-01', EDATE: '2026-03-01' })
    // Having no certificates is a success with an empty list, not a refusal.
    expect(ofDeclaration).toEqual({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': [] })
  })
})
