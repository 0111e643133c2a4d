// Region ids and paths, region rows of a reply, and the one-site-one-code id of archives. Plain:
// the local gateway reads them too; the lookups around them are in src/common/region-lookups.ts.
import { textOf } from './text'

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

/** The signed-in user's own path, the default of lists: province, then city and county when set. */
export function ownPath(user: { province: string; city: string; county: string }): string {
  return joinPath(user.province, user.city, user.county)
}

// ---------------------------------------------------------------------------------------------
// Place texts

/**
 * Region names run together, then a place, without saying a name twice: a level named after the
 * one above it stands for both ("第一师" + "第一师十团"), and the names a place starts with are left
 * out before it ("榆中县" + "榆中县和平镇…").
 */
export function placeText(regions: readonly string[], place = ''): string {
  const names: string[] = []
  for (const n of regions) {
    if (n === '') continue
    if (names.length && n.startsWith(names[names.length - 1])) names[names.length - 1] = n
    else names.push(n)
  }
  for (let i = 0; i < names.length; i++) if (place.startsWith(names.slice(i).join(''))) return names.slice(0, i).join('') + place
  return names.join('') + place
}

/** A region name said twice in a row, as a place text run together from parts holds it. */
const SAID_TWICE = /(.+?(?:省|市|县|区|旗|盟|州|师|团|镇|乡|街道))\1/g

/** A place text as shown: a region name said twice in a row ("榆中县榆中县…", "第一师第一师十团") once. */
export function shownPlace(text: string): string {
  let shown = text
  for (let before = ''; before !== shown; ) {
    before = shown
    shown = shown.replace(SAID_TWICE, '$1')
  }
  return shown
}

// ---------------------------------------------------------------------------------------------
// Farm code

/** Archive kinds named in `FILETYPE`. */
export const FILE_TYPES = ['FARM_FILE', 'BREEDERS_FILE', 'BACKYARD_FILE', 'CLINICS_FILE', 'MARKET_FILE', 'BUTCHER_FILE', 'TICKETCHECK_FILE'] as const
export type FileType = (typeof FILE_TYPES)[number]

/** A text that is set: neither empty nor the text "null". */
export const filled = (v: unknown): v is string => typeof v === 'string' && v !== '' && v !== 'null'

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
  return { id: textOf(parts[0]), name: textOf(parts[1]) }
}
