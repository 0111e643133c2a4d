/*
 * Drives the certificate registers through a test gateway: listing, paging and counting, voiding,
 * pushing again and issuing electronically. Requests mostly come from the register's own builders,
 * with single fields overwritten where a test needs a bad one, and replies are checked against
 * rows seeded or inserted into the gateway's database. Most tests share one gateway, and later
 * ones print or void seeded certificates, so the exact lists expected near the top hold because
 * those tests run first. Tests that need untouched data or a listening port start a gateway of
 * their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { decryptAES, encodeBody } from '../../src/shared/cipher'
import { initAppParams } from '../../src/shared/editions'
import { emptyFilter, listRequest, type KindTitle, type RegisterFilter } from '../../src/features/register/register-query'
import { rePushRequest, voidRequest } from '../../src/features/register/card-rules'
import { todayCountRequest } from '../../src/features/register/hub'
import { as, asAdmin, asOfficial, signInVets, TEST_KEY, testGateway, type Caller as Send } from '../testing'
import type { Reply } from '../kit/types'
import { timestamp } from '../kit/kit'
import { requestOf } from '../../src/actions'
import { animalBCertificate } from '../../src/actions/certificate-detail'
import { detailInput } from '../../src/features/certificate-print/detail-read'

const GS = initAppParams('甘肃省')
const gw = testGateway()
afterAll(() => gw.close())

/**
 * Filled in by beforeAll, so they are still undefined while describe bodies and it.each tables are
 * being built; use them inside tests or in functions called from there.
 */
let vet01: Send
let vet02: Send
let areaPath: string

beforeAll(async () => {
  ;({ vet01, vet02, areaPath } = await signInVets(gw))
})

type Row = Record<string, string>
/**
 * A reply without RECORD-LIST, such as a refusal, counts as no rows, so a test of a refusal looks
 * at the status or cause.
 */
const rows = (r: Reply) => (r['RECORD-LIST'] ?? []) as Row[]

/**
 * The start of the title chooses the register: 动物 gives dw, anything else cp. The request names
 * vet01 whoever sends it, and the role 官方兽医 unless roles is given.
 */
async function list(send: Send, title: KindTitle, patch: Partial<RegisterFilter> = {}, o: { roles?: string; path?: string } = {}) {
  const register = title.startsWith('动物') ? 'dw' : 'cp'
  const filter = { ...emptyFilter(''), ...patch }
  return send(listRequest(GS, { register, title, page: 1, filter, areaPath: o.path ?? areaPath, username: 'vet01', roles: o.roles ?? '官方兽医', version: '1.0' }))
}

/**
 * Looks through the first page of vet01's animal lists, DA numbers in list A and all others in
 * list B, so product certificates are not found here. A missing number gives undefined despite the
 * !, and the test fails where the row is used.
 */
const byCode = async (code: string) => rows(await list(vet01, code.startsWith('DA') ? '动物A' : '动物B')).find((r) => r.CODE === code)!

describe('register lists', () => {
  it('lists the caller\'s own certificates of the kind and the region, by the condition read strictly', async () => {
    const b = await list(vet01, '动物B')
    expect(b['ZOP-CAUSE'] ?? b['ZOP-STATUS']).toBe('ZOP-000000')
    expect(rows(b).map((r) => r.CODE)).toEqual(expect.arrayContaining(['DB6200000101', 'DB6200000104']))
    expect(rows(b).every((r) => r.CODE.startsWith('DB'))).toBe(true)
    expect(b.TOTAL).toBe(rows(b).length)
    // Tab 3 holds the voided certificates. Tests further down void more of them, so this exact
    // list depends on running before those.
    expect(rows(await list(vet01, '动物B', { tab: '3' })).map((r) => r.CODE)).toEqual(['DB6200000104'])
    expect(rows(await list(vet01, '动物B', { kind: 'elec' })).map((r) => r.CODE)).toEqual(['DB62000001061'])
    expect(rows(await list(vet01, '动物B', { HUOZHU: "O'Brien" })).every((r) => r.CONSIGNEE === "O'Brien")).toBe(true)
    // If the quote ended the value, the or-part would be true for every row and the full list
    // would come back.
    expect(rows(await list(vet01, '动物B', { HUOZHU: "x' or '1'='1" }))).toEqual([])
  })

  it('GS animal A, not printed, electronic: the 13-character numbers by length()', async () => {
    // An electronic number is one character longer than a paper one: DA62000002021 has 13,
    // DA6200000201 has 12.
    expect(rows(await list(vet01, '动物A', { tab: '2', kind: 'elec' })).map((r) => r.CODE)).toEqual(['DA62000002021'])
  })

  it('keeps to the caller: another county sees none, another user name is refused, arrivals by destination', async () => {
    // vet02 sends vet01's area path here, so naming another county in the condition does not open
    // that county's list.
    expect(rows(await list(vet02, '动物B', {}, { path: areaPath }))).toEqual([])
    const other = await vet01({ ...listRequest(GS, { register: 'dw', title: '动物B', page: 1, filter: emptyFilter(''), areaPath, username: 'vet01', roles: '', version: '1' }), USERNAME: 'vet02' })
    expect(other['ZOP-CAUSE']).toBe('只能查询本人的检疫证明')
    const arriving = await list(vet01, '动物B', { direction: '1' })
    expect(rows(arriving).map((r) => r.CODE)).toContain('DB1300000501')
  })

  it('lists nothing for a co-inspector, whose menu holds no register', async () => {
    const helper = await as(gw, 'xj01')
    // The request still claims the role 官方兽医, list's default, so the refusal follows what the
    // gateway knows of xj01 and not the roles in the request.
    for (const title of ['动物B', '产品A'] as const) expect((await list(helper, title))['ZOP-CAUSE']).toBe('无权查看检疫证明')
    const counts = await helper(todayCountRequest(GS, { table: 'KX_JYDWB_MUT', areaPath, username: 'xj01', roles: '协检员' }))
    expect(counts['ZOP-CAUSE']).toBe('无权查看检疫证明')
  })

  it('refuses a condition it cannot read', async () => {
    const r = await vet01({ ...listRequest(GS, { register: 'dw', title: '动物B', page: 1, filter: emptyFilter(''), areaPath, username: 'vet01', roles: '', version: '1' }), SUBQUERY: '1=1; DROP TABLE users' })
    expect(r['ZOP-STATUS']).not.toBe('ZOP-000000')
  })

  it('answers the GS product A list asked with the key as enciphered text that decryptAES reads', async () => {
    const r = await vet01(listRequest(GS, { register: 'cp', title: '产品A', page: 1, filter: emptyFilter(''), areaPath, username: 'vet01', roles: '', version: '1', secKey: TEST_KEY }))
    expect(r.__cipherReply).toBe(true)
    const wrong = await vet01({ ...listRequest(GS, { register: 'cp', title: '产品A', page: 1, filter: emptyFilter(''), areaPath, username: 'vet01', roles: '', version: '1' }), SECKEY: 'x'.repeat(16) })
    expect(wrong['ZOP-STATUS']).not.toBe('ZOP-000000')
  })

  it('sends that reply over the wire as hex text without a header, which decryptAES turns into the list', async () => {
    // This test needs a real socket, so it gets its own gateway, closed in finally even when an
    // expectation fails; otherwise the open port would outlive the test.
    const wire = testGateway()
    try {
      // Port 0 lets the system pick a free port; the next line reads the chosen one from
      // address().
      await new Promise<void>((r) => wire.server.listen(0, '127.0.0.1', r))
      const url = `http://127.0.0.1:${(wire.server.address() as AddressInfo).port}/velmora/isv/terminalSyncEngine/spGateWay`
      const caller = await as(wire, 'vet01')
      const post = async (title: KindTitle, secKey?: string) => {
        const fields = { ...listRequest(GS, { register: 'cp', title, page: 1, filter: emptyFilter(''), areaPath, username: 'vet01', roles: '', version: '1', secKey }), ACCESS_TOKEN: caller.token }
        // The fields go as an array, even for a single request, enciphered as one text in the form
        // field syncTransferData.
        const res = await fetch(url, { method: 'POST', body: new URLSearchParams({ syncTransferData: encodeBody(JSON.stringify([fields]), 'cipher', TEST_KEY) }) })
        return res.text()
      }
      const hex = await post('产品A', TEST_KEY)
      expect(hex).toMatch(/^[0-9a-f]+$/)
      const reply = JSON.parse(decryptAES(hex, TEST_KEY)) as Reply
      expect(reply['ZOP-STATUS']).toBe('ZOP-000000')
      expect(rows(reply).map((r) => r.CODE)).toEqual(['CA6200000301'])
      // The B list of the same edition is plain JSON.
      expect(JSON.parse(await post('产品B'))['ZOP-STATUS']).toBe('ZOP-000000')
    } finally {
      wire.close()
    }
  })

  it('pages newest first (the same second in the order saved), with one total on every page: the caller\'s own, an administrator\'s, a number', async () => {
    // Twenty-three certificates of a day long past, three of them issued in the same second.
    const at = new Date(Date.now() - 400 * 86_400_000)
    // Starting at eight in the morning, the last certificate falls at 08:20, so all 23 stay within
    // the one day the filter asks for, whatever time the test runs.
    at.setHours(8, 0, 0, 0)
    const day = timestamp(at.getTime()).slice(0, 10)
    const put = gw.db.prepare(
      `INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, starting_point, ending_point, input_date, record)
       VALUES (?, ?, 'DWB', '0', 'x', 'u', 'vet01', ?, 1, ?, ?, ?, '{"CONSIGNEE":"分页"}')`,
    )
    const made: [string, number, string][] = []
    for (let i = 0; i < 23; i++) {
      // Multiplying by 7 modulo 23 gives each certificate a different id in a shuffled order: i =
      // 1 gets 7, i = 4 gets 5. Sorting by id is therefore not the same as sorting by age.
      const id = `page${String((i * 7) % 23).padStart(28, '0')}`
      // Math.min stops the minutes at 20, so i = 20, 21 and 22 share 08:20:00.
      const time = timestamp(at.getTime() + Math.min(i, 20) * 60_000)
      put.run(id, `DB6299${String(i).padStart(6, '0')}`, areaPath, areaPath, areaPath, time)
      made.push([time, i, `DB6299${String(i).padStart(6, '0')}`])
    }
    // Equal times put the later saved first, so the list opens with the numbers ending in 22, 21
    // and 20 and then goes back a minute at a time.
    const expected = made.sort((a, b) => (a[0] === b[0] ? b[1] - a[1] : a[0] < b[0] ? 1 : -1)).map((x) => x[2])
    const pages = async (send: Send, o: { username: string; roles: string }, patch: Partial<RegisterFilter> = {}) => {
      const seen: string[] = []
      const totals: unknown[] = []
      for (let page = 1; page <= 3; page++) {
        const r = await send(listRequest(GS, { register: 'dw', title: '动物B', page, filter: { ...emptyFilter(''), starTime: day, endTime: day, ...patch }, areaPath, ...o, version: '1' }))
        totals.push(r.TOTAL)
        seen.push(...rows(r).map((x) => x.CODE))
      }
      return { seen, totals }
    }
    expect(await pages(vet01, { username: 'vet01', roles: '官方兽医' })).toEqual({ seen: expected, totals: [23, 23, 23] })
    // admin01 borrows vet01's password, user type and area, so it can sign in the same way and
    // differs just in id, name and roles.
    gw.db.prepare('INSERT INTO users (id, username, password, user_type, roles, province, city, county) SELECT ?, ?, password, user_type, ?, province, city, county FROM users WHERE username = ?').run(
      'admin-of-pages', 'admin01', JSON.stringify(['官方兽医', '管理员']), 'vet01',
    )
    const admin = await as(gw, 'admin01')
    expect(await pages(admin, { username: 'admin01', roles: '官方兽医,管理员' })).toEqual({ seen: expected, totals: [23, 23, 23] })
    // expected[4] is DB6299000018, and the keyword is its digits without DB. Pages 2 and 3 hold no
    // row, yet must still report the total of 1.
    expect(await pages(vet01, { username: 'vet01', roles: '官方兽医' }, { keyword: expected[4].slice(2) })).toEqual({ seen: [expected[4]], totals: [1, 1, 1] })
  })

  it('reads the certificate query form (AREAID, no condition) within the caller\'s area', async () => {
    const me = vet01.user
    const r = await vet01({ SYNC_ACT: 'ZOP-2018000600000001', AREAID: String(me.PROVINCE), CERTNO: '', PAGENO: 1, PAGESIZE: 10, SDATE: '2026-01-01', EDATE: '', SYNC_USR: 'vet01', SYNC_VER: 'APP.1', USERNAME: '' })
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    expect(rows(r).every((x) => x.CODE.startsWith('DB'))).toBe(true)
  })
})

describe('hub counts', () => {
  it("counts today's certificates of the caller by kind prefix, an official's own only", async () => {
    const today = (table: 'KX_JYDWB_MUT' | 'KX_JYCPA_MUT', username = 'vet01', roles = '官方兽医') => vet01(todayCountRequest(GS, { table, areaPath, username, roles, now: Date.now() - 3 * 24 * 3600 * 1000 }))
    const b = await today('KX_JYDWB_MUT')
    expect(b['ZOP-CAUSE'] ?? b['ZOP-STATUS']).toBe('ZOP-000000')
    expect(b.RECORD).toEqual([['DB', expect.any(Number)]])
    expect((b.RECORD as [string, number][])[0][1]).toBeGreaterThan(3)
    expect((await today('KX_JYCPA_MUT')).RECORD).toEqual([['CA', 1]])
    // A list asked under another user's name is refused, but a count answers with an empty record.
    expect((await today('KX_JYDWB_MUT', 'vet02')).RECORD).toEqual([])
  })
})

describe('issued certificates', () => {
  it('lists a certificate the forms stored, and voids it in that store', async () => {
    const stamp = new Date(Date.now() - 3600 * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    // Local time, one hour ago: well inside the seven days in which a certificate can still be
    // voided.
    const at = `${stamp.getFullYear()}-${p(stamp.getMonth() + 1)}-${p(stamp.getDate())} ${p(stamp.getHours())}:${p(stamp.getMinutes())}:${p(stamp.getSeconds())}`
    gw.db
      .prepare(
        `INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, starting_point, ending_point, input_date, is_print, push_status, record)
         VALUES ('issued-1', 'DB6200009999', 'DWB', '0', 'd1', 'u', 'vet01', ?, 5, ?, ?, ?, 1, '5', ?)`,
      )
      .run(areaPath, areaPath, areaPath, at, JSON.stringify({ CONSIGNEE: '李四', SPECIES: '牛', QUAR_UNIT: '头', PURPOSE: '育肥' }))
    // The list takes the owner, animal and unit from the record JSON and the number from quar_sum,
    // turned into text: 5 becomes '5'.
    const row = await byCode('DB6200009999')
    expect(row).toMatchObject({ CONSIGNEE: '李四', KINDNAME: '牛', NUM_UNIT: '5', UNIT: '头', ISPRINT: '1', DELETED: '0' })
    expect((await vet01(voidRequest(GS, row, 'dw', 'vet01')))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(gw.db.prepare("SELECT deleted FROM certificates WHERE id = 'issued-1'").get()).toEqual({ deleted: 1 })
    expect((await byCode('DB6200009999')).DELETED).toBe('1')
  })

  it('shows a certificate handed to the national platform as synchronised once its confirmation is due, though the list was read before', async () => {
    const now = Date.now()
    gw.db
      .prepare(
        `INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, starting_point, ending_point, input_date, push_status, record, synced_at)
         VALUES ('issued-3', 'DB6200009998', 'DWB', '0', 'd3', 'u', 'vet01', ?, 5, ?, ?, ?, '1', '{}', ?)`,
      )
      .run(areaPath, areaPath, areaPath, timestamp(now - 60_000), now + 60_000)
    // at is handed to the gateway as its clock, so the test moves time forward without waiting.
    const pushState = async (at: number) => rows(await vet01(listRequest(GS, { register: 'dw', title: '动物B', page: 1, filter: emptyFilter(''), areaPath, username: 'vet01', roles: '官方兽医', version: '1.0' }), at)).find((r) => r.CODE === 'DB6200009998')?.PUSHSTATUS
    // Reading twice before the due time would expose a page that is kept too long. Nothing is
    // written afterwards, so the change to '5' comes from the clock alone, at the very millisecond
    // stored in synced_at.
    expect([await pushState(now), await pushState(now)]).toEqual(['1', '1'])
    expect(await pushState(now + 60_000)).toBe('5')
  })

  it('names the product of an issued product certificate', async () => {
    gw.db
      .prepare(
        `INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, starting_point, ending_point, input_date, record)
         VALUES ('issued-2', 'CB6200009999', 'CPB', '0', 'd2', 'u', 'vet01', ?, 20, ?, ?, ?, ?)`,
      )
      .run(areaPath, areaPath, areaPath, `${new Date().getFullYear()}-01-01 00:00:00`, JSON.stringify({ PRODUCTNAME: '牛肉', QUAR_UNIT: '千克' }))
    // The certificate is dated 1 January of this year, so the search starts a year earlier to take
    // it in on any day the test runs.
    const r = await list(vet01, '产品B', { starTime: `${new Date().getFullYear() - 1}-01-01` })
    expect(rows(r).find((x) => x.CODE === 'CB6200009999')).toMatchObject({ KINDNAME: '牛肉', UNIT: '千克', NUM_UNIT: '20' })
  })
})

describe('pages while certificates come', () => {
  // The number ends in the last five characters of the id: kept-00001 becomes DB6200000001.
  const issue = (id: string, path: string, username: string, o: { printed?: boolean } = {}) =>
    gw.db
      .prepare(
        `INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, starting_point, ending_point, input_date, is_print, push_status, record)
         VALUES (?, ?, 'DWB', '0', 'd', 'u', ?, ?, 1, ?, ?, ?, ?, '5', '{}')`,
      )
      .run(id, `DB62000${id.slice(-5)}`, username, path, path, path, timestamp(Date.now() - 60_000), o.printed ? 1 : 0)
  const codes = (r: Reply) => rows(r).map((x) => x.CODE)

  it("shows a certificate of the county at once, in the tabs it belongs to, and leaves the other county's and tabs' pages as they were", async () => {
    const theirPath = [vet02.user.PROVINCE, vet02.user.CITY, vet02.user.COUNTRY].join(',')
    const theirs = () => vet02(listRequest(GS, { register: 'dw', title: '动物B', page: 1, filter: emptyFilter(''), areaPath: theirPath, username: 'vet02', roles: '官方兽医', version: '1.0' }))
    const before = { theirs: await theirs(), printed: await list(vet01, '动物B', { tab: '1' }) }
    // Reads the voided tab while the new certificate does not exist yet; once it is voided below,
    // this tab has to show it although it was read before.
    await list(vet01, '动物B', { tab: '3' })
    issue('kept-00001', areaPath, 'vet01')
    expect(codes(await list(vet01, '动物B'))).toContain('DB6200000001')
    expect(codes(await list(vet01, '动物B', { tab: '2' }))).toContain('DB6200000001')
    expect(await theirs()).toEqual(before.theirs)
    expect(await list(vet01, '动物B', { tab: '1' })).toEqual(before.printed)
    gw.db.prepare("UPDATE certificates SET deleted = 1 WHERE id = 'kept-00001'").run()
    expect(codes(await list(vet01, '动物B', { tab: '3' }))).toContain('DB6200000001')
    expect(await list(vet01, '动物B', { tab: '1' })).toEqual(before.printed)
    issue('kept-00002', theirPath, 'vet02', { printed: true })
    expect(codes(await theirs())).toContain('DB6200000002')
    expect(await list(vet01, '动物B', { tab: '1' })).toEqual(before.printed)
  })

  // The rows are steps of one sequence and must run in this order: kept-00003 is issued, then
  // printed, voided and deleted. The changes are functions because areaPath and vet02 are not set
  // when the table is built.
  it.each([
    ['a certificate of the county issued', () => issue('kept-00003', areaPath, 'vet01')],
    ['one of another county issued', () => issue('kept-00004', [vet02.user.PROVINCE, vet02.user.CITY, vet02.user.COUNTRY].join(','), 'vet02')],
    ['one printed', () => void gw.db.prepare("UPDATE certificates SET is_print = 1 WHERE id = 'kept-00003'").run()],
    ['one voided', () => void gw.db.prepare("UPDATE certificates SET deleted = 1 WHERE id = 'kept-00003'").run()],
    ['one deleted', () => void gw.db.prepare("DELETE FROM certificates WHERE id = 'kept-00003'").run()],
  ])('gives every page of a tab the total of a fresh read after %s', async (_, change) => {
    const page = (n: number, tab: RegisterFilter['tab']) =>
      vet01({ ...listRequest(GS, { register: 'dw', title: '动物B', page: n, filter: { ...emptyFilter(''), tab }, areaPath, username: 'vet01', roles: '官方兽医', version: '1.0' }), PAGESIZE: 1 })
    const tabs = ['0', '1', '2', '3'] as const
    // Reads pages 1 and 2 before the change and leaves page 3 unread, so the comparison below
    // covers a page asked again and one this test has not asked for yet.
    for (const tab of tabs) for (const n of [1, 2]) await page(n, tab)
    change()
    for (const tab of tabs)
      for (const n of [2, 3]) {
        const kept = (await page(n, tab)).TOTAL
        // Nothing changes between the two reads, so their totals must agree. Tab and page number
        // stand in the arrays so that a failure says which page it was.
        expect([tab, n, kept]).toEqual([tab, n, (await page(n, tab)).TOTAL])
      }
  })
})

describe('electronic issue', () => {
  it('issues an unprinted certificate of the caller once; never a voided one or another kind', async () => {
    const issue = (code: string, kind = 'DWA') => vet01({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2018002100000001', CERTCODE: code, CERTTYPE: kind })
    const detail = await vet01({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2018000500000002', CODE: 'DA62000002021', TAKEPHOTO: 'NO', SYNC_NO: '检疫证明详情' })
    expect(detail['RECORD-DATA']).toMatchObject({ isPrint: 0, DELETED: '0' })
    // The kind has to match the number: a DA certificate asked for as DWB is reported as not
    // existing, the same answer vet02 of the other county gets.
    expect((await issue('DA62000002021', 'DWB'))['ZOP-CAUSE']).toBe('检疫证明不存在')
    expect((await vet02({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2018002100000001', CERTCODE: 'DA62000002021', CERTTYPE: 'DWA' }))['ZOP-CAUSE']).toBe('检疫证明不存在')
    expect((await issue('DA62000002021'))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(await byCode('DA62000002021')).toMatchObject({ ISPRINT: '1', MEDIUM: '1' })
    expect((await issue('DA62000002021'))['ZOP-CAUSE']).toBe('检疫证明已打印，无法开具电子证明')
    // is_print goes to '0' as well, so that having been printed cannot be the cause of the
    // refusal.
    gw.db.prepare("UPDATE certificate_register SET deleted = '1', is_print = '0' WHERE cert_no = 'DB6200000103'").run()
    expect((await issue('DB6200000103', 'DWB'))['ZOP-CAUSE']).toBe('检疫证明已废弃，无法开具电子证明')
    // Undoes the void but leaves the certificate unprinted, the state in which the re-push test
    // below expects number 103.
    gw.db.prepare("UPDATE certificate_register SET deleted = '0' WHERE cert_no = 'DB6200000103'").run()
  })
})

describe('void and re-push', () => {
  it('voids by the rules, with the kind of the certificate, once', async () => {
    const row = await byCode('DB6200000101')
    // The refusals come before the one void that succeeds, since a voided certificate would be
    // refused for being void. An empty reason is among them.
    expect((await vet01({ ...voidRequest(GS, row, 'dw', 'vet01'), CERTTYPE: 'DWA' }))['ZOP-CAUSE']).toBe('证明类别与检疫证明不符')
    expect((await vet02(voidRequest(GS, row, 'dw', 'vet02')))['ZOP-CAUSE']).toBe('检疫证明不存在')
    expect((await vet01(voidRequest(GS, row, 'dw', 'vet02')))['ZOP-CAUSE']).toBe('用户名与登录用户不符')
    expect((await vet01(voidRequest(GS, row, 'dw', 'vet01', '')))['ZOP-STATUS']).not.toBe('ZOP-000000')
    expect((await vet01(voidRequest(GS, row, 'dw', 'vet01', '填写错误')))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await byCode('DB6200000101')).DELETED).toBe('1')
    // row still holds the values read before the void, so this refusal comes from the stored
    // state.
    expect((await vet01(voidRequest(GS, row, 'dw', 'vet01')))['ZOP-CAUSE']).toBe('检疫证已废弃')
  })

  it.each([
    ['DB6200000102', '国家平台未同步，禁止废弃'],
    ['DB6200000105', '已入场回收，禁止废弃'],
  ])('refuses to void %s: %s', async (code, cause) => {
    expect((await vet01(voidRequest(GS, await byCode(code), 'dw', 'vet01')))['ZOP-CAUSE']).toBe(cause)
  })

  it('voids up to exactly seven days after signing, by its own clock', async () => {
    const row = await byCode('DA6200000201')
    // Stored dates have no milliseconds. Without the rounding, a signing time of seven days ago
    // would be stored up to 999 ms earlier, and a void at the exact limit would count as too late.
    const now = Math.floor(Date.now() / 1000) * 1000
    const signed = (t: number) => {
      const d = new Date(t)
      const p = (n: number) => String(n).padStart(2, '0')
      gw.db.prepare('UPDATE certificate_register SET input_date = ? WHERE id = ?').run(`${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`, row.ID)
    }
    const week = 7 * 24 * 3600 * 1000
    // One second over the limit is tried first, because the void that succeeds would spoil the
    // certificate for a second try.
    signed(now - week - 1000)
    expect((await vet01(voidRequest(GS, row, 'dw', 'vet01'), now))['ZOP-CAUSE']).toBe('检疫证超过七天无法进行废弃!')
    signed(now - week)
    expect((await vet01(voidRequest(GS, row, 'dw', 'vet01'), now))['ZOP-STATUS']).toBe('ZOP-000000')
  })

  it('re-pushes a certificate once in 120 s by its own clock', async () => {
    const row = await byCode('DB6200000102')
    const t = Date.now()
    expect((await vet01(rePushRequest(GS, row, 'dw', 'vet01'), t))['ZOP-STATUS']).toBe('ZOP-000000')
    // A refused attempt does not start the wait again: 120 s after the first push the next one
    // goes through, though another was tried at 119 s.
    expect((await vet01(rePushRequest(GS, row, 'dw', 'vet01'), t + 119000))['ZOP-CAUSE']).toBe('请勿重复操作。')
    expect((await vet01(rePushRequest(GS, row, 'dw', 'vet01'), t + 120000))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await vet01(rePushRequest(GS, await byCode('DB6200000103'), 'dw', 'vet01')))['ZOP-CAUSE']).toBe('检疫证未打印，无法同步')
  })
})

describe('the issuer’s cards', () => {
  // The tests above have voided DB6200000101 and issued DA62000002021 electronically on gw; these
  // cases need both untouched.
  const own = testGateway()
  afterAll(() => own.close())

  it.each([
    ['void', 'ZOP-2018002100000008', { CERTID: 'DB6200000101', CERTTYPE: 'DWB', STATUS: 1, ABANDONREASON: '填写错误' }],
    ['re-push', 'ZOP-2018002100000009', { CERTID: 'DA6200000201', CERTTYPE: 'DWA' }],
    ['electronic issue', 'ZOP-2018002100000001', { CERTCODE: 'DA62000002021', CERTTYPE: 'DWA' }],
  ])('refuses the %s of vet01’s certificate to another official of the county, grants it to an administrator', async (_, code, fields) => {
    // The table names certificates by number, but void and re-push want the row id in CERTID, so
    // it is looked up and put over the number; electronic issue goes by CERTCODE.
    const id = (no: unknown) => (own.db.prepare('SELECT id FROM register_rows WHERE cert_no = ?').get(no) as { id: string }).id
    const request = { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: code, ...fields, ...('CERTID' in fields ? { CERTID: id(fields.CERTID) } : {}) }
    const vet03 = await asOfficial(own, 'vet03', ['官方兽医', '出证用户'])
    const refused = await vet03({ ...request, USERNAME: 'vet03' })
    // An official of the same county is told that the certificate is not theirs, where vet02 of
    // another county is told that it does not exist.
    expect([refused['ZOP-STATUS'], refused['ZOP-CAUSE']]).toEqual(['ZOP-000403', '只能操作本人出具的检疫证明'])
    const admin = await asAdmin(own, ['官方兽医', '系统管理员'])
    expect((await admin({ ...request, USERNAME: 'admin' }))['ZOP-STATUS']).toBe('ZOP-000000')
  })
})

describe('the registers of the check posts’ staff', () => {
  it('refuses post01, whose menu opens no register, the county’s list, and reads it a certificate by its number', async () => {
    const post01 = await as(gw, 'post01')
    const filter = emptyFilter('')
    const listed = await post01(listRequest(GS, { register: 'dw', title: '动物B', page: 1, filter, areaPath, username: 'post01', roles: '指定通道用户,路检,指定通道管理员', version: '1.0' }))
    expect([listed['ZOP-STATUS'], listed['ZOP-CAUSE'], listed['RECORD-LIST']]).toEqual(['ZOP-000403', '无权查看检疫证明', undefined])
    // Listing and reading by number are separate rights: this certificate is in the county list
    // that post01 has just been refused.
    const read = await post01(requestOf(GS, animalBCertificate, detailInput({ code: 'DB6200000105' }, { username: 'post01', version: '1' })))
    expect(read['ZOP-STATUS']).toBe('ZOP-000000')
  })
})
