// The animal certificate A form: its record, how the declaration fills it, the kind and purpose
// rules, the checks of its save in order and the save it sends, with the dated copies as options.
import { nowData } from '../../shared/dates'
import type { Extras } from '../../platform/types'
import type { InputOf } from '../../actions/action'
import type { animalASave } from '../../actions/certificates'
import type { SignedInUser } from '../../common/session'
import { PhotoBundle, signatureGroup } from '../../common/photos'
import { stop as stopIf, stopProblem, type Check } from '../../common/form'
import { numberMessage } from '../../shared/certificate-numbers'
import { textOf } from '../../shared/text'
import { capOfKindCode, carrierProblem, countChecks, inZone, NUMBER_PROVINCE, officePhoneCheck, plateOf, plateProblem, plateValue, provinceOfDot, tranModeName, userAreaPath, wholeCount } from './certificate-rules'
import { isMobileNumber } from '../../shared/phone'
import { tagListText } from '../../shared/tags'
import { declarationPlaceTypes, destinationPlaceA, locationText, startPlaceA } from '../../shared/certificate-texts'


/** What the dated copies of the form differ in. */
export interface AVariant {
  /** A trailer plate field. */
  trailer: boolean
  /** The carrier filing check with its confirm. */
  carrierFiling: boolean
  /** The acceptance-way change. */
  acceptChange: boolean
  /** The plate filing decides only for these kind groups; null: for every kind. */
  filingGroups: readonly string[] | null
  /** The plate filing is asked only where it decides (else in every mode and edition). */
  askOnlyDeciding: boolean
  /** A destination "04" keeps its village; false: every destination drops it. */
  householdDestination: boolean
  /** `CONSIGNEEINDUSTRYTYPE`, `CONSIGNEEID`, `CONSIGNEEINDUSTRYUUID`, `CARNUMACK`, `CARRIERACK` are sent. */
  filingFields: boolean
  /** The text "null" counts as no linked person. */
  nullText: boolean
}

const GROUPS = ['101', '102', '103', '201', '202', '203']
const current: AVariant = { trailer: true, carrierFiling: true, acceptChange: true, filingGroups: null, askOnlyDeciding: false, householdDestination: true, filingFields: true, nullText: true }
const march: AVariant = { trailer: false, carrierFiling: false, acceptChange: false, filingGroups: GROUPS, askOnlyDeciding: true, householdDestination: false, filingFields: false, nullText: true }

export type ACopy = 'current' | '20250523' | '20250307' | '20250310'

export const A_VARIANTS: Record<ACopy, AVariant> = {
  current,
  '20250523': { ...current, filingGroups: GROUPS },
  '20250307': { ...march, nullText: false },
  '20250310': march,
}

/** Whether the plate's filing decides for this kind, mode and edition. */
export const filingDecides = (v: AVariant, o: { mode: string; gatewayName: string; kindCode: string }) =>
  o.mode === '01' && o.gatewayName !== 'LN_NETWORK' && (v.filingGroups === null || (o.kindCode !== '' && v.filingGroups.includes(o.kindCode.slice(0, 3))))

export interface AOpening {
  quarId: string
  recodeId: string
  recodeNum: string
  animalNum: string
}

export const aOpeningOf = (extras: Extras): AOpening => ({
  quarId: textOf(extras.QUARID),
  recodeId: textOf(extras.RECODEID),
  recodeNum: textOf(extras.RECODENUM),
  animalNum: textOf(extras.ANIMALNUM),
})

export interface AForm {
  qid: string
  qcode: string
  huozhu: string
  tel: string
  KINDCODE: string
  KINDSUMMARY: string
  sort: string
  numUnit: string
  surplusNum: string
  unit: string
  unitCode: string
  purpose: string
  purposeCode: string
  startingPoint: string
  endingPoint: string
  startdotAdd: string
  startdot: string
  dispStart: string
  dispEndAdd: string
  enddot: string
  dispEnd: string
  dataUid: string
  startCompId: string
  startCompName: string
  endCompId: string
  endCompName: string
  startTypeName: string
  strtype: string
  endTypeName: string
  endtype: string
  ERBIAOCODE: string
  inactEarTag: string
  gpsX: string
  gpsY: string
  quarAddress: string
  invsId: string
  invsName: string
  signdate: string
  sysign: string
  dwwsphone: string
  CERTNO: string
  effdate: string
  effdateCode: string
  xdqk: string
  xdqk_value: string
  cartype: string
  carer: string
  carerTel: string
  carnum: string
  trailerNum: string
  remark: string
  HAQUARSEALID: string
  invsAreas: string
  nInvsId: string
  nInvsName: string
  nInvsGpsX: string
  nInvsGpsY: string
  invsAddress: string
}

export function createAForm(o: { dwwsphone?: string } = {}): AForm {
  const empty = {} as Record<keyof AForm, string>
  const keys: (keyof AForm)[] = [
    'qid', 'qcode', 'huozhu', 'tel', 'KINDCODE', 'KINDSUMMARY', 'sort', 'numUnit', 'surplusNum', 'unit', 'unitCode', 'purpose', 'purposeCode',
    'startingPoint', 'endingPoint', 'startdotAdd', 'startdot', 'dispStart', 'dispEndAdd', 'enddot', 'dispEnd', 'dataUid', 'startCompId',
    'startCompName', 'endCompId', 'endCompName', 'startTypeName', 'strtype', 'endTypeName', 'endtype', 'ERBIAOCODE', 'inactEarTag', 'gpsX',
    'gpsY', 'quarAddress', 'invsId', 'invsName', 'signdate', 'sysign', 'dwwsphone', 'CERTNO', 'effdate', 'effdateCode', 'xdqk', 'xdqk_value',
    'cartype', 'carer', 'carerTel', 'carnum', 'trailerNum', 'remark', 'HAQUARSEALID', 'invsAreas', 'nInvsId', 'nInvsName', 'nInvsGpsX',
    'nInvsGpsY', 'invsAddress',
  ]
  for (const k of keys) empty[k] = ''
  return { ...empty, cartype: '01', dwwsphone: o.dwwsphone ?? '' }
}

/** The ear-tag row shows for the tagged kinds (a containment test of the kind code). */
export const showsEarTags = (kindCode: string) => ['001001', '001002', '001003', '101', '102', '103'].some((k) => kindCode.includes(k))

/**
 * The count the form starts with: the sheet's count (`RECODENUM`, else the count the list showed,
 * `ANIMALNUM`) when opened from a record sheet, else what is left of the declaration. The sheet
 * used that remainder up, so it says nothing of what the sheet may still certify.
 */
export function startingCount(opening: AOpening, surplusNum: string): string {
  if (opening.recodeNum !== '') return opening.recodeNum
  if (opening.recodeId !== '' && opening.animalNum !== '') return opening.animalNum
  return surplusNum
}

export function fillA(form: AForm, d: Record<string, unknown>, o: { opening: AOpening; variant: AVariant; realname: string; now?: Date }) {
  const v = (k: string) => textOf(d[k])
  Object.assign(form, {
    qid: v('id'), qcode: v('code'), huozhu: v('consignee'), tel: v('telephone'), KINDCODE: v('kindCode'), KINDSUMMARY: v('kindSummary'),
    sort: v('sort'), surplusNum: v('surplusNum'), unit: v('unit'), unitCode: v('unitCode'), purpose: v('purpose'), purposeCode: v('purposeCode'),
    startingPoint: v('startingPoint'), endingPoint: v('endingPoint'), dataUid: v('dataUid'), startCompId: v('startCompId'),
    startCompName: v('startCompName'), endCompId: v('endCompId'), endCompName: v('endCompName'), ERBIAOCODE: v('earTagNumber'), inactEarTag: v('inactEarTag'),
    gpsX: v('gpsX'), gpsY: v('gpsY'), quarAddress: v('dispLeaveLocal'),
  })
  form.numUnit = startingCount(o.opening, v('surplusNum'))
  const types = declarationPlaceTypes(d)
  Object.assign(form, { startTypeName: types.start.name, strtype: types.start.code, endTypeName: types.end.name, endtype: types.end.code })
  const arrival = v('arrivalLocal')
  if (arrival) {
    const t = destinationPlaceA(arrival, form.endtype, o.variant)
    Object.assign(form, { dispEndAdd: locationText(arrival), enddot: t.dot, dispEnd: t.disp })
  }
  const leave = v('leaveLocal')
  if (leave) {
    const t = startPlaceA(leave, form.strtype)
    Object.assign(form, { startdotAdd: locationText(leave), startdot: t.dot, dispStart: t.disp })
  }
  if (gpsKnown(form) && v('invsId')) Object.assign(form, { invsId: v('invsId'), invsName: v('invsName') })
  form.signdate = nowData(o.now ?? new Date())
  form.sysign = o.realname
}

export const gpsKnown = (f: Pick<AForm, 'gpsX' | 'gpsY'>) => f.gpsX !== '' && f.gpsY !== ''

/** Purposes for which a declaration without place coordinates may still be certified. */
export const EXEMPT_PURPOSES = ['06', '09', '11', '12']

/** The place of the distance message and the acceptance way it stands for (1 point, 2 on site). */
export function inspectionPlace(f: Pick<AForm, 'invsId' | 'invsName' | 'strtype' | 'startTypeName' | 'huozhu'>): { label: string; way: 1 | 2 } {
  if (f.invsId) return { label: `指定位置（${f.invsName}）`, way: 1 }
  if (f.strtype === '01' || f.strtype === '04') return { label: `${f.startTypeName}（${f.huozhu}）`, way: 2 }
  return { label: f.startTypeName, way: 2 }
}

/** The description of an acceptance-way change: from one way to the other; nothing for another value. */
export function acceptTypeChange(way: unknown): { from: string; to: string } | null {
  const w = textOf(way)
  if (w === '1') return { from: '报检点检疫', to: '到场检疫' }
  if (w === '2') return { from: '到场检疫', to: '报检点检疫' }
  return null
}

/** The province code of the acceptance-way change, by edition. */
export const provCodeOf = (gatewayName: string) => NUMBER_PROVINCE[gatewayName] ?? '41'

// ---------------------------------------------------------------------------------------------
// Kind and purpose

const SLAUGHTER_KINDS = ['10106', '10201', '20101', '20102', '20201', '20301']
const FOR_BREEDING = ['10102', '20103', '20203', '20303']
const FOR_MILK = ['10107', '10204', '10304', '20104', '20204', '20304']

const MISMATCH = '动物种类与用途不匹配'

/** The kind and purpose rules, in their order. */
export const KIND_PURPOSE_CHECKS: readonly Check<{ form: Pick<AForm, 'KINDCODE' | 'purposeCode' | 'endtype'> }>[] = [
  stopIf(MISMATCH, ({ form: f }) => ['101', '102', '201', '202', '203'].includes(f.KINDCODE.slice(0, 3)) && f.purposeCode === '01' && !SLAUGHTER_KINDS.includes(f.KINDCODE)),
  stopIf('用途与目的地类型不匹配', ({ form: f }) => f.purposeCode === '01' && f.endtype !== '02'),
  stopIf(MISMATCH, ({ form: f }) => FOR_BREEDING.includes(f.KINDCODE) && f.purposeCode !== '02'),
  stopIf(MISMATCH, ({ form: f }) => FOR_MILK.includes(f.KINDCODE) && f.purposeCode !== '05'),
  stopIf(MISMATCH, ({ form: f }) => f.purposeCode === '05' && !FOR_MILK.includes(f.KINDCODE)),
]

// ---------------------------------------------------------------------------------------------
// Checks of the save tap before its server checks

export interface ADraft {
  form: AForm
  opening: AOpening
  variant: AVariant
  gatewayName: string
  loaded: boolean
  signature: string
}

const road = (c: ADraft) => c.form.cartype === '01'

export const A_TAP_CHECKS: readonly Check<ADraft>[] = [
  stopIf('请求失败，请重试!', (c) => !c.loaded),
  stopIf('请输入承运人！', (c) => carrierProblem(c.form.carer) === 'empty'),
  stopIf('承运人填写有误！', (c) => carrierProblem(c.form.carer) === 'form'),
  stopIf('请输入承运人电话！', (c) => c.form.carerTel.trim() === ''),
  stopIf('承运人电话格式有误！', (c) => !isMobileNumber(c.form.carerTel)),
  stopIf('请输入运载工具牌号！', (c) => plateProblem(c.form.carnum, c.form.cartype) === 'empty'),
  stopIf('请输入有效运载工具牌号！', (c) => road(c) && plateProblem(c.form.carnum, c.form.cartype) === 'form'),
]

const count = (c: ADraft) => wholeCount(c.form.numUnit)
const capOf = (c: ADraft) => capOfKindCode(c.form.KINDCODE)
const tagged = (c: ADraft) => c.form.ERBIAOCODE.trim() !== ''
/** Beyond what is left of the declaration; a sheet's certificate is bounded by the sheet instead. */
const overSurplus = (c: ADraft) => {
  const surplus = Number(c.form.surplusNum)
  return c.opening.recodeId === '' && c.form.surplusNum !== '' && Number.isFinite(surplus) && (count(c) ?? 0) > surplus
}

/**
 * The checks of the form in the save itself (after the server checks), in their order; a list
 * serves one run. `readTags` counts the ear tags of the certificate (null when the reader refused
 * them and said why, which stops the run without a message); it is asked once, when the run
 * reaches the tags.
 */
export function saveCertChecks(readTags: (text: string) => number | null): readonly Check<ADraft>[] {
  let tags: { count: number | null } | null = null
  const tagCount = (c: ADraft) => (tags ??= { count: readTags(tagListText(c.form.ERBIAOCODE)) }).count
  return [
    stopProblem((c) => numberMessage('animal-a', c.form.CERTNO, c.gatewayName)),
    stopIf((c) => capOf(c)?.message ?? '', (c) => {
      const cap = capOf(c)
      const n = count(c)
      return cap !== null && n !== null && n > cap.max
    }),
    ...KIND_PURPOSE_CHECKS,
    ...countChecks<ADraft>(),
    stopIf('出证数量不能大于剩余数量', overSurplus),
    stopIf('', (c) => tagged(c) && tagCount(c) === null),
    stopIf('耳标数量与出证数量不匹配', (c) => tagged(c) && tagCount(c) !== count(c)),
    stopIf('出证数量不能大于检疫数量', (c) => {
      const inspected = wholeCount(c.opening.animalNum)
      return inspected !== null && (count(c) ?? 0) > inspected
    }),
    stopIf('货主电话格式有误！', (c) => c.form.tel !== '' && !isMobileNumber(c.form.tel)),
    stopIf('到达地点详情不能为空!', (c) => c.gatewayName !== 'LN_NETWORK' && c.form.endCompName.trim() === ''),
    stopIf('请输入有效挂车牌号！', (c) => c.variant.trailer && plateOf(c.form.trailerNum) !== '' && road(c) && plateProblem(c.form.trailerNum, c.form.cartype) === 'form'),
    stopIf('请输入动物卫生监督所联系电话！', (c) => c.form.dwwsphone.trim() === ''),
    officePhoneCheck<ADraft>('请输入正确的动物卫生监督所联系电话！'),
    stopIf('请选择有效期', (c) => c.form.effdateCode === ''),
    stopIf('官方兽医签名不能为空!', (c) => c.signature === ''),
  ]
}

// ---------------------------------------------------------------------------------------------
// The save

/** What the save takes of the signed-in user. */
export type ASigner = Pick<SignedInUser, 'username' | 'realname' | 'version' | 'workunit' | 'province' | 'city' | 'county' | 'town'>

/** The phone the certificate is issued on. */
export interface ADevice {
  imei: string
  model: string
  vendor: string
}

/** `MEDIUM`: JX for a destination in the zone, GS for an 11-digit number; other editions none. */
export function mediumOf(o: { gatewayName: string; znqArea: string; number: string; enddot: string }): '1' | null {
  if (o.gatewayName === 'JX_NETWORK') return inZone(provinceOfDot(o.enddot), o.znqArea) ? '1' : null
  if (o.gatewayName === 'GS_NETWORK') return /^\d{11}$/.test(o.number) ? '1' : null
  return null
}

export function animalAInput(
  f: AForm,
  o: { opening: AOpening; variant: AVariant; signer: ASigner; device: ADevice; signature: string; carrierAck: '0' | '1'; carNumAck: '0' | '1'; gatewayName: string; znqArea: string; now?: Date },
): InputOf<typeof animalASave> {
  const t = nowData(o.now ?? new Date())
  const u = o.signer.username
  const count = wholeCount(f.numUnit)
  const medium = mediumOf({ gatewayName: o.gatewayName, znqArea: o.znqArea, number: f.CERTNO, enddot: f.enddot })
  const filing = o.variant.filingFields
  return {
    CERTNO: `DA${f.CERTNO}`,
    CONSIGNEE: f.huozhu,
    TELEPHONE: f.tel,
    EFFECTDATE: f.effdate,
    VALIDDATECODE: f.effdateCode,
    GPS_X: f.gpsX,
    GPS_Y: f.gpsY,
    SPECIES: f.sort,
    KINDCODE: f.KINDCODE,
    KINDSUMMARY: f.KINDSUMMARY,
    QUAR_SUM: count === null ? f.numUnit : String(count),
    QUAR_UNIT: f.unit,
    UNITCODE: f.unitCode,
    PURPOSE: f.purpose,
    PURPOSECODE: f.purposeCode,
    CARRIERID: '',
    CARRIERINDUSTRYUUID: '',
    EAR_MARK: tagListText(f.ERBIAOCODE),
    INACTEARTAG: f.inactEarTag,
    DATAUID: f.dataUid,
    ...(filing ? { CONSIGNEEINDUSTRYTYPE: f.strtype === '04' ? '2' : '1', CONSIGNEEID: f.startCompId, CONSIGNEEINDUSTRYUUID: f.dataUid } : {}),
    START_DOT: f.startdot,
    STARTINGPOINT: f.startingPoint,
    END_DOT: f.enddot,
    ENDINGPOINT: f.endingPoint,
    DISPSTART: f.dispStart,
    DISPEND: f.dispEnd,
    DEPART_PHONE: f.dwwsphone,
    STARTCOMPID: f.startCompId,
    STARTCOMPNAME: f.startCompName,
    ENDCOMPNAME: f.endCompName,
    ENDCOMPID: f.endCompId,
    START_TYPE: f.strtype,
    END_TYPE: f.endtype,
    STARTTYPENAME: f.startTypeName,
    ENDTYPENAME: f.endTypeName,
    REMARK: f.remark,
    INSPID: f.qid,
    INSPCODE: f.qcode,
    ...(o.opening.recodeId ? { RECORDID: o.opening.recodeId } : {}),
    diskSkPhoto: PhotoBundle([signatureGroup(o.signature)]) as Record<string, unknown>,
    SYNC_USR: u,
    USERNAME: u,
    SYNC_VER: `APP.${o.signer.version}`,
    IMEI: o.device.imei,
    MODEL: o.device.model,
    VENDOR: o.device.vendor,
    AREA: f.HAQUARSEALID ? f.invsAreas : userAreaPath([o.signer.province, o.signer.city, o.signer.county, o.signer.town]),
    ...(f.HAQUARSEALID ? { HAQUARSEALID: f.HAQUARSEALID } : {}),
    ...(medium ? { MEDIUM: medium } : {}),
    INPUTDATE: t,
    MODIFYDATE: t,
    SGOVERNSIGN: o.signer.workunit,
    SIGNDATE: t,
    CARER: f.carer,
    CARER_TEL: f.carerTel,
    ...(filing ? { CARNUMACK: o.carNumAck, CARRIERACK: o.carrierAck } : {}),
    CARTYPE: f.cartype,
    TRANMODENAME: tranModeName(f.cartype),
    CARNO: o.variant.trailer ? plateValue(f.carnum, f.trailerNum) : plateOf(f.carnum),
    DISINFECTION: f.xdqk,
    SIGN_AUTHCODE: u,
    SIGN_CODE: u,
    SIGN_HPN: u,
    SIGN_TIMESTAMP: t,
    SYNC_NO: `保存检疫证明${f.qid}`,
    VET_SIGN: o.signer.realname,
  }
}

// ---------------------------------------------------------------------------------------------
// Distance messages

const TAIL = ' 米,超出设定范围，禁止操作。若当前位置为该申报'
const END = '位置，则告知申报企业/人更正其档案坐标，经由你再次审核后进行此操作。'
const inParens = (address: string) => (address ? `(${address})` : '')

/** The alert of a measurement beyond the limit. */
export function measuredAlert(o: { way: 1 | 2; label: string; distance: number; address: string }): string {
  const head = o.way === 1 ? '该申报单受理方式为：报检点检疫，' : '该前申报单受理方式为：到场检疫，'
  return `${head}您当前位置${inParens(o.address)}距离${o.label} ${o.distance}${TAIL}${o.label}${END}`
}

/** The alert of the save tap while the measured distance is beyond the limit. */
export function distanceAlert(o: { form: Pick<AForm, 'invsId' | 'invsName' | 'startTypeName' | 'startCompName'>; distance: number; address: string }): string {
  const point = o.form.invsId !== ''
  const type = point ? '报检点检疫' : '到场检疫'
  const place = point ? `指定位置（${o.form.invsName}）` : `${o.form.startTypeName}（${o.form.startCompName}）`
  return `该申报单受理方式为：${type}，您未到达检疫地点，禁止操作。当前位置${inParens(o.address)}距离${place} ${o.distance}${TAIL}${place}${END}`
}

/** The alert of the save itself, beyond the limit. */
export const saveCertAlert = (f: Pick<AForm, 'startTypeName'>, distance: number) =>
  `您未到达检疫地点，禁止操作。当前位置距离${f.startTypeName} ${distance}${TAIL}${f.startTypeName}${END}`
