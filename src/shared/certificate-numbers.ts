// The tests of a certificate number as typed (without its kind letters), one rule per form, and
// the words each form says. Plain: the forms, their tests and the catalogue read the same table.

/** The forms that take a typed number. */
export type NumberForm =
  | 'animal-a'
  | 'animal-b-pool'
  | 'animal-b-typed'
  | 'product-a'
  | 'product-a-older'
  | 'product-b'
  | 'product-b-older'
  | 'supplement-animal-b'
  | 'supplement-animal-b-older'
  | 'supplement-animal-a'
  | 'flow-product-a'
  | 'flow-product-b'

export interface NumberRule {
  /** The lengths a number may have, in characters. */
  lengths: readonly number[]
  /** What the characters must be: anything, digits, or digits whose first is not 0. */
  chars: 'any' | 'digits' | 'lead-digit'
  /** Whether the edition's province digits (`NUMBER_PROVINCE`) must head the number. */
  province: boolean
  /** The words for an empty number, one of the wrong form, one of another province. */
  empty: string
  form: string
  otherProvince: string
}

/** The two digits a number must start with, in the editions that test them. */
export const NUMBER_PROVINCE: Readonly<Partial<Record<string, string>>> = { GS_NETWORK: '62', JX_NETWORK: '36', LN_NETWORK: '21' }

const WRONG = '检疫证明编号有误'
const rule = (lengths: readonly number[], chars: NumberRule['chars'], province: boolean, empty: string, form: string): NumberRule => ({
  lengths,
  chars,
  province,
  empty,
  form,
  otherProvince: WRONG,
})
const PRODUCT_B = '检疫证号填写错误，请重新填写'

export const NUMBER_RULES: Readonly<Record<NumberForm, NumberRule>> = {
  'animal-a': rule([10, 11], 'any', true, '请填写检疫证明编号！', WRONG),
  // The issuing page of the number pool: paper and electronic numbers are digits.
  'animal-b-pool': rule([10, 11], 'digits', false, '请填写检疫证明编号！', WRONG),
  'animal-b-typed': rule([10], 'any', false, '请填写检疫证明编号！', '检疫证明编号填写错误！'),
  'product-a': rule([10], 'any', true, '请填写检疫证明编号', '检疫证明编号填写错误'),
  'product-a-older': rule([10], 'any', false, '请填写检疫证明编号', '检疫证明编号填写错误'),
  'product-b': rule([10], 'lead-digit', true, PRODUCT_B, PRODUCT_B),
  'product-b-older': rule([10], 'lead-digit', false, PRODUCT_B, PRODUCT_B),
  'supplement-animal-b': rule([10], 'any', true, '请填写检疫证明编号！', WRONG),
  'supplement-animal-b-older': rule([10], 'any', false, '请填写检疫证明编号！', WRONG),
  'supplement-animal-a': rule([10], 'any', false, '请填写检疫证明编号！', WRONG),
  'flow-product-a': rule([10], 'any', false, '请填写检疫证明编号', '检疫证明编号填写错误'),
  'flow-product-b': rule([10], 'lead-digit', false, '检疫证号为空', PRODUCT_B),
}

const CHARS: Record<NumberRule['chars'], RegExp> = { any: /^/, digits: /^\d*$/, 'lead-digit': /^[1-9]\d*$/ }

export type NumberProblem = 'empty' | 'form' | 'province'

/** What is wrong with a number under a rule: nothing, empty, its length or characters, its province. */
export function numberProblemOf(r: NumberRule, no: string, gatewayName: string): NumberProblem | null {
  if (no === '') return 'empty'
  if (!r.lengths.includes([...no].length) || !CHARS[r.chars].test(no)) return 'form'
  const head = r.province ? NUMBER_PROVINCE[gatewayName] : undefined
  if (head && !no.startsWith(head)) return 'province'
  return null
}

/** The words of a number's first problem under a form's rule, or null when it passes. */
export function numberMessage(form: NumberForm, no: string, gatewayName: string): string | null {
  const r = NUMBER_RULES[form]
  const p = numberProblemOf(r, no, gatewayName)
  return p === null ? null : p === 'empty' ? r.empty : p === 'form' ? r.form : r.otherProvince
}

/**
 * The form a saved number has on the wire: the kind letters, then as many characters as some
 * rule of those forms allows (digits only where every one of them takes digits only).
 */
export function wireNumberTest(prefix: string, forms: readonly NumberForm[]): (v: string) => boolean {
  const rules = forms.map((f) => NUMBER_RULES[f])
  return (v) => {
    if (!v.startsWith(prefix)) return false
    const no = v.slice(prefix.length)
    return rules.some((r) => r.lengths.includes([...no].length) && CHARS[r.chars].test(no))
  }
}
