// The signed and the issued segments: what they ask, what their buttons do, the hand-over.
import { describe, expect, it, vi } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { getDay } from '@/shared/dates'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import SignList from './eartag-sign-list.vue'
import IssueList from './eartag-issue-list.vue'
import { SIGNED_IN_VET as VET } from '@/features/ear-tag-library/library-fixtures'

const T = (last: number) => String(162012350000000 + last)
const OK = { 'ZOP-STATUS': 'ZOP-000000' }
/**
 * `o` is spread last, so each row states just what differs from a free three-tag segment.
 * grantEarSeq lists the tags still free to issue, separated by commas; the pick layer draws its
 * boxes from it.
 */
const seg = (o: Record<string, unknown>) => ({
  id: 's1', zsAbpId: 'p1', applyId: 'a', boxCode: 'B', packageNumber: 'P', beginCode: T(1), endCode: T(3), earmarkAmount: 3, inDate: '2026-05-01 08:00:00',
  receiveOrg: '榆中县动物卫生监督所', receiveOrgId: 'inst1', receiveOrgType: '1', issueOrg: '榆中县动物卫生监督所', grantStatus: 1, grantEarSeq: [T(1), T(2), T(3)].join(','), ...o,
})
/**
 * Tests address these rows by index, so their order matters: 0 is entirely free, 1 has T(2) and
 * T(3) left of three tags, 2 is wholly issued, and 3 is held by a farm.
 */
const ROWS = [seg({}), seg({ id: 's2', grantStatus: 2, grantEarSeq: [T(2), T(3)].join(',') }), seg({ id: 's3', grantStatus: 0, grantEarSeq: '' }), seg({ id: 's4', receiveOrgType: '2', receiveOrg: '兴旺猪场', receiveOrgId: 'f1', grantStatus: 0 })]

async function open(list: 'sign' | 'issue', more: Record<string, ScriptAnswer> = {}, edition = '甘肃省') {
  // One request code serves both the page's list and the issues made from a segment. A PARENTID in
  // the request marks the second kind and gets the single child row c1. The edition goes to the
  // gateway here and to the page below, so both must receive the same one.
  const gateway = scriptedGateway(initAppParams(edition), { 'ZOP-5101000200000009': (f) => ({ ...OK, 'ZOP-RECORD': f.PARENTID ? [seg({ id: 'c1', receiveOrg: '和平镇报检点', issueOrg: '榆中县动物卫生监督所' })] : ROWS, 'ZOP-TOTAL': 4 }), 'ZOP-5101000200000010': OK, ...more })
  const page = `eartag/eartag-${list}-list`
  const m = await mountPage(list === 'sign' ? SignList : IssueList, { page, id: page, storage: VET, gateway, edition })
  await settle()
  return m
}
type Mounted = Awaited<ReturnType<typeof open>>
const tap = async (m: Mounted, row: number, button: string) => {
  await m.wrapper.findAll('.segment-card')[row].find(`.segment-card__${button}`).trigger('click')
  await settle()
}
/**
 * Gives undefined when the page was not opened, which is how tests state that nothing was handed
 * on.
 */
const opened = (m: Mounted, page: string) => m.platform.windows.byId(page)?.extras

describe('the signed segments', () => {
  it('asks the segments the institution received, with their issue state', async () => {
    const m = await open('sign')
    // The received list selects by RECEIVEORGID and sends no LISTTYPE; the issued list leaves
    // RECEIVEORGID empty and selects by ISSUEORGID instead.
    expect(m.gateway.callsOf('ZOP-5101000200000009')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-5101000200000009', PAGENO: 1, PAGESIZE: 10, SDATE: getDay(-180), EDATE: getDay(0), APPLYID: '', BOXCODE: '', PACKAGENUMBER: '', BEGINCODE: '', ENDCODE: '', BECODE: '', SEARCHTYPE: '1', RECEIVEORGID: 'inst1', SYNC_NO: '获取耳标号段发放/签收列表' },
    ])
    expect(m.wrapper.findAll('.segment-card')[0].text()).toContain('接收方类型：机构')
  })

  it('hands a whole segment on as one element of JSON text, and refuses one partly or wholly issued', async () => {
    const m = await open('sign')
    await tap(m, 0, 'whole')
    // The segment is encoded twice: EARTAGINFO is the JSON text of an array whose one element is
    // itself JSON text, so a reader has to parse twice. Picked runs, tested below, need one parse.
    expect(opened(m, 'eartag/eartag-sign-institution')).toEqual({ ID: 's1', BEGINCODE: T(1), EARTAGINFO: JSON.stringify([JSON.stringify(ROWS[0])]) })
    // Row 1, partly issued, is refused as a whole but may still be picked from. Row 2 has no tag
    // left, so even picking is refused. Each gets its own alert, in this order.
    await tap(m, 1, 'whole')
    await tap(m, 2, 'pick')
    expect(m.platform.record.alerts).toEqual([
      { message: '该包部分耳标已发放，请按耳标号段发放！', title: '提示' },
      { message: '该耳标号段已经全部发放，请勿重复发放！', title: '提示' },
    ])
  })

  it('hands picked tags on as runs, every free tag of a whole segment as the segment, none as nothing', async () => {
    const m = await open('sign')
    await tap(m, 1, 'pick')
    const boxes = () => m.wrapper.findAll('.layer-picks .van-checkbox')
    expect(boxes().map((b) => b.text())).toEqual([T(2), T(3)])
    // Nothing is ticked yet, so confirming must not open the receiver page.
    await m.wrapper.find('.library-layer__confirm').trigger('click')
    await settle()
    expect(opened(m, 'eartag/eartag-sign-institution')).toBeUndefined()
    await tap(m, 1, 'pick')
    // Selecting all ticks T(2) and T(3), the two tags still free.
    await m.wrapper.find('.library-layer__all').trigger('click')
    await m.wrapper.find('.library-layer__confirm').trigger('click')
    await settle()
    // Every free tag of a partly issued segment is fewer than its count: runs.
    expect(JSON.parse(String(opened(m, 'eartag/eartag-sign-institution')?.EARTAGINFO))).toEqual([{ ...ROWS[1], beginCode: T(2), endCode: T(3), earmarkAmount: 2 }])
  })

  it.each([
    ['the filter panel', (m: Mounted) => m.wrapper.find('.van-nav-bar__right').trigger('click'), '.segment-filter'],
    ['the tag layer', (m: Mounted) => tap(m, 1, 'pick'), '.library-layer'],
  ])('the back key closes %s and keeps the page', async (_, openIt, layer) => {
    const m = await open('sign')
    await openIt(m)
    await settle()
    // Reads the inline display style because a closed layer may stay in the document, where
    // exists() would still find it.
    const shown = () => (m.wrapper.find(layer).element as HTMLElement).style.display !== 'none'
    expect(shown()).toBe(true)
    // One press of the back key is used up by the open layer; the page itself must not close with
    // it.
    m.platform.windows.back()
    await settle()
    expect([shown(), m.win.closed]).toEqual([false, false])
  })

  it('revokes a segment after its confirm and reloads page 1 half a second later; a refusal says its cause', async () => {
    // The reply depends on the row: s1 is revoked, any other segment is refused with a cause. One
    // test can thus cover both outcomes.
    const m = await open('sign', { 'ZOP-5101000200000010': (f) => (f.ID === 's1' ? OK : { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '该号段已有发放记录，请先撤销其发放' }) })
    await tap(m, 0, 'revoke')
    expect(m.platform.record.confirms.at(-1)?.message).toBe(`是否确定撤销已签收耳标（号段）：${T(1)}-${T(3)}？`)
    expect(m.gateway.callsOf('ZOP-5101000200000010')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-5101000200000010', ID: 's1', SYNC_NO: '耳标发放信息撤销' }])
    expect(m.platform.record.toasts).toEqual(['耳标签收已经撤销'])
    // Directly after the toast there is still just the request from opening the page, so the
    // reload really is delayed.
    expect(m.gateway.callsOf('ZOP-5101000200000009')).toHaveLength(1)
    // Slightly longer than the half second the page waits. The second settle lets the reloaded
    // list arrive before the next row is tapped.
    await new Promise((r) => setTimeout(r, 550))
    await settle()
    expect(m.gateway.callsOf('ZOP-5101000200000009').map((c) => c.PAGENO)).toEqual([1, 1])
    await tap(m, 1, 'revoke')
    expect(m.platform.record.toasts.at(-1)).toBe('该号段已有发放记录，请先撤销其发放')
  })

  it('opens the sign-in page after its confirm, and reloads on refreshEarTagSignList', async () => {
    const m = await open('sign')
    await m.wrapper.find('.segment-list__sign-in').trigger('click')
    await settle()
    expect(m.platform.record.confirms.at(-1)).toMatchObject({ message: '当前签收机构：榆中县动物卫生监督所', options: { title: '系统提示' } })
    expect(opened(m, 'eartag/eartag-grant-list')).toEqual({})
    const reload = vi.spyOn(m.win, 'reload')
    m.platform.windows.fire('eartag/eartag-sign-list', 'refreshEarTagSignList', {})
    expect(reload).toHaveBeenCalled()
  })

  it('has no revocation in LN', async () => {
    const m = await open('sign', {}, '辽宁省')
    expect(m.wrapper.findAll('.segment-card__revoke')).toHaveLength(0)
  })
})

describe('the issued segments', () => {
  it('asks the segments the institution issued, and hands one on with its holder', async () => {
    const m = await open('issue')
    expect(m.gateway.callsOf('ZOP-5101000200000009')[0]).toMatchObject({ SEARCHTYPE: '1', LISTTYPE: '1', RECEIVEORGID: '', ISSUEORGID: 'inst1', SYNC_NO: '获取耳标号段发放列表' })
    await tap(m, 0, 'whole')
    // INVSID names the segment's present holder, taken from the row; the second receiver page
    // looks up its region by that id.
    expect(opened(m, 'eartag/eartag-sign-institution-second')).toMatchObject({ ID: 's1', INVSID: 'inst1' })
  })

  it('does nothing for a farm\'s row, and shows the issues made from a segment', async () => {
    const m = await open('issue')
    // Row 3 belongs to a farm, which cannot issue further. Its grantStatus of 0 would bring up the
    // already issued alert on the signed list, but here both buttons stay silent.
    await tap(m, 3, 'whole')
    await tap(m, 3, 'pick')
    expect([m.platform.record.alerts, opened(m, 'eartag/eartag-sign-institution-second')]).toEqual([[], undefined])
    await tap(m, 0, 'records')
    // The same request is narrowed to the children of s1 by PARENTID, with SEARCHTYPE '0' instead
    // of '1'. It starts at page 1 and keeps the list's start date.
    expect(m.gateway.callsOf('ZOP-5101000200000009').at(-1)).toMatchObject({ PAGENO: 1, PARENTID: 's1', SEARCHTYPE: '0', LISTTYPE: '1', ISSUEORGID: 'inst1', BOXCODE: '', SDATE: getDay(-180) })
    // The receiver shown is that of the child row c1, not of the segment tapped, whose receiver is
    // the institution itself.
    expect(m.wrapper.find('.library-layer .layer-card').text()).toContain('接收（机构/个人）名称：和平镇报检点')
    expect(m.wrapper.find('.library-layer .layer-card').text()).toContain('签发机构名称：榆中县动物卫生监督所')
  })

  it('names the receiver in its revocation confirm', async () => {
    const m = await open('issue')
    // The farm's row offers no further issue but can be revoked, and the message inserts its
    // receiver name before 机构 even though it is a farm.
    await tap(m, 3, 'revoke')
    expect(m.platform.record.confirms.at(-1)?.message).toBe('是否确定撤销已发给兴旺猪场机构的所有耳标（号段）？')
    expect(m.platform.record.toasts).toEqual(['耳标发放已经撤销'])
  })
})
