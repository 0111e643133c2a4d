// Where a batch is admitted: a batch forced in (a cross-province certificate that passed no
// designated check post) only at its destination, a certificate that names its slaughterhouse only there.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions'
import { ADMISSION_LOOKUPS, admissionSave } from '../../src/actions/slaughter'
import { admissionInput, batchOf, type AdmissionForm, type CertKind, type Found } from '../../src/features/slaughter/admission'
import { initAppParams } from '../../src/shared/editions'
import { demoId, seedId, timestamp } from '../kit/kit'
import { addArchive } from '../store/archives'
import { setDestination } from '../store/certificate-intakes'
import { addRegistered, registerRow } from '../store/certificates'
import { as, testGateway, type Caller as Send } from '../testing'

const SD = initAppParams('山东省')
const AT_DESTINATION = '只能在检疫证到达的屠宰场入场'

const userOf = (send: Send) => ({ username: String(send.user.USERNAME), realname: String(send.user.REALNAME), uuid: String(send.user.UUID), version: '1.0' })
/**
 * Gives province, city and county joined by commas, the form in which areas are stored on
 * certificates; the user's COUNTRY field holds the county. The setup below splits it again.
 */
const pathOf = (send: Send) => [send.user.PROVINCE, send.user.CITY, send.user.COUNTRY].map(String).join(',')

describe('admission at the certificate’s destination (SD)', () => {
  const gw = testGateway('山东省')
  afterAll(() => gw.close())
  let butcher: Send
  let vet01: Send
  let vet02: Send
  // butcher01's slaughterhouse in vet02's county, the slaughterhouse of vet01's county, and one more beside butcher01's.
  const sunMing = { id: demoId('file/butcher01'), name: '寿光市圣城街道孙明屠宰场' }
  // Read from the seeded archives in the setup, since it is whichever slaughterhouse lies in
  // vet01's county.
  let zhangqiu: { id: string; name: string }
  const beside = { id: 'test-slaughterhouse-beside', name: '寿光市第二屠宰场' }
  // The callers sign in first because the areas of both slaughterhouses are derived from their
  // accounts.
  beforeAll(async () => {
    butcher = await as(gw, 'butcher01', 'BUTCHERFILE')
    vet01 = await as(gw, 'vet01')
    vet02 = await as(gw, 'vet02')
    const [province, city, county] = pathOf(vet01).split(',')
    zhangqiu = gw.db.prepare("SELECT id, name FROM archives WHERE datacode = '02' AND county = ?").get(county) as { id: string; name: string }
    // The query gives undefined when the county has no slaughterhouse, which the cast above hides;
    // the setup stops here instead of failing later inside a save.
    expect(zhangqiu && province).toBeTruthy()
    const [p2, c2, k2] = pathOf(vet02).split(',')
    // Placed in vet02's county, so that it shares the destination area with butcher01's
    // slaughterhouse and differs from it only in being another house.
    addArchive(gw.db, { id: beside.id, datacode: '02', name: beside.name, province: p2, city: c2, county: k2, record: '{}' })
  })

  // Sends the kind and number joined, such as DA1300000601, but keeps the bare number in the
  // result, as the form holds it. A lookup without a record fails with the gateway's cause as
  // message.
  async function lookup(send: Send, type: CertKind, number: string): Promise<Found> {
    const u = userOf(send)
    const r = await send(requestOf(SD, ADMISSION_LOOKUPS[type], { ID: '', CODE: type + number, SYNC_USR: u.username, SYNC_VER: 'APP.1.0', USERNAME: u.username }))
    expect(r['RECORD-DATA'], String(r['ZOP-CAUSE'])).toBeTruthy()
    return { code: number, type, batch: batchOf(r['RECORD-DATA'] as Record<string, unknown>) }
  }
  // The certificate and its number both come from `found`, so they agree with each other, and the
  // entries are within bounds. What can still be refused is the sender, the house or the state of
  // the certificate.
  const save = (send: Send, found: Found, house: { id: string; name: string }) => {
    const form: AdmissionForm & { found: Found } = {
      certCode: found.code, found, carnum: '鲁G12345', slaughterhouse: house.name, butcheryId: house.id, earTagWear: '1', health: '1', samplingCode: '', harmlessNum: '0',
      entryTime: '2026-12-27 08:00:00', dispSlauDate: '2026-12-28',
    }
    return send(requestOf(SD, admissionSave, admissionInput(form, userOf(send))))
  }
  // Reduces a reply to one word or its cause, so that a success and a refusal are compared in the
  // same way.
  const causeOf = (r: Record<string, unknown>) => (r['ZOP-STATUS'] === 'ZOP-000000' ? 'saved' : String(r['ZOP-CAUSE']))

  /** A cross-province certificate for slaughter bound for vet02's county, forced in or not, named to a slaughterhouse or not. */
  function certificate(key: string, o: { forced: boolean; named?: string; deleted?: boolean }) {
    // The id is derived from the key, so each test needs a key of its own.
    const id = seedId('certificate', `destination-${key}`)
    // Where the seeded certificates of another province start.
    const start = registerRow(gw.db, { certNo: 'DA1300000601' })!.starting_point
    // Numbers follow the count of certificates made so far: the first is 1300000960, the next
    // 1300000961. The count is read before this one is entered in `made`; two digits leave room
    // for 40.
    const number = `13000009${String(60 + Object.keys(made).length)}`
    addRegistered(gw.db, {
      id, cert_no: `DA${number}`, kind: 'DWA', username: 'other01', area: start, starting_point: start, ending_point: pathOf(vet02), consignee: '钱多多', kind_name: '猪', num_unit: 20, unit: '头',
      purpose: '屠宰', input_date: timestamp(Date.now() - 3_600_000), is_print: '1', deleted: o.deleted ? '1' : '0', arrived_ckp: o.forced ? '0' : '1',
    })
    made[key] = number
    // The named slaughterhouse is kept apart from the certificate, which itself carries only the
    // destination area. Without this call the certificate names none.
    if (o.named) setDestination(gw.db, { cert_id: id, farm_id: o.named, kind: 'DWA', kind_code: '10101', input_date: timestamp(Date.now()), ear_tags: '' })
    return number
  }
  // Declared after the function that uses it, which works because `certificate` is first called
  // inside a test, when this line has already run.
  const made: Record<string, string> = {}

  it('takes a batch forced in without a named slaughterhouse only in its destination area', async () => {
    // Seeded: bound for vet01's county, passed no designated check post, names no slaughterhouse.
    const found = await lookup(vet01, 'DA', '1300000601')
    // The refusals come before the save that succeeds, because an admitted certificate would no
    // longer be refused for its destination.
    expect(causeOf(await save(butcher, found, sunMing))).toBe(AT_DESTINATION)
    expect(causeOf(await save(vet02, found, sunMing))).toBe(AT_DESTINATION)
    expect(causeOf(await save(vet01, found, zhangqiu))).toBe('saved')
  })

  it('takes a batch forced in at its named slaughterhouse only, by its account or an official of its area', async () => {
    // Named to butcher01's slaughterhouse and bound for its county, so the two cases below miss
    // once by county and once by house within the right county.
    const found = await lookup(vet02, 'DA', certificate('forced-named', { forced: true, named: sunMing.id }))
    const cases: [string, Send, { id: string; name: string }, string][] = [
      ['an official of another county at his own', vet01, zhangqiu, AT_DESTINATION],
      ['an official of the area at another slaughterhouse', vet02, beside, AT_DESTINATION],
    ]
    for (const [what, send, house, cause] of cases) expect(causeOf(await save(send, found, house)), what).toBe(cause)
    expect(causeOf(await save(butcher, found, sunMing))).toBe('saved')
  })

  it('takes a certificate that names its slaughterhouse there only, as the page locks it', async () => {
    // This one did pass a check post, so the refusal comes from the named slaughterhouse alone.
    const found = await lookup(vet02, 'DA', certificate('named', { forced: false, named: sunMing.id }))
    expect(causeOf(await save(vet02, found, beside))).toBe(AT_DESTINATION)
    expect(causeOf(await save(vet02, found, sunMing))).toBe('saved')
  })

  it('still refuses a voided certificate at its destination', async () => {
    const found = await lookup(vet02, 'DA', certificate('voided', { forced: true, named: sunMing.id, deleted: true }))
    // The certificate is both voided and in the wrong place here, and the destination is what gets
    // reported. Only at the right slaughterhouse does the voided state show as the cause.
    expect(causeOf(await save(vet01, found, zhangqiu))).toBe(AT_DESTINATION)
    expect(causeOf(await save(butcher, found, sunMing))).toBe('检疫证已废弃，不能入场')
  })
})
