// The older certificate list and the check-record list: their requests, the positional rows of the
// check record, their card lines and where their detail opens.
import { checkRecordCertificates } from '@/actions/check-posts'
import { animalCertificatesA, animalCertificatesB, productCertificatesA, productCertificatesB } from '@/actions/declarations'
import { getDay } from '@/shared/dates'
import { textOf } from '@/shared/text'
import type { EditionConfig } from '@/shared/editions'
import { callRequest, entryCall, type EntryCall } from '@/common/widgets/list/gateway-page'
import type { KindTitle } from './register-query'
import type { Row } from './register-texts'

const TICKET_ACTION = { 动物A: animalCertificatesA, 动物B: animalCertificatesB, 产品A: productCertificatesA, 产品B: productCertificatesB } as const

/** The older list: the kind's certificates of the last seven days in the region, of every user. */
export function ticketQuery(q: { title: KindTitle; page: number; areaPath: string; username: string; version: string; now?: number }): EntryCall {
  return entryCall(TICKET_ACTION[q.title], {
    AREAID: q.areaPath,
    CERTNO: '',
    PAGENO: q.page,
    PAGESIZE: 10,
    SDATE: getDay(-7, q.now),
    EDATE: '',
    SYNC_USR: q.username,
    SYNC_VER: `APP.${q.version}`,
    USERNAME: '',
  })
}

type Edition = Pick<EditionConfig, 'GATEWAY_NAME'>
type TicketInput = Parameters<typeof ticketQuery>[0]
type CheckRecordInput = Parameters<typeof checkRecordQuery>[0]

/** The requests the two queries send. */
export const ticketRequest = (edition: Edition, q: TicketInput) => callRequest(edition, ticketQuery(q))
export const checkRecordRequest = (edition: Edition, q: CheckRecordInput) => callRequest(edition, checkRecordQuery(q))

/** The certificates of one check record, a page at a time. */
export function checkRecordQuery(q: { rckId: string; page: number; sdate: string; edate: string }): EntryCall {
  return entryCall(checkRecordCertificates, { RCKID: q.rckId, PAGENO: q.page, PAGESIZE: 10, SDATE: q.sdate, EDATE: q.edate })
}

/**
 * A row of the check record read by position (0 list code, 1 issue date, 2 id, 4 animal kind,
 * 5 count, 6 unit, 7 start, 8 destination, 9 plate, 10 owner, 11 medium) and `certNo`, named as
 * the register rows are; a missing position reads empty.
 */
export function checkRecordRow(entry: unknown): Row {
  const o = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>
  const at = (i: number) => textOf(Array.isArray(entry) ? entry[i] : o[String(i)])
  return {
    certType: at(0),
    SIGNDATE: at(1),
    ID: at(2),
    KINDNAME: at(4),
    NUM_UNIT: at(5),
    UNIT: at(6),
    DISPSTART: at(7),
    DISPEND: at(8),
    CARNUM: at(9),
    CONSIGNEE: at(10),
    MEDIUM: at(11),
    CODE: Array.isArray(entry) ? '' : textOf(o.certNo),
  }
}

export const isAnimalKind = (row: Row) => ['DWA', 'DWB'].includes(textOf(row.certType))

/** The detail page and kind name of a check-record card, by its prefix; null for another prefix. */
export function checkRecordDetail(code: string): { page: string; title: string } | null {
  const p = code.slice(0, 2)
  if (p === 'DB') return { page: 'quarantine/certificate-detail-print-dw', title: '动物B' }
  if (p === 'DA') return { page: 'quarantine/certificate-detail-print-dw', title: '动物A' }
  if (p === 'CB') return { page: 'quarantine/certificate-detail-print-cp', title: '产品B' }
  if (p === 'CA') return { page: 'quarantine/certificate-detail-print-cp', title: '产品A' }
  return null
}

/** The electronic sheet of a check-record card: only an electronic certificate has one. */
export function electronicSheetPage(row: Row): string | null {
  if (textOf(row.MEDIUM) !== '1') return null
  return textOf(row.certType) === 'DWA' ? 'quarantine/quarantine-certinfo_dwa' : 'quarantine/quarantine-certinfo_dw'
}

/** The older list's state: only the four pairs of flags have one. */
export function ticketState(row: Row): { text: string; tone: 'orange' | 'blue' } | null {
  const d = textOf(row.DELETED).trim()
  const p = textOf(row.ISPRINT).trim()
  if (!['0', '1'].includes(d) || !['0', '1'].includes(p)) return null
  return { text: `${d === '1' ? '废弃' : '正常'}（${p === '1' ? '已打印' : '未打印'}）`, tone: p === '1' ? 'blue' : 'orange' }
}
