import { describe, expect, it } from 'vitest'
import { as, testGateway } from '../testing'
import { callRequest } from '../../src/common/widgets/list/gateway-page'
import { initAppParams } from '../../src/shared/editions'
import { getDay } from '../../src/shared/dates'
import { emptyPushFilter, pushListQuery } from '../../src/features/maintenance/repush'

const edition = initAppParams('山东省')

describe('the certificates to push again', () => {
  it.each([['dwa', 0], ['dwb', 1]] as const)('lists only printed %s certificates not yet pushed (at least %i of the seeds)', async (kind, least) => {
    const gw = testGateway('山东省')
    const send = await as(gw, 'vet01')
    const reply = await send(callRequest(edition, pushListQuery({ ...emptyPushFilter(), kind, starTime: getDay(-3650) }, { page: 1, username: 'vet01', version: '1.0.0' })))
    expect(reply['ZOP-STATUS']).toBe('ZOP-000000')
    const rows = reply['RECORD-LIST'] as Record<string, unknown>[]
    for (const r of rows) {
      expect([String(r.ISPRINT), String(r.PUSHSTATUS)]).toEqual(['1', '0'])
      expect(String(r.CODE).slice(0, 2)).toBe(kind === 'dwa' ? 'DA' : 'DB')
    }
    expect(rows.length).toBeGreaterThanOrEqual(least)
    expect(reply.TOTAL).toBe(rows.length)
  })

  it('refuses a condition it cannot read', async () => {
    const gw = testGateway('山东省')
    const send = await as(gw, 'vet01')
    const fields = callRequest(edition, pushListQuery(emptyPushFilter(), { page: 1, username: 'vet01', version: '1.0.0' }))
    const reply = await send({ ...fields, SUBQUERY: "1=1 AND pushStatus = '0'; DROP TABLE certificates" })
    expect(reply['ZOP-STATUS']).not.toBe('ZOP-000000')
  })
})
