// The clinic form's page logic on the form kit: the record, the opening fix and the map picker,
// the photo path, the veterinarian rows, registration mode's code check, the edit form's read
// (the save stays blocked until the record has loaded) and the save of either screen.
import { onMounted, reactive, ref } from 'vue'
import { clinicDetailForEdit, clinicSave, clinicUpdate } from '@/actions/clinics'
import { useCloseSoon, useFormKit } from '@/common/form'
import { extraText } from '@/common/page'
import { usePageRead } from '@/common/page-read'
import { createGetAreaCode, setDataUid } from '@/common/region-lookups'
import { checkCode } from '@/common/sms'
import { usePhotoCapture } from '@/common/widgets/photo/usePhotoCapture'
import { CLINIC_SLOTS, setHtml } from '@/features/archive/archive-photos'
import { positionProvince } from '@/features/archive/archive-rules'
import { clinicChecks, clinicSaveInput, clinicUpdateInput, createClinicForm, fillClinicForm, REG_CAPITALS, type ClinicVariant } from './clinic-form'
import { codeCheckProblem } from '@/features/archive/sms-code'
import { useArchivePosition } from '@/features/archive/use-archive-position'
import { emptyVetRow } from './vet-rows'

export function useClinicForm(variant: ClinicVariant) {
  const kit = useFormKit()
  const { win, platform, ui, gateway, session, edition, settings, save } = kit
  const user = session.user()
  const username = user.username || null
  const isRegister = variant === 'add' && win.extras.isRegister === true
  const position = useArchivePosition({ platform, cleanMapAddress: variant === 'edit' })
  const form = reactive(createClinicForm(position.fields))
  const checks = clinicChecks(variant, positionProvince(edition))
  const sender = { username, version: user.version, gatewayName: edition.GATEWAY_NAME }
  const closeSoon = useCloseSoon(win)
  /** Registration mode: the account's number and the card, once a code was asked for them. */
  const locked = ref(false)
  /** The region picker's limits: an official editing a clinic may pick any county of the city. */
  const areaUser = { city: user.city, county: variant === 'edit' && user.userType === 'USER' ? '' : user.county }

  const capture = usePhotoCapture({ setHtml: (url, _name, type) => void setHtml(form.photos, CLINIC_SLOTS, url, type), globals: position.globals })

  /** The slot buttons: the institution photos refuse a fourth; a card side holds one. */
  function onPhotoAdd(type: number) {
    if (type === 1 && (form.photos[1] ?? []).length >= 3) return ui.toast('最多只能选择3张图片')
    void capture.openCaram(type)
  }
  const onPhotoRemoved = () => ui.toast('删除成功')

  function addRow(block: 'prac' | 'assPract') {
    form[block] = [...form[block], emptyVetRow()]
  }
  /** Removes the last added row; the first row stays. */
  function removeRow(block: 'prac' | 'assPract') {
    if (form[block].length > 1) form[block] = form[block].slice(0, -1)
  }

  async function onCapitalTap() {
    const c = await kit.choose(
      '注册资金',
      REG_CAPITALS.map((v) => ({ text: v, value: v })),
    )
    if (c) form.regCapital_value = c.value
  }

  // The edit form: the record first; nothing is saved over a record that did not load.
  const id = extraText(win, 'ID')
  const getAreaCode = createGetAreaCode(gateway, (code) => Object.assign(form.area, code))
  async function onLoaded(record: Record<string, unknown>) {
    const fill = fillClinicForm(form, record)
    save.release('not-loaded')
    position.stored(fill.positioned)
    if (!fill.positioned) void position.fix()
    if (fill.county) getAreaCode(fill.county).catch((e: Error) => ui.toast(e.message))
    if (!fill.dataUid && fill.id && fill.county)
      setDataUid(gateway, { id: fill.id, fileType: 'CLINICS_FILE', county: fill.county }).then(
        (code) => (form.dataUid = code),
        (e: Error) => ui.toast(e.message),
      )
  }
  const read =
    variant === 'edit'
      ? usePageRead(clinicDetailForEdit, () => ({ SYNC_USR: username, SYNC_VER: `APP.${user.version}`, USERNAME: username, ID: id }), { waiting: '正在加载……', onValue: onLoaded })
      : null
  if (read) save.block('not-loaded')

  /** Registration mode checks the typed code before the form; a wrong code sends no save. */
  async function codeChecked(): Promise<boolean> {
    const problem = codeCheckProblem(form.phoneNumber, form.codeNum)
    if (problem) {
      ui.toast(problem)
      return false
    }
    const r = await checkCode(
      { gateway, authCode: settings.signAuthCode },
      { phone: form.phoneNumber, code: form.codeNum, area1: user.province || null, syncNo: '验证码校验' },
      { refused: '验证码已失效，请重新获取', unanswered: '验证失败，请稍后再试！' },
    )
    if (!r.ok) ui.toast(r.message)
    return r.ok
  }

  async function onSave(done: () => void) {
    if (isRegister && !(await codeChecked())) return
    if (!kit.check(checks, form)) return
    const r =
      variant === 'add'
        ? await kit.call(clinicSave, clinicSaveInput(form, sender, isRegister ? form.codeNum : undefined), { waiting: '保存中……' })
        : await kit.call(clinicUpdate, clinicUpdateInput(form, id, sender), { waiting: '保存中……' })
    if (!r.ok) return ui.toast(r.message)
    done()
    ui.toast('保存成功')
    if (variant === 'add') closeSoon(1500)
    else win.reload()
  }

  onMounted(() => void position.fix())

  return { form, read, save, isRegister, locked, areaUser, position, onPhotoAdd, onPhotoRemoved, addRow, removeRow, onCapitalTap, onSave }
}
