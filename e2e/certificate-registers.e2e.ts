/*
 * Voids one animal B certificate through the register and follows the change from the card to the
 * store and on to the 已废弃 tab. The steps depend on each other: the typed number opens the way to
 * the confirmation, and the card is read again only after the closing message is dismissed. The
 * certificate must be 正常（已打印） when the test starts, and the test leaves it voided.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { store, windowById } from './app'
import { openCertificateHub, signedInVet } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const shot = (page: Page, name: string) => (process.env.E2E_SHOTS ? page.screenshot({ path: `/tmp/registers-${name}.png` }) : Promise.resolve())

describe('certificate registers', () => {
  it('vet01 opens the animal B register from the hub, voids a certificate after typing its number, and the card shows it as 废弃', { timeout: 120_000 }, async () => {
    const page = await signedInVet(browser, 'GS')
    const hub = await openCertificateHub(page)
    await hub.locator('#dwb').waitFor()
    await shot(page, 'hub')
    await hub.locator('#dwb').click()
    const register = windowById(page, 'quarantine/quarantine-certificate-dw')
    const card = register.locator('.register-card[data-code="DB6200000101"]')
    await card.waitFor()
    await shot(page, 'list')
    await expect.poll(() => card.locator('.status-blue').innerText()).toBe('正常（已打印）')

    await card.locator('.trashBtn').click()
    const dialog = page.locator('.overlay-dialog').filter({ visible: true })
    // The dialog takes the bare number, without the DB that stands before it in data-code and
    // cert_no.
    await dialog.locator('input').fill('6200000101')
    await dialog.locator('.van-button', { hasText: '确定' }).click()
    await page.locator('.van-dialog', { hasText: '确定废弃该检疫证明吗?' }).locator('.van-dialog__confirm', { hasText: '是' }).click()
    await page.locator('.van-dialog', { hasText: '检疫证已废弃' }).locator('.van-dialog__confirm').click()

    // Voiding changes the first half of the status and keeps the print state in brackets, so
    // 正常（已打印） becomes 废弃（已打印）.
    await expect.poll(() => card.locator('.status-blue').innerText()).toBe('废弃（已打印）')
    await expect.poll(() => card.locator('.ribbon-icon').innerText()).toBe('已废弃')
    // Read once, which is enough because the polls above have already seen the card redrawn as
    // voided.
    expect(await card.locator('.trashBtn').count()).toBe(0)
    await shot(page, 'voided')

    const db = store('GS')
    const row = db.prepare("SELECT deleted FROM certificate_register WHERE cert_no = 'DB6200000101'").get() as { deleted: string }
    db.close()
    expect(row.deleted).toBe('1')

    await register.locator('.van-tab', { hasText: '已废弃' }).click()
    await expect.poll(() => register.locator('.register-card[data-code="DB6200000101"] .status-blue').innerText()).toBe('废弃（已打印）')
  })
})
