// How a window looks, measured in Chromium: texts no larger than the window's titles, controls a
// finger can hit (about 44 px each way), texts that read against what is behind them (4.5:1, large
// texts and corner ribbons 3:1). Each gives what falls short, so a failing test names it.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type axe from 'axe-core'
import type { Locator, Page } from 'playwright-core'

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
      const DISABLED = '[disabled], [aria-disabled="true"], .van-button--disabled, .van-field--disabled, .van-radio--disabled, .van-checkbox--disabled, .van-tab--disabled, .van-picker-column__item--disabled'
      const out: string[] = []
      const seen = new Set<Element>()
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const el = n.parentElement
          const t = n.textContent?.trim()
          if (!el || !t || seen.has(el) || !own(el) || !shown(el) || el.closest(DISABLED)) continue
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
  return async (quiet = 400, limit = 10_000) => {
    for (const start = Date.now(); Date.now() - start < limit; await page.waitForTimeout(50)) if (open === 0 && Date.now() - last >= quiet) return
  }
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
/** The WCAG 2.0 and 2.1 rules of levels A and AA; axe's best practices are left to review. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/**
 * The critical and serious violations axe-core finds in what the page shows now: one line an
 * element, its rule, its selector and the start of its markup.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  const violations = await page.evaluate(async (tags) => {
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
    return (window as unknown as { axe: typeof axe }).axe.run({ include }, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }).then((r) => r.violations)
  }, AXE_TAGS)
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.replace(/\s+/g, ' ').slice(0, 100)}`))
}
