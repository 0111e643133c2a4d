// A form by keyboard alone: Tab from the window's start reaches every control of it, one after
// another, without falling out of the window on the way; every control that opens a picker keeps
// the focus it is given, and Enter on it opens what a tap opens (a picker, a sheet, a dialog, a
// window, the toast that says why not, or the picker turning itself off), which the back key
// closes again.
import type { Locator, Page } from 'playwright-core'
import type { PageLook } from './looks'

/** What a window's controls are: whatever takes a Tab or says it is tapped. */
const CONTROLS =
  'input:not([type="hidden"]), textarea, select, button, a[href], [tabindex], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"], [aria-haspopup]'
const MARK = 'data-keyboard-pass'

/** Popups, sheets, dialogs and toasts shown now, and the windows open. */
function shownLayers(page: Page): Promise<{ layers: number; windows: number; toasts: number }> {
  return page.evaluate(() => {
    const shown = (e: Element) => {
      const r = e.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden'
    }
    const count = (sel: string) => [...document.querySelectorAll(sel)].filter(shown).length
    // A toast is a popup too, but no layer: the back key does not close it.
    return { layers: count('.van-popup:not(.van-toast), .van-dialog, .van-action-sheet, [role="dialog"]:not(.van-toast)'), windows: document.querySelectorAll('section.app-window').length, toasts: count('.van-toast') }
  })
}

/**
 * The keyboard pass over a window: one line a problem (a control Tab does not reach, a stop where
 * the focus fell out of the window, a picker that lets the focus go or that Enter does not open).
 */
export async function keyboardPass(win: Locator): Promise<string[]> {
  const page = win.page()
  const problems: string[] = []
  // Every control shown, numbered; a control that is no Tab stop on purpose (tabindex -1) is left out.
  const names = await win.evaluate(
    (w, [sel, mark]) => {
      const shown = (e: Element) => {
        const r = e.getBoundingClientRect()
        const s = getComputedStyle(e)
        return (r.width > 0 || r.height > 0) && s.visibility !== 'hidden' && !e.closest('[inert], [aria-hidden="true"]')
      }
      // A choice Vant draws switched off (a locked radio) is no stop; a button that only looks off still is.
      const off = (e: Element) =>
        (e as HTMLInputElement).disabled ||
        (e.matches('[role="radio"], [role="checkbox"], [role="switch"]') && !e.hasAttribute('tabindex') && (/--disabled\b/.test(e.className) || !!e.closest('[aria-disabled="true"]')))
      const list = [...w.querySelectorAll(sel)].filter((e) => shown(e) && e.getAttribute('tabindex') !== '-1' && !off(e) && !(e.tagName === 'INPUT' && (e as HTMLInputElement).type === 'file' && getComputedStyle(e).display === 'none'))
      const nameOf = (e: Element) => {
        const label = e.closest('.van-field, .van-cell')?.querySelector('.van-field__label, .van-cell__title')?.textContent?.trim()
        return (e.getAttribute('aria-label') || label || e.id || (e as HTMLInputElement).name || e.textContent?.trim().slice(0, 16) || e.tagName.toLowerCase()).replace(/\s+/g, ' ')
      }
      return list.map((e, i) => {
        e.setAttribute(mark, String(i))
        return `${nameOf(e)} (${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''})`
      })
    },
    [CONTROLS, MARK] as const,
  )
  if (names.length === 0) return problems

  // Tab from the window's start: the window itself, given the focus for the pass.
  await win.evaluate((w, mark) => {
    if (!w.hasAttribute('tabindex')) {
      w.setAttribute('tabindex', '-1')
      w.setAttribute(`${mark}-start`, '')
    }
    ;(w as HTMLElement).focus()
  }, MARK)
  const seen = new Set<number>()
  let fell: string[] = []
  for (let i = 0; i < names.length * 2 + 10 && seen.size < names.length; i++) {
    await page.keyboard.press('Tab')
    const at = await page.evaluate(
      ([mark]) => {
        const el = document.activeElement
        if (!el || el === document.body) return { where: 'body' }
        const marked = el.closest(`[${mark}]`)
        return marked ? { where: 'control', index: Number(marked.getAttribute(mark)) } : { where: el.closest('section.app-window') ? 'elsewhere' : 'outside', what: el.tagName.toLowerCase() + (el.id ? `#${el.id}` : '') }
      },
      [MARK] as const,
    )
    if (at.where !== 'control') {
      fell.push(at.where === 'body' ? 'the page' : `${at.where} ${at.what ?? ''}`.trim())
      continue
    }
    // Round once: the first control again ends the pass.
    if (seen.has(at.index!)) break
    // A fall between two controls of the window (not the way out past its last one) is a fault.
    if (fell.length && seen.size > 0) problems.push(`Tab fell to ${fell.join(', ')} before ${names[at.index!]}`)
    fell = []
    seen.add(at.index!)
  }
  names.forEach((n, i) => seen.has(i) || problems.push(`Tab does not reach ${n}`))

  // Every picker: it keeps the focus, and Enter opens it; the back key closes what opened.
  // Each by its number: a picker that turns itself off loses its popup mark.
  const numbers = await win.locator(`[${MARK}][aria-haspopup]`).evaluateAll((list, mark) => list.map((e) => e.getAttribute(mark)!), MARK)
  for (const n of numbers) {
    const picker = win.locator(`[${MARK}="${n}"]`)
    if (!(await picker.isVisible())) continue
    const name = names[Number(n)]
    await picker.focus()
    if (!(await picker.evaluate((e) => document.activeElement === e))) {
      problems.push(`${name} does not keep the focus`)
      continue
    }
    const before = await shownLayers(page)
    const drawn = await win.innerText()
    await page.keyboard.press('Enter')
    let opened = false
    let inPlace = false
    for (let t = 0; t < 30 && !opened; t++) {
      await page.waitForTimeout(100)
      const now = await shownLayers(page)
      opened = now.layers > before.layers || now.windows > before.windows || now.toasts > before.toasts
      // A picker with nothing to offer may turn itself off as its answer; a row may open below it.
      opened ||= await picker.evaluate((e) => (e as HTMLInputElement).disabled)
      if (!opened && (await win.innerText()) !== drawn) {
        // A popup drawn in the window changes its text too: it is given time to show as one.
        await page.waitForTimeout(300)
        const later = await shownLayers(page)
        opened = true
        inPlace = later.layers <= before.layers && later.windows <= before.windows
      }
    }
    // What opened in place closes as it opened.
    if (inPlace) {
      await picker.focus()
      await page.keyboard.press('Enter')
      continue
    }
    if (!opened) {
      problems.push(`Enter does not open ${name}`)
      continue
    }
    const now = await shownLayers(page)
    if (now.layers > before.layers || now.windows > before.windows) {
      await page.goBack()
      for (let t = 0; t < 30; t++) {
        const after = await shownLayers(page)
        if (after.layers <= before.layers && after.windows <= before.windows) break
        await page.waitForTimeout(100)
      }
      if (!(await win.count())) {
        problems.push(`the back key closed the window, not what Enter opened on ${name}`)
        return problems
      }
    }
    // A toast fades before the next picker is tried, so it cannot count for it.
    await page.locator('.van-toast').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 4000 }).catch(() => undefined)
  }
  await win.evaluate((w, mark) => {
    w.querySelectorAll(`[${mark}]`).forEach((e) => e.removeAttribute(mark))
    if (w.hasAttribute(`${mark}-start`)) w.removeAttribute('tabindex')
    w.removeAttribute(`${mark}-start`)
  }, MARK)
  return problems
}

/** The form's look with the keyboard pass before whatever it opens over itself: a pass with problems fails with them. */
export function byKeyboard(look: PageLook): PageLook {
  return {
    ...look,
    popup: async (win) => {
      const problems = await keyboardPass(win)
      if (problems.length) throw new Error(`${look.page} by keyboard:\n${problems.join('\n')}`)
      await look.popup?.(win)
    },
  }
}

/** The pages that are forms: entries, changes, records and certificates typed in. */
const FORM = /-(add|edit)(?![a-z])|entering|-forced$|certificate-info$|slaughter-admission(-dw[ab])?$|set-house|set-current-inventory|addTag|replace[A-Z]/

/** The looks of a page-look file, each form's with the keyboard pass. */
export const formsByKeyboard = (looks: PageLook[]): PageLook[] => looks.map((l) => (FORM.test(l.page) ? byKeyboard(l) : l))
