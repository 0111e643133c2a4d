// Demo data of the certificate intakes: certificates bound for farm01's pigs, an animal B with its
// tags and an animal A of another province.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { readEarTags } from '../../src/shared/ear-tags'
import { demoId, seedId, timestamp } from '../kit/kit'
import { archiveById } from '../store/archives'
import { setDestination } from '../store/certificate-intakes'
import { addRegistered } from '../store/certificates'
import { regionById } from '../store/regions'
import { otherProvinceRows } from './regions'

/** The demo certificates bound for farm01's pigs: an animal B with its tags, an animal A of another province. */
export const ARRIVAL_SEEDS = [
  { key: 'arrival-b', no: 'DB3701149000001', kind: 'DWB', animals: 3, tagged: true },
  { key: 'arrival-a', no: 'DA4101149000001', kind: 'DWA', animals: 2, tagged: false },
] as const
export const arrivalSeedId = (key: string) => seedId('certificate', key)

export function seedCertificateIntakes(db: Database, edition: EditionConfig) {
  const farm = archiveById(db, demoId('file/farm01'))
  if (!farm) return
  const county = regionById(db, farm.county)?.short_code ?? '000000'
  const area = [farm.province, farm.city, farm.county].filter(Boolean).join(',')
  const at = timestamp(Date.now() - 2 * 24 * 3600 * 1000)
  const otherPath = otherProvinceRows(edition).slice(0, 3).map((r) => r.id).join(',')
  for (const c of ARRIVAL_SEEDS) {
    const id = arrivalSeedId(c.key)
    // Tags of a serial range no pen of the seeds uses.
    const tags = c.tagged ? readEarTags(Array.from({ length: c.animals }, (_, i) => `1${county}${String(90_000_001 + i)}`).join('、')) : null
    addRegistered(db, {
      id, cert_no: c.no, kind: c.kind, username: c.kind === 'DWA' ? 'other01' : 'vet01', area: c.kind === 'DWA' ? otherPath : area, input_date: at, is_print: '1', deleted: '0',
      num_unit: c.animals, unit: '头', kind_name: '猪', car_no: '鲁A12345', starting_point: c.kind === 'DWA' ? otherPath : area, ending_point: area, consignee: farm.owner,
    })
    setDestination(db, { cert_id: id, farm_id: farm.id, kind: c.kind, kind_code: '10106', input_date: at, ear_tags: tags?.ok ? tags.value.eartagSeg : '' })
  }
}
