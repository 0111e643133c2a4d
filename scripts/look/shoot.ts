// A phone in Chromium: signed in, past the home tab's dialogs, with the page opened in a window
// through the app's window manager, photographed once its requests and animations are done.
import type { Page } from 'playwright-core'
import { launchChromium } from '../../e2e/chromium'
import { DEMO_PASSWORD, PHONE_USER_AGENT, signIn, toast, windowOf } from '../../e2e/app'
import type { LookOptions } from './options'

/** Resolves once no request of the page has been open for `quiet` ms, or after `limit` ms (false). */
function networkQuiet(page: Page) {
  let open = 0
  let last = Date.now()
  page.on('request', () => {
    open++
    last = Date.now()
  })
  const done = () => {
    open--
    last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async (quiet = 500, limit = 15_000) => {
    for (const start = Date.now(); Date.now() - start < limit; await new Promise((r) => setTimeout(r, 50))) if (open <= 0 && Date.now() - last >= quiet) return true
    return false
  }
}

// Opening slides, fades and the like have ended; what runs for longer (the notice ticker's
// scroll, a loading mark) goes on. Passed as text: tsx would wrap named functions in a helper
// the page lacks.
const ANIMATIONS_DONE = `document.getAnimations().every((a) => a.playState !== 'running' || !(a.effect?.getComputedTiming().endTime <= 2000))`

export async function shoot(url: string, o: LookOptions, userType: string | undefined, out: string, log: (line: string) => void) {
  const browser = await launchChromium()
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', userAgent: PHONE_USER_AGENT })
    const page = await context.newPage()
    const settled = networkQuiet(page)
    await page.goto(url)
    await signIn(page, o.account, DEMO_PASSWORD, userType)
    // Signed in, the sign-in window closes; refused, it says why in a toast.
    const refusal = page.locator('.van-toast:not(.van-toast--loading)').filter({ visible: true, hasNotText: '登录成功' })
    const signedIn = await Promise.race([
      windowOf(page, 'login').waitFor({ state: 'detached', timeout: 15_000 }).then(() => true),
      refusal.first().waitFor({ timeout: 15_000 }).then(() => false),
    ]).catch(() => false)
    if (!signedIn) {
      const said = await refusal.allInnerTexts()
      throw new Error(`signing in as ${o.account} did not go through${said.length ? `: ${said.join(' ')}` : ''}`)
    }
    // The home tab's reads bring up its alerts and confirms (the device binding), as answerDialogs
    // (e2e/app.ts) answers them: the last button of each, until none is open once the reads are done.
    const confirm = page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true })
    for (let i = 0; i < 5 && (await settled(), await confirm.count()); i++) {
      await confirm.first().click()
      // A dialog leaves with an animation, and is counted as shown until it has left.
      await confirm.first().waitFor({ state: 'hidden', timeout: 5_000 }).catch(() => undefined)
    }
    // A tab of the launch page (home) is shown as it is: opened again it would be a window over the tab bar.
    if (!(await windowOf(page, o.page).isVisible())) await page.evaluate(([id, extras]) => (window as unknown as { look: (page: string, extras: unknown) => void }).look(id, extras), [o.page, o.extras] as const)
    await windowOf(page, o.page).waitFor({ timeout: 15_000 })
    if (!(await settled())) log('the network did not settle within 15 s: taking the picture as it is')
    await toast(page, '登录成功').waitFor({ state: 'hidden' })
    await page.evaluate('document.fonts.ready.then(() => true)')
    await page.waitForFunction(ANIMATIONS_DONE, null, { timeout: 5_000 }).catch(() => log('animations still running: taking the picture as it is'))
    // A chart draws itself over a second once its data came, on a canvas no browser API reports on.
    if (await windowOf(page, o.page).locator('canvas').filter({ visible: true }).count()) await page.waitForTimeout(1000)
    if (o.scroll) await windowOf(page, o.page).locator(o.scroll).first().scrollIntoViewIfNeeded({ timeout: 5_000 })
    await page.screenshot({ path: out, fullPage: true })
  } finally {
    await browser.close()
  }
}
