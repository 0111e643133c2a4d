/*
 * Runs the slaughter actions from request to stored result: the builders of the pages make the
 * input, a signed-in caller sends it to a test gateway, and the reply or the gateway's database is
 * checked. Admissions and the declarations made from them run on a Shandong gateway, product flows
 * and their certificates on a Gansu one, and the hub counts on a second Shandong one. Within a
 * group the tests share one database and build on each other, so they must run in the order
 * written. Certificate 1300000951, for example, is admitted first, then listed and confirmed, and
 * its 30 animals are used up step by step by the declarations.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions'
import {
  slaughterHubCounts,
  admissionConfirmation,
  admissionDetail,
  admissionList,
  admissionRecords,
  admissionSave,
  ADMISSION_LOOKUPS,
  productAFromFlow,
  productBFromFlow,
  productFlowForCertificate,
  productFlowList,
  slaughterhouseForDeclaration,
  slaughterQuarantineSave,
} from '../../src/actions/slaughter'
import { animalEntryCert, declaredSum, rowsOf } from '../../src/features/slaughter/admission-records'
import { createQuarantineForm, fillFromHouse, kindChosen, quarantineSaveInput, type QuarantineForm } from '../../src/features/slaughter/slaughter-declaration'
import { initAppParams } from '../../src/shared/editions'
import { productBSave } from '../../src/actions/product-certificates'
import { createProductForm, fillProductB, productBRequest } from '../../src/features/product-certificate/product-form'
import { productDeclaration } from '../../src/features/product-certificate/product-rules'
import { acceptanceRequest, declarationValues } from '../../src/features/acceptance/acceptance-form'
import { cardButtons, cardState } from '../../src/features/declaration-list/declaration-card'
import { admissionInput, batchOf, type AdmissionForm, type CertKind, type Found } from '../../src/features/slaughter/admission'
import { admissionListInput } from '../../src/features/slaughter/admission-list'
import { flowListInput } from '../../src/features/slaughter/flow-list'
import { emptyFlowAForm, emptyFlowBForm, fillFlowA, fillFlowB, flowARequest, flowBRequest } from '../../src/features/slaughter/flow-certificate'
import { hubCountsOf, hubParams } from '../../src/features/slaughter/hub'
import { getDay } from '../../src/shared/dates'
import { as, testGateway, type Caller as Send } from '../testing'
import { demoId } from '../kit/kit'
import type { Reply } from '../kit/types'

const SD = initAppParams('山东省')
const GS = initAppParams('甘肃省')

/**
 * Maps the account's fields to the names the input builders take; COUNTRY holds the county. The
 * user name is read in either spelling, while another missing field would become the text
 * "undefined" and not fail here.
 */
const userOf = (send: Send) => ({
  username: String(send.user.USERNAME ?? send.user.username),
  realname: String(send.user.REALNAME),
  uuid: String(send.user.UUID),
  version: '1.0',
  userType: String(send.user.USERTYPE),
  province: String(send.user.PROVINCE),
  city: String(send.user.CITY),
  county: String(send.user.COUNTRY),
})

/**
 * Fails unless the gateway reports success, and gives null for a reply that carries no record.
 * Callers that need the record therefore assert it before building a batch from it.
 */
async function lookup(send: Send, edition: typeof SD, type: CertKind, number: string): Promise<Record<string, unknown> | null> {
  const u = userOf(send)
  const r = await send(requestOf(edition, ADMISSION_LOOKUPS[type], { ID: '', CODE: type + number, SYNC_USR: u.username, SYNC_VER: 'APP.1.0', USERNAME: u.username }))
  expect(r['ZOP-STATUS']).toBe('ZOP-000000')
  return (r['RECORD-DATA'] as Record<string, unknown>) || null
}

/** The form as the page leaves it after a lookup of `number` and the user's entries. */
function formOf(found: Found, patch: Partial<AdmissionForm> = {}): AdmissionForm & { found: Found } {
  // The slaughterhouse is blank by default, so a save that should succeed must name one in
  // `patch`, which is spread last and overrides any default.
  return { certCode: found.code, found, carnum: '冀B56790', slaughterhouse: '', butcheryId: '', earTagWear: '1', health: '1', samplingCode: '', harmlessNum: '0', entryTime: '2026-12-27 08:00:00', dispSlauDate: '2026-12-28', ...patch } as AdmissionForm & { found: Found }
}

describe('admissions at a slaughterhouse (SD)', () => {
  const gw = testGateway('山东省')
  afterAll(() => gw.close())
  let butcher: Send
  let vet02: Send
  let vet01: Send
  // The id of butcher01's archive file serves as the id of the slaughterhouse in all requests of
  // this group.
  const place = demoId('file/butcher01')
  beforeAll(async () => {
    butcher = await as(gw, 'butcher01', 'BUTCHERFILE')
    vet02 = await as(gw, 'vet02')
    vet01 = await as(gw, 'vet01')
  })

  const save = (send: Send, f: AdmissionForm & { found: Found }) => send(requestOf(SD, admissionSave, admissionInput(f, userOf(send))))

  it('refuses a save that mixes certificates, changes the batch or leaves the bounds, and takes the looked-up one once', async () => {
    const record = await lookup(butcher, SD, 'DA', '1300000951')
    // The batch of 30 sets the bounds used below: up to 30 may go to harmless disposal, so 31 is
    // the first count too many.
    expect(record).toMatchObject({ purposeCode: '01', arrivedCkp: '1', num: 30 })
    const found: Found = { code: '1300000951', type: 'DA', batch: batchOf(record!) }
    const own = { slaughterhouse: '寿光市圣城街道孙明屠宰场', butcheryId: place }
    // Looked up only for its id, which the first case puts under the number of the other
    // certificate.
    const other = await lookup(vet01, SD, 'DA', '1300000601')
    // The first three cases overwrite fields of a finished request, because the form builder takes
    // the id, number and quantity from one lookup and could not mix them. The others go through
    // the form itself.
    const cases: [string, Reply, string][] = [
      ['another certificate under this number', { ...requestOf(SD, admissionSave, admissionInput(formOf(found, own), userOf(butcher))), CERTID: String(other!.id) }, '检疫证明与证明编号不符，请重新查询'],
      ['another number for this certificate', { ...requestOf(SD, admissionSave, admissionInput(formOf(found, own), userOf(butcher))), CERTCODE: '1300000601' }, '检疫证明与证明编号不符，请重新查询'],
      ['another quantity', { ...requestOf(SD, admissionSave, admissionInput(formOf(found, own), userOf(butcher))), QUANTITY: 300 }, '入场数量与检疫证不符'],
      ['more for harmless disposal than came', requestOf(SD, admissionSave, admissionInput(formOf(found, { ...own, harmlessNum: '31' }), userOf(butcher))), '无害化处理数量须在0到30之间'],
      ['a fraction for harmless disposal', requestOf(SD, admissionSave, admissionInput(formOf(found, { ...own, harmlessNum: '1.5' }), userOf(butcher))), '无害化处理数量只能填写数字'],
      ['another slaughterhouse', requestOf(SD, admissionSave, admissionInput(formOf(found, { slaughterhouse: 'x', butcheryId: demoId('file/nobody') }), userOf(butcher))), '屠宰场不存在'],
    ]
    // Sent one after another against the same certificate. None may leave a trace, since the same
    // batch has to be admitted right after.
    for (const [, request, cause] of cases) expect((await butcher(request))['ZOP-CAUSE'], cause).toBe(cause)

    expect((await save(butcher, formOf(found, own)))['ZOP-STATUS']).toBe('ZOP-000000')
    // The certificate is now arrived and landed, and not admitted twice.
    expect(await lookup(butcher, SD, 'DA', '1300000951')).toMatchObject({ arrived: '1', landingStatus: '1' })
    // The very form that was just accepted is now refused, so a repeated tap cannot admit a batch
    // twice.
    expect((await save(butcher, formOf(found, own)))['ZOP-CAUSE']).toBe('检疫证已入场')
  })

  it('lists the admission for its slaughterhouse and the area official, who confirms it once', async () => {
    // Filters by 0951, the end of 1300000951, so a part of the number is enough to find the
    // admission.
    const listOf = async (send: Send) => {
      const r = await send(requestOf(SD, admissionList, admissionListInput({ page: 1, filter: { certCode: '0951' }, user: userOf(send) })))
      return r
    }
    const own = await listOf(butcher)
    // The single hit is the admission saved by the test before; run alone, this test would find
    // nothing.
    expect(own).toMatchObject({ 'ZOP-STATUS': 'ZOP-000000', TOTAL: 1 })
    const [row] = own.RECORD as Record<string, string>[]
    expect(row).toMatchObject({ certCode: '1300000951', confirmStatus: '0', herdOwner: '钱多多' })
    expect((await listOf(vet02)).TOTAL).toBe(1)
    // vet01's county is another one: nothing of it.
    expect((await listOf(vet01)).TOTAL).toBe(0)

    const detail = await vet02(requestOf(SD, admissionDetail, { ID: row.id, SYNC_USR: 'vet02', USERNAME: 'vet02', SYNC_VER: 'APP.1.0' }))
    expect(detail.RECORD).toMatchObject({ certType: 'DA', harmlessNum: 0, slauDate: '2026-12-28' })
    // Knowing the id is not enough: the official of another county gets no detail, just as the
    // list gave him no row.
    expect((await vet01(requestOf(SD, admissionDetail, { ID: row.id, SYNC_USR: 'vet01', USERNAME: 'vet01', SYNC_VER: 'APP.1.0' })))['ZOP-STATUS']).not.toBe('ZOP-000000')

    // The user name is sent from the account, so that it agrees with the caller, while the real
    // name is given by the test.
    const confirm = (send: Send, realname: string) =>
      send(requestOf(SD, admissionConfirmation, { CERTID: row.id, SYNC_USR: userOf(send).username, USERNAME: userOf(send).username, REALNAME: realname, SYNC_NO: row.id }))
    // The order carries the proof: a refusal from outside the area leaves the record open, the
    // slaughterhouse then confirms it, and the official who comes second is told it is done.
    expect((await confirm(vet01, '王建国'))['ZOP-CAUSE']).toBe('入场记录不存在或不在本辖区')
    // The page offers the confirmation to the slaughterhouse too, on its own admissions.
    expect((await confirm(butcher, '孙明'))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await confirm(vet02, '李春梅'))['ZOP-CAUSE']).toBe('入场已确认，请勿重复操作')
    expect(((await listOf(vet02)).RECORD as Record<string, string>[])[0].confirmStatus).toBe('1')
  })

  it('lists the admissions to a system administrator, whose home tab shows slaughter management', async () => {
    const vetadmin01 = await as(gw, 'vetadmin01')
    // Checks only that the role is let in, not which rows it sees.
    const r = await vetadmin01(requestOf(SD, admissionList, admissionListInput({ page: 1, filter: {}, user: userOf(vetadmin01) })))
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
  })

  it('offers the admissions of a kind to the slaughterhouse\u2019s declaration, and to no other account', async () => {
    // The dates span a century, so the kind and the slaughterhouse alone decide what is found.
    const records = (send: Send, kind: string) =>
      send(requestOf(SD, admissionRecords, { BUTCHERID: place, KINDNAME: kind, SDATE: '2000-01-01', EDATE: '2099-12-31' }))
    // The batch admitted here and the one seeded as admitted yesterday.
    const pigs = await records(butcher, '猪')
    expect(pigs).toMatchObject({ 'ZOP-STATUS': 'ZOP-000000', TOTAL: 2 })
    // All 30 are still left because nothing has been declared from the batch yet. The declarations
    // further down reduce this number, so this test has to come before them.
    expect(pigs.RECORD).toContainEqual(expect.objectContaining({ certCode: '1300000951', residNum: 30, quantity: 30 }))
    expect((await records(butcher, '牛')).TOTAL).toBe(0)
    expect((await records(vet02, '猪')).TOTAL).toBe(2)
    // The official of the area may read the records, the one of another county may not, and he is
    // told so instead of getting an empty list.
    expect((await records(vet01, '猪'))['ZOP-CAUSE']).toBe('无权查看该屠宰场的入场记录')
  })

  describe('the slaughter quarantine declaration from the admissions', () => {
    // An empty id asks for the account's own slaughterhouse; a given one is checked against the
    // caller's rights.
    const house = (send: Send, id: string) => send(requestOf(SD, slaughterhouseForDeclaration, { SYNC_USR: userOf(send).username, USERNAME: userOf(send).username, SYNC_VER: 'APP.1.0', ID: id }))
    // Asks for the records from seven days ago up to tomorrow and turns them into the rows of the
    // page, which carry the tick and the count to declare.
    const records = async (send: Send, kind: string) =>
      rowsOf((await send(requestOf(SD, admissionRecords, { BUTCHERID: place, KINDNAME: kind, SDATE: getDay(-7), EDATE: getDay(1) }))).RECORD as Record<string, unknown>[])
    /** The form as the page leaves it: filled from the archive, 商品猪 picked, the counts ticked. */
    async function declared(send: Send, counts: Record<string, number>): Promise<{ form: QuarantineForm; entryCert: string }> {
      const form = createQuarantineForm(place, 'BUTCHERFILE')
      // The archive is filled in before the kind is chosen, as on the page. The choice then
      // returns the name under which the admissions are asked: the sub-kind 商品猪 draws on batches
      // of 猪.
      fillFromHouse(form, (await house(send, place)).RECORD_DATA as Record<string, unknown>)
      const name = kindChosen(form, { kind: { code: '10100', name: '猪' }, sub: { code: '10106', name: '商品猪' } })
      const rows = await records(send, name)
      // Only rows whose certificate is in `counts` are ticked, and the count is set as text, as
      // typed by a user. A certificate that is not listed is passed over without an error.
      for (const r of rows) if (r.certCode in counts) Object.assign(r, { ticked: true, declare: String(counts[r.certCode]) })
      // The sum is taken after the ticks are set. It comes from the same rows as the entry
      // certificates returned below, so the total and the counts per record agree.
      Object.assign(form, { qurarantine_NUM: declaredSum(rows), qurarantine_LEAVELTIME: getDay(0), qurarantine_ANIMALSOURCE: '家畜家禽', diskSkPhoto: 'data:image/png;base64,iVBORw0KGgo=' })
      return { form, entryCert: animalEntryCert(rows) }
    }
    const requestFor = (send: Send, d: { form: QuarantineForm; entryCert: string }) =>
      requestOf(SD, slaughterQuarantineSave, quarantineSaveInput(d.form, { ...userOf(send), gatewayName: SD.GATEWAY_NAME, entryCert: d.entryCert }))

    it('fills from the account\u2019s own slaughterhouse, or one of the official\u2019s area', async () => {
      // With no id given, the slaughterhouse of the signed-in account comes back.
      expect(((await house(butcher, '')).RECORD_DATA as Record<string, unknown>).id).toBe(place)
      expect((await house(vet02, place)).RECORD_DATA).toMatchObject({ id: place, kindCode: '10100,10200,10300' })
      expect((await house(vet01, place))['ZOP-CAUSE']).toBe('无权为该屠宰场申报')
      // This slaughterhouse exists but belongs to somebody else, so the account's own type does
      // not open it.
      expect((await house(butcher, demoId('file/sd/slaughter-zq')))['ZOP-CAUSE']).toBe('无权为该屠宰场申报')
    })

    it('declares a sub-kind from the batches of its kind, within what is left of each, and keeps what was taken', async () => {
      // Takes 5 and 12 animals from two batches, which makes the 17 expected as the total of the
      // request.
      const d = await declared(butcher, { '1300000951': 5, '1300000952': 12 })
      const request = requestFor(butcher, d)
      expect(request).toMatchObject({ NUM: 17, STARTCOMPID: place, ENDCOMPID: place, AREATYPE: '0202', SORT: '商品猪', VAGUEKINDCODE: '10100', PURPOSECODE: '01', SIGN: '1' })
      expect(request).not.toHaveProperty('INVSID')
      // Each case alters the valid request in one respect and adjusts the total where needed, so
      // that the sum check does not answer first. The case of 31 reuses the key of the first
      // record in the entry certificates. That must be the batch of 30, because the other one
      // holds 32 and would still allow 31.
      const cases: [string, Record<string, unknown>, string][] = [
        ['a count the records do not give', { ...request, NUM: 18 }, '申报数量与入场记录的申报数之和不符'],
        ['more than is left of a record', { ...request, NUM: 31, ANIMALENTRYCERT: JSON.stringify([{ [Object.keys(JSON.parse(d.entryCert)[0])[0]]: '31|0|0' }]) }, '申报数量不能大于剩余可申报数量'],
        ['a record of no admission here', { ...request, NUM: 1, ANIMALENTRYCERT: JSON.stringify([{ nobody: '1|0|0' }]) }, '入场记录不存在或不属于该屠宰场'],
        ['a count that is not a whole number', { ...request, NUM: 1, ANIMALENTRYCERT: JSON.stringify([{ x: '1.5|0|0' }]) }, '入场记录格式不正确'],
        ['another kind than the batches', { ...request, SORT: '肉牛', KINDCODE: '10201' }, '动物种类与申报种类不符'],
        ['another start than the slaughterhouse', { ...request, STARTINGPOINT: String(vet01.user.PROVINCE) }, '启运地点和到达地点须为屠宰场所在地'],
        ['no record at all', { ...request, ANIMALENTRYCERT: '[]' }, '请选择入场记录'],
      ]
      // The cause is searched for, not compared whole, because the reply may wrap it in further
      // text.
      for (const [what, r, cause] of cases) expect(String((await butcher(r)).SYNC_CAUSE), what).toContain(cause)
      // The request still names butcher01, so it is refused for its sender before anything else
      // about it counts.
      expect((await vet01(request)).SYNC_CAUSE).toBe('用户名与登录用户不符')

      // Sent after all the refusals, so the remainders checked below also prove that none of those
      // took anything from the batches.
      const saved = await butcher(request)
      expect(saved).toMatchObject({ ZOP_STATUS: 'ZOP-000000' })
      expect(String(saved.QUARDECL_CODE)).not.toBe('')
      const left = Object.fromEntries((await records(butcher, '猪')).map((r) => [r.certCode, r.residNum]))
      // 30 less 5 leaves 25, and 32 less 12 leaves 20.
      expect(left).toMatchObject({ '1300000951': 25, '1300000952': 20 })
      // The same counts again: 5 of 25 and 12 of 20 are left, so it goes; 21 of the second is too many.
      expect(String((await butcher(requestFor(butcher, await declared(butcher, { '1300000952': 21 })))).SYNC_CAUSE)).toContain('不能大于剩余可申报数量')
      // Exactly the 20 that are left may be declared, where 21 was refused: the limit itself is
      // allowed. The official of the area declares here on behalf of the slaughterhouse.
      expect((await vet02(requestFor(vet02, await declared(vet02, { '1300000952': 20 })))).ZOP_STATUS).toBe('ZOP-000000')
      // A batch that is used up stays in the list with 0 left; it does not disappear.
      expect(Object.fromEntries((await records(butcher, '猪')).map((r) => [r.certCode, r.residNum]))['1300000952']).toBe(0)
    })

    describe('after its acceptance', () => {
    it('is a declaration of slaughter products: accepted, its card offers the product certificates and a certificate B is issued on it', async () => {
      // Takes 2 of the 25 animals that the declarations before have left of this batch.
      const d = await declared(butcher, { '1300000951': 2 })
      const saved = await butcher(requestFor(butcher, d))
      expect(saved.ZOP_STATUS, String(saved.SYNC_CAUSE)).toBe('ZOP-000000')
      // The same request under another declaration type is refused. With 23 animals left, the
      // count would still fit, so the type is what stands in the way.
      expect((await butcher({ ...requestFor(butcher, d), CTYPE: 'DW' })).ZOP_STATUS).not.toBe('ZOP-000000')
      // A function and not a value, so that each call reads the row afresh: the status is 1 before
      // the acceptance and 2 after it.
      const row = () => gw.db.prepare('SELECT id, ctype, sign, status FROM declarations WHERE code = ?').get(saved.QUARDECL_CODE) as { id: string; ctype: string; sign: string; status: string }
      expect(row()).toMatchObject({ ctype: 'CP', sign: '1', status: '1' })
      const id = row().id
      const signer = { username: 'vet02', realname: String(vet02.user.REALNAME), version: '1.0' }
      const accept = { choice: '2', placeType: '0', phone: '13912345678', time: `${getDay(0)} 09:00:00`, place: '圣城街道', reason: '', point: null, coInspector: null } as const
      const accepted = await vet02(acceptanceRequest(SD, signer, id, { ...accept }, declarationValues({ id })))
      // The reply may spell its status with an underscore or a hyphen, so both are tried.
      expect(accepted.ZOP_STATUS ?? accepted['ZOP-STATUS'], String(accepted['ZOP-CAUSE'])).toBe('ZOP-000000')
      expect(row().status).toBe('2')
      // Built from the stored row, so the buttons below follow from what the acceptance wrote and
      // not from values set by the test.
      const card = { CTYPE: row().ctype, SIGN: row().sign, STATUS: row().status }
      expect(cardButtons(card, cardState(card), { variant: 'list', certificates: true }).map((b) => b.label)).toEqual(['查看详情', '产品B出证', '产品A出证', '检疫证明'])

      // Fetches the declaration as the certificate page would, since the product form is filled
      // from this reply and not from the slaughter form.
      const detail = await vet02({ _GATEWAY_NAME: SD.GATEWAY_NAME, SYNC_ACT: 'ZOP-2001000100000003', QUARID: id, SYNC_USR: 'vet02', USERNAME: 'vet02', SYNC_VER: 'APP.1.0', USERTYPE: 'USER' })
      const f = createProductForm()
      fillProductB(f, productDeclaration(detail.QUARDECL_DATA as Record<string, unknown>))
      const u = vet02.user
      const issuer = { username: 'vet02', realname: String(u.REALNAME), version: '1.0', workunit: '', area: [u.PROVINCE, u.CITY, u.COUNTRY].join(',') }
      // Runs after the fill, so these entries win over the declaration's. The owner is kept if the
      // declaration gave one, and the destination codes are copied from the form's own area, which
      // keeps the batch in the same county.
      Object.assign(f, {
        CERTNO: '3700099901', productsType: '猪肉', productID: '0101', huozhu: f.huozhu || '孙明', tel: '13912345678', numUnit: '150', unit: '千克(公斤)', UNITCODE: '04',
        endTypeName: '屠宰场', endType: '02', farea: '山东省潍坊市寿光市', farea1: f.area1, farea2: f.area2, farea3: f.area3, fareaNames: ['山东省', '潍坊市', '寿光市'],
        carer: '李运', carerTel: '13800001111', carnum: '鲁G12345', xdqk: '二氧化氯', xdqk_value: '147',
      })
      // The clock and the random source are passed in, so the time is today at 10:00 and the
      // random value is fixed on every run.
      const issued = await vet02(requestOf(SD, productBSave, productBRequest(f, { issuer, quarId: id, token: 'T', signature: 'data:image/png;base64,iVBORw0KGgo=', now: () => `${getDay(0)} 10:00:00`, random: () => 0.5 }, { older: false, gatewayName: SD.GATEWAY_NAME })))
      expect(issued.SYNC_STATUS, String(issued.SYNC_CAUSE ?? issued['ZOP-CAUSE'])).toBe('100001')
      // The number is entered without its prefix and stored with it, 3700099901 becoming
      // CB3700099901. `inspid` ties the certificate to the declaration it was issued on.
      expect(gw.db.prepare('SELECT kind, inspid FROM certificates WHERE cert_no = ?').get('CB3700099901')).toEqual({ kind: 'CPB', inspid: id })
    })
  })
  })

  it('reads a condition only through the strict reader', async () => {
    const u = userOf(vet02)
    const input = admissionListInput({ page: 1, filter: {}, user: u })
    // Replaces the condition written by the builder with one of another form. It has to be refused
    // as a whole; a success with an empty list would fail the test too.
    const r = await vet02(requestOf(SD, admissionList, { ...input, SUBQUERY: " 1=1 AND HERDOWNER like '%' OR 1=1; DROP TABLE slaughter_admissions --" }))
    expect(r['ZOP-STATUS']).not.toBe('ZOP-000000')
  })
})

describe('product flows and their certificate A (GS)', () => {
  const gw = testGateway('甘肃省')
  afterAll(() => gw.close())
  let vet01: Send
  let vet02: Send
  beforeAll(async () => {
    vet01 = await as(gw, 'vet01')
    vet02 = await as(gw, 'vet02')
  })
  // Blank filter fields narrow nothing, so only the state and the caller's area decide what is
  // listed.
  const list = (send: Send, status: '0' | '1' | 'all') => send(requestOf(GS, productFlowList, flowListInput({ page: 1, status, filter: { consignee: '', date: '', areaid: '' }, user: userOf(send) })))

  it('lists the flows to a system administrator, whose home tab shows slaughter management', async () => {
    expect((await list(await as(gw, 'vetadmin01'), 'all'))['ZOP-STATUS']).toBe('ZOP-000000')
  })

  it('counts today\u2019s certificates for slaughter bound for the area under the caller\u2019s own name', async () => {
    // The area is vet02's own, and counting starts today, so the seeded certificate bound for that
    // county has to be dated today.
    const u = userOf(vet02)
    const path = [u.province, u.city, u.county].join(',')
    const count = (name: string) => vet02(requestOf(GS, slaughterHubCounts, { QUERYPARAMS: hubParams(path, getDay(0)), SYNC_USR: name }))
    const r = await count('vet02')
    expect(r['ZOP-STATUS'], String(r['ZOP-CAUSE'])).toBe('ZOP-000000')
    // At least one, not exactly one, so further seeded certificates for the same county do not
    // break the test.
    expect(hubCountsOf(r.RECORD as unknown[]).notArrived).toBeGreaterThanOrEqual(1)
    // The parameters are unchanged and only the name differs, so the refusal comes from the
    // mismatch with the signed-in user.
    expect((await count('admin'))['ZOP-CAUSE']).toBe('用户名与登录用户不符')
  })

  it('keeps the total of all states equal to the flows listed by state as flows move in time and place and go', async () => {
    // Asks for the total three times: once over all states, and once for each of the two states,
    // whose sum must give the same number.
    const totals = async () => {
      const [all, open, done] = await Promise.all([list(vet01, 'all'), list(vet01, '0'), list(vet01, '1')])
      return { all: Number(all.TOTAL), byState: Number(open.TOTAL) + Number(done.TOTAL) }
    }
    const start = await totals()
    // Picks the latest flow of vet01's county. Its date is kept here so that a later step can put
    // it back.
    const flow = gw.db.prepare('SELECT id, indate, area3 FROM product_flows WHERE area3 = ? ORDER BY indate DESC LIMIT 1').get(userOf(vet01).county) as { id: string; indate: string; area3: string }
    // A column name cannot be bound as a parameter and has to stand in the statement; the type
    // admits just these two. The values are bound.
    const set = (column: 'indate' | 'area3', v: string) => gw.db.prepare(`UPDATE product_flows SET ${column} = ? WHERE id = ?`).run(v, flow.id)
    // The whole row is copied before any step touches it, so the last step can insert it again
    // with its first date and county.
    const saved = gw.db.prepare('SELECT * FROM product_flows WHERE id = ?').get(flow.id) as Record<string, unknown>
    // Each step starts from where the one before left the flow, and the number is the total
    // expected after it. From 3 flows the totals run 2, 3, 2, 2, 3. The removal changes nothing
    // because the flow is already in another county, and the last step restores it for the tests
    // below.
    const steps: [string, () => unknown, number][] = [
      ['before the month', () => set('indate', '2000-01-01 10:00:00'), start.all - 1],
      ['back', () => set('indate', flow.indate), start.all],
      ['another county', () => set('area3', userOf(vet02).county), start.all - 1],
      ['removed', () => gw.db.prepare('DELETE FROM product_flows WHERE id = ?').run(flow.id), start.all - 1],
      ['put back', () => gw.db.prepare(`INSERT INTO product_flows (${Object.keys(saved).join(', ')}) VALUES (${Object.keys(saved).map(() => '?').join(', ')})`).run(...Object.values(saved)), start.all],
    ]
    for (const [step, change, all] of steps) {
      change()
      // The step's name is part of both objects, so a failure shows which change broke the total.
      expect({ step, ...(await totals()) }).toEqual({ step, all, byState: all })
    }
  })

  it.each([
    ['a whole name', '冯源'],
    ['a part of three characters', '钱多多'.slice(0, 3)],
    ['a part too short for the trigrams', '多'],
    ['a name of no flow', '无此人'],
  ])('finds the flows of a consignee by %s as its condition does', async (_, consignee) => {
    const r = await vet01(requestOf(GS, productFlowList, flowListInput({ page: 1, status: 'all', filter: { consignee, date: '', areaid: '' }, user: userOf(vet01) })))
    const all = (await list(vet01, 'all')).RECORD as { consignee: string }[]
    // The expected rows come from the unfiltered list by a plain text search, so the gateway's
    // search is checked against an independent one. This needs all flows of the area to fit on the
    // first page.
    const expected = all.filter((f) => f.consignee.includes(consignee))
    expect(r.TOTAL).toBe(expected.length)
    // Compares the names in order, so a filtered list must keep the order of the full one.
    expect((r.RECORD as { consignee: string }[]).map((f) => f.consignee)).toEqual(expected.map((f) => f.consignee))
  })

  it('lists by state within the caller\u2019s area and issues one certificate per declaration', async () => {
    // Three flows in all and two of them open. The count relies on the earlier test having put its
    // flow back, and the open ones are used up by the two certificates issued from here on.
    expect(await list(vet01, 'all')).toMatchObject({ TOTAL: 3 })
    expect((await list(vet01, '0')).TOTAL).toBe(2)
    expect((await list(vet02, 'all')).TOTAL).toBe(0)

    // This flow leaves the province and so takes a certificate A; the test after this one uses the
    // flow that stays inside for a certificate B.
    const id = demoId('product-flow/out')
    const detail = await vet01(requestOf(GS, productFlowForCertificate, { ID: id, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0', USERNAME: 'vet01' }))
    expect(detail.ZOP_STATUS).toBe('ZOP-000000')
    const f = emptyFlowAForm()
    fillFlowA(f, detail.RECORD as Record<string, unknown>)
    // The destination has to be filled down to the county, since a certificate for a different
    // place is refused below.
    expect(f.farea[2]).not.toBe('')
    // The flow form tests no province digits: a number of another province is stored.
    Object.assign(f, { CERTNO: '3600000777', dwwsphone: '09318888888' })
    const u = userOf(vet01)
    const issuer = { username: 'vet01', realname: u.realname, version: '1.0', workunit: '', area: [u.province, u.city, u.county].join(',') }
    const request = requestOf(GS, productAFromFlow, flowARequest(f, issuer, '2026-12-27 10:00:00'))
    // Each case changes the valid request: 5000 exceeds the 500 declared, and the official's case
    // replaces name and area together, so that the request agrees with its sender and only the
    // flow's area can refuse it.
    const cases: [string, Reply, string][] = [
      ['another destination', { ...request, ENDINGPOINT: f.area1 }, '目的地与产品流向不符'],
      ['more than declared', { ...request, QUAR_SUM: '5000' }, '出证数量不能大于申报数量500'],
      ['an official of another area', { ...request, SYNC_USR: 'vet02', USERNAME: 'vet02', AREA: [userOf(vet02).province, userOf(vet02).city, userOf(vet02).county].join(',') }, '产品流向不存在'],
    ]
    // The sender is chosen by the wording of the case: a name that begins with "an official" goes
    // through vet02. Rewording such a case would change who sends it.
    for (const [name, r, cause] of cases) expect((await (name.startsWith('an official') ? vet02 : vet01)(r)).msg, name).toBe(cause)
    const issued = await vet01(request)
    expect(issued).toMatchObject({ 'ZOP-STATUS': 'ZOP-000000', SYNC_STATUS: '100001' })
    // A fresh certificate number does not help: the flow itself is marked as certified.
    expect((await vet01({ ...request, CERTNO: 'CA6200000778' })).msg).toBe('该产品流向已出证')
    // Of the two open flows one is left, which the next test certifies.
    expect((await list(vet01, '0')).TOTAL).toBe(1)
  })

  it('issues the certificate B of a declaration staying in the province, signed, once', async () => {
    // Still open at this point, because the test before certified the other flow.
    const id = demoId('product-flow/in')
    const detail = await vet01(requestOf(GS, productFlowForCertificate, { ID: id, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0', USERNAME: 'vet01' }))
    const f = emptyFlowBForm()
    fillFlowB(f, detail.RECORD as Record<string, unknown>)
    f.CERTNO = '6200000888'
    const u = userOf(vet01)
    const issuer = { username: 'vet01', realname: u.realname, version: '1.0', workunit: '', area: [u.province, u.city, u.county].join(',') }
    // Time and random value are fixed, and the caller's real token is passed in so that the last
    // check can look for it in what was stored.
    const request = requestOf(GS, productBFromFlow, flowBRequest(f, issuer, { now: '2026-12-27 10:00:00', token: vet01.token, signature: 'data:image/png;base64,iVBORw0KGgo=', random: () => 0.5 }))
    // Number and start code are changed together, so they still match each other and only the
    // number itself can be at fault.
    expect((await vet01({ ...request, CERTNO: 'CB0200000888', STARTCODE: '0200000888' })).SYNC_CAUSE).toBe('检疫证明编号有误')
    expect((await vet01({ ...request, diskSkPhoto: { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: '' }] } } })).SYNC_CAUSE).toBe('官方兽医未签字')
    // Succeeds with the unchanged request, which shows that the two refusals before it did not use
    // up the flow.
    const issued = await vet01(request)
    expect(issued['ZOP-STATUS'], String(issued.SYNC_CAUSE)).toBe('ZOP-000000')
    expect(issued.SYNC_CAUSE ?? '').toBe('')
    expect((await vet01({ ...request, CERTNO: 'CB6200000889', STARTCODE: '6200000889' })).SYNC_CAUSE).toBe('该产品流向已出证')
    const kept = gw.db.prepare('SELECT record FROM certificates WHERE cert_no = ?').get('CB6200000888') as { record: string }
    // The request carried the session token, but the stored record must not keep it, since
    // certificates outlive the session and are read by others.
    expect(kept.record).not.toContain(vet01.token)
  })
})

describe('the slaughterhouse hub (SD)', () => {
  // A gateway of its own, so the counts start from the seeded data and not from the admissions
  // made in the first group.
  const gw = testGateway('山东省')
  afterAll(() => gw.close())

  it('moves the slaughterhouse\u2019s hub counts of today with an admission of a certificate B', async () => {
    const butcher = await as(gw, 'butcher01', 'BUTCHERFILE')
    const vet02 = await as(gw, 'vet02')
    const place = demoId('file/butcher01')
    const save = (send: Send, f: AdmissionForm & { found: Found }) => send(requestOf(SD, admissionSave, admissionInput(f, userOf(send))))
    const u = userOf(butcher)
    // Asks as the slaughterhouse but for the area of vet02, the official of its county, and from
    // today on. It is a function so that the same question can be put before and after the
    // admission.
    const counts = async () => hubCountsOf((await butcher(requestOf(SD, slaughterHubCounts, { QUERYPARAMS: hubParams(String(vet02.user.PROVINCE) + ',' + String(vet02.user.CITY) + ',' + String(vet02.user.COUNTRY), getDay(0)), SYNC_USR: u.username }))).RECORD as unknown[])
    // Must be read before the save, as the final check compares against these numbers and not
    // against fixed ones.
    const before = await counts()
    const record = await lookup(butcher, SD, 'DB', '3700000951')
    expect(record).toMatchObject({ purpose: '屠宰' })
    const found: Found = { code: '3700000951', type: 'DB', batch: batchOf(record!) }
    const saved = await save(butcher, formOf(found, { slaughterhouse: '寿光市圣城街道孙明屠宰场', butcheryId: place }))
    expect(saved['ZOP-STATUS'], String(saved['ZOP-CAUSE'])).toBe('ZOP-000000')
    const after = await counts()
    // One certificate moves from one count to the other, so their sum stays the same: 2 not
    // arrived and 1 arrived would become 1 and 2.
    expect([after.notArrived, after.arrived]).toEqual([before.notArrived - 1, before.arrived + 1])
  })
})
