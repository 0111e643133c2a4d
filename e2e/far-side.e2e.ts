// The far side of a paper certificate B (GS): vet01 issues it on paper for pigs bound for a market
// of vet02's county; not printed, it is in no arrival list; printed by the demo step that stands in
// for the web platform's print list, vet02 finds it under 到达监管 → 动物B到达监管 and confirms its
// landing there.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { printOnPaper } from '../gateway/store/certificates'
import { launchChromium } from './chromium'
import { appOf, openWindow, signIn, store, toast, windowById, writableStore } from './app'
import { certificateBOnWholeSheet, declareThroughTheProxyForm, leaveFarmLookup, openHub, phoneAt, pick, sign, signedInVet } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const END = '天水市秦州区综合交易市场'

describe('the far side of a paper certificate B', () => {
  it('is listed to the destination’s official once printed, who confirms its landing', { timeout: 300_000 }, async () => {
    const page = await phoneAt(browser, 'GS', { longitude: 104.121, latitude: 35.851 })
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    const code = await declareThroughTheProxyForm(page, hub, { regions: ['甘肃省', '天水市', '秦州区'], market: END })
    await leaveFarmLookup(page)
    const { form, number } = await certificateBOnWholeSheet(page, hub, code)
    await form.locator('#checkCarer').click()
    await pick(page, '刘建军')
    await sign(page, form)
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '出证成功！').count()).toBeGreaterThan(0)
    await windowById(page, 'quarantine/quarantine-certificate-dw').waitFor()
    await page.context().close()
    const issued = store('GS')
    expect(issued.prepare('SELECT medium, is_print FROM certificates WHERE cert_no = ?').get(`DB${number}`)).toEqual({ medium: '0', is_print: 0 })
    issued.close()

    // Not printed: vet02's list of the certificates B coming to her county holds none of it.
    const far = await signedInVet(browser, 'GS', 'vet02')
    await openWindow(far, 'landsupervision/land-supervision')
    const dashboard = windowById(far, 'landsupervision/land-supervision')
    await dashboard.locator('.van-cell', { hasText: '动物B到达监管' }).click()
    const arrivals = windowById(far, 'landsupervision/land-supervision-dwb')
    await expect.poll(() => arrivals.locator('.landing-card').or(arrivals.getByText('暂无数据')).count()).toBeGreaterThan(0)
    expect(await arrivals.locator('.landing-card', { hasText: number }).count()).toBe(0)
    await arrivals.locator('.van-nav-bar__left').click()
    await arrivals.waitFor({ state: 'detached' })

    // The demo step prints it on paper; the list opened again shows it.
    const write = writableStore('GS')
    expect(printOnPaper(write, `DB${number}`)).toBeNull()
    write.close()
    await dashboard.locator('.van-cell', { hasText: '动物B到达监管' }).click()
    const card = windowById(far, 'landsupervision/land-supervision-dwb').locator('.landing-card', { hasText: number })
    await expect.poll(() => card.innerText()).toContain('正常（已出具）')
    await expect.poll(() => card.innerText()).toContain('运输未到达')

    // Its landing, forced: the receiver is the market, the questions left open are said first.
    await card.locator('.forced-btn').click()
    await far.locator('.van-dialog .van-dialog__confirm', { hasText: '强制确认' }).click()
    const forced = windowById(far, 'landsupervision/land-supervision-forced')
    await forced.waitFor()
    await expect.poll(() => forced.innerText()).toContain(number)
    await forced.locator('#addBtn').click()
    const answer = far.locator('.van-dialog .van-dialog__confirm', { hasText: /^(继续|是)$/ }).filter({ visible: true }).first()
    for (let i = 0; i < 3 && (await forced.count()); i++) await answer.click({ timeout: 5000 }).catch(() => undefined)
    await forced.waitFor({ state: 'detached' })
    const landed = windowById(far, 'landsupervision/land-supervision-dwb').locator('.landing-card', { hasText: number })
    await expect.poll(() => landed.innerText()).toContain('到达已落地')
    const after = store('GS')
    expect(after.prepare('SELECT landing_status FROM register_rows WHERE cert_no = ?').get(`DB${number}`)).toEqual({ landing_status: '1' })
    after.close()
    await far.context().close()
  })
})
