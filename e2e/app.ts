// Helpers for driving the app in Chromium.
import Database from 'better-sqlite3'
import type { Browser, Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { resolve } from 'node:path'
import { encodeBody } from '../src/shared/cipher'
import { GATEWAY_PATH } from '../src/shared/editions'
import { loadEnv } from '../gateway/config'
import type { E2EEdition } from './global-setup'

export const DEMO_PASSWORD = 'Demo#2026pass'

let apps: Record<E2EEdition, { url: string; database: string }> | null = null

/** The file's own apps (set up by e2e/own-apps.ts). */
export function useApps(own: typeof apps) {
  apps = own
}

/** The build of an edition served beside the test file's own gateway, and that gateway's store. */
export function appOf(edition: E2EEdition) {
  if (!apps) throw new Error('the apps are set up in beforeAll (e2e/own-apps.ts)')
  return apps[edition]
}

/** The user agent of the app's web view on a phone. */
export const PHONE_USER_AGENT = 'Mozilla/5.0 (Linux; Android 12; E2E Phone) Html5Plus/1.0'

/** A new phone: a fresh browser context with a phone-sized screen. */
export async function openApp(browser: Browser, edition: E2EEdition = 'GS'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN', userAgent: PHONE_USER_AGENT })
  const page = await context.newPage()
  await page.goto(appOf(edition).url)
  return page
}

/** The topmost window of a page id. */
export const windowOf = (page: Page, pageId: string) => page.locator(`section.app-window[data-page="${pageId}"]`).last()

export async function signIn(page: Page, username: string, password = DEMO_PASSWORD, userType?: string) {
  const login = windowOf(page, 'login')
  await login.waitFor()
  if (userType) {
    await login.locator('[name="usertype"]').click()
    await page.locator('.van-action-sheet__item', { hasText: userType }).click()
  }
  await login.locator('input[name="username"]').fill(username)
  await login.locator('input[name="password"]').fill(password)
  await login.locator('#loginBtn').click()
}

/** How long a test's connection waits for the gateway's write to end: on a busy machine a commit and its checkpoint take seconds. */
const LOCK_WAIT_MS = 30_000

/** Reads the gateway's store of an edition. */
export function store(edition: E2EEdition) {
  return storeAt(appOf(edition).database, true)
}

/** The gateway's store of an edition, written beside it. */
export const writableStore = (edition: E2EEdition) => storeAt(appOf(edition).database)

/** A store file opened beside its gateway: a write waits for the gateway's own to end rather than failing as locked. */
export function storeAt(file: string, readonly = false) {
  const db = new Database(file, { readonly, fileMustExist: true })
  db.pragma(`busy_timeout = ${LOCK_WAIT_MS}`)
  return db
}

export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Pages that answer the home tab's warning whenever it comes up. */
const warned = new WeakSet<Page>()

/**
 * Closes the alerts and confirms a fresh home tab may show (the device binding), answering the
 * last button; from then on it answers the home tab's warning too, which waits on three requests
 * and may come up after the others, over whatever the test taps next.
 */
export async function answerDialogs(page: Page, rounds = 3) {
  if (!warned.has(page)) {
    warned.add(page)
    const warning = page.locator('.van-dialog').filter({ visible: true, has: page.locator('.van-dialog__header', { hasText: '智能预警' }) })
    // Another answer may close it first: then this click finds nothing to tap.
    await page.addLocatorHandler(warning, (dialog) => dialog.locator('.van-dialog__confirm').click({ timeout: 2000 }).catch(() => undefined))
  }
  const button = page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true })
  for (let i = 0; i < rounds; i++) {
    try {
      await button.first().click({ timeout: 1500 })
    } catch {
      // none open
    }
  }
}

/** The window of a window id. */
export const windowById = (page: Page, id: string) => page.locator(`section.app-window[data-window-id="${id}"]`).last()

/**
 * The texts of every element a locator finds, once each is drawn: a list card is laid out only
 * once it comes near the screen, and its text read before that is empty.
 */
export async function drawnTexts(locator: Locator): Promise<string[]> {
  let texts: string[] = []
  await expect.poll(async () => (texts = await locator.allInnerTexts()).every((t) => t.trim() !== '')).toBe(true)
  return texts
}

/** Sends one request to the gateway as the user signed in on the page (its access token). */
export async function sendAs(page: Page, edition: E2EEdition, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  const token = await page.evaluate(() => localStorage.getItem('bridge:ACCESS_TOKEN'))
  const key = loadEnv(resolve(import.meta.dirname, '..')).VITE_GATEWAY_KEY
  const body = new URLSearchParams({ syncTransferData: encodeBody(JSON.stringify([{ ...fields, ACCESS_TOKEN: token }]), 'cipher', key) })
  const r = await fetch(new URL(GATEWAY_PATH, appOf(edition).url), { method: 'POST', body })
  const text = await r.text()
  try {
    return JSON.parse(text) as Record<string, unknown>
  } catch {
    throw new Error(`the gateway's reply to ${String(fields.SYNC_ACT)} is no JSON (${r.status}): ${text.slice(0, 200) || 'an empty body'}`)
  }
}

/** Opens a window as a menu entry or a list of another page does, through the app's platform. */
export async function openWindow(page: Page, id: string, extras: Record<string, unknown> = {}) {
  await page.evaluate(
    ([pageId, given]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__
      const provides = app._context.provides
      const platform = Object.getOwnPropertySymbols(provides)
        .map((s) => provides[s] as { windows?: { open(id: string, o: unknown): unknown } })
        .find((v) => typeof v?.windows?.open === 'function')
      platform!.windows!.open(pageId, { extras: given })
    },
    [id, extras] as const,
  )
}
