/*
 * Mounts the clinic list page on a scripted gateway and a fake platform, then compares what it
 * asks with what it shows. The server function answers by page number, so the row ids on the cards
 * reveal a skipped or repeated page. Other windows are played by firing events at the list's
 * window, and the extras of the windows it opens are read back. Pending work must settle after
 * each action before anything is checked.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import List from '@/pages/archives/archives-clinics-list.vue'

const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', PROVINCE: P, CITY: C, COUNTRY: X }
/**
 * Ids run on from `from`: rows(2, 10) gives r10 and r11. That lets rows(total) double as the
 * expected list of a fully loaded page.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ ID: `r${from + i}`, CHECKTYPE: '1', NAME: `诊所${from + i}`, LEGALNAME: '周', REGCAPITAL: '11-30', PLACEAREA: '120', INDATE: '2025-01-01 08:00:00' }))
/** The server: `total` rows, pages of ten. */
const server = (total: number) => (f: Record<string, unknown>) => {
  const page = Number(f.PAGENO)
  // With 25 rows, page 3 gets min(10, 25 - 20) = 5 rows from r20; page 4 would get -5, which the
  // max turns into an empty page.
  return { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RST': 'ZOP-00000001', TOTAL: total, 'ZOP-DATA': rows(Math.max(0, Math.min(10, total - (page - 1) * 10)), (page - 1) * 10) }
}

async function open(total: number, edition = '甘肃省') {
  // The leading GS of a key becomes the edition's own prefix, because the page reads its user
  // under that prefix; keys without GS, such as PROVINCE, stay as they are.
  const platform = createFakePlatform({ storage: Object.fromEntries(Object.entries(VET).map(([k, v]) => [k.replace(/^GS/, initAppParams(edition).PROVINCE_ABRIDGE), v])) })
  const gateway = scriptedGateway(initAppParams(edition), { 'ZOP-2013001400000026': server(total) })
  const m = await mountPage(List, { page: 'archives/archives-clinics-list', gateway, platform, edition })
  await settle()
  const pullUp = async () => {
    // Emits the list's load event directly, so paging does not depend on scrolling.
    m.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await settle()
  }
  // `cards` is a function because the cards must be looked up again after each update.
  return { ...m, pullUp, cards: () => m.wrapper.findAll('.clinic-list__card') }
}

describe('the clinic list', () => {
  it('asks page 1 of the user’s own area at once, with the list fields in order', async () => {
    const { gateway } = await open(3)
    expect(gateway.callsOf('ZOP-2013001400000026')).toEqual([
      {
        _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013001400000026', area1: P, area2: C, area3: X, area4: '', AREAID: `${P},${C},${X}`, SPECIES: '', PAGENO: 1, PAGESIZE: 10, DATACODE: '10', SEARCHLEVEL: '1',
        SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', USERTYPE: 'USER', farmName: '', companyName: '', brokerName: '', name: '', SEARCH_KEY: '', SYNC_NO: '动物诊疗机构列表',
      },
    ])
    expect(gateway.calls[0].options.waiting).toBe('正在加载……')
  })

  // Pulled up until the list ends (a list that does not fill the screen asks on by itself).
  it.each<[number, number[], string[]]>([
    [0, [1], []],
    [10, [1], []],
    [11, [1, 2, 3], ['已经到底了']],
    [25, [1, 2, 3, 4], ['已经到底了']],
  ])('%i rows: pages %j are asked, every row shown once, then %j', async (total, pages, toasts) => {
    const m = await open(total)
    // Five pulls are more than the longest case needs, so a request made after the end would show
    // up. With 11 rows, page 2 brings one row and the empty page 3 ends the list.
    for (let i = 0; i < 5; i++) await m.pullUp()
    expect(m.gateway.callsOf('ZOP-2013001400000026').map((c) => c.PAGENO)).toEqual(pages)
    expect(m.cards().map((c) => c.attributes('data-id'))).toEqual(rows(total).map((r) => r.ID))
    expect(m.platform.record.toasts).toEqual(toasts)
    expect(m.wrapper.text().includes('暂无数据')).toBe(total === 0)
  })

  it('keeps the audit state the details page reports on the card, for its next opening', async () => {
    const m = await open(3)
    // FARMID is matched against the row's ID. The second event names an id the list does not hold
    // and must change no card.
    m.platform.windows.fire('archives/archives-clinics-list', 'refreshClinicsList', { FARMID: 'r1', CHECKTYPE: '0' })
    m.platform.windows.fire('archives/archives-clinics-list', 'refreshClinicsList', { FARMID: 'nobody', CHECKTYPE: '2' })
    await settle()
    expect(m.cards().map((c) => c.attributes('data-checktype'))).toEqual(['1', '0', '1'])
    expect(m.cards().map((c) => c.find('.clinic-list__mark').text())).toEqual(['未审核', '已审核', '未审核'])
    await m.cards()[1].find('.clinic-list__detail').trigger('click')
    const opened = m.platform.windows.byId('archives/archives-clinics-details')
    expect([opened?.extras]).toEqual([{ ID: 'r1', CHECKTYPE: '0' }])
  })

  it('opens the search form with the filters, and loads page 1 of its answer', async () => {
    const m = await open(30)
    await m.pullUp()
    // Two pulls move the list past page 1, so a search that failed to start over would ask a later
    // page.
    await m.pullUp()
    const before = m.gateway.callsOf('ZOP-2013001400000026').length
    // The area has two ids, so the county goes out empty. The species name is what the request
    // carries; `kindcode` comes back in the search form's extras.
    m.platform.windows.fire('archives/archives-clinics-list', 'searchInfo', { farmName: '仁', speciesName: '犬', kindcode: 'k', areaid: `${P},${C}`, checkAreaName: '甘肃省,兰州市' })
    await settle()
    await m.pullUp()
    const asked = m.gateway.callsOf('ZOP-2013001400000026').slice(before).map((c) => [c.PAGENO, c.AREAID, c.area2, c.area3, c.name, c.SPECIES])
    expect(asked.slice(0, 2)).toEqual([
      [1, `${P},${C}`, C, '', '仁', '犬'],
      [2, `${P},${C}`, C, '', '仁', '犬'],
    ])
    await m.wrapper.find('.van-nav-bar__right').trigger('click')
    expect(m.platform.windows.byId('archives/searchform')?.extras).toEqual({ AREAID: `${P},${C}`, FARMNAME: '仁', SPECIESNAME: '犬', AREANAME: '甘肃省,兰州市', SPECIESCODE: 'k' })
  })

  it('has no edit button in the LN edition', async () => {
    expect((await open(3)).cards()[0].find('.clinic-list__edit').exists()).toBe(true)
    expect((await open(3, '辽宁省')).cards()[0].find('.clinic-list__edit').exists()).toBe(false)
  })
})
