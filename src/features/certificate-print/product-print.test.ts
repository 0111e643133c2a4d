/*
 * Checks the product print form from its small rules up to the finished form. The first suite
 * calls the validity wording and the row flags directly; the second builds forms from one record
 * and compares line ids and values, so a flag that no longer reaches the form fails there.
 */
import { describe, expect, it } from 'vitest'
import type { Line } from './animal-print'
import { markedDisplay } from './print-fixtures'
import { productForm, productRows, productValidity } from './product-print'

describe('the product page', () => {
  // 当, 壹, a missing value and the empty text share the twenty-four hour sentence; 叁 and 柒 go
  // unchanged into the day count.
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

  // 动物B keeps its source row although it is no product, because only 外省产品A drops that row.
  it.each([
    ['产品A', { block: true, consignorPhone: true, institutionPhone: true, source: true }],
    ['产品B', { block: true, consignorPhone: false, institutionPhone: false, source: true }],
    ['外省产品A', { block: true, consignorPhone: true, institutionPhone: true, source: false }],
    ['动物B', { block: false, consignorPhone: false, institutionPhone: false, source: true }],
  ])('rows of %s', (title, rows) => {
    expect(productRows(title)).toEqual(rows)
  })
})

describe('the product form', () => {
  const display = markedDisplay(() => false)
  const record = { code: 'CA6200000301', consignee: '肉品厂', consTel: '137', prodUnitNameAdd: '甲地', origin: '乙地', quarSign: 'Q1', tranToolCode: '甘A1', haPhone: '0931', issuedDate: '2025-03-07 09:05:33', validDate: '叁', deleted: 0 }
  const ids = (lines: Line[]) => lines.map((l) => l.id)

  // Comparing id arrays fixes the order as well as the choice of lines. For 动物B the transport
  // block is empty and the plate, `tranToolCode`, moves to the end of the main lines.
  it.each([
    ['产品A', ['codeId', 'huozhu', 'consTel', 'sort', 'number', 'origin', 'dispStart', 'dispEnd', 'quarSign', 'remark', 'laiyuan', 'pushStatusText'], ['carrier', 'carTel', 'tranMode', 'tranToolCode', 'tranToolSter', 'haPhone']],
    ['产品B', ['codeId', 'huozhu', 'sort', 'number', 'origin', 'dispStart', 'dispEnd', 'quarSign', 'remark', 'laiyuan', 'pushStatusText'], ['carrier', 'carTel', 'tranMode', 'tranToolCode', 'tranToolSter']],
    ['外省产品A', ['codeId', 'huozhu', 'consTel', 'sort', 'number', 'origin', 'dispStart', 'dispEnd', 'quarSign', 'remark', 'pushStatusText'], ['carrier', 'carTel', 'tranMode', 'tranToolCode', 'tranToolSter', 'haPhone']],
    ['动物B', ['codeId', 'huozhu', 'sort', 'number', 'origin', 'dispStart', 'dispEnd', 'quarSign', 'remark', 'laiyuan', 'pushStatusText', 'tranToolCode'], []],
  ])('rows of %s', (title, main, transport) => {
    const f = productForm(record, title, display)
    expect(ids(f.main)).toEqual(main)
    expect(ids(f.transport)).toEqual(transport)
  })

  it('writes the start place from the producing unit, the date alone and the validity sentence', () => {
    const f = productForm(record, '产品A', display)
    const byId = Object.fromEntries([...f.main, ...f.signer].map((l) => [l.id, l.value]))
    expect(byId.dispStart).toBe('甲地')
    // The form adds no J( ) itself, so the mark shows that the date went through the display's
    // `issueDate`.
    expect(byId.issuedDate).toBe('J(2025-03-07 09:05:33)')
    expect(byId.validDate).toBe('本批动物产品经检疫合格，应于叁日内到达有效。')
    expect(f.voided).toEqual([])
    // `deleted` counts here as the text '1', and the missing void date gives an empty line instead
    // of dropping it.
    expect(productForm({ ...record, deleted: '1', abandonUserName: 'vet01' }, '产品A', display).voided.map((l) => l.value)).toEqual(['vet01', ''])
  })
})
