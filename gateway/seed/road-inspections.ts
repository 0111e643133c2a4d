// Demo data of the road checks: a check of vet01's county at its first check post, one locked
// vehicle, and the vehicle of the county's certificates B filed on vet01's phone.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { demoId, seedId, timestamp } from '../kit/kit'
import { registeredById } from '../store/certificates'
import { namedCheckRecord } from '../store/check-posts'
import { addVehicle } from '../store/registers'
import { addRoadInspection, addViolatingVehicle, plateFiledFor } from '../store/road-inspections'
import { findUser } from '../store/users'
import { countyAt } from './accounts'
import { DEMO_CHECK_RECORD } from './check-posts'
import { regionRows } from './regions'

/**
 * Ids derive from fixed keys, so the two exported ones below can be named elsewhere without
 * reading the store.
 */
const idOf = (key: string) => seedId('road-inspection', key)
export const DEMO_ROAD_CHECK = idOf('check/1')
export const DEMO_LOCKED_VEHICLE = idOf('vehicle/1')

/**
 * Reads what other seeds store: vet01's account, the pushed certificate B and the check post.
 * Without the first two the vehicle is not filed; without the post its name and id stay empty, and
 * the check and the locked vehicle are still added.
 */
export function seedRoadInspections(db: Database, edition: EditionConfig) {
  const { province, city, county } = countyAt(regionRows(edition), [0, 1])
  // vet01's phone carries the vehicle of its county's certificates B, for the carrier's view.
  const carried = registeredById(db, seedId('certificate', 'db-pushed'))
  const vet = findUser(db, { username: 'vet01' })
  // Files the vehicle only when the certificate exists, vet01 has a phone, and that phone does not
  // have this plate on file yet, so a repeated run adds no second filing.
  if (carried && vet?.mobile && !plateFiledFor(db, vet.mobile, carried.car_no)) addVehicle(db, { plate: carried.car_no, transarea: '2', carrier_phone: vet.mobile })
  const post = namedCheckRecord(db, DEMO_CHECK_RECORD)
  const now = Date.now()
  // The check and the locked vehicle share this plate, so both records speak of one vehicle.
  const plate = `${edition.PROVINCE_ABRIDGE === 'GS' ? '甘' : '鲁'}A12345`
  // This check has no certificate behind it: cert_id and cert_no are empty and the result is 异常.
  // The addresses travel as JSON in record.
  addRoadInspection(db, {
    id: DEMO_ROAD_CHECK,
    lx: '0',
    cert_id: '',
    cert_no: '',
    sign_date: timestamp(now - 2 * 3600 * 1000),
    user_id: demoId('vet01'),
    supervisor: '王建国',
    source: post?.name ?? '',
    checkpoint_id: post?.id ?? '',
    carrier: '马运输',
    car_no: plate,
    consignee: '',
    product_name: '猪',
    check_num: '20',
    unit: '头',
    purpose: '',
    pass_info: '异常',
    area1: province.id,
    area2: city.id,
    area3: county.id,
    record: JSON.stringify({ MANUFACTURERADDR: `${county.name}某养殖场`, DESTINATIONADDR: `${city.name}屠宰场`, CERTDEPTNAME: '', EARMARK: '' }),
    photos: '',
  })
  // Both times lie a day back, but pass_date keeps only the day, set to midnight, while indate
  // keeps the hour.
  addViolatingVehicle(db, {
    id: DEMO_LOCKED_VEHICLE,
    car_num: plate,
    lock_type: '1',
    cert_code: '',
    area1: province.id,
    area2: city.id,
    area3: county.id,
    address: [province.name, city.name, county.name].join(''),
    local: '检查站前',
    chk_point_name: post?.name ?? '',
    violations: '',
    pass_date: `${timestamp(now - 24 * 3600 * 1000).slice(0, 10)} 00:00:00`,
    operator: 'vet01(王建国)',
    created_by: demoId('vet01'),
    remark: '闯卡',
    indate: timestamp(now - 24 * 3600 * 1000),
  })
}
