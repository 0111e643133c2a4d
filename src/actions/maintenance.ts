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
