// The check-post form's page logic on the form kit: the opening fix (entry) or the record's read
// (change, the save held until it came), the adjacent region choices, the photo, and the save.
import { onMounted, reactive, ref } from 'vue'
import { checkPostDetail, checkPostSave, checkPostUpdate } from '@/actions/check-posts'
import { useCloseSoon, useFormKit } from '@/common/form'
import { extraText } from '@/common/page'
import { usePageRead } from '@/common/page-read'
import { GetGPS } from '@/common/position'
import { GetAreaShortCode, createGetAreaCode, setDataUid } from '@/common/region-lookups'
import { usePhotoCapture } from '@/common/widgets/photo/usePhotoCapture'
import { positionProvince } from '@/features/archive/archive-rules'
import { useArchivePosition } from '@/features/archive/use-archive-position'
import {
  FORM_VARIANTS,
  LARGE_REGIONS,
  checkPostChecks,
  checkPostSaveInput,
  checkPostUpdateInput,
  createCheckPostForm,
  fillCheckPostForm,
  pickProvince,
  pickRegion,
  provinceChoices,
  toggleProvince,
  toggleRegion,
  type Boxes,
  type CheckPostFormVariant,
} from './check-post-form'

/**
 * Sets up one variant of the form. An edit variant starts a read and holds the save until the
 * record has filled the form; an entry variant has no read and looks for a position once mounted.
 * Call it synchronously from a component's setup, because onMounted needs the current instance.
 */
export function useCheckPostForm(variant: CheckPostFormVariant) {
  const o = FORM_VARIANTS[variant]
  const kit = useFormKit()
  const { win, platform, ui, gateway, session, edition, save } = kit
  const user = session.user()
  const position = useArchivePosition({ platform, cleanMapAddress: o.edit })
  const form = reactive(createCheckPostForm(position.fields))
  const boxes = reactive<Boxes>({ regions: [], provinces: [] })
  const checks = checkPostChecks(o.road, positionProvince(edition))
  const sender = { username: user.username, realname: user.realname, version: user.version, gatewayName: edition.GATEWAY_NAME }
  const closeSoon = useCloseSoon(win)
  const areaUser = { city: user.city, county: user.county }
  const id = extraText(win, 'ID')

  /** The capture control: hidden by a photo taken or loaded, shown again by a delete. */
  const canAdd = ref(true)
  // A picture is taken over only for type 1, the type onPhotoAdd opens the control with, and only
  // with an address; other callbacks leave the form and canAdd as they are.
  const capture = usePhotoCapture({
    setHtml: (url, _name, type) => {
      if (type !== 1 || !url) return
      form.photos = [...form.photos, url]
      canAdd.value = false
    },
    globals: position.globals,
  })
  const onPhotoAdd = () => void capture.openCaram(1)
  function onPhotoRemoved() {
    ui.toast('删除成功')
    canAdd.value = true
    // In an edit variant a deleted photo starts a new position request into the same globals that
    // the capture control was given, as onLoaded does for a record without photos.
    if (o.edit) void GetGPS(platform, { globals: position.globals }, 'archive-edit', 1)
  }

  async function onAdjacentRegionTap() {
    const c = await kit.choose('相邻大区', [{ text: '请选择', value: '' }, ...LARGE_REGIONS.map((r) => ({ text: r.name, value: r.code }))])
    // The 请选择 entry has an empty value, so picking it and leaving the dialog without a choice both
    // reach pickRegion as null.
    pickRegion(form, c?.value || null)
  }
  async function onAdjacentProvinceTap() {
    // The provinces depend on the chosen region. Without one, code and name are cleared together,
    // so no earlier province stays behind, and the dialog is not opened.
    if (form.xldq === '') {
      Object.assign(form, { xlsf: '', xlsfName: '' })
      return ui.toast('请选择相邻大区')
    }
    const c = await kit.choose('相邻省份', [{ text: '请选择', value: '' }, ...provinceChoices(form).map((x) => ({ text: x.name, value: x.code }))])
    pickProvince(form, c?.value || null)
  }
  // A variant without boxes ignores the tap. Otherwise toggleRegion changes form and boxes
  // together and returns a text only when it refuses, which is then shown.
  function checkXldq(code: string) {
    if (o.boxes === 'none') return
    const refused = toggleRegion(form, boxes, code, o.boxes)
    if (refused) ui.toast(refused)
  }
  function checkXlsf(code: string) {
    const refused = toggleProvince(form, boxes, code)
    if (refused) ui.toast(refused)
  }

  // The change: the record first; nothing is saved over a record that did not load.
  const getAreaCode = createGetAreaCode(gateway, (code) => Object.assign(form.area, code))
  // Fills the form first and then starts the lookups for what the record lacks. They are not
  // awaited, so their answers change the form after it is already on screen and can be saved.
  function onLoaded(record: Record<string, unknown>) {
    const fill = fillCheckPostForm(form, record, o)
    // Released after the fill: were it the other way round, a failure inside the fill would leave
    // an empty form that can be saved over the record.
    save.release('not-loaded')
    canAdd.value = form.photos.length === 0
    if (!form.dataUid && fill.id)
      setDataUid(gateway, { id: fill.id, fileType: 'TICKETCHECK_FILE', county: fill.county }).then(
        (code) => (form.dataUid = code),
        (e: Error) => ui.toast(e.message),
      )
    if (fill.provinceLookup)
      void GetAreaShortCode(gateway, fill.provinceLookup).then((name) => {
        // A null answer keeps the name the fill put there.
        if (name !== null) form.xlsfName = name
      })
    // The position must be marked as stored or not before a fix is started, since that mark
    // decides whether the fix may replace the record's position.
    position.stored(fill.positioned)
    if (!fill.positioned) void position.fix()
    if (fill.county) getAreaCode(fill.county).catch((e: Error) => ui.toast(e.message))
    // Without photos the watermark takes a fresh position; the road copy lets it replace the record's.
    if (!fill.photographed) {
      if (o.road) {
        position.stored(false)
        void position.fix()
      } else void GetGPS(platform, { globals: position.globals }, 'archive-edit', 1)
    }
  }
  // Null in an entry variant, so whoever uses the returned read has to allow for its absence.
  const read = o.edit
    ? usePageRead(checkPostDetail, () => ({ SYNC_USR: user.username, SYNC_VER: `APP.${user.version}`, USERNAME: user.username, ID: id }), { waiting: '正在加载……', onValue: onLoaded })
    : null
  // The key must be the one onLoaded releases. The block is set during setup, before the read can
  // answer.
  if (read) save.block('not-loaded')

  // Calls done only after an ok answer; a failed check or a refused save returns early and leaves
  // the page open with its input.
  async function onSave(done: () => void) {
    if (!kit.check(checks, form)) return
    const r = o.edit
      ? await kit.call(checkPostUpdate, checkPostUpdateInput(form, id, sender, o), { waiting: '保存中……', fallback: '保存失败！', unanswered: '保存失败！' })
      : await kit.call(checkPostSave, checkPostSaveInput(form, sender, o.road), { waiting: '保存中……', fallback: '保存失败！', unanswered: '保存失败！' })
    if (!r.ok) return ui.toast(r.message)
    done()
    ui.toast('保存成功')
    // Without a list to inform, the page just closes after 1.5 seconds, which leaves the toast
    // time to be read.
    if (!o.list) return closeSoon(1500)
    const tell = () => {
      // The list is looked up at the moment of firing, because it may have been closed while the
      // save was running.
      if (platform.windows.byId(o.list)) platform.windows.fire(o.list, 'refreshTicketcheckList', {})
    }
    // A closing variant closes first and then tells the list, both 1.5 seconds later; one that
    // stays open tells the list at once.
    if (o.closes) {
      setTimeout(() => {
        win.close()
        tell()
      }, 1500)
    } else tell()
  }

  onMounted(async () => {
    // For a record, onLoaded decides whether a fix is needed, so mounting must not start one that
    // competes with the stored position.
    if (o.edit) return
    // The road copy asks for the location settings where the archive copy only says so.
    if (o.road && !(await platform.geo.isProviderEnabled())) {
      void ui.confirm('您需要打开定位权限，才可以正常使用定位信息。', { title: '定位服务权限已禁止', buttons: ['设置'] }).then(() => platform.geo.openLocationSettings())
      return
    }
    void position.fix()
  })

  return { o, form, boxes, read, save, areaUser, position, canAdd, onPhotoAdd, onPhotoRemoved, onAdjacentRegionTap, onAdjacentProvinceTap, checkXldq, checkXlsf, onSave }
}
