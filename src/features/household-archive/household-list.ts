// The household archive list: its filters and page request (the condition text built by `sql`),
// a card's lines, badge and buttons by state, edition and list size, and the gates of the card
// actions. The older list is the same with fewer filters, lines and buttons (`older`).
import type { InputOf } from '@/actions/action'
import type { householdArchiveList } from '@/actions/household-archives'
import { join, sql, value } from '@/shared/condition'
import { textOf } from '@/shared/text'
import type { EditionConfig } from '@/shared/editions'
import type { AuditMark } from '@/features/archive/archive-audit'
import { headsText } from '@/features/archive/site-details'
import { EXEMPT_CITY, greyed, riskDot, siteActionRefusal, siteCardStateOf, siteMark, type Actor, type SiteCardAction, type SiteCardLine, type SiteCardState, type SiteControl } from '@/features/archive/site-cards'

export interface HouseholdFilter {
  search: string
  areaid: string
  starTime: string
  endTime: string
  industryUuid: string
  phoneNumber: string
  /** "1" the direct-report households, "0" the others, "" all. */
  laiyuan: '' | '0' | '1'
}

export const emptyHouseholdFilter = (): HouseholdFilter => ({ search: '', areaid: '', starTime: '', endTime: '', industryUuid: '', phoneNumber: '', laiyuan: '' })

/** The user's region (the sign-in record's), empty at a level it has none. */
export interface UserRegion {
  province: string
  city: string
  county: string
  town: string
  username: string
}

/** A typed filter that cannot go into the condition text: letters and digits for the code, digits for the account. */
export function filterProblem(f: Pick<HouseholdFilter, 'industryUuid' | 'phoneNumber'>): string | null {
  if (f.industryUuid.trim() !== '' && !/^[0-9A-Za-z]{1,40}$/.test(f.industryUuid.trim())) return '生产经营主体代码只能包含字母和数字'
  if (f.phoneNumber.trim() !== '' && !/^\d{1,11}$/.test(f.phoneNumber.trim())) return '登录账号只能包含数字'
  return null
}

/** The condition text: true by itself, then the producer code, the account and the source, each when set. */
export function householdCondition(f: Pick<HouseholdFilter, 'industryUuid' | 'phoneNumber' | 'laiyuan'>): string {
  const parts = [sql`1=1`]
  if (f.industryUuid.trim()) parts.push(sql`INDUSTRYUUID=${value.text(f.industryUuid.trim())}`)
  if (f.phoneNumber.trim()) parts.push(sql`PHONENUMBER=${value.text(f.phoneNumber.trim())}`)
  if (f.laiyuan === '1') parts.push(sql`ZBXTUSER='1'`)
  if (f.laiyuan === '0') parts.push(sql`(ZBXTUSER='0' OR ZBXTUSER IS NULL)`)
  return join(parts, sql` AND `).text
}

/** The user's own path: province, city and county where set, and in GS the town. */
function ownPath(u: UserRegion, withTown: boolean): string {
  const ids = [u.province, u.city, u.county, ...(withTown ? [u.town] : [])]
  const path: string[] = []
  for (const id of ids) {
    if (!id) break
    path.push(id)
  }
  return path.join(',')
}

export interface ListOptions {
  /** The older list: no dates, condition or business name, no town anywhere, a shorter wait. */
  older?: boolean
}

/** The list's input of a page. */
export function householdListInput(u: UserRegion, edition: Pick<EditionConfig, 'GATEWAY_NAME'>, version: string, page: number, size: number, f: Readonly<HouseholdFilter>, o: ListOptions = {}): InputOf<typeof householdArchiveList> {
  const gs = edition.GATEWAY_NAME === 'GS_NETWORK'
  const picked = f.areaid.trim()
  const area = picked || ownPath(u, !o.older && gs)
  const ids = area ? area.split(',') : []
  const level = (i: number, own: string) => (o.older || area ? (ids[i] ?? '') : own)
  return {
    area1: u.province || null,
    area2: level(1, u.city),
    area3: level(2, u.county),
    area4: o.older ? '' : area ? (ids[3] ?? '') : gs ? u.town : '',
    AREAID: area,
    KEYWORD: f.search,
    PAGENO: page,
    PAGESIZE: size,
    SYNC_USR: u.username || null,
    SYNC_VER: `APP.${version}`,
    USERNAME: u.username || null,
    ...(o.older ? {} : { SDATE: f.starTime, EDATE: f.endTime }),
    ...(o.older ? {} : { SUBQUERY: householdCondition(f), SYNC_NO: '养殖场户列表' as const }),
  }
}

/** A list reply's total that is a number (a number or its digits); anything else is read as nothing. */
export const numericTotal = (total: unknown) => (typeof total === 'number' && Number.isFinite(total)) || (typeof total === 'string' && /^\d+$/.test(total.trim()))

// ---------------------------------------------------------------------------------------------
// The card

export type HouseholdRow = Record<string, unknown>

export type CardState = SiteCardState
export const cardStateOf = siteCardStateOf
export { EXEMPT_CITY, greyed, riskDot }

/** The badge: disabled whatever the state, else by the state (the older list knows no "4"). */
export const householdBadge = (s: CardState, o: ListOptions = {}): AuditMark | null => siteMark(s, !o.older)

/** The card's lines, in order, by edition and user (admin sees the sync line). */
export function householdCardLines(row: HouseholdRow, edition: Pick<EditionConfig, 'PROVINCE_ABRIDGE'>, username: string, o: ListOptions = {}): SiteCardLine[] {
  const pushed = textOf(row.PUSHSTATUS) === '5'
  const sync: SiteCardLine = { label: '国家平台同步状态：', value: pushed ? '已同步' : '未同步', tone: pushed ? 'success' : 'danger' }
  if (o.older)
    return [
      { label: '生产经营主体代码：', value: textOf(row.INDUSTRYUUID) || textOf(row.DATAUID) },
      sync,
      { label: '联系人姓名：', value: textOf(row.LINKMAN) },
      { label: '联系人电话：', value: textOf(row.LINKTEL) },
      { label: '养殖种类：', value: textOf(row.SPECIES) },
      { label: '年出栏量：', value: headsText(row.HOLDNUM) },
      { label: '注册地址：', value: textOf(row.DISPADDRESS) },
      { label: '上报时间：', value: textOf(row.INDATE) },
      { label: '最近申报日期：', value: textOf(row.RECENTINSPDATE).slice(0, 10) },
    ]
  const code = textOf(row.INDUSTRYUUID)
  const jx = edition.PROVINCE_ABRIDGE === 'JX'
  const checker = textOf(row.CHECKUSER)
  return [
    { label: '生产经营主体代码：', value: code === '' && jx ? '等待Daruzora赋码中' : code, code: { copy: code !== '', direct: textOf(row.ZBXTUSER) === '1' } },
    ...(username === 'admin' ? [sync] : []),
    { label: '登录账号：', value: textOf(row.PHONENUMBER) },
    { label: '联系人姓名：', value: textOf(row.LINKMAN) },
    { label: '联系人电话：', value: textOf(row.LINKTEL) },
    { label: '养殖种类：', value: textOf(row.SPECIES) },
    { label: '年出栏量：', value: headsText(row.HOLDNUM) },
    { label: '注册地址：', value: textOf(row.DISPADDRESS) },
    ...(checker !== '' && edition.PROVINCE_ABRIDGE !== 'LN' ? [{ label: '审核人员：', value: checker }] : []),
    { label: '上报时间：', value: textOf(row.INDATE) },
    { label: '最近修改时间：', value: textOf(row.MODIFYDATE) },
    { label: '最近申报时间：', value: textOf(row.RECENTINSPDATE).slice(0, 10) },
  ]
}

export type HouseholdControl = SiteControl

/**
 * The buttons of a card, in order, by its state alone: an audited card cancels, a waiting one
 * audits, a refused one has none. LN has no audit button and no declaration (the older list: no
 * records either, and its edit only on a list of several pages); SD checks the real name.
 */
export function householdControls(s: CardState, edition: Pick<EditionConfig, 'PROVINCE_ABRIDGE'>, o: ListOptions & { pages?: number } = {}): HouseholdControl[] {
  const ln = edition.PROVINCE_ABRIDGE === 'LN'
  const known = ['0', '1', '2', '3', ...(o.older ? [] : ['4'])].includes(s.checkType)
  const out: HouseholdControl[] = ['detail']
  if (!(o.older && ln && (o.pages ?? 1) <= 1)) out.push('edit')
  out.push('status')
  if (!ln && known && s.checkType !== '2') out.push(s.checkType === '0' ? 'cancel' : 'audit')
  if (edition.PROVINCE_ABRIDGE === 'SD') out.push('realname')
  if (!ln && (known || s.isDel === '1')) out.push('declare')
  if (!(o.older && ln) && (known || s.isDel === '1')) out.push('records')
  return out
}

// ---------------------------------------------------------------------------------------------
// The gates of the card actions

export type { Actor }
export type GatedAction = SiteCardAction

/** The refusal of a card action (an alert titled "系统提示"), or null when it may go on. */
export const householdActionRefusal = (action: GatedAction, s: CardState, a: Actor, place: { area2: string; area4: string }, o: ListOptions = {}) =>
  siteActionRefusal(action, s, a, place, { disabled: () => '养殖户已禁用，禁止操作', older: o.older })
