// The declaration pages around the forms: the detail as the detail page and the edit form read it,
// the update of an edited declaration, the market's archive, the entry records of a place and the
// tags of a certificate already in use, the older kind dictionary, and the save as the market and
// the slaughter forms send it.
import { defineAction, formOf, replies } from './action'
import { fixed, num, optional, photoBundle, text } from './fields'
import { declarationDetail } from './declarations'
import type { GatewayReply } from '../shared/wire'
import { DECLARATION_TEXT as D, MAX_COUNT } from '../shared/field-limits'
import { textOf } from '../shared/text'
import {
  animalFields,
  consignorFields,
  coordinate,
  guaranteeFields,
  id,
  limited,
  mobile,
  name,
  placeFields,
  REGION_PATH,
  saveMarks,
  tagFields,
  user,
  version,
} from './declaration-fields'

const rows = <T = Record<string, unknown>>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

// ---------------------------------------------------------------------------------------------
// The detail

/** The detail page's read: posted with `TAKEPHOTO` "NO", waited for up to 100 s. */
export const declarationDetailPage = formOf(declarationDetail, 'page', { call: { timeout: 100000 } })

/** The edit form's read: by GET, `SYNC_VER` "APP." alone, no `TAKEPHOTO` (the photos come with it). */
export const declarationDetailForEdit = formOf(declarationDetail, 'edit', { call: { method: 'GET', timeout: 10000 } })

// ---------------------------------------------------------------------------------------------
// The update of an edited declaration

/** The whole declaration again under its id; only `ZOP_STATUS` counts, the cause is `SYNC_CAUSE`. */
export const declarationUpdate = defineAction({
  code: 'ZOP-2001000100000004',
  fields: {
    SYNC_NO: fixed('检疫申报单修改'),
    SYNC_USR: user(),
    USERNAME: text('用户名', { max: 50, filled: true }),
    SYNC_VER: version(),
    ...saveMarks(),
    STATUS: fixed('1', '申报状态'),
    ID: text('申报单', { max: 64, filled: true }),
    INSPTYPE: num('申报人类型', { min: 0, max: 1 }),
    INSPECTOR: name('检疫员'),
    QUARPHONE: text('检疫电话', { max: 20 }),
    TQUARLOCAL: text('检疫地点', { max: 200 }),
    ...consignorFields(),
    CTYPE: text('申报类别', { max: 2, oneOf: ['DW', 'CP'] }),
    SIGN: text('申报类别', { max: 1, oneOf: ['0', '1'] }),
    ...animalFields(),
    VAGUEKINDCODE: optional(text('动物大类', { max: 5 })),
    STARTTYPE: text('启运地点类型', { max: 2, filled: true, digits: true }),
    ENDTYPE: text('到达地点类型', { max: 2, filled: true, digits: true }),
    AREATYPE: text('地点类型', { max: 4 }),
    STARTTYPENAME: text('启运地点类型', { max: 50 }),
    ENDTYPENAME: text('到达地点类型', { max: 50 }),
    STARTINGPOINT: text('启运地点', { max: REGION_PATH, filled: true }),
    AREA: text('所在区域', { max: REGION_PATH }),
    LEAVELOCAL: limited(D.LEAVELOCAL, { filled: true }),
    SOURCE: limited(D.SOURCE),
    DISPSTART: limited(D.DISPSTART),
    LEAVELTIME: text('启运时间', { max: 10, filled: true }),
    ENDINGPOINT: text('到达地点', { max: REGION_PATH, filled: true }),
    ARRIVALLOCAL: limited(D.ARRIVALLOCAL, { filled: true }),
    DISPEND: limited(D.DISPEND),
    COMPID: id('养殖场（户）'),
    STARTCOMPID: id('启运单位'),
    STARTCOMPNAME: name('启运单位'),
    DATAUID: text('一场一码', { max: 30 }),
    ENDCOMPID: id('到达单位'),
    ENDCOMPNAME: limited(D.ENDCOMPNAME, { filled: true }),
    ...tagFields(),
    ANIMALNUMS: text('圈舍数量', { max: 20000 }),
    INVSID: id('报检点'),
    INVSNAME: name('报检点'),
    TQUARTYPE: num('检疫地点类型', { min: 0, max: 1 }),
    TESTREPORT: limited(D.TESTREPORT),
    AGENTUSERTYPE: text('代理人类型', { max: 20 }),
    AGENTUSERID: text('代理人', { max: 50 }),
    AGENTUSERNAME: text('代理人姓名', { max: 50 }),
    AGENTSTATUS: text('代理状态', { max: 1 }),
    ...guaranteeFields((f) => f),
    diskSkPhoto: photoBundle('照片', { groups: ['imgs1', 'imgs2', 'rearingImgs', 'vehicleImgs', 'transportImgs'] }),
  },
  call: { timeout: 10000 },
  reply: replies.zopUnderscore(),
})

// ---------------------------------------------------------------------------------------------
// The market form's start: the market's archive

/** A market's archive record; `ZOP_STATUS` "ZOP-000000" with `FILE_DATA`. */
export const marketArchive = defineAction({
  code: 'ZOP-2013001400000050',
  fields: { SYNC_USR: user(), SYNC_VER: version(), USERNAME: user(), ID: text('交易市场', { max: 64 }), TAKEPHOTO: fixed('NO') },
  call: { timeout: 10000 },
  reply: replies.when(
    (r) => r.ZOP_STATUS === 'ZOP-000000' && typeof r.FILE_DATA === 'object' && r.FILE_DATA !== null,
    (r) => r.FILE_DATA as Record<string, unknown>,
  ),
})

// ---------------------------------------------------------------------------------------------
// Entry records of a place and the tags of a certificate already in use

const textHasOk = (_r: GatewayReply, t: string) => t.includes('ZOP-000000')

/** One certificate whose animals entered the place: the rows of `RECORD`, the count in `TOTAL`. */
export interface EntryRecordRow {
  id: string
  certId: string
  certCode: string
  certType: string
  kindCode: string
  sort: string
  quantity: number
  unit: string
  earTagNo: string
}

/** The entry records of a place in a period; success is "ZOP-000000" anywhere in the reply. */
export const entryRecords = defineAction({
  code: 'ZOP-2033000100000006',
  fields: {
    SYNC_NO: fixed('屠宰检疫申报出入场记录列表'),
    BUTCHERID: text('场所', { max: 64, filled: true }),
    KINDNAME: text('动物种类', { max: 50 }),
    SDATE: text('开始日期', { max: 10 }),
    EDATE: text('结束日期', { max: 10 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    SUBQUERY: text('查询条件', { max: 400 }),
  },
  call: { timeout: 120000 },
  reply: replies.when(textHasOk, (r) => rows<EntryRecordRow>(r.RECORD)),
})

/** The tags of a certificate's tag text that are in use, as the entry-record page asks them. */
export const certificateUsedTags = defineAction({
  code: 'ZOP-2013005200000014',
  form: 'entry-record',
  fields: {
    EARTAGSEG: text('耳标号段', { max: 2_000_000, filled: true }),
    PAGENO: fixed('1', '页码'),
    PAGESIZE: num('每页条数', { min: 1, max: 5000 }),
    SYNC_NO: fixed('根据耳标号段获取耳标信息(已使用耳标)'),
  },
  call: { timeout: 10000 },
  reply: replies.when(textHasOk, (r) => rows<Record<string, unknown>>(r['ZOP-RST'])),
})

// ---------------------------------------------------------------------------------------------
// The older kind dictionary of the slaughter form

export interface OlderKind {
  code: string
  sort: string
  /** "1" animals, "3" animal products. */
  fenlei: string
  /** The parent entry's name; "-1" at the top. */
  psort: string
}

/** Every entry of the dictionary, as a JSON text in `RECORD`; only `ZOP_STATUS` counts. */
export const olderKinds = defineAction({
  code: 'ZOP-2018000100000002',
  fields: {},
  call: { timeout: 10000 },
  reply: replies.zopUnderscore((r) => {
    try {
      return rows<OlderKind>(JSON.parse(textOf(r.RECORD)))
    } catch {
      return []
    }
  }),
})

// ---------------------------------------------------------------------------------------------
// The save as the market and the slaughter forms send it

const savedCode = replies.zopUnderscore((r) => textOf(r.QUARDECL_CODE))

/** The market form's save: its own fields in its own order; only the signature goes as a photo. */
export const marketDeclarationSave = defineAction({
  code: 'ZOP-2001000100000001',
  form: 'market',
  fields: {
    SYNC_NO: fixed('检疫申报单保存'),
    SYNC_USR: user(),
    SYNC_VER: version(),
    ...saveMarks(),
    STATUS: fixed('1', '申报状态'),
    USERNAME: text('用户名', { max: 50, filled: true }),
    INSPTYPE: num('申报人类型', { min: 0, max: 1 }),
    SIGN: fixed('0', '申报类别'),
    CTYPE: text('申报类别', { max: 2, oneOf: ['DW'] }),
    CONSIGNEE: limited(D.CONSIGNEE, { filled: true }),
    STARTCOMPNAME: name('启运单位'),
    TELEPHONE: mobile(D.TELEPHONE, { filled: true }),
    IDNUM: limited(D.IDNUM),
    INSPUSERSIGN: limited(D.INSPUSERSIGN, { filled: true }),
    INSPECTOR: name('检疫员'),
    QUARPHONE: text('检疫电话', { max: 20 }),
    TQUARLOCAL: text('检疫地点', { max: 200 }),
    TESTREPORT: limited(D.TESTREPORT),
    ...animalFields(),
    ...tagFields(),
    ...placeFields(),
    // The departure date the form asks for and checks travels with it.
    LEAVELTIME: text('启运时间', { max: 10, filled: true }),
    ENDCOMPID: id('到达单位'),
    ENDCOMPNAME: limited(D.ENDCOMPNAME, { filled: true }),
    COMPID: id('交易市场'),
    STARTCOMPID: id('启运单位'),
    DATAUID: text('一场一码', { max: 30 }),
    GPS_X: coordinate('经度'),
    GPS_Y: coordinate('纬度'),
    INVSID: optional(id('报检点')),
    INVSNAME: name('报检点'),
    diskSkPhoto: photoBundle('照片', { groups: ['imgs1'], photos: 1 }),
  },
  call: { timeout: 10000 },
  reply: savedCode,
})

/** The slaughter form's save: its 33 fields, one-digit place types, no photos; no `SYNC_NO`. */
export const slaughterDeclarationSave = defineAction({
  code: 'ZOP-2001000100000001',
  form: 'slaughter',
  fields: {
    SYNC_DATA_TYPE: fixed('002001', '数据类型'),
    SYNC_USR: user(),
    SYNC_VER: version(),
    USERNAME: text('用户名', { max: 50, filled: true }),
    TERMINALTYPE: fixed('13300001', '终端类型'),
    STATUS: fixed('1', '申报状态'),
    CONSIGNEE: limited(D.CONSIGNEE, { filled: true }),
    TELEPHONE: mobile(D.TELEPHONE, { filled: true }),
    IDNUM: limited(D.IDNUM, { filled: true }),
    CTYPE: text('申报类别', { max: 2, oneOf: ['DW', 'CP'] }),
    SIGN: text('申报类别', { max: 1, oneOf: ['0', '1'] }),
    KINDCODE: text('动物种类', { max: 10 }),
    SORT: text('动物种类名称', { max: 50 }),
    KINDSUMMARY: text('动物种类', { max: 200 }),
    NUM: num('申报数量', { min: 1, max: MAX_COUNT }),
    UNIT: text('单位', { max: 10, filled: true }),
    PURPOSE: text('用途', { max: 50, filled: true }),
    ANIMALSOURCE: text('动物来源', { max: 50, filled: true }),
    STARTINGPOINT: text('启运地点', { max: REGION_PATH, filled: true }),
    LEAVELOCAL: limited(D.LEAVELOCAL, { filled: true }),
    SOURCE: limited(D.SOURCE),
    LEAVELTIME: text('启运时间', { max: 10, filled: true }),
    ENDINGPOINT: text('到达地点', { max: REGION_PATH, filled: true }),
    ARRIVALLOCAL: limited(D.ARRIVALLOCAL, { filled: true }),
    AREATYPE: text('地点类型', { max: 2, digits: true }),
    INSPUSERSIGN: limited(D.INSPUSERSIGN, { filled: true }),
    INSPECTOR: fixed('', '检疫员'),
    QUARPHONE: fixed('', '检疫电话'),
    TQUARLOCAL: fixed('', '检疫地点'),
    WILDANIMALNO: fixed('', '驯养繁殖许可证号'),
    WILDCATCHNO: fixed('', '捕捉(猎捕)许可证号'),
  },
  call: { timeout: 10000 },
  reply: savedCode,
})
