/*
 * Exercises two readings of check-post passes through a local gateway: the trail of one
 * certificate and the certificates of one check record. beforeAll signs in two officials and reads
 * the 动物B register once, so that the tests can turn certificate numbers into the ids the trail
 * asks for. vet01 can reach the seeded data, and vet02 stands for a caller from another region.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { requestOf } from '../../src/actions/action'
import { arrivalTrail } from '../../src/actions/check-posts'
import { emptyFilter, listRequest } from '../../src/features/register/register-query'
import { checkRecordRequest, checkRecordRow } from '../../src/features/register/older-lists'
import { signInVets, testGateway, type Caller as Send } from '../testing'
import type { Reply } from '../kit/types'
import { DEMO_CHECK_RECORD } from './check-posts'

const GS = initAppParams('甘肃省')
const gw = testGateway()
afterAll(() => gw.close())

let vet01: Send
let vet02: Send
let ids: Record<string, string>

beforeAll(async () => {
  const signed = await signInVets(gw)
  ;({ vet01, vet02 } = signed)
  const areaPath = signed.areaPath
  const listed = await vet01(listRequest(GS, { register: 'dw', title: '动物B', page: 1, filter: emptyFilter(''), areaPath, username: 'vet01', roles: '', version: '1' }))
  ids = Object.fromEntries((listed['RECORD-LIST'] as Record<string, string>[]).map((r) => [r.CODE, r.ID]))
})

/**
 * A reply that carries no list reads as an empty one.
 */
const result = (r: Reply) => (r['ZOP-RESULT'] ?? []) as Record<string, string>[]

describe('arrival trail', () => {
  it('answers the passes of a certificate oldest first, with the names the layer reads', async () => {
    const r = await vet01(requestOf(GS, arrivalTrail, { CERTID: ids.DB6200000105 }))
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    const passes = result(r)
    expect(passes.map((p) => p.certNo)).toEqual(['DB6200000105', 'DB6200000105'])
    expect(passes[0].signDate < passes[1].signDate).toBe(true)
    expect(passes[0]).toMatchObject({ checkPointName: expect.stringContaining('检查站'), supervisor: ' 吴查验 ' })
    expect(Object.keys(passes[0])).toEqual(expect.arrayContaining(['VEHICLENUM', 'ID']))
    // A certificate within reach that has no passes answers an empty list; only a missing or
    // unreachable one is refused.
    expect(result(await vet01(requestOf(GS, arrivalTrail, { CERTID: ids.DB6200000103 })))).toEqual([])
  })

  it('keeps to the caller\'s region', async () => {
    const r = await vet02(requestOf(GS, arrivalTrail, { CERTID: ids.DB6200000105 }))
    // The same cause answers for a certificate that does not exist, so the reply does not reveal
    // that this one does.
    expect(r['ZOP-CAUSE']).toBe('检疫证明不存在')
  })
})

describe('check-record certificates', () => {
  const ask = (send: Send, page = 1, rckId = DEMO_CHECK_RECORD) => send(checkRecordRequest(GS, { rckId, page, sdate: '2000-01-01', edate: '2099-12-31' }))

  it('answers rows by position and certNo, with ZOP-TOTAL, that the page reads', async () => {
    const r = await ask(vet01)
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    const rows = result(r).map(checkRecordRow)
    // Holds only while all the record's certificates fit on the first page.
    expect(r['ZOP-TOTAL']).toBe(rows.length)
    const landed = rows.find((x) => x.CODE === 'DB6200000105')!
    expect(landed).toMatchObject({ certType: 'DWB', ID: ids.DB6200000105, KINDNAME: '猪', UNIT: '头', MEDIUM: '0' })
    expect(String(landed.CARNUM)).toMatch(/^甘A/)
    expect(rows.map((x) => x.certType)).toEqual(expect.arrayContaining(['DWA', 'DWB']))
  })

  it('refuses a check record outside the caller\'s region and a hostile condition', async () => {
    expect((await ask(vet02))['ZOP-CAUSE']).toBe('检查记录不存在')
    // The whole text is looked up as an id, quotes included, and matches no record.
    expect((await ask(vet01, 1, "x' or '1'='1"))['ZOP-CAUSE']).toBe('检查记录不存在')
    // The record is a reachable one, so the refusal comes from the condition alone.
    const bad = await vet01({ ...checkRecordRequest(GS, { rckId: DEMO_CHECK_RECORD, page: 1, sdate: '', edate: '' }), SUBQUERY: "1=1; drop table check_records" })
    expect(bad['ZOP-STATUS']).not.toBe('ZOP-000000')
    // CODE is one of the names the handler maps to a column, here the certificate number, so this
    // condition is read and narrows the list to one row.
    const plate = await vet01({ ...checkRecordRequest(GS, { rckId: DEMO_CHECK_RECORD, page: 1, sdate: '', edate: '' }), SUBQUERY: " 1=1 and CODE = 'DA6200000201'" })
    expect(result(plate).map((x) => x.certNo)).toEqual(['DA6200000201'])
  })
})
