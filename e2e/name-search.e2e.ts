// vet01 searches the clinic list by a part of a name: the cards are the county's clinics whose
// names hold it, and a clinic renamed in the store is found by its new name, no longer by the old.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { appOf, openWindow, store, windowById, windowOf, writableStore } from './app'
import { signedInVet } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(() => browser?.close())

/** The names of vet01's county's clinics that hold a part, as the store has them. */
function clinicsHolding(part: string): string[] {
  const db = store('GS')
  try {
    const { county } = db.prepare("SELECT county FROM users WHERE username = 'vet01'").get() as { county: string }
    return (db.prepare("SELECT name FROM archives WHERE datacode = '10' AND county = ? AND instr(name, ?) > 0").pluck().all(county, part) as string[]).sort()
  } finally {
    db.close()
  }
}

async function search(page: Page, part: string) {
  const list = windowById(page, 'archives/archives-clinics-list')
  await list.locator('.van-nav-bar__right').click()
  const form = windowOf(page, 'archives/searchform')
  await form.locator('[name="farmName"]').fill(part)
  await form.locator('#searchBtnBtn').click()
  await form.waitFor({ state: 'detached' })
  return list.locator('.clinic-list__title')
}

describe('a list searched by a part of a name', () => {
  it('shows the clinics whose names hold it, and follows a clinic renamed', async () => {
    const page = await signedInVet(browser, 'GS')
    await openWindow(page, 'archives/archives-clinics-list')
    await windowById(page, 'archives/archives-clinics-list').locator('.clinic-list__card').first().waitFor()

    const hospitals = clinicsHolding('动物医院')
    expect(hospitals.length).toBeGreaterThan(1)
    const titles = await search(page, '动物医院')
    await expect.poll(async () => (await titles.allTextContents()).sort()).toEqual(hospitals)

    const [renamed] = hospitals
    const db = writableStore('GS')
    db.prepare("UPDATE archives SET name = '榆中县和顺宠物医院' WHERE name = ? AND datacode = '10'").run(renamed)
    db.close()
    const found = await search(page, '和顺宠物')
    await expect.poll(() => found.allTextContents()).toEqual(['榆中县和顺宠物医院'])
    const left = await search(page, '动物医院')
    await expect.poll(async () => (await left.allTextContents()).sort()).toEqual(hospitals.slice(1))
  })
})
