/*
 * Sends requests built with the app's own `requestOf` to test gateways and checks the replies of
 * the vehicle, certificate and farm lookups. Two officials, `vet01` and `vet02`, ask the 甘肃省
 * gateway, so the same certificate number can be tried from two regions. The site account needs
 * the separate 山东省 gateway, which is closed once the cases are done.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions'
import { filedVehicles, ministryVehicles, nationalCertificate } from '../../src/actions/integrated-query'
import { animalBCertificateQuery } from '../../src/actions/certificate-detail'
import { farmQuery } from '../../src/actions/archives'
import { initAppParams } from '../../src/shared/editions'
import { as, testGateway } from '../testing'
import { signedIn } from '../gateway-fixtures'
import { CANCELLED_PLATE } from '../seed/vehicle-filings'

const GS = initAppParams('甘肃省')
const { send: { vet01, vet02 } } = signedIn('甘肃省', ['vet01', 'vet02'])
const sd = testGateway('山东省')
afterAll(() => sd.close())

/**
 * `user` fills both name fields, and left empty it passes. A name that is sent must be the one
 * signed in.
 */
const certificateQuery = (code: string, user = '') => requestOf(GS, animalBCertificateQuery, { ID: '', CODE: code, SYNC_USR: user, SYNC_VER: 'APP.1.0.0', USERNAME: user })

describe('the integrated query on the gateway', () => {
  it('gives every filing of a plate in the register, whatever case the plate is typed in', async () => {
    // The handler trims and upper-cases the plate before the lookup, so 甘a12345 finds the filing
    // stored as 甘A12345.
    const reply = await vet01(requestOf(GS, filedVehicles, { VEHICLENUM: '甘a12345' }))
    expect(reply['ZOP-STATUS']).toBe('ZOP-000000')
    const [filing] = reply['RECORD-DATA'] as Record<string, unknown>[]
    expect(filing).toMatchObject({ vehicleNum: '甘A12345', transArea: '2', deleted: 0 })
    expect(String(filing.photoPath)).toMatch(/^data:image\/svg\+xml,/)
    expect((await vet01(requestOf(GS, filedVehicles, { VEHICLENUM: '甘Z99999' })))['RECORD-DATA']).toEqual([])
    // A cancelled filing is still returned, marked with `deleted: 1`, whereas an unknown plate
    // gives an empty list.
    expect((await vet01(requestOf(GS, filedVehicles, { VEHICLENUM: `甘${CANCELLED_PLATE}` })))['RECORD-DATA']).toMatchObject([{ deleted: 1 }])
  })

  it('pages a plate\'s ministry records, newest filing first, and takes a request without a page', async () => {
    // Without a size neither key is sent, and the handler falls back to 10 rows of page 1.
    const page = (PAGESIZE?: string, PAGENO?: string) => vet01(requestOf(GS, ministryVehicles, { VEHICLENUM: '甘A12345', ...(PAGESIZE ? { PAGESIZE, PAGENO } : {}) }))
    const all = (await page())['SYNC-RST'] as Record<string, unknown>[]
    expect(all.map((r) => r.syncTag)).toEqual(['', '9'])
    expect(Object.keys(all[0])).toEqual(['ph', 'cz', 'dh', 'phlx', 'bh', 'qhdm', 'zzl', 'dw', 'clpp', 'ys', 'cllx', 'yxqq', 'yxqz', 'rq', 'zt', 'syncTag'])
    // Size 1 and page 2 skip (2 - 1) * 1 = 1 row, which leaves the second of the two records.
    expect(((await page('1', '2'))['SYNC-RST'] as unknown[]).length).toBe(1)
    // The text "0" is not empty, so it is sent and fails the lower bound instead of taking the
    // default.
    expect((await page('0', '1'))['ZOP-CAUSE']).toBe('每页条数须在1到100之间')
  })

  it('finds a certificate of the caller\'s region by its number; one of another region is not held here, but the national platform has it', async () => {
    const own = await vet01(certificateQuery('DB62000001061'))
    expect(own['RECORD-DATA']).toMatchObject({ code: 'DB62000001061' })
    expect((await vet01(certificateQuery('DB62900000701')))['RECORD-DATA']).toBeNull()
    expect((await vet02(certificateQuery('DB62900000701')))['RECORD-DATA']).toMatchObject({ code: 'DB62900000701' })
    // The number goes without its DB prefix, which the handler puts back when it searches the
    // register.
    const national = await vet01(requestOf(GS, nationalCertificate, { CODE: '62900000701' }))
    expect(national['ZOP-RECORD']).toEqual({
      code: 'DB62900000701',
      issuedDate: expect.any(String),
      veterinarySign: '李春梅',
      consignee: '周海',
      sort: '猪',
      productName: '',
      num: 20,
      unit: '头',
      dispStart: expect.stringContaining('康源养殖场'),
      dispEnd: expect.stringContaining('定点屠宰场'),
    })
    // A number not found answers an empty string here, where the local query answers null.
    expect((await vet01(requestOf(GS, nationalCertificate, { CODE: '62999999999' })))['ZOP-RECORD']).toBe('')
  })

  it("refuses a certificate query that names another user", async () => {
    expect((await vet01(certificateQuery('DB62000001061', 'vet02')))['ZOP-CAUSE']).toBe('用户名与登录用户不符')
  })

  it('finds the farms of the caller\'s area by name, answering "ZOP-000001"', async () => {
    const reply = await vet01(requestOf(GS, farmQuery, { KEYWORD: '' }))
    expect(reply['ZOP-STATUS']).toBe('ZOP-000001')
    const farms = reply['ZOP-DATA'] as Record<string, unknown>[]
    expect(farms.length).toBeGreaterThan(0)
    expect(farms.length).toBeLessThanOrEqual(10)
    const name = String(farms[0].FARMNAME)
    const named = (await vet01(requestOf(GS, farmQuery, { KEYWORD: name.slice(0, 3) })))['ZOP-DATA'] as Record<string, unknown>[]
    expect(named.every((f) => String(f.FARMNAME).includes(name.slice(0, 3)))).toBe(true)
  })

  it('gives nothing to a site account', async () => {
    const farm = await as(sd, 'farm01', 'FARMFILE')
    // The vehicle lookup is granted to officials only, so the right refuses this account before
    // any plate is read.
    expect((await farm(requestOf(initAppParams('山东省'), filedVehicles, { VEHICLENUM: '鲁A12345' })))['ZOP-CAUSE']).toBe('无权查询')
  })
})
