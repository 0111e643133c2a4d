// The requests of the record sheets, field by field in wire order: the inputs of their catalogue
// entries (src/actions/record-sheets.ts), and the requests the tests build from them.
import { requestOf, type AnyAction, type InputOf } from '@/actions/action'
import { detailInput } from '@/actions/declarations'
import { userInformationByGet } from '@/actions/certificates'
import { automaticArea, automaticSave, dairySave, dairySheetDetail, eggSave, eggSheetDetail, ordinarySave, ordinarySheetDetail, SHEET_LISTS } from '@/actions/record-sheets'
import { nowData, getDay } from '@/shared/dates'
import type { EditionConfig } from '@/shared/editions'
import { textOf } from '@/shared/text'
import type { GatewayFields } from '@/shared/wire'
import { PhotoBundle } from '@/common/photos'
import type { SignedInUser } from '@/common/session'
import { certType, listActionOf, PHOTO_SLOTS, type SheetKind } from './record-rules'
import { shownPlace } from '@/shared/regions'

type Edition = Pick<EditionConfig, 'GATEWAY_NAME'>

/** The signed-in user as the saves name it. */
export type SheetUser = Pick<SignedInUser, 'username' | 'version' | 'province' | 'city' | 'county'>

/**
 * @deprecated The signed-in user is `session.user()`; the requests take the parts of it they
 * send. Kept for the callers outside the app that still build one.
 */
export interface Signer {
  username: string
  realname: string
  /** The stored app version, without "APP.". */
  version: string
  userType: string
  workUnit: string
  province: string
  city: string
  county: string
}

// ---------------------------------------------------------------------------------------------
// The declaration

/** The declaration detail as the record pages send it; `TAKEPHOTO` only where the page adds it. */
export const declarationInput = (quarId: string, user: Pick<SignedInUser, 'username' | 'version'>, takePhoto?: 'NO') =>
  detailInput({ quarId, username: user.username, version: user.version, takePhoto: takePhoto !== 'NO' })

export type Declaration = Record<string, unknown>

/** A save as its entry and input: the form calls it, the tests build its request. */
export interface SheetSave {
  entry: AnyAction
  input: InputOf<AnyAction>
}
const saveOf = (entry: AnyAction, fields: Record<string, unknown>): SheetSave => ({ entry, input: fields as InputOf<AnyAction> })

// ---------------------------------------------------------------------------------------------
// The saves

/** What a record form holds when the save is tapped. */
export interface SheetDraft {
  /** Field values by request name (texts as they stand). */
  fields: Record<string, string>
  /** The checklist answers by request name. */
  answers: Record<string, string>
  /** The photos of slots 1 to 3 (and the test-certificate photos of `imgs2`). */
  photos: [string[], string[], string[]]
  testPhotos?: string[]
  sign: string
  isOut: string
  quarId: string
  /** The opening `COREID`; the save carries `code` only when it was given. */
  coreId: string | undefined
  /** The position of the last fix (dairy and egg sheets). */
  position: { x: string; y: string; address: string; region: string }
  /** The veterinarian's name shown on the sheet. */
  vetName: string
}

const photoBundle = (d: SheetDraft) =>
  PhotoBundle([
    ...PHOTO_SLOTS.map((p, i) => ({ group: p.group, remark: p.remark, photos: d.photos[i] })),
    ...(d.testPhotos ? [{ group: 'imgs2', remark: '检测证明照片', photos: d.testPhotos }] : []),
  ])

const code = (d: SheetDraft) => (d.coreId === undefined ? {} : { code: d.coreId })

/** The ordinary sheet's closing fields, in their order: the same for a typed and an automatic save. */
const ordinaryClosing = (signer: SheetUser, now: Date, o: { vetname: string; shipperSign: string }) => ({
  legal: '',
  legalnum: '',
  otherobj: '',
  otherNum: '',
  general: '',
  harmless: '',
  harmlessnum: '',
  treatCode: '',
  vetname: o.vetname,
  shipper_sign: o.shipperSign,
  SYNC_DATA_TYPE: '003002',
  TERMINALTYPE: '13300001',
  addDate: nowData(now),
  area1: signer.province,
  area2: signer.city,
  area3: signer.county,
  area4: '',
  isprint: '0',
  modifyDate: '',
  USERNAME: signer.username,
  recordNo: '',
  shipperdate: '',
  veterinariandate: '',
  SYNC_NO: '保存记录单',
  SYNC_USR: signer.username,
  SYNC_VER: `APP.${signer.version}`,
})

/** The fields every sheet a vet fills opens with: the declaration, the inspection, the consignor and the kind. */
const sheetHead = (f: SheetDraft['fields']) => ({
  QUARCODE: f.QUARCODE ?? '',
  supervisename: f.supervisename ?? '',
  inspectiontime: f.inspectiontime ?? '',
  quarantinetime: f.quarantinetime ?? '',
  shippername: f.shippername ?? '',
  telephone: f.telephone ?? '',
  idcardnum: f.idcardnum ?? '',
  farmsnme: f.farmsnme ?? '',
  quarantineAddress: f.quarantineAddress ?? '',
  sort: f.sort ?? '',
})

/** The ordinary sheet (ZOP-7101000100000001). */
function ordinarySheet(signer: SheetUser, d: SheetDraft, o: { earTags: boolean }, now: Date): SheetSave {
  const f = d.fields
  const a = d.answers
  return saveOf(ordinarySave, {
    ...sheetHead(f),
    use: f.use ?? '',
    animalsources: f.animalsources ?? '',
    startaddress: f.startaddress ?? '',
    getaddress: f.getaddress ?? '',
    domesticatedid: f.domesticatedid ?? '',
    catchid: f.catchid ?? '',
    num: f.num ?? '',
    unit: f.unit ?? '',
    ...(o.earTags ? { earTagNumber: f.earTagNumber ?? '' } : {}),
    toolid: f.toolid ?? '',
    inspId: d.quarId,
    inspCode: f.QUARCODE ?? '',
    certType: certType(d.sign, d.isOut),
    qzmy: a.qzmy ?? '',
    recordrule: a.recordrule ?? '',
    logorule: a.logorule ?? '',
    outbreak: a.outbreak ?? '',
    eridemicarea: a.eridemicarea ?? '',
    other: f.other ?? '',
    clinical: a.clinical ?? '',
    laboratory: a.laboratory ?? '',
    situation: a.situation ?? '',
    quarantinerule: a.quarantinerule ?? '',
    // The test content and report is on the screen and the detail shows it: it is sent.
    labCon: f.labCon ?? '',
    ...code(d),
    ...ordinaryClosing(signer, now, { vetname: d.vetName, shipperSign: f.shippername ?? '' }),
    photoByte: photoBundle(d),
  })
}

/** The dairy and breeding sheet (ZOP-7101000200000001) and the egg and embryo sheet (ZOP-7101000300000001). */
function secondSheet(signer: SheetUser, d: SheetDraft, o: { kind: 'dairy' | 'egg'; earTags: boolean }, now: Date): SheetSave {
  const f = d.fields
  const a = d.answers
  const time = nowData(now)
  const egg = o.kind === 'egg'
  return saveOf(egg ? eggSave : dairySave, {
    ...sheetHead(f),
    startaddress: f.startaddress ?? '',
    getaddress: f.getaddress ?? '',
    num: f.num ?? '',
    unit: f.unit ?? '',
    ...(o.earTags && !egg ? { earTagNumber: f.earTagNumber ?? '' } : {}),
    toolid: f.toolid ?? '',
    ...(egg && !d.quarId ? {} : { inspId: d.quarId }),
    inspCode: f.QUARCODE ?? '',
    livestockxkz: a.livestockxkz ?? '',
    unitname: f.unitname ?? '',
    licencenum: f.licencenum ?? '',
    approvalunit: f.approvalunit ?? '',
    approvalnum: f.approvalnum ?? '',
    certType: certType(d.sign, d.isOut),
    plaguehgz: a.plaguehgz ?? '',
    expirydate: a.expirydate ?? '',
    cultivationrecord: a.cultivationrecord ?? '',
    eartagadorn: a.eartagadorn ?? '',
    epidemic: a.epidemic ?? '',
    eridemicarea: a.eridemicarea ?? '',
    projectcheck: f.projectcheck ?? '',
    clinical: a.clinical ?? '',
    laboratory: a.laboratory ?? '',
    quarantinedetection: a.quarantinedetection ?? '',
    quarantinerule: a.quarantinerule ?? '',
    ...code(d),
    legalobj: '',
    gpsCoordinateX: d.position.x,
    gpsCoordinateY: d.position.y,
    REFERENCEADDR: d.position.address,
    REFORIGINALADDR: d.position.region,
    PHOTOBYTE: photoBundle(d),
    legal: '',
    syncNum: '',
    otherobj: '',
    otherNum: '',
    general: egg ? (f.general ?? '') : '',
    harmless: egg ? (f.harmless ?? '') : '',
    harmlessnum: '',
    treatCode: '',
    vetname: d.vetName,
    shippersign: f.shippername ?? '',
    SYNC_DATA_TYPE: '003004',
    TERMINALTYPE: '13300001',
    addDate: time,
    area1: signer.province,
    area2: signer.city,
    area3: signer.county,
    area4: '',
    isprint: '0',
    modifyDate: time,
    USERNAME: signer.username,
    recordNo: '',
    shipperdate: time,
    veterinariandate: time,
    SYNC_NO: '保存乳用、种用动物检疫工作记录单',
    SYNC_USR: signer.username,
    SYNC_VER: `APP.${signer.version}`,
  })
}

/** The save of a record form: its entry by form, and the input in the entry's order. */
export function sheetSave(kind: SheetKind, signer: SheetUser, d: SheetDraft, o: { earTags: boolean }, now = new Date()): SheetSave {
  return kind === 'ordinary' ? ordinarySheet(signer, d, o, now) : secondSheet(signer, d, { kind, earTags: o.earTags }, now)
}

export function saveRequest(kind: SheetKind, edition: Edition, signer: SheetUser, d: SheetDraft, o: { earTags: boolean }, now = new Date()): GatewayFields {
  const { entry, input } = sheetSave(kind, signer, d, o, now)
  return requestOf(edition, entry, input)
}

/** The fixed answers of an automatic sheet: a passed inspection. */
export const AUTOMATIC_ANSWERS = {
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
} as const

const blankIfEmpty = (v: unknown) => (textOf(v) === '' ? ' ' : textOf(v))

/** The automatic sheet for the whole remaining count, from the declaration as the detail gives it. */
export function automaticSheet(signer: SheetUser & Pick<SignedInUser, 'workunit'>, quarId: string, dec: Declaration, now = new Date()): SheetSave {
  return saveOf(automaticSave, {
    QUARCODE: textOf(dec.code),
    supervisename: signer.workunit,
    inspectiontime: textOf(dec.inspDateTime),
    quarantinetime: textOf(dec.quarDate),
    shippername: textOf(dec.consignee),
    telephone: textOf(dec.telephone),
    idcardnum: textOf(dec.idNum),
    farmsnme: textOf(dec.source),
    quarantineAddress: textOf(dec.tquarLocal),
    sort: textOf(dec.sort),
    use: textOf(dec.purpose),
    animalsources: textOf(dec.animalSource),
    startaddress: shownPlace(textOf(dec.dispLeaveLocal)),
    getaddress: shownPlace(textOf(dec.dispArrivalLocal)),
    domesticatedid: blankIfEmpty(dec.wildAnimalNo),
    catchid: blankIfEmpty(dec.wildCatchNo),
    num: textOf(dec.surplusNum),
    unit: textOf(dec.unit),
    toolid: '',
    inspId: quarId,
    inspCode: textOf(dec.code),
    certType: certType(dec.sign, dec.isOut),
    qzmy: AUTOMATIC_ANSWERS.qzmy,
    recordrule: AUTOMATIC_ANSWERS.recordrule,
    logorule: AUTOMATIC_ANSWERS.logorule,
    outbreak: AUTOMATIC_ANSWERS.outbreak,
    eridemicarea: AUTOMATIC_ANSWERS.eridemicarea,
    other: '',
    clinical: AUTOMATIC_ANSWERS.clinical,
    laboratory: AUTOMATIC_ANSWERS.laboratory,
    situation: AUTOMATIC_ANSWERS.situation,
    quarantinerule: AUTOMATIC_ANSWERS.quarantinerule,
    code: '',
    ...ordinaryClosing(signer, now, { vetname: signer.username, shipperSign: textOf(dec.consignee) }),
    photoByte: {},
  })
}

export function automaticSaveRequest(edition: Edition, signer: Signer, quarId: string, dec: Declaration, now = new Date()): GatewayFields {
  const { entry, input } = automaticSheet({ ...signer, workunit: signer.workUnit }, quarId, dec, now)
  return requestOf(edition, entry, input)
}

/** The area check of the automatic sheet (LN). */
export const areaCheckInput = (dec: Declaration, kind: { name: string; code: string }): InputOf<typeof automaticArea> => ({
  AREA1: textOf(dec.area1),
  AREA2: textOf(dec.area2),
  AREA3: textOf(dec.area3),
  KINDNAME: kind.name,
  KINDCODE: kind.code,
})

// ---------------------------------------------------------------------------------------------
// Lists and details

const region = (v: string) => (v === 'null' ? '' : v)

export interface ListFilter {
  /** The declaration; the register leaves it out when it has none. */
  inspId?: string
  animalsort: string
  farmsnme: string
  shippername: string
  sdate: string
  edate: string
}

/** The signed-in user as the lists name it. */
export type ListUser = SheetUser & Pick<SignedInUser, 'userType'>

/** The list entry of a form type (5 reads with the ordinary one). */
export const listEntryOf = (formType: unknown) => SHEET_LISTS[listActionOf(formType)]

/** A page of the record-sheet list; the register sends the ordinary list with its filters. */
export function listInput(signer: ListUser, page: number, filter: ListFilter, now = Date.now()): InputOf<typeof SHEET_LISTS[string]> {
  return {
    AREA1: signer.province,
    AREA2: region(signer.city),
    AREA3: region(signer.county),
    INSPID: filter.inspId,
    animalsort: filter.animalsort,
    farmsnme: filter.farmsnme,
    shippername: filter.shippername,
    PAGENO: page,
    PAGESIZE: 10,
    SDATE: filter.sdate || getDay(-7, now),
    EDATE: filter.edate,
    SYNC_USR: signer.username,
    SYNC_VER: `APP.${signer.version}`,
    USERNAME: signer.username,
    USERTYPE: signer.userType,
  }
}

export const listRequest = (edition: Edition, signer: ListUser, formType: unknown, page: number, filter: ListFilter, now = Date.now()): GatewayFields =>
  requestOf(edition, listEntryOf(formType), listInput(signer, page, filter, now))

/** A sheet's detail: the ordinary action, or the dairy one that also reads egg sheets (by GET on the egg detail). */
export const detailEntryOf = (kind: 'ordinary' | 'dairy', egg = false) => (kind === 'ordinary' ? ordinarySheetDetail : egg ? eggSheetDetail : dairySheetDetail)

export const detailInputOf = (noteId: string, signer: Pick<SignedInUser, 'username' | 'version'>) => ({
  noteId,
  SYNC_USR: signer.username,
  SYNC_VER: `APP.${signer.version}`,
  USERNAME: signer.username,
})

export const detailRequest = (edition: Edition, kind: 'ordinary' | 'dairy', noteId: string, signer: Pick<SignedInUser, 'username' | 'version'>): GatewayFields =>
  requestOf(edition, detailEntryOf(kind), detailInputOf(noteId, signer))

/** The user information of the role refresh. */
export const userInfoRequest = (edition: Edition, id: string) => requestOf(edition, userInformationByGet, { ID: id })
