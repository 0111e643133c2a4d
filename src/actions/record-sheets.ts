// Record sheets: the saves of the three record forms (and the automatic sheet), the lists of a
// form type, a sheet's detail and whether an area may generate sheets.
import { defineAction, formOf, replies } from './action'
import { declarationDetail } from './declarations'
import { fixed, num, optional, photoBundle, text } from './fields'
import { textOf } from '../shared/text'
import type { GatewayReply } from '../shared/wire'
import { RECORD_SHEET_ANSWER, RECORD_SHEET_TEXT } from '../shared/field-limits'

const status = (r: GatewayReply) => textOf(r['ZOP-STATUS'])
const user = () => text('用户名', { max: 50 })
const version = () => text('版本号', { max: 30 })
const region = (label: string) => text(label, { max: 32 })
/** The sheets' photos: the three site slots and the test report. */
const sheetPhotos = () => photoBundle('照片', { groups: ['rearingImgs', 'vehicleImgs', 'transportImgs', 'imgs2'] })

/** A saved sheet: "ZOP-000001" with `ZOP-RST` "ZOP-00000001". */
export const isSheetSaved = (r: GatewayReply) => status(r) === 'ZOP-000001' && textOf(r['ZOP-RST']) === 'ZOP-00000001'
/** The lists of form types 1, 3 and 4: "ZOP-000001" with `ZOP-RST` "ZOP-00000001". */
export const isSheetListOk = (r: GatewayReply) => status(r) === 'ZOP-000001' && textOf(r['ZOP-RST']) === 'ZOP-00000001'
/** The dairy and breeding list: "ZOP-000000" with "ZOP-00000001". */
export const isDairyListOk = (r: GatewayReply) => status(r) === 'ZOP-000000' && textOf(r['ZOP-RST']) === 'ZOP-00000001'

const list = (code: string, dairy: boolean) =>
  defineAction({
    code,
    fields: {
      AREA1: region('省'),
      AREA2: region('市'),
      AREA3: region('县'),
      AREA4: fixed(''),
      INSPID: optional(text('申报单', { max: 64 })),
      animalsort: text('动物种类', { max: 100 }),
      KEYWORD: fixed(''),
      farmsnme: text('养殖场（户）', { max: 100 }),
      shippername: text('货主', { max: 100 }),
      supervisename: fixed(''),
      PAGENO: num('页码', { min: 1, max: 100000 }),
      PAGESIZE: num('每页条数', { min: 1, max: 100 }),
      SDATE: text('开始日期', { max: 10 }),
      EDATE: text('结束日期', { max: 10 }),
      SYNC_USR: user(),
      SYNC_VER: version(),
      USERNAME: user(),
      USERTYPE: text('用户类型', { max: 20 }),
      /** A condition on the register's columns; the pages send none. */
      SUBQUERY: optional(text('查询条件', { max: 8000 })),
    },
    // The record list of a declaration waits 2 minutes for a page.
    call: { timeout: 120000 },
    reply: replies.when(dairy ? isDairyListOk : isSheetListOk, (r) => (Array.isArray(r['ZOP-DATA']) ? (r['ZOP-DATA'] as Record<string, unknown>[]) : [])),
  })

export const ordinarySheets = list('ZOP-7101000100000006', false)
export const dairySheets = list('ZOP-7101000200000006', true)
export const eggSheets = list('ZOP-7101000300000006', false)
export const slaughterSheets = list('ZOP-7101000400000006', false)
/** The register of the home menu asks the ordinary list with its filters, 10 s a page. */
export const sheetRegister = formOf(ordinarySheets, 'register', { call: { timeout: 10000 } })

/** The list entries by their codes. */
export const SHEET_LISTS: Readonly<Record<string, typeof ordinarySheets>> = Object.fromEntries(
  [ordinarySheets, dairySheets, eggSheets, slaughterSheets].map((e) => [e.code, e]),
)

const detail = (code: string) =>
  defineAction({
    code,
    fields: { noteId: text('记录单', { max: 64, filled: true }), SYNC_USR: user(), SYNC_VER: version(), USERNAME: user(), USERTYPE: fixed('USER') },
    call: { timeout: 90000 },
    // Only `ZOP_STATUS` counts, and only with the sheet.
    reply: replies.when((r) => r.ZOP_STATUS === 'ZOP-000000' && !!r.QUARNOTE_DATA, (r) => r.QUARNOTE_DATA as Record<string, unknown>),
  })

/** A sheet's detail: the ordinary action, or the dairy one that also reads egg sheets. */
export const ordinarySheetDetail = detail('ZOP-7101000100000004')
export const dairySheetDetail = detail('ZOP-7101000200000004')
/** The egg detail asks the dairy action by GET, 10 s. */
export const eggSheetDetail = formOf(dairySheetDetail, 'egg', { call: { method: 'GET', timeout: 10000 } })

/** The declaration detail as the record pages read it: only `ZOP_STATUS` counts; the record, or null. */
const declarationRead = (form: string, call: { timeout: number; method?: 'GET' }) =>
  defineAction({
    code: declarationDetail.code,
    form,
    fields: declarationDetail.fields,
    call,
    reply: replies.zopUnderscore((r) => (r.QUARDECL_DATA ?? null) as Record<string, unknown> | null),
  })
/** The record forms' opening read (2 minutes). */
export const sheetFormDeclaration = declarationRead('record-form', { timeout: 120000 })
/** The egg form's, the older copy's and the lists' reads (10 s). */
export const sheetDeclaration = declarationRead('record-sheets', { timeout: 10000 })
/** The details' read of the flags, by GET. */
export const sheetDetailDeclaration = declarationRead('record-detail', { method: 'GET', timeout: 10000 })

/** Whether an area may generate sheets automatically: success with a true `ZOP-DATA`. */
export const automaticArea = defineAction({
  code: 'ZOP-7101005000000001',
  fields: {
    AREA1: region('省'),
    AREA2: region('市'),
    AREA3: region('县'),
    KINDNAME: text('动物种类', { max: 50 }),
    KINDCODE: text('动物种类', { max: 5 }),
    SYNC_NO: fixed('判断地区是否可以自动生成检疫记录单'),
  },
  call: { timeout: 10000 },
  reply: replies.when((r) => status(r) === 'ZOP-000000' && !!r['ZOP-DATA']),
})

// ---------------------------------------------------------------------------------------------
// The saves

const t = (label: string, max: number) => text(label, { max })
const R = RECORD_SHEET_TEXT
/** A free text of the sheet, its column's length from the field limits. */
const limited = (name: keyof typeof RECORD_SHEET_TEXT) => text(R[name].label, { max: R[name].max })
const answer = (label: string) => t(label, RECORD_SHEET_ANSWER)
const id = (label: string) => t(label, 64)

const head = {
  QUARCODE: limited('QUARCODE'),
  supervisename: limited('supervisename'),
  inspectiontime: limited('inspectiontime'),
  quarantinetime: limited('quarantinetime'),
  shippername: limited('shippername'),
  telephone: limited('telephone'),
  idcardnum: limited('idcardnum'),
  farmsnme: limited('farmsnme'),
  quarantineAddress: limited('quarantineAddress'),
  sort: limited('sort'),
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
  general: limited('general'),
  harmless: limited('harmless'),
  harmlessnum: fixed(''),
  treatCode: fixed(''),
}

/** The ordinary sheet, by the record form and by the automatic sheet. */
export const ordinarySave = defineAction({
  code: 'ZOP-7101000100000001',
  fields: {
    ...head,
    use: limited('use'),
    animalsources: limited('animalsources'),
    startaddress: limited('startaddress'),
    getaddress: limited('getaddress'),
    domesticatedid: limited('domesticatedid'),
    catchid: limited('catchid'),
    num: limited('num'),
    unit: limited('unit'),
    earTagNumber: optional(limited('earTagNumber')),
    toolid: limited('toolid'),
    inspId: id('申报单'),
    inspCode: limited('inspCode'),
    certType: limited('certType'),
    qzmy: answer('强制免疫'),
    recordrule: answer('养殖档案'),
    logorule: answer('畜禽标识'),
    outbreak: answer('疫情'),
    eridemicarea: answer('疫区'),
    other: limited('other'),
    clinical: answer('临床检查'),
    laboratory: answer('实验室检测'),
    situation: answer('实验室检测结果'),
    quarantinerule: answer('检疫处理结果'),
    labCon: optional(limited('labCon')),
    code: optional(limited('code')),
    legal: fixed(''),
    legalnum: fixed(''),
    otherobj: fixed(''),
    otherNum: fixed(''),
    ...treatment,
    vetname: limited('vetname'),
    shipper_sign: limited('shipper_sign'),
    ...tail('003002', '保存记录单'),
    photoByte: sheetPhotos(),
  },
  call: { timeout: 120000 },
  reply: replies.when(isSheetSaved),
})

const secondFields = {
  ...head,
  startaddress: limited('startaddress'),
  getaddress: limited('getaddress'),
  num: limited('num'),
  unit: limited('unit'),
  earTagNumber: optional(limited('earTagNumber')),
  toolid: limited('toolid'),
  inspId: optional(id('申报单')),
  inspCode: limited('inspCode'),
  livestockxkz: answer('种畜禽生产经营许可证'),
  unitname: limited('unitname'),
  licencenum: limited('licencenum'),
  approvalunit: limited('approvalunit'),
  approvalnum: limited('approvalnum'),
  certType: limited('certType'),
  plaguehgz: answer('动物防疫条件合格证'),
  expirydate: answer('强制免疫'),
  cultivationrecord: answer('养殖档案'),
  eartagadorn: answer('畜禽标识'),
  epidemic: answer('疫情'),
  eridemicarea: answer('疫区'),
  projectcheck: limited('projectcheck'),
  clinical: answer('临床检查'),
  laboratory: answer('实验室检测'),
  quarantinedetection: answer('实验室检测结果'),
  quarantinerule: answer('检疫处理结果'),
  code: optional(limited('code')),
  legalobj: fixed(''),
  gpsCoordinateX: limited('gpsCoordinateX'),
  gpsCoordinateY: limited('gpsCoordinateY'),
  REFERENCEADDR: limited('REFERENCEADDR'),
  REFORIGINALADDR: limited('REFORIGINALADDR'),
  PHOTOBYTE: sheetPhotos(),
  legal: fixed(''),
  syncNum: fixed(''),
  otherobj: fixed(''),
  otherNum: fixed(''),
  ...treatment,
  vetname: limited('vetname'),
  shippersign: limited('shippersign'),
  ...tail('003004', '保存乳用、种用动物检疫工作记录单'),
}

/** The automatic sheet: the ordinary save from the list, 35 s, read by its status alone. */
export const automaticSave = defineAction({ code: ordinarySave.code, form: 'automatic', fields: ordinarySave.fields, call: { timeout: 35000 }, reply: replies.when((r) => status(r) === 'ZOP-000001') })

export const dairySave = defineAction({ code: 'ZOP-7101000200000001', fields: secondFields, call: { timeout: 120000 }, reply: replies.when(isSheetSaved) })
export const eggSave = defineAction({ code: 'ZOP-7101000300000001', fields: secondFields, call: { timeout: 120000 }, reply: replies.when(isSheetSaved) })
