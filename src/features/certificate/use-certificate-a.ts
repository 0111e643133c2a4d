// The animal certificate A form on the form kit: user, institution, code lists, number,
// declaration, position and distance at opening, the picks, and the save chain.
import { showFailure } from '@/actions/action'
import { reactive, ref } from 'vue'
import {
  acceptanceWayChange,
  animalASave,
  certificateRefusal,
  electronicNumbers,
  institutionInformation,
  nextCertificateNumber,
  pointDistance,
  userInformation,
  vehicleByPlate,
} from '@/actions/certificates'
import { codeList } from '@/actions/codes'
import { declarationDetailForIssue } from '@/actions/declarations'
import { nowData } from '@/shared/dates'
import { getEarArray } from '@/shared/ear-tags'
import { runChecks, useFormKit } from '@/common/form'
import { usePageRead } from '@/common/page-read'
import { textOf } from '@/shared/text'
import { createPositionGlobals, GetGPS } from '@/common/position'
import {
  A_TAP_CHECKS,
  A_VARIANTS,
  acceptTypeChange,
  animalAInput,
  aOpeningOf,
  createAForm,
  distanceAlert,
  EXEMPT_PURPOSES,
  fillA,
  filingDecides,
  gpsKnown,
  inspectionPlace,
  measuredAlert,
  provCodeOf,
  saveCertAlert,
  saveCertChecks,
  type ACopy,
  type ADevice,
  type ADraft,
} from './certificate-a'
import { carrierStep, checksStep, halt, runSaveChain, saved, type ChainStep } from './certificate-chain'
import { chooseDisinfection } from './certificate-picks'
import { EMPTY_POOL } from './use-certificate-b'
import { distanceOf, distanceState, KIND_TITLE, maxDistanceOf, plateOf, plateProblem, staysInProvince, UNMEASURED_MESSAGE, VEHICLE_CHECKS } from './certificate-rules'
import { createRouteCarriers } from './route-carriers'

/** Why a declaration without place coordinates cannot be certified, as the toast and the issue button say it. */
const NO_COORDINATES = '申报单坐标信息为空,请先完善档案基础信息，然后重新进行申报'

/**
 * Tells whether a server value counts as absent. With nullText the text 'null' is absent too, so
 * missing('null', true) is true and missing('null', false) is false; 0 is a value either way.
 */
const missing = (v: unknown, nullText: boolean) => v === undefined || v === null || v === '' || (nullText && v === 'null')

/**
 * State and tasks of the A form, for the variant that copy selects. start() asks for the position,
 * the user, the code lists and the declaration side by side; opened() fills the form from the
 * declaration and then measures the distance. issue() runs the save steps over a draft of that
 * state: a step passes with null, or answers with a halt or the saved outcome.
 */
export function useCertificateA(copy: ACopy, signature: { value: string }) {
  const kit = useFormKit()
  const { win, platform, ui, gateway, session, edition, save } = kit
  const variant = A_VARIANTS[copy]
  const g = edition.GATEWAY_NAME
  const ln = g === 'LN_NETWORK'
  const max = maxDistanceOf(g)
  const opening = aOpeningOf(win.extras)
  // Name and work unit are read again where they are used: the user information renews them.
  const { username, uuid, phone, version } = session.user()
  const form = reactive(createAForm({ dwwsphone: phone }))
  const route = createRouteCarriers(kit, 'DA-SECNAME', form)
  kit.guardLeave(() => ({ form, signature: signature.value }))
  const distance = ref<number | null>(null)
  const position = createPositionGlobals()
  const currentLocation = ref('')
  // Set by measure() when the phone is too far from the inspection place. In modifyAccept() 1
  // means 到场检疫 at the starting place and 2 means 报检点检疫 at the user's institution.
  const acceptType = ref<1 | 2 | null>(null)
  const validities = ref<{ id: string; value: string }[]>([])
  const modes = ref<{ code: string; name: string }[]>([])
  const certType = ref<'0' | '1'>('0')
  const numberLocked = ref(false)

  const device = (): ADevice => (({ imei, model, vendor }) => ({ imei, model, vendor }))(platform.device.identity())

  /** The phone's position fix the opening read measures after; a retry measures at once. */
  let fix: Promise<void> = Promise.resolve()

  /** The declaration, read when the page has mounted and again on 重试. */
  const read = usePageRead(
    declarationDetailForIssue,
    { QUARID: opening.quarId, SYNC_USR: username, SYNC_VER: `APP.${version}`, USERNAME: username, TAKEPHOTO: 'NO' },
    { immediate: false, waiting: '加载中……', refused: '请求失败，请重试!', onFailure: (m) => ui.toast(m), onValue: (d) => void opened(d) },
  )

  // The fix is assigned before the read begins, so that opened() finds the pending promise and not
  // the resolved one it is declared with.
  function start() {
    fix = GetGPS(platform, { globals: position }, 'declaration').then((outcome) => {
      // The country is dropped from the address text: 中国甘肃省兰州市 becomes 甘肃省兰州市.
      if (outcome === 'fix') currentLocation.value = textOf(position.gpsValue).replace(/中国/g, '')
    })
    void userInfo()
    void loadCodes()
    if (g === 'GS_NETWORK') void electronicNumber()
    // The reset waits for the first read, whose opened() holds the pending fix in a constant of
    // its own; a later retry finds a resolved promise.
    void read.retry().then(() => (fix = Promise.resolve()))
  }

  // Renews the work unit and name in the session, where fillA and the save input get them when
  // they run. A failed or empty answer leaves the session as it was.
  async function userInfo() {
    const r = await kit.call(userInformation, { ID: uuid })
    if (!r.ok || Object.keys(r.value).length === 0) return
    const u = r.value
    session.set('WORKUNIT', missing(u.WORKUNIT, true) ? '' : textOf(u.WORKUNIT))
    session.set('REALNAME', textOf(u.REALNAME))
    if (textOf(u.INVSID)) void institution(textOf(u.INVSID))
    if (missing(u.VETID, variant.nullText))
      void ui.alert(`账号：${username} 尚未关联人员信息，请尽快联系你所属的系统管理员完成账号与人员信息关联（系统管理/用户列表/编辑/人员关联）。`, '系统提示')
  }

  /** `getInvsInfo`: the user's institution; a failure changes nothing. */
  async function institution(id: string) {
    const r = await kit.call(institutionInformation, { ID: id })
    if (!r.ok || Object.keys(r.value).length === 0) return
    const i = r.value
    form.HAQUARSEALID = textOf(i.id)
    form.invsAreas = [i.area1, i.area2, i.area3, i.area4].map(textOf).filter(Boolean).join(',')
    // These two copies leave the nInvs fields untouched here; the others fill them, and
    // modifyAccept() sends them as the new place for way 2.
    if (copy === '20250307' || copy === '20250310') return
    Object.assign(form, { nInvsId: textOf(i.id), nInvsName: textOf(i.name), nInvsGpsX: textOf(i.gpsCoordinateX), nInvsGpsY: textOf(i.gpsCoordinateY), invsAddress: textOf(i.dispAddress) })
  }

  // Both lists are asked at once but judged apart: if one fails, a toast says so and the other is
  // still filled.
  async function loadCodes() {
    const [validity, transport] = await Promise.all([kit.call(codeList, { DMFL: '5' }), kit.call(codeList, { DMFL: '3' })])
    if (!validity.ok) ui.toast('查询失败')
    else validities.value = (validity.value as { dm?: unknown; mc?: unknown }[]).map((r) => ({ id: textOf(r.dm), value: textOf(r.mc) }))
    if (!transport.ok) ui.toast(transport.message)
    else modes.value = (transport.value as { dm?: unknown; mc?: unknown }[]).map((r) => ({ code: textOf(r.dm), name: textOf(r.mc) }))
  }

  // Asks for a single number and locks the field. An empty stock has no first entry, so CERTNO
  // becomes '' and the alert follows; a refusal leaves the lock as it was.
  async function electronicNumber() {
    const r = await kit.call(electronicNumbers, { USERNAME: username, TICKETCNT: 1, TICKETNAME: 'E_DWA' }, { refused: '检疫证号获取失败!' })
    if (!r.ok) return ui.toast(r.message)
    numberLocked.value = true
    form.CERTNO = r.value[0] ?? ''
    if (!form.CERTNO) void ui.alert(EMPTY_POOL.E, '系统提示')
  }

  /** LN: paper (typed) or electronic (the next number of the stock). */
  async function changCertType(type: '0' | '1') {
    certType.value = type
    form.CERTNO = ''
    if (type === '0') {
      numberLocked.value = false
      return
    }
    const r = await kit.call(nextCertificateNumber, { TICKETTYPE: '', USERNAME: username, CERTTYPE: 'DWA' }, { refused: '请求失败，请重试!' })
    if (!r.ok) return ui.toast(r.message)
    // The answer may come after the user has switched back to paper; writing it then would lock
    // the field and overwrite a typed number.
    if (certType.value !== type) return
    numberLocked.value = true
    form.CERTNO = r.value
    if (!r.value) void ui.alert(EMPTY_POOL.E, '系统提示')
  }

  async function opened(d: Record<string, unknown>) {
    const fixed = fix
    // Filling comes first, because gpsKnown(), the purpose test and inspectionPlace() read what
    // fillA has put into the form.
    fillA(form, d, { opening, variant, realname: session.user().realname })
    void route.load(textOf(d.dispLeaveLocal), textOf(d.dispArrivalLocal))
    if (!gpsKnown(form)) {
      // In LN and for the exempt purposes, missing coordinates do not block the issue button; the
      // opening measurement is skipped all the same.
      if (!ln && !EXEMPT_PURPOSES.includes(form.purposeCode)) {
        ui.toast(NO_COORDINATES)
        save.block('no-coordinates', NO_COORDINATES)
      }
      return
    }
    // Measured once the fix has answered (or failed), never with a position not yet known.
    await fixed
    await measure(true)
  }

  /** `CalculateDistance`: from the phone to the inspection place; nothing is measured without a fix. */
  async function measure(alertBeyond: boolean) {
    if (position.longitude === '' || position.latitude === '') return
    const place = inspectionPlace(form)
    // In both pairs latitude is the Y coordinate and longitude the X one; swapping them would
    // measure between other places.
    const r = await kit.call(pointDistance, { lat1: Number(position.latitude), lng1: Number(position.longitude), lat2: Number(form.gpsY), lng2: Number(form.gpsX), wcs: 'Sphere' }, { waiting: alertBeyond ? undefined : '加载中……', refused: '请求失败，请重试!' })
    if (!r.ok) return ui.toast(r.message)
    const d = distanceOf(r.value)
    distance.value = d
    // The maximum is cut to a whole number first: 5.8 compares as 5, so a distance of 5.3 is
    // already beyond. saveCertStep compares the same way.
    if (d !== null && d > Math.trunc(max)) {
      acceptType.value = place.way
      if (alertBeyond) await ui.alert(measuredAlert({ way: place.way, label: place.label, distance: d, address: copy.startsWith('202503') ? '' : currentLocation.value }), '系统提示')
    }
  }

  // -------------------------------------------------------------------------------------------
  // The save chain

  let carNumAck: '0' | '1' = '0'
  // Like carNumAck, set to '1' when a record was found and sent by saveStep. The steps put both
  // back to '0' at each run, so a result from an earlier try is not sent with a changed vehicle or
  // carrier.
  let carrierAck: '0' | '1' = '0'

  // The form in the draft is the live reactive object, so an edit made while the chain runs
  // reaches the later steps; loaded and signature are fixed when the draft is built.
  const draft = (): ADraft => ({ form, opening, variant, gatewayName: g, loaded: read.value.value !== null, signature: signature.value })
  const address = () => (copy.startsWith('202503') ? '' : currentLocation.value)

  const distanceStep: ChainStep<ADraft> = {
    name: 'distance',
    async run() {
      const st = distanceState({ distance: distance.value, max, placeKnown: gpsKnown(form) })
      if (st.kind === 'beyond') return halt(distanceAlert({ form, distance: st.distance, address: address() }), { alert: '系统提示' })
      if (st.kind === 'unmeasured') {
        // The new fix and measurement run in the background while this save halts. The next tap on
        // save judges the distance they found; no alert is raised by the measurement itself.
        void GetGPS(platform, { globals: position }, 'declaration').then(() => measure(false))
        return halt(UNMEASURED_MESSAGE)
      }
      return null
    },
  }

  // Looks up one plate for vehicleStep or trailerStep. A failed lookup halts even where the filing
  // does not decide; otherwise decides says whether the rows are checked or just handed back. Null
  // rows mean the lookup failed, an empty list that the plate has no record.
  const vehicle = async (plate: string, noun: '车辆' | '挂车', decides: boolean) => {
    const r = await kit.call(vehicleByPlate, { VEHICLENUM: plateOf(plate) }, { waiting: variant.askOnlyDeciding ? undefined : '加载中……' })
    if (!r.ok) return { rows: null, result: halt('运输车辆信息查询失败') }
    if (!decides) return { rows: r.value, result: null }
    return { rows: r.value, result: runChecks(VEHICLE_CHECKS, { rows: r.value, leaving: true, vehicle: noun }) }
  }

  const vehicleStep: ChainStep<ADraft> = {
    name: 'vehicle',
    async run({ form: f }) {
      carNumAck = '0'
      const decides = filingDecides(variant, { mode: f.cartype, gatewayName: g, kindCode: f.KINDCODE })
      // Without a lookup carNumAck keeps the '0' set above, and that is what gets sent.
      if (variant.askOnlyDeciding && !decides) return null
      const v = await vehicle(f.carnum, '车辆', decides)
      if (v.rows) carNumAck = v.rows.length > 0 ? '1' : '0'
      return v.result
    },
  }

  const trailerStep: ChainStep<ADraft> = {
    name: 'trailer',
    async run({ form: f }) {
      if (!variant.trailer || plateOf(f.trailerNum) === '' || f.cartype !== '01') return null
      if (plateProblem(f.trailerNum, f.cartype) === 'form') return halt('请输入有效挂车牌号！')
      // LN stops after the form of the plate: an ill-formed trailer number is refused there too,
      // but no record is looked up.
      if (ln) return null
      return (await vehicle(f.trailerNum, '挂车', true)).result
    },
  }

  // The carrier step reports through this callback whether the carrier is on file;
  // carrierFilingStep clears the flag before running it.
  const filing = carrierStep<ADraft>(gateway, ui, (onFile) => (carrierAck = onFile ? '1' : '0'))
  const carrierFilingStep: ChainStep<ADraft> = {
    name: 'carrier',
    run(c) {
      carrierAck = '0'
      return variant.carrierFiling ? filing.run(c) : null
    },
  }

  const saveCertStep: ChainStep<ADraft> = {
    name: 'saveCert',
    async run(c) {
      // Compared again, since the shared distance can change while the earlier steps wait for
      // their replies.
      if (distance.value !== null && distance.value > Math.trunc(max)) return halt(saveCertAlert(form, distance.value), { alert: '系统提示' })
      let alerted: Promise<void> | null = null
      // getEarArray can raise an alert through the callback. Its promise is kept and awaited, so
      // that alert is closed before the outcome goes back to the chain. No array gives null, which
      // is distinct from zero tags.
      const outcome = runChecks(saveCertChecks((text) => getEarArray(text, (m, t) => void (alerted = ui.alert(m, t)))?.length ?? null), c)
      if (alerted) await alerted
      return outcome
    },
  }

  const saveStep: ChainStep<ADraft> = {
    name: 'save',
    async run(c) {
      // The signer is read at the save and not at opening, so it carries the name and work unit
      // that userInfo() has renewed since.
      const input = animalAInput(c.form, { opening, variant, signer: session.user(), device: device(), signature: c.signature, carrierAck, carNumAck, gatewayName: g, znqArea: edition.znqArea })
      const r = await kit.call(animalASave, input, { waiting: '保存中……', refused: (_, reply) => certificateRefusal(reply) })
      return r.ok ? saved('出证成功！') : halt(r.message)
    },
  }

  // The order counts: vehicleStep and carrierFilingStep set the flags that saveStep sends, and
  // saveStep stands last so that a halt before it leaves nothing saved.
  const steps: ChainStep<ADraft>[] = [distanceStep, checksStep('tap', A_TAP_CHECKS), vehicleStep, trailerStep, carrierFilingStep, saveCertStep, saveStep]

  /** The save control's task: the chain, then the register of the issued certificate. */
  async function issue(done: () => void) {
    const end = await runSaveChain(steps, draft(), { ui, done })
    if (end.ended !== 'saved') return
    const title = staysInProvince(form.endingPoint, edition.PROVINCE) ? KIND_TITLE.DB : KIND_TITLE.DA
    // A register that is already open is told to refresh under the new title; the open call below
    // follows in either case.
    if (platform.windows.byId('quarantine/quarantine-certificate-dw')) platform.windows.fire('quarantine/quarantine-certificate-dw', 'refreshRecodeList', { title })
    platform.windows.open('quarantine/quarantine-certificate-dw', { extras: { title, isBack: true } })
    for (const w of platform.windows.all()) if (w.page === 'quarantine/quarantine-list') w.close()
    // The issued form is done: left beneath the register it would come back, saved, as the form of
    // the next certificate opened under its id.
    win.close()
  }

  async function pickValidity() {
    // Every period of the list by its name: 当 and 壹 both read 二十四小时 on the certificate, yet are two periods.
    const offered = validities.value
    // The entries keep the order of the list, so c.index points back into offered. The constant
    // holds the same list even if validities is replaced while the picker is open.
    const c = await kit.choose(
      '有效期选择',
      offered.map((v) => ({ text: v.value, value: v.id })),
    )
    if (!c) return
    // The period's name goes to the server as the list gives it.
    form.effdate = offered[c.index]?.value ?? c.text
    form.effdateCode = c.value
  }

  const pickDisinfection = () => chooseDisinfection(kit.choose, form)

  // -------------------------------------------------------------------------------------------
  // The acceptance way

  /** `onAcceptTypeChangeTap`: the confirm of the change, then `modifyAccept`. */
  async function onAcceptTypeChangeTap() {
    const change = acceptTypeChange(acceptType.value)
    const segments = change
      ? [{ text: '是否变更申报单受理方式:' }, { text: '由' }, { text: change.from, strong: true }, { text: '变更为' }, { text: change.to, strong: true }, { text: '？' }]
      : [{ text: '是否变更申报单受理方式:？' }]
    const i = await ui.confirm(segments.map((x) => x.text).join(''), { title: '系统提示', buttons: ['取消', '确定'], segments })
    // Index 1 is 确定. While acceptType is null the question names no ways, and confirming it sends
    // nothing.
    if (i === 1 && acceptType.value) await modifyAccept(acceptType.value)
  }

  async function modifyAccept(way: 1 | 2) {
    // Way 2 moves the inspection to the user's own institution, so without its id there is no
    // place to send.
    if (way === 2 && !form.nInvsId) {
      return ui.alert('当前账号尚未关联报检点信息，请尽快联系你所属的系统管理员完成账号与人员信息关联（系统管理/用户列表/机构关联）。', '系统提示')
    }
    const target = way === 1 ? [{ text: form.startTypeName }, { text: `(${form.huozhu})`, strong: true }] : [{ text: `指定地点（${form.nInvsName}）`, strong: true }]
    const segments = [{ text: '是否确定变更' }, ...target, { text: '为' }, { text: way === 1 ? '到场检疫' : '报检点检疫', strong: true }, { text: '地点？' }]
    const i = await ui.confirm(segments.map((x) => x.text).join(''), { title: '系统提示', buttons: ['取消', '确定'], segments })
    if (i !== 1) return
    const place =
      way === 1
        ? { TQUARTYPE: 0, TQUARLOCAL: form.quarAddress, COMPID: form.startCompId, GPS_X: form.gpsX, GPS_Y: form.gpsY }
        : { TQUARTYPE: 1, TQUARLOCAL: form.invsAddress, INVSID: form.nInvsId, INVSNAME: form.nInvsName, GPS_X: form.nInvsGpsX, GPS_Y: form.nInvsGpsY }
    const r = await kit.call(acceptanceWayChange, { INSPID: form.qid, PROVCODE: provCodeOf(g), ...place, QUARDATE: nowData() }, { waiting: '处理中……', refused: (cause) => `操作失败，${cause || '操作失败'}`, unanswered: '操作失败' })
    // A refusal is shown in an alert, a call that got no reply in a toast of its own.
    if (!r.ok) return showFailure(ui, r, { refusal: 'alert', title: '系统提示' })
    await ui.alert('操作成功', '系统提示')
    // Reached once the success alert is closed; the page starts over instead of patching the
    // changed way and place into this form.
    win.reload()
  }

  return {
    win, form, opening, variant, read, distance, acceptType, modes, carriers: route.carriers, certType, numberLocked, save, ln,
    start, changCertType, pickCarrier: route.pick, pickValidity, pickDisinfection, issue, onAcceptTypeChangeTap,
  }
}
