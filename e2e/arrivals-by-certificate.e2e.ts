// farm01 takes the pigs of a certificate B bound for it in by the production entry: the tags go on
// the pen and the certificate keeps what it delivered. A second entry finds its tags all used, and
// the gateway refuses the same intake again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { demoId } from '../gateway/kit/kit'
import { penId } from '../gateway/actions/production'
import { arrivalSeedId } from '../gateway/seed/certificate-intakes'
import { launchChromium } from './chromium'
import { answerDialogs, openApp, sendAs, signIn, store, toast, windowOf } from './app'
import { requestOf } from '../src/actions/action'
import { arrivalUpdate } from '../src/actions/certificate-intakes'
import { initAppParams } from '../src/shared/editions'
import { field } from './declaring'
import { entryOnMarketPigs } from './farm-records'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const FARM = demoId('file/farm01')
const PEN = penId(FARM, 1)
const CERT = arrivalSeedId('arrival-b')

/** Opens the entry on the first pen's market pigs and the list of certificates B. */
async function openEntry(page: Page) {
  const form = await entryOnMarketPigs(page, FARM)
  await field(form, 'arrivals').click()
  await form.locator('#certTypeB').click()
  const row = form.locator('.arrival__row', { hasText: '3701149000001' })
  await row.waitFor()
  return { form, row }
}

describe('arrivals by certificate', () => {
  it('SD: farm01 takes a certificate B in once; the second time its tags are used and the update is refused', { timeout: 180_000 }, async () => {
    const db = store('SD')
    const before = db.prepare('SELECT stock FROM farm_pens WHERE id = ?').get(PEN) as { stock: number }
    db.close()

    const page = await openApp(browser, 'SD')
    await signIn(page, 'farm01', undefined, '养殖场')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)

    const { form, row } = await openEntry(page)
    await row.locator('.arrival__choose').click()
    const tags = form.locator('.tag-list')
    await expect.poll(() => tags.locator('.tag-list__row').count()).toBe(3)
    await tags.locator('.tag-list__all').click()
    await tags.locator('#confirmTags').click()
    await expect.poll(() => form.locator('input#arrivals').inputValue()).toBe('3')
    await form.locator('#saveBtn').click()
    await form.waitFor({ state: 'detached' })

    const saved = store('SD')
    expect(saved.prepare('SELECT stock FROM farm_pens WHERE id = ?').get(PEN)).toEqual({ stock: before.stock + 3 })
    const intake = saved.prepare('SELECT ear_tag_num AS n, ear_tag_no AS tags FROM certificate_intakes WHERE cert_id = ?').get(CERT) as { n: number; tags: string }
    expect(intake.n).toBe(3)
    const onPen = intake.tags.split(',').map((t) => saved.prepare('SELECT pen_id AS pen, state FROM ear_tags WHERE tag = ?').get(t))
    expect(onPen).toEqual([1, 2, 3].map(() => ({ pen: PEN, state: 1 })))
    saved.close()

    // Again: the certificate offers nothing more.
    const again = await openEntry(page)
    await again.row.locator('.arrival__choose').click()
    await toast(page, '耳标已全部使用').waitFor()

    // And the update itself, sent once more as the page sent it, is refused.
    const repeat = await sendAs(page, 'SD', requestOf(initAppParams('山东省'), arrivalUpdate, {
      USERNAME: 'farm01',
      EARTAG: [{ certId: CERT, certNo: 'DB3701149000001', earTagSeg: intake.tags, earTagNo: intake.tags, earTagNum: 3 }],
      DTYPE: '1',
    }))
    expect(repeat['ZOP-CAUSE']).toBe('检疫证DB3701149000001已调入，不能重复调入')
  })
})
