// Demo data of the breeder-household archives: households of every audit state in every county, so
// a county's list runs over two pages, and in each county a farm whose change into a household
// awaits audit.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { seedId } from '../kit/kit'
import { addArchive, FARM, HOUSEHOLD } from '../store/archives'
import { listSite } from './farm-archives'
import { countiesOf } from './regions'
import { wholeSitesSeed } from './site-records'

const WORDS = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙', '马']
const GIVEN = ['建国', '秀英', '立新', '春华', '玉兰', '志强', '桂芳', '国庆', '红梅', '德胜', '淑珍', '永福', '海燕']
const KINDS: [string, string][] = [
  ['101', '猪'],
  ['103', '羊'],
  ['102', '牛'],
  ['201', '鸡'],
]

/** Thirteen households in every county and a farm becoming one, each record whole. */
export const LIST_HOUSEHOLDS = wholeSitesSeed(
  addListHouseholds,
  (county) => [...WORDS.map((_, i) => seedId('household-list', `${county}/${i}`)), seedId('household-list', `${county}/farm-to-household`)],
  'the list households’ records made whole for their edit form',
)

function addListHouseholds(db: Database, edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_ABRIDGE'>) {
  let serial = 0
  for (const { county, towns, place } of countiesOf(edition)) {
    WORDS.forEach((family, i) => {
      serial++
      const [code, kind] = KINDS[i % KINDS.length]
      const name = `${family}${GIVEN[i]}`
      addArchive(db, {
        id: seedId('household-list', `${county.id}/${i}`),
        datacode: HOUSEHOLD,
        name,
        owner: name,
        phone: `1370931${String(serial).padStart(4, '0')}`,
        id_card: '',
        ...place,
        town: towns[i % Math.max(1, towns.length)]?.id ?? '',
        village: `${GIVEN[i]}村`,
        address: `${i + 1}号`,
        ...listSite(county, i, serial, { code: '04', digit: '9' }),
        // States 0 to 4: the last of every five awaits its change into a farm.
        check_type: String(i % 5),
        kinds: code,
        record: JSON.stringify({ species: kind, linkman: name, linkTel: `1380931${String(serial).padStart(4, '0')}`, phoneNumber: '', HOLDNUM: String(20 + i * 5), GENERATIONTYPE: '商品代', checkUser: i % 5 === 0 ? 'vet01' : '', inDate: `2025-0${1 + (i % 9)}-1${i % 10} 10:00:00`, riskColor: ['G', 'Y', 'R', ''][i % 4] }),
      })
    })
    // A farm asking to become a household.
    addArchive(db, {
      id: seedId('household-list', `${county.id}/farm-to-household`),
      datacode: FARM,
      name: `${county.name}申请转户养殖场`,
      owner: '周长福',
      phone: `1360931${String(serial).padStart(4, '0')}`,
      ...place,
      town: towns[0]?.id ?? '',
      address: '转户路1号',
      gps_x: 103.9,
      gps_y: 36.1,
      account: `1360931${String(serial).padStart(4, '0')}`,
      data_uid: `${county.short_code}7${String(serial).padStart(6, '0')}`,
      check_type: '4',
      kinds: '101',
      record: JSON.stringify({ species: '猪', HOLDNUM: '80', inDate: '2025-03-01 09:00:00' }),
    })
  }
}
