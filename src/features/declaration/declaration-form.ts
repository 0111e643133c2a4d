// The declaration form's state: one record of the fields every declaration form shares, keyed by
// the ids the forms have always used, with the kind table and the small derived readings the
// handlers, the checks and the request builder lean on.
import type { PickEntry } from '@/common/form'

/** The select-mode placeholder of the chosen tags; a field holding it counts as no selection. */
export const TAG_PLACEHOLDER = '请选择耳标'

/** The placeholder entry of an empty cascade column; its id is empty. */
export const NO_DATA = '暂无数据'

export const HOUSEHOLD_PLACE = '养殖户/村'

/** Names of the pen zone classes (`PenZoneType`). */
export const ZONE_NAMES: Readonly<Record<string, string>> = { '0': '仔/雏/幼饲养区', '1': '种畜禽繁育区', '2': '饲养区', '3': '隔离区' }

export interface Radius {
  text: string
  value: number
}

const km = (n: number): Radius => ({ text: `${n}公里`, value: n * 1000 })
export const FARM_RADII: readonly Radius[] = [km(5), km(10), km(15), km(30), km(45)]
export const WALK_IN_RADII: readonly Radius[] = [...FARM_RADII, km(70)]

export const ANIMAL_SOURCES = ['家畜家禽', '人工饲养', '合法捕获'] as const

export type EarTagMode = 'select' | 'add'

/** One tick box of the tag layer. */
export interface TagBox {
  tag: string
  /** A pledged tag: shown, but cannot be ticked. */
  mortgaged: boolean
  ticked: boolean
}

/** One row of the pen layer. */
export interface PenBox {
  id: string
  name: string
  ticked: boolean
  /** Count kinds: the declarable maximum and the typed count. */
  max?: number
  count?: string
}

/** A value and the text shown for it, as the form keeps a choice. */
export type Choice = PickEntry

/** The seven health-guarantee questions, in the form's order. */
export const GUARANTEE_KEYS = ['epidemic', 'archives', 'drug', 'feed', 'immunity', 'dormancy', 'health'] as const
export type GuaranteeKey = (typeof GUARANTEE_KEYS)[number]

/**
 * The questions of the form, worded so that an answer means what the guarantee view prints for
 * it: "是" to the drug question is "饲喂过国家禁用的药品或物质：是" there.
 */
export const GUARANTEE_QUESTIONS: Readonly<Record<GuaranteeKey, string>> = {
  epidemic: '近6个月内本场（户）是否发生动物疫情',
  archives: '养殖档案等记录是否齐全',
  drug: '是否饲喂过“瘦肉精”等违禁物质',
  feed: '牛羊是否饲喂过动物源性饲料、生猪是否饲喂过餐厨剩余物',
  immunity: '是否按规定实施强制免疫并处于免疫保护期内',
  dormancy: '是否严格执行兽药休药期规定',
  health: '动物是否健康',
}

/** The answer of each question that the guarantee view reads as "the one answer". */
export const GUARANTEE_YES: Readonly<Record<GuaranteeKey, string>> = {
  epidemic: '无',
  archives: '是',
  drug: '是',
  feed: '是',
  immunity: '是',
  dormancy: '是',
  health: '是',
}
/** The other choice of each question. */
export const GUARANTEE_NO: Readonly<Record<GuaranteeKey, string>> = {
  epidemic: '有',
  archives: '否',
  drug: '否',
  feed: '否',
  immunity: '否',
  dormancy: '否',
  health: '否',
}

export type PhotoSlot = 'business' | 'rearing' | 'vehicle' | 'transport'

export interface DeclarationForm {
  // Site, consignor and start place
  FARMID: string
  fid: string
  utype: string
  qurarantine_CONSIGNEE: string
  qurarantine_TELEPHONE: string
  qurarantine_IDNUM: string
  qurarantine_INSPUSERSIGN: string
  /** Site accounts may not change the consignor fields nor the start area. */
  consignorReadonly: boolean
  startComName: string
  startComId: string
  dataUid: string
  qurarantine_area_0: string
  qurarantine_STARTINGPOINT: string
  areaStr: string
  qurarantine_LEAVELOCAL: string
  qurarantine_SOURCE: string
  areaType_leave: string
  qurarantine_areaType_leave: string
  areaType_leave_title: string
  areaType_leave_content: string
  areaType_leave_countrys: string
  areaType_leave_towns: string
  areaType_leave_address: string
  /** Township, village and address rows shown (start kind 04) instead of the place row. */
  leaveHousehold: boolean
  areaType_leave_discr: string
  GPSX: string
  GPSY: string
  GPS_X: string
  GPS_Y: string
  GPSVALUE: string
  /** Walk-in: the start point as shown. */
  gpsxyInfo: string
  qurarantine_LEAVELTIME: string
  qurarantine_ANIMALSOURCE: string
  showWildAnimal: boolean
  showWildCatch: boolean
  wildAnimalNo: string
  wildCatchNo: string
  CTYPE: string
  /** 0 animals, 1 products of slaughtered animals (the edit form keeps the loaded one). */
  sign: string
  /** The kind's caption where the loaded declaration names a product ("产品名称："); empty otherwise. */
  sortName: string
  /** The edit form: who declared on the producer's behalf, as loaded. */
  agentUserType: string
  agentUserId: string
  agentUserName: string
  agentStatus: string
  /** The edit form: the tags as loaded. */
  oldEarTags: string
  /** The market form: the ear tags of the chosen entry certificates (`EarTagList`). */
  earTagInfo: string
  /** The market form's site account: the archive left these fields open to typing. */
  idCardOpen: boolean
  placeOpen: boolean
  /** The point-to-point transport area of the province (region ids in one text); empty until it came. */
  TrialArea: string
  /** The market form: points found by the last search (`invsNum`); null before any. */
  invsNum: number | null

  // Kinds and counts
  qurarantine_aniKinds: string
  qurarantine_KINDCODE: string
  qurarantine_SORT: string
  qurarantine_KINDSUMMARY: string
  largeKindcode: { name: string; codeID: string }
  littleKindcode: string
  animalKind: string
  qurarantine_NUM: string
  numEditable: boolean
  qurarantine_UNIT: string
  qurarantine_UNIT_id: string
  showEarTagInfo: boolean
  showEarTagType: boolean
  showLaboratory: boolean
  showPenRows: boolean
  laboratoryNum: string
  /** A product declaration's product and by-product weights as shown; null for animals. */
  productWeights: { product: string; byproduct: string } | null

  // Pens and ear tags
  species: string
  speciesID: string
  juanshePageNo: number
  pens: PenBox[]
  houseNum: string
  animalNums: string
  earTagMode: EarTagMode
  tags: TagBox[]
  earTagSelectValue: string
  earTagSelectDetails: string
  allEarTag: string
  ear_label: string
  earCode: string
  beforeNum: string
  ernumber: string
  finishNum: string

  // Purpose and destination
  qurarantine_PURPOSE: string
  qurarantine_PURPOSE_ID: string
  qurarantine_area_1: string
  qurarantine_ENDINGPOINT: string
  qurarantine_ARRIVALLOCAL: string
  areaType_arrive: string
  qurarantine_areaType_arrive: string
  arriveKindDisabled: boolean
  areaType_arrive_title: string
  areaType_arrive_title1: string
  areaType_arrive_content: string
  areaType_arrive_content1: string
  /** The place row (typed destination) or the enterprise row (chosen destination). */
  arriveRow: 'place' | 'enterprise'
  arriveCompanyDisabled: boolean
  butcheryId: string
  /** The destination enterprise an edited declaration was loaded with: its id goes again while its name stands. */
  loadedEndCompany: { id: string; name: string }
  arrive_xiang: string
  arrive_cun: string
  arrive_xiang_content: string
  arrive_cun_content: string
  showArriveTownVillage: boolean
  areaType_arrive_discr: string
  inventoryMsg: string
  /** Entries of the destination pop-up list `farmNamePicker`. */
  farmNames: Choice[]

  // Health guarantee
  guarantee: Record<GuaranteeKey, string>
  guaranteeRemarks: Record<GuaranteeKey, string>

  // Photos, declaration points, signature
  photos: Record<PhotoSlot, string[]>
  pointsScope: string
  pointsScopeID: string
  pointsName: string
  pointsID: string
  pointsEnabled: boolean
  points: Choice[]
  diskSkPhoto: string
}

const byKey = <T>(f: (k: GuaranteeKey) => T) => Object.fromEntries(GUARANTEE_KEYS.map((k) => [k, f(k)])) as Record<GuaranteeKey, T>

/** A form as it opens: every field empty. */
export function createDeclarationForm(): DeclarationForm {
  return {
    FARMID: '',
    fid: '',
    utype: '',
    qurarantine_CONSIGNEE: '',
    qurarantine_TELEPHONE: '',
    qurarantine_IDNUM: '',
    qurarantine_INSPUSERSIGN: '',
    consignorReadonly: false,
    startComName: '',
    startComId: '',
    dataUid: '',
    qurarantine_area_0: '',
    qurarantine_STARTINGPOINT: '',
    areaStr: '',
    qurarantine_LEAVELOCAL: '',
    qurarantine_SOURCE: '',
    areaType_leave: '',
    qurarantine_areaType_leave: '',
    areaType_leave_title: '',
    areaType_leave_content: '',
    areaType_leave_countrys: '',
    areaType_leave_towns: '',
    areaType_leave_address: '',
    leaveHousehold: false,
    areaType_leave_discr: '',
    GPSX: '',
    GPSY: '',
    GPS_X: '',
    GPS_Y: '',
    GPSVALUE: '',
    gpsxyInfo: '',
    qurarantine_LEAVELTIME: '',
    qurarantine_ANIMALSOURCE: '',
    showWildAnimal: false,
    showWildCatch: false,
    wildAnimalNo: '',
    wildCatchNo: '',
    CTYPE: 'DW',
    sign: '0',
    sortName: '',
    agentUserType: '',
    agentUserId: '',
    agentUserName: '',
    agentStatus: '',
    oldEarTags: '',
    earTagInfo: '',
    idCardOpen: false,
    placeOpen: false,
    TrialArea: '',
    invsNum: null,
    qurarantine_aniKinds: '',
    qurarantine_KINDCODE: '',
    qurarantine_SORT: '',
    qurarantine_KINDSUMMARY: '',
    largeKindcode: { name: '', codeID: '' },
    littleKindcode: '',
    animalKind: '',
    qurarantine_NUM: '',
    numEditable: true,
    qurarantine_UNIT: '',
    qurarantine_UNIT_id: '',
    showEarTagInfo: false,
    showEarTagType: true,
    showLaboratory: false,
    showPenRows: false,
    laboratoryNum: '',
    productWeights: null,
    species: '',
    speciesID: '',
    juanshePageNo: 1,
    pens: [],
    houseNum: '',
    animalNums: '',
    earTagMode: 'select',
    tags: [],
    earTagSelectValue: TAG_PLACEHOLDER,
    earTagSelectDetails: '',
    allEarTag: '',
    ear_label: '',
    earCode: '',
    beforeNum: '',
    ernumber: '',
    finishNum: '',
    qurarantine_PURPOSE: '',
    qurarantine_PURPOSE_ID: '',
    qurarantine_area_1: '',
    qurarantine_ENDINGPOINT: '',
    qurarantine_ARRIVALLOCAL: '',
    areaType_arrive: '',
    qurarantine_areaType_arrive: '',
    arriveKindDisabled: false,
    areaType_arrive_title: '',
    areaType_arrive_title1: '',
    areaType_arrive_content: '',
    areaType_arrive_content1: '',
    arriveRow: 'place',
    arriveCompanyDisabled: false,
    butcheryId: '',
    loadedEndCompany: { id: '', name: '' },
    arrive_xiang: '',
    arrive_cun: '',
    arrive_xiang_content: '',
    arrive_cun_content: '',
    showArriveTownVillage: false,
    areaType_arrive_discr: '',
    inventoryMsg: '',
    farmNames: [],
    guarantee: byKey(() => ''),
    guaranteeRemarks: byKey(() => ''),
    photos: { business: [], rearing: [], vehicle: [], transport: [] },
    pointsScope: '',
    pointsScopeID: '',
    pointsName: '',
    pointsID: '',
    pointsEnabled: true,
    points: [],
    diskSkPhoto: '',
  }
}

// ---------------------------------------------------------------------------------------------
// Kinds

export interface KindGroupRule {
  unit: { text: string; code: string } | null
  pens: boolean
  /** The species digit of the group's ear tags; null when it carries none. */
  earTag: '1' | '2' | '3' | null
  laboratory: boolean
}

const GROUPS: Readonly<Record<string, KindGroupRule>> = {
  '10100': { unit: { text: '头', code: '01' }, pens: true, earTag: '1', laboratory: false },
  '10200': { unit: { text: '头', code: '01' }, pens: true, earTag: '2', laboratory: false },
  '10300': { unit: { text: '只', code: '02' }, pens: true, earTag: '3', laboratory: false },
  '20100': { unit: { text: '只', code: '02' }, pens: true, earTag: null, laboratory: false },
  '20200': { unit: { text: '只', code: '02' }, pens: true, earTag: null, laboratory: false },
  '20300': { unit: { text: '只', code: '02' }, pens: true, earTag: null, laboratory: false },
  '20400': { unit: { text: '只', code: '02' }, pens: false, earTag: null, laboratory: false },
  '80000': { unit: null, pens: false, earTag: null, laboratory: true },
  '90000': { unit: null, pens: false, earTag: null, laboratory: true },
}
const OTHER_GROUP: KindGroupRule = { unit: null, pens: false, earTag: null, laboratory: false }

/** What a kind group decides: unit, pens, ear tags, laboratory report. */
export const kindGroupRule = (group: string): KindGroupRule => GROUPS[group] ?? OTHER_GROUP

export const isTagKind = (group: string) => kindGroupRule(group).earTag !== null
export const isPenKind = (group: string) => kindGroupRule(group).pens

/** Kind codes of the groups that carry ear tags (pigs, cattle, sheep). */
export const carriesEarTags = (kindCode: string) => /^10[123]/.test(kindCode)

/** The shown kind path: the names of a chosen kind joined by " --> "; a sub-kind named as its kind ("马" under "马") is said once. */
export const kindPath = (...names: string[]) =>
  names
    .filter((n) => n !== '')
    .filter((n, i, all) => n !== all[i - 1])
    .join(' --> ')

/** The kind path as the field shows it: "家畜 → 马", a sub-kind named as its kind ("马 → 马") said once. */
export const shownKindPath = (path: string) =>
  path
    .split(' --> ')
    .filter((n, i, all) => n !== '' && n !== all[i - 1])
    .join(' → ')

/** The kind name of the destination lists: the kind text up to its first "-", trimmed. */
export const kindNameOf = (kindText: string) => kindText.split('-')[0].trim()

/** The market kind group of a kind name. */
export function marketKindGroup(kindName: string): string {
  if (['鸡', '鸭', '鹅'].includes(kindName)) return '活禽'
  if (['猪', '牛', '羊'].includes(kindName)) return kindName
  return '其他'
}

// ---------------------------------------------------------------------------------------------
// Derived readings

/** The count as a number; empty, zero and not-a-number all read as 0. */
export function countOf(form: Pick<DeclarationForm, 'qurarantine_NUM'>): number {
  const n = Number(String(form.qurarantine_NUM).trim() || 'x')
  return Number.isFinite(n) ? n : 0
}

/** The ear-tag panel the user effectively sees: the block must be shown, not only its mode. */
export function visibleTagPanel(form: Pick<DeclarationForm, 'showEarTagInfo' | 'earTagMode'>): EarTagMode | null {
  return form.showEarTagInfo ? form.earTagMode : null
}

/** The destination lies in the province of the edition; no destination area counts as outside. */
export function inProvince(form: Pick<DeclarationForm, 'qurarantine_ENDINGPOINT'>, province: string): boolean {
  const first = form.qurarantine_ENDINGPOINT.split(',')[0]
  return first !== '' && first === province
}

/** The destination enterprise name the save sends and checks: the picked name, else the typed detail. */
export const destinationName = (form: Pick<DeclarationForm, 'areaType_arrive_content1' | 'areaType_arrive_content'>) =>
  form.areaType_arrive_content1 || form.areaType_arrive_content

/** The site type: `FARMTYPE` when an official user opens the form for a site, else the user type. */
export function siteTypeOf(userType: string, farmType: string): string {
  return userType === 'USER' && farmType !== '' ? farmType : userType
}

/** The site a form declares for: the opening value, else the archive it read (a site account's own). */
export const siteIdOf = (form: Pick<DeclarationForm, 'FARMID' | 'startComId'>) => form.FARMID || form.startComId

export const isSiteAccount = (userType: string) => ['FARMFILE', 'BREEDERSFILE', 'BUTCHERFILE'].includes(userType)
