// The household entry and edit forms' page logic on the archive form kit: the record (read
// first on the edit form), the township list of the picked county, the producer-code source and
// its lookup, the producer code shown on the edit form, the registration mode's code check, and
// the save.
import { computed, ref } from 'vue'
import { textOf } from '@/shared/text'
import { householdArchiveDetail, householdArchiveSave, householdArchiveUpdate } from '@/actions/household-archives'
import { regionChildrenSlow } from '@/actions/regions'
import { lookupAction } from '@/common/lookup'
import { setDataUid } from '@/common/region-lookups'
import { extraText } from '@/common/page'
import { createStaleGuard } from '@/shared/stale-guard'
import type { RegionRow } from '@/shared/regions'
import type { StockKey } from '@/features/archive/archive-form'
import { HOUSEHOLD } from '@/features/archive/archive-kinds'
import { useArchiveForm } from '@/features/archive/use-archive-form'
import { useProducerSource } from '@/features/archive/use-producer-source'
import { createHouseholdForm, DIRECT_REPORT, fillHouseholdForm, gsLocked, householdChecks, householdEditChecks, householdSaveInput, householdSlots, householdUpdateInput, looksUpDirectReport, producerCodeOfRecord, type HouseholdEditionRules, type HouseholdVariant, type StoredHousehold } from './household-form'

export function useHouseholdForm(variant: HouseholdVariant = 'add') {
  const edit = variant === 'edit'
  const slots = householdSlots(variant)
  // The edit form's record position wins over the opening fix whichever answers first.
  const a = useArchiveForm({ create: (p) => createHouseholdForm(p, variant), slots, edit, position: { clearOnEmptyFix: true }, sitePhoto: { album: true, max: 3 }, fix: { mount: true } })
  const { kit, win, ui, gateway, edition, save, user, username, sender, form } = a
  const rules: HouseholdEditionRules = { province: a.province, jx: edition.PROVINCE_ABRIDGE === 'JX', ln: edition.PROVINCE_ABRIDGE === 'LN' }
  const siteAccount = user.userType === 'FARMFILE' || user.userType === 'BREEDERSFILE'
  const isRegister = win.extras.isRegister === true
  /** The area picker offers the user's own city and county. */
  const areaUser = { city: user.city, county: user.county }
  const source = useProducerSource(kit, form)

  // Kept as typed: the save's checks refuse what is no count.
  const onCountInput = (key: StockKey, typed: string) => (form[key] = typed)

  // The township list of the county picked last: a reply for an earlier county is dropped.
  const towns = ref<RegionRow[]>([])
  const townsLoaded = ref(false)
  const townGuard = createStaleGuard()
  async function loadTowns(county: string) {
    const turn = townGuard.next()
    townsLoaded.value = false
    if (!county) return
    try {
      const rows = (await lookupAction(gateway, regionChildrenSlow, { PARENT_ID: county }, { fallback: '查询失败' })) as RegionRow[]
      if (!turn()) return
      towns.value = rows
      townsLoaded.value = true
    } catch {
      if (turn()) ui.toast('查询失败')
    }
  }
  /** The township is typed where the county has none. */
  const townTyped = computed(() => townsLoaded.value && towns.value.length === 0)
  function onAreaPicked() {
    form.xiang = ''
    form.xiangId = ''
    towns.value = []
    void loadTowns(form.area.s_county)
  }
  async function onXiangTap() {
    if (form.area.archives_areaids === '') return ui.toast('请先选择养殖地区')
    if (!townsLoaded.value || towns.value.length === 0) return
    const c = await kit.choose(
      '乡(镇)',
      towns.value.map((t) => ({ text: textOf(t[1]), value: textOf(t[0]) })),
    )
    if (!c) return
    form.xiang = c.text
    form.xiangId = c.value
  }

  // The edit form: the record first; nothing is saved over a record that did not load.
  const recordId = siteAccount ? user.uuid : extraText(win, 'FARMERID')
  const stored = ref<StoredHousehold | null>(null)
  const producerCode = ref('')
  const locked = computed(() => !!stored.value && gsLocked(edition.GATEWAY_NAME, user.username, stored.value.checkType))
  const read = edit
    ? a.readRecord(householdArchiveDetail, () => ({ SYNC_USR: username, SYNC_VER: `APP.${user.version}`, USERNAME: username, ID: recordId }), (record) => {
        const fill = fillHouseholdForm(form, record)
        if (form.laiyuan === DIRECT_REPORT) source.showsCode.value = true
        stored.value = fill
        void loadTowns(fill.county)
        const code = producerCodeOfRecord(fill)
        producerCode.value = code.code
        if (code.ask && fill.id && !rules.jx)
          setDataUid(gateway, { id: fill.id, county: fill.county, fileType: HOUSEHOLD.fileType!(edition) })
            .then((c) => {
              if (c) producerCode.value = c
            })
            .catch((e: Error) => ui.toast(e.message))
        return { positioned: fill.positioned, county: fill.county }
      })
    : null

  async function onSave(done: () => void) {
    if (isRegister && !(await a.codeChecked(form, '验证码已失效，请重新获取'))) return
    if (!(await source.lookedUp(() => looksUpDirectReport(form, rules)))) return
    if (!kit.check(edit ? householdEditChecks(rules, siteAccount, locked.value) : householdChecks(rules), form)) return
    if (edit) {
      if (!stored.value) return
      const r = await kit.call(householdArchiveUpdate, householdUpdateInput(form, stored.value, sender, rules, siteAccount), { waiting: '保存中……' })
      if (!r.ok) return ui.toast(r.message)
      // Read again once the toast was read: the record read again may toast at once (a position off).
      return a.saved(done, '保存成功，变更数据90分钟后生效', { reloadAfter: 2000 })
    }
    const r = await kit.call(householdArchiveSave, householdSaveInput(form, sender, rules), { waiting: '保存中……' })
    if (!r.ok) return ui.toast(r.message)
    a.saved(done, '保存成功', 'close')
  }

  return { form, save, read, stored, slots, siteAccount, isRegister, locked, rules, areaUser, position: a.position, source, producerCode, towns, townTyped, onPhotoAdd: a.onPhotoAdd, onPhotoRemoved: a.onPhotoRemoved, onCountInput, onAreaPicked, onXiangTap, onSave }
}
