// The household entry and edit forms' page logic on the form kit: the record (read first on the
// edit form, which holds its save until it came), the opening fix, the township list of the
// picked county, the photo path, the producer-code source and its lookup, the registration
// mode's code check, and the save.
import { textOf } from '@/shared/text'
import { computed, onMounted, reactive, ref } from 'vue'
import { householdArchiveDetail, householdArchiveSave, householdArchiveUpdate } from '@/actions/household-archives'
import { regionChildrenSlow } from '@/actions/regions'
import { useCloseSoon, useFormKit } from '@/common/form'
import { lookupAction } from '@/common/lookup'
import { checkZlzbInfo, createGetAreaCode, directReportName, setDataUid } from '@/common/region-lookups'
import { extraText } from '@/common/page'
import { usePageRead } from '@/common/page-read'
import { checkCode } from '@/common/sms'
import { usePhotoCapture } from '@/common/widgets/photo/usePhotoCapture'
import { createStaleGuard } from '@/shared/stale-guard'
import type { RegionRow } from '@/shared/regions'
import { setHtml } from '@/features/archive/archive-photos'
import { positionProvince } from '@/features/archive/archive-rules'
import { codeCheckProblem } from '@/features/archive/sms-code'
import { useArchivePosition } from '@/features/archive/use-archive-position'
import {
  countOf,
  createHouseholdForm,
  DIRECT_REPORT,
  fillHouseholdForm,
  gsLocked,
  householdChecks,
  householdEditChecks,
  householdSaveInput,
  householdSlots,
  householdUpdateInput,
  looksUpDirectReport,
  producerCodeOfRecord,
  PROVINCIAL,
  type HouseholdEditionRules,
  type HouseholdForm,
  type HouseholdVariant,
  type StoredHousehold,
} from './household-form'

const DIRECT_REPORT_NOTE =
  '\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0农业农村部直联直报系统的动物养殖场户畜牧业生产经营单位代码(畜禽养殖代码),省检疫平台不再进行赋码,非农业农村部直联直报系统的动物养殖场户请勿选择此选项。'

export type CountKey = 'holdNum' | 'outNum' | 'actualHoldNum' | 'actualOutNum'

export function useHouseholdForm(variant: HouseholdVariant = 'add') {
  const kit = useFormKit()
  const { win, platform, ui, gateway, session, edition, settings, save } = kit
  const user = session.user()
  const username = user.username || null
  const position = useArchivePosition({ platform, cleanMapAddress: variant === 'edit', clearOnEmptyFix: true })
  const form = reactive(createHouseholdForm(position.fields, variant))
  const slots = householdSlots(variant)
  const rules: HouseholdEditionRules = { province: positionProvince(edition), jx: edition.PROVINCE_ABRIDGE === 'JX', ln: edition.PROVINCE_ABRIDGE === 'LN' }
  const siteAccount = user.userType === 'FARMFILE' || user.userType === 'BREEDERSFILE'
  const checks = variant === 'edit' ? householdEditChecks(rules, siteAccount) : householdChecks(rules)
  const sender = { username, version: user.version, gatewayName: edition.GATEWAY_NAME }
  const isRegister = win.extras.isRegister === true
  const closeSoon = useCloseSoon(win)
  /** The area picker offers the user's own city and county. */
  const areaUser = { city: user.city, county: user.county }
  /** Whether the code box of the direct-report source shows (once its note was confirmed). */
  const showsCode = ref(false)

  const capture = usePhotoCapture({ setHtml: (url, _name, type) => void setHtml(form.photos, slots, url, type), globals: position.globals })
  function onPhotoAdd(type: number) {
    if (type !== 1) return void capture.openCaram(type)
    if ((form.photos[1] ?? []).length >= 3) return ui.toast('最多只能选择3张图片')
    void capture.onUploadBtnTap(position.fields, (form.photos[1] ?? []).length)
  }
  const onPhotoRemoved = () => ui.toast('删除成功')

  /** `checkZbxt`: the code is emptied on every switch; the direct-report source shows its box once its note is confirmed. */
  async function onSourceChange(source: HouseholdForm['laiyuan']) {
    form.laiyuan = source
    form.zbxtId = ''
    showsCode.value = false
    if (source !== DIRECT_REPORT) return
    showsCode.value = await ui.confirm(DIRECT_REPORT_NOTE, { title: '系统提示', buttons: ['确定'] }).then((b) => b === 0)
  }

  function onCountInput(key: CountKey, typed: string) {
    form[key] = countOf(typed)
  }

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

  /**
   * The direct-report lookup: no such producer ends the save; a registered name other than the
   * typed one replaces it and the save starts again.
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

  /** Registration mode checks the typed code before the form; a wrong code sends no save. */
  async function codeChecked(): Promise<boolean> {
    const problem = codeCheckProblem(form.phoneNumber, form.codeNum)
    if (problem) {
      ui.toast(problem)
      return false
    }
    const r = await checkCode(
      { gateway, authCode: settings.signAuthCode },
      { phone: form.phoneNumber, code: form.codeNum, area1: user.province || null, syncNo: '验证码校验' },
      { refused: '验证码已失效，请重新获取', unanswered: '验证失败，请稍后再试！' },
    )
    if (!r.ok) ui.toast(r.message)
    return r.ok
  }

  // The edit form: the record first; nothing is saved over a record that did not load.
  const recordId = siteAccount ? user.uuid : extraText(win, 'FARMERID')
  const stored = ref<StoredHousehold | null>(null)
  const producerCode = ref('')
  const locked = computed(() => !!stored.value && gsLocked(edition.GATEWAY_NAME, user.username, stored.value.checkType))
  const getAreaCode = createGetAreaCode(gateway, (code) => Object.assign(form.area, code))
  function onLoaded(record: Record<string, unknown>) {
    const fill = fillHouseholdForm(form, record)
    if (form.laiyuan === DIRECT_REPORT) showsCode.value = true
    stored.value = fill
    save.release('not-loaded')
    position.stored(fill.positioned)
    if (!fill.positioned) void position.fix()
    // The county's short code is asked whatever the record holds: a save never empties it.
    if (fill.county) getAreaCode(fill.county).catch((e: Error) => ui.toast(e.message))
    void loadTowns(fill.county)
    const code = producerCodeOfRecord(fill)
    producerCode.value = code.code
    if (code.ask && fill.id && !rules.jx)
      setDataUid(gateway, { id: fill.id, county: fill.county, fileType: edition.PROVINCE_ABRIDGE === 'LN' ? 'BACKYARD_FILE' : 'BREEDERS_FILE' })
        .then((c) => {
          if (c) producerCode.value = c
        })
        .catch((e: Error) => ui.toast(e.message))
  }
  const read =
    variant === 'edit'
      ? usePageRead(householdArchiveDetail, () => ({ SYNC_USR: username, SYNC_VER: `APP.${user.version}`, USERNAME: username, ID: recordId }), { waiting: '正在加载……', onValue: onLoaded })
      : null
  if (read) save.block('not-loaded')

  async function onSave(done: () => void) {
    if (isRegister && !(await codeChecked())) return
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
      const r = await kit.call(householdArchiveUpdate, householdUpdateInput(form, stored.value, sender, rules, siteAccount), { waiting: '保存中……' })
      if (!r.ok) return ui.toast(r.message)
      done()
      ui.toast('保存成功，变更数据90分钟后生效')
      return win.reload()
    }
    const r = await kit.call(householdArchiveSave, householdSaveInput(form, sender, rules), { waiting: '保存中……' })
    if (!r.ok) return ui.toast(r.message)
    done()
    ui.toast('保存成功')
    closeSoon(1500)
  }

  onMounted(() => {
    // The edit form's record position wins over this fix whichever answers first.
    void position.fix()
  })

  return { form, save, read, stored, slots, siteAccount, isRegister, locked, rules, areaUser, position, showsCode, producerCode, towns, townTyped, PROVINCIAL, DIRECT_REPORT, onPhotoAdd, onPhotoRemoved, onSourceChange, onCountInput, onAreaPicked, onXiangTap, onSave }
}
