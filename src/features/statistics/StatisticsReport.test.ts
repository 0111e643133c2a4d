/*
 * Mounts the report and menu pages on a scripted gateway and platform, then checks the queries
 * sent, the table shown, the chart options and the windows opened. `open` mounts a page with the
 * shared storage, `search` presses the query button and lets the replies settle, and `cells` or
 * `bodyRows` read the table. A stub stands for the chart and pushes its options into `charts`.
 * That list is emptied and the date fixed before each test, so neither earlier charts nor the real
 * day can change a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseItems } from '@/test/widgets'
import type { ManagedWindow } from '@/platform/windows'
import CertificationReport from '@/pages/analysis/certification-statistics.vue'
import PaperlessReport from '@/pages/analysis/mediumCert-Statistics.vue'
import LandingReport from '@/pages/analysis/outCert-Statistics.vue'
import DeclarationReport from '@/pages/analysis/quarantine-statistics.vue'
import Ranking from '@/pages/analysis/checkNum-Statistics.vue'
import OlderRanking from '@/pages/analysis/checkNum-Statistics20231201.vue'
import Purposes from '@/pages/analysis/checkPurpose-Statistics.vue'
import Days from '@/pages/analysis/inspection-quantity-ranking.vue'
import KindReport from '@/pages/analysis/checkkindName-Statistics.vue'
import OlderKindReport from '@/pages/analysis/checkkindName-Statistics20250314.vue'
import Menu from '@/pages/analysis/statistical-analysis.vue'
import RoadMenu from '@/pages/analysis/statistical-analysis-road.vue'

/** The charts drawn, by the option they were given (the chart itself needs a real canvas). */
const charts = vi.hoisted(() => [] as Record<string, unknown>[])
// Vitest lifts this call above the imports, so the factory imports vue for itself and `charts` has
// to come from `vi.hoisted` to exist in time.
vi.mock('@/common/widgets/chart/EChart.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: { option: { type: Object, required: true }, height: Number },
      setup(p) {
        // The push sits in the render function, so a rerender with a new option adds another
        // entry. Tests therefore read the latest with `charts.at(-1)`.
        return () => (charts.push(p.option as Record<string, unknown>), h('div', { class: 'chart-stub' }))
      },
    }),
  }
})

/**
 * Three different letters, so that an expected condition shows which region level it was built
 * from.
 */
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const K = 'c'.repeat(32)
/**
 * The county's id is stored under COUNTRY; it is the one the `area3` conditions below expect.
 */
const storage = { GSuuid: 'u', GSUSERTYPE: 'USER', GSusername: 'vet01', PROVINCE: P, CITY: C, COUNTRY: K, LEVELSNAME: '官方兽医', version: '1.0.0' }
const STATS = 'ZOP-2014000200000001'
const POSTS = 'ZOP-2013001100000001'
const KINDS = 'ZOP-2041000200000011'
/**
 * An accepted reply. Its rows are plain arrays, so the pages read each value by its position.
 */
const ok = (RECORD: unknown[]) => ({ 'ZOP-STATUS': 'ZOP-000000', RECORD })
/**
 * Months count from 0, so this is 27 December 2026. Thirty days earlier is 27 November, the
 * default start expected below.
 */
const TODAY = new Date(2026, 11, 27, 10, 0)

beforeEach(() => {
  charts.length = 0
  // Only `Date` is faked. Real timers go on running, so awaited steps can still finish.
  vi.useFakeTimers({ now: TODAY, toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

/** A reply a test changes between searches. */
type Reply = Exclude<ScriptAnswer, (...args: never[]) => unknown>

/**
 * `gateway` comes after the spread so that tests get the scripted one, with its `callsOf`.
 */
async function open(page: object, id: string, answers: Record<string, ScriptAnswer>) {
  const gateway = scriptedGateway(undefined, answers)
  const m = await mountPage(page, { page: id, gateway, storage })
  return { ...m, gateway }
}

async function search(w: { find(s: string): { trigger(e: string): Promise<void> } }) {
  await w.find('.report__search .van-button').trigger('click')
  await settle()
}

/**
 * Joins a row's cells without a separator: 动物A, 2 and 14 read as 动物A214. Use `cells` where the
 * borders between values matter.
 */
const bodyRows = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('tbody tr').map((tr) => tr.text())
const cells = (w: { findAll(s: string): { findAll(s: string): { text(): string }[] }[] }) => w.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))

describe('the report frame', () => {
  it('opens on the last 30 days with nothing asked and the result hidden', async () => {
    const m = await open(CertificationReport, 'analysis/certification-statistics', {})
    expect((m.wrapper.find('input[name="strDate"]').element as HTMLInputElement).value).toBe('2026-11-27')
    expect((m.wrapper.find('input[name="endDate"]').element as HTMLInputElement).value).toBe('2026-12-27')
    expect(m.wrapper.find('#arrivedInfo').exists()).toBe(false)
    expect(m.wrapper.find('.report__hint').text()).toContain('点击“查询”')
    expect(m.gateway.calls).toEqual([])
  })

  // `%#` puts the case's index in the test name, as the first argument is a component and would
  // not print usefully.
  it.each([
    [CertificationReport, 'analysis/certification-statistics', '检疫出证数据统计'],
    [PaperlessReport, 'analysis/mediumCert-Statistics', '电子检疫证明统计'],
    [LandingReport, 'analysis/outCert-Statistics', '外省检疫证落地监管统计'],
    [DeclarationReport, 'analysis/quarantine-statistics', '检疫申报数据统计'],
    [Ranking, 'analysis/checkNum-Statistics', '指定通道查验量排名'],
  ])('%#: is headed as the menu cell that opens it names it', async (page, id, title) => {
    const m = await open(page, id, {})
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe(title)
  })

  it('lets the end date go up to tomorrow', async () => {
    const m = await open(CertificationReport, 'analysis/certification-statistics', {})
    m.platform.script.pickDate.push('2026-12-28')
    // The second date field is the end date. Its limit is one day after the fixed 27 December.
    await m.wrapper.findAll('.date-field')[1].trigger('click')
    await settle()
    expect(m.platform.record.datePicks[0]).toMatchObject({ max: '2026-12-28' })
    expect((m.wrapper.find('input[name="endDate"]').element as HTMLInputElement).value).toBe('2026-12-28')
  })

  it.each<[string, Reply, string[]]>([
    ['a transport failure toasts', { fail: 'timeout' }, ['操作失败，请稍后再试！']],
    ['a refused reply says nothing', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '统计失败' }, []],
  ])('%s and keeps the last result', async (_, failure, toasts) => {
    let reply: Reply = ok([[2, 14]])
    // The answer is a function, so it reads `reply` anew on each call and the second search gets
    // the failure.
    const m = await open(CertificationReport, 'analysis/certification-statistics', { [STATS]: () => reply })
    await search(m.wrapper)
    // Both certificate queries get the same row here, so A and B show the same 2 and 14.
    expect(bodyRows(m.wrapper)).toEqual(['动物A214', '动物B214'])
    reply = failure
    await search(m.wrapper)
    expect(m.platform.record.toasts).toEqual(toasts)
    expect(bodyRows(m.wrapper)).toEqual(['动物A214', '动物B214'])
  })
})

describe('the certificate and declaration reports', () => {
  it('asks animal A only once B answered, and shows A above B with 0 and 0 for no row', async () => {
    const m = await open(CertificationReport, 'analysis/certification-statistics', {
      // Only table B has a row. A's empty reply must still give a line, with 0 and 0.
      [STATS]: (f) => ok((f.QUERYPARAMS as { TABNAME: string }).TABNAME === 'KX_JYDWB_MUT' ? [['5', '62']] : []),
    })
    await search(m.wrapper)
    const asked = m.gateway.callsOf(STATS)
    // The order asked is the reverse of the order shown: B is sent first, yet A stands on top.
    expect(asked.map((f) => (f.QUERYPARAMS as { TABNAME: string }).TABNAME)).toEqual(['KX_JYDWB_MUT', 'KX_JYDWA_MUT'])
    expect(asked[0]).toMatchObject({ QUERYID: 'STATISTICAL_REPORT', SYNC_NO: '电子检疫证区划数据', TABNAME: 'ZOP_PLUGIN_QUARDECL' })
    expect(m.gateway.calls[0].options).toMatchObject({ timeout: 90000, waiting: '加载中……' })
    expect(cells(m.wrapper)).toEqual([
      ['动物A', '0', '0'],
      ['动物B', '5', '62'],
    ])
  })

  it('sends no animal A query when B was refused', async () => {
    const m = await open(CertificationReport, 'analysis/certification-statistics', { [STATS]: { 'ZOP-STATUS': 'ZOP-999999' } })
    await search(m.wrapper)
    // The refusal of B ends the search, so A is never asked, and with no earlier result the block
    // stays hidden.
    expect(m.gateway.callsOf(STATS)).toHaveLength(1)
    expect(m.wrapper.find('#arrivedInfo').exists()).toBe(false)
  })

  it('writes the paperless lines in their order whichever answers first', async () => {
    let release!: () => void
    // A promise runs its executor at once, so `release` is already set when the test calls it.
    const late = new Promise<void>((r) => (release = r))
    const m = await open(PaperlessReport, 'analysis/mediumCert-Statistics', {
      // The total waits for `late` and then gives 12, while the county count answers 3 straight
      // away. This forces the second line to arrive first.
      [STATS]: async (f) => (f.QUERYID === 'QUARANTINEDWB_TOTAL' ? (await late, ok([[12]])) : ok([[3]])),
    })
    await search(m.wrapper)
    // The line still waiting is left out, not shown empty or as 0.
    expect(m.wrapper.find('.report__lines').text()).toBe('无纸化出证县区个数:3个')
    release()
    await settle()
    expect(m.wrapper.findAll('.report__lines p').map((p) => p.text())).toEqual(['无纸化出证份数:12份', '无纸化出证县区个数:3个'])
  })

  it('lands the kind picked, received over not received, with the totals', async () => {
    // Each row is a state, a number of batches and a number of animals. State '1' is received;
    // null and 0 both count as not received.
    const m = await open(LandingReport, 'analysis/outCert-Statistics', { [STATS]: ok([['1', 1, 23], [null, 1, 20], [0, 2, 21]]) })
    expect((m.wrapper.find('input[name="kindName"]').element as HTMLInputElement).value).toBe('商品猪')
    m.platform.script.pick.push(chooseItems('全部（猪牛羊鸡鸭鹅）'))
    await m.wrapper.find('input[name="kindName"]').trigger('click')
    await settle()
    await search(m.wrapper)
    const asked = m.gateway.callsOf(STATS)[0]
    // The expected names are cut down to those present, so this checks the order of the fields and
    // that no others are sent, whether or not a token is.
    expect(Object.keys(asked)).toEqual(['_GATEWAY_NAME', 'SYNC_ACT', 'EXTERNALFILENAME', 'QUERYID', 'QUERYPARAMS', 'ACCESS_TOKEN'].filter((k) => k in asked))
    expect(asked.QUERYPARAMS).toMatchObject({ CNK: 'landingstatus', SUBQUERY: expect.stringContaining("substr(KINDCODE,1,3) in ('101'") })
    expect(m.wrapper.find('tbody td').text()).toBe('全部（猪牛羊鸡鸭鹅）')
    // Each cell joins batches and animals. Received is 1 and 23; not received is 1+2=3 and
    // 20+21=41; the total is 4 and 64.
    expect(cells(m.wrapper)[0].slice(1)).toEqual(['123', '341', '464'])
  })

  it('counts the declarations by state under the five headings', async () => {
    // Each row is a state, a number of declarations and a number of animals. State '1' enters none
    // of the five figures: the total is 2+1+1=4 and the animals are 14+2+6=22.
    const m = await open(DeclarationReport, 'analysis/quarantine-statistics', { [STATS]: ok([['1', 3, 18], ['2', 2, 14], ['3', 1, 2], ['5', 1, 6]]) })
    await search(m.wrapper)
    // This report's default kind is empty, so its condition must carry no test on the kind.
    expect((m.gateway.callsOf(STATS)[0].QUERYPARAMS as { SUBQUERY: string }).SUBQUERY).not.toMatch(/sort/)
    expect(cells(m.wrapper)).toEqual([['2', '1', '1', '4', '22']])
  })
})

describe('the check-post reports', () => {
  // The check-post list answers with pairs of id and name. The statistics refer to a post by the
  // id.
  const posts = { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': [['p1', '榆中县动物卫生监督检查站'], ['p2', '第二查验点']], TOTAL: 2 }

  it('ranks every post of the province, and opens the records of a post with trips', async () => {
    // The rows come from the post list and the statistics are matched to them by id. Only p2 has a
    // row, so p1 must appear with 0 and 0.
    const m = await open(Ranking, 'analysis/checkNum-Statistics', { [POSTS]: posts, [STATS]: ok([['p2', 4, 252]]) })
    await search(m.wrapper)
    // The ranking asks for the posts of the whole province, while the picker on the other reports
    // sends all three region ids.
    expect(m.gateway.callsOf(POSTS)[0]).toMatchObject({ AREAID: P, SEARCH_KEY: '', PAGENO: 1, PAGESIZE: 100, SYNC_NO: '指定通道列表' })
    expect(m.gateway.callsOf(POSTS)[0]).not.toHaveProperty('SYNC_USR')
    expect(m.gateway.callsOf(STATS)[0]).toMatchObject({ EXTERNALFILENAME: 'RoadCheckSummary', QUERYID: 'CHECKED_CNT', SYNC_NO: '指定通道检查量排名' })
    expect(cells(m.wrapper)).toEqual([
      ['榆中县动物卫生监督检查站', '0', '0'],
      ['第二查验点', '4', '252'],
    ])
    // This cell belongs to the post without trips, so tapping it must leave the ranking as the
    // current window.
    await m.wrapper.findAll('tbody td')[0].trigger('click')
    expect(m.platform.windows.current()!.id).toBe('analysis/checkNum-Statistics')
    // `find` takes the first link in the table. It has to be p2's, as p1 has no trips to open.
    await m.wrapper.find('.report__link').trigger('click')
    const opened = m.platform.windows.current() as ManagedWindow
    // The records page gets the post's id and the range searched, so it covers the same days as
    // the ranking.
    expect([opened.id, opened.extras, opened.state.waiting]).toEqual(['analysis/rckcertificatelist', { RCKID: 'p2', SDATE: '2026-11-27', EDATE: '2026-12-27' }, '正在加载……'])
    expect((charts.at(-1) as { series: { data: number[] }[] }).series[0].data).toEqual([0, 4])
  })

  // Without the list there are no posts to match the statistics to, so the search stops there.
  // Only the missing answer toasts; the refusal stays silent.
  it.each<[string, Reply, string[]]>([
    ['a list that got no answer', { fail: 'error' }, ['信息获取失败！']],
    ['a list refused', { 'ZOP-STATUS': 'ZOP-999999' }, []],
  ])('sends no statistics after %s', async (_, list, toasts) => {
    const m = await open(Ranking, 'analysis/checkNum-Statistics', { [POSTS]: list, [STATS]: ok([]) })
    await search(m.wrapper)
    expect(m.gateway.callsOf(STATS)).toEqual([])
    expect(m.platform.record.toasts).toEqual(toasts)
  })

  it('draws the older ranking from the rows alone', async () => {
    // Here the row begins with the post's name instead of its id, so no list is needed to label
    // it.
    const m = await open(OlderRanking, 'analysis/checkNum-Statistics20231201', { [STATS]: ok([['站甲', 2, 3]]) })
    await search(m.wrapper)
    expect(m.gateway.callsOf(POSTS)).toEqual([])
    expect(cells(m.wrapper)).toEqual([['站甲', '2', '3']])
  })

  it('narrows to the post picked, and drops it again for 请选择', async () => {
    // The second row has a blank purpose and must not reach the table.
    const m = await open(Purposes, 'analysis/checkPurpose-Statistics', { [POSTS]: posts, [STATS]: ok([['屠宰', 5, 83], [' ', 1, 1]]) })
    const pickPost = async (name: string) => {
      m.platform.script.pick.push(chooseItems(name))
      await m.wrapper.find('input[name="checkPointName"]').trigger('click')
      await settle()
    }
    await pickPost('第二查验点')
    expect(m.gateway.callsOf(POSTS)[0]).toMatchObject({ AREAID: `${P},${C},${K}`, SYNC_USR: '', SYNC_VER: 'APP.' })
    await search(m.wrapper)
    // 请选择 stands for no post, so the second search must lose its CHECKPOINTID test and cover the
    // county again.
    await pickPost('请选择')
    await search(m.wrapper)
    const conditions = m.gateway.callsOf(STATS).map((f) => (f.QUERYPARAMS as { SUBQUERY: string }).SUBQUERY)
    // The texts are compared whole, so the leading space counts too.
    expect(conditions).toEqual([` 1=1 and area3 = '${K}' and CHECKPOINTID='p2'`, ` 1=1 and area3 = '${K}'`])
    expect(bodyRows(m.wrapper)).toEqual(['屠宰583'])
  })

  it('alerts when the area has no post, and keeps the post picked', async () => {
    let list: Reply = posts
    const m = await open(Purposes, 'analysis/checkPurpose-Statistics', { [POSTS]: () => list })
    m.platform.script.pick.push(chooseItems('第二查验点'))
    await m.wrapper.find('input[name="checkPointName"]').trigger('click')
    await settle()
    // An accepted but empty list. No further pick is scripted, because the page has to alert
    // instead of opening the picker.
    list = { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': [] }
    await m.wrapper.find('input[name="checkPointName"]').trigger('click')
    await settle()
    expect(m.platform.record.alerts).toEqual([{ message: '未查询到指定通道信息', title: '提示' }])
    expect((m.wrapper.find('input[name="checkPointName"]').element as HTMLInputElement).value).toBe('第二查验点')
  })

  it('starts the daily trend six days back and lists the latest day first', async () => {
    const m = await open(Days, 'analysis/inspection-quantity-ranking', { [STATS]: ok([['2026-12-26', 6, 284], ['2026-12-24', 3, 49]]) })
    await search(m.wrapper)
    // Both ends are included, so a start six days back gives seven days, the 21st to the 27th.
    expect(m.gateway.callsOf(STATS)[0].QUERYPARAMS).toMatchObject({ SDATE: '2026-12-21', EDATE: '2026-12-27' })
    // Read as 26 December with 6 trips and 284 animals, then the 24th with 3 and 49. Days without
    // a row are not filled in.
    expect(bodyRows(m.wrapper)).toEqual(['2026-12-266284', '2026-12-24349'])
  })
})

describe('the check-post kind report', () => {
  // This reply carries its status and result under SYNC names, unlike the others here. 猪 has two
  // second-level kinds, 牛 has none.
  const kinds = {
    'SYNC-STATUS': 'ZOP-000000',
    'SYNC-RST': [
      { value: '10100', label: '猪', children: [{ value: '10101', label: '商品猪' }, { value: '10102', label: '仔猪' }] },
      { value: '10200', label: '牛', children: [] },
    ],
  }
  // A mix on purpose: two second-level kinds of 猪, the name 猪 itself, and 黄牛, which the kind list
  // does not contain.
  const rows = ok([['商品猪', 2, 20], ['猪', 9, 90], ['仔猪', 1, 5], ['黄牛', 1, 3]])

  // A null answer plays the picker being dismissed without a choice.
  async function pickKind(m: Awaited<ReturnType<typeof open>>, answer: ReturnType<typeof chooseItems> | null) {
    m.platform.script.pick.push(answer as never)
    await m.wrapper.find('input[name="kindName"]').trigger('click')
    await settle()
  }

  it('splits an animal kind by its second-level kinds', async () => {
    const m = await open(KindReport, 'analysis/checkkindName-Statistics', { [KINDS]: kinds, [STATS]: rows })
    await pickKind(m, chooseItems('猪'))
    expect(m.gateway.callsOf(KINDS)[0]).toEqual({ _GATEWAY_NAME: expect.any(String), SYNC_ACT: KINDS, PAGENO: 1, PAGESIZE: 100, SYNC_NO: '获取动物种类' })
    expect(m.wrapper.findAll('.report__second .van-checkbox').map((b) => b.text())).toEqual(['商品猪', '仔猪'])
    await search(m.wrapper)
    expect(m.gateway.callsOf(STATS)[0]).toMatchObject({ EXTERNALFILENAME: 'RoadCheckSummary', QUERYID: 'CHECKED_KIND', SYNC_NO: '检查动物种类车次/数量统计' })
    // The doubled backslash in this template is a single one in the text sent, the escape
    // character of the `like` test.
    expect((m.gateway.callsOf(STATS)[0].QUERYPARAMS as { SUBQUERY: string }).SUBQUERY).toBe(`CHECKPOINTNAME is not null and productname like '%猪%' escape '\\' and area3 = '${K}' and certno like 'D%'`)
    // Only rows named exactly as a second-level kind are counted, so 猪 with 9 and 90 and 黄牛 with 1
    // and 3 are left out.
    expect(cells(m.wrapper)).toEqual([
      ['商品猪', '2', '20'],
      ['仔猪', '1', '5'],
    ])
    expect((charts.at(-1) as { series: { data: unknown[] }[] }).series[0].data).toEqual([{ name: '商品猪', value: 2 }, { name: '仔猪', value: 1 }])
    // Every search counts from 0.
    await search(m.wrapper)
    expect(cells(m.wrapper)[0]).toEqual(['商品猪', '2', '20'])
  })

  // Both changes end the split by second-level kinds, so the same rows are then sorted into the
  // fixed groups.
  it.each<[string, (m: Awaited<ReturnType<typeof open>>) => Promise<unknown>]>([
    ['the products type', (m) => m.wrapper.findAll('.report__types .van-radio')[1].trigger('click')],
    ['the kind picker dismissed', (m) => pickKind(m, null)],
  ])('shows the five groups after %s', async (_, change) => {
    const m = await open(KindReport, 'analysis/checkkindName-Statistics', { [KINDS]: kinds, [STATS]: rows })
    await pickKind(m, chooseItems('猪'))
    await change(m)
    await settle()
    await search(m.wrapper)
    expect(cells(m.wrapper).map((c) => c[0])).toEqual(['猪', '牛', '羊', '禽', '其他'])
    // The pig group adds 商品猪, 猪 and 仔猪: 2+9+1=12 trips and 20+90+5=115 animals.
    expect(cells(m.wrapper)[0]).toEqual(['猪', '12', '115'])
  })

  // The older copy shows the five groups even with a kind picked, and changing the type does not
  // clear that kind.
  it('keeps the older copy to the five groups and the kind across the type', async () => {
    const m = await open(OlderKindReport, 'analysis/checkkindName-Statistics20250314', { [KINDS]: kinds, [STATS]: rows })
    await pickKind(m, chooseItems('猪'))
    expect(m.wrapper.find('.report__second').exists()).toBe(false)
    await m.wrapper.findAll('.report__types .van-radio')[1].trigger('click')
    await settle()
    expect((m.wrapper.find('input[name="kindName"]').element as HTMLInputElement).value).toBe('猪')
    await search(m.wrapper)
    expect(cells(m.wrapper).map((c) => c[0])).toEqual(['猪', '牛', '羊', '禽', '其他'])
  })
})

describe('the statistics menus', () => {
  it.each([
    [Menu, 'analysis/statistical-analysis', '电子检疫证明统计', 'analysis/mediumCert-Statistics'],
    [Menu, 'analysis/statistical-analysis', '指定通道统计报表', 'analysis/statistical-analysis-road'],
    [RoadMenu, 'analysis/statistical-analysis-road', '指定通道查验量排名', 'analysis/checkNum-Statistics'],
  ])('%#: a cell opens its report', async (page, id, label, target) => {
    const m = await open(defineComponent({ render: () => h(page) }), id, {})
    // The label must match the cell's whole text. If no cell has it, the test fails at this step.
    await m.wrapper.findAll('.statistics-menu__cell').find((c) => c.text() === label)!.trigger('click')
    const opened = m.platform.windows.current() as ManagedWindow
    // The window opened carries the waiting text in its state, and the menu itself has asked the
    // gateway for nothing.
    expect([opened.id, opened.state.waiting]).toEqual([target, '正在加载……'])
    expect(m.gateway.calls).toEqual([])
  })
})
