// The immunisation records of a start site.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { getDay } from '@/shared/dates'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import Immunity from './immunity-recode-list.vue'
import { requestOf } from '@/actions'
import { immunisationRecords } from '@/actions/declarations'
import { immunityInput, immunityLines } from './immunity-recode-list'

/**
 * Checks the request for a page of records, the text lines made from one record, and the mounted
 * list with its paging and empty state. The request tests pass the page's input through
 * `requestOf`, so they compare the fields as the gateway would get them. The list tests script the
 * gateway by page number and count both calls and rows.
 */
const GS = initAppParams('甘肃省')
/**
 * Joins `immunityInput` to the action, so the fixed fields such as `SYNC_ACT` are checked together
 * with the page's own.
 */
const immunityRequest = (...a: Parameters<typeof immunityInput>) => requestOf(GS, immunisationRecords, immunityInput(...a))

describe('immunisation records', () => {
  it('asks five a page of the start site, since 180 days unless a date is picked', () => {
    const r = immunityRequest('f1', 2, { date: '' })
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
    expect(immunityRequest('f1', 1, { date: '2026-01-01' }).SDATE).toBe('2026-01-01')
    // A quote in the site id must make `value.recordId` throw, so no request with altered
    // condition text is ever built.
    expect(() => immunityRequest("f1' OR '1'='1", 1, { date: '' })).toThrow()
  })

  it('shows empty dates of a record as empty', () => {
    // `PDTDATE` is cut to 10 characters and `IMMDATE` to 19.
    const lines = immunityLines({ IMMNAME: '猪瘟活疫苗', PDTDATE: '', IMMDATE: '2026-01-02 10:30:00.0' })
    expect(lines.map((l) => l.label + l.value)).toEqual([
      '生产厂家：', '批次号：', '生产日期：', '疫苗名称：猪瘟活疫苗', '免疫数量：', '疫苗用量：', '动物种类：', '耳标：', '免疫人员：', '免疫时间：2026-01-02 10:30:00',
    ])
  })

  it('pages by five, asks the page after the last, and says when there are none', async () => {
    const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ ID: `r${from + i}`, IMMNAME: 'x' }))
    const gateway = scriptedGateway(GS, { 'ZOP-2013002700000022': (f) => ({ 'ZOP-STATUS': 'ZOP-000000', TOTAL: 6, 'ZOP-RST': f.PAGENO === 1 ? rows(5) : rows(1, 5) }) })
    const { wrapper } = await mountPage(Immunity, { page: 'quarantine/immunity-recode-list', extras: { QUARID: 'd1', STARTCOMPID: 'f1' }, gateway })
    await settle()
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await settle()
    // Six records fill two pages, yet a third is asked for; its repeated `r5` must not add a row.
    expect(gateway.callsOf('ZOP-2013002700000022').map((c) => [c.PAGENO, c.PAGESIZE])).toEqual([
      [1, 5],
      [2, 5],
      [3, 5],
    ])
    expect(wrapper.findAll('.immunity__row')).toHaveLength(6)
    const empty = await mountPage(Immunity, { page: 'quarantine/immunity-recode-list', extras: { STARTCOMPID: 'f1' }, gateway: scriptedGateway(GS, { 'ZOP-2013002700000022': { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 0, 'ZOP-RST': [] } }) })
    await settle()
    expect(empty.wrapper.text()).toContain('暂无免疫记录')
  })
})
