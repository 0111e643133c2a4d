/*
 * Runs the dashboard's functions against a fake platform and a scripted gateway, and checks both
 * what they return and what they send. `deps` builds the shared set-up: stored user, scripted
 * answers and a clock that a test can move forward. The pure helpers for paths, counts, titles,
 * slots and figures are called directly, while the loaders and the smart warning go through the
 * recorded gateway calls, alerts and toasts.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { nowData } from '@/shared/dates'
import { Session } from '@/common/session'
import { createFakePlatform } from '@/platform/fake'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { warnsOf } from './home-tab'
import {
  countLanding,
  cultivationFigures,
  firstWarningOf,
  intelligentWarning,
  landingAreaPath,
  loadPending,
  loadTitleMessage,
  pendingAreaPath,
  productionAreaPath,
  stripTitle,
  turnoutAreaPath,
  turnoutSlots,
  type DashboardDeps,
} from './home-dashboard'

/**
 * The four ids differ in their letter, so a path with two levels swapped or one missing cannot
 * pass.
 */
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const X = 'c'.repeat(32)
const T = 'd'.repeat(32)
/**
 * Months count from 0, so 4 is May. Local parts are used because the code under test derives its
 * day texts from local time, which keeps the expected day the same in any time zone.
 */
const NOW = new Date(2026, 4, 20, 9, 30).getTime()

describe('area paths', () => {
  // The columns after the regions are the landing, production, turnout and pending paths. The last
  // row tells the four rules apart: landing drops the blank city (P,X), production keeps it (P and
  // a blank), turnout keeps its place before the county (P, blank, X), and pending stops at P
  // because a county counts only below a city.
  it.each([
    ['a township user', { province: P, city: C, county: X, town: T }, [P, C, X, T], [P, C], [P, C, X], [P, C, X]],
    ['a county user', { province: P, city: C, county: X, town: '' }, [P, C, X], [P, C], [P, C, X], [P, C, X]],
    ['a city user', { province: P, city: C, county: '', town: '' }, [P, C], [P, C], [P, C], [P, C]],
    ['a province user', { province: P, city: '', county: '', town: '' }, [P], [P, ''], [P], [P]],
    ['a county without a city', { province: P, city: '', county: X, town: '' }, [P, X], [P, ''], [P, '', X], [P]],
  ])('for %s', (_, r, landing, production, turnout, pending) => {
    expect(landingAreaPath(r)).toBe(landing.join(','))
    expect(productionAreaPath(r)).toBe(production.join(','))
    expect(turnoutAreaPath(r)).toBe(turnout.join(','))
    expect(pendingAreaPath(r)).toBe(pending.join(','))
  })
})

describe('landing counts', () => {
  it('sorts the rows into not arrived, confirmed and not confirmed by the first matching case', () => {
    const rows = [
      ['0', 0, 3, 30],
      ['', null, 2, 20],
      ['0', 1, 4, 40],
      ['', 2, 7, 70],
      ['1', 2, 5, 50],
      ['1', 0, 1, 10],
      ['2', 1, 9, 90],
      'not a row',
    ]
    // Not arrived is 3 + 2, from the rows whose status and arrival are both blank or 0. Not
    // confirmed is the 4 with arrival 1. The 7 with arrival 2 and an open status is dropped, as
    // are status 2 and the text row. Confirmed is 5 + 1: status 1 is not open, so its arrival
    // value does not matter. The units in the fourth column are not added.
    expect(countLanding(rows)).toEqual({ notArrived: 5, confirmed: 6, notConfirmed: 4 })
  })
})

/**
 * Values in `stored` replace the defaults, which describe a GS county user of type `USER`. The
 * clock function reads `now` at each call, so `later` also moves the time for dependencies a test
 * already holds.
 */
function deps(answers: Record<string, ScriptAnswer>, stored: Record<string, string> = {}) {
  const platform = createFakePlatform({ storage: { GSusername: 'vet01', GSUSERTYPE: 'USER', PROVINCE: P, CITY: C, COUNTRY: X, TOWN: '', ...stored } })
  const gateway = scriptedGateway(initAppParams('甘肃省'), answers)
  const session = new Session(platform, 'GS')
  let now = NOW
  const d: DashboardDeps = { gateway, session, edition: gateway.edition, ui: platform.ui, now: () => now }
  return { d, platform, gateway, session, later: (ms: number) => (now += ms) }
}

/**
 * Answers by the table asked for: the `DA` table gets the first row only, the other table all
 * rows. The two animals then have different counts, and a mix-up between them shows in the text.
 * `includes` still matches with the blank that leads the table name.
 */
const landing = (rows: unknown[]) => (f: Record<string, unknown>) => ({ 'ZOP-STATUS': 'ZOP-000000', RECORD: (f.QUERYPARAMS as { TABNAME: string }).TABNAME.includes('DA') ? rows.slice(0, 1) : rows })
/**
 * The kinds are given by position, so a list may hold up to three counts. The code under test adds
 * the numbers and ignores the kinds.
 */
const summary = (counts: number[]) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': counts.map((n, i) => [['DB', 'DA', 'CB'][i], n]) })

describe('smart warning', () => {
  const rows = [
    ['1', 1, 4, 40],
    ['0', 0, 2, 20],
    ['0', 1, 1, 10],
  ]
  // Animal B gets all three rows: 4 confirmed, and 2 not arrived plus 1 not confirmed make 3.
  // Animal A gets only the first row, hence 4 and 0.
  const text = '检疫证明落地情况：\n动物A：已确认 4，未确认 0\n动物B：已确认 4，未确认 3'

  it('asks animal B, then animal A, then the summary, with the fixed statistics fields', async () => {
    const { d, gateway } = deps({ 'ZOP-2014000200000001': landing(rows), 'ZOP-2024000100000001': summary([3]) })
    await intelligentWarning(d)
    // Calls are recorded in the order sent, so this destructuring itself relies on animal B being
    // asked first.
    const [b, a] = gateway.callsOf('ZOP-2014000200000001')
    // The key order is compared as well as the names, since `Object.keys` returns the fields in
    // the order they were added.
    expect(Object.keys(b)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'QUERYID', 'QUERYPARAMS', 'PAGENO', 'PAGESIZE', 'SYNC_NO', 'SYNC_USR', 'SYNC_VER'])
    expect(b.QUERYPARAMS).toEqual({
      SUBQUERY: `DELETED=0 AND ISPRINT=1 AND INDATE > TO_DATE('2026-05-20','yyyy-MM-dd') AND ENDINGPOINT like '${P},${C},${X}%'`,
      TABNAME: ' KX_JYDWB_MUT',
      SUMQUERY: 'LANDINGSTATUS,ARRIVED,count(*),sum(NUM_UNIT)',
      GROUPQUERY: 'LANDINGSTATUS,ARRIVED',
    })
    expect([b.SYNC_USR, a.QUERYPARAMS]).toMatchObject(['admin', { TABNAME: ' ZOP_PLUGIN_OUTCERT_DA' }])
    expect(gateway.callsOf('ZOP-2024000100000001')[0]).toMatchObject({ USERNAME: 'vet01', SDATE: '2026-05-20', EDATE: '2026-05-20' })
  })

  // The limit is on the total of all kinds: 6 + 4 = 10 still shows the landing text alone, 6 + 4 +
  // 1 = 11 puts the warning before it. Only the over-ten alert stores a closing time, so the
  // shorter alert never starts a quiet period.
  it.each([
    ['exactly ten', [6, 4], text, false],
    ['eleven', [6, 4, 1], `今日检疫出证数量已达11份，请确保规范开展动物检疫工作！\n${text}`, true],
  ])('with %s certificates today shows its alert', async (_, counts, message, stores) => {
    const { d, platform, session } = deps({ 'ZOP-2014000200000001': landing(rows), 'ZOP-2024000100000001': summary(counts) })
    await intelligentWarning(d)
    expect(platform.record.alerts).toEqual([{ message, title: '智能预警' }])
    expect(session.get('Warning') !== null).toBe(stores)
  })

  // After the first closing, 9 minutes are within the ten and 11 are beyond them. The quiet run in
  // between must not store a new time, or the third run would be only 2 minutes after it. It shows
  // no alert at all, not even the landing text, hence two alerts for three runs.
  it('keeps quiet for ten minutes after the over-ten warning was closed, then warns again', async () => {
    const { d, platform, session, later } = deps({ 'ZOP-2014000200000001': landing(rows), 'ZOP-2024000100000001': summary([20]) })
    expect(await intelligentWarning(d)).toBe('over-ten')
    expect(session.get('Warning')).toBe(nowData(NOW))
    later(9 * 60_000)
    expect(await intelligentWarning(d)).toBe('quiet')
    later(2 * 60_000)
    expect(await intelligentWarning(d)).toBe('over-ten')
    expect(platform.record.alerts).toHaveLength(2)
  })

  it('shows the landing text alone when the summary fails, and nothing when a count fails', async () => {
    // This status is an answer that refuses, not a failed transport, so the landing counts already
    // loaded are still shown.
    const failedSummary = deps({ 'ZOP-2014000200000001': landing(rows), 'ZOP-2024000100000001': { 'ZOP-STATUS': 'ZOP-999999' } })
    await intelligentWarning(failedSummary.d)
    expect(failedSummary.platform.record.alerts).toEqual([{ message: text, title: '智能预警' }])
    // The timeout hits the first count, animal B's. It is told once by a toast, and neither the
    // second count nor the summary is asked.
    const failedCount = deps({ 'ZOP-2014000200000001': { fail: 'timeout' } })
    expect(await intelligentWarning(failedCount.d)).toBe('cancelled')
    expect(failedCount.platform.record.toasts).toEqual(['请求超时！'])
    expect(failedCount.gateway.callsOf('ZOP-2024000100000001')).toEqual([])
  })

  it('warns once a sign-in, however often the tab starts again', () => {
    // The set behind this lives as long as the module, so another test that used these same texts
    // would get false on its first call. The whole text is the key: the same user with another
    // part after the # counts as a new sign-in.
    expect([firstWarningOf('u1#t1'), firstWarningOf('u1#t1'), firstWarningOf('u1#t2')]).toEqual([true, false, true])
  })

  // The first and last rows differ in little but the edition: GS warns, SD does not. In GS the
  // check-post roles alone are not warned, and the bank role turns the warning off even beside
  // 官方兽医.
  it.each([
    ['GS_NETWORK', '官方兽医,出证用户,A类,B类', 'vet01', true],
    ['GS_NETWORK', '出证用户', 'qz01', true],
    ['JX_NETWORK', '官方兽医', 'vet02', true],
    ['GS_NETWORK', '指定通道用户,路检,指定通道管理员', 'post01', false],
    ['GS_NETWORK', '指定通道用户', 'post02', false],
    ['GS_NETWORK', '官方兽医,银行监管用户', 'bank01', false],
    ['SD_NETWORK', '官方兽医,出证用户', 'vet01', false],
  ])('in %s, roles %s (%s): warned %s', (edition, roles, username, shown) => expect(warnsOf(edition, { roles, username })).toBe(shown))

  // The quote in the county id makes the condition builder throw. `built` turns that into null, so
  // the run ends before its first call.
  it('sends nothing when a stored region id is not one', async () => {
    const { d, gateway } = deps({}, { COUNTRY: "x' OR '1'='1" })
    expect(await intelligentWarning(d)).toBe('cancelled')
    expect(gateway.calls).toEqual([])
  })
})

describe('blocks', () => {
  // The limit is strict: 19 characters stay whole, while exactly 20 already get the dots although
  // nothing was cut off. An empty or missing title becomes the dots alone.
  it.each([
    ['', '...'],
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七八九'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十...'],
    [undefined, '...'],
  ])('strip title of %s', (title, shown) => {
    expect(stripTitle(title)).toBe(shown)
  })

  // A slot is found by the first ten characters of the name, so the member with a time still lands
  // on its day. The species comes from the code between # and _, not from the text after it: 301
  // is not in the table, and `broken` has no # at all.
  it('keeps the six species of the last seven days and drops other codes and the eighth day', () => {
    const slots = turnoutSlots(
      {
        '2026-05-13#101_猪': { ANUM: 9 },
        '2026-05-14 08:00#101_猪': { ANUM: 5 },
        '2026-05-20#203_鹅': { ANUM: 2 },
        '2026-05-20#301_兔': { ANUM: 7 },
        broken: { ANUM: 1 },
      },
      NOW,
    )
    expect(slots.map((s) => s.day)).toEqual(['2026-05-14', '2026-05-15', '2026-05-16', '2026-05-17', '2026-05-18', '2026-05-19', '2026-05-20'])
    expect(slots[0].counts).toEqual({ 猪: 5, 牛: 0, 羊: 0, 鸡: 0, 鸭: 0, 鹅: 0 })
    expect(slots[6].counts.鹅).toBe(2)
  })

  // Movements the reply leaves out get no field, while a 0 it names is kept. For stock, a species
  // named without `CURRENTNUM`, like 羊 here, still becomes "0".
  it.each([
    ['ANALYSIS_BIEDC' as const, { PRODUCTBIRTH: 3, PRODUCTDIE: 0 }, { brith: '3', death: '0' }],
    ['ANALYSIS_KIND' as const, { 猪: { CURRENTNUM: 12 }, 牛: { CURRENTNUM: 0 }, 羊: {} }, { zhuNum: '12', niuNum: '0', yangNum: '0' }],
  ])('%s fills only the fields the reply names', (word, data, figures) => {
    expect(cultivationFigures(word, data)).toEqual(figures)
  })

  it('counts the pending declarations of the area, of the user alone for a site account', async () => {
    const reply = { 'ZOP-STATUS': 'ZOP-000000', RECORD: [{ '1': '4', '2': 1 }] }
    const official = deps({ 'ZOP-2001000300000004': reply })
    // The badge takes column 1 of the first record, sent here as the text "4", and ignores column
    // 2.
    expect(await loadPending(official.d)).toBe(4)
    expect(official.gateway.callsOf('ZOP-2001000300000004')[0].SUBQUERY).toBe(`STARTINGPOINT like '${P},${C},${X}%'`)
    expect(official.gateway.calls[0].options.timeout).toBe(100000)
    const farm = deps({ 'ZOP-2001000300000004': { 'ZOP-STATUS': 'ZOP-000000', RECORD: [] } }, { GSUSERTYPE: 'FARMFILE', GSusername: "o'neil" })
    // With no record the count is not a number, and the loader turns that into 0 rather than null,
    // which is kept for failures.
    expect(await loadPending(farm.d)).toBe(0)
    // A type other than `USER` adds the user name to the condition. The quote in the name is
    // doubled, as SQL asks inside a text literal.
    expect(farm.gateway.callsOf('ZOP-2001000300000004')[0].SUBQUERY).toBe(`STARTINGPOINT like '${P},${C},${X}%' AND USERNAME='o''neil'`)
  })

  // Six zeros mean success in the other replies of this suite, but here they give the empty text
  // even though a message body is present.
  it('reads the title-bar message only with its own eight-zero status', async () => {
    const shown = deps({ 'ZOP-2028000100000002': { SYNC_STATUS: 'ZOP-00000000', MESSAGEBODY: '<b>维护</b>' } })
    expect(await loadTitleMessage(shown.d)).toBe('<b>维护</b>')
    const other = deps({ 'ZOP-2028000100000002': { SYNC_STATUS: 'ZOP-000000', MESSAGEBODY: '维护' } })
    expect(await loadTitleMessage(other.d)).toBe('')
  })
})
