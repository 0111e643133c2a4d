// The home dashboard: smart warning, notices, title-bar message, production figures, the
// turnout chart and the pending-declaration badge. Every block asks the gateway on its own.
import type { EditionConfig } from '@/shared/editions'
import { getDay, nowData, parseLocal } from '@/shared/dates'
import { textOf } from '@/shared/text'
import { recordsOf, type Gateway, type GatewayReply } from '@/shared/wire'
import { call, showFailure, isRefusal } from '@/actions/action'
import { cultivation, noticeList, statistics, titleMessage, turnout, warningSummary } from '@/actions/dashboard'
import { declarationCountsToday } from '@/actions/declarations'
import type { Session } from '@/common/session'
import type { Dialogs } from '@/platform/types'
import { landingParams, pendingCondition } from './home-conditions'

export interface Regions {
  province: string
  city: string
  county: string
  town: string
}

export const regionsOf = (s: Session): Regions => {
  const { province, city, county, town } = s.user()
  return { province, city, county, town }
}

/** Landing counts: the province, then each lower id that is not empty. */
export const landingAreaPath = (r: Regions) => [r.province, r.city, r.county, r.town].filter((id, i) => i === 0 || id).join(',')
/** Production and stock: province and city, always both. */
export const productionAreaPath = (r: Regions) => `${r.province},${r.city}`
/** Turnout: down to the county, or the city, or the province alone. */
export const turnoutAreaPath = (r: Regions) => (r.county ? [r.province, r.city, r.county] : r.city ? [r.province, r.city] : [r.province]).join(',')
/** Pending declarations: the province; the city when given; the county when both are given. */
export const pendingAreaPath = (r: Regions) => [r.province, ...(r.city ? [r.city] : []), ...(r.city && r.county ? [r.county] : [])].join(',')

export interface DashboardDeps {
  gateway: Gateway
  session: Session
  edition: Readonly<EditionConfig>
  ui: Pick<Dialogs, 'toast' | 'alert'>
  now?: () => number
}

const nowOf = (d: DashboardDeps) => (d.now ?? Date.now)()
const today = (d: DashboardDeps) => nowData(nowOf(d)).slice(0, 10)

// ---------------------------------------------------------------------------------------------
// Smart warning

export interface LandingCounts {
  notArrived: number
  confirmed: number
  notConfirmed: number
}

const blank = (v: unknown) => textOf(v) === ''

/** Sorts the grouped rows (landing status, arrival, count, units) into the three counts. */
export function countLanding(rows: unknown[]): LandingCounts {
  const c: LandingCounts = { notArrived: 0, confirmed: 0, notConfirmed: 0 }
  for (const row of rows) {
    if (!Array.isArray(row)) continue
    const [status, arrived, count] = row
    const n = Number(count) || 0
    const open = blank(status) || String(status) === '0'
    if ((blank(arrived) || String(arrived) === '0') && open) c.notArrived += n
    else if (String(arrived) === '1' && open) c.notConfirmed += n
    else if (String(arrived) === '2' && open) continue
    else if (String(status) === '1') c.confirmed += n
  }
  return c
}

export function landingText(a: LandingCounts, b: LandingCounts): string {
  const line = (name: string, c: LandingCounts) => `${name}：已确认 ${c.confirmed}，未确认 ${c.notArrived + c.notConfirmed}`
  return `检疫证明落地情况：\n${line('动物A', a)}\n${line('动物B', b)}`
}

export const LANDING_TABLES = { DB: 'KX_JYDWB_MUT', DA: 'ZOP_PLUGIN_OUTCERT_DA' } as const

/** Runs a builder of condition texts; a stored value of the wrong form sends nothing. */
function built<T>(make: () => T): T | null {
  try {
    return make()
  } catch {
    return null
  }
}

/** Landing counts of today's printed certificates bound for the user's area; null on failure. */
export async function loadLanding(d: DashboardDeps, kind: keyof typeof LANDING_TABLES): Promise<LandingCounts | null> {
  const params = built(() => landingParams(LANDING_TABLES[kind], landingAreaPath(regionsOf(d.session)), today(d)))
  if (!params) return null
  const r = await call(d.gateway, statistics, { QUERYPARAMS: { ...params } })
  if (!r.ok) {
    // A refusal is silent: only a failed transport is told.
    showFailure(d.ui, r, { refusal: 'none' })
    return null
  }
  return countLanding(recordsOf(r.reply))
}

/** Sum of the counts of the summary rows ([kind, count]). */
export function warningTotal(reply: GatewayReply): number {
  const rows = reply['ZOP-RECORD']
  if (!Array.isArray(rows)) return 0
  return rows.reduce<number>((sum, row) => sum + (Array.isArray(row) ? Number(row[1]) || 0 : 0), 0)
}

export const QUIET_MS = 10 * 60 * 1000

/** The over-ten warning shows when none was closed yet or the last closing is over ten minutes ago. */
export function warningDue(stored: string | null, now: number): boolean {
  if (!stored) return true
  const at = parseLocal(stored).getTime()
  return Number.isNaN(at) || now - at > QUIET_MS
}

export type WarningOutcome = 'cancelled' | 'landing' | 'over-ten' | 'quiet' | 'none'

/** The sign-ins warned while the app runs (kept in memory, never stored). */
const warned = new Set<string>()

/** True the first time a sign-in asks, false after. */
export function firstWarningOf(signIn: string): boolean {
  if (warned.has(signIn)) return false
  warned.add(signIn)
  return true
}

export async function intelligentWarning(d: DashboardDeps): Promise<WarningOutcome> {
  const b = await loadLanding(d, 'DB')
  if (!b) return 'cancelled'
  const a = await loadLanding(d, 'DA')
  if (!a) return 'cancelled'
  const landing = landingText(a, b)
  const day = today(d)
  const r = await call(d.gateway, warningSummary, { USERNAME: d.session.user().username, SDATE: day, EDATE: day })
  if (!r.ok && !isRefusal(r)) return 'none'
  if (!r.ok) {
    await d.ui.alert(landing, '智能预警')
    return 'landing'
  }
  const total = warningTotal(r.reply)
  if (total <= 10) {
    await d.ui.alert(landing, '智能预警')
    return 'landing'
  }
  if (!warningDue(d.session.get('Warning'), nowOf(d))) return 'quiet'
  await d.ui.alert(`今日检疫出证数量已达${total}份，请确保规范开展动物检疫工作！\n${landing}`, '智能预警')
  d.session.set('Warning', nowData(nowOf(d)))
  return 'over-ten'
}

// ---------------------------------------------------------------------------------------------
// Notices and the title-bar message

export interface NoticeItem {
  id: string
  title: string
}

/** A title shorter than 20 characters whole, else its first 20 and "...". */
export function stripTitle(title: unknown): string {
  const t = typeof title === 'string' ? title : ''
  return t && t.length < 20 ? t : `${t.slice(0, 20)}...`
}

export async function loadNotices(d: DashboardDeps): Promise<NoticeItem[] | null> {
  const r = await call(d.gateway, noticeList, { PAGENO: 1, PAGESIZE: 5, TYPE: 'notice', AREAID: d.session.user().province, KEYWORD: '' }, { refused: '查询失败，请重试' })
  if (!r.ok) {
    d.ui.toast(r.message)
    return null
  }
  return recordsOf<Record<string, unknown>>(r.reply).map((row) => ({ id: textOf(row.ID), title: stripTitle(row.TITLE) }))
}

/** The title-bar message: its text, the empty text when there is none; null on a transport failure. */
export async function loadTitleMessage(d: DashboardDeps): Promise<string | null> {
  const r = await call(d.gateway, titleMessage, {})
  if (!r.ok) {
    d.ui.toast(r.message)
    return null
  }
  return r.value
}

// ---------------------------------------------------------------------------------------------
// Production movements and stock

export type AnalysisWord = 'ANALYSIS_BIEDC' | 'ANALYSIS_KIND'

export const MOVEMENTS = [
  ['PRODUCTBIRTH', 'brith', '出生'],
  ['PRODUCTIMPORT', 'import', '调入'],
  ['PRODUCTEXPORT', 'export', '调出'],
  ['PRODUCTDIE', 'death', '死亡'],
] as const
export const STOCK = [
  ['猪', 'zhuNum'],
  ['牛', 'niuNum'],
  ['羊', 'yangNum'],
  ['鸡', 'jiNum'],
  ['鸭', 'yaNum'],
  ['鹅', 'eNum'],
] as const

/** The figures a reply gives, by field id; fields the reply leaves out are not named. */
export function cultivationFigures(word: AnalysisWord, data: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof data !== 'object' || data === null) return out
  const o = data as Record<string, unknown>
  if (word === 'ANALYSIS_BIEDC') {
    for (const [key, field] of MOVEMENTS) if (key in o) out[field] = textOf(o[key])
  } else {
    for (const [name, field] of STOCK) {
      if (!(name in o)) continue
      const n = (o[name] as Record<string, unknown> | null)?.CURRENTNUM
      out[field] = n === undefined || n === null || n === '' || Number(n) === 0 ? '0' : String(n)
    }
  }
  return out
}

export async function loadCultivation(d: DashboardDeps, word: AnalysisWord): Promise<Record<string, string> | null> {
  const r = await call(d.gateway, cultivation, { AREAID: productionAreaPath(regionsOf(d.session)), ANALYSISTYPE: word })
  if (!r.ok) return null
  return cultivationFigures(word, r.value)
}

// ---------------------------------------------------------------------------------------------
// Turnout chart

export const SPECIES: Record<string, string> = { '101': '猪', '102': '牛', '103': '羊', '201': '鸡', '202': '鸭', '203': '鹅' }
export const SPECIES_ORDER = ['猪', '牛', '羊', '鸡', '鸭', '鹅'] as const

export interface DaySlot {
  day: string
  counts: Record<string, number>
}

/** Seven days, oldest first, six days ago up to today, with every count at 0. */
export function daySlots(now: number): DaySlot[] {
  return [-6, -5, -4, -3, -2, -1, 0].map((n) => ({ day: getDay(n, now), counts: Object.fromEntries(SPECIES_ORDER.map((s) => [s, 0])) }))
}

/** Fills the slots from members named "yyyy-MM-dd…#code_…" with their `ANUM`. */
export function turnoutSlots(data: unknown, now: number): DaySlot[] {
  const slots = daySlots(now)
  if (typeof data !== 'object' || data === null) return slots
  for (const [name, value] of Object.entries(data as Record<string, unknown>)) {
    const hash = name.indexOf('#')
    const under = name.indexOf('_')
    if (hash < 0 || under < hash) continue
    const species = SPECIES[name.slice(hash + 1, under)]
    const slot = slots.find((s) => s.day === name.slice(0, 10))
    if (!species || !slot) continue
    slot.counts[species] = Number((value as Record<string, unknown> | null)?.ANUM) || 0
  }
  return slots
}

export async function loadTurnout(d: DashboardDeps): Promise<DaySlot[] | null> {
  const now = nowOf(d)
  const r = await call(d.gateway, turnout, { STARTAREAID: turnoutAreaPath(regionsOf(d.session)), SDATE: getDay(-7, now), EDATE: nowData(now).slice(0, 10) })
  if (!r.ok) return null
  return turnoutSlots(r.value, now)
}

// ---------------------------------------------------------------------------------------------
// Pending declarations

/** Today's declarations not yet accepted; 0 hides the badge; null on a transport failure. */
export async function loadPending(d: DashboardDeps): Promise<number | null> {
  const { userType, username } = d.session.user()
  const day = today(d)
  const area = pendingAreaPath(regionsOf(d.session))
  const condition = built(() => pendingCondition(area, userType === 'USER' ? null : username))
  if (condition === null) return null
  const r = await call(d.gateway, declarationCountsToday, { AREAID: area, SDATE: day, EDATE: day, SUBQUERY: condition })
  if (!r.ok && !isRefusal(r)) {
    d.ui.toast(r.message)
    return null
  }
  // A refusal hides the badge.
  if (!r.ok) return 0
  const first = recordsOf<Record<string, unknown>>(r.reply)[0]
  const n = Number(first?.['1'])
  return Number.isFinite(n) && n > 0 ? n : 0
}
