// Landing by lookup: the kinds of the page by edition, the number and count fields' rules, the
// gates of a landing tap in their order, and the arrival confirmation's input. Plain code.
import type { InputOf } from '@/actions/action'
import { LANDING_KINDS } from '@/actions/landing'
import type { DetailEntry } from '@/actions/certificate-detail'
import type { nationalArrivalConfirmation } from '@/actions/landing-reports'
import { countProblem, MAX_COUNT } from '@/shared/field-limits'
import { textOf } from '@/shared/text'

/** The current page, and its older copy (supervisor from the sign-in record, no area gate). */
export type LookupVariant = 'current' | 'older'

export interface LookupKind {
  label: string
  code: 'DWB' | 'PDB' | 'PDA'
  prefix: 'DB' | 'DA'
  read: DetailEntry
}

export const LOOKUP_KINDS: Record<LookupKind['code'], LookupKind> = {
  DWB: { label: '动物B', code: 'DWB', prefix: 'DB', read: LANDING_KINDS.DB.read },
  PDB: { label: '动物B(疆内)', code: 'PDB', prefix: 'DB', read: LANDING_KINDS.PDB.read },
  PDA: { label: '动物A(外省)', code: 'PDA', prefix: 'DA', read: LANDING_KINDS.DAW.read },
}

const isBT = (gatewayName: string) => gatewayName === 'BT_NETWORK'

/** The picker's kinds: 动物B, and 动物B(疆内) in the BT edition. */
export const pickerKinds = (gatewayName: string): LookupKind[] => (isBT(gatewayName) ? [LOOKUP_KINDS.DWB, LOOKUP_KINDS.PDB] : [LOOKUP_KINDS.DWB])
export const defaultKind = (gatewayName: string): LookupKind => (isBT(gatewayName) ? LOOKUP_KINDS.PDB : LOOKUP_KINDS.DWB)

/** The number field at a key release: too long or no kind empties it with its message. */
export function certCodeKeyup(text: string, kind: string): { value: string; toast: string | null } {
  if (!kind) return { value: '', toast: '请选择检疫证号类型' }
  if (text.length > 11) return { value: '', toast: '检疫证号有误' }
  return { value: text, toast: null }
}

/** The scanner's answer: a number replaces the field; "DB" and "PDA" choose their kind, others keep it. */
export function scanned(answer: { SCANNUM: string; CERTTYPE: string }, kind: LookupKind, number: string) {
  const next = answer.CERTTYPE === 'DB' ? LOOKUP_KINDS.DWB : answer.CERTTYPE === 'PDA' ? LOOKUP_KINDS.PDA : kind
  return { kind: next, number: answer.SCANNUM !== '' ? answer.SCANNUM : number }
}

/** The user's path: province, then city and county where each is set ("province,county" is possible). */
export const userPath = (u: { province: string; city: string; county: string }) => [u.province, u.city, u.county].filter(Boolean).join(',')

const leading = (v: unknown) => {
  const m = /^\d+/.exec(textOf(v))
  return m ? Number(m[0]) : null
}

/** The most animals that can arrive: the certificate's count, else any count. */
export const arrivalMax = (record: Record<string, unknown>) => leading(record.num) ?? MAX_COUNT
const isOne = (v: unknown) => v === 1 || v === '1'

export type Gate = { kind: 'alert'; text: string } | { kind: 'toast'; text: string } | { kind: 'confirm'; text: string; count: string }

/**
 * The gates of a landing tap after the guard, in the page's order, each before the question. The
 * count is compared as a number with the certificate's, so a prefilled "10.5" is no count ten
 * times larger; what is no whole count of at least one is refused as typed.
 */
export function landingGate(record: Record<string, unknown>, ddsl: string, o: { variant: LookupVariant; path: string }): Gate {
  const older = o.variant === 'older'
  if (isOne(record.landingStatus)) return { kind: 'alert', text: older ? '检疫证已落地' : '检疫证已落地,请勿重复进行落地确认' }
  if (isOne(record.deleted)) return { kind: 'alert', text: '检疫证明已废弃，无法进行落地确认。' }
  if (!older && !textOf(record.endingPoint).includes(o.path))
    return { kind: 'alert', text: '该检疫证到达地非当前官方兽医所属区域，无法进行落地确认' }
  const count = ddsl.trim()
  if (count === '') return { kind: 'toast', text: '请填写到达数量' }
  const num = leading(record.num)
  if (/^\d+$/.test(count) && num !== null && Number(count) > num) return { kind: 'toast', text: '到达数量不能大于检疫证数量' }
  const wrong = countProblem(count, '到达数量', MAX_COUNT, 1)
  if (wrong) return { kind: 'toast', text: wrong }
  return { kind: 'confirm', text: older ? '确认落地申请？' : '确认落地确认？', count }
}

/** The landing button shows while the certificate is not under landing review. */
export const offersLanding = (record: Record<string, unknown>) => ['', '0', '1'].includes(textOf(record.arrived))

export interface Supervisor {
  id: string
  name: string
}

/** The supervisor of the user info: "--" and "未绑定人员" where it names none. */
export function supervisorOf(info: Record<string, unknown> | null): Supervisor {
  const id = textOf(info?.VETID)
  const name = textOf(info?.REALNAME)
  return { id: id || '--', name: name || '未绑定人员' }
}

export function confirmationInput(record: Record<string, unknown>, s: Supervisor, count: string): InputOf<typeof nationalArrivalConfirmation> {
  const endType = textOf(record.endType)
  return {
    JYZID: textOf(record.id),
    JYZH: textOf(record.code).slice(2),
    STARTREGIONCODE: textOf(record.startingRegion),
    ENDREGIONCODE: textOf(record.endingRegion),
    JGRYID: s.id,
    JGRYXM: s.name,
    DLX: endType,
    DMC: endType === '01' || endType === '02' ? textOf(record.endCompName) : textOf(record.dispEnd),
    JYZSL: typeof record.num === 'number' ? record.num : textOf(record.num),
    DDSL: count,
  }
}

/** A found certificate's rows below its number, as both landing pages show them. */
export function certificateRows(r: Record<string, unknown>): { label: string; value: string }[] {
  const t = (k: string) => textOf(r[k])
  return [
    { label: '签发时间：', value: t('issuedDate') },
    { label: '货主：', value: t('consignee') },
    { label: '动物种类：', value: t('sort') },
    { label: '数量及单位：', value: `${t('num')}(${t('unit')})` },
    { label: '承运人：', value: t('carrier') },
    { label: '承运人手机：', value: t('carTel') },
    { label: '车辆牌号：', value: t('tranToolCode') },
    { label: '启运地点：', value: t('dispStart') },
    { label: '到达地点：', value: t('dispEnd') },
  ]
}

/** The card's rows below the number, labels as the page shows them: the certificate's, then its review. */
export function cardRows(r: Record<string, unknown>, variant: LookupVariant): { label: string; value: string }[] {
  const t = (k: string) => textOf(r[k])
  const rows = certificateRows(r)
  const reviewed = t('confirmor') !== '' && t('confirmorId') !== ''
  const review =
    !reviewed ? [] : variant === 'older' ? [{ label: '审核人姓名：', value: t('confirmor') }] : [{ label: '落地审核人姓名：', value: t('confirmor') }, { label: '落地审核时间：', value: t('landingTime') }]
  return [...rows, ...review]
}
