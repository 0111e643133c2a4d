// The declaration-form kit: one form record and the handlers every declaration form shares
// (places, destination, declaration points, kinds, pens and ear tags, photos, the save and its
// reply), bound to the page's platform, gateway and sign-in record. A page creates it with its
// variant, provides it to its sections and runs its own start-up.
import { DECLARATION_TEXT, textProblem } from '@/common/field-limits'
import { inject, onUnmounted, provide, reactive, ref, type InjectionKey } from 'vue'
import type { PickedEntry, PickerItem } from '@/platform/types'
import { ErrorText, type GatewayFields, type GatewayReply } from '@/common/gateway'
import { call } from '@/actions'
import { declarationSave, greyList, pledgedTags, whiteList } from '@/actions/declarations'
import { archiveRecord, slaughterhouseListGet } from '@/actions/archives'
import { immuneZones, penStock, penTags, stockZones, zonePens } from '@/actions/production'
import { getChildrenData, GetAreaCodeNew } from '@/common/regions'
import { ConditionValueError } from '@/common/condition'
import { createPositionFields, createPositionGlobals, GetGPS } from '@/common/position'
import { usePhotoCapture } from '@/common/widgets/photo/usePhotoCapture'
import { getThirdSpeciesData, kindClasses, kindsOfClass, useCodeLists } from '@/common/widgets/kind/kinds'
import { departureResult } from '@/common/widgets/area/areas'
import {
  ANIMAL_SOURCES,
  createDeclarationForm,
  countOf,
  isSiteAccount,
  kindNameOf,
  marketKindGroup,
  NO_DATA,
  siteIdOf,
  siteTypeOf,
  visibleTagPanel,
  ZONE_NAMES,
  type Choice,
  type DeclarationForm,
  type PhotoSlot,
} from './declaration-form'
import { checksOf, declaredTags, needsOtherDestinationConfirm, OTHER_DESTINATION_CONFIRM } from './declaration-checks'
import { declarationSaveInput, NO_REPLY_MESSAGE, readSaveReply, refusedMessage, SAVED_TITLE, savedMessage } from './declaration-request'
import type { DeclarationVariant } from './declaration-variants'
import {
  clearDestinationNames,
  describeArrive,
  describeLeave,
  onArriveAreaPicked as arriveAreaRules,
  onArriveTypePicked as arriveTypeRules,
  onPurposePicked as purposeRules,
  onWalkInArriveTypePicked,
  writeArriveArea,
  type ListKind,
  type RuleContext,
  type RuleEffects,
} from './destination-rules'
import { destinationListOutcome, destinationListRequest, pointsOf, pointsRequest } from './destination-lists'
import { archiveReadInput, fillFromArchive } from './archive-fill'
import { onKindChosen, onWalkInKindPicked, siteKinds, walkInKindsOfClass, type KindEntry } from './kinds'
import {
  checkHoldNum,
  onAddEarTag,
  onBeforeNumKeyup,
  onEarTagConfirm,
  onEarTagModeClick,
  onErNumberKeyup,
  onHouseConfirm,
  onTagRows,
  onZonePicked,
  pensByTag,
  selectAllTags,
  tagLayerGuard,
  tagStatesOf,
  type Feedback,
} from './pens-and-tags'
import { createSaveButton, createStaleGuard, runChecks, textOf } from '@/common/form'
import { usePageContext } from '@/common/services'

/** The window id of the declaration hub, opened from the home menu under its path. */
export const HUB_WINDOW = 'quarantine/quarantine-declaration'
export const ENTERPRISE_PAGE = 'quarantine/quarantine-enterprise-selection'
export const MAP_PAGE = 'quarantine/loaction'

export interface DeclarationKitOptions {
  variant: DeclarationVariant
}

const later = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function createDeclarationKit(options: DeclarationKitOptions) {
  const { variant } = options
  const { win, platform, gateway, session, edition, settings } = usePageContext()
  const { ui } = platform

  const form = reactive(createDeclarationForm()) as DeclarationForm
  const save = createSaveButton()
  const codeLists = useCodeLists({ gateway, ui })
  const globals = createPositionGlobals()
  const layers = reactive({ pens: false, tags: false, signature: false })
  const declarant = session.user()
  const ruleContext = (): RuleContext => ({
    province: edition.PROVINCE,
    provinceName: edition.PROVINCE_NAME,
    gatewayName: edition.GATEWAY_NAME,
    whiteAppSign: settings.whiteAppSign,
    znqArea: edition.znqArea,
    townVillage: variant.arriveTownVillage,
  })
  /** Shows what a pure handler asks for; focus goes to a field by its id. */
  function show(fb: Feedback | null | undefined) {
    if (!fb) return
    if (fb.toast) ui.toast(fb.toast)
    if (fb.alert) void ui.alert(fb.alert.message, fb.alert.title)
    if (fb.focus) document.getElementById(fb.focus)?.focus()
  }

  // Replies that come after a newer request of the same kind are dropped.
  const listTurn = createStaleGuard()
  const pointTurn = createStaleGuard()
  const penTurn = createStaleGuard()
  const tagTurn = createStaleGuard()
  const whitelistTurn = createStaleGuard()

  onUnmounted(() => save.dispose())

  // -------------------------------------------------------------------------------------------
  // Descriptions

  const describeLeaveLine = () => (form.areaType_leave_discr = describeLeave(form))
  function describeArriveLine() {
    const d = describeArrive(form, ruleContext())
    if (d !== null) form.areaType_arrive_discr = d
  }

  /** A one-column list picker. */
  async function choose(title: string, entries: readonly { id: string; value: string }[]): Promise<Choice | null> {
    const r = await ui.pick({ title, layers: 1, items: entries.map((e) => ({ text: e.value, value: e.id })) })
    return r && r[0] && (r[0].value !== '' || r[0].text !== '') ? { value: r[0].value, text: r[0].text } : null
  }

  async function onUnitTap() {
    const c = await choose('单位选择', codeLists.json_unit)
    if (c) Object.assign(form, { qurarantine_UNIT: c.text, qurarantine_UNIT_id: c.value })
  }
  async function onPurposeTap() {
    const c = await choose('用途选择', codeLists.json_purpose)
    if (c) onPurposePicked(c)
  }
  async function onLeaveTypeTap() {
    const c = await choose('地点类别', codeLists.json_areaType_leave)
    if (c) onLeaveTypePicked(c)
  }
  async function onArriveTypeTap() {
    if (form.arriveKindDisabled) return
    const c = await choose('地点类别', codeLists.json_areaType_leave)
    if (c) onArriveTypePicked(c)
  }
  async function onAnimalSourceTap() {
    const c = await choose('动物来源选择', ANIMAL_SOURCES.map((s) => ({ id: s, value: s })))
    if (c) onAnimalSourcePicked(c.text)
  }

  // -------------------------------------------------------------------------------------------
  // Start place, animal source, purpose, destination

  function onLeaveTypePicked(kind: Choice) {
    form.areaType_leave = kind.text
    form.qurarantine_areaType_leave = kind.value
    form.areaType_leave_title = `${kind.text}：`
    form.leaveHousehold = kind.value === '04'
    describeLeaveLine()
  }

  function onLeaveAreaPicked(entries: PickedEntry[]) {
    Object.assign(form, departureResult(entries))
    describeLeaveLine()
  }

  function onAnimalSourcePicked(source: string) {
    form.qurarantine_ANIMALSOURCE = source
    if (source === '人工饲养') Object.assign(form, { showWildAnimal: true, showWildCatch: false })
    else if (source === '合法捕获') Object.assign(form, { showWildAnimal: false, showWildCatch: true })
  }

  function runEffects(e: RuleEffects) {
    if (e.load) void slaughterhouseSelection(e.load)
    if (e.whitelist) void EnterpriseWhitelist(e.whitelist)
  }

  function onPurposePicked(purpose: Choice) {
    if (variant.form === 'walk-in') {
      form.qurarantine_PURPOSE = purpose.text
      form.qurarantine_PURPOSE_ID = purpose.value
      return
    }
    runEffects(purposeRules(form, { id: purpose.value, value: purpose.text }, ruleContext()))
  }

  function onArriveTypePicked(kind: Choice) {
    if (variant.form === 'walk-in') onWalkInArriveTypePicked(form, { id: kind.value, value: kind.text })
    else runEffects(arriveTypeRules(form, { id: kind.value, value: kind.text }, ruleContext()))
    describeArriveLine()
  }

  function onArriveAreaPicked(entries: PickedEntry[]) {
    // A new destination takes the place of the old one's white-list verdict.
    save.release('whitelist')
    form.inventoryMsg = ''
    whitelistTurn.drop()
    if (variant.form === 'walk-in') {
      writeArriveArea(form, entries)
      walkInSlaughterhouses.value = null
      return
    }
    runEffects(arriveAreaRules(form, entries, ruleContext()))
  }

  // -------------------------------------------------------------------------------------------
  // Destination enterprise lists

  async function slaughterhouseSelection(kind: ListKind) {
    if (form.qurarantine_ENDINGPOINT === '') return
    let request: GatewayFields
    try {
      request = destinationListRequest(kind, form, edition, variant)
    } catch (e) {
      if (e instanceof ConditionValueError) return ui.toast(e.message)
      throw e
    }
    const current = listTurn.next()
    const area = form.qurarantine_ENDINGPOINT
    const kindName = kindNameOf(form.qurarantine_aniKinds)
    const r = await gateway.call(request, { timeout: 10000 })
    if (!current()) return
    form.arriveCompanyDisabled = false
    if (!r.ok) return ui.toast('获取失败')
    const o = destinationListOutcome(kind, r.reply, {
      kindName,
      area,
      province: edition.PROVINCE,
      own: siteIdOf(form),
      gatewayName: edition.GATEWAY_NAME,
      fallback: variant.emptyListFallback,
    })
    if (o.entries) form.farmNames = o.entries
    if (o.toast) ui.toast(o.toast)
    if (o.disable) form.arriveCompanyDisabled = true
    if (o.typed) {
      form.arriveRow = 'place'
      form.areaType_arrive_title = o.typed
      clearDestinationNames(form)
    }
  }

  function onArriveCompanyTap() {
    if (form.arriveCompanyDisabled) return
    if (form.qurarantine_ENDINGPOINT === '') {
      ui.toast('请先选择到达地点')
      form.arriveCompanyDisabled = true
      return
    }
    const kind = form.qurarantine_areaType_arrive
    if (['01', '03', '04'].includes(kind)) {
      const name = kindNameOf(form.qurarantine_aniKinds)
      platform.windows.open(ENTERPRISE_PAGE, {
        id: 'quarantine-enterprise-selection',
        waiting: '正在加载……',
        extras: { AREAID: form.qurarantine_ENDINGPOINT, ENDTYPE: kind, KINDNAME: kind === '03' ? marketKindGroup(name) : name, CURRENTUSER: siteIdOf(form) },
      })
      return
    }
    void pickFarmName()
  }

  async function pickFarmName() {
    const r = await ui.pick({ title: '请选择', layers: 1, items: form.farmNames.map((c) => ({ text: c.text, value: c.value })) })
    if (!r || !r[0] || r[0].value === '' && r[0].text === '') return
    form.areaType_arrive_content1 = r[0].text
    form.areaType_arrive_content = r[0].text
    form.butcheryId = r[0].value
    describeArriveLine()
  }

  /** The answer of the enterprise page. */
  function onFarmInfo(detail: unknown) {
    const d = (detail ?? {}) as Record<string, unknown>
    if (variant.arriveTownVillage && form.qurarantine_areaType_arrive === '04') {
      if (textOf(d.xiangName)) form.arrive_xiang = textOf(d.xiangName)
      if (textOf(d.cunName)) form.arrive_cun = textOf(d.cunName)
    }
    form.areaType_arrive_content1 = textOf(d.farmName)
    form.areaType_arrive_content = textOf(d.farmName)
    form.butcheryId = textOf(d.farmId)
    describeArriveLine()
  }

  /** The walk-in form's slaughterhouses of the destination area, asked once per area. */
  const walkInSlaughterhouses = ref<PickerItem[] | null>(null)
  async function onWalkInSlaughterhouseTap() {
    if (walkInSlaughterhouses.value === null) {
      const r = await call(gateway, slaughterhouseListGet, { AREAID: form.qurarantine_ENDINGPOINT, MIXCITY: '1', PAGENO: '1', PAGESIZE: '50', SUBQUERY: ' ISLOCK=0' })
      if (!r.ok) return ui.toast('获取失败')
      const rows = r.value
      walkInSlaughterhouses.value = rows.length ? rows.map((x) => ({ text: textOf(x.name), value: textOf(x.id) })) : [{ text: NO_DATA, value: '' }]
    }
    const picked = await ui.pick({ title: '屠宰场选择', layers: 1, items: walkInSlaughterhouses.value })
    if (!picked || !picked[0]) return
    const none = picked[0].value === ''
    form.areaType_arrive_content1 = none ? '' : picked[0].text
    form.areaType_arrive_content = none ? '' : picked[0].text
    form.butcheryId = picked[0].value
    describeArriveLine()
  }

  // -------------------------------------------------------------------------------------------
  // White list

  async function EnterpriseWhitelist(endArea: string) {
    const current = whitelistTurn.next()
    const provinceName = form.qurarantine_ARRIVALLOCAL.split(',')[0]
    let lq: string
    let dq: string
    try {
      lq = await GetAreaCodeNew(gateway, edition.PROVINCE)
      dq = await GetAreaCodeNew(gateway, endArea)
    } catch {
      return
    }
    if (!current()) return
    const r = await call(gateway, whiteList, { DQHDM: dq, DWDM: form.qurarantine_KINDCODE, LQHDM: lq })
    if (!current() || (!r.ok && r.kind !== 'refused')) return
    const notice = `当前企业未在${edition.PROVINCE_NAME}供${provinceName}${form.qurarantine_KINDSUMMARY}准入清单中`
    if (r.ok) {
      const site = siteIdOf(form)
      if (site !== '' && r.value.some((x) => textOf(x.lqyid) === site)) {
        form.inventoryMsg = ''
        save.release('whitelist')
        return
      }
      ui.toast(notice)
    }
    form.inventoryMsg = `提示：${notice}`
    save.block('whitelist')
  }

  // -------------------------------------------------------------------------------------------
  // Kinds

  /** The site-kind picker's tree; null until every sub-kind lookup has answered. */
  const siteKindTree = ref<PickerItem[] | null>(null)
  const useTree = ref(false)

  /** `GetAniKinds`: the site's own kinds, or the kind tree when the archive lists none. */
  async function GetAniKinds(codes: string, names: string) {
    const kinds = siteKinds(codes, names)
    if (kinds.length === 0) {
      useTree.value = true
      return
    }
    form.numEditable = false
    try {
      const answers = await Promise.all(kinds.map((k, i) => getThirdSpeciesData(gateway, k.code, i)))
      siteKindTree.value = kinds.map((k) => ({
        text: k.name,
        value: k.code,
        children: answers.filter((a) => a.pid === k.code).flatMap((a) => a.data.map((s) => ({ text: s.dwmc, value: s.dwdm }))),
      }))
    } catch {
      // No picker: the kind field offers nothing this opening.
    }
  }

  async function onSiteKindTap() {
    if (!siteKindTree.value) return
    const r = await ui.pick({ title: '动物种类选择', layers: 2, items: siteKindTree.value })
    if (!r || !r[0] || r[0].value === '') return
    const group: KindEntry = { code: r[0].value, name: r[0].text }
    const sub = r[1] && r[1].value ? { code: r[1].value, name: r[1].text } : null
    onKindChosen(form, { group, sub }, { picker: 'site', gatewayName: edition.GATEWAY_NAME })
  }

  /** The three-column kind tree: classes, kinds of the class, sub-kinds of the kind. */
  async function onKindTreeTap() {
    const failed = (e: unknown) => {
      ui.toast((e as Error).message)
      throw e
    }
    const walkIn = variant.form === 'walk-in'
    const entries = await ui.cascade({
      title: '动物种类选择',
      levels: [
        { prompt: '请选择', load: () => kindClasses(gateway).then((names) => names.map((n) => ({ id: n, name: n })), failed) },
        {
          prompt: '请选择',
          load: (parent) =>
            kindsOfClass(gateway, parent?.name ?? '').then((rows) => {
              const kinds = rows.map((r) => ({ code: r.dwdm, name: r.dwmc }))
              const shown = walkIn ? walkInKindsOfClass(kinds, parent?.name ?? '', edition.GATEWAY_NAME) : kinds
              return shown.map((k) => ({ id: k.code, name: k.name }))
            }, failed),
        },
        {
          prompt: '请选择',
          load: (parent) => {
            form.animalKind = parent?.id ?? ''
            if (!walkIn) form.showEarTagInfo = /^10[123]00$/.test(parent?.id ?? '')
            return getThirdSpeciesData(gateway, parent?.id ?? '').then(
              ({ data }) => (data.length ? data.map((s) => ({ id: s.dwdm, name: s.dwmc })) : [{ id: '', name: NO_DATA }]),
              failed,
            )
          },
        },
      ],
    })
    if (!entries || entries.length < 2) return
    const [cls, group, sub] = entries
    const choice = { kindClass: { code: cls.id, name: cls.name }, group: { code: group.id, name: group.name }, sub: sub ? { code: sub.id, name: sub.name } : null }
    if (walkIn) onWalkInKindPicked(form, choice)
    else onKindChosen(form, choice, { picker: 'tree', gatewayName: edition.GATEWAY_NAME })
  }

  const onKindTap = () => (useTree.value || variant.form === 'walk-in' ? onKindTreeTap() : onSiteKindTap())

  // -------------------------------------------------------------------------------------------
  // Pens and ear tags

  async function onSpeciesTap() {
    if (form.qurarantine_aniKinds === '') return ui.toast('请先选择动物种类')
    const chicks = form.qurarantine_aniKinds.includes('雏')
    const r = await call(gateway, chicks ? stockZones : immuneZones, { FARMID: siteIdOf(form), KINDCODE: form.littleKindcode, PAGENO: 1, PAGESIZE: 20 })
    if (!r.ok) return
    const rows = r.value
    if (rows.length === 0)
      return void ui.alert(chicks ? '暂无可用圈舍区类，请完善养殖档案。' : '暂无可用免疫有效期内圈舍区类，请完善养殖档案。', '提示')
    const items = rows.map((x) => ({ value: textOf(x.ZONETYPE), text: ZONE_NAMES[textOf(x.ZONETYPE)] ?? textOf(x.ZONETYPE) }))
    const picked = await ui.pick({ title: '请选择', layers: 1, items })
    if (picked && picked[0]) onZonePicked(form, picked[0])
  }

  async function getHouseData(mode: 'open' | 'page') {
    const current = penTurn.next()
    const waiting = ui.waiting('加载中……')
    try {
      const r = await call(gateway, zonePens, { FARMID: siteIdOf(form), KINDCODE: form.littleKindcode, PAGENO: form.juanshePageNo, PAGESIZE: 10, ZONETYPE: form.speciesID })
      if (!current() || !r.ok) return
      const rows = r.value
      if (rows.length === 0) {
        if (mode === 'open') {
          waiting.close()
          void ui.alert('暂无查询到圈舍，请前往养殖档案完善', '提示')
        } else form.juanshePageNo = Math.max(1, form.juanshePageNo - 1)
        return
      }
      if (pensByTag(form.littleKindcode)) {
        form.pens = rows.map((x) => ({ id: textOf(x.ID), name: textOf(x.ENCLOSURENAME), ticked: false }))
        if (mode === 'open') layers.pens = true
        return
      }
      await getHouseNumAmount(rows.map((x) => textOf(x.ID)).join(','), mode, current)
    } finally {
      waiting.close()
    }
  }

  async function getHouseNumAmount(ids: string, mode: 'open' | 'page', current: () => boolean) {
    const r = await call(gateway, penStock, { ENCLOSUREID: ids, KINDCODE: form.littleKindcode })
    if (!current() || !r.ok) return
    const rows = r.value
    if (rows.length === 0) return
    form.pens = rows.map((x) => {
      const max = Math.trunc(Number(x[8]) || 0)
      return { id: textOf(x[0]), name: textOf(x[1]), ticked: false, max, count: String(max) }
    })
    if (mode === 'open') layers.pens = true
  }

  function onHouseNumTap() {
    if (form.species === '') return ui.toast('请先选择圈舍区类')
    form.juanshePageNo = 1
    void getHouseData('open')
  }
  function onPenPage(step: -1 | 1) {
    if (step === -1 && form.juanshePageNo <= 1) return
    form.juanshePageNo += step
    void getHouseData('page')
  }
  function onHoldNumKeyup(index: number) {
    const message = checkHoldNum(form.pens[index])
    if (message) ui.toast(message)
  }

  async function onHouseConfirmTap() {
    const { ticked, lookUp } = onHouseConfirm(form)
    if (ticked.length === 0) {
      layers.pens = false
      return
    }
    const waiting = ui.waiting('确定中……')
    if (lookUp) void getAnimalReBiaoData(lookUp)
    await later(800)
    waiting.close()
    layers.pens = false
  }

  async function getAnimalReBiaoData(ids: string) {
    const current = tagTurn.next()
    const r = await call(gateway, penTags, { ENCLOSUREID: ids, KINDCODE: form.littleKindcode, STATUS: tagStatesOf(form.littleKindcode) })
    if (!current() || !r.ok) return
    show(onTagRows(form, r.value, variant.mortgageFlag))
  }

  async function onEarTagSelectTap() {
    const guard = tagLayerGuard(form)
    if (guard) return show(guard)
    const waiting = ui.waiting('')
    await later(800)
    waiting.close()
    layers.tags = true
  }

  const onSelectAll = (on: boolean) => selectAllTags(form.tags, on)

  async function onEarTagConfirmTap() {
    const any = form.tags.some((t) => t.ticked)
    const waiting = any ? ui.waiting('确定中……') : null
    const r = onEarTagConfirm(form)
    if (!r.close) {
      waiting?.close()
      return show(r)
    }
    await later(800)
    waiting?.close()
    layers.tags = false
  }

  const onModeClick = (mode: 'select' | 'add') => show(onEarTagModeClick(form, mode))
  const onBeforeNum = () => show(onBeforeNumKeyup(form))
  const onErNumber = () => show(onErNumberKeyup(form))
  const onAddEarTagTap = () => show(onAddEarTag(form))

  // -------------------------------------------------------------------------------------------
  // Photos and signature

  const SLOT_OF_TYPE: Record<number, PhotoSlot> = { 1: 'rearing', 2: 'vehicle', 5: 'transport', 6: 'business' }
  const setHtml = (url: string, _name: string, imgType: number) => {
    const slot = SLOT_OF_TYPE[imgType]
    if (slot) form.photos[slot] = [...form.photos[slot], url]
  }
  const capture = usePhotoCapture({ setHtml, globals })

  /** The laboratory report: the camera at once, no mark. */
  const onLabPhotoTap = () => capture.openCaram(6)

  function onSitePhotoTap(slot: 'rearing' | 'vehicle' | 'transport') {
    if (slot === 'rearing') {
      void platform.permissions.request(['camera', 'storage', 'location'])
      if (form.GPSVALUE === '' || form.GPS_X.includes('-'))
        return void ui.alert('未获取到位置信息，请确认打开GPS定位后再重试', '系统提示')
    }
    return capture.openCarams({ rearing: 1, vehicle: 2, transport: 5 }[slot])
  }

  function onPhotoDelete(slot: PhotoSlot, index: number) {
    form.photos[slot] = form.photos[slot].filter((_, i) => i !== index)
    ui.toast('删除成功')
  }

  function onSignatureConfirm(value: string) {
    form.diskSkPhoto = value
  }

  // -------------------------------------------------------------------------------------------
  // Declaration points

  async function getINSPData(longitude: string, latitude: string) {
    form.pointsEnabled = true
    if (variant.points === 'none') return
    const current = pointTurn.next()
    const radiusText = form.pointsScope
    const r = await gateway.call(
      pointsRequest(edition, { longitude, latitude, radius: form.pointsScopeID, startPath: form.qurarantine_STARTINGPOINT, region: variant.points === 'region' }),
      { timeout: 10000 },
    )
    if (!current() || !r.ok) return
    const points = pointsOf(r.reply, variant.walkInPoints)
    if (points === null) return
    form.points = points
    if (points.length === 0) {
      ui.toast(`附近${radiusText}未查到报检点`)
      form.pointsEnabled = false
    }
  }

  async function onPointsScopeTap() {
    if (variant.walkInPoints) {
      if (form.qurarantine_STARTINGPOINT === '') return ui.toast('请选择启运地点')
      if (form.GPSX === '') return ui.toast('请选择启运地点坐标')
    }
    form.pointsEnabled = true
    const r = await ui.pick({ title: '请选择', layers: 1, items: variant.radii.map((x) => ({ text: x.text, value: String(x.value) })) })
    if (!r || !r[0]) return
    form.pointsScope = r[0].text
    form.pointsScopeID = r[0].value
    await getINSPData(form.GPSX, form.GPSY)
  }

  async function onPointNameTap() {
    if (!form.pointsEnabled) return
    if (variant.walkInPoints && (form.pointsScopeID === '' || form.pointsScopeID === '0')) return ui.toast('请选择报检点范围')
    const r = await ui.pick({ title: '请选择', layers: 1, items: form.points.map((p) => ({ text: p.text, value: p.value })) })
    if (!r || !r[0]) return
    if (r[0].value === '') {
      if (variant.walkInPoints) Object.assign(form, { pointsName: '', pointsID: '' })
      return
    }
    form.pointsName = r[0].text
    form.pointsID = r[0].value
  }

  // -------------------------------------------------------------------------------------------
  // Start-up steps

  function readSession() {
    form.fid = session.text('uuid')
  }

  /** The phone's own position at opening (the farm forms' rearing photo needs it). */
  async function startPosition() {
    const fields = createPositionFields()
    await GetGPS(platform, { globals, fields }, 'declaration')
    form.GPS_X = fields.GPS_X
    form.GPS_Y = fields.GPS_Y
    form.GPSVALUE = fields.GPSVALUE
    return fields
  }

  /** `GetInfo`: the site's archive fills the form; then kinds, points and the township check. */
  async function GetInfo(siteId: string) {
    const r = await call(gateway, archiveRecord, archiveReadInput(siteId, form.fid, form.utype))
    if (!r.ok) return ui.toast(r.kind === 'refused' ? '数据请求失败！' : '数据获取失败，请稍后再试！')
    const file = r.value
    if (typeof file !== 'object' || file === null) return ui.toast('数据请求失败！')
    const fill = fillFromArchive(form, file as Record<string, unknown>)
    describeLeaveLine()
    void GetAniKinds(fill.kindCodes, fill.kindNames)
    if (fill.gps.x === '') {
      save.block('archive-position')
      void ui.alert('请完善档案中的坐标信息，再进行申报', '系统提示')
      return
    }
    void getINSPData(fill.gps.x, fill.gps.y)
    if (variant.townshipCheck && edition.GATEWAY_NAME === 'GS_NETWORK' && fill.township === '') void getChildArea(fill.county)
  }

  async function getChildArea(county: string) {
    try {
      const { data } = await getChildrenData(gateway, county)
      if (data.length === 0) return
      save.block('archive-township')
      void ui.alert('请完善档案中养殖地区信息，再进行申报', '系统提示')
    } catch {
      ui.toast('查询失败')
    }
  }

  /** The farm forms' site type and archive read, by the signed-in user type. */
  function startFarm() {
    const userType = declarant.userType
    const extras = win.extras
    form.FARMID = textOf(extras.FARMID)
    form.utype = siteTypeOf(userType, textOf(extras.FARMTYPE))
    if (isSiteAccount(userType)) {
      form.consignorReadonly = true
      void GetInfo('')
    } else void GetInfo(form.FARMID)
  }

  // -------------------------------------------------------------------------------------------
  // The save

  async function onAccountSaveTap() {
    if (!save.enabled.value) return
    save.block('saving')
    const jxPig = edition.GATEWAY_NAME === 'JX_NETWORK' && form.qurarantine_KINDCODE.startsWith('101')
    if (jxPig) return greyListCheck()
    if (variant.confirmOtherDestination && needsOtherDestinationConfirm(form.qurarantine_PURPOSE_ID, form.qurarantine_areaType_arrive)) {
      const i = await ui.confirm(OTHER_DESTINATION_CONFIRM, { title: '系统提示', buttons: ['取消', '继续'] })
      // Only "继续" goes on; a dismissed dialog is no answer.
      if (i !== 1) return save.release('saving')
    }
    return submit()
  }

  async function greyListCheck() {
    const walkIn = variant.form === 'walk-in'
    const code = walkIn ? form.qurarantine_IDNUM.toUpperCase() : siteIdOf(form)
    const codeType = walkIn ? '2' : form.utype === 'FARMFILE' ? '1' : form.utype === 'BREEDERSFILE' ? '2' : ''
    const r = await call(gateway, greyList, { CODETYPE: codeType, ...(code ? { CODE: code } : {}) })
    if (!r.ok && r.kind !== 'refused') {
      ui.toast('查询失败')
      return save.release('saving')
    }
    const listed = r.ok && r.value
    if (!listed) return submit()
    if (walkIn) {
      ui.toast('企业在灰名单,保存失败')
      return save.release('saving')
    }
    // The tags checked are those the save sends: the panel the user sees.
    const tags = visibleTagPanel(form) === 'select' ? form.earTagSelectDetails : form.earCode
    if (tags === '') {
      ui.toast('耳标号不能为空')
      return save.release('saving')
    }
    return EarTagVerification(tags)
  }

  async function EarTagVerification(tags: string) {
    const r = await call(gateway, pledgedTags, { EARCODE: tags })
    if (!r.ok) {
      ui.toast('耳标号校验失败')
      return save.release('saving')
    }
    const pledged = r.value.filter((x) => String(x.status) === '0').map((x) => textOf(x.zcode))
    if (pledged.length > 0) {
      save.release('saving')
      return ui.toast(`存在未解押耳标:\n${pledged.join(',')} 无法申报`, { long: true })
    }
    // No tag is still pledged, an empty list included.
    return submit()
  }

  async function submit() {
    const tags = declaredTags(form, (m, t) => void ui.alert(m, t))
    const outcome = runChecks(checksOf(variant), { form, tags, province: edition.PROVINCE })
    if (outcome.message) {
      ui.toast(outcome.message, { long: variant.form === 'farm' })
      for (const id of outcome.focus) document.getElementById(id)?.focus()
      return save.release('saving')
    }
    const input = declarationSaveInput({ edition, variant, declarant, form, tags })
    // Texts the columns do not hold (a start place of long parts, an archive's long name).
    const tooLongText = textProblem(input, DECLARATION_TEXT)
    if (tooLongText) {
      ui.toast(tooLongText)
      return save.release('saving')
    }
    const r = await call(gateway, declarationSave, input, { waiting: variant.form === 'farm' ? '正在保存……' : undefined })
    if (!r.ok && r.kind !== 'refused') {
      ui.toast(NO_REPLY_MESSAGE)
      save.block('no-reply')
      return save.release('saving')
    }
    return onDeclarationSaved(r.reply)
  }

  async function onDeclarationSaved(reply: GatewayReply) {
    const outcome = readSaveReply(reply)
    if (!outcome.saved) {
      ui.toast(refusedMessage(outcome.cause))
      return save.releaseLater('saving', 2000)
    }
    await ui.alert(savedMessage(outcome.code), SAVED_TITLE)
    if (variant.tellsHub) platform.windows.fire(HUB_WINDOW, 'refreshRecodeList', {})
    win.close()
  }

  // -------------------------------------------------------------------------------------------

  return {
    variant,
    form,
    save,
    codeLists,
    layers,
    globals,
    animalSources: ANIMAL_SOURCES,
    useTree,
    siteKindTree,
    platform,
    edition,
    declarant,
    // places and destination
    onUnitTap,
    onPurposeTap,
    onLeaveTypeTap,
    onArriveTypeTap,
    onAnimalSourceTap,
    onLeaveTypePicked,
    onLeaveAreaPicked,
    onAnimalSourcePicked,
    onPurposePicked,
    onArriveTypePicked,
    onArriveAreaPicked,
    describeLeaveLine,
    describeArriveLine,
    slaughterhouseSelection,
    onArriveCompanyTap,
    onFarmInfo,
    onWalkInSlaughterhouseTap,
    EnterpriseWhitelist,
    // kinds, pens and tags
    GetAniKinds,
    onKindTap,
    onSpeciesTap,
    onHouseNumTap,
    onPenPage,
    onHoldNumKeyup,
    onHouseConfirmTap,
    onEarTagSelectTap,
    onSelectAll,
    onEarTagConfirmTap,
    onModeClick,
    onBeforeNum,
    onErNumber,
    onAddEarTagTap,
    countOf: () => countOf(form),
    // photos, signature, points
    onLabPhotoTap,
    onSitePhotoTap,
    onPhotoDelete,
    onSignatureConfirm,
    getINSPData,
    onPointsScopeTap,
    onPointNameTap,
    // start-up and save
    readSession,
    startPosition,
    startFarm,
    GetInfo,
    onAccountSaveTap,
    submit,
    onDeclarationSaved,
    showError: (kind: string) => ui.toast(ErrorText(kind)),
  }
}

export type DeclarationKit = ReturnType<typeof createDeclarationKit>

const KIT_KEY: InjectionKey<DeclarationKit> = Symbol('declaration kit')

/** Creates the kit of a form page and provides it to the page's sections. */
export function provideDeclarationKit(options: DeclarationKitOptions): DeclarationKit {
  const kit = createDeclarationKit(options)
  provide(KIT_KEY, kit)
  return kit
}

export function useDeclarationKit(): DeclarationKit {
  const kit = inject(KIT_KEY, null)
  if (!kit) throw new Error('useDeclarationKit() called outside a declaration form')
  return kit
}
