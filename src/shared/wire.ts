// The gateway's wire as both ends know it: request and reply objects, the client's interface and
// options, the request heads and the reply readers. Plain: the catalogue and the local gateway
// read it too.
import type { BodyForm } from './cipher'
import type { EditionConfig } from './editions'
import { textOf } from './text'

export type GatewayFields = Record<string, unknown>

/** A gateway reply: a JSON object whose keys each action reads. */
export type GatewayReply = Record<string, unknown>

/** How a call failed before any reply was read. */
/** `busy`: the server turned the request away for now (503). */
export type FailureKind = 'timeout' | 'error' | 'null' | 'parse' | 'abort' | 'busy'

export type GatewayResult = { ok: true; reply: GatewayReply; text: string } | { ok: false; kind: FailureKind }

export interface CallOptions {
  /** Milliseconds; 10000 unless the action sets another. */
  timeout?: number
  method?: 'POST' | 'GET'
  body?: BodyForm
  /** 'cipher': the reply is hex of cipher text, read with `decryptAES`. */
  reply?: 'json' | 'cipher'
  /** Text of a waiting dialog shown for the call and closed on every path. */
  waiting?: string
  /** Another address than the gateway's. */
  url?: string
}

export interface Gateway {
  readonly edition: Readonly<EditionConfig>
  call(fields: GatewayFields, options?: CallOptions): Promise<GatewayResult>
}

// ---------------------------------------------------------------------------------------------
// Request heads

/** The standard head: the gateway name first, then the action's own fields in their order. */
export function withGatewayName(edition: Pick<EditionConfig, 'GATEWAY_NAME'>, fields: GatewayFields): GatewayFields {
  return { _GATEWAY_NAME: edition.GATEWAY_NAME, ...fields }
}

/** The fixed header object of the SMS requests, in its order. */
export function smsHead(authCode: string, syncNo: string, area1: string | null): GatewayFields {
  return {
    RQV_SIGN_AUTHCODE: authCode,
    YORB_CACHE_ENABLE: '0',
    YORB_CACHE_TYPE: '1',
    YORB_CACHE_EXP: '1800',
    SYNC_NO: syncNo,
    AREA1: area1,
    PAGESIZE: 10,
    PAGENO: 1,
  }
}

/** The fixed header object of the transport start report. */
export function transportHead(authCode: string, syncNo: string): GatewayFields {
  return {
    RQV_SIGN_AUTHCODE: authCode,
    YORB_CACHE_ENABLE: '0',
    YORB_CACHE_TYPE: '1',
    YORB_CACHE_EXP: '1800',
    SYNC_NO: syncNo,
    TOKEN: '',
    COORDSTYPE: 'bd09ll',
    DIRECTION: '',
    DEVICETYPE: 'MOBILE',
  }
}

/** The fixed region id that the sign-in, registration, binding check and carrier pages send as `AREA1`. */
export const FIXED_SMS_AREA = '2c90813c0a252d31010a252e4ae70001'

// ---------------------------------------------------------------------------------------------
// Reading replies

export const statusOf = (r: GatewayReply) => textOf(r['ZOP-STATUS'] ?? r['ZOP_STATUS'])

/** The status of a request its caller's rights do not admit. */
export const RIGHT_REFUSED = 'ZOP-000403'
/** A reply that refuses the caller a right: its cause is what people read, whatever the page's text. */
export const refusesRight = (r: GatewayReply) => statusOf(r) === RIGHT_REFUSED
export const resultOf = (r: GatewayReply): unknown => r['ZOP-RST'] ?? r['ZOP_RST']
export const syncStatusOf = (r: GatewayReply) => textOf(r['SYNC-STATUS'] ?? r['SYNC_STATUS'])

/** `ZOP-STATUS` is "ZOP-000000", or "ZOP-000001" for the actions that answer so. */
export function isOk(r: GatewayReply, options: { alsoOne?: boolean } = {}): boolean {
  const s = statusOf(r)
  return s === 'ZOP-000000' || (options.alsoOne === true && s === 'ZOP-000001')
}

/** A save whose result is "ZOP-00000001". */
export const isSaved = (r: GatewayReply) => isOk(r) && textOf(resultOf(r)) === 'ZOP-00000001'

/** The second reply family. */
export const isSyncOk = (r: GatewayReply) => syncStatusOf(r) === 'ZOP-000000'

/** A certificate save: "ZOP-000000" with `SYNC_STATUS` "100001". */
export const isCertificateSaved = (r: GatewayReply) => statusOf(r) === 'ZOP-000000' && syncStatusOf(r) === '100001'

/** The whole reply text holds "ZOP-000000" somewhere; only ever combined with a status test. */
export const textHasOk = (text: string) => text.includes('ZOP-000000')

/** `ZOP-CAUSE` (or the second family's cause), or the fallback when empty. */
export function causeOf(r: GatewayReply, fallback = ''): string {
  const c = textOf(r['ZOP-CAUSE'] ?? r['ZOP_CAUSE'] ?? r['SYNC-CAUSE'] ?? r['SYNC_CAUSE'])
  return c && c !== 'null' ? c : fallback
}

/** Rows as objects under any of their keys. */
export function recordsOf<T = Record<string, unknown>>(r: GatewayReply): T[] {
  const v = r.RECORD ?? r['RECORD-LIST'] ?? r.RECORD_LIST ?? r['ZOP-RESULT'] ?? r['ZOP-RECORD']
  return Array.isArray(v) ? (v as T[]) : []
}

/** Total row count for paging. */
export function totalOf(r: GatewayReply): number {
  const n = Number(r['ZOP-TOTAL'] ?? r.TOTAL)
  return Number.isFinite(n) ? n : 0
}

/** The shared wording of transport failures. */
export function ErrorText(kind?: string | null): string {
  switch (kind) {
    case 'timeout':
      return '请求超时！'
    case 'error':
      return '请求出错！'
    case 'null':
      return '当前网络不稳定！'
    case 'busy':
      return '服务器繁忙，请稍后再试！'
    default:
      return '请求失败！'
  }
}

/** A stored or sent value counts as empty when missing, empty or the text "null". */
export const isEmptyValue = (v: unknown) => v === undefined || v === null || v === '' || v === 'null'
