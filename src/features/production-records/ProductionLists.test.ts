/*
 * Checks the list pages for production records and for immunisation records: what they ask for,
 * how paging ends and when a delete goes through. Each test hands open the complete set of answers
 * for its page, then taps and reads the requests and toasts back. A successful delete reloads the
 * list, and a reload that ends on a short page adds its own closing toast, which the delete tests
 * filter out before they look at the last one.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseItems } from '@/test/widgets'
import { createFakePlatform } from '@/platform/fake'
import FarmListPage from '@/pages/records/farm-list.vue'
import ImmuneListPage from '@/pages/records/immune-list.vue'

const OK = { 'ZOP-STATUS': 'ZOP-000000' }
const LIST = 'ZOP-2013002700000015'
/**
 * The same code as for saving an entry; the SAVETYPE in the request, saveRemove here, tells the
 * two apart.
 */
const REMOVE = 'ZOP-2013002700000001'
const PENS = 'ZOP-2019000100000002'
const IMMUNE = 'ZOP-2013002700000022'
const DELETE = 'ZOP-2013002700000021'
const RESET = 'ZOP-3002000100000027'
const DELETE_LN = 'ZOP-2013008100000002'

/**
 * There are no default answers, so a test has to supply one for each request its page makes. The
 * edition decides the prefix of the storage keys and must be set up before the platform.
 */
async function open(page: object, id: string, answers: Record<string, ScriptAnswer>, edition = '山东省') {
  const e = initAppParams(edition)
  const platform = createFakePlatform({ storage: { [`${e.PROVINCE_ABRIDGE}username`]: 'farm01', [`${e.PROVINCE_ABRIDGE}USERTYPE`]: 'FARMFILE' } })
  const gateway = scriptedGateway(e, answers)
  const m = await mountPage(page as never, { page: id, edition, gateway, platform, extras: { ID: 'farm-1' } })
  await settle()
  return m
}

/**
 * The dates carry more than the cards show: a midnight time on PRODUCTDATE and a trailing .0 on
 * INDATE, so that the cutting can be seen.
 */
const entry = (n: number) => ({ ID: `e${n}`, QUANSHENAME: '1号猪舍', KINDNAME: '商品猪', PRODUCTBIRTH: n, PRODUCTIMPORT: 0, PRODUCTEXPORT: 0, PRODUCTDIE: 1, PRODUCTDATE: '2026-01-02 00:00:00', INDATE: '2026-01-02 08:00:00.0' })
/**
 * The rows are in RECORD, while ZOP-RST holds a code. The total can be given apart from the rows,
 * as a second page that is empty still reports all entries.
 */
const entries = (rows: unknown[], total = rows.length) => ({ ...OK, 'ZOP-RST': 'ZOP-000000', TOTAL: total, RECORD: rows })

describe('the production record list', () => {
  it('asks ten a page for the farm and cuts the dates on its cards', async () => {
    const { wrapper, gateway } = await open(FarmListPage, 'records/farm-list', { [LIST]: entries([entry(1), entry(2)]) })
    expect(gateway.callsOf(LIST)[0]).toMatchObject({ SYNC_NO: '查询生产记录列表', PAGENO: 1, PAGESIZE: 10, FARMID: 'farm-1' })
    const card = wrapper.findAll('.production-list__card')
    expect(card).toHaveLength(2)
    expect(card[0].text()).toContain('变动日期：2026-01-02录入时间：2026-01-02 08:00:00')
    expect(card[0].text()).not.toContain('08:00:00.0')
  })

  it('says a farm without entries has none', async () => {
    const { platform } = await open(FarmListPage, 'records/farm-list', { [LIST]: entries([], 0) })
    expect(platform.record.toasts).toContain('无生产记录')
  })

  // Ten rows fill the page exactly, so page 2 is asked although TOTAL already says 10; three rows
  // are short and end the list at once.
  it.each([
    ['exactly ten entries: page 2 is asked', 10, [1, 2]],
    ['a short first page', 3, [1]],
  ])('ends by the length of a page, %s, with "已经到底了"', async (_, count, pages) => {
    const rows = Array.from({ length: count }, (_, i) => entry(i + 1))
    const { gateway, platform } = await open(FarmListPage, 'records/farm-list', { [LIST]: (f) => entries(f.PAGENO === 1 ? rows : [], count) })
    await settle()
    expect(gateway.callsOf(LIST).map((c) => c.PAGENO)).toEqual(pages)
    // The exact list shows that the closing toast comes once, and that an empty page 2 does not
    // count as a farm without records.
    expect(platform.record.toasts).toEqual(['已经到底了'])
  })

  // The columns are the queued confirm answers, where 0 declines and 1 accepts, then the gateway's
  // answer, the toast and the number of delete requests. In the last row the status is the
  // successful one and the delete still fails: it takes ZOP-00000001 in ZOP-RST to succeed.
  it.each<[string, number[], ScriptAnswer, string | undefined, number]>([
    ['"否" sends nothing', [0], OK, undefined, 0],
    ['a delete reloads and tells the home tab', [1], { ...OK, 'ZOP-RST': 'ZOP-00000001' }, '删除成功', 1],
    ['a refused delete says why', [1], { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '生产记录不存在' }, '生产记录不存在', 1],
    ['a refusal without a cause', [1], { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000000' }, '删除失败', 1],
  ])('deleting: %s', async (_, confirms, answer, toast, sent) => {
    const { wrapper, platform, gateway } = await open(FarmListPage, 'records/farm-list', { [LIST]: entries([entry(1)]), [REMOVE]: answer })
    platform.script.confirm.push(...confirms)
    await wrapper.find('.delete-btn').trigger('click')
    await settle()
    expect(gateway.callsOf(REMOVE)).toHaveLength(sent)
    if (sent) expect(gateway.callsOf(REMOVE)[0]).toEqual({ _GATEWAY_NAME: 'SD_NETWORK', SYNC_ACT: REMOVE, SYNC_NO: '删除生产记录', ID: 'e1', FARMFILEID: 'farm-1', SAVETYPE: 'saveRemove' })
    // A reload after a delete ends on its short page with "已经到底了".
    if (toast) expect(platform.record.toasts.filter((t) => t !== '已经到底了').at(-1)).toBe(toast)
    // Success is read from the expected toast and decides two things: the event to the home tab,
    // and a second list request for the reload.
    const deleted = toast === '删除成功'
    expect(platform.record.fired.some((f) => f.target === 'home' && f.event === 'refreshHomePageRecord')).toBe(deleted)
    expect(gateway.callsOf(LIST)).toHaveLength(deleted ? 2 : 1)
  })
})

const today = new Date()
/**
 * Gives a day n days back at a fixed 09:00, in local time. The date is copied first so today stays
 * as it is, and setDate rolls over month ends: 16 days before the 5th falls in the month before.
 */
const day = (n: number) => {
  const d = new Date(today)
  d.setDate(d.getDate() - n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 09:00:00`
}
const record = (id: string, inDate: string) => ({ ID: id, FARMFILEID: 'farm-1', QRCODE: 'Q1', ZONETYPE: '2', ENCLOSURENAME: '1号猪舍', IMMDOSAGE: '2', IMMDATE: inDate, INDATE: inDate })
const pens = { ...OK, 'ZOP-RST': [{ id: 'p1', enclosureName: '1号猪舍', status: 1 }, { id: 'p2', enclosureName: '2号猪舍', status: 1 }] }
/**
 * Here ZOP-RST holds the rows themselves, unlike the production list, where it holds a code.
 */
const records = (rows: unknown[], total: number | string = rows.length) => ({ ...OK, TOTAL: total, 'ZOP-RST': rows })

describe('the immunisation list', () => {
  it('lists the first pen from the first of the month, and another pen only on search', async () => {
    const { wrapper, platform, gateway } = await open(ImmuneListPage, 'records/immune-list', { [PENS]: pens, [IMMUNE]: records([record('r1', day(0))]) })
    const first = gateway.callsOf(IMMUNE)[0]
    expect(first).toMatchObject({ SYNC_NO: '查询免疫记录列表', PAGENO: 1, PAGESIZE: 10, ENCLOSUREID: 'p1' })
    // Position 8 is where the day begins in a date such as 2026-01-02.
    expect(String(first.SDATE).slice(8)).toBe('01')
    expect(Object.keys(first)).not.toContain('SUBQUERY')
    expect(wrapper.find('.immune-list__card').text()).toContain('圈舍区类：饲养区')
    expect(wrapper.find('.immune-list__card').text()).toContain('疫苗用量：2毫升')
    platform.script.pick.push(chooseItems('2号猪舍'))
    await wrapper.find('#houseNum').trigger('click')
    await settle()
    // Picking a pen sends nothing and leaves the old card in place; the search button makes the
    // request for p2.
    expect(gateway.callsOf(IMMUNE)).toHaveLength(1)
    expect(wrapper.findAll('.immune-list__card')).toHaveLength(1)
    await wrapper.find('#searchBtn').trigger('click')
    await settle()
    expect(gateway.callsOf(IMMUNE)[1]).toMatchObject({ ENCLOSUREID: 'p2' })
  })

  it.each([
    ['exactly ten records: page 2 is asked', 10, [1, 2]],
    ['a short first page', 4, [1]],
  ])('ends by the length of a page, %s, with "已经到底了"', async (_, count, pages) => {
    const rows = Array.from({ length: count }, (_, i) => record(`r${i}`, day(1)))
    const { gateway, platform } = await open(ImmuneListPage, 'records/immune-list', { [PENS]: pens, [IMMUNE]: (f) => records(f.PAGENO === 1 ? rows : [], count) })
    await settle()
    expect(gateway.callsOf(IMMUNE).map((c) => c.PAGENO)).toEqual(pages)
    expect(platform.record.toasts).toEqual(['已经到底了'])
  })

  // The two records stand on either side of the limit: 16 days is refused before any question is
  // asked, so the single confirm answer is queued after that tap, and 15 days is still allowed.
  it('refuses to delete a record entered 16 days ago, and deletes one of 15 days with one request', async () => {
    // The answer to a delete carries its status in ZOP_STATUS with an underscore, where the lists
    // use a hyphen.
    const { wrapper, platform, gateway } = await open(ImmuneListPage, 'records/immune-list', { [PENS]: pens, [IMMUNE]: records([record('old', day(16)), record('r15', day(15))]), [DELETE]: { ZOP_STATUS: 'ZOP-000000' } })
    const buttons = wrapper.findAll('.delete-btn')
    await buttons[0].trigger('click')
    await settle()
    expect(platform.record.toasts.at(-1)).toBe('免疫记录超过十五日，无法删除')
    platform.script.confirm.push(1)
    await buttons[1].trigger('click')
    await settle()
    // Comparing the full list proves both points at once: no request for the old record and
    // exactly one for r15.
    expect(gateway.callsOf(DELETE)).toEqual([{ _GATEWAY_NAME: 'SD_NETWORK', SYNC_ACT: DELETE, SYNC_NO: '删除免疫记录', RECOID: 'r15', RECTYPE: 'immRec' }])
    expect(platform.record.toasts.filter((t) => t !== '已经到底了').at(-1)).toBe('删除成功')
  })

  // In this edition the stock is reset first and the record deleted after it. A failed reset must
  // stop there and show its cause, or the record would be gone with the stock unchanged.
  it.each<[string, ScriptAnswer, number, string]>([
    ['a failed stock reset sends no delete', { ZOP_STATUS: 'ZOP-999999', 'ZOP-CAUSE': '库存不足' }, 0, '库存不足'],
    ['a stock reset, then the delete', { ZOP_STATUS: 'ZOP-000000' }, 1, '删除成功'],
  ])('LN: %s', async (_, reset, deletes, toast) => {
    const { wrapper, platform, gateway } = await open(
      ImmuneListPage,
      'records/immune-list',
      { [PENS]: pens, [IMMUNE]: records([record('r1', day(0))]), [RESET]: reset, [DELETE_LN]: { ZOP_STATUS: 'ZOP-000000' } },
      '辽宁省',
    )
    platform.script.confirm.push(1)
    await wrapper.find('.delete-btn').trigger('click')
    await settle()
    // The code to reset comes from the QRCODE of the record.
    expect(gateway.callsOf(RESET)[0]).toMatchObject({ FILEID: 'farm-1', USERNAME: '', TRACEABLECODES: 'Q1', VACCIDS: '' })
    expect(gateway.callsOf(DELETE_LN)).toHaveLength(deletes)
    expect(platform.record.toasts.filter((t) => t !== '已经到底了').at(-1)).toBe(toast)
  })
})
