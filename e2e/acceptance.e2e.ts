/*
 * Drives one phone signed in as vet01 through two declarations, one accepted and one refused, and
 * checks the outcome both on screen and in the gateway's store. The first goes through the form,
 * the second through a direct save with tags read from the store beforehand. Both decisions are
 * taken in the same kind of window, opened from the same list, so the first window must be gone
 * before the second opens. The codes gathered along the way tell the closing hook what to remove.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { signIn, store, toast, windowById } from './app'
import { declareForSlaughter, declareThroughTheProxyForm, findDeclaration, leaveFarmLookup, openHub, phoneAt, removeDeclarations } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())


/** A seeded pig site of vet01's county by its name: its region names and the free immunised tags of one pen. */
function site(siteName: string, penName: string) {
  const db = store('GS')
  const a = db.prepare('SELECT * FROM archives WHERE name = ?').get(siteName) as { id: string; name: string; datacode: string; province: string; city: string; county: string; town: string }
  // Read whole into memory, so `name` keeps working after the store is closed below.
  const names = new Map((db.prepare('SELECT id, name FROM regions').all() as { id: string; name: string }[]).map((r) => [r.id, r.name]))
  const name = (id: string) => names.get(id) ?? ''
  const pen = db.prepare('SELECT id, kind_code FROM farm_pens WHERE farm_id = ? AND name = ?').get(a.id, penName) as { id: string; kind_code: string }
  // LIMIT gives at most two tags, not exactly two, so the test checks the count. The order by tag
  // matches the one in declarationOf, which lets the two lists be compared as they are.
  const tags = (db.prepare("SELECT tag FROM ear_tags WHERE pen_id = ? AND declaration_id IS NULL AND state = 2 AND mortgage = '' ORDER BY tag LIMIT 2").all(pen.id) as { tag: string }[]).map((t) => t.tag)
  const slaughter = db.prepare("SELECT id, name, province, city, county FROM archives WHERE datacode = '02' AND county = ?").get(a.county) as { id: string; name: string; province: string; city: string; county: string }
  db.close()
  return { a, name, pen, tags, slaughter }
}

/** vet01 declares two tagged pigs of a site for slaughter, through the gateway's save. */
async function declare(page: Page, { a, name, pen, slaughter }: ReturnType<typeof site>, tags: string[]) {
  return declareForSlaughter(page, 'GS', { site: a, slaughter, name, kindCode: pen.kind_code, tags, consignee: '刘志强', leaveDay: 2 })
}

/**
 * Finds the tags by the declaration id they carry, so a declaration that gave its tags back reads
 * as `held: []`. The code must exist: the row's id is used without a check.
 */
const declarationOf = (code: string) => {
  const db = store('GS')
  const d = db.prepare('SELECT id, status FROM declarations WHERE code = ?').get(code) as { id: string; status: string }
  const held = (db.prepare('SELECT tag FROM ear_tags WHERE declaration_id = ? ORDER BY tag').all(d.id) as { tag: string }[]).map((t) => t.tag)
  db.close()
  return { ...d, held }
}

/**
 * Each code is added as soon as its declaration exists, so the cleanup also works when the test
 * fails halfway.
 */
const made: string[] = []

describe('declaration lists and acceptance', () => {
  it('vet01 declares through the proxy form, finds the declaration in the list and accepts it; another is refused and its tags are free again', { timeout: 240_000 }, async () => {
    const page = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    const farm = site('刘德顺生猪养殖户', '2号育肥舍')
    expect(farm.tags).toHaveLength(2)
    const first = await declareThroughTheProxyForm(page, hub)
    await leaveFarmLookup(page)
    made.push(first)
    const second = await declare(page, farm, farm.tags)
    made.push(second)
    expect(declarationOf(second).held).toEqual(farm.tags)
    // Kept as the baseline: accepting must leave these same four tags on the declaration.
    const firstTags = declarationOf(first).held
    expect(firstTags).toHaveLength(4)

    // The hub lists the declarations not yet accepted.
    await hub.locator('.count-cell', { has: page.locator('#slnum') }).click()
    const list = windowById(page, 'quarantine/quarantine-list')
    await list.waitFor()

    // Acceptance: inspection at the site, with an inspection time.
    const card = await findDeclaration(page, first)
    await expect.poll(() => card.locator('.ztText').innerText()).toBe('未受理')
    await card.locator('.edit-btn', { hasText: '受理' }).click()
    // A locator is looked up afresh on each use, so this one also serves the refusal's window
    // further down.
    const accept = windowById(page, 'quarantine/inspec-accept-add')
    await accept.waitFor()
    await expect.poll(() => accept.locator('input[name="quarphone"]').inputValue()).toBe('13912345678')
    await accept.locator('input[name="quardate"]').click()
    await page.locator('.van-picker-group .van-picker__confirm').click()
    await expect.poll(() => accept.locator('input[name="quardate"]').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await accept.locator('#addBtn').click()
    await page.locator('.van-dialog .van-dialog__confirm', { hasText: '是' }).click()
    // This text is also part of the refusal's toast, so it can only tell the two apart while no
    // refusal has been made.
    await expect.poll(() => toast(page, '受理成功！').count()).toBeGreaterThan(0)
    // Without this wait, the refusal's `accept.waitFor()` could be met by this window while it is
    // still closing.
    await accept.waitFor({ state: 'detached' })
    await expect.poll(() => card.locator('.ztText').innerText()).toBe('已受理')
    await expect.poll(() => card.locator('.btn-content').innerText()).toContain('退回')
    // Checked after 退回 has appeared, because a card with no buttons drawn yet would pass this line
    // too.
    await expect.poll(() => card.locator('.btn-content').innerText()).not.toContain('编辑')
    expect(declarationOf(first)).toMatchObject({ status: '2', held: firstTags })

    // Refusal with a reason: the tags are given back.
    const other = await findDeclaration(page, second)
    await other.locator('.edit-btn', { hasText: '受理' }).click()
    await accept.waitFor()
    await accept.locator('.van-radio', { hasText: '不受理' }).click()
    await accept.locator('textarea[name="reason"]').fill('耳标与实际不符')
    await accept.locator('#addBtn').click()
    await expect.poll(() => toast(page, '不受理成功！').count()).toBeGreaterThan(0)
    await accept.waitFor({ state: 'detached' })
    await expect.poll(() => other.locator('.ztText').innerText()).toBe('受理未通过')
    expect(declarationOf(second)).toMatchObject({ status: '3', held: [] })
    const db = store('GS')
    // Two tags give the placeholders `?,?`. The empty `held` shows only that this declaration let
    // go; the count of 2 shows that both tags still exist and no other declaration has them.
    const free = db.prepare(`SELECT count(*) AS n FROM ear_tags WHERE tag IN (${farm.tags.map(() => '?').join(',')}) AND declaration_id IS NULL`).get(...farm.tags) as { n: number }
    db.close()
    expect(free.n).toBe(2)
    await page.context().close()
  })

  // The declarations were this test's own: their stock goes back and they go, for the tests after.
  afterAll(() => removeDeclarations('GS', made))
})
