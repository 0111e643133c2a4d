// Giving back part of a declaration: its mode by kind, the pens it declared, the tests of the
// counts returned and the rollback request.
import { countProblem } from '@/shared/field-limits'
import type { EditionConfig } from '@/shared/editions'
import { getEarArray } from '@/shared/ear-tags'
import type { GatewayFields } from '@/shared/wire'
import { requestOf } from '@/actions'
import { tagRollback } from '@/actions/declarations'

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
  // A count is whole: "-1" or "1.5" is refused as typed.
  const problem = countProblem(value, '回退数量')
  return problem ? { message: problem, value } : null
}

export interface PenBlock {
  pen: DeclaredPen
  name: string
  /** As typed. */
  count: string
}

/**
 * The pen counts given back, in screen order: each count above 0, as a whole number, under the
 * site id its group named (the declaring enterprise's only where the group names none).
 */
export function penReturn(blocks: PenBlock[], o: { compId: string; kindCode: string; surplus: unknown }): { message: string } | { animalNums: string } {
  let total = 0
  const groups: string[] = []
  for (const b of blocks) {
    const problem = countProblem(b.count, '回退数量')
    if (problem) return { message: problem }
    const n = Math.trunc(Number(b.count))
    if (!(n > 0)) continue
    total += n
    groups.push(`${b.pen.farmId || o.compId}:${b.pen.penId}:${o.kindCode}@${n}`)
  }
  if (total === 0) return { message: '回退数量为0' }
  if (total > Math.trunc(Number(o.surplus) || 0)) return { message: '回退数量不能大于剩余数量' }
  return { animalNums: groups.join('#') }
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

export function tagReturnProblem(count: number, surplus: unknown): string | null {
  if (!(count > 0)) return '回退数量为0'
  if (count > (Number(surplus) || 0)) return '回退数量不能大于剩余数量'
  return null
}

export function returnRequest(
  edition: Pick<EditionConfig, 'GATEWAY_NAME'>,
  o: { id: string; kindCode: string; tags?: ChosenTags; animalNums?: string },
): GatewayFields {
  return requestOf(edition, tagRollback, {
    INSPID: o.id,
    EARTAGSEG: o.tags?.runs ?? '',
    EARTAGNOS: o.tags?.list ?? '',
    KINDCODE: o.kindCode,
    ANIMALNUMS: o.animalNums ?? '',
  })
}
