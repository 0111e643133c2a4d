/*
 * Checks the list of vehicles waiting at a check post and the lookup of printed certificates by
 * plate, by sending requests as signed-in callers to a test gateway. Pushes and list reads share
 * one demo check record, and a push answers with the updated list, so both replies go through the
 * same parser. The tests each start a gateway of their own, so a plate pushed in one is not seen
 * in another. The last group covers access: callers without the right are refused first, and those
 * who hold it are still held to their own area.
 */
import { describe, expect, it } from 'vitest'
import { as, asOfficial, testGateway, type Caller } from '../testing'
import { RIGHT_REFUSED } from '../http/server'
import { requestOf } from '../../src/actions/action'
import { plateCertificates, waitingVehicleList, waitingVehiclePush } from '../../src/actions/waiting-vehicles'
import { plateQueryInput } from '../../src/features/waiting-vehicles/waiting-vehicles'
import { initAppParams } from '../../src/shared/editions'
import { DEMO_CHECK_RECORD } from './check-posts'

const GS = initAppParams('甘肃省')
/**
 * Here `ZOP-RESULT` is JSON text with the rows under `data`, unlike the certificate query below,
 * which answers a plain array.
 */
const listOf = (reply: Record<string, unknown>) => (JSON.parse(String(reply['ZOP-RESULT'])) as { data: Record<string, string>[] }).data

describe('vehicles waiting at a check post', () => {
  it('a pushed plate heads the post\'s list, upper-cased, once however often it is pushed', async () => {
    const gw = testGateway()
    const post01 = await as(gw, 'post01')
    // The two spellings differ only in the case of the letter, so the second push must find the
    // entry of the first.
    for (const plate of ['甘a88888', '甘A88888']) {
      const pushed = await post01(requestOf(GS, waitingVehiclePush, { RCKID: DEMO_CHECK_RECORD, CARNUM: plate, SYNC_USR: 'post01', SYNC_VER: 'APP.' }))
      expect(pushed['SYNC-STATUS']).toBe('ZOP-000000')
      expect(listOf(pushed)[0].carNum).toBe('甘A88888')
    }
    const list = await post01(requestOf(GS, waitingVehicleList, { RCKID: DEMO_CHECK_RECORD, SYNC_USR: 'post01', SYNC_VER: 'APP.' }))
    const data = listOf(list)
    expect(data[0]).toMatchObject({ carNum: '甘A88888', platePicUrl: '', vehiclePicUrl: '' })
    expect(data.filter((v) => v.carNum === '甘A88888')).toHaveLength(1)
    expect(list.TOTAL).toBe(data.length)
  })

  // An empty cause means that only the failing status is checked, not the wording.
  it.each([
    ['an unknown post', { RCKID: 'nope' }, '检查站不存在'],
    ['a malformed plate', { CARNUM: '甘AI2345' }, '车牌号格式不正确'],
    ['another service tag', { SVADDR: 'http://elsewhere' }, ''],
  ])('a push to %s is refused', async (_, patch, cause) => {
    const gw = testGateway()
    const post01 = await as(gw, 'post01')
    // The patch is spread over the finished request, so the bad value replaces the one `requestOf`
    // put there.
    const r = await post01({ ...requestOf(GS, waitingVehiclePush, { RCKID: DEMO_CHECK_RECORD, CARNUM: '甘A12345', SYNC_USR: 'post01', SYNC_VER: 'APP.' }), ...patch })
    expect(r['SYNC-STATUS']).not.toBe('ZOP-000000')
    if (cause) expect(r['SYNC-CAUSE'] ?? r['ZOP-CAUSE']).toBe(cause)
  })
})

describe('the printed certificates of a plate', () => {
  it('reads only the caller\'s province and answers rows by position', async () => {
    const gw = testGateway()
    const post01 = await as(gw, 'post01')
    const province = String(post01.user.PROVINCE)
    // Takes the plate of the newest printed, undeleted row that has one. Without such a row the
    // fallback plate is queried, and the row checks below may then have nothing to run on.
    const row = gw.db.prepare("SELECT car_no FROM register_rows WHERE car_no <> '' AND is_print = '1' AND deleted = '0' ORDER BY input_date DESC LIMIT 1").get() as { car_no: string } | undefined
    const plate = row?.car_no ?? '甘A00000'
    // EDATE comes after the spread and so overrides the helper's end date, keeping the seeded row
    // inside the period whatever day the test runs.
    const r = await post01(requestOf(GS, plateCertificates, { ...plateQueryInput(plate, province, new Date('2000-01-01')), EDATE: '2099-12-31', SYNC_USR: 'post01' }))
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    const rows = r['ZOP-RESULT'] as unknown[][]
    expect(r.TOTAL).toBe(rows.length)
    // Each row is an array of seven values with the plate at index 1; a column added or moved
    // breaks readers that go by position.
    for (const c of rows) expect([c.length, c[1]]).toEqual([7, plate])
    // The made-up province has the length of an id but is not the caller's, so the query must fail
    // and not merely come back empty.
    const other = await post01(requestOf(GS, plateCertificates, { ...plateQueryInput(plate, 'x'.repeat(32)), SYNC_USR: 'post01' }))
    expect(other['ZOP-STATUS']).not.toBe('ZOP-000000')
  })
})

describe('the waiting list of a post', () => {
  const read = (send: Caller, name: string) => send(requestOf(GS, waitingVehicleList, { RCKID: DEMO_CHECK_RECORD, SYNC_USR: name, SYNC_VER: 'APP.' }))

  // They once read it on the province alone: another city's official, and SD's site accounts.
  it.each([
    ['甘肃省', 'vet02', 'USER'],
    ['山东省', 'farm01', 'FARMFILE'],
    ['山东省', 'breeder01', 'BREEDERSFILE'],
    ['山东省', 'butcher01', 'BUTCHERFILE'],
  ])('%s: is refused to %s, whose menu holds no check post', async (name, who, type) => {
    const gw = testGateway(name)
    try {
      const r = await read(await as(gw, who, type), who)
      // The rights code stands under `ZOP-STATUS` and the general failure under `SYNC-STATUS`;
      // checking both tells this refusal from one over the post's area.
      expect([r['ZOP-STATUS'], r['SYNC-STATUS']]).toEqual([RIGHT_REFUSED, 'ZOP-999999'])
    } finally {
      // Closes the gateway even when the assertion fails.
      await gw.close()
    }
  })

  it('is the post’s staff’s, and an unbound checker’s of its area only', async () => {
    const gw = testGateway()
    const staff = await as(gw, 'post02')
    const unbound = await as(gw, 'vetadmin01')
    // This account's role lets it past the rights check, but it is placed in vet02's region, so
    // the refusal expected below is the one about the area.
    const elsewhere = await asOfficial(gw, 'post09', ['指定通道用户'], 'vet02')
    expect((await read(staff, 'post02'))['SYNC-STATUS']).toBe('ZOP-000000')
    expect((await read(unbound, 'vetadmin01'))['SYNC-STATUS']).toBe('ZOP-000000')
    expect((await read(elsewhere, 'post09'))['ZOP-CAUSE']).toBe('只能使用本辖区的检查站')
  })
})
