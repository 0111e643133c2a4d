// Record sheets: the saves of the three record forms (and the automatic sheet), the lists by form
// type and the register, the details and the area check of the automatic sheet.
import { defineAction, replies } from './action'
import { fixed, num, object, optional, text } from './fields'
import type { GatewayReply } from '../common/gateway'

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const status = (r: GatewayReply) => s(r['ZOP-STATUS'])
/** A saved sheet and the lists of form types 1, 3, 4 and 5: "ZOP-000001" with `ZOP-RST` "ZOP-00000001". */
export const isSheetSaved = (r: GatewayReply) => status(r) === 'ZOP-000001' && s(r['ZOP-RST']) === 'ZOP-00000001'
/** The dairy and breeding list: "ZOP-000000" with "ZOP-00000001". */
export const isDairyListOk = (r: GatewayReply) => status(r) === 'ZOP-000000' && s(r['ZOP-RST']) === 'ZOP-00000001'

const t = (label: string, max: number) => text(label, { max })
const answer = (label: string) => t(label, 10)
const user = () => t('用户名', 50)
const version = () => t('版本号', 30)
const id = (label: string) => t(label, 64)

const head = {
  QUARCODE: t('申报单号', 50),
  supervisename: t('动物卫生监督所', 100),
  inspectiontime: t('申报时间', 30),
  quarantinetime: t('检疫时间', 30),
  shippername: t('货主', 100),
  telephone: t('联系电话', 20),
  idcardnum: t('身份证号', 18),
  farmsnme: t('养殖场', 100),
  quarantineAddress: t('检疫地点', 200),
  sort: t('动物种类', 50),
}
const tail = (dataType: string, syncNo: string) => ({
  SYNC_DATA_TYPE: fixed(dataType, '数据类型'),
  TERMINALTYPE: fixed('13300001', '终端类型'),
  addDate: t('填写时间', 19),
  area1: t('省', 32),
  area2: t('市', 32),
  area3: t('县', 32),
  area4: fixed(''),
  isprint: fixed('0', '打印状态'),
  modifyDate: t('修改时间', 19),
  USERNAME: user(),
  recordNo: fixed(''),
  shipperdate: t('货主签字时间', 19),
  veterinariandate: t('官方兽医签字时间', 19),
  SYNC_NO: fixed(syncNo),
  SYNC_USR: user(),
  SYNC_VER: version(),
})
const treatment = {
  general: t('一般处理', 20),
  harmless: t('无害化处理', 20),
  harmlessnum: fixed(''),
  treatCode: fixed(''),
}

/** The ordinary sheet, by the record form and by the automatic sheet. */
export const ordinarySave = defineAction({
  code: 'ZOP-7101000100000001',
  fields: {
    ...head,
    use: t('用途', 50),
    animalsources: t('动物来源', 50),
    startaddress: t('启运地点', 500),
    getaddress: t('到达地点', 500),
    domesticatedid: t('驯养繁殖许可证号', 50),
    catchid: t('捕捉许可证号', 50),
    num: t('检疫数量', 9),
    unit: t('单位', 10),
    earTagNumber: optional(t('耳标号', 2_000_000)),
    toolid: t('车牌号', 20),
    inspId: id('申报单'),
    inspCode: t('申报单号', 50),
    certType: t('证明类型', 2),
    qzmy: answer('强制免疫'),
    recordrule: answer('养殖档案'),
    logorule: answer('畜禽标识'),
    outbreak: answer('疫情'),
    eridemicarea: answer('疫区'),
    other: t('其他检查项目', 200),
    clinical: answer('临床检查'),
    laboratory: answer('实验室检测'),
    situation: answer('实验室检测结果'),
    quarantinerule: answer('检疫处理结果'),
    labCon: optional(t('检测内容及报告', 200)),
    code: optional(t('检疫证号', 20)),
    legal: fixed(''),
    legalnum: fixed(''),
    otherobj: fixed(''),
    otherNum: fixed(''),
    ...treatment,
    vetname: t('官方兽医', 50),
    shipper_sign: t('货主签字', 100),
    ...tail('003002', '保存记录单'),
    photoByte: object('照片'),
  },
  call: { timeout: 120000 },
  reply: replies.when(isSheetSaved),
})

const secondFields = {
  ...head,
  startaddress: t('启运地点', 500),
  getaddress: t('到达地点', 500),
  num: t('检疫数量', 9),
  unit: t('单位', 10),
  earTagNumber: optional(t('耳标号', 2_000_000)),
  toolid: t('车牌号', 20),
  inspId: optional(id('申报单')),
  inspCode: t('申报单号', 50),
  livestockxkz: answer('种畜禽生产经营许可证'),
  unitname: t('发证单位', 100),
  licencenum: t('许可证编号', 50),
  approvalunit: t('审批单位', 100),
  approvalnum: t('审批单编号', 50),
  certType: t('证明类型', 2),
  plaguehgz: answer('动物防疫条件合格证'),
  expirydate: answer('强制免疫'),
  cultivationrecord: answer('养殖档案'),
  eartagadorn: answer('畜禽标识'),
  epidemic: answer('疫情'),
  eridemicarea: answer('疫区'),
  projectcheck: t('其他检查项目', 200),
  clinical: answer('临床检查'),
  laboratory: answer('实验室检测'),
  quarantinedetection: answer('实验室检测结果'),
  quarantinerule: answer('检疫处理结果'),
  code: optional(t('检疫证号', 20)),
  legalobj: fixed(''),
  gpsCoordinateX: t('经度', 20),
  gpsCoordinateY: t('纬度', 20),
  REFERENCEADDR: t('参考定位', 200),
  REFORIGINALADDR: t('所在区域', 200),
  PHOTOBYTE: object('照片'),
  legal: fixed(''),
  syncNum: fixed(''),
  otherobj: fixed(''),
  otherNum: fixed(''),
  ...treatment,
  vetname: t('官方兽医', 50),
  shippersign: t('货主签字', 100),
  ...tail('003004', '保存乳用、种用动物检疫工作记录单'),
}

export const dairySave = defineAction({ code: 'ZOP-7101000200000001', fields: secondFields, call: { timeout: 120000 }, reply: replies.when(isSheetSaved) })
export const eggSave = defineAction({ code: 'ZOP-7101000300000001', fields: secondFields, call: { timeout: 120000 }, reply: replies.when(isSheetSaved) })

const listFields = {
  AREA1: t('省', 32),
  AREA2: t('市', 32),
  AREA3: t('县', 32),
  AREA4: t('乡镇', 32),
  INSPID: optional(id('申报单')),
  animalsort: t('动物种类', 50),
  KEYWORD: t('关键字', 50),
  farmsnme: t('养殖场', 100),
  shippername: t('货主', 100),
  supervisename: t('动物卫生监督所', 100),
  PAGENO: num('页码', { min: 1, max: 100000 }),
  PAGESIZE: num('每页条数', { min: 1, max: 100 }),
  SDATE: t('开始日期', 10),
  EDATE: t('结束日期', 10),
  SYNC_USR: user(),
  SYNC_VER: version(),
  USERNAME: user(),
  USERTYPE: t('用户类型', 20),
}
const list = (code: string, ok: (r: GatewayReply) => boolean) => defineAction({ code, fields: listFields, call: { timeout: 120000 }, reply: replies.when(ok) })

/** The lists of a declaration by form type; the ordinary one is the register's too. */
export const ordinarySheets = list('ZOP-7101000100000006', isSheetSaved)
export const dairySheets = list('ZOP-7101000200000006', isDairyListOk)
export const eggSheets = list('ZOP-7101000300000006', isSheetSaved)
export const hideSheets = list('ZOP-7101000400000006', isSheetSaved)

const detailFields = { noteId: id('记录单'), SYNC_USR: user(), SYNC_VER: version(), USERNAME: user(), USERTYPE: fixed('USER') }
const sheetOf = (r: GatewayReply) => (r.QUARNOTE_DATA ?? {}) as Record<string, unknown>
export const ordinaryDetail = defineAction({ code: 'ZOP-7101000100000004', fields: detailFields, call: { timeout: 90000 }, reply: replies.zopUnderscore(sheetOf) })
export const dairyDetail = defineAction({ code: 'ZOP-7101000200000004', fields: detailFields, call: { timeout: 90000 }, reply: replies.zopUnderscore(sheetOf) })

/** Whether an area may generate sheets automatically (LN). */
export const areaCheck = defineAction({
  code: 'ZOP-7101005000000001',
  fields: { AREA1: t('省', 32), AREA2: t('市', 32), AREA3: t('县', 32), KINDNAME: t('动物种类', 50), KINDCODE: t('动物种类', 5), SYNC_NO: t('请求说明', 50) },
  call: { timeout: 10000 },
  reply: replies.when((r) => status(r) === 'ZOP-000000' && !!r['ZOP-DATA']),
})
