import { describe, expect, it } from 'vitest'
import { beyondCap, decimalText, hundredths, issuerArea, numberProblem, plateAfterLetter, plateAfterProvince, productDeclaration, quantityProblem, type ProductCap } from './product-rules'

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

  it.each([
    ['', null],
    ['10.5', null],
    ['0', '数量须大于0'],
    ['0.00', '数量须大于0'],
    ['-3', '数量须为数字'],
    ['abc', '数量须为数字'],
    ['1.005', '数量最多保留两位小数'],
  ])('%j as typed: %j', (text, message) => expect(quantityProblem(text)).toBe(message))

  it('writes hundredths back without trailing zeros', () => {
    expect([7000, 7050, 28, 5].map(decimalText)).toEqual(['70', '70.5', '0.28', '0.05'])
  })
})

describe('the product quantity cap', () => {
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

describe('certificate numbers', () => {
  it.each([
    ['A', '', 'GS_NETWORK', true, '请填写检疫证明编号'],
    ['A', '620000001', 'GS_NETWORK', true, '检疫证明编号填写错误'],
    ['A', '62000000a1', 'SD_NETWORK', true, '检疫证明编号填写错误'],
    ['A', '3600000001', 'GS_NETWORK', true, '检疫证明编号有误'],
    ['A', '3600000001', 'GS_NETWORK', false, null],
    ['A', '3600000001', 'JX_NETWORK', true, null],
    ['A', '0000000001', 'SD_NETWORK', true, null],
    ['B', '0620000001', 'SD_NETWORK', true, '检疫证号填写错误，请重新填写'],
    ['B', '62000000011', 'GS_NETWORK', true, '检疫证号填写错误，请重新填写'],
    ['B', '', 'GS_NETWORK', true, '检疫证号填写错误，请重新填写'],
    ['B', '3600000001', 'GS_NETWORK', true, '检疫证明编号有误'],
    ['B', '3600000001', 'GS_NETWORK', false, null],
    ['B', '2100000001', 'LN_NETWORK', true, null],
    ['B', '1234567890', 'BT_NETWORK', true, null],
  ] as const)('%s %j in %s (prefix %s): %j', (rule, number, gw, prefix, message) => expect(numberProblem(rule, number, gw, prefix)).toBe(message))
})

describe('the issuer, the plate and the declaration', () => {
  it('joins the region path of what the sign-in record holds', () => {
    expect(issuerArea('p', 'c', 'k')).toBe('p,c,k')
    expect(issuerArea('p', 'c', '')).toBe('p,c')
    expect(issuerArea('p', 'null', null)).toBe('p')
  })

  it('starts the plate with the province character and refuses a letter before it', () => {
    expect(plateAfterProvince('甘', '')).toBe('甘')
    expect(plateAfterProvince('甘', 'A')).toBe('甘A')
    expect(plateAfterLetter('', 'A')).toBeNull()
    expect(plateAfterLetter('甘', 'B')).toBe('甘B')
  })

  it('reads the departure parts, the region ids and the cap of a declaration', () => {
    const d = productDeclaration({
      id: 'd1',
      leaveLocal: '甘肃省,兰州市,城关区,,,东岗路8号',
      startingPoint: 'p,c,k',
      startCompName: '城关屠宰场',
      startCompId: 'slaughter-1',
      kindSummary: '猪',
      productLimit: 1,
      productNum: '100',
    })
    expect(d).toMatchObject({ regionNames: '甘肃省兰州市城关区', place: '东岗路8号', area: ['p', 'c', 'k'], startCompId: 'slaughter-1', sort: '猪' })
    expect(d.cap).toMatchObject({ productLimit: '1', productNum: '100' })
    expect(productDeclaration({ startCompId: 'x' })).toMatchObject({ startCompId: '', regionNames: '', place: '', area: ['', '', ''] })
  })
})
