// The road inspection form and the road pages mounted with the fake platform and a scripted
// gateway: the form's state after every order of lookups and replies, the save, the record list,
// a certificate's checks and the violating vehicles' release.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { initAppParams } from '@/shared/editions'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import { mountPage, settle } from '@/test/mount'
import RoadForm from '@/pages/roadinspection/road-inspection-add.vue'
import RoadForm1016 from '@/pages/roadinspection/road-inspection-add20241016.vue'
import RoadList from '@/pages/roadinspection/road-inspection-list.vue'
import RoadChecks from '@/pages/quarantine/road-inspection-list.vue'
import VehicleList from '@/pages/illegalvehicles/illegal-vehicles-list.vue'
import VehicleDetail from '@/pages/illegalvehicles/illegal-vehicles-detail.vue'
import type { RoadForm as Form } from './road-form'
import RoadInspectionForm from './RoadInspectionForm.vue'
import type { VueWrapper } from '@vue/test-utils'

const GS = initAppParams('甘肃省')
const P = GS.PROVINCE
/**
 * Region ids below the province. Stored as the user's CITY and COUNTRY and joined with P by commas
 * in `path`, they let the record list case check each area level by itself.
 */
const C = 'b'.repeat(32)
const X = 'c'.repeat(32)
const storage = {
  GSuuid: 'u1', GSUSERTYPE: 'USER', GSusername: 'vet01', GSREALNAME: '王建国',
  PROVINCE: P, CITY: C, COUNTRY: X, TOWN: '', version: '1.0.0', LEVELSNAME: '官方兽医',
}
/**
 * Two envelopes of a successful reply. `ok` carries ZOP-STATUS; `sync` carries the sync status
 * under both spellings, with hyphen and with underscore, so it serves a reader of either. `extra`
 * is spread last and can replace the status.
 */
const ok = (extra: Record<string, unknown>) => ({ 'ZOP-STATUS': 'ZOP-000000', ...extra })
const sync = (extra: Record<string, unknown>) => ({ 'SYNC-STATUS': 'ZOP-000000', SYNC_STATUS: 'ZOP-000000', ...extra })
const path = [P, C, X].join(',')
/**
 * A certificate whose id, carrier and plate derive from its number, so an assertion can tell which
 * certificate filled the form: 6200000101 gives id-6200000101 and the plate 甘A00101. `patch` comes
 * last and overrides any field.
 */
const cert = (no: string, patch: Record<string, unknown> = {}) => ({
  id: `id-${no}`, carrier: `承运${no}`, carTel: '13900002222', tranMode: '01', tranToolCode: `甘A${no.slice(-5)}`, consignee: '货主', sort: '猪', kindCode: '10101',
  purpose: '屠宰', num: 10, unit: '头', haQuarSeal: '监督所', dispStart: '起点', dispEnd: '终点', earTagNumber: '', startingPoint: path, endingPoint: path, issuedDate: '2026-12-26', ...patch,
})

/** An answer held until the test lets it go. */
function held() {
  // One resolver per request, in the order the requests were made. `release(0, …)` answers the
  // first request and `release(1, …)` the second, in whatever order a test needs; an index not
  // asked for yet has no resolver and throws.
  const waiting: ((a: unknown) => void)[] = []
  const answer: ScriptAnswer = () => new Promise((r) => waiting.push(r as (a: unknown) => void))
  // `count` is a getter because the requests arrive after `held()` returns; a plain property would
  // stay at the 0 it was created with.
  return { answer, release: (i: number, reply: unknown) => waiting[i](reply), get count() { return waiting.length } }
}

type VM = { $: { setupState: { f: { form: Form } } } }
/**
 * The form object is read from the component's setup state, not from the page. Tests can then
 * check fields that no control shows, such as `certid`, and set values without typing them.
 */
const formOf = (w: VueWrapper) => (w.findComponent(RoadInspectionForm).vm as unknown as VM).$.setupState.f.form

async function openForm(answers: Record<string, ScriptAnswer>, extras: Record<string, unknown> = {}, page = RoadForm) {
  // The check post k1 with region code 620123 is answered by default, so a case scripts just the
  // replies it is about. `answers` is spread after it and may replace it. Entries and storage are
  // those of GS.
  const gateway = scriptedGateway(GS, {
    'ZOP-2013001100000002': { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: { id: 'k1', name: '检查站', areaCode: '620123' } },
    ...answers,
  })
  const m = await mountPage(page, { page: 'roadinspection/road-inspection-add', extras, gateway, storage })
  // The platform comes back from the mount, so the position is scripted here, ahead of the
  // `settle` that lets the opening requests finish and before `form` is handed out.
  m.platform.script.position = { ok: true, value: { longitude: 103.8, latitude: 36.1, address: '中国甘肃省兰州市' } }
  await settle()
  return { ...m, gateway, form: formOf(m.wrapper) }
}

async function lookUp(w: Awaited<ReturnType<typeof openForm>>, kind: string, number: string) {
  // Kind and number are set on the model, then one tick lets the form take them in before the
  // button is tapped. With a held answer, `settle` returns while the request is still open, which
  // is how the ordering cases get two lookups under way at once.
  w.form.certTypeId = kind
  w.form.certCode = number
  await nextTick()
  await w.wrapper.find('#onlineVerification').trigger('click')
  await settle()
}

describe('the road form: opening and lookups', () => {
  it('opened from a waiting vehicle: locked post with its region code, the certificate looked up by the code sent', async () => {
    const w = await openForm(
      { 'ZOP-2018000500000002': ok({ 'RECORD-DATA': cert('6200000201') }) },
      { CERTCODE: 'DA6200000201', CERTTYPE: 'DA', CHECKPOINTID: 'k1', CHECKPOINTNAME: '检查站' },
    )
    // The code goes out with its prefix DA, while the form keeps the ten digits and shows the kind
    // as 动物A. The region code 620123 comes from the check post's answer, not from the extras the
    // page was opened with.
    expect(w.gateway.callsOf('ZOP-2018000500000002')[0]).toMatchObject({ ID: '', CODE: 'DA6200000201', PAGENO: '1', PAGESIZE: '1', SYNC_USR: 'vet01', USERNAME: 'vet01' })
    // The lookup waits up to 120000 ms, two minutes. The call is found by its SYNC_ACT because the
    // opening of the form sends requests of its own.
    expect(w.gateway.calls.find((c) => c.fields.SYNC_ACT === 'ZOP-2018000500000002')?.options.timeout).toBe(120000)
    expect([w.form.certCode, w.form.certType, w.form.checkpointFixed, w.form.qhdm, w.form.certid]).toEqual(['6200000201', '动物A', true, '620123', 'id-6200000201'])
  })

  // 9 and 21 characters are both refused, while the ten-character numbers of the other cases pass.
  // An empty number has a message of its own, so it must be told apart before the length is
  // judged.
  it.each([
    ['9 characters', '620000020', '检疫证号有误！'],
    ['21 characters', '6'.repeat(21), '检疫证号有误！'],
    ['nothing', '', '请输入检疫证号！'],
  ])('the lookup button with %s sends nothing', async (_, number, toast) => {
    const w = await openForm({})
    await lookUp(w, 'DA', number)
    expect(w.gateway.callsOf('ZOP-2018000500000002')).toEqual([])
    expect(w.platform.record.toasts.at(-1)).toBe(toast)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['not found', ok({ 'RECORD-DATA': '' }), '检疫证明信息不存在!'],
    ['refused', { 'ZOP-STATUS': 'ZOP-999999' }, '数据获取失败!'],
    ['unanswered', { fail: 'timeout' }, '请求超时！'],
  ])('a lookup %s after a found one clears the earlier certificate', async (_, second, toast) => {
    let n = 0
    // The counter gives the certificate to the first request and the case's reply to the second.
    // The cast is there for the types alone: `second` is a status reply in two cases and a
    // transport failure in the third.
    const w = await openForm({ 'ZOP-2018000600000002': () => (n++ === 0 ? ok({ 'RECORD-DATA': cert('6200000101') }) : (second as { fail: 'timeout' })) })
    await lookUp(w, 'DB', '6200000101')
    expect(w.form.certid).toBe('id-6200000101')
    await lookUp(w, 'DB', '6200000102')
    expect(w.platform.record.toasts.at(-1)).toBe(toast)
    // Everything taken from the first certificate has to go, whichever way the second lookup ends.
    // Otherwise the number 6200000102 would stand in the form beside the id, carrier and plate of
    // 6200000101 and could be saved with them. The department field is unlocked again as well.
    expect([w.form.certid, w.form.carrier, w.form.tranToolCode, w.form.jcph, w.form.certDeptLocked]).toEqual(['', '', '', '', false])
  })

  it('an earlier lookup answering after a later one changes nothing', async () => {
    const reads = held()
    const w = await openForm({ 'ZOP-2018000600000002': reads.answer, 'ZOP-2032000500000006': sync({ RECORD: { register: 1 } }), 'ZOP-2041000500000001': ok({ 'ZOP-RECORD': [] }) })
    await lookUp(w, 'DB', '6200000101')
    await lookUp(w, 'DB', '6200000102')
    // The second request is answered first. The late reply to the first then differs in number and
    // also carries `deleted: 1`, so taking any of it would show in the form. `jcph` is '1' from
    // the numeric `register: 1` of the plate answer.
    reads.release(1, ok({ 'RECORD-DATA': cert('6200000102') }))
    await settle()
    reads.release(0, ok({ 'RECORD-DATA': cert('6200000101', { deleted: 1 }) }))
    await settle()
    expect([w.form.certid, w.form.saveShown, w.form.jcph]).toEqual(['id-6200000102', true, '1'])
  })

  it.each([
    ['the current form in LN takes another province\u2019s DA as PDA', RoadForm, 'PDA'],
    ['the oldest copy in LN looks a scanned DA up as scanned', RoadForm1016, 'DA'],
  ])('%s', async (_, page, kind) => {
    const LN = initAppParams('辽宁省')
    const gateway = scriptedGateway(LN, {})
    // Mounted directly because `openForm` is bound to the GS gateway and storage. The user keys
    // carry the edition's prefix, LNuuid here against GSuuid there. Both cases fire the same scan
    // with the same edition, so the page component alone accounts for PDA against DA.
    const m = await mountPage(page, {
      page: 'roadinspection/road-inspection-add',
      gateway,
      edition: LN,
      storage: { LNuuid: 'u1', LNUSERTYPE: 'USER', LNusername: 'vet01', PROVINCE: LN.PROVINCE, CITY: C, COUNTRY: X, version: '1.0.0' },
    })
    await settle()
    m.platform.windows.fire('roadinspection/road-inspection-add', 'SCANFinish', { SCANNUM: '6200000101', CERTTYPE: 'DA' })
    await settle()
    expect(formOf(m.wrapper).certTypeId).toBe(kind)
  })

  it('the blacklist mark opens the violations registered for the plate', async () => {
    const w = await openForm({
      'ZOP-2018000600000002': ok({ 'RECORD-DATA': cert('6200000101') }),
      'ZOP-2032000500000006': sync({ RECORD: { register: 1, blacklist: 1 } }),
      'ZOP-2041000500000001': ok({ 'ZOP-RECORD': [] }),
      'ZOP-2032000200000009': { SYNC_STATUS: 'ZOP-000000', RECORD: [{ id: 'v1', carNum: '甘A00101', passDate: '2026-12-20 08:00:00', lockType: '1', status: 0, operator: '王建国', indate: '2026-12-20 09:00:00' }], TOTAL: 1 },
    })
    // The plate 甘A00101 comes from the last five digits of the number looked up. It is the plate
    // the violations are then asked for, so the mark has to use the certificate in the form.
    await lookUp(w, 'DB', '6200000101')
    await w.wrapper.find('#blacklist').trigger('click')
    await settle()
    // The condition text is matched whole, with its leading space. The popover is searched for in
    // the document body because it is not looked for inside the mounted wrapper, and the lock type
    // '1' reads 闯岗 there.
    expect(w.gateway.callsOf('ZOP-2032000200000009')[0]).toMatchObject({ SUBQUERY: " CARNUM='甘A00101'", AREAID: P, PAGENO: 1 })
    const shown = document.body.querySelector('#middlePopover')?.textContent ?? ''
    expect(shown).toContain('甘A00101')
    expect(shown).toContain('闯岗')
  })

  it('a plate or carrier answer for an earlier certificate changes nothing; the latest sets the marks', async () => {
    const plates = held()
    const phones = held()
    // The phone number depends on the certificate: DB6200000101 ends in 1 and gets 13900000001,
    // DB6200000102 gets 13900000002. `slice(2)` drops the prefix the form put before the number.
    // The second carrier check can thus be tied to the second certificate.
    const w = await openForm({
      'ZOP-2018000600000002': (f) => ok({ 'RECORD-DATA': cert(String(f.CODE).slice(2), { carTel: String(f.CODE).endsWith('1') ? '13900000001' : '13900000002' }) }),
      'ZOP-2032000500000006': plates.answer,
      'ZOP-2041000500000001': phones.answer,
    })
    await lookUp(w, 'DB', '6200000101')
    await lookUp(w, 'DB', '6200000102')
    expect([plates.count, phones.count]).toEqual([2, 2])
    expect(w.gateway.callsOf('ZOP-2041000500000001')[1]).toEqual(expect.objectContaining({ PHONENUMBER: '13900000002', SYNC_NO: '根据手机号查询mc_grxx个人信息承运人核验' }))
    plates.release(1, sync({ RECORD: { register: '1', blacklist: 0 } }))
    phones.release(1, ok({ 'ZOP-RECORD': [] }))
    await settle()
    // The late answers say the opposite of the ones already taken: not registered, blacklisted,
    // carrier found. If either check applied an answer without asking whether its certificate is
    // still the current one, the plate or carrier marks below would flip.
    plates.release(0, sync({ RECORD: { register: 0, blacklist: 1 } }))
    phones.release(0, ok({ 'ZOP-RECORD': [{ id: 1 }] }))
    await settle()
    expect([w.form.jcph, w.form.jcys, w.form.marks.blacklist, w.form.marks.recorded]).toEqual(['1', '0', false, false])
  })

  it('the record-type switch drops a lookup under way and the certificate with it', async () => {
    const reads = held()
    const w = await openForm({ 'ZOP-2018000600000002': reads.answer, 'ZOP-2041000200000007': { 'SYNC-RST': [{ dm: '1', mc: '头' }] } })
    await lookUp(w, 'DB', '6200000101')
    await w.wrapper.find('#wjyzm').trigger('click')
    // The reply is released after the switch, so an empty `certid` shows that the switch made the
    // pending lookup stale, beyond clearing what was already there. The switch itself asks for its
    // list exactly once.
    reads.release(0, ok({ 'RECORD-DATA': cert('6200000101') }))
    await settle()
    expect([w.form.lx, w.form.certid, w.form.carrier]).toEqual(['0', '', ''])
    expect(w.gateway.callsOf('ZOP-2041000200000007')).toHaveLength(1)
  })

  it('an out-of-province animal certificate unknown to the registers goes to the national platform; its not-found opens the form', async () => {
    const w = await openForm({ 'ZOP-2018000500000004': ok({ 'RECORD-DATA': '' }), 'ZOP-2041000400000001': ok({ 'ZOP-RESULT': {} }), 'ZOP-2041000200000007': { 'SYNC-RST': [] } })
    // The number is typed with a leading space and goes on to the second request without it. An
    // empty RECORD-DATA leads to that request, and an empty ZOP-RESULT then counts as not found.
    // The toast differs in wording from the registers' own 检疫证明信息不存在!, which shows that the last
    // word came from the national platform.
    await lookUp(w, 'DAW', ' 3600000101')
    expect(w.gateway.callsOf('ZOP-2041000400000001')[0]).toMatchObject({ TYPE: 0, ZBH: '3600000101', WRAPPER: '1' })
    expect(w.platform.record.toasts.at(-1)).toBe('检疫证信息不存在!')
    expect(w.form.addrFromCertificate).toBe(false)
  })

  it('composes a plate from its two pickers, a letter first asking for the province character', async () => {
    const w = await openForm({})
    const { chooseItems } = await import('@/test/widgets')
    // A picker takes its choice from this queue, so the choice is pushed before the tap. The
    // letter picked first brings up the toast yet is not lost: once 甘 is picked, the field reads
    // 甘A without asking for the letter again.
    w.platform.script.pick.push(chooseItems('A'))
    await w.wrapper.find('#carNumSort').trigger('click')
    await settle()
    expect(w.platform.record.toasts.at(-1)).toBe('请选择简称！')
    w.platform.script.pick.push(chooseItems('甘'))
    await w.wrapper.find('#carSort').trigger('click')
    await settle()
    expect((w.wrapper.find('input#carnum').element as HTMLInputElement).value).toBe('甘A')
  })

  it('a landed certificate hides the save and shows who received and confirmed it', async () => {
    const w = await openForm({ 'ZOP-2018000600000002': ok({ 'RECORD-DATA': cert('6200000105', { arrived: '1', recvCompName: '屠宰场', landingStatus: 1, confirmor: '李' }) }) })
    await lookUp(w, 'DB', '6200000105')
    expect(w.wrapper.find('#addBtn').exists()).toBe(false)
    // Two blocks are expected, one for the receiver and one for the confirmer, since this
    // certificate has both `arrived` and `landingStatus` set. They are counted in the document
    // body, while the save button is looked for in the wrapper.
    expect(document.body.querySelectorAll('.landInfo')).toHaveLength(2)
  })
})

describe('the road form: save', () => {
  async function filled(answers: Record<string, ScriptAnswer> = {}, page = RoadForm) {
    // TICKETID k1 names the check post of the default answer, so the form is complete enough to
    // save. `answers` comes after the lookup reply, and a case may replace that reply too.
    const w = await openForm({ 'ZOP-2018000600000002': ok({ 'RECORD-DATA': cert('6200000102') }), ...answers }, { TICKETID: 'k1' }, page)
    await lookUp(w, 'DB', '6200000102')
    return w
  }

  it('a failing check shows its message and sends nothing', async () => {
    const w = await filled()
    // One field is emptied on an otherwise complete form, so the message can come from this check
    // alone.
    w.form.carrier = ''
    await w.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(w.platform.record.toasts.at(-1)).toBe('承运人不能为空！')
    expect(w.gateway.callsOf('ZOP-2032000100000001')).toEqual([])
  })

  it('asks to confirm, sends once for a double tap, and closes after the toast', async () => {
    const saves = held()
    const w = await filled({ 'ZOP-2032000100000001': saves.answer })
    w.platform.script.confirm.push(1)
    await w.wrapper.find('#addBtn').trigger('click')
    // The second tap falls before anything has settled, with the confirmation of the first still
    // open. A single answer is scripted, and the save is held, so a second request could not hide
    // behind a finished first one.
    await w.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(w.platform.record.confirms[0].message).toContain('请确认车辆已到达指定通道（检查站）')
    expect(saves.count).toBe(1)
    // CHECKPOINTID and QHDM both come from the check post's answer, CERTID from the certificate
    // that was looked up.
    expect(w.gateway.callsOf('ZOP-2032000100000001')[0]).toMatchObject({ LX: '1', CERTID: 'id-6200000102', CHECKPOINTID: 'k1', QHDM: '620123', TERMINALTYPE: '13300001', CPOINTTYPE: 4 })
    saves.release(0, { SYNC_STATUS: 'ZOP-000000' })
    await settle()
    expect(w.platform.record.toasts.at(-1)).toBe('登记成功！')
  })

  it('a refused save says so and may be sent again; the oldest copy sends without asking', async () => {
    const w = await filled({ 'ZOP-2032000100000001': { SYNC_STATUS: 'ZOP-999999' } })
    // Two confirmations are queued because each save asks again, the repeated one included.
    w.platform.script.confirm.push(1, 1)
    await w.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(w.platform.record.toasts.at(-1)).toBe('登记失败')
    // Runs on the real clock, so this case alone takes over two seconds. The second tap is made
    // only after this pause, and the count of two shows that the refusal left the form able to
    // send.
    await new Promise((r) => setTimeout(r, 2100))
    await w.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(w.gateway.callsOf('ZOP-2032000100000001')).toHaveLength(2)
    const old = await filled({ 'ZOP-2032000100000001': { SYNC_STATUS: 'ZOP-000000' } }, RoadForm1016)
    await old.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(old.platform.record.confirms).toEqual([])
    // KINDCODE goes out empty from this page although the certificate that was found carries
    // 10101.
    expect(old.gateway.callsOf('ZOP-2032000100000001')[0]).toMatchObject({ KINDCODE: '' })
  })

  // A certificate's text longer than its field: shown whole, sent as it was found, or refused by
  // the form's own check.
  it.each<[string, Record<string, unknown>, { sent: string } | string]>([
    ['carrier', { carrier: '承'.repeat(51) }, { sent: 'CARRIER' }],
    ['huozhu', { consignee: '货'.repeat(51) }, { sent: 'CONSIGNEE' }],
    ['sort', { sort: '猪'.repeat(51) }, { sent: 'PRODUCTNAME' }],
    ['purpose', { purpose: '屠'.repeat(21) }, { sent: 'PURPOSE' }],
    ['tranToolCode', { tranToolCode: '甘A123456789' }, { sent: 'CARNO' }],
    ['earTagNumber', { earTagNumber: '162012300000001,'.repeat(250) + '1' }, { sent: 'EARMARK' }],
    ['certDeptName', { haQuarSeal: '所'.repeat(101) }, { sent: 'CERTDEPTNAME' }],
    ['carTel', { carTel: '0931-82612345678901234' }, '请输入正确的承运人联系方式'],
  ])('a found %s longer than its field shows whole', async (id, patch, outcome) => {
    const w = await openForm({ 'ZOP-2018000600000002': ok({ 'RECORD-DATA': cert('6200000102', patch) }), 'ZOP-2032000100000001': { SYNC_STATUS: 'ZOP-000000' } }, { TICKETID: 'k1' })
    await lookUp(w, 'DB', '6200000102')
    // Each patch has exactly one field, so its first value is the text under test. The ear tags,
    // for example, are 250 × 16 + 1 = 4001 characters. A patch with a second field would leave
    // that one unchecked.
    const stored = Object.values(patch)[0]
    expect((w.wrapper.find(`#${id}`).element as HTMLInputElement).value).toBe(stored)
    w.platform.script.confirm.push(1)
    await w.wrapper.find('#addBtn').trigger('click')
    await settle()
    const sent = w.gateway.callsOf('ZOP-2032000100000001')
    // A string outcome is the toast of a refusal, with nothing sent; an object names the request
    // field that must carry the stored text uncut.
    if (typeof outcome === 'string') {
      expect(w.platform.record.toasts.at(-1)).toBe(outcome)
      expect(sent).toEqual([])
    } else expect(sent[0][outcome.sent]).toBe(stored)
  })

  it('takes a photo only with an address, stamped with it, and keeps no file of it', async () => {
    const w = await filled()
    const globals = (w.wrapper.findComponent(RoadInspectionForm).vm as unknown as { $: { setupState: { f: { globals: { gpsValue: string; longitude: number } } } } }).$.setupState.f.globals
    // An empty address must stop the action before the camera opens, hence the check that no
    // capture was made. Filling in the address afterwards lets the same button go through.
    globals.gpsValue = ''
    await w.wrapper.find('#upload-btn').trigger('click')
    await settle()
    expect([w.platform.record.alerts.at(-1)?.message, w.platform.record.captures]).toEqual(['无法获取位置信息,无法拍照', 0])
    Object.assign(globals, { gpsValue: '中国甘肃省兰州市', longitude: 103.8 })
    // The picture is 4000 × 3000 and the surface drawn on is 400 × 300, so the proportions are
    // kept while the stamped copy is a tenth as wide.
    w.platform.script.images['/c/1.jpg'] = { width: 4000, height: 3000 }
    w.platform.script.captures.push({ ok: true, value: { path: '/c/1.jpg', size: 4_000_000 } })
    await w.wrapper.find('#upload-btn').trigger('click')
    await settle()
    expect(w.form.photos.imgs1).toHaveLength(1)
    const surface = w.platform.record.surfaces.at(-1)!
    expect([surface.width, surface.height]).toEqual([400, 300])
    const lines = surface.context.texts()
    // The time is cut off after its label because it changes from run to run. The lines stand 25
    // apart, from 185 to 285, which keeps the last one inside the height of 300. The address is
    // stamped without its leading 中国.
    expect(lines.map((t) => [t.text.replace(/时  间：.*/, '时  间：'), t.x, t.y])).toEqual([
      ['照片信息:', 10, 185],
      ['X坐标：103.8', 10, 210],
      [expect.stringMatching(/^Y坐标：/), 10, 235],
      ['地  址：甘肃省兰州市', 10, 260],
      ['时  间：', 10, 285],
    ])
    expect(lines[0]).toMatchObject({ font: '12px Microsoft Yahei', fillStyle: '#ff0000' })
    // Both the capture and the `_zr` file made from it are discarded, while `imgs1` still holds
    // the photo. `arrayContaining` leaves room for further discarded paths.
    expect(w.platform.record.discarded).toEqual(expect.arrayContaining(['/c/1.jpg', '/c/1_zr.jpg']))
  })
})

describe('the road pages', () => {
  it('the record list asks page 1 of the kind with the dates and scope of the user', async () => {
    const gateway = scriptedGateway(GS, { 'ZOP-2032000100000002': sync({ 'ZOP-TOTAL': 1, 'ZOP-RESULT': [{ id: 'r1', certNo: 'DB6200000102', checkNum: 12, unit: '头', purpose: '', passInfo: '正常放行' }] }) })
    const { wrapper } = await mountPage(RoadList, { page: 'roadinspection/road-inspection-list', extras: { TITLE: 'DW' }, gateway, storage })
    await settle()
    const asked = gateway.callsOf('ZOP-2032000100000002')[0]
    expect(asked).toMatchObject({ AREA1: P, AREA2: C, AREA3: X, AREAID: P, PAGENO: 1, PAGESIZE: 10, USERNAME: 'vet01', SYNC_NO: '指定通道信息列表' })
    // The title DW turns into the two animal prefixes. The brackets around the `or` matter:
    // without them the area test after `and` would bind to DB alone and let DA records of other
    // areas in.
    expect(asked.SUBQUERY).toMatch(/\(substr\(CERTNO,1,2\) = 'DA' or substr\(CERTNO,1,2\) = 'DB'\) and area1 = /)
    expect(wrapper.text()).toContain('6200000102 (动物B)')
    expect(wrapper.text()).toContain('12（头）')
    expect(wrapper.text()).not.toContain('用途：')
  })

  it('a certificate\'s checks show latest first', async () => {
    const gateway = scriptedGateway(GS, { 'ZOP-2032000300000001': { 'SYNC-STATUS': 'ZOP-000000', 'ZOP-RESULT': ['A', 'B', 'C'].map((n) => ({ certNo: 'DA62000001', checkPointName: n, supervisor: ` ${n}检 `, signDate: '' })) } })
    const { wrapper } = await mountPage(RoadChecks, { page: 'quarantine/road-inspection-list', extras: { CERTID: 'c1' }, gateway, storage })
    await settle()
    // The gateway answers A, B, C and the cards must read C, B, A: the page turns the order round,
    // as the empty sign dates give nothing to sort by. The padded checker name is expected without
    // its spaces, and the number without DA.
    expect(wrapper.findAll('.road-checks__card').map((c) => c.text())).toEqual(['C', 'B', 'A'].map((n) => `检疫证号：62000001检查站名称：${n}查验人员：${n}检查验时间：`))
  })

  it.each<[string, number, string, string | null]>([
    ['not received within 48 hours', 2, '超过48小时未接收(6200000123)', '6200000123'],
    ['past no check post', 3, '未过检查站(6200000123)', '6200000123'],
    ['another reason', 99, '其他原因', null],
    ['running a post', 1, '闯岗', null],
  ])('a vehicle locked for %s names its certificate without the kind, in blue on the card', async (_, lockType, label, blue) => {
    // All four cases carry the same certificate code, so the lock type alone decides whether the
    // number appears. The same row feeds the list and the detail page, which must agree on the
    // label.
    const row = { id: 'v1', carNum: '甘A1', lockType, certCode: 'DA6200000123', status: 0 }
    const list = await mountPage(VehicleList, { page: 'illegalvehicles/illegal-vehicles-list', gateway: scriptedGateway(GS, { 'ZOP-2032000200000009': sync({ TOTAL: 1, RECORD: [row] }) }), storage })
    await settle()
    expect(list.wrapper.find('.vehicle-card').text()).toContain(`违规类型：${label}`)
    const highlighted = list.wrapper.find('.violation-lines__cert')
    // `text()` throws on an element that was not found, so absence is turned into null first.
    expect(highlighted.exists() ? highlighted.text() : null).toBe(blue)
    const detail = await mountPage(VehicleDetail, { page: 'illegalvehicles/illegal-vehicles-detail', extras: { ID: 'v1' }, gateway: scriptedGateway(GS, { 'ZOP-2032000200000010': sync({ RECORD: row }) }), storage })
    await settle()
    expect(detail.wrapper.text()).toContain(`违规类型${label}`)
  })

  it('the release needs its photo, tells the list and the list drops the unlock button', async () => {
    const vehicles = scriptedGateway(GS, { 'ZOP-2032000200000009': sync({ TOTAL: 1, RECORD: [{ id: 'v1', carNum: '甘A1', lockType: 1, status: 0 }] }) })
    const list = await mountPage(VehicleList, { page: 'illegalvehicles/illegal-vehicles-list', gateway: vehicles, storage })
    await settle()
    expect(list.wrapper.find('.vehicle-card__unlock').exists()).toBe(true)
    // The scripted list reply still says `status: 0`, so a reload could not remove the button. It
    // goes because the list applies the event's STATUS to the row with that id.
    list.platform.windows.fire('illegalvehicles/illegal-vehicles-list', 'vehiclesList', { vehicleId: 'v1', STATUS: 1 })
    await settle()
    expect(list.wrapper.find('.vehicle-card__unlock').exists()).toBe(false)
    expect(list.wrapper.text()).toContain('是否限制：否')

    // The detail page is mounted separately, with its own gateway. The two halves meet in the
    // event: what it fires at the end has the same name and detail as the one given to the list
    // above.
    const gateway = scriptedGateway(GS, { 'ZOP-2032000200000010': sync({ RECORD: { id: 'v1', carNum: '甘A1', lockType: 1, status: 0, diskSkPhoto: '' } }), 'ZOP-2032000200000006': sync({}) })
    const d = await mountPage(VehicleDetail, { page: 'illegalvehicles/illegal-vehicles-detail', extras: { ID: 'v1', TITLE: 1 }, gateway, storage })
    await settle()
    expect(gateway.calls[0].options).toMatchObject({ method: 'GET' })
    // The first tap is made without a photo and gets the toast. The same button then sends once a
    // capture has been taken.
    await d.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(d.platform.record.toasts.at(-1)).toBe('解除锁定申请表照片不能为空')
    d.platform.script.files['/c/2.jpg'] = 'data:image/jpeg;base64,AAAA'
    d.platform.script.captures.push({ ok: true, value: { path: '/c/2.jpg', size: 100_000 } })
    await d.wrapper.find('#upload-btn').trigger('click')
    await settle()
    await d.wrapper.find('#addBtn').trigger('click')
    await settle()
    // USERID is the login name and USERNAME the real name here, unlike the certificate lookup and
    // the record list, where USERNAME is the login name.
    expect(gateway.callsOf('ZOP-2032000200000006')[0]).toMatchObject({ ID: 'v1', USERID: 'vet01', USERNAME: '王建国', RELIEVEUPPHOTO: 1 })
    expect(d.platform.record.fired).toContainEqual(expect.objectContaining({ event: 'vehiclesList', detail: { vehicleId: 'v1', STATUS: 1 } }))
  })
})
