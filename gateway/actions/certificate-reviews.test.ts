/*
 * Drives the review of certificates A through the gateway's own requests: a helper builds a list
 * or review request, a signed-in user sends it, and the reply is judged by its status, its cause
 * or the listed numbers with their review state. The cases share one Jiangxi gateway and its
 * database, so a review made in one case is still there in the next. Order therefore matters: the
 * first case expects the starting states, and later ones mostly put back what they change. A
 * second gateway, for Gansu, serves only the refusal by edition.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions'
import { animalAReviewList, certificateReview, productAReviewList } from '../../src/actions/certificate-reviews'
import { initAppParams } from '../../src/shared/editions'
import { as, asAdmin, asOfficial, areaPathOf, testGateway, type Caller as Send } from '../testing'
import { signedIn } from '../gateway-fixtures'
import { RIGHT_REFUSED } from '../http/server'
import type { Reply } from '../kit/types'
import { REVIEWER } from './certificate-reviews'

const JX = initAppParams('江西省')
const { gw, send: { vet01, vet02 } } = signedIn('江西省', ['vet01', 'vet02'])
const gs = testGateway('甘肃省')
afterAll(() => gs.close())

let reviewer: Send
beforeAll(async () => {
  reviewer = await as(gw, REVIEWER.username)
})

const DA = 'DA3600003101'
const CA = 'CA3600003201'

/**
 * The empty USERNAME asks for every issuer's certificates, which the register grants to approvers
 * and administrators only; any other name must be the caller's own. An empty EDATE passes the date
 * check, while SDATE must be a full day.
 */
const listOf = (send: Send, o: { USERNAME?: string; CERTNO?: string; product?: boolean } = {}) => {
  const input = {
    AREAID: areaPathOf(send.user),
    CERTNO: o.CERTNO ?? '',
    PAGENO: 1,
    PAGESIZE: 10,
    SDATE: '2020-01-01',
    EDATE: '',
    ISPRINT: '0',
    DELETED: '0',
    SYNC_USR: String(send.user.USERNAME),
    SYNC_VER: 'APP.1.0.0',
    USERNAME: o.USERNAME ?? '',
  }
  return send(o.product ? requestOf(JX, productAReviewList, input) : requestOf(JX, animalAReviewList, input))
}
/**
 * Joins number and state, as in "DA3600003101:0", so that one comparison checks both.
 */
const codes = (r: Reply) => (r['RECORD-LIST'] as Record<string, unknown>[]).map((row) => `${row.CODE}:${row.STATUS}`)

/**
 * The defaults make a consistent request: for DA3600003101 the kind is "DA" and the description
 * ends in the same number. Each override can then break a single rule.
 */
const review = (send: Send, code: string, STATUS: number, o: Partial<Record<'CERTTYPE' | 'CHECKUSERNAME' | 'OPUSERNAME' | 'SYNC_NO', string>> = {}) =>
  send(
    requestOf(JX, certificateReview, {
      CODE: code,
      CERTTYPE: o.CERTTYPE ?? code.slice(0, 2),
      STATUS,
      CHECKUSERNAME: o.CHECKUSERNAME ?? String(send.user.REALNAME),
      OPUSERNAME: o.OPUSERNAME ?? String(send.user.USERNAME),
      SYNC_NO: o.SYNC_NO ?? `检疫证审核${code}`,
    }),
  )

describe('the certificate review on the gateway', () => {
  it("lists the area's unprinted certificates A to an approver asking with an empty name, whoever issued them, by a part of the number", async () => {
    const all = await listOf(reviewer)
    // The second certificate is already at state 1, so the list does not leave out reviewed ones.
    expect(codes(all)).toEqual(expect.arrayContaining([`${DA}:0`, 'DA3600003102:1']))
    expect((all['RECORD-LIST'] as Record<string, unknown>[]).every((r) => r.ISPRINT === '0' && r.DELETED === '0')).toBe(true)
    expect(codes(await listOf(reviewer, { CERTNO: '0003101' }))).toEqual([`${DA}:0`])
    // The percent sign is searched for as a plain character. Taken as a wildcard it would match
    // every number.
    expect(codes(await listOf(reviewer, { CERTNO: '%' }))).toEqual([])
    expect(codes(await listOf(reviewer, { product: true }))).toEqual([`${CA}:0`])
    // Not an approver: the review lists are the approvers' pages.
    expect((await listOf(vet02))['ZOP-STATUS']).toBe(RIGHT_REFUSED)
  })

  it('approves and withdraws, and the list reads the state the server holds', async () => {
    expect((await review(reviewer, DA, 1))['ZOP-STATUS']).toBe('ZOP-000000')
    // Without its prefix the number is "3600003101", which still matches because the review form
    // looks for a part.
    expect(codes(await listOf(reviewer, { CERTNO: DA.slice(2) }))).toEqual([`${DA}:1`])
    expect((await review(reviewer, DA, 0))['ZOP-STATUS']).toBe('ZOP-000000')
    expect(codes(await listOf(reviewer, { CERTNO: DA.slice(2) }))).toEqual([`${DA}:0`])
    // CA stays approved from here until the last case withdraws it.
    expect((await review(reviewer, CA, 1))['ZOP-STATUS']).toBe('ZOP-000000')
  })

  // The rows hold functions because the table is built before beforeAll signs the reviewer in; a
  // direct call there would find no sender.
  it.each<[string, () => Promise<Reply>, string]>([
    ['a user without the approver role', () => review(vet01, DA, 1), '无权审核该类检疫证明'],
    ['a reviewer named as another user', () => review(reviewer, DA, 1, { OPUSERNAME: 'vet01' }), '审核人与登录用户不符'],
    ['a reviewer with another full name', () => review(reviewer, DA, 1, { CHECKUSERNAME: '王建国' }), '审核人与登录用户不符'],
    ['a kind the code does not carry', () => review(reviewer, DA, 1, { CERTTYPE: 'CA' }), '证明类别与检疫证号不符'],
    ['a description of another certificate', () => review(reviewer, DA, 1, { SYNC_NO: '检疫证审核DA3600003102' }), '请求说明与检疫证号不符'],
    ['a certificate of another region', () => review(reviewer, 'DA3600009999', 1), '检疫证明不存在'],
  ])('refuses %s', async (_, send, cause) => {
    expect((await send())['ZOP-CAUSE']).toBe(cause)
  })

  it.each([
    ['printed', 'is_print', '检疫证明已打印，不能审核'],
    ['voided', 'deleted', '检疫证明已废弃，不能审核'],
  ])('refuses a certificate once %s', async (_, column, cause) => {
    // A column name cannot be a bound parameter, so it is put into the text; it comes only from
    // the two rows above.
    gw.db.prepare(`UPDATE certificate_register SET ${column} = '1' WHERE cert_no = 'DA3600003102'`).run()
    expect((await review(reviewer, 'DA3600003102', 0))['ZOP-CAUSE']).toBe(cause)
    // Cleared again so that the voided round does not meet a certificate that is still printed.
    gw.db.prepare(`UPDATE certificate_register SET ${column} = '0' WHERE cert_no = 'DA3600003102'`).run()
  })

  it('is refused outside the JX edition, whose home tab alone opens the review hub', async () => {
    const gsAdmin = await asAdmin(gs)
    const refused = await gsAdmin(requestOf(initAppParams('甘肃省'), certificateReview, { CODE: 'DA6200003101', CERTTYPE: 'DA', STATUS: 1, CHECKUSERNAME: '王建国', OPUSERNAME: 'admin', SYNC_NO: '检疫证审核DA6200003101' }))
    expect([refused['ZOP-STATUS'], refused['ZOP-CAUSE']]).toEqual([RIGHT_REFUSED, '无权审核该类检疫证明'])
  })

  it('refuses a system administrator without 审批 the review and its lists; admin reviews', async () => {
    const vetadmin01 = await as(gw, 'vetadmin01')
    for (const reply of [await review(vetadmin01, DA, 1), await listOf(vetadmin01)]) expect([reply['ZOP-STATUS'], reply['ZOP-CAUSE']]).toEqual([RIGHT_REFUSED, '无权审核该类检疫证明'])
    const admin = await asAdmin(gw)
    expect((await review(admin, DA, 1))['ZOP-STATUS']).toBe('ZOP-000000')
    // Withdraws the approval just given, leaving DA at state 0.
    expect((await review(admin, DA, 0))['ZOP-STATUS']).toBe('ZOP-000000')
  })

  it('holds a review to the approvers of the kind it names: 审批 alone reviews products A, not animals A', async () => {
    const approver = await asOfficial(gw, 'review02', ['审批'])
    // The same user is refused DA and accepted for CA, so the right depends on the kind in the
    // request and not on the role alone.
    const refused = await review(approver, DA, 1)
    expect([refused['ZOP-STATUS'], refused['ZOP-CAUSE']]).toEqual([RIGHT_REFUSED, '无权审核该类检疫证明'])
    expect((await review(approver, CA, 0))['ZOP-STATUS']).toBe('ZOP-000000')
  })
})
