// The institution form's page logic on the form kit: the region tree and its pick, the parent
// picker, the position (the stored one wins on the edit screen), the photo, the edit screen's
// read (the save stays blocked until it loaded) and the save of either screen.
import { onMounted, reactive, shallowRef } from 'vue'
import { call } from '@/actions/action'
import { institutionForEdit, institutionSave, institutionsOfArea, institutionUpdate, INSTITUTION_CATEGORIES, type InstitutionCategory } from '@/actions/institutions'
import { useCloseSoon, useFormKit } from '@/common/form'
import { extraText, requestPermission } from '@/common/page'
import { usePageRead } from '@/common/page-read'
import { usePhotoCapture } from '@/common/widgets/photo/usePhotoCapture'
import type { PickerItem } from '@/platform/types'
import { textOf } from '@/shared/text'
import { positionProvince } from '@/features/archive/archive-rules'
import { INVS_LIST_PAGE } from './institution-pages'
import {
  createInstitutionForm,
  fillInstitutionForm,
  institutionChecks,
  institutionSaveInput,
  institutionUpdateInput,
  nameBlurProblem,
  regionOfPick,
  type InstitutionVariant,
} from './institution-form'
import { parentsRequest } from './institution-requests'
import { institutionRegionTree } from './institution-tree'
import { useArchivePosition } from '@/features/archive/use-archive-position'

export function useInstitutionForm(variant: InstitutionVariant) {
  const kit = useFormKit()
  const { win, platform, ui, gateway, session, edition, save } = kit
  const user = session.user()
  const username = user.username || null
  const sender = { username, version: user.version }
  const position = useArchivePosition({ platform, cleanMapAddress: true, clearOnEmptyFix: true })
  const form = reactive(createInstitutionForm(position.fields))
  const checks = institutionChecks(variant, positionProvince(edition))
  const closeSoon = useCloseSoon(win)
  const id = extraText(win, 'INVSID')
  // The back key asks once something was entered; the position the form fills itself is none.
  kit.guardLeave(() => ({ ...form, position: null }))

  // The region tree: on the add screen the user's own city and county levels must be chosen.
  const tree = shallowRef<PickerItem[]>([])
  const heads = variant === 'add' ? { city: !user.city, county: !user.county } : { city: true, county: true }
  void institutionRegionTree(gateway, edition, heads, (t) => (tree.value = structuredClone(t)))
  async function onInvsAreaTap() {
    const items = await ui.pick({ title: '地区选择', layers: 4, items: structuredClone(tree.value) })
    if (items) form.region = regionOfPick(items)
  }

  /** `dyncUserName`: a new category on the add screen empties the parent. */
  function onCategory(category: InstitutionCategory) {
    form.category = category
    if (variant === 'add') Object.assign(form, { affiliationName: '', affiliationId: '' })
  }

  async function onAffiliationTap() {
    if (!form.region.archives_areaids) return ui.alert('请先选择机构地区', '提示')
    const r = await call(gateway, institutionsOfArea, parentsRequest(form))
    if (!r.ok) return ui.toast(r.message)
    const chosen = await kit.choose(
      '上级机构',
      r.value.map((p) => ({ text: textOf(p.name), value: textOf(p.id) })),
    )
    if (chosen) Object.assign(form, { affiliationName: chosen.text, affiliationId: chosen.value })
  }

  function onInvsNameBlur() {
    if (variant !== 'add') return
    const problem = nameBlurProblem(form)
    if (problem) ui.toast(problem)
  }

  // One new photo at a time: the button hides once a photo is added, and shows again when one is deleted.
  const capture = usePhotoCapture({
    globals: position.globals,
    setHtml(url, _name, type) {
      if (type !== 1) return
      form.photos = [...form.photos, url]
      form.photoButton = false
    },
  })
  const onInvsPhotoTap = () => void capture.onUploadBtnTap(position.fields, 0)
  function onInvsPhotoDeleteTap() {
    form.photoButton = true
    ui.toast('删除成功')
  }

  const read =
    variant === 'edit'
      ? usePageRead(institutionForEdit, () => ({ SYNC_USR: username, SYNC_VER: `APP.${user.version}`, USERNAME: username, ID: id }), {
          waiting: '正在加载……',
          onValue(record) {
            const { positioned } = fillInstitutionForm(form, record, INSTITUTION_CATEGORIES)
            position.stored(positioned)
            save.release('not-loaded')
            if (!positioned) void position.fix()
          },
        })
      : null
  if (read) save.block('not-loaded')

  async function onInvsSaveTap(done: () => void) {
    if (!kit.check(checks, form)) return
    const r =
      variant === 'add'
        ? await kit.call(institutionSave, institutionSaveInput(form, sender), { waiting: '保存中……' })
        : await kit.call(institutionUpdate, institutionUpdateInput(form, id, sender), { waiting: '保存中……' })
    if (!r.ok) return ui.toast(r.message)
    done()
    ui.toast('保存成功')
    if (variant === 'add') return closeSoon(1500)
    platform.windows.fire(INVS_LIST_PAGE, 'refreshInvsList', {})
    win.close()
  }

  onMounted(() => {
    requestPermission(platform)
    void position.fix()
    document.getElementById('invsName')?.focus()
  })

  return { form, read, save, position, onInvsAreaTap, onCategory, onAffiliationTap, onInvsNameBlur, onInvsPhotoTap, onInvsPhotoDeleteTap, onInvsSaveTap }
}
