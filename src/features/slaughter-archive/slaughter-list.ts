// The slaughterhouse list, its dated copies and the lock management page: the page request, a
// card's ribbon, mark, lines and buttons by state, kinds and edition, the account pop-over's
// checks, and what an event or an action changes on a card.
import type { InputOf } from '@/actions/action'
import type { slaughterArchiveList } from '@/actions/slaughter-archives'
import { areaOrOwn, type ListScope } from '@/common/widgets/list/list-families'
import type { EditionConfig } from '@/shared/editions'
import { isMobileNumber } from '@/shared/phone'
import { textOf } from '@/shared/text'

/** The pages by id: a window's id is its page id, so the detail's event reaches the list by it. */
export const SLAUGHTER_LIST_PAGE = 'archives/archives-slaughter-list'
export const SLAUGHTER_DETAILS_PAGE = 'archives/archives-slaughter-details'
export const SLAUGHTER_EDIT_PAGE = 'archives/archives-slaughter-edit'
export const DECLARATION_PAGE = 'slaughter/slaughter-quarantine-add'

/**
 * What the pages over the one list differ in: the current list, its copies of 2024-11-05 (no
 * lock, no reset, a greyed label beside an account) and 2025-02-12 (no lock), and the lock
 * management page (detail and lock only, no sync line).
 */
export type ListVariant = 'current' | 'older20241105' | 'older20250212' | 'manager'

export interface SlaughterFilter {
  areaid: string
  search: string
}

export const emptySlaughterFilter = (): SlaughterFilter => ({ areaid: '', search: '' })

export type SlaughterRow = Record<string, unknown>

/** A page's input: the chosen area or the user's own; a path of several ids names its city and county. */
export function slaughterListInput(scope: ListScope, version: string, page: number, size: number, f: Readonly<SlaughterFilter>): InputOf<typeof slaughterArchiveList> {
  const area = areaOrOwn(f.areaid, scope)
  const ids = area.split(',')
  return {
    PAGENO: page,
    PAGESIZE: size,
    AREAID: area,
    ...(area.length > 32 ? { area2: ids[1] ?? '', area3: ids[2] ?? '' } : {}),
    KEYWORD: f.search,
    SYNC_USR: scope.uname || null,
    SYNC_VER: `APP.${version}`,
    USERNAME: scope.uname || null,
  }
}

/** What a card's actions read of it and change in place. */
export interface CardState {
  checkType: string
  islock: string
  /** The account was assigned on this page: the assign button goes. */
  assigned: boolean
}

export const cardStateOf = (row: SlaughterRow): CardState => ({ checkType: textOf(row.checkType), islock: textOf(row.islock), assigned: false })

/** The audit mark beside the name, by state; any other state none. */
const MARKS: Record<string, { text: string; tone: 'success' | 'warning' | 'danger' | 'primary'; cls: string }> = {
  '0': { text: '已审核', tone: 'success', cls: 'ysh' },
  '1': { text: '未审核', tone: 'warning', cls: 'wsh' },
  '2': { text: '未通过', tone: 'danger', cls: 'wtg' },
  '3': { text: '待审核', tone: 'primary', cls: 'dsh' },
}
export const auditMark = (checkType: string) => MARKS[checkType] ?? null

/** The ribbon: "停用" for a locked record, else "启用". */
export const ribbonOf = (s: CardState) => (s.islock === '1' ? { text: '停用', tone: 'danger' as const } : { text: '启用', tone: 'success' as const })

/** The producer code shown: the provincial one, else this system's, else "-" (nothing to copy). */
export const farmCodeOf = (row: SlaughterRow) => textOf(row.industryUuid) || textOf(row.dataUid) || '-'

/** The title: the name and, when set, the company code in brackets. */
export const titleOf = (row: SlaughterRow) => (textOf(row.compCode) ? `${textOf(row.name)} (${textOf(row.compCode)})` : textOf(row.name))

/** A pig slaughterhouse: its kinds name "猪". */
export const isPigSlaughterhouse = (row: SlaughterRow) => textOf(row.species).includes('猪')

/** The sync line: "--" for pigs by kind code, "已同步" at 5, else "未同步". */
export function syncStateOf(row: SlaughterRow): { text: string; tone: 'success' | 'danger' | 'plain' } {
  if (textOf(row.kindCode) === '10100') return { text: '--', tone: 'plain' }
  return textOf(row.pushStatus) === '5' ? { text: '已同步', tone: 'success' } : { text: '未同步', tone: 'danger' }
}

/** The lines below the code, in order; the account line only with an account. */
export function cardLines(row: SlaughterRow): { label: string; value: string }[] {
  const account = textOf(row.phoneNumber)
  return [
    { label: '法定代表人姓名：', value: textOf(row.legalName) },
    { label: '法定代表人电话：', value: textOf(row.legalTel) },
    ...(account ? [{ label: '企业账号：', value: account }] : []),
    { label: '屠宰种类：', value: textOf(row.species) },
    { label: '注册地址：', value: textOf(row.dispAddress) },
    { label: '区划代码：', value: textOf(row.areaCode) },
    { label: '更新时间：', value: textOf(row.modifyDate) },
  ]
}

export type SlaughterControl = 'detail' | 'edit' | 'cancel' | 'audit' | 'assign' | 'assigned' | 'reset' | 'declare' | 'lock' | 'unlock'

/**
 * The buttons of a card, in order. LN and JX keep the detail, the reset and the lock; a pig
 * slaughterhouse has no edit, audit or lock; a refused card no audit button; an account assigned
 * here takes the assign button away (its reset comes with the next load).
 */
export function slaughterControls(row: SlaughterRow, s: CardState, variant: ListVariant, edition: Pick<EditionConfig, 'GATEWAY_NAME'>): SlaughterControl[] {
  const lock: SlaughterControl = s.islock === '1' ? 'unlock' : 'lock'
  if (variant === 'manager') return ['detail', lock]
  const narrow = edition.GATEWAY_NAME === 'LN_NETWORK' || edition.GATEWAY_NAME === 'JX_NETWORK'
  const pig = isPigSlaughterhouse(row)
  const account = textOf(row.phoneNumber) !== ''
  const out: SlaughterControl[] = ['detail']
  if (!pig && !narrow) {
    out.push('edit')
    if (s.checkType === '0') out.push('cancel')
    else if (s.checkType === '1' || s.checkType === '3') out.push('audit')
  }
  if (!account && !narrow && !s.assigned) out.push('assign')
  if (account && variant !== 'older20241105') out.push('reset')
  if (!narrow) out.push('declare')
  if (!pig && variant === 'current') out.push(lock)
  if (account && variant === 'older20241105') out.push('assigned')
  return out
}

/** The declaration button is grey unless the record is approved. */
export const declareGreyed = (s: CardState) => s.checkType !== '0'

/** The refusal of a declaration for a record not approved, read from the card's present state. */
export const declareRefusal = (s: CardState) => (s.checkType === '0' ? null : '档案未审核，禁止检疫申报')

/** A `refreshFarmList` from the detail page: the audit state of the card named. */
export function applyAuditReport(s: CardState, checkType: unknown) {
  s.checkType = textOf(checkType)
}

// ---------------------------------------------------------------------------------------------
// The account pop-over

export interface AccountDraft {
  phoneNumber: string
  password: string
  rpassword: string
  butcheryId: string
}

/** The first failing check of the pop-over's save, in order, or null. */
export function accountProblem(d: AccountDraft): string | null {
  if (d.phoneNumber === '') return '请输入手机号'
  if (!isMobileNumber(d.phoneNumber)) return '请输入正确的手机号'
  if (d.password === '') return '请输入密码'
  if (d.rpassword === '') return '请输入确认密码'
  if (d.password !== d.rpassword) return '两次密码不一致'
  if (d.butcheryId === '') return '请选择屠宰场'
  return null
}
