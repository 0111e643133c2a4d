/*
 * These cases open the edit form on a scripted gateway, which answers the reads that fill it and
 * the save that ends it. The opening helper also hands out the kit of the inner farm form, so a
 * case can compare the form state, press the button or call the save handler directly. Data makes
 * a round trip: the stored declaration is turned into form fields and then sent back under the
 * same id. The other cases cover what must stop the save, namely a stored text the form refuses
 * and a declaration that was never read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { initAppParams } from '@/shared/editions'
import DeclarationFarmForm from '@/features/declaration/DeclarationFarmForm.vue'
import type { DeclarationKit } from '@/features/declaration/use-declaration-kit'
import QuarantineEdit from './quarantine-edit.vue'

/**
 * The pad is an empty div that emits nothing, so the signature found in the form can only come
 * from the loaded declaration.
 */
const stubs = { SignaturePad: defineComponent({ render: () => h('div') }) }
const GS = initAppParams('甘肃省')
/**
 * Four area ids, from the province inwards. The declaration joins them with commas while the
 * archive answer gives them one by one as area1 to area4, and both must name the same place.
 */
const [P, C, X, T] = [GS.PROVINCE, 'a'.repeat(32), 'b'.repeat(32), 'c'.repeat(32)]
const FARM = 'f'.repeat(32)
const SIGN = 'data:image/png;base64,U0lHTg=='
const REAR = 'data:image/jpeg;base64,UkVBUg=='
const CAR = 'data:image/jpeg;base64,Q0FS'
/**
 * Each group holds a different picture, so a picture that lands in the wrong group shows up in the
 * comparisons.
 */
const photos = JSON.stringify({
  imgs1: { remark: '签名', photo: [{ p0: SIGN }] },
  rearingImgs: { remark: '饲养', photo: [{ p0: REAR }] },
  vehicleImgs: { remark: '车辆', photo: [{ p0: CAR }] },
})

/** A pig farm's declaration of two tagged pigs to a farm in the province, as the detail gives it. */
const DETAIL = {
  consignee: '兴旺养殖场', telephone: '13909310001', idNum: '620123197504081236', inspUserSign: '刘志强',
  ctype: 'DW', sign: '0', startType: '01', startTypeName: '养殖场', startCompId: FARM, startCompName: '兴旺养殖场',
  kindCode: '10101', sort: '架子猪', vagueKindName: '猪', vagueKindCode: '10100', num: 2, unit: '头', unitCode: '01',
  purpose: '饲养', purposeCode: '02', animalSource: '家畜家禽', leavelTime: '2026-12-30 00:00:00',
  startingPoint: `${P},${C},${X}`, area: `${P},${C},${X},${T}`, leaveLocal: '甘肃省,兰州市,榆中县,,,兴旺养殖场',
  endingPoint: `${P},${C},${X}`, arrivalLocal: '甘肃省,兰州市,榆中县,,,和平养殖场', endType: '01', endTypeName: '养殖场',
  endCompId: 'e'.repeat(32), endCompName: '和平养殖场', earTagNumber: '162012300000001-2', inactEarTag: '162012300000001,162012300000002',
  invsId: 'pt1', invsName: '和平报检点', dataUid: 'CODE1', diskSkPhoto: photos,
}

/**
 * Only the answer to the declaration read varies by argument; the others succeed. The success code
 * sits under a different key from answer to answer: ZOP-STATUS, SYNC-STATUS or ZOP_STATUS.
 */
const answers = (detail: ScriptAnswer): Record<string, ScriptAnswer> => ({
  'ZOP-2001000100000003': detail,
  'ZOP-2013005300000005': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': '' },
  'ZOP-2001000700000001': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-DATA': { epidemic: '无', epidemicRemark: '近期无疫情', health: '是' } },
  'ZOP-2013001400000046': { 'ZOP-STATUS': 'ZOP-000000', FILE_DATA: { id: FARM, dataCode: '01', farmName: '兴旺养殖场', legalName: '刘志强', phoneNumber: '13909310001', legalCard: '620123197504081236', industryUuid: 'CODE1', area1: P, area2: C, area3: X, area4: T, address: '', gpsCoordinateX: '104.1', gpsCoordinateY: '35.8' } },
  'ZOP-2041000200000007': { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [] },
  'ZOP-2001000100000004': { ZOP_STATUS: 'ZOP-000000', SYNC_CAUSE: '' },
})

async function openEdit(detail: ScriptAnswer, more: Record<string, ScriptAnswer> = {}) {
  // The extra answers are spread last, so a case can replace a default answer or add an action the
  // defaults lack.
  const m = await mountPage(QuarantineEdit, {
    page: 'quarantine/quarantine-edit',
    id: 'quarantine-edit',
    extras: { QUARID: 'q1', STARTCOMPID: FARM, FARMTYPE: 'FARMFILE' },
    edition: GS,
    storage: { GSuuid: 'vet-uuid', GSusername: 'vet01', GSREALNAME: '王建国', GSUSERTYPE: 'USER', version: '1.0.0' },
    gateway: scriptedGateway(GS, { ...answers(detail), ...more }),
    stubs,
  })
  // The form is filled from the answers of several requests, so several rounds are awaited before
  // anything is looked at.
  await settle(6)
  // The kit is taken from the instance of the farm form, which therefore has to be mounted after a
  // failed read too: the failure cases use the kit as well.
  const kit = (m.wrapper.findComponent(DeclarationFarmForm).vm as unknown as { kit: DeclarationKit }).kit
  return { ...m, kit }
}

describe('the edit form of a declaration', () => {
  it('reads the declaration by GET and fills every kind of field from it, photos and answers included', async () => {
    const m = await openEdit({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: DETAIL })
    const [read] = m.gateway.callsOf('ZOP-2001000100000003')
    expect(read).toMatchObject({ QUARID: 'q1', USERTYPE: 'USER', SYNC_VER: 'APP.' })
    // The partial match above would let an extra field pass, so the absence of TAKEPHOTO needs its
    // own check.
    expect(read.TAKEPHOTO).toBeUndefined()
    expect(m.gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2001000100000003')?.options).toMatchObject({ method: 'GET' })
    // Several fields change shape on the way in: the number 2 becomes text, the leave time is cut
    // to its day, and the two kind names are joined by an arrow. From the bundle, imgs1 becomes
    // the signature and the other groups become lists, empty where the bundle has no such group.
    expect(m.kit.form).toMatchObject({
      qurarantine_CONSIGNEE: '兴旺养殖场',
      qurarantine_KINDCODE: '10101',
      qurarantine_aniKinds: '猪 --> 架子猪',
      qurarantine_NUM: '2',
      qurarantine_LEAVELTIME: '2026-12-30',
      qurarantine_areaType_leave: '01',
      earTagSelectValue: '162012300000001-2',
      earTagSelectDetails: '162012300000001,162012300000002',
      pointsID: 'pt1',
      diskSkPhoto: SIGN,
      photos: { rearing: [REAR], vehicle: [CAR], transport: [], business: [] },
    })
    expect(m.kit.form.guarantee.epidemic).toBe('无')
    expect(m.kit.form.guaranteeRemarks.epidemic).toBe('近期无疫情')
    expect(m.wrapper.find('#qurarantine_CONSIGNEE').exists()).toBe(true)
  })

  it('saves the whole declaration under its id, tells the list and closes', async () => {
    const m = await openEdit({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: DETAIL })
    await m.wrapper.find('#accountSaveBtn').trigger('click')
    await settle(4)
    const [sent] = m.gateway.callsOf('ZOP-2001000100000004')
    // The count goes out as a number again, although the form holds it as text.
    expect(sent).toMatchObject({ ID: 'q1', COMPID: FARM, CTYPE: 'DW', KINDCODE: '10101', NUM: 2, EARTAGNUM: '162012300000001-2', INACTEARTAGTMP: '162012300000001,162012300000002', EPIDEMIC: '无', EPIDEMICREMARK: '近期无疫情', INVSID: 'pt1' })
    const bundle = sent.diskSkPhoto as Record<string, { photo: Record<string, string>[] }>
    // The form keeps plain picture lists, so the save has to build the groups and their p0 keys
    // again.
    expect([bundle.imgs1.photo[0].p0, bundle.rearingImgs.photo[0].p0, bundle.vehicleImgs.photo[0].p0]).toEqual([SIGN, REAR, CAR])
    expect(m.platform.record.toasts).toContain('检疫申报单编辑成功')
    expect(m.platform.record.fired).toContainEqual({ target: 'quarantine/quarantine-list', event: 'refreshDecList1', detail: {} })
    expect(m.win.closed).toBe(true)
  })

  // A stored text longer than its field (of the declaration, the site's archive or the answers)
  // shows whole; the save refuses it with the form's words.
  const archive = (file: Record<string, unknown>) => {
    // The declaration answer is irrelevant here, so an empty one is passed. Spreading FILE_DATA
    // keeps the remaining archive fields and replaces only those given.
    const answer = answers({})['ZOP-2013001400000046'] as { FILE_DATA: Record<string, unknown> }
    return { 'ZOP-2013001400000046': { ...answer, FILE_DATA: { ...answer.FILE_DATA, ...file } } }
  }
  // The name and signature texts are 51 characters against a limit of 50, and the remark is 201
  // against 200. The phone number is refused for not being an 11-digit mobile number. The
  // declaration itself holds other values for the first three, so the cases also show that the
  // archive's values end up in those fields.
  it.each<[string, string, Record<string, ScriptAnswer>, string]>([
    ['#qurarantine_CONSIGNEE', '兴'.repeat(51), archive({ farmName: '兴'.repeat(51) }), '检疫申报单位/人过长（最多50字）'],
    ['#qurarantine_INSPUSERSIGN', '刘'.repeat(51), archive({ legalName: '刘'.repeat(51) }), '申报人签章过长（最多50字）'],
    ['#qurarantine_TELEPHONE', '0931-82612345678901234', archive({ phoneNumber: '0931-82612345678901234' }), '联系电话须为11位手机号码'],
    ['[name="epidemicRemark"]', '无'.repeat(201), { 'ZOP-2001000700000001': { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-DATA': { epidemic: '无', epidemicRemark: '无'.repeat(201), health: '是' } } }, '备注过长（最多200字）'],
  ])('a stored %s longer than its field loads whole and is refused unsent', async (field, stored, more, toast) => {
    const m = await openEdit({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: DETAIL }, more)
    // The element's own value is compared, which proves that the text was not cut to the field's
    // length on loading.
    expect((m.wrapper.find(`input${field}`).element as HTMLInputElement).value).toBe(stored)
    await m.wrapper.find('#accountSaveBtn').trigger('click')
    await settle(4)
    expect(m.platform.record.toasts).toContain(toast)
    expect(m.gateway.callsOf('ZOP-2001000100000004')).toEqual([])
  })

  // The first case is an answer with an error status, the second no answer at all; both have to
  // end in the same blocked state.
  it.each<[string, ScriptAnswer]>([
    ['refused', { ZOP_STATUS: 'ZOP-000001', SYNC_CAUSE: '申报单不存在' }],
    ['not answered', { fail: 'timeout' }],
  ])('a read %s shows the failure with 重试, and nothing can be saved over the declaration', async (_, answer) => {
    const m = await openEdit(answer)
    expect(m.wrapper.text()).toContain('重试')
    expect(m.kit.save.enabled.value).toBe(false)
    // A disabled button alone would not prove much, so the handler is called directly: it has to
    // refuse by itself, or an unfilled form could overwrite the stored declaration.
    await m.kit.onAccountSave(() => undefined)
    await settle()
    expect(m.gateway.callsOf('ZOP-2001000100000004')).toEqual([])
  })
})

describe('the edit form of a product declaration', () => {
  /** A slaughterhouse's declaration of pig products, waiting for acceptance: no tags, its weights. */
  const PRODUCTS = {
    ...DETAIL, ctype: 'CP', sign: '0', startType: '02', startTypeName: '屠宰场', earTagNumber: '', inactEarTag: '', productNum: '100', byproductNum: '',
    endType: '02', endTypeName: '屠宰场', purpose: '屠宰', purposeCode: '01', endCompName: '榆中县定点屠宰场', arrivalLocal: '甘肃省,兰州市,榆中县,,,榆中县定点屠宰场',
  }

  it('shows its weights and no tags, and saves it as a product declaration', async () => {
    // Opening this declaration uses one more action than the defaults cover; it is answered with
    // no records.
    const m = await openEdit({ ZOP_STATUS: 'ZOP-000000', QUARDECL_DATA: PRODUCTS }, { 'ZOP-2013000200000001': { 'ZOP-STATUS': 'ZOP-000000', RECORD: [] } })
    expect(m.wrapper.find('#earTagInfo').exists()).toBe(false)
    // The weight of 100 carries its unit, while the empty by-product weight reads as a bare 0.
    expect([m.wrapper.find('#productNumInfo').text(), m.wrapper.find('#byproductNumInfo').text()]).toEqual(['产品重量100（公斤/千克）', '副产品重量0'])
    await m.wrapper.find('#accountSaveBtn').trigger('click')
    await settle(4)
    // The tag fields are empty here, so the rule that asks for ear tags must not apply to a
    // product declaration; otherwise the save would stop at this toast.
    expect(m.platform.record.toasts).not.toContain('畜牧耳标号不能为空')
    const [sent] = m.gateway.callsOf('ZOP-2001000100000004')
    expect(sent).toMatchObject({ ID: 'q1', CTYPE: 'CP', SIGN: '0', KINDCODE: '10101', EARTAGNUM: '', INACTEARTAGTMP: '' })
    expect(m.platform.record.toasts).toContain('检疫申报单编辑成功')
  })
})
