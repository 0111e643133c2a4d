// The gateway lookups around regions and archives: children of a region, short code and level,
// name by short code, farm code and the direct-report record. Every lookup settles: it resolves,
// or rejects with a `LookupError` whose message is ready for a toast.
import { regionById, regionByIdForWhiteList, regionByShortCode, regionChildren } from '@/actions/regions'
import { directReport, farmCode } from '@/actions/registers'
import { filled, type FileType, type RegionRow } from '@/shared/regions'
import { textOf } from '@/shared/text'
import type { Gateway, GatewayReply } from '@/shared/wire'
import { createStaleGuard } from '../shared/stale-guard'
import { lookupAction, LookupError, rowsOf } from './lookup'

export interface ChildrenData {
  /** The parent id asked for. */
  pid: string
  data: RegionRow[]
}

/**
 * The children of a region ("0": the provinces; the empty text, after a placeholder, answers
 * no rows). Rejects on a transport failure and on a reply without `ZOP-RECORD`.
 */
export async function getChildrenData(gateway: Gateway, parentId: string): Promise<ChildrenData> {
  const rows = await lookupAction(gateway, regionChildren, { PARENT_ID: parentId }, { fallback: '查询失败' })
  return { pid: parentId, data: rows as RegionRow[] }
}

// ---------------------------------------------------------------------------------------------
// Short code and level

export interface AreaCode {
  /** The 6-digit administrative division code. */
  areaCode: string
  /** The level as the server reports it, sent back unchanged. */
  areaLevel: string
}

const NO_AREA_CODE: AreaCode = Object.freeze({ areaCode: '', areaLevel: '' })

/** Short code and level of a region id; null when the reply holds no row. */
export async function lookupAreaCode(gateway: Gateway, regionId: string, entry: typeof regionById = regionById): Promise<AreaCode | null> {
  const row = (await lookupAction(gateway, entry, { REGIONID: regionId }))[0]
  if (!Array.isArray(row)) return null
  return { areaCode: textOf(row[3]), areaLevel: textOf(row[2]) }
}

/** The outcome of one `GetAreaCode`: what was written, or 'stale' when a later call took over. */
export type AreaCodeOutcome = AreaCode | 'stale'

/**
 * `GetAreaCode` of one form: writes the short code and level of the region last chosen into
 * the form through `write`. Every call first clears both fields, so a code of an earlier
 * region never stays; an empty id sends nothing; only the answer to the latest call is
 * applied; a reply without rows leaves both empty. A transport failure of the latest call
 * rejects with a `LookupError`; a superseded call resolves 'stale' and shows nothing.
 */
export function createGetAreaCode(gateway: Gateway, write: (value: AreaCode) => void) {
  const choices = createStaleGuard()
  return async function GetAreaCode(regionId: string | null | undefined): Promise<AreaCodeOutcome> {
    const live = choices.next()
    write(NO_AREA_CODE)
    if (!filled(regionId)) return NO_AREA_CODE
    try {
      const value = (await lookupAreaCode(gateway, regionId)) ?? NO_AREA_CODE
      if (!live()) return 'stale'
      write(value)
      return value
    } catch (e) {
      if (!live()) return 'stale'
      throw e
    }
  }
}

/**
 * The short code of a region, for the white-list check (timeout 20000 ms). Rejects when the
 * id is empty, when the reply holds no row and on a transport failure.
 */
export async function GetAreaCodeNew(gateway: Gateway, regionId: string): Promise<string> {
  const notFound = () => new LookupError('未查询到行政区划代码', 'status')
  if (!filled(regionId)) throw notFound()
  const value = await lookupAreaCode(gateway, regionId, regionByIdForWhiteList)
  if (!value || !value.areaCode) throw notFound()
  return value.areaCode
}

/**
 * The name of a region by its 6-digit short code: the empty text when the server knows no
 * such code, null on a transport failure (the caller keeps what it showed).
 */
export async function GetAreaShortCode(gateway: Gateway, shortCode: string): Promise<string | null> {
  try {
    const row = (await lookupAction(gateway, regionByShortCode, { REGIONID: shortCode }))[0]
    return Array.isArray(row) ? textOf(row[1]) : ''
  } catch {
    return null
  }
}

// ---------------------------------------------------------------------------------------------
// Farm code and direct report

export interface DataUidRequest {
  /** The archive record's id. */
  id: string
  fileType: FileType
  /** The record's county region id. */
  county: string
}

/**
 * Asks the server for a record's one-site-one-code id; resolves with it, or with the empty text
 * when the reply carries none. Rejects on a transport failure.
 */
export async function setDataUid(gateway: Gateway, r: DataUidRequest): Promise<string> {
  const code = await lookupAction(gateway, farmCode, { ID: r.id, FILETYPE: r.fileType, AREACODE: r.county })
  return filled(code) ? code : ''
}

/**
 * The direct-report record of a producer code: the whole reply on success. Rejects with the
 * server's cause on another status and on a transport failure.
 */
export async function checkZlzbInfo(gateway: Gateway, ztdm: string): Promise<GatewayReply> {
  return lookupAction(gateway, directReport, { ZTDM: ztdm }, { fallback: '直联直报信息查询失败，请重试' })
}

/** The registered name of the first producer of a direct-report reply; empty: no such user. */
export function directReportName(reply: GatewayReply): string {
  const first = rowsOf<Record<string, unknown>>(reply)[0]
  return first && filled(first.mc) ? first.mc : ''
}
