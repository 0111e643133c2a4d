/*
 * Checks the transport ledger at two levels: its plain rules, called with literal filters and
 * rows, and the mounted page against a scripted gateway. The page test is one continuous story of
 * query, paging and card click, so its steps depend on their order. What it guards is that the
 * query is frozen when the button is pressed: a draft edited afterwards reaches neither the later
 * requests nor the opened card.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import Ledger from '@/pages/ledger/ledger.vue'
import { landingRibbon, ledgerArea, ledgerInput, ledgerProblem, statusText } from './ledger'

const P = 'p'.repeat(32)
const C = 'c'.repeat(32)
const X = 'x'.repeat(32)

describe('ledger rules', () => {
  // The plate is upper-cased before its test, so 甘a12345 passes as typed, while 甘a1234 is one
  // character short.
  it.each([
    [{ plate: '', kind: '动物A' }, '请输入车牌号!'],
    [{ plate: '甘a1234', kind: '动物A' }, '请输入正确车牌号!'],
    [{ plate: '甘a12345', kind: '' }, '请选择证明类型!'],
    [{ plate: '甘a12345', kind: '产品B' }, null],
  ])('the query of %o', (f, message) => expect(ledgerProblem({ strDate: '', endDate: '', ...f })).toBe(message))

  // The text 'null' counts as no city, and without a city the county is dropped too, so the path
  // never has a gap.
  it.each([
    [{ province: P, city: '', county: X }, P],
    [{ province: P, city: 'null', county: X }, P],
    [{ province: P, city: C, county: '' }, `${P},${C}`],
    [{ province: P, city: C, county: X }, `${P},${C},${X}`],
  ])('the area of %o', (u, area) => expect(ledgerArea(u)).toBe(area))

  // Months count from 0, so this is 5 March 2026 and 30 days back is 3 February. The quote typed
  // into the plate must come out doubled inside the literal.
  it('asks 30 days back to tomorrow with the plate quoted, upper case', () => {
    const input = ledgerInput(2, { plate: "甘a1234'", kind: '动物B', strDate: '', endDate: '' }, { username: 'vet01', province: P, city: '', county: '' }, new Date(2026, 2, 5))
    expect(input).toMatchObject({ AREAID: P, PAGENO: 2, SDATE: '2026-02-03', EDATE: '2026-03-06', SYNC_NO: '动物B列表', SUBQUERY: " DELETED = 0 AND ISPRINT = 1 AND CARNUM = '甘A1234'''" })
  })

  it.each([
    ['0', '1', '正常（已打印）'],
    ['1', '0', '废弃（未打印）'],
    ['2', '1', ''],
  ])('status of deleted %s printed %s', (DELETED, ISPRINT, text) => expect(statusText({ DELETED, ISPRINT })).toBe(text))

  // Landing status 1 wins over ARRIVED 0. An unknown ARRIVED gives null, which `?.` turns into
  // undefined.
  it.each([
    [{}, '运输未到达'],
    [{ ARRIVED: '1' }, '到达未落地'],
    [{ ARRIVED: '2', LANDINGSTATUS: '0' }, '落地审核中'],
    [{ ARRIVED: '0', LANDINGSTATUS: '1' }, '到达已落地'],
    [{ ARRIVED: '3' }, undefined],
  ])('ribbon of %o', (r, text) => expect(landingRibbon(r)?.text).toBe(text))
})

describe('the ledger page', () => {
  const storage = { GSuuid: 'u1', GSUSERTYPE: 'USER', GSusername: 'vet01', GSREALNAME: '王建国', PROVINCE: P, CITY: C, COUNTRY: X, version: '1.0.0' }
  const row = (i: number) => ({ ID: `c${i}`, CODE: `DB62000001${String(i).padStart(2, '0')}`, DELETED: '0', ISPRINT: '1', CARNUM: '甘A12345', NUM_UNIT: '5', UNIT: '头' })

  it('pages with the plate and kind of the query, ends after the total, and opens a card with the kind it was loaded with', async () => {
    // The 25 rows come as pages of 10, 10 and 5, then empty ones. Ids carry the page number, so
    // page 1 starts at c10.
    const gateway = scriptedGateway(initAppParams('甘肃省'), {
      'ZOP-2018000600000001': (f) => ({ 'ZOP-STATUS': 'ZOP-000000', TOTAL: 25, 'RECORD-LIST': Number(f.PAGENO) > 3 ? [] : Array.from({ length: Number(f.PAGENO) === 3 ? 5 : 10 }, (_, i) => row(Number(f.PAGENO) * 10 + i)) }),
    })
    const { wrapper, platform } = await mountPage(Ledger, { page: 'ledger/ledger', gateway, storage })
    expect(gateway.calls).toEqual([])
    const page = wrapper.findComponent({ name: 'LedgerPage' }).vm as unknown as { $: { setupState: { list: { draft: { value: Record<string, string> }; loadMore(): Promise<void> } } } }
    const { list } = page.$.setupState
    Object.assign(list.draft.value, { plate: '甘a12345', kind: '动物B' })
    await wrapper.find('#addBtn').trigger('click')
    await settle()
    // A kind and plate chosen after the query do not reach its next pages.
    Object.assign(list.draft.value, { plate: '甘B99999', kind: '动物A' })
    // Four pull-ups make three requests, pages 2 to 4; the last one must ask nothing.
    for (let i = 0; i < 4; i++) {
      await list.loadMore()
      await flushPromises()
    }
    const asked = gateway.callsOf('ZOP-2018000600000001')
    // With 25 rows the pull-up after page 3 asks page 4 and the list ends there.
    expect(asked.map((f) => f.PAGENO)).toEqual([1, 2, 3, 4])
    expect(platform.record.toasts).toContain('已经到底了')
    expect(asked.every((f) => String(f.SUBQUERY).endsWith("CARNUM = '甘A12345'"))).toBe(true)
    expect(gateway.callsOf('ZOP-2018000500000001')).toEqual([])
    expect(wrapper.findAll('.ledger-card')).toHaveLength(25)
    // The first card is c10, and its title must be the loaded 动物B although the draft now says 动物A.
    await wrapper.find('.ledger-card').trigger('click')
    expect(platform.windows.all().find((w) => w.page === 'quarantine/certificate-detail-print-dw')?.extras).toEqual({ QUARID: 'c10', title: '动物B', CODE: 'DB6200000110' })
  })
})
