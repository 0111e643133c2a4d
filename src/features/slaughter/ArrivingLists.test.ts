// The lists of certificates arriving for slaughter: what they ask, the condition they build, the
// cards they draw and the landing detail they open.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { initAppParams } from '@/shared/editions'
import { nowData } from '@/shared/dates'
import { scriptedGateway } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import { arrivalBCondition, openingFilter, type ArrivalBFilter } from '@/features/landing/arrival-list'
import { FilterError } from '@/features/register/register-query'
import ArrivingA from '@/pages/slaughter/slaughter-admission-dwa.vue'
import ArrivingB from '@/pages/slaughter/slaughter-admission-dwb.vue'

const GS = initAppParams('甘肃省')
const LN = initAppParams('辽宁省')
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
/**
 * The signed-in user as the pages find it in storage. The user's keys carry the edition's province
 * prefix, the region keys do not. COUNTRY is empty, so the user's area path ends at the city:
 * "P,C".
 */
const storage = (ab: string) => ({
  [`${ab}uuid`]: 'u', [`${ab}USERTYPE`]: 'USER', [`${ab}username`]: 'vet01', [`${ab}REALNAME`]: '王建国',
  PROVINCE: P, PROVINCENAME: '甘肃省', CITY: C, CITYNAME: '兰州市', COUNTRY: '', version: '1.0.0',
})
const ok = (extra: Record<string, unknown>) => ({ 'ZOP-STATUS': 'ZOP-000000', ...extra })
/**
 * A printed certificate that has arrived but not landed: ARRIVED 1 with LANDINGSTATUS 0 is drawn
 * as 到达未落地. DISPSTART and RECVCOMPNAME are empty by default, and the B test fills them to see
 * their lines.
 */
const row = (patch: Record<string, string> = {}) => ({
  ID: 'c1', CODE: 'DA1300000603', SIGNDATE: '2026-12-20 09:00:00', ARRIVED: '1', LANDINGSTATUS: '0', PURPOSE: '屠宰', DELETED: '0', ISPRINT: '1',
  DISPSTART: '', PRODUNITNAMEADD: '和平养殖场', CONSIGNEE: '张三', TEL: '', KINDNAME: '猪', NUM_UNIT: '20', UNIT: '头', DISPEND: '兰州市城关区', RECVCOMPNAME: '',
  ...patch,
})

/**
 * The page, window id and service code of each list. The code serves both to script the answer and
 * to find the requests made, so the two cannot drift apart.
 */
const PAGES = {
  A: { page: ArrivingA, id: 'slaughter/slaughter-admission-dwa', code: 'ZOP-2018000500000003' },
  B: { page: ArrivingB, id: 'slaughter/slaughter-admission-dwb', code: 'ZOP-2018000600000001' },
} as const

/**
 * Opens one of the lists with scripted rows and waits for its first request. The storage prefix is
 * taken from the edition, so an LN page finds its user under LN's keys.
 */
async function open(kind: keyof typeof PAGES, rows: Record<string, string>[], o: { edition?: typeof GS; extras?: Record<string, unknown>; total?: number } = {}) {
  const edition = o.edition ?? GS
  const p = PAGES[kind]
  const gateway = scriptedGateway(edition, { [p.code]: ok({ TOTAL: o.total ?? rows.length, 'RECORD-LIST': rows }) })
  const m = await mountPage(p.page, { page: p.id, extras: o.extras ?? {}, gateway, edition, storage: storage(edition.PROVINCE_ABRIDGE) })
  await settle()
  // A function rather than a list, so a test that searches again reads the calls made up to that
  // moment.
  return { ...m, gateway, asked: () => gateway.callsOf(p.code) }
}

const filter = (patch: Partial<ArrivalBFilter>) => ({ ...openingFilter(null, ''), ...patch })
// Contains-tests escape the wildcard characters of what was typed.
const E = " escape '\\'"
/**
 * The area path is matched as a prefix, "P,C%", so certificates bound for any county below the
 * city are found too.
 */
const ctx = { gatewayName: 'GS_NETWORK', areaPath: `${P},${C}`, purposeCodes: [] }

describe('the condition of the slaughter lists', () => {
  // The whole text is compared, including the leading space and the order of the clauses. The two
  // GS rows differ only in whether the slaughterhouse name stands before or after the place of
  // departure; LN drops the purpose clause.
  it.each([
    ['A, GS: slaughter only, the name before the places', 'name-first', ctx, ` 1=1 and PURPOSE = '屠宰' and CARNUM = '甘A12345' and SORT like '%猪%'${E} and (ENDCOMPNAME like '%宏达%'${E} or DISPEND like '%宏达%'${E}) and DISPSTART like '%临夏%'${E} and ENDINGPOINT like '${P},${C}%'`],
    ['B, GS: the name after the places', 'name-last', ctx, ` 1=1 and PURPOSE = '屠宰' and CARNUM = '甘A12345' and SORT like '%猪%'${E} and DISPSTART like '%临夏%'${E} and (ENDCOMPNAME like '%宏达%'${E} or DISPEND like '%宏达%'${E}) and ENDINGPOINT like '${P},${C}%'`],
    ['A, LN: every purpose', 'name-first', { ...ctx, gatewayName: 'LN_NETWORK' }, ` 1=1 and CARNUM = '甘A12345' and SORT like '%猪%'${E} and (ENDCOMPNAME like '%宏达%'${E} or DISPEND like '%宏达%'${E}) and DISPSTART like '%临夏%'${E} and ENDINGPOINT like '${P},${C}%'`],
  ] as const)('%s', (_, slaughter, c, text) => {
    // The plate is typed with a small "a" and the name with spaces around it; the condition must
    // hold 甘A12345 and the trimmed 宏达.
    const f = filter({ carNum: '甘a12345', SORT: '猪', butcheryName: ' 宏达 ', dispStart: '临夏' })
    expect(arrivalBCondition(f, { ...c, slaughter }).text).toBe(text)
  })

  it('quotes a typed name, leaves the purpose code out and refuses a picked area of the wrong form', () => {
    // The quote in the name is doubled, so it stays inside the SQL text. The purpose code adds no
    // clause, and arrived "1" becomes a test for a landing state that is null or 0.
    const f = filter({ butcheryName: "宏'达", purposeCode: '01', arrived: '1' })
    expect(arrivalBCondition(f, { ...ctx, slaughter: 'name-last' }).text).toBe(
      ` 1=1 and PURPOSE = '屠宰' and (ENDCOMPNAME like '%宏''达%'${E} or DISPEND like '%宏''达%'${E}) and ENDINGPOINT like '${P},${C}%' and (LANDINGSTATUS is null or LANDINGSTATUS = '0')`,
    )
    // An area id of the wrong form is refused with an error instead of being quoted. The call is
    // wrapped in a function so that toThrow can catch it.
    expect(() => arrivalBCondition(filter({ endAreaId: "x' or 1=1 --" }), { ...ctx, slaughter: 'name-first' })).toThrow(FilterError)
  })
})

describe('the arriving animal A list for slaughter', () => {
  it('asks printed, valid slaughter certificates of the region seven days back, and draws the detail button alone', async () => {
    const { asked, wrapper, platform } = await open('A', [row()])
    const [first] = asked()
    // 7 * 86400000 milliseconds are seven days, and the slice keeps the date without the time.
    expect(first).toMatchObject({ CERTNO: '', PAGENO: 1, PAGESIZE: 10, SDATE: nowData(Date.now() - 7 * 86400000).slice(0, 10), EDATE: '', ISPRINT: 1, DELETED: 0, SYNC_NO: '外省动物A列表', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0' })
    expect(first).not.toHaveProperty('SHOWDESTLOCAL')
    expect(first.SUBQUERY).toBe(` 1=1 and PURPOSE = '屠宰' and ENDINGPOINT like '${P},${C}%'`)
    expect(wrapper.findAll('.landing-card .van-button').map((b) => b.text())).toEqual(['查看详情'])
    expect(wrapper.text()).toContain('到达未落地')
    // The card shows the number without its "DA", while the window opened below gets the full
    // code.
    expect(wrapper.text()).toContain('检疫证号：1300000603')
    expect(wrapper.text()).toContain('正常（已打印）')
    expect(wrapper.text()).toContain('申报时间：2026-12-20 09:00:00')
    expect(wrapper.text()).toContain('启运地点：和平养殖场')
    expect(wrapper.text()).not.toContain('接收企业')
    expect(wrapper.find('input[name="select-date"]').exists()).toBe(false)
    await wrapper.find('.detail-btn').trigger('click')
    expect(platform.windows.byId('landsupervision/land-certidetail-outdw')?.extras).toEqual({ QUARID: 'c1', title: '外省动物A', CODE: 'DA1300000603' })
  })

  it('opened on a state asks from today with its state; a typed number goes with "DA"', async () => {
    const { asked, wrapper } = await open('A', [], { extras: { STATUS: '1' } })
    // STATUS 1 becomes ARRIVED 0 with no landing state, and the start date moves from a week ago
    // to today.
    expect(asked()[0]).toMatchObject({ SDATE: nowData().slice(0, 10), ARRIVED: '0' })
    expect(asked()[0]).not.toHaveProperty('LANDINGSTATUS')
    expect(wrapper.text()).toContain('暂无数据')
    await wrapper.find('input[name="search"]').setValue('1300000603')
    await wrapper.find('#searchBtnBtn').trigger('click')
    await settle()
    // A search keeps the state and the start date the page was opened with; only the number is
    // added.
    expect(asked()[1]).toMatchObject({ CERTNO: 'DA1300000603', ARRIVED: '0', SDATE: nowData().slice(0, 10) })
  })

  it('in LN lists every purpose', async () => {
    const { asked } = await open('A', [], { edition: LN })
    expect(asked()[0].SUBQUERY).toBe(` 1=1 and ENDINGPOINT like '${P},${C}%'`)
  })
})

describe('the arriving animal B list for slaughter', () => {
  it('sends the number as typed with SHOWDESTLOCAL, and opens the animal B landing detail', async () => {
    // With DISPSTART and RECVCOMPNAME filled, the card names 临夏县 as the place of departure, not
    // the farm in PRODUNITNAMEADD, and gains the receiving company's line.
    const { asked, wrapper, platform } = await open('B', [row({ CODE: 'DB6200000903', RECVCOMPNAME: '宏达屠宰场', DISPSTART: '临夏县' })])
    expect(asked()[0]).toMatchObject({ CERTNO: '', SHOWDESTLOCAL: '1', SYNC_NO: '动物B列表' })
    expect(asked()[0].SUBQUERY).toBe(` 1=1 and PURPOSE = '屠宰' and ENDINGPOINT like '${P},${C}%'`)
    expect(wrapper.text()).toContain('签发时间：')
    expect(wrapper.text()).toContain('启运地点：临夏县')
    expect(wrapper.text()).toContain('接收企业：宏达屠宰场')
    await wrapper.find('input[name="search"]').setValue('6200000903')
    await wrapper.find('#searchBtnBtn').trigger('click')
    await flushPromises()
    // Unlike list A, which puts "DA" before the number, this list adds no prefix, although the
    // card's own code begins with "DB".
    expect(asked()[1].CERTNO).toBe('6200000903')
    await wrapper.find('.detail-btn').trigger('click')
    expect(platform.windows.byId('landsupervision/land-certidetail-dwb')?.extras).toEqual({ QUARID: 'c1', title: '动物B', CODE: 'DB6200000903' })
  })

  it('keeps seven days back when opened on a state', async () => {
    const { asked } = await open('B', [], { extras: { STATUS: '3' } })
    // STATUS 3 asks by landing state and leaves ARRIVED empty. Unlike list A, opening on a state
    // does not move the start date to today.
    expect(asked()[0]).toMatchObject({ SDATE: nowData(Date.now() - 7 * 86400000).slice(0, 10), ARRIVED: '', LANDINGSTATUS: '1' })
  })
})

describe('a refused arriving list', () => {
  // The server's own cause is shown when it gives one; an empty cause falls back to a general
  // text, so the list does not end in a blank error.
  it.each([
    ['无权查看到达的检疫证明', '无权查看到达的检疫证明'],
    ['', '查询失败，请重试'],
  ])('with the cause "%s" says "%s"', async (cause, shown) => {
    // The page is mounted directly here because the open helper scripts a successful answer.
    const gateway = scriptedGateway(GS, { [PAGES.B.code]: { 'ZOP-STATUS': 'ZOP-000403', 'ZOP-CAUSE': cause } })
    const { wrapper } = await mountPage(PAGES.B.page, { page: PAGES.B.id, gateway, edition: GS, storage: storage('GS') })
    await settle()
    expect(wrapper.find('.van-list__error-text').text()).toBe(shown)
  })
})
