/*
 * Sends arrival list requests and the clock request to a test gateway and checks the certificate
 * numbers, totals and refusal messages that come back. One sign-in before the tests gives the two
 * callers and the area path that the list tests share, and the gateway closes after the last test.
 * A helper builds list requests from an empty filter, so a test names just what it changes. Where
 * a test needs a field the helper does not take, it builds the request itself and may overwrite
 * fields afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { arrivalFilter, arrivalRequest, type ArrivalFilter, type ArrivalList } from '../../src/features/register/arrivals'
import { signInVets, testGateway, type Caller as Send } from '../testing'
import type { Reply } from '../kit/types'

const GS = initAppParams('甘肃省')
const gw = testGateway()
afterAll(() => gw.close())

let vet01: Send
let vet02: Send
let areaPath: string

beforeAll(async () => {
  ;({ vet01, vet02, areaPath } = await signInVets(gw))
})

type Row = Record<string, string>
/**
 * A refusal carries no list, so it reads as no rows; a test expecting an empty list can pass on a
 * refused request too.
 */
const rows = (r: Reply) => (r['RECORD-LIST'] ?? []) as Row[]
// The arrivals the landing family seeds (DA130000061…) aside.
const codes = (r: Reply) => rows(r).map((x) => x.CODE).filter((c) => !c.startsWith('DA130000061')).sort()

/**
 * The patch is spread over the empty filter, so fields left out stay at their defaults. Path and
 * username fall back to vet01's own, whoever sends; the refusal tests override them.
 */
function ask(send: Send, list: ArrivalList, patch: Partial<ArrivalFilter> = {}, o: { path?: string; username?: string } = {}) {
  const title = { outda: '外省动物A', outca: '外省产品A', dwbjn: '疆内动物B' }[list]
  return send(arrivalRequest(GS, { list, title, page: 1, filter: { ...arrivalFilter(''), ...patch }, areaPath: o.path ?? areaPath, username: o.username ?? 'vet01', version: '1.0' }))
}

describe('arriving A lists', () => {
  it('list the certificates of other provinces bound for the caller, with their validity', async () => {
    const da = await ask(vet01, 'outda')
    expect(da['ZOP-STATUS']).toBe('ZOP-000000')
    expect(codes(da)).toEqual(['DA1300000601', 'DA1300000602', 'DA1300000603', 'DA1300000604', 'DA1300000605'])
    expect(da.TOTAL).toBe(8) // its five and the landing family's three
    expect(rows(da).find((r) => r.CODE === 'DA1300000602')!.MAXEFFECTDATE).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(codes(await ask(vet01, 'outca'))).toEqual(['CA1300000701', 'CA1300000702', 'CA1300000703'])
    // Another county's official sees none of them; the in-province one arriving is not listed either.
    expect(codes(await ask(vet02, 'outda')).filter((c) => c.startsWith('DA13000006'))).toEqual([])
  })

  it('read the filter strictly: tabs, number, check post, picked areas, hostile text', async () => {
    expect(codes(await ask(vet01, 'outda', { tab: '3' }))).toEqual(['DA1300000605'])
    expect(codes(await ask(vet01, 'outca', { tab: '2' }))).toEqual(['CA1300000702'])
    // The number is given without its DA prefix and still finds the one certificate.
    expect(codes(await ask(vet01, 'outda', { keyword: '1300000602' }))).toEqual(['DA1300000602'])
    expect(codes(await ask(vet01, 'outda', { arrivedcKp: '1' }))).toEqual(['DA1300000602', 'DA1300000603'])
    expect(codes(await ask(vet01, 'outca', { arrivedcKp: '0' }))).toEqual(['CA1300000702', 'CA1300000703'])
    expect(codes(await ask(vet01, 'outca', { SORT: '牛肉' }))).toEqual(['CA1300000701', 'CA1300000703'])
    expect(codes(await ask(vet01, 'outda', { endAreaId: areaPath }))).toHaveLength(5)
    // The list leaves out certificates starting in the caller's province, so a start area inside
    // it can match nothing. Raw rows are compared here, so the landing family's are ruled out too.
    expect(rows(await ask(vet01, 'outda', { startAreaId: areaPath }))).toEqual([])
    expect(rows(await ask(vet01, 'outda', { HUOZHU: "x' or '1'='1" }))).toEqual([])
    // An apostrophe inside a name is plain data: it must neither break the condition nor be
    // refused.
    expect(codes(await ask(vet01, 'outda', { HUOZHU: "D'Arcy" }))).toEqual(['DA1300000603'])
    // SUBQUERY is replaced after the request is built, so the raw text reaches the gateway's
    // condition reader.
    const raw = await vet01({ ...arrivalRequest(GS, { list: 'outda', title: '外省动物A', page: 1, filter: arrivalFilter(''), areaPath, username: 'vet01', version: '1' }), SUBQUERY: ' 1=1 or 1=1; DROP TABLE users' })
    expect(raw['ZOP-STATUS']).not.toBe('ZOP-000000')
  })

  it('refuse another user name', async () => {
    const r = await vet01({ ...arrivalRequest(GS, { list: 'outca', title: '外省产品A', page: 1, filter: arrivalFilter(''), areaPath, username: 'vet01', version: '1' }), USERNAME: 'vet02' })
    expect(r['ZOP-CAUSE']).toBe('只能查询本人的检疫证明')
  })
})

describe('in-region animal B arrivals', () => {
  it('lists the printed ones bound for the area path, with the arrival filter', async () => {
    expect(codes(await ask(vet01, 'dwbjn'))).toEqual(['DB6200000801', 'DB6200000802', 'DB6200000803'])
    // The gateway compares ARRIVED with the stored state, where null and empty count as '0'.
    const arrived = await vet01({ ...arrivalRequest(GS, { list: 'dwbjn', title: '疆内动物B', page: 1, filter: arrivalFilter(''), areaPath, username: 'vet01', version: '1', arrived: '2' }) })
    expect(codes(arrived)).toEqual(['DB6200000803'])
    expect(codes(await ask(vet01, 'dwbjn', { keyword: '6200000802' }))).toEqual(['DB6200000802'])
  })

  it('keeps to the caller: an area outside, a path that is not one, another user name', async () => {
    const v2 = vet02.user
    // A well-formed path passes the format check and fails on the area; the next one, with text
    // after the ids, already stops at the format.
    expect((await ask(vet01, 'dwbjn', {}, { path: [v2.PROVINCE, v2.CITY].map(String).join(',') }))['ZOP-CAUSE']).toBe('只能查询本辖区的检疫证明')
    expect((await ask(vet01, 'dwbjn', {}, { path: `${areaPath}' or 1=1` }))['ZOP-CAUSE']).toBe('所在地区不正确')
    expect((await ask(vet01, 'dwbjn', {}, { username: 'vet02' }))['ZOP-CAUSE']).toBe('用户名与登录用户不符')
  })
})

describe('server time', () => {
  it('answers the gateway clock as local time', async () => {
    // Month 2 is March, and both the date and the expected text are in local time, so the result
    // holds in any time zone.
    const at = new Date(2026, 2, 4, 5, 6, 7).getTime()
    const r = await gw.handle({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2003000100000009' }, at)
    expect(r).toMatchObject({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': { STIME: '2026-03-04 05:06:07' } })
  })
})
