// The rules of the card actions: which controls a card offers, the void tests, the re-push guard
// and the requests of the void and the re-push.
import { parseLocal } from '@/shared/dates'
import { textOf } from '@/shared/text'
import type { EditionConfig } from '@/shared/editions'
import { requestOf } from '@/actions/action'
import { rePushCertificate, voidCertificate } from '@/actions/certificate-registers'
import { createRepeatGuard } from '@/common/repeat-guard'

type Edition = Pick<EditionConfig, 'GATEWAY_NAME'>
import { certType, type Row } from './register-texts'

const field = (row: Row, name: string) => textOf(row[name]).trim()

export const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000

export interface VoidContext {
  register: 'dw' | 'cp'
  title: string
  gatewayName: string
  now: number
}

/** The first void test that refuses the certificate, as its alert; null when it may be voided. */
export function voidRefusal(row: Row, c: VoidContext): string | null {
  if (field(row, 'DELETED') === '1') return '检疫证已废弃'
  const pushed = field(row, 'PUSHSTATUS') === '5'
  const lnPrintedOnly = c.register === 'dw' && c.gatewayName === 'LN_NETWORK' && c.title === '动物B'
  if (!pushed && (!lnPrintedOnly || field(row, 'ISPRINT') === '1')) return '国家平台未同步，禁止废弃'
  if (c.register === 'dw') {
    if (field(row, 'LANDINGSTATUS') === '1') return '已入场回收，禁止废弃'
    if (['1', '2'].includes(field(row, 'ARRIVED'))) return '已落地，禁止废弃'
  }
  const signed = parseLocal(field(row, 'SIGNDATE')).getTime()
  if (Number.isNaN(signed) || c.now - signed > SEVEN_DAYS_MS) return '检疫证超过七天无法进行废弃!'
  return null
}

/** What the retyped number says: null when it matches the code without its prefix. */
export function voidNumberProblem(typed: string, code: string): { toast: string } | { alert: string } | null {
  if (typed === '') return { toast: '请输入废弃的检疫证号' }
  if (typed !== code.slice(2)) return { alert: '输入的检疫证号与需要废弃的检疫证号不一致，废弃失败' }
  return null
}

export const REPUSH_WINDOW_MS = 120000

/** One re-push per certificate in 120 s from its first tap; another certificate opens its own window. */
export function createRePushGuard(clock: () => number = Date.now) {
  const guard = createRepeatGuard(REPUSH_WINDOW_MS, clock)
  return {
    /** Whether this tap may send; a tap that may opens the window. */
    tap: (certCode: string): boolean => guard.pass(certCode),
  }
}

export const rePushInput = (row: Row, register: 'dw' | 'cp', username: string) => ({ CERTID: field(row, 'ID'), CERTTYPE: certType(field(row, 'CODE'), register), USERNAME: username })

export const voidInput = (row: Row, register: 'dw' | 'cp', username: string, reason?: string) => ({
  CERTID: field(row, 'ID'),
  CERTTYPE: certType(field(row, 'CODE'), register),
  STATUS: 1,
  ABANDONREASON: reason,
  USERNAME: username,
})

export const rePushRequest = (edition: Edition, row: Row, register: 'dw' | 'cp', username: string) => requestOf(edition, rePushCertificate, rePushInput(row, register, username))

export const voidRequest = (edition: Edition, row: Row, register: 'dw' | 'cp', username: string, reason?: string) =>
  requestOf(edition, voidCertificate, voidInput(row, register, username, reason))

/** "同步失败，" and the cause, or the bare text when the reply has none. */
export const withCause = (head: string, cause: unknown) => (typeof cause === 'string' && cause ? `${head}，${cause}` : head)

export interface CardControls {
  void: boolean
  rePush: boolean
  /** The electronic issue (animal register): never on a voided or printed card. */
  issue: boolean
  /** "电子证明": active when printed. */
  sheet: 'active' | 'grey' | 'none'
}

/** The controls a card offers, from its row state and the direction of the query. */
/**
 * `issue`: the tests of the electronic issue the card's own values decide (`issueRefusal`); the
 * control is offered only where they pass, so a paper number or an expired certificate is not
 * offered an issue that can only be refused.
 */
export function cardControls(row: Row, register: 'dw' | 'cp', direction: '0' | '1', issue?: IssueContext): CardControls {
  const voided = field(row, 'DELETED') === '1'
  const printed = field(row, 'ISPRINT') === '1'
  const unpushed = ['', '0'].includes(field(row, 'PUSHSTATUS'))
  const mine = direction === '0'
  if (register === 'cp') return { void: !voided && mine, rePush: printed && !voided && unpushed && mine, issue: false, sheet: printed ? 'active' : 'grey' }
  return {
    void: !voided && mine,
    rePush: printed && !voided && unpushed && mine,
    issue: !voided && !printed && mine && (!issue || issueRefusal(row, issue) === null),
    sheet: voided ? 'none' : printed ? (field(row, 'MEDIUM') === '1' ? 'active' : 'grey') : 'none',
  }
}

/** The row after a successful void: the state texts follow it. */
export const voided = (row: Row): Row => ({ ...row, DELETED: '1' })

export const DAY_MS = 24 * 60 * 60 * 1000

/** What the zone gate says outside the edition's zone. */
export const ZONE_REFUSAL: Readonly<Record<string, string>> = {
  GS_NETWORK: '非西北区只能出具纸质证明',
  JX_NETWORK: '非中南区只能出具纸质证明',
  LN_NETWORK: '非北部区只能出具纸质证明',
}

/** The destination province (first part of `END_DOT` less its level marker) is named in the zone's text. */
export function destinationInZone(endDot: string, znqArea: string): boolean {
  const province = (endDot.split(',')[0] ?? '').slice(6).trim()
  return province !== '' && znqArea.includes(province)
}

/**
 * The tests of an electronic issue, in order: what refuses it, or null. A voided certificate is
 * never issued. `zone`: the edition's zone text, when the 动物A issue is held to it.
 */
export interface IssueContext {
  title: string
  gatewayName: string
  now: number
  zone?: string | null
}

export function issueRefusal(row: Row, c: IssueContext): { toast: string } | { alerts: string[] } | null {
  if (field(row, 'DELETED') === '1') return { alerts: ['检疫证明已废弃，无法开具电子证明'] }
  const code = field(row, 'CODE')
  if (c.title === '动物B') {
    const signed = parseLocal(field(row, 'SIGNDATE')).getTime()
    if (Number.isNaN(signed) || c.now > signed + DAY_MS) return { toast: '检疫证明已过有效期，无法出具电子证明' }
    if (c.gatewayName === 'GS_NETWORK' && code.length !== 13)
      return { alerts: ['根据部文件规定2025年全面推进电子证，请使用11位新版电子证号出具电子证，如无11位电子证号请联系当地票证管理员获取。', '非11位电子票号禁止出具电子证'] }
  }
  if (c.title === '动物A' && field(row, 'END_DOT') !== '') {
    if (c.gatewayName === 'JX_NETWORK' && field(row, 'STATUS') === '0') return { alerts: ['检疫证明未审核，禁止出具电子证明'] }
    if (c.zone != null && !destinationInZone(field(row, 'END_DOT'), c.zone)) return { alerts: [ZONE_REFUSAL[c.gatewayName] ?? '非试点区域，禁止出具电子证明'] }
    if (code.length !== 13) return { alerts: ['非11位电子票号禁止出具电子证'] }
  }
  return null
}

/** The row after an electronic issue: printed and electronic, its void state kept. */
export const issued = (row: Row): Row => ({ ...row, ISPRINT: '1', MEDIUM: '1' })
