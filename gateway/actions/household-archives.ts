// Breeder-household archives (archive kind 04): the approval of a site's change of kind between
// farm and household, and the demo households of every county. The entry, registration and
// change are the archive kit's (`archive-kinds.ts`); the read, the list and the audit the
// archives family's.
import type { Database } from 'better-sqlite3'
import { siteKindChange } from '../../src/actions/household-archives'
import { seedId, timestamp } from '../kit/kit'
import { countiesOf } from '../seed/regions'
import { wholeSitesSeed } from '../seed/site-records'
import { addArchive, archiveById, changeArchiveKind } from '../store/archives'
import { setSiteAccountType } from '../store/users'
import { fail, okReply, serve, type Family } from '../kit/types'
import type { EditionConfig } from '../../src/shared/editions'
import { mayReadArchive, writeWithAccount } from './kits/archive-kit'
import { listSite } from './farm-archives'
import { KEEPERS, right } from '../kit/rights'

export const HOUSEHOLD = '04'
const FARM = '01'

// ---------------------------------------------------------------------------------------------
// Seeds: households of every audit state in every county, so a county's list runs over two
// pages, and in each county a farm and a household whose change of kind awaits audit.

const WORDS = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙', '马']
const GIVEN = ['建国', '秀英', '立新', '春华', '玉兰', '志强', '桂芳', '国庆', '红梅', '德胜', '淑珍', '永福', '海燕']
const KINDS: [string, string][] = [
  ['101', '猪'],
  ['103', '羊'],
  ['102', '牛'],
  ['201', '鸡'],
]

/** Thirteen households in every county and a farm becoming one, each record whole. */
const LIST_HOUSEHOLDS = wholeSitesSeed(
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

export const family: Family = {
  name: 'household-archives',
  seed: { after: ['regions'], ...LIST_HOUSEHOLDS },
  served: [
    // The approval of a change of kind: by an official of the site's area, of a site whose change
    // awaits audit, naming its present kind and account; the site and its account move over.
    serve(siteKindChange, {
      right: KEEPERS,
      run({ db, request: r, caller, now }) {
        if (r.CHECKUSER !== caller.username) return fail('审核人与登录用户不符')
        const row = archiveById(db, r.FILEID.trim())
        if (!row || (row.datacode !== FARM && row.datacode !== HOUSEHOLD)) return fail('档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权审核该档案', 'ZOP-000403')
        if (row.check_type !== '4') return fail('该档案没有待审核的场所类型变更')
        const present = row.datacode === FARM ? 'FARMFILE' : 'BREEDERSFILE'
        if (r.USERTYPE !== present) return fail('场所类型与档案不符，请刷新后重试')
        if (r.PHONENUMBER !== (row.account || row.phone)) return fail('手机号（账号）与档案不符')
        const to = row.datacode === FARM ? HOUSEHOLD : FARM
        // The account moves with the site: the new kind must not have the number yet.
        writeWithAccount(db, { datacode: to, number: row.account, except: row.id }, () => {
          changeArchiveKind(db, row.id, { datacode: to, user: caller.username, time: timestamp(now) })
          setSiteAccountType(db, row.id, to === FARM ? 'FARMFILE' : 'BREEDERSFILE')
        })
        return okReply()
      },
    }),
  ],
}
