// Ear-tag lists of a certificate: the list text as written, its tags read, and the first tag a
// declaration does not hold. The forms and the local gateway read tags through this module.
import { readEarTags } from './ear-tags'

/** Ear tags written with commas read as the "、" list. */
export const tagListText = (text: string) => text.trim().replace(/[,，]/g, '、')

export type TagReading = { ok: true; tags: number[]; repeated: boolean } | { ok: false; message: string }

/** The distinct tags of a list text, and whether it names a tag twice; empty text gives none. */
export function readTags(text: string): TagReading {
  const t = tagListText(text)
  if (t === '') return { ok: true, tags: [], repeated: false }
  const r = readEarTags(t)
  return r.ok ? { ok: true, tags: r.value.eartag, repeated: r.value.written !== r.value.length } : { ok: false, message: r.message }
}

/** The first tag of a certificate that the declaration does not hold, with its message; null when all are held. */
export function tagOutsideDeclaration(tags: readonly number[], declared: readonly number[]): string | null {
  const held = new Set(declared)
  const out = tags.find((t) => !held.has(t))
  return out === undefined ? null : `耳标号:${out}，不在申报单耳标范围内`
}
