// The farm entry form's page logic on the form kit: the record, the opening fix and the map
// picker, the photo path, the producer-code source and its lookup, and the save.
import { computed, onMounted, reactive, ref } from 'vue'
import { farmArchiveDetail, farmArchiveSave, farmArchiveUpdate } from '@/actions/farm-archives'
import { useCloseSoon, useFormKit } from '@/common/form'
import { checkZlzbInfo, createGetAreaCode, directReportName } from '@/common/region-lookups'
import { extraText } from '@/common/page'
import { usePageRead } from '@/common/page-read'
import { usePhotoCapture } from '@/common/widgets/photo/usePhotoCapture'
import { REG_CAPITALS } from '@/features/clinic-archive/clinic-form'
import { setHtml } from '@/features/archive/archive-photos'
import { positionProvince } from '@/features/archive/archive-rules'
import { useArchivePosition } from '@/features/archive/use-archive-position'
import { IMMUNE_KINDS } from '@/actions/farm-archives'
import { createFarmForm, DIRECT_REPORT, editLocked, FARM_SLOTS, farmChecks, farmEditChecks, farmSaveInput, farmUpdateInput, fillFarmForm, holdNumOf, looksUpDirectReport, PROVINCIAL, type FarmEditionRules, type FarmForm, type StoredFarm } from './farm-form'

const DIRECT_REPORT_NOTE =
  '\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0农业农村部直联直报系统的动物养殖场户畜牧业生产经营单位代码(畜禽养殖代码),省检疫平台不再进行赋码,非农业农村部直联直报系统的动物养殖场户请勿选择此选项。'

export type StockKey = 'holdNum' | 'outNum' | 'actualHoldNum' | 'actualOutNum'

export type FarmVariant = 'add' | 'edit'

export function useFarmForm(variant: FarmVariant = 'add') {
  const kit = useFormKit()
  const { win, platform, ui, gateway, session, edition, save } = kit
  const user = session.user()
  const username = user.username || null
  const position = useArchivePosition({ platform, cleanMapAddress: variant === 'edit' })
  const form = reactive(createFarmForm(position.fields))
  const rules: FarmEditionRules = { province: positionProvince(edition), jx: edition.PROVINCE_ABRIDGE === 'JX', ln: edition.PROVINCE_ABRIDGE === 'LN' }
  const checks = variant === 'edit' ? farmEditChecks(rules) : farmChecks(rules)
  const sender = { username, version: user.version, gatewayName: edition.GATEWAY_NAME }
  const closeSoon = useCloseSoon(win)
  /** The region picker offers the user's own city and county; an official editing may pick any county of the city. */
  const areaUser = { city: user.city, county: variant === 'edit' && user.userType === 'USER' ? '' : user.county }
  const siteAccount = user.userType === 'FARMFILE' || user.userType === 'BREEDERSFILE'
  /** Whether the code box of the direct-report source shows (once its note was confirmed). */
  const showsCode = ref(false)

  const capture = usePhotoCapture({ setHtml: (url, _name, type) => void setHtml(form.photos, FARM_SLOTS, url, type), globals: position.globals })
  function onPhotoAdd(type: number) {
    if (type === 1) void capture.onUploadBtnTap(position.fields, (form.photos[1] ?? []).length)
    else void capture.openCaram(type)
  }
  const onPhotoRemoved = () => ui.toast('删除成功')

  /** `checkZbxt`: the code is emptied on every switch; the direct-report source shows its box once its note is confirmed. */
  async function onSourceChange(source: FarmForm['laiyuan']) {
    form.laiyuan = source
    form.zbxtId = ''
    showsCode.value = false
    if (source !== DIRECT_REPORT) return
    showsCode.value = await ui.confirm(DIRECT_REPORT_NOTE, { title: '系统提示', buttons: ['确定'] }).then((b) => b === 0)
  }

  function onStockInput(key: StockKey, typed: string) {
    form[key] = holdNumOf(typed)
  }

  async function onCapitalTap() {
    const c = await kit.choose(
      '注册资金',
      REG_CAPITALS.map((v) => ({ text: v, value: v })),
    )
    if (c) form.regCapital_value = c.value
  }
  async function onImmuneTap() {
    const c = await kit.choose(
      '免疫程序',
      IMMUNE_KINDS.map((v) => ({ text: v, value: v })),
    )
    if (c) form.immune = c.value as FarmForm['immune']
  }

  /**
   * The direct-report lookup: no such producer ends the save; a registered name other than the
   * typed one replaces it and the save starts again. Gives whether the save goes on.
   */
  async function directReportChecked(): Promise<'go' | 'again' | 'stop'> {
    let reply
    try {
      reply = await checkZlzbInfo(gateway, form.zbxtId.trim())
    } catch (e) {
      ui.toast((e as Error).message)
      return 'stop'
    }
    const name = directReportName(reply)
    if (!name) {
      await ui.alert('该养殖场户非直联直报用户。', '系统提示')
      return 'stop'
    }
    if (name !== form.farmName) {
      form.farmName = name
      return 'again'
    }
    return 'go'
  }

  // The edit form: the record first; nothing is saved over a record that did not load.
  const recordId = siteAccount ? user.uuid : extraText(win, 'FARMERID')
  const stored = ref<StoredFarm | null>(null)
  /** What an audited GS farm keeps: the name and the card; the card photos stored stay put. */
  const locked = computed(() => !!stored.value && editLocked(edition.PROVINCE_ABRIDGE === 'GS', stored.value.checkType, user.roles))
  const lockedPhotos = ref<Record<3 | 4, boolean>>({ 3: false, 4: false })
  const getAreaCode = createGetAreaCode(gateway, (code) => Object.assign(form.area, code))
  async function onLoaded(record: Record<string, unknown>) {
    const fill = fillFarmForm(form, record)
    stored.value = fill
    lockedPhotos.value = { 3: (form.photos[3] ?? []).length > 0, 4: (form.photos[4] ?? []).length > 0 }
    save.release('not-loaded')
    position.stored(fill.positioned)
    if (!fill.positioned) void position.fix()
    if (fill.county) getAreaCode(fill.county).catch((e: Error) => ui.toast(e.message))
  }
  const read =
    variant === 'edit'
      ? usePageRead(farmArchiveDetail, () => ({ SYNC_USR: username, SYNC_VER: `APP.${user.version}`, USERNAME: username, ID: recordId, DATACODE: '01' }), { waiting: '正在加载……', onValue: onLoaded })
      : null
  if (read) save.block('not-loaded')

  async function onSave(done: () => void) {
    for (;;) {
      if (looksUpDirectReport(form, rules)) {
        const step = await directReportChecked()
        if (step === 'stop') return
        if (step === 'again') continue
      }
      break
    }
    if (!kit.check(checks, form)) return
    if (variant === 'edit') {
      if (!stored.value) return
      const r = await kit.call(farmArchiveUpdate, farmUpdateInput(form, stored.value, sender, rules, siteAccount), { waiting: '保存中……' })
      if (!r.ok) return ui.toast(r.message)
      done()
      ui.toast('保存成功，变更数据90分钟后生效')
      return win.reload()
    }
    const r = await kit.call(farmArchiveSave, farmSaveInput(form, sender, rules), { waiting: '保存中……' })
    if (!r.ok) return ui.toast(r.message)
    done()
    ui.toast('保存成功')
    closeSoon(1500)
  }

  onMounted(() => {
    if (variant === 'add') void position.fix()
  })

  return { form, save, read, stored, locked, lockedPhotos, siteAccount, rules, areaUser, position, showsCode, PROVINCIAL, DIRECT_REPORT, onPhotoAdd, onPhotoRemoved, onSourceChange, onStockInput, onCapitalTap, onImmuneTap, onSave }
}
