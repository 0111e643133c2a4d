// Farm archives (archive kind 01): the real-name check and the health code of a farm or household,
// and the demo farms listed in every county, so that a county's farm list runs over two pages.
// The entry, registration, change and lock are the archive kit's (`archive-kinds.ts`); the record
// read and the list are served by the archives family.
import { archiveRealName, siteHealthCode } from '../../src/actions/farm-archives'
import { jsonObject, textOf, timestamp } from '../kit/kit'
import { archiveById, FARM, updateArchive } from '../store/archives'
import type { RegionRow } from '../store/regions'
import { LIST_FARMS } from '../seed/farm-archives'
import { fail, okReply, serve, type Family } from '../kit/types'
import { mayReadArchive } from './kits/archive-kit'
import { KEEPERS, officials, PRODUCERS, right, sites } from '../kit/rights'

/** What a site's health code carries before its farm code. */
export const HEALTH_CODE_PREFIX = 'FARMHEALTH:'

/** A farm's own change keeps its county and its township; a farm stored without one may add it. */
export function keepsPlace(row: { province: string; city: string; county: string; town: string }, place: readonly RegionRow[]) {
  const [p, c, x, t] = [0, 1, 2, 3].map((i) => place[i]?.id ?? '')
  return p === row.province && c === row.city && x === row.county && (row.town === '' || t === row.town)
}

export const family: Family = {
  name: 'farm-archives',
  seed: { after: ['regions'], ...LIST_FARMS },
  served: [
    // The real-name check: the card the companion app read must be the representative's on file.
    serve(archiveRealName, {
      right: KEEPERS,
      run({ db, request: r, caller, now }) {
        const row = archiveById(db, r.ID.trim())
        if (!row || row.datacode !== (r.FILETYPE === 'FARMFILE' ? FARM : '04')) return fail('档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权核验该档案', 'ZOP-000403')
        const record = jsonObject(row.record)
        // A farm's card is its representative's; a household's, its keeper's (the contact person).
        const names = [row.owner, ...(row.datacode === '04' ? [textOf(record.linkman)] : [])].map((n) => n.trim()).filter(Boolean)
        if (r.IDCARD.trim().toUpperCase() !== row.id_card.trim().toUpperCase() || !names.includes(r.LEGALNAME.trim())) return fail('身份证信息与档案登记的法定代表人不一致')
        updateArchive(db, row.id, { record: JSON.stringify({ ...record, verify: '1', verifiedBy: caller.username, verifiedAt: timestamp(now) }) })
        return okReply()
      },
    }),

    // A site's health code: its stored risk colour (green until evaluated) and the code of its farm code.
    serve(siteHealthCode, {
      right: right(officials('dagl'), sites(...PRODUCERS)),
      run({ db, request: r, caller }) {
        const row = archiveById(db, r.FARMID.trim())
        if (!row || (row.datacode !== r.DATACODE && row.check_type !== '4')) return fail('档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权查看该档案', 'ZOP-000403')
        const record = jsonObject(row.record)
        const code = row.industry_uuid || row.data_uid || row.id
        return okReply({ 'ZOP-RST': [{ APPRAISETIME: textOf(record.appraiseTime), RISKCOLOR: textOf(record.riskColor) || 'G', QRCODE: `${HEALTH_CODE_PREFIX}${code}` }] })
      },
    }),
  ],
}
