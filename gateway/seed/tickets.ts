// Demo data of the tickets: the ticket manager of vet01's county, a range of electronic animal B
// tickets in stock and a run of it issued to vet01.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { demoId, timestamp } from '../kit/kit'
import type { Caller } from '../kit/types'
import { addTicketRange, issueRun, type TicketRange } from '../store/tickets'
import { addUser, findUser, OFFICIAL } from '../store/users'
import { countyAt, demoPasswordHash } from './accounts'
import { provinceDigits } from './certificates'
import { regionRows } from './regions'

/** The ticket manager of vet01's county, a range of electronic animal B tickets in stock and a run of it issued to vet01. */
export const TICKET_MANAGER = { username: 'ticket01', realname: '周票管', roles: ['票证管理员'] }

export function seedTickets(db: Database, edition: EditionConfig) {
  // A file without the demo accounts gets no demo manager either.
  const vet = findUser(db, { username: 'vet01' }, OFFICIAL)
  if (!vet) return
  const { province, city, county } = countyAt(regionRows(edition), [0, 1])
  addUser(
    db,
    {
      id: demoId(TICKET_MANAGER.username),
      username: TICKET_MANAGER.username,
      password: demoPasswordHash(),
      user_type: 'USER',
      realname: TICKET_MANAGER.realname,
      mobile: '13733334444',
      roles: JSON.stringify(TICKET_MANAGER.roles),
      province: province.id,
      city: city.id,
      county: county.id,
      workunit: `${county.name}动物卫生监督所`,
      invsid: demoId(`invs/${county.id}`),
      invsname: `${county.name}动物卫生监督所`,
    },
    { ifMissing: true },
  )
  const managerRow = findUser(db, { username: TICKET_MANAGER.username }, OFFICIAL)!
  const path = [province.id, city.id, county.id].join(',')
  const digits = provinceDigits(db, edition)
  const at = timestamp(Date.now() - 24 * 3600 * 1000)
  const stock: TicketRange = {
    id: demoId('ticket-range/e-dwb'),
    ticket_name: 'E_DWB',
    ticket_sn: `${digits}510000001`,
    ticket_en: `${digits}510001000`,
    digits: 11,
    copy_num: 1000,
    manager_id: managerRow.id,
    owner_comp_id: managerRow.id,
    owner_comp_name: managerRow.invsname,
    owner_category: '01',
    parent_id: '',
    offer_nums: 0,
    status: '0',
    use_local: 1,
    area: path,
    in_date: at,
  }
  addTicketRange(db, stock)
  const caller: Caller = { id: managerRow.id, username: managerRow.username, userType: 'USER', roles: TICKET_MANAGER.roles, province: province.id, city: city.id, county: county.id, town: '', fileId: null }
  issueRun(db, { range: stock, start: `${digits}510000101`, count: 50, receiver: vet, manager: caller, at, id: demoId('ticket-range/e-dwb/vet01') })
}
