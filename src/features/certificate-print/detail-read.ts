// Reading one certificate for a print, detail or sheet page: the request of each variant and the
// outcome the page shows (the record, nothing, or the text of a failure).
import { call } from '@/actions/action'
import type { Gateway } from '@/shared/wire'
import { certificateRecordOf, DETAIL_BY_KIND, type CertificateRecord, type DetailEntry, type SheetEntry } from '@/actions/certificate-detail'
import type { LoadOutcome } from '@/common/page-read'

export const DETAIL_FAILED = '查询失败，请重试'

/** The signed-in user as the reads name it, and the installed version ("APP." and it goes out). */
export interface Reader {
  username: string
  version: string
}

/** By id (`CODE` empty) or by number (`ID` empty). */
export const detailInput = (by: { id: string } | { code: string }, reader: Reader) => ({
  ID: 'id' in by ? by.id : '',
  CODE: 'code' in by ? by.code : '',
  SYNC_USR: reader.username,
  SYNC_VER: `APP.${reader.version}`,
  USERNAME: reader.username,
})

/** The sheets' read by number. */
export const sheetInput = (code: string, username: string) => ({ ID: '', CODE: code, SYNC_USR: username, USERNAME: username })

/** The four kinds the detail pages open. */
export const DETAIL_KINDS = ['动物A', '动物B', '产品A', '产品B']

/** The read a kind name chooses, of the names a page accepts, in the page's table; null for another name. */
export function detailEntryOf(kindName: string, accepted: readonly string[] = Object.keys(DETAIL_BY_KIND), table: Readonly<Record<string, DetailEntry>> = DETAIL_BY_KIND): DetailEntry | null {
  return accepted.includes(kindName) ? (table[kindName] ?? null) : null
}

/**
 * Sends a read: the record (null when the reply holds none: the page stays empty, no message),
 * or the text of a failure (the transport's failure in words, "查询失败，请重试" for a refusal).
 * With `orResult` the record is `ZOP-RST` when `RECORD-DATA` is absent or empty, whatever the read.
 */
export async function readDetail(
  gateway: Gateway,
  entry: DetailEntry | SheetEntry,
  input: ReturnType<typeof detailInput> | ReturnType<typeof sheetInput>,
  options: { waiting?: string; orResult?: boolean } = {},
): Promise<LoadOutcome<CertificateRecord | null>> {
  const { orResult, waiting } = options
  const r = await call(gateway, entry as DetailEntry, input as ReturnType<typeof detailInput>, { waiting, refused: DETAIL_FAILED })
  if (!r.ok) return r
  return { ok: true, value: orResult ? certificateRecordOf(r.reply, { orResult }) : r.value }
}
