// The build as the gateway serves it, and a home tap that loads its page beside the gates.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Browser, Request } from 'playwright-core'
import { loadEnv } from '../gateway/config'
import { relogin } from '../src/actions/accounts'
import { decodeBody } from '../src/shared/cipher'
import { GATEWAY_PATH, VERSION_PATH } from '../src/shared/editions'
import { launchChromium } from './chromium'
import { answerDialogs, appOf, openApp, PHONE_USER_AGENT, signIn, windowById, windowOf } from './app'
import { networkQuiet } from './looks'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const KEY = loadEnv(resolve(import.meta.dirname, '..')).VITE_GATEWAY_KEY

/** The file a source became in the edition's build. */
const builtFile = (edition: 'GS' | 'SD', source: string) => {
  const manifest = JSON.parse(readFileSync(join(inject('builds')[edition].dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>
  return `/${manifest[source].file}`
}

/** The action a request to the gateway sends, if it is one. */
const actionOf = (request: Request) => {
  if (new URL(request.url()).pathname !== GATEWAY_PATH || request.method() !== 'POST') return null
  const body = new URLSearchParams(request.postData() ?? '').get('syncTransferData') ?? ''
  return (JSON.parse(decodeBody(body, KEY).json) as { SYNC_ACT?: string }[])[0]?.SYNC_ACT ?? null
}

describe('the build as the gateway serves it', () => {
  it('sends the first screen brotli-compressed, hashed files kept for a year and the page asked again: a second visit reads the files from the cache', async () => {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN', userAgent: PHONE_USER_AGENT })).newPage()
    const served: { path: string; encoding?: string; cache?: string }[] = []
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname
      if (path === '/' || /\.(js|css)$/.test(path)) served.push({ path, encoding: r.headers()['content-encoding'], cache: r.headers()['cache-control'] })
    })
    const settled = networkQuiet(page)
    await page.goto(appOf('GS').url)
    await windowOf(page, 'login').locator('#loginBtn').waitFor()
    const files = served.filter((f) => f.path !== '/')
    expect(files.length).toBeGreaterThan(3)
    expect(served.find((f) => f.path === '/')).toEqual({ path: '/', encoding: 'br', cache: 'no-cache' })
    // A file of a few bytes that compression does not shrink goes as it is.
    const dist = inject('builds').GS.dist
    for (const f of files) expect(f, f.path).toEqual({ path: f.path, encoding: existsSync(join(dist, `${f.path}.br`)) ? 'br' : undefined, cache: 'public, max-age=31536000, immutable' })
    expect(files.filter((f) => f.encoding === 'br').length).toBeGreaterThan(files.length / 2)
    const first = new Set(files.map((f) => f.path))
    // What the first visit loads late (the later styles, the icon font) is in before the reload.
    await settled()
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    const asked: string[] = []
    // Only the reload's own navigation: a late file of the first visit may still be asked after it.
    page.on('request', (r) => void (r.isNavigationRequest() && r.frame() === page.mainFrame() && asked.push(new URL(r.url()).pathname)))
    await page.reload()
    await windowOf(page, 'login').locator('#loginBtn').waitFor()
    const fetched = (await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).transferSize > 0)
        .map((e) => new URL(e.name).pathname),
    )) as string[]
    // The page is asked again (and found unchanged: gateway/http/static.test.ts); the files it loaded before come from the cache.
    expect(asked).toEqual(['/'])
    expect(fetched.filter((f) => first.has(f))).toEqual([])
    await page.context().close()
  })
})

describe('a home tap', () => {
  it('asks for its page and the re-login while the version service has not answered, and opens the page once it has', async () => {
    const page = await openApp(browser, 'SD')
    await signIn(page, 'vet02')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)
    const asked: string[] = []
    page.on('request', (r) => asked.push(actionOf(r) ?? new URL(r.url()).pathname))
    // The re-login's answer, once it has come.
    const reloggedIn = page.waitForResponse((r) => actionOf(r.request()) === relogin.code)
    reloggedIn.catch(() => undefined)
    let answer = () => {}
    const held = new Promise<void>((done) => (answer = done))
    let holding = () => {}
    const versionHeld = new Promise<void>((done) => (holding = done))
    // The version service is asked with the time in its query: matched by its path.
    await page.route(
      (url) => url.pathname === VERSION_PATH,
      async (route) => {
        holding()
        await held
        await route.continue()
      },
    )
    const hubFile = builtFile('SD', 'src/pages/quarantine/quarantine-declaration.vue')
    await windowOf(page, 'home').locator('.system-list .home-icon', { hasText: '检疫申报' }).click()
    await versionHeld
    await expect.poll(() => asked.includes(hubFile) && asked.includes(relogin.code), { message: "the page's code and the re-login asked" }).toBe(true)
    await reloggedIn
    // The re-login has answered, the version service not: the page is still not open.
    expect(await windowById(page, 'quarantine/quarantine-declaration').count()).toBe(0)
    answer()
    await windowById(page, 'quarantine/quarantine-declaration').locator('.hub__summary').waitFor()
    await page.context().close()
  })
})
