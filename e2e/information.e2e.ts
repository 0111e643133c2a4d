// vet01 opens 通知公告 on the home menu, a notice of the list, and reads its formatted body; the
// supervision log writes a signature as a PNG file of the app's private storage.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { answerDialogs, openApp, openWindow, signIn, windowById, windowOf } from './app'
import { sign } from './declaring'

/**
 * Covers two separate subjects that share only the browser: reading a notice as a signed-in vet,
 * and keeping a signature on a page opened without signing in. The second test follows the picture
 * from the slot on screen to the bytes in the browser's private file system, and back through the
 * app's own reading function.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

describe('notices', () => {
  it('leads from the home menu to a notice and its formatted body', { timeout: 120_000 }, async () => {
    const page = await openApp(browser, 'GS')
    await signIn(page, 'vet01')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)

    const entry = windowOf(page, 'home').locator('.home__info .home-icon', { hasText: '通知公告' })
    const list = windowById(page, 'notice_list')
    // A dialog may still cover the menu and swallow the tap, so it is tried up to five times. Each
    // failed wait of five seconds is caught to let the loop go on; if none succeeds, the row check
    // below fails.
    for (let i = 0; i < 5 && !(await list.count()); i++) {
      await answerDialogs(page, 1)
      await entry.click()
      await list.waitFor({ timeout: 5000 }).catch(() => undefined)
    }
    const row = list.locator('.notices__row', { hasText: '关于做好春季动物疫病防控工作的通知' })
    await expect.poll(() => row.count()).toBe(1)
    expect(await list.locator('.notices__row').count()).toBe(6)
    await row.click()

    const detail = windowById(page, 'notice-detail')
    await expect.poll(() => detail.locator('#notice-title').innerText()).toBe('关于做好春季动物疫病防控工作的通知')
    await expect.poll(() => detail.innerText()).toContain('发布时间：2026-03-02 09:00:00')
    // Finding a strong element shows that the body was rendered as markup and not printed as text.
    expect(await detail.locator('#notice-content strong', { hasText: '强化免疫' }).count()).toBe(1)
  })
})

describe('supervision log', () => {
  it('writes a confirmed signature as a PNG file of the private storage and shows it in its slot', { timeout: 120_000 }, async () => {
    const page = await openApp(browser, 'GS')
    await windowOf(page, 'login').waitFor()
    await openWindow(page, 'quarantine/log-feed-pro-add', { qylx: '养殖场', compName: '兴旺养殖场', address: '兰州市城关区' })
    const log = windowById(page, 'quarantine/log-feed-pro-add')
    await expect.poll(() => log.locator('#qymc').innerText()).toContain('兴旺养殖场')
    const slot = log.locator('.log__sign[data-slot="jgr"]')
    await sign(page, slot)
    // The slot shows the picture through a blob address, which alone does not prove that a file
    // was written; the steps below look for that.
    expect(await slot.locator('img').getAttribute('src')).toMatch(/^blob:/)

    // This function runs inside the page, so it can hand back only plain data: the first eight
    // bytes are copied into an ordinary array.
    const files = await page.evaluate(async () => {
      // "_doc/" is the root of the origin's private file system.
      const doc = await navigator.storage.getDirectory()
      const out: { name: string; head: number[] }[] = []
      for await (const [name, handle] of (doc as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
        const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer())
        out.push({ name, head: [...bytes.slice(0, 8)] })
      }
      return out
    })
    // Exactly one file may exist, and its first eight bytes have to be the PNG signature. The name
    // allows a day of one or two digits, as in 2026-03-2-15.png.
    expect(files).toEqual([{ name: expect.stringMatching(/^\d{4}-\d{2}-\d{1,2}-\d+\.png$/), head: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }])

    // The app reads the file back by its private path.
    const read = await page.evaluate(async (path) => {
      // The page cannot import the app's injection key, so the provided values are reached through
      // the mounted Vue app and the platform is recognised by having files.readDataURL.
      const provides = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__._context.provides
      const platform = Object.getOwnPropertySymbols(provides)
        .map((s) => provides[s] as { files?: { readDataURL(p: string): Promise<{ ok: boolean; value?: string }> } })
        .find((v) => typeof v?.files?.readDataURL === 'function')
      const r = await platform!.files!.readDataURL(path)
      // Twenty-two characters are exactly the length of data:image/png;base64, so the type is
      // compared without the picture itself.
      return r.ok ? r.value!.slice(0, 22) : 'not read'
    }, `_doc/${files[0].name}`)
    expect(read).toBe('data:image/png;base64,')
  })
})
