// The review of certificates A before they are printed (JX): the two review lists, forms of the
// certificate lists of animal and product certificates A, and the review that approves a
// certificate or withdraws an approval.
import { defineAction, replies } from './action'
import { fixed, num, text } from './fields'
import { detailPassed } from './certificate-detail'
import { totalOf, type GatewayReply } from '../shared/wire'

const REGION_PATH = 32 * 4 + 3
const user = () => text('用户名', { max: 50 })
const flag = (label: string) => text(label, { max: 1, oneOf: ['0', '1'] })

/** The rows of a list page; none when the reply counts none (a reply without `TOTAL` draws nothing). */
export function reviewRows(r: GatewayReply): Record<string, unknown>[] {
  const rows = r['RECORD-LIST']
  if (totalOf(r) <= 0 || !Array.isArray(rows)) return []
  return rows.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null)
}

const AREAID = text('所在地区', { max: REGION_PATH, filled: true })
const CERTNO = text('证号', { max: 20 })
const PAGENO = num('页码', { min: 1, max: 100000 })
const PAGESIZE = num('每页条数', { min: 1, max: 100 })
const SDATE = text('开始日期', { max: 10 })
const EDATE = text('结束日期', { max: 10 })
const SYNC_VER = text('版本号', { max: 30 })

/** The animal certificates A under review: unprinted, not voided, from a day on. */
export const animalAReviewList = defineAction({
  code: 'ZOP-2018000500000001',
  form: 'review',
  fields: { AREAID, CERTNO, PAGENO, PAGESIZE, SDATE, EDATE, ISPRINT: flag('打印状态'), DELETED: flag('废弃状态'), SYNC_NO: fixed('动物A列表'), SYNC_USR: user(), SYNC_VER, USERNAME: user() },
  call: { timeout: 10000 },
  reply: replies.when(detailPassed, reviewRows),
})

/** The product certificates A under review, their fields in the product list's order and without a description. */
export const productAReviewList = defineAction({
  code: 'ZOP-2018000700000001',
  form: 'review',
  fields: { AREAID, CERTNO, PAGENO, ISPRINT: flag('打印状态'), DELETED: flag('废弃状态'), PAGESIZE, SDATE, EDATE, SYNC_USR: user(), SYNC_VER, USERNAME: user() },
  call: { timeout: 10000 },
  reply: replies.when(detailPassed, reviewRows),
})

/** The description a review carries: "检疫证审核" followed by the certificate's code. */
const REVIEW_NO = /^检疫证审核(DA|CA)\d{10,11}$/

/** Approves a certificate (`STATUS` 1) or withdraws its approval (0); only `ZOP-STATUS` is read. */
export const certificateReview = defineAction({
  code: 'ZOP-2018000500000008',
  fields: {
    CODE: text('检疫证号', { max: 20, filled: true }),
    CERTTYPE: text('证明类别', { max: 2, filled: true, oneOf: ['DA', 'CA'] }),
    STATUS: num('审核状态', { min: 0, max: 1 }),
    CHECKUSERNAME: text('审核人', { max: 50, filled: true }),
    OPUSERNAME: user(),
    SYNC_NO: text('请求说明', { max: 40, filled: true, form: { test: (v) => REVIEW_NO.test(v), cause: '请求说明不正确', example: '检疫证审核DA6200000001' } }),
  },
  call: { timeout: 10000 },
  reply: replies.when((r) => r['ZOP-STATUS'] === 'ZOP-000000'),
})
