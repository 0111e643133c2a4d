// Signing tags in from the library's stock.
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { getDay } from '@/shared/dates'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { SIGNED_IN_VET as VET } from '@/features/ear-tag-library/library-fixtures'
import Page from './eartag-grant-list.vue'

const GS = initAppParams('甘肃省')
/**
 * Tag codes are told apart by their last digits: T(21) is 162012350000021.
 */
const T = (last: number) => String(162012350000000 + last)
/**
 * Package n holds 20 tags from n * 20 + 1, so package 1 runs from T(21) to T(40). `o` is spread
 * last and can replace any field; `checkin` 0 means not signed yet.
 */
const pkg = (n: number, o: Record<string, unknown> = {}) => ({ id: `p${n}`, applyId: 'a', boxCode: '25-1620123-00000001', packageNumber: `25-1620123-0000100${n}`, beginCode: T(n * 20 + 1), endCode: T(n * 20 + 20), earmarkAmount: 20, sjcrsj: '2026-05-01 08:00:00', checkin: 0, ...o })
const OK = { 'ZOP-STATUS': 'ZOP-000000' }
/**
 * The tests find cards by index, so the order matters: 0 is signed already, 1 and 2 are full
 * packages, and 3 is cut down to the single tag T(61).
 */
const STOCK = [pkg(0, { checkin: 1 }), pkg(1), pkg(2), pkg(3, { endCode: T(61), earmarkAmount: 1 })]

function gatewayOf(more: Record<string, ScriptAnswer> = {}) {
  // The segment list is answered by page size: the page's own list asks for 10 and gets all four
  // packages, while the box and detail requests ask for more and get the first three. The county
  // answer's last field, 620123, is the code the list then sends as QHDM. `more` comes last, so a
  // test can replace any answer.
  return scriptedGateway(GS, {
    'ZOP-2002000100000007': { 'ZOP-RECORD': [['x', '榆中县', '3', '620123']] },
    'ZOP-5101000200000002': (f) => ({ ...OK, 'ZOP-RECORD': f.PAGESIZE === 10 ? STOCK : STOCK.slice(0, 3), 'ZOP-TOTAL': f.PAGESIZE === 10 ? 4 : 3 }),
    'ZOP-5101000200000008': { ...OK, 'ZOP-RECORD': [['25-1620123-00000001', 3]], 'ZOP-TOTAL': 1 },
    'ZOP-5101000200000007': { ...OK, 'ZOP-RECORD': { send: false } },
    'ZOP-5101000200000003': OK,
    ...more,
  })
}

async function open(more: Record<string, ScriptAnswer> = {}) {
  // The opener is named because leaving the page sends it an event, which the last test checks.
  const m = await mountPage(Page, { page: 'eartag/eartag-grant-list', storage: VET, gateway: gatewayOf(more), opener: 'eartag/eartag-sign-list' })
  await settle()
  return m
}
const cards = (m: Awaited<ReturnType<typeof open>>) => m.wrapper.findAll('.grant-card')
const tap = async (m: Awaited<ReturnType<typeof open>>, card: number, selector: string) => {
  await cards(m)[card].find(selector).trigger('click')
  await settle()
}

describe('the sign-in page', () => {
  it('asks the user\'s county code before the list and sends it, 180 days back by default', async () => {
    const m = await open()
    expect(m.gateway.callsOf('ZOP-2002000100000007')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2002000100000007', REGIONID: 'x' }])
    expect(m.gateway.callsOf('ZOP-5101000200000002')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-5101000200000002', PAGENO: 1, PAGESIZE: 10, SDATE: getDay(-180), EDATE: getDay(0), QHDM: '620123', BOXCODE: '', PACKAGENUMBER: '', BEGINCODE: '', ENDCODE: '', SYNC_NO: '获取耳标库签收列表' },
    ])
    expect(cards(m)).toHaveLength(4)
    expect(cards(m)[0].text()).toContain('已签收')
    // A signed package has no checkbox, so it cannot get into a joint signing.
    expect(cards(m)[0].find('.van-checkbox').exists()).toBe(false)
  })

  it('stops the load when the county code cannot be asked', async () => {
    const m = await open({ 'ZOP-2002000100000007': { fail: 'timeout' } })
    // The list would still be answered here, so the absence of a call shows that the page itself
    // stopped.
    expect(m.gateway.callsOf('ZOP-5101000200000002')).toEqual([])
    expect(m.platform.record.toasts.length).toBeGreaterThan(0)
  })

  it('refuses a signed package from its row, and signs another after its confirm, check and save in the one-run form', async () => {
    const m = await open()
    await tap(m, 0, '.grant-card__sign')
    expect(m.platform.record.toasts).toContain('耳标号段已签收，请勿重复操作')
    // The refusal comes from the loaded row alone; the gateway is not asked.
    expect(m.gateway.callsOf('ZOP-5101000200000007')).toEqual([])
    await tap(m, 1, '.grant-card__sign')
    // The question shortens the end of the run to its last three digits, 040 for T(40); the check
    // below sends both codes in full.
    expect(m.platform.record.confirms.at(-1)?.message).toBe(`是否确定签收耳标号段：${T(21)}-040？`)
    expect(m.gateway.callsOf('ZOP-5101000200000007')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-5101000200000007', SDATE: '', EDATE: '', PARENTID: '0', EARTAGSEGNO: `${T(21)}-${T(40)}`, SYNC_NO: '判定耳标号段是否已经发放' },
    ])
    // In this form the package's fields stand at the top level, its id as SYDABPID, with no
    // EARTAGSEGLIST. The same organisation is named as receiver and issuer.
    expect(m.gateway.callsOf('ZOP-5101000200000003')).toEqual([
      {
        _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-5101000200000003', SYDABPID: 'p1', APPLYID: 'a', PACKAGENUMBER: '25-1620123-00001001', BOXCODE: '25-1620123-00000001', BEGINCODE: T(21), ENDCODE: T(40), EARMARKAMOUNT: 20,
        PARENTID: '0', RECEIVEORG: '榆中县动物卫生监督所', RECEIVEORGID: 'inst1', RECEIVEORGTYPE: 1, ISSUEORG: '榆中县动物卫生监督所', ISSUEORGID: 'inst1', AREA1: 'p', AREA2: 'c', AREA3: 'x', AREA4: '', SYNC_NO: '耳标签收保存',
      },
    ])
    expect(m.platform.record.alerts.at(-1)).toEqual({ message: '耳标签收成功', title: '系统提示' })
  })

  it('signs a package of one tag from its row, named by the tag alone', async () => {
    const m = await open()
    await tap(m, 3, '.grant-card__sign')
    expect(m.platform.record.alerts).toEqual([{ message: '耳标签收成功', title: '系统提示' }])
    expect(m.platform.record.confirms.at(-1)?.message).toBe(`是否确定签收耳标号段：${T(61)}？`)
    // The question names the tag once, but the check still needs a run, so the code is sent as
    // both begin and end.
    expect(m.gateway.callsOf('ZOP-5101000200000007')[0].EARTAGSEGNO).toBe(`${T(61)}-${T(61)}`)
  })

  // After the two scripted answers, each row says whether the save is sent and which toasts and
  // alerts follow. An accepted check without a record does not count as clearance: nothing is
  // saved. A refused check without a cause gets a default text, while a refused save shows the
  // gateway's cause.
  it.each<[string, ScriptAnswer, ScriptAnswer, boolean, string[], { message: string; title?: string }[]]>([
    ['a conflict', { ...OK, 'ZOP-RECORD': { send: true, segment: { beginCode: T(21), endCode: T(40) } } }, OK, false, [], [{ message: `存在已签收的耳标（或号段）：${T(21)}-${T(40)}`, title: '签收失败提示' }]],
    ['a refused check without cause', { 'ZOP-STATUS': 'ZOP-999999' }, OK, false, ['耳标不规范'], []],
    ['a check without a record', OK, OK, false, [], []],
    ['a refused save', { ...OK, 'ZOP-RECORD': { send: false } }, { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '存在已签收的耳标' }, true, ['存在已签收的耳标'], []],
    ['nothing: it is saved', { ...OK, 'ZOP-RECORD': { send: false } }, OK, true, [], [{ message: '耳标签收成功', title: '系统提示' }]],
  ])('ticks two packages, unticks the first, and signs the other in the list form; stops at %s', async (_, check, save, saved, toasts, alerts) => {
    const m = await open({ 'ZOP-5101000200000007': check, 'ZOP-5101000200000003': save })
    const sign = m.wrapper.find('.grant-list__sign')
    // Nothing is ticked yet, so there is nothing to sign.
    expect(sign.attributes('disabled')).toBeDefined()
    // The second tap on card 1 takes its tick away, leaving only package 2, T(41) to T(60).
    for (const i of [1, 2, 1]) await cards(m)[i].find('.grant-card__tick').trigger('click')
    await settle()
    await sign.trigger('click')
    await settle()
    expect(m.gateway.callsOf('ZOP-5101000200000007')[0].EARTAGSEGNO).toBe(`${T(41)}-${T(60)}`)
    // The list form sends the package as the gateway gave it, inside EARTAGSEGLIST; where the
    // check stopped the run, no save is expected at all.
    expect(m.gateway.callsOf('ZOP-5101000200000003').map((c) => c.EARTAGSEGLIST)).toEqual(saved ? [[pkg(2)]] : [])
    expect([m.platform.record.toasts, m.platform.record.alerts]).toEqual([toasts, alerts])
  })

  it('signs a whole box: every package of it whenever entered, checked together', async () => {
    const m = await open()
    // The first mode lists boxes; their cards come from a separate request that gives box code and
    // number of packages.
    await m.wrapper.findAll('.grant-list__modes .van-radio')[0].trigger('click')
    await settle()
    expect(cards(m)[0].text()).toContain('包数量：3（包）')
    await tap(m, 0, '.grant-card__sign')
    // The box's packages are fetched anew for signing. The wide dates and the empty county code
    // keep the page's 180-day filter from leaving out a package entered earlier.
    expect(m.gateway.callsOf('ZOP-5101000200000002').at(-1)).toMatchObject({ PAGENO: 1, PAGESIZE: 1000, SDATE: '2000-08-22', EDATE: '2055-02-18', QHDM: '', BOXCODE: '25-1620123-00000001' })
    // One check for the whole box: the runs 1 to 20, 21 to 40 and 41 to 60, joined by commas.
    expect(m.gateway.callsOf('ZOP-5101000200000007')[0].EARTAGSEGNO).toBe([0, 1, 2].map((n) => `${T(n * 20 + 1)}-${T(n * 20 + 20)}`).join(','))
    expect(m.gateway.callsOf('ZOP-5101000200000003')[0].EARTAGSEGLIST).toHaveLength(3)
  })

  it('signs picked tags of a package as runs beside the ticked packages', async () => {
    const m = await open()
    // The third mode offers picking single tags out of a package.
    await m.wrapper.findAll('.grant-list__modes .van-radio')[2].trigger('click')
    await settle()
    await tap(m, 2, '.grant-card__pick')
    const boxes = m.wrapper.findAll('.layer-picks .van-checkbox')
    expect(boxes).toHaveLength(20)
    // Card 2 begins at T(41), so these boxes are tags 41, 42 and 46. Neighbours are joined into
    // one run, 41 to 42, and 46 becomes a run of its own.
    for (const i of [0, 1, 5]) await boxes[i].trigger('click')
    await m.wrapper.find('.library-layer__confirm').trigger('click')
    // Ticked after the picks, yet its run comes first in the check: the order is not that of the
    // taps.
    await cards(m)[1].find('.grant-card__tick').trigger('click')
    await settle()
    await m.wrapper.find('.grant-list__sign').trigger('click')
    await settle()
    expect(m.gateway.callsOf('ZOP-5101000200000007')[0].EARTAGSEGNO).toBe(`${T(21)}-${T(40)},${T(41)}-${T(42)},${T(46)}-${T(46)}`)
  })

  it('shows a box\'s packages and a package\'s tags in the detail', async () => {
    const m = await open()
    await tap(m, 1, '.grant-card__detail')
    // The detail narrows the request to one package by box and package number, with the same wide
    // dates as for a box but with the county code kept.
    expect(m.gateway.callsOf('ZOP-5101000200000002').at(-1)).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-5101000200000002', PAGENO: 1, PAGESIZE: 150, SDATE: '2000-08-22', EDATE: '2055-02-18', QHDM: '620123', BOXCODE: '25-1620123-00000001', PACKAGENUMBER: '25-1620123-00001001', BEGINCODE: '', ENDCODE: '' })
    // Reads `textContent` because `text()` trims, which would drop the leading no-break spaces.
    expect(m.wrapper.find('.library-layer__title').element.textContent).toBe('\u00a0\u00a0\u00a0（20）个')
    // The scripted gateway ignores the package number and answers with package 0 first, hence T(1)
    // although card 1 was tapped.
    expect(m.wrapper.findAll('.layer-tag')[0].text()).toBe(`耳标号：${T(1)}`)
  })

  it('checks the filter before it searches, and tells the signed segments to reload on leaving', async () => {
    const m = await open()
    await m.wrapper.find('.van-nav-bar__right').trigger('click')
    await settle()
    // The digits are grouped 2-8-7 here, where the box codes above have 2-7-8.
    await m.wrapper.find('input[name="boxCode"]').setValue('25-16201230-0000001')
    await m.wrapper.find('.segment-filter__search').trigger('click')
    await settle()
    expect(m.platform.record.toasts).toContain('请输入有效的箱号')
    // Only the load at the start was sent; the refused filter caused no second request.
    expect(m.gateway.callsOf('ZOP-5101000200000002')).toHaveLength(1)
    // The first back closes the panel that stayed open; the second leaves.
    m.platform.windows.back()
    await settle()
    // Closing the panel must neither fire the reload nor close the page.
    expect([m.platform.record.fired, m.win.closed]).toEqual([[], false])
    m.platform.windows.back()
    expect(m.platform.record.fired).toEqual([{ target: 'eartag/eartag-sign-list', event: 'refreshEarTagSignList', detail: {} }])
    expect(m.win.closed).toBe(true)
  })
})
