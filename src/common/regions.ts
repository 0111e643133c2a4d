// Region ids and paths, the one-site-one-code id of archives, and the gateway lookups around
// them: children of a region, short code and level, name by short code, farm code and the
// direct-report record. Every lookup settles: it resolves, or rejects with a `LookupError`
// whose message is ready for a toast.
import { regionById, regionByShortCode, regionChildren } from '../actions/regions'
import { directReport, farmCode } from '../actions/registers'
import type { Gateway, GatewayReply } from './gateway'
import { createStaleGuard } from './form/stale-guard'
import { lookupAction, LookupError, rowsOf } from './lookup'

// ---------------------------------------------------------------------------------------------
// Ids and paths

/** A region id as the configuration holds it: 32 lower-case hexadecimal characters. */
export const isRegionId = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f]{32}$/.test(v)

/** The parent id of the provinces. */
export const ROOT_REGION = '0'

/** A path of one to four region ids, province first, joined by "," with no blanks. */
export const isRegionPath = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f]{32}(,[0-9a-f]{32}){0,3}$/.test(v)

/** The path of the ids given, leaving out empty ones (a level not chosen). */
export function joinPath(...ids: (string | null | undefined)[]): string {
  return ids.filter((id): id is string => typeof id === 'string' && id !== '' && id !== 'null').join(',')
}

export interface SplitPath {
  AREA1: string
  AREA2: string
  AREA3: string
  AREA4: string
}

/** A path split one id a field, a missing level as the empty text. */
export function splitPath(path: string): SplitPath {
  const [AREA1 = '', AREA2 = '', AREA3 = '', AREA4 = ''] = path ? path.split(',') : []
  return { AREA1, AREA2, AREA3, AREA4 }
}

/** Reads the sign-in record (`Session.text`). */
export type RecordReader = { text(name: 'PROVINCE' | 'CITY' | 'COUNTRY' | 'TOWN'): string }

/** The signed-in user's own path, the default of lists: province, then city and county when set. */
export function ownPath(session: RecordReader): string {
  return joinPath(session.text('PROVINCE'), session.text('CITY'), session.text('COUNTRY'))
}

// ---------------------------------------------------------------------------------------------
// Farm code

/** Archive kinds named in `FILETYPE`. */
export const FILE_TYPES = ['FARM_FILE', 'BREEDERS_FILE', 'BACKYARD_FILE', 'CLINICS_FILE', 'MARKET_FILE', 'BUTCHER_FILE', 'TICKETCHECK_FILE'] as const
export type FileType = (typeof FILE_TYPES)[number]

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '' && v !== 'null'

/** A record's one-site-one-code id: `industryUuid` when set, else `dataUid`. */
export function farmCodeOf(record: { industryUuid?: unknown; dataUid?: unknown }): string {
  return filled(record.industryUuid) ? record.industryUuid : filled(record.dataUid) ? record.dataUid : ''
}

/** The same for list rows: `INDUSTRYUUID`, else `DATAUID`. */
export function farmCodeOfRow(row: { INDUSTRYUUID?: unknown; DATAUID?: unknown }): string {
  return farmCodeOf({ industryUuid: row.INDUSTRYUUID, dataUid: row.DATAUID })
}

// ---------------------------------------------------------------------------------------------
// Children of a region

/** A region row of a reply: a list whose elements 0 and 1 are the id and the name. */
export type RegionRow = readonly unknown[]

export interface RegionEntry {
  id: string
  name: string
}

/** Id and name of a row, read by position (or from its text joined by ","). */
export function regionEntry(row: RegionRow | string): RegionEntry {
  const parts = typeof row === 'string' ? row.split(',') : row
  return { id: String(parts[0] ?? ''), name: String(parts[1] ?? '') }
}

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
  const rows = await lookupAction(gateway, regionChildren, { PARENT_ID: parentId }, { refused: '查询失败' })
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
export async function lookupAreaCode(gateway: Gateway, regionId: string, timeout = 10000): Promise<AreaCode | null> {
  const row = (await lookupAction(gateway, regionById, { REGIONID: regionId }, { timeout }))[0]
  if (!Array.isArray(row)) return null
  return { areaCode: String(row[3] ?? ''), areaLevel: String(row[2] ?? '') }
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
export function createGetAreaCode(gateway: Gateway, write: (value: AreaCode) => void, options: { timeout?: number } = {}) {
  const choices = createStaleGuard()
  return async function GetAreaCode(regionId: string | null | undefined): Promise<AreaCodeOutcome> {
    const live = choices.next()
    write(NO_AREA_CODE)
    if (!filled(regionId)) return NO_AREA_CODE
    try {
      const value = (await lookupAreaCode(gateway, regionId, options.timeout)) ?? NO_AREA_CODE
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
  const value = await lookupAreaCode(gateway, regionId, 20000)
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
    return Array.isArray(row) ? String(row[1] ?? '') : ''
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
  return lookupAction(gateway, directReport, { ZTDM: ztdm }, { refused: '直联直报信息查询失败，请重试' })
}

/** The registered name of the first producer of a direct-report reply; empty: no such user. */
export function directReportName(reply: GatewayReply): string {
  const first = rowsOf<Record<string, unknown>>(reply)[0]
  return first && filled(first.mc) ? first.mc : ''
}
