// How a window looks, measured in Chromium: texts no larger than the window's titles, controls a
// finger can hit (about 44 px each way), texts that read against what is behind them (4.5:1, large
// texts and corner ribbons 3:1). Each gives what falls short, so a failing test names it. Below
// them: the checks of a window or its popups in one, and the walk of pages opened one by one that
// the page-look files share.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type axe from 'axe-core'
import type { Browser, Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import { answerDialogs, DEMO_PASSWORD, PHONE_USER_AGENT, signIn, storeAt, toast, windowOf } from './app'
import { serveBuild, type ServedApp } from './builds'
import { launchChromium } from './chromium'
import { LOOK_EDITIONS, type LookEdition } from './global-setup'
import { demoId, seedId } from '../gateway/kit/kit'
import { phoneDeclarationId } from '../gateway/seed/declaration-forms'
import { addOfficialLike, setMobile } from '../gateway/store/users'
import { RIGHT_REFUSED } from '../gateway/http/server'

/** The visible texts of a window (not of its child windows) larger than its largest title, with their sizes. */
export function oversized(win: Locator): Promise<string[]> {
  return win.evaluate((section) => {
    const own = (el: Element) => el.closest('section.app-window') === section
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && el.closest('[aria-hidden="true"]') === null
    }
    const size = (el: Element) => parseFloat(getComputedStyle(el).fontSize)
    const titles = [...section.querySelectorAll('.van-nav-bar__title, h1, h2, h3')].filter((t) => own(t) && shown(t))
    if (titles.length === 0) return ['the window shows no title']
    const limit = Math.max(...titles.map(size))
    const out: string[] = []
    const walker = document.createTreeWalker(section, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      const t = n.textContent?.trim()
      if (!el || !t || !own(el) || !shown(el)) continue
      if (size(el) > limit) out.push(`"${t.slice(0, 24)}" ${size(el)}px > ${limit}px`)
    }
    return out
  })
}

/** The controls a finger taps in a window, or in the open popups when `popups`, that are smaller than `min` px either way. */
export function smallTargets(win: Locator, o: { popups?: boolean; min?: number } = {}): Promise<string[]> {
  return win.evaluate(
    (section, { popups, min }) => {
      const CONTROLS = [
        'button', 'a[href]', 'input:not([type="hidden"]):not([type="file"])', 'textarea', 'select', '[role="button"]', '[role="tab"]',
        '.van-button', '.van-cell--clickable', '.van-tabbar-item', '.van-nav-bar__left', '.van-nav-bar__right', '.van-radio', '.van-checkbox',
        '.van-picker__confirm', '.van-picker__cancel', '.van-dialog__confirm', '.van-dialog__cancel', '.van-action-sheet__item', '.van-action-sheet__cancel',
      ].join(', ')
      const roots = popups ? [...document.querySelectorAll('.van-popup, .van-dialog')].filter((p) => getComputedStyle(p).display !== 'none') : [section]
      const own = (el: Element) => popups || el.closest('section.app-window') === section
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect()
        const s = getComputedStyle(el)
        return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none' && el.closest('[aria-hidden="true"]') === null
      }
      const name = (el: Element) => {
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
        const id = el.id ? `#${el.id}` : ''
        const cls = typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/)[0]}` : ''
        return `${el.tagName.toLowerCase()}${id || cls}${text ? ` "${text}"` : ''}`
      }
      // What the app listens to a tap on (Vue keeps an element's listeners under its symbol "_vei").
      const tapped = (el: Element) => {
        if (el.matches(CONTROLS)) return true
        const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
        const listeners = key ? ((el as unknown as Record<symbol, Record<string, unknown>>)[key] ?? {}) : {}
        return ['onClick', 'onTouchstart', 'onTouchend'].some((e) => listeners[e])
      }
      const out: string[] = []
      const seen = new Set<Element>()
      for (const root of roots)
        for (const el of [...root.querySelectorAll('*')].filter(tapped)) {
          if (seen.has(el) || !own(el) || !shown(el)) continue
          seen.add(el)
          // A field read only inside a row that is tapped as a whole: the row is the target; a label
          // hands its tap to its field, and a choice's parts to the choice.
          if ((el.matches('input, textarea') && el.closest('.van-cell--clickable')) || el.matches('label') || (el.closest('.van-radio, .van-checkbox') ?? el) !== el) continue
          const r = el.getBoundingClientRect()
          if (r.height < min || r.width < min) out.push(`${name(el)} ${Math.round(r.width)}×${Math.round(r.height)}`)
        }
      return out
    },
    { popups: o.popups ?? false, min: o.min ?? 43.5 },
  )
}

/**
 * The visible texts of a window, or of the open popups when `popups`, that read below 4.5:1 against
 * what is behind them (3:1 for large texts, 24 px or bold 18.7 px, and for corner ribbons), with the
 * ratio. A text over a picture is left out; a disabled control too.
 */
export function lowContrast(win: Locator, o: { popups?: boolean } = {}): Promise<string[]> {
  return win.evaluate(
    (section, { popups }) => {
      type RGBA = [number, number, number, number]
      const parse = (c: string): RGBA | null => {
        const m = /rgba?\(([^)]+)\)/.exec(c)
        if (!m) return null
        const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number)
        return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1]
      }
      const over = (top: RGBA, under: RGBA): RGBA => {
        const a = top[3]
        return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1]
      }
      const luminance = (c: RGBA) => {
        const [r, g, b] = c.slice(0, 3).map((v) => {
          const s = v / 255
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
        })
        return 0.2126 * r + 0.7152 * g + 0.0722 * b
      }
      const ratio = (a: RGBA, b: RGBA) => {
        const [x, y] = [luminance(a), luminance(b)]
        return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05)
      }
      /** What may lie behind an element's text: each stop of a gradient gives one; null over a picture. */
      const backgrounds = (el: Element): RGBA[] | null => {
        const layers: RGBA[][] = []
        for (let e: Element | null = el; e; e = e.parentElement) {
          const s = getComputedStyle(e)
          if (s.backgroundImage !== 'none') {
            if (/url\(/.test(s.backgroundImage)) return null
            const stops = [...s.backgroundImage.matchAll(/rgba?\([^)]+\)/g)].map((m) => parse(m[0])!).filter((c) => c[3] > 0)
            if (stops.length) layers.push(stops)
          }
          const bg = parse(s.backgroundColor)
          if (bg && bg[3] > 0) {
            layers.push([bg])
            if (bg[3] >= 1) break
          }
        }
        let out: RGBA[] = [[255, 255, 255, 1]]
        for (const layer of layers.reverse()) out = layer.flatMap((c) => out.map((u) => over(c, u)))
        return out
      }
      const opacity = (el: Element) => {
        let o = 1
        for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity)
        return o
      }
      const roots = popups ? [...document.querySelectorAll('.van-popup, .van-dialog, .van-toast')].filter((p) => getComputedStyle(p).display !== 'none') : [section]
      const own = (el: Element) => popups || el.closest('section.app-window') === section
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect()
        const s = getComputedStyle(el)
        return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && el.closest('[aria-hidden="true"]') === null
      }
      const GIVEN_COLOURS = '[data-given-colour]'
      const DISABLED = '[disabled], [aria-disabled="true"], .van-button--disabled, .van-field--disabled, .van-radio--disabled, .van-checkbox--disabled, .van-tab--disabled, .van-picker-column__item--disabled'
      const out: string[] = []
      const seen = new Set<Element>()
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const el = n.parentElement
          const t = n.textContent?.trim()
          // Texts whose colours are given as they stand (a health code's) are not the kit's to choose.
          if (!el || !t || seen.has(el) || !own(el) || !shown(el) || el.closest(DISABLED) || el.closest(GIVEN_COLOURS)) continue
          seen.add(el)
          const s = getComputedStyle(el)
          const colour = parse(s.color)
          const behind = backgrounds(el)
          if (!colour || !behind) continue
          const text: RGBA = [colour[0], colour[1], colour[2], colour[3] * opacity(el)]
          const worst = Math.min(...behind.map((b) => ratio(over(text, b), b)))
          const size = parseFloat(s.fontSize)
          const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700)
          const need = large || el.closest('[class*="ribbon"]') ? 3 : 4.5
          if (worst < need - 0.005) out.push(`"${t.slice(0, 16)}" ${s.color} ${worst.toFixed(2)} < ${need}`)
        }
      }
      return out
    },
    { popups: o.popups ?? false },
  )
}

/** Waits until no request of the page has been open for `quiet` ms (at most `limit` ms). */
export function networkQuiet(page: Page) {
  let open = 0
  let last = Date.now()
  page.on('request', () => {
    open++
    last = Date.now()
  })
  const done = () => {
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async (quiet = 400, limit = 30_000) => {
    for (const start = Date.now(); Date.now() - start < limit; await page.waitForTimeout(50)) if (open === 0 && Date.now() - last >= quiet) return
  }
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
/** The WCAG 2.0 and 2.1 rules of levels A and AA; axe's best practices are left to review. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
/** Texts whose colours are given as they stand (a health code's): not the kit's to choose. */
const GIVEN_COLOURS = '[data-given-colour]'

/**
 * The critical and serious violations axe-core finds in what the page shows now: one line an
 * element, its rule, its selector and the start of its markup.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  const violations = await page.evaluate(async ([tags, givenColours]) => {
    // A toast or popup fading or sliding in is measured once it is in (half faded in, a toast reads
    // as low contrast); endless animations (a spinner) never end.
    const app = document.getElementById('app')
    const passing = document.getAnimations().filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target
      return target && !app?.contains(target) && a.effect?.getComputedTiming().iterations !== Infinity
    })
    if (passing.length) await Promise.race([Promise.allSettled(passing.map((a) => a.finished)), new Promise((done) => setTimeout(done, 1000))])
    // What a user reaches: the head (the viewport's zoom), the window in front and what lies over
    // it (popups, dialogs, toasts); the windows under it are inert, so they are not walked.
    const shown = (e: Element) => getComputedStyle(e).display !== 'none'
    const front = [...document.querySelectorAll('.app-root > section.app-window:not([inert])')].filter(shown)
    const over = [...document.body.children].filter((e) => e.id !== 'app' && e.tagName !== 'SCRIPT' && shown(e))
    const include = [document.head, ...front, ...over]
    const given = (v: { id: string }, n: { target: unknown[] }) => v.id === 'color-contrast' && typeof n.target[0] === 'string' && document.querySelector(n.target[0])?.closest(givenColours)
    return (window as unknown as { axe: typeof axe }).axe
      .run({ include }, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
      .then((r) => r.violations.map((v) => ({ ...v, nodes: v.nodes.filter((n) => !given(v, n)) })).filter((v) => v.nodes.length > 0))
  }, [AXE_TAGS, GIVEN_COLOURS] as const)
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.replace(/\s+/g, ' ').slice(0, 100)}`))
}

/** What a window's page draws its title in: once one shows, the page has drawn. */
const TITLES = '.van-nav-bar__title, h1, h2, h3'

/**
 * Waits until the page's popups and windows have slid and faded in or out: no short animation (a
 * second and a half at most: a slide, a fade) runs, those of the next frames too. Endless ones (a
 * spinner) and long ones (a scrolling notice) are not waited for.
 */
export const animationsDone = (page: Page) =>
  page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const running = document.getAnimations().filter((a) => Number(a.effect?.getComputedTiming().endTime ?? Infinity) <= 1500)
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)))
  })

/** Waits until the window's page has drawn its title and has settled; a page with no title is left to the checks to report. */
export async function drawn(win: Locator) {
  await win.waitFor()
  await win.locator(TITLES).filter({ visible: true }).first().waitFor().catch(() => undefined)
  await animationsDone(win.page())
}

/** The window once it has settled: no text above its titles, no small control, no text that reads badly, nothing axe finds. */
export async function expectSized(win: Locator) {
  await drawn(win)
  expect(await oversized(win)).toEqual([])
  expect(await smallTargets(win)).toEqual([])
  expect(await lowContrast(win)).toEqual([])
  expect(await axeViolations(win.page())).toEqual([])
}

/** The open popups (pickers, sheets, layers, dialogs): their controls and texts as a window's. */
export async function expectPopups(win: Locator) {
  await animationsDone(win.page())
  expect(await smallTargets(win, { popups: true })).toEqual([])
  expect(await lowContrast(win, { popups: true })).toEqual([])
  expect(await axeViolations(win.page())).toEqual([])
}

/** The short field labels (a name, not a question) of a window that take more than one line. */
export function wrappedLabels(win: Locator): Promise<string[]> {
  return win.locator('.van-field__label').evaluateAll((labels) =>
    labels
      .filter((l) => l.getBoundingClientRect().height > 0 && (l.textContent ?? '').trim().length <= 8)
      .filter((l) => l.getBoundingClientRect().height > parseFloat(getComputedStyle(l).lineHeight) * 1.5)
      .map((l) => l.textContent ?? ''),
  )
}

/** The title bar's back arrow. */
export const back = (win: Locator) => win.locator('.van-nav-bar__left').first().click()

// ---------------------------------------------------------------------------------------------
// Pages opened one by one, as the app opens them

/** The accounts pages are opened as: vet01 unless a page is another account's. */
export type LookAccount = 'vet01' | 'post01' | 'post02' | 'admin' | 'vetadmin01'

/** A page to look at: its id, the extras it is opened with, and what to open over it and look at too. */
export interface PageLook {
  page: string
  extras?: Record<string, unknown>
  /** Taps that open a popup over the page (a picker, a pad) whose controls and texts are measured too. */
  popup?: (win: Locator) => Promise<void>
  /** The account whose page it is (vet01 unless given). */
  as?: LookAccount
  /** Why the page's reads are refused to every account of these editions, where they are (it is another edition's page). */
  refused?: string
}

/** The demo rows the pages are opened on: declarations, a record sheet, certificates of each kind. */
export function demoRows(database: string) {
  const db = storeAt(database, true)
  try {
    const declaration = (status: string, ctype: string) =>
      db.prepare('SELECT id, code, kind_code AS kind, num, surplus_num AS surplus FROM declarations WHERE status = ? AND ctype = ? ORDER BY created_at DESC').get(status, ctype) as
        | { id: string; code: string; kind: string; num: number; surplus: number }
        | undefined
    const accepted = declaration('2', 'DW')!
    const inspected = declaration('5', 'DW')!
    const product = declaration('2', 'CP')!
    const sheet = db.prepare('SELECT id, num FROM record_sheets WHERE declaration_id = ?').get(inspected.id) as { id: string; num: number }
    const certificate = (prefix: string, medium: string) =>
      db.prepare("SELECT id, cert_no AS code FROM register_rows WHERE cert_no LIKE ? AND medium = ? AND deleted = '0' ORDER BY cert_no").get(`${prefix}%`, medium) as { id: string; code: string } | undefined
    const certificates = {
      da: certificate('DA', '1'), db: certificate('DB', '1'), daPaper: certificate('DA', '0'), dbPaper: certificate('DB', '0'), ca: certificate('CA', '0'), cb: certificate('CB', '0'),
    }
    const landing = db.prepare('SELECT id, cert_no AS code FROM register_rows WHERE id = ?').get(seedId('certificate', 'land-pending')) as { id: string; code: string }
    const borrower = db.prepare("SELECT id FROM archives WHERE loan = '1' AND datacode = '01' ORDER BY id").get() as { id: string }
    const subsidy = db.prepare('SELECT id FROM subsidy_applications ORDER BY id').get() as { id: string }
    const phone = db
      .prepare("SELECT id, start_comp_id AS site, json_extract(record, '$.STARTTYPE') AS startType FROM declarations WHERE id IN (?, ?)")
      .get(phoneDeclarationId('GS'), phoneDeclarationId('SD')) as { id: string; site: string; startType: string }
    const market = db.prepare('SELECT id FROM archives WHERE id IN (?, ?)').get(demoId('file/gs/market-yz'), demoId('file/sd/market-zq')) as { id: string }
    const household = (db.prepare("SELECT a.id FROM archives a JOIN users u ON u.username = 'vet01' AND u.user_type = 'USER' WHERE a.datacode = '04' AND a.county = u.county AND a.check_type = '1' AND a.disabled = 0 LIMIT 1").get() as { id: string }).id
    // A farm of vet01's county waiting for audit.
    const farm = db.prepare("SELECT a.id FROM archives a JOIN users u ON u.username = 'vet01' WHERE a.datacode = '01' AND a.county = u.county AND a.check_type = '1' LIMIT 1").get() as { id: string }
    const admission = db.prepare('SELECT id FROM entry_records ORDER BY entered_at DESC LIMIT 1').get() as { id: string } | undefined
    const slaughterhouse = db.prepare('SELECT id FROM archives WHERE id IN (?, ?)').get(demoId('file/gs/slaughter-yz'), demoId('file/sd/slaughter-zq')) as { id: string }
    // An isolation site of vet01's county waiting for audit.
    const isolation = (db.prepare("SELECT a.id FROM archives a JOIN users u ON u.username = 'vet01' WHERE a.datacode = '06' AND a.county = u.county AND a.check_type = '1' LIMIT 1").get() as { id: string }).id
    const veterinarian = (db.prepare("SELECT id FROM veterinarians WHERE photos <> '{}' ORDER BY in_date DESC LIMIT 1").get() as { id: string }).id
    return { accepted, inspected, product, sheet, certificates, landing, borrower, subsidy, phone, market, household, farm, admission, slaughterhouse, isolation, veterinarian }
  } finally {
    db.close()
  }
}
export type DemoRows = ReturnType<typeof demoRows>

/**
 * The user name admin, which the demo seeds lack: a system administrator in vet01's county with the
 * demo password, and a mobile number (the app asks an account without one for it before its home).
 */
function addAdmin(database: string) {
  const db = storeAt(database)
  try {
    addOfficialLike(db, { id: 'admin-of-looks', username: 'admin', realname: '系统管理员', roles: ['系统管理员'], like: 'vet01' })
    setMobile(db, 'admin-of-looks', '13600009999')
  } finally {
    db.close()
  }
}

/** A phone signed in as the account, past the home tab's dialogs, that opens a page as the app opens one and goes back from it. */
export async function signedIn(browser: Browser, url: string, account: LookAccount) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', userAgent: PHONE_USER_AGENT, geolocation: { longitude: 104.115, latitude: 35.845 }, permissions: ['geolocation'] })
  const page = await context.newPage()
  const settled = networkQuiet(page)
  await page.goto(url)
  await signIn(page, account, DEMO_PASSWORD)
  await windowOf(page, 'login').waitFor({ state: 'detached' })
  await settled()
  await answerDialogs(page)
  // The dialogs a page opens with (a notice, a pool run dry), answered with their last button.
  const confirm = page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true })
  const answerOpen = async () => {
    // A dialog in its leaving animation still counts as shown: a click that finds it gone is fine.
    for (let i = 0; i < 3 && (await confirm.count()); i++) {
      await confirm.first().click({ timeout: 3000 }).catch(() => undefined)
      await animationsDone(page)
    }
  }
  const open = async (look: PageLook) => {
    await page.evaluate(([id, extras]) => (window as unknown as { look: (page: string, extras: unknown) => void }).look(id, extras), [look.page, look.extras ?? {}] as const)
    const win = windowOf(page, look.page)
    await drawn(win)
    await settled()
    await toast(page, '').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined)
    await answerOpen()
    return win
  }
  /** Back from the page, answering a question about leaving with its last button. */
  const close = async (win: Locator) => {
    for (let i = 0; i < 3 && (await win.count()); i++) {
      await page.goBack().catch(() => undefined)
      await animationsDone(page)
      await answerOpen()
    }
    await win.waitFor({ state: 'detached' })
  }
  return { page, open, close }
}

/** The look builds of a file: one browser, and each look edition served beside a gateway of its own with an admin. */
export interface LookApps {
  browser(): Browser
  app(ab: LookEdition): ServedApp
  /** The requests the edition's gateway refused to their caller, since `length = 0` was last set. */
  refused(ab: LookEdition): string[]
}

/** Serves the look builds for the file's tests (in `beforeAll`, closed in `afterAll`). */
export function serveLookApps(): LookApps {
  let browser: Browser
  const apps = new Map<LookEdition, ServedApp>()
  const refusals = new Map<LookEdition, string[]>()
  beforeAll(async () => {
    browser = await launchChromium()
    for (const ab of LOOK_EDITIONS) {
      const refused: string[] = []
      refusals.set(ab, refused)
      const app = await serveBuild(inject('lookBuilds')[ab], (line) => {
        if (line.includes(` → ${RIGHT_REFUSED} `)) refused.push(line)
      })
      addAdmin(app.database)
      apps.set(ab, app)
    }
  })
  afterAll(async () => {
    await Promise.all([...apps.values()].map((a) => a.close()))
    await browser?.close()
  })
  return { browser: () => browser, app: (ab) => apps.get(ab)!, refused: (ab) => refusals.get(ab)! }
}

/**
 * Opens each page of `looksOf` in every look edition (the editions side by side, each with its own
 * app, gateway and browser contexts) as its account, and measures it and the popup it names: one
 * test per edition that lists every page's problems. A read of a page that the gateway refuses to
 * its account is one of them, so a page is measured as it shows, not as a refusal.
 */
export function walkPages(what: string, looksOf: (rows: DemoRows) => PageLook[]) {
  const looks = serveLookApps()
  it.concurrent.for(LOOK_EDITIONS)(`%s: ${what}`, { timeout: 600_000 }, async (ab, { expect }) => {
    const app = looks.app(ab)
    const refused = looks.refused(ab)
    const phones = new Map<LookAccount, Awaited<ReturnType<typeof signedIn>>>()
    const found: string[] = []
    for (const look of looksOf(demoRows(app.database))) {
      const account = look.as ?? 'vet01'
      let phone = phones.get(account)
      if (!phone) phones.set(account, (phone = await signedIn(looks.browser(), app.url, account)))
      const { page, open, close } = phone
      refused.length = 0
      const win = await open(look)
      if (process.env.E2E_SHOTS) await page.screenshot({ path: `/tmp/look-${ab}-${look.page.replaceAll('/', '_')}-${String(look.extras?.title ?? '')}.png` })
      const problems = [...(await oversized(win)), ...(await smallTargets(win)), ...(await lowContrast(win)), ...(await axeViolations(page))]
      if (look.popup) {
        await look.popup(win)
        await animationsDone(page)
        problems.push(...(await smallTargets(win, { popups: true })), ...(await lowContrast(win, { popups: true })), ...(await axeViolations(page)))
      }
      if (!look.refused) problems.push(...refused.map((line) => `refused to ${account}: ${line}`))
      found.push(...problems.map((p) => `${look.page} ${JSON.stringify(look.extras?.title ?? '')}: ${p}`))
      await close(win)
    }
    expect(found).toEqual([])
    await Promise.all([...phones.values()].map((p) => p.page.context().close()))
  })
}
