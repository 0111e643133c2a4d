// Demo data of the certificate review (JX): the approver of vet01's county and certificates A of that
// county waiting for the review.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { placeText } from '../../src/shared/regions'
import { demoId, seedId, timestamp } from '../kit/kit'
import { addRegistered, retextRegistered } from '../store/certificates'
import { addUser, findUser, OFFICIAL } from '../store/users'
import { countyAt, demoPasswordHash } from './accounts'
import { certificateCast } from './archives'
import { provinceDigits } from './certificates'
import { regionRows } from './regions'

/** The JX approver of vet01's county, and certificates A of that county waiting for the review. */
export const REVIEWER = { username: 'review01', realname: '赵明审', roles: ['审批', 'A类证审批用户'] }

export function seedCertificateReviews(db: Database, edition: EditionConfig, write: typeof addRegistered = addRegistered) {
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

/** The seeded reviewer and certificates written again with the people and places of the edition itself. */
export const retextCertificateReviews = (db: Database, edition: EditionConfig) => seedCertificateReviews(db, edition, retextRegistered)
