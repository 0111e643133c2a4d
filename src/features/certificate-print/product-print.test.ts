import { describe, expect, it } from 'vitest'
import { productRows, productValidity, recordSheetExtras } from './product-print'

describe('the product page', () => {
  it.each([
    ['当', '本批动物产品经检疫合格，应于二十四小时内到达有效。'],
    ['壹', '本批动物产品经检疫合格，应于二十四小时内到达有效。'],
    [undefined, '本批动物产品经检疫合格，应于二十四小时内到达有效。'],
    ['', '本批动物产品经检疫合格，应于二十四小时内到达有效。'],
    ['叁', '本批动物产品经检疫合格，应于叁日内到达有效。'],
    ['柒', '本批动物产品经检疫合格，应于柒日内到达有效。'],
  ])('validity %s', (v, sentence) => {
    expect(productValidity(v)).toBe(sentence)
  })

  it.each([
    ['产品A', { block: true, consignorPhone: true, institutionPhone: true, source: true }],
    ['产品B', { block: true, consignorPhone: false, institutionPhone: false, source: true }],
    ['外省产品A', { block: true, consignorPhone: true, institutionPhone: true, source: false }],
    ['动物B', { block: false, consignorPhone: false, institutionPhone: false, source: true }],
  ])('rows of %s', (title, rows) => {
    expect(productRows(title)).toEqual(rows)
  })

  it('hands the record sheet form the declaration, the plate and the number without its prefix', () => {
    expect(recordSheetExtras({ inspID: 'q1', tranToolCode: '甘A12345', code: 'CB6200000401' })).toEqual({ QUARID: 'q1', TRANCODE: '甘A12345', COREID: '6200000401' })
    expect(recordSheetExtras({ code: null })).toEqual({ QUARID: '', TRANCODE: '', COREID: '' })
  })
})
