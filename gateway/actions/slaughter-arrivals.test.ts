// The lists of certificates arriving for slaughter, as the pages ask them of the arrival lists' family.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { callRequest } from '../../src/common/widgets/list/gateway-page'
import { arrivalAQuery, arrivalBQuery, openingFilter, type ArrivalBFilter } from '../../src/features/landing/arrival-list'
import type { ArrivalStateFilter } from '../../src/features/landing/landing-state'
import { as, areaPathOf, testGateway, type Caller } from '../testing'
import type { Reply } from '../types'

const GS = initAppParams('甘肃省')
const LN = initAppParams('辽宁省')
type Row = Record<string, string>
const rows = (r: Reply) => (r['RECORD-LIST'] ?? []) as Row[]

const gw = testGateway()
const ln = testGateway('辽宁省')
afterAll(() => (gw.close(), ln.close()))
let vet01: Caller
let lnVet: Caller
beforeAll(async () => {
  vet01 = await as(gw, 'vet01')
  lnVet = await as(ln, 'vet01')
})

const ask = (send: Caller, kind: 'A' | 'B', patch: Partial<ArrivalBFilter> = {}, edition = GS) => {
  const q = { page: 1, filter: { ...openingFilter(null, ''), starTime: '2000-01-01', ...patch }, username: 'vet01', version: '1.0', gatewayName: edition.GATEWAY_NAME, areaPath: areaPathOf(send.user), purposeCodes: [] }
  return send(callRequest(edition, kind === 'A' ? arrivalAQuery({ ...q, opened: false, slaughter: 'name-first' }) : arrivalBQuery({ ...q, slaughter: 'name-last' })))
}

describe('the certificates arriving for slaughter', () => {
  it.each(['A', 'B'] as const)('list %s holds printed, valid certificates for slaughter of the caller’s area only', async (kind) => {
    const r = await ask(vet01, kind)
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    expect(rows(r).length).toBeGreaterThan(0)
    expect(Number(r.TOTAL)).toBe(rows(r).length)
    for (const x of rows(r)) expect([x.PURPOSE, x.ISPRINT, x.DELETED, x.CODE.slice(0, 2)]).toEqual(['屠宰', '1', '0', kind === 'A' ? 'DA' : 'DB'])
  })

  it('narrows by the slaughterhouse name, quoted as typed', async () => {
    const all = rows(await ask(vet01, 'B'))
    const [name] = all[0].DISPEND.match(/[^市县区]+屠宰场$/) ?? ['']
    expect(name).not.toBe('')
    expect(rows(await ask(vet01, 'B', { butcheryName: name })).length).toBe(all.length)
    for (const butcheryName of ['无此屠宰场', "定点'屠宰场", '100%']) {
      const r = await ask(vet01, 'B', { butcheryName })
      expect([r['ZOP-STATUS'], rows(r)]).toEqual(['ZOP-000000', []])
    }
  })

  it.each<[ArrivalStateFilter, string[]]>([
    ['1', ['0']],
    ['2', ['1', '2']],
  ])('the state %s lists the arrival states %j', async (arrived, states) => {
    const r = await ask(vet01, 'B', { arrived })
    expect(rows(r).length).toBeGreaterThan(0)
    for (const x of rows(r)) expect(states).toContain(x.ARRIVED)
  })

  it('in LN lists every purpose', async () => {
    const r = await ask(lnVet, 'B', {}, LN)
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    expect(rows(r).map((x) => x.PURPOSE)).toEqual(expect.arrayContaining(['屠宰', expect.not.stringMatching(/^屠宰$/)]))
  })
})
