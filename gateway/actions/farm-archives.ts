// Demo farms to list in every county, so that a county's farm list runs over two pages.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { regionRows } from '../seed/regions'
import type { RegionRow } from '../store/regions'
import type { Family } from '../types'
import { seedId } from '../kit'
import { addArchive } from '../store/archives'

const idOf = (key: string) => seedId('farm-list', key)

const WORDS = ['兴旺', '绿野', '丰收', '康源', '祥和', '富民', '金穗', '长青', '瑞丰', '宏达', '顺发', '安泰', '新禾']
const KINDS = ['牛', '猪', '羊', '鸡']

/** Thirteen farms in every county, so a county's list runs over two pages. */
export function seedListFarms(db: Database, edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_ABRIDGE'>) {
  const rows = regionRows(edition)
  const byParent = (id: string) => rows.filter((r) => r.parent_id === id)
  const province = rows[0]
  let serial = 0
  for (const city of byParent(province.id))
    for (const county of byParent(city.id)) {
      const towns = byParent(county.id)
      WORDS.forEach((word, i) => {
        serial++
        const kind = KINDS[i % KINDS.length]
        const town: RegionRow | undefined = towns[i % Math.max(1, towns.length)]
        addArchive(db, {
          id: idOf(`${county.id}/${i}`),
          datacode: '01',
          name: `${county.name}${word}${kind}养殖场`,
          owner: `法人${String(serial).padStart(3, '0')}`,
          phone: `1390931${String(serial).padStart(4, '0')}`,
          id_card: '',
          province: province.id,
          city: city.id,
          county: county.id,
          town: town?.id ?? '',
          address: `${word}路${i + 1}号`,
          gps_x: 103.8 + i / 100,
          gps_y: 36.0 + i / 100,
          // Every third farm has a code of the provincial platform. The codes of this system are
          // written with kind digit 8, which the codes assigned later never use.
          industry_uuid: i % 3 === 0 ? `${county.short_code}01${String(i).padStart(4, '0')}` : '',
          data_uid: `${county.short_code}8${String(serial).padStart(6, '0')}`,
          check_type: String(i % 4),
          disabled: i === 12 ? 1 : 0,
          kinds: kind,
          record: JSON.stringify({ REGCAPITAL: 50 + i * 10, HOLDNUM: 200 + i * 25, FIELD: i % 5 === 0 ? '是' : '否', INDATE: `2025-0${1 + (i % 9)}-1${i % 10} 09:30:00` }),
        })
      })
    }
}

// The list itself is served by the archives family (`farmArchiveList`), over these farms and the
// seeded archives alike.
export const family: Family = {
  name: 'farm-archives',
  seed: { after: ['regions'], run: seedListFarms },
}
