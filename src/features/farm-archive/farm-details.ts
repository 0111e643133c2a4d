// The farm detail page's rules: the audit banner and buttons, the record's shown values, the
// approval block from the stored photos, and the health code's colour and text.
import { textOf } from '@/shared/text'

export type AuditMode = 'filing' | 'kind-change' | null

/** The opening `CHECKTYPE`: "1" or "3" a filing audit, "4" a change of kind, else none. */
export function auditModeOf(checkType: unknown): AuditMode {
  const c = textOf(checkType)
  if (c === '1' || c === '3') return 'filing'
  return c === '4' ? 'kind-change' : null
}

export const BANNERS: Record<Exclude<AuditMode, null>, string> = {
  filing: '信息审核类型：基础备案信息待审核',
  'kind-change': '信息审核类型：场所类型变更（养殖户->养殖场）待审核',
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

const ALL_MISSING = '缺失营业执照、身份证(国徽面)、身份证(人像面)、动物防疫条件合格证、场地照片信息，请告知养殖场完善信息后再审核。'
const GROUP_MISSING: [string, string][] = [
  ['imgs1', '缺失场地照片信息，请告知养殖场完善信息后再审核。'],
  ['imgs2', '缺失营业执照照片信息，请告知养殖场完善信息后再审核。'],
  ['imgs3', '缺失身份证(国徽面)照片信息，请告知养殖场完善信息后再审核。'],
  ['imgs4', '缺失身份证(人像面)照片信息，请告知养殖场完善信息后再审核。'],
  ['imgs5', '缺失动物防疫条件合格证照片信息，请告知养殖场完善信息后再审核。'],
]
const BREEDING_MISSING = '缺失种畜禽生产经营许可证照片信息，请告知养殖场完善信息后再审核。'

/**
 * The approval block (`erroMsg`): what stops an approval, from the stored photo bundle; the last
 * missing group in the order of the table wins; empty when every group is there. A text that is
 * not a bundle counts as no photos at all.
 */
export function approvalBlock(dispPhoto: unknown, breeding: boolean): string {
  const text = textOf(dispPhoto)
  if (!text.includes('imgs')) return ALL_MISSING
  let bundle: Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(text)
    if (!parsed || typeof parsed !== 'object') return ALL_MISSING
    bundle = parsed as Record<string, unknown>
  } catch {
    return ALL_MISSING
  }
  const missing = (k: string) => bundle[k] === undefined || bundle[k] === null || bundle[k] === ''
  let message = ''
  for (const [group, text] of GROUP_MISSING) if (missing(group)) message = text
  if (breeding && missing('breedFeedImg')) message = BREEDING_MISSING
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

/** The producer code shown: the direct-report code for a direct-report user, else the farm code. */
export function producerCodeOf(r: Record<string, unknown>): { code: string; direct: boolean } {
  if (textOf(r.zbxtUser) === '1') return { code: textOf(r.zbxtId), direct: true }
  return { code: textOf(r.industryUuid), direct: false }
}

/** A head count followed by its unit; `zero` shows "0" for a missing figure. */
export const headsText = (v: unknown, zero = false) => {
  const t = textOf(v) || (zero ? '0' : '')
  return t === '' ? '' : `${t}(头 / 只)`
}

/** The card's validity: "长期" for a card that never expires, else the date. */
export const cardEndText = (r: Record<string, unknown>) => (textOf(r.cardLongDate) === '1' ? '长期' : textOf(r.cardEndDate).slice(0, 10))

// ---------------------------------------------------------------------------------------------
// The health code

const HEALTH: Record<string, { color: string; tone: string; text: string }> = {
  G: { color: '#57AC6C', tone: 'success', text: '绿码：凭此码可正常进行检疫申报，并做好本养殖场户日常养殖档案（生产记录、免疫记录）电子档案信息登记，码值会根据您的信息完善程度动态更新。' },
  Y: { color: '#FF8F1F', tone: 'warning', text: '黄码：您的检疫申报可能受限，请及时完善养殖场户日常养殖档案（生产记录、免疫记录）电子档案信息登记，码值会根据您的信息完善程度动态更新。' },
  R: { color: '#FB382D', tone: 'danger', text: '红码：您的检疫申报已经限制，请立即完善养殖场户日常养殖档案（生产记录、免疫记录）电子档案信息登记，码值会根据您的信息完善程度动态更新。' },
}

export interface HealthCodeView {
  /** The code's colour. */
  color: string
  /** The text's colour of the theme (its darker form, readable on white). */
  tone: string
  text: string
  time: string
  qr: string
}

/** The health code's colour, text and time of a row: "G" or a missing colour is green; another value red without text. */
export function healthCodeView(row: Record<string, unknown>): HealthCodeView {
  const colour = row.RISKCOLOR === undefined || row.RISKCOLOR === null ? 'G' : textOf(row.RISKCOLOR)
  const known = HEALTH[colour] ?? { color: '#FF0000', tone: 'danger', text: '' }
  const time = textOf(row.APPRAISETIME)
  return { ...known, time: time ? `评估时间:${time}` : '未评估', qr: textOf(row.QRCODE) }
}
