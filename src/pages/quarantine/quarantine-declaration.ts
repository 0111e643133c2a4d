// The declaration hub: which entry cells a user sees, the counts of the last seven days by
// acceptance status, and what a tap on a cell opens.
import { contains, prefix, sql, value, type SqlText } from '@/shared/condition'
import { getDay, nowData } from '@/shared/dates'
import type { EditionConfig } from '@/shared/editions'
import { textOf } from '@/shared/text'
import { isEmptyValue, type GatewayFields, type GatewayReply } from '@/shared/wire'
import { requestOf } from '@/actions/action'
import { declarationCountsWaited } from '@/actions/declarations'
import type { SignedInUser } from '@/common/session'
import type { Dialogs, Windows } from '@/platform/types'

/** The hub's window id: its path, under which the home menu opens it and the forms find it. */
export const HUB_WINDOW_ID = 'quarantine/quarantine-declaration'

export type EntryCellId = 'quardeclAdd' | 'quardeclByUser' | 'quardeclCommission'

export interface EntryCell {
  id: EntryCellId
  /** The page it opens, also that window's id. */
  target_id: string
  title: string
  caption: string
  icon: string
}

/** In display order. The official's cell titled "检疫申报" leads to the proxy declaration, which the consent speaks of. */
export const ENTRY_CELLS: readonly EntryCell[] = [
  { id: 'quardeclAdd', target_id: 'quarantine/quarantine-add', title: '检疫申报', caption: '本场检疫申报', icon: 'add-o' },
  { id: 'quardeclByUser', target_id: 'quarantine/quarantine-archivesinfo', title: '检疫申报', caption: '代理申报', icon: 'search' },
  { id: 'quardeclCommission', target_id: 'quarantine/quarantine-add-user', title: '散户申报', caption: '散户申报', icon: 'user-o' },
]

export interface Viewer {
  userType: string
  /** `LEVELSNAME`; missing counts as no role. */
  roles: string
  edition: Pick<EditionConfig, 'GATEWAY_NAME'>
}

/** The entry cells shown to a user, by user type, role and edition. */
export function visibleEntryCells({ userType, roles, edition }: Viewer): EntryCellId[] {
  const helper = roles.includes('协检员')
  const g = edition.GATEWAY_NAME
  const shown: Record<EntryCellId, boolean> = {
    quardeclAdd: userType === 'FARMFILE' || userType === 'BREEDERSFILE',
    quardeclByUser: userType === 'USER' && !helper && g !== 'LN_NETWORK',
    quardeclCommission: !['SD_NETWORK', 'LN_NETWORK', 'JX_NETWORK'].includes(g) && !helper,
  }
  return ENTRY_CELLS.map((c) => c.id).filter((id) => shown[id])
}

// ---------------------------------------------------------------------------------------------
// Counts

export type CountElement = 'jynum' | 'cznum' | 'slnum' | 'djynum' | 'dcznum' | 'dddnum'

export interface CountCell {
  element: CountElement
  title: string
  /** A `DeclarationStatus`, or empty: the list then offers its own status choice. */
  statusid: string
  caption: string
}

export const SUMMARY_CELLS: readonly CountCell[] = [
  { element: 'jynum', title: '检疫申报', statusid: '', caption: '近7日申报' },
  { element: 'cznum', title: '已出证', statusid: '5', caption: '近7日出证' },
]

export const STATUS_CELLS: readonly CountCell[] = [
  { element: 'slnum', title: '未受理', statusid: '1', caption: '未受理' },
  { element: 'djynum', title: '已受理', statusid: '2', caption: '已受理' },
  { element: 'dcznum', title: '受理未通过', statusid: '3', caption: '受理未通过' },
  { element: 'dddnum', title: '已出证', statusid: '5', caption: '已出证' },
]

/** The province; then the city when set; then the county, only after a city. */
export function hubAreaPath({ province, city, county }: Pick<SignedInUser, 'province' | 'city' | 'county'>): string {
  if (!city) return province
  return county ? `${province},${city},${county}` : `${province},${city}`
}

/**
 * The counted declarations: those starting in the area that no official made, and those the user
 * made as an official or inspects. For a site account the user-name test binds the whole
 * condition, so a farm counts its own declarations only.
 */
export function hubCondition(areaPath: string, username: string, userType: string): SqlText {
  const name = value.text(username)
  const own = sql` (STARTINGPOINT like ${prefix(value.regionPath(areaPath))} and (inspType is null or inspType=0)) or (inspType=1 and USERNAME=${name}) or INSPECTOR like ${contains(name)}`
  return userType === 'USER' ? own : sql` (${own}) and USERNAME=${name}`
}

/** The counts of the last seven days in an area under a condition. */
export const countsInput = (areaPath: string, condition: SqlText, now: number = Date.now()) => ({
  AREAID: areaPath,
  SDATE: getDay(-7, now).slice(0, 10),
  EDATE: nowData(now).slice(0, 10),
  SUBQUERY: condition.text,
})

export const countsRequest = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>, areaPath: string, condition: SqlText, now?: number): GatewayFields =>
  requestOf(edition, declarationCountsWaited, countsInput(areaPath, condition, now))

/** The first row of `RECORD`, or null when the reply has none. */
function firstRow(reply: GatewayReply): Record<string, unknown> | null {
  const rows = reply.RECORD
  const row = Array.isArray(rows) ? rows[0] : undefined
  return typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as Record<string, unknown>) : null
}

const whole = (v: unknown): number => {
  const n = parseInt(textOf(v), 10)
  return Number.isFinite(n) ? n : 0
}

export const COUNTED_STATUSES = ['1', '2', '3', '5'] as const

/** The first request's elements: the total of the four statuses and the certified count. */
export function readTotals(reply: GatewayReply): Pick<Record<CountElement, string>, 'jynum' | 'cznum'> | null {
  const row = firstRow(reply)
  if (!row) return null
  const sum = COUNTED_STATUSES.reduce((s, k) => s + whole(row[k]), 0)
  return { jynum: String(sum), cznum: String(whole(row['5'])) }
}

/** The second request's elements: each status as the reply gives it, 0 when missing or empty. */
export function readStatusCounts(reply: GatewayReply): Pick<Record<CountElement, string>, 'slnum' | 'djynum' | 'dcznum' | 'dddnum'> | null {
  const row = firstRow(reply)
  if (!row) return null
  const shown = (k: string) => (isEmptyValue(row[k]) ? '0' : String(row[k]))
  return { slnum: shown('1'), djynum: shown('2'), dcznum: shown('3'), dddnum: shown('5') }
}

// ---------------------------------------------------------------------------------------------
// Taps

export const CONSENT_TITLE = '温馨提示'
export const CONSENT_MESSAGE =
  '         依据产地检疫管理办法定义的检疫申报流程，养殖户检疫申报不便的情况下，官方兽医暂时为其代理申报及签名、手写签名，由此产生的法律责任或纠纷由养殖场、户承担。'

/** The consent dialog's outcome; closing it without a button is no consent. */
export type ConsentAnswer = 'agree' | 'disagree' | 'dismissed'

export interface TapDeps {
  windows: Pick<Windows, 'open'>
  ui: Pick<Dialogs, 'toast'>
  /** Shows the in-page consent dialog. */
  askConsent(): Promise<ConsentAnswer>
}

export const needsConsent = (cell: Pick<EntryCell, 'title'>, userType: string) => cell.title === '检疫申报' && userType === 'USER'

export function openEntry(windows: Pick<Windows, 'open'>, cell: Pick<EntryCell, 'target_id' | 'title'>) {
  return windows.open(cell.target_id, { extras: { title: cell.title }, waiting: '正在加载……' })
}

/** A tap on an entry cell; true when its page opened. */
export async function onEntryCellTap(deps: TapDeps, cell: Pick<EntryCell, 'target_id' | 'title'>, userType: string): Promise<boolean> {
  if (needsConsent(cell, userType)) {
    const answer = await deps.askConsent()
    if (answer === 'disagree') deps.ui.toast('不同意')
    if (answer !== 'agree') return false
  }
  openEntry(deps.windows, cell)
  return true
}

export function onCountCellTap(windows: Pick<Windows, 'open'>, cell: Pick<CountCell, 'title' | 'statusid'>, now: number = Date.now()) {
  return windows.open('quarantine/quarantine-list', {
    extras: { title: cell.title, statusid: cell.statusid, SDATE: getDay(-7, now).slice(0, 10) },
    waiting: '正在加载……',
  })
}
