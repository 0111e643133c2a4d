import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { signIn, windowById } from './app'
import { field, openHub, openProxyForm, phoneAt, pick, takePhoto } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/** The phone's back key: the browser's back button. */
const back = (page: Page) => page.evaluate(() => history.back())

describe('the back key on a form', () => {
  it('GS: closes an open picker, then a photo preview, then asks before it throws the form away', { timeout: 180_000 }, async () => {
    const page = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    const form = await openProxyForm(page, hub)

    // A picker open: back closes the picker and leaves the form as it was.
    await field(form, 'qurarantine_PURPOSE').click()
    const picker = page.locator('.van-popup .van-picker').filter({ visible: true })
    await picker.waitFor()
    await back(page)
    await picker.waitFor({ state: 'hidden' })
    await expect.poll(() => form.isVisible()).toBe(true)
    expect(await field(form, 'qurarantine_aniKinds').inputValue()).toContain('商品猪')
    // The next picker answers as ever.
    await field(form, 'qurarantine_PURPOSE').click()
    await pick(page, '销售')
    await expect.poll(() => field(form, 'qurarantine_PURPOSE').inputValue()).toBe('销售')

    // A photo preview open: back closes the preview, the photo stays.
    await takePhoto(page, form.locator('#upload-btn-vehicle'))
    await expect.poll(() => form.locator('#upload-content-vehicle img').count()).toBe(1)
    await form.locator('#upload-content-vehicle img').click()
    const preview = page.locator('.van-image-preview').filter({ visible: true })
    await preview.waitFor()
    await back(page)
    await preview.waitFor({ state: 'hidden' })
    expect(await form.locator('#upload-content-vehicle img').count()).toBe(1)

    // Nothing open: back asks; "继续填写" keeps the form with what was entered.
    await back(page)
    const question = page.locator('.van-dialog', { hasText: '填写的内容尚未保存' })
    await question.locator('.van-dialog__cancel', { hasText: '继续填写' }).click()
    await question.waitFor({ state: 'hidden' })
    await expect.poll(() => form.isVisible()).toBe(true)
    expect(await field(form, 'qurarantine_PURPOSE').inputValue()).toBe('销售')
    // Back while the question is open is the question's own: it goes, the form stays.
    await back(page)
    await question.waitFor()
    await back(page)
    await question.waitFor({ state: 'hidden' })
    expect(await form.count()).toBe(1)

    // "离开" lets the form go; the lookup it came from is in front again.
    await back(page)
    await question.locator('.van-dialog__confirm', { hasText: '离开' }).click()
    await form.waitFor({ state: 'detached' })
    await expect.poll(() => windowById(page, 'quarantine/quarantine-archivesinfo').isVisible()).toBe(true)
    await page.context().close()
  })
})
