/*
 * Checks the disease-free zone register and the risk-evaluation items through a gateway for Gansu,
 * with requests for the zones built by the page's own input function. Each test opens its own
 * gateway, so none depends on what another did.
 */
import { describe, expect, it } from 'vitest'
import { as, testGateway, asAdmin } from '../testing'
import { requestOf } from '../../src/actions/action'
import { freeZones, riskItems } from '../../src/actions/information'
import { initAppParams } from '../../src/shared/editions'
import { emptyZoneFilter, zoneListInput } from '../../src/features/information/zones'

const edition = initAppParams('甘肃省')

describe('disease-free zones', () => {
  // The numbers are the total and the rows on the first page of ten: 12 zones match without a
  // filter, but 10 are shown. The "%" case finds nothing because the typed wildcard is escaped
  // before it reaches LIKE.
  it.each([
    ['every zone of the kind', {}, 12, 10],
    ['by a part of the name', { search: '生猪' }, 8, 8],
    ['by a part of the address', { compAddress: '广东省' }, 2, 2],
    ['a wildcard typed is taken literally', { search: '%' }, 0, 0],
  ])('%s', async (_n, patch, total, shown) => {
    const send = await as(testGateway('甘肃省'), 'vet01')
    const reply = await send(requestOf(edition, freeZones, zoneListInput(1, 10, { ...emptyZoneFilter(), ...patch })))
    expect(reply).toMatchObject({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-TOTAL': total })
    expect(reply['ZOP-RESULT']).toHaveLength(shown)
  })

  it('gives the second page in register order', async () => {
    const send = await as(testGateway('甘肃省'), 'vet01')
    const reply = await send(requestOf(edition, freeZones, zoneListInput(2, 10, emptyZoneFilter())))
    // Page 2 starts at offset (2 - 1) * 10 = 10, which leaves the last two of the 12 zones.
    expect((reply['ZOP-RESULT'] as { compName: string }[]).map((z) => z.compName)).toEqual(['傲农生猪养殖基地', '金新农生猪养殖场'])
  })
})

describe('risk-evaluation items', () => {
  it.each([
    ['04', 6],
    ['01', 3],
  ])('of kind %s', async (kind, n) => {
    // The risk evaluation is the administrator's menu.
    const send = await asAdmin(testGateway('甘肃省'))
    const reply = await send(requestOf(edition, riskItems, { DATATYPE: kind as '04' }))
    expect(reply['SYNC-STATUS']).toBe('ZOP-000000')
    const items = reply['SYNC-RESULT'] as Record<string, unknown>[]
    // The exact count comes first because `every` is true for an empty list.
    expect(items).toHaveLength(n)
    expect(items.every((i) => i.dataType === kind)).toBe(true)
  })
})
