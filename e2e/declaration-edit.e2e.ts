/*
 * Changes the phone number of a seeded declaration through the app's edit page and proves from the
 * store that the compared rest survived. `stored()` takes one snapshot before the page opens and
 * another once the edit window has closed. The first snapshot also drives the test: it gives the
 * number to search for, the phone the form should load and the slaughterhouse to choose again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { signIn, store, toast, windowById } from './app'
import { findDeclaration, openHub, phoneAt, pick } from './declaring'
import { phoneDeclarationId } from '../gateway/seed/declaration-forms'
import { photosText } from '../gateway/store/uploads'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const ID = phoneDeclarationId('GS')

/**
 * Tags are sorted so that two snapshots compare equal whatever order the rows come in. Photos are
 * resolved through the store, so this must happen before `db.close()`. The parsed `record` and
 * `photos` replace the row's text columns in the result.
 */
function stored() {
  const db = store('GS')
  const d = db.prepare('SELECT code, status, num, record, photos FROM declarations WHERE id = ?').get(ID) as { code: string; status: string; num: number; record: string; photos: string }
  const tags = (db.prepare('SELECT tag FROM ear_tags WHERE declaration_id = ? ORDER BY tag').all(ID) as { tag: string }[]).map((t) => t.tag)
  const photos = JSON.parse(photosText(db, d.photos)) as Record<string, unknown>
  db.close()
  return { ...d, record: JSON.parse(d.record) as Record<string, unknown>, photos, tags }
}

describe('the declaration detail and edit', () => {
  // Single steps may wait up to 60 s (`STEP_TIMEOUT`), so the test as a whole gets room for three
  // such waits.
  it('GS: vet01 opens a declaration from the list, reads its detail, edits its phone and saves; the rest stays as it was', { timeout: 180_000 }, async () => {
    const before = stored()
    expect(before.status).toBe('1')
    const page = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    await hub.locator('.count-cell', { has: page.locator('#slnum') }).click()
    const list = windowById(page, 'quarantine/quarantine-list')
    await list.waitFor()
    const card = await findDeclaration(page, before.code)

    await card.locator('.detail-btn', { hasText: '查看详情' }).click()
    const detail = windowById(page, 'quarantine/quarantine-detail')
    // A failed read becomes an empty string, which lacks the name and so leads to another try
    // instead of ending the poll.
    await expect.poll(() => detail.locator('#huozhu').innerText().catch(() => '')).toContain('马有才肉羊养殖户')
    await expect.poll(() => detail.innerText()).toContain(String(before.record.ENDCOMPNAME))
    await detail.locator('.van-nav-bar__left').click()
    await detail.waitFor({ state: 'detached' })

    await card.locator('.update-btn', { hasText: '编辑' }).click()
    const edit = windowById(page, 'quarantine-edit').or(windowById(page, 'quarantine/quarantine-edit'))
    await edit.waitFor()
    const phone = edit.locator('input[name="qurarantine_TELEPHONE"]')
    // The stored phone must have loaded before the new one is typed, or a late load could
    // overwrite it.
    await expect.poll(() => phone.inputValue()).toBe(String(before.record.TELEPHONE))
    await phone.fill('13912340000')
    // A slaughterhouse is chosen again from the list of the destination area.
    await edit.locator('#areaType_arrive_content1').click()
    // The same name is chosen as before, so `ENDCOMPID` and `ENDCOMPNAME` can stand among the
    // unchanged keys below.
    await pick(page, String(before.record.ENDCOMPNAME))
    await expect.poll(() => edit.locator('input[name="areaType_arrive_content1"]').inputValue()).toBe(String(before.record.ENDCOMPNAME))
    await edit.locator('#accountSaveBtn').click()
    await expect.poll(() => toast(page, '检疫申报单编辑成功').count()).toBeGreaterThan(0)
    await edit.waitFor({ state: 'detached' })

    const after = stored()
    expect(after.record.TELEPHONE).toBe('13912340000')
    expect(after.tags).toEqual(before.tags)
    expect(after.photos).toEqual(before.photos)
    // Comparing pairs puts the key's name into the failure message, not just two differing values.
    for (const k of ['CONSIGNEE', 'KINDCODE', 'NUM', 'LEAVELOCAL', 'ARRIVALLOCAL', 'ENDCOMPID', 'ENDCOMPNAME', 'EPIDEMIC', 'HEALTH', 'INACTEARTAGTMP']) expect([k, after.record[k]]).toEqual([k, before.record[k]])
    await page.context().close()
  })
})
