// The requests of the record sheets, field by field in wire order, and how their replies count.
import { requestOf, type AnyAction } from '@/actions'
import { declarationDetail, detailInput } from '@/actions/declarations'
import { userInformationByGet } from '@/actions/certificates'
import { automaticArea, dairySave, dairySheetDetail, eggSave, isSheetSaved as savedReply, ordinarySave, ordinarySheetDetail, SHEET_LISTS } from '@/actions/record-sheets'
import { nowData, getDay } from '@/shared/dates'
import type { EditionConfig } from '@/shared/editions'
import { textOf } from '@/shared/text'
import { withGatewayName, type GatewayFields, type GatewayReply } from '@/shared/wire'
import { PhotoBundle } from '@/common/photos'
import type { Session } from '@/common/session'
import { certType, listActionOf, PHOTO_SLOTS, type SheetKind } from './record-rules'

type Edition = Pick<EditionConfig, 'GATEWAY_NAME'>

/** The signed-in user as the requests carry it. */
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

/** The signed-in user as the record-sheet requests name them. */
export const signerOf = (session: Pick<Session, 'text'>): Signer => ({
  username: session.text('username'),
  realname: session.text('REALNAME'),
  version: session.text('version'),
  userType: session.text('USERTYPE'),
  workUnit: session.text('WORKUNIT'),
  province: session.text('PROVINCE'),
  city: session.text('CITY'),
  county: session.text('COUNTRY'),
})

// ---------------------------------------------------------------------------------------------
// Replies

const status = (r: GatewayReply) => textOf(r['ZOP-STATUS'])
/** A saved sheet and the lists of form types 1, 3, 4 and 5: "ZOP-000001" with `ZOP-RST` "ZOP-00000001". */
export const isSheetSaved = savedReply
/** The dairy and breeding list: "ZOP-000000" with "ZOP-00000001". */
export const isDairyListOk = (r: GatewayReply) => status(r) === 'ZOP-000000' && textOf(r['ZOP-RST']) === 'ZOP-00000001'
/** The automatic sheet's save reads the status alone. */
export const isAutomaticSaved = (r: GatewayReply) => status(r) === 'ZOP-000001'
/** The details and the declaration reads of these pages: `ZOP_STATUS` "ZOP-000000". */
export const isUnderscoreOk = (r: GatewayReply) => r.ZOP_STATUS === 'ZOP-000000'
/** The area check: success with a true `ZOP-DATA`. */
export const areaMayGenerate = (r: GatewayReply) => status(r) === 'ZOP-000000' && !!r['ZOP-DATA']

export const listAccepts = (formType: unknown) => (textOf(formType) === '2' ? isDairyListOk : isSheetSaved)
export const rowsOf = (r: GatewayReply) => (Array.isArray(r['ZOP-DATA']) ? (r['ZOP-DATA'] as Record<string, unknown>[]) : [])

// ---------------------------------------------------------------------------------------------
// The declaration

/** The declaration detail as the record pages send it; `TAKEPHOTO` only where the page adds it. */
export function declarationRequest(edition: Edition, quarId: string, signer: Pick<Signer, 'username' | 'version'>, takePhoto?: 'NO'): GatewayFields {
  return requestOf(edition, declarationDetail, detailInput({ quarId, username: signer.username, version: signer.version, takePhoto: takePhoto !== 'NO' }))
}

export type Declaration = Record<string, unknown>

/** A save built through its catalogue entry: the head, then the entry's fields in its order. */
const through = (edition: Edition, entry: AnyAction, fields: GatewayFields) => requestOf(edition, entry, fields as never)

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
const ordinaryClosing = (signer: Signer, now: Date, o: { vetname: string; shipperSign: string }) => ({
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

/** The ordinary sheet (ZOP-7101000100000001). */
export function ordinarySaveRequest(edition: Edition, signer: Signer, d: SheetDraft, o: { earTags: boolean }, now = new Date()): GatewayFields {
  const f = d.fields
  const a = d.answers
  return through(edition, ordinarySave, {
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
export function secondSaveRequest(edition: Edition, signer: Signer, d: SheetDraft, o: { kind: 'dairy' | 'egg'; earTags: boolean }, now = new Date()): GatewayFields {
  const f = d.fields
  const a = d.answers
  const time = nowData(now)
  const egg = o.kind === 'egg'
  return through(edition, egg ? eggSave : dairySave, {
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

export function saveRequest(kind: SheetKind, edition: Edition, signer: Signer, d: SheetDraft, o: { earTags: boolean }, now = new Date()) {
  return kind === 'ordinary' ? ordinarySaveRequest(edition, signer, d, o, now) : secondSaveRequest(edition, signer, d, { kind, earTags: o.earTags }, now)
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
export function automaticSaveRequest(edition: Edition, signer: Signer, quarId: string, dec: Declaration, now = new Date()): GatewayFields {
  return through(edition, ordinarySave, {
    QUARCODE: textOf(dec.code),
    supervisename: signer.workUnit,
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
    startaddress: textOf(dec.dispLeaveLocal),
    getaddress: textOf(dec.dispArrivalLocal),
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

/** The area check of the automatic sheet (LN). */
export function areaCheckRequest(edition: Edition, dec: Declaration, kind: { name: string; code: string }): GatewayFields {
  return requestOf(edition, automaticArea, { AREA1: textOf(dec.area1), AREA2: textOf(dec.area2), AREA3: textOf(dec.area3), KINDNAME: kind.name, KINDCODE: kind.code })
}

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

/** The record-sheet list of a form type; the register sends the ordinary action with its filters. */
export function listRequest(edition: Edition, signer: Signer, formType: unknown, page: number, filter: ListFilter, now = Date.now()): GatewayFields {
  return requestOf(edition, SHEET_LISTS[listActionOf(formType)], {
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
  })
}

/** A sheet's detail: the ordinary action, or the dairy one that also reads egg sheets. */
export function detailRequest(edition: Edition, kind: 'ordinary' | 'dairy', noteId: string, signer: Pick<Signer, 'username' | 'version'>): GatewayFields {
  return requestOf(edition, kind === 'ordinary' ? ordinarySheetDetail : dairySheetDetail, {
    noteId,
    SYNC_USR: signer.username,
    SYNC_VER: `APP.${signer.version}`,
    USERNAME: signer.username,
  })
}

/** The user information of the role refresh. */
export const userInfoRequest = (edition: Edition, id: string) => requestOf(edition, userInformationByGet, { ID: id })
