/*
 * Signs vet01 in to the GS app in Chromium, fills in an on-the-spot animal B certificate field by
 * field and saves it, then checks what reached the store and the register. The county's names and
 * code are read from the store first, so the expected values follow the seed data. The certificate
 * number read off the form ties the two halves together: with DB in front it is the key of the
 * store's rows and of the register's card. One browser, launched before the test, serves the whole
 * run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { answerDialogs, signIn, store, toast, windowById, windowOf } from './app'
import { cascade, openCertificateHub, phoneAt, pick, sign, takePhoto } from './declaring'

/**
 * Returns at once unless E2E_SHOTS is set. last() is needed because Playwright refuses to scroll a
 * locator that matches several elements.
 */
const shot = async (page: Page, at: string, name: string) => {
  if (!process.env.E2E_SHOTS) return
  await page.locator(at).last().scrollIntoViewIfNeeded()
  await page.screenshot({ path: `/tmp/supplementary-${name}.png` })
}

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
// After a failed launch browser is still unset; the optional call keeps a second error from
// joining the first.
afterAll(async () => browser?.close())

/** vet01's city and county names and his county's short code, as the pickers show them. */
function vetPlace() {
  const db = store('GS')
  // A column name cannot be a bound parameter, so it is written into the SQL text; the calls below
  // pass just city and county.
  const row = (column: string) => db.prepare(`SELECT r.name, r.short_code AS code FROM users u JOIN regions r ON r.id = u.${column} WHERE u.username = 'vet01'`).get() as { name: string; code: string }
  const place = { city: row('city').name, county: row('county').name, code: row('county').code }
  db.close()
  return place
}

/**
 * Opens the hub as its home-menu entry does. The menu shows "现场补检" only to the JX edition's
 * system administrators, an account the demo seeds do not hold, so the window is opened through
 * the app's platform, as the entry's tap opens it.
 */
async function openSupplementHub(page: Page) {
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__
    const provides = app._context.provides
    // The platform is provided under a symbol, which has no name to look up from here, so it is
    // recognised by its shape: a value whose windows.open is a function.
    const platform = Object.getOwnPropertySymbols(provides)
      .map((k) => provides[k] as { windows?: { open(id: string, o: object): unknown } })
      .find((v) => typeof v?.windows?.open === 'function')
    platform!.windows!.open('supplement/supplementary-inspection', { extras: {}, waiting: '正在加载……' })
  })
  const hub = windowById(page, 'supplement/supplementary-inspection')
  await hub.waitFor()
  return hub
}

describe('supplementary inspection', () => {
  it('vet01 issues an animal B certificate on the spot with tags, photos and signature; it is in the register marked ISCHANGECARD 2 with its origin record', { timeout: 180_000 }, async () => {
    const place = vetPlace()
    const page = await phoneAt(browser, 'GS', { longitude: 104.141, latitude: 35.861 })
    await signIn(page, 'vet01')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)

    const hub = await openSupplementHub(page)
    await hub.locator('.van-cell', { hasText: '动物B' }).click()
    const form = windowById(page, 'supplement/inspec-evid-add-b')
    await form.waitFor()
    // The number of vet01's paper stock.
    await expect.poll(() => form.locator('#CERTNO').inputValue()).toMatch(/^62\d{8}$/)
    // Read after the poll, as the field may still be empty when the form first shows.
    const number = await form.locator('#CERTNO').inputValue()

    await form.locator('#huozhu').fill('刘志强')
    await form.locator('#tel').fill('13912345678')
    await form.locator('#KINDSUMMARY').click()
    await cascade(page, '家畜', '猪', '架子猪')
    await expect.poll(() => form.locator('#KINDSUMMARY').inputValue()).toBe('家畜 --> 猪 --> 架子猪')
    // Three animals, to match the three tags typed below.
    await form.locator('#numUnit').fill('3')
    await form.locator('#purpose').click()
    await pick(page, '饲养')

    await form.locator('#qurarantine_area_0').click()
    await cascade(page, '甘肃省', place.city, place.county)
    // The county's short code fills the second ear-tag box.
    await expect.poll(() => form.locator('#singelEarNum2').inputValue()).toBe(place.code)
    await form.locator('#startTypeName').click()
    await pick(page, '养殖场')
    await form.locator('#areaType_leave_content').fill('和平养殖场')
    await form.locator('#qurarantine_area_1').click()
    await cascade(page, '甘肃省', place.city, place.county)
    await form.locator('#endTypeName').click()
    await pick(page, '养殖场')
    await form.locator('#areaType_arrive_content').fill('新华养殖场')

    // Tags: one single, then a run of two.
    await form.locator('#singelEarNum3').fill('00000')
    // No button adds a tag: the form takes it up from the typed digits, so they go in key by key.
    // The same box is typed into again for the run without being cleared, so it has to be empty by
    // then.
    await form.locator('#singelEarNum4').pressSequentially('001')
    await form.locator('.van-radio', { hasText: '连号' }).click()
    await form.locator('#singelEarNum4').pressSequentially('002')
    await form.locator('#singelEarNum5').pressSequentially('003')
    // With a county code of 620123 the head is 162012300000, and the box reads
    // 162012300000001、162012300000002-003. The single tag stays apart from the run here although
    // the numbers adjoin; the saved EAR_MARK joins them as 001-003.
    const head = `1${place.code}00000`
    await expect.poll(() => form.locator('#txtEarTagNumber').inputValue()).toBe(`${head}001、${head}002-003`)

    await shot(page, '#txtEarTagNumber', 'tags')
    await form.locator('#carer').fill('李运')
    await form.locator('#carerTel').fill('13800001111')
    await form.locator('#carnum').fill('甘a12345')
    await expect.poll(() => form.locator('#carnum').inputValue()).toBe('甘A12345')
    await form.locator('#xdqk').click()
    await pick(page, '二氧化氯')

    await takePhoto(page, form.locator('#photo1'))
    await takePhoto(page, form.locator('#photo3'))
    // One picture from each of the two slots.
    await expect.poll(() => form.locator('.photo-slot__item img').count(), { timeout: 15000 }).toBe(2)
    await sign(page, form)
    await shot(page, '#addBtn', 'bottom')
    await shot(page, '#carnum', 'transport')

    await form.locator('#addBtn').click()
    await toast(page, '记录单操作成功！').waitFor({ timeout: 30000 })
    await form.waitFor({ state: 'detached' })

    const db = store('GS')
    const row = db.prepare('SELECT r.is_change_card AS mark, r.num_unit AS num, c.record FROM register_rows r JOIN certificates c ON c.id = r.id WHERE r.cert_no = ?').get(`DB${number}`) as { mark: string; num: number; record: string }
    const origin = db.prepare("SELECT json_extract(record, '$.idcardnum') AS idcard, photos FROM origin_records WHERE cert_no = ?").get(`DB${number}`) as { photos: string } | undefined
    db.close()
    expect(row).toMatchObject({ mark: '2', num: 3 })
    // INSPID is empty because no declaration stands behind this certificate.
    expect(JSON.parse(row.record)).toMatchObject({ ISCHANGECARD: '2', INSPID: '', EAR_MARK: `${head}001-003`, TRANMODENAME: '道路', DISINFECTION: '二氧化氯' })
    // Arrays are compared in order, so the rearing group has to come before the transport group.
    expect(Object.keys(JSON.parse(origin!.photos))).toEqual(['rearingImgs', 'transportImgs'])

    // The animal B register lists it.
    await windowById(page, 'supplement/supplementary-inspection').locator('.van-nav-bar__left').click()
    const certificates = await openCertificateHub(page)
    await certificates.locator('#dwb').click()
    // The wait is the check: it throws when no card with this number shows.
    await windowById(page, 'quarantine/quarantine-certificate-dw').locator(`.register-card[data-code="DB${number}"]`).waitFor()
  })
})
