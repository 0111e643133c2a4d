/*
 * Takes the QR code from an electronic certificate sheet on one phone and has a second phone of
 * the same vet scan it. The picture passes between them as the image's data address, which becomes
 * what the second phone's camera films. The scan must fill the integrated query with the
 * certificate's number and kind, and the search must then show that certificate.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { filming } from './camera'
import { answerDialogs, windowById, windowOf } from './app'
import { openCertificateHub, signedInVet } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/** The code of the electronic sheet of a certificate B in vet01's register, as the sheet draws it. */
async function sheetCode(page: Page, code: string): Promise<string> {
  const hub = await openCertificateHub(page)
  await hub.locator('#dwb').click()
  await windowById(page, 'quarantine/quarantine-certificate-dw').locator(`.register-card[data-code="${code}"] .electronicBtn`).click()
  await windowOf(page, 'quarantine/quarantine-certificate-code').locator('#electronicBtn').click()
  const sheet = windowById(page, 'quarantine/quarantine-certinfo_dw')
  await sheet.locator('[data-el="certinfoShadeBox"]').click()
  const img = sheet.locator('[data-el="erweima"] img')
  // The image gets its address once the code is drawn, so the poll waits for a PNG data address;
  // after that the value read next cannot be null.
  await expect.poll(() => img.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  return (await img.getAttribute('src'))!
}

describe('the certificate QR scanner', () => {
  it('reads the code of an electronic sheet from the integrated query and lands on the certificate it names', { timeout: 120_000 }, async () => {
    const page = await signedInVet(browser, 'SD')
    const picture = await sheetCode(page, 'DB37000001061')

    // Another phone of vet01 films the sheet.
    const phone = await signedInVet(browser, 'SD')
    await filming(phone, picture)
    const entry = windowOf(phone, 'home').locator('.system-list .home-icon', { hasText: '综合查询' })
    const query = windowById(phone, 'quarantine/integrated-query')
    // Tapping the entry may bring up dialogs instead of the query, so it is tapped and the dialogs
    // answered up to three times, stopping as soon as the query window exists.
    for (let i = 0; i < 3 && !(await query.count()); i++) {
      await entry.click()
      await answerDialogs(phone, 2)
    }
    await query.locator('#jyzm').click()
    await query.locator('#scan_Btn').click()
    // The scanner answers once and closes; the query holds the number and kind it read.
    await windowOf(phone, 'scan').waitFor({ state: 'detached' })
    // The number comes back without its DB; the kind is held separately, as the ticked 动物B.
    await expect.poll(() => query.locator('input#certCode').inputValue()).toBe('37000001061')
    await expect.poll(() => query.locator('#cartype [aria-checked="true"]').innerText()).toContain('动物B')
    await query.locator('#searchBtn').click()
    const block = query.locator('#car-list')
    await expect.poll(() => block.innerText()).toContain('37000001061')
  })
})
