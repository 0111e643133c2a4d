// The market archive lists of an area, a page at a time through the archives' kind and region
// index: the live-animal markets (served beside the declaration pickers' market list) and the
// product markets. Personal columns leave only for the markets the caller may read in full.
import type { Database } from 'better-sqlite3'
import { readSubquery } from '../../kit/subquery'
import { archiveKindPage, archiveOfAccount, LIVE_MARKET, MARKET_LIST_COLUMNS, MARKETS, PRODUCT_MARKET, type ArchiveRow } from '../../store/archives'
import { jsonObject, likePattern, textOf } from '../../kit/kit'
import { placeText } from '../../../src/shared/regions'
import type { Caller, Reply } from '../../kit/types'
import { areaWhere, countyNames, listArea, mayReadArchive } from './archive-kit'

export { LIVE_MARKET, MARKETS, PRODUCT_MARKET }

/** The condition of the lists' phone filter, as the reader gives it. */
const ACCOUNT_ONLY = '((1 = 1) AND (a.account = ?))'

/** The columns a market list's condition may name. */
const COLUMNS: Record<string, string> = {
  PHONENUMBER: 'a.account',
  CHECKTYPE: 'a.check_type',
  NAME: 'a.name',
}

type Row = Pick<ArchiveRow, 'id' | 'name' | 'owner' | 'phone' | 'check_type' | 'province' | 'city' | 'county' | 'town' | 'address' | 'record' | 'account' | 'industry_uuid' | 'gps_x' | 'gps_y'>

function listRow(db: Database, row: Row, personal: boolean): Reply {
  const r = jsonObject(row.record)
  const names = countyNames(db, row)
  const out: Reply = {
    ID: row.id,
    NAME: row.name,
    INDUSTRYUUID: row.industry_uuid,
    REGCAPITAL: textOf(r.REGCAPITAL),
    DISPADDRESS: placeText(names, row.address),
    INDATE: textOf(r.inDate),
    CHECKTYPE: row.check_type,
    CHECKUSER: textOf(r.checkUser),
    GPSX: row.gps_x === null ? '' : String(row.gps_x),
    GPSY: row.gps_y === null ? '' : String(row.gps_y),
    DEALKINDNAME: textOf(r.dealKindName),
  }
  if (personal) Object.assign(out, { PHONENUMBER: row.account || textOf(r.phoneNumber), LEGALNAME: row.owner, LEGALTEL: row.phone })
  return out
}

export interface MarketListRequest {
  AREAID: string
  KEYWORD: string
  PAGENO: number
  PAGESIZE: number
  SUBQUERY: string
}

/** A page of one kind of market within the caller's reach, the keyword searching the names. */
export function marketPage(db: Database, caller: Caller, datacode: string, r: MarketListRequest) {
  const ids = listArea(r.AREAID, caller)
  const cond = readSubquery(r.SUBQUERY, { columns: COLUMNS })
  const conditions: string[] = []
  const params: unknown[] = []
  const keyword = r.KEYWORD.trim()
  if (keyword) {
    conditions.push("a.name LIKE ? ESCAPE '\\'")
    params.push(likePattern(keyword))
  }
  if (cond.where === ACCOUNT_ONLY) {
    // The account's market by the account index, then that row alone.
    conditions.push('a.id = ?')
    params.push(archiveOfAccount(db, datacode, String(cond.params[0]))?.id ?? '')
  } else if (cond.where !== '(1 = 1)') {
    conditions.push(`(${cond.where})`)
    params.push(...cond.params)
  }
  const search = conditions.length ? { sql: conditions.join(' AND '), params } : null
  const { total, rows } = archiveKindPage(db, datacode, { counted: areaWhere('a', ids), search, named: keyword }, r.PAGESIZE, (r.PAGENO - 1) * r.PAGESIZE, MARKET_LIST_COLUMNS)
  return { total, rows: (rows as unknown as Row[]).map((row) => listRow(db, row, mayReadArchive(caller, row))) }
}
