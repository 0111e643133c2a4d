// The issued certificate as the detail reads give it back, and the display rules the print,
// detail and sheet pages share. Plain code: values come out as plain texts, never markup; an
// absent, null or empty field is the empty text; flags read 1 and "1" alike.
import { digitUppercase, zhdate } from '@/shared/dates'
import { readPhotoGroup } from '@/common/photos'
import { textOf } from '@/shared/text'
import type { CertificateRecord } from '@/actions/certificate-detail'
import { PUSH_STATUS_NAMES } from '@/features/register/register-texts'

export type { CertificateRecord }

/** Every field of the record the certificate pages read. */
export type CertificateField =
  // every kind
  | 'id' | 'code' | 'deleted' | 'abandonUserName' | 'abandonDate' | 'isPrint' | 'medium' | 'arrived' | 'landingStatus'
  | 'pushStatus' | 'terminalType' | 'username' | 'inspID' | 'consignee' | 'consTel' | 'sort' | 'productName' | 'num'
  | 'unit' | 'dispEnd' | 'remark' | 'dataUid' | 'carrier' | 'carTel' | 'tranToolCode' | 'tranMode' | 'tranModeName'
  | 'tranToolSter' | 'veterinarySign' | 'issuedDate' | 'validDate' | 'haQuarSeal' | 'haPhone' | 'leaveLocal'
  | 'startingRegion' | 'diskSkPhoto'
  // animals
  | 'dispStart' | 'startTypeName' | 'endTypeName' | 'purpose' | 'kindCode' | 'earTagNumber' | 'otherEarTag' | 'status'
  | 'arrivedCKP' | 'arrivedCkpName' | 'arrivedCKPDate'
  // products
  | 'prodUnitName' | 'prodUnitNameAdd' | 'prodStartName' | 'origin' | 'quarSign'

/** A field as the text shown: absent and null give the empty text, numbers their digits. */
export function valueOf(record: CertificateRecord | null | undefined, name: CertificateField): string {
  const v = record?.[name]
  return typeof v === 'object' && v !== null ? '' : textOf(v)
}

/** A flag as its digit text ('' when absent): 1 and "1" alike. */
export const flagOf = (record: CertificateRecord | null | undefined, name: CertificateField) => valueOf(record, name).trim()

export const isVoided = (r: CertificateRecord | null | undefined) => flagOf(r, 'deleted') === '1'
export const isPrinted = (r: CertificateRecord | null | undefined) => flagOf(r, 'isPrint') === '1'
export const isElectronic = (r: CertificateRecord | null | undefined) => flagOf(r, 'medium') === '1'

// ---------------------------------------------------------------------------------------------
// Kinds

export type KindName = '动物A' | '动物B' | '产品A' | '产品B'

const KIND_OF_PAIR: Readonly<Record<string, { kindName: KindName; prefix: string }>> = {
  '01': { kindName: '动物A', prefix: 'DA' },
  '00': { kindName: '动物B', prefix: 'DB' },
  '11': { kindName: '产品A', prefix: 'CA' },
  '10': { kindName: '产品B', prefix: 'CB' },
}

/** The kind of `SIGN` (0 animals, 1 products) and `ISOUT` (0 staying, 1 leaving); null for any other pair. */
export function kindOfSignIsOut(sign: unknown, isOut: unknown): { kindName: KindName; prefix: string } | null {
  return KIND_OF_PAIR[textOf(sign).trim() + textOf(isOut).trim()] ?? null
}

// ---------------------------------------------------------------------------------------------
// Display rules

/** Rule 1: the number without its two-letter kind prefix. */
export const shownNumber = (code: unknown) => textOf(code).slice(2)

/** Rule 2: the kind of animals, else the product name. */
export const kindText = (r: CertificateRecord | null) => valueOf(r, 'sort') || valueOf(r, 'productName')

/** Rule 3 (detail and print pages): the quantity in capital numerals followed by its unit. */
export const quantityText = (r: CertificateRecord | null) => (digitUppercase(valueOf(r, 'num').trim()) ?? '') + valueOf(r, 'unit')

/** Rule 4: the start place of an animal or a product certificate. */
export const startPlaceOf = (r: CertificateRecord | null, product: boolean) => valueOf(r, product ? 'prodUnitNameAdd' : 'dispStart')

/** Rule 5, animal print pages: the issue date in Chinese numerals, a blank, then "HH:mm". */
export function issueTimeText(issuedDate: string): string {
  const day = zhdate(issuedDate)
  return day ? `${day} ${issuedDate.slice(11, 16)}` : ''
}

/** Rule 5, detail and product print pages: the issue date in Chinese numerals only. */
export const issueDateText = (issuedDate: string) => zhdate(issuedDate)

/** The validity as the print pages (24-hour rule) and the detail page (its sentence) write it. */
export { detailValidity, validityIn24Hours } from '@/shared/certificate-texts'

/** Rule 8: the signature pictures (`imgs1`) and the on-site photos (`imgs2`) of `diskSkPhoto`. */
export function photosOf(r: CertificateRecord | null): { signatures: string[]; photos: string[] } {
  const raw = r?.diskSkPhoto
  const text = typeof raw === 'string' ? raw : typeof raw === 'object' && raw !== null ? JSON.stringify(raw) : ''
  return { signatures: readPhotoGroup(text, 'imgs1'), photos: readPhotoGroup(text, 'imgs2') }
}

const TRANSPORT_MODES: Readonly<Record<string, string>> = {
  // the transport mode codes
  '01': '道路',
  '02': '水路',
  '03': '铁路',
  '04': '航空',
  '06': '航空',
  // older records' one-digit codes
  '1': '公路',
  '2': '铁路',
  '3': '水路',
  '4': '航空',
}

/** Rule 9, detail page: the transport mode's name, two-digit codes and older one-digit codes each by their own table. */
export const transportModeText = (tranMode: string) => TRANSPORT_MODES[tranMode.trim()] ?? ''

/** Rule 10: "装运前经…消毒", or nothing without a disinfectant. */
export const disinfectionText = (tranToolSter: string) => (tranToolSter ? `装运前经${tranToolSter}消毒` : '')

/** Rule 11: where the certificate was issued, by the terminal type's first digits. */
export function sourceText(terminalType: string): string {
  if (terminalType.startsWith('132')) return '客户端'
  if (terminalType.startsWith('133')) return '移动端'
  return '网络版'
}

/** Rule 12: the push state; certificates of other provinces always read "已同步". */
export function pushStateText(r: CertificateRecord | null, kindName: string): string {
  if (kindName === '外省动物A' || kindName === '外省产品A') return '已同步'
  return PUSH_STATUS_NAMES[flagOf(r, 'pushStatus') || '0'] ?? ''
}

/** Rule 13: ear-tag rows only for pigs, cattle and sheep. */
export const showsEarTags = (kindCode: string) => /^10[123]/.test(kindCode)

/** The start place's parts, province first, each without its level marker ("sheng_"). */
export const placeParts = (leaveLocal: string) =>
  leaveLocal
    .split(',')
    .map((p) => p.replace(/^[a-z]+_/, '').trim())
    .filter(Boolean)

/** The start place's short region code: of a list, the last. */
export const startingRegionCode = (startingRegion: string) => startingRegion.split(',').pop()?.trim() ?? ''
