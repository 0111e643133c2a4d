// Slaughterhouse admission and product flows: the certificate looked up for an admission, the
// slaughterhouses offered, the admission's save, detail (GET) and list, its confirmation (a form
// of the arrival confirmation), the product-flow list and detail (GET) and the product
// certificate A issued from a product-flow declaration.
import { act, defineAction, formOf, replies } from './action'
import { fixed, num, numberOrText, optional, signatureBundle, text } from './fields'
import { animalAOtherCertificate, animalBCertificate, animalBInXinjiangCertificate } from './certificate-detail'
import { slaughterhouseList } from './archives'
import { productASave, productBSave } from './product-certificates'
import { statisticsParams } from './dashboard'
import { ADMISSION_TEXT as A, DECLARATION_TEXT as D, MAX_COUNT } from '../shared/field-limits'
import { isOk, recordsOf, type GatewayReply } from '../shared/wire'
import { textOf } from '../shared/text'

const REGION_PATH = 32 * 3 + 2
const user = () => text('用户名', { max: 50 })
const version = () => text('版本号', { max: 30 })
const id = (label: string) => text(label, { max: 64 })
const regionId = (label: string) => text(label, { max: 32 })
const limited = (l: { label: string; max: number }, o: { filled?: boolean; digits?: boolean } = {}) => text(l.label, { max: l.max, ...o })

/** The certificate of an admission, by its kind: animal A of another province, or animal B. */
export const animalAOtherForAdmission = formOf(animalAOtherCertificate, 'admission', { call: { timeout: 35000 } })
export const animalBForAdmission = formOf(animalBCertificate, 'admission', { call: { timeout: 35000 } })
/** The older admission page's in-Xinjiang animal B, asked with the prefix DB. */
export const animalBInXinjiangForAdmission = formOf(animalBInXinjiangCertificate, 'admission', { call: { timeout: 35000 } })
export const ADMISSION_LOOKUPS = { DA: animalAOtherForAdmission, DB: animalBForAdmission, PDB: animalBInXinjiangForAdmission } as const

/** The slaughterhouses of the user's area as the admission offers them: a long wait, no dialog. */
export const admissionSlaughterhouses = formOf(slaughterhouseList, 'admission', { call: { timeout: 120000 } })

/** `SlaughterAdmission` as the admission form sends it; success is `ZOP-STATUS` "ZOP-000000". */
export const admissionSave = defineAction({
  code: 'ZOP-2033000100000001',
  fields: {
    TERMINALTYPE: fixed('13300001', '终端类型'),
    BUTCHERYNAME: limited(A.BUTCHERYNAME, { filled: true }),
    BUTCHERYID: text('屠宰场', { max: 64, filled: true }),
    CERTTYPE: text('证明类别', { max: 3, oneOf: ['DA', 'DB', 'PDB'] }),
    CERTID: text('检疫证明', { max: 64, filled: true }),
    CERTCODE: text('证明编号', { max: 12, filled: true }),
    HERDOWNER: limited(A.HERDOWNER, { filled: true }),
    SORT: text('动物种类', { max: 50 }),
    KINDCODE: text('动物种类代码', { max: 30 }),
    KINDNAME: text('动物种类', { max: 50 }),
    KINDSUMMARY: text('动物种类', { max: 160 }),
    UNITCODE: text('单位代码', { max: 10 }),
    QUANTITY: numberOrText('数量', { max: 9 }),
    UNIT: text('单位', { max: 20 }),
    ORIGINLOCAL: text('产地', { max: 300 }),
    STARTINGPOINT: text('启运地', { max: REGION_PATH }),
    ENDINGPOINT: text('到达地', { max: REGION_PATH }),
    TRANSPORTCODE: limited(A.TRANSPORTCODE),
    SAMPLIGNCODE: limited(A.SAMPLIGNCODE),
    HEALTH: text('健康状况', { max: 10 }),
    EARTAGNO: text('耳标号', { max: 2_000_000 }),
    EARTAGWEAR: text('佩戴耳标', { max: 10 }),
    HARMLESSNUM: limited(A.HARMLESSNUM, { filled: true, digits: true }),
    ENTRYTIME: text('入场时间', { max: 19 }),
    SLAUDATE: text('计划屠宰日期', { max: 10, filled: true }),
    SYNC_NO: fixed('入场登记'),
    USERREALNAME: text('姓名', { max: 50 }),
    ARRIVED: fixed(1, '到达状态'),
    LANDINGSTATUS: fixed(1, '落地状态'),
    USERNAME: user(),
    USERID: id('用户'),
    AREA1: optional(regionId('到达省')),
    AREA2: optional(regionId('到达市')),
    AREA3: optional(regionId('到达县')),
  },
  call: { timeout: 35000 },
  reply: replies.zop(),
})

/** One admission as the detail gives it: lower camel-case keys under `RECORD`. */
export const admissionDetail = defineAction({
  code: 'ZOP-2033000100000004',
  fields: { ID: text('入场记录', { max: 64, filled: true }), SYNC_USR: user(), USERNAME: user(), SYNC_VER: version() },
  call: { timeout: 10000, method: 'GET' },
  reply: replies.zop((r) => (typeof r.RECORD === 'object' && r.RECORD !== null && !Array.isArray(r.RECORD) ? (r.RECORD as Record<string, unknown>) : {})),
})

export interface AdmissionRow {
  id: string
  certId: string
  certType: string
  certCode: string
  confirmStatus: string
  butcheryName: string
  dispIndate: string
  herdOwner: string
  sort: string
  quantity: number | string
  unit: string
  originLocal: string
}

/** The admissions of an area from a day on, one page of `RECORD` with `TOTAL`. */
export const admissionList = defineAction({
  code: 'ZOP-2033000100000005',
  fields: {
    AREA1: regionId('省'),
    AREA2: regionId('市'),
    AREA3: regionId('县'),
    AREA4: fixed(''),
    KEYWORD: fixed(''),
    PAGENUMBER: num('页码', { min: 1, max: 100000, whole: true }),
    PAGESIZE: fixed(10),
    SEARCHLEVEL: fixed('1'),
    SDATE: text('入场日期', { max: 10 }),
    EDATE: fixed(''),
    SYNC_USR: user(),
    SYNC_VER: version(),
    USERNAME: user(),
    USERTYPE: text('用户类型', { max: 20 }),
    SYNC_NO: fixed('入场管理'),
    SUBQUERY: text('查询条件', { max: 600 }),
  },
  call: { timeout: 100000 },
  reply: replies.zop((r) => recordsOf<AdmissionRow>(r)),
})

/** The official's confirmation of an admission (`CERTTYPE` "BER"), a form of the arrival confirmation. */
export const admissionConfirmation = defineAction({
  code: 'ZOP-2018002100000002',
  form: 'admission',
  fields: {
    CERTID: text('入场记录', { max: 64, filled: true }),
    CERTTYPE: fixed('BER', '证明类别'),
    CONFIRMSTATUS: fixed(1, '确认状态'),
    SYNC_USR: user(),
    USERNAME: user(),
    REALNAME: text('姓名', { max: 50 }),
    SYNC_NO: text('入场记录', { max: 64 }),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

export interface ProductFlowRow {
  id: string
  status: number | string
  consignee: string
  consTel: string
  productName: string
  num: number | string
  unit: string
  butcheryName: string
  destination: string
  indate: string
  endingPoint: string
}

/** A slaughterhouse's product-flow declarations by certificate state, one page of `RECORD` with `TOTAL`. */
export const productFlowList = defineAction({
  code: 'ZOP-2034000100000005',
  fields: {
    SYNC_NO: fixed('产品流向列表'),
    BUTCHERYID: optional(id('屠宰场')),
    AREA1: regionId('省'),
    AREA2: regionId('市'),
    AREA3: regionId('县'),
    AREA4: fixed(''),
    CONSIGNEE: limited(A.SEARCH),
    PAGENUMBER: num('页码', { min: 1, max: 100000, whole: true }),
    PAGESIZE: fixed(10),
    STARTTIME: text('开始日期', { max: 10 }),
    EDATE: fixed(''),
    SYNC_USR: fixed(''),
    SYNC_VER: fixed('APP.'),
    STATUS: optional(num('出证状态', { min: 0, max: 1, whole: true })),
    USERNAME: user(),
    SUBQUERY: fixed(''),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => recordsOf<ProductFlowRow>(r)),
})

const flowRecord = (r: GatewayReply) => (typeof r.RECORD === 'object' && r.RECORD !== null && !Array.isArray(r.RECORD) ? (r.RECORD as Record<string, unknown>) : {})

/** One product-flow declaration as its detail page reads it (GET, no photos). */
export const productFlowDetail = defineAction({
  code: 'ZOP-2034000100000001',
  fields: {
    ID: text('产品流向', { max: 64, filled: true }),
    SYNC_USR: user(),
    SYNC_VER: fixed('APP.'),
    USERNAME: user(),
    SYNC_NO: fixed('产品流向详情'),
    TAKEPHOTO: fixed('NO'),
  },
  call: { timeout: 30000, method: 'GET' },
  reply: replies.zopUnderscore(flowRecord),
})

/** The same detail as the product certificate forms read it. */
export const productFlowForCertificate = defineAction({
  code: 'ZOP-2034000100000001',
  form: 'certificate',
  fields: {
    ID: text('产品流向', { max: 64, filled: true }),
    SYNC_NO: fixed('产品流向详情'),
    SYNC_USR: user(),
    SYNC_VER: version(),
    USERNAME: user(),
    USERTYPE: fixed('USER'),
  },
  call: { timeout: 10000, method: 'GET' },
  reply: replies.zopUnderscore(flowRecord),
})

// The product certificate A of a product-flow declaration: the declaration form's fields without
// the animal count and the declaration number, the flow's id in `INSPID`.
const { QUARANIMALNUM: _count, INSPCODE: _code, ...productAFields } = productASave.fields
// An overridden key keeps its place: an empty carrier's phone passes.
const flowAFields = {
  ...productAFields,
  CARER_TEL: text('承运人电话', { max: 11, form: { test: (v) => v === '' || /^1[3-9]\d{9}$/.test(v), cause: '承运人电话格式有误！', example: '13900000000' } }),
}

/** The product certificate A save of a product-flow declaration; issued only with `SYNC_STATUS` "100001". */
export const productAFromFlow = defineAction({
  code: productASave.code,
  form: 'flow',
  fields: flowAFields,
  call: { timeout: 10000 },
  reply: replies.certificate(),
})

/** The hub's counts of today's certificates for slaughter bound for the area, by arrival, under the user's own name. */
export const slaughterHubCounts = defineAction({
  code: 'ZOP-2014000200000001',
  form: 'slaughter-hub',
  fields: {
    QUERYID: fixed('STATISTICAL_REPORT'),
    QUERYPARAMS: statisticsParams(),
    PAGENO: fixed(1),
    PAGESIZE: fixed(10),
    SYNC_NO: fixed('数据统计'),
    SYNC_USR: user(),
    SYNC_VER: fixed('APP'),
  },
  call: { timeout: 10000 },
  reply: replies.when((_r, t) => t.includes('ZOP-000000'), (r) => (Array.isArray(r.RECORD) ? (r.RECORD as unknown[]) : [])),
})

/** The select list of the hub's counts. */
export const SLAUGHTER_HUB_SUMQUERY = 'ARRIVED,count(*)'

/** A slaughterhouse's admission records of a kind, with the count still declarable (`residNum`), as the slaughter declaration reads them. */
export const admissionRecords = defineAction({
  code: 'ZOP-2033000100000006',
  form: 'slaughter',
  fields: {
    SYNC_NO: fixed('屠宰检疫申报出入场记录列表'),
    BUTCHERID: text('屠宰场', { max: 64, filled: true }),
    KINDNAME: text('动物种类', { max: 50 }),
    SDATE: text('开始日期', { max: 10 }),
    EDATE: text('结束日期', { max: 10 }),
    PAGESIZE: fixed(100),
    PAGENO: fixed(1),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => recordsOf<Record<string, unknown>>(r)),
})

// The product certificate B of a product-flow declaration: the declaration form's fields in the
// flow form's order, the flow's id in `INSPID`. It has the fields of the declaration form, so the
// gateway tells them apart by the record `INSPID` names.
const B_ORDER = [
  'CONSIGNEE', 'TELEPHONE', 'EFFECTDATE', 'VALIDDATECODE', 'PRODSTARTPOINT', 'PRODSTARTNAME', 'QUAR_UNIT', 'UNITCODE', 'PRODUCTNAME', 'KINDCODE', 'KINDSUMMARY', 'QUAR_NO', 'QUAR_SUM',
  'ORIGIN', 'ORIGINALCODE', 'STARTINGPOINT', 'ENDINGPOINT', 'MMD', 'END_DOT', 'CARER', 'CARER_TEL', 'CARNO', 'CARTYPE', 'TRANMODENAME', 'DISINFECTION', 'SCDW_ADDRESS', 'PROD_ADDR',
  'PRODUNITADDRESS', 'PRODUNITNAME', 'STARTCOMPID', 'STARTCOMPNAME', 'ENDCOMPID', 'ENDCOMPNAME', 'START_TYPE', 'STARTTYPENAME', 'END_TYPE', 'ENDTYPENAME', 'AREA1', 'AREA2', 'AREA3',
  'DISPEND', 'BEGINQUARCODE', 'ENDQUARCODE', 'ORIGINCERTCODE', 'TACK_EAR_MARK', 'DESTINATION', 'TEMPID', 'REMARK', 'TERMINALTYPE', 'SYNC_DATA_TYPE', 'INSPID', 'INSPCODE', 'RECORDCODE',
  'RECORDID', 'SYNC_CERT_TYPE', 'CERT_TYPE', 'DELETED', 'PRINTSTATUS', 'SYNC_USR', 'USERNAME', 'SYNC_STATUS', 'SYNC_VER', 'AREA', 'CERT_SIGN_NET', 'INPUTDATE', 'ISCHANGECARD', 'MODIFYDATE',
  'PRINTCOPIES', 'SGOVERNSIGN', 'SIGNDATE', 'SIGN_AUTHCODE', 'SIGN_CODE', 'SIGN_HPN', 'SIGN_TIMESTAMP', 'SYNC_NO', 'VET_SIGN', 'ZGOVERNSIGN', 'UAC_TOKEN', 'CERTNO', 'STARTCODE', 'STOPCODE',
  'FORGIN', 'diskSkPhoto',
] as const
const { QUARANIMALNUM: _bCount, ...productBFields } = productBSave.fields
type BFields = Omit<typeof productBFields, 'SYNC_ACT' | 'INSPID'> & { INSPID: ReturnType<typeof text> }
const flowBFields = Object.fromEntries(B_ORDER.map((k) => [k, k === 'INSPID' ? text('产品流向', { max: 64, filled: true }) : productBFields[k]])) as BFields

/** The product certificate B save of a product-flow declaration; issued when `ZOP-STATUS` is "ZOP-000000" with no `SYNC_CAUSE`. */
export const productBFromFlow = defineAction({
  code: productBSave.code,
  form: 'flow',
  fields: flowBFields,
  call: { timeout: 10000 },
  reply: replies.when((r) => isOk(r) && textOf(r.SYNC_CAUSE) === ''),
  wording: { refused: (cause) => cause || '出证失败', unanswered: '操作失败，请稍后再试' },
})

// ---------------------------------------------------------------------------------------------
// The slaughter quarantine declaration

/**
 * The slaughterhouse archive a slaughter declaration fills from (`RECORD_DATA`); an empty `ID`
 * asks the signed-in slaughterhouse account's own. It counts only when the text holds
 * "ZOP-000000", the record is there and `ZOP_STATUS` is "ZOP-000000".
 */
export const slaughterhouseForDeclaration = defineAction({
  code: 'ZOP-2013000200000002',
  form: 'declaration',
  fields: {
    SYNC_USR: user(),
    USERNAME: user(),
    SYNC_VER: version(),
    ID: text('屠宰场', { max: 64 }),
    TAKEPHOTO: fixed('NO'),
  },
  call: { timeout: 10000 },
  reply: replies.when(
    (r, t) => t.includes('ZOP-000000') && typeof r.RECORD_DATA === 'object' && r.RECORD_DATA !== null && r.ZOP_STATUS === 'ZOP-000000',
    (r) => r.RECORD_DATA as Record<string, unknown>,
  ),
})


const place = (l: { label: string; max: number }, o: { filled?: boolean } = {}) => text(l.label, { max: l.max, ...o })

/**
 * The slaughter quarantine declaration: the declaration save as this form sends it, its own fields
 * in its own order, the slaughterhouse at both ends and the admission records it declares from in
 * `ANIMALENTRYCERT` (a JSON text of `{ id: "animals|0|0" }`).
 */
export const slaughterQuarantineSave = defineAction({
  code: 'ZOP-2001000100000001',
  form: 'slaughter-quarantine',
  head: 'none',
  fields: {
    ANIMALSOURCE: text('动物来源', { max: 50, filled: true }),
    AREATYPE: text('地点类型', { max: 4 }),
    STARTTYPE: text('启运地点类型', { max: 2, filled: true, digits: true }),
    ENDTYPE: text('到达地点类型', { max: 2, filled: true, digits: true }),
    STARTTYPENAME: text('启运地点类型', { max: 50 }),
    ENDTYPENAME: text('到达地点类型', { max: 50 }),
    ARRIVALLOCAL: place(D.ARRIVALLOCAL, { filled: true }),
    DISPEND: place(D.DISPEND),
    CONSIGNEE: place(D.CONSIGNEE, { filled: true }),
    // The products of the animals slaughtered.
    CTYPE: fixed('CP', '申报类别'),
    ENDINGPOINT: text('到达地点', { max: REGION_PATH, filled: true }),
    IDNUM: place(D.IDNUM),
    INSPECTOR: fixed('', '检疫员'),
    INSPUSERSIGN: place(D.INSPUSERSIGN, { filled: true }),
    KINDCODE: text('动物种类', { max: 5, filled: true, digits: true }),
    KINDSUMMARY: text('动物种类', { max: 100 }),
    LEAVELOCAL: place(D.LEAVELOCAL, { filled: true }),
    DISPSTART: place(D.DISPSTART),
    LEAVELTIME: text('启运时间', { max: 10, filled: true }),
    NUM: num('申报数量', { min: 1, max: MAX_COUNT }),
    PURPOSE: fixed('屠宰', '用途'),
    PURPOSECODE: fixed('01', '用途'),
    QUARPHONE: fixed('', '检疫电话'),
    SIGN: fixed('1', '申报类别'),
    SORT: text('动物种类名称', { max: 50, filled: true }),
    EARTAGNUM: fixed('', '耳标号'),
    INACTEARTAGTMP: fixed('', '耳标号'),
    SOURCE: place(D.SOURCE),
    STARTINGPOINT: text('启运地点', { max: REGION_PATH, filled: true }),
    STATUS: fixed('1', '申报状态'),
    SYNC_ACT: act,
    SYNC_DATA_TYPE: fixed('002001', '数据类型'),
    INSPTYPE: num('申报人类型', { min: 0, max: 1 }),
    SYNC_NO: fixed('检疫申报单保存'),
    SYNC_USR: user(),
    USERNAME: text('用户名', { max: 50, filled: true }),
    SYNC_VER: version(),
    TELEPHONE: place(D.TELEPHONE, { filled: true }),
    diskSkPhoto: signatureBundle('货主签名'),
    TERMINALTYPE: fixed('13300001', '终端类型'),
    TQUARLOCAL: fixed('', '检疫地点'),
    UNIT: text('单位', { max: 10, filled: true }),
    UNITCODE: text('单位代码', { max: 10 }),
    WILDANIMALNO: place(D.WILDANIMALNO),
    WILDCATCHNO: place(D.WILDCATCHNO),
    STARTCOMPID: id('屠宰场'),
    ENDCOMPID: id('屠宰场'),
    STARTCOMPNAME: text('启运单位', { max: 100 }),
    ENDCOMPNAME: text('到达单位', { max: 100 }),
    _GATEWAY_NAME: text('网关', { max: 20, filled: true }),
    TESTREPORT: fixed('', '实验室检测报告单号'),
    DATAUID: text('一场一码', { max: 30 }),
    INVSID: optional(id('报检点')),
    INVSNAME: text('报检点', { max: 100 }),
    VAGUEKINDCODE: text('动物大类', { max: 5 }),
    VAGUEKINDNAME: text('动物大类名称', { max: 50 }),
    ANIMALENTRYCERT: text('入场记录', { max: 20000, filled: true }),
  },
  call: { timeout: 10000 },
  // Only the underscore status counts.
  reply: replies.zopUnderscore((r) => textOf(r.QUARDECL_CODE)),
})
