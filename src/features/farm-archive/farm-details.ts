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

// ---------------------------------------------------------------------------------------------
// The older copies of the page

export type FarmDetailsVariant = 'current' | '20230828' | '20240802'

export interface FarmDetailsOptions {
  /** The audit banner, and the audit of a change of kind. */
  banner: boolean
  /** The row "养殖场状态：". */
  statusRow: boolean
  /** The approval waits for every photo. */
  photoTest: boolean
  /** The row "参考定位：" and the map with the farm's position; the map's height. */
  map: string | null
  /** A tap on a photo opens the preview. */
  preview: boolean
  /** The read carries `TAKEPHOTO` "NO". */
  takePhoto: boolean
  /** The alert after an audit. */
  auditDone: string
  /** The short layout: one stock row, no account, breeding or change time rows, the push state to all. */
  short: boolean
}

export const FARM_DETAILS_VARIANTS: Record<FarmDetailsVariant, FarmDetailsOptions> = {
  current: { banner: true, statusRow: true, photoTest: true, map: null, preview: true, takePhoto: false, auditDone: '操作成功,90分钟后生效', short: false },
  '20230828': { banner: false, statusRow: false, photoTest: false, map: 'calc(100vh - 350px)', preview: false, takePhoto: true, auditDone: '操作成功', short: true },
  '20240802': { banner: true, statusRow: false, photoTest: false, map: 'calc(100vh - 450px)', preview: false, takePhoto: true, auditDone: '操作成功', short: false },
}

/** The opening mode of a variant: without the banner only a filing audit is offered. */
export const variantModeOf = (o: FarmDetailsOptions, checkType: unknown): AuditMode => {
  const mode = auditModeOf(checkType)
  return o.banner || mode === 'filing' ? mode : null
}

/** The lines of the short layout, in order. */
export function shortLines(r: Record<string, unknown>): { label: string; value: string }[] {
  const t = (k: string) => textOf(r[k])
  return [
    { label: '生产经营主体代码：', value: t('industryUuid') || t('dataUid') },
    { label: '最近申报日期：', value: t('recentInspDate').slice(0, 10) },
    { label: '统一社会信用代码：', value: t('businessLicense') },
    { label: '法定代表人姓名：', value: t('legalName') },
    { label: '法定代表人电话：', value: t('legalTel') },
    { label: '法定代表人身份证号：', value: t('legalCard') },
    { label: '有效期止：', value: cardEndText(r) },
    { label: '负责人姓名：', value: t('linkman') },
    { label: '联系电话：', value: t('linkTel') },
    { label: '养殖种类：', value: t('species') },
    { label: '种畜禽场：', value: t('field') },
    { label: '存栏量：', value: headsText(r.holdNum) },
    { label: '养殖地区：', value: t('dispAddress') },
    { label: '注册资金：', value: t('regCapital') ? `${t('regCapital')}（万元）` : '' },
    { label: '动物防疫条件合格证许可编号：', value: t('certificateNo') },
    { label: '动物防疫条件合格证代码编号：', value: t('codeNo') },
    { label: '风险等级评估：', value: t('riskLevel') },
    { label: '畜禽养殖标准化示范场：', value: t('demonstrationField') },
    { label: '进外阜：', value: t('outLand') },
    { label: '上报时间：', value: t('inDate') },
    { label: '备注：', value: t('remark') },
    { label: 'GPS X坐标：', value: t('gpsCoordinateX') },
    { label: 'GPS Y坐标：', value: t('gpsCoordinateY') },
  ]
}
