/*
 * Walks a seeded product declaration through the GS edition in a real browser and checks what the
 * walk leaves in the store. The declaration and the region names come straight from the store, the
 * page helpers accept it and fill the form, and two refused submissions come before the one that
 * issues. The same form stays open through all three, so their order matters: first the amount is
 * wrong, then only the signature is lacking.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { signIn, store, toast } from './app'
import { acceptOnCard, findDeclaration, openHub, phoneAt } from './declaring'
import { fillProductB, issueProductB } from './product-b'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/** The seeded product declaration of vet01's county that waits for acceptance. */
function productDeclaration() {
  const db = store('GS')
  const d = db.prepare("SELECT id, code FROM declarations WHERE ctype = 'CP' AND status = '1' ORDER BY created_at LIMIT 1").get() as { id: string; code: string }
  // Ten digits, 62 and the last eight of the millisecond clock: at 1700000012345 the number is
  // 6200012345. Runs against one store so get different numbers until the eight digits come round
  // again, after about 28 hours.
  const number = `62${String(Date.now()).slice(-8)}`
  const name = (sql: string) => (db.prepare(sql).get() as { name: string }).name
  const city = name("SELECT r.name FROM users u JOIN regions r ON r.id = u.city WHERE u.username = 'vet01'")
  const county = name("SELECT r.name FROM users u JOIN regions r ON r.id = u.county WHERE u.username = 'vet01'")
  db.close()
  return { ...d, number, city, county }
}

describe('product certificates', () => {
  it('vet01 accepts a product declaration and issues a product certificate B on it from the list', { timeout: 180_000 }, async () => {
    const declaration = productDeclaration()
    const page = await phoneAt(browser, 'GS', { longitude: 104.141, latitude: 35.861 })
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    await hub.locator('.count-cell', { has: page.locator('#slnum') }).click()
    const card = await findDeclaration(page, declaration.code)

    // Acceptance at the site.
    await acceptOnCard(page, card)

    // The B form, filled from the declaration.
    // The edition's province alone, then vet01's city and county.
    const form = await fillProductB(page, card, {
      number: declaration.number,
      consignee: '刘志强',
      animals: '3',
      area: ['甘肃省', declaration.city, declaration.county],
      plate: { province: '甘', letter: 'A', number: '甘A12345' },
    })
    await expect.poll(() => form.locator('#unit').inputValue()).toBe('千克(公斤)')
    await expect.poll(() => form.locator('#farea').inputValue()).toMatch(/^甘肃省/)

    // Beyond the declared 120 kg: refused on the phone, nothing sent.
    await form.locator('#numUnit').fill('120.01')
    // The amount is a hundredth over the limit, so a check that rounded to whole kilos would let
    // it pass and fail here.
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '超出申报动物可出具最大产品总量').count()).toBeGreaterThan(0)

    // Unsigned: refused on the phone, nothing sent; signed, it is issued.
    await form.locator('#numUnit').fill('70.5')
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '官方兽医未签字！').count()).toBeGreaterThan(0)
    await issueProductB(page, form)

    const db = store('GS')
    // The store keeps the typed number behind the letters CB, so 6200012345 is looked up as
    // CB6200012345. With no such row, get returns undefined and the comparison below fails.
    const saved = db.prepare("SELECT kind, quar_sum, json_extract(record, '$.CONSIGNEE') AS consignee FROM certificates WHERE cert_no = ?").get(`CB${declaration.number}`)
    db.close()
    expect(saved).toEqual({ kind: 'CPB', quar_sum: 70.5, consignee: '刘志强' })
    await page.context().close()
  })
})
