// Who keeps a county's archives: the officials its home tab offers the archive menu. A bank's,
// a check post's and a co-inspector's accounts of the same county audit, lock, enter and declare
// nothing there, as they once did on the area alone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { archiveAudit } from '../../src/actions/archives'
import { archiveLockStatus, farmArchiveSave } from '../../src/actions/farm-archives'
import { institutionSave, institutionState } from '../../src/actions/institutions'
import { declarationSave } from '../../src/actions/declarations'
import { borrowerFlag } from '../../src/actions/mortgage'
import { RIGHT_REFUSED } from '../http/server'
import { demoId } from '../kit/kit'
import { as, exampleRequest, testGateway, type Caller } from '../testing'
import type { Reply } from '../kit/types'

/**
 * Each edition's parameters go to exampleRequest together with the action. GS requests are sent to
 * gs and SD requests to sd, so the two pairs must stay matched.
 */
const GS = initAppParams('甘肃省')
const SD = initAppParams('山东省')
const gs = testGateway('甘肃省')
const sd = testGateway('山东省')
afterAll(() => Promise.all([gs.close(), sd.close()]))

/**
 * Signed in at both gateways below, so each name needs an account in both stores.
 */
const OTHERS = ['bank01', 'post02', 'xj01'] as const
const outcome = (r: Reply) => [r['ZOP-STATUS'], r['ZOP-CAUSE']]

let vet01: Caller
let waiting: { id: string; check_type: string; disabled: number }
let office: { id: string; record: string }
// The rows come from vet01's own county, so the official of the last step has the right the others
// lack. ORDER BY id keeps the choice the same on every run. The county must hold a farm with
// check_type '1' and an institution, or the tests have nothing to act on.
beforeAll(async () => {
  vet01 = await as(gs, 'vet01')
  const county = String(vet01.user.COUNTRY)
  waiting = gs.db.prepare("SELECT id, check_type, disabled FROM archives WHERE datacode = '01' AND county = ? AND check_type = '1' ORDER BY id LIMIT 1").get(county) as typeof waiting
  office = gs.db.prepare('SELECT id, record FROM institutions WHERE county = ? ORDER BY id LIMIT 1').get(county) as typeof office
})

describe('the archives of a county', () => {
  it.each(OTHERS)('are refused to %s: no audit, lock, official entry or institution kept', async (who) => {
    const send = await as(gs, who)
    const requests = [
      exampleRequest(GS, archiveAudit, { ID: waiting.id, STATUS: '0', CHECKUSER: who, SYNC_NO: '养殖场信息审核' }),
      exampleRequest(GS, archiveLockStatus, { ID: waiting.id, STATUS: '1' }),
      exampleRequest(GS, farmArchiveSave, { USERNAME: who, SYNC_USR: who, regulators: who }),
      exampleRequest(GS, institutionSave, { USERNAME: who, SYNC_USR: who }),
      exampleRequest(GS, institutionState, { ID: office.id, STATUS: '1' }),
    ]
    // The first request, the audit, is refused with a cause of its own; the other four share the
    // general one.
    for (const request of requests) expect(outcome(await send(request))).toEqual([RIGHT_REFUSED, request.SYNC_ACT === archiveAudit.code ? '无权审核该档案' : '无权进行此操作'])
    // A refusal in the reply does not prove that nothing was written, so both rows are read again.
    // The columns must be the ones selected in beforeAll for toEqual to hold.
    expect(gs.db.prepare('SELECT id, check_type, disabled FROM archives WHERE id = ?').get(waiting.id)).toEqual(waiting)
    expect(gs.db.prepare('SELECT id, record FROM institutions WHERE id = ?').get(office.id)).toEqual(office)
  })

  // Must stay after the refusals: its last step really audits the shared farm, and the row kept in
  // waiting is out of date from then on.
  it('leaves a bank no audit of its own to make a waiting farm its borrower by', async () => {
    const bank = await as(gs, 'bank01')
    // The reply is not looked at here. That the audit had no effect shows in the next request,
    // which still finds the farm unaudited.
    await bank(exampleRequest(GS, archiveAudit, { ID: waiting.id, STATUS: '0', CHECKUSER: 'bank01', SYNC_NO: '养殖场信息审核' }))
    expect((await bank(exampleRequest(GS, borrowerFlag, { FILEID: waiting.id, LOAN: '1', USERNAME: 'bank01' })))['ZOP-CAUSE']).toBe('档案未审核，不能设为贷款主体')
    // The official of the archive menu audits it.
    expect((await vet01(exampleRequest(GS, archiveAudit, { ID: waiting.id, STATUS: '0', CHECKUSER: 'vet01', SYNC_NO: '养殖场信息审核' })))['ZOP-STATUS']).toBe('ZOP-000000')
  })

  it.each(OTHERS)('refuses %s a proxy declaration for farm01, whose tags stay free', async (who) => {
    const send = await as(sd, who)
    const farm = demoId('file/farm01')
    // Yields a row object such as { n: 3 }. It is compared with the count from before the request,
    // not with zero, so declarations the farm already has do no harm.
    const count = () => sd.db.prepare('SELECT count(*) AS n FROM declarations WHERE start_comp_id = ?').get(farm)
    const before = count()
    const r = await send(exampleRequest(SD, declarationSave, { COMPID: farm, STARTCOMPID: farm, USERNAME: who, SYNC_USR: who, AGENTUSERID: who }))
    expect(r['ZOP-STATUS']).toBe(RIGHT_REFUSED)
    expect(count()).toEqual(before)
  })
})
