// The archive hub: farms and breeder households counted by sub-area of an area within the
// caller's own.
import { archiveCountsByArea, regionVehicleFilings } from '../../src/actions/archive-hub'
import { fail, okReply, serve, type Caller, type Family } from '../kit/types'
import { callerPath, narrower } from '../kit/kit'
import { archiveCountsOf } from '../store/archives'
import { regionFilingPage } from '../store/vehicle-filings'
import { seedArchiveHub } from '../seed/archive-hub'
import { KEEPERS, officials, right } from '../kit/rights'

const LEVELS = ['province', 'city', 'county'] as const

/** The region a vehicle list covers: the sent levels held within the caller's own; the deepest names it. */
function vehicleRegion(caller: Caller, sent: readonly (string | null)[]) {
  const ids = sent.map((v) => (v ?? '').trim()).filter(Boolean)
  if (!ids.every((id) => REGION_ID.test(id))) return fail('区划不正确')
  const own = callerPath(caller)
  const parts = (narrower(ids.join(','), own) ?? own).split(',').slice(0, 3)
  return { level: LEVELS[parts.length - 1], region: parts[parts.length - 1] }
}

const REGION_ID = /^[0-9a-f]{32}$/

export const family: Family = {
  name: 'archive-hub',
  seed: { after: ['regions', 'integrated-query'], run: seedArchiveHub },
  served: [
    // The filed vehicles of the caller's region, newest change first.
    serve(regionVehicleFilings, {
      right: KEEPERS,
      run({ db, request: r, caller }) {
        const { level, region } = vehicleRegion(caller, [r.AREA1, r.AREA2, r.AREA3])
        const { total, rows } = regionFilingPage(db, { level, region, plate: r.VEHICLENUM.trim().toUpperCase(), size: r.PAGESIZE, offset: (r.PAGENO - 1) * r.PAGESIZE })
        return okReply({ TOTAL: total, 'RECORD-LIST': rows })
      },
    }),
    serve(archiveCountsByArea, {
      right: right(officials('dagl', 'ticket')),
      run({ db, request: r, caller }) {
        const path = r.AREAID.trim().split(',')
        if (path.length > 4 || !path.every((id) => REGION_ID.test(id))) return fail('区划不正确')
        // The area must lie within the caller's own (a county official counts its county and its towns).
        if (narrower(path.join(','), callerPath(caller)) !== path.join(',')) return fail('该区划不在您的管辖范围内', 'ZOP-000403')
        const split = r.ZBUSER === 1
        const rows = archiveCountsOf(db, path, { own: r.MIXAREADATA === 'Y', split })
        const counts: Record<string, number> = {}
        for (const row of rows) {
          const key = split ? `${row.region}#${row.datacode}#${'direct' in row ? row.direct : 0}` : `${row.region}#${row.datacode}`
          counts[key] = row.n
        }
        return okReply({ 'ZOP-RST': counts })
      },
    }),
  ],
}
