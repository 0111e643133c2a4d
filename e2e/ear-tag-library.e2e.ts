/*
 * Takes one ear-tag package through signing in, issuing and tracing in a Chromium page, and checks
 * both what the pages show and the rows left in the GS store. `openFromHome` gets to the menu past
 * alerts, and `answer` confirms one dialog at a time and hands its text back for comparison. The
 * steps build on each other: the segment starting at 162012350000041 has to be signed in before
 * its tags can be picked, and the three issued tags are what the store queries and the trace then
 * look up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { store, windowById, windowOf } from './app'
import { signedInVet } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/**
 * Screenshots are taken only when `E2E_SHOTS` is set; otherwise a resolved promise keeps the
 * callers' `await` valid.
 */
const shot = (page: Page, name: string) => (process.env.E2E_SHOTS ? page.screenshot({ path: `/tmp/ear-tags-${name}.png`, fullPage: false }) : Promise.resolve())

/** Opens a home menu entry, answering the alerts its first taps bring up. */
async function openFromHome(page: Page, name: string, pageId: string): Promise<Locator> {
  const entry = windowOf(page, 'home').locator('.system-list .home-icon', { hasText: name })
  const target = windowById(page, pageId)
  const dialog = page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true }).first()
  // Playwright calls this handler when a visible dialog would get in the way of an action, so a
  // tap on the entry is not stuck behind an alert.
  await page.addLocatorHandler(dialog, (button) => button.click())
  try {
    // A tap may bring up an alert instead of the page, so the entry is tapped again, up to five
    // times, until the window exists.
    for (let i = 0; i < 5 && !(await target.count()); i++) {
      await entry.click()
      // Whichever comes first ends the wait. A timeout is swallowed here because the loop tries
      // again, and the `waitFor` after the loop reports a real failure.
      await target.or(dialog).first().waitFor({ timeout: 5000 }).catch(() => undefined)
    }
    await target.waitFor()
  } finally {
    // Left in place, the handler could confirm later dialogs before `answer` has read them.
    await page.removeLocatorHandler(dialog)
  }
  return target
}

/** The dialog open now: its message, then its confirm button tapped. The next dialog may come up in the same element. */
async function answer(page: Page): Promise<string> {
  const dialog = page.locator('.van-dialog').filter({ visible: true }).last()
  await dialog.waitFor()
  // Vue puts enter and leave classes on the dialog while it animates. Waiting for them to go
  // avoids reading a dialog that is still closing.
  await expect.poll(() => dialog.getAttribute('class')).not.toMatch(/-enter-|-leave-/)
  const message = await dialog.locator('.van-dialog__message').innerText()
  await dialog.locator('.van-dialog__confirm').click()
  const shown = page.locator('.van-dialog__message').filter({ visible: true }).filter({ hasText: message })
  // Waits for this text to vanish rather than for the dialog, since the next one may reuse the
  // element at once. Two dialogs in a row must therefore differ in text.
  await expect.poll(() => shown.count()).toBe(0)
  return message
}

describe('the ear-tag library', () => {
  it('vet01 signs a package in from the library stock and issues three of its tags to a farm, which then holds them', { timeout: 240_000 }, async () => {
    const page = await signedInVet(browser, 'GS')
    const menu = await openFromHome(page, '耳标库', 'eartag/eartag')
    await menu.locator('#signInfo').click()
    const signList = windowById(page, 'eartag/eartag-sign-list')
    await signList.locator('.segment-card').first().waitFor()
    // The starting data must hold exactly two signed segments.
    await expect.poll(() => signList.locator('.segment-card').count()).toBe(2)

    // The stock: the third package of the first box is not signed in yet.
    await signList.locator('.segment-list__sign-in').click()
    expect(await answer(page)).toBe('当前签收机构：榆中县动物卫生监督所')
    const grant = windowById(page, 'eartag/eartag-grant-list')
    const pkg = grant.locator('.grant-card[data-package="25-1620123-00001003"]')
    await pkg.waitFor()
    await shot(page, 'stock')
    await pkg.locator('.grant-card__sign').click()
    expect(await answer(page)).toBe('是否确定签收耳标号段：162012350000041-060？')
    expect(await answer(page)).toBe('耳标签收成功')
    // The page starts again and shows the package signed in.
    await expect.poll(() => grant.locator('.grant-card[data-package="25-1620123-00001003"]').innerText()).toContain('已签收')

    // Leaving the sign-in page reloads the signed segments.
    await grant.locator('.van-nav-bar__left').click()
    // The window has to be gone before the list is read.
    await grant.waitFor({ state: 'detached' })
    const signed = signList.locator('.segment-card[data-begin="162012350000041"]')
    await signed.waitFor()
    // Both ends count: 41 to 60 is 60 − 41 + 1 = 20 tags.
    await expect.poll(() => signed.innerText()).toContain('耳标数量：20（个）')

    // Three tags of it picked and handed to the receiver page, issued to a pig farm.
    await signed.locator('.segment-card__pick').click()
    const layer = page.locator('.library-layer').filter({ visible: true })
    await expect.poll(() => layer.locator('.library-layer__title').innerText()).toContain('（20）个')
    // The three picks are consecutive, which is why the store later holds them as a single segment
    // from 041 to 043.
    for (const tag of ['162012350000041', '162012350000042', '162012350000043']) await layer.locator('.van-checkbox', { hasText: tag }).click()
    await shot(page, 'picks')
    await layer.locator('.library-layer__confirm').click()
    const receivers = windowById(page, 'eartag/eartag-sign-institution')
    await receivers.locator('.receiver-card').first().waitFor()
    await receivers.locator('.van-radio', { hasText: '养殖场（户）' }).click()
    // The list is first loaded for another receiver type, so the farm's card is awaited after the
    // radio is switched.
    const farm = receivers.locator('.receiver-card', { hasText: '榆中县和平镇兴旺生猪养殖场' })
    await farm.waitFor()
    await shot(page, 'receivers')
    await farm.locator('.receiver-card__choose').click()
    expect(await answer(page)).toBe('确定给机构榆中县和平镇兴旺生猪养殖场发放耳标吗?')
    expect(await answer(page)).toBe('耳标签收成功')
    await receivers.waitFor({ state: 'detached' })

    // The segment is now partly issued: only picked tags may follow.
    await expect.poll(() => signList.locator('.segment-card[data-begin="162012350000041"] .segment-card__whole').getAttribute('class')).toContain('segment-card__btn--inert')
    await shot(page, 'signed')
    const db = store('GS')
    try {
      // The range spans all 20 tags of the package, but the inner join keeps only those whose farm
      // is in `archives`. Exactly three rows thus also show that none of the other 17 went to a
      // farm there.
      const tags = db.prepare("SELECT t.tag, t.state, t.pen_id, a.name FROM ear_tags t JOIN archives a ON a.id = t.farm_id WHERE t.tag BETWEEN '162012350000041' AND '162012350000060' ORDER BY t.tag").all()
      expect(tags).toEqual(['162012350000041', '162012350000042', '162012350000043'].map((tag) => ({ tag, state: 0, pen_id: '', name: '榆中县和平镇兴旺生猪养殖场' })))
      // The issued part begins with the same code as the package's segment, so it is found through
      // its parent rather than by its own begin code.
      const issued = db.prepare("SELECT s.begin_code, s.end_code, s.receive_org_type, s.issue_org FROM tag_segments s JOIN tag_segments p ON p.id = s.parent_id WHERE p.begin_code = '162012350000041'").all()
      expect(issued).toEqual([{ begin_code: '162012350000041', end_code: '162012350000043', receive_org_type: '2', issue_org: '榆中县动物卫生监督所' }])
    } finally {
      // Closes the store even when an assertion above throws.
      db.close()
    }

    // The trace tells of the farm that holds a tag now.
    await windowById(page, 'eartag/eartag-sign-list').locator('.van-nav-bar__left').click()
    await menu.locator('#traceInfo').click()
    const trace = windowById(page, 'eartag/eartag-traceability')
    // The middle tag of the three is neither end of the issued segment, so the trace has to work
    // for a tag inside it.
    await trace.locator('input[name="eartagNo"]').fill('162012350000042')
    await trace.locator('.trace__search-btn').click()
    await expect.poll(() => trace.locator('.trace__card').innerText()).toContain('养殖场/户：榆中县和平镇兴旺生猪养殖场')
    await expect.poll(() => trace.locator('.trace__card').innerText()).toContain('动物种类：猪')
    await shot(page, 'trace')
  })
})
