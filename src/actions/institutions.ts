// Supervision institutions: the list of an area and the directory, switching one on or off, the
// registration and the change of one, the parent institutions of a region, one institution's
// record, and the counts per category.
import { defineAction, formOf, replies } from './action'
import { fixed, num, photoBundle, text, textOrNull } from './fields'
import { statisticsParams } from './dashboard'
import { INSTITUTION_TEXT as I } from '../shared/field-limits'
import { statusOf, textHasOk, type GatewayReply } from '../shared/wire'

const REGION_PATH = 32 * 4 + 3
const region = (label: string) => text(label, { max: 32 })
const user = () => textOrNull('用户名', { max: 50 })
const version = () => text('版本号', { max: 40 })
const free = (l: { label: string; max: number }) => text(l.label, { max: l.max })

/** The categories of institutions. */
export const INSTITUTION_CATEGORIES = ['动物卫生监督所', '监督分所', '报检点'] as const
export type InstitutionCategory = (typeof INSTITUTION_CATEGORIES)[number]

/** Success by the status where the reply has one, else by "ZOP-000000" anywhere in its text. */
export const statusOrText = (r: GatewayReply, text: string) => (statusOf(r) ? statusOf(r) === 'ZOP-000000' : textHasOk(text))

const rows = (r: GatewayReply): Record<string, unknown>[] => (Array.isArray(r.RECORD_LIST) ? (r.RECORD_LIST as Record<string, unknown>[]) : [])

const listFields = {
  AREAID: text('区划', { max: REGION_PATH }),
  CATEGORY: text('机构类别', { max: 10, oneOf: INSTITUTION_CATEGORIES }),
  PAGENO: num('页码', { min: 1, max: 100000 }),
  PAGESIZE: num('每页条数', { min: 1, max: 100 }),
  SYNC_NO: fixed('监督机构列表'),
  SYNC_USR: user(),
  SYNC_VER: version(),
  USERNAME: user(),
}

/** The institutions of an area, by category and name; succeeds on `ZOP_STATUS` "ZOP-000000". */
export const institutionList = defineAction({
  code: 'ZOP-2013000100000001',
  form: 'list',
  fields: { ...listFields, NAME: text('监督机构名称', { max: 60 }) },
  call: { timeout: 10000 },
  reply: replies.when((r) => r.ZOP_STATUS === 'ZOP-000000', rows),
})

/** The directory's list: every category, no name. */
export const institutionDirectory = defineAction({
  code: 'ZOP-2013000100000001',
  form: 'directory',
  fields: listFields,
  call: { timeout: 10000 },
  reply: replies.when(statusOrText, rows),
})

/** Switches an institution off ("1") or on ("0"). */
export const institutionState = defineAction({
  code: 'ZOP-2013000100000004',
  fields: { ID: text('监督机构', { max: 64, filled: true }), STATUS: text('启用状态', { max: 1, filled: true, oneOf: ['0', '1'] }), SYNC_NO: fixed('监督机构启用/禁用') },
  call: { timeout: 10000 },
  reply: replies.zop(),
  wording: { refused: (cause) => (cause ? `操作失败，${cause}` : '操作失败'), unanswered: '操作失败' },
})

/** The record's fields of both saves, from the name to the photos. */
const record = {
  name: free(I.name),
  category: text('机构类别', { max: 10, filled: true, oneOf: INSTITUTION_CATEGORIES }),
  area1: region('省'),
  area2: region('市'),
  area3: region('县'),
  area4: region('乡镇'),
  address: text('详细地址', { max: 400 }),
  dispAddress: text('地址', { max: 300 }),
  affiliationId: text('上级机构', { max: 64 }),
  affiliationName: text('上级机构', { max: 100 }),
  tel: free(I.tel),
  area: free(I.area),
  personTotal: free(I.personTotal),
  postcode: free(I.postcode),
  organzationChar: text('机构性质', { max: 20 }),
  organzationNo: free(I.organzationNo),
  countyBranch: free(I.countyBranch),
  gpsCoordinateX: text('经度', { max: 30 }),
  gpsCoordinateY: text('纬度', { max: 30 }),
  REFERENCEADDR: text('参考定位', { max: 200 }),
  REFORIGINALADDR: text('定位区域', { max: 200 }),
  photoByte: photoBundle('图片', { groups: ['invsImgs'] }),
  CHECKTYPE: fixed('0'),
  remark: free(I.remark),
  SYNC_NO: fixed('监督机构保存'),
}

const saveHead = { USERNAME: user(), TERMINALTYPE: fixed('13300001'), SYNC_USR: user(), SYNC_VER: version() }

/** Saves succeed on `ZOP-STATUS` "ZOP-000001"; "ZOP-000000" is a failure there. */
const saved = replies.when((r) => r['ZOP-STATUS'] === 'ZOP-000001')
const saveWording = { refused: (cause: string) => (cause ? `保存失败,${cause}` : '保存失败！'), unanswered: '保存失败！' }

/** Registers an institution. */
export const institutionSave = defineAction({
  code: 'ZOP-2013001400000009',
  fields: { ...saveHead, ...record },
  call: { timeout: 90000 },
  reply: saved,
  wording: saveWording,
})

/** Changes an institution. */
export const institutionUpdate = defineAction({
  code: 'ZOP-2013001400000020',
  fields: { ...saveHead, id: text('监督机构', { max: 64, filled: true }), ...record },
  call: { timeout: 90000 },
  reply: saved,
  wording: saveWording,
})

/** The parent institutions a region offers: `ZOP-RESULT.RST`, rows of `id` and `name`. */
export const institutionsOfArea = defineAction({
  code: 'ZOP-2013003100000001',
  fields: { AREAID: text('机构地区', { max: REGION_PATH, filled: true }), SUBQUERY: text('查询条件', { max: 400 }), SYNC_NO: fixed('监督机构根据区划加载列表项') },
  call: { timeout: 10000 },
  reply: replies.any((r) => {
    const result = r['ZOP-RESULT'] as { RST?: unknown } | undefined
    return Array.isArray(result?.RST) ? (result.RST as Record<string, unknown>[]) : []
  }),
})

const recordOf = (r: GatewayReply) => (r.RECORD_DATA && typeof r.RECORD_DATA === 'object' ? (r.RECORD_DATA as Record<string, unknown>) : {})

/** One institution as the edit screen loads it; succeeds on `ZOP_STATUS` "ZOP-000000". */
export const institutionForEdit = defineAction({
  code: 'ZOP-2013000100000002',
  form: 'edit',
  fields: { SYNC_USR: user(), SYNC_VER: version(), USERNAME: user(), ID: text('监督机构', { max: 64, filled: true }), SYNC_NO: fixed('获取机构信息') },
  call: { timeout: 20000 },
  reply: replies.when((r) => r.ZOP_STATUS === 'ZOP-000000', recordOf),
})

/** One institution as the detail screen reads it: no `SYNC_NO`; success by the status, else by the text. */
export const institutionDetail = defineAction({
  code: 'ZOP-2013000100000002',
  form: 'detail',
  fields: { ID: text('监督机构', { max: 64, filled: true }), SYNC_USR: user(), SYNC_VER: version(), USERNAME: user() },
  call: { timeout: 20000 },
  reply: replies.when(statusOrText, recordOf),
  wording: { refused: '查询失败，请重试' },
})

/** The directory's detail waits 10 s. */
export const institutionDetailForDirectory = formOf(institutionDetail, 'directory', { call: { timeout: 10000 } })

/** The institutions per category: the grouped count under the signed-in user's name. */
export const institutionCounts = defineAction({
  code: 'ZOP-2014000200000001',
  form: 'institutions',
  fields: {
    QUERYID: fixed('STATISTICAL_REPORT'),
    QUERYPARAMS: statisticsParams(),
    PAGENO: fixed(1),
    PAGESIZE: fixed(10),
    SYNC_NO: fixed('数据统计'),
    SYNC_USR: text('用户名', { max: 50 }),
    SYNC_VER: fixed('APP'),
  },
  call: { timeout: 10000 },
  reply: replies.when(statusOrText, (r) => (Array.isArray(r.RECORD) ? (r.RECORD as unknown[]) : [])),
})
