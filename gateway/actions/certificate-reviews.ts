// The review of certificates A in the JX edition: an approver of the kind approves an issued
// certificate of the caller's region that is neither printed nor voided, or withdraws the approval.
// The reviewer is the caller; the names the request carries must be the caller's own.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { certificateReview } from '../../src/actions/certificate-reviews'
import { callerPath, demoId, seedId, timestamp, within } from '../kit/kit'
import { countyAt, demoPasswordHash } from '../seed/accounts'
import { regionRows } from '../seed/regions'
import { certificateCast } from '../seed/archives'
import { placeText } from '../../src/shared/regions'
import { fail, okReply, serve, type Family, type Served } from '../kit/types'
import { addRegistered, registerRow, retextRegistered, setReviewStatus } from '../store/certificates'
import { addUser, findUser, OFFICIAL } from '../store/users'
import { provinceDigits } from '../seed/certificates'
import { alsoHolding, officials, right, worded, type Right } from '../kit/rights'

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

/** The JX approver of vet01's county, and certificates A of that county waiting for the review. */
export const REVIEWER = { username: 'review01', realname: '赵明审', roles: ['审批', 'A类证审批用户'] }

function seed(db: Database, edition: EditionConfig, write: typeof addRegistered = addRegistered) {
  // JX only, and only on a file with the demo accounts.
  if (edition.GATEWAY_NAME !== 'JX_NETWORK' || !findUser(db, { username: 'vet01' }, OFFICIAL)) return
  const { province, city, county } = countyAt(regionRows(edition), [0, 1])
  addUser(
    db,
    {
      id: demoId(REVIEWER.username),
      username: REVIEWER.username,
      password: demoPasswordHash(),
      user_type: 'USER',
      realname: REVIEWER.realname,
      mobile: '13711112222',
      roles: JSON.stringify(REVIEWER.roles),
      province: province.id,
      city: city.id,
      county: county.id,
      workunit: `${county.name}动物卫生监督所`,
      invsid: demoId(`invs/${county.id}`),
      invsname: `${county.name}动物卫生监督所`,
    },
    { ifMissing: true },
  )
  const own = [province.id, city.id, county.id].join(',')
  const names = [province.name, city.name, county.name]
  const { farm, household, slaughterhouse } = certificateCast(edition)
  const digits = provinceDigits(db, edition)
  const recent = (hours: number) => timestamp(Date.now() - hours * 3600 * 1000)
  const waiting = [
    { key: 'da-review-1', cert_no: `DA${digits}00003101`, kind: 'DWA', review_status: '0', kind_name: '猪', num_unit: 15, unit: '头', site: farm, hours: 3 },
    { key: 'da-review-2', cert_no: `DA${digits}00003102`, kind: 'DWA', review_status: '1', kind_name: '牛', num_unit: 4, unit: '头', site: household, hours: 5 },
    { key: 'ca-review-1', cert_no: `CA${digits}00003201`, kind: 'CPA', review_status: '0', product_name: '猪肉', num_unit: 800, unit: '千克', site: slaughterhouse, hours: 4 },
  ]
  for (const c of waiting)
    write(db, {
      id: seedId('certificate', c.key),
      cert_no: c.cert_no,
      kind: c.kind,
      username: 'vet01',
      area: own,
      starting_point: own,
      ending_point: own,
      disp_start: placeText(names, c.site.name),
      disp_end: placeText(names, c.kind === 'CPA' ? '农贸市场' : slaughterhouse.name),
      prod_unit: c.kind === 'CPA' ? placeText(names, slaughterhouse.name) : '',
      consignee: c.site.owner,
      tel: c.site.phone,
      kind_name: c.kind_name ?? '',
      product_name: c.product_name ?? '',
      num_unit: c.num_unit,
      unit: c.unit,
      purpose: c.kind === 'DWA' ? '屠宰' : '',
      sysign: '王建国',
      input_date: recent(c.hours),
      review_status: c.review_status,
      is_print: '0',
      push_status: '5',
    })
}

export const family: Family = {
  name: 'certificate-reviews',
  seed: {
    after: ['regions', 'users', 'certificates'],
    run: seed,
    steps: [{ version: 2, does: 'the people and places of the edition itself', run: (db, edition) => seed(db, edition, retextRegistered) }],
  },
  served,
}
