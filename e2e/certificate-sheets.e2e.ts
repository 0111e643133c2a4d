/*
 * Opens certificate DB37000001061 from the register as an electronic sheet and downloads its
 * signed PDF. The path runs from the card through the code page to the sheet, where the guide
 * overlay has to be tapped away before the sheet is used. Seal, code, number, state and the
 * secure-window mark are checked first; the download is then followed both as a network answer and
 * as the page that opens with the file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { windowById, windowOf } from './app'
import { openCertificateHub, signedInVet } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const shot = (page: Page, name: string) => (process.env.E2E_SHOTS ? page.screenshot({ path: `/tmp/sheets-${name}.png` }) : Promise.resolve())

describe('electronic certificate sheets', () => {
  it('vet01 opens an issued electronic certificate B from the register, sees its seal and code with screenshots barred, and downloads the signed PDF', { timeout: 120_000 }, async () => {
    const page = await signedInVet(browser, 'SD')
    const hub = await openCertificateHub(page)
    await hub.locator('#dwb').click()
    const card = windowById(page, 'quarantine/quarantine-certificate-dw').locator('.register-card[data-code="DB37000001061"]')
    await card.locator('.electronicBtn').click()
    const codePage = windowOf(page, 'quarantine/quarantine-certificate-code')
    await codePage.locator('#electronicBtn').click()

    const sheet = windowById(page, 'quarantine/quarantine-certinfo_dw')
    // The guide overlay on a phone that never dismissed it.
    await sheet.locator('[data-el="certinfoShadeBox"]').click()
    await expect.poll(() => sheet.locator('[data-el="img"]').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    expect(await sheet.locator('[data-el="erweima"] img').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await expect.poll(() => sheet.locator('[data-el="codeId"]').innerText()).toBe('No.37000001061')
    await expect.poll(() => sheet.locator('[data-el="zt"]').innerText()).toBe('在途')
    expect(await page.locator('html.secure-window').count()).toBe(1)
    await shot(page, 'sheet')

    // Both waits are set up before the click and awaited after it; started later, they could miss
    // an answer or a page that came at once.
    const pdf = page.waitForResponse((r) => r.url().includes('/velmora/developers/certPDFDownLoad/printshowdwbSignPdf.html?templateName=tp_dwb&certNum=1&id='))
    const viewer = page.context().waitForEvent('page')
    await sheet.locator('[data-el="downLoadCert"]').click()
    await page.locator('.van-dialog', { hasText: '下载电子检疫证（电子版）后请妥善保管，切勿非法使用。' }).locator('.van-dialog__confirm', { hasText: '同意并下载' }).click()
    const response = await pdf
    expect(response.status()).toBe(200)
    expect(response.headers()['content-type']).toBe('application/pdf')
    // The downloaded file opens in a viewer of its own; the file the download kept is the PDF.
    const file = (await viewer).url()
    expect(file).toMatch(/^blob:/)
    // A blob address can be read only inside the browser that made it, so the fetch runs in the
    // page, and the first five bytes come back as text to be compared with %PDF-.
    const head = await page.evaluate(async (url) => String.fromCharCode(...new Uint8Array(await (await fetch(url)).arrayBuffer()).slice(0, 5)), file)
    expect(head).toBe('%PDF-')
  })
})
