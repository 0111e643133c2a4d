// The admission form, the admission records and the product certificate A of a product flow,
// mounted with the fake platform and a scripted gateway: what is sent, what shows, what is told.
import SignaturePad from '@/common/widgets/signature/SignaturePad.vue'
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { chooseItems } from '@/test/widgets'
import { mountPage, settle } from '@/test/mount'
import Admission from '@/pages/slaughter/slaughter-admission.vue'
import AdmissionOlder from '@/pages/slaughter/slaughter-admission20241203.vue'
import AdmissionList from '@/pages/slaughter/admission-manage.vue'
import FlowA from '@/pages/slaughter/inspec-evid-add-ca.vue'
import FlowB from '@/pages/slaughter/inspec-evid-add-cb.vue'

const GS = initAppParams('甘肃省')
/**
 * Three area ids of 32 characters, each from a different letter, so a province, city or county put
 * in the wrong place fails the comparison instead of matching by chance.
 */
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const X = 'c'.repeat(32)
/**
 * Shared by the mounts in these suites. A test that needs one more key spreads it into a new
 * object, as the certificate B test does with ACCESS_TOKEN, so the others keep the same starting
 * state.
 */
const storage = {
  GSuuid: 'u1', GSUSERTYPE: 'USER', GSusername: 'vet01', GSREALNAME: '王建国',
  PROVINCE: P, PROVINCENAME: '甘肃省', CITY: C, CITYNAME: '兰州市', COUNTRY: X, version: '1.0.0', WORKUNIT: '城关区动物卫生监督所',
}
/**
 * The extra fields are spread after the status, so a caller could also replace the status itself.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ 'ZOP-STATUS': 'ZOP-000000', ...extra })
/**
 * The defaults describe a certificate that the form accepts: 30 head, printed, past a check post,
 * and bound for the vet's own area. A test patches just the fields its case is about, and the
 * patch wins over the defaults.
 */
const cert = (patch: Record<string, unknown> = {}) => ({
  id: 'cert-1', consignee: '钱多多', sort: '猪', kindCode: '10101', num: 30, unit: '头', dispStart: '河北省丰收养殖场', startingPoint: 's', endingPoint: `${P},${C},${X}`,
  tranToolCode: '冀B56780', deleted: '0', isPrint: '1', arrived: '0', landingStatus: '0', arrivedCkp: '1', purposeCode: '01', issuedDate: '2099-01-01 08:00:00', validDate: '叁', endCompId: '', endCompName: '',
  ...patch,
})
const DB_LOOKUP = 'ZOP-2018000600000002'
const DA_LOOKUP = 'ZOP-2018000500000004'
const SAVE = 'ZOP-2033000100000001'
const HOUSES = 'ZOP-2013000200000001'

/**
 * Answers given by a test replace the defaults for the same request code. That is how one test
 * turns the save into a refusal while the list of slaughterhouses stays in place.
 */
async function openAdmission(answers: Record<string, ScriptAnswer>) {
  const gateway = scriptedGateway(GS, { [HOUSES]: ok({ RECORD: [{ id: 'b1', name: '定点屠宰场' }] }), [SAVE]: ok(), ...answers })
  const m = await mountPage(Admission, { page: 'slaughter/slaughter-admission', gateway, edition: GS, storage })
  await settle()
  // Typing is kept apart from looking up, because some tests need a number in the field that has
  // not been looked up.
  const type = async (number: string) => {
    await m.wrapper.find('input#certCode').setValue(number)
  }
  const lookUp = async (number: string) => {
    await type(number)
    await m.wrapper.find('#onlineVerification').trigger('click')
    await settle()
  }
  const pickHouse = async () => {
    m.platform.script.pick.push(chooseItems('定点屠宰场'))
    await m.wrapper.find('input#slaughterhouse').trigger('click')
    await settle()
  }
  // This helper settles after its click, so two calls are two separate attempts. The double-tap
  // test clicks the button directly instead.
  const save = async () => {
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
  }
  return { ...m, gateway, type, lookUp, pickHouse, save }
}

describe('the admission form', () => {
  it('saves the certificate it looked up, under the number it was looked up by, once per double tap', async () => {
    const a = await openAdmission({ [DB_LOOKUP]: ok({ 'RECORD-DATA': cert() }) })
    await a.lookUp('6200000001')
    // The lookup sends the number with the kind in front, DB6200000001, while the save further
    // down sends the kind and the bare number as CERTTYPE and CERTCODE.
    expect(a.gateway.callsOf(DB_LOOKUP)[0]).toMatchObject({ ID: '', CODE: 'DB6200000001', PAGENO: '1', PAGESIZE: '1', SYNC_USR: 'vet01', USERNAME: 'vet01' })
    await a.pickHouse()
    expect(a.gateway.callsOf(HOUSES)[0]).toMatchObject({ AREAID: `${P},${C},${X}`, PAGENO: '1', PAGESIZE: '50', KINDNAME: '猪' })
    await a.wrapper.find('input#harmlessNum').setValue('2')
    const tap = a.wrapper.find('#addBtn')
    await tap.trigger('click')
    await tap.trigger('click')
    await settle()
    const sent = a.gateway.callsOf(SAVE)
    expect(sent).toHaveLength(1)
    // QUANTITY is the certificate's num of 30, and HARMLESSNUM stays the text typed into the
    // field. ARRIVED and LANDINGSTATUS go out as 1 although the certificate came with '0' for
    // both.
    expect(sent[0]).toMatchObject({ CERTTYPE: 'DB', CERTID: 'cert-1', CERTCODE: '6200000001', BUTCHERYID: 'b1', BUTCHERYNAME: '定点屠宰场', QUANTITY: 30, HARMLESSNUM: '2', ARRIVED: 1, LANDINGSTATUS: 1, AREA3: X, USERID: 'u1' })
    expect(a.platform.record.toasts.at(-1)).toBe('入场登记成功！')
  })

  it('takes the save away once the number differs from the one looked up', async () => {
    const a = await openAdmission({ [DB_LOOKUP]: ok({ 'RECORD-DATA': cert() }) })
    await a.lookUp('6200000001')
    expect(a.wrapper.find('#addBtn').exists()).toBe(true)
    await a.type('6200000002')
    expect(a.wrapper.find('#addBtn').exists()).toBe(false)
    // No lookup is made here. Typing the first number back is enough to bring the button back, so
    // the form still holds the certificate and compares its number with the field.
    await a.type('6200000001')
    expect(a.wrapper.find('#addBtn').exists()).toBe(true)
  })

  it('applies only the answer to the latest lookup, and a missing certificate leaves nothing to save', async () => {
    let release: (() => void) | null = null
    const a = await openAdmission({
      // The reply depends on the number asked for. The first number gets a promise that stays open
      // until release is called, and the second gets an empty record straight away, so the answers
      // arrive in the reverse order of the questions.
      [DB_LOOKUP]: (f) =>
        f.CODE === 'DB6200000001'
          ? new Promise((resolve) => (release = () => resolve(ok({ 'RECORD-DATA': cert({ consignee: '旧的' }) }))))
          : ok({ 'RECORD-DATA': '' }),
    })
    await a.type('6200000001')
    // A bare click with no settle, so the first lookup is still open when the second one starts.
    await a.wrapper.find('#onlineVerification').trigger('click')
    await a.lookUp('6200000002')
    // The older answer arrives last. If the form applied answers as they came, the consignee 旧的
    // and the save button would appear for a number that is no longer in the field.
    release!()
    await settle()
    expect(a.platform.record.toasts).toContain('检疫证不存在!')
    expect(a.wrapper.text()).not.toContain('旧的')
    expect(a.wrapper.find('#addBtn').exists()).toBe(false)
  })

  it.each([
    ['"是" offers it', 1, true],
    ['"否" does not', 0, false],
  ])('a DA past no check post asks whether to force: %s', async (_, answer, offered) => {
    const a = await openAdmission({ [DA_LOOKUP]: ok({ 'RECORD-DATA': cert({ arrivedCkp: '0', endingPoint: 'elsewhere' }) }) })
    // The reply to the question is queued before the lookup, because the question comes up while
    // the lookup's answer is being handled. Here 1 stands for "是" and 0 for "否".
    a.platform.script.confirm.push(answer)
    await a.lookUp('1300000601')
    expect(a.platform.record.confirms.at(-1)?.message).toBe('未经指定通道入省,请告知车主走指定通道入省,本批次是否强制入场？')
    expect(a.wrapper.find('#addBtn').exists()).toBe(offered)
  })

  // The certificate counts 30 head, so 31 is the first whole number over the limit, and 2.5 is
  // under the limit but not whole.
  it.each([
    ['more for harmless disposal than came', '31', '无害化处理数量不能大于30'],
    ['a count that is no whole number', '2.5', '无害化处理数量只能填写整数'],
  ])('refuses %s without sending', async (_, count, message) => {
    const a = await openAdmission({ [DB_LOOKUP]: ok({ 'RECORD-DATA': cert() }) })
    await a.lookUp('6200000001')
    await a.pickHouse()
    await a.wrapper.find('input#harmlessNum').setValue(count)
    await a.save()
    expect(a.gateway.callsOf(SAVE)).toHaveLength(0)
    expect(a.platform.record.toasts.at(-1)).toBe(message)
    // The refused text stays in the field as typed; the form does not trim or reset it.
    expect((a.wrapper.find('input#harmlessNum').element as HTMLInputElement).value).toBe(count)
  })

  it('looks a scanned number up at once; a refused save shows its cause and can be tried again', async () => {
    const a = await openAdmission({ [DB_LOOKUP]: ok({ 'RECORD-DATA': cert() }), [SAVE]: { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '检疫证已入场' } })
    // The scan event brings both the number and the kind, and no lookup button is pressed. The one
    // lookup counted below therefore comes from the event itself.
    a.platform.windows.fire('slaughter/slaughter-admission', 'SCANFinish', { SCANNUM: '6200000001', CERTTYPE: 'DB' })
    await settle()
    expect(a.gateway.callsOf(DB_LOOKUP)).toHaveLength(1)
    await a.pickHouse()
    await a.wrapper.find('input#harmlessNum').setValue('0')
    await a.save()
    await a.save()
    expect(a.platform.record.toasts.at(-1)).toBe('检疫证已入场')
    // The same button that drops the second half of a double tap must send again after a refusal.
    // Two requests show that a refused save gives it back. They also show that a harmless count of
    // 0 is accepted.
    expect(a.gateway.callsOf(SAVE)).toHaveLength(2)
  })
})

describe('the admission records', () => {
  // The default row waits for confirmation. Its id and its certId differ on purpose of the checks
  // below: a confirmation is sent with a1, while opening the certificate uses cert-1.
  const row = (patch: Record<string, unknown> = {}) => ({ id: 'a1', certId: 'cert-1', certType: 'DA', certCode: '1300000951', confirmStatus: '0', butcheryName: '定点屠宰场', dispIndate: '2026-12-27 09:00:00', herdOwner: '钱多多', sort: '猪', quantity: 30, unit: '头', originLocal: '河北省', ...patch })
  // TOTAL equals the number of rows given, so the first page already holds the whole list.
  async function openList(rows: Record<string, unknown>[], confirm: ScriptAnswer = ok()) {
    const gateway = scriptedGateway(GS, { 'ZOP-2033000100000005': ok({ TOTAL: rows.length, RECORD: rows }), 'ZOP-2018002100000002': confirm })
    const m = await mountPage(AdmissionList, { page: 'slaughter/admission-manage', gateway, edition: GS, storage })
    await settle()
    return { ...m, gateway }
  }

  it('confirms a waiting card once and changes it in place', async () => {
    const l = await openList([row()])
    expect(l.gateway.callsOf('ZOP-2033000100000005')[0]).toMatchObject({ AREA1: P, AREA2: C, AREA3: X, PAGENUMBER: 1, PAGESIZE: 10, SYNC_NO: '入场管理', USERTYPE: 'USER' })
    expect(l.wrapper.find('.admission-card__ribbon').text()).toBe('待确认')
    l.platform.script.confirm.push(1)
    await l.wrapper.find('.admission-card__confirm').trigger('click')
    await settle()
    // CERTID carries the id of the admission record, a1, and not the certId of the row. SYNC_NO
    // repeats the same id.
    expect(l.gateway.callsOf('ZOP-2018002100000002')[0]).toMatchObject({ CERTID: 'a1', CERTTYPE: 'BER', CONFIRMSTATUS: 1, SYNC_USR: 'vet01', USERNAME: 'vet01', REALNAME: '王建国', SYNC_NO: 'a1' })
    expect(l.wrapper.find('.admission-card__ribbon').text()).toBe('已确认')
    // No reply to a question is queued for this second tap. The card already counts as confirmed,
    // so the toast appears and the number of requests stays at one.
    await l.wrapper.find('.admission-card__confirm').trigger('click')
    await settle()
    expect(l.platform.record.toasts.at(-1)).toBe('入场已确认，请勿重复操作')
    expect(l.gateway.callsOf('ZOP-2018002100000002')).toHaveLength(1)
  })

  // The columns after the name are the reply to the question, the gateway's answer, the number of
  // requests and the last toast. Cancelling with -1 sends nothing, and a cause, when there is one,
  // is joined to 确认失败 with a comma.
  it.each([
    ['cancelled', -1, ok(), 0, undefined],
    ['refused with a cause', 1, { 'ZOP-STATUS': 'ZOP-1', 'ZOP-CAUSE': '不在本辖区' }, 1, '确认失败,不在本辖区'],
    ['refused without one', 1, { 'ZOP-STATUS': 'ZOP-1' }, 1, '确认失败'],
  ])('a confirmation %s leaves the card waiting', async (_, answer, reply, sent, toast) => {
    const l = await openList([row()], reply)
    l.platform.script.confirm.push(answer)
    await l.wrapper.find('.admission-card__confirm').trigger('click')
    await settle()
    expect(l.gateway.callsOf('ZOP-2018002100000002')).toHaveLength(sent)
    // With no toast recorded, at(-1) gives undefined, so the cancelled row also proves that the
    // page stays silent.
    expect(l.platform.record.toasts.at(-1)).toBe(toast)
    expect(l.wrapper.find('.admission-card__ribbon').text()).toBe('待确认')
  })

  it('opens the certificate of a card by its kind', async () => {
    const l = await openList([row(), row({ id: 'a2', certType: 'DB', certCode: '6200000951' })])
    const certs = l.wrapper.findAll('.admission-card__cert')
    // The second card is the DB one. Its title and the prefix in DB6200000951 must follow that
    // card's own certType; the first card, a DA, would give different values.
    await certs[1].trigger('click')
    expect(l.platform.windows.current()).toMatchObject({ id: 'quarantine/certificate-detail-print-dw', extras: { QUARID: 'cert-1', title: '动物B', CODE: 'DB6200000951' } })
  })
})

describe('the product certificate A of a product flow', () => {
  const flow = {
    id: 'f1', productName: '猪-猪肉', kindCode: '10100,0101', kindSummary: '猪,猪肉', consignee: '郑好', consTel: '13800004444', num: '500', unit: '千克', unitCode: '002',
    butcheryName: '定点屠宰场', butcheryId: 'b1', startingPoint: `${P},${C},${X}`, areaName: '甘肃省兰州市城关区', prodUnitAddress: '甘肃省兰州市城关区工业园1号',
    arrivalLocal: '陕西省,西安市,新城区,冷链物流园3号库', endingPoint: 'q,r,s', carrier: '陈路', carTel: '', tranMode: '01', tranToolCode: '甘A12340', tranToolSter: '二氧化氯',
  }
  // The opener names the window that has to hear about an issued certificate; the refresh event is
  // later looked for under that target.
  async function openForm(detail: ScriptAnswer, save: ScriptAnswer = ok({ SYNC_STATUS: '100001' })) {
    const gateway = scriptedGateway(GS, { 'ZOP-2034000100000001': detail, 'ZOP-2018000700000005': save, 'ZOP-2041000200000007': { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [] } })
    const m = await mountPage(FlowA, { page: 'slaughter/inspec-evid-add-ca', extras: { MEATSALE: 'f1' }, gateway, edition: GS, storage, opener: 'slaughter/product-declaration-list' })
    await settle()
    return { ...m, gateway }
  }

  it('reads the flow as the form does, issues once with the typed number and tells the list', async () => {
    const f = await openForm({ ZOP_STATUS: 'ZOP-000000', RECORD: flow })
    expect(f.gateway.callsOf('ZOP-2034000100000001')[0]).toMatchObject({ ID: 'f1', SYNC_NO: '产品流向详情', SYNC_VER: 'APP.1.0.0', USERTYPE: 'USER' })
    // The method is part of the call's options and not of its fields, so the raw call is searched
    // by SYNC_ACT instead of going through callsOf.
    expect(f.gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2034000100000001')?.options.method).toBe('GET')
    // Eleven digits are typed and ten remain: 62000007771 is cut to 6200000777, which is then sent
    // with CA in front.
    await f.wrapper.find('input#CERTNO').setValue('62000007771')
    expect((f.wrapper.find('input#CERTNO').element as HTMLInputElement).value).toBe('6200000777')
    await f.wrapper.find('input#dwwsphone').setValue('09318888888')
    await f.wrapper.find('#addBtn').trigger('click')
    await f.wrapper.find('#addBtn').trigger('click')
    await settle()
    const sent = f.gateway.callsOf('ZOP-2018000700000005')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ CERTNO: 'CA6200000777', INSPID: 'f1', ENDINGPOINT: 'q,r,s', AREA: `${P},${C},${X}`, SGOVERNSIGN: '城关区动物卫生监督所', SYNC_NO: '产品A保存' })
    // toMatchObject says nothing about extra fields, so the absence of INSPCODE has to be asserted
    // separately.
    expect(sent[0]).not.toHaveProperty('INSPCODE')
    expect(f.platform.record.toasts.at(-1)).toBe('出证成功！')
    expect(f.platform.record.fired).toContainEqual(expect.objectContaining({ target: 'slaughter/product-declaration-list', event: 'refreshDeclarationList', detail: { QUARID: 'f1' } }))
  })

  // In the first row the outer status reports success while SYNC_STATUS is 100002, so the form
  // must not take the outer status for an issued certificate. In the second row the save would
  // succeed if sent, so zero requests can be put down to the flow that did not load.
  it.each([
    ['a refusal shows its msg and the form stays', { ZOP_STATUS: 'ZOP-000000', RECORD: flow }, ok({ SYNC_STATUS: '100002', msg: '证明编号已存在' }), '证明编号已存在', 1],
    ['a declaration that did not load sends nothing', { ZOP_STATUS: 'ZOP-999999' }, ok({ SYNC_STATUS: '100001' }), '请求失败，请重试!', 0],
  ])('%s', async (_, detail, save, toast, sent) => {
    const f = await openForm(detail, save)
    await f.wrapper.find('input#CERTNO').setValue('6200000777')
    await f.wrapper.find('input#dwwsphone').setValue('09318888888')
    await f.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(f.gateway.callsOf('ZOP-2018000700000005')).toHaveLength(sent)
    expect(f.platform.record.toasts.at(-1)).toBe(toast)
    expect(f.platform.record.fired.filter((e) => e.event === 'refreshDeclarationList')).toHaveLength(0)
  })
})

describe('the product certificate B of a product flow', () => {
  // The quarSign of this flow is expected back as QUAR_NO in the request.
  const flow = {
    id: 'f2', productName: '猪-猪肉', kindCode: '10100,0101', kindSummary: '猪,猪肉', consignee: '冯源', consTel: '13800004444', num: '600', unit: '千克', unitCode: '04', quarSign: 'QS1001',
    butcheryName: '定点屠宰场', butcheryId: 'b1', startingPoint: `${P},${C},${X}`, areaName: '甘肃省兰州市城关区', prodUnitAddress: '甘肃省兰州市城关区工业园1号', prodUnitNameAdd: '定点屠宰场  甘肃省兰州市城关区工业园1号',
    arrivalLocal: '甘肃省,天水市,秦州区,农贸市场12号', endingPoint: `${P},d,e`, carrier: '陈路', carTel: '13900002222', tranMode: '01', tranToolCode: '甘A12341', tranToolSter: '二氧化氯',
  }
  // Both replies have the same successful outer status, so the cause alone decides. With a cause
  // its text is shown and no refresh is fired; without one the certificate counts as issued and
  // the opener is told once.
  it.each([
    ['a cause under a taken request keeps the form open', { 'ZOP-STATUS': 'ZOP-000000', SYNC_CAUSE: '该产品流向已出证' }, '该产品流向已出证', 0],
    ['an empty cause is the issue', { 'ZOP-STATUS': 'ZOP-000000', SYNC_STATUS: '100001' }, '出证成功', 1],
  ])('%s', async (_, reply, toast, told) => {
    const gateway = scriptedGateway(GS, { 'ZOP-2034000100000001': { ZOP_STATUS: 'ZOP-000000', RECORD: flow }, 'ZOP-2018000800000003': reply, 'ZOP-2041000200000007': { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': [] } })
    const m = await mountPage(FlowB, { page: 'slaughter/inspec-evid-add-cb', extras: { MEATSALE: 'f2' }, gateway, edition: GS, storage: { ...storage, ACCESS_TOKEN: 'T1' }, opener: 'slaughter/product-declaration-list' })
    await settle()
    await m.wrapper.find('input#CERTNO').setValue('6200000888')
    m.wrapper.findComponent(SignaturePad).vm.$emit('confirm', 'data:image/png;base64,iVBORw0KGgo=')
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
    const [sent] = gateway.callsOf('ZOP-2018000800000003')
    // The typed number goes out twice, with CB in front as CERTNO and bare as STARTCODE. The
    // emitted signature must arrive unchanged inside the nested photo structure. Both rows check
    // this, since the request is sent before the reply can matter.
    expect(sent).toMatchObject({ CERTNO: 'CB6200000888', STARTCODE: '6200000888', INSPID: 'f2', QUAR_NO: 'QS1001', diskSkPhoto: { imgs1: { photo: [{ p0: 'data:image/png;base64,iVBORw0KGgo=' }] } } })
    expect(gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2018000800000003')?.options.waiting).toBe('出证中……')
    expect(m.platform.record.toasts.at(-1)).toBe(toast)
    expect(m.platform.record.fired.filter((e) => e.event === 'refreshDeclarationList')).toHaveLength(told)
  })
})

describe('the older admission form', () => {
  async function openOlder(answers: Record<string, ScriptAnswer>) {
    const gateway = scriptedGateway(GS, { [HOUSES]: ok({ RECORD: [{ id: 'b1', name: '定点屠宰场' }] }), [SAVE]: ok(), ...answers })
    const m = await mountPage(AdmissionOlder, { page: 'slaughter/slaughter-admission20241203', gateway, edition: GS, storage })
    await settle()
    return { ...m, gateway }
  }

  it('looks an in-Xinjiang B up by its DB number and saves it as PDB, printed or not', async () => {
    // The certificate sits under ZOP-RST here while RECORD-DATA is empty, so the form has to read
    // the other field for this kind. isPrint is '0' to show that an unprinted certificate is still
    // admitted.
    const o = await openOlder({ 'ZOP-2018002300000001': ok({ 'RECORD-DATA': '', 'ZOP-RST': cert({ isPrint: '0' }) }) })
    // Index 2 is the third kind offered. It is looked up with the prefix DB but saved with the
    // type PDB, so the two must not be derived from one another.
    await o.wrapper.findAll('.admission__types .van-radio')[2].trigger('click')
    await o.wrapper.find('input#certCode').setValue('6500000001')
    await o.wrapper.find('#onlineVerification').trigger('click')
    await settle()
    expect(o.gateway.callsOf('ZOP-2018002300000001')[0]).toMatchObject({ CODE: 'DB6500000001' })
    o.platform.script.pick.push(chooseItems('定点屠宰场'))
    await o.wrapper.find('input#slaughterhouse').trigger('click')
    await settle()
    await o.wrapper.find('input#harmlessNum').setValue('0')
    await o.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(o.gateway.callsOf(SAVE)[0]).toMatchObject({ CERTTYPE: 'PDB', CERTCODE: '6500000001' })
  })

  it('says an empty number is of the wrong length, and a "否" to the forced admission holds the button under a shown bar', async () => {
    const o = await openOlder({ [DA_LOOKUP]: ok({ 'RECORD-DATA': cert({ arrivedCkp: '0' }) }) })
    // The lookup is pressed with nothing typed, and the alert about the number is the answer; the
    // form does not stay silent on an empty field.
    await o.wrapper.find('#onlineVerification').trigger('click')
    await settle()
    expect(o.platform.record.alerts.at(-1)).toEqual({ message: '检疫证号有误，请核查', title: '系统提示' })
    o.platform.script.confirm.push(0)
    await o.wrapper.find('input#certCode').setValue('1300000601')
    await o.wrapper.find('#onlineVerification').trigger('click')
    await settle()
    expect(o.platform.record.confirms.at(-1)?.message).toBe('未经指定通道入省,请告知车主走指定通道入省,本批次是否强制入场？')
    expect(o.wrapper.find('#addBtn').exists()).toBe(true)
    // The newer form removes the button after a "否", while this one keeps it in place and disables
    // it. Both checks are needed to tell the two apart.
    expect(o.wrapper.find('#addBtn').attributes('disabled')).toBeDefined()
  })
})
