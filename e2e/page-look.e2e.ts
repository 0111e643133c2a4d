// How the pages of the declaration road look, measured: no visible text of a window is larger than
// the window's own titles (its bar title and headings), so nothing falls back to the root size;
// tap targets and tips that stay on the screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { answerDialogs, signIn, windowById, windowOf } from './app'
import { field, openHub, phoneAt, pick } from './declaring'
import { EDITIONS, type E2EEdition } from './global-setup'
import { initAppParams } from '../src/shared/editions'
import { JX_TABS, tabsOf } from '../src/features/launch/launch-page'
import { certificateCast } from '../gateway/seed/archives'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/** The visible texts of a window (not of its child windows) larger than its largest title, with their sizes. */
function oversized(win: Locator): Promise<string[]> {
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

async function expectSized(win: Locator) {
  await win.waitFor()
  await win.page().waitForTimeout(300)
  expect(await oversized(win)).toEqual([])
}

/** The short field labels (a name, not a question) of a window that take more than one line. */
function wrappedLabels(win: Locator): Promise<string[]> {
  return win.locator('.van-field__label').evaluateAll((labels) =>
    labels
      .filter((l) => l.getBoundingClientRect().height > 0 && (l.textContent ?? '').trim().length <= 8)
      .filter((l) => l.getBoundingClientRect().height > parseFloat(getComputedStyle(l).lineHeight) * 1.5)
      .map((l) => l.textContent ?? ''),
  )
}

const back = (win: Locator) => win.locator('.van-nav-bar__left').first().click()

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
  await expect.poll(() => field(form, 'qurarantine_CONSIGNEE').inputValue()).not.toBe('')
  await expectSized(form)
  expect(await wrappedLabels(form)).toEqual([])
  await field(form, 'qurarantine_aniKinds').click()
  await pick(page, '猪', '商品猪')
  expect(await field(form, 'qurarantine_aniKinds').inputValue()).toBe('猪 → 商品猪')
  await field(form, 'species').click()
  await pick(page, '饲养区')
  await field(form, 'houseNum').click()
  await page.locator('#juansheForm').waitFor()
  await expectSized(form)
  await page.locator('#juansheForm .van-checkbox', { hasText: '1号猪舍' }).click()
  await page.locator('#confirmPop').click()
  await page.waitForTimeout(900)
  await field(form, 'earTagSelectValue').click()
  await page.locator('#erbiaoForm').waitFor()
  await expectSized(form)
  await page.locator('#confirmSelectPop').click()
  await back(form)
  await answerDialogs(page, 1)
  await form.waitFor({ state: 'detached' })
  await back(lookup)
  await lookup.waitFor({ state: 'detached' })
}

describe('how pages look', () => {
  it.each(LOOKS.map((look) => [look.ab, look] as const))('%s: from the sign-in and the password recovery through the tabs, the hub, the proxy form and its layers, the list and the pages of a card', { timeout: 240_000 }, async (_, look) => {
    const page = await phoneAt(browser, look.ab, { longitude: look.farm.gps[0], latitude: look.farm.gps[1] })
    await expectSized(windowOf(page, 'login'))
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
      await back(opened)
      await opened.waitFor({ state: 'detached' })
    }
    await page.context().close()
  })

  it('SD: the sign-in with its user type, the tabs and the farm form of farm01 with its tag modes', { timeout: 180_000 }, async () => {
    const page = await phoneAt(browser, 'SD', { longitude: 117.555, latitude: 36.745 })
    await expectSized(windowOf(page, 'login'))
    await signIn(page, 'farm01', undefined, '养殖场')
    const hub = await openHub(page)
    await expectSized(hub)
    await hub.locator('#quardeclAdd').click()
    const form = windowById(page, 'quarantine/quarantine-add')
    await expect.poll(() => field(form, 'qurarantine_CONSIGNEE').inputValue()).not.toBe('')
    await field(form, 'qurarantine_aniKinds').click()
    await pick(page, '猪', '商品猪')
    await form.locator('button', { hasText: '新增耳标' }).waitFor()
    await expectSized(form)
    await page.context().close()
  })

  it('the screen of a page not open yet', async () => {
    const page = await phoneAt(browser, 'SD', { longitude: 117.555, latitude: 36.745 })
    await signIn(page, 'farm01', undefined, '养殖场')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await windowOf(page, 'home').locator('.system-list .home-icon', { hasText: '档案管理' }).click()
    const notBuilt = windowOf(page, 'archives/archives-farm-edit')
    await expectSized(notBuilt)
    const button = await notBuilt.getByRole('button', { name: '返回' }).boundingBox()
    expect(button!.height).toBeGreaterThanOrEqual(44)
    expect(Math.abs(button!.x + button!.width / 2 - 390 / 2)).toBeLessThan(2)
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
    await field(form, 'GPSXY').click()
    const map = page.locator('section.app-window').last().locator('#map')
    await map.waitFor()
    await page.waitForTimeout(1000)
    const box = (await map.boundingBox())!
    for (const x of [0.05, 0.5, 0.95]) {
      await page.mouse.click(box.x + box.width * x, box.y + box.height * 0.3)
      const tip = page.locator('.map-tip').last()
      await expect.poll(async () => (await tip.innerText()).includes('GPSX')).toBe(true)
      const t = (await tip.boundingBox())!
      expect(t.x).toBeGreaterThanOrEqual(box.x)
      expect(t.x + t.width).toBeLessThanOrEqual(box.x + box.width)
    }
    await page.context().close()
  })
})
