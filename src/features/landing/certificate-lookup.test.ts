/*
 * Table-driven checks of the older lookup: how a typed number steers the form, which blanks and
 * fallbacks fill its texts, and which animal kinds bring up ear tags.
 */
import { describe, expect, it } from 'vitest'
import { lookupTexts, showsEarTags, typedStep } from './certificate-lookup'

describe('the certificate lookup', () => {
  it.each([
    ['', '1', { do: 'refuse', text: '请选择检疫证号类型！' }],
    ['DB', '123456789', { do: 'wait' }],
    ['DB', '1234567890', { do: 'look' }],
    // An electronic number has eleven characters: looked up, not thrown away.
    ['DB', '12345678901', { do: 'look' }],
    ['DB', '123456789012', { do: 'refuse', text: '检疫证号有误！' }],
  ])('kind "%s", number "%s"', (kind, number, step) => expect(typedStep(kind, number)).toEqual(step))

  it('fills blanks where the certificate has nothing, the product where no kind, the producer where no start', () => {
    // The seal text 'null' turns blank only because certDeptName asks for nullText. A num of 0
    // must survive as '0', so blankness is judged on the text, not by truthiness.
    const t = lookupTexts({ sort: '', productName: '猪肉', dispStart: '', prodUnitNameAdd: '某加工厂', haQuarSeal: 'null', num: 0, consignee: '' })
    expect(t).toMatchObject({ sort: '猪肉', area: '某加工厂', certDeptName: ' ', checkNum: '0', huozhu: ' ', carrier: ' ', entryTime: ' ' })
  })

  it.each([
    ['猪', true],
    ['肉牛', true],
    ['鸡', false],
  ])('ear tags for "%s": %s', (sort, shown) => expect(showsEarTags(sort)).toBe(shown))
})
