// The farm archive list: its filter and page request, a card's lines, badge and buttons by state
// and edition, and the gates of the card actions.
import type { InputOf } from '@/actions/action'
import type { farmArchiveList } from '@/actions/archives'
import { join, sql, value } from '@/shared/condition'
import { textOf } from '@/shared/text'
import type { EditionConfig } from '@/shared/editions'
import { type KindFilter, type ListScope } from '@/common/widgets/list/list-families'
import { archiveListHead } from '@/common/widgets/list/archive-list-input'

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

/** What a card's actions read of it; changed in place by the actions and the detail page's event. */
export interface CardState {
  checkType: string
  checkUser: string
  isDel: string
  /** Real-name verified: "1"; missing, empty or "0" not. */
  verify: string
}

export const cardStateOf = (row: FarmRow): CardState => ({
  checkType: textOf(row.CHECKTYPE),
  checkUser: textOf(row.CHECKUSER),
  isDel: textOf(row.DELETED) === '1' ? '1' : '0',
  verify: ['', '0'].includes(textOf(row.VERIFY)) ? '0' : '1',
})

const BADGES: Record<string, { text: string; tone: 'success' | 'warning' | 'danger' | 'primary' }> = {
  '0': { text: '已审核', tone: 'success' },
  '1': { text: '未审核', tone: 'warning' },
  '2': { text: '审核未通过', tone: 'danger' },
  '3': { text: '待审核', tone: 'primary' },
  '4': { text: '待审核', tone: 'primary' },
}

/** The badge: disabled whatever the audit state, else by the audit state. */
export function farmBadge(s: CardState, older = false): { text: string; tone: string } | null {
  if (s.isDel === '1') return { text: '已禁用', tone: 'default' }
  if (older && s.checkType === '4') return null
  return BADGES[s.checkType] ?? null
}

/** The head's name: 14 characters or more show the first 14 and "...". */
export const cardName = (name: unknown) => {
  const t = [...textOf(name)]
  return t.length >= 14 ? `${t.slice(0, 14).join('')}...` : t.join('')
}

/** The risk dot: green for "G" or none, orange "Y", red "R"; any other value none. */
export function riskDot(color: unknown): 'green' | 'orange' | 'red' | null {
  const c = textOf(color)
  if (c === '' || c === 'G') return 'green'
  return c === 'Y' ? 'orange' : c === 'R' ? 'red' : null
}

export function farmCardLines(row: FarmRow): { label: string; value: string; tone?: 'success' | 'danger' }[] {
  const pushed = textOf(row.PUSHSTATUS) === '5'
  return [
    { label: '生产经营主体代码：', value: textOf(row.INDUSTRYUUID) || textOf(row.DATAUID) },
    { label: '国家平台同步状态：', value: pushed ? '已同步' : '未同步', tone: pushed ? 'success' : 'danger' },
    { label: '法定代表人姓名：', value: textOf(row.LEGALNAME) },
    { label: '法定代表人电话：', value: textOf(row.LEGALTEL) },
    { label: '养殖种类：', value: textOf(row.SPECIES) },
    { label: '注册资金：', value: `${textOf(row.REGCAPITAL)}(万元)` },
    { label: '种畜禽场：', value: textOf(row.FIELD) },
    { label: '年出栏量：', value: `${textOf(row.HOLDNUM)}(头 / 只)` },
    { label: '注册地址：', value: textOf(row.DISPADDRESS) },
    { label: '上报时间：', value: textOf(row.INDATE) },
    { label: '最近申报日期：', value: textOf(row.RECENTINSPDATE).slice(0, 10) },
  ]
}

export type FarmControl = 'detail' | 'edit' | 'status' | 'audit' | 'cancel' | 'realName' | 'verified' | 'declare' | 'records'

/**
 * The buttons of a card, in order: LN has no edit, audit, declaration or records; state 2 has no
 * audit button; SD has the real-name check, or its verified label.
 */
export function farmControls(s: CardState, edition: Pick<EditionConfig, 'PROVINCE_ABRIDGE'>, older = false): FarmControl[] {
  const ln = edition.PROVINCE_ABRIDGE === 'LN'
  // The older list knows no change of kind: such a card has no audit, declaration or records.
  const kindChange = older && s.checkType === '4'
  const out: FarmControl[] = ['detail']
  if (!ln) out.push('edit')
  out.push('status')
  if (!ln && !kindChange && s.checkType !== '2') out.push(s.checkType === '0' ? 'cancel' : 'audit')
  if (edition.PROVINCE_ABRIDGE === 'SD') out.push(s.verify === '1' ? 'verified' : 'realName')
  if (!ln && !kindChange) out.push('declare', 'records')
  return out
}

/** The records and declaration buttons are grey unless the archive is enabled and approved. */
export const greyed = (s: CardState) => s.isDel === '1' || s.checkType !== '0'

// ---------------------------------------------------------------------------------------------
// The gates of the card actions

/** The one city whose farms need no township before a quarantine declaration. */
export const EXEMPT_CITY = 'ff8080816913b480016a9a677760519a'

const DISABLED = '养殖场已禁用，禁止操作'
const NOT_OWN = '非本人审核的数据无权此操作，如需变更请联系系统管理员！'

export interface Actor {
  username: string
  roles: string
}

const isAdmin = (a: Actor) => a.roles.includes('系统管理员')

/** The refusal of a card action (an alert titled "系统提示"), or null when it may go on. */
export function farmActionRefusal(action: 'audit' | 'cancel' | 'edit' | 'records' | 'declare', s: CardState, a: Actor, place: { area2: string; area4: string } = { area2: '', area4: '' }, older = false): string | null {
  const disabled = s.isDel === '1'
  const approved = s.checkType === '0'
  switch (action) {
    case 'audit':
      return disabled ? DISABLED : null
    case 'cancel':
      if (disabled) return DISABLED
      return isAdmin(a) || a.username === s.checkUser ? null : NOT_OWN
    case 'edit':
      if (disabled) return DISABLED
      // The older list lets only an administrator or the auditor edit, a card without auditor too.
      return isAdmin(a) || a.username === s.checkUser || (!older && s.checkUser === '') ? null : NOT_OWN
    case 'records':
      if (disabled) return '养殖场已禁用，禁止操作养殖档案'
      return approved ? null : '档案未审核，禁止操作养殖档案'
    case 'declare':
      if (disabled) return '档案已禁用，禁止检疫申报'
      if (!older && place.area4 === '' && place.area2 !== EXEMPT_CITY) return '用户基础信息缺失，请完善乡镇信息'
      return approved ? null : '档案未审核，禁止检疫申报'
  }
}
