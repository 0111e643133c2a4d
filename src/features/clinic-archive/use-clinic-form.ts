// The clinic form's page logic on the archive form kit: the record, the veterinarian rows,
// registration mode's code check, the edit form's read (its one-site-one-code asked where it has
// none) and the save of either screen.
import { ref } from 'vue'
import { clinicDetailForEdit, clinicSave, clinicUpdate } from '@/actions/clinics'
import { extraText } from '@/common/page'
import { setDataUid } from '@/common/region-lookups'
import { CLINIC_SLOTS } from '@/features/archive/archive-photos'
import { REG_CAPITALS } from '@/features/archive/archive-form'
import { useArchiveForm } from '@/features/archive/use-archive-form'
import { clinicChecks, clinicSaveInput, clinicUpdateInput, createClinicForm, fillClinicForm, type ClinicVariant } from './clinic-form'
import { emptyVetRow } from './vet-rows'

export function useClinicForm(variant: ClinicVariant) {
  const edit = variant === 'edit'
  const a = useArchiveForm({ create: createClinicForm, slots: CLINIC_SLOTS, edit, sitePhoto: { max: 3 }, fix: { mount: true }, ownFills: ['dataUid'] })
  const { kit, win, ui, gateway, save, user, username, sender, form } = a
  const isRegister = !edit && win.extras.isRegister === true
  const checks = clinicChecks(variant, a.province)
  /** Registration mode: the account's number and the card, once a code was asked for them. */
  const locked = ref(false)
  /** The region picker's limits: an official editing a clinic may pick any county of the city. */
  const areaUser = { city: user.city, county: edit && user.userType === 'USER' ? '' : user.county }

  function addRow(block: 'prac' | 'assPract') {
    form[block] = [...form[block], emptyVetRow()]
  }
  /** Removes the last added row; the first row stays. */
  function removeRow(block: 'prac' | 'assPract') {
    if (form[block].length > 1) form[block] = form[block].slice(0, -1)
  }
  const onCapitalTap = () => a.pick('注册资金', REG_CAPITALS, (v) => (form.regCapital_value = v))

  // The edit form: the record first; nothing is saved over a record that did not load.
  const id = extraText(win, 'ID')
  const read = edit
    ? a.readRecord(clinicDetailForEdit, () => ({ SYNC_USR: username, SYNC_VER: `APP.${user.version}`, USERNAME: username, ID: id }), (record) => {
        const fill = fillClinicForm(form, record)
        if (!fill.dataUid && fill.id && fill.county)
          setDataUid(gateway, { id: fill.id, fileType: 'CLINICS_FILE', county: fill.county }).then(
            (code) => (form.dataUid = code),
            (e: Error) => ui.toast(e.message),
          )
        return { positioned: fill.positioned, county: fill.county }
      })
    : null

  async function onSave(done: () => void) {
    if (isRegister && !(await a.codeChecked(form, '验证码已失效，请重新获取'))) return
    if (!kit.check(checks, form)) return
    const r = edit
      ? await kit.call(clinicUpdate, clinicUpdateInput(form, id, sender), { waiting: '保存中……' })
      : await kit.call(clinicSave, clinicSaveInput(form, sender, isRegister ? form.codeNum : undefined), { waiting: '保存中……' })
    if (!r.ok) return ui.toast(r.message)
    a.saved(done, '保存成功', edit ? 'reload' : 'close')
  }

  return { form, read, save, isRegister, locked, areaUser, position: a.position, onPhotoAdd: a.onPhotoAdd, onPhotoRemoved: a.onPhotoRemoved, addRow, removeRow, onCapitalTap, onSave }
}
