// Demo data of the livestock mortgage: the demo bank supervision user, the borrowers of vet01's
// county, and the seeded pledges made the demo bank's.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { taggedLivestockSites } from '../store/archives'
import { pledgesOfUnknownBank, setBorrower } from '../store/subsidy'
import { findUser } from '../store/users'
import { addDemoOfficial, countyAt } from './accounts'
import { regionRows } from './regions'

const BANK_ROLE = '银行监管用户'

/** The seeded pledges are the demo bank's. */
export function seedPledgers(db: Database) {
  const bank = findUser(db, { username: 'bank01' })
  if (bank) pledgesOfUnknownBank(db, bank.id)
}

/** Two bank supervision users: one of vet01's county in GS, one in every other edition too, for the demo. */
export function seedMortgage(db: Database, edition: EditionConfig) {
  const { province, city, county } = countyAt(regionRows(edition), [0, 1])
  addDemoOfficial(db, edition, { username: 'bank01', realname: '陈晓燕', mobile: '13911112222', roles: [BANK_ROLE], idCard: '620123199001010028', workunit: (c) => `${c}农村信用社`, withOffice: false })
  // The first farm and the first household of the county with ear-tagged pigs, cattle or sheep are borrowers.
  const sites = taggedLivestockSites(db, county.id)
  const farms = sites.filter((s) => s.datacode === '01').slice(0, 1)
  const households = sites.filter((s) => s.datacode === '04').slice(0, 1)
  for (const s of [...farms, ...households]) setBorrower(db, s.id, '1')
  seedPledgers(db)
}
