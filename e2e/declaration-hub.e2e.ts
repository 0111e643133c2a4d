/*
 * Checks the counts on the declaration hub, then follows a vet from there through the farm lookup
 * to the proxy form. `seedDeclarations` writes four declarations before the app opens, so the hub
 * has known statuses to count. `expectedCounts` works out the figures from the store with its own
 * query, so declarations already there are counted too. The last step reads the form's window
 * extras from inside the running app, and the closing hook deletes the seeded rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { getDay } from '../src/shared/dates'
import { insertDeclaration } from '../gateway/store/declarations'
import { launchChromium } from './chromium'
import { appOf, openApp, signIn, store, writableStore } from './app'
import { openHub } from './declaring'
import { demoId } from '../gateway/kit/kit'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

const FARM_CODE = '62012301202400000000001'
const FARM_ID = demoId('file/gs/farm-yz-pig')

/** The extras of an open window, read from the app's window manager. */
function windowExtras(page: Page, id: string) {
  // The callback runs in the page and can't see this function's variables, so the id is passed in
  // as `winId`.
  return page.evaluate((winId) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__
    const provides = app._context.provides
    // The app's provided values are keyed by symbols that the test doesn't hold, so the right one
    // is recognised by its shape: the first object with a `windows` member.
    const platform = Object.getOwnPropertySymbols(provides)
      .map((k) => provides[k] as { windows?: { byId(id: string): { extras: Record<string, unknown> } | null } })
      .find((p) => p && typeof p === 'object' && p.windows)
    return platform?.windows?.byId(winId)?.extras ?? null
  }, id)
}

/** Declarations of vet01's county in the last seven days: two waiting, one accepted, one certified. */
function seedDeclarations() {
  const db = writableStore('GS')
  // The region comes from the vet's own row, so the seeded starting points lie in the county that
  // the hub counts.
  const vet = db.prepare("SELECT province, city, county FROM users WHERE username = 'vet01'").get() as { province: string; city: string; county: string }
  const path = `${vet.province},${vet.city},${vet.county}`
  for (const status of ['1', '1', '2', '5']) {
    const { id } = insertDeclaration(
      db,
      {
        ctype: 'DW', sign: '0', creatorId: demoId('e2e-farmer'), creatorName: 'e2e-farmer', compId: FARM_ID, startCompId: FARM_ID, area: path, startingPoint: path, endingPoint: path,
        kindCode: '10101', vagueKindCode: '10100', num: 3, consignee: '刘志强', telephone: '13909310001', leaveTime: getDay(1), tquartype: 0, invsId: '',
        record: { INSPTYPE: 0, INSPECTOR: '' }, photos: {}, tags: [], pens: [],
      },
      Date.now(),
      'GS',
    )
    // The status is set after the insert, which isn't given one.
    db.prepare('UPDATE declarations SET status = ? WHERE id = ?').run(status, id)
  }
  db.close()
  return path
}

/** What the hub must show: the declarations vet01 may count, by status, from seven days back. */
function expectedCounts(path: string) {
  const db = store('GS')
  // A row counts in one of three ways: it starts in the vet's area and `INSPTYPE` is 0 or absent,
  // vet01 made it with `INSPTYPE` 1, or its `INSPECTOR` names vet01. The seeded rows come in by
  // the first. Dates are compared as text on their first ten characters.
  const rows = db
    .prepare(
      `SELECT status, count(*) AS n FROM declarations
       WHERE substr(created_at, 1, 10) >= ? AND (
         (starting_point LIKE ? AND ifnull(json_extract(record, '$.INSPTYPE'), 0) = 0)
         OR (json_extract(record, '$.INSPTYPE') = 1 AND creator_name = 'vet01')
         OR ifnull(json_extract(record, '$.INSPECTOR'), '') LIKE '%vet01%')
       GROUP BY status`,
    )
    .all(getDay(-7), `${path}%`) as { status: string; n: number }[]
  db.close()
  const of = (s: string) => rows.find((r) => r.status === s)?.n ?? 0
  // The keys are the ids of the hub's count elements. With just the four seeded rows, `jynum` is
  // 4, `slnum` 2, `djynum` 1, `dcznum` 0, and both `cznum` and `dddnum` are 1.
  return { jynum: of('1') + of('2') + of('3') + of('5'), cznum: of('5'), slnum: of('1'), djynum: of('2'), dcznum: of('3'), dddnum: of('5') }
}

describe('declaration hub', () => {
  it('takes vet01 from the home menu through the hub and the farm lookup to the proxy form of a seeded farm', async () => {
    const path = seedDeclarations()
    const page = await openApp(browser, 'GS')
    await signIn(page, 'vet01')
    const hub = await openHub(page)

    const want = expectedCounts(path)
    // Guards against an empty comparison: were the seeded rows not counted, zeros could match
    // zeros below.
    expect(want.slnum).toBeGreaterThanOrEqual(2)
    for (const [id, n] of Object.entries(want)) await expect.poll(() => hub.locator(`#${id}`).innerText()).toBe(String(n))

    // The farm's own entry isn't offered to a vet. The counts have shown by now, so its absence
    // isn't just a page still loading.
    expect(await hub.locator('#quardeclAdd').count()).toBe(0)
    await hub.locator('#quardeclByUser').click()
    await page.locator('.hub__consent #consentAgree').click()

    const lookup = page.locator('section.app-window[data-window-id="quarantine/quarantine-archivesinfo"]')
    await lookup.waitFor()
    await lookup.locator('input[name="DATAUID"]').fill(FARM_CODE)
    await lookup.locator('#searchBtnBtn').click()
    const block = lookup.locator('#archivesInfo section', { hasText: '榆中县和平镇兴旺生猪养殖场' })
    await block.waitFor()
    await expect.poll(() => block.innerText()).toContain('法定代表人姓名：刘志强')

    await block.locator('.proxyBtn').click()
    const form = page.locator('section.app-window[data-window-id="quarantine/quarantine-add-comm"]')
    await form.waitFor()
    expect(await form.getAttribute('data-page')).toBe('quarantine/quarantine-add-comm')
    // `toEqual` allows no further extras. The coordinates are expected as strings, not numbers.
    expect(await windowExtras(page, 'quarantine/quarantine-add-comm')).toEqual({ FARMID: FARM_ID, FARMTYPE: 'FARMFILE', gpsx: '104.121', gpsy: '35.851' })
    await page.context().close()
  })

  afterAll(() => {
    // The counted declarations were this test's own; other tests read the store too.
    const db = writableStore('GS')
    // Goes by the creator id that `seedDeclarations` gave its rows, so declarations of other
    // creators stay.
    db.prepare('DELETE FROM declarations WHERE creator_id = ?').run(demoId('e2e-farmer'))
    db.close()
  })
})
