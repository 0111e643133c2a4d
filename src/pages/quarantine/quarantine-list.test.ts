/*
 * Mounts the declaration list, its 20240804 copy, the history list and a certificate query against
 * scripted gateway replies. Most tests load a first page, act on a card through its buttons or a
 * fired event, and then compare the card, the requests and the windows opened. The cards keep
 * their own state after loading, so several tests check that one changes in place without the list
 * being asked again. Others cover timing: a second tap, a late reply, and a version that must be
 * known before the first request.
 */
import { describe, expect, it } from 'vitest'
import type { GatewayFields, GatewayReply } from '@/shared/wire'
import { getDay } from '@/shared/dates'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import List from './quarantine-list.vue'
import List20240804 from './quarantine-list20240804.vue'
import History from './quarantine-records.vue'
import ProofQuery from './quarantine-proof-query-dw.vue'

const GS = initAppParams('甘肃省')
const P = GS.PROVINCE
const C = 'c'.repeat(32)
const X = 'd'.repeat(32)
/**
 * An official veterinarian who may also issue certificates, which gives the fullest set of
 * buttons. TOWN is empty, so the area in the request ends at COUNTRY.
 */
const storage = {
  GSusername: 'vet01',
  GSuuid: 'u1',
  GSUSERTYPE: 'USER',
  LEVELSNAME: '官方兽医,出证用户',
  PROVINCE: P,
  CITY: C,
  COUNTRY: X,
  TOWN: '',
}

/**
 * An unaccepted declaration by default, with state 1 and form type 1. Tests override only the
 * fields they are about.
 */
const row = (id: string, o: Record<string, unknown> = {}) => ({
  ID: id,
  CODE: `GS20260101000${id}`,
  STATUS: '1',
  CTYPE: 'DW',
  SIGN: '0',
  ISOUT: '0',
  QUARFORMTYPE: '1',
  STARTCOMPID: 'f1',
  COMPID: 'f1',
  STARTTYPE: '01',
  NUM: 5,
  UNIT: '头',
  SURPLUSNUM: 5,
  LEAVELTIME: '2026-01-09',
  LEAVELLOCALSUB: '甘肃省兰州市榆中县和平镇',
  ...o,
})
/**
 * A total above the number of rows tells the list that more pages follow, as with 10 rows of 11.
 */
const page = (rows: unknown[], total = rows.length): GatewayReply => ({ ZOP_STATUS: 'ZOP-000000', ZOP_RST: 'ZOP-00000001', TOTAL: total, RECORD: rows })

/**
 * `card` and `buttons` search the wrapper on each call, so they show the state after an update and
 * not the one at mounting.
 */
async function open(answers: Record<string, unknown>, o: { extras?: Record<string, unknown>; component?: typeof List } = {}) {
  const gateway = scriptedGateway(GS, answers as never)
  const m = await mountPage(o.component ?? List, { page: 'quarantine/quarantine-list', id: 'quarantine/quarantine-list', extras: o.extras ?? {}, storage, gateway })
  await settle()
  const card = (id: string) => m.wrapper.find(`.declaration-card[data-id="${id}"]`)
  const buttons = (id: string) => card(id).findAll('.btn-content button').map((b) => b.text())
  return { ...m, card, buttons }
}

describe('declaration list', () => {
  it('asks page 1 of the state fixed by the hub, a week back, and draws the cards', async () => {
    const { gateway, wrapper, buttons } = await open({ 'ZOP-2001000200000001': page([row('1'), row('2', { STATUS: '2' })]) }, { extras: { statusid: '1', SDATE: '2026-01-01', title: '未受理' } })
    const [q] = gateway.callsOf('ZOP-2001000200000001')
    // The opener passes an SDATE of 2026-01-01, yet the request must start seven days before
    // today. The state does come from the opener.
    expect(q).toMatchObject({ STATUS: '1', PAGENO: 1, SDATE: getDay(-7), EDATE: '', AREAID: `${P},${C},${X}`, USERNAME: 'vet01', SUBQUERY: " 1=1 AND QUARFORMTYPE<>'6'" })
    expect('APPOINTUSERID' in q).toBe(false)
    expect(gateway.calls[0].options).toMatchObject({ timeout: 100000, waiting: '加载中……' })
    // The state chooser is absent when the opener has fixed the state.
    expect(wrapper.find('#statusInfo').exists()).toBe(false)
    expect(buttons('1')).toEqual(['查看详情', '受理', '免疫档案', '编辑', '保证书'])
    expect(buttons('2')).toEqual(['查看详情', '免疫档案', '检疫记录单', '退回', '检疫证明', '保证书'])
  })

  it('changes one card in place on refreshDecList and offers the actions of its new state', async () => {
    const { platform, card, buttons } = await open({ 'ZOP-2001000200000001': page([row('1'), row('2')]) })
    // The event may carry the state as a number or as text. Card 2 gets an empty STATUS and must
    // still offer acceptance, as it did in state 1.
    platform.windows.fire('quarantine/quarantine-list', 'refreshDecList', { QUARID: '1', STATUS: 2 })
    platform.windows.fire('quarantine/quarantine-list', 'refreshDecList', { QUARID: '2', STATUS: '' })
    await settle()
    expect(card('1').find('.ztText').text()).toBe('已受理')
    expect(card('1').find('.ztText').classes()).toContain('status-blue')
    expect(buttons('1')).toEqual(['查看详情', '免疫档案', '检疫记录单', '退回', '检疫证明', '保证书'])
    // The card's timeline must follow the new state as well, not just its label and buttons.
    expect(card('1').find('.declaration-card__timeline').text()).toContain('受理状态(已受理)')
    expect(buttons('2')).toContain('受理')
  })

  it.each([
    ['a farm account', { GSUSERTYPE: 'FARMFILE', LEVELSNAME: '养殖场用户' }, ['查看详情', '免疫档案', '编辑', '保证书'], ['查看详情', '免疫档案', '检疫证明', '保证书']],
    ['an issuer who is no veterinarian', { LEVELSNAME: '出证用户' }, ['查看详情', '免疫档案', '编辑', '保证书'], ['查看详情', '免疫档案', '检疫记录单', '检疫证明', '保证书']],
  ])('offers %s no action it may not take', async (_, who, unaccepted, accepted) => {
    // The account's fields are spread last so that they replace the defaults. The page is mounted
    // directly because `open` takes no storage option.
    const gateway = scriptedGateway(GS, { 'ZOP-2001000200000001': page([row('1'), row('2', { STATUS: '2' })]) } as never)
    const m = await mountPage(List, { page: 'quarantine/quarantine-list', id: 'quarantine/quarantine-list', storage: { ...storage, ...who }, gateway })
    await settle()
    const buttons = (id: string) => m.wrapper.findAll(`.declaration-card[data-id="${id}"] .btn-content button`).map((b) => b.text())
    // The farm account loses acceptance, the record sheet and the return. The issuer who is no
    // veterinarian keeps the record sheet and loses the other two.
    expect([buttons('1'), buttons('2')]).toEqual([unaccepted, accepted])
  })

  it('returns an accepted declaration after the confirm, and makes its card a state-1 card', async () => {
    const { platform, gateway, card, buttons } = await open({
      'ZOP-2001000200000001': page([row('1', { STATUS: '2' })]),
      'ZOP-2001000100000012': { 'ZOP-STATUS': 'ZOP-000000' },
    })
    // The queued 0 answers the first confirm as a refusal, so the first tap sends nothing. The
    // second tap finds the queue empty and gets the default answer, which lets the return through.
    platform.script.confirm.push(0)
    await card('1').find('.fallBack-btn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-2001000100000012')).toEqual([])
    await card('1').find('.fallBack-btn').trigger('click')
    await settle()
    // INSPSTATUS 1 is the state the declaration goes back to, and the card must then show that
    // state.
    expect(gateway.callsOf('ZOP-2001000100000012')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2001000100000012', INSPID: '1', INSPSTATUS: '1', SYNC_NO: '申报单状态变更' },
    ])
    expect(platform.record.alerts).toEqual([{ message: '操作成功', title: '系统提示' }])
    expect(card('1').find('.ztText').text()).toBe('未受理')
    // A card brought back to state 1 in place offers no 编辑, unlike a row that was loaded in state
    // 1.
    expect(buttons('1')).toEqual(['查看详情', '受理', '免疫档案', '保证书'])
    expect(platform.record.waitings.every((w) => w.closed)).toBe(true)
  })

  // A reply with a cause puts it after the fixed text and a comma, and one without shows the fixed
  // text alone. When no reply arrives, the message is a toast and not an alert.
  it.each([
    ['its cause in an alert', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '已录入检疫记录单，不能退回' }, [{ message: '操作失败，已录入检疫记录单，不能退回', title: '系统提示' }], []],
    ['no cause: the bare text', { 'ZOP-STATUS': 'ZOP-999999' }, [{ message: '操作失败', title: '系统提示' }], []],
    ['no reply: a toast', { fail: 'timeout' }, [], ['操作失败，请求超时！']],
  ])('a failed return shows %s and keeps the card', async (_n, answer, alerts, toasts) => {
    const { platform, card } = await open({ 'ZOP-2001000200000001': page([row('1', { STATUS: '2' })]), 'ZOP-2001000100000012': answer })
    await card('1').find('.fallBack-btn').trigger('click')
    await settle()
    // Both records are compared whole, so a failure reported in two ways at once would not pass.
    expect([platform.record.alerts, platform.record.toasts]).toEqual([alerts, toasts])
    expect(card('1').find('.ztText').text()).toBe('已受理')
  })

  it('ignores a second tap on a card whose return is under way', async () => {
    const { platform, gateway, card } = await open({ 'ZOP-2001000200000001': page([row('1', { STATUS: '2' })]), 'ZOP-2001000100000012': { 'ZOP-STATUS': 'ZOP-000000' } })
    await card('1').find('.fallBack-btn').trigger('click')
    // There is no settling between the two taps, so the second arrives while the first is still
    // being handled. One confirm and one request must come of the pair.
    await card('1').find('.fallBack-btn').trigger('click')
    await settle()
    expect(platform.record.confirms).toHaveLength(1)
    expect(gateway.callsOf('ZOP-2001000100000012')).toHaveLength(1)
  })

  it('drops the reply of a page asked before a search', async () => {
    // Takes over the resolver of the page 2 promise, so the test decides when that reply arrives.
    // Until page 2 is asked it does nothing.
    let release: (r: GatewayReply) => void = () => undefined
    // Page 2 stays pending. Page 1 gives ten rows of 11 without a keyword, and only row b1 with
    // one.
    const answers = {
      'ZOP-2001000200000001': (f: GatewayFields) =>
        f.PAGENO === 2 ? new Promise<GatewayReply>((r) => (release = r)) : page(f.SUBQUERY === " 1=1 AND QUARFORMTYPE<>'6'" && !f.KEYWORD ? Array.from({ length: 10 }, (_, i) => row(`a${i}`)) : [row('b1')], 11),
    }
    const { wrapper, gateway } = await open(answers)
    expect(wrapper.findAll('.declaration-card')).toHaveLength(10)
    // A pull-up asks page 2, then a search starts again before it answers.
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    // Settling lets the page 2 request go out, although its reply is still held back.
    await settle()
    expect(gateway.callsOf('ZOP-2001000200000001').at(-1)).toMatchObject({ PAGENO: 2 })
    await wrapper.find('input[name="search"]').setValue('b')
    await wrapper.find('#searchBtnBtn').trigger('click')
    await settle()
    // The old reply arrives after the search has drawn its result. If it were still accepted, row
    // `late` would be mixed into a list it does not belong to.
    release(page([row('late')], 11))
    await settle()
    const shown = wrapper.findAll('.declaration-card').map((c) => c.attributes('data-id'))
    expect(shown).not.toContain('late')
    expect(shown).toContain('b1')
    expect(gateway.callsOf('ZOP-2001000200000001').at(-1)).toMatchObject({ KEYWORD: 'b', PAGENO: 1 })
  })

  it('refuses a declaration number of another form before anything is sent', async () => {
    const { wrapper, gateway, platform } = await open({ 'ZOP-2001000200000001': page([]) })
    await wrapper.find('.van-nav-bar__right').trigger('click')
    await settle()
    // Quotes, blanks and an equals sign fall outside letters and digits. The request count must
    // stay at 1, the page loaded on opening, because the subquery is sent as text and the number
    // must be tested first.
    await wrapper.find('input[name="inspCode"]').setValue("1' OR '1'='1")
    await wrapper.find('#searchBtn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('申报单号只能包含字母和数字')
    expect(gateway.callsOf('ZOP-2001000200000001')).toHaveLength(1)
  })

  it('toasts a record-sheet list that does not exist, and opens the one of form type 2', async () => {
    // Both rows are accepted, so both carry the record button, and the form type alone decides
    // where it leads. Type 4 ends in a toast and type 2 opens a list.
    const { platform, card } = await open({ 'ZOP-2001000200000001': page([row('1', { STATUS: '2', QUARFORMTYPE: '4' }), row('2', { STATUS: '2', QUARFORMTYPE: '2' })]) })
    await card('1').find('.record-btn').trigger('click')
    await card('2').find('.record-btn').trigger('click')
    await settle()
    expect(platform.record.toasts).toContain('功能正在开发中……')
    const opened = platform.windows.byId('quarantine/inspec-recode-list-jysb-ru')
    expect(opened?.page).toBe('quarantine/inspec-recode-list-jysb-ru')
    expect(opened?.extras).toMatchObject({ QUARID: '2', QUARFORMTYPE: '2', SNUM: 5 })
  })

  it('shows the certificates of a declaration and opens the print page of one', async () => {
    // The reply is picked by the quoted id in the subquery: declaration 1 has no certificates and
    // declaration 2 has one. Its row is an array read by position, with the id c9 third and the
    // code fourth.
    const { platform, card, wrapper, gateway } = await open({
      'ZOP-2001000200000001': page([row('1', { STATUS: '2' }), row('2', { STATUS: '5' })]),
      'ZOP-2018002300000006': (f: GatewayFields) =>
        String(f.SUBQUERY).includes("'1'") ? { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': [] } : { 'SYNC-STATUS': 'ZOP-000000', 'ZOP-RESULT': [['DWA', '2026-01-02 10:00', 'c9', 'DA6200000009', '猪', 5, '头']] },
    })
    await card('1').find('.electronicBtn').trigger('click')
    await settle()
    // The entries are looked up in the whole document, which also finds content drawn outside the
    // mounted wrapper.
    expect(document.querySelector('.roadInfo li')).toBeNull()
    await card('2').find('.electronicBtn').trigger('click')
    await settle()
    // Index 1 is the request for card 2, since card 1 was opened first. The span runs from 70 days
    // ago to today.
    expect(gateway.callsOf('ZOP-2018002300000006')[1]).toMatchObject({ SUBQUERY: " inspid='2'", PAGENO: 1, PAGESIZE: 100, SDATE: getDay(-70), EDATE: getDay(0) })
    const entry = document.querySelector('.roadInfo li .roadInfo__code') as HTMLElement
    expect(entry.textContent).toContain('6200000009')
    expect(entry.textContent).toContain('(动物A)')
    entry.click()
    await settle()
    // The print page gets the certificate's own id as QUARID, not the id of the declaration, and
    // the code with its letters.
    expect(platform.windows.byId('quarantine/certificate-detail-print-dw')?.extras).toEqual({ QUARID: 'c9', title: '动物A', CODE: 'DA6200000009' })
    void wrapper
  })

  it('opens the return page in the copy of 4 August 2024, without the leave day for acceptance', async () => {
    // Here the return button opens a page for giving back part of the declaration, where the main
    // list changes the state after a confirm. That is why no state-change request may be sent.
    const { platform, card, buttons, gateway } = await open({ 'ZOP-2001000200000001': page([row('1', { STATUS: '2' }), row('2')]) }, { component: List20240804 })
    expect(buttons('2')).toEqual(['查看详情', '受理', '免疫档案', '保证书'])
    await card('1').find('.fallBack-btn').trigger('click')
    await card('2').find('.edit-btn').trigger('click')
    await settle()
    expect(platform.windows.byId('quarantine/quarantine-fallback')?.extras).toEqual({ idId: '1', COMPID: 'f1' })
    expect(platform.windows.byId('quarantine/inspec-accept-add')?.extras).toMatchObject({ idId: '2', DATAFLAG: 0 })
    // The row does have a leave day, so its absence from the extras is a difference in what this
    // copy passes on.
    expect(platform.windows.byId('quarantine/inspec-accept-add')?.extras).not.toHaveProperty('LEAVELTIME')
    expect(gateway.callsOf('ZOP-2001000100000012')).toEqual([])
  })
})

describe('the version in list requests', () => {
  // The installed version is asked of the platform, which answers later than the first page is asked.
  it.each([
    ['the declaration list', List, 'quarantine/quarantine-list', {}, 'ZOP-2001000200000001'],
    ['the history list', History, 'quarantine/quarantine-records', { FARMID: 'f1' }, 'ZOP-2001000200000001'],
    ['a certificate query', ProofQuery, 'quarantine/quarantine-proof-query-dw', { title: '动物A' }, 'ZOP-2018000500000001'],
  ] as const)('%s sends SYNC_VER with the first page', async (_, component, pageId, extras, action) => {
    // An empty page is enough, because only the request is examined. The action differs by list,
    // so the reply is keyed by the one named in the table.
    const gateway = scriptedGateway(GS, { [action]: page([]) } as never)
    await mountPage(component, { page: pageId, extras, storage, gateway })
    await settle()
    // Only the first request is read. A list that asked before the platform had answered would
    // send it without the version and fail here, even if later requests carried it.
    expect(gateway.callsOf(action)[0]?.SYNC_VER).toBe('APP.1.0.0')
  })
})
