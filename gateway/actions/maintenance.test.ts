/*
 * Sends maintenance requests through a test gateway as signed-in users, then checks both the
 * replies and the rows left in its database. The requests come from the builders in src, so field
 * names and condition texts are exercised along with the gateway's handlers. Each test opens its
 * own gateway, because several compare whole tables such as seal_setups and integrations and would
 * fail on rows left by another test. The administrator of the seal, credentials and run-status
 * tests is inserted by hand, while the summary test uses asAdmin.
 */
import { describe, expect, it } from 'vitest'
import { as, asAdmin, testGateway } from '../testing'
import { callRequest } from '../../src/common/widgets/list/gateway-page'
import { initAppParams } from '../../src/shared/editions'
import { getDay } from '../../src/shared/dates'
import { emptyPushFilter, pushListQuery } from '../../src/features/maintenance/repush'
import { requestOf } from '../../src/actions/action'
import { integrationSecret, runStatus, sealSetUp, syncSummary } from '../../src/actions/maintenance'
import { innerRunStatus } from '../../src/features/maintenance/run-status'
import { TEST_KEY } from '../testing'
import { RIGHT_REFUSED } from '../http/server'

const edition = initAppParams('山东省')

describe('the certificates to push again', () => {
  // The dwa case accepts an empty list, and the loop then has nothing to check; the dwb case must
  // return at least one row.
  it.each([['dwa', 0], ['dwb', 1]] as const)('lists only printed %s certificates not yet pushed (at least %i of the seeds)', async (kind, least) => {
    const gw = testGateway('山东省')
    const send = await as(gw, 'vet01')
    // The period starts 3650 days back so that the start date does not exclude seeded
    // certificates.
    const reply = await send(callRequest(edition, pushListQuery({ ...emptyPushFilter(), kind, starTime: getDay(-3650) }, { page: 1, username: 'vet01', version: '1.0.0' })))
    expect(reply['ZOP-STATUS']).toBe('ZOP-000000')
    const rows = reply['RECORD-LIST'] as Record<string, unknown>[]
    for (const r of rows) {
      expect([String(r.ISPRINT), String(r.PUSHSTATUS)]).toEqual(['1', '0'])
      expect(String(r.CODE).slice(0, 2)).toBe(kind === 'dwa' ? 'DA' : 'DB')
    }
    expect(rows.length).toBeGreaterThanOrEqual(least)
    // TOTAL equals the number of rows only while everything that matches fits on the first page.
    expect(reply.TOTAL).toBe(rows.length)
  })

  it('narrows by consignor, kind, carrier and signer together', async () => {
    const gw = testGateway('山东省')
    const send = await as(gw, 'vet01')
    // The patch is spread last, so a test overrides single filter fields while kind and start day
    // stay the same for the wide and the narrow queries.
    const ask = (patch: Partial<ReturnType<typeof emptyPushFilter>>) => send(callRequest(edition, pushListQuery({ ...emptyPushFilter(), kind: 'dwb', starTime: getDay(-3650), ...patch }, { page: 1, username: 'vet01', version: '1.0.0' })))
    const all = await ask({})
    const first = (all['RECORD-LIST'] as Record<string, unknown>[])[0]
    // The list's CODE is the register's cert_no with its two-letter prefix, so it finds the stored
    // row without conversion.
    const row = gw.db.prepare('SELECT consignee, kind_name, carer, sysign FROM certificate_register WHERE cert_no = ?').get(first.CODE) as Record<string, string>
    // Cuts the last character but keeps at least one: "abc" becomes "ab", and "a" stays "a". A hit
    // on the shortened text needs partial matching, not equality.
    const mid = (t: string) => t.slice(0, Math.max(1, t.length - 1))
    const hit = await ask({ HUOZHU: mid(row.consignee), SORT: mid(row.kind_name), CARER: mid(row.carer), SYSIGN: mid(row.sysign) })
    expect(hit['ZOP-STATUS']).toBe('ZOP-000000')
    expect((hit['RECORD-LIST'] as Record<string, unknown>[]).map((r) => r.CODE)).toContain(first.CODE)
    // No signer matches the lengthened name. A condition that is readable but finds nothing still
    // succeeds, with a total of 0.
    const miss = await ask({ SYSIGN: `${row.sysign}无此人` })
    expect([miss['ZOP-STATUS'], miss.TOTAL]).toEqual(['ZOP-000000', 0])
  })

  it('refuses a condition it cannot read', async () => {
    const gw = testGateway('山东省')
    const send = await as(gw, 'vet01')
    const fields = callRequest(edition, pushListQuery(emptyPushFilter(), { page: 1, username: 'vet01', version: '1.0.0' }))
    // The condition is replaced after the request is built, so the text reaches the gateway
    // without passing through the client's builder.
    const reply = await send({ ...fields, SUBQUERY: "1=1 AND pushStatus = '0'; DROP TABLE certificates" })
    expect(reply['ZOP-STATUS']).not.toBe('ZOP-000000')
  })
})

describe('maintenance actions', () => {
  const GS = initAppParams('甘肃省')
  async function signedIn() {
    const gw = testGateway('甘肃省')
    // Copies vet01's password, user type and region, so the two accounts differ only in id, name
    // and role. The last placeholder picks the row to copy. Sharing the region matters: the seal
    // is checked against the province of whoever asks.
    gw.db.prepare('INSERT INTO users (id, username, password, user_type, roles, province, city, county) SELECT ?, ?, password, user_type, ?, province, city, county FROM users WHERE username = ?').run('admin-of-tests', 'admin', JSON.stringify(['系统管理员']), 'vet01')
    return { gw, admin: await as(gw, 'admin'), vet: await as(gw, 'vet01') }
  }

  it('initialises the seal of the administrator’s own province only', async () => {
    const { gw, admin, vet } = await signedIn()
    const seal = (PROVCODE: string) => requestOf(GS, sealSetUp, { PROVCODE })
    expect(await admin(seal('62'))).toEqual({ 'ZOP-STATUS': 'ZOP-000000' })
    expect(gw.db.prepare('SELECT province, initialised_by FROM seal_setups').all()).toEqual([{ province: '62', initialised_by: 'admin' }])
    // The administrator holds the right, so this refusal comes from the handler, which compares
    // the code with the first two characters of the province's short code. The vet below names the
    // correct province and is still refused, for the right.
    expect((await admin(seal('41')))['ZOP-CAUSE']).toBe('只能初始化本省监督机构电子签章')
    expect((await vet(seal('62')))['ZOP-CAUSE']).toBe('只有系统管理员可以进行系统运维操作')
  })

  // Each "…管理员" of the county once saved credentials (over another APPID's row) and set the seal up.
  it.each(['post01', 'ticket01', 'subsidy01', 'vetadmin01'])('refuses the credentials and the seal to %s, whose role is no admin’s', async (who) => {
    const { gw, admin } = await signedIn()
    // The row is saved first so that an overwrite would show: secret_id would change from sid1 to
    // other.
    await admin(requestOf(GS, integrationSecret, { APPID: 'app1', SECRETID: 'sid1', SECKEY: 'k', REMARK: '' }))
    const send = await as(gw, who)
    for (const request of [requestOf(GS, integrationSecret, { APPID: 'app1', SECRETID: 'other', SECKEY: 'k2', REMARK: '' }), requestOf(GS, sealSetUp, { PROVCODE: '62' })]) {
      const r = await send(request)
      expect([r['ZOP-STATUS'], r['ZOP-CAUSE']]).toEqual([RIGHT_REFUSED, '只有系统管理员可以进行系统运维操作'])
    }
    expect(gw.db.prepare('SELECT secret_id FROM integrations').all()).toEqual([{ secret_id: 'sid1' }])
    expect(gw.db.prepare('SELECT count(*) AS n FROM seal_setups').get()).toEqual({ n: 0 })
  })

  it('keeps an integration without its security key', async () => {
    const { gw, admin, vet } = await signedIn()
    const input = { APPID: 'app1', SECRETID: 'sid1', SECKEY: 'very-secret', REMARK: '' }
    expect((await vet(requestOf(GS, integrationSecret, input)))['ZOP-STATUS']).not.toBe('ZOP-000000')
    expect(await admin(requestOf(GS, integrationSecret, input))).toEqual({ 'ZOP-STATUS': 'ZOP-000000' })
    // The handler passes only the application id, secret id, remark, user and time to the store,
    // so the whole table is searched as text for the key.
    expect(JSON.stringify(gw.db.prepare('SELECT * FROM integrations').all())).not.toContain('very-secret')
  })

  it('reports its run status for a request enciphered under its own key only', async () => {
    const { admin } = await signedIn()
    expect(await admin(requestOf(GS, runStatus, { SYNCTRANSFERDATA: innerRunStatus('GS_NETWORK', TEST_KEY) }))).toEqual({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-CAUSE': null })
    // Text deciphered under a wrong key either fails to parse or lacks the expected SYNC_ACT and
    // ACK; both ways end in this one cause.
    expect((await admin(requestOf(GS, runStatus, { SYNCTRANSFERDATA: innerRunStatus('GS_NETWORK', '6543210987654321') })))['ZOP-CAUSE']).toBe('运行状态请求无法识别')
  })
})

describe('the synchronisation summary', () => {
  it('counts the certificates starting in the caller region by push state', async () => {
    const gw = testGateway('山东省')
    // Maintenance's menu is the administrator's, here in vet01's county.
    const send = await asAdmin(gw)
    const reply = await send(requestOf(edition, syncSummary, {}))
    expect(reply['ZOP-STATUS']).toBe('ZOP-000000')
    const rows = reply.RECORD as [string, number, number][]
    expect(rows.length).toBeGreaterThan(0)
    // Adds the second and third values of each row and ignores the first: rows with 3 and 2, then
    // 1 and 0, give 6.
    const counted = rows.reduce((n, [, a, p]) => n + a + p, 0)
    const user = gw.db.prepare("SELECT province, city, county FROM users WHERE username = 'vet01'").get() as Record<string, string>
    const path = [user.province, user.city, user.county].filter(Boolean).join(',')
    // The comma before the wildcard limits the match to the county itself and places below it:
    // "A,B,C" takes "A,B,C,D" but not "A,B,CX".
    const all = gw.db.prepare("SELECT count(*) AS n FROM register_rows WHERE (starting_point = ? OR starting_point LIKE ?) AND deleted = '0'").get(path, `${path},%`) as { n: number }
    expect(counted).toBe(all.n)
  })
})
