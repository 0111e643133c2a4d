// Demo data of farm production: pens, stock and ear tags of the seeded farms and breeder households.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { farmsAndHouseholds } from '../store/archives'
import { addPen, addTag, penById } from '../store/production'
import { regionById } from '../store/regions'

/** [pen name, zone type, sub-kind, stock, tags] by kind group. */
type PenPlan = [string, string, string, number, number][]

const PLANS: Record<string, PenPlan> = {
  '10100': [
    // The market pigs (商品猪) in the pig house, the store pigs (架子猪) in the fattening house.
    ['1号猪舍', '2', '10106', 12, 6],
    ['2号育肥舍', '2', '10101', 20, 6],
    ['3号保育舍', '0', '10102', 10, 4],
  ],
  '10200': [['1号牛舍', '2', '10201', 8, 5]],
  '10300': [['1号羊舍', '2', '10301', 30, 6]],
  '20100': [
    ['1号肉鸡棚', '2', '20101', 500, 0],
    ['2号育雏棚', '0', '20103', 300, 0],
  ],
  '20200': [['1号鸭棚', '2', '20201', 400, 0]],
  '20300': [['1号鹅棚', '2', '20301', 200, 0]],
}

const SPECIES_DIGIT: Record<string, string> = { '101': '1', '102': '2', '103': '3' }

/** A pen's id: stable, so tests and other seeds can name it. */
export const penId = (farmId: string, n: number) => `${farmId.slice(0, 24)}pen${String(n).padStart(5, '0')}`

/** Pens, stock and tags of the farms and households without pens (all of them in a new file). */
export function seedProduction(db: Database, _edition: EditionConfig) {
  const sites = farmsAndHouseholds(db)
  const bare = sites.filter((site) => !penById(db, penId(site.id, 1)))
  // Tags number the sites in turn; sites added to a file that has pens number after all the others.
  const from = bare.length < sites.length ? sites.length : 0
  bare.forEach((site, i) => {
    const s = from + i
    const county = regionById(db, site.county)?.short_code ?? '000000'
    let n = 0
    for (const group of site.kinds.split(',').filter(Boolean)) {
      for (const [name, zone, kind, stock, tags] of PLANS[group] ?? []) {
        const pen = penId(site.id, ++n)
        addPen(db, { id: pen, farm_id: site.id, name, zone_type: zone, kind_code: kind, stock, immune_until: '2099-12-31' })
        const digit = SPECIES_DIGIT[kind.slice(0, 3)]
        for (let t = 1; t <= tags; t++) {
          const tag = `${digit}${county}${String(s * 10000 + n * 100 + t).padStart(8, '0')}`
          // The last tag of the first pen is pledged; one tag of every pen is not immunised yet.
          const mortgage = n === 1 && t === tags ? '1' : ''
          const state = t === tags - 1 ? 1 : 2
          addTag(db, { id: `${pen}t${t}`, tag, farm_id: site.id, pen_id: pen, kind_code: kind, immunised_at: '2025-10-01', state, mortgage })
        }
      }
    }
  })
}
