/*
 * Drives vet01's phone from the certificate register to the print page of DA6200000201 and checks
 * what the print button hands to the companion app. The app's version and printer are seeded in
 * the page's localStorage, and the recorded prints are read back from there, so page and test
 * share that state. The address handed over is then fetched to show that it yields a PDF. A second
 * press with Bluetooth off checks the refusal, and closing the page checks that its secure-window
 * mark goes away.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { store, toast, windowById } from './app'
import { openCertificateHub, signedInVet } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const shot = (page: Page, name: string) => (process.env.E2E_SHOTS ? page.screenshot({ path: `/tmp/print-${name}.png` }) : Promise.resolve())
const PRINTER = '00:11:22:AA:BB:CC'

interface Print {
  activity: string
  extras: Record<string, string | number>
  answer: string
}
/**
 * The key is absent until something has been printed; null then counts as an empty list, so a poll
 * on the length can start before the first print.
 */
const prints = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('companion:prints') ?? '[]') as Print[])
const secure = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('secure-window'))

describe('certificate print', () => {
  it('vet01 opens a reviewed animal certificate A from its register and prints it through the companion app on the stored printer', { timeout: 120_000 }, async () => {
    const page = await signedInVet(browser, 'GS')
    // The companion app installed at version code 4, and the printer it answered last time.
    await page.evaluate((printer) => {
      localStorage.setItem('companion:versionCode', '4')
      localStorage.setItem('bridge:mac_address', printer)
    }, PRINTER)

    const hub = await openCertificateHub(page)
    await hub.locator('#dwa').click()
    const card = windowById(page, 'quarantine/quarantine-certificate-dw').locator('.register-card[data-code="DA6200000201"]')
    await card.locator('.detail-btn').click()

    const sheet = windowById(page, 'quarantine/certificate-detail-print-dw')
    await expect.poll(() => sheet.locator('#codeId').innerText()).toBe('6200000201')
    // The count is written in capital numerals: twelve head, for example, would read 壹拾贰头.
    await expect.poll(() => sheet.locator('#number').innerText()).toMatch(/^壹拾.*头$/)
    expect(await secure(page)).toBe(true)
    await shot(page, 'animal-a')

    await sheet.locator('#printBtn').click()
    await expect.poll(async () => (await prints(page)).length).toBe(1)
    const db = store('GS')
    const { id } = db.prepare("SELECT id FROM certificate_register WHERE cert_no = 'DA6200000201'").get() as { id: string }
    db.close()
    const [print] = await prints(page)
    expect(print.activity).toBe('com.example.dascom.baselibrary_v2.NxtActivity')
    // toEqual fails on a missing or additional extra, and the numbers must arrive as text. The
    // pattern is anchored at its end alone, which leaves the host and port open but holds the id
    // to this certificate's.
    expect(print.extras).toEqual({
      key: expect.stringMatching(new RegExp(`/velmora/developers/certPDFDownLoad/printshowdwaPdf\\.html\\?templateName=_ZOP_S_SD_DWA_ELEC&certNum=1&id=${id}$`)),
      mac_address: PRINTER,
      autoPrintInterval: '3500',
      copies: '2',
    })
    // The server renders the certificate at that address as a PDF.
    const pdf = await page.evaluate(async (url) => {
      const r = await fetch(url)
      return { status: r.status, type: r.headers.get('content-type') ?? '', head: new TextDecoder().decode((await r.arrayBuffer()).slice(0, 5)) }
    }, String(print.extras.key))
    expect(pdf).toEqual({ status: 200, type: expect.stringContaining('application/pdf'), head: '%PDF-' })

    // With Bluetooth off the app answers 101: the page says so and the stored printer stays.
    await page.evaluate(() => localStorage.setItem('bluetooth:enabled', '0'))
    await sheet.locator('#printBtn').click()
    await toast(page, '请打开蓝牙!').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('bridge:mac_address'))).toBe(PRINTER)

    await sheet.locator('.van-nav-bar__left').click()
    await sheet.waitFor({ state: 'detached' })
    expect(await secure(page)).toBe(false)
  })
})
