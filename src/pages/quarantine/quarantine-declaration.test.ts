/*
 * Checks the declaration hub from its rules up to the mounted page. First come the pure parts:
 * which entry cells a user sees, the area path and condition of the counts request, the reading of
 * count replies, and the consent asked before a tap opens a page. The mounted tests then follow
 * the whole path, from the stored user through two gateway requests to six counts, and through
 * window events that make the page reload or count again. One load sends two requests, which is
 * why the expected numbers of calls and toasts come in pairs.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { ConditionValueError } from '@/shared/condition'
import { getDay } from '@/shared/dates'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import type { ManagedWindow } from '@/platform/windows'
import { createFakePlatform } from '@/platform/fake'
import { Session } from '@/common/session'
import Hub from './quarantine-declaration.vue'
import { countsRequest, hubAreaPath, hubCondition, onEntryCellTap, readStatusCounts, readTotals, visibleEntryCells, type ConsentAnswer } from './quarantine-declaration'

/**
 * All three ids are 32 characters long; the refusal cases below show that a shorter part makes a
 * path invalid.
 */
const P = '2c9081851bd3f784011bd4fbe96a058b'
const C = 'a'.repeat(32)
const X = 'b'.repeat(32)

describe('entry cells', () => {
  const editions = { GS: '甘肃省', SD: '山东省', JX: '江西省', LN: '辽宁省', BT: '新疆兵团', QH: '青海省' } as const
  // A role list that merely contains 协检员 hides both of the official's cells, even next to 官方兽医.
  // The commission cell depends on edition and role but not on user type, so a VERIFIED user sees
  // it in GS and not in SD or LN.
  it.each([
    ['USER', '官方兽医', 'GS', ['quardeclByUser', 'quardeclCommission']],
    ['USER', '官方兽医', 'BT', ['quardeclByUser', 'quardeclCommission']],
    ['USER', '官方兽医', 'QH', ['quardeclByUser', 'quardeclCommission']],
    ['USER', '官方兽医', 'SD', ['quardeclByUser']],
    ['USER', '官方兽医', 'JX', ['quardeclByUser']],
    ['USER', '官方兽医', 'LN', []],
    ['USER', '官方兽医,协检员', 'GS', []],
    ['USER', '协检员', 'SD', []],
    ['USER', '', 'GS', ['quardeclByUser', 'quardeclCommission']],
    ['FARMFILE', '', 'SD', ['quardeclAdd']],
    ['BREEDERSFILE', '', 'SD', ['quardeclAdd']],
    ['BUTCHERFILE', '', 'SD', []],
    ['VERIFIED', '', 'GS', ['quardeclCommission']],
    ['VERIFIED', '', 'SD', []],
    ['VERIFIED', '', 'LN', []],
  ] as const)('%s with roles "%s" in %s sees %j', (userType, roles, ab, cells) => {
    // The expected lists are in display order, since the ids are filtered out of `ENTRY_CELLS`.
    expect(visibleEntryCells({ userType, roles, edition: initAppParams(editions[ab]) })).toEqual(cells)
  })
})

describe('counts request', () => {
  // A county counts only below a city. With the city empty or stored as the word `null`, the path
  // stops at the province although a county is present.
  it.each([
    [{ PROVINCE: P, CITY: C, COUNTRY: X }, `${P},${C},${X}`],
    [{ PROVINCE: P, CITY: C, COUNTRY: '' }, `${P},${C}`],
    [{ PROVINCE: P, CITY: 'null', COUNTRY: X }, P],
    [{ PROVINCE: P, CITY: '', COUNTRY: X }, P],
  ])('area path of the stored record %j', (record, path) => {
    const session = new Session(createFakePlatform({ storage: record }), 'GS')
    expect(hubAreaPath(session.user())).toBe(path)
  })

  it('writes the two alternatives for an official, and binds the user test to all of it for a site account', () => {
    // The expected text begins with a blank that belongs to the condition.
    const own = ` (STARTINGPOINT like '${P},${C}%' and (inspType is null or inspType=0)) or (inspType=1 and USERNAME='vet01') or INSPECTOR like '%vet01%'`
    expect(hubCondition(`${P},${C}`, 'vet01', 'USER').text).toBe(own)
    // The added brackets matter: AND binds tighter than OR, so without them the user test would
    // apply to the INSPECTOR alternative alone and a farm would count the declarations of others.
    expect(hubCondition(`${P},${C}`, 'vet01', 'FARMFILE').text).toBe(` (${own}) and USERNAME='vet01'`)
  })

  it('keeps a hostile user name one quoted literal', () => {
    const text = hubCondition(P, "x' or '1'='1", 'USER').text
    // Each quote inside the name is doubled, which keeps the name one literal instead of letting
    // it end early.
    expect(text).toContain("USERNAME='x'' or ''1''=''1'")
    expect(text).toContain("INSPECTOR like '%x'' or ''1''=''1%'")
    // `split` gives one piece more than there are quotes, so an odd number of pieces means that
    // the quotes pair up.
    expect(text.split("'").length % 2).toBe(1)
  })

  // Refused in turn: no path at all, text after a valid id, a part that is too short, and five
  // parts. Each throws before any condition text exists.
  it.each([[''], [`${P}' or 1=1 --`], [`${P},short`], [[P, C, X, P, C].join(',')]])('refuses the area path %j', (path) => {
    expect(() => hubCondition(path, 'vet01', 'USER')).toThrow(ConditionValueError)
  })

  it('sends the dates of the last seven days and no user fields', () => {
    // Month 0 is January, and the late hour shows that the time of day does not shift the dates.
    // Seven days back from 3 January crosses the year, to 2025-12-27.
    const now = new Date(2026, 0, 3, 23, 59).getTime()
    const r = countsRequest(initAppParams('甘肃省'), P, hubCondition(P, 'vet01', 'USER'), now)
    expect(Object.keys(r)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'AREAID', 'SDATE', 'EDATE', 'SUBQUERY', 'SYNC_NO'])
    expect([r.SDATE, r.EDATE, r.SYNC_NO]).toEqual(['2025-12-27', '2026-01-03', '检疫申报受理状态统计'])
  })
})

describe('count replies', () => {
  // Numbers and numeric text add up alike: 3 + 4 + 1 + 2 = 10. In the second row the 100 under
  // status 9 is ignored, so the total stays 3. Empty and null values read as 0.
  it.each([
    [{ '1': 3, '2': '4', '3': 1, '5': 2 }, { jynum: '10', cznum: '2' }, { slnum: '3', djynum: '4', dcznum: '1', dddnum: '2' }],
    [{ '1': 3, '9': 100 }, { jynum: '3', cznum: '0' }, { slnum: '3', djynum: '0', dcznum: '0', dddnum: '0' }],
    [{ '2': '', '5': null }, { jynum: '0', cznum: '0' }, { slnum: '0', djynum: '0', dcznum: '0', dddnum: '0' }],
  ])('row %j', (row, totals, statuses) => {
    expect(readTotals({ RECORD: [row] })).toEqual(totals)
    expect(readStatusCounts({ RECORD: [row] })).toEqual(statuses)
  })

  // Null, not zeros, lets a caller tell a reply without a usable row from a row that really counts
  // nothing.
  it.each([[{}], [{ RECORD: [] }], [{ RECORD: 'x' }], [{ RECORD: [null] }]])('reads nothing from %j', (reply) => {
    expect(readTotals(reply)).toBeNull()
    expect(readStatusCounts(reply)).toBeNull()
  })
})

describe('entry cell tap', () => {
  const cell = { target_id: 'quarantine/quarantine-archivesinfo', title: '检疫申报' }
  // Runs the tap against bare fakes and reports what was opened, toasted and asked. The fake
  // `open` can return null because the tap never uses the window it gets.
  const tap = async (answer: ConsentAnswer, userType = 'USER', c = cell) => {
    const opened: unknown[] = []
    const toasts: string[] = []
    let asked = 0
    const done = await onEntryCellTap(
      {
        windows: { open: (page, o) => (opened.push([page, o]), null as never) },
        ui: { toast: (m) => void toasts.push(m) },
        askConsent: async () => (asked++, answer),
      },
      c,
      userType,
    )
    return { done, opened, toasts, asked }
  }

  // Only `agree` opens the page. Closing the dialog stops the tap just as a refusal does, but
  // without a toast.
  it.each([
    ['agree', true, []],
    ['disagree', false, ['不同意']],
    ['dismissed', false, []],
  ] as const)('an official answering %s', async (answer, opens, toasts) => {
    const r = await tap(answer)
    expect([r.done, r.toasts, r.asked]).toEqual([opens, toasts, 1])
    expect(r.opened).toEqual(opens ? [[cell.target_id, { extras: { title: '检疫申报' }, waiting: '正在加载……' }]] : [])
  })

  it.each([
    ['FARMFILE', cell],
    ['USER', { target_id: 'quarantine/quarantine-add-user', title: '散户申报' }],
  ])('%s opens %j without asking', async (userType, c) => {
    // The scripted answer is `dismissed`, which would block the opening if it were asked for.
    // Consent needs both the title 检疫申报 and the type USER, and each row lacks one of them.
    const r = await tap('dismissed', userType, c)
    expect([r.done, r.asked, r.opened.length]).toEqual([true, 0, 1])
  })
})

describe('hub page', () => {
  const storage = { GSusername: 'vet01', GSUSERTYPE: 'USER', LEVELSNAME: '官方兽医', PROVINCE: P, CITY: C, COUNTRY: X }
  // `extra` is spread last, so a test can replace single stored values of the official.
  const mount = (answer: ScriptAnswer, extra: Record<string, string> = {}) =>
    mountPage(Hub, { page: 'quarantine/quarantine-declaration', gateway: scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2001000300000004': answer }), storage: { ...storage, ...extra } })
  const shownCount = (m: Awaited<ReturnType<typeof mount>>, id: string) => m.wrapper.find(`#${id}`).text()

  it('sends the request twice with the same fields and fills all six counts under one waiting dialog', async () => {
    const m = await mount({ 'ZOP-STATUS': 'ZOP-000000', RECORD: [{ '1': 2, '2': 3, '3': 1, '5': 4 }] })
    const [a, b] = m.gateway.callsOf('ZOP-2001000300000004')
    // Equal fields are required because one row feeds both readings: the first request gives the
    // total and the certified count, the second the four statuses.
    expect(a).toEqual(b)
    expect(a.AREAID).toBe(`${P},${C},${X}`)
    expect(m.gateway.calls.map((c) => c.options.timeout)).toEqual([100000, 100000])
    // The total is 2 + 3 + 1 + 4 = 10; the certified count, 4, appears in both groups of cells.
    expect(['jynum', 'cznum', 'slnum', 'djynum', 'dcznum', 'dddnum'].map((id) => shownCount(m, id))).toEqual(['10', '4', '2', '3', '1', '4'])
    expect(m.platform.record.waitings).toEqual([{ text: '正在加载……', closed: true }])
    expect(['quardeclAdd', 'quardeclByUser', 'quardeclCommission'].map((id) => m.wrapper.find(`#${id}`).exists())).toEqual([false, true, true])
    m.wrapper.unmount()
  })

  it('toasts each transport failure and keeps the counts', async () => {
    const m = await mount({ fail: 'timeout' })
    // Each of the two requests reports its own timeout, hence two equal toasts.
    expect(m.platform.record.toasts).toEqual(['请求超时！', '请求超时！'])
    expect(shownCount(m, 'jynum')).toBe('0')
    m.wrapper.unmount()
  })

  it('sends nothing for a stored area that is no region path', async () => {
    // City and county stay valid here, so one bad part is enough to stop both requests before they
    // are sent.
    const m = await mount({ RECORD: [] }, { PROVINCE: "x' or 1=1" })
    expect(m.gateway.calls).toEqual([])
    expect(m.platform.record.toasts).toEqual(['条件值格式不正确（区划路径）'])
    m.wrapper.unmount()
  })

  it('asks consent in the page before the proxy lookup opens; closing the dialog opens nothing', async () => {
    const m = await mount({ RECORD: [] })
    await m.wrapper.find('#quardeclByUser').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('依据产地检疫管理办法定义的检疫申报流程')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    // The tap on the overlay closes the dialog without an answer, so the lookup must not have been
    // opened.
    expect(m.platform.windows.byId('quarantine/quarantine-archivesinfo')).toBeNull()
    await m.wrapper.find('#quardeclByUser').trigger('click')
    await settle()
    ;(document.querySelector('#consentAgree') as HTMLElement).click()
    await settle()
    const opened = m.platform.windows.byId('quarantine/quarantine-archivesinfo')
    expect(opened?.extras).toEqual({ title: '检疫申报' })
    // Neither the dismissal nor the later agreement may leave a toast.
    expect(m.platform.record.toasts).toEqual([])
    m.wrapper.unmount()
  })

  it('loads the list\'s code while it counts, opens the list for a count cell and reloads on refreshRecodeList', async () => {
    const m = await mount({ RECORD: [] })
    // The list page is already preloaded here, before any count cell has been tapped.
    expect(m.platform.record.preloaded).toEqual(['quarantine/quarantine-list'])
    await m.wrapper.find('#dcznum').trigger('click')
    const list = m.platform.windows.byId('quarantine/quarantine-list')
    expect([list?.page, list?.extras]).toEqual(['quarantine/quarantine-list', { title: '受理未通过', statusid: '3', SDATE: getDay(-7).slice(0, 10) }])
    const before = (m.win as ManagedWindow).state.generation
    m.platform.windows.fire('quarantine/quarantine-declaration', 'refreshRecodeList', {})
    // The window's generation goes up by one for a reload, so a difference of exactly 1 rules out
    // a double reload.
    expect((m.win as ManagedWindow).state.generation).toBe(before + 1)
    m.wrapper.unmount()
  })

  it('asks its counts again when a list tells of an acceptance or a refusal', async () => {
    const m = await mount({ RECORD: [] })
    const asked = m.gateway.calls.length
    m.platform.windows.fire('quarantine/quarantine-declaration', 'refreshDecList', { QUARID: 'd1', STATUS: '2' })
    await settle()
    // An acceptance or refusal changes the counts, so the full set of requests goes out once more:
    // twice as many calls as after mounting.
    expect(m.gateway.calls.length).toBe(asked * 2)
    m.wrapper.unmount()
  })

  it('counts again when a form or list opened over it goes, so a walk-in declaration shows', async () => {
    // Each load takes two rows, one per request, so the rows come in equal pairs: 2 for the first
    // load, 3 for the one after the form closes.
    const counts = [{ '1': 2, '2': 0, '3': 0, '5': 0 }, { '1': 2, '2': 0, '3': 0, '5': 0 }, { '1': 3, '2': 0, '3': 0, '5': 0 }, { '1': 3, '2': 0, '3': 0, '5': 0 }]
    const m = await mount(() => ({ 'ZOP-STATUS': 'ZOP-000000', RECORD: [counts.shift()] }))
    expect(shownCount(m, 'slnum')).toBe('2')
    const form = m.platform.windows.open('quarantine/quarantine-add-user')
    await settle()
    // Opening the form asks nothing; the new count waits until the form is gone.
    expect(m.gateway.calls).toHaveLength(2)
    form.close()
    await settle()
    expect(m.gateway.calls).toHaveLength(4)
    expect(shownCount(m, 'slnum')).toBe('3')
    m.wrapper.unmount()
  })
})
