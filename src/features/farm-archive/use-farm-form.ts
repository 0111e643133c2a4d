// The farm form's page logic on the archive form kit: the record, the producer-code source and
// its lookup, the stock figures and pickers, the edit form's read and GS lock, and the save.
import { computed, ref } from 'vue'
import { farmArchiveDetail, farmArchiveSave, farmArchiveUpdate, IMMUNE_KINDS } from '@/actions/farm-archives'
import { extraText } from '@/common/page'
import { REG_CAPITALS, type StockKey } from '@/features/archive/archive-form'
import { useArchiveForm } from '@/features/archive/use-archive-form'
import { useProducerSource } from '@/features/archive/use-producer-source'
import { createFarmForm, editLocked, FARM_SLOTS, farmChecks, farmEditChecks, farmSaveInput, farmUpdateInput, fillFarmForm, looksUpDirectReport, type FarmEditionRules, type FarmForm, type StoredFarm } from './farm-form'

export type FarmVariant = 'add' | 'edit'

export function useFarmForm(variant: FarmVariant = 'add') {
  const edit = variant === 'edit'
  const a = useArchiveForm({ create: createFarmForm, slots: FARM_SLOTS, edit, sitePhoto: { album: true } })
  const { kit, win, ui, edition, save, user, username, sender, form } = a
  const rules: FarmEditionRules = { province: a.province, jx: edition.PROVINCE_ABRIDGE === 'JX', ln: edition.PROVINCE_ABRIDGE === 'LN' }
  /** The region picker offers the user's own city and county; an official editing may pick any county of the city. */
  const areaUser = { city: user.city, county: edit && user.userType === 'USER' ? '' : user.county }
  const siteAccount = user.userType === 'FARMFILE' || user.userType === 'BREEDERSFILE'
  const source = useProducerSource(kit, form)

  // Kept as typed: the save's checks refuse what is no count.
  const onStockInput = (key: StockKey, typed: string) => (form[key] = typed)
  const onCapitalTap = () => a.pick('注册资金', REG_CAPITALS, (v) => (form.regCapital_value = v))
  const onImmuneTap = () => a.pick('免疫程序', IMMUNE_KINDS, (v) => (form.immune = v as FarmForm['immune']))

  // The edit form: the record first; nothing is saved over a record that did not load.
  const recordId = siteAccount ? user.uuid : extraText(win, 'FARMERID')
  const stored = ref<StoredFarm | null>(null)
  /** What an audited GS farm keeps: the name and the representative's card with its stored photos. */
  const locked = computed(() => !!stored.value && editLocked(edition.PROVINCE_ABRIDGE === 'GS', stored.value.checkType, user.roles))
  /** The card photos the record held: only these are locked, an empty slot takes a photo. */
  const storedCardPhotos = ref({ 3: false, 4: false })
  const lockedPhotos = computed(() => ({ 3: locked.value && storedCardPhotos.value[3], 4: locked.value && storedCardPhotos.value[4] }))
  const read = edit
    ? a.readRecord(farmArchiveDetail, () => ({ SYNC_USR: username, SYNC_VER: `APP.${user.version}`, USERNAME: username, ID: recordId, DATACODE: '01' }), (record) => {
        const fill = fillFarmForm(form, record)
        stored.value = fill
        storedCardPhotos.value = { 3: (form.photos[3] ?? []).length > 0, 4: (form.photos[4] ?? []).length > 0 }
        return { positioned: fill.positioned, county: fill.county }
      })
    : null

  async function onSave(done: () => void) {
    if (!(await source.lookedUp(() => looksUpDirectReport(form, rules)))) return
    if (!kit.check(edit ? farmEditChecks(rules, locked.value) : farmChecks(rules), form)) return
    if (edit) {
      if (!stored.value) return
      const r = await kit.call(farmArchiveUpdate, farmUpdateInput(form, stored.value, sender, rules, siteAccount), { waiting: '保存中……' })
      if (!r.ok) return ui.toast(r.message)
      // Saved: the form closes, so the change is not sent twice.
      return a.saved(done, '保存成功，变更数据90分钟后生效', 'close')
    }
    const r = await kit.call(farmArchiveSave, farmSaveInput(form, sender, rules), { waiting: '保存中……' })
    if (!r.ok) return ui.toast(r.message)
    a.saved(done, '保存成功', 'close')
  }

  return { form, save, read, stored, locked, lockedPhotos, siteAccount, rules, areaUser, position: a.position, source, onPhotoAdd: a.onPhotoAdd, onPhotoRemoved: a.onPhotoRemoved, onStockInput, onCapitalTap, onImmuneTap, onSave }
}
