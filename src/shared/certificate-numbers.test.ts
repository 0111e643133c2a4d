/*
 * Runs typed certificate numbers through the rules in two ways. The first table sends a form, a
 * number and a gateway name to `numberMessage` and compares the words that come back, with null
 * for a pass. The second has `wireNumberTest` build a predicate from kind letters and forms, then
 * feeds it a prefixed number. Both functions read `NUMBER_RULES`, so one changed rule can move
 * rows in both tables.
 */
import { describe, expect, it } from 'vitest'
import { numberMessage, wireNumberTest, type NumberForm } from './certificate-numbers'

/**
 * This gateway has an entry in `NUMBER_PROVINCE`, so forms with a province rule want the number to
 * start with 62 here.
 */
const GS = 'GS_NETWORK'
/**
 * Without an entry in `NUMBER_PROVINCE` the province step is skipped, which leaves length and
 * characters to decide.
 */
const SD = 'SD_NETWORK'
/**
 * Ten characters and no digit: long enough for the ten-character rules, so a refusal comes from
 * the character rule.
 */
const LETTERS = 'abcdefghij'

// The first problem wins, in the order empty, form, province. `product-a` shows the last two
// apart: 620000001 has nine characters and gets the form words, while 3600000001 has ten but
// starts with 36 and gets the other-province words in GS.
describe('the number rule of each form, in its own words', () => {
  type Row = [NumberForm, string, string, string | null]
  it.each<Row>([
    // Animal certificate A: 10 or 11 characters, the province digits in GS, JX and LN.
    ['animal-a', '', GS, '请填写检疫证明编号！'],
    ['animal-a', '620000001', GS, '检疫证明编号有误'],
    ['animal-a', '6200000001', GS, null],
    ['animal-a', '62000000012', GS, null],
    ['animal-a', '3600000001', GS, '检疫证明编号有误'],
    ['animal-a', '3600000001', 'JX_NETWORK', null],
    ['animal-a', '3600000001', SD, null],
    // Animal certificate B of the number pool: paper or electronic digits.
    ['animal-b-pool', '62000000012', GS, null],
    ['animal-b-pool', '62000000a1', GS, '检疫证明编号有误'],
    // Animal certificate B with a typed number: exactly 10 characters, anything, no province.
    ['animal-b-typed', '', GS, '请填写检疫证明编号！'],
    ['animal-b-typed', '620000001', GS, '检疫证明编号填写错误！'],
    ['animal-b-typed', '62000000012', GS, '检疫证明编号填写错误！'],
    ['animal-b-typed', LETTERS, GS, null],
    // Product certificate A.
    ['product-a', '', GS, '请填写检疫证明编号'],
    ['product-a', '620000001', SD, '检疫证明编号填写错误'],
    ['product-a', '3600000001', GS, '检疫证明编号有误'],
    ['product-a', LETTERS, SD, null],
    ['product-a', '2100000001', 'LN_NETWORK', null],
    ['product-a-older', '3600000001', GS, null],
    ['product-a-older', LETTERS, GS, null],
    // Product certificate B: ten digits, the first not 0.
    ['product-b', '', GS, '检疫证号填写错误，请重新填写'],
    ['product-b', '0620000001', SD, '检疫证号填写错误，请重新填写'],
    ['product-b', '620000001', SD, '检疫证号填写错误，请重新填写'],
    ['product-b', '62000000011', GS, '检疫证号填写错误，请重新填写'],
    ['product-b', LETTERS, SD, '检疫证号填写错误，请重新填写'],
    ['product-b', '3600000001', GS, '检疫证明编号有误'],
    ['product-b', '1234567890', 'BT_NETWORK', null],
    ['product-b-older', '3600000001', GS, null],
    ['product-b-older', '0620000001', GS, '检疫证号填写错误，请重新填写'],
    // The supplementary animal certificates.
    ['supplement-animal-b', '', GS, '请填写检疫证明编号！'],
    ['supplement-animal-b', '620000001', GS, '检疫证明编号有误'],
    ['supplement-animal-b', '6200000001', GS, null],
    ['supplement-animal-b', '3600000001', GS, '检疫证明编号有误'],
    ['supplement-animal-b', LETTERS, SD, null],
    ['supplement-animal-b', LETTERS, 'QH_NETWORK', null],
    ['supplement-animal-b-older', '3600000001', GS, null],
    ['supplement-animal-b-older', LETTERS, GS, null],
    ['supplement-animal-a', '3600000001', GS, null],
    ['supplement-animal-a', '62000000012', GS, '检疫证明编号有误'],
    // The product certificates of a product-flow declaration.
    ['flow-product-a', '620000001', GS, '检疫证明编号填写错误'],
    ['flow-product-a', LETTERS, GS, null],
    ['flow-product-b', '', GS, '检疫证号为空'],
    ['flow-product-b', '0123456789', GS, '检疫证号填写错误，请重新填写'],
    ['flow-product-b', '3600000001', GS, null],
  ])('%s %j in %s → %j', (form, no, gateway, message) => {
    // An exact comparison, so punctuation counts: the empty words of `animal-a` end in a
    // full-width exclamation mark, those of `product-a` do not.
    expect(numberMessage(form, no, gateway)).toBe(message)
  })
})

// One rule has to accept both length and characters. DB with eleven letters fails because the pool
// rule takes eleven characters but digits alone, and the typed rule takes letters but just ten of
// them.
describe('the number a save carries', () => {
  it.each([
    ['DB', ['animal-b-pool', 'animal-b-typed'], `DB${LETTERS}`, true],
    ['DB', ['animal-b-pool', 'animal-b-typed'], 'DB62000000012', true],
    ['DB', ['animal-b-pool', 'animal-b-typed'], `DB${LETTERS}k`, false],
    ['DB', ['animal-b-pool', 'animal-b-typed'], `DA${LETTERS}`, false],
    ['CA', ['product-a'], `CA${LETTERS}`, true],
    ['CB', ['product-b'], `CB${LETTERS}`, false],
    ['CB', ['product-b'], 'CB6200000001', true],
  ] as const)('%s %j takes %j: %s', (prefix, forms, value, ok) => {
    // No gateway goes in, so province digits are not tested here: CA with ten letters passes
    // although `product-a` has a province rule.
    expect(wireNumberTest(prefix, forms)(value)).toBe(ok)
  })
})
