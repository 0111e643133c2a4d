/*
 * Sends requests built from the action entries through a test gateway as signed-in accounts, and
 * compares the certificate records in the replies with the registers' rows. Nearly all the tests
 * share one Gansu gateway, so a row that one inserts or alters is still there for those after it;
 * seeded rows that later reads depend on are put back at the end of a test. A missing right or a
 * wrong user name shows as a refusal cause, while a certificate out of the caller's reach is a
 * successful reply with a null record.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions'
import {
  animalACertificate,
  animalAOtherCertificate,
  animalBCertificate,
  animalBCertificateSheet,
  animalBInXinjiangCertificate,
  productBCertificate,
} from '../../src/actions/certificate-detail'
import { initAppParams } from '../../src/shared/editions'
import { detailInput, sheetInput } from '../../src/features/certificate-print/detail-read'
import { areaPathOf, as, testGateway, type Caller as Send } from '../testing'
import { signedIn } from '../gateway-fixtures'
import type { Reply } from '../kit/types'
import { RIGHT_REFUSED } from '../http/server'

const GS = initAppParams('甘肃省')
const { gw, send: { vet01, vet02 } } = signedIn('甘肃省', ['vet01', 'vet02'])
/**
 * Filled by the beforeAll hook, so it is undefined while the describe bodies are collected; read
 * it only inside a test.
 */
let areaPath: string
const reader = { username: 'vet01', version: '1.0.0' }
/**
 * Throws on a number the registers do not hold, since get then gives undefined.
 */
const idOf = (code: string) => (gw.db.prepare('SELECT id FROM register_rows WHERE cert_no = ?').get(code) as { id: string }).id
/**
 * Fits replies that carry the certificate under RECORD-DATA; the in-Xinjiang read leaves an empty
 * string there.
 */
const record = (r: Reply) => r['RECORD-DATA'] as Record<string, unknown> | null

beforeAll(() => {
  areaPath = areaPathOf(vet01.user)
})

describe('certificate details', () => {
  it('reads a seeded certificate by id and by number, with the fields the pages read', async () => {
    const byId = await vet01(requestOf(GS, animalBCertificate, detailInput({ id: idOf('DB6200000105') }, reader)))
    const byNumber = await vet01(requestOf(GS, animalBCertificate, detailInput({ code: 'DB6200000105' }, reader)))
    expect(byId['ZOP-STATUS']).toBe('ZOP-000000')
    // With an id given, find ignores the number, so the two reads take different lookups and must
    // end at the same row.
    expect(record(byNumber)).toEqual(record(byId))
    // No saved form fields stand behind a seeded row, so several values here are recordOf's
    // fallbacks: kindCode is 10101 because the kind name is 猪, and validDate is 当 from the entry
    // for DWB.
    expect(record(byId)).toMatchObject({
      code: 'DB6200000105',
      deleted: '0',
      isPrint: '1',
      landingStatus: '1',
      arrivedCKP: '1',
      purpose: '育肥',
      // A journey not to slaughter names no slaughterhouse for its end.
      endTypeName: '',
      sort: '猪',
      kindCode: '10101',
      unit: '头',
      terminalType: '13300001',
      validDate: '当',
    })
    const r = record(byId)!
    // Markers go by position in the starting path: the first region id gets sheng_, the second
    // shi_, the third xian_.
    expect(String(r.leaveLocal)).toMatch(/^sheng_[^,]+,shi_[^,]+,xian_/)
    expect(r.haQuarSeal).not.toBe('')
  })

  it('reads a certificate the forms issued, from the stored save fields and photos', async () => {
    const photos = JSON.stringify({ imgs1: { remark: '官方兽医签名图片', photo: [{ p0: 'data:image/png;base64,AA' }] } })
    // Start and end are both the vet's own area, which lets the row through find's region check.
    // The save fields go in as JSON in record; CARTYPE 02 comes without a TRANMODENAME, so the
    // name 水路 has to come from the transport table.
    gw.db
      .prepare(
        `INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, kind_code, starting_point, ending_point, disp_start, disp_end,
           carer, carer_tel, car_no, input_date, is_print, push_status, record, photos)
         VALUES ('detail-issued', 'DB6200008888', 'DWB', '0', 'decl-1', 'u', 'vet01', ?, 12, '10201', ?, ?, '甲养殖场', '乙屠宰场', '刘运', '13900001111', '甘A12345',
           '2026-12-20 08:30:00', 0, '0', ?, ?)`,
      )
      .run(areaPath, areaPath, areaPath, JSON.stringify({ CONSIGNEE: '李四', TELEPHONE: '13700009999', SPECIES: '牛', QUAR_UNIT: '头', EFFECTDATE: '当', CARTYPE: '02', DISINFECTION: '过氧乙酸', VET_SIGN: '王建国', SIGNDATE: '2026-12-20 08:30:00', EAR_MARK: '202020000000001' }), photos)
    const r = record(await vet01(requestOf(GS, animalBCertificate, detailInput({ id: 'detail-issued' }, reader))))
    expect(r).toMatchObject({
      id: 'detail-issued',
      inspID: 'decl-1',
      consignee: '李四',
      consTel: '13700009999',
      sort: '牛',
      num: 12,
      kindCode: '10201',
      tranMode: '02',
      tranModeName: '水路',
      tranToolSter: '过氧乙酸',
      veterinarySign: '王建国',
      issuedDate: '2026-12-20 08:30:00',
      earTagNumber: '202020000000001',
      diskSkPhoto: photos,
    })
  })

  it('names who voided a certificate, by the name of the account that voided it, and when', async () => {
    // A minute in the past, handed over as the time of the void request: a mark stamped from the
    // real clock would miss the expected abandonDate by 60 seconds.
    const at = Date.now() - 60000
    const code = 'DB6200000101'
    gw.db.prepare("UPDATE certificate_register SET push_status = '5', is_print = '1' WHERE cert_no = ?").run(code)
    const row = { ID: idOf(code), CODE: code }
    const voided = await vet01({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2018002100000008', CERTID: row.ID, CERTTYPE: 'DWB', STATUS: 1, ABANDONREASON: '填写错误', USERNAME: 'vet01', SYNC_NO: '检疫证明废弃' }, at)
    expect(voided['ZOP-STATUS']).toBe('ZOP-000000')
    const r = record(await vet01(requestOf(GS, animalBCertificate, detailInput({ code }, reader))))
    // The expected text is built from local-time getters, with 1 added to the month because
    // getMonth counts from 0.
    const d = new Date(at)
    const p = (n: number) => String(n).padStart(2, '0')
    expect(r).toMatchObject({ deleted: '1', abandonUserName: '王建国', abandonDate: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}` })
    // Later tests read this certificate again. With deleted back at 0, recordOf leaves
    // abandonUserName and abandonDate empty, whatever mark the void left.
    gw.db.prepare("UPDATE certificate_register SET deleted = '0' WHERE cert_no = ?").run(code)
  })

  it('keeps to the caller: another county, another user name, a farm account, another kind', async () => {
    const other = await vet02(requestOf(GS, animalBCertificate, detailInput({ code: 'DB6200000101' }, { username: 'vet02', version: '1' })))
    // Out of region is not refused: the status is success and the record null, the same answer as
    // for a number that does not exist.
    expect(other).toMatchObject({ 'ZOP-STATUS': 'ZOP-000000', 'RECORD-DATA': null })
    const named = await vet01(requestOf(GS, animalBCertificate, detailInput({ code: 'DB6200000101' }, { username: 'vet02', version: '1' })))
    expect(named['ZOP-CAUSE']).toBe('用户名与登录用户不符')
    // An empty user name passes ownOrEmpty, which refuses only a name that is filled in and
    // differs from the caller's.
    const nobody = await vet01(requestOf(GS, animalBCertificate, detailInput({ code: 'DB6200000101' }, { username: '', version: '' })))
    expect(record(nobody)?.code).toBe('DB6200000101')
    // The lookup takes the kind along with the number, so an animal B number finds nothing among
    // products B.
    expect(record(await vet01(requestOf(GS, productBCertificate, detailInput({ code: 'DB6200000101' }, reader))))).toBeNull()
  })

  it('gives a site account only its admissions and intakes: a slaughterhouse animals B and animals A from another province, no farm the details', async () => {
    const sd = testGateway('山东省')
    try {
      const SD = initAppParams('山东省')
      const farm = await as(sd, 'farm01', 'FARMFILE')
      const butcher = await as(sd, 'butcher01', 'BUTCHERFILE')
      // The same animal B number goes to every entry, even those of another kind. That is enough,
      // because these checks look at the status alone: the right is settled before any lookup, and
      // a number that finds nothing still answers with success.
      const read = (send: Send, entry: typeof animalACertificate, username: string) => send(requestOf(SD, entry, detailInput({ code: 'DB3700000101' }, { username, version: '1' })))
      for (const [send, entry, username] of [
        [farm, animalBCertificate, 'farm01'],
        [farm, animalACertificate, 'farm01'],
        [butcher, animalACertificate, 'butcher01'],
        [butcher, productBCertificate, 'butcher01'],
      ] as const) {
        const refused = await read(send, entry, username)
        expect([refused['ZOP-STATUS'], refused['ZOP-CAUSE']]).toEqual([RIGHT_REFUSED, '无权查看检疫证明'])
      }
      // readersOf admits slaughterhouses to exactly these two sorts: DWB of any origin, and DWA
      // from another province.
      for (const entry of [animalBCertificate, animalAOtherCertificate]) expect((await read(butcher, entry, 'butcher01'))['ZOP-STATUS']).toBe('ZOP-000000')
    } finally {
      // Closed in finally so that a failed expectation does not leave the second gateway open.
      sd.close()
    }
  })

  it('gives a co-inspector the certificates of the declarations he was appointed to, and no others of his county', async () => {
    const helper = await as(gw, 'xj01')
    const declaration = gw.db.prepare("SELECT id FROM declarations WHERE status = '2' AND ctype = 'DW'").pluck().get() as string
    // The appointment is this change row: its data names the helper's UUID, and the certificate
    // inserted below points to the same declaration through inspid.
    gw.db.prepare("INSERT INTO declaration_changes (declaration_id, at, user_id, from_status, to_status, data) VALUES (?, '2026-12-20 08:00:00', 'u', '1', '2', ?)").run(
      declaration,
      JSON.stringify({ APPOINTUSERID: helper.user.UUID }),
    )
    // An empty record object is enough, as recordOf falls back to the row's columns for fields the
    // form did not save.
    gw.db
      .prepare(
        `INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, starting_point, ending_point, input_date, record)
         VALUES ('helped', 'DB6200008889', 'DWB', '0', ?, 'u', 'vet01', ?, 2, ?, ?, '2026-12-20 09:00:00', '{}')`,
      )
      .run(declaration, areaPath, areaPath, areaPath)
    const read = (code: string) => helper(requestOf(GS, animalBCertificate, detailInput({ code }, { username: 'xj01', version: '1' })))
    expect(record(await read('DB6200008889'))?.code).toBe('DB6200008889')
    // The region alone does not open a certificate to a co-inspector; without an appointment to
    // its declaration, find returns null.
    expect(record(await read('DB6200000101'))).toBeNull()
  })

  it('gives certificates of another province only to the other-province reads', async () => {
    const arriving = detailInput({ code: 'DB1300000501' }, reader)
    expect(record(await vet01(requestOf(GS, animalBCertificate, arriving)))?.code).toBe('DB1300000501')
    // Turns the arriving animal B into an animal A from another province. Kind and number change
    // together, because the reads look up by both.
    gw.db.prepare("UPDATE certificate_register SET kind = 'DWA', cert_no = 'DA1300000501' WHERE cert_no = 'DB1300000501'").run()
    const a = detailInput({ code: 'DA1300000501' }, reader)
    // Origin is judged by the first region id of the starting path against the caller's province,
    // so the own-province read gives null and the other-province read below finds the row.
    expect(record(await vet01(requestOf(GS, animalACertificate, a)))).toBeNull()
    expect(record(await vet01(requestOf(GS, animalAOtherCertificate, a)))?.code).toBe('DA1300000501')
    expect(record(await vet01(requestOf(GS, animalAOtherCertificate, detailInput({ code: 'DA6200000201' }, reader))))).toBeNull()
    // Matches on the changed number, the only one the row has by now.
    gw.db.prepare("UPDATE certificate_register SET kind = 'DWB', cert_no = 'DB1300000501' WHERE cert_no = 'DA1300000501'").run()
  })

  it('answers the in-Xinjiang read under ZOP-RST with RECORD-DATA empty, and the sheet read by number', async () => {
    const jn = await vet01(requestOf(GS, animalBInXinjiangCertificate, detailInput({ id: idOf('DB6200000101') }, reader)))
    // An empty string rather than null, with the certificate itself under ZOP-RST.
    expect(jn['RECORD-DATA']).toBe('')
    expect((jn['ZOP-RST'] as Record<string, unknown>).code).toBe('DB6200000101')
    const sheet = await vet01(requestOf(GS, animalBCertificateSheet, sheetInput('DB62000001061', 'vet01')))
    expect(record(sheet)).toMatchObject({ code: 'DB62000001061', medium: '1' })
  })
})
