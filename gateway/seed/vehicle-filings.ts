// The filed vehicles' records (the demo carriers' vehicles on file, one cancelled and one expired)
// and their filing records at the ministry level; an animal certificate B of another county known
// only to the national platform.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { seedId, timestamp, todayAgo } from '../kit/kit'
import { DEMO_VEHICLES, PLATE_HEAD, provinceDigits } from './certificates'
import { countyAt } from './accounts'
import { regionRows } from './regions'
import { addMinistryVehicle, addVehicleFiling, type MinistryVehicle, type VehicleFiling } from '../store/vehicle-filings'
import { addRegistered } from '../store/certificates'

const TRUCK = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="140" viewBox="0 0 240 140"><rect width="240" height="140" fill="#e8f3ff"/><rect x="20" y="40" width="130" height="60" fill="#1989fa"/><rect x="150" y="60" width="60" height="40" fill="#0b6bcb"/><circle cx="60" cy="108" r="14" fill="#333"/><circle cx="180" cy="108" r="14" fill="#333"/></svg>`
/**
 * The picture is percent-encoded because its colours contain "#", which would otherwise start a
 * URL fragment and cut the SVG short.
 */
export const DEMO_VEHICLE_PHOTO = `data:image/svg+xml,${encodeURIComponent(TRUCK)}`

/** Extra plates of the register: a filing cancelled, a filing expired. */
export const CANCELLED_PLATE = 'E55555'
/**
 * Both extra plates are kept without the province head. `filing` and `ministry` put `head` in
 * front, so a lookup by the stored plate needs the head as well.
 */
export const EXPIRED_PLATE = 'F66666'

export function seedVehicleFilings(db: Database, edition: EditionConfig) {
  const head = PLATE_HEAD[edition.PROVINCE_ABRIDGE] ?? '京'
  const { province, city, county } = countyAt(regionRows(edition), [0, 1])
  const place = `${province.name}${city.name}${county.name}`
  const office = `${county.name}农业农村局`
  // The dates below count from the current year, so a default filing is in force whenever the data
  // is seeded: in 2026 it runs from 2025-03-01 to 2028-02-28.
  const year = new Date().getFullYear()
  // Builds one filing from its index; the fields of `o` are spread last and win over the defaults.
  // An even index gives plate type '2', 刘运 and 东风, an odd one '1', 陈家宝 and 解放, and index 0 alone
  // carries the photos. The record number is the index plus one: index 0 in 2026 gives BA20260001.
  const filing = (plate: string, i: number, o: Partial<VehicleFiling> = {}): VehicleFiling => ({
    id: seedId('vehicle-filing', plate),
    plate: head + plate,
    plate_type: i % 2 ? '1' : '2',
    record_no: `BA${year}${String(i + 1).padStart(4, '0')}`,
    owner: ['刘运', '陈家宝'][i % 2],
    trans_area: '2',
    disp_address: place,
    brand: ['东风', '解放'][i % 2],
    colour: ['白色', '蓝色'][i % 2],
    model: ['DFH1180', 'CA1250'][i % 2],
    max_load: ['12', '18.5'][i % 2],
    start_date: `${year - 1}-03-01 00:00:00`,
    expiry_date: `${year + 2}-02-28 00:00:00`,
    filling_office: office,
    filling_date: `${year - 1}-03-01 09:30:00`,
    modify_date: `${year - 1}-03-02 10:00:00`,
    deleted: 0,
    photo_path: i === 0 ? DEMO_VEHICLE_PHOTO : '',
    dis_photo_path: i === 0 ? DEMO_VEHICLE_PHOTO : '',
    ...o,
  })
  DEMO_VEHICLES.forEach((v, i) => addVehicleFiling(db, filing(v.plate, i, { trans_area: v.transarea })))
  // Indexes 4 and 5 give record numbers ending in 0005 and 0006. The demo vehicles count from 0,
  // so a fifth one would take the cancelled plate's number.
  addVehicleFiling(db, filing(CANCELLED_PLATE, 4, { deleted: 1 }))
  // The start stays at 1 March of last year, so this filing was valid for ten months before it ran
  // out.
  addVehicleFiling(db, filing(EXPIRED_PLATE, 5, { expiry_date: `${year - 1}-12-31 00:00:00` }))

  // Unlike a filing's id, this id includes the index, so one plate can have several ministry
  // records without a clash.
  const ministry = (plate: string, i: number, o: Partial<MinistryVehicle> = {}): MinistryVehicle => ({
    id: seedId('ministry-vehicle', `${plate}/${i}`),
    ph: head + plate,
    cz: '刘运',
    dh: '13900001111',
    phlx: '2',
    bh: `BJ${year}${String(i + 1).padStart(6, '0')}`,
    qhdm: province.short_code ?? '',
    zzl: '12',
    dw: office,
    clpp: '东风',
    ys: '白色',
    cllx: 'DFH1180',
    yxqq: `${year - 1}-03-01`,
    yxqz: `${year + 2}-02-28`,
    rq: `${year - 1}-03-01`,
    zt: '1',
    sync_tag: '',
    ...o,
  })
  addMinistryVehicle(db, ministry(DEMO_VEHICLES[0].plate, 0))
  // An older record of the same plate as above: in 2026 it is BJ2024000001, valid from 2023-05-01
  // to 2025-04-30, so it has run out while the first one still holds.
  addMinistryVehicle(db, ministry(DEMO_VEHICLES[0].plate, 1, { bh: `BJ${year - 2}000001`, rq: `${year - 3}-05-01`, yxqq: `${year - 3}-05-01`, yxqz: `${year - 1}-04-30`, sync_tag: '9' }))
  addMinistryVehicle(db, ministry(CANCELLED_PLATE, 2, { zt: '0', cz: '陈家宝' }))

  // Issued in another county of the province and synchronised: the national platform holds it.
  const other = countyAt(regionRows(edition), [1, 0])
  // One path serves as area, start and end, so the journey stays inside this county.
  const path = [other.province.id, other.city.id, other.county.id].join(',')
  const digits = provinceDigits(db, edition)
  addRegistered(db, {
    id: seedId('certificate', 'db-national'),
    cert_no: `DB${digits}900000701`,
    kind: 'DWB',
    medium: '1',
    username: 'vet02',
    area: path,
    starting_point: path,
    ending_point: path,
    disp_start: `${other.province.name}${other.city.name}${other.county.name}康源养殖场`,
    disp_end: `${other.province.name}${other.city.name}${other.county.name}定点屠宰场`,
    consignee: '周海',
    kind_name: '猪',
    num_unit: 20,
    unit: '头',
    purpose: '屠宰',
    sysign: '李春梅',
    input_date: timestamp(todayAgo(2 * 3600 * 1000)),
    push_status: '5',
  })
}
