/*
 * Mounts the five ticket pages one at a time over a scripted gateway, works their fields and
 * buttons, and compares what the user sees with what was sent. Replies are keyed by the code a
 * request carries in SYNC_ACT, and a code with no entry stands for no answer. A test opens a page,
 * lets its first requests settle, then types or taps and reads the recorded requests, toasts,
 * windows and events. Tests share constants and helpers but no state, since every opening builds
 * its own gateway.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseItems } from '@/test/widgets'
import { initAppParams } from '@/shared/editions'
import Hub from '@/pages/ticket/ticket.vue'
import Inventory from '@/pages/ticket/ticket-inventory.vue'
import StockIn from '@/pages/ticket/ticket-add.vue'
import RangeList from '@/pages/ticket/ticket-list.vue'
import Issuance from '@/pages/ticket/ticket-issuance.vue'

/**
 * Success as carried in ZOP-STATUS. The two reads of the issuance page report theirs in PXW_RST
 * instead, so this constant does not fit them.
 */
const OK = 'ZOP-000000'
const GS = initAppParams('甘肃省')
/**
 * The 32-character GSuuid matters to the range list: an owner id over 30 characters is compared
 * with it to decide on "撤销". The three region values come back joined as AREAID 'p,c,x'.
 */
const USER = { GSusername: 'ticket01', GSuuid: 'u'.repeat(32), PROVINCE: 'p', CITY: 'c', COUNTRY: 'x' }

/**
 * Settles once after mounting, so requests a page sends on opening are already answered when a
 * test gets it. Replies must therefore be passed in here, not added afterwards.
 */
async function opened(page: typeof Hub, id: string, answers: Record<string, ScriptAnswer> = {}, extras: Record<string, unknown> = {}) {
  const gateway = scriptedGateway(GS, answers)
  const m = await mountPage(page, { page: id, gateway, storage: USER, extras })
  await settle()
  return m
}

const value = (w: VueWrapper, id: string) => (w.find(`#${id}`).element as HTMLInputElement).value
/**
 * setValue also fires the input event, and the page may rewrite the field in response. Settling
 * first means a later read sees the rewritten text, not the typed one.
 */
const type = async (w: VueWrapper, id: string, text: string) => {
  await w.find(`#${id}`).setValue(text)
  await settle()
}

describe('the ticket hub', () => {
  it('leads to the stock-in, the range list and the stock, each under its page id', async () => {
    const { wrapper, platform } = await opened(Hub, 'ticket/ticket')
    for (const cell of wrapper.findAll('.van-cell')) await cell.trigger('click')
    // The slice leaves out whatever windows were recorded before the clicks. The order of ids
    // follows the order of the cells.
    expect(platform.windows.all().map((w) => w.id).slice(-3)).toEqual(['ticket/ticket-add', 'ticket/ticket-list', 'ticket/ticket-inventory'])
  })
})

describe('the ticket stock', () => {
  // Tiles follow the key order of the reply, so B comes before A in the first case. An empty
  // record falls back to both kinds at 0 with a toast, while a refusal draws no tile at all, so a
  // failure is not mistaken for zero stock.
  it.each<[string, ScriptAnswer, string[], string[]]>([
    ['both kinds, B first', { 'ZOP-STATUS': OK, 'ZOP-RECORD': { E_DWB: 70, E_DWA: 20 } }, ['动物B电子票证70张', '动物A电子票证20张'], []],
    ['no stock', { 'ZOP-STATUS': OK, 'ZOP-RECORD': {} }, ['动物A电子票证0张', '动物B电子票证0张'], ['当前账号无票证库存']],
    ['a refusal', { 'ZOP-STATUS': 'ZOP-999999' }, [], ['查询失败，请重试']],
  ])('shows %s', async (_, answer, tiles, toasts) => {
    const { wrapper, gateway, platform } = await opened(Inventory, 'ticket/ticket-inventory', { 'ZOP-5101000100000018': answer })
    // Comparing the whole list also pins that the stock is asked for exactly once.
    expect(gateway.callsOf('ZOP-5101000100000018')).toEqual([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-5101000100000018', SYNC_NO: '根据账号查询用户票证分类总数', USERNAME: 'ticket01' }])
    expect(wrapper.findAll('.ticket-stock__tile').map((t) => t.text().replace(/\s/g, ''))).toEqual(tiles)
    expect(platform.record.toasts).toEqual(toasts)
  })
})

describe('the stock-in', () => {
  // The order of steps counts: the picker's choice is queued before the tap that opens it, and the
  // start is typed before the count, because the end is worked out when the count changes. Without
  // an answer the later save goes unanswered.
  async function filled(answer?: ScriptAnswer) {
    const m = await opened(StockIn, 'ticket/ticket-add', answer ? { 'ZOP-5101000100000002': answer } : {})
    m.platform.script.pick.push(chooseItems('动物B电子证'))
    await m.wrapper.find('#billsName').trigger('click')
    await settle()
    await type(m.wrapper, 'ticketSN', '62520000001')
    await type(m.wrapper, 'copyNum', '500')
    return m
  }

  it('computes the end of an eleven-digit start and sends the range for the user\'s region, then closes', async () => {
    const { wrapper, gateway, platform, win } = await filled({ 'ZOP-STATUS': OK })
    // The run includes its start: 62520000001 with 500 tickets ends at 62520000001 + 500 - 1 =
    // 62520000500.
    expect(value(wrapper, 'ticketEN')).toBe('62520000500')
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    const [sent] = gateway.callsOf('ZOP-5101000100000002')
    // toEqual ignores the order of keys, so the order of the sent fields is pinned separately
    // here.
    expect(Object.keys(sent)).toEqual(['SYNC_ACT', 'USERNAME', 'TERMINALTYPE', '_GATEWAY_NAME', 'SYNC_USR', 'SYNC_VER', 'TICKETNAME', 'TICKETSN', 'TICKETCOUNT', 'ISSUEDCOMPID', 'OWNERCOMPID', 'USELOCAL', 'AREAID', 'SYNC_NO'])
    expect(sent).toEqual({
      SYNC_ACT: 'ZOP-5101000100000002',
      USERNAME: 'ticket01',
      TERMINALTYPE: '13300001',
      _GATEWAY_NAME: 'GS_NETWORK',
      SYNC_USR: 'ticket01',
      SYNC_VER: 'APP.1.0.0',
      TICKETNAME: 'E_DWB',
      TICKETSN: '62520000001',
      TICKETCOUNT: '500',
      ISSUEDCOMPID: 0,
      OWNERCOMPID: 0,
      USELOCAL: 1,
      AREAID: 'p,c,x',
      SYNC_NO: '票证入库',
    })
    // Index 0 is the save only as long as the stock-in page sends nothing on opening.
    expect(gateway.calls[0].options.waiting).toBe('保存中……')
    expect(platform.record.toasts).toEqual(['保存成功'])
    // This waits in real time, so the page has to close itself within 1.6 seconds of the save. A
    // longer closing delay needs a longer wait here.
    await new Promise((r) => setTimeout(r, 1600))
    expect(win.closed).toBe(true)
  })

  // The gateway's own cause is shown when there is one. A refusal without a cause and a missing
  // answer share the general message.
  it.each<[string, ScriptAnswer | undefined, string]>([
    ['a refusal with its cause', { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '票证号段与已入库号段重叠（62510000001-62510001000）' }, '票证号段与已入库号段重叠（62510000001-62510001000）'],
    ['a refusal without one', { 'ZOP-STATUS': 'ZOP-999999' }, '保存失败！'],
    ['no answer', undefined, '保存失败！'],
  ])('says so on %s, keeps the form, and can save again', async (_, answer, message) => {
    const { wrapper, gateway, platform, win } = await filled(answer)
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    expect([platform.record.toasts, win.closed, value(wrapper, 'ticketSN')]).toEqual([[message], false, '62520000001'])
    // A failed save has to release whatever blocks repeated taps, otherwise this second tap would
    // send nothing and the count below would stay at 1.
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-5101000100000002')).toHaveLength(2)
  })

  it('sends one save for a double tap', async () => {
    const { wrapper, gateway } = await filled({ 'ZOP-STATUS': OK })
    await wrapper.find('#save_btn').trigger('click')
    // There is no settle between the two taps, so the second arrives before the first save has
    // been waited for and must be dropped.
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    expect(gateway.callsOf('ZOP-5101000100000002')).toHaveLength(1)
  })

  // The limit of 100000 is inclusive: from 6252000001 it gives 6252000001 + 99999 = 6252100000.
  // One more is cut to its first five digits, '10000', while the end stays at 6252000500 from the
  // earlier count of 500. An empty or zero count clears both fields.
  it.each<[string, string, string, string, string[]]>([
    // typed count, start, count then shown, end then shown, toasts
    ['100001', '6252000001', '10000', '6252000500', ['最大单次上限为10万份']],
    ['1000000', '6252000001', '10000', '6252000500', ['最大单次上限为10万份']],
    ['100000', '6252000001', '100000', '6252100000', []],
    // An 11-digit start is not limited while the count is typed.
    ['100001', '62520000001', '100001', '', []],
    // Nor is a start shorter than 10 digits, which gives no end.
    ['100001', '625200', '100001', '', []],
    ['', '6252000001', '', '', ['入库份数不能为0']],
    ['0', '6252000001', '', '', ['入库份数不能为0']],
    ['1a2', '6252000001', '12', '6252000012', []],
  ])('takes a count typed as %j after the start %s as %j, the end %j', async (typed, start, count, end, toasts) => {
    const { wrapper, platform } = await filled()
    await type(wrapper, 'ticketSN', start)
    // The count is typed again so that the end on screen belongs to the new start. It would
    // otherwise still be the one worked out for the start typed by filled.
    await type(wrapper, 'copyNum', '500')
    const before = platform.record.toasts.length
    await type(wrapper, 'copyNum', typed)
    expect([value(wrapper, 'copyNum'), value(wrapper, 'ticketEN'), platform.record.toasts.slice(before)]).toEqual([count, end, toasts])
  })

  it('keeps the digits of a start typed', async () => {
    const { wrapper } = await opened(StockIn, 'ticket/ticket-add')
    await type(wrapper, 'ticketSN', '6a252000001')
    expect(value(wrapper, 'ticketSN')).toBe('6252000001')
  })

  it('says a start of another length when the start loses its focus', async () => {
    const { wrapper, platform } = await opened(StockIn, 'ticket/ticket-add')
    await type(wrapper, 'ticketSN', '625')
    await wrapper.find('#ticketSN').trigger('blur')
    // The exact list shows that typing and leaving the field together give the message once.
    expect(platform.record.toasts).toEqual(['请输入10位有效的票证起号'])
  })
})

describe('the range list', () => {
  // Cells are read by position: 3 is the count, 6 the number offered, 7 the number used and 11 the
  // owner id. Overrides use those indexes, and Object.entries turns them into strings, hence the
  // Number call.
  const row = (id: string, o: Record<number, unknown> = {}) => {
    const r: unknown[] = [id, 'E_DWB', '62510000001', 1000, '62510001000', '所', 50, 0, '0', 1, '2026-01-01 08:00:00', 'o'.repeat(32)]
    for (const [k, v] of Object.entries(o)) r[Number(k)] = v
    return r
  }

  it('asks every owner but the zero id, and offers by the one-page rule', async () => {
    // Two rows fit one page of 10, so owner and counts decide the buttons. The user's own range
    // has 50 of 1000 offered and can be issued but not revoked. The other is fully offered, 1000
    // of 1000, and can only be revoked.
    const { wrapper, gateway } = await opened(RangeList, 'ticket/ticket-list', {
      'ZOP-5101000100000006': { 'ZOP-STATUS': OK, TOTAL: 2, 'ZOP-RESULT': [row('own', { 11: 'u'.repeat(32) }), row('run', { 6: 1000 })] },
    })
    expect(gateway.callsOf('ZOP-5101000100000006')[0]).toEqual({
      _GATEWAY_NAME: 'GS_NETWORK',
      SYNC_ACT: 'ZOP-5101000100000006',
      PAGENO: 1,
      PAGESIZE: 10,
      SYNC_NO: '票段列表',
      SYNC_USR: 'ticket01',
      SYNC_VER: 'APP.1.0.0',
      TICKETNAME: 'E_DWB',
      OWNERCOMPNAME: '',
      OWNERCOMPID: `NE:${'0'.repeat(32)}`,
      OWNERCATEGORY: '00',
    })
    const buttons = wrapper.findAll('.ticket-range').map((c) => c.findAll('.van-button').map((b) => b.text()))
    expect(buttons).toEqual([['发放'], ['撤销']])
  })

  it('opens the issuance of a range, and answers "撤销" that it is not offered yet', async () => {
    // The default row has another owner, 50 of 1000 offered and none used, so both buttons are
    // present to tap.
    const { wrapper, platform } = await opened(RangeList, 'ticket/ticket-list', { 'ZOP-5101000100000006': { 'ZOP-STATUS': OK, TOTAL: 1, 'ZOP-RESULT': [row('r1')] } })
    await wrapper.find('.ticket-range__issue').trigger('click')
    expect(platform.windows.byId('ticket/ticket-issuance')?.extras).toEqual({ ID: 'r1' })
    await wrapper.find('.ticket-range__revoke').trigger('click')
    expect(platform.record.toasts).toEqual(['功能正在开发中……'])
  })

  it('shows "暂无数据" for no range', async () => {
    const { wrapper } = await opened(RangeList, 'ticket/ticket-list', { 'ZOP-5101000100000006': { 'ZOP-STATUS': OK, TOTAL: 0, 'ZOP-RESULT': [] } })
    expect(wrapper.text()).toContain('暂无数据')
  })
})

describe('the issuance', () => {
  // The free runs are pairs of first and last number. They leave out 62510000101 to 62510000150,
  // so the page has to list two separate runs.
  const answers = (issue: ScriptAnswer = { 'ZOP-STATUS': OK }): Record<string, ScriptAnswer> => ({
    'ZOP-5101000100000007': { PXW_RST: 'PXW-00000000', RECORD: { id: 'r1', ticketName: 'E_DWB', ownerCompName: '某县动物卫生监督所', ownerCompID: 'u'.repeat(32) } },
    'ZOP-5101000100000008': { PXW_RST: 'PXW-00000000', RECORD: [['62510000001', '62510000100'], ['62510000151', '62510001000']] },
    'ZOP-5101000100000009': issue,
  })

  it('reads the range, then its free runs, and fills the form', async () => {
    const { wrapper, gateway } = await opened(Issuance, 'ticket/ticket-issuance', answers(), { ID: 'r1' })
    // The full list of codes pins the order of the two reads and that opening the page sends
    // nothing else.
    expect(gateway.calls.map((c) => c.fields.SYNC_ACT)).toEqual(['ZOP-5101000100000007', 'ZOP-5101000100000008'])
    expect(gateway.callsOf('ZOP-5101000100000007')[0]).toEqual({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-5101000100000007', SYNC_USR: 'ticket01', SYNC_VER: 'APP.1.0.0', ID: 'r1', SYNC_NO: '单条票段信息' })
    expect(gateway.callsOf('ZOP-5101000100000008')[0]).toMatchObject({ TICKETSEG_ID: 'r1', SYNC_NO: '剩余票段列表' })
    expect([value(wrapper, 'billsName'), value(wrapper, 'offerUserName')]).toEqual(['动物B电子证', '某县动物卫生监督所'])
    // Only the shape of the date is checked, so the result does not depend on the day of the run.
    expect(value(wrapper, 'inDate')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(wrapper.find('#ResTicket').text()).toContain('(62510000001-62510000100)(62510000151-62510001000)')
  })

  it('issues the run to the receiving account and tells the range list', async () => {
    const { wrapper, gateway, platform } = await opened(Issuance, 'ticket/ticket-issuance', answers(), { ID: 'r1' })
    await type(wrapper, 'ticketSN', '62510000001')
    await type(wrapper, 'copyNum', '20')
    // The receiver is still empty, so this tap has to stop at the form with a toast.
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    expect(platform.record.toasts).toEqual(['请填写接收账号'])
    await type(wrapper, 'ownerCompName', 'vet01')
    await wrapper.find('#save_btn').trigger('click')
    await settle()
    // One entry after two taps proves that the tap without a receiver sent nothing. TICKETNAME
    // comes from the range that was read, as no kind is picked in this test.
    expect(gateway.callsOf('ZOP-5101000100000009')).toEqual([
      { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-5101000100000009', ID: 'r1', TICKETNAME: 'E_DWB', TICKETSN: '62510000001', TICKETCOUNT: '20', RECEIVER: 'vet01', INDATE: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), SYNC_USR: 'ticket01', SYNC_VER: 'APP.1.0.0', SYNC_NO: '票证发放' },
    ])
    expect(platform.record.toasts.at(-1)).toBe('发放成功')
    // The event is addressed to the range list by its page id, so both the id and the event name
    // have to match what that page listens for.
    expect(platform.record.fired).toContainEqual({ target: 'ticket/ticket-list', event: 'refreshTicketcheckList', detail: {} })
  })

  it('leaves the form empty without a message when the range is refused, and says so when it gets no answer', async () => {
    // Even the cause in the refusal is not shown: the toast list stays empty.
    const refused = await opened(Issuance, 'ticket/ticket-issuance', { 'ZOP-5101000100000007': { PXW_RST: 'PXW-99999999', 'ZOP-CAUSE': '票段不存在' } }, { ID: 'r1' })
    expect([refused.platform.record.toasts, value(refused.wrapper, 'billsName')]).toEqual([[], ''])
    const silent = await opened(Issuance, 'ticket/ticket-issuance', {}, { ID: 'r1' })
    // No reply is scripted for either read, yet the network message must appear just once.
    expect(silent.platform.record.toasts).toEqual(['当前网络不稳定！'])
  })
})
