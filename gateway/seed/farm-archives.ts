// Demo data of the farm archives: thirteen farms in every county, so a county's farm list runs over two pages.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { seedId } from '../kit/kit'
import { addArchive } from '../store/archives'
import type { RegionRow } from '../store/regions'
import { countiesOf } from './regions'
import { wholeSitesSeed } from './site-records'

const idOf = (key: string) => seedId('farm-list', key)

const WORDS = ['兴旺', '绿野', '丰收', '康源', '祥和', '富民', '金穗', '长青', '瑞丰', '宏达', '顺发', '安泰', '新禾']
const KINDS = ['牛', '猪', '羊', '鸡']

/**
 * What a demo site of a county's list takes from its place in it: a position beside the others,
 * a code of the provincial platform for every third, this system's farm code of its serial
 * (with the kind's digit), and the thirteenth disabled.
 */
export const listSite = (county: RegionRow, i: number, serial: number, kind: { code: string; digit: string }) => ({
  gps_x: 103.8 + i / 100,
  gps_y: 36.0 + i / 100,
  industry_uuid: i % 3 === 0 ? `${county.short_code}${kind.code}${String(i).padStart(4, '0')}` : '',
  data_uid: `${county.short_code}${kind.digit}${String(serial).padStart(6, '0')}`,
  disabled: i === 12 ? 1 : 0,
})

/** Thirteen farms in every county, so a county's list runs over two pages; each record whole. */
export const LIST_FARMS = wholeSitesSeed(addListFarms, (county) => WORDS.map((_, i) => idOf(`${county}/${i}`)), 'the list farms’ records made whole for their edit form')

function addListFarms(db: Database, edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_ABRIDGE'>) {
  let serial = 0
  for (const { county, towns, place } of countiesOf(edition))
    WORDS.forEach((word, i) => {
      serial++
      const kind = KINDS[i % KINDS.length]
      addArchive(db, {
        id: idOf(`${county.id}/${i}`),
        datacode: '01',
        name: `${county.name}${word}${kind}养殖场`,
        owner: `法人${String(serial).padStart(3, '0')}`,
        phone: `1390931${String(serial).padStart(4, '0')}`,
        id_card: '',
        ...place,
        town: towns[i % Math.max(1, towns.length)]?.id ?? '',
        address: `${word}路${i + 1}号`,
        // The codes of this system are written with kind digit 8, which the codes assigned later never use.
        ...listSite(county, i, serial, { code: '01', digit: '8' }),
        check_type: String(i % 4),
        kinds: kind,
        record: JSON.stringify({ REGCAPITAL: 50 + i * 10, HOLDNUM: 200 + i * 25, FIELD: i % 5 === 0 ? '是' : '否', INDATE: `2025-0${1 + (i % 9)}-1${i % 10} 09:30:00` }),
      })
    })
}
