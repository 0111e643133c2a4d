// The review of certificates A in the JX edition: an approver of the kind approves an issued
// certificate of the caller's region that is neither printed nor voided, or withdraws the approval.
// The reviewer is the caller; the names the request carries must be the caller's own.
import { certificateReview } from '../../src/actions/certificate-reviews'
import { callerPath, within } from '../kit/kit'
import { fail, okReply, serve, type Family, type Served } from '../kit/types'
import { registerRow, setReviewStatus } from '../store/certificates'
import { findUser, OFFICIAL } from '../store/users'
import { retextCertificateReviews, seedCertificateReviews } from '../seed/certificate-reviews'
import { alsoHolding, officials, right, worded, type Right } from '../kit/rights'

/** The seeded approver, as the tests sign in. */
export { REVIEWER } from '../seed/certificate-reviews'

/** Who reviews: the callers whose home tab shows the review hub. */
export const REVIEWERS = worded(right(officials('proof-review')), '无权审核该类检疫证明')

/** The kind a review names, the store's kind, and who reviews it: the hub's callers whose roles hold one of the kind's approvers. */
const KINDS: Record<string, { kind: string; reviewers: Right }> = {
  DA: { kind: 'DWA', reviewers: worded(right(alsoHolding(officials('proof-review'), 'A类证审批用户', '系统管理员')), '无权审核该类检疫证明') },
  CA: { kind: 'CPA', reviewers: worded(right(alsoHolding(officials('proof-review'), '审批', '系统管理员')), '无权审核该类检疫证明') },
}

const served: Served[] = [
  serve(certificateReview, {
    // The review hub's cell opens for roles holding 审批 and admin (JX); the kind's approvers are the card's.
    right: (_, r) => KINDS[r.CERTTYPE]?.reviewers ?? REVIEWERS,
    run({ db, request: r, caller, settings }) {
      if (settings.edition.GATEWAY_NAME !== 'JX_NETWORK') fail('本版本不提供检疫证明审核')
      const of = KINDS[r.CERTTYPE]
      const me = findUser(db, { id: caller.id }, OFFICIAL)
      if (r.OPUSERNAME !== caller.username || r.CHECKUSERNAME !== (me?.realname ?? '')) fail('审核人与登录用户不符')
      if (!r.CODE.startsWith(r.CERTTYPE)) fail('证明类别与检疫证号不符')
      if (r.SYNC_NO !== `检疫证审核${r.CODE}`) fail('请求说明与检疫证号不符')
      const row = registerRow(db, { certNo: r.CODE }, of.kind)
      if (!row || !within(row.starting_point, callerPath(caller))) return fail('检疫证明不存在')
      if (row.deleted === '1') fail('检疫证明已废弃，不能审核')
      if (row.is_print === '1') fail('检疫证明已打印，不能审核')
      setReviewStatus(db, row, r.STATUS === 1 ? '1' : '0')
      return okReply()
    },
  }),
]

export const family: Family = {
  name: 'certificate-reviews',
  seed: {
    after: ['regions', 'users', 'certificates'],
    run: seedCertificateReviews,
    steps: [{ version: 2, does: 'the people and places of the edition itself', run: retextCertificateReviews }],
  },
  served,
}
