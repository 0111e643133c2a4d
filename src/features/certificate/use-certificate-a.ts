// The animal certificate A form bound to its window, gateway and platform: user, institution, code
// lists, number, declaration, position and distance at opening, and the save chain.
import { onUnmounted, reactive, ref } from 'vue'
import { call } from '@/actions'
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
import { VerifyCarrier } from '@/common/carrier'
import { nowData } from '@/shared/dates'
import { getEarArray } from '@/shared/ear-tags'
import { createSaveButton } from '@/common/form'
import { textOf } from '@/shared/text'
import { ErrorText } from '@/shared/wire'
import { LookupError } from '@/common/lookup'
import { createPositionGlobals, GetGPS } from '@/common/position'
import { usePageContext } from '@/common/services'
import type { PageState } from '@/common/widgets/shell/PageShell.vue'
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
  saveCertProblem,
  type ACopy,
  type ADevice,
  type ADraft,
} from './certificate-a'
import { checksStep, runSaveChain, saved, stop, type ChainStep } from './certificate-chain'
import { EMPTY_POOL } from './use-certificate-b'
import { distanceOf, distanceState, judgeVehicle, KIND_TITLE, maxDistanceOf, plateOf, plateProblem, staysInProvince, UNMEASURED_MESSAGE } from './certificate-rules'
import { createRouteCarriers } from './route-carriers'

const missing = (v: unknown, nullText: boolean) => v === undefined || v === null || v === '' || (nullText && v === 'null')

export function useCertificateA(copy: ACopy, signature: { value: string }) {
  const { win, platform, gateway, session, edition } = usePageContext()
  const ui = platform.ui
  const variant = A_VARIANTS[copy]
  const g = edition.GATEWAY_NAME
  const ln = g === 'LN_NETWORK'
  const max = maxDistanceOf(g)
  const opening = aOpeningOf(win.extras)
  // Name and work unit are read again where they are used: the user information renews them.
  const { username, uuid, phone, version } = session.user()
  const form = reactive(createAForm({ dwwsphone: phone }))
  const route = createRouteCarriers({ gateway, platform }, 'DA-SECNAME', form)
  const button = createSaveButton()
  const state = ref<PageState>('loading')
  const loaded = ref(false)
  const distance = ref<number | null>(null)
  const position = createPositionGlobals()
  const currentLocation = ref('')
  const acceptType = ref<1 | 2 | null>(null)
  const validities = ref<{ id: string; value: string }[]>([])
  const modes = ref<{ code: string; name: string }[]>([])
  const certType = ref<'0' | '1'>('0')
  const numberLocked = ref(false)
  onUnmounted(() => button.dispose())

  const device = (): ADevice => (({ imei, model, vendor }) => ({ imei, model, vendor }))(platform.device.identity())

  function start() {
    const fix = GetGPS(platform, { globals: position }, 'declaration').then((outcome) => {
      if (outcome === 'fix') currentLocation.value = textOf(position.gpsValue).replace(/中国/g, '')
    })
    void userInfo()
    void loadCodes()
    if (g === 'GS_NETWORK') void electronicNumber()
    void load(fix)
  }

  async function userInfo() {
    const r = await call(gateway, userInformation, { ID: uuid })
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
    const r = await call(gateway, institutionInformation, { ID: id })
    if (!r.ok || Object.keys(r.value).length === 0) return
    const i = r.value
    form.HAQUARSEALID = textOf(i.id)
    form.invsAreas = [i.area1, i.area2, i.area3, i.area4].map(textOf).filter(Boolean).join(',')
    if (copy === '20250307' || copy === '20250310') return
    Object.assign(form, { nInvsId: textOf(i.id), nInvsName: textOf(i.name), nInvsGpsX: textOf(i.gpsCoordinateX), nInvsGpsY: textOf(i.gpsCoordinateY), invsAddress: textOf(i.dispAddress) })
  }

  async function loadCodes() {
    const [validity, transport] = await Promise.all([call(gateway, codeList, { DMFL: '5' }), call(gateway, codeList, { DMFL: '3' })])
    if (!validity.ok) ui.toast('查询失败')
    else validities.value = (validity.value as { dm?: unknown; mc?: unknown }[]).map((r) => ({ id: textOf(r.dm), value: textOf(r.mc) }))
    if (!transport.ok) ui.toast(ErrorText(transport.kind === 'refused' ? 'error' : transport.kind))
    else modes.value = (transport.value as { dm?: unknown; mc?: unknown }[]).map((r) => ({ code: textOf(r.dm), name: textOf(r.mc) }))
  }

  async function electronicNumber() {
    const r = await call(gateway, electronicNumbers, { USERNAME: username, TICKETCNT: 1, TICKETNAME: 'E_DWA' })
    if (!r.ok) return ui.toast(r.kind === 'refused' ? '检疫证号获取失败!' : ErrorText(r.kind))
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
    const r = await call(gateway, nextCertificateNumber, { TICKETTYPE: '', USERNAME: username, CERTTYPE: 'DWA' })
    if (!r.ok) return ui.toast(r.kind === 'refused' ? '请求失败，请重试!' : ErrorText(r.kind))
    if (certType.value !== type) return
    numberLocked.value = true
    form.CERTNO = r.value
    if (!r.value) void ui.alert(EMPTY_POOL.E, '系统提示')
  }

  async function load(fix: Promise<void>) {
    state.value = 'loading'
    const r = await call(gateway, declarationDetailForIssue, { QUARID: opening.quarId, SYNC_USR: username, SYNC_VER: `APP.${version}`, USERNAME: username, TAKEPHOTO: 'NO' }, { waiting: '加载中……' })
    if (!r.ok) {
      state.value = 'failed'
      return ui.toast(r.kind === 'refused' ? '请求失败，请重试!' : ErrorText(r.kind))
    }
    fillA(form, r.value, { opening, variant, realname: session.user().realname })
    loaded.value = true
    state.value = 'ready'
    void route.load(textOf(r.value.dispLeaveLocal), textOf(r.value.dispArrivalLocal))
    if (!gpsKnown(form)) {
      if (!ln && !EXEMPT_PURPOSES.includes(form.purposeCode)) {
        ui.toast('申报单坐标信息为空,请先完善档案基础信息，然后重新进行申报')
        button.block('no-coordinates')
      }
      return
    }
    // Measured once the fix has answered (or failed), never with a position not yet known.
    await fix
    await measure(true)
  }

  /** `CalculateDistance`: from the phone to the inspection place; nothing is measured without a fix. */
  async function measure(alertBeyond: boolean) {
    if (position.longitude === '' || position.latitude === '') return
    const place = inspectionPlace(form)
    const r = await call(gateway, pointDistance, { lat1: Number(position.latitude), lng1: Number(position.longitude), lat2: Number(form.gpsY), lng2: Number(form.gpsX), wcs: 'Sphere' }, { waiting: alertBeyond ? undefined : '加载中……' })
    if (!r.ok) return ui.toast(r.kind === 'refused' ? '请求失败，请重试!' : ErrorText(r.kind))
    const d = distanceOf(r.value)
    distance.value = d
    if (d !== null && d > Math.trunc(max)) {
      acceptType.value = place.way
      if (alertBeyond) await ui.alert(measuredAlert({ way: place.way, label: place.label, distance: d, address: copy.startsWith('202503') ? '' : currentLocation.value }), '系统提示')
    }
  }

  // -------------------------------------------------------------------------------------------
  // The save chain

  let carNumAck: '0' | '1' = '0'
  let carrierAck: '0' | '1' = '0'

  const draft = (): ADraft => ({ form, opening, variant, gatewayName: g, loaded: loaded.value, signature: signature.value })
  const address = () => (copy.startsWith('202503') ? '' : currentLocation.value)

  const distanceStep: ChainStep<ADraft> = {
    name: 'distance',
    async run() {
      const st = distanceState({ distance: distance.value, max, placeKnown: gpsKnown(form) })
      if (st.kind === 'beyond') return stop(distanceAlert({ form, distance: st.distance, address: address() }), 'alert')
      if (st.kind === 'unmeasured') {
        void GetGPS(platform, { globals: position }, 'declaration').then(() => measure(false))
        return stop(UNMEASURED_MESSAGE)
      }
      return null
    },
  }

  const vehicle = async (plate: string, noun: '车辆' | '挂车', decides: boolean) => {
    const r = await call(gateway, vehicleByPlate, { VEHICLENUM: plateOf(plate) }, { waiting: variant.askOnlyDeciding ? undefined : '加载中……' })
    if (!r.ok) return { rows: null, result: stop('运输车辆信息查询失败') }
    if (!decides) return { rows: r.value, result: null }
    const j = judgeVehicle(r.value, { leaving: true, vehicle: noun })
    return { rows: r.value, result: j.ok ? null : stop(j.message ?? undefined, 'alert') }
  }

  const vehicleStep: ChainStep<ADraft> = {
    name: 'vehicle',
    async run({ form: f }) {
      carNumAck = '0'
      const decides = filingDecides(variant, { mode: f.cartype, gatewayName: g, kindCode: f.KINDCODE })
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
      if (plateProblem(f.trailerNum, f.cartype) === 'form') return stop('请输入有效挂车牌号！')
      if (ln) return null
      return (await vehicle(f.trailerNum, '挂车', true)).result
    },
  }

  const carrierStep: ChainStep<ADraft> = {
    name: 'carrier',
    async run({ form: f }) {
      carrierAck = '0'
      if (!variant.carrierFiling) return null
      let rows
      try {
        rows = await VerifyCarrier(gateway, f.carerTel)
      } catch (e) {
        return stop(e instanceof LookupError ? e.message : '承运人备案核验失败，请重试')
      }
      if (rows.length > 0) {
        carrierAck = '1'
        return null
      }
      const segments = [{ text: '承运人 ' }, { text: f.carer, strong: true }, { text: '(' }, { text: f.carerTel, strong: true }, { text: ')' }, { text: ' 未备案,是否继续出证？' }]
      const answer = await ui.confirm(segments.map((x) => x.text).join(''), { title: '系统提示', buttons: ['否', '是'], segments })
      return answer === 1 ? null : stop()
    },
  }

  const saveCertStep: ChainStep<ADraft> = {
    name: 'saveCert',
    async run(c) {
      if (distance.value !== null && distance.value > Math.trunc(max)) return stop(saveCertAlert(form, distance.value), 'alert')
      let alerted: Promise<void> | null = null
      const problem = saveCertProblem(c, (text) => getEarArray(text, (m, t) => void (alerted = ui.alert(m, t)))?.length ?? null)
      if (alerted) await alerted
      if (problem === null) return null
      return problem === '' ? stop() : stop(problem)
    },
  }

  const saveStep: ChainStep<ADraft> = {
    name: 'save',
    async run(c) {
      const input = animalAInput(c.form, { opening, variant, signer: session.user(), device: device(), signature: c.signature, carrierAck, carNumAck, gatewayName: g, znqArea: edition.znqArea })
      const r = await call(gateway, animalASave, input, { waiting: '保存中……' })
      if (r.ok) return saved('出证成功！')
      if (r.kind === 'refused') return stop(certificateRefusal(r.reply))
      return stop(ErrorText(r.kind))
    },
  }

  const steps: ChainStep<ADraft>[] = [distanceStep, checksStep('tap', A_TAP_CHECKS), vehicleStep, trailerStep, carrierStep, saveCertStep, saveStep]

  async function issue() {
    const end = await runSaveChain(steps, draft(), { button, show: { toast: (m) => ui.toast(m), alert: (m, t) => ui.alert(m, t) } })
    if (end.ended !== 'saved') return end
    const title = staysInProvince(form.endingPoint, edition.PROVINCE) ? KIND_TITLE.DB : KIND_TITLE.DA
    if (platform.windows.byId('quarantine/quarantine-certificate-dw')) platform.windows.fire('quarantine/quarantine-certificate-dw', 'refreshRecodeList', { title })
    platform.windows.open('quarantine/quarantine-certificate-dw', { extras: { title, isBack: true } })
    for (const w of platform.windows.all()) if (w.page === 'quarantine/quarantine-list') w.close()
    return end
  }

  // -------------------------------------------------------------------------------------------
  // The acceptance way

  /** `onAcceptTypeChangeTap`: the confirm of the change, then `modifyAccept`. */
  async function onAcceptTypeChangeTap() {
    const change = acceptTypeChange(acceptType.value)
    const segments = change
      ? [{ text: '是否变更申报单受理方式:' }, { text: '由' }, { text: change.from, strong: true }, { text: '变更为' }, { text: change.to, strong: true }, { text: '？' }]
      : [{ text: '是否变更申报单受理方式:？' }]
    const i = await ui.confirm(segments.map((x) => x.text).join(''), { title: '系统提示', buttons: ['取消', '确定'], segments })
    if (i === 1 && acceptType.value) await modifyAccept(acceptType.value)
  }

  async function modifyAccept(way: 1 | 2) {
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
    const r = await call(gateway, acceptanceWayChange, { INSPID: form.qid, PROVCODE: provCodeOf(g), ...place, QUARDATE: nowData() }, { waiting: '处理中……' })
    if (!r.ok) return r.kind === 'refused' ? ui.alert(`操作失败，${r.cause || '操作失败'}`, '系统提示') : ui.toast('操作失败')
    await ui.alert('操作成功', '系统提示')
    win.reload()
  }

  return {
    win, form, opening, variant, state, loaded, distance, acceptType, validities, modes, carriers: route.carriers, certType, numberLocked, button, ln,
    start, reload: () => load(Promise.resolve()), changCertType, pickCarrier: route.pick, issue, onAcceptTypeChangeTap,
  }
}
