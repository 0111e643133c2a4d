// Demo data of slaughter: certificates for slaughter bound for the second county of the first
// city's neighbour (the slaughterhouse account's in SD), one of them admitted, and product flows
// of the slaughterhouse of vet01's county.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { placeText } from '../../src/shared/regions'
import { demoId, seedId, timestamp, todayAgo } from '../kit/kit'
import { openSitesOfCounty } from '../store/archives'
import { setDestination } from '../store/certificate-intakes'
import { addRegistered, registerRow, retextRegistered } from '../store/certificates'
import { writeLanding } from '../store/landings'
import { addAdmission, addProductFlow, admissionOfCertificate, flowCertified, hasProductFlows } from '../store/slaughter'
import { countyAt } from './accounts'
import { certificateCast } from './archives'
import { provinceDigits } from './certificates'
import { otherProvinceRows, regionRows } from './regions'

/**
 * Empty ids are dropped first, so a missing level leaves no stray comma in the path.
 */
const pathOf = (...ids: string[]) => ids.filter(Boolean).join(',')

const HOUR = 3_600_000

/**
 * The keys do not depend on the arguments, which lets addressToSlaughterhouse call this with empty
 * strings just to find the rows. The order counts: seedSlaughter gives the second entry a
 * consignee of its own and takes the third, by index, for the admission.
 */
const SLAUGHTER_CERTIFICATES = (digits: string, otherPath: string, nearPath: string) =>
  [
    { key: 'slaughter-da', no: 'DA1300000951', kind: 'DWA', start: otherPath, ckp: '1', by: 'other01' },
    { key: 'slaughter-db', no: `DB${digits}00000951`, kind: 'DWB', start: nearPath, ckp: '0', by: 'vet02' },
    { key: 'slaughter-admitted', no: 'DA1300000952', kind: 'DWA', start: otherPath, ckp: '1', by: 'other01' },
  ] as const

/** The seeded certificates for slaughter name the county's slaughterhouse as their destination, in their place text too. */
export function addressToSlaughterhouse(db: Database, edition: EditionConfig) {
  // Has to be the same county as `there` in seedSlaughter, whose certificates end in it.
  const there = countyAt(regionRows(edition), [1, 0])
  const [house] = openSitesOfCounty(db, there.county.id, ['02'], 1)
  // Without an open slaughterhouse in the county the certificates keep the general place text they
  // were seeded with, and no destination is set.
  if (!house) return
  const disp_end = placeText([there.province.name, there.city.name, there.county.name], house.name)
  for (const c of SLAUGHTER_CERTIFICATES('', '', '')) {
    const row = registerRow(db, { id: seedId('certificate', c.key) })
    // A certificate that is not in the register is passed over, and the others are still
    // addressed.
    if (!row) continue
    // The stored row is handed back with only its destination text replaced, so its other values
    // stay as they were read.
    retextRegistered(db, { ...row, disp_end })
    setDestination(db, { cert_id: row.id, farm_id: house.id, kind: row.kind, kind_code: '10101', input_date: row.input_date, ear_tags: '' })
  }
}

/**
 * Writes the certificates first, then the admission that refers to the third of them, and last the
 * product flows, which belong to a different county's slaughterhouse. The admission and the flows
 * each check for earlier rows before adding theirs.
 */
export function seedSlaughter(db: Database, edition: EditionConfig) {
  const rows = regionRows(edition)
  // Read once, so that all the times below are offsets from the same moment.
  const now = Date.now()
  const there = countyAt(rows, [1, 0])
  const therePath = pathOf(there.province.id, there.city.id, there.county.id)
  // The first three rows serve as one path: their ids are joined for the starting point and their
  // names for the place text.
  const other = otherProvinceRows(edition).slice(0, 3)
  const digits = provinceDigits(db, edition)
  const near = countyAt(rows, [0, 1])
  const nearPath = pathOf(near.province.id, near.city.id, near.county.id)
  const certs = SLAUGHTER_CERTIFICATES(digits, other.map((r) => r.id).join(','), nearPath)
  // The county's slaughterhouse is the one they are addressed to (the slaughterhouse account's in SD).
  const [house] = openSitesOfCounty(db, there.county.id, ['02'], 1)
  // The index spreads the values: 30, 31 and 32 animals, car numbers ending in 0, 1 and 2, and
  // offsets of 3, 4 and 5 hours. The admission below repeats the third certificate's 32 animals
  // and 冀B56792 as literals, so a change here must be made there too.
  certs.forEach((c, i) => {
    addRegistered(db, {
      id: seedId('certificate', c.key),
      cert_no: c.no,
      kind: c.kind,
      username: c.by,
      area: c.start,
      starting_point: c.start,
      ending_point: therePath,
      disp_start: c.kind === 'DWA' ? placeText(other.map((r) => r.name), '丰收养殖场') : placeText([near.province.name, near.city.name, near.county.name], '兴旺养殖场'),
      disp_end: placeText([there.province.name, there.city.name, there.county.name], house?.name ?? '定点屠宰场'),
      consignee: i === 1 ? certificateCast(edition).household.owner : '钱多多',
      tel: '13800002222',
      kind_name: '猪',
      num_unit: 30 + i,
      unit: '头',
      purpose: '屠宰',
      car_no: `冀B5679${i}`,
      sysign: '周医生',
      input_date: timestamp(todayAgo((3 + i) * HOUR, now)),
      is_print: '1',
      push_status: '5',
      arrived_ckp: c.ckp,
    })
  })
  // Must follow the loop, because it looks the certificates up in the register and skips those it
  // does not find.
  addressToSlaughterhouse(db, edition)

  // The third batch was admitted at the county's slaughterhouse yesterday, and waits for its confirmation.
  const admitted = seedId('certificate', 'slaughter-admitted')
  // Needs a slaughterhouse to receive the batch, and does nothing if the certificate already has
  // an admission, so a second run adds no second one.
  if (house && !admissionOfCertificate(db, admitted)) {
    // Used for both the admission's entry and the landing, so the two records agree on the time of
    // arrival.
    const at = timestamp(now - 20 * HOUR)
    addAdmission(db, {
      id: demoId('admission/admitted'), butchery_id: house.id, butchery_name: house.name, cert_type: 'DA', cert_id: admitted, cert_code: '1300000952', herd_owner: '钱多多', sort: '猪',
      kind_code: '10101', kind_name: '猪', kind_summary: '', unit_code: '', quantity: 32, unit: '头', origin_local: placeText(other.map((r) => r.name), '丰收养殖场'), starting_point: certs[2].start,
      ending_point: therePath, transport_code: '冀B56792', sampling_code: '', health: '健康', ear_tag_no: '', ear_tag_wear: '是', harmless_num: 0, entry_time: at, slau_date: timestamp(now + 4 * HOUR).slice(0, 10),
      user_id: '', username: '', user_realname: '', area1: there.province.id, area2: there.city.id, area3: there.county.id,
    })
    writeLanding(db, admitted, { arrived: '1', landing_status: '1', landing_time: at, recv_comp_id: house.id, recv_comp_name: house.name })
  }

  // Product flows of the slaughterhouse of vet01's county: to another province, within it, and one certified.
  const [site] = openSitesOfCounty(db, near.county.id, ['02'], 1)
  // Leaves the whole function, so a step that does not concern these flows belongs above it. One
  // existing flow of the site is enough to skip all three.
  if (!site || hasProductFlows(db, site.id)) return
  const names = [near.province.name, near.city.name, near.county.name]
  const far = otherProvinceRows(edition).slice(0, 3)
  const within2 = countyAt(rows, [1, 0])
  // The status is not stored with the flow; it only decides below whether the flow is certified
  // after it is added.
  const flows = [
    { key: 'out', to: far, address: '冷链物流园3号库', consignee: '郑好', status: 0 },
    { key: 'in', to: [within2.province, within2.city, within2.county], address: '农贸市场12号', consignee: '冯源', status: 0 },
    { key: 'done', to: far, address: '批发市场8号', consignee: '褚强', status: 1 },
  ]
  // The index sets 500, 600 and 700 kilograms and entry times 2, 3 and 4 hours before now.
  flows.forEach((x, i) => {
    const id = demoId(`product-flow/${x.key}`)
    addProductFlow(db, {
      id,
      butchery_id: site.id,
      butchery_name: site.name,
      consignee: x.consignee,
      cons_tel: '13800004444',
      product_name: '猪-猪肉',
      kind_code: '10100,0101',
      kind_summary: '猪,猪肉',
      num: String(500 + i * 100),
      unit: '千克',
      unit_code: '002',
      prod_unit_address: `${names.join('')}${site.address}`,
      prod_unit_name_add: `${site.name}  ${names.join('')}${site.address}`,
      starting_point: pathOf(site.province, site.city, site.county),
      area1: site.province,
      area2: site.city,
      area3: site.county,
      area_name: names.join(''),
      destination: `${x.to.map((r) => r.name).join('')}${x.address}`,
      arrival_local: [...x.to.map((r) => r.name), x.address].join(','),
      ending_point: x.to.map((r) => r.id).join(','),
      carrier: '陈路',
      car_tel: '13900002222',
      tran_mode: '01',
      tran_tool_code: '甘A1234' + i,
      tran_tool_ster: '二氧化氯',
      quar_sign: `QS${1000 + i}`,
      dection_time: timestamp(now - 30 * HOUR).slice(0, 10),
      dection_method: 'PCR',
      dection_result: '阴性',
      dection_code: `ASF${2000 + i}`,
      remark: '',
      indate: timestamp(now - (2 + i) * HOUR),
    })
    // Runs after the flow is added, since it refers to it by id. The certificate's number is
    // fixed, so only one entry of the list may have status 1; a second would carry the same
    // number.
    if (x.status === 1) flowCertified(db, id, { code: `CA${provinceDigits(db, edition)}00000999`, id: '' })
  })
}
