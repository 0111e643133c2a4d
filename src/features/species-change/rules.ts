// The pen and species change: which target sub-kinds a source sub-kind may take, and the save's checks.

/** Sub-kinds that animals of another sub-kind are not changed into (but by the account "admin"). */
export const BARRED_KINDS: ReadonlySet<string> = new Set(['10102', '20103', '20203', '20303'])

const KIND_SPECIES: Record<string, string> = { '001': '猪', '101': '猪', '002': '牛', '102': '牛', '003': '羊', '103': '羊' }

/** The species of a kind code by its key: six characters without a comma key on 4 to 6, anything else on 1 to 3. */
export function speciesOf(code: string): string | undefined {
  const key = code.length === 6 && !code.includes(',') ? code.slice(3, 6) : code.slice(0, 3)
  return KIND_SPECIES[key]
}

/** Pigs, cattle and sheep are moved by their ear tags, other animals by a count. */
export const isTaggedKind = (code: string) => speciesOf(code) !== undefined

/** The group of a sub-kind: its first three digits and "00". */
export const groupOf = (code: string) => `${code.slice(0, 3)}00`

/** Whether a target sub-kind is offered for a source sub-kind; `admin` is the exact account name "admin". */
export function offered(q: { source: string; target: string; samePen: boolean; admin: boolean }): boolean {
  if (q.admin) return true
  const same = q.target === q.source
  if (BARRED_KINDS.has(q.source)) return q.samePen ? !same : true
  if (BARRED_KINDS.has(q.target)) return false
  return q.samePen ? !same : true
}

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
