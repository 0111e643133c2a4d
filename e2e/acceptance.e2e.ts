import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { getDay } from '../src/common/dates'
import { initAppParams } from '../src/common/editions'
import { demoId } from '../gateway/seed/accounts'
import { farmForm } from '../src/pages/quarantine/declaration-fixtures'
import { declaredTags } from '../src/pages/quarantine/declaration-checks'
import { declarationSaveRequest } from '../src/pages/quarantine/declaration-request'
import { VARIANTS } from '../src/pages/quarantine/declaration-variants'
import { launchChromium } from './chromium'
import { answerDialogs, openApp, sendAs, signIn, store, toast, windowById, windowOf } from './app'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const GS = initAppParams('甘肃省')
const FARM = demoId('file/gs/farm-yz-pig')

/** The seeded pig farm of vet01's county, its region names and two pairs of its free tags. */
function site() {
  const db = store('GS')
  const a = db.prepare('SELECT * FROM archives WHERE id = ?').get(FARM) as { name: string; province: string; city: string; county: string; town: string }
  const names = new Map((db.prepare('SELECT id, name FROM regions').all() as { id: string; name: string }[]).map((r) => [r.id, r.name]))
  const name = (id: string) => names.get(id) ?? ''
  const pen = db
    .prepare(
      `SELECT p.id, p.kind_code FROM farm_pens p WHERE p.farm_id = ? AND substr(p.kind_code, 1, 3) = '101'
       AND (SELECT count(*) FROM ear_tags t WHERE t.pen_id = p.id AND t.declaration_id IS NULL AND t.state = 2 AND t.mortgage = '') >= 4 LIMIT 1`,
    )
    .get(FARM) as { id: string; kind_code: string }
  const tags = (db.prepare("SELECT tag FROM ear_tags WHERE pen_id = ? AND declaration_id IS NULL AND state = 2 AND mortgage = '' ORDER BY tag LIMIT 4").all(pen.id) as { tag: string }[]).map((t) => t.tag)
  const slaughter = db.prepare("SELECT id, name, province, city, county FROM archives WHERE datacode = '02' AND county = ?").get(a.county) as { id: string; name: string; province: string; city: string; county: string }
  db.close()
  return { a, name, pen, tags, slaughter }
}

/** vet01 declares two tagged pigs of the farm for slaughter, through the gateway's save. */
async function declare(page: Page, { a, name, pen, slaughter }: ReturnType<typeof site>, tags: string[]) {
  const start = [a.province, a.city, a.county]
  const end = [slaughter.province, slaughter.city, slaughter.county]
  const form = farmForm({
    FARMID: FARM,
    startComId: FARM,
    startComName: a.name,
    qurarantine_CONSIGNEE: '刘志强',
    qurarantine_area_0: start.map(name).join(','),
    qurarantine_STARTINGPOINT: start.join(','),
    areaStr: [...start, a.town].filter(Boolean).join(','),
    qurarantine_LEAVELOCAL: `${start.map(name).join(',')},,,`,
    qurarantine_SOURCE: start.map(name).join(''),
    areaType_leave_content: a.name,
    qurarantine_LEAVELTIME: getDay(2),
    qurarantine_KINDCODE: pen.kind_code,
    littleKindcode: pen.kind_code,
    qurarantine_PURPOSE: '屠宰',
    qurarantine_PURPOSE_ID: '01',
    qurarantine_area_1: end.map(name).join(','),
    qurarantine_ENDINGPOINT: end.join(','),
    qurarantine_ARRIVALLOCAL: `${end.map(name).join(',')},,,`,
    areaType_arrive: '屠宰场',
    qurarantine_areaType_arrive: '02',
    areaType_arrive_content1: slaughter.name,
    areaType_arrive_content: slaughter.name,
    butcheryId: slaughter.id,
    earTagSelectValue: tags.join('、'),
    earTagSelectDetails: tags.join(','),
    allEarTag: tags.join('、'),
    qurarantine_NUM: String(tags.length),
  })
  const request = declarationSaveRequest({
    edition: GS,
    variant: VARIANTS.proxy,
    declarant: { username: 'vet01', realname: '王建国', userType: 'USER', version: '1.0.0' },
    form,
    tags: declaredTags(form, () => undefined),
  })
  const reply = await sendAs(page, 'GS', request)
  expect(reply.ZOP_STATUS, String(reply.SYNC_CAUSE ?? reply['ZOP-CAUSE'])).toBe('ZOP-000000')
  return String(reply.QUARDECL_CODE)
}

const declarationOf = (code: string) => {
  const db = store('GS')
  const d = db.prepare('SELECT id, status FROM declarations WHERE code = ?').get(code) as { id: string; status: string }
  const held = (db.prepare('SELECT tag FROM ear_tags WHERE declaration_id = ? ORDER BY tag').all(d.id) as { tag: string }[]).map((t) => t.tag)
  db.close()
  return { ...d, held }
}

/** Narrows the declaration list to one number. */
async function find(page: Page, code: string) {
  const list = windowById(page, 'quarantine-list')
  await list.locator('.van-nav-bar__right').click()
  await list.locator('input[name="inspCode"]').fill(code)
  await list.locator('#searchBtn').click()
  const card = list.locator('.declaration-card', { hasText: code })
  await card.waitFor()
  return card
}

describe('declaration lists and acceptance', () => {
  it('vet01 finds a declaration in the list and accepts it, and refuses another whose tags are then free', async () => {
    const page = await openApp(browser, 'GS')
    await signIn(page, 'vet01')
    await windowOf(page, 'login').waitFor({ state: 'detached' })
    await answerDialogs(page)
    const farm = site()
    const { tags } = farm
    const first = await declare(page, farm, tags.slice(0, 2))
    const second = await declare(page, farm, tags.slice(2, 4))
    expect(declarationOf(second).held).toEqual(tags.slice(2, 4))

    // Home menu → hub → the declarations not yet accepted.
    const entry = windowOf(page, 'home').locator('.system-list .home-icon', { hasText: '检疫申报' })
    const hub = windowById(page, 'quarantine/quarantine-declaration')
    for (let i = 0; i < 3 && !(await hub.count()); i++) {
      await entry.click()
      await answerDialogs(page, 2)
    }
    await hub.waitFor()
    await hub.locator('.count-cell', { has: page.locator('#slnum') }).click()
    const list = windowById(page, 'quarantine-list')
    await list.waitFor()

    // Acceptance: inspection at the site, with an inspection time.
    const card = await find(page, first)
    expect(await card.locator('.ztText').innerText()).toBe('未受理')
    await card.locator('.edit-btn', { hasText: '受理' }).click()
    const accept = windowById(page, 'inspec-accept-add')
    await accept.waitFor()
    await expect.poll(() => accept.locator('input[name="quarphone"]').inputValue()).toBe('13912345678')
    await accept.locator('input[name="quardate"]').click()
    await page.locator('.van-picker-group .van-picker__confirm').click()
    await expect.poll(() => accept.locator('input[name="quardate"]').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await accept.locator('#addBtn').click()
    await page.locator('.van-dialog .van-dialog__confirm', { hasText: '是' }).click()
    await expect.poll(() => toast(page, '受理成功！').count()).toBeGreaterThan(0)
    await accept.waitFor({ state: 'detached' })
    await expect.poll(() => card.locator('.ztText').innerText()).toBe('已受理')
    expect(await card.locator('.btn-content').innerText()).toContain('退回')
    expect(await card.locator('.btn-content').innerText()).not.toContain('编辑')
    expect(declarationOf(first)).toMatchObject({ status: '2', held: tags.slice(0, 2) })

    // Refusal with a reason: the tags are given back.
    const other = await find(page, second)
    await other.locator('.edit-btn', { hasText: '受理' }).click()
    await accept.waitFor()
    await accept.locator('.van-radio', { hasText: '不受理' }).click()
    await accept.locator('textarea[name="reason"]').fill('耳标与实际不符')
    await accept.locator('#addBtn').click()
    await expect.poll(() => toast(page, '不受理成功！').count()).toBeGreaterThan(0)
    await accept.waitFor({ state: 'detached' })
    await expect.poll(() => other.locator('.ztText').innerText()).toBe('受理未通过')
    expect(declarationOf(second)).toMatchObject({ status: '3', held: [] })
    const db = store('GS')
    const free = db.prepare(`SELECT count(*) AS n FROM ear_tags WHERE tag IN (${tags.slice(2, 4).map(() => '?').join(',')}) AND declaration_id IS NULL`).get(...tags.slice(2, 4)) as { n: number }
    db.close()
    expect(free.n).toBe(2)
    await page.context().close()
  })
})
