// The county's administrator opens 官方兽医 on the home menu, registers a veterinarian, finds the
// record in the list by name and changes it; the list reloads with the change.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { toast, windowById } from './app'
import { openFromHome, pick, signedInVet, takePhoto } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const input = (form: Locator, id: string) => form.locator(`input#${id}`)
async function choose(page: Page, form: Locator, id: string, text: string) {
  await input(form, id).click()
  await pick(page, text)
  await expect.poll(() => input(form, id).inputValue()).toBe(text)
}

describe('the official veterinarians', () => {
  it('are registered, found in the list and changed', { timeout: 180_000 }, async () => {
    const page = await signedInVet(browser, 'GS', 'vetadmin01')
    const hub = await openFromHome(page, '官方兽医', 'veterinary/veterinary-info')

    await hub.locator('.vete-hub__cell', { hasText: '官方兽医登记' }).click()
    const form = windowById(page, 'veterinary/veterinary-add')
    await form.waitFor()
    // The units of the user's county come at opening.
    await expect.poll(async () => (await input(form, 'unit').getAttribute('disabled')) === null).toBe(true)
    await input(form, 'veteName').fill('测试兽医甲')
    await input(form, 'isFileNo').fill('6201239901')
    await input(form, 'tel').fill('13912340001')
    await input(form, 'idCard').fill('620123199007084566')
    await input(form, 'idCard').blur()
    await expect.poll(() => input(form, 'birthday').inputValue()).toBe('1990-07-08')
    await input(form, 'workDate').click()
    await page.locator('.van-popup .van-picker').filter({ visible: true }).last().locator('.van-picker__confirm').click()
    await expect.poll(() => input(form, 'workDate').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await input(form, 'unit').click()
    await page.locator('.van-popup .van-picker').filter({ visible: true }).last().locator('.van-picker__confirm').click()
    await expect.poll(() => input(form, 'unit').inputValue()).toMatch(/动物卫生监督所$/)
    await choose(page, form, 'education', '本科')
    await choose(page, form, 'major', '防疫检疫类')
    await input(form, 'othermajor').fill('动物医学')
    await choose(page, form, 'title', '高级兽医师')
    await input(form, 'mails').fill('jia@example.com')
    await takePhoto(page, form.locator('#legalCard-btnZ'))
    await form.locator('.photo-slot__item img').waitFor()
    await form.locator('#save_btn').click()
    await toast(page, '保存成功').waitFor()
    await form.waitFor({ state: 'detached' })
    // The edit below says the same: this one has gone first.
    await toast(page, '保存成功').waitFor({ state: 'hidden' })

    await hub.locator('.vete-hub__cell', { hasText: '官方兽医列表' }).click()
    const list = windowById(page, 'veterinary/veterinary-list')
    await expect.poll(() => list.locator('.vete-list__card').count()).toBeGreaterThan(0)
    await list.locator('#search input, input#search').first().fill('测试兽医甲')
    await list.locator('#searchBtnBtn').click()
    const card = list.locator('.vete-list__card', { hasText: '测试兽医甲' })
    await expect.poll(() => list.locator('.vete-list__card').count()).toBe(1)
    // The card is drawn again as the search's reply comes: its text is read once it shows.
    await expect.poll(() => card.innerText()).toContain('6201239901')

    await card.locator('.update-btn').click()
    const edit = windowById(page, 'veterinary/veterinary-edit')
    await expect.poll(() => input(edit, 'veteName').inputValue()).toBe('测试兽医甲')
    await input(edit, 'veteName').fill('测试兽医乙')
    await edit.locator('#save_btn').click()
    await toast(page, '保存成功').waitFor()
    await edit.waitFor({ state: 'detached' })
    // The list reloads as at opening: its own area, no keyword.
    await expect.poll(() => list.locator('.vete-list__card', { hasText: '测试兽医乙' }).count()).toBe(1)
    expect(await list.locator('.vete-list__card', { hasText: '测试兽医甲' }).count()).toBe(0)
  })
})
