// The landing confirmation forms on the form kit: the certificate looked up by its number, the
// answers the form gives itself (locked), the receiving place (read or searched), and the
// confirmation behind its prompt, after which the arrival list of the kind reloads.
import { isRefusal } from '@/actions/action'
import { computed, reactive, ref, shallowRef } from 'vue'
import { nowData } from '@/shared/dates'
import { textOf } from '@/shared/text'
import { createSaveButton, useFormKit } from '@/common/form'
import { appVersionOnce, extraText } from '@/common/page'
import { farmByCodeForLanding, forcedConfirmation, isLandingKind, LANDING_KINDS, landingConfirmation, landingConfirmationBare, placeForLanding, type LandingKind } from '@/actions/landing'
import { COPIES, CURRENT, wholeDaysLate, type ConfirmationCopy } from './confirmation-copies'
import {
  alreadyConfirmed,
  confirmQuestion,
  unansweredQuestion,
  emptyForm,
  forcedInput,
  landingInput,
  landingTimeAnswer,
  listWindowOf,
  lock,
  lookupInput,
  placeFits,
  reasonProblem,
  receiverOf,
  receivingNameAnswer,
  type Certificate,
  type Place,
  type Receiver,
} from './confirmation'

export type ConfirmationVariant = 'landing' | 'forced'

export function useConfirmationForm(variant: ConfirmationVariant, o: { now?: () => number; copy?: ConfirmationCopy } = {}) {
  const rules = o.copy ? COPIES[o.copy] : CURRENT
  const kit = useFormKit()
  const { win, platform, ui, edition, session } = kit
  const now = o.now ?? Date.now
  const forced = variant === 'forced'
  const ln = edition.GATEWAY_NAME === 'LN_NETWORK'
  const user = session.user()
  const version = appVersionOnce(platform.app)
  const code = extraText(win, 'CODE')
  const opened = extraText(win, 'certTypeId')
  const kind: LandingKind | null = isLandingKind(opened) ? opened : null

  const certCode = ref(code ? code.slice(2) : '')
  const record = shallowRef<Certificate | null>(null)
  const form = reactive(emptyForm())
  const confirmed = ref(false)
  const receiver = ref<Receiver | null>(null)
  const receiverFixed = ref(false)
  const dataUid = ref('')
  const entryTime = ref('')
  kit.save.block('not-loaded')
  /** The forced form's receiver search, one at a time (shown once the certificate has loaded). */
  const search = createSaveButton()
  // What the user answers or types; the answers the form locks itself count as nothing entered.
  kit.guardLeave(() => ({
    answers: Object.entries(form.answers).filter(([q]) => !form.locked.includes(q as keyof typeof form.answers)),
    confirmPurpose: form.confirmPurpose,
    noArrReason: form.noArrReason,
    dataUid: dataUid.value,
    receiver: receiver.value,
  }))

  const destination = () => ({ endTypeName: textOf(record.value?.endTypeName), endingPoint: textOf(record.value?.endingPoint) })

  async function GetTicketInfo() {
    if (!kind) return
    const input = lookupInput(kind, certCode.value, { username: user.username, version: await version() })
    if (!input) return
    const r = forced && rules.takePhoto
      ? await kit.call(LANDING_KINDS[kind].forced, input, { waiting: '正在加载……', refused: '数据获取失败' })
      : await kit.call(LANDING_KINDS[kind].read, input, { waiting: '正在加载……', refused: '数据获取失败' })
    if (!r.ok) return ui.toast(r.message)
    if (!r.value) return ui.toast('数据获取失败')
    fill(r.value)
  }

  function fill(rec: Certificate) {
    record.value = rec
    entryTime.value = nowData(now())
    confirmed.value = alreadyConfirmed(rec, forced)
    if (confirmed.value) ui.toast('已到达已确认')
    else kit.save.release('not-loaded')
    if (forced) {
      const { receiver: r, fixed } = receiverOf(rec)
      receiver.value = r
      receiverFixed.value = fixed
      if (fixed && rules.fixedLocks) {
        lock(form, 'fnameMatch', '0')
        lock(form, 'arrival', '0')
      }
    } else if (rules.answers === 'current') {
      if (receivingNameAnswer(rec) === '1') lock(form, 'fnameMatch', '1')
      const recvId = textOf(rec.recvCompId).trim()
      if (recvId) void getFarmInfo(recvId)
    }
    if (rules.answers === 'none') return
    const time = rules.time === 'days' ? wholeDaysLate(rec, now()) : landingTimeAnswer(rec, now())
    if (time) lock(form, 'ltimeMatch', time)
  }

  /** The receiving place of the application: the arrival answer is "1" when it does not fit. */
  async function getFarmInfo(id: string) {
    const r = await kit.call(placeForLanding, { ID: id, SYNC_USR: '', SYNC_VER: 'APP.', USERNAME: '' }, { waiting: '正在加载……', fallback: '数据获取失败' })
    if (!r.ok) return ui.toast(r.message)
    if (!placeFits((r.value ?? {}) as Place, destination(), ln, rules.kindTest)) lock(form, 'arrival', '1')
  }

  /** Each change of the typed number (the landing form's own). */
  function onCertCodeInput() {
    if (!kind) {
      ui.toast('请选择检疫证号类型')
      certCode.value = ''
      return
    }
    // Paper numbers have 10 characters, electronic ones 11: both are looked up.
    if (certCode.value.length === 10 || certCode.value.length === 11) void GetTicketInfo()
    else if (certCode.value.length > 11) {
      ui.toast('检疫证号有误')
      certCode.value = ''
    }
  }

  /** The forced form's receiver search by farm code (through `search`). */
  async function onSearchTap() {
    const rec = record.value
    if (!rec) return
    const uid = dataUid.value.trim()
    if (!uid) return ui.toast('请输入生产经营主体代码')
    const v = `APP.${await version()}`
    const r = await kit.call(farmByCodeForLanding, { DATAUID: uid, PAGENO: '1', PAGESIZE: '1', SYNC_USR: user.username, SYNC_VER: v, USERNAME: user.username }, { waiting: '正在加载……', fallback: '数据获取失败' })
    if (!r.ok) return ui.toast(r.message)
    const place = r.value['ZOP-RESULT'] as Record<string, unknown> | null | undefined
    if (!place || typeof place !== 'object' || !Object.keys(place).length) return ui.toast('信息不存在!')
    const name = textOf(place.farmName) || textOf(place.name)
    receiver.value = { id: textOf(place.id), name }
    if (name !== textOf(rec.endCompName)) lock(form, 'fnameMatch', '1')
    if (!placeFits(place as Place, destination(), ln, rules.kindTest)) lock(form, 'arrival', '1')
  }

  async function onSave(done: () => void) {
    const rec = record.value
    if (!rec || !kind) return
    const certType = LANDING_KINDS[kind].certType
    if (forced && !receiver.value?.id) {
      const stop = rules.emptyReceiver === 'animalB' ? certType === 'DWB' : form.answers.fnameMatch === '0' && form.answers.arrival === '0'
      if (stop) return ui.toast('到达场所名称为空')
    }
    const problem = rules.questions ? reasonProblem(form, ln) : null
    if (problem) return ui.toast(problem)
    // A forced confirmation sends what was not answered empty: the user says so first.
    const open = forced && rules.questions && !ln ? unansweredQuestion(form) : null
    if (open && (await ui.confirm(open, { title: '系统提示', buttons: ['返回选择', '继续'] })) !== 1) return
    const answer = await ui.confirm(confirmQuestion(forced, certType, textOf(rec.arrivedCkp), rules.longPrompt), { title: '系统提示', buttons: ['否', '是'] })
    if (answer !== 1) return
    const sender = { username: user.username, realname: user.realname, version: await version() }
    const certId = textOf(rec.id)
    const r = forced
      ? await kit.call(forcedConfirmation, forcedInput(certId, kind, receiver.value, form, sender), {
          waiting: '正在加载……',
          refused: (cause) => (cause ? `到达确认失败,${cause}` : '到达确认失败'),
        })
      : !rules.questions
        ? await kit.call(landingConfirmationBare, { CERTID: certId, CERTTYPE: LANDING_KINDS[kind].certType, SYNC_USR: sender.username, SYNC_VER: `APP.${sender.version}`, USERNAME: sender.username, REALNAME: sender.realname }, { waiting: '正在加载……', refused: '数据获取失败' })
        : await kit.call(landingConfirmation, landingInput(certId, kind, form, sender), { waiting: '正在加载……', fallback: '落地确认失败' })
    if (!r.ok) {
      // The confirmation may have reached the server: the user is told to look again.
      return ui.toast(isRefusal(r) ? r.message : `${r.message}，请刷新后确认是否已提交`)
    }
    done()
    if (!forced) ui.toast('已确认到达')
    const target = listWindowOf(certType)
    if (platform.windows.byId(target)) platform.windows.fire(target, 'refreshRecodeList', {})
    win.close()
  }

  void GetTicketInfo()

  return {
    kit,
    rules,
    forced,
    ln,
    kind,
    kindLabel: kind ? (forced ? ({ DB: '动物B', DAW: '动物A', PDB: '疆内动物B' } as Partial<Record<LandingKind, string>>)[kind] ?? LANDING_KINDS[kind].label : LANDING_KINDS[kind].label) : '',
    certCode,
    record,
    form,
    confirmed,
    receiver,
    receiverFixed,
    dataUid,
    entryTime,
    search,
    loaded: computed(() => record.value !== null),
    confirmorName: `${user.realname}(${user.username})`,
    onCertCodeInput,
    onSearchTap,
    onSave,
    reload: () => win.reload(),
  }
}
