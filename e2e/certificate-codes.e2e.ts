// The code pages in Chromium: the codes a certificate shows are read back from the screen with a
// real decoder (ZXing), the check address is fresh, the national dynamic code is read back by the
// gateway to its number, and screenshots are barred while a code page is shown.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Browser, Locator, Page } from 'playwright-core'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { initAppParams } from '../src/shared/editions'
import { loadEnv } from '../gateway/config'
import { isFreshCheckAddress } from '../src/shared/check-address'
import { nationalPair } from '../src/shared/national'
import { launchChromium } from './chromium'
import { sendAs, windowById } from './app'
import { openCertificateHub, signedInVet } from './declaring'

const root = resolve(import.meta.dirname, '..')
// The decoder's WebAssembly is handed over from disk and compiled at once, so reading a code needs
// no download.
prepareZXingModule({ overrides: { wasmBinary: readFileSync(resolve(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')).buffer as ArrayBuffer }, fireImmediately: true })

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/** The text of the code as the screen shows it. */
async function readShown(code: Locator): Promise<string[]> {
  // Decodes the pixels as drawn, so a code that is cut off or too small fails here even if its
  // data is right. The result is an empty list when nothing can be read.
  const png = await code.screenshot()
  return (await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] })).map((r) => r.text)
}

const secure = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('secure-window'))

/**
 * Both cells open a window with the same id, so a register must be closed before the other one is
 * opened, or the locator could find the old one.
 */
async function openRegister(page: Page, cell: '#dwb' | '#dwa') {
  const hub = await openCertificateHub(page)
  await hub.locator(cell).click()
  return windowById(page, 'quarantine/quarantine-certificate-dw')
}

describe('certificate code pages', () => {
  it('vet01 shows an animal B certificate\'s codes and an animal A certificate\'s national code; both read back', { timeout: 120_000 }, async () => {
    const page = await signedInVet(browser, 'GS')

    const register = await openRegister(page, '#dwb')
    await register.locator('.register-card[data-code="DB62000001061"] .electronicBtn').click()
    const codes = windowById(page, 'quarantine/quarantine-certificate-code')
    await codes.locator('#yunshuma img').waitFor()
    // The page shows the kind in words and drops the letters: DB62000001061 becomes 动物B, four
    // no-break spaces and No.62000001061.
    await expect.poll(() => codes.locator('#codeNums').innerText()).toBe('动物B\u00a0\u00a0\u00a0\u00a0No.62000001061')
    expect(await secure(page)).toBe(true)
    // Both codes are whole addresses of the app's own origin, which a phone's scanner can open.
    const origin = new URL(page.url()).origin
    const [transport] = await readShown(codes.locator('#yunshuma img'))
    expect(transport.startsWith(`${origin}/velmora/tn/q?id=DB62000001061&createTime=`)).toBe(true)
    expect(new URL(transport).searchParams.get('createTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The time inside the address is measured against the test's own clock, so the code has to be
    // read soon after it was drawn.
    expect(isFreshCheckAddress(transport, Date.now())).toBe(true)
    await codes.locator('.code-tabs-item', { hasText: '电子检疫证' }).click()
    // Comparing the whole list asserts that there is exactly one code and that, unlike the
    // transport code, its address carries no createTime.
    expect(await readShown(codes.locator('#qrJianyiCode img'))).toEqual([`${origin}/velmora/tn/q?id=DB62000001061`])
    await codes.locator('.van-nav-bar__left').click()
    await codes.waitFor({ state: 'detached' })
    // The mark must go with the page, or screenshots would stay barred in the register too.
    expect(await secure(page)).toBe(false)

    await register.locator('.van-nav-bar__left').click()
    await register.waitFor({ state: 'detached' })
    const animalA = await openRegister(page, '#dwa')
    await animalA.locator('.register-card[data-code="DA62000002031"] .electronicBtn').click()
    const national = windowById(page, 'quarantine/quarantine-certificate-code')
    await national.locator('#qrJianyiCode img').waitFor()
    const [dynamic] = await readShown(national.locator('#qrJianyiCode img'))
    // The plain number has 11 digits, so this length rules out a code that merely spells it out.
    expect(dynamic.length).toBeGreaterThan(120)
    // Builds a table from edition to access code, GS taking VITE_NATIONAL_ACCESS_CODE_GS for
    // example, from which nationalPair gets the province number and access code sent below.
    const pair = nationalPair(initAppParams('甘肃省'), Object.fromEntries(['GS', 'SD', 'JX', 'LN', 'BT', 'QH'].map((ab) => [ab, loadEnv(root)[`VITE_NATIONAL_ACCESS_CODE_${ab}`]])))
    const decoded = await sendAs(page, 'GS', { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2041000400000003', PROVINCENO: pair.PROVINCENO, CRYPTQRCODE: dynamic, ACCESSCODE: pair.ACCESSCODE, SYNC_NO: Date.now() })
    // The gateway gives back the number without its letters: DA62000002031 on the card comes back
    // as 62000002031. This ties the code on screen to the certificate that was tapped.
    expect(decoded['ZOP-RESULT']).toEqual({ zbh: '62000002031' })
  })
})
