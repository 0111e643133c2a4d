// Demo data of the product markets: twelve in every county, in every audit state.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { seedId } from '../kit/kit'
import { addArchive, PRODUCT_MARKET } from '../store/archives'
import { countiesOf } from './regions'
import { completeSeededSites } from './site-records'

const WORDS = ['惠民', '丰源', '福康', '新华', '鑫达', '广聚', '兴隆', '永盛', '和顺', '汇通', '金源', '益民']

/** Twelve product markets in every county in every audit state, so a county's list runs over two pages. */
export function seedProductMarkets(db: Database, edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_ABRIDGE'>) {
  let serial = 0
  for (const { county, place } of countiesOf(edition))
    WORDS.forEach((word, i) => {
      serial++
      addArchive(db, {
        id: seedId('product-market', `${county.id}/${i}`),
        datacode: PRODUCT_MARKET,
        name: `${county.name}${word}农产品交易市场`,
        owner: `市场法人${String(serial).padStart(3, '0')}`,
        phone: `1380931${String(serial).padStart(4, '0')}`,
        ...place,
        address: `${word}街${i + 1}号`,
        gps_x: 103.8 + i / 100,
        gps_y: 36.0 + i / 100,
        // Farm codes of this system, with kind digit 7.
        data_uid: `${county.short_code}7${String(serial).padStart(6, '0')}`,
        check_type: String(i % 4),
        account: `1370931${String(serial).padStart(4, '0')}`,
        record: JSON.stringify({ REGCAPITAL: ['1-10', '11-30', '31-50', '51-100'][i % 4], scaleLevel: '1001-3000', industry: '私营企业', checkUser: i % 4 === 0 ? 'vet01' : '', inDate: `2025-0${1 + (i % 9)}-1${i % 10} 10:00:00` }),
      })
    })
  completeProductMarkets(db, edition)
}

/** The seeded product markets' records made whole: what their edit form asks for. */
export const completeProductMarkets = (db: Database, edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_ABRIDGE'>) =>
  completeSeededSites(
    db,
    countiesOf(edition).flatMap(({ county }) => WORDS.map((_, i) => seedId('product-market', `${county.id}/${i}`))),
  )
