// vet01 opens the records of a farm of the county, keeps a new pen, puts a run of new ear tags on
// the pigs of a pen through the tag page, and declares one of them: the declaration takes it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { initAppParams } from '../src/shared/editions'
import { declarationRequestOf } from '../src/features/mortgage/mortgage-fixtures'
import { launchChromium } from './chromium'
import { answerDialogs, openApp, openWindow, sendAs, signIn, store, toast, windowById, windowOf } from './app'
import type { Page } from 'playwright-core'

/** Chooses the entry of exactly this text in the open one-column picker ("饲养区" is inside "仔/雏/幼饲养区"). */
async function pick(page: Page, text: string) {
  // Closed popups can stay in the document, so hidden ones are dropped and the last visible one is
  // taken.
  const picker = page.locator('.van-popup .van-picker').filter({ visible: true }).last()
  await picker.waitFor()
  // Characters with a meaning in patterns are escaped, so a pen named 1(A) is looked for as
  // ^1\(A\)$ and its brackets are taken literally. A plain string would match any entry containing
  // it.
  const exact = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`)
  await picker.locator('.van-picker-column__item').filter({ hasText: exact }).first().click()
  // The column has to settle on the entry before confirming; a quicker tap could confirm the entry
  // selected before.
  await picker.locator('.van-picker-column__item--selected').filter({ hasText: exact }).waitFor()
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the picker to hide keeps the next call from finding this one still open.
  await picker.waitFor({ state: 'hidden' })
}

/**
 * Follows two new ear tags from the form to the store and on to a declaration. A pen with room is
 * first chosen from the seeded data, and its farm, zone, name, kind and stock then steer the picks
 * in the windows. The store is opened again after each group of writes, and the request sent at
 * the end is built from what it holds by then.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const GS = initAppParams('甘肃省')

describe('the farm records', () => {
  it('keeps a pen, adds tags to a pen, and the declaration takes them', { timeout: 180_000 }, async () => {
    const db = store('GS')
    const vetCounty = (db.prepare("SELECT county FROM users WHERE username = 'vet01'").pluck().get() as string | undefined) ?? ''
    // The pen needs room for two more tags: with a stock of 20, 18 existing tags qualify and 19 do
    // not. Ordering by farm id keeps the choice of farm steady from run to run.
    const pen = db
      .prepare(
        `SELECT p.id, p.farm_id, p.name, p.zone_type, p.stock, k.name AS kind, a.name AS farm FROM farm_pens p JOIN archives a ON a.id = p.farm_id JOIN animal_kinds k ON k.code = p.kind_code
           WHERE p.kind_code = '10101' AND a.datacode = '01' AND a.county = ? AND p.stock >= (SELECT count(*) FROM ear_tags t WHERE t.pen_id = p.id) + 2 ORDER BY a.id LIMIT 1`,
      )
      .get(vetCounty) as { id: string; farm_id: string; name: string; zone_type: string; stock: number; kind: string; farm: string }
    // New tags borrow the first seven characters of a tag already in the pen. A pen without tags
    // gives an empty prefix and fails the check below.
    const prefix = (db.prepare('SELECT substr(tag, 1, 7) FROM ear_tags WHERE pen_id = ? LIMIT 1').pluck().get(pen.id) as string) ?? ''
    db.close()
    expect(prefix).toMatch(/^162/)
    // Seven prefix digits, a 9 and seven digits from the clock make fifteen. The remainder has at
    // most six digits, so 1234 becomes 0001234, and the leading zero leaves room for adding one.
    const start = `${prefix}9${String(Date.now() % 1_000_000).padStart(7, '0')}`
    const second = String(BigInt(start) + 1n)

    const page = await openApp(browser, 'GS')
    await signIn(page, 'vet01')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)
    await openWindow(page, 'records/records-list', { ID: pen.farm_id })
    const menu = windowById(page, 'records/records-list')

    // A new pen, kept.
    await menu.locator('.cell-set-house').click()
    const pens = windowById(page, 'records/set-house')
    await pens.locator('.pen-row').first().waitFor()
    await pens.locator('#addHouse').click()
    await page.locator('input#enclosureName').fill('e2e隔离舍')
    await page.locator('input#zoneType').click()
    await pick(page, '隔离区')
    await page.locator('#penSave').click()
    await pens.locator('.pen-row__name', { hasText: 'e2e隔离舍' }).waitFor()
    // Going back uncovers the records menu, which the next step taps.
    await page.goBack()

    // Tags on the pigs of a pen.
    await menu.locator('.cell-addTag').click()
    const tags = windowById(page, 'records/addTag')
    await page.locator('.van-dialog', { hasText: '耳标佩戴输入的耳标号码必须与实际实物耳标号码一致' }).locator('.van-dialog__confirm').click()
    // zone_type is used as an index into these labels: 0 gives 仔/雏/幼饲养区 and 3 gives 隔离区.
    const zone = ['仔/雏/幼饲养区', '种畜禽繁育区', '饲养区', '隔离区'][Number(pen.zone_type)]!
    await tags.locator('input#juansheType').click()
    await pick(page, zone)
    await expect.poll(() => tags.locator('input#juansheType').inputValue()).toBe(zone)
    await tags.locator('input#houseNum').click()
    await pick(page, pen.name)
    await expect.poll(() => tags.locator('input#houseNum').inputValue()).toBe(pen.name)
    await tags.locator('input#animalSpecies').click()
    await pick(page, pen.kind)
    // The stock is not typed: it appears once the pen is chosen, and has to equal the figure in
    // the store.
    await expect.poll(() => tags.locator('input#holdNum').inputValue()).toBe(String(pen.stock))
    await tags.locator('.tag-pen__row').first().waitFor()
    await tags.locator('input#beforeNum').fill(start)
    // The count goes in as key presses, as a user would type it. The form then works out the last
    // number: two tags from start end at start plus one, which is second.
    await tags.locator('input#erNumber').pressSequentially('2')
    await expect.poll(() => tags.locator('input#afterNum').inputValue()).toBe(second)
    await tags.locator('#addBtn').click()
    // Saving waits for the row of the second tag, a sign that the run has been added to the pen.
    await tags.locator('.tag-pen__row', { has: page.locator(`input[value="${second}"]`) }).waitFor()
    if (process.env.E2E_SHOTS) await page.screenshot({ path: '/tmp/look-GS-records_addTag-filled.png', fullPage: true })
    await tags.locator('#saveBtn').click()
    await page.locator('.van-dialog', { hasText: '请确认您录入的耳标准确无误' }).locator('.van-dialog__confirm').click()
    await toast(page, '耳标新增成功！').waitFor()
    await tags.waitFor({ state: 'detached' })

    const after = store('GS')
    // Both tags have to exist, in state 1, under the chosen pen and farm; a missing one would
    // shorten the list.
    expect(after.prepare('SELECT pen_id, state, farm_id FROM ear_tags WHERE tag IN (?, ?) ORDER BY tag').all(start, second)).toEqual([
      { pen_id: pen.id, state: 1, farm_id: pen.farm_id },
      { pen_id: pen.id, state: 1, farm_id: pen.farm_id },
    ])
    expect(after.prepare('SELECT count(*) FROM farm_pens WHERE farm_id = ? AND name = ?').pluck().get(pen.farm_id, 'e2e隔离舍')).toBe(1)
    // The request is built from the store after the save, so it can name a tag that did not exist
    // when the test began.
    const request = declarationRequestOf(after, GS, pen.farm_id, start)
    after.close()

    // The new tag is declared.
    const reply = await sendAs(page, 'GS', request)
    // A reply with neither cause key counts as accepted, since the fallback is the empty string.
    expect(reply.SYNC_CAUSE ?? reply['ZOP-CAUSE'] ?? '').toBe('')
    const held = store('GS')
    // SQLite gives 1 for a true comparison, so 1 means that the tag now carries a declaration.
    // Only start was put in the request, so only it is checked.
    expect(held.prepare('SELECT declaration_id IS NOT NULL FROM ear_tags WHERE tag = ?').pluck().get(start)).toBe(1)
    held.close()
  })
})
