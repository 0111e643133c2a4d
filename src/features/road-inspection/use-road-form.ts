// The road inspection form bound to the platform and the gateway: opening, the certificate
// lookups (province, then national), the plate, carrier and check-post reads, the pickers, the
// photos and the save. Only the answer to the latest lookup is applied; a plate or carrier
// answer counts only while the lookup that asked is the latest and its field still holds what
// was asked.
import { reactive, ref } from 'vue'
import { call } from '@/actions/action'
import { codeList } from '@/actions/codes'
import { checkPostForRoadCheck as checkPostForRoad } from '@/actions/check-posts'
import { carrierFilingForRoad, checkPostsForRoadForm, nationalCertificate, nationalCertificateOlder, plateCheck, roadInspectionSave, violatingVehicleList } from '@/actions/road-inspections'
import { plateViolationsInput } from './road-list'
import { animalACertificate, animalAOtherCertificate, animalBCertificate, productACertificate, productAOtherCertificate, productBCertificate } from '@/actions/certificate-detail'
import { nowData } from '@/shared/dates'
import { textOf } from '@/shared/text'
import { useFormKit, useCloseSoon } from '@/common/form'
import { appVersionOnce, extraText, useWindowEvent } from '@/common/page'
import { createPositionGlobals } from '@/common/position'
import { regionLevel } from '@/common/widgets/area/areas'
import { json_carNumSort, json_carSort } from '@/common/widgets/plate/plate-keyboard'
import type { PickedEntry } from '@/platform/types'
import {
  blocksOf,
  changeLx as switchType,
  checksToStart,
  clearCertificate,
  confirmText,
  countRule,
  emptyForm,
  fillCertificate,
  KINDS,
  nationalOutcome,
  olderOutcome,
  ROAD_VARIANTS,
  PICKED_KINDS,
  provinceOutcome,
  READ_OF,
  ROAD_CHECKS,
  roadSaveInput,
  scannedKind,
  type FoundOutcome,
  type LandingBlock,
  type Reason,
  type RecordType,
  type RoadVariantName,
} from './road-form'
import { takeRoadPhoto } from './road-photos'

/**
 * Both options may be left out: the form then uses the `current` variant and closes 1000 after a
 * stored save.
 */
export interface RoadFormOptions {
  /** An older copy of the form. */
  variant?: RoadVariantName
  /** Closes this long after a stored save. */
  closeAfter?: number
}

/** The older copies read the registers with the detail reads' own 10 s. */
const SHORT_READ_OF = {
  动物A: animalACertificate,
  动物B: animalBCertificate,
  产品A: productACertificate,
  产品B: productBCertificate,
  动物外: animalAOtherCertificate,
  产品外: productAOtherCertificate,
  外省过境: animalAOtherCertificate,
} as const

/**
 * These are the keys of `form.photos`. Only `imgs1` has an upper limit, set in `onPhotoTap`.
 */
type Slot = 'imgs1' | 'animalImgs' | 'certImgs'

/**
 * Builds the form's state, starts the opening reads without waiting for them, and returns the
 * state with its handlers, so the page can render while answers are still on their way. Answers
 * write straight into `form`, which is why each lookup has to prove after its wait that it is
 * still wanted.
 */
export function useRoadForm(o: RoadFormOptions = {}) {
  const v = ROAD_VARIANTS[o.variant ?? 'current']
  const kit = useFormKit()
  const { win, platform, gateway, ui, edition, session } = kit
  const user = session.user()
  const version = appVersionOnce(platform.app)
  const closeSoon = useCloseSoon(win)
  const form = reactive(emptyForm())
  form.anyTransport = v.anyTransport
  const globals = createPositionGlobals()
  const landing = ref<LandingBlock[]>([])
  const landingShown = ref(false)
  const units = ref<{ text: string; value: string }[]>([])
  // One memory object for each area picker, so the start and the end choice do not mix.
  const memory = { start: {}, end: {} }
  // Raised by `GetTicketInfo` and `changeLx`. Async work keeps the value it started with as
  // `asked` and compares after its wait: if lookup 1 is pending when lookup 2 starts, `turn` is 2,
  // and the late answer holding 1 is dropped.
  let turn = 0
  // Counted apart from `turn`, so that a new certificate lookup or a type switch does not throw
  // away a check-post read still under way.
  let postTurn = 0

  form.entryTime = nowData(new Date())
  form.sysign = user.realname

  // ------------------------------------------------------------------ check post

  async function GetCheckPointInfo(id: string) {
    const mine = ++postTurn
    const r = await call(gateway, checkPostForRoad, { ID: id })
    // A failed or empty read changes nothing; the name and id that `onSourceTap` or the opening
    // step already wrote stay in the form.
    if (mine !== postTurn || !r.ok || !r.value) return
    form.qhdm = textOf(r.value.areaCode)
    form.source = textOf(r.value.name)
    form.checkpointName = textOf(r.value.name)
    form.checkpointId = textOf(r.value.id)
  }

  // Empty parts and the text 'null' are dropped, so a province P and city C with the county 'null'
  // give "P,C". The `v` inside is the part, not the variant above.
  const userArea = () => [user.province, user.city, user.county].filter((v) => v && v !== 'null').join(',')

  async function onSourceTap() {
    // The post is fixed when the page was opened with a ticket id, or with a check post and a
    // certificate code together.
    if (form.checkpointFixed) return
    const r = await call(gateway, checkPostsForRoadForm, { AREAID: userArea(), SYNC_USR: user.username, SYNC_VER: `APP.${await version()}` })
    if (!r.ok) return
    if (!r.value.length) return ui.alert('未查询到指定通道信息', '提示')
    // Each row is read by position: the id at index 0, the name at index 1.
    const choice = await kit.choose('选择检查站', r.value.map((row) => ({ text: textOf(row[1]), value: textOf(row[0]) })))
    if (!choice) return
    form.source = choice.text
    form.checkpointName = choice.text
    form.checkpointId = String(choice.value)
    // The chosen row supplies only name and id; this read adds the region code in `qhdm`.
    void GetCheckPointInfo(String(choice.value))
  }

  // ------------------------------------------------------------------ plate and carrier

  async function VerificationCarNum(plate: string, asked: number) {
    const r = await call(gateway, plateCheck, { CARNUM: plate })
    if (asked !== turn || form.tranToolCode !== plate || !r.ok || !r.value) return
    const on = (v: unknown) => textOf(v) === '1'
    form.marks.blacklist = on(r.value.blacklist)
    form.marks.register = on(r.value.register)
    // `jcph` follows the register mark, not the blacklist one. Without an answer it keeps the
    // value it had.
    form.jcph = on(r.value.register) ? '1' : '0'
  }

  /** The blacklist mark's pop-over: the violations registered for the plate. */
  const blacklistShown = ref(false)
  // Null while the read runs, a list once it is answered; an empty list means that no rows came.
  const violations = ref<Record<string, unknown>[] | null>(null)
  async function onBlacklistTap() {
    const plate = form.tranToolCode
    violations.value = null
    blacklistShown.value = true
    const u = { username: user.username, roles: user.roles, userType: user.userType, province: user.province, city: user.city, county: user.county, shiId: user.city, xianId: user.county }
    const r = await call(gateway, violatingVehicleList, plateViolationsInput(plate, u, await version()), { waiting: '正在加载……' })
    // The pop-over belongs to a plate rather than to a lookup, so the plate is compared here and
    // not `turn`.
    if (form.tranToolCode !== plate) return
    if (!r.ok) {
      blacklistShown.value = false
      return ui.toast(r.message)
    }
    // The rows come from the raw reply's RECORD; anything that is not an array counts as no
    // violations.
    violations.value = Array.isArray(r.reply.RECORD) ? (r.reply.RECORD as Record<string, unknown>[]) : []
  }

  async function VerificationCarrierNum(phone: string, asked: number) {
    const r = await call(gateway, carrierFilingForRoad, { PHONENUMBER: phone })
    // An empty list is an answer too and sets "not recorded" with '0'; a failed call leaves both
    // fields untouched.
    if (asked !== turn || form.carTel !== phone || !r.ok) return
    form.marks.recorded = r.value.length > 0
    form.jcys = r.value.length > 0 ? '1' : '0'
  }

  // Call this only after `fillCertificate`, because phone and plate are taken from the form. The
  // two checks run side by side, and neither holds up the other.
  function startChecks(asked: number) {
    const { phone, plate } = checksToStart(form)
    if (phone) void VerificationCarrierNum(phone, asked)
    if (plate) void VerificationCarNum(plate, asked)
  }

  // ------------------------------------------------------------------ lookups

  function show(outcome: FoundOutcome) {
    form.saveShown = outcome.saveShown
    if (outcome.toast) ui.toast(outcome.toast)
    if (outcome.alert) void ui.alert(outcome.alert, '系统提示')
    // The landing panel hangs on this exact toast text. Rewording it in the outcome rules without
    // changing it here would keep the panel from opening.
    if (outcome.toast === '检疫证已落地，无法登记') {
      landing.value = outcome.landing
      landingShown.value = outcome.landing.length > 0
    }
  }

  // Reads the number from `form.certCode`, so callers must set that field first; only the kind is
  // passed in. A provincial record is judged, filled in and followed by the plate and carrier
  // checks. Without one, the lookup either moves on to `VerificationCertGj` under the same turn or
  // ends with a toast.
  async function GetTicketInfo(kindId: string) {
    const number = form.certCode
    // Variants with `olderKinds` treat WCA as an unknown kind and refuse it with the toast below.
    const kind = v.olderKinds && kindId === 'WCA' ? undefined : KINDS[kindId]
    if (!kind) return ui.toast('检疫证号类型有误！')
    // Ends silently; the two typing handlers show their own message for a wrong length. Both 10
    // and 20 are accepted.
    if (number.length < 10 || number.length > 20) return
    // Taken after the checks, so a refused number does not cancel a lookup under way, and before
    // the first wait, so later answers can be compared with it.
    const asked = ++turn
    // Nothing of an earlier certificate stays under the new number.
    clearCertificate(form)
    // The register is asked for prefix and number joined: under a kind with the prefix DA,
    // 1234567890 is sent as DA1234567890.
    const r = await kit.call(
      (v.shortReads ? SHORT_READ_OF : READ_OF)[kind.lookup],
      { ID: '', CODE: kind.prefix + number, SYNC_USR: user.username, SYNC_VER: `APP.${await version()}`, USERNAME: user.username },
      { waiting: '正在加载……', refused: '数据获取失败!' },
    )
    if (asked !== turn) return
    if (!r.ok) return ui.toast(r.message)
    const rec = r.value
    // These variants pass every missing record on to the national read, with type 0 for the prefix
    // DA and 1 for the rest. CA and CB also hide the purpose and the ear tags, while other
    // prefixes besides DA show them.
    if (!rec && v.olderFallback) {
      if (kind.prefix !== 'DA') {
        form.showPurpose = kind.prefix !== 'CA' && kind.prefix !== 'CB'
        form.showEarTags = form.showPurpose
      }
      return VerificationCertGj(number.trim(), kind.prefix === 'DA' ? 0 : 1, asked)
    }
    if (!rec) {
      // The transit kind shares its read with the out-of-province animals, so the prefix decides
      // the national type: DA asks with 0, CA with 1. Any other combination ends at the toast
      // below.
      const transit = kind.lookup === '外省过境'
      if ((kind.lookup === '动物外' || transit) && kind.prefix === 'DA') return VerificationCertGj(number.trim(), 0, asked)
      if ((kind.lookup === '产品外' || transit) && kind.prefix === 'CA') {
        form.showPurpose = false
        form.showEarTags = false
        return VerificationCertGj(number.trim(), 1, asked)
      }
      return ui.toast('检疫证明信息不存在!')
    }
    if (v.olderFound) {
      const older = olderOutcome(rec)
      form.saveShown = older.saveShown
      older.toasts.forEach((t) => ui.toast(t))
    } else show(provinceOutcome(rec, kindId, edition.PROVINCE))
    // The fields are filled in even when the outcome hides the save button, so the user still sees
    // the certificate. The checks have to follow, since they read what is filled in here.
    fillCertificate(form, rec, 'province')
    startChecks(asked)
  }

  // The second half of a lookup begun in `GetTicketInfo`. It takes over `asked` instead of raising
  // `turn`, so a newer lookup or a type switch cancels both halves alike.
  async function VerificationCertGj(certNo: string, certType: 0 | 1, asked: number) {
    // Read before the wait, because `onCertTypeTap` can change the type meanwhile without raising
    // `turn`.
    const kindId = form.certTypeId
    const r = await kit.call(v.shortReads ? nationalCertificateOlder : nationalCertificate, { TYPE: certType, ZBH: certNo }, { waiting: '正在加载……', refused: '数据获取失败!' })
    if (asked !== turn) return
    if (!r.ok) return ui.toast(r.message)
    const rec = r.value
    // Only an object with at least one key counts as a record; null, an array and {} all mean that
    // nothing was found.
    const record = rec && typeof rec === 'object' && !Array.isArray(rec) && Object.keys(rec).length ? (rec as Record<string, unknown>) : null
    if (!record) {
      ui.toast('检疫证信息不存在!')
      // No certificate backs the fields now, so both flags go down and the unit list is fetched.
      form.addrFromCertificate = false
      form.certDeptLocked = false
      return GenericCode()
    }
    if (v.olderFound) {
      // Only the two landing fields are handed over, so nothing else in the national record
      // affects this outcome.
      const landed = olderOutcome({ arrived: record.arrived, landingStatus: record.landingStatus })
      form.saveShown = landed.saveShown
      landed.toasts.forEach((t) => ui.toast(t))
    } else show(nationalOutcome(record, kindId, edition.PROVINCE))
    fillCertificate(form, record, 'national')
    startChecks(asked)
  }

  // Without a type the typed number is emptied again. With `lookupOnType`, each edit that leaves
  // 10 to 20 characters starts a lookup, and `turn` lets only the last one count.
  function onCertCodeInput() {
    if (!form.certTypeId) {
      ui.toast('请选择检疫证号类型！')
      form.certCode = ''
    } else if (form.certCode.length > 20) ui.toast('检疫证号有误！')
    else if (v.lookupOnType && form.certCode.length >= 10) void GetTicketInfo(form.certTypeId)
  }

  function onOnlineVerificationTap() {
    if (!form.certTypeId) {
      ui.toast('请选择检疫证号类型！')
      form.certCode = ''
      return
    }
    const n = form.certCode.length
    // A length of 9 or 21 gets the "wrong number" toast; an empty field gets a request to enter
    // one.
    if (n >= 10 && n <= 20) return GetTicketInfo(form.certTypeId)
    ui.toast(n === 0 ? '请输入检疫证号！' : '检疫证号有误！')
  }

  async function onCertTypeTap() {
    const c = await kit.choose('检疫证类型选择', PICKED_KINDS)
    if (!c) return
    form.certType = c.text
    form.certTypeId = String(c.value)
  }

  function onScanTap() {
    platform.windows.open('scan', { waiting: '正在加载……' })
  }

  // A scan without a number, or one for which `scannedKind` finds no kind, leaves the form as it
  // was.
  function onScanFinish(detail: unknown) {
    const d = (detail ?? {}) as Record<string, unknown>
    const number = textOf(d.SCANNUM)
    const kind = scannedKind(edition.GATEWAY_NAME, number, textOf(d.CERTTYPE), v.scanGsJx)
    if (!number || !kind) return
    // Number and type go in before the lookup, which reads the number from the form.
    form.certCode = number
    form.certTypeId = kind
    form.certType = KINDS[kind]?.label ?? form.certType
    void GetTicketInfo(kind)
  }
  useWindowEvent('SCANFinish', onScanFinish, win)

  // ------------------------------------------------------------------ type, result, units, places

  function changeLx(n: RecordType) {
    // Pending lookups and checks belong to the certificate that goes.
    turn++
    switchType(form, n)
    landingShown.value = false
    if (n === '0') void GenericCode()
  }

  function changeReason(box: Reason) {
    const i = form.reasons.indexOf(box)
    if (i >= 0) form.reasons.splice(i, 1)
    else form.reasons.push(box)
  }

  // Loads the units with `mc` as the text and `dm` as the value. An empty answer keeps the list
  // already held.
  async function GenericCode() {
    const r = await call(gateway, codeList, { DMFL: 2 })
    if (!r.ok) return ui.toast('查询失败')
    const rows = (r.value as { dm?: unknown; mc?: unknown }[]).map((x) => ({ text: textOf(x.mc), value: textOf(x.dm) }))
    if (rows.length) units.value = rows
  }

  async function onUnitTap() {
    if (!units.value.length) await GenericCode()
    const c = await kit.choose('单位选择', units.value)
    // Only the unit's text is stored, not its code.
    if (c) form.unit = c.text
  }

  const areaDeps = { gateway, toast: (t: string) => ui.toast(t), edition }
  // Three levels are built anew for each opening; only the first is given the root '0'.
  const levels = () => [regionLevel(areaDeps, { root: '0' }), regionLevel(areaDeps), regionLevel(areaDeps)]

  async function onStartAreaTap() {
    const picked = await ui.cascade({ title: '启运地区选择', levels: levels(), memory: memory.start })
    if (!picked) return
    // Names and ids are joined in the same order, so position n in one belongs to position n in
    // the other.
    form.qurarantine_area_0 = picked.map((e) => e.name).join(',')
    form.startingPoint = picked.map((e) => e.id).join(',')
  }

  async function onEndAreaTap() {
    const picked = await ui.cascade({ title: '到达地区选择', levels: levels(), memory: memory.end })
    if (!picked) return
    const [p, c, x] = picked as (PickedEntry | undefined)[]
    // A county entry with an empty id stands for no county: with ids p1, c1 and '' the result is
    // "p1,c1", without a trailing comma, and the names are shortened in the same way.
    const withCounty = x && x.id !== ''
    form.qurarantine_area_1 = [p?.name ?? '', c?.name ?? '', ...(withCounty ? [x.name] : [])].join(',')
    form.endingPoint = [p?.id ?? '', c?.id ?? '', ...(withCounty ? [x.id] : [])].join(',')
  }

  function onCountInput(which: 'pass' | 'process') {
    const message = countRule(form, which)
    if (message) ui.toast(message)
  }

  // The plate composer: province character and letter; the plate saved stays `tranToolCode`.
  const composer = reactive({ carSort: '', carNumSort: '', carnum: '' })

  async function onCarSortTap() {
    const c = await kit.choose('简称选择', json_carSort)
    if (!c) return
    composer.carSort = c.text
    composer.carnum = c.text + composer.carNumSort
  }

  async function onCarNumSortTap() {
    const c = await kit.choose('代码选择', json_carNumSort)
    if (!c) return
    composer.carNumSort = c.text
    // Emptied before the province check, so a letter alone never shows as a plate. The letter
    // itself is kept: choosing A first and 甘 afterwards still gives 甘A.
    composer.carnum = ''
    if (!composer.carSort) return ui.toast('请选择简称！')
    composer.carnum = composer.carSort + c.text
  }

  function onCarnumInput() {
    if (composer.carnum.length > 7) {
      ui.toast('车号有误！')
      // Too long a number falls back to the chosen province and letter, losing the typed rest;
      // `onPlateInput` cuts to seven characters instead.
      composer.carnum = composer.carSort + composer.carNumSort
    }
  }

  function onPlateInput() {
    form.sjph = form.sjph.toUpperCase()
    if (form.sjph.length > 7) {
      ui.toast('车号有误！')
      form.sjph = form.sjph.slice(0, 7)
    }
  }

  // ------------------------------------------------------------------ photos

  async function onPhotoTap(slot: Slot) {
    // `imgs1` takes at most three photos, the other slots any number. A null answer adds nothing,
    // as `takeRoadPhoto` has already told the user where it had something to say.
    const photo = await takeRoadPhoto({ platform, globals, stamp: v.stamp }, form.photos[slot].length, slot === 'imgs1' ? 3 : null)
    if (photo) form.photos[slot].push(photo)
  }

  function onPhotoDelete(slot: Slot, i: number) {
    form.photos[slot].splice(i, 1)
    ui.toast('删除成功')
  }

  // Fills the globals that `takeRoadPhoto` stamps on each picture; while `gpsValue` is empty, that
  // function refuses to take one.
  async function GetGPS() {
    platform.screen.lockOrientation('portrait-primary')
    if (!(await platform.geo.isProviderEnabled())) {
      const i = await ui.confirm('您需要打开定位权限，才可以正常使用定位信息。', { title: '定位服务权限已禁止', buttons: ['设置'] })
      if (i === 0) platform.geo.openLocationSettings()
      return
    }
    const r = await platform.geo.current({ highAccuracy: true, timeout: 2000, maximumAge: 10000 })
    // Not every failure carries a message, so the reason stands in for it.
    if (!r.ok) return ui.toast(`error:${'message' in r && r.message ? r.message : r.reason}`)
    globals.longitude = r.value.longitude
    globals.latitude = r.value.latitude
    globals.gpsValue = r.value.address
  }

  // ------------------------------------------------------------------ save

  async function onSave(done: () => void) {
    if (!kit.check(ROAD_CHECKS, form)) return
    if (!v.noConfirm) {
      const answer = await ui.confirm(confirmText(form.checkpointName), { title: '系统提示', buttons: ['取消', '确认'] })
      // The answer is the button's index: 1 is 确认, and any other answer leaves the form unsaved.
      if (answer !== 1) return
    }
    const r = await kit.call(roadInspectionSave, roadSaveInput(form, user, edition.PROVINCE, v), { waiting: '保存中……', refused: '登记失败' })
    if (!r.ok) return ui.toast(r.message)
    // Reached only after a stored save; a refused one returns above and keeps the page open with
    // its data.
    done()
    ui.toast('登记成功！')
    // With `??` a delay of 0 is kept and not replaced by 1000.
    closeSoon(o.closeAfter ?? 1000)
  }

  // ------------------------------------------------------------------ opening

  void GetGPS()
  const ticketId = extraText(win, 'TICKETID')
  if (ticketId) {
    form.checkpointFixed = true
    void GetCheckPointInfo(ticketId)
  }
  const postId = extraText(win, 'CHECKPOINTID')
  const code = extraText(win, 'CERTCODE')
  // Both values are needed to open on a certificate. If a ticket id came as well, its check-post
  // read is overtaken by the one below through `postTurn`.
  if (postId && code) {
    const kind = extraText(win, 'CERTTYPE')
    form.certTypeId = kind
    form.source = extraText(win, 'CHECKPOINTNAME')
    form.checkpointName = form.source
    form.checkpointId = postId
    form.checkpointFixed = true
    // The code arrives with its two-letter prefix, which `GetTicketInfo` puts back from the kind:
    // DA1234567890 is held as 1234567890.
    form.certCode = code.slice(2)
    form.certType = KINDS[kind]?.label || form.certType
    // The check post's region code too, as when the post is fixed by the hub.
    void GetCheckPointInfo(postId)
    void GetTicketInfo(kind)
  }

  return {
    kit,
    form,
    globals,
    landing,
    landingShown,
    units,
    // A function, so the blocks are worked out from the form's state at each call.
    blocks: () => blocksOf(form),
    onSourceTap,
    onCertCodeInput,
    onOnlineVerificationTap,
    onCertTypeTap,
    onScanTap,
    onScanFinish,
    changeLx,
    changeReason,
    onUnitTap,
    onStartAreaTap,
    onEndAreaTap,
    onCountInput,
    onPlateInput,
    composer,
    onCarSortTap,
    onCarNumSortTap,
    onCarnumInput,
    blacklistShown,
    violations,
    onBlacklistTap,
    onPhotoTap,
    onPhotoDelete,
    onSave,
    reload: () => win.reload(),
  }
}
