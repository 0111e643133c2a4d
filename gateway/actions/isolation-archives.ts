// Isolation-site archives (archive kind 06) in the archives store: a site's record, read by
// whoever may read the archive, the sites within the caller's own area, and their photos by
// address. The registration by an official of its area (stored audited), the change (back to
// awaiting audit) and the audit are the archive kit's (`archive-kinds.ts`). The site account's
// password is kept only as a hash and never read back.
import { placeText } from '../../src/shared/regions'
import type { Database } from 'better-sqlite3'
import { isolationDetail, isolationDetailForEdit, isolationList, organisationDetail } from '../../src/actions/isolation-archives'
import { jsonObject, likePattern, textOf } from '../kit/kit'
import { archiveById, archiveKindPage, type ArchiveRow } from '../store/archives'
import { fail, okReply, serve, type Family, type Reply } from '../kit/types'
import { areaWhere, countyNames, shownAddress, listArea, mayReadArchive, sameUser } from './kits/archive-kit'
import { KEEPERS } from '../kit/rights'
import { ISOLATION, remapSeededIsolationSites, seedIsolationSites } from '../seed/isolation-sites'
import { enginePhotoPath, photoRoute } from './kits/photo-route'

const isSite = (row: ArchiveRow | undefined): row is ArchiveRow => !!row && row.datacode === ISOLATION

/** The site's record (`RECORD_DATA`): its texts as stored, never the password; the photos only when asked. */
export function isolationRecord(db: Database, row: ArchiveRow, photos: boolean): Reply {
  const r = jsonObject(row.record)
  const names = countyNames(db, row)
  return {
    id: row.id,
    isoName: row.name,
    isoPersonName: row.owner,
    isoPersonTel: row.phone,
    phoneNumber: row.account,
    industryUuid: row.industry_uuid,
    dataUid: row.data_uid,
    businessLicense: textOf(r.businessLicense),
    codeNo: textOf(r.codeNo),
    address: [`sheng_${names[0]}`, `shi_${names[1]}`, `xian_${names[2]}`, `address_${row.address}`].join(','),
    area1: row.province,
    area2: row.city,
    area3: row.county,
    dispAddress: placeText(names, row.address),
    gpsCoordinateX: row.gps_x === null ? '' : String(row.gps_x),
    gpsCoordinateY: row.gps_y === null ? '' : String(row.gps_y),
    referenceAddr: textOf(r.referenceAddr),
    refOriginalAddr: textOf(r.refOriginalAddr),
    remark: textOf(r.remark),
    pushStatus: textOf(r.pushStatus),
    ...(photos ? { dispPhoto: row.photos } : {}),
  }
}

/** The columns a list row reads (no photos, no account). */
const LIST_COLUMNS = 'a.id, a.name, a.owner, a.phone, a.check_type, a.province, a.city, a.county, a.town, a.address, a.industry_uuid, a.record'

type ListRow = Pick<ArchiveRow, 'id' | 'name' | 'owner' | 'phone' | 'check_type' | 'province' | 'city' | 'county' | 'address' | 'industry_uuid' | 'record'>

function listRow(db: Database, row: ListRow): Reply {
  const r = jsonObject(row.record)
  return {
    ID: row.id,
    CHECKTYPE: row.check_type,
    NAME: row.name,
    INDUSTRYUUID: row.industry_uuid,
    PUSHSTATUS: textOf(r.pushStatus),
    ISOPERSONNAME: row.owner,
    ISOPERSONTEL: row.phone,
    DISPADDRESS: shownAddress(db, row),
    INDATE: textOf(r.inDate),
  }
}

/** The photos by address: `…/isolationFile.<site id>_<group>.photo%5B0%5D.p0/spImgStreamResGateWay`. */
const PHOTOS = photoRoute({
  paths: [enginePhotoPath('isolationFile')],
  bundle(db, id) {
    const row = archiveById(db, id)
    return isSite(row) ? row.photos : undefined
  },
})

export const family: Family = {
  name: 'isolation-archives',
  seed: { after: ['regions', 'archives'], run: seedIsolationSites, steps: [{ version: 2, does: 'positions named as a map names them', run: remapSeededIsolationSites }] },
  routes: [PHOTOS],
  served: [
    // The record of a site the caller may read; "NO" leaves the photos to their addresses.
    serve([isolationDetail, isolationDetailForEdit, organisationDetail], {
      right: KEEPERS,
      run({ db, request: r, caller }) {
        sameUser([r.USERNAME, r.SYNC_USR], caller)
        const row = archiveById(db, r.ID.trim())
        if (!isSite(row)) return fail('动物隔离场档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权查看该档案', 'ZOP-000403')
        const photos = !('TAKEPHOTO' in r && r.TAKEPHOTO === 'NO')
        return { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: isolationRecord(db, row, photos) }
      },
    }),

    // The sites of the caller's area (or a part of it), by name; `USERNAME` decides nothing.
    serve(isolationList, {
      right: KEEPERS,
      run({ db, request: r, caller }) {
        if ((r.SYNC_USR ?? '') !== caller.username) return fail('用户名与登录用户不符')
        if (r.USERNAME !== '' && r.USERNAME !== caller.username) return fail('用户名与登录用户不符')
        const ids = listArea(r.AREAID, caller)
        const name = (r.NAME || r.SEARCH_KEY).trim()
        const search = name ? { sql: "a.name LIKE ? ESCAPE '\\'", params: [likePattern(name)] } : null
        const { total, rows } = archiveKindPage(db, ISOLATION, { counted: areaWhere('a', ids), search, named: name }, r.PAGESIZE, (r.PAGENO - 1) * r.PAGESIZE, LIST_COLUMNS)
        return okReply({ TOTAL: total, 'ZOP-RESULT': (rows as unknown as ListRow[]).map((row) => listRow(db, row)) })
      },
    }),
  ],
}
