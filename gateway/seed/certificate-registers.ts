// Demo data of the certificate registers: the certificates of vet01's county in each state, and one
// arriving from another province.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { placeText } from '../../src/shared/regions'
import { seedId, timestamp } from '../kit/kit'
import { addRegistered, retextRegistered } from '../store/certificates'
import { countyAt } from './accounts'
import { certificateCast } from './archives'
import { PLATE_HEAD, seededNumber } from './certificates'
import { otherProvinceRows, regionRows } from './regions'

/**
 * The id depends on the key alone, not on the edition or number, so writing the seeds again for
 * another edition yields the same ids. The check-post seeds also find their certificates by these
 * keys.
 */
const certId = (key: string) => seedId('certificate', key)

interface Seed {
  key: string
  /**
   * A '·' marks where the edition's two digits are inserted; a number without it is written
   * unchanged, as for the arriving certificate.
   */
  no: string
  /**
   * Read in two halves: a 'DW' start means animals, otherwise products, and a 'B' end means the
   * certificate stays within the province.
   */
  kind: string
  daysAgo: number
  /**
   * A flag left out is written as '0', so 'da-unprinted' also counts as not pushed.
   */
  state?: Partial<Record<'is_print' | 'deleted' | 'push_status' | 'medium' | 'arrived' | 'landing_status' | 'arrived_ckp', string>>
  /** From another province into vet01's county. */
  arriving?: boolean
  /**
   * Replaces the default purpose, which is '屠宰' for animals and empty for products.
   */
  purpose?: string
}

/** Serials after the province digits; an arriving certificate carries its own province's digits. */
const SEEDS: Seed[] = [
  { key: 'db-pushed', no: 'DB·00000101', kind: 'DWB', daysAgo: 1, state: { is_print: '1', push_status: '5' } },
  { key: 'db-unpushed', no: 'DB·00000102', kind: 'DWB', daysAgo: 1, state: { is_print: '1', push_status: '0' } },
  { key: 'db-unprinted', no: 'DB·00000103', kind: 'DWB', daysAgo: 2, state: { is_print: '0', push_status: '0' } },
  { key: 'db-voided', no: 'DB·00000104', kind: 'DWB', daysAgo: 2, state: { is_print: '1', deleted: '1', push_status: '5' } },
  { key: 'db-landed', no: 'DB·00000105', kind: 'DWB', daysAgo: 3, state: { is_print: '1', push_status: '5', arrived: '1', landing_status: '1', arrived_ckp: '1' }, purpose: '育肥' },
  { key: 'db-electronic', no: 'DB·000001061', kind: 'DWB', daysAgo: 0, state: { is_print: '1', push_status: '5', medium: '1' } },
  { key: 'da-pushed', no: 'DA·00000201', kind: 'DWA', daysAgo: 1, state: { is_print: '1', push_status: '5' } },
  { key: 'da-unprinted', no: 'DA·000002021', kind: 'DWA', daysAgo: 1, state: { is_print: '0', medium: '1' } },
  { key: 'ca-pushed', no: 'CA·00000301', kind: 'CPA', daysAgo: 1, state: { is_print: '1', push_status: '5' } },
  { key: 'cb-unpushed', no: 'CB·00000401', kind: 'CPB', daysAgo: 2, state: { is_print: '1', push_status: '0' } },
  { key: 'db-arriving', no: 'DB1300000501', kind: 'DWB', daysAgo: 1, state: { is_print: '1', push_status: '5' }, arriving: true },
]

/** The certificates of vet01's county in each state, and one arriving; a file's copies get their texts again. */
export function seedCertificateRegisters(db: Database, edition: EditionConfig, write: typeof addRegistered = addRegistered) {
  const rows = regionRows(edition)
  const { province, city, county } = countyAt(rows, [0, 1])
  const own = [province.id, city.id, county.id].join(',')
  const ownNames = [province.name, city.name, county.name]
  const other = otherProvinceRows(edition).slice(0, 3)
  const otherPath = other.map((r) => r.id).join(',')
  const otherNames = other.map((r) => r.name)
  // The destination of the A kinds that leave the province. Its first row is read by index for
  // end_dot, so an edition with fewer than four other-province rows would throw at 'da-pushed',
  // after the rows before it were written.
  const dest = otherProvinceRows(edition).slice(3, 6)
  const cast = certificateCast(edition)
  const plate = PLATE_HEAD[edition.PROVINCE_ABRIDGE]
  // Read once, so that the offsets of all rows count from the same instant.
  const now = Date.now()
  SEEDS.forEach((x, i) => {
    const animal = x.kind.startsWith('DW')
    const inProvince = x.kind.endsWith('B')
    // This must choose the same side as the end text and end_dot below: own county for arriving
    // and B certificates, another province for the rest. Otherwise the stored path and the shown
    // place would disagree.
    const destPath = x.arriving ? own : inProvince ? own : dest.map((r) => r.id).join(',')
    // The index takes off a minute per row, which keeps certificates of the same day apart and
    // makes later rows older. 'db-landed', at index 4, is dated 3 days and 4 minutes back, while
    // 'db-electronic', with 0 days, is 5 minutes old.
    const signed = timestamp(now - x.daysAgo * 24 * 3600 * 1000 - i * 60000)
    // The consignor keeps the site the animals start from: the farm, or every third the household.
    const site = i % 3 === 2 ? cast.household : cast.farm
    // Arriving is tested first because 'db-arriving' is also a B kind and would otherwise start in
    // the own county. Of the own certificates, animals start from the chosen site and products
    // from the slaughterhouse.
    const start = x.arriving ? placeText(otherNames, '兴旺养殖场') : placeText(ownNames, animal ? site.name : cast.slaughterhouse.name)
    // Two choices combine: the region follows the destination path, and the site follows the
    // goods, a slaughterhouse for animals and a market for products. So 'da-pushed' ends at a
    // slaughterhouse of another province and 'cb-unpushed' at a market of the own county.
    const end = x.arriving || inProvince ? placeText(ownNames, animal ? cast.slaughterhouse.name : '农贸市场') : placeText(dest.map((r) => r.name), animal ? '福源屠宰场' : '农贸市场')
    // The writer decides whether this is a first seeding or a rewriting; the row is built the same
    // way for both, with times counted from the current call. A landed certificate takes its issue
    // time as its landing time, and the others get an empty one.
    write(db, {
      id: certId(x.key),
      cert_no: x.no.includes('·') ? seededNumber(db, edition, ...(x.no.split('·') as [string, string])) : x.no,
      kind: x.kind,
      medium: x.state?.medium ?? '0',
      username: x.arriving ? 'other01' : 'vet01',
      area: x.arriving ? otherPath : own,
      starting_point: x.arriving ? otherPath : own,
      ending_point: destPath,
      disp_start: start,
      disp_end: end,
      end_dot: `sheng_${x.arriving || inProvince ? province.name : dest[0].name}`,
      prod_unit: '',
      consignee: i % 3 === 1 ? "O'Brien" : site.owner,
      kind_name: animal ? '猪' : '',
      product_name: animal ? '' : '猪肉',
      num_unit: animal ? 10 + i : 200,
      unit: animal ? '头' : '千克',
      purpose: x.purpose ?? (animal ? '屠宰' : ''),
      car_no: `${x.arriving ? '冀' : plate}A1234${i}`,
      inspid: '',
      recordid: '',
      tel: site.phone,
      carer: '刘运',
      sysign: '王建国',
      input_date: signed,
      is_print: x.state?.is_print ?? '0',
      deleted: x.state?.deleted ?? '0',
      push_status: x.state?.push_status ?? '0',
      arrived: x.state?.arrived ?? '0',
      landing_status: x.state?.landing_status ?? '0',
      landing_time: x.state?.landing_status === '1' ? signed : '',
      arrived_ckp: x.state?.arrived_ckp ?? '0',
    })
  })
}

/** The seeded certificates written again with the numbers, people and places of the edition itself. */
export const retextCertificateRegisters = (db: Database, edition: EditionConfig) => seedCertificateRegisters(db, edition, retextRegistered)
