// Demo data of landing by lookup: animal certificates B of the national platform from another
// province bound for vet01's county, one per state, the flagged quantities of seeded certificates,
// and small animals' certificates B bound for the county.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { placeText } from '../../src/shared/regions'
import { seedId, textOf, timestamp } from '../kit/kit'
import { addRegistered, registerRow } from '../store/certificates'
import { writeLanding } from '../store/landings'
import { addFinding, addNational } from '../store/national-certificates'
import { countyAt } from './accounts'
import { seededNumber } from './certificates'
import { regionRows } from './regions'

/** The seeded national certificates by key: number, state, and where they go. */
export const NATIONAL_SEEDS = [
  { key: 'open', number: '5100001201', landing: 0, arrived: 0, deleted: 0, here: true },
  { key: 'scanned', number: '5100001202', landing: 0, arrived: 0, deleted: 0, here: true },
  { key: 'landed', number: '5100001203', landing: 1, arrived: 1, deleted: 0, here: true },
  { key: 'reviewing', number: '5100001204', landing: 0, arrived: 2, deleted: 0, here: true },
  { key: 'voided', number: '5100001205', landing: 0, arrived: 0, deleted: 1, here: true },
  { key: 'elsewhere', number: '5100001206', landing: 0, arrived: 0, deleted: 0, here: false },
] as const

/** Seeded certificates whose quantities the server flags. */
const FLAGGED = ['db-pushed', 'da-pushed', 'db-landed']

/**
 * Seed the register's certificates before calling this, because the first loop builds its findings
 * from their rows. The national certificates further down need only NATIONAL_SEEDS and the region
 * rows.
 */
export function seedNational(db: Database, edition: EditionConfig) {
  for (const key of FLAGGED) {
    const c = registerRow(db, { id: seedId('certificate', key) })
    // A key with no register row is passed over silently, so a wrong seeding order shows up as
    // missing findings, not as an error. The finding is filled from the row as it stands now, with
    // null consignee, unit and kind turned into empty strings.
    if (c) addFinding(db, { cert_id: c.id, cert_no: c.cert_no, input_date: c.input_date, area: c.starting_point, consignee: c.consignee ?? '', unit: c.unit ?? '', kind_name: c.kind_name ?? '', num: textOf(c.num_unit) })
  }
  const rows = regionRows(edition)
  const { province, city, county } = countyAt(rows, [0, 1])
  // Used only by the seed whose here is false. Path, place text, region code and slaughterhouse
  // name all derive from the one choice of destination below, so they cannot disagree.
  const other = countyAt(rows, [1, 0])
  const now = Date.now()
  // The index sets the issue time, quantity and consignee: 'landed' at index 2 is issued 18 hours
  // ago with 40 head. A seventh seed would need a seventh consignee, since an undefined one is
  // dropped from the JSON.
  NATIONAL_SEEDS.forEach((s, i) => {
    const to = s.here ? { province, city, county } : other
    const path = [to.province.id, to.city.id, to.county.id].join(',')
    const place = `${to.province.name}${to.city.name}${to.county.name}`
    // Confirming officer and landing time are written only for a landed seed; for the others the
    // keys are left out altogether. The landing is set one hour ago, after even the newest issue
    // time of six hours ago.
    addNational(db, {
      id: seedId('national', s.key),
      cert_no: `DB${s.number}`,
      ending_point: path,
      deleted: s.deleted,
      landing_status: s.landing,
      arrived: s.arrived,
      ...(s.landing ? { confirmor: '王建国', confirmor_id: seedId('demo', 'vet01'), landing_time: timestamp(now - 3600 * 1000) } : {}),
      record: JSON.stringify({
        issuedDate: timestamp(now - (i + 1) * 6 * 3600 * 1000),
        consignee: ['陈德明', '罗永红', '黄国庆', '杨志强', '吴海', '何建军'][i],
        sort: '猪',
        num: 30 + i * 5,
        unit: '头',
        carrier: '刘运',
        carTel: '13800001111',
        tranToolCode: `川A${String(12340 + i)}`,
        dispStart: '四川省成都市锦江区兴旺养殖场',
        dispEnd: `${place}定点屠宰场`,
        startingRegion: '510104',
        endingRegion: to.county.short_code,
        endType: '02',
        endCompName: `${to.county.name}定点屠宰场`,
      }),
    })
  })
}

/** A small grey picture, as a transport or reception photo. */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/** The small animals' certificates by key: a dog arrived, a cat whose landing is under review. */
export const SMALL_ANIMAL_SEEDS = [
  { key: 'small-dog', no: '00000871', kind: '犬', num: 2, unit: '只', arrived: '1', hours: 6 },
  { key: 'small-cat', no: '00000872', kind: '猫', num: 3, unit: '只', arrived: '2', hours: 10 },
] as const

/**
 * These certificates start and end in the same county, so one path serves as area, starting point
 * and ending point, and only the place names differ.
 */
export function seedSmallAnimals(db: Database, edition: EditionConfig) {
  const { province, city, county } = countyAt(regionRows(edition), [0, 1])
  const path = [province.id, city.id, county.id].join(',')
  const names = [province.name, city.name, county.name]
  const now = Date.now()
  for (const s of SMALL_ANIMAL_SEEDS) {
    const id = seedId('certificate', s.key)
    // Makes a repeated run harmless to rows already there. The skip covers the landing too, so an
    // existing certificate keeps whatever landing state it has reached.
    if (registerRow(db, { id })) continue
    // Issue times of 6 and 10 hours ago both precede the transport end, which is set one hour ago
    // for both. The last digit of the number completes the plate, giving 甘A66801 for the dog.
    addRegistered(db, {
      id,
      cert_no: seededNumber(db, edition, 'DB', s.no),
      kind: 'DWB',
      medium: '0',
      username: 'qz01',
      area: path,
      starting_point: path,
      ending_point: path,
      disp_start: placeText(names, '爱宠繁育中心'),
      disp_end: placeText(names, '宠物之家'),
      consignee: '林小雨',
      tel: '13800004444',
      carer: '陈路',
      sysign: '周医生',
      push_status: '5',
      kind_name: s.kind,
      num_unit: s.num,
      unit: s.unit,
      purpose: '伴侣',
      car_no: '甘A6680' + s.no.slice(-1),
      input_date: timestamp(now - s.hours * 3600 * 1000),
      is_print: '1',
      deleted: '0',
    })
    // Shares the certificate's id, which ties the landing to it. Both landings are still
    // unconfirmed; only the cat, with arrived '2', also carries reception photos.
    writeLanding(db, id, {
      arrived: s.arrived,
      landing_status: '0',
      end_trans_date: timestamp(now - 3600 * 1000),
      photos: JSON.stringify({
        imgs2: { remark: '到达监管图片', photo: [{ p0: PHOTO }] },
        ...(s.arrived === '2' ? { livePhotos: { remark: '到达地接收图片', photo: [{ p0: PHOTO }] } } : {}),
      }),
    })
  }
}
