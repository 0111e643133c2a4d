/*
 * Follows ticket numbers from stock-in to issue through requests sent by a manager signed in as
 * admin and two issuers, vet01 and vet02. The helpers fill in the request fields, so a case states
 * little more than the numbers it is about. The first block shares one database and depends on its
 * order: the ten tickets issued and the 500 taken in alter the totals and counts expected later,
 * and refused requests must leave the stock unchanged. The last block has a gateway of its own, on
 * which the manager is not renamed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions'
import { freeTicketRuns, issueTickets, stockIn, stockTotals, ticketRange, ticketRanges } from '../../src/actions/tickets'
import { electronicNumbers } from '../../src/actions/certificates'
import { initAppParams } from '../../src/shared/editions'
import { as, areaPathOf, testGateway, type Caller as Send } from '../testing'
import type { Reply } from '../kit/types'
import { TICKET_MANAGER } from './tickets'
import { demoId } from '../kit/kit'

const GS = initAppParams('甘肃省')
const gw = testGateway()
afterAll(() => gw.close())

let manager: Send
let vet01: Send
let vet02: Send
// The rename must come before the sign-in as admin. It changes the user name alone, so the ranges
// still belong to the id made from TICKET_MANAGER.username, which later cases compare with.
beforeAll(async () => {
  // The ticket hub is admin's: the seeded manager, with its stock, signs in under that name.
  gw.db.prepare("UPDATE users SET username = 'admin' WHERE username = ?").run(TICKET_MANAGER.username)
  manager = await as(gw, 'admin')
  vet01 = await as(gw, 'vet01')
  vet02 = await as(gw, 'vet02')
})

/**
 * demoId gives the same id for the same name, so the seeded range can be addressed without looking
 * it up.
 */
const STOCK = demoId('ticket-range/e-dwb')

/**
 * Without AREAID the sender's own area is sent, which is the one accepted; a case passes another
 * to be refused.
 */
const stockInOf = (send: Send, o: { TICKETSN: string; TICKETCOUNT: string; AREAID?: string; TICKETNAME?: string }) =>
  send(
    requestOf(GS, stockIn, {
      USERNAME: String(send.user.USERNAME),
      _GATEWAY_NAME: 'GS_NETWORK',
      SYNC_USR: String(send.user.USERNAME),
      SYNC_VER: 'APP.1.0.0',
      TICKETNAME: o.TICKETNAME ?? 'E_DWB',
      TICKETSN: o.TICKETSN,
      TICKETCOUNT: o.TICKETCOUNT,
      AREAID: o.AREAID ?? areaPathOf(send.user),
    }),
  )

const rangesOf = (send: Send, page = 1) =>
  send(
    requestOf(GS, ticketRanges, {
      PAGENO: page,
      PAGESIZE: 10,
      SYNC_USR: String(send.user.USERNAME),
      SYNC_VER: 'APP.1.0.0',
      TICKETNAME: 'E_DWB',
      OWNERCOMPNAME: '',
      OWNERCOMPID: `NE:${'0'.repeat(32)}`,
      OWNERCATEGORY: '00',
    }),
  )

/**
 * By default a run is cut from the seeded range for vet01, so a refusal case changes just the
 * field it tests.
 */
const issue = (send: Send, o: { ID?: string; TICKETSN: string; TICKETCOUNT: string; RECEIVER?: string }) =>
  send(requestOf(GS, issueTickets, { ID: o.ID ?? STOCK, TICKETNAME: 'E_DWB', TICKETSN: o.TICKETSN, TICKETCOUNT: o.TICKETCOUNT, RECEIVER: o.RECEIVER ?? 'vet01', INDATE: '2026-01-01', SYNC_USR: String(send.user.USERNAME), SYNC_VER: 'APP.1.0.0' }))
const freeOf = async (id = STOCK) => (await manager(requestOf(GS, freeTicketRuns, { SYNC_USR: 'admin', SYNC_VER: 'APP.1.0.0', TICKETSEG_ID: id }))).RECORD
const totals = (send: Send) => send(requestOf(GS, stockTotals, { USERNAME: String(send.user.USERNAME) }))

describe('tickets on the gateway', () => {
  it("gives a user's stock by kind: the pool's electronic numbers and the free tickets of the user's ranges, B first", async () => {
    const vet = await totals(vet01)
    expect(vet['ZOP-RECORD']).toEqual({ E_DWB: 70, E_DWA: 20 })
    // toEqual ignores the order of keys, so B before A needs a check of its own.
    expect(Object.keys(vet['ZOP-RECORD'] as object)).toEqual(['E_DWB', 'E_DWA'])
    // The range holds 1000 tickets and 50 are issued, which leaves 950. A kind without stock is
    // absent from the record, not given as 0.
    expect((await totals(manager))['ZOP-RECORD']).toEqual({ E_DWB: 950 })
    expect((await vet01(requestOf(GS, stockTotals, { USERNAME: 'vet02' })))['ZOP-CAUSE']).toBe('用户名与登录用户不符')
  })

  it('lists the ranges the manager handles, rows by position, the issued run owned by its receiver', async () => {
    const reply = await rangesOf(manager)
    expect(reply.TOTAL).toBe(2)
    const rows = reply['ZOP-RESULT'] as unknown[][]
    const [stock] = rows.filter((r) => r[0] === STOCK)
    // Columns are told by position: after the id come the kind, first number, count, last number
    // and owner's name, and position 6 holds the tickets already issued. The last number is first
    // plus count minus one, so 1000 tickets from 62510000001 end at 62510001000.
    expect(stock.slice(1, 9)).toEqual(['E_DWB', '62510000001', 1000, '62510001000', expect.stringContaining('动物卫生监督所'), 50, 0, '0'])
    expect(stock[11]).toBe(demoId(TICKET_MANAGER.username))
    const [run] = rows.filter((r) => r[0] !== STOCK)
    // The run of 50 is a range in its own right and counts all 50 as issued, which is why nothing
    // can be issued from it again.
    expect([run[2], run[3], run[4], run[5], run[6], run[11]]).toEqual(['62510000101', 50, '62510000150', '王建国', 50, demoId('vet01')])
    expect((await rangesOf(vet01))['ZOP-CAUSE']).toBe('无权管理票证')
  })

  it('reads one range and its free runs, answering PXW_RST', async () => {
    const one = await manager(requestOf(GS, ticketRange, { SYNC_USR: 'admin', SYNC_VER: 'APP.1.0.0', ID: STOCK }))
    expect(one).toMatchObject({ PXW_RST: 'PXW-00000000', RECORD: { id: STOCK, ticketName: 'E_DWB', ownerCompID: demoId(TICKET_MANAGER.username) } })
    // The issued run 101 to 150 splits the range in two: 100 free tickets before it and 850 after
    // it, together the 950 of the totals.
    expect(await freeOf()).toEqual([
      ['62510000001', '62510000100'],
      ['62510000151', '62510001000'],
    ])
    const other = await manager(requestOf(GS, ticketRange, { SYNC_USR: 'admin', SYNC_VER: 'APP.1.0.0', ID: 'x'.repeat(32) }))
    expect(other).toMatchObject({ PXW_RST: 'PXW-99999999', 'ZOP-CAUSE': '票段不存在' })
  })

  it("issues a free run to an issuer of the region: the run joins the issuer's pool and the range's free runs shrink", async () => {
    // Ten tickets from 62510000001 end at 62510000010, so the first free run now starts at
    // 62510000011.
    expect((await issue(manager, { TICKETSN: '62510000001', TICKETCOUNT: '10' }))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(await freeOf()).toEqual([
      ['62510000011', '62510000100'],
      ['62510000151', '62510001000'],
    ])
    // vet01 had 70 numbers of this kind and gains ten, so the 100 asked for exceed the 80 held.
    // Both ends of the new run must be among them, beside the start of the earlier one.
    const numbers = await vet01(requestOf(GS, electronicNumbers, { USERNAME: 'vet01', TICKETCNT: 100, TICKETNAME: 'E_DWB' }))
    expect(numbers['ZOP-RECORD']).toEqual(expect.arrayContaining(['62510000001', '62510000010', '62510000101']))
  })

  // Ten tickets from 62510000095 would end at 62510000104, past the free run's end at 62510000100.
  // Number 62510000200 lies in the second free run, so the cases using it can fail only on the
  // count or the receiver.
  it.each<[string, Parameters<typeof issue>[1], string]>([
    ['a run beyond the free runs', { TICKETSN: '62510000095', TICKETCOUNT: '10' }, '发放号段须在票段的剩余号段内'],
    ['a run of another length', { TICKETSN: '6251000020', TICKETCOUNT: '10' }, '发放号段须在票段的剩余号段内'],
    ['a count above the limit', { TICKETSN: '62510000200', TICKETCOUNT: '100001' }, '发放份数须在1到100000之间'],
    ['an account that issues no certificates', { TICKETSN: '62510000200', TICKETCOUNT: '1', RECEIVER: 'admin' }, '接收账号须为本辖区的出证用户'],
    ['an issuer of another county', { TICKETSN: '62510000200', TICKETCOUNT: '1', RECEIVER: 'vet02' }, '接收账号须为本辖区的出证用户'],
    ['an unknown account', { TICKETSN: '62510000200', TICKETCOUNT: '1', RECEIVER: 'nobody' }, '接收账号须为本辖区的出证用户'],
    ['a run issued before', { ID: demoId('ticket-range/e-dwb/vet01'), TICKETSN: '62510000101', TICKETCOUNT: '1' }, '发放号段须在票段的剩余号段内'],
  ])('refuses to issue %s', async (_, o, cause) => {
    expect((await issue(manager, o))['ZOP-CAUSE']).toBe(cause)
  })

  it('takes a range into stock for the own region, and lists it first', async () => {
    expect((await stockInOf(manager, { TICKETSN: '62520000001', TICKETCOUNT: '500' }))['ZOP-STATUS']).toBe('ZOP-000000')
    const [first] = (await rangesOf(manager))['ZOP-RESULT'] as unknown[][]
    expect([first[2], first[3], first[4], first[6]]).toEqual(['62520000001', 500, '62520000500', 0])
    // The seeded 950, less the ten issued above, plus these 500 make 1440.
    expect((await totals(manager))['ZOP-RECORD']).toEqual({ E_DWB: 1440 })
  })

  // NE: before an id leaves that owner out, while a bare id selects it. Of the four ranges two
  // belong to vet01 and two to the manager, so both ways give 2. With a page size of 1, TOTAL must
  // count every match and not the rows of the page.
  it('counts the ranges handled as the list asks: every owner but the one left out, or the owner named', async () => {
    const count = (o: { OWNERCOMPID: string; OWNERCOMPNAME?: string }) =>
      manager(requestOf(GS, ticketRanges, { PAGENO: 1, PAGESIZE: 1, SYNC_USR: 'admin', SYNC_VER: 'APP.1.0.0', TICKETNAME: 'E_DWB', OWNERCOMPNAME: o.OWNERCOMPNAME ?? '', OWNERCOMPID: o.OWNERCOMPID, OWNERCATEGORY: '00' }))
    // The seeded range and run, the run of ten issued and the range taken in above.
    expect((await count({ OWNERCOMPID: `NE:${'0'.repeat(32)}` })).TOTAL).toBe(4)
    expect((await count({ OWNERCOMPID: `NE:${demoId('vet01')}` })).TOTAL).toBe(2)
    expect((await count({ OWNERCOMPID: demoId('vet01') })).TOTAL).toBe(2)
    expect((await count({ OWNERCOMPID: '', OWNERCOMPNAME: '王建国' })).TOTAL).toBe(2)
  })

  // The overlapping run goes from 62510000900 to 62510001099 and shares its first 101 numbers with
  // the stock. Two tickets from 99999999999 would need a twelfth digit; that number does not start
  // with 62 either, so the cause expected shows that the length is checked before the province
  // code.
  it.each<[string, () => Promise<Reply>, string]>([
    ['an account without the ticket right', () => stockInOf(vet01, { TICKETSN: '62530000001', TICKETCOUNT: '10' }), '无权管理票证'],
    ['another region', () => stockInOf(manager, { TICKETSN: '62530000001', TICKETCOUNT: '10', AREAID: areaPathOf(vet02.user) }), '所在地区与登录用户不符'],
    ['an overlap with a range in stock', () => stockInOf(manager, { TICKETSN: '62510000900', TICKETCOUNT: '200' }), '票证号段与已入库号段重叠（62510000001-62510001000）'],
    ['numbers already in a pool', () => stockInOf(manager, { TICKETSN: '62310000001', TICKETCOUNT: '5' }), '票证号段中有号码已发放或已使用'],
    ['numbers of another province', () => stockInOf(manager, { TICKETSN: '36530000001', TICKETCOUNT: '5' }), '票证起号须以本省代码62开头'],
    ['a run beyond the numbers of its length', () => stockInOf(manager, { TICKETSN: '99999999999', TICKETCOUNT: '2' }), '票证号段超出号码范围'],
    ['a count of 0', () => stockInOf(manager, { TICKETSN: '62530000001', TICKETCOUNT: '0' }), '入库份数须在1到100000之间'],
  ])('refuses a stock-in by %s', async (_, send, cause) => {
    expect((await send())['ZOP-CAUSE']).toBe(cause)
  })
})

describe('who manages tickets', () => {
  // The rename to admin ran on the other gateway's database, so these accounts are tried as
  // seeded.
  const seeded = testGateway()
  afterAll(() => seeded.close())

  it.each(['ticket01', 'vetadmin01'])('refuses %s, whose home tab opens neither the ticket hub nor the stock, every ticket action', async (name) => {
    const who = await as(seeded, name)
    // The four requests are sent one after another before any reply is checked. Even the totals of
    // the account's own stock are refused, which vet01 may read although it cannot manage ranges.
    for (const reply of [await stockInOf(who, { TICKETSN: '62530000001', TICKETCOUNT: '10' }), await rangesOf(who), await issue(who, { TICKETSN: '62510000200', TICKETCOUNT: '1' }), await totals(who)])
      expect(reply['ZOP-STATUS']).toBe('ZOP-000403')
  })
})
