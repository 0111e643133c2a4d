// How the pages of the declaration road look, measured: no visible text of a window is larger
// than the window's own titles (its bar title and headings), so nothing falls back to the root size;
// every control a finger taps is about 44 px each way; every text reads against what is behind it
// (4.5:1, large texts and corner ribbons 3:1); axe-core finds nothing critical or serious (WCAG A
// and AA). The road is walked as a user walks it, in every edition. page-look-forms.e2e.ts looks at
// forms and screens opened from the home; the other page-look files open every other page one by one.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { answerDialogs, signIn, windowById, windowOf } from './app'
import { field, openHub, phoneAt, pick } from './declaring'
import { back, expectPopups, expectSized, wrappedLabels } from './looks'
import { keyboardPass } from './keyboard-pass'
import { EDITIONS, type E2EEdition } from './global-setup'
import { initAppParams } from '../src/shared/editions'
import { JX_TABS, tabsOf } from '../src/features/launch/launch-page'
import { certificateCast } from '../gateway/seed/archives'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/** Each edition's walk: its launch page and tabs, how vet01 signs in, the farm of its county and whether officials declare for it. */
const LOOKS = (Object.keys(EDITIONS) as E2EEdition[]).map((ab) => {
  const edition = initAppParams(EDITIONS[ab])
  const jx = ab === 'JX'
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
type Look = (typeof LOOKS)[number]

async function throughTheTabs(page: Page, look: Look) {
  const [home, service, enterprise] = look.tabs
  await expectSized(windowOf(page, home.target))
  await windowOf(page, look.launch).locator(`#${service.id}`).click()
  if (look.consent) await page.locator('.van-dialog .van-dialog__confirm', { hasText: '是' }).click()
  await expectSized(windowOf(page, service.target))
  await windowOf(page, look.launch).locator(`#${enterprise.id}`).click()
  await expectSized(windowOf(page, enterprise.target))
  await windowOf(page, look.launch).locator('#myinfo').click()
  const my = windowOf(page, 'my')
  await expectSized(my)
  await my.locator('#bindPhone').click()
  await page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true }).click()
  const binding = windowOf(page, 'binding-mobile-phone')
  await expectSized(binding)
  expect(await wrappedLabels(binding)).toEqual([])
  await back(binding)
  await binding.waitFor({ state: 'detached' })
  await my.locator('#editPwd').click()
  await expectSized(windowOf(page, 'editpwd'))
  await back(windowOf(page, 'editpwd'))
  await windowOf(page, 'editpwd').waitFor({ state: 'detached' })
  await my.locator('#myCars').click()
  const cars = windowOf(page, 'car-list')
  await cars.getByText('暂无车辆').waitFor()
  await expectSized(cars)
  await back(cars)
  await cars.waitFor({ state: 'detached' })
  await windowOf(page, look.launch).locator('#shouye').click()
}

/** The hub's farm lookup, the proxy form of the edition's farm and the form's layers. */
async function throughTheProxyForm(page: Page, hub: Locator, look: Look) {
  await hub.locator('#quardeclByUser').click()
  await page.locator('.hub__consent #consentAgree').click()
  const lookup = windowById(page, 'quarantine/quarantine-archivesinfo')
  await lookup.locator('input[name="DATAUID"]').fill(look.farm.code)
  await lookup.locator('#searchBtnBtn').click()
  await lookup.locator('#archivesInfo section').first().waitFor()
  await expectSized(lookup)
  await lookup.locator('#archivesInfo section').first().locator('.proxyBtn').click()
  const form = windowById(page, 'quarantine/quarantine-add-comm')
  // `expect.poll` needs the current test, which a concurrent test does not hold across awaits.
  await vi.waitFor(async () => expect(await field(form, 'qurarantine_CONSIGNEE').inputValue()).not.toBe(''), { timeout: 60_000, interval: 50 })
  await expectSized(form)
  expect(await wrappedLabels(form)).toEqual([])
  expect(await keyboardPass(form)).toEqual([])
  await field(form, 'qurarantine_aniKinds').click()
  await expectPopups(form)
  await pick(page, '猪', '商品猪')
  expect(await field(form, 'qurarantine_aniKinds').inputValue()).toBe('猪 → 商品猪')
  await field(form, 'species').click()
  await pick(page, '饲养区')
  await field(form, 'houseNum').click()
  await page.locator('#juansheForm').waitFor()
  await expectSized(form)
  await expectPopups(form)
  await page.locator('#juansheForm .van-checkbox', { hasText: '1号猪舍' }).click()
  await page.locator('#confirmPop').click()
  await page.waitForTimeout(900)
  await field(form, 'earTagSelectValue').click()
  await page.locator('#erbiaoForm').waitFor()
  await expectSized(form)
  await expectPopups(form)
  await page.locator('#confirmSelectPop').click()
  await back(form)
  await answerDialogs(page, 1)
  await form.waitFor({ state: 'detached' })
  await back(lookup)
  await lookup.waitFor({ state: 'detached' })
}

describe('how pages look', () => {
  // The editions side by side: each has its own app, gateway and browser context.
  it.concurrent.each(LOOKS.map((look) => [look.ab, look] as const))('%s: from the sign-in and the password recovery through the tabs, the hub, the proxy form and its layers, the list and the pages of a card', { timeout: 240_000 }, async (_, look) => {
    const page = await phoneAt(browser, look.ab, { longitude: look.farm.gps[0], latitude: look.farm.gps[1] })
    await expectSized(windowOf(page, 'login'))
    // Both tabs read on the blue band, the one not chosen too.
    await windowOf(page, 'login').getByRole('tab', { name: '短信登录' }).click()
    await expectSized(windowOf(page, 'login'))
    await windowOf(page, 'login').getByRole('tab', { name: '密码登录' }).click()
    await windowOf(page, 'login').locator('#findPwdBtn').click()
    const recovery = windowOf(page, 'findpwd')
    await expectSized(recovery)
    await back(recovery)
    await recovery.waitFor({ state: 'detached' })
    await signIn(page, 'vet01', undefined, look.userType)
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)
    await throughTheTabs(page, look)

    const hub = await openHub(page)
    await expectSized(hub)
    if (look.proxy) await throughTheProxyForm(page, hub, look)

    await hub.locator('.van-cell', { hasText: '未受理' }).first().click()
    const list = windowOf(page, 'quarantine/quarantine-list')
    const card = list.locator('.declaration-card').first()
    await card.waitFor()
    await expectSized(list)
    await list.locator('#select-time').click()
    await expectPopups(list)
    await page.locator('.van-picker__cancel').filter({ visible: true }).click()
    for (const [button, pageId] of [
      ['受理', 'quarantine/inspec-accept-add'],
      ['保证书', 'quarantine/animal-health-guarantee'],
      ['免疫档案', 'quarantine/immunity-recode-list'],
    ] as const) {
      // Each edition's card offers the pages its users have.
      if (!(await card.locator('.declaration-card__btn', { hasText: button }).count())) continue
      await card.locator('.declaration-card__btn', { hasText: button }).first().click()
      const opened = windowOf(page, pageId)
      await expectSized(opened)
      if (pageId === 'quarantine/inspec-accept-add') expect(await keyboardPass(opened)).toEqual([])
      await back(opened)
      await opened.waitFor({ state: 'detached' })
    }
    await page.context().close()
  })
})
