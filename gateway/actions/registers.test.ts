import { afterAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/common/editions'
import { as, testGateway } from '../testing'

const gw = testGateway('甘肃省')
afterAll(() => gw.close())
const GS = initAppParams('甘肃省').PROVINCE

const children = async (PARENT_ID: string) =>
  (await gw.handle({ SYNC_ACT: 'ZOP-2002000100000002', PARENT_ID }))['ZOP-RECORD'] as string[][]

describe('carrier filing check', () => {
  it('answers the filing records of a carrier on file, none for another number', async () => {
    const send = await as(gw, 'vet01')
    const on = await send({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2041000500000001', SYNC_NO: '核验承运人是否备案', PHONENUMBER: '13800001111' })
    expect(on['ZOP-STATUS']).toBe('ZOP-000000')
    expect(on['ZOP-RECORD']).toEqual([expect.objectContaining({ id: expect.stringMatching(/^[0-9a-f]{32}$/), name: '刘建军' })])
    const off = await send({ SYNC_ACT: 'ZOP-2041000500000001', PHONENUMBER: '13900009999' })
    expect(off).toEqual({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [] })
  })

  it('refuses a malformed number and a caller that is not signed in', async () => {
    const send = await as(gw, 'vet01')
    expect((await send({ SYNC_ACT: 'ZOP-2041000500000001', PHONENUMBER: "1' OR '1'='1" }))['ZOP-STATUS']).not.toBe('ZOP-000000')
    expect((await gw.handle({ SYNC_ACT: 'ZOP-2041000500000001', PHONENUMBER: '13800001111' }))['ZOP-STATUS']).toBe('ZOP-000401')
  })
})

describe('farm code', () => {
  it('assigns a code of the county to a record in the caller area, and keeps it', async () => {
    const send = await as(gw, 'vet01') // 兰州市 榆中县
    const [lanzhou] = await children(GS)
    const yuzhong = (await children(lanzhou[0]))[1][0]
    const ask = (ID: string, FILETYPE = 'FARM_FILE') =>
      send({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002700000026', ID, FILETYPE, AREACODE: yuzhong, SYNC_NO: '基础档案填充一场一码' })
    const first = await ask('farm-1')
    expect(first['ZOP-RESULT']).toBe('6201231000001')
    expect((await ask('farm-1'))['ZOP-RESULT']).toBe('6201231000001')
    expect((await ask('farm-2'))['ZOP-RESULT']).toBe('6201231000002')
    expect((await ask('farm-1', 'BUTCHER_FILE'))['ZOP-RESULT']).toBe('6201236000001')
  })

  it.each([
    ['a county outside the caller area', async () => (await children((await children(GS))[1][0]))[0][0], '辖区外'],
    ['a city instead of a county', async () => (await children(GS))[0][0], '县级'],
    ['an unknown id', async () => 'f'.repeat(32), '县级'],
  ])('refuses %s', async (_, area, cause) => {
    const send = await as(gw, 'vet01')
    const reply = await send({ SYNC_ACT: 'ZOP-2013002700000026', ID: 'farm-9', FILETYPE: 'FARM_FILE', AREACODE: await area(), SYNC_NO: '基础档案填充一场一码' })
    expect(reply['ZOP-STATUS']).not.toBe('ZOP-000000')
    expect(reply['ZOP-CAUSE']).toContain(cause)
  })

  it('refuses an unknown archive kind and a missing id', async () => {
    const send = await as(gw, 'vet01')
    const county = (await children((await children(GS))[0][0]))[1][0]
    expect((await send({ SYNC_ACT: 'ZOP-2013002700000026', ID: 'x', FILETYPE: 'USERS', AREACODE: county }))['ZOP-CAUSE']).toBe('档案类别不正确')
    expect((await send({ SYNC_ACT: 'ZOP-2013002700000026', FILETYPE: 'FARM_FILE', AREACODE: county }))['ZOP-CAUSE']).toBe('缺少档案编号')
  })
})

describe('direct-report record', () => {
  it('answers the producer of a known code, and no rows for an unknown one', async () => {
    const send = await as(gw, 'vet01')
    const known = await send({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2041000500000004', ZTDM: '62012300001', SYNC_NO: '根据生产主体代码获取直联直报信息' })
    expect(known['ZOP-STATUS']).toBe('ZOP-000000')
    expect((known['ZOP-RECORD'] as { mc: string }[])[0].mc).toBe('榆中县兴旺养殖场')
    const unknown = await send({ SYNC_ACT: 'ZOP-2041000500000004', ZTDM: "0' OR '1'='1" })
    expect(unknown).toEqual({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [] })
  })
})
