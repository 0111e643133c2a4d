// The checks of a declaration save: the check lists of the farm and walk-in forms in
// their fixed order, and the place texts and ear-tag lists the save composes on the way.
import { IdentityCodeValid15Or18 } from '@/shared/checks'
import { countProblem, mobileProblem } from '@/shared/field-limits'
import { first, over, type Check } from '@/common/form'
import { readEarTags } from '@/shared/ear-tags'
import {
  carriesEarTags,
  countOf,
  destinationName,
  HOUSEHOLD_PLACE,
  inProvince,
  NO_DATA,
  TAG_PLACEHOLDER,
  visibleTagPanel,
  type DeclarationForm,
} from './declaration-form'
import type { DeclarationVariant, PurposeDestinationRules } from './declaration-variants'

// ---------------------------------------------------------------------------------------------
// Ear tags of the save

export interface DeclaredTags {
  /** The short written form (`EARTAGNUM`). */
  list: string
  /** Every tag in full, ascending, joined by "," (`INACTEARTAGTMP`). */
  full: string
  /** Distinct typed tags when the add mode was parsed, else null. */
  typedCount: number | null
}

/**
 * The tags the save sends, from the panel the user sees. Typed tags are parsed again and written
 * back in their clean forms; a text that does not parse shows the reader's alert and sends none.
 */
export function declaredTags(form: DeclarationForm, alert: (message: string, title: string) => void): DeclaredTags {
  const panel = visibleTagPanel(form)
  if (panel === 'select') {
    const chosen = form.earTagSelectValue !== TAG_PLACEHOLDER
    return { list: chosen ? form.earTagSelectValue : '', full: chosen ? form.earTagSelectDetails : '', typedCount: null }
  }
  if (panel === 'add') {
    const r = readEarTags(form.earCode.replace(/,/g, '、'))
    if (!r.ok) {
      alert(r.message, '提示')
      return { list: '', full: '', typedCount: null }
    }
    const full = r.value.eartag.join(',')
    form.earCode = full
    form.ear_label = r.value.eartagSeg
    return { list: r.value.eartagSeg, full, typedCount: r.value.length }
  }
  return { list: '', full: '', typedCount: null }
}

/** First-level kinds whose animals carry ear tags. */
const TAGGED_GROUPS = ['10100', '10200', '10300']

/**
 * The market form's tags: those of the chosen entry certificates, for pigs, cattle and sheep
 * (by the first-level kind its pickers record); null when their text does not parse (the reader's
 * alert is shown), and the save stops.
 */
export function marketTags(form: DeclarationForm, alert: (message: string, title: string) => void): DeclaredTags | null {
  if (!TAGGED_GROUPS.includes(form.animalKind) || form.earTagInfo === '') return { list: '', full: '', typedCount: null }
  const r = readEarTags(form.earTagInfo)
  if (!r.ok) {
    alert(r.message, '提示')
    return null
  }
  return { list: r.value.eartagSeg, full: r.value.eartag.join(','), typedCount: null }
}

// ---------------------------------------------------------------------------------------------
// Place texts

/** A base place text (three names then ",,,") with its first ",,," turned into ",", then the parts. */
const withParts = (base: string, ...parts: string[]) => base.replace(',,,', ',') + parts.join(',')

export interface StartPlace {
  LEAVELOCAL: string
  SOURCE: string
}

/** The start texts: a household start names township, village and address; any other its detail. */
export function startPlace(form: DeclarationForm): StartPlace {
  if (form.areaType_leave === HOUSEHOLD_PLACE) {
    const t = form.areaType_leave_countrys
    const v = form.areaType_leave_towns
    const a = form.areaType_leave_address
    return { LEAVELOCAL: withParts(form.qurarantine_LEAVELOCAL, t, v, a), SOURCE: form.qurarantine_SOURCE + t + v + a }
  }
  const d = form.areaType_leave_content
  return { LEAVELOCAL: form.qurarantine_LEAVELOCAL + d, SOURCE: form.qurarantine_SOURCE + d }
}

/** The destination place text (`ARRIVALLOCAL`). */
export function arrivalPlace(form: DeclarationForm, province: string, townVillage: boolean): string {
  const base = form.qurarantine_ARRIVALLOCAL
  const d = form.areaType_arrive_content
  if (!townVillage || form.qurarantine_areaType_arrive !== '04') return base + d
  if (inProvince(form, province)) {
    const t = form.arrive_xiang
    const v = form.arrive_cun
    return base.replace(',,,', ',') + t + (t && v ? `,${v},` : ',,') + d
  }
  return withParts(base, form.arrive_xiang_content, form.arrive_cun_content, d)
}

// ---------------------------------------------------------------------------------------------
// Rules shared by the forms

const SLAUGHTER_KINDS = ['10106', '10201', '20101', '20201', '20301']
const REARING_ONLY = ['10102', '20103', '20203', '20303']
const PURPOSE_05_KINDS = ['10107', '10204', '10304', '20104', '20204', '20304']
const SLAUGHTER_GROUPS = ['10100', '10200', '20100', '20200', '20300']

/** The four rules of kind and purpose; true when the pair does not match. */
export function kindPurposeMismatch(kind: string, purpose: string, groupOnly?: string): boolean[] {
  const slaughterKind = groupOnly !== undefined ? SLAUGHTER_GROUPS.includes(groupOnly) : /^(101|102|201|202|203)/.test(kind)
  return [
    slaughterKind && purpose === '01' && !SLAUGHTER_KINDS.includes(kind),
    REARING_ONLY.includes(kind) && purpose !== '02',
    PURPOSE_05_KINDS.includes(kind) && purpose !== '05',
    purpose === '05' && !PURPOSE_05_KINDS.includes(kind),
  ]
}

/** Whether purpose and destination type do not match under a rule set. */
export function purposeDestinationMismatch(rules: PurposeDestinationRules, purpose: string, end: string): boolean {
  if (rules === 'none') return false
  if (purpose === '01' && end !== '02') return true
  if (rules === 'slaughter-and-rearing') return purpose === '02' && end === '02'
  return (purpose === '02' && !['01', '04', '05'].includes(end)) || (purpose === '13' && end !== '03')
}

/** Purposes whose "other" destination (06) asks for confirmation first. */
export const needsOtherDestinationConfirm = (purpose: string, end: string) => ['01', '02', '05', '08'].includes(purpose) && end === '06'

export const OTHER_DESTINATION_CONFIRM =
  '请慎重选择其它目的地类型，不要因为到达地场户未备案就选择其它类型进行填写，非精确的点对点调运可能造成落地确认失败，影响此场户的检疫申报或车辆运输限制。是否继续申报？'

// ---------------------------------------------------------------------------------------------
// Check lists

export interface SaveDraft {
  form: DeclarationForm
  tags: DeclaredTags
  province: string
}

// A text of blanks is no answer.
const empty = (v: string) => v.trim() === ''
const isHousehold = (f: DeclarationForm) => f.areaType_leave === HOUSEHOLD_PLACE
const householdDestinationOutside = (d: SaveDraft) => d.form.qurarantine_areaType_arrive === '04' && !inProvince(d.form, d.province)
const labFor80000 = (f: DeclarationForm) => f.showLaboratory && f.qurarantine_KINDCODE === '80000'

// Form checks after the emptiness checks: a phone typed is a mobile number (one filled from an
// archive is taken as it is), a count is a whole number within bounds, an identity number valid.
const formChecks = (problem: (f: DeclarationForm) => string | null, ...messages: string[]) =>
  messages.map((m) => first<SaveDraft>(m, ({ form: f }) => problem(f) === m))
const phoneTyped = formChecks((f) => (f.consignorReadonly ? null : mobileProblem(f.qurarantine_TELEPHONE, '联系电话')), '联系电话须为11位手机号码')
// The count: empty, zero or no number in the form's own words (digits typed full-width are told
// apart), then what else is wrong with it.
const countProblemOf = (f: DeclarationForm) => countProblem(f.qurarantine_NUM, '申报数量')
const fullWidth = (f: DeclarationForm) => /^[０-９]+$/.test(f.qurarantine_NUM.trim())
const countTyped: Check<SaveDraft>[] = [
  first('申报数量不能为空!', ({ form: f }) => countOf(f) === 0 && !fullWidth(f)),
  first(({ form: f }) => countProblemOf(f) ?? '', ({ form: f }) => countProblemOf(f) !== null),
]
const ID_CARD_WRONG = '您输入的身份证号码不正确，请重新输入'
const idCardTyped: Check<SaveDraft> = {
  kind: 'stop',
  message: ID_CARD_WRONG,
  fails: ({ form: f }) => !empty(f.qurarantine_IDNUM) && !IdentityCodeValid15Or18(f.qurarantine_IDNUM.toUpperCase()),
}

// Runs of checks every form has, in this order.
/** The consignor's name and phone. */
const consignorTyped: Check<SaveDraft>[] = [
  first('检疫申报单位/人 不能为空', ({ form: f }) => empty(f.qurarantine_CONSIGNEE)),
  first('联系电话 不能为空', ({ form: f }) => empty(f.qurarantine_TELEPHONE)),
  ...phoneTyped,
]
/** The unit, the purpose, then the four rules of kind against purpose (each form words its own). */
const unitAndPurpose = (mismatch: (i: number) => Check<SaveDraft>): Check<SaveDraft>[] => [
  first('数量单位不能为空!', ({ form: f }) => empty(f.qurarantine_UNIT)),
  first('动物用途不能为空!', ({ form: f }) => empty(f.qurarantine_PURPOSE)),
  mismatch(0),
  mismatch(1),
  mismatch(2),
  mismatch(3),
]
/** The leaving time and the destination: its point, its type and a name that is none of `noName`. */
const journeyTyped = (noName = ['', NO_DATA]): Check<SaveDraft>[] => [
  first('启运时间 不能为空', ({ form: f }) => empty(f.qurarantine_LEAVELTIME)),
  first('到达地点 不能为空', ({ form: f }) => empty(f.qurarantine_ENDINGPOINT)),
  first('到达地点类型不能为空', ({ form: f }) => empty(f.areaType_arrive)),
  first('到达地点详细地址不能为空', ({ form: f }) => noName.includes(destinationName(f))),
]
/** The animals' source and the licence it needs, then the declarant's seal. */
const sourceTyped: Check<SaveDraft>[] = [
  first('动物来源 不能为空', ({ form: f }) => empty(f.qurarantine_ANIMALSOURCE)),
  first('野生动物驯养繁殖许可证号不能为空', ({ form: f }) => f.qurarantine_ANIMALSOURCE === '人工饲养' && empty(f.wildAnimalNo)),
  first('野生动物捕捉(猎捕)许可证号不能为空', ({ form: f }) => f.qurarantine_ANIMALSOURCE === '合法捕获' && empty(f.wildCatchNo)),
  first('申报人签章 不能为空', ({ form: f }) => empty(f.qurarantine_INSPUSERSIGN)),
]

/** The farm forms' checks (the farm form, the proxy form and their older copies). */
export function farmChecks(v: DeclarationVariant): Check<SaveDraft>[] {
  const mismatch = (i: number) => over<SaveDraft>('动物种类与用途不匹配', ({ form: f }) => kindPurposeMismatch(f.qurarantine_KINDCODE, f.qurarantine_PURPOSE_ID)[i])
  const list: (Check<SaveDraft> | false)[] = [
    first('请选择耳标', ({ form: f }) => visibleTagPanel(f) === 'select' && f.earTagSelectValue === TAG_PLACEHOLDER),
    ...consignorTyped,
    first('身份证号 不能为空', ({ form: f }) => empty(f.qurarantine_IDNUM)),
    v.idCardCheck && idCardTyped,
    first('动物种类不能为空!', ({ form: f }) => empty(f.qurarantine_KINDCODE)),
    ...countTyped,
    first('申报数量与耳标数量不一致!', ({ form: f, tags }) => countOf(f) !== 0 && tags.typedCount !== null && tags.typedCount !== countOf(f)),
    ...unitAndPurpose(mismatch),
    first('畜牧耳标号不能为空', ({ form: f, tags }) => empty(tags.list) && carriesEarTags(f.qurarantine_KINDCODE)),
    first('启运地点 不能为空', ({ form: f }) => empty(f.qurarantine_STARTINGPOINT)),
    over('乡镇不能为空', ({ form: f }) => isHousehold(f) && empty(f.areaType_leave_countrys)),
    over('村不能为空', ({ form: f }) => isHousehold(f) && empty(f.areaType_leave_towns)),
    first('请填写启运详细地址', ({ form: f }) => !isHousehold(f) && empty(f.areaType_leave_content), 'areaType_leave_content'),
    v.arriveTownVillage && over('乡镇不能为空', (d) => householdDestinationOutside(d) && empty(d.form.arrive_xiang_content)),
    v.arriveTownVillage && over('村不能为空', (d) => householdDestinationOutside(d) && empty(d.form.arrive_cun_content)),
    ...journeyTyped(),
    v.destinationNameLimit !== null && first('到达地点详细地址填写不规范', ({ form: f }) => [...destinationName(f)].length > (v.destinationNameLimit ?? Infinity)),
    first('用途与目的地类型不匹配', ({ form: f }) => purposeDestinationMismatch(v.purposeDestination, f.qurarantine_PURPOSE_ID, f.qurarantine_areaType_arrive)),
    ...sourceTyped,
    first('货主签名不能为空', ({ form: f }) => empty(f.diskSkPhoto)),
    over('实验室检测报告单号不能为空', ({ form: f }) => labFor80000(f) && empty(f.laboratoryNum)),
    first('实验室检测报告图片不能为空', ({ form: f }) => labFor80000(f) && f.photos.business.length === 0),
    first('饲养动物情况照片不能为空', ({ form: f }) => f.photos.rearing.length === 0),
  ]
  return list.filter((c): c is Check<SaveDraft> => c !== false)
}

/** The walk-in forms' checks: first-found, but for the identity card and the laboratory number. */
export function walkInChecks(v: DeclarationVariant): Check<SaveDraft>[] {
  const mismatch = (i: number) =>
    first<SaveDraft>('动物种类与用途不匹配!', ({ form: f }) =>
      kindPurposeMismatch(f.qurarantine_KINDCODE, f.qurarantine_PURPOSE_ID, v.slaughterRuleByGroup ? f.animalKind : undefined)[i],
    )
  const list: (Check<SaveDraft> | false)[] = [
    ...consignorTyped,
    first('身份证号 不能为空', ({ form: f }) => empty(f.qurarantine_IDNUM)),
    idCardTyped,
    first('动物种类不能为空', ({ form: f }) => empty(f.qurarantine_KINDCODE)),
    ...countTyped,
    ...unitAndPurpose(mismatch),
    first('启运地点 不能为空', ({ form: f }) => empty(f.qurarantine_STARTINGPOINT)),
    first('乡镇不能为空', ({ form: f }) => isHousehold(f) && empty(f.areaType_leave_countrys)),
    first('村不能为空', ({ form: f }) => isHousehold(f) && !empty(f.areaType_leave_countrys) && empty(f.areaType_leave_towns)),
    first('请填写启运详细地址', ({ form: f }) => !isHousehold(f) && empty(f.areaType_leave_content), 'areaType_leave_content'),
    ...journeyTyped(),
    first('用途与目的地类型不匹配', ({ form: f }) => purposeDestinationMismatch(v.purposeDestination, f.qurarantine_PURPOSE_ID, f.qurarantine_areaType_arrive)),
    ...sourceTyped,
    v.startPoint === 'map' && first('启运地点坐标不能为空', ({ form: f }) => empty(f.gpsxyInfo)),
    first('货主签字不能为空', ({ form: f }) => empty(f.diskSkPhoto)),
    over('实验室检测报告单号不能为空', ({ form: f }) => labFor80000(f) && empty(f.laboratoryNum)),
    first('实验室检测报告图片不能为空', ({ form: f }) => labFor80000(f) && f.photos.business.length === 0),
  ]
  return list.filter((c): c is Check<SaveDraft> => c !== false)
}

/** The edit form's checks: the first failing one only. */
export function editChecks(): Check<SaveDraft>[] {
  const mismatch = (i: number) =>
    first<SaveDraft>('动物种类与用途不匹配', ({ form: f }) => kindPurposeMismatch(f.qurarantine_KINDCODE, f.qurarantine_PURPOSE_ID, f.animalKind)[i])
  return [
    first('请选择耳标', ({ form: f }) => visibleTagPanel(f) === 'select' && f.earTagSelectValue === TAG_PLACEHOLDER),
    ...consignorTyped,
    first('身份证号 不能为空', ({ form: f }) => empty(f.qurarantine_IDNUM)),
    first('动物种类不能为空!', ({ form: f }) => empty(f.qurarantine_KINDCODE)),
    ...countTyped,
    first('申报数量与耳标数量不一致!', ({ form: f, tags }) => tags.typedCount !== null && tags.typedCount !== countOf(f)),
    ...unitAndPurpose(mismatch),
    // Only while the tags are shown: a product declaration's form holds none.
    first('畜牧耳标号不能为空', ({ form: f, tags }) => empty(tags.list) && carriesEarTags(f.qurarantine_KINDCODE) && f.showEarTagInfo),
    first('启运地点 不能为空', ({ form: f }) => empty(f.qurarantine_STARTINGPOINT)),
    first('乡镇不能为空', ({ form: f }) => isHousehold(f) && empty(f.areaType_leave_countrys)),
    first('村不能为空', ({ form: f }) => isHousehold(f) && empty(f.areaType_leave_towns)),
    first('请填写启运详细地址', ({ form: f }) => !isHousehold(f) && empty(f.areaType_leave_content), 'areaType_leave_content'),
    ...journeyTyped(),
    ...sourceTyped,
    first('货主签名不能为空', ({ form: f }) => empty(f.diskSkPhoto)),
    first('实验室检测报告单号不能为空', ({ form: f }) => labFor80000(f) && empty(f.laboratoryNum)),
    first('实验室检测报告图片不能为空', ({ form: f }) => labFor80000(f) && f.photos.business.length === 0),
    first('饲养动物情况照片不能为空', ({ form: f }) => f.photos.rearing.length === 0),
  ]
}

/** The market form's checks: the first failing one only. */
export function marketChecks(v: DeclarationVariant): Check<SaveDraft>[] {
  const mismatch = (i: number) => first<SaveDraft>('动物种类与用途不匹配', ({ form: f }) => kindPurposeMismatch(f.qurarantine_KINDCODE, f.qurarantine_PURPOSE_ID)[i])
  const list: (Check<SaveDraft> | false)[] = [
    ...consignorTyped,
    first('动物种类不能为空', ({ form: f }) => empty(f.qurarantine_KINDCODE)),
    first('申报数量不能为空', ({ form: f }) => countOf(f) < 1),
    ...countTyped,
    ...unitAndPurpose(mismatch),
    first('牲畜耳标号不能为空', ({ form: f }) => TAGGED_GROUPS.includes(f.animalKind) && empty(f.earTagInfo)),
    first('启运地点 不能为空', ({ form: f }) => empty(f.qurarantine_STARTINGPOINT)),
    first('请填写启运详细地址', ({ form: f }) => empty(f.areaType_leave_content), 'areaType_leave_content'),
    v.arriveTownVillage && first('乡镇不能为空', (d) => householdDestinationOutside(d) && empty(d.form.arrive_xiang_content)),
    v.arriveTownVillage && first('村不能为空', (d) => householdDestinationOutside(d) && empty(d.form.arrive_cun_content)),
    // The market form takes the text "undefined" for no name too.
    ...journeyTyped(['', 'undefined', NO_DATA]),
    v.destinationNameLimit !== null && first('到达地点详细地址填写不规范', ({ form: f }) => [...destinationName(f)].length > (v.destinationNameLimit ?? Infinity)),
    first('用途与目的地类型不匹配', ({ form: f }) => purposeDestinationMismatch(v.purposeDestination, f.qurarantine_PURPOSE_ID, f.qurarantine_areaType_arrive)),
    ...sourceTyped,
    first('货主签名不能为空', ({ form: f }) => empty(f.diskSkPhoto)),
  ]
  return list.filter((c): c is Check<SaveDraft> => c !== false)
}

export function checksOf(v: DeclarationVariant): Check<SaveDraft>[] {
  if (v.form === 'edit') return editChecks()
  if (v.form === 'market') return marketChecks(v)
  return v.form === 'farm' ? farmChecks(v) : walkInChecks(v)
}
