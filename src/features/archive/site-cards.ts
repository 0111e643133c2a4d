// What the cards of the farm and household lists share: a card's state as its actions read and
// change it, its mark, risk dot and greyed buttons, and the gates of its actions.
import { textOf } from '@/shared/text'
import { auditMarkOf, type AuditMark } from './archive-audit'
import type { CardLine } from './archive-rules'

export type SiteControl = 'detail' | 'edit' | 'status' | 'audit' | 'cancel' | 'realname' | 'declare' | 'records'

/** A card's tap: a control's, or the copy of a producer code. */
export type SiteCardTap = SiteControl | 'copy'

/** A card's line; the producer code's is copyable and shows its direct-report badge. */
export interface SiteCardLine extends CardLine {
  tone?: 'success' | 'danger'
  code?: { copy: boolean; direct: boolean }
}

/** What a card shows: its name, risk dot, mark and ribbon, lines, buttons, and whether its records and declaration look unusable. */
export interface SiteCardView {
  name: string
  dot: 'green' | 'orange' | 'red' | null
  mark: AuditMark | null
  ribbon?: string
  lines: SiteCardLine[]
  controls: SiteControl[]
  greyed: boolean
}

/** What a card's actions read of it; changed in place by the actions and the detail page's event. */
export interface SiteCardState {
  checkType: string
  checkUser: string
  isDel: string
  /** Real-name verified. */
  verified: boolean
  /** The mark a card's own change left over its state (a cancelled audit: waiting again). */
  mark?: AuditMark
}

export const siteCardStateOf = (row: Record<string, unknown>): SiteCardState => ({
  checkType: textOf(row.CHECKTYPE),
  checkUser: textOf(row.CHECKUSER),
  isDel: textOf(row.DELETED) === '1' ? '1' : '0',
  verified: !['', '0'].includes(textOf(row.VERIFY)),
})

/** The card's mark: disabled whatever its state, else its own change's, else by the state ("4" a change of kind, where the list knows it). */
export function siteMark(s: SiteCardState, kindChange: boolean): AuditMark | null {
  if (s.isDel === '1') return 'jy'
  return s.mark ?? auditMarkOf(s.checkType, kindChange ? { '4': 'dsh' } : {})
}

/** The risk dot: green for "G" or none, orange "Y", red "R"; any other value none. */
export function riskDot(color: unknown): 'green' | 'orange' | 'red' | null {
  const c = textOf(color)
  if (c === '' || c === 'G') return 'green'
  return c === 'Y' ? 'orange' : c === 'R' ? 'red' : null
}

/** The records and declaration buttons are grey unless the archive is enabled and approved. */
export const greyed = (s: Pick<SiteCardState, 'isDel' | 'checkType'>) => s.isDel === '1' || s.checkType !== '0'

// ---------------------------------------------------------------------------------------------
// The gates of the card actions

/** The one city whose sites need no township before a quarantine declaration. */
export const EXEMPT_CITY = 'ff8080816913b480016a9a677760519a'

export type SiteCardAction = 'audit' | 'cancel' | 'edit' | 'records' | 'declare'

export interface Actor {
  username: string
  roles: string
}

const NOT_OWN = '非本人审核的数据无权此操作，如需变更请联系系统管理员！'

export interface SiteGates {
  /** What a disabled card says, by action. */
  disabled: (action: SiteCardAction) => string
  /** The older lists: an edit only by the auditor (or an administrator), no township test. */
  older?: boolean
}

/** The refusal of a card action (an alert titled "系统提示"), or null when it may go on. */
export function siteActionRefusal(action: SiteCardAction, s: SiteCardState, a: Actor, place: { area2: string; area4: string }, g: SiteGates): string | null {
  if (s.isDel === '1') return g.disabled(action)
  const approved = s.checkType === '0'
  const auditor = a.roles.includes('系统管理员') || a.username === s.checkUser
  switch (action) {
    case 'audit':
      return null
    case 'cancel':
      return auditor ? null : NOT_OWN
    case 'edit':
      // The older lists ask for the auditor; the current ones let anyone edit a record nobody audited.
      return auditor || (!g.older && s.checkUser === '') ? null : NOT_OWN
    case 'records':
      return approved ? null : '档案未审核，禁止操作养殖档案'
    case 'declare':
      if (!g.older && place.area4 === '' && place.area2 !== EXEMPT_CITY) return '用户基础信息缺失，请完善乡镇信息'
      return approved ? null : '档案未审核，禁止检疫申报'
  }
}
