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

/** The arrival, receipt and supervision sections; photo groups overwrite what the states say. */
export function detailSections(r: DetailRecord, o: { olderReceipt?: boolean } = {}): DetailSections {
  const arrived = stateOf(r.arrived)
  const landed = stateOf(r.landingStatus)
  const photos = r.diskSkPhoto
  const arrivalPhotos = readPhotoGroup(photos, 'imgs2').length > 0 || hasGroup(photos, 'imgs2') === true
  const livePhotos = hasGroup(photos, 'livePhotos') === true
  const none = arrived === '' && landed === ''
  const gps = !!(textOf(r.endTransGpsX) || textOf(r.endTransRefAddr))
  const applied = arrived === '2' || (landed === '1' && arrived === '1' && (o.olderReceipt || !!textOf(r.recvCompName).trim()))
  const yes = (text: string, word = '已提交申请'): Heading => ({ text, word, tone: 'green' })
  const no = (text: string, word = '未提交申请'): Heading => ({ text, word, tone: 'red' })
  return {
    none,
    transport: arrivalPhotos ? yes('运输到达确认情况') : gps ? null : no('运输到达确认情况'),
    showGps: gps || arrivalPhotos,
    receipt: applied || livePhotos ? yes('到达地接收情况') : no('到达地接收情况'),
    showLivePhotos: applied || livePhotos,
    supervision: textOf(r.confirmor).trim() ? yes('监管机构确认情况', '已确认') : no('监管机构确认情况', '未确认'),
    showConfirmor: !!textOf(r.confirmor).trim(),
  }
}

const TERMINALS: [string, string][] = [
  ['132', '客户端'],
  ['133', '移动端'],
]

/** The certificate's texts as the detail shows them. */
export function detailTexts(r: DetailRecord) {
  const issued = textOf(r.issuedDate)
  const kindCode = textOf(r.kindCode)
  const tster = textOf(r.tranToolSter).trim()
  return {
    codeId: textOf(r.code).slice(2),
    number: `${digitUppercase(textOf(r.num)) ?? ''}${textOf(r.unit)}`,
    sort: textOf(r.sort) || textOf(r.productName),
    laiyuan: TERMINALS.find(([p]) => textOf(r.terminalType).startsWith(p))?.[1] ?? '网络版',
    tranToolSter: tster ? `装运前经${tster}消毒` : '',
    issuedDate: issued ? `${zhdate(issued)}${issued.slice(11, 16)}` : '',
    earTags: ['101', '102', '103'].includes(kindCode.slice(0, 3)),
  }
}

/** The hidden `arrived` the withdrawal sends: "1" with arrival photos, "0" with a bundle without, empty with none. */
export function withdrawalArrived(r: DetailRecord): '' | '0' | '1' {
  const has = hasGroup(r.diskSkPhoto, 'imgs2')
  return has === null ? '' : has ? '1' : '0'
}

/** The withdrawal's photos: every signature and arrival photo, the receipt's left empty. */
export function withdrawalPhotos(r: DetailRecord) {
  const group = (remark: string, list: string[]) => ({ remark, photo: list.map((p, i) => ({ [`p${i}`]: p })) })
  const signatures = readPhotoGroup(r.diskSkPhoto, 'imgs1')
  const arrivals = readPhotoGroup(r.diskSkPhoto, 'imgs2')
  return {
    livePhotos: '',
    ...(signatures.length ? { imgs1: group('官方兽医签名图片', signatures) } : {}),
    ...(arrivals.length ? { imgs2: group('到达监管图片', arrivals) } : {}),
  }
}

/** The forced form's kind for a certificate shown here, by the kind name it was opened with. */
export const forcedKindOf = (title: string) => (title === '动物A' ? 'DA' : 'DB')
