/*
 * Checks the user-information action and the PDF routes against one seeded gateway. The action
 * tests pass requests to the gateway in process, while the PDF test opens a port, because those
 * routes write HTTP responses themselves. Names, counts and ids are looked up in the gateway's own
 * database where they depend on the seed.
 */
import type { AddressInfo } from 'node:net'
import { afterAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions'
import { userInformation } from '../../src/actions/certificate-sheets'
import { initAppParams } from '../../src/shared/editions'
import { as, testGateway } from '../testing'

const gw = testGateway()
afterAll(() => gw.close())
const edition = initAppParams('甘肃省')

describe('user information', () => {
  it("answers the caller's own record: regions, names and the code of the lowest", async () => {
    const send = await as(gw, 'vet01')
    const reply = await send(requestOf(edition, userInformation, { USERNAME: 'vet01' }))
    expect(reply['ZOP-STATUS']).toBe('ZOP-000000')
    const info = reply['ZOP-RESULT'] as Record<string, string>
    expect(info.shengName).toBe('甘肃省')
    // The signed-in user's COUNTRY field holds the county id, which is what xian returns.
    expect(info.xian).toBe(send.user.COUNTRY)
    expect(info.xzdm).toMatch(/^\d{6}$/)
  })

  it("answers for the issuer of a certificate the caller may read, so its seal names the issuer's body", async () => {
    const send = await as(gw, 'vet01')
    // vet02's animal B certificate arriving in vet01's county.
    const issued = gw.db.prepare("SELECT count(*) AS n FROM register_rows WHERE username = 'vet02'").get() as { n: number }
    // Another official's regions are given only if issuedWithin finds a certificate of theirs in
    // the caller's region. This check makes a seed without vet02's certificates fail here, not in
    // the reply below.
    expect(issued.n).toBeGreaterThan(0)
    const reply = await send(requestOf(edition, userInformation, { USERNAME: 'vet02' }))
    expect(reply['ZOP-STATUS']).toBe('ZOP-000000')
    const vet02 = gw.db.prepare("SELECT county FROM users WHERE username = 'vet02' AND user_type = 'USER'").get() as { county: string }
    expect((reply['ZOP-RESULT'] as Record<string, string>).xian).toBe(vet02.county)
  })

  // An empty name is refused before the account lookup, an unknown one by the lookup itself.
  it.each([
    ['a name that issued nothing the caller reads', 'vet01', 'farm01'],
    ['an unknown name', 'vet01', 'nobody01'],
    ['an empty name', 'vet01', ''],
  ])('refuses %s', async (_, caller, asked) => {
    const send = await as(gw, caller)
    expect((await send(requestOf(edition, userInformation, { USERNAME: asked })))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })

  it('refuses a caller without a session', async () => {
    // Sent through gw.handle and not through as, so the request carries no sign-in.
    expect((await gw.handle(requestOf(edition, userInformation, { USERNAME: 'vet01' })))['ZOP-STATUS']).not.toBe('ZOP-000000')
  })
})

describe('PDF addresses over HTTP', () => {
  it('serves a seeded certificate at the signed and the print address, and nothing at an unknown id', async () => {
    // Port 0 lets the system choose a free port, which is read back for the base address.
    await new Promise<void>((r) => gw.server.listen(0, '127.0.0.1', r))
    const base = `http://127.0.0.1:${(gw.server.address() as AddressInfo).port}/velmora/developers/certPDFDownLoad/printshow`
    const { id } = gw.db.prepare("SELECT id FROM register_rows WHERE cert_no = 'DB62000001061'").get() as { id: string }
    for (const url of [`${base}dwbSignPdf.html?templateName=tp_dwb&certNum=1&id=${id}`, `${base}dwbPdf.html?templateName=_ZOP_S_SD_DWB_ELEC&certNum=1&id=${id}`]) {
      const res = await fetch(url)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('application/pdf')
      expect(Buffer.from(await res.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-')
    }
    // No register row has this id, so recordById gives null and the route answers in plain text.
    expect((await fetch(`${base}dwbSignPdf.html?templateName=tp_dwb&certNum=1&id=${'0'.repeat(32)}`)).status).toBe(404)
  })
})
