// Regions: the children of a region, a region by id (short code and level) or by short code.
import type { Database } from 'better-sqlite3'
import { seedRegions, type RegionRow } from '../seed/regions'
import { regionById, regionByShortCode, regionChildren } from '../../src/actions/regions'
import { okReply, serve, type Family } from '../types'

const REGION_ID = /^[0-9a-f]{32}$/
const SHORT_CODE = /^\d{6}$/

/** The row of the lookups: id, name, level, short code. */
const regionRecord = (r: RegionRow) => [r.id, r.name, String(r.level), r.short_code]

export function childRegions(db: Database, parentId: string): RegionRow[] {
  // An empty parent (a placeholder chosen above) has no children; so has any malformed id.
  if (parentId !== '0' && !REGION_ID.test(parentId)) return []
  return db.prepare('SELECT * FROM regions WHERE parent_id = ? ORDER BY sort, short_code').all(parentId) as RegionRow[]
}

export const family: Family = {
  name: 'regions',
  seed: { run: seedRegions },
  served: [
    // "0" lists the provinces.
    serve(regionChildren, {
      auth: 'public',
      run: ({ db, request }) => okReply({ 'ZOP-RECORD': childRegions(db, request.PARENT_ID).map((r) => [r.id, r.name]) }),
    }),
    serve(regionById, {
      auth: 'public',
      run({ db, request: { REGIONID: id } }) {
        const row = REGION_ID.test(id) ? (db.prepare('SELECT * FROM regions WHERE id = ?').get(id) as RegionRow | undefined) : undefined
        return okReply({ 'ZOP-RECORD': row ? [regionRecord(row)] : [] })
      },
    }),
    serve(regionByShortCode, {
      auth: 'public',
      run({ db, request: { REGIONID: code } }) {
        const row = SHORT_CODE.test(code)
          ? (db.prepare('SELECT * FROM regions WHERE short_code = ? ORDER BY level LIMIT 1').get(code) as RegionRow | undefined)
          : undefined
        return okReply({ 'ZOP-RECORD': row ? [regionRecord(row)] : [] })
      },
    }),
  ],
}
