// Steps of the declaration forms in Chromium: a phone at a site, the hub from the home menu, the
// form's pickers, tags, photos, signature and save; a signed-in vet and the certificate hub.
import { expect } from 'vitest'
import { releaseDeclarationStock } from '../gateway/store/declarations'
import type { Browser, Locator, Page } from 'playwright-core'
import { getDay } from '../src/shared/dates'
import { initAppParams } from '../src/shared/editions'
import { farmForm } from '../src/features/declaration/declaration-fixtures'
import { declaredTags } from '../src/features/declaration/declaration-checks'
import { declarationSaveRequest } from '../src/features/declaration/declaration-request'
import { VARIANTS } from '../src/features/declaration/declaration-variants'
import { acceptanceRequest, declarationValues } from '../src/features/acceptance/acceptance-form'
import { automaticSaveRequest } from '../src/features/record-sheet/record-requests'
import { answerDialogs, appOf, openApp, sendAs, signIn, store, windowById, windowOf, writableStore } from './app'
import { EDITIONS, type E2EEdition } from './global-setup'

/** A phone at the site: the position is the site's, so the photos carry it. */
export async function phoneAt(browser: Browser, edition: E2EEdition, position: { longitude: number; latitude: number }): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 780 },
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 12; E2E Phone) Html5Plus/1.0',
    geolocation: position,
    permissions: ['geolocation'],
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.goto(appOf(edition).url)
  return page
}

/**
 * Opens "检疫申报" from the home menu. The alerts of a fresh home tab and the device binding that
 * the first tap of GS asks for are answered (their last button) as they come up.
 */
export const openHub = (page: Page): Promise<Locator> => openFromHome(page, '检疫申报', 'quarantine/quarantine-declaration')

/**
 * Opens a home menu entry by its text, tapped until its window (`windowId`) shows; the alerts of a
 * fresh home tab and the device binding that the first tap of GS asks for are answered (their last
 * button) as they come up.
 */
export async function openFromHome(page: Page, text: string, windowId: string): Promise<Locator> {
  await windowOf(page, 'login').waitFor({ state: 'detached' })
  // The JX edition's home tab is its own page.
  const entry = windowOf(page, 'home').or(windowOf(page, 'home_jx')).locator('.system-list .home-icon', { hasText: text })
  const hub = windowById(page, windowId)
  const dialog = page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true }).first()
  await page.addLocatorHandler(dialog, (button) => button.click())
  try {
    for (let i = 0; i < 5 && !(await hub.count()); i++) {
      await entry.click()
      await hub.or(dialog).first().waitFor({ timeout: 5000 }).catch(() => undefined)
    }
    await hub.waitFor()
  } finally {
    await page.removeLocatorHandler(dialog)
  }
  return hub
}

/**
 * The app opened and signed in (a vet unless told), past the sign-in window and the home tab's
 * alerts; on a phone at `at` where given.
 */
export async function signedInVet(browser: Browser, edition: E2EEdition, username = 'vet01', userType?: string, at?: { longitude: number; latitude: number }): Promise<Page> {
  const page = at ? await phoneAt(browser, edition, at) : await openApp(browser, edition)
  await signIn(page, username, undefined, userType)
  await windowOf(page, 'login').waitFor({ state: 'detached' })
  await answerDialogs(page)
  return page
}

/** Opens "检疫出证" from the home menu, answering the alerts its first taps bring up. */
export async function openCertificateHub(page: Page): Promise<Locator> {
  const entry = windowOf(page, 'home').locator('.system-list .home-icon', { hasText: '检疫出证' })
  const hub = windowById(page, 'quarantine/quarantine-certificate')
  for (let i = 0; i < 3 && !(await hub.count()); i++) {
    await entry.click()
    await answerDialogs(page, 2)
  }
  return hub
}

/** Chooses in the open one-column or two-column picker, column by column, and confirms. */
export async function pick(page: Page, ...texts: string[]) {
  const picker = page.locator('.van-popup .van-picker').filter({ visible: true }).last()
  await picker.waitFor()
  for (const [i, t] of texts.entries()) {
    const column = picker.locator('.van-picker-column').nth(i)
    await column.locator('.van-picker-column__item', { hasText: t }).first().click()
    // The next column follows the one chosen.
    await column.locator('.van-picker-column__item--selected', { hasText: t }).waitFor()
  }
  await picker.locator('.van-picker__confirm').click()
}

/** Chooses level by level in the open cascading picker. */
export async function cascade(page: Page, ...names: string[]) {
  const picker = page.locator('.van-cascader').filter({ visible: true }).last()
  await picker.waitFor()
  for (const n of names) {
    // The click waits for the next level's options to show.
    await picker.locator('.van-cascader__option', { hasText: n }).filter({ visible: true }).first().click()
  }
}

export const field = (form: Locator, id: string) => form.locator(`#${id}`)

/** Takes a photo with the platform camera: the sheet's "拍照", then a picture from the file chooser. */
export async function takePhoto(page: Page, add: Locator) {
  const jpeg = Buffer.from(
    (await page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = 800
      c.height = 600
      const g = c.getContext('2d')!
      g.fillStyle = '#7a9a5a'
      g.fillRect(0, 0, 800, 600)
      return c.toDataURL('image/jpeg', 0.8)
    })).split(',')[1],
    'base64',
  )
  await add.click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '拍照' }).click()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg })
}

export async function sign(page: Page, form: Locator) {
  const pad = page.locator('#signature canvas')
  // On a busy machine a stroke may land before the pad has its size; then the pad gives no
  // picture and the stroke is made again.
  for (let attempt = 1; ; attempt++) {
    if (!(await pad.isVisible())) await form.locator('.Sign').click()
    // Where the pad rests once its sheet has slid up.
    await pad.click({ trial: true })
    // The pad draws on touch, as a phone does.
    const box = (await pad.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(30, 40) })
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(30 + i * 18, 40 + (i % 3) * 15) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await page.locator('#sign_ok').click()
    try {
      await expect.poll(() => form.locator('.Sign img').count(), { timeout: 5000 }).toBe(1)
      return
    } catch (e) {
      if (attempt === 3) throw e
    }
  }
}

/** Ticks every tag of the first pen of the chosen zone. */
export async function takeTags(page: Page, form: Locator, zone: string, pen: string) {
  await field(form, 'species').click()
  await pick(page, zone)
  await field(form, 'houseNum').click()
  const layer = page.locator('#juansheForm')
  await layer.waitFor()
  const box = layer.locator('.van-checkbox', { hasText: pen })
  await box.click()
  // The pen is ticked before the layer is confirmed.
  await expect.poll(() => box.getAttribute('aria-checked')).toBe('true')
  await page.locator('#confirmPop').click()
  await expect.poll(() => field(form, 'houseNum').inputValue()).toBe(pen)
  // The form closes the pen layer when it has asked for the pen's tags.
  await layer.waitFor({ state: 'hidden' })
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await field(form, 'earTagSelectValue').click()
  const tags = page.locator('#erbiaoForm')
  await tags.waitFor()
  await tags.locator('.van-checkbox').nth(1).waitFor()
  await tags.locator('.van-checkbox', { hasText: '全选' }).click()
  await page.locator('#confirmSelectPop').click()
  await tags.waitFor({ state: 'hidden' })
}

/** Saves and answers the success alert; gives the declaration number. */
export async function saveDeclaration(page: Page, form: Locator): Promise<string> {
  await field(form, 'accountSaveBtn').click()
  const dialog = page.locator('.van-dialog', { hasText: '检疫申报登记成功' })
  await dialog.waitFor({ timeout: 15000 })
  const code = /申报编号：\s*(\S+)/.exec(await dialog.innerText())![1]
  await dialog.locator('.van-dialog__confirm').click()
  return code
}

/**
 * GS: from the hub's farm lookup to the proxy form of the county's pig farm, its consignor filled
 * in, and 商品猪 chosen.
 */
export async function openProxyForm(page: Page, hub: Locator): Promise<Locator> {
  await hub.locator('#quardeclByUser').click()
  await page.locator('.hub__consent #consentAgree').click()
  const lookup = windowById(page, 'quarantine/quarantine-archivesinfo')
  await lookup.locator('input[name="DATAUID"]').fill('62012301202400000000001')
  await lookup.locator('#searchBtnBtn').click()
  await lookup.locator('#archivesInfo section', { hasText: '榆中县和平镇兴旺生猪养殖场' }).locator('.proxyBtn').click()

  const form = windowById(page, 'quarantine/quarantine-add-comm')
  await expect.poll(() => field(form, 'qurarantine_CONSIGNEE').inputValue()).toBe('榆中县和平镇兴旺生猪养殖场')
  await field(form, 'qurarantine_aniKinds').click()
  await pick(page, '猪', '商品猪')
  return form
}

/** The ordinary record sheet's checklist, answered as an inspection that finds nothing wrong. */
export async function answerPassingChecklist(form: Locator) {
  for (const [group, text] of [
    ['qzmy', '是'],
    ['recordrule', '符合'],
    ['logorule', '符合'],
    ['outbreak', '无'],
    ['eridemicarea', '否'],
    ['clinical', '合格'],
    ['laboratory', '不需要'],
    ['situation', '合格'],
    ['quarantinerule', '是'],
  ])
    await form.locator(`[data-group="${group}"] .van-radio`, { hasText: new RegExp(`^${text}$`) }).click()
}

/**
 * vet01's proxy declaration of the GS pig farm's pigs for sale to the county market (or the market
 * `to` names): from the hub's farm lookup through the proxy form to its saved number. The form's
 * window is closed then.
 */
export async function declareThroughTheProxyForm(page: Page, hub: Locator, to = { regions: ['甘肃省', '兰州市', '榆中县'], market: '榆中县和平镇牲畜交易市场' }): Promise<string> {
  const form = await openProxyForm(page, hub)
  await takeTags(page, form, '饲养区', '1号猪舍')
  // Four tags: the pledged one is shown but not offered.
  await expect.poll(() => field(form, 'qurarantine_NUM').inputValue()).toBe('4')
  await field(form, 'qurarantine_ANIMALSOURCE').click()
  await pick(page, '家畜家禽')
  await field(form, 'qurarantine_PURPOSE').click()
  await pick(page, '销售')
  await field(form, 'qurarantine_area_1').click()
  await cascade(page, ...to.regions)
  await field(form, 'areaType_arrive').click()
  await pick(page, '交易市场')

  // The market comes from the destination-enterprise picker.
  await field(form, 'areaType_arrive_content1').click()
  const picker = windowById(page, 'quarantine/quarantine-enterprise-selection')
  await picker.locator('.picker__entry', { hasText: to.market }).first().click()
  await expect.poll(() => field(form, 'areaType_arrive_content1').inputValue()).toBe(to.market)

  await takePhoto(page, form.locator('#upload-btn-rearing'))
  await expect.poll(() => form.locator('#upload-content-rearing img').count()).toBe(1)
  await takePhoto(page, form.locator('#upload-btn-vehicle'))
  await expect.poll(() => form.locator('#upload-content-vehicle img').count()).toBe(1)
  await sign(page, form)
  const code = await saveDeclaration(page, form)
  await form.waitFor({ state: 'detached' })
  return code
}

/** A site or slaughterhouse row, as the declaration of a trip between them needs it. */
export interface TripEnd {
  id: string
  name: string
  province: string
  city: string
  county: string
  town?: string
  datacode?: string
}

/**
 * vet01 declares tagged animals of a farm or household for slaughter through the gateway, as the
 * proxy form sends the declaration; gives the declaration's code.
 */
export async function declareForSlaughter(
  page: Page,
  ab: E2EEdition,
  trip: { site: TripEnd; slaughter: TripEnd; name: (region: string) => string; kindCode: string; tags: string[]; consignee: string; leaveDay: number; sort?: string },
): Promise<string> {
  const { site: a, slaughter, name, kindCode, tags } = trip
  const household = a.datacode === '04'
  const start = [a.province, a.city, a.county]
  const end = [slaughter.province, slaughter.city, slaughter.county]
  const form = farmForm({
    FARMID: a.id,
    utype: household ? 'BREEDERSFILE' : 'FARMFILE',
    startComId: a.id,
    startComName: a.name,
    areaType_leave: household ? '养殖户' : '养殖场',
    qurarantine_areaType_leave: household ? '04' : '01',
    qurarantine_CONSIGNEE: trip.consignee,
    qurarantine_area_0: start.map(name).join(','),
    qurarantine_STARTINGPOINT: start.join(','),
    areaStr: [...start, a.town].filter(Boolean).join(','),
    qurarantine_LEAVELOCAL: `${start.map(name).join(',')},,,`,
    qurarantine_SOURCE: start.map(name).join(''),
    areaType_leave_content: a.name,
    qurarantine_LEAVELTIME: getDay(trip.leaveDay),
    qurarantine_KINDCODE: kindCode,
    ...(trip.sort ? { qurarantine_SORT: trip.sort, qurarantine_KINDSUMMARY: trip.sort } : {}),
    littleKindcode: kindCode,
    qurarantine_PURPOSE: '屠宰',
    qurarantine_PURPOSE_ID: '01',
    qurarantine_area_1: end.map(name).join(','),
    qurarantine_ENDINGPOINT: end.join(','),
    qurarantine_ARRIVALLOCAL: `${end.map(name).join(',')},,,`,
    areaType_arrive: '屠宰场',
    qurarantine_areaType_arrive: '02',
    areaType_arrive_content1: slaughter.name,
    areaType_arrive_content: slaughter.name,
    butcheryId: slaughter.id,
    earTagSelectValue: tags.join('、'),
    earTagSelectDetails: tags.join(','),
    allEarTag: tags.join('、'),
    qurarantine_NUM: String(tags.length),
  })
  const request = declarationSaveRequest({
    edition: initAppParams(EDITIONS[ab]),
    variant: VARIANTS.proxy,
    declarant: { username: 'vet01', realname: '王建国', userType: 'USER', version: '1.0.0' },
    form,
    tags: declaredTags(form, () => undefined),
  })
  const reply = await sendAs(page, ab, request)
  expect(reply.ZOP_STATUS, String(reply.SYNC_CAUSE ?? reply['ZOP-CAUSE'])).toBe('ZOP-000000')
  return String(reply.QUARDECL_CODE)
}

/** On the slaughter admission form: a certificate looked up by its number, shown with its consignor, and the slaughterhouse picked. */
export async function lookUpForAdmission(page: Page, form: Locator, number: string, consignor: string, slaughterhouse: string) {
  await form.locator('input#certCode').fill(number)
  await form.locator('#onlineVerification').click()
  await expect.poll(() => form.innerText()).toContain(consignor)
  await form.locator('input#slaughterhouse').click()
  await pick(page, slaughterhouse)
}

/**
 * Takes a test's own declarations out of an edition's store, for the tests after: their
 * certificates (their numbers free again, their tags back to immunised), sheets, changes and pen
 * counts go, and the stock they held is given back.
 */
export function removeDeclarations(edition: E2EEdition, codes: readonly string[]) {
  const db = writableStore(edition)
  for (const code of codes) {
    const d = db.prepare('SELECT id FROM declarations WHERE code = ?').get(code) as { id: string } | undefined
    if (!d) continue
    for (const c of db.prepare('SELECT id FROM certificates WHERE inspid = ?').all(d.id) as { id: string }[]) db.prepare('UPDATE certificate_numbers SET certificate_id = NULL WHERE certificate_id = ?').run(c.id)
    db.prepare('DELETE FROM certificates WHERE inspid = ?').run(d.id)
    db.prepare('UPDATE ear_tags SET state = 2 WHERE declaration_id = ? AND state = 3').run(d.id)
    releaseDeclarationStock(db, d.id)
    for (const table of ['record_sheets', 'declaration_changes', 'declaration_pens']) db.prepare(`DELETE FROM ${table} WHERE declaration_id = ?`).run(d.id)
    db.prepare('DELETE FROM declarations WHERE id = ?').run(d.id)
  }
  db.close()
}

/**
 * An animal certificate A form's carrier and vehicle filed for journeys out of the province: the
 * carrier typed, the plate from the plate keyboard.
 */
export async function filedCarrierOfA(page: Page, form: Locator) {
  await form.locator('#carer').fill('陈志强')
  await form.locator('#carerTel').fill('13800002222')
  await form.locator('input[name="carnum"]').click()
  const keyboard = page.locator('.plate-keyboard').filter({ visible: true })
  for (const key of ['甘', 'B', '6', '7', '8', '9', '0']) await keyboard.locator(`[data-key="${key}"]`).click()
  await keyboard.locator('.plate-keyboard__ok').click()
  await expect.poll(() => form.locator('input[name="carnum"]').inputValue()).toBe('甘B67890')
}

const GS = initAppParams('甘肃省')
/** vet01 of GS, as its forms sign. */
const VET01 = { username: 'vet01', realname: '王建国', version: '1.0.0' }

/** GS: vet01 accepts a declaration at its site and records a sheet of its whole remaining count, through the gateway. */
export async function acceptAndRecord(page: Page, id: string, o: { count: number; isOut: '0' | '1' }) {
  const accept = { choice: '2', placeType: '0', phone: '13912345678', time: `${getDay(0)} 09:00:00`, place: '和平镇', reason: '', point: null, coInspector: null } as const
  const accepted = await sendAs(page, 'GS', acceptanceRequest(GS, VET01, id, { ...accept }, declarationValues({ id })))
  expect(accepted.ZOP_STATUS ?? accepted['ZOP-STATUS'], String(accepted['ZOP-CAUSE'])).toBe('ZOP-000000')
  const sheet = await sendAs(page, 'GS', automaticSaveRequest(GS, { ...VET01, userType: 'USER', workUnit: '', province: '', city: '', county: '' }, id, { surplusNum: o.count, sign: '0', isOut: o.isOut }))
  expect(sheet['ZOP-STATUS'], String(sheet['ZOP-CAUSE'])).toBe('ZOP-000001')
}

/**
 * The card's 受理 at the site, as a vet taps it: today's date picked, saved, confirmed; the card then
 * says 已受理. The form shows the declarant's phone first (`phone` where the test knows it).
 */
export async function acceptOnCard(page: Page, card: Locator, phone?: string) {
  await card.locator('.edit-btn', { hasText: '受理' }).click()
  const accept = windowById(page, 'quarantine/inspec-accept-add')
  await accept.waitFor()
  const shown = expect.poll(() => accept.locator('input[name="quarphone"]').inputValue())
  await (phone === undefined ? shown.not.toBe('') : shown.toBe(phone))
  await accept.locator('input[name="quardate"]').click()
  await page.locator('.van-picker-group .van-picker__confirm').click()
  await accept.locator('#addBtn').click()
  await page.locator('.van-dialog .van-dialog__confirm', { hasText: '是' }).click()
  await accept.waitFor({ state: 'detached' })
  await expect.poll(() => card.locator('.ztText').innerText()).toBe('已受理')
}

/** The open declaration list narrowed by its search to one number: that number's card, once shown. */
export async function findDeclaration(page: Page, code: string): Promise<Locator> {
  const list = windowById(page, 'quarantine/quarantine-list')
  await list.locator('.van-nav-bar__right').click()
  await list.locator('input[name="inspCode"]').fill(code)
  await list.locator('#searchBtn').click()
  const card = list.locator('.declaration-card', { hasText: code })
  await card.waitFor()
  return card
}

/** From the hub's 待检疫 count to the declaration's record sheets: the first sheet's "检疫出证", once shown. */
export async function sheetIssueButton(page: Page, hub: Locator, code: string): Promise<Locator> {
  await hub.locator('.count-cell', { has: page.locator('#jynum') }).click()
  const card = await findDeclaration(page, code)
  await card.locator('.record-btn').click()
  const button = windowById(page, 'quarantine/inspec-recode-list-jysb').locator('.record-card .issue-btn', { hasText: '检疫出证' }).first()
  await button.waitFor()
  return button
}

/** From the hub's 待检疫 count to the declaration's record sheets, and "检疫出证" on its sheet. */
export async function issueFromSheet(page: Page, hub: Locator, code: string) {
  await (await sheetIssueButton(page, hub, code)).click()
}

/**
 * GS: a declaration accepted and its whole remaining count recorded through the gateway, then
 * "检疫出证" on its sheet: the certificate B form, once it shows the next paper number, and that number.
 */
export async function certificateBOnWholeSheet(page: Page, hub: Locator, code: string): Promise<{ form: Locator; number: string }> {
  const db = store('GS')
  const d = db.prepare('SELECT id, surplus_num FROM declarations WHERE code = ?').get(code) as { id: string; surplus_num: number }
  db.close()
  await acceptAndRecord(page, d.id, { count: d.surplus_num, isOut: '0' })
  await issueFromSheet(page, hub, code)
  const form = windowById(page, 'quarantine/certificate-info')
  await expect.poll(() => form.locator('#CERTNO').inputValue()).toMatch(/^62\d{8}$/)
  return { form, number: await form.locator('#CERTNO').inputValue() }
}

/** Back from the hub's farm lookup, where a proxy declaration leaves the vet, to the hub. */
export async function leaveFarmLookup(page: Page) {
  const lookup = windowById(page, 'quarantine/quarantine-archivesinfo')
  await lookup.locator('.van-nav-bar__left').click()
  await lookup.waitFor({ state: 'detached' })
}
