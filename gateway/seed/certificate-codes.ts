// Demo data of the certificates' QR codes.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { placeText } from '../../src/shared/regions'
import { seedId, timestamp } from '../kit/kit'
import { addRegistered } from '../store/certificates'
import { countyAt } from './accounts'
import { certificateCast } from './archives'
import { PLATE_HEAD, seededNumber } from './certificates'
import { otherProvinceRows, regionRows } from './regions'

/** An electronic animal certificate A of vet01's county, printed and known to the national platform. */
export function seedCertificateCodes(db: Database, edition: EditionConfig, write: typeof addRegistered = addRegistered) {
  // The index pair [0, 1] picks the same county as the register and arrival seeds, which keeps
  // this certificate in the area of vet01's others.
  const { province, city, county } = countyAt(regionRows(edition), [0, 1])
  const own = [province.id, city.id, county.id].join(',')
  // Rows 0 to 2 serve the arrival seeds as the origin, so the destination here takes the next
  // three, again joined in order into one path.
  const dest = otherProvinceRows(edition).slice(3, 6)
  const cast = certificateCast(edition)
  const signed = timestamp(Date.now() - 3600 * 1000)
  // The nine-digit serial after the two province digits makes eleven digits, the length of the
  // electronic number pools, which goes with medium '1'. Paper numbers have ten, so the two must
  // change together.
  write(db, {
    id: seedId('certificate', 'da-electronic'),
    cert_no: seededNumber(db, edition, 'DA', '000002031'),
    kind: 'DWA',
    medium: '1',
    username: 'vet01',
    area: own,
    starting_point: own,
    ending_point: dest.map((r) => r.id).join(','),
    disp_start: placeText([province.name, city.name, county.name], cast.farm.name),
    disp_end: placeText(dest.map((r) => r.name), '福源屠宰场'),
    consignee: cast.farm.owner,
    kind_name: '猪',
    num_unit: 12,
    unit: '头',
    purpose: '屠宰',
    carer: '刘运',
    car_no: `${PLATE_HEAD[edition.PROVINCE_ABRIDGE]}A12349`,
    input_date: signed,
    is_print: '1',
    push_status: '5',
  })
}
