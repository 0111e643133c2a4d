// Regions: the children of a region, a region by id (short code and level) or by short code.
import type { Database } from 'better-sqlite3'
import type { RegionRow } from '../seed/regions'
import { fail, okReply, type Fields, type Family } from '../types'

const REGION_ID = /^[0-9a-f]{32}$/
const SHORT_CODE = /^\d{6}$/

/** A request field that the page always sends as text; a missing one is a wrong request. */
function textField(fields: Fields, name: string): string {
  const v = fields[name]
  if (typeof v !== 'string') fail(`${name} 须为文本`)
  return v as string
}

/** The row of the lookups: id, name, level, short code. */
const regionRecord = (r: RegionRow) => [r.id, r.name, String(r.level), r.short_code]

export function childRegions(db: Database, parentId: string): RegionRow[] {
  // An empty parent (a placeholder chosen above) has no children; so has any malformed id.
  if (parentId !== '0' && !REGION_ID.test(parentId)) return []
  return db.prepare('SELECT * FROM regions WHERE parent_id = ? ORDER BY sort, short_code').all(parentId) as RegionRow[]
}

export const family: Family = {
  name: 'regions',
  actions: {
    // Children of a region: "0" lists the provinces.
    'ZOP-2002000100000002': {
      auth: 'public',
      run({ db, fields }) {
        const parent = textField(fields, 'PARENT_ID')
        return okReply({ 'ZOP-RECORD': childRegions(db, parent).map((r) => [r.id, r.name]) })
      },
    },
    // A region by its id: short code and level.
    'ZOP-2002000100000007': {
      auth: 'public',
      run({ db, fields }) {
        const id = textField(fields, 'REGIONID')
        const row = REGION_ID.test(id) ? (db.prepare('SELECT * FROM regions WHERE id = ?').get(id) as RegionRow | undefined) : undefined
        return okReply({ 'ZOP-RECORD': row ? [regionRecord(row)] : [] })
      },
    },
    // A region by its 6-digit short code: its name.
    'ZOP-2002000100000008': {
      auth: 'public',
      run({ db, fields }) {
        const code = textField(fields, 'REGIONID')
        const row = SHORT_CODE.test(code)
          ? (db.prepare('SELECT * FROM regions WHERE short_code = ? ORDER BY level LIMIT 1').get(code) as RegionRow | undefined)
          : undefined
        return okReply({ 'ZOP-RECORD': row ? [regionRecord(row)] : [] })
      },
    },
  },
}
