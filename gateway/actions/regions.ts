// Regions: the children of a region, a region by id (short code and level) or by short code.
import type { Database } from 'better-sqlite3'
import { seedMissingRegions, seedRegions } from '../seed/regions'
import { childRegions, regionById, regionByShortCode, type RegionRow } from '../store/regions'
import { regionById as byId, regionByIdForWhiteList, regionByShortCode as byShortCode, regionChildren, regionChildrenSlow } from '../../src/actions/regions'
import { okReply, serve, type Family } from '../kit/types'

const REGION_ID = /^[0-9a-f]{32}$/
const SHORT_CODE = /^\d{6}$/

/** The row of the lookups: id, name, level, short code. */
const regionRecord = (r: RegionRow) => [r.id, r.name, String(r.level), r.short_code]

// An empty parent (a placeholder chosen above) has no children; so has any malformed id.
const childrenOf = (db: Database, parentId: string): RegionRow[] => (parentId !== '0' && !REGION_ID.test(parentId) ? [] : childRegions(db, parentId))

export const family: Family = {
  name: 'regions',
  seed: { run: seedRegions, steps: [{ version: 2, does: 'the provinces beside the edition’s own, for a file the first gateways seeded', run: seedMissingRegions }] },
  served: [
    // "0" lists the provinces.
    serve([regionChildren, regionChildrenSlow], {
      auth: 'public',
      run: ({ db, request }) => okReply({ 'ZOP-RECORD': childrenOf(db, request.PARENT_ID).map((r) => [r.id, r.name]) }),
    }),
    serve([byId, regionByIdForWhiteList], {
      auth: 'public',
      run({ db, request: { REGIONID: id } }) {
        const row = REGION_ID.test(id) ? regionById(db, id) : undefined
        return okReply({ 'ZOP-RECORD': row ? [regionRecord(row)] : [] })
      },
    }),
    serve(byShortCode, {
      auth: 'public',
      run({ db, request: { REGIONID: code } }) {
        const row = SHORT_CODE.test(code) ? regionByShortCode(db, code) : undefined
        return okReply({ 'ZOP-RECORD': row ? [regionRecord(row)] : [] })
      },
    }),
  ],
}
