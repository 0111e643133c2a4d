// From a tap in the home menu to the first card of a list, as a signed-in vet on a phone meets it:
// the GS build as the gateway serves it, Chromium at 390×844 with Lighthouse's mobile throttling.
// Each road starts cold: an empty HTTP cache, throttled from the page load on, the home entry
// tapped as soon as the menu shows it, then the hub's cell as soon as it takes a tap; it ends when
// the list's first card is drawn. Before the roads, what the home tab loads by itself once signed
// in, until nothing more is asked, is weighed against its budget.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { sourceNames } from './first-screen'
import type { BenchApp } from './served'

const RUNS = 5
/** Tap to first card, on the mobile profile. */
const BUDGET_MS = 1500
/** The page load to the home menu taking a tap, signed in, on the mobile profile. */
const MENU_BUDGET_MS = 1500
/** What the home tab loads before anything is tapped, as the gateway sends it (decimal kilobytes). */
const HOME_BUDGET_BYTES = 150_000
/** The gateway's own addresses: requests, not files of the build. */
const GATEWAY_PATHS = /^\/(velmora|cdjy|appUpdate)\//
const MOBILE = { latency: 150, down: 1.6e6, up: 750e3, cpu: 4 }
const PASSWORD = 'Demo#2026pass'
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 12; Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 Html5Plus/1.0',
}

interface Road {
  name: string
  /** Who walks it: the home menu is the account's. */
  user: string
  /** The home menu entry's text. */
  entry: string
  /** The taps after the home entry, in order: each a window and what is tapped in it as soon as it takes a tap. */
  taps: { win: string; tap: string }[]
  /** The window of the end and its first card or figure. */
  list: string
  card: string
}

/** Every road of the accounts' home menus, from the entry to the first card or figure of the page it is for. */
const ROADS: Road[] = [
  { name: '申报列表', user: 'vet01', entry: '检疫申报', taps: [{ win: 'quarantine/quarantine-declaration', tap: '.hub__summary-cell:has(#jynum)' }], list: 'quarantine/quarantine-list', card: '.declaration-card' },
  { name: '动物B登记', user: 'vet01', entry: '检疫出证', taps: [{ win: 'quarantine/quarantine-certificate', tap: '#dwb' }], list: 'quarantine/quarantine-certificate-dw', card: '.register-card' },
  { name: '养殖场查询', user: 'vet01', entry: '档案管理', taps: [{ win: 'archives/archives', tap: '.archive-menu__cell:has-text("养殖场查询")' }], list: 'archives/archives-farm-list', card: '.farm-list__card' },
  {
    name: '检疫申报数据统计',
    user: 'vet01',
    entry: '统计分析',
    taps: [
      { win: 'analysis/statistical-analysis', tap: '.statistics-menu__cell:has-text("检疫申报数据统计")' },
      { win: 'analysis/quarantine-statistics', tap: '.report__search .van-button' },
    ],
    list: 'analysis/quarantine-statistics',
    card: '.report__table td',
  },
  { name: '动物B到达监管', user: 'vet01', entry: '到达监管', taps: [{ win: 'landsupervision/land-supervision', tap: '[target_id="landsupervision/land-supervision-dwb"]' }], list: 'landsupervision/land-supervision-dwb', card: '.landing-card' },
  { name: '外省入场动物B', user: 'vet01', entry: '屠宰管理', taps: [{ win: 'slaughter/slaughter-manage', tap: '#arrivingB' }], list: 'slaughter/slaughter-admission-dwb', card: '.landing-card' },
  { name: '耳标签收', user: 'vet01', entry: '耳标库', taps: [{ win: 'eartag/eartag', tap: '#signInfo' }], list: 'eartag/eartag-sign-list', card: '.segment-card' },
  { name: '检疫记录', user: 'vet01', entry: '检疫记录', taps: [], list: 'quarantine/inspec-recode-list', card: '.record-card' },
  { name: '指定通道列表', user: 'post01', entry: '指定通道', taps: [{ win: 'roadinspection/road-inspection', tap: '.post-home__tap:has(#ticketNum)' }], list: 'roadinspection/road-ticketcheck-list', card: '.check-post-list__card' },
  // The post's store has no animal checks of the period: the list's empty mark is its first answer.
  { name: '动物查验记录', user: 'post01', entry: '指定通道', taps: [{ win: 'roadinspection/road-inspection', tap: '#roadListDW' }], list: 'roadinspection/road-inspection-list', card: '.list-card, .paged-list__empty' },
  { name: '贷款主体管理', user: 'bank01', entry: '抵押贷款', taps: [{ win: 'mortgage/mortgage', tap: '.mortgage-menu__cell:has-text("贷款主体管理")' }], list: 'mortgage/mortgage-archives-list', card: '.borrowers__card' },
]

const win = (id: string) => `section.app-window[data-window-id="${id}"]`

const MENU = `${win('home')} .system-list .home-icon`

/**
 * Records each tap's time, when the home menu's first entry is first tappable (`window.__menu`: on
 * screen and the topmost element at its middle) and, once `window.__watchCard(selector)` names an
 * element, when it is first on screen; `window.__cardSeen` settles then. A selector kept in the
 * session's storage under `__cardOf` is watched from the page's start: the road's first tap then
 * waits for no script run in the page. The wait is the page's own promise: a polled check would
 * compile Playwright's script in the page while the list loads, on the main thread the road is
 * measuring. The smart warning the home tab shows a vet once it has started is closed as it comes.
 */
const PROBE = `(() => {
  window.__taps = []
  let seen = () => {}
  window.__watchCard = (sel) => {
    window.__taps = []
    window.__card = undefined
    window.__cardOf = sel
    window.__cardSeen = new Promise((resolve) => (seen = resolve))
  }
  const kept = sessionStorage.getItem('__cardOf')
  if (kept) {
    sessionStorage.removeItem('__cardOf')
    window.__watchCard(kept)
  }
  document.addEventListener('pointerdown', () => window.__taps.push(performance.now()), true)
  const tappable = (el) => {
    const r = el && el.getBoundingClientRect()
    if (!r || r.height === 0 || r.top < 0 || r.bottom > innerHeight) return false
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && el.contains(hit)
  }
  const look = () => {
    // The home tab's smart warning comes by itself a moment after the tab starts, over whatever is
    // in front: the vet closes it at once, as a person would, so a road's next tap is not held by it.
    for (const d of document.querySelectorAll('.van-dialog')) {
      const shown = d.getBoundingClientRect().height > 0 && !d.className.includes('leave')
      if (!shown) delete d.dataset.closed
      else if (!d.dataset.closed && d.querySelector('.van-dialog__header')?.textContent === '智能预警') {
        d.dataset.closed = '1'
        d.querySelector('.van-dialog__confirm')?.click()
      }
    }
    if (window.__menu === undefined && tappable(document.querySelector(${JSON.stringify(MENU)}))) window.__menu = performance.now()
    const sel = window.__cardOf
    if (sel && window.__card === undefined) {
      const el = document.querySelector(sel)
      const r = el && el.getBoundingClientRect()
      if (r && r.height > 0 && r.top < innerHeight) {
        window.__card = performance.now()
        seen()
      }
    }
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

/** Starts watching for `selector`'s first element on screen. */
const watchCard = (page: Page, selector: string) => page.evaluate(`window.__watchCard(${JSON.stringify(selector)})`)
/** Waits until the watched element has been on screen, 30 s at most. */
const cardSeen = (page: Page) =>
  page.evaluate(`Promise.race([window.__cardSeen, new Promise((_, fail) => setTimeout(() => fail(new Error('not on screen within 30 s: ' + window.__cardOf)), 30000))])`)

interface Run {
  total: number
  /** Page load to the home menu tappable (its first entry on screen and on top). */
  menu: number
  /** Page load to the home entry tapped (Playwright's tap, later on a busy main thread). */
  tapped: number
  /** Home tap to the first page file asked for. */
  firstFile: number
  /** Home tap to the last tap of the road (0 where the home tap opens the list). */
  hub: number
  /** The last tap to the first card. */
  list: number
  /** Everything the page asked for, times from the home tap (before it: negative). */
  requests: { name: string; bytes: number; start: number; end: number }[]
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Waits until no file has been asked for during `ms`. */
async function quiet(page: Page, ms = 1000) {
  let last = -1
  let since = Date.now()
  for (;;) {
    const n = (await page.evaluate('performance.getEntriesByType("resource").length')) as number
    if (n !== last) {
      last = n
      since = Date.now()
    } else if (Date.now() - since >= ms) return
    await page.waitForTimeout(100)
  }
}

async function throttle(cdp: CDPSession, on: boolean) {
  await cdp.send('Network.emulateNetworkConditions', on ? { offline: false, latency: MOBILE.latency, downloadThroughput: MOBILE.down / 8, uploadThroughput: MOBILE.up / 8 } : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? MOBILE.cpu : 1 })
}

/** The end of a road: its window's first card or figure (a selector list each in the window). */
const endOf = (road: Road) => road.card.split(',').map((c) => `${win(road.list)} ${c.trim()}`).join(', ')
/** The first window a road's home tap opens. */
const firstWindow = (road: Road) => road.taps[0]?.win ?? road.list

/** Signs `road`'s account in and passes its first tap's gates (GS binds a device on a first tap), then closes what the tap opened. */
async function signedIn(page: Page, url: string, road: Road) {
  await page.goto(url)
  const login = page.locator(`section.app-window[data-page="login"]`)
  await login.locator('input[name="username"]').fill(road.user)
  await login.locator('input[name="password"]').fill(PASSWORD)
  await login.locator('#loginBtn').click()
  await login.waitFor({ state: 'detached' })
  const dialog = page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true }).first()
  // The page closes the smart warning itself (PROBE): a button gone before the click is no fault.
  await page.addLocatorHandler(dialog, (button) => button.click({ timeout: 2000 }).catch(() => undefined))
  const entry = page.locator(`${win('home')} .system-list .home-icon`, { hasText: road.entry })
  const opened = page.locator(win(firstWindow(road)))
  for (let i = 0; i < 5 && !(await opened.count()); i++) {
    await entry.click()
    await opened.or(dialog).first().waitFor({ timeout: 5000 }).catch(() => undefined)
  }
  await opened.waitFor()
  await page.removeLocatorHandler(dialog)
}

/** From the tap on 登录 to the home menu on screen, on an empty HTTP cache. */
async function signInToHome(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await page.addInitScript(PROBE)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await page.goto(url)
    const login = page.locator(`section.app-window[data-page="login"]`)
    await login.locator('input[name="username"]').fill('vet01')
    await login.locator('input[name="password"]').fill(PASSWORD)
    await quiet(page)
    await watchCard(page, `${win('home')} .system-list .home-icon`)
    await throttle(cdp, true)
    await login.locator('#loginBtn').click()
    await cardSeen(page)
    return (await page.evaluate('window.__card - window.__taps[0]')) as number
  } finally {
    await context.close()
  }
}

/** Files of the build and gateway requests asked since `since` (ms of the page's clock), times from `from`. */
const ASKED = (from: string, since = from) => `performance.getEntriesByType('resource').filter((e) => e.startTime >= ${since})
  .map((e) => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize, start: e.startTime - ${from}, end: e.responseEnd - ${from} }))`

async function runRoad(page: Page, cdp: CDPSession, url: string, road: Road): Promise<Run> {
  await cdp.send('Network.clearBrowserCache')
  await throttle(cdp, true)
  try {
    await page.evaluate(`sessionStorage.setItem('__cardOf', ${JSON.stringify(endOf(road))})`)
    await page.goto(url, { waitUntil: 'commit' })
    await page.locator(MENU, { hasText: road.entry }).click({ timeout: 30_000 })
    for (const step of road.taps) await page.locator(`${win(step.win)} ${step.tap}`).first().click({ timeout: 30_000 })
    await cardSeen(page)
  } finally {
    await throttle(cdp, false)
  }
  const r = (await page.evaluate(`(() => {
    const tap = window.__taps[0]
    const hubTap = window.__taps[window.__taps.length - 1]
    return { tap, hubTap, menu: window.__menu, card: window.__card, requests: ${ASKED('tap', '0')} }
  })()`)) as { tap: number; hubTap: number; menu: number; card: number; requests: Run['requests'] }
  const files = r.requests.filter((q) => q.start >= 0 && /\.(js|css)$/.test(q.name))
  return { total: r.card - r.tap, menu: r.menu, tapped: r.tap, firstFile: files.length ? Math.min(...files.map((f) => f.start)) : NaN, hub: r.hubTap - r.tap, list: r.card - r.hubTap, requests: r.requests }
}

interface HomeLoad {
  files: Run['requests']
  requests: number
}

/** What the home tab loads from a cold start, signed in and throttled, until nothing is asked for a while. */
async function homeAtRest(page: Page, cdp: CDPSession, url: string): Promise<HomeLoad> {
  await cdp.send('Network.clearBrowserCache')
  await throttle(cdp, true)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    await page.locator(`${win('home')} .system-list .home-icon`).first().waitFor({ timeout: 30_000 })
    await quiet(page, 3000)
  } finally {
    await throttle(cdp, false)
  }
  const all = (await page.evaluate(ASKED('0'))) as Run['requests']
  return { files: all.filter((q) => !GATEWAY_PATHS.test(q.name)), requests: all.filter((q) => GATEWAY_PATHS.test(q.name)).length }
}

const byName = (names: readonly string[]) => (names.length ? ROADS.filter((r) => names.includes(r.name)) : ROADS)

/** `timeline`: what each road's median run asked for, and when. `roads`: the names of the roads to walk (all when empty). */
export async function benchFirstCard(browser: Browser, app: BenchApp, { timeline = false, roads = [] as readonly string[] } = {}): Promise<string[]> {
  const walked = byName(roads)
  const verdict: string[] = []
  const names = sourceNames(app.dist)
  const url = app.url
  const printed = (q: Run['requests'][number]) => `  ${q.start.toFixed(0).padStart(5)}–${q.end.toFixed(0).padEnd(5)} ms ${(q.bytes / 1024).toFixed(1).padStart(6)} KiB  ${names.get(q.name.replace(/^\/assets\//, '')) ?? q.name}`
  if (roads.length === 0) {
    const signIn: number[] = []
    for (let i = 0; i < RUNS; i++) signIn.push(await signInToHome(browser, url))
    const context = await browser.newContext(PHONE)
    try {
      const page = await context.newPage()
      await page.addInitScript(PROBE)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await signedIn(page, url, ROADS[0])
      const homes: HomeLoad[] = []
      for (let i = 0; i < RUNS; i++) homes.push(await homeAtRest(page, cdp, url))
      const weight = (h: HomeLoad) => h.files.reduce((n, f) => n + f.bytes, 0)
      const home = [...homes].sort((a, b) => weight(a) - weight(b))[RUNS >> 1]
      const homeBytes = weight(home)
      const homeOk = homeBytes <= HOME_BUDGET_BYTES
      console.log(`\nhome tab at rest: vet01 signed in (GS), cold start on the mobile profile, nothing tapped, until nothing is asked for 3 s; median of ${RUNS} loads`)
      console.log(
        `${'首页 (nothing tapped)'.padEnd(26)} ${home.files.length} files, ${homeBytes.toLocaleString('en')} bytes as served, ${home.requests} gateway requests  (budget ${HOME_BUDGET_BYTES.toLocaleString('en')} bytes${homeOk ? '' : ': OVER'})`,
      )
      if (!homeOk) verdict.push(`home tab ${homeBytes.toLocaleString('en')} bytes`)
      if (timeline) for (const f of [...home.files].sort((a, b) => a.start - b.start)) console.log(printed(f))
    } finally {
      await context.close()
    }
    console.log(`${'登录 → 首页'.padEnd(26)} home menu ${median(signIn).toFixed(0).padStart(5)} ms after the tap on 登录 (for comparison; no budget)`)
  }
  console.log(
    `\ntap to first card: signed in (GS), cold start (empty HTTP cache, mobile profile from the page load: 4× CPU, 150 ms, 1.6 Mbit/s), median of ${RUNS} runs; each tap as soon as what it taps shows; ` +
      `the home menu tappable ≤ ${MENU_BUDGET_MS} ms after the page load, the first card ≤ ${BUDGET_MS} ms after the home tap`,
  )
  const menus: number[] = []
  for (const user of [...new Set(walked.map((r) => r.user))]) {
    const context = await browser.newContext(PHONE)
    try {
      const page = await context.newPage()
      await page.addInitScript(PROBE)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await signedIn(page, url, walked.find((r) => r.user === user)!)
      for (const road of walked.filter((r) => r.user === user)) {
        const runs: Run[] = []
        for (let i = 0; i < RUNS; i++) runs.push(await runRoad(page, cdp, url, road))
        const total = median(runs.map((r) => r.total))
        const menu = median(runs.map((r) => r.menu))
        menus.push(...runs.map((r) => r.menu))
        const ok = total <= BUDGET_MS
        console.log(
          `${`${road.name} (${user}, ${road.entry}${road.taps.length ? ` +${road.taps.length}` : ''})`.padEnd(26)} first card ${total.toFixed(0).padStart(5)} ms  (${ok ? 'holds' : 'OVER'}; ` +
            `menu tappable ${menu.toFixed(0)} ms after the page load${menu > MENU_BUDGET_MS ? ' (OVER)' : ''}, tapped at ${median(runs.map((r) => r.tapped)).toFixed(0)} ms, first page file asked ${median(runs.map((r) => r.firstFile)).toFixed(0)} ms after the tap, ` +
            `last tap at ${median(runs.map((r) => r.hub)).toFixed(0)} ms, last tap to card ${median(runs.map((r) => r.list)).toFixed(0)} ms; runs ${runs.map((r) => r.total.toFixed(0)).join(' ')})`,
        )
        if (!ok) verdict.push(`${road.name} ${total.toFixed(0)} ms`)
        if (timeline) {
          const typical = [...runs].sort((a, b) => a.total - b.total)[RUNS >> 1]
          for (const q of [...typical.requests].sort((a, b) => a.start - b.start)) console.log(printed(q))
        }
      }
    } finally {
      await context.close()
    }
  }
  const menu = median(menus)
  console.log(`${'首页 tappable'.padEnd(26)} ${menu.toFixed(0)} ms after the page load, median of every run (${Math.min(...menus).toFixed(0)}–${Math.max(...menus).toFixed(0)} ms)`)
  if (menu > MENU_BUDGET_MS) verdict.push(`home menu tappable after ${menu.toFixed(0)} ms`)
  const goals = `${roads.length ? '' : `home tab at rest ≤ ${HOME_BUDGET_BYTES.toLocaleString('en')} bytes, `}home menu tappable ≤ ${MENU_BUDGET_MS} ms, tap to first card from a cold start ≤ ${BUDGET_MS} ms on the mobile profile`
  console.log(verdict.length ? `${goals}: does not hold: ${verdict.join(', ')}` : `${goals}: holds`)
  return verdict
}
