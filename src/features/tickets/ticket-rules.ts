// The ticket pages' rules: kind labels, the stock tiles, the region path of a stock-in, the start,
// count and end of the stock-in and issuance forms with their checks, and the range list's lines
// and buttons. Plain code.
import type { InputOf } from '@/actions/action'
import type { issueTickets, stockIn } from '@/actions/tickets'
import { first, type Check } from '@/common/form'
import { isTicketNumber, MAX_TICKETS, ticketCount, ticketEnd } from '@/shared/ticket-runs'
import { textOf } from '@/shared/text'

/** The hub's cells: the stock-in and the range list have no other way in. */
export const TICKET_CELLS = [
  { title: '票证入库', label: '将一段票证号码入库', target: 'ticket/ticket-add' },
  { title: '票段列表', label: '查看票段及其发放、使用情况', target: 'ticket/ticket-list' },
  { title: '票证库存', label: '按票证种类查看本账号库存', target: 'ticket/ticket-inventory' },
] as const

export const STOCK_LABELS: Readonly<Record<string, string>> = { E_DWA: '动物A电子票证', E_DWB: '动物B电子票证' }
/** The kind picker's rows. */
export const KIND_ROWS = [
  { text: '请选择', value: '' },
  { text: '动物B电子证', value: 'E_DWB' },
] as const
/** The kind as the range list and the issuance form name it. */
export const rangeKindLabel = (kind: unknown) => (textOf(kind) === 'E_DWB' ? '动物B电子证' : '')

export interface StockTile {
  kind: string
  label: string
  count: string
}

/** The tiles of a stock reply, in its order (other kinds give none); null when it holds no stock at all. */
export function stockTiles(record: Record<string, unknown>): StockTile[] | null {
  const kinds = Object.keys(record)
  if (kinds.length === 0) return null
  return kinds.filter((k) => k in STOCK_LABELS).map((k) => ({ kind: k, label: STOCK_LABELS[k], count: textOf(record[k]) }))
}

/** The tiles shown when there is no stock: both kinds at 0. */
export const EMPTY_TILES: StockTile[] = [
  { kind: 'E_DWA', label: STOCK_LABELS.E_DWA, count: '0' },
  { kind: 'E_DWB', label: STOCK_LABELS.E_DWB, count: '0' },
]

/** `PROVINCE`, then `CITY` and `COUNTRY` where set. */
export const regionPath = (u: { province: string; city: string; county: string }) => [u.province, u.city, u.county].filter(Boolean).join(',')

// ---------------------------------------------------------------------------------------------
// The stock-in and issuance forms

export interface TicketDraft {
  billsName: string
  bills: string
  ticketSN: string
  copyNum: string
  ticketEN: string
}

export const emptyTicketDraft = (): TicketDraft => ({ billsName: '', bills: '', ticketSN: '', copyNum: '', ticketEN: '' })

export const START_PROBLEM = '请输入10位有效的票证起号'
export const OVER_LIMIT = '最大单次上限为10万份'
export const OUT_OF_RANGE = '票证号段超出号码范围'

/** The form's two texts that differ: the stock-in's and the issuance's word for the count. */
export interface TicketWords {
  /** "入库份数" or "发放份数". */
  count: string
}
export const STOCK_WORDS: TicketWords = { count: '入库份数' }
export const ISSUE_WORDS: TicketWords = { count: '发放份数' }

/**
 * The end number of a start and a count, with the start's digits; empty while either is of another
 * form. Kept in the start's digits: as a plain number a start beginning with 0 would end on a
 * number a digit short, which is no ticket number.
 */
export const endOf = (d: Pick<TicketDraft, 'ticketSN' | 'copyNum'>) => ticketEnd(d.ticketSN, d.copyNum) ?? ''

/** A start or count as a key release leaves it: its digits only. */
export const digitsOnly = (v: string) => v.replace(/\D/g, '')

/** What the start field says when it loses its focus: a start of another form than 10 or 11 digits. */
export const startBlurProblem = (start: string) => (start !== '' && !isTicketNumber(start) ? START_PROBLEM : null)

export interface CountKey {
  copyNum: string
  ticketEN: string
  toasts: string[]
}

/**
 * The count after a key release, in the forms' order: its digits only; a start still empty is
 * said; an empty or zero count is said and cleared with the end; with a start of exactly 10
 * digits a count above the limit is said and cut to its first five digits, the end left as it
 * was. Otherwise the end follows from start and count; it is also cleared when it no longer
 * follows from them (a stale end would be a wrong number on the screen and at the save).
 */
export function countKey(d: Pick<TicketDraft, 'ticketSN' | 'copyNum' | 'ticketEN'>, words: TicketWords): CountKey {
  const count = digitsOnly(d.copyNum)
  const toasts = d.ticketSN === '' ? [START_PROBLEM] : []
  if (count === '' || Number(count) === 0) return { copyNum: '', ticketEN: '', toasts: [...toasts, `${words.count}不能为0`] }
  if (d.ticketSN.length === 10 && Number(count) > MAX_TICKETS) return { copyNum: count.slice(0, 5), ticketEN: d.ticketEN, toasts: [...toasts, OVER_LIMIT] }
  return { copyNum: count, ticketEN: endOf({ ticketSN: d.ticketSN, copyNum: count }), toasts }
}

/** The save's checks, in order; the first that fails is shown. */
export function ticketChecks(): Check<TicketDraft>[] {
  const count = (d: TicketDraft) => d.copyNum.trim()
  const runOf = (d: TicketDraft) => isTicketNumber(d.ticketSN) && ticketCount(count(d)) !== null
  return [
    first('请选择票证名称', (d) => d.billsName === ''),
    first('请填写票证起号', (d) => d.ticketSN === ''),
    // The stock-in's word for an empty count is the issuance's too.
    first('请填写入库份数', (d) => count(d) === ''),
    // An 11-digit start is not limited while the count is typed.
    first(OVER_LIMIT, (d) => isTicketNumber(d.ticketSN) && /^\d+$/.test(count(d)) && Number(count(d)) > MAX_TICKETS),
    // A run past the last number of its start's digits has no end: said so, not as a missing end.
    first(OUT_OF_RANGE, (d) => runOf(d) && endOf(d) === ''),
    first('请填写票证止号', (d) => d.ticketEN === ''),
  ]
}

export function stockInInput(d: TicketDraft, o: { username: string; gatewayName: string; version: string; areaId: string }): InputOf<typeof stockIn> {
  return {
    USERNAME: o.username,
    _GATEWAY_NAME: o.gatewayName,
    SYNC_USR: o.username,
    SYNC_VER: `APP.${o.version}`,
    TICKETNAME: d.bills,
    TICKETSN: d.ticketSN,
    TICKETCOUNT: d.copyNum.trim(),
    AREAID: o.areaId,
  }
}

export function issueInput(d: TicketDraft, o: { id: string; receiver: string; inDate: string; username: string; version: string }): InputOf<typeof issueTickets> {
  return { ID: o.id, TICKETNAME: d.bills, TICKETSN: d.ticketSN, TICKETCOUNT: d.copyNum.trim(), RECEIVER: o.receiver.trim(), INDATE: o.inDate, SYNC_USR: o.username, SYNC_VER: `APP.${o.version}` }
}

// ---------------------------------------------------------------------------------------------
// The range list

const STATUS_TEXTS: Readonly<Record<string, string>> = { '': '正常', '0': '正常', '1': '已使用', '2': '已作废', '3': '已回收', '4': '已遗失' }
export const rangeStatusText = (status: unknown) => STATUS_TEXTS[textOf(status).trim()] ?? ''

const whole = (v: unknown) => {
  const n = Number.parseInt(textOf(v), 10)
  return Number.isNaN(n) ? 0 : n
}

/** A range row's lines, read by position. */
export function rangeLines(row: readonly unknown[]): { label: string; value: string }[] {
  return [
    { label: '票证名称：', value: rangeKindLabel(row[1]) },
    { label: '票证起号：', value: textOf(row[2]) },
    { label: '票证止号：', value: textOf(row[4]) },
    { label: '票证份数：', value: textOf(row[3]) },
    { label: '剩余量：', value: String(whole(row[3]) - whole(row[6])) },
    { label: '使用量：', value: textOf(row[7]) },
    { label: '票证状态：', value: rangeStatusText(row[8]) },
    { label: '票证号段拥有者：', value: textOf(row[5]) },
    { label: '操作时间：', value: textOf(row[10]) },
  ]
}

/** "发放" and "撤销" of a row: by the owner and counts when the list is one page, on every row otherwise (no "撤销" in LN). */
export function rangeButtons(row: readonly unknown[], o: { pages: number; uuid: string; gatewayName: string }): { issue: boolean; revoke: boolean } {
  const [copy, offered, used, owner] = [whole(row[3]), whole(row[6]), whole(row[7]), textOf(row[11])]
  if (o.pages > 1) return { issue: true, revoke: o.gatewayName !== 'LN_NETWORK' }
  if (owner.length > 30) return { issue: copy > offered, revoke: owner !== o.uuid && used < copy }
  return { issue: false, revoke: used < copy }
}

/** What a tap on "撤销" answers: the revocation of a range is not offered yet. */
export const REVOKE_TEXT = '功能正在开发中……'
