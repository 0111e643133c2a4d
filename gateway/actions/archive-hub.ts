// The archive hub: farms and breeder households counted by sub-area of an area within the
// caller's own.
import { archiveCountsByArea } from '../../src/actions/archive-hub'
import { fail, okReply, serve, type Family } from '../types'
import { callerPath, narrower } from '../kit'
import { archiveCountsOf } from '../store/archives'

const REGION_ID = /^[0-9a-f]{32}$/

export const family: Family = {
  name: 'archive-hub',
  served: [
    serve(archiveCountsByArea, {
      run({ db, request: r, caller }) {
        if (caller.userType !== 'USER') return fail('无权查看档案统计', 'ZOP-000403')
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
