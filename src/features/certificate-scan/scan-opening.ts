// How a page opens the certificate QR scanner and reads its answer: the scanner answers its opener
// once with `SCANFinish` { SCANNUM, CERTTYPE } before it closes itself.
import type { Windows } from '@/platform/types'
import { textOf } from '@/shared/text'

/** The scanner's page, and the window id it is opened under. */
export const SCANNER_PAGE = 'scan'
export const SCAN_FINISH = 'SCANFinish'

export interface ScanAnswer {
  SCANNUM: string
  CERTTYPE: string
}

/**
 * Opens the scanner with the waiting title "正在加载……"; `certType` (the kind the opener looks
 * for, "DB" picks the animal-B decoder of dynamic codes) goes as the opening value `CERTTYPE`.
 */
export function openCertificateScanner(windows: Pick<Windows, 'open'>, certType?: string) {
  return windows.open(SCANNER_PAGE, { extras: certType === undefined ? {} : { CERTTYPE: certType }, waiting: '正在加载……' })
}

/** The two texts of a `SCANFinish` detail (empty where missing). */
export function scanAnswerOf(detail: unknown): ScanAnswer {
  const d = typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>) : {}
  return { SCANNUM: textOf(d.SCANNUM), CERTTYPE: textOf(d.CERTTYPE) }
}
