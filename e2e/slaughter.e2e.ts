// The slaughter road: in SD the slaughterhouse's account admits a batch arriving on its
// certificate, the county's official confirms the admission and declares animals of it for
// slaughter from the slaughterhouse's admission records; in GS vet01 issues a product
// certificate A for a product-flow declaration of his county's slaughterhouse.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { openWindow, store, toast, windowById } from './app'
import { lookUpForAdmission, pick, sign, signedInVet } from './declaring'
import { demoId } from '../gateway/kit/kit'

/**
 * Two independent tests, one on the SD store and one on GS, share one Chromium. The first takes
 * one batch through three stages in order: the admission by butcher01, its confirmation by vet02,
 * then a declaration that draws on the admitted quantity. The second picks an open product flow
 * straight from the store and issues a certificate for it through the list and the form. After
 * each stage the saved rows are compared with what was entered on screen.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

describe('slaughter', () => {
  it('butcher01 admits the animals of a certificate, vet02 confirms the admission and declares from it', { timeout: 240_000 }, async () => {
    const page = await signedInVet(browser, 'SD', 'butcher01', '屠宰场')
    await openWindow(page, 'slaughter/slaughter-manage')
    const hub = windowById(page, 'slaughter/slaughter-manage')
    await hub.locator('#admission').click()
    const form = windowById(page, 'slaughter/slaughter-admission')
    await form.waitFor()

    await lookUpForAdmission(page, form, '1300000951', '钱多多', '孙明屠宰场')
    // The batch has 30 animals, so 31 is one past the limit and must be refused. The form stays
    // open after the refusal, and the same field then takes 1.
    await form.locator('input#harmlessNum').fill('31')
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '无害化处理数量不能大于30').count()).toBeGreaterThan(0)
    await form.locator('input#harmlessNum').fill('1')
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '入场登记成功！').count()).toBeGreaterThan(0)
    await form.waitFor({ state: 'detached' })

    const db = store('SD')
    // The join follows the admission's cert_id to the register row, so one read proves both the
    // admission and the certificate's marks of arrival and landing. The quantity stays 30: the 1
    // in harmless_num is not taken off it.
    const saved = db.prepare("SELECT a.id, a.harmless_num, a.quantity, r.arrived, r.landing_status FROM slaughter_admissions a JOIN register_rows r ON r.id = a.cert_id WHERE a.cert_code = '1300000951'").get()
    db.close()
    expect(saved).toMatchObject({ harmless_num: 1, quantity: 30, arrived: '1', landing_status: '1' })
    await page.context().close()

    // The county's official confirms it on the admission records.
    const vet = await signedInVet(browser, 'SD', 'vet02', '官方兽医')
    await openWindow(vet, 'slaughter/slaughter-manage')
    await windowById(vet, 'slaughter/slaughter-manage').locator('#admissionManage').click()
    const list = windowById(vet, 'slaughter/admission-manage')
    const card = list.locator('.admission-card', { hasText: '1300000951' })
    await card.waitFor()
    // The ribbon is read before the click as well, so that 已确认 afterwards is shown to be this
    // click's work.
    await expect.poll(() => card.locator('.admission-card__ribbon').innerText()).toBe('待确认')
    await card.locator('.admission-card__confirm').click()
    await vet.locator('.van-dialog .van-dialog__confirm', { hasText: '确认' }).click()
    await expect.poll(() => card.locator('.admission-card__ribbon').innerText()).toBe('已确认')
    const after = store('SD')
    expect(after.prepare("SELECT confirm_status FROM slaughter_admissions WHERE cert_code = '1300000951'").get()).toEqual({ confirm_status: '1' })
    after.close()

    // A slaughter quarantine declaration of 20 of its 30 pigs, from the slaughterhouse's admission records.
    await openWindow(vet, 'slaughter/slaughter-quarantine-add', { FARMID: demoId('file/butcher01'), FARMTYPE: 'BUTCHERFILE' })
    const declaration = windowById(vet, 'slaughter/slaughter-quarantine-add')
    // The name is not typed here but filled in by the window, so waiting for it shows that the
    // slaughterhouse's data has arrived before the form is used.
    await expect.poll(() => declaration.locator('input#qurarantine_CONSIGNEE').inputValue()).toBe('寿光市圣城街道孙明屠宰场')
    await declaration.locator('input#qurarantine_aniKinds').click()
    await pick(vet, '猪', '商品猪')
    const row = declaration.locator('.records__row', { hasText: '1300000951' })
    await row.waitFor()
    await row.locator('.records__count').fill('20')
    await row.locator('.records__count').blur()
    await row.locator('.records__tick').check()
    // Only one row is ticked, so the total is that row's 20 and not the batch's 30.
    await expect.poll(() => declaration.locator('input#qurarantine_NUM').inputValue()).toBe('20')
    await declaration.locator('input#qurarantine_LEAVELTIME').click()
    await pick(vet)
    await declaration.locator('input#qurarantine_ANIMALSOURCE').click()
    await pick(vet, '家畜家禽')
    await sign(vet, declaration)
    await declaration.locator('#accountSaveBtn').click()
    const alert = vet.locator('.van-dialog', { hasText: '检疫申报登记成功' })
    await alert.waitFor()
    // Takes the run of characters after 申报编号： up to the next white space. It has to be read before
    // the confirm button closes the dialog.
    const code = (await alert.innerText()).match(/申报编号：\s*(\S+)/)![1]
    await alert.locator('.van-dialog__confirm').click()
    await declaration.waitFor({ state: 'detached' })
    const declared = store('SD')
    expect(declared.prepare('SELECT kind_code, num, start_comp_id FROM declarations WHERE code = ?').get(code)).toEqual({ kind_code: '10106', num: 20, start_comp_id: demoId('file/butcher01') })
    // 30 admitted less 20 declared leaves 10; the harmless_num of 1 plays no part in this figure.
    expect(declared.prepare("SELECT quantity - declared_num AS left FROM slaughter_admissions WHERE cert_code = '1300000951'").get()).toEqual({ left: 10 })
    declared.close()
    await vet.context().close()
  })

  it('vet01 issues a product certificate A from a product-flow declaration, and the list shows it issued', { timeout: 240_000 }, async () => {
    const db = store('GS')
    // Takes a flow not yet issued whose destination does not begin with vet01's province; the
    // inner SELECT builds the LIKE pattern from the province and %. With no such flow the result
    // is undefined and the test stops at flow.consignee.
    const flow = db.prepare("SELECT id, consignee FROM product_flows WHERE status = 0 AND ending_point NOT LIKE (SELECT province || '%' FROM users WHERE username = 'vet01') LIMIT 1").get() as { id: string; consignee: string }
    db.close()
    const number = `62${String(Date.now()).slice(-8)}`
    const page = await signedInVet(browser, 'GS', 'vet01')
    await openWindow(page, 'slaughter/slaughter-manage')
    await windowById(page, 'slaughter/slaughter-manage').locator('#productDeclaration').click()
    const list = windowById(page, 'slaughter/product-declaration-list')
    // The card is found by its consignee alone, so that name must be on one card only: waitFor
    // refuses a locator that matches several.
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
    // The status goes from the 0 it was selected by to 1, and the same CA number stands in both
    // tables; inspid ties the certificate back to the flow.
    expect(read.prepare('SELECT status, cert_code FROM product_flows WHERE id = ?').get(flow.id)).toEqual({ status: 1, cert_code: `CA${number}` })
    expect(read.prepare('SELECT kind, inspid FROM certificates WHERE cert_no = ?').get(`CA${number}`)).toEqual({ kind: 'CPA', inspid: flow.id })
    read.close()
    await page.context().close()
  })
})
