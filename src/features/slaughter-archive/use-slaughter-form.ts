// The slaughterhouse archive form's page logic on the form kit: the record, the opening fix and
// the map picker, the photo path, the pickers, and the registration (closes after the save) or
// the change (reads first, reloads itself after the save).
import { onMounted, reactive, ref } from 'vue'
import { CAPITALS, SCALES, slaughterEditRecord, slaughterSave, slaughterUpdate } from '@/actions/slaughter-archives'
import { useCloseSoon, useFormKit } from '@/common/form'
import { createGetAreaCode, setDataUid } from '@/common/region-lookups'
import { extraText } from '@/common/page'
import { usePageRead } from '@/common/page-read'
import { usePhotoCapture } from '@/common/widgets/photo/usePhotoCapture'
import { setHtml } from '@/features/archive/archive-photos'
import { positionProvince } from '@/features/archive/archive-rules'
import { useArchivePosition } from '@/features/archive/use-archive-position'
import { createSlaughterForm, fillSlaughterForm, saveInput, slaughterChecks, SLAUGHTER_SLOTS, updateInput, type StoredSlaughterhouse } from './slaughter-form'

export type SlaughterFormVariant = 'add' | 'edit'

export function useSlaughterForm(variant: SlaughterFormVariant) {
  const kit = useFormKit()
  const { win, platform, ui, gateway, session, edition, save } = kit
  const user = session.user()
  const username = user.username || null
  const edit = variant === 'edit'
  // A fix without a position never becomes the site's: the fields are cleared on edit too.
  const position = useArchivePosition({ platform, cleanMapAddress: edit, clearOnEmptyFix: true })
  const form = reactive(createSlaughterForm(position.fields))
  /** The slaughterhouse's own account edits its own record and keeps its password. */
  const ownAccount = edit && user.userType === 'BUTCHERFILE'
  const checks = slaughterChecks(positionProvince(edition), { edit, ownAccount })
  const sender = { username, version: user.version, gatewayName: edition.GATEWAY_NAME }
  const closeSoon = useCloseSoon(win)
  const areaUser = { city: user.city, county: user.county }

  const capture = usePhotoCapture({ setHtml: (url, _name, type) => void setHtml(form.photos, SLAUGHTER_SLOTS, url, type), globals: position.globals })
  function onPhotoAdd(type: number) {
    if (type === 1) void capture.onUploadBtnTap(position.fields, (form.photos[1] ?? []).length)
    else void capture.openCaram(type)
  }
  const onPhotoRemoved = () => ui.toast('删除成功')

  async function pick(title: string, values: readonly string[], write: (v: string) => void) {
    const c = await kit.choose(
      title,
      values.map((v) => ({ text: v, value: v })),
    )
    if (c) write(c.value)
  }
  const onScaleTap = () => pick('存栏量', SCALES, (v) => (form.scaleLevel = v))
  const onCapitalTap = () => pick('注册资金', CAPITALS, (v) => (form.regCapital = v))

  // The change: the record first; nothing is saved over a record that did not load.
  const recordId = ownAccount ? user.uuid : extraText(win, 'BUTCHID')
  const stored = ref<StoredSlaughterhouse | null>(null)
  const dataUid = ref('')
  const getAreaCode = createGetAreaCode(gateway, (code) => Object.assign(form.area, code))
  function onLoaded(record: Record<string, unknown>) {
    const fill = fillSlaughterForm(form, record)
    stored.value = fill
    dataUid.value = fill.dataUid
    position.stored(fill.positioned)
    if (!fill.positioned) void position.fix()
    if (fill.county) getAreaCode(fill.county).catch((e: Error) => ui.toast(e.message))
    if (!fill.dataUid && fill.id)
      setDataUid(gateway, { id: fill.id, fileType: 'BUTCHER_FILE', county: fill.county }).then(
        (c) => (dataUid.value = c),
        (e: Error) => ui.toast(e.message),
      )
    save.release('not-loaded')
  }
  const read = edit ? usePageRead(slaughterEditRecord, () => ({ SYNC_USR: username, SYNC_VER: `APP.${user.version}`, USERNAME: username, ID: recordId }), { waiting: '正在加载……', onValue: onLoaded }) : null
  if (read) save.block('not-loaded')

  async function onSave(done: () => void) {
    if (!kit.check(checks, form)) return
    if (edit) {
      if (!stored.value) return
      const r = await kit.call(slaughterUpdate, updateInput(form, stored.value, sender, ownAccount), { waiting: '保存中……' })
      if (!r.ok) return ui.toast(r.message)
      done()
      ui.toast('保存成功')
      return setTimeout(() => win.reload(), 500)
    }
    const r = await kit.call(slaughterSave, saveInput(form, sender), { waiting: '保存中……' })
    if (!r.ok) return ui.toast(r.message)
    // Saved: no second registration while the page closes.
    done()
    ui.toast('保存成功')
    closeSoon(1500)
  }

  onMounted(() => {
    if (!edit) void position.fix()
  })

  return { form, save, read, stored, dataUid, ownAccount, areaUser, position, onPhotoAdd, onPhotoRemoved, onScaleTap, onCapitalTap, onSave }
}
