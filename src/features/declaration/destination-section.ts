// The start place, animal source, purpose and destination of a declaration form: the pickers,
// the destination rules, the enterprise lists of the destination and the white-list check.
import { isRefusal } from '@/actions/action'
import { ref } from 'vue'
import type { PickedEntry } from '@/platform/types'
import type { InputOf } from '@/actions/action'
import { slaughterhouseListGet } from '@/actions/archives'
import type { PickEntry } from '@/common/form'
import { pointToPointArea, whiteList } from '@/actions/declarations'
import { GetAreaCodeNew } from '@/common/region-lookups'
import { ConditionValueError } from '@/shared/condition'
import { departureResult } from '@/common/widgets/area/areas'
import { ANIMAL_SOURCES, marketKindGroup, NO_DATA, siteIdOf, type Choice } from './declaration-form'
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
  type RuleEffects,
} from './destination-rules'
import { destinationListInput, destinationListOutcome, formListOutcome, listKindNameOf, LIST_ACTIONS } from './destination-lists'
import { createStaleGuard } from '@/shared/stale-guard'
import { textOf } from '@/shared/text'
import { ENTERPRISE_PAGE, type KitContext } from './kit-context'

export function createDestinationSection(kit: KitContext) {
  const { variant, platform, ui, gateway, edition, form, save, codeLists, ruleContext, call, choose } = kit

  // Replies that come after a newer request of the same kind are dropped.
  const listTurn = createStaleGuard()
  // Kept apart from listTurn because runEffects can start a list load and a white-list check
  // together, and neither may make the other's reply count as outdated.
  const whitelistTurn = createStaleGuard()

  const describeLeaveLine = () => (form.areaType_leave_discr = describeLeave(form))
  // describeArrive may answer null, and then the line already in the form stays. Call this after
  // the destination fields are written, since the text is worked out from the form.
  function describeArriveLine() {
    const d = describeArrive(form, ruleContext())
    if (d !== null) form.areaType_arrive_discr = d
  }

  async function onUnitTap() {
    const c = await choose('单位选择', codeLists.json_unit)
    // Text and code are written in one step so that they stay a pair; when choose gives nothing
    // back, the old unit is kept.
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
    // The sources are plain strings, so each one serves as its own id and value, and the picked
    // text can be compared directly in onAnimalSourcePicked.
    const c = await choose('动物来源选择', ANIMAL_SOURCES.map((s) => ({ id: s, value: s })))
    if (c) onAnimalSourcePicked(c.text)
  }

  // -------------------------------------------------------------------------------------------
  // Start place, animal source, purpose, destination

  function onLeaveTypePicked(kind: Choice) {
    form.areaType_leave = kind.text
    form.qurarantine_areaType_leave = kind.value
    form.areaType_leave_title = `${kind.text}：`
    // Assigned on each pick, so leaving '04' for another kind also turns the household flag off
    // again.
    form.leaveHousehold = kind.value === '04'
    describeLeaveLine()
  }

  function onLeaveAreaPicked(entries: PickedEntry[]) {
    Object.assign(form, departureResult(entries))
    describeLeaveLine()
  }

  // The two flags are set as opposites. A source other than these two is stored but leaves both
  // flags as they were.
  function onAnimalSourcePicked(source: string) {
    form.qurarantine_ANIMALSOURCE = source
    if (source === '人工饲养') Object.assign(form, { showWildAnimal: true, showWildCatch: false })
    else if (source === '合法捕获') Object.assign(form, { showWildAnimal: false, showWildCatch: true })
  }

  // Starts what a rule function asked for, without waiting. The rule must have written the form
  // before this runs, because both loaders read the destination fields from it.
  function runEffects(e: RuleEffects) {
    if (e.load) void slaughterhouseSelection(e.load)
    if (e.whitelist) void EnterpriseWhitelist(e.whitelist)
  }

  function onPurposePicked(purpose: Choice) {
    // The walk-in form stores the purpose and stops: no destination rule runs, so neither a list
    // load nor a white-list check follows from it.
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
    // Runs after the rules have changed the form. A list load started by runEffects is still
    // waiting for its reply here, so the line describes the new kind before that reply is applied.
    describeArriveLine()
  }

  function onArriveAreaPicked(entries: PickedEntry[]) {
    // A new destination takes the place of the old one's white-list verdict.
    save.release('whitelist')
    form.inventoryMsg = ''
    // A check still running for the old area must not finish: its late verdict would write
    // inventoryMsg and block the save for a destination that is no longer chosen.
    whitelistTurn.drop()
    if (variant.form === 'walk-in') {
      writeArriveArea(form, entries)
      // Null means "not asked yet", so the next tap on the slaughterhouse field fetches the list
      // of the new area. The ref is declared further down, which works because this handler runs
      // only after the setup is complete.
      walkInSlaughterhouses.value = null
      return
    }
    runEffects(arriveAreaRules(form, entries, ruleContext()))
  }

  // -------------------------------------------------------------------------------------------
  // Destination enterprise lists

  async function slaughterhouseSelection(kind: ListKind) {
    // Without a destination area there is nothing to ask. No turn is taken either, so an earlier
    // request keeps its right to answer.
    if (form.qurarantine_ENDINGPOINT === '') return
    let input: InputOf<(typeof LIST_ACTIONS)[ListKind]>
    try {
      // Built before a turn is taken: a value the condition rejects ends in a toast and does not
      // make a running request outdated. Other errors are passed on.
      input = destinationListInput(kind, form, variant)
    } catch (e) {
      if (e instanceof ConditionValueError) return ui.toast(e.message)
      throw e
    }
    const current = listTurn.next()
    // Area and kind name are read before the await, so the outcome is judged by what was asked
    // even if the form changes meanwhile.
    const area = form.qurarantine_ENDINGPOINT
    const kindName = listKindNameOf(form, variant.listKindName)
    const r = await call(LIST_ACTIONS[kind], input)
    if (!current()) return
    // Reopened for each current reply, failed ones included; only an outcome with disable closes
    // the field again below.
    form.arriveCompanyDisabled = false
    if (variant.listTexts !== 'farm') {
      // A refusal still goes on to formListOutcome, which words the message by kind, while a call
      // without a usable answer gets the general toast. The 'farm' texts further down treat both
      // as failure.
      if (!r.ok && !isRefusal(r)) return ui.toast('获取失败')
      const o = formListOutcome(kind, r.reply ?? {}, variant.listTexts, siteIdOf(form))
      // An empty array replaces the old list, whereas null keeps it, as after a reply with an
      // unexpected status.
      if (o.entries) form.farmNames = o.entries
      if (o.toast) ui.toast(o.toast)
      if (o.disable) form.arriveCompanyDisabled = true
      return
    }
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
    // The outcome can turn the destination into a 'place' row titled by o.typed. Names left from
    // an earlier enterprise are cleared, so they cannot be sent with it.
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
      // Closes the field until a reply in slaughterhouseSelection opens it; the guard at the top
      // then swallows further taps without repeating the toast.
      form.arriveCompanyDisabled = true
      return
    }
    const kind = form.qurarantine_areaType_arrive
    if (variant.enterprisePage.includes(kind)) {
      const name = listKindNameOf(form, variant.enterpriseKindName)
      // The page answers later through onFarmInfo. For kind '03' the name is first reduced to its
      // market group, and CURRENTUSER is left out entirely, not sent empty, when the variant does
      // not use it.
      platform.windows.open(ENTERPRISE_PAGE, {
        waiting: '正在加载……',
        extras: {
          AREAID: form.qurarantine_ENDINGPOINT,
          ENDTYPE: kind,
          KINDNAME: kind === '03' ? marketKindGroup(name) : name,
          ...(variant.currentUser ? { CURRENTUSER: siteIdOf(form) } : {}),
        },
      })
      return
    }
    void pickFarmName()
  }

  async function pickFarmName() {
    // The list loaded for the destination: the slaughterhouses, or on the edit form any kind's.
    const kindTitle = form.areaType_arrive_title1.replace(/：$/, '')
    // A title of '屠宰场：' loses its closing colon and gives '屠宰场选择'; an empty title gives '请选择'.
    const c = await choose(kindTitle ? `${kindTitle}选择` : '请选择', form.farmNames)
    if (!c) return
    form.areaType_arrive_content1 = c.text
    form.areaType_arrive_content = c.text
    form.butcheryId = c.value
    describeArriveLine()
  }

  /** The answer of the enterprise page. */
  function onFarmInfo(detail: unknown) {
    const d = (detail ?? {}) as Record<string, unknown>
    if (variant.arriveTownVillage && form.qurarantine_areaType_arrive === '04') {
      // Township and village are overwritten only by non-empty answers, so a page answer without
      // them keeps what the form has. The name and id below are replaced in any case.
      if (textOf(d.xiangName)) form.arrive_xiang = textOf(d.xiangName)
      if (textOf(d.cunName)) form.arrive_cun = textOf(d.cunName)
    }
    form.areaType_arrive_content1 = textOf(d.farmName)
    form.areaType_arrive_content = textOf(d.farmName)
    form.butcheryId = textOf(d.farmId)
    describeArriveLine()
  }

  /** The walk-in form's slaughterhouses of the destination area, asked once per area. */
  const walkInSlaughterhouses = ref<PickEntry[] | null>(null)
  async function onWalkInSlaughterhouseTap() {
    if (walkInSlaughterhouses.value === null) {
      // A failed call leaves the ref null, so the next tap asks again. One page of 50 is requested
      // and no further page follows.
      const r = await call(slaughterhouseListGet, { AREAID: form.qurarantine_ENDINGPOINT, MIXCITY: '1', PAGENO: '1', PAGESIZE: '50', SUBQUERY: ' ISLOCK=0' })
      if (!r.ok) return ui.toast('获取失败')
      const rows = r.value
      // An empty result is stored as a single placeholder entry with value '', so it also counts
      // as asked and is not fetched again for the same area.
      walkInSlaughterhouses.value = rows.length ? rows.map((x) => ({ text: textOf(x.name), value: textOf(x.id) })) : [{ text: NO_DATA, value: '' }]
    }
    const picked = await choose('屠宰场选择', walkInSlaughterhouses.value)
    if (!picked) return
    // "暂无数据" clears the slaughterhouse.
    const none = picked.value === ''
    form.areaType_arrive_content1 = none ? '' : picked.text
    form.areaType_arrive_content = none ? '' : picked.text
    form.butcheryId = picked.value
    describeArriveLine()
  }

  /** `TrialOperationDivision`: the point-to-point transport area of the edition's province. */
  async function TrialOperationDivision() {
    const r = await call(pointToPointArea, { PROVNAME: edition.PROVINCE_NAME })
    // A refusal empties the area, but a failure of the call itself keeps the earlier value and
    // shows its message.
    if (r.ok) form.TrialArea = r.value
    else if (isRefusal(r)) form.TrialArea = ''
    else ui.toast(r.message)
  }

  // -------------------------------------------------------------------------------------------
  // White list

  async function EnterpriseWhitelist(endArea: string) {
    // The turn is taken before the area-code lookups, so a newer check or a newly picked area
    // outdates this one from its first step.
    const current = whitelistTurn.next()
    // The part before the first comma: '甘肃省,兰州市' gives '甘肃省'. It is read before the awaits, so the
    // notice names the province this check was started for.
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
    const r = await call(whiteList, { DQHDM: dq, DWDM: form.qurarantine_KINDCODE, LQHDM: lq })
    // Checked again because the destination may have changed during the call. A failure that is no
    // refusal gives no verdict and leaves message and hold as they are.
    if (!current() || (!r.ok && !isRefusal(r))) return
    const notice = `当前企业未在${edition.PROVINCE_NAME}供${provinceName}${form.qurarantine_KINDSUMMARY}准入清单中`
    if (r.ok) {
      const site = siteIdOf(form)
      // The empty-id test comes first, since a row without lqyid could otherwise match a form
      // without a site.
      if (site !== '' && r.value.some((x) => textOf(x.lqyid) === site)) {
        form.inventoryMsg = ''
        save.release('whitelist')
        return
      }
      ui.toast(notice)
    }
    form.inventoryMsg = `提示：${notice}`
    // Reached by a refusal as well as by a list without the site, though only the latter shows a
    // toast. The hold ends with a later match or a newly picked area.
    save.block('whitelist')
  }

  return { onUnitTap, onPurposeTap, onLeaveTypeTap, onArriveTypeTap, onAnimalSourceTap, onLeaveTypePicked, onLeaveAreaPicked, onAnimalSourcePicked, onPurposePicked, onArriveTypePicked, onArriveAreaPicked, describeLeaveLine, describeArriveLine, slaughterhouseSelection, onArriveCompanyTap, onFarmInfo, onWalkInSlaughterhouseTap, EnterpriseWhitelist, TrialOperationDivision, runEffects }
}
