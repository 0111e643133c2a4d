// vet01 moves one chosen piglet of a farm's nursery pen, by its ear tag, into the fattening house
// as a store pig: the tag goes with it and both pens' stock follow.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { openWindow, store, toast, windowById } from './app'
import { signedInVet } from './declaring'

/**
 * One test reads two pens of the same farm from the store, moves a tag between them through the
 * form and compares the store with what it read. The pens' stock must therefore be read before
 * saving, and the store stays open to the end because its prepared statements are run after the
 * save.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/** Chooses the entry of exactly this text in the open one-column picker. */
async function choose(page: Page, text: string) {
  const picker = page.locator('.van-popup .van-picker').filter({ visible: true }).last()
  // The anchors demand the whole text, since a plain hasText would also match longer entries
  // containing it. The text becomes a pattern with only its slashes escaped, so callers pass text
  // without other pattern characters.
  await picker.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text.replace(/[/]/g, '\\/')}$`) }).first().click()
  await picker.locator('.van-picker__confirm').click()
  // The next call takes the last visible picker, so this one must be hidden first.
  await picker.waitFor({ state: 'hidden' })
}

type Pen = { id: string; farm_id: string; name: string; stock: number }

describe('the pen and species change', () => {
  it('moves the tags chosen in the layer to another pen and sub-kind', { timeout: 120_000 }, async () => {
    const db = store('GS')
    const county = db.prepare("SELECT county FROM users WHERE username = 'vet01'").pluck().get() as string
    // Both queries extend this text with AND, so the county is bound first and, for the second
    // pen, farm_id after it.
    const pens = `SELECT p.id, p.farm_id, p.name, p.stock FROM farm_pens p JOIN archives a ON a.id = p.farm_id WHERE a.datacode = '01' AND a.county = ?`
    const nursery = db.prepare(`${pens} AND p.kind_code = '10102' AND p.zone_type = '0' ORDER BY a.id LIMIT 1`).get(county) as Pen
    const fattening = db.prepare(`${pens} AND p.farm_id = ? AND p.kind_code = '10101' AND p.zone_type = '2' LIMIT 1`).get(county, nursery.farm_id) as Pen
    const penOf = db.prepare('SELECT pen_id AS pen, kind_code AS kind FROM ear_tags WHERE tag = ?')
    const stockOf = db.prepare('SELECT stock FROM farm_pens WHERE id = ?').pluck()

    const page = await signedInVet(browser, 'GS')
    await openWindow(page, 'records/replaceAnimalSpecies', { ID: nursery.farm_id })
    const form = windowById(page, 'records/replaceAnimalSpecies')

    await form.locator('#houseNum').click()
    await choose(page, nursery.name)
    await form.locator('#animalSpecies').click()
    await choose(page, '仔猪')
    // A positive whole number: 12 passes, while 0 and an empty field do not.
    await expect.poll(() => form.locator('input#animalTotal').inputValue(), { timeout: 15_000 }).toMatch(/^[1-9]\d*$/)

    // Some of the tags: the layer opens after its wait, each row with its state and day.
    await form.locator('.van-tab', { hasText: '部分耳标' }).click()
    await expect.poll(() => form.locator('input#animalTotal').inputValue()).toBe('')
    await form.locator('#earTags').click()
    // nth counts from zero, so this is the second row.
    const row = page.locator('.tag-list__row').nth(1)
    await row.waitFor()
    const [tag, state, day] = await row.locator('.tag-list__tag > span').allInnerTexts()
    expect([state, day]).toEqual([expect.stringMatching(/^(正常|已免疫)$/), expect.stringMatching(/^(\d{4}-\d{2}-\d{2}|未检疫)$/)])
    await row.click()
    await page.locator('#confirmTags').click()
    await expect.poll(() => form.locator('input#animalTotal').inputValue()).toBe('1')

    await form.locator('#newZoneType').click()
    await choose(page, '饲养区')
    await form.locator('#newHouseNum').click()
    await choose(page, fattening.name)
    await form.locator('#newAnimalSpecies').click()
    await choose(page, '架子猪')
    await form.locator('#saveBtn').click()
    await toast(page, '变更养殖场户动物种类代码成功').waitFor()

    expect(penOf.get(tag)).toEqual({ pen: fattening.id, kind: '10101' })
    // Compared with the stock read at the start: from 40 and 25, one tag moved gives 39 and 26.
    expect([stockOf.get(nursery.id), stockOf.get(fattening.id)]).toEqual([nursery.stock - 1, fattening.stock + 1])
    db.close()
  })
})
