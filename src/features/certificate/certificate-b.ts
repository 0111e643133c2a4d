// The animal certificate B form: its record, how the declaration fills it, its checks in order and
// the save it sends. Two variants: the issuing page of a record sheet (`pool`: the number from the
// user's pool, vehicle and carrier filing asked) and the form with a typed paper number (`typed`).
import { nowData } from '../../shared/dates'
import type { Extras } from '../../platform/types'
import type { InputOf } from '../../actions/action'
import type { animalBSave } from '../../actions/certificates'
import type { SignedInUser } from '../../common/session'
import { signatureGroup, PhotoBundle } from '../../common/photos'
import { stop as stopIf, stopProblem, type Check } from '../../common/form'
import { numberMessage } from '@/shared/certificate-numbers'
import { textOf } from '../../shared/text'
import { capOfKindName, carrierProblem, countChecks, officePhoneCheck, plateOf, plateProblem, startPlace, arrivalPlace, userAreaPath, wholeCount } from './certificate-rules'
import { declarationPlaceTypes } from '../../shared/certificate-texts'
import { isMobileNumber } from '../../shared/phone'
import { readTags, tagListText, tagOutsideDeclaration } from '../../shared/tags'


export type BVariant = 'pool' | 'typed'

/** What the opener hands the form. */
export interface BOpening {
  quarId: string
  /** The record sheet the certificate is issued on; empty when none was given. */
  recordId: string
  sign: string
  isOut: string
  /** The sheet's count: the initial count and the most one certificate takes; empty: no cap. */
  animalNum: string
  /** The initial ear tags. */
  earTags: string
  /** The declaration's full tag list, which holds every tag of a certificate; pool variant only. */
  earTagStr: string | null
  /** The kind name, which caps the count; empty: no cap. */
  sort: string
  kindCode: string
  purposeCode: string
}

/** The opening values of the record-sheet pages (`RECORD`, ...) or of the detail (`RECORDID`, `RECODENUM`). */
export function openingOf(extras: Extras, variant: BVariant): BOpening {
  const x = (k: string) => textOf(extras[k])
  return variant === 'pool'
    ? {
        quarId: x('QUARID'),
        recordId: x('RECORD'),
        sign: x('SIGN'),
        isOut: x('ISOUT'),
        animalNum: x('ANIMALNUM'),
        earTags: x('ERBIAOCODE'),
        earTagStr: x('EARTAGSTR'),
        sort: x('SORT'),
        kindCode: x('KINDCODE'),
        purposeCode: x('PURPOSECODE'),
      }
    : { quarId: x('QUARID'), recordId: x('RECORDID'), sign: '0', isOut: '0', animalNum: x('RECODENUM'), earTags: '', earTagStr: null, sort: '', kindCode: '', purposeCode: '' }
}

export interface BForm {
  qid: string
  qcode: string
  huozhu: string
  tel: string
  sort: string
  KINDCODE: string
  KINDSUMMARY: string
  numUnit: string
  unit: string
  purpose: string
  ERBIAOCODE: string
  gpsX: string | number
  gpsY: string | number
  startingPoint: string
  area: string
  local: string
  startdot: string
  dispStart: string
  startType: string
  strtype: string
  endingPoint: string
  farea: string
  flocal: string
  enddot: string
  dispEnd: string
  endType: string
  endtype: string
  signdate: string
  sysign: string
  CERTNO: string
  carer: string
  carerTel: string
  carnum: string
  cartype: string
  xdqk: string
  xdqk_value: string
  dwwsphone: string
  remark: string
}

export function createBForm(o: { dwwsphone?: string } = {}): BForm {
  return {
    qid: '', qcode: '', huozhu: '', tel: '', sort: '', KINDCODE: '', KINDSUMMARY: '', numUnit: '', unit: '', purpose: '', ERBIAOCODE: '',
    gpsX: '', gpsY: '', startingPoint: '', area: '', local: '', startdot: '', dispStart: '', startType: '', strtype: '',
    endingPoint: '', farea: '', flocal: '', enddot: '', dispEnd: '', endType: '', endtype: '', signdate: '', sysign: '',
    CERTNO: '', carer: '', carerTel: '', carnum: '', cartype: '01', xdqk: '', xdqk_value: '', dwwsphone: o.dwwsphone ?? '', remark: '',
  }
}

/**
 * Fills the form from `QUARDECL_DATA`. The count and tags come from the opening when it gives
 * them; the place types are those the declaration stores.
 */
export function fillFromDeclaration(form: BForm, d: Record<string, unknown>, o: { opening: BOpening; variant: BVariant; realname: string; now?: Date }) {
  const v = (k: string) => textOf(d[k])
  Object.assign(form, {
    qid: v('id'),
    qcode: v('code'),
    huozhu: v('consignee'),
    tel: v('telephone'),
    sort: v('sort'),
    KINDCODE: v('kindCode'),
    KINDSUMMARY: v('kindSummary'),
    unit: v('unit'),
    purpose: v('purpose'),
    gpsX: d.gpsX === null || d.gpsX === undefined ? '' : (d.gpsX as string | number),
    gpsY: d.gpsY === null || d.gpsY === undefined ? '' : (d.gpsY as string | number),
    startingPoint: v('startingPoint'),
    endingPoint: v('endingPoint'),
  })
  form.numUnit = o.opening.animalNum !== '' ? o.opening.animalNum : v('num')
  form.ERBIAOCODE = o.variant === 'pool' ? o.opening.earTags : v('earTagNumber')
  const start = startPlace(v('leaveLocal'), declarationPlaceTypes(d).start.code)
  const end = arrivalPlace(v('arrivalLocal'))
  Object.assign(form, { area: start.area, local: start.local, startdot: start.dot, dispStart: start.disp, farea: end.area, flocal: end.local, enddot: end.dot, dispEnd: end.disp })
  const types = declarationPlaceTypes(d)
  Object.assign(form, { startType: types.start.name, strtype: types.start.code, endType: types.end.name, endtype: types.end.code })
  form.signdate = nowData(o.now ?? new Date())
  form.sysign = o.realname
}

// ---------------------------------------------------------------------------------------------
// Checks

export interface BDraft {
  form: BForm
  opening: BOpening
  /** The declaration has been read. */
  loaded: boolean
  /** The signature value. */
  signature: string
}

const count = (c: BDraft) => wholeCount(c.form.numUnit)
const overSheet = (c: BDraft) => {
  const cap = wholeCount(c.opening.animalNum)
  return cap !== null && (count(c) ?? 0) > cap
}
const phoneProblem = (c: BDraft) => c.form.tel !== '' && !isMobileNumber(c.form.tel)

const capOf = (c: BDraft) => capOfKindName(c.opening.sort)
const beyondCap = (c: BDraft) => {
  const cap = capOf(c)
  return cap !== null && (count(c) ?? 0) > cap.max
}
/** Why the certificate's tags cannot be read; null when they can. */
const tagsUnread = (c: BDraft) => {
  const mine = readTags(c.form.ERBIAOCODE)
  return mine.ok ? null : mine.message
}
/** The message of a certificate tag the declaration's full list does not hold; null when it holds all. */
const tagOutside = (c: BDraft) => {
  const mine = readTags(c.form.ERBIAOCODE)
  const all = readTags(c.opening.earTagStr ?? '')
  return mine.ok ? tagOutsideDeclaration(mine.tags, all.ok ? all.tags : []) : null
}

/**
 * The checks of the issuing page before its server checks, in their order: the declaration, the
 * number, the count against the sheet and the kind name's cap, the tags (readable, all held by
 * the declaration), then the form.
 */
export const POOL_CHECKS: readonly Check<BDraft>[] = [
  stopIf('请求失败，请重试!', (c) => !c.loaded),
  stopProblem((c) => numberMessage('animal-b-pool', c.form.CERTNO, '')),
  ...countChecks<BDraft>(),
  stopIf('出证数量不能大于检疫数量', overSheet),
  stopIf((c) => capOf(c)?.message ?? '', beyondCap),
  stopIf((c) => tagsUnread(c) ?? '', (c) => tagsUnread(c) !== null, { alert: '提示' }),
  stopIf((c) => tagOutside(c) ?? '', (c) => tagOutside(c) !== null),
  stopIf('货主电话格式有误！', phoneProblem),
  stopIf('请输入承运人！', (c) => carrierProblem(c.form.carer) === 'empty'),
  stopIf('承运人填写有误！', (c) => carrierProblem(c.form.carer) === 'form'),
  stopIf('请输入承运人电话！', (c) => c.form.carerTel.trim() === ''),
  stopIf('承运人电话格式有误！', (c) => !isMobileNumber(c.form.carerTel)),
  stopIf('请输入运载工具牌号！', (c) => plateProblem(c.form.carnum, c.form.cartype) === 'empty'),
  stopIf('请输入有效运载工具牌号！', (c) => plateProblem(c.form.carnum, c.form.cartype) === 'form'),
  stopIf('请输入动物卫生监督所联系电话！', (c) => c.form.dwwsphone.trim() === ''),
  officePhoneCheck<BDraft>('请输入正确的动物卫生监督所联系电话！'),
  stopIf('官方兽医签名不能为空!', (c) => c.signature === ''),
]

/** The checks of the form with a typed number, in their order. */
export const TYPED_CHECKS: readonly Check<BDraft>[] = [
  stopIf('请求失败，请重试!', (c) => !c.loaded),
  stopProblem((c) => numberMessage('animal-b-typed', c.form.CERTNO, '')),
  ...countChecks<BDraft>(),
  stopIf('出证数量不能大于检疫数量', overSheet),
  stopIf('货主电话格式有误！', phoneProblem),
  stopIf('请输入承运人！', (c) => c.form.carer.trim() === ''),
  stopIf('请输入承运人电话！', (c) => c.form.carerTel.trim() === ''),
  stopIf('承运人电话格式有误！', (c) => !isMobileNumber(c.form.carerTel)),
  stopIf('请输入运载工具牌号！', (c) => plateOf(c.form.carnum) === ''),
  stopIf('请输入动物卫生监督所联系电话！', (c) => c.form.dwwsphone.trim() === ''),
  stopIf('监督所手机格式有误，请重填', (c) => !isMobileNumber(c.form.dwwsphone)),
  stopIf('官方兽医未签字！', (c) => c.signature === ''),
]

// ---------------------------------------------------------------------------------------------
// The save

/** What the save takes of the signed-in user. */
export type BSigner = Pick<SignedInUser, 'username' | 'realname' | 'version' | 'workunit' | 'province' | 'city' | 'county'>

/** The save request of the form, field by field; the times are taken as it is built. */
export function animalBInput(form: BForm, o: { opening: BOpening; signer: BSigner; signature: string; now?: Date }): InputOf<typeof animalBSave> {
  const t = nowData(o.now ?? new Date())
  const u = o.signer.username
  const count = wholeCount(form.numUnit)
  return {
    CERTNO: `DB${form.CERTNO}`,
    CONSIGNEE: form.huozhu,
    TELEPHONE: form.tel,
    GPS_X: form.gpsX,
    GPS_Y: form.gpsY,
    SPECIES: form.sort,
    KINDCODE: form.KINDCODE,
    KINDSUMMARY: form.KINDSUMMARY,
    QUAR_SUM: count === null ? form.numUnit : String(count),
    QUAR_UNIT: form.unit,
    PURPOSE: form.purpose,
    EAR_MARK: tagListText(form.ERBIAOCODE),
    START_DOT: form.startdot,
    STARTINGPOINT: form.startingPoint,
    START_TYPE: form.strtype,
    END_TYPE: form.endtype,
    END_DOT: form.enddot,
    DISPSTART: form.dispStart,
    DISPEND: form.dispEnd,
    ENDINGPOINT: form.endingPoint,
    DEPART_PHONE: form.dwwsphone,
    REMARK: form.remark,
    diskSkPhoto: PhotoBundle([signatureGroup(o.signature)]) as Record<string, unknown>,
    INSPID: form.qid,
    INSPCODE: form.qcode,
    ...(o.opening.recordId ? { RECORDID: o.opening.recordId } : {}),
    SYNC_USR: u,
    USERNAME: u,
    SYNC_VER: `APP.${o.signer.version}`,
    AREA: userAreaPath([o.signer.province, o.signer.city, o.signer.county]),
    INPUTDATE: t,
    MODIFYDATE: t,
    SGOVERNSIGN: o.signer.workunit,
    SIGNDATE: t,
    CARER: form.carer,
    CARER_TEL: form.carerTel,
    CARTYPE: form.cartype,
    CARNO: plateOf(form.carnum),
    DISINFECTION: form.xdqk,
    SIGN_AUTHCODE: u,
    SIGN_CODE: u,
    SIGN_HPN: u,
    SIGN_TIMESTAMP: t,
    SYNC_NO: `保存检疫证明${form.qid}`,
    VET_SIGN: o.signer.realname,
    ZGOVERNSIGN: u,
  }
}
