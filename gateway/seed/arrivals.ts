// Demo data of the arriving certificates: animal A and product A certificates of other provinces
// bound for vet01's county in each state, and in-province animal B certificates from another county.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { placeText } from '../../src/shared/regions'
import { seedId, timestamp } from '../kit/kit'
import { addRegistered, addValidity } from '../store/certificates'
import { countyAt } from './accounts'
import { certificateCast } from './archives'
import { PLATE_HEAD, seededNumber } from './certificates'
import { otherProvinceRows, regionRows } from './regions'

/**
 * The 'certificate' namespace is shared with the other certificate seeds, so a key must be unique
 * across them. The check-post seeds look up 'outda-overdue', 'outda-arrived' and 'outca-printed'
 * by these same ids and skip a key they cannot find, so renaming one silently drops its pass.
 */
const certId = (key: string) => seedId('certificate', key)
const HOUR = 3600 * 1000

interface Seed {
  key: string
  /**
   * With a '·' the number is split into letters and serial and the edition's two digits go between
   * them: 'DB·00000801' becomes DB3700000801 where the province code starts with 37. Without one
   * it is stored as written.
   */
  no: string
  kind: 'DWA' | 'CPA' | 'DWB'
  /** Hours since issue. */
  age: number
  /** Hours of validity from the issue. */
  valid: number
  /**
   * A flag left out is written as '0'. A landing_status of '1' also fills the landing time.
   */
  state?: Partial<Record<'is_print' | 'deleted' | 'arrived' | 'landing_status' | 'arrived_ckp' | 'medium', string>>
  purpose?: string
}

/**
 * Position matters as well as content: the index shifts the issue time and picks the consignee,
 * animal or meat, quantity and plate ending. Inserting a row in the middle changes all the rows
 * after it, so append new ones.
 */
const SEEDS: Seed[] = [
  { key: 'outda-transit', no: 'DA1300000601', kind: 'DWA', age: 6, valid: 72, state: { is_print: '1' } },
  { key: 'outda-overdue', no: 'DA1300000602', kind: 'DWA', age: 80, valid: 48, state: { is_print: '1', arrived_ckp: '1' } },
  { key: 'outda-arrived', no: 'DA1300000603', kind: 'DWA', age: 30, valid: 72, state: { is_print: '1', arrived: '1', arrived_ckp: '1' }, purpose: '育肥' },
  { key: 'outda-landed', no: 'DA1300000604', kind: 'DWA', age: 50, valid: 48, state: { is_print: '1', arrived: '1', landing_status: '1' } },
  { key: 'outda-voided', no: 'DA1300000605', kind: 'DWA', age: 90, valid: 48, state: { is_print: '1', deleted: '1' } },
  { key: 'outca-printed', no: 'CA1300000701', kind: 'CPA', age: 5, valid: 72, state: { is_print: '1', arrived_ckp: '1' } },
  { key: 'outca-unprinted', no: 'CA1300000702', kind: 'CPA', age: 20, valid: 72, state: { is_print: '0' } },
  { key: 'outca-voided', no: 'CA1300000703', kind: 'CPA', age: 40, valid: 72, state: { is_print: '1', deleted: '1' } },
  // Within the edition's province: its two digits follow the letters.
  { key: 'jn-transit', no: 'DB·00000801', kind: 'DWB', age: 4, valid: 48, state: { is_print: '1' } },
  { key: 'jn-arrived', no: 'DB·00000802', kind: 'DWB', age: 26, valid: 48, state: { is_print: '1', arrived: '1' } },
  { key: 'jn-review', no: 'DB·00000803', kind: 'DWB', age: 30, valid: 48, state: { is_print: '1', arrived: '2' } },
]

export function seedArrivals(db: Database, edition: EditionConfig, write: typeof addRegistered = addRegistered) {
  const rows = regionRows(edition)
  // vet01's county, and another county of the province for the in-region certificates' start.
  const own = countyAt(rows, [0, 1])
  const near = countyAt(rows, [0, 0])
  const ownPath = [own.province.id, own.city.id, own.county.id].join(',')
  const ownNames = [own.province.name, own.city.name, own.county.name]
  // These three rows are joined in this order into one region path, so they must run from the
  // province downwards.
  const other = otherProvinceRows(edition).slice(0, 3)
  const cast = certificateCast(edition)
  const now = Date.now()
  SEEDS.forEach((x, i) => {
    const animal = x.kind !== 'CPA'
    const inRegion = x.kind === 'DWB'
    const start = inRegion ? [near.province.id, near.city.id, near.county.id].join(',') : other.map((r) => r.id).join(',')
    const startNames = inRegion ? [near.province.name, near.city.name, near.county.name] : other.map((r) => r.name)
    // The index takes off one more minute per row, so rows of equal age still differ in time.
    // 'outda-landed', at index 3, is issued 50 hours and 3 minutes ago.
    const signed = now - x.age * HOUR - i * 60000
    const id = certId(x.key)
    // The landing is dated 20 hours after issue, so a landed seed needs an age of at least 20 to
    // keep that time out of the future.
    const landed = x.state?.landing_status === '1'
    write(db, {
      id,
      cert_no: x.no.includes('·') ? seededNumber(db, edition, ...(x.no.split('·') as [string, string])) : x.no,
      kind: x.kind,
      medium: x.state?.medium ?? '0',
      username: inRegion ? 'vet02' : 'other01',
      area: start,
      starting_point: start,
      ending_point: ownPath,
      disp_start: placeText(startNames, animal ? '丰收养殖场' : '鲜品加工厂'),
      disp_end: placeText(ownNames, animal ? cast.slaughterhouse.name : '农贸市场'),
      end_dot: `sheng_${own.province.name}`,
      consignee: inRegion ? cast.household.owner : ['钱多多', '孙立', "D'Arcy"][i % 3],
      tel: '13800002222',
      carer: '陈路',
      sysign: '周医生',
      push_status: '5',
      kind_name: animal ? ['猪', '牛', '羊'][i % 3] : '',
      product_name: animal ? '' : ['猪肉', '牛肉'][i % 2],
      num_unit: animal ? 20 + i : 500,
      unit: animal ? '头' : '千克',
      purpose: x.purpose ?? (animal ? '屠宰' : ''),
      car_no: `${inRegion ? PLATE_HEAD[edition.PROVINCE_ABRIDGE] : '冀'}B5678${i}`,
      input_date: timestamp(signed),
      is_print: x.state?.is_print ?? '0',
      deleted: x.state?.deleted ?? '0',
      arrived: x.state?.arrived ?? '0',
      landing_status: x.state?.landing_status ?? '0',
      landing_time: landed ? timestamp(signed + 20 * HOUR) : '',
      arrived_ckp: x.state?.arrived_ckp ?? '0',
    })
    // Validity is added only when the writer is addRegistered itself, compared by identity, so
    // even a wrapper around it would skip this step. For 'outda-overdue', issued 80 hours and 1
    // minute ago with 48 valid, the end lies 32 hours and 1 minute in the past; 'outda-transit'
    // still has 66 hours left.
    if (write === addRegistered) addValidity(db, id, timestamp(signed + x.valid * HOUR))
  })
}
