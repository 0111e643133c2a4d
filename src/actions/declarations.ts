// Declarations: the save, the lists (by area, within a radius, one site's history), the detail,
// acceptance and refusal, the return to "not accepted", giving back tags and pen counts, and
// the reads beside them (co-inspectors, used tags, a pen, a named point, the health guarantee,
// immunisation records, the certificate lists, the hub's counts), and the checks of a save
// (grey list, pledged tags, white list, point-to-point area).
import { defineAction, formOf, replies } from './action'
import { fixed, num, optional, photoBundle, text, textOrNull } from './fields'
import type { GatewayReply } from '../shared/wire'
import { ACCEPTANCE_TEXT, DECLARATION_TEXT as D } from '../shared/field-limits'
import { textOf } from '../shared/text'
import {
  animalFields,
  consignorFields,
  coordinate,
  guaranteeFields,
  id,
  limited,
  name,
  placeFields,
  REGION_PATH,
  saveMarks,
  tagFields,
  user,
  version,
} from './declaration-fields'

const rows = <T = Record<string, unknown>>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

// Field kinds of this family, by their columns.
const day = (label: string) => text(label, { max: 10 })
const page = () => num('页码', { min: 1, max: 100000 })
const pageSize = (max = 100) => num('每页条数', { min: 1, max })
const condition = () => text('查询条件', { max: 4000 })

// ---------------------------------------------------------------------------------------------
// The save

/**
 * The declaration save. The forms differ in what they carry: the agent fields (forms filled
 * by an official), `AREA`, `COMPID` and `DATAUID` (forms for a site), the position (the walk-in
 * form with agent fields), the inspection place type (forms with points), the pen counts and
 * the guarantee (all but the walk-in form); a field a form does not carry is not sent.
 */
export const declarationSave = defineAction({
  code: 'ZOP-2001000100000001',
  fields: {
    SYNC_NO: fixed('检疫申报单保存'),
    SYNC_USR: user(),
    SYNC_VER: version(),
    ...saveMarks(),
    USERNAME: text('用户名', { max: 50, filled: true }),
    STATUS: fixed('1', '申报状态'),
    ...consignorFields(),
    QUARPHONE: text('检疫电话', { max: 20 }),
    INSPECTOR: name('检疫员'),
    AGENTUSERTYPE: optional(text('代理人类型', { max: 20 })),
    AGENTSTATUS: optional(num('代理状态', { min: 1, max: 1 })),
    AGENTUSERID: optional(text('代理人', { max: 50 })),
    AGENTUSERNAME: optional(text('代理人姓名', { max: 50 })),
    INSPTYPE: num('申报人类型', { min: 0, max: 1 }),
    CTYPE: text('申报类别', { max: 2, oneOf: ['DW'] }),
    SIGN: fixed('0', '申报类别'),
    ...animalFields(),
    TESTREPORT: limited(D.TESTREPORT),
    ...placeFields(),
    AREA: optional(text('所在区域', { max: REGION_PATH })),
    LEAVELTIME: text('启运时间', { max: 10, filled: true }),
    COMPID: optional(id('养殖场（户）')),
    DATAUID: optional(text('一场一码', { max: 30 })),
    GPS_X: optional(coordinate('经度')),
    GPS_Y: optional(coordinate('纬度')),
    STARTCOMPID: id('启运单位'),
    STARTCOMPNAME: name('启运单位'),
    ENDCOMPID: id('到达单位'),
    ENDCOMPNAME: limited(D.ENDCOMPNAME, { filled: true }),
    TQUARTYPE: optional(num('检疫地点类型', { min: 0, max: 1 })),
    TQUARLOCAL: text('检疫地点', { max: 200 }),
    INVSID: id('报检点'),
    INVSNAME: name('报检点'),
    ...tagFields(),
    ANIMALNUMS: optional(text('圈舍数量', { max: 20000 })),
    diskSkPhoto: photoBundle('照片', { groups: ['imgs1', 'imgs2', 'rearingImgs', 'vehicleImgs', 'transportImgs'] }),
    ...guaranteeFields(optional),
  },
  call: { timeout: 10000 },
  // Only the underscore status counts: a reply that carries only `ZOP-STATUS` is a refusal.
  reply: replies.zopUnderscore((r) => textOf(r.QUARDECL_CODE)),
})

export { GUARANTEE_FIELDS } from './declaration-fields'

// ---------------------------------------------------------------------------------------------
// The lists

/** A list reply: `ZOP_STATUS` "ZOP-000000" with `ZOP_RST` "ZOP-00000001". */
export const isListOk = (r: GatewayReply) => r.ZOP_STATUS === 'ZOP-000000' && r.ZOP_RST === 'ZOP-00000001'
/** The radius reply also counts when it carries `ZOP-RESULT`. */
export const isNearbyOk = (r: GatewayReply) => isListOk(r) || 'ZOP-RESULT' in r

const area = {
  AREA1: textOrNull('省', { max: 32 }),
  AREA2: textOrNull('市', { max: 32 }),
  AREA3: textOrNull('县', { max: 32 }),
  AREA4: textOrNull('乡镇', { max: 32 }),
  AREAID: text('区划', { max: REGION_PATH }),
}
const paging = {
  KEYWORD: text('关键字', { max: 60 }),
  PAGENO: page(),
  PAGESIZE: pageSize(),
  SEARCHLEVEL: fixed('1'),
}

/** The declaration list by area. */
export const declarationList = defineAction({
  code: 'ZOP-2001000200000001',
  form: 'list',
  fields: {
    SYNC_NO: fixed('检疫申报列表'),
    ...area,
    ...paging,
    SDATE: day('开始日期'),
    EDATE: day('结束日期'),
    SYNC_USR: fixed(''),
    SYNC_VER: version(),
    USERNAME: user(),
    APPOINTUSERID: optional(id('协检员')),
    USERTYPE: text('用户类型', { max: 20 }),
    STATUS: text('受理状态', { max: 1 }),
    INVSID: id('报检点'),
    SUBQUERY: condition(),
  },
  call: { timeout: 10000 },
  reply: replies.when(isListOk),
})

/** The declarations within a radius of a position. */
export const nearbyDeclarations = defineAction({
  code: 'ZOP-2001000200000001',
  form: 'nearby',
  fields: {
    SYNC_NO: fixed('根据GPS坐标获取指定范围内的申报单'),
    TICKET_TYPE: fixed('INSP'),
    GPS_X: num('经度', { min: -180, max: 180, whole: false }),
    GPS_Y: num('纬度', { min: -90, max: 90, whole: false }),
    GPS_MAX: text('范围', { max: 10, digits: true, filled: true }),
    ...area,
    ...paging,
    SDATE: day('开始日期'),
    EDATE: fixed(''),
    SYNC_USR: fixed(''),
    SYNC_VER: version(),
    USERNAME: user(),
    APPOINTUSERID: optional(id('协检员')),
    USERTYPE: text('用户类型', { max: 20 }),
    STATUS: optional(text('受理状态', { max: 1 })),
    INVSID: id('报检点'),
  },
  call: { timeout: 10000 },
  reply: replies.when(isNearbyOk),
})

/** One site's declarations (the history list). */
export const siteDeclarations = defineAction({
  code: 'ZOP-2001000200000001',
  form: 'history',
  fields: {
    SYNC_NO: fixed('检疫申报列表'),
    ...area,
    ...paging,
    SDATE: day('开始日期'),
    EDATE: fixed(''),
    SYNC_USR: fixed(''),
    SYNC_VER: version(),
    SUBQUERY: condition(),
  },
  call: { timeout: 10000 },
  reply: replies.when(isListOk),
})

/** The three lists as their pages ask them: each page waits 100 s. */
export const declarationListWaited = formOf(declarationList, 'list-waited', { call: { timeout: 100000 } })
export const nearbyDeclarationsWaited = formOf(nearbyDeclarations, 'nearby-waited', { call: { timeout: 100000 } })
export const siteDeclarationsWaited = formOf(siteDeclarations, 'history-waited', { call: { timeout: 100000 } })

// ---------------------------------------------------------------------------------------------
// The detail

const detailOf = (r: GatewayReply) => (r.QUARDECL_DATA ?? {}) as Record<string, unknown>

/**
 * The declaration detail as the acceptance and the return pages post it; `TAKEPHOTO` "NO" when
 * the photos are not wanted. Their pages take either status key as success.
 */
export const declarationDetail = defineAction({
  code: 'ZOP-2001000100000003',
  form: 'post',
  fields: {
    QUARID: id('申报单'),
    SYNC_USR: user(),
    SYNC_VER: version(),
    USERNAME: user(),
    USERTYPE: fixed('USER'),
    TAKEPHOTO: optional(text('照片', { max: 2, oneOf: ['NO'] })),
  },
  call: { timeout: 35000 },
  reply: replies.when((r) => r.ZOP_STATUS === 'ZOP-000000' || r['ZOP-STATUS'] === 'ZOP-000000', detailOf),
})

/** The detail as the issuing forms read it: the same request, a shorter wait. */
export const declarationDetailForIssue = formOf(declarationDetail, 'issue', { call: { timeout: 10000 } })

/** The detail's fields for a declaration and the signed-in user; `takePhoto` false leaves the photos out. */
export const detailInput = (o: { quarId: string; username: string; version: string; takePhoto?: boolean }) => ({
  QUARID: o.quarId,
  SYNC_USR: o.username,
  SYNC_VER: `APP.${o.version}`,
  USERNAME: o.username,
  TAKEPHOTO: o.takePhoto === false ? ('NO' as const) : undefined,
})

/** The detail as the guarantee page asks it (GET, its own order); only `ZOP_STATUS` counts there. */
export const declarationDetailGet = defineAction({
  code: 'ZOP-2001000100000003',
  form: 'get',
  fields: {
    QUARID: id('申报单'),
    SYNC_USR: user(),
    USERNAME: user(),
    SYNC_VER: version(),
    USERTYPE: fixed('USER'),
  },
  call: { method: 'GET', timeout: 30000 },
  reply: replies.zopUnderscore(detailOf),
})

/** The GET detail as the product certificate forms read it, with a shorter wait. */
export const declarationDetailGetForIssue = formOf(declarationDetailGet, 'get-issue', { call: { timeout: 10000 } })

// ---------------------------------------------------------------------------------------------
// Acceptance, return, giving back

/** Acceptance ("2") or refusal ("3"); the page reads `ZOP_STATUS` and its cause under the key its copy names. */
export const acceptance = defineAction({
  code: 'ZOP-2001000100000002',
  fields: {
    SYNC_NO: fixed('检疫申报受理'),
    SYNC_USR: user(),
    SYNC_VER: version(),
    INSPECTOR: name('检疫员'),
    OPERATOR: text('操作人', { max: 50 }),
    QUARDATE: text('检疫时间', { max: 19 }),
    QUARID: id('申报单'),
    QUARPHONE: limited(ACCEPTANCE_TEXT.QUARPHONE),
    REASON: limited(ACCEPTANCE_TEXT.REASON),
    STATUS: text('受理结果', { max: 1, oneOf: ['2', '3'] }),
    TQUARLOCAL: limited(ACCEPTANCE_TEXT.TQUARLOCAL),
    TQUARTYPE: text('检疫地点类型', { max: 1, oneOf: ['0', '1'] }),
    INVSID: id('报检点'),
    INVSNAME: name('报检点'),
    GPSX: coordinate('经度'),
    GPSY: coordinate('纬度'),
    APPOINTUSERID: id('协检员'),
    APPOINTUSERNAME: text('协检员', { max: 50 }),
  },
  call: { timeout: 20000 },
  reply: replies.zopUnderscore(),
})

/** The return of an accepted declaration to "not accepted" ("1"). */
export const statusChange = defineAction({
  code: 'ZOP-2001000100000012',
  fields: { INSPID: id('申报单'), INSPSTATUS: text('退回状态', { max: 1 }), SYNC_NO: fixed('申报单状态变更') },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** Gives back ear tags (runs and list) and pen counts of a declaration. */
export const tagRollback = defineAction({
  code: 'ZOP-2001000100000011',
  fields: {
    SYNC_NO: fixed('申报单回退耳标/圈舍动物总数'),
    INSPID: id('申报单'),
    EARTAGSEG: text('耳标号段', { max: 2_000_000 }),
    EARTAGNOS: text('耳标号', { max: 2_000_000 }),
    KINDCODE: text('动物种类', { max: 5 }),
    ANIMALNUMS: text('圈舍数量', { max: 20000 }),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The give-back as the current acceptance copies send it, with a long wait. */
export const tagRollbackWaited = formOf(tagRollback, 'waited', { call: { timeout: 90000 } })

// ---------------------------------------------------------------------------------------------
// Reads beside the acceptance

/** Users of a role (the co-inspectors) in an area. */
export const usersOfRole = defineAction({
  code: 'ZOP-2003000100000012',
  fields: {
    USERROLE: text('角色', { max: 20, filled: true }),
    PAGENUMBER: page(),
    PAGESIZE: pageSize(),
    AREA1: textOrNull('省', { max: 32 }),
    AREA2: textOrNull('市', { max: 32 }),
    AREA3: textOrNull('县', { max: 32 }),
    USERNAME: text('用户名', { max: 50 }),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rows(r.RECORD)),
})

/** The co-inspectors as the current acceptance copies ask them, with a long wait. */
export const usersOfRoleWaited = formOf(usersOfRole, 'waited', { call: { timeout: 90000 } })

/** The tags of some runs that are in use. */
export const usedTags = defineAction({
  code: 'ZOP-2013005200000014',
  fields: {
    SYNC_NO: fixed('根据耳标号段获取耳标信息（已使用耳标）'),
    EARTAGSEG: text('耳标号段', { max: 2_000_000 }),
    PAGENO: page(),
    PAGESIZE: pageSize(5000),
  },
  call: { timeout: 10000 },
  reply: replies.any((r) => (Array.isArray(r['ZOP-RST'] ?? r.ZOP_RST) ? rows<Record<string, unknown>>(r['ZOP-RST'] ?? r.ZOP_RST) : null)),
})

/** One pen of a site. */
export const penRecord = defineAction({
  code: 'ZOP-2019000100000008',
  fields: { SYNC_NO: fixed('获取圈舍信息'), ID: id('圈舍') },
  call: { timeout: 10000 },
  reply: replies.zop((r) => ((r['ZOP-RST'] ?? r.ZOP_RST ?? {}) as Record<string, unknown>)),
})

/** A declaration point (an institution) by its id. */
export const institutionRecord = defineAction({
  code: 'ZOP-2013000100000002',
  fields: { SYNC_NO: fixed('获取报检点信息'), platform: fixed('VER.ADV'), ID: id('报检点'), TAKEPHOTO: fixed('NO') },
  call: { timeout: 10000 },
  reply: replies.when((r) => r['ZOP-STATUS'] === 'ZOP-000000' || r.ZOP_STATUS === 'ZOP-000000', (r) => (r.RECORD_DATA ?? {}) as Record<string, unknown>),
})

/** The institution record as the current acceptance page reads it, under its waiting dialog. */
export const institutionRecordWaited = formOf(institutionRecord, 'waited', { call: { timeout: 100000 } })

/** The health guarantee of a declaration. */
export const healthGuarantee = defineAction({
  code: 'ZOP-2001000700000001',
  fields: { INSPID: id('申报单'), SYNC_NO: fixed('根据申报单id查询出栏动物健康保证书') },
  call: { timeout: 10000 },
  reply: replies.zop((r) => r['ZOP-DATA'] || null),
})

/** Immunisation records of a site, the rows of a page (`ZOP-RST`). */
export const immunisationRecords = defineAction({
  code: 'ZOP-2013002700000022',
  fields: {
    SYNC_NO: fixed('查询免疫记录列表'),
    PAGENO: page(),
    PAGESIZE: pageSize(),
    ENCLOSUREID: id('圈舍'),
    SDATE: day('开始日期'),
    EDATE: day('结束日期'),
    SUBQUERY: optional(condition()),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rows(r['ZOP-RST'])),
})

// ---------------------------------------------------------------------------------------------
// Certificates

const certificateListFields = {
  AREAID: text('区划', { max: REGION_PATH, filled: true }),
  CERTNO: text('证号', { max: 50 }),
  PAGENO: page(),
  PAGESIZE: pageSize(),
  SDATE: day('开始日期'),
  EDATE: day('结束日期'),
  SYNC_USR: user(),
  SYNC_VER: version(),
  USERNAME: text('用户名', { max: 50 }),
}
const certificateList = (code: string) => defineAction({ code, fields: certificateListFields, call: { timeout: 10000 }, reply: replies.zop() })

/** The certificate lists by kind: animals (A, B) and products (A, B). */
export const animalCertificatesA = certificateList('ZOP-2018000500000001')
export const animalCertificatesB = certificateList('ZOP-2018000600000001')
export const productCertificatesA = certificateList('ZOP-2018000700000001')
export const productCertificatesB = certificateList('ZOP-2018000800000001')

/** The certificates issued on a declaration; either reply family counts. */
export const declarationCertificates = defineAction({
  code: 'ZOP-2018002300000006',
  fields: {
    SUBQUERY: condition(),
    PAGENO: page(),
    PAGESIZE: pageSize(1000),
    SDATE: day('开始日期'),
    EDATE: day('结束日期'),
    SYNC_NO: fixed('根据申报id或者申报编号  查出具的检疫证列表'),
  },
  call: { timeout: 90000 },
  reply: replies.when(
    (r) => r['ZOP-STATUS'] === 'ZOP-000000' || r.ZOP_STATUS === 'ZOP-000000' || r['SYNC-STATUS'] === 'ZOP-000000' || r.SYNC_STATUS === 'ZOP-000000',
    (r) => rows(r['ZOP-RESULT']),
  ),
})

/** The hub's counts by state. */
export const declarationCounts = defineAction({
  code: 'ZOP-2001000300000004',
  fields: { AREAID: text('区划', { max: REGION_PATH }), SDATE: day('开始日期'), EDATE: day('结束日期'), SUBQUERY: condition(), SYNC_NO: fixed('检疫申报受理状态统计') },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The counts as the declaration hub asks them: a long wait. */
export const declarationCountsWaited = formOf(declarationCounts, 'waited', { call: { timeout: 100000 } })

/** The same counts as the home tab asks them: `SYNC_NO` first, and a long wait. */
export const declarationCountsToday = defineAction({
  code: 'ZOP-2001000300000004',
  form: 'home',
  fields: { SYNC_NO: fixed('检疫申报受理状态统计'), AREAID: text('区划', { max: REGION_PATH }), SDATE: day('开始日期'), EDATE: day('结束日期'), SUBQUERY: condition() },
  call: { timeout: 100000 },
  reply: replies.zop(),
})

// ---------------------------------------------------------------------------------------------
// Checks of a save

/** Whether a producer is on the grey list: `SYNC-RST` "1". */
export const greyList = defineAction({
  code: 'ZOP-2036000100000002',
  fields: { CODETYPE: text('证件类型', { max: 1 }), CODE: optional(text('证件号码', { max: 64 })), SYNC_NO: fixed('验证企业是否在灰名单') },
  call: { timeout: 10000 },
  reply: replies.zop((r) => textOf(r['SYNC-RST'] ?? r.SYNC_RST) === '1'),
})

/** The pledge state of ear tags. */
export const pledgedTags = defineAction({
  code: 'ZOP-2036000100000003',
  fields: { EARCODE: text('耳标号', { max: 2_000_000, filled: true }), SYNC_NO: fixed('抵押生猪耳标校验') },
  call: { timeout: 10000 },
  reply: replies.when(
    (r) => {
      const rst = (r['SYNC-RST'] ?? r.SYNC_RST) as Record<string, unknown> | undefined
      return r['ZOP-STATUS'] === 'ZOP-000000' || r.ZOP_STATUS === 'ZOP-000000' ? !!rst && String(rst.code) === '200' : false
    },
    (r) => rows(((r['SYNC-RST'] ?? r.SYNC_RST) as Record<string, unknown>).data),
  ),
})

/** The producers a destination province admits for a kind from a source province. */
export const whiteList = defineAction({
  code: 'ZOP-2044000100000004',
  fields: {
    SYNC_NO: fixed('根据准入及动物种类查询企业白名单信息'),
    DQHDM: text('到达省份', { max: 6 }),
    DWDM: text('动物种类', { max: 5 }),
    LQHDM: text('来源省份', { max: 6 }),
    ZT: fixed('1'),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => rows(r['ZOP-RECORD'])),
})

/** The region ids of the province's point-to-point transport area. */
export const pointToPointArea = defineAction({
  code: 'ZOP-2013005300000005',
  fields: { SYNC_NO: fixed('是否点对点调运行政区划'), PROVNAME: text('省份', { max: 40 }) },
  call: { timeout: 10000 },
  reply: replies.zop((r) => textOf(r['ZOP-RESULT'])),
})
