// Taps that open a record sheet from a list row, shared with the record-sheet lists and registers.
import type { Platform } from '@/platform/types'
import { textOf } from '@/shared/text'

/** "查看详情" on a record-sheet card: its detail, with the flags the list was opened with. */
export function onRecodeDetailTap(platform: Pick<Platform, 'windows'>, noteId: unknown, list: { SIGN?: unknown; ISOUT?: unknown }) {
  return platform.windows.open('quarantine/inspec-recode-detail', { extras: { NOTEId: textOf(noteId), SIGN: textOf(list.SIGN), ISOUT: textOf(list.ISOUT) }, waiting: '正在加载……' })
}

/** The record-sheet control of a certificate row: the ordinary record sheet of that certificate. */
export function onRecodeAddTap(platform: Pick<Platform, 'windows'>, row: Record<string, unknown>) {
  return platform.windows.open('quarantine/inspec-recode-add', { extras: { QUARID: textOf(row.ID), coreId: textOf(row.CODE), quarAddress: textOf(row.LEAVELLOCALSUB) }, waiting: '正在加载……' })
}
