// The market archive lists of both kinds: the filter and the page request (the phone filter
// tested before it enters the condition text), a card's lines, badge and buttons by state and
// edition, and the gates of the card actions.
import type { InputOf } from '@/actions/action'
import type { liveMarketArchiveList } from '@/actions/market-archives'
import { ConditionValueError, join, sql, value } from '@/shared/condition'
import { textOf, withUnit } from '@/shared/text'
import { isPhone } from '@/shared/checks'
import type { EditionConfig } from '@/shared/editions'
import { type KindFilter, type ListScope } from '@/common/widgets/list/list-families'
import { archiveListHead } from '@/common/widgets/list/archive-list-input'
import type { MarketKind } from './market-form'

export interface MarketFilter extends KindFilter {
  speciesCode: string
  AreaName: string
  phoneNumber: string
}

export const emptyMarketFilter = (): MarketFilter => ({ areaid: '', search: '', species: '', speciesCode: '', AreaName: '', phoneNumber: '' })

/** A row of the list as the server sends it (upper-case keys; any may be missing). */
export type MarketRow = Record<string, unknown>

/** Why a typed phone filter (a mobile number, or a fixed line with an optional area code) is not searched for, or null when it may be. */
export const phoneFilterProblem = (phone: string): string | null => (phone === '' || isPhone(phone) ? null : '请输入正确的手机号')

/** The condition text: true by itself, and the account's number when a phone filter is set. */
export function marketCondition(phone: string): string {
  const parts = [sql`1=1`]
  if (phone !== '') {
    if (phoneFilterProblem(phone)) throw new ConditionValueError('phone', phone)
    parts.push(sql`PHONENUMBER=${value.text(phone)}`)
  }
  return join(parts, sql` AND `).text
}

/** A page's input; the product list's entry adds its fixed `SYNC_NO`. */
export function marketListInput(scope: ListScope, version: string, page: number, size: number, f: Readonly<MarketFilter>): InputOf<typeof liveMarketArchiveList> {
  return {
    ...archiveListHead(scope, version, page, size, f),
    name: f.search,
    SUBQUERY: marketCondition(f.phoneNumber),
  }
}

// ---------------------------------------------------------------------------------------------
// The card

/** What a card's actions read of it; changed in place by a cancel and by the details page's event. */
export interface CardState {
  checkType: string
  checkUser: string
}

export const cardStateOf = (row: MarketRow): CardState => ({ checkType: textOf(row.CHECKTYPE), checkUser: textOf(row.CHECKUSER) })

const BADGES: Record<string, { text: string; tone: 'success' | 'warning' | 'danger' | 'primary'; cls: string }> = {
  '0': { text: '已审核', tone: 'success', cls: 'ysh' },
  '1': { text: '未审核', tone: 'warning', cls: 'wsh' },
  '': { text: '未审核', tone: 'warning', cls: 'wsh' },
  '2': { text: '审核未通过', tone: 'danger', cls: 'wtg' },
  '3': { text: '待审核', tone: 'primary', cls: 'dsh' },
}

/** The badge by the audit state; any other state none. */
export const marketBadge = (s: CardState) => BADGES[s.checkType] ?? null

/** The card's lines; the live-animal card adds the producer code and the account. */
export function marketCardLines(kind: MarketKind, row: MarketRow): { label: string; value: string; strong?: boolean }[] {
  const own = kind === 'live' ? [{ label: '生产经营主体代码：', value: textOf(row.INDUSTRYUUID), strong: true }, { label: '登录账号：', value: textOf(row.PHONENUMBER), strong: true }] : []
  return [
    ...own,
    { label: '法定代表人姓名：', value: textOf(row.LEGALNAME) },
    { label: '法定代表人电话：', value: textOf(row.LEGALTEL) },
    { label: '注册资金：', value: withUnit(row.REGCAPITAL, '(万元)') },
    { label: '注册地址：', value: textOf(row.DISPADDRESS) },
    { label: '上报时间：', value: textOf(row.INDATE).slice(0, 19) },
  ]
}

export type MarketControl = 'detail' | 'edit' | 'audit' | 'cancel' | 'declare'

/**
 * The buttons of a card, in order. LN keeps only the details. A refused card has no audit
 * button (and one refused by the details page loses it), a state outside the known ones none.
 */
export function marketControls(s: CardState, edition: Pick<EditionConfig, 'PROVINCE_ABRIDGE'>): MarketControl[] {
  if (edition.PROVINCE_ABRIDGE === 'LN') return ['detail']
  const out: MarketControl[] = ['detail', 'edit']
  const t = s.checkType
  if (t === '0') out.push('cancel', 'declare')
  else if (t === '1' || t === '' || t === '3') out.push('audit', 'declare')
  else if (t === '2') out.push('declare')
  return out
}

/** The declaration button is grey unless the market is audited. */
export const greyed = (s: CardState) => s.checkType !== '0'

export interface Actor {
  username: string
  roles: string
}

const NOT_OWN = '非本人审核的数据无权此操作，如需变更请联系系统管理员！'

/**
 * The refusal of a card action (an alert titled "系统提示"), or null when it may go on: a system
 * administrator or the market's own auditor may cancel and edit; on the live-animal list anyone
 * may cancel the audit of a market without auditor.
 */
export function marketActionRefusal(kind: MarketKind, action: 'cancel' | 'edit' | 'declare', s: CardState, a: Actor): string | null {
  if (action === 'declare') return s.checkType === '0' ? null : '档案未审核，禁止检疫申报'
  if (a.roles.includes('系统管理员') || (a.username !== '' && a.username === s.checkUser)) return null
  if (kind === 'live' && action === 'cancel' && s.checkUser === '') return null
  return NOT_OWN
}

/** The declaration form a card opens: the market form for a live-animal market, else the farm form. */
export const declarationPage = (kind: MarketKind) => (kind === 'live' ? 'quarantine/quarantine-market-add' : 'quarantine/quarantine-add')
