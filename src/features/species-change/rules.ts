// The pen and species change page's save checks; the kind rules are shared with the gateway.
export { BARRED_KINDS, groupOf, isTaggedKind, offered, speciesOf } from '../../shared/species-change'
export { layerTag, STATUS_LABELS, type LayerTag } from '../production-records/tag-layer'

/** The leading digits of a count as a whole number, or null without any. */
export function leadingWhole(text: string): number | null {
  const m = /^\s*(\d+)/.exec(text)
  return m ? Number(m[1]) : null
}

export interface ChangeForm {
  sourcePen: string
  sourceKind: string
  targetPen: string
  targetKind: string
  count: string
  stock: string
  /** Large kinds of the current source and target sub-kinds; '' while asked for or after a failed lookup. */
  largeKind: string
  newLargeKind: string
}

/** The first check the form fails, as its toast, or null. */
export function saveRefusal(f: ChangeForm): string | null {
  if (!f.sourcePen) return '请选择圈舍号'
  if (!f.sourceKind) return '请选择动物种类'
  if (!f.targetPen) return '请选择变更后圈舍号'
  if (!f.targetKind) return '请选择变更后动物种类'
  const count = leadingWhole(f.count)
  if (!f.count.trim() || count === 0) return '请添加变更数量'
  const stock = leadingWhole(f.stock)
  if (count !== null && stock !== null && count > stock) return '变更数量不能大于存栏量'
  // A large kind not known yet would send the previous sub-kind's code beside the new one.
  if (!f.largeKind || !f.newLargeKind) return '正在获取动物大类，请稍后'
  if (f.newLargeKind !== f.largeKind) return '动物种类不同不能进行变更'
  return null
}
