// Certificate details: one issued certificate read by its record id or by its number, with the
// record under `RECORD-DATA` (the in-Xinjiang animal B read under `ZOP-RST`). The register's
// state read of animal certificates before an electronic issue is `animalADetail` /
// `animalBDetail` of certificate-registers.ts, under the same codes.
import { defineAction, formOf, replies } from './action'
import { fixed, text } from './fields'
import type { OwnCertificateKind } from '../shared/dictionaries'
import { textHasOk, type GatewayReply } from '../shared/wire'

/** The top-level status keys a reply may carry. */
const STATUS_KEYS = ['ZOP-STATUS', 'ZOP_STATUS', 'SYNC-STATUS', 'SYNC_STATUS'] as const

/**
 * A detail read went through: decided by the reply's own status key when it carries one, by
 * "ZOP-000000" somewhere in the reply text only when it carries none (so a refusal whose cause
 * quotes the code does not pass).
 */
export function detailPassed(reply: GatewayReply, text: string): boolean {
  const key = STATUS_KEYS.find((k) => reply[k] !== undefined && reply[k] !== null)
  if (key) return String(reply[key]) === 'ZOP-000000'
  return textHasOk(text)
}

export type CertificateRecord = Record<string, unknown>

const isRecord = (v: unknown): v is CertificateRecord => typeof v === 'object' && v !== null && !Array.isArray(v)
const filledRecord = (v: unknown): v is CertificateRecord => isRecord(v) && Object.keys(v).length > 0

/**
 * The certificate of a detail reply: `RECORD-DATA`; with `orResult`, `ZOP-RST` when
 * `RECORD-DATA` is absent or empty. Null when the reply holds none.
 */
export function certificateRecordOf(reply: GatewayReply, options: { orResult?: boolean } = {}): CertificateRecord | null {
  const data = reply['RECORD-DATA']
  if (filledRecord(data)) return data
  if (options.orResult) {
    const rst = reply['ZOP-RST'] ?? reply['ZOP_RST']
    if (filledRecord(rst)) return rst
  }
  return null
}

const user = () => text('用户名', { max: 50 })

/** By id (`CODE` empty) or by number (`ID` empty); without user the three user fields are empty. */
const detailFields = {
  ID: text('检疫证明', { max: 64 }),
  CODE: text('检疫证号', { max: 20 }),
  PAGENO: fixed('1'),
  PAGESIZE: fixed('1'),
  SYNC_USR: user(),
  SYNC_VER: text('版本号', { max: 30 }),
  USERNAME: user(),
}

/** The electronic sheets' read: by number, marked `VIEWTYPE`, no version. */
const sheetFields = {
  ID: text('检疫证明', { max: 64 }),
  CODE: text('检疫证号', { max: 20, filled: true }),
  PAGENO: fixed('1'),
  PAGESIZE: fixed('1'),
  VIEWTYPE: fixed('JZJ_PAGE'),
  SYNC_USR: user(),
  USERNAME: user(),
}

/** The older sheets' read: the sheets' without `VIEWTYPE`. */
const { VIEWTYPE: _viewType, ...olderSheetFields } = sheetFields

const readRecord = (r: GatewayReply) => certificateRecordOf(r)
const readRecordOrResult = (r: GatewayReply) => certificateRecordOf(r, { orResult: true })

const detail = (code: string, orResult = false) =>
  defineAction({ code, form: 'detail', fields: detailFields, call: { timeout: 10000 }, reply: replies.when(detailPassed, orResult ? readRecordOrResult : readRecord) })
const sheet = (code: string, orResult = false) =>
  defineAction({ code, form: 'sheet', fields: sheetFields, call: { timeout: 10000 }, reply: replies.when(detailPassed, orResult ? readRecordOrResult : readRecord) })

/** The integrated query's read by number: the detail read's fields with its description. */
const queryFields = { ...detailFields, SYNC_NO: fixed('检疫证明查询') }
const query = (code: string) => defineAction({ code, form: 'query', fields: queryFields, call: { timeout: 10000 }, reply: replies.when(detailPassed, readRecord) })

const olderSheet = (code: string, orResult = false) =>
  defineAction({ code, form: 'older-sheet', fields: olderSheetFields, call: { timeout: 10000 }, reply: replies.when(detailPassed, orResult ? readRecordOrResult : readRecord) })

export const DETAIL_CODES = {
  animalA: 'ZOP-2018000500000002',
  animalAOther: 'ZOP-2018000500000004',
  animalB: 'ZOP-2018000600000002',
  productA: 'ZOP-2018000700000002',
  productAOther: 'ZOP-2018000700000004',
  productB: 'ZOP-2018000800000002',
  animalBInXinjiang: 'ZOP-2018002300000001',
} as const

/** Detail action of a declaration by its kind. */
export const DECLARATION_DETAIL_ACTION: Readonly<Record<OwnCertificateKind, string>> = {
  DB: DETAIL_CODES.animalB,
  DA: DETAIL_CODES.animalA,
  CB: DETAIL_CODES.productB,
  CA: DETAIL_CODES.productA,
}

/** Animal certificate A of the edition's own province. */
export const animalACertificate = detail(DETAIL_CODES.animalA)
/** Animal certificate A issued in another province. */
export const animalAOtherCertificate = detail(DETAIL_CODES.animalAOther)
export const animalBCertificate = detail(DETAIL_CODES.animalB)
/** Product certificate A of the edition's own province. */
export const productACertificate = detail(DETAIL_CODES.productA)
/** Product certificate A issued in another province. */
export const productAOtherCertificate = detail(DETAIL_CODES.productAOther)
export const productBCertificate = detail(DETAIL_CODES.productB)
/** In-Xinjiang animal certificate B (number "DB…"): the record under `ZOP-RST`. */
export const animalBInXinjiangCertificate = detail(DETAIL_CODES.animalBInXinjiang, true)

export const animalACertificateSheet = sheet(DETAIL_CODES.animalA)
export const animalAOtherCertificateSheet = sheet(DETAIL_CODES.animalAOther)
export const animalBCertificateSheet = sheet(DETAIL_CODES.animalB)
export const productACertificateSheet = sheet(DETAIL_CODES.productA)
export const productAOtherCertificateSheet = sheet(DETAIL_CODES.productAOther)
export const productBCertificateSheet = sheet(DETAIL_CODES.productB, true)
export const animalBInXinjiangCertificateSheet = sheet(DETAIL_CODES.animalBInXinjiang, true)

/** The integrated query's reads of the six kinds. */
export const animalACertificateQuery = query(DETAIL_CODES.animalA)
export const animalAOtherCertificateQuery = query(DETAIL_CODES.animalAOther)
export const animalBCertificateQuery = query(DETAIL_CODES.animalB)
export const productACertificateQuery = query(DETAIL_CODES.productA)
export const productAOtherCertificateQuery = query(DETAIL_CODES.productAOther)
export const productBCertificateQuery = query(DETAIL_CODES.productB)

/** The older copies of the animal sheets and the older product B sheet. */
export const animalACertificateOlderSheet = olderSheet(DETAIL_CODES.animalA)
export const animalBCertificateOlderSheet = olderSheet(DETAIL_CODES.animalB)
export const productBCertificateOlderSheet = olderSheet(DETAIL_CODES.productB)

export type DetailEntry = typeof animalACertificate
export type SheetEntry = typeof animalACertificateSheet

/** The in-Xinjiang print page waits 100 s for each read. */
const waited = (entry: DetailEntry) => formOf(entry, 'waited', { call: { timeout: 100000 } })
export const animalACertificateWaited = waited(animalACertificate)
export const animalBCertificateWaited = waited(animalBCertificate)
export const productACertificateWaited = waited(productACertificate)
export const productBCertificateWaited = waited(productBCertificate)
export const animalBInXinjiangCertificateWaited = waited(animalBInXinjiangCertificate)

/** The kind names a page may be opened with, and the read each chooses. */
export const DETAIL_BY_KIND: Readonly<Record<string, DetailEntry>> = {
  动物A: animalACertificate,
  动物B: animalBCertificate,
  产品A: productACertificate,
  产品B: productBCertificate,
  外省动物A: animalAOtherCertificate,
  外省产品A: productAOtherCertificate,
  疆内动物B: animalBInXinjiangCertificate,
  动物外: animalAOtherCertificate,
  外省过境: animalAOtherCertificate,
  产品外: productAOtherCertificate,
}

/** The kind names of the in-Xinjiang print page, each read in its waited form. */
export const WAITED_DETAIL_BY_KIND: Readonly<Record<string, DetailEntry>> = {
  动物A: animalACertificateWaited,
  动物B: animalBCertificateWaited,
  产品A: productACertificateWaited,
  产品B: productBCertificateWaited,
  疆内动物B: animalBInXinjiangCertificateWaited,
}
