// The read-only views beside the lists: the health guarantee, the immunisation records and the
// certificate queries.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/common/editions'
import { getDay } from '@/common/dates'
import type { GatewayReply } from '@/common/gateway'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import Guarantee from './animal-health-guarantee.vue'
import Immunity from './immunity-recode-list.vue'
import QueryDw from './quarantine-proof-query-dw.vue'
import { countText, dateSlots, signatureImages, startPlaceWraps, statements } from './animal-health-guarantee'
import { immunityLines, immunityRequest } from './immunity-recode-list'
import { proofAreaPath, proofLines, proofRequest, proofState } from './certificate-queries'

/**
 * Covers several read-only pages in two ways: their helper functions are called directly with
 * small inputs, and the pages are mounted against a scripted gateway to check requests, rendered
 * text and the windows they open. Where the order of replies matters, a scripted answer is a
 * promise that the test resolves itself. Expected default dates are computed with `getDay` when
 * the test runs, so they move with the clock.
 */
const GS = initAppParams('甘肃省')
const P = GS.PROVINCE
/**
 * Area ids made of one repeated character, long enough to stand as 32-character ids and easy to
 * tell apart in a path.
 */
const C = 'c'.repeat(32)
const X = 'd'.repeat(32)

describe('health guarantee', () => {
  const all = (v: string) => ({ epidemic: v, archives: v, drug: v, feed: v, immunity: v, dormancy: v, health: v })

  // Each number is the index of the chosen option. The first statement, `epidemic`, runs by its
  // own rule: `无` selects 1 while `是`, `否` and an empty value select 0. For the other six `是`
  // selects 0, and `否` or an empty value selects 1.
  it.each([
    [all('是'), [0, 0, 0, 0, 0, 0, 0]],
    [all('否'), [0, 1, 1, 1, 1, 1, 1]],
    [{ ...all('是'), epidemic: '无' }, [1, 0, 0, 0, 0, 0, 0]],
    [all(''), [0, 1, 1, 1, 1, 1, 1]],
    ['', [null, null, null, null, null, null, null]],
  ])('answers %o select %o', (data, selected) => {
    // The empty string in the last row stands for no data and becomes null here, so nothing is
    // selected.
    expect(statements(data || null).map((s) => s.selected)).toEqual(selected)
  })

  it('fills the header slots as the declaration gives them', () => {
    expect(dateSlots('2026-01-05 09:30:00')).toEqual({ year: '2026', month: '01', day: '05' })
    expect(dateSlots(null)).toEqual({ year: '', month: '', day: '' })
    // Fifteen characters still fit on the line; the sixteenth makes the start place wrap.
    expect([startPlaceWraps('一'.repeat(15)), startPlaceWraps('一'.repeat(16))]).toEqual([false, true])
    expect(countText(20, '头')).toBe('20（头）')
    const bundle = JSON.stringify({ imgs1: { remark: 's', photo: [{ p0: 'data:image/png;base64,AA' }, { p0: 'data:image/png;base64,BB' }] } })
    // The bundle holds two photos, but only the first is taken as the signature.
    expect(signatureImages(bundle)).toEqual(['data:image/png;base64,AA'])
  })

  it('reads both at once and closes the waiting dialog at the first reply', async () => {
    // Keeps the resolver of the detail read, so the test decides when that reply arrives, after
    // the other one.
    let answerDetail: (r: GatewayReply) => void = () => undefined
    const gateway = scriptedGateway(GS, {
      'ZOP-2001000100000003': () => new Promise<GatewayReply>((r) => (answerDetail = r)),
      'ZOP-2001000700000001': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-DATA': { ...all('是'), epidemic: '无', healthRemark: '良好' } },
    })
    const { wrapper, platform } = await mountPage(Guarantee, { page: 'quarantine/animal-health-guarantee', extras: { QUARID: 'd1' }, gateway, storage: { GSuuid: 'u', GSUSERTYPE: 'USER', GSusername: 'vet01', version: '1.0.0' } })
    await settle()
    // Both requests are out before the detail is answered, so neither waits for the other. A call
    // without a method counts as `POST`.
    expect(gateway.calls.map((c) => [c.fields.SYNC_ACT, c.options.method ?? 'POST'])).toEqual([
      ['ZOP-2001000100000003', 'GET'],
      ['ZOP-2001000700000001', 'POST'],
    ])
    // The detail read is still pending here, so the dialog was closed by the guarantee reply
    // alone.
    expect(platform.record.waitings).toEqual([{ text: '正在加载……', closed: true }])
    expect(wrapper.find('[data-field="health"]').text()).toContain('备注：良好')
    // This reply names its status `ZOP_STATUS`, with an underscore, and the page must still accept
    // it and fill the header from it.
    answerDetail({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: { consignee: '张三', indate: '2026-01-05 09:00:00' } })
    await settle()
    expect((wrapper.find('[name="consignee"]').element as HTMLInputElement).value).toBe('张三')
    expect(wrapper.find('.guarantee__date .day').text()).toBe('05')
  })
})

describe('immunisation records', () => {
  it('asks five a page of the start site, since 180 days unless a date is picked', () => {
    const r = immunityRequest(GS, 'f1', 2, { date: '' })
    expect(r).toEqual({
      _GATEWAY_NAME: 'GS_NETWORK',
      SYNC_ACT: 'ZOP-2013002700000022',
      SYNC_NO: '查询免疫记录列表',
      PAGENO: 2,
      PAGESIZE: 5,
      ENCLOSUREID: '',
      SDATE: getDay(-180),
      EDATE: '',
      SUBQUERY: "farmFileId='f1'",
    })
    expect(immunityRequest(GS, 'f1', 1, { date: '2026-01-01' }).SDATE).toBe('2026-01-01')
    expect(() => immunityRequest(GS, "f1' OR '1'='1", 1, { date: '' })).toThrow()
  })

  it('shows empty dates of a record as empty', () => {
    // An empty date must stay empty after cutting. The immunisation time is cut to 19 characters,
    // which drops the trailing `.0`, and fields absent from the record show as empty text.
    const lines = immunityLines({ IMMNAME: '猪瘟活疫苗', PDTDATE: '', IMMDATE: '2026-01-02 10:30:00.0' })
    expect(lines.map((l) => l.label + l.value)).toEqual([
      '生产厂家：', '批次号：', '生产日期：', '疫苗名称：猪瘟活疫苗', '免疫数量：', '疫苗用量：', '动物种类：', '耳标：', '免疫人员：', '免疫时间：2026-01-02 10:30:00',
    ])
  })

  it('pages by five, asks the page after the last, and says when there are none', async () => {
    const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ ID: `r${from + i}`, IMMNAME: 'x' }))
    // The total is 6: page 1 brings `r0` to `r4`, and any later page brings `r5`.
    const gateway = scriptedGateway(GS, { 'ZOP-2013002700000022': (f) => ({ 'ZOP-STATUS': 'ZOP-000000', TOTAL: 6, 'ZOP-RST': f.PAGENO === 1 ? rows(5) : rows(1, 5) }) })
    const { wrapper } = await mountPage(Immunity, { page: 'quarantine/immunity-recode-list', extras: { QUARID: 'd1', STARTCOMPID: 'f1' }, gateway })
    await settle()
    // The list's load event is raised by hand, since nothing is scrolled in the test.
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await settle()
    expect(gateway.callsOf('ZOP-2013002700000022').map((c) => [c.PAGENO, c.PAGESIZE])).toEqual([
      [1, 5],
      [2, 5],
      [3, 5],
    ])
    // Page 3 is answered with `r5` again, yet no seventh row may appear.
    expect(wrapper.findAll('.immunity__row')).toHaveLength(6)
    const empty = await mountPage(Immunity, { page: 'quarantine/immunity-recode-list', extras: { STARTCOMPID: 'f1' }, gateway: scriptedGateway(GS, { 'ZOP-2013002700000022': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 0, 'ZOP-RST': [] } }) })
    await settle()
    expect(empty.wrapper.text()).toContain('暂无免疫记录')
  })
})

describe('certificate queries', () => {
  // The path runs from province to county and stops at the first part that is missing. A city
  // stored as the text `null` counts as missing, and the county after it is then left out even
  // though it is set.
  it.each([
    [{ province: P, city: C, county: X }, `${P},${C},${X}`],
    [{ province: P, city: 'null', county: X }, P],
    [{ province: P, city: '', county: X }, P],
    [{ province: P, city: C, county: '' }, `${P},${C}`],
  ])('area path of %o', (r, path) => {
    expect(proofAreaPath(r)).toBe(path)
  })

  // The colour follows `ISPRINT` alone, and numbers and numeric strings are treated alike. A
  // `DELETED` value other than 0 or 1 leaves both text and colour empty.
  it.each([
    [0, 0, '正常（未打印）', 'orange'],
    [0, 1, '正常（已打印）', 'blue'],
    ['1', '0', '废弃（未打印）', 'orange'],
    [1, 1, '废弃（已打印）', 'blue'],
    [2, 1, '', ''],
  ])('DELETED %s, ISPRINT %s: %s', (deleted, printed, text, colour) => {
    expect(proofState({ DELETED: deleted, ISPRINT: printed })).toEqual({ text, colour })
  })

  it('shows the lines of each list, the start place falling back to the producing unit', () => {
    // `DISPSTART` is empty on purpose, so that the start place has to come from `PRODUNITNAMEADD`.
    const row = { CODE: 'DA6200000001', DISPSTART: '', PRODUNITNAMEADD: '和平养殖场', CONSIGNEE: '张三', TEL: '139', KINDNAME: '猪', NUM_UNIT: 5, UNIT: '头', PURPOSE: '屠宰', DISPEND: '兰州' }
    const dw = proofLines(row, 'dw', '动物A').map((l) => l.label)
    expect(dw).toEqual(['检疫证号：', '申报时间：', '启运地点：', '货\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0主：', '联系电话：', '动物种类：', '用\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0途：', '到达地点：'])
    // A product has no purpose line in the `dw` list, and the `cp` list leaves out the telephone.
    expect(proofLines(row, 'dw', '产品A').some((l) => l.label.startsWith('用'))).toBe(false)
    expect(proofLines(row, 'cp', '产品A').map((l) => l.label)).not.toContain('联系电话：')
    // The values are picked by position, so moving a line in the list breaks these two checks: 0
    // is the number without its prefix, 2 the start place.
    expect(proofLines(row, 'dw', '动物A')[0].value).toBe('6200000001')
    expect(proofLines(row, 'dw', '动物A')[2].value).toBe('和平养殖场')
  })

  it('asks the list action of the kind, and opens the print page of a row', async () => {
    // With no date picked the query starts seven days back. The user goes into `SYNC_USR`, while
    // `USERNAME` is sent empty.
    expect(proofRequest(GS, { title: '产品B', areaPath: P, page: 1, filter: { date: '', keyword: '' }, username: 'vet01', version: '1' })).toMatchObject({
      SYNC_ACT: 'ZOP-2018000800000001',
      SDATE: getDay(-7),
      USERNAME: '',
      SYNC_USR: 'vet01',
    })
    const gateway = scriptedGateway(GS, {
      'ZOP-2018000600000001': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1, 'RECORD-LIST': [{ ID: 'c1', CODE: 'DB6200000001', DELETED: 0, ISPRINT: 1 }] },
    })
    const { wrapper, platform } = await mountPage(QueryDw, { page: 'quarantine/quarantine-proof-query-dw', extras: { title: '动物B' }, gateway, storage: { PROVINCE: P, CITY: C, COUNTRY: X } })
    await settle()
    // The area comes from the three stored ids, as the extras carry only the title.
    expect(gateway.callsOf('ZOP-2018000600000001')[0]).toMatchObject({ AREAID: `${P},${C},${X}`, CERTNO: '', PAGENO: 1 })
    expect(wrapper.find('.proof-state').text()).toBe('正常（已打印）')
    await wrapper.find('.detail-btn').trigger('click')
    // The print page receives the full `CODE` with its `DB` prefix, not the shortened number that
    // is displayed.
    expect(platform.windows.byId('certificate-detail-print-dw')?.extras).toEqual({ QUARID: 'c1', title: '动物B', CODE: 'DB6200000001' })
  })
})
