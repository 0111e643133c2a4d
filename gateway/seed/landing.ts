// Demo data of arrival supervision: certificates bound for the farm of vet01's county in each
// arrival and landing state, animal B from a household of the county and animal A from other provinces.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { placeText } from '../../src/shared/regions'
import { demoId, seedId, timestamp } from '../kit/kit'
import { addRegistered, type RegisterCertificate } from '../store/certificates'
import { writeLanding } from '../store/landings'
import { countyAt } from './accounts'
import { certificateCast, placeRows } from './archives'
import { seededNumber } from './certificates'
import { otherProvinceRows, regionRows } from './regions'

const HOUR = 3600 * 1000
/** A small grey picture, as an arrival photo. */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

interface LandingSeed {
  key: string
  no: string
  age: number
  landing?: { arrived: string; landing_status?: string; application?: boolean; endHoursAgo?: number }
  purpose?: string
}

const SEEDS: LandingSeed[] = [
  { key: 'land-transit', no: '00000901', age: 3 },
  { key: 'land-arrived', no: '00000902', age: 20, landing: { arrived: '1', endHoursAgo: 2 } },
  { key: 'land-pending', no: '00000903', age: 26, landing: { arrived: '2', application: true, endHoursAgo: 4 } },
  { key: 'land-pending-2', no: '00000904', age: 30, landing: { arrived: '2', application: true, endHoursAgo: 6 } },
  { key: 'land-landed', no: '00000905', age: 50, landing: { arrived: '1', landing_status: '1', application: true, endHoursAgo: 30 } },
  { key: 'land-overdue', no: '00000906', age: 120, landing: { arrived: '1', endHoursAgo: 100 } },
]

/** The other provinces' animal A certificates bound for the farm of vet01's county, not for slaughter. */
const A_SEEDS: (LandingSeed & { ckp?: string })[] = [
  { key: 'land-da-transit', no: 'DA1300000611', age: 5, purpose: '育肥' },
  { key: 'land-da-pending', no: 'DA1300000612', age: 28, landing: { arrived: '2', application: true, endHoursAgo: 3 }, ckp: '1', purpose: '饲养' },
  { key: 'land-da-landed', no: 'DA1300000613', age: 40, landing: { arrived: '1', landing_status: '1', application: true, endHoursAgo: 20 }, purpose: '饲养' },
]

type Cast = ReturnType<typeof certificateCast>

/** Where the seeded certificates go: the farm of vet01's county (the county itself where the farm has no place), with the province's name. */
function destination(edition: EditionConfig) {
  const rows = regionRows(edition)
  const own = countyAt(rows, [0, 1])
  const cast = certificateCast(edition)
  const end = placeRows(rows, cast.farm.place).slice(0, 3)
  return {
    own,
    cast,
    ending_point: end.map((r) => r.id).join(',') || [own.province.id, own.city.id, own.county.id].join(','),
    disp_end: placeText(end.map((r) => r.name), cast.farm.name),
    end_dot: `sheng_${own.province.name}`,
  }
}

/**
 * A printed certificate of the `i`th seed bound for the farm, signed its age in hours (and `i`
 * minutes) ago, carried and signed by the demo's carrier and vet, with its landing where it has one.
 */
function addArriving(db: Database, x: LandingSeed, i: number, now: number, to: ReturnType<typeof destination>, c: Pick<RegisterCertificate, 'cert_no' | 'kind' | 'username' | 'area'> & Partial<RegisterCertificate>) {
  const id = seedId('certificate', x.key)
  const { ending_point, disp_end, end_dot } = to
  addRegistered(db, {
    id,
    medium: '0',
    ending_point,
    disp_end,
    end_dot,
    carer: '陈路',
    sysign: '周医生',
    push_status: '5',
    unit: '头',
    purpose: x.purpose ?? '饲养',
    input_date: timestamp(now - x.age * HOUR - i * 60000),
    is_print: '1',
    deleted: '0',
    ...c,
  })
  landingOfSeed(db, id, x, now, to.cast)
}

export function seedLandingAnimalA(db: Database, edition: EditionConfig) {
  const to = destination(edition)
  const other = otherProvinceRows(edition).slice(0, 3)
  const start = other.map((r) => r.id).join(',')
  const now = Date.now()
  A_SEEDS.forEach((x, i) =>
    addArriving(db, x, i, now, to, {
      cert_no: x.no,
      kind: 'DWA',
      username: 'other01',
      area: start,
      starting_point: start,
      disp_start: placeText(other.map((r) => r.name), '丰收养殖场'),
      consignee: '钱多多',
      tel: '13800004444',
      kind_name: '牛',
      num_unit: 5 + i,
      car_no: `冀B7712${i}`,
      arrived_ckp: x.ckp ?? '0',
    }),
  )
}

function landingOfSeed(db: Database, id: string, x: LandingSeed, now: number, cast: Cast) {
  const l = x.landing
  if (!l) return
  writeLanding(db, id, {
    arrived: l.arrived,
    landing_status: l.landing_status ?? '0',
    landing_time: l.landing_status === '1' ? timestamp(now - (l.endHoursAgo ?? 0) * HOUR + HOUR) : '',
    end_trans_date: l.endHoursAgo === undefined ? '' : timestamp(now - l.endHoursAgo * HOUR),
    end_gps_x: '104.121',
    end_gps_y: '35.851',
    end_ref_addr: cast.farm.name,
    recv_comp_id: l.application ? demoId(cast.farm.key) : '',
    recv_comp_name: l.application ? cast.farm.name : '',
    photos: JSON.stringify({
      imgs2: { remark: '到达监管图片', photo: [{ p0: PHOTO }] },
      ...(l.application ? { livePhotos: { remark: '到达地接收图片', photo: [{ p0: PHOTO }] } } : {}),
    }),
    confirmor: l.landing_status === '1' ? '王建国' : '',
    confirmed_by: l.landing_status === '1' ? 'vet01' : '',
  })
}

export function seedLanding(db: Database, edition: EditionConfig) {
  const to = destination(edition)
  const { own, cast } = to
  // From a household of the same county: the in-region list (from elsewhere in the province) leaves them out.
  const startPath = [own.province.id, own.city.id, own.county.id].join(',')
  const now = Date.now()
  SEEDS.forEach((x, i) =>
    addArriving(db, x, i, now, to, {
      cert_no: seededNumber(db, edition, 'DB', x.no),
      kind: 'DWB',
      // Issued at a quarantine point of the county by an account not signed in here.
      username: 'qz01',
      area: startPath,
      starting_point: startPath,
      disp_start: placeText([own.province.name, own.city.name, own.county.name], cast.household.name),
      consignee: cast.household.owner,
      tel: '13800003333',
      kind_name: '猪',
      num_unit: 10 + i,
      car_no: `甘A6612${i}`,
    }),
  )
}
