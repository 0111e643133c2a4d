// How the forms and screens a user opens from the home look, measured as the road's windows are
// (e2e/looks.ts): a farm's declaration and archive forms, the screen of a page not open yet, the
// walk-in form's labels and map tip, and a paste longer than its field.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { openWindow, signIn, toast, windowById, windowOf } from './app'
import { field, openHub, phoneAt, pick, signedInVet } from './declaring'
import { expectSized, wrappedLabels } from './looks'
import { keyboardPass } from './keyboard-pass'

/**
 * The tests share one browser, but each opens a phone page of its own and closes that page's
 * context at the end, so sign-ins, clipboard permissions and typed text do not pass from one to
 * the next. A test brings a window to a settled state first, then measures it, because sizes read
 * while a form is still filling would not be those the user sees.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

describe('how forms and screens look', () => {
  it('SD: the sign-in with its user type, the tabs and the farm form of farm01 with its tag modes', { timeout: 180_000 }, async () => {
    const page = await phoneAt(browser, 'SD', { longitude: 117.555, latitude: 36.745 })
    // Measured before signing in, since the login window is gone afterwards.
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
    // The form fills in the consignee by itself; waiting for a value keeps the kind from being
    // picked on a half-loaded form.
    await expect.poll(() => field(form, 'qurarantine_CONSIGNEE').inputValue()).not.toBe('')
    await field(form, 'qurarantine_aniKinds').click()
    await pick(page, '猪', '商品猪')
    await form.locator('button', { hasText: '新增耳标' }).waitFor()
    await expectSized(form)
    // Comparing with an empty list, and not just its length, makes a failure print what the
    // keyboard pass found.
    expect(await keyboardPass(form)).toEqual([])
    await page.context().close()
  })

  it('the screen of a page not open yet', async () => {
    const page = await signedInVet(browser, 'GS')
    // The home tab's alerts and the device binding are answered as they come up.
    const dialog = page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true }).first()
    // The dialogs come at no fixed moment, so a handler confirms them whenever one is in the way
    // of an action. It is removed before the measuring.
    await page.addLocatorHandler(dialog, (button) => button.click())
    // A page id without a page, opened as a menu entry would open it.
    await openWindow(page, 'landsupervision/not-open-yet')
    const notBuilt = windowById(page, 'landsupervision/not-open-yet')
    await notBuilt.getByText('该功能页面尚未开放').waitFor()
    await page.removeLocatorHandler(dialog)
    await expectSized(notBuilt)
    const button = await notBuilt.locator('button', { hasText: '返回' }).boundingBox()
    expect(button!.height).toBeGreaterThanOrEqual(44)
    // The button's middle must lie within 2 pixels of 195: one at x 20 with a width of 350 gives
    // 20 + 175 = 195 and passes.
    expect(Math.abs(button!.x + button!.width / 2 - 390 / 2)).toBeLessThan(2)
    await page.context().close()
  })

  it('the farm account’s own archive form', async () => {
    const page = await phoneAt(browser, 'SD', { longitude: 117.555, latitude: 36.745 })
    await signIn(page, 'farm01', undefined, '养殖场')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await windowOf(page, 'home').locator('.system-list .home-icon', { hasText: '档案管理' }).click()
    const form = windowOf(page, 'archives/archives-farm-edit')
    await form.getByText('动物养殖场档案修改').waitFor()
    await expectSized(form)
    expect(await keyboardPass(form)).toEqual([])
    await page.context().close()
  })

  it('an address pasted longer than its field is refused with the field\'s length, and the field keeps what it held', async () => {
    const page = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
    // Without this grant the page's own clipboard write below could be rejected.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    await hub.locator('#quardeclCommission').click()
    const form = windowById(page, 'quarantine/quarantine-add-user')
    const address = field(form, 'areaType_leave_content')
    await address.fill('和平镇')
    // The toast names the field without the colon its label may end in, full-width or plain, so
    // the colon is cut before the two are compared.
    const label = (await form.locator('label[for="areaType_leave_content"]').innerText()).replace(/[：:]$/, '')
    await page.evaluate((text) => navigator.clipboard.writeText(text), '兴'.repeat(242))
    // Puts the caret after 和平镇, so a paste adds to the text. The 242 characters exceed the limit
    // of 100 and nothing may be kept; the later two fit and give 和平镇一村.
    await address.press('End')
    await address.press('Control+V')
    await toast(page, `${label}过长（最多100字）`).waitFor()
    expect(await address.inputValue()).toBe('和平镇')
    // What fits is taken.
    await page.evaluate((text) => navigator.clipboard.writeText(text), '一村')
    await address.press('Control+V')
    await expect.poll(() => address.inputValue()).toBe('和平镇一村')
    // A name put in at once (autofill, a keyboard app) that its field would cut is refused alike.
    const name = field(form, 'qurarantine_CONSIGNEE')
    // fill sets the whole value in one step, without key presses or a paste, so it takes a
    // different way into the field than the clipboard test above.
    await name.fill('甲'.repeat(300))
    await toast(page, '检疫申报单位/人过长（最多50字）').waitFor()
    expect(await name.inputValue()).toBe('')
    await page.context().close()
  })

  it('the walk-in form keeps each label on one line, and the map picker keeps the tip of a point tapped by the edge inside the map', async () => {
    const page = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    await hub.locator('#quardeclCommission').click()
    const form = windowById(page, 'quarantine/quarantine-add-user')
    await field(form, 'GPSXY').waitFor()
    expect(await wrappedLabels(form)).toEqual([])
    expect(await keyboardPass(form)).toEqual([])
    await field(form, 'GPSXY').click()
    // The picker opens as a further window, so the map is sought in the last one.
    const map = page.locator('section.app-window').last().locator('#map')
    await map.waitFor()
    await page.waitForTimeout(1000)
    const box = (await map.boundingBox())!
    // The taps fall near the left edge, in the middle and near the right edge. On a map 390 wide
    // starting at 0, the last is at 370.5, where a 200-wide tip centred on the point would reach
    // 470.5 and fail.
    for (const x of [0.05, 0.5, 0.95]) {
      await page.mouse.click(box.x + box.width * x, box.y + box.height * 0.3)
      const tip = page.locator('.map-tip').last()
      // The tip is measured only once it shows the coordinates, as its width depends on its text.
      await expect.poll(async () => (await tip.innerText()).includes('经度')).toBe(true)
      const t = (await tip.boundingBox())!
      expect(t.x).toBeGreaterThanOrEqual(box.x)
      expect(t.x + t.width).toBeLessThanOrEqual(box.x + box.width)
    }
    await page.context().close()
  })
})
