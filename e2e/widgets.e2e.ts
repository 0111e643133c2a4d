// The shared widgets in Chromium against the local gateway: the area pickers and a paged list.
// The widget demo is a development page that production builds leave out, so this test serves
// the app from a Vite development server of its own (a free port, the server paths forwarded to
// the GS gateway of the global setup); the builds the other tests drive stay as shipped.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { createServer, type ViteDevServer } from 'vite'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { appOf, signIn, store, toast, windowOf } from './app'

let browser: Browser
let dev: ViteDevServer
let base: string

beforeAll(async () => {
  process.env.VITE_GLOBAL_APP_NAME = '甘肃省'
  process.env.COMPONENTS_DTS = 'off'
  const root = resolve(import.meta.dirname, '..')
  dev = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'warn',
    cacheDir: resolve(root, 'e2e/.artifacts/vite-dev'),
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      hmr: false,
      proxy: { '/velmora': { target: appOf('GS').url.replace(/\/$/, ''), changeOrigin: false } },
    },
  })
  await dev.listen()
  base = dev.resolvedUrls!.local[0]
  browser = await launchChromium()
})
afterAll(async () => {
  await browser?.close()
  await dev?.close()
})

const loads = new WeakMap<Page, number>()

async function openDemo(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' })
  const page = await context.newPage()
  page.on('load', () => loads.set(page, (loads.get(page) ?? 0) + 1))
  await page.goto(`${base}#page=dev/widgets`)
  await signIn(page, 'vet01')
  await windowOf(page, 'login').waitFor({ state: 'detached' })
  return page
}

/**
 * The dev server starts with an empty dependency cache, as a first `npm start` does: what the
 * pages load is bundled before the page asks, so the page is loaded once and never reloaded.
 */
async function closeLoadedOnce(page: Page) {
  expect(loads.get(page)).toBe(1)
  await page.context().close()
}

/** Farms of vet01's county in the store, of a kind when one is named (by code-list name or in place of the codes). */
function farmsOfVet01(kind = '') {
  const db = store('GS')
  const { n } = db
    .prepare(
      `SELECT count(*) AS n FROM archives a JOIN users u ON u.username = 'vet01' AND u.user_type = 'USER'
       WHERE a.datacode = '01' AND a.county = u.county AND (? = '' OR (',' || ifnull(json_extract(a.record, '$.species'), '') || ',' || a.kinds || ',') LIKE ?)`,
    )
    .get(kind, `%,${kind},%`) as { n: number }
  db.close()
  return n
}

/** The options of the cascading picker's level shown now. */
const cascadeLevel = (page: Page): Locator => page.locator('.van-cascader [role="tabpanel"][aria-hidden="false"] .van-cascader__option')

/** Chooses an entry at each level in turn; with the last level chosen the picker closes. */
async function chooseInCascade(page: Page, names: string[], o: { closes?: boolean } = { closes: true }) {
  for (const name of names) {
    const option = cascadeLevel(page).filter({ hasText: new RegExp(`^${name}$`) })
    await option.waitFor()
    await option.click()
  }
  if (o.closes) await page.locator('.van-cascader').waitFor({ state: 'detached' })
}

describe('widgets', () => {
  it('pages the farm list, and the search form\'s area and kind reload it from page 1', async () => {
    const page = await openDemo()
    const demo = windowOf(page, 'dev/widgets')
    const rows = demo.locator('.farm-row')
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(10)

    // Scrolling to the bottom asks the next page; the county has more than one page of farms.
    const all = farmsOfVet01()
    expect(all).toBeGreaterThan(10)
    await demo.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count()).toBe(all)
    // The total's last page leaves pulling up open; the page after it ends the list.
    await demo.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await demo.locator('.van-list__finished-text', { hasText: '没有数据了' }).waitFor()

    await demo.locator('#search_Btn').click()
    const form = windowOf(page, 'archives/searchform')
    await form.waitFor()
    await form.locator('.area-picker').click()
    await expect.poll(() => cascadeLevel(page).allTextContents()).toEqual(['甘肃省'])
    await chooseInCascade(page, ['甘肃省', '兰州市'], { closes: false })
    // A county user is offered the own county alone; the townships come with "请选择" first.
    await expect.poll(() => cascadeLevel(page).allTextContents()).toEqual(['榆中县'])
    await chooseInCascade(page, ['榆中县', '和平镇'])
    await expect.poll(() => form.locator('#checkAreaName').textContent()).toBe('你选择的地区是：甘肃省/兰州市/榆中县')

    await form.locator('.kind-picker').click()
    await chooseInCascade(page, ['家畜', '羊'])
    await expect.poll(() => form.locator('#species_value').textContent()).toBe('你选择的养殖种类是：羊')
    await form.locator('#searchBtnBtn').click()
    await form.waitFor({ state: 'detached' })

    await expect.poll(() => rows.count()).toBe(farmsOfVet01('羊'))
    for (const label of await rows.locator('.van-cell__label').allTextContents()) expect(label).toContain('羊')
    expect(await demo.locator('[data-test="applied"]').textContent()).toContain('甘肃省,兰州市,榆中县 羊')

    // Opened again, the form starts from the list's filters.
    await demo.locator('#search_Btn').click()
    await expect.poll(() => windowOf(page, 'archives/searchform').locator('#checkAreaName').textContent()).toBe('你选择的地区是：甘肃省/兰州市/榆中县')
    await closeLoadedOnce(page)
  })

  it('list filter: "请选择" then "暂无数据" writes the province alone; choosing anew replaces the levels below', async () => {
    const page = await openDemo()
    const demo = windowOf(page, 'dev/widgets')
    await demo.locator('.van-tab', { hasText: '地区' }).click()
    const field = demo.locator('input[name="area-list-filter"]')
    await field.click()
    await chooseInCascade(page, ['甘肃省', '请选择', '暂无数据'])
    await expect.poll(() => field.inputValue()).toBe('甘肃省')

    await field.click()
    // The picker comes back as it was left; choosing at level 2 loads level 3 anew.
    await page.locator('.van-cascader .van-tab', { hasText: '请选择' }).first().click()
    await chooseInCascade(page, ['天水市', '甘谷县'])
    await expect.poll(() => field.inputValue()).toBe('甘肃省/天水市/甘谷县')
    expect(await toast(page, '查询失败').count()).toBe(0)
    await closeLoadedOnce(page)
  })
})
