// The slaughter quarantine declaration: a declaration for slaughter at a slaughterhouse of the
// animals it admitted. The record, what the slaughterhouse's archive fills, the kind choices and
// their units, the checks in order and the save's fields.
import type { InputOf } from '@/actions/action'
import type { slaughterQuarantineSave } from '@/actions/slaughter'
import { first, stop, type Check } from '@/common/form'
import { WALK_IN_RADII, type Radius } from '@/features/declaration/declaration-form'
import { textOf } from '@/shared/text'

export const NO_DATA = '暂无数据'
/** The search distances of the declaration points: 5 to 70 km. */
export const RADII: readonly Radius[] = WALK_IN_RADII
const HOUSE_PLACE = { name: '屠宰场', code: '02' }

export interface KindRef {
  code: string
  name: string
}

export interface QuarantineForm {
  FARMID: string
  utype: string
  qurarantine_CONSIGNEE: string
  qurarantine_TELEPHONE: string
  qurarantine_IDNUM: string
  qurarantine_INSPUSERSIGN: string
  dataUid: string
  qurarantine_area_0: string
  qurarantine_STARTINGPOINT: string
  qurarantine_LEAVELOCAL: string
  qurarantine_SOURCE: string
  areaType_leave: string
  qurarantine_areaType_leave: string
  areaType_leave_discr: string
  areaType_leave_content: string
  areaType_leave_countrys: string
  areaType_leave_towns: string
  areaType_leave_address: string
  qurarantine_ENDINGPOINT: string
  areaType_arrive: string
  qurarantine_areaType_arrive: string
  qurarantine_area_1: string
  areaType_arrive_discr: string
  qurarantine_ARRIVALLOCAL: string
  areaType_arrive_content: string
  areaType_arrive_content1: string
  pointsScope: string
  pointsScopeID: string
  pointsName: string
  pointsID: string
  pointsEnabled: boolean
  /** Null until the first answer of the points search. */
  points: { value: string; text: string }[] | null
  gps: { x: string; y: string }
  qurarantine_aniKinds: string
  qurarantine_SORT: string
  qurarantine_KINDSUMMARY: string
  qurarantine_KINDCODE: string
  largeKindcode: KindRef
  littleKindcode: KindRef
  animalKind: string
  qurarantine_UNIT: string
  qurarantine_UNIT_id: string
  qurarantine_PURPOSE: string
  qurarantine_PURPOSE_ID: string
  qurarantine_ANIMALSOURCE: string
  wildAnimalNo: string
  wildCatchNo: string
  qurarantine_LEAVELTIME: string
  /** Written by the admission record table: the sum of the ticked counts. */
  qurarantine_NUM: number
  diskSkPhoto: string
}

export const createQuarantineForm = (farmId: string, utype: string): QuarantineForm => ({
  FARMID: farmId,
  utype,
  qurarantine_CONSIGNEE: '',
  qurarantine_TELEPHONE: '',
  qurarantine_IDNUM: '',
  qurarantine_INSPUSERSIGN: '',
  dataUid: '',
  qurarantine_area_0: '',
  qurarantine_STARTINGPOINT: '',
  qurarantine_LEAVELOCAL: '',
  qurarantine_SOURCE: '',
  areaType_leave: '',
  qurarantine_areaType_leave: '',
  areaType_leave_discr: '',
  areaType_leave_content: '',
  areaType_leave_countrys: '',
  areaType_leave_towns: '',
  areaType_leave_address: '',
  qurarantine_ENDINGPOINT: '',
  areaType_arrive: '',
  qurarantine_areaType_arrive: '',
  qurarantine_area_1: '',
  areaType_arrive_discr: '',
  qurarantine_ARRIVALLOCAL: '',
  areaType_arrive_content: '',
  areaType_arrive_content1: '',
  pointsScope: RADII[0].text,
  pointsScopeID: String(RADII[0].value),
  pointsName: '',
  pointsID: '',
  pointsEnabled: true,
  points: null,
  gps: { x: '', y: '' },
  qurarantine_aniKinds: '',
  qurarantine_SORT: '',
  qurarantine_KINDSUMMARY: '',
  qurarantine_KINDCODE: '',
  largeKindcode: { code: '', name: '' },
  littleKindcode: { code: '', name: '' },
  animalKind: '',
  qurarantine_UNIT: '',
  qurarantine_UNIT_id: '',
  qurarantine_PURPOSE: '屠宰',
  qurarantine_PURPOSE_ID: '01',
  qurarantine_ANIMALSOURCE: '',
  wildAnimalNo: '',
  wildCatchNo: '',
  qurarantine_LEAVELTIME: '',
  qurarantine_NUM: 0,
  diskSkPhoto: '',
})

/** The page's user type: the opening `FARMTYPE` for an official, else the signed-in type. */
export const pageUserType = (stored: string, farmType: string) => (stored === 'USER' && farmType ? farmType : stored)

/** The archive users, whose own record fills the form and whose declarer fields stay as filled. */
export const isArchiveUser = (userType: string) => ['FARMFILE', 'BREEDERSFILE', 'BUTCHERFILE'].includes(userType)

// ---------------------------------------------------------------------------------------------
// The archive

/** The archive's kinds as the slaughterhouse's picker offers them; "10100" alone is 猪 unless `ownNames`. */
export function houseKinds(codes: string, names: string, ownNames: boolean): KindRef[] {
  if (codes.trim() === '') return []
  if (codes.trim() === '10100' && !ownNames) return [{ code: '10100', name: '猪' }]
  const n = names.split(',')
  return codes.split(',').map((code, i) => ({ code: code.trim(), name: (n[i] ?? '').trim() }))
}

/** Fills the form from the slaughterhouse's `RECORD_DATA`; gives its kinds and position. */
export function fillFromHouse(f: QuarantineForm, file: Record<string, unknown>) {
  const t = (k: string) => textOf(file[k])
  // An account's own record names the slaughterhouse the form was opened without.
  if (!f.FARMID) f.FARMID = t('id')
  f.qurarantine_INSPUSERSIGN = t('name')
  f.qurarantine_CONSIGNEE = t('name')
  f.qurarantine_TELEPHONE = t('phoneNumber') || (t('dataCode') === '04' ? t('linkTel') : t('legalTel'))
  f.dataUid = t('dataUid')
  f.qurarantine_IDNUM = t('legalCard')

  const address = t('address')
  const parts = address === '' ? [] : address.split(',').map((p) => (p.includes('_') ? p.slice(p.indexOf('_') + 1) : p))
  const [p0 = '', p1 = '', p2 = ''] = parts
  let township = ''
  let detail = ''
  if (address.includes('xiang')) {
    township = parts[3] ?? ''
    detail = parts[4] ?? ''
    if (parts.length === 6) {
      f.areaType_leave_countrys = parts[3]
      f.areaType_leave_towns = parts[4]
      f.areaType_leave_address = parts[5]
      detail = parts[4] + parts[5]
    }
  } else {
    detail = parts[3] ?? ''
    f.areaType_leave_address = detail
  }
  const names = [p0, p1, p2].join(',')
  f.qurarantine_area_0 = names
  f.qurarantine_area_1 = names
  f.qurarantine_LEAVELOCAL = `${names},,,`
  f.qurarantine_ARRIVALLOCAL = `${names},,,`
  f.areaType_leave_discr = p0 + p1 + p2 + township + detail
  f.areaType_arrive_discr = f.areaType_leave_discr
  f.qurarantine_SOURCE = p0 + p1 + p2
  f.areaType_leave_content = detail
  f.areaType_arrive_content = detail

  // Start and destination are the slaughterhouse.
  f.areaType_leave = HOUSE_PLACE.name
  f.qurarantine_areaType_leave = HOUSE_PLACE.code
  f.areaType_arrive = HOUSE_PLACE.name
  f.qurarantine_areaType_arrive = HOUSE_PLACE.code
  const path = [t('area1'), t('area2'), t('area3')].filter(Boolean).join(',')
  f.qurarantine_STARTINGPOINT = path
  f.qurarantine_ENDINGPOINT = path
  f.gps = { x: t('gpsCoordinateX'), y: t('gpsCoordinateY') }
  return { kindCodes: t('kindCode'), kindNames: t('species') }
}

// ---------------------------------------------------------------------------------------------
// Kinds

/** The unit a kind's code sets: 头 for pigs and cattle, 只 for sheep and poultry, none otherwise. */
export function unitOfKind(code: string): { name: string; code: string } {
  if (['10100', '10200'].includes(code)) return { name: '头', code: '01' }
  if (['10300', '20100', '20200', '20300', '20400'].includes(code)) return { name: '只', code: '02' }
  return { name: '', code: '' }
}

const realSub = (s: KindRef | null | undefined): KindRef | null => (s && s.code !== '' && s.name !== NO_DATA ? s : null)

/**
 * A kind chosen: on the slaughterhouse's picker (kind, sub-kind) or on the kind tree (with its
 * class, which writes the group code); gives the name whose admission records are loaded.
 */
export function kindChosen(f: QuarantineForm, c: { kindClass?: KindRef; kind: KindRef; sub?: KindRef | null }): string {
  const sub = realSub(c.sub)
  const declared = sub ?? c.kind
  f.qurarantine_SORT = declared.name
  f.qurarantine_KINDSUMMARY = declared.name
  f.qurarantine_KINDCODE = declared.code
  f.qurarantine_aniKinds = [c.kindClass?.name, c.kind.name, sub?.name].filter((n): n is string => !!n).join(' --> ')
  f.largeKindcode = { ...c.kind }
  f.littleKindcode = { ...declared }
  if (c.kindClass) f.animalKind = c.kind.code
  const unit = unitOfKind(c.kind.code)
  f.qurarantine_UNIT = unit.name
  f.qurarantine_UNIT_id = unit.code
  return declared.name
}

// ---------------------------------------------------------------------------------------------
// Checks

const SLAUGHTER_GROUPS = ['10100', '10200', '20100', '20200', '20300']
const SLAUGHTER_KINDS = ['10106', '10201', '20101', '20201', '20301']
const REARING_KINDS = ['10102', '20103', '20203', '20303']
const OTHER_KINDS = ['10107', '10204', '10304', '20104', '20204', '20304']

/** Whether the kind suits the purpose. */
export function kindFitsPurpose(f: Pick<QuarantineForm, 'animalKind' | 'qurarantine_KINDCODE' | 'qurarantine_PURPOSE_ID'>): boolean {
  const kind = f.qurarantine_KINDCODE
  const purpose = f.qurarantine_PURPOSE_ID
  if (SLAUGHTER_GROUPS.includes(f.animalKind) && purpose === '01' && !SLAUGHTER_KINDS.includes(kind)) return false
  if (REARING_KINDS.includes(kind) && purpose !== '02') return false
  if (OTHER_KINDS.includes(kind) && purpose !== '05') return false
  if (purpose === '05' && !OTHER_KINDS.includes(kind)) return false
  return true
}

const empty = (v: string) => v.trim() === ''
const arriveName = (f: QuarantineForm) => f.areaType_arrive_content1 || f.areaType_arrive_content

/** The checks of the save, in order; the admission records are asked after them. */
export const QUARANTINE_CHECKS: Check<QuarantineForm>[] = [
  first('检疫申报单位/人 不能为空', (f) => empty(f.qurarantine_CONSIGNEE)),
  first('联系电话 不能为空', (f) => empty(f.qurarantine_TELEPHONE)),
  stop('动物种类不能为空!', (f) => f.qurarantine_KINDCODE === ''),
  stop('申报数量不能为空!', (f) => !(f.qurarantine_NUM >= 1)),
  stop('数量单位不能为空!', (f) => f.qurarantine_UNIT === ''),
  stop('动物用途不能为空!', (f) => f.qurarantine_PURPOSE === ''),
  stop('动物种类与用途不匹配', (f) => !kindFitsPurpose(f)),
  first('启运地点 不能为空', (f) => f.qurarantine_STARTINGPOINT === ''),
  first('请填写启运详细地址', (f) => empty(f.areaType_leave_content), 'areaType_leave_content'),
  first('启运时间 不能为空', (f) => f.qurarantine_LEAVELTIME === ''),
  first('到达地点 不能为空', (f) => f.qurarantine_ENDINGPOINT === ''),
  first('到达地点类型不能为空', (f) => f.areaType_arrive === ''),
  first('到达地点详细地址不能为空', (f) => empty(arriveName(f)) || arriveName(f) === NO_DATA),
  first('动物来源 不能为空', (f) => f.qurarantine_ANIMALSOURCE === ''),
  first('野生动物驯养繁殖许可证号不能为空', (f) => f.qurarantine_ANIMALSOURCE === '人工饲养' && empty(f.wildAnimalNo)),
  first('野生动物捕捉(猎捕)许可证号不能为空', (f) => f.qurarantine_ANIMALSOURCE === '合法捕获' && empty(f.wildCatchNo)),
  first('申报人签章 不能为空', (f) => empty(f.qurarantine_INSPUSERSIGN)),
  stop('货主签名不能为空', (f) => f.diskSkPhoto === ''),
]

/** The grey list is asked before a save only in JX, and only for pigs. */
export const asksGreyList = (gatewayName: string, kindCode: string) => gatewayName === 'JX_NETWORK' && kindCode.startsWith('101')

// ---------------------------------------------------------------------------------------------
// The save

/** A typed "," would split the place text into more fields than it has: it goes full-width. */
const onePart = (v: string) => v.trim().replace(/,/g, '，')

export function quarantineSaveInput(
  f: QuarantineForm,
  o: { username: string; version: string; userType: string; gatewayName: string; entryCert: string },
): InputOf<typeof slaughterQuarantineSave> {
  const arrival = f.qurarantine_ARRIVALLOCAL + onePart(f.areaType_arrive_content)
  const leave = f.qurarantine_LEAVELOCAL + onePart(f.areaType_leave_content)
  return {
    ANIMALSOURCE: f.qurarantine_ANIMALSOURCE,
    AREATYPE: f.qurarantine_areaType_leave + f.qurarantine_areaType_arrive,
    STARTTYPE: f.qurarantine_areaType_leave,
    ENDTYPE: f.qurarantine_areaType_arrive,
    STARTTYPENAME: f.areaType_leave,
    ENDTYPENAME: f.areaType_arrive,
    ARRIVALLOCAL: arrival,
    DISPEND: arrival.replace(/,/g, ''),
    CONSIGNEE: f.qurarantine_CONSIGNEE.trim(),
    ENDINGPOINT: f.qurarantine_ENDINGPOINT,
    IDNUM: f.qurarantine_IDNUM.trim(),
    INSPUSERSIGN: f.qurarantine_INSPUSERSIGN.trim(),
    KINDCODE: f.qurarantine_KINDCODE,
    KINDSUMMARY: f.qurarantine_KINDSUMMARY,
    LEAVELOCAL: leave,
    DISPSTART: leave.replace(/,/g, ''),
    LEAVELTIME: f.qurarantine_LEAVELTIME,
    NUM: f.qurarantine_NUM,
    SORT: f.qurarantine_SORT,
    SOURCE: f.qurarantine_SOURCE + onePart(f.areaType_leave_content),
    STARTINGPOINT: f.qurarantine_STARTINGPOINT,
    INSPTYPE: o.userType === 'USER' ? 1 : 0,
    SYNC_USR: o.username,
    USERNAME: o.username,
    SYNC_VER: `APP.${o.version}`,
    TELEPHONE: f.qurarantine_TELEPHONE.trim(),
    diskSkPhoto: { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: f.diskSkPhoto }] } },
    UNIT: f.qurarantine_UNIT,
    UNITCODE: f.qurarantine_UNIT_id,
    WILDANIMALNO: f.wildAnimalNo.trim(),
    WILDCATCHNO: f.wildCatchNo.trim(),
    STARTCOMPID: f.FARMID,
    ENDCOMPID: f.FARMID,
    STARTCOMPNAME: f.qurarantine_CONSIGNEE.trim(),
    ENDCOMPNAME: f.qurarantine_CONSIGNEE.trim(),
    _GATEWAY_NAME: o.gatewayName,
    DATAUID: f.dataUid,
    ...(f.pointsID ? { INVSID: f.pointsID } : {}),
    INVSNAME: f.pointsID ? f.pointsName : '',
    VAGUEKINDCODE: f.largeKindcode.code,
    VAGUEKINDNAME: f.largeKindcode.name,
    ANIMALENTRYCERT: o.entryCert,
  }
}
