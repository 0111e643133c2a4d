// The admission form bound to its page: the lookup by number (only its latest answer counts),
// the gate, the slaughterhouse picker, the scanner's number and the save.
import { computed, reactive, ref } from 'vue'
import { admissionSave, admissionSlaughterhouses, ADMISSION_LOOKUPS } from '@/actions/slaughter'
import { certificateRecordOf } from '@/actions/certificate-detail'
import { useCloseSoon, useFormKit } from '@/common/form'
import { useWindowEvent } from '@/common/page'
import { getDay, nowData } from '@/shared/dates'
import { createStaleGuard } from '@/shared/stale-guard'
import { recordsOf } from '@/shared/wire'
import { textOf } from '@/shared/text'
import {
  admissionChecks,
  admissionInput,
  batchOf,
  certTypeOf,
  gateOf,
  kindWordOf,
  lookupProblem,
  NO_SLAUGHTERHOUSE,
  showsEarTags,
  userRegionPath,
  asksForce,
  FORCE_QUESTION,
  type AdmissionForm,
  type CertKind,
  type Found,
} from './admission'

/** The older page: the kind chosen by the user, the forced admission asked before the gate. */
export interface AdmissionOptions {
  older?: boolean
}

export function useAdmission(options: AdmissionOptions = {}) {
  const older = options.older === true
  const kit = useFormKit()
  const { ui, session, edition, win, platform } = kit
  const user = session.user()
  const userPath = userRegionPath(user)
  const closeSoon = useCloseSoon(win)
  const lookups = createStaleGuard()

  const form = reactive<AdmissionForm>({
    certCode: '',
    found: null,
    carnum: '',
    slaughterhouse: '',
    butcheryId: '',
    earTagWear: '',
    health: '',
    samplingCode: '',
    harmlessNum: '',
    entryTime: nowData(),
    dispSlauDate: getDay(1),
  })
  /** The older page's kind radio. */
  const chosenType = ref<CertKind>('DA')
  const typeOf = (code: string): CertKind => (older ? chosenType.value : certTypeOf(code, edition.GATEWAY_NAME))
  const certType = computed(() => (older ? chosenType.value : form.certCode.length >= 2 ? certTypeOf(form.certCode, edition.GATEWAY_NAME) : ''))
  /** The slaughterhouse is the certificate's own destination enterprise. */
  const locked = ref(false)
  const kindWord = ref('')
  /** The lookup passed the gate (or was forced): the save bar is offered. */
  const offered = ref(false)
  // The bar goes as soon as the number differs from the one looked up.
  const barShown = computed(() => offered.value && form.found !== null && form.found.code === form.certCode)
  const batch = computed(() => form.found?.batch ?? null)
  const earTags = computed(() => showsEarTags(batch.value?.kindCode ?? ''))

  function onVerifyCertTap() {
    if (!older && form.certCode.length < 2) return ui.toast('请输入检疫证号')
    void lookup()
  }

  async function lookup() {
    const code = form.certCode
    const problem = lookupProblem(code, older)
    if (problem) return 'toast' in problem ? ui.toast(problem.toast) : void ui.alert(problem.alert, '系统提示')
    const type = typeOf(code)
    const mine = lookups.next()
    const r = await kit.call(
      ADMISSION_LOOKUPS[type],
      { ID: '', CODE: (type === 'PDB' ? 'DB' : type) + code, SYNC_USR: user.username, SYNC_VER: `APP.${user.version}`, USERNAME: user.username },
      { waiting: '加载中……', refused: '请求失败，请重试!' },
    )
    if (!mine()) return
    if (!r.ok) return ui.toast(r.message)
    const record = certificateRecordOf(r.reply, { orResult: true })
    offered.value = false
    if (!record) {
      // Nothing found: nothing of an earlier certificate may be saved under this number.
      form.found = null
      return ui.toast('检疫证不存在!')
    }
    // The older page asks the forced admission before it fills the form: the answer holds the button.
    if (older) {
      const forced = asksForce(record, type) ? (await ui.confirm(FORCE_QUESTION, { title: '系统提示', buttons: ['否', '是'] })) === 1 : true
      if (!mine()) return
      if (forced) kit.save.release('not-forced')
      else kit.save.block('not-forced')
    }
    const found: Found = { code, type, batch: batchOf(record) }
    form.found = found
    form.carnum = textOf(record.tranToolCode)
    const endCompId = textOf(record.endCompId)
    if (endCompId) {
      form.butcheryId = endCompId
      form.slaughterhouse = textOf(record.endCompName)
      locked.value = true
    } else {
      form.butcheryId = ''
      // Shown as the field's prompt ("请选择屠宰场"), not as a value.
      form.slaughterhouse = ''
      locked.value = false
    }
    kindWord.value = kindWordOf(found.batch.sort)
    const gate = gateOf(record, type, userPath, older)
    if (gate.kind === 'offered') offered.value = true
    else if (gate.kind === 'force') {
      const answer = await ui.confirm(gate.question, { title: '系统提示', buttons: ['否', '是'] })
      if (mine()) offered.value = answer === 1
    } else if ('alert' in gate) void ui.alert(gate.alert, '系统提示')
    else ui.toast(gate.toast)
  }

  useWindowEvent('SCANFinish', (detail) => {
    const number = textOf((detail as Record<string, unknown> | null)?.SCANNUM)
    if (!number) return
    form.certCode = number
    void lookup()
  })
  const onScanTap = () => platform.windows.open('scan', { waiting: '正在加载……' })

  async function onSlaughterhouseTap() {
    if (locked.value) return
    ui.closeKeyboard()
    const r = await kit.call(admissionSlaughterhouses, { AREAID: userPath, PAGENO: '1', PAGESIZE: '50', KINDNAME: kindWord.value })
    if (!r.ok) return ui.toast('获取失败')
    const rows = recordsOf<Record<string, unknown>>(r.reply)
    const entries = rows.length ? rows.map((x) => ({ text: textOf(x.name), value: textOf(x.id) })) : [{ text: '暂无数据', value: '' }]
    const picked = await kit.choose('屠宰场选择', entries)
    if (!picked) return
    form.slaughterhouse = picked.text
    form.butcheryId = picked.value
  }

  function onPlateInput(value: string) {
    if ([...value].length > 7) {
      ui.toast('车号有误！')
      form.carnum = ''
    }
  }

  async function onSlauDateTap() {
    const today = getDay(0)
    const picked = await ui.pickDate({ type: 'date', value: form.dispSlauDate || today, min: today })
    if (picked) form.dispSlauDate = picked
  }

  async function onSave(done: () => void) {
    if (!kit.check(admissionChecks(Date.now()), form)) return
    const r = await kit.call(admissionSave, admissionInput(form as AdmissionForm & { found: Found }, user), { fallback: '入场登记失败' })
    if (!r.ok) return ui.toast(r.message)
    done()
    ui.toast('入场登记成功！')
    closeSoon(1000)
  }

  return { kit, form, user, older, chosenType, certType, locked, barShown, batch, earTags, onVerifyCertTap, onScanTap, onSlaughterhouseTap, onPlateInput, onSlauDateTap, onSave }
}
