// From a tap in the home menu to the first card of a list, as a signed-in vet on a phone meets it:
// the GS build as the gateway serves it, Chromium at 390×844 with Lighthouse's mobile throttling.
// Each road taps the home entry, then the hub's cell as soon as it takes a tap, and ends when the
// list's first card is drawn. Every run starts on an empty HTTP cache with the home tab idle, so
// no page of the road was loaded before its tap.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { sourceNames } from './first-screen'
import type { BenchApp } from './served'

const RUNS = 5
/** Tap to first card, on the mobile profile. */
const BUDGET_MS = 1500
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
  /** The home menu entry's text. */
  entry: string
  /** The hub's window and the cell that opens the list. */
  hub: string
  cell: string
  /** The list's window and its cards. */
  list: string
  card: string
}

const ROADS: Road[] = [
  { name: '申报列表', entry: '检疫申报', hub: 'quarantine/quarantine-declaration', cell: '.hub__summary-cell:has(#jynum)', list: 'quarantine/quarantine-list', card: '.declaration-card' },
  { name: '动物B登记', entry: '检疫出证', hub: 'quarantine/quarantine-certificate', cell: '#dwb', list: 'quarantine/quarantine-certificate-dw', card: '.register-card' },
]

const win = (id: string) => `section.app-window[data-window-id="${id}"]`

/** Records each tap's time and, once `window.__cardOf` names a selector, when that element is first on screen. */
const PROBE = `(() => {
  window.__taps = []
  document.addEventListener('pointerdown', () => window.__taps.push(performance.now()), true)
  const look = () => {
    const sel = window.__cardOf
    if (sel && window.__card === undefined) {
      const el = document.querySelector(sel)
      const r = el && el.getBoundingClientRect()
      if (r && r.height > 0 && r.top < innerHeight) window.__card = performance.now()
    }
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

interface Run {
  total: number
  /** Home tap to the first page file asked for. */
  firstFile: number
  /** Home tap to the hub's cell tapped. */
  hub: number
  /** Hub tap to the first card. */
  list: number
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

/** Signs vet01 in and binds the device (the first tap of GS asks for it), then closes what the tap opened. */
async function signedIn(page: Page, url: string) {
  await page.goto(url)
  const login = page.locator(`section.app-window[data-page="login"]`)
  await login.locator('input[name="username"]').fill('vet01')
  await login.locator('input[name="password"]').fill(PASSWORD)
  await login.locator('#loginBtn').click()
  await login.waitFor({ state: 'detached' })
  const dialog = page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true }).first()
  await page.addLocatorHandler(dialog, (button) => button.click())
  const entry = page.locator(`${win('home')} .system-list .home-icon`, { hasText: ROADS[0].entry })
  for (let i = 0; i < 5 && !(await page.locator(win(ROADS[0].hub)).count()); i++) {
    await entry.click()
    await page.locator(win(ROADS[0].hub)).or(dialog).first().waitFor({ timeout: 5000 }).catch(() => undefined)
  }
  await page.locator(win(ROADS[0].hub)).waitFor()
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
    await page.evaluate(`window.__taps = []; window.__card = undefined; window.__cardOf = ${JSON.stringify(`${win('home')} .system-list .home-icon`)}`)
    await throttle(cdp, true)
    await login.locator('#loginBtn').click()
    await page.waitForFunction('window.__card !== undefined', null, { timeout: 30_000, polling: 50 })
    return (await page.evaluate('window.__card - window.__taps[0]')) as number
  } finally {
    await context.close()
  }
}

async function runRoad(page: Page, cdp: CDPSession, url: string, road: Road): Promise<Run> {
  await cdp.send('Network.clearBrowserCache')
  await page.goto(url)
  const entry = page.locator(`${win('home')} .system-list .home-icon`, { hasText: road.entry })
  await entry.waitFor()
  await quiet(page)
  await page.evaluate(`window.__taps = []; window.__card = undefined; window.__cardOf = ${JSON.stringify(`${win(road.list)} ${road.card}`)}`)
  await throttle(cdp, true)
  try {
    await entry.click()
    await page.locator(`${win(road.hub)} ${road.cell}`).click({ timeout: 30_000 })
    await page.waitForFunction('window.__card !== undefined', null, { timeout: 30_000, polling: 50 })
  } finally {
    await throttle(cdp, false)
  }
  const r = (await page.evaluate(`(() => {
    const [tap, hubTap] = window.__taps
    const requests = performance.getEntriesByType('resource').filter((e) => e.startTime >= tap)
      .map((e) => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize, start: e.startTime - tap, end: e.responseEnd - tap }))
    return { tap, hubTap, card: window.__card, requests }
  })()`)) as { tap: number; hubTap: number; card: number; requests: Run['requests'] }
  const files = r.requests.filter((q) => /\.(js|css)$/.test(q.name))
  return { total: r.card - r.tap, firstFile: files.length ? Math.min(...files.map((f) => f.start)) : NaN, hub: r.hubTap - r.tap, list: r.card - r.hubTap, requests: r.requests }
}

/** `timeline`: what each road's median run asked for, and when. */
export async function benchFirstCard(browser: Browser, app: BenchApp, { timeline = false } = {}): Promise<string[]> {
  const signIn: number[] = []
  for (let i = 0; i < RUNS; i++) signIn.push(await signInToHome(browser, app.url))
  const context = await browser.newContext(PHONE)
  const verdict: string[] = []
  const names = sourceNames(app.dist)
  try {
    const page = await context.newPage()
    await page.addInitScript(PROBE)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await signedIn(page, app.url)
    console.log(`\ntap to first card: vet01 signed in (GS), home tab idle, empty HTTP cache, mobile profile (4× CPU, 150 ms, 1.6 Mbit/s), median of ${RUNS} runs; the hub's cell is tapped as soon as it takes a tap`)
    console.log(`${'登录 → 首页'.padEnd(26)} home menu ${median(signIn).toFixed(0).padStart(5)} ms after the tap on 登录 (for comparison; no budget)`)
    for (const road of ROADS) {
      const runs: Run[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await runRoad(page, cdp, app.url, road))
      const total = median(runs.map((r) => r.total))
      const ok = total <= BUDGET_MS
      console.log(
        `${`${road.name} (${road.entry} → hub → list)`.padEnd(26)} first card ${total.toFixed(0).padStart(5)} ms  (budget ${BUDGET_MS} ms${ok ? '' : ': OVER'}; ` +
          `first page file asked ${median(runs.map((r) => r.firstFile)).toFixed(0)} ms after the tap, hub tapped at ${median(runs.map((r) => r.hub)).toFixed(0)} ms, hub tap to card ${median(runs.map((r) => r.list)).toFixed(0)} ms)`,
      )
      if (!ok) verdict.push(`${road.name} ${total.toFixed(0)} ms`)
      if (timeline) {
        const typical = [...runs].sort((a, b) => a.total - b.total)[RUNS >> 1]
        for (const q of [...typical.requests].sort((a, b) => a.start - b.start)) console.log(`  ${q.start.toFixed(0).padStart(5)}–${q.end.toFixed(0).padEnd(5)} ms ${(q.bytes / 1024).toFixed(1).padStart(6)} KiB  ${names.get(q.name.replace(/^\/assets\//, '')) ?? q.name}`)
      }
    }
  } finally {
    await context.close()
  }
  console.log(verdict.length ? `tap to first card (≤ ${BUDGET_MS} ms on the mobile profile): does not hold: ${verdict.join(', ')}` : `tap to first card (≤ ${BUDGET_MS} ms on the mobile profile): holds`)
  return verdict
}
