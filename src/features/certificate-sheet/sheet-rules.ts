// The sheets' rules over a certificate record: what each element shows, the status line, the
// seals' names and serials, the code area's choice, the number's place and the signed-PDF
// address. Plain code, tested as tables.
import { validityByDay, validityIn24Hours } from '@/shared/certificate-texts'
import type { Element, PrintType, SheetVariant } from './sheet-table'
import { shownPlace } from '@/shared/regions'

export type CertificateRecord = Record<string, unknown>

/** Absent, null and the empty text alike; numbers as their text. */
const t = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '')
const is = (v: unknown, ...values: string[]) => values.includes(t(v))

/** Valid: `deleted` 0 or the empty text; voided: 1; a record without `deleted` is neither. */
export function validity(record: CertificateRecord): 'valid' | 'voided' | 'unknown' {
  const d = record.deleted
  if (d === undefined || d === null) return 'unknown'
  if (is(d, '1')) return 'voided'
  return is(d, '0', '') ? 'valid' : 'unknown'
}

export type Shown = { text: string } | { ticked: string[] } | { cells: ReturnType<typeof issuedCells> }


/** The transport box `tranMode` ticks. */
export function transportBox(mode: unknown, rule: SheetVariant['transport']): 'dl' | 'sl' | 'tl' | 'hk' | null {
  const m = t(mode)
  if (m === '01') return 'dl'
  if (m === '02') return 'sl'
  if (m === '03') return 'tl'
  if (m === '06' || (m === '04' && rule === 'standard')) return 'hk'
  return null
}

/** Year, month, day and hour (or hour and minute) of `issuedDate`. */
export function issuedCells(issued: unknown, time: SheetVariant['time']): { years: string; months: string; days: string; time: string } {
  const d = t(issued)
  if (!d) return { years: '', months: '', days: '', time: '' }
  return { years: d.slice(0, 4), months: d.slice(5, 7), days: d.slice(8, 10), time: time === 'hour' ? d.slice(11, 13) : time === 'hour-minute' ? d.slice(11, 16) : '' }
}

/** What an element shows: its text, or the boxes it ticks. */
export function elementValue(element: Element, record: CertificateRecord, variant: SheetVariant): Shown {
  const r = record
  const product = variant.kind !== 'animalA' && variant.kind !== 'animalB'
  switch (element) {
    case 'huozhu':
      return { text: t(r.consignee) }
    case 'prodUnitName':
      return { text: t(r.prodUnitName) }
    case 'phone':
      return { text: t(r.consTel) }
    case 'dataUid':
      return { text: variant.nullFarmCodeEmpty && t(r.dataUid) === 'null' ? '' : t(r.dataUid) }
    case 'sort':
      return { text: t(r.sort) || t(r.productName) }
    case 'productName':
      return { text: t(r.productName) }
    case 'number':
      return { text: `${t(r.num)} ${t(r.unit)}` }
    case 'purpose':
      return { text: t(r.purpose) }
    case 'dispStart':
      return { text: product ? t(r.prodUnitNameAdd) : shownPlace(t(r.dispStart)) }
    case 'dispEnd':
      return { text: shownPlace(t(r.dispEnd)) }
    case 'remark':
      return { text: t(r.remark) }
    case 'earTagNumber':
      return { text: t(r.earTagNumber) }
    case 'transport': {
      const box = transportBox(r.tranMode, variant.transport)
      return { ticked: box ? [box] : [] }
    }
    case 'disinfection':
      return { ticked: [t(r.tranToolSter) ? 'isxdqk' : 'noxdqk'] }
    case 'carrier':
      return { text: t(r.carrier) }
    case 'carTel':
      return { text: t(r.carTel) }
    case 'tranToolCode':
      return { text: t(r.tranToolCode) }
    case 'haQuarSeal':
      return { text: t(r.haQuarSeal) }
    case 'haPhone':
      return { text: t(r.haPhone) }
    case 'veterinarySign':
      return { text: t(r.veterinarySign) }
    case 'issued':
      return { cells: issuedCells(r.issuedDate, variant.time) }
    case 'validDate':
      return { text: variant.validity === 'day' ? validityByDay(r.validDate) : validityIn24Hours(r.validDate) }
  }
}

/** The status line `zt`. */
export function statusLine(record: CertificateRecord, variant: Pick<SheetVariant, 'arrivedText' | 'status'>): string {
  if (variant.status === 'two-words') return is(record.deleted, '1') ? '废弃' : '正常'
  const arrivedNot = is(record.arrived, '0', '')
  const landedNot = is(record.landingStatus, '0', '')
  if (is(record.deleted, '1')) return '作废'
  if (arrivedNot && landedNot && is(record.isPrint, '1')) return '在途'
  if (is(record.arrived, '1', '2') && landedNot) return variant.arrivedText
  if (is(record.landingStatus, '1')) return '已回收'
  return ''
}

/** Whether the signed-PDF button shows after the load. */
export function pdfShown(record: CertificateRecord, variant: SheetVariant, gatewayName: string): boolean {
  const { shown } = variant.pdf
  if (shown === 'always') return true
  if (shown === 'never') return false
  return is(record.medium, '1') && (shown === 'medium' || gatewayName !== 'LN_NETWORK')
}

// ---------------------------------------------------------------------------------------------
// Seals

const present = (v: unknown) => t(v) !== '' && t(v) !== 'null'

/** The issuer seal from the user information: name by its levels, serial `xzdm` + "01" (none in LN). */
export function issuerSeal(info: Record<string, unknown>, gatewayName: string): { name: string; serial: string } {
  const name = present(info.xian)
    ? t(info.shengName) + t(info.shiName) + t(info.xianName)
    : present(info.shi)
      ? t(info.shengName) + t(info.shiName)
      : t(info.shengName)
  return { name, serial: gatewayName === 'LN_NETWORK' ? '' : t(info.xzdm) + '01' }
}

/** The names of an address's parts: the text after the first "_", or the whole part. */
const partNames = (address: string) => address.split(',').map((p) => (p.includes('_') ? p.slice(p.indexOf('_') + 1) : p))

/** The serial of the start-place seals: the last item of `startingRegion` and "01". */
export function startSerial(startingRegion: unknown): string {
  const s = t(startingRegion)
  if (!s || s === 'null') return ''
  return s.split(',').pop() + '01'
}

/** The start-place seal: the start place's first three names, or the province and two names. */
export function startPlaceSeal(record: CertificateRecord, provinceName: string): { name: string; serial: string } {
  const leave = t(record.leaveLocal)
  const names = leave ? partNames(leave) : []
  const name = !leave ? '' : leave.includes(provinceName) ? names.slice(0, 3).join('') : provinceName + names.slice(0, 2).join('')
  return { name, serial: startSerial(record.startingRegion) }
}

/** The older product B's seal: `prodStartName` and the start place's first three names. */
export function productStartSeal(record: CertificateRecord): { name: string; serial: string } {
  const leave = t(record.leaveLocal)
  return { name: t(record.prodStartName) + (leave ? partNames(leave).slice(0, 3).join('') : ''), serial: startSerial(record.startingRegion) }
}

// ---------------------------------------------------------------------------------------------
// Code area

export type CodeArea =
  | { kind: 'empty' }
  | { kind: 'picture'; picture: 'QCode' | 'ysh' }
  | { kind: 'check-address' }
  | { kind: 'certificate-code'; syncNo: boolean }
  | { kind: 'animal-dynamic'; pair: 'edition' | 'jx' }
  | { kind: 'product-dynamic' }

/** What the code area shows after the fill; `openingLanded` is the product B sheet's opening `LANDINGSTATUS`. */
export function codeArea(record: CertificateRecord, variant: SheetVariant, gatewayName: string, openingLanded: unknown = ''): CodeArea {
  const state = validity(record)
  if (state === 'unknown') return { kind: 'empty' }
  if (state === 'voided') return { kind: 'picture', picture: 'QCode' }
  if (gatewayName === 'SD_NETWORK') return { kind: 'check-address' }
  const landed = is(record.landingStatus, '1')
  const openedLanded = is(openingLanded, '1')
  const code = variant.code
  switch (code.kind) {
    case 'none':
      return { kind: 'empty' }
    case 'landed-picture':
      return landed ? { kind: 'picture', picture: 'ysh' } : { kind: 'empty' }
    case 'landed-picture-else-product-dynamic':
      return landed ? { kind: 'picture', picture: 'ysh' } : { kind: 'product-dynamic' }
    case 'animal-dynamic':
      return { kind: 'animal-dynamic', pair: code.pair }
    case 'certificate-code':
      return { kind: 'certificate-code', syncNo: variant.codeSyncNo }
    case 'opening-landed-picture':
      return openedLanded ? { kind: 'picture', picture: 'ysh' } : { kind: 'empty' }
    case 'opening-landed-picture-else-certificate-code':
      return openedLanded ? { kind: 'picture', picture: 'ysh' } : { kind: 'certificate-code', syncNo: variant.codeSyncNo }
  }
}

// ---------------------------------------------------------------------------------------------
// The number's place

/** The number's right offset and letter spacing in px; null keeps the layout's. */
export interface NumberPlace {
  right: number | null
  letterSpacing: number | null
}

const LAYOUT: NumberPlace = { right: null, letterSpacing: null }

/** Before the load, from the opening number. */
export function numberPlaceBefore(variant: SheetVariant, codeId: string): NumberPlace {
  if ((variant.numberPlace === 'animalA' || variant.numberPlace === 'productA') && codeId.length === 13) return { right: 16, letterSpacing: null }
  return LAYOUT
}

/** During the fill, from the record's number; null keeps the place set before. */
export function numberPlaceAfter(variant: SheetVariant, code: string, gatewayName: string): NumberPlace | null {
  switch (variant.numberPlace) {
    case 'animalB':
      if (gatewayName === 'LN_NETWORK') return { right: 20, letterSpacing: null }
      return code.length === 13 ? { right: 24, letterSpacing: 0 } : null
    case 'productA':
      return code.length - 2 === 10 ? { right: 28, letterSpacing: null } : null
    case 'productB':
      return code.length - 2 === 10 ? { right: 32, letterSpacing: null } : null
    default:
      return null
  }
}

// ---------------------------------------------------------------------------------------------
// The signed-PDF address

const PRINT_TYPES: Record<string, PrintType> = { DA: 'dwa', DB: 'dwb', CA: 'cpa', CB: 'cpb' }

/** The lower-case print type of a number's prefix; another prefix takes the sheet's fallback. */
export function printTypeOf(codeId: string, fallback: PrintType): PrintType {
  return PRINT_TYPES[codeId.slice(0, 2)] ?? fallback
}

/** `URL_PATH` + "/velmora/developers/certPDFDownLoad/printshow" + type + "SignPdf.html?" + the query. */
export function signedPdfAddress(urlPath: string, codeId: string, pdf: Pick<SheetVariant['pdf'], 'template' | 'fallback'>, certId: string): string {
  const query = [
    ['templateName', pdf.template],
    ['certNum', '1'],
    ['id', certId],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `${urlPath}/velmora/developers/certPDFDownLoad/printshow${printTypeOf(codeId, pdf.fallback)}SignPdf.html?${query}`
}

// ---------------------------------------------------------------------------------------------
// Signature pictures

/**
 * The signature pictures of `diskSkPhoto` (group `imgs1`, entries "p0", "p1", ...): the pictures
 * shown, and whether the name shows instead (the last entry decides). A text that is not a
 * bundle shows the name.
 */
export function signatureOf(diskSkPhoto: unknown): { pictures: string[]; showName: boolean } {
  const text = t(diskSkPhoto)
  if (!text) return { pictures: [], showName: true }
  let bundle: unknown
  try {
    bundle = JSON.parse(text)
  } catch {
    return { pictures: [], showName: true }
  }
  const groups = (bundle && typeof bundle === 'object' ? (bundle as Record<string, unknown>) : {}) as Record<string, unknown>
  const group = groups.imgs1 as { photo?: unknown } | undefined
  const list = group && Array.isArray(group.photo) ? group.photo : null
  if (!list) return { pictures: [], showName: true }
  const pictures: string[] = []
  let showName = true
  list.forEach((entry, i) => {
    const url = entry && typeof entry === 'object' ? t((entry as Record<string, unknown>)[`p${i}`]) : ''
    if (url && /^data:image\//.test(url)) {
      pictures.push(url)
      showName = false
    } else showName = true
  })
  return { pictures, showName }
}
