// The landing state of an arriving certificate: its display text, the validity numerals, the
// landing and return deadlines by an injected clock, the state filter of the lists and the
// decisions of a card's landing, forced-confirmation and return taps.
import { parseLocal } from '@/shared/dates'
import { textOf } from '@/shared/text'

export type Row = Record<string, unknown>
export type StateTone = 'red' | 'orange' | 'green'

const DAY = 86400

/** A state field of a row: missing and null count as empty. */
const field = (row: Row, name: string) => textOf(row[name]).trim()
const notLandedValue = (l: string) => l === '' || l === '0'

/** `getLandingStateText`: the display state of `ARRIVED` and `LANDINGSTATUS`, the first match winning. */
export function getLandingStateText(arrived: unknown, landingStatus: unknown): { text: string; tone: StateTone } | null {
  const a = textOf(arrived).trim()
  const l = textOf(landingStatus).trim()
  if (notLandedValue(l)) {
    if (a === '' || a === '0') return { text: '运输未到达', tone: 'red' }
    if (a === '1') return { text: '到达未落地', tone: 'orange' }
    if (a === '2') return { text: '落地审核中', tone: 'orange' }
    return null
  }
  return l === '1' ? { text: '到达已落地', tone: 'green' } : null
}

const VALIDITY: Readonly<Record<string, number>> = { 当: 1, 壹: 1, 贰: 2, 叁: 3, 肆: 4, 伍: 5, 陆: 6, 柒: 7 }

/**
 * `getValidityDays`: the days of a validity numeral, or null. Arabic digits 1 to 7 count as
 * their numeral; any other text counts as no validity.
 */
export function getValidityDays(effectDate: unknown): number | null {
  const v = textOf(effectDate).trim()
  if (v in VALIDITY) return VALIDITY[v]
  return /^[1-7]$/.test(v) ? Number(v) : null
}

/** Whole seconds from a local time text to now; null when the text does not read as a time. */
export function elapsedSeconds(since: unknown, now: number): number | null {
  const t = textOf(since).trim()
  if (!t) return null
  const at = parseLocal(t).getTime()
  if (Number.isNaN(at)) return null
  return Math.floor((now - at) / 1000)
}

export type ListKind = 'animalA' | 'animalB'

export const isLanded = (row: Row) => field(row, 'LANDINGSTATUS') === '1'
export const isPending = (row: Row) => !isLanded(row) && field(row, 'ARRIVED') === '2'

/** `isLandingExpired`: past three days after the end of transport, else past validity + 3 days after issue. */
export function isLandingExpired(row: Row, kind: ListKind, now: number): boolean {
  const end = field(row, 'ENDTRANSDATE')
  if (end) {
    const s = elapsedSeconds(end, now)
    return s !== null && s > 3 * DAY
  }
  const days = getValidityDays(row.EFFECTDATE) ?? (kind === 'animalA' ? 7 : 0)
  const s = elapsedSeconds(row.SIGNDATE, now)
  return s !== null && s > (days + 3) * DAY
}

/** `isReturnExpired`: the whole days since issue exceed the validity; no validity, no limit. */
export function isReturnExpired(row: Row, now: number): boolean {
  const days = getValidityDays(row.EFFECTDATE)
  if (days === null) return false
  const s = elapsedSeconds(row.SIGNDATE, now)
  return s !== null && Math.floor(s / DAY) > days
}

// ---------------------------------------------------------------------------------------------
// The state filter

/** `ArrivalStateFilter`: "" all, "1" not arrived, "2" not landed (arrived or pending), "3" landed. */
export type ArrivalStateFilter = '' | '1' | '2' | '3'

export const isStateFilter = (v: unknown): v is ArrivalStateFilter => v === '' || v === '1' || v === '2' || v === '3'

/** The request fields of a state (undefined: not sent); `null` is "no state given". */
export function stateFields(state: ArrivalStateFilter | null): { ARRIVED?: string; LANDINGSTATUS?: string } {
  if (state === null) return {}
  if (state === '') return { ARRIVED: '', LANDINGSTATUS: '' }
  if (state === '1') return { ARRIVED: '0' }
  if (state === '3') return { ARRIVED: '', LANDINGSTATUS: '1' }
  return {}
}

// ---------------------------------------------------------------------------------------------
// A card's actions and taps

/** Where the landing tap offers the slaughter app for a slaughter certificate: JX alone, or every edition but LN (older animal A lists). */
export type SlaughterOffer = 'JX' | 'not-LN'

export interface CardContext {
  gatewayName: string
  kind: ListKind
  slaughterOffer?: SlaughterOffer
}

const isLN = (c: Pick<CardContext, 'gatewayName'>) => c.gatewayName === 'LN_NETWORK'
const slaughter = (row: Row) => field(row, 'PURPOSE') === '屠宰'

export interface CardActions {
  /** The landing button's label; null when the card has none (LN, slaughter). */
  landing: string | null
  forced: boolean
  back: boolean
  /** The landing button is drawn done. */
  done: boolean
  forcedDone: boolean
}

/** Where the forced-confirmation button shows: outside LN (drawn done when landed), on every card, or nowhere (older lists). */
export type ForcedButton = 'edition' | 'always' | 'never'

/** What a card offers, beside "查看详情". A card with no display state labels its landing button "落地确认". */
export function cardActions(row: Row, c: CardContext, forced: ForcedButton = 'edition'): CardActions {
  const state = getLandingStateText(row.ARRIVED, row.LANDINGSTATUS)
  const ln = isLN(c)
  return {
    landing: ln && slaughter(row) ? null : (state?.text ?? '落地确认'),
    forced: forced === 'always' || (forced === 'edition' && !ln),
    back: ln && !isLanded(row) && field(row, 'ARRIVED') === '2' && !slaughter(row),
    done: isLanded(row),
    forcedDone: forced === 'edition' && isLanded(row),
  }
}

export type TapOutcome =
  | { do: 'toast'; text: string; long?: boolean }
  | { do: 'ask-forced' }
  | { do: 'offer-slaughter-app' }
  | { do: 'open-landing' }
  | { do: 'open-detail-for-return' }
  | { do: 'nothing' }

export const EXPIRED_LANDING = '检疫证已过期，不能落地'
export const EXPIRED_RETURN = '检疫证已过期，不能退回'
export const LANDED = '到达已落地'

const offersSlaughterApp = (c: CardContext) => ((c.slaughterOffer ?? 'JX') === 'JX' ? c.gatewayName === 'JX_NETWORK' : !isLN(c))

/** `onLandingConfirmTap`: the slaughter rule, the deadline, then by state. */
export function landingTap(row: Row, c: CardContext, now: number): TapOutcome {
  if (slaughter(row) && offersSlaughterApp(c)) return { do: 'offer-slaughter-app' }
  if (isLandingExpired(row, c.kind, now)) return { do: 'toast', text: EXPIRED_LANDING }
  const l = field(row, 'LANDINGSTATUS')
  if (notLandedValue(l) && field(row, 'ARRIVED') !== '2') return { do: 'ask-forced' }
  if (l === '1') return { do: 'toast', text: LANDED, long: true }
  return { do: 'open-landing' }
}

/** `onForcedConfirmTap`: no deadline, no slaughter rule. */
export function forcedTap(row: Row): TapOutcome {
  const l = field(row, 'LANDINGSTATUS')
  if (notLandedValue(l)) return { do: 'ask-forced' }
  if (l === '1') return { do: 'toast', text: LANDED, long: true }
  return { do: 'open-landing' }
}

/** `onLandingReturnTap` (LN). */
export function returnTap(row: Row, now: number): TapOutcome {
  if (isReturnExpired(row, now)) return { do: 'toast', text: EXPIRED_RETURN }
  return isLanded(row) ? { do: 'nothing' } : { do: 'open-detail-for-return' }
}

export const FORCED_QUESTION = '承运人或养殖场户未提交落地申请报告，是否强制确认已到达落地？'
export const SLAUGHTER_APP_QUESTION =
  '用途是 屠宰 类型的必须有到达地屠宰场企业使用 屠宰App 进行入场登记，官方兽医在检疫出证网络版 屠宰管理 模块中进行屠宰落地确认即可。是否下载屠宰App？'

/**
 * The certificate state line of a card; the older lists call a printed one "已打印", and the
 * other provinces' animal A list shows the state alone (null).
 */
export function certificateStateText(row: Row, printed: string | null = '已出具'): string {
  const d = field(row, 'DELETED')
  const p = field(row, 'ISPRINT')
  const head = d === '1' ? '废弃' : d === '0' ? '正常' : ''
  if (printed === null) return head
  const tail = p === '1' ? `（${printed}）` : p === '0' ? '（未打印）' : ''
  return head + tail
}
