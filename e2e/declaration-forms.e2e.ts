import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { demoId } from '../gateway/seed/accounts'
import { launchChromium } from './chromium'
import { appOf, signIn, store, windowOf } from './app'
import type { E2EEdition } from './global-setup'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/** A phone at the site: the position is the site's, so the photos carry it. */
async function phoneAt(edition: E2EEdition, position: { longitude: number; latitude: number }): Promise<Page> {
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

const windowById = (page: Page, id: string) => page.locator(`section.app-window[data-window-id="${id}"]`).last()

/** Confirms the dialogs a fresh home tab may show. */
async function answerDialogs(page: Page, rounds = 3) {
  const button = page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true })
  for (let i = 0; i < rounds; i++) {
    try {
      await button.first().click({ timeout: 1500 })
    } catch {
      // none open
    }
  }
}

/** Opens "检疫申报" from the home menu (the first tap of GS binds the device). */
async function openHub(page: Page): Promise<Locator> {
  await windowOf(page, 'login').waitFor({ state: 'detached' })
  await answerDialogs(page)
  const entry = windowOf(page, 'home').locator('.system-list .home-icon', { hasText: '检疫申报' })
  const hub = windowById(page, 'quarantine/quarantine-declaration')
  for (let i = 0; i < 3 && !(await hub.count()); i++) {
    await entry.click()
    await answerDialogs(page, 2)
  }
  await hub.waitFor()
  return hub
}

/** Chooses in the open one-column or two-column picker, column by column, and confirms. */
async function pick(page: Page, ...texts: string[]) {
  const picker = page.locator('.van-popup .van-picker').filter({ visible: true }).last()
  await picker.waitFor()
  for (const [i, t] of texts.entries()) {
    const column = picker.locator('.van-picker-column').nth(i)
    await column.locator('.van-picker-column__item', { hasText: t }).first().click()
    await page.waitForTimeout(400)
  }
  await picker.locator('.van-picker__confirm').click()
}

/** Chooses level by level in the open cascading picker. */
async function cascade(page: Page, ...names: string[]) {
  const picker = page.locator('.van-cascader').filter({ visible: true }).last()
  await picker.waitFor()
  for (const n of names) {
    await picker.locator('.van-cascader__option', { hasText: n }).filter({ visible: true }).first().click()
    await page.waitForTimeout(300)
  }
}

const field = (form: Locator, id: string) => form.locator(`#${id}`)

/** Takes a photo with the platform camera: the sheet's "拍照", then a picture from the file chooser. */
async function takePhoto(page: Page, add: Locator) {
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

async function sign(page: Page, form: Locator) {
  await form.locator('.Sign').click()
  const pad = page.locator('#signature canvas')
  await pad.waitFor()
  // The pad draws on touch, as a phone does.
  const box = (await pad.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(30, 40) })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(30 + i * 18, 40 + (i % 3) * 15) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.locator('#sign_ok').click()
  await expect.poll(() => form.locator('.Sign img').count()).toBe(1)
}

/** Ticks every tag of the first pen of the chosen zone. */
async function takeTags(page: Page, form: Locator, zone: string, pen: string) {
  await field(form, 'species').click()
  await pick(page, zone)
  await field(form, 'houseNum').click()
  const layer = page.locator('#juansheForm')
  await layer.waitFor()
  await layer.locator('.van-checkbox', { hasText: pen }).click()
  await page.locator('#confirmPop').click()
  await expect.poll(() => field(form, 'houseNum').inputValue()).toBe(pen)
  await page.waitForTimeout(900)
  await field(form, 'earTagSelectValue').click()
  const tags = page.locator('#erbiaoForm')
  await tags.waitFor()
  await tags.locator('.van-checkbox', { hasText: '全选' }).click()
  await page.locator('#confirmSelectPop').click()
  await tags.waitFor({ state: 'hidden' })
}

/** Saves and answers the success alert; gives the declaration number. */
async function saveDeclaration(page: Page, form: Locator): Promise<string> {
  await field(form, 'accountSaveBtn').click()
  const dialog = page.locator('.van-dialog', { hasText: '检疫申报登记成功' })
  await dialog.waitFor({ timeout: 15000 })
  const code = /申报编号：\s*(\S+)/.exec(await dialog.innerText())![1]
  await dialog.locator('.van-dialog__confirm').click()
  return code
}

function declaration(edition: E2EEdition, code: string) {
  const db = store(edition)
  const row = db.prepare('SELECT * FROM declarations WHERE code = ?').get(code) as Record<string, unknown> & { record: string; photos: string; id: string }
  const tags = (db.prepare('SELECT tag FROM ear_tags WHERE declaration_id = ? ORDER BY tag').all(row.id) as { tag: string }[]).map((t) => t.tag)
  db.close()
  return { row, record: JSON.parse(row.record) as Record<string, unknown>, photos: JSON.parse(row.photos) as Record<string, { remark: string; photo: Record<string, string>[] }>, tags }
}

describe('declaration forms', () => {
  it('GS: vet01 declares a farm found by its farm code, from the home menu to the stored declaration', { timeout: 180_000 }, async () => {
    const FARM = demoId('file/gs/farm-yz-pig')
    const page = await phoneAt('GS', { longitude: 104.115, latitude: 35.845 })
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    await hub.locator('#quardeclByUser').click()
    await page.locator('.hub__consent #consentAgree').click()
    const lookup = windowById(page, 'quarantine/quarantine-archivesinfo')
    await lookup.locator('input[name="DATAUID"]').fill('62012301202400000000001')
    await lookup.locator('#searchBtnBtn').click()
    await lookup.locator('#archivesInfo section', { hasText: '榆中县和平镇兴旺生猪养殖场' }).locator('.proxyBtn').click()

    const form = windowById(page, 'quarantine-add-comm')
    await expect.poll(() => field(form, 'qurarantine_CONSIGNEE').inputValue()).toBe('榆中县和平镇兴旺生猪养殖场')
    await field(form, 'qurarantine_aniKinds').click()
    await pick(page, '猪', '商品猪')
    await takeTags(page, form, '饲养区', '1号育肥舍')
    // Four tags: the pledged one is shown but not offered.
    await expect.poll(() => field(form, 'qurarantine_NUM').inputValue()).toBe('4')
    await field(form, 'qurarantine_ANIMALSOURCE').click()
    await pick(page, '家畜家禽')
    await field(form, 'qurarantine_PURPOSE').click()
    await pick(page, '销售')
    await field(form, 'qurarantine_area_1').click()
    await cascade(page, '甘肃省', '兰州市', '榆中县')
    await field(form, 'areaType_arrive').click()
    await pick(page, '交易市场')

    // The market comes from the destination-enterprise picker.
    await field(form, 'areaType_arrive_content1').click()
    const picker = windowById(page, 'quarantine-enterprise-selection')
    await picker.locator('.picker__entry', { hasText: '榆中县和平镇牲畜交易市场' }).first().click()
    await expect.poll(() => field(form, 'areaType_arrive_content1').inputValue()).toBe('榆中县和平镇牲畜交易市场')

    await takePhoto(page, form.locator('#upload-btn-rearing'))
    await expect.poll(() => form.locator('#upload-content-rearing img').count()).toBe(1)
    await takePhoto(page, form.locator('#upload-btn-vehicle'))
    await expect.poll(() => form.locator('#upload-content-vehicle img').count()).toBe(1)
    await sign(page, form)
    const code = await saveDeclaration(page, form)
    await form.waitFor({ state: 'detached' })

    const { row, record, photos, tags } = declaration('GS', code)
    expect(row).toMatchObject({ status: '1', ctype: 'DW', sign: '0', comp_id: FARM, start_comp_id: FARM, creator_name: 'vet01', kind_code: '10106', num: 4 })
    expect(tags).toHaveLength(4)
    expect(record).toMatchObject({
      SYNC_NO: '检疫申报单保存',
      STATUS: '1',
      USERNAME: 'vet01',
      INSPTYPE: 1,
      AGENTUSERTYPE: '官方兽医',
      AGENTSTATUS: 1,
      AGENTUSERNAME: '王建国',
      CONSIGNEE: '榆中县和平镇兴旺生猪养殖场',
      KINDCODE: '10106',
      SORT: '商品猪',
      VAGUEKINDCODE: '10100',
      VAGUEKINDNAME: '猪',
      NUM: 4,
      UNIT: '头',
      UNITCODE: '01',
      PURPOSE: '销售',
      STARTTYPE: '01',
      ENDTYPE: '03',
      AREATYPE: '0103',
      COMPID: FARM,
      STARTCOMPID: FARM,
      STARTCOMPNAME: '榆中县和平镇兴旺生猪养殖场',
      ENDCOMPID: demoId('file/gs/market-yz'),
      ENDCOMPNAME: '榆中县和平镇牲畜交易市场',
      DATAUID: '62012301202400000000001',
      INACTEARTAGTMP: tags.join(','),
      ANIMALNUMS: '',
    })
    expect(String(record.LEAVELOCAL).split(',')).toEqual(['甘肃省', '兰州市', '榆中县', '', '', '榆中县和平镇兴旺生猪养殖场'])
    expect(String(record.ARRIVALLOCAL).split(',')).toEqual(['甘肃省', '兰州市', '榆中县', '', '', '榆中县和平镇牲畜交易市场'])
    expect(Object.keys(photos)).toEqual(['imgs1', 'rearingImgs', 'vehicleImgs'])
    expect(photos.rearingImgs.photo[0].p0).toMatch(/^data:image\/png;base64,/)
    // The hub was told and counts the new declaration.
    const hubAfter = windowById(page, 'quarantine/quarantine-declaration')
    await expect.poll(async () => Number(await hubAfter.locator('#slnum').innerText())).toBeGreaterThan(0)
    await page.context().close()
  })

  it('SD: farm01 declares its own sheep for slaughter through the farm form', { timeout: 180_000 }, async () => {
    const FARM = demoId('file/farm01')
    const page = await phoneAt('SD', { longitude: 117.555, latitude: 36.745 })
    await signIn(page, 'farm01', undefined, '养殖场')
    const hub = await openHub(page)
    await hub.locator('#quardeclAdd').click()

    const form = windowById(page, 'quarantine/quarantine-add')
    await expect.poll(() => field(form, 'qurarantine_CONSIGNEE').inputValue()).toBe('章丘区绣惠街道立民生猪养殖场')
    expect(await field(form, 'qurarantine_CONSIGNEE').getAttribute('readonly')).not.toBeNull()
    await field(form, 'qurarantine_aniKinds').click()
    await pick(page, '羊', '绵羊')
    await takeTags(page, form, '饲养区', '1号羊舍')
    await expect.poll(() => field(form, 'qurarantine_NUM').inputValue()).toBe('5')
    await field(form, 'qurarantine_ANIMALSOURCE').click()
    await pick(page, '家畜家禽')
    await field(form, 'qurarantine_PURPOSE').click()
    await pick(page, '屠宰')
    await field(form, 'qurarantine_area_1').click()
    await cascade(page, '山东省', '济南市', '章丘区')
    await field(form, 'areaType_arrive').click()
    await pick(page, '屠宰场')
    // The slaughterhouses of the area come as the form's own list.
    await field(form, 'areaType_arrive_content1').click()
    await pick(page, '章丘区定点屠宰场')

    await takePhoto(page, form.locator('#upload-btn-rearing'))
    await expect.poll(() => form.locator('#upload-content-rearing img').count()).toBe(1)
    await sign(page, form)
    const code = await saveDeclaration(page, form)
    await form.waitFor({ state: 'detached' })

    const { row, record, tags } = declaration('SD', code)
    expect(row).toMatchObject({ status: '1', comp_id: null, start_comp_id: FARM, creator_name: 'farm01', kind_code: '10301', num: 5 })
    expect(tags).toHaveLength(5)
    expect(record).toMatchObject({
      USERNAME: 'farm01',
      INSPTYPE: 0,
      CONSIGNEE: '章丘区绣惠街道立民生猪养殖场',
      KINDCODE: '10301',
      VAGUEKINDCODE: '10300',
      NUM: 5,
      UNIT: '只',
      PURPOSECODE: '01',
      STARTTYPE: '01',
      ENDTYPE: '02',
      STARTCOMPID: FARM,
      STARTCOMPNAME: '章丘区绣惠街道立民生猪养殖场',
      ENDCOMPID: demoId('file/sd/slaughter-zq'),
      ENDCOMPNAME: '章丘区定点屠宰场',
      INACTEARTAGTMP: tags.join(','),
      TQUARTYPE: 0,
    })
    expect(record).not.toHaveProperty('COMPID')
    await page.context().close()
  })
})
