// Demo data of the production entries: a birth entry for the first pen of every site that has one.
import type { Database } from 'better-sqlite3'
import { timestamp } from '../kit/kit'
import { farmsAndHouseholds } from '../store/archives'
import { kindByCode } from '../store/dictionaries'
import { penById } from '../store/production'
import { addProductionEntry } from '../store/production-records'
import { penId } from './production'

/** The births that the stock of the first pen of every site that has one counts already. */
export function seedEntries(db: Database) {
  const day = timestamp(Date.now() - 86400000)
  for (const site of farmsAndHouseholds(db)) {
    const pen = penById(db, penId(site.id, 1))
    if (!pen) continue
    const group = `${pen.kind_code.slice(0, 3)}00`
    const name = (code: string) => kindByCode(db, code)[0]?.dwmc ?? ''
    const births = Math.min(2, pen.stock)
    addProductionEntry(db, {
      id: `${pen.id}e1`,
      farm_file_id: site.id,
      pen_id: pen.id,
      pen_name: pen.name,
      product_date: day.slice(0, 10),
      vague_kind_code: group,
      vague_kind_name: name(group),
      kind_code: pen.kind_code,
      kind_name: name(pen.kind_code),
      births,
      arrivals: 0,
      departures: 0,
      deaths: 0,
      inact_ear_tag: '',
      ear_tag: '',
      product_stock: births,
      other_num: 0,
      stock_change: 0,
      in_date: day,
    })
  }
}
