// The certificates arriving for slaughter: vet01 (SD) opens the animal A list from the slaughter
// hub, narrows it to a slaughterhouse and opens a certificate's landing detail; on the animal B
// list a typed number finds its certificate alone. The slaughterhouse's own account follows the
// batches addressed to it and admits one of the province by its number.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { drawnTexts, openWindow, store, toast, windowById } from './app'
import { lookUpForAdmission, signedInVet } from './declaring'

/**
 * Two browser tests drive one Chromium, launched once before them and closed after them, and each
 * works in a page of its own whose context it closes at the end. The first test only reads: it
 * moves from filter to filter and compares the cards drawn. The second walks both lists from the
 * hub, going back after each, and then saves an admission, which it checks against the SD store.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
// The optional chaining covers a failed launch: browser is then undefined and this hook adds no
// second error.
afterAll(async () => browser?.close())

describe('certificates arriving for slaughter', () => {
  it('vet01 follows the certificates for slaughter bound for his county and opens one', { timeout: 180_000 }, async () => {
    const page = await signedInVet(browser, 'SD', 'vet01', '官方兽医')
    await openWindow(page, 'slaughter/slaughter-manage')
    await windowById(page, 'slaughter/slaughter-manage').locator('#arrivingA').click()
    const listA = windowById(page, 'slaughter/slaughter-admission-dwa')
    const card = listA.locator('.landing-card', { hasText: '1300000601' })
    await card.waitFor()
    // Gives the loop below something to check: over an empty list it would pass without looking at
    // a single card.
    expect(await listA.locator('.landing-card').count()).toBeGreaterThan(0)
    // Only certificates for slaughter.
    for (const text of await drawnTexts(listA.locator('.landing-card'))) expect(text).toMatch(/途：\s*屠宰\s/)

    // A name that must match nothing is searched first. It empties the list, so the card waited
    // for after the second search can only come from that search and not from the first load.
    await listA.getByText('筛选').click()
    await page.locator('input[name="butcheryName"]').fill('无此屠宰场')
    await page.locator('#searchBtn').click()
    await expect.poll(() => listA.innerText()).toContain('暂无数据')
    await listA.getByText('筛选').click()
    await page.locator('input[name="butcheryName"]').fill('章丘区定点屠宰场')
    await page.locator('#searchBtn').click()
    await card.waitFor()
    await expect.poll(() => card.locator('.van-button').allInnerTexts()).toEqual(['查看详情'])
    await card.locator('.detail-btn').click()
    await windowById(page, 'landsupervision/land-certidetail-outdw').waitFor()

    await openWindow(page, 'slaughter/slaughter-admission-dwb')
    const listB = windowById(page, 'slaughter/slaughter-admission-dwb')
    await listB.locator('.landing-card').first().waitFor()
    await listB.locator('input[name="search"]').fill('3700000801')
    await listB.locator('#searchBtnBtn').click()
    // The expected array has one element, so a second card left in the list fails just as a
    // missing one does.
    await expect.poll(() => listB.locator('.landing-card').allInnerTexts()).toEqual([expect.stringContaining('3700000801')])
    await page.context().close()
  })

  it('butcher01 follows the batches addressed to its slaughterhouse and admits one of the province by its number', { timeout: 180_000 }, async () => {
    const page = await signedInVet(browser, 'SD', 'butcher01', '屠宰场')
    await openWindow(page, 'slaughter/slaughter-manage')
    const hub = windowById(page, 'slaughter/slaughter-manage')
    for (const [cell, list, number] of [
      ['#arrivingA', 'slaughter/slaughter-admission-dwa', '1300000951'],
      ['#arrivingB', 'slaughter/slaughter-admission-dwb', '3700000951'],
    ] as const) {
      await hub.locator(cell).click()
      const arriving = windowById(page, list)
      await arriving.locator('.landing-card', { hasText: number }).waitFor()
      for (const text of await drawnTexts(arriving.locator('.landing-card'))) expect(text).toContain('孙明屠宰场')
      await expect.poll(() => arriving.innerText()).not.toContain('查询失败')
      // The hub has to be in front again before the next cell is clicked, so the list's window
      // must be gone first.
      await page.goBack()
      await arriving.waitFor({ state: 'detached' })
    }

    await hub.locator('#admission').click()
    const form = windowById(page, 'slaughter/slaughter-admission')
    // Found as an animal certificate B of the province: its consignor fills the form.
    await lookUpForAdmission(page, form, '3700000951', '赵大山', '孙明屠宰场')
    await form.locator('input#harmlessNum').fill('0')
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '入场登记成功！').count()).toBeGreaterThan(0)
    await form.waitFor({ state: 'detached' })
    const db = store('SD')
    // The row keeps the full name, 寿光市圣城街道孙明屠宰场, where the cards were matched on its ending 孙明屠宰场
    // alone. With no row get() returns undefined and the comparison fails.
    expect(db.prepare("SELECT cert_type, butchery_name FROM slaughter_admissions WHERE cert_code = '3700000951'").get()).toEqual({ cert_type: 'DB', butchery_name: '寿光市圣城街道孙明屠宰场' })
    db.close()
    await page.context().close()
  })
})
