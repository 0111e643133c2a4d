// Small-animal landing: the kind a lookup uses by edition and number, the gates of a found
// certificate, the photo rows, the answers the page gives itself with the area gate, and the
// confirmation's input. Plain code.
import type { InputOf } from '@/actions/action'
import type { smallAnimalConfirmation } from '@/actions/landing'
import { readPhotoGroup } from '@/common/photos'
import { elapsedSeconds, getValidityDays } from '@/features/landing/landing-state'
import { recordText, textOf } from '@/shared/text'
import { certificateRows, LOOKUP_KINDS, type LookupKind } from './landing-lookup'

export type SmallKind = LookupKind['code']

/** The kinds offered: 动物B and 动物A(外省) everywhere, 动物B(疆内) in BT (its default there). */
export const smallAnimalKinds = (gatewayName: string): LookupKind[] =>
  gatewayName === 'BT_NETWORK' ? [LOOKUP_KINDS.DWB, LOOKUP_KINDS.PDA, LOOKUP_KINDS.PDB] : [LOOKUP_KINDS.DWB, LOOKUP_KINDS.PDA]
export const smallAnimalDefault = (gatewayName: string): LookupKind => (gatewayName === 'BT_NETWORK' ? LOOKUP_KINDS.PDB : LOOKUP_KINDS.DWB)

/** The province's own number prefix in the editions whose number decides the kind. */
const OWN_DIGITS: Record<string, string> = { JX_NETWORK: '36', GS_NETWORK: '62' }

/** The kind a lookup uses: in JX and GS the number decides (the province's digits: animal B), elsewhere the chosen kind. */
export function lookupKind(gatewayName: string, chosen: LookupKind, number: string): LookupKind {
  const own = OWN_DIGITS[gatewayName]
  if (own === undefined) return chosen
  return number.startsWith(own) ? LOOKUP_KINDS.DWB : LOOKUP_KINDS.PDA
}

/** `CERTTYPE` of the confirmation: the chosen kind (动物A(外省) as "DWA"), in JX and GS by the number. */
export function confirmationCertType(gatewayName: string, chosen: LookupKind, number: string): 'DWB' | 'DWA' | 'PDB' {
  const kind = lookupKind(gatewayName, chosen, number).code
  return kind === 'PDA' ? 'DWA' : kind
}

/** Kind groups of pigs, cattle, sheep, chickens, ducks and geese: landed on the arrival lists. */
const LARGE_GROUPS = ['101', '102', '103', '201', '202', '203']

export type FoundGate = { kind: 'show' } | { kind: 'alert'; text: string }

/** What a found certificate gives: the small-animal gate, then the landed gate. */
export function foundGate(r: Record<string, unknown>): FoundGate {
  if (LARGE_GROUPS.includes(textOf(r.kindCode).slice(0, 3)))
    return { kind: 'alert', text: '只能进行犬、猫等小动物检疫证明落地,其他动物种类请到到达监管--动物A/动物B列表进行落地确认。' }
  if (textOf(r.landingStatus) === '1') return { kind: 'alert', text: '检疫证已落地' }
  return { kind: 'show' }
}

/** A picture address the page may show: an image data address or an http(s) one. */
const shownPicture = (src: string) => /^data:image\/[a-z+.-]+;base64,/i.test(src) || /^https?:\/\//i.test(src)

export interface PhotoRow {
  label: string
  photos: string[]
}

/** The transport and reception photo rows by the arrival state; no photos read as "未上传照片". */
export function photoRows(r: Record<string, unknown>): PhotoRow[] {
  const bundle = textOf(r.diskSkPhoto)
  const group = (g: string) => readPhotoGroup(bundle, g).filter(shownPicture)
  const arrived = textOf(r.arrived)
  const transport = { label: '运输到达照片：', photos: arrived === '1' || arrived === '2' ? group('imgs2') : [] }
  if (arrived === '1') return [transport, { label: '接收现场照片：', photos: [] }]
  if (arrived === '2') return bundle.trim() === '' ? [transport] : [transport, { label: '接收现场照片：', photos: group('livePhotos') }]
  return [transport, { label: '接收现场照片：', photos: [] }]
}

/** The card's rows below the number: the certificate's, as the landing by lookup shows them. */
export const smallAnimalRows = certificateRows

/** The receiving farm's or household's detail page; none for another destination type. */
export function receiverDetail(r: Record<string, unknown>): { page: string; id: string } | null {
  const id = recordText(r.recvCompId)
  if (textOf(r.recvCompName) === '' || id === '') return null
  const page = { '01': 'archives/archives-farm-details', '04': 'archives/archives-farmers-details' }[textOf(r.endType)]
  return page ? { page, id } : null
}

/** The landing button shows while the certificate is not under landing review. */
export const offersConfirmation = (r: Record<string, unknown>) => ['', '0', '1'].includes(textOf(r.arrived))

export type Question = 'ISFNAMEMATCH' | 'ISLTIMEMATCH' | 'ISCERTMATCH' | 'ISARRIVAL'
export const QUESTIONS: readonly { id: Question; label: string }[] = [
  { id: 'ISFNAMEMATCH', label: '养殖场名称是否相符：' },
  { id: 'ISLTIMEMATCH', label: '落地时间是否相符：' },
  { id: 'ISCERTMATCH', label: '证物是否相符：' },
  { id: 'ISARRIVAL', label: '是否到达目的地：' },
]

export interface SmallAnimalAnswers {
  ISFNAMEMATCH: '0' | '1'
  ISLTIMEMATCH: '0' | '1'
  ISCERTMATCH: '0' | '1'
  ISARRIVAL: '0' | '1'
  CONFIRMPURPOSE: '1' | '2'
  NOARRREASON: string
}

export const presetAnswers = (): SmallAnimalAnswers => ({ ISFNAMEMATCH: '0', ISLTIMEMATCH: '0', ISCERTMATCH: '0', ISARRIVAL: '0', CONFIRMPURPOSE: '1', NOARRREASON: '' })

export interface LandingUser {
  realname: string
  typeValue: string
  uuid: string
  province: string
  city: string
  county: string
}

/** The user's area path: the province, then the city and the county where each is set. */
export const areaPath = (u: Pick<LandingUser, 'province' | 'city' | 'county'>) => [u.province, u.city, u.county].filter((id, i) => i === 0 || id !== '').join(',')

export interface Automatic {
  /** The questions answered 否 and locked by the page. */
  locked: Question[]
  /** The destination lies outside the user's area: the toast, and no confirmation. */
  outside: boolean
}

/** The answers the page gives itself, in their order, and the area gate (which leaves the destination answer as it was). */
export function automaticAnswers(r: Record<string, unknown>, u: LandingUser, now: number, ln: boolean): Automatic {
  const locked: Question[] = []
  if (textOf(r.endCompName) !== u.realname) locked.push('ISFNAMEMATCH')
  const days = getValidityDays(r.validDate)
  const since = elapsedSeconds(r.issuedDate, now)
  if (days !== null && since !== null && since > days * 86400) locked.push('ISLTIMEMATCH')
  const typeName = textOf(r.endTypeName)
  const endComp = recordText(r.endCompId)
  const notArrived = (!ln && (typeName === '' || (!typeName.includes(u.typeValue) && typeName !== '其它'))) || (endComp !== '' && endComp !== u.uuid)
  if (!textOf(r.endingPoint).includes(areaPath(u))) return { locked, outside: true }
  if (notArrived) locked.push('ISARRIVAL')
  return { locked, outside: false }
}

/** "请填写未正常到达目的地原因" when a yes/no question is 否 without a reason. */
export const reasonProblem = (a: SmallAnimalAnswers) => (QUESTIONS.some((q) => a[q.id] === '1') && a.NOARRREASON.trim() === '' ? '请填写未正常到达目的地原因' : null)

export function smallAnimalInput(
  r: Record<string, unknown>,
  certType: 'DWB' | 'DWA' | 'PDB',
  a: SmallAnimalAnswers,
  u: { username: string; version: string; realname: string },
): InputOf<typeof smallAnimalConfirmation> {
  return {
    CERTID: textOf(r.id),
    CERTTYPE: certType,
    ISFNAMEMATCH: a.ISFNAMEMATCH,
    ISLTIMEMATCH: a.ISLTIMEMATCH,
    ISCERTMATCH: a.ISCERTMATCH,
    ISARRIVAL: a.ISARRIVAL,
    CONFIRMPURPOSE: a.CONFIRMPURPOSE,
    NOARRREASON: a.NOARRREASON,
    SYNC_USR: u.username,
    SYNC_VER: `APP.${u.version}`,
    USERNAME: u.username,
    REALNAME: u.realname,
  }
}
