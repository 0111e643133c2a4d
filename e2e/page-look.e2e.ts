// How the pages look, measured: no visible text of a window is larger than the window's own
// titles (its bar title and headings), so nothing falls back to the root size; every control a
// finger taps is about 44 px each way; every text reads against what is behind it (4.5:1, large
// texts and corner ribbons 3:1); tips stay on the screen; axe-core finds nothing critical or serious
// (WCAG A and AA). The declaration road is walked as a user walks it; every other page built so far
// is opened as the app opens it, with its extras.
import { DEMO_LOCKED_VEHICLE, DEMO_ROAD_CHECK } from '../gateway/actions/road-inspections'
import { DEMO_CHECK_RECORD } from '../gateway/actions/check-posts'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import Database from 'better-sqlite3'
import { resolve } from 'node:path'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { answerDialogs, DEMO_PASSWORD, openWindow, PHONE_USER_AGENT, signIn, toast, windowById, windowOf } from './app'
import { field, openHub, phoneAt, pick, signedInVet } from './declaring'
import { buildEdition, serveBuild, type ServedApp } from './builds'
import { axeViolations, lowContrast, networkQuiet, oversized, smallTargets } from './looks'
import { EDITIONS, type E2EEdition } from './global-setup'
import { initAppParams } from '../src/shared/editions'
import { JX_TABS, tabsOf } from '../src/features/launch/launch-page'
import { demoId, seedId } from '../gateway/kit'
import { phoneDeclarationId } from '../gateway/seed/declaration-forms'
import { certificateCast } from '../gateway/seed/archives'
import { NOTICE_KINDS } from '../src/actions/dashboard'

/**
 * One browser process serves all the tests here. Each test works in a browser context of its own,
 * so sign-ins and stored data do not leak from one to the next.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
// The optional call matters when the launch itself failed: browser is then still undefined, and
// the hook ends quietly instead of adding a second error to the first.
afterAll(async () => browser?.close())

/** The window once it has settled: no text above its titles, no small control, no text that reads badly. */
async function expectSized(win: Locator) {
  await win.waitFor()
  // A fixed pause on top of the wait for visibility, because a window can be visible while it is
  // still moving or fading in, and sizes and colours measured then would not be its final ones.
  await win.page().waitForTimeout(300)
  // Each measuring helper returns a list of findings, and comparing it with an empty list makes a
  // failure print the offenders themselves rather than a bare false.
  expect(await oversized(win)).toEqual([])
  expect(await smallTargets(win)).toEqual([])
  expect(await lowContrast(win)).toEqual([])
  // The axe check takes the page where the three checks before it take the window, so it is not
  // handed the window to narrow itself to.
  expect(await axeViolations(win.page())).toEqual([])
}

/** The open popups (pickers, sheets, layers, dialogs): their controls and texts as a window's. */
async function expectPopups(win: Locator) {
  // Pickers and sheets get a slightly longer pause than windows before they are measured. Text
  // size against the window's titles is not checked for popups; controls, contrast and axe are.
  await win.page().waitForTimeout(400)
  expect(await smallTargets(win, { popups: true })).toEqual([])
  expect(await lowContrast(win, { popups: true })).toEqual([])
  expect(await axeViolations(win.page())).toEqual([])
}

/** The short field labels (a name, not a question) of a window that take more than one line. */
function wrappedLabels(win: Locator): Promise<string[]> {
  // The callbacks run inside the browser, so they can use nothing from this module. Labels of zero
  // height are hidden and are skipped, as are those over eight characters once trimmed. With a
  // line height of 24 px the limit is 36: a label of one line (24) passes and one of two lines
  // (48) is returned. The line height has to compute to a length, since 'normal' parses to NaN and
  // compares false.
  return win.locator('.van-field__label').evaluateAll((labels) =>
    labels
      .filter((l) => l.getBoundingClientRect().height > 0 && (l.textContent ?? '').trim().length <= 8)
      .filter((l) => l.getBoundingClientRect().height > parseFloat(getComputedStyle(l).lineHeight) * 1.5)
      .map((l) => l.textContent ?? ''),
  )
}

/**
 * Only taps the bar's back button and does not wait for the window to go. Callers wait for the
 * window to be detached, or first answer the question it raises.
 */
const back = (win: Locator) => win.locator('.van-nav-bar__left').first().click()

/** Each edition's walk: its launch page and tabs, how vet01 signs in, the farm of its county and whether officials declare for it. */
const LOOKS = (Object.keys(EDITIONS) as E2EEdition[]).map((ab) => {
  // The parameters of an edition are worked out once, when the module loads, because the test
  // titles and their data must exist before any hook runs.
  const edition = initAppParams(EDITIONS[ab])
  const jx = ab === 'JX'
  // The farm comes from the same function the gateway's seed code exports, so its code and
  // position need not be repeated here. The walk looks the farm up by that code and places the
  // phone at its gps pair.
  const { farm } = certificateCast(edition)
  return {
    ab,
    launch: jx ? 'index_jx' : 'index',
    tabs: jx ? JX_TABS : tabsOf(edition),
    userType: ab === 'SD' ? '官方兽医' : undefined,
    farm,
    proxy: ab !== 'LN',
    // LN asks for consent before its service tab first opens.
    consent: ab === 'LN',
  }
})
/**
 * Derived from the table, so a field added to an edition's entry reaches the helpers' parameter
 * type without a second declaration.
 */
type Look = (typeof LOOKS)[number]

/**
 * Walks home, service, enterprise and the personal tab, then the three windows opened from the
 * personal tab. Each of those is closed and seen to be gone before the next tap, since a window
 * still on top would receive the tap meant for the one below. It expects to start signed in, with
 * no dialog open.
 */
async function throughTheTabs(page: Page, look: Look) {
  // Tabs are taken by position, so their order in the edition's table matters: the first must be
  // the home tab that is already showing, as it is measured without being tapped.
  const [home, service, enterprise] = look.tabs
  await expectSized(windowOf(page, home.target))
  await windowOf(page, look.launch).locator(`#${service.id}`).click()
  // Where consent is asked, the service window is measured only after 是 has been tapped; without
  // that tap the dialog would still stand in the way.
  if (look.consent) await page.locator('.van-dialog .van-dialog__confirm', { hasText: '是' }).click()
  await expectSized(windowOf(page, service.target))
  await windowOf(page, look.launch).locator(`#${enterprise.id}`).click()
  await expectSized(windowOf(page, enterprise.target))
  await windowOf(page, look.launch).locator('#myinfo').click()
  const my = windowOf(page, 'my')
  await expectSized(my)
  await my.locator('#bindPhone').click()
  // A dialog that was answered earlier can remain in the document while hidden, so the visible one
  // has to be picked out before the click.
  await page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true }).click()
  const binding = windowOf(page, 'binding-mobile-phone')
  await expectSized(binding)
  expect(await wrappedLabels(binding)).toEqual([])
  await back(binding)
  // The back tap returns before the window has left, so the walk waits here; the next tap is for
  // the personal tab underneath.
  await binding.waitFor({ state: 'detached' })
  await my.locator('#editPwd').click()
  await expectSized(windowOf(page, 'editpwd'))
  await back(windowOf(page, 'editpwd'))
  await windowOf(page, 'editpwd').waitFor({ state: 'detached' })
  await my.locator('#myCars').click()
  const cars = windowOf(page, 'car-list')
  // The text for an empty list shows that the list has finished loading, so the window is not
  // measured half built. It also ties this step to vet01 having no vehicles in the demo data.
  await cars.getByText('暂无车辆').waitFor()
  await expectSized(cars)
  await back(cars)
  await cars.waitFor({ state: 'detached' })
  // Leaves the personal tab again, so that the test goes on to open the hub from the first tab and
  // not from where this walk ended.
  await windowOf(page, look.launch).locator('#shouye').click()
}

/** The hub's farm lookup, the proxy form of the edition's farm and the form's layers. */
async function throughTheProxyForm(page: Page, hub: Locator, look: Look) {
  // Goes from the hub through a consent layer to the farm lookup, and from the first farm found to
  // the declaration form. The form lies over the lookup and the lookup over the hub, so they are
  // closed in the reverse order, which leaves the hub ready for the caller.
  await hub.locator('#quardeclByUser').click()
  await page.locator('.hub__consent #consentAgree').click()
  const lookup = windowById(page, 'quarantine/quarantine-archivesinfo')
  // The lookup is made by the farm's code, and the first section of the result is used for both
  // the wait and the proxy button. The code therefore has to find the edition's farm first.
  await lookup.locator('input[name="DATAUID"]').fill(look.farm.code)
  await lookup.locator('#searchBtnBtn').click()
  await lookup.locator('#archivesInfo section').first().waitFor()
  await expectSized(lookup)
  await lookup.locator('#archivesInfo section').first().locator('.proxyBtn').click()
  const form = windowById(page, 'quarantine/quarantine-add-comm')
  // The form is visible before its data is in. A consignee that is no longer empty is taken as the
  // sign that the farm has been filled in; measuring earlier would look at a form with empty
  // fields.
  await expect.poll(() => field(form, 'qurarantine_CONSIGNEE').inputValue()).not.toBe('')
  await expectSized(form)
  expect(await wrappedLabels(form)).toEqual([])
  // The picker is opened and measured before anything is chosen, because choosing closes it.
  await field(form, 'qurarantine_aniKinds').click()
  await expectPopups(form)
  await pick(page, '猪', '商品猪')
  // A choice on two levels is shown as both names joined by an arrow, so this one comparison
  // proves that both 猪 and 商品猪 were taken.
  expect(await field(form, 'qurarantine_aniKinds').inputValue()).toBe('猪 → 商品猪')
  await field(form, 'species').click()
  await pick(page, '饲养区')
  // The pens are opened after the species and the area have been chosen, and the layer's form is
  // awaited so that both checks see it in place.
  await field(form, 'houseNum').click()
  await page.locator('#juansheForm').waitFor()
  // With the layer open both checks are made: the window itself again, with its text sizes, and
  // then the layer's controls and texts as those of a popup.
  await expectSized(form)
  await expectPopups(form)
  await page.locator('#juansheForm .van-checkbox', { hasText: '1号猪舍' }).click()
  await page.locator('#confirmPop').click()
  // Gives the pen layer time to slide away before the ear tag field is tapped. Nothing is awaited
  // by name here, so the length of the pause is what keeps the tap from landing on the layer.
  await page.waitForTimeout(900)
  await field(form, 'earTagSelectValue').click()
  await page.locator('#erbiaoForm').waitFor()
  await expectSized(form)
  await expectPopups(form)
  await page.locator('#confirmSelectPop').click()
  await back(form)
  // The form has been filled in by now, and its back button is followed by answering a dialog.
  // Waiting for the form to detach without that answer would run into the timeout.
  await answerDialogs(page, 1)
  await form.waitFor({ state: 'detached' })
  await back(lookup)
  await lookup.waitFor({ state: 'detached' })
}

// The walks in this block use the shared app of each edition through phoneAt, while the block at
// the end of the module builds and serves apps of its own.
describe('how pages look', () => {
  // The table becomes pairs so that %s in the title prints the edition's letters; the test body
  // ignores that first value and works from the look. The editions run one after another, each
  // with four minutes for its whole walk.
  it.each(LOOKS.map((look) => [look.ab, look] as const))('%s: from the sign-in and the password recovery through the tabs, the hub, the proxy form and its layers, the list and the pages of a card', { timeout: 240_000 }, async (_, look) => {
    // The phone stands at the farm itself: gps holds the longitude first and the latitude second.
    const page = await phoneAt(browser, look.ab, { longitude: look.farm.gps[0], latitude: look.farm.gps[1] })
    await expectSized(windowOf(page, 'login'))
    // Both tabs read on the blue band, the one not chosen too.
    await windowOf(page, 'login').getByRole('tab', { name: '短信登录' }).click()
    await expectSized(windowOf(page, 'login'))
    // The password tab is chosen again before the recovery button is tapped and before signIn
    // fills in the account, because the step above left the sign-in on its SMS tab.
    await windowOf(page, 'login').getByRole('tab', { name: '密码登录' }).click()
    await windowOf(page, 'login').locator('#findPwdBtn').click()
    const recovery = windowOf(page, 'findpwd')
    await expectSized(recovery)
    await back(recovery)
    await recovery.waitFor({ state: 'detached' })
    // The third argument is the password's place; undefined skips it in order to reach the user
    // type. That type is 官方兽医 for SD and undefined for the other editions.
    await signIn(page, 'vet01', undefined, look.userType)
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    // Dialogs that come up after signing in are cleared before the walk, as one left open would
    // catch the first tap on a tab.
    await answerDialogs(page)
    await throughTheTabs(page, look)

    const hub = await openHub(page)
    await expectSized(hub)
    // LN leaves out the proxy form and goes straight from the hub to the list of declarations not
    // yet accepted. The form's walk ends back on the hub, so the next tap works either way.
    if (look.proxy) await throughTheProxyForm(page, hub, look)

    await hub.locator('.van-cell', { hasText: '未受理' }).first().click()
    const list = windowOf(page, 'quarantine/quarantine-list')
    const card = list.locator('.declaration-card').first()
    // The list's window opens before its rows arrive. Waiting for the first card makes the
    // measurements cover cards and lets the count of buttons further down be trusted to see a
    // loaded card.
    await card.waitFor()
    await expectSized(list)
    await list.locator('#select-time').click()
    await expectPopups(list)
    // Cancelling closes the time picker without applying a period, so the list keeps the card that
    // the rest of the walk uses.
    await page.locator('.van-picker__cancel').filter({ visible: true }).click()
    // Pairs each button text on the card with the page it opens. Pages are visited one at a time
    // and closed again, so each tap starts from the list. A count does not wait, which is why a
    // button missing from this edition's card is passed over at once.
    for (const [button, pageId] of [
      ['受理', 'quarantine/inspec-accept-add'],
      ['保证书', 'quarantine/animal-health-guarantee'],
      ['免疫档案', 'quarantine/immunity-recode-list'],
    ] as const) {
      // Each edition's card offers the pages its users have.
      if (!(await card.locator('.declaration-card__btn', { hasText: button }).count())) continue
      // The first match is taken because hasText looks for a part of the text, so more than one
      // button on a card could contain the same characters.
      await card.locator('.declaration-card__btn', { hasText: button }).first().click()
      const opened = windowOf(page, pageId)
      await expectSized(opened)
      await back(opened)
      await opened.waitFor({ state: 'detached' })
    }
    // Closing the context ends this phone's session while the browser stays open for the next
    // edition.
    await page.context().close()
  })

  // Covers what a vet's walk does not reach: a sign-in as 养殖场, the farm's own home, and a
  // declaration the farm opens for itself through #quardeclAdd rather than through the lookup.
  it('SD: the sign-in with its user type, the tabs and the farm form of farm01 with its tag modes', { timeout: 180_000 }, async () => {
    const page = await phoneAt(browser, 'SD', { longitude: 117.555, latitude: 36.745 })
    await expectSized(windowOf(page, 'login'))
    await signIn(page, 'farm01', undefined, '养殖场')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    // A farm's home carries the scan in its head.
    await windowOf(page, 'home').locator('.home__scan').waitFor()
    await expectSized(windowOf(page, 'home'))
    const hub = await openHub(page)
    await expectSized(hub)
    await hub.locator('#quardeclAdd').click()
    const form = windowById(page, 'quarantine/quarantine-add')
    // As in the proxy form, the wait is for the farm's name to arrive, so the kind is not picked
    // while the form is still being filled.
    await expect.poll(() => field(form, 'qurarantine_CONSIGNEE').inputValue()).not.toBe('')
    await field(form, 'qurarantine_aniKinds').click()
    await pick(page, '猪', '商品猪')
    // The button for adding ear tags is awaited after the kind is chosen, so the form is measured
    // with its tag part present and not in the shorter state before it.
    await form.locator('button', { hasText: '新增耳标' }).waitFor()
    await expectSized(form)
    await page.context().close()
  })

  // Opens an id that has no page and checks the screen shown in its place, down to the size and
  // position of its return button.
  it('the screen of a page not open yet', async () => {
    const page = await signedInVet(browser, 'GS')
    // The home tab's alerts and the device binding are answered as they come up.
    const dialog = page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true }).first()
    // The dialogs come at no fixed moment, so Playwright is told to click the confirm button
    // whenever one blocks an action. This replaces answering them at set points, as the other
    // tests do.
    await page.addLocatorHandler(dialog, (button) => button.click())
    // A page id without a page, opened as a menu entry would open it.
    await openWindow(page, 'landsupervision/not-open-yet')
    const notBuilt = windowById(page, 'landsupervision/not-open-yet')
    await notBuilt.getByText('该功能页面尚未开放').waitFor()
    // The handler is taken off before measuring, so from here on a dialog that comes up is no
    // longer clicked away in the middle of the checks.
    await page.removeLocatorHandler(dialog)
    await expectSized(notBuilt)
    const button = await notBuilt.locator('button', { hasText: '返回' }).boundingBox()
    expect(button!.height).toBeGreaterThanOrEqual(44)
    // The middle of the button must lie less than 2 px from 195, half of a screen 390 px wide. A
    // button 120 wide at x = 135 has its middle at 195 and passes; at x = 138 it is 3 px off and
    // fails.
    expect(Math.abs(button!.x + button!.width / 2 - 390 / 2)).toBeLessThan(2)
    await page.context().close()
  })

  // A farm's 档案管理 icon leads straight to the form for changing its own archive, with no list in
  // between. The title text is awaited so that the form's content, not just its window, is there
  // to be measured.
  it('the farm account’s own archive form', async () => {
    const page = await phoneAt(browser, 'SD', { longitude: 117.555, latitude: 36.745 })
    await signIn(page, 'farm01', undefined, '养殖场')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await windowOf(page, 'home').locator('.system-list .home-icon', { hasText: '档案管理' }).click()
    const form = windowOf(page, 'archives/archives-farm-edit')
    await form.getByText('动物养殖场档案修改').waitFor()
    await expectSized(form)
    await page.context().close()
  })

  // Checks both ways that text can arrive in one piece: a real paste over a field that already
  // holds something, and a value set at once in an empty one. In either case a text that is too
  // long must leave the field as it was, not cut to fit.
  it('an address pasted longer than its field is refused with the field\'s length, and the field keeps what it held', async () => {
    const page = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
    // Writing to the clipboard from a script needs a permission, and without it the writeText
    // calls below would be rejected before anything could be pasted.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    await hub.locator('#quardeclCommission').click()
    const form = windowById(page, 'quarantine/quarantine-add-user')
    const address = field(form, 'areaType_leave_content')
    await address.fill('和平镇')
    // The message names the field without the colon its label may end in, so one trailing colon,
    // full width or plain, is removed before the expected text is put together.
    const label = (await form.locator('label[for="areaType_leave_content"]').innerText()).replace(/[：:]$/, '')
    // The address already holds 3 characters and the clipboard gets 242, so the paste would make
    // 245 against a limit of 100.
    await page.evaluate((text) => navigator.clipboard.writeText(text), '兴'.repeat(242))
    // The caret goes to the end so that pasted text is added after what is there. The accepted
    // paste further down relies on this too, since its result is expected to be 和平镇 followed by
    // 一村.
    await address.press('End')
    await address.press('Control+V')
    // The toast is awaited first because it shows that the paste has been dealt with; reading the
    // value before that could find the old text merely because nothing had happened yet.
    await toast(page, `${label}过长（最多100字）`).waitFor()
    expect(await address.inputValue()).toBe('和平镇')
    // What fits is taken.
    await page.evaluate((text) => navigator.clipboard.writeText(text), '一村')
    // Three characters and two more make five, well within the limit, so the same key press is now
    // accepted. This shows that the earlier refusal came from the length and not from pasting as
    // such.
    await address.press('Control+V')
    await expect.poll(() => address.inputValue()).toBe('和平镇一村')
    // A name put in at once (autofill, a keyboard app) that its field would cut is refused alike.
    const name = field(form, 'qurarantine_CONSIGNEE')
    // fill sets the whole value in one step, without a key press for each character. 300
    // characters stand against a limit of 50, and the field held nothing before, so being refused
    // leaves it empty.
    await name.fill('甲'.repeat(300))
    await toast(page, '检疫申报单位/人过长（最多50字）').waitFor()
    expect(await name.inputValue()).toBe('')
    await page.context().close()
  })

  // The two checks share a sign-in because the map is opened from the same walk-in form. The
  // labels are measured first, while the form is still on top.
  it('the walk-in form keeps each label on one line, and the map picker keeps the tip of a point tapped by the edge inside the map', async () => {
    const page = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    await hub.locator('#quardeclCommission').click()
    const form = windowById(page, 'quarantine/quarantine-add-user')
    await field(form, 'GPSXY').waitFor()
    expect(await wrappedLabels(form)).toEqual([])
    await field(form, 'GPSXY').click()
    // The newest window is the last one in the document, which is how the map is found without
    // naming its page.
    const map = page.locator('section.app-window').last().locator('#map')
    await map.waitFor()
    // A visible map element can still be setting itself up, so the taps wait a second before they
    // rely on its box and its handling of clicks.
    await page.waitForTimeout(1000)
    const box = (await map.boundingBox())!
    // Taps near the left edge, in the middle and near the right edge, at 30% of the height. On a
    // map 390 px wide starting at 0 these are x = 19.5, 195 and 370.5. A tip 160 px wide centred
    // on the first would start at -60.5, so it has to be moved to stay inside.
    for (const x of [0.05, 0.5, 0.95]) {
      await page.mouse.click(box.x + box.width * x, box.y + box.height * 0.3)
      const tip = page.locator('.map-tip').last()
      // The tip is read again until its text includes 经度, so its box is measured with the
      // coordinates in it and not at the width of an earlier text.
      await expect.poll(async () => (await tip.innerText()).includes('经度')).toBe(true)
      const t = (await tip.boundingBox())!
      // Only the left and right sides are compared with the map's box; these taps say nothing
      // about a tip near the top or the bottom.
      expect(t.x).toBeGreaterThanOrEqual(box.x)
      expect(t.x + t.width).toBeLessThanOrEqual(box.x + box.width)
    }
    await page.context().close()
  })
})

// ---------------------------------------------------------------------------------------------
// Every page built so far, opened as the app opens it

/** A page to look at: its id, the extras it is opened with, and what to open over it and look at too. */
interface PageLook {
  page: string
  /**
   * May be left out, in which case the page is opened with an empty object.
   */
  extras?: Record<string, unknown>
  /** Taps that open a popup over the page (a picker, a pad) whose controls and texts are measured too. */
  popup?: (win: Locator) => Promise<void>
}

/** The demo rows the pages are opened on: declarations, a record sheet, certificates of each kind. */
function demoRows(database: string) {
  // The file belongs to the gateway that serves the app, so it is opened for reading only.
  // Requiring it to exist makes a wrong path fail here instead of quietly creating an empty
  // database.
  const db = new Database(database, { readonly: true, fileMustExist: true })
  try {
    // Gives the newest declaration of a status and kind, since get returns just the first row of
    // the sorted result. With no match it returns undefined, which the three calls below rule out
    // by assertion: a missing row then fails at the first use of its fields.
    const declaration = (status: string, ctype: string) =>
      db.prepare('SELECT id, code, kind_code AS kind, num, surplus_num AS surplus FROM declarations WHERE status = ? AND ctype = ? ORDER BY created_at DESC').get(status, ctype) as
        | { id: string; code: string; kind: string; num: number; surplus: number }
        | undefined
    const accepted = declaration('2', 'DW')!
    const inspected = declaration('5', 'DW')!
    const product = declaration('2', 'CP')!
    // The sheet is looked up through the inspected declaration, so that declaration must be one
    // that has a record sheet.
    const sheet = db.prepare('SELECT id, num FROM record_sheets WHERE declaration_id = ?').get(inspected.id) as { id: string; num: number }
    // Finds the lowest certificate number that starts with the prefix, has the given medium and is
    // not deleted. For 'DA' and '1' the pattern is 'DA%'. The result may be undefined, and it is
    // the code building the extras that insists on a row.
    const certificate = (prefix: string, medium: string) =>
      db.prepare("SELECT id, cert_no AS code FROM register_rows WHERE cert_no LIKE ? AND medium = ? AND deleted = '0' ORDER BY cert_no").get(`${prefix}%`, medium) as { id: string; code: string } | undefined
    // Animal certificates are taken in both media, '1' under the plain names and '0' under the
    // Paper ones. Product certificates are taken in medium '0' alone.
    const certificates = {
      da: certificate('DA', '1'), db: certificate('DB', '1'), daPaper: certificate('DA', '0'), dbPaper: certificate('DB', '0'), ca: certificate('CA', '0'), cb: certificate('CB', '0'),
    }
    const landing = db.prepare('SELECT id, cert_no AS code FROM register_rows WHERE id = ?').get(seedId('certificate', 'land-pending')) as { id: string; code: string }
    const borrower = db.prepare("SELECT id FROM archives WHERE loan = '1' AND datacode = '01' ORDER BY id").get() as { id: string }
    const subsidy = db.prepare('SELECT id FROM subsidy_applications ORDER BY id').get() as { id: string }
    // Asks for the ids of both editions and takes the one that is there, so the same query serves
    // the GS and the SD database. The start type is read out of the JSON in the record column, as
    // it has no column in this query.
    const phone = db
      .prepare("SELECT id, start_comp_id AS site, json_extract(record, '$.STARTTYPE') AS startType FROM declarations WHERE id IN (?, ?)")
      .get(phoneDeclarationId('GS'), phoneDeclarationId('SD')) as { id: string; site: string; startType: string }
    const market = db.prepare('SELECT id FROM archives WHERE id IN (?, ?)').get(demoId('file/gs/market-yz'), demoId('file/sd/market-zq')) as { id: string }
    // The join on users limits the choice to vet01's own county, so that the page is opened on an
    // archive belonging to the account that is signed in.
    const household = (db.prepare("SELECT a.id FROM archives a JOIN users u ON u.username = 'vet01' AND u.user_type = 'USER' WHERE a.datacode = '04' AND a.county = u.county AND a.check_type = '1' AND a.disabled = 0 LIMIT 1").get() as { id: string }).id
    // A farm of vet01's county waiting for audit.
    const farm = db.prepare("SELECT a.id FROM archives a JOIN users u ON u.username = 'vet01' WHERE a.datacode = '01' AND a.county = u.county AND a.check_type = '1' LIMIT 1").get() as { id: string }
    // The one row that may be missing without an error: looksOf leaves out the landing detail page
    // when there is no entry record.
    const admission = db.prepare('SELECT id FROM entry_records ORDER BY entered_at DESC LIMIT 1').get() as { id: string } | undefined
    const slaughterhouse = db.prepare('SELECT id FROM archives WHERE id IN (?, ?)').get(demoId('file/gs/slaughter-yz'), demoId('file/sd/slaughter-zq')) as { id: string }
    // An isolation site of vet01's county waiting for audit.
    const isolation = (db.prepare("SELECT a.id FROM archives a JOIN users u ON u.username = 'vet01' WHERE a.datacode = '06' AND a.county = u.county AND a.check_type = '1' LIMIT 1").get() as { id: string }).id
    // Takes a veterinarian whose photos are not an empty object, so the detail and edit pages are
    // opened with pictures to show.
    const veterinarian = (db.prepare("SELECT id FROM veterinarians WHERE photos <> '{}' ORDER BY in_date DESC LIMIT 1").get() as { id: string }).id
    // Everything returned is plain data already read from the database, so it stays usable after
    // the connection is closed below.
    return { accepted, inspected, product, sheet, certificates, landing, borrower, subsidy, phone, market, household, farm, admission, slaughterhouse, isolation, veterinarian }
  } finally {
    // Runs on a failed lookup as well, so a missing demo row does not leave the gateway's file
    // open.
    db.close()
  }
}

/**
 * Builds every entry up front from the rows, without touching the browser. The helpers at the top
 * hold extras that several pages share, and two of them are taps that open a popup once the page
 * is up.
 */
function looksOf(rows: ReturnType<typeof demoRows>): PageLook[] {
  const { accepted, inspected, product, sheet } = rows
  const { da, db, daPaper, dbPaper, ca, cb } = rows.certificates
  // Extras for a declaration's list of record sheets. It is a function because the list is opened
  // for two declarations, the inspected one and the accepted one. The number, kind, head count and
  // remaining count come from the row; the other values are fixed.
  const recordList = (d: typeof accepted) => ({
    QUARID: d.id, SIGN: '0', ISOUT: '0', HUOZHU: '', CODEID: d.code, SORT: '商品猪', KINDCODE: d.kind, PURPOSECODE: '01', NUM: d.num, UNIT: '头', SNUM: d.surplus, ERBIAOCODE: '', QUARFORMTYPE: '1', ARRIVALLOCAL: '',
  })
  const recordForm = { QUARID: accepted.id, coreId: '', quarAddress: '', ERBIAOCODE: '' }
  const recordDetail = { NOTEId: sheet.id, QUARID: inspected.id, SIGN: '0', ISOUT: '0' }
  // The sheet's id goes in under three spellings, RECORD, RECORDID and RECODEID, so one object can
  // be shared by all the certificate forms that are opened from a sheet.
  const onSheet = { QUARID: accepted.id, RECORD: sheet.id, RECORDID: sheet.id, RECODEID: sheet.id, SIGN: '0', ISOUT: '0', ANIMALNUM: '2', RECODENUM: '2', SORT: '商品猪', KINDCODE: accepted.kind, PURPOSECODE: '01' }
  const card = (c: { id: string; code: string } | undefined, title: string) => ({ QUARID: c!.id, CODE: c!.code, codeId: c!.code, title, SIGNDATE: '', DELETED: '0', landingStatus: '', ARRIVED: '', MEDIUM: '1' })
  // Taps the first signature place of a certificate form, which opens the pad to be measured as a
  // popup.
  const sign = async (win: Locator) => win.locator('.Sign').first().click()
  /** The tag entry of a certificate A, opened on a count of one. */
  const typeTags = async (win: Locator) => {
    const row = win.locator('.entry-record__row', { hasText: '动物A' }).first()
    // The count is typed and then left with Tab, so the field has lost focus, and its change has
    // been raised, before the tag button is pressed. With a count of one, a single tag is asked
    // for.
    await row.locator('input[name="quaraNum"]').fill('1')
    await row.locator('input[name="quaraNum"]').press('Tab')
    await row.locator('.van-button', { hasText: '耳标输入' }).click()
  }
  // Where titles are chosen by the end of the page name, 'ca' is tested before 'a', because
  // inspec-evid-add-ca ends in both: it gets 产品A, inspec-evid-add-a gets 动物A, and the dated b
  // copies fall through to 动物B. The edit pages choose FARMTYPE in a similar way: a start type of
  // '04' gives BREEDERSFILE and any other gives FARMFILE.
  return [
    // Record sheets
    ...['inspec-recode-list-jysb', 'inspec-recode-list-jysb20250116', 'inspec-recode-list-jysb20250606', 'inspec-recode-list-jysb-ru', 'inspec-recode-embryo-list'].map((p) => ({ page: `quarantine/${p}`, extras: recordList(inspected) })),
    { page: 'quarantine/inspec-recode-list-jysb', extras: recordList(accepted) },
    ...['inspec-recode-add', 'inspec-recode-add20240417', 'inspec-recode-add20250421', 'inspec-recode-add20251117', 'inspec-recode-add-ru', 'inspec-recode-add-embryo'].map((p) => ({ page: `quarantine/${p}`, extras: recordForm })),
    ...['inspec-recode-detail', 'inspec-recode-detail20250507', 'inspec-recode-detail20250606'].map((p) => ({ page: `quarantine/${p}`, extras: recordDetail })),
    { page: 'quarantine/inspec-recode-list' },
    // Certificates
    { page: 'quarantine/certificate-info', extras: onSheet, popup: sign },
    { page: 'quarantine/inspec-evid-add-b', extras: onSheet },
    ...['inspec-evid-add-a', 'inspec-evid-add-a20250523'].map((p) => ({ page: `quarantine/${p}`, extras: onSheet })),
    ...['inspec-evid-add-ca', 'inspec-evid-add-cb'].map((p) => ({ page: `quarantine/${p}`, extras: { QUARID: product.id } })),
    ...['quarantine-proof-query-dw', 'quarantine-proof-query-cp'].map((p) => ({ page: `quarantine/${p}`, extras: { title: p.endsWith('dw') ? '动物B' : '产品B' } })),
    // Supplementary inspection
    { page: 'supplement/supplementary-inspection' },
    { page: 'supplement/inspec-evid-add-b', extras: { title: '动物B' }, popup: sign },
    ...['inspec-evid-add-b20220921', 'inspec-evid-add-b20240823', 'inspec-evid-add-a', 'inspec-evid-add-ca'].map((p) => ({ page: `supplement/${p}`, extras: { title: p.endsWith('ca') ? '产品A' : p.endsWith('a') ? '动物A' : '动物B' } })),
    // Registers
    { page: 'quarantine/quarantine-certificate' },
    { page: 'quarantine/quarantine-certificate20250326' },
    ...['动物A', '动物B'].map((title) => ({ page: 'quarantine/quarantine-certificate-dw', extras: { title } })),
    ...['dw20250415', 'dw20250116', 'dw20250102'].map((copy) => ({ page: `quarantine/quarantine-certificate-${copy}`, extras: { title: '动物B' } })),
    ...['产品A', '产品B'].map((title) => ({ page: 'quarantine/quarantine-certificate-cp', extras: { title } })),
    ...['cp20241023', 'cp20250611'].map((copy) => ({ page: `quarantine/quarantine-certificate-${copy}`, extras: { title: '产品B' } })),
    { page: 'quarantine/quarantine-certificate-dwbjn', extras: { title: '动物B' } },
    { page: 'analysis/rckcertificatelist000' },
    { page: 'quarantine/quarantine-certificate-outcertda', extras: { title: '外省动物A' } },
    { page: 'quarantine/quarantine-certificate-outcertca', extras: { title: '外省产品A' } },
    { page: 'quarantine/quarantine-certificate-ticket', extras: { title: '动物B' } },
    // Print and detail pages
    { page: 'quarantine/certificate-detail-print-dw', extras: card(daPaper, '动物A') },
    { page: 'quarantine/certificate-detail-print-dw', extras: card(dbPaper, '动物B') },
    { page: 'quarantine/certificate-detail-print-cp', extras: card(ca, '产品A') },
    { page: 'quarantine/certificate-detail-print-cp', extras: card(cb, '产品B') },
    { page: 'quarantine/certificate-detail-print-dw20250108', extras: card(daPaper, '动物A') },
    { page: 'quarantine/certificate-detail-print-dwjn', extras: card(dbPaper, '动物B') },
    { page: 'quarantine/certificate-detail-print', extras: card(dbPaper, '动物B') },
    { page: 'quarantine/certificate-detail-dw', extras: { SIGN: '0', ISOUT: '0', CODEID: dbPaper!.code.slice(2) } },
    { page: 'quarantine/certificate-info-print-dw', extras: card(dbPaper, '动物B') },
    // Code pages and electronic sheets
    { page: 'quarantine/quarantine-certificate-code', extras: card(db, '动物B') },
    { page: 'quarantine/quarantine-certificate-code', extras: card(da, '动物A') },
    ...['quarantine-certinfo_dw', 'quarantine-certinfo_dw20250909'].map((p) => ({ page: `quarantine/${p}`, extras: { codeId: db!.code } })),
    ...['quarantine-certinfo_dwa', 'quarantine-certinfo_dwa20250909'].map((p) => ({ page: `quarantine/${p}`, extras: { codeId: da!.code } })),
    { page: 'quarantine/quarantine-certificate-codecpa', extras: card(ca, '产品A') },
    { page: 'quarantine/quarantine-certificate-codecpb', extras: { ...card(cb, '产品B'), MEDIUM: '0' } },
    ...['quarantine-certinfo_cpa', 'quarantine-certinfo_cpa250909'].map((p) => ({ page: `quarantine/${p}`, extras: { codeId: ca!.code } })),
    ...['quarantine-certinfo_cpb', 'quarantine-certinfo_cpb250909', 'quarantine-certinfo_cp'].map((p) => ({ page: `quarantine/${p}`, extras: { codeId: cb!.code, CERTTYPE: 'CPB' } })),
    { page: 'supplement/inspec-evid-add-cb' },
    // Queries, tickets and reviews
    ...['integrated-query', 'integrated-query20251009', 'integrated-query20240920', 'integrated-query0726'].map((p) => ({ page: `quarantine/${p}` })),
    ...['ticket', 'ticket-inventory', 'ticket-add', 'ticket-list'].map((p) => ({ page: `ticket/${p}` })),
    ...['proof-review', 'proof-review-dw', 'proof-review-cp'].map((p) => ({ page: `proofreview/${p}` })),
    { page: 'proofreview/proof-review-detail-dw', extras: { QUARID: da!.id, CODE: da!.code, title: '动物A' } },
    { page: 'proofreview/proof-review-detail-cp', extras: { QUARID: ca!.id, CODE: ca!.code, title: '产品A' } },
    // Arrival supervision and landing
    { page: 'landsupervision/land-supervision' },
    { page: 'landsupervision/land-supervision-dwb', extras: { STATUS: '2' } },
    ...['land-supervision-add', 'land-supervision-forced'].map((p) => ({ page: `landsupervision/${p}`, extras: { QUARID: rows.landing.id, title: '动物B', CODE: rows.landing.code, certTypeId: 'DB' } })),
    { page: 'landsupervision/land-certidetail-dwb', extras: { QUARID: rows.landing.id, title: '动物B', CODE: rows.landing.code } },
    // Mortgage and subsidy
    ...['mortgage', 'mortgage-archives-list', 'mortgage-archives-add'].map((p) => ({ page: `mortgage/${p}` })),
    ...['mortgage-eartag', 'mortgage-eartag20240927'].map((p) => ({ page: `mortgage/${p}`, extras: { FARMID: rows.borrower.id, FARMTYPE: 'FARMFILE' } })),
    ...['qualification', 'qualification-list', 'subsidy-application-list'].map((p) => ({ page: `qualification/${p}` })),
    // Farm records
    ...['records-list', 'set-house', 'set-current-inventory', 'allEartag', 'allEartag20231226', 'replaceEarTag', 'addTag', 'addTag20240514', 'addTag20241105'].map((p) => ({ page: `records/${p}`, extras: { ID: rows.borrower.id } })),
    { page: 'records/set-house-stock', extras: { ID: rows.borrower.id, KINDCODE: '10101' } },
    { page: 'qualification/subsidy-application-detail', extras: { ID: rows.subsidy.id } },
    // Market archives
    ...['archives-market-list', 'archives-market-cp-list', 'archives-market-add', 'archives-market-cp-add'].map((p) => ({ page: `archives/${p}` })),
    ...['archives-market-details', 'archives-market-cp-details'].map((p) => ({ page: `archives/${p}`, extras: { ID: rows.market.id, CHECKTYPE: '0' } })),
    ...['archives-market-edit', 'archives-market-cp-edit'].map((p) => ({ page: `archives/${p}`, extras: { FARMERID: rows.market.id } })),
    // Slaughterhouse archives
    ...['archives-slaughter-list', 'archives-slaughter-list20241105', 'archives-slaughter-list20250212', 'archives-slaughter-manager', 'archives-slaughter-add'].map((p) => ({ page: `archives/${p}` })),
    { page: 'archives/archives-slaughter-details', extras: { ID: rows.slaughterhouse.id } },
    { page: 'archives/archives-slaughter-edit', extras: { BUTCHID: rows.slaughterhouse.id } },
    // Breeder-household archives
    ...['archives-farmers-list', 'archives-farmers-list20230828', 'archives-farmers-add'].map((p) => ({ page: `archives/${p}` })),
    { page: 'archives/archives-farmers-edit', extras: { FARMERID: rows.household } },
    { page: 'archives/archives-farmers-details', extras: { ID: rows.household, CHECKTYPE: '1' } },
    // Isolation sites and the organisation pages
    ...['archives-quarantine-station-list', 'archives-quarantine-station-add', 'archives-veterinary-organizations-list', 'archives-veterinary-organizations-add'].map((p) => ({ page: `archives/${p}` })),
    { page: 'archives/archives-quarantine-station-detail', extras: { ID: rows.isolation, CHECKTYPE: '1' } },
    ...['archives-quarantine-station-edit', 'archives-veterinary-organizations-detail'].map((p) => ({ page: `archives/${p}`, extras: { ID: rows.isolation } })),
    { page: 'archives/archives-veterinary-organizations-edit', extras: { ID: DEMO_CHECK_RECORD } },
    // Slaughterhouse admission and product flows
    ...['slaughter-manage', 'slaughter-admission', 'admission-manage', 'searchform', 'product-declaration-list'].map((p) => ({ page: `slaughter/${p}` })),
    ...['quarantine-product-flow-detail', 'inspec-evid-add-ca'].map((p) => ({ page: `slaughter/${p}`, extras: { QUARID: demoId('product-flow/out'), MEATSALE: demoId('product-flow/out') } })),
    { page: 'slaughter/inspec-evid-add-cb', extras: { MEATSALE: demoId('product-flow/in') } },
    { page: 'slaughter/slaughter-admission20241203' },
    ...['slaughter-quarantine-add', 'slaughter-quarantine-add20250211'].map((p) => ({ page: `slaughter/${p}`, extras: { FARMID: demoId('file/gs/slaughter-yz'), FARMTYPE: 'BUTCHERFILE' } })),
    ...['slaughter-admission-dwa', 'slaughter-admission-dwb'].map((p) => ({ page: `slaughter/${p}` })),
    // Farm archives
    ...['archives-farm-list', 'archives-farm-list20230828', 'archives-farm-map', 'archives-farmer-map'].map((p) => ({ page: `archives/${p}` })),
    ...['archives-farm-details', 'archives-farm-details20230828', 'archives-farm-details20240802'].map((p) => ({ page: `archives/${p}`, extras: { ID: rows.farm.id, CHECKTYPE: '1' } })),
    // Production records of a farm
    ...['farm-entering', 'farm-entering20241118', 'farm-list', 'immune-entering', 'immune-list', 'replaceAnimalSpecies', 'replaceAnimalSpecies20221129'].map((p) => ({ page: `records/${p}`, extras: { ID: rows.farm.id } })),
    { page: 'records/immune-entering20220814', extras: { ID: rows.farm.id } },
    { page: 'archives-farm-add' },
    // Landing by lookup, certificate checks, check posts and vehicle lookups
    ...['land-supervision-cert', 'land-supervision-cert20240923', 'land-supervision-sanimals'].map((p) => ({ page: `landsupervision/${p}` })),
    ...['todo-tasks', 'abnormal-data'].map((p) => ({ page: `tasks/${p}` })),
    ...['landing-report', 'landing-report116'].map((p) => ({ page: `tasks/${p}`, extras: { title: 'DB' } })),
    { page: 'statistical/statistical-analysis' },
    { page: 'analysis/rckcertificatelist', extras: { RCKID: DEMO_CHECK_RECORD, SDATE: '', EDATE: '' } },
    ...['archives/archives-ticketcheck-add', 'roadinspection/archives-ticketcheck-add'].map((page) => ({ page })),
    ...['archives/archives-ticketcheck-edit', 'archives/archives-ticketcheck-edit20230627', 'roadinspection/archives-ticketcheck-edit'].map((page) => ({ page, extras: { ID: DEMO_CHECK_RECORD } })),
    // The road copies draw the shared map, whose controls are not yet tap-sized.
    { page: 'archives/archives-ticketcheck-detail', extras: { ID: DEMO_CHECK_RECORD } },
    ...['archives/archives-ticketcheck-list', 'roadinspection/archives-ticketcheck-list', 'archives/archives-ticketcheck-list20230402'].map((page) => ({ page })),
    ...['road-ticketcheck-list', 'road-ticketcheck-list0403'].map((p) => ({ page: `roadinspection/${p}`, extras: { TICKETID: DEMO_CHECK_RECORD } })),
    { page: 'roadinspection/road-user-list' },
    { page: 'roadinspection/road-inspection' },
    ...['vehicle-inquiry', 'vehicle-inquiry-sheng'].map((page) => ({ page })),
    // Road inspection and vehicles
    ...['road-inspection-add', 'road-inspection-add20241016'].map((p) => ({ page: `roadinspection/${p}`, extras: { TICKETID: DEMO_CHECK_RECORD } })),
    { page: 'roadinspection/road-inspection-list', extras: { TITLE: '' } },
    ...['vehicle-inspection-list', 'vehicle-inspection-push'].map((p) => ({ page: `roadinspection/${p}` })),
    { page: 'roadinspection/vehicle-inspection-cert-list', extras: { CARNUM: '甘A12345', CHECKPOINTID: DEMO_CHECK_RECORD, CHECKPOINTNAME: '', WAITCHECKID: '', PLATEPICURL: '', VEHICLEPICURL: '' } },
    { page: 'roadinspection/road-inspection-detail', extras: { ID: DEMO_ROAD_CHECK } },
    { page: 'quarantine/road-inspection-list', extras: { CERTID: db!.id } },
    ...['illegal-vehicles', 'illegal-vehicles-add', 'illegal-vehicles-list'].map((p) => ({ page: `illegalvehicles/${p}` })),
    { page: 'illegalvehicles/illegal-vehicles-detail', extras: { ID: DEMO_LOCKED_VEHICLE, TITLE: 1 } },
    ...['ledger', 'ledger20220603'].map((p) => ({ page: `ledger/${p}` })),
    // The ear-tag library's lists of segments and grants
    ...['eartag-sign-list', 'eartag-issue-list', 'eartag-grant-list'].map((p) => ({ page: `eartag/${p}` })),
    { page: 'list' },
    { page: 'qr-code', extras: { codeId: dbPaper!.code } },
    { page: 'landsupervision/land-supervision-dwa', extras: { NOPURPOSE: true } },
    { page: 'landsupervision/land-supervision-dwa20241105', extras: { NOPURPOSE: true } },
    { page: 'landsupervision/land-supervision-dwbjn' },
    { page: 'landsupervision/land-supervision-query' },
    { page: 'landsupervision/land-supervision-list' },
    ...(rows.admission ? [{ page: 'landsupervision/land-supervision-detail', extras: { SLAUGID: rows.admission.id } }] : []),
    // The archive menu, the counts by sub-area and the filed vehicles
    { page: 'archives/archives' },
    ...['archives-statistics', 'archives-statistics20231226'].map((p) => ({ page: `archives/${p}`, extras: { isFarmer: false } })),
    { page: 'archives/vehicle-inquiry-list' },
    // Official veterinarians
    ...['veterinary-info', 'veterinary-list', 'veterinary-add'].map((p) => ({ page: `veterinary/${p}` })),
    ...['veterinary-detail', 'veterinary-edit'].map((p) => ({ page: `veterinary/${p}`, extras: { ID: rows.veterinarian } })),
    // The agreements of the market registration's consent line
    ...['user-terms-service', 'user-privacy-protection-policy'].map((page) => ({ page })),
    // Notices, zones, inquiries, risk items, the supervision log and maintenance
    ...NOTICE_KINDS.map((kindname) => ({ page: 'notice_list', extras: { kindname } })),
    { page: 'notice-detail', extras: { NOTICEID: 'n001', kindname: 'notice' } },
    { page: 'news-detail', extras: { url: '/portal/news/1.html', title: '' } },
    { page: 'pestilence/pestilence-free-list' },
    ...['public-inquiry', 'public-inquiry-car', 'public-inquiry-cert', 'public-inquiry-slaughter', 'personnel/personnel'].map((page) => ({ page })),
    ...['risk-evaluate', 'risk-evaluate20220922'].map((p) => ({ page: `riskevaluate/${p}` })),
    { page: 'quarantine/log-feed-pro-add', extras: { qylx: '养殖场', compName: '兴旺养殖场', address: '兰州市城关区' } },
    ...['system-maintain', 'certificate-push', 'electronic-signature', 'business-integration', 'operating-status', 'synchronous-monitoring', 'system-map'].map((p) => ({ page: `system/${p}` })),
    // Declaration detail and edit, market and slaughter forms, entry certificates
    { page: 'quarantine/quarantine-detail', extras: { QUARID: rows.phone.id } },
    ...['quarantine-edit', 'quarantine-edit20240919'].map((p) => ({
      page: `quarantine/${p}`,
      extras: { QUARID: rows.phone.id, STARTCOMPID: rows.phone.site, startType: rows.phone.startType, FARMTYPE: rows.phone.startType === '04' ? 'BREEDERSFILE' : 'FARMFILE' },
    })),
    ...['quarantine-market-add', 'quarantine-market-add20250401'].map((p) => ({ page: `quarantine/${p}`, extras: { FARMID: rows.market.id, FARMTYPE: 'FARMFILE', gpsx: '', gpsy: '' } })),
    { page: 'quarantine/quarantine-entry-record', extras: { FARMID: rows.market.id, KINDNAME: '商品猪' }, popup: typeTags },
    { page: 'quarantine/quarantine-slaughter-add' },
  ]
}

/** Every archive form, entry and change, with a record of each kind the database holds for vet01 to change. */
function archiveFormsOf(database: string): PageLook[] {
  const db = new Database(database, { readonly: true, fileMustExist: true })
  try {
    // Finds an archive of the given datacode that is not disabled, in the county of vet01's USER
    // account. Sorting by id makes the choice the same on each run; with no such archive the
    // result is undefined and not an error.
    const site = (datacode: string) =>
      (db.prepare("SELECT a.id FROM archives a JOIN users u ON u.username = 'vet01' AND u.user_type = 'USER' WHERE a.datacode = ? AND a.county = u.county AND a.disabled = 0 ORDER BY a.id LIMIT 1").get(datacode) as { id: string } | undefined)?.id
    // Institutions are in a table of their own, so they need their own query, with the same rule
    // on the county.
    const institution = (db.prepare("SELECT i.id FROM institutions i JOIN users u ON u.username = 'vet01' AND u.user_type = 'USER' WHERE i.county = u.county ORDER BY i.id LIMIT 1").get() as { id: string } | undefined)?.id
    // Each entry holds a page, the name of the extra that page expects the id under, and the id
    // itself. The names differ: most take FARMERID, the slaughterhouse form BUTCHID, the
    // institution form INVSID.
    const edits: [string, string, string | undefined][] = [
      ['archives/archives-farm-edit', 'FARMERID', site('01')],
      ['archives/archives-farmers-edit', 'FARMERID', site('04')],
      ['archives/archives-market-edit', 'FARMERID', site('03')],
      ['archives/archives-market-cp-edit', 'FARMERID', site('05')],
      ['archives/archives-slaughter-edit', 'BUTCHID', site('02')],
      ['archives/archives-clinics-edit', 'ID', site('10')],
      ['archives/archives-quarantine-station-edit', 'ID', site('06')],
      ['archives/archives-invs-edit', 'INVSID', institution],
    ]
    const entries = ['farm', 'farmers', 'market', 'market-cp', 'slaughter', 'clinics', 'quarantine-station', 'invs'].map((k) => ({ page: `archives/archives-${k}-add` }))
    // A change form without a record is dropped from the list rather than opened on nothing. Entry
    // forms carry no extras, so the caller can count the change forms by their extras. With all
    // records present the list is 8 entry forms, 2 more entry pages and 8 change forms, 18 in all.
    return [...entries, { page: 'archives-farm-add' }, { page: 'archives-farmers-add' }, ...edits.filter(([, , id]) => id).map(([page, key, id]) => ({ page, extras: { [key]: id } }))]
  } finally {
    // The list holds only ids and page names by this point, so closing the connection takes
    // nothing away from the caller.
    db.close()
  }
}

/** Each edition's app built with the page opener of `npm run look`, served beside a gateway of its own. */
const LOOK_EDITIONS: E2EEdition[] = ['GS', 'SD']
/**
 * Filled by the hook below and read by the tests with an assertion, so a test can look up an
 * edition only if it is named in LOOK_EDITIONS.
 */
const lookApps = new Map<E2EEdition, ServedApp>()

describe('every page built so far', () => {
  // Builds and serves the editions one after another before any test of this block starts, and has
  // five minutes for it, as a full build takes far longer than an ordinary hook.
  beforeAll(async () => {
    for (const ab of LOOK_EDITIONS) {
      const build = inject('builds')[ab]
      const dist = resolve(import.meta.dirname, `.artifacts/look-${ab}`)
      // The flag goes into the build, and the pages are later opened through window.look, which
      // these tests rely on it to provide. The output goes to a folder for each edition, apart
      // from the build that the global setup made.
      buildEdition(build.name, dist, { VITE_LOOK: 'on' })
      // The later dist replaces the one inside build, so the server takes the flagged output while
      // the other settings stay those of the edition.
      lookApps.set(ab, await serveBuild({ ...build, dist }))
    }
  }, 300_000)
  afterAll(async () => {
    // Closes whatever was started. If a build failed halfway, the map holds just the apps that
    // came up, and these are still shut down.
    await Promise.all([...lookApps.values()].map((a) => a.close()))
  })

  /** vet01 signed in on a phone, past the home tab's dialogs; opens a page as the app opens one. */
  async function signedIn(ab: E2EEdition) {
    // A phone is imitated in full: screen size, language, user agent and a position the app may
    // read. Both editions get the same coordinates here, unlike the walks above, which stand at
    // the farm.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', userAgent: PHONE_USER_AGENT, geolocation: { longitude: 104.115, latitude: 35.845 }, permissions: ['geolocation'] })
    const page = await context.newPage()
    // The watch on the network is set up before the first navigation, so that the requests of the
    // first load fall within it.
    const settled = networkQuiet(page)
    await page.goto(lookApps.get(ab)!.url)
    await signIn(page, 'vet01', DEMO_PASSWORD)
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    // Dialogs may depend on answers from the gateway, so the network is left to go quiet before
    // they are answered.
    await settled()
    await answerDialogs(page)
    // The dialogs a page opens with (a notice, a pool run dry), answered with their last button.
    const confirm = page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true })
    // Answers at most three dialogs in a row, which covers one that follows from another without
    // looping forever on one that keeps coming back. With none open the count is 0 and it returns
    // at once.
    const answerOpen = async () => {
      // A dialog in its leaving animation still counts as shown: a click that finds it gone is fine.
      for (let i = 0; i < 3 && (await confirm.count()); i++) {
        // A click that finds its dialog gone is ignored after three seconds at the latest, and the
        // pause lets the next dialog appear before they are counted again.
        await confirm.first().click({ timeout: 3000 }).catch(() => undefined)
        await page.waitForTimeout(300)
      }
    }
    // Opens a page and returns its window once it is quiet: the window is there, the requests are
    // done, a passing toast has gone and opening dialogs have been answered. Toasts and dialogs
    // lie over the page, so measuring earlier would mix them into its results.
    const open = async (look: PageLook) => {
      // The id and the extras are passed as one argument because evaluate hands a single value to
      // the browser. They have to be plain data that can be carried across.
      await page.evaluate(([id, extras]) => (window as unknown as { look: (page: string, extras: unknown) => void }).look(id, extras), [look.page, look.extras ?? {}] as const)
      const win = windowOf(page, look.page)
      await win.waitFor()
      await settled()
      // A toast that stays longer than five seconds is not a failure here; the wait is given up
      // and the page is looked at all the same.
      await toast(page, '').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined)
      await answerOpen()
      return win
    }
    /** Back from the page, answering a question about leaving with its last button. */
    const close = async (win: Locator) => {
      // One step back may only raise a question or close a layer over the page, so up to three are
      // taken, each followed by answering what came up. The loop stops as soon as the window is
      // gone, which keeps it from stepping back past the page below.
      for (let i = 0; i < 3 && (await win.count()); i++) {
        await page.goBack().catch(() => undefined)
        await page.waitForTimeout(200)
        await answerOpen()
      }
      // This wait has no catch: a page that will not close fails the test here instead of lying
      // under every page opened after it.
      await win.waitFor({ state: 'detached', timeout: 5000 })
    }
    return { page, open, close }
  }

  it.each(LOOK_EDITIONS)('%s: every archive form asks before its back key drops what was typed, stays for 继续填写 and goes for 离开', async (ab) => {
    // close is left out on purpose of this test's needs: it would answer the question about
    // leaving by itself, and that question is what is being checked.
    const { page, open } = await signedIn(ab)
    const question = page.locator('.van-dialog', { hasText: '填写的内容尚未保存，确定要离开吗？' }).filter({ visible: true })
    const looks = archiveFormsOf(lookApps.get(ab)!.database)
    // Each kind's change form is there with a record to change.
    expect(looks.filter((l) => l.extras).length).toBe(8)
    // Each form goes through two rounds of back: the first is refused and must keep the text, the
    // second is confirmed and must close the window. The next form therefore starts with none of
    // the earlier ones open.
    for (const look of looks) {
      const win = await open(look)
      // Every form in the list needs a field with the id remark, since that is where something is
      // typed to make the form count as changed.
      await win.locator('#remark').fill('东侧新建圈舍')
      await page.goBack()
      await question.locator('.van-dialog__cancel', { hasText: '继续填写' }).click()
      await question.waitFor({ state: 'hidden' })
      // The page's id is compared along with the text so that a failure in this long loop says
      // which form lost what was typed.
      expect([look.page, await win.locator('#remark').inputValue()]).toEqual([look.page, '东侧新建圈舍'])
      await page.goBack()
      // Confirming has to lead to the window going away; the wait after it fails if the question
      // closes but the form stays.
      await question.locator('.van-dialog__confirm', { hasText: '离开' }).click()
      await win.waitFor({ state: 'detached' })
    }
    await page.context().close()
  }, 300_000)

  // The editions side by side: each has its own app, gateway and browser context.
  it.concurrent.for(LOOK_EDITIONS)('%s: record sheets, certificates, registers, print and detail pages, code pages and electronic sheets', { timeout: 600_000 }, async (ab, { expect }) => {
    const { page, open, close } = await signedIn(ab)
    // Findings from all pages are gathered and compared once at the end, so one run reports every
    // page with a problem and not just the first.
    const found: string[] = []
    // The rows are read once, before the first page opens, and each page is then opened, measured
    // and closed before the next.
    for (const look of looksOf(demoRows(lookApps.get(ab)!.database))) {
      const win = await open(look)
      // Screenshots are taken on request only. Slashes in the id become underscores, as in
      // quarantine_certificate-info, and the title is added so that a page opened for both 动物A and
      // 动物B gets two files.
      if (process.env.E2E_SHOTS) await page.screenshot({ path: `/tmp/look-${ab}-${look.page.replaceAll('/', '_')}-${String(look.extras?.title ?? '')}.png` })
      // The page is measured by itself first, before any popup covers it.
      const problems = [...(await oversized(win)), ...(await smallTargets(win)), ...(await lowContrast(win)), ...(await axeViolations(page))]
      if (look.popup) {
        await look.popup(win)
        // The tap that opens the popup does not wait for its animation, so this pause stands in
        // for the one expectPopups makes.
        await page.waitForTimeout(500)
        problems.push(...(await smallTargets(win, { popups: true })), ...(await lowContrast(win, { popups: true })), ...(await axeViolations(page)))
      }
      // Each finding is given the page and the title it was opened with, for example
      // quarantine/quarantine-certificate-dw "动物A": and then the finding. A page without a title
      // shows an empty pair of quotes.
      found.push(...problems.map((p) => `${look.page} ${JSON.stringify(look.extras?.title ?? '')}: ${p}`))
      await close(win)
    }
    // This expect is the one handed to the test itself, which ties the assertion to the right test
    // while both editions run at the same time.
    expect(found).toEqual([])
    await page.context().close()
  })
})
