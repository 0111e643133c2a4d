// vet01 opens 统计分析 from the home menu: the declaration report counts what the store holds,
// and counts again after a declaration of the county is accepted; the check-post reports draw
// their tables and charts, and the ranking opens a post's check records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { getDay } from '../src/shared/dates'
import { initAppParams } from '../src/shared/editions'
import { acceptanceRequest, declarationValues } from '../src/features/acceptance/acceptance-form'
import { launchChromium } from './chromium'
import { answerDialogs, sendAs, store, toast, windowById, windowOf } from './app'
import { pick, signedInVet } from './declaring'

/**
 * Reports are opened from a menu, searched and read as rows of cell texts. The declaration report
 * and the ranking are compared with what is counted directly in the GS store; for the others it is
 * enough that something is drawn. The first test accepts a declaration between two counts and so
 * changes the store, while the second only reads. A report opened from a list of several is left
 * by its back arrow and waited out of the page before the next is opened.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(() => browser?.close())

const GS = initAppParams('甘肃省')

/** With E2E_SHOTS, a picture of the screen once no waiting dialog shows and the charts have drawn. */
async function shot(page: Page, name: string) {
  // Without the variable nothing below runs, so ordinary runs do not pay for the fixed waits.
  if (!process.env.E2E_SHOTS) return
  await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
  await page.waitForTimeout(800)
  // The whole page of the window in front, however far it scrolls.
  const size = page.viewportSize()!
  // The height comes from the window's own scrollHeight, so content below the fold is counted.
  // Windows that are not displayed have no offsetParent and are left out; the 0 keeps Math.max
  // from returning -Infinity when none is left.
  const height = await page.evaluate(() => Math.max(0, ...[...document.querySelectorAll<HTMLElement>('section.app-window')].filter((s) => s.offsetParent !== null).map((s) => s.scrollHeight)))
  // Never shorter than the phone: on an 800 px viewport a window of 1500 px gives 1500 and one of
  // 300 px gives 800.
  await page.setViewportSize({ width: size.width, height: Math.max(size.height, height) })
  await page.waitForTimeout(300)
  await page.screenshot({ path: `/tmp/statistics-${name}.png`, animations: 'disabled' })
  // Put back so that the steps after the picture run at the phone's own size.
  await page.setViewportSize(size)
}

/** Opens 统计分析 from the home menu, answering the alerts its first taps bring up. */
async function openMenu(page: Page): Promise<Locator> {
  const entry = windowOf(page, 'home').locator('.system-list .home-icon', { hasText: '统计分析' })
  const menu = windowById(page, 'analysis/statistical-analysis')
  // An alert can come up instead of the menu, so the tap is tried up to three times, with alerts
  // answered after each. The count is taken before every tap, so the entry is left alone once the
  // menu is there.
  for (let i = 0; i < 3 && !(await menu.count()); i++) {
    await entry.click()
    await answerDialogs(page, 2)
  }
  await menu.waitFor()
  return menu
}

async function openReport(page: Page, menu: Locator, label: string, id: string) {
  await menu.locator('.statistics-menu__cell', { hasText: label }).click()
  const report = windowById(page, id)
  await report.waitFor()
  return report
}

async function search(page: Page, report: Locator) {
  await report.locator('.report__search .van-button').click()
  await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
}

/**
 * One array per body row, without the header; an empty table gives an empty array.
 */
const cellsOf = (report: Locator) => report.locator('#arrivedInfo tbody tr').evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent?.trim() ?? '')))

/** vet01's county path and the declarations of the last 30 days there, counted in the store: the report's five numbers. */
function countedDeclarations() {
  const db = store('GS')
  const u = db.prepare("SELECT province, city, county FROM users WHERE username = 'vet01'").get() as { province: string; city: string; county: string }
  // Used below as a prefix with %, so areas that continue the county's path are counted along with
  // the county itself.
  const path = [u.province, u.city, u.county].join(',')
  const rows = db
    .prepare('SELECT status, count(*) AS n, sum(num) AS a FROM declarations WHERE area LIKE ? AND created_at >= ? GROUP BY status')
    .all(`${path}%`, `${getDay(-30)} 00:00:00`) as { status: string; n: number; a: number }[]
  // The newest pending declaration in the same area and period, so that accepting it must show in
  // the figures; undefined when there is none.
  const pending = db.prepare("SELECT id, num FROM declarations WHERE area LIKE ? AND status = '1' AND created_at >= ? ORDER BY created_at DESC LIMIT 1").get(`${path}%`, `${getDay(-30)} 00:00:00`) as
    | { id: string; num: number }
    | undefined
  db.close()
  const of = (s: string) => rows.filter((r) => r.status === s).reduce((n, r) => n + r.n, 0)
  // Statuses 1 (pending) and 4 are left out of the totals.
  const counted = rows.filter((r) => r.status !== '1' && r.status !== '4')
  // Counts of statuses 2, 3 and 5, then the count and the animals of all but 1 and 4. With 3, 1
  // and 2 declarations of 50, 10 and 30 animals the figures are 3, 1, 2, 6 and 90, as text to
  // compare with the cells.
  return { figures: [of('2'), of('3'), of('5'), counted.reduce((n, r) => n + r.n, 0), counted.reduce((n, r) => n + r.a, 0)].map(String), pending }
}

describe('statistics', () => {
  it('counts the declarations of the county as the store holds them, and again after an acceptance', async () => {
    const page = await signedInVet(browser, 'GS')
    const menu = await openMenu(page)
    await shot(page, 'menu')
    const report = await openReport(page, menu, '检疫申报数据统计', 'analysis/quarantine-statistics')
    await shot(page, 'declarations-opened')
    await search(page, report)
    const before = countedDeclarations()
    expect(await cellsOf(report)).toEqual([before.figures])
    await shot(page, 'declarations-full')

    // A pending declaration of the county accepted through the gateway moves into 已受理.
    expect(before.pending).toBeDefined()
    const d = before.pending!
    const accept = { choice: '2', placeType: '0', phone: '13912345678', time: `${getDay(0)} 09:00:00`, place: '和平镇', reason: '', point: null, coInspector: null } as const
    const accepted = await sendAs(page, 'GS', acceptanceRequest(GS, { username: 'vet01', realname: '王建国', version: '1.0.0' }, d.id, { ...accept }, declarationValues({ id: d.id })))
    // The reply may name its status with an underscore or a hyphen, so both are tried.
    expect(accepted.ZOP_STATUS ?? accepted['ZOP-STATUS'], String(accepted['ZOP-CAUSE'])).toBe('ZOP-000000')
    await search(page, report)
    const after = countedDeclarations()
    expect(await cellsOf(report)).toEqual([after.figures])
    // While pending, the declaration was in no figure, so accepting it adds one to the first and
    // its whole num to the animals.
    expect(Number(after.figures[0])).toBe(Number(before.figures[0]) + 1)
    expect(Number(after.figures[4])).toBe(Number(before.figures[4]) + d.num)

    // A search the gateway does not answer toasts and keeps the last result.
    await page.route('**/spGateWay', (route) => route.abort())
    await report.locator('.report__search .van-button').click()
    await toast(page, '操作失败，请稍后再试！').waitFor()
    await shot(page, 'declarations-failed')
    expect(await cellsOf(report)).toEqual([after.figures])
    // The reports below need the gateway again, so the block is lifted here.
    await page.unroute('**/spGateWay')
    await report.locator('.van-nav-bar__left').click()
    await report.waitFor({ state: 'detached' })

    // The other reports of the menu answer what their pages send.
    for (const [label, id, name] of [
      ['外省检疫证落地监管统计(饲养、屠宰)', 'analysis/outCert-Statistics', 'landing'],
      ['电子检疫证明统计', 'analysis/mediumCert-Statistics', 'paperless'],
      ['检疫出证数据统计', 'analysis/certification-statistics', 'certificates'],
    ] as const) {
      const other = await openReport(page, menu, label, id)
      await search(page, other)
      await expect.poll(() => other.locator('#arrivedInfo td, #arrivedInfo p').count()).toBeGreaterThan(0)
      await shot(page, name)
      await other.locator('.van-nav-bar__left').click()
      await other.waitFor({ state: 'detached' })
    }
    await page.close()
  })

  it('draws the check-post reports and opens the check records of a ranked post', async () => {
    const page = await signedInVet(browser, 'GS')
    const menu = await openMenu(page)
    // This entry leads to a second menu with the same kind of cells, so openReport is given that
    // one below.
    await menu.locator('.statistics-menu__cell', { hasText: '指定通道统计报表' }).click()
    const road = windowById(page, 'analysis/statistical-analysis-road')
    await road.waitFor()
    await shot(page, 'road-menu')

    for (const [label, id, name] of [
      ['查验动物种类车次/数量统计', 'analysis/checkkindName-Statistics', 'kinds'],
      ['查验动物用途/车次/数量统计', 'analysis/checkPurpose-Statistics', 'purposes'],
      ['查验动物日趋势统计', 'analysis/inspection-quantity-ranking', 'days'],
      ['查验动物来源省份统计', 'analysis/source-inbound-vehicles', 'provinces'],
    ] as const) {
      const report = await openReport(page, road, label, id)
      // No chart code until a reply has something to draw.
      expect(await report.locator('canvas').count()).toBe(0)
      if (name === 'kinds') {
        await report.locator('input[name="kindName"]').click()
        await pick(page, '猪')
        await expect.poll(() => report.locator('.report__second .van-checkbox').count()).toBeGreaterThan(0)
      }
      await search(page, report)
      await expect.poll(() => report.locator('#arrivedInfo canvas').count()).toBeGreaterThan(0)
      expect((await cellsOf(report)).length).toBeGreaterThan(0)
      await shot(page, name)
      await report.locator('.van-nav-bar__left').click()
      await report.waitFor({ state: 'detached' })
    }

    const ranking = await openReport(page, road, '指定通道查验量排名', 'analysis/checkNum-Statistics')
    await search(page, ranking)
    const db = store('GS')
    // The ORDER BY is the order the ranking must show: by area, then post, then id, one row per
    // record.
    const posts = db.prepare('SELECT check_point FROM check_records ORDER BY area, check_point, id').all() as { check_point: string }[]
    db.close()
    // Names over 20 characters are cut: one of 25 shows its first 20 and three dots, one of
    // exactly 20 stays whole.
    expect((await cellsOf(ranking)).map((c) => c[0])).toEqual(posts.map((p) => (p.check_point.length > 20 ? `${p.check_point.slice(0, 20)}...` : p.check_point)))
    await shot(page, 'ranking')
    await ranking.locator('.report__link').first().click()
    await windowById(page, 'analysis/rckcertificatelist').waitFor()
    await page.close()
  })
})
