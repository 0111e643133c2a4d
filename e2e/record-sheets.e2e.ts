/*
 * Follows one declaration of four animals from the proxy form to the certificate form, with a
 * record sheet of three in between. Each window is checked as it opens, and after saving, the
 * store is read to confirm the sheet, its photos and the reduced remainder. The test makes its own
 * declaration and notes the code in a shared list, from which the clean-up at the end removes it.
 * Counts carry the story: 4 declared, 5 refused, 3 recorded, 1 left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { signIn, store, toast, windowById } from './app'
import { acceptOnCard, answerPassingChecklist, declareThroughTheProxyForm, findDeclaration, leaveFarmLookup, openHub, phoneAt, removeDeclarations, takePhoto } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/**
 * Pictures are taken only when E2E_SHOTS is set; otherwise a resolved promise lets callers await
 * it all the same. The names are fixed, so a later run overwrites the earlier pictures.
 */
const shot = (page: Page, name: string) => (process.env.E2E_SHOTS ? page.screenshot({ path: `/tmp/records-${name}.png`, fullPage: false }) : Promise.resolve())

/** vet01 accepts a declaration of the list, inspected at the site. */
async function accept(page: Page, code: string) {
  const card = await findDeclaration(page, code)
  await acceptOnCard(page, card, '13912345678')
  return card
}

/**
 * Reads the remainder and the sheets in one opening of the store, so both belong to the same
 * moment of the test. The declaration must exist, or reading its remainder throws.
 */
const sheetsOf = (id: string) => {
  const db = store('GS')
  const d = db.prepare('SELECT surplus_num FROM declarations WHERE id = ?').get(id) as { surplus_num: number }
  const sheets = db.prepare('SELECT num, record, photos FROM record_sheets WHERE declaration_id = ?').all(id) as { num: number; record: string; photos: string }[]
  db.close()
  return { surplus: d.surplus_num, sheets }
}

const made: string[] = []

describe('record sheets', () => {
  it('vet01 accepts a declaration, records an ordinary inspection with photos, sees it in the list with the count reduced, and goes from its detail to the issue control', { timeout: 300_000 }, async () => {
    const page = await phoneAt(browser, 'GS', { longitude: 104.115, latitude: 35.845 })
    await signIn(page, 'vet01')
    const hub = await openHub(page)
    const code = await declareThroughTheProxyForm(page, hub)
    // The code is noted before any further step, so the clean-up finds the declaration even if the
    // test fails halfway.
    made.push(code)
    await leaveFarmLookup(page)
    await hub.locator('.count-cell', { has: page.locator('#slnum') }).click()
    const card = await accept(page, code)

    // The declaration's record sheets: none yet, the whole count left.
    await card.locator('.record-btn').click()
    const list = windowById(page, 'quarantine/inspec-recode-list-jysb')
    await expect.poll(() => list.locator('#surplusNum').innerText()).toBe('4（头）')
    await expect.poll(() => list.locator('.paged-list__empty', { hasText: '暂无数据' }).count()).toBeGreaterThan(0)
    await shot(page, 'list-empty')

    // The ordinary record sheet: the declaration's data, a checklist, a count and three photos.
    await list.locator('#IssueBtn').click()
    const form = windowById(page, 'quarantine/inspec-recode-add')
    // The form proposes the whole remainder, here all 4, since no sheet has used any of it yet.
    await expect.poll(() => form.locator('#animalnum').inputValue()).toBe('4')
    expect(await form.locator('#shippername').inputValue()).toBe('榆中县和平镇兴旺生猪养殖场')
    // A count above the remainder is refused before anything is sent.
    await form.locator('#animalnum').fill('5')
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '检疫数量不能大于申报剩余数量').count()).toBeGreaterThan(0)
    await form.locator('#animalnum').fill('3')
    await answerPassingChecklist(form)
    await form.locator('#toolid').fill('甘A12345')
    for (const slot of ['rearing', 'vehicle', 'transport']) {
      await takePhoto(page, form.locator(`#upload-btn-${slot}`))
      await expect.poll(() => form.locator(`.photo-${slot}Imgs img`).count()).toBe(1)
      // A slot holds one photo: once it is filled, its add button is gone from the page.
      expect(await form.locator(`#upload-btn-${slot}`).count()).toBe(0)
    }
    await shot(page, 'form')
    await form.locator('#addBtn').click()
    await expect.poll(() => toast(page, '操作成功！').count()).toBeGreaterThan(0)
    await form.waitFor({ state: 'detached' })

    // The list starts over: the sheet, and the remaining count reduced by it.
    await expect.poll(() => list.locator('#surplusNum').innerText()).toBe('1（头）')
    const row = list.locator('.record-card').first()
    await expect.poll(() => row.innerText()).toContain('数量：3（头）')
    await expect.poll(() => row.innerText()).toContain('数据来源：移动端')
    await expect.poll(() => row.locator('.issue-btn').innerText()).toBe('检疫出证')
    await shot(page, 'list')
    // The test knows the declaration by its code, while the sheets refer to its id, so the id is
    // looked up first.
    const declarationId = (() => {
      const db = store('GS')
      const d = db.prepare('SELECT id FROM declarations WHERE code = ?').get(code) as { id: string }
      db.close()
      return d.id
    })()
    const saved = sheetsOf(declarationId)
    expect(saved.surplus).toBe(1)
    expect(saved.sheets).toHaveLength(1)
    // Only the named fields are compared; the stored record may hold more. The two 是 are answers
    // from the checklist step, and vetname was never typed by the test.
    expect(JSON.parse(saved.sheets[0].record)).toMatchObject({ num: 3, toolid: '甘A12345', qzmy: '是', quarantinerule: '是', vetname: '王建国' })
    const photos = JSON.parse(saved.sheets[0].photos) as Record<string, { remark: string; photo: { p0: string }[] }>
    // Arrays are compared in order, so this checks the order of the slots as well as their names,
    // and that no empty slot was stored.
    expect(Object.keys(photos)).toEqual(['rearingImgs', 'vehicleImgs', 'transportImgs'])
    expect(photos.vehicleImgs.remark).toBe('运输车辆照片（清晰显示号牌）')
    // Each photo is the marked PNG: its lower left carries the red lines.
    const red = await page.evaluate(async (src) => {
      // Decoding runs in the page because it needs the browser's Image and canvas. Waiting for
      // decode matters: before it the width and height would be 0.
      const img = new Image()
      img.src = src
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.width
      c.height = img.height
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      // Takes the bottom 100 rows and at most 200 columns from the left: in an image 1600 by 1200
      // that is x 0 to 199 and y 1100 to 1199.
      const d = g.getImageData(0, img.height - 100, Math.min(200, img.width), 100).data
      let n = 0
      // The data holds four bytes a pixel, red, green, blue and alpha, hence the step of 4. A
      // pixel of 255, 0, 0 counts; white does not, as its green and blue are too high.
      for (let i = 0; i < d.length; i += 4) if (d[i] > 200 && d[i + 1] < 80 && d[i + 2] < 80) n++
      return n
    }, photos.rearingImgs.photo[0].p0)
    // A few stray reddish pixels are not enough; the lines must give more than 20.
    expect(red).toBeGreaterThan(20)

    // The detail, and from it the issue control.
    await row.locator('.detail-btn').click()
    const detail = windowById(page, 'quarantine/inspec-recode-detail')
    await expect.poll(() => detail.locator('#toolid').innerText()).toContain('甘A12345')
    await expect.poll(() => detail.locator('#qzmy').innerText()).toContain('是')
    expect(await detail.locator('#rearingImgInfo img').count()).toBe(1)
    await shot(page, 'detail')
    await detail.locator('#IssueBtn').click()
    // The 3 expected here can come only from the sheet: the declaration had 4 and has 1 left.
    const issue = windowById(page, 'quarantine/inspec-evid-add-b')
    // The animal certificate B form with a typed number, counting from the sheet.
    await expect.poll(() => issue.locator('#numUnit').inputValue()).toBe('3')
    await page.context().close()
  })

  // Registered inside the describe, so it runs after the test, passed or failed, and before the
  // file's own hook closes the browser.
  afterAll(() => removeDeclarations('GS', made))
})
