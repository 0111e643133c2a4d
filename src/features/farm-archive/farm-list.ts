// The farm archive list: its filter and page request, a card's lines, badge and buttons by state
// and edition, and the gates of the card actions.
import type { InputOf } from '@/actions/action'
import type { farmArchiveList } from '@/actions/archives'
import { join, sql, value } from '@/shared/condition'
import { textOf, withUnit } from '@/shared/text'
import { headsText } from '@/features/archive/site-details'
import type { EditionConfig } from '@/shared/editions'
import { type KindFilter, type ListScope } from '@/common/widgets/list/list-families'
import { archiveListHead } from '@/common/widgets/list/archive-list-input'
import { AUDIT_MARKS, type AuditMark } from '@/features/archive/archive-audit'
import { EXEMPT_CITY, greyed, riskDot, siteActionRefusal, siteCardStateOf, siteMark, type Actor, type SiteCardAction, type SiteCardLine, type SiteCardState, type SiteControl } from '@/features/archive/site-cards'

export interface FarmFilter extends KindFilter {
  speciesCode: string
  AreaName: string
  phoneNumber: string
  industryUuid: string
  zlzbUser: string
}

export const emptyFarmFilter = (): FarmFilter => ({
  areaid: '',
  search: '',
  species: '',
  speciesCode: '',
  AreaName: '',
  phoneNumber: '',
  industryUuid: '',
  zlzbUser: '',
})

/** A row of the list as the server sends it (upper-case keys; any may be missing). */
export type FarmRow = Record<string, unknown>

/**
 * The condition text: true by itself, the phone number when it is digits alone, the producer
 * code, and the code's source ("1" direct-report users, "0" the others, empty all).
 */
export function farmCondition(phone: string, industryUuid = '', zlzbUser = ''): string {
  const parts = [sql`1=1`]
  if (/^\d+$/.test(phone)) parts.push(sql`PHONENUMBER=${value.text(phone)}`)
  if (industryUuid.trim()) parts.push(sql`INDUSTRYUUID=${value.text(industryUuid.trim())}`)
  if (zlzbUser === '1') parts.push(sql`ZBXTUSER=${value.text('1')}`)
  if (zlzbUser === '0') parts.push(sql`(ZBXTUSER=${value.text('0')} OR ZBXTUSER IS NULL)`)
  return join(parts, sql` AND `).text
}

/** The farm archive list's input of a page. */
export function farmListInput(scope: ListScope, version: string, page: number, size: number, f: Readonly<FarmFilter>): InputOf<typeof farmArchiveList> {
  return {
    ...archiveListHead(scope, version, page, size, f),
    SUBQUERY: farmCondition(f.phoneNumber, f.industryUuid, f.zlzbUser),
  }
}

// ---------------------------------------------------------------------------------------------
// The card

export type CardState = SiteCardState
export const cardStateOf = siteCardStateOf
export { EXEMPT_CITY, greyed, riskDot }

/** The badge: disabled whatever the audit state, else by the audit state (the older list knows no change of kind). */
export function farmBadge(s: CardState, older = false): { mark: AuditMark; text: string; tone: string } | null {
  const mark = siteMark(s, !older)
  return mark ? { mark, ...AUDIT_MARKS[mark] } : null
}

/** The head's name: 14 characters or more show the first 14 and "...". */
export const cardName = (name: unknown) => {
  const t = [...textOf(name)]
  return t.length >= 14 ? `${t.slice(0, 14).join('')}...` : t.join('')
}

/** The card's lines: codes, sync state, the representative, kind, figures with their units, address and dates. */
export function farmCardLines(row: FarmRow): SiteCardLine[] {
  const pushed = textOf(row.PUSHSTATUS) === '5'
  return [
    { label: '生产经营主体代码：', value: textOf(row.INDUSTRYUUID) || textOf(row.DATAUID) },
    { label: '国家平台同步状态：', value: pushed ? '已同步' : '未同步', tone: pushed ? 'success' : 'danger' },
    { label: '法定代表人姓名：', value: textOf(row.LEGALNAME) },
    { label: '法定代表人电话：', value: textOf(row.LEGALTEL) },
    { label: '养殖种类：', value: textOf(row.SPECIES) },
    { label: '注册资金：', value: withUnit(row.REGCAPITAL, '(万元)') },
    { label: '种畜禽场：', value: textOf(row.FIELD) },
    { label: '年出栏量：', value: headsText(row.HOLDNUM) },
    { label: '注册地址：', value: textOf(row.DISPADDRESS) },
    { label: '上报时间：', value: textOf(row.INDATE) },
    { label: '最近申报日期：', value: textOf(row.RECENTINSPDATE).slice(0, 10) },
  ]
}

/**
 * The buttons of a card, in order: LN has no edit, audit, declaration or records; state 2 has no
 * audit button; SD has the real-name check (its label once verified).
 */
export function farmControls(s: CardState, edition: Pick<EditionConfig, 'PROVINCE_ABRIDGE'>, older = false): SiteControl[] {
  const ln = edition.PROVINCE_ABRIDGE === 'LN'
  // The older list knows no change of kind: such a card has no audit, declaration or records.
  const kindChange = older && s.checkType === '4'
  const out: SiteControl[] = ['detail']
  if (!ln) out.push('edit')
  out.push('status')
  if (!ln && !kindChange && s.checkType !== '2') out.push(s.checkType === '0' ? 'cancel' : 'audit')
  if (edition.PROVINCE_ABRIDGE === 'SD') out.push('realname')
  if (!ln && !kindChange) out.push('declare', 'records')
  return out
}

// ---------------------------------------------------------------------------------------------
// The gates of the card actions

export type { Actor }

const FARM_DISABLED: Record<SiteCardAction, string> = {
  audit: '养殖场已禁用，禁止操作',
  cancel: '养殖场已禁用，禁止操作',
  edit: '养殖场已禁用，禁止操作',
  records: '养殖场已禁用，禁止操作养殖档案',
  declare: '档案已禁用，禁止检疫申报',
}

/** The refusal of a card action (an alert titled "系统提示"), or null when it may go on. */
export const farmActionRefusal = (action: SiteCardAction, s: CardState, a: Actor, place: { area2: string; area4: string } = { area2: '', area4: '' }, older = false) =>
  siteActionRefusal(action, s, a, place, { disabled: (act) => FARM_DISABLED[act], older })
