// The ways into the farm and market archive forms and the steps those forms share (GS, at Yuzhong).
import type { Browser, Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import type Database from 'better-sqlite3'
import { answerDialogs, openWindow, signIn, windowById, windowOf } from './app'
import { cascade, phoneAt, pick, takePhoto } from './declaring'

/** An archive form in its window: a field filled by its name, the photos taken so far counted. */
export interface ArchiveForm {
  page: Page
  form: Locator
  fill(name: string, value: string): Promise<void>
  photos(n: number): Promise<void>
}

/** Yuzhong county of GS, where vet01 works. */
export const YUZHONG = { longitude: 104.121, latitude: 35.851 }

async function formIn(page: Page, id: string): Promise<ArchiveForm> {
  const form = windowById(page, id)
  await form.waitFor()
  return {
    page,
    form,
    fill: (name, value) => form.locator(`[name="${name}"]`).fill(value),
    photos: (n) => expect.poll(() => form.locator('.photo-slot__item').count()).toBe(n),
  }
}

/** A phone at Yuzhong with vet01 signed in, past the home tab's dialogs. */
export async function vetAtYuzhong(browser: Browser): Promise<Page> {
  const page = await phoneAt(browser, 'GS', YUZHONG)
  await signIn(page, 'vet01')
  await windowOf(page, 'login').waitFor({ state: 'detached' })
  await answerDialogs(page)
  return page
}

/** The archive form `id` as vet01 opens it. */
export async function openAsVet(browser: Browser, id: string): Promise<ArchiveForm> {
  const page = await vetAtYuzhong(browser)
  await openWindow(page, id)
  return formIn(page, id)
}

/** The archive form `target` opened from the sign-in page's registration list, no one signed in. */
export async function openToRegister(browser: Browser, target: string): Promise<ArchiveForm> {
  const page = await phoneAt(browser, 'GS', YUZHONG)
  await windowOf(page, 'login').waitFor()
  await answerDialogs(page)
  await windowOf(page, 'login').locator('#registerBtn').click()
  await windowById(page, 'user_register').locator(`[data-target="${target}"]`).click()
  return formIn(page, target)
}

/** The latest SMS code the store sent to a number, once one is there. */
export async function smsCodeOf(db: Database.Database, phone: string): Promise<string> {
  const latest = () => (db.prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY sent DESC LIMIT 1').get(phone) as { code: string } | undefined)?.code
  await expect.poll(latest).toMatch(/^\d{6}$/)
  return latest()!
}

/** The identity card, valid for good, with a photo of each side: photos `taken` + 1 and + 2. */
export async function fillIdCard({ page, form, fill, photos }: ArchiveForm, taken: number) {
  await fill('legalCard', '620123197504081236')
  await form.locator('#CARDLONGDATE').click()
  await takePhoto(page, form.locator('#legalCard-btnZ'))
  await photos(taken + 1)
  await takePhoto(page, form.locator('#legalCard-btnF'))
  await photos(taken + 2)
}

/** The licence with its photo, the legal person and both sides of the identity card: photos 1 to 3. */
export async function fillLicenceAndOwner(f: ArchiveForm, o: { licence: string; legalName: string; legalTel: string }) {
  await f.fill('businessLicense', o.licence)
  await takePhoto(f.page, f.form.locator('#business-btn'))
  await f.photos(1)
  await f.fill('legalName', o.legalName)
  await f.fill('legalTel', o.legalTel)
  await fillIdCard(f, 1)
}

/** A market's password, scale and capital, its place in Yuzhong with the position taken, and the site photo (photo 4). */
export async function fillMarketSite({ page, form, fill, photos }: ArchiveForm, o: { scale: string; capital: string; address: string }) {
  await fill('passWord', 'Market#2026pw')
  await fill('rPassWord', 'Market#2026pw')
  await form.locator('#scaleLevel').click()
  await pick(page, o.scale)
  await form.locator('#regCapital').click()
  await pick(page, o.capital)
  await form.locator('#archives_area_0').click()
  await cascade(page, '甘肃省', '兰州市', '榆中县')
  await fill('address', o.address)
  await expect.poll(() => form.locator('[name="GPS_X"]').inputValue(), { timeout: 15_000 }).not.toBe('')
  await takePhoto(page, form.locator('#upload-btn'))
  await photos(4)
}
