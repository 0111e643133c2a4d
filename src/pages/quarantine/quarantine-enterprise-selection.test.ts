/*
 * These cases drive the farm picker in two variants against a list that works out each page from
 * the page number it is asked for. They follow the picker from loading page by page, through a
 * search that starts again at page 1, to the tap that sends the chosen farm to the opener and
 * closes the window. The dated variant is checked for its smaller answer only.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import type { GatewayFields } from '@/shared/wire'
import Picker from './quarantine-enterprise-selection.vue'
import Picker20241111 from './quarantine-enterprise-selection20241111.vue'

/**
 * The id of the current user, which the query must exclude from the farms offered.
 */
const ME = 'f'.repeat(32)
const AREA = 'a'.repeat(32)

describe('picker page', () => {
  // ADDRESS packs five levels as prefix_name pairs separated by commas. The picker takes township
  // and village from the last two, so row 2 gives 镇2 and 村2.
  const row = (i: number) => ({ ID: `id${i}`, FARMNAME: `养殖场${i}`, DISPADDRESS: `地址${i}`, INDUSTRYUUID: `code${i}`, ADDRESS: `sheng_甘,shi_兰,xian_榆,xiang_镇${i},cun_村${i}` })
  const listOf = (total: number) => (f: GatewayFields) => {
    const page = Number(f.PAGENO)
    // Pages hold 10 rows: a total of 25 gives 10, 10 and 5, and page 4 would be 25 - 30 = -5,
    // raised to 0.
    const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
    // The rows come with status ZOP-000001, and the page has to show them all the same.
    return { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001', TOTAL: total, 'ZOP-DATA': Array.from({ length: n }, (_, i) => row((page - 1) * 10 + i + 1)) }
  }
  const mount = (total: number, component = Picker, ENDTYPE = '04') =>
    mountPage(component, {
      page: 'quarantine/quarantine-enterprise-selection',
      id: 'quarantine/quarantine-enterprise-selection',
      opener: 'quarantine/quarantine-add',
      extras: { AREAID: AREA, ENDTYPE, KINDNAME: '猪', CURRENTUSER: ME },
      gateway: scriptedGateway(initAppParams('甘肃省'), { 'ZOP-2013001400000023': listOf(total) }),
    })
  const pullUp = async (m: Awaited<ReturnType<typeof mount>>) => {
    // Nothing scrolls in the test, so the list's load event is emitted by hand.
    m.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await settle()
  }
  const names = (m: Awaited<ReturnType<typeof mount>>) => m.wrapper.findAll('.picker__name').map((n) => n.text())

  it('loads 25 rows in three pages, then asks page 4 and says there that it reached the end', async () => {
    const m = await mount(25)
    expect(m.gateway.calls[0].options).toEqual({ timeout: 120000, waiting: '正在加载……' })
    await pullUp(m)
    await pullUp(m)
    await pullUp(m)
    // Page 3 is short with 5 rows, yet it does not end the list; the empty page 4 does, with the
    // toast. The pull after that must send nothing.
    expect(m.gateway.callsOf('ZOP-2013001400000023').map((f) => f.PAGENO)).toEqual([1, 2, 3, 4])
    expect(names(m)).toHaveLength(25)
    expect(m.platform.record.toasts).toEqual(['已经到底了'])
    await pullUp(m)
    expect(m.gateway.calls).toHaveLength(4)
    m.wrapper.unmount()
  })

  it.each([
    [10, 10, []],
    [0, 0, []],
  ])('with %i rows shows %i entries and toasts %j', async (total, n, toasts) => {
    const m = await mount(total)
    expect(names(m)).toHaveLength(n)
    expect(m.wrapper.text().includes('暂无数据')).toBe(n === 0)
    // Neither a full first page nor an empty one toasts, since the end is announced only when a
    // later page is pulled.
    expect(m.platform.record.toasts).toEqual(toasts)
    m.wrapper.unmount()
  })

  it('searches from page 1 with the typed fields, refusing a malformed phone', async () => {
    const m = await mount(3)
    await m.wrapper.find('#menu').trigger('click')
    await m.wrapper.find('input[name="phoneNumber"]').setValue('abc')
    await m.wrapper.find('#searchBtn').trigger('click')
    expect(m.platform.record.toasts).toEqual(['请输入正确的电话号码'])
    await m.wrapper.find('input[name="phoneNumber"]').setValue('13909310004')
    await m.wrapper.find('input[name="farmName"]').setValue('刘')
    await m.wrapper.find('#searchBtn').trigger('click')
    await settle()
    const sent = m.gateway.callsOf('ZOP-2013001400000023')
    // One request is from opening and one from the valid search; the malformed phone sent none.
    expect(sent).toHaveLength(2)
    expect([sent[1].PAGENO, sent[1].SUBQUERY]).toEqual([1, ` 1=1 AND id <> '${ME}' AND ISLOCK = 0 AND CHECKTYPE = 0 AND FARMNAME like '%刘%' escape '\\' AND (legaltel = '13909310004' or linktel = '13909310004')`])
    m.wrapper.unmount()
  })

  it('answers the opener with farmInfo and closes', async () => {
    const m = await mount(3)
    await m.wrapper.findAll('.picker__entry')[1].trigger('click')
    // The second tap must have no effect: a single event is expected, carrying the farm tapped
    // first.
    await m.wrapper.findAll('.picker__entry')[2].trigger('click')
    expect(m.platform.record.fired).toEqual([{ target: 'quarantine/quarantine-add', event: 'farmInfo', detail: { farmName: '养殖场2', farmId: 'id2', xiangName: '镇2', cunName: '村2' } }])
    expect(m.win.closed).toBe(true)
    m.wrapper.unmount()
  })

  it('the copy of 11 November 2024 answers without township and village', async () => {
    const m = await mount(1, Picker20241111)
    expect(m.gateway.callsOf('ZOP-2013001400000023')[0].SUBQUERY).toContain(`id <> '${ME}'`)
    await m.wrapper.find('.picker__entry').trigger('click')
    expect(m.platform.record.fired[0].detail).toEqual({ farmName: '养殖场1', farmId: 'id1' })
    m.wrapper.unmount()
  })
})
