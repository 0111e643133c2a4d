/*
 * Pins the address text from both directions: what addressText writes from region parts and a
 * street address, and what readAddressText makes of that and of texts with pieces left out. The
 * region text and display name cut from the parts come last. Most parts are built by one shared
 * helper.
 */
import { describe, expect, it } from 'vitest'
import { addressText, readAddressText, regionDisplayOf, regionTextOf, separatorSafe } from './address-text'

/**
 * Markers go by position. An empty name keeps its level, so a third name of '' gives "xian_" with
 * nothing behind it, while a shorter list leaves the level out altogether.
 */
const parts = (...names: string[]) => names.map((name, i) => ({ marker: ['sheng', 'shi', 'xian', 'xiang', 'cun'][i], name }))

describe('address text', () => {
  it.each([
    ['a county and a street', parts('甘肃省', '兰州市', '榆中县', '', ''), '兴隆路8号', 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,address_兴隆路8号'],
    ['a street with an underscore', parts('甘肃省', '兰州市', '榆中县'), 'A_区3号', 'sheng_甘肃省,shi_兰州市,xian_榆中县,address_A_区3号'],
    ['a city without counties', parts('甘肃省', '嘉峪关市', ''), '雄关路', 'sheng_甘肃省,shi_嘉峪关市,xian_,address_雄关路'],
    ['a township', parts('甘肃省', '兰州市', '榆中县', '和平镇'), '', 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,address_'],
  ])('%s reads back as written', (_, p, detail, text) => {
    expect(addressText(p, detail)).toBe(text)
    expect(readAddressText(text)).toEqual({ parts: p, detail })
  })

  it('keeps a typed "," or ";" out of the separators, so the parts still read back', () => {
    const text = addressText(parts('甘肃省', '兰州市', '榆中县'), '东街1号,2单元;3室')
    expect(text).toBe('sheng_甘肃省,shi_兰州市,xian_榆中县,address_东街1号，2单元；3室')
    // Only the parts are compared, because the detail comes back with the full-width signs and not
    // as typed.
    expect(readAddressText(text).parts).toHaveLength(3)
    expect(separatorSafe('a,b;c')).toBe('a，b；c')
  })

  // In the last row the first ",address_" sits at index 8 and ends the parts; everything from
  // index 17 on is the detail, a second "address_" included.
  it.each([
    ['nothing', undefined, { parts: [], detail: '' }],
    ['the detail alone', 'address_北街', { parts: [], detail: '北街' }],
    ['parts without a detail', 'sheng_甘肃省,shi_兰州市', { parts: parts('甘肃省', '兰州市'), detail: '' }],
    ['a stored "address_" inside the detail', 'xian_榆中县,address_address_1号', { parts: [{ marker: 'xian', name: '榆中县' }], detail: 'address_1号' }],
  ])('reads %s', (_, text, read) => {
    expect(readAddressText(text)).toEqual(read)
  })

  it('gives the region text and the names run together of its first parts', () => {
    const a = readAddressText('sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇,address_1号')
    expect([regionTextOf(a, 3), regionDisplayOf(a, 3)]).toEqual(['sheng_甘肃省,shi_兰州市,xian_榆中县', '甘肃省兰州市榆中县'])
    expect([regionTextOf(a, 4), regionDisplayOf(a, 4)]).toEqual(['sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_和平镇', '甘肃省兰州市榆中县和平镇'])
  })
})
