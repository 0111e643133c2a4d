// Certificate number pools of the issuing accounts (paper 10 digits, electronic 11, for animal A and
// B), vehicles on file with their transport ranges, and the carriers known for routes.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { DEMO_ACCOUNTS } from './accounts'
import { DEMO_CARRIERS } from './registers'
import { regionById } from '../store/regions'
import { addPoolNumber } from '../store/certificates'
import { addVehicle } from '../store/registers'

/** The plate's province character of each edition. */
export const PLATE_HEAD: Record<string, string> = { GS: '甘', SD: '鲁', JX: '赣', LN: '辽', BT: '新', QH: '青' }

/** Vehicles on file: "0" county only, "2" province only, "3" cross-province. */
export const DEMO_VEHICLES = [
  { plate: 'A12345', transarea: '2', carrier: 0 },
  { plate: 'B67890', transarea: '3', carrier: 1 },
  { plate: 'C24680', transarea: '0', carrier: 0 },
  { plate: 'D1234挂', transarea: '3', carrier: 1 },
]

/** Numbers in each pool of an account. */
export const POOL_SIZE = 20

/** Pool digits after the province code: kind and medium. */
const POOLS = [
  { kind: 'DWB', medium: 'P', digit: '1', length: 10 },
  { kind: 'DWA', medium: 'P', digit: '2', length: 10 },
  { kind: 'DWB', medium: 'E', digit: '3', length: 11 },
  { kind: 'DWA', medium: 'E', digit: '4', length: 11 },
] as const

/** The two digits a number of the edition starts with: the province's region code. */
export function provinceDigits(db: Database, edition: EditionConfig): string {
  return (regionById(db, edition.PROVINCE)?.short_code ?? '00').slice(0, 2)
}

/** A seeded certificate's number: its kind letters, the edition's two digits, then its serial. */
export const seededNumber = (db: Database, edition: EditionConfig, prefix: string, serial: string) => `${prefix}${provinceDigits(db, edition)}${serial}`

export function seedCertificates(db: Database, edition: EditionConfig) {
  const head = provinceDigits(db, edition)
  const issuers = DEMO_ACCOUNTS.filter((a) => a.userType === 'USER' && a.roles.includes('出证用户'))
  issuers.forEach((a, i) => {
    for (const p of POOLS)
      for (let n = 1; n <= POOL_SIZE; n++) {
        const serial = String(n).padStart(p.length - 4, '0')
        addPoolNumber(db, { number: `${head}${p.digit}${i + 1}${serial}`, username: a.username, kind: p.kind, medium: p.medium })
      }
  })
  const plateHead = PLATE_HEAD[edition.PROVINCE_ABRIDGE] ?? '京'
  for (const v of DEMO_VEHICLES) addVehicle(db, { plate: plateHead + v.plate, transarea: v.transarea, carrier_phone: DEMO_CARRIERS[v.carrier].phone })
}
