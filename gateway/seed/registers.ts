// Registers the lookups read: carriers on file with the authority, and the producers that the
// national direct-report system holds, placed in the edition's own counties.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { countyAt } from './accounts'
import { regionRows } from './regions'
import { seedId } from '../kit/kit'
import { addCarrier, addDirectReportProducer } from '../store/registers'

const idOf = (key: string) => seedId('register', key)

/** Carriers on file; any other mobile number is not. */
export const DEMO_CARRIERS = [
  { name: '刘建军', phone: '13800001111', plate: 'A12345' },
  { name: '陈志强', phone: '13800002222', plate: 'B67890' },
]

export function seedRegisters(db: Database, edition: EditionConfig) {
  const rows = regionRows(edition)
  const { province, county } = countyAt(rows, [0, 1])
  const other = countyAt(rows, [1, 0]).county
  const plateHead = province.name === '新疆生产建设兵团' ? '新' : ''
  for (const c of DEMO_CARRIERS) addCarrier(db, { id: idOf(`${edition.PROVINCE_ABRIDGE}/${c.phone}`), name: c.name, phone: c.phone, plate: plateHead + c.plate, province: province.id })
  addDirectReportProducer(db, { ztdm: `${county.short_code}00001`, mc: `${county.name}兴旺养殖场`, county: county.id, address: `${province.name}${county.name}` })
  addDirectReportProducer(db, { ztdm: `${other.short_code}00002`, mc: `${other.name}绿野牧业有限公司`, county: other.id, address: `${province.name}${other.name}` })
}
