/*
 * Sends requests to one 甘肃省 test gateway to pin the carrier filing check, the codes given to
 * archives and the direct-report lookup. `as` sends for a signed-in account, while `gw.handle` is
 * called directly where no sign-in is wanted. The tests share one database, so the archives and
 * codes written stay in place, and the literal serials expected below hold only while no other
 * test takes a code for the same county and file type first.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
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
  // Walks down from the province by row position, where the first cell of a row is the region's
  // id: `county(0, 1)` is the second county of the first city.
  const county = async (city: number, index: number) => (await children((await children(GS))[city][0]))[index][0]
  const ask = (send: Awaited<ReturnType<typeof as>>, ID: string, AREACODE: string, FILETYPE = 'FARM_FILE') =>
    send({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2013002700000026', ID, FILETYPE, AREACODE, SYNC_NO: '基础档案填充一场一码' })
  // Kind '01' is the one that belongs to FARM_FILE, so a code assigned under that type is also
  // written onto the archive.
  const archive = (id: string, place: string[]) =>
    gw.db.prepare("INSERT OR IGNORE INTO archives (id, datacode, name, province, city, county) VALUES (?, '01', ?, ?, ?, ?)").run(id, id, ...place)
  const placeOf = async (city: number, index: number) => [GS, (await children(GS))[city][0], await county(city, index)]

  it('assigns a code of the county to a record in the caller area, and keeps it', async () => {
    const send = await as(gw, 'vet01') // 兰州市 榆中县
    const yuzhong = await placeOf(0, 1)
    for (const id of ['farm-1', 'farm-2']) archive(id, yuzhong)
    const first = await ask(send, 'farm-1', yuzhong[2])
    // The county's short code 620123, the type digit 1 of FARM_FILE, then the serial 000001.
    expect(first['ZOP-RESULT']).toBe('6201231000001')
    // The repeated request takes no new serial, which is why farm-2 gets 000002 next and not
    // 000003.
    expect((await ask(send, 'farm-1', yuzhong[2]))['ZOP-RESULT']).toBe('6201231000001')
    expect((await ask(send, 'farm-2', yuzhong[2]))['ZOP-RESULT']).toBe('6201231000002')
    // BUTCHER_FILE does not fit an archive of kind '01', so the farm code it holds is not
    // answered. The digit 6 starts a series of its own at 000001.
    expect((await ask(send, 'farm-1', yuzhong[2], 'BUTCHER_FILE'))['ZOP-RESULT']).toBe('6201236000001')
  })

  it('writes a code only onto an archive the caller may write, of its own county', async () => {
    const vet01 = await as(gw, 'vet01')
    const vet02 = await as(gw, 'vet02')
    const yuzhong = await placeOf(0, 1)
    archive('farm-3', yuzhong)
    const codes = () => gw.db.prepare("SELECT count(*) AS n FROM farm_codes WHERE record_id = 'farm-3'").get()
    // Another area's official naming its own county for the archive.
    const other = await ask(vet02, 'farm-3', String(vet02.user.COUNTRY))
    // The region is tested before the county, so vet02 gets the 000403 refusal although the county
    // it names is also wrong.
    expect(other).toMatchObject({ 'ZOP-STATUS': 'ZOP-000403', 'ZOP-CAUSE': '无权为辖区外的档案赋码' })
    for (const [area, cause] of [[await county(0, 0), '所选县与档案所在县不符'], [(await children(GS))[0][0], '所选县与档案所在县不符']])
      expect((await ask(vet01, 'farm-3', area))['ZOP-CAUSE']).toBe(cause)
    expect((await ask(vet01, 'f'.repeat(32), yuzhong[2]))['ZOP-CAUSE']).toBe('档案不存在')
    // Counted after all the refusals above: none of them may have used up a serial for farm-3.
    expect(codes()).toEqual({ n: 0 })
  })

  it('refuses an unknown archive kind and a missing id', async () => {
    const send = await as(gw, 'vet01')
    const c = await county(0, 1)
    expect((await send({ SYNC_ACT: 'ZOP-2013002700000026', ID: 'x', FILETYPE: 'USERS', AREACODE: c }))['ZOP-CAUSE']).toBe('档案类别不正确')
    expect((await send({ SYNC_ACT: 'ZOP-2013002700000026', FILETYPE: 'FARM_FILE', AREACODE: c }))['ZOP-CAUSE']).toBe('缺少档案编号')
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
