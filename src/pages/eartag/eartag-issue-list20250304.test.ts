// The older issue page: the issued segments in the sign-in page's rows, signed in one at a time.
import { describe, expect, it, vi } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { getDay } from '@/shared/dates'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { SIGNED_IN_VET as VET } from '@/features/ear-tag-library/library-fixtures'
import Page from './eartag-issue-list20250304.vue'

const GS = initAppParams('甘肃省')
/**
 * Adds a small offset to a 15-digit base, so T(1) gives '162012350000001'. The sum stays below
 * 2^53, so it is exact before it becomes text.
 */
const T = (last: number) => String(162012350000000 + last)
const OK = { 'ZOP-STATUS': 'ZOP-000000' }
/**
 * The codes run from T(1) to T(5) inclusive, which is why earmarkAmount is 5; change both
 * together. The receiver 'pt1' deliberately differs from 'inst1', the id expected in the requests
 * below.
 */
const segment = { id: 's1', zsAbpId: 'p1', applyId: 'a', boxCode: '25-1620123-00000001', packageNumber: '25-1620123-00001001', beginCode: T(1), endCode: T(5), earmarkAmount: 5, inDate: '2026-05-02 09:00:00', receiveOrg: '榆中县和平镇报检点', receiveOrgId: 'pt1', receiveOrgType: '1', issueOrg: '榆中县动物卫生监督所', grantStatus: 1 }

/**
 * The replies in `more` are spread last, so a test replaces a default by reusing its request code
 * and leaves the others working.
 */
async function open(more: Record<string, ScriptAnswer> = {}) {
  const gateway = scriptedGateway(GS, {
    'ZOP-2002000100000007': { 'ZOP-RECORD': [['x', '榆中县', '3', '620123']] },
    'ZOP-5101000200000009': { ...OK, 'ZOP-RECORD': [segment], 'ZOP-TOTAL': 1 },
    'ZOP-5101000200000007': { ...OK, 'ZOP-RECORD': { send: false } },
    'ZOP-5101000200000003': OK,
    ...more,
  })
  const m = await mountPage(Page, { page: 'eartag/eartag-issue-list20250304', storage: VET, gateway })
  await settle()
  return m
}

describe('the older issue page', () => {
  it('lists what the institution issued in the last 180 days to tomorrow, unfiltered, after the county code, in rows with their issue time and no selection', async () => {
    const m = await open()
    expect(m.gateway.callsOf('ZOP-2002000100000007')).toHaveLength(1)
    // Comparing the whole array pins both the number of list requests and their fields, so a
    // second request or an extra filter value fails here. The range ends at getDay(1), while the
    // signed list in eartag-sign-list.test.ts ends at getDay(0).
    expect(m.gateway.callsOf('ZOP-5101000200000009')).toEqual([
      {
        _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-5101000200000009', PAGENO: 1, PAGESIZE: 10, SDATE: getDay(-180), EDATE: getDay(1), BOXCODE: '', PACKAGENUMBER: '', BEGINCODE: '', ENDCODE: '', APPLYID: '', BECODE: '',
        SEARCHTYPE: '1', LISTTYPE: '1', RECEIVEORGID: '', ISSUEORGID: 'inst1', SYNC_NO: '获取耳标号段发放列表',
      },
    ])
    const card = m.wrapper.find('.grant-card')
    expect(card.text()).toContain('发放时间：2026-05-02 09:00:00')
    expect(card.text()).not.toContain('录入日期')
    expect(card.find('.van-checkbox').exists()).toBe(false)
    expect(m.wrapper.find('.grant-list__foot').exists()).toBe(false)
    expect(m.wrapper.text()).not.toContain('筛选')
  })

  it('signs a row in after its confirm and check, and keeps the list as it is', async () => {
    const m = await open()
    const reload = vi.spyOn(m.win, 'reload')
    await m.wrapper.find('.grant-card__sign').trigger('click')
    await settle()
    // The message shortens the end code to its last three digits: T(5) is 162012350000005 and
    // appears as 005. The requests below follow without the test answering the confirm, so the
    // mounted platform accepts it by default.
    expect(m.platform.record.confirms.at(-1)?.message).toBe(`是否确定签收耳标号段：${T(1)}-005？`)
    expect(m.gateway.callsOf('ZOP-5101000200000007')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-5101000200000007', SDATE: '', EDATE: '', PARENTID: '0', EARTAGSEGNO: `${T(1)}-${T(5)}`, SYNC_NO: '判定耳标号段是否已经发放' },
    ])
    // Both organisation ids are inst1, although the row itself names pt1 as receiver: the row's
    // own receiver id is not what gets saved.
    expect(m.gateway.callsOf('ZOP-5101000200000003')[0]).toMatchObject({ SYDABPID: 's1', PARENTID: '0', RECEIVEORGID: 'inst1', ISSUEORGID: 'inst1', SYNC_NO: '耳标签收保存' })
    expect(m.platform.record.alerts.at(-1)).toEqual({ message: '耳标签收成功', title: '系统提示' })
    expect(reload).not.toHaveBeenCalled()
  })

  // An empty ZOP-CAUSE must fall back to the general text, whereas a filled one is shown word for
  // word.
  it.each<[string, ScriptAnswer, string]>([
    ['a refused save', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '' }, '签收失败'],
    ['a save refused with its cause', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '该号段不在库存中' }, '该号段不在库存中'],
  ])('toasts %s', async (_, save, toast) => {
    const m = await open({ 'ZOP-5101000200000003': save })
    await m.wrapper.find('.grant-card__sign').trigger('click')
    await settle()
    expect(m.platform.record.toasts.at(-1)).toBe(toast)
  })

  it('writes the bill kind picked into its field, and empties it for "请选择"; no request carries it', async () => {
    const m = await open()
    // A function, so that each expectation reads the input's current value instead of one taken
    // before the pick.
    const field = () => (m.wrapper.find('input[name="billsName"]').element as HTMLInputElement).value
    // Two answers are queued before the first click and used in order: the first opening takes
    // item 1, the second takes item 0, whose value is the empty string.
    m.platform.script.pick.push((o) => [o.items[1]], (o) => [o.items[0]])
    await m.wrapper.find('.grant-list__bills').trigger('click')
    await settle()
    expect(m.platform.record.picks[0].items.map((i) => [i.text, i.value])).toEqual([['请选择', ''], ['动物B电子证', 'E_DWB']])
    expect(field()).toBe('动物B电子证')
    await m.wrapper.find('.grant-list__bills').trigger('click')
    await settle()
    expect(field()).toBe('')
    // Searching the whole call log as text catches the value in whatever field or request it might
    // turn up.
    expect(JSON.stringify(m.gateway.calls)).not.toContain('E_DWB')
  })
})
