// The lists of certificates arriving for slaughter, as the pages ask them of the arrival lists' family.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { callRequest } from '../../src/common/widgets/list/gateway-page'
import { arrivalAQuery, arrivalBQuery, openingFilter, type ArrivalBFilter } from '../../src/features/landing/arrival-list'
import type { ArrivalStateFilter } from '../../src/features/landing/landing-state'
import { requestOf } from '../../src/actions'
import { slaughterHubCounts } from '../../src/actions/slaughter'
import { hubParams } from '../../src/features/slaughter/hub'
import { addRegistered } from '../store/certificates'
import { as, areaPathOf, testGateway, type Caller } from '../testing'
import type { Reply } from '../kit/types'

/**
 * A request is built for the same edition as the gateway it goes to: GS with `gw`, LN with `ln`.
 * The edition supplies the gateway name that the query carries.
 */
const GS = initAppParams('甘肃省')
const LN = initAppParams('辽宁省')
type Row = Record<string, string>
/**
 * A reply without a list reads as an empty one, so a refusal also gives no rows. A test that
 * expects an empty list must therefore check the status beside it.
 */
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

/**
 * Goes through the query builders of the pages, so that the lists are asked with the parameters
 * the pages send. The area path and user name come from the signed-in caller; only the kind, the
 * patched filter fields and the edition vary.
 */
const ask = (send: Caller, kind: 'A' | 'B', patch: Partial<ArrivalBFilter> = {}, edition = GS) => {
  // The order of the spreads matters: the early start date replaces the one of the opening filter,
  // so that seeded certificates of any later day fall in the period, and `patch` comes last so
  // that a test can override both.
  const q = { page: 1, filter: { ...openingFilter(null, ''), starTime: '2000-01-01', ...patch }, username: String(send.user.USERNAME ?? 'vet01'), version: '1.0', gatewayName: edition.GATEWAY_NAME, areaPath: areaPathOf(send.user), purposeCodes: [] }
  return send(callRequest(edition, kind === 'A' ? arrivalAQuery({ ...q, opened: false, slaughter: 'name-first' }) : arrivalBQuery({ ...q, slaughter: 'name-last' })))
}

describe('the certificates arriving for slaughter', () => {
  it.each(['A', 'B'] as const)('list %s holds printed, valid certificates for slaughter of the caller’s area only', async (kind) => {
    const r = await ask(vet01, kind)
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    expect(rows(r).length).toBeGreaterThan(0)
    // Compares the total with the rows of page 1, which holds only while the seeded matches fit on
    // one page.
    expect(Number(r.TOTAL)).toBe(rows(r).length)
    for (const x of rows(r)) expect([x.PURPOSE, x.ISPRINT, x.DELETED, x.CODE.slice(0, 2)]).toEqual(['屠宰', '1', '0', kind === 'A' ? 'DA' : 'DB'])
  })

  it('narrows by the slaughterhouse name, quoted as typed', async () => {
    const all = rows(await ask(vet01, 'B'))
    // Takes the text after the last 市, 县 or 区: 寿光市圣城街道孙明屠宰场 would give 圣城街道孙明屠宰场. Without a match
    // the name is empty, and the next check stops the test, as an empty filter would prove
    // nothing.
    const [name] = all[0].DISPEND.match(/[^市县区]+屠宰场$/) ?? ['']
    expect(name).not.toBe('')
    expect(rows(await ask(vet01, 'B', { butcheryName: name })).length).toBe(all.length)
    for (const butcheryName of ['无此屠宰场', "定点'屠宰场", '100%']) {
      // The quote and the percent sign must reach the condition as plain text. The status is
      // compared together with the rows because a failed query would also read as an empty list.
      const r = await ask(vet01, 'B', { butcheryName })
      expect([r['ZOP-STATUS'], rows(r)]).toEqual(['ZOP-000000', []])
    }
  })

  // The filter's state is not the stored value: state 1 asks for the stored 0, and state 2 covers
  // both 1 and 2.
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
    // Passes only if at least one row is for slaughter and at least one is for something else; the
    // order and the other rows do not matter.
    expect(rows(r).map((x) => x.PURPOSE)).toEqual(expect.arrayContaining(['屠宰', expect.not.stringMatching(/^屠宰$/)]))
  })
})

describe('a slaughterhouse’s own arrivals', () => {
  const SD = initAppParams('山东省')
  // A gateway of its own, so that the certificate added below does not change the lists checked
  // above.
  const sd = testGateway('山东省')
  afterAll(() => sd.close())
  let butcher: Caller
  let vet02: Caller
  beforeAll(async () => {
    butcher = await as(sd, 'butcher01', 'BUTCHERFILE')
    vet02 = await as(sd, 'vet02')
    // A batch for slaughter in the same county, addressed to no slaughterhouse.
    addRegistered(sd.db, {
      id: 'elsewhere', cert_no: 'DB3700000999', kind: 'DWB', username: 'vet02', area: areaPathOf(vet02.user), starting_point: areaPathOf(vet02.user),
      ending_point: areaPathOf(vet02.user), input_date: '2026-01-02 08:00:00', is_print: '1', deleted: '0', purpose: '屠宰', kind_name: '猪', num_unit: 4,
    })
  })

  it.each(['A', 'B'] as const)('list %s holds the certificates addressed to it, and no other of its county', async (kind) => {
    const own = rows(await ask(butcher, kind, {}, SD))
    const all = rows(await ask(vet02, kind, {}, SD))
    expect(own.length).toBeGreaterThan(0)
    for (const x of own) expect(x.DISPEND).toMatch(/孙明屠宰场$/)
    // What the slaughterhouse sees must be a part of what the official of its county sees,
    // compared by ID.
    expect(all.map((x) => x.ID)).toEqual(expect.arrayContaining(own.map((x) => x.ID)))
    // The added certificate is a DB one, so only list B can show it: the official finds it there,
    // the slaughterhouse does not.
    if (kind === 'B') expect([all.some((x) => x.ID === 'elsewhere'), own.some((x) => x.ID === 'elsewhere')]).toEqual([true, false])
  })

  it('counts on its hub what its list holds; a farm is still refused the lists', async () => {
    const hub = await butcher(requestOf(SD, slaughterHubCounts, { QUERYPARAMS: hubParams(areaPathOf(butcher.user), '2000-01-01'), SYNC_USR: 'butcher01' }))
    expect(hub['ZOP-STATUS']).toBe('ZOP-000000')
    // Each record is an array with its count in second place; the counts of all states are added
    // up. The hub is asked from 2000-01-01, the start date `ask` uses, so that both cover the same
    // period.
    const counted = ((hub.RECORD ?? []) as unknown[][]).reduce((n, r) => n + Number(r[1]), 0)
    expect(counted).toBe(rows(await ask(butcher, 'B', {}, SD)).length)
    const farm = await as(sd, 'farm01', 'FARMFILE')
    expect((await ask(farm, 'B', {}, SD))['ZOP-CAUSE']).toBe('无权查看到达的检疫证明')
  })
})
