// The slaughter road: in SD the slaughterhouse's account admits a batch arriving on its
// certificate and the county's official confirms the admission; in GS vet01 issues a product
// certificate A for a product-flow declaration of his county's slaughterhouse.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { answerDialogs, openApp, openWindow, signIn, store, toast, windowById, windowOf } from './app'
import { pick } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

describe('slaughter', () => {
  it('butcher01 admits the animals of a certificate and vet02 confirms the admission', { timeout: 240_000 }, async () => {
    const page = await openApp(browser, 'SD')
    await signIn(page, 'butcher01', undefined, '屠宰场')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)
    await openWindow(page, 'slaughter/slaughter-manage')
    const hub = windowById(page, 'slaughter/slaughter-manage')
    await hub.locator('#admission').click()
    const form = windowById(page, 'slaughter/slaughter-admission')
    await form.waitFor()

    await form.locator('input#certCode').fill('1300000951')
    await form.locator('#onlineVerification').click()
    await expect.poll(() => form.innerText()).toContain('钱多多')
    await form.locator('input#slaughterhouse').click()
    await pick(page, '孙明屠宰场')
    await form.locator('input#harmlessNum').fill('31')
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '无害化处理数量不能大于30').count()).toBeGreaterThan(0)
    await form.locator('input#harmlessNum').fill('1')
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '入场登记成功！').count()).toBeGreaterThan(0)
    await form.waitFor({ state: 'detached' })

    const db = store('SD')
    const saved = db.prepare("SELECT a.id, a.harmless_num, a.quantity, r.arrived, r.landing_status FROM slaughter_admissions a JOIN register_rows r ON r.id = a.cert_id WHERE a.cert_code = '1300000951'").get()
    db.close()
    expect(saved).toMatchObject({ harmless_num: 1, quantity: 30, arrived: '1', landing_status: '1' })
    await page.context().close()

    // The county's official confirms it on the admission records.
    const vet = await openApp(browser, 'SD')
    await signIn(vet, 'vet02', undefined, '官方兽医')
    await windowOf(vet, 'login').waitFor({ state: 'detached' })
    await answerDialogs(vet)
    await openWindow(vet, 'slaughter/slaughter-manage')
    await windowById(vet, 'slaughter/slaughter-manage').locator('#admissionManage').click()
    const list = windowById(vet, 'slaughter/admission-manage')
    const card = list.locator('.admission-card', { hasText: '1300000951' })
    await card.waitFor()
    await expect.poll(() => card.locator('.admission-card__ribbon').innerText()).toBe('待确认')
    await card.locator('.admission-card__confirm').click()
    await vet.locator('.van-dialog .van-dialog__confirm', { hasText: '确认' }).click()
    await expect.poll(() => card.locator('.admission-card__ribbon').innerText()).toBe('已确认')
    const after = store('SD')
    expect(after.prepare("SELECT confirm_status FROM slaughter_admissions WHERE cert_code = '1300000951'").get()).toEqual({ confirm_status: '1' })
    after.close()
    await vet.context().close()
  })

  it('vet01 issues a product certificate A from a product-flow declaration, and the list shows it issued', { timeout: 240_000 }, async () => {
    const db = store('GS')
    const flow = db.prepare("SELECT id, consignee FROM product_flows WHERE status = 0 AND ending_point NOT LIKE (SELECT province || '%' FROM users WHERE username = 'vet01') LIMIT 1").get() as { id: string; consignee: string }
    db.close()
    const number = `62${String(Date.now()).slice(-8)}`
    const page = await openApp(browser, 'GS')
    await signIn(page, 'vet01')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)
    await openWindow(page, 'slaughter/slaughter-manage')
    await windowById(page, 'slaughter/slaughter-manage').locator('#productDeclaration').click()
    const list = windowById(page, 'slaughter/product-declaration-list')
    const card = list.locator('.flow-card', { hasText: flow.consignee })
    await card.waitFor()
    await expect.poll(() => card.innerText()).toContain('未出证')
    await card.locator('.flow-card__issue').click()

    const form = windowById(page, 'slaughter/inspec-evid-add-ca')
    await form.waitFor()
    await expect.poll(() => form.locator('input#huozhu').inputValue()).toBe(flow.consignee)
    await form.locator('input#CERTNO').fill(number)
    await form.locator('input#dwwsphone').fill('09318888888')
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '出证成功！').count()).toBeGreaterThan(0)
    await form.waitFor({ state: 'detached' })
    await expect.poll(() => list.locator('.flow-card', { hasText: flow.consignee }).innerText()).toContain('已出证')

    const read = store('GS')
    expect(read.prepare('SELECT status, cert_code FROM product_flows WHERE id = ?').get(flow.id)).toEqual({ status: 1, cert_code: `CA${number}` })
    expect(read.prepare('SELECT kind, inspid FROM certificates WHERE cert_no = ?').get(`CA${number}`)).toEqual({ kind: 'CPA', inspid: flow.id })
    read.close()
    await page.context().close()
  })
})
