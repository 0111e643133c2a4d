// The slaughterhouse archive list of an area, a page at a time through the archives' kind and
// region index (served beside the declaration pickers' slaughterhouse list). Personal columns
// and the account leave only for the slaughterhouses the caller may read in full.
import type { Database } from 'better-sqlite3'
import { archiveKindPage, SLAUGHTER_LIST_COLUMNS, type ArchiveRow } from '../../store/archives'
import { regionById } from '../../store/regions'
import { jsonObject, likePattern, textOf } from '../../kit/kit'
import { readSearchText } from '../../kit/subquery'
import { placeText } from '../../../src/shared/regions'
import type { Caller, Reply } from '../../kit/types'
import { areaWhere, countyNames, listArea, mayReadArchive } from './archive-kit'

export const SLAUGHTERHOUSE = '02'

type Row = Pick<ArchiveRow, 'id' | 'name' | 'owner' | 'phone' | 'check_type' | 'province' | 'city' | 'county' | 'town' | 'address' | 'record' | 'account' | 'industry_uuid' | 'data_uid' | 'disabled' | 'kinds'>

/** A row of the list: lower camel case keys, as the archive pages read them. */
function listRow(db: Database, row: Row, personal: boolean): Reply {
  const r = jsonObject(row.record)
  const names = countyNames(db, row)
  const out: Reply = {
    id: row.id,
    name: row.name,
    compCode: textOf(r.compCode),
    checkType: row.check_type,
    islock: row.disabled ? '1' : '0',
    industryUuid: row.industry_uuid,
    dataUid: row.data_uid,
    pushStatus: textOf(r.pushStatus),
    kindCode: row.kinds,
    species: textOf(r.species),
    dispAddress: placeText(names, row.address),
    areaCode: regionById(db, row.county)?.short_code ?? '',
    modifyDate: textOf(r.changedAt) || textOf(r.inDate),
  }
  if (personal) Object.assign(out, { legalName: row.owner, legalTel: row.phone, phoneNumber: row.account })
  return out
}

export interface SlaughterListRequest {
  AREAID: string
  KEYWORD: string
  PAGENO: number
  PAGESIZE: number
}

/** A page of the slaughterhouses within the caller's reach, the keyword searching the names. */
export function slaughterPage(db: Database, caller: Caller, r: SlaughterListRequest) {
  const ids = listArea(r.AREAID, caller)
  const keyword = readSearchText(r.KEYWORD, '关键字')
  const search = keyword ? { sql: "a.name LIKE ? ESCAPE '\\'", params: [likePattern(keyword)] } : null
  const { total, rows } = archiveKindPage(db, SLAUGHTERHOUSE, { counted: areaWhere('a', ids), search, named: keyword }, r.PAGESIZE, (r.PAGENO - 1) * r.PAGESIZE, SLAUGHTER_LIST_COLUMNS)
  return { total, rows: (rows as unknown as Row[]).map((row) => listRow(db, row, mayReadArchive(caller, row))) }
}
