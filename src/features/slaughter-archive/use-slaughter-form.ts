// The slaughterhouse archive form's page logic on the archive form kit: the record, the pickers,
// and the registration (closes after the save) or the change (reads first, reloads itself after
// the save; a slaughterhouse's own account edits its own record, without password rows).
import { ref } from 'vue'
import { CAPITALS, SCALES, slaughterEditRecord, slaughterSave, slaughterUpdate } from '@/actions/slaughter-archives'
import { setDataUid } from '@/common/region-lookups'
import { extraText } from '@/common/page'
import { useArchiveForm } from '@/features/archive/use-archive-form'
import { createSlaughterForm, fillSlaughterForm, saveInput, slaughterChecks, SLAUGHTER_SLOTS, updateInput, type StoredSlaughterhouse } from './slaughter-form'

export type SlaughterFormVariant = 'add' | 'edit'

export function useSlaughterForm(variant: SlaughterFormVariant) {
  const edit = variant === 'edit'
  // A fix without a position never becomes the site's: the fields are cleared on edit too.
  const a = useArchiveForm({ create: createSlaughterForm, slots: SLAUGHTER_SLOTS, edit, position: { clearOnEmptyFix: true }, sitePhoto: { album: true } })
  const { kit, win, ui, gateway, save, user, username, sender, form } = a
  /** The slaughterhouse's own account edits its own record and keeps its password. */
  const ownAccount = edit && user.userType === 'BUTCHERFILE'
  const checks = slaughterChecks(a.province, { edit, ownAccount })
  const areaUser = { city: user.city, county: user.county }

  const onScaleTap = () => a.pick('存栏量', SCALES, (v) => (form.scaleLevel = v))
  const onCapitalTap = () => a.pick('注册资金', CAPITALS, (v) => (form.regCapital = v))

  // The change: the record first; nothing is saved over a record that did not load.
  const recordId = ownAccount ? user.uuid : extraText(win, 'BUTCHID')
  const stored = ref<StoredSlaughterhouse | null>(null)
  const dataUid = ref('')
  const read = edit
    ? a.readRecord(slaughterEditRecord, () => ({ SYNC_USR: username, SYNC_VER: `APP.${user.version}`, USERNAME: username, ID: recordId }), (record) => {
        const fill = fillSlaughterForm(form, record)
        stored.value = fill
        dataUid.value = fill.dataUid
        if (!fill.dataUid && fill.id)
          setDataUid(gateway, { id: fill.id, fileType: 'BUTCHER_FILE', county: fill.county }).then(
            (c) => (dataUid.value = c),
            (e: Error) => ui.toast(e.message),
          )
        return { positioned: fill.positioned, county: fill.county }
      })
    : null

  async function onSave(done: () => void) {
    if (!kit.check(checks, form)) return
    if (edit) {
      if (!stored.value) return
      const r = await kit.call(slaughterUpdate, updateInput(form, stored.value, sender, ownAccount), { waiting: '保存中……' })
      if (!r.ok) return ui.toast(r.message)
      return a.saved(done, '保存成功', { reloadAfter: 500 })
    }
    const r = await kit.call(slaughterSave, saveInput(form, sender), { waiting: '保存中……' })
    if (!r.ok) return ui.toast(r.message)
    // Saved: no second registration while the page closes.
    a.saved(done, '保存成功', 'close')
  }

  return { form, save, read, stored, dataUid, ownAccount, areaUser, position: a.position, onPhotoAdd: a.onPhotoAdd, onPhotoRemoved: a.onPhotoRemoved, onScaleTap, onCapitalTap, onSave }
}
