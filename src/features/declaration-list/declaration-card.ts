// The declaration card of the lists: its lines, its state as text, colour and timeline, the
// buttons of its state, and how it changes in place. Pure functions; the component only draws.
import { CERTIFICATE_KIND_NAME, KIND_OF_LIST_CODE, type ListCertificateCode } from '@/shared/dictionaries'
import { textOf } from '@/shared/text'
import { shownPlace } from '@/shared/regions'

/** One row of `RECORD` of the declaration list, upper-case keys. */
export type DeclarationRow = Record<string, unknown>

/** Where a card is shown. */
export type CardVariant = 'list' | 'nearby' | 'history'

/** How a list's return button works: the status change, the older return page, or none. */
export type ReturnMode = 'status' | 'page' | 'none'

export interface CardOptions {
  variant: CardVariant
  /** The declaration list's return button. @default 'none' */
  returnMode?: ReturnMode
  /** The declaration list's edit button. @default false */
  edit?: boolean
  /** The declaration list's certificates button. @default false */
  certificates?: boolean
  /** The health-guarantee button, shown for animal declarations. @default false */
  guarantee?: boolean
  /** A successful return offers the edit button again. @default false */
  editAfterReturn?: boolean
  /** The phone's model; "500Ch" has the real-name check. */
  deviceModel?: string
  /** Who looks at the card: its actions show only to those who may take them. @default OFFICIAL_VET */
  viewer?: CardViewer
}

export interface CardViewer {
  /** An official (`USER`): inspects, issues and checks real names. */
  official: boolean
  /** An official veterinarian: accepts, refuses and returns declarations. */
  vet: boolean
}

export const OFFICIAL_VET: CardViewer = { official: true, vet: true }

/** The viewer of the signed-in user, by user type and role names. */
export const cardViewer = (userType: string, roles: string): CardViewer => ({
  official: userType === 'USER',
  vet: userType === 'USER' && roles.includes('官方兽医'),
})

// ---------------------------------------------------------------------------------------------
// State

export type StatusCode = '1' | '2' | '3' | '5'

export const DECLARATION_STATES: Readonly<Record<StatusCode, { text: string; colour: string }>> = {
  '1': { text: '未受理', colour: 'status-orange' },
  '2': { text: '已受理', colour: 'status-blue' },
  '3': { text: '受理未通过', colour: 'status-red' },
  '5': { text: '已受理', colour: 'status-green' },
}

/** A status as sent, number or text, read as one of the codes; null for any other value. */
export function statusCode(v: unknown): StatusCode | null {
  const s = textOf(v).trim()
  return s === '1' || s === '2' || s === '3' || s === '5' ? s : null
}

export function stateText(status: unknown): string {
  const s = statusCode(status)
  return s ? DECLARATION_STATES[s].text : ''
}

/** The colour class; the farm history shows an inspected declaration in the colour of state 2. */
export function stateClass(status: unknown, variant: CardVariant): string {
  const s = statusCode(status)
  if (!s) return ''
  if (s === '5' && variant === 'history') return DECLARATION_STATES['2'].colour
  return DECLARATION_STATES[s].colour
}

export interface TimelineStep {
  label: string
  active: boolean
}

export function timeline(status: unknown): TimelineStep[] {
  const s = statusCode(status)
  const accepted = s === '3' ? '未通过' : stateText(s)
  return [
    { label: '已申报', active: true },
    { label: `受理状态(${accepted})`, active: s !== null },
    { label: s === '5' ? '检疫状态(已检疫)' : '检疫状态(未检疫)', active: s === '5' },
  ]
}

/**
 * The state of one card on the screen. `status` is the state the declaration is in now, as the
 * list last heard it; the state text, the timeline and the buttons follow it.
 */
export interface CardState {
  status: string
  /** The edit button was taken away by a change in place and not given back. */
  editCleared: boolean
}

export const cardState = (row: DeclarationRow): CardState => ({ status: textOf(row.STATUS), editCleared: false })

/**
 * `refreshDecList` {QUARID, STATUS}: an acceptance (2) or a refusal (3) of this card's declaration
 * moves the card to that state; anything else changes nothing (null).
 */
export function refreshed(state: CardState, row: DeclarationRow, detail: unknown): CardState | null {
  if (typeof detail !== 'object' || detail === null) return null
  const d = detail as Record<string, unknown>
  if (d.QUARID === undefined || d.QUARID === null || textOf(d.QUARID) !== textOf(row.ID)) return null
  const s = statusCode(d.STATUS)
  if (s !== '2' && s !== '3') return null
  return { ...state, status: s, editCleared: true }
}

/** A successful return: the card is a state-1 card again. */
export const returned = (state: CardState, options: Pick<CardOptions, 'editAfterReturn'>): CardState => ({
  ...state,
  status: '1',
  editCleared: !options.editAfterReturn,
})

// ---------------------------------------------------------------------------------------------
// Buttons

export type CardAction =
  | 'detail'
  | 'productB'
  | 'productA'
  | 'accept'
  | 'realName'
  | 'immune'
  | 'record'
  | 'edit'
  | 'fallBack'
  | 'certificates'
  | 'guarantee'

export interface CardButton {
  action: CardAction
  label: string
  /** The element class the lists give the button. */
  className: string
  /** A greyed button does nothing when tapped. */
  active: boolean
}

const button = (action: CardAction, label: string, className: string, active = true): CardButton => ({ action, label, className, active })

export const REAL_NAME_MODEL = '500Ch'

/** The certificate form of the real-name check, from `SIGN` and `ISOUT`; none for products leaving the province. */
export function realNameForm(row: DeclarationRow): string | null {
  const key = `${textOf(row.SIGN)}|${textOf(row.ISOUT)}`
  if (key === '0|0') return 'quarantine/inspec-evid-add-b'
  if (key === '0|1') return 'quarantine/inspec-evid-add-a'
  if (key === '1|0') return 'quarantine/inspec-evid-add-cb'
  return null
}

/** The buttons of a card in its current state, in the order of the button row. */
export function cardButtons(row: DeclarationRow, state: CardState, options: CardOptions): CardButton[] {
  const { variant, viewer = OFFICIAL_VET } = options
  if (variant === 'history') return [button('detail', '详情', 'detail-btn')]
  const s = statusCode(state.status)
  const product = textOf(row.CTYPE) === 'CP'
  const inspectable = s === '2' || s === '5'
  const out: CardButton[] = [button('detail', '查看详情', 'detail-btn')]
  if (product && inspectable && viewer.official) out.push(button('productB', '产品B出证', 'productb-btn'), button('productA', '产品A出证', 'producta-btn'))
  if (s === '1' && viewer.vet) out.push(button('accept', '受理', 'edit-btn'))
  if (s === '2' && variant === 'nearby' && viewer.official && options.deviceModel === REAL_NAME_MODEL && realNameForm(row))
    out.push(button('realName', '实名检疫', 'edit-btn'))
  if (textOf(row.CTYPE) === 'DW' && textOf(row.SIGN) === '0')
    out.push(button('immune', '免疫档案', 'immune-btn', textOf(row.STARTCOMPID) !== ''))
  // The declaration list keeps the record-sheet button on slaughter products: their egg
  // declarations reach their record sheets only through it.
  if (!product && inspectable && viewer.official && (textOf(row.SIGN) !== '1' || variant === 'list')) out.push(button('record', '检疫记录单', 'record-btn'))
  if (variant !== 'list') return out
  if (options.edit && s === '1' && !state.editCleared) out.push(button('edit', '编辑', 'update-btn'))
  if ((options.returnMode ?? 'none') !== 'none' && s === '2' && viewer.vet) out.push(button('fallBack', '退回', 'fallBack-btn'))
  if (options.certificates && inspectable) out.push(button('certificates', '检疫证明', 'electronicBtn'))
  if (options.guarantee && textOf(row.CTYPE) === 'DW') out.push(button('guarantee', '保证书', 'guarantee-btn'))
  return out
}

// ---------------------------------------------------------------------------------------------
// Lines

export interface CardLine {
  label: string
  value: string
  /** Two lines sharing one row. */
  half?: boolean
  className?: string
}

const inParens = (v: string) => `（${v}）`

/** The remaining count as shown: 0 when the row has none. */
export const remainingCount = (row: DeclarationRow) => textOf(row.SURPLUSNUM) || '0'

/** The lines under the number and the state, in the card's order. */
export function cardLines(row: DeclarationRow, variant: CardVariant): CardLine[] {
  const unit = textOf(row.UNIT)
  const lines: CardLine[] = []
  if (variant === 'history') lines.push({ label: '数据来源：', value: dataSource(row) })
  lines.push(
    { label: '申报时间：', value: textOf(row.INSPDATETIME) },
    { label: '启运地点：', value: shownPlace(textOf(row.LEAVELLOCALSUB)) },
    { label: '货主：', value: textOf(row.CONSIGNEE) },
    { label: '联系电话：', value: textOf(row.TELEPHONE) },
    { label: '动物种类：', value: textOf(row.SORT) },
  )
  const count = { label: '数量：', value: textOf(row.NUM) + inParens(unit) }
  if (variant !== 'history') lines.push(count, { label: '剩余数量：', value: remainingCount(row) + inParens(unit) })
  else if (textOf(row.CTYPE) === 'CP' && textOf(row.PRODUCTLIMIT) === '1')
    lines.push(count, { label: '剩余产品数量：', value: remainingCount(row) + '（千克）' })
  else lines.push({ ...count, half: true }, { label: '剩余数量：', value: remainingCount(row) + inParens(unit), half: true })
  lines.push({ label: '到达地点：', value: shownPlace(textOf(row.ARRIVALLOCALSUB)) })
  if (variant === 'history' && textOf(row.AGENTUSERID))
    lines.push(
      { label: '代理（委托）账号：', value: textOf(row.AGENTUSERNAME) + inParens(textOf(row.AGENTUSERID)) },
      { label: '代理（委托）类型：', value: textOf(row.AGENTUSERTYPE) },
    )
  return lines
}

/** History: who declared. */
export const agentBadge = (row: DeclarationRow) =>
  textOf(row.AGENTUSERID) ? { text: '代理', className: 'badge-agent' } : { text: '自主', className: 'badge-own' }

/** History: the inspection place after the state; nothing when the row does not say. */
export function inspectionPlace(row: DeclarationRow): string {
  if (!('TQUARTYPE' in row)) return ''
  const t = row.TQUARTYPE === null ? null : String(row.TQUARTYPE)
  if (t === '1') return '检疫地点：报检点检疫'
  if (t === '0' || t === '') return '检疫地点：到场检疫'
  return ''
}

/** History: the terminal the declaration came from. */
export function dataSource(row: DeclarationRow): string {
  const t = textOf(row.TERMINALTYPE)
  if (t.startsWith('132')) return '客户端'
  if (t.startsWith('133')) return '移动端'
  return '网络版'
}

// ---------------------------------------------------------------------------------------------
// Taps

export const NOT_YET = '功能正在开发中……'

/** The record-sheet list of a declaration by its form type; null where there is none. */
export function recordSheetList(row: DeclarationRow): string | null {
  const type = textOf(row.QUARFORMTYPE)
  if (textOf(row.SIGN) === '1') return type === '3' ? 'quarantine/inspec-recode-embryo-list' : null
  if (type === '1') return 'quarantine/inspec-recode-list-jysb'
  if (type === '2') return 'quarantine/inspec-recode-list-jysb-ru'
  return null
}

/** The nearby list opens no record-sheet list for slaughter products. */
export const nearbyRecordSheetList = (row: DeclarationRow) => (textOf(row.SIGN) === '1' ? null : recordSheetList(row))

export function recordSheetExtras(row: DeclarationRow) {
  return {
    QUARID: textOf(row.ID),
    SIGN: textOf(row.SIGN),
    ISOUT: textOf(row.ISOUT),
    HUOZHU: textOf(row.CONSIGNEE),
    CODEID: textOf(row.CODE),
    SORT: textOf(row.SORT),
    KINDCODE: textOf(row.KINDCODE),
    PURPOSECODE: textOf(row.PURPOSECODE),
    NUM: row.NUM ?? '',
    UNIT: textOf(row.UNIT),
    // As received: the list reads a missing one as 0 itself.
    SNUM: row.SURPLUSNUM,
    ERBIAOCODE: textOf(row.ERBIAOCODE),
    QUARFORMTYPE: textOf(row.QUARFORMTYPE),
    ARRIVALLOCAL: textOf(row.ARRIVALLOCAL),
  }
}

export function acceptExtras(row: DeclarationRow, from: 'list' | 'nearby', withLeaveTime = from === 'list') {
  const extras: Record<string, unknown> = {
    idId: textOf(row.ID),
    coreId: textOf(row.CODE),
    quarAddress: textOf(row.LEAVELLOCALSUB),
    COMPID: textOf(row.COMPID),
    STARTTYPENAME: textOf(row.STARTTYPENAME),
    STARTTYPE: textOf(row.STARTTYPE),
    DATAFLAG: from === 'nearby' ? 1 : 0,
  }
  const leave = textOf(row.LEAVELTIME)
  if (withLeaveTime) extras.LEAVELTIME = leave ? `${leave.slice(0, 10)} 23:59:59` : ''
  return extras
}

export function editExtras(row: DeclarationRow) {
  const startType = textOf(row.STARTTYPE)
  return {
    QUARID: textOf(row.ID),
    STARTCOMPID: textOf(row.STARTCOMPID),
    startType,
    FARMTYPE: startType === '01' ? 'FARMFILE' : startType === '04' ? 'BREEDERSFILE' : '',
  }
}

// ---------------------------------------------------------------------------------------------
// Certificates of a declaration

export interface CertificateEntry {
  id: string
  /** The whole number, prefix included. */
  code: string
  /** The number as shown, without its prefix. */
  shownCode: string
  kindName: string
  amount: string
  issued: string
  /** The print page and its title; null where none serves the kind. */
  open: { page: string; title: string } | null
}

/** A row of `ZOP-RESULT`, read by position. */
export function certificateEntry(cells: unknown): CertificateEntry | null {
  if (!Array.isArray(cells)) return null
  const at = (i: number) => textOf(cells[i])
  const code = at(3)
  const kind = KIND_OF_LIST_CODE[at(0) as ListCertificateCode]
  const prefix = code.slice(0, 2)
  const title = prefix === 'DA' || prefix === 'DB' || prefix === 'CA' || prefix === 'CB' ? CERTIFICATE_KIND_NAME[prefix]! : ''
  return {
    id: at(2),
    code,
    shownCode: code.slice(2),
    kindName: kind ? CERTIFICATE_KIND_NAME[kind]! : '',
    amount: `${at(5)}(${at(6)})`,
    issued: at(1),
    open: !title
      ? null
      : { page: prefix.startsWith('D') ? 'quarantine/certificate-detail-print-dw' : 'quarantine/certificate-detail-print-cp', title },
  }
}

// ---------------------------------------------------------------------------------------------
// Real-name check

/** The companion app's answer: "101" and the card's number equal to the consignor's, both present. */
export function realNamePasses(answer: Record<string, string>, consignorId: string): boolean {
  const norm = (v: string | undefined) => (v ?? '').trim().toUpperCase()
  const read = norm(answer.mID2Num)
  return answer.result === '101' && read !== '' && read === norm(consignorId)
}
