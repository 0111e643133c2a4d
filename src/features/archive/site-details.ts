// What the detail pages of a farm and a household read alike: the audit banner's mode and its
// buttons, the approval block from the stored photos, the shown values (push state, card
// validity, head counts), the producer code, and the health code's colour and text.
import { textOf, withUnit } from '@/shared/text'

export type AuditMode = 'filing' | 'kind-change' | null

/**
 * The opening `CHECKTYPE`: "1" or "3" a filing audit, "4" a change of kind, else none; a page
 * that audits no change of kind (`kindChange` false) opens a "4" with none.
 */
export function auditModeOf(checkType: unknown, kindChange = true): AuditMode {
  const c = textOf(checkType)
  if (c === '1' || c === '3') return 'filing'
  return c === '4' && kindChange ? 'kind-change' : null
}

/**
 * Which buttons show: none before the record has loaded (never an audit of a record not shown);
 * then by the opening mode, a record audited ("0") or refused ("2") hiding approve and reject.
 */
export function auditButtons(mode: AuditMode, loaded: { checkType: string } | null): { approve: boolean; kindApprove: boolean; reject: boolean } {
  if (loaded === null) return { approve: false, kindApprove: false, reject: false }
  const closed = loaded.checkType === '0' || loaded.checkType === '2'
  return { approve: mode === 'filing' && !closed, kindApprove: mode === 'kind-change', reject: mode !== null && !closed }
}

const PUSH_TEXTS = ['未同步', '转换平台已接收', '国家平台已接收', '国家平台待确认', '数据格式非标准', '已同步']

/** The `PushStatus` text: empty or missing reads 0; any other value none. */
export function pushStatusText(v: unknown): string {
  const t = textOf(v).trim()
  if (t === '') return PUSH_TEXTS[0]
  return /^[0-5]$/.test(t) ? PUSH_TEXTS[Number(t)] : ''
}

/** What stops an approval: the text of every photo missing, and of each group, in the order tested. */
export interface ApprovalTexts {
  all: string
  groups: readonly (readonly [group: string, text: string])[]
}

/**
 * The approval block (`erroMsg`): what stops an approval, from the stored photo bundle; the last
 * missing group in the order of the texts wins (a group absent, empty or without photos); empty
 * when every group is there. A text without `marker`, or that is not a bundle of groups, counts
 * as no photos at all.
 */
export function approvalBlock(dispPhoto: unknown, texts: ApprovalTexts, marker = 'img'): string {
  const text = textOf(dispPhoto)
  if (!text.includes(marker)) return texts.all
  let bundle: unknown
  try {
    bundle = JSON.parse(text)
  } catch {
    return texts.all
  }
  if (!bundle || typeof bundle !== 'object' || Array.isArray(bundle)) return texts.all
  const groups = bundle as Record<string, unknown>
  const missing = (k: string) => {
    const g = groups[k] as { photo?: unknown[] } | undefined | null | ''
    return !g || (typeof g === 'object' && Array.isArray(g.photo) && g.photo.length === 0)
  }
  let message = ''
  for (const [group, m] of texts.groups) if (missing(group)) message = m
  return message
}

/** The first photo of a stored group (its data URL), empty when the bundle has none. */
export function firstPhoto(dispPhoto: unknown, group: string): string {
  try {
    const bundle = JSON.parse(textOf(dispPhoto)) as Record<string, { photo?: Record<string, string>[] } | null>
    return bundle?.[group]?.photo?.[0]?.p0 ?? ''
  } catch {
    return ''
  }
}

/** A head count followed by its unit; `zero` shows "0" for a missing figure. */
export const headsText = (v: unknown, zero = false) => withUnit(textOf(v) || (zero ? '0' : ''), '(头 / 只)')

/** The card's validity: "长期" for a card that never expires, else the date. */
export const cardEndText = (r: Record<string, unknown>) => (textOf(r.cardLongDate) === '1' ? '长期' : textOf(r.cardEndDate).slice(0, 10))

/** The producer code row: its text, the direct-report badge, the copy control, the JX wait, and whether a code is asked for. */
export interface ProducerCode {
  code: string
  direct: boolean
  copy: boolean
  /** JX: no code yet, none asked: "等待Daruzora赋码中". */
  waiting: boolean
  ask: boolean
}

/**
 * The producer code of a site's record: the direct-report code for a direct-report user, else
 * the farm code; without either JX waits for one and the other editions ask for one. The older
 * pages show the farm code or else the older key's, ask in every edition, and copy nothing.
 */
export function producerOf(r: Record<string, unknown>, o: { jx: boolean; older?: boolean }): ProducerCode {
  const v = (k: string) => textOf(r[k])
  const none = { code: '', direct: false, copy: false, waiting: false, ask: false }
  if (o.older) {
    const code = v('industryUuid') || v('dataUid')
    return { ...none, code, ask: code === '' && v('id') !== '' }
  }
  if (v('zbxtUser') === '1') return { ...none, code: v('zbxtId'), direct: true, copy: v('zbxtId') !== '' }
  if (v('industryUuid')) return { ...none, code: v('industryUuid'), copy: true }
  return { ...none, waiting: o.jx, ask: !o.jx && v('id') !== '' }
}

// ---------------------------------------------------------------------------------------------
// The health code

const HEALTH: Record<string, { color: string; text: string }> = {
  G: { color: '#57AC6C', text: '绿码：凭此码可正常进行检疫申报，并做好本养殖场户日常养殖档案（生产记录、免疫记录）电子档案信息登记，码值会根据您的信息完善程度动态更新。' },
  Y: { color: '#FF8F1F', text: '黄码：您的检疫申报可能受限，请及时完善养殖场户日常养殖档案（生产记录、免疫记录）电子档案信息登记，码值会根据您的信息完善程度动态更新。' },
  R: { color: '#FB382D', text: '红码：您的检疫申报已经限制，请立即完善养殖场户日常养殖档案（生产记录、免疫记录）电子档案信息登记，码值会根据您的信息完善程度动态更新。' },
}

export interface HealthCodeView {
  /** The colour of the code, its text and its time. */
  color: string
  text: string
  time: string
  qr: string
}

/** The health code's colour, text and time of a row: "G" or a missing colour is green; another value red without text. */
export function healthCodeView(row: Record<string, unknown>): HealthCodeView {
  const colour = row.RISKCOLOR === undefined || row.RISKCOLOR === null ? 'G' : textOf(row.RISKCOLOR)
  const known = HEALTH[colour] ?? { color: '#FF0000', text: '' }
  const time = textOf(row.APPRAISETIME)
  return { ...known, time: time ? `评估时间:${time}` : '未评估', qr: textOf(row.QRCODE) }
}

/** What a site's detail page is titled and labelled, by kind, and its banner of an audit opening. */
export const SITE_DETAILS = {
  farm: {
    title: '养殖场档案详情',
    nameLabel: '养殖场名称：',
    statusLabel: '养殖场状态：',
    photoTitle: '证照与场地图片',
    banners: { filing: '信息审核类型：基础备案信息待审核', 'kind-change': '信息审核类型：场所类型变更（养殖户->养殖场）待审核' },
  },
  household: {
    title: '档案管理',
    heading: '养殖户详情',
    failure: '查询失败，请重试',
    nameLabel: '养殖户姓名：',
    statusLabel: '养殖户状态：',
    photoTitle: '证件与场地图片',
    banners: { filing: '信息审核类型：基础备案信息待审核', 'kind-change': '信息审核类型：场所类型变更（养殖场->养殖户）待审核' },
  },
} as const
