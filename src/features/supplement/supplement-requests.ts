// What the on-the-spot forms send: the certificate saves and the origin record, field by field.
import { nowData } from '../../shared/dates'
import type { InputOf } from '../../actions/action'
import type { originRecord, supplementASave, supplementBSave } from '../../actions/supplementary'
import type { SignedInUser } from '../../common/session'
import { PhotoBundle, signatureGroup, type PhotoGroupInput } from '../../common/photos'
import { buildArrive, buildLeave, placeName, readTagText, tagTextOf, takesTags, transportName, userArea, type SupplementForm, type SupplementVariant } from './supplement-form'

/**
 * The builders read no more of the user than this: the username fills the account and signature
 * codes, the real name goes to VET_SIGN, the work unit names the issuing body, and the three
 * regions give AREA or area1 to area3.
 */
export type Signer = Pick<SignedInUser, 'username' | 'realname' | 'version' | 'workunit' | 'province' | 'city' | 'county'>

/** The tags as the save sends them: written form and full list, for pigs, cattle and sheep only. */
export function savedTags(f: SupplementForm, v: SupplementVariant): { EAR_MARK: string; INACTEARTAG: string } {
  // Kinds without tags send both fields empty, even when tag text from an earlier kind is still in
  // the form.
  if (!takesTags(f.KINDCODE)) return { EAR_MARK: '', INACTEARTAG: '' }
  const r = readTagText(tagTextOf(f, v))
  // A text that does not parse also gives two empty strings and raises nothing here, so a stop for
  // wrong tags has to come before the request is built. Both fields come from one parse, which
  // keeps the written form and the comma-joined list in step.
  return r.ok ? { EAR_MARK: r.value.eartagSeg, INACTEARTAG: r.value.eartag.join(',') } : { EAR_MARK: '', INACTEARTAG: '' }
}

/** The place texts built once more from what the form shows, then the enterprise names they give. */
export function placesOf(f: SupplementForm) {
  // Both calls change the form in place, so they must run before anything reads startdot or
  // enddot.
  buildLeave(f)
  buildArrive(f)
  // An enterprise with an id keeps its own name. With an empty id, as after the placeholder of the
  // slaughterhouse picker, the name is derived from the place text just built.
  return {
    STARTCOMPNAME: f.startCompId ? f.startCompName : placeName(f.startdot),
    ENDCOMPNAME: f.endCompId ? f.endCompName : placeName(f.enddot),
  }
}

/**
 * The vehicle check trims and upper-cases the same way, so the plate looked up is the plate saved:
 * " ab123 " goes out as "AB123".
 */
const plate = (f: SupplementForm) => f.carnum.trim().toUpperCase()

/** The place types of both saves. */
const placeTypesOf = (f: SupplementForm) => ({ START_TYPE: f.strtype, END_TYPE: f.endtype, STARTTYPENAME: f.startTypeName, ENDTYPENAME: f.endTypeName })

/** The account, times and transport of both saves, as the issuing veterinarian sends them at `t`. */
function issuedBy(f: SupplementForm, signer: Signer, t: string) {
  const u = signer.username
  // The one time `t` fills INPUTDATE, MODIFYDATE, SIGNDATE and SIGN_TIMESTAMP, so they cannot
  // differ within a request.
  return {
    SYNC_USR: u,
    USERNAME: u,
    SYNC_VER: `APP.${signer.version}`,
    AREA: userArea(signer.province, signer.city, signer.county),
    INPUTDATE: t,
    MODIFYDATE: t,
    SGOVERNSIGN: signer.workunit,
    SIGNDATE: t,
    CARER: f.carer,
    CARER_TEL: f.carerTel,
    CARTYPE: f.cartype,
    TRANMODENAME: transportName(f.cartype),
    CARNO: plate(f),
    DISINFECTION: f.xdqk,
    SIGN_AUTHCODE: u,
    SIGN_CODE: u,
    SIGN_HPN: u,
    SIGN_TIMESTAMP: t,
    VET_SIGN: signer.realname,
  }
}

/** The animal certificate B save. */
export function supplementBInput(f: SupplementForm, o: { variant: SupplementVariant; signer: Signer; signature: string; now?: Date }): InputOf<typeof supplementBSave> {
  const t = nowData(o.now ?? new Date())
  // Must stay ahead of the object below, which reads the place texts that this call rewrites in
  // the form.
  const names = placesOf(f)
  // With 'always' the signature group goes out even when nothing was drawn, with 'drawn' only for
  // a non-empty signature, and with another setting not at all.
  const sign = o.variant.signatureSent === 'always' || (o.variant.signatureSent === 'drawn' && o.signature !== '')
  // The form holds the bare number and the prefix is added here, so 123 is sent as DB123.
  // KINDSUMMARY takes the short kind name, not the full path that certificate A sends. Without a
  // signature the diskSkPhoto key is absent, not empty.
  return {
    CERTNO: `DB${f.CERTNO}`,
    CONSIGNEE: f.huozhu,
    TELEPHONE: f.tel,
    SPECIES: f.sort,
    KINDCODE: f.KINDCODE,
    KINDSUMMARY: f.sort,
    QUAR_SUM: f.numUnit,
    QUAR_UNIT: f.unit,
    UNITCODE: f.unitCode,
    PURPOSE: f.purpose,
    PURPOSECODE: f.purposeCode,
    ...savedTags(f, o.variant),
    START_DOT: f.startdot,
    STARTINGPOINT: f.startingPoint,
    ...names,
    ENDCOMPID: f.endCompId,
    ...placeTypesOf(f),
    END_DOT: f.enddot,
    ENDINGPOINT: f.endingPoint,
    DISPSTART: f.dispStart,
    DISPEND: f.dispEnd,
    DEPART_PHONE: f.dwwsphone,
    REMARK: f.remark,
    ...issuedBy(f, o.signer, t),
    ...(sign ? { diskSkPhoto: PhotoBundle([signatureGroup(o.signature)]) as Record<string, unknown> } : {}),
  }
}

/** The animal certificate A save. */
export function supplementAInput(f: SupplementForm, o: { signer: Signer; now?: Date }): InputOf<typeof supplementASave> {
  const t = nowData(o.now ?? new Date())
  const names = placesOf(f)
  // Unlike B, this save carries the validity pair and the full kind path, and it sends neither the
  // tag list nor a signature photo. The variant handed to savedTags holds nothing but `tagBoxes`,
  // so code reached from there can read no other variant field for certificate A.
  return {
    CERTNO: `DA${f.CERTNO}`,
    CONSIGNEE: f.huozhu,
    TELEPHONE: f.tel,
    EFFECTDATE: f.effect_date,
    VALIDDATECODE: f.effdateCode,
    SPECIES: f.sort,
    KINDCODE: f.KINDCODE,
    KINDSUMMARY: f.KINDSUMMARY,
    QUAR_SUM: f.numUnit,
    QUAR_UNIT: f.unit,
    UNITCODE: f.unitCode,
    PURPOSE: f.purpose,
    PURPOSECODE: f.purposeCode,
    EAR_MARK: savedTags(f, { tagBoxes: false } as SupplementVariant).EAR_MARK,
    START_DOT: f.startdot,
    STARTINGPOINT: f.startingPoint,
    END_DOT: f.enddot,
    ENDINGPOINT: f.endingPoint,
    DISPSTART: f.dispStart,
    DISPEND: f.dispEnd,
    DEPART_PHONE: f.dwwsphone,
    ...names,
    ENDCOMPID: f.endCompId,
    ...placeTypesOf(f),
    REMARK: f.remark,
    ...issuedBy(f, o.signer, t),
  }
}

export interface OriginPhotos {
  rearing: string
  vehicle: string
  transport: string
}

/** The photo groups of the origin record; the vehicle's only when taken. */
export function originPhotos(p: OriginPhotos): Record<string, unknown> {
  // These two groups are sent in every case, even around an empty string, so requiring the photos
  // is a matter for the checks before the save.
  const groups: PhotoGroupInput[] = [
    { group: 'rearingImgs', remark: '动物情况', photos: [p.rearing] },
    { group: 'transportImgs', remark: '运输动物情况（动物装车照片）', photos: [p.transport] },
  ]
  if (p.vehicle) groups.push({ group: 'vehicleImgs', remark: '运输车辆照片（清晰显示号牌）', photos: [p.vehicle] })
  return PhotoBundle(groups) as Record<string, unknown>
}

/** The origin record of a saved certificate B, from the form as it was saved. */
export function originRecordInput(f: SupplementForm, o: { signer: Signer; photos: OriginPhotos; now?: Date }): InputOf<typeof originRecord> {
  // This is the time the record is built, later than the time sent with the certificate itself.
  const t = nowData(o.now ?? new Date())
  const u = o.signer.username
  // The number goes out bare in `code` with its type apart in certType, while the certificate save
  // joins the two. The departure place fills the farm name, the quarantine address and the start
  // address alike.
  return {
    QUARCODE: '',
    supervisename: o.signer.workunit,
    inspectiontime: t,
    quarantinetime: t,
    shippername: f.huozhu,
    telephone: f.tel,
    idcardnum: f.idcard,
    farmsnme: f.dispStart,
    quarantineAddress: f.dispStart,
    sort: f.sort,
    use: f.purpose,
    animalsources: '家畜家禽',
    startaddress: f.dispStart,
    getaddress: f.dispEnd,
    domesticatedid: '',
    catchid: '',
    num: f.numUnit,
    unit: f.unit,
    toolid: plate(f),
    inspId: '',
    inspCode: '',
    certType: 'DB',
    qzmy: '是',
    recordrule: '符合',
    logorule: '符合',
    outbreak: '无',
    eridemicarea: '否',
    other: '',
    clinical: '合格',
    laboratory: '不需要',
    situation: '合格',
    quarantinerule: '是',
    code: f.CERTNO,
    general: '',
    harmless: '',
    vetname: u,
    shipper_sign: f.huozhu,
    addDate: t,
    area1: o.signer.province,
    area2: o.signer.city,
    area3: o.signer.county,
    modifyDate: '',
    USERNAME: u,
    shipperdate: '',
    veterinariandate: '',
    SYNC_USR: u,
    SYNC_VER: `APP.${o.signer.version}`,
    photoByte: originPhotos(o.photos),
  } as InputOf<typeof originRecord>
}
