/*
 * Sends landing confirmations and statistics requests to test gateways and checks the replies
 * against fixed causes or against counts taken straight from the register rows. The first groups
 * share one gateway, where a confirmation changes a certificate for the tests that follow, so the
 * order within a landing test matters. For the same reason the report tests compute their main
 * expectations from the database when they run. The weekly report and the cross table open
 * gateways of their own and close them afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { requestOf } from '../../src/actions/action'
import { LANDING_KINDS, smallAnimalConfirmation } from '../../src/actions/landing'
import { foundGate, photoRows, presetAnswers, smallAnimalInput } from '../../src/features/landing-lookup/small-animals'
import { crossTableStatistics, irregularCertificates, landingReport, nationalArrivalConfirmation, nationalCertificateForLanding } from '../../src/actions/landing-reports'
import { openingAreas, reportInput, reportRows, tableParent } from '../../src/features/landing-report/landing-report'
import { regionChildren } from '../../src/actions/regions'
import { shownEntries } from '../../src/shared/menu-rules'
import { getDay } from '../../src/shared/dates'
import { callerByToken } from '../store/users'
import { RIGHT_REFUSED } from '../http/server'
import { confirmationInput, supervisorOf } from '../../src/features/landing-lookup/landing-lookup'
import { as, asAdmin, asOfficial, testGateway, type Caller as Send } from '../testing'
import { signedIn } from '../gateway-fixtures'
import { crossTableInput, getFirstDay } from '../../src/features/landing-report/cross-table'

const GS = initAppParams('甘肃省')
// The information checks are the system administrators' menu: vet01's county's and vet02's.
const { gw, send: { vet01, vet02, vetadmin01: admin01 } } = signedIn('甘肃省', ['vet01', 'vet02', 'vetadmin01'])
/**
 * Filled in by the hook below because this sign-in is awaited; read it inside tests, not while the
 * suites are being declared.
 */
let admin02: Send
beforeAll(async () => {
  admin02 = await asOfficial(gw, 'vetadmin02', ['县级系统管理员'], 'vet02')
})

/**
 * Gives the certificate record, or null when the number is not found.
 */
const national = async (who: Send, number: string) => {
  const r = await who(requestOf(GS, nationalCertificateForLanding, { CODE: number }))
  return nationalCertificateForLanding.reply.value(r)
}
/**
 * The supervisor must be the signed-in user, so this carries vet01's own UUID; another user's id
 * is refused in the test below.
 */
const vet01Supervisor = () => supervisorOf({ VETID: vet01.user.UUID, REALNAME: '王建国' })

describe('landing a national certificate by lookup', () => {
  it('finds it by number only at the platform, not among the own certificates', async () => {
    // The own lookup takes the number with its DB prefix, the national one takes the bare digits
    // and answers with the prefixed code.
    const own = await vet01(requestOf(GS, LANDING_KINDS.DB.read, { ID: '', CODE: 'DB5100001201', SYNC_USR: '', SYNC_VER: '', USERNAME: '' }))
    expect(LANDING_KINDS.DB.read.reply.value(own)).toBeNull()
    const record = (await national(vet01, '5100001201'))!
    expect(record).toMatchObject({ code: 'DB5100001201', landingStatus: 0, arrived: 0, deleted: 0, startingRegion: '510104' })
    expect(await national(vet01, '5100009999')).toBeNull()
  })

  it('lands it once for an official of the destination, with the caller as reviewer', async () => {
    const record = (await national(vet01, '5100001201'))!
    // The overrides go in last, so each refused call differs from the valid request by its sender
    // or by one field. The certificate is for 30 animals: 31 is refused as too many, 0 as too few,
    // and 30 is accepted.
    const send = (who: Send, over: Record<string, unknown> = {}) => who(requestOf(GS, nationalArrivalConfirmation, { ...confirmationInput(record, vet01Supervisor(), '30'), ...over }))
    expect((await send(vet02))['ZOP-CAUSE']).toBe('该检疫证到达地非当前官方兽医所属区域，无法进行落地确认')
    expect((await send(vet01, { DDSL: '31' }))['ZOP-CAUSE']).toBe('到达数量不能大于检疫证数量')
    expect((await send(vet01, { DDSL: '0' }))['ZOP-CAUSE']).toBe('到达数量不能小于1')
    expect((await send(vet01, { JGRYID: vet02.user.UUID }))['ZOP-CAUSE']).toBe('监管人员与登录用户不符')
    // This must follow the refusals: once landed, the certificate answers further confirmations
    // with the duplicate cause checked at the end.
    expect((await send(vet01))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(await national(vet01, '5100001201')).toMatchObject({ landingStatus: 1, arrived: 1, confirmor: '王建国' })
    expect((await send(vet01))['ZOP-CAUSE']).toBe('检疫证已落地,请勿重复进行落地确认')
  })

  it.each([
    ['voided', '5100001205', '检疫证明已废弃，无法进行落地确认。'],
    ['bound for another county', '5100001206', '该检疫证到达地非当前官方兽医所属区域，无法进行落地确认'],
  ])('refuses a certificate %s', async (_, number, cause) => {
    const record = (await national(vet01, number))!
    // No supervisor is given, yet the expected cause concerns the certificate itself.
    const r = await vet01(requestOf(GS, nationalArrivalConfirmation, confirmationInput(record, supervisorOf(null), '1')))
    expect(r['ZOP-CAUSE']).toBe(cause)
  })
})

describe('certificates of irregular quantities', () => {
  const ask = (who: Send, SDATE: string, EDATE: string) => who(requestOf(GS, irregularCertificates, { PAGENO: 1, SDATE, EDATE, SYNC_VER: 'APP.1' }))
  it('answers the findings of the caller region within the window, and refuses a window that runs backwards', async () => {
    // The window is wide enough to leave the region as the difference between the two
    // administrators: the same dates give 3 findings here and 0 for admin02 below.
    const mine = await ask(admin01, '2000-01-01', '2099-12-31')
    expect(mine['ZOP-TOTAL']).toBe(3)
    // A finding is an array read by position, seven values long with the prefixed certificate
    // number first.
    const row = (mine['ZOP-RESULT'] as unknown[][])[0]
    expect(row).toHaveLength(7)
    expect(String(row[0])).toMatch(/^D[AB]\d+$/)
    expect((await ask(admin02, '2000-01-01', '2099-12-31'))['ZOP-TOTAL']).toBe(0)
    expect((await ask(admin01, '2024-02-01', '2024-01-17'))['ZOP-CAUSE']).toBe('开始日期不能晚于结束日期')
  })
})

describe('landing a small animal', () => {
  // Adds the DB prefix, so the tests pass bare digits.
  const lookup = async (who: Send, number: string) => LANDING_KINDS.DB.read.reply.value(await who(requestOf(GS, LANDING_KINDS.DB.read, { ID: '', CODE: `DB${number}`, SYNC_USR: '', SYNC_VER: '', USERNAME: '' })))
  // The real name has to match the account, as the refusal of a changed REALNAME below shows.
  const user = (who: Send) => ({ username: String(who.user.USERNAME), version: '1.0.0', realname: String(who.user.REALNAME) })

  it('finds the seeded dog with its transport photo and lands it once for an official of its destination', async () => {
    const dog = (await lookup(vet01, '6200000871'))!
    expect(dog).toMatchObject({ sort: '犬', arrived: '1', landingStatus: '0' })
    expect(foundGate(dog)).toEqual({ kind: 'show' })
    expect(photoRows(dog)[0].photos).toHaveLength(1)
    const answers = { ...presetAnswers(), ISARRIVAL: '1' as const }
    // The answers default to the set without a reason; that first send is refused for lacking one,
    // and the later sends pass the completed set.
    const send = (who: Send, a = answers) => who(requestOf(GS, smallAnimalConfirmation, smallAnimalInput(dog, 'DWB', a, user(who))))
    expect((await send(vet01))['ZOP-CAUSE']).toBe('请填写未正常到达目的地原因')
    const reasoned = { ...answers, NOARRREASON: '到达宠物医院' }
    expect((await send(vet02, reasoned))['ZOP-CAUSE']).toBe('检疫证明不存在或不在本辖区')
    // The name is overridden after the input is built, because the builder takes it from the user.
    expect((await vet01(requestOf(GS, smallAnimalConfirmation, { ...smallAnimalInput(dog, 'DWB', reasoned, user(vet01)), REALNAME: '别人' })))['ZOP-CAUSE']).toBe('姓名与登录用户不符')
    expect((await send(vet01, reasoned))['ZOP-STATUS']).toBe('ZOP-000000')
    // The small animal record holds its states as text, '1' here, where the national record above
    // holds numbers.
    expect((await lookup(vet01, '6200000871'))!.landingStatus).toBe('1')
    expect((await send(vet01, reasoned))['ZOP-CAUSE']).toBe('该检疫证明已落地确认')
  })

  it('shows the cat under review with its reception photo', async () => {
    const cat = (await lookup(vet01, '6200000872'))!
    // Two photo rows with one picture each; the order of the rows is the order compared.
    expect(photoRows(cat).map((r) => r.photos.length)).toEqual([1, 1])
  })
})

describe('the landing report', () => {
  const path = () => [vet01.user.PROVINCE, vet01.user.CITY, vet01.user.COUNTRY].map(String)
  const none = { id: '', name: '' }
  // By default asks for certificates B of vet01's county over a window wide enough for the test
  // data. With county false only the city is named, and path() supplies the ids for both.
  const input = (o: { county?: boolean; kind?: string; title?: string } = {}) => {
    const [, city, county] = path()
    return reportInput(o.title ?? 'DB', { areas: { city: { id: city, name: '' }, county: o.county === false ? none : { id: county, name: '' } }, sdate: '2000-01-01', edate: '2099-12-31', purpose: '', kind: o.kind ?? '' }, { older: false, purposes: [] })
  }
  const counts = async (who: Send, q: ReturnType<typeof input>) => {
    const r = await who(requestOf(GS, landingReport, q))
    expect(r['SYNC-STATUS']).toBe('ZOP-000000')
    // Turns the pairs of key and count into an object, so comparisons do not depend on the order
    // of the rows.
    return Object.fromEntries((r.RECORD as [string, number][]).map(([k, n]) => [k, n]))
  }

  it('counts the printed animal certificates B bound for the county by state, as the store holds them and the arrival lists list them', async () => {
    const [, , county] = path()
    const own = gw.db
      .prepare("SELECT arrived || landing_status AS s, count(*) AS n FROM register_rows WHERE kind = 'DWB' AND ending_point LIKE ? AND deleted = '0' AND is_print = '1' GROUP BY 1")
      .all(`${path().join(',')}%`) as { s: string; n: number }[]
    const expected = Object.fromEntries(own.map((r) => [`${county}@${r.s}`, r.n]))
    // More than one state must be present, or the comparison would not show that the report
    // separates them.
    expect(Object.keys(expected).length).toBeGreaterThan(1)
    expect(await counts(admin01, input())).toEqual(expected)
    // The same county's rows for a city-wide question.
    expect(await counts(admin01, input({ county: false }))).toMatchObject(expected)
  })

  it('narrows by a kind, and keeps to the caller\'s region whatever the condition names', async () => {
    const dogs = await counts(admin01, input({ kind: '80000' }))
    expect(Object.values(dogs)).toEqual([1])
    // The request names vet01's county, but admin02's own region still applies: the reply succeeds
    // with no rows.
    expect(await counts(admin02, input())).toEqual({})
  })

  it('refuses a grouping or a condition the report does not send', async () => {
    const q = input()
    // Changes one key inside QUERYPARAMS and keeps the rest of a valid request, so the refusal is
    // due to that key.
    const send = (over: Record<string, string>) => admin01(requestOf(GS, landingReport, { ...q, QUERYPARAMS: { ...q.QUERYPARAMS, ...over } }))
    expect((await send({ CNK: 'username' }))['ZOP-CAUSE']).toBe('分组字段不正确')
    expect((await send({ SUBQUERY: "1=1 or username = 'vet02'" }))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })
})

describe.each(['甘肃省', '山东省', '江西省', '辽宁省', '青海省', '新疆兵团'])('the landing report of this week in %s', (name) => {
  const edition = initAppParams(name)
  const at = testGateway(name)
  afterAll(() => at.close())
  // From seven days ago to today, both ends included by the day's first and last second in the
  // count below.
  const week = { sdate: getDay(-7), edate: getDay(0) }

  // The accounts whose menu opens the information checks get the figures; vet01's menu opens no such page.
  it.each(['vetadmin01', 'admin', 'vet01'])('gives %s the figures of the week where its menu opens the report, else its cause', async (who) => {
    const send = who === 'admin' ? await asAdmin(at) : await as(at, who)
    // Works out from the app's own menu rules whether this account has the page. The next line
    // pins the result, so a change of menu cannot quietly turn the figures check into the refusal
    // check.
    const opens = shownEntries(edition, callerByToken(at.db, send.token, Date.now())!).has('tasks')
    expect(opens).toBe(who !== 'vet01' && name !== '辽宁省')
    const u = send.user
    const user = { province: String(u.PROVINCE), provinceName: '', city: String(u.CITY), cityName: '', county: String(u.COUNTRY), countyName: '', town: '', townName: '' }
    const areas = openingAreas(user)
    const regions = (await send(requestOf(edition, regionChildren, { PARENT_ID: tableParent(areas, user) })))['ZOP-RECORD'] as string[][]
    // The report's rows are the children of the region that tableParent picks, so the user's
    // county has to be among them.
    expect(regions.map((r) => r[0])).toContain(user.county)
    const r = await send(requestOf(edition, landingReport, reportInput('DB', { areas, ...week, purpose: '', kind: '' }, { older: false, purposes: [] })))
    // Accounts without the page end here with the refusal; what follows runs only for those that
    // get figures.
    if (!opens) return expect([r['ZOP-STATUS'], r['ZOP-CAUSE']]).toEqual([RIGHT_REFUSED, '无权查看统计数据'])
    const held = at.db
      .prepare(
        `SELECT substr(ending_point, 67, 32) || '@' || ifnull(nullif(arrived, ''), '0') || ifnull(nullif(landing_status, ''), '0'), count(*) FROM register_rows
         WHERE kind = 'DWB' AND ending_point LIKE ? AND deleted = '0' AND is_print = '1' AND input_date BETWEEN ? AND ? GROUP BY 1 ORDER BY 1`,
      )
      .raw()
      .all(`${[user.province, user.city, user.county].join(',')}%`, `${week.sdate} 00:00:00`, `${week.edate} 23:59:59`) as [string, number][]
    // Without this, an empty week would let the comparison pass with nothing counted.
    expect(held.reduce((n, [, c]) => n + c, 0)).toBeGreaterThan(0)
    expect(r['SYNC-STATUS']).toBe('ZOP-000000')
    // The reply is copied and sorted to match the query's ORDER BY, since the row order is not
    // what is being tested.
    expect([...(r.RECORD as [string, number][])].sort()).toEqual(held)
    expect(reportRows([{ id: user.county, name: '' }], r.RECORD as unknown[][], user.county)[0].counts.some((n) => n > 0)).toBe(true)
  })
})

describe('the cross table of the month', () => {
  const sd = testGateway('山东省')
  afterAll(() => sd.close())
  const SD = initAppParams('山东省')

  it('counts the caller\'s own printed pig certificates of the month by kind and city, the province only for an administrator', async () => {
    const vet = await as(sd, 'vet01')
    const u = { province: String(vet.user.PROVINCE), roles: '', username: 'vet01' }
    // The input is built for a user without roles, and each override then replaces one part of it.
    const ask = (over: Record<string, unknown> = {}) => vet(requestOf(SD, crossTableStatistics, { ...crossTableInput(u, Date.now()), ...over }))
    const r = await ask()
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    const t = r.RECORD as { x: string[]; y: string[]; xy: Record<string, number>; cntTypeName: string }
    // Counts from the first of the month with no upper limit, over both certificate kinds, and
    // restricts by username as the report is expected to do for a vet.
    const own = sd.db
      .prepare("SELECT count(*) AS n FROM register_rows WHERE kind IN ('DWA','DWB') AND username = 'vet01' AND deleted = '0' AND is_print = '1' AND kind_name = '猪' AND input_date >= ?")
      .get(`${getFirstDay(Date.now())} 00:00:00`) as { n: number }
    // The cells are split by kind and city, so their sum has to equal the plain count of
    // certificates.
    expect(Object.values(t.xy).reduce((a, b) => a + b, 0)).toBe(own.n)
    // A vet who claims the wider list by an empty name still counts its own.
    expect((await ask({ USERNAME: '' })).RECORD).toEqual(t)
    // Naming another user is refused outright, unlike the empty name above, which is answered with
    // the caller's own figures.
    expect((await ask({ USERNAME: 'vet02' }))['ZOP-CAUSE']).toBe('用户名与登录用户不符')
    expect((await ask({ QUERYPARAMS: { SUBQUERY: "1=1 or username <> ''" } }))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })
})
