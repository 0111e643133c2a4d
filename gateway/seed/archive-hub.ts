// Demo data of the archive hub: the filed vehicles of vet01's county.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { placeFilings } from '../store/vehicle-filings'
import { countyAt } from './accounts'
import { regionRows } from './regions'

/** The demo filings, in vet01's county. */
export function seedArchiveHub(db: Database, edition: EditionConfig) {
  const { province, city, county } = countyAt(regionRows(edition), [0, 1])
  placeFilings(db, { province: province.id, city: city.id, county: county.id, address: `sheng_${province.name},shi_${city.name},xian_${county.name}`, telephone: '13900001111', kinds: '猪,牛,羊' })
}
