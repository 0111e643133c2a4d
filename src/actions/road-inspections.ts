// Road inspections: the road check of a vehicle (save, list, detail), the certificate reads of
// the road form, the national-platform query, the plate filing and blacklist check, the check
// post read by id, and the violating vehicles (registration, list, detail by GET, release).
import { isOk, isSyncOk, type GatewayReply } from '../shared/wire'
import { ROAD_INSPECTION_TEXT as R, VIOLATING_VEHICLE_TEXT as V } from '../shared/field-limits'
import { act, defineAction, formOf, replies } from './action'
import {
  animalACertificate,
  animalAOtherCertificate,
  animalBCertificate,
  productACertificate,
  productAOtherCertificate,
  productBCertificate,
  type DetailEntry,
} from './certificate-detail'
import { carrierFiling } from './registers'
import { checkPostsForPicker } from './check-posts'
import { fixed, num, optional, photoBundle, text } from './fields'

const t = (l: { label: string; max: number }) => text(l.label, { max: l.max })
const user = () => text('用户名', { max: 50 })
const region = (label: string) => text(label, { max: 32 })
const flag = (label: string) => optional(text(label, { max: 1, oneOf: ['0', '1'] }))

/** The photo groups of a road check. */
export const ROAD_PHOTO_GROUPS = ['imgs1', 'animalImgs', 'certImgs'] as const

/** A road check as the form sends it (record types 1, 0 and 2). */
export const roadInspectionSave = defineAction({
  code: 'ZOP-2032000100000001',
  fields: {
    JCPH: text('车辆备案结果', { max: 1, oneOf: ['', '0', '1'] }),
    JCYS: text('承运人备案结果', { max: 1, oneOf: ['', '0', '1'] }),
    JCSJPH: text('实际车辆备案结果', { max: 1, oneOf: ['', '0', '1'] }),
    JCSJYS: text('实际承运人备案结果', { max: 1, oneOf: ['', '0', '1'] }),
    QDMC: text('启运场所', { max: 100 }),
    DDMC: text('到达场所', { max: 100 }),
    JCDW: flag('动物种类不符'),
    SJDW: optional(t(R.sjdw)),
    JCSL: flag('数量不符'),
    SJSL: optional(t(R.sjsl)),
    PHYZ: flag('车牌号不符'),
    SJPH: optional(t(R.sjph)),
    JCYSYZ: flag('承运人不符'),
    SJYS: optional(t(R.sjys)),
    JCDEBH: flag('耳标不符'),
    JCQT: flag('其他异常'),
    QT: optional(t(R.qt)),
    SYNC_NO: text('说明', { max: 40 }),
    SYNC_ACT: act,
    SUPERVISOR: text('检查人员', { max: 50 }),
    LX: text('登记类型', { max: 1, oneOf: ['0', '1', '2'] }),
    JYZLX: text('检疫证明类别', { max: 1, oneOf: ['', '1', '2', '3', '4'] }),
    CHECKINFO: fixed(''),
    CERTTYPE: text('检疫证明类型', { max: 3 }),
    CERTNO: text('检疫证号', { max: 20 }),
    CERTDATE: text('出证日期', { max: 19 }),
    CARRIER: t(R.carrier),
    CARTEL: t(R.carTel),
    CONSIGNEE: t(R.huozhu),
    CARNO: t(R.tranToolCode),
    PRODUCTNAME: t(R.sort),
    KINDCODE: text('动物种类代码', { max: 10 }),
    PURPOSE: t(R.purpose),
    SOURCE: text('检查站', { max: 100 }),
    CHECKPOINTID: text('检查站', { max: 64 }),
    CHECKPOINTNAME: text('检查站名称', { max: 100 }),
    QHDM: text('检查站区划代码', { max: 12 }),
    UNIT: t(R.unit),
    CHECKNUM: text('检查数量', { max: 12 }),
    MANUFACTURERADDR: text(R.area.label, { max: R.area.max + R.startAddr.max }),
    DESTINATIONADDR: text(R.destinationAddr.label, { max: R.destinationAddr.max + R.endAddr.max }),
    EARMARK: t(R.earTagNumber),
    CERTDEPTNAME: t(R.certDeptName),
    PASSINFO: text('检查结果', { max: 10 }),
    ILLEGALREASONS: text(R.illegalReasons.label, { max: 400 }),
    PROCESSTYPE: text('处理方式', { max: 10, oneOf: ['', '行政处罚', '行政处理', '行政移交'] }),
    PROCESSAMOUNT: optional(t(R.processAmount)),
    PASSNUM: optional(text('放行数量', { max: 7, digits: true })),
    PROCESSNUM: optional(text('处理数量', { max: 7, digits: true })),
    DEATHNUM: optional(text('死亡数量', { max: 7, digits: true })),
    QUARMARK: optional(t(R.quarMark)),
    TOOTHERDEPT: optional(t(R.toOtherDept)),
    MARK: t(R.mark),
    PROCESSINFO: optional(t(R.processInfo)),
    OTHERCERT: fixed(''),
    OTHERCERTNO: fixed(''),
    USERNAME: user(),
    USERID: text('用户', { max: 64 }),
    CERTID: text('检疫证明', { max: 64 }),
    CPOINTTYPE: num('方向', { min: 1, max: 4, whole: true }),
    ENDPOINT: text('到达地区划', { max: 32 * 4 + 3 }),
    STARTPOINT: text('启运地区划', { max: 32 * 4 + 3 }),
    AREA1: region('所在省'),
    AREA2: region('所在市'),
    AREA3: region('所在县'),
    AREA4: region('所在乡镇'),
    TERMINALTYPE: fixed('13300001'),
    diskSkPhoto: optional(photoBundle('现场照片', { groups: ROAD_PHOTO_GROUPS, photos: 9 })),
  },
  call: { timeout: 90000 },
  reply: replies.when((r) => r.SYNC_STATUS === 'ZOP-000000'),
})

const syncOrDash = (r: GatewayReply) => r.SYNC_STATUS === 'ZOP-000000' || r['SYNC-STATUS'] === 'ZOP-000000'

/** A page of road checks of the caller's area (the search in `SUBQUERY`). */
export const roadInspectionList = defineAction({
  code: 'ZOP-2032000100000002',
  fields: {
    SYNC_NO: fixed('指定通道信息列表'),
    AREA1: region('所在省'),
    AREA2: region('所在市'),
    AREA3: region('所在县'),
    AREA4: fixed(''),
    AREAID: region('所在省'),
    PAGENO: num('页码', { min: 1, max: 100000, whole: true }),
    PAGESIZE: fixed(10),
    SIGNDATE: text('登记日期', { max: 10 }),
    SUBQUERY: text('查询条件', { max: 2000 }),
    CERTNO: fixed(''),
    CARRIER: fixed(''),
    SUPERVISOR: fixed(''),
    CONSIGNEE: fixed(''),
    CARNO: fixed(''),
    PRODUCTNAME: fixed(''),
    SYNC_USR: user(),
    SYNC_VER: text('版本号', { max: 30 }),
    USERNAME: user(),
    USERTYPE: text('用户类型', { max: 20 }),
  },
  call: { timeout: 20000 },
  reply: replies.when(syncOrDash, (r) => r),
})

/** One road check with its photos. */
export const roadInspectionDetail = defineAction({
  code: 'ZOP-2032000100000003',
  fields: { ID: text('路检记录', { max: 64, filled: true }), SYNC_USR: user(), SYNC_VER: text('版本号', { max: 30 }), USERNAME: user() },
  call: { timeout: 10000 },
  reply: replies.when(
    (r) => r.SYNC_STATUS === 'ZOP-000000',
    (r) => (r.RECORD && typeof r.RECORD === 'object' ? (r.RECORD as Record<string, unknown>) : null),
  ),
})

/** The plate's filing and blacklist: `RECORD` { register, blacklist }. */
export const plateCheck = defineAction({
  code: 'ZOP-2032000500000006',
  fields: { CARNUM: text('车牌号', { max: 10, filled: true }), SYNC_NO: fixed('根据车牌号核验备案及黑名单') },
  call: { timeout: 10000 },
  reply: replies.sync((r) => (r.RECORD && typeof r.RECORD === 'object' ? (r.RECORD as Record<string, unknown>) : null)),
})

/** The carrier filing check as the road form sends it (phone first). */
export const carrierFilingForRoad = defineAction({
  code: carrierFiling.code,
  form: 'road',
  fields: { PHONENUMBER: text('承运人电话', { max: 20, filled: true }), SYNC_NO: fixed('根据手机号查询mc_grxx个人信息承运人核验') },
  call: { timeout: 10000 },
  reply: replies.zop((r) => (Array.isArray(r['ZOP-RECORD']) ? (r['ZOP-RECORD'] as unknown[]) : [])),
})

/** The check posts of the user's area that the road form's picker offers. */
export const checkPostsForRoadForm = defineAction({
  code: checkPostsForPicker.code,
  form: 'road-form',
  fields: {
    AREAID: text('所在地区', { max: 32 * 3 + 2 }),
    SEARCH_KEY: fixed(''),
    PAGENO: fixed(1),
    PAGESIZE: fixed(100),
    SYNC_NO: fixed('公路检查站列表'),
    SYNC_USR: user(),
    SYNC_VER: text('版本号', { max: 30 }),
  },
  call: { timeout: 10000 },
  reply: checkPostsForPicker.reply,
})

/** The road list's check-post picker: the picker's request with the app's version. */
export const checkPostsForRoadList = defineAction({
  code: checkPostsForPicker.code,
  form: 'road-list',
  fields: {
    AREAID: text('所在地区', { max: 32 * 3 + 2 }),
    SEARCH_KEY: fixed(''),
    PAGENO: fixed(1),
    PAGESIZE: fixed(100),
    SYNC_NO: fixed('指定通道列表'),
    SYNC_USR: fixed(''),
    SYNC_VER: text('版本号', { max: 30 }),
  },
  call: { timeout: 10000 },
  reply: checkPostsForPicker.reply,
})

/** The national platform's record of a certificate of another province (`ZOP-RESULT`). */
export const nationalCertificate = defineAction({
  code: 'ZOP-2041000400000001',
  fields: { TYPE: num('证明类别', { min: 0, max: 1, whole: true }), ZBH: text('检疫证号', { max: 20, filled: true }), WRAPPER: fixed('1'), SYNC_NO: fixed('请求查询国家平台检疫证信息') },
  call: { timeout: 120000 },
  reply: replies.when((r) => r['ZOP-STATUS'] === 'ZOP-000000', (r) => r['ZOP-RESULT']),
})

/** The road form's certificate reads: the detail reads, waited 120 s. */
const forRoad = (entry: DetailEntry) => formOf(entry, 'road', { call: { timeout: 120000 } })
export const animalAForRoad = forRoad(animalACertificate)
export const animalBForRoad = forRoad(animalBCertificate)
export const productAForRoad = forRoad(productACertificate)
export const productBForRoad = forRoad(productBCertificate)
export const animalAOtherForRoad = forRoad(animalAOtherCertificate)
export const productAOtherForRoad = forRoad(productAOtherCertificate)

// ---------------------------------------------------------------------------------------------
// Violating vehicles

/** A vehicle locked for a violation (1 ran past a check post, 99 another reason). */
export const violatingVehicleSave = defineAction({
  code: 'ZOP-2032000200000008',
  fields: {
    SYNC_NO: fixed('车辆锁定黑名单保存'),
    SYNC_ACT: act,
    USERID: text('用户', { max: 64 }),
    USERNAME: user(),
    CARER: fixed(''),
    CARNUM: text(V.carNum.label, { max: V.carNum.max, filled: true }),
    LOCKTYPE: text('违规类型', { max: 2, oneOf: ['', '1', '99'] }),
    AREAID: text('违规地点', { max: 98 }),
    CHKPOINTNAME: t(V.chkPointName),
    VIOLATIONS: t(V.violations),
    LOCAL: t(V.local),
    ADDRESS: text('违规地点', { max: 100 }),
    CERTCODE: fixed(''),
    PASSDATE: text('违规日期', { max: 19 }),
    OPERATOR: text('录入人员', { max: 100 }),
    REMARK: t(V.remark),
  },
  call: { timeout: 90000 },
  reply: replies.sync(),
})

/** A page of violating vehicles of the caller's area. */
export const violatingVehicleList = defineAction({
  code: 'ZOP-2032000200000009',
  fields: {
    SYNC_NO: fixed('闯岗车辆列表'),
    AREA1: region('所在省'),
    AREA2: region('所在市'),
    AREA3: region('所在县'),
    AREA4: fixed(''),
    AREAID: region('所在省'),
    PAGENO: num('页码', { min: 1, max: 100000, whole: true }),
    PAGESIZE: fixed(10),
    SIGNDATE: text('登记日期', { max: 10 }),
    SUBQUERY: text('查询条件', { max: 2000 }),
    SYNC_USR: user(),
    SYNC_VER: text('版本号', { max: 30 }),
    USERNAME: user(),
    USERTYPE: text('用户类型', { max: 20 }),
    TAKEPHOTO: fixed('NO'),
  },
  call: { timeout: 20000 },
  reply: replies.when((r) => r.SYNC_STATUS === 'ZOP-000000' || isOk(r)),
})

/** One violating vehicle with its release photos, sent by GET. */
export const violatingVehicleDetail = defineAction({
  code: 'ZOP-2032000200000010',
  fields: { SYNC_NO: fixed('闯岗车辆详情'), ID: text('违规记录', { max: 64, filled: true }), SYNC_USR: user(), SYNC_VER: text('版本号', { max: 30 }), USERNAME: user(), TAKEPHOTO: fixed('YES') },
  call: { timeout: 10000, method: 'GET' },
  reply: replies.sync((r) => (r.RECORD && typeof r.RECORD === 'object' ? (r.RECORD as Record<string, unknown>) : null)),
})

/** The release of a locked vehicle, with its photo. */
export const violatingVehicleRelease = defineAction({
  code: 'ZOP-2032000200000006',
  fields: {
    ID: text('违规记录', { max: 64, filled: true }),
    USERID: user(),
    USERNAME: text('姓名', { max: 50 }),
    RELEASENOTE: t(V.releaseNote),
    RELIEVEUPPHOTO: fixed(1),
    DISKSKPHOTO: photoBundle('解除照片', { groups: ['unlockAppImg'], photos: 3 }),
    SYNC_NO: fixed('闯岗车辆解除'),
  },
  call: { timeout: 90000 },
  reply: replies.when(isSyncOk),
})

/** The older road forms wait 100 s for the national platform. */
export const nationalCertificateOlder = formOf(nationalCertificate, 'older', { call: { timeout: 100000 } })

// ---------------------------------------------------------------------------------------------
// The carrier's view: the fixed header object first, no user name

const CARRIER_HEAD = {
  RQV_SIGN_AUTHCODE: text('授权码', { max: 40 }),
  YORB_CACHE_ENABLE: fixed('0'),
  YORB_CACHE_TYPE: fixed('1'),
  YORB_CACHE_EXP: fixed('1800'),
  SYNC_NO: fixed('4444'),
  AREA1: fixed('2c90813c0a252d31010a252e4ae70001'),
}
const textOk = (_r: GatewayReply, t: string) => t.includes('ZOP-000000') && (isOk(_r) || isSyncOk(_r))

/** The animal certificates B of one of the carrier's plates, signed within a window. */
export const carrierCertificates = defineAction({
  code: 'ZOP-2018000600000001',
  form: 'carrier',
  head: 'none',
  fields: {
    ...CARRIER_HEAD,
    PAGESIZE: fixed(10),
    PAGENO: num('页码', { min: 1, max: 100000, whole: true }),
    SYNC_ACT: act,
    PHONENUMBER: text('手机号', { max: 11, filled: true }),
    CARNUM: text('车牌号', { max: 8, filled: true }),
    SDATE: text('开始日期', { max: 10 }),
    EDATE: text('结束日期', { max: 10 }),
  },
  call: { timeout: 10000 },
  reply: replies.when(textOk, (r) => (Array.isArray(r['RECORD-LIST']) ? (r['RECORD-LIST'] as Record<string, unknown>[]) : [])),
})

/** The start of a transport, with the phone's position. */
export const transportStart = defineAction({
  code: 'ZOP-2018001800000001',
  head: 'none',
  fields: {
    ...CARRIER_HEAD,
    PAGESIZE: fixed(10),
    PAGENO: fixed(1),
    SYNC_ACT: act,
    PHONENUMBER: text('手机号', { max: 11, filled: true }),
    CERTTYPE: fixed('DB'),
    DATATYPE: fixed('BEGIN'),
    GPSX: text('经度', { max: 20, filled: true }),
    GPSY: text('纬度', { max: 20, filled: true }),
    ID: text('检疫证明', { max: 64, filled: true }),
  },
  call: { timeout: 10000 },
  reply: replies.when(textOk),
})

// ---------------------------------------------------------------------------------------------
// The transport ledger: the printed certificates of a plate, by kind

const ledgerFields = {
  AREAID: text('所在地区', { max: 32 * 3 + 2, filled: true }),
  PAGENO: num('页码', { min: 1, max: 100000, whole: true }),
  PAGESIZE: fixed(10),
  SDATE: text('开始日期', { max: 10 }),
  EDATE: text('结束日期', { max: 10 }),
  SYNC_NO: text('请求说明', { max: 10, oneOf: ['动物A列表', '动物B列表', '产品A列表', '产品B列表'] }),
  SYNC_USR: text('用户名', { max: 50 }),
  SYNC_VER: fixed('APP.'),
  SUBQUERY: text('查询条件', { max: 200 }),
}
const ledger = (code: string) => defineAction({ code, form: 'ledger', fields: ledgerFields, call: { timeout: 90000 }, reply: replies.zop() })
export const animalALedger = ledger('ZOP-2018000500000001')
export const animalBLedger = ledger('ZOP-2018000600000001')
export const productALedger = ledger('ZOP-2018000700000001')
export const productBLedger = ledger('ZOP-2018000800000001')
