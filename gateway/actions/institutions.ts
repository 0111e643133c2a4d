// Supervision institutions in the archives store: the list and the directory of the caller's
// area, the parents a region offers, one institution's record, and the counts per category.
// Registering, changing and switching one on or off (by an official of its area) are the archive
// kit's (`archive-kinds.ts`).
import type { Database } from 'better-sqlite3'
import { institutionDetail, institutionDetailForDirectory, institutionDirectory, institutionForEdit, institutionList, institutionsOfArea } from '../../src/actions/institutions'
import { institutionRecord, institutionRecordWaited } from '../../src/actions/declarations'
import { institutionInformation } from '../../src/actions/certificates'
import type { RequestOf } from '../../src/actions/action'
import { veterinaryUnits } from '../../src/actions/veterinarians'
import { placeText } from '../../src/shared/regions'
import { readSubquery, readGroupList, readSelectList, readTable } from '../kit/subquery'
import { jsonObject, likePattern, textOf } from '../kit/kit'
import { regionName } from '../store/regions'
import { institutionById, institutionCountsByCategory, institutionPage, parentInstitutions, type InstitutionListRow, type InstitutionRow } from '../store/archives'
import { fail, okReply, serve, type Caller, type Family, type Reply } from '../kit/types'
import { institutionReceiverPage } from './archives'
import { institutionReceivers } from '../../src/actions/archives'
import { areaWhere, listArea, sameOrNoUser } from './kits/archive-kit'
import { seedInstitutions } from '../seed/institutions'
import { ISSUING, KEEPERS, officials, right, worded } from '../kit/rights'

const names = (db: Database, i: Pick<InstitutionRow, 'province' | 'city' | 'county' | 'town'>) => [i.province, i.city, i.county, i.town].map((id) => regionName(db, id))

/** The record of an institution (`RECORD_DATA`), under the read-back keys. */
export function institutionData(db: Database, i: InstitutionRow): Reply {
  const r = jsonObject(i.record)
  const n = names(db, i)
  const parts = [`sheng_${n[0]}`, `shi_${n[1]}`, `xian_${n[2]}`, ...(i.town ? [`xiang_${n[3]}`] : []), `address_${i.address}`]
  return {
    id: i.id,
    name: i.name,
    category: i.category,
    area1: i.province,
    area2: i.city,
    area3: i.county,
    area4: i.town,
    address: parts.join(','),
    dispAddress: placeText(n, i.address),
    affiliationId: textOf(r.affiliationId),
    affiliationName: textOf(r.affiliationName),
    tel: textOf(r.tel),
    area: textOf(r.area),
    personTotal: textOf(r.personTotal),
    postcode: textOf(r.postcode),
    organzationChar: textOf(r.organzationChar),
    organzationNo: textOf(r.organzationNo),
    countyBranch: textOf(r.countyBranch),
    gpsCoordinateX: i.gps_x,
    gpsCoordinateY: i.gps_y,
    referenceAddr: textOf(r.referenceAddr),
    refOriginalAddr: textOf(r.refOriginalAddr),
    remark: textOf(r.remark),
    inDate: textOf(r.inDate),
    status: textOf(r.status) || '0',
    dispPhoto: i.photos,
  }
}

/** A row of the list and the directory: upper-case keys. */
function listRow(db: Database, i: InstitutionListRow): Reply {
  const r = jsonObject(i.record)
  return {
    ID: i.id,
    NAME: i.name,
    CATEGORY: i.category,
    TEL: textOf(r.tel),
    ADDRESS: placeText(names(db, i), i.address),
    GPSX: i.gps_x === null ? '' : String(i.gps_x),
    GPSY: i.gps_y === null ? '' : String(i.gps_y),
    INDATE: textOf(r.inDate),
    STATUS: textOf(r.status) === '1' ? '1' : '0',
    CHECKTYPE: '0',
  }
}

/** Columns a parent picker's condition may name. */
const PARENT_COLUMNS = { CATEGORY: 'i.category', DELETED: "CAST(json_extract(i.record, '$.deleted') AS TEXT)" }

/** The regions on a path, the widest first: each level of the path as a whole region (the levels below it empty). */
const onPath = (ids: readonly string[]) => ids.map((_, n) => [...ids.slice(0, n + 1), ...Array<string>(4 - n - 1).fill('')])

/** The statistics table of the institutions, and the columns its texts may use. */
const COUNT_TABLES = { ZOP_PLUGIN_INVS: 'institutions' }
const COUNT_COLUMNS = { CATEGORY: 'i.category', AREA1: 'i.province', AREA2: 'i.city', AREA3: 'i.county', AREA4: 'i.town' }

/**
 * The grouped count of the directory ("CATEGORY,COUNT(*)" by "CATEGORY" over ZOP_PLUGIN_INVS),
 * within the caller's province; served with the other grouped counts.
 */
export function institutionCategoryCounts(db: Database, caller: Caller, q: Record<string, unknown>): Reply {
  readTable(q.TABNAME, COUNT_TABLES)
  const options = { columns: COUNT_COLUMNS }
  const select = readSelectList(q.SUMQUERY, options)
  const group = readGroupList(q.GROUPQUERY, options)
  if (select.sql.replace(/\s+/g, '').toLowerCase() !== 'i.category,count(*)' || group.sql.replace(/\s+/g, '') !== 'i.category') fail('统计条件不正确')
  const where = readSubquery(q.SUBQUERY, options)
  const rows = institutionCountsByCategory(db, { sql: `i.province = ? AND (${where.where})`, params: [caller.province, ...where.params] })
  return okReply({ RECORD: rows.map((r) => [r.category, r.n]) })
}

export const family: Family = {
  name: 'institutions',
  seed: { after: ['regions', 'archives'], run: seedInstitutions },
  served: [
    // The institutions of the caller's area (or a part of it), by category and name.
    serve([institutionList, institutionDirectory, institutionReceivers, veterinaryUnits], {
      right: worded(right(officials('dagl', 'jdjg', 'earTag', 'veterinary')), '本账号无权查看监督机构档案'),
      run(ctx) {
        // The receivers an ear-tag issue may choose: same code, its own form.
        if (ctx.form === institutionReceivers.form) return institutionReceiverPage(ctx as Parameters<typeof institutionReceiverPage>[0])
        const { db, caller, form } = ctx
        const r = ctx.request as RequestOf<typeof institutionList | typeof institutionDirectory>
        sameOrNoUser([r.USERNAME, r.SYNC_USR], caller)
        const region = areaWhere('i', listArea(r.AREAID, caller))
        const counted = r.CATEGORY ? { sql: `${region.sql} AND i.category = ?`, params: [...region.params, r.CATEGORY] } : region
        const name = form === institutionList.form ? (r as RequestOf<typeof institutionList>).NAME.trim() : ''
        const search = name ? { sql: "i.name LIKE ? ESCAPE '\\'", params: [likePattern(name)] } : null
        const { total, rows } = institutionPage(db, { counted, region, search, named: name }, r.PAGESIZE, (r.PAGENO - 1) * r.PAGESIZE)
        return { ZOP_STATUS: 'ZOP-000000', TOTAL: total, RECORD_LIST: rows.map((row) => listRow(db, row)) }
      },
    }),

    // The institutions a region offers as parent: on its path, as the condition text narrows them.
    serve(institutionsOfArea, {
      right: KEEPERS,
      run({ db, request: r, caller }) {
        const ids = r.AREAID.split(',')
        if (ids.length > 4 || !ids.every((id) => /^[0-9a-f]{32}$/.test(id))) return fail('区划不正确')
        if (ids[0] !== caller.province) return fail('无权查询其他省份的监督机构', 'ZOP-000403')
        const cond = readSubquery(r.SUBQUERY, { columns: PARENT_COLUMNS })
        const rows = parentInstitutions(db, onPath(ids), { sql: cond.where, params: cond.params }, 500)
        return okReply({ 'ZOP-RESULT': { RST: rows } })
      },
    }),

    // One institution within the caller's province: as the declaration and certificate forms ask
    // for it (a declaration point, the user's institution), and as the archive pages read it.
    serve([institutionRecord, institutionRecordWaited, institutionInformation, institutionForEdit, institutionDetail, institutionDetailForDirectory], {
      right: right(officials(...ISSUING, 'dagl', 'jdjg', 'earTag')),
      run({ db, request: r, caller }) {
        if ('USERNAME' in r) sameOrNoUser([r.USERNAME, r.SYNC_USR], caller)
        const i = institutionById(db, r.ID)
        if (!i) return fail('机构不存在')
        if (i.province !== caller.province) return fail('无权查看该机构')
        return okReply({ ZOP_STATUS: 'ZOP-000000', RECORD_DATA: institutionData(db, i) })
      },
    }),
  ],
}
