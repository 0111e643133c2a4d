// The isolation-site form's page logic on the archive form kit: the record, the photo slots, the
// password hint, the edit form's read and the save of each variant.
import { ref } from 'vue'
import { isolationDetailForEdit, isolationSave, isolationUpdate, organisationSave } from '@/actions/isolation-archives'
import { useCloseSoon } from '@/common/form'
import { extraText } from '@/common/page'
import { GetGPS } from '@/common/position'
import { checkPassword, SitePwdRules } from '@/shared/passwords'
import { ISOLATION } from '@/features/archive/archive-kinds'
import { useArchiveForm } from '@/features/archive/use-archive-form'
import { createIsolationForm, fillIsolationForm, isolationChecks, isolationSaveInput, isolationUpdateInput, ISOLATION_SLOTS, organisationSaveInput, type IsolationVariant } from './isolation-form'

export function useIsolationForm(variant: IsolationVariant) {
  const edit = variant === 'edit'
  // The record's position wins; a fix after the load only keeps the position for the watermark.
  const a = useArchiveForm({ create: createIsolationForm, slots: ISOLATION_SLOTS, edit, fix: { afterLoad: 'always' }, ownFills: ['industryUuid'] })
  const { kit, win, platform, ui, save, user, username, form } = a
  const checks = isolationChecks(variant, a.province)
  const sender = { ...a.sender, realname: user.realname }
  // A saved change closes the form, then tells the list (under its page id) to reload.
  const closeSoon = useCloseSoon({
    close() {
      win.close()
      if (edit) platform.windows.fire(ISOLATION.heard.page, ISOLATION.heard.event, {})
    },
  })
  const areaUser = { city: user.city, county: user.county }

  function onPhotoRemoved(type: number) {
    a.onPhotoRemoved()
    // The next site photo of an edit is marked with where the user stands now.
    if (edit && type === 1) void GetGPS(platform, { globals: a.position.globals }, 'archive-edit', 1)
  }

  /** The hint shows while the password row has focus; a weak password is said when it is left. */
  const showsHint = ref(false)
  const onPasswordFocus = () => (showsHint.value = true)
  function onPasswordBlur() {
    showsHint.value = false
    if (form.passWord === '') {
      if (!edit) ui.toast('请输入密码！')
      return
    }
    if (checkPassword(form.passWord) !== 5) ui.toast(SitePwdRules, { long: true })
  }

  // The edit form: the record first; nothing is saved over a record that did not load.
  const id = extraText(win, 'ID')
  const read = edit
    ? a.readRecord(isolationDetailForEdit, () => ({ SYNC_USR: username, SYNC_VER: `APP.${user.version}`, USERNAME: username, ID: id }), (record) => {
        const fill = fillIsolationForm(form, record)
        // The short code of the stored region, so an untouched save keeps it.
        return { positioned: fill.positioned, county: fill.deepest }
      })
    : null

  async function send() {
    if (variant === 'add') return kit.call(isolationSave, isolationSaveInput(form, sender), { waiting: '保存中……' })
    if (variant === 'organisation') return kit.call(organisationSave, organisationSaveInput(form, sender), { waiting: '保存中……' })
    return kit.call(isolationUpdate, isolationUpdateInput(form, id, sender), { waiting: '保存中……' })
  }

  async function onSave(done: () => void) {
    if (!kit.check(checks, form)) return
    const r = await send()
    if (!r.ok) return ui.toast(r.message)
    // Stored: the button stays blocked while the page closes.
    done()
    ui.toast('保存成功')
    closeSoon(1500)
  }

  return { form, read, save, areaUser, position: a.position, showsHint, onPasswordFocus, onPasswordBlur, onPhotoAdd: a.onPhotoAdd, onPhotoRemoved, onSave }
}
