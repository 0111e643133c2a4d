// What the archive forms' records, checks and requests hold alike: who sends, the legal
// representative and the identity card, the account's password rows, the site's address, its
// position and photos, and a stored record read back into them. Each kind's form module composes
// these in its own order and adds what only it has.
import { first, stop, type Check } from '@/common/form'
import type { PositionFields } from '@/common/position'
import type { ArchiveFormArea } from '@/common/widgets/area/areas'
import { IdentityCodeValid15Or18 } from '@/shared/checks'
import { addressText, readAddressText } from '@/shared/address-text'
import { textOf } from '@/shared/text'
import type { SlotPhotos } from './archive-photos'
import { fillStoredPosition, outsideProvince, storedArchiveArea } from './archive-rules'

/** Who sends a save: the signed-in user (null when none is stored) and the stored version. */
export interface Sender {
  username: string | null
  version: string
  gatewayName: string
}

/** The fields every save begins with: the user, the gateway and the version. */
export const senderHead = <U extends string | null>(s: Sender & { username: U }) => ({ USERNAME: s.username, _GATEWAY_NAME: s.gatewayName, SYNC_USR: s.username, SYNC_VER: `APP.${s.version}` })

/** The picked region's short code and level. */
export const regionCode = (area: Pick<ArchiveFormArea, 'areaCode' | 'areaLevel'>) => ({ areaCode: area.areaCode, areaLevel: area.areaLevel })

// ---------------------------------------------------------------------------------------------
// The legal representative and the identity card

/** The identity card's number, its end of validity (or never), and its two photos (types 3 and 4). */
export interface IdentityCard {
  legalCard: string
  CARDENDDATE: string
  CARDLONGDATE: boolean
  photos: SlotPhotos
}

/** The legal representative: nationality (the switch: on is "中国"), name, phone and card. */
export interface LegalPerson extends IdentityCard {
  gj: boolean
  /** The nationality a stored record gave (none for a new record): sent again while the switch shows it. */
  nationality?: string
  legalName: string
  legalTel: string
}

export const emptyLegalPerson = () => ({ gj: true, legalName: '', legalTel: '', legalCard: '', CARDENDDATE: '', CARDLONGDATE: false })

/** The card's end of validity as the saves send it: the day's last second, empty for a card that never expires. */
export const cardEnd = (f: Pick<IdentityCard, 'CARDENDDATE' | 'CARDLONGDATE'>) => (f.CARDLONGDATE || f.CARDENDDATE === '' ? '' : `${f.CARDENDDATE.slice(0, 10)} 23:59:59`)

/** `CARDENDDATE` and `CARDLONGDATE`; `notLong` is what a kind sends for a card that expires. */
export const cardFields = (f: Pick<IdentityCard, 'CARDENDDATE' | 'CARDLONGDATE'>, notLong = '') => ({ CARDENDDATE: cardEnd(f), CARDLONGDATE: f.CARDLONGDATE ? '1' : notLong })

export function nationalityOf(f: Pick<LegalPerson, 'gj' | 'nationality'>): '' | '中国' | '国外' {
  if (f.nationality !== undefined && f.gj === (f.nationality !== '国外') && (f.nationality === '' || f.nationality === '中国' || f.nationality === '国外')) return f.nationality
  return f.gj ? '中国' : '国外'
}

/** The card number that is validated, sent and stored: trimmed, upper case. */
export const cardNumber = (card: string) => card.trim().toUpperCase()

export const photoMissing = (f: { photos: SlotPhotos }, type: number) => (f.photos[type] ?? []).length === 0

type Mode = 'first' | 'stop'
const checkOf = (mode: Mode) => (mode === 'stop' ? stop : first)

/**
 * The representative's name and phone: the name's check, and the phone's (empty, then malformed:
 * `phone` is the form it must have, of a Chinese representative only).
 */
export function personChecks<F extends LegalPerson>(o: { mode: Mode; phone: (v: string) => boolean }): { name: Check<F>; tel: Check<F>[] } {
  return {
    name: first('法定代表人姓名不能为空', (f) => f.legalName === ''),
    tel: [first('法定代表人电话不能为空', (f) => f.legalTel === ''), checkOf(o.mode)('请输入正确的手机号', (f) => f.gj && f.legalTel !== '' && !o.phone(f.legalTel))],
  }
}

/**
 * The identity card: its number (a malformed one of a Chinese representative, or of anyone where
 * there is no nationality, ends or holds the save by `mode`), its validity and its two photos. A
 * card the form keeps locked is not asked for: the user cannot touch it. Its photos are asked for
 * unless `photosLocked` (by default as the card); a form that locks only stored photos passes false,
 * since an empty slot stays open.
 */
export function identityChecks<F extends IdentityCard & { gj?: boolean }>(o: { mode: Mode; locked?: boolean; photosLocked?: boolean }): Check<F>[] {
  const card: Check<F>[] = [
    first('身份证号不能为空', (f) => f.legalCard === ''),
    checkOf(o.mode)('您输入的身份证号码不正确，请重新输入', (f) => f.gj !== false && f.legalCard !== '' && !IdentityCodeValid15Or18(cardNumber(f.legalCard))),
    first('请选择有效期', (f) => f.CARDENDDATE === '' && !f.CARDLONGDATE),
  ]
  const photos: Check<F>[] = [first('身份证正面照片不能为空', (f) => photoMissing(f, 3)), first('身份证反面不能为空', (f) => photoMissing(f, 4))]
  return [...(o.locked ? [] : card), ...((o.photosLocked ?? o.locked) ? [] : photos)]
}

/** The legal representative read back from a stored record; the nationality "中国" unless the record holds "国外". */
export function fillLegalPerson(f: LegalPerson, t: (k: string) => string) {
  f.nationality = t('nationality')
  f.gj = f.nationality !== '国外'
  f.legalName = t('legalName')
  f.legalTel = t('legalTel')
  fillIdentityCard(f, t)
}

/** The representative and the contact person read back from a stored record. */
export function fillContacts(f: LegalPerson & { linkman: string; linkTel: string }, t: (k: string) => string) {
  fillLegalPerson(f, t)
  f.linkman = t('linkman')
  f.linkTel = t('linkTel')
}

export function fillIdentityCard(f: IdentityCard, t: (k: string) => string) {
  f.legalCard = t('legalCard')
  f.CARDLONGDATE = t('cardLongDate') === '1'
  f.CARDENDDATE = f.CARDLONGDATE ? '' : t('cardEndDate').slice(0, 10)
}

// ---------------------------------------------------------------------------------------------
// The account

export interface AccountRows {
  phoneNumber: string
  passWord: string
  rPassWord: string
}

/** The account's number read back; the password rows stay empty (a record never carries the password). */
export function fillAccount(f: AccountRows, t: (k: string) => string) {
  f.phoneNumber = t('phoneNumber')
  f.passWord = ''
  f.rPassWord = ''
}

/**
 * The password rows: a registration asks for both; a change only when either is filled (empty
 * rows keep the account's password); `none` where the form has no rows (a site's own account).
 */
export function passwordChecks<F extends AccountRows>(mode: 'registration' | 'change' | 'none'): Check<F>[] {
  if (mode === 'none') return []
  const both = first<F>('两次密码不一致', (f) => f.passWord !== '' && f.rPassWord !== '' && f.passWord !== f.rPassWord)
  if (mode === 'registration') return [first('请输入密码', (f) => f.passWord === ''), first('请输入确认密码', (f) => f.rPassWord === ''), both]
  return [first('请输入确认密码', (f) => f.passWord !== '' && f.rPassWord === ''), first('请输入密码', (f) => f.passWord === '' && f.rPassWord !== ''), both]
}

// ---------------------------------------------------------------------------------------------
// The site: its address, figures, position and photos

/** The registered-capital bands, in units of 10 000 yuan, and a band as shown. */
export const REG_CAPITALS = ['1-10', '11-30', '31-50', '51-100', '101-200', '200以上'] as const
export const capitalText = (band: string) => (band ? `${band}（万元）` : '')

/** A site's four stock figures: design and actual, stock and yearly output. */
export type StockKey = 'holdNum' | 'outNum' | 'actualHoldNum' | 'actualOutNum'

export interface SiteAddress {
  area: ArchiveFormArea
  address: string
}

/** The picked names (province, city, county) of the area text; a level without one is empty. */
const pickedNames = (f: SiteAddress) => readAddressText(f.area.archives_content).parts.slice(0, 3).map((p) => p.name)

/** The typed address repeats a name of the picked region. */
export const namesInAddress = (f: SiteAddress) => f.area.archives_content !== '' && f.address !== '' && pickedNames(f).some((n) => n !== '' && f.address.includes(n))

/** The `AddressText` of the picked region (province to county), the township and village, then the detail. */
export function siteAddressText(f: SiteAddress, town = '', village = '') {
  const parts = readAddressText(f.area.archives_content).parts.slice(0, 3)
  return addressText([...parts, { marker: 'xiang', name: town }, { marker: 'cun', name: village }], f.address)
}

/** The shown address: the picked region's names and the detail. */
export const dispAddress = (f: SiteAddress, ...between: string[]) => f.area.archives_area_0 + between.join('') + f.address

/**
 * A stored site's place read back: its area and the detail after the region names (none without
 * an address), its position and remark; whether it had a position.
 */
export function fillSitePlace(f: SiteAddress & { position: PositionFields; remark: string }, t: (k: string) => string, ids: readonly string[]): boolean {
  const stored = storedArchiveArea(ids, t('address'))
  if (stored) {
    f.area = stored.area
    f.address = stored.detail
  }
  f.remark = t('remark')
  return fillStoredPosition(f.position, t)
}

/** The position as the saves send it. */
export const positionOf = (p: PositionFields) => ({ gpsCoordinateX: p.GPS_X, gpsCoordinateY: p.GPS_Y, REFERENCEADDR: p.GPSVALUE, REFORIGINALADDR: p.REFORIGINALADDR })

/** A position picked, within the province (`mode` decides whether one outside ends the save). */
export function positionChecks<F extends { position: PositionFields }>(province: string, mode: Mode): Check<F>[] {
  return [first('请选择坐标位置', (f) => f.position.GPS_X === ''), checkOf(mode)('定位信息不能选择您所属省份之外的地方', (f) => outsideProvince(f.position.REFORIGINALADDR, province))]
}

// ---------------------------------------------------------------------------------------------
// A stored record

/** A stored record's value of a key as text; missing, undefined and null read as empty. */
export const recordReader = (r: Record<string, unknown>) => (k: string) => textOf(r[k])
