// The on-the-spot certificate forms on the form kit: the opening requests, the pickers bound to
// the form, the plate, the photos and the save road (vehicle check, checks, save, origin record)
// in one tap of the save button.
import { textOf } from '@/shared/text'
import { computed, reactive, ref } from 'vue'
import { call } from '@/actions/action'
import { vehicleByPlate } from '@/actions/certificates'
import { codeList } from '@/actions/codes'
import { originRecord, supplementASave, supplementBSave, supplementBSaveOlder, supplementNumberA, supplementNumberB, supplementRefusal } from '@/actions/supplementary'
import { useFormKit } from '@/common/form'
import { useCloseSoon } from '@/common/form/use-close-soon'
import { COMPRESSED_LIMIT, COMPRESSION, TOO_LARGE_1M } from '@/common/photos'
import { GPS_FIX_OPTIONS } from '@/common/position'
import { stampTime } from '@/common/watermark'
import { json_carNumSort, json_carSort } from '@/common/widgets/plate/plate-keyboard'
import { useSignature } from '@/common/widgets/signature/useSignature'
import { createRecordPosition, drawMark, markLines, writeRecordFix } from '@/features/record-sheet/record-photos'
import { chooseDisinfection } from '@/features/certificate/certificate-picks'
import { halt, runSaveChain, saved, checksStep, type ChainStep } from '@/features/certificate/certificate-chain'
import { nowData } from '@/shared/dates'
import type { CascadeMemory } from '@/platform/types'
import { changeMode, countStep, createEarEntry, entryStep, formatStep, restartForKind, type EntryFeedback } from './ear-entry'
import {
  buildArrive, buildLeave, createSupplementForm, SLAUGHTERHOUSE, slaughterSwitch, SUPPLEMENT_CHECKS, unitOfKind, vehicleChecked, VARIANTS, VILLAGE,
  type SupplementDraft, type SupplementPage,
} from './supplement-form'
import {
  addCodeRows, codeRows, departureLevels, destinationLevels, emptyCodeLists, kindChoice, kindLevels, regionChoice, shortCodeOf, slaughterhouseLevels, type CodeEntry,
} from './supplement-pickers'
import { originRecordInput, supplementAInput, supplementBInput } from './supplement-requests'

export const NOT_FILED = '警告：此车未备案，请尽快通过 Tarvomi 小程序进行备案！'
/**
 * The order of the buttons matters: sendOrigin sends again on answer 1, the second button, and
 * gives up on any other answer.
 */
export const RECORD_RETRY = { message: '检疫记录单未能保存，证明已出具。是否重新发送记录单？', title: '系统提示', buttons: ['放弃', '重试'] }

/**
 * Holds all state of one form page. The page calls open() to load the number and lists, the
 * pickers and typed fields then write into the shared `form`, and issue() reads it for the checks
 * and requests. What differs between the pages comes from the variant, so a new difference belongs
 * there and not in a test on the page name.
 */
export function useSupplementForm(page: SupplementPage) {
  const kit = useFormKit()
  const { win, platform, ui, gateway, session, edition, save } = kit
  const variant = VARIANTS[page]
  const signer = session.user()
  const closeSoon = useCloseSoon(win)
  // The signdate here is fixed when the form is created; the save requests do not read it and take
  // a fresh time of their own.
  const form = reactive(createSupplementForm({ dwwsphone: signer.phone, signdate: nowData(new Date()), sysign: signer.realname }))
  // The tag entry lives outside the form, and its text reaches the form when draft() copies it in.
  const ear = reactive(createEarEntry())
  const signing = useSignature()
  // Slot 1 is the rearing photo, 2 the vehicle and 3 the loaded transport; each array holds one
  // data URL or nothing.
  const photos = reactive<Record<1 | 2 | 3, string[]>>({ 1: [], 2: [], 3: [] })
  const position = createRecordPosition()
  const lists = reactive(emptyCodeLists())
  const modes = ref<CodeEntry[]>([])
  // The two picked parts of the plate are kept apart from form.carnum so that an overlong typed
  // plate can fall back to them.
  const plate = reactive({ carSort: '', carNumSort: '' })
  /** Which destination rows show: the typed name, the slaughterhouse or the village rows. */
  const arriveRows = ref<'plain' | 'slaughter' | 'village'>('plain')
  const tagsShown = ref(false)
  const user = { province: edition.PROVINCE, provinceName: edition.PROVINCE_NAME, city: signer.city, county: signer.county }
  // One memory for each cascade, kept as long as the form, so a picker opened again can start from
  // its earlier choices. The slaughterhouse one is replaced whenever its destination is set anew.
  const memories = { start: {} as CascadeMemory, end: {} as CascadeMemory, kind: {} as CascadeMemory, slaughter: {} as CascadeMemory }
  /** The destination the slaughterhouse picker was built for; null while none is built. */
  const slaughterArea = ref<string | null>(null)
  // Given as a function so that the guard sees the current values; the tag text and the signature
  // are listed because they live outside the form.
  kit.guardLeave(() => ({ form, ear: ear.txtEarTagNumber, photos, signature: signing.diskSkPhoto.value }))

  // The alert is not awaited, so earStep can hand the next focus back to the page at once.
  const show = (fb: EntryFeedback) => {
    if (fb.toast) ui.toast(fb.toast)
    if (fb.alert) void ui.alert(fb.alert.message, fb.alert.title)
  }

  // ---- opening
  async function open() {
    const classes = variant.validity ? ['1', '2', '4', '5'] : ['1', '2', '4']
    // The classes load side by side without holding up the number request below. Rows are appended
    // to the lists, so open() must run once for a form, or every entry would show twice. A refused
    // class gives no rows and leaves the others intact.
    void Promise.all(classes.map(async (c) => addCodeRows(lists, c, await codeRows(gateway, ui, c))))
    void call(gateway, codeList, { DMFL: '3' }, { refused: '查询失败' }).then((r) => {
      if (!r.ok) return ui.toast(r.message)
      modes.value = r.value.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null).map((x) => ({ code: textOf(x.dm), name: textOf(x.mc) }))
      // The preset is made only when the reply holds code 01, so the chosen mode is an entry of
      // `modes`.
      if (modes.value.some((m) => m.code === '01')) form.cartype = '01'
    })
    const r = variant.kind === 'DB'
      ? await kit.call(supplementNumberB, { USERNAME: signer.username }, { waiting: '加载中……', refused: '请求失败，请重试!' })
      : await kit.call(supplementNumberA, { USERNAME: signer.username }, { waiting: '加载中……', refused: '请求失败，请重试!' })
    if (!r.ok) return ui.toast(r.message)
    // A number typed while the request was running is kept; the fetched one fills an empty field
    // only.
    if (form.CERTNO === '') form.CERTNO = r.value
  }

  // ---- typed fields
  function onNumberInput(value: string) {
    form.CERTNO = value
    // Ten characters pass; an eleventh clears the whole field instead of cutting it.
    if (value.length > 10) {
      ui.toast('检疫证明编号有误')
      form.CERTNO = ''
    }
  }
  function onPlateInput(value: string) {
    const t = value.trim().toUpperCase()
    // Seven characters are accepted, so "ab12345" becomes "AB12345". An eighth puts back the
    // picked province and letter, not the text typed before, and that is empty when neither was
    // picked.
    if (t.length > 7) {
      ui.toast('车牌号有误！')
      form.carnum = plate.carSort + plate.carNumSort
      return
    }
    form.carnum = t
  }
  const leaveTyped = () => buildLeave(form)
  const arriveTyped = () => buildArrive(form)

  // ---- pickers
  async function pickFrom(title: string, entries: CodeEntry[]) {
    const c = await kit.choose(title, entries.map((e) => ({ text: e.name, value: e.code })))
    // A cancelled choice passes through as it came, which is why each caller tests the result
    // before it writes to the form.
    return c && { code: c.value, name: c.text }
  }

  async function pickStartRegion() {
    const picked = await ui.cascade({ title: '启运地区选择', levels: departureLevels(gateway, ui, user), memory: memories.start })
    const c = picked && regionChoice(picked)
    // Stops on a cancelled picker and also on a choice with fewer than two real regions, leaving
    // the form as it was.
    if (!c) return
    Object.assign(form, { startingPoint: c.ids, qurarantine_area_0: c.names, startdotAdd: c.line })
    buildLeave(form)
    if (!variant.shortCode) return
    // A placeholder county has an empty id. The assertion on `picked` holds because `c` is set
    // only when a choice was made.
    const county = picked![2]?.id ?? ''
    try {
      const code = await shortCodeOf(gateway, county)
      // When the row holds no short code the box keeps its value. A failed lookup only toasts, and
      // the region already written stays in the form.
      if (code !== null) ear.box2 = code
    } catch (e) {
      ui.toast(e instanceof Error && e.message ? e.message : '查询失败')
    }
  }

  async function pickEndRegion() {
    const picked = await ui.cascade({ title: '到达地区选择', levels: destinationLevels(gateway, ui, user, variant.destination), memory: memories.end })
    const c = picked && regionChoice(picked)
    if (!c) return
    Object.assign(form, { endingPoint: c.ids, qurarantine_area_1: c.names, dispEndAdd: c.line, areaType_arrive_content1: '' })
    // Covers the type chosen before the region; the opposite order is covered in pickEndType.
    if (form.endtype === SLAUGHTERHOUSE) buildSlaughterhouses()
    buildArrive(form)
  }

  function buildSlaughterhouses() {
    slaughterArea.value = form.endingPoint
    // The remembered choice belongs to the former destination, so the picker starts with a fresh
    // memory.
    memories.slaughter = {}
  }

  async function pickSlaughterhouse() {
    if (slaughterArea.value === null) return ui.toast('请先选择到达地点')
    const picked = await ui.cascade({ title: '屠宰场选择', levels: slaughterhouseLevels(gateway, ui, slaughterArea.value), memory: memories.slaughter })
    if (!picked?.[0]) return
    const s = picked[0]
    // The placeholder entry has a name to show but an empty id; blanking the name keeps that "no
    // data" text out of the place text and the request.
    const name = s.id === '' ? '' : s.name
    Object.assign(form, { areaType_arrive_content1: name, areaType_arrive_content: name, endCompId: s.id, endCompName: name })
    buildArrive(form)
  }

  async function pickStartType() {
    const c = await pickFrom('启运地点类型', lists.startTypes)
    if (!c) return
    Object.assign(form, { startTypeName: c.name, strtype: c.code })
    buildLeave(form)
  }

  async function pickEndType() {
    const c = await pickFrom('到达地点类型', lists.endTypes)
    if (!c) return
    Object.assign(form, { endTypeName: c.name, endtype: c.code })
    if (c.code === SLAUGHTERHOUSE && form.endingPoint) buildSlaughterhouses()
    // The slaughterhouse rows need both the type and a kind code starting with 101. A
    // slaughterhouse for kind 20400 therefore shows the plain rows, and the village type shows its
    // own rows for any kind.
    arriveRows.value = c.code === SLAUGHTERHOUSE && form.KINDCODE.startsWith('101') ? 'slaughter' : c.code === VILLAGE ? 'village' : 'plain'
    buildArrive(form)
  }

  /** Slaughter of the pig kind 10106 makes the destination a slaughterhouse; anything else empties the destination type. */
  function runSwitch(kind: string) {
    if (slaughterSwitch(form.purposeCode, kind)) {
      Object.assign(form, { endTypeName: '屠宰场', endtype: SLAUGHTERHOUSE })
      arriveRows.value = 'slaughter'
    } else {
      Object.assign(form, { endTypeName: '', endtype: '' })
      if (arriveRows.value === 'slaughter') arriveRows.value = 'plain'
    }
  }

  async function pickPurpose() {
    const c = await pickFrom('用途', lists.purposes)
    if (!c) return
    Object.assign(form, { purpose: c.name, purposeCode: c.code })
    runSwitch(form.KINDCODE)
  }

  async function pickUnit() {
    const c = await pickFrom('单位', lists.units)
    if (c) Object.assign(form, { unit: c.name, unitCode: c.code })
  }

  async function pickValidity() {
    const c = await pickFrom('有效期选择', lists.validity)
    if (!c || c.code === '') return
    Object.assign(form, { effect_date: c.name, effdateCode: c.code })
  }

  async function pickKind() {
    const picked = await ui.cascade({ title: '动物种类选择', levels: kindLevels(gateway, ui), memory: memories.kind })
    const c = picked && kindChoice(picked)
    if (!c) return
    // The unit follows the level 2 kind, while KINDCODE takes the sub-kind's id where there is
    // one. The fields from unitOfKind are spread last and replace a unit picked earlier.
    Object.assign(form, { sort: c.sort, KINDCODE: c.code, KINDSUMMARY: c.summary, ...unitOfKind(c.kind) })
    // This preset must come before runSwitch, which reads the purpose code.
    if (c.kind === '20400') Object.assign(form, { purpose: '比赛', purposeCode: '12' })
    // The first three digits decide: 10106 gives 101 and shows the tags, 20400 gives 204 and hides
    // them.
    tagsShown.value = ['101', '102', '103'].includes(c.kind.slice(0, 3))
    if (variant.tagBoxes) restartForKind(ear, c.kind)
    runSwitch(c.subKind)
  }

  const pickDisinfection = () => chooseDisinfection(kit.choose, form)

  async function pickProvinceChar() {
    const c = await kit.choose('简称选择', json_carSort)
    if (!c) return
    plate.carSort = c.value
    form.carnum = plate.carSort + plate.carNumSort
  }
  async function pickLetter() {
    const c = await kit.choose('代码选择', json_carNumSort)
    if (!c) return
    plate.carNumSort = c.value
    // Emptied first, so a letter picked without a province leaves no half plate in the form. The
    // letter itself is remembered and joins the plate once the province is picked.
    form.carnum = ''
    if (!plate.carSort) return ui.toast('请选择简称！')
    form.carnum = plate.carSort + plate.carNumSort
  }

  // ---- ear tags (digit boxes)
  const earTyped = () => show(countStep(ear))
  const earDone = () => show(formatStep(ear))
  const earStep = () => {
    const fb = entryStep(ear)
    show(fb)
    return fb.focus
  }
  const earMode = (m: '1' | '2') => changeMode(ear, m)

  // ---- photos
  async function takePhoto(slot: 1 | 2 | 3) {
    const waiting = ui.waiting('打开相机……')
    let on = false
    try {
      on = await platform.geo.isProviderEnabled()
    } finally {
      waiting.close()
    }
    if (!on) return ui.toast('请手动开启GPS')
    // The fix is not awaited and runs while the user takes the photo. The mark uses whatever
    // position is stored when it is drawn, so a late fix serves the next photo.
    void platform.geo.current({ ...GPS_FIX_OPTIONS }).then((r) => r.ok && writeRecordFix(position, r.value, 'second'))
    if ((await ui.actionSheet({ cancel: '取消', actions: ['拍照'] })) !== 0) return
    const shot = await platform.camera.capture()
    if (!shot.ok) return
    const small = await platform.images.compress(shot.value, { ...COMPRESSION })
    // The raw capture is dropped before the result is tested, so a refused compression does not
    // leave it behind.
    await platform.images.discard(shot.value)
    if (!small.ok) return
    try {
      // An image of unknown size counts as 0 and passes. The return sits inside the try so that
      // the compressed file is still discarded.
      if ((small.value.size ?? 0) > COMPRESSED_LIMIT) return void (await ui.alert(TOO_LARGE_1M))
      const img = await platform.drawing.loadImage(small.value.path)
      if (!img.ok) return ui.toast('打开文件失败')
      const { width, height } = img.value
      const surface = platform.drawing.create(width, height)
      surface.context.drawImage(img.value, 0, 0, width, height)
      // Drawn after the image, or the image would cover the mark.
      drawMark(surface.context, width, height, markLines(position, stampTime(new Date()), ''), 18)
      // A new photo replaces the one in its slot. The data URL holds the whole picture, so the
      // file can be discarded right after.
      photos[slot] = [surface.toDataURL('image/png')]
    } finally {
      await platform.images.discard(small.value)
    }
  }
  const removePhoto = (slot: 1 | 2 | 3) => {
    photos[slot] = []
    ui.toast('删除成功')
  }

  // ---- the save road
  const draft = (): SupplementDraft => ({
    form: variant.tagBoxes ? Object.assign(form, { txtEarTagNumber: ear.txtEarTagNumber }) : form,
    variant,
    gatewayName: edition.GATEWAY_NAME,
    signature: signing.diskSkPhoto.value,
    photos: { rearing: photos[1].length > 0, transport: photos[3].length > 0 },
  })

  const plateStep: ChainStep<SupplementDraft> = { name: 'plate', run: (d) => (d.form.carnum.trim() === '' ? halt('请输入运载工具牌号！') : null) }
  const vehicleStep: ChainStep<SupplementDraft> = {
    name: 'vehicle',
    async run({ form: f }) {
      // For kinds and transport modes that need no check, the step passes without a request.
      if (!vehicleChecked(f.KINDCODE, f.cartype)) return null
      const r = await call(gateway, vehicleByPlate, { VEHICLENUM: f.carnum.trim().toUpperCase() })
      if (!r.ok) return halt('运输车辆信息查询失败')
      const rows = r.reply['SYNC-RST']
      // Only an empty string or an empty list means that the vehicle is not filed; a reply without
      // SYNC-RST does not halt the save here.
      const empty = rows !== undefined && (rows === '' || (Array.isArray(rows) && rows.length === 0))
      return empty ? halt(NOT_FILED, { alert: '系统提示' }) : null
    },
  }
  const saveStep: ChainStep<SupplementDraft> = {
    name: 'save',
    async run(d) {
      if (variant.kind === 'DA') {
        const r = await kit.call(supplementASave, supplementAInput(d.form, { signer }), { refused: (_, reply) => supplementRefusal(reply) })
        return r.ok ? saved('出证成功！') : halt(r.message)
      }
      const entry = variant.saveTimeout === 120000 ? supplementBSave : supplementBSaveOlder
      // Built inside the step, after the checks have passed, so its time is that of sending and
      // not that of the tap.
      const input = supplementBInput(d.form, { variant, signer, signature: d.signature })
      const r = await kit.call(entry, input, { waiting: '保存中……', refused: (_, reply) => supplementRefusal(reply) })
      return r.ok ? saved('出证成功！') : halt(r.message)
    },
  }
  // The order counts: the vehicle lookup needs a plate, and the save comes last so that any halt
  // before it leaves nothing issued.
  const steps = [plateStep, vehicleStep, checksStep('checks', SUPPLEMENT_CHECKS), saveStep]

  /** Sends the origin record until it is kept or the user gives it up; the certificate is never sent again. */
  async function sendOrigin() {
    // Built once outside the loop, so each retry sends the same record with the same time. A
    // missing vehicle photo becomes an empty string, which leaves its group out.
    const input = originRecordInput(form, { signer, photos: { rearing: photos[1][0] ?? '', vehicle: photos[2][0] ?? '', transport: photos[3][0] ?? '' } })
    for (;;) {
      const r = await kit.call(originRecord, input, { refused: '记录单操作失败' })
      if (r.ok) return ui.toast('记录单操作成功！')
      ui.toast(r.message)
      const again = await ui.confirm(RECORD_RETRY.message, { title: RECORD_RETRY.title, buttons: RECORD_RETRY.buttons })
      if (again !== 1) return
    }
  }

  async function issue(done: () => void) {
    // The draft's form is the live reactive object, while the signature and the photo flags are
    // values taken at the tap.
    const end = await runSaveChain(steps, draft(), { ui, done })
    if (end.ended !== 'saved') return
    // Awaited so that the page stays open for the retry question. It closes afterwards even if the
    // user gave the record up, since the certificate is already issued.
    if (variant.originRecord) await sendOrigin()
    closeSoon(200)
  }

  const leaveVillage = computed(() => form.strtype === VILLAGE)

  return {
    kit, variant, form, ear, signing, photos, lists, modes, plate, arriveRows, tagsShown, leaveVillage, save,
    open, onNumberInput, onPlateInput, leaveTyped, arriveTyped,
    pickStartRegion, pickEndRegion, pickSlaughterhouse, pickStartType, pickEndType, pickPurpose, pickUnit, pickValidity, pickKind, pickDisinfection, pickProvinceChar, pickLetter,
    earTyped, earDone, earStep, earMode, takePhoto, removePhoto, issue,
  }
}
