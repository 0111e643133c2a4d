// farm01 immunises the pigs of a pen by all of its selectable tags as a supplementary entry, sees
// the tags immunised and the record kept in the store, and finds it on the immunisation list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { demoId } from '../gateway/kit/kit'
import { penId } from '../gateway/actions/production'
import { launchChromium } from './chromium'
import { answerDialogs, openApp, openWindow, signIn, store, windowById, windowOf } from './app'
import { field, pick } from './declaring'

/**
 * Enters one immunisation for a whole pen and compares three views of it: the form, the store and
 * the list. The tags are read from the store before the app opens, and their number is then the
 * measure for the form's count and for the saved record. The store is opened again after the save,
 * and its newest record for the pen supplies the date that the tags have to carry.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/**
 * The ids come from the gateway's own functions, so the queries here address the same farm and pen
 * as the seeded data.
 */
const FARM = demoId('file/farm01')
// 3号保育舍, the pen of the first zone class.
const PEN = penId(FARM, 3)

describe('immunisation entry', () => {
  it('SD: farm01 immunises a pen by its tags, which become immunised, and finds the record listed', { timeout: 180_000 }, async () => {
    const db = store('SD')
    // Tags in state 1 or 2 that no declaration holds are the ones the form should offer. State 2
    // is already immunised, so such tags may be immunised again.
    const tags = (db.prepare('SELECT tag FROM ear_tags WHERE pen_id = ? AND state IN (1, 2) AND declaration_id IS NULL ORDER BY tag').all(PEN) as { tag: string }[]).map((t) => t.tag)
    db.close()
    // With no tags the later checks would have nothing to prove, so an empty pen stops the test
    // here.
    expect(tags.length).toBeGreaterThan(0)

    const page = await openApp(browser, 'SD')
    await signIn(page, 'farm01', undefined, '养殖场')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)

    await openWindow(page, 'records/immune-entering', { ID: FARM })
    const form = windowById(page, 'records/immune-entering')
    await field(form, 'houseNum').click()
    await pick(page, '3号保育舍')
    await expect.poll(() => form.locator('input#stock').inputValue()).not.toBe('')
    await field(form, 'animalSpecies').click()
    await pick(page, '猪')
    await field(form, 'earTags').click()
    const list = page.locator('.tag-list').filter({ visible: true })
    await list.locator('.tag-list__all').click()
    await list.locator('#confirmTags').click()
    // The form has to count as many tags as the query found, which ties its selectable list to the
    // same conditions.
    await expect.poll(() => form.locator('input#immNumber').inputValue()).toBe(String(tags.length))

    await field(form, 'disease').click()
    await pick(page, '口蹄疫')
    await form.locator('.van-field', { has: page.locator('input#immName') }).locator('button', { hasText: '选择' }).click()
    await pick(page, '猪口蹄疫O型合成肽疫苗')
    await form.locator('input#producer').fill('某生物制药')
    await form.locator('input#batchNo').fill('B2026')
    await field(form, 'pdtDate').click()
    // The date picker is confirmed without being moved, so the date it opens on is taken.
    await page.locator('.van-popup .van-picker__confirm').filter({ visible: true }).last().click()
    await form.locator('input#immDosage').fill('2')
    await form.locator('#apdRecStatus .van-radio', { hasText: '是' }).click()
    await form.locator('#saveBtn').click()
    // Saving first asks about tags that can no longer be changed; the form closes only after this
    // is confirmed.
    await page.locator('.van-dialog', { hasText: '已免疫的耳标不能进行修改' }).locator('.van-dialog__confirm').click()
    await form.waitFor({ state: 'detached' })

    const saved = store('SD')
    // The pen may have earlier records, so the newest by in_date is taken.
    const rec = saved.prepare('SELECT imm_number, imm_name, apd_rec_status, imm_date FROM immunisation_records WHERE enclosure_id = ? ORDER BY in_date DESC LIMIT 1').get(PEN) as Record<string, string | number>
    expect(rec).toMatchObject({ imm_number: tags.length, imm_name: '猪口蹄疫O型合成肽疫苗', apd_rec_status: '1' })
    // One placeholder is made for each tag: three tags give ?, ?, ?. DISTINCT folds equal rows, so
    // a single row in the result means that all the tags share one state and one date.
    const states = saved.prepare(`SELECT DISTINCT state, immunised_at FROM ear_tags WHERE tag IN (${tags.map(() => '?').join(', ')})`).all(...tags)
    // The tag keeps only the day, so the record's date is cut to its first ten characters:
    // 2026-03-02 09:00:00 becomes 2026-03-02.
    expect(states).toEqual([{ state: 2, immunised_at: String(rec.imm_date).slice(0, 10) }])
    saved.close()

    await openWindow(page, 'records/immune-list', { ID: FARM })
    const records = windowById(page, 'records/immune-list')
    await field(records, 'houseNum').click()
    await pick(page, '3号保育舍')
    await records.locator('#searchBtn').click()
    await expect.poll(() => records.locator('.immune-list__card').first().innerText()).toContain('猪口蹄疫O型合成肽疫苗')
  })
})
