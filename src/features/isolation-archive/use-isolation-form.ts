// The isolation-site form's page logic on the form kit: the record, the opening fix and the map
// picker, the photo slots, the password hint, the edit form's read (the save stays blocked until
// the record has loaded) and the save of each variant.
import { onMounted, reactive, ref } from 'vue'
import { isolationDetailForEdit, isolationSave, isolationUpdate, organisationSave } from '@/actions/isolation-archives'
import { useCloseSoon, useFormKit } from '@/common/form'
import { extraText } from '@/common/page'
import { usePageRead } from '@/common/page-read'
import { GetGPS } from '@/common/position'
import { createGetAreaCode } from '@/common/region-lookups'
import { usePhotoCapture } from '@/common/widgets/photo/usePhotoCapture'
import { checkPassword, SitePwdRules } from '@/shared/passwords'
import { setHtml } from '@/features/archive/archive-photos'
import { positionProvince } from '@/features/archive/archive-rules'
import { useArchivePosition } from '@/features/archive/use-archive-position'
import { createIsolationForm, fillIsolationForm, isolationChecks, isolationSaveInput, isolationUpdateInput, ISOLATION_SLOTS, organisationSaveInput, type IsolationVariant } from './isolation-form'
import { STATION_LIST_PAGE } from './isolation-pages'

export function useIsolationForm(variant: IsolationVariant) {
  const kit = useFormKit()
  const { win, platform, ui, gateway, session, edition, save } = kit
  const user = session.user()
  const username = user.username || null
  const edit = variant === 'edit'
  const position = useArchivePosition({ platform, cleanMapAddress: edit })
  const form = reactive(createIsolationForm(position.fields))
  const checks = isolationChecks(variant, positionProvince(edition))
  const sender = { username, realname: user.realname, version: user.version, gatewayName: edition.GATEWAY_NAME }
  // A saved change closes the form, then tells the list (under its page id) to reload.
  const closeSoon = useCloseSoon({
    close() {
      win.close()
      if (edit) platform.windows.fire(STATION_LIST_PAGE, 'refreshStationList', {})
    },
  })
  const areaUser = { city: user.city, county: user.county }

  const capture = usePhotoCapture({ setHtml: (url, _name, type) => void setHtml(form.photos, ISOLATION_SLOTS, url, type), globals: position.globals })
  const onPhotoAdd = (type: number) => void capture.openCaram(type)
  function onPhotoRemoved(type: number) {
    ui.toast('删除成功')
    // The next site photo of an edit is marked with where the user stands now.
    if (edit && type === 1) void GetGPS(platform, { globals: position.globals }, 'archive-edit', 1)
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
  const getAreaCode = createGetAreaCode(gateway, (code) => Object.assign(form.area, code))
  function onLoaded(record: Record<string, unknown>) {
    const fill = fillIsolationForm(form, record)
    save.release('not-loaded')
    position.stored(fill.positioned)
    // The record's position wins; a fix then only keeps the position for the watermark.
    void position.fix()
    // The short code of the stored region, so an untouched save keeps it.
    if (fill.deepest) getAreaCode(fill.deepest).catch((e: Error) => ui.toast(e.message))
  }
  const read = edit
    ? usePageRead(isolationDetailForEdit, () => ({ SYNC_USR: username, SYNC_VER: `APP.${user.version}`, USERNAME: username, ID: id }), { waiting: '正在加载……', onValue: onLoaded })
    : null
  if (read) save.block('not-loaded')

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

  onMounted(() => {
    if (!edit) void position.fix()
  })

  return { form, read, save, areaUser, position, showsHint, onPasswordFocus, onPasswordBlur, onPhotoAdd, onPhotoRemoved, onSave }
}
