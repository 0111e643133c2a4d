// What the landing certificate detail shows of a record: the certificate's texts, the arrival,
// receipt and supervision sections, the photo groups, and the withdrawal's request input.
import { digitUppercase, zhdate } from '@/shared/dates'
import { textOf } from '@/shared/text'
import { readPhotoGroup } from '@/common/photos'

export type DetailRecord = Record<string, unknown>

/** A state value: missing, null, the empty text and the number 0 count as empty (the text "0" does not). */
const stateOf = (v: unknown) => (v === 0 || v === null || v === undefined ? '' : textOf(v).trim())

const hasGroup = (bundle: unknown, group: string): boolean | null => {
  if (typeof bundle !== 'string' || !bundle.trim()) return null
  try {
    const b = JSON.parse(bundle) as Record<string, unknown> | null
    return !!b && typeof b === 'object' && group in b
  } catch {
    return null
  }
}

export interface Heading {
  text: string
  word: string
  tone: 'green' | 'red'
}

export interface DetailSections {
  /** Nothing reported, nothing confirmed: the note alone. */
  none: boolean
  transport: Heading | null
  showGps: boolean
  receipt: Heading
  showLivePhotos: boolean
  supervision: Heading
  showConfirmor: boolean
}

export interface SectionRules {
  /** The older animal B copy: a landed arrival counts as applied whatever the receiving name. */
  olderReceipt?: boolean
  /** The animal A and in-region pages: a position by its longitude only; a receipt applied only when pending. */
  strict?: boolean
  /** The in-region page: the arrival alone decides the note; photos change no heading; no receipt photos. */
  readOnly?: boolean
}

/** The arrival, receipt and supervision sections; photo groups overwrite what the states say. */
export function detailSections(r: DetailRecord, o: SectionRules = {}): DetailSections {
  const arrived = stateOf(r.arrived)
  const landed = stateOf(r.landingStatus)
  const photos = r.diskSkPhoto
  const arrivalPhotos = !o.readOnly && (readPhotoGroup(photos, 'imgs2').length > 0 || hasGroup(photos, 'imgs2') === true)
  const livePhotos = !o.readOnly && hasGroup(photos, 'livePhotos') === true
  const none = o.readOnly ? arrived === '' : arrived === '' && landed === ''
  const gps = o.strict ? !!textOf(r.endTransGpsX) : !!(textOf(r.endTransGpsX) || textOf(r.endTransRefAddr))
  const applied = o.strict ? arrived === '2' : arrived === '2' || (landed === '1' && arrived === '1' && (o.olderReceipt || !!textOf(r.recvCompName).trim()))
  const yes = (text: string, word = '已提交申请'): Heading => ({ text, word, tone: 'green' })
  const no = (text: string, word = '未提交申请'): Heading => ({ text, word, tone: 'red' })
  return {
    none,
    transport: arrivalPhotos ? yes('运输到达确认情况') : gps ? null : no('运输到达确认情况'),
    showGps: gps || arrivalPhotos,
    receipt: applied || livePhotos ? yes('到达地接收情况') : no('到达地接收情况'),
    showLivePhotos: o.strict ? livePhotos : applied || livePhotos,
    supervision: textOf(r.confirmor).trim() ? yes('监管机构确认情况', '已确认') : no('监管机构确认情况', '未确认'),
    showConfirmor: !!textOf(r.confirmor).trim(),
  }
}

const TERMINALS: [string, string][] = [
  ['132', '客户端'],
  ['133', '移动端'],
]

/** The certificate's texts as the detail shows them; `blank` puts one before the time of issue. */
export function detailTexts(r: DetailRecord, blank = false) {
  const issued = textOf(r.issuedDate)
  const kindCode = textOf(r.kindCode)
  const tster = textOf(r.tranToolSter).trim()
  return {
    codeId: textOf(r.code).slice(2),
    number: `${digitUppercase(textOf(r.num)) ?? ''}${textOf(r.unit)}`,
    sort: textOf(r.sort) || textOf(r.productName),
    laiyuan: TERMINALS.find(([p]) => textOf(r.terminalType).startsWith(p))?.[1] ?? '网络版',
    tranToolSter: tster ? `装运前经${tster}消毒` : '',
    issuedDate: issued ? `${zhdate(issued)}${blank ? ' ' : ''}${issued.slice(11, 16)}` : '',
    earTags: ['101', '102', '103'].includes(kindCode.slice(0, 3)),
  }
}

/** The hidden `arrived` the withdrawal sends: "1" with arrival photos, "0" with a bundle without, empty with none. */
export function withdrawalArrived(r: DetailRecord): '' | '0' | '1' {
  const has = hasGroup(r.diskSkPhoto, 'imgs2')
  return has === null ? '' : has ? '1' : '0'
}

/** The withdrawal's photos: the last signature and the first arrival photo, the receipt's left empty. */
export function withdrawalPhotos(r: DetailRecord) {
  const group = (remark: string, photo: string) => ({ remark, photo: [{ p0: photo }] })
  const signature = readPhotoGroup(r.diskSkPhoto, 'imgs1').at(-1)
  const arrival = readPhotoGroup(r.diskSkPhoto, 'imgs2')[0]
  return {
    livePhotos: '',
    ...(signature ? { imgs1: group('官方兽医签名图片', signature) } : {}),
    ...(arrival ? { imgs2: group('到达监管图片', arrival) } : {}),
  }
}

/** The forced form's kind for a certificate shown here, by the kind name it was opened with. */
export const forcedKindOf = (title: string) => (title === '动物A' ? 'DA' : 'DB')

/** What each landing detail page reads, offers and shows. */
export interface DetailVariant {
  /** The read: by the opening kind name, or one kind for every opening. */
  read: 'by-title' | 'animalAOther' | 'inRegion'
  /** The forced confirmation's kind; none on the older copies and the in-region page. */
  forced: 'DB' | 'DAW' | null
  withdrawal: { certType: 'DWB' | 'PDA'; question: string; list: string; quick: boolean } | null
  placeTypes: boolean
  sections: SectionRules
  blankBeforeTime: boolean
}

const B_BACK = { certType: 'DWB', question: '是否确认退回？', list: 'landsupervision/land-supervision-dwb' } as const
const A_BACK = { certType: 'PDA', question: '是否确认撤回？', list: 'landsupervision/land-supervision-dwa', quick: true } as const

export const DETAIL_VARIANTS = {
  dwb: { read: 'by-title', forced: 'DB', withdrawal: { ...B_BACK, quick: false }, placeTypes: true, sections: {}, blankBeforeTime: false },
  dwb20241209: { read: 'by-title', forced: null, withdrawal: { ...B_BACK, quick: true }, placeTypes: false, sections: { olderReceipt: true }, blankBeforeTime: false },
  outdw: { read: 'animalAOther', forced: 'DAW', withdrawal: A_BACK, placeTypes: true, sections: { strict: true }, blankBeforeTime: true },
  outdw20241209: { read: 'animalAOther', forced: null, withdrawal: A_BACK, placeTypes: false, sections: { strict: true }, blankBeforeTime: true },
  dwbjn: { read: 'inRegion', forced: null, withdrawal: null, placeTypes: true, sections: { strict: true, readOnly: true }, blankBeforeTime: true },
} as const satisfies Record<string, DetailVariant>

export type DetailVariantName = keyof typeof DETAIL_VARIANTS
