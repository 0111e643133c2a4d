// farm01 enters births and a death by ear tag on its first pen, sees the entry listed and the pen's
// stock and tag changed in the store, and deletes it again, which gives the stock back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { demoId } from '../gateway/kit/kit'
import { penId } from '../gateway/actions/production'
import { launchChromium } from './chromium'
import { answerDialogs, openApp, openWindow, signIn, store, windowById, windowOf } from './app'
import { field } from './declaring'
import { entryOnMarketPigs } from './farm-records'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/**
 * Both ids are derived with the gateway's own functions instead of being read from a page, so they
 * follow any change in how the gateway builds them.
 */
const FARM = demoId('file/farm01')
const PEN = penId(FARM, 1)

describe('production records', () => {
  it('SD: farm01 enters births and a death by tag, lists the entry and deletes it', { timeout: 180_000 }, async () => {
    // The stock is read before anything is entered, because every later figure is relative to it
    // and the test does not depend on a particular seeded count.
    const db = store('SD')
    const before = db.prepare('SELECT stock, kind_code FROM farm_pens WHERE id = ?').get(PEN) as { stock: number; kind_code: string }
    db.close()

    const page = await openApp(browser, 'SD')
    await signIn(page, 'farm01', undefined, '养殖场')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)

    const form = await entryOnMarketPigs(page, FARM)
    await expect.poll(() => form.innerText()).toContain(`此圈舍下商品猪已录入${before.stock}头`)
    await form.locator('input#births').fill('3')
    await field(form, 'deaths').click()
    const tags = form.locator('.tag-list')
    const first = tags.locator('.tag-list__row').first()
    // The tag is read off the row before the click, as it is the key to the ear tag's record once
    // the entry is saved.
    const dead = (await first.innerText()).trim()
    await first.click()
    await tags.locator('#confirmTags').click()
    // Nobody types the deaths: one confirmed tag makes the field 1.
    await expect.poll(() => form.locator('input#deaths').inputValue()).toBe('1')
    await form.locator('#saveBtn').click()
    await form.waitFor({ state: 'detached' })

    const saved = store('SD')
    // Three births less one death: a pen of 50 must now hold 52.
    expect(saved.prepare('SELECT stock FROM farm_pens WHERE id = ?').get(PEN)).toEqual({ stock: before.stock + 2 })
    expect(saved.prepare('SELECT state FROM ear_tags WHERE tag = ?').get(dead)).toEqual({ state: 4 })
    saved.close()

    await openWindow(page, 'records/farm-list', { ID: FARM })
    const list = windowById(page, 'records/farm-list')
    const card = list.locator('.production-list__card').first()
    await expect.poll(() => card.innerText()).toContain('出生：3')
    await expect.poll(() => card.innerText()).toContain('死淘：1')
    await card.locator('.delete-btn').click()
    await page.locator('.van-dialog', { hasText: '确定删除该记录吗？' }).locator('.van-dialog__confirm').click()
    // The list is asked again for its first card, which is now a different one. Reading its text
    // needs a card to be there, so this passes only if the farm has another entry left, and one
    // without three births.
    await expect.poll(() => list.locator('.production-list__card').first().innerText()).not.toContain('出生：3')
    const after = store('SD')
    // Births and death are undone together, so the 52 of the example is 50 again.
    expect(after.prepare('SELECT stock FROM farm_pens WHERE id = ?').get(PEN)).toEqual({ stock: before.stock })
    after.close()
  })
})
