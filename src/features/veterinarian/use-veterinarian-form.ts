// The veterinarian form's page logic on the form kit: the field rules while typing, the pickers,
// the region tree and its pick, the unit list, the photo, the edit screen's read (the save stays
// blocked until it loaded) and the save of either screen.
import { onMounted, reactive, ref, shallowRef } from 'vue'
import { veterinarianForEdit, veterinarianSave, veterinarianUpdate, veterinaryUnits, EDUCATIONS, MAJORS, TITLES } from '@/actions/veterinarians'
import { call } from '@/actions/action'
import { useCloseSoon, useFormKit } from '@/common/form'
import { extraText, requestPermission } from '@/common/page'
import { usePageRead } from '@/common/page-read'
import { COMPRESSED_LIMIT, TOO_LARGE_1M, type ArchiveCaptureDeps } from '@/common/photos'
import { usePhotoCapture } from '@/common/widgets/photo/usePhotoCapture'
import type { CapturedImage, PickerItem } from '@/platform/types'
import { getDay } from '@/shared/dates'
import { textOf } from '@/shared/text'
import { regionOfPick } from '@/features/institution-archive/institution-form'
import { VETERINARIAN_LIST_PAGE } from './veterinarian-pages'
import {
  createVeterinarianForm,
  fillVeterinarianForm,
  idCardTyped,
  personCodeProblem,
  personCodeTyped,
  phoneProblem,
  veterinarianSaveInput,
  veterinarianUpdateInput,
  VETERINARIAN_CHECKS,
  type VeterinarianVariant,
} from './veterinarian-form'
import { veterinarianRegionTree } from './veterinarian-tree'

/** The photo as this form keeps it: shrunk to 30 %, at most 1 MiB, not marked. */
const SHRINK = { scale: 0.3, quality: 50, minLongSide: 480 } as const

/**
 * Call it from a component's setup, since it registers a mount hook. `variant` decides four
 * things: whether a record is read, whether units are asked for at opening, which save request is
 * sent and how the page closes.
 */
export function useVeterinarianForm(variant: VeterinarianVariant) {
  const kit = useFormKit()
  const { win, platform, ui, gateway, session, edition, settings, save } = kit
  const user = session.user()
  const username = user.username || null
  const sender = { username, version: user.version, gatewayName: edition.GATEWAY_NAME }
  const form = reactive(createVeterinarianForm(user))
  const closeSoon = useCloseSoon(win)
  const id = extraText(win, 'ID')

  // Typing and leaving: the phone keeps what was typed (one rule, the save's, on leaving too).
  function onTelBlur() {
    // An empty phone is no problem here, so leaving the field again after it was cleared raises no
    // second message.
    const problem = phoneProblem(form.tel)
    if (!problem) return
    ui.toast(problem)
    form.tel = ''
    document.getElementById('tel')?.focus()
  }
  const onPersonCodeInput = (v: string) => (form.isFileNo = personCodeTyped(v))
  function onPersonCodeBlur() {
    // Only reports: the code stays as typed, unlike the phone, which is emptied.
    const problem = personCodeProblem(form.isFileNo)
    if (problem) ui.toast(problem)
  }
  function onIdCard(v: string, blur: boolean) {
    // The value is written back even when it is wrong, because it may have been upper-cased. The
    // birth date changes only when the number yields one, so a 15-character card leaves the
    // present date alone.
    const r = idCardTyped(v, blur)
    form.idCard = r.value
    if (r.birthday) form.birthday = r.birthday
    if (r.problem) ui.toast(r.problem)
  }

  // Pickers of single fields.
  async function onBirthdayTap() {
    const d = await ui.pickDate({ title: '出生日期', type: 'date', value: form.birthday || undefined, min: '1940-01-01', max: getDay(0) })
    if (d) form.birthday = d
  }
  async function onWorkDateTap() {
    const d = await ui.pickDate({ title: '参加工作日期', type: 'date', min: '1970-01-01', max: getDay(0) })
    if (d) form.workDate = d
  }
  const pickOf = (list: readonly string[]) => list.map((v) => ({ text: v, value: v }))
  async function onListTap(field: 'education' | 'major' | 'title') {
    // The literal's pairs mix strings and arrays, so the cast is what gives `title` and `list`
    // their separate types.
    const [title, list] = { education: ['最高学历', EDUCATIONS], major: ['专业', MAJORS], title: ['职称', TITLES] }[field] as [string, readonly string[]]
    const chosen = await kit.choose(title, pickOf(list))
    if (chosen) form[field] = chosen.value
  }

  // The region tree and its pick; a new region asks for its units again.
  const tree = shallowRef<PickerItem[]>([])
  // Not awaited: the picker shows whatever has arrived when it is opened. The clone gives the
  // `shallowRef` a new object on each call, and it signals a change only when its value is
  // replaced.
  void veterinarianRegionTree(gateway, edition, variant, user, (t) => (tree.value = structuredClone(t)))
  async function onArchivesAreaTap() {
    // The picker gets its own copy, so nothing it does to the items can reach the held tree.
    const items = await ui.pick({ title: '地区选择', layers: 4, items: structuredClone(tree.value) })
    if (!items) return
    // The region has to be set first, since the unit request reads its ids from the form.
    form.region = regionOfPick(items)
    void getInvsFileData()
  }

  // The unit list of the region and unit type; the unit field is off while it is empty.
  const unitList = ref<{ text: string; value: string }[]>([])
  // Turns true when the field is tapped with an empty list, and false again with the next unit
  // answer that succeeds.
  const unitOff = ref(false)
  async function getInvsFileData(category?: string) {
    // The chosen unit belongs to the old region and type, so its three fields are emptied before
    // the request. Until a new one is picked, the save check asks for a unit.
    Object.assign(form, { unit: '', invsId: '', invsName: '' })
    const r = await call(gateway, veterinaryUnits, { AREAID: form.region.archives_areaids, CATEGORY: category ?? form.units, PAGENO: 1, PAGESIZE: 100 }, { waiting: '加载中……' })
    if (!r.ok) return
    unitList.value = r.value.map((row) => ({ text: textOf(row.NAME), value: textOf(row.ID) }))
    unitOff.value = false
    if (unitList.value.length === 0) ui.toast('所属区域下无可选择的单位')
  }
  function checkInvsCagegory(category: string) {
    form.units = category
    void getInvsFileData(category)
  }
  async function onUnitTap() {
    // No message here, as the empty answer already gave one when it arrived.
    if (unitList.value.length === 0) return void (unitOff.value = true)
    const chosen = await kit.choose('所属单位', unitList.value)
    // Name and id are set together, so the unit shown and the INVSID sent belong to the same row.
    if (chosen) Object.assign(form, { unit: chosen.text, invsName: chosen.text, invsId: chosen.value })
  }

  // One photo at a time from the camera: shrunk, not marked; the button hides while one is held.
  async function UploadImages(deps: ArchiveCaptureDeps, image: CapturedImage, imgType: number) {
    const { images } = deps.platform
    const shrunk = await images.compress(image, { ...SHRINK })
    // Comes before the result is looked at, so the original capture is discarded whether or not
    // shrinking worked.
    await images.discard(image)
    if (!shrunk.ok) return
    // The limit applies to the shrunk image, not to the original. A missing size counts as 0 and
    // passes.
    if ((shrunk.value.size ?? 0) > COMPRESSED_LIMIT) {
      await images.discard(shrunk.value)
      return void (await ui.alert(TOO_LARGE_1M))
    }
    const read = await images.toDataURL(shrunk.value)
    // The file is needed until it has been read, and it is discarded before the result is checked,
    // so a failed read leaves none behind.
    await images.discard(shrunk.value)
    if (!read.ok) return ui.toast('打开文件失败')
    deps.setHtml(read.value, '', imgType)
  }
  const photoButton = ref(true)
  const capture = usePhotoCapture({
    UploadImages,
    setHtml(url, _name, type) {
      // Type 1 is the number `onPhotoTap` passes; an image of any other type is ignored.
      if (type !== 1) return
      form.photos = [...form.photos, url]
      photoButton.value = false
    },
  })
  const onPhotoTap = () => void capture.openCaram(1)
  function onPhotoDeleteTap() {
    photoButton.value = true
    ui.toast('删除成功')
  }

  // Stays null on the add screen, which has no record to load and whose save is never blocked for
  // that reason.
  const read =
    variant === 'edit'
      ? usePageRead(
          veterinarianForEdit,
          () => ({ ID: id, SYNC_USR: username, SYNC_VER: `APP.${user.version}`, USERNAME: username, syncTransferSecurityKey: settings.gatewayKey }),
          {
            waiting: '正在加载……',
            // Runs when the read succeeds. The save is released last, after the fields are filled,
            // so it cannot send the blank starting form over the stored record.
            onValue(record) {
              fillVeterinarianForm(form, record)
              if (form.photos.length) photoButton.value = false
              save.release('not-loaded')
            },
          },
        )
      : null
  // The release names the same reason, "not-loaded". When the read fails nothing lifts the block,
  // so the record cannot be overwritten.
  if (read) save.block('not-loaded')

  // `done` is called only after a reply that succeeded. A failed check or a refused save returns
  // before it, with the form still open and its contents kept.
  async function onVeterinarianSaveTap(done: () => void) {
    if (!kit.check(VETERINARIAN_CHECKS, form)) return
    const r =
      variant === 'add'
        ? await kit.call(veterinarianSave, veterinarianSaveInput(form, sender), { waiting: '保存中……' })
        : await kit.call(veterinarianUpdate, veterinarianUpdateInput(form, id, sender), { waiting: '保存中……' })
    if (!r.ok) return ui.toast(r.message)
    done()
    ui.toast('保存成功')
    if (variant === 'add') return closeSoon(1500)
    // Fired before the close is scheduled. An add has returned by then, so the list hears only of
    // updates; they also close sooner, after 500 instead of 1500.
    platform.windows.fire(VETERINARIAN_LIST_PAGE, 'refreshVetesList', { vehicleId: id, STATUS: 1 })
    closeSoon(500)
  }

  // Region and photos are copied as well, because a plain spread would share those nested objects
  // with the live form and a snapshot could change along with it.
  kit.guardLeave(() => ({ ...form, region: { ...form.region }, photos: [...form.photos] }))

  onMounted(() => {
    requestPermission(platform)
    // Only for an add: the call empties the unit fields, which on the edit screen would wipe the
    // unit that came with the record.
    if (variant === 'add') checkInvsCagegory('动物卫生监督所')
  })

  return {
    form,
    read,
    save,
    unitOff,
    photoButton,
    onTelBlur,
    onPersonCodeInput,
    onPersonCodeBlur,
    onIdCard,
    onBirthdayTap,
    onWorkDateTap,
    onListTap,
    onArchivesAreaTap,
    checkInvsCagegory,
    onUnitTap,
    onPhotoTap,
    onPhotoDeleteTap,
    onVeterinarianSaveTap,
  }
}
