// bank01 pledges an ear tag of the borrower household from the mortgage menu; vet01's declaration of
// that tag is refused; bank01 releases the tag from its card, and the store shows it released.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { initAppParams } from '../src/shared/editions'
import { declarationRequestOf } from '../src/features/mortgage/mortgage-fixtures'
import { launchChromium } from './chromium'
import { answerDialogs, openApp, openWindow, sendAs, signIn, store, windowById, windowOf } from './app'

/**
 * The test works on two levels: the store is read directly to choose the household and tag and to
 * check the final state, while the pledge and release go through the bank's windows. Two signed-in
 * pages of one browser are open at once. The bank's page stays on its tag window while the vet's
 * page sends the declaration, so the release continues from the same card.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
// If the launch in beforeAll fails, browser is still undefined; the optional call keeps that first
// error from being joined by a second one here.
afterAll(async () => browser?.close())

const GS = initAppParams('甘肃省')

describe('a livestock mortgage', () => {
  it('pledges a tag that no declaration may then take, and releases it', { timeout: 180_000 }, async () => {
    const db = store('GS')
    const site = db.prepare("SELECT id, name FROM archives WHERE loan = '1' AND datacode = '04'").get() as { id: string; name: string }
    // Only a tag with an empty mortgage and no declaration qualifies, and the descending order
    // makes the choice repeatable. The release leaves '2' in mortgage, so a tag used once is not
    // chosen again from the same store.
    const { tag } = db.prepare("SELECT tag FROM ear_tags WHERE farm_id = ? AND state = 2 AND mortgage = '' AND declaration_id IS NULL ORDER BY tag DESC LIMIT 1").get(site.id) as { tag: string }
    db.close()

    const page = await openApp(browser, 'GS')
    await signIn(page, 'bank01')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)

    await openWindow(page, 'mortgage/mortgage')
    await windowById(page, 'mortgage/mortgage').locator('.mortgage-menu__cell', { hasText: '贷款主体管理' }).click()
    const list = windowById(page, 'mortgage/mortgage-archives-list')
    await list.locator('.van-tab', { hasText: '养殖户' }).click()
    await list.locator('.borrowers__card', { hasText: site.name }).locator('.mortgage-btn').click()

    const tags = windowById(page, 'mortgage/mortgage-eartag')
    await tags.locator('.pledges__card').first().waitFor()
    await tags.locator('input#earTagNo').fill(tag)
    await tags.locator('.pledges__search .van-button').click()
    // A locator is looked up afresh at each use, so this one still finds the card after the list
    // is redrawn by the pledge or the release.
    const card = tags.locator('.pledges__card', { hasText: tag })
    await card.locator('.earTagInfo.mortgage').click()
    await page.locator('.van-dialog', { hasText: '确定抵押此耳标吗?' }).locator('.van-dialog__confirm').click()
    await page.locator('.van-dialog', { hasText: '耳标抵押成功' }).locator('.van-dialog__confirm').click()
    await expect.poll(() => card.locator('.earTagStatus').innerText()).toBe('抵押中')

    // The declaration of the pledged tag is refused.
    const vet = await openApp(browser, 'GS')
    await signIn(vet, 'vet01')
    await windowOf(vet, 'login').waitFor({ state: 'detached' })
    const rows = store('GS')
    const request = declarationRequestOf(rows, GS, site.id, tag)
    rows.close()
    const refused = await sendAs(vet, 'GS', request)
    // The cause may come under either key. The fallback applies only to null or undefined, so an
    // empty SYNC_CAUSE would be compared as it is.
    expect(refused.SYNC_CAUSE ?? refused['ZOP-CAUSE']).toBe(`耳标${tag}处于抵押中，无法申报`)

    await card.locator('.earTagInfo.releasePledge').click()
    await page.locator('.van-dialog', { hasText: '确定解押此耳标吗?' }).locator('.van-dialog__confirm').click()
    await page.locator('.van-dialog', { hasText: '耳标解押成功' }).locator('.van-dialog__confirm').click()
    await expect.poll(() => card.locator('.earTagStatus').innerText()).toBe('已解押')
    const after = store('GS')
    // A released tag holds '2' and not the empty string it started with, so it stays distinct from
    // one never pledged.
    expect(after.prepare('SELECT mortgage FROM ear_tags WHERE tag = ?').get(tag)).toEqual({ mortgage: '2' })
    after.close()
  })
})
