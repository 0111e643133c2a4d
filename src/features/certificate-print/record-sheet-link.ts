// The record-sheet button of the print and detail pages: a new inspection record sheet for the
// certificate's declaration, with its plate and number.
import type { Platform } from '@/platform/types'
import { valueOf, shownNumber, type CertificateRecord } from './certificate-record'

export const RECORD_SHEET_PAGE = 'quarantine/inspec-recode-add'

/** The declaration id, the plate and the number without its kind prefix. */
export const recordSheetExtras = (r: CertificateRecord | null) => ({
  QUARID: valueOf(r, 'inspID'),
  TRANCODE: valueOf(r, 'tranToolCode'),
  COREID: shownNumber(valueOf(r, 'code')),
})

/** Opens the record sheet form. */
export function openRecordSheet(platform: Pick<Platform, 'windows'>, r: CertificateRecord | null) {
  return platform.windows.open(RECORD_SHEET_PAGE, { extras: recordSheetExtras(r), waiting: '正在加载……' })
}
