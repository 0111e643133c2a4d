// Giving back part of a declaration: its mode by kind, the pens it declared, the checks of the
// counts returned and the rollback input.
import { getEarArray } from '@/shared/ear-tags'
import type { InputOf } from '@/actions/action'
import type { tagRollback } from '@/actions/declarations'
import { stop, type Check } from '@/common/form'

export type ReturnMode = 'tag' | 'pen'

/** Pigs, cattle and sheep carry ear tags; every other kind, or none, is given back by pen. */
export const returnMode = (kindCode: string): ReturnMode => (/^10[123]/.test(kindCode) ? 'tag' : 'pen')

export interface DeclaredPen {
  /** The site archive id the group names. */
  farmId: string
  penId: string
  /** The count declared for the pen. */
  declared: number
}

/** The groups of `animalNums`: "site:pen:kind@count" joined by "#". */
export function declaredPens(animalNums: string): DeclaredPen[] {
  if (!animalNums) return []
  return animalNums
    .split('#')
    .filter(Boolean)
    .map((group) => {
      const [farmId = '', penId = '', rest = ''] = group.split(':')
      const at = rest.indexOf('@')
      return { farmId, penId, declared: Number(at >= 0 ? rest.slice(at + 1) : '') || 0 }
    })
    .filter((p) => p.penId !== '')
}

/** The test of a pen's returned count on every key release and on blur. */
export function checkHoldNum(value: string, declared: number): { message: string; value: string } | null {
  const n = Number(value)
  if (value.trim() === '' || !Number.isFinite(n)) return { message: '回退数量为空或填写不规范', value }
  if (Math.trunc(n) > declared) return { message: '回退数量不能大于申报数量', value: '0' }
  return null
}

export interface PenBlock {
  pen: DeclaredPen
  name: string
  /** As typed. */
  count: string
}

/** What a return by pen is checked on: the blocks in screen order and the count left. */
export interface PenReturn {
  blocks: PenBlock[]
  surplus: unknown
}

/** A count given back, its whole-number part; an empty, negative or malformed one counts nothing. */
const returned = (b: PenBlock) => Math.trunc(Number(b.count)) || 0
const penTotal = (d: PenReturn) => d.blocks.map(returned).reduce((t, n) => (n > 0 ? t + n : t), 0)

/** The checks of a return by pen, in their order. */
export const penReturnChecks: readonly Check<PenReturn>[] = [
  stop('回退数量为0', (d) => penTotal(d) === 0),
  stop('回退数量不能大于剩余数量', (d) => penTotal(d) > Math.trunc(Number(d.surplus) || 0)),
]

/**
 * The pen counts given back, in screen order: each count above 0, as a whole number, under the
 * site id its group named (the declaring enterprise's only where the group names none).
 */
export function penReturnNums(blocks: PenBlock[], o: { compId: string; kindCode: string }): string {
  return blocks
    .filter((b) => returned(b) > 0)
    .map((b) => `${b.pen.farmId || o.compId}:${b.pen.penId}:${o.kindCode}@${returned(b)}`)
    .join('#')
}

export interface ChosenTags {
  count: number
  /** As an `EarTagList` of runs. */
  runs: string
  /** Whole numbers joined by ",". */
  list: string
}

/** The ticked tags as runs and as a list; null when the reader refused them (it shows its alert). */
export function chooseTags(tags: string[], alert: (message: string, title: string) => unknown): ChosenTags | null {
  if (tags.length === 0) return { count: 0, runs: '', list: '' }
  const read = getEarArray(tags.join('、'), alert)
  if (!read) return null
  return { count: read.length, runs: read.eartagSeg, list: read.eartag.join(',') }
}

/** What a return by tag is checked on: the tags chosen and the count left. */
export interface TagReturn {
  count: number
  surplus: unknown
}

/** The checks of a return by tag, in their order. */
export const tagReturnChecks: readonly Check<TagReturn>[] = [
  stop('回退数量为0', (d) => !(d.count > 0)),
  stop('回退数量不能大于剩余数量', (d) => d.count > (Number(d.surplus) || 0)),
]

export function returnInput(o: { id: string; kindCode: string; tags?: ChosenTags; animalNums?: string }): InputOf<typeof tagRollback> {
  return {
    INSPID: o.id,
    EARTAGSEG: o.tags?.runs ?? '',
    EARTAGNOS: o.tags?.list ?? '',
    KINDCODE: o.kindCode,
    ANIMALNUMS: o.animalNums ?? '',
  }
}
