// The record-form shell's state and road: the declaration load, the position fix, the photo
// slots, the checks of a save, the save and where it reports.
import { nextTick, onUnmounted, reactive, ref } from 'vue'
import { getDay } from '@/shared/dates'
import { extraText, requestPermission } from '@/common/page'
import { choose, useFormKit } from '@/common/form'
import { textOf } from '@/shared/text'
import { fieldsOf, questionsOf, shownValue, TREATMENTS, type RecordFormVariant } from './record-forms'
import { captureRecordPhoto, createRecordPosition, recordFix, startFallback } from './record-photos'
import { declarationInput, sheetSave } from './record-requests'
import { isCoInspectorOnly, LIST_PAGES, PHOTO_SLOTS, photoMessages, RECORD_REGISTER, saveChecks } from './record-rules'

const REQUEST_FAILED = '请求失败，请重试!'

export function useRecordForm(variant: RecordFormVariant) {
  const kit = useFormKit()
  const { win, platform, session, edition } = kit
  const ln = edition.GATEWAY_NAME === 'LN_NETWORK'
  const quarId = extraText(win, 'QUARID')
  const coreIdGiven = win.extras.COREID !== undefined && win.extras.COREID !== null
  const user = session.user()

  const heading = ln && variant.coHeading && isCoInspectorOnly(user.roles) ? variant.coHeading : variant.title
  const slotTitles = PHOTO_SLOTS.map((p) => {
    if (ln && variant.lnTitles && p.slot === 2) return '畜主和到场检疫人员照片：'
    if (ln && variant.lnTitles && p.slot === 3) return '车辆与动物照片：'
    return p.remark
  })

  const fields = fieldsOf(variant)
  const questions = questionsOf(variant)
  /** Field values by request name. */
  const values = reactive<Record<string, string>>({})
  for (const f of fields) values[f.send || f.id] = ''
  Object.assign(values, {
    supervisename: user.workunit,
    num: '',
    unit: '',
    earTagNumber: '',
    toolid: extraText(win, 'TRANCODE'),
    code: extraText(win, 'COREID'),
    other: '',
    labCon: '',
    projectcheck: '',
    unitname: '',
    licencenum: '',
    approvalunit: '',
    approvalnum: '',
    general: '',
    harmless: '',
  })
  // No result is chosen for the vet: a question left unanswered is sent as the empty text.
  const answers = reactive<Record<string, string>>(Object.fromEntries(questions.map((q) => [q.send, ''])))
  const photos = reactive<[string[], string[], string[]]>([[], [], []])
  /** A capture under way in a slot: its add button is hidden from the tap on. */
  const capturing = reactive([false, false, false])
  const remaining = ref('')
  /** The co-inspector the declaration's acceptance appointed; empty when none. */
  const assistName = ref('')
  const flags = reactive({ sign: '', isOut: '' })
  const position = createRecordPosition()
  kit.guardLeave(() => ({ values, answers, photos }))
  const checks = saveChecks(variant.kind, variant.photoRules, edition)
  /** The slots the save needs (their message when empty), marked as required. */
  const requiredPhotos = photoMessages(variant.photoRules, edition)
  const vetName = variant.vetName === 'REALNAME' ? user.realname : user.username
  const today = `(${getDay(0)})`

  function fill(d: Record<string, unknown>) {
    for (const f of fields) if (f.from) values[f.send || f.id] = shownValue(variant, f.from, d[f.from])
    values.num = shownValue(variant, 'surplusNum', d.surplusNum)
    remaining.value = textOf(d.surplusNum)
    assistName.value = textOf(d.appointUserName)
    values.unit = shownValue(variant, 'unit', d.unit)
    values.earTagNumber = textOf(d.earTagNumber)
    flags.sign = textOf(d.sign)
    flags.isOut = textOf(d.isOut)
  }

  async function load() {
    if (!quarId) return
    const r = await kit.call(variant.load.entry, declarationInput(quarId, user, variant.load.takePhoto), { waiting: variant.load.waiting, refused: REQUEST_FAILED })
    if (!r.ok) return platform.ui.toast(r.message)
    if (!r.value) return platform.ui.toast(REQUEST_FAILED)
    fill(r.value)
  }

  function open() {
    requestPermission(platform)
    void recordFix(platform, position, variant.capture.fix)
    void load()
  }

  /** The map area of the older copies' fallback, shown once the fallback has a report. */
  const mapArea = ref<HTMLElement | null>(null)
  const mapShown = ref(false)
  let stopFallback: (() => void) | null = null
  async function fallback() {
    stopFallback?.()
    stopFallback = await startFallback({
      platform,
      position,
      kind: variant.capture.fallback ?? 'fix',
      mapArea: async () => {
        mapShown.value = true
        await nextTick()
        return mapArea.value
      },
    })
  }
  onUnmounted(() => stopFallback?.())

  async function addPhoto(slot: number) {
    const i = slot - 1
    if (capturing[i] || photos[i].length > 0) return
    capturing[i] = true
    try {
      const url = await captureRecordPhoto({ platform, position, variant: variant.capture, size: variant.font, fallback: () => void fallback() })
      if (url) photos[i].push(url)
    } finally {
      capturing[i] = false
    }
  }

  function removePhoto() {
    platform.ui.toast('删除成功')
  }

  /** The egg sheet's treatment pickers. */
  async function pickTreatment(name: keyof typeof TREATMENTS) {
    const picked = await choose(kit.ui, undefined, TREATMENTS[name].map((t) => ({ text: t, value: t })))
    if (picked) values[name] = picked.text
  }

  const draft = () => ({
    fields: { ...values },
    answers: { ...answers },
    photos: [[...photos[0]], [...photos[1]], [...photos[2]]] as [string[], string[], string[]],
    sign: flags.sign,
    isOut: flags.isOut,
    quarId,
    coreId: coreIdGiven ? extraText(win, 'COREID') : undefined,
    position: { x: position.GPS_X, y: position.GPS_Y, address: position.GPSVALUE, region: position.REFORIGINALADDR },
    vetName,
  })

  /**
   * Tells the list of the form type, and the record list it was opened from when that is another
   * one; the register that opened it hears the event it reloads on.
   */
  function report() {
    const targets = new Set<string>([LIST_PAGES[variant.kind]])
    const opener = win.opener?.id
    if (opener && (Object.values(LIST_PAGES) as string[]).includes(opener)) targets.add(opener)
    for (const id of targets) if (platform.windows.byId(id)) platform.windows.fire(id, 'refreshRecodeList', {})
    if (opener === RECORD_REGISTER && platform.windows.byId(RECORD_REGISTER)) platform.windows.fire(RECORD_REGISTER, 'refreshDecList', {})
  }

  /** The save's task: the checks, then the save; the button stays held once saved. */
  async function onSave(done: () => void) {
    if (!kit.check(checks, { count: values.num, remaining: remaining.value, photos })) return
    const { entry, input } = sheetSave(variant.kind, user, draft(), { earTags: variant.earTags })
    const r = await kit.call(entry, input, { waiting: variant.saveWaiting, refused: '操作失败' })
    if (!r.ok) return platform.ui.toast(r.message)
    done()
    platform.ui.toast('操作成功！')
    report()
    win.close()
  }

  return {
    heading,
    slotTitles,
    requiredPhotos,
    fields,
    questions,
    values,
    answers,
    photos,
    capturing,
    flags,
    save: kit.save,
    vetName,
    assistName,
    today,
    mapArea,
    mapShown,
    open,
    addPhoto,
    removePhoto,
    pickTreatment,
    onSave,
  }
}
