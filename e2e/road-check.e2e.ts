// A road check: post01, bound to its county's check post, looks an issued animal certificate B up
// on the road inspection form, photographs the plate and saves the check; the certificate's road
// checks then list it, as do the road inspection records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { DEMO_CHECK_RECORD } from '../gateway/actions/check-posts'
import { launchChromium } from './chromium'
import { answerDialogs, openWindow, signIn, store, toast, windowById, windowOf } from './app'
import { phoneAt, pick } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(() => browser?.close())

/** A plate photo taken with the platform camera: the file chooser it opens gets a picture. */
async function photograph(page: Page, add: Locator) {
  // The picture is drawn in the page, so the test needs no image file. A data URL carries its
  // base64 text after the comma, which is why only the second part is decoded into the buffer.
  const jpeg = Buffer.from(
    (await page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = 1600
      c.height = 1200
      const g = c.getContext('2d')!
      g.fillStyle = '#5a7a9a'
      g.fillRect(0, 0, 1600, 1200)
      return c.toDataURL('image/jpeg', 0.8)
    })).split(',')[1],
    'base64',
  )
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event the click sets off and hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles({ name: 'plate.jpg', mimeType: 'image/jpeg', buffer: jpeg })
}

/** A phone at the county's post, signed in, on the road inspection form of the post, an animal B certificate looked up by its number. */
async function checkAtPost(username: string, title: string, certNo: string) {
  const page = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
  await signIn(page, username)
  // The login window must be gone before the dialogs are answered and the form is opened on top.
  await windowOf(page, 'login').waitFor({ state: 'detached' })
  await answerDialogs(page)
  await openWindow(page, 'roadinspection/road-inspection-add', { TICKETID: DEMO_CHECK_RECORD, TITLE: title })
  const form = windowById(page, 'roadinspection/road-inspection-add')
  await form.locator('input#certType').click()
  await pick(page, '动物B')
  // The form takes the number without its two letters, as the kind was picked just above:
  // DB6200000102 is typed as 6200000102.
  await form.locator('input#certCode').fill(certNo.slice(2))
  // The lookup is only started here. Callers must poll for a field it fills before they read
  // anything from the form.
  await form.locator('#onlineVerification').click()
  return { page, form }
}

describe('a road check', () => {
  it('of a certificate issued in the county is saved at the post and listed on the certificate’s road checks', { timeout: 120_000 }, async () => {
    const db = store('GS')
    const cert = db.prepare("SELECT id, cert_no FROM register_rows WHERE cert_no = 'DB6200000102'").get() as { id: string; cert_no: string }
    const post = db.prepare('SELECT check_point AS name FROM check_records WHERE id = ?').get(DEMO_CHECK_RECORD) as { name: string }
    db.close()

    // The post's administrator checks at the post bound to the account.
    const { page, form } = await checkAtPost('post01', '路检登记', cert.cert_no)
    await expect.poll(() => form.locator('input#source').inputValue()).toBe(post.name)
    // A carrier in the field shows that the lookup has answered, so the plate on the next line can
    // be read once, without polling.
    await expect.poll(() => form.locator('input#carrier').inputValue()).not.toBe('')
    const plate = await form.locator('input#tranToolCode').inputValue()
    await expect.poll(() => form.locator('#register, #noregister').count()).toBe(1)

    await photograph(page, form.locator('#upload-btn'))
    await expect.poll(() => form.locator('.photo-slot__item').count()).toBe(1)

    await form.locator('#addBtn').click()
    // The dialog is found by a text that includes the post's name, so a confirmation naming
    // another post would not be accepted.
    const confirm = page.locator('.van-dialog', { hasText: `请确认车辆已到达指定通道（${post.name}）` })
    await confirm.locator('.van-dialog__confirm').click()
    await toast(page, '登记成功！').waitFor()
    await form.waitFor({ state: 'detached' })

    // This list is opened with the certificate's row id, not its number, and the check just saved
    // is expected on its first card.
    await openWindow(page, 'quarantine/road-inspection-list', { CERTID: cert.id })
    const checks = windowById(page, 'quarantine/road-inspection-list')
    const latest = checks.locator('.road-checks__card').first()
    await expect.poll(() => latest.textContent()).toContain(`检查站名称：${post.name}`)
    expect(await latest.textContent()).toContain('查验人员：周检')

    await openWindow(page, 'roadinspection/road-inspection-list', { TITLE: 'DW' })
    const records = windowById(page, 'roadinspection/road-inspection-list')
    // The card is matched by the number without its letters, since other checks may be listed too;
    // the first match is taken as the newest.
    const card = records.locator('.road-card', { hasText: cert.cert_no.slice(2) }).first()
    await card.waitFor()
    expect(await card.textContent()).toContain(`车牌号：${plate}`)
    await card.locator('.road-card__detail').click()
    const detail = windowById(page, 'roadinspection/road-inspection-detail')
    await detail.locator('#livePhoto img').first().waitFor()
  })

  it('at the post by its staff refuses no animal and more than the certificate gives, as typed', { timeout: 120_000 }, async () => {
    const db = store('GS')
    const cert = db.prepare("SELECT cert_no, num_unit FROM register_rows WHERE cert_no = 'DB6200000101'").get() as { cert_no: string; num_unit: number }
    // The number of saved checks is taken before the attempts, so an equal number at the end shows
    // that none of them was stored.
    const before = (db.prepare('SELECT count(*) AS n FROM road_inspections').get() as { n: number }).n
    db.close()

    const { page, form } = await checkAtPost('post01', '查验登记', cert.cert_no)
    await expect.poll(() => form.locator('input#checkNum').inputValue()).toBe(String(cert.num_unit))
    await photograph(page, form.locator('#upload-btn'))

    // Each pair is an input and the message it must cause. They lie just outside the allowed
    // range: for a certificate of 10 animals, 0 and 11 are refused, and -1 has a message of its
    // own.
    for (const [typed, said] of [
      ['0', '检查数量不能小于1'],
      [String(cert.num_unit + 1), `检查数量不能大于${cert.num_unit}`],
      ['-1', '检查数量不能为负数'],
    ]) {
      await form.locator('input#checkNum').fill(typed)
      await expect.poll(() => form.locator('.van-field__error-message').allInnerTexts()).toContain(said)
      // The typed value must stay in the field. A form that quietly corrected 11 to 10 would hide
      // the mistake from the person typing.
      expect(await form.locator('input#checkNum').inputValue()).toBe(typed)
      await form.locator('#addBtn').click()
      // The refusal comes twice, under the field while typing and as a toast on submitting. The
      // three messages differ, so a toast left from the previous round cannot satisfy this wait.
      await toast(page, said).waitFor()
    }
    // The arrival dialog is the step before saving, so its absence shows the form stopped at its
    // own check. isVisible does not wait and is false for a missing element.
    expect(await page.locator('.van-dialog', { hasText: '请确认车辆已到达指定通道' }).isVisible()).toBe(false)
    const after = store('GS')
    expect((after.prepare('SELECT count(*) AS n FROM road_inspections').get() as { n: number }).n).toBe(before)
    after.close()
    await page.context().close()
  })

  it('of the carrier: the certificates of the own plate, a transport started, and a QR code that reads back as the check address', { timeout: 120_000 }, async () => {
    const db = store('GS')
    const cert = db.prepare("SELECT id, cert_no, car_no FROM register_rows WHERE cert_no = 'DB6200000101'").get() as { id: string; cert_no: string; car_no: string }
    const { mobile } = db.prepare("SELECT mobile FROM users WHERE username = 'vet01'").get() as { mobile: string }
    db.close()

    const page = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
    await signIn(page, 'vet01')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)
    // The plates the phone keeps (car-list writes them).
    await page.evaluate(([key, plates]) => localStorage.setItem(`bridge:${key}`, plates), [mobile, `${cert.car_no},`] as const)

    await openWindow(page, 'list')
    const view = windowById(page, 'list')
    const card = view.locator('.carrier-card', { hasText: cert.cert_no.slice(2) })
    await card.waitFor()
    await card.locator('.carrier-card__steps').click()
    await page.locator('.van-dialog', { hasText: '是否开始运输？' }).getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => card.locator('.step.is-reached').count()).toBe(2)
    // The started transport is kept under the mobile number followed by begin-trans, in the same
    // comma-ended form, and with the full certificate number, letters included.
    expect(await page.evaluate((key) => localStorage.getItem(`bridge:${key}`), `${mobile}begin-trans`)).toBe(`${cert.cert_no},`)

    await card.locator('.carrier-card__detail').click()
    const qr = windowById(page, 'qr-code')
    const image = qr.locator('img#code')
    await image.waitFor()
    const [src, address] = [await image.getAttribute('src'), await image.getAttribute('data-address')]
    // The pattern is tied to the end only: whatever host the edition uses may come first, but
    // nothing may follow the certificate number.
    expect(address).toMatch(new RegExp(`/velmora/tn/q\\?id=${cert.cert_no}$`))
    const read = await page.evaluate(async (path) => {
      // The page's own scanner does the reading, reached through the Vue app mounted on #app,
      // because code run by evaluate cannot import the app's modules.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__
      const provides = app._context.provides
      // The provided values are keyed by symbols the test does not hold, so the right one is
      // recognised by its shape: the first that has a scanner with a read function.
      const platform = Object.getOwnPropertySymbols(provides)
        .map((s) => provides[s] as { scanner?: { read(image: { path: string }): Promise<unknown> } })
        .find((v) => typeof v?.scanner?.read === 'function')
      return platform!.scanner!.read({ path: path! })
    }, src)
    // The text read from the image must equal the address the page states, which closes the round
    // trip from address to picture and back.
    expect(read).toMatchObject({ ok: true, value: { text: address } })
  })
})
