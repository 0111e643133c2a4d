// Arrival supervision and landing: the animal-B arrival list (a form of the register's code), the
// certificate reads of the landing forms and details, the receiving place's reads, the arrival and
// landing confirmation in its two forms, and the withdrawal of a landing application.
import { act, defineAction, formOf, replies } from './action'
import { fixed, num, numberOrText, optional, photoBundle, text, type Field } from './fields'
import {
  animalACertificate,
  animalAOtherCertificate,
  animalBCertificate,
  animalBInXinjiangCertificate,
  certificateRecordOf,
  detailPassed,
  DETAIL_CODES,
  productACertificate,
  productAOtherCertificate,
  productBCertificate,
  type DetailEntry,
} from './certificate-detail'
import { archiveRecord, farmByCode } from './archives'
import { arrivingAnimalA, inRegionAnimalB } from './arrivals'
import { LANDING_TEXT } from '../shared/field-limits'
import type { GatewayReply } from '../shared/wire'

const user = () => text('用户名', { max: 50 })
const version = () => text('版本号', { max: 30 })

/** The animal certificates B bound for the caller's region, by landing state (`SHOWDESTLOCAL`). */
export const animalBArrivals = defineAction({
  code: 'ZOP-2018000600000001',
  form: 'arrivals',
  fields: {
    CERTNO: text('证号', { max: 20 }),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SDATE: text('开始日期', { max: 10 }),
    EDATE: text('结束日期', { max: 10 }),
    ARRIVED: optional(text('到达状态', { max: 1, oneOf: ['', '0'] })),
    LANDINGSTATUS: optional(text('落地状态', { max: 1, oneOf: ['', '1'] })),
    ISPRINT: fixed(1),
    DELETED: fixed(0),
    SHOWDESTLOCAL: fixed('1'),
    SYNC_NO: text('请求说明', { max: 20 }),
    SYNC_USR: user(),
    SYNC_VER: version(),
    SUBQUERY: text('查询条件', { max: 8000 }),
  },
  call: { timeout: 100000 },
  reply: replies.zop(),
})

/** A list's fields with the user's region path in `AREAID` right after `SYNC_ACT`. */
function withArea<F extends { SYNC_ACT: Field<string, 'fixed'> }>(fields: F) {
  const { SYNC_ACT, ...rest } = fields
  return { SYNC_ACT, AREAID: text('所在地区', { max: 32 * 4 + 3, filled: true }), ...rest }
}

/** The older list's form: the user's region path in `AREAID`, the condition without regions. */
export const animalBArrivalsByArea = defineAction({
  ...animalBArrivals,
  form: 'arrivals-area',
  fields: withArea(animalBArrivals.fields),
})

/** The other provinces' animal certificates A bound for the caller's region, by landing state. */
export const animalAArrivals = defineAction({
  code: arrivingAnimalA.code,
  form: 'arrivals',
  fields: {
    CERTNO: text('证号', { max: 20 }),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SDATE: text('开始日期', { max: 10 }),
    EDATE: text('结束日期', { max: 10 }),
    ARRIVED: optional(text('到达状态', { max: 1, oneOf: ['', '0'] })),
    LANDINGSTATUS: optional(text('落地状态', { max: 1, oneOf: ['', '1'] })),
    ISPRINT: fixed(1),
    DELETED: fixed(0),
    SYNC_NO: text('请求说明', { max: 20 }),
    SYNC_USR: user(),
    SYNC_VER: version(),
    SUBQUERY: text('查询条件', { max: 8000 }),
  },
  call: { timeout: 100000 },
  reply: replies.zop(),
})

/** The older animal A list's form: the user's region path in `AREAID`, the condition without regions. */
export const animalAArrivalsByArea = defineAction({
  ...animalAArrivals,
  form: 'arrivals-area',
  fields: withArea(animalAArrivals.fields),
})

/** The in-region animal certificates B of the user's region path, by landing state (no condition). */
export const inRegionArrivals = defineAction({
  code: inRegionAnimalB.code,
  form: 'arrivals',
  fields: {
    AREAID: text('所在地区', { max: 32 * 4 + 3, filled: true }),
    CERTNO: text('证号', { max: 20 }),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    SDATE: text('开始日期', { max: 10 }),
    EDATE: fixed(''),
    // "" all, "0" not arrived, the number 1 not landed.
    ARRIVED: optional(numberOrText('到达状态', { max: 1 })),
    LANDINGSTATUS: optional(text('落地状态', { max: 1, oneOf: ['', '0', '1'] })),
    PURPOSE: fixed('2'),
    ISPRINT: fixed(1),
    DELETED: fixed(0),
    SHOWDESTLOCAL: fixed('1'),
    SYNC_NO: text('请求说明', { max: 20 }),
    SYNC_USR: user(),
    SYNC_VER: version(),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

// ---------------------------------------------------------------------------------------------
// Certificate reads

/** The landing forms' kind codes. */
export type LandingKind = 'DA' | 'DB' | 'CA' | 'CB' | 'DAW' | 'PDB' | 'CAW'

/** The forms' lookup by number waits 20 s (it carries the photos). */
const forLanding = (entry: DetailEntry) => formOf(entry, 'landing', { call: { timeout: 20000 } })

const forcedFields = {
  ID: text('检疫证明', { max: 64 }),
  CODE: text('检疫证号', { max: 20 }),
  PAGENO: fixed('1'),
  PAGESIZE: fixed('1'),
  SYNC_USR: user(),
  SYNC_VER: version(),
  USERNAME: user(),
  TAKEPHOTO: fixed('NO'),
}
/** The forced form's lookup: without photos. */
const forForced = (code: string, orResult = false) =>
  defineAction({
    code,
    form: 'landing-forced',
    fields: forcedFields,
    call: { timeout: 20000 },
    reply: replies.when(detailPassed, (r: GatewayReply) => certificateRecordOf(r, { orResult })),
  })

export interface LandingKindEntry {
  /** The label the forms show; empty where none is set. */
  label: string
  prefix: 'DA' | 'DB' | 'CA' | 'CB'
  certType: string
  read: DetailEntry
  forced: ReturnType<typeof forForced>
}

export const animalAForLanding = forLanding(animalACertificate)
export const animalBForLanding = forLanding(animalBCertificate)
export const productAForLanding = forLanding(productACertificate)
export const productBForLanding = forLanding(productBCertificate)
export const animalAOtherForLanding = forLanding(animalAOtherCertificate)
export const animalBInXinjiangForLanding = forLanding(animalBInXinjiangCertificate)
export const productAOtherForLanding = forLanding(productAOtherCertificate)
export const animalAForForced = forForced(DETAIL_CODES.animalA)
export const animalBForForced = forForced(DETAIL_CODES.animalB)
export const productAForForced = forForced(DETAIL_CODES.productA)
export const productBForForced = forForced(DETAIL_CODES.productB)
export const animalAOtherForForced = forForced(DETAIL_CODES.animalAOther)
export const animalBInXinjiangForForced = forForced(DETAIL_CODES.animalBInXinjiang, true)
export const productAOtherForForced = forForced(DETAIL_CODES.productAOther)

export const LANDING_KINDS: Readonly<Record<LandingKind, LandingKindEntry>> = {
  DA: { label: '', prefix: 'DA', certType: 'DA', read: animalAForLanding, forced: animalAForForced },
  DB: { label: '动物B', prefix: 'DB', certType: 'DWB', read: animalBForLanding, forced: animalBForForced },
  CA: { label: '', prefix: 'CA', certType: 'CA', read: productAForLanding, forced: productAForForced },
  CB: { label: '', prefix: 'CB', certType: 'CB', read: productBForLanding, forced: productBForForced },
  DAW: { label: '动物A(外省)', prefix: 'DA', certType: 'DWA', read: animalAOtherForLanding, forced: animalAOtherForForced },
  PDB: { label: '疆内动物B', prefix: 'DB', certType: 'PDB', read: animalBInXinjiangForLanding, forced: animalBInXinjiangForForced },
  CAW: { label: '', prefix: 'CA', certType: 'CAW', read: productAOtherForLanding, forced: productAOtherForForced },
}

export const isLandingKind = (v: unknown): v is LandingKind => typeof v === 'string' && v in LANDING_KINDS

/** The landing details' read by id, by the kind name they are opened with: 120 s. */
const forDetail = (entry: DetailEntry) => formOf(entry, 'landing-detail', { call: { timeout: 120000 } })
export const animalAForLandingDetail = forDetail(animalACertificate)
export const animalBForLandingDetail = forDetail(animalBCertificate)
export const animalAOtherForLandingDetail = formOf(animalAOtherCertificate, 'landing-detail', { call: { timeout: 10000 } })
export const animalBInXinjiangForLandingDetail = formOf(animalBInXinjiangCertificate, 'landing-detail', { call: { timeout: 10000 } })
export const productAForLandingDetail = forDetail(productACertificate)
export const productBForLandingDetail = forDetail(productBCertificate)
export const LANDING_DETAIL_READS: Readonly<Record<string, DetailEntry>> = {
  动物A: animalAForLandingDetail,
  动物B: animalBForLandingDetail,
  产品A: productAForLandingDetail,
  产品B: productBForLandingDetail,
}

/** The older certificate lookup's read by number: by GET, 10 s. */
const forLookup = (entry: DetailEntry) => formOf(entry, 'landing-lookup', { call: { method: 'GET', timeout: 10000 } })
export const animalAForLookup = forLookup(animalACertificate)
export const animalBForLookup = forLookup(animalBCertificate)
export const productAForLookup = forLookup(productACertificate)
export const productBForLookup = forLookup(productBCertificate)
export const animalAOtherForLookup = forLookup(animalAOtherCertificate)
export const productAOtherForLookup = forLookup(productAOtherCertificate)

/** A slaughterhouse admission record by id, read by GET under `RECORD`. */
export const admissionRecord = defineAction({
  code: 'ZOP-2033000100000004',
  form: 'landing',
  fields: { ID: text('入场记录', { max: 64, filled: true }), SYNC_USR: user(), SYNC_VER: version(), USERNAME: user() },
  call: { method: 'GET', timeout: 10000 },
  reply: replies.zop((r) => {
    const record = r.RECORD
    return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Record<string, unknown>) : null
  }),
})

// ---------------------------------------------------------------------------------------------
// Road checks

const blank = () => fixed('')
/** The road checks of the user's province since yesterday, as the arrival area's older list asks them (`subQuery` so spelled). */
export const roadChecksSinceYesterday = defineAction({
  code: 'ZOP-2032000100000002',
  form: 'landing',
  fields: {
    AREA1: text('省', { max: 32, filled: true }),
    AREA2: text('市', { max: 32 }),
    AREA3: text('县', { max: 32 }),
    AREA4: blank(),
    AREAID: text('所在地区', { max: 32, filled: true }),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: fixed(10),
    SIGNDATE: text('登记日期', { max: 10, filled: true }),
    subQuery: text('查询条件', { max: 200 }),
    CERTNO: blank(),
    CARRIER: blank(),
    SUPERVISOR: blank(),
    CONSIGNEE: blank(),
    CARNO: blank(),
    PRODUCTNAME: blank(),
    SYNC_USR: user(),
    SYNC_VER: version(),
    USERNAME: user(),
    USERTYPE: text('用户类型', { max: 20 }),
  },
  call: { timeout: 10000 },
  // This list reads `SYNC_STATUS` alone.
  reply: replies.when((r) => r.SYNC_STATUS === 'ZOP-000000', (r: GatewayReply) => r),
})

// ---------------------------------------------------------------------------------------------
// The receiving place

/** The receiving place's archive by id, as the landing form asks it (no user, no photos). */
export const placeForLanding = defineAction({
  code: archiveRecord.code,
  form: 'landing',
  fields: {
    ID: text('档案', { max: 64, filled: true }),
    PAGENO: fixed('1'),
    PAGESIZE: fixed('1'),
    SYNC_USR: text('用户名', { max: 50 }),
    SYNC_VER: version(),
    USERNAME: text('用户名', { max: 50 }),
    SYNC_NO: fixed('根据ID获取养殖场户信息'),
    TAKEPHOTO: fixed('NO'),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => r.FILE_DATA),
})

/** A place by its farm code, posted by the forced form. */
export const farmByCodeForLanding = formOf(farmByCode, 'landing', { call: { method: 'POST' } })

// ---------------------------------------------------------------------------------------------
// Confirmation and withdrawal

const answer = (label: string) => text(label, { max: 1, oneOf: ['', '0', '1'] })
const answers = {
  ISFNAMEMATCH: answer('到达场所名称是否一致'),
  ISLTIMEMATCH: answer('落地时间是否一致'),
  ISCERTMATCH: answer('证物是否相符'),
  ISARRIVAL: answer('是否到达目的地'),
  CONFIRMPURPOSE: text('落地用途', { max: 1, oneOf: ['', '1', '2'] }),
  NOARRREASON: text(LANDING_TEXT.NOARRREASON.label, { max: LANDING_TEXT.NOARRREASON.max }),
}
const head = {
  CERTID: text('检疫证明', { max: 64, filled: true }),
  CERTTYPE: text('证明类别', { max: 3, filled: true, oneOf: ['DWB', 'DWA', 'PDB', 'DA', 'CA', 'CB', 'CAW'] }),
}
const realname = () => text('姓名', { max: 50 })

/** `ArrivalConfirmation` of the landing form, after a landing application. */
export const landingConfirmation = defineAction({
  code: 'ZOP-2018002100000002',
  form: 'landing',
  fields: { ...head, ...answers, SYNC_USR: user(), SYNC_VER: version(), USERNAME: user(), REALNAME: realname() },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The small-animal landing's `ArrivalConfirmation`: its description first, no gateway name, 90 s. */
export const smallAnimalConfirmation = defineAction({
  code: 'ZOP-2018002100000002',
  form: 'small-animals',
  head: 'none',
  fields: { SYNC_NO: fixed('检疫证明到达确认'), SYNC_ACT: act, ...head, ...answers, SYNC_USR: user(), SYNC_VER: version(), USERNAME: user(), REALNAME: realname() },
  call: { timeout: 90000 },
  reply: replies.zop(),
})

/** The oldest landing form's `ArrivalConfirmation`: no answers. */
export const landingConfirmationBare = defineAction({
  code: 'ZOP-2018002100000002',
  form: 'landing-bare',
  fields: { ...head, SYNC_USR: user(), SYNC_VER: version(), USERNAME: user(), REALNAME: realname() },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** `ArrivalConfirmation` of the forced form: the receiving place added, no version. */
export const forcedConfirmation = defineAction({
  code: 'ZOP-2018002100000002',
  form: 'forced',
  fields: {
    ...head,
    RECVCOMPNAME: text(LANDING_TEXT.RECVCOMPNAME.label, { max: LANDING_TEXT.RECVCOMPNAME.max }),
    RECVCOMPID: text('到达场所', { max: 64 }),
    ...answers,
    SYNC_USR: user(),
    USERNAME: user(),
    REALNAME: realname(),
    SYNC_NO: fixed('检疫证明强制确认到达'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The in-region list's forced confirmation from a card: the certificate and the sender only. */
export const listForcedConfirmation = defineAction({
  code: 'ZOP-2018002100000002',
  form: 'list-forced',
  fields: { ...head, SYNC_USR: user(), USERNAME: user(), REALNAME: realname(), SYNC_NO: fixed('检疫证明强制确认到达') },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

const bundle = photoBundle('到达照片', { groups: ['imgs1', 'imgs2'], photos: 9 })

/** The withdrawal's photos: `livePhotos` as an empty text, the signature and arrival groups. */
const withdrawalPhotos: Field<Record<string, unknown>, 'required'> = {
  ...bundle,
  read(v) {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return { ok: false, cause: '到达照片格式不正确' }
    const { livePhotos, ...groups } = v as Record<string, unknown>
    if (livePhotos !== '') return { ok: false, cause: '到达照片格式不正确' }
    const r = bundle.read(groups)
    return r.ok ? { ok: true, value: v as Record<string, unknown> } : r
  },
  example: () => ({ livePhotos: '' }),
}

/** The withdrawal of a farm's landing application; the sender is named (the server checks who). */
export const landingWithdrawal = defineAction({
  code: 'ZOP-2018002300000011',
  fields: {
    ID: text('检疫证明', { max: 64, filled: true }),
    CERTTYPE: text('证明类别', { max: 3, oneOf: ['DWB', 'PDA'] }),
    ARRIVED: text('到达状态', { max: 1, oneOf: ['', '0', '1'] }),
    DISKSKPHOTO: withdrawalPhotos,
    RECVCOMPID: fixed(''),
    RECVCOMPNAME: fixed(''),
    SYNC_NO: fixed('养殖场户落地申请撤回'),
    SYNC_USR: user(),
    USERNAME: user(),
  },
  call: { timeout: 120000 },
  reply: replies.zop(),
})

/** The withdrawal of the pages that wait 10 s. */
export const landingWithdrawalQuick = formOf(landingWithdrawal, 'quick', { call: { timeout: 10000 } })
