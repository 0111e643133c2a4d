// Kind rules of the pen and species change, read by the change page and the local gateway.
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

