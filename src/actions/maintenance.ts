// System maintenance: the animal registers as the re-push page asks them (printed, not yet pushed,
// 100 a page, its own field order).
import { defineAction, replies } from './action'
import { fixed, num, text } from './fields'
import { animalARegister, animalBRegister } from './certificate-registers'

const pushListFields = {
  ISPRINT: fixed('1'),
  CERTNO: text('证号', { max: 20 }),
  PAGENO: num('页码', { min: 1, max: 100000 }),
  PAGESIZE: num('每页条数', { min: 1, max: 100 }),
  SDATE: text('开始日期', { max: 10 }),
  EDATE: text('结束日期', { max: 10 }),
  SYNC_NO: text('请求说明', { max: 20 }),
  SYNC_USR: text('用户名', { max: 50 }),
  SYNC_VER: text('版本号', { max: 30 }),
  SUBQUERY: text('查询条件', { max: 8000 }),
}

/** The list succeeds on the status "ZOP-000000". */
const pushList = (code: string) => defineAction({ code, form: 'push', fields: pushListFields, call: { timeout: 120000 }, reply: replies.zop() })

export const animalAPushList = pushList(animalARegister.code)
export const animalBPushList = pushList(animalBRegister.code)

/** Initialises the supervising institution's electronic seal of a province. */
export const sealSetUp = defineAction({
  code: 'ZOP-2013000100000005',
  fields: { PROVCODE: text('省份代码', { max: 2, digits: true, filled: true }), SYNC_NO: fixed('初始化监督机构电子签章') },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The credentials of an integrating system, from which the server makes its secret. */
export const integrationSecret = defineAction({
  code: 'ZOP-2020000100000031',
  fields: {
    APPID: text('appId', { max: 64, filled: true }),
    SECRETID: text('secretId', { max: 64, filled: true }),
    SECKEY: text('seckey', { max: 64, filled: true }),
    REMARK: text('备注', { max: 200 }),
    SYNC_NO: fixed('生成secret'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The white-list query the maintenance menu sends as it opens; its reply is not read. */
export const maintenanceWhiteList = defineAction({
  code: 'ZOP-2044000100000004',
  form: 'maintenance',
  fields: { SYNC_NO: fixed('1699512546'), DQHDM: fixed('360000'), DWDM: fixed('10102'), LQHDM: fixed('000000'), ZT: fixed('1') },
  call: { timeout: 10000 },
  reply: replies.any(),
})

/** The server's run status: an enciphered request inside `SYNCTRANSFERDATA`; every reply is read by the page. */
export const runStatus = defineAction({
  code: 'ZOP-2041000300000001',
  fields: { SYNCTRANSFERDATA: text('运行状态请求', { max: 2000, filled: true }), SYNC_NO: fixed('NTC请求MO报告运行状态') },
  call: { timeout: 10000 },
  reply: replies.any(),
})

/** The certificates' synchronisation summary: no condition, no dates, no region travel. */
export const syncSummary = defineAction({
  code: 'ZOP-2014000200000001',
  form: 'sync-summary',
  fields: { QUERYID: fixed('CERT_TOTAL'), EXTERNALFILENAME: fixed('SywsSummary') },
  call: { timeout: 10000 },
  reply: replies.zop(),
})
