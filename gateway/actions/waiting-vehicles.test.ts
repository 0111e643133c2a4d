import { describe, expect, it } from 'vitest'
import { as, testGateway } from '../testing'
import { requestOf } from '../../src/actions/action'
import { plateCertificates, waitingVehicleList, waitingVehiclePush } from '../../src/actions/waiting-vehicles'
import { plateQueryInput } from '../../src/features/waiting-vehicles/waiting-vehicles'
import { initAppParams } from '../../src/shared/editions'
import { DEMO_CHECK_RECORD } from './check-posts'

const GS = initAppParams('甘肃省')
const listOf = (reply: Record<string, unknown>) => (JSON.parse(String(reply['ZOP-RESULT'])) as { data: Record<string, string>[] }).data

describe('vehicles waiting at a check post', () => {
  it('a pushed plate heads the post\'s list, upper-cased, once however often it is pushed', async () => {
    const gw = testGateway()
    const post01 = await as(gw, 'post01')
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

  it.each([
    ['an unknown post', { RCKID: 'nope' }, '检查站不存在'],
    ['a malformed plate', { CARNUM: '甘AI2345' }, '车牌号格式不正确'],
    ['another service tag', { SVADDR: 'http://elsewhere' }, ''],
  ])('a push to %s is refused', async (_, patch, cause) => {
    const gw = testGateway()
    const post01 = await as(gw, 'post01')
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
    const row = gw.db.prepare("SELECT car_no FROM register_rows WHERE car_no <> '' AND is_print = '1' AND deleted = '0' ORDER BY input_date DESC LIMIT 1").get() as { car_no: string } | undefined
    const plate = row?.car_no ?? '甘A00000'
    const r = await post01(requestOf(GS, plateCertificates, { ...plateQueryInput(plate, province, new Date('2000-01-01')), EDATE: '2099-12-31', SYNC_USR: 'post01' }))
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    const rows = r['ZOP-RESULT'] as unknown[][]
    expect(r.TOTAL).toBe(rows.length)
    for (const c of rows) expect([c.length, c[1]]).toEqual([7, plate])
    const other = await post01(requestOf(GS, plateCertificates, { ...plateQueryInput(plate, 'x'.repeat(32)), SYNC_USR: 'post01' }))
    expect(other['ZOP-STATUS']).not.toBe('ZOP-000000')
  })
})
