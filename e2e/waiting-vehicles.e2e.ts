// Vehicles waiting at a check post: the post's checker post02 chooses it, lists the vehicle
// waiting there and opens the certificates of its plate.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { DEMO_CHECK_RECORD } from '../gateway/actions/check-posts'
import { launchChromium } from './chromium'
import { answerDialogs, openWindow, signIn, store, windowById, windowOf } from './app'
import { phoneAt, pick } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(() => browser?.close())

describe('vehicles waiting at a check post', () => {
  it('the waiting vehicle of the chosen post leads to its plate’s certificates', { timeout: 120_000 }, async () => {
    const db = store('GS')
    // The picker offers posts by name, so the name of the demo post is read from its record.
    const post = db.prepare('SELECT check_point AS name FROM check_records WHERE id = ?').get(DEMO_CHECK_RECORD) as { name: string }
    // Several vehicles may wait at the post; the latest arrival is taken, and its plate then picks
    // out the card and is expected in the certificate window.
    const waiting = db.prepare('SELECT car_num FROM waiting_vehicles WHERE check_post_id = ? ORDER BY in_date DESC LIMIT 1').get(DEMO_CHECK_RECORD) as { car_num: string }
    db.close()

    const page = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
    await signIn(page, 'post02')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)

    await openWindow(page, 'roadinspection/vehicle-inspection-list')
    const list = windowById(page, 'roadinspection/vehicle-inspection-list')
    await list.locator('input#ticketName').click()
    await pick(page, post.name)
    // The post has to stand in the field before the button is pressed, since the list is asked for
    // the chosen post.
    await expect.poll(() => list.locator('input#ticketName').inputValue()).toBe(post.name)
    await list.locator('#addBtn').click()
    const card = list.locator('.waiting-card', { hasText: waiting.car_num })
    await card.waitFor()
    await card.locator('.waiting-card__cert').click()

    const certs = windowById(page, 'roadinspection/vehicle-inspection-cert-list')
    // The check ends at the plate carried over into the search field; which certificates are
    // listed for it is not looked at here.
    await expect.poll(() => certs.locator('input#carNum').inputValue()).toBe(waiting.car_num)
  })
})
