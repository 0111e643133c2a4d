// Demo accounts of every user type, all with the demo password (README).
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { hashPasswordSync } from '../kit/auth'
import { demoId } from '../kit/kit'
import { regionRows } from './regions'
import type { RegionRow } from '../store/regions'
import { addUser, findUser } from '../store/users'

export const DEMO_PASSWORD = 'Demo#2026pass'

let demoHash: string | undefined
/** The stored hash of the demo password, hashed once a process for every seeded account (they share that known password). */
export const demoPasswordHash = () => (demoHash ??= hashPasswordSync(DEMO_PASSWORD))

export interface DemoAccount {
  username: string
  userType: 'USER' | 'FARMFILE' | 'BREEDERSFILE' | 'BUTCHERFILE'
  realname: string
  mobile: string
  roles: string[]
  /** Index of the city and county in the edition's tree. */
  place: [city: number, county: number]
  workunit: string
  /** SD only: farm, household and slaughterhouse accounts. */
  sdOnly?: boolean
  idCard: string
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    username: 'vet01',
    userType: 'USER',
    realname: '王建国',
    mobile: '13912345678',
    roles: ['官方兽医', '出证用户', 'A类', 'B类'],
    place: [0, 1],
    workunit: '县动物卫生监督所',
    idCard: '62012319820315001X',
  },
  {
    username: 'vet02',
    userType: 'USER',
    realname: '李春梅',
    mobile: '13987654321',
    roles: ['官方兽医', '出证用户', 'B类'],
    place: [1, 0],
    workunit: '区动物卫生监督所',
    idCard: '620502198507220021',
  },
  { username: 'farm01', userType: 'FARMFILE', realname: '张立民', mobile: '13700001111', roles: ['养殖场用户'], place: [0, 1], workunit: '', sdOnly: true, idCard: '370114197811023310' },
  { username: 'breeder01', userType: 'BREEDERSFILE', realname: '赵大山', mobile: '13700002222', roles: ['养殖户用户'], place: [0, 1], workunit: '', sdOnly: true, idCard: '370114198009120054' },
  { username: 'butcher01', userType: 'BUTCHERFILE', realname: '孙明', mobile: '13700003333', roles: ['屠宰场用户'], place: [1, 0], workunit: '', sdOnly: true, idCard: '37078319760618441X' },
]

/** The county rows of the tree, by city and county index. */
export function countyAt(rows: RegionRow[], [city, county]: [number, number]) {
  const province = rows[0]
  const cities = rows.filter((r) => r.parent_id === province.id)
  const c = cities[city]
  const counties = rows.filter((r) => r.parent_id === c.id)
  return { province, city: c, county: counties[county] }
}

export function seedAccounts(db: Database, edition: EditionConfig) {
  const rows = regionRows(edition)
  for (const a of DEMO_ACCOUNTS) {
    if (a.sdOnly && edition.PROVINCE_ABRIDGE !== 'SD') continue
    const { province, city, county } = countyAt(rows, a.place)
    const isUser = a.userType === 'USER'
    addUser(db, {
      id: demoId(a.username),
      username: a.username,
      password: demoPasswordHash(),
      user_type: a.userType,
      realname: a.realname,
      mobile: a.mobile,
      roles: JSON.stringify(a.roles),
      province: province.id,
      city: city.id,
      county: county.id,
      workunit: isUser ? county.name + a.workunit.replace(/^[县区]/, '') : '',
      invsid: isUser ? demoId(`invs/${county.id}`) : '',
      invsname: isUser ? `${county.name}动物卫生监督所` : '',
      town: '',
      deviceid: '',
      file_id: isUser ? null : demoId(`file/${a.username}`),
      id_card: a.idCard,
    })
  }
}

/**
 * A demo official of vet01's county that a later family brings (a bank supervisor, a subsidy
 * manager): added to demo files only, beside the demo officials, once.
 */
export function addDemoOfficial(
  db: Database,
  edition: EditionConfig,
  a: { username: string; realname: string; mobile: string; roles: string[]; idCard: string; workunit: (county: string) => string; withOffice: boolean },
) {
  if (!findUser(db, { username: 'vet01' }) || findUser(db, { username: a.username })) return
  const place = countyAt(regionRows(edition), [0, 1])
  const { county } = place
  addCountyOfficial(db, place, {
    id: demoId(a.username),
    username: a.username,
    realname: a.realname,
    mobile: a.mobile,
    roles: a.roles,
    workunit: a.workunit(county.name),
    invsid: a.withOffice ? demoId(`invs/${county.id}`) : '',
    invsname: a.withOffice ? `${county.name}动物卫生监督所` : '',
    idCard: a.idCard,
  })
}

/** The account of a demo official of a county: the demo password, its roles and unit, an office and an identity card where given. */
export function addCountyOfficial(
  db: Database,
  place: ReturnType<typeof countyAt>,
  a: { id: string; username: string; realname: string; mobile: string; roles: string[]; workunit: string; invsid?: string; invsname?: string; idCard?: string },
  options: { ifMissing?: boolean } = {},
) {
  addUser(
    db,
    {
      id: a.id,
      username: a.username,
      password: demoPasswordHash(),
      user_type: 'USER',
      realname: a.realname,
      mobile: a.mobile,
      roles: JSON.stringify(a.roles),
      province: place.province.id,
      city: place.city.id,
      county: place.county.id,
      workunit: a.workunit,
      invsid: a.invsid ?? '',
      invsname: a.invsname ?? '',
      town: '',
      deviceid: '',
      file_id: null,
      id_card: a.idCard ?? '',
    },
    options,
  )
}
