/*
 * Pins how typed quantities are read as whole hundredths, which message a refused text gets, and
 * how the product cap compares the two sides in that same unit.
 */
import { describe, expect, it } from 'vitest'
import { beyondCap, decimalText, hundredths, quantityProblem, type ProductCap } from './quantities'

describe('quantities', () => {
  it.each([
    ['70', 7000],
    ['70.01', 7001],
    ['0.29', 29],
    ['8.2', 820],
    ['0', 0],
    [' 12.5 ', 1250],
    ['-1', null],
    ['1e2', null],
    ['12a', null],
    ['1.234', null],
    ['.5', null],
    ['', null],
    ['Infinity', null],
  ])('%j reads as %j hundredths', (text, h) => expect(hundredths(text)).toBe(h))

  // The digit count of the whole part is judged before the decimals: 1000000000.5 has ten digits,
  // so it gets the maximum message, while 1.005 gets the one about two decimals.
  it.each([
    ['', null],
    ['10.5', null],
    ['0', '数量须大于0'],
    ['0.00', '数量须大于0'],
    ['-3', '数量须大于0'],
    ['-0.5', '数量须大于0'],
    ['999999999.99', null],
    ['99999999999', '数量不能大于999999999.99'],
    ['1000000000.5', '数量不能大于999999999.99'],
    ['abc', '数量须为数字'],
    ['1e3', '数量须为数字'],
    ['1.005', '数量最多保留两位小数'],
  ])('%j as typed: %j', (text, message) => expect(quantityProblem(text)).toBe(message))

  // 7050 leaves a remainder of 50, cut to 5; a remainder of 5 is padded to 05 first, or it would
  // read as 0.5.
  it('writes hundredths back without trailing zeros', () => {
    expect([7000, 7050, 28, 5].map(decimalText)).toEqual(['70', '70.5', '0.28', '0.05'])
  })
})

describe('the product quantity cap', () => {
  // The defaults leave 100 + 20 - 50 = 70, so 7000 hundredths pass and 7001 do not. Empty or
  // missing amounts count as 0, whereas an unreadable one puts every quantity beyond the cap.
  const cap = (o: Partial<ProductCap> = {}): ProductCap => ({ productLimit: '1', productNum: 100, byproductNum: 20, productSumNum: 50, ...o })
  it.each([
    ['exactly what is left', cap(), '70', false],
    ['a hundredth beyond', cap(), '70.01', true],
    ['0.29 against 0.28 left', cap({ productNum: '0.28', byproductNum: '', productSumNum: '' }), '0.29', true],
    ['0.28 against 0.28 left', cap({ productNum: '0.28', byproductNum: '', productSumNum: '' }), '0.28', false],
    ['8.2 against 8.2 left', cap({ productNum: '8.2', byproductNum: 0, productSumNum: 0 }), '8.2', false],
    ['a negative quantity', cap(), '-5', true],
    ['a quantity that is no number', cap(), '七十', true],
    ['a declared amount that is no number', cap({ productNum: 'abc' }), '1', true],
    ['amounts the declaration leaves out', cap({ productNum: undefined, byproductNum: null, productSumNum: '' }), '0.01', true],
    ['no cap', cap({ productLimit: '' }), '100000', false],
    ['a cap that is not 1', cap({ productLimit: '0' }), '100000', false],
  ])('%s', (_, c, quantity, beyond) => expect(beyondCap(c, quantity)).toBe(beyond))

})
