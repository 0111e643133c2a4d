// Demo isolation-site archives: in the demo vet's county one of each audit state and enough beside
// them that its list runs over two pages, and one in a neighbouring county. Ids are stable.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { seedId } from '../kit/kit'
import { regionRows } from './regions'
import { placeRows } from './archives'
import { addArchive } from '../store/archives'
import { DEMO_PHOTO } from './demo-values'
import { mappedProvince, remapSeededArchives } from './whole-records'

/** The archive kind of isolation sites. */
export const ISOLATION = '06'

const bundle = JSON.stringify({
  busImgs: { remark: '营业执照图片', photo: [{ p0: DEMO_PHOTO }] },
  headcertImgs: { remark: '动物防疫条件合格证图片', photo: [{ p0: DEMO_PHOTO }] },
  isolationImgs: { remark: '隔离场照片', photo: [{ p0: DEMO_PHOTO }] },
})

const WORDS = ['安泰', '康源', '瑞丰', '永安', '和平', '吉祥', '兴旺', '平安', '顺达', '福源', '益康']
const STATES = ['0', '1', '2', '3'] as const

/** The seeded sites of an earlier seed with their positions named as a map names them. */
export const remapSeededIsolationSites = (db: Database, edition: EditionConfig) =>
  remapSeededArchives(
    db,
    Array.from({ length: WORDS.length + 1 }, (_, i) => seedId('isolation-site', `${edition.PROVINCE_ABRIDGE}/${i}`)),
  )

export function seedIsolationSites(db: Database, edition: EditionConfig) {
  const rows = regionRows(edition)
  const ab = edition.PROVINCE_ABRIDGE
  const places: [number, number][] = [...WORDS.map((): [number, number] => [0, 1]), [1, 0]]
  places.forEach((place, i) => {
    const [province, city, county] = placeRows(rows, place)
    const word = WORDS[i] ?? '远郊'
    addArchive(db, {
      id: seedId('isolation-site', `${ab}/${i}`),
      datacode: ISOLATION,
      name: `${county.name}${word}动物隔离场`,
      owner: `隔离场法人${i + 1}`,
      phone: `1380932${String(i).padStart(4, '0')}`,
      province: province.id,
      city: city.id,
      county: county.id,
      address: `${word}路${i + 1}号`,
      gps_x: Math.round((104 + i / 100) * 1e4) / 1e4,
      gps_y: Math.round((35.8 + i / 100) * 1e4) / 1e4,
      industry_uuid: `${county.short_code}6${String(i + 1).padStart(6, '0')}`,
      data_uid: `${county.short_code}6${String(i + 1).padStart(6, '0')}`,
      check_type: STATES[i % 4],
      account: `1370932${String(i).padStart(4, '0')}`,
      photos: bundle,
      record: JSON.stringify({
        businessLicense: `91${county.short_code}MA${String(i).padStart(6, '0')}`,
        codeNo: `${county.name.slice(0, 2)}动防合字第${String(i + 1).padStart(4, '0')}号`,
        referenceAddr: `${county.name}${word}路${i + 1}号`,
        refOriginalAddr: `${mappedProvince(province.name)},${city.name},${county.name}`,
        remark: '',
        pushStatus: i % 3 === 0 ? '5' : '0',
        areaCode: county.short_code,
        areaLevel: String(county.level),
        inDate: `2025-0${(i % 9) + 1}-1${i % 10} 09:30:00`,
      }),
    })
  })
}
