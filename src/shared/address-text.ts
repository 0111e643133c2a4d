// The address text of an archive record: region parts each led by its level marker and "_"
// (sheng_, shi_, xian_, xiang_, cun_, yzc_), joined by ",", then "address_" and the street
// address. Typed texts keep "," out of the joined text, so the parts read back as written.
import { placeText } from './regions'

export const LEVEL_MARKERS = ['sheng', 'shi', 'xian', 'xiang', 'cun', 'yzc'] as const
export type LevelMarker = (typeof LEVEL_MARKERS)[number]

export interface AddressPart {
  marker: string
  /** The name after the marker; empty for a level left out. */
  name: string
}

export interface ReadAddress {
  parts: AddressPart[]
  /** The street address, whole (an underscore or a comma in it stays). */
  detail: string
}

const DETAIL = 'address_'

/** A typed text that goes between separators: its "," and ";" become the full-width "，" and "；". */
export const separatorSafe = (text: string) => text.replace(/,/g, '，').replace(/;/g, '；')

/** The parts' markers and names, then "address_" and the detail. */
export function addressText(parts: readonly AddressPart[], detail: string): string {
  return [...parts.map((p) => `${p.marker}_${p.name}`), DETAIL + separatorSafe(detail)].join(',')
}

/** The region parts of a picked area ("sheng_…,shi_…,xian_…"). */
export const regionParts = (names: readonly string[], markers: readonly string[] = LEVEL_MARKERS): AddressPart[] =>
  names.map((name, i) => ({ marker: markers[i], name }))

/**
 * Reads an address text back: the parts before "address_" and everything after it. A text
 * without the marker is all parts; a part without "_" is a name without marker.
 */
export function readAddressText(text: unknown): ReadAddress {
  const t = typeof text === 'string' ? text : ''
  if (!t) return { parts: [], detail: '' }
  const at = t.startsWith(DETAIL) ? 0 : t.indexOf(`,${DETAIL}`)
  const head = at < 0 ? t : t.slice(0, at)
  const detail = at < 0 ? '' : t.slice(at + (at === 0 ? 0 : 1) + DETAIL.length)
  const parts = head
    .split(',')
    .filter((p) => p !== '')
    .map((p) => {
      const i = p.indexOf('_')
      return i < 0 ? { marker: '', name: p } : { marker: p.slice(0, i), name: p.slice(i + 1) }
    })
  return { parts, detail }
}

/** The first `n` parts as the region text of a form ("sheng_…,shi_…,xian_…"). */
export const regionTextOf = (a: ReadAddress, n: number) =>
  a.parts
    .slice(0, n)
    .map((p) => `${p.marker}_${p.name}`)
    .join(',')

/** The names of the first `n` parts run together, as the region field shows them (a name that holds the one before it said once). */
export const regionDisplayOf = (a: ReadAddress, n: number) =>
  placeText(
    a.parts.slice(0, n).map((p) => p.name),
  )
