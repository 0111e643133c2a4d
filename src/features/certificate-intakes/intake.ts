// The rules of taking animals in on certificates: what a B certificate still offers, the arrival
// count, a certificate's typed count and the update each certificate is told.
import { readEarTags } from '../../shared/ear-tags'

/** Key of a certificate in the page's maps. */
export const certKey = (certNo: string, certId: string) => `${certNo}#${certId}`

/** What a certificate delivered before: its received tags in full, else its received count. */
export interface Received {
  tags?: string
  count?: number
}

/** The tags of a B certificate that may still be chosen: held ones only in state 3 stay. */
export function remainingTags(all: readonly number[], used: readonly { EARTAGNO: string; STATUS: string }[]): number[] {
  const taken = new Set(used.filter((u) => String(u.STATUS) !== '3').map((u) => String(u.EARTAGNO)))
  return all.filter((t) => !taken.has(String(t)))
}

/** The arrival count: distinct chosen plus typed tags for a tag kind, else the sum of counts. */
export function arrivalCount(tagKind: boolean, chosen: readonly string[], typed: readonly string[], counts: ReadonlyMap<string, number>): number {
  if (!tagKind) return [...counts.values()].reduce((a, b) => a + b, 0)
  return new Set(chosen.filter(Boolean)).size + typed.filter(Boolean).length
}

/** A typed count as kept: non-digits or a lone 0 empty the field; other texts stay. */
export const cleanCount = (typed: string) => (/^\d*$/.test(typed) && typed !== '0' ? typed : '')

/** Whether a count fits the certificate: with what it received before, no more than its animals. */
export const countFits = (count: number, animals: number, received?: number) => count + (received ?? 0) <= animals

export interface CertificateIntake {
  certId: string
  certNo: string
  earTagSeg: string
  earTagNo: string
  earTagNum: number
}

export interface IntakeSource {
  certId: string
  certNo: string
  /** New tags in full, joined by ","; for a count kind, the typed count. */
  tags?: string
  count?: number
  received: Received
}

/** The update of each certificate; undefined when a tag list cannot be read (nothing is sent). */
export function buildIntakes(tagKind: boolean, sources: readonly IntakeSource[]): CertificateIntake[] | undefined {
  const out: CertificateIntake[] = []
  for (const s of sources) {
    if (!tagKind) {
      if (!s.count) continue
      out.push({ certId: s.certId, certNo: s.certNo, earTagSeg: '', earTagNo: '', earTagNum: s.count + (s.received.count ?? 0) })
      continue
    }
    if (!s.tags) continue
    const text = [s.tags, s.received.tags].filter(Boolean).join(',').replace(/,/g, '、')
    const read = readEarTags(text)
    if (!read.ok) return undefined
    out.push({ certId: s.certId, certNo: s.certNo, earTagSeg: read.value.eartagSeg, earTagNo: read.value.eartag.join(','), earTagNum: read.value.length })
  }
  return out
}

/** Most characters of a composed tag text. */
export const COMPOSED_MAX = 60_000
/** From this length the tags belong in the attachment box. */
export const ATTACH_FROM = 200

/** The count a composed text shows: 1 an item, and a run adds its end less its start's last three digits. */
export function shownCount(text: string): number {
  if (text === '') return 0
  return text.split('、').reduce((n, item) => {
    const [start, end] = item.split('-')
    const more = end === undefined ? 0 : Number(end) - Number(start.slice(-3))
    return n + 1 + (more > 0 ? more : 0)
  }, 0)
}

/** A composed text as edited directly: cut to its most, and whether the attachment alert is due. */
export const editedComposed = (text: string) => {
  const cut = text.slice(0, COMPOSED_MAX)
  return { text: cut, attach: cut.length >= ATTACH_FROM, count: shownCount(cut) }
}
